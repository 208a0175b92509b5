/// <reference lib="webworker" />
import type { BrokerPort } from "./brokerProtocol";
import { serveBroker } from "./serveBroker";

// The broker worker: mqtt.js and its packet handling run here, off the main thread.
serveBroker(self as unknown as BrokerPort);
