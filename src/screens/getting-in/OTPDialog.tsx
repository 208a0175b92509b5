/*
 * Renders the phone-code dialog in one of two modes, number entry or code entry, and presents it
 * as an Ionic dialog. The inputs pass their values to an OTPDialogState, which does the checks,
 * the service calls and the closing after a sign-in. The observer wrapper redraws the content when
 * the state's observables or the store's loading flag change. showOTPDialog creates the dialog
 * handle that the content and its state share.
 */
import { IonIcon } from "@ionic/react";
import { IonInputOtp } from "../../utils/Extensions/ionic/IonInputOtp";
import { chatbubbleEllipses, close as closeIcon } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { DialCodePicker } from "./DialCodePicker";
import { language } from "../../language/language";
import type { DialogHandle } from "../../Services/AuthService";
import { appStore } from "../../store/AppStore";
import { cssColor, primaryColor, textOnDark } from "../../utils/core/Colors";
import { inputDecoration, loaderWidget } from "../../utils/CommonWidgets";
import { AppButtonWidget } from "../../utils/Extensions/AppButtonWidget";
import { AppTextField, TextFieldType } from "../../utils/Extensions/AppTextField";
import { boldTextStyle, secondaryTextStyle } from "../../utils/Extensions/appCommon";
import { CODE_LENGTH, OTPDialogState } from "./OTPDialog.state";
import { appOtpDialogDeps } from "./OTPDialog.deps";
import "./gettingIn.css";

/**
 * Code mode needs both the id and the number: the id goes to the identity service with the typed
 * code, and the number becomes the social-login body. If either is left out, the state gets an
 * empty string for it.
 */
export interface OTPDialogProps {
  /** The verification id that came with the texted code (code mode). */
  verificationId?: string;
  /** The full number with its dial code (code mode). */
  phoneNumber?: string;
  /** True shows the entry of the six-digit code, otherwise the entry of the phone number. */
  isCodeSent?: boolean;
  /** The dialog this content sits in. */
  dialog?: DialogHandle;
}

/** The phone-code dialog's content: the phone number to verify, then the texted code. */
export const OTPDialog = observer(function OTPDialog({
  verificationId,
  phoneNumber,
  isCodeSent,
  dialog,
}: OTPDialogProps) {
  // The initializer runs once per mount, so typed text and the submitting flag survive redraws.
  // The id and number are taken at that moment; a new verification needs a newly mounted dialog.
  // Without a handle, closing does nothing.
  const [state] = useState(
    () =>
      new OTPDialogState(
        appOtpDialogDeps(dialog ?? { close: () => undefined }),
        verificationId ?? "",
        phoneNumber ?? "",
      ),
  );

  // Code mode has no send button: onCodeChanged starts the sign-in when the sixth digit arrives. A
  // null or undefined input value becomes an empty code. The left-to-right wrappers keep the
  // number and the boxes in reading order for right-to-left languages.
  if (isCodeSent) {
    return (
      <div className="otp-dialog" data-testid="otp-dialog-code" style={{ position: "relative" }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
          <IonIcon icon={chatbubbleEllipses} style={{ color: cssColor(primaryColor), fontSize: 48 }} />
          <span style={boldTextStyle({ size: 18 })}>{language.otpVeriFiCation}</span>
          <p style={{ textAlign: "center", margin: "8px 0 16px" }}>
            <span style={secondaryTextStyle()}>{language.enterTheCodeSendTo}</span>{" "}
            <b dir="ltr">{phoneNumber}</b>
          </p>
        </div>
        <div dir="ltr">
          <IonInputOtp
            length={CODE_LENGTH}
            type="number"
            value={state.code}
            aria-label={language.otpVeriFiCation}
            data-testid="otp-code"
            onIonInput={(event) => state.onCodeChanged(String(event.detail.value ?? ""))}
          />
        </div>
        {appStore.isLoading && loaderWidget()}
      </div>
    );
  }
  // Number mode keeps the typed text in the state's controller and the dial code beside it;
  // sendOTP joins the two. The close button calls the handle directly, without going through the
  // state.
  return (
    <div className="otp-dialog" data-testid="otp-dialog-phone">
      <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
        <span style={{ ...boldTextStyle({ size: 18 }), flex: 1, whiteSpace: "pre-line" }}>
          {language.signInUsingYourMobileNumber}
        </span>
        <button
          type="button"
          aria-label="Close"
          onClick={() => dialog?.close()}
          style={{ background: "none", border: "none", padding: 4 }}
        >
          <IonIcon icon={closeIcon} style={{ fontSize: 24 }} />
        </button>
      </div>
      <div style={{ margin: "16px 0" }}>
        <AppTextField
          controller={state.number}
          textFieldType={TextFieldType.PHONE}
          decoration={inputDecoration(language.phoneNumber, {
            prefixIcon: (
              <DialCodePicker value={state.dialCode} onChanged={(code) => state.setDialCode(code)} />
            ),
          })}
          testId="otp-phone-number"
        />
      </div>
      <div className="full-width-button" style={{ position: "relative" }}>
        <AppButtonWidget
          color={cssColor(primaryColor)}
          width="100%"
          testId="send-otp"
          text={language.sendOTP}
          textStyle={boldTextStyle({ color: textOnDark })}
          onTap={() => void state.sendOTP()}
        />
        {appStore.isLoading && loaderWidget()}
      </div>
    </div>
  );
});

/**
 * Shows `OTPDialog` in a dialog and resolves once it is closed. The number dialog closes with a
 * tap outside it; the code dialog only with the system's back action.
 */
export async function showOTPDialog(
  props: Omit<OTPDialogProps, "dialog">,
  { backdropDismiss = false } = {},
): Promise<void> {
  // The presenting code is loaded on the first opening, which keeps it out of this module's static
  // imports; later openings reuse the loaded module.
  const { presentIonicDialog } = await import("../../utils/Extensions/presentIonicDialog");
  // The content's close() passes false to the presenter. The handle is made here, which is why
  // callers cannot pass a dialog of their own in props.
  await presentIonicDialog((close) => <OTPDialog {...props} dialog={{ close: () => close(false) }} />, {
    backdropDismiss,
  });
}
