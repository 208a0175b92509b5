/*
 * Shows the wallet balance, the list of transactions and the buttons for withdrawing and adding
 * money. `MyWalletScreen` creates the state object and hands it to `WalletView`, which reads the
 * balance and rows from `state.pages` and sends scrolling and button taps back to the state. The
 * loader and the empty notice both depend on the shared `appStore.isLoading`, so the notice
 * appears only when nothing is loading and the list has no rows.
 */
import { IonContent, IonFooter, IonIcon, IonPage } from "@ionic/react";
import { add, remove } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState, type CSSProperties } from "react";
import { ScreenAppBar } from "../components/ScreenAppBar";
import { language } from "../language/language";
import type { WalletModel } from "../model/WalletListModel";
import { appStore } from "../store/AppStore";
import { printAmount, printDate } from "../utils/Common";
import { emptyWidget, loaderWidget } from "../utils/CommonWidgets";
import { MyWalletScreenState, type WalletDeps } from "./wallet/MyWalletScreen.state";
import { AppButtonWidget } from "../utils/Extensions/AppButtonWidget";
import { BalanceCard, buttonText, primaryFill, scrollHandler, useScreenState } from "./wallet/WalletParts";
import { appWalletDeps } from "./wallet/walletDeps";
import "./wallet/wallet.css";

/**
 * Draws one transaction. `index` is used just for the `--row-index` style variable, which repeats
 * every ten rows: row 3 and row 23 both get 3, so the value stays between 0 and 9 however long the
 * list grows.
 */
const TransactionRow = observer(function TransactionRow({ row, index }: { row: WalletModel; index: number }) {
  // Picks the plus or minus icon and the colour class of the amount; the title below makes its own
  // test of `row.type`.
  const credit = row.type === "credit";
  return (
    <li
      className="wallet-row wallet-row-enter"
      data-testid="wallet-transaction"
      style={{ "--row-index": index % 10 } as CSSProperties}
    >
      <span className="wallet-row-icon" aria-hidden="true">
        <IonIcon icon={credit ? add : remove} />
      </span>
      <div className="wallet-row-text">
        <div className="wallet-row-title">
          {row.type === "debit" ? language.moneyDebit : language.moneyDeposited}
        </div>
        <div className="wallet-row-date">
          <bdi>{printDate(row.created_at)}</bdi>
        </div>
      </div>
      <bdi className={credit ? "wallet-amount-credit" : "wallet-amount-debit"}>
        {printAmount(String(row.amount ?? ""))}
      </bdi>
    </li>
  );
});

/**
 * Kept apart from `MyWalletScreen` so that the observer wraps just the drawing. `scrollEvents` has
 * to stay set on the content, because Ionic emits no scroll events without it and `state.onScroll`
 * would not be called. Rows without an id fall back to their position as key, for example `row-4`.
 */
const WalletView = observer(function WalletView({ state }: { state: MyWalletScreenState }) {
  const { pages } = state;
  return (
    <IonPage data-testid="my-wallet-screen">
      <ScreenAppBar title={language.myWallet} />
      <IonContent scrollEvents onIonScroll={scrollHandler((p) => state.onScroll(p))}>
        <div className="wallet-body">
          <BalanceCard balance={pages.balance} />
          <h2 className="wallet-section-title">{language.recentTransactions}</h2>
          {/* Focusable, so the list can be scrolled from a keyboard. */}
          <ul className="wallet-list" aria-label={language.recentTransactions} tabIndex={0}>
            {pages.items.map((row, i) => (
              <TransactionRow key={row.id ?? `row-${i}`} row={row} index={i} />
            ))}
          </ul>
          {!appStore.isLoading && pages.items.length === 0 && (
            <div className="wallet-empty" data-testid="wallet-empty">
              {emptyWidget()}
            </div>
          )}
        </div>
        {appStore.isLoading && loaderWidget()}
      </IonContent>
      <IonFooter className="wallet-bottom-bar">
        {state.showWithdraw && (
          <AppButtonWidget
            color={primaryFill}
            width="100%"
            text={language.withDraw}
            textStyle={buttonText}
            testId="wallet-withdraw"
            onTap={() => state.openWithdraw()}
          />
        )}
        <AppButtonWidget
          color={primaryFill}
          width="100%"
          text={language.addMoney}
          textStyle={buttonText}
          testId="wallet-add-money"
          onTap={() => state.openTopUpSheet()}
        />
      </IonFooter>
    </IonPage>
  );
});

/** The driver's wallet and its transactions. `deps` replaces what it talks to (tests). */
export function MyWalletScreen({ deps = appWalletDeps }: { deps?: () => WalletDeps }) {
  // `deps` is called inside the initializer, so it runs at mount and not on each render; passing a
  // different `deps` later does not replace the state.
  const [state] = useState(() => new MyWalletScreenState(deps()));
  useScreenState(state);
  return <WalletView state={state} />;
}
