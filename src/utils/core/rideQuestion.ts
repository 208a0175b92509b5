/** The kinds of the yes/no dialog a ride screen asks. */
export type ConfirmKind = "CONFIRMATION" | "ACCEPT" | "DELETE";

/** A yes/no question about a ride, as the dashboard and the payment screen put it to the driver. */
export interface ConfirmRequest {
  dialogType: ConfirmKind;
  title: string;
  positiveText: string;
  negativeText: string;
}

/**
 * Puts a ride question on screen; `onAccept` runs on the positive button, before the dialog
 * closes. An abort of `dismissOn` closes the dialog without an answer.
 */
export type AskRideQuestion = (
  request: ConfirmRequest,
  onAccept: () => unknown,
  dismissOn?: AbortSignal,
) => Promise<boolean | undefined>;
