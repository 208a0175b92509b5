import type { MqttClient } from "mqtt";
import { config } from "../config";
import {
  BrokerChannel,
  type BrokerSettings,
  type DebugLog,
  type MessageListener,
  type TopicListener,
} from "./brokerChannel";
import { WorkerBrokerChannel, type BrokerWorker } from "./WorkerBrokerChannel";

/**
 * The app's one MQTT client, shared by the dashboard and the payment-collection screen. It runs in
 * a Web Worker of its own (brokerWorker.ts), so mqtt.js's loading and its packet handling stay off
 * the main thread; the screens get each message's topic and bytes. Where no worker can be started
 * (no `Worker`, as under Node, or a WebView without module workers) the same client runs here.
 * mqtt.js is loaded on first use either way, so it stays out of the first screen's JavaScript.
 *
 * How it connects and renews its subscriptions is in brokerChannel.ts.
 */

export {
  ATTEMPT_TIMEOUT_MS,
  CONNECT_ATTEMPTS,
  NoConnectionError,
  checkBrokerUrl,
  connectClient,
  type MessageListener,
  type TopicListener,
} from "./brokerChannel";

// The client's diagnostics and the channel's own lines are for development builds only; the
// lines never carry a packet, so no payload (nor the rider's start code) reaches the console.
let debugLog: DebugLog = config.isDevelopment ? (line) => console.debug(`[mqtt] ${line}`) : () => undefined;

let brokerUrl = config.mqttUrl;

function settings(): BrokerSettings {
  return { url: brokerUrl, username: config.mqttUsername, password: config.mqttPassword };
}

// The client on this thread: where no worker runs, and for tests under Node.
const local = new BrokerChannel(settings(), (line) => debugLog(line));

function spawnWorker(): BrokerWorker {
  return new Worker(new URL("./brokerWorker.ts", import.meta.url), {
    type: "module",
    name: "broker",
  }) as unknown as BrokerWorker;
}

const remote =
  typeof Worker === "undefined"
    ? undefined
    : new WorkerBrokerChannel(
        spawnWorker,
        () => ({ ...settings(), debug: config.isDevelopment }),
        (line) => debugLog(line),
        (topics, listener) => local.listen(topics, listener),
      );

/** The client of this thread, made on first use (the screens' listeners use the worker's where one runs). */
export function mqttClient(): Promise<MqttClient> {
  return local.client();
}

/**
 * The set-up a screen runs when it opens: connect, subscribe to its topics at QoS 1, then attach
 * its listener. A set-up that finds no broker ends quietly without topics and without a listener;
 * the screen works on without incoming messages.
 */
export function listenOnTopics(topics: readonly string[], listener: MessageListener): TopicListener {
  return remote ? remote.listen(topics, listener) : local.listen(topics, listener);
}

/** Tests: the broker of the in-process stand-in, and a fresh client for it. */
export async function useBroker(url: string): Promise<void> {
  brokerUrl = url;
  await Promise.all([local.reset(settings()), remote?.close()]);
}

/** Tests: where the channel's diagnostic lines go. */
export function setChannelLog(log: DebugLog): void {
  debugLog = log;
}
