// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { CODES, ENDPOINTS } from "../../orvanta/constants";
import { MAP_PAGE_PATH } from "../../orvanta/container/map/host";
import { precompressDir } from "../../scripts/build/precompress";
import { ASHA, RAVI } from "../../tests/support/demo";
import { type Kit, loggedIn, makeKit, newRequestId } from "../../tests/support/sandbox";
import { buildSandbox } from "./app";
import { FAMILIES } from "./interfaces";
import { defineInterface, type Family } from "./registry";

// A family for the tests: counts how often it is applied, and offers each level of `needs`.
let applied = 0;
/**
 * Joins the sandbox's own families in `start`, so the tests can reach each access level without
 * depending on a banking interface. The counter above is shared by the whole module; a test that
 * expects exact counts sets it to 0 first.
 */
const probe: Family = {
  name: "probe",
  interfaces: {
    probeCount: defineInterface({
      needs: "nothing",
      // The wait of 20 ms keeps the first call running while a second with the same request id
      // arrives. The answer carries the counter, so a second run would also show as a different
      // answer.
      handle: async () => {
        await new Promise((r) => setTimeout(r, 20));
        applied += 1;
        return { probe__probeCount_Res: { applied } };
      },
    }),
    // A statement-sized answer: many rows of the same shape.
    probeRows: defineInterface({
      needs: "nothing",
      // The count sets the size of the answer: 200 rows are enough to be compressed, 1 row is not.
      // A missing or unreadable count gives an empty list.
      handle: ({ body }) => ({
        rows: Array.from({ length: Number(body.count) || 0 }, (_, i) => ({
          id: i,
          narration: `UPI/P2M/${400000 + i}/Grocery`,
          amount: (i * 37.5).toFixed(2),
        })),
      }),
    }),
    probeDevice: defineInterface({ needs: "device", handle: ({ ctx }) => ({ owner: ctx.deviceCustomerId }) }),
    probeSession: defineInterface({ needs: "session", handle: ({ session }) => ({ who: session!.customerId }) }),
    probeStepUp: defineInterface({ needs: "stepUp", handle: ({ session }) => ({ who: session!.customerId }) }),
    probeFault: defineInterface({
      needs: "nothing",
      handle: () => {
        throw new Error("boom");
      },
    }),
  },
};

let kit: Kit;
/**
 * Builds a new sandbox and stores it in the shared `kit`, which the helpers and the clean-up read.
 * `opts` is spread last, so a test may override even the list of families. A test that starts
 * twice must close the first kit itself, because the clean-up closes the latest one.
 */
const start = async (opts = {}) => {
  kit = await makeKit({ families: [...FAMILIES, probe], ...opts });
  return kit;
};
afterEach(async () => {
  await kit?.app.close();
});

describe("envelope", () => {
  it("answers a success with the header status, the request id and the body nodes", async () => {
    await start();
    const a = await kit.phone("P1").call("probeCount", {}, { requestId: "r-1" });
    expect(a.statusCode).toBe(200);
    // The comparison covers the whole envelope, so an extra header field with a value, such as a
    // session id on a call without login, would fail it.
    expect(a.env).toEqual({
      orvantaHeader: { status: true, requestId: "r-1" },
      orvantaBody: { probe__probeCount_Res: { applied: expect.any(Number) } },
      orvantaErrors: [],
    });
  });

  // The phone has no session here, so the call is refused. The refusal travels in the envelope
  // while HTTP stays 200; the 500 is kept for a handler that throws.
  it("answers a refusal with HTTP 200 and the error in the envelope", async () => {
    await start();
    const a = await kit.phone("P1").call("orvantaMailRequest", {}, { requestId: "r-2" });
    expect(a.statusCode).toBe(200);
    expect(a.env.orvantaHeader).toEqual({ status: false, requestId: "r-2" });
    expect(a.env.orvantaErrors).toEqual([{ errorCode: CODES.notAuthorised, errorMessage: expect.any(String) }]);
  });

  it("refuses an unknown interface, and one sent through an endpoint that does not carry it", async () => {
    await start();
    const phone = kit.phone("P1");
    expect((await phone.call("NoSuchThing")).env.orvantaErrors[0].errorCode).toBe(CODES.unknownInterface);
    // probeCount exists and works through the server endpoint, yet the push endpoint must answer
    // as if the name were unknown.
    const viaPush = await phone.call("probeCount", {}, { url: ENDPOINTS.push });
    expect(viaPush.env.orvantaErrors[0].errorCode).toBe(CODES.unknownInterface);
  });

  // Each row breaks one rule of the envelope, from unreadable text to a body of the wrong type.
  // Both endpoints get each payload, since the upload route must refuse the same way. The request
  // id and the message are left open, as some of these payloads carry no id to echo.
  it.each([
    ["broken JSON", "application/json", "{not json"],
    ["an empty JSON body", "application/json", ""],
    ["plain text", "text/plain", "hello"],
    ["an array", "application/json", "[1,2]"],
    ["no header", "application/json", JSON.stringify({ orvantaBody: {} })],
    ["no interface name", "application/json", JSON.stringify({ orvantaHeader: { requestId: "x" } })],
    ["no request id", "application/json", JSON.stringify({ orvantaHeader: { ifaceName: "probeCount" } })],
    [
      "a body that is not a record",
      "application/json",
      JSON.stringify({ orvantaHeader: { ifaceName: "probeCount", requestId: "x" }, orvantaBody: "x" }),
    ],
  ])("answers %s with a bad-request envelope", async (_name, type, payload) => {
    await start();
    for (const url of [ENDPOINTS.server, ENDPOINTS.upload]) {
      const res = await kit.app.inject({ method: "POST", url, headers: { "content-type": type }, payload });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({
        orvantaHeader: { status: false },
        orvantaBody: {},
        orvantaErrors: [{ errorCode: CODES.badRequest }],
      });
    }
  });

  // Sent through `inject` instead of the phone helper, to look at the raw HTTP answer. The text of
  // the thrown error must not reach the client.
  it("answers a handler fault with HTTP 500, so that the app reports its server error", async () => {
    await start();
    const res = await kit.app.inject({
      method: "POST",
      url: ENDPOINTS.server,
      payload: { orvantaHeader: { ifaceName: "probeFault", requestId: "f-1" }, orvantaBody: {} },
    });
    expect(res.statusCode).toBe(500);
    expect(res.body).not.toContain("boom");
  });
});

describe("bounds of a request", () => {
  /** An envelope of probeCount nested `depth` deep in all, with `keys` record keys in all. */
  const envelope = ({ depth = 2, keys = 4 }: { depth?: number; keys?: number }) => {
    const body: Record<string, unknown> = { deep: "DEEP" };
    // Five keys are fixed: header, body, ifaceName, requestId and deep. For 10,000 keys the loop
    // runs from 1 to 9,995, and 9,995 + 5 gives the total.
    for (let i = 1; i < keys - 4; i++) body[`k${i}`] = 1;
    const text = JSON.stringify({
      orvantaHeader: { ifaceName: "probeCount", requestId: newRequestId() },
      orvantaBody: body,
    });
    // The envelope and its body are two levels, so a depth of 32 needs 30 lists. The brackets are
    // put in as text, because building 200,000 nested arrays and passing them to JSON.stringify
    // could exhaust the stack.
    const lists = Math.max(0, depth - 2);
    return text.replace('"DEEP"', `${"[".repeat(lists)}1${"]".repeat(lists)}`);
  };
  const post = (payload: string, url: string = ENDPOINTS.server) =>
    kit.app.inject({ method: "POST", url, headers: { "content-type": "application/json" }, payload });

  // The pairs 32/33 and 10,000/10,001 pin both limits as inclusive. The text 200,000 deep is about
  // 400 KB, under the 1 MB limit, so its depth has to be what gets it refused, and without a crash
  // of the parser.
  it.each([
    ["32 deep", { depth: 32 }, true],
    ["33 deep", { depth: 33 }, false],
    ["200,000 deep", { depth: 200_000 }, false],
    ["10,000 keys", { keys: 10_000 }, true],
    ["10,001 keys", { keys: 10_001 }, false],
  ])("answers a body %s (accepted: %s)", async (_n, shape, ok) => {
    await start();
    const res = await post(envelope(shape));
    expect(res.statusCode).toBe(200);
    if (ok) expect(res.json().orvantaErrors).toEqual([]);
    else expect(res.json().orvantaErrors).toEqual([{ errorCode: CODES.badRequest, errorMessage: expect.any(String) }]);
  });

  it("refuses a body over 1 MB at once, and a small call waits for nothing", async () => {
    await start();
    // A million numbered keys come to roughly 17 MB of text. It is built before the clock starts,
    // so that the time measured covers the two requests and not the making of the payload.
    const huge = JSON.stringify({
      orvantaHeader: { ifaceName: "probeCount", requestId: "huge" },
      orvantaBody: Object.fromEntries(Array.from({ length: 1_000_000 }, (_, i) => [`k${i}`, i])),
    });
    const t0 = performance.now();
    // Both requests go out together: if the large one were parsed in full, it would hold up the
    // event loop and the small one with it. The bound of 1500 ms covers the pair.
    const [big, small] = await Promise.all([post(huge), post(envelope({}))]);
    expect(performance.now() - t0).toBeLessThan(1500);
    expect(big.json().orvantaErrors[0].errorCode).toBe(CODES.badRequest);
    expect(small.json().orvantaErrors).toEqual([]);
    // The refused request is still logged, but with "{}" for its body, so an oversized payload
    // does not end up in the database.
    const row = kit.app.sandbox.db.prepare("SELECT body, outcome FROM request_log WHERE outcome = 'bad'").get();
    expect(row).toEqual({ body: "{}", outcome: "bad" });
  });

  it("lets an upload carry its file past the 1 MB of other requests", async () => {
    // Lowering the general limit to 64 KiB lets a modest payload prove the point: 200 KiB of bytes
    // become 273,068 base64 characters, well over 65,536.
    await start({ bodyMaxBytes: 64 * 1024 });
    const base64 = Buffer.alloc(200 * 1024, 7).toString("base64");
    const payload = JSON.stringify({
      orvantaHeader: { ifaceName: "probeCount", requestId: "up" },
      fileName: "a",
      base64,
    });
    // This rules out the bad-request code alone. Any other error may come back, because the test
    // is about the size limit and not about what the upload route does with this interface.
    expect((await post(payload, ENDPOINTS.upload)).json().orvantaErrors).not.toContainEqual(
      expect.objectContaining({ errorCode: CODES.badRequest }),
    );
    // The same payload sent to the server endpoint is refused, which shows that the lowered limit
    // is in force and that the upload route has one of its own.
    expect((await post(payload)).json().orvantaErrors[0].errorCode).toBe(CODES.badRequest);
  });
});

describe("response headers", () => {
  it("sends the page's policy with no framing, no sniffing, no referrer; no caching of middleware answers only", async () => {
    const dir = mkdtempSync(join(tmpdir(), "kova-static-"));
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>KOVA</title>");
    writeFileSync(join(dir, "app-1a2b3c.js"), "console.log(1)");
    mkdirSync(join(dir, dirname(MAP_PAGE_PATH)), { recursive: true });
    writeFileSync(join(dir, MAP_PAGE_PATH), "<!doctype html><title>Map</title>");
    await start({ staticDir: dir });
    // Reads the policy from the meta tag of the project's real page, so the expected header
    // follows that page when it changes. The pages written to the temporary folder have no such
    // tag. A page without the tag makes the match null and fails the test.
    const metaOf = (file: string) =>
      /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(
        readFileSync(join(import.meta.dirname, "../..", file), "utf8"),
      )![1];
    const meta = metaOf("index.html");
    // The phone shows its map page in a frame of the app: that page alone may be framed, by the app only.
    const map = await kit.app.inject({ method: "GET", url: MAP_PAGE_PATH });
    // `frame-ancestors` is ignored in a meta tag by the CSP standard, so it can only come with the
    // header. That is why the expected value is the page's policy with this directive added.
    expect(map.headers["content-security-policy"]).toBe(`${metaOf(MAP_PAGE_PATH)}; frame-ancestors 'self'`);
    // One answer of each kind: page, hashed asset, middleware success, refusal of broken JSON, and
    // the SMS route. The SMS call names a device instead of a number, so it is an error answer,
    // and it must carry the headers too.
    const answers = {
      page: await kit.app.inject({ method: "GET", url: "/" }),
      asset: await kit.app.inject({ method: "GET", url: "/app-1a2b3c.js" }),
      server: await kit.app.inject({ method: "POST", url: ENDPOINTS.server, payload: envelopeOf("probeCount") }),
      refusal: await kit.app.inject({ method: "POST", url: ENDPOINTS.server, payload: "{" }),
      sms: await kit.app.inject({ method: "GET", url: `${ENDPOINTS.sms}?deviceId=${ASHA.deviceId}` }),
    };
    for (const [name, res] of Object.entries(answers)) {
      expect(res.headers, name).toMatchObject({
        "content-security-policy": `${meta}; frame-ancestors 'none'`,
        "x-content-type-options": "nosniff",
        "referrer-policy": "no-referrer",
      });
      // Names decide the caching rule: whatever is not a static file counts as middleware, so an
      // answer added to the list above is expected to be `no-store` by default.
      const middleware = name !== "page" && name !== "asset";
      if (middleware) expect(res.headers["cache-control"], name).toBe("no-store");
      else expect(res.headers["cache-control"], name).not.toContain("no-store");
    }
  });
});

/**
 * Tests above this line use it as well. That works because their callbacks run after the whole
 * module has been evaluated.
 */
const envelopeOf = (ifaceName: string, orvantaBody: Record<string, unknown> = {}) => ({
  orvantaHeader: { ifaceName, requestId: newRequestId() },
  orvantaBody,
});

describe("compressed answers", () => {
  // Brotli wins when the browser takes both. Deflate is not used even when it is listed first, so
  // "deflate, gzip;q=0.5" gets gzip. An empty `accept` sends no header at all.
  it.each([
    { accept: "gzip, deflate, br", rows: 200, encoding: "br" },
    { accept: "br", rows: 200, encoding: "br" },
    { accept: "gzip", rows: 200, encoding: "gzip" },
    { accept: "deflate, gzip;q=0.5", rows: 200, encoding: "gzip" },
    { accept: "identity", rows: 200, encoding: undefined },
    { accept: "", rows: 200, encoding: undefined },
    // Under the threshold the answer goes as it is, whatever the browser accepts.
    { accept: "gzip, deflate, br", rows: 1, encoding: undefined },
  ])("answers $rows rows to Accept-Encoding '$accept' with $encoding", async ({ accept, rows, encoding }) => {
    await start();
    const res = await kit.app.inject({
      method: "POST",
      url: ENDPOINTS.server,
      payload: envelopeOf("probeRows", { count: rows }),
      headers: accept ? { "accept-encoding": accept } : {},
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.headers["content-type"]).toContain("application/json");
    const raw = res.rawPayload;
    // `inject` hands over the bytes as sent, so the test must decompress them itself before
    // parsing.
    const text = encoding === "br" ? brotliDecompressSync(raw) : encoding === "gzip" ? gunzipSync(raw) : raw;
    const env = JSON.parse(text.toString("utf8"));
    expect(env.orvantaHeader.status).toBe(true);
    expect(env.orvantaBody.rows).toHaveLength(rows);
    // The last row shows that the answer was not cut off. For 200 rows it is id 199, with
    // narration UPI/P2M/400199/Grocery and amount 199 * 37.5 = 7462.50.
    expect(env.orvantaBody.rows.at(-1)).toEqual({
      id: rows - 1,
      narration: `UPI/P2M/${400000 + rows - 1}/Grocery`,
      amount: ((rows - 1) * 37.5).toFixed(2),
    });
    if (encoding) {
      expect(raw.length).toBeLessThan(text.length / 4);
      // Without `Vary`, a cache could hand a compressed copy to a client that did not ask for that
      // encoding.
      expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    } else expect(raw.length, "a short answer is under the threshold").toBe(text.length);
  });

  it("reads a request body as sent: a compressed body is a refusal, not inflated", async () => {
    await start();
    // The envelope inside is valid and small, so the refusal comes from the compression. Inflating
    // it would let a short body grow past the size limits.
    const body = gzipSync(JSON.stringify(envelopeOf("probeRows", { count: 1 })));
    const res = await kit.app.inject({
      method: "POST",
      url: ENDPOINTS.server,
      payload: body,
      headers: { "content-type": "application/json", "content-encoding": "gzip" },
    });
    expect(res.json().orvantaErrors[0].errorCode).toBe(CODES.badRequest);
  });
});

describe("sessions", () => {
  it("keeps sessions in the store: a restart logs nobody out, and the store holds no cookie", async () => {
    // A database file is needed here, since the second sandbox must open what the first one wrote.
    // The cookie is copied to a new phone object with the same device id, so just the store and
    // the cookie link the two halves.
    const file = join(mkdtempSync(join(tmpdir(), "kova-sess-")), "sandbox.db");
    await start({ dbFile: file });
    const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId!, ASHA.mpin!);
    const cookie = phone.cookie;
    await kit.app.close();
    await start({ dbFile: file });
    const again = kit.phone(ASHA.deviceId!);
    again.cookie = cookie;
    // probeStepUp needs a session that has passed step-up, so this also shows that the passed
    // step-up survives the restart.
    expect((await again.call("probeStepUp")).env.orvantaBody).toEqual({ who: ASHA.customerId });
    expect(JSON.stringify(kit.app.sandbox.db.prepare("SELECT * FROM sessions").all())).not.toContain(cookie);
  });

  // Three steps of 900 stay under the idle limit of 1000 and reach 2700. The last step of 400 is
  // short as well, but brings the total to 3100, over the lifetime of 3000, so activity cannot
  // extend a session without end.
  it("ends a busy session after its absolute lifetime", async () => {
    await start({ sessionIdleMs: 1000, sessionMaxMs: 3000 });
    const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId!, ASHA.mpin!);
    for (let i = 0; i < 3; i++) {
      kit.advance(900);
      expect((await phone.call("probeStepUp")).env.orvantaHeader.status).toBe(true);
    }
    kit.advance(400);
    expect((await phone.call("probeStepUp")).env.orvantaHeader.sessionExpired).toBe(true);
  });

  it.each([
    [undefined, false],
    ["off", false],
    ["on", true],
    ["1", true],
  ])("sets the cookie's Secure flag from COOKIE_SECURE=%s", async (value, secure) => {
    // The undefined case leaves the variable unset, because assigning undefined to an entry of
    // process.env stores the text "undefined". The `finally` removes it even when the start fails,
    // so later tests do not inherit it.
    if (value !== undefined) process.env.COOKIE_SECURE = value;
    try {
      await start();
    } finally {
      delete process.env.COOKIE_SECURE;
    }
    const a = await kit.phone(ASHA.deviceId!).login(ASHA.customerId, ASHA.mpin!);
    expect(a.setCookie).toMatchObject({ httpOnly: true });
    // An absent flag counts as false here, as the cookie parser may leave it out.
    expect(Boolean((a.setCookie as { secure?: boolean }).secure)).toBe(secure);
  });

  it("sets an HttpOnly, SameSite=Strict cookie and echoes a handle that is not the cookie", async () => {
    await start();
    const phone = kit.phone(ASHA.deviceId!);
    const a = await phone.login(ASHA.customerId, ASHA.mpin!);
    expect(a.env.orvantaHeader.status).toBe(true);
    expect(a.setCookie).toMatchObject({ httpOnly: true, sameSite: "Strict", path: "/" });
    // Page scripts can read the envelope but not an HttpOnly cookie. The handle in the header must
    // therefore differ from the cookie, or it would give the session away.
    const handle = a.env.orvantaHeader.sessionId;
    expect(handle).toMatch(/^[\w-]{16,}$/);
    expect(handle).not.toBe(phone.cookie);
  });

  it("gives a fresh id on every login and ends the old session", async () => {
    await start();
    const phone = kit.phone(ASHA.deviceId!);
    await phone.login(ASHA.customerId, ASHA.mpin!);
    const first = phone.cookie;
    await phone.login(ASHA.customerId, ASHA.mpin!);
    expect(phone.cookie).not.toBe(first);
    expect(kit.app.sandbox.sessions.ofCustomer(ASHA.customerId)).toHaveLength(1);
    // A second phone object with the same device id presents the old cookie, so the refusal is due
    // to the replaced session and not to a change of device.
    const stale = kit.phone(ASHA.deviceId!);
    stale.cookie = first;
    const a = await stale.call("probeSession");
    expect(a.env.orvantaHeader.sessionExpired).toBe(true);
  });

  it("refuses a request from another device and ends the session", async () => {
    await start();
    const phone = kit.phone(ASHA.deviceId!);
    await phone.login(ASHA.customerId, ASHA.mpin!);
    // The cookie is valid, but its session belongs to another device id. The mismatch ends the
    // session for both sides: the caller's cookie is cleared, and the owner's next call reports an
    // expired session.
    const thief = kit.phone("OTHER-DEVICE");
    thief.cookie = phone.cookie;
    const a = await thief.call("probeSession");
    expect(a.env.orvantaErrors[0].errorCode).toBe(CODES.notAuthorised);
    expect(a.setCookie?.value).toBe("");
    expect((await phone.call("probeSession")).env.orvantaHeader.sessionExpired).toBe(true);
  });

  it("ends an idle session: sessionExpired with the framework's silent code, cookie cleared", async () => {
    // With a limit of 1000, two steps of 900 both pass although they add up to 1800, since each
    // request restarts the wait. A step of the full 1000 then ends the session.
    await start({ sessionIdleMs: 1000 });
    const phone = kit.phone(ASHA.deviceId!);
    await phone.login(ASHA.customerId, ASHA.mpin!);
    kit.advance(900);
    expect((await phone.call("probeSession")).env.orvantaHeader.status).toBe(true);
    kit.advance(900); // idle time counts from the last request
    expect((await phone.call("probeSession")).env.orvantaHeader.status).toBe(true);
    kit.advance(1000);
    const a = await phone.call("probeSession", {}, { requestId: "late" });
    expect(a.env).toEqual({
      orvantaHeader: { status: false, sessionExpired: true, requestId: "late" },
      orvantaBody: {},
      orvantaErrors: [{ errorCode: CODES.sessionExpiredSilent, errorMessage: expect.any(String) }],
    });
    expect(a.setCookie?.value).toBe("");
  });

  it("reads the idle time-out from SESSION_IDLE_MS", async () => {
    // The variable is read while the sandbox starts, so it must be set before `start` and can be
    // removed right after it.
    process.env.SESSION_IDLE_MS = "50";
    try {
      await start();
    } finally {
      delete process.env.SESSION_IDLE_MS;
    }
    expect(kit.app.sandbox.settings.sessionIdleMs).toBe(50);
  });

  it("logout destroys the session and clears the cookie", async () => {
    await start();
    const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId!, ASHA.mpin!);
    const cookie = phone.cookie;
    const out = await phone.call("orvantaLogout");
    expect(out.env.orvantaHeader.status).toBe(true);
    expect(out.setCookie?.value).toBe("");
    expect(kit.app.sandbox.sessions.ofCustomer(ASHA.customerId)).toHaveLength(0);
    // Putting the old cookie back shows that the session is gone on the server, and not merely
    // forgotten by the phone.
    phone.cookie = cookie;
    expect((await phone.call("probeStepUp")).env.orvantaHeader.sessionExpired).toBe(true);
  });

  // The first column picks the probe by name: "stepUp" becomes "probeStepUp". The two cookie cases
  // use a registered phone, so the missing session is the reason for their refusal.
  it.each([
    ["device", "an unregistered phone", "NEW-PHONE", CODES.notAuthorised],
    ["session", "no cookie", ASHA.deviceId!, CODES.notAuthorised],
    ["stepUp", "no cookie", ASHA.deviceId!, CODES.notAuthorised],
  ])("needs %s: refuses %s", async (needs, _why, deviceId, code) => {
    await start();
    const name = `probe${needs[0].toUpperCase()}${needs.slice(1)}`;
    expect((await kit.phone(deviceId).call(name)).env.orvantaErrors[0].errorCode).toBe(code);
  });

  it("keeps a new session restricted until step-up has passed", async () => {
    await start();
    const phone = kit.phone(ASHA.deviceId!);
    await phone.login(ASHA.customerId, ASHA.mpin!);
    expect((await phone.call("probeSession")).env.orvantaBody).toEqual({ who: ASHA.customerId });
    expect((await phone.call("probeStepUp")).env.orvantaErrors[0].errorCode).toBe(CODES.notAuthorised);
    // Passes step-up directly on the stored session, without going through a code, so the change
    // in the answer comes from that one state.
    kit.app.sandbox.sessions.passStepUp(kit.app.sandbox.sessions.ofCustomer(ASHA.customerId)[0]);
    expect((await phone.call("probeStepUp")).env.orvantaBody).toEqual({ who: ASHA.customerId });
  });

  it("finds the customer of a registered phone for pre-login calls", async () => {
    await start();
    const a = await kit.phone(RAVI.deviceId!).call("probeDevice");
    expect(a.env.orvantaBody).toEqual({ owner: RAVI.customerId });
  });
});

describe("request ids", () => {
  it("answers a repeated id with the first answer and applies it once", async () => {
    await start();
    applied = 0;
    const phone = kit.phone("P1");
    const id = newRequestId();
    // The first two calls overlap, so the second must wait for the running one or share its
    // answer; the third arrives after it has finished and must get the kept answer. The last call
    // gives no id of its own and counts as a new request.
    const [a, b] = await Promise.all([
      phone.call("probeCount", {}, { requestId: id }),
      phone.call("probeCount", {}, { requestId: id }),
    ]);
    const c = await phone.call("probeCount", {}, { requestId: id });
    expect(applied).toBe(1);
    expect(b.env).toEqual(a.env);
    expect(c.env).toEqual(a.env);
    await phone.call("probeCount");
    expect(applied).toBe(2);
  });

  it("keeps ids apart per device, refuses an id reused for another request, and forgets after the TTL", async () => {
    await start({ idempotencyTtlMs: 10_000 });
    applied = 0;
    await kit.phone("P1").call("probeCount", {}, { requestId: "same" });
    await kit.phone("P2").call("probeCount", {}, { requestId: "same" });
    expect(applied).toBe(2);
    // Same device and id but another body: returning the kept answer would be wrong for it, so it
    // is refused and the handler does not run. One millisecond past the 10,000 of the TTL, the id
    // is free again.
    const other = await kit.phone("P1").call("probeCount", { x: 1 }, { requestId: "same" });
    expect(other.env.orvantaErrors[0].errorCode).toBe(CODES.badRequest);
    expect(applied).toBe(2);
    kit.advance(10_001);
    await kit.phone("P1").call("probeCount", {}, { requestId: "same" });
    expect(applied).toBe(3);
  });

  // A retry after a lost answer must not bring a customer closer to being locked out, so the
  // counter in the database is read as well as the two envelopes.
  it("does not count a retried wrong MPIN twice", async () => {
    await start();
    const phone = kit.phone(ASHA.deviceId!);
    const body = { userId: ASHA.customerId, pwd: "0000", action: "MPINLOGIN" };
    const first = await phone.call("orvantaLogin", body, { requestId: "wrong-1" });
    const retry = await phone.call("orvantaLogin", body, { requestId: "wrong-1" });
    expect(retry.env).toEqual(first.env);
    const row = kit.app.sandbox.db
      .prepare("SELECT mpin_attempts FROM customers WHERE customer_id = ?")
      .get(ASHA.customerId);
    expect(row).toEqual({ mpin_attempts: 1 });
  });
});

describe("SMS inbox and static files", () => {
  it("hands a mobile number its SMS once and no other number's; the number is required", async () => {
    await start({ fixedOtp: "246810" });
    const ref = kit.app.sandbox.otp.issue(RAVI.customerId, "LOGIN");
    // Another number asks first, which must neither show the message nor use it up: the owner's
    // own request below still gets it, and a second one finds the inbox empty.
    const other = await kit.app.inject({ method: "GET", url: `${ENDPOINTS.sms}?mobile=${ASHA.mobile}` });
    expect(other.json().messages).toEqual([]);
    // The device id opens nothing: SMS go to numbers.
    const byDevice = await kit.app.inject({ method: "GET", url: `${ENDPOINTS.sms}?deviceId=${RAVI.deviceId}` });
    expect(byDevice.statusCode).toBe(400);
    const mine = await kit.app.inject({ method: "GET", url: `${ENDPOINTS.sms}?mobile=${RAVI.mobile}` });
    expect(mine.headers["cache-control"]).toBe("no-store");
    expect(mine.json()).toEqual({
      mobile: RAVI.mobile,
      messages: [{ id: expect.any(Number), text: expect.stringContaining(ref), sentAt: expect.any(String) }],
    });
    expect(mine.json().messages[0].text).toMatch(/^246810 /);
    const again = await kit.app.inject({ method: "GET", url: `${ENDPOINTS.sms}?mobile=${RAVI.mobile}` });
    expect(again.json().messages).toEqual([]);
    // A missing, empty, non-numeric or 16-digit number is an error with status 400, not an empty
    // inbox.
    for (const q of ["", "?mobile=", "?mobile=98x", `?mobile=${"9".repeat(16)}`]) {
      expect((await kit.app.inject({ method: "GET", url: `${ENDPOINTS.sms}${q}` })).statusCode, q).toBe(400);
    }
  });

  it("serves the built app with index.html at /", async () => {
    const dir = mkdtempSync(join(tmpdir(), "kova-static-"));
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>KOVA</title>");
    // Built without the kit, so the shared clean-up does not know this app and the test closes it
    // itself.
    const app = await buildSandbox({ dbFile: ":memory:", staticDir: dir });
    try {
      const res = await app.inject({ method: "GET", url: "/" });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-type"]).toContain("text/html");
      expect(res.body).toContain("<title>KOVA</title>");
    } finally {
      await app.close();
    }
  });

  it("sends the precompressed copy the browser accepts; hashed files are cached for good, pages revalidated", async () => {
    const dir = mkdtempSync(join(tmpdir(), "kova-static-"));
    // The repeated text gives the files enough size and repetition to shrink below a quarter,
    // which is checked for each compressed case.
    const page = `<!doctype html><title>KOVA</title>${"<p>start</p>".repeat(100)}`;
    const code = `export const a = "${"x".repeat(2000)}";`;
    mkdirSync(join(dir, "assets"));
    writeFileSync(join(dir, "index.html"), page);
    writeFileSync(join(dir, "assets", "main-1a2b3c.js"), code);
    // The copies are made from files already on disk, so this has to follow the writes above.
    precompressDir(dir);
    const app = await buildSandbox({ dbFile: ":memory:", staticDir: dir });
    try {
      // Names with a hash change with their content, so they may be kept for 31,536,000 seconds,
      // which is 365 days. The page keeps its name, and `no-cache` lets a browser store it but
      // makes it ask again before each use.
      const cases = [
        { url: "/", accept: "gzip, deflate, br", encoding: "br", body: page, cache: "no-cache" },
        { url: "/index.html", accept: "gzip", encoding: "gzip", body: page, cache: "no-cache" },
        { url: "/assets/main-1a2b3c.js", accept: "br", encoding: "br", body: code, cache: "immutable" },
        { url: "/assets/main-1a2b3c.js", accept: "gzip", encoding: "gzip", body: code, cache: "immutable" },
        { url: "/assets/main-1a2b3c.js", accept: "identity", encoding: undefined, body: code, cache: "immutable" },
      ];
      for (const c of cases) {
        const res = await app.inject({ method: "GET", url: c.url, headers: { "accept-encoding": c.accept } });
        const name = `${c.url} (${c.accept})`;
        expect(res.statusCode, name).toBe(200);
        expect(res.headers["content-encoding"], name).toBe(c.encoding);
        const raw = res.rawPayload;
        const text = c.encoding === "br" ? brotliDecompressSync(raw) : c.encoding === "gzip" ? gunzipSync(raw) : raw;
        expect(text.toString("utf8"), name).toBe(c.body);
        if (c.encoding) expect(raw.length, name).toBeLessThan(c.body.length / 4);
        expect(res.headers["cache-control"], name).toContain(c.cache);
        if (c.cache === "immutable") expect(res.headers["cache-control"], name).toContain("max-age=31536000");
      }
    } finally {
      await app.close();
    }
  });
});
