/*
 * Leaves all drawing to LeastPage, giving it only a test id and the earnings title.
 */
import { observer } from "mobx-react-lite";
import { language } from "../language/language";
import { LeastPage } from "./leastPage";

/** The driver's earnings. */
export const EarningScreen = observer(function EarningScreen() {
  return <LeastPage testId="earning-screen" title={language.earning} />;
});
