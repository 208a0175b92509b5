import { getApp, getApps, initializeApp, type FirebaseApp } from "firebase/app";
import { config } from "../config";

/** The default Firebase application of this build; whoever needs it first creates it. */
export function firebaseApp(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(config.firebase);
}
