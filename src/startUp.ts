import { config, hasFirebaseConfig } from "./config";
import { initialize } from "./language/localeLanguageList";
import { configureHttp } from "./network/NetworkUtils";
import { getUserDetail, silentReLogin, updateStatus } from "./network/loginApis";
import { crashReporter } from "./platform/crash";
import { pushRegistration } from "./platform/push";
import { installSessionNavigation } from "./installSessionNavigation";
import { appStore } from "./store/AppStore";
import { IS_LOGGED_IN, PLAYER_ID, USER_EMAIL, USER_ID, USER_PROFILE_PHOTO } from "./utils/core/constants";
import { languageList } from "./utils/core/DataProvider";
import { validate } from "./utils/core/StringExtensions";
import { saveOneSignalPlayerId } from "./utils/core/saveOneSignalPlayerId";
import { sharedPref } from "./utils/core/sharedPref";

/** Sends the stored push id to the back end; the reply and any failure are dropped. */
export async function updatePlayerId(): Promise<void> {
  await updateStatus({ player_id: sharedPref.getString(PLAYER_ID) ?? null }).catch(() => undefined);
}

// Once the hosted project is set up, errors of the interface go to the crash reporter.
async function startFirebase(): Promise<void> {
  if (hasFirebaseConfig) {
    const { initializeApp } = await import("firebase/app");
    initializeApp(config.firebase);
  }
  crashReporter().install();
}

/**
 * The start-up steps after the preferences are open, in their order; the steps that only start
 * an operation do not hold up the first screen, and none of their failures stops start-up.
 */
export async function startUp(): Promise<{ userDetail: Promise<void>; languageLoaded: Promise<void> }> {
  // The HTTP layer renews a refused token through the login, and a session that ends leaves the
  // login screen alone; both are handed in here, below the screens that use them.
  configureHttp({ reLogin: silentReLogin });
  installSessionNavigation();
  void startFirebase().catch(() => undefined);
  await initialize(languageList());
  // Started, not waited for here; the root application is first built once it has completed, so
  // a stored language that loads on demand is never preceded by English.
  const languageLoaded = appStore.setLanguage().catch(() => undefined);

  // Restoring the stored login state writes nothing back.
  await appStore.setLoggedIn(sharedPref.getBool(IS_LOGGED_IN) ?? false, { isInitializing: true });
  await appStore.setUserId(sharedPref.getInt(USER_ID) ?? 0);
  await appStore.setUserEmail(validate(sharedPref.getString(USER_EMAIL)), { isInitialization: true });
  await appStore.setUserProfile(validate(sharedPref.getString(USER_PROFILE_PHOTO)));

  const push = pushRegistration();
  await push.setAppId(config.oneSignalAppId).catch(() => undefined);
  void push.consentGranted(true).catch(() => undefined);
  void saveOneSignalPlayerId().catch(() => undefined);
  void push.promptForPushNotificationsWithUserResponse(false).catch(() => undefined);
  push.setNotificationWillShowInForegroundHandler((event) => event.complete(event.notification));

  let userDetail = Promise.resolve();
  if (appStore.isLoggedIn) {
    userDetail = getUserDetail(sharedPref.getInt(USER_ID))
      .then((detail) => {
        const account = detail.data;
        if (account && (account.player_id ?? "") === "") return updatePlayerId();
      })
      .catch(() => undefined);
  }
  return { userDetail, languageLoaded };
}
