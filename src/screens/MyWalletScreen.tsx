import { observer } from "mobx-react-lite";
import { language } from "../language/language";
import { LeastPage } from "./leastPage";

/** The driver's wallet and its transactions. */
export const MyWalletScreen = observer(function MyWalletScreen() {
  return <LeastPage testId="my-wallet-screen" title={language.myWallet} />;
});
