import { createElement, type ReactElement } from "react";
import { onSessionEnded } from "./network/session";
import { launchScreen, type LaunchOptions } from "./utils/navigator";

type Launch = (screen: ReactElement, options: LaunchOptions) => Promise<unknown>;

/**
 * After a logout the login screen is the only screen. The screen is loaded on demand, so the
 * first screen's code does not carry it.
 */
export function installSessionNavigation(launch: Launch = launchScreen): () => void {
  return onSessionEnded(async () => {
    const { LoginScreen } = await import("./screens/getting-in/LoginScreen");
    void launch(createElement(LoginScreen), { isNewTask: true });
  });
}
