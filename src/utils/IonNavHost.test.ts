/*
 * Pins the choice of page transition by platform name, comparing the functions by identity: "ios"
 * gets iOS's own, "android" and "web" share Material's.
 */
import { iosTransitionAnimation, mdTransitionAnimation } from "@ionic/core/components";
import { describe, expect, it } from "vitest";
import { platformTransition } from "./IonNavHost";

describe("the platform's page transition", () => {
  it.each([
    ["ios", iosTransitionAnimation],
    ["android", mdTransitionAnimation],
    ["web", mdTransitionAnimation],
  ])("on %s is the platform's own", (platform, transition) => {
    expect(platformTransition(platform)).toBe(transition);
  });
});
