/*
 * Drives the identity object and the chat database through both of their ways of answering:
 * returned promises, and the callbacks of phone verification and of live queries. Sign-ins and
 * data calls must fail as not configured, while asking for the current user resolves to null
 * instead of failing.
 */
import { describe, expect, it } from "vitest";
import { HostedDatabase, unconfiguredDatabase } from "./hostedDatabase";
import { UnconfiguredIdentity } from "./identity";

// What a release build without the hosted service's settings uses in place of the memory stand-ins.
describe("a release build without the hosted service's settings", () => {
  it("refuses every phone and e-mail sign-in with the not-configured text", async () => {
    const identity = new UnconfiguredIdentity();
    // Both callbacks settle the same promise, so a code reported as sent would fail the comparison
    // below as "sent" instead of leaving the test waiting.
    const failed = await new Promise<unknown>((resolve) => {
      void identity.verifyPhoneNumber("+919876543210", 30, {
        codeSent: () => resolve("sent"),
        failed: resolve,
      });
    });
    expect(String(failed)).toBe(
      "[auth/not-configured] The identity service is not configured in this build.",
    );
    await expect(identity.signInWithPhoneCredential()).rejects.toMatchObject({ code: "not-configured" });
    await expect(identity.signInWithEmailAndPassword()).rejects.toMatchObject({ code: "not-configured" });
    await expect(identity.currentUser()).resolves.toBeNull();
  });

  it("refuses every read, write and live query of the chat with the not-configured text", async () => {
    const users = new HostedDatabase(unconfiguredDatabase).collection("users");
    await expect(users.doc("u1").get()).rejects.toMatchObject({ code: "not-configured" });
    await expect(users.doc("u1").set({ uid: "u1" })).rejects.toMatchObject({ code: "not-configured" });
    const watched = await new Promise<unknown>((resolve) =>
      users.where("uid", "==", "u1").onSnapshot(resolve, resolve),
    );
    expect(String(watched)).toContain("not configured in this build");
  });
});
