/*
 * Draws a column of steps in which the open one shows its content and two buttons. The component
 * holds no state: the parent passes the index of the open step and changes it in answer to the
 * callbacks, and each render works out from that index which steps are done, open or still to
 * come.
 */
import type { ReactNode } from "react";
import { boldTextStyle } from "../../utils/Extensions/appCommon";

export interface StepperStep {
  title: string;
  content: ReactNode;
}

export interface VerticalStepperProps {
  steps: readonly StepperStep[];
  /**
   * Zero-based. With three steps and a value of 1, step 0 is done, step 1 is open and step 2
   * cannot be tapped; a value of 3 marks all three done and opens none, so Continue and Cancel
   * disappear.
   */
  current: number;
  /** Only the steps before the open one can be tapped. */
  onStepTapped(index: number): void;
  onContinue(): void;
  onCancel(): void;
  continueText: string;
  cancelText: string;
}

const check = (
  <svg width="14" height="14" viewBox="0 0 24 24" fill="white" aria-hidden="true">
    <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z" />
  </svg>
);

/** The steps one under another: the open one shows its content with Continue and Cancel under it. */
export function VerticalStepper(props: VerticalStepperProps) {
  const { steps, current } = props;
  return (
    <div className="vertical-stepper">
      {steps.map((step, index) => {
        // Done depends on position alone: going back from step 2 to step 1 takes the check mark
        // off step 1 again.
        const done = index < current;
        const open = index === current;
        // A closed step's content is not rendered, so component state inside it is lost when
        // another step opens; input that must last belongs in the parent.
        return (
          <div key={index} className="stepper-step" data-testid={`step-${index + 1}`} data-open={open}>
            <button
              type="button"
              className="stepper-header"
              disabled={!done}
              aria-current={open ? "step" : undefined}
              onClick={() => done && props.onStepTapped(index)}
            >
              <span className="stepper-circle">{done ? check : index + 1}</span>
              <span style={boldTextStyle()}>{step.title}</span>
            </button>
            <div className="stepper-body" data-last={index === steps.length - 1}>
              {open && (
                <>
                  {step.content}
                  <div className="stepper-controls">
                    <button
                      type="button"
                      className="stepper-continue"
                      data-testid="step-continue"
                      onClick={props.onContinue}
                    >
                      {props.continueText}
                    </button>
                    <button
                      type="button"
                      className="stepper-cancel"
                      data-testid="step-cancel"
                      onClick={props.onCancel}
                    >
                      {props.cancelText}
                    </button>
                  </div>
                </>
              )}
            </div>
          </div>
        );
      })}
    </div>
  );
}
