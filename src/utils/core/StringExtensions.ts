/**
 * Operations on an optional text. The back end sends a missing value as null, as "" or as the
 * four-letter text "null"; all three count as empty.
 */
export type OptionalText = string | null | undefined;

/** True when the pattern (case-sensitive, single-line) matches anywhere in the text; never throws. */
export function hasMatch(text: string | null | undefined, pattern: string): boolean {
  if (text === null || text === undefined) return false;
  try {
    return new RegExp(pattern).test(text);
  } catch {
    return false;
  }
}

const EMAIL_PATTERN = "^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+";

// The query part's character class holds U+200C and U+200B between ":" and ",", written as escapes
// so that they stay visible in the source.
const URL_PATTERN =
  "^((?:.|\\n)*?)((http:\\/\\/www\\.|https:\\/\\/www\\.|http:\\/\\/|https:\\/\\/)?[a-z0-9]+([\\-\\.]{1}[a-z0-9]+)([-A-Z0-9.]+)(/[-A-Z0-9+&@#/%=~_|!:,.;]*)?(\\?[A-Z0-9+&@#/%=~_|!:\u200C\u200B,.;]*)?)";

export function isEmptyOrNull(text: OptionalText): text is null | undefined | "" | "null" {
  return text === null || text === undefined || text === "" || text === "null";
}

export function validate(text: OptionalText): string;
export function validate<T>(text: OptionalText, options: { value: T }): string | T;
export function validate<T>(text: OptionalText, options?: { value: T }): string | T {
  if (isEmptyOrNull(text)) return options ? options.value : "";
  return text;
}

export function isJson(text: OptionalText): boolean {
  try {
    JSON.parse(validate(text));
    return true;
  } catch {
    return false;
  }
}

/** A decimal number read from text; 0 when the text does not hold one. */
export function toDouble(text: OptionalText): number {
  const trimmed = (text ?? "").trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) && !/^[+-]?(Infinity|NaN)$/.test(trimmed)) {
    return 0;
  }
  const value = Number(trimmed);
  return Number.isNaN(value) ? 0 : value;
}

export function capitalizeFirstLetter(text: OptionalText): string {
  const value = validate(text);
  if (value === "") return "";
  return value.charAt(0).toUpperCase() + value.slice(1).toLowerCase();
}

export function validateEmail(text: OptionalText): boolean {
  return hasMatch(text ?? "", EMAIL_PATTERN);
}

export function validateURL(text: OptionalText): boolean {
  return hasMatch(text ?? "", URL_PATTERN);
}
