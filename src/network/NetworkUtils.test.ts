import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { describe, expect, it, vi } from "vitest";
import { DEMO_DRIVER } from "../../devserver/state";
import { UnsafeInteger } from "../model/codec";
import { MemoryConnectivity, setConnectivity } from "../platform/connectivity";
import { appStore } from "../store/AppStore";
import { TOKEN, USER_EMAIL, USER_PASSWORD } from "../utils/core/constants";
import { sharedPref } from "../utils/core/sharedPref";
import {
  HttpMethod,
  TokenException,
  buildBaseUrl,
  buildHeaderTokens,
  buildHttpResponse,
  configureHttp,
  getMultiPartRequest,
  handleResponse,
  sendMultiPartRequest,
} from "./NetworkUtils";
import { ScriptedConnectivity, withStandIn } from "../testing/standInFixture";

const standIn = withStandIn();

/** One GET through both steps of the layer; resolves with the JSON or the failure's text form. */
async function outcome(endPoint = "probe", method = HttpMethod.GET, request?: unknown) {
  // Both steps sit inside the try, so a refusal before sending and a failure while reading the
  // reply come out in the same form. The result holds either value or fails, which lets toEqual
  // reject the wrong kind of ending as well as the wrong text.
  try {
    return { value: await handleResponse(await buildHttpResponse(endPoint, method, { request })) };
  } catch (error) {
    return { fails: String(error) };
  }
}

const utf8 = (text: string) => Buffer.from(text, "utf8").toString("base64");
/**
 * For bodies that no string could give as UTF-8: bytes(0x22, 0xff, 0x22) is a lone 0xFF between
 * two JSON quotes.
 */
const bytes = (...values: number[]) => Buffer.from(values).toString("base64");

/**
 * Listening on port 0 lets the system pick a free port; once the server is closed, a connection
 * there is refused at once instead of hanging until the time-out.
 */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((r) => server.close(() => r()));
  return port;
}

/**
 * Writes the session straight into the store, without a login request, so the recorded requests
 * are those of the call under test. The password stays unset; a re-login case that needs one must
 * store it itself.
 */
async function signInAsDemo(token: string) {
  await sharedPref.setValue(TOKEN, token);
  await sharedPref.setValue(USER_EMAIL, DEMO_DRIVER.email);
  await appStore.setLoggedIn(true);
}

describe("replies: status × content type × body", () => {
  // The same bytes give different text by charset: é is C3 A9 in UTF-8, and read as Latin-1 those
  // become Ã and ©. The 0x80 row matters because the platform's TextDecoder treats the label
  // latin1 as windows-1252 and would give a euro sign. 9007199254740993 is 2^53 + 1, which a plain
  // number would round to 9007199254740992, hence the UnsafeInteger.
  it.each([
    ["200 JSON", 200, "application/json; charset=utf-8", utf8('{"a":1}'), { value: { a: 1 } }],
    [
      "200 JSON keeps an integer beyond exact numbers as written",
      200,
      "application/json",
      utf8('{"id":9007199254740993}'),
      { value: { id: new UnsafeInteger("9007199254740993") } },
    ],
    [
      "200 JSON without charset reads UTF-8",
      200,
      "application/json",
      utf8('{"n":"அனு é"}'),
      { value: { n: "அனு é" } },
    ],
    [
      "200 +json without charset reads UTF-8",
      200,
      "application/problem+json",
      utf8('{"n":"é"}'),
      { value: { n: "é" } },
    ],
    [
      "200 explicit Latin-1 reads two characters",
      200,
      "application/json; charset=ISO-8859-1",
      utf8('{"n":"é"}'),
      { value: { n: "Ã©" } },
    ],
    ["200 text without charset reads Latin-1", 200, "text/plain", utf8('{"n":"é"}'), { value: { n: "Ã©" } }],
    [
      "200 unknown charset reads Latin-1",
      200,
      "application/json; charset=x-nuvexa",
      utf8('{"n":"é"}'),
      { value: { n: "Ã©" } },
    ],
    [
      "200 Latin-1 keeps 0x80 as U+0080",
      200,
      "application/json; charset=latin1",
      bytes(0x22, 0x80, 0x22),
      { value: "\u0080" },
    ],
    [
      "200 US-ASCII refuses a byte above 0x7F",
      200,
      "application/json; charset=us-ascii",
      bytes(0x22, 0xe9, 0x22),
      { fails: "Something Went Wrong" },
    ],
    [
      "200 malformed UTF-8",
      200,
      "application/json; charset=utf-8",
      bytes(0x22, 0xc3, 0x28, 0x22),
      { fails: "Something Went Wrong" },
    ],
    [
      "200 malformed UTF-8 without charset",
      200,
      "application/json",
      bytes(0x22, 0xff, 0x22),
      { fails: "Something Went Wrong" },
    ],
    [
      "422 plain message",
      422,
      "application/json",
      utf8('{"message":"The email field is required."}'),
      { fails: "The email field is required." },
    ],
    [
      "422 HTML message reads as its text",
      422,
      "application/json",
      utf8('{"message":"<p>Plate <b>taken</b> &amp; locked</p>"}'),
      { fails: "Plate taken & locked" },
    ],
    ["422 empty message", 422, "application/json", utf8('{"message":""}'), { fails: "" }],
    [
      "201 is a failure with its message",
      201,
      "application/json",
      utf8('{"message":"Created"}'),
      { fails: "Created" },
    ],
    [
      "500 HTML page",
      500,
      "text/html",
      utf8("<html><body>Server Error</body></html>"),
      { fails: "Something Went Wrong" },
    ],
    [
      "400 object without message",
      400,
      "application/json",
      utf8('{"error":"bad"}'),
      { fails: "Something Went Wrong" },
    ],
    ["400 array", 400, "application/json", utf8('[{"message":"x"}]'), { fails: "Something Went Wrong" }],
    [
      "404 message that is not text",
      404,
      "application/json",
      utf8('{"message":5}'),
      { fails: "Something Went Wrong" },
    ],
    [
      "401 while logged out fails with the empty text",
      401,
      "application/json",
      utf8('{"message":"Unauthenticated."}'),
      { fails: "" },
    ],
  ])("%s", async (_name, status, contentType, bodyBase64, expected) => {
    standIn.fault({ path: "probe", status, contentType, bodyBase64 });
    expect(await outcome()).toEqual(expected);
    // A single request also proves that the logged-out 401 set off no login call.
    expect(standIn.requests).toHaveLength(1);
  });

  it.each([
    ["an empty body", ""],
    ["an HTML page", "<html></html>"],
  ])("a 200 with %s fails with the JSON reader's error", async (_name, body) => {
    standIn.fault({ path: "probe", status: 200, body });
    const result = await outcome();
    // handleResponse lets the parser's error through unwrapped, so a broken 200 body stays
    // distinguishable from the Something Went Wrong of a transport or charset failure.
    expect(result.fails).toMatch(/^SyntaxError: /);
  });
});

describe("transport", () => {
  it("a server that cannot be reached fails with Something Went Wrong", async () => {
    configureHttp({ restBaseUrl: `http://127.0.0.1:${await closedPort()}/nuvexa/api/` });
    expect(await outcome()).toEqual({ fails: "Something Went Wrong" });
  });

  it("a reply slower than the bound is abandoned with Something Went Wrong", async () => {
    configureHttp({ timeoutMs: 150 });
    // The 2000 ms delay lies far beyond the 150 ms bound, so the abort must come first.
    standIn.fault({ path: "probe", delayMs: 2000, status: 200, body: "{}" });
    const started = Date.now();
    expect(await outcome()).toEqual({ fails: "Something Went Wrong" });
    // 1500 ms leaves slack for a slow machine yet stays under the 2000 ms delay, so passing shows
    // the call did not wait for the reply.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it("no network before sending fails and sends nothing", async () => {
    setConnectivity(new MemoryConnectivity("none"));
    expect(await outcome()).toEqual({ fails: "Your internet is not working" });
    // buildHttpResponse checks the connection before it builds the address or calls fetch, so the
    // server must have seen nothing.
    expect(standIn.requests).toHaveLength(0);
  });

  it("losing the network while the reply travels fails although the server answered", async () => {
    // The layer asks for connectivity twice in one exchange: buildHttpResponse gets "wifi" and
    // sends, then handleResponse gets "none" and throws before it looks at the 200. Adding or
    // removing a check would shift this script.
    setConnectivity(new ScriptedConnectivity(["wifi", "none"]));
    standIn.fault({ path: "probe", status: 200, body: "{}" });
    expect(await outcome()).toEqual({ fails: "Your internet is not working" });
    expect(standIn.requests).toHaveLength(1);
  });
});

describe("requests", () => {
  it("an endpoint is appended to the base address, a full address is kept", () => {
    // The base and the endpoint are joined as plain text, so the base address has to bring its own
    // trailing slash.
    expect(buildBaseUrl("login").href).toBe(standIn.server.apiUrl + "login");
    expect(buildBaseUrl("https://pay.example.test/v1/intents").href).toBe(
      "https://pay.example.test/v1/intents",
    );
  });

  it("logged out, the header set is the five fixed headers in order", () => {
    // A Map iterates in insertion order, so comparing the spread entries pins the order as well as
    // the absence of an authorization header.
    expect([...buildHeaderTokens()]).toEqual([
      ["content-type", "application/json; charset=utf-8"],
      ["cache-control", "no-cache"],
      ["accept", "application/json; charset=utf-8"],
      ["Access-Control-Allow-Headers", "*"],
      ["Access-Control-Allow-Origin", "*"],
    ]);
  });

  it("logged in without a stored token, the authorization is Bearer null", async () => {
    // Sets the flag alone and stores no token, so nullableText turns the absent value into the
    // word null.
    await appStore.setLoggedIn(true);
    expect(buildHeaderTokens().get("authorization")).toBe("Bearer null");
  });

  it("writes one masked debug line and sends the headers to the back end", async () => {
    await signInAsDemo("secret-token-42");
    // The spy keeps the header line off the console and records it for the checks below.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    standIn.fault({ path: "probe", status: 200, body: "{}" });
    await outcome();
    expect(debug).toHaveBeenCalledTimes(1);
    const line = String(debug.mock.calls[0]![0]);
    // The authorization header is set after the five fixed ones, so it cannot appear in this
    // prefix and is checked separately.
    expect(line).toMatch(
      /^Header:\{content-type: application\/json; charset=utf-8, cache-control: no-cache, accept: /,
    );
    expect(line).toContain("authorization: ");
    expect(line).not.toContain("secret-token-42");
    // The mask replaces the whole value, scheme included, while the header's name stays visible in
    // the line.
    expect(line).not.toContain("Bearer");
    const sent = standIn.only().headers;
    expect(sent.authorization).toBe("Bearer secret-token-42");
    // Node lower-cases incoming header names, so the key differs in case from the one
    // buildHeaderTokens sets.
    expect(sent["access-control-allow-origin"]).toBe("*");
    expect(sent["cache-control"]).toBe("no-cache");
  });

  // An absent request becomes null before JSON.stringify, since stringifying undefined would yield
  // no body at all. DELETE and GET are handed an object here to show that it is dropped.
  it.each([
    ["POST without request sends the JSON text null", HttpMethod.POST, undefined, "null"],
    [
      "POST sends the request as JSON",
      HttpMethod.POST,
      { id: 7, is_accept: "1" },
      '{"id":7,"is_accept":"1"}',
    ],
    ["PUT sends a body like POST", HttpMethod.PUT, { a: 1 }, '{"a":1}'],
    ["DELETE sends no body", HttpMethod.DELETE, { a: 1 }, ""],
    ["GET sends no body", HttpMethod.GET, { a: 1 }, ""],
  ])("%s", async (_name, method, request, rawBody) => {
    standIn.fault({ path: "probe", status: 200, body: "{}" });
    await outcome("probe", method, request);
    const sent = standIn.only();
    expect(sent.method).toBe(method.name);
    expect(sent.rawBody).toBe(rawBody);
    // The header set does not depend on the method, so the JSON content type goes out even where
    // there is no body.
    expect(sent.headers["content-type"]).toBe("application/json; charset=utf-8");
  });

  it("the token goes to no other address, and a 401 from there starts no re-login", async () => {
    await signInAsDemo("secret-token-42");
    // The stand-in's address is now outside the back end's origin.
    configureHttp({ restBaseUrl: `http://127.0.0.1:${await closedPort()}/nuvexa/api/` });
    standIn.fault({ path: "probe", status: 401, body: '{"message":"No card"}' });
    // The driver is logged in, so treating this 401 as the back end's would have started a
    // re-login. It takes the ordinary error path instead and yields the reply's own message.
    expect(await outcome(standIn.server.apiUrl + "probe")).toEqual({ fails: "No card" });
    expect(standIn.only().headers.authorization).toBeUndefined();
  });

  it("the method's text form names the method", () => {
    expect(String(HttpMethod.POST)).toBe("HttpMethod.POST");
    // The re-login cases below compare against this prefix, which a TokenException adds and an
    // ApiError does not.
    expect(String(new TokenException("Please try again."))).toBe("FormatException: Please try again.");
  });
});

describe("silent re-login", () => {
  it("a refused token logs in once with the stored e-mail and password, stores the new token and still fails", async () => {
    await signInAsDemo("expired");
    await sharedPref.setValue(USER_PASSWORD, DEMO_DRIVER.password);
    const result = await outcome("user-detail?id=1");
    // Even a successful re-login ends in a failure: the new token is stored, but the caller has to
    // make its request again.
    expect(result).toEqual({ fails: "FormatException: Please try again." });
    // The refused GET is not repeated after the login, so two requests are the complete exchange.
    expect(standIn.requests.map((r) => `${r.method} ${r.path}`)).toEqual(["GET user-detail", "POST login"]);
    expect(JSON.parse(standIn.requests[1]!.rawBody)).toEqual({
      email: DEMO_DRIVER.email,
      password: DEMO_DRIVER.password,
    });
    const fresh = sharedPref.getString(TOKEN)!;
    expect(fresh).not.toBe("expired");
    expect(standIn.server.state.driverForToken(fresh)).toBe(1);
    expect(appStore.isLoggedIn).toBe(true);
  });

  it("a re-login refused with 401 fails with its message and sends no third request", async () => {
    await signInAsDemo("expired");
    standIn.fault({
      path: "login",
      status: 401,
      body: '{"message":"These credentials do not match our records."}',
    });
    // The error object itself is kept because outcome would reduce it to text, and the class has
    // to be checked too.
    let error: unknown;
    await handleResponse(await buildHttpResponse("user-detail?id=1", HttpMethod.GET)).catch(
      (e: unknown) => (error = e),
    );
    expect(error).toBeInstanceOf(TokenException);
    expect(String(error)).toBe("FormatException: These credentials do not match our records.");
    // The login's own 401 must not start another login, or the two would repeat without end; the
    // isReLogin mark on its reply prevents that.
    expect(standIn.requests).toHaveLength(2);
    // Nothing was saved, so the password goes out as JSON null.
    expect(standIn.requests[1]!.rawBody).toBe(`{"email":"${DEMO_DRIVER.email}","password":null}`);
    // Credentials that no longer work end the session.
    expect(sharedPref.getString(TOKEN)).toBeUndefined();
    // handleResponse clears nothing itself, so this also covers the re-login handed to
    // configureHttp, which has to end the session.
    expect(appStore.isLoggedIn).toBe(false);
  });
});

describe("multipart", () => {
  async function upload(fault?: { status?: number; body: string }) {
    if (fault) standIn.fault({ path: "upload", status: fault.status ?? 200, body: fault.body });
    const request = await getMultiPartRequest("upload");
    request.addField("id", "1");
    request.addField("email", "old@x.test");
    request.addField("email", "new@x.test");
    request.addFile("driver_document", new Blob(["%PDF-1.4"], { type: "application/pdf" }), "licence.pdf");
    const lines: unknown[] = [];
    const errors: string[] = [];
    await sendMultiPartRequest(request, { onSuccess: (v) => lines.push(v), onError: (e) => errors.push(e) });
    // sendMultiPartRequest completes when the reply's headers arrive; without this second wait the
    // arrays could be read before the body has been handed on.
    await request.replyHandled;
    return { lines, errors };
  }

  it("sends fields by name, the later value winning, and files as octet-stream parts with their names", async () => {
    await signInAsDemo("token-7");
    await upload({ body: "{}" });
    const sent = standIn.only();
    // Fields live in a Map, so the second email value replaces the first and one part is sent for
    // that name.
    expect(sent.body).toEqual({ id: "1", email: "new@x.test" });
    // The blob was made as application/pdf, but the layer wraps it anew as an octet stream. The
    // size is that of the eight characters "%PDF-1.4".
    expect(sent.files).toEqual([
      { field: "driver_document", filename: "licence.pdf", contentType: "application/octet-stream", size: 8 },
    ]);
    // The layer drops its JSON content type before sending, because the boundary is known only to
    // fetch; keeping the JSON one would leave the server unable to split the parts.
    expect(sent.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.authorization).toBe("Bearer token-7");
    expect(sent.headers.accept).toBe("application/json; charset=utf-8");
  });

  // The reply is cut at line ends and each piece parsed by itself. A piece that is not JSON, such
  // as what follows the final line end or a whole HTML page, is skipped without reaching onError.
  it.each([
    ["one JSON object and a line end gives one call", '{"a":1}\n', [{ a: 1 }], []],
    ["two JSON lines give two calls", '{"a":1}\r\n[2]', [{ a: 1 }, [2]], []],
    ["a reply that is not JSON gives no call", "<html>ok</html>", [], []],
    ["a UTF-8 reply is read as UTF-8", '{"n":"அனு"}', [{ n: "அனு" }], []],
  ])("%s", async (_name, body, lines, errors) => {
    expect(await upload({ body })).toEqual({ lines, errors });
  });

  // A 422 body gives its message with the tags stripped, while the HTML page of the 500 cannot be
  // parsed as JSON and falls back to the fixed text.
  it.each([
    ["its message", 422, '{"message":"<b>File</b> too large"}', "File too large"],
    ["Something Went Wrong without one", 500, "<html>Server Error</html>", "Something Went Wrong"],
  ])("a refused upload reaches onError with %s, never onSuccess", async (_name, status, body, error) => {
    expect(await upload({ status, body })).toEqual({ lines: [], errors: [error] });
  });

  it("a failure to send reaches onError and the call completes", async () => {
    configureHttp({ restBaseUrl: `http://127.0.0.1:${await closedPort()}/nuvexa/api/` });
    // When fetch fails, replyHandled keeps its initial resolved promise, so the wait inside upload
    // ends at once.
    const { lines, errors } = await upload();
    expect(lines).toEqual([]);
    expect(errors).toHaveLength(1);
    // The text comes from the runtime's own network error, so the test asks for some text and not
    // for exact wording.
    expect(errors[0]).not.toBe("");
  });
});
