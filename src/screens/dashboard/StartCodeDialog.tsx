import { IonIcon, IonModal } from "@ionic/react";
import { close } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { language } from "../../language/language";
import { primaryColor } from "../../utils/Colors";
import { AppButtonWidget } from "../../utils/Extensions/AppButtonWidget";
import { boldTextStyle, cssColor, secondaryTextStyle } from "../../utils/Extensions/appCommon";
import type { DriverDashboardScreenState } from "../DriverDashboardScreen.state";

const BOXES = 4;

/** Four one-digit boxes; the focus moves on as each is filled and back on a delete. */
function CodeBoxes({ onChange }: { onChange: (text: string) => void }) {
  const [digits, setDigits] = useState<string[]>(() => Array(BOXES).fill(""));
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const put = (index: number, value: string) => {
    const next = [...digits];
    next[index] = value;
    setDigits(next);
    // A box left empty leaves the text short of four, so only a complete entry is a code.
    onChange(next.join(""));
    if (value !== "" && index < BOXES - 1) boxes.current[index + 1]?.focus();
  };
  return (
    <div style={{ display: "flex", justifyContent: "space-evenly", width: "100%" }}>
      {digits.map((digit, index) => (
        <input
          key={index}
          ref={(el) => void (boxes.current[index] = el)}
          className="dashboard-otp-box"
          data-testid={`otp-box-${index}`}
          aria-label={`${language.enterOtp} ${index + 1}`}
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={1}
          value={digit}
          onChange={(e) => put(index, e.target.value.replace(/\D/g, "").slice(-1))}
          onKeyDown={(e) => {
            if (e.key === "Backspace" && digit === "" && index > 0) boxes.current[index - 1]?.focus();
          }}
        />
      ))}
    </div>
  );
}

/** The rider's four-digit start code, asked before the ride starts. */
export const StartCodeDialog = observer(function StartCodeDialog({
  state,
}: {
  state: DriverDashboardScreenState;
}) {
  return (
    <IonModal
      className="dashboard-dialog"
      isOpen={state.isOtpDialogOpen}
      onDidDismiss={() => state.closeOtpDialog()}
      data-testid="start-code-dialog"
    >
      <div style={{ padding: 16, display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}>
        <div style={{ alignSelf: "flex-end" }}>
          <button
            type="button"
            aria-label="Close"
            onClick={() => state.closeOtpDialog()}
            style={{
              background: "transparent",
              border: "none",
              padding: 4,
              cursor: "pointer",
              display: "flex",
            }}
          >
            <IonIcon icon={close} style={{ fontSize: 22 }} />
          </button>
        </div>
        <div style={{ ...boldTextStyle({ size: 18 }), textAlign: "center" }}>{language.enterOtp}</div>
        <div style={{ ...secondaryTextStyle(), textAlign: "center" }}>
          {language.enterTheOtpDisplayInCustomersMobileToStartTheRide}
        </div>
        <CodeBoxes onChange={(text) => state.onOtpChanged(text)} />
        <div className="dashboard-full-button" style={{ width: "100%", marginTop: 8 }}>
          <AppButtonWidget
            testId="confirm-otp"
            color={cssColor(primaryColor)}
            text={language.confirm}
            textStyle={boldTextStyle({ color: "#ffffff" })}
            width="100%"
            onTap={() => void state.confirmOtp(language.pleaseEnterValidOtp)}
          />
        </div>
      </div>
    </IonModal>
  );
});
