import { HttpError, bodyObject, fail, intField, ok, textField } from "../http";
import type { Router } from "../router";
import type { StandInState } from "../state";
import { paged, positiveQuery, stamp } from "./paging";

interface Wallet {
  total: number;
  withdrawn: number;
  transactions: Record<string, unknown>[];
  withdrawals: Record<string, unknown>[];
}

const CURRENCY = "inr";

function seedWallet(driverId: number): Wallet {
  const wallet: Wallet = { total: 0, withdrawn: 0, transactions: [], withdrawals: [] };
  const seed: [string, number, string, string][] = [
    ["credit", 500, "topup", "2026-02-01 09:00:00"],
    ["debit", 42.5, "ride_fee", "2026-02-03 18:20:00"],
    ["credit", 180, "ride_fee", "2026-02-05 11:45:00"],
  ];
  seed.forEach(([type, amount, transactionType, at], i) =>
    addTransaction(wallet, driverId, type, amount, transactionType, at, i + 1),
  );
  return wallet;
}

function addTransaction(
  wallet: Wallet,
  driverId: number,
  type: string,
  amount: number,
  transactionType: string,
  at: string,
  id: number,
): void {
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
    description: transactionType === "topup" ? "Wallet top-up" : "Ride fare",
    created_at: at,
    updated_at: at,
  });
}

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

function earnings(type: string, body: Record<string, unknown>) {
  const week = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"].map((day, i) => ({
    day,
    date: `2026-03-0${i + 2}`,
    amount: [320, 0, 145.5, 410, 275, 610, 90][i]!,
  }));
  const common = {
    today_date: "2026-03-08",
    total_card_ride: 2,
    total_cash_ride: 9,
    total_wallet_ride: 1,
    today_earnings: 90,
    today_ride_request: 1,
  };
  if (type === "today") return { ...common, total_earnings: 90, total_ride_count: 1 };
  if (type === "week") {
    return {
      ...common,
      from_date: "2026-03-02",
      to_date: "2026-03-08",
      total_earnings: 1850.5,
      total_ride_count: 12,
      week_report: week,
    };
  }
  const from = textField(body, "from_date");
  const to = textField(body, "to_date");
  if (!DAY.test(from) || !DAY.test(to)) throw new HttpError(422, "The dates must be year-month-day");
  if (from > to) throw new HttpError(422, "The from date must be before the to date");
  return { ...common, from_date: from, to_date: to, total_earnings: 980, total_ride_count: 7 };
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
    return ok({ status: true, message: "Withdraw request saved successfully" });
  });

  router.add("POST", "earning-list", (req) => {
    const body = bodyObject(req);
    const type = textField(body, "type");
    if (!["today", "week", "report"].includes(type)) return fail(422, "The type is invalid.");
    return ok(earnings(type, body));
  });
}
