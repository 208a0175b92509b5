/*
 * Renders LeastPage with the bank title from the language table and its own test id.
 */
import { observer } from "mobx-react-lite";
import { language } from "../language/language";
import { LeastPage } from "./leastPage";

/** The driver's bank details. */
export const BankInfoScreen = observer(function BankInfoScreen() {
  return <LeastPage testId="bank-info-screen" title={language.bankInfo} />;
});
