/*
 * Pins the wire format of the application's records by passing literal JSON and shared fixtures
 * through their codecs' `fromJson` and `toJson`. Most cases are rows of a table: a row names a
 * codec and an input, and one short body per table decodes, writes back or expects a failure. Full
 * replies must survive the round trip, while small inputs isolate one rule each, such as a null,
 * an unknown key or a wrong type. The bodies change neither the fixtures nor the codecs, so the
 * cases do not depend on their order. Changing a field's kind or adding a plain key to a record
 * usually means changing a row here too.
 */
import { describe, expect, it } from "vitest";
import {
  AppSettingModel,
  CurrencySetting,
  PrivacyPolicyModel,
  Region,
  RideSetting,
  WalletSetting,
} from "./AppSettingModel";
import { ChangePasswordResponseModel } from "./ChangePasswordResponseModel";
import { DecodeError, type JsonObject, type JsonValue } from "./codec";
import { ComplaintCommentModel, ComplaintList } from "./ComplaintCommentModel";
import { ComplaintModel } from "./ComplaintModel";
import { ContactModel, ContactNumberListModel } from "./ContactNumberListModel";
import { CouponData } from "./CouponData";
import { CurrentRequestModel, OnRideRequest, Payment } from "./CurrentRequestModel";
import { DocumentListModel, DocumentModel } from "./DocumentListModel";
import { DriverDocumentList, DriverDocumentModel } from "./DriverDocumentList";
import { DriverRatting } from "./DriverRatting";
import { EarningListModelWeek, WeekReport } from "./EarningListModelWeek";
import { ExtraChargeRequestModel } from "./ExtraChargeRequestModel";
import { LoginResponse } from "./LoginResponse";
import { NotificationData, NotificationListModel, NotificationOrderData } from "./NotificationListModel";
import { PaginationModel } from "./PaginationModel";
import { LiveValue, PaymentListModel, PaymentModel } from "./PaymentListModel";
import * as profile from "./ProfileUpdateModel";
import { QxBaseResponse } from "./QxBaseResponse";
import { RideDetailModel } from "./RideDetailModel";
import { HistoryData, RideHistory } from "./RideHistory";
import { RiderListModel } from "./RiderListModel";
import { OtherRiderData, RiderModel } from "./RiderModel";
import { ServiceList, ServiceModel, Region as ServiceRegion } from "./ServiceModel";
import { SettingModel } from "./SettingModel";
import { Card, Charges, PaymentMethodOptions, StripePayModel } from "./StripePayModel";
import { UserBankAccount, UserData, UserDetail, UserDetailModel } from "./UserDetailModel";
import { WalletDetailModel } from "./WalletDetailModel";
import { UserWalletModel, WalletListModel, WalletModel } from "./WalletListModel";
import { WalletBalance, WithDrawListModel, WithDrawModel } from "./WithDrawListModel";
import { paymentIntent, paymentListReply, walletListReply } from "./fixtures/money";
import { currentRideReply, onRideRequest, rideDetailReply } from "./fixtures/ride";
import { appSettingsReply } from "./fixtures/settings";
import { loginReply, profileUpdateReply } from "./fixtures/user";

/** A record's codec seen from outside: decode, and write back what was decoded. */
interface Codec<T> {
  /**
   * The name given to `record`. It fills the titles of the empty-object tests and starts the
   * message of a `DecodeError` raised for one of the record's own keys.
   */
  readonly name: string;
  fromJson(json: unknown): T;
  /**
   * Written as a method, not as a function-valued property, so TypeScript compares the parameter
   * bivariantly. A codec whose `toJson` takes one specific record can therefore stand as a
   * `Codec<object>` and share a table with codecs of other records.
   */
  toJson(value: T): JsonObject;
}
/**
 * Decoding comes first, so unknown keys are dropped and nulls become absent before anything is
 * written. What comes out depends on the declared fields alone: a null under a plain key returns
 * as null, while a null under a list key leaves no key at all. A `DecodeError` from the first step
 * passes straight through.
 */
const rewrite = <T>(codec: Codec<T>, json: unknown): JsonObject => codec.toJson(codec.fromJson(json));

/**
 * One table row, spread over the parameters of the test body, with the description filling `%s` in
 * the title. `Codec<object>` hides the record's own type, so a misspelt key in `json` or
 * `expected` is not a compile error and shows only when the test runs. `V` differs because one
 * table expects a decoded record and another expects written keys.
 */
type Case<V> = [description: string, codec: Codec<object>, json: unknown, expected: V];

describe("a reply with every key present", () => {
  // A fixture added here must carry each plain key of its record, with null where there is no
  // value, since `toJson` writes them regardless. It must leave out absent lists and nested
  // records that are not written as null, and keys the record does not declare.
  it.each<[string, Codec<object>, JsonObject]>([
    ["the login reply", LoginResponse, loginReply],
    ["the current-ride reply", CurrentRequestModel, currentRideReply],
    ["the ride detail", RideDetailModel, rideDetailReply],
    ["the application settings", AppSettingModel, appSettingsReply],
    ["the wallet list", WalletListModel, walletListReply],
    ["the payment-gateway list", PaymentListModel, paymentListReply],
    ["the profile update", profile.ProfileUpdate, profileUpdateReply],
    ["the payment intent", StripePayModel, paymentIntent],
  ])("%s is written back exactly as it was read", (_, codec, fixture) => {
    // `toEqual` tells null from a missing key, so the check works both ways: a key the record does
    // not declare is lost on the way and missed here, and a plain key the fixture lacks appears as
    // an extra null.
    expect(rewrite(codec, fixture)).toEqual(fixture);
  });

  it("keeps a stored ride request through its JSON text, every key in its type", () => {
    // The record is written by `toJson` before it becomes text, so absent plain fields are stored
    // as explicit nulls rather than left out.
    const stored = JSON.stringify(OnRideRequest.toJson(OnRideRequest.fromJson(onRideRequest)));
    const restored = OnRideRequest.fromJson(JSON.parse(stored));
    // Pins one value against a literal, and strictly, so "7" would not pass. The comparison below
    // sets one decoding against another and would still hold if both had lost the same key.
    expect(restored.region_id).toBe(7);
    // Holds only because the nulls that `toJson` stored for absent fields are read back as absent.
    expect(restored).toEqual(OnRideRequest.fromJson(onRideRequest));
  });
});

// How many keys each record writes for an empty object: every plain key, as JSON null.
const plainKeys: [Codec<object>, number][] = [
  [PaginationModel, 4],
  [QxBaseResponse, 3],
  [LoginResponse, 2],
  [ChangePasswordResponseModel, 1],
  [UserDetailModel, 1],
  [UserData, 29],
  [UserDetail, 14],
  [UserBankAccount, 8],
  [ServiceModel, 0],
  [ServiceList, 22],
  [ServiceRegion, 9],
  [profile.ProfileUpdate, 1],
  [profile.Data, 26],
  [profile.UserDetail, 14],
  [profile.UserBankAccount, 8],
  [AppSettingModel, 0],
  [RideSetting, 4],
  [WalletSetting, 4],
  [PrivacyPolicyModel, 4],
  [CurrencySetting, 4],
  [Region, 9],
  [SettingModel, 16],
  [CurrentRequestModel, 9],
  [OnRideRequest, 55],
  [Payment, 18],
  [ExtraChargeRequestModel, 3],
  [CouponData, 17],
  [OtherRiderData, 2],
  [RiderListModel, 0],
  [RiderModel, 53],
  [RideDetailModel, 0],
  [RideHistory, 7],
  [HistoryData, 4],
  [DriverRatting, 8],
  [ComplaintModel, 14],
  [WalletDetailModel, 4],
  [WalletListModel, 0],
  [WalletModel, 15],
  [UserWalletModel, 7],
  [WithDrawListModel, 0],
  [WithDrawModel, 8],
  [WalletBalance, 10],
  [EarningListModelWeek, 10],
  [WeekReport, 3],
  [PaymentListModel, 0],
  [PaymentModel, 8],
  [LiveValue, 14],
  [StripePayModel, 32],
  [Charges, 4],
  [PaymentMethodOptions, 0],
  [Card, 3],
  [DocumentListModel, 0],
  [DocumentModel, 7],
  [DriverDocumentList, 0],
  [DriverDocumentModel, 10],
  [ContactNumberListModel, 0],
  [ContactModel, 8],
  [ComplaintCommentModel, 0],
  [ComplaintList, 10],
  [NotificationListModel, 1],
  [NotificationData, 3],
  [NotificationOrderData, 5],
];

// `as const` keeps each row a tuple, so the body receives `codec` and `count` with their own types
// instead of a union of the three.
it.each(plainKeys.map(([codec, count]) => [codec.name, codec, count] as const))(
  "an empty %s has no field and writes its %i plain keys as null",
  (_, codec, count) => {
    // A field that gained a default value would show up here as an extra key.
    expect(codec.fromJson({})).toEqual({});
    const written = rewrite(codec, {});
    // The count moves with the declaration: a new plain field on `PaginationModel` would make it
    // 5, not 4. Lists and ordinary nested records do not count, which is why a record such as
    // `ServiceModel` stands at 0, but a nested record declared with `writeNull` does count.
    expect(Object.keys(written)).toHaveLength(count);
    // `every` is true for an empty array, so for the records with a count of 0 the length check
    // above does all the work.
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  },
);

describe("values the records accept as they are", () => {
  // The third member is the input and the fourth is what the record must hold. They differ where
  // something is dropped: `data: null` becomes `{}`, and a profile loses `api_token` and `rating`
  // but keeps `uid`. Several rows for one key show how wide its field is: `per_page` takes "10",
  // 10 and 10.5, whereas `currentPage` takes 1.0 but refuses "1" in the table of failures.
  it.each<Case<object>>([
    ["a page size as text", PaginationModel, { per_page: "10" }, { per_page: "10" }],
    ["a page size as a whole number", PaginationModel, { per_page: 10 }, { per_page: 10 }],
    ["a page size as a fraction", PaginationModel, { per_page: 10.5 }, { per_page: 10.5 }],
    [
      "a whole page number written as 1.0",
      PaginationModel,
      JSON.parse('{"currentPage": 1.0}'),
      { currentPage: 1 },
    ],
    ["a false existing-account flag", LoginResponse, { is_user_exist: false }, { is_user_exist: false }],
    ["an account id as text", UserData, { id: "12" }, { id: "12" }],
    ["an account id as a number", UserData, { id: 12 }, { id: 12 }],
    ["a whole rating", UserData, { rating: 4 }, { rating: 4 }],
    ["a fractional rating", UserData, { rating: 4.5 }, { rating: 4.5 }],
    ["an empty service list", ServiceModel, { data: [] }, { data: [] }],
    ["a null service list", ServiceModel, { data: null }, {}],
    ["a service with a null region", ServiceList, { region: null }, {}],
    [
      "a service region's status as text",
      ServiceList,
      { region: { status: "1" } },
      { region: { status: "1" } },
    ],
    [
      "a profile's service id as a number",
      profile.ProfileUpdate,
      { data: { service_id: 3 } },
      { data: { service_id: 3 } },
    ],
    ["keys a profile does not know", profile.Data, { api_token: "t", rating: 4, uid: "u" }, { uid: "u" }],
    ["an empty wallet setting list", AppSettingModel, { Wallet_setting: [] }, { Wallet_setting: [] }],
    [
      "a setting value as text",
      WalletSetting,
      { key: "min_amount_to_add", value: "5" },
      { key: "min_amount_to_add", value: "5" },
    ],
    ["a ride start code with a leading zero", OnRideRequest, { otp: "0123" }, { otp: "0123" }],
    ["a fractional ride total", OnRideRequest, { total_amount: 12.5 }, { total_amount: 12.5 }],
    ["a fractional base fare on an offered ride", OnRideRequest, { base_fare: 10.5 }, { base_fare: 10.5 }],
    ["an empty extra-charge list", OnRideRequest, { extra_charges: [] }, { extra_charges: [] }],
    ["a whole base fare on a listed ride", RiderModel, { base_fare: 10 }, { base_fare: 10 }],
    ["a wallet row's user id as text", UserWalletModel, { user_id: "12" }, { user_id: "12" }],
    ["fractional earnings", EarningListModelWeek, { total_earnings: 12.5 }, { total_earnings: 12.5 }],
    [
      "an empty list of payment methods",
      StripePayModel,
      { payment_method_types: [] },
      { payment_method_types: [] },
    ],
    ["a comment by the back office", ComplaintList, { added_by: "admin" }, { added_by: "admin" }],
    [
      "a keyed write reply that also carries data",
      QxBaseResponse,
      { message: "ok", data: { id: 1 } },
      { message: "ok" },
    ],
    [
      "a current ride without a ride but with a pending payment",
      CurrentRequestModel,
      { payment: { payment_status: "pending" } },
      { payment: { payment_status: "pending" } },
    ],
    [
      "a transaction's balance as a number beside the wallet row",
      WalletListModel,
      { data: [{ wallet_balance: 150 }], wallet_balance: { total_amount: 150 } },
      { data: [{ wallet_balance: 150 }], wallet_balance: { total_amount: 150 } },
    ],
    [
      "a timeline in the order it was sent",
      RideDetailModel,
      { ride_history: [{ id: 3 }, { id: 1 }, { id: 2 }] },
      { ride_history: [{ id: 3 }, { id: 1 }, { id: 2 }] },
    ],
  ])("%s", (_, codec, json, held) => {
    const decoded = codec.fromJson(json);
    // Types and list order both count: "12" does not equal 12, and the timeline with ids 3, 1, 2
    // must not come back sorted.
    expect(decoded).toEqual(held);
    // Compares decoded records, not JSON, because the written form is usually larger than the
    // input. `{ currentPage: 1 }` is written with three more keys set to null, and these must
    // vanish again on the second reading.
    expect(codec.fromJson(codec.toJson(decoded))).toEqual(decoded);
  });
});

describe("values that fail the whole reply", () => {
  // The first member serves twice, as the test's title and as the text looked for in the error.
  // The record named is the innermost one that declares the key, and the "(at ...)" part appears
  // only when the path from the outermost record differs: in `data: [{}, { base_fare: 10.5 }]` the
  // first element passes and the second fails at `RiderListModel.data[1].base_fare`. Null is
  // skipped only as the value of a key, so `extra_charges: [null]` fails although `extra_charges:
  // null` would read as absent.
  it.each<[message: string, codec: Codec<object>, json: unknown]>([
    ["PaginationModel.currentPage: expected an integer, got text", PaginationModel, { currentPage: "1" }],
    [
      "PaginationModel.currentPage: expected an integer, got the number 1.5",
      PaginationModel,
      { currentPage: 1.5 },
    ],
    ["LoginResponse.is_user_exist: expected a flag, got the number 1", LoginResponse, { is_user_exist: 1 }],
    ["LoginResponse.data: expected an object, got a list", LoginResponse, { data: [] }],
    ["UserData.is_online: expected an integer", UserData, { is_online: 1.5 }],
    ["ServiceModel.data: expected a list, got an object", ServiceModel, { data: {} }],
    [
      "Data.service_id: expected an integer, got text (at ProfileUpdate.data.service_id)",
      profile.ProfileUpdate,
      { data: { service_id: "3" } },
    ],
    [
      "AppSettingModel.Wallet_setting: expected a list, got an object",
      AppSettingModel,
      { Wallet_setting: {} },
    ],
    [
      "AppSettingModel.ride_setting[0]: expected an object, got text",
      AppSettingModel,
      { ride_setting: ["x"] },
    ],
    [
      "WalletSetting.value: expected text, got the number 5",
      AppSettingModel,
      { Wallet_setting: [{ value: 5 }] },
    ],
    [
      "SettingModel.language_option[1]: expected text",
      AppSettingModel,
      { app_seeting: { language_option: ["en", 2] } },
    ],
    [
      "Region.status: expected an integer, got text (at AppSettingModel.region.status)",
      AppSettingModel,
      { region: { status: "1" } },
    ],
    ["OnRideRequest.otp: expected text, got the number 123", OnRideRequest, { otp: 123 }],
    ["OnRideRequest.start_latitude: expected text", OnRideRequest, { start_latitude: 18.52 }],
    ["OnRideRequest.id: expected an integer, got the number 12.5", OnRideRequest, { id: 12.5 }],
    ["OnRideRequest.extra_charges: expected a list", OnRideRequest, { extra_charges: {} }],
    [
      "OnRideRequest.extra_charges[0]: expected an object, got null",
      OnRideRequest,
      { extra_charges: [null] },
    ],
    [
      "CouponData.region_ids: expected an integer, got a list",
      OnRideRequest,
      { coupon_data: { region_ids: [4] } },
    ],
    [
      "OnRideRequest.id: expected an integer, got text (at CurrentRequestModel.on_ride_request.id)",
      CurrentRequestModel,
      { on_ride_request: { id: "501" } },
    ],
    [
      "RiderModel.base_fare: expected an integer, got the number 10.5 (at RiderListModel.data[1].base_fare)",
      RiderListModel,
      { data: [{}, { base_fare: 10.5 }] },
    ],
    ["WalletBalance.user_id: expected an integer, got text", WalletBalance, { user_id: "12" }],
    [
      "EarningListModelWeek.total_earnings: expected a number, got text",
      EarningListModelWeek,
      { total_earnings: "12" },
    ],
    [
      "StripePayModel.payment_method_types[1]: expected text, got null",
      StripePayModel,
      { payment_method_types: ["card", null] },
    ],
    [
      "StripePayModel.client_secret: expected text, got an object",
      StripePayModel,
      { client_secret: { id: 1 } },
    ],
    ["ContactModel.added_by: expected an integer, got text", ContactModel, { added_by: "admin" }],
    ["NotificationData.id: expected text, got the number 5", NotificationData, { id: 5 }],
  ])("%s", (message, codec, json) => {
    // The class is checked apart from the text, so a `TypeError` thrown by accident inside a codec
    // does not count as a refusal. The arrow function lets `expect` make the call and catch what
    // it throws.
    expect(() => codec.fromJson(json)).toThrow(DecodeError);
    // A string given to `toThrow` has to be contained in the message, not equal to it. That is why
    // rows may stop early: "UserData.is_online: expected an integer" matches a message that goes
    // on with ", got the number 1.5".
    expect(() => codec.fromJson(json)).toThrow(message);
  });
});

describe("what the records write", () => {
  // `undefined` stands for a key that must not be written at all.
  it.each<Case<Record<string, JsonValue | undefined>>>([
    [
      "a login reply without data",
      LoginResponse,
      { data: null },
      { data: undefined, message: null, is_user_exist: null },
    ],
    ["a profile update without data", profile.ProfileUpdate, {}, { data: undefined, message: null }],
    [
      "an account without vehicle",
      UserData,
      { uid: "u" },
      { user_detail: undefined, fcm_token: null, uid: "u" },
    ],
    ["settings without a wallet list", AppSettingModel, {}, { Wallet_setting: undefined }],
    [
      "a currency with only its symbol",
      CurrencySetting,
      { symbol: "$" },
      { name: null, code: null, position: null, symbol: "$" },
    ],
    [
      "site settings with languages",
      SettingModel,
      { language_option: ["en", "ar"] },
      { language_option: ["en", "ar"] },
    ],
    [
      "site settings with null languages",
      SettingModel,
      { language_option: null },
      { language_option: undefined, site_name: null },
    ],
    [
      "a ride request without coupon, booked person or extra charges",
      OnRideRequest,
      { id: 1 },
      { id: 1, coupon_data: null, other_rider_data: undefined, extra_charges: undefined },
    ],
    ["a payment intent without charges", StripePayModel, { charges: null }, { charges: undefined }],
    [
      "a listed ride's phone numbers and charges under their own keys",
      RiderModel,
      {
        rider_contact_number: "+1",
        driver_contact_number: "+2",
        per_distance_charge: 1.5,
        per_minute_drive_charge: 2.5,
        per_minute_waiting_charge: 3.5,
      },
      {
        rider_contact_number: "+1",
        driver_contact_number: "+2",
        per_distance_charge: 1.5,
        per_minute_drive_charge: 2.5,
        per_minute_waiting_charge: 3.5,
      },
    ],
  ] as const)(
    "%s",
    (_, codec: Codec<object>, json: unknown, expected: Record<string, JsonValue | undefined>) => {
      const written = rewrite(codec, json);
      // Only the keys a row lists are checked, so a row can stay short; other keys in the written
      // object are ignored. The full number of plain keys is held by the table of counts above.
      for (const [key, value] of Object.entries(expected)) {
        // `toEqual` on whole objects treats an undefined property like a missing one, so absence
        // is asked for explicitly. This separates the two ways of writing nothing: for a ride
        // request `coupon_data` must be there as null, while `other_rider_data` must have no key.
        // The second argument of `expect` names the key in a failure message.
        if (value === undefined) expect(Object.hasOwn(written, key), key).toBe(false);
        else expect(written[key], key).toEqual(value);
      }
    },
  );

  it("makes a user document of four values and twenty-five nulls that reads back the same", () => {
    const made: UserData = { uid: "uid-1", email: "a@example.test", username: "asha", first_name: "Asha" };
    const document = UserData.toJson(made);
    // The 4 values here and the 25 nulls below add up to the 29 plain keys counted for `UserData`.
    // The absent `user_detail` adds nothing, as it is left out rather than written as null.
    expect(Object.values(document).filter((value) => value !== null)).toHaveLength(4);
    expect(Object.values(document).filter((value) => value === null)).toHaveLength(25);
    // The spread adds a key that `UserData` does not declare, as a stored document might carry.
    // The result equals `made` only if that key is ignored and the 25 nulls are read as absent.
    expect(UserData.fromJson({ ...document, lastMessageTime: 1 })).toEqual(made);
  });
});
