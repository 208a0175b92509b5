/*
 * Renders an empty `LeastPage` titled with the setting text; it offers no options itself.
 */
import { observer } from "mobx-react-lite";
import { language } from "../language/language";
import { LeastPage } from "./leastPage";

/** The driver's settings. */
export const SettingScreen = observer(function SettingScreen() {
  return <LeastPage testId="setting-screen" title={language.setting} />;
});
