import { expect, type APIRequestContext, type Page } from "@playwright/test";
import { DEMO_ACCOUNT_EMAIL } from "../../devserver/demoAccount";
import { appUrl, standInUrl } from "./standIn";

export const DEMO = { id: 1, email: DEMO_ACCOUNT_EMAIL, password: "Driver@123" };

/**
 * Puts a signed-in, verified driver into the app's storage the way the app keeps it: plain
 * preferences in Capacitor's localStorage keys with their type tag, the token sealed with the
 * origin's AES-GCM key in IndexedDB. The app then opens on the dashboard.
 */
export async function storeSignedInDriver(page: Page, request: APIRequestContext): Promise<void> {
  const reply = await request.post(`${standInUrl()}/nuvexa/api/login`, {
    data: { email: DEMO.email, password: DEMO.password },
  });
  expect(reply.ok()).toBe(true);
  const { data } = (await reply.json()) as { data: { api_token: string } };
  // A page of the app's origin that does not start the app.
  await page.goto(`${appUrl()}/images/placeholder.jpg`);
  // Script text rather than a function: what the Node side compiles may carry helpers the page lacks.
  await page.evaluate(`(async () => {
    const token = ${JSON.stringify(data.api_token)};
    const prefs = {
      IS_LOGGED_IN: "b:true",
      IS_FIRST_TIME: "b:false",
      USER_ID: "i:${DEMO.id}",
      is_verified_driver: "i:1",
      USER_EMAIL: ${JSON.stringify(`s:${DEMO.email}`)},
      USER_NAME: "s:demodriver",
      FIRST_NAME: "s:Demo",
      LAST_NAME: "s:Driver",
    };
    localStorage.clear();
    for (const [key, value] of Object.entries(prefs)) localStorage.setItem("CapacitorStorage." + key, value);
    const done = (req) =>
      new Promise((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    await done(indexedDB.deleteDatabase("nuvexa-secure"));
    const open = indexedDB.open("nuvexa-secure", 1);
    open.onupgradeneeded = () => open.result.createObjectStore("keys");
    const db = await done(open);
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    await done(db.transaction("keys", "readwrite").objectStore("keys").put(key, "credential-key"));
    db.close();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(token)));
    const base64 = (bytes) => btoa(String.fromCharCode(...bytes));
    localStorage.setItem("nuvexa.secure.TOKEN", base64(iv) + "." + base64(sealed));
  })()`);
  await request.delete(`${standInUrl()}/__test/requests`);
}

/** Waits until the app listens on both of the driver's topics. */
export async function waitForSubscriptions(request: APIRequestContext, driverId = DEMO.id): Promise<void> {
  await expect
    .poll(async () => (await (await request.get(`${standInUrl()}/__test/subscriptions`)).json()) as string[])
    .toEqual(expect.arrayContaining([`new_ride_request_${driverId}`, `ride_request_status_${driverId}`]));
}

export async function dispatchOffer(
  request: APIRequestContext,
  ride: Record<string, unknown> = {},
): Promise<{ id: number }> {
  const reply = await request.post(`${standInUrl()}/__test/dispatch`, { data: { driverId: DEMO.id, ride } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as { id: number };
}
