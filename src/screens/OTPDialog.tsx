/*
 * Verifies a phone number by a texted code, in a modal that can be opened from any code without a
 * place in the page tree. `showOTPDialog` mounts `DialogHost` in a React root of its own, and the
 * host gives `OTPDialog` a handle for closing itself. The content has two modes: entering a
 * number, which passes it to `AuthServices`, and entering the code, which signs in through
 * `identity`. Both use the shared `appStore.isLoading` for their spinner.
 */
import { IonButton, IonContent, IonInput, IonModal, IonSpinner } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useRef, useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { language } from "../language/language";
import { errorText } from "../network/errors";
import { identity } from "../platform/identity";
import { AuthServices, type DialogHandle } from "../Services/AuthService";
import { appStore } from "../store/AppStore";
import { toast } from "../utils/Extensions/app_common";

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

/**
 * Put in front of the trimmed number as it stands: typing ` 12345 ` sends `+9112345`. The user's
 * input is not checked for a dial code.
 */
const DEFAULT_DIAL_CODE = "+91";

/** The phone-code dialog's content: the phone number to verify, then the texted code. */
export const OTPDialog = observer(function OTPDialog({
  verificationId,
  phoneNumber,
  isCodeSent,
  dialog,
}: OTPDialogProps) {
  const [number, setNumber] = useState("");
  const [code, setCode] = useState("");
  // Does nothing when the content is rendered without a dialog.
  const close = () => dialog?.close();

  // The loading flag also swaps the button for a spinner, which prevents a second tap while the
  // request runs. This function clears the flag on failure; on success it leaves it as
  // `loginWithOTP` left it.
  const sendOTP = async () => {
    if (number.trim() === "") return toast(language.thisFieldRequired);
    void appStore.setLoading(true);
    try {
      await new AuthServices().loginWithOTP({ close }, `${DEFAULT_DIAL_CODE}${number.trim()}`);
    } catch (error) {
      toast(errorText(error));
      void appStore.setLoading(false);
    }
  };

  // Takes the code as an argument because `setCode` shows in `code` only at the next render;
  // reading the state here would give the value before the last digit. After a failure the dialog
  // stays open for another try.
  const submit = async (typed: string) => {
    void appStore.setLoading(true);
    try {
      await identity().signInWithPhoneCredential(verificationId ?? "", typed);
      void appStore.setLoading(false);
      close();
    } catch (error) {
      toast(errorText(error));
      void appStore.setLoading(false);
    }
  };

  if (isCodeSent) {
    return (
      <div className="ion-padding" data-testid="otp-dialog-code">
        <h3>{language.otpVeriFiCation}</h3>
        <p>
          {language.enterTheCodeSendTo} <b>{phoneNumber}</b>
        </p>
        <IonInput
          inputmode="numeric"
          maxlength={6}
          value={code}
          aria-label={language.otpVeriFiCation}
          onIonInput={(event) => {
            // Strips before cutting, so separators do not use up the six places: `12-34 56`
            // becomes `123456`.
            const typed = String(event.detail.value ?? "")
              .replace(/\D/g, "")
              .slice(0, 6);
            setCode(typed);
            // There is no confirm button; the sixth digit sends the code.
            if (typed.length === 6) void submit(typed);
          }}
        />
        {appStore.isLoading && <IonSpinner />}
      </div>
    );
  }
  return (
    <div className="ion-padding" data-testid="otp-dialog-phone">
      <h3>{language.signInUsingYourMobileNumber}</h3>
      <IonInput
        type="tel"
        label={language.phoneNumber}
        value={number}
        onIonInput={(event) => setNumber(String(event.detail.value ?? ""))}
      />
      {appStore.isLoading ? (
        <IonSpinner />
      ) : (
        <IonButton expand="block" onClick={() => void sendOTP()}>
          {language.sendOTP}
        </IonButton>
      )}
    </div>
  );
});

function DialogHost({
  content,
  backdropDismiss,
  onClosed,
}: {
  content: (dialog: DialogHandle) => ReactNode;
  backdropDismiss: boolean;
  onClosed: () => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  // `dismiss` just starts the closing. The cleanup waits for `onDidDismiss`, so closing by the
  // handle and by the backdrop end the same way.
  const dialog: DialogHandle = { close: () => void modal.current?.dismiss() };
  return (
    <IonModal ref={modal} isOpen backdropDismiss={backdropDismiss} onDidDismiss={onClosed}>
      <IonContent>{content(dialog)}</IonContent>
    </IonModal>
  );
}

/** Shows `OTPDialog` in a dialog and resolves once the dialog is closed. */
export function showOTPDialog(
  props: Omit<OTPDialogProps, "dialog">,
  { backdropDismiss = false } = {},
): Promise<void> {
  // Resolves with no value, so a caller cannot tell a sign-in from a dismissal. Being a separate
  // root, the dialog does not receive React contexts from the app's tree.
  return new Promise((resolve) => {
    const holder = document.createElement("div");
    document.body.appendChild(holder);
    const root = createRoot(holder);
    // Unmounts before the holder leaves the page, so effects are cleaned up while their elements
    // still exist.
    const onClosed = () => {
      root.unmount();
      holder.remove();
      resolve();
    };
    root.render(
      <DialogHost
        backdropDismiss={backdropDismiss}
        onClosed={onClosed}
        content={(dialog) => <OTPDialog {...props} dialog={dialog} />}
      />,
    );
  });
}
