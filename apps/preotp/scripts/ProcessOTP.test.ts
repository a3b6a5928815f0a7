import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LGNREG } from "../../../contracts/lgnreg";
import { OTP, OTP_SMS } from "../../../contracts/otp";
import { NATIVE_IDS } from "../../../orvanta/constants";
import type { AnyRecord } from "../../../orvanta/types";
import {
  byId,
  CODE,
  click,
  commonRefusals,
  envelope,
  expectOtpHeader,
  launchOtpEngine,
  msgText,
  NEW_REF,
  type OtpWorld,
  otpScreenKit,
  REF,
  type Refusal,
  sms,
  smsCommands,
  text,
} from "../../../tests/support/otp";
import en from "../labels/en.json";
import { IDS } from "./ProcessOTP";

const REGION = "lgnreg__Home__launchMicroApp";
const registered = { lgnreg__Registration_Res: { customerDetail: { status: "SUCCESS", message: "Registered" } } };

interface World extends OtpWorld {
  audit: ReturnType<typeof vi.fn>;
}

async function launch(
  extra: AnyRecord = {},
  device = "ANDROID",
  data: AnyRecord = { preLoginOTP: "Y" },
): Promise<World> {
  const audit = vi.fn();
  const w = await launchOtpEngine({
    appId: "preotp",
    region: REGION,
    device,
    data,
    fields: extra,
    replies: { [OTP.iface.expiry]: () => envelope({ preotp__OTPExpiryTime_Res: [{ OTP_EXPIRY: "30" }] }) },
    // The login's home screen object, whose registration audit records a failed automatic read.
    prepare: (orv) => {
      (orv as unknown as AnyRecord).lgnreg = {
        home: {
          fnRegistrationAuditLog: audit,
          fnSimBindingDetailsStringifyRequest: () => '{"slot":"1"}',
          sCustID: "C100",
          sMobileNo: "9876543210",
          sAadharNo: "",
          sDOB: "01-Jan-1990",
        },
      };
    },
  });
  return Object.assign(w, { audit });
}

const { box, boxValues, typeCode, confirmIncomplete, expectRefusal, cancelConfirmed, expectOneRequestIdPerCode } =
  otpScreenKit(IDS);
const validations = (w: World) => w.sent.filter((e) => e.orvantaHeader.ifaceName === OTP.iface.validatePre);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("preotp launch and count-down", () => {
  it("shows the reference, paints the header, asks the resend wait and listens for the SMS", async () => {
    const w = await launch();
    expect(text(IDS.refNumber)).toBe(REF);
    expect(text(IDS.timer)).toBe("00:30");
    expect([1, 2, 3, 4, 5, 6].map((i) => box(i).disabled)).toEqual([false, true, true, true, true, true]);
    expectOtpHeader(w, "preotp");
    const expiry = w.sent.find((e) => e.orvantaHeader.ifaceName === OTP.iface.expiry)!;
    expect(expiry.orvantaBody).toEqual({ appId: "mblbnk" });
    expect(smsCommands(w.sim)).toMatchObject([{ command: "PLGN_SMS_LSTN_START", id: NATIVE_IDS.smsListener }]);
    expect(byId(IDS.autoReadBlock).classList.contains("sno")).toBe(true);
  });

  it("takes the wait from the bank's answer, or keeps its own and shows the bank's error", async () => {
    const w = await launch();
    w.replies[OTP.iface.expiry] = () => envelope({ preotp__OTPExpiryTime_Res: [{ OTP_EXPIRY: "120" }] });
    w.orv.preotp!.processotp.fnGetOTPExpiry();
    await vi.advanceTimersByTimeAsync(10);
    expect(text(IDS.timer)).toBe("02:00");
    w.replies[OTP.iface.expiry] = () => envelope({}, [{ errorCode: "E1", errorMessage: "Not now" }]);
    w.orv.preotp!.processotp.fnGetOTPExpiry();
    await vi.advanceTimersByTimeAsync(1000);
    expect(msgText()).toBe("Not now");
    expect(text(IDS.timer)).toBe("01:59");
  });

  it("at the end of the wait offers a resend, stops listening and records the failed automatic read", async () => {
    const w = await launch();
    await vi.advanceTimersByTimeAsync(29_000);
    expect(byId<HTMLButtonElement>(IDS.regenerate).disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(text(IDS.timer)).toBe("00:00");
    expect(byId<HTMLButtonElement>(IDS.regenerate).disabled).toBe(false);
    expect(smsCommands(w.sim).at(-1)?.command).toBe("PLGN_SMS_LSTN_STOP");
    expect(w.audit).toHaveBeenCalledWith(
      "C100",
      "9876543210",
      '{"slot":"1"}',
      "",
      "01-Jan-1990",
      LGNREG.audit.reasonAutoRead,
      LGNREG.audit.status,
      LGNREG.audit.stagePreOtp,
    );
  });

  it("records nothing when the code came by SMS", async () => {
    const w = await launch({}, "ANDROID", {});
    sms(w, OTP_SMS.text(CODE, REF));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(w.audit).not.toHaveBeenCalled();
  });
});

describe("preotp SMS reading", () => {
  // [case, data of the launch, SMS text, boxes, validated at once, listener started again]
  const cases: [string, AnyRecord, string, string, boolean, boolean][] = [
    ["the bank's SMS with the pre-login flag", { preLoginOTP: "Y" }, OTP_SMS.text(CODE, REF), CODE, true, false],
    ["the bank's SMS without the flag", {}, OTP_SMS.text(CODE, REF), CODE, false, false],
    ["an SMS for another reference", { preLoginOTP: "Y" }, OTP_SMS.text("111111", NEW_REF), "", false, true],
    ["a short SMS", { preLoginOTP: "Y" }, "482913 is your OTP", "", false, true],
  ];
  it.each(cases)("%s", async (_name, data, message, boxes, validated, restarted) => {
    const w = await launch({}, "ANDROID", data);
    w.replies[OTP.iface.validatePre] = () => envelope(registered);
    const starts = () => smsCommands(w.sim).filter((c) => c.command === "PLGN_SMS_LSTN_START").length;
    sms(w, message);
    if (!validated) expect(boxValues()).toBe(boxes);
    expect(validations(w).map((e) => e.orvantaBody.validateNProcessRequest.otp)).toEqual(validated ? [CODE] : []);
    expect(starts()).toBe(restarted ? 2 : 1);
    if (boxes) expect(smsCommands(w.sim).at(-1)?.command).toBe("PLGN_SMS_LSTN_STOP");
    await vi.advanceTimersByTimeAsync(10);
    expect(w.results).toHaveLength(validated ? 1 : 0);
  });
});

describe("preotp SMS forms of one launch", () => {
  it.each([
    ["the prefixed form", { callFrom: "Y" }, { checkCall: "Y", addPayeeCheck: "N" }],
    ["the is-form", { addPayee: "Y" }, { checkCall: "N", addPayeeCheck: "Y" }],
  ])("a launch after one in %s reads its own SMS in the standard form", async (_name, first, flags) => {
    const w = await launch(first, "ANDROID", {});
    const app = (w.orv as unknown as AnyRecord).preotp as AnyRecord;
    expect({ checkCall: app.checkCall, addPayeeCheck: app.addPayeeCheck }).toEqual(flags);
    w.orv.launchApp({
      appId: "preotp",
      scr: "ProcessOTP",
      div: REGION,
      userObj: {
        action: OTP.showReference,
        data: { OTPRefNo: REF },
        home: () => undefined,
        headerCallback: () => undefined,
        control: { destroyDiv: REGION, callBack: () => undefined },
      },
    });
    await vi.advanceTimersByTimeAsync(20);
    expect({ checkCall: app.checkCall, addPayeeCheck: app.addPayeeCheck }).toEqual({
      checkCall: "N",
      addPayeeCheck: "N",
    });
  });
});

describe("preotp validation", () => {
  it("confirms six typed digits and hands the answer over after emptying the region, stopping everything", async () => {
    const w = await launch();
    w.replies[OTP.iface.validatePre] = () => envelope(registered);
    typeCode(CODE);
    expect(validations(w)).toHaveLength(0);
    click(IDS.confirm);
    await vi.advanceTimersByTimeAsync(10);
    expect(validations(w)[0].orvantaBody).toEqual({
      validateNProcessRequest: { RefNo: REF, otp: CODE, action: "Validate" },
      action: "Validate",
    });
    expect(validations(w)[0].orvantaHeader.internal).toBe(true);
    expect(w.results).toEqual([{ ...registered, orvantaErrors: [] }]);
    expect(w.regionEmptyAtCallBack).toEqual([true]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(w.audit).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("refuses five digits without sending anything", async () => {
    const w = await launch();
    confirmIncomplete(en.ERR_OTPWARNING);
    expect(validations(w)).toHaveLength(0);
  });

  const refusals: Refusal[] = [
    [
      "a wrong OTP",
      () => envelope({ OTPValServiceResponse: { status: "N", attemptsLeft: 2 } }),
      en.ERR_OTPINVALID,
      false,
    ],
    [
      "a new MPIN equal to the old one",
      () => envelope({}, [{ errorCode: OTP.codes.sameMpin, errorMessage: "same" }]),
      "Old and New MPIN is same. Can you please try again",
      false,
    ],
    [
      "any other refusal",
      () => envelope({}, [{ errorCode: "E77", errorMessage: "Service down" }]),
      "Service down",
      false,
    ],
    ...commonRefusals(en),
  ];
  it("keeps the code after a lost answer; one request id per entered code, a new one after the bank's answer", async () => {
    const w = await launch();
    await expectOneRequestIdPerCode(
      w,
      OTP.iface.validatePre,
      () => envelope({ OTPValServiceResponse: { status: "N", attemptsLeft: 2 } }),
      en.OTP_CMN_002,
    );
  });

  it.each(refusals)("%s", async (_name, reply, message, goesHome) => {
    const w = await launch();
    if (reply) w.replies[OTP.iface.validatePre] = reply;
    typeCode(CODE);
    click(IDS.confirm);
    await vi.advanceTimersByTimeAsync(10);
    expectRefusal(w, message, goesHome);
    if (!goesHome) {
      expect(boxValues()).toBe("");
      typeCode(CODE);
      click(IDS.confirm);
      expect(validations(w)).toHaveLength(2);
    }
  });

  it("never takes a resend answer for the validation the customer started meanwhile", async () => {
    const w = await launch();
    await vi.advanceTimersByTimeAsync(30_000);
    let answerResend: (v: unknown) => void = () => undefined;
    w.replies[OTP.iface.resend] = () =>
      new Promise((resolve) => {
        answerResend = resolve;
      });
    click(IDS.regenerate);
    await vi.advanceTimersByTimeAsync(1);
    typeCode(CODE);
    answerResend(envelope({ preotp__ProcessOTP_Res: { generateOTPResponse: { RefNo: NEW_REF, otp: "909090" } } }));
    await vi.advanceTimersByTimeAsync(1);
    expect(w.results).toHaveLength(0);
    expect(text(IDS.refNumber)).toBe(NEW_REF);
    expect(byId(IDS.notice).classList.contains("sno")).toBe(false);
    expect(boxValues()).toBe("");
    expect(text(IDS.timer)).toBe("00:30");
    expect(document.body.textContent).not.toContain("909090");
    expect(smsCommands(w.sim).filter((c) => c.command === "PLGN_SMS_LSTN_START")).toHaveLength(2);
    expect(w.sent.find((e) => e.orvantaHeader.ifaceName === OTP.iface.resend)?.orvantaBody).toEqual({
      action: "regen",
      RefNo: REF,
    });
  });
});

describe("preotp on iOS", () => {
  const cases: [string, string, string, boolean][] = [
    ["a six-digit code is validated at once", CODE, CODE, true],
    ["a shorter code only fills the first boxes", "4829", "4829", false],
  ];
  it.each(cases)("%s", async (_name, value, boxes, validated) => {
    const w = await launch({}, "IOS");
    w.replies[OTP.iface.validatePre] = () => envelope(registered);
    expect(byId(IDS.autoReadBlock).classList.contains("sno")).toBe(false);
    expect(box(1).type).toBe("password");
    expect(box(1).getAttribute("inputmode")).toBe("numeric");
    expect(smsCommands(w.sim)).toHaveLength(0);
    byId<HTMLInputElement>(IDS.autoRead).value = value;
    await vi.advanceTimersByTimeAsync(10);
    expect(validations(w)).toHaveLength(validated ? 1 : 0);
    if (!validated) expect(boxValues()).toBe(boxes);
  });
});

describe("preotp cancel and leaving", () => {
  it("cancel asks first; yes returns home with the cancel action and stops everything", async () => {
    const w = await launch();
    cancelConfirmed(w);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(w.audit).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops when the caller replaces the screen", async () => {
    const w = await launch();
    byId(REGION).replaceChildren();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(smsCommands(w.sim).at(-1)?.command).toBe("PLGN_SMS_LSTN_STOP");
    expect(w.audit).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
