/*
 * Lists the driver's withdrawal requests under the balance, with a button at the foot that opens
 * the withdraw sheet. The exported component makes one state object, hands it to the screen hook
 * and passes it to the view, which takes rows, balance and button visibility from it and the
 * loading flag from the shared app store. View and rows are observers, so a change in those
 * observable values redraws them without new props.
 */
import { IonContent, IonFooter, IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useState, type CSSProperties } from "react";
import { ScreenAppBar } from "../components/ScreenAppBar";
import { language } from "../language/language";
import type { WithDrawModel } from "../model/WithDrawListModel";
import { appStore } from "../store/AppStore";
import { printAmount, printDate } from "../utils/Common";
import { emptyWidget, loaderWidget } from "../utils/CommonWidgets";
import { WithDrawScreenState, type WithDrawDeps } from "./wallet/WithDrawScreen.state";
import { AppButtonWidget } from "../utils/Extensions/AppButtonWidget";
import { BalanceCard, buttonText, primaryFill, scrollHandler, useScreenState } from "./wallet/WalletParts";
import { appWithDrawDeps } from "./wallet/withDrawDeps";
import "./wallet/wallet.css";

const RequestRow = observer(function RequestRow({ row, index }: { row: WithDrawModel; index: number }) {
  // Status 1 alone counts as approved; any other value, a missing one included, shows as requested
  // in the debit style.
  const approved = row.status === 1;
  // The index given to the style sheet wraps at ten, so row 23 gets 3 and no row gets more than 9.
  // A missing amount reaches printAmount as an empty string, not as the text "undefined".
  return (
    <li
      className="wallet-row wallet-row-enter"
      data-testid="withdraw-request"
      style={{ "--row-index": index % 10 } as CSSProperties}
    >
      <div className="wallet-row-text">
        <div className="wallet-row-title">{language.withdrawHistory}</div>
        <div className="wallet-row-date">
          <bdi>{printDate(row.created_at)}</bdi>
        </div>
      </div>
      <div className="withdraw-row-end">
        <div className={approved ? "wallet-amount-credit" : "wallet-amount-debit"}>
          {approved ? language.approved : language.requested}
        </div>
        <bdi>{printAmount(String(row.amount ?? ""))}</bdi>
      </div>
    </li>
  );
});

const WithDrawView = observer(function WithDrawView({ state }: { state: WithDrawScreenState }) {
  const { pages } = state;
  // The empty notice waits until loading has ended, so it does not flash before the first rows
  // arrive. A row without an id takes its position as key.
  return (
    <IonPage data-testid="withdraw-screen">
      <ScreenAppBar title={language.withDraw} />
      <IonContent scrollEvents onIonScroll={scrollHandler((p) => state.onScroll(p))}>
        <div className="wallet-body">
          <BalanceCard balance={pages.balance} />
          <h2 className="wallet-section-title">{language.withdrawHistory}</h2>
          {/* Focusable, so the list can be scrolled from a keyboard. */}
          <ul className="wallet-list" aria-label={language.withdrawHistory} tabIndex={0}>
            {pages.items.map((row, i) => (
              <RequestRow key={row.id ?? `row-${i}`} row={row} index={i} />
            ))}
          </ul>
          {!appStore.isLoading && pages.items.length === 0 && (
            <div className="wallet-empty" data-testid="withdraw-empty">
              {emptyWidget()}
            </div>
          )}
        </div>
        {appStore.isLoading && loaderWidget()}
      </IonContent>
      {state.showWithdraw && (
        <IonFooter className="wallet-bottom-bar">
          <AppButtonWidget
            color={primaryFill}
            width="100%"
            text={language.withDraw}
            textStyle={buttonText}
            testId="withdraw-open"
            onTap={() => state.openWithdrawSheet()}
          />
        </IonFooter>
      )}
    </IonPage>
  );
});

/** The driver's withdrawal requests; `onTap` runs after each saved request. */
export function WithDrawScreen({
  onTap,
  deps = appWithDrawDeps,
}: {
  onTap: () => void;
  deps?: () => WithDrawDeps;
}) {
  // The initializer keeps the first state for as long as the screen is mounted, so a different
  // deps or onTap on a later render is not picked up.
  const [state] = useState(() => new WithDrawScreenState(deps(), onTap));
  useScreenState(state);
  return <WithDrawView state={state} />;
}
