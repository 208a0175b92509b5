import { afterAll, beforeAll, beforeEach } from "vitest";
import { setChannelLog, useBroker } from "../network/MqttClient";
import type { StandInFixture } from "../network/standInFixture";
import { appStore } from "../store/AppStore";
import { TOKEN, USER_ID } from "../utils/core/constants";
import { sharedPref } from "../utils/core/sharedPref";

/**
 * Registers the hooks of a suite that runs as a signed-in driver against the stand-in and its
 * broker: the shared MQTT client talks to the stand-in, and every test starts from fresh state.
 */
export function signedInDriverWithBroker(fixture: StandInFixture, driverId: number): void {
  beforeAll(async () => {
    await fixture.start();
    setChannelLog(() => undefined);
    await useBroker(fixture.server.mqttUrl);
  });

  afterAll(async () => {
    // Points the shared client at a closed port, so nothing reconnects once the stand-in stops.
    await useBroker("ws://127.0.0.1:9/mqtt");
    await fixture.stop();
  });

  beforeEach(() => signInAgainst(fixture, driverId));
}

/** Fresh stand-in state, preferences and store, with `driverId` signed in by a token of its own. */
export async function signInAgainst(fixture: StandInFixture, driverId: number): Promise<void> {
  await fixture.reset();
  await sharedPref.setValue(TOKEN, fixture.server.state.issueToken(driverId));
  await sharedPref.setValue(USER_ID, driverId);
  await appStore.setLoggedIn(true, { isInitializing: true });
  appStore.activeRideRequest = undefined;
  appStore.isLoading = false;
}

/** The hooks of a suite that runs as a signed-in driver against the stand-in, without its broker. */
export function signedInDriver(fixture: StandInFixture, driverId: number): void {
  beforeAll(() => fixture.start());
  afterAll(() => fixture.stop());
  beforeEach(() => signInAgainst(fixture, driverId));
}
