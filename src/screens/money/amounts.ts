/**
 * Amounts as the driver types them and as the back office's presets give them: whole numbers
 * written in digits only. Anything else (a decimal point, a sign, a blank inside) is no amount.
 */
export function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The preset chips' texts: the back office's "|"-separated amounts, in order. */
export function presetAmounts(presets: string): string[] {
  return presets.split("|");
}

/** A balance as the wallet shows it: the whole part, towards zero. */
export function wholeBalance(total: number): number {
  // `Math.trunc(-0.5)` is -0, which would print as "0" but compare oddly; keep a plain zero.
  return Math.trunc(total) || 0;
}
