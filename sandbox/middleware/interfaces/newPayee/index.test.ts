// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { AUTHSR } from "../../../../contracts/authsr";
import { BENSCH } from "../../../../contracts/bensch";
import { readAmount } from "../../../../contracts/money";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { ASHA, FARHAN, MEENA, RAVI } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, newRequestId, type Phone } from "../../../../tests/support/sandbox";
import type { SandboxOptions } from "../../app";
import { BANK_ACCOUNTS } from "../transfers/seed";
import { SAVE_WINDOW_MS } from "./index";

/**
 * Runs transfers to a payee who is not saved, and the save that may follow them, through a whole
 * sandbox app and a logged-in phone. A test opens its phone with phoneOf, builds a transfer with
 * otherBank or kova, asks frms for a fraud verdict and then has authorise approve the same
 * transfer with the MPIN; send joins the last two steps. Answers are read from the envelopes,
 * while money and saved payees are read straight from the database. The helpers share this one
 * variable, so phoneOf must have run before db, balance or debits is used.
 */
let kit: Kit;
// The optional call matters because the amount tests never make a kit, yet this hook runs after
// them too. Vitest waits for the returned value if it is a promise.
afterEach(() => kit?.app.close());

type Who = typeof ASHA;
/**
 * Each call replaces the shared kit, and the hook closes only the latest one, so a test should
 * call this once.
 */
async function phoneOf(c: Who = ASHA, opts: SandboxOptions = {}): Promise<Phone> {
  kit = await makeKit(opts);
  return loggedIn(kit, c.customerId, c.deviceId, c.mpin);
}

/**
 * This is also the account that otherBank debits by default, so a change in its balance is the
 * effect of a default transfer.
 */
const SBA = ASHA.accounts[0].accountNo;
const MEENA_CAA = MEENA.accounts[0].accountNo;
/**
 * Gives undefined for an envelope without errors, so comparing it with an expected code also fails
 * when a request was accepted by mistake.
 */
const code = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
const db = () => kit.app.sandbox.db;
/**
 * The amount is in paise. An unknown account number has no row and throws here instead of passing
 * for a zero balance.
 */
const balance = (accountNo: string) =>
  (db().prepare("SELECT balance_paise b FROM accounts WHERE account_no = ?").get(accountNo) as { b: number }).b;
const debits = (accountNo: string) =>
  (db().prepare("SELECT COUNT(*) n FROM ledger WHERE account_no = ? AND drcr = 'D'").get(accountNo) as { n: number }).n;

/** Another bank's account by account number and IFSC, the way the screen builds it. */
const otherBank = (over: AnyRecord = {}, c: Who = ASHA) => ({
  action: BENSCH.action,
  transferDtls: {
    customerId: c.customerId,
    fromAccountNo: c.accounts[0].accountNo,
    bnfNickName: "SITA RAM",
    bnfIfsc: "HDFC0000123",
    fromAccountType: "Savings Account",
    bnfImpsMobNo: "",
    bnfImpsMmid: "",
    bnfImpsAadharNo: "",
    bnfImpsVpa: "",
    emailId: "",
    bnfAccountNo: "123456789012",
    transferAmount: "1,500",
    remarks: "Rent",
    bnfType: "E",
    modeOfTransfer: BENSCH.modes.imps,
    bnfId: "",
    bnfBankName: "",
    userId: "",
    authenticationType: "MPIN",
    action: BENSCH.action,
    DSRefNo: "",
    custAadharNo: "",
    ...over,
  },
});
/**
 * The caller's overrides are spread last, so a test can still replace the account set here, as the
 * case of a KOVA account that does not exist does.
 */
const kova = (over: AnyRecord = {}) =>
  otherBank({ bnfType: "I", modeOfTransfer: BENSCH.modes.intra, bnfIfsc: "", bnfAccountNo: MEENA_CAA, ...over });
const dtls = (t: AnyRecord) => t.transferDtls as AnyRecord;

/**
 * The check is built from the very transfer that is authorised later, so that account, amount and
 * mode agree. Group commas are taken out of the amount: "1,500" is sent as "1500".
 */
function frms(phone: Phone, t: AnyRecord) {
  const d = dtls(t);
  return phone.call(BENSCH.iface.frms, {
    frmsReqParam: {
      beneAccNum: String(d.bnfAccountNo),
      beneCreateTs: "",
      custId: String(d.customerId),
      MobNo: "",
      staffIndicator: "N",
      accountNo: String(d.fromAccountNo),
      TxnAmt: String(d.transferAmount).replace(/,/g, ""),
      channel: "C",
      balance: "",
      schemeCode: "",
      mode: String(d.modeOfTransfer),
      sweepInOutFlag: "No",
      NonFinTxn: "No",
      TxnDetails: String(d.modeOfTransfer),
      txnType: "TXN",
      schemeType: "",
      action: "TXN",
    },
  });
}

/**
 * A new request id is made for each call by default, so two calls count as two requests. Pass the
 * same id twice to test a repeat.
 */
function authorise(phone: Phone, c: Who, t: AnyRecord, requestId = newRequestId()) {
  return phone.call(
    AUTHSR.iface.postLogin,
    { authType: "MPIN", mpin: c.mpin, interfaceId: BENSCH.interfaceId, txnRequest: t },
    { requestId },
  );
}
/**
 * Stays undefined when the answer carries no transfer node. A transfer that was processed but
 * failed still has one, with status "failure", so tests read refusals through code and failures
 * through this.
 */
const result = (env: OrvantaEnvelope) =>
  (
    ((env.orvantaBody as AnyRecord)[AUTHSR.resNodes.postLogin] as AnyRecord | undefined)?.[BENSCH.nodes.transfer] as
      | AnyRecord
      | undefined
  )?.transferDtls as AnyRecord | undefined;

/**
 * Stops at the fraud check if its envelope is refused, printing the errors, so the cause is not
 * hidden behind a later refusal. It looks at the envelope's status only, not at the verdict's
 * responseCode.
 */
async function send(phone: Phone, t: AnyRecord, c: Who = ASHA) {
  const f = await frms(phone, t);
  expect(f.env.orvantaHeader.status, JSON.stringify(f.env.orvantaErrors)).toBe(true);
  return (await authorise(phone, c, t)).env;
}

/**
 * The default account number, IFSC and name equal those of otherBank, so a save after a default
 * transfer names that transfer's payee.
 */
const save = (phone: Phone, over: AnyRecord = {}) =>
  phone.call(BENSCH.iface.save, {
    action: BENSCH.save.action,
    stage: BENSCH.save.stage,
    beneficiaryDtls: {
      beneficiaryType: "E",
      beneficiaryName: "SITA RAM",
      beneficiaryShortName: "SITA RAM",
      beneficiaryAccountNo: "123456789012",
      beneficiaryIfsc: "HDFC0000123",
      beneficiaryStatus: "A",
      beneficiaryMobilenumber: "",
      beneficiaryMmid: "",
      beneficiaryAadharNo: "",
      beneficiaryVpa: "",
      customerId: ASHA.customerId,
      otpRequired: "N",
      ...over,
    },
  });
/**
 * An accepted save gives an empty string, while a missing node gives undefined, so the two cannot
 * be confused.
 */
const saveError = (a: { env: OrvantaEnvelope }) =>
  ((a.env.orvantaBody as AnyRecord)[BENSCH.nodes.save] as AnyRecord | undefined)?.Error;

describe("the amount as typed (the road reads it with Indian group commas)", () => {
  // Expected values are whole paise: "2,50,000.00" is 250,000 rupees, so 25,000,000, and "4.5" is
  // 4 rupees 50 paise, so 450. Three decimals, misplaced commas and empty text give undefined,
  // never zero.
  it.each([
    ["1500", 150_000],
    ["1,500", 150_000],
    ["2,50,000.00", 25_000_000],
    ["4.5", 450],
    ["1,500.505", undefined],
    ["1,5,00", undefined],
    [".", undefined],
    ["-5", undefined],
    ["1e3", undefined],
    ["", undefined],
  ])("%s → %s paise", (typed, paise) => {
    expect(readAmount(typed, { groups: true })).toBe(paise);
  });
});

describe("a transfer to a payee who is not saved", () => {
  it("sends another bank's payee's money to the outward clearing account, once per approval", async () => {
    const phone = await phoneOf();
    // Both balances are read before the transfer, so the test holds whatever the seed amounts are.
    // The typed "1,500" must leave one account and reach the other as 150,000 paise.
    const [sba, clearing] = [balance(SBA), balance(BANK_ACCOUNTS.outwardClearing)];
    const t = otherBank();
    const env = await send(phone, t);
    expect(result(env)).toMatchObject({ status: "success", responseCode: "00", txnRefNo: expect.any(String) });
    expect([balance(SBA), balance(BANK_ACCOUNTS.outwardClearing)]).toEqual([sba - 150_000, clearing + 150_000]);
    // The approval is spent: the same transfer again, under a new request id, is refused.
    const again = await authorise(phone, ASHA, t);
    expect(code(again.env)).toBe(CODES.notAuthorised);
    expect(balance(SBA)).toBe(sba - 150_000);
  });

  it("credits a KOVA payee's account in the same transaction", async () => {
    const phone = await phoneOf();
    const [sba, meena] = [balance(SBA), balance(MEENA_CAA)];
    const env = await send(phone, kova({ transferAmount: "250.75" }));
    // The reference ties the two ledger legs together: 250.75 must appear as one debit and one
    // credit of 25,075 paise, and no third row may carry it.
    const ref = String(result(env)?.txnRefNo);
    const rows = db().prepare("SELECT account_no, drcr, amount_paise FROM ledger WHERE reference = ?").all(ref);
    expect(rows).toEqual([
      { account_no: SBA, drcr: "D", amount_paise: 25_075 },
      { account_no: MEENA_CAA, drcr: "C", amount_paise: 25_075 },
    ]);
    expect([balance(SBA), balance(MEENA_CAA)]).toEqual([sba - 25_075, meena + 25_075]);
  });

  it("answers a repeated request id with the first answer and moves the money once", async () => {
    const phone = await phoneOf();
    const t = otherBank();
    await frms(phone, t);
    const before = debits(SBA);
    const id = newRequestId();
    const first = await authorise(phone, ASHA, t, id);
    const second = await authorise(phone, ASHA, t, id);
    expect(result(second.env)).toEqual(result(first.env));
    // Equal answers alone would also hold if both requests had been refused. Exactly one more
    // debit shows that the money moved, and only once.
    expect(debits(SBA)).toBe(before + 1);
  });

  // The fourth value sets whether a fraud check runs first. Cases with "verdictFirst" hold a
  // verdict, so their refusal must come from a later rule; a malformed amount is a bad request
  // even without one. The limits are tested at their edge: 4.99 is under the IMPS minimum of 5.00,
  // and RTGS refuses exactly 200000.
  it.each<[string, Who, AnyRecord, "verdictFirst" | "noVerdict", string]>([
    ["no fraud check at all", ASHA, otherBank(), "noVerdict", CODES.notAuthorised],
    [
      "another customer's debit account",
      ASHA,
      otherBank({ fromAccountNo: RAVI.accounts[0].accountNo }),
      "noVerdict",
      CODES.notAuthorised,
    ],
    ["a malformed amount", ASHA, otherBank({ transferAmount: "1,500.505" }), "noVerdict", CODES.badRequest],
    ["an IMPS amount below 5.00", ASHA, otherBank({ transferAmount: "4.99" }), "verdictFirst", CODES.badRequest],
    [
      "RTGS at 2,00,000 or less",
      ASHA,
      otherBank({ modeOfTransfer: "RTGS", transferAmount: "200000" }),
      "verdictFirst",
      CODES.badRequest,
    ],
    [
      "a KOVA account that does not exist",
      ASHA,
      kova({ bnfAccountNo: "500199999999" }),
      "verdictFirst",
      CODES.notAuthorised,
    ],
    ["an amount other than the checked one", ASHA, otherBank(), "verdictFirst", CODES.notAuthorised],
  ])("refuses %s and moves nothing", async (_, c, t, order, want) => {
    const phone = await phoneOf(c);
    const before = balance(c.accounts[0].accountNo);
    if (order === "verdictFirst") {
      // The check was asked about 1.00 more in the last case; elsewhere about the same transfer.
      const checked = _.startsWith("an amount other") ? otherBank({ transferAmount: "1,501" }) : t;
      // The last case is recognised by the start of its label, so rewording that label would make
      // the check cover the same amount that is authorised, and the case would no longer test a
      // mismatch.
      await frms(phone, checked);
    }
    const env = (await authorise(phone, c, t)).env;
    expect(code(env)).toBe(want);
    expect(balance(c.accounts[0].accountNo)).toBe(before);
  });

  it('refuses a transfer after a fraud verdict of "22"', async () => {
    const phone = await phoneOf(ASHA, { frmsCode: "22" });
    const t = otherBank();
    const before = debits(SBA);
    // The check is called directly instead of through send, because its verdict is asserted before
    // the approval is tried.
    const f = await frms(phone, t);
    expect((f.env.orvantaBody as AnyRecord)[BENSCH.nodes.frms]).toMatchObject({ responseCode: "22" });
    expect(code((await authorise(phone, ASHA, t)).env)).toBe(CODES.notAuthorised);
    expect(debits(SBA)).toBe(before);
  });

  // These transfers pass the check and the approval, then fail on the account itself, so the
  // reason comes in the transfer's own answer and not as an error code. The customer is given to
  // otherBank as well, or the transfer would name ASHA's account.
  it.each<[string, Who, AnyRecord, string]>([
    ["a debit-frozen account", FARHAN, otherBank({}, FARHAN), "frozen for debits"],
    [
      "an amount above the balance",
      RAVI,
      otherBank({ transferAmount: "15,000.01" }, RAVI),
      "above the available balance",
    ],
  ])("answers a failure with its reason for %s, and moves nothing", async (_, c, t, reason) => {
    const phone = await phoneOf(c);
    const before = balance(c.accounts[0].accountNo);
    const r = result(await send(phone, t, c));
    expect(r).toMatchObject({ status: "failure", extMsg: expect.stringContaining(reason) });
    expect(balance(c.accounts[0].accountNo)).toBe(before);
  });

  it("keeps neither the payee's nor the customer's Aadhaar number in the request log", async () => {
    const phone = await phoneOf();
    const aadhaar = otherBank({
      modeOfTransfer: BENSCH.modes.aadhaarVpa,
      bnfAccountNo: "",
      bnfIfsc: "",
      bnfImpsAadharNo: "234123412346",
      custAadharNo: "499118665246",
    });
    expect(result(await send(phone, aadhaar))?.status).toBe("success");
    const logged = db().prepare("SELECT body FROM request_log").all() as { body: string }[];
    const text = logged.map((r) => r.body).join("\n");
    // Proves that the transfer did reach the log; without this, the next assertion would also pass
    // on an empty log.
    expect(text).toContain(BENSCH.interfaceId);
    expect(text).not.toMatch(/234123412346|499118665246/);
  });

  it("ignores charge fields sent by the client", async () => {
    const phone = await phoneOf();
    const sba = balance(SBA);
    await send(phone, otherBank({ TotalDebitAmount: "1", DoorStepCharges: "-500", TransactionCharges: "-10" }));
    // Exactly the typed 1,500 rupees leaves the account, so neither the small total nor the
    // negative charges changed the debit.
    expect(balance(SBA)).toBe(sba - 150_000);
  });
});

describe("saving the payee after the transfer", () => {
  it("saves the payee of a transfer just made once, and refuses a second save of it", async () => {
    const phone = await phoneOf();
    await send(phone, otherBank());
    expect(saveError(await save(phone))).toBe("");
    const row = db()
      .prepare("SELECT name, ifsc, status FROM payees WHERE customer_id = ? AND account_no = ?")
      .all(ASHA.customerId, "123456789012");
    // Comparing the whole list also proves that the payee was stored once.
    expect(row).toEqual([{ name: "SITA RAM", ifsc: "HDFC0000123", status: "A" }]);
    expect(saveError(await save(phone))).toMatch(/payee menu/);
  });

  // The number drives the set-up: -1 makes no transfer, 0 makes one and saves at once, and a
  // positive value makes one and moves it that many milliseconds into the past. SAVE_WINDOW_MS + 1
  // is therefore just outside the window.
  it.each<[string, AnyRecord, number]>([
    ["without any transfer", {}, -1],
    ["to another destination than the transfer's", { beneficiaryAccountNo: "999999999999" }, 0],
    ["more than ten minutes after the transfer", {}, SAVE_WINDOW_MS + 1],
  ])("refuses a save %s", async (_, over, later) => {
    const phone = await phoneOf();
    if (later >= 0) await send(phone, otherBank());
    // The transfer was made that long ago (the session itself stays alive).
    if (later > 0) db().prepare("UPDATE new_payee_transfers SET at = at - ?").run(later);
    expect(saveError(await save(phone, over))).toMatch(/payee menu/);
    expect(db().prepare("SELECT 1 FROM payees WHERE account_no = ?").get("123456789012")).toBeUndefined();
  });
});
