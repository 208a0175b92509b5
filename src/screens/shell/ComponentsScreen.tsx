/*
 * Renders a gallery of the shared widgets in titled sections, using fixed sample values and the
 * current language's texts. The form fields and the submit button meet in one FormController, so a
 * tap on submit validates them together. The dialog buttons go through one helper that writes the
 * dialog's result into local state, where a paragraph shows it. The remaining sections only
 * display what the helpers return for their samples.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { language } from "../../language/language";
import { acceptGreen, confirmBlue, cssColor, deleteRed, primaryColor } from "../../utils/core/Colors";
import { buttonText, paymentStatus, printAmount, printDate, statusTypeIcon } from "../../utils/Common";
import {
  commonCachedNetworkImage,
  dotIndicator,
  emptyWidget,
  inputDecoration,
  loaderWidget,
  loaderWidgetLogIn,
} from "../../utils/CommonWidgets";
import { AppButtonWidget } from "../../utils/Extensions/AppButtonWidget";
import { AppTextField, FormController, TextFieldType } from "../../utils/Extensions/AppTextField";
import { boldTextStyle, primaryTextStyle, secondaryTextStyle, toast } from "../../utils/Extensions/appCommon";
import { DialogType, showConfirmDialogCustom } from "../../utils/Extensions/ConfirmationDialog";
import { Loader } from "../../utils/Extensions/Loader";
import { launchScreen } from "../../utils/navigator";

/**
 * Puts a small bold heading above whatever it is given, with the same vertical margin for each
 * group on the page.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ margin: "16px 0" }}>
      <h3 style={boldTextStyle({ size: 14 })}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Each entry is passed to the icon and label helpers and is also the React key of its row, so the
 * strings must be ones those helpers take and must not repeat. The payment text depends on the
 * entry too: "completed" is shown with "paid", the other six with "pending".
 */
const statuses = [
  "new_ride_requested",
  "accepted",
  "arriving",
  "arrived",
  "in_progress",
  "canceled",
  "completed",
];

/** Every shared component on one page, for people and for the end-to-end tests. */
export const ComponentsScreen = observer(function ComponentsScreen() {
  // The initialiser function runs on the first render only, so later renders keep the same
  // controller. A new one per render would part the submit button from the controller the fields
  // were first given.
  const [form] = useState(() => new FormController());
  // Kept in state for their stable identity, with no setter taken. A dialog's answer redraws the
  // page, and without this the fields would then be handed new controllers with empty text.
  const [fields] = useState(() => ({ email: { text: "" }, password: { text: "" }, name: { text: "" } }));
  // Empty until the first dialog settles; each later result replaces the one before.
  const [answer, setAnswer] = useState("");
  // The callback passed in does nothing, so agreeing to a dialog has no effect beyond the
  // displayed result. String() makes any result printable: true appears as "true" and undefined as
  // "undefined", which lets a test tell the outcomes apart by text.
  const ask = (dialogType: DialogType) =>
    void showConfirmDialogCustom(() => {}, { dialogType }).then((result) => setAnswer(String(result)));
  // The bdi elements isolate the date and the amount, so a right-to-left language cannot mix their
  // characters with the dot between them. Two of the loaders sit in boxes with relative position
  // and a fixed size, because absolutely positioned content would otherwise be placed against an
  // ancestor further out. "Open a page" launches a screen by name, unlike the other buttons, which
  // stay on this page. The testId values are what tests hold on to, so renaming one breaks its
  // lookups.
  return (
    <IonPage data-testid="components-screen">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{language.appName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <Section title="Text">
          <div style={boldTextStyle()}>{language.welcomeBack}</div>
          <div style={primaryTextStyle()}>{language.signInYourAccount}</div>
          <div style={secondaryTextStyle()}>
            <bdi>{printDate("2023-01-05 15:04:00")}</bdi> · <bdi>{printAmount("10.0")}</bdi>
          </div>
        </Section>
        <Section title="Form">
          <AppTextField
            controller={fields.email}
            textFieldType={TextFieldType.EMAIL}
            form={form}
            decoration={inputDecoration(language.email)}
            testId="field-email"
          />
          <AppTextField
            controller={fields.password}
            textFieldType={TextFieldType.PASSWORD}
            form={form}
            decoration={inputDecoration(language.password)}
            testId="field-password"
          />
          <AppTextField
            controller={fields.name}
            textFieldType={TextFieldType.NAME}
            form={form}
            decoration={inputDecoration(language.firstName)}
            testId="field-name"
          />
          <div style={{ display: "flex", gap: 8, marginTop: 8, flexWrap: "wrap" }}>
            <AppButtonWidget
              color={cssColor(primaryColor)}
              textColor="white"
              text={language.submit}
              onTap={() => form.validate()}
              testId="button-validate"
            />
            <AppButtonWidget color="white" text={language.signUp} />
          </div>
        </Section>
        <Section title="Dialogs and notices">
          <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
            <AppButtonWidget
              color={cssColor(confirmBlue)}
              textColor="white"
              text="Confirm"
              onTap={() => ask(DialogType.CONFIRMATION)}
              testId="dialog-confirmation"
            />
            <AppButtonWidget
              color={cssColor(acceptGreen)}
              textColor="white"
              text="Accept"
              onTap={() => ask(DialogType.ACCEPT)}
              testId="dialog-accept"
            />
            <AppButtonWidget
              color={cssColor(deleteRed)}
              textColor="white"
              text="Delete"
              onTap={() => ask(DialogType.DELETE)}
              testId="dialog-delete"
            />
            <AppButtonWidget
              color="white"
              text="Toast"
              onTap={() => toast(language.yourInternetIsNotWorking)}
              testId="show-toast"
            />
            <AppButtonWidget
              color="white"
              text="Open a page"
              onTap={() => void launchScreen("components")}
              testId="open-page"
            />
          </div>
          <p style={secondaryTextStyle()} data-testid="dialog-answer">
            {answer}
          </p>
        </Section>
        <Section title="Ride status">
          {statuses.map((status) => (
            <div key={status} style={{ display: "flex", alignItems: "center", gap: 8, margin: "4px 0" }}>
              <img src={statusTypeIcon(status)} alt="" width={24} height={24} />
              <span style={primaryTextStyle({ size: 14 })}>{buttonText(status)}</span>
              <span style={secondaryTextStyle({ size: 12 })}>
                {paymentStatus(status === "completed" ? "paid" : "pending")}
              </span>
            </div>
          ))}
        </Section>
        <Section title="Loaders">
          <div style={{ display: "flex", gap: 16 }}>
            <div style={{ position: "relative", width: 80, height: 80 }}>{loaderWidget()}</div>
            <div style={{ position: "relative", width: 80, height: 80 }}>{loaderWidgetLogIn()}</div>
            <Loader />
          </div>
        </Section>
        <Section title="Pictures">
          <div style={{ display: "flex", gap: 16, alignItems: "center" }}>
            {commonCachedNetworkImage("", "cover", 80, { height: 60 })}
            <div style={{ width: 60, height: 100 }}>{emptyWidget()}</div>
            <div style={{ background: cssColor(primaryColor), borderRadius: 8, padding: 4 }}>
              {dotIndicator([1, 2, 3], 1)}
            </div>
          </div>
        </Section>
      </IonContent>
    </IonPage>
  );
});
