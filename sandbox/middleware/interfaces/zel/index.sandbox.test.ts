// @vitest-environment node
// The ZEL family against the in-process bank: recent accounts and the fetch of the session's own
// customer only, the four payments through the authorisation, each debiting the bank's own figure
// once, and every refusal of what is not the customer's or not the account's dues.
import { afterEach, describe, expect, it } from "vitest";
import { AUTHSR } from "../../../../contracts/authsr";
import { OTP } from "../../../../contracts/otp";
import { ZELPRO, type ZelPayDtls } from "../../../../contracts/zelpro";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { ASHA, type DemoCustomer, MEENA, POOJA, RAVI, zelOf } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, newRequestId, type Phone } from "../../../../tests/support/sandbox";
import { DUES_TEXTS, ZEL_FETCH_FAULT, ZEL_SETTLEMENT_ACCOUNT, ZEL_TEXTS, zelPayments } from "./index";

/**
 * Runs the ZEL interface end to end on an in-process bank with demo customers. A test logs a phone
 * in with phoneOf, builds a fetch with fetchReq, turns the fetched dues into a payment with payReq
 * and sends that through authorise, then reads balances and payment records straight from the
 * database. Two kinds of failure are told apart: a request for something not the customer's comes
 * back as an error code, while a broken dues rule comes back as a failure status with a text. The
 * kit is shared module state that phoneOf replaces, so its helpers work only after phoneOf has
 * run.
 */
const Z = ZELPRO;
const P = Z.products;
type Who = DemoCustomer & { mpin: string; deviceId: string };

/**
 * Holds the latest bank only. A test that calls phoneOf twice has to close the first one itself,
 * because the hook below closes just the one held here.
 */
let kit: Kit;
// Returning the promise makes vitest wait for the close. The optional chaining covers a first
// makeKit that throws before a kit is assigned.
afterEach(() => kit?.app.close());

/**
 * Given to the kit as its fixed OTP, so the OTP test can send the right code without reading a
 * message.
 */
const CODE = "246810";

/**
 * Starts a fresh bank, so balances and dues begin from the seed in each test. The kit is assigned
 * before the login so that the hook can close it even when the login fails, and the MPIN expiry
 * flag is cleared first to keep it out of these tests.
 */
async function phoneOf(c: Who = ASHA): Promise<Phone> {
  kit = await makeKit({ fixedOtp: CODE });
  kit.app.sandbox.db.prepare("UPDATE customers SET mpin_expired = 0 WHERE customer_id = ?").run(c.customerId);
  return loggedIn(kit, c.customerId, c.deviceId, c.mpin);
}

/**
 * A function and not a constant, because each phoneOf call brings a new database; a handle kept
 * from an earlier kit would belong to a closed bank.
 */
const db = () => kit.app.sandbox.db;
const code = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
/**
 * In paise, read from the table and not through the interface. An unknown account number throws
 * here instead of passing as a zero balance.
 */
const balance = (accountNo: string) =>
  (db().prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(accountNo) as { balance_paise: number })
    .balance_paise;

/** A demo customer's ZEL account of a product (the first, or the one at `index`). */
const zel = (c: DemoCustomer, product: string, index = 0) => {
  // Reads only the demo fixtures, so it can be used in it.each tables that are built before a kit
  // exists. An index beyond the customer's accounts of the product throws.
  const z = zelOf(c);
  return { cif: z.zelCifId, no: z.accounts.filter((a) => a.product === product)[index].accountNo };
};
const kova = (c: DemoCustomer, type = "SBA") => c.accounts.find((a) => a.type === type)!.accountNo;

/**
 * Sends a ZEL request directly, without the authorisation. This path serves recent accounts and
 * fetches, and is refused for payments.
 */
const query = (phone: Phone, req: AnyRecord) => phone.call(Z.iface, { ZELRequest: req }, { microAppId: Z.appId });
/**
 * Gives undefined when the answer has no ZEL node, as with a refused request; a test that expects
 * data then fails at its assertion or property read.
 */
const answered = (env: OrvantaEnvelope) => env.orvantaBody[Z.node]?.[Z.resKey];

const recent = (phone: Phone, c: DemoCustomer, prdType: string) =>
  query(phone, { action: Z.actions.recent, custId: c.customerId, prdType });

/** The fetch as a product screen sends it, from the customer's first savings account. */
function fetchReq(c: DemoCustomer, product: string, over: AnyRecord = {}, index = 0) {
  const a = zel(c, product, index);
  // The overrides are spread last, so a test can replace a default, including the account or
  // customer id. The default amount "25" matches the instalment of Asha's first RD; her second RD
  // needs "100" or an empty amount.
  return {
    ZELProduct: product,
    ZELCifId: a.cif,
    ZELAccNo: a.no,
    KOVAAccNo: kova(c),
    CustID: c.customerId,
    ...(product === P.rd ? { noOfInstall: "", installAmt: "25" } : {}),
    action: Z.actions.fetch,
    ...over,
  };
}
const fetched = async (phone: Phone, req: AnyRecord) => answered((await query(phone, req)).env).data as AnyRecord;

/** The payment each screen builds from the fetch answer `f` of `req`. */
function payReq(product: string, req: AnyRecord, f: AnyRecord, amount: string): ZelPayDtls {
  // Copies the ids from the fetch request, so the payment names the same customer as the fetch
  // unless a test edits it afterwards.
  const common = { ZELCifId: req.ZELCifId, CustID: req.CustID, action: Z.actions.pay } as const;
  // Shared by PPF and SSA. The total is arrears + late fee + deposit, for example 1000 + 100 +
  // 1050 = "2150". An amount with a comma makes Number give NaN, so the test that types one
  // supplies its own total.
  const deposit = {
    ...common,
    Min_Amt: f.Min_Amt,
    Max_Amt: f.Max_Amt,
    Arrear_Amt: f.Arrear_Amt,
    LateFeeChrg: f.Late_Fee,
    TotArrAmt: f.Total_Arrear_Fee,
    DepAmt: amount,
    KOVAAccNo: req.KOVAAccNo,
    Curr_Yr_depositAmt: f.Curr_Yr_depositAmt,
    TotalAmt: String(Number(f.Arrear_Amt) + Number(f.Late_Fee) + Number(amount)),
  };
  // The products name their fields differently: SSA sends AccNo where PPF sends ZELAccNo, and the
  // loan sends debitAccNo for the account debited. The RD ignores the typed amount and pays the
  // fetched total.
  switch (product) {
    case P.rd:
      return {
        ...common,
        RDAccNo: req.ZELAccNo,
        RDInstAmt: f.InstAmt,
        DefaultFee: f.DefaultFee,
        DueAmt: f.DueAmt,
        RDPayAmt: f.Total_Amt,
        ZELProduct: P.rd,
        noOfInstall: req.noOfInstall,
        KOVAAccNo: req.KOVAAccNo,
        RDInstallment: f.InstAmt,
      };
    case P.ppf:
      return { ...deposit, ZELAccNo: req.ZELAccNo, ZELProduct: P.ppf };
    case P.ssa:
      return { ...deposit, AccNo: req.ZELAccNo, ZELProduct: P.ssa };
    default:
      return {
        ...common,
        ZELAccNo: req.ZELAccNo,
        LoanAmt: f.LoanAmt,
        LRDPnplAmt: amount,
        debitAccNo: req.KOVAAccNo,
        ZELProduct: P.loan,
      };
  }
}

/**
 * The authorisation picks the payment by this interface id, so it has to agree with the ZELProduct
 * inside the details.
 */
const PAY_IDS: Record<string, string> = {
  [P.rd]: Z.payments.rd,
  [P.ppf]: Z.payments.ppf,
  [P.ssa]: Z.payments.ssa,
  [P.loan]: Z.payments.loan,
};

/** A payment through the authorisation, proved with the MPIN. */
const authorise = (phone: Phone, c: Who, product: string, dtls: AnyRecord, requestId = newRequestId()) =>
  phone.call(
    AUTHSR.iface.postLogin,
    {
      authType: AUTHSR.authTypes.mpin,
      mpin: c.mpin,
      interfaceId: PAY_IDS[product],
      txnRequest: { ZELRequest: dtls },
    },
    { requestId },
  );
/**
 * Here the ZEL answer sits one level deeper than in a query, inside the authorisation's own node.
 */
const paid = (env: OrvantaEnvelope) => env.orvantaBody[AUTHSR.resNodes.postLogin]?.[Z.node]?.[Z.resKey];

describe("the recent ZEL accounts", () => {
  it("answers the session customer's own accounts of the product, newest first", async () => {
    // Asha has two RD accounts in her recent list, which the order of the expected rows relies on.
    const phone = await phoneOf();
    // A row of hers pointing at an account under another customer's ZEL customer id is never answered.
    db()
      .prepare("INSERT INTO zel_recent (customer_id, account_no, used_at) VALUES (?, ?, ?)")
      .run(ASHA.customerId, zel(MEENA, P.rd).no, Date.now());
    // The inserted row carries the current time, so if the owner were not checked it would show up
    // among the recent accounts. The exact comparison proves it is left out.
    const rd = answered((await recent(phone, ASHA, P.rd)).env);
    expect(rd).toEqual({
      status: Z.status.success,
      data: {
        ZelData: [
          { accountNumber: zel(ASHA, P.rd, 0).no, ZELCifId: zelOf(ASHA).zelCifId },
          { accountNumber: zel(ASHA, P.rd, 1).no, ZELCifId: zelOf(ASHA).zelCifId },
        ],
      },
    });
    const loan = answered((await recent(phone, ASHA, P.loan)).env);
    expect(loan.data.ZelData.map((r: AnyRecord) => r.accountNumber)).toEqual([zel(ASHA, P.loan).no]);
  });

  it("refuses another customer's id, and fails a customer with no recent account or no ZEL customer id", async () => {
    const asha = await phoneOf();
    // Naming another customer is an error code, unlike the two cases below, where the customer
    // asks for her or his own list and gets a failure status.
    expect(code((await recent(asha, MEENA, P.rd)).env)).toBe(CODES.notAuthorised);
    // Closed by hand because the next phoneOf overwrites the shared kit; the hook would then miss
    // this one.
    await kit.app.close();
    const meena = await phoneOf(MEENA);
    // Meena has a ZEL customer id and accounts but no recent rows, whereas Ravi has no ZEL
    // customer id, so the two texts differ.
    expect(answered((await recent(meena, MEENA, P.rd)).env)).toEqual({
      status: Z.status.failure,
      extMsg: ZEL_TEXTS.noRecent,
    });
    await kit.app.close();
    const ravi = await phoneOf(RAVI);
    expect(answered((await recent(ravi, RAVI, P.ppf)).env)).toEqual({
      status: Z.status.failure,
      extMsg: ZEL_TEXTS.noZelCustomer,
    });
  });
});

describe("the fetch", () => {
  it("answers each product's dues from the bank's own record", async () => {
    const phone = await phoneOf();
    // With no count typed, the 2 overdue instalments are taken: 2 × 25 = 50 due, plus a fee of 2 ×
    // 1, gives 52.
    expect(await fetched(phone, fetchReq(ASHA, P.rd))).toEqual({
      RDAccNo: zel(ASHA, P.rd).no,
      Accounstat: Z.activeStatus,
      AccName: "ASHA VERMA",
      InstAmt: "25.00",
      DefaultFee: "2.00",
      DueAmt: "50.00",
      PayableAmt: "52.00",
      Total_Amt: "52.00",
      NoOfInst: "2",
      InstDue: "2",
    });
    // Five instalments cost 125, but the fee stays at 2.00 because only two of them are overdue.
    expect(await fetched(phone, fetchReq(ASHA, P.rd, { noOfInstall: "5", installAmt: "" }))).toMatchObject({
      DueAmt: "125.00",
      DefaultFee: "2.00",
      Total_Amt: "127.00",
      NoOfInst: "5",
    });
    // The payable sum is 1000 arrears + 100 late fee + 500 unpaid minimum = 1600.
    expect(await fetched(phone, fetchReq(ASHA, P.ppf))).toMatchObject({
      Accounstat: Z.activeStatus,
      Min_Amt: "500.00",
      Max_Amt: "150000.00",
      Arrear_Amt: "1000.00",
      Late_Fee: "100.00",
      Total_Arrear_Fee: "1100.00",
      Curr_Yr_depositAmt: "0.00",
      Outstanding_Amt: "500.00",
      Total_Payable: "1600.00",
    });
    // The same sum for SSA: 250 arrears + 50 late fee + 250 minimum = 550.
    expect(await fetched(phone, fetchReq(ASHA, P.ssa))).toMatchObject({
      Min_Amt: "250.00",
      Max_Amt: "150000.00",
      Arrear_Amt: "250.00",
      Late_Fee: "50.00",
      Total_Payable: "550.00",
    });
    expect(await fetched(phone, fetchReq(ASHA, P.loan))).toEqual({
      AccountName: "ASHA VERMA",
      LoanStatus: Z.activeStatus,
      LoanAmt: "15000.00",
      LoanDetails: `RD ${zel(ASHA, P.rd).no}`,
    });
  });

  // These requests name accounts of Asha's own, so they pass the ownership checks and end in a
  // failure status with a text, not in an error code.
  it.each([
    ["an account the post office cannot serve", fetchReq(ASHA, P.ppf, {}, 1), ZEL_FETCH_FAULT],
    ["another product's account", { ...fetchReq(ASHA, P.ppf), ZELAccNo: zel(ASHA, P.ssa).no }, ZEL_TEXTS.wrongProduct],
    [
      "an instalment amount not the account's",
      fetchReq(ASHA, P.rd, { installAmt: "100" }),
      DUES_TEXTS.rdInstalmentAmount,
    ],
    ["more than 60 instalments", fetchReq(ASHA, P.rd, { noOfInstall: "61" }), DUES_TEXTS.rdCount],
  ])("fails %s with the bank's text", async (_, req, extMsg) => {
    const phone = await phoneOf();
    expect(answered((await query(phone, req)).env)).toEqual({ status: Z.status.failure, extMsg });
  });

  it("shows a matured account's status, which takes no payment", async () => {
    const phone = await phoneOf();
    // The second RD has an instalment of 100, so the default "25" would be refused for its amount
    // before the status could be seen.
    const req = fetchReq(ASHA, P.rd, { installAmt: "100", noOfInstall: "" }, 1);
    const f = answered((await query(phone, req)).env);
    // A fetch of a matured account succeeds and reports the status; the refusal comes when a
    // payment is sent, as a later test shows.
    expect(f).toMatchObject({ status: Z.status.success, data: { Accounstat: "MATURED" } });
  });

  it.each([
    ["another customer's ZEL customer id", { ZELCifId: zelOf(MEENA).zelCifId }, ZEL_TEXTS.notYourZelCustomer],
    ["another customer's ZEL account", { ZELAccNo: zel(MEENA, P.ppf).no }, ZEL_TEXTS.notYourZelAccount],
    ["a ZEL account that does not exist", { ZELAccNo: "3099999999" }, ZEL_TEXTS.notYourZelAccount],
    ["another customer's KOVA account", { KOVAAccNo: kova(MEENA, "CAA") }, ZEL_TEXTS.notThisAccount],
    ["her own ZSB account", { KOVAAccNo: kova(ASHA, "ZSB") }, ZEL_TEXTS.notSavingsOrCurrent],
    ["another customer id", { CustID: MEENA.customerId }, undefined],
  ])("refuses %s", async (_, over, text) => {
    const phone = await phoneOf();
    const { env } = await query(phone, fetchReq(ASHA, P.ppf, over));
    expect(code(env)).toBe(CODES.notAuthorised);
    // The row for another customer id gives no text, so only its error code is checked.
    if (text) expect(env.orvantaErrors[0].errorMessage).toBe(text);
    // A refusal must carry no ZEL node at all, so no detail of the other customer's account
    // travels with the error.
    expect(env.orvantaBody[Z.node]).toBeUndefined();
  });

  it("refuses a payment sent as a query: only the authorisation runs one", async () => {
    const phone = await phoneOf();
    const f = await fetched(phone, fetchReq(ASHA, P.ppf));
    // The details are a valid payment built from a real fetch, so the refusal can only come from
    // the way it was sent.
    const { env } = await query(phone, payReq(P.ppf, fetchReq(ASHA, P.ppf), f, "500") as AnyRecord);
    expect([code(env), env.orvantaErrors[0].errorMessage]).toEqual([CODES.notAuthorised, ZEL_TEXTS.onlyAuthorised]);
  });
});

describe("the payments", () => {
  it.each([
    // product, fetch over, amount typed → what is debited (paise), what the record keeps
    [P.rd, { installAmt: "25" }, "", 5_200, "52.00"],
    [P.rd, { installAmt: "", noOfInstall: "3" }, "", 7_700, "77.00"],
    [P.ppf, {}, "1050", 215_000, "1050"],
    [P.ssa, {}, "250", 55_000, "250"],
    [P.loan, {}, "1255", 125_500, "1255"],
  ])("%s %j %j debits the bank's own figure once", async (product, over, amount, debit, paidText) => {
    // Debits traced from the dues: RD 50 + 2 = 52, three instalments 75 + 2 = 77, PPF 1100 + 1050
    // = 2150, SSA 300 + 250 = 550, and the loan just the 1255 typed. The record's paid_text is the
    // total for an RD but the typed amount for the others.
    const phone = await phoneOf();
    const req = fetchReq(ASHA, product, over);
    const f = await fetched(phone, req);
    const before = balance(kova(ASHA));
    const settled = balance(ZEL_SETTLEMENT_ACCOUNT);
    // Kept in a variable so that the second send repeats the same id; authorise would otherwise
    // make a new one and the send would count as another payment.
    const requestId = newRequestId();
    const dtls = payReq(product, req, f, amount) as AnyRecord;
    const first = paid((await authorise(phone, ASHA, product, dtls, requestId)).env);
    expect(first).toEqual({ status: Z.status.success, data: { ZelTranId: expect.stringMatching(/^ZEL\d{12}$/) } });
    // The same envelope again: the first answer, nothing moved twice.
    const again = paid((await authorise(phone, ASHA, product, dtls, requestId)).env);
    expect(again).toEqual(first);
    expect(balance(kova(ASHA))).toBe(before - debit);
    // The settlement account gains exactly what the customer loses, so no money appears or
    // vanishes.
    expect(balance(ZEL_SETTLEMENT_ACCOUNT)).toBe(settled + debit);
    // Comparing with a list of one also shows that the repeated send added no second record.
    expect(zelPayments(db(), ASHA.customerId)).toEqual([
      expect.objectContaining({
        tran_id: first.data.ZelTranId,
        account_no: req.ZELAccNo,
        product,
        debit_no: kova(ASHA),
        paid_text: paidText,
        total_paise: debit,
      }),
    ]);
  });

  it("runs a payment held behind its OTP once, however often the validation is sent", async () => {
    const phone = await phoneOf();
    const req = fetchReq(ASHA, P.rd);
    const dtls = payReq(P.rd, req, await fetched(phone, req), "");
    const before = balance(kova(ASHA));
    const held = await phone.call(
      AUTHSR.iface.postLogin,
      { authType: AUTHSR.authTypes.otp, interfaceId: Z.payments.rd, txnRequest: { ZELRequest: dtls } },
      { requestId: newRequestId() },
    );
    const ref = held.env.orvantaBody[AUTHSR.resNodes.postLogin][AUTHSR.fields.otpRef];
    // Asking for the OTP only holds the payment; the money moves when the code is validated.
    expect(balance(kova(ASHA))).toBe(before);
    // Both validations share this id, so the second is a repeat of the first and has to return the
    // same body.
    const requestId = newRequestId();
    const validate = () =>
      phone.call(
        OTP.iface.validatePost,
        {
          validateNProcessRequest: { RefNo: ref, otp: CODE, action: OTP.actions.validate },
          action: OTP.actions.validate,
        },
        { requestId },
      );
    const first = await validate();
    // The OTP engine hands the payment's own answer node back.
    expect(first.env.orvantaBody[Z.node][Z.resKey]).toMatchObject({ status: Z.status.success });
    expect((await validate()).env.orvantaBody).toEqual(first.env.orvantaBody);
    // 5,200 paise is the RD's 52 rupees, taken once although the validation was sent twice.
    expect(balance(kova(ASHA))).toBe(before - 5_200);
    expect(zelPayments(db(), ASHA.customerId)).toHaveLength(1);
  });

  it("leaves the account's new dues: a second payment of the old figures fails and moves nothing", async () => {
    const phone = await phoneOf();
    const req = fetchReq(ASHA, P.ppf);
    const f = await fetched(phone, req);
    const dtls = payReq(P.ppf, req, f, "500") as AnyRecord;
    expect(paid((await authorise(phone, ASHA, P.ppf, dtls)).env).status).toBe(Z.status.success);
    // The payment of 1000 + 100 + 500 cleared the arrears and the fee, and the deposit of 500 met
    // the year's minimum and cut the room from 150,000 to 149,500.
    expect(await fetched(phone, req)).toMatchObject({
      Arrear_Amt: "0.00",
      Late_Fee: "0.00",
      Curr_Yr_depositAmt: "500.00",
      Max_Amt: "149500.00",
      Outstanding_Amt: "0.00",
    });
    const before = balance(kova(ASHA));
    // This send gets a new request id, so it is a real second payment and not a replay. Its
    // arrears of 1000 no longer match the bank's 0, which makes it fail.
    expect(paid((await authorise(phone, ASHA, P.ppf, dtls)).env)).toEqual({
      status: Z.status.failure,
      extMsg: DUES_TEXTS.changed,
    });
    expect(balance(kova(ASHA))).toBe(before);
  });

  it("lets an SSA deposit with charges travel without its deposit field: the total less the dues", async () => {
    const phone = await phoneOf();
    const req = fetchReq(ASHA, P.ssa);
    const f = await fetched(phone, req);
    const withCharges: AnyRecord = { ...payReq(P.ssa, req, f, "500"), DoorStepCharges: "20.00", rrn: "R1" };
    // Takes DepAmt out of the details. The bank then has to derive the deposit: total 800 less 250
    // arrears and 50 late fee = 500.
    const { DepAmt: _, ...dtls } = withCharges;
    const before = balance(kova(ASHA));
    expect(paid((await authorise(phone, ASHA, P.ssa, dtls)).env).status).toBe(Z.status.success);
    // The debit is 300 of dues + 500 deposit = 800 rupees; the door step charge of 20.00 sent
    // along is not added to it.
    expect(balance(kova(ASHA))).toBe(before - 80_000);
    expect(zelPayments(db(), ASHA.customerId)[0]).toMatchObject({ paid_text: "500", deposit_paise: 50_000 });
  });

  // Each row is the product, the amount typed, an edit of the finished details and the expected
  // text. Some edits agree with themselves, such as arrears 0 with total 1150 = 100 + 1050, to
  // show that the figures are held against the bank's record and not just added up. A count of 61
  // gets the count's text, so that rule is tested before the figures are compared.
  const figures: [string, string, (d: AnyRecord) => AnyRecord, string][] = [
    [P.rd, "", (d) => ({ ...d, RDPayAmt: "50.00" }), DUES_TEXTS.changed],
    [P.rd, "", (d) => ({ ...d, DefaultFee: "0.00", RDPayAmt: "50.00" }), DUES_TEXTS.changed],
    [P.rd, "", (d) => ({ ...d, noOfInstall: "61" }), DUES_TEXTS.rdCount],
    [P.rd, "", (d) => ({ ...d, noOfInstall: "5" }), DUES_TEXTS.changed],
    [P.ppf, "1050", (d) => ({ ...d, Arrear_Amt: "0", TotalAmt: "1150" }), DUES_TEXTS.changed],
    [P.ppf, "1050", (d) => ({ ...d, Max_Amt: "200000.00" }), DUES_TEXTS.changed],
    [P.ppf, "1050", (d) => ({ ...d, TotalAmt: "1050" }), DUES_TEXTS.changed],
    [P.ppf, "1,050.75", (d) => ({ ...d, TotalAmt: "2150" }), DUES_TEXTS.depositAmount],
    [P.ppf, "1020", (d) => d, DUES_TEXTS.depositAmount],
    [P.ppf, "150050", (d) => d, DUES_TEXTS.depositAboveMaximum],
    [P.ppf, "450", (d) => d, DUES_TEXTS.depositBelowMinimum],
    [P.ssa, "200", (d) => d, DUES_TEXTS.depositBelowMinimum],
    [P.ssa, "275", (d) => d, DUES_TEXTS.depositAmount],
    [P.loan, "1253", (d) => d, DUES_TEXTS.repayAmount],
    [P.loan, "1255.50", (d) => d, DUES_TEXTS.repayAmount],
    [P.loan, "15005", (d) => d, DUES_TEXTS.repayAboveLoan],
    [P.loan, "1255", (d) => ({ ...d, LoanAmt: "20000.00" }), DUES_TEXTS.changed],
  ];
  it.each(figures)(
    "fails a %s payment of %j whose figures differ or break the rule",
    async (product, amount, edit, extMsg) => {
      const phone = await phoneOf();
      const req = fetchReq(ASHA, product);
      const f = await fetched(phone, req);
      const before = balance(kova(ASHA));
      // The edit comes after payReq has built correct details, so the row's amount or its edit is
      // the one thing wrong with the payment.
      const { env } = await authorise(phone, ASHA, product, edit(payReq(product, req, f, amount) as AnyRecord));
      expect(paid(env)).toEqual({ status: Z.status.failure, extMsg });
      expect(balance(kova(ASHA))).toBe(before);
      // A failed payment leaves no record either, not even one marked as failed.
      expect(zelPayments(db(), ASHA.customerId)).toEqual([]);
    },
  );

  it("fails a payment above the debit account's balance, and into a matured account", async () => {
    const phone = await phoneOf();
    const req = fetchReq(ASHA, P.loan);
    const f = await fetched(phone, req);
    // Leaves 1,000 rupees in the account. The repayment of 1255 fits the loan of 15,000, so the
    // balance is the only thing that stops it.
    db().prepare("UPDATE accounts SET balance_paise = 100000 WHERE account_no = ?").run(kova(ASHA));
    expect(paid((await authorise(phone, ASHA, P.loan, payReq(P.loan, req, f, "1255") as AnyRecord)).env)).toEqual({
      status: Z.status.failure,
      extMsg: ZEL_TEXTS.insufficient,
    });
    const matured = fetchReq(ASHA, P.rd, { installAmt: "" }, 1);
    // The figures are written by hand as one instalment of 100 without a fee. That is within the
    // 1,000 rupees left, so the refusal is for the status and not for the balance.
    const rd = {
      ...payReq(P.rd, matured, { InstAmt: "100.00", DefaultFee: "0.00", DueAmt: "100.00", Total_Amt: "100.00" }, ""),
    };
    expect(paid((await authorise(phone, ASHA, P.rd, rd as AnyRecord)).env)).toEqual({
      status: Z.status.failure,
      extMsg: ZEL_TEXTS.notActive,
    });
    // One check after both attempts: the balance is still the amount set above, so neither of them
    // moved money.
    expect(balance(kova(ASHA))).toBe(100_000);
  });

  it.each([
    ["another customer's KOVA account", (d: AnyRecord) => ({ ...d, debitAccNo: kova(POOJA) })],
    ["another customer's ZEL account", (d: AnyRecord) => ({ ...d, ZELAccNo: zel(POOJA, P.loan).no })],
    ["another customer's ZEL customer id", (d: AnyRecord) => ({ ...d, ZELCifId: zelOf(POOJA).zelCifId })],
    ["another customer id", (d: AnyRecord) => ({ ...d, CustID: POOJA.customerId })],
  ])("refuses a payment from or into %s", async (_, edit) => {
    // The loan is used for these cases, so the debit account is edited under its loan name,
    // debitAccNo.
    const phone = await phoneOf();
    const req = fetchReq(ASHA, P.loan);
    const f = await fetched(phone, req);
    // Both customers' balances are kept, because a payment from Pooja's account would leave Asha's
    // unchanged and go unseen.
    const before = [balance(kova(ASHA)), balance(kova(POOJA))];
    const { env } = await authorise(phone, ASHA, P.loan, edit(payReq(P.loan, req, f, "1255") as AnyRecord));
    // Ownership is refused with an error code from the authorisation call, where wrong dues give a
    // failure status.
    expect(code(env)).toBe(CODES.notAuthorised);
    expect([balance(kova(ASHA)), balance(kova(POOJA))]).toEqual(before);
  });
});
