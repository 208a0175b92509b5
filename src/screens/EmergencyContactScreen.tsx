/*
 * Passes LeastPage the emergency contacts title, read inside the observer so a change to an
 * observable text redraws it.
 */
import { observer } from "mobx-react-lite";
import { language } from "../language/language";
import { LeastPage } from "./leastPage";

/** The driver's emergency contacts. */
export const EmergencyContactScreen = observer(function EmergencyContactScreen() {
  return <LeastPage testId="emergency-contact-screen" title={language.emergencyContacts} />;
});
