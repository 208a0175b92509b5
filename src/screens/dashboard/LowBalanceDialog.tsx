/*
 * Draws a modal whose visibility comes wholly from the dashboard state it is given. A tap on
 * either button calls closeLowBalanceDialog on that state, and once isLowBalanceDialogOpen turns
 * false the observer redraws the modal as closed. The dialog keeps no state of its own, so opening
 * it again is a matter for the dashboard state alone.
 */
import { IonModal } from "../../utils/Extensions/ionic/IonModal";
import { wallet } from "ionicons/icons";
import { PlainIcon } from "./PlainIcon";
import { observer } from "mobx-react-lite";
import { language } from "../../language/language";
import { cssColor, dangerRed, primaryColor, textOnDark } from "../../utils/core/Colors";
import { AppButtonWidget } from "../../utils/Extensions/AppButtonWidget";
import { boldTextStyle, primaryTextStyle } from "../../utils/Extensions/appCommon";
import type { DriverDashboardScreenState } from "./DriverDashboardScreen.state";

/** The warning that the wallet holds too little to take rides; only its buttons close it. */
export const LowBalanceDialog = observer(function LowBalanceDialog({
  state,
}: {
  state: DriverDashboardScreenState;
}) {
  // Both buttons and the modal's own dismiss event share this handler, so a yes asks for nothing
  // more than a no does. One closing can reach it twice, first from the tap and then from the
  // dismissal, so the state's method has to tolerate a repeated call.
  const closeDialog = () => state.closeLowBalanceDialog();
  return (
    <IonModal
      className="dashboard-dialog"
      isOpen={state.isLowBalanceDialogOpen}
      backdropDismiss={false}
      onDidDismiss={closeDialog}
      data-testid="low-balance-dialog"
      aria-label={language.myWallet}
    >
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 16 }}>
        <div style={{ height: 150, display: "flex", justifyContent: "center", alignItems: "center" }}>
          <PlainIcon icon={wallet} style={{ fontSize: 120, color: cssColor(primaryColor) }} />
        </div>
        <div style={{ ...primaryTextStyle({ size: 15 }), textAlign: "justify" }}>
          {language.walletLessAmountMsg}
        </div>
        <div style={{ display: "flex", gap: 12 }}>
          {[
            { text: language.no, color: dangerRed },
            { text: language.yes, color: cssColor(primaryColor) },
          ].map(({ text, color }) => (
            <div key={text} className="dashboard-full-button" style={{ flex: 1 }}>
              <AppButtonWidget
                color={color}
                text={text}
                textStyle={boldTextStyle({ color: textOnDark })}
                width="100%"
                onTap={closeDialog}
              />
            </div>
          ))}
        </div>
      </div>
    </IonModal>
  );
});
