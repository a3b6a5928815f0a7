// The deletion against the sandbox bank, in-process, with the authorisation and the OTP engine as
// stand-ins that make the real calls: the answer of the screen's own send is lost after the bank
// carried it out; the server client's second send under the same request id hears the first answer,
// the OTP deletes the instruction once, and the result shows.
import { afterEach, describe, expect, it, vi } from "vitest";
import { AUTHSR } from "../../../contracts/authsr";
import { OTP } from "../../../contracts/otp";
import type { AnyRecord } from "../../../orvanta/types";
import { accountsOnSandbox, HOST_REGION } from "../../../tests/support/accounts";
import { ASHA } from "../../../tests/support/demo";
import { screenDouble } from "../../../tests/support/doubles";
import { injectTransport, type Kit, makeKit } from "../../../tests/support/sandbox";
import { IDS } from "./STAccountDetails";

/**
 * Held outside the test so that `afterEach` can close the app even when an expectation fails
 * midway.
 */
let kit: Kit;
afterEach(async () => {
  document.body.replaceChildren();
  await kit.app.close();
});

const byId = (id: string) => document.getElementById(id);
const OTP_CODE = "246813";

describe("deletion with the sandbox bank", () => {
  it("a lost answer of the screen's own send: the same request again hears the first answer; one deletion", async () => {
    kit = await makeKit({ fixedOtp: OTP_CODE });
    const calls: { iface: string; requestId: string }[] = [];
    let phoneCall: (iface: string, body: AnyRecord) => Promise<AnyRecord> = async () => ({});
    // Posts the MPIN together with the interface id and request that the screen handed over, then
    // passes the inner node of the bank's answer to the screen's `callBack`, as the real
    // authorisation would.
    const authsr = screenDouble("authsr", "TransactionAuthorize", async (l) => {
      const u = l.userObj;
      const a = await phoneCall(AUTHSR.iface.postLogin, {
        authType: "MPIN",
        mpin: ASHA.mpin,
        interfaceId: u.iFaceId,
        txnRequest: u.userReq,
      });
      u.callBack(a[AUTHSR.resNodes.postLogin]);
    });
    // Validates with the reference number that the screen took from the bank's answer. The whole
    // body goes back to the screen, which takes the deletion's outcome from it.
    const otpeng = screenDouble("otpeng", "ProcessOTP", async (l) => {
      const u = l.userObj;
      const body = await phoneCall(OTP.iface.validatePost, {
        validateNProcessRequest: { RefNo: u.data.OTPRefNo, otp: OTP_CODE, action: OTP.actions.validate },
        action: OTP.actions.validate,
      });
      u.control.callBack(body);
    });
    const { orv, phone, custom360 } = await accountsOnSandbox(
      kit,
      ASHA,
      ["stnint", "authsr", "otpeng"],
      [authsr, otpeng],
    );
    phoneCall = async (iface, body) => (await phone.call(iface, body)).env.orvantaBody as AnyRecord;
    const through = injectTransport(kit.app, phone.cookie);
    let lose = true;
    // One entry means one further send, and 0 means without waiting.
    orv.server.retryDelaysMs = [0];
    // Notes each call's interface and request id, then waits for the bank's real answer before it
    // may throw. The bank has therefore carried out the request by the time the screen's side sees
    // a failure.
    orv.server.transport = async (url, env, timeoutMs) => {
      const iface = env.orvantaHeader.ifaceName;
      calls.push({ iface, requestId: env.orvantaHeader.requestId });
      const answer = await through(url, env, timeoutMs);
      // The list view uses the same interface name, so the ACTION "D" test keeps its answer from
      // being lost. `lose` is cleared at the first hit, which lets the second send hear its
      // answer.
      if (iface === "StandingInstruction" && env.orvantaBody.StandingInstructionReq?.ACTION === "D" && lose) {
        lose = false;
        throw new Error("answer lost");
      }
      return answer;
    };
    orv.launchApp({
      appId: "stnint",
      scr: "STAccountDetails",
      div: HOST_REGION,
      userObj: { custom360, home: () => undefined, headerCallback: () => undefined },
    });
    await vi.waitFor(() => expect(byId(`${IDS.savings}_row_0`)).not.toBeNull());
    orv.data.rowClicked(IDS.savings, "0");
    await vi.waitFor(() => expect(byId(`${IDS.deletePrefix}1`)).not.toBeNull(), { timeout: 3000 });
    // Index 1 is the second instruction of the list. Its reference is read before the deletion,
    // while the list's field still holds it.
    const ref = orv.getElmValue("stnint__StandingInstruction__o__StandingInstructionRes__SIREFNO_1");
    orv.stnint!.STAccountDetails.fnDeleteButton(byId(`${IDS.deletePrefix}1`)!);
    await vi.waitFor(() => expect(byId(IDS.result)?.classList.contains("sno")).toBe(false), { timeout: 5000 });
    // The first StandingInstruction call is the list view, so `slice(1)` leaves the lost send and
    // its repeat.
    const deletes = calls.filter((c) => c.iface === "StandingInstruction").slice(1);
    expect(deletes).toHaveLength(2);
    expect(deletes[0].requestId).toBe(deletes[1].requestId);
    expect(byId("stnint__STAccountDetails__el_txt_41")?.textContent).toBe(` ${ref}`);
    // Asks the bank's own table. The exact match on one row fails if nothing was deleted, if a
    // second instruction was deleted too, or if the wrong one was.
    const rows = kit.app.sandbox.db
      .prepare("SELECT si_ref FROM standing_instructions WHERE customer_id = ? AND status = 'D'")
      .all(ASHA.customerId);
    expect(rows).toEqual([{ si_ref: ref }]);
  });
});
