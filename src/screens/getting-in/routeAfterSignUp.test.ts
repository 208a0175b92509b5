/*
 * Runs routeAfterSignUp with a recorded launch for a stored flag of 1, of 0 and for none, and
 * checks the screen name, props and options of the single call.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installMemoryPrefs } from "../../testing/installMemoryPrefs";
import { IS_Verified_Driver } from "../../utils/core/constants";
import { PageRouteAnimation, type Launch } from "../../utils/navigator";
import { sharedPref } from "../../utils/core/sharedPref";
import { routeAfterSignUp } from "./routeAfterSignUp";

beforeEach(async () => {
  await installMemoryPrefs();
});

describe("routing after a sign-up", () => {
  it.each([
    [1, "dashboard", undefined, { isNewTask: true }],
    [0, "documents", { isShow: true }, { isNewTask: true, pageRouteAnimation: PageRouteAnimation.Slide }],
    [
      undefined,
      "documents",
      { isShow: true },
      { isNewTask: true, pageRouteAnimation: PageRouteAnimation.Slide },
    ],
  ])(
    "with is_verified_driver %s opens the right screen as the only one",
    async (flag, screen, props, options) => {
      // The undefined case writes nothing, so it covers a driver without a stored flag, who must
      // be routed like one with 0.
      if (flag !== undefined) await sharedPref.setValue(IS_Verified_Driver, flag);
      const launch = vi.fn<Launch>(async () => undefined);
      // No dashboard animation is passed, which is why the dashboard case expects isNewTask alone.
      await routeAfterSignUp(launch);
      expect(launch).toHaveBeenCalledTimes(1);
      const [name, params, given] = launch.mock.calls[0]!;
      expect(name).toBe(screen);
      expect(params).toEqual(props);
      expect(given).toEqual(options);
    },
  );
});
