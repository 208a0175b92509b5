import type { LanguageDataModel } from "../model/LanguageDataModel";

/** The languages the app offers, set once at start-up and only read afterwards. */
export let localeLanguageList: readonly LanguageDataModel[] = [];

export async function initialize(list: readonly LanguageDataModel[]): Promise<void> {
  localeLanguageList = list;
}
