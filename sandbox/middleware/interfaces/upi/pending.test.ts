// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { UPIMNU } from "../../../../contracts/upimnu";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { ASHA, FARHAN, MEENA, RAVI } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit } from "../../../../tests/support/sandbox";

let kit: Kit;
// The optional call covers a first test whose makeKit rejects: kit is then still undefined, and
// this hook must not add a second error.
afterEach(() => kit?.app.close());

type Who = typeof ASHA;
const code = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
/**
 * The overrides are spread last inside the details object, so a case can replace one identity
 * field and leave the rest: with CustomerId set to Ravi's, the mobile number is still Asha's.
 */
const req = (c: Who, over: AnyRecord = {}) => ({
  VPAPendingRequestDetails: {
    CustomerId: c.customerId,
    MobileNumber: c.mobile,
    location: "",
    imeiNo: c.deviceId,
    ...over,
  },
});

/**
 * The app id decides the shape of the answer: the interface returns a count when it equals
 * UPIMNU.appId and the lists otherwise. That is why it can be changed here apart from the body.
 */
async function countFor(c: Who, body: AnyRecord = req(c), microAppId: string = UPIMNU.appId) {
  kit = await makeKit();
  const phone = await loggedIn(kit, c.customerId, c.deviceId, c.mpin);
  return (await phone.call(UPIMNU.iface.pending, body, { microAppId })).env;
}
/**
 * Gives undefined when the body has no count node and an empty string when the count came to zero,
 * so a refusal and a zero count stay apart in the assertions.
 */
const countOf = (env: OrvantaEnvelope) =>
  ((env.orvantaBody as AnyRecord)[UPIMNU.nodes.pending] as AnyRecord | undefined)?.data?.PendingCount;

describe("pending collect requests of the badge", () => {
  it.each([
    // Asha: one from another KOVA customer, one from another bank; the one she raised is not hers to answer.
    ["Asha", ASHA, "2"],
    ["Meena", MEENA, "1"],
    // Nobody asked Farhan for money: an empty count, which the badge hides.
    ["Farhan", FARHAN, ""],
  ])("counts only the requests waiting for the session customer (%s)", async (_n, who, want) => {
    const env = await countFor(who);
    expect(env.orvantaHeader.status).toBe(true);
    expect(countOf(env)).toBe(want);
  });

  it("leaves out an expired request and one already answered", async () => {
    kit = await makeKit();
    const db = kit.app.sandbox.db;
    // Asha starts with two waiting requests, as the table above shows. One row now fails on expiry
    // and the other on status, so 2 - 1 - 1 = 0 is sent as an empty string. If either filter were
    // lost, the count would be 1.
    db.prepare("UPDATE upi_collect_requests SET expires_at = 1 WHERE txn_id = 'KOVACR000000000001'").run();
    db.prepare("UPDATE upi_collect_requests SET status = 'PAID' WHERE txn_id = 'KOVACR000000000002'").run();
    const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId, ASHA.mpin);
    expect(countOf((await phone.call(UPIMNU.iface.pending, req(ASHA), { microAppId: UPIMNU.appId })).env)).toBe("");
  });

  it.each([
    ["another customer's id", req(ASHA, { CustomerId: RAVI.customerId })],
    ["another customer's mobile number", req(ASHA, { MobileNumber: RAVI.mobile })],
    ["another customer's id and number together", req(RAVI)],
  ])("refuses %s and gives no count", async (_n, body) => {
    const env = await countFor(ASHA, body);
    expect(code(env)).toBe(CODES.notAuthorised);
    expect(countOf(env)).toBeUndefined();
  });

  it("answers under the calling screen's node", async () => {
    const env = await countFor(ASHA, req(ASHA), "upitrn");
    expect((env.orvantaBody as AnyRecord)[UPIMNU.nodes.pendingList]).toMatchObject({ status: "success" });
    expect(countOf(env)).toBeUndefined();
  });

  it("serves nobody without a session", async () => {
    kit = await makeKit();
    const env = (await kit.phone(ASHA.deviceId).call(UPIMNU.iface.pending, req(ASHA))).env;
    expect(env.orvantaHeader.status).toBe(false);
    expect(countOf(env)).toBeUndefined();
  });
});
