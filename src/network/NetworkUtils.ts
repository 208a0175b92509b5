import { config } from "../config";
import { parseJson } from "../model/codec";
import { appStore } from "../store/AppStore";
import { isNetworkAvailable } from "../platform/connectivity";
import { TOKEN, USER_EMAIL, USER_PASSWORD } from "../utils/core/constants";
import { parseHtmlString } from "../utils/core/parseHtmlString";
import { sharedPref } from "../utils/core/sharedPref";
import { decodeBody } from "./decodeBody";
import { ApiError, TokenException, errorText } from "./errors";

export { ApiError, TokenException, errorText } from "./errors";

export const NO_INTERNET = "Your internet is not working";
export const SOMETHING_WENT_WRONG = "Something Went Wrong";
export const PLEASE_TRY_AGAIN = "Please try again.";

/** The request methods of the HTTP layer; the text form is "HttpMethod." and the name. */
export class HttpMethod {
  static readonly GET = new HttpMethod("GET");
  static readonly POST = new HttpMethod("POST");
  static readonly DELETE = new HttpMethod("DELETE");
  static readonly PUT = new HttpMethod("PUT");

  private constructor(readonly name: "GET" | "POST" | "DELETE" | "PUT") {}

  toString(): string {
    return `HttpMethod.${this.name}`;
  }
}

/** A reply of the back end with its body already decoded to text. */
export interface HttpReply {
  readonly url: string;
  readonly status: number;
  readonly headers: Headers;
  readonly body: string;
  /** True for the reply of a silent re-login, whose 401 must not start another one. */
  readonly isReLogin?: boolean;
}

export type ReLogin = (request: { email: string | null; password: string | null }) => Promise<unknown>;

interface HttpSettings {
  restBaseUrl: string;
  /** Bound of one JSON exchange, sending and receiving together. */
  timeoutMs: number;
  reLogin?: ReLogin;
}

const settings: HttpSettings = { restBaseUrl: config.restBaseUrl, timeoutMs: 20_000 };

/**
 * Replaces settings of the HTTP layer: the login module hands in the silent re-login here (the
 * layer cannot import it back), and tests point the layer at their own back end and bound.
 * Returns a function that puts the previous settings back.
 */
export function configureHttp(changes: Partial<HttpSettings>): () => void {
  const previous = { ...settings };
  Object.assign(settings, changes);
  return () => Object.assign(settings, previous);
}

/**
 * The text form of a value that may be absent: an absent value reads as "null", which is what the
 * back end has always received for it ("Bearer null", "user-detail?id=null").
 */
export function nullableText(value: string | number | boolean | null | undefined): string {
  return value === null || value === undefined ? "null" : String(value);
}

export function buildBaseUrl(endPoint: string): URL {
  return new URL(endPoint.startsWith("http") ? endPoint : settings.restBaseUrl + endPoint);
}

/** The header set of a request made now; the token is read at this moment. */
export function buildHeaderTokens(): Map<string, string> {
  const headers = new Map<string, string>([
    ["content-type", "application/json; charset=utf-8"],
    ["cache-control", "no-cache"],
    ["accept", "application/json; charset=utf-8"],
    ["Access-Control-Allow-Headers", "*"],
    ["Access-Control-Allow-Origin", "*"],
  ]);
  if (appStore.isLoggedIn)
    headers.set("authorization", `Bearer ${nullableText(sharedPref.getString(TOKEN))}`);
  return headers;
}

/** True for an address of the REST back end, the only peer that may see the driver's token. */
function isBackEnd(url: URL): boolean {
  return url.origin === new URL(settings.restBaseUrl).origin;
}

function headersFor(url: URL): Map<string, string> {
  const headers = buildHeaderTokens();
  if (!isBackEnd(url)) headers.delete("authorization");
  return headers;
}

function debugLine(headers: Map<string, string>): string {
  const entries = [...headers].map(
    ([name, value]) => `${name}: ${name === "authorization" ? "<masked>" : value}`,
  );
  return `Header:{${entries.join(", ")}}`;
}

/**
 * Sends one JSON request and completes with the reply whatever its status. Fails with
 * "Your internet is not working" before sending without a connection, and with
 * "Something Went Wrong" on a transport failure, the time-out or a body not valid in its charset.
 */
export async function buildHttpResponse(
  endPoint: string,
  method: HttpMethod,
  { request, isReLogin = false }: { request?: unknown; isReLogin?: boolean } = {},
): Promise<HttpReply> {
  if (!(await isNetworkAvailable())) throw new ApiError(NO_INTERNET);
  const url = buildBaseUrl(endPoint);
  const headers = headersFor(url);
  console.debug(debugLine(headers));

  const hasBody = method === HttpMethod.POST || method === HttpMethod.PUT;
  // Any method but these three goes out as GET.
  const name = hasBody || method === HttpMethod.DELETE ? method.name : "GET";
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), settings.timeoutMs);
  try {
    const response = await fetch(url, {
      method: name,
      headers: [...headers],
      body: hasBody ? JSON.stringify(request ?? null) : undefined,
      signal: abort.signal,
    });
    return { ...(await toHttpReply(response)), url: url.href, isReLogin };
  } catch {
    throw new ApiError(SOMETHING_WENT_WRONG);
  } finally {
    clearTimeout(timer);
  }
}

/** A reply read with the layer's charset rule, for callers that make their own request. */
export async function toHttpReply(response: Response): Promise<HttpReply> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return {
    url: response.url,
    status: response.status,
    headers: response.headers,
    body: decodeBody(bytes, response.headers.get("content-type")),
  };
}

/** The plain-text "message" of an error body, or undefined when the body has none. */
function messageOf(body: string): string | undefined {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const message: unknown = (value as Record<string, unknown>).message;
  return typeof message === "string" ? parseHtmlString(message) : undefined;
}

async function reLoginAfter401(): Promise<never> {
  const reLogin = settings.reLogin;
  if (!reLogin) throw new TokenException(SOMETHING_WENT_WRONG);
  try {
    await reLogin({
      email: sharedPref.getString(USER_EMAIL) ?? null,
      password: sharedPref.getString(USER_PASSWORD) ?? null,
    });
  } catch (error) {
    throw new TokenException(errorText(error));
  }
  throw new TokenException(PLEASE_TRY_AGAIN);
}

/**
 * Completes with the decoded JSON of a 200 reply. Any other status fails: a 401 of a logged-in
 * driver after one silent re-login with `TokenException`, the rest with the back end's message.
 */
export async function handleResponse(response: HttpReply): Promise<unknown> {
  if (!(await isNetworkAvailable())) throw new ApiError(NO_INTERNET);
  // Only the back end's own 401 means the token was refused; the re-login's 401 is its failure.
  if (response.status === 401 && !response.isReLogin && isBackEnd(new URL(response.url))) {
    if (!appStore.isLoggedIn) throw new ApiError("");
    return reLoginAfter401();
  }
  if (response.status !== 200) throw new ApiError(messageOf(response.body) ?? SOMETHING_WENT_WRONG);
  return parseJson(response.body);
}

/** A file part of a multipart request. */
export interface MultipartFile {
  readonly field: string;
  readonly filename: string;
  readonly data: Blob;
}

/** A multipart POST being filled by its caller. */
export class MultipartRequest {
  readonly method = "POST";
  readonly fields = new Map<string, string>();
  readonly files: MultipartFile[] = [];
  readonly headers = new Map<string, string>();
  /** Settles once the reply body has been read and handed on; set when the request is sent. */
  replyHandled: Promise<void> = Promise.resolve();

  constructor(readonly url: URL) {}

  /** Adds a text field; a later value for the same name replaces the earlier one. */
  addField(name: string, value: string): void {
    this.fields.set(name, value);
  }

  /** Adds a file part; a picked `File` gives its own name. */
  addFile(field: string, data: Blob, filename = data instanceof File ? data.name : "file"): void {
    this.files.push({ field, filename, data });
  }
}

export async function getMultiPartRequest(endPoint: string): Promise<MultipartRequest> {
  return new MultipartRequest(buildBaseUrl(endPoint));
}

function splitLines(text: string): string[] {
  return text.split(/\r\n|\r|\n/);
}

async function readLines(response: Response, onLine: (line: string) => void): Promise<void> {
  if (!response.body) return;
  const decoder = new TextDecoder("utf-8", { fatal: true });
  const reader = response.body.getReader();
  let pending = "";
  for (;;) {
    const { done, value } = await reader.read();
    pending += decoder.decode(value, { stream: !done });
    const lines = splitLines(pending);
    pending = done ? "" : (lines.pop() ?? "");
    for (const line of lines) onLine(line);
    if (done) return;
  }
}

function handLine(line: string, onSuccess: (value: unknown) => void): void {
  let value: unknown;
  try {
    value = parseJson(line);
  } catch {
    return;
  }
  onSuccess(value);
}

/**
 * Sends a multipart request with the layer's headers, without time-out, connectivity check or
 * re-login. Completes as soon as the reply's headers arrive; each JSON line of a successful reply
 * then reaches onSuccess. A refused upload reaches onError with its message, a failure to send with
 * its text; the call itself never fails.
 */
export async function sendMultiPartRequest(
  request: MultipartRequest,
  { onSuccess, onError }: { onSuccess: (value: unknown) => void; onError: (error: string) => void },
): Promise<void> {
  for (const [name, value] of headersFor(request.url)) request.headers.set(name, value);
  // The form body brings its own multipart content type with the boundary.
  const headers = [...request.headers].filter(([name]) => name.toLowerCase() !== "content-type");
  const form = new FormData();
  for (const [name, value] of request.fields) form.append(name, value);
  for (const file of request.files) {
    form.append(file.field, new Blob([file.data], { type: "application/octet-stream" }), file.filename);
  }

  let response: Response;
  try {
    response = await fetch(request.url, { method: "POST", headers, body: form });
  } catch (error) {
    onError(errorText(error));
    return;
  }

  const report = (handler: () => void) => {
    try {
      handler();
    } catch {
      // A callback's own failure must not stop the lines after it.
    }
  };
  request.replyHandled = (async () => {
    if (response.status < 200 || response.status > 299) {
      // A refused upload is reported as a failure, never as a success.
      let text: string | undefined;
      try {
        text = messageOf(new TextDecoder("utf-8").decode(await response.arrayBuffer()));
      } catch {
        text = undefined;
      }
      report(() => onError(text ?? SOMETHING_WENT_WRONG));
      return;
    }
    await readLines(response, (line) => report(() => handLine(line, onSuccess)));
  })().catch(() => undefined);
}
