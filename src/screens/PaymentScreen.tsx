import { observer } from "mobx-react-lite";
import { language } from "../language/language";
import { LeastPage } from "./leastPage";

/** The top-up of the wallet by `amount` through one of the payment gateways. */
export const PaymentScreen = observer(function PaymentScreen({ amount }: { amount: number }) {
  return (
    <LeastPage testId="payment-screen" title={language.payment}>
      <bdi data-testid="payment-amount">{amount}</bdi>
    </LeastPage>
  );
});
