// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import {
  AUTOPAY_MODIFY_FIELDS,
  AUTOPAY_REGISTER_FIELDS,
  type AutoPayRecord,
  BBPSMB,
} from "../../../../contracts/bbpsmb";
import { DASHBOARD } from "../../../../contracts/dashboard";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { ASHA, FARHAN, LAKSHMI, RAVI, ROHAN } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, newRequestId, type Phone } from "../../../../tests/support/sandbox";
import { AUTOPAY_CUSTOMER, autoPayName, BILL_TEXTS, DEMO_AUTOPAYS, PENDING_CUSTOMER } from "./index";

/**
 * The contract objects below supply the field names, node names and codes, so the requests and
 * expectations here use the same keys as the handlers, which take theirs from the same contract.
 */
const BBPS = DASHBOARD.bbps;
const AP = BBPSMB.autoPay;
const I = BBPSMB.iface;
const N = BBPSMB.nodes;
const TYPE = BBPSMB.pay.accTypes;

type Who = typeof ASHA;
/**
 * Shared by the helpers below and replaced by each call of phoneOf, so a test must call phoneOf
 * once, before anything that reads the database. A second call would drop the reference to the
 * first kit, and afterEach would close only the later one. The optional chaining there covers a
 * failure before the first kit exists.
 */
let kit: Kit;
afterEach(() => kit?.app.close());

async function phoneOf(c: Who = ASHA): Promise<Phone> {
  kit = await makeKit();
  return another(c);
}
/** A further customer's phone on the same bank; an expired MPIN counts as changed already. */
function another(c: Who): Promise<Phone> {
  kit.app.sandbox.db.prepare("UPDATE customers SET mpin_expired = 0 WHERE customer_id = ?").run(c.customerId);
  return loggedIn(kit, c.customerId, c.deviceId, c.mpin);
}

/**
 * A function rather than a value, because kit is still unset when the module loads and points to a
 * different sandbox in each test.
 */
const db = () => kit.app.sandbox.db;
/**
 * Undefined when the bank raised no error. A business answer such as a frozen account comes back
 * in the body with a failure status instead, so tests of those look at resp and not at this code.
 */
const code = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
const resp = (env: OrvantaEnvelope, node: string) => env.orvantaBody[node]?.[AP.resp];
const account = (c: Who, type: string) => c.accounts.find((a) => a.type === type)!.accountNo;
/**
 * Reads the raw table rows, including those with status 'D', which the list interface leaves out.
 * The order is the same as the list's, so position 0 here is position 0 there while nothing is
 * deleted.
 */
const rows = (customerId = ASHA.customerId) =>
  db()
    .prepare("SELECT * FROM bbps_autopay WHERE customer_id = ? ORDER BY created_at, reference_name")
    .all(customerId) as AnyRecord[];

/**
 * The customer id is taken from the object passed in, so a test can claim to be someone else by
 * spreading ASHA with Ravi's customerId; mobile and email then stay Asha's and only the id differs
 * from the session.
 */
const common = (c: Who, tranType: string) => ({
  [BBPS.mobileField]: c.mobile,
  [BBPS.emailField]: c.email,
  customerId: c.customerId,
  mode: BBPSMB.mode,
  TranType: tranType,
});

const listReq = (c: Who) => ({
  CommonRequest: common(c, BBPSMB.tranTypes.autoPayList),
  [AP.listNode]: { ...AP.listFilter },
});
/**
 * A missing node and an empty list both come back as an empty array, so a refused request also
 * looks like no registrations. Tests that care about the difference call the interface directly
 * and look at the envelope.
 */
async function list(phone: Phone, c: Who = ASHA): Promise<AutoPayRecord[]> {
  const a = await phone.call(I.autoPayList, listReq(c), { microAppId: BBPSMB.appId });
  return resp(a.env, N.autoPayList)?.[AP.list] ?? [];
}

/** The modification request as the screen builds it from a list record, items in their order. */
function modifyReq(c: Who, rec: AutoPayRecord, over: Partial<Record<string, string>> = {}): AnyRecord {
  // Later spreads win: first each contract field is blank, then the references, then the record's
  // own values, then the caller's overrides. A record with only refValue1 thus sends refValue2 to
  // refValue8 as empty strings. The default action is a deletion. The default account type
  // compares with Asha's current account only, so tests for other customers pass debitAccType
  // themselves.
  const item: Record<string, string> = {
    ...Object.fromEntries(AUTOPAY_MODIFY_FIELDS.map((k) => [k, ""])),
    ...Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`refValue${i + 1}`, rec[`refValue${i + 1}`] ?? ""])),
    billDate: rec.billDate,
    paymentIP: AP.paymentIP,
    amount: rec.amount,
    billerReferenceName: rec.billerReferenceName,
    billerId: rec.billerId,
    thresholdAmt: rec.thresholdAmt,
    actionType: AP.actions.delete,
    debitAccNum: rec.debitAccNum,
    debitAccType: rec.debitAccNum === account(ASHA, "CAA") ? TYPE.current : TYPE.other,
    autoPayEndDate: rec.autoPayEndDate,
    ...over,
  };
  // Rebuilding from the field list puts the keys in contract order, whatever order the spreads
  // left them in, and drops a key the contract does not name.
  const ordered = Object.fromEntries(AUTOPAY_MODIFY_FIELDS.map((k) => [k, item[k]]));
  return { CommonRequest: common(c, BBPSMB.tranTypes.autoPayModify), [AP.modifyNode]: ordered };
}

/** A registration's 22 items. */
function registerReq(
  c: Who,
  billerId: string,
  refs: string[],
  amount: string,
  debitAccNum: string,
  debitAccType: string,
  name = `${c.mobile}261231193000`,
): AnyRecord {
  // References are numbered from 1 in the order given: three refs fill refValue1 to refValue3 and
  // the others stay blank. The bill date, threshold and end date are not set here, so they go out
  // as empty strings.
  const item: Record<string, string> = {
    ...Object.fromEntries(AUTOPAY_REGISTER_FIELDS.map((k) => [k, ""])),
    ...Object.fromEntries(refs.map((v, i) => [`refValue${i + 1}`, v])),
    paymentIP: AP.paymentIP,
    amount,
    billerReferenceName: name,
    billerId,
    debitAccNum,
    debitAccType,
  };
  return {
    CommonRequest: common(c, BBPSMB.tranTypes.autoPayRegister),
    [AP.registerNode]: Object.fromEntries(AUTOPAY_REGISTER_FIELDS.map((k) => [k, item[k]])),
  };
}

/**
 * The default id is made afresh on each call, so two plain sends are two separate requests. A test
 * of a repeated request must make one id and pass it both times.
 */
const send = (phone: Phone, iface: string, body: AnyRecord, requestId = newRequestId()) =>
  phone.call(iface, body, { requestId, microAppId: BBPSMB.appId });

const SKYDISH = "SKYDISH0NAT01";
/**
 * The order must match the biller's own fields, since values are checked and stored by position.
 * The second one is the customer's mobile number, hence a function of the customer.
 */
const skyRefs = (c: Who) => ["SKY302B2", c.mobile, "30200000452"];

describe("the list of automatic payments", () => {
  it("lists Asha's three registrations in the order she made them, with logos, labels and values", async () => {
    const phone = await phoneOf();
    // Checks that the customer the demo rows are seeded for is still Asha; otherwise the
    // expectations below would fail without showing why.
    expect(ASHA.customerId).toBe(AUTOPAY_CUSTOMER);
    const recs = await list(phone);
    expect(recs.map((r) => r.billerId)).toEqual(DEMO_AUTOPAYS.map((a) => a.biller));
    expect(recs.map((r) => r.billerReferenceName)).toEqual(DEMO_AUTOPAYS.map((_, i) => autoPayName(ASHA.mobile, i)));
    expect(recs[0]).toMatchObject({
      billerName: "SkyDish TV",
      billerLogo: expect.stringMatching(/^data:image\/svg\+xml/),
      refKey1: "Customer Id",
      refKey2: "Mobile Number",
      refKey3: "Smart Card Number",
      refValue1: "SKY301A1",
      refValue2: ASHA.mobile,
      refValue3: "30100000451",
      refValue4: "",
      amount: "800.00",
      debitAccNum: account(ASHA, "SBA"),
      billDate: "",
      autoPayEndDate: "",
    });
    // Labels exist only for the biller's own fields, while values are padded with empty strings:
    // this biller has three fields, so refValue4 is "" but refKey4 is absent.
    expect(recs[0]).not.toHaveProperty("refKey4");
    expect(recs[1]).toMatchObject({ billerName: "City Power Distribution", debitAccNum: account(ASHA, "CAA") });
    expect(recs[1].billDate).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    expect(recs[2].autoPayEndDate).toMatch(/^\d{2}-\d{2}-\d{4}$/);
  });

  it("answers a customer without registrations with the failure status and a message", async () => {
    const phone = await phoneOf(RAVI);
    const a = await phone.call(I.autoPayList, listReq(RAVI), { microAppId: BBPSMB.appId });
    // No registrations is an ordinary answer with a failure status, not an error in the envelope,
    // and the list must still be present as an empty array because toEqual compares the whole
    // object.
    expect(resp(a.env, N.autoPayList)).toEqual({
      status: BBPSMB.status.failure,
      message: BILL_TEXTS.noAutoPays,
      [AP.list]: [],
    });
  });

  it("holds Rohan's nine pending bills in the bill fetch 'Y'", async () => {
    expect(ROHAN.customerId).toBe(PENDING_CUSTOMER);
    const rohan = await phoneOf(ROHAN);
    const body = {
      CommonRequest: common(ROHAN, BBPSMB.tranTypes.pending),
      [BBPSMB.fetch.reqNode]: {
        billerId: "",
        billerReferenceName: "",
        ...Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`refValue${i + 1}`, ""])),
        [BBPSMB.fetch.flagField]: BBPSMB.fetch.all,
      },
    };
    const a = await rohan.call(BBPS.upcomingIface, body, { microAppId: BBPSMB.appId });
    const bills = a.env.orvantaBody[`bbpsmb__${BBPS.upcomingIface}_Res`][BBPS.upcomingResp].data.BBPSViewBillResp
      .viewBill as AnyRecord[];
    // The count has to be checked as well, because every() is true for an empty array and the next
    // line alone would pass with no bills at all.
    expect(bills).toHaveLength(9);
    expect(bills.every((b) => b.refKey1 && b.refValue1 && /^\d{2}-\d{2}-\d{4} /.test(b.dueDate))).toBe(true);
  });
});

describe("modification and deletion", () => {
  it("a modification keeps the new maximum, account and type; the references stay", async () => {
    const phone = await phoneOf();
    const [rec] = await list(phone);
    const caa = account(ASHA, "CAA");
    // The account and its type have to change together: debitOf looks up the account's real type
    // and refuses a request whose debitAccType differs, so moving to the current account needs
    // TYPE.current.
    const a = await send(
      phone,
      I.autoPayModify,
      modifyReq(ASHA, rec, {
        actionType: AP.actions.modify,
        amount: "1500.00",
        debitAccNum: caa,
        debitAccType: TYPE.current,
      }),
    );
    expect(resp(a.env, N.autoPayModify)).toEqual({
      status: BBPSMB.status.success,
      message: BILL_TEXTS.autoPayModified,
    });
    const [after] = await list(phone);
    expect(after).toMatchObject({
      amount: "1500.00",
      debitAccNum: caa,
      refValue1: rec.refValue1,
      refValue3: rec.refValue3,
    });
    // The request and the list carry rupees as text, the table whole paise: "1500.00" is stored as
    // 150000. The type column is not in the list record, so it can only be checked here.
    expect(rows()[0]).toMatchObject({ amount_paise: 150_000, debit_no: caa, debit_type: TYPE.current });
  });

  it("a deletion takes the registration off the list; the others stay", async () => {
    const phone = await phoneOf();
    const recs = await list(phone);
    // The default action of modifyReq deletes. Taking the middle one of three shows that the
    // update hits only the named row and leaves the order of the rest alone. The handler returns
    // before it reads the amount or the account.
    const a = await send(phone, I.autoPayModify, modifyReq(ASHA, recs[1]));
    expect(resp(a.env, N.autoPayModify)).toEqual({ status: BBPSMB.status.success, message: BILL_TEXTS.autoPayDeleted });
    expect((await list(phone)).map((r) => r.billerReferenceName)).toEqual([
      recs[0].billerReferenceName,
      recs[2].billerReferenceName,
    ]);
  });

  // [case, the change sent twice under one id]
  it.each<[string, (rec: AutoPayRecord) => AnyRecord]>([
    [
      "a modification",
      (rec) => modifyReq(ASHA, rec, { actionType: AP.actions.modify, amount: "1234.50", debitAccType: TYPE.other }),
    ],
    ["a deletion", (rec) => modifyReq(ASHA, rec)],
  ])("%s sent again under its id changes nothing twice and hears the first answer", async (_case, body) => {
    const phone = await phoneOf();
    const [rec] = await list(phone);
    const requestId = newRequestId();
    const first = await send(phone, I.autoPayModify, body(rec), requestId);
    const stored = rows();
    // Moving the clock on makes a second run visible: it would stamp a later changed_at, and the
    // row comparison below would fail. For a deletion, a second run would also find no active row
    // and be refused, so an equal answer shows the first one was replayed.
    kit.advance(60_000);
    const repeat = await send(phone, I.autoPayModify, body(rec), requestId);
    expect(resp(first.env, N.autoPayModify).status).toBe(BBPSMB.status.success);
    expect(repeat.env.orvantaBody).toEqual(first.env.orvantaBody);
    expect(rows()).toEqual(stored);
  });
});

describe("registration", () => {
  it("registers a biller with three references from the current account, and lists it last", async () => {
    const phone = await phoneOf();
    const a = await send(
      phone,
      I.autoPayRegister,
      registerReq(ASHA, SKYDISH, skyRefs(ASHA), "99.50", account(ASHA, "CAA"), TYPE.current),
    );
    expect(resp(a.env, N.autoPayRegister)).toEqual({
      status: BBPSMB.status.success,
      message: BILL_TEXTS.autoPayRegistered,
    });
    // The list is sorted by creation time, then by reference name, so the newest registration is
    // the last one.
    const last = (await list(phone)).at(-1);
    expect(last).toMatchObject({
      billerId: SKYDISH,
      billerReferenceName: `${ASHA.mobile}261231193000`,
      refValue1: "SKY302B2",
      refValue3: "30200000452",
      refValue4: "",
      amount: "99.50",
      debitAccNum: account(ASHA, "CAA"),
    });
    // Only as many values as the biller has fields are stored, so the JSON holds three entries and
    // not the eight reference items of the request.
    expect(rows().at(-1)).toMatchObject({ debit_type: TYPE.current, refs: JSON.stringify(skyRefs(ASHA)) });
  });

  it("a registration sent again under its id is made once and hears the first answer", async () => {
    const phone = await phoneOf();
    const body = registerReq(
      ASHA,
      "IGL00000DEL01",
      ["BP50003011", ASHA.mobile],
      "1500.00",
      account(ASHA, "SBA"),
      TYPE.other,
    );
    const requestId = newRequestId();
    const first = await send(phone, I.autoPayRegister, body, requestId);
    const repeat = await send(phone, I.autoPayRegister, body, requestId);
    expect(repeat.env.orvantaBody).toEqual(first.env.orvantaBody);
    expect(resp(first.env, N.autoPayRegister).status).toBe(BBPSMB.status.success);
    expect(rows()).toHaveLength(DEMO_AUTOPAYS.length + 1);
    // Under a new id the same reference name is one registration already.
    const again = await send(phone, I.autoPayRegister, body);
    // The handler looks up the name for this customer without regard to biller or status. Changes
    // and deletions update by customer and name alone, so they rely on that pair naming one row.
    expect(code(again.env)).toBe(CODES.badRequest);
    expect(rows()).toHaveLength(DEMO_AUTOPAYS.length + 1);
  });
});

describe("what the bank refuses", () => {
  /** Ravi's own registration, as the bank would hold it. */
  function raviRegistration(): AutoPayRecord {
    // Written straight to the table, since only Asha's phone is logged in. The record returned
    // must agree with the row (50000 paise is "500.00"): if it did not, a request naming it could
    // be refused because no such registration exists, rather than because it belongs to Ravi. The
    // status is left to the column's default, as the registration handler does.
    db()
      .prepare(
        `INSERT INTO bbps_autopay (customer_id, reference_name, biller_id, refs, amount_paise, debit_no, debit_type, created_at)
         VALUES (?, ?, 'BESCOM000KAR01', '["CN4430203"]', 50000, ?, '10', 0)`,
      )
      .run(RAVI.customerId, autoPayName(RAVI.mobile, 0), account(RAVI, "SBA"));
    return {
      billerId: "BESCOM000KAR01",
      billerName: "City Power Distribution",
      refValue1: "CN4430203",
      billerReferenceName: autoPayName(RAVI.mobile, 0),
      billDate: "",
      amount: "500.00",
      thresholdAmt: "",
      debitAccNum: account(RAVI, "SBA"),
      autoPayEndDate: "",
    };
  }
  const sba = () => account(ASHA, "SBA");
  // With no overrides this is a registration the bank would accept, so each case below changes one
  // thing and the refusal can be put down to that.
  const register = (over: { biller?: string; refs?: string[]; amount?: string; acc?: string; type?: string } = {}) =>
    registerReq(
      ASHA,
      over.biller ?? SKYDISH,
      over.refs ?? skyRefs(ASHA),
      over.amount ?? "500.00",
      over.acc ?? sba(),
      over.type ?? TYPE.other,
    );

  // [case, interface, body (from Asha's first registration and Ravi's), code refused with]
  it.each<[string, string, (own: AutoPayRecord, ravis: AutoPayRecord) => AnyRecord, string]>([
    [
      "the list for another customer",
      I.autoPayList,
      () => listReq({ ...ASHA, customerId: RAVI.customerId }),
      CODES.notAuthorised,
    ],
    [
      "a delete of another customer's registration",
      I.autoPayModify,
      (_o, r) => modifyReq(ASHA, r, { debitAccType: TYPE.other }),
      CODES.notAuthorised,
    ],
    [
      "a modification of another customer's registration",
      I.autoPayModify,
      (_o, r) =>
        modifyReq(ASHA, r, {
          actionType: AP.actions.modify,
          amount: "900.00",
          debitAccNum: sba(),
          debitAccType: TYPE.other,
        }),
      CODES.notAuthorised,
    ],
    [
      "her registration's name with another biller",
      I.autoPayModify,
      (o) => modifyReq(ASHA, { ...o, billerId: "BESCOM000KAR01" }),
      CODES.notAuthorised,
    ],
    [
      "a modification to another customer's account",
      I.autoPayModify,
      (o) => modifyReq(ASHA, o, { actionType: AP.actions.modify, amount: "900.00", debitAccNum: account(RAVI, "SBA") }),
      CODES.notAuthorised,
    ],
    [
      "a modification to a maximum of zero",
      I.autoPayModify,
      (o) => modifyReq(ASHA, o, { actionType: AP.actions.modify, amount: "0.00" }),
      CODES.badRequest,
    ],
    [
      "a modification naming another account's type",
      I.autoPayModify,
      (o) =>
        modifyReq(ASHA, o, {
          actionType: AP.actions.modify,
          amount: "900.00",
          debitAccNum: account(ASHA, "CAA"),
          debitAccType: TYPE.other,
        }),
      CODES.badRequest,
    ],
    [
      "a registration from another customer's account",
      I.autoPayRegister,
      () => register({ acc: account(RAVI, "SBA") }),
      CODES.notAuthorised,
    ],
    [
      "a registration for another customer",
      I.autoPayRegister,
      () => ({
        ...register(),
        CommonRequest: common({ ...ASHA, customerId: RAVI.customerId }, BBPSMB.tranTypes.autoPayRegister),
      }),
      CODES.notAuthorised,
    ],
    ["a registration with a maximum of zero", I.autoPayRegister, () => register({ amount: "0" }), CODES.badRequest],
    [
      "a registration with a maximum that is no amount",
      I.autoPayRegister,
      () => register({ amount: "12a" }),
      CODES.badRequest,
    ],
    [
      "a biller that does not offer automatic payment",
      I.autoPayRegister,
      () => register({ biller: "DELPOWER0DEL01", refs: ["1103010045"] }),
      CODES.badRequest,
    ],
    [
      "references that do not fit the biller",
      I.autoPayRegister,
      () => register({ refs: ["SKY", ASHA.mobile, "1"] }),
      CODES.badRequest,
    ],
    [
      "a current account sent as a savings account",
      I.autoPayRegister,
      () => register({ acc: account(ASHA, "CAA") }),
      CODES.badRequest,
    ],
  ])("refuses %s, and changes nothing", async (_case, iface, body, refusedWith) => {
    const phone = await phoneOf();
    // Has to come after phoneOf, which creates the database, and before the snapshot below, so
    // that Ravi's row is part of the state compared.
    const ravis = raviRegistration();
    const [own] = await list(phone);
    // Both customers' rows are kept, because a request from Asha that wrongly got through could
    // change either her registrations or Ravi's.
    const before = [rows(), rows(RAVI.customerId)];
    const a = await send(phone, iface, body(own, ravis));
    expect(code(a.env)).toBe(refusedWith);
    expect([rows(), rows(RAVI.customerId)]).toEqual(before);
  });

  // [case, customer, account number, the answer's message (undefined: registered)]
  it.each<[string, Who, string, string | undefined]>([
    ["a debit-frozen account", FARHAN, "500100200331", BILL_TEXTS.debitFrozen],
    ["a credit-frozen account, which may still be debited", FARHAN, "500100200332", undefined],
    ["a totally frozen account", LAKSHMI, "500100200341", BILL_TEXTS.debitFrozen],
    ["an inactive (dormant) account", LAKSHMI, "500100200342", BILL_TEXTS.inactive],
  ])("answers a registration from %s", async (_case, c, accountNo, message) => {
    const phone = await phoneOf(c);
    // The type is taken from the account itself, so that a mismatch cannot be what stops the
    // registration and the account's state alone decides the answer.
    const type = c.accounts.find((a) => a.accountNo === accountNo)!.type === "CAA" ? TYPE.current : TYPE.other;
    const a = await send(phone, I.autoPayRegister, registerReq(c, SKYDISH, skyRefs(c), "500.00", accountNo, type));
    expect(resp(a.env, N.autoPayRegister)).toEqual(
      message
        ? { status: BBPSMB.status.failure, message }
        : { status: BBPSMB.status.success, message: BILL_TEXTS.autoPayRegistered },
    );
    // These customers start with no registrations, so a failure must leave none and a success
    // exactly one.
    expect(rows(c.customerId)).toHaveLength(message ? 0 : 1);
  });

  it("refuses a modification to a frozen account of the customer's own, keeping the registration as it was", async () => {
    const phone = await phoneOf(FARHAN);
    // The registration starts on the credit-frozen account, which may be debited, so that Farhan
    // has one of his own to modify. The later failure can then come only from the new account.
    const ok = await send(
      phone,
      I.autoPayRegister,
      registerReq(FARHAN, SKYDISH, skyRefs(FARHAN), "500.00", "500100200332", TYPE.other),
    );
    expect(resp(ok.env, N.autoPayRegister).status).toBe(BBPSMB.status.success);
    const [rec] = await list(phone, FARHAN);
    const stored = rows(FARHAN.customerId);
    const a = await send(
      phone,
      I.autoPayModify,
      modifyReq(FARHAN, rec, {
        actionType: AP.actions.modify,
        amount: "700.00",
        debitAccNum: "500100200331",
        debitAccType: TYPE.other,
      }),
    );
    expect(resp(a.env, N.autoPayModify)).toEqual({ status: BBPSMB.status.failure, message: BILL_TEXTS.debitFrozen });
    // The debit check runs before the update, so not even the valid new maximum of 700.00 is kept
    // when the account is turned down.
    expect(rows(FARHAN.customerId)).toEqual(stored);
  });
});
