/**
 * The app's colours, each written once, as ARGB values (0xAARRGGBB). The theme's CSS variables
 * (Ionic's and the `--app-*` ones) are made from them by AppTheme.ts, which puts them on the page
 * before the first screen renders; stylesheets take a colour from its variable.
 */

/** The app bar, the primary buttons and Ionic's primary colour. */
export const primaryColor = 0xff3d3d3d;
export const white = 0xffffffff;
export const black = 0xff000000;

/* Texts and icons */
export const textPrimaryColorGlobal = 0xff2e3033;
export const textSecondaryColorGlobal = 0xff757575;
export const iconColor = 0xff1e1e1e;
/** The shared button's label colour, the primary text colour. */
export const defaultAppButtonTextColorGlobal = textPrimaryColorGlobal;

/* Surfaces and lines */
export const defaultLoaderBgColorGlobal = white;
export const surfaceMuted = 0xfff6f6f6;
/** Under the markers and the route line where the map has no tiles. */
export const mapBackground = 0xffe8e4dc;
/** Dividers and the outline of cards and fields. */
export const borderColor = 0xffeaeaea;
export const lineStrong = 0xffcfcfcf;
/** The grip at the top of a bottom sheet. */
export const handleColor = 0xffd0d0d0;
/** The toolkit's standard grey. */
export const grey = 0xff9e9e9e;

/* Meaning */
/** The ride's start mark, money added in a bill, and the online state. */
export const goGreen = 0xff2e9e4f;
/** The ride's end mark and money taken off in a bill. */
export const endMarkRed = 0xffe53935;
export const offlineRed = 0xffd63b3b;
/** Red text and outlines on white: dark enough for a contrast of at least 4.5:1 (white text on it too). */
export const dangerTextRed = 0xffc62828;
/** Green text on white with a contrast of at least 4.5:1. */
export const successTextGreen = 0xff2e7d32;
/** Money credited to the wallet. */
export const creditGreen = 0xff1b7a36;
/** Field errors and their outline. */
export const errorColor = 0xffd32f2f;
export const starOn = 0xfff5a623;
export const starOff = 0xffbdbdbd;
/** The colours of the three kinds of question and of the matching buttons; green is also the online dot. */
export const confirmBlue = 0xff2196f3;
export const acceptGreen = 0xff4caf50;
export const deleteRed = 0xfff44336;

/** The route line on the map (a Leaflet path colour, so a plain value rather than a variable). */
export const routeLineColor = "#287AC6";
/** The invoice's headings. */
export const invoiceBlue = 0xff2196f3;
/** The band behind the invoice table's header row. */
export const invoiceBand = 0xffe0e0e0;

/* The theme's variables, for inline styles that want a colour by name. */
/** The ride's start and end marks, and money taken off and added in a bill. */
export const startGreen = "var(--app-start-green)";
export const endRed = "var(--app-end-red)";
/** A red dark enough for white text on it, or for red text on white (at least 4.5:1). */
export const dangerRed = "var(--app-danger)";
/** Text on the primary colour or another dark fill. */
export const textOnDark = "var(--app-text-on-dark)";

/** ARGB colour (0xAARRGGBB) as a CSS colour. */
export function cssColor(argb: number, opacity?: number): string {
  const alpha = opacity ?? ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}
