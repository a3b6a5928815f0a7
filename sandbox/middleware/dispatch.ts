// One request through the sandbox: envelope check, interface look-up, session and device checks,
// the first-answer memory, the handler, and the request log. A command's handler and the keeping of
// its first answer commit in one transaction (its slow part, if any, runs before it); a query's
// answer is kept once its handler has answered.
import type { FastifyReply, FastifyRequest } from "fastify";
import { isCommand } from "../../contracts/commands";
import { CODES, ENDPOINTS, QUERY_ID_MARK, SESSION_COOKIE } from "../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope, OrvantaRequest } from "../../orvanta/types";
import { provenCustomer } from "./deviceProof";
import { expiredEnvelope, okEnvelope, parseRequest, Refusal, refusalEnvelope } from "./envelope";
import { bodyHash } from "./idempotency";
import { type Ctx, type Registry, type Services, Unkept } from "./registry";
import type { LogEntry, RequestLog } from "./requestLog";
import type { Session } from "./sessions";

export type Dispatch = (
  req: FastifyRequest,
  reply: FastifyReply,
  endpoint: string,
  raw: unknown,
) => Promise<OrvantaEnvelope>;

const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/** Whether a call that checks a secret is over the rate limit of its phone or address (and counts it). */
export type TryLimiter = (req: FastifyRequest) => Promise<boolean>;

export function makeDispatch(
  services: Services,
  registry: Registry,
  log: RequestLog,
  overLimit: TryLimiter = async () => false,
): Dispatch {
  const { sessions, idempotency, settings } = services;

  const lastMovement = () =>
    (services.db.prepare("SELECT COALESCE(MAX(id), 0) AS n FROM ledger").get() as { n: number }).n;
  const cookieOpts = () => ({ path: "/", httpOnly: true, sameSite: "strict" as const, secure: settings.secureCookie });

  return async (req, reply, endpoint, raw) => {
    const entry: LogEntry = {
      endpoint,
      body: isRecord(raw) && isRecord(raw.orvantaBody) ? raw.orvantaBody : {},
      outcome: "ok",
    };
    const finish = (envelope: OrvantaEnvelope, outcome?: LogEntry["outcome"]): OrvantaEnvelope => {
      entry.outcome = outcome ?? (envelope.orvantaErrors.length ? "refused" : "ok");
      entry.errorCode = envelope.orvantaErrors[0]?.errorCode;
      log.write(entry);
      return envelope;
    };

    let env: OrvantaRequest;
    try {
      env = parseRequest(raw);
    } catch (err) {
      if (err instanceof Refusal) return finish(refusalEnvelope(err), "bad");
      throw err;
    }
    const header = env.orvantaHeader;
    const iface = header.ifaceName;
    const requestId = header.requestId;
    const deviceId = typeof header.deviceId === "string" ? header.deviceId : "";
    Object.assign(entry, { iface, requestId, deviceId });
    const base = { requestId };
    const refuse = (code: string, message: string) => finish(refusalEnvelope(new Refusal(code, message), base));

    const spec = registry.get(iface);
    if (!spec || !(spec.endpoints ?? [ENDPOINTS.server]).includes(endpoint)) {
      return refuse(CODES.unknownInterface, `Unknown interface ${iface}.`);
    }
    // A command of the phone's list is carried out only under its confirmation's id, never under one
    // the phone's server client made up for a query.
    if (isCommand(iface) && requestId.startsWith(QUERY_ID_MARK)) {
      return refuse(CODES.badRequest, "This request is sent only with the id of its confirmation.");
    }

    // Sessions: the cookie is what counts; the header's session value is never trusted.
    const cookie = req.cookies[SESSION_COOKIE];
    const found = sessions.lookup(cookie);
    let session: Session | undefined;
    const needs = typeof spec.needs === "function" ? spec.needs(env.orvantaBody, header) : spec.needs;
    const needsSession = needs === "session" || needs === "stepUp";
    if (needsSession) {
      if (found.state === "none") return refuse(CODES.notAuthorised, "Please log in first.");
      if (found.state === "expired") {
        reply.clearCookie(SESSION_COOKIE, cookieOpts());
        return finish(expiredEnvelope(base), "expired");
      }
      session = found.session;
      entry.customerId = session.customerId;
      if (session.deviceId !== deviceId) {
        sessions.destroy(session.id);
        reply.clearCookie(SESSION_COOKIE, cookieOpts());
        return refuse(CODES.notAuthorised, "This session belongs to another device. Please log in again.");
      }
      if (needs === "stepUp" && !session.stepUp) {
        return refuse(CODES.notAuthorised, "Please complete the login checks first.");
      }
      sessions.touch(session);
    } else if (found.state === "active" && found.session.deviceId === deviceId) {
      session = found.session;
      entry.customerId = session.customerId;
    }

    let deviceCustomerId: string | undefined;
    if (needs === "device") {
      // The phone must prove its binding: a device id alone names nobody.
      deviceCustomerId = provenCustomer(services.db, header)?.customer_id;
      if (!deviceCustomerId) return refuse(CODES.notAuthorised, "This device is not registered.");
      entry.customerId = deviceCustomerId;
    }

    // First answers: per customer for session calls, per device otherwise.
    const scope = session && needsSession ? `c:${session.customerId}` : `d:${deviceId}`;
    const hash = bodyHash(spec.keyOf ? spec.keyOf(env.orvantaBody) : env.orvantaBody);
    // A repeat that arrives while the first is worked on waits for it, then hears its kept answer
    // (or, with another body, the refusal); the first kept none: the repeat runs.
    const under = idempotency.pending(scope, requestId);
    if (under) await under;
    const recall = idempotency.recall(scope, requestId, iface, hash);
    if (recall.kind === "conflict") {
      return refuse(CODES.badRequest, "This request id was already used for another request.");
    }
    if (recall.kind === "answer") return finish(recall.envelope, "replayed");

    // A fresh call that checks a secret is counted against its phone and address first; a refusal
    // is not kept as the request id's answer, so the same request may be sent again later.
    const checksSecret =
      typeof spec.checksSecret === "function" ? spec.checksSecret(env.orvantaBody) : spec.checksSecret;
    if (checksSecret && (await overLimit(req))) {
      reply.header("retry-after", String(Math.ceil(settings.rateLimitWindowMs / 1000)));
      return refuse(CODES.tooManyTries, "Too many tries in a short time. Please wait a minute and try again.");
    }

    const ctx: Ctx = {
      ...services,
      endpoint,
      deviceCustomerId,
      requestKey: { scope, requestId },
      answerHeader: {},
      refuse(code, message, nodes) {
        throw new Refusal(code, message, nodes);
      },
      startSession(customerId) {
        sessions.destroy(cookie);
        session = sessions.create(customerId, deviceId);
        reply.setCookie(SESSION_COOKIE, session.id, cookieOpts());
        ctx.answerHeader.sessionId = session.publicId;
        entry.customerId = customerId;
        return session;
      },
      endSession() {
        sessions.destroy(cookie);
        if (session) sessions.destroy(session.id);
        session = undefined;
        reply.clearCookie(SESSION_COOKIE, cookieOpts());
      },
      passStepUp() {
        if (!session) throw new Error("no session to pass step-up on");
        sessions.passStepUp(session);
      },
    };

    const head = () => ({ ...ctx.answerHeader, ...base });
    const args = (body: AnyRecord) => ({ body, header, session, db: services.db, ctx });

    // A command: its slow part first; then what it does, and its answer kept, in one transaction.
    const command = async () => {
      let rest: () => AnyRecord;
      try {
        const body = spec.check ? spec.check(env.orvantaBody) : env.orvantaBody;
        rest = spec.prepare ? await spec.prepare(args(body)) : () => spec.handle(args(body)) as AnyRecord;
      } catch (err) {
        if (!(err instanceof Refusal)) throw err;
        rest = () => {
          throw err;
        };
      }
      const moved = settings.crashAfterMovement ? lastMovement() : 0;
      const done = services.db.transaction(() => {
        let out: AnyRecord | Refusal;
        try {
          out = rest();
          if (out instanceof Promise) {
            out.catch(() => undefined);
            throw new Error(`${iface} answered asynchronously within its transaction`);
          }
        } catch (err) {
          if (!(err instanceof Refusal)) throw err;
          out = err;
        }
        // A rejected proof or a "try again" is not the request id's answer: nothing was done.
        const unkept = out instanceof Unkept || (out instanceof Refusal && out.code === CODES.tooManyTries);
        const answer = out instanceof Unkept ? out.answer : out;
        const envelope = answer instanceof Refusal ? refusalEnvelope(answer, head()) : okEnvelope(answer, head());
        if (session) sessions.save(session);
        if (!unkept) idempotency.keep(scope, requestId, iface, hash, envelope);
        return { envelope, kept: !unkept };
      })();
      if (settings.crashAfterMovement && lastMovement() !== moved) process.kill(process.pid, "SIGKILL");
      return done;
    };

    const query = async () => {
      try {
        const body = spec.check ? spec.check(env.orvantaBody) : env.orvantaBody;
        const nodes = await spec.handle(args(body));
        if (session) sessions.save(session);
        return okEnvelope(nodes, head());
      } catch (err) {
        if (err instanceof Refusal) return refusalEnvelope(err, head());
        throw err;
      }
    };

    let envelope: OrvantaEnvelope | undefined;
    try {
      envelope = spec.changes
        ? await idempotency.once(scope, requestId, command)
        : await idempotency.run(scope, requestId, iface, hash, query);
    } catch (err) {
      // A fault is answered with HTTP 500 (the app reports its server error) and kept for no retry.
      entry.outcome = "fault";
      log.write(entry);
      throw err;
    }
    return finish(envelope!);
  };
}
