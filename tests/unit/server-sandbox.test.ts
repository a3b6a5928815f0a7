// The framework's real server client against the sandbox bank, in-process.
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { CODES, IFACE } from "../../orvanta/constants";
import type { Orv } from "../../orvanta/core/orv";
import type { AnyRecord, ServerAnswer } from "../../orvanta/types";
import { DEFAULTS } from "../../sandbox/middleware/settings";
import { ASHA } from "../support/demo";
import { makeHarness } from "../support/harness";
import { injectTransport, type Kit, makeKit, passStepUp } from "../support/sandbox";

/**
 * Shared with the hook below, which closes whichever bank the test just made; every test therefore
 * assigns its own kit before anything else.
 */
let kit: Kit;
afterEach(() => kit.app.close());

/** A framework object whose transport posts to the sandbox through `inject`, keeping the cookie. */
function wire(app: FastifyInstance): Orv {
  const { orv } = makeHarness();
  orv.appId = "mblbnk";
  orv.currAppId = "mblbnk";
  orv.deviceId = ASHA.deviceId!;
  orv.server.transport = injectTransport(app);
  return orv;
}

/**
 * Resolves with whatever answer reaches the callback. A refused login resolves too, so tests
 * inspect the answer instead of catching a rejection; a callback that never ran would leave the
 * test waiting until its time-out.
 */
const login = (orv: Orv, pwd: string) =>
  new Promise<ServerAnswer>((resolve) => orv.server.login({ userId: ASHA.customerId, pwd, callBack: resolve }));

const call = (orv: Orv, ifaceName: string, req: AnyRecord = {}, internal = false) =>
  new Promise<ServerAnswer>((resolve) => orv.server.callServer({ ifaceName, req, internal, callBack: resolve }));

/**
 * The session id is read when the call is made, so this has to follow a login on the same object.
 */
const logout = (orv: Orv) =>
  new Promise<ServerAnswer>((resolve) => orv.server.logout({ sessionId: orv.sessionId, callBack: resolve }));

const mail = { orvantaMailRequest: { emailid: DEFAULTS.bankMailAddress, subject: "Hi", CC: "", body: "Text" } };

describe("framework server client with the sandbox bank", () => {
  it("logs in: the framework keeps the session handle and the customer id", async () => {
    kit = await makeKit();
    const orv = wire(kit.app);
    const a = await login(orv, ASHA.mpin!);
    expect(a.status).toBe(true);
    expect(a.res.loginResponse.status).toBe(true);
    expect(orv.userId).toBe(ASHA.customerId);
    // Ties both sides together: the handle the framework holds must be the public id of the
    // customer's first session in the bank's own store.
    expect(orv.sessionId).toBe(kit.app.sandbox.sessions.ofCustomer(ASHA.customerId)[0].publicId);
  });

  it("a wrong MPIN reaches the callback as a refusal and leaves the framework logged out", async () => {
    kit = await makeKit();
    const orv = wire(kit.app);
    const a = await login(orv, "0000");
    expect(a.status).toBe(true);
    // The refusal travels in a good envelope: the login screen reads its code and the tries left.
    expect(a.res.loginResponse).toMatchObject({ status: false, respCd: "INVALID_CREDENTIALS", attemptsLeft: 4 });
    expect(orv.sessionId).toBe("");
  });

  it("sends a mail after step-up, and answers an unknown interface with its code", async () => {
    kit = await makeKit();
    const orv = wire(kit.app);
    await login(orv, ASHA.mpin!);
    passStepUp(kit.app, ASHA.customerId);
    const sent = await call(orv, IFACE.mail, mail, true);
    // A true status alone would not prove the mail went out, since the unknown interface below
    // also answers with status true and carries its failure in errors.
    expect(sent.errors).toBeUndefined();
    expect(sent.res.orvantaMailResponse.status).toBe("SUCCESS");
    const unknown = await call(orv, "NoSuchInterface");
    expect(unknown).toMatchObject({ status: true, errors: [{ errorCode: CODES.unknownInterface }] });
  });

  it("runs the session time-out hook once the sandbox has ended an idle session", async () => {
    // A one-second idle limit, reached below by advancing the kit's clock by the same 1000 ms
    // instead of waiting. The test thus expects a session idle for the full limit to have ended
    // already.
    kit = await makeKit({ sessionIdleMs: 1000 });
    const orv = wire(kit.app);
    const timeouts: ServerAnswer[] = [];
    // Put in place before the call that discovers the expiry; the collected answers show that the
    // hook ran, and how often.
    orv.app.sessionTimeoutCallBack = (a: ServerAnswer) => timeouts.push(a);
    await login(orv, ASHA.mpin!);
    passStepUp(kit.app, ASHA.customerId);
    kit.advance(1000);
    const a = await call(orv, IFACE.mail, mail);
    // Expiry comes to light on the next request: that one call gives its own callback the error
    // code and also runs the time-out hook, exactly once.
    expect(a.errors?.[0].errorCode).toBe(CODES.sessionExpiredSilent);
    expect(timeouts).toHaveLength(1);
    expect(timeouts[0].resFull.orvantaHeader.sessionExpired).toBe(true);
  });

  it("logs out: the framework forgets the session and the sandbox refuses the next call", async () => {
    kit = await makeKit();
    const orv = wire(kit.app);
    await login(orv, ASHA.mpin!);
    passStepUp(kit.app, ASHA.customerId);
    const out = await logout(orv);
    expect(out.status).toBe(true);
    expect(orv.sessionId).toBe("");
    // The framework's empty id shows only its own side; this checks that the bank has dropped the
    // session as well.
    expect(kit.app.sandbox.sessions.ofCustomer(ASHA.customerId)).toEqual([]);
    // Step-up was passed before logging out, and the same mail is sent as in the tests above. The
    // code expected here is notAuthorised, unlike the sessionExpiredSilent that an idle session
    // gives.
    const after = await call(orv, IFACE.mail, mail);
    expect(after.errors?.[0].errorCode).toBe(CODES.notAuthorised);
  });
});
