import { config } from "../config";
import { DecodeError } from "../model/codec";
import {
  ApiError,
  HttpMethod,
  SOMETHING_WENT_WRONG,
  buildHttpResponse,
  handleResponse,
} from "./NetworkUtils";

/** A record's decoder: each reply must be a JSON object of its record's shape. */
export interface Decoder<T> {
  fromJson(json: unknown): T;
}

/** One JSON request through the HTTP layer, its reply decoded into its record. */
export async function request<T>(
  record: Decoder<T>,
  endPoint: string,
  method: HttpMethod,
  body?: unknown,
): Promise<T> {
  const reply = await buildHttpResponse(endPoint, method, { request: body });
  return decodeReply(record, await handleResponse(reply));
}

/**
 * A reply that is not of its record's shape fails like any other bad reply: the driver reads
 * "Something Went Wrong", and the decoder's detail goes to the development log only.
 */
function decodeReply<T>(record: Decoder<T>, json: unknown): T {
  try {
    return record.fromJson(json);
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    if (config.isDevelopment) console.debug(error.message);
    throw new ApiError(SOMETHING_WENT_WRONG);
  }
}

export const get = <T>(record: Decoder<T>, endPoint: string) => request(record, endPoint, HttpMethod.GET);
export const post = <T>(record: Decoder<T>, endPoint: string, body?: unknown) =>
  request(record, endPoint, HttpMethod.POST, body);
