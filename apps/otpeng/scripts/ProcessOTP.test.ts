import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NATIVE_IDS, OTP, OTP_SMS } from "../../../orvanta/constants";
import type { Orv } from "../../../orvanta/core/orv";
import type { AnyRecord, OrvantaRequest } from "../../../orvanta/types";
import type { SimContainer } from "../../../sandbox/container/container";
import { makeHarness } from "../../../tests/support/harness";
import en from "../labels/en.json";
import { IDS } from "./ProcessOTP";

const REF = "512345678901";
const NEW_REF = "712345678901";
const CODE = "482913";
const REGION = "caller__Screen__launchPad";

type Reply = (body: AnyRecord) => unknown;
const envelope = (body: AnyRecord, errors: { errorCode: string; errorMessage: string }[] = []) => ({
  orvantaHeader: { status: true },
  orvantaBody: body,
  orvantaErrors: errors,
});
const callerAnswer = { caller__Pay_Res: { status: true, txnId: "T1" } };

interface World {
  orv: Orv;
  sim: SimContainer;
  sent: OrvantaRequest[];
  results: AnyRecord[];
  homes: unknown[][];
  header: ReturnType<typeof vi.fn>;
  replies: Record<string, Reply>;
  regionEmptyAtCallBack: boolean[];
}

async function launch(extra: AnyRecord = {}, device = "ANDROID"): Promise<World> {
  const { orv, sim } = makeHarness();
  orv.appId = "mblbnk";
  orv.deviceType = device;
  sim.setAnswer("PLGN_SMS_LSTN_START", () => ({ status: true, event: "started", keepAlive: true }));
  const region = document.createElement("div");
  region.id = REGION;
  document.getElementById("orv-root")!.appendChild(region);
  const w: World = {
    orv,
    sim,
    sent: [],
    results: [],
    homes: [],
    header: vi.fn(),
    replies: {},
    regionEmptyAtCallBack: [],
  };
  orv.server.transport = async (_url, env) => {
    w.sent.push(env);
    const reply = w.replies[env.orvantaHeader.ifaceName];
    if (!reply) throw new Error("no answer");
    return reply(env.orvantaBody);
  };
  await orv.ensureApp("otpeng");
  orv.launchApp({
    appId: "otpeng",
    scr: "ProcessOTP",
    div: REGION,
    userObj: {
      action: OTP.showReference,
      data: { OTPRefNo: REF },
      authentication: "OTP",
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
const boxValues = () => IDS.boxes.map((id) => byId<HTMLInputElement>(id).value).join("");
const text = (id: string) => byId(id)?.textContent ?? "";
const msgOpen = () => !byId("orv-msg").classList.contains("sno");
const msgText = () => (msgOpen() ? text("orv-msg-text") : "");
const click = (id: string) => byId(id).click();
const smsCommands = (sim: SimContainer) => sim.journal.filter((c) => String(c.command).startsWith("PLGN_SMS_LSTN"));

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

describe("otpeng launch and count-down", () => {
  it("shows the reference, paints the header, starts the count-down and the SMS listener", async () => {
    const w = await launch();
    expect(text(IDS.refNumber)).toBe(REF);
    expect(text(IDS.timer)).toBe("05:00");
    expect(byId<HTMLButtonElement>(IDS.regenerate).disabled).toBe(true);
    expect(byId(IDS.methodNote).classList.contains("sno")).toBe(false);
    expect([1, 2, 3, 4, 5, 6].map((i) => box(i).disabled)).toEqual([false, true, true, true, true, true]);
    expect(box(1).getAttribute("autocomplete")).toBe("one-time-code");
    expect(w.header).toHaveBeenCalledWith(
      expect.objectContaining({
        showMenu: "N",
        showBack: "N",
        showHome: "Y",
        headingLIT: "LIT_AUTHWITHOTP",
        appId: "otpeng",
      }),
    );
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

  it("on iOS gives the boxes the telephone keypad and reads no SMS", async () => {
    const w = await launch({}, "IOS");
    expect(box(3).type).toBe("tel");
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

  it("refuses five digits without sending anything", async () => {
    const w = await launch();
    typeCode("48291");
    click(IDS.confirm);
    expect(msgText()).toBe(en.ERR_OTPWARNING);
    expect(byId<HTMLButtonElement>(IDS.confirm).disabled).toBe(false);
    expect(w.sent).toHaveLength(0);
  });

  // [case, reply (undefined: the call fails), message shown, home after the message closes]
  const refusals: [string, Reply | undefined, string, boolean][] = [
    [
      "a wrong OTP",
      () => envelope({ otpValResponse: { valResult: "Y", status: "N", attemptsLeft: 2 } }),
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
      "a refusal of the server's own",
      () => envelope({}, [{ errorCode: "E77", errorMessage: "Service down" }]),
      "Service down",
      true,
    ],
    ["a failed call", undefined, en.OTP_CMN_002, true],
  ];
  it.each(refusals)("%s", async (_name, reply, message, goesHome) => {
    const w = await launch();
    if (reply) w.replies[OTP.iface.validatePost] = reply;
    typeCode(CODE);
    await vi.advanceTimersByTimeAsync(10);
    expect(msgText()).toBe(message);
    expect(byId<HTMLButtonElement>(IDS.confirm).disabled).toBe(false);
    click("orv-msg-ok");
    expect(w.results).toHaveLength(0);
    expect(w.homes).toEqual(goesHome ? [[]] : []);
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
    click(IDS.cancel);
    click("orv-msg-no");
    expect(w.homes).toEqual([]);
    click(IDS.cancel);
    click("orv-msg-yes");
    expect(w.homes).toEqual([[{ action: "cancel" }]]);
    expect(smsCommands(w.sim).at(-1)?.command).toBe("PLGN_SMS_LSTN_STOP");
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
      userObj: { action: OTP.showReference, data: { OTPRefNo: REF }, home: vi.fn(), control: { callBack: vi.fn() } },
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
