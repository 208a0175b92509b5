import { vi } from "vitest";
import { startDevServer, type DevServer, type Fault, type LoggedRequest } from "../../devserver/server";
import {
  MemoryConnectivity,
  setConnectivity,
  type ConnectionKind,
  type ConnectivityPort,
} from "../platform/connectivity";
import { appStore } from "../store/AppStore";
import { installMemoryPrefs } from "../testing/memoryPrefs";
import { configureHttp } from "./NetworkUtils";
import { silentReLogin } from "./RestApis";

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
 * The stand-in back office for the integration tests of the HTTP layer and the operations: one
 * server for the file, fresh preferences, store and request log for each test.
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
