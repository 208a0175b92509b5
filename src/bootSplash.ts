import type { HtmlTagDescriptor } from "vite";
// The build reads this module too (vite.config.ts), so it imports only UI-free modules, named
// with their extensions as Node resolves them.
import { cssColor, primaryColor, white } from "./utils/core/Colors.ts";
import { appFontFamily, fontStack } from "./utils/core/fonts.ts";
import { LanguageEn } from "./language/LanguageEn.ts";

/**
 * The splash as plain HTML in index.html, painted before any script has run. It lies under the
 * app, which draws the same logo and title over it once it has started; start-up removes it
 * then. The build writes it into the page with the theme's colours and font.
 */
const bootSplashId = "boot-splash";

// The splash screen's own address for it, so that the app finds it in the cache.
const LOGO = "images/ic_driver_white.svg";

function bootSplashStyle(): string {
  return [
    // The same place, colours, size and weight as the splash screen's logo and title.
    `#${bootSplashId} { position: fixed; inset: 0; display: flex; flex-direction: column;` +
      " align-items: center; justify-content: center; gap: 16px; padding: 16px;" +
      ` background: ${cssColor(primaryColor)}; color: ${cssColor(white)};` +
      ` font: 700 24px ${fontStack(appFontFamily)}; text-align: center; }`,
    `#${bootSplashId} p { margin: 0; line-height: 1.2; }`,
  ].join("\n");
}

/** The tags the build puts into index.html: the splash's style and the splash itself. */
export function bootSplashTags(): HtmlTagDescriptor[] {
  return [
    { tag: "style", children: bootSplashStyle(), injectTo: "head" },
    {
      tag: "div",
      attrs: { id: bootSplashId, "aria-hidden": "true" },
      children: `<img src="${LOGO}" alt="" width="110" height="110" /><p>${LanguageEn.appName}</p>`,
      injectTo: "body-prepend",
    },
  ];
}

/** Takes the page's own splash away once the app's splash is on screen. */
export function removeBootSplash(): void {
  document.getElementById(bootSplashId)?.remove();
}
