import type { Router } from "../router";
import { registerAccountRoutes } from "./account";
import { registerMapRoutes } from "./maps";

/** Every route of the stand-in. `api` is mounted under /nuvexa/api/, `thirdParty` at the root. */
export function registerRoutes(api: Router, thirdParty: Router): void {
  registerAccountRoutes(api);
  registerMapRoutes(thirdParty);
}
