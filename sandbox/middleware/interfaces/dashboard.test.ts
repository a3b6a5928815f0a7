// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { DASHBOARD } from "../../../contracts/dashboard";
import { HOST } from "../../../contracts/host";
import { CODES } from "../../../orvanta/constants";
import type { OrvantaEnvelope } from "../../../orvanta/types";
import { ASHA, FARHAN, MEENA, RAVI } from "../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, type Phone } from "../../../tests/support/sandbox";
import { defineInterface, type Family } from "../registry";
import { DEMO_POSTAL_ONDEMAND } from "./dashboard";
import { FAMILIES } from "./index";

const ZSB_BALANCE = DASHBOARD.zsb;
const REFRESH = DASHBOARD.refresh;
const DETAILS = DASHBOARD.customerDetails;

let kit: Kit;
// Only the kit assigned last is closed, so a test that builds two has to close the first itself.
afterEach(() => kit.app.close());

/** Stands in for the authorisation family: runs the named interface with `userReq` as its body. */
const authStandIn: Family = {
  name: "test-authorisation",
  interfaces: {
    TestAuthorise: defineInterface({
      needs: "stepUp",
      // The body is swapped for the inner request while session, store and context pass on
      // unchanged, so the inner handler still checks ownership against the real session. The inner
      // request goes through its own check first, as it would in a direct call. An interface id
      // that isn't registered throws here and gives no refusal.
      handle: (args) => {
        const spec = kit.app.sandbox.registry.get(String(args.body.interfaceId))!;
        return spec.handle({ ...args, body: spec.check ? spec.check(args.body.userReq) : args.body.userReq });
      },
    }),
  },
};

/**
 * Builds a new kit for each test, so a balance changed in one test can't show in another. The
 * session returned is already past the step-up, which a bare phone.login doesn't give.
 */
async function asha(): Promise<Phone> {
  kit = await makeKit({ families: [...FAMILIES, authStandIn] });
  return loggedIn(kit, ASHA.customerId, ASHA.deviceId!, ASHA.mpin!);
}

/**
 * Gives undefined when the envelope has no errors, so an unexpected success fails the comparison
 * and doesn't throw.
 */
const errorCode = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;

/**
 * The account under test goes into the account field, the one the handler reads; the plain
 * accountNo stays empty.
 */
const zsbReq = (customerId: string, account: string) => ({
  action: ZSB_BALANCE.action,
  [ZSB_BALANCE.node]: {
    [ZSB_BALANCE.requestKindField]: ZSB_BALANCE.requestKind,
    [ZSB_BALANCE.appIdField]: ZSB_BALANCE.appIdValue,
    accountNo: "",
    [ZSB_BALANCE.customerField]: customerId,
    [ZSB_BALANCE.accountField]: account,
  },
});

describe("on-demand postal balance", () => {
  // These are picked by position: entry 0 is Asha's, entry 1 belongs to another customer and entry
  // 2 is closed (status C). Reordering the demo list changes what the tests below check.
  const ashaPostal = DEMO_POSTAL_ONDEMAND[0].accountNo;
  const farhanClosed = DEMO_POSTAL_ONDEMAND[2].accountNo;

  // The two rows cover both sources of a balance: the first comes from the on-demand table, where
  // 1_234_500 paise gives "12345.00", the second from the bank's own accounts with type ZSB.
  it.each([
    ["the customer's on-demand postal account", ASHA.customerId, ashaPostal, "12345.00"],
    ["the customer's postal savings account", ASHA.customerId, ASHA.accounts[2].accountNo, "8450.00"],
  ])("answers the balance of %s with a service request number", async (_name, customerId, account, balance) => {
    const phone = await asha();
    const a = await phone.call(ZSB_BALANCE.iface, zsbReq(customerId, account));
    expect(a.env.orvantaErrors).toEqual([]);
    const resp = a.env.orvantaBody[ZSB_BALANCE.resNode][ZSB_BALANCE.answerNode];
    expect(resp).toMatchObject({ status: ZSB_BALANCE.success, [ZSB_BALANCE.balanceField]: balance });
    expect(resp[ZSB_BALANCE.srField]).toMatch(/^SR\d{10}$/);
  });

  // The closed account must be refused like an open one, which shows that ownership is checked
  // before status. The last row fails on the customer id, before the account is looked at.
  it.each([
    ["another customer's postal account", ASHA.customerId, DEMO_POSTAL_ONDEMAND[1].accountNo],
    ["another customer's closed account", ASHA.customerId, farhanClosed],
    ["another customer id", MEENA.customerId, DEMO_POSTAL_ONDEMAND[1].accountNo],
  ])("refuses %s", async (_name, customerId, account) => {
    const phone = await asha();
    const a = await phone.call(ZSB_BALANCE.iface, zsbReq(customerId, account));
    expect(errorCode(a.env)).toBe(CODES.notAuthorised);
    expect(a.env.orvantaBody[ZSB_BALANCE.resNode]).toBeUndefined();
  });

  it("refuses a savings account of the bank and reports a closed postal account as a failure", async () => {
    const phone = await asha();
    // The account is Asha's own and passes the ownership check, so the code is badRequest and not
    // notAuthorised.
    const own = await phone.call(ZSB_BALANCE.iface, zsbReq(ASHA.customerId, ASHA.accounts[0].accountNo));
    expect(errorCode(own.env)).toBe(CODES.badRequest);
    const farhan = kit.phone(FARHAN.deviceId!);
    await farhan.login(FARHAN.customerId, FARHAN.mpin!);
    // Farhan logs in by hand, which leaves his session short of the step-up; without this line the
    // call would be refused before the closed account is reached.
    kit.app.sandbox.sessions.passStepUp(kit.app.sandbox.sessions.ofCustomer(FARHAN.customerId)[0]);
    const closed = await farhan.call(ZSB_BALANCE.iface, zsbReq(FARHAN.customerId, farhanClosed));
    expect(closed.env.orvantaBody[ZSB_BALANCE.resNode][ZSB_BALANCE.answerNode].status).toBe("FAILURE");
  });

  it("needs a session past the login checks", async () => {
    kit = await makeKit();
    const phone = kit.phone(ASHA.deviceId!);
    await phone.login(ASHA.customerId, ASHA.mpin!);
    // Customer and account are both Asha's own, so only the missing step-up can cause the refusal.
    const a = await phone.call(ZSB_BALANCE.iface, zsbReq(ASHA.customerId, ashaPostal));
    expect(errorCode(a.env)).toBe(CODES.notAuthorised);
  });
});

describe("customer refresh and authorised customer details", () => {
  const refreshReq = (customerId: string) => ({ [REFRESH.node]: { [REFRESH.field]: customerId } });

  it("gives the current record, the on-demand postal account last", async () => {
    const phone = await asha();
    // Takes 100000 paise (1000 rupees) off after the login, so the 51340.75 expected below, down
    // from 52340.75, proves that the refresh reads the store again and doesn't return the record
    // of the login.
    kit.app.sandbox.db
      .prepare("UPDATE accounts SET balance_paise = balance_paise - 100000 WHERE account_no = ?")
      .run(ASHA.accounts[0].accountNo);
    const a = await phone.call(REFRESH.iface, refreshReq(ASHA.customerId));
    const dtls = a.env.orvantaBody[REFRESH.resNode][REFRESH.answer];
    expect(dtls).toMatchObject({ status: REFRESH.success, [REFRESH.resultField]: REFRESH.resultOk });
    const rows = dtls[REFRESH.recordField].accountDetail;
    expect(rows[0]).toMatchObject({ accountNo: ASHA.accounts[0].accountNo, accountBal: "51340.75" });
    expect(rows.at(-1)).toMatchObject({
      accountNo: DEMO_POSTAL_ONDEMAND[0].accountNo,
      accountType: HOST.accountTypes.postalOnDemand,
      accountBal: HOST.onDemandBalanceMarker,
    });
    expect(dtls[REFRESH.recordField].customerDetail.customerID).toBe(ASHA.customerId);
  });

  it("refuses a refresh of another customer", async () => {
    const phone = await asha();
    const a = await phone.call(REFRESH.iface, refreshReq(RAVI.customerId));
    expect(errorCode(a.env)).toBe(CODES.notAuthorised);
    expect(a.env.orvantaBody[REFRESH.resNode]).toBeUndefined();
  });

  const detailsReq = (customerId: string, accountNo = "") => ({
    [DETAILS.node]: {
      [DETAILS.fields.customer]: customerId,
      [DETAILS.fields.authType]: DETAILS.authTypes.default,
      [DETAILS.fields.accountNo]: accountNo,
    },
    [DETAILS.fixed.key]: DETAILS.fixed.value,
  });

  it("runs the customer-details request only through the authorisation", async () => {
    const phone = await asha();
    const direct = await phone.call(DETAILS.interfaceId, detailsReq(ASHA.customerId));
    expect(errorCode(direct.env)).toBe(CODES.unknownInterface);
    const ok = await phone.call("TestAuthorise", {
      interfaceId: DETAILS.interfaceId,
      userReq: detailsReq(ASHA.customerId, ASHA.accounts[1].accountNo),
    });
    expect(ok.env.orvantaBody).toMatchObject({ status: DETAILS.success });
    // The extra row is Asha's one on-demand postal account; naming a single account in the request
    // doesn't narrow the list.
    expect(ok.env.orvantaBody[REFRESH.recordField].accountDetail).toHaveLength(ASHA.accounts.length + 1);
  });

  // The first row stops at the customer id. The second has the right id and so reaches the account
  // check.
  it.each([
    ["another customer id", detailsReq(RAVI.customerId)],
    ["another customer's account", detailsReq(ASHA.customerId, RAVI.accounts[0].accountNo)],
  ])("refuses customer details for %s", async (_name, userReq) => {
    const phone = await asha();
    const a = await phone.call("TestAuthorise", { interfaceId: DETAILS.interfaceId, userReq });
    expect(errorCode(a.env)).toBe(CODES.notAuthorised);
  });
});
