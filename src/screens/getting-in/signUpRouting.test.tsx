/*
 * Runs the routing that launches React elements, for a stored flag of 1, of 0 and for none, and
 * checks the one recorded call. Both target screens are mocked, and the routing's own dynamic
 * imports resolve to the same mocks, so the component can be compared by identity.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installMemoryPrefs } from "../../testing/memoryPrefs";
import { IS_Verified_Driver } from "../../utils/core/constants";
import { PageRouteAnimation } from "../../utils/navigator";
import { sharedPref } from "../../utils/core/sharedPref";
import { routeAfterSignUp, type Launch } from "./signUpRouting";

// Stand-ins for the two targets: only which one is opened, with what, matters here.
vi.mock("../dashboard/DriverDashboardScreen", () => ({ DriverDashboardScreen: () => null }));
vi.mock("./VerifyDeliveryPersonScreen", () => ({ VerifyDeliveryPersonScreen: () => null }));
/**
 * Awaited at the top level because the table of cases below needs the components themselves while
 * the tests are being defined.
 */
const { DriverDashboardScreen } = await import("../dashboard/DriverDashboardScreen");
const { VerifyDeliveryPersonScreen } = await import("./VerifyDeliveryPersonScreen");

beforeEach(async () => {
  await installMemoryPrefs();
});

describe("routing after a sign-up", () => {
  it.each([
    [1, DriverDashboardScreen, {}, { isNewTask: true }],
    [
      0,
      VerifyDeliveryPersonScreen,
      { isShow: true },
      { isNewTask: true, pageRouteAnimation: PageRouteAnimation.Slide },
    ],
    [
      undefined,
      VerifyDeliveryPersonScreen,
      { isShow: true },
      { isNewTask: true, pageRouteAnimation: PageRouteAnimation.Slide },
    ],
  ])(
    "with is_verified_driver %s opens the right screen as the only one",
    async (flag, screen, props, options) => {
      if (flag !== undefined) await sharedPref.setValue(IS_Verified_Driver, flag);
      const launch = vi.fn<Launch>(async () => undefined);
      await routeAfterSignUp(launch);
      expect(launch).toHaveBeenCalledTimes(1);
      // An element carries its component in type and its attributes in props, so nothing has to be
      // rendered: the documents element yields isShow true, the dashboard element an empty object.
      const [element, given] = launch.mock.calls[0]!;
      expect(element.type).toBe(screen);
      expect(element.props).toEqual(props);
      expect(given).toEqual(options);
    },
  );
});
