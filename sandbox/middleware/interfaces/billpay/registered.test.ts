// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { BBPSMB, BILLER_REGISTRATION_FIELDS, type RegisteredBillerRow } from "../../../../contracts/bbpsmb";
import { DASHBOARD } from "../../../../contracts/dashboard";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { ASHA, FARHAN, LAKSHMI, RAVI } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, newRequestId, type Phone } from "../../../../tests/support/sandbox";
import { REGISTERED_TEXTS } from "./registered";
import { historyBillerName } from "./seed";
import { BILL_TEXTS } from "./store";

/**
 * These tests drive the registered-biller list and the maintenance request through a logged-in
 * phone against a fresh sandbox, then check the answer and the database rows. `phoneOf` has to run
 * first in a test, since it assigns the shared `kit` that `db`, `saved` and `autoPays` read. Two
 * kinds of "no" are kept apart: a refusal puts a code in `orvantaErrors`, read by `code`, while a
 * business failure is a normal body with status "failure", read by `resp`.
 */
const BBPS = DASHBOARD.bbps;
const H = BBPSMB.txnHistory;
const I = BBPSMB.iface;
const M = H.maintenance;

type Who = typeof ASHA;
let kit: Kit;
// The optional call covers a first test whose `makeKit` failed, when `kit` was never assigned.
afterEach(() => kit?.app.close());

/**
 * Builds a new sandbox, so rows changed by one test don't reach the next. The expired mark is
 * cleared before the login, for whichever customer is passed.
 */
async function phoneOf(c: Who = ASHA): Promise<Phone> {
  kit = await makeKit();
  kit.app.sandbox.db.prepare("UPDATE customers SET mpin_expired = 0 WHERE customer_id = ?").run(c.customerId);
  return loggedIn(kit, c.customerId, c.deviceId, c.mpin);
}

const db = () => kit.app.sandbox.db;
const code = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
/**
 * The default id is made anew for each call, so two plain sends are two separate commands. Pass
 * the same `requestId` twice to test a repeat of one command.
 */
const send = (phone: Phone, iface: string, body: AnyRecord, requestId = newRequestId()) =>
  phone.call(iface, body, { requestId, microAppId: BBPSMB.appId });
/**
 * The customer named here is independent of the one logged in on the phone. That lets a test send
 * Ravi's details over Asha's session and expect a refusal.
 */
const common = (c: Who, tranType: string) => ({
  [BBPS.mobileField]: c.mobile,
  [BBPS.emailField]: c.email,
  customerId: c.customerId,
  mode: BBPSMB.mode,
  TranType: tranType,
});

/**
 * A refused request also gives an empty array here, because the missing node falls through to the
 * default. Tests of refusals therefore read the envelope with `code` instead.
 */
async function list(phone: Phone, c: Who = ASHA): Promise<RegisteredBillerRow[]> {
  const body = { CommonRequest: common(c, BBPSMB.tranTypes.registeredList), [H.registered.reqNode]: {} };
  const env = (await send(phone, I.registeredList, body)).env;
  return env.orvantaBody[H.registered.paintNode]?.[H.registered.resp]?.data ?? [];
}
const maintain = (c: Who, request: AnyRecord) => ({
  CommonRequest: common(c, BBPSMB.tranTypes.billerMaintenance),
  [M.reqNode]: request,
});
const resp = (env: OrvantaEnvelope) => env.orvantaBody[BBPSMB.nodes.billerMaintenance]?.[H.registered.resp];
/**
 * Reads the table directly, so a check doesn't depend on the list interface. The fixed order lets
 * snapshots taken before and after a request be compared with `toEqual`.
 */
const saved = (c: Who = ASHA) =>
  db()
    .prepare("SELECT reference_name, favourite FROM bbps_saved_billers WHERE customer_id = ? ORDER BY reference_name")
    .all(c.customerId) as { reference_name: string; favourite: string }[];

/** A registration's body, field by field in its order. */
function registration(c: Who, over: Partial<Record<string, string>> = {}): AnyRecord {
  // Later spreads win: every field starts as "", then come the defaults of a valid registration
  // without automatic payment, then the caller's overrides.
  const item: Record<string, string> = {
    ...Object.fromEntries(BILLER_REGISTRATION_FIELDS.map((k) => [k, ""])),
    billerReferenceName: `${c.mobile}261231193000`,
    billerId: "KERALAPOWER001",
    fetchFlag: "N",
    reminderDays: "3",
    autoFlg: "N",
    refValue1: "1234567890123",
    status: M.register,
    ...over,
  };
  // Rebuilding from the field list gives the contract's key order and drops any override whose key
  // is not in that list.
  return Object.fromEntries(BILLER_REGISTRATION_FIELDS.map((k) => [k, item[k]]));
}
const auto = (c: Who, accountNo: string, type: string) =>
  registration(c, { autoFlg: "Y", maxAmount: "1500", debitAccNum: accountNo, debitAccType: type });

describe("the registered billers", () => {
  it("lists his own: favourites and plain ones, one biller twice, one never paid and without a customer name", async () => {
    const phone = await phoneOf();
    const rows = await list(phone);
    // `toEqual` on an array checks order too, so this relies on the handler's sorting by creation
    // time and then reference name.
    expect(rows.filter((r) => r.favouriteFlag === "Y").map((r) => r.billerName)).toEqual([
      "Capital Power Delhi",
      "Metro Gas Mumbai",
    ]);
    expect(rows.filter((r) => r.billerId === "BESCOM000KAR01").map((r) => r.refValue1)).toHaveLength(2);
    const never = rows.find((r) => r.billerId === "PUNEWATER00001");
    // No successful payment makes `last_paid` null, and the handler then leaves `lastPaidDate` out
    // altogether instead of sending an empty text. A null customer name is left out in the same
    // way.
    expect(never).toMatchObject({ status: "A", refKey1: "Connection Number" });
    expect(never?.lastPaidDate).toBeUndefined();
    expect(never?.customerName).toBeUndefined();
    // Proves that this is the one row without a name, so the other rows all carry theirs.
    expect(rows.filter((r) => !r.customerName)).toEqual([never]);
    expect(rows.find((r) => r.billerId === "JIOPOST00NAT01")?.lastPaidDate).toMatch(
      /^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/,
    );
    // Compared as sets because the list and `saved` sort differently. The handler skips a row
    // whose biller it can't find, and such a loss would show here.
    expect(new Set(rows.map((r) => r.billerReferenceName))).toEqual(new Set(saved().map((s) => s.reference_name)));
  });

  it("refuses another customer's list", async () => {
    const phone = await phoneOf();
    const body = { CommonRequest: common(RAVI, BBPSMB.tranTypes.registeredList), [H.registered.reqNode]: {} };
    expect(code((await send(phone, I.registeredList, body)).env)).toBe(CODES.notAuthorised);
  });
});

describe("the favourite mark and the deletion", () => {
  it("takes the mark off and puts it on again; a deletion by the record sent back finds it by its own key", async () => {
    const phone = await phoneOf();
    const fav = (await list(phone)).find((r) => r.favouriteFlag === "Y")!;
    // Sends only the key, the status and the flag; the handler's update matches customer,
    // reference name and biller id together.
    const mark = (flag: string) => ({
      billerId: fav.billerId,
      billerReferenceName: fav.billerReferenceName,
      status: M.favourite,
      favouriteFlag: flag,
    });
    expect(resp((await send(phone, I.billerMaintenance, maintain(ASHA, mark("N")))).env)).toEqual({
      status: "success",
      extMsg: REGISTERED_TEXTS.unfavourite,
    });
    expect((await list(phone)).find((r) => r.billerReferenceName === fav.billerReferenceName)?.favouriteFlag).toBe("N");
    await send(phone, I.billerMaintenance, maintain(ASHA, mark("Y")));
    // The record as the list gave it, its status "D", and a customer name of anyone's: only the key is read.
    const record = { ...fav, customerName: "SOMEONE ELSE", status: M.remove };
    // Both deletions share this id, so the second hears the first answer. Under a new id the
    // delete would match no row and be refused, as the last check of this test shows.
    const requestId = newRequestId();
    const first = await send(phone, I.billerMaintenance, maintain(ASHA, record), requestId);
    const again = await send(phone, I.billerMaintenance, maintain(ASHA, record), requestId);
    expect(resp(first.env)).toEqual({ status: "success", extMsg: REGISTERED_TEXTS.deleted });
    expect(again.env.orvantaBody).toEqual(first.env.orvantaBody);
    expect(saved().map((s) => s.reference_name)).not.toContain(fav.billerReferenceName);
    // Deleted once: a new deletion finds nothing of his.
    expect(code((await send(phone, I.billerMaintenance, maintain(ASHA, record))).env)).toBe(CODES.notAuthorised);
  });

  // Each builder receives Ravi's reference name; the last case ignores it. Together they show that
  // each part of the key counts: the customer, the name and the biller id. In the last case the
  // name is Asha's own but the biller id differs, so no row matches.
  it.each<[string, (ravis: string) => AnyRecord]>([
    [
      "deleting another customer's",
      (n) => maintain(ASHA, { billerId: "DELPOWER0DEL01", billerReferenceName: n, status: "D" }),
    ],
    [
      "changing another customer's mark",
      (n) => maintain(ASHA, { billerId: "DELPOWER0DEL01", billerReferenceName: n, status: "M", favouriteFlag: "N" }),
    ],
    [
      "deleting under another customer's id",
      (n) => maintain(RAVI, { billerId: "DELPOWER0DEL01", billerReferenceName: n, status: "D" }),
    ],
    [
      "his own registration under another biller",
      () =>
        maintain(ASHA, {
          billerId: "METROGAS0MUM01",
          billerReferenceName: historyBillerName(ASHA.mobile, 0),
          status: "D",
        }),
    ],
  ])("refuses %s registered biller and changes nothing", async (_case, body) => {
    const phone = await phoneOf();
    // Both customers are captured, since a wrong match could alter the rows of either.
    const before = [saved(ASHA), saved(RAVI)];
    expect(code((await send(phone, I.billerMaintenance, body(historyBillerName(RAVI.mobile, 0)))).env)).toBe(
      CODES.notAuthorised,
    );
    expect([saved(ASHA), saved(RAVI)]).toEqual(before);
  });
});

describe("the registration", () => {
  const autoPays = (c: Who = ASHA) =>
    db()
      .prepare("SELECT reference_name, debit_no, amount_paise FROM bbps_autopay WHERE customer_id = ?")
      .all(c.customerId);
  // Throws if the demo customer has no "SBA" account, so use it only for customers who do.
  const sba = (c: Who) => c.accounts.find((a) => a.type === "SBA")!.accountNo;

  it("registers the biller with the references typed, once when sent again under its id", async () => {
    const phone = await phoneOf();
    const body = maintain(ASHA, registration(ASHA));
    const requestId = newRequestId();
    const first = await send(phone, I.billerMaintenance, body, requestId);
    const again = await send(phone, I.billerMaintenance, body, requestId);
    expect(resp(first.env)).toEqual({ status: "success", extMsg: REGISTERED_TEXTS.registered });
    expect(again.env.orvantaBody).toEqual(first.env.orvantaBody);
    const mine = (await list(phone)).filter((r) => r.billerId === "KERALAPOWER001");
    // Exactly one row shows that the repeated request inserted nothing. The registration sent an
    // empty `favouriteFlag`, which the handler stores as "N".
    expect(mine).toEqual([expect.objectContaining({ refValue1: "1234567890123", favouriteFlag: "N" })]);
    // The same biller and references again, under a new name, is not registered twice.
    const twice = await send(
      phone,
      I.billerMaintenance,
      maintain(ASHA, registration(ASHA, { billerReferenceName: `${ASHA.mobile}261231193001` })),
    );
    // The new request id and new name get past the repeat and name checks, so the comparison of
    // biller and references is what answers. It is a "failure" body, not a refusal.
    expect(resp(twice.env)).toEqual({ status: "failure", extMsg: REGISTERED_TEXTS.alreadyRegistered });
  });

  it("with automatic payment registers its maximum and debit account as the biller's automatic payment", async () => {
    const phone = await phoneOf();
    // Counted first so the check holds whatever automatic payments the customer already has.
    const before = autoPays().length;
    const a = await send(phone, I.billerMaintenance, maintain(ASHA, auto(ASHA, sba(ASHA), "10")));
    expect(resp(a.env).status).toBe("success");
    expect(autoPays()).toHaveLength(before + 1);
    // The maximum is typed in rupees and stored in paise: "1500" becomes 1500 × 100 = 150,000.
    expect(autoPays()).toContainEqual({
      reference_name: `${ASHA.mobile}261231193000`,
      debit_no: sba(ASHA),
      amount_paise: 150_000,
    });
  });

  // The last two columns are the refusal code and the failure text, and each case sets exactly
  // one. Every body is valid apart from the point tested, because the handler stops at its first
  // objection: the last case gives references that fit its biller, so that the debit account is
  // what gets refused.
  it.each<[string, Who, (c: Who) => AnyRecord, string | undefined, string | undefined]>([
    ["another customer's account", ASHA, () => auto(ASHA, sba(RAVI), "10"), CODES.notAuthorised, undefined],
    ["a debit-frozen account", FARHAN, (c) => auto(c, "500100200331", "10"), undefined, BILL_TEXTS.debitFrozen],
    ["a dormant account", LAKSHMI, (c) => auto(c, "500100200342", "20"), undefined, BILL_TEXTS.inactive],
    ["an account type other than the account's", ASHA, (c) => auto(c, sba(c), "20"), CODES.badRequest, undefined],
    [
      "a maximum of zero",
      ASHA,
      (c) => registration(c, { autoFlg: "Y", maxAmount: "0", debitAccNum: sba(c), debitAccType: "10" }),
      CODES.badRequest,
      undefined,
    ],
    [
      "references that do not fit the biller",
      ASHA,
      (c) => registration(c, { refValue1: "12AB" }),
      undefined,
      BILL_TEXTS.badReferences,
    ],
    [
      "a debit account for a biller without auto-debit",
      ASHA,
      (c) =>
        registration(c, {
          billerId: "DELPOWER0DEL01",
          refValue1: "123456789",
          autoFlg: "Y",
          maxAmount: "100",
          debitAccNum: sba(c),
          debitAccType: "10",
        }),
      CODES.badRequest,
      undefined,
    ],
  ])("refuses a registration with %s and registers nothing", async (_case, c, body, refusal, failure) => {
    // Logs in as the case's own customer, so the frozen and dormant accounts are not turned down
    // merely for belonging to someone else.
    const phone = await phoneOf(c);
    const before = [saved(c), autoPays(c)];
    const env = (await send(phone, I.billerMaintenance, maintain(c, body(c)))).env;
    if (refusal) expect(code(env)).toBe(refusal);
    else expect(resp(env)).toEqual({ status: "failure", extMsg: failure });
    // A successful registration can write to two tables, so both must be unchanged.
    expect([saved(c), autoPays(c)]).toEqual(before);
  });
});
