import { createElement } from "react";
import type { RouteEntry, RouteTable } from "../utils/navigator";
import type { RouteParams } from "../utils/routeParams";

/**
 * A route table in which every name is an empty page named after its route, but for the entries
 * given, which are taken as they stand (tests).
 */
export function stubRoutes<Params extends object = RouteParams>(
  real: Partial<RouteTable<NoInfer<Params>>> = {},
): RouteTable<Params> {
  return new Proxy(real as RouteTable<Params>, {
    get: (table, name: string): RouteEntry<unknown> =>
      (table as Record<string, RouteEntry<unknown>>)[name] ?? {
        load: async () =>
          function StubScreen() {
            return createElement("div", { "data-route": name });
          },
      },
  });
}

/** Any route name, each taking no parameters: the navigator's own tests use their own names. */
export type AnyRoutes = Record<string, Record<never, never>>;
