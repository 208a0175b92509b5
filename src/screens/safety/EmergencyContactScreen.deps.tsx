/*
 * Connects the emergency contacts to the REST calls, the shared loading flag, the toast and the
 * delete question, and picks the native phone book where there is one, or contactEntryPicker
 * otherwise.
 */
import { language } from "../../language/language";
import * as RestApis from "../../network/RestApis";
import { hasPhoneBook, NativeContactPicker } from "../../platform/contactPicker";
import { appStore } from "../../store/AppStore";
import { toast } from "../../utils/Extensions/appCommon";
import { DialogType, showConfirmDialogCustom } from "../../utils/Extensions/ConfirmationDialog";
import type { EmergencyContactDeps } from "./EmergencyContactScreen.state";
import { contactEntryPicker } from "./contactEntryPicker";

/** Everything the emergency contacts use, as the running app has them. */
export function appEmergencyContactDeps(): EmergencyContactDeps {
  return {
    api: RestApis,
    loading: appStore,
    picker: hasPhoneBook() ? new NativeContactPicker() : contactEntryPicker,
    ui: {
      toast,
      // Anything but an exact true from the dialog is passed on as false. The texts are read when
      // the question is asked.
      confirmDelete: async () =>
        (await showConfirmDialogCustom(() => undefined, {
          dialogType: DialogType.DELETE,
          title: language.areYouSureYouWantDeleteThisNumber,
          positiveText: language.yes,
          negativeText: language.no,
        })) === true,
    },
  };
}
