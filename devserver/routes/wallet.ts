/*
 * Serves a driver's wallet, withdrawals and earnings from memory. A driver's wallet is seeded on
 * first use and kept in the shared state, so a top-up or withdrawal saved by one request shows in
 * the lists of the next. Balance changes go through one helper that moves the total and records
 * the transaction together. The earnings reports are separate: they are computed from dates alone,
 * so saved top-ups and withdrawals do not alter them.
 */
import { HttpError, bodyObject, fail, intField, ok, textField } from "../http";
import type { Router } from "../router";
import type { StandInState } from "../state";
import { paged, positiveQuery, stamp } from "./paging";

/**
 * `total` is the balance after the newest transaction and `withdrawn` is the sum of the withdrawal
 * rows. Both lists are newest first, so new entries go to the front.
 */
interface Wallet {
  total: number;
  withdrawn: number;
  transactions: Record<string, unknown>[];
  withdrawals: Record<string, unknown>[];
}

const CURRENCY = "inr";

function seedWallet(driverId: number): Wallet {
  const wallet: Wallet = { total: 0, withdrawn: 0, transactions: [], withdrawals: [] };
  // Enough transactions for three pages of the wallet list, oldest first; the balance ends at 1,248.75.
  const seed: [string, number, string][] = [];
  // Every third entry is a debit: i = 0 and 1 give credits of 40 and 42.5, i = 2 a debit of 14.5.
  // The 16 credits come to 1,080 and the 8 debits to 200.
  for (let i = 0; i < 24; i++) {
    seed.push(i % 3 === 2 ? ["debit", 12.5 + i, "ride_fee"] : ["credit", 40 + i * 2.5, "ride_fee"]);
  }
  const fees = seed.reduce((sum, [type, amount]) => sum + (type === "credit" ? amount : -amount), 0);
  // The opening top-up is worked out backwards from the wanted balance: the fees net 880, so it is
  // 368.75. Placed first, it becomes the oldest row, with id 1.
  seed.unshift(["credit", 1248.75 - fees, "topup"]);
  seed.forEach(([type, amount, transactionType], i) =>
    addTransaction(wallet, driverId, type, amount, transactionType, seedStamp(i), i + 1),
  );
  // Earlier withdrawals, already paid out of the balance: two pages of the withdrawal list.
  for (let i = 0; i < 12; i++) {
    // These rows leave `total` alone and add no debit; only `withdrawn` grows, to 930 over amounts
    // of 50 to 105. The two newest keep status 0, like a freshly saved request.
    const at = seedStamp(i, 10);
    wallet.withdrawals.unshift({
      id: 100 + i,
      user_id: driverId,
      amount: 50 + i * 5,
      currency: CURRENCY,
      status: i < 10 ? 1 : 0,
      created_at: at,
      updated_at: at,
    });
    wallet.withdrawn += 50 + i * 5;
  }
  return wallet;
}

/** The i-th seeded time stamp: one a day from 1 February 2026. */
function seedStamp(i: number, hour = 9): string {
  return stamp(new Date(Date.UTC(2026, 1, 1 + i, hour, 15, 0)));
}

/**
 * Types not listed here, such as `ride_fee`, get the fallback text in addTransaction.
 */
const DESCRIPTIONS: Record<string, string> = { topup: "Wallet top-up", withdraw: "Withdrawal" };

function addTransaction(
  wallet: Wallet,
  driverId: number,
  type: string,
  amount: number,
  transactionType: string,
  at: string,
  id: number,
): void {
  // The total moves before the row is built, so the row's `balance` is the one after this
  // transaction. Amounts come in positive; a type other than "credit" is subtracted.
  wallet.total += type === "credit" ? amount : -amount;
  // Newest first, as the wallet screen lists them.
  wallet.transactions.unshift({
    id,
    user_id: driverId,
    type,
    transaction_type: transactionType,
    amount,
    balance: wallet.total,
    currency: CURRENCY,
    datetime: at,
    description: DESCRIPTIONS[transactionType] ?? "Ride fare",
    created_at: at,
    updated_at: at,
  });
}

/**
 * Hands back the stored object itself, so callers change it in place. The map lives in a state
 * bucket, which a state reset drops; the next call then seeds a fresh wallet.
 */
function walletOf(state: StandInState, driverId: number): Wallet {
  const wallets = state.bucket("wallets", () => new Map<number, Wallet>());
  if (!wallets.has(driverId)) wallets.set(driverId, seedWallet(driverId));
  return wallets.get(driverId)!;
}

function walletRow(wallet: Wallet, driverId: number) {
  return {
    id: driverId,
    user_id: driverId,
    currency: CURRENCY,
    total_amount: wallet.total,
    total_withdrawn: wallet.withdrawn,
    created_at: "2026-01-05 09:12:00",
    updated_at: stamp(),
  };
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MS = 86_400_000;

/** Midnight UTC of a "yyyy-MM-dd" day, or of the day of a time. */
function utcDay(day: string | Date): number {
  if (day instanceof Date) return Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  const [y, m, d] = day.split("-").map(Number);
  return Date.UTC(y!, m! - 1, d!);
}

const dayText = (time: number) => new Date(time).toISOString().slice(0, 10);

/**
 * The takings of one day, the same on every run: a few rides at one fare, half of them (rounded
 * up) paid in cash and the rest from the rider's wallet. Days after today have none yet.
 */
function dayTakings(time: number, today: number) {
  if (time > today) return { rides: 0, cash: 0, wallet: 0 };
  // n counts days since 1970, so a date gives the same figures each time. For 2 February 2026, n
  // is 20486: 5 rides at 35 + 2 * 7.5 = 50, so 150 in cash for three rides and 100 from the wallet
  // for two.
  const n = Math.round(time / DAY_MS);
  const rides = (n * 7 + 3) % 6;
  const fare = 35 + (n % 4) * 7.5;
  return { rides, cash: Math.ceil(rides / 2) * fare, wallet: Math.floor(rides / 2) * fare };
}

function takingsOf(from: number, to: number, today: number) {
  const sum = { rides: 0, cash: 0, wallet: 0 };
  // Both ends count. Fixed steps of one day stay on midnight because the times are UTC, which has
  // no clock changes.
  for (let time = from; time <= to && time <= today; time += DAY_MS) {
    const day = dayTakings(time, today);
    sum.rides += day.rides;
    sum.cash += day.cash;
    sum.wallet += day.wallet;
  }
  return sum;
}

const WEEK_DAYS = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];

/** The earnings report of today, of the week (Monday to Sunday) that holds today, or of a range. */
function earnings(type: string, body: Record<string, unknown>, now = new Date()) {
  const today = utcDay(now);
  const own = dayTakings(today, today);
  // The week and range reports spread this first and then replace the cash and wallet totals with
  // their own; the `today_*` fields stay about today.
  const common = {
    today_date: dayText(today),
    total_card_ride: 0,
    total_cash_ride: own.cash,
    total_wallet_ride: own.wallet,
    today_earnings: own.cash + own.wallet,
    today_ride_request: own.rides,
  };
  if (type === "today") return common;
  if (type === "week") {
    // getUTCDay gives 0 for Sunday, so (day + 6) % 7 is the days since Monday: 0 on Monday, 6 on
    // Sunday. On Sunday 1 February 2026 the week starts on 26 January.
    const monday = today - ((new Date(today).getUTCDay() + 6) % 7) * DAY_MS;
    const week = takingsOf(monday, monday + 6 * DAY_MS, today);
    return {
      ...common,
      from_date: dayText(monday),
      to_date: dayText(monday + 6 * DAY_MS),
      total_cash_ride: week.cash,
      total_wallet_ride: week.wallet,
      total_earnings: week.cash + week.wallet,
      total_ride_count: week.rides,
      week_report: WEEK_DAYS.map((day, i) => {
        const time = monday + i * DAY_MS;
        const takings = dayTakings(time, today);
        return { day, date: dayText(time), amount: takings.cash + takings.wallet };
      }),
    };
  }
  const from = textField(body, "from_date");
  const to = textField(body, "to_date");
  // Thrown because this function returns report data, not a reply; the server turns an HttpError
  // into a response with its status and message.
  if (!DAY.test(from) || !DAY.test(to)) throw new HttpError(422, "The dates must be year-month-day");
  // A range that ends before it starts holds no day.
  const range = takingsOf(utcDay(from), utcDay(to), today);
  return {
    ...common,
    from_date: from,
    to_date: to,
    total_cash_ride: range.cash,
    total_wallet_ride: range.wallet,
    total_earnings: range.cash + range.wallet,
    total_ride_count: range.rides,
  };
}

/** The driver's wallet, withdrawals and earnings. */
export function registerWalletRoutes(router: Router): void {
  router.add("GET", "wallet-detail", (req, { state }) => {
    const wallet = walletOf(state, req.driverId);
    return ok({
      wallet_balance: walletRow(wallet, req.driverId),
      total_amount: wallet.total,
      min_amount_to_get_ride: 50,
    });
  });

  router.add("GET", "wallet-list", (req, { state }) => {
    const wallet = walletOf(state, req.driverId);
    const page = positiveQuery(req, "page")!;
    return ok({ ...paged(wallet.transactions, page), wallet_balance: walletRow(wallet, req.driverId) });
  });

  router.add("POST", "save-wallet", (req, { state }) => {
    const body = bodyObject(req);
    if (intField(body, "user_id") !== req.driverId) return fail(403, "This action is unauthorized.");
    if (textField(body, "type") !== "credit" || textField(body, "transaction_type") !== "topup") {
      return fail(422, "Only top-ups can be saved");
    }
    const amount = intField(body, "amount");
    if (amount <= 0) return fail(422, "The amount must be more than 0.");
    // Requests must send "INR" although the rows store lower case. The checks all come before the
    // balance is touched, so a refused top-up leaves it unchanged.
    if (textField(body, "currency") !== CURRENCY.toUpperCase()) return fail(422, "The currency is invalid.");
    const wallet = walletOf(state, req.driverId);
    addTransaction(wallet, req.driverId, "credit", amount, "topup", stamp(), state.newId());
    return ok({ status: true, message: "Amount added to the wallet" });
  });

  router.add("GET", "withdrawrequest-list", (req, { state }) => {
    const wallet = walletOf(state, req.driverId);
    const page = positiveQuery(req, "page")!;
    const row = {
      ...walletRow(wallet, req.driverId),
      collected_cash: 0,
      manual_received: 0,
      online_received: 0,
    };
    return ok({ ...paged(wallet.withdrawals, page), wallet_balance: row });
  });

  router.add("POST", "save-withdrawrequest", (req, { state }) => {
    const body = bodyObject(req);
    if (intField(body, "user_id") !== req.driverId) return fail(403, "This action is unauthorized.");
    const amount = intField(body, "amount");
    const currency = textField(body, "currency");
    if (textField(body, "status") !== "0") return fail(422, "The status is invalid.");
    const wallet = walletOf(state, req.driverId);
    if (amount <= 0) return fail(422, "The amount must be more than 0.");
    // Taking the whole balance is allowed. From the seeded 1,248.75, a request for 1,248 passes
    // and leaves 0.75, while 1,249 is refused.
    if (amount > wallet.total) return fail(422, "The amount is more than your wallet balance.");
    const now = stamp();
    wallet.withdrawals.unshift({
      id: state.newId(),
      user_id: req.driverId,
      amount,
      currency,
      status: 0,
      created_at: now,
      updated_at: now,
    });
    // The requested amount leaves the balance at once, as a debit of the wallet.
    addTransaction(wallet, req.driverId, "debit", amount, "withdraw", now, state.newId());
    // addTransaction lowers `total` but does not know about withdrawals, so `withdrawn` has to be
    // raised here.
    wallet.withdrawn += amount;
    return ok({ status: true, message: "Withdraw request saved successfully" });
  });

  router.add("POST", "earning-list", (req) => {
    const body = bodyObject(req);
    const type = textField(body, "type");
    // earnings treats whatever is neither "today" nor "week" as a date range, so unknown types
    // have to stop here.
    if (!["today", "week", "report"].includes(type)) return fail(422, "The type is invalid.");
    return ok(earnings(type, body));
  });
}
