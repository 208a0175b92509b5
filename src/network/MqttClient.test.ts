import { describe, expect, it } from "vitest";
import { checkBrokerUrl, NoConnectionError } from "./MqttClient";

describe("the broker address", () => {
  it.each(["wss://broker.nuvexa.example/mqtt", "wss://10.0.0.5:8884/mqtt", "ws://127.0.0.1:8787/mqtt"])(
    "accepts %s",
    (url) => expect(checkBrokerUrl(url).href).toBe(url),
  );

  it.each([
    "ws://broker.nuvexa.example/mqtt",
    "ws://localhost:8787/mqtt",
    "ws://10.0.0.5/mqtt",
    "mqtt://broker.nuvexa.example",
    "",
    "not an address",
  ])("refuses %j: only secure WebSockets, plain ones on 127.0.0.1 alone", (url) =>
    expect(() => checkBrokerUrl(url)).toThrow(NoConnectionError),
  );
});
