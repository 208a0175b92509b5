/*
 * Connects the wallet's state to the running app. Pages come through the read-ahead module, so a
 * first page requested early can be used, and sheets and screens are opened here, which keeps the
 * state itself free of React elements.
 */
import { createElement } from "react";
import { language } from "../../language/language";
import { appStore } from "../../store/AppStore";
import { presentBottomSheet } from "./presentBottomSheet";
import { launchScreen, PageRouteAnimation, toast } from "../../utils/Extensions/appCommon";
import { systemClock } from "../../utils/core/clock";
import { AmountSheet } from "./AmountSheet";
import type { WalletDeps } from "./MyWalletScreen.state";
import { appTopUpCredits } from "./appTopUpCredits";
import { USER_ID } from "../../utils/core/constants";
import { sharedPref } from "../../utils/core/sharedPref";
import { walletFirstPage, walletPage } from "./walletReadAhead";

/** What the wallet talks to in the running app. */
export function appWalletDeps(): WalletDeps {
  return {
    api: { getWalletList: walletPage },
    firstPage: walletFirstPage,
    store: appStore,
    clock: systemClock,
    texts: () => language,
    credits: appTopUpCredits(),
    // Read from the preferences at each call, so the id is the one stored at that moment.
    userId: () => sharedPref.getInt(USER_ID),
    ui: {
      toast,
      // The sheet gets the wallet's state as its model, so what is typed there lives in that
      // state.
      openTopUpSheet: (state) =>
        presentBottomSheet(
          () =>
            createElement(AmountSheet, { model: state, title: language.addMoney, testId: "top-up-sheet" }),
          language.addMoney,
        ),
      // The payment screen carries the gateways' code, so it loads when a top-up starts.
      openPayment: (amount) =>
        launchScreen("payment", { amount }, { pageRouteAnimation: PageRouteAnimation.SlideBottomTop }),
      openWithdraw: (onTap) => launchScreen("withdraw", { onTap }),
    },
  };
}
