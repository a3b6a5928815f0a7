import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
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
  msgOpen,
  NEW_REF,
  otpScreenKit,
  REF,
  type Refusal,
  sms,
  smsCommands,
  text,
} from "../../../tests/support/otp";
import en from "../labels/en.json";
import { IDS } from "./ProcessOTP";

/** A stand-in callback of a launch record. */
type AnyFn = (...args: any[]) => unknown;

const REGION = "caller__Screen__launchPad";
const callerAnswer = { caller__Pay_Res: { status: true, txnId: "T1" } };

const launch = (extra: AnyRecord = {}, device = "ANDROID") =>
  launchOtpEngine({ appId: "otpeng", region: REGION, device, fields: { authentication: "OTP", ...extra } });

const { box, boxValues, typeCode, confirmIncomplete, expectRefusal, cancelConfirmed, expectOneRequestIdPerCode } =
  otpScreenKit(IDS);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("otpeng launch and count-down", () => {
  it("shows the reference, paints the header, starts the count-down and the SMS listener", async () => {
    const w = await launch();
    expect(text(IDS.refNumber)).toBe(REF);
    expect(text(IDS.timer)).toBe("05:00");
    expect(byId<HTMLButtonElement>(IDS.regenerate).disabled).toBe(true);
    expect(byId(IDS.methodNote).classList.contains("sno")).toBe(false);
    expect([1, 2, 3, 4, 5, 6].map((i) => box(i).disabled)).toEqual([false, true, true, true, true, true]);
    expect(box(1).getAttribute("autocomplete")).toBe("one-time-code");
    expectOtpHeader(w, "otpeng");
    expect(smsCommands(w.sim)).toMatchObject([{ command: "PLGN_SMS_LSTN_START", id: NATIVE_IDS.smsListener }]);
  });

  it("counts down in mm:ss, ends at 00:00 even when ticks are late, and only then offers a new OTP", async () => {
    await launch();
    await vi.advanceTimersByTimeAsync(1000);
    expect(text(IDS.timer)).toBe("04:59");
    await vi.advanceTimersByTimeAsync(228_000);
    expect(text(IDS.timer)).toBe("01:11");
    expect(byId<HTMLButtonElement>(IDS.regenerate).disabled).toBe(true);
    // The clock jumps past the end (a sleeping phone): the next tick ends the count-down.
    vi.setSystemTime(Date.now() + 200_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(text(IDS.timer)).toBe("00:00");
    expect(byId<HTMLButtonElement>(IDS.regenerate).disabled).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(text(IDS.timer)).toBe("00:00");
  });

  it("on iOS gives the boxes the numeric keypad and reads no SMS", async () => {
    const w = await launch({}, "IOS");
    expect(box(3).type).toBe("password");
    expect(box(3).getAttribute("inputmode")).toBe("numeric");
    expect(smsCommands(w.sim)).toHaveLength(0);
  });
});

describe("otpeng validation", () => {
  it("sends the six digits with the reference and hands the answer over after emptying the region", async () => {
    const w = await launch();
    w.replies[OTP.iface.validatePost] = () => envelope(callerAnswer);
    typeCode(CODE);
    await vi.advanceTimersByTimeAsync(10);
    const sent = w.sent.find((e) => e.orvantaHeader.ifaceName === OTP.iface.validatePost)!;
    expect(sent.orvantaBody).toEqual({
      validateNProcessRequest: { RefNo: REF, otp: CODE, action: "Validate" },
      action: "Validate",
    });
    expect(sent.orvantaHeader).toMatchObject({ microAppId: "otpeng", internal: true });
    expect(w.results).toEqual([{ ...callerAnswer, orvantaErrors: [] }]);
    expect(w.regionEmptyAtCallBack).toEqual([true]);
    // Nothing keeps running for the screen that is gone.
    expect(smsCommands(w.sim).at(-1)).toMatchObject({ command: "PLGN_SMS_LSTN_STOP", id: NATIVE_IDS.smsListener });
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps the code after a lost answer; one request id per entered code, a new one after the bank's answer", async () => {
    const w = await launch();
    await expectOneRequestIdPerCode(
      w,
      OTP.iface.validatePost,
      () => envelope({ otpValResponse: { valResult: "Y", status: "N", attemptsLeft: 2 } }),
      en.OTP_CMN_002,
    );
  });

  it("refuses five digits without sending anything", async () => {
    const w = await launch();
    confirmIncomplete(en.ERR_OTPWARNING);
    expect(w.sent).toHaveLength(0);
  });

  const refusals: Refusal[] = [
    [
      "a wrong OTP",
      () => envelope({ otpValResponse: { valResult: "Y", status: "N", attemptsLeft: 2 } }),
      en.ERR_OTPINVALID,
      false,
    ],
    [
      "a refusal of the server's own",
      () => envelope({}, [{ errorCode: "E77", errorMessage: "Service down" }]),
      "Service down",
      true,
    ],
    ...commonRefusals(en),
  ];
  it.each(refusals)("%s", async (_name, reply, message, goesHome) => {
    const w = await launch();
    if (reply) w.replies[OTP.iface.validatePost] = reply;
    typeCode(CODE);
    await vi.advanceTimersByTimeAsync(10);
    expectRefusal(w, message, goesHome);
    if (!goesHome) {
      expect(boxValues()).toBe("");
      expect(byId(IDS.main)).not.toBeNull();
    }
  });
});

describe("otpeng SMS reading", () => {
  // [case, launch extra, SMS text, boxes filled]
  const cases: [string, AnyRecord, string, boolean][] = [
    ["the bank's SMS for this reference", {}, OTP_SMS.text(CODE, REF), true],
    ["an SMS for another reference", {}, OTP_SMS.text("111111", NEW_REF), false],
    ["an is-form SMS for this reference", { addPayee: "Y" }, OTP_SMS.text(CODE, REF), true],
    ["an is-form SMS without a reference", { addPayee: "Y" }, "Your OTP is 123456 for the new payee", false],
    ["the prefixed form for this reference", { callFrom: "Y" }, OTP_SMS.prefixedText(CODE, REF), true],
  ];
  it.each(cases)("%s", async (_name, extra, message, filled) => {
    const w = await launch(extra);
    sms(w, message);
    expect(boxValues()).toBe(filled ? CODE : "");
    // Reading never validates: the customer confirms.
    expect(w.sent).toHaveLength(0);
    const last = smsCommands(w.sim).at(-1);
    expect(last?.command).toBe(filled ? "PLGN_SMS_LSTN_STOP" : "PLGN_SMS_LSTN_START");
    if (filled) expect(document.activeElement?.id).toBe(IDS.confirm);
  });
});

describe("otpeng regenerate, cancel and leaving", () => {
  it("regenerates after the count-down with the same reference and never shows a returned code", async () => {
    const w = await launch();
    w.replies[OTP.iface.resend] = () =>
      envelope({ otpeng__ProcessOTP_Res: { regenerateOTPResponse: { RefNo: NEW_REF, otp: "909090" } } });
    click(IDS.regenerate);
    expect(w.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(300_000);
    typeCode("12");
    click(IDS.regenerate);
    await vi.advanceTimersByTimeAsync(10);
    expect(w.sent.at(-1)?.orvantaBody).toEqual({ action: "regen", RefNo: REF });
    expect(text(IDS.refNumber)).toBe(NEW_REF);
    expect(byId(IDS.notice).classList.contains("sno")).toBe(false);
    expect(byId(IDS.regenerate).classList.contains("sno")).toBe(true);
    expect(boxValues()).toBe("");
    expect(text(IDS.timer)).toBe("05:00");
    expect(document.body.textContent).not.toContain("909090");
  });

  it("keeps the link usable when the regeneration fails", async () => {
    const w = await launch();
    await vi.advanceTimersByTimeAsync(300_000);
    click(IDS.regenerate);
    await vi.advanceTimersByTimeAsync(10);
    expect(msgOpen()).toBe(true);
    expect(byId<HTMLButtonElement>(IDS.regenerate).disabled).toBe(false);
    expect(w.sent).toHaveLength(1);
  });

  it("cancel asks first; yes returns home with the cancel action and stops everything", async () => {
    const w = await launch();
    cancelConfirmed(w);
    await vi.advanceTimersByTimeAsync(10); // the phone's answer to the stop
    expect(vi.getTimerCount()).toBe(0);
  });

  it("in the login flow, cancel and back return to the MPIN entry; a later launch does not keep the flag", async () => {
    const w = await launch({ loginFlow: true });
    const gotompin = vi.fn();
    (w.orv as unknown as AnyRecord).lgnreg = { home: { gotompin } };
    w.header.mock.calls[0][0].backFunction();
    expect(gotompin).toHaveBeenCalledWith({ choice: true });
    expect(byId(IDS.row).classList.contains("sno")).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(vi.getTimerCount()).toBe(0);

    w.orv.launchApp({
      appId: "otpeng",
      scr: "ProcessOTP",
      div: REGION,
      userObj: {
        action: OTP.showReference,
        data: { OTPRefNo: REF },
        home: vi.fn<AnyFn>(),
        control: { callBack: vi.fn<AnyFn>() },
      },
    });
    click(IDS.cancel);
    click("orv-msg-yes");
    expect(gotompin).toHaveBeenCalledTimes(1);
  });

  it("stops the count-down and the listener when the caller replaces the screen", async () => {
    const w = await launch();
    byId(REGION).replaceChildren();
    await vi.advanceTimersByTimeAsync(1000);
    expect(smsCommands(w.sim).at(-1)?.command).toBe("PLGN_SMS_LSTN_STOP");
    expect(vi.getTimerCount()).toBe(0);
  });
});
