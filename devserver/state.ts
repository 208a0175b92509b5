import { randomBytes } from "node:crypto";
import { DEMO_ACCOUNT_EMAIL } from "./demoAccount";

/** A driver account as the back office keeps it: the account record plus its password. */
export interface StandInDriver {
  password: string;
  record: Record<string, unknown>;
}

export const DEMO_DRIVER = {
  email: process.env.STANDIN_DEMO_EMAIL ?? DEMO_ACCOUNT_EMAIL,
  password: process.env.STANDIN_DEMO_PASSWORD ?? "Driver@123",
};

/** The start code of every ride the stand-in dispatches: the rider tells it, the driver types it. */
export const DEMO_RIDE_START_CODE = "4821";

function demoDriverRecord(id: number): Record<string, unknown> {
  return {
    id,
    uid: null,
    username: "demodriver",
    email: DEMO_DRIVER.email,
    first_name: "Demo",
    last_name: "Driver",
    display_name: "Demo Driver",
    contact_number: "+15550100",
    gender: "male",
    address: "12 Harbour Road",
    user_type: "driver",
    status: "active",
    login_type: null,
    player_id: null,
    profile_image: null,
    is_online: 0,
    is_available: 1,
    is_verified_driver: 1,
    is_document_required: 0,
    service_id: 1,
    rating: 4.8,
    latitude: null,
    longitude: null,
    timezone: "UTC",
    created_at: "2026-01-05 09:12:00",
    updated_at: "2026-01-05 09:12:00",
    user_detail: {
      id: 1,
      user_id: id,
      car_model: "Corolla",
      car_color: "White",
      car_plate_number: "NV 4821",
      car_production_year: "2021",
    },
    user_bank_account: {
      id: 1,
      user_id: id,
      bank_name: "Harbour Bank",
      bank_code: "HB001",
      account_holder_name: "Demo Driver",
      account_number: "000123456789",
    },
  };
}

/**
 * Everything the stand-in back office remembers. Route modules keep their own data in named
 * buckets, so a reset clears all of it at once.
 */
export class StandInState {
  readonly drivers = new Map<number, StandInDriver>();
  /** Where the stand-in listens; the picture addresses it hands out point here. */
  origin = "http://127.0.0.1";
  private readonly tokens = new Map<string, number>();
  private readonly buckets = new Map<string, unknown>();
  private nextId = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.drivers.clear();
    this.tokens.clear();
    this.buckets.clear();
    this.nextId = 1;
    const id = this.newId();
    this.drivers.set(id, { password: DEMO_DRIVER.password, record: demoDriverRecord(id) });
  }

  newId(): number {
    return this.nextId++;
  }

  get demoDriverId(): number {
    return 1;
  }

  findByEmail(email: string): StandInDriver | undefined {
    for (const driver of this.drivers.values()) if (driver.record.email === email) return driver;
    return undefined;
  }

  issueToken(driverId: number): string {
    const token = randomBytes(24).toString("hex");
    this.tokens.set(token, driverId);
    return token;
  }

  driverForToken(token: string): number | undefined {
    return this.tokens.get(token);
  }

  revokeTokensOf(driverId: number): void {
    for (const [token, id] of this.tokens) if (id === driverId) this.tokens.delete(token);
  }

  driver(id: number): StandInDriver | undefined {
    return this.drivers.get(id);
  }

  /** A route module's own data, made on first use and dropped by `reset`. */
  bucket<T>(name: string, create: () => T): T {
    if (!this.buckets.has(name)) this.buckets.set(name, create());
    return this.buckets.get(name) as T;
  }
}
