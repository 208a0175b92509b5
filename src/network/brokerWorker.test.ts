import { afterEach, describe, expect, it, vi } from "vitest";
import { withStandIn } from "../testing/standInFixture";
import { collectGarbage } from "../testing/collectGarbage";
import type { MessageListener, TopicListener } from "./brokerChannel";
import type { BrokerPort } from "./brokerProtocol";
import { WorkerBrokerChannel, type BrokerWorker, type Listen } from "./WorkerBrokerChannel";
import { serveBroker } from "./serveBroker";

// The worker's side runs on one end of a MessageChannel, as it does in a Web Worker's scope; the
// main thread's side holds the other end as its worker.
const standIn = withStandIn({ fresh: false });
/**
 * Distinctive values, so that the log can be searched for them: either one turning up in a line
 * means the login leaked.
 */
const LOGIN = { username: "driver-7", password: "s3cret-login" };
const TOPICS = ["new_ride_request_7", "ride_request_status_7"];

interface Pair {
  channel: WorkerBrokerChannel;
  /** Lines the main thread was given to log. */
  lines: string[];
  /**
   * A function, because termination happens after `pair` has returned; a plain boolean would stay
   * at its initial false.
   */
  terminated: () => boolean;
  /** What the main thread ran on its own client: the listeners that fell back. */
  local: string[][];
}

const open: WorkerBrokerChannel[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so no channel is carried into the next test.
  // A test may have closed its channel already, so `close` has to bear a second call.
  await Promise.all(open.splice(0).map((channel) => channel.close()));
  // The broker notices a departed client only some time later. Without this wait the next test
  // could still find the old topics in its exact comparison.
  await vi.waitFor(() => expect(standIn.server.broker.subscribedTopics()).toEqual([]));
});

// The main thread's client as the fallback sees it: a listener stopped during its set-up is not ready.
const localListen: (calls: string[][]) => Listen = (calls) => (topics) => {
  calls.push([...topics]);
  // Read when the 20 ms timer fires, not when the listener is made, so a `stop` within that time
  // turns `ready` to false.
  let stopped = false;
  return {
    ready: new Promise((resolve) => setTimeout(() => resolve(!stopped), 20)),
    stop: () => void (stopped = true),
  };
};

/** A channel whose worker is a MessageChannel served by the worker's side in this process. */
function pair({
  url = standIn.server.mqttUrl,
  spawn,
}: { url?: string; spawn?: () => BrokerWorker } = {}): Pair {
  const lines: string[] = [];
  const local: string[][] = [];
  let ended = false;
  const channel = new WorkerBrokerChannel(
    spawn ??
      (() => {
        const { port1, port2 } = new MessageChannel();
        serveBroker(port2 as unknown as BrokerPort);
        // By the web standard a port used through `addEventListener` holds its messages back until
        // it is started, and BrokerPort declares no `start` for the channel to call.
        port1.start();
        // Adds `terminate` to the port object itself. A spread copy would lose the port's methods,
        // which live on its prototype.
        return Object.assign(port1 as unknown as BrokerWorker, {
          terminate: () => {
            ended = true;
            port1.close();
          },
        });
      }),
    () => ({ url, ...LOGIN, debug: true }),
    (line) => lines.push(line),
    localListen(local),
  );
  open.push(channel);
  return { channel, lines, terminated: () => ended, local };
}

/**
 * The listener receives payload then topic, but the record is kept as topic then payload.
 */
function collect(): { listener: MessageListener; got: [string, Uint8Array][] } {
  const got: [string, Uint8Array][] = [];
  return { listener: (payload, topic) => got.push([topic, payload]), got };
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe("the broker worker", () => {
  it("connects once for its listeners, subscribes their topics and hands each its messages", async () => {
    const { channel, lines } = pair();
    const before = standIn.server.broker.socketsOpened();
    const dashboard = collect();
    const payment = collect();
    // Both set-ups begin before either is awaited, so the single socket expected below also covers
    // overlapping connects. The second topic is requested twice and must be listed once.
    const listeners = [
      channel.listen(TOPICS, dashboard.listener),
      channel.listen([TOPICS[1]!], payment.listener),
    ];
    expect(await Promise.all(listeners.map((l) => l.ready))).toEqual([true, true]);
    expect(standIn.server.broker.socketsOpened() - before).toBe(1);
    expect(standIn.server.broker.subscribedTopics().sort()).toEqual([...TOPICS].sort());

    const offer = '{"success_type":"new_ride_requested","result":{"id":5,"otp":"4821"}}';
    await standIn.server.broker.publish(TOPICS[0]!, offer);
    await vi.waitFor(() => expect(dashboard.got).toHaveLength(1));
    expect(dashboard.got[0]![0]).toBe(TOPICS[0]);
    expect(new TextDecoder().decode(dashboard.got[0]![1])).toBe(offer);
    // Every listener hears the client's messages, as on a shared client.
    await vi.waitFor(() => expect(payment.got).toHaveLength(1));

    // An empty log would pass the search for secrets below without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of ["4821", "success_type", LOGIN.username, LOGIN.password])
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  });

  it.each([
    ["bytes that are not UTF-8", new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
    ["text that is not JSON", bytes("new_ride_requested otp 4821")],
    ["an empty payload", new Uint8Array()],
  ])("hands on %s exactly as received, without logging them", async (_, payload) => {
    const { channel, lines } = pair();
    const { listener, got } = collect();
    expect(await channel.listen(TOPICS, listener).ready).toBe(true);
    await standIn.server.broker.publish(TOPICS[0]!, payload);
    // A second, ordinary message shows that the odd payload neither went missing nor ended the
    // delivery.
    await standIn.server.broker.publish(TOPICS[0]!, "{}");
    await vi.waitFor(() => expect(got).toHaveLength(2));
    // Compares byte by byte. A detour through text would show here: in 7b ff fe 7d the two middle
    // bytes are invalid UTF-8, each would become a three-byte replacement character, and four
    // bytes would come back as eight.
    expect([...got[0]![1]]).toEqual([...payload]);
    expect(lines.filter((line) => line.includes("4821"))).toEqual([]);
  });

  it("renews the subscriptions after the broker drops the connection", async () => {
    const { channel } = pair();
    const { listener, got } = collect();
    expect(await channel.listen(TOPICS, listener).ready).toBe(true);
    const before = standIn.server.broker.socketsOpened();
    standIn.server.broker.dropConnections();
    // The reconnect period is 2000 ms, longer than the one second `waitFor` allows by default.
    await vi.waitFor(() => expect(standIn.server.broker.socketsOpened()).toBe(before + 1), { timeout: 8000 });
    // The socket opens before the subscriptions are back, and a message published in between would
    // reach no one.
    await vi.waitFor(() =>
      expect(standIn.server.broker.subscribedTopics().sort()).toEqual([...TOPICS].sort()),
    );
    await standIn.server.broker.publish(TOPICS[1]!, "{}");
    await vi.waitFor(() => expect(got.map(([topic]) => topic)).toEqual([TOPICS[1]]));
  });

  it("stops a listener, also one still being set up, and the others hear on", async () => {
    const { channel } = pair();
    const early = collect();
    const late = collect();
    const kept = collect();
    const stoppedEarly = channel.listen(TOPICS, early.listener);
    stoppedEarly.stop();
    const stoppedLate = channel.listen(TOPICS, late.listener);
    const staying = channel.listen(TOPICS, kept.listener);
    expect(await Promise.all([stoppedEarly.ready, stoppedLate.ready, staying.ready])).toEqual([
      false,
      true,
      true,
    ]);
    stoppedLate.stop();
    await standIn.server.broker.publish(TOPICS[0]!, "{}");
    // Waiting for the listener that stays proves the message was delivered; otherwise the two
    // empty lists could merely mean that nothing had arrived yet.
    await vi.waitFor(() => expect(kept.got).toHaveLength(1));
    expect([early.got, late.got]).toEqual([[], []]);
  });

  it("forgets a stopped listener, so the screen it belongs to can be collected", async () => {
    const { channel } = pair();
    // Each screen lives only in its listener; stopped before or after its set-up, it must go.
    const screenThatListened = async (stopEarly: boolean): Promise<WeakRef<object>> => {
      // Held only by this function's frame and the listener closure. Created in the test body
      // itself, it could stay reachable from there and never be collected.
      const screen = { heard: 0 };
      const listening = channel.listen(TOPICS, () => void (screen.heard += 1));
      if (!stopEarly) await listening.ready;
      listening.stop();
      expect(await listening.ready).toBe(!stopEarly);
      return new WeakRef(screen);
    };
    const screens = [await screenThatListened(true), await screenThatListened(false)];
    // The channel is still open and referenced here, so a listener it had kept would hold its
    // screen alive.
    await collectGarbage();
    expect(screens.map((screen) => screen.deref())).toEqual([undefined, undefined]);
  });

  it("ends on close: its client leaves the broker, its listeners hear nothing more and the worker is ended", async () => {
    const { channel, terminated } = pair();
    const { listener, got } = collect();
    const pending = channel.listen(TOPICS, listener);
    expect(await pending.ready).toBe(true);
    await channel.close();
    expect(terminated()).toBe(true);
    await vi.waitFor(() => expect(standIn.server.broker.subscribedTopics()).toEqual([]));
    await standIn.server.broker.publish(TOPICS[0]!, "{}");
    // Silence gives no event to wait for, so a fixed pause leaves a stray message time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(got).toEqual([]);
    pending.stop();
  });

  it("ends a listener's set-up quietly when no broker answers", async () => {
    const { channel, lines } = pair({ url: "ws://127.0.0.1:9/mqtt" });
    expect(await channel.listen(TOPICS, () => undefined).ready).toBe(false);
    // BrokerChannel.listen logs this line for its first failed connect only; when the second fails
    // too, it logs "set-up ended". That makes up to six attempts, which fit the 20 s limit only
    // because they fail sooner than their 5 s time-out.
    expect(lines.filter((line) => line.startsWith("connect failed"))).toHaveLength(1);
  }, 20_000);

  it("speaks its commands on a bare port, ignores anything else and posts nothing for a stopped listener", async () => {
    const { port1, port2 } = new MessageChannel();
    const events: unknown[] = [];
    port1.addEventListener("message", (event) => events.push(event.data));
    port1.start();
    serveBroker(port2 as unknown as BrokerPort);
    // Posted ahead of the valid commands and handled in order, so an answer to any of these would
    // break the exact event list expected below.
    for (const junk of [
      null,
      "listen",
      [1, 2],
      { op: "listen" },
      { op: "listen", id: "1", topics: TOPICS },
      { op: "listen", id: 1, topics: "new_ride_request_7" },
      { op: "settings", url: 5, username: "", password: "" },
      { op: "settings", url: standIn.server.mqttUrl },
      { op: "remove", id: 1 },
      { op: "__proto__", id: 1 },
    ])
      port1.postMessage(junk);
    // With `debug` on, log lines could arrive as further events and upset the exact list and the
    // counts.
    port1.postMessage({
      op: "settings",
      url: standIn.server.mqttUrl,
      username: "",
      password: "",
      debug: false,
    });
    port1.postMessage({ op: "listen", id: 3, topics: TOPICS });
    await vi.waitFor(() => expect(events).toEqual([{ op: "up" }, { op: "ready", id: 3, ok: true }]));
    await standIn.server.broker.publish(TOPICS[0]!, "{}");
    await vi.waitFor(() => expect(events).toHaveLength(3));
    expect(events[2]).toEqual({ op: "message", id: 3, topic: TOPICS[0], payload: bytes("{}") });
    // A stopped listener posts nothing more.
    port1.postMessage({ op: "stop", id: 3 });
    port1.postMessage({ op: "listen", id: 4, topics: [TOPICS[1]] });
    await vi.waitFor(() => expect(events).toHaveLength(4));
    await standIn.server.broker.publish(TOPICS[0]!, "{}");
    await standIn.server.broker.publish(TOPICS[1]!, "{}");
    await vi.waitFor(() => expect(events).toHaveLength(6));
    // Listener 4 subscribed one topic but hears both messages, since the client is shared: its
    // ready event plus two messages give 4, 4, 4. Were listener 3 still attached, its id would
    // appear too.
    expect(events.slice(3).map((event) => (event as { id: number }).id)).toEqual([4, 4, 4]);
    // This worker side is not in `open`, so the test must end its client itself, and the port
    // stays open until the answer is in.
    port1.postMessage({ op: "close" });
    await vi.waitFor(() => expect(events).toContainEqual({ op: "closed" }));
    port1.close();
  });
});

describe("where no worker can run", () => {
  const failing: [string, () => BrokerWorker][] = [
    [
      "a worker cannot be made",
      () => {
        throw new Error("Worker is not defined");
      },
    ],
    [
      "the worker's script fails to load",
      () => {
        const listeners: ((event: MessageEvent) => void)[] = [];
        // The load failure arrives as the worker's error event, after the first commands were sent.
        setTimeout(() => listeners.forEach((listener) => listener(new MessageEvent("error"))), 10);
        // Accepts commands and never answers, so a listener can become ready only through the
        // fallback.
        return {
          postMessage: () => undefined,
          addEventListener: (type, listener) => void (type === "error" && listeners.push(listener)),
          removeEventListener: () => undefined,
          terminate: () => undefined,
        };
      },
    ],
  ];

  it.each(failing)("runs the listeners on the main thread's client when %s", async (_, spawn) => {
    const { channel, local } = pair({ spawn });
    const waiting: TopicListener[] = [channel.listen(TOPICS, () => undefined)];
    const stopped = channel.listen(["ride_request_status_9"], () => undefined);
    // Stopped before the load failure is reported in the second case, so the fallback must not
    // revive it.
    stopped.stop();
    expect(await waiting[0]!.ready).toBe(true);
    expect(await stopped.ready).toBe(false);
    // Opened once the fallback is in use, whereas the first listener was waiting when the worker
    // failed.
    waiting.push(channel.listen([TOPICS[1]!], () => undefined));
    expect(await waiting[1]!.ready).toBe(true);
    expect(local).toContainEqual(TOPICS);
    expect(local).toContainEqual([TOPICS[1]]);
  });
});
