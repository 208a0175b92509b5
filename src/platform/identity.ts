import { hasFirebaseConfig } from "../config";

/**
 * The sign-in identity of the chat (the hosted identity service): e-mail and password accounts,
 * phone-number verification by a texted code, the signed-in user, deletion and sign-out.
 */

export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  /** Deletes this identity for good. */
  delete(): Promise<void>;
}

export interface SignInResult {
  user: IdentityUser | null;
}

/**
 * A refusal of the identity service. `code` is in one form, without the service's "auth/" prefix
 * ("email-already-in-use", "user-not-found", "invalid-phone-number", ...); the message is the
 * error's text, the source and code in square brackets followed by the service's explanation.
 */
export class IdentityError extends Error {
  override readonly name = "IdentityError";

  constructor(
    readonly code: string,
    readonly detail: string,
  ) {
    super(`[auth/${code}] ${detail}`);
  }

  override toString(): string {
    return this.message;
  }
}

/** What the phone verification tells its caller, after it has started. */
export interface PhoneVerificationEvents {
  codeSent(verificationId: string): void;
  failed(error: IdentityError): void;
  /** The device read the code by itself (never on the web). */
  autoVerified?(): void;
  /** The time for reading the code by itself is over. */
  autoRetrievalTimeout?(verificationId: string): void;
}

export interface IdentityPort {
  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
  /** Starts the verification of `phoneNumber` (with its dial code); completes once it has started. */
  verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    events: PhoneVerificationEvents,
  ): Promise<void>;
  /** Signs in with the credential made of a verification id and the texted code. */
  signInWithPhoneCredential(verificationId: string, code: string): Promise<SignInResult>;
  /** The signed-in user, once the stored sign-in (if any) has been restored. */
  currentUser(): Promise<IdentityUser | null>;
  signOut(): Promise<void>;
}

interface MemoryAccount {
  uid: string;
  email: string | null;
  phoneNumber: string | null;
  password: string;
}

const PHONE_NUMBER = /^\+[1-9]\d{6,14}$/;

/**
 * A scripted identity service in memory, for tests and for development builds without the
 * hosted service's settings. Verification codes are "123456" unless a test sets one per number.
 */
export class MemoryIdentity implements IdentityPort {
  private readonly accounts: MemoryAccount[] = [];
  private readonly codes = new Map<string, string>();
  private readonly verifications = new Map<string, string>();
  private readonly refusals: { operation: string; error: IdentityError }[] = [];
  private signedIn: MemoryAccount | null = null;
  private counter = 0;
  defaultCode = "123456";

  /** The code that a verification of `phoneNumber` sends. */
  setVerificationCode(phoneNumber: string, code: string): void {
    this.codes.set(phoneNumber, code);
  }

  /** Makes the next call of `operation` fail with `code`. */
  refuseNext(
    operation: "create" | "signIn" | "verify" | "phoneSignIn" | "delete" | "signOut",
    code: string,
    detail = "The identity service refused the request.",
  ): void {
    this.refusals.push({ operation, error: new IdentityError(code, detail) });
  }

  /** An existing account, as if made earlier. */
  addAccount(email: string, password: string): IdentityUser {
    return this.userOf(this.newAccount({ email, password, phoneNumber: null }));
  }

  get accountCount(): number {
    return this.accounts.length;
  }

  private refusal(operation: string): void {
    const index = this.refusals.findIndex((r) => r.operation === operation);
    if (index >= 0) throw this.refusals.splice(index, 1)[0]!.error;
  }

  private newAccount(fields: Omit<MemoryAccount, "uid">): MemoryAccount {
    this.counter += 1;
    const account = { uid: `memory-uid-${this.counter}`, ...fields };
    this.accounts.push(account);
    return account;
  }

  private userOf(account: MemoryAccount): IdentityUser {
    return {
      uid: account.uid,
      email: account.email,
      phoneNumber: account.phoneNumber,
      delete: async () => {
        this.refusal("delete");
        const index = this.accounts.indexOf(account);
        if (index >= 0) this.accounts.splice(index, 1);
        if (this.signedIn === account) this.signedIn = null;
      },
    };
  }

  private signIn(account: MemoryAccount): SignInResult {
    this.signedIn = account;
    return { user: this.userOf(account) };
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    this.refusal("create");
    if (!/^[^\s@]+@[^\s@]+$/.test(email))
      throw new IdentityError("invalid-email", "The email address is badly formatted.");
    if (password.length < 6)
      throw new IdentityError("weak-password", "Password should be at least 6 characters.");
    if (this.accounts.some((a) => a.email === email)) {
      throw new IdentityError(
        "email-already-in-use",
        "The email address is already in use by another account.",
      );
    }
    return this.signIn(this.newAccount({ email, password, phoneNumber: null }));
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    this.refusal("signIn");
    const account = this.accounts.find((a) => a.email === email);
    if (!account)
      throw new IdentityError("user-not-found", "There is no user record corresponding to this identifier.");
    if (account.password !== password) throw new IdentityError("wrong-password", "The password is invalid.");
    return this.signIn(account);
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    _timeoutSeconds: number,
    events: PhoneVerificationEvents,
  ): Promise<void> {
    this.refusal("verify");
    // The answer comes as an event after the start has completed, as from the hosted service.
    queueMicrotask(() => {
      if (!PHONE_NUMBER.test(phoneNumber)) {
        events.failed(
          new IdentityError("invalid-phone-number", "The format of the phone number provided is incorrect."),
        );
        return;
      }
      this.counter += 1;
      const verificationId = `memory-verification-${this.counter}`;
      this.verifications.set(verificationId, phoneNumber);
      events.codeSent(verificationId);
    });
  }

  async signInWithPhoneCredential(verificationId: string, code: string): Promise<SignInResult> {
    this.refusal("phoneSignIn");
    const phoneNumber = this.verifications.get(verificationId);
    if (phoneNumber === undefined)
      throw new IdentityError("invalid-verification-id", "The verification id is not valid.");
    if (code !== (this.codes.get(phoneNumber) ?? this.defaultCode)) {
      throw new IdentityError("invalid-verification-code", "The SMS verification code is invalid.");
    }
    const account =
      this.accounts.find((a) => a.phoneNumber === phoneNumber) ??
      this.newAccount({ email: null, phoneNumber, password: "" });
    return this.signIn(account);
  }

  async currentUser(): Promise<IdentityUser | null> {
    return this.signedIn && this.userOf(this.signedIn);
  }

  async signOut(): Promise<void> {
    this.refusal("signOut");
    this.signedIn = null;
  }
}

/** Loads the real adapter on its first use, so the identity SDK stays out of the first screen. */
class LazyIdentity implements IdentityPort {
  private loading: Promise<IdentityPort> | undefined;

  constructor(private readonly load: () => Promise<IdentityPort>) {}

  private adapter(): Promise<IdentityPort> {
    this.loading ??= this.load();
    return this.loading;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return (await this.adapter()).createUserWithEmailAndPassword(email, password);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return (await this.adapter()).signInWithEmailAndPassword(email, password);
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    events: PhoneVerificationEvents,
  ): Promise<void> {
    return (await this.adapter()).verifyPhoneNumber(phoneNumber, timeoutSeconds, events);
  }

  async signInWithPhoneCredential(verificationId: string, code: string): Promise<SignInResult> {
    return (await this.adapter()).signInWithPhoneCredential(verificationId, code);
  }

  async currentUser(): Promise<IdentityUser | null> {
    return (await this.adapter()).currentUser();
  }

  async signOut(): Promise<void> {
    return (await this.adapter()).signOut();
  }
}

declare global {
  interface Window {
    /** Development builds without the hosted identity service: scripts the memory identity. */
    __nuvexaMemoryIdentity?: MemoryIdentity;
  }
}

/**
 * A release build without the hosted service's settings: every sign-in with the identity service
 * fails with one clear text. The back end's own login does not need it.
 */
export class UnconfiguredIdentity implements IdentityPort {
  static readonly error = () =>
    new IdentityError("not-configured", "The identity service is not configured in this build.");

  async createUserWithEmailAndPassword(): Promise<SignInResult> {
    throw UnconfiguredIdentity.error();
  }

  async signInWithEmailAndPassword(): Promise<SignInResult> {
    throw UnconfiguredIdentity.error();
  }

  async verifyPhoneNumber(_phone: string, _timeout: number, events: PhoneVerificationEvents): Promise<void> {
    queueMicrotask(() => events.failed(UnconfiguredIdentity.error()));
  }

  async signInWithPhoneCredential(): Promise<SignInResult> {
    throw UnconfiguredIdentity.error();
  }

  async currentUser(): Promise<IdentityUser | null> {
    return null;
  }

  async signOut(): Promise<void> {}
}

let current: IdentityPort | undefined;

function choose(): IdentityPort {
  if (hasFirebaseConfig) {
    return new LazyIdentity(async () => (await import("./firebaseIdentity")).createFirebaseIdentity());
  }
  // The memory identity accepts one code for every number: release builds never carry it.
  if (import.meta.env.MODE === "production") return new UnconfiguredIdentity();
  const memory = new MemoryIdentity();
  if (typeof window !== "undefined") window.__nuvexaMemoryIdentity = memory;
  return memory;
}

/**
 * The identity service: the hosted one when the build has its settings; otherwise memory in
 * development and test builds and a refusing stand-in in release builds.
 */
export function identity(): IdentityPort {
  current ??= choose();
  return current;
}

/** Replaces the identity service of this run (tests). */
export function installIdentity(adapter: IdentityPort): IdentityPort {
  current = adapter;
  return current;
}
