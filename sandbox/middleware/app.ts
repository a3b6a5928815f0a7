// The sandbox bank: the server endpoint and the file endpoints, the phone network's SMS channel,
// and the built app.

import { existsSync } from "node:fs";
import { relative, resolve, sep } from "node:path";
import fastifyCompress from "@fastify/compress";
import fastifyCookie from "@fastify/cookie";
import fastifyRateLimit from "@fastify/rate-limit";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify";
import { AUTHSR } from "../../contracts/authsr";
import { LGNREG } from "../../contracts/lgnreg";
import { GATEWAY_PAGE } from "../../contracts/sandboxPages";
import { CODES, ENDPOINTS, SESSION_COOKIE } from "../../orvanta/constants";
import type { AnyRecord } from "../../orvanta/types";
import { bodyBounds } from "./bodyBounds";
import { customerOfPhone, demoPhone } from "./deviceProof";
import { makeDispatch } from "./dispatch";
import { errorEnvelope } from "./envelope";
import { IdempotencyStore } from "./idempotency";
import { signCapture } from "./identity";
import { FAMILIES } from "./interfaces";
import { gatewayPage } from "./interfaces/billpay/gateway";
import { OtpService } from "./otp";
import { type Family, Registry, type Services } from "./registry";
import { RequestLog } from "./requestLog";
import { serverSecretFor, useServerSecret } from "./secrets";
import { securityHeaders } from "./securityHeaders";
import { SessionStore } from "./sessions";
import { resolveSettings, type SandboxSettings } from "./settings";
import { migrate, openDb, seed } from "./store/db";
import { CORE_MIGRATIONS } from "./store/schema";
import { CORE_SEED } from "./store/seed";

export { errorEnvelope } from "./envelope";

export interface SandboxOptions extends Partial<SandboxSettings> {
  staticDir?: string;
  logger?: boolean;
  /** The clock (tests move it instead of waiting). */
  now?: () => number;
  /** The interface families served; all of them by default. */
  families?: Family[];
  /** The environment the settings are read from (the process's by default). */
  env?: Record<string, string | undefined>;
}

export interface Sandbox extends Services {
  registry: Registry;
}

declare module "fastify" {
  interface FastifyInstance {
    sandbox: Sandbox;
  }
}

/** Answers shorter than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD_BYTES = 1024;

const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/** The device id of a request's envelope header ("" when there is none). */
function deviceOf(req: FastifyRequest): string {
  const header = isRecord(req.body) ? req.body.orvantaHeader : undefined;
  const id = isRecord(header) ? header.deviceId : undefined;
  return typeof id === "string" ? id.slice(0, 128) : "";
}

export async function buildSandbox(opts: SandboxOptions = {}): Promise<FastifyInstance> {
  const settings = resolveSettings(opts, opts.env);
  const now = opts.now ?? Date.now;
  const registry = new Registry();
  for (const f of opts.families ?? FAMILIES) registry.register(f);

  // Before the seed: the demo credentials are hashed under the store's server secret.
  useServerSecret(serverSecretFor(settings.dbFile, settings.serverSecret));
  const db = openDb(settings.dbFile);
  try {
    migrate(db, [...CORE_MIGRATIONS, ...registry.migrations]);
    await seed(db, [...CORE_SEED, ...registry.seeds], now());
  } catch (err) {
    db.close();
    throw err;
  }

  const services: Services = {
    db,
    settings,
    now,
    sessions: new SessionStore(db, { idleMs: settings.sessionIdleMs, maxMs: settings.sessionMaxMs }, now),
    otp: new OtpService(db, {
      ttlMs: settings.otpTtlMs,
      maxAttempts: settings.otpMaxAttempts,
      fixedOtp: settings.fixedOtp,
      now,
      maxResends: settings.otpMaxResends,
      sendsPerMinute: settings.otpSendsPerMinute,
    }),
    idempotency: new IdempotencyStore(db, settings.idempotencyTtlMs, now),
    registry,
  };
  const log = new RequestLog(db, now, settings.requestLogRetentionMs);
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: settings.bodyMaxBytes });
  // Answers past a kilobyte go compressed, brotli or gzip as the browser's Accept-Encoding names
  // (before the routes and the static files, whose precompressed copies it leaves as they are).
  // Request bodies are read as sent: nothing the app posts is compressed, and an inflated body
  // would slip past the body's bounds.
  await app.register(fastifyCompress, {
    encodings: ["br", "gzip"],
    threshold: COMPRESS_THRESHOLD_BYTES,
    globalDecompression: false,
  });
  // Calls that check a secret, per phone (the envelope's device id) and per address.
  await app.register(fastifyRateLimit, { global: false });
  const timeWindow = settings.rateLimitWindowMs;
  const limiters = [
    app.createRateLimit({ max: settings.rateLimitPerDevice, timeWindow, keyGenerator: (req) => `d:${deviceOf(req)}` }),
    app.createRateLimit({ max: settings.rateLimitPerAddress, timeWindow, keyGenerator: (req) => `a:${req.ip}` }),
  ];
  const overLimit = async (req: FastifyRequest) => {
    const results = await Promise.all(limiters.map((limit) => limit(req)));
    return results.some((r) => !r.isAllowed && r.isExceeded);
  };
  const dispatch = makeDispatch(services, registry, log, overLimit);

  app.decorate("sandbox", { ...services, registry });
  app.addHook("onClose", async () => db.close());
  if (settings.fixedOtp) app.log.warn("SANDBOX_FIXED_OTP is set: every OTP is the same code (tests only)");
  await app.register(fastifyCookie);

  const envelopeRoutes = new Set<string>([ENDPOINTS.server, ENDPOINTS.upload, ENDPOINTS.push]);
  securityHeaders(
    app,
    new Set([...envelopeRoutes, ENDPOINTS.sms, ENDPOINTS.demoPhone, AUTHSR.capture.signer, GATEWAY_PAGE]),
  );
  bodyBoundsParser(app, settings);
  app.setErrorHandler((err: { statusCode?: number }, request, reply) => {
    const status = err.statusCode ?? 500;
    if (envelopeRoutes.has(request.routeOptions.url ?? "") && status < 500) {
      // Unreadable bodies (bad JSON, wrong type, too large) are refusals in the envelope.
      log.write({ endpoint: request.routeOptions.url ?? "", body: {}, outcome: "bad", errorCode: CODES.badRequest });
      return reply.code(200).send(errorEnvelope(CODES.badRequest, "The request could not be read."));
    }
    if (status >= 500) request.log.error(err);
    return reply.code(status).send({ error: status >= 500 ? "Internal error" : "Bad request" });
  });

  app.post(ENDPOINTS.server, (req, reply) => dispatch(req, reply, ENDPOINTS.server, req.body));
  app.post(ENDPOINTS.push, (req, reply) => dispatch(req, reply, ENDPOINTS.push, req.body));
  // Upload: {orvantaHeader, fileName, base64}, or the same fields inside `orvantaBody`.
  app.post(ENDPOINTS.upload, { bodyLimit: uploadBodyLimit(settings) }, (req, reply) => {
    const raw = req.body;
    const env =
      isRecord(raw) && raw.orvantaBody === undefined
        ? { orvantaHeader: raw.orvantaHeader, orvantaBody: { fileName: raw.fileName, base64: raw.base64 } }
        : raw;
    return dispatch(req, reply, ENDPOINTS.upload, env);
  });

  // The phone network's SMS channel: what the bank sent to a mobile number, handed over once.
  app.get(ENDPOINTS.sms, (req, reply) => {
    const mobile = (req.query as AnyRecord)?.mobile;
    reply.header("cache-control", "no-store");
    if (typeof mobile !== "string" || !/^\d{6,15}$/.test(mobile)) {
      return reply.code(400).send({ error: "mobile is required" });
    }
    // The messages carry codes: the log keeps only that the number was asked for.
    log.write({ endpoint: ENDPOINTS.sms, body: {}, outcome: "ok" });
    return { mobile, messages: services.otp.drainSms(mobile) };
  });

  // The simulated phone's provisioning: a demo phone asks for the device secret and the
  // registration details it comes with (only while its demo customer is still bound to it with
  // that secret).
  app.get(ENDPOINTS.demoPhone, (req, reply) => {
    const deviceId = (req.query as AnyRecord)?.deviceId;
    reply.header("cache-control", "no-store");
    if (typeof deviceId !== "string" || deviceId.length > 128)
      return reply.code(400).send({ error: "deviceId is required" });
    const phone = settings.demoPhones ? demoPhone(db, deviceId) : undefined;
    log.write({ endpoint: ENDPOINTS.demoPhone, body: {}, outcome: phone ? "ok" : "refused" });
    if (!phone) return reply.code(404).send({ error: "not a demo phone" });
    return phone;
  });

  // The stand-in identity service: the simulated phone's capture device hands it an approved
  // capture to sign for the customer the phone is bound to, proving the phone by its device secret
  // as a certified device proves itself by its key (a session cookie alone signs nothing). Without
  // a customer with an Aadhaar number it signs nothing.
  app.post(AUTHSR.capture.signer, (req, reply) => {
    const b = isRecord(req.body) ? req.body : {};
    const customer = customerOfPhone(db, b.deviceId, b[LGNREG.deviceProof.header]);
    const kind = typeof b.authType === "string" ? b.authType : "";
    const xml = typeof b.pidData === "string" && b.pidData.length <= 64 * 1024 ? b.pidData : "";
    const signed = customer ? signCapture(settings, customer, kind, xml, now()) : undefined;
    log.write({ endpoint: AUTHSR.capture.signer, body: {}, outcome: signed ? "ok" : "refused" });
    if (!signed) return reply.code(403).send({ error: "nothing to sign for this phone" });
    return { pidData: signed };
  });

  // The payment gateway's page, at the stand-in path of its address: once per gateway session of
  // the session whose cookie the request carries.
  app.get(GATEWAY_PAGE, (req, reply) => {
    const shown = gatewayPage(services, req.cookies[SESSION_COOKIE]);
    log.write({ endpoint: GATEWAY_PAGE, body: {}, outcome: shown.status === 200 ? "ok" : "refused" });
    return reply.code(shown.status).type("text/html; charset=utf-8").send(shown.html);
  });

  const dir = resolve(opts.staticDir ?? "dist");
  if (existsSync(dir)) {
    // The build writes a brotli and a gzip copy beside each text file; the one the browser's
    // Accept-Encoding names is sent. Hashed files never change under their name; pages are
    // checked again on every visit.
    await app.register(fastifyStatic, {
      root: dir,
      index: ["index.html"],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => res.setHeader("cache-control", staticCaching(relative(dir, path))),
    });
  }
  return app;
}

/** Cache-Control of a built file, by its path inside the build folder. */
export function staticCaching(path: string): string {
  const file = path.split(sep).join("/");
  if (file.startsWith("assets/")) return "public, max-age=31536000, immutable";
  return "no-cache";
}

/** An upload carries its file in base64 (a third larger) beside a small envelope. */
function uploadBodyLimit(settings: SandboxSettings): number {
  return Math.max(settings.bodyMaxBytes, Math.ceil((settings.uploadMaxBytes * 4) / 3) + 64 * 1024);
}

/**
 * JSON bodies: the size is bounded by `bodyLimit` before the text is read whole; its nesting and
 * key count are bounded on the text before it is parsed. A body past a bound is a coded refusal.
 */
function bodyBoundsParser(app: FastifyInstance, settings: SandboxSettings): void {
  const parse = app.getDefaultJsonParser("error", "error");
  const limits = { maxDepth: settings.bodyMaxDepth, maxKeys: settings.bodyMaxKeys };
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (req, text, done) => {
    const problem = bodyBounds(text as string, limits);
    if (problem) {
      const err = new Error(problem === "depth" ? "The body nests too deeply." : "The body has too many keys.");
      return done(Object.assign(err, { statusCode: 400 }), undefined);
    }
    parse(req, text as string, done);
  });
}
