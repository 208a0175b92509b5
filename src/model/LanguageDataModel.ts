import { localeLanguageList } from "../language/localeLanguageList";
import { validate } from "../utils/core/StringExtensions";
import { SELECTED_LANGUAGE_CODE } from "../utils/core/constants";
import { sharedPref } from "../utils/core/sharedPref";

/** The code used while the driver has chosen no language. */
export const defaultLanguage = "en";

export interface LanguageDataModelFields {
  name?: string;
  languageCode?: string;
  fullLanguageCode?: string;
  flag?: string;
  subTitle?: string;
}

/** One selectable interface language: its English name, code, flag asset and own name. */
export class LanguageDataModel {
  readonly name?: string;
  readonly languageCode?: string;
  readonly fullLanguageCode?: string;
  readonly flag?: string;
  readonly subTitle?: string;

  constructor(fields: LanguageDataModelFields = {}) {
    this.name = fields.name;
    this.languageCode = fields.languageCode;
    this.fullLanguageCode = fields.fullLanguageCode;
    this.flag = fields.flag;
    this.subTitle = fields.subTitle;
  }

  /** The row of the stored code; none when the stored code names no row. */
  static getSelectedLanguageModel(): LanguageDataModel | undefined {
    const code = sharedPref.getString(SELECTED_LANGUAGE_CODE) ?? defaultLanguage;
    return localeLanguageList.findLast((row) => row.languageCode === code);
  }

  static languages(): string[] {
    return localeLanguageList.map((row) => validate(row.languageCode));
  }

  static languageLocales(): Intl.Locale[] {
    return localeLanguageList.flatMap((row) => {
      const code = validate(row.languageCode);
      // A row without a usable code cannot become a locale; it is still listed by `languages()`.
      try {
        return [new Intl.Locale(code)];
      } catch {
        return [];
      }
    });
  }
}
