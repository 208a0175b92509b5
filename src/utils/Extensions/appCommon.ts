import type { CSSProperties } from "react";
import { cssColor, textPrimaryColorGlobal, textSecondaryColorGlobal } from "../core/Colors";
import { validate } from "../core/StringExtensions";

export { hasMatch } from "../core/StringExtensions";

export { launchScreen, PageRouteAnimation, type LaunchOptions } from "../navigator";

/** Cuts an element to the shape of the picture at `url`: the element shows its own background. */
export function maskStyle(url: string): CSSProperties {
  return { WebkitMaskImage: `url("${url}")`, maskImage: `url("${url}")` };
}

/** Shows a short notice; the display is chosen on first use and replaced in tests. */
export type ToastDisplay = (text: string) => void;

// Ionic's toast is loaded on the first notice, so the first screen does not carry it.
const ionicToast: ToastDisplay = (text) => {
  void import("./showIonicToast").then(({ showIonicToast }) => showIonicToast(text));
};

let toastDisplay: ToastDisplay | undefined;

export function setToastDisplay(display: ToastDisplay): void {
  toastDisplay = display;
}

/** The short notice at the bottom of the screen; nothing for a missing or empty text. */
export function toast(text: string | null | undefined): void {
  if (text === null || text === undefined || text === "") return;
  const display = toastDisplay ?? (typeof document === "undefined" ? undefined : ionicToast);
  display?.(validate(text));
}

interface TextStyleOptions {
  color?: string;
  size?: number;
}

function textStyle(weight: 400 | 700, size: number, color: string): CSSProperties {
  return { fontWeight: weight, fontSize: `${size}px`, color };
}

export function primaryTextStyle({ color, size }: TextStyleOptions = {}): CSSProperties {
  return textStyle(400, size ?? 16, color ?? cssColor(textPrimaryColorGlobal));
}

export function secondaryTextStyle({ color, size }: TextStyleOptions = {}): CSSProperties {
  return textStyle(400, size ?? 14, color ?? cssColor(textSecondaryColorGlobal));
}

export function boldTextStyle({ color, size }: TextStyleOptions = {}): CSSProperties {
  return textStyle(700, size ?? 16, color ?? cssColor(textPrimaryColorGlobal));
}

/** The same circular radius on all four corners. */
export function radius(r = 10): CSSProperties {
  return { borderRadius: radiusCircular(r) };
}

/** One circular corner radius. */
export function radiusCircular(r: number): string {
  return `${r}px`;
}

/** The shape of every dialog: a rounded rectangle with corners of radius 10. */
export function dialogShape(): CSSProperties {
  return radius(10);
}

/** A ten-shade swatch around one colour; shade 500 is the colour itself. */
export interface MaterialColor {
  value: number;
  shades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>>;
}

// Halves go away from zero, as the swatch's shades are defined.
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function createMaterialColor(color: number): MaterialColor {
  const channels = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
  const strengths = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];
  const shades: Record<number, number> = {};
  for (const strength of strengths) {
    const d = 0.5 - strength;
    const [r, g, b] = channels.map((c) => c + roundHalfAway(d < 0 ? c * d : (255 - c) * d)) as [
      number,
      number,
      number,
    ];
    shades[Math.round(strength * 1000)] = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  }
  return { value: color >>> 0, shades: shades as MaterialColor["shades"] };
}

/** The language code used when none has been chosen. */
export class DefaultValues {
  readonly defaultLanguage = "en";
}

export const defaultValues = new DefaultValues();
