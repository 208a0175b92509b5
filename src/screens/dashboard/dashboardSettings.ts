import type { AppSettingModel } from "../../model/AppSettingModel";

const DEFAULT_PRESET = "10|20|30";

/**
 * What the first settings handler takes from the back office's settings. Only the steps before the
 * one that stopped the handler are filled in; `undefined` means the step was not reached.
 */
export interface SettingsA {
  topUpPreset?: string;
  tipPreset?: string;
  countdownLength?: number;
  currency?: { symbol: string; code: string; position: string };
  minAmountToAdd?: number;
  maxAmountToAdd?: number;
}

/** A step of a settings handler that found its list or key missing, or a value it cannot read. */
class SettingMissing extends Error {}

type Entries = readonly { key?: string; value?: string }[] | undefined;

function entry(list: Entries, key: string) {
  if (!list) throw new SettingMissing(key);
  const found = list.find((item) => item.key === key);
  if (!found) throw new SettingMissing(key);
  return found;
}

/** A whole number written in decimal, as the back office writes counts and amounts. */
function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

function readSteps(settings: AppSettingModel, result: SettingsA): void {
  const wallet = settings.Wallet_setting;
  const ride = settings.ride_setting;
  if (wallet === undefined) throw new SettingMissing("Wallet_setting");
  if (wallet.length > 0) result.topUpPreset = entry(wallet, "preset_topup_amount").value ?? DEFAULT_PRESET;
  if (ride === undefined) throw new SettingMissing("ride_setting");
  if (ride.length > 0) result.tipPreset = entry(ride, "preset_tip_amount").value ?? DEFAULT_PRESET;
  const duration = wholeNumber(
    entry(ride, "ride_accept_decline_duration_for_driver_in_second").value ?? "60",
  );
  // A length of zero or less would count below zero; it stops here like a text that is no number.
  if (duration === undefined || duration <= 0) throw new SettingMissing("countdown");
  result.countdownLength = duration;
  const currency = settings.currency_setting;
  if (currency) {
    result.currency = {
      symbol: currency.symbol ?? "$",
      code: currency.code ?? "usd",
      position: currency.position ?? "left",
    };
  }
  const min = entry(wallet, "min_amount_to_add").value;
  if (min !== undefined) {
    result.minAmountToAdd = wholeNumber(min);
    if (result.minAmountToAdd === undefined) throw new SettingMissing("min_amount_to_add");
  }
  const max = entry(wallet, "max_amount_to_add").value;
  if (max !== undefined) {
    result.maxAmountToAdd = wholeNumber(max);
    if (result.maxAmountToAdd === undefined) throw new SettingMissing("max_amount_to_add");
  }
}

/** Handler A: presets, countdown length, currency, top-up bounds; a missing step stops it there. */
export function readSettingsA(settings: AppSettingModel): SettingsA {
  const result: SettingsA = {};
  try {
    readSteps(settings, result);
  } catch (error) {
    if (!(error instanceof SettingMissing)) throw error;
  }
  return result;
}

/** Handler B: the top-up preset again; undefined when its list or entry is missing. */
export function readSettingsB(settings: AppSettingModel): string | undefined {
  try {
    return entry(settings.Wallet_setting, "preset_topup_amount").value ?? DEFAULT_PRESET;
  } catch {
    return undefined;
  }
}

/** The part of the store that the settings go to. */
export interface SettingsStore {
  setWalletPresetTopUpAmount(value: string): unknown;
  setWalletTipAmount(value: string): unknown;
  setCurrencyCode(value: string): unknown;
  setCurrencyName(value: string): unknown;
  setCurrencyPosition(value: string): unknown;
  setMinAmountToAdd(value: number): unknown;
  setMaxAmountToAdd(value: number): unknown;
}

/** Hands handler A's results to the store in the handler's order. */
export function storeSettingsA(store: SettingsStore, read: SettingsA): void {
  if (read.topUpPreset !== undefined) void store.setWalletPresetTopUpAmount(read.topUpPreset);
  if (read.tipPreset !== undefined) void store.setWalletTipAmount(read.tipPreset);
  if (read.currency) {
    void store.setCurrencyCode(read.currency.symbol);
    void store.setCurrencyName(read.currency.code);
    void store.setCurrencyPosition(read.currency.position);
  }
  if (read.minAmountToAdd !== undefined) void store.setMinAmountToAdd(read.minAmountToAdd);
  if (read.maxAmountToAdd !== undefined) void store.setMaxAmountToAdd(read.maxAmountToAdd);
}
