/** True when the pattern (case-sensitive, single-line) matches anywhere in the text; never throws. */
export function hasMatch(text: string | null | undefined, pattern: string): boolean {
  if (text === null || text === undefined) return false;
  try {
    return new RegExp(pattern).test(text);
  } catch {
    return false;
  }
}
