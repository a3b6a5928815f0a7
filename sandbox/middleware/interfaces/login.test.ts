// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { DEMO_CUSTOMERS } from "../store/seed";
import { type Kit, makeKit, T0 } from "../testkit";
import { LOGIN_ERRORS, loginTimeText } from "./login";

const ASHA = DEMO_CUSTOMERS.find((c) => c.accounts.length >= 3)!;
const NEWBIE = DEMO_CUSTOMERS.find((c) => !c.registered)!;

let kit: Kit;
afterEach(() => kit.app.close());

const attempts = (id: string) =>
  kit.app.sandbox.db.prepare("SELECT mpin_attempts, status FROM customers WHERE customer_id = ?").get(id);

describe("orvantaLogin", () => {
  it("answers a good MPIN with the customer record and a session", async () => {
    kit = await makeKit();
    const a = await kit.phone(ASHA.deviceId!).login(ASHA.customerId, ASHA.mpin!);
    expect(a.env.orvantaHeader).toMatchObject({ status: true, sessionId: expect.any(String) });
    expect(a.env.orvantaBody).toEqual({
      loginResponse: {
        status: true,
        lastLogin: loginTimeText(T0),
        cust360: {
          cust360Details: {
            "360Response": {
              customerDetail: {
                customerID: ASHA.customerId,
                customerName: ASHA.name,
                mobileNo: ASHA.mobile,
                emailId: ASHA.email,
              },
              accountDetail: [
                {
                  accountNo: "500100200301",
                  accountType: "SBA",
                  accountBal: "52340.75",
                  accountStatus: "A",
                  FreezeStatus: "-",
                },
                {
                  accountNo: "500100200302",
                  accountType: "CAA",
                  accountBal: "125000.00",
                  accountStatus: "A",
                  FreezeStatus: "-",
                },
                {
                  accountNo: "500100200303",
                  accountType: "ZSB",
                  accountBal: "8450.00",
                  accountStatus: "A",
                  FreezeStatus: "-",
                },
              ],
            },
          },
        },
      },
      versionMsg: {},
    });
    expect(kit.app.sandbox.sessions.ofCustomer(ASHA.customerId)).toMatchObject([
      { deviceId: ASHA.deviceId, stepUp: false },
    ]);
  });

  it("accepts the mobile number as the user id and shows the previous login time", async () => {
    kit = await makeKit();
    const phone = kit.phone(ASHA.deviceId!);
    await phone.login(ASHA.customerId, ASHA.mpin!);
    kit.advance(3_600_000);
    const a = await phone.login(ASHA.mobile, ASHA.mpin!);
    expect(a.env.orvantaBody.loginResponse).toMatchObject({ status: true, lastLogin: loginTimeText(T0) });
    expect(loginTimeText(T0)).toBe("15-01-2025 10:00:00");
  });

  it.each([
    ["an unknown customer", "999999999", ASHA.deviceId!, ASHA.mpin!, LOGIN_ERRORS.notRegistered],
    ["a customer not yet registered", NEWBIE.customerId, ASHA.deviceId!, "1234", LOGIN_ERRORS.notRegistered],
    ["a phone the customer never registered", ASHA.customerId, "OTHER-PHONE", ASHA.mpin!, LOGIN_ERRORS.notRegistered],
    ["a bare biometric flag (no credential)", ASHA.customerId, ASHA.deviceId!, "", LOGIN_ERRORS.wrongMpin],
  ])("refuses %s with no session", async (_name, userId, deviceId, pwd, err) => {
    kit = await makeKit();
    const a = await kit
      .phone(deviceId)
      .call("orvantaLogin", { userId, pwd, isBiometric: pwd ? "N" : "Y", action: "MPINLOGIN" });
    expect(a.env.orvantaHeader.status).toBe(false);
    expect(a.env.orvantaErrors).toEqual([{ errorCode: err.code, errorMessage: err.text }]);
    expect(a.env.orvantaBody.loginResponse).toMatchObject({
      status: false,
      errorCode: err.code,
      errorMessage: err.text,
    });
    expect(a.setCookie).toBeUndefined();
    expect(kit.app.sandbox.sessions.ofCustomer(ASHA.customerId)).toEqual([]);
  });

  it("counts wrong MPINs, resets the count on a good one, and locks out at the fifth", async () => {
    kit = await makeKit();
    const phone = kit.phone(ASHA.deviceId!);
    const wrong = () => phone.login(ASHA.customerId, "0000");
    expect((await wrong()).env.orvantaBody.loginResponse.attemptsLeft).toBe(4);
    await phone.login(ASHA.customerId, ASHA.mpin!);
    expect(attempts(ASHA.customerId)).toEqual({ mpin_attempts: 0, status: "A" });
    for (const left of [4, 3, 2, 1]) expect((await wrong()).env.orvantaBody.loginResponse.attemptsLeft).toBe(left);
    expect((await wrong()).env.orvantaErrors[0].errorCode).toBe(LOGIN_ERRORS.locked.code);
    const good = await phone.login(ASHA.customerId, ASHA.mpin!);
    expect(good.env.orvantaErrors[0].errorCode).toBe(LOGIN_ERRORS.locked.code);
    expect(attempts(ASHA.customerId)).toEqual({ mpin_attempts: 5, status: "L" });
  });
});
