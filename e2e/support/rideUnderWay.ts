import { expect, type APIRequestContext, type Page } from "@playwright/test";
import { DEMO, dispatchOffer } from "./driverSession";
import { standInUrl } from "./standIn";

/** The demo driver's chat uid, as sign-in would have stored it. */
export const DRIVER_UID = "driver-uid-1";
/** The stand-in's rider and her chat uid. */
export const RIDER = { uid: "rider-uid-501", username: "meera", playerId: "rider-player-501" };

/**
 * Puts an accepted ride on the demo driver through the back office's own routes, gives the stored
 * driver a chat uid, and opens the app, which starts on the dashboard with the ride card.
 */
export async function openRideUnderWay(page: Page, request: APIRequestContext): Promise<{ id: number }> {
  const ride = await dispatchOffer(request);
  const login = await request.post(`${standInUrl()}/nuvexa/api/login`, {
    data: { email: DEMO.email, password: DEMO.password },
  });
  const { data } = (await login.json()) as { data: { api_token: string } };
  const accepted = await request.post(`${standInUrl()}/nuvexa/api/riderequest-respond`, {
    headers: { authorization: `Bearer ${data.api_token}` },
    data: { id: ride.id, driver_id: DEMO.id, is_accept: "1" },
  });
  expect(accepted.ok()).toBe(true);
  await page.evaluate((uid) => localStorage.setItem("CapacitorStorage.UID", `s:${uid}`), DRIVER_UID);
  await page.goto(standInUrl());
  await expect(page.getByTestId("ride-card")).toBeVisible({ timeout: 15_000 });
  return ride;
}
