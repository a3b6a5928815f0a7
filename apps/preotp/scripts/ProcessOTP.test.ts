import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LGNREG, NATIVE_IDS, OTP, OTP_SMS } from "../../../orvanta/constants";
import type { Orv } from "../../../orvanta/core/orv";
import type { AnyRecord, OrvantaRequest } from "../../../orvanta/types";
import type { SimContainer } from "../../../sandbox/container/container";
import { makeHarness } from "../../../tests/support/harness";
import en from "../labels/en.json";
import { IDS } from "./ProcessOTP";

const REF = "512345678901";
const NEW_REF = "712345678901";
const CODE = "482913";
const REGION = "lgnreg__Home__launchMicroApp";

type Reply = (body: AnyRecord) => unknown;
const envelope = (body: AnyRecord, errors: { errorCode: string; errorMessage: string }[] = []) => ({
  orvantaHeader: { status: true },
  orvantaBody: body,
  orvantaErrors: errors,
});
const registered = { lgnreg__Registration_Res: { customerDetail: { status: "SUCCESS", msg: "Registered" } } };

interface World {
  orv: Orv;
  sim: SimContainer;
  sent: OrvantaRequest[];
  results: AnyRecord[];
  homes: unknown[][];
  header: ReturnType<typeof vi.fn>;
  replies: Record<string, Reply>;
  regionEmptyAtCallBack: boolean[];
  audit: ReturnType<typeof vi.fn>;
}

async function launch(
  extra: AnyRecord = {},
  device = "ANDROID",
  data: AnyRecord = { preLoginOTP: "Y" },
): Promise<World> {
  const { orv, sim } = makeHarness();
  orv.appId = "mblbnk";
  orv.deviceType = device;
  sim.setAnswer("PLGN_SMS_LSTN_START", () => ({ status: true, event: "started", keepAlive: true }));
  const region = document.createElement("div");
  region.id = REGION;
  document.getElementById("orv-root")!.appendChild(region);
  const audit = vi.fn();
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
  const w: World = {
    orv,
    sim,
    sent: [],
    results: [],
    homes: [],
    header: vi.fn(),
    replies: { [OTP.iface.expiry]: () => envelope({ preotp__OTPExpiryTime_Res: [{ OTP_EXPIRY: "30" }] }) },
    regionEmptyAtCallBack: [],
    audit,
  };
  orv.server.transport = async (_url, env) => {
    w.sent.push(env);
    const reply = w.replies[env.orvantaHeader.ifaceName];
    if (!reply) throw new Error("no answer");
    return reply(env.orvantaBody);
  };
  await orv.ensureApp("preotp");
  orv.launchApp({
    appId: "preotp",
    scr: "ProcessOTP",
    div: REGION,
    userObj: {
      action: OTP.showReference,
      data: { OTPRefNo: REF, ...data },
      home: (...args: unknown[]) => w.homes.push(args),
      headerCallback: w.header,
      control: {
        destroyDiv: REGION,
        callBack: (r: AnyRecord) => {
          w.regionEmptyAtCallBack.push(document.getElementById(REGION)!.children.length === 0);
          w.results.push(r);
        },
      },
      ...extra,
    },
  });
  await vi.advanceTimersByTimeAsync(20);
  return w;
}

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const box = (i: number) => byId<HTMLInputElement>(IDS.boxes[i - 1]);
const boxValues = () => IDS.boxes.map((id) => byId<HTMLInputElement>(id)?.value ?? "").join("");
const text = (id: string) => byId(id)?.textContent ?? "";
const msgOpen = () => !byId("orv-msg").classList.contains("sno");
const msgText = () => (msgOpen() ? text("orv-msg-text") : "");
const click = (id: string) => byId(id).click();
const smsCommands = (sim: SimContainer) => sim.journal.filter((c) => String(c.command).startsWith("PLGN_SMS_LSTN"));
const validations = (w: World) => w.sent.filter((e) => e.orvantaHeader.ifaceName === OTP.iface.validatePre);

function typeCode(code: string) {
  [...code].forEach((d, i) => {
    box(i + 1).value = d;
    box(i + 1).dispatchEvent(new Event("input", { bubbles: true }));
  });
}

function sms(w: World, message: string) {
  w.sim.fire({ id: NATIVE_IDS.smsListener, event: "messageReceived", message, keepAlive: true });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("preotp launch and count-down", () => {
  it("shows the reference, paints the header, asks the resend wait and listens for the SMS", async () => {
    const w = await launch();
    expect(text(IDS.refNumber)).toBe(REF);
    expect(text(IDS.timer)).toBe("00:30");
    expect([1, 2, 3, 4, 5, 6].map((i) => box(i).disabled)).toEqual([false, true, true, true, true, true]);
    expect(w.header).toHaveBeenCalledWith(
      expect.objectContaining({
        showMenu: "N",
        showBack: "N",
        showHome: "Y",
        headingLIT: "LIT_AUTHWITHOTP",
        appId: "preotp",
      }),
    );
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
    typeCode("48291");
    click(IDS.confirm);
    expect(msgText()).toBe(en.ERR_OTPWARNING);
    expect(byId<HTMLButtonElement>(IDS.confirm).disabled).toBe(false);
    expect(validations(w)).toHaveLength(0);
  });

  // [case, reply (undefined: the call fails), message, home after the message closes]
  const refusals: [string, Reply | undefined, string, boolean][] = [
    [
      "a wrong OTP",
      () => envelope({ OTPValServiceResponse: { status: "N", attemptsLeft: 2 } }),
      en.ERR_OTPINVALID,
      false,
    ],
    [
      "an expired OTP",
      () => envelope({}, [{ errorCode: OTP.codes.expired, errorMessage: OTP.expiredText }]),
      en.ERR_OTPEXPIRED,
      false,
    ],
    [
      "too many wrong tries",
      () => envelope({}, [{ errorCode: OTP.codes.locked, errorMessage: "x" }]),
      en["ORV-OTP-LOCKED"],
      true,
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
    ["a failed call", undefined, en.OTP_CMN_002, true],
  ];
  it.each(refusals)("%s", async (_name, reply, message, goesHome) => {
    const w = await launch();
    if (reply) w.replies[OTP.iface.validatePre] = reply;
    typeCode(CODE);
    click(IDS.confirm);
    await vi.advanceTimersByTimeAsync(10);
    expect(msgText()).toBe(message);
    expect(byId<HTMLButtonElement>(IDS.confirm).disabled).toBe(false);
    click("orv-msg-ok");
    expect(w.results).toHaveLength(0);
    expect(w.homes).toEqual(goesHome ? [[]] : []);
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
    expect(box(1).type).toBe("tel");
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
    click(IDS.cancel);
    click("orv-msg-no");
    expect(w.homes).toEqual([]);
    click(IDS.cancel);
    click("orv-msg-yes");
    expect(w.homes).toEqual([[{ action: "cancel" }]]);
    expect(smsCommands(w.sim).at(-1)?.command).toBe("PLGN_SMS_LSTN_STOP");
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
