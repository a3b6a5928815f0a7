// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { LGNREG } from "../../../contracts/lgnreg";
import { APP_VERSION, CODES } from "../../../orvanta/constants";
import { ASHA, RAVI } from "../../../tests/support/demo";
import { type Kit, makeKit, T0 } from "../../../tests/support/sandbox";
import { appPhone } from "../../../tests/support/sandboxLogin";
import { VERSION_DESCRIPTION } from "./prelogin";

const IFACES = LGNREG.iface;
/**
 * The node name is spelled out here instead of being built from LGNREG.appId as the handlers do,
 * so a changed prefix in the contract makes these tests fail.
 */
const node = (iface: string) => `lgnreg__${iface}_Res`;

/**
 * Each test has to assign a fresh kit, since the hook below closes whatever this variable holds.
 */
let kit: Kit;
afterEach(() => kit.app.close());

const versionReq = (appId: string, paramCode = "APP_VERSION") => ({ appVersionRequest: { appId, paramCode } });

describe("AppVersionCheck", () => {
  // The phone is not bound to a customer, which shows that the version is served without a
  // registration. The exact comparison also rejects extra fields.
  it("gives the published version of each platform", async () => {
    kit = await makeKit();
    for (const appId of ["mblbnkANDROID", "mblbnkIOS"]) {
      const a = await appPhone(kit, "ANY-PHONE").call(IFACES.version, versionReq(appId));
      expect(a.orvantaBody).toEqual({
        [node(IFACES.version)]: {
          appVersionRequest: [{ appParamValue: APP_VERSION, description: VERSION_DESCRIPTION }],
        },
      });
    }
  });

  // The first two rows are well-formed bodies that the handler refuses by value; the last has no
  // request node and fails body validation. The caller sees the same error code for all three.
  it.each([
    ["another app", versionReq("otherANDROID")],
    ["another parameter", versionReq("mblbnkANDROID", "DB_PASSWORD")],
    ["no request node", {}],
  ])("refuses %s", async (_n, body) => {
    kit = await makeKit();
    const a = await appPhone(kit, "ANY-PHONE").call(IFACES.version, body);
    expect(a.orvantaErrors[0].errorCode).toBe(CODES.badRequest);
  });
});

describe("RegistrationAuditLog", () => {
  it("keeps the record under the calling phone, whatever phone the record names", async () => {
    kit = await makeKit();
    // The record names the device SPOOFED while the call comes from PHONE-A, so the stored row
    // tells which of the two was used.
    const a = await appPhone(kit, "PHONE-A").call(IFACES.auditLog, {
      auditLogRequest: {
        appId: LGNREG.audit.appId,
        userId: "100200306",
        deviceId: "SPOOFED",
        mobileNumber: "9810000006",
        simDetails: "",
        accountNo: "500100200351",
        dob: "17-Jan-1990",
        status: LGNREG.audit.status,
        errorMsg: "No SIM",
        reason: LGNREG.audit.reasonNoSim,
        errorOccuredAt: LGNREG.audit.stageRegistration,
        userRegType: "",
      },
    });
    expect(a.orvantaBody).toEqual({ [node(IFACES.auditLog)]: { status: "SUCCESS" } });
    // Comparing the whole list with one element also proves that a single row was written. T0 is
    // the kit's starting time, which shows that the time is taken from the kit's clock.
    expect(kit.app.sandbox.db.prepare("SELECT * FROM registration_audit").all()).toEqual([
      expect.objectContaining({ at: T0, device_id: "PHONE-A", user_id: "100200306", reason: "SIM Not Found" }),
    ]);
  });
});

describe("pre-login scan and pay", () => {
  it("gives a bound phone its customer id, then that customer's record without balances", async () => {
    kit = await makeKit();
    const phone = appPhone(kit, ASHA.deviceId!);
    const id = await phone.call(IFACES.fetchCustId, { deviceId: ASHA.deviceId });
    expect(id.orvantaBody).toEqual({ [node(IFACES.fetchCustId)]: [{ customerId: ASHA.customerId }] });
    const rec = await phone.call(IFACES.customer360, {
      customer360Request: { userId: ASHA.customerId },
      action: "MPINLOGIN",
    });
    const record = rec.orvantaBody[node(IFACES.customer360)].cust360Details["360Response"];
    // An exact comparison: another personal field added to the pre-login record would fail here.
    expect(record.customerDetail).toEqual({
      customerID: ASHA.customerId,
      customerName: ASHA.name,
      mobileNo: ASHA.mobile,
    });
    expect(record.accountDetail).toEqual(
      ASHA.accounts.map((x) => ({
        accountNo: x.accountNo,
        accountType: x.type,
        accountStatus: "A",
        FreezeStatus: "-",
      })),
    );
    // The search runs over the text of the entire answer, so a balance is caught even if it sits
    // outside accountDetail.
    expect(JSON.stringify(rec.orvantaBody)).not.toMatch(/accountBal|52340/);
  });

  // For each service there is one phone without a binding and one bound phone that names somebody
  // else. The first is stopped by the "device" need, the second by the handler's own comparison.
  it.each([
    ["a phone never bound asks for its customer id", "NEVER-BOUND", IFACES.fetchCustId, { deviceId: "NEVER-BOUND" }],
    ["a bound phone names another phone", ASHA.deviceId!, IFACES.fetchCustId, { deviceId: RAVI.deviceId }],
    [
      "a phone never bound asks for a record",
      "NEVER-BOUND",
      IFACES.customer360,
      { customer360Request: { userId: ASHA.customerId } },
    ],
    [
      "a bound phone asks for another customer",
      ASHA.deviceId!,
      IFACES.customer360,
      { customer360Request: { userId: RAVI.customerId } },
    ],
  ])("refuses when %s", async (_n, deviceId, iface, body) => {
    kit = await makeKit();
    const a = await appPhone(kit, deviceId).call(iface, body);
    expect(a.orvantaHeader.status).toBe(false);
    expect(a.orvantaErrors[0].errorCode).toBe(CODES.notAuthorised);
    // The body must be empty as well, so that a refusal gives away nothing about the customer or
    // the device named.
    expect(a.orvantaBody).toEqual({});
  });
});
