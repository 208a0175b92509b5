import { isJsonObject } from "../model/codec";
import { appStore } from "../store/AppStore";
import { LoginResponse } from "../model/LoginResponse";
import { QxBaseResponse } from "../model/QxBaseResponse";
import { UserDetailModel } from "../model/UserDetailModel";
import { isJson } from "../utils/core/StringExtensions";
import { removeLoginKeys, saveLoginKeys, type LoginKind } from "../utils/core/loginKeys";
import { LoginRefused } from "./errors";
import {
  ApiError,
  HttpMethod,
  buildHttpResponse,
  errorText,
  handleResponse,
  nullableText,
  type ReLogin,
} from "./NetworkUtils";
import { notifySessionEnded, type SessionEnd } from "./session";
import { get, post } from "./restRequest";

// Login, registration, logout and the driver's status. Start-up and the first screen use these, so
// they sit apart from the other operations, which load with the screens that call them.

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
  // A 4xx answer is the back end's verdict on what was sent; anything else may pass on a retry.
  const Failure = reply.status >= 400 && reply.status <= 499 ? LoginRefused : ApiError;
  if (isInvalidUsername(reply.status, reply.body)) throw new Failure("invalid_username");
  try {
    const response = LoginResponse.fromJson(await handleResponse(reply));
    if (response.data) await saveLoginKeys(response.data, kind);
    return response;
  } catch (error) {
    // Login and registration always fail with a text, whatever went wrong.
    throw new Failure(errorText(error));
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
 *
 * Stored credentials that the back end refuses end the session as a logout does (the token is
 * already refused, so nothing more can be asked of the back end), with the back end's reason for
 * the login screen. A re-login that failed on the way keeps the session.
 */
export const silentReLogin: ReLogin = async (body) => {
  try {
    return await signIn("login", body, "login", { isReLogin: true });
  } catch (error) {
    // Several refused requests may each have started a re-login: the first refusal ends it.
    if (error instanceof LoginRefused && appStore.isLoggedIn)
      await logOutSuccess({ message: errorText(error) });
    throw error;
  }
};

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
export async function logOutSuccess(ended?: SessionEnd): Promise<void> {
  removeLoginKeys();
  await notifySessionEnded(ended);
}

export function getUserDetail(id: number | null | undefined): Promise<UserDetailModel> {
  return get(UserDetailModel, `user-detail?id=${nullableText(id)}`);
}

export function updateStatus(request: StatusRequest): Promise<LoginResponse> {
  return post(LoginResponse, "update-user-status", request);
}
