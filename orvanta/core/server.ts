// The server client: wraps a request in the envelope, posts it to the middleware and hands the
// one answer record to the caller. Every failure (refusal, server fault, network, time-out, bad
// JSON) still reaches the caller exactly once.
//
// A call whose answer was lost (a network fault or a time-out: the bank may or may not have carried
// it out) is sent again with the same request id, after a short wait, before the failure is
// answered; the bank answers a repeated id with its first answer and never applies it twice. A
// command (`contracts/commands.ts`) is sent only with the id of its confirmation (`confirmation(iface)`), so
// that a second tap after an unclear failure is the same request again; a query without an id has
// a fresh one.

import { CODES, ENDPOINTS, IFACE, LOGIN, QUERY_ID_MARK, SERVER_RETRY_DELAYS_MS, SERVER_TIMEOUT_MS } from "../constants";
import type {
  AnyRecord,
  ConfirmationId,
  NativeAnswer,
  OrvantaEnvelope,
  OrvantaRequest,
  OrvantaRequestHeader,
  ServerAnswer,
  ServerCallBack,
  ServerCallBase,
  ServerCallOf,
  ServerError,
} from "../types";
import type { Intent } from "./confirmation";
import type { HeaderArgs, OrvContext } from "./context";
import { late, lateServices } from "./lateServices";
import { isYes } from "./screen";

export type { HeaderArgs };

/**
 * Posts one envelope and resolves with the parsed answer. Rejects on any transport fault: with an
 * `HttpStatusError` when the server answered with an HTTP error (a definite answer, never sent
 * again), with any other error when the answer was lost or did not come in time.
 */
export type Transport = (url: string, body: OrvantaRequest, timeoutMs: number) => Promise<unknown>;

/** The server answered, with an HTTP error status: the call is over, whatever it did. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = "HttpStatusError";
  }
}

export const fetchTransport: Transport = async (url, body, timeoutMs) => {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), timeoutMs);
  try {
    const res = await fetch(url, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
      credentials: "same-origin",
      signal: ctl.signal,
    });
    if (!res.ok) throw new HttpStatusError(res.status);
    return await res.json();
  } finally {
    clearTimeout(timer);
  }
};

let requestCounter = 0;
function newRequestId(): string {
  requestCounter += 1;
  const rnd =
    typeof crypto !== "undefined" && "randomUUID" in crypto
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return `${rnd}-${requestCounter}`;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class Server {
  transport: Transport = fetchTransport;
  /** How long a call may take, its retries included, before the caller hears of the failure. */
  timeoutMs = SERVER_TIMEOUT_MS;
  /** The waits before each retry of a call whose answer was lost; one retry per entry. */
  retryDelaysMs: readonly number[] = SERVER_RETRY_DELAYS_MS;
  private queue: Promise<void> = Promise.resolve();
  /** Calls sent or queued whose answer (or failure) has not been handed to its caller yet. */
  private inFlight = 0;
  private quietWaiters: (() => void)[] = [];

  constructor(private readonly orv: OrvContext) {}

  /** Settles once no call is in flight: at once when none is. */
  whenQuiet(): Promise<void> {
    if (this.inFlight === 0) return Promise.resolve();
    return new Promise((go) => this.quietWaiters.push(go));
  }

  private settled(): void {
    this.inFlight -= 1;
    if (this.inFlight === 0) for (const go of this.quietWaiters.splice(0)) go();
  }

  /**
   * The confirmation of a command: a screen opens it when its confirmation view opens and sends its
   * id as the `requestId` of every send of that confirmation, until the bank's answer is final.
   */
  confirmation(iface: string): Intent {
    return new (late().Intent)(iface, newRequestId);
  }

  get url(): string {
    return this.orv.serverUrl || ENDPOINTS.server;
  }

  /**
   * A new request header; then every micro-app's `postGetHeader`, in order of installation. A
   * query without a request id has a fresh one, marked as made up (`QUERY_ID_MARK`); a command
   * without one throws (`MissingConfirmationError`): it is never sent under a made-up id. (Before
   * the list of commands arrives with the late services, the mark has the bank refuse it.)
   */
  getHeader(args: HeaderArgs): OrvantaRequestHeader {
    const o = this.orv;
    const late = lateServices();
    if (!args.requestId && late?.isCommand(args.ifaceName)) throw new late.MissingConfirmationError(args.ifaceName);
    let header: OrvantaRequestHeader = {
      appId: o.appId,
      microAppId: args.appId ?? o.currAppId,
      ifaceName: args.ifaceName,
      scrName: args.scrName ?? "",
      callId: args.id ?? "",
      requestId: args.requestId ?? QUERY_ID_MARK + newRequestId(),
      sessionId: o.sessionId,
      userId: o.userId,
      deviceId: o.deviceId,
      deviceType: o.deviceType,
      language: o.language,
      appVersion: o.appVersion,
      async: args.async === undefined ? true : isYes(args.async),
      internal: isYes(args.internal),
      action: args.action ?? "",
      requestTime: new Date().toISOString(),
    };
    const hooks = o.headerHookOrder.map((id) => o.hooks[id]?.postGetHeader).filter((h) => typeof h === "function");
    if (hooks.length === 0 && typeof o.app.postGetHeader === "function") hooks.push(o.app.postGetHeader);
    for (const hook of hooks) {
      try {
        const next = hook(header);
        if (next && typeof next === "object") header = next;
      } catch (err) {
        console.error("postGetHeader failed", err);
      }
    }
    return header;
  }

  /**
   * Sends one server call; its callBack receives the answer record once. An interface of the wire
   * contracts (`OrvInterfaces`) takes its own request and answer types; any other name is open.
   */
  callServer<N extends string>(rec: ServerCallOf<N>): void;
  callServer(
    rec: ServerCallBase & {
      ifaceName: string;
      req?: AnyRecord;
      requestId?: ConfirmationId;
      callBack?: ServerCallBack<any>;
    },
  ): void {
    const o = this.orv;
    const appId = rec.appId || o.currAppId;
    let body: AnyRecord = rec.req ?? {};
    if (rec.buildReq === "Y") {
      const name = rec.scrName || rec.ifaceName;
      body = o.data.buildData(name, appId) ?? {};
    }
    const header = this.getHeader({
      ifaceName: rec.ifaceName,
      scrName: rec.scrName,
      async: rec.async,
      id: rec.id,
      internal: rec.internal,
      appId,
      action: rec.action,
      requestId: typeof rec.requestId === "string" && rec.requestId ? rec.requestId : undefined,
    });
    const envelope: OrvantaRequest = { orvantaHeader: header, orvantaBody: body };
    this.inFlight += 1;
    const run = () =>
      this.send(envelope, this.retryDelaysMs)
        .then((raw) => this.answer(rec, appId, body, raw))
        .finally(() => this.settled());
    if (rec.async === false || rec.async === "false" || rec.async === "N") {
      // Ordered calls go one at a time, in call order; the page's thread never waits.
      this.queue = this.queue.then(run, run);
    } else void run();
  }

  /**
   * Sends an envelope; resolves with `undefined` once it has failed. A lost answer is sent again,
   * the same envelope with the same request id, after each of `retryDelays`; the attempts and the
   * waits share the time-out, each attempt taking its part of what is left.
   */
  private async send(envelope: OrvantaRequest, retryDelays: readonly number[] = []): Promise<unknown> {
    const deadline = Date.now() + this.timeoutMs;
    for (let attempt = 0; ; attempt++) {
      const waits = retryDelays.slice(attempt);
      const left = deadline - Date.now() - waits.reduce((sum, ms) => sum + ms, 0);
      const attemptMs = Math.max(1, Math.floor(left / (waits.length + 1)));
      try {
        return await this.transport(this.url, envelope, attemptMs);
      } catch (err) {
        const again =
          !(err instanceof HttpStatusError) &&
          attempt < retryDelays.length &&
          Date.now() + retryDelays[attempt] < deadline;
        console.warn("server call failed", envelope.orvantaHeader.ifaceName, String(err), again ? "(sent again)" : "");
        if (!again) return undefined;
        await sleep(retryDelays[attempt]);
      }
    }
  }

  private answer(
    rec: ServerCallBase & { ifaceName: string; callBack?: ServerCallBack<any> },
    appId: string,
    body: AnyRecord,
    raw: unknown,
  ): void {
    const answer = buildAnswer(raw, rec.ifaceName, appId, body, this.orv.msgs);
    const o = this.orv;
    if (!isYes(rec.internal)) {
      delete o.data.scrdata[`${appId}__${rec.ifaceName}_Res`];
      const filed: string[] = [];
      for (const [key, node] of Object.entries(answer.res)) {
        if (key.endsWith("_Res")) {
          o.data.scrdata[key] = node;
          filed.push(key);
        }
      }
      if (rec.paintResp === "Y") {
        for (const key of filed) {
          const m = key.match(/^(.+?)__(.+)_Res$/);
          if (m) o.data.loadData(m[2], m[1]);
        }
      }
    }
    const cb =
      typeof rec.callBack === "string" ? (rec.callBackObj as AnyRecord | undefined)?.[rec.callBack] : rec.callBack;
    const self = rec.callBackObj && typeof rec.callBackObj === "object" ? rec.callBackObj : undefined;
    try {
      if (typeof cb === "function") cb.call(self, answer);
    } finally {
      if (!isYes(rec.internal) && isSessionExpired(answer)) o.app.sessionTimeoutCallBack?.(answer);
    }
  }

  /**
   * The framework's login: with `isBiometric` "Y" and no credential of its own the credential comes
   * from the container's secure store (the phone's prompt); a caller holding the credential a check
   * has just released gives it in `userId` and `pwd`.
   */
  login(rec: AnyRecord): void {
    const send = (userId: string, pwd: string) => {
      const { callBack, isBiometric, ...rest } = rec;
      const req: AnyRecord = {
        ...rest,
        userId,
        pwd,
        loginFlag1: LOGIN.flag,
        loginFlag2: LOGIN.flag,
        loginFlag3: LOGIN.flag,
        action: LOGIN.action,
        appVersion: this.orv.appVersion,
        isBiometric: isBiometric === "Y" ? "Y" : "N",
      };
      if (this.orv.deviceType === "ANDROID") req.channelType = LOGIN.channelAndroid;
      // Never sent again: the session cookie comes only with the first answer, which a repeat
      // cannot carry.
      const header = this.getHeader({ ifaceName: IFACE.login, appId: this.orv.currAppId });
      header.sessionId = "";
      void this.send({ orvantaHeader: header, orvantaBody: req }).then((raw) => {
        const answer = buildAnswer(raw, IFACE.login, this.orv.currAppId, req, this.orv.msgs);
        const env = answer.resFull;
        const lr = answer.res.loginResponse as AnyRecord | undefined;
        if (env.orvantaHeader.status && lr && (lr.status === true || lr.status === "true")) {
          this.orv.sessionId = String(env.orvantaHeader.sessionId ?? "");
          const cust = lr.cust360?.cust360Details?.["360Response"]?.customerDetail;
          this.orv.userId = String(cust?.customerID ?? userId);
        }
        delete req.pwd;
        if (typeof callBack === "function") callBack(answer);
      });
    };
    if (rec.isBiometric === "Y" && !(rec.userId && rec.pwd)) {
      this.orv.ns.login({
        id: "BIOMETRIC_LOGIN_ID",
        callBack: (a: NativeAnswer) => {
          if (a.status === true || a.status === "true") send(String(a.userId ?? ""), String(a.password ?? ""));
          else if (typeof rec.callBack === "function") rec.callBack({ status: false, code: a.errorCode ?? "" });
        },
      });
    } else send(String(rec.userId ?? ""), String(rec.pwd ?? ""));
  }

  /** Ends the server session; the local session value is emptied whatever the answer. */
  logout(rec: { sessionId?: string; appId?: string; callBack?: (a: ServerAnswer) => unknown }): void {
    const header = this.getHeader({ ifaceName: IFACE.logout, appId: rec.appId ?? this.orv.appId });
    if (rec.sessionId !== undefined) header.sessionId = rec.sessionId;
    void this.send({ orvantaHeader: header, orvantaBody: {} }).then((raw) => {
      this.orv.sessionId = "";
      this.orv.userId = "";
      const answer = buildAnswer(raw, IFACE.logout, rec.appId ?? this.orv.appId, {}, this.orv.msgs);
      rec.callBack?.(answer);
    });
  }
}

function failText(msgs: AnyRecord, lang?: string): string {
  return msgs?.orv?.[lang ?? "en"]?.[CODES.serverError] ?? msgs?.orv?.en?.[CODES.serverError] ?? "Server error";
}

/** The one answer record for a raw middleware answer (or `undefined` for a failed call). */
export function buildAnswer(
  raw: unknown,
  ifaceName: string,
  appId: string,
  req: AnyRecord,
  msgs: AnyRecord = {},
): ServerAnswer {
  const env = raw as Partial<OrvantaEnvelope> | undefined;
  if (!env || typeof env !== "object" || typeof env.orvantaHeader !== "object" || env.orvantaHeader === null) {
    const errors: ServerError[] = [{ errorCode: CODES.serverError, errorMessage: failText(msgs) }];
    return {
      status: false,
      code: CODES.serverError,
      errors,
      res: {},
      resFull: { orvantaHeader: { status: false }, orvantaBody: {}, orvantaErrors: errors, errors },
      req,
      ifaceName,
      appId,
    };
  }
  const body = env.orvantaBody && typeof env.orvantaBody === "object" ? env.orvantaBody : {};
  const errors = Array.isArray(env.orvantaErrors) ? env.orvantaErrors : [];
  const answer: ServerAnswer = {
    status: true,
    res: body,
    resFull: { orvantaHeader: env.orvantaHeader, orvantaBody: body, orvantaErrors: errors, errors },
    req,
    ifaceName,
    appId,
  };
  if (errors.length > 0) answer.errors = errors;
  return answer;
}

export function isSessionExpired(answer: ServerAnswer): boolean {
  if (answer.resFull?.orvantaHeader?.sessionExpired === true) return true;
  return (answer.errors ?? []).some((e) => e.errorCode === CODES.sessionExpiredSilent);
}
