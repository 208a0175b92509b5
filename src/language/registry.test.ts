/*
 * Checks the list of offered languages, the lookup of the stored choice in it, and the step from a
 * locale to its text table. The list is installed once, while the preferences are made anew for
 * each test. The lookup and the loader treat unknown codes differently: the lookup gives no row,
 * the loader gives English.
 */
import { existsSync } from "node:fs";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LanguageDataModel } from "../model/LanguageDataModel";
import { MemoryPreferences } from "../platform/preferences";
import { MemorySecureStore } from "../platform/secureStore";
import { languageList } from "../utils/core/DataProvider";
import { SELECTED_LANGUAGE_CODE } from "../utils/core/constants";
import { SharedPref, initSharedPref, sharedPref } from "../utils/core/sharedPref";
import { AppLocalizations } from "./AppLocalizations";
import { LanguageEn } from "./LanguageEn";
import { LanguageId } from "./LanguageId";
import { initialize } from "./localeLanguageList";

/**
 * Written out by hand rather than derived from the list, so that a moved, added or dropped row
 * fails the comparison.
 */
const registryOrder = [
  "en",
  "hi",
  "ar",
  "es",
  "af",
  "fr",
  "de",
  "id",
  "pt",
  "tr",
  "vi",
  "nl",
  "pa",
  "ta",
  "ur",
];

beforeAll(async () => {
  await initialize(languageList());
});

// A code stored by one case must not reach the next: the undefined case stores nothing and expects
// the English row.
beforeEach(async () => {
  const pref = new SharedPref(new MemoryPreferences(), new MemorySecureStore());
  await pref.load();
  initSharedPref(pref);
});

describe("language registry", () => {
  it("lists the fifteen languages in the order of the language list", () => {
    expect(LanguageDataModel.languages()).toEqual(registryOrder);
    expect(LanguageDataModel.languageLocales().map((locale) => locale.language)).toEqual(registryOrder);
  });

  it("gives each row its names and tag as the list shows them", () => {
    const rows = languageList();
    expect(rows[10]).toEqual({
      name: "vietnamese",
      languageCode: "vi",
      fullLanguageCode: "vi-VI",
      flag: "images/flag/ic_vitnam.png",
      subTitle: "Tiếng Việt",
    });
    expect(rows.map((row) => row.subTitle)).toContain("bahasa Indonesia");
    expect(rows.map((row) => row.subTitle)).toContain("Española");
  });

  it("makes new rows on every call", () => {
    expect(languageList()[0]).not.toBe(languageList()[0]);
  });

  it("shows one flag for Hindi, Panjabi, Tamil and Urdu, and ships every flag it names", () => {
    const flagOf = new Map(languageList().map((row) => [row.languageCode, row.flag]));
    // The set folds equal flags together, so it matches only if all four rows name the same
    // picture.
    expect(new Set(["hi", "pa", "ta", "ur"].map((code) => flagOf.get(code)))).toEqual(
      new Set(["images/flag/ic_india.png"]),
    );
    // The path is resolved from this module's folder, so "images/flag/ic_india.png" is looked for
    // under public/images/flag at the project root.
    const missing = languageList().filter(
      (row) => !existsSync(new URL(`../../public/${row.flag}`, import.meta.url)),
    );
    expect(missing).toEqual([]);
  });
});

describe("selected language", () => {
  it.each([
    [undefined, "en"],
    ["ur", "ur"],
    ["pa", "pa"],
  ])("stored %s selects the %s row", async (stored, code) => {
    if (stored !== undefined) await sharedPref.setValue(SELECTED_LANGUAGE_CODE, stored);
    expect(LanguageDataModel.getSelectedLanguageModel()?.languageCode).toBe(code);
  });

  // The lookup is case-sensitive: "UR" selects nothing although "ur" does. selectedLanguageCode
  // turns the undefined result into the default language.
  it.each(["xx", "UR", ""])("stored %j selects no row", async (stored) => {
    await sharedPref.setValue(SELECTED_LANGUAGE_CODE, stored);
    expect(LanguageDataModel.getSelectedLanguageModel()).toBeUndefined();
  });
});

describe("AppLocalizations", () => {
  const localizations = new AppLocalizations();

  // Intl.Locale rewrites the old code "in" to "id", which is offered. "zh" is a valid language
  // code, but it has no row.
  it.each([
    ["pa", true],
    ["en", true],
    ["in", true],
    ["zh", false],
    ["xx", false],
  ])("supports %s: %s", (code, supported) => {
    expect(localizations.isSupported(new Intl.Locale(code))).toBe(supported);
  });

  // "EN-gb-x" is not a well-formed tag, as nothing follows its "x". Intl.Locale throws, the raw
  // string is used as the code, and since no table has that key, English is loaded.
  it.each(["zh", "xx", "EN-gb-x"])("loads the English texts for %s", async (code) => {
    expect(await localizations.load(code)).toEqual(LanguageEn);
  });

  it("reads the deprecated code for Indonesian in its current form", async () => {
    expect(await localizations.load(new Intl.Locale("in"))).toEqual(LanguageId);
  });

  it("gives a table of its own on every load", async () => {
    const first = await localizations.load("de");
    const second = await localizations.load("de");
    expect(second).toEqual(first);
    // The imported module is cached, so without the copy both loads would give the same object.
    // The observable box holding the current table compares by identity and would then report no
    // change on a reload.
    expect(second).not.toBe(first);
  });

  it("never asks to reload", () => {
    expect(localizations.shouldReload(new AppLocalizations())).toBe(false);
  });
});
