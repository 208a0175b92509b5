import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { language } from "../../language/language";
import type { WalletModel } from "../../model/WalletListModel";
import { printAmount, printDate } from "../../utils/Common";
import { MyWalletScreenState, type WalletDeps } from "./MyWalletScreen.state";
import { AppButtonWidget } from "../../utils/Extensions/AppButtonWidget";
import { buttonText, primaryFill, WalletListPage } from "./WalletParts";
import { useScreenState } from "../../components/useScreenState";
import { appWalletDeps } from "./MyWalletScreen.deps";
import "./wallet.css";

const TransactionRow = observer(function TransactionRow({ row, index }: { row: WalletModel; index: number }) {
  const credit = row.type === "credit";
  return (
    <li
      className="wallet-row wallet-row-enter"
      data-testid="wallet-transaction"
      style={{ "--row-index": index % 10 } as CSSProperties}
    >
      {/* The sign is two bars of CSS, not an icon element or an SVG picture: ten icon elements
          each read their own SVG in a shadow root, and an SVG mask is a document of its own to
          build and paint; either held back the wallet's first frame. */}
      <span className="wallet-row-icon" aria-hidden="true">
        <span className={credit ? "wallet-row-glyph wallet-row-plus" : "wallet-row-glyph"} />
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
 * A row without an id is keyed by its position, such as row-3. The withdraw button is left out of
 * the footer while the balance is zero, and Add Money stays.
 */
const WalletView = observer(function WalletView({ state }: { state: MyWalletScreenState }) {
  return (
    <WalletListPage
      testId="my-wallet-screen"
      title={language.myWallet}
      listTitle={language.recentTransactions}
      pages={state.pages}
      renderRow={(row, i) => <TransactionRow key={row.id ?? `row-${i}`} row={row} index={i} />}
      footer={
        <>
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
        </>
      }
    />
  );
});

/** The driver's wallet and its transactions. `deps` replaces what it talks to (tests). */
export function MyWalletScreen({ deps = appWalletDeps }: { deps?: () => WalletDeps }) {
  // The deps are made inside the factory, so rendering alone does not build them; that happens
  // when useScreenState calls it.
  const state = useScreenState(() => new MyWalletScreenState(deps()));
  return <WalletView state={state} />;
}
