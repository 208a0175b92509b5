/**
 * The deadline of the request on offer as it is kept between runs (preference "IS_TIME2"): local
 * date and time "yyyy-MM-dd HH:mm:ss.SSS", with three more digits when there are microseconds,
 * and no zone. Kept in this form so a stored offer reads back on every version of the app.
 */
const two = (n: number) => String(n).padStart(2, "0");

export function formatDeadline(epochMs: number): string {
  const d = new Date(epochMs);
  const millis = Math.floor(epochMs - Math.floor(epochMs / 1000) * 1000);
  const micros = Math.round((epochMs - Math.floor(epochMs)) * 1000);
  const fraction = String(millis).padStart(3, "0") + (micros === 0 ? "" : String(micros).padStart(3, "0"));
  return (
    `${String(d.getFullYear()).padStart(4, "0")}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${fraction}`
  );
}

const FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** The stored deadline in milliseconds since the epoch, or undefined when the text is not in the form. */
export function parseDeadline(text: string): number | undefined {
  const m = FORM.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const fraction = (m[7] ?? "").padEnd(6, "0");
  const date = new Date(year, month - 1, day, hour, minute, second, 0);
  // A text such as "2024-02-30" would roll over into March; it is not a date that was written here.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date.getTime() + Number(fraction) / 1000;
}

/** Whole seconds from now to the deadline, the fraction dropped toward zero. */
export function secondsLeft(deadlineMs: number, nowMs: number): number {
  // "+ 0" turns the -0 of a deadline just passed into 0.
  return Math.trunc((deadlineMs - nowMs) / 1000) + 0;
}
