/*
 * Sends the account, document, complaint, SOS, wallet and earning calls. Most are one line: a
 * path, an optional request and the record that decodes the reply. The profile updates differ:
 * they all post a multipart form to "update-profile", built from the identity in the preferences
 * plus the new values, and go through `sendProfileUpdate`, which waits for the reply and turns any
 * refusal into an `ApiError` with text to show. Only `updateProfile` writes the reply back into
 * the preferences and the store, so a login must have filled them first.
 */
import { isJsonObject } from "../model/codec";
import { AppSettingModel } from "../model/AppSettingModel";
import { ChangePasswordResponseModel } from "../model/ChangePasswordResponseModel";
import { ComplaintCommentModel } from "../model/ComplaintCommentModel";
import { ContactNumberListModel } from "../model/ContactNumberListModel";
import { DocumentListModel } from "../model/DocumentListModel";
import { DriverDocumentList } from "../model/DriverDocumentList";
import { EarningListModelWeek } from "../model/EarningListModelWeek";
import { LoginResponse } from "../model/LoginResponse";
import { PaymentListModel } from "../model/PaymentListModel";
import { ProfileUpdate } from "../model/ProfileUpdateModel";
import { QxBaseResponse } from "../model/QxBaseResponse";
import { ServiceModel } from "../model/ServiceModel";
import { WalletDetailModel } from "../model/WalletDetailModel";
import { WalletListModel } from "../model/WalletListModel";
import { WithDrawListModel } from "../model/WithDrawListModel";
import { appStore } from "../store/AppStore";
import * as keys from "../utils/core/constants";
import { validate, type OptionalText } from "../utils/core/StringExtensions";
import { sharedPref } from "../utils/core/sharedPref";
import {
  ApiError,
  SOMETHING_WENT_WRONG,
  errorText,
  getMultiPartRequest,
  nullableText,
  sendMultiPartRequest,
  type MultipartRequest,
} from "./NetworkUtils";
import { get, post } from "./restRequest";

// ---------------------------------------------------------------------------------------------
// Account, profile and documents

export interface ComplaintRequest {
  driver_id: number;
  rider_id: number;
  ride_request_id: number;
  complaint_by: "driver";
  subject: string;
  description: string;
  status: "pending";
}

export function changePassword(request: { old_password: string; new_password: string }) {
  return post(ChangePasswordResponseModel, "change-password", request);
}

export function forgotPassword(request: { email: string }) {
  return post(ChangePasswordResponseModel, "forget-password", request);
}

export function deleteUser(): Promise<QxBaseResponse> {
  return post(QxBaseResponse, "delete-user-account");
}

export function getDocumentList(): Promise<DocumentListModel> {
  return get(DocumentListModel, "document-list");
}

export function getDriverDocumentList(): Promise<DriverDocumentList> {
  return get(DriverDocumentList, "driver-document-list");
}

export function deleteDeliveryDoc(id: number): Promise<QxBaseResponse> {
  return post(QxBaseResponse, `driver-document-delete/${id}`);
}

export function getServices(): Promise<ServiceModel> {
  return get(ServiceModel, "service-list");
}

export function getSosList({ regionId }: { regionId?: number | null } = {}): Promise<ContactNumberListModel> {
  // The loose comparison catches both null and undefined. A region of 0 is neither, so it would be
  // sent as region_id=0.
  return get(ContactNumberListModel, regionId == null ? "sos-list" : `sos-list?region_id=${regionId}`);
}

export function saveSOS(request: { title: string; contact_number: string }): Promise<QxBaseResponse> {
  return post(QxBaseResponse, "save-sos", request);
}

/** The deletion answers with the contact list's record, not the common write reply. */
export function deleteSosList(id: number): Promise<ContactNumberListModel> {
  return post(ContactNumberListModel, `sos-delete/${id}`);
}

/**
 * The reply's `order_id` is the id of the new complaint, which `complaintComment` and
 * `complaintList` take.
 */
export function saveComplain(request: ComplaintRequest): Promise<QxBaseResponse> {
  return post(QxBaseResponse, "save-complaint", request);
}

export function complaintComment(request: {
  complaint_id: number;
  comment: string;
}): Promise<QxBaseResponse> {
  return post(QxBaseResponse, "save-complaintcomment", request);
}

export function complaintList(complaintId: number, page: number): Promise<ComplaintCommentModel> {
  return get(ComplaintCommentModel, `complaintcomment-list?complaint_id=${complaintId}&page=${page}`);
}

/**
 * A value that is not there is sent as empty text.
 */
const storedText = (key: string) => validate(sharedPref.getString(key));
/**
 * Unlike `storedText`, a missing value becomes the word "null" here, as it does for the uid in
 * `updateProfileUid`.
 */
const storedUserId = () => nullableText(sharedPref.getInt(keys.USER_ID));

/**
 * Sends a filled profile update and completes once its reply has been handled: with nothing when
 * the back end took it, failing with the text to show when the upload was refused or never sent.
 * The caller shows that text.
 */
async function sendProfileUpdate(
  request: MultipartRequest,
  onLine: (value: unknown) => Promise<void> | void,
): Promise<void> {
  // Both are filled by the callbacks below, so neither may be read before the reply has been
  // handled.
  let failure: string | undefined;
  const handled: Promise<void>[] = [];
  await sendMultiPartRequest(request, {
    onSuccess: (value) => {
      // Starting `onLine` inside `then` turns an exception it throws at once into a rejected
      // promise. It is then caught below with the asynchronous failures and does not escape into
      // the code that called `onSuccess`. The promises are collected because the callback itself
      // is not awaited.
      handled.push(Promise.resolve().then(() => onLine(value)));
    },
    onError: (error) => {
      // Keeps the first error; a later one would hide the cause.
      failure ??= error;
    },
  });
  // Sending can complete before the reply is handled. Without this wait a refused upload could
  // look like a success.
  await request.replyHandled;
  // Comes before the wait for the handlers, so the back end's own message wins over the general
  // text.
  if (failure !== undefined) throw new ApiError(failure);
  try {
    // Waits until what `onLine` writes is stored, so the caller can read it straight away. With no
    // line handled the list is empty and this completes at once.
    await Promise.all(handled);
  } catch (error) {
    // A reply the records cannot read: the driver sees the layer's text, the detail stays here.
    console.debug(errorText(error));
    throw new ApiError(SOMETHING_WENT_WRONG);
  }
}

/**
 * Adds the pairs in list order, which is the order of the form's fields that the tests check.
 */
function addFields(request: MultipartRequest, fields: readonly (readonly [string, string])[]): void {
  for (const [name, value] of fields) request.addField(name, value);
}

/**
 * Only the e-mail is required. Any other text left out or null is still sent, as empty text, so
 * the form has the same eight fields each time; the image alone is really optional.
 */
export interface ProfileFields {
  address?: OptionalText;
  contactNumber?: OptionalText;
  /** The picked image, sent as "profile_image" with its own file name. */
  file?: { data: Blob; filename: string };
  firstName?: OptionalText;
  gender?: OptionalText;
  lastName?: OptionalText;
  email: string;
}

/** Writes the account of a profile update's reply line into the keys and the store. */
async function applyProfileUpdate(value: unknown): Promise<void> {
  if (!isJsonObject(value)) return;
  // The whole reply is decoded before the first write, so one that cannot be read, such as a
  // `first_name` of 7, leaves the stored account untouched. A reply without `data` writes nothing
  // and still counts as a success.
  const data = ProfileUpdate.fromJson(value).data;
  if (!data) return;
  await sharedPref.setValue(keys.FIRST_NAME, validate(data.first_name));
  await sharedPref.setValue(keys.LAST_NAME, validate(data.last_name));
  await sharedPref.setValue(keys.USER_PROFILE_PHOTO, validate(data.profile_image));
  await sharedPref.setValue(keys.USER_NAME, validate(data.username));
  // Goes under USER_ADDRESS; the separate ADDRESS key is not changed.
  await sharedPref.setValue(keys.USER_ADDRESS, validate(data.address));
  await sharedPref.setValue(keys.CONTACT_NUMBER, validate(data.contact_number));
  await sharedPref.setValue(keys.GENDER, validate(data.gender));
  // The e-mail and the image go through the store so that it holds the new values too. Each write
  // is awaited, which is why the profile is complete in both places when `updateProfile` ends.
  await appStore.setUserEmail(validate(data.email));
  await appStore.setUserProfile(validate(data.profile_image));
}

export async function updateProfile(fields: ProfileFields): Promise<void> {
  const request = await getMultiPartRequest("update-profile");
  addFields(request, [
    ["id", storedUserId()],
    ["username", storedText(keys.USER_NAME)],
    ["email", fields.email],
    ["first_name", validate(fields.firstName)],
    ["last_name", validate(fields.lastName)],
    ["contact_number", validate(fields.contactNumber)],
    ["address", validate(fields.address)],
    ["gender", validate(fields.gender)],
  ]);
  // Without a picked image the part is left out, not sent empty.
  if (fields.file) request.addFile("profile_image", fields.file.data, fields.file.filename);
  await sendProfileUpdate(request, applyProfileUpdate);
}

export async function updateVehicleDetail(vehicle: {
  carColor: OptionalText;
  carModel: OptionalText;
  carPlateNumber: OptionalText;
  carProductionYear: OptionalText;
}): Promise<void> {
  const request = await getMultiPartRequest("update-profile");
  // The identity comes from the preferences, not from the caller, and is followed by the vehicle
  // under bracketed `user_detail` names.
  addFields(request, [
    ["id", storedUserId()],
    ["email", storedText(keys.USER_EMAIL)],
    ["contact_number", storedText(keys.CONTACT_NUMBER)],
    ["username", storedText(keys.USER_NAME)],
    ["user_detail[car_model]", validate(vehicle.carModel)],
    ["user_detail[car_color]", validate(vehicle.carColor)],
    ["user_detail[car_plate_number]", validate(vehicle.carPlateNumber)],
    ["user_detail[car_production_year]", validate(vehicle.carProductionYear)],
  ]);
  // The reply is neither decoded nor stored. A refusal still fails the call, because it arrives
  // through `onError`.
  await sendProfileUpdate(request, () => undefined);
}

export async function updateBankDetail(bank: {
  accountHolderName: OptionalText;
  accountNumber: OptionalText;
  bankCode: OptionalText;
  bankName: OptionalText;
}): Promise<void> {
  const request = await getMultiPartRequest("update-profile");
  // No "id" is sent here, unlike in the other three updates; a test pins this list.
  addFields(request, [
    ["email", storedText(keys.USER_EMAIL)],
    ["contact_number", storedText(keys.CONTACT_NUMBER)],
    ["username", storedText(keys.USER_NAME)],
    ["user_bank_account[bank_name]", validate(bank.bankName)],
    ["user_bank_account[bank_code]", validate(bank.bankCode)],
    ["user_bank_account[account_holder_name]", validate(bank.accountHolderName)],
    ["user_bank_account[account_number]", validate(bank.accountNumber)],
  ]);
  await sendProfileUpdate(request, () => undefined);
}

/** Records the chat identity's uid with the account. */
export async function updateProfileUid(): Promise<void> {
  const request = await getMultiPartRequest("update-profile");
  addFields(request, [
    ["id", storedUserId()],
    ["username", storedText(keys.USER_NAME)],
    ["email", storedText(keys.USER_EMAIL)],
    ["uid", nullableText(sharedPref.getString(keys.UID))],
  ]);
  // The decoded record is thrown away. Decoding still matters: if it throws, the update fails with
  // the general text.
  await sendProfileUpdate(request, (value) => void LoginResponse.fromJson(value));
}

// ---------------------------------------------------------------------------------------------
// Wallet, earnings and settings

export type EarningRequest =
  { type: "today" } | { type: "week" } | { type: "report"; from_date: string; to_date: string };

export interface SaveWalletRequest {
  user_id: number;
  type: "credit";
  /**
   * A number, while the fixed `type` and `transaction_type` allow nothing but a credit from a
   * top-up.
   */
  amount: number;
  transaction_type: "topup";
  currency: string;
}

export interface WithdrawRequest {
  user_id: number;
  currency: string;
  amount: number;
  /**
   * Text, not a number, and the only status a new request can carry.
   */
  status: "0";
}

export function getAppSetting(): Promise<AppSettingModel> {
  return get(AppSettingModel, "admin-dashboard");
}

/**
 * Decoded by the same record as `getAppSetting`, but read from a different path, so the two are
 * not interchangeable.
 */
export function getAppSettingApi(): Promise<AppSettingModel> {
  return get(AppSettingModel, "appsetting");
}

export function walletDetailApi(): Promise<WalletDetailModel> {
  return get(WalletDetailModel, "wallet-detail");
}

export function getWalletList(page: number): Promise<WalletListModel> {
  return get(WalletListModel, `wallet-list?page=${page}`);
}

export function getWithDrawList(page: number): Promise<WithDrawListModel> {
  return get(WithDrawListModel, `withdrawrequest-list?page=${page}`);
}

export function saveWithDrawRequest(request: WithdrawRequest): Promise<QxBaseResponse> {
  return post(QxBaseResponse, "save-withdrawrequest", request);
}

/**
 * One record decodes the reply for today, the week and a report. The request type makes both dates
 * compulsory for a report.
 */
export function earningList(request: EarningRequest): Promise<EarningListModelWeek> {
  return post(EarningListModelWeek, "earning-list", request);
}

export function getPaymentList(): Promise<PaymentListModel> {
  // The status filter is fixed, so callers cannot ask for gateways with another status.
  return get(PaymentListModel, "payment-gateway-list?status=1");
}

export function saveWallet(request: SaveWalletRequest): Promise<QxBaseResponse> {
  return post(QxBaseResponse, "save-wallet", request);
}
