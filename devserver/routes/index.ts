/*
 * Hands each route module the router its paths belong on, so one call from the server sets up both
 * routers.
 */
import type { Router } from "../router";
import { registerAccountRoutes } from "./account";
import { registerDocumentRoutes } from "./documents";
import { registerRideRoutes } from "./rides";
import { registerSettingsRoutes } from "./settings";
import { registerSupportRoutes } from "./support";
import { registerWalletRoutes } from "./wallet";
import { registerMapRoutes } from "./maps";
import { registerPushRoutes } from "./push";
import { registerGatewayRoutes } from "./gateways";

/** Every route of the stand-in. `api` is mounted under /nuvexa/api/, `thirdParty` at the root. */
export function registerRoutes(api: Router, thirdParty: Router): void {
  // These six modules receive only the api router, so none of them can add a path at the root
  // through this call.
  registerAccountRoutes(api);
  registerRideRoutes(api);
  registerDocumentRoutes(api);
  registerSupportRoutes(api);
  registerWalletRoutes(api);
  registerSettingsRoutes(api);
  registerMapRoutes(thirdParty);
  registerPushRoutes(thirdParty);
  // Gateways need both routers: the list is part of the api, while the payment endpoints and
  // pictures sit at the root.
  registerGatewayRoutes(api, thirdParty);
}
