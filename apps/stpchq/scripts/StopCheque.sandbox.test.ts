// The stop-cheque screen against the in-process sandbox bank, through the authorisation micro-app
// and the customer's MPIN: the request of one cheque and of a run passes the bank's check and stops
// the leaves; a paid leaf is answered with the bank's text on the failure view; a stopped one with
// the screen's own message.
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Orv } from "../../../orvanta/core/orv";
import type { AnyRecord } from "../../../orvanta/types";
import { KAVYA } from "../../../tests/support/demo";
import { makeHarness, msg } from "../../../tests/support/harness";
import { injectTransport, type Kit, loggedIn, makeKit } from "../../../tests/support/sandbox";

/**
 * `open` gives this id to a `div` it makes itself and then names it in the launch, so both ends
 * rely on this one constant.
 */
const REGION = "mblbnk__LandingPage__appArea";
/**
 * The leaf numbers used below are looked up under this account, so it must be one the sandbox
 * holds for the customer who logs in.
 */
const ACCOUNT = "500100200371";
/**
 * The cast hides the null of a missing element from the type checker. That is why `shown` tests
 * for presence first.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const S = (name: string) => `stpchq__StopCheque__${name}`;
const shown = (name: string) => !!byId(S(name)) && !byId(S(name)).classList.contains("sno");
const AUTH = (name: string) => `authsr__TransactionAuthorize__${name}`;

/**
 * Shared by `open`, which fills it, by `leaf`, which reads the bank's database through it, and by
 * the clean-up after each test.
 */
let kit: Kit | undefined;
// Every `open` makes a new kit, so the old server has to be closed here or it would stay open
// behind the next one. The optional call covers a test that failed before a kit existed.
afterEach(async () => {
  await kit?.app.close();
  kit = undefined;
});

function wire(app: FastifyInstance, session: string): Orv {
  const { orv } = makeHarness();
  orv.appId = "mblbnk";
  orv.currAppId = "mblbnk";
  orv.deviceId = KAVYA.deviceId ?? "";
  // The session cookie from the login travels with the requests through this transport. The device
  // id set above is the one that login was made with.
  orv.server.transport = injectTransport(app, session);
  return orv;
}

/**
 * Reads the status from the database itself, so a stop is proved by what the bank stored and not
 * by what the screen says. An unknown leaf gives undefined, which fails the comparison instead of
 * throwing.
 */
const leaf = (no: string) =>
  (
    kit?.app.sandbox.db
      .prepare("SELECT status FROM cheque_leaves WHERE account_no = ? AND cheque_number = ?")
      .get(ACCOUNT, no) as AnyRecord | undefined
  )?.status;

async function open() {
  kit = await makeKit();
  // The login has to come before `wire`, which needs its cookie for the transport.
  const phone = await loggedIn(kit, KAVYA.customerId, KAVYA.deviceId ?? "", KAVYA.mpin ?? "");
  const orv = wire(kit.app, phone.cookie);
  await orv.ensureMessages("en");
  await Promise.all(["stpchq", "authsr"].map((a) => orv.ensureApp(a)));
  await orv.ensureLabels("stpchq", "en");
  // No landing page is launched here, so the region the screen is to be painted into is made by
  // hand before the launch.
  const region = document.createElement("div");
  region.id = REGION;
  document.getElementById("orv-root")?.appendChild(region);
  orv.launchApp({
    appId: "stpchq",
    scr: "StopCheque",
    div: REGION,
    userObj: {
      custom360: {
        customerDetail: { customerID: KAVYA.customerId },
        accountDetail: [{ accountNo: ACCOUNT, accountType: "CAA", accountBal: "87654.00" }],
      } as never,
      home: () => undefined,
      headerCallback: () => undefined,
      authentication: "MPIN",
    },
  });
  // The screen is loaded through a dynamic import in a chunk of its own, so its member appears
  // some time after `launchApp` has returned.
  await vi.waitFor(() => expect((orv as unknown as AnyRecord).stpchq?.stopcheque).toBeDefined());
  return (orv as unknown as AnyRecord).stpchq.stopcheque as AnyRecord;
}

/** The cheque numbers into the boxes of the mode, a reason tile, Proceed and the MPIN. */
async function stop(screen: AnyRecord, start: string, end?: string): Promise<void> {
  const radio = byId<HTMLInputElement>(S(end ? "el_rdo_1_option_MultipleCheque" : "el_rdo_1_option_SingleCheque"));
  radio.checked = true;
  // Setting `checked` from a script fires no change event, so the handler is called directly.
  screen.fnSelectChqMode(radio);
  const put = (prefix: string, digits: string) =>
    [...digits].forEach((d, i) => {
      // The boxes count from 1 and the digits from 0: for "300020" the "3" goes into the box
      // ending in 1 and the last "0" into the one ending in 6. The values are written straight in,
      // without the key handlers.
      byId<HTMLInputElement>(S(`${prefix}${i + 1}`)).value = d;
    });
  if (end) {
    put("strtChqnum_", start);
    put("stpChqnum_", end);
  } else put("chequeInpu", start);
  screen.fnSelectReason(byId(S("reason1")));
  screen.fnStopPayement();
  await vi.waitFor(() => expect(byId(AUTH("MPIN1"))).toBeTruthy());
  [...(KAVYA.mpin ?? "")].forEach((d, i) => {
    const b = byId<HTMLInputElement>(AUTH(`MPIN${i + 1}`));
    b.value = d;
    // A value set from a script raises no input event, so it is sent by hand for each digit, and
    // it bubbles so that a listener on a parent element hears it too.
    b.dispatchEvent(new Event("input", { bubbles: true }));
  });
  byId(AUTH("el_btn_4")).click();
}

describe("the stop at the sandbox bank", () => {
  // Both ends belong to the run: 300021 to 300023 has to stop three leaves.
  it.each([
    ["one cheque", "300020", undefined, ["300020"]],
    ["a run", "300021", "300023", ["300021", "300022", "300023"]],
  ])("%s is stopped and the success view shown", async (_, start, end, leaves) => {
    const screen = await open();
    await stop(screen, start, end);
    // The answer passes through the authorisation and the bank's server, so the wait is given more
    // than the default time.
    await vi.waitFor(() => expect(shown("statusRow")).toBe(true), { timeout: 5000 });
    expect(leaves.map(leaf)).toEqual(leaves.map(() => "STOPPED"));
  });

  it("a paid cheque is refused with the bank's text, the leaf unchanged", async () => {
    const screen = await open();
    await stop(screen, "300001");
    await vi.waitFor(() => expect(shown("statusErrRow")).toBe(true), { timeout: 5000 });
    expect(byId(S("errorMsg")).textContent).toContain("300001");
    expect(leaf("300001")).toBe("PAID");
  });

  it("a stopped cheque is told by the screen's own message", async () => {
    const screen = await open();
    // This leaf must already be stopped in the sandbox's starting data. The answer appears in the
    // message box, not in the failure view that the paid leaf gets.
    await stop(screen, "300002");
    await vi.waitFor(() => expect(msg()).toBe("Payment of this cheque has already been stopped."), { timeout: 5000 });
  });
});
