/*
 * Draws the driver sign-up as a vertical stepper whose values and current step live in one
 * DriverRegisterScreenState. Text fields are bound to the state's controllers, while the service
 * cards, gender, terms and dial code report through its setters. Continue first runs the
 * validation of the current step's form, then hands over to the state. With socialLogin set, the
 * first step leaves out user name, phone and password. A step's position in the list also picks
 * its form, so the two numberings must stay aligned.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { GenderSelect } from "../../components/GenderSelect";
import { IonCheckbox } from "../../utils/Extensions/ionic/IonCheckbox";
import { checkmarkCircle } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useRef, type ReactNode, type RefObject } from "react";
import { DialCodePicker } from "./DialCodePicker";
import { VerticalStepper } from "./VerticalStepper";
import { ScreenAppBar } from "../../components/ScreenAppBar";
import { useScreenState } from "../../components/useScreenState";
import { language } from "../../language/language";
import { appStore } from "../../store/AppStore";
import {
  commonCachedNetworkImage,
  emptyWidget,
  inputDecoration,
  loaderWidget,
} from "../../utils/CommonWidgets";
import { AppTextField, TextFieldType } from "../../utils/Extensions/AppTextField";
import { toast } from "../../utils/Extensions/appCommon";
import { appRegisterDeps } from "./DriverRegisterScreen.deps";
import { DriverRegisterScreenState, type RegisterField } from "./DriverRegisterScreen.state";
import "./gettingIn.css";

export interface DriverRegisterScreenProps {
  /** True: the phone mode, with the verified national number as user name and password. */
  socialLogin?: boolean;
  /**
   * Goes straight to the state's constructor, as an empty string when left out; no field here is
   * bound to it directly.
   */
  mobileNumber?: string;
}

type InputRef = RefObject<HTMLInputElement | HTMLTextAreaElement | null>;

function TermsText({ lead }: { lead: string }) {
  return (
    <span className="text-14">
      {lead}{" "}
      <button type="button" className="link-text" onClick={() => toast(language.txtURLEmpty)}>
        {language.termsConditions}
      </button>
      {" & "}
      <button type="button" className="link-text" onClick={() => toast(language.txtURLEmpty)}>
        {language.privacyPolicy}
      </button>
    </span>
  );
}

/**
 * An observer of its own, so that the observable state read here redraws the cards without relying
 * on the parent, which passes the same state object each time.
 */
const ServiceCards = observer(function ServiceCards({ state }: { state: DriverRegisterScreenState }) {
  if (state.services.length === 0) return <div className="service-empty">{emptyWidget()}</div>;
  return (
    <div className="service-list">
      {state.services.map((service, index) => {
        // The choice is a position in the list, not a service id: with selectedService at 1 the
        // second card is marked, whichever service stands there. A reordered list would therefore
        // move the mark.
        const selected = index === state.selectedService;
        return (
          <button
            type="button"
            key={service.id ?? index}
            className={selected ? "service-card is-selected" : "service-card"}
            data-testid="service-card"
            aria-pressed={selected}
            onClick={() => state.selectService(index)}
          >
            {commonCachedNetworkImage(service.service_image, "contain", 70, { height: 50 })}
            <span className="text-bold text-14">{service.name ?? ""}</span>
            {selected && <IonIcon icon={checkmarkCircle} aria-hidden="true" className="service-card-check" />}
          </button>
        );
      })}
    </div>
  );
});

/** Driver registration in seven steps. */
export const DriverRegisterScreen = observer(function DriverRegisterScreen({
  socialLogin = false,
  mobileNumber = "",
}: DriverRegisterScreenProps) {
  const state = useScreenState(
    () => new DriverRegisterScreenState(appRegisterDeps(), socialLogin, mobileNumber),
  );
  // The hooks run on each render, also for the three fields the phone mode doesn't draw, because
  // React needs the same hooks in the same order. "satisfies" checks the keys against
  // RegisterField yet keeps each ref's type free of undefined.
  const focus = {
    firstName: useRef(null),
    lastName: useRef(null),
    email: useRef(null),
    userName: useRef(null),
    phone: useRef(null),
    password: useRef(null),
  } satisfies Partial<Record<RegisterField, InputRef>>;

  // Called as a plain function, not used as a component: a component type created anew on each
  // render would remount the inputs and lose their focus. The name selects controller, validator
  // and test id together. The step must equal the field's index in the steps list, as Continue
  // validates forms[currentStep]; carPlateNumber, for example, passes 4 and sits at index 4.
  const field = (
    name: RegisterField,
    step: number,
    type: TextFieldType,
    label?: string,
    chain?: { focus?: InputRef; next?: InputRef; ariaLabel?: string },
    prefix?: ReactNode,
  ) => (
    <AppTextField
      controller={state.fields[name]}
      textFieldType={type}
      form={state.forms[step]}
      decoration={inputDecoration(label ?? "", { prefixIcon: prefix })}
      validator={(value) => state.fieldError(name, value)}
      focus={chain?.focus}
      nextFocus={chain?.next}
      ariaLabel={chain?.ariaLabel}
      testId={`field-${name}`}
    />
  );

  // Focus runs from first name through last name, e-mail, user name and phone to password. In the
  // phone mode the chain has to end at the e-mail, since the refs after it belong to inputs that
  // are not drawn.
  const userDetail = (
    <div className="register-user-fields">
      <div className="field-row">
        {field("firstName", 0, TextFieldType.NAME, language.firstName, {
          focus: focus.firstName,
          next: focus.lastName,
        })}
        {field("lastName", 0, TextFieldType.NAME, language.lastName, {
          focus: focus.lastName,
          next: focus.email,
        })}
      </div>
      <div className="field-row">
        {field("email", 0, TextFieldType.EMAIL, language.email, {
          focus: focus.email,
          next: socialLogin ? undefined : focus.userName,
        })}
        {!socialLogin &&
          field("userName", 0, TextFieldType.USERNAME, language.userName, {
            focus: focus.userName,
            next: focus.phone,
          })}
      </div>
      {!socialLogin && (
        <>
          {field(
            "phone",
            0,
            TextFieldType.PHONE,
            language.phoneNumber,
            { focus: focus.phone, next: focus.password },
            <DialCodePicker value={state.dialCode} onChanged={(code) => state.setDialCode(code)} />,
          )}
          {field("password", 0, TextFieldType.PASSWORD, language.password, { focus: focus.password })}
        </>
      )}
    </div>
  );

  // Neither control here is a text field bound to a form, so both values reach the state only
  // through their setters.
  const gender = (
    <div>
      <GenderSelect
        value={state.gender}
        onChange={(gender) => state.setGender(gender)}
        className="register-gender"
        testId="gender"
        label={{ text: language.selectGender }}
      />
      <div className="check-row register-terms-row">
        <IonCheckbox
          checked={state.terms}
          aria-label={language.termsConditions}
          data-testid="register-terms"
          onIonChange={(e) => state.setTerms(e.detail.checked)}
        />
        <TermsText lead={language.agreeToThe} />
      </div>
    </div>
  );

  // The order is a contract with the state: index 0 is the user detail, 1 the service, 2 to 5 the
  // car fields and 6 the gender with the terms. Inserting or moving a step means changing the step
  // numbers given to field() too. The car fields have no label because the step title shows it;
  // ariaLabel still gives the input a name.
  const steps = [
    { title: language.userDetail, content: userDetail },
    { title: language.selectService, content: <ServiceCards state={state} /> },
    {
      title: language.carModel,
      content: field("carModel", 2, TextFieldType.NAME, undefined, { ariaLabel: language.carModel }),
    },
    {
      title: language.carProductionYear,
      content: field("carProductionYear", 3, TextFieldType.PHONE, undefined, {
        ariaLabel: language.carProductionYear,
      }),
    },
    {
      title: language.carPlateNumber,
      content: field("carPlateNumber", 4, TextFieldType.NAME, undefined, {
        ariaLabel: language.carPlateNumber,
      }),
    },
    {
      title: language.carColor,
      content: field("carColor", 5, TextFieldType.NAME, undefined, { ariaLabel: language.carColor }),
    },
    { title: language.selectGender, content: gender },
  ];

  return (
    <IonPage data-testid="register-screen">
      <ScreenAppBar title={language.signUp} />
      <IonContent className="ion-padding">
        <VerticalStepper
          steps={steps}
          current={state.currentStep}
          onStepTapped={(index) => state.onStepTapped(index)}
          onContinue={() => {
            // Must come before onContinue, which may change currentStep and so the form being
            // checked. The result isn't used here, so this call doesn't hold back the next one; a
            // step without a form is skipped by the optional call.
            state.forms[state.currentStep]?.validate();
            state.onContinue();
          }}
          onCancel={() => state.onCancel()}
          continueText={language.continueD}
          cancelText={language.cancel}
        />
        {appStore.isLoading && loaderWidget()}
      </IonContent>
    </IonPage>
  );
});
