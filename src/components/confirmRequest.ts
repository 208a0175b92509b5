/*
 * Turns a ride question into a call of the shared confirmation dialog and hands back that dialog's
 * promise.
 */
import { cssColor, primaryColor } from "../utils/core/Colors";
import { DialogType, showConfirmDialogCustom } from "../utils/Extensions/ConfirmationDialog";
import type { ConfirmRequest } from "../utils/core/rideQuestion";

/** Asks a ride question with the shared confirmation dialog, in the primary colour. */
export function confirmRequest(
  request: ConfirmRequest,
  onAccept: () => unknown,
  dismissOn?: AbortSignal,
): Promise<boolean | undefined> {
  // The result of onAccept is dropped, so the dialog cannot wait for asynchronous work, and
  // onAccept must handle its own rejections. The request names its dialog type by key, looked up
  // here.
  return showConfirmDialogCustom(() => void onAccept(), {
    dialogType: DialogType[request.dialogType],
    title: request.title,
    positiveText: request.positiveText,
    negativeText: request.negativeText,
    primaryColor: cssColor(primaryColor),
    dismissOn,
  });
}
