import { stubRoutes } from "./stubRoutes";
import { beforeEach } from "vitest";
import type { OnRideRequest } from "../model/CurrentRequestModel";
import type { LoginResponse } from "../model/LoginResponse";
import type { StatusRequest } from "../network/RestApis";
import { ScriptedDirections, type LatLng } from "../platform/directions";
import { MemoryLocation, type Position } from "../platform/location";
import { installMemoryPrefs } from "./installMemoryPrefs";
import { AppNavigator, type NavHost, type PageFactory } from "../utils/navigator";
import { sharedPref } from "../utils/core/sharedPref";
import { FakeClock } from "./FakeClock";
import { LiveLocationState } from "../screens/dashboard/LiveLocationState";

/** The device, with the two failures the memory adapter does not script: a position that cannot be read and a broken stream. */
export class TestLocation extends MemoryLocation {
  positionFails = false;
  private readonly errorListeners = new Set<(error: unknown) => void>();

  override async getCurrentPosition(): Promise<Position> {
    if (this.positionFails) throw new Error("Location unavailable");
    return this.position;
  }

  override watchPosition(
    listener: (position: Position) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    const stop = super.watchPosition(listener);
    // A wrapper per watch gives each subscription its own entry in the set, so two watches sharing
    // one onError are both told, and stopping one leaves the other.
    const errors = (error: unknown) => onError?.(error);
    this.errorListeners.add(errors);
    return () => {
      stop();
      this.errorListeners.delete(errors);
    };
  }

  breakStream(): void {
    // Loops over a copy, because a handler that stops its watch and starts another would otherwise
    // add an entry that this same loop goes on to visit.
    for (const listener of [...this.errorListeners]) listener(new Error("stream broke"));
  }

  fix(latitude: number, longitude: number): void {
    this.move({ latitude, longitude, timestamp: 0 });
  }
}

/** The stack view as a plain list. */
export class ListHost implements NavHost {
  readonly pages: PageFactory[] = [];
  async push(page: PageFactory) {
    this.pages.push(page);
  }
  async insert(index: number, page: PageFactory) {
    this.pages.splice(index, 0, page);
  }
  async pop() {
    this.pages.pop();
  }
  async removeIndex(index: number, count: number) {
    this.pages.splice(index, count);
  }
  async setRoot(page: PageFactory) {
    this.pages.splice(0, this.pages.length, page);
  }
}

export const ride = (status: string): OnRideRequest => ({
  id: 7,
  status,
  start_latitude: "23.0469",
  start_longitude: "72.5301",
  start_address: "Pickup Lane",
  end_latitude: "23.1",
  end_longitude: "72.6",
  end_address: "Drop Street",
});

export function setUp({
  loggedIn = true,
  reply,
}: { loggedIn?: boolean; reply?: (body: StatusRequest) => Promise<LoginResponse> } = {}) {
  const location = new TestLocation();
  const posts: StatusRequest[] = [];
  const loading: boolean[] = [];
  // Each route request parks its resolve here and stays pending until a test calls it, which lets
  // replies come late or out of order.
  const routeAnswers: ((points: LatLng[]) => void)[] = [];
  const directions = new ScriptedDirections(
    () => new Promise<LatLng[]>((resolve) => routeAnswers.push(resolve)),
  );
  const clock = new FakeClock();
  const navigator = new AppNavigator(stubRoutes());
  navigator.attach(new ListHost());
  navigator.open("dashboard");
  let answer: boolean | undefined;
  let yesTaps = 1;
  const dialogs: string[] = [];
  // Read through a callback, so a test can set or clear the ride after setUp has returned.
  const current: { ride?: OnRideRequest } = {};
  const store = { isLoggedIn: loggedIn, setLoading: (value: boolean) => loading.push(value) };
  const state = new LiveLocationState({
    currentRide: () => current.ride,
    location,
    directions,
    store,
    prefs: sharedPref,
    updateStatus: (body) => {
      // Recorded before the reply is made, so a post whose reply rejects is still listed.
      posts.push(body);
      return reply ? reply(body) : Promise.resolve({ data: { is_online: 1 } });
    },
    confirm: async (title, onAccept) => {
      dialogs.push(title);
      // The positive button, as often as the driver taps it before the dialog has gone.
      if (answer) for (let tap = 0; tap < yesTaps; tap++) onAccept();
      // Until a test sets an answer this gives undefined and onAccept does not run; after
      // answer(true, 2) it runs twice before the promise resolves.
      return answer;
    },
    openPermissionScreen: () => navigator.open("locationPermission"),
    clock,
  });
  const screens = async () => {
    // Waits for pending navigation, since the stack could otherwise be read before a page has been
    // added or removed.
    await navigator.settled();
    return navigator.stack.map((route) => route.name);
  };
  return {
    state,
    location,
    posts,
    loading,
    directions,
    routeAnswers,
    navigator,
    dialogs,
    current,
    store,
    screens,
    clock,
    answer: (value: boolean | undefined, taps = 1) => {
      answer = value;
      yesTaps = taps;
    },
  };
}

/** Fresh preferences for each case. */
export function withLiveLocationHarness(): void {
  beforeEach(async () => {
    await installMemoryPrefs();
  });
}
