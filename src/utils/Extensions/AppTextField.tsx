/*
 * Draws a text input and checks its text, alone or as one of a form's fields. Typed text goes into
 * the screen's controller and is drawn back from it, so the component keeps no copy of its own.
 * Once mounted, a field registers its check with the form it was given; the form's validate() runs
 * the registered checks, and each stores its message in its field's state and answers whether the
 * text passed. Typing runs no check, so a shown error stays until the next validate(). The field
 * type selects the built-in check, the keyboard and the capitalisation.
 */
import {
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type HTMLInputTypeAttribute,
  type RefObject,
} from "react";
import { makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { cssColor, errorColor, grey } from "../core/Colors";
import type { InputDecoration } from "../CommonWidgets";
import { primaryTextStyle } from "./appCommon";
import { validate, validateEmail, validateURL } from "../core/StringExtensions";

/** The kinds of field. */
export enum TextFieldType {
  EMAIL = "EMAIL",
  PASSWORD = "PASSWORD",
  NAME = "NAME",
  PHONE = "PHONE",
  ADDRESS = "ADDRESS",
  OTHER = "OTHER",
  URL = "URL",
  USERNAME = "USERNAME",
}

/**
 * Replacements for two of the built-in messages. The field's props extend this type, so the
 * component hands its props over as they are.
 */
export interface ValidationTexts {
  errorThisFieldRequired?: string | null;
  errorMinimumPasswordLength?: string | null;
}

/** The built-in check of a field type; undefined when the text is accepted. */
export function applyValidation(
  type: TextFieldType,
  v: string,
  texts: ValidationTexts = {},
): string | undefined {
  // Types outside this list, ADDRESS and OTHER, accept any text, even an empty one.
  const checked = [
    TextFieldType.EMAIL,
    TextFieldType.PASSWORD,
    TextFieldType.NAME,
    TextFieldType.PHONE,
    TextFieldType.URL,
    TextFieldType.USERNAME,
  ];
  if (!checked.includes(type)) return undefined;
  // Used for the empty, email and length checks; the URL and username checks read the text as
  // typed. The controller's text is not trimmed by this.
  const trimmed = v.trim();
  // The || matters: an empty result of validate must fall back to the built-in message too, which
  // ?? would let through.
  if (trimmed === "") return validate(texts.errorThisFieldRequired) || "This field is required";
  if (type === TextFieldType.EMAIL && !validateEmail(trimmed)) return "Email is invalid";
  if (type === TextFieldType.PASSWORD && trimmed.length < 8) {
    return validate(texts.errorMinimumPasswordLength) || "Minimum password length should be 8";
  }
  if (type === TextFieldType.URL && !validateURL(v)) return "Invalid URL";
  // Blanks at either end are refused as well, because v is not trimmed here.
  if (type === TextFieldType.USERNAME && v.includes(" ")) return "Username should not contain space";
  return undefined;
}

type InputMode = "email" | "text" | "numeric" | "url";

/** Keyboard, capitalisation and whether the action key moves on, per field type. */
export function fieldBehaviour(type: TextFieldType): {
  inputMode: InputMode;
  autoCapitalize: string;
  /**
   * True selects a textarea, where Enter starts a new line instead of moving to the next field.
   */
  multiline: boolean;
} {
  switch (type) {
    case TextFieldType.EMAIL:
      return { inputMode: "email", autoCapitalize: "none", multiline: false };
    case TextFieldType.PHONE:
      return { inputMode: "numeric", autoCapitalize: "none", multiline: false };
    case TextFieldType.NAME:
      return { inputMode: "text", autoCapitalize: "words", multiline: false };
    case TextFieldType.ADDRESS:
      return { inputMode: "text", autoCapitalize: "sentences", multiline: true };
    case TextFieldType.URL:
      return { inputMode: "url", autoCapitalize: "none", multiline: false };
    // PASSWORD, USERNAME and OTHER end up here, with capitalisation off so that the keyboard
    // leaves the first letter as typed.
    default:
      return { inputMode: "text", autoCapitalize: "none", multiline: false };
  }
}

/** The field's text, owned by the screen. */
export interface TextController {
  text: string;
}

/** A field's text that the field follows when the screen changes it, not only when it is typed. */
export class TextEditingController implements TextController {
  text: string;

  constructor(text = "") {
    this.text = text;
    // Turns the text assigned above into an observable property, so a later write redraws the
    // observer components that read it.
    makeObservable(this, { text: observable });
  }
}

/** Asks every field of a form for its error; each shows its own below itself. */
export class FormController {
  /**
   * Keyed by function identity, so a field has to register a function of its own. Checks run in
   * the order they were registered.
   */
  private readonly fields = new Set<() => boolean>();

  /**
   * The returned function removes the check again. A field hands it to React as its effect's
   * cleanup, so an unmounted field no longer takes part in validate().
   */
  register(check: () => boolean): () => void {
    this.fields.add(check);
    return () => this.fields.delete(check);
  }

  /** True when no field reports an error. */
  validate(): boolean {
    let ok = true;
    // check() stands to the left of && so that it runs even after an earlier failure. With the
    // operands swapped, fields after the first faulty one would not show their errors. A form
    // without fields gives true.
    for (const check of this.fields) ok = check() && ok;
    return ok;
  }
}

export interface AppTextFieldProps extends ValidationTexts {
  controller: TextController;
  textFieldType: TextFieldType;
  /**
   * Without a form nothing calls the field's check, so it shows no error.
   */
  form?: FormController;
  decoration?: InputDecoration;
  focus?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  nextFocus?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  /**
   * Replaces the built-in checks altogether, the one for empty text included. Null and undefined
   * both accept the text.
   */
  validator?: (value: string) => string | undefined | null;
  onChanged?: (value: string) => void;
  onTap?: () => void;
  /**
   * Above 1 it turns the field into a textarea; it caps the visible rows except for an address.
   */
  maxLines?: number;
  minLines?: number;
  autoFocus?: boolean;
  readOnly?: boolean;
  keyboardType?: InputMode;
  testId?: string;
  /** The field's name for screen readers where the decoration shows no label. */
  ariaLabel?: string;
}

/**
 * Shown while the password is readable; the crossed eye is shown while it is hidden.
 */
const openEye =
  "M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z";
const crossedEye =
  "M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z";

/** The one text input of every form; it shows its controller's text whoever set it. */
export const AppTextField = observer(function AppTextField(props: AppTextFieldProps) {
  const {
    controller,
    textFieldType: type,
    decoration,
    focus,
    nextFocus,
    maxLines,
    minLines,
    readOnly,
    testId,
  } = props;
  // A plain controller is not observable: typing also redraws the field itself.
  const [, redraw] = useState(0);
  // This read during rendering is what subscribes the component to an observable controller.
  const text = controller.text;
  const [error, setError] = useState<string | undefined>();
  const [isPasswordVisible, setPasswordVisible] = useState(false);
  const behaviour = fieldBehaviour(type);

  // Stores the message for display and returns the verdict to the form. It reads the controller
  // directly, so it judges the current text.
  const check = () => {
    const message = props.validator
      ? (props.validator(controller.text) ?? undefined)
      : applyValidation(type, controller.text, props);
    setError(message);
    return message === undefined;
  };
  // check is a new function on each render, capturing that render's props. The ref lets the one
  // registered function reach the latest of them; otherwise the form would keep calling the first
  // render's validator.
  const latestCheck = useRef(check);
  // No dependency list, so the ref is renewed after every committed render.
  useEffect(() => {
    latestCheck.current = check;
  });
  const { form } = props;
  // Registers again only when the form changes. The arrow reads the ref when called, not when
  // registered.
  useEffect(() => form?.register(() => latestCheck.current()), [form]);

  const hidden = type === TextFieldType.PASSWORD && !isPasswordVisible;
  // Rows for the textarea. With maxLines 3, no minLines and five lines of text, min(3, 5) gives 3
  // and max(1, 3) keeps 3. An address grows with its text without a cap.
  const lines =
    type === TextFieldType.ADDRESS
      ? Math.max(minLines ?? 1, text.split("\n").length)
      : Math.max(minLines ?? 1, Math.min(maxLines ?? 1, text.split("\n").length));
  const multiline = behaviour.multiline || (maxLines ?? 1) > 1;
  const change = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Written before the redraw and before onChanged, so the screen's handler already finds the
    // new text in the controller.
    controller.text = e.target.value;
    redraw((n) => n + 1);
    props.onChanged?.(e.target.value);
  };
  const submit = (e: React.KeyboardEvent) => {
    if (e.key !== "Enter" || multiline) return;
    // If the next field is not mounted, the key keeps its normal effect.
    if (nextFocus?.current) {
      e.preventDefault();
      nextFocus.current.focus();
    }
  };
  // Shared by the textarea and the input. The action key's hint depends on whether nextFocus was
  // passed, not on whether its element exists yet.
  const common = {
    value: text,
    onChange: change,
    onClick: props.onTap,
    onKeyDown: submit,
    readOnly: readOnly ?? false,
    autoFocus: props.autoFocus ?? false,
    inputMode: props.keyboardType ?? behaviour.inputMode,
    autoCapitalize: behaviour.autoCapitalize,
    enterKeyHint: multiline ? undefined : nextFocus ? ("next" as const) : ("done" as const),
    "aria-label": decoration?.label || props.ariaLabel,
    "aria-invalid": error !== undefined,
    "data-testid": testId,
    style: {
      ...primaryTextStyle(),
      flex: 1,
      border: "none",
      outline: "none",
      background: "transparent",
      padding: "10px 12px",
      resize: "none" as const,
      fontFamily: "inherit",
      textAlign: "start" as const,
      scrollMargin: 20,
    },
  };
  // For a password with a decoration the eye takes the place of the caller's suffix icon. Its type
  // "button" keeps a tap from submitting a surrounding HTML form.
  const suffix =
    decoration && type === TextFieldType.PASSWORD ? (
      <button
        type="button"
        className="app-text-field__eye"
        aria-label={isPasswordVisible ? "Hide password" : "Show password"}
        onClick={() => setPasswordVisible((v) => !v)}
        style={{ background: "none", border: "none", padding: "0 8px", display: "flex" }}
      >
        <svg width="22" height="22" viewBox="0 0 24 24" fill="var(--app-icon-color)" aria-hidden="true">
          <path d={isPasswordVisible ? openEye : crossedEye} />
        </svg>
      </button>
    ) : (
      decoration?.suffixIcon
    );
  // The border turns to the error colour only with a decoration; the message below appears either
  // way.
  return (
    <div className="app-text-field" style={{ marginBottom: 4 }}>
      {decoration?.label && (
        <label style={{ ...primaryTextStyle({ size: 14 }), display: "block", marginBottom: 4 }}>
          {decoration.label}
        </label>
      )}
      <div
        style={{
          display: "flex",
          alignItems: "center",
          borderRadius: 10,
          border: decoration
            ? error
              ? `1px solid ${cssColor(errorColor)}`
              : decoration.border
            : `1px solid ${cssColor(grey)}`,
          background: decoration?.filled ? "rgba(0,0,0,0.03)" : "transparent",
        }}
      >
        {decoration?.prefixIcon}
        {multiline ? (
          <textarea ref={focus as RefObject<HTMLTextAreaElement | null>} rows={lines} {...common} />
        ) : (
          <input
            ref={focus as RefObject<HTMLInputElement | null>}
            type={
              (hidden
                ? "password"
                : type === TextFieldType.EMAIL
                  ? "email"
                  : "text") as HTMLInputTypeAttribute
            }
            {...common}
          />
        )}
        {suffix}
      </div>
      {error && (
        <div role="alert" className="text-12 field-error">
          {error}
        </div>
      )}
    </div>
  );
});
