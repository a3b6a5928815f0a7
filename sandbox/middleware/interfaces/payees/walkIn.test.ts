// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { FNDFTR } from "../../../../contracts/fndftr";
import { OTP } from "../../../../contracts/otp";
import { PAYEES } from "../../../../contracts/payees";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { RAVI } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, type Phone } from "../../../../tests/support/sandbox";
import { DEMO_AGENT } from "../accounts/seed";
import { WALK_IN } from "../transfers/seed";
import { DIRECTORY, LOOK_UP, WALK_IN_CUSTOMERS } from "./seed";
import { WALK_IN_PAYEE_LIMITS, WALK_IN_PAYEE_TEXTS } from "./walkIn";

/**
 * Shared by the helpers and the tests: agentPhone or the test itself assigns it, and the helpers
 * that read the database or the SMS expect it to be set by then. The optional chaining after each
 * test covers a first test that fails before a kit exists.
 */
let kit: Kit;
afterEach(() => kit?.app.close());

const W = PAYEES.walkIn;
/**
 * Gives undefined for an envelope without errors, so comparing it with an expected code also fails
 * when a request that should be refused goes through.
 */
const code = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
/**
 * Taken by position: the first entry is built from WALK_IN, so the payees listed there are the
 * ones this customer starts with.
 */
const [SITA, MEERA] = WALK_IN_CUSTOMERS;
/**
 * The first match in directory order is HDFC0000123 at Connaught Place, the same branch that the
 * default BranchAddress in the register helper names.
 */
const HDFC = DIRECTORY.find((r) => r[0].startsWith("HDFC"))![0];
/** Asha Verma's savings account: a KOVA account no walk-in customer has as payee yet. */
const ASHA_ACC = "500100200301";

/**
 * Builds a fresh kit for the calling test, so payees and codes don't carry over between tests.
 * Checking the login here makes a broken login fail at its source instead of as a refusal later
 * on.
 */
async function agentPhone(): Promise<Phone> {
  kit = await makeKit({ agentSessions: true });
  const phone = kit.phone("agent-phone-1");
  const login = await phone.call(FNDFTR.iface.agentLogin, { agentLogin: { agentId: DEMO_AGENT.agentId } });
  expect(login.env.orvantaErrors).toEqual([]);
  return phone;
}

/**
 * Hides the global fetch within this module: it only builds a request body and sends nothing.
 */
const fetch = (accountNo: string, kind: "I" | "N", ifsc = "", custId: string = SITA.customerId) => ({
  DMTFetchBene: { custId, BenAcctNo: accountNo, BenType: kind, IFSCCode: ifsc },
});
/**
 * The AgentID in the body deliberately differs from the logged-in agent, and the tests still
 * expect success, so the session has to decide who is asking. Overrides are spread last and
 * replace the defaults.
 */
const otpGen = (name: string, over: AnyRecord = {}) => ({
  action: W.otpAction,
  DMTOTPGen: {
    DMTCustomerID: SITA.customerId,
    DMTCustName: SITA.name,
    MobileNumber: SITA.mobile,
    DMTBeneName: name,
    emailID: "",
    AgentID: "SOMEONE_ELSE",
    Purpose: W.purpose,
    ...over,
  },
});
/**
 * An omitted IFSC is sent as an empty string. BranchAddress goes out for KOVA payees too, although
 * the stored row is expected to have a blank address for them.
 */
const register = (p: { name: string; kind: "I" | "N"; accountNo: string; ifsc?: string }, over: AnyRecord = {}) => ({
  action: W.registerAction,
  addBeneficiary: {
    DMTCustomerId: SITA.customerId,
    BeneficiaryType: p.kind,
    BeneficiaryName: p.name,
    BeneficiaryNickName: "Pal",
    BeneficiaryAccountNo: p.accountNo,
    BeneficiaryIFSC: p.ifsc ?? "",
    AgentID: "SOMEONE_ELSE",
    BranchAddress: "HDFC Bank,Connaught Place,New Delhi",
    ...over,
  },
});
/**
 * A missing node yields undefined rather than throwing here, so the failure shows up where the
 * caller reads the record.
 */
const node = (env: OrvantaEnvelope, n: string, rec: string) => (env.orvantaBody[n] as AnyRecord | undefined)?.[rec];

/** The registration code: asked for, read from the SMS to the walk-in customer's mobile, validated on the agent's phone. */
async function validated(phone: Phone, name: string) {
  const gen = (await phone.call(W.iface.otp, otpGen(name))).env;
  expect(gen.orvantaErrors).toEqual([]);
  const resp = node(gen, W.nodes.otp, "DMTOtpResp");
  expect(resp.status).toBe(W.ok);
  // The last message is the one used, because a test may already have asked for another code to
  // the same mobile without typing it in.
  const sms = kit.app.sandbox.otp.drainSms(SITA.mobile);
  // The word boundaries accept only a run of exactly six digits, so a ten-digit mobile number in
  // the text can't be mistaken for the code. Without any match the index throws and the test stops
  // here.
  const otp = /\b(\d{6})\b/.exec(sms.at(-1)?.text ?? "")![1];
  const ok = await phone.call(OTP.iface.validatePost, {
    validateNProcessRequest: { RefNo: String(resp.otpRefNo), otp, action: OTP.actions.validate },
    action: OTP.actions.validate,
  });
  expect(ok.env.orvantaErrors).toEqual([]);
  return { ref: String(resp.otpRefNo), otp };
}

/**
 * Reads the table directly and includes the payees seeded for this customer, so callers either
 * look for rows among others or compare the count with WALK_IN.payees.
 */
const walkInPayees = () =>
  kit.app.sandbox.db
    .prepare("SELECT name, kind, account_no, ifsc, address FROM walkin_payees WHERE customer_id = ? ORDER BY name")
    .all(SITA.customerId);

describe("walk-in payee look-up", () => {
  // The last column does two jobs: a string is the expected refusal message, an object the
  // expected data. Another bank's account gives empty data, since no holder's name is returned for
  // it.
  it.each([
    ["a KOVA account: the holder's name", ASHA_ACC, "I", "", W.ok, { BeneName: "Asha Verma" }],
    ["another bank's account in the directory", "00998877", "N", HDFC, W.ok, {}],
    ["an unknown KOVA account", LOOK_UP.unknown, "I", "", W.refused, WALK_IN_PAYEE_TEXTS.noAccount],
    ["a closed KOVA account", LOOK_UP.closed, "I", "", W.refused, WALK_IN_PAYEE_TEXTS.accountClosed],
    ["an IFSC not in the directory", "00998877", "N", "ABCD0999999", W.refused, WALK_IN_PAYEE_TEXTS.unknownIfsc],
    [
      "the bank's own IFSC for another bank's payee",
      "00998877",
      "N",
      "KOVZ0000001",
      W.refused,
      WALK_IN_PAYEE_TEXTS.ownIfsc,
    ],
    ["a payee already registered", WALK_IN.payees[0].accountNo, "I", "", W.refused, WALK_IN_PAYEE_TEXTS.already],
  ] as const)("%s", async (_what, accountNo, kind, ifsc, status, more) => {
    const phone = await agentPhone();
    const env = (await phone.call(W.iface.fetch, fetch(accountNo, kind, ifsc))).env;
    // A refused look-up is still an envelope without errors; the refusal is carried by the status
    // inside the body.
    expect(env.orvantaErrors).toEqual([]);
    const resp = node(env, W.nodes.fetch, "DMTFetchBeneResp");
    expect(resp.status).toBe(status);
    if (typeof more === "string") expect(resp.message).toBe(more);
    else expect(resp.data).toEqual(more);
  });
});

describe("walk-in payee registration", () => {
  it("registers a KOVA and another bank's payee, each after its own validated code, with the payee's limits", async () => {
    const phone = await agentPhone();
    await validated(phone, "Asha Verma");
    const kova = (await phone.call(W.iface.register, register({ name: "Asha Verma", kind: "I", accountNo: ASHA_ACC })))
      .env;
    const resp = node(kova, W.nodes.register, "DMTBeneRegResp");
    expect(resp).toMatchObject({ status: W.ok, data: WALK_IN_PAYEE_LIMITS });
    expect(resp.BeneficiaryId).toMatch(/^WP\d{8}$/);

    // The first code was spent on the KOVA payee, so the second registration needs its own.
    await validated(phone, "Pal Singh");
    const other = (
      await phone.call(
        W.iface.register,
        register({ name: "Pal Singh", kind: "N", accountNo: "00998877", ifsc: HDFC.toLowerCase() }),
      )
    ).env;
    // The IFSC was sent in lower case, as hdfc0000123, yet the stored row below must hold it in
    // upper case.
    expect(node(other, W.nodes.register, "DMTBeneRegResp").status).toBe(W.ok);
    expect(walkInPayees()).toEqual(
      expect.arrayContaining([
        { name: "Asha Verma", kind: "I", account_no: ASHA_ACC, ifsc: "", address: "" },
        {
          name: "Pal Singh",
          kind: "N",
          account_no: "00998877",
          ifsc: HDFC,
          address: "HDFC Bank,Connaught Place,New Delhi",
        },
      ]),
    );
  });

  it("refuses a registration without a validated code, and a code used twice", async () => {
    const phone = await agentPhone();
    const asha = { name: "Asha Verma", kind: "I", accountNo: ASHA_ACC } as const;
    expect(code((await phone.call(W.iface.register, register(asha))).env)).toBe(CODES.notAuthorised);
    // A code asked for but not typed in approves nothing.
    await phone.call(W.iface.otp, otpGen("Asha Verma"));
    expect(code((await phone.call(W.iface.register, register(asha))).env)).toBe(CODES.notAuthorised);

    const { ref, otp } = await validated(phone, "Asha Verma");
    // The same code again is answered as the first time and approves nothing more.
    await phone.call(OTP.iface.validatePost, {
      validateNProcessRequest: { RefNo: ref, otp, action: OTP.actions.validate },
      action: OTP.actions.validate,
    });
    expect(
      node((await phone.call(W.iface.register, register(asha))).env, W.nodes.register, "DMTBeneRegResp").status,
    ).toBe(W.ok);
    // A different account from the one just registered, so the refusal can't come from the payee
    // already existing; what is missing is an unspent code.
    const second = { name: "Asha Verma", kind: "I", accountNo: RAVI.accounts[0].accountNo } as const;
    expect(code((await phone.call(W.iface.register, register(second))).env)).toBe(CODES.notAuthorised);
  });

  it("answers a payee the look-up would refuse with the failure and its text, keeping the code", async () => {
    const phone = await agentPhone();
    await validated(phone, "Someone Else");
    const named = (
      await phone.call(W.iface.register, register({ name: "Someone Else", kind: "I", accountNo: ASHA_ACC }))
    ).env;
    // The exact match also shows that a refused registration returns no payee id and no limits.
    expect(node(named, W.nodes.register, "DMTBeneRegResp")).toEqual({
      status: W.refused,
      extMsg: WALK_IN_PAYEE_TEXTS.nameDiffers,
    });
    // Sent without validating again: had the refusal above spent the code, this would come back as
    // a notAuthorised error instead of a body with the IFSC text.
    const unknown = (
      await phone.call(
        W.iface.register,
        register({ name: "Someone Else", kind: "N", accountNo: "1234", ifsc: "ABCD0999999" }),
      )
    ).env;
    expect(node(unknown, W.nodes.register, "DMTBeneRegResp").extMsg).toBe(WALK_IN_PAYEE_TEXTS.unknownIfsc);
    // Neither attempt left a row, so only the seeded payees remain.
    expect(walkInPayees()).toHaveLength(WALK_IN.payees.length);
  });
});

describe("walk-in payee requests are the agent's, for the agent's walk-in customers", () => {
  it("refuses them in a customer's session", async () => {
    // Agent sessions stay enabled, so the refusals come from the kind of session and not from the
    // feature being off.
    kit = await makeKit({ agentSessions: true });
    const ravi = await loggedIn(kit, RAVI.customerId, RAVI.deviceId, RAVI.mpin);
    for (const [iface, req] of [
      [W.iface.fetch, fetch(ASHA_ACC, "I")],
      [W.iface.otp, otpGen("Asha Verma")],
      [W.iface.register, register({ name: "Asha Verma", kind: "I", accountNo: ASHA_ACC })],
    ] as const) {
      // The interface name is passed as the assertion message, to tell which of the three requests
      // failed.
      expect(code((await ravi.call(iface, req)).env), iface).toBe(CODES.notAuthorised);
    }
  });

  it("refuses a customer the agent does not serve and a mobile number not the walk-in customer's", async () => {
    const phone = await agentPhone();
    expect(code((await phone.call(W.iface.fetch, fetch(ASHA_ACC, "I", "", RAVI.customerId))).env)).toBe(
      CODES.notAuthorised,
    );
    // The number belongs to another walk-in customer of the same agent, so being known to the
    // agent isn't enough: it must match the customer named in the request.
    expect(code((await phone.call(W.iface.otp, otpGen("Asha Verma", { MobileNumber: MEERA.mobile }))).env)).toBe(
      CODES.notAuthorised,
    );
    expect(
      code(
        (
          await phone.call(
            W.iface.register,
            register({ name: "Asha Verma", kind: "I", accountNo: ASHA_ACC }, { DMTCustomerId: RAVI.customerId }),
          )
        ).env,
      ),
    ).toBe(CODES.notAuthorised);
  });

  it("leaves the walk-in transfer's code to the transfer when no payee purpose is named", async () => {
    const phone = await agentPhone();
    // This body carries no Purpose and uses the transfer's own action, and the answer is expected
    // under the transfer's node rather than the payee one.
    const env = (
      await phone.call(W.iface.otp, {
        action: FNDFTR.walkIn.otpAction,
        DMTOTPGen: {
          MobileNumber: SITA.mobile,
          DMTCustomerID: SITA.customerId,
          DMTTotalAmount: "1000",
          bnfAccountNo: WALK_IN.payees[0].accountNo,
        },
      })
    ).env;
    expect(env.orvantaErrors).toEqual([]);
    expect(node(env, FNDFTR.nodes.dmtOtp, "DMTOtpResp").status).toBe(W.ok);
  });
});
