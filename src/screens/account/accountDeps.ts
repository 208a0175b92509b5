import type { LoadingFlag } from "../../store/withLoading";
import type { sharedPref } from "../../utils/core/sharedPref";

/** The preferences the account screens read and write. */
export type AccountPrefs = Pick<typeof sharedPref, "getString" | "getInt" | "setValue">;

/** What every account screen gets from the app around it. */
export interface AccountScreenDeps {
  store: LoadingFlag;
  prefs: AccountPrefs;
  /** The demonstration account's e-mail, supplied with the build. */
  demoAccountEmail: string;
  toast(text: string): void;
  /** Closes the screen, back to the one below it. */
  close(): void;
}

/**
 * Whether `email` is the demonstration account's. Compared without surrounding blanks and without
 * regard to case, as mail addresses are; an empty setting matches nothing.
 */
export function isDemoAccount(email: string | undefined, demoAccountEmail: string): boolean {
  const demo = demoAccountEmail.trim().toLowerCase();
  return demo !== "" && (email ?? "").trim().toLowerCase() === demo;
}
