import { expect, test, type APIRequestContext } from "@playwright/test";

/** The stand-in back office's test calls, for end-to-end scenarios. */
export function standInUrl(): string {
  const url = process.env.STANDIN_URL;
  if (!url) throw new Error("STANDIN_URL is not set: run the tests through playwright.config.ts");
  return url;
}

/** The project that runs the scenarios on the development server, as `npm start` serves the app. */
export const DEV_SERVER_PROJECT = "dev-server";

/**
 * Where the app is served in the running scenario: the stand-in's own build, or the development
 * server on an origin of its own for the "dev-server" project.
 */
export function appUrl(): string {
  if (test.info().project.name !== DEV_SERVER_PROJECT) return standInUrl();
  const url = process.env.DEV_APP_URL;
  if (!url) throw new Error("DEV_APP_URL is not set: run the tests through playwright.config.ts");
  return url;
}

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${standInUrl()}/__test/reset`)).ok()).toBe(true);
}

export type { LoggedRequest } from "../../devserver/server";
import type { LoggedRequest } from "../../devserver/server";

export async function loggedRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get(`${standInUrl()}/__test/requests`)).json()) as LoggedRequest[];
}
