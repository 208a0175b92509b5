/*
 * Connects the chat's state to the running app: stored preferences, the message, user and push
 * services, the delete dialog and the keyboard.
 */
import { language } from "../../language/language";
import { replaceChatMessageService } from "../../Services/ChatMessagesService";
import { notificationService } from "../../Services/NotificationService";
import { userService } from "../../Services/UserServices";
import { hideKeyboard } from "../../utils/CommonWidgets";
import { IS_ENTER_KEY, UID, USER_NAME } from "../../utils/core/constants";
import { DialogType, showConfirmDialogCustom } from "../../utils/Extensions/ConfirmationDialog";
import { sharedPref } from "../../utils/core/sharedPref";
import type { ChatDeps } from "./ChatScreen.state";
import { systemClock } from "../../utils/core/clock";

/** Everything the chat uses, as the running app has it; the view gives the way back to its field. */
export function appChatDeps(focusInput: () => void): ChatDeps {
  // The preferences are wrapped in functions, so each call reads the value stored at that moment
  // instead of one captured when the screen was built.
  return {
    clock: systemClock,
    ownUid: () => sharedPref.getString(UID) ?? "",
    userName: () => sharedPref.getString(USER_NAME) ?? "",
    isEnterKey: () => sharedPref.getBool(IS_ENTER_KEY) ?? false,
    newChatService: () => replaceChatMessageService(),
    users: { singleUser: (uid) => userService.singleUser(uid) },
    push: notificationService,
    ui: {
      // The dialog's callback does nothing because the chat takes the driver's answer from the
      // value returned here, and deletes only on a yes.
      confirmDelete: () =>
        showConfirmDialogCustom(() => undefined, {
          dialogType: DialogType.CONFIRMATION,
          positiveText: language.yes,
          negativeText: language.no,
        }),
      hideKeyboard,
      focusInput,
    },
  };
}
