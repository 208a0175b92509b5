import { LanguageDataModel } from "../model/LanguageDataModel";
import type { BaseLanguage } from "./BaseLanguage";
import { LanguageEn } from "./LanguageEn";

type TableLoader = () => Promise<BaseLanguage>;

const loadEnglish: TableLoader = async () => LanguageEn;

// English is bundled because it is also the table of every unknown code; the others are
// separate chunks, fetched only when the driver picks them.
const tables: Readonly<Record<string, TableLoader>> = {
  en: loadEnglish,
  hi: () => import("./LanguageHi").then((m) => m.LanguageHi),
  ar: () => import("./LanguageAr").then((m) => m.LanguageAr),
  es: () => import("./LanguageEs").then((m) => m.LanguageEs),
  af: () => import("./LanguageAf").then((m) => m.LanguageAf),
  fr: () => import("./LanguageFr").then((m) => m.LanguageFr),
  de: () => import("./LanguageDe").then((m) => m.LanguageDe),
  id: () => import("./LanguageId").then((m) => m.LanguageId),
  pt: () => import("./LanguagePt").then((m) => m.LanguagePt),
  tr: () => import("./LanguageTr").then((m) => m.LanguageTr),
  vi: () => import("./LanguageVi").then((m) => m.LanguageVi),
  nl: () => import("./LanguageNl").then((m) => m.LanguageNl),
  pa: () => import("./LanguagePa").then((m) => m.LanguagePa),
  ta: () => import("./LanguageTa").then((m) => m.LanguageTa),
  ur: () => import("./LanguageUr").then((m) => m.LanguageUr),
};

/** The codes that have a text table of their own. */
export const tableCodes: readonly string[] = Object.keys(tables);

/** A locale as given, or a bare language code; deprecated codes are read in their current form ("in" is "id"). */
export type LocaleLike = Intl.Locale | string;

function languageCodeOf(locale: LocaleLike): string {
  if (typeof locale !== "string") return locale.language;
  try {
    return new Intl.Locale(locale).language;
  } catch {
    return locale;
  }
}

/** Turns a locale into the matching text table. */
export class AppLocalizations {
  isSupported(locale: LocaleLike): boolean {
    return LanguageDataModel.languages().includes(languageCodeOf(locale));
  }

  /** The table of the locale's language, English for any code without a table of its own. Never fails. */
  async load(locale: LocaleLike): Promise<BaseLanguage> {
    const code = languageCodeOf(locale);
    const loader = Object.hasOwn(tables, code) ? tables[code] : undefined;
    // Each load gives a table object of its own, so a reload of the same language is a change too.
    return { ...(await (loader ?? loadEnglish)()) };
  }

  shouldReload(_oldDelegate: AppLocalizations): boolean {
    return false;
  }
}
