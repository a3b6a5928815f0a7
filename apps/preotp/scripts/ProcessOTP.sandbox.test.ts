// The pre-login OTP engine against the sandbox bank, in-process: a registration on a new phone
// waits for the code the bank sent; a wrong code is refused, the code of the SMS completes it.
import { afterEach, describe, expect, it } from "vitest";
import { LGNREG } from "../../../contracts/lgnreg";
import type { AnyRecord } from "../../../orvanta/types";
import { GURPREET } from "../../../tests/support/demo";
import { click, launchOtpEngine, msgText, otpScreenKit, pass } from "../../../tests/support/otp";
import { injectTransport, type Kit, makeKit } from "../../../tests/support/sandbox";
import {
  appPhone,
  customerCheck,
  REG_NODE,
  registrationRequest,
  saveAnswers,
} from "../../../tests/support/sandboxLogin";
import en from "../labels/en.json";
import { IDS } from "./ProcessOTP";

const REGION = "lgnreg__Home__launchMicroApp";
const PHONE = "NEW-PHONE-0001";
const { boxValues, typeCode } = otpScreenKit(IDS);
const DONE = LGNREG.answers.detailSuccess;

let kit: Kit;
afterEach(async () => {
  document.body.replaceChildren();
  await kit.app.close();
});

const until = async (done: () => boolean) => {
  for (let i = 0; i < 200 && !done(); i++) await pass(10);
  expect(done()).toBe(true);
};

describe("preotp with the sandbox bank", () => {
  it("refuses a wrong code and hands the completed registration over for the code of the SMS", async () => {
    kit = await makeKit();
    const phone = appPhone(kit, PHONE, "ANDROID", GURPREET.mobile);
    await customerCheck(phone, GURPREET);
    await saveAnswers(phone, GURPREET);
    const held = await registrationRequest(phone, GURPREET, "2580");
    expect(held.orvantaHeader.status).toBe(true);
    const [sms] = phone.sms();
    const w = await launchOtpEngine({
      appId: "preotp",
      region: REGION,
      device: "ANDROID",
      data: { OTPRefNo: sms.ref, preLoginOTP: "Y" },
      prepare: (orv) => {
        orv.deviceId = PHONE;
        (orv as unknown as AnyRecord).lgnreg = { home: { fnRegistrationAuditLog: () => undefined } };
      },
      transport: injectTransport(kit.app, phone.cookie),
    });

    typeCode(sms.code === "000000" ? "111111" : "000000");
    click(IDS.confirm);
    await until(() => msgText() !== "");
    expect(msgText()).toBe(en.ERR_OTPINVALID);
    click("orv-msg-ok");
    expect(boxValues()).toBe("");

    typeCode(sms.code);
    click(IDS.confirm);
    await until(() => w.results.length > 0);
    // The registration the bank held, completed, as the login screen reads it.
    expect(w.results).toEqual([
      expect.objectContaining({ [REG_NODE]: { customerDetail: expect.objectContaining({ status: DONE }) } }),
    ]);
    expect(w.regionEmptyAtCallBack).toEqual([true]);
  });
});
