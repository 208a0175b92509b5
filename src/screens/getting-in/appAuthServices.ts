import { AuthServices } from "../../Services/AuthService";
import { toast } from "../../utils/Extensions/appCommon";
import { routeAfterSignUp } from "./routeAfterSignUp";

/**
 * The identity service as the getting-in screens use it: the code dialog, the routing into the
 * app and the notices are the screens'; the service itself opens nothing.
 */
export function appAuthServices(route: () => void = () => routeAfterSignUp()): AuthServices {
  return new AuthServices({
    // Loaded on demand: the dialog uses this service itself.
    showCodeDialog: async (args) => (await import("./OTPDialog")).showOTPDialog(args),
    routeAfterSignUp: route,
    toast,
  });
}
