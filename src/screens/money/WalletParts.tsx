import { IonContent, IonPage } from "@ionic/react";
import { IonFooter } from "../../utils/Extensions/ionic/IonFooter";
import { observer } from "mobx-react-lite";
import { type ReactNode } from "react";
import { ListEnd } from "../../components/paging/ListEnd";
import { contentScrollHandler } from "../../components/paging/scroll";
import { ScreenAppBar } from "../../components/ScreenAppBar";
import { language } from "../../language/language";
import { appStore } from "../../store/AppStore";
import { printAmount } from "../../utils/Common";
import { emptyWidget, loaderWidget } from "../../utils/CommonWidgets";
import { boldTextStyle } from "../../utils/Extensions/appCommon";
import type { WalletPages } from "./WalletPages";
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

/** The fill of the money screens' buttons, and their white bold label. */
export const primaryFill = "var(--ion-color-primary)";
export const dangerFill = "var(--ion-color-danger)";
export const buttonText = boldTextStyle({ color: "var(--ion-color-primary-contrast)" });

/**
 * The frame of the wallet and of the withdrawal list: the balance card and the list's title over
 * the paged rows in one scroll view, the loader or the no-data picture over it, and the bottom bar.
 */
export const WalletListPage = observer(function WalletListPage<T>({
  testId,
  title,
  listTitle,
  pages,
  renderRow,
  footer,
}: {
  testId: string;
  title: string;
  listTitle: string;
  pages: WalletPages<T>;
  renderRow: (row: T, index: number) => ReactNode;
  footer?: ReactNode;
}) {
  return (
    <IonPage data-testid={testId}>
      <ScreenAppBar title={title} />
      <IonContent scrollEvents onIonScroll={contentScrollHandler((toEnd) => pages.onScroll(toEnd))}>
        <div className="wallet-body">
          <BalanceCard balance={pages.balance} />
          <h2 className="wallet-section-title">{listTitle}</h2>
          {/* Focusable, so the list can be scrolled from a keyboard. */}
          <ul className="wallet-list" aria-label={listTitle} tabIndex={0}>
            {pages.items.map(renderRow)}
          </ul>
          <ListEnd list={pages.list} />
          {!appStore.isLoading && pages.items.length === 0 && (
            <div className="wallet-empty" data-testid={`${testId}-empty`}>
              {emptyWidget()}
            </div>
          )}
        </div>
        {appStore.isLoading && loaderWidget()}
      </IonContent>
      {footer && <IonFooter className="wallet-bottom-bar">{footer}</IonFooter>}
    </IonPage>
  );
});
