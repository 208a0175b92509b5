/*
 * Adds the profile's REST calls, the app store and the gallery to the shared account deps.
 */
import { getUserDetail, updateProfile } from "../../network/RestApis";
import { imagePicker } from "../../platform/imagePicker";
import { appStore } from "../../store/AppStore";
import { appAccountDeps } from "./appAccountDeps";
import type { EditProfileDeps } from "./EditProfileScreen.state";

/** What the profile screen talks to in the running app. */
export function appEditProfileDeps(close: () => void): EditProfileDeps {
  // The store follows the spread, so appStore with its e-mail and name setters wins.
  return {
    ...appAccountDeps(close),
    store: appStore,
    api: { getUserDetail, updateProfile },
    pickImage: () => imagePicker().pickImage(),
  };
}
