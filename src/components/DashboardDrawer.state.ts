import { FIRST_NAME, LOGIN_TYPE, USER_NAME } from "../utils/constants";
import { sharedPref } from "../utils/sharedPref";

/**
 * The name in the drawer's header: the first name for a driver who signed in with a phone
 * number (or whose sign-in kind is not known), the user name for one who signed in by e-mail.
 */
export function drawerUserName(): string {
  const loginType = sharedPref.getString(LOGIN_TYPE);
  const name =
    loginType === undefined || loginType === "mobile"
      ? sharedPref.getString(FIRST_NAME)
      : sharedPref.getString(USER_NAME);
  return name ?? "";
}

/** The pause between the offline post and the logout call, in milliseconds. */
export const LOGOUT_PAUSE_MS = 500;

export interface LogoutDeps {
  /** The yes/no question; `onAccept` runs on Yes. */
  confirm(onAccept: () => void): Promise<unknown>;
  /** Posts the driver offline; its failure does not stop the logout. */
  driverStatus(status: 0): Promise<void>;
  wait(ms: number): Promise<void>;
  /** The logout call; on success the login screen becomes the only screen. */
  logout(): Promise<void>;
}

/**
 * Logout from the drawer: after a yes, the driver is posted offline, then after a pause the
 * logout call goes out. A failed logout call leaves the driver signed in where they were.
 */
export function logoutFromDrawer(deps: LogoutDeps): Promise<unknown> {
  let running = false;
  return deps.confirm(() => {
    // The Yes of one dialog runs the sequence once, however quickly it is tapped again.
    if (running) return;
    running = true;
    void (async () => {
      try {
        await deps.driverStatus(0);
      } catch {
        // Offline or not, the driver is leaving.
      }
      await deps.wait(LOGOUT_PAUSE_MS);
      try {
        await deps.logout();
      } catch {
        // The back end refused the logout: the driver stays signed in on the dashboard.
      }
    })();
  });
}
