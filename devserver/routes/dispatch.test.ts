/*
 * Starts a fresh dev server for each test, connects one MQTT client to a driver's two topics, and
 * plays the rider's side through the /__test/ calls or, in demo mode, by sending the driver
 * online. The first two tests check both what reaches the client and the ride state the server
 * holds. Messages arrive on their own time, so the tests poll with vi.waitFor before reading the
 * collected array. The server and client sit in shared variables so that afterEach can close them
 * even when an assertion has thrown.
 */
import mqtt, { type MqttClient } from "mqtt";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startDevServer, type DevServer } from "../server";
import { DEMO_OFFER_DELAY_MS, rideRequestTopic, rideStatusTopic } from "./dispatch";
import { ridesOf } from "./rides";

let server: DevServer | undefined;
let rider: MqttClient | undefined;

afterEach(async () => {
  // end(true) closes the client without waiting for messages still in flight. The optional calls
  // cover a test that failed before it had a client or a server.
  rider?.end(true);
  await server?.close();
  server = rider = undefined;
});

/** A broker client on the driver's two topics, collecting what arrives. */
async function listen(s: DevServer, driverId = 1) {
  const received: { topic: string; message: unknown }[] = [];
  rider = await mqtt.connectAsync(s.mqttUrl, { protocolVersion: 4, clientId: "" });
  // Waiting for the subscription matters: a test dispatches as soon as this helper returns, and a
  // message published before the broker knows the subscriber could be missed.
  await rider.subscribeAsync([rideRequestTopic(driverId), rideStatusTopic(driverId)], { qos: 1 });
  rider.on("message", (topic, payload) =>
    received.push({ topic, message: JSON.parse(payload.toString("utf8")) }),
  );
  return received;
}

const control = (s: DevServer, call: string, body: object) =>
  fetch(`${s.url}/__test/${call}`, { method: "POST", body: JSON.stringify(body) }).then((r) => r.json());

describe("the stand-in's rider", () => {
  it("dispatches a request on the driver's request topic in the form the app reads, and keeps it on offer", async () => {
    server = await startDevServer();
    const received = await listen(server);
    const ride = (await control(server, "dispatch", { driverId: 1, ride: { rider_name: "Meera Iyer" } })) as {
      id: number;
    };
    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect(received[0]).toEqual({
      topic: "new_ride_request_1",
      message: {
        success_type: "new_ride_requested",
        result: expect.objectContaining({
          id: ride.id,
          status: "new_ride_requested",
          rider_name: "Meera Iyer",
          otp: "4821",
        }),
      },
    });
    // toEqual ignores the order of keys, so this line separately pins "success_type" before
    // "result".
    expect(Object.keys(received[0]!.message as object)).toEqual(["success_type", "result"]);
    expect(ridesOf(server.state, 1).offers.has(ride.id)).toBe(true);
  });

  it("cancels the offer and the ride under way on the status topic", async () => {
    server = await startDevServer();
    const received = await listen(server);
    const ride = (await control(server, "dispatch", { driverId: 1 })) as { id: number };
    const rides = ridesOf(server.state, 1);
    // Puts the ride under way by hand while its offer stays in the map, so a single cancel has to
    // clear both. The spread makes a copy, which leaves the offer's own status untouched.
    rides.current = { ...rides.offers.get(ride.id)!, status: "arrived" };
    await control(server, "cancel", { driverId: 1 });
    // The exact list shows one status message for the two things cancelled, since cancelRide
    // publishes once and prefers the current ride over the offer.
    await vi.waitFor(() =>
      expect(received.map((r) => r.topic)).toEqual(["new_ride_request_1", "ride_request_status_1"]),
    );
    expect(received[1]!.message).toMatchObject({ success_type: "canceled" });
    expect(rides.offers.size).toBe(0);
    expect(rides.current).toBeUndefined();
    expect(rides.finished[0]).toMatchObject({ id: ride.id, status: "canceled" });
  });

  it("sends a demo driver who goes online one request a few seconds later", async () => {
    server = await startDevServer({ demo: true });
    const received = await listen(server);
    const token = server.state.issueToken(1);
    const online = () =>
      fetch(`${server!.apiUrl}update-user-status`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
        body: JSON.stringify({ status: "active", is_online: 1 }),
      });
    // The two calls come well within the 4000 ms delay. demoRider ignores a driver whose timer is
    // still pending, so the second call starts no second timer.
    expect((await online()).status).toBe(200);
    expect((await online()).status).toBe(200);
    await vi.waitFor(() => expect(received).toHaveLength(1), { timeout: DEMO_OFFER_DELAY_MS + 3000 });
    expect(received[0]).toMatchObject({
      topic: "new_ride_request_1",
      message: { success_type: "new_ride_requested" },
    });
  });
});
