import type { StandInReply, StandInRequest } from "./http";
import type { StandInState } from "./state";

export interface RouteContext {
  state: StandInState;
  /** Publishes a JSON payload on a broker topic (QoS 1). */
  publish(topic: string, payload: unknown): Promise<void>;
}

export type RouteHandler = (req: StandInRequest, ctx: RouteContext) => StandInReply | Promise<StandInReply>;

interface Route {
  method: string;
  segments: string[];
  auth: boolean;
  handler: RouteHandler;
}

/** Routes under the API root. Patterns are paths like "riderequest-update/:id". */
export class Router {
  private readonly routes: Route[] = [];

  /** A route that needs the driver's bearer token. */
  add(method: string, pattern: string, handler: RouteHandler): void {
    this.routes.push({ method, segments: pattern.split("/"), auth: true, handler });
  }

  /** A route the back office answers without a token (login, registration, public settings). */
  addPublic(method: string, pattern: string, handler: RouteHandler): void {
    this.routes.push({ method, segments: pattern.split("/"), auth: false, handler });
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | undefined {
    const parts = path.split("/");
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const fits = route.segments.every((segment, i) => {
        const part = parts[i] ?? "";
        if (segment.startsWith(":")) {
          params[segment.slice(1)] = decodeURIComponent(part);
          return part !== "";
        }
        return segment === part;
      });
      if (fits) return { route, params };
    }
    return undefined;
  }
}
