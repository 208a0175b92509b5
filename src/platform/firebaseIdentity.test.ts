// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";

// No identity emulator here: the SDK is replaced by recorders, so the test shows the mapping.
const sdk = vi.hoisted(() => {
  // Both module mocks export this one class, so an `instanceof` check on an error raised here sees
  // the same class that the code under test imports.
  class FirebaseError extends Error {
    constructor(
      readonly code: string,
      message: string,
    ) {
      super(message);
    }
  }
  const user = { uid: "uid-1", email: "a@nuvexa.test", phoneNumber: null, delete: vi.fn(async () => {}) };
  // Shared by all tests and never reset; the sign-in recorders leave `currentUser` alone, so it
  // stays null until a test assigns it.
  const auth = { currentUser: null as typeof user | null, authStateReady: vi.fn(async () => {}) };
  const verifiers: { clear: ReturnType<typeof vi.fn>; args: unknown[] }[] = [];
  return {
    FirebaseError,
    user,
    auth,
    verifiers,
    getAuth: vi.fn(() => auth),
    createUserWithEmailAndPassword: vi.fn(async () => ({ user })),
    signInWithEmailAndPassword: vi.fn(),
    signInWithPhoneNumber: vi.fn(),
    signInWithCredential: vi.fn(async () => ({ user })),
    signOut: vi.fn(async () => {}),
    PhoneAuthProvider: { credential: vi.fn((id: string, code: string) => ({ id, code })) },
    RecaptchaVerifier: vi.fn(function (this: { clear: unknown }, ...args: unknown[]) {
      // A constructor that returns an object makes `new` yield that object, so the recorded
      // verifier is the very one the caller holds. An arrow function could not be called with
      // `new`.
      const verifier = { clear: vi.fn(), args };
      verifiers.push(verifier);
      return verifier;
    }),
  };
});
vi.mock("firebase/auth", () => sdk);
vi.mock("firebase/app", () => ({
  FirebaseError: sdk.FirebaseError,
  // With no application listed, `firebaseApp()` takes its `initializeApp` branch and gets the
  // string "app".
  getApps: () => [],
  getApp: vi.fn(),
  initializeApp: vi.fn(() => "app"),
}));

/**
 * Imported after the mocks are registered, so the module's SDK imports resolve to the recorders.
 */
const { createFirebaseIdentity } = await import("./firebaseIdentity");
const { IdentityError } = await import("./identity");

describe("the identity port on the SDK", () => {
  it("creates and signs in users, and gives SDK refusals their code without the prefix", async () => {
    const identity = createFirebaseIdentity();
    const created = await identity.createUserWithEmailAndPassword("a@nuvexa.test", "Secret@123");
    expect(sdk.createUserWithEmailAndPassword).toHaveBeenCalledWith(sdk.auth, "a@nuvexa.test", "Secret@123");
    expect(created.user?.uid).toBe("uid-1");

    // Holds for the next call only; later calls fall back to a recorder that returns undefined.
    sdk.signInWithEmailAndPassword.mockRejectedValueOnce(
      new sdk.FirebaseError("auth/user-not-found", "Firebase: Error (auth/user-not-found)."),
    );
    // The promise is kept rather than awaited so that both assertions examine one rejection; a
    // second call would no longer be refused.
    const refused = identity.signInWithEmailAndPassword("b@nuvexa.test", "x");
    await expect(refused).rejects.toBeInstanceOf(IdentityError);
    await expect(refused).rejects.toMatchObject({
      code: "user-not-found",
      message: expect.stringContaining("user-not-found"),
    });
  });

  it("verifies a phone number with an invisible challenge and signs in with the code's credential", async () => {
    const identity = createFirebaseIdentity();
    sdk.signInWithPhoneNumber.mockResolvedValueOnce({ verificationId: "ver-1" });
    const codeSent = vi.fn();
    await identity.verifyPhoneNumber("+919876543210", 30, { codeSent, failed: vi.fn() });
    // The identifier arrives through the event, which may fire after `verifyPhoneNumber` has
    // resolved, hence the polling.
    await vi.waitFor(() => expect(codeSent).toHaveBeenCalledWith("ver-1"));
    // Takes the oldest verifier recorded, so no earlier test may start a phone verification.
    const [verifier] = sdk.verifiers;
    expect(verifier?.args[2]).toEqual({ size: "invisible" });
    expect(sdk.signInWithPhoneNumber).toHaveBeenCalledWith(sdk.auth, "+919876543210", verifier);
    expect(verifier?.clear).toHaveBeenCalled();

    await identity.signInWithPhoneCredential("ver-1", "123456");
    expect(sdk.PhoneAuthProvider.credential).toHaveBeenCalledWith("ver-1", "123456");
    // The mocked `credential` returns its two arguments as `id` and `code`, which shows that its
    // result is passed on unchanged.
    expect(sdk.signInWithCredential).toHaveBeenCalledWith(sdk.auth, { id: "ver-1", code: "123456" });
  });

  it("reports a refused verification through its event", async () => {
    const identity = createFirebaseIdentity();
    sdk.signInWithPhoneNumber.mockRejectedValueOnce(
      new sdk.FirebaseError("auth/invalid-phone-number", "Firebase: Error (auth/invalid-phone-number)."),
    );
    const failed = vi.fn();
    // A refusal must not reject this call, or the test would end here before looking at `failed`.
    await identity.verifyPhoneNumber("+91x", 30, { codeSent: vi.fn(), failed });
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    expect(failed.mock.calls[0]?.[0]).toMatchObject({ code: "invalid-phone-number" });
  });

  it("gives the restored current user, deletes it and signs out", async () => {
    const identity = createFirebaseIdentity();
    // Must run before the assignment below, while the shared `currentUser` is still null.
    expect(await identity.currentUser()).toBeNull();
    sdk.auth.currentUser = sdk.user;
    const user = await identity.currentUser();
    // Firebase restores a persisted user asynchronously, so `currentUser` is dependable only once
    // this promise has settled.
    expect(sdk.auth.authStateReady).toHaveBeenCalled();
    // A null user would skip the deletion, and the next assertion would then fail.
    await user?.delete();
    expect(sdk.user.delete).toHaveBeenCalled();
    await identity.signOut();
    expect(sdk.signOut).toHaveBeenCalledWith(sdk.auth);
  });
});
