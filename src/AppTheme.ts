import { statusBar } from "./platform/statusBar";
import { primaryColor, textPrimaryColorGlobal, textSecondaryColorGlobal } from "./utils/core/Colors";
import { createMaterialColor, cssColor, type MaterialColor } from "./utils/Extensions/appCommon";

/** The values of the app's one theme; everything else is Ionic's light default. */
export interface Theme {
  primarySwatch: MaterialColor;
  primaryColor: number;
  scaffoldBackground: number;
  fontFamily: string;
  bottomNavigationBackground: number;
  iconColor: number;
  dialogBackground: number;
  dialogRadius: number;
  unselectedControlColor: number;
  dividerColor: number;
  cardColor: number;
  appBarBackground: number;
}

let light: Theme | undefined;

export const AppTheme = {
  get lightTheme(): Theme {
    return (light ??= {
      primarySwatch: createMaterialColor(primaryColor),
      primaryColor,
      scaffoldBackground: 0xffffffff,
      fontFamily: "Oxygen",
      bottomNavigationBackground: 0xffffffff,
      iconColor: 0xff1e1e1e,
      dialogBackground: 0xffffffff,
      dialogRadius: 10,
      unselectedControlColor: 0xff000000,
      dividerColor: 0xffeaeaea,
      cardColor: 0xffffffff,
      appBarBackground: primaryColor,
    });
  },
};

/** The bundled face for the Arabic script, loaded only where a page shows such letters. */
const ARABIC_SCRIPT_FALLBACK = "Noto Naskh Arabic";

function rgbList(argb: number): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}

/** The theme as Ionic's CSS variables. */
export function themeVariables(theme: Theme): Record<string, string> {
  const { shades } = theme.primarySwatch;
  return {
    // Oxygen has no letters of the Arabic script; Urdu and Arabic take them from the fallback.
    "--ion-font-family": `"${theme.fontFamily}", "${ARABIC_SCRIPT_FALLBACK}", sans-serif`,
    "--ion-color-primary": cssColor(theme.primaryColor),
    "--ion-color-primary-rgb": rgbList(theme.primaryColor),
    "--ion-color-primary-contrast": "#ffffff",
    "--ion-color-primary-contrast-rgb": "255, 255, 255",
    "--ion-color-primary-shade": cssColor(shades[600]),
    "--ion-color-primary-tint": cssColor(shades[400]),
    "--ion-background-color": cssColor(theme.scaffoldBackground),
    "--ion-background-color-rgb": rgbList(theme.scaffoldBackground),
    "--ion-toolbar-background": cssColor(theme.appBarBackground),
    "--ion-toolbar-color": "#ffffff",
    "--ion-tab-bar-background": cssColor(theme.bottomNavigationBackground),
    "--ion-card-background": cssColor(theme.cardColor),
    "--ion-item-background": cssColor(theme.cardColor),
    "--ion-border-color": cssColor(theme.dividerColor),
    "--app-icon-color": cssColor(theme.iconColor),
    "--app-dialog-background": cssColor(theme.dialogBackground),
    "--app-dialog-radius": `${theme.dialogRadius}px`,
    "--app-unselected-control": cssColor(theme.unselectedControlColor),
    "--app-divider-color": cssColor(theme.dividerColor),
    "--app-text-primary": cssColor(textPrimaryColorGlobal),
    "--app-text-secondary": cssColor(textSecondaryColorGlobal),
    "--app-light-shadow": "0 0 4px 1px rgba(158, 158, 158, 0.2)",
    // Green and red that keep a readable contrast as text on white.
    "--app-success-text": "#2e7d32",
    "--app-danger-text": "#c62828",
  };
}

/** Puts the theme in force on the page, with the status bar in the app bar's colour. */
export function applyTheme(theme: Theme): void {
  const root = document.documentElement;
  for (const [name, value] of Object.entries(themeVariables(theme))) root.style.setProperty(name, value);
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.appendChild(meta);
  }
  meta.content = cssColor(theme.appBarBackground);
  void statusBar()
    .show(theme.appBarBackground)
    .catch(() => undefined);
}
