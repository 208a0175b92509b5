import { FirebaseError } from "firebase/app";
import {
  createUserWithEmailAndPassword,
  getAuth,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPhoneNumber,
  signOut,
  type Auth,
  type User,
  type UserCredential,
} from "firebase/auth";
import { firebaseApp } from "./firebaseApp";
import {
  IdentityError,
  type IdentityPort,
  type IdentityUser,
  type PhoneVerificationEvents,
  type SignInResult,
} from "./identity";

/** The service's errors in one form: the "auth/" prefix removed from the code. */
export function identityError(error: unknown): unknown {
  if (!(error instanceof FirebaseError)) return error;
  const code = error.code.startsWith("auth/") ? error.code.slice("auth/".length) : error.code;
  // The SDK's message repeats the code as "Firebase: ... (auth/code)."; the code is kept apart.
  const detail = error.message.replace(/^Firebase:\s*/, "").replace(/\s*\(auth\/[^)]*\)\.?$/, "");
  return new IdentityError(code, detail || code);
}

async function mapped<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw identityError(error);
  }
}

function userOf(user: User): IdentityUser {
  return {
    uid: user.uid,
    email: user.email,
    phoneNumber: user.phoneNumber,
    delete: () => mapped(() => user.delete()),
  };
}

function result(credential: UserCredential): SignInResult {
  return { user: credential.user ? userOf(credential.user) : null };
}

/** The invisible challenge that the web SDK needs before it texts a code; one hidden box for the run. */
function recaptchaContainer(): HTMLElement {
  const id = "nuvexa-recaptcha";
  let box = document.getElementById(id);
  if (!box) {
    box = document.createElement("div");
    box.id = id;
    document.body.appendChild(box);
  }
  return box;
}

/** Firebase Authentication of the default Firebase application through the firebase JS SDK. */
export class FirebaseIdentity implements IdentityPort {
  constructor(private readonly auth: Auth) {}

  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return mapped(async () => result(await createUserWithEmailAndPassword(this.auth, email, password)));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return mapped(async () => result(await signInWithEmailAndPassword(this.auth, email, password)));
  }

  /**
   * On the web the code is texted after an invisible challenge; there is no reading of the code by
   * the device, so `autoVerified` and `autoRetrievalTimeout` never come and the time-out is unused.
   */
  async verifyPhoneNumber(
    phoneNumber: string,
    _timeoutSeconds: number,
    events: PhoneVerificationEvents,
  ): Promise<void> {
    const verifier = new RecaptchaVerifier(this.auth, recaptchaContainer(), { size: "invisible" });
    signInWithPhoneNumber(this.auth, phoneNumber, verifier).then(
      (confirmation) => {
        verifier.clear();
        events.codeSent(confirmation.verificationId);
      },
      (error: unknown) => {
        verifier.clear();
        const mappedError = identityError(error);
        events.failed(
          mappedError instanceof IdentityError
            ? mappedError
            : new IdentityError("internal-error", String(error)),
        );
      },
    );
  }

  signInWithPhoneCredential(verificationId: string, code: string): Promise<SignInResult> {
    return mapped(async () =>
      result(await signInWithCredential(this.auth, PhoneAuthProvider.credential(verificationId, code))),
    );
  }

  async currentUser(): Promise<IdentityUser | null> {
    await this.auth.authStateReady();
    const user = this.auth.currentUser;
    return user ? userOf(user) : null;
  }

  signOut(): Promise<void> {
    return mapped(() => signOut(this.auth));
  }
}

export function createFirebaseIdentity(): FirebaseIdentity {
  return new FirebaseIdentity(getAuth(firebaseApp()));
}
