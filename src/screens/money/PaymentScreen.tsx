/*
 * Renders the wallet top-up screen from one PaymentScreenState, which holds the gateways, the
 * selection and the credit. Tapping a card only records its type, and Pay then runs the flow for
 * whatever type is selected at that moment. The components keep no state of their own: as MobX
 * observers they render again when the fields they read are replaced. Once a payment has been
 * taken, the credit notice stands where the Pay button was.
 */
import { IonContent, IonPage } from "@ionic/react";
import { IonFooter } from "../../utils/Extensions/ionic/IonFooter";
import { observer } from "mobx-react-lite";
import { ScreenAppBar } from "../../components/ScreenAppBar";
import { useScreenState } from "../../components/useScreenState";
import { language } from "../../language/language";
import { appStore } from "../../store/AppStore";
import { cssColor, primaryColor } from "../../utils/core/Colors";
import { commonCachedNetworkImage, emptyWidget, loaderWidget } from "../../utils/CommonWidgets";
import { AppButtonWidget } from "../../utils/Extensions/AppButtonWidget";
import { boldTextStyle } from "../../utils/Extensions/appCommon";
import { validate } from "../../utils/core/StringExtensions";
import "./payment.css";
import { appPaymentDeps } from "./PaymentScreen.deps";
import { PaymentScreenState, type PaymentDeps } from "./PaymentScreen.state";

/**
 * Shows every listed gateway, even one whose type has no flow; such a card can be selected, but
 * pay() then returns without starting anything. The position in the key keeps entries with equal
 * ids apart: id 7 at positions 0 and 2 gives "7-0" and "7-2".
 */
const GatewayCards = observer(function GatewayCards({ state }: { state: PaymentScreenState }) {
  return (
    <div className="payment-gateways" data-testid="payment-gateways">
      {state.gateways.map((gateway, i) => {
        // Before the first tap selectedType is undefined, so without the first test a gateway
        // lacking a type would look selected. Two gateways of the same type light up together.
        const selected = gateway.type !== undefined && gateway.type === state.selectedType;
        return (
          <button
            key={`${gateway.id ?? i}-${i}`}
            type="button"
            className={selected ? "payment-card payment-card-selected" : "payment-card"}
            aria-pressed={selected}
            data-testid={`gateway-${validate(gateway.type)}`}
            onClick={() => state.select(gateway.type)}
          >
            <span className="payment-card-image">
              {commonCachedNetworkImage(gateway.gateway_image, "contain", 36, { height: 36 })}
            </span>
            <span className="payment-card-title">{validate(gateway.title)}</span>
          </button>
        );
      })}
    </div>
  );
});

/** A payment the gateway has taken: its credit to the wallet on its way, or refused for now. */
const CreditNotice = observer(function CreditNotice({ state }: { state: PaymentScreenState }) {
  // One read into a local lets the status check below narrow the union, so message is reachable
  // only for a failed credit.
  const credit = state.credit;
  if (!credit) return null;
  return (
    <div className="payment-credit" role="status" data-testid="payment-credit">
      <p>{`${language.payment}: ${language.paid}`}</p>
      <p data-testid="payment-credit-status">
        {`${language.moneyDeposited}: ${credit.status === "failed" ? language.failed : language.pending}`}
      </p>
      {credit.status === "failed" && (
        <>
          <p data-testid="payment-credit-message">{credit.message}</p>
          <p>{language.walletCreditRetried}</p>
        </>
      )}
    </div>
  );
});

/**
 * The credit is tested before the list, so Pay gives way to the notice as soon as the credit is
 * pending and stays away if it fails.
 */
const PaymentView = observer(function PaymentView({ state }: { state: PaymentScreenState }) {
  const listed = state.gateways.length > 0;
  return (
    <IonPage data-testid="payment-screen" data-amount={state.amount}>
      <ScreenAppBar title={language.payment} />
      <IonContent>
        <GatewayCards state={state} />
        {!appStore.isLoading && !listed && emptyWidget()}
        {appStore.isLoading && loaderWidget()}
      </IonContent>
      {state.credit ? (
        <IonFooter className="payment-footer">
          <CreditNotice state={state} />
        </IonFooter>
      ) : (
        listed && (
          <IonFooter className="payment-footer">
            <AppButtonWidget
              color={cssColor(primaryColor)}
              width="100%"
              text={language.pay}
              textStyle={boldTextStyle({ color: "white" })}
              onTap={() => void state.pay()}
              testId="payment-pay"
            />
          </IonFooter>
        )
      )}
    </IonPage>
  );
});

/** The top-up of the wallet by `amount` through one of the gateways the back office enables. */
export function PaymentScreen({
  amount,
  deps = appPaymentDeps,
}: {
  amount: number;
  deps?: () => PaymentDeps;
}) {
  // The amount is fixed when the state is built; a changed prop alone does not alter an existing
  // state.
  const state = useScreenState(() => new PaymentScreenState(amount, deps()));
  return <PaymentView state={state} />;
}
