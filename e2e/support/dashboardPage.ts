/*
 * Steps an end-to-end scenario takes on the dashboard, plus a reader for the request log. The page
 * steps wait for the page to show their effect, so the next step starts from a settled screen.
 * goOnline needs the dashboard already open and confirms through answer.
 */
import { expect, type Page } from "@playwright/test";
import { expectAccessible } from "./accessibility";
import { appUrl, type LoggedRequest } from "./standIn";

/** Answers the open confirmation dialog with its button labelled `answer`. */
export async function answer(page: Page, title: string, button = "Yes"): Promise<void> {
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toHaveAttribute("aria-label", title);
  await expectAccessible(page, `the dialog "${title}"`);
  await dialog.getByRole("button", { name: button }).click();
  // Waiting for the dialog to go keeps the next step from acting on a page it still covers.
  await expect(dialog).toBeHidden();
}

export async function openDashboard(page: Page): Promise<void> {
  await page.goto(appUrl());
  await expect(page.getByTestId("dashboard-map")).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, "the dashboard");
}

export async function goOnline(page: Page): Promise<void> {
  await page.getByTestId("online-switch").click();
  await answer(page, "Are you certain you want to go online?");
  await expect(page.getByTestId("status-banner")).toContainText("You are online now");
}

/** The bodies the app posted, in order, leaving out the position uploads of each fix. */
export function postedBodies(log: LoggedRequest[]): [string, string][] {
  // A status update without a latitude stays in the list; any body that mentions player_id is
  // dropped, whatever its path.
  return log
    .filter(
      (r) => r.method === "POST" && !(r.path === "update-user-status" && r.rawBody.includes("latitude")),
    )
    .filter((r) => !r.rawBody.includes("player_id"))
    .map((r) => [r.path, r.rawBody]);
}
