import type { IClientOptions, MqttClient } from "mqtt";

/**
 * One MQTT client and the screens' listeners on it, in the thread that runs it: the broker worker
 * (see serveBroker.ts), or the main thread where no worker can be started. It reads no build
 * settings; whoever makes it hands it the broker's address and login.
 *
 * The connection: MQTT 3.1.1, an empty client id (the broker assigns one), a clean session,
 * keep-alive 120 s, QoS 1 subscriptions, over WebSockets. A connect makes up to three attempts,
 * each waiting five seconds for the broker's acknowledgement. Once a connection has been
 * established the client reconnects by itself when it drops and renews its subscriptions.
 */

/** Raised when a connect found no broker: no acknowledgement after the attempts, or a refusal. */
export class NoConnectionError extends Error {
  override readonly name = "NoConnectionError";
}

export const CONNECT_ATTEMPTS = 3;
export const ATTEMPT_TIMEOUT_MS = 5000;
const RECONNECT_PERIOD_MS = 2000;

/** A message as the listeners see it: the raw payload bytes; nothing here reads them. */
export type MessageListener = (payload: Uint8Array, topic: string) => void;

/** The listener of one screen on the shared client; `stop` removes it, also while it is being set up. */
export interface TopicListener {
  /** True when the topics were subscribed and the listener attached. */
  readonly ready: Promise<boolean>;
  stop(): void;
}

export type DebugLog = (line: string) => void;

/** Where the client connects, and with which login ("" for none). */
export interface BrokerSettings {
  readonly url: string;
  readonly username: string;
  readonly password: string;
}

/** Broker addresses the app may use: secure WebSockets, plain ones only on the loopback address. */
export function checkBrokerUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new NoConnectionError("The broker address is not an address");
  }
  const loopback = parsed.hostname === "127.0.0.1";
  if (parsed.protocol === "wss:" || (parsed.protocol === "ws:" && loopback)) return parsed;
  throw new NoConnectionError("The broker address must use wss:// (ws:// only for 127.0.0.1)");
}

function clientOptions(settings: BrokerSettings, log: DebugLog): IClientOptions {
  // The client's diagnostics never carry a packet (objects are left out), nor the login.
  const secret = (part: unknown) => part !== "" && (part === settings.username || part === settings.password);
  const options: IClientOptions = {
    protocolId: "MQTT",
    protocolVersion: 4,
    clientId: "",
    clean: true,
    keepalive: 120,
    connectTimeout: ATTEMPT_TIMEOUT_MS,
    // Off until the first connection stands: the attempts of a connect are counted here, and
    // mqtt.js remembers topics for renewal only while reconnecting is on.
    reconnectPeriod: 0,
    resubscribe: true,
    manualConnect: true,
    log: (format: unknown, ...args: unknown[]) =>
      log(
        [format, ...args]
          .map((part) => ((typeof part === "object" && part !== null) || secret(part) ? "[…]" : String(part)))
          .join(" "),
      ),
  };
  if (settings.username !== "") options.username = settings.username;
  if (settings.password !== "") options.password = settings.password;
  return options;
}

// Clients that have made their first attempt; later attempts go through mqtt.js's reconnect.
const started = new WeakSet<MqttClient>();

function attempt(client: MqttClient): Promise<void> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const finish = (error?: Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      client.off("connect", onConnect);
      client.off("close", onClose);
      client.off("error", onError);
      if (error) reject(error);
      else resolve();
    };
    const onConnect = () => finish();
    const onClose = () => finish(new NoConnectionError("The broker closed the connection"));
    const onError = (error: Error) => finish(new NoConnectionError(error.message));
    // mqtt.js gives up on its own after its connect time-out; this bound covers a transport that
    // neither opens nor fails.
    const timer = setTimeout(() => {
      finish(new NoConnectionError("No acknowledgement from the broker"));
      (client.stream as { destroy?: () => void } | undefined)?.destroy?.();
    }, ATTEMPT_TIMEOUT_MS + 500);
    client.on("connect", onConnect);
    client.on("close", onClose);
    client.on("error", onError);
    if (started.has(client)) client.reconnect();
    else {
      started.add(client);
      client.connect();
    }
  });
}

/**
 * One connect: up to three attempts. A client that is connected already keeps its connection.
 * Fails with `NoConnectionError` when no attempt got the broker's acknowledgement.
 */
export function connectClient(client: MqttClient): Promise<void> {
  if (client.connected) return Promise.resolve();
  // Screens that open at once share one connect: a second one would open a second socket.
  let pending = connecting.get(client);
  if (!pending) {
    pending = connectOnce(client).finally(() => connecting.delete(client));
    connecting.set(client, pending);
  }
  return pending;
}

const connecting = new WeakMap<MqttClient, Promise<void>>();

async function connectOnce(client: MqttClient): Promise<void> {
  let last: Error = new NoConnectionError("No acknowledgement from the broker");
  for (let i = 0; i < CONNECT_ATTEMPTS; i++) {
    try {
      await attempt(client);
      client.options.reconnectPeriod = RECONNECT_PERIOD_MS;
      return;
    } catch (error) {
      last = error instanceof Error ? error : new NoConnectionError(String(error));
    }
  }
  throw last instanceof NoConnectionError ? last : new NoConnectionError(last.message);
}

function subscribe(client: MqttClient, topic: string): Promise<void> {
  return new Promise((resolve, reject) => {
    if (!client.connected) {
      reject(new NoConnectionError("Not connected"));
      return;
    }
    client.subscribe(topic, { qos: 1 }, (error) => (error ? reject(error) : resolve()));
  });
}

/** A client made on first use (mqtt.js is loaded then), and the listeners of the screens on it. */
export class BrokerChannel {
  private shared: Promise<MqttClient> | undefined;

  constructor(
    private settings: BrokerSettings,
    private readonly log: DebugLog,
  ) {}

  /** The client, made on first use. */
  client(): Promise<MqttClient> {
    this.shared ??= this.createClient().catch((error: unknown) => {
      this.shared = undefined;
      throw error;
    });
    return this.shared;
  }

  private async createClient(): Promise<MqttClient> {
    const settings = this.settings;
    const url = checkBrokerUrl(settings.url);
    const mqtt = await import("mqtt");
    const client = mqtt.connect(url.toString(), clientOptions(settings, this.log));
    // Errors arrive through the attempts; an EventEmitter without an error listener would throw.
    client.on("error", (error) => this.log(`error: ${error.message}`));
    // A later connect of the client that the broker accepts, including the automatic reconnects.
    client.on("connect", () => this.log("connected"));
    return client;
  }

  /**
   * The set-up a screen runs when it opens: connect (the ladder above), subscribe to its topics at
   * QoS 1, then attach its listener. A set-up that finds no broker ends quietly without topics and
   * without a listener; the screen works on without incoming messages.
   */
  listen(topics: readonly string[], listener: MessageListener): TopicListener {
    let stopped = false;
    let detach: (() => void) | undefined;
    const ready = (async () => {
      try {
        const client = await this.client();
        try {
          await connectClient(client);
        } catch (error) {
          if (!(error instanceof NoConnectionError)) return false;
          this.log(`connect failed: ${error.message}`);
          await connectClient(client);
        }
        if (!client.connected) await connectClient(client);
        for (const topic of topics) await subscribe(client, topic);
        if (stopped) return false;
        const onMessage = (topic: string, payload: Uint8Array) => listener(payload, topic);
        client.on("message", onMessage);
        detach = () => client.off("message", onMessage);
        return true;
      } catch (error) {
        this.log(`set-up ended: ${error instanceof Error ? error.message : String(error)}`);
        return false;
      }
    })();
    return {
      ready,
      stop: () => {
        stopped = true;
        detach?.();
        detach = undefined;
      },
    };
  }

  /** Ends the client (if one was made); the next use makes a fresh one with `settings`. */
  async reset(settings: BrokerSettings = this.settings): Promise<void> {
    const previous = this.shared;
    this.shared = undefined;
    this.settings = settings;
    if (previous) (await previous.catch(() => undefined))?.end(true);
  }
}
