// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { AUTHSR } from "../../../../contracts/authsr";
import { UPITRN } from "../../../../contracts/upitrn";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { ASHA, FARHAN, RAVI } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, newRequestId, type Phone } from "../../../../tests/support/sandbox";
import type { SandboxOptions } from "../../app";
import { BANK_ACCOUNTS } from "../transfers/seed";
import { EXTERNAL_ACCOUNT, EXTERNAL_ADDRESSES } from "./seed";

/**
 * Each test assigns this anew, through phoneOf or makeKit. The helpers below read it when they are
 * called, so they work only after the test has made its kit.
 */
let kit: Kit;
// The optional chaining covers a test that fails before the first kit exists.
afterEach(() => kit?.app.close());

type Who = typeof ASHA;
/**
 * Replaces the shared kit, so a test calls it before reading any balance or count. The clean-up
 * empties payments and saved payees but leaves payment_addresses alone, so the customers keep
 * their UPI IDs. Tests rely on both: alreadySaved starts at "N" and the limit of the day starts at
 * its full 100000.00.
 */
async function phoneOf(c: Who = ASHA, opts: SandboxOptions = {}): Promise<Phone> {
  kit = await makeKit(opts);
  // The payments here start from customers with no UPI payments and no saved UPI payees.
  kit.app.sandbox.db.exec(
    "DELETE FROM upi_complaints; DELETE FROM upi_txn_extras; DELETE FROM upi_transactions; DELETE FROM upi_beneficiaries",
  );
  return loggedIn(kit, c.customerId, c.deviceId, c.mpin);
}

/**
 * This account is linked to asha.verma@kova and is the default debit account of payment().
 */
const ASHA_SBA = ASHA.accounts[0].accountNo;
/**
 * Linked to 9810000001@kova; the limit tests pay from it.
 */
const ASHA_CAA = ASHA.accounts[1].accountNo;
/**
 * Owned by the same customer but not linked for UPI, so a payment from it must be refused although
 * the owner is right.
 */
const ASHA_ZSB = ASHA.accounts[2].accountNo;
const RAVI_SBA = RAVI.accounts[0].accountNo;
/**
 * Gives undefined when the envelope carries no error, so expecting undefined here means the
 * request was accepted.
 */
const code = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
/**
 * A function and not a constant, because the database changes with the kit of each test.
 */
const db = () => kit.app.sandbox.db;
/**
 * Reads the stored balance in paise, past the interfaces under test. An unknown account number
 * makes it throw instead of giving 0.
 */
const balance = (accountNo: string) =>
  (db().prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(accountNo) as { balance_paise: number })
    .balance_paise;
/**
 * Counts the rows of the whole ledger, not of one customer, so an equal count before and after
 * shows that no entry was added for anybody.
 */
const ledgerCount = () => (db().prepare("SELECT COUNT(*) n FROM ledger").get() as { n: number }).n;
const body = (env: OrvantaEnvelope) => env.orvantaBody as AnyRecord;

/**
 * A payment of 1500 rupees (150_000 paise) to Ravi that is valid once a matching fraud check has
 * run. ReceiverName and PayeeCode are wrong on purpose, to show that the directory's data win. The
 * overrides reach the fields of SendMoneyDtls only; a test that needs another PRELOGINSCAN sets it
 * on the result.
 */
const payment = (over: AnyRecord = {}, c: Who = ASHA, vpa = "asha.verma@kova") => ({
  action: UPITRN.actions.pay,
  PRELOGINSCAN: false,
  SendMoneyDtls: {
    SenderAccNumber: c.accounts[0].accountNo,
    SenderVPA: vpa,
    CustomerId: c.customerId,
    Amount: "1500",
    Remarks: "Dinner",
    ReqMethodType: UPITRN.reqMethod,
    ChannelId: UPITRN.channel,
    ReceiverVPA: "ravi.kumar@kova",
    ReceiverName: "Someone Else",
    PayeeCode: "9999",
    ReceiverAccNo: "",
    ReceiverIFSCCode: "",
    location: "",
    TxnMode: UPITRN.txnModes.vpa,
    Reserved1: "",
    TxnType: UPITRN.txnType,
    imei: c.deviceId,
    SenderName: c.name,
    ...over,
  },
});
const dtls = (p: AnyRecord) => p.SendMoneyDtls as AnyRecord;
/** A capture record of the right shape that no identity service signed. */
const HAND_WRITTEN_CAPTURE =
  '<PidData><Resp errCode="0" errInfo="Capture Success" fCount="1" fType="2" iCount="0" pCount="0"/>' +
  '<DeviceInfo dpId="KOVA.SANDBOX" rdsId="KOVA.SANDBOX.RD.001" rdsVer="1.0.0" dc="d" mi="m" mc="c"/>' +
  '<Skey ci="20301231">a2V5</Skey><Hmac>aG1hYw==</Hmac><Data type="X">ZGF0YQ==</Data></PidData>';

/**
 * Runs the fraud check that a payment must follow. The verdict holds for this customer, account,
 * amount and payee together, so a test that changes one of them gets a verdict the payment cannot
 * use. The default payee is the receiver of payment(). A new request id keeps a repeated check
 * from being taken as a replay.
 */
function frms(phone: Phone, accountNo: string, amount: string, c: Who = ASHA, payee = "ravi.kumar@kova") {
  return phone.call(
    UPITRN.iface.frms,
    {
      [UPITRN.frms.node]: {
        custId: c.customerId,
        MobNo: c.mobile,
        AccNo: accountNo,
        staffIndicator: "N",
        TxnAmt: amount,
        CustType: UPITRN.frms.custType,
        AvilBal: "",
        schemeCode: "",
        modeOfTransfer: UPITRN.frms.mode,
        sweepInOutFlag: "No",
        NonFinantialTxn: "No",
        TxnDetails: UPITRN.frms.mode,
        action: UPITRN.frms.action,
        AccSchemeType: "SBA",
        BeneVPA: payee,
      },
    },
    { requestId: newRequestId() },
  );
}

/**
 * Sends the payment inside an authorisation with the customer's right MPIN, since sendMoney has no
 * endpoint of its own. The request id can be passed in so that the replay test can send the same
 * one twice.
 */
const authorise = (phone: Phone, c: Who, p: AnyRecord, requestId = newRequestId()) =>
  phone.call(
    AUTHSR.iface.postLogin,
    { authType: "MPIN", mpin: c.mpin, interfaceId: UPITRN.interfaceId, txnRequest: p },
    { requestId },
  );
/**
 * Gives undefined when the authorisation was refused with an error code, so a test that expects a
 * status also fails on a refusal.
 */
const vpaResponse = (env: OrvantaEnvelope) =>
  (body(env)[AUTHSR.resNodes.postLogin] as AnyRecord | undefined)?.VPAResponse as AnyRecord | undefined;

/** The fraud check of the payment's account and amount, then the authorised payment. */
async function pay(phone: Phone, p: AnyRecord, c: Who = ASHA) {
  // The check takes its account, amount and payee from the payment itself, so overrides given to
  // payment() stay in step with the verdict.
  const f = await frms(phone, String(dtls(p).SenderAccNumber), String(dtls(p).Amount), c, String(dtls(p).ReceiverVPA));
  // Stops here with the errors printed if the check itself is refused; otherwise the payment would
  // fail later for a less clear reason.
  expect(f.env.orvantaHeader.status, JSON.stringify(f.env.orvantaErrors)).toBe(true);
  return (await authorise(phone, c, p)).env;
}

/**
 * One builder serves verification, the pre-login verification and saving, which share a body shape
 * and differ in the action. An override of undefined takes a default field out, as the pre-login
 * test does with SenderVPA.
 */
const verifyReq = (receiver: string, over: AnyRecord = {}, action: string = UPITRN.actions.verify) => ({
  VPAVerifyDetails: {
    SenderAccNumber: ASHA_SBA,
    CustomerId: ASHA.customerId,
    SenderVPA: "asha.verma@kova",
    ReceiverVPA: receiver,
    location: "",
    imeiNo: ASHA.deviceId,
    ...over,
  },
  action,
});
/**
 * The answers of the three interfaces have the same inner record under different nodes, so callers
 * name the node when it is not the plain verification.
 */
const verfyResp = (env: OrvantaEnvelope, node: string = UPITRN.nodes.verify) =>
  (body(env)[node] as AnyRecord | undefined)?.VPAVerfyResp as AnyRecord | undefined;

describe("the UPI handle and the own addresses", () => {
  // Both requests must give the same single row: a missing parameter code is treated like the
  // handle's own code.
  it.each([
    ["an empty body", {}],
    ["the handle's parameter", { tbAgmiAppParams: { appId: "upitrn", appParamCode: UPITRN.handle.code } }],
  ])("answers the handle for %s", async (_, req) => {
    const phone = await phoneOf();
    const env = (await phone.call(UPITRN.iface.appParam, req)).env;
    expect(body(env)[UPITRN.nodes.appParam]).toEqual({
      AppParams: [{ APP_PARAM_CODE: "UPI_HANDLE", APP_PARAM_VALUE: "@kova" }],
    });
  });

  it("lists the session customer's addresses for the UPI screens, full numbers and kinds; never another's", async () => {
    const phone = await phoneOf();
    // Builds the request for whichever customer is given, while the phone stays logged in as Asha.
    // With Ravi's data it becomes a request for another customer's addresses.
    const req = (c: Who) => ({
      ViewVpaDetails: { mobileNumber: c.mobile, CustomerId: c.customerId, location: "" },
      action: UPITRN.views.send,
    });
    const env = (await phone.call(UPITRN.iface.viewVpa, req(ASHA), { microAppId: UPITRN.appId })).env;
    const d = (body(env)[UPITRN.nodes.viewVpa] as AnyRecord).ViewVpaDetails;
    expect(d.status).toBe("success");
    expect(d.data.VirList).toMatchObject({ vpaCount: "2", defaultVPA: "asha.verma@kova", maxVpaCount: "5" });
    // Comparing the mapped rows as a whole also fixes their order and shows that no further
    // address is listed.
    expect(
      d.data.VirList.VirAdd.map((r: AnyRecord) => [r.VirAddr, r.AccountNo, r.AccountType, r.VPADefaultFlag]),
    ).toEqual([
      ["asha.verma@kova", ASHA_SBA, "SAVINGS", "Y"],
      ["9810000001@kova", ASHA_CAA, "CURRENT", "N"],
    ]);
    // Checks only the layout of the digits, not the moment they name.
    expect(d.data.VirList.VirAdd[0].CreationDate).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
    // The full limit is shown because phoneOf has removed the earlier payments.
    expect(d.data.VirList.VirAdd[0].AvalLmt).toBe("100000.00");
    expect(code((await phone.call(UPITRN.iface.viewVpa, req(RAVI), { microAppId: UPITRN.appId })).env)).toBe(
      CODES.notAuthorised,
    );
  });
});

describe("verifying a payee's address", () => {
  // The entry is a tuple read by position: address, name, payee code. Changing the order of the
  // seed's fields would break these names.
  const [extVpa, extName, extCode] = EXTERNAL_ADDRESSES[2];
  it.each([
    ["a KOVA customer's address", "ravi.kumar@kova", { status: "success", data: { AccVerifiedName: "Ravi Kumar" } }],
    ["another bank's address", extVpa, { status: "success", data: { AccVerifiedName: extName, PayeeCode: extCode } }],
    ["an unknown address", "nobody@nowhere", { status: "failure" }],
  ])("answers %s from the directory", async (_, vpa, want) => {
    const phone = await phoneOf();
    const env = (await phone.call(UPITRN.iface.verify, verifyReq(vpa))).env;
    // An unknown address is a normal answer with the status failure, not an error code, so the
    // same matcher serves all the rows.
    expect(verfyResp(env)).toMatchObject(want);
  });

  // Each row changes one field and leaves the others Asha's, so the refusal can be traced to that
  // field: the customer id, the sender address or the sender account.
  it.each([
    ["another customer", { CustomerId: RAVI.customerId }],
    ["another customer's address as sender", { SenderVPA: "ravi.kumar@kova" }],
    ["another customer's account", { SenderAccNumber: RAVI_SBA }],
  ])("refuses a verification naming %s", async (_, over) => {
    const phone = await phoneOf();
    expect(code((await phone.call(UPITRN.iface.verify, verifyReq("ravi.kumar@kova", over))).env)).toBe(
      CODES.notAuthorised,
    );
  });

  // The fifth character decides two of these: HDFC0000123 has the needed 0 there, SBIN1000001 has
  // a 1. HDF10000123 fails one place earlier, with a digit among the four letters. Small letters
  // pass.
  it.each([
    ["a branch code", "HDFC0000123", undefined],
    ["a branch code in small letters", "hdfc0000123", undefined],
    ["no 0 after the bank's letters", "SBIN1000001", CODES.badRequest],
    ["a digit among the bank's letters", "HDF10000123", CODES.badRequest],
  ])("checks the payee's IFSC of a verification: %s", async (_, ifsc, want) => {
    const phone = await phoneOf();
    // The receiver address stays a known one and the account is a valid one, so the IFSC is the
    // only field that can cause an error.
    const req = verifyReq("ravi.kumar@kova", { BeneAccNo: EXTERNAL_ACCOUNT.accountNo, BeneIFSC: ifsc });
    expect(code((await phone.call(UPITRN.iface.verify, req)).env)).toBe(want);
  });

  // An empty address skips the address check but not the account check. The second half proves
  // that by putting Ravi's account in the same request, which is then refused.
  it("takes an empty sender address as none: a customer's own account still vouches for the check", async () => {
    const phone = await phoneOf();
    const env = (await phone.call(UPITRN.iface.verify, verifyReq("ravi.kumar@kova", { SenderVPA: "" }))).env;
    expect(verfyResp(env)).toMatchObject({ status: "success" });
    const stranger = verifyReq("ravi.kumar@kova", { SenderVPA: "", SenderAccNumber: RAVI_SBA });
    expect(code((await phone.call(UPITRN.iface.verify, stranger)).env)).toBe(CODES.notAuthorised);
  });

  it("verifies before login only on the phone bound at registration, for its customer", async () => {
    // Builds the kit directly because phoneOf would log the customer in, and this test needs a
    // phone without a login.
    kit = await makeKit();
    const bound = kit.phone(ASHA.deviceId);
    const env = (await bound.call(UPITRN.iface.verifyPreLogin, verifyReq("ravi.kumar@kova"))).env;
    expect(verfyResp(env, UPITRN.nodes.verifyPreLogin)).toMatchObject({ status: "success" });
    // The body still names Asha's own data; the refusal comes from the phone it is sent from.
    const stranger = kit.phone("SIM-DEVICE-9999");
    expect(code((await stranger.call(UPITRN.iface.verifyPreLogin, verifyReq("ravi.kumar@kova"))).env)).toBe(
      CODES.notAuthorised,
    );
    // SenderVPA is taken out so that the wrong customer id is what the request is refused for, not
    // a sender address that belongs to somebody else.
    const other = verifyReq("ravi.kumar@kova", { CustomerId: RAVI.customerId, SenderVPA: undefined });
    expect(code((await bound.call(UPITRN.iface.verifyPreLogin, other)).env)).toBe(CODES.notAuthorised);
  });
});

describe("paying", () => {
  it("debits the payer and credits the KOVA payee once, in paise, with the directory's name in the history", async () => {
    const phone = await phoneOf();
    // The balances are taken before the payment, so the checks below depend on the differences and
    // not on the seeded amounts.
    const [from, to] = [balance(ASHA_SBA), balance(RAVI_SBA)];
    const env = await pay(phone, payment());
    const r = vpaResponse(env);
    expect(r).toMatchObject({ status: "success", data: { alreadySaved: "N" } });
    // "1500" rupees are 150_000 paise; a slip between the two units would be wrong by a factor of
    // 100.
    expect(balance(ASHA_SBA)).toBe(from - 150_000);
    expect(balance(RAVI_SBA)).toBe(to + 150_000);
    // The reference in the answer is also the one written to the ledger. Exactly two rows may
    // carry it, one debit and one credit of the same amount.
    const rows = db().prepare("SELECT account_no, drcr, amount_paise FROM ledger WHERE reference = ?").all(r?.txnRefNo);
    expect(rows).toEqual([
      { account_no: ASHA_SBA, drcr: "D", amount_paise: 150_000 },
      { account_no: RAVI_SBA, drcr: "C", amount_paise: 150_000 },
    ]);
    const history = db().prepare(
      "SELECT payee_name, payee_vpa, amount_paise FROM upi_transactions WHERE customer_id = ?",
    );
    // The request sent "Someone Else" as the name, so "Ravi Kumar" can only have come from the
    // directory.
    expect(history.all(ASHA.customerId)).toEqual([
      { payee_name: "Ravi Kumar", payee_vpa: "ravi.kumar@kova", amount_paise: 150_000 },
    ]);
  });

  // An account payee also needs an address made of the account number, an @ and the IFSC. Without
  // that match the payment is refused before the account is looked up.
  it.each([
    ["another bank's address", { ReceiverVPA: EXTERNAL_ADDRESSES[0][0] }],
    [
      "an account and IFSC of another bank",
      {
        TxnMode: UPITRN.txnModes.account,
        ReceiverVPA: `${EXTERNAL_ACCOUNT.accountNo}@${EXTERNAL_ACCOUNT.ifsc}`,
        ReceiverAccNo: EXTERNAL_ACCOUNT.accountNo,
        ReceiverIFSCCode: EXTERNAL_ACCOUNT.ifsc,
      },
    ],
  ])("sends a payment to %s through the outward clearing account", async (_, over) => {
    const phone = await phoneOf();
    // The other bank's payee has no account here to look at, so the credit is followed on the
    // clearing account.
    const before = balance(BANK_ACCOUNTS.outwardClearing);
    expect(vpaResponse(await pay(phone, payment(over)))).toMatchObject({ status: "success" });
    expect(balance(BANK_ACCOUNTS.outwardClearing)).toBe(before + 150_000);
  });

  it("offers no save once the payee is saved, by address or by account", async () => {
    const phone = await phoneOf();
    // The empty receiver is a placeholder that both kinds of save override.
    const saveReq = (over: AnyRecord) => verifyReq("", over, UPITRN.actions.save);
    // "Typed Name" must not be stored; the rows read back below carry the directory's name.
    const byVpa = { ReceiverVPA: "ravi.kumar@kova", BeniName: "Typed Name", BeneCategory: UPITRN.txnModes.vpa };
    const saved = (await phone.call(UPITRN.iface.save, saveReq(byVpa))).env;
    expect(verfyResp(saved, UPITRN.nodes.save)).toMatchObject({ status: "success" });
    const a = EXTERNAL_ACCOUNT;
    const byAcc = { ReceiverVPA: undefined, BeneAccNo: a.accountNo, BeneIFSC: a.ifsc, BeneCategory: "ACCIFSC" };
    // This answer is not checked by itself; the second row of the query below shows that the save
    // worked.
    await phone.call(UPITRN.iface.save, saveReq(byAcc));
    const rows = "SELECT category, vpa, account_no, name FROM upi_beneficiaries WHERE customer_id = ? ORDER BY id";
    // An address payee is stored with an empty account number, an account payee with an empty
    // address. The later lookups depend on exactly this split.
    expect(db().prepare(rows).all(ASHA.customerId)).toEqual([
      { category: "VPA", vpa: "ravi.kumar@kova", account_no: "", name: "Ravi Kumar" },
      { category: "ACCIFSC", vpa: "", account_no: a.accountNo, name: a.name },
    ]);
    expect(vpaResponse(await pay(phone, payment()))?.data).toEqual({ alreadySaved: "Y" });
    // The receiver address is the joined account and IFSC, which was never saved as an address.
    // The "Y" below therefore shows that an account payee is looked up by account and IFSC.
    const accPay = payment({
      TxnMode: "ACCIFSC",
      ReceiverVPA: `${a.accountNo}@${a.ifsc}`,
      ReceiverAccNo: a.accountNo,
      ReceiverIFSCCode: a.ifsc,
    });
    expect(vpaResponse(await pay(phone, accPay))?.data).toEqual({ alreadySaved: "Y" });
    const unknown = (await phone.call(UPITRN.iface.save, saveReq({ ...byVpa, ReceiverVPA: "nobody@nowhere" }))).env;
    expect(verfyResp(unknown, UPITRN.nodes.save)).toMatchObject({ status: "failure" });
  });
});

describe("refusing a payment", () => {
  // The third value is the expected error code; "any" accepts whichever code comes, as long as
  // there is one. In the row with the account number 1234, the receiver address is still Ravi's,
  // so it does not fit the account mode.
  it.each([
    ["another customer", { CustomerId: RAVI.customerId }, CODES.notAuthorised],
    ["another customer's address", { SenderVPA: "ravi.kumar@kova" }, CODES.notAuthorised],
    ["an account not linked for UPI", { SenderAccNumber: ASHA_ZSB }, CODES.notAuthorised],
    ["an amount below 1", { Amount: "0.99" }, CODES.badRequest],
    ["an account address that is not the account and IFSC", { TxnMode: "ACCIFSC", ReceiverAccNo: "1234" }, "any"],
    [
      "an IFSC without its 0 after the bank's letters",
      {
        TxnMode: UPITRN.txnModes.account,
        ReceiverVPA: `${EXTERNAL_ACCOUNT.accountNo}@SBIN1000001`,
        ReceiverAccNo: EXTERNAL_ACCOUNT.accountNo,
        ReceiverIFSCCode: "SBIN1000001",
      },
      CODES.badRequest,
    ],
  ])("refuses %s and moves nothing", async (_, over, want) => {
    const phone = await phoneOf();
    const p = payment(over);
    // The check uses the payment's own account, amount and payee, so that a missing verdict is not
    // what a refusal shows where the check itself goes through. Its answer is left unchecked.
    await frms(phone, String(dtls(p).SenderAccNumber), String(dtls(p).Amount), ASHA, String(dtls(p).ReceiverVPA));
    const before = ledgerCount();
    const env = (await authorise(phone, ASHA, p)).env;
    if (want === "any") expect(code(env)).toBeTruthy();
    else expect(code(env)).toBe(want);
    expect(ledgerCount()).toBe(before);
  });

  // Each row prepares a different state of the fraud verdict, and the payment that follows is the
  // same default one. In the last row the checked account is the one Ravi's address leads to, yet
  // the payee is named differently, so the verdict does not fit.
  it.each([
    ["without a fraud check", async () => undefined],
    ["on a check of another amount", async (phone: Phone) => frms(phone, ASHA_SBA, "1499")],
    ["on a check an earlier payment spent", async (phone: Phone) => pay(phone, payment())],
    ["on a check of another payee", async (phone: Phone) => frms(phone, ASHA_SBA, "1500", ASHA, "meena.iyer@kova")],
    [
      "on a check of an account payee, the payment to an address",
      async (phone: Phone) => frms(phone, ASHA_SBA, "1500", ASHA, `${RAVI_SBA}@KOVA0000001`),
    ],
  ])("refuses a payment %s", async (_, before) => {
    const phone = await phoneOf();
    await before(phone);
    // Counted after the preparation, because the row with the spent check makes a real payment
    // that adds ledger rows of its own.
    const count = ledgerCount();
    expect(code((await authorise(phone, ASHA, payment())).env)).toBe(CODES.notAuthorised);
    expect(ledgerCount()).toBe(count);
  });

  it("refuses on the fraud check's stop (22): the verdict is remembered as a refusal", async () => {
    const phone = await phoneOf(ASHA, { frmsCode: "22" });
    const f = await frms(phone, ASHA_SBA, "1500");
    // The check itself is answered normally, with 22 as its response code. The stop shows only
    // when the payment is authorised.
    expect(body(f.env)[UPITRN.nodes.frms]).toMatchObject({ status: true, responseCode: "22" });
    expect(code((await authorise(phone, ASHA, payment())).env)).toBe(CODES.notAuthorised);
  });

  // These payments have the right to run but cannot be carried out, so they answer a status and a
  // reason in place of an error code. The amount 52340.76 is above the balance but below the
  // 100000.00 limit, so the limit check, which comes first, does not answer instead.
  it.each([
    ["a frozen account", FARHAN, "farhan.sheikh@kova", {}, /frozen/],
    ["an amount above the balance", ASHA, "asha.verma@kova", { Amount: "52340.76" }, /balance/],
    ["an unknown address", ASHA, "asha.verma@kova", { ReceiverVPA: "nobody@nowhere" }, /verified/],
    ["the debited account itself", ASHA, "asha.verma@kova", { ReceiverVPA: "asha.verma@kova" }, /same account/],
  ])("answers a failure for %s and moves nothing", async (_, c, vpa, over, reason) => {
    const phone = await phoneOf(c);
    const before = ledgerCount();
    const r = vpaResponse(await pay(phone, payment(over, c, vpa), c));
    expect(r?.status).toBe("failure");
    // The patterns match words of UPI_TEXTS, so rewording those texts can break these rows.
    expect(r?.extMsg).toMatch(reason);
    expect(ledgerCount()).toBe(before);
  });

  it("answers a replayed request id with its first answer and debits nothing again", async () => {
    const phone = await phoneOf();
    await frms(phone, ASHA_SBA, "1500");
    // Kept in a variable because both authorisations must carry the same id.
    const id = newRequestId();
    const first = (await authorise(phone, ASHA, payment(), id)).env;
    const after = balance(ASHA_SBA);
    const again = (await authorise(phone, ASHA, payment(), id)).env;
    // Running the payment again could not give this answer: the verdict is already spent, and a
    // new run would draw a new random reference.
    expect(vpaResponse(again)).toEqual(vpaResponse(first));
    expect(balance(ASHA_SBA)).toBe(after);
    expect(db().prepare("SELECT COUNT(*) n FROM upi_transactions WHERE customer_id = ?").get(ASHA.customerId)).toEqual({
      n: 1,
    });
  });

  // The captures are functions because a phone can sign only once the test has built its kit. The
  // last row signs on Ravi's phone and sends the result from Asha's.
  it.each([
    ["approved on the phone and signed for its customer", (phone: Phone) => phone.capture(), true],
    ["written by hand", async () => HAND_WRITTEN_CAPTURE, false],
    ["signed on another customer's phone", () => kit.phone(RAVI.deviceId).capture(), false],
  ])("before login, pays by a fingerprint only with a capture %s", async (_case, captured, pays) => {
    // Called for the fresh kit and the emptied tables; the logged-in phone it returns is not used.
    await phoneOf();
    const beforeLogin = kit.phone(ASHA.deviceId);
    const p = payment({ Amount: "75.00" });
    // Set on the finished object because the overrides of payment() do not reach this field. It
    // makes the payment ask for a known device instead of a login.
    p.PRELOGINSCAN = true;
    // The fraud check passes in all the rows, so a payment that fails here fails because of its
    // capture and not for want of a verdict.
    expect((await frms(beforeLogin, ASHA_SBA, "75.00")).env.orvantaHeader.status).toBe(true);
    const [from, ledger] = [balance(ASHA_SBA), ledgerCount()];
    const env = (
      await beforeLogin.call(AUTHSR.iface.preLogin, {
        authType: AUTHSR.authTypes.fingerprint,
        authData: await captured(beforeLogin),
        interfaceId: UPITRN.interfaceId,
        txnRequest: p,
        preLoginScan: "Y",
      })
    ).env;
    const node = body(env)[AUTHSR.resNodes.preLogin] as AnyRecord;
    if (pays) {
      expect(node.VPAResponse).toMatchObject({ status: "success" });
      // "75.00" rupees are 7_500 paise.
      expect(balance(ASHA_SBA)).toBe(from - 7_500);
    } else {
      // A capture that cannot be verified gives a message in the body, not an error code, and the
      // record holds no VPAResponse.
      expect(node).toEqual({ status: false, authMsg: "The biometric record could not be verified. Please try again." });
      expect([balance(ASHA_SBA), ledgerCount()]).toEqual([from, ledger]);
    }
  });

  // The MPIN is right, but PRELOGINSCAN stays false, so the payment asks for the logged-in level,
  // which a phone before login does not have.
  it("runs a payment through the pre-login authorisation only when it is marked as pre-login", async () => {
    await phoneOf();
    const beforeLogin = kit.phone(ASHA.deviceId);
    const env = (
      await beforeLogin.call(AUTHSR.iface.preLogin, {
        authType: "MPIN",
        mpin: ASHA.mpin,
        interfaceId: UPITRN.interfaceId,
        txnRequest: payment(),
      })
    ).env;
    expect(code(env)).toBe(CODES.notAuthorised);
  });
});

describe("the UPI limit of the day", () => {
  // This address is linked to ASHA_CAA; fromCurrent sets both so that payer address and account
  // belong together.
  const VPA = "9810000001@kova";
  const HOUR = 3_600_000;
  // Reads the limit as the customer sees it, through the address list, as text with two decimals.
  // It gives undefined if the address is not in the list.
  const limitLeft = async (phone: Phone) => {
    const req = {
      ViewVpaDetails: { mobileNumber: ASHA.mobile, CustomerId: ASHA.customerId, location: "" },
      action: UPITRN.views.send,
    };
    const env = (await phone.call(UPITRN.iface.viewVpa, req, { microAppId: UPITRN.appId })).env;
    const rows = (body(env)[UPITRN.nodes.viewVpa] as AnyRecord).ViewVpaDetails.data.VirList.VirAdd as AnyRecord[];
    return rows.find((r) => r.VirAddr === VPA)?.AvalLmt;
  };
  const fromCurrent = (Amount: string) => payment({ SenderAccNumber: ASHA_CAA, Amount }, ASHA, VPA);

  // [case, paid before (at 10:00 India time), hours later, then a payment of, its status, limit shown before it, after it]
  const cases: [string, string[], number, string, string, string, string][] = [
    ["a first payment above the limit", [], 0, "100000.01", "failure", "100000.00", "100000.00"],
    ["a payment above what is left", ["60000"], 0, "40000.01", "failure", "40000.00", "40000.00"],
    ["a payment of exactly what is left", ["60000"], 0, "40000", "success", "40000.00", "0.00"],
    [
      "a payment the next day in India, still the same day in UTC",
      ["30000"],
      14.5,
      "90000",
      "success",
      "100000.00",
      "10000.00",
    ],
  ];
  it.each(cases)("%s", async (_case, earlier, hours, amount, status, shownBefore, shownAfter) => {
    let phone = await phoneOf();
    // Each earlier payment must succeed, or the limit would be less used than the row assumes.
    for (const x of earlier) expect(vpaResponse(await pay(phone, fromCurrent(x)))?.status).toBe("success");
    if (hours) {
      kit.advance(hours * HOUR);
      // The clock has jumped more than half a day, so the payment is made from a login opened
      // after the jump.
      phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId, ASHA.mpin);
    }
    // Read before paying, which tells a wrong starting limit apart from a wrong decision about the
    // payment.
    expect(await limitLeft(phone)).toBe(shownBefore);
    const debited = balance(ASHA_CAA);
    const r = vpaResponse(await pay(phone, fromCurrent(amount)));
    expect(r?.status).toBe(status);
    if (status === "failure") {
      // Matching the word limit shows that the payment failed for the limit and not for the
      // balance.
      expect(r?.extMsg).toMatch(/limit/);
      expect(balance(ASHA_CAA)).toBe(debited);
    }
    // A failed payment must leave the limit as it was; a successful one lowers it by its amount,
    // down to 0.00 when exactly the rest is paid.
    expect(await limitLeft(phone)).toBe(shownAfter);
  });
});
