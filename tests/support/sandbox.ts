// Helpers for tests that talk to the sandbox bank in-process: a clock to move, and phones with
// their own cookie jars that send envelopes the way the framework's server client does.
import type { FastifyInstance } from "fastify";
import { AUTHSR } from "../../contracts/authsr";
import { LGNREG } from "../../contracts/lgnreg";
import { ENDPOINTS, SESSION_COOKIE } from "../../orvanta/constants";
import type { HeaderArgs } from "../../orvanta/core/context";
import type { MicroAppModule } from "../../orvanta/core/orv";
import { HttpStatusError, type Transport } from "../../orvanta/core/server";
import type { AnyRecord, OrvantaEnvelope } from "../../orvanta/types";
import { pidXml } from "../../sandbox/container/commands/device";
import { SimContainer } from "../../sandbox/container/container";
import { buildSandbox, type SandboxOptions } from "../../sandbox/middleware/app";
import { demoDeviceSecret } from "../../sandbox/middleware/secrets";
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
  /**
   * The device secret the phone proves its binding with: a demo phone's own to begin with, the
   * one a completed registration issued afterwards; "" sends none.
   */
  secret: string;
  call(
    ifaceName: string,
    body?: AnyRecord,
    opts?: { requestId?: string; url?: string; microAppId?: string },
  ): Promise<Answer>;
  login(userId: string, mpin: string): Promise<Answer>;
  /**
   * A capture approved on this phone, signed by the stand-in identity service as the phone's
   * capture device has it signed (its device secret names the customer); `xml` is the
   * device's record, a good one of the kind by default.
   */
  capture(authType?: string, xml?: string): Promise<string>;
}

let seq = 0;
export const newRequestId = () => `test-${Date.now().toString(36)}-${++seq}`;

/** The device secret a demo phone comes with (any other device id gets a secret nobody holds). */
export const demoSecret = (deviceId: string) => demoDeviceSecret(deviceId);

/** The device secret an answer issued (a completed registration's), if any. */
export function issuedSecret(body: AnyRecord | undefined): string | undefined {
  for (const node of Object.values(body ?? {})) {
    const secret = (node as AnyRecord | null)?.customerDetail?.data?.[LGNREG.deviceProof.answerField];
    if (typeof secret === "string" && secret) return secret;
  }
  return undefined;
}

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
        secret: demoSecret(deviceId),
        async call(ifaceName, body = {}, o = {}) {
          const proof = phone.secret ? { [LGNREG.deviceProof.header]: phone.secret } : {};
          const res = await app.inject({
            method: "POST",
            url: o.url ?? ENDPOINTS.server,
            headers: phone.cookie ? { cookie: `${SESSION_COOKIE}=${phone.cookie}` } : {},
            payload: {
              orvantaHeader: {
                ifaceName,
                requestId: o.requestId ?? newRequestId(),
                deviceId,
                sessionId: "",
                ...proof,
                ...(o.microAppId ? { microAppId: o.microAppId } : {}),
              },
              orvantaBody: body,
            },
          });
          const set = res.cookies.find((c) => c.name === SESSION_COOKIE) as Answer["setCookie"] | undefined;
          if (set) phone.cookie = set.value;
          const env = res.json() as OrvantaEnvelope;
          phone.secret = issuedSecret(env.orvantaBody) ?? phone.secret;
          return { env, statusCode: res.statusCode, setCookie: set };
        },
        login: (userId, mpin) => phone.call("orvantaLogin", { userId, pwd: mpin, action: "MPINLOGIN" }),
        async capture(authType = AUTHSR.authTypes.fingerprint, xml?: string) {
          const res = await app.inject({
            method: "POST",
            url: AUTHSR.capture.signer,
            payload: {
              deviceId,
              [LGNREG.deviceProof.header]: phone.secret,
              authType,
              pidData: xml ?? pidXml(authType === AUTHSR.authTypes.iris ? "iris" : "finger"),
            },
          });
          if (res.statusCode !== 200) throw new Error(`the capture was not signed (${res.statusCode})`);
          return String(res.json().pidData);
        },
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
 * The envelope with the proof of a demo phone in its header, when the header has none: the login
 * micro-app that adds the phone's own is not loaded in every test.
 */
export function withDemoProof<T>(envelope: T): T {
  const header = (envelope as AnyRecord | null)?.orvantaHeader as AnyRecord | undefined;
  if (!header || header[LGNREG.deviceProof.header] || typeof header.deviceId !== "string") return envelope;
  return {
    ...envelope,
    orvantaHeader: { ...header, [LGNREG.deviceProof.header]: demoSecret(header.deviceId) },
  } as T;
}

/**
 * A framework server transport that posts to the sandbox in-process through `inject`, keeping
 * the session cookie as a phone's web view would (`cookie` starts an existing session); a demo
 * phone proves its binding as its login would.
 */
export function injectTransport(app: FastifyInstance, cookie = ""): Transport {
  let held = cookie;
  return async (url, body) => {
    const res = await app.inject({
      method: "POST",
      url,
      payload: withDemoProof(body) as unknown as AnyRecord,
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
  orv.server.transport = async (url, body) => (await post(url, JSON.stringify(withDemoProof(body)))).json();
  const sim = new SimContainer({
    deliver: (a) => orv.nativeServiceCB(a),
    fetch: (async (url: string, init: RequestInit = {}) => {
      // The phone's own provisioning is a GET; its SMS inbox stays out of these tests (they read the SMS themselves).
      const res = url.startsWith(ENDPOINTS.demoPhone)
        ? await app.inject({ method: "GET", url, headers: cookie ? { cookie: `${SESSION_COOKIE}=${cookie}` } : {} })
        : await post(url, String(init.body));
      return new Response(res.body, { status: res.statusCode });
    }) as unknown as typeof fetch,
    header: (req) => orv.server.getHeader(req as HeaderArgs),
  });
  (globalThis as unknown as AnyRecord).NativeBridge = { executePlugin: (json: string) => sim.executePlugin(json) };
  return { orv, sim };
}
