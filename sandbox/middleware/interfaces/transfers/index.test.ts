// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { AUTHSR } from "../../../../contracts/authsr";
import { FNDFTR } from "../../../../contracts/fndftr";
import { OTP } from "../../../../contracts/otp";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { ASHA, FARHAN, MEENA, RAVI } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, newRequestId, type Phone } from "../../../../tests/support/sandbox";
import type { SandboxOptions } from "../../app";
import type { LedgerRow } from "../../store/ledger";
import { encryptMerchantQr, likePattern } from "./index";
import { BANK_ACCOUNTS, DEMO_MERCHANTS } from "./seed";

/**
 * Runs money transfers end to end against an in-process sandbox. A test logs a phone in, sends the
 * fraud check, then has the transfer authorised by MPIN or by a server OTP, and judges the outcome
 * by the sandbox's own accounts and ledger tables as well as by the answer. `phoneOf` fills this
 * shared `kit`, and the balance and ledger helpers read through it, so a phone must be made before
 * they are called. Later tests cover refusals, payee search, service hours and merchant QR texts.
 */
let kit: Kit;
// Closes only the latest kit, so a test that makes a second one must close the first itself. The
// optional chaining covers a test that failed before a kit existed.
afterEach(() => kit?.app.close());

type Who = typeof ASHA;
/**
 * Replaces the shared `kit`, so from here the balance and ledger helpers read the new sandbox and
 * not the earlier one.
 */
async function phoneOf(c: Who = ASHA, opts: SandboxOptions = {}): Promise<Phone> {
  kit = await makeKit(opts);
  return loggedIn(kit, c.customerId, c.deviceId, c.mpin);
}

/**
 * Both accounts belong to the same customer, so the default transfer between them needs no payee.
 */
const SBA = ASHA.accounts[0].accountNo;
const CAA = ASHA.accounts[1].accountNo;
const MEENA_CAA = MEENA.accounts[0].accountNo;
/**
 * Undefined when the envelope carries no error, so comparing it with a code also fails for a
 * request that was wrongly accepted.
 */
const code = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
/**
 * Read from the table in whole paise. An account number that does not exist makes this throw
 * instead of giving zero.
 */
const balance = (accountNo: string) =>
  (
    kit.app.sandbox.db.prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(accountNo) as {
      balance_paise: number;
    }
  ).balance_paise;
/**
 * Ordered by id, that is by booking order, which lets a test expect the debit row before the
 * credit row.
 */
const ledgerByRef = (ref: string) =>
  kit.app.sandbox.db.prepare("SELECT * FROM ledger WHERE reference = ? ORDER BY id").all(ref) as LedgerRow[];
/**
 * A completed transfer adds two rows, one debit and one credit, so an unchanged count shows that
 * nothing was booked.
 */
const ledgerCount = () => (kit.app.sandbox.db.prepare("SELECT COUNT(*) n FROM ledger").get() as { n: number }).n;

/**
 * A valid transfer between own accounts unless told otherwise. `over` is spread last, so it
 * replaces defaults and can add fields such as `qrRefNo`. The amount is rupees as text: "1500.50"
 * shows up as 150_050 paise in the ledger.
 */
const transfer = (over: AnyRecord = {}) => ({
  action: FNDFTR.action,
  transferDtls: {
    fromAccountNo: SBA,
    customerId: ASHA.customerId,
    modeOfTransfer: FNDFTR.modes.intra,
    transferAmount: "1500.50",
    remarks: "Rent",
    bnfId: "",
    bnfName: "",
    bnfAccountNo: CAA,
    bnfIfsc: "",
    bnfType: "I",
    merchantFlag: "false",
    ...over,
  },
});
const dtls = (t: AnyRecord) => t.transferDtls as AnyRecord;

/** The fraud check the screen sends before the hand-off, for the transfer's accounts and amount. */
function frms(phone: Phone, t: AnyRecord, beneAccNum = String(dtls(t).bnfAccountNo ?? ""), requestId?: string) {
  // Accounts, amount and mode are copied from the transfer because a verdict given for another
  // amount does not cover it. A test that needs a mismatch passes a different transfer here.
  const d = dtls(t);
  return phone.call(
    FNDFTR.iface.frms,
    {
      [FNDFTR.frms.node]: {
        beneAccNum,
        beneCreateTs: "",
        custId: String(d.customerId),
        MobNo: "",
        staffIndicator: "N",
        accountNo: String(d.fromAccountNo),
        TxnAmt: String(d.transferAmount),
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
    },
    { requestId },
  );
}

/**
 * Each call gets a fresh request id by default. Passing the same id twice is a replay, which is
 * answered with the first answer and books nothing new.
 */
function authorise(phone: Phone, c: Who, t: AnyRecord, requestId = newRequestId()) {
  return phone.call(
    AUTHSR.iface.postLogin,
    { authType: "MPIN", mpin: c.mpin, interfaceId: FNDFTR.interfaceId, txnRequest: t },
    { requestId },
  );
}
/**
 * Undefined when the body has no post-login node. A transfer that ran and failed still has details
 * here, with status "failure", while a refusal is read through `code`.
 */
const result = (env: OrvantaEnvelope) =>
  ((env.orvantaBody as AnyRecord)[AUTHSR.resNodes.postLogin] as AnyRecord | undefined)?.transferDtls as
    | AnyRecord
    | undefined;

/** Fraud check, then the authorised transfer. */
async function send(phone: Phone, t: AnyRecord, c: Who = ASHA, beneAccNum?: string) {
  // The check is asserted before authorising, so a broken fraud check fails here with its own
  // errors and not later as a puzzling refusal.
  const f = await frms(phone, t, beneAccNum);
  expect(f.env.orvantaHeader.status, JSON.stringify(f.env.orvantaErrors)).toBe(true);
  return (await authorise(phone, c, t)).env;
}

describe("moving money", () => {
  it("moves exactly the amount from one own account to the other, debit and credit under one reference", async () => {
    const phone = await phoneOf();
    // Taken before the transfer, so the assertions compare differences and do not depend on the
    // seeded amounts.
    const [sba, caa] = [balance(SBA), balance(CAA)];
    const env = await send(phone, transfer());
    const r = result(env)!;
    expect(r).toMatchObject({ status: "success", txnStatus: "destroy" });
    expect((env.orvantaBody as AnyRecord)[AUTHSR.resNodes.postLogin]).toMatchObject({ responseCode: "00" });
    expect([balance(SBA), balance(CAA)]).toEqual([sba - 150_050, caa + 150_050]);
    const rows = ledgerByRef(String(r.txnRefNo));
    expect(rows.map((m) => [m.account_no, m.drcr, m.amount_paise])).toEqual([
      [SBA, "D", 150_050],
      [CAA, "C", 150_050],
    ]);
    // Each ledger row stores the account's balance after its own movement. Nothing is booked
    // afterwards, so both must equal the current balances.
    expect(rows.map((m) => m.balance_paise)).toEqual([balance(SBA), balance(CAA)]);
  });

  it("pays a KOVA payee's account, and another bank's payee through the outward clearing account", async () => {
    const phone = await phoneOf();
    const meena = balance(MEENA_CAA);
    const kova = await send(phone, transfer({ bnfId: "BN301001", bnfAccountNo: MEENA_CAA, bnfIfsc: "KOVA0000001" }));
    expect(result(kova)?.status).toBe("success");
    expect(balance(MEENA_CAA)).toBe(meena + 150_050);

    // Read again because the payment to Meena has already debited this account.
    const sba = balance(SBA);
    const other = transfer({
      bnfId: "BN301003",
      bnfAccountNo: "50100012345678",
      bnfIfsc: "HDFC0000123",
      bnfType: "O",
      modeOfTransfer: FNDFTR.modes.neft,
    });
    expect(result(await send(phone, other))?.status).toBe("success");
    expect(balance(SBA)).toBe(sba - 150_050);
    // The payee's account is at another bank, so the credit lands in the clearing account. It
    // starts at zero in a new sandbox, and the payment before it did not pass through here.
    expect(balance(BANK_ACCOUNTS.outwardClearing)).toBe(150_050);
  });

  it("answers a repeated request id with its first answer and moves the money once", async () => {
    const phone = await phoneOf();
    const t = transfer();
    await frms(phone, t);
    const id = newRequestId();
    const first = await authorise(phone, ASHA, t, id);
    // Counted after the first authorisation, so the later comparisons catch a second booking by
    // the replay.
    const rows = ledgerCount();
    const again = await authorise(phone, ASHA, t, id);
    expect(result(again.env)).toEqual(result(first.env));
    expect(ledgerCount()).toBe(rows);
    // A new request id without a new fraud check finds the verdict spent.
    expect(code((await authorise(phone, ASHA, t)).env)).toBe(CODES.notAuthorised);
    expect(ledgerCount()).toBe(rows);
  });

  it("holds a transfer authorised by the server OTP until the code validates, and moves the money once", async () => {
    // A fixed code lets the test enter the right OTP without reading a message.
    const phone = await phoneOf(ASHA, { fixedOtp: "246810" });
    const t = transfer();
    await frms(phone, t);
    const rows = ledgerCount();
    const held = await phone.call(AUTHSR.iface.postLogin, {
      authType: "OTP",
      interfaceId: FNDFTR.interfaceId,
      txnRequest: t,
    });
    const ref = String(((held.env.orvantaBody as AnyRecord)[AUTHSR.resNodes.postLogin] as AnyRecord).OTPRefNo);
    // Authorising by OTP only hands out a reference; no money moves until the code validates.
    expect(ledgerCount()).toBe(rows);
    const validate = (otp: string) =>
      phone.call(OTP.iface.validatePost, {
        validateNProcessRequest: { RefNo: ref, otp, action: OTP.actions.validate },
        action: OTP.actions.validate,
      });
    // A wrong code books nothing, and it does not use up the held transfer, as the right code
    // still works next.
    await validate("000000");
    expect(ledgerCount()).toBe(rows);
    const done = await validate("246810");
    // Here the transfer details sit directly in the body, not under the post-login node, so
    // `result` cannot read them.
    expect((done.env.orvantaBody as AnyRecord).transferDtls).toMatchObject({ status: "success", txnStatus: "destroy" });
    expect(ledgerCount()).toBe(rows + 2);
    // The same correct code sent again finds nothing left to carry out.
    await validate("246810");
    expect(ledgerCount()).toBe(rows + 2);
  });

  it("pays the bank's own QR reference into the collection account, and a merchant decrypted in this session", async () => {
    const phone = await phoneOf();
    const own = transfer({ bnfAccountNo: BANK_ACCOUNTS.collection, qrRefNo: "KQR0001", modeOfTransfer: "INTR" });
    expect(result(await send(phone, own))?.status).toBe("success");
    expect(balance(BANK_ACCOUNTS.collection)).toBe(150_050);

    const m = DEMO_MERCHANTS[1];
    const merchant = transfer({
      bnfAccountNo: m.merAccNo,
      merchantFlag: "true",
      merId: m.merId,
      transferAmount: "250",
    });
    // Not decrypted yet in this session: refused.
    await frms(phone, merchant);
    expect(code((await authorise(phone, ASHA, merchant)).env)).toBe(CODES.notAuthorised);
    // Decrypting the QR is what makes this merchant payable in the session; the same transfer was
    // refused just before.
    const dec = await phone.call(FNDFTR.iface.qrDecrypt, { qrData: { encryptVal: encryptMerchantQr(m) } });
    const decr = (dec.env.orvantaBody as AnyRecord)[FNDFTR.nodes.qrDecrypt] as AnyRecord;
    expect(decr.decrResponse).toMatchObject({ status: "SUCCESS" });
    expect(JSON.parse(String((decr.decrResponse as AnyRecord).data))).toMatchObject({
      merAccNo: m.merAccNo,
      amount: "250.00",
    });
    // The amount the QR locks, and no other.
    const wrong = transfer({ bnfAccountNo: m.merAccNo, merchantFlag: "true", merId: m.merId, transferAmount: "300" });
    // The fraud check is made for the wrong amount too, so the refusal comes from the amount in
    // the QR and not from a mismatched verdict.
    await frms(phone, wrong);
    expect(code((await authorise(phone, ASHA, wrong)).env)).toBe(CODES.badRequest);
    const before = balance(m.merAccNo);
    expect(result(await send(phone, merchant))?.status).toBe("success");
    // "250" rupees is 25_000 paise, the amount the QR carries as "250.00".
    expect(balance(m.merAccNo)).toBe(before + 25_000);
  });
});

describe("the sandbox refuses", () => {
  // Each row changes the default transfer just enough to break one rule. Wrong accounts, payees
  // and QR references expect `notAuthorised`; bad amounts expect `badRequest`. The limits are
  // tested at their edge: 200000.01 is one paisa too many, and 199999 itself is still too little
  // for RTGS.
  it.each<[string, AnyRecord, string]>([
    ["another customer's debit account", { fromAccountNo: RAVI.accounts[0].accountNo }, CODES.notAuthorised],
    ["another customer's payee", { bnfId: "BN303002", bnfAccountNo: "000401234567" }, CODES.notAuthorised],
    [
      "payee details that differ from the saved payee",
      { bnfId: "BN301001", bnfAccountNo: RAVI.accounts[0].accountNo },
      CODES.notAuthorised,
    ],
    ["an inactive payee", { bnfId: "BN301007", bnfAccountNo: "00601234567" }, CODES.notAuthorised],
    ["a credit to another customer's account as an own account", { bnfAccountNo: MEENA_CAA }, CODES.notAuthorised],
    ["more than two decimals", { transferAmount: "10.005" }, CODES.badRequest],
    ["an immediate payment above 2,00,000", { modeOfTransfer: "IP2A", transferAmount: "200000.01" }, CODES.badRequest],
    ["RTGS at or below 1,99,999", { modeOfTransfer: "RTGS", transferAmount: "199999" }, CODES.badRequest],
    [
      "a bank QR reference it never issued",
      { bnfAccountNo: BANK_ACCOUNTS.collection, qrRefNo: "KQR9999" },
      CODES.notAuthorised,
    ],
  ])("%s", async (_, over, expected) => {
    const phone = await phoneOf();
    const t = transfer(over);
    const rows = ledgerCount();
    // The answer is deliberately not asserted, since the fraud check itself already refuses
    // another customer's debit account. What counts is the authorisation's code.
    await frms(phone, t);
    expect(code((await authorise(phone, ASHA, t)).env)).toBe(expected);
    expect(ledgerCount()).toBe(rows);
  });

  it("TransferDetails sent directly, not through the authorisation", async () => {
    const phone = await phoneOf();
    const t = transfer();
    await frms(phone, t);
    const rows = ledgerCount();
    // A matching fraud check was sent first, so a missing verdict cannot be the reason for the
    // refusal. Both interface names are tried.
    const env = (await phone.call(FNDFTR.interfaceId, t)).env;
    expect(env.orvantaHeader.status).toBe(false);
    expect((await phone.call(FNDFTR.iface.transfer, t)).env.orvantaHeader.status).toBe(false);
    expect(ledgerCount()).toBe(rows);
  });

  it("a transfer without a fraud verdict, with a verdict of another amount or one older than five minutes", async () => {
    // The long idle limit keeps the session alive while the clock moves on; otherwise an expired
    // session could cause the last refusal.
    const phone = await phoneOf(ASHA, { sessionIdleMs: 3_600_000 });
    const t = transfer();
    expect(code((await authorise(phone, ASHA, t)).env)).toBe(CODES.notAuthorised);
    await frms(phone, transfer({ transferAmount: "1500.51" }));
    expect(code((await authorise(phone, ASHA, t)).env)).toBe(CODES.notAuthorised);
    await frms(phone, t);
    // One millisecond past five minutes, 300,001 ms after a verdict that otherwise matches the
    // transfer.
    kit.advance(5 * 60_000 + 1);
    expect(code((await authorise(phone, ASHA, t)).env)).toBe(CODES.notAuthorised);
  });

  it.each<[string, SandboxOptions, AnyRecord]>([
    ["for everybody behind the switch", { frmsCode: "22" }, {}],
    [
      "for the payee the check stops",
      {},
      { bnfId: "BN301008", bnfAccountNo: "912345678901", bnfIfsc: "UTIB0000912", modeOfTransfer: "NEFT" },
    ],
  ])("a transfer the fraud check refused %s", async (_, opts, over) => {
    const phone = await phoneOf(ASHA, opts);
    const t = transfer(over);
    const f = await frms(phone, t);
    expect((f.env.orvantaBody as AnyRecord)[FNDFTR.nodes.frms]).toMatchObject({ responseCode: "22" });
    // The phone goes on despite the refused check, and the server still stops the transfer.
    expect(code((await authorise(phone, ASHA, t)).env)).toBe(CODES.notAuthorised);
  });

  it("a fraud check for another customer's account", async () => {
    const phone = await phoneOf();
    const f = await frms(phone, transfer({ fromAccountNo: RAVI.accounts[0].accountNo }));
    expect(code(f.env)).toBe(CODES.notAuthorised);
  });

  it("above the available balance, and from a debit-frozen account, as a failure that moves nothing", async () => {
    let phone = await phoneOf();
    const rows = ledgerCount();
    // One rupee more than the account holds: a balance of 250_000 paise would give "2501.00".
    const over = transfer({ transferAmount: (balance(SBA) / 100 + 1).toFixed(2) });
    expect(result(await send(phone, over))).toMatchObject({
      status: "failure",
      extMsg: expect.stringMatching(/balance/),
    });
    expect(ledgerCount()).toBe(rows);
    // The second `phoneOf` overwrites `kit`, and `afterEach` would then never close this first
    // sandbox.
    await kit.app.close();

    phone = await phoneOf(FARHAN);
    const frozen = {
      action: FNDFTR.action,
      transferDtls: {
        ...dtls(transfer()),
        fromAccountNo: FARHAN.accounts[0].accountNo,
        customerId: FARHAN.customerId,
        bnfAccountNo: FARHAN.accounts[1].accountNo,
        transferAmount: "10",
      },
    };
    expect(result(await send(phone, frozen, FARHAN))).toMatchObject({
      status: "failure",
      extMsg: expect.stringMatching(/frozen/),
    });
    expect(balance(FARHAN.accounts[0].accountNo)).toBe(FARHAN.accounts[0].balance);
  });
});

describe("payees, hours and the collection account", () => {
  // "%" alone matches every name or kind, so the default request lists all active payees.
  const list = (phone: Phone, over: AnyRecord = {}) =>
    phone.call(FNDFTR.iface.beneList, {
      tbDbmiBeneficiaryDetails: {
        customerId: ASHA.customerId,
        beneficiaryName: "%",
        beneficiaryStatus: "A",
        beneficiaryType: "%",
        ...over,
      },
    });
  const names = (env: OrvantaEnvelope) =>
    (((env.orvantaBody as AnyRecord)[FNDFTR.nodes.beneList] as AnyRecord).tbDbmiBeneficiaryDetails as AnyRecord[]).map(
      (r) => r.beneficiaryName,
    );

  it("lists the customer's active payees, by typed name and kind, with the typed wildcards taken literally", async () => {
    const phone = await phoneOf();
    expect(names((await list(phone)).env)).toEqual([
      "Anil Traders",
      "Meena Iyer",
      "Mohan Lal",
      "Rahul Mehta",
      "Ravi Kumar",
      "Sneha Kapoor",
      "Vikram Sood",
    ]);
    // The typed text matches anywhere in the name and regardless of case: "rah" finds "Rahul".
    expect(names((await list(phone, { beneficiaryName: "%rah%" })).env)).toEqual(["Rahul Mehta"]);
    expect(names((await list(phone, { beneficiaryType: "I" })).env)).toEqual(["Meena Iyer", "Ravi Kumar"]);
    // As a wildcard, "_" would match every name here; taken literally, it matches none.
    expect(names((await list(phone, { beneficiaryName: "%_%" })).env)).toEqual([]);
    expect(code((await list(phone, { customerId: MEENA.customerId })).env)).toBe(CODES.notAuthorised);
    // Only the outer "%" signs stay wildcards. The inner percent sign, underscore and backslash
    // each gain a backslash in front.
    expect(likePattern("%50%_\\%")).toBe("%50\\%\\_\\\\%");
  });

  it("answers the service hours per mode, closed behind the switch", async () => {
    const phone = await phoneOf(ASHA, { closedModes: ["IP2A"] } as SandboxOptions);
    const hours = async (type: string) =>
      ((await phone.call(FNDFTR.iface.timing, { transactionTiming: { type } })).env.orvantaBody as AnyRecord)[
        FNDFTR.nodes.timing
      ];
    expect(await hours("IP2A")).toEqual({ status: false });
    // A second mode that stays open shows that the switch closes only the modes it names.
    expect(await hours("NEFT")).toEqual({ status: true });
  });

  it("gives the QR collection account, and refuses a QR text it cannot decrypt", async () => {
    const phone = await phoneOf();
    const gl = await phone.call(FNDFTR.iface.glAccount, {
      tbAgmiAppParams: { appId: "mblbnk", appParamCode: "QR_COLLECTION_ACC" },
    });
    expect((gl.env.orvantaBody as AnyRecord)[FNDFTR.nodes.glAccount]).toEqual({
      tbAgmiAppParams: [{ appParamValue: BANK_ACCOUNTS.collection }],
    });
    // One text is no ciphertext at all, the other is a real one with its last four characters
    // replaced. Both must get the same plain failure with empty data, not an error.
    for (const encryptVal of ["not json", `${encryptMerchantQr(DEMO_MERCHANTS[0]).slice(0, -4)}AAAA`]) {
      const dec = await phone.call(FNDFTR.iface.qrDecrypt, { qrData: { encryptVal } });
      expect((dec.env.orvantaBody as AnyRecord)[FNDFTR.nodes.qrDecrypt]).toEqual({
        decrResponse: { status: "FAILURE", data: "" },
      });
    }
  });
});
