import type { Preferences } from "../../../store/stateDeps";
import { FIRST_NAME, LOGIN_TYPE, USER_NAME } from "../../../utils/core/constants";

/** The pause between the offline post and the logout call, in milliseconds. */
export const LOGOUT_PAUSE_MS = 500;

export interface DashboardDrawerDeps {
  prefs: Pick<Preferences, "getString">;
  /** The yes/no question; `onAccept` runs on Yes; settles once the dialog has gone. */
  confirm(onAccept: () => void): Promise<unknown>;
  /** Posts the driver offline; its failure does not stop the logout. */
  driverStatus(status: 0): Promise<void>;
  wait(ms: number): Promise<void>;
  /** The logout call; on success the login screen becomes the only screen. */
  logout(): Promise<void>;
}

/** The drawer's header name and its Logout. */
export class DashboardDrawerState {
  private asking = false;
  private loggingOut = false;

  constructor(private readonly deps: DashboardDrawerDeps) {}

  /**
   * The name in the header: the first name for a driver who signed in with a phone number (or
   * whose sign-in kind is not known), the user name for one who signed in by e-mail.
   */
  get userName(): string {
    const { prefs } = this.deps;
    const loginType = prefs.getString(LOGIN_TYPE);
    const name =
      loginType === undefined || loginType === "mobile"
        ? prefs.getString(FIRST_NAME)
        : prefs.getString(USER_NAME);
    return name ?? "";
  }

  /**
   * Logout: after a yes, the driver is posted offline, then after a pause the logout call goes
   * out. One question at a time and one sequence per drawer, however quickly Logout or Yes is
   * tapped again. A failed logout call leaves the driver signed in where they were.
   */
  async logout(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      await this.deps.confirm(() => void this.logOutNow());
    } finally {
      this.asking = false;
    }
  }

  private async logOutNow(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      await this.deps.driverStatus(0);
    } catch {
      // Offline or not, the driver is leaving.
    }
    await this.deps.wait(LOGOUT_PAUSE_MS);
    try {
      await this.deps.logout();
    } catch {
      // The back end refused the logout: the driver stays signed in on the dashboard and may try again.
      this.loggingOut = false;
    }
  }
}
