import type { BrokerSettings, DebugLog, MessageListener, TopicListener } from "./brokerChannel";
import { readBrokerEvent, type BrokerCommand, type BrokerPort } from "./brokerProtocol";

/** The main thread's handle on the broker worker: its port, its load failure and its end. */
export interface BrokerWorker extends BrokerPort {
  addEventListener(type: "message" | "error", listener: (event: MessageEvent) => void): void;
  terminate(): void;
}

/** Where a listener goes when no worker can run: the client on this thread. */
export type Listen = (topics: readonly string[], listener: MessageListener) => TopicListener;

interface Pending {
  readonly topics: readonly string[];
  readonly listener: MessageListener;
  readonly settle: (ok: boolean) => void;
  stopped: boolean;
  /** Set when the worker could not start and this listener runs on the main thread instead. */
  local?: TopicListener;
}

// How long a closing worker may take to end its client before it is terminated regardless.
const CLOSE_WAIT_MS = 1000;

/**
 * The screens' listeners, served by the broker worker. The worker is started on the first
 * listener; if it cannot be made or fails to load, every listener, waiting or later, runs on the
 * main thread's client instead, so an old WebView keeps its ride messages.
 */
export class WorkerBrokerChannel {
  private worker: BrokerWorker | undefined;
  private failed = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly spawn: () => BrokerWorker,
    private readonly settings: () => BrokerSettings & { debug: boolean },
    private readonly log: DebugLog,
    private readonly fallback: Listen,
  ) {}

  listen(topics: readonly string[], listener: MessageListener): TopicListener {
    const worker = this.failed ? undefined : this.started();
    if (!worker) return this.fallback(topics, listener);
    const id = this.nextId++;
    let entry!: Pending;
    const ready = new Promise<boolean>((settle) => {
      entry = { topics, listener, settle, stopped: false };
    });
    this.pending.set(id, entry);
    this.send(worker, { op: "listen", id, topics: [...topics] });
    return {
      ready,
      // A stopped listener is forgotten at once: its entry holds the screen's listener, and
      // with it the screen, for as long as it stays in the table.
      stop: () => {
        if (entry.stopped) return;
        entry.stopped = true;
        this.pending.delete(id);
        entry.settle(false);
        if (entry.local) entry.local.stop();
        else if (this.worker) this.send(this.worker, { op: "stop", id });
      },
    };
  }

  /** Ends the worker and its client; the next listener starts a fresh one with the settings then. */
  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    for (const entry of this.pending.values()) entry.settle(false);
    this.pending.clear();
    if (!worker) return;
    await new Promise<void>((done) => {
      const timer = setTimeout(done, CLOSE_WAIT_MS);
      worker.addEventListener("message", (event) => {
        if (readBrokerEvent(event.data)?.op !== "closed") return;
        clearTimeout(timer);
        done();
      });
      this.send(worker, { op: "close" });
    });
    worker.terminate();
  }

  private send(worker: BrokerWorker, command: BrokerCommand): void {
    worker.postMessage(command);
  }

  private started(): BrokerWorker | undefined {
    if (this.worker) return this.worker;
    let worker: BrokerWorker;
    try {
      worker = this.spawn();
    } catch (error) {
      this.log(`no broker worker: ${error instanceof Error ? error.message : String(error)}`);
      this.failed = true;
      return undefined;
    }
    let up = false;
    worker.addEventListener("message", (event) => {
      if (this.worker !== worker) return;
      const message = readBrokerEvent(event.data);
      switch (message?.op) {
        case "up":
          up = true;
          return;
        case "ready": {
          const entry = this.pending.get(message.id);
          if (!entry || entry.local) return;
          if (!message.ok || entry.stopped) this.pending.delete(message.id);
          entry.settle(message.ok && !entry.stopped);
          return;
        }
        case "message": {
          const entry = this.pending.get(message.id);
          if (entry && !entry.stopped && !entry.local) entry.listener(message.payload, message.topic);
          return;
        }
        case "log":
          this.log(message.line);
          return;
        default:
          return;
      }
    });
    // A worker whose script cannot load (a WebView without module workers) reports an error
    // before it is up: its listeners move to the main thread.
    worker.addEventListener("error", () => {
      if (up || this.worker !== worker) return;
      this.log("the broker worker did not start; the client runs on the main thread");
      this.failed = true;
      this.worker = undefined;
      worker.terminate();
      for (const [id, entry] of this.pending) {
        if (entry.stopped) {
          this.pending.delete(id);
          entry.settle(false);
          continue;
        }
        entry.local = this.fallback(entry.topics, entry.listener);
        void entry.local.ready.then(entry.settle);
      }
    });
    this.worker = worker;
    this.send(worker, { op: "settings", ...this.settings() });
    return worker;
  }
}
