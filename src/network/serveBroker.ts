import { BrokerChannel, type TopicListener } from "./brokerChannel";
import { readBrokerCommand, type BrokerEvent, type BrokerPort } from "./brokerProtocol";

/**
 * The broker worker's work, on any message port: it keeps the one MQTT client and the listeners
 * the main thread asked for, and posts each listener's messages back as topic and bytes. It reads
 * no payload and logs none; its diagnostic lines go back to the main thread only when asked for.
 */
export function serveBroker(port: BrokerPort): void {
  const post = (event: BrokerEvent, transfer?: Transferable[]) => port.postMessage(event, transfer);
  let debug = false;
  const log = (line: string) => {
    if (debug) post({ op: "log", line });
  };
  let channel: BrokerChannel | undefined;
  const listeners = new Map<number, TopicListener>();

  const onMessage = (event: MessageEvent) => {
    const command = readBrokerCommand(event.data);
    switch (command?.op) {
      case "settings": {
        debug = command.debug;
        const settings = { url: command.url, username: command.username, password: command.password };
        if (channel) void channel.reset(settings);
        else channel = new BrokerChannel(settings, log);
        return;
      }
      case "listen": {
        const { id } = command;
        if (!channel || listeners.has(id)) {
          post({ op: "ready", id, ok: false });
          return;
        }
        const listener = channel.listen(command.topics, (payload, topic) => {
          // A copy of just these bytes: the client's buffer may be a view on a larger frame.
          const bytes = new Uint8Array(payload);
          post({ op: "message", id, topic, payload: bytes }, [bytes.buffer]);
        });
        listeners.set(id, listener);
        void listener.ready.then((ok) => {
          if (!ok) listeners.delete(id);
          post({ op: "ready", id, ok });
        });
        return;
      }
      case "stop":
        listeners.get(command.id)?.stop();
        listeners.delete(command.id);
        return;
      case "close":
        port.removeEventListener("message", onMessage);
        for (const listener of listeners.values()) listener.stop();
        listeners.clear();
        void (channel?.reset() ?? Promise.resolve()).then(() => post({ op: "closed" }));
        channel = undefined;
        return;
      default:
        // Not a command of ours: nothing to do, and nothing of it is logged.
        return;
    }
  };

  port.addEventListener("message", onMessage);
  (port as { start?: () => void }).start?.();
  post({ op: "up" });
}
