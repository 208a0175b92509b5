/*
 * Draws a form for an amount that is typed or taken from a preset, with a cancel and an action
 * button. The sheet keeps nothing itself: text, error and selection come from the model, input
 * goes back through the model's methods, and the observer redraws when observable fields change.
 */
import { observer } from "mobx-react-lite";
import { language } from "../../language/language";
import { printAmount } from "../../utils/Common";
import { AppButtonWidget } from "../../utils/Extensions/AppButtonWidget";
import { buttonText, dangerFill, primaryFill } from "./WalletParts";
import "./wallet.css";

/** What an amount sheet shows and does; the wallet's top-up and the withdrawal share its layout. */
export interface AmountSheetModel {
  /**
   * The field is controlled by this text, so typing shows up only once setAmountText has stored it
   * here.
   */
  readonly amountText: string;
  /** The field's message under it, when the last check refused the amount. */
  readonly amountError?: string;
  readonly presets: readonly string[];
  /**
   * An index into presets; one that matches no entry, such as -1, leaves all chips unselected.
   */
  readonly selectedPreset: number;
  setAmountText(text: string): void;
  tapPreset(preset: string): void;
  closeSheet(): void;
  /**
   * Reached both from the form's submit event and from a tap on the action button.
   */
  submit(): void;
}

/** The sheet's content: title, amount field, preset chips, and Cancel beside the sheet's action. */
export const AmountSheet = observer(function AmountSheet({
  model,
  title,
  testId,
}: {
  model: AmountSheetModel;
  title: string;
  /**
   * Prefix of the element ids that tie the label and the error to the field: "topup" gives
   * "topup-amount" and "topup-error". Two sheets on one page need different values.
   */
  testId: string;
}) {
  const { presets } = model;
  return (
    <form
      className="amount-sheet"
      data-testid={testId}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a page.
        e.preventDefault();
        model.submit();
      }}
    >
      <h2 className="amount-sheet-title">{title}</h2>
      <label className="amount-sheet-label" htmlFor={`${testId}-amount`}>
        {language.amount}
      </label>
      <input
        id={`${testId}-amount`}
        className="amount-sheet-field"
        data-testid={`${testId}-amount`}
        inputMode="numeric"
        autoComplete="off"
        dir="ltr"
        value={model.amountText}
        aria-invalid={model.amountError !== undefined}
        aria-describedby={model.amountError ? `${testId}-error` : undefined}
        onChange={(e) => model.setAmountText(e.target.value)}
      />
      {model.amountError && (
        <div id={`${testId}-error`} role="alert" className="amount-sheet-error">
          {model.amountError}
        </div>
      )}
      <div className="amount-sheet-chips">
        {presets.map((preset, i) => {
          // Compared through the first position of the text, not through i: with presets "10",
          // "20", "10" and a selection of 0, both "10" chips are marked, since tapPreset receives
          // just the text and cannot tell them apart.
          const selected = presets.indexOf(preset) === model.selectedPreset;
          return (
            <button
              key={i}
              type="button"
              className={`amount-chip${selected ? " amount-chip-selected" : ""}`}
              aria-pressed={selected}
              data-testid={`${testId}-preset-${i}`}
              onClick={() => model.tapPreset(preset)}
            >
              <bdi>{printAmount(preset)}</bdi>
            </button>
          );
        })}
      </div>
      <div className="amount-sheet-buttons">
        <AppButtonWidget
          color={dangerFill}
          width="100%"
          text={language.cancel}
          textStyle={buttonText}
          testId={`${testId}-cancel`}
          onTap={() => model.closeSheet()}
        />
        <AppButtonWidget
          color={primaryFill}
          width="100%"
          text={title}
          textStyle={buttonText}
          testId={`${testId}-submit`}
          onTap={() => model.submit()}
        />
      </div>
    </form>
  );
});
