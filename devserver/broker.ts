import { Aedes } from "aedes";
import type { Server } from "node:http";
import { WebSocketServer, createWebSocketStream } from "ws";

export interface StandInBroker {
  publish(topic: string, payload: string | Uint8Array): Promise<void>;
  /** Topics that at least one client has subscribed to. */
  subscribedTopics(): string[];
  /** WebSocket connections opened to the broker since it started. */
  socketsOpened(): number;
  /** Cuts every client's connection, as a broker restart would. */
  dropConnections(): void;
  close(): Promise<void>;
}

/** An embedded MQTT broker reached over WebSocket on the stand-in's own port, at /mqtt. */
export async function attachBroker(server: Server): Promise<StandInBroker> {
  const aedes = await Aedes.createBroker();
  // Topics per connected client, so tests can wait until the app has subscribed.
  const subscriptions = new Map<string, Set<string>>();
  const topicsOf = (clientId: string) => {
    let topics = subscriptions.get(clientId);
    if (!topics) subscriptions.set(clientId, (topics = new Set()));
    return topics;
  };
  aedes.on("subscribe", (subs, client) => {
    for (const sub of subs) topicsOf(client.id).add(sub.topic);
  });
  aedes.on("unsubscribe", (topics, client) => {
    for (const topic of topics) topicsOf(client.id).delete(topic);
  });
  aedes.on("clientDisconnect", (client) => subscriptions.delete(client.id));

  const wss = new WebSocketServer({ noServer: true });
  let sockets = 0;
  server.on("upgrade", (request, socket, head) => {
    if (!request.url?.startsWith("/mqtt")) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => {
      sockets++;
      const stream = createWebSocketStream(ws);
      stream.on("error", () => stream.destroy());
      aedes.handle(stream);
    });
  });

  return {
    publish: (topic, payload) =>
      new Promise((resolve, reject) =>
        aedes.publish(
          { cmd: "publish", topic, payload: Buffer.from(payload), qos: 1, retain: false, dup: false },
          (error) => (error ? reject(error) : resolve()),
        ),
      ),
    socketsOpened: () => sockets,
    dropConnections: () => {
      for (const client of wss.clients) client.terminate();
    },
    subscribedTopics: () => [...new Set([...subscriptions.values()].flatMap((topics) => [...topics]))],
    close: () =>
      new Promise((resolve) => {
        for (const client of wss.clients) client.terminate();
        wss.close();
        aedes.close(() => resolve());
      }),
  };
}
