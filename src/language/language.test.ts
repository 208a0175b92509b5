// @vitest-environment jsdom
import { autorun, observable, runInAction } from "mobx";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MemoryPreferences } from "../platform/preferences";
import { MemorySecureStore } from "../platform/secureStore";
import { languageList } from "../utils/core/DataProvider";
import { SELECTED_LANGUAGE_CODE } from "../utils/core/constants";
import { SharedPref, initSharedPref, sharedPref } from "../utils/core/sharedPref";
import { LanguageAr } from "./LanguageAr";
import { LanguageDe } from "./LanguageDe";
import { LanguageEn } from "./LanguageEn";
import { LanguageEs } from "./LanguageEs";
import { currentLanguage, language, switchToSelectedLanguage } from "./language";
import { initialize } from "./localeLanguageList";

// Stands in for the store's `selectedLanguage`.
const selected = observable.box("en");
const setSelected = (code: string) => runInAction(() => selected.set(code));

/**
 * Passing undefined stands for a driver who has never chosen, so the stored key is removed rather
 * than set.
 */
async function switchTo(code: string | undefined): Promise<void> {
  if (code === undefined) await sharedPref.remove(SELECTED_LANGUAGE_CODE);
  else await sharedPref.setValue(SELECTED_LANGUAGE_CODE, code);
  await switchToSelectedLanguage(setSelected);
}

// The preferences are made once for all the tests here, so a stored code lasts until something
// removes it.
beforeAll(async () => {
  await initialize(languageList());
  const pref = new SharedPref(new MemoryPreferences(), new MemorySecureStore());
  await pref.load();
  initSharedPref(pref);
});

// Removing the code and switching resets the selected code, the text table and the page direction
// together, whatever the test before left behind.
beforeEach(async () => {
  await switchTo(undefined);
});

describe("switching language", () => {
  it("starts in English when nothing is stored", () => {
    expect(selected.get()).toBe("en");
    expect(language.logIn).toBe("Log In");
    expect(document.documentElement.dir).toBe("ltr");
  });

  it("lays Arabic out right to left and German left to right again", async () => {
    await switchTo("ar");
    expect([selected.get(), language.yes, document.documentElement.dir]).toEqual([
      "ar",
      LanguageAr.yes,
      "rtl",
    ]);
    expect(document.documentElement.lang).toBe("ar");
    await switchTo("de");
    expect([selected.get(), language.yes, document.documentElement.dir]).toEqual([
      "de",
      LanguageDe.yes,
      "ltr",
    ]);
  });

  it("falls back to English for a stored code that names no language", async () => {
    await switchTo("de");
    await switchTo("xx");
    expect(selected.get()).toBe("en");
    // Compared by content, because each load returns a copy of the table and an identity check
    // against LanguageEn would fail.
    expect(currentLanguage()).toEqual(LanguageEn);
  });

  it("never shows the new language's code with the old language's texts", async () => {
    const seen: string[] = [];
    // The autorun runs once at once and then after each outermost MobX action. The switch sets the
    // code before the table, so without the enclosing action an entry "ar:Yes:ltr" would turn up
    // between the two. The direction is not observed; it is right because it is set before the
    // action ends.
    const stop = autorun(() =>
      seen.push(`${selected.get()}:${language.yes}:${document.documentElement.dir}`),
    );
    try {
      await switchTo("ar");
      await switchTo("de");
    } finally {
      // A running autorun would go on reacting to the switches of later tests.
      stop();
    }
    expect(seen).toEqual(["en:Yes:ltr", `ar:${LanguageAr.yes}:rtl`, `de:${LanguageDe.yes}:ltr`]);
  });

  it("lets the last of two overlapping switches win", async () => {
    // Spanish is ready at once while Hindi's table still has to be fetched.
    await import("./LanguageEs");
    await sharedPref.setValue(SELECTED_LANGUAGE_CODE, "hi");
    // The code is read before the first await, so this call holds on to "hi" although "es" is
    // stored next. Once the second call has taken a newer ticket, this one returns without
    // applying its table.
    const first = switchToSelectedLanguage(setSelected);
    await sharedPref.setValue(SELECTED_LANGUAGE_CODE, "es");
    const second = switchToSelectedLanguage(setSelected);
    // Both are awaited so that a late Hindi table has had its chance to overwrite the Spanish one
    // before the check.
    await Promise.all([first, second]);
    expect(selected.get()).toBe("es");
    expect(currentLanguage()).toEqual(LanguageEs);
  });
});
