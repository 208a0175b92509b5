import { Capacitor } from "@capacitor/core";

/** The kind of connection in use; "none" means no connection of any kind. */
export type ConnectionKind = "wifi" | "cellular" | "none" | "unknown";

/** The device's connectivity monitor: the current state and the stream of its changes. */
export interface ConnectivityPort {
  current(): Promise<ConnectionKind>;
  /** Calls `listener` for every change reported from now on; the result ends the subscription. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

/** False only when the connectivity monitor reports no connection of any kind. */
export async function isNetworkAvailable(): Promise<boolean> {
  return (await connectivity().current()) !== "none";
}

/**
 * Capacitor's Network plugin (the phone's own monitor). The plugin is loaded on first use so the
 * first screen does not carry it.
 */
export class CapacitorConnectivity implements ConnectivityPort {
  private plugin() {
    return import("@capacitor/network").then((m) => m.Network);
  }

  async current(): Promise<ConnectionKind> {
    const status = await (await this.plugin()).getStatus();
    return status.connected ? status.connectionType : "none";
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    let ended = false;
    let remove: (() => void) | undefined;
    void this.plugin()
      .then((network) =>
        network.addListener("networkStatusChange", (status) => {
          if (!ended) listener(status.connected ? status.connectionType : "none");
        }),
      )
      .then((handle) => {
        remove = () => void handle.remove();
        if (ended) remove();
      });
    return () => {
      ended = true;
      remove?.();
    };
  }
}

function browserKind(): ConnectionKind {
  if (!navigator.onLine) return "none";
  const type = (navigator as Navigator & { connection?: { type?: unknown } }).connection?.type;
  if (type === "cellular" || type === "bluetooth") return "cellular";
  if (type === "wifi" || type === "ethernet" || type === "wimax") return "wifi";
  return "unknown";
}

/** The browser's own online state and its "online"/"offline" events. */
export class BrowserConnectivity implements ConnectivityPort {
  async current(): Promise<ConnectionKind> {
    return browserKind();
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const online = () => listener(browserKind());
    const offline = () => listener("none");
    window.addEventListener("online", online);
    window.addEventListener("offline", offline);
    return () => {
      window.removeEventListener("online", online);
      window.removeEventListener("offline", offline);
    };
  }
}

/** A monitor driven by the test or the demo: `set` reports a change. */
export class MemoryConnectivity implements ConnectivityPort {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  constructor(private kind: ConnectionKind = "wifi") {}

  async current(): Promise<ConnectionKind> {
    return this.kind;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(kind: ConnectionKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }
}

let chosen: ConnectivityPort | undefined;

function choose(): ConnectivityPort {
  if (Capacitor.isNativePlatform()) return new CapacitorConnectivity();
  if (typeof window !== "undefined" && typeof navigator !== "undefined") return new BrowserConnectivity();
  // Node (tests of the HTTP layer): a machine that runs the tests is connected.
  return new MemoryConnectivity();
}

/** The connectivity monitor of this run, chosen on first use. */
export function connectivity(): ConnectivityPort {
  return (chosen ??= choose());
}

/** Replaces the monitor (tests and the demo). */
export function setConnectivity(adapter: ConnectivityPort): void {
  chosen = adapter;
}
