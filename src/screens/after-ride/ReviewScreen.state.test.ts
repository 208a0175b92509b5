import { describe, expect, it } from "vitest";
import { ridesOf } from "../../../devserver/routes/rides";
import { LanguageEn } from "../../language/LanguageEn";
import * as RestApis from "../../network/RestApis";
import { withStandIn } from "../../testing/standInFixture";
import { appStore } from "../../store/AppStore";
import { completedRide as driveRide } from "../../testing/rideRoad";
import { ReviewScreenState, type ReviewUi } from "./ReviewScreen.state";
import { appStoreDeps } from "../../store/stateDeps";

const DRIVER = 1;
const fixture = withStandIn({ signedIn: DRIVER });

class ScriptedUi implements ReviewUi {
  readonly toasts: string[] = [];
  readonly opened: string[] = [];
  toast(text: string): void {
    this.toasts.push(text);
  }
  openDetail(): void {
    this.opened.push("detail");
  }
  openDashboard(): void {
    this.opened.push("dashboard");
  }
}

/** A ride the driver has just completed: not rated yet, its payment pending. */
async function completedRide(): Promise<number> {
  const id = await driveRide(RestApis, fixture.server.state, DRIVER);
  // Drops whatever driving the ride has logged, so the exact counts below cover the rating
  // screen's requests alone.
  fixture.requests.length = 0;
  return id;
}

function screen(rideId: number) {
  const ui = new ScriptedUi();
  const state = new ReviewScreenState(rideId, { ...appStoreDeps(), api: RestApis, ui });
  return { state, ui };
}

/**
 * Raw text rather than parsed JSON, so comparisons also pin key order and trimming. The log counts
 * attempts: a post answered with an error is in it too.
 */
const ratings = () => fixture.requests.filter((r) => r.path === "save-ride-rating").map((r) => r.rawBody);

describe("rating the rider", () => {
  // The first row fixes the order of the checks: with both inputs missing, "Please select rating"
  // would appear if the stars were looked at first.
  it.each([
    { name: "a blank comment stops before the stars are looked at", comment: "   ", stars: 0, toasts: [] },
    {
      name: "a comment without stars asks for a rating",
      comment: "Kind rider",
      stars: 0,
      toasts: ["Please select rating"],
    },
    { name: "stars without a comment stop at the comment", comment: "", stars: 4, toasts: [] },
  ])("$name, and posts nothing", async ({ comment, stars, toasts }) => {
    const id = await completedRide();
    const { state, ui } = screen(id);
    state.commentController.text = comment;
    state.setRating(stars);
    await state.userReviewData(LanguageEn);
    expect(ui.toasts).toEqual(toasts);
    expect(ratings()).toEqual([]);
  });

  it("posts the stars and the trimmed comment once, however often Continue is pressed, then collects the payment", async () => {
    const id = await completedRide();
    const { state, ui } = screen(id);
    state.commentController.text = "  Friendly and on time  ";
    state.setRating(3);
    // The second call starts while the first is still pending, so the single post shows that a
    // press during a running save is turned away.
    await Promise.all([state.userReviewData(LanguageEn), state.userReviewData(LanguageEn)]);
    expect(ratings()).toEqual([`{"ride_request_id":${id},"rating":3,"comment":"Friendly and on time"}`]);
    expect(fixture.requests.filter((r) => r.path === "riderequest-detail")).toHaveLength(1);
    expect(ui.opened).toEqual(["detail"]);
    expect(appStore.isLoading).toBe(false);
    // Read from the server's data, which proves the rating was stored and not merely sent.
    expect(ridesOf(fixture.server.state, DRIVER).current?.is_driver_rated).toBe(1);
  });

  it.each([
    {
      name: "a paid ride goes to the dashboard",
      payment: { id: 1, payment_status: "paid" },
      opened: "dashboard",
    },
    { name: "a ride without a payment record goes to the dashboard", payment: null, opened: "dashboard" },
    {
      name: "a pending payment goes to payment collection",
      payment: { id: 1, payment_status: "pending" },
      opened: "detail",
    },
  ])("$name", async ({ payment, opened }) => {
    const id = await completedRide();
    // The completed ride's own payment is pending, so the paid and missing cases need a replaced
    // answer; only the payment differs between rows.
    fixture.fault({
      method: "GET",
      path: "riderequest-detail",
      body: JSON.stringify({ data: { id }, payment }),
    });
    const { state, ui } = screen(id);
    state.commentController.text = "Fine";
    state.setRating(5);
    await state.userReviewData(LanguageEn);
    expect(ui.opened).toEqual([opened]);
  });

  it("shows nothing when the rating post fails, and the driver can press again", async () => {
    const id = await completedRide();
    fixture.fault({
      method: "POST",
      path: "save-ride-rating",
      status: 500,
      body: '{"message":"Server Error"}',
      times: 1,
    });
    const { state, ui } = screen(id);
    state.commentController.text = "Fine";
    state.setRating(2);
    await state.userReviewData(LanguageEn);
    expect(ui.toasts).toEqual([]);
    expect(ui.opened).toEqual([]);
    expect(appStore.isLoading).toBe(false);
    // The fault was limited to one use, so this press succeeds; the two logged posts are the
    // failed one and this one.
    await state.userReviewData(LanguageEn);
    expect(ratings()).toHaveLength(2);
    expect(ui.opened).toEqual(["detail"]);
  });

  it("shows the error text when the detail read after the rating fails, and stays", async () => {
    const id = await completedRide();
    fixture.fault({
      method: "GET",
      path: "riderequest-detail",
      status: 404,
      body: '{"message":"Ride request not found"}',
      times: 1,
    });
    const { state, ui } = screen(id);
    state.commentController.text = "Fine";
    state.setRating(4);
    await state.userReviewData(LanguageEn);
    // The toast is the message field of the 404 body, whereas a failed rating post stays silent.
    expect(ui.toasts).toEqual(["Ride request not found"]);
    expect(ui.opened).toEqual([]);
    expect(appStore.isLoading).toBe(false);
    // Pressing again posts the rating again.
    await state.userReviewData(LanguageEn);
    // The first press had already posted its rating before the detail read failed, and the second
    // starts again from the post.
    expect(ratings()).toHaveLength(2);
  });
});
