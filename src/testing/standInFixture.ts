import { afterAll, beforeAll, beforeEach, vi } from "vitest";
import { startDevServer, type DevServer, type Fault, type LoggedRequest } from "../../devserver/server";
import { setChannelLog, useBroker } from "../network/MqttClient";
import { configureHttp } from "../network/NetworkUtils";
import { silentReLogin } from "../network/RestApis";
import {
  MemoryConnectivity,
  setConnectivity,
  type ConnectionKind,
  type ConnectivityPort,
} from "../platform/connectivity";
import { appStore } from "../store/AppStore";
import { TOKEN, USER_ID } from "../utils/core/constants";
import { sharedPref } from "../utils/core/sharedPref";
import { installMemoryPrefs } from "./installMemoryPrefs";

/** A connectivity monitor that answers each check in turn from a script, then repeats the last. */
export class ScriptedConnectivity implements ConnectivityPort {
  constructor(private readonly answers: ConnectionKind[]) {}

  async current(): Promise<ConnectionKind> {
    return this.answers.length > 1 ? this.answers.shift()! : this.answers[0]!;
  }

  onChange(): () => void {
    return () => undefined;
  }
}

/**
 * The stand-in back office for the integration tests of the HTTP layer, the operations and the
 * screens' states: one server for the suite, fresh preferences, store and request log for each
 * test. `withStandIn` registers its hooks.
 */
export class StandInFixture {
  server!: DevServer;
  prefs!: Awaited<ReturnType<typeof installMemoryPrefs>>;
  private restoreHttp?: () => void;

  async start(): Promise<void> {
    this.server = await startDevServer();
  }

  async stop(): Promise<void> {
    await this.server.close();
  }

  /** Before each test: fresh state, prefs and a connected phone talking to this server. */
  async reset({ timeoutMs }: { timeoutMs?: number } = {}): Promise<void> {
    this.restoreHttp?.();
    this.server.state.reset();
    this.server.requests.length = 0;
    this.server.faults.length = 0;
    this.prefs = await installMemoryPrefs();
    // The layer's one debug line per request would drown the test report.
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    await appStore.setLoggedIn(false, { isInitializing: true });
    setConnectivity(new MemoryConnectivity("wifi"));
    // As start-up wires it: the silent re-login is handed to the HTTP layer.
    this.restoreHttp = configureHttp({
      restBaseUrl: this.server.apiUrl,
      reLogin: silentReLogin,
      ...(timeoutMs ? { timeoutMs } : {}),
    });
  }

  /** Fresh state, preferences and store, with `driverId` signed in by a token of its own. */
  async signIn(driverId: number): Promise<void> {
    await this.reset();
    await sharedPref.setValue(TOKEN, this.server.state.issueToken(driverId));
    await sharedPref.setValue(USER_ID, driverId);
    await appStore.setLoggedIn(true, { isInitializing: true });
    appStore.activeRideRequest = undefined;
    appStore.isLoading = false;
  }

  fault(fault: Fault): void {
    this.server.faults.push(fault);
  }

  get requests(): LoggedRequest[] {
    return this.server.requests;
  }

  /** The one logged request, failing when there was not exactly one. */
  only(): LoggedRequest {
    if (this.requests.length !== 1) {
      throw new Error(
        `expected one request, got ${this.requests.map((r) => `${r.method} ${r.path}`).join(", ")}`,
      );
    }
    return this.requests[0]!;
  }
}

export interface StandInSuite {
  /**
   * Whether each test starts from fresh state, preferences and store (the default). Without, the
   * suite only has the server and resets it where it wants.
   */
  fresh?: boolean;
  /** Each test starts from fresh state with this driver signed in by a token of its own. */
  signedIn?: number;
  /** The shared MQTT client talks to the stand-in's broker while the suite runs. */
  broker?: boolean;
}

/**
 * Registers the hooks of a suite that runs against the stand-in: started before the suite's first
 * test and stopped after its last, and before each test fresh or signed in as `options` say.
 * Called in a file or a `describe`; hooks the suite registers after it run after its own.
 */
export function withStandIn(options: StandInSuite = {}, standIn = new StandInFixture()): StandInFixture {
  const { fresh = true, signedIn, broker = false } = options;
  beforeAll(async () => {
    await standIn.start();
    if (broker) {
      setChannelLog(() => undefined);
      await useBroker(standIn.server.mqttUrl);
    }
  });
  afterAll(async () => {
    // Points the shared client at a closed port, so nothing reconnects once the stand-in stops.
    if (broker) await useBroker("ws://127.0.0.1:9/mqtt");
    await standIn.stop();
  });
  if (signedIn !== undefined) beforeEach(() => standIn.signIn(signedIn));
  else if (fresh) beforeEach(() => standIn.reset());
  return standIn;
}
