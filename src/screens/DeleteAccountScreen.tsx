/*
 * Renders LeastPage with the translated account-deletion title; nothing is deleted and no request
 * is sent from here.
 */
import { observer } from "mobx-react-lite";
import { language } from "../language/language";
import { LeastPage } from "./leastPage";

/** The deletion of the driver's account. */
export const DeleteAccountScreen = observer(function DeleteAccountScreen() {
  return <LeastPage testId="delete-account-screen" title={language.deleteAccount} />;
});
