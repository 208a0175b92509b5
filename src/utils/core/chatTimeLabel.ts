import { format, isSameDay } from "date-fns";

/**
 * The time under a bubble, in local time: the time alone for a message of today, otherwise the
 * day, month and year before it.
 */
export function chatTimeLabel(createdAt: number, now: number): string {
  const when = new Date(createdAt);
  return format(when, isSameDay(when, new Date(now)) ? "hh:mm a" : "dd-MM-yyyy hh:mm a");
}
