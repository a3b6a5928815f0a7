/*
 * Drives the server client of a fresh harness with fake transports in place of the network. A
 * transport resolves to an envelope or rejects, and the tests look at what the callBack got, what
 * the transport saw and what stayed on `orv`. `call` serves the single answers; `client` and
 * `firstAnswerBank` serve the resending, where an equal request id makes two sends one request.
 * Timers are real, so the time-outs and waits are kept to milliseconds.
 */
import { describe, expect, it, vi } from "vitest";
import { makeHarness } from "../../tests/support/harness";
import type { OrvantaRequest, ServerAnswer } from "../types";
import { HttpStatusError, type Transport } from "./server";

/**
 * `header` is spread after `status: true` and can override it. Cases with errors spread their own
 * `orvantaErrors` over the result.
 */
const ok = (body: object, header: object = {}) => ({
  orvantaHeader: { status: true, ...header },
  orvantaBody: body,
  orvantaErrors: [],
});

/**
 * `rec` can replace the defaults but not `callBack`, which comes last because the promise waits on
 * it. `orv` is returned too, so that a case can look at the data filed there.
 */
function call(
  transport: Transport,
  rec: object = {},
): Promise<{ answer: ServerAnswer; orv: ReturnType<typeof makeHarness>["orv"] }> {
  const { orv } = makeHarness();
  orv.currAppId = "accsum";
  orv.server.transport = transport;
  orv.server.timeoutMs = 50;
  return new Promise((resolve) => {
    orv.server.callServer({
      ifaceName: "AccountDetails",
      req: { accountNo: "1" },
      paintResp: "N",
      ...rec,
      callBack: (answer: ServerAnswer) => resolve({ answer, orv }),
    });
  });
}

describe("server answers", () => {
  // The first key joins micro-app, interface and `_Res`, and is the node looked for in `scrdata`.
  // `other` shows that `res` holds the whole body, not that node alone.
  const node = { accsum__AccountDetails_Res: { balance: "10.00" }, other: 1 };
  // A refusal still has `status: true` and is known by its first error. A missing envelope, a
  // rejected transport and a time-out all end in `status: false` with one common code.
  const cases: [string, Transport, Partial<ServerAnswer> & { errorCode?: string }][] = [
    ["success", async () => ok(node), { status: true, res: node }],
    [
      "refusal with an error list",
      async () => ({ ...ok({}), orvantaErrors: [{ errorCode: "E01", errorMessage: "Refused" }] }),
      { status: true, errorCode: "E01" },
    ],
    [
      "server fault (no envelope)",
      async () => ({ oops: true }),
      { status: false, code: "ORV-SVR-ERR", errorCode: "ORV-SVR-ERR" },
    ],
    [
      "network failure",
      async () => {
        throw new TypeError("Failed to fetch");
      },
      { status: false, code: "ORV-SVR-ERR", errorCode: "ORV-SVR-ERR" },
    ],
    [
      "time-out",
      (url, body, ms) =>
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error(`aborted ${url} ${body.orvantaHeader.ifaceName}`)), ms),
        ),
      { status: false, code: "ORV-SVR-ERR", errorCode: "ORV-SVR-ERR" },
    ],
  ];
  it.each(cases)("%s", async (_name, transport, want) => {
    const { answer, orv } = await call(transport);
    expect(answer.status).toBe(want.status);
    if (want.res) expect(answer.res).toEqual(want.res);
    expect(answer.code).toBe(want.code);
    expect(answer.errors?.[0]?.errorCode).toBe(want.errorCode);
    // The envelope repeats the answer's errors and has an empty list where there are none, so
    // `firstError` finds the same error in either place.
    expect(answer.resFull.errors).toEqual(answer.errors ?? []);
    // The request comes back with the answer, after a failure too.
    expect(answer.req).toEqual({ accountNo: "1" });
    // The expected node is filed on success and never survives a failed call.
    expect(orv.data.scrdata.accsum__AccountDetails_Res).toEqual(want.res ? node.accsum__AccountDetails_Res : undefined);
  });

  it("runs the session time-out hook after the caller's callback on an expired session", async () => {
    const { orv } = makeHarness();
    const order: string[] = [];
    orv.app.sessionTimeoutCallBack = () => order.push("timeout");
    orv.server.transport = async () => ({
      orvantaHeader: { status: false, sessionExpired: true },
      orvantaBody: {},
      orvantaErrors: [{ errorCode: "$ORV-SMS-EX-003", errorMessage: "" }],
    });
    await new Promise<void>((resolve) =>
      orv.server.callServer({
        ifaceName: "X",
        req: {},
        // The promise settles from a timer, so a hook that runs right after this callback returns
        // is already in `order` when the check is made.
        callBack: () => {
          order.push("caller");
          setTimeout(resolve, 0);
        },
      }),
    );
    expect(order).toEqual(["caller", "timeout"]);
  });

  it("sends ordered calls one at a time, in call order", async () => {
    const { orv } = makeHarness();
    const log: string[] = [];
    orv.server.transport = async (_u, body) => {
      log.push(`start ${body.orvantaBody.n}`);
      // The first call takes 30 ms and the second 1 ms. If they overlapped, "end 2" would be
      // logged before "end 1".
      await new Promise((r) => setTimeout(r, body.orvantaBody.n === 1 ? 30 : 1));
      log.push(`end ${body.orvantaBody.n}`);
      return ok({});
    };
    await new Promise<void>((resolve) => {
      orv.server.callServer({ ifaceName: "A", req: { n: 1 }, async: false, callBack: () => {} });
      // Only this callBack resolves, as the second ordered call is the last to be answered.
      orv.server.callServer({ ifaceName: "B", req: { n: 2 }, async: false, callBack: () => resolve() });
    });
    expect(log).toEqual(["start 1", "end 1", "start 2", "end 2"]);
  });

  it("is quiet only once every call sent or queued has been answered, a failed one too", async () => {
    const { orv } = makeHarness();
    orv.server.timeoutMs = 200;
    // Holds the release of each call under its `n`, so the test decides when each is answered and
    // in what order.
    const held: Record<string, () => void> = {};
    orv.server.transport = (_u, body) =>
      new Promise((resolve, reject) => {
        const n = String(body.orvantaBody.n);
        held[n] = n === "fails" ? () => reject(new Error("down")) : () => resolve(ok({}));
      });
    // Without waits there is no second attempt. Otherwise the rejected call would be sent and held
    // again, and its callBack would not come when the test expects it.
    orv.server.retryDelaysMs = [];
    const answered: string[] = [];
    // Calls are unordered by default here, so "fails" is in flight beside "first", while "queued"
    // has to wait for "first".
    const send = (n: string, async = true) =>
      orv.server.callServer({ ifaceName: "A", req: { n }, async, callBack: () => answered.push(n) });
    send("fails");
    send("first", false);
    send("queued", false);
    let quiet = false;
    // Asked while two calls are in flight and one has not yet been sent; `quiet` must count all
    // three.
    void orv.server.whenQuiet().then(() => {
      quiet = true;
    });
    const turn = () => new Promise((r) => setTimeout(r, 5));
    await turn();
    held.fails();
    held.first();
    await turn();
    // The queued call went out only now, after the first: still in flight.
    expect([answered, quiet]).toEqual([["fails", "first"], false]);
    // This entry exists only once the queued call has reached the transport, so releasing it
    // together with the first would throw.
    held.queued();
    await turn();
    expect([answered, quiet]).toEqual([["fails", "first", "queued"], true]);
    // With nothing outstanding the promise still resolves, rather than waiting for a next call.
    await expect(orv.server.whenQuiet()).resolves.toBeUndefined();
  });
});

/**
 * A bank that keeps first answers by request id, as the sandbox does: `applied` counts the requests
 * carried out; `lose(n)` makes the next n answers get lost on their way back (carried out all the same).
 */
function firstAnswerBank() {
  const first = new Map<string, object>();
  const bank = {
    applied: 0,
    attempts: [] as { requestId: string; timeoutMs: number; at: number }[],
    lost: 0,
    // The members go through `bank` and not `this`, because the tests hand `bank.transport` over
    // on its own.
    lose(n: number) {
      bank.lost = n;
    },
    transport: (async (_url: string, env: OrvantaRequest, timeoutMs: number) => {
      const requestId = env.orvantaHeader.requestId;
      // Logged before an answer can get lost, so failed attempts count as well.
      bank.attempts.push({ requestId, timeoutMs, at: Date.now() });
      let answer = first.get(requestId);
      // Only an unknown id is carried out. `n` keeps the count of that moment, so a repeated first
      // answer still says 1 where a second execution would say 2.
      if (!answer) {
        bank.applied += 1;
        answer = ok({ accsum__ChangeLimit_Res: { status: "SUCCESS", n: bank.applied } });
        first.set(requestId, answer);
      }
      // The loss comes after the answer is filed. Were it earlier, the repeat would be the first
      // to be carried out, and `applied` would prove nothing about duplicates.
      if (bank.lost > 0) {
        bank.lost -= 1;
        throw new TypeError("Failed to fetch");
      }
      return answer;
    }) as Transport,
  };
  return bank;
}

describe("lost answers", () => {
  function client(transport: Transport, timeoutMs = 500) {
    const { orv } = makeHarness();
    orv.currAppId = "accsum";
    orv.server.transport = transport;
    orv.server.timeoutMs = timeoutMs;
    // Two waits allow three attempts: one at once, one after 10 ms and one after a further 30 ms.
    orv.server.retryDelaysMs = [10, 30];
    const send = (rec: object = {}) =>
      new Promise<ServerAnswer[]>((resolve) => {
        // Collects the answers instead of resolving with the first, so a callBack that ran twice
        // shows as a length of 2.
        const got: ServerAnswer[] = [];
        orv.server.callServer({
          ifaceName: "ChangeLimit",
          req: { limit: "5000" },
          ...rec,
          callBack: (a: ServerAnswer) => {
            got.push(a);
            // Any second callback would land within this wait.
            setTimeout(() => resolve(got), 60);
          },
        });
      });
    return { orv, send };
  }

  // The columns are the answers lost and the attempts expected, one more than the losses.
  it.each([
    ["one lost answer", 1, 2],
    ["two lost answers", 2, 3],
  ])("%s: sent again with the same id, carried out once, one answer to the caller", async (_n, lost, tries) => {
    const bank = firstAnswerBank();
    bank.lose(lost);
    const { send } = client(bank.transport);
    const got = await send();
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ status: true, res: { accsum__ChangeLimit_Res: { status: "SUCCESS", n: 1 } } });
    expect(bank.applied).toBe(1);
    expect(bank.attempts).toHaveLength(tries);
    expect(new Set(bank.attempts.map((a) => a.requestId)).size).toBe(1);
    // The waits come between the attempts.
    expect(bank.attempts[1].at - bank.attempts[0].at).toBeGreaterThanOrEqual(9);
  });

  it("sends a timed-out call again, every attempt within the call's one time-out", async () => {
    const seen: { requestId: string; timeoutMs: number }[] = [];
    const transport: Transport = (_u, env, ms) => {
      seen.push({ requestId: env.orvantaHeader.requestId, timeoutMs: ms });
      // The first attempt uses up all the time it is given and then rejects; the next one is
      // answered at once.
      if (seen.length === 1) return new Promise((_, reject) => setTimeout(() => reject(new Error("aborted")), ms));
      return Promise.resolve(ok({ done: true }));
    };
    // The waits take 40 of the 400 ms and leave 360, so an attempt gets 120. The first ends at
    // about 120 ms and the second leaves at about 130.
    const { send } = client(transport, 400);
    const started = Date.now();
    const got = await send();
    expect(got).toHaveLength(1);
    expect(got[0].res).toEqual({ done: true });
    expect(seen).toHaveLength(2);
    expect(seen[1].requestId).toBe(seen[0].requestId);
    // Three attempts and two waits share the 400 ms: the first attempt has its third of what the waits leave.
    expect(seen[0].timeoutMs).toBe(Math.floor((400 - 40) / 3));
    expect(Date.now() - started).toBeLessThan(400);
  });

  it("answers the failure once when every attempt is lost, within the time-out", async () => {
    const bank = firstAnswerBank();
    // More losses than there are attempts, so no answer gets through although the request is
    // carried out.
    bank.lose(10);
    const { send } = client(bank.transport, 300);
    const started = Date.now();
    const got = await send();
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ status: false, code: "ORV-SVR-ERR" });
    expect(bank.attempts).toHaveLength(3);
    expect(bank.applied).toBe(1);
    // The 60 ms are the wait for a second callback inside `send`, which is not part of the call.
    expect(Date.now() - started - 60).toBeLessThan(300);
  });

  // In these cases the outcome is known. An `HttpStatusError` rejects like a lost connection, but
  // a status means that the server did answer, so it is not sent again.
  const definite: [string, Transport, string | undefined][] = [
    [
      "a refusal in the envelope",
      async () => ({ ...ok({}), orvantaErrors: [{ errorCode: "E01", errorMessage: "No" }] }),
      "E01",
    ],
    ["an HTTP error status", async () => Promise.reject(new HttpStatusError(500)), "ORV-SVR-ERR"],
    ["a success", async () => ok({ done: true }), undefined],
  ];
  it.each(definite)("never sends %s again", async (_n, answer, code) => {
    const transport = vi.fn(answer);
    const { send } = client(transport);
    const got = await send();
    expect(got).toHaveLength(1);
    expect(got[0].errors?.[0]?.errorCode).toBe(code);
    // `send` resolves 60 ms after the answer, well past the first wait of 10 ms, so a repeat would
    // have been counted by now.
    expect(transport).toHaveBeenCalledTimes(1);
  });

  it("sends the caller's request id, and a fresh one for every call without it", async () => {
    const bank = firstAnswerBank();
    const { send } = client(bank.transport);
    await send({ requestId: "intent-1" });
    await send();
    await send();
    expect(bank.attempts[0].requestId).toBe("intent-1");
    // One given id and two fresh ones make three, even though all three calls carry the same
    // request.
    expect(new Set(bank.attempts.map((a) => a.requestId)).size).toBe(3);
  });

  it("a second tap after an unclear failure repeats the intent; the bank's answer ends it", async () => {
    const bank = firstAnswerBank();
    const { orv, send } = client(bank.transport);
    const intent = orv.server.confirmation("ChangeLimit");
    // Kept aside because `intent.id` changes once the confirmation has ended.
    const opened = intent.id;
    // Uses up all three attempts: the bank has carried the request out, yet the caller sees a
    // failure.
    bank.lose(3);
    const [failed] = await send({ requestId: intent.id });
    expect(failed).toMatchObject({ status: false, code: "ORV-SVR-ERR" });
    // This failure leaves open whether the bank acted, so settling with it must keep the id; a new
    // one would let the second tap change the limit twice.
    intent.settle(failed);
    expect(intent.id).toBe(opened);
    // The customer taps again: the same request, answered with the first answer.
    const [done] = await send({ requestId: intent.id });
    // `n` is 1, so this is the stored first answer and not a second execution.
    expect(done.res.accsum__ChangeLimit_Res).toEqual({ status: "SUCCESS", n: 1 });
    expect(bank.applied).toBe(1);
    expect(new Set(bank.attempts.map((a) => a.requestId))).toEqual(new Set([opened]));
    intent.settle(done);
    // A new confirmation is a new intent.
    expect(intent.id).not.toBe(opened);
  });

  it("a confirmation keeps its id while its details do, a new one for new details, its parts derived from it", () => {
    const { orv } = makeHarness();
    const c = orv.server.confirmation("fndftr__TransferDetails");
    const first = c.open({ amount: "10.00", to: "1" }).id;
    // The view opened again on the same details (keys in another order): the same request.
    expect(c.open({ to: "1", amount: "10.00" }).id).toBe(first);
    expect(c.part("frms")).toBe(`${first}:frms`);
    expect(c.part("frms")).toMatch(/^[\w.:-]{1,128}$/);
    // Changed details are a new confirmation; so is the end of one (the bank's answer).
    const second = c.open({ amount: "11.00", to: "1" }).id;
    expect(second).not.toBe(first);
    // A good answer ends the confirmation even though the details stay the same, so the next
    // opening gets a new id.
    c.settle({ status: true });
    expect(c.open({ amount: "11.00", to: "1" }).id).not.toBe(second);
  });

  it("never sends a login again: its session comes only with the first answer", async () => {
    const bank = firstAnswerBank();
    // Only one answer is lost, so a second attempt would have succeeded. The failure and the
    // single attempt together show that there was none.
    bank.lose(1);
    const { orv } = client(bank.transport);
    const answer = await new Promise<ServerAnswer>((resolve) =>
      orv.server.login({ userId: "9876543210", pwd: "1357", callBack: resolve }),
    );
    expect(answer.code).toBe("ORV-SVR-ERR");
    expect(bank.attempts).toHaveLength(1);
  });
});

describe("request header", () => {
  it("carries the session and device, a fresh request id, and passes through every micro-app's header hook", () => {
    const { orv } = makeHarness();
    // The two app ids differ on purpose: `appId` goes out as it is, and `currAppId` as
    // `microAppId`.
    Object.assign(orv, { appId: "mblbnk", sessionId: "S1", deviceId: "D1", currAppId: "lgnreg" });
    orv.registerApp("lgnreg", (o) => {
      o.app.postGetHeader = (h: Record<string, unknown>) => ({ ...h, appVersion: "9.9" });
    });
    orv.registerApp("frgt01", (o) => {
      o.app.postGetHeader = (h: unknown) => h;
    });
    // A hook that returns no header must not replace the one built so far; the fields of the
    // session and of the first hook are still expected below.
    orv.registerApp("broken", (o) => {
      o.app.postGetHeader = () => "not a header";
    });
    const a = orv.server.getHeader({ ifaceName: "I", id: "c1" });
    const b = orv.server.getHeader({ ifaceName: "I" });
    expect(a).toMatchObject({
      appId: "mblbnk",
      microAppId: "lgnreg",
      sessionId: "S1",
      deviceId: "D1",
      callId: "c1",
      appVersion: "9.9",
    });
    expect(a.requestId).not.toBe(b.requestId);
  });
});

describe("login and logout", () => {
  it("keeps the session value of a good login and empties it on logout whatever the answer", async () => {
    const { orv } = makeHarness();
    const sent: Record<string, unknown>[] = [];
    orv.server.transport = async (_u, env) => {
      sent.push(env as unknown as Record<string, unknown>);
      // Logout fails on the way, to show that emptying the session does not depend on its answer.
      if (env.orvantaHeader.ifaceName === "orvantaLogout") throw new Error("down");
      return ok(
        {
          loginResponse: {
            status: true,
            cust360: { cust360Details: { "360Response": { customerDetail: { customerID: "C9" } } } },
          },
        },
        { sessionId: "NEW" },
      );
    };
    await new Promise<void>((resolve) =>
      orv.server.login({ userId: "9876543210", pwd: "1357", callBack: () => resolve() }),
    );
    // The session value comes from the envelope's header, and the user id from the customer
    // details deep in the body, in place of the one typed.
    expect(orv.sessionId).toBe("NEW");
    expect(orv.userId).toBe("C9");
    const loginBody = (sent[0] as { orvantaBody: Record<string, unknown> }).orvantaBody;
    // The caller gave only the user id and `pwd`; the client fills in the other fields.
    expect(loginBody).toMatchObject({ userId: "9876543210", action: "MPINLOGIN", loginFlag1: "A", isBiometric: "N" });
    const cb = vi.fn();
    await new Promise<void>((resolve) =>
      orv.server.logout({
        sessionId: orv.sessionId,
        appId: "mblbnk",
        callBack: (a) => {
          cb(a.status);
          resolve();
        },
      }),
    );
    // The callBack hears of the failure, and the session is emptied all the same.
    expect(cb).toHaveBeenCalledWith(false);
    expect(orv.sessionId).toBe("");
  });

  it("answers a refused biometric credential read with the container's code and sends nothing", async () => {
    const { orv, sim } = makeHarness();
    const transport = vi.fn();
    orv.server.transport = transport;
    // Makes the simulated container refuse to read the stored credential, the step a biometric
    // login needs before it can send anything.
    sim.setAnswer("PLGN_STORE_RETRIEVE_SECURE", () => ({ status: false, errorCode: "BIO-CANCEL" }));
    const answer = await new Promise<Record<string, unknown>>((resolve) =>
      orv.server.login({ isBiometric: "Y", callBack: resolve }),
    );
    // The exact comparison shows that the container's code is passed on as it came, without an
    // error list or the general server code.
    expect(answer).toEqual({ status: false, code: "BIO-CANCEL" });
    expect(transport).not.toHaveBeenCalled();
  });
});
