/*
 * Turns the app's colour constants into CSS variables and puts them on the page. The theme object
 * is built once on first use; themeVariables maps it to Ionic's names and adds the palette's own,
 * and applyTheme writes the result to the root element, the theme-color meta tag and the status
 * bar. Stylesheets take colours by these names, so a new --app-* colour has to be added here
 * before a stylesheet can use it.
 */
import { statusBar } from "./platform/statusBar";
import {
  acceptGreen,
  black,
  borderColor,
  confirmBlue,
  creditGreen,
  dangerTextRed,
  deleteRed,
  endMarkRed,
  errorColor,
  goGreen,
  grey,
  handleColor,
  iconColor,
  lineStrong,
  mapBackground,
  offlineRed,
  primaryColor,
  starOff,
  starOn,
  successTextGreen,
  surfaceMuted,
  textPrimaryColorGlobal,
  textSecondaryColorGlobal,
  white,
  cssColor,
} from "./utils/core/Colors";
import { createMaterialColor, type MaterialColor } from "./utils/Extensions/appCommon";
import { appFontFamily, fontStack } from "./utils/core/fonts";

/** The values of the app's one theme; everything else is Ionic's light default. */
export interface Theme {
  /**
   * Its 600 and 400 shades become Ionic's shade and tint of the primary colour, so both must exist
   * in the swatch.
   */
  primarySwatch: MaterialColor;
  /**
   * Colours in this interface are packed numbers with red, green and blue in the low 24 bits; they
   * become CSS text only in themeVariables.
   */
  primaryColor: number;
  scaffoldBackground: number;
  fontFamily: string;
  bottomNavigationBackground: number;
  iconColor: number;
  dialogBackground: number;
  /**
   * A plain number that themeVariables writes out in pixels: 10 becomes 10px.
   */
  dialogRadius: number;
  unselectedControlColor: number;
  dividerColor: number;
  cardColor: number;
  appBarBackground: number;
}

/**
 * Holds the theme after the first read of lightTheme, so later reads return the same object and
 * the swatch is built once.
 */
let light: Theme | undefined;

export const AppTheme = {
  // Built on first access and not at import. The object is shared by its readers, so changing a
  // field would change it for all of them.
  get lightTheme(): Theme {
    return (light ??= {
      primarySwatch: createMaterialColor(primaryColor),
      primaryColor,
      scaffoldBackground: white,
      fontFamily: appFontFamily,
      bottomNavigationBackground: white,
      iconColor,
      dialogBackground: white,
      dialogRadius: 10,
      unselectedControlColor: black,
      dividerColor: borderColor,
      cardColor: white,
      appBarBackground: primaryColor,
    });
  },
};

/**
 * Gives the bare list that Ionic's -rgb variables need for use inside rgba(). 0xff336699 gives
 * "51, 102, 153"; the top eight bits are dropped.
 */
function rgbList(argb: number): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}

/** The palette's CSS variables: every colour a stylesheet takes by name, made from Colors.ts. */
function paletteVariables(): Record<string, string> {
  // Some names share one constant, for example --app-start-green and --app-online-green, so
  // changing goGreen moves both. The shadow entries hold offsets, blur and colour together and are
  // taken as one whole value.
  return {
    "--app-text-primary": cssColor(textPrimaryColorGlobal),
    "--app-text-secondary": cssColor(textSecondaryColorGlobal),
    "--app-text-on-dark": cssColor(white),

    "--app-surface": cssColor(white),
    "--app-surface-muted": cssColor(surfaceMuted),
    "--app-map-background": cssColor(mapBackground),
    "--app-line": cssColor(borderColor),
    "--app-line-strong": cssColor(lineStrong),
    "--app-handle": cssColor(handleColor),
    "--app-grey": cssColor(grey),
    "--app-scrim": cssColor(black, 0.32),
    "--app-shadow-soft": `0 1px 6px ${cssColor(black, 0.15)}`,
    "--app-shadow-card": `0 1px 8px ${cssColor(black, 0.12)}`,
    "--app-shadow-sheet": `0 -2px 12px ${cssColor(black, 0.18)}`,
    "--app-light-shadow": `0 0 4px 1px ${cssColor(grey, 0.2)}`,
    "--app-icon-tint": cssColor(primaryColor, 0.1),

    "--app-start-green": cssColor(goGreen),
    "--app-online-green": cssColor(goGreen),
    "--app-online-dot": cssColor(acceptGreen),
    "--app-offline-red": cssColor(offlineRed),
    "--app-end-red": cssColor(endMarkRed),
    "--app-danger": cssColor(dangerTextRed),
    "--app-danger-text": cssColor(dangerTextRed),
    "--app-success-text": cssColor(successTextGreen),
    "--app-error": cssColor(errorColor),
    "--app-star-on": cssColor(starOn),
    "--app-star-off": cssColor(starOff),
    "--app-dialog-confirm": cssColor(confirmBlue),
    "--app-dialog-accept": cssColor(acceptGreen),
    "--app-dialog-delete": cssColor(deleteRed),

    // The money screens' amounts and their secondary lines.
    "--app-credit-color": cssColor(creditGreen),
    "--app-debit-color": cssColor(dangerTextRed),
    "--app-secondary-text": cssColor(textSecondaryColorGlobal),
  };
}

/**
 * The theme as CSS variables: Ionic's and the palette's. They are set on the page before the
 * first render, so nothing is ever painted in a colour that is not the palette's.
 */
export function themeVariables(theme: Theme): Record<string, string> {
  const { shades } = theme.primarySwatch;
  // The palette is spread last, so a name present in both lists would take the palette's value.
  // AppTheme.test.ts uses these keys as the list of what the theme defines, and a stylesheet must
  // not declare any of them again.
  return {
    "--ion-font-family": fontStack(theme.fontFamily),
    "--ion-color-primary": cssColor(theme.primaryColor),
    "--ion-color-primary-rgb": rgbList(theme.primaryColor),
    "--ion-color-primary-contrast": cssColor(white),
    "--ion-color-primary-contrast-rgb": rgbList(white),
    "--ion-color-primary-shade": cssColor(shades[600]),
    "--ion-color-primary-tint": cssColor(shades[400]),
    "--ion-background-color": cssColor(theme.scaffoldBackground),
    "--ion-background-color-rgb": rgbList(theme.scaffoldBackground),
    "--ion-toolbar-background": cssColor(theme.appBarBackground),
    "--ion-toolbar-color": cssColor(white),
    "--ion-tab-bar-background": cssColor(theme.bottomNavigationBackground),
    "--ion-card-background": cssColor(theme.cardColor),
    "--ion-item-background": cssColor(theme.cardColor),
    "--ion-border-color": cssColor(theme.dividerColor),
    "--app-icon-color": cssColor(theme.iconColor),
    "--app-dialog-background": cssColor(theme.dialogBackground),
    "--app-dialog-radius": `${theme.dialogRadius}px`,
    "--app-unselected-control": cssColor(theme.unselectedControlColor),
    "--app-divider-color": cssColor(theme.dividerColor),
    ...paletteVariables(),
  };
}

/** Puts the theme in force on the page, with the status bar in the app bar's colour. */
export function applyTheme(theme: Theme): void {
  const root = document.documentElement;
  // Inline properties on the root element reach the whole page by inheritance and win over
  // ordinary :root rules in stylesheets.
  for (const [name, value] of Object.entries(themeVariables(theme))) root.style.setProperty(name, value);
  // Reuses the page's tag if there is one, so applying a theme again updates it and does not add a
  // second.
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.appendChild(meta);
  }
  meta.content = cssColor(theme.appBarBackground);
  // Not awaited: the page's colours do not depend on the status bar, and a rejected call is
  // swallowed so that it does not surface as an unhandled rejection.
  void statusBar()
    .show(theme.appBarBackground)
    .catch(() => undefined);
}
