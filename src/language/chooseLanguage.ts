import { appStore } from "../store/AppStore";
import { CHANGE_LANGUAGE, SELECTED_LANGUAGE_CODE } from "../utils/core/constants";
import { LiveStream } from "../utils/core/LiveStream";
import { sharedPref } from "../utils/core/sharedPref";

/**
 * The driver's choice of interface language: the code is stored first, then the store switches
 * (texts and direction together, once the table is loaded) and the screens that listen for
 * "CHANGE_LANGUAGE" redraw. The language screen closes itself afterwards.
 */
export async function chooseLanguage(code: string): Promise<void> {
  await sharedPref.setValue(SELECTED_LANGUAGE_CODE, code);
  void appStore.setLanguage().catch(() => undefined);
  LiveStream().emit(CHANGE_LANGUAGE);
}
