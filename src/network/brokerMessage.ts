import { isJsonObject, parseJson } from "../model/codec";

/** A message on the driver's topics: a UTF-8 JSON object with its kind and the kind's data. */
export interface BrokerMessage {
  readonly successType: unknown;
  readonly result: unknown;
}

/** Reads a payload; undefined for bytes that are not UTF-8 JSON or JSON that is not an object. */
export function readBrokerMessage(payload: Uint8Array): BrokerMessage | undefined {
  let message: unknown;
  try {
    message = parseJson(new TextDecoder("utf-8", { fatal: true }).decode(payload));
  } catch {
    return undefined;
  }
  if (!isJsonObject(message)) return undefined;
  return { successType: message.success_type, result: message.result };
}
