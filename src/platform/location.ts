import { Capacitor } from "@capacitor/core";
import { openSettingsPage } from "./openSettingsPage";

export type LocationPermission = "whileInUse" | "always" | "denied" | "deniedForever" | "unableToDetermine";

export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number;
  heading?: number;
  speed?: number;
  timestamp: number;
}

export interface PositionRequest {
  highAccuracy?: boolean;
  maximumAgeMs?: number;
}

/** Device location: permission, location-service status, position and the settings pages. */
export interface LocationPort {
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt when the driver has not decided yet. */
  requestPermission(): Promise<LocationPermission>;
  isServiceEnabled(): Promise<boolean>;
  /** Calls `listener` with every change of the location service's state; the result ends it. */
  onServiceStatusChange(listener: (enabled: boolean) => void): () => void;
  /** One fix; `maximumAgeMs` accepts a fix the device already has when it is at most that old. */
  getCurrentPosition(options?: PositionRequest): Promise<Position>;
  /** Calls `listener` with every fix; the result ends the stream. */
  watchPosition(listener: (position: Position) => void, onError?: (error: unknown) => void): () => void;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
}

function fromGeolocation(coords: GeolocationCoordinates, timestamp: number): Position {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    heading: coords.heading ?? undefined,
    speed: coords.speed ?? undefined,
    timestamp,
  };
}

// Geolocation error codes that say positions cannot be had at all; a time-out says nothing.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const SERVICE_PROBE_MS = 3000;

function errorCode(error: unknown): unknown {
  return typeof error === "object" && error !== null && "code" in error ? error.code : undefined;
}

/**
 * The browser's Geolocation API; the browser has no settings pages to open. It has no
 * location-service switch either, so the service counts as off once the permission is refused
 * or a single position request finds no position, and as on again when a position comes in; while it is
 * off and the permission is granted, a position is asked for every few seconds to notice its return.
 */
export class BrowserLocation implements LocationPort {
  private serviceOn = true;
  private readonly statusListeners = new Set<(enabled: boolean) => void>();

  private reportService(enabled: boolean): void {
    if (enabled === this.serviceOn) return;
    this.serviceOn = enabled;
    for (const listener of [...this.statusListeners]) listener(enabled);
  }

  private noteError(error: unknown): void {
    const code = errorCode(error);
    if (code === PERMISSION_DENIED || code === POSITION_UNAVAILABLE) this.reportService(false);
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: "geolocation" });
      return status.state === "granted"
        ? "whileInUse"
        : status.state === "denied"
          ? "deniedForever"
          : "denied";
    } catch {
      return "unableToDetermine";
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const known = await this.checkPermission();
    if (known !== "denied" && known !== "unableToDetermine") return known;
    // The browser asks the driver on the first position request.
    return this.getCurrentPosition().then(
      () => "whileInUse" as const,
      () => "denied" as const,
    );
  }

  async isServiceEnabled(): Promise<boolean> {
    if (!("geolocation" in navigator)) return false;
    if (this.serviceOn) return true;
    return this.getCurrentPosition().then(
      () => true,
      () => false,
    );
  }

  onServiceStatusChange(listener: (enabled: boolean) => void): () => void {
    this.statusListeners.add(listener);
    let ended = false;
    let permission: PermissionStatus | undefined;
    const probeWhileOff = () => {
      if (this.serviceOn || permission?.state !== "granted") return;
      this.getCurrentPosition().catch(() => undefined);
    };
    const onPermission = () => {
      if (permission?.state === "denied") this.reportService(false);
      else probeWhileOff();
    };
    navigator.permissions?.query({ name: "geolocation" }).then(
      (status) => {
        if (ended) return;
        permission = status;
        status.addEventListener("change", onPermission);
      },
      () => undefined,
    );
    const probe = setInterval(probeWhileOff, SERVICE_PROBE_MS);
    return () => {
      ended = true;
      this.statusListeners.delete(listener);
      permission?.removeEventListener("change", onPermission);
      clearInterval(probe);
    };
  }

  getCurrentPosition(options?: PositionRequest): Promise<Position> {
    return new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        (p) => {
          this.reportService(true);
          resolve(fromGeolocation(p.coords, p.timestamp));
        },
        (error) => {
          this.noteError(error);
          reject(error);
        },
        { enableHighAccuracy: true, timeout: 20_000, maximumAge: options?.maximumAgeMs ?? 0 },
      ),
    );
  }

  watchPosition(listener: (position: Position) => void, onError?: (error: unknown) => void): () => void {
    let id: number | undefined;
    // Chromium never serves a watch begun in the same task as a finished position request (the
    // usual "read the position, then follow it"), so the watch begins in a task of its own.
    const start = setTimeout(() => {
      id = navigator.geolocation.watchPosition(
        (p) => {
          this.reportService(true);
          listener(fromGeolocation(p.coords, p.timestamp));
        },
        // Chromium fails a running watch with "position unavailable" each time the position
        // changes, just before the new fix; a watch's error says nothing about the service.
        (error) => onError?.(error),
        { enableHighAccuracy: true },
      );
    }, 0);
    return () => {
      clearTimeout(start);
      if (id !== undefined) navigator.geolocation.clearWatch(id);
    };
  }

  async openAppSettings(): Promise<void> {}

  async openLocationSettings(): Promise<void> {}
}

/** Capacitor's Geolocation plugin on the phone, loaded on first use. */
export class CapacitorLocation implements LocationPort {
  private plugin() {
    return import("@capacitor/geolocation").then((m) => m.Geolocation);
  }

  private static permission(state: string): LocationPermission {
    if (state === "granted") return "whileInUse";
    if (state === "denied") return "deniedForever";
    return "denied";
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return CapacitorLocation.permission((await (await this.plugin()).checkPermissions()).location);
    } catch {
      // The plugin reports a switched-off location service as a failure.
      return "unableToDetermine";
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return CapacitorLocation.permission((await (await this.plugin()).requestPermissions()).location);
    } catch {
      return "unableToDetermine";
    }
  }

  async isServiceEnabled(): Promise<boolean> {
    try {
      await (await this.plugin()).checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  onServiceStatusChange(listener: (enabled: boolean) => void): () => void {
    let last: boolean | undefined;
    const poll = () =>
      void this.isServiceEnabled().then((enabled) => {
        if (enabled !== last) listener(enabled);
        last = enabled;
      });
    poll();
    const timer = setInterval(poll, 3000);
    return () => clearInterval(timer);
  }

  async getCurrentPosition(options?: PositionRequest): Promise<Position> {
    const p = await (
      await this.plugin()
    ).getCurrentPosition({
      enableHighAccuracy: true,
      timeout: 20_000,
      maximumAge: options?.maximumAgeMs ?? 0,
    });
    return {
      ...p.coords,
      heading: p.coords.heading ?? undefined,
      speed: p.coords.speed ?? undefined,
      timestamp: p.timestamp,
    };
  }

  watchPosition(listener: (position: Position) => void, onError?: (error: unknown) => void): () => void {
    let ended = false;
    let id: string | undefined;
    void this.plugin().then(async (plugin) => {
      id = await plugin.watchPosition({ enableHighAccuracy: true }, (p, error) => {
        if (ended) return;
        if (p) {
          listener({
            ...p.coords,
            heading: p.coords.heading ?? undefined,
            speed: p.coords.speed ?? undefined,
            timestamp: p.timestamp,
          });
        } else if (error) onError?.(error);
      });
      if (ended) await plugin.clearWatch({ id });
    });
    return () => {
      ended = true;
      if (id !== undefined) void this.plugin().then((plugin) => plugin.clearWatch({ id: id! }));
    };
  }

  openAppSettings(): Promise<void> {
    return openSettingsPage("app");
  }

  openLocationSettings(): Promise<void> {
    return openSettingsPage("location");
  }
}

/** A scripted device for tests and the demo. */
export class MemoryLocation implements LocationPort {
  permission: LocationPermission = "whileInUse";
  serviceEnabled = true;
  position: Position = { latitude: 0, longitude: 0, timestamp: 0 };
  readonly opened: ("app" | "location")[] = [];
  private readonly fixListeners = new Set<(position: Position) => void>();
  private readonly statusListeners = new Set<(enabled: boolean) => void>();

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  onServiceStatusChange(listener: (enabled: boolean) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  async getCurrentPosition(_options?: PositionRequest): Promise<Position> {
    return this.position;
  }

  watchPosition(listener: (position: Position) => void): () => void {
    this.fixListeners.add(listener);
    return () => this.fixListeners.delete(listener);
  }

  async openAppSettings(): Promise<void> {
    this.opened.push("app");
  }

  async openLocationSettings(): Promise<void> {
    this.opened.push("location");
  }

  /** Reports a new fix to every stream. */
  move(position: Position): void {
    this.position = position;
    for (const listener of [...this.fixListeners]) listener(position);
  }

  setServiceEnabled(enabled: boolean): void {
    this.serviceEnabled = enabled;
    for (const listener of [...this.statusListeners]) listener(enabled);
  }
}

let chosen: LocationPort | undefined;

/** The device location of this run, chosen on first use. */
export function deviceLocation(): LocationPort {
  return (chosen ??= Capacitor.isNativePlatform() ? new CapacitorLocation() : new BrowserLocation());
}

export function setDeviceLocation(adapter: LocationPort): void {
  chosen = adapter;
}
