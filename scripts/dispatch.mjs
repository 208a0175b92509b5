// `npm run dispatch`: the stand-in back office (started by `npm start`) sends the driver a new
// ride request over the broker. `-- --cancel` makes the rider cancel instead; `-- --driver=ID`
// and `-- --url=http://127.0.0.1:PORT` pick another driver or stand-in. Without `--url` it finds
// the stand-in of the `npm start` that runs in this folder.
import { parseArgs, standInBase } from "./ports.mjs";

const args = parseArgs(process.argv.slice(2));
const base = standInBase(process.argv.slice(2));
const driverId = Number(args.get("driver") || 1);
const cancel = args.has("cancel");

try {
  const reply = await fetch(`${base}/__test/${cancel ? "cancel" : "dispatch"}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ driverId }),
  });
  if (!reply.ok) throw new Error(`the stand-in answered ${reply.status}`);
  const ride = await reply.json();
  console.log(
    cancel
      ? `The rider cancelled${ride ? ` ride ${ride.id}` : ""} for driver ${driverId}.`
      : `Ride request ${ride.id} sent to driver ${driverId} (${ride.start_address} → ${ride.end_address}).`,
  );
} catch (error) {
  console.error(`Could not reach the stand-in at ${base}: ${error.message}. Is \`npm start\` running?`);
  process.exit(1);
}
