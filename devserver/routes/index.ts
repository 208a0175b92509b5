import type { Router } from "../router";
import { registerAccountRoutes } from "./account";

/** Every route of the stand-in. `api` is mounted under /nuvexa/api/, `thirdParty` at the root. */
export function registerRoutes(api: Router, _thirdParty: Router): void {
  registerAccountRoutes(api);
}
