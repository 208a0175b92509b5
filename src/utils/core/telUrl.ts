/**
 * The "tel:" address of a phone number, or nothing when there is no number to call, so that a
 * row or button without a number never opens the dialler. Every "tel:" link of the app is made here.
 */
export function telUrl(number: string | null | undefined): string | undefined {
  const trimmed = number?.trim() ?? "";
  return trimmed === "" ? undefined : "tel:" + encodeURIComponent(trimmed);
}
