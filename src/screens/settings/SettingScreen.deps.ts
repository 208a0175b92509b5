/*
 * Connects the settings state to the running app: network calls, the shared store, preferences,
 * language events, dialogs and navigation. It is all passed as one object, so the tests can put a
 * scripted ui in place of the dialogs and pages.
 */
import { language } from "../../language/language";
import * as RestApis from "../../network/RestApis";
import { urlLauncher } from "../../platform/urlLauncher";
import { appStore } from "../../store/AppStore";
import { cssColor, primaryColor } from "../../utils/core/Colors";
import { CHANGE_LANGUAGE, USER_ID } from "../../utils/core/constants";
import { launchScreen, PageRouteAnimation, toast } from "../../utils/Extensions/appCommon";
import { DialogType, showConfirmDialogCustom } from "../../utils/Extensions/ConfirmationDialog";
import { LiveStream } from "../../utils/core/LiveStream";
import { sharedPref } from "../../utils/core/sharedPref";
import type { SettingDeps } from "./SettingScreen.state";

const slide = { pageRouteAnimation: PageRouteAnimation.Slide };

/** Everything the settings screen uses, as the running app has it. */
export function appSettingDeps(): SettingDeps {
  return {
    api: RestApis,
    store: appStore,
    userId: () => sharedPref.getInt(USER_ID),
    // The result of on is passed back as the means to end the registration, which the state needs
    // when the screen closes.
    onLanguageChange: (callback) => LiveStream().on(CHANGE_LANGUAGE, callback),
    texts: () => language,
    ui: {
      toast,
      // Only true counts as Yes; any other outcome of the dialog becomes false. The callback is
      // empty because the answer is taken from the awaited result.
      confirmAvailability: async (title) =>
        (await showConfirmDialogCustom(() => undefined, {
          dialogType: DialogType.ACCEPT,
          title,
          positiveText: language.yes,
          negativeText: language.no,
          primaryColor: cssColor(primaryColor),
        })) === true,
      openChangePassword: () => void launchScreen("changePassword", undefined, slide),
      openLanguage: () => void launchScreen("language", undefined, slide),
      // One route shows whichever document is asked for; its HTML travels under the name subtitle.
      openDocument: (title, html) => void launchScreen("terms", { title, subtitle: html }, slide),
      openAbout: (setting) => void launchScreen("about", { settingModel: setting }, slide),
      openDeleteAccount: () => void launchScreen("deleteAccount", undefined, slide),
      openUrl: (url) => void urlLauncher().launch(url),
    },
  };
}
