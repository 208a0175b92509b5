import { pushRegistration } from "../../platform/push";
import { PLAYER_ID } from "./constants";
import { validate } from "./StringExtensions";
import { sharedPref } from "./sharedPref";

/** Stores the device's push id under "PLAYER_ID" when the push service has one. */
export async function saveOneSignalPlayerId(): Promise<void> {
  const state = await pushRegistration().deviceState();
  const id = validate(state?.userId);
  if (id !== "") await sharedPref.setValue(PLAYER_ID, id);
}
