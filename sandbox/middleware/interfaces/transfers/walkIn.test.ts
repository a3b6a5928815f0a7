// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { DASHBOARD } from "../../../../contracts/dashboard";
import { FNDFTR } from "../../../../contracts/fndftr";
import { OTP } from "../../../../contracts/otp";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { RAVI, SUNIL } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, newRequestId, type Phone } from "../../../../tests/support/sandbox";
import { DEMO_AGENT } from "../accounts/seed";
import { BANK_ACCOUNTS, WALK_IN } from "./seed";
import { WALK_IN_TEXTS } from "./walkIn";

/**
 * `agentPhone` replaces this with a fresh sandbox, and the helpers below read whichever kit was
 * assigned last. Balances and counts used as a baseline must therefore be read after that call,
 * not before it.
 */
let kit: Kit;
afterEach(() => kit?.app.close());

const N = FNDFTR.nodes;
const AGENT_PHONE = "agent-phone-1";
/**
 * Has to be the account `agentAccountOf` picks, the first active one of the agent's customer
 * record; the transfer handler refuses any other debit account.
 */
const AGENT_ACC = SUNIL.accounts[0].accountNo;
/**
 * Taken by position: the seed's first payee is of kind "I" (a KOVA account), the second of kind
 * "N" (another bank). Reordering them in the seed would swap the two paths tested here.
 */
const [IN_BANK, OTHER_BANK] = WALK_IN.payees;
const code = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
/**
 * In paise, as stored. An account number that does not exist throws here instead of reading as 0.
 */
const balance = (accountNo: string) =>
  (
    kit.app.sandbox.db.prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(accountNo) as {
      balance_paise: number;
    }
  ).balance_paise;
/**
 * Counts the whole ledger, not one account's rows, so an unchanged count shows that nothing was
 * posted anywhere.
 */
const ledgerCount = () => (kit.app.sandbox.db.prepare("SELECT COUNT(*) n FROM ledger").get() as { n: number }).n;

/**
 * A refused login does not throw: its envelope is returned for the test to check.
 */
async function agentPhone(agentSessions = true): Promise<{ phone: Phone; login: OrvantaEnvelope }> {
  kit = await makeKit({ agentSessions });
  const phone = kit.phone(AGENT_PHONE);
  const login = (await phone.call(FNDFTR.iface.agentLogin, { agentLogin: { agentId: DEMO_AGENT.agentId } })).env;
  return { phone, login };
}

/**
 * The amount is rupees as typed, so "1000" is approved as 100,000 paise. `over` is spread last and
 * can replace any field of the request.
 */
const otpGen = (amount = "1000", payee: { accountNo: string } = IN_BANK, over: AnyRecord = {}) => ({
  action: FNDFTR.walkIn.otpAction,
  DMTOTPGen: {
    MobileNumber: WALK_IN.mobile,
    DMTCustomerID: WALK_IN.customerId,
    DMTCustName: WALK_IN.name,
    emailID: "",
    AgentName: "Sunil Patil",
    channel: "C",
    DMTTotalAmount: amount,
    DMTCharges: "0.00",
    DMTGst: "0.00",
    DMTOtherAmount: "0.00",
    bnfAccountNo: payee.accountNo,
    ...over,
  },
});

/**
 * `AgentID` is wrong on purpose: the handler takes the agent from the session and must ignore it.
 * The mode follows the payee's kind just as the handler derives it, so passing another payee still
 * gives a consistent request.
 */
const transfer = (
  amount = "1000",
  payee: { accountNo: string; kind: string; ifsc: string; name: string } = IN_BANK,
  over: AnyRecord = {},
) => ({
  action: FNDFTR.walkIn.transferAction,
  DMTtransferDtls: {
    DMTCustomerID: WALK_IN.customerId,
    AgentID: "SOMEONE_ELSE",
    DMTCustName: WALK_IN.name,
    MobileNumber: WALK_IN.mobile,
    emailID: "",
    bnfAccountNo: payee.accountNo,
    BeneficiaryName: payee.name,
    BeneficiaryType: payee.kind,
    bnfIfsc: payee.ifsc,
    modeOfTransfer: payee.kind === "I" ? FNDFTR.modes.intra : FNDFTR.modes.walkInOther,
    agentDebitAccNo: AGENT_ACC,
    DoorStepResponse: { rrn: "RRN1" },
    transferAmount: amount,
    remarks: "School fees",
    deviceId: "IMEI1",
    txnType: FNDFTR.walkIn.txnType,
    location: "Satara",
    ...over,
  },
});

/** The walk-in customer's OTP: asked for, read from the SMS to the customer's mobile, validated on the agent's phone. */
async function validatedOtp(phone: Phone, amount = "1000", payee: { accountNo: string } = IN_BANK) {
  const gen = (await phone.call(FNDFTR.iface.dmtOtp, otpGen(amount, payee))).env;
  expect(gen.orvantaErrors).toEqual([]);
  const resp = (gen.orvantaBody[N.dmtOtp] as AnyRecord).DMTOtpResp as AnyRecord;
  expect(resp.status).toBe("00");
  // The code is found only in the SMS, as a run of exactly six digits. With no message the pattern
  // finds nothing and the helper throws.
  const sms = kit.app.sandbox.otp.drainSms(WALK_IN.mobile);
  const otp = /\b(\d{6})\b/.exec(sms.at(-1)?.text ?? "")![1];
  // Validation completes the held request, and `approveWalkIn` then stores the approval that the
  // transfer looks up. It compares the session's agent with the one who asked, so the same phone
  // must make both calls.
  const ok = await phone.call(OTP.iface.validatePost, {
    validateNProcessRequest: { RefNo: String(resp.otpRefNo), otp, action: OTP.actions.validate },
    action: OTP.actions.validate,
  });
  expect(ok.env.orvantaErrors).toEqual([]);
  return { ref: String(resp.otpRefNo), otp };
}

/**
 * Reads the outcomes "success", "pending" and "failure", which come in the body; a refusal comes
 * as an error and is read with `code`.
 */
const result = (env: OrvantaEnvelope) => env.orvantaBody[N.dmtTransfer] as AnyRecord;

describe("the agent session", () => {
  it("opens only under the test switch, with the agent's account and master record", async () => {
    const off = await agentPhone(false);
    expect(code(off.login)).toBe(CODES.notAuthorised);
    expect(off.phone.cookie).toBe("");

    const { login } = await agentPhone();
    expect(login.orvantaBody[N.agentLogin]).toEqual({
      agentAccount: { agentAccount: AGENT_ACC },
      tbAgmiAgentMaster: { agentId: DEMO_AGENT.agentId, agentName: "Sunil Patil" },
    });
  });

  it("is refused the agent's customer services; a customer's session is refused the walk-in services", async () => {
    const { phone } = await agentPhone();
    // The customer id is the agent's own, so the refusal comes from the kind of session and not
    // from asking for someone else's data.
    const own = await phone.call(DASHBOARD.refresh.iface, { custDtlsRefreshReq: { customerId: SUNIL.customerId } });
    expect(code(own.env)).toBe(CODES.notAuthorised);
    const ravi = await loggedIn(kit, RAVI.customerId, RAVI.deviceId, RAVI.mpin);
    expect(code((await ravi.call(FNDFTR.iface.dmtOtp, otpGen())).env)).toBe(CODES.notAuthorised);
  });
});

describe("the walk-in transfer", () => {
  it("debits the agent's account and credits the KOVA payee once per validated OTP", async () => {
    const { phone } = await agentPhone();
    const [agent, ravi, count] = [balance(AGENT_ACC), balance(RAVI.accounts[0].accountNo), ledgerCount()];
    await validatedOtp(phone);
    // Kept in a variable so that the later call can repeat the same request id.
    const requestId = newRequestId();
    const first = (await phone.call(FNDFTR.iface.dmtTransfer, transfer(), { requestId })).env;
    expect(result(first)).toMatchObject({ status: "success", pendingFlag: "N", extMsg: WALK_IN_TEXTS.done });
    expect(String(result(first).txnRefNo)).toMatch(/^KD\d{12}$/);
    // 1,000 rupees are 100,000 paise, and one transfer adds two ledger rows, the debit and the
    // credit.
    expect([balance(AGENT_ACC), balance(RAVI.accounts[0].accountNo), ledgerCount()]).toEqual([
      agent - 100_000,
      ravi + 100_000,
      count + 2,
    ]);
    // The same envelope again: the first answer. A new request for the same transfer: no approval left.
    const again = (await phone.call(FNDFTR.iface.dmtTransfer, transfer(), { requestId })).env;
    // The reference has twelve random digits, so equal bodies show that the stored answer was
    // returned and the handler did not run again.
    expect(again.orvantaBody).toEqual(first.orvantaBody);
    const twice = (await phone.call(FNDFTR.iface.dmtTransfer, transfer())).env;
    expect([code(twice), twice.orvantaErrors[0]?.errorMessage]).toEqual([
      CODES.notAuthorised,
      WALK_IN_TEXTS.noApproval,
    ]);
    expect(ledgerCount()).toBe(count + 2);
    const row = kit.app.sandbox.db.prepare("SELECT * FROM walkin_transfers").get() as AnyRecord;
    // The agent is the session's, not the "SOMEONE_ELSE" sent, and the doorstep record is stored
    // as JSON text.
    expect(row).toMatchObject({ agent_id: DEMO_AGENT.agentId, doorstep: '{"rrn":"RRN1"}', location: "Satara" });
  });

  it("answers the second outcome for another bank's payee, the money in the outward clearing account", async () => {
    const { phone } = await agentPhone();
    const clearing = balance(BANK_ACCOUNTS.outwardClearing);
    await validatedOtp(phone, "2500", OTHER_BANK);
    const r = result((await phone.call(FNDFTR.iface.dmtTransfer, transfer("2500", OTHER_BANK))).env);
    expect(r).toMatchObject({ status: "pending", pendingFlag: "Y", extMsg: WALK_IN_TEXTS.pending });
    // The credit goes to the bank's own clearing account, not to the payee's account number: 2,500
    // rupees, or 250,000 paise.
    expect(balance(BANK_ACCOUNTS.outwardClearing)).toBe(clearing + 250_000);
  });

  it("fails above the agent's balance, moving nothing", async () => {
    const { phone } = await agentPhone();
    const count = ledgerCount();
    // One rupee more than the account holds. The walk-in limits are checked before the money
    // moves, so this text is reached only while the sum stays within 100 to 25,000 rupees; a
    // larger seeded balance would meet the daily limit first.
    const above = String(balance(AGENT_ACC) / 100 + 1);
    await validatedOtp(phone, above);
    const r = result((await phone.call(FNDFTR.iface.dmtTransfer, transfer(above))).env);
    expect(r).toMatchObject({ status: "failure", txnRefNo: "", extMsg: WALK_IN_TEXTS.aboveBalance });
    expect(ledgerCount()).toBe(count);
  });

  // The handler checks the debit account, the customer and the payee's details before it looks for
  // an approval. The last three rows validate an OTP first, so a missing approval cannot explain
  // their refusal. In the amount row, 100,100 paise finds no approval because 100,000 were
  // approved.
  it.each([
    ["without a validated OTP", false, transfer(), WALK_IN_TEXTS.noApproval],
    ["for another amount than the OTP's", true, transfer("1001"), WALK_IN_TEXTS.noApproval],
    ["to another payee than the OTP's", true, transfer("1000", OTHER_BANK), WALK_IN_TEXTS.noApproval],
    [
      "with payee details that differ",
      true,
      transfer("1000", IN_BANK, { bnfIfsc: "HDFC0000123" }),
      WALK_IN_TEXTS.payeeDiffers,
    ],
    [
      "from another debit account",
      true,
      transfer("1000", IN_BANK, { agentDebitAccNo: "500100200301" }),
      WALK_IN_TEXTS.notAgentAccount,
    ],
    [
      "for a walk-in customer of no agent",
      true,
      transfer("1000", IN_BANK, { DMTCustomerID: "100200301" }),
      WALK_IN_TEXTS.notServed,
    ],
  ])("refuses a transfer %s", async (_name, withOtp, body, text) => {
    const { phone } = await agentPhone();
    if (withOtp) await validatedOtp(phone);
    const count = ledgerCount();
    const env = (await phone.call(FNDFTR.iface.dmtTransfer, body)).env;
    expect([code(env), env.orvantaErrors[0]?.errorMessage]).toEqual([CODES.notAuthorised, text]);
    expect(ledgerCount()).toBe(count);
  });

  // Both checks come before the code is issued, so the customer's SMS inbox must stay empty.
  it.each([
    [
      "a mobile number that is not the walk-in customer's",
      otpGen("1000", IN_BANK, { MobileNumber: RAVI.mobile }),
      WALK_IN_TEXTS.mobileDiffers,
    ],
    [
      "a payee the walk-in customer has not registered",
      otpGen("1000", { accountNo: "500100200301" }),
      WALK_IN_TEXTS.notPayee,
    ],
  ])("sends no OTP for %s", async (_name, body, text) => {
    const { phone } = await agentPhone();
    const env = (await phone.call(FNDFTR.iface.dmtOtp, body)).env;
    expect(env.orvantaErrors[0]?.errorMessage).toBe(text);
    expect(kit.app.sandbox.otp.drainSms(WALK_IN.mobile)).toEqual([]);
  });

  it("takes the walk-in code only on the agent's phone", async () => {
    const { phone } = await agentPhone();
    const gen = (await phone.call(FNDFTR.iface.dmtOtp, otpGen())).env;
    const ref = String(((gen.orvantaBody[N.dmtOtp] as AnyRecord).DMTOtpResp as AnyRecord).otpRefNo);
    const otp = /\b(\d{6})\b/.exec(kit.app.sandbox.otp.drainSms(WALK_IN.mobile)[0].text)![1];
    const ravi = await loggedIn(kit, RAVI.customerId, RAVI.deviceId, RAVI.mpin);
    // The code and reference are both correct; only the phone and session differ from those that
    // asked for it.
    const elsewhere = await ravi.call(OTP.iface.validatePost, {
      validateNProcessRequest: { RefNo: ref, otp, action: OTP.actions.validate },
      action: OTP.actions.validate,
    });
    expect(code(elsewhere.env)).toBe(OTP.codes.unknown);
    // The failed try must not use up the code. A reference that no longer exists would give
    // undefined and fail here too.
    expect(kit.app.sandbox.otp.peek(ref)?.used).toBe(false);
  });
});
