// Helpers for tests that talk to the sandbox bank in-process: a clock to move, and phones with
// their own cookie jars that send envelopes the way the framework's server client does.
import type { FastifyInstance } from "fastify";
import { ENDPOINTS, SESSION_COOKIE } from "../../orvanta/constants";
import type { MicroAppModule } from "../../orvanta/core/orv";
import { HttpStatusError, type Transport } from "../../orvanta/core/server";
import type { AnyRecord, OrvantaEnvelope } from "../../orvanta/types";
import { SimContainer } from "../../sandbox/container/container";
import { buildSandbox, type SandboxOptions } from "../../sandbox/middleware/app";
import { type Harness, makeHarness } from "./harness";

export const T0 = Date.UTC(2025, 0, 15, 4, 30, 0);

export interface Kit {
  app: FastifyInstance;
  /** Moves the sandbox's clock. */
  advance(ms: number): void;
  phone(deviceId: string): Phone;
}

export interface Answer {
  env: OrvantaEnvelope;
  statusCode: number;
  setCookie?: { value: string; httpOnly?: boolean; sameSite?: string; path?: string; expires?: Date; maxAge?: number };
}

export interface Phone {
  deviceId: string;
  /** The session cookie this phone holds ("" when none). */
  cookie: string;
  call(ifaceName: string, body?: AnyRecord, opts?: { requestId?: string; url?: string }): Promise<Answer>;
  login(userId: string, mpin: string): Promise<Answer>;
}

let seq = 0;
export const newRequestId = () => `test-${Date.now().toString(36)}-${++seq}`;

export async function makeKit(opts: SandboxOptions = {}): Promise<Kit> {
  let t = T0;
  const app = await buildSandbox({ dbFile: ":memory:", staticDir: "/nonexistent", now: () => t, ...opts });
  const kit: Kit = {
    app,
    advance: (ms) => {
      t += ms;
    },
    phone: (deviceId) => {
      const phone: Phone = {
        deviceId,
        cookie: "",
        async call(ifaceName, body = {}, o = {}) {
          const res = await app.inject({
            method: "POST",
            url: o.url ?? ENDPOINTS.server,
            headers: phone.cookie ? { cookie: `${SESSION_COOKIE}=${phone.cookie}` } : {},
            payload: {
              orvantaHeader: { ifaceName, requestId: o.requestId ?? newRequestId(), deviceId, sessionId: "" },
              orvantaBody: body,
            },
          });
          const set = res.cookies.find((c) => c.name === SESSION_COOKIE) as Answer["setCookie"] | undefined;
          if (set) phone.cookie = set.value;
          return { env: res.json() as OrvantaEnvelope, statusCode: res.statusCode, setCookie: set };
        },
        login: (userId, mpin) => phone.call("orvantaLogin", { userId, pwd: mpin, action: "MPINLOGIN" }),
      };
      return phone;
    },
  };
  return kit;
}

/** Lets the customer's open sessions past the login's step-up checks. */
export function passStepUp(app: FastifyInstance, customerId: string): void {
  for (const s of app.sandbox.sessions.ofCustomer(customerId)) app.sandbox.sessions.passStepUp(s);
}

/** A logged-in phone of a demo customer, past step-up. */
export async function loggedIn(kit: Kit, customerId: string, deviceId: string, mpin: string): Promise<Phone> {
  const phone = kit.phone(deviceId);
  const a = await phone.login(customerId, mpin);
  if (!a.env.orvantaHeader.status) throw new Error(`login failed: ${JSON.stringify(a.env.orvantaErrors)}`);
  passStepUp(kit.app, customerId);
  return phone;
}

/**
 * A framework server transport that posts to the sandbox in-process through `inject`, keeping
 * the session cookie as a phone's web view would (`cookie` starts an existing session).
 */
export function injectTransport(app: FastifyInstance, cookie = ""): Transport {
  let held = cookie;
  return async (url, body) => {
    const res = await app.inject({
      method: "POST",
      url,
      payload: body as unknown as AnyRecord,
      headers: held ? { cookie: `${SESSION_COOKIE}=${held}` } : {},
    });
    const set = res.cookies.find((c) => c.name === SESSION_COOKIE);
    if (set) held = set.value;
    if (res.statusCode !== 200) throw new HttpStatusError(res.statusCode);
    return res.json();
  };
}

/**
 * A fresh page and framework object whose phone reaches the sandbox in-process on both of its
 * roads: the web view's server calls and the native side's own requests (the password change),
 * sharing one cookie jar as one phone does.
 */
export function phoneOnSandbox(app: FastifyInstance, doubles: MicroAppModule[] = []): Harness {
  const { orv } = makeHarness(doubles);
  let cookie = "";
  const post = async (url: string, payload: string) => {
    const res = await app.inject({
      method: "POST",
      url,
      payload,
      headers: { "content-type": "application/json", ...(cookie ? { cookie: `${SESSION_COOKIE}=${cookie}` } : {}) },
    });
    const set = res.cookies.find((c) => c.name === SESSION_COOKIE);
    if (set) cookie = set.value;
    return res;
  };
  orv.server.transport = async (url, body) => (await post(url, JSON.stringify(body))).json();
  const sim = new SimContainer({
    deliver: (a) => orv.nativeServiceCB(a),
    fetch: (async (url: string, init: RequestInit) => {
      const res = await post(url, String(init.body));
      return new Response(res.body, { status: res.statusCode });
    }) as unknown as typeof fetch,
    header: (req) => orv.server.getHeader(req),
  });
  (globalThis as unknown as AnyRecord).NativeBridge = { executePlugin: (json: string) => sim.executePlugin(json) };
  return { orv, sim };
}
