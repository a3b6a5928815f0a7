// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { ADDRESSES } from "../../../../contracts/addresses";
import { AUTHSR } from "../../../../contracts/authsr";
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { DASHBOARD } from "../../../../contracts/dashboard";
import { type Paise, readAmount, rupeesText } from "../../../../contracts/money";
import { OTP } from "../../../../contracts/otp";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { ASHA, FARHAN, LAKSHMI, RAVI } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, newRequestId, type Phone } from "../../../../tests/support/sandbox";
import { amountAgainstBill, BILL_SETTLEMENT_ACCOUNT, BILL_TEXTS, demoRefs } from "./index";

const BBPS = DASHBOARD.bbps;
const L = BBPSMB.billerList;
/**
 * One value serves both ends: the kit is built to issue it as its OTP, and validate sends it by
 * default. Any other text, such as the "000000" of the last payment test, is therefore a wrong
 * OTP.
 */
const CODE = "246810";
const GAS = "IGL00000DEL01";
/** Demo bills by their place in every customer's list (billpay/seed.ts). */
const BILL = { power: 0, powerSecond: 1, mobile: 2, gas: 3, loan: 4, fastag: 5 } as const;

type Who = typeof ASHA;
/**
 * Shared by the helpers below: phoneOf or the failure test assigns it, and db(), balance(),
 * billOf() and the rest read whichever kit is current. A test must make its kit before it calls
 * them.
 */
let kit: Kit;
// The optional call covers a run of the amount table alone, which makes no kit.
afterEach(() => kit?.app.close());

/**
 * Builds a new kit on each call and logs the customer in on it, so a test calls it once and first.
 * A second call would replace the kit while the first app stays open; a further customer on the
 * same kit goes through another().
 */
async function phoneOf(c: Who = ASHA): Promise<Phone> {
  kit = await makeKit({ fixedOtp: CODE });
  return loggedIn(kit, c.customerId, c.deviceId, c.mpin);
}
/** Another customer's phone; an expired MPIN counts as changed already (the forced change at login). */
async function another(c: Who): Promise<Phone> {
  // Written straight to the database and before the login, so that loggedIn does not meet the
  // forced MPIN change. It needs a kit that already exists.
  kit.app.sandbox.db.prepare("UPDATE customers SET mpin_expired = 0 WHERE customer_id = ?").run(c.customerId);
  return loggedIn(kit, c.customerId, c.deviceId, c.mpin);
}

/**
 * A function and not a constant, because the kit differs from test to test and is not there yet
 * when the describe blocks are read.
 */
const db = () => kit.app.sandbox.db;
/**
 * The code of the first error, or undefined when the envelope has none. A payment that fails in
 * its own answer has to be read through answerOf instead.
 */
const code = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
const message = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorMessage;
/**
 * The balance in paise, as stored. An account number that does not exist makes this throw, since
 * there is no row to read from.
 */
const balance = (accountNo: string) =>
  (db().prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(accountNo) as { balance_paise: number })
    .balance_paise;
/**
 * Counted before and after a payment: an equal count shows that nothing was posted, whichever
 * account it would have touched.
 */
const ledgerRows = () => (db().prepare("SELECT COUNT(*) n FROM ledger").get() as { n: number }).n;
/**
 * Picks a bill by its place in bill_id order, which has to agree with the places in BILL. The
 * status is not filtered, so a bill keeps its place after it is paid and a test can read its new
 * status under the same index.
 */
const billOf = (c: Who, index: number) =>
  db()
    .prepare("SELECT * FROM bbps_upcoming_bills WHERE customer_id = ? ORDER BY bill_id LIMIT 1 OFFSET ?")
    .get(c.customerId, index) as { bill_id: number; biller_id: string; amount_paise: number; status: string };

/**
 * The identity block that the requests repeat. The customer id and mobile number come from the
 * argument and not from the session, which lets the refusal tests send a block that disagrees with
 * the logged-in customer.
 */
const common = (c: Who, tranType: string = BBPSMB.tranTypes.billerList) => ({
  [BBPS.mobileField]: c.mobile,
  [BBPS.emailField]: c.email,
  customerId: c.customerId,
  mode: BBPSMB.mode,
  TranType: tranType,
});
/**
 * Fills eight keys whatever the number of values: ["BP50003021"] gives refValue1 that number and
 * refValue2 to refValue8 "". A ninth value would be dropped.
 */
const refs = (values: string[]) =>
  Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`refValue${i + 1}`, values[i] ?? ""]));

const categoryReq = (c: Who) => ({
  CommonRequest: common(c, BBPSMB.tranTypes.categories),
  categoryType: "S",
  startDate: "",
  endDate: "",
  billerId: "",
  unqSuccFlg: "1",
  retrievecount: "20",
  filterData: {},
  action: BBPS.categoryAction,
});
/**
 * Two different actions travel here: the inner one is the question asked (all, states, cities,
 * billers of a state), the outer one is the fixed action of the interface.
 */
const listReq = (c: Who, action: string, categoryId: string, stateId = "", cityId = "") => ({
  CommonRequest: common(c),
  [L.reqNode]: { action, categoryId, stateId, [L.cityField]: cityId },
  action: L.action,
});
/**
 * With all set, the flag asks for the customer's whole list, and the callers leave the biller and
 * the references blank. Otherwise the biller and its reference values pick out a single bill.
 */
const fetchReq = (c: Who, billerId: string, values: string[], all = false) => ({
  CommonRequest: common(c, BBPSMB.tranTypes.fetch),
  [BBPSMB.fetch.reqNode]: {
    billerId,
    billerReferenceName: "",
    ...refs(values),
    [BBPSMB.fetch.flagField]: all ? BBPSMB.fetch.all : BBPSMB.fetch.single,
  },
});
/**
 * The amount is rupee text and not paise: "975.6" means 97,560 paise. No registration name is
 * sent, so the favourite flag in the answer has to be found from the biller and the reference
 * values.
 */
const feeReq = (c: Who, billerId: string, amount: string, values: string[]) => ({
  CommonRequest: common(c, BBPSMB.tranTypes.fees),
  [BBPSMB.fees.reqNode]: { billerId, amount, ...refs(values), paymentMode: BBPSMB.paymentMode },
});

/** The bill fetch as a screen sends it: its micro-app names the answer's node. */
const fetchCall = (phone: Phone, body: AnyRecord, app = "bbpsmb") =>
  phone.call(BBPS.upcomingIface, body, { microAppId: app });
/**
 * The app must be the one the call was made with, because it is the first part of the node's name.
 * With another app the node is undefined and the read throws.
 */
const fetched = (env: OrvantaEnvelope, app = "bbpsmb") =>
  env.orvantaBody[`${app}__${BBPS.upcomingIface}_Res`][BBPS.upcomingResp];
const feeRecord = (env: OrvantaEnvelope) => env.orvantaBody[BBPSMB.nodes.fees][BBPSMB.fees.respNode];

describe("the catalogue", () => {
  it("answers the categories in priority order, the more tile last, with the customer's recent payments", async () => {
    const phone = await phoneOf();
    for (const app of ["ctmnrt", "bbpsmb"]) {
      // The same question is asked by two micro-apps; the list must be the same and just the name
      // of the answer's node may differ.
      const a = await phone.call(BBPS.categoryIface, categoryReq(ASHA), { microAppId: app });
      const resp = a.env.orvantaBody[`${app}__${BBPS.categoryIface}_Res`][BBPS.categoryResp];
      expect(resp.status).toBe(BBPSMB.status.success);
      const list = resp.data.BBPSBillerCategory as AnyRecord[];
      expect(list).toHaveLength(13);
      // The priorities are sent as text, so they are turned into numbers to check a numeric order;
      // as text "10" would come before "2". The gaps at 8, 11 and 13 belong to the expected data,
      // and 99 keeps the more tile at the end.
      expect(list.map((c) => Number(c.categoryPriority))).toEqual([1, 2, 3, 4, 5, 6, 7, 9, 10, 12, 14, 15, 99]);
      expect(list.at(-1)).toMatchObject({ [BBPSMB.category.dashboardFlag]: BBPSMB.category.more, billerCount: "0" });
      expect(list[0]).toMatchObject({ categoryId: "ELECTRICITY", category_state_type: "S", billerCount: "6" });
      expect(list.find((c) => c.categoryId === BBPSMB.category.cityWise)).toMatchObject({ billerCount: "27" });
      expect(resp.data.displayLimit).toBe("9");
    }
    const a = await phone.call(BBPS.categoryIface, categoryReq(ASHA), { microAppId: "bbpsmb" });
    // The recent payments come nested in the category answer, with a status of their own beside
    // that of the categories, so both are checked.
    const recent =
      a.env.orvantaBody[BBPSMB.nodes.categories][BBPS.categoryResp].data.RecentTransactions[BBPS.recentResp];
    expect(recent.status).toBe(BBPSMB.status.success);
    const rows = recent.data.BBPSTransResp as AnyRecord[];
    // Two payments to one biller with two consumer numbers, newest first.
    expect(rows.map((r) => [r.billerId, r.refValue1])).toEqual([
      ["BESCOM000KAR01", demoRefs(ASHA.customerId, ASHA.mobile, BILL.power)[0]],
      ["BESCOM000KAR01", demoRefs(ASHA.customerId, ASHA.mobile, BILL.powerSecond)[0]],
      ["JIOPOST00NAT01", ASHA.mobile],
    ]);
    expect(rows[0]).toMatchObject({ refKey1: "Consumer Number", amount: "1760.00" });
    expect(rows[0].paymentDate).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
    // A registration belongs to a biller together with its consumer number, not to the biller
    // alone. The first two rows share the biller and must still carry different names.
    expect(rows[0].billerReferenceName).not.toBe(rows[1].billerReferenceName);
  });

  // [case, question, category, state, city, names or texts wanted]
  const lists: [string, string, string, string, string, (names: string[]) => void][] = [
    [
      "a whole category, sorted by name",
      L.questions.all,
      "BROADBAND",
      "",
      "",
      (n) => {
        expect(n).toHaveLength(22);
        // The copy matters: sort works in place, so sorting n itself would compare the list with
        // itself and pass in any order. The comparison is by character code, not by a locale's
        // rules.
        expect(n).toEqual([...n].sort((a, b) => (a < b ? -1 : 1)));
      },
    ],
    [
      "the states of a category",
      L.questions.states,
      "ELECTRICITY",
      "",
      "",
      (n) => expect(n).toEqual(["Assam", "Delhi", "Karnataka", "Kerala", "Maharashtra", "Tamil Nadu"]),
    ],
    [
      "the cities of a state",
      L.questions.cities,
      BBPSMB.category.cityWise,
      "Maharashtra",
      "",
      (n) => expect(n).toEqual(["Mumbai", "Pune"]),
    ],
    [
      "the billers of a city",
      L.questions.stateBillers,
      BBPSMB.category.cityWise,
      "Maharashtra",
      "Mumbai",
      (n) => expect(n).toHaveLength(25),
    ],
    [
      "the billers of a state",
      L.questions.stateBillers,
      "ELECTRICITY",
      "Karnataka",
      "",
      (n) => expect(n).toEqual(["City Power Distribution"]),
    ],
    [
      "the billers of all India",
      L.questions.stateBillers,
      "ELECTRICITY",
      L.allStatesId,
      "",
      (n) => expect(n).toHaveLength(6),
    ],
    ["a category without states", L.questions.states, "BROADBAND", "", "", (n) => expect(n).toEqual([])],
  ];
  it.each(lists)("lists %s", async (_case, question, category, state, city, check) => {
    const phone = await phoneOf();
    const a = await phone.call(BBPSMB.iface.billerList, listReq(ASHA, question, category, state, city));
    const resp = a.env.orvantaBody[BBPSMB.nodes.billerList][L.respNode];
    expect(resp.status).toBe(BBPSMB.status.success);
    const data = resp.data;
    // The shape of the data follows the question: billers come as an array, states and cities as a
    // named list inside an object. All three are reduced to plain names, so one check function
    // serves each row of the table. The category without states still answers success, with an
    // empty list.
    check(Array.isArray(data) ? data.map((b: AnyRecord) => b.billerName) : (data[L.stateList] ?? data[L.cityList]));
  });

  it("describes a biller's fields, groups, modes and sample bill as the form needs them", async () => {
    const phone = await phoneOf();
    const dth = await phone.call(BBPSMB.iface.billerList, listReq(ASHA, L.questions.all, "DTH"));
    // The biller is found by its id and not by its place, so a biller added to the category does
    // not break the test.
    const star = dth.env.orvantaBody[BBPSMB.nodes.billerList][L.respNode].data.find(
      (b: AnyRecord) => b.billerId === "TATASKY0NAT01",
    );
    // Two groups mean two ways to identify the subscriber, each by one field. The labelInput of a
    // group is the position of its field, counted from 1: group "2" points to the field at index 1
    // checked next.
    expect(star).toMatchObject({
      presentment: "0",
      customParamGroup: [
        { groupName: "Subscriber Id", labelInput: "1" },
        { groupName: "Registered Mobile Number", labelInput: "2" },
      ],
      categoryName: "DTH",
    });
    // An exact comparison, so a property added to the field description fails here. Numbers and
    // flags are text on the wire, such as minLength "10" and mandatory "1".
    expect(star.referenceFields[1]).toEqual({
      position: "2",
      labelName: "Registered Mobile Number",
      labelType: "N",
      minLength: "10",
      maxLength: "10",
      regex: "^[6-9][0-9]{9}$",
      mandatory: "1",
      telephoneType: "Y",
    });
    const power = await phone.call(
      BBPSMB.iface.billerList,
      listReq(ASHA, L.questions.stateBillers, "ELECTRICITY", "Karnataka"),
    );
    // Index 0 is enough because Karnataka has a single electricity biller, as the table of lists
    // expects.
    expect(power.env.orvantaBody[BBPSMB.nodes.billerList][L.respNode].data[0]).toMatchObject({
      sampleBill: ADDRESSES.sampleBillPower,
      stateName: "Karnataka",
      paymentMode: expect.stringContaining(BBPSMB.paymentMode),
      autoDebitFlag: BBPSMB.autoPay.offered,
    });
    // The catalogue's offer flag of automatic payment: one biller of the state-wise category and
    // every biller of one category do not offer it.
    const all = await phone.call(BBPSMB.iface.billerList, listReq(ASHA, L.questions.all, "ELECTRICITY"));
    const flags = Object.fromEntries(
      all.env.orvantaBody[BBPSMB.nodes.billerList][L.respNode].data.map((b: AnyRecord) => [
        b.billerId,
        b.autoDebitFlag,
      ]),
    );
    // The count and the named biller are checked together: the count alone would accept the wrong
    // biller, the name alone would miss a second one.
    expect(Object.values(flags).filter((f) => f === BBPSMB.autoPay.notOffered)).toHaveLength(1);
    expect(flags.DELPOWER0DEL01).toBe(BBPSMB.autoPay.notOffered);
    const school = await phone.call(BBPSMB.iface.billerList, listReq(ASHA, L.questions.all, "EDUCATION"));
    const schoolFlags = school.env.orvantaBody[BBPSMB.nodes.billerList][L.respNode].data.map(
      (b: AnyRecord) => b.autoDebitFlag,
    );
    // Needed before the next check, since every() is true for an empty list and a category without
    // billers would pass unnoticed.
    expect(schoolFlags.length).toBeGreaterThan(0);
    expect(schoolFlags.every((f: string) => f === BBPSMB.autoPay.notOffered)).toBe(true);
  });

  it("gives a biller's current values, and no record for a biller it does not know", async () => {
    const phone = await phoneOf();
    const known = await phone.call(BBPSMB.iface.billerValues, { [BBPSMB.billerValues.field]: "SUNRISEDTH0001" });
    // The whole record is compared, so it also shows that a biller with one reference field gets
    // REF_KEY1 and no further key. Its payment modes are UPI and Cash, which is why the payment
    // refusals use this same biller for the missing Internet Banking mode.
    expect(known.env.orvantaBody[BBPSMB.nodes.billerValues]).toEqual([
      {
        PAYMENT_MODE: "UPI,Cash",
        ADHOC: "0",
        PRESENTMENT: "0",
        CATEGORY_NAME: "DTH",
        BILLER_NAME: "Sunrise DTH",
        EXCESS_PAY: "0",
        STATE_NAME: "",
        AVAILABLE: "1",
        PART_PAY: "0",
        BILLER_LOGO: expect.stringMatching(/^data:image\/svg\+xml/),
        CATEGORY_ID: "DTH",
        AUTO_DEBIT: "1",
        REF_KEY1: "Smart Card Number",
      },
    ]);
    // What the automatic-payment form needs of a biller: its offer flag and every reference label.
    const three = await phone.call(BBPSMB.iface.billerValues, { [BBPSMB.billerValues.field]: "SKYDISH0NAT01" });
    expect(three.env.orvantaBody[BBPSMB.nodes.billerValues][0]).toMatchObject({
      REF_KEY1: "Customer Id",
      REF_KEY2: "Mobile Number",
      REF_KEY3: "Smart Card Number",
      AUTO_DEBIT: "1",
    });
    // The keys stop at the biller's own number of labels: three fields give REF_KEY1 to REF_KEY3,
    // with no blank fourth.
    expect(three.env.orvantaBody[BBPSMB.nodes.billerValues][0]).not.toHaveProperty("REF_KEY4");
    const notOffered = await phone.call(BBPSMB.iface.billerValues, { [BBPSMB.billerValues.field]: "VIDYASCHOOL001" });
    expect(notOffered.env.orvantaBody[BBPSMB.nodes.billerValues][0]).toMatchObject({ AUTO_DEBIT: "0" });
    const unknown = await phone.call(BBPSMB.iface.billerValues, { [BBPSMB.billerValues.field]: "NOSUCHBILLER" });
    // An unknown biller is an empty array and not an error, so a caller has to check the length
    // before it reads the first record.
    expect(unknown.env.orvantaBody[BBPSMB.nodes.billerValues]).toEqual([]);
  });

  // Only the customer id is exchanged; the mobile number and e-mail address stay Asha's. The next
  // constant exchanges only the mobile number, so the two mismatches are tested one at a time.
  const ravi = { ...ASHA, customerId: RAVI.customerId };
  const raviMobile = { ...ASHA, mobile: RAVI.mobile };
  it.each<[string, string, AnyRecord]>([
    ["categories for another customer", BBPS.categoryIface, categoryReq(ravi)],
    ["categories with another customer's mobile number", BBPS.categoryIface, categoryReq(raviMobile)],
    ["a biller list for another customer", BBPSMB.iface.billerList, listReq(ravi, L.questions.all, "GAS")],
    ["another customer's bills", BBPS.upcomingIface, fetchReq(ravi, "", [], true)],
    ["fees for another customer", BBPSMB.iface.fees, feeReq(ravi, GAS, "100", ["BP50003021", RAVI.mobile])],
  ])("refuses %s", async (_case, iface, body) => {
    const phone = await phoneOf();
    // The login is Asha's in each row, so the refusal comes from the request disagreeing with the
    // session and not from a missing login.
    expect(code((await phone.call(iface, body)).env)).toBe(CODES.notAuthorised);
  });
});

describe("bills", () => {
  it("lists the customer's six unpaid bills, soonest first, with their references", async () => {
    const phone = await phoneOf();
    const resp = fetched(
      (await phone.call(BBPS.upcomingIface, fetchReq(ASHA, "", [], true), { microAppId: "ctmnrt" })).env,
      "ctmnrt",
    );
    expect(resp.status).toBe(BBPSMB.status.success);
    const bills = resp.data.BBPSViewBillResp.viewBill as AnyRecord[];
    expect(bills.map((b) => b.billerId)).toEqual([
      "BESCOM000KAR01",
      "BESCOM000KAR01",
      "JIOPOST00NAT01",
      GAS,
      "KISANFIN00001",
      "HIGHWAYTAG0001",
    ]);
    // Index 3 is BILL.gas here because the due dates of the seeded bills happen to follow the same
    // order as their ids. The list itself is ordered by due date, billOf by id.
    expect(bills[3]).toMatchObject({
      refKey1: "BP Number",
      refValue1: demoRefs(ASHA.customerId, ASHA.mobile, BILL.gas)[0],
      refKey2: "Registered Mobile Number",
      refValue2: ASHA.mobile,
      billAmount: "975.60",
      billerName: "Capital Gas Limited",
    });
    // The due date carries the last second of its day, so the bill can still be paid on that day.
    expect(bills[0].dueDate).toMatch(/^\d{2}-\d{2}-\d{4} 23:59:59$/);
    // A bill paid before is paid again under that payment's registration; another under its own.
    const saved = db()
      .prepare("SELECT reference_name FROM bbps_payments WHERE customer_id = ? AND refs LIKE ?")
      .get(ASHA.customerId, `%${bills[0].refValue1}%`) as { reference_name: string };
    // The earlier payment is found by searching its stored references for the bill's consumer
    // number. Offering its registration name again keeps a repayment from making a second saved
    // biller, as the repayment test shows.
    expect(bills[0].billerReferenceName).toBe(saved.reference_name);
    // The gas bill has no earlier payment to take a name from, so it is offered a new one of
    // another form: an R followed by letters and digits.
    expect(bills[3].billerReferenceName).toMatch(/^R[A-Za-z0-9]+$/);
  });

  // [case, biller, references of Asha's (or another's) bill, status, message]
  const ashaGas = () => demoRefs(ASHA.customerId, ASHA.mobile, BILL.gas);
  // The reference values are functions, called inside the test. Another customer's bill must give
  // the same message as references that match no bill, so the answer does not tell that such a
  // bill exists.
  const fetches: [string, string, () => string[], string, string][] = [
    ["his own bill", GAS, ashaGas, BBPSMB.status.success, ""],
    [
      "another customer's bill",
      GAS,
      () => demoRefs(RAVI.customerId, RAVI.mobile, BILL.gas),
      BBPSMB.status.failure,
      BILL_TEXTS.noBillDue,
    ],
    ["references without a bill", GAS, () => ["BP99999999", ASHA.mobile], BBPSMB.status.failure, BILL_TEXTS.noBillDue],
    [
      "a value too short for its field",
      GAS,
      () => ["BP50", ASHA.mobile],
      BBPSMB.status.failure,
      BILL_TEXTS.badReferences,
    ],
    ["a mandatory value left out", GAS, () => [ashaGas()[0]], BBPSMB.status.failure, BILL_TEXTS.badReferences],
    [
      "the ad-hoc biller, whose fetch fails",
      "AIRWAVE0NAT01",
      () => [ASHA.mobile],
      BBPSMB.status.failure,
      BILL_TEXTS.fetchDown,
    ],
    ["a biller without bills", "TATASKY0NAT01", () => ["1234567890"], BBPSMB.status.failure, BILL_TEXTS.notPresented],
  ];
  it.each(fetches)("fetches %s", async (_case, billerId, values, status, msg) => {
    const phone = await phoneOf();
    const resp = fetched((await fetchCall(phone, fetchReq(ASHA, billerId, values()))).env);
    // These outcomes are a status and a message in the normal answer, not an error of the
    // envelope, so code() would find nothing here. On failure the bill list is still present, as
    // an empty array.
    expect([resp.status, resp.message]).toEqual([status, msg]);
    if (status === BBPSMB.status.success) {
      expect(resp.data.BBPSViewBillResp.viewBill[0]).toMatchObject({
        customerName: "ASHA VERMA",
        billAmount: "975.60",
        payableAmount: "975.60",
        minAmount: "0.00",
        billDate: expect.stringMatching(/^\d{2}-\d{2}-\d{4}$/),
      });
    } else expect(resp.data.BBPSViewBillResp.viewBill).toEqual([]);
  });

  it("breaks the charges up, the fee with its GST, and knows no favourite yet", async () => {
    const phone = await phoneOf();
    const resp = feeRecord((await phone.call(BBPSMB.iface.fees, feeReq(ASHA, GAS, "975.6", ashaGas()))).env);
    expect(resp.status).toBe(BBPSMB.status.success);
    // The numbers add up in two steps: the fee 10.00 plus 1.80 GST (18 percent) gives charges of
    // 11.80, and 975.60 plus 11.80 gives 987.40 payable. The request's "975.6" comes back with two
    // decimals.
    expect(resp.data.FetchFeeResp).toMatchObject({
      totalCharges: "11.80",
      fee: "10.00",
      totalGST: "1.80",
      totaldoorstepcrgs: "0.00",
      totalPayableAmount: "987.40",
      feeBreakUpResponse: { txnAmount: "975.60", cessCCF1: "10.00", gst1: "1.80", favouriteFlag: "N" },
    });
    const bad = feeRecord((await phone.call(BBPSMB.iface.fees, feeReq(ASHA, GAS, "0", ashaGas()))).env);
    // A zero amount fails inside the answer, with extMsg and no data. Code that reads
    // data.FetchFeeResp without checking the status would throw.
    expect(bad).toEqual({ status: BBPSMB.status.failure, extMsg: BILL_TEXTS.badAmount });
  });
});

describe("the favourite mark", () => {
  // The place counts from 0 in the order of the registration names. Place 0 of Asha must be a
  // registration of BESCOM000KAR01, or the marking test is refused.
  const savedName = (c: Who, n: number) =>
    (
      db()
        .prepare(
          "SELECT reference_name FROM bbps_saved_billers WHERE customer_id = ? ORDER BY reference_name LIMIT 1 OFFSET ?",
        )
        .get(c.customerId, n) as { reference_name: string }
    ).reference_name;
  // Status "M" is the change that is accepted; the table of refusals sends "X" to show that
  // another letter is refused even for a registration of his own.
  const mark = (c: Who, billerId: string, name: string, status = "M") => ({
    CommonRequest: common(c, BBPSMB.tranTypes.favourite),
    [BBPSMB.favourite.reqNode]: { billerId, billerReferenceName: name, status, favouriteFlag: "Y" },
  });
  // Reads the marks of all customers, so a refused request that still marked somebody else's
  // registration would be noticed.
  const favourites = () =>
    db()
      .prepare("SELECT customer_id, reference_name FROM bbps_saved_billers WHERE favourite = 'Y'")
      .all() as AnyRecord[];

  it("marks his own saved biller, which the next fee break-up then reports", async () => {
    const phone = await phoneOf();
    const name = savedName(ASHA, 0);
    const a = await phone.call(BBPSMB.iface.favourite, mark(ASHA, "BESCOM000KAR01", name));
    expect(a.env.orvantaBody[BBPSMB.nodes.favourite]).toEqual({
      [BBPSMB.favourite.resp]: { status: BBPSMB.status.success, extMsg: BILL_TEXTS.favourite },
    });
    const values = demoRefs(ASHA.customerId, ASHA.mobile, BILL.power);
    // The mark was set by registration name, but this request carries just the biller and the
    // consumer number. The "Y" shows that both lead to the same registration.
    const fee = feeRecord((await phone.call(BBPSMB.iface.fees, feeReq(ASHA, "BESCOM000KAR01", "1842.50", values))).env);
    expect(fee.data.FetchFeeResp.feeBreakUpResponse.favouriteFlag).toBe("Y");
    // The biller's other consumer number is another registration, still no favourite.
    const other = demoRefs(ASHA.customerId, ASHA.mobile, BILL.powerSecond);
    const fee2 = feeRecord((await phone.call(BBPSMB.iface.fees, feeReq(ASHA, "BESCOM000KAR01", "960.40", other))).env);
    expect(fee2.data.FetchFeeResp.feeBreakUpResponse.favouriteFlag).toBe("N");
  });

  // The bodies are functions because savedName reads the database, which exists only once the test
  // has made its kit. The second row sends a name that is his with a biller that is not its own:
  // both must match.
  it.each<[string, (c: Who) => AnyRecord, string]>([
    ["another customer's saved biller", () => mark(ASHA, "BESCOM000KAR01", savedName(RAVI, 0)), CODES.notAuthorised],
    ["his registration under another biller", () => mark(ASHA, GAS, savedName(ASHA, 0)), CODES.notAuthorised],
    [
      "another customer id",
      () => mark({ ...ASHA, customerId: RAVI.customerId }, "BESCOM000KAR01", savedName(RAVI, 0)),
      CODES.notAuthorised,
    ],
    ["a change of no known kind", () => mark(ASHA, "BESCOM000KAR01", savedName(ASHA, 0), "X"), CODES.badRequest],
  ])("refuses %s and marks nothing", async (_case, body, want) => {
    const phone = await phoneOf();
    const before = favourites();
    expect(code((await phone.call(BBPSMB.iface.favourite, body(ASHA))).env)).toBe(want);
    // The list is compared with the one read before the call and not with an empty list, so the
    // test does not depend on what the seed marks.
    expect(favourites()).toEqual(before);
  });
});

// ---------------------------------------------------------------- the payment

interface Pay {
  c: Who;
  billerId: string;
  values: string[];
  /**
   * Paise, and without the charges: the gas bill is 97,560 here, while the debit comes to 98,740.
   */
  amount: Paise;
  /**
   * "P" pays against a bill and is the default; "A" pays without one, which a biller has to allow.
   */
  type?: "P" | "A";
  /**
   * The first account of the customer when left out.
   */
  account?: string;
  /**
   * Laid over the finished request last, so it can replace any field, including the total that was
   * just asked from the bank.
   */
  over?: AnyRecord;
}

/** The fees the bank charges on the amount (as its fee break-up answers). */
async function totalOf(phone: Phone, p: Pay): Promise<string> {
  // Asked from the bank and not computed here, because a payment whose total differs from the
  // bank's own is refused with chargesChanged. A fee answer that is a failure has no data, and the
  // next line then throws.
  const r = feeRecord(
    (await phone.call(BBPSMB.iface.fees, feeReq(p.c, p.billerId, rupeesText(p.amount), p.values))).env,
  );
  return r.data.FetchFeeResp.totalPayableAmount;
}

/**
 * Builds the request that is accepted by default; tests spoil it through over. The debit account
 * goes into two fields that must agree, and replacing one of them gives the "two debit accounts"
 * refusal. The totalCharges of "0.00" does not stop a payment that carries 11.80 of charges: it is
 * totalPayableAmount that must be right.
 */
async function paymentOf(phone: Phone, p: Pay): Promise<AnyRecord> {
  const account = p.account ?? p.c.accounts[0].accountNo;
  return {
    CommonRequest: common(p.c, BBPSMB.tranTypes.pay),
    [BBPSMB.pay.reqNode]: {
      ...refs(p.values),
      billerReferenceName: `${p.c.mobile}20260101120000`,
      paymentType: p.type ?? "P",
      amount: rupeesText(p.amount),
      billerId: p.billerId,
      paymentMode: BBPSMB.paymentMode,
      debitAccNum: account,
      totalCharges: "0.00",
      onlineFlag: "Y",
      autoPay: "N",
      debitAccountNo: account,
      debitAccType: "10",
      totalPayableAmount: await totalOf(phone, p),
      ...p.over,
    },
  };
}

/**
 * The payment travels as txnRequest inside the authorisation. With the OTP type this call only
 * holds it and answers a reference; the money moves at validate. The customer argument supplies
 * the MPIN alone, so pay() can leave it out for customers other than Asha.
 */
const authorise = (phone: Phone, txnRequest: AnyRecord, authType: string = AUTHSR.authTypes.otp, c: Who = ASHA) =>
  phone.call(
    AUTHSR.iface.postLogin,
    {
      authType,
      mpin: authType === AUTHSR.authTypes.mpin ? c.mpin : undefined,
      interfaceId: BBPSMB.payInterfaceId,
      txnRequest,
    },
    { requestId: newRequestId() },
  );
/**
 * The request id can be given so that a test can send the same one twice, as a phone does after a
 * lost answer. Left out, each call gets a new id and counts as a new request.
 */
const validate = (phone: Phone, ref: string, requestId = newRequestId(), otp = CODE) =>
  phone.call(
    OTP.iface.validatePost,
    { validateNProcessRequest: { RefNo: ref, otp, action: OTP.actions.validate }, action: OTP.actions.validate },
    { requestId },
  );

/** The payment through the authorisation: its OTP sent, then validated. */
async function pay(phone: Phone, body: AnyRecord, requestId?: string) {
  // A payment refused before its OTP has no reference. The envelope of the first step is then
  // returned, so callers read a refusal in the same way whichever step made it. The requestId
  // belongs to the validation, not to this first step.
  const held = await authorise(phone, body);
  const ref = held.env.orvantaBody[AUTHSR.resNodes.postLogin]?.[AUTHSR.fields.otpRef];
  if (!ref) return held.env;
  return (await validate(phone, ref, requestId)).env;
}
/**
 * Undefined when the payment was refused with an envelope error; a payment that was accepted but
 * failed has an answer with a failure status. The tests below rely on this difference.
 */
const answerOf = (env: OrvantaEnvelope) => env.orvantaBody[BBPSMB.nodes.pay]?.[BBPSMB.pay.resp];

/**
 * The bill from the database and the references from demoRefs are joined by the same index, so
 * both have to describe one bill. The amount is read when this is called, which therefore needs a
 * kit.
 */
const billPay = (c: Who, index: number): Pay => {
  const bill = billOf(c, index);
  return {
    c,
    billerId: bill.biller_id,
    values: demoRefs(c.customerId, c.mobile, index),
    amount: bill.amount_paise as Paise,
  };
};

describe("the bill payment", () => {
  it("debits the total once, marks his bill paid and answers the reference and the receipt", async () => {
    const phone = await phoneOf();
    const sba = ASHA.accounts[0].accountNo;
    // Both balances are read before the payment, since the checks compare movements and not fixed
    // amounts.
    const [before, settled] = [balance(sba), balance(BILL_SETTLEMENT_ACCOUNT)];
    const p = billPay(ASHA, BILL.gas);
    const body = await paymentOf(phone, p);
    const env = await pay(phone, body);
    const resp = answerOf(env);
    expect(resp.status, JSON.stringify(env.orvantaErrors)).toBe(BBPSMB.status.success);
    const total = readAmount(body.paymentRequest.totalPayableAmount)!;
    // 1180 paise are the 10.00 fee and its 1.80 GST: 97,560 + 1,180 = 98,740.
    expect(total).toBe(p.amount + 1180);
    // The whole total, charges included, leaves the customer's account and arrives in the
    // settlement account. A difference between the two would mean money lost or made on the way.
    expect([balance(sba), balance(BILL_SETTLEMENT_ACCOUNT)]).toEqual([before - total, settled + total]);
    expect(billOf(ASHA, BILL.gas).status).toBe("P");
    const bill = resp.data.BBPSPayBill;
    expect(bill.paymentRecord).toEqual({
      amount: "975.60",
      refLabel1: "BP Number",
      refValue1: p.values[0],
      billerName: "Capital Gas Limited",
    });
    expect(bill.paymentResponse).toMatchObject({
      bbpsRefNo: expect.stringMatching(/^KVB\d{13}$/),
      billerReferenceName: body.paymentRequest.billerReferenceName,
      refLabel1: "BP Number",
    });
    // The receipt is base64 text. Its first five decoded bytes are enough to tell a PDF from an
    // error text.
    expect(Buffer.from(bill.paymentResponse.receipt, "base64").subarray(0, 5).toString()).toBe("%PDF-");
    // The bill is gone from his upcoming bills, and the registration is his saved biller.
    const upcoming = fetched((await fetchCall(phone, fetchReq(ASHA, "", [], true))).env);
    // Six seeded bills less the one just paid.
    expect(upcoming.data.BBPSViewBillResp.viewBill).toHaveLength(5);
    expect(
      db()
        .prepare("SELECT biller_id FROM bbps_saved_billers WHERE customer_id = ? AND reference_name = ?")
        .get(ASHA.customerId, body.paymentRequest.billerReferenceName),
    ).toEqual({ biller_id: GAS });
    // Paying the same bill again under a new request finds no unpaid bill; nothing more moves.
    const again = await pay(phone, body);
    // pay() draws new request ids, so this is a second payment and not a repeat of the first: it
    // is refused because the bill is no longer unpaid, and the first answer is not given again.
    expect(code(again)).toBe(CODES.notAuthorised);
    expect(balance(sba)).toBe(before - total);
  });

  it("answers a lost answer's repeat with the first answer, and debits once", async () => {
    const phone = await phoneOf();
    const sba = ASHA.accounts[0].accountNo;
    const before = balance(sba);
    const body = await paymentOf(phone, billPay(ASHA, BILL.power));
    const held = await authorise(phone, body);
    const ref = held.env.orvantaBody[AUTHSR.resNodes.postLogin][AUTHSR.fields.otpRef];
    // Kept in a constant because both validations must carry the same id; that is what marks the
    // second as a repeat.
    const requestId = newRequestId();
    const first = await validate(phone, ref, requestId);
    // Counted after the first validation, so the later comparison shows that the repeat itself
    // posted nothing.
    const rows = ledgerRows();
    const repeat = await validate(phone, ref, requestId);
    expect(repeat.env.orvantaBody).toEqual(first.env.orvantaBody);
    expect(answerOf(first.env).status).toBe(BBPSMB.status.success);
    expect(ledgerRows()).toBe(rows);
    // 184,250 paise is one debit of 1842.50; a payment run twice would have taken 368,500.
    expect(balance(sba)).toBe(before - 184_250);
  });

  it("repays a bill under the registration of its earlier payment, which stays the one saved biller", async () => {
    const phone = await phoneOf();
    const savedCount = () =>
      (
        db().prepare("SELECT COUNT(*) n FROM bbps_saved_billers WHERE customer_id = ?").get(ASHA.customerId) as {
          n: number;
        }
      ).n;
    const before = savedCount();
    const bills = fetched((await fetchCall(phone, fetchReq(ASHA, "", [], true))).env).data.BBPSViewBillResp.viewBill;
    const p = billPay(ASHA, BILL.powerSecond);
    // The registration name is taken from the upcoming bill with the same consumer number, as the
    // biller alone would match two bills.
    const name = bills.find((b: AnyRecord) => b.refValue1 === p.values[0]).billerReferenceName;
    const env = await pay(phone, await paymentOf(phone, { ...p, over: { billerReferenceName: name } }));
    expect(answerOf(env).data.BBPSPayBill.paymentResponse.billerReferenceName).toBe(name);
    // The count stays the same because the payment reuses a name that is already saved.
    expect(savedCount()).toBe(before);
  });

  it("pays a direct-payment biller by one group's field, and the ad-hoc biller without a bill", async () => {
    const phone = await phoneOf();
    // This biller has two fields, each a group of its own, so the subscriber id alone identifies
    // the customer and the mobile number stays blank.
    const star = await pay(
      phone,
      await paymentOf(phone, {
        c: ASHA,
        billerId: "TATASKY0NAT01",
        values: ["1234567890"],
        amount: 45_000 as Paise,
        type: "A",
      }),
    );
    expect(answerOf(star).status).toBe(BBPSMB.status.success);
    // The bill fetch of this biller fails in the table of fetches, yet the payment must go
    // through: type "A" does not depend on a bill.
    const air = await pay(
      phone,
      await paymentOf(phone, {
        c: ASHA,
        billerId: "AIRWAVE0NAT01",
        values: [ASHA.mobile],
        amount: 29_900 as Paise,
        type: "A",
      }),
    );
    expect(answerOf(air).status).toBe(BBPSMB.status.success);
  });

  // [case, customer, bill, debit account, reason]
  const failures: [string, Who, number, () => string, string][] = [
    ["a debit-frozen account", FARHAN, BILL.mobile, () => FARHAN.accounts[0].accountNo, BILL_TEXTS.debitFrozen],
    ["a totally frozen account", LAKSHMI, BILL.mobile, () => LAKSHMI.accounts[0].accountNo, BILL_TEXTS.debitFrozen],
    ["a dormant account", LAKSHMI, BILL.mobile, () => LAKSHMI.accounts[1].accountNo, BILL_TEXTS.inactive],
    ["a total above the balance", RAVI, BILL.loan, () => RAVI.accounts[0].accountNo, BILL_TEXTS.insufficient],
  ];
  it.each(failures)("answers a failure for %s, and moves nothing", async (_case, c, index, account, reason) => {
    // The kit is made here and not by phoneOf, which would log in without clearing the expired
    // MPIN first.
    kit = await makeKit({ fixedOtp: CODE });
    const phone = await another(c);
    const rows = ledgerRows();
    const env = await pay(phone, await paymentOf(phone, { ...billPay(c, index), account: account() }));
    // The state of the account gives a failure inside the payment's own answer, with its reason,
    // while a request that breaks a rule is refused by an envelope error in the next table.
    expect(answerOf(env)).toEqual({
      status: BBPSMB.status.failure,
      data: { failureRecord: { failStatus: "F", failReason: reason } },
    });
    // The bill must still be unpaid as well: marked paid without a debit, it would vanish from the
    // customer's list.
    expect([ledgerRows(), billOf(c, index).status]).toEqual([rows, "U"]);
  });

  // [case, the payment changed, code, message]
  const refusals: [string, (p: Pay) => Pay, string, string | undefined][] = [
    [
      "another customer's account",
      (p) => ({ ...p, account: RAVI.accounts[0].accountNo }),
      CODES.notAuthorised,
      undefined,
    ],
    [
      "another customer's bill",
      (p) => ({ ...p, values: demoRefs(RAVI.customerId, RAVI.mobile, BILL.gas) }),
      CODES.notAuthorised,
      BILL_TEXTS.notYourBill,
    ],
    [
      "an amount other than the bill's",
      (p) => ({ ...p, amount: (p.amount + 100) as Paise }),
      CODES.badRequest,
      BILL_TEXTS.notBill,
    ],
    [
      "a part payment at the minimum",
      () => ({ ...billPay(ASHA, BILL.loan), amount: 250_000 as Paise }),
      CODES.badRequest,
      BILL_TEXTS.notAboveMinimum,
    ],
    [
      "a payment without a bill to a biller that needs one",
      (p) => ({ ...p, type: "A" }),
      CODES.badRequest,
      BILL_TEXTS.notAdhoc,
    ],
    [
      "a biller without Internet Banking",
      () => ({ c: ASHA, billerId: "SUNRISEDTH0001", values: ["12345678901"], amount: 30_000 as Paise, type: "A" }),
      CODES.badRequest,
      BILL_TEXTS.badMode,
    ],
    [
      "charges of its own",
      (p) => ({ ...p, over: { totalPayableAmount: rupeesText(p.amount) } }),
      CODES.badRequest,
      BILL_TEXTS.chargesChanged,
    ],
    [
      "two debit accounts",
      (p) => ({ ...p, over: { debitAccountNo: ASHA.accounts[1].accountNo } }),
      CODES.badRequest,
      BILL_TEXTS.debitMismatch,
    ],
  ];
  it.each(refusals)("refuses %s, and moves nothing", async (_case, change, want, text) => {
    const phone = await phoneOf();
    const rows = ledgerRows();
    // The change starts from a valid gas payment, so one thing is wrong at a time. It runs inside
    // the test because some rows read another bill from the database. One of them pays exactly
    // 2,500.00 on the loan, which is refused since a part payment has to exceed the minimum.
    const p = change(billPay(ASHA, BILL.gas));
    const body = await paymentOf(phone, p);
    const env = await pay(phone, body);
    expect(code(env)).toBe(want);
    // The row with another customer's account gives no text, so just its code is checked.
    if (text) expect(message(env)).toBe(text);
    // No answer at all, not even one with a failure status: this tells a refusal from the failures
    // of the table before.
    expect(answerOf(env)).toBeUndefined();
    expect(ledgerRows()).toBe(rows);
  });

  it("runs only inside the authorisation, and only after its OTP", async () => {
    const phone = await phoneOf();
    const rows = ledgerRows();
    const body = await paymentOf(phone, billPay(ASHA, BILL.gas));
    // The body is a valid one, so the refusal is due to the way it is called: the payment is not
    // known as an interface of its own.
    const direct = await phone.call(BBPSMB.payInterfaceId, body);
    expect(code(direct.env)).toBe(CODES.unknownInterface);
    const byMpin = await authorise(phone, body, AUTHSR.authTypes.mpin);
    // A correct MPIN is sent, so the refusal is about the kind of authorisation and not about a
    // wrong secret.
    expect([code(byMpin.env), message(byMpin.env)]).toEqual([CODES.notAuthorised, BILL_TEXTS.needsOtp]);
    const held = await authorise(phone, body);
    const ref = held.env.orvantaBody[AUTHSR.resNodes.postLogin][AUTHSR.fields.otpRef];
    // The reference shows that the payment is now held, so the wrong OTP that follows is tested
    // against a real one.
    expect(ref).toMatch(OTP.refPattern);
    const wrong = await validate(phone, ref, newRequestId(), "000000");
    expect(answerOf(wrong.env)).toBeUndefined();
    // One check at the end covers all three attempts, because the count was taken before the
    // first.
    expect([ledgerRows(), billOf(ASHA, BILL.gas).status]).toEqual([rows, "U"]);
  });
});

describe("the amount against the bill", () => {
  // A bill of 1,000.00 with a minimum of 200.00. Part payment accepts more than the minimum up to
  // the bill, so 20,000 fails and 20,001 fits. Excess payment accepts the bill or more. With both
  // rules set, 100,001 is still refused as above the bill, so the upper limit of part payment
  // wins. With neither, the amount must equal the bill.
  const bill = { amount_paise: 100_000, min_paise: 20_000 };
  // [rules, amount, why not (undefined: it fits)]
  it.each<[string, { partPay: boolean; excessPay: boolean }, number, string | undefined]>([
    ["part: the bill amount", { partPay: true, excessPay: false }, 100_000, undefined],
    ["part: above the bill", { partPay: true, excessPay: false }, 100_001, BILL_TEXTS.aboveBill],
    ["part: the minimum", { partPay: true, excessPay: false }, 20_000, BILL_TEXTS.notAboveMinimum],
    ["part: just above the minimum", { partPay: true, excessPay: false }, 20_001, undefined],
    ["excess: below the bill", { partPay: false, excessPay: true }, 99_999, BILL_TEXTS.belowBill],
    ["excess: above the bill", { partPay: false, excessPay: true }, 150_000, undefined],
    ["both: above the bill", { partPay: true, excessPay: true }, 100_001, BILL_TEXTS.aboveBill],
    ["neither: the bill amount", { partPay: false, excessPay: false }, 100_000, undefined],
    ["neither: less", { partPay: false, excessPay: false }, 99_000, BILL_TEXTS.notBill],
  ])("%s", (_case, rules, amount, want) => {
    // Called directly, without a kit or a login: the result depends on the three arguments, and
    // undefined means that the amount fits.
    expect(amountAgainstBill(amount as Paise, bill, rules)).toBe(want);
  });
});
