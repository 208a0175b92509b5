/*
 * Runs the language choice against the real store and in-memory preferences, checking the order of
 * its effects: the code is stored, the event goes out, and the store's switch lands later.
 * chooseLanguage does not wait for the store, so the tests poll `selectedLanguage` before they go
 * on.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appStore } from "../store/AppStore";
import { installMemoryPrefs } from "../testing/installMemoryPrefs";
import { LiveStream } from "../utils/core/LiveStream";
import { sharedPref } from "../utils/core/sharedPref";
import { languageList } from "../utils/core/DataProvider";
import { chooseLanguage } from "./chooseLanguage";
import { initialize } from "./localeLanguageList";
import { language } from "./language";

beforeEach(async () => {
  await installMemoryPrefs();
  await initialize(languageList());
});

describe("choosing a language", () => {
  it("stores the code before the switch and announces it while the old texts are still in force", async () => {
    const seen: { stored?: string; selected: string; title: string }[] = [];
    LiveStream().on("CHANGE_LANGUAGE", () =>
      seen.push({
        stored: sharedPref.getString("selected_language_code"),
        selected: appStore.selectedLanguage,
        title: language.appName,
      }),
    );
    seen.length = 0; // a replay of an earlier switch in this run
    await chooseLanguage("fr");
    // The store is still waiting for the French table when the event goes out, so the listener
    // finds "fr" stored but "en" selected.
    expect(seen).toEqual([{ stored: "fr", selected: "en", title: "Nuvexa Vorivid" }]);
    await expect.poll(() => appStore.selectedLanguage).toBe("fr");
  });

  it("switches back to a left-to-right language", async () => {
    await chooseLanguage("ur");
    await expect.poll(() => appStore.selectedLanguage).toBe("ur");
    // Kept as a plain string, because `language` would read the German table after the next
    // switch.
    const urdu = language.logIn;
    await chooseLanguage("de");
    await expect.poll(() => appStore.selectedLanguage).toBe("de");
    expect(language.logIn).not.toBe(urdu);
  });
});
