import type { IncomingHttpHeaders } from "node:http";

/** A request as the stand-in's routes see it, after the body has been read and parsed. */
export interface StandInRequest {
  method: string;
  /** The path below the API root, without a leading slash, e.g. "riderequest-update/7". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
  /** Parsed JSON body, the multipart fields, or undefined for an empty or unreadable body. */
  body: unknown;
  files: UploadedFile[];
  params: Record<string, string>;
  /** The signed-in driver's id, set for routes that need a bearer token. */
  driverId: number;
}

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
}

export interface StandInReply {
  status: number;
  body: unknown;
  /** Defaults to "application/json; charset=utf-8". */
  contentType?: string;
}

export function ok(body: unknown): StandInReply {
  return { status: 200, body };
}

/** Every failure of the back office carries its reason in "message" with a status other than 200. */
export function fail(status: number, message: string): StandInReply {
  return { status, body: { message } };
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function bodyObject(req: StandInRequest): Record<string, unknown> {
  const body = req.body;
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new HttpError(422, "The request body must be a JSON object");
  }
  return body as Record<string, unknown>;
}

export function textField(body: Record<string, unknown>, key: string, { required = true } = {}): string {
  const value = body[key];
  if (typeof value === "string") return value;
  if ((value === undefined || value === null) && !required) return "";
  throw new HttpError(422, `The ${key} field must be text`);
}

export function intField(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw new HttpError(422, `The ${key} field must be an integer`);
}
