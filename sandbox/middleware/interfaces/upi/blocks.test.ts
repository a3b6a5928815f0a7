// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { UPI_BLOCK } from "../../../../contracts/upitrn";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { ASHA, RAVI } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, type Phone } from "../../../../tests/support/sandbox";
import { isBlocked } from "./blocks";

/**
 * Replaced by `asha()` in each test, so nothing may read the database before that call.
 */
let kit: Kit;
// Closes the app after each test, and copes with a test that never got as far as a kit.
afterEach(() => kit?.app.close());

const code = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
/**
 * `over` reaches the inner record only; the action is a parameter of its own because it sits
 * beside `VpaBlock`, not in it.
 */
const blockReq = (flag: string, vpa: string, over: AnyRecord = {}, action: string = UPI_BLOCK.actions.block) => ({
  VpaBlock: {
    CustomerId: ASHA.customerId,
    MobNo: ASHA.mobile,
    BlockFlag: flag,
    BlockVPA: vpa,
    location: "",
    Remarks: "",
    Remarks2: "",
    imeiNo: ASHA.deviceId,
    ...over,
  },
  action,
});
const listReq = (over: AnyRecord = {}) => ({
  VpaBlockList: { MobNo: ASHA.mobile, CustomerId: ASHA.customerId, ...over },
  action: UPI_BLOCK.actions.list,
});

async function asha(): Promise<Phone> {
  kit = await makeKit();
  return loggedIn(kit, ASHA.customerId, ASHA.deviceId, ASHA.mpin);
}
/**
 * Returns the envelope for tests of error codes and the inner answer for tests of the status. A
 * refused call has no inner answer.
 */
const block = async (p: Phone, body: AnyRecord) => {
  const env = (await p.call(UPI_BLOCK.iface.blockUnblock, body)).env;
  return { env, answer: (env.orvantaBody as AnyRecord)[UPI_BLOCK.nodes.blockUnblock] as AnyRecord | undefined };
};
/**
 * The same pair for the list, asking for Asha's own by default.
 */
const list = async (p: Phone, body: AnyRecord = listReq()) => {
  const env = (await p.call(UPI_BLOCK.iface.list, body)).env;
  return { env, answer: (env.orvantaBody as AnyRecord)[UPI_BLOCK.nodes.list] as AnyRecord | undefined };
};

describe("blocked payment addresses", () => {
  it("blocks an address under its directory name, lists it and unblocks it", async () => {
    const p = await asha();
    expect((await block(p, blockReq("Y", "Rahul.Mehta@okhdfc"))).answer).toEqual({
      status: "success",
      message: expect.any(String),
    });
    // A second block of the same address (any case) keeps the one entry.
    await block(p, blockReq("Y", "rahul.mehta@okhdfc"));
    // A different address, so the list must end up with two entries after three block requests.
    await block(p, blockReq("Y", "ravi.kumar@kova"));
    const { answer } = await list(p);
    expect(answer?.status).toBe("success");
    // The length is checked exactly, while the contents are left to the map below, which does not
    // depend on the order of the entries.
    expect(answer?.data.SpamList).toEqual([
      {
        VirAddr: expect.any(String),
        AccVerifiedName: expect.any(String),
        BlockedTs: expect.stringMatching(/^\d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/),
      },
      expect.anything(),
    ]);
    const names = Object.fromEntries(
      ((answer?.data.SpamList ?? []) as AnyRecord[]).map((e) => [e.VirAddr, e.AccVerifiedName]),
    );
    // The lower-case keys show that the first block, sent as `Rahul.Mehta@okhdfc`, was stored
    // folded. The names were not part of any request.
    expect(names).toEqual({ "rahul.mehta@okhdfc": "Rahul Mehta", "ravi.kumar@kova": "Ravi Kumar" });
    // Asked in yet another spelling: `isBlocked` folds its argument just as the block did.
    expect(isBlocked(kit.app.sandbox.db, ASHA.customerId, "RAHUL.MEHTA@okhdfc")).toBe(true);
    // Another customer's list is their own.
    expect(isBlocked(kit.app.sandbox.db, RAVI.customerId, "rahul.mehta@okhdfc")).toBe(false);

    expect((await block(p, blockReq("N", "rahul.mehta@okhdfc"))).answer?.status).toBe("success");
    expect(isBlocked(kit.app.sandbox.db, ASHA.customerId, "rahul.mehta@okhdfc")).toBe(false);
    // The row went with the first unblock, so this one deletes nothing and answers a failure.
    expect((await block(p, blockReq("N", "rahul.mehta@okhdfc"))).answer?.status).toBe("failure");
  });

  // Wrong input of this kind is answered with a status, not refused with an error code. The own
  // address is well formed and fails only because it belongs to Asha.
  it.each([
    ["an address with a dot and a hyphen", "sneha.k-2@oksbi", "success"],
    ["an address without a handle", "sneha.kapoor", "failure"],
    ["two handles", "a@b@c", "failure"],
    ["the customer's own address", "asha.verma@kova", "failure"],
  ])("answers a block of %s with %s", async (_n, vpa, status) => {
    const p = await asha();
    expect((await block(p, blockReq("Y", vpa))).answer?.status).toBe(status);
  });

  // `call` is a function that returns the helper, so one table can serve both the block and the
  // list. Only one identifying field is foreign in each case, which proves that the id and the
  // number are both checked.
  it.each([
    [
      "a block with another customer's id",
      () => block,
      () => blockReq("Y", "x@oksbi", { CustomerId: RAVI.customerId }),
    ],
    ["a block with another customer's number", () => block, () => blockReq("Y", "x@oksbi", { MobNo: RAVI.mobile })],
    ["the list of another customer", () => list, () => listReq({ CustomerId: RAVI.customerId })],
  ])("refuses %s", async (_n, call, body) => {
    const p = await asha();
    const { env, answer } = await call()(p, body());
    expect(code(env)).toBe(CODES.notAuthorised);
    // A refusal carries no answer node, so the app cannot mistake it for an empty list or a failed
    // block.
    expect(answer).toBeUndefined();
  });

  it("refuses another action and serves nobody without a session", async () => {
    const p = await asha();
    // "DELETE" is acceptable text for the field and fails only on the comparison with the expected
    // action.
    expect(code((await block(p, blockReq("Y", "x@oksbi", {}, "DELETE"))).env)).toBe(CODES.badRequest);
    // This phone has Asha's device but never logged in, and her correct id and number in the body
    // do not make up for that.
    const env = (await kit.phone(ASHA.deviceId).call(UPI_BLOCK.iface.list, listReq())).env;
    expect(env.orvantaHeader.status).toBe(false);
  });
});
