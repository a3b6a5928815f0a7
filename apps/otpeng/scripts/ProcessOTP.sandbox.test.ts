// The post-login OTP engine against the sandbox bank, in-process: the login step-up OTP the bank
// sent to the customer's phone, refused when wrong, and the held fraud check handed back when right.
import { afterEach, describe, expect, it } from "vitest";
import { LGNREG } from "../../../contracts/lgnreg";
import { RAVI } from "../../../tests/support/demo";
import { click, launchOtpEngine, msgText, otpScreenKit, pass } from "../../../tests/support/otp";
import { injectTransport, type Kit, makeKit } from "../../../tests/support/sandbox";
import { appPhone } from "../../../tests/support/sandboxLogin";
import en from "../labels/en.json";
import { IDS } from "./ProcessOTP";

const REGION = "mblbnk__LandingPage__launchPad";
const { boxValues, typeCode } = otpScreenKit(IDS);
const PASSED = { status: true, responseCode: LGNREG.frms.go };

let kit: Kit;
afterEach(async () => {
  document.body.replaceChildren();
  await kit.app.close();
});

const until = async (done: () => boolean) => {
  for (let i = 0; i < 200 && !done(); i++) await pass(10);
  expect(done()).toBe(true);
};

describe("otpeng with the sandbox bank", () => {
  it("refuses a wrong code and hands the bank's held answer over for the code of the SMS", async () => {
    kit = await makeKit();
    // Ravi's fraud check asks for an OTP at login: the bank holds the check and sends the code.
    const phone = appPhone(kit, RAVI.deviceId, "ANDROID");
    await phone.login(RAVI.customerId, RAVI.mpin);
    const held = await phone.call(LGNREG.iface.frms, {
      [LGNREG.nodes.frms]: { custId: RAVI.customerId, deviceId: RAVI.deviceId, action: LGNREG.frms.action },
    });
    expect(held.orvantaHeader.status).toBe(true);
    const [sms] = phone.sms();
    const w = await launchOtpEngine({
      appId: "otpeng",
      region: REGION,
      device: "ANDROID",
      data: { OTPRefNo: sms.ref },
      fields: { authentication: "OTP" },
      prepare: (orv) => {
        orv.deviceId = RAVI.deviceId;
      },
      transport: injectTransport(kit.app, phone.cookie),
    });

    typeCode(sms.code === "000000" ? "111111" : "000000");
    await until(() => msgText() !== "");
    expect(msgText()).toBe(en.ERR_OTPINVALID);
    click("orv-msg-ok");
    expect(boxValues()).toBe("");

    typeCode(sms.code);
    await until(() => w.results.length > 0);
    // The held fraud check, now passed, as the login screen reads it.
    expect(w.results).toEqual([
      expect.objectContaining({ [`mblbnk__${LGNREG.iface.frms}_Res`]: expect.objectContaining(PASSED) }),
    ]);
    expect(w.regionEmptyAtCallBack).toEqual([true]);
    expect(kit.app.sandbox.sessions.ofCustomer(RAVI.customerId).every((s) => s.stepUp)).toBe(true);
  });
});
