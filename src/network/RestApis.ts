import type { JsonObject } from "../model/codec";
import { isJsonObject } from "../model/codec";
import { AppSettingModel } from "../model/AppSettingModel";
import { ChangePasswordResponseModel } from "../model/ChangePasswordResponseModel";
import { ComplaintCommentModel } from "../model/ComplaintCommentModel";
import { ContactNumberListModel } from "../model/ContactNumberListModel";
import { CurrentRequestModel } from "../model/CurrentRequestModel";
import { DocumentListModel } from "../model/DocumentListModel";
import { DriverDocumentList } from "../model/DriverDocumentList";
import { EarningListModelWeek } from "../model/EarningListModelWeek";
import { LoginResponse } from "../model/LoginResponse";
import { NotificationListModel } from "../model/NotificationListModel";
import { PaymentListModel } from "../model/PaymentListModel";
import { ProfileUpdate } from "../model/ProfileUpdateModel";
import { QxBaseResponse } from "../model/QxBaseResponse";
import { RideDetailModel } from "../model/RideDetailModel";
import { RiderListModel } from "../model/RiderListModel";
import { ServiceModel } from "../model/ServiceModel";
import { UserDetailModel } from "../model/UserDetailModel";
import { WalletDetailModel } from "../model/WalletDetailModel";
import { WalletListModel } from "../model/WalletListModel";
import { WithDrawListModel } from "../model/WithDrawListModel";
import { appStore } from "../store/AppStore";
import * as keys from "../utils/constants";
import { isJson, validate, type OptionalText } from "../utils/Extensions/StringExtensions";
import { removeLoginKeys, saveLoginKeys, type LoginKind } from "../utils/loginKeys";
import { sharedPref } from "../utils/sharedPref";
import {
  ApiError,
  HttpMethod,
  SOMETHING_WENT_WRONG,
  buildHttpResponse,
  errorText,
  getMultiPartRequest,
  handleResponse,
  nullableText,
  sendMultiPartRequest,
  type MultipartRequest,
  type ReLogin,
} from "./NetworkUtils";
import { notifySessionEnded } from "./session";

/** A record's decoder: each reply must be a JSON object of its record's shape. */
interface Decoder<T> {
  fromJson(json: unknown): T;
}

/** One JSON request through the HTTP layer, its reply decoded into its record. */
async function request<T>(
  record: Decoder<T>,
  endPoint: string,
  method: HttpMethod,
  body?: unknown,
): Promise<T> {
  const reply = await buildHttpResponse(endPoint, method, { request: body });
  return record.fromJson(await handleResponse(reply));
}

const get = <T>(record: Decoder<T>, endPoint: string) => request(record, endPoint, HttpMethod.GET);
const post = <T>(record: Decoder<T>, endPoint: string, body?: unknown) =>
  request(record, endPoint, HttpMethod.POST, body);

// ---------------------------------------------------------------------------------------------
// Login, registration and status

/** A login body: the e-mail form, the phone-code form or the silent re-login's two keys. */
export type LoginRequest = Readonly<Record<string, string | null>>;

export interface RegisterRequest {
  first_name: string;
  last_name: string;
  username: string;
  email: string;
  user_type: "driver";
  contact_number: string;
  password: string;
  player_id: string;
  uid: string;
  gender: string;
  login_type?: "mobile";
  user_detail: {
    car_model: string;
    car_color: string;
    car_plate_number: string;
    car_production_year: string;
  };
  service_id: number;
}

/** The four bodies of the status post, one per purpose. */
export type StatusRequest =
  | { player_id: string | null }
  | { status: "active"; latitude: string; longitude: string }
  | { is_available: 0 | 1 }
  | { status: "active"; is_online: 0 | 1 };

/** True when a refused login's body says the user name is unknown. */
function isInvalidUsername(status: number, body: string): boolean {
  if (status >= 200 && status <= 206) return false;
  if (!isJson(body)) return false;
  const value: unknown = JSON.parse(body);
  if (!isJsonObject(value)) return false;
  const code = value.code;
  const codeText = typeof code === "string" ? code : code === undefined ? "null" : JSON.stringify(code);
  return codeText.includes("invalid_username");
}

async function signIn(
  endPoint: string,
  body: unknown,
  kind: LoginKind,
  { isReLogin = false }: { isReLogin?: boolean } = {},
): Promise<LoginResponse> {
  const reply = await buildHttpResponse(endPoint, HttpMethod.POST, { request: body, isReLogin });
  if (isInvalidUsername(reply.status, reply.body)) throw new ApiError("invalid_username");
  try {
    const response = LoginResponse.fromJson(await handleResponse(reply));
    if (response.data) await saveLoginKeys(response.data, kind);
    return response;
  } catch (error) {
    // Login and registration always fail with a text, whatever went wrong.
    throw new ApiError(errorText(error));
  }
}

export function logInApi(request: LoginRequest, { isSocialLogin = false } = {}): Promise<LoginResponse> {
  return signIn(isSocialLogin ? "social-login" : "login", request, "login");
}

export function signUpApi(request: RegisterRequest): Promise<LoginResponse> {
  return signIn("driver-register", request, "registration");
}

/**
 * The silent re-login that start-up hands to the HTTP layer: the e-mail login, marked so that a
 * 401 to the re-login itself is read as its failure instead of starting another one.
 */
export const silentReLogin: ReLogin = (body) => signIn("login", body, "login", { isReLogin: true });

export function logoutApi(): Promise<QxBaseResponse> {
  return get(QxBaseResponse, "logout?clear=player_id");
}

/** Logs out at the back end (unless the account is already deleted), then on the phone. */
export async function logout({ isDelete = false } = {}): Promise<void> {
  if (!isDelete) {
    try {
      await logoutApi();
    } catch (error) {
      throw new ApiError(errorText(error));
    }
  }
  await logOutSuccess();
}

/** Forgets the signed-in driver; the app's session handler then shows the login screen alone. */
export async function logOutSuccess(): Promise<void> {
  removeLoginKeys();
  await notifySessionEnded();
}

export function getUserDetail(id: number | null | undefined): Promise<UserDetailModel> {
  return get(UserDetailModel, `user-detail?id=${nullableText(id)}`);
}

export function updateStatus(request: StatusRequest): Promise<LoginResponse> {
  return post(LoginResponse, "update-user-status", request);
}

// ---------------------------------------------------------------------------------------------
// Rides

export type RideRespondRequest =
  { id: number; driver_id: number; is_accept: "1" } | { id: number; is_accept: "0" } | { id: number };

export interface RideUpdateRequest {
  id: number;
  status: "arriving" | "arrived" | "in_progress";
}

export interface CompleteRideRequest {
  id: number;
  service_id: number;
  end_latitude: number;
  end_longitude: number;
  end_address: string;
  distance: number;
  /** Each charge as its record's `toJson` writes it; only with at least one charge. */
  extra_charges?: JsonObject[];
  extra_charges_amount?: number;
}

export interface SavePaymentRequest {
  id: number;
  rider_id: number;
  ride_request_id: number;
  datetime: string;
  total_amount: number;
  payment_type: string;
  txn_id: "";
  payment_status: "paid";
  transaction_detail: "";
}

export interface RatingRequest {
  ride_request_id: number;
  rating: number;
  comment: string;
}

export interface SosNotifyRequest {
  ride_request_id: number;
  latitude: number;
  longitude: number;
}

export function rideRequestResPond(request: RideRespondRequest): Promise<QxBaseResponse> {
  return post(QxBaseResponse, "riderequest-respond", request);
}

export function rideRequestUpdate(request: RideUpdateRequest, id: number): Promise<QxBaseResponse> {
  return post(QxBaseResponse, `riderequest-update/${id}`, request);
}

export function completeRide(request: CompleteRideRequest): Promise<QxBaseResponse> {
  return post(QxBaseResponse, "complete-riderequest", request);
}

export function getCurrentRideRequest(): Promise<CurrentRequestModel> {
  return get(CurrentRequestModel, "current-riderequest");
}

export function rideDetail(id: number): Promise<RideDetailModel> {
  return get(RideDetailModel, `riderequest-detail?id=${id}`);
}

export function getRiderRequestList(driverId: number, page: number, status: string): Promise<RiderListModel> {
  return get(RiderListModel, `riderequest-list?page=${page}&status=${status}&driver_id=${driverId}`);
}

export function savePayment(request: SavePaymentRequest): Promise<QxBaseResponse> {
  return post(QxBaseResponse, "save-payment", request);
}

export function ratingReview(request: RatingRequest): Promise<QxBaseResponse> {
  return post(QxBaseResponse, "save-ride-rating", request);
}

export function adminNotify(request: SosNotifyRequest): Promise<QxBaseResponse> {
  return post(QxBaseResponse, "admin-sos-notify", request);
}

export function getNotification(page: number): Promise<NotificationListModel> {
  return post(NotificationListModel, `notification-list?page=${page}`);
}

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
  return get(ContactNumberListModel, regionId == null ? "sos-list" : `sos-list?region_id=${regionId}`);
}

export function saveSOS(request: { title: string; contact_number: string }): Promise<QxBaseResponse> {
  return post(QxBaseResponse, "save-sos", request);
}

/** The deletion answers with the contact list's record, not the common write reply. */
export function deleteSosList(id: number): Promise<ContactNumberListModel> {
  return post(ContactNumberListModel, `sos-delete/${id}`);
}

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

const storedText = (key: string) => validate(sharedPref.getString(key));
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
  let failure: string | undefined;
  const handled: Promise<void>[] = [];
  await sendMultiPartRequest(request, {
    onSuccess: (value) => {
      handled.push(Promise.resolve().then(() => onLine(value)));
    },
    onError: (error) => {
      failure ??= error;
    },
  });
  await request.replyHandled;
  if (failure !== undefined) throw new ApiError(failure);
  try {
    await Promise.all(handled);
  } catch (error) {
    // A reply the records cannot read: the driver sees the layer's text, the detail stays here.
    console.debug(errorText(error));
    throw new ApiError(SOMETHING_WENT_WRONG);
  }
}

function addFields(request: MultipartRequest, fields: readonly (readonly [string, string])[]): void {
  for (const [name, value] of fields) request.addField(name, value);
}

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
  const data = ProfileUpdate.fromJson(value).data;
  if (!data) return;
  await sharedPref.setValue(keys.FIRST_NAME, validate(data.first_name));
  await sharedPref.setValue(keys.LAST_NAME, validate(data.last_name));
  await sharedPref.setValue(keys.USER_PROFILE_PHOTO, validate(data.profile_image));
  await sharedPref.setValue(keys.USER_NAME, validate(data.username));
  await sharedPref.setValue(keys.USER_ADDRESS, validate(data.address));
  await sharedPref.setValue(keys.CONTACT_NUMBER, validate(data.contact_number));
  await sharedPref.setValue(keys.GENDER, validate(data.gender));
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
  await sendProfileUpdate(request, () => undefined);
}

export async function updateBankDetail(bank: {
  accountHolderName: OptionalText;
  accountNumber: OptionalText;
  bankCode: OptionalText;
  bankName: OptionalText;
}): Promise<void> {
  const request = await getMultiPartRequest("update-profile");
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
  await sendProfileUpdate(request, (value) => void LoginResponse.fromJson(value));
}

// ---------------------------------------------------------------------------------------------
// Wallet, earnings and settings

export type EarningRequest =
  { type: "today" } | { type: "week" } | { type: "report"; from_date: string; to_date: string };

export interface SaveWalletRequest {
  user_id: number;
  type: "credit";
  amount: number;
  transaction_type: "topup";
  currency: string;
}

export interface WithdrawRequest {
  user_id: number;
  currency: string;
  amount: number;
  status: "0";
}

export function getAppSetting(): Promise<AppSettingModel> {
  return get(AppSettingModel, "admin-dashboard");
}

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

export function earningList(request: EarningRequest): Promise<EarningListModelWeek> {
  return post(EarningListModelWeek, "earning-list", request);
}

export function getPaymentList(): Promise<PaymentListModel> {
  return get(PaymentListModel, "payment-gateway-list?status=1");
}

export function saveWallet(request: SaveWalletRequest): Promise<QxBaseResponse> {
  return post(QxBaseResponse, "save-wallet", request);
}
