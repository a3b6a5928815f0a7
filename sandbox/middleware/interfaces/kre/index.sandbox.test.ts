// @vitest-environment node
// The KRE family against the in-process bank: the quote the inquiry keeps for the session, the
// premium through the authorisation (the quote's figures only, its own total debited once), the
// standing instructions, the history, the status of a pending payment, the receipts by SMS and as a
// PDF, the favourites, and every refusal of what is not the session customer's own.
import { inflateSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { AUTHSR } from "../../../../contracts/authsr";
import { KREINS, type KrePaymentDtls, type KrePolicyDetails, type KreTxnRecord } from "../../../../contracts/kreins";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { DEEPAK, FARHAN, GEETA, MANOJ, type RegisteredCustomer, SNEHA } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, newRequestId, type Phone } from "../../../../tests/support/sandbox";
import { KRE_COLLECTION_ACCOUNT, KRE_PENDING_SETTLE_MS, KRE_TEXTS, settlePending } from "./index";

const K = KREINS;
const T = K.txnStatus;

/**
 * One bank per test: the first phoneOf of a test makes it, later ones reuse it, so two customers'
 * phones see the same accounts and transactions.
 */
let kit: Kit | undefined;
// Clearing the variable matters as much as closing the app: phoneOf uses ??=, so a kit left set
// would hand the next test a closed bank with the previous test's balances.
afterEach(async () => {
  await kit?.app.close();
  kit = undefined;
});

/** A logged-in phone of the customer, on the test's one bank. */
async function phoneOf(c: RegisteredCustomer = MANOJ): Promise<Phone> {
  // Makes the bank on the first call only. A second call for the same customer is a new login on
  // that same bank, which is how the tests get a fresh session with the money and history kept.
  kit ??= await makeKit();
  return loggedIn(kit, c.customerId, c.deviceId, c.mpin);
}

/**
 * Reads the bank's tables directly, past the interfaces. Call it after phoneOf: before that kit is
 * undefined and the assertion hides a TypeError.
 */
const db = () => kit!.app.sandbox.db;
/**
 * The tests tell two refusals apart: an error in the envelope, read here, and a failure record
 * with its extMsg, read from `res`. This is undefined when the envelope carries no error.
 */
const code = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
/**
 * Whole paise, so that balances compare exactly: an answer's "4754.75" is 475_475 here. An account
 * number with no row throws.
 */
const balance = (accountNo: string) =>
  (db().prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(accountNo) as { balance_paise: number })
    .balance_paise;
const savings = (c: RegisteredCustomer) => c.accounts[0].accountNo;
/**
 * The customer id's last digit sits in the middle: an id ending in 4 with k = 1 gives "KR80" + "4"
 * + "0000" + "1", "KR80400001". Farhan's "KR30400001" does not follow this, so his test spells it
 * out.
 */
const policy = (c: RegisteredCustomer, k: number) => `KR80${c.customerId.slice(-1)}0000${k}`;
/**
 * The insured's date of birth on policies 1 (`due`) and 3 (`fav`), one in each date form. It
 * belongs to the policy and need not be the customer's own, which is why policy 2 is asked for
 * with other dates.
 */
const DOB = { due: "05-Mar-1980", fav: "05-01-1980" };

/** The text a PDF's pages draw: its streams inflated, their hex strings decoded, in order. */
function pdfText(pdf: Buffer): string {
  const parts: string[] = [];
  // latin1 maps each byte to one character and back, so the compressed streams survive the trip
  // through a string; UTF-8 would spoil them. The lazy match stops at the first endstream.
  for (const m of pdf.toString("latin1").matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    // Expects deflated streams: one stored plain makes inflateSync throw and fails the test.
    const body = inflateSync(Buffer.from(m[1], "latin1")).toString("latin1");
    for (const h of body.matchAll(/<([0-9a-fA-F]+)>/g)) parts.push(Buffer.from(h[1], "hex").toString("latin1"));
  }
  // Joined without a separator because one line of text may be drawn as several hex pieces; a
  // space between them would break the toContain checks on whole phrases.
  return parts.join("");
}

/**
 * One kind picks both the node and the answer's name inside it, so a call's `kind` must belong to
 * the interface it is sent to, or the answer reads as undefined.
 */
type Kind = keyof typeof K.answers;
/** A direct call's answer record. */
async function call(phone: Phone, kind: Kind, iface: string, dtls: AnyRecord, requestId = newRequestId()) {
  // The details go under the interface's own name. The default request id is made anew for each
  // call, so two calls are two requests unless the caller passes the same id.
  const { env } = await phone.call(iface, { [iface]: dtls }, { requestId, microAppId: K.appId });
  // When the envelope has no such node, `res` is undefined rather than a throw, so outright
  // refusals are checked through code(env).
  return { env, res: env.orvantaBody[K.nodes[kind]]?.[K.answers[kind]] as AnyRecord | undefined };
}

const inquire = (phone: Phone, c: RegisteredCustomer, PolicyNum: string, DateOfBirth: string, n = "1") =>
  call(phone, "inquiry", K.iface.inquiry, { customerId: c.customerId, PolicyNum, DateOfBirth, NoOfInstallments: n });
/**
 * More than a reader: the inquiry leaves a quote in the session, and a payment without one is
 * refused. The cast hides that a failed inquiry gives undefined here.
 */
const quoted = async (...a: Parameters<typeof inquire>) =>
  (await inquire(...a)).res?.data?.inqKREResp?.custDtls as KrePolicyDetails;

/** The payment as the screen reads it back from the shown details. */
function paymentOf(c: RegisteredCustomer, q: KrePolicyDetails, dob: string, over: Partial<KrePaymentDtls> = {}) {
  // Copies the quote field by field, then lets `over` replace single values, so a test can alter
  // one figure and keep the rest true. The state and union-territory GST travel as one sum, and
  // the number conversion drops trailing zeros: "0.00" and "94.50" become "94.5".
  return {
    customerId: c.customerId,
    DateOfBirth: dob,
    PolicyNum: q.PolicyNum,
    AcctNo: savings(c),
    Prodname: q.Prodname,
    Freq: q.Freq,
    NoOfInstallments: q.NoOfInstallments,
    FromDate: q.FromDate,
    ToDate: q.ToDate,
    PremiumAmt: q.PremiumAmt,
    RebateAmount: q.RebateAmount,
    OtherAmt: q.OtherAmt,
    Totpreamt: q.Totpreamt,
    ExcessAmt: q.ExcessAmt,
    CGST: q.CGST,
    SGST_UGST: String(Number(q.SGST) + Number(q.UTGST)),
    Tot_GST: q.Tot_GST,
    DoorStepCharges: q.DoorStepCharges,
    DoorStepGST: q.DoorStepGST,
    Cess: q.Cess,
    TranCharges: q.TranCharges,
    GSTCharges: q.GSTCharges,
    TranAmt: q.TranAmt,
    DefaultAmt: q.DefaultAmt,
    imei: "356938035643809",
    location: "New Delhi",
    ...over,
  };
}

/** A request through the authorisation, proved with the MPIN. */
async function authorised(
  phone: Phone,
  c: RegisteredCustomer,
  kind: Kind,
  interfaceId: string,
  body: AnyRecord,
  requestId = newRequestId(),
) {
  // The real request travels inside the authorisation's: `interfaceId` names the interface to run
  // and `txnRequest` is its body, with the MPIN beside them.
  const { env } = await phone.call(
    AUTHSR.iface.postLogin,
    { authType: AUTHSR.authTypes.mpin, mpin: c.mpin, interfaceId, txnRequest: body },
    { requestId },
  );
  // One level deeper than in a direct call: the inner interface's node sits inside the
  // authorisation's own node.
  const res = env.orvantaBody[AUTHSR.resNodes.postLogin]?.[K.nodes[kind]]?.[K.answers[kind]] as AnyRecord | undefined;
  return { env, res };
}
/**
 * Leaving out `requestId` passes undefined, which triggers the default and makes a new envelope;
 * passing an earlier id repeats that envelope.
 */
const pay = (phone: Phone, c: RegisteredCustomer, dtls: AnyRecord, requestId?: string) =>
  authorised(phone, c, "payment", K.interfaceIds.payment, { KREPaymentRequest: dtls }, requestId);

const historyOf = async (phone: Phone, c: RegisteredCustomer, requestType: string, over: AnyRecord = {}) =>
  call(phone, "history", K.iface.history, { customerId: c.customerId, FromDate: "", ToDate: "", requestType, ...over });
/**
 * The rows come newest first, so the tests take index 0 for the latest transaction. A failure has
 * no data and gives undefined despite the cast.
 */
const rowsOf = async (...a: Parameters<typeof historyOf>) => (await historyOf(...a)).res?.data as KreTxnRecord[];

describe("the policy inquiry", () => {
  // The figures for one instalment add up so: 1500.00 plus the 25.00 late fee is 1525.00; 4.5 % of
  // that is 68.625, rounded to 68.63 and split into 34.31 and 34.32; the total is 1593.63.
  it("quotes the bank's own figures for the number of instalments, in both date forms", async () => {
    const phone = await phoneOf();
    // 14 Nov 2024 is the first unpaid instalment (two overdue on 15 Jan 2025, the bank's day).
    expect(await quoted(phone, MANOJ, policy(MANOJ, 1), DOB.due)).toEqual({
      PolicyNum: policy(MANOJ, 1),
      Prodname: "KRE Jeevan Suraksha",
      Freq: "Monthly",
      FromDate: "14-Nov-2024",
      ToDate: "13-Dec-2024",
      PremiumAmt: "1500.00",
      RebateAmount: "0.00",
      DefaultAmt: "25.00",
      OtherAmt: "0.00",
      ExcessAmt: "0.00",
      CGST: "34.31",
      SGST: "34.32",
      UTGST: "0.00",
      Tot_GST: "68.63",
      Cess: "0.00",
      Totpreamt: "1593.63",
      TranCharges: "0.00",
      GSTCharges: "0.00",
      DoorStepCharges: "0.00",
      DoorStepGST: "0.00",
      TranAmt: "1593.63",
      NoOfInstallments: "1",
      SIFlg: "N",
      FavFlg: "N",
      NoticeMsg: "",
    });
    // Each case lists just the fields it is about. Three instalments: two are overdue, so 4500.00
    // + 50.00 = 4550.00, and with 204.75 GST 4754.75. Six: 9000.00 - 90.00 + 50.00 = 8960.00, and
    // with 403.20 GST 9363.20, so the rebate comes off before the tax.
    const cases: [string, string, string, Partial<KrePolicyDetails>][] = [
      // The late fee falls on the overdue instalments paid only.
      [
        policy(MANOJ, 1),
        "05-03-1980",
        "3",
        { PremiumAmt: "4500.00", DefaultAmt: "50.00", Totpreamt: "4754.75", ToDate: "13-Feb-2025" },
      ],
      // Six or more: 1 % rebate.
      [
        policy(MANOJ, 1),
        DOB.due,
        "6",
        { PremiumAmt: "9000.00", RebateAmount: "90.00", Tot_GST: "403.20", TranAmt: "9363.20" },
      ],
      // Union-territory GST, a standing instruction.
      [
        policy(MANOJ, 2),
        "18-Aug-1982",
        "1",
        { CGST: "94.50", SGST: "0.00", UTGST: "94.50", Totpreamt: "4389.00", SIFlg: "Y" },
      ],
      // The earlier overpayment set against the premium, a favourite.
      [policy(MANOJ, 3), DOB.fav, "1", { ExcessAmt: "250.00", Totpreamt: "12278.75", FavFlg: "Y" }],
    ];
    for (const [no, dob, n, want] of cases) expect(await quoted(phone, MANOJ, no, dob, n)).toMatchObject(want);
  });

  it("answers another customer's policy, an unknown one, a wrong date of birth or too many instalments as a failure", async () => {
    const phone = await phoneOf();
    // Another customer's policy gets the same text as an unknown one, so the answer does not tell
    // that it exists. "31-02-1980" has the right shape but names no real day, hence a different
    // text from a wrong date; 13 and 0 lie just outside 1 to 12.
    const cases: [string, string, string, string][] = [
      [policy(SNEHA, 1), DOB.due, "1", KRE_TEXTS.noPolicy],
      ["KR99999999", DOB.due, "1", KRE_TEXTS.noPolicy],
      [policy(MANOJ, 1), "06-Mar-1980", "1", KRE_TEXTS.wrongDob],
      [policy(MANOJ, 1), "31-02-1980", "1", KRE_TEXTS.badDob],
      [policy(MANOJ, 1), DOB.due, "13", KRE_TEXTS.instalments(12)],
      [policy(MANOJ, 1), DOB.due, "0", KRE_TEXTS.instalments(12)],
    ];
    for (const [no, dob, n, why] of cases) {
      // An exact match, so a failure that also carried policy data would fail the test.
      expect((await inquire(phone, MANOJ, no, dob, n)).res).toEqual({ status: K.status.failure, extMsg: why });
    }
    // A customer id not the session's is refused outright.
    expect(code((await inquire(phone, SNEHA, policy(SNEHA, 1), DOB.due)).env)).toBe(CODES.notAuthorised);
  });
});

describe("the premium", () => {
  it("debits the latest quote's total once, however often the same envelope comes", async () => {
    const phone = await phoneOf();
    const q = await quoted(phone, MANOJ, policy(MANOJ, 1), DOB.due, "3");
    // Both sides are read before paying, to show that what leaves the savings account arrives in
    // the collection account.
    const [before, pool] = [balance(savings(MANOJ)), balance(KRE_COLLECTION_ACCOUNT)];
    // Kept in a variable because the same id is sent twice below; that is what makes the second
    // call a repeat and not a new payment.
    const id = newRequestId();
    const first = await pay(phone, MANOJ, paymentOf(MANOJ, q, DOB.due), id);
    expect(first.res).toMatchObject({
      status: K.status.success,
      data: { PolicyNumber: policy(MANOJ, 1), NoOfInstallments: "3", Totpreamt: "4754.75", SIFlg: "N", FavFlg: "N" },
    });
    const receipt = first.res?.data.ReceiptNo as string;
    expect(receipt).toMatch(/^RC\d+$/);
    expect(first.res?.data.PreAuthData).toMatchObject({ DateOfBirth: DOB.due, ReceiptNo: receipt, status: T.success });
    const again = await pay(phone, MANOJ, paymentOf(MANOJ, q, DOB.due), id);
    // The repeat gets the first answer back whole, receipt number included, not an error and not a
    // second receipt.
    expect(again.res).toEqual(first.res);
    // 4754.75 is 475_475 paise. Two calls have been answered with success by now, so one debit
    // here proves that the repeat moved nothing.
    expect(balance(savings(MANOJ))).toBe(before - 475_475);
    expect(balance(KRE_COLLECTION_ACCOUNT)).toBe(pool + 475_475);
    // The quote is spent: a new envelope with the same figures moves nothing.
    expect((await pay(phone, MANOJ, paymentOf(MANOJ, q, DOB.due))).res).toEqual({
      status: K.status.failure,
      extMsg: KRE_TEXTS.noQuote,
    });
    expect(balance(savings(MANOJ))).toBe(before - 475_475);
    // The policy moved on: paid to 13 Feb 2025, nothing overdue.
    expect(await quoted(phone, MANOJ, policy(MANOJ, 1), DOB.due)).toMatchObject({
      FromDate: "14-Feb-2025",
      DefaultAmt: "0.00",
    });
    // The paid transaction is still the newest row: the attempt refused for want of a quote is not
    // listed ahead of it.
    expect((await rowsOf(phone, MANOJ, K.requestTypes.viewAll))[0]).toMatchObject({
      ReceiptNo: receipt,
      TranAmt: "4754.75",
    });
  });

  it("refuses figures that differ from the latest quote of this policy and number, and moves nothing", async () => {
    const phone = await phoneOf();
    // Quoted before the three-instalment one and still usable afterwards: its altered figures are
    // answered with `changed`, not `noQuote`, so a quote for one number does not replace that for
    // another.
    const one = await quoted(phone, MANOJ, policy(MANOJ, 1), DOB.due, "1");
    const three = await quoted(phone, MANOJ, policy(MANOJ, 1), DOB.due, "3");
    const before = balance(savings(MANOJ));
    // The lower total changes both total fields so that they agree with each other, and is still
    // refused, because the comparison is with the quote. Two instalments were never asked for,
    // hence `noQuote` even with figures that were quoted for three.
    const cases: [string, AnyRecord, string][] = [
      ["a lower total", paymentOf(MANOJ, one, DOB.due, { TranAmt: "1.00", Totpreamt: "1.00" }), KRE_TEXTS.changed],
      ["no late fee", paymentOf(MANOJ, one, DOB.due, { DefaultAmt: "0.00" }), KRE_TEXTS.changed],
      ["another period", paymentOf(MANOJ, one, DOB.due, { ToDate: "13-Jan-2025" }), KRE_TEXTS.changed],
      ["one's figures as three", paymentOf(MANOJ, one, DOB.due, { NoOfInstallments: "3" }), KRE_TEXTS.changed],
      ["a number never quoted", paymentOf(MANOJ, three, DOB.due, { NoOfInstallments: "2" }), KRE_TEXTS.noQuote],
      ["a wrong date of birth", paymentOf(MANOJ, one, "06-Mar-1980"), KRE_TEXTS.wrongDob],
      ["another's policy", paymentOf(MANOJ, one, DOB.due, { PolicyNum: policy(SNEHA, 1) }), KRE_TEXTS.noPolicy],
    ];
    // The order shows one more rule: a refused payment does not use up its quote, since later
    // cases with the same quote still get `changed` and not `noQuote`.
    for (const [, dtls, why] of cases) {
      expect((await pay(phone, MANOJ, dtls)).res).toEqual({ status: K.status.failure, extMsg: why });
    }
    // Another customer's account is refused before anything runs.
    expect(code((await pay(phone, MANOJ, paymentOf(MANOJ, one, DOB.due, { AcctNo: savings(SNEHA) }))).env)).toBe(
      CODES.notAuthorised,
    );
    // Checked before the payment at the end of this test, which does move money.
    expect(balance(savings(MANOJ))).toBe(before);
    // The quote is the session's: after a new login it must be asked for again.
    const relogged = await phoneOf(MANOJ);
    expect((await pay(relogged, MANOJ, paymentOf(MANOJ, one, DOB.due))).res?.extMsg).toBe(KRE_TEXTS.noQuote);
    // The union-territory policy's GST sum as the page writes it ("94.5") pays.
    const ut = await quoted(relogged, MANOJ, policy(MANOJ, 2), "18-08-1982");
    expect((await pay(relogged, MANOJ, paymentOf(MANOJ, ut, "18-08-1982"))).res?.status).toBe(K.status.success);
    // One debit of 4389.00 since `before`, so the refused attempt after the new login took nothing
    // either.
    expect(balance(savings(MANOJ))).toBe(before - 438_900);
  });

  it("answers a balance too low or a frozen account as a failure, kept in the history", async () => {
    // Both get a quote without trouble; the account's state counts at the payment only.
    const cases: [RegisteredCustomer, string, string, string][] = [
      [GEETA, "KR80400001", "24-10-1989", KRE_TEXTS.insufficient],
      [FARHAN, "KR30400001", "09-05-1992", KRE_TEXTS.debitFrozen],
    ];
    for (const [c, no, dob, why] of cases) {
      const phone = await phoneOf(c);
      const before = balance(savings(c));
      const q = await quoted(phone, c, no, dob);
      expect((await pay(phone, c, paymentOf(c, q, dob))).res).toEqual({ status: K.status.failure, extMsg: why });
      expect(balance(savings(c))).toBe(before);
      // The whole list is this one row, so the refused debit was recorded once and, with the
      // balance unchanged, without moving money.
      expect(await rowsOf(phone, c, K.requestTypes.viewAll)).toEqual([
        expect.objectContaining({ status: T.failure, ErrorDescription: why }),
      ]);
    }
  });
});

describe("the standing instructions", () => {
  // The defaults pass every check on the bank's day, 15 Jan 2025, so a test that overrides one
  // field knows which rule refused it. The period starts tomorrow, and the amount is the
  // one-instalment total with late fee and GST, not the bare premium.
  const reg = (c: RegisteredCustomer, over: AnyRecord = {}) => ({
    KRESIRegRequest: {
      customerId: c.customerId,
      PolicyNum: policy(c, 1),
      AcctNo: savings(c),
      DateOfBirth: DOB.due,
      Prodname: "KRE Jeevan Suraksha",
      SIAmt: "1593.63",
      FromDate: "16-Jan-2025",
      ToDate: "15-Jan-2026",
      DebitDate: "10",
      Freq: "Monthly",
      imei: "",
      location: "",
      ...over,
    },
  });
  const register = (phone: Phone, c: RegisteredCustomer, over: AnyRecord = {}) =>
    authorised(phone, c, "siRegister", K.interfaceIds.siRegister, reg(c, over));
  // Returns the inner SIInqResp, undefined after a failure, so reading PolicyDetails from it then
  // throws.
  const list = async (phone: Phone, c: RegisteredCustomer) =>
    (
      await call(phone, "siInquiry", K.iface.siInquiry, {
        customerId: c.customerId,
        PolicyNum: "",
        AcctNo: "",
        custName: c.name,
      })
    ).res?.data?.SIInqResp;
  // The direct way, without the MPIN; the same removal through the authorisation is tried at the
  // end of the removal test.
  const deregister = (phone: Phone, c: RegisteredCustomer, PolicyNum: string, DateOfBirth: string) =>
    call(phone, "siDeregister", K.iface.siDeregister, { customerId: c.customerId, PolicyNum, DateOfBirth });

  it("registers from tomorrow within twenty years for the policy's premium, once per policy", async () => {
    const phone = await phoneOf(SNEHA);
    // Sneha starts with an instruction on policy 2; the `hasStanding` case below depends on it.
    expect((await list(phone, SNEHA)).PolicyDetails.map((r: AnyRecord) => [r.PolicyNumber, r.DOB])).toEqual([
      [policy(SNEHA, 2), SNEHA.dob],
    ]);
    // The twenty years run from today, not from the start: starting on 16 Jan 2025, an end on 16
    // Jan 2045 is one day too late and 15 Jan 2045 is the last allowed. The final case gives
    // policy 2's own date of birth, amount and frequency, so that nothing but the existing
    // instruction can refuse it.
    const refused: [AnyRecord, string][] = [
      [{ FromDate: "15-Jan-2025" }, KRE_TEXTS.startDate],
      [{ ToDate: "16-Jan-2045" }, KRE_TEXTS.endDate(20)],
      [{ ToDate: "15-Jan-2025" }, KRE_TEXTS.endDate(20)],
      [{ DebitDate: "11" }, KRE_TEXTS.debitDay],
      [{ SIAmt: "1500.00" }, KRE_TEXTS.siAmount],
      [{ Freq: "Yearly" }, KRE_TEXTS.frequency],
      [{ DateOfBirth: "05-Mar-1981" }, KRE_TEXTS.wrongDob],
      [
        { PolicyNum: policy(SNEHA, 2), DateOfBirth: SNEHA.dob, SIAmt: "4389.00", Freq: "Quarterly" },
        KRE_TEXTS.hasStanding,
      ],
    ];
    for (const [over, why] of refused) {
      expect((await register(phone, SNEHA, over)).res).toEqual({ status: K.status.failure, extMsg: why });
    }
    expect(code((await register(phone, SNEHA, { AcctNo: savings(MANOJ) })).env)).toBe(CODES.notAuthorised);
    // The last day allowed, sent in the numeric form; the answer gives it back with the month's
    // name.
    const ok = await register(phone, SNEHA, { ToDate: "15-01-2045" });
    expect(ok.res).toMatchObject({
      status: K.status.success,
      data: { PolicyNumber: policy(SNEHA, 1), FromDate: "16-Jan-2025", ToDate: "15-Jan-2045", DebitDate: "10" },
    });
    // Two entries, the one from the start and the new one: none of the refused attempts left
    // anything behind.
    expect((await list(phone, SNEHA)).PolicyDetails.map((r: AnyRecord) => r.PolicyNumber)).toEqual([
      policy(SNEHA, 1),
      policy(SNEHA, 2),
    ]);
  });

  it("removes only the session customer's own instruction, directly or through the authorisation", async () => {
    const sneha = await phoneOf(SNEHA);
    // Manoj's instruction, asked for from Sneha's session, is refused and stays.
    expect(code((await deregister(sneha, SNEHA, policy(MANOJ, 2), MANOJ.dob)).env)).toBe(CODES.notAuthorised);
    // Her own policy, but without an instruction: refused with the same code as Manoj's.
    expect(code((await deregister(sneha, SNEHA, policy(SNEHA, 1), DOB.due)).env)).toBe(CODES.notAuthorised);
    const gone = await deregister(sneha, SNEHA, policy(SNEHA, 2), SNEHA.dob);
    // The answer describes the instruction just removed, so its details must be read before it is
    // gone.
    expect(gone.res).toMatchObject({
      status: K.status.success,
      data: { SIDeResp: { custDtls: { PolicyNumber: policy(SNEHA, 2), Freq: "Quarterly", PremiumAmt: "4389.00" } } },
    });
    // With none left the inquiry still answers, with an empty list.
    expect((await list(sneha, SNEHA)).PolicyDetails).toEqual([]);
    const manoj = await phoneOf(MANOJ);
    expect((await list(manoj, MANOJ)).PolicyDetails).toHaveLength(1);
    // The same removal as a wrapped request, its body under KRESIDeRegRequest and its answer under
    // the same kind as the direct call's.
    const agentWay = await authorised(manoj, MANOJ, "siDeregister", K.interfaceIds.siDeregister, {
      KRESIDeRegRequest: { customerId: MANOJ.customerId, PolicyNum: policy(MANOJ, 2), DateOfBirth: "18-Aug-1982" },
    });
    expect(agentWay.res?.status).toBe(K.status.success);
    expect((await list(manoj, MANOJ)).PolicyDetails).toEqual([]);
  });
});

describe("the history, the status and the receipts", () => {
  it("answers every request type from the customer's own transactions", async () => {
    const phone = await phoneOf(DEEPAK);
    // The expected rows below are also the order, newest first; `all` is compared with the
    // narrower requests further on.
    const all = await rowsOf(phone, DEEPAK, K.requestTypes.viewAll);
    expect(all.map((r) => [r.PolicyNumber, r.status])).toEqual([
      [policy(DEEPAK, 1), T.pending],
      [policy(DEEPAK, 2), T.reverse],
      [policy(DEEPAK, 3), T.failure],
      [policy(DEEPAK, 1), T.success],
      [policy(DEEPAK, 2), T.success],
    ]);
    // A pending payment has neither receipt nor transaction number yet; it is known by its
    // transactionId.
    expect(all[0]).toMatchObject({ ReceiptNo: "", KRETransNo: "" });
    expect(all[3]).toMatchObject({ ReceiptNo: "RC803002", DOB: "05-03-1980", PolicyNum: policy(DEEPAK, 1) });
    // Both types list successful payments only: of the five transactions the pending, reversed and
    // failed ones are left out, so two rows come back.
    for (const type of [K.requestTypes.last5, K.requestTypes.viewLast5]) {
      expect((await rowsOf(phone, DEEPAK, type)).map((r) => r.ReceiptNo)).toEqual(["RC803002", "RC803001"]);
    }
    // 15 Jan 2025 is the bank's day: 40 and 20 days before it.
    const range = { FromDate: "06-Dec-2024", ToDate: "26-12-2024" };
    // The two ends are written in different date forms on purpose. With dates given, even viewAll
    // narrows to them; above, with both blank, it gave all five.
    for (const type of [K.requestTypes.viewByDate, K.requestTypes.viewByDefault, K.requestTypes.viewAll]) {
      expect((await rowsOf(phone, DEEPAK, type, range)).map((r) => r.status)).toEqual([T.failure, T.success]);
    }
    // An end after today, 16 Jan 2025, gets the same text as an end before the start.
    const failed: [AnyRecord, string][] = [
      [{ FromDate: "", ToDate: "" }, KRE_TEXTS.noDates],
      [{ FromDate: "06-Dec-2024", ToDate: "05-Dec-2024" }, KRE_TEXTS.dateOrder],
      [{ FromDate: "06-Dec-2024", ToDate: "16-Jan-2025" }, KRE_TEXTS.dateOrder],
    ];
    for (const [dates, why] of failed) {
      expect((await historyOf(phone, DEEPAK, K.requestTypes.viewByDate, dates)).res).toEqual({
        status: K.status.failure,
        extMsg: why,
      });
    }
    // A detail is a list of one, equal to the row in the full list.
    const detail = await rowsOf(phone, DEEPAK, K.requestTypes.viewDetail, { transactionId: all[1].transactionId });
    expect(detail).toEqual([all[1]]);
    // Another customer's transaction, or none named, is refused.
    const manojs = (await rowsOf(await phoneOf(MANOJ), MANOJ, K.requestTypes.viewAll))[0].transactionId;
    for (const transactionId of [manojs, undefined]) {
      expect(code((await historyOf(phone, DEEPAK, K.requestTypes.viewDetail, { transactionId })).env)).toBe(
        CODES.notAuthorised,
      );
    }
  });

  it("answers a pending payment pending until it settles, by the switch or after its delay", async () => {
    // Sends back the identifiers of a history row, so the row must come from the history of the
    // customer in `who`.
    const check = async (phone: Phone, who: RegisteredCustomer, r: KreTxnRecord) =>
      call(phone, "status", K.iface.status, {
        customerId: who.customerId,
        PolicyNum: r.PolicyNumber,
        AcctNo: r.AcctNo,
        DateOfBirth: r.DateOfBirth,
        KRETransNo: r.KRETransNo,
        transactionId: r.transactionId,
      });
    const status = async (...a: Parameters<typeof check>) => (await check(...a)).res?.data?.ChkKREStsResp?.custDtls;
    const deepak = await phoneOf(DEEPAK);
    const pending = (await rowsOf(deepak, DEEPAK, K.requestTypes.viewAll))[0];
    expect(await status(deepak, DEEPAK, pending)).toMatchObject({ status: T.pending, ReceiptNo: "" });
    // Another customer's pending payment is refused; the test switch settles it at its next check.
    const manoj = await phoneOf(MANOJ);
    const his = (await rowsOf(manoj, MANOJ, K.requestTypes.viewAll))[0];
    expect(code((await check(deepak, DEEPAK, his)).env)).toBe(CODES.notAuthorised);
    // Sets the switch for this one transaction; Deepak's pending payment is checked again
    // afterwards and has not moved.
    settlePending(db(), his.transactionId);
    expect(await status(manoj, MANOJ, his)).toMatchObject({ status: T.success });
    // Deepak's settles by itself a day after the bank was seeded.
    expect(await status(deepak, DEEPAK, pending)).toMatchObject({ status: T.pending });
    // Moves the bank's clock, not the real one, by the full settling delay. The pending answers
    // before it show that asking does not settle a payment early.
    kit!.advance(KRE_PENDING_SETTLE_MS);
    const later = await phoneOf(DEEPAK);
    // Asks with the row read before the settlement, through a new login: the transaction is found
    // by its own id, not by anything kept in the first session.
    const settled = await status(later, DEEPAK, pending);
    expect(settled).toMatchObject({ status: T.success, PolicyNumber: policy(DEEPAK, 1) });
    expect(settled.ReceiptNo).toMatch(/^RC\d+$/);
    // The settlement is written to the transaction, not just reported: the history shows the same
    // receipt number.
    expect((await rowsOf(later, DEEPAK, K.requestTypes.viewAll))[0]).toMatchObject({ ReceiptNo: settled.ReceiptNo });
  });

  it("sends the bank's own record of a receipt to the customer's registered number only", async () => {
    const phone = await phoneOf(DEEPAK);
    // The amount and receipt date sent here are false on purpose; the message must carry the
    // bank's 1593.63.
    const sms = (dtls: AnyRecord) =>
      call(phone, "sms", K.iface.sms, {
        customerId: DEEPAK.customerId,
        PolicyNum: policy(DEEPAK, 1),
        AcctNo: savings(DEEPAK),
        TranAmt: "1.00",
        ReceiptDate: "01-Jan-2000",
        ReceiptNo: "RC803002",
        ...dtls,
      });
    expect((await sms({})).res).toEqual({ status: K.status.success });
    // Filtered by the receipt number because the outbox can hold other messages; the exact list
    // proves one message, to the registered mobile.
    const sent = db().prepare("SELECT mobile, text FROM sms_outbox WHERE text LIKE ?").all("%RC803002%") as AnyRecord[];
    expect(sent).toEqual([{ mobile: DEEPAK.mobile, text: expect.stringContaining("Rs 1593.63") }]);
    // A receipt and policy that match but are Manoj's, a receipt that does not exist, and Deepak's
    // own receipt with the wrong one of his policies.
    const refused = [
      { ReceiptNo: "RC801002", PolicyNum: policy(MANOJ, 1) },
      { ReceiptNo: "RC999999" },
      { PolicyNum: policy(DEEPAK, 2) },
    ];
    for (const over of refused) expect(code((await sms(over)).env)).toBe(CODES.notAuthorised);
    // Still one after the three refusals, so none of them sent a message before failing.
    expect(db().prepare("SELECT COUNT(*) n FROM sms_outbox WHERE text LIKE 'KOVA: premium%'").get()).toEqual({ n: 1 });
  });

  it("makes the receipt PDF from its own record, under a safe name, for the customer's own receipt only", async () => {
    const phone = await phoneOf(DEEPAK);
    // Uses phone.call directly because the shape differs from the other interfaces: reportData is
    // not wrapped in the interface's name, and the answer is the node itself. The name, premium
    // and policy in params are false, to show that they do not reach the PDF.
    const report = (recpNo: string, fileName: string, custId = DEEPAK.customerId) =>
      phone.call(
        K.iface.receipt,
        {
          reportData: {
            fileName,
            fileType: K.report.fileType,
            export: K.report.export,
            params: { recpNo, custId, custName: "Someone Else", premium: "1.00", policyNo: "KR1" },
          },
        },
        { microAppId: K.appId },
      );
    const { env } = await report("RC803002", "../docs/ViewReciptFile05012025_10_05");
    const res = env.orvantaBody[K.nodes.receipt];
    // The folder part of the asked name is dropped and ".pdf" added, so "../docs/" cannot steer
    // where the file is saved.
    expect(res).toMatchObject({ status: K.status.success, fileName: "ViewReciptFile05012025_10_05.pdf" });
    const pdf = Buffer.from(res.fileContent, "base64");
    expect(pdf.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    const text = pdfText(pdf);
    expect(text).toContain("Receipt number: RC803002");
    expect(text).toContain(`Customer name: ${DEEPAK.name}`);
    expect(text).toContain("Premium: 1500.00");
    expect(text).not.toContain("Someone Else");
    // The last pair is Deepak's own receipt with Manoj's customer id: the id in the params must
    // fit the session too.
    for (const [recpNo, custId] of [
      ["RC801002", DEEPAK.customerId],
      ["RC999999", DEEPAK.customerId],
      ["RC803002", MANOJ.customerId],
    ]) {
      expect(code((await report(recpNo, "ViewReciptFile", custId)).env)).toBe(CODES.notAuthorised);
    }
  });
});

describe("the favourites", () => {
  it("lists, adds a policy of the customer's own with its insured's date of birth, and deletes", async () => {
    const phone = await phoneOf(SNEHA);
    // One interface for all three uses; `action` chooses, and the blank fields are filled by
    // `over` where the action needs them.
    const fav = (action: string, over: AnyRecord = {}) =>
      call(phone, "favourite", K.iface.favourite, {
        customerId: SNEHA.customerId,
        PolicyNum: "",
        DateOfBirth: "",
        TotPreAmt: "",
        imei: "",
        location: "",
        action,
        ...over,
      });
    const listed = async () =>
      ((await fav(K.favouriteActions.list)).res?.data as AnyRecord[] | undefined)?.map((r) => r.PolicyNum);
    expect((await fav(K.favouriteActions.list)).res?.data).toEqual([
      { PolicyNum: policy(SNEHA, 3), DOB: DOB.fav, Prodname: "KRE Grameen Santosh", TotPreAmt: "12278.75" },
    ]);
    const add = (PolicyNum: string, DateOfBirth: string) =>
      fav(K.favouriteActions.add, { PolicyNum, DateOfBirth, TotPreAmt: "1593.63", Prodname: "KRE Jeevan Suraksha" });
    // Order matters: the third case adds the policy and the fourth repeats it word for word, so it
    // is refused only because the third succeeded.
    const cases: [string, string, string | undefined][] = [
      [policy(MANOJ, 1), DOB.due, KRE_TEXTS.noPolicy],
      [policy(SNEHA, 1), "06-Mar-1980", KRE_TEXTS.wrongDob],
      [policy(SNEHA, 1), DOB.due, undefined],
      [policy(SNEHA, 1), DOB.due, KRE_TEXTS.favouriteAlready],
    ];
    // Awaited one after another, since run together the repeat could come before the first adding.
    for (const [no, dob, why] of cases) {
      expect((await add(no, dob)).res).toEqual(
        why
          ? { status: K.status.failure, extMsg: why }
          : { status: K.status.success, extMsg: KRE_TEXTS.favouriteAdded },
      );
    }
    expect(await listed()).toEqual([policy(SNEHA, 1), policy(SNEHA, 3)]);
    expect((await fav(K.favouriteActions.delete, { PolicyNum: policy(SNEHA, 3) })).res?.status).toBe(K.status.success);
    // Policy 3 is a favourite of Manoj's, yet from Sneha's session it is just not on her list.
    expect((await fav(K.favouriteActions.delete, { PolicyNum: policy(MANOJ, 3) })).res).toEqual({
      status: K.status.failure,
      extMsg: KRE_TEXTS.notFavourite,
    });
    expect(await listed()).toEqual([policy(SNEHA, 1)]);
  });
});
