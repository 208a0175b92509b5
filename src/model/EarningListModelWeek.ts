import { list, num, record, text, type Infer } from "./codec";

/** One day of the week's earnings. */
export const WeekReport = record("WeekReport", {
  amount: num,
  date: text,
  day: text,
});
export type WeekReport = Infer<typeof WeekReport>;

/** The reply of the earnings read, for the day, the week and a date range alike. */
export const EarningListModelWeek = record("EarningListModelWeek", {
  from_date: text,
  to_date: text,
  today_date: text,
  total_card_ride: num,
  total_cash_ride: num,
  total_earnings: num,
  total_ride_count: num,
  total_wallet_ride: num,
  today_earnings: num,
  today_ride_request: num,
  week_report: list(WeekReport),
});
export type EarningListModelWeek = Infer<typeof EarningListModelWeek>;
