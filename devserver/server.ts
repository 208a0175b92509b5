import busboy from "busboy";
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { extname, join, normalize, resolve } from "node:path";
import { attachBroker, type StandInBroker } from "./broker";
import { HttpError, type StandInReply, type StandInRequest, type UploadedFile } from "./http";
import { Router, type RouteContext } from "./router";
import { registerRoutes } from "./routes";
import { setAccountStatus, verifyDriver } from "./routes/account";
import { cancelRide, demoRider, dispatchOffer } from "./routes/dispatch";
import { riderPays } from "./routes/rides";
import { StandInState } from "./state";

/**
 * The closing slash matters: handleApi cuts off exactly this prefix, so "/nuvexa/api/wallet-list"
 * becomes "wallet-list", the form in which routes and faults name their path.
 */
export const API_ROOT = "/nuvexa/api/";
const TEST_ROOT = "/__test/";

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  rawBody: string;
  body: unknown;
  /**
   * Uploaded files are noted by field, name, type and size; their bytes are not kept here.
   */
  files: UploadedFile[];
}

/** A fault injected by a test on one route: a status, a delay, a raw body or a charset. */
export interface Fault {
  method?: string;
  /**
   * Compared for equality with the path after the root is cut off, without the query string.
   */
  path: string;
  status?: number;
  /**
   * On its own a delay only holds the request back; the normal handler still answers afterwards.
   */
  delayMs?: number;
  body?: string;
  /** Base64 of the exact bytes to send, for charset cases. */
  bodyBase64?: string;
  /**
   * When absent the reply is labelled as JSON; an empty string sends no content-type header at
   * all.
   */
  contentType?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

/**
 * Resolved from this module's own location, so it does not depend on the directory the server is
 * started from.
 */
const PICTURES = fileURLToPath(new URL("../public/images", import.meta.url));

function standInPicture(path: string): string | undefined {
  if (/^\/images\/(service|gateway)\/[\w-]+\.png$/.test(path)) return join(PICTURES, "ic_car.png");
  if (/^\/uploads\/(documents|profile)\/\d+\/[^/]+$/.test(path)) return join(PICTURES, "placeholder.jpg");
  return undefined;
}

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** A built app to serve at the root (end-to-end tests). */
  staticDir?: string;
  /** `npm start`'s demo mode: the stand-in plays a rider so a newcomer sees the app work. */
  demo?: boolean;
}

export interface DevServer {
  url: string;
  apiUrl: string;
  mqttUrl: string;
  state: StandInState;
  broker: StandInBroker;
  /**
   * `requests` and `faults` are the live arrays the server works with: a test in the same process
   * can read or push to them directly, without the HTTP test calls.
   */
  requests: LoggedRequest[];
  faults: Fault[];
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".json": "application/json; charset=utf-8",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".webmanifest": "application/manifest+json",
};

/**
 * Chunks are joined before anything is decoded, because a multi-byte character may be split across
 * two of them.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => resolveBody(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/**
 * Works on the buffer already read, since the request stream is used up by then and the raw body
 * is also needed for the log. The headers are passed on because the part boundary is in the
 * content type.
 */
function parseMultipart(
  headers: IncomingMessage["headers"],
  raw: Buffer,
): Promise<{ fields: Record<string, string>; files: UploadedFile[] }> {
  return new Promise((resolveParts, reject) => {
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    const parser = busboy({ headers });
    // A field name sent more than once keeps its last value.
    parser.on("field", (name, value) => (fields[name] = value));
    parser.on("file", (field, stream, info) => {
      let size = 0;
      // Counting the size also drains the file stream; busboy does not finish while a file is left
      // unread, and the promise would never settle.
      stream.on("data", (chunk: Buffer) => (size += chunk.length));
      stream.on("end", () =>
        files.push({ field, filename: info.filename ?? "", contentType: info.mimeType ?? "", size }),
      );
    });
    parser.on("close", () => resolveParts({ fields, files }));
    parser.on("error", reject);
    parser.end(raw);
  });
}

function headerRecord(headers: IncomingMessage["headers"]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return out;
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  // The app is served from loopback in development and tests; other origins get no CORS grant.
  const allowed = typeof origin === "string" && /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin);
  if (!allowed) return {};
  // The origin is echoed back instead of a wildcard, so `vary` tells caches that the reply differs
  // by origin. A browser may reuse a preflight answer for 600 seconds.
  return {
    "access-control-allow-origin": origin,
    "access-control-allow-methods": "GET, POST, PUT, DELETE, OPTIONS",
    "access-control-allow-headers":
      "content-type, cache-control, accept, authorization, access-control-allow-headers, access-control-allow-origin",
    "access-control-max-age": "600",
    vary: "Origin",
  };
}

function send(res: ServerResponse, cors: Record<string, string>, reply: StandInReply): void {
  // A text body with a content type of its own (a token, a picture) goes out as it stands.
  const raw = typeof reply.body === "string" && reply.contentType !== undefined;
  // A string without a content type is sent as JSON, in quotes. The length below is taken from the
  // buffer because it must count bytes, not characters.
  const body = Buffer.from(raw ? (reply.body as string) : JSON.stringify(reply.body), "utf8");
  res.writeHead(reply.status, {
    ...cors,
    "content-type": reply.contentType ?? "application/json; charset=utf-8",
    "content-length": body.length,
  });
  res.end(body);
}

/**
 * Picks the first matching fault in the order they were added and uses up one of its `times`. With
 * `times: 2` the second matching request still gets the fault, which is removed in the same step;
 * the third reaches the next match or the real handler.
 */
function takeFault(faults: Fault[], method: string, path: string): Fault | undefined {
  const index = faults.findIndex((f) => f.path === path && (f.method === undefined || f.method === method));
  if (index < 0) return undefined;
  const fault = faults[index]!;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) faults.splice(index, 1);
  }
  return fault;
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Starts the stand-in back office with its broker on one loopback port (0 picks a free one). */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const state = new StandInState();
  const api = new Router();
  const thirdParty = new Router();
  registerRoutes(api, thirdParty);
  const requests: LoggedRequest[] = [];
  const faults: Fault[] = [];
  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  // eslint-disable-next-line prefer-const
  let broker: StandInBroker;
  // `publish` looks up `broker` when it is called, not when this object is made, so the context
  // can exist before the broker is attached further down.
  const ctx: RouteContext = {
    state,
    publish: (topic, payload) => broker.publish(topic, JSON.stringify(payload)),
  };
  const demo = options.demo ? demoRider(state, ctx.publish) : undefined;

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    router: Router,
    root: string,
  ) {
    const cors = corsHeaders(req);
    const raw = await readBody(req);
    const path = url.pathname.slice(root.length);
    const contentType = req.headers["content-type"] ?? "";
    let body: unknown;
    let files: UploadedFile[] = [];
    if (contentType.startsWith("multipart/form-data")) {
      // A form that cannot be parsed counts as an empty one, so the request is still logged and
      // routed.
      const parts = await parseMultipart(req.headers, raw).catch(() => ({ fields: {}, files: [] }));
      body = parts.fields;
      files = parts.files;
    } else if (raw.length > 0) {
      // Any other non-empty body is tried as JSON whatever its content type. If that fails the
      // body is undefined, while the log still holds the raw text.
      try {
        body = JSON.parse(raw.toString("utf8"));
      } catch {
        body = undefined;
      }
    }
    const method = req.method ?? "GET";
    // Logged before faults, routing and the token check, so a test also sees requests that end in
    // an injected error, a 404 or a 401.
    requests.push({
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: headerRecord(req.headers),
      rawBody: raw.toString("utf8"),
      body,
      files,
    });

    const fault = takeFault(faults, method, path);
    if (fault) {
      if (fault.delayMs) await delay(fault.delayMs);
      if (fault.status !== undefined || fault.body !== undefined || fault.bodyBase64 !== undefined) {
        // `bodyBase64` wins over `body`. A fault with only a status sends an empty body, and one
        // with only a body goes out with status 200.
        const bytes =
          fault.bodyBase64 !== undefined
            ? Buffer.from(fault.bodyBase64, "base64")
            : Buffer.from(fault.body ?? "", "utf8");
        const headers: Record<string, string | number> = { ...cors, "content-length": bytes.length };
        if (fault.contentType !== "")
          headers["content-type"] = fault.contentType ?? "application/json; charset=utf-8";
        res.writeHead(fault.status ?? 200, headers);
        res.end(bytes);
        return;
      }
    }

    const found = router.match(method, path);
    if (!found) return send(res, cors, { status: 404, body: { message: `No route for ${method} ${path}` } });
    // Stays 0 on routes that need no token; ids handed out by the state start at 1.
    let driverId = 0;
    if (found.route.auth) {
      const auth = req.headers.authorization ?? "";
      const token = auth.startsWith("Bearer ") ? auth.slice("Bearer ".length) : "";
      // "Bearer null" is what a client sends when it joins a missing token into the header, so it
      // counts as no token.
      const id = token === "" || token === "null" ? undefined : state.driverForToken(token);
      if (id === undefined) return send(res, cors, { status: 401, body: { message: "Unauthenticated." } });
      driverId = id;
    }
    const standInReq: StandInRequest = {
      method,
      path,
      query: url.searchParams,
      headers: req.headers,
      rawBody: raw,
      body,
      files,
      params: found.params,
      driverId,
    };
    try {
      // Awaited inside the try so that an HttpError from an asynchronous handler is caught here
      // too. Other errors are rethrown and become a 500 in createServer's catch.
      const reply = await found.route.handler(standInReq, ctx);
      send(res, cors, reply);
      // Runs after the reply has been sent and only for a status of 200, so the demo rider reacts
      // to status changes that were accepted.
      if (demo && path === "update-user-status" && reply.status === 200) demo(driverId, body);
    } catch (error) {
      if (error instanceof HttpError)
        return send(res, cors, { status: error.status, body: { message: error.message } });
      throw error;
    }
  }

  async function handleTest(req: IncomingMessage, res: ServerResponse, url: URL) {
    const raw = await readBody(req);
    // Unlike in handleApi, malformed JSON is not swallowed: the parse error rejects and the caller
    // is answered with a 500.
    const body: unknown = raw.length > 0 ? JSON.parse(raw.toString("utf8")) : undefined;
    const op = `${req.method} ${url.pathname.slice(TEST_ROOT.length)}`;
    const reply = (status: number, value: unknown) => send(res, corsHeaders(req), { status, body: value });
    const input = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
    // A driver named by id or by e-mail; the demo driver when neither is given.
    const driverOf = (fields: Record<string, unknown>) =>
      typeof fields.driverId === "number"
        ? fields.driverId
        : typeof fields.email === "string"
          ? Number(state.findByEmail(fields.email)?.record.id ?? 0)
          : state.demoDriverId;
    switch (op) {
      case "GET requests":
        return reply(200, requests);
      case "DELETE requests":
        // Setting the length empties the same array that the returned handle exposes; a new array
        // would leave tests reading the old one.
        requests.length = 0;
        return reply(200, { ok: true });
      case "POST reset":
        // Tokens go with the state, so a bearer token issued earlier gets a 401 afterwards. The
        // demo driver is made again with id 1, and the origin is kept.
        state.reset();
        requests.length = 0;
        faults.length = 0;
        return reply(200, { ok: true });
      case "POST fault":
        faults.push(input as unknown as Fault);
        return reply(200, { ok: true });
      case "DELETE fault":
        faults.length = 0;
        return reply(200, { ok: true });
      case "POST publish": {
        const topic = typeof input.topic === "string" ? input.topic : "";
        // `raw` goes out exactly as given, which lets a test publish text that is not valid JSON;
        // `payload` is serialised first.
        await broker.publish(
          topic,
          typeof input.raw === "string" ? input.raw : JSON.stringify(input.payload),
        );
        return reply(200, { ok: true });
      }
      case "POST dispatch": {
        const driverId = typeof input.driverId === "number" ? input.driverId : state.demoDriverId;
        const overrides =
          typeof input.ride === "object" && input.ride !== null
            ? (input.ride as Record<string, unknown>)
            : {};
        return reply(200, await dispatchOffer(state, ctx.publish, driverId, overrides));
      }
      case "POST pay": {
        const driverId = typeof input.driverId === "number" ? input.driverId : state.demoDriverId;
        const paid = riderPays(state, driverId);
        return paid ? reply(200, paid) : reply(404, { message: "No pending payment" });
      }
      case "POST cancel": {
        const driverId = typeof input.driverId === "number" ? input.driverId : state.demoDriverId;
        // With nothing to return the reply is null, because JSON.stringify(undefined) gives no
        // text that could be sent.
        return reply(200, (await cancelRide(state, ctx.publish, driverId)) ?? null);
      }
      case "POST verify-driver": {
        // An e-mail that matches no account resolves to id 0, which the state never hands out.
        const driverId = driverOf(input);
        return verifyDriver(state, driverId)
          ? reply(200, { ok: true })
          : reply(404, { message: "No such driver" });
      }
      case "POST account-status": {
        const driverId = driverOf(input);
        const status = typeof input.status === "string" ? input.status : "active";
        return setAccountStatus(state, driverId, status)
          ? reply(200, { ok: true })
          : reply(404, { message: "No such driver" });
      }
      case "GET subscriptions":
        return reply(200, broker.subscribedTopics());
      default:
        return reply(404, { message: `No test call ${op}` });
    }
  }

  function serveStatic(res: ServerResponse, url: URL) {
    // The pictures of services, gateways and uploads that the stand-in's records point at: it
    // keeps no uploaded bytes, so one stand-in picture answers for each kind.
    const picture = standInPicture(url.pathname);
    // Checked before the static directory, so these pictures are served even when no built app is
    // configured.
    if (picture) {
      res.writeHead(200, { "content-type": MIME[extname(picture)] ?? "application/octet-stream" });
      createReadStream(picture).pipe(res);
      return;
    }
    if (!staticDir) {
      res.writeHead(404).end();
      return;
    }
    const wanted = normalize(join(staticDir, decodeURIComponent(url.pathname)));
    const inside = wanted.startsWith(staticDir);
    // A path with no file behind it gets index.html with status 200, so an app that routes in the
    // browser can be opened on an inner page. "/" takes this way too, as it names a directory.
    const file =
      inside && existsSync(wanted) && statSync(wanted).isFile() ? wanted : join(staticDir, "index.html");
    res.writeHead(200, { "content-type": MIME[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  }

  const server = createServer((req, res) => {
    // req.url holds just path and query; the base is there only because URL needs an absolute
    // address.
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    // Preflights are answered before routing, so they are not logged and use up no fault.
    if (req.method === "OPTIONS") {
      res.writeHead(204, corsHeaders(req)).end();
      return;
    }
    // The order decides who answers: the API, then the test calls, then third-party routes matched
    // by method and path, and static files last. Third-party requests also run through handleApi
    // and so share its log and faults.
    const work = url.pathname.startsWith(API_ROOT)
      ? handleApi(req, res, url, api, API_ROOT)
      : url.pathname.startsWith(TEST_ROOT)
        ? handleTest(req, res, url)
        : thirdParty.match(req.method ?? "GET", url.pathname.slice(1))
          ? handleApi(req, res, url, thirdParty, "/")
          : Promise.resolve(serveStatic(res, url));
    work.catch((error: unknown) => {
      console.error("stand-in:", error);
      // Once headers are out a second writeHead would throw, so a late error is only printed.
      if (!res.headersSent) send(res, corsHeaders(req), { status: 500, body: { message: "Server Error" } });
    });
  });
  // Done before listening, so that no request can reach `ctx.publish` while `broker` is still
  // unset.
  broker = await attachBroker(server);

  const host = options.host ?? "127.0.0.1";
  await new Promise<void>((r) => server.listen(options.port ?? 0, host, r));
  // With port 0 the system picks the port, so the real number is known only after listening; the
  // addresses below are built from it.
  const { port } = server.address() as AddressInfo;
  const url = `http://${host}:${port}`;
  state.origin = url;
  return {
    url,
    apiUrl: url + API_ROOT,
    mqttUrl: `ws://${host}:${port}/mqtt`,
    state,
    broker,
    requests,
    faults,
    close: async () => {
      await broker.close();
      // server.close waits for open connections to end, so idle keep-alive ones are cut first;
      // otherwise closing could hang.
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}
