/*
 * Renders an empty `LeastPage` titled with the notification text; it fetches and lists nothing
 * itself.
 */
import { observer } from "mobx-react-lite";
import { language } from "../language/language";
import { LeastPage } from "./leastPage";

/** The driver's notifications. */
export const NotificationScreen = observer(function NotificationScreen() {
  return <LeastPage testId="notification-screen" title={language.notification} />;
});
