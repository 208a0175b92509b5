import { int, list, nested, record, text, type Infer } from "./codec";
import * as service from "./ServiceModel";
import { SettingModel } from "./SettingModel";

/** A region as the settings carry it: the service list's keys, but "status" read as an integer. */
export const Region = record("Region", { ...service.Region.fields, status: int });
export type Region = Infer<typeof Region>;

// Ride settings, wallet settings and the policy pages are all named settings with a text value.
const namedSetting = { id: int, key: text, type: text, value: text };

export const RideSetting = record("RideSetting", namedSetting);
export type RideSetting = Infer<typeof RideSetting>;

export const WalletSetting = record("WalletSetting", namedSetting);
export type WalletSetting = Infer<typeof WalletSetting>;

export const PrivacyPolicyModel = record("PrivacyPolicyModel", namedSetting);
export type PrivacyPolicyModel = Infer<typeof PrivacyPolicyModel>;

/** The currency of all amounts; "position" "left" puts the symbol before the number. */
export const CurrencySetting = record("CurrencySetting", {
  name: text,
  code: text,
  position: text,
  symbol: text,
});
export type CurrencySetting = Infer<typeof CurrencySetting>;

/** The back office's settings, as both settings reads return them. */
export const AppSettingModel = record("AppSettingModel", {
  region: nested(Region),
  app_seeting: nested(SettingModel),
  ride_setting: list(RideSetting),
  Wallet_setting: list(WalletSetting),
  currency_setting: nested(CurrencySetting),
  privacy_policy: nested(PrivacyPolicyModel),
  terms_condition: nested(PrivacyPolicyModel),
});
export type AppSettingModel = Infer<typeof AppSettingModel>;
