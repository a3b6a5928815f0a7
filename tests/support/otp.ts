// Fixtures shared by the OTP engines' tests: a launched engine screen on the test page with a
// scripted bank and phone, and small readers and actions for the screen.
import { expect, vi } from "vitest";
import { OTP } from "../../contracts/otp";
import { NATIVE_IDS } from "../../orvanta/constants";
import type { Orv } from "../../orvanta/core/orv";
import type { Transport } from "../../orvanta/core/server";
import type { AnyRecord, OrvantaRequest } from "../../orvanta/types";
import type { SimContainer } from "../../sandbox/container/container";
import { makeHarness } from "./harness";

export const REF = "512345678901";
export const NEW_REF = "712345678901";
export const CODE = "482913";

export type Reply = (body: AnyRecord) => unknown;

export const envelope = (body: AnyRecord, errors: { errorCode: string; errorMessage: string }[] = []) => ({
  orvantaHeader: { status: true },
  orvantaBody: body,
  orvantaErrors: errors,
});

export interface OtpWorld {
  orv: Orv;
  sim: SimContainer;
  sent: OrvantaRequest[];
  results: AnyRecord[];
  homes: unknown[][];
  header: ReturnType<typeof vi.fn>;
  /** The bank's answer by interface name; a request without one fails. */
  replies: Record<string, Reply>;
  regionEmptyAtCallBack: boolean[];
}

export interface OtpLaunch {
  appId: string;
  /** The caller's region the screen is launched into (emptied on hand-over). */
  region: string;
  device: string;
  /** The launch record's `data`, beside the reference. */
  data?: AnyRecord;
  /** Further launch record fields (they win over the defaults). */
  fields?: AnyRecord;
  replies?: Record<string, Reply>;
  /** Runs once the page and region stand, before the engine loads. */
  prepare?: (orv: Orv) => void;
  /** The bank: by default `replies`; a transport to the in-process sandbox bank instead. */
  transport?: Transport;
}

/** Launches an engine's ProcessOTP from the host app with the reference shown. */
export async function launchOtpEngine(opts: OtpLaunch): Promise<OtpWorld> {
  const { orv, sim } = makeHarness();
  orv.appId = "mblbnk";
  orv.deviceType = opts.device;
  sim.setAnswer("PLGN_SMS_LSTN_START", () => ({ status: true, event: "started", keepAlive: true }));
  const region = document.createElement("div");
  region.id = opts.region;
  document.getElementById("orv-root")!.appendChild(region);
  opts.prepare?.(orv);
  const w: OtpWorld = {
    orv,
    sim,
    sent: [],
    results: [],
    homes: [],
    header: vi.fn(),
    replies: { ...opts.replies },
    regionEmptyAtCallBack: [],
  };
  const bank = opts.transport;
  orv.server.transport = async (url, env, timeoutMs) => {
    w.sent.push(env);
    if (bank) return bank(url, env, timeoutMs);
    const reply = w.replies[env.orvantaHeader.ifaceName];
    if (!reply) throw new Error("no answer");
    return reply(env.orvantaBody);
  };
  await orv.ensureApp(opts.appId);
  orv.launchApp({
    appId: opts.appId,
    scr: "ProcessOTP",
    div: opts.region,
    userObj: {
      action: OTP.showReference,
      data: { OTPRefNo: REF, ...opts.data },
      home: (...args: unknown[]) => w.homes.push(args),
      headerCallback: w.header,
      control: {
        destroyDiv: opts.region,
        callBack: (r: AnyRecord) => {
          w.regionEmptyAtCallBack.push(document.getElementById(opts.region)!.children.length === 0);
          w.results.push(r);
        },
      },
      ...opts.fields,
    },
  });
  await pass(20);
  return w;
}

/** Lets `ms` pass on the fake clock, or on the real one when the test runs without. */
export const pass = (ms: number) =>
  vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(ms) : new Promise((r) => setTimeout(r, ms));

export const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
export const text = (id: string) => byId(id)?.textContent ?? "";
export const msgOpen = () => !byId("orv-msg").classList.contains("sno");
export const msgText = () => (msgOpen() ? text("orv-msg-text") : "");
export const click = (id: string) => byId(id).click();
export const smsCommands = (sim: SimContainer) =>
  sim.journal.filter((c) => String(c.command).startsWith("PLGN_SMS_LSTN"));

/** The phone delivers an SMS to the engine's listener. */
export function sms(w: OtpWorld, message: string) {
  w.sim.fire({ id: NATIVE_IDS.smsListener, event: "messageReceived", message, keepAlive: true });
}

/** The header an engine paints for a customer who is not new. */
export function expectOtpHeader(w: OtpWorld, appId: string) {
  expect(w.header).toHaveBeenCalledWith(
    expect.objectContaining({
      showMenu: "N",
      showBack: "N",
      showHome: "Y",
      headingLIT: "LIT_AUTHWITHOTP",
      appId,
    }),
  );
}

/** [case, reply (undefined: the call fails), message shown, home after the message closes] */
export type Refusal = [string, Reply | undefined, string, boolean];

/** Validation refusals both engines answer alike. */
export const commonRefusals = (labels: Record<string, string>): Refusal[] => [
  [
    "an expired OTP",
    () => envelope({}, [{ errorCode: OTP.codes.expired, errorMessage: OTP.expiredText }]),
    labels.ERR_OTPEXPIRED,
    false,
  ],
  [
    "too many wrong tries",
    () => envelope({}, [{ errorCode: OTP.codes.locked, errorMessage: "x" }]),
    labels["ORV-OTP-LOCKED"],
    true,
  ],
];

/** Readers, typing and shared checks for an engine screen's digit boxes and buttons. */
export function otpScreenKit(ids: { boxes: readonly string[]; confirm: string; cancel: string }) {
  const box = (i: number) => byId<HTMLInputElement>(ids.boxes[i - 1]);
  const typeCode = (code: string) => {
    [...code].forEach((d, i) => {
      box(i + 1).value = d;
      box(i + 1).dispatchEvent(new Event("input", { bubbles: true }));
    });
  };
  return {
    box,
    boxValues: () => ids.boxes.map((id) => byId<HTMLInputElement>(id).value).join(""),
    typeCode,
    /** Five digits and confirm: the warning, and the button usable again. */
    confirmIncomplete(warning: string) {
      typeCode("48291");
      click(ids.confirm);
      expect(msgText()).toBe(warning);
      expect(byId<HTMLButtonElement>(ids.confirm).disabled).toBe(false);
    },
    /** A refusal's message with the button usable again; closing it hands nothing over. */
    expectRefusal(w: OtpWorld, message: string, goesHome: boolean) {
      expect(msgText()).toBe(message);
      expect(byId<HTMLButtonElement>(ids.confirm).disabled).toBe(false);
      click("orv-msg-ok");
      expect(w.results).toHaveLength(0);
      expect(w.homes).toEqual(goesHome ? [[]] : []);
    },
    /**
     * One request id per entered code: a validation whose answers are all lost is shown as a
     * failure, the screen keeps the code, and a second confirm is the same request (same id);
     * once the bank has answered (here: the code is wrong) the same code again is a new request.
     */
    async expectOneRequestIdPerCode(w: OtpWorld, iface: string, wrong: Reply, callFailed: string) {
      w.orv.server.retryDelaysMs = [5, 5];
      let lost = 3;
      w.replies[iface] = (body) => {
        if (lost-- > 0) throw new TypeError("Failed to fetch");
        return wrong(body);
      };
      const sentIds = () =>
        w.sent.filter((e) => e.orvantaHeader.ifaceName === iface).map((e) => e.orvantaHeader.requestId);
      typeCode(CODE);
      click(ids.confirm);
      await vi.advanceTimersByTimeAsync(50);
      expect(sentIds()).toHaveLength(3);
      expect(msgText()).toBe(callFailed);
      click("orv-msg-ok");
      expect(w.homes).toEqual([]);
      expect(byId<HTMLButtonElement>(ids.confirm).disabled).toBe(false);
      click(ids.confirm);
      await vi.advanceTimersByTimeAsync(50);
      const [first, ...again] = sentIds();
      expect(again).toEqual([first, first, first]);
      expect(msgOpen()).toBe(true);
      click("orv-msg-ok");
      typeCode(CODE);
      click(ids.confirm);
      await vi.advanceTimersByTimeAsync(50);
      expect(sentIds()).toHaveLength(5);
      expect(sentIds()[4]).not.toBe(first);
    },
    /** Cancel asks first: no stays, yes returns home with the cancel action and stops listening. */
    cancelConfirmed(w: OtpWorld) {
      click(ids.cancel);
      click("orv-msg-no");
      expect(w.homes).toEqual([]);
      click(ids.cancel);
      click("orv-msg-yes");
      expect(w.homes).toEqual([[{ action: "cancel" }]]);
      expect(smsCommands(w.sim).at(-1)?.command).toBe("PLGN_SMS_LSTN_STOP");
    },
  };
}
