/*
 * Tests SettingScreenState with the real RestApis and store against the fixture's server, with
 * only the user interface scripted. The fixture records the requests and can make a path fail or
 * answer late, while ScriptedUi records toasts, questions and opened pages. The screen helper
 * returns a state before init, so a case can first change the account or set a fault. Cases about
 * a later tap empty the recorded requests once init is done.
 */
import { describe, expect, it } from "vitest";
import { LanguageEn } from "../../language/LanguageEn";
import * as RestApis from "../../network/RestApis";
import { withStandIn } from "../../testing/standInFixture";
import { appStore } from "../../store/AppStore";
import { USER_ID } from "../../utils/core/constants";
import { sharedPref } from "../../utils/core/sharedPref";
import { SettingScreenState, type SettingUi } from "./SettingScreen.state";

const DRIVER = 1;
/**
 * The signed-in id and the record edited through account have to be the same driver, since init
 * asks for the id held in the preferences.
 */
const fixture = withStandIn({ signedIn: DRIVER });

class ScriptedUi implements SettingUi {
  readonly toasts: string[] = [];
  readonly questions: string[] = [];
  /**
   * One array for each page opened: its kind first, then what was passed to it.
   */
  readonly opened: unknown[][] = [];
  answer = true;
  private pending: (() => void)[] = [];
  /** While set, questions wait until `release` is called. */
  hold = false;

  toast(text: string): void {
    this.toasts.push(text);
  }
  /**
   * The question is recorded before the wait, so it counts even while it is open. The answer is
   * read after the wait.
   */
  async confirmAvailability(title: string): Promise<boolean> {
    this.questions.push(title);
    if (this.hold) await new Promise<void>((resolve) => this.pending.push(resolve));
    return this.answer;
  }
  release(): void {
    // splice(0) empties the queue while handing out its resolvers, so a second release does not
    // call them again. Only questions already waiting are freed; hold stays set, and a later
    // question waits anew.
    for (const resolve of this.pending.splice(0)) resolve();
  }
  openChangePassword(): void {
    this.opened.push(["change-password"]);
  }
  openLanguage(): void {
    this.opened.push(["language"]);
  }
  openDocument(title: string, html: string): void {
    this.opened.push(["document", title, html]);
  }
  openAbout(setting: unknown): void {
    this.opened.push(["about", setting]);
  }
  openDeleteAccount(): void {
    this.opened.push(["delete-account"]);
  }
  openUrl(url: string): void {
    this.opened.push(["url", url]);
  }
}

function screen() {
  const ui = new ScriptedUi();
  // The event bus's registrations: each opening adds one, its closing must take it away again.
  const languageCallbacks = new Set<() => void>();
  const state = new SettingScreenState({
    api: RestApis,
    store: appStore,
    userId: () => sharedPref.getInt(USER_ID),
    onLanguageChange: (callback) => {
      // A fresh wrapper for each registration: a Set would merge the same function added twice,
      // and its size would then hide a leftover.
      const entry = () => callback();
      languageCallbacks.add(entry);
      return () => languageCallbacks.delete(entry);
    },
    // Fixed English texts keep the expected strings independent of the language chosen in the app.
    texts: () => LanguageEn,
    ui,
  });
  return { state, ui, languageCallbacks };
}

/**
 * This is the server's own record, looked up anew at each call. Writing to it changes what the
 * next user-detail reply says, and reading it shows whether a post took effect.
 */
const account = () => fixture.server.state.driver(DRIVER)!.record;
const paths = () => fixture.requests.map((r) => `${r.method} ${r.path}`);

describe("opening the settings", () => {
  it("reads the driver, then the settings, then listens for language switches", async () => {
    const { state, languageCallbacks } = screen();
    await state.init();
    expect(paths()).toEqual(["GET user-detail", "GET admin-dashboard"]);
    // A query carries text, so the numeric id 1 is expected as "1".
    expect(fixture.requests[0]!.query).toEqual({ id: "1" });
    // Availability is false until an account is read, so true shows that the reply was applied.
    expect(state.available).toBe(true);
    expect(state.helpSupportUrl).toBe("https://help.nuvexa.test");
    expect(state.termsText).toContain("<h3>Terms");
    expect(state.settingModel.contact_number).toBe("+15550199");
    expect(appStore.isLoading).toBe(false);
    expect(languageCallbacks.size).toBe(1);
  });

  it.each([
    { why: "the account has no is_available", set: (a: Record<string, unknown>) => delete a.is_available },
    { why: "the account says 0", set: (a: Record<string, unknown>) => (a.is_available = 0) },
  ])("shows Not Available when $why", async ({ set }) => {
    // The record has to be changed before init, which reads it once. A missing value and 0 must
    // look the same on the row.
    set(account());
    const { state } = screen();
    await state.init();
    expect(state.available).toBe(false);
  });

  it("keeps its state and clears the loader when both reads fail, and the links answer that the URL is empty", async () => {
    fixture.fault({ path: "user-detail", status: 500, body: '{"message":"down"}' });
    fixture.fault({ path: "admin-dashboard", status: 500, body: '{"message":"down"}' });
    const { state, ui } = screen();
    // init has to resolve although both reads fail; a rejection would end the case here.
    await state.init();
    expect(state.available).toBe(false);
    expect(appStore.isLoading).toBe(false);
    state.openPrivacyPolicy();
    state.openTerms();
    state.openHelpSupport();
    // Nothing was read, so the texts and the address are absent and each row refuses. A text that
    // is present but empty is opened instead, as a later case checks.
    expect(ui.toasts).toEqual(["URL is empty", "URL is empty", "URL is empty"]);
    expect(ui.opened).toEqual([]);
  });

  it("redraws on a language switch while it is open, and leaves no listener behind when closed", async () => {
    const { state, languageCallbacks } = screen();
    await state.init();
    for (const callback of languageCallbacks) callback();
    // One event moves the revision by one step; observers that read it redraw although no other
    // value of the state has changed.
    expect(state.languageRevision).toBe(1);
    state.dispose();
    expect(languageCallbacks.size).toBe(0);
  });

  it("asks for no account without a stored driver id, and still reads the settings", async () => {
    // The fixture has already signed the driver in, so the id is taken away by hand before init
    // looks for it.
    await sharedPref.remove(USER_ID);
    const { state } = screen();
    await state.init();
    expect(paths()).toEqual(["GET admin-dashboard"]);
    expect(state.available).toBe(false);
    expect(appStore.isLoading).toBe(false);
  });

  it("closed before its replies arrive, it neither applies them nor subscribes", async () => {
    // The delay keeps the first reply outstanding, so that dispose comes before it.
    fixture.fault({ path: "user-detail", delayMs: 100 });
    const { state, languageCallbacks } = screen();
    // Not awaited yet: init runs until its first wait, the screen closes, and the await below lets
    // the late reply come in.
    const opening = state.init();
    state.dispose();
    await opening;
    // The dashboard request is missing because the reads run one after the other, and a closed
    // screen does not start the second.
    expect(paths()).toEqual(["GET user-detail"]);
    expect(state.available).toBe(false);
    expect(languageCallbacks.size).toBe(0);
    // The loader flag sits in the shared store, so even a closed screen has to clear it; otherwise
    // it would stay up for whatever is shown next.
    expect(appStore.isLoading).toBe(false);
  });
});

describe("the availability row", () => {
  // Question and body describe the state being switched to: from 1 the driver is asked about
  // receiving no riders, 0 is posted, and the row ends as false.
  it.each([
    {
      now: 1,
      question: "You will not receive new riders and notifications",
      body: { is_available: 0 },
      after: false,
    },
    {
      now: 0,
      question: "You will receive new riders and notifications",
      body: { is_available: 1 },
      after: true,
    },
  ])(
    "asks, posts $body and reads the account back when it is $now",
    async ({ now, question, body, after }) => {
      account().is_available = now;
      const { state, ui } = screen();
      await state.init();
      // Drops the two requests made by init, so the comparisons below start with the tap.
      fixture.requests.length = 0;
      await state.changeAvailability();
      expect(ui.questions).toEqual([question]);
      // The post is followed by a new read of the account, and the row takes its value from that
      // reply.
      expect(paths()).toEqual(["POST update-user-status", "GET user-detail"]);
      expect(fixture.requests[0]!.body).toEqual(body);
      expect(state.available).toBe(after);
      expect(appStore.isLoading).toBe(false);
    },
  );

  // With a ride under way the scripted answer is Yes, so only the ride can be what stops the
  // change. It is checked before the question, which is why no question is recorded and a toast
  // explains the refusal. After a No there is neither a request nor a toast.
  it.each([
    { why: "a ride is under way", ride: { id: 9, status: "in_progress" }, answer: true },
    { why: "the driver says No", ride: undefined, answer: false },
  ])("changes nothing when $why", async ({ ride, answer }) => {
    const { state, ui } = screen();
    await state.init();
    fixture.requests.length = 0;
    appStore.activeRideRequest = ride;
    ui.answer = answer;
    await state.changeAvailability();
    expect(paths()).toEqual([]);
    expect(state.available).toBe(true);
    if (ride) {
      expect(ui.questions).toEqual([]);
      expect(ui.toasts).toEqual([
        "You can not this actions perform,because your current ride is not completed",
      ]);
    } else {
      expect(ui.toasts).toEqual([]);
    }
  });

  it("asks once and posts once however often the row is tapped while the question is open", async () => {
    const { state, ui } = screen();
    await state.init();
    fixture.requests.length = 0;
    ui.hold = true;
    const first = state.changeAvailability();
    // The first call is still waiting for its answer, so these two have to turn back without
    // asking.
    void state.changeAvailability();
    void state.changeAvailability();
    // release frees only a question that is already waiting. The first call must therefore reach
    // the question without an earlier await, or the case would never finish.
    ui.release();
    await first;
    expect(ui.questions).toHaveLength(1);
    expect(paths().filter((p) => p.endsWith("update-user-status"))).toHaveLength(1);
  });

  it("keeps the row and clears the loader when the post fails", async () => {
    const { state } = screen();
    await state.init();
    // Set after init, so the opening reads succeed and the row starts as available.
    fixture.fault({ path: "update-user-status", status: 500, body: '{"message":"down"}' });
    await state.changeAvailability();
    expect(state.available).toBe(true);
    expect(appStore.isLoading).toBe(false);
    // The server's record is still 1 as well, so the row and the account agree after the failure.
    expect(account().is_available).toBe(1);
  });
});

describe("the link rows", () => {
  it("open the documents with their titles, the help address and the about page with the settings read", async () => {
    const { state, ui } = screen();
    await state.init();
    state.openPrivacyPolicy();
    state.openTerms();
    state.openHelpSupport();
    state.openAbout();
    // The slice cuts off the HTML, the third entry of a document; the address and about entries
    // have two parts and stay whole.
    expect(ui.opened.map((o) => o.slice(0, 2))).toEqual([
      ["document", "Privacy Policy"],
      ["document", "Terms & Conditions"],
      ["url", "https://help.nuvexa.test"],
      ["about", state.settingModel],
    ]);
    expect(ui.toasts).toEqual([]);
  });

  it("opens an empty page for a text that is present but empty", async () => {
    // The reply has "" for the privacy policy and the help address but no terms at all. The first
    // two therefore open with an empty value, while the terms row toasts, which separates empty
    // from absent.
    fixture.fault({
      path: "admin-dashboard",
      status: 200,
      body: JSON.stringify({ privacy_policy: { value: "" }, app_seeting: { help_support_url: "" } }),
    });
    const { state, ui } = screen();
    await state.init();
    state.openPrivacyPolicy();
    state.openHelpSupport();
    state.openTerms();
    expect(ui.opened).toEqual([
      ["document", "Privacy Policy", ""],
      ["url", ""],
    ]);
    expect(ui.toasts).toEqual(["URL is empty"]);
  });
});
