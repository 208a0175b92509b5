/*
 * Runs the ride channel between the test server's broker and the dashboard state: messages are
 * published on the driver's topic, travel through the MQTT client, and the tests read the outcome
 * from the state. A test first waits until the dashboard is ready, since a message published
 * before the subscription could find no listener. The channel log and the broker address are
 * shared between tests, so those that change them set them again at the end.
 */
import { describe, expect, it, vi } from "vitest";
import { rideRequestTopic } from "../../../devserver/routes/dispatch";
import { listenOnTopics, mqttClient, setChannelLog, useBroker } from "../../network/MqttClient";
import { ON_RIDE_MODEL, USER_ID } from "../../utils/core/constants";
import { sharedPref } from "../../utils/core/sharedPref";
import {
  fixture,
  DRIVER,
  PUNE_PICKUP,
  dashboard,
  listening,
  ready,
  offer,
  rideOnCard,
  withDashboardHarness,
} from "../../testing/dashboardHarness";
import { settle } from "../../testing/settle";

withDashboardHarness();

describe("the broker channel", () => {
  it("subscribes the driver's two topics", async () => {
    await sharedPref.setValue(USER_ID, 42);
    dashboard();
    await listening(42);
  });

  it("drops a ride in progress on a cancel message on either topic", async () => {
    const h = dashboard();
    await ready(h);
    await rideOnCard(h);
    // A line is put on the map first, so the empty list at the end can only come from the cancel
    // message.
    h.state.live.polylines = [{ id: "poly", points: [PUNE_PICKUP], color: "red", width: 5 }];
    await fixture.server.broker.publish(
      rideRequestTopic(DRIVER),
      JSON.stringify({ success_type: "canceled", result: null }),
    );
    // The message arrives asynchronously, hence the wait. The polylines are then checked without
    // one: they must be gone by the time the ride is.
    await vi.waitFor(() => expect(h.state.currentRide).toBeUndefined());
    expect(h.state.live.polylines).toEqual([]);
  });

  // Each payload breaks one condition of a usable offer. The large id is 2^53 + 1, which a
  // JavaScript number rounds to 9007199254740992, so accepting it would address a different ride.
  const malformed: [string, Uint8Array][] = [
    ["text that is not JSON", new TextEncoder().encode("new_ride_requested otp 4821")],
    ["bytes that are not UTF-8", new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
    [
      "a JSON list",
      new TextEncoder().encode('[{"success_type":"new_ride_requested","result":{"id":5,"otp":"4821"}}]'),
    ],
    ["no success type", new TextEncoder().encode('{"result":{"id":5,"otp":"4821"}}')],
    ["a null result", new TextEncoder().encode('{"success_type":"new_ride_requested","result":null}')],
    [
      "a result without an id",
      new TextEncoder().encode(
        '{"success_type":"new_ride_requested","result":{"status":"new_ride_requested","otp":"4821"}}',
      ),
    ],
    [
      "an id that is text",
      new TextEncoder().encode('{"success_type":"new_ride_requested","result":{"id":"5","otp":"4821"}}'),
    ],
    [
      "an id beyond exact numbers, which would read as another ride",
      new TextEncoder().encode(
        '{"success_type":"new_ride_requested","result":{"id":9007199254740993,"otp":"4821"}}',
      ),
    ],
    [
      "a rating message",
      new TextEncoder().encode('{"success_type":"rating","result":{"id":5,"otp":"4821"}}'),
    ],
  ];

  it("ignores malformed and foreign messages without a change or a log line, and goes on listening", async () => {
    const logged: string[] = [];
    for (const method of ["log", "debug", "info", "warn", "error"] as const) {
      vi.spyOn(console, method).mockImplementation(
        (...args: unknown[]) => void logged.push(args.map(String).join(" ")),
      );
    }
    setChannelLog((line) => logged.push(line));
    const h = dashboard();
    await ready(h);
    await rideOnCard(h);
    // Kept by reference: `toBe` below also fails if a message replaces the ride with an equal
    // copy.
    const before = h.state.currentRide;
    const stored = sharedPref.getString(ON_RIDE_MODEL);
    for (const [, payload] of malformed) {
      // Decoding turns the invalid UTF-8 bytes into replacement characters before they reach the
      // broker; the direct `onMessage` call gives the state the original bytes.
      await fixture.server.broker.publish(rideRequestTopic(DRIVER), new TextDecoder().decode(payload));
      h.state.onMessage(payload);
    }
    await settle();
    expect(h.state.currentRide).toBe(before);
    expect(sharedPref.getString(ON_RIDE_MODEL)).toBe(stored);
    expect(h.clock.pending).toBe(0);
    // Other channel lines are allowed; only payload text, recognised by the otp 4821 or the key
    // `success_type`, must stay out of the logs.
    expect(logged.filter((line) => line.includes("4821") || line.includes("success_type"))).toEqual([]);
    await offer(h);
    setChannelLog(() => undefined);
  });

  it("renews both subscriptions after the connection drops", async () => {
    const h = dashboard();
    await ready(h);
    const client = await mqttClient();
    client.stream.destroy();
    // Waiting for the drop first matters: otherwise the next wait could pass at once on the old
    // connection's flag.
    await vi.waitFor(() => expect(client.connected).toBe(false));
    await vi.waitFor(() => expect(client.connected).toBe(true), { timeout: 8000 });
    await listening();
    await offer(h);
  });

  it("ends quietly without topics when no broker answers", async () => {
    const lines: string[] = [];
    setChannelLog((line) => lines.push(line));
    await useBroker("ws://127.0.0.1:9/mqtt");
    try {
      expect(await listenOnTopics(["new_ride_request_1"], () => undefined).ready).toBe(false);
      expect(lines.filter((line) => line.startsWith("connect failed"))).toHaveLength(1);
    } finally {
      setChannelLog(() => undefined);
      // In `finally`, so that a failed expectation does not leave later tests on the unreachable
      // address.
      await useBroker(fixture.server.mqttUrl);
    }
  });
});
