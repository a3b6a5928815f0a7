// The authorisation screen against the sandbox bank in-process: the framework's server client posts
// through `inject`, with the session cookie kept as a browser would.
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AUTHSR } from "../../../contracts/authsr";
import type { Orv } from "../../../orvanta/core/orv";
import { pageReload } from "../../../orvanta/core/screen";
import type { AnyRecord } from "../../../orvanta/types";
import { FAMILIES } from "../../../sandbox/middleware/interfaces/index";
import { defineInterface, type Family } from "../../../sandbox/middleware/registry";
import { ASHA } from "../../../tests/support/demo";
import { makeHarness } from "../../../tests/support/harness";
import { injectTransport, type Kit, loggedIn, makeKit } from "../../../tests/support/sandbox";
import en from "../labels/en.json";
import { IDS } from "./TransactionAuthorize";

/**
 * One name ties the parts together: the family serves it, the confirmation is made for it, and the
 * launch passes it as the interface to run.
 */
const PAY = "tstpay__Transfer";
const REGION = "tstpay__Transfer__authLaunch";
/**
 * The kit's fixed OTP. The OTP test still types what the SMS says, so it also covers the sending
 * of the code.
 */
const CODE = "864213";
const USER_REQ = { transferDtls: { fromAccountNo: ASHA.accounts[0].accountNo, transferAmount: "150.00" } };

/**
 * `loggedInOrv` assigns both variables, so a test has to call it before it reads them, and before
 * `afterEach` closes the app.
 */
let kit: Kit;
let runs: AnyRecord[];
afterEach(async () => {
  vi.restoreAllMocks();
  await kit.app.close();
});

/** A money-moving interface that may only be reached through the authorisation. */
const payFamily: Family = {
  name: "test-transfer",
  interfaces: {
    [PAY]: defineInterface({
      needs: "stepUp",
      endpoints: [],
      authorisedBy: [AUTHSR.iface.postLogin],
      // Noting the session's customer next to the body lets a test prove that the held request
      // arrived unchanged and ran for the logged-in customer. An empty `runs` means that no
      // transfer was made.
      handle: ({ body, session }) => {
        runs.push({ body, customerId: session?.customerId });
        return { transferDtls: { status: true, extMsg: "Transfer done" } };
      },
    }),
  },
};

/** The framework object of a phone whose session cookie is `cookie`. */
function wire(app: FastifyInstance, session: string): Orv {
  const { orv } = makeHarness();
  orv.appId = "mblbnk";
  orv.currAppId = "mblbnk";
  orv.deviceId = ASHA.deviceId!;
  orv.server.transport = injectTransport(app, session);
  return orv;
}

/**
 * The order matters: the kit must exist before the login, the login gives the cookie for `wire`,
 * and messages, apps and region must be in place before a launch. `results` is a new array per
 * call, filled later by the launch's callback.
 */
async function loggedInOrv(): Promise<{ orv: Orv; results: AnyRecord[] }> {
  runs = [];
  kit = await makeKit({
    fixedOtp: CODE,
    families: [...FAMILIES, payFamily],
  });
  // Logged in and past the login's checks (the login itself is not what is tested here).
  const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId!, ASHA.mpin!);
  const orv = wire(kit.app, phone.cookie);
  await orv.ensureMessages("en");
  // The OTP engine is loaded too, because the authorisation screen hands over to it when the
  // answer asks for an OTP.
  await Promise.all([orv.ensureApp("authsr"), orv.ensureApp("otpeng")]);
  const region = document.createElement("div");
  region.id = REGION;
  document.getElementById("orv-root")!.appendChild(region);
  return { orv, results: [] };
}

/**
 * Takes a new confirmation id on each call, so two launches count as two separate confirmations of
 * the transfer.
 */
function launchAuth(orv: Orv, results: AnyRecord[], authentication: string): void {
  orv.launchApp({
    appId: "authsr",
    scr: "TransactionAuthorize",
    div: REGION,
    userObj: {
      callBack: (r: AnyRecord) => results.push(r),
      authentication,
      requestId: orv.server.confirmation(PAY).id,
      userReq: USER_REQ,
      iFaceId: PAY,
      custId: ASHA.customerId,
      callingAppId: "tstpay",
      userType: "C",
      destroyDiv: REGION,
      headerCallback: () => {},
      fnGotoHome: () => {},
    },
  });
}

/**
 * The cast hides a null for an element that is not there; code that waits for an element to appear
 * needs `?.` all the same.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const msgText = () => (byId("orv-msg").classList.contains("sno") ? "" : (byId("orv-msg-text").textContent ?? ""));

/**
 * Setting `value` fires no event, so the input event is sent by hand, and it bubbles to reach
 * handlers on a parent. There must be at least as many ids as digits.
 */
function type(ids: string[], digits: string) {
  [...digits].forEach((d, i) => {
    const b = byId<HTMLInputElement>(ids[i]);
    b.value = d;
    b.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

/**
 * Read straight from the sandbox's table, so the count is the bank's own and not the screen's.
 */
const customerRow = () =>
  kit.app.sandbox.db.prepare("SELECT mpin_attempts, status FROM customers WHERE customer_id = ?").get(ASHA.customerId);

describe("authsr with the sandbox bank", () => {
  it("authorises a transfer by MPIN: the caller receives the transfer's own answer", async () => {
    const { orv, results } = await loggedInOrv();
    launchAuth(orv, results, "MPIN");
    type(IDS.mpin, ASHA.mpin!);
    byId(IDS.mpinSubmit).click();
    // The sandbox answers asynchronously on real timers, hence the wait for a result instead of a
    // fixed delay.
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results).toEqual([{ transferDtls: { status: true, extMsg: "Transfer done" } }]);
    expect(runs).toEqual([{ body: USER_REQ, customerId: ASHA.customerId }]);
    expect(byId(REGION).children).toHaveLength(0);
  });

  it("authenticates only, on the authenticate-only launch: the MPIN checked, nothing run, the method handed back", async () => {
    const { orv } = await loggedInOrv();
    const proofs: AnyRecord[] = [];
    const callBack = vi.fn();
    orv.launchApp({
      appId: "authsr",
      scr: "TransactionAuthorize",
      div: REGION,
      userObj: {
        control: { callBack: (r: AnyRecord) => proofs.push(r) },
        authentication: "MPIN",
        parentAppId: "viwbnf",
        callBack,
      } as never,
    });
    type(IDS.mpin, ASHA.mpin!);
    byId(IDS.mpinSubmit).click();
    await vi.waitFor(() => expect(proofs).toHaveLength(1));
    expect(proofs).toEqual([{ authenticationType: "MPIN" }]);
    expect(callBack).not.toHaveBeenCalled();
    expect(runs).toEqual([]);
  });

  it("reaches the attempt limit with three wrong MPINs, and the sandbox counted the same three", async () => {
    // The third wrong MPIN restarts the app by reloading the page, which would take the test down
    // with it.
    const reload = vi.spyOn(pageReload, "reload").mockImplementation(() => {});
    const { orv, results } = await loggedInOrv();
    launchAuth(orv, results, "MPIN");
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      // The test holds only while 0000 is not the demo customer's MPIN.
      type(IDS.mpin, "0000");
      byId(IDS.mpinSubmit).click();
      // Each round waits for its message and closes it, so that the next wait cannot be met by the
      // message of the round before.
      await vi.waitFor(() => expect(msgText()).not.toBe(""));
      shown.push(msgText());
      byId("orv-msg-ok").click();
    }
    expect(shown.at(-1)).toBe(en.ERR_ATTEMPTSEXCEEDED);
    expect(orv.authsr?.COUNT).toBe(3);
    expect(reload).toHaveBeenCalledTimes(1);
    // Screen and bank count separately; both must stand at 3, and the bank has then changed the
    // customer's status to L.
    expect(customerRow()).toEqual({ mpin_attempts: 3, status: "L" });
    expect(results).toEqual([]);
    expect(runs).toEqual([]);
  });

  it("authorises by the server OTP from the SMS: the held transfer runs once and its answer reaches the caller", async () => {
    const { orv, results } = await loggedInOrv();
    launchAuth(orv, results, "OTP");
    await vi.waitFor(() => expect(byId("otpeng__ProcessOTP__refNumber")?.textContent).toMatch(/^\d{12}$/));
    const ref = byId("otpeng__ProcessOTP__refNumber").textContent!;
    // The SMS is found by the reference on the screen, not by its position, so other messages to
    // the same number do no harm.
    const sms = kit.app.sandbox.otp.drainSms(ASHA.mobile).map((m) => m.text);
    const text = sms.find((t) => t.includes(ref))!;
    expect(runs).toEqual([]);
    // The code is the first six characters of the SMS. No button is clicked: filling the last box
    // sends it.
    type(
      [1, 2, 3, 4, 5, 6].map((i) => `otpeng__ProcessOTP__otp_${i}`),
      text.slice(0, 6),
    );
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0].transferDtls).toEqual({ status: true, extMsg: "Transfer done" });
    expect(runs).toHaveLength(1);
  });
});
