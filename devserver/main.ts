import { startDevServer } from "./server";
import { DEMO_DRIVER, DEMO_RIDE_START_CODE } from "./state";

// Runs the stand-in back office as a process. The first line on stdout is a JSON object with its
// addresses, so the scripts that start it can wire the app to it.
const args = new Map(
  process.argv.slice(2).map((arg) => {
    const [name, value = ""] = arg.replace(/^--/, "").split("=");
    return [name ?? "", value] as const;
  }),
);

const server = await startDevServer({
  port: Number(args.get("port") ?? 0),
  staticDir: args.get("static") || undefined,
  demo: args.has("demo"),
});
process.stdout.write(
  JSON.stringify({
    url: server.url,
    apiUrl: server.apiUrl,
    mqttUrl: server.mqttUrl,
    demo: { ...DEMO_DRIVER, rideStartCode: DEMO_RIDE_START_CODE },
  }) + "\n",
);

const stop = () => void server.close().then(() => process.exit(0));
process.on("SIGTERM", stop);
process.on("SIGINT", stop);
