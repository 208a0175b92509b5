import type { IonContentCustomEvent, ScrollDetail } from "@ionic/core";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { language } from "../../language/language";
import { printAmount } from "../../utils/Common";
import { boldTextStyle } from "../../utils/Extensions/appCommon";
import type { ScrollPosition } from "./WalletPages";
import "./wallet.css";

/** The balance on the primary colour, as the wallet and the withdrawal screen show it. */
export const BalanceCard = observer(function BalanceCard({ balance }: { balance: number }) {
  return (
    <section className="wallet-balance-card" aria-label={language.availableBalance}>
      <div className="wallet-balance-label">{language.availableBalance}</div>
      <bdi className="wallet-balance" data-testid="wallet-balance">
        {printAmount(String(balance))}
      </bdi>
    </section>
  );
});

/** A screen state that lives from mount to unmount. */
export function useScreenState(state: { init(): void; dispose(): void }): void {
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
}

/** Hands the content's scroll position to `onScroll` each time it moves. */
export function scrollHandler(onScroll: (position: ScrollPosition) => void) {
  return (event: IonContentCustomEvent<ScrollDetail>) =>
    void event.target.getScrollElement().then((element) => onScroll(element));
}

/** The fill of the money screens' buttons, and their white bold label. */
export const primaryFill = "var(--ion-color-primary)";
export const dangerFill = "var(--ion-color-danger)";
export const buttonText = boldTextStyle({ color: "var(--ion-color-primary-contrast)" });
