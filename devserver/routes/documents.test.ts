/*
 * Reads the service list without a token, then fetches every picture address in it from the same
 * server, so the list and the picture route are checked against each other.
 */
import { afterEach, expect, it } from "vitest";
import { startDevServer, type DevServer } from "../server";

let server: DevServer | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

it("hands out service pictures on its own origin, and serves them there", async () => {
  server = await startDevServer();
  const reply = (await (await fetch(`${server.apiUrl}service-list`)).json()) as {
    data: { service_image: string }[];
  };
  const addresses = reply.data.map((service) => service.service_image);
  // An empty list would skip the loop below and pass without checking a single picture.
  expect(addresses.length).toBeGreaterThan(0);
  for (const address of addresses) {
    expect(address.startsWith(`${server.url}/images/service/`)).toBe(true);
    const picture = await fetch(address);
    expect(picture.status).toBe(200);
    expect(picture.headers.get("content-type")).toBe("image/png");
  }
  // Anything else under the picture folders is no picture.
  expect((await fetch(`${server.url}/images/service/../../package.json`)).status).toBe(404);
});
