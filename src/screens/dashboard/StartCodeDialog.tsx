/*
 * Shows the modal that asks for the start code and passes what is typed to RideSteps, which holds
 * the open flag and the entry. Each input event goes to onOtpChanged, and the confirm button calls
 * confirmOtp, which either toasts and leaves the modal open or closes it and starts the ride.
 */
import { IonModal } from "../../utils/Extensions/ionic/IonModal";
import { close } from "ionicons/icons";
import { PlainIcon } from "./PlainIcon";
import { observer } from "mobx-react-lite";
import { IonInputOtp } from "../../utils/Extensions/ionic/IonInputOtp";
import { language } from "../../language/language";
import { cssColor, primaryColor } from "../../utils/core/Colors";
import { AppButtonWidget } from "../../utils/Extensions/AppButtonWidget";
import { boldTextStyle } from "../../utils/Extensions/appCommon";
import type { RideSteps } from "./RideSteps";

/**
 * Must equal the length that onOtpChanged tests for. With six boxes, for example, the first four
 * digits would be stored as the code and the last two ignored.
 */
const BOXES = 4;

/** The rider's four-digit start code, asked before the ride starts. */
export const StartCodeDialog = observer(function StartCodeDialog({ state }: { state: RideSteps }) {
  // Visibility follows isOtpDialogOpen alone, so a cancelled ride can close the modal from
  // outside. onDidDismiss writes the flag back when the modal goes away by itself; after a close
  // through the state it just sets false again.
  return (
    <IonModal
      className="dashboard-dialog"
      isOpen={state.isOtpDialogOpen}
      onDidDismiss={() => state.closeOtpDialog()}
      aria-label={language.enterOtp}
      data-testid="start-code-dialog"
    >
      <div className="start-code">
        <button
          type="button"
          className="start-code-close"
          aria-label={language.close}
          onClick={() => state.closeOtpDialog()}
        >
          <PlainIcon icon={close} />
        </button>
        <div className="text-bold text-18 text-center">{language.enterOtp}</div>
        <div className="text-secondary text-center">
          {language.enterTheOtpDisplayInCustomersMobileToStartTheRide}
        </div>
        {/* Digits read left to right in every language. A filled box is replaced by typing over
            it, and Backspace removes its digit. A box left empty keeps the code short of four. */}
        <div dir="ltr" className="start-code-boxes">
          <IonInputOtp
            length={BOXES}
            type="number"
            fill="outline"
            shape="soft"
            aria-label={language.enterOtp}
            data-testid="start-code-boxes"
            onIonInput={(event) => state.onOtpChanged(String(event.detail.value ?? ""))}
          />
        </div>
        <div className="dashboard-full-button start-code-confirm">
          <AppButtonWidget
            testId="confirm-otp"
            color={cssColor(primaryColor)}
            text={language.confirm}
            textStyle={boldTextStyle({ color: "white" })}
            width="100%"
            onTap={() => void state.confirmOtp(language.pleaseEnterValidOtp)}
          />
        </div>
      </div>
    </IonModal>
  );
});
