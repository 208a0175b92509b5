/*
 * Draws the withdrawal screen: the balance and the paged requests in the shared wallet frame, with
 * a Withdraw button beneath when the balance allows one. The exported component gets its state
 * through `useScreenState` and hands it to an observer view, which redraws as the rows and the
 * balance change. A tap on the button goes back to the state, which opens the sheet and later
 * sends the request.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { language } from "../../language/language";
import type { WithDrawModel } from "../../model/WithDrawListModel";
import { printAmount, printDate } from "../../utils/Common";
import { WithDrawScreenState, type WithDrawDeps } from "./WithDrawScreen.state";
import { AppButtonWidget } from "../../utils/Extensions/AppButtonWidget";
import { useScreenState } from "../../components/useScreenState";
import { buttonText, primaryFill, WalletListPage } from "./WalletParts";
import { appWithDrawDeps } from "./WithDrawScreen.deps";
import "./wallet.css";

/**
 * `--row-index` starts again after ten rows (row 23 gets 3), so it stays between 0 and 9 however
 * long the list grows.
 */
const RequestRow = observer(function RequestRow({ row, index }: { row: WithDrawModel; index: number }) {
  // Any status other than 1, a missing one included, is shown as requested.
  const approved = row.status === 1;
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

/**
 * While `showWithdraw` is false the footer is false too, and the frame leaves out its bottom bar.
 * A row without an id takes its place in the list as its key.
 */
const WithDrawView = observer(function WithDrawView({ state }: { state: WithDrawScreenState }) {
  return (
    <WalletListPage
      testId="withdraw-screen"
      title={language.withDraw}
      listTitle={language.withdrawHistory}
      pages={state.pages}
      renderRow={(row, i) => <RequestRow key={row.id ?? `row-${i}`} row={row} index={i} />}
      footer={
        state.showWithdraw && (
          <AppButtonWidget
            color={primaryFill}
            width="100%"
            text={language.withDraw}
            textStyle={buttonText}
            testId="withdraw-open"
            onTap={() => state.openWithdrawSheet()}
          />
        )
      }
    />
  );
});

/** The driver's withdrawal requests; `onTap` runs after each saved request. */
export function WithDrawScreen({
  onTap,
  deps = appWithDrawDeps,
}: {
  onTap: () => void;
  /**
   * A function, so the dependencies are made only when the state is built.
   */
  deps?: () => WithDrawDeps;
}) {
  const state = useScreenState(() => new WithDrawScreenState(deps(), onTap));
  return <WithDrawView state={state} />;
}
