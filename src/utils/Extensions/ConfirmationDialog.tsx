import type { ReactElement } from "react";
import { hideKeyboard } from "../CommonWidgets";
import "./confirmDialog.css";

/** The kinds of question; the kind chooses the default texts, the colour and the icons. */
export enum DialogType {
  CONFIRMATION = "CONFIRMATION",
  ACCEPT = "ACCEPT",
  DELETE = "DELETE",
}

interface Kind {
  title: string;
  positiveText: string;
  color: string;
  headerIcon: ReactElement;
  positiveIcon: ReactElement;
}

// Material icons drawn as inline SVG: warning (rounded), done outline, close, done, delete forever
// (outlined). They take the colour of the text around them.
const svg = (path: string, size: number) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
    <path d={path} />
  </svg>
);
const paths = {
  warningAmber:
    "M12 5.99 19.53 19H4.47L12 5.99M2.74 18c-.77 1.33.19 3 1.73 3h15.06c1.54 0 2.5-1.67 1.73-3L13.73 4.99c-.77-1.33-2.69-1.33-3.46 0L2.74 18zM11 11v2c0 .55.45 1 1 1s1-.45 1-1v-2c0-.55-.45-1-1-1s-1 .45-1 1zm0 5h2v2h-2z",
  doneOutline:
    "M19.77 4.93l1.4 1.4L8.43 19.07l-5.6-5.6 1.4-1.4 4.2 4.2L19.77 4.93m0-2.83L8.43 13.44l-4.2-4.2L0 13.47l8.43 8.43L24 6.33 19.77 2.1z",
  close:
    "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z",
  done: "M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z",
  deleteForeverOutlined:
    "M14.12 10.47 12 12.59l-2.13-2.12-1.41 1.41L10.59 14l-2.12 2.12 1.41 1.41L12 15.41l2.12 2.12 1.41-1.41L13.41 14l2.12-2.12zM15.5 4l-1-1h-5l-1 1H5v2h14V4zM6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM8 9h8v10H8V9z",
};

function kindOf(type: DialogType, color?: string): Kind {
  switch (type) {
    case DialogType.ACCEPT: {
      const c = color ?? "var(--app-dialog-accept)";
      return {
        title: "Do you want to accept?",
        positiveText: "Accept",
        color: c,
        headerIcon: svg(paths.doneOutline, 40),
        positiveIcon: svg(paths.done, 20),
      };
    }
    case DialogType.DELETE: {
      const c = color ?? "var(--app-dialog-delete)";
      return {
        title: "Do you want to delete?",
        positiveText: "Delete",
        color: c,
        headerIcon: svg(paths.close, 40),
        positiveIcon: svg(paths.deleteForeverOutlined, 20),
      };
    }
    default: {
      const c = color ?? "var(--app-dialog-confirm)";
      return {
        title: "Are you sure want to perform this action?",
        positiveText: "Yes",
        color: c,
        headerIcon: svg(paths.warningAmber, 40),
        positiveIcon: svg(paths.done, 20),
      };
    }
  }
}

export interface ConfirmDialogOptions {
  dialogType?: DialogType;
  title?: string;
  positiveText?: string;
  negativeText?: string;
  /** Replaces the kind's colour in the header, its icon and the positive button. */
  primaryColor?: string;
  /** Closes the dialog as the negative button does once it aborts (the question has lapsed). */
  dismissOn?: AbortSignal;
}

/** Closes the dialog: true for the positive button, false for the negative one. */
export type CloseDialog = (answer: boolean) => void;

/** The dialog's card. `onAccept` runs before the dialog closes; if it throws, the dialog stays. */
export function ConfirmDialog({
  options,
  onAccept,
  close,
}: {
  options: ConfirmDialogOptions;
  onAccept: () => void;
  close: CloseDialog;
}) {
  const kind = kindOf(options.dialogType ?? DialogType.CONFIRMATION, options.primaryColor);
  const title = options.title ?? kind.title;
  return (
    <div
      role="alertdialog"
      aria-label={title}
      data-testid="confirm-dialog"
      className="confirm-dialog"
      // The kind's colour (or the caller's) tints the header and fills the positive button.
      style={{ color: kind.color }}
    >
      <div className="confirm-dialog-header">
        <div className="confirm-dialog-icon">{kind.headerIcon}</div>
      </div>
      <div className="confirm-dialog-body">
        <p className="text-bold confirm-dialog-title">{title}</p>
        <div className="confirm-dialog-buttons">
          <button type="button" className="confirm-dialog-button is-negative" onClick={() => close(false)}>
            {svg(paths.close, 20)}
            <span>{options.negativeText ?? "Cancel"}</span>
          </button>
          <button
            type="button"
            className="confirm-dialog-button is-positive"
            style={{ background: kind.color }}
            onClick={() => {
              onAccept();
              close(true);
            }}
          >
            {kind.positiveIcon}
            <span>{options.positiveText ?? kind.positiveText}</span>
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows a dialog drawn by `render` and resolves with its answer, or with nothing when it was
 * dismissed another way (the dimmed area, the back key).
 */
export type DialogPresenter = (
  render: (close: CloseDialog) => ReactElement,
  label?: string,
) => Promise<boolean | undefined>;

const ionicPresenter: DialogPresenter = (render, label) =>
  import("./presentIonicDialog").then(({ presentIonicDialog }) => presentIonicDialog(render, { label }));

let presenter: DialogPresenter = ionicPresenter;

/** Replaces the way dialogs are put on screen (tests). */
export function setDialogPresenter(next: DialogPresenter | undefined): void {
  presenter = next ?? ionicPresenter;
}

/**
 * The yes/no question before an action: true after the positive button (once `onAccept` has
 * run), false after the negative one, nothing when the dialog was dismissed.
 */
export function showConfirmDialogCustom(
  onAccept: () => void,
  options: ConfirmDialogOptions = {},
): Promise<boolean | undefined> {
  hideKeyboard();
  const { dismissOn } = options;
  if (dismissOn?.aborted) return Promise.resolve(false);
  const label = options.title ?? kindOf(options.dialogType ?? DialogType.CONFIRMATION).title;
  let lapse: (() => void) | undefined;
  const answer = presenter((close) => {
    lapse = () => close(false);
    dismissOn?.addEventListener("abort", lapse, { once: true });
    return <ConfirmDialog options={options} onAccept={onAccept} close={close} />;
  }, label);
  // The signal outlives the dialog (one serves every question about a ride): a listener left on
  // it would keep each closed dialog in memory until the ride ends.
  return answer.finally(() => {
    if (lapse) dismissOn?.removeEventListener("abort", lapse);
  });
}
