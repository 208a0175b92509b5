/*
 * Tests AboutScreenState and footerNotice without drawing a page. The about helper builds a state
 * whose dependencies record instead of act: launched addresses and toasts land in arrays, while
 * the version and the date are set by the test. The cases drive the state and compare those
 * arrays, the version or the footer.
 */
import { describe, expect, it } from "vitest";
import type { SettingModel } from "../../model/SettingModel";
import { AboutScreenState, footerNotice, type AboutDeps } from "./AboutScreen.state";

function about(setting: SettingModel, { notice = "", version = Promise.resolve("2.4.0") } = {}) {
  const launched: string[] = [];
  const toasts: string[] = [];
  const deps: AboutDeps = {
    version: () => version,
    launch: (url) => launched.push(url),
    toast: (text) => toasts.push(text),
    texts: () => ({ txtURLEmpty: "URL is empty" }),
    footerNotice: notice,
    // Months count from zero, so this is 1 June 2027; the expected footers take their year from
    // it.
    now: () => new Date(2027, 5, 1),
  };
  return { state: new AboutScreenState(setting, deps), launched, toasts };
}

describe("the about page", () => {
  it("shows the version once the platform reports it, and not after it has closed", async () => {
    const open = about({});
    // Undefined although the promise has already resolved: the version is asked for in init and
    // not in the constructor.
    expect(open.state.version).toBeUndefined();
    open.state.init();
    await expect.poll(() => open.state.version).toBe("2.4.0");

    let report!: (v: string) => void;
    // The promise executor runs at once, so report is assigned before it is called below, and the
    // version can be made to arrive after dispose.
    const closed = about({}, { version: new Promise((resolve) => (report = resolve)) });
    closed.state.init();
    closed.state.dispose();
    report("2.4.0");
    // Gives the pending then callback its turn. Without this wait the version would still be
    // undefined even if dispose had no effect.
    await Promise.resolve();
    expect(closed.state.version).toBeUndefined();
  });

  it.each([
    { copyright: "© 2026 Nuvexa", notice: "", footer: "© 2026 Nuvexa" },
    { copyright: undefined, notice: "", footer: "© 2027 Nuvexa Vorivid" },
    { copyright: "", notice: "", footer: "© 2027 Nuvexa Vorivid" },
    {
      copyright: undefined,
      notice: "Copyright {year} Nuvexa Mobility",
      footer: "Copyright 2027 Nuvexa Mobility",
    },
    { copyright: "", notice: "Nuvexa Mobility", footer: "© 2027 Nuvexa Mobility" },
  ])(
    "reads $footer with copyright $copyright and build notice '$notice'",
    ({ copyright, notice, footer }) => {
      expect(about({ site_copyright: copyright }, { notice }).state.footer).toBe(footer);
    },
  );

  it.each([
    { key: "instagram_url", value: "https://social.test/i", launched: ["https://social.test/i"] },
    { key: "twitter_url", value: "", launched: [] },
    { key: "facebook_url", value: undefined, launched: [] },
  ] as const)("opens $key = $value, or says the URL is empty", ({ key, value, launched }) => {
    const page = about({ [key]: value });
    page.state.openSocial(key);
    expect(page.launched).toEqual(launched);
    // An address is either launched or refused with one toast, so one array is filled exactly when
    // the other is empty.
    expect(page.toasts).toEqual(launched.length ? [] : ["URL is empty"]);
  });

  // The number is percent-encoded after "tel:": the plus becomes %2B and each space %20. An empty
  // or absent number yields no address and ends in the toast.
  it.each([
    { number: "+91 20 2612 7394", launched: ["tel:%2B91%2020%202612%207394"] },
    { number: "", launched: [] },
    { number: undefined, launched: [] },
  ])("dials $launched for the number $number", ({ number, launched }) => {
    const page = about({ contact_number: number });
    page.state.call();
    expect(page.launched).toEqual(launched);
    expect(page.toasts).toEqual(launched.length ? [] : ["URL is empty"]);
  });
});

describe("the footer notice", () => {
  it("puts the year wherever the wording asks for it", () => {
    // Two placeholders, because a replacement that stopped at the first would leave the second in
    // the text. Wording with its own year gets no "©" in front.
    expect(footerNotice("{year} · Nuvexa · {year}", 2030)).toBe("2030 · Nuvexa · 2030");
  });
});
