import { action, observable } from "mobx";
import { LanguageDataModel, defaultLanguage } from "../model/LanguageDataModel";
import { AppLocalizations } from "./AppLocalizations";
import type { BaseLanguage } from "./BaseLanguage";
import { LanguageEn } from "./LanguageEn";

/** The codes of the languages written right to left. */
export const rtlLanguage: readonly string[] = ["ar", "ur"];

// English stands in until start-up has loaded the stored language.
const current = observable.box<BaseLanguage>(LanguageEn, { deep: false, name: "language" });

/**
 * The current text table. Each text is read from the table in force at the moment of reading,
 * and the read is observed, so an `observer` screen rebuilds with the new texts on a switch.
 */
export const language: BaseLanguage = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      Object.keys(LanguageEn).map((key) => [
        key,
        { enumerable: true, get: () => current.get()[key as keyof BaseLanguage] },
      ]),
    ),
  ) as BaseLanguage,
);

/** The table in force, as one object. */
export function currentLanguage(): BaseLanguage {
  return current.get();
}

/** The table of a code; English for a code without a table of its own. */
export function loadLanguage(code: string): Promise<BaseLanguage> {
  return new AppLocalizations().load(code);
}

/** The code of the stored choice, or English when the stored code names no offered language. */
export function selectedLanguageCode(): string {
  return LanguageDataModel.getSelectedLanguageModel()?.languageCode ?? defaultLanguage;
}

function applyDocumentLanguage(code: string): void {
  if (typeof document === "undefined") return;
  document.documentElement.lang = code;
  document.documentElement.dir = rtlLanguage.includes(code) ? "rtl" : "ltr";
}

let latestSwitch = 0;

/**
 * Loads the stored choice and then, in one step, hands its code to `setSelected`, puts its table
 * in force and sets the page's language and direction, so that nothing is ever drawn with the
 * new direction and the old texts. When switches overlap, only the last one started takes effect.
 */
export async function switchToSelectedLanguage(setSelected: (code: string) => void): Promise<void> {
  const ticket = ++latestSwitch;
  const code = selectedLanguageCode();
  const table = await loadLanguage(code);
  if (ticket !== latestSwitch) return;
  action("switchLanguage", () => {
    setSelected(code);
    current.set(table);
    applyDocumentLanguage(code);
  })();
}
