import { expect, type APIRequestContext } from "@playwright/test";

/** The stand-in back office's test calls, for end-to-end scenarios. */
export function standInUrl(): string {
  const url = process.env.STANDIN_URL;
  if (!url) throw new Error("STANDIN_URL is not set: run the tests through playwright.config.ts");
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
