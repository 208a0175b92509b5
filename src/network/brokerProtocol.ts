import { flag, int, isJsonObject, record, text, textList } from "../model/codec";
import type { BrokerSettings } from "./brokerChannel";

/**
 * What the main thread and the broker worker say to each other. The worker runs the one MQTT
 * client; the main thread asks it for listeners and gets their messages back, payloads as bytes.
 */
export type BrokerCommand =
  | ({ op: "settings"; debug: boolean } & BrokerSettings)
  | { op: "listen"; id: number; topics: string[] }
  | { op: "stop"; id: number }
  | { op: "close" };

export type BrokerEvent =
  | { op: "up" }
  | { op: "ready"; id: number; ok: boolean }
  | { op: "message"; id: number; topic: string; payload: Uint8Array }
  | { op: "log"; line: string }
  | { op: "closed" };

const Command = record("BrokerCommand", {
  op: text,
  id: int,
  topics: textList,
  url: text,
  username: text,
  password: text,
  debug: flag,
});

const Event = record("BrokerEvent", { op: text, id: int, ok: flag, topic: text, line: text });

function decode<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** A command from the main thread; undefined for anything that is not one. */
export function readBrokerCommand(data: unknown): BrokerCommand | undefined {
  const c = decode(() => Command.fromJson(data));
  switch (c?.op) {
    case "settings":
      return c.url !== undefined && c.username !== undefined && c.password !== undefined
        ? { op: "settings", url: c.url, username: c.username, password: c.password, debug: c.debug === true }
        : undefined;
    case "listen":
      return c.id !== undefined && c.topics !== undefined
        ? { op: "listen", id: c.id, topics: c.topics }
        : undefined;
    case "stop":
      return c.id !== undefined ? { op: "stop", id: c.id } : undefined;
    case "close":
      return { op: "close" };
    default:
      return undefined;
  }
}

/** An event from the worker; undefined for anything that is not one. */
export function readBrokerEvent(data: unknown): BrokerEvent | undefined {
  const e = decode(() => Event.fromJson(data));
  switch (e?.op) {
    case "up":
    case "closed":
      return { op: e.op };
    case "ready":
      return e.id !== undefined && e.ok !== undefined ? { op: "ready", id: e.id, ok: e.ok } : undefined;
    case "message": {
      // The payload is bytes, which the JSON codec does not describe.
      const payload = isJsonObject(data) ? data.payload : undefined;
      return e.id !== undefined && e.topic !== undefined && payload instanceof Uint8Array
        ? { op: "message", id: e.id, topic: e.topic, payload }
        : undefined;
    }
    case "log":
      return e.line !== undefined ? { op: "log", line: e.line } : undefined;
    default:
      return undefined;
  }
}

/** The end of a message channel: a worker's global scope, a `MessagePort`, or a `Worker`. */
export interface BrokerPort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}
