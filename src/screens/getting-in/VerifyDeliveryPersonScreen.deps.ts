/*
 * Builds the dependencies the documents screen's state works with, from the app's store, network
 * calls, file picker, dialogs and navigation. The state receives them through its constructor, so
 * a test can pass scripted ones in the same shape.
 */
import { pickExpiryDate } from "../../components/pickExpiryDate";
import { language } from "../../language/language";
import { getMultiPartRequest, sendMultiPartRequest } from "../../network/NetworkUtils";
import {
  deleteDeliveryDoc,
  getDocumentList,
  getDriverDocumentList,
  getUserDetail,
} from "../../network/RestApis";
import { filePicker } from "../../platform/filePicker";
import { afterBuildCreated } from "../../utils/CommonWidgets";
import { appStoreDeps } from "../../store/stateDeps";
import { launchScreen, PageRouteAnimation, toast } from "../../utils/Extensions/appCommon";
import { DialogType, showConfirmDialogCustom } from "../../utils/Extensions/ConfirmationDialog";
import type { DocumentsDeps } from "./VerifyDeliveryPersonScreen.state";

/** The documents screen as the running app has it. */
export function appDocumentsDeps(): DocumentsDeps {
  return {
    ...appStoreDeps(),
    api: {
      getDocumentList,
      getDriverDocumentList,
      deleteDeliveryDoc,
      getUserDetail,
      getMultiPartRequest,
      sendMultiPartRequest,
    },
    ui: {
      pickFile: (extensions) => filePicker().pickFile(extensions),
      // The callback does nothing because the state acts on the resolved answer: true goes on,
      // while false or undefined stops the upload or deletion.
      confirm: (title) =>
        showConfirmDialogCustom(() => undefined, {
          dialogType: DialogType.CONFIRMATION,
          title,
          positiveText: language.yes,
          negativeText: language.no,
        }),
      selectDate: pickExpiryDate,
      toast,
      openDashboard: () =>
        void launchScreen("dashboard", undefined, {
          isNewTask: true,
          pageRouteAnimation: PageRouteAnimation.Slide,
        }),
    },
    // Makes a new Date at each call, so the calendar's first day follows the current day even if
    // the screen stays open past midnight.
    now: () => new Date(),
    // Turns the callback into the promise that the state's init awaits before its first read.
    afterFirstPaint: () => new Promise((resolve) => afterBuildCreated(resolve)),
  };
}
