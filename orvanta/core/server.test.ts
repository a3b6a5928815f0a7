import { describe, expect, it, vi } from "vitest";
import { makeHarness } from "../../tests/support/harness";
import type { ServerAnswer } from "../types";
import type { Transport } from "./server";

const ok = (body: object, header: object = {}) => ({
  orvantaHeader: { status: true, ...header },
  orvantaBody: body,
  orvantaErrors: [],
});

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
  const node = { accsum__AccountDetails_Res: { balance: "10.00" }, other: 1 };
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
    expect(answer.resFull.errors).toEqual(answer.errors ?? []);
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
      await new Promise((r) => setTimeout(r, body.orvantaBody.n === 1 ? 30 : 1));
      log.push(`end ${body.orvantaBody.n}`);
      return ok({});
    };
    await new Promise<void>((resolve) => {
      orv.server.callServer({ ifaceName: "A", req: { n: 1 }, async: false, callBack: () => {} });
      orv.server.callServer({ ifaceName: "B", req: { n: 2 }, async: false, callBack: () => resolve() });
    });
    expect(log).toEqual(["start 1", "end 1", "start 2", "end 2"]);
  });
});

describe("request header", () => {
  it("carries the session and device, a fresh request id, and passes through every micro-app's header hook", () => {
    const { orv } = makeHarness();
    Object.assign(orv, { appId: "mblbnk", sessionId: "S1", deviceId: "D1", currAppId: "lgnreg" });
    orv.registerApp("lgnreg", (o) => {
      o.app.postGetHeader = (h: Record<string, unknown>) => ({ ...h, appVersion: "9.9" });
    });
    orv.registerApp("frgt01", (o) => {
      o.app.postGetHeader = (h: unknown) => h;
    });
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
    expect(orv.sessionId).toBe("NEW");
    expect(orv.userId).toBe("C9");
    const loginBody = (sent[0] as { orvantaBody: Record<string, unknown> }).orvantaBody;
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
    expect(cb).toHaveBeenCalledWith(false);
    expect(orv.sessionId).toBe("");
  });

  it("answers a refused biometric credential read with the container's code and sends nothing", async () => {
    const { orv, sim } = makeHarness();
    const transport = vi.fn();
    orv.server.transport = transport;
    sim.setAnswer("PLGN_STORE_RETRIEVE_SECURE", () => ({ status: false, errorCode: "BIO-CANCEL" }));
    const answer = await new Promise<Record<string, unknown>>((resolve) =>
      orv.server.login({ isBiometric: "Y", callBack: resolve }),
    );
    expect(answer).toEqual({ status: false, code: "BIO-CANCEL" });
    expect(transport).not.toHaveBeenCalled();
  });
});
