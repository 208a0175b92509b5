/*
 * Connects the withdrawal screen's state to the running app: its requests, store, clock, texts,
 * toasts and bottom sheet.
 */
import { language } from "../../language/language";
import * as RestApis from "../../network/RestApis";
import { appStore } from "../../store/AppStore";
import { presentBottomSheet } from "./presentBottomSheet";
import { toast } from "../../utils/Extensions/appCommon";
import { USER_ID } from "../../utils/core/constants";
import { sharedPref } from "../../utils/core/sharedPref";
import { systemClock } from "../../utils/core/clock";
import { AmountSheet } from "./AmountSheet";
import type { WithDrawDeps } from "./WithDrawScreen.state";

/** What the withdrawal screen talks to in the running app. */
export function appWithDrawDeps(): WithDrawDeps {
  return {
    api: RestApis,
    store: appStore,
    clock: systemClock,
    // Read at each call, so a request carries the id stored at that moment.
    userId: () => sharedPref.getInt(USER_ID),
    texts: () => language,
    ui: {
      toast,
      // The sheet takes the screen state itself as its model, so both work on one amount.
      openWithdrawSheet: (state) =>
        presentBottomSheet(
          () => <AmountSheet model={state} title={language.withDraw} testId="withdraw-sheet" />,
          language.withDraw,
        ),
    },
  };
}
