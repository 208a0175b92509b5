/*
 * Tests LanguageScreenState with the real chooseLanguage, store and language list, on preferences
 * set up by installMemoryPrefs. The shared steps array logs the language event and the closing,
 * each with the code stored at that moment, so one comparison checks both the order and the
 * storing. The array outlives a single case and is emptied before the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { chooseLanguage } from "../../language/chooseLanguage";
import { initialize, localeLanguageList } from "../../language/localeLanguageList";
import { appStore } from "../../store/AppStore";
import { installMemoryPrefs } from "../../testing/installMemoryPrefs";
import { SELECTED_LANGUAGE_CODE } from "../../utils/core/constants";
import { languageList } from "../../utils/core/DataProvider";
import { LiveStream } from "../../utils/core/LiveStream";
import { sharedPref } from "../../utils/core/sharedPref";
import { LanguageScreenState } from "./LanguageScreen.state";

const steps: string[] = [];
let listening = false;

/**
 * Returns a state that has already read the stored code. A case passes its own choose when storing
 * has to fail.
 */
function screen(choose = chooseLanguage) {
  const state = new LanguageScreenState({
    rows: () => localeLanguageList,
    storedCode: () => sharedPref.getString(SELECTED_LANGUAGE_CODE),
    choose,
    close: () => steps.push(`close (stored ${sharedPref.getString(SELECTED_LANGUAGE_CODE)})`),
  });
  state.init();
  return state;
}

beforeEach(async () => {
  await installMemoryPrefs();
  await initialize(languageList());
  // beforeEach runs before each case, but the bus keeps its listener; registering again would log
  // one event several times.
  if (!listening) {
    listening = true;
    LiveStream().on("CHANGE_LANGUAGE", () =>
      steps.push(`event (stored ${sharedPref.getString(SELECTED_LANGUAGE_CODE)})`),
    );
  }
  // Emptied in place, since the listener and the close callbacks hold this same array. It comes
  // last, so an event during the set-up would not count either.
  steps.length = 0;
});

describe("the language list", () => {
  it("offers the fifteen languages in their order, marking English while none is stored", () => {
    const state = screen();
    expect(state.rows.map((r) => r.languageCode)).toEqual([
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
    ]);
    expect(state.selectedCode).toBe("en");
  });

  it.each([
    { code: "ar", why: "a new language" },
    { code: "en", why: "the language already chosen" },
  ])("stores the code, announces the switch, then closes, for $why", async ({ code }) => {
    const state = screen();
    await state.select(code);
    // Both entries already show the new code: it is stored before the event goes out, and the
    // screen closes after that.
    expect(steps).toEqual([`event (stored ${code})`, `close (stored ${code})`]);
    expect(state.selectedCode).toBe(code);
    // Polled, so the store may follow after select has resolved.
    await expect.poll(() => appStore.selectedLanguage).toBe(code);
  });

  it("switches once and closes once however fast the rows are tapped", async () => {
    const state = screen();
    // The first call sets isSwitching before it waits, so "de" and the second "fr" return at the
    // guard. One event and one closing remain, both for "fr".
    await Promise.all([state.select("fr"), state.select("de"), state.select("fr")]);
    expect(steps).toEqual(["event (stored fr)", "close (stored fr)"]);
  });

  it("stays open with its rows live when the choice cannot be stored", async () => {
    let refusals = 1;
    const state = screen(async (code) => {
      // The comparison uses the value before it is lowered: the first tap sees 1 and throws, the
      // second sees 0 and goes on to store "de".
      if (refusals-- > 0) throw new Error("storage full");
      await chooseLanguage(code);
    });
    await state.select("fr");
    expect(steps).toEqual([]);
    // The failure has to release the guard, or the tap on "de" below would return without doing
    // anything.
    expect(state.isSwitching).toBe(false);
    expect(state.selectedCode).toBe("en");
    await state.select("de");
    expect(steps).toEqual(["event (stored de)", "close (stored de)"]);
  });
});
