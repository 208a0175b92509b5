import { config } from "../../config";
import { saveWallet } from "../../network/RestApis";
import { systemClock } from "../../utils/core/clock";
import { sharedPref } from "../../utils/core/sharedPref";
import { TopUpCredits } from "./TopUpCredits";

let credits: TopUpCredits | undefined;

/** The run's one keeper of owed top-up credits, shared by the payment and the wallet screens. */
export function appTopUpCredits(): TopUpCredits {
  credits ??= new TopUpCredits({
    saveWallet,
    prefs: sharedPref,
    clock: systemClock,
    log: (line) => {
      if (config.isDevelopment) console.debug(line);
    },
  });
  return credits;
}
