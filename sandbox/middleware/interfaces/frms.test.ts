// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { LGNREG } from "../../../contracts/lgnreg";
import { OTP } from "../../../contracts/otp";
import { QUEANS } from "../../../contracts/queans";
import { CODES, IFACE } from "../../../orvanta/constants";
import { ASHA, RAVI } from "../../../tests/support/demo";
import { type Kit, makeKit } from "../../../tests/support/sandbox";
import { type AppPhone, appPhone, validatePost } from "../../../tests/support/sandboxLogin";
import { DEFAULTS } from "../settings";
import type { DEMO_CUSTOMERS } from "../store/seed";
import { FRMS_NODE, FRMS_TEXTS } from "./frms";

let kit: Kit;
afterEach(() => kit.app.close());

const frmsReq = (c: { customerId: string; mobile: string; name: string }, deviceId: string, action = "LOGIN") => ({
  frmsReqParam: {
    custId: c.customerId,
    mobileNo: c.mobile,
    customerName: c.name,
    NonFinTxn: LGNREG.frms.nonFinTxn,
    txnDateTime: "15-01-2025 10:00:00",
    ipAddress: "10.0.0.2",
    countryCode: "IN",
    deviceId,
    LatLong: "28.61,77.20",
    channel: LGNREG.frms.channel,
    action,
  },
});

async function loggedInPhone(c: (typeof DEMO_CUSTOMERS)[number]): Promise<AppPhone> {
  const phone = appPhone(kit, c.deviceId!, "IOS");
  const a = await phone.login(c.customerId, c.mpin!);
  if (!a.orvantaBody.loginResponse?.status) throw new Error("login failed");
  return phone;
}

const fraudCheck = (phone: AppPhone, c = ASHA, action = "LOGIN") =>
  phone.call(LGNREG.iface.frms, frmsReq(c, phone.deviceId, action), "mblbnk");
const stepUp = (c = ASHA) => kit.app.sandbox.sessions.ofCustomer(c.customerId).map((s) => s.stepUp);
const mail = { orvantaMailRequest: { emailid: DEFAULTS.bankMailAddress, subject: "Hi", CC: "", body: "Text" } };
const stepUpCalls: [string, string, object][] = [
  ["the mail", IFACE.mail, mail],
  [
    "the stored security questions",
    QUEANS.iface,
    { securityQuestionReq: { requestType: QUEANS.requestTypes.fetchSecAnswers, agentId: ASHA.customerId } },
  ],
];

describe("the session before step-up", () => {
  it.each(stepUpCalls)("refuses %s after the login until the fraud check passed", async (_n, iface, body) => {
    kit = await makeKit();
    const phone = await loggedInPhone(ASHA);
    const before = await phone.call(iface, body);
    expect(before.orvantaErrors[0].errorCode).toBe(CODES.notAuthorised);
    await fraudCheck(phone);
    expect((await phone.call(iface, body)).orvantaHeader.status).toBe(true);
  });
});

describe("FRMSImpl", () => {
  it('"00" lets the session past its step-up checks at once', async () => {
    kit = await makeKit();
    const phone = await loggedInPhone(ASHA);
    const a = await fraudCheck(phone);
    expect(a.orvantaBody).toEqual({ [FRMS_NODE]: { status: true, responseCode: "00", extMsg: "" } });
    expect(stepUp()).toEqual([true]);
  });

  it("takes a long name as the store holds it", async () => {
    kit = await makeKit();
    const name = `Asha ${"Venkata".repeat(40)} Verma`;
    kit.app.sandbox.db.prepare("UPDATE customers SET name = ? WHERE customer_id = ?").run(name, ASHA.customerId);
    const phone = await loggedInPhone(ASHA);
    const a = await phone.call(LGNREG.iface.frms, frmsReq({ ...ASHA, name }, phone.deviceId), "mblbnk");
    expect(a.orvantaErrors).toEqual([]);
    expect(stepUp()).toEqual([true]);
  });

  it('"11" sends an OTP to the phone; its validation passes step-up, and only for this session', async () => {
    kit = await makeKit();
    const phone = await loggedInPhone(RAVI);
    const a = await fraudCheck(phone, RAVI);
    const node = a.orvantaBody[FRMS_NODE];
    expect(node).toMatchObject({ status: true, responseCode: "11", extMsg: FRMS_TEXTS.otpSent });
    expect(node.OTPRefNo).toMatch(OTP.refPattern);
    expect(stepUp(RAVI)).toEqual([false]);
    const [sms] = phone.sms();
    expect(sms.ref).toBe(node.OTPRefNo);
    const done = await validatePost(phone, sms.ref, sms.code);
    expect(done.orvantaBody).toEqual({ [FRMS_NODE]: { status: true, responseCode: "00", extMsg: "" } });
    expect(stepUp(RAVI)).toEqual([true]);

    // A code of an earlier login does not open a later one.
    const second = await loggedInPhone(RAVI);
    await fraudCheck(second, RAVI);
    const [code] = second.sms();
    const third = await loggedInPhone(RAVI);
    const late = await validatePost(third, code.ref, code.code);
    expect(late.orvantaErrors[0].errorCode).toBe(OTP.codes.unknown);
    expect(stepUp(RAVI)).toEqual([false]);
  });

  it('"22" refuses with the bank\'s message and ends the restricted session', async () => {
    kit = await makeKit({ frmsCode: "22" });
    const phone = await loggedInPhone(ASHA);
    const a = await fraudCheck(phone);
    expect(a.orvantaBody).toEqual({ [FRMS_NODE]: { status: true, responseCode: "22", extMsg: FRMS_TEXTS.refused } });
    expect(kit.app.sandbox.sessions.ofCustomer(ASHA.customerId)).toEqual([]);
  });

  it("takes the test switch over the customer's own code", async () => {
    kit = await makeKit({ frmsCode: "00" });
    const a = await fraudCheck(await loggedInPhone(RAVI), RAVI);
    expect(a.orvantaBody[FRMS_NODE].responseCode).toBe("00");
    expect(stepUp(RAVI)).toEqual([true]);
  });

  it("answers checks of later operations only past step-up, and leaves the session as it is", async () => {
    kit = await makeKit({ frmsCode: "22" });
    const phone = await loggedInPhone(ASHA);
    expect((await fraudCheck(phone, ASHA, "CHANGEMPIN")).orvantaErrors[0].errorCode).toBe(CODES.notAuthorised);
    kit.app.sandbox.sessions.passStepUp(kit.app.sandbox.sessions.ofCustomer(ASHA.customerId)[0]);
    const a = await fraudCheck(phone, ASHA, "CHANGEMPIN");
    expect(a.orvantaBody[FRMS_NODE].responseCode).toBe("22");
    expect(stepUp()).toEqual([true]);
  });

  it.each([
    ["without a session", false, ASHA],
    ["for another customer", true, RAVI],
  ])("refuses a fraud check %s", async (_n, login, c) => {
    kit = await makeKit();
    const phone = login ? await loggedInPhone(ASHA) : appPhone(kit, ASHA.deviceId!, "IOS");
    const a = await fraudCheck(phone, c);
    expect(a.orvantaErrors[0].errorCode).toBe(CODES.notAuthorised);
    expect(stepUp()).toEqual(login ? [false] : []);
  });
});
