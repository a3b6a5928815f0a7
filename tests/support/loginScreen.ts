// Test support for the login screen: the screen opened through the framework on the simulated
// phone, with a fake bank that answers by interface name.

import type { DeviceCred, Home } from "../../apps/lgnreg/scripts/types";
import { LGNREG } from "../../contracts/lgnreg";
import type { MicroAppModule, Orv } from "../../orvanta/core/orv";
import type { AnyRecord, OrvantaRequest } from "../../orvanta/types";
import type { SimContainer } from "../../sandbox/container/container";
import { ASHA, cust360Of, deviceCredOf } from "./demo";
import { byApp, screenDouble } from "./doubles";
import { makeHarness } from "./harness";

/** A bank answer: the envelope's body, its errors, and whether the header accepts it. */
export interface BankReply {
  body?: AnyRecord;
  errors?: { errorCode: string; errorMessage: string }[];
  status?: boolean;
  /** No envelope at all: the call fails. */
  fail?: boolean;
}

export type BankRoute = (body: AnyRecord, header: AnyRecord) => BankReply;

export interface Call {
  ifaceName: string;
  body: AnyRecord;
  header: AnyRecord;
}

export interface Screen {
  orv: Orv;
  sim: SimContainer;
  home: Home;
  /** Every server call, in order. */
  calls: Call[];
  /** Results handed to the host's login callback. */
  results: AnyRecord[];
  /** Launch records of the micro-apps the screen opened (doubles). */
  launches: Record<string, AnyRecord[]>;
  routes: Record<string, BankRoute>;
}

/** Asha's device credential, as her registration left it in the phone's secure store. */
export const DEMO_CRED: DeviceCred = deviceCredOf(ASHA);

/** Asha's customer record as the login answer carries it. */
export const CUSTOMER = cust360Of(ASHA);

/** The body of a good login answer. */
export function goodLogin(extra: AnyRecord = {}): AnyRecord {
  return {
    versionMsg: LGNREG.answers.noVersionNotice,
    loginResponse: {
      status: true,
      loginDetails: { lastLogin: "01-03-2025 10:15:00" },
      cust360: { cust360Details: { "360Response": CUSTOMER } },
    },
    ...extra,
  };
}

export const frmsReply = (responseCode: string, extra: AnyRecord = {}): BankReply => ({
  body: { mblbnk__FRMSImpl_Res: { status: true, responseCode, extMsg: "Login refused by the bank.", ...extra } },
});

export interface OpenOptions {
  cred?: Partial<DeviceCred> | null;
  deviceType?: "ANDROID" | "IOS";
  routes?: Record<string, BankRoute>;
  doubles?: MicroAppModule[];
  userObj?: AnyRecord;
  /** Wait for the first view (default true). */
  settle?: boolean;
  /** Prepares the phone before the screen is launched. */
  phone?: (sim: SimContainer) => void;
}

export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Opens the login screen on a fresh page, phone and fake bank. */
export async function openLogin(opts: OpenOptions = {}): Promise<Screen> {
  const launches: Record<string, AnyRecord[]> = {};
  const doubles = opts.doubles ?? [
    screenDouble("otpeng", "ProcessOTP", byApp(launches)),
    screenDouble("preotp", "ProcessOTP", byApp(launches)),
    screenDouble("queans", "AddSecurityQuestion", byApp(launches)),
  ];
  const { orv, sim } = makeHarness(doubles);
  sim.delayMs = 1;
  if (opts.deviceType) {
    sim.deviceType = opts.deviceType;
    orv.deviceType = opts.deviceType;
  }
  orv.deviceId = sim.deviceId;
  if (opts.cred) sim.applyScenario({ secureStore: { deviceCredMpin: { deviceCred: { ...DEMO_CRED, ...opts.cred } } } });
  opts.phone?.(sim);
  const calls: Call[] = [];
  const routes: Record<string, BankRoute> = { ...(opts.routes ?? {}) };
  orv.server.transport = async (_url, envelope: OrvantaRequest) => {
    const ifaceName = envelope.orvantaHeader.ifaceName;
    const body = JSON.parse(JSON.stringify(envelope.orvantaBody));
    calls.push({ ifaceName, body, header: envelope.orvantaHeader });
    const route = routes[ifaceName];
    const reply: BankReply = route ? route(body, envelope.orvantaHeader) : { body: {} };
    if (reply.fail) throw new Error("network down");
    return {
      orvantaHeader: { status: reply.status ?? !reply.errors, sessionId: "S1" },
      orvantaBody: reply.body ?? {},
      orvantaErrors: reply.errors ?? [],
    };
  };
  await orv.ensureMessages("en");
  await orv.ensureApp("lgnreg");
  for (const d of doubles) await orv.ensureApp(d.appId);
  const results: AnyRecord[] = [];
  orv.launchApp({
    appId: "lgnreg",
    scr: "Home",
    userObj: { control: { callBack: (r: AnyRecord) => results.push(r) }, ...(opts.userObj ?? {}) },
  });
  const home = orv.lgnreg?.home as Home;
  const screen = { orv, sim, home, calls, results, launches, routes };
  if (opts.settle !== false) await until(() => home.shownReady && !home.afterCredRead);
  return screen;
}

/** Waits until `cond` holds (real timers; the phone answers within milliseconds, a loaded machine later). */
export async function until(cond: () => boolean, ms = 10_000): Promise<void> {
  const start = Date.now();
  while (!cond()) {
    if (Date.now() - start > ms) throw new Error("condition not reached");
    await wait(5);
  }
  await wait(5);
}

export const shown = (name: string) => {
  const e = document.getElementById(`lgnreg__Home__${name}`);
  return !!e && !e.classList.contains("sno");
};

/** The text of the message on show, or "" when none is. */
export function message(): string {
  const box = document.getElementById("orv-msg");
  if (!box || box.classList.contains("sno")) return "";
  return document.getElementById("orv-msg-text")?.textContent ?? "";
}

/** Closes the message on show with its OK (or yes / no) button. */
export function answerMessage(choice = true): void {
  const yes = document.getElementById("orv-msg-yes");
  const id = yes && !yes.classList.contains("sno") ? (choice ? "orv-msg-yes" : "orv-msg-no") : "orv-msg-ok";
  document.getElementById(id)?.click();
}

/** Types digits into boxes the way the page receives them. */
export function typeInto(ids: string[], digits: string): void {
  digits.split("").forEach((d, i) => {
    const box = document.getElementById(ids[i]) as HTMLInputElement;
    box.disabled = false;
    box.value = d;
    box.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

export function setField(name: string, value: string): void {
  const e = document.getElementById(`lgnreg__Home__${name}`) as HTMLInputElement;
  e.value = value;
}

export const lgn = (key: string, lang = "en") => {
  const t = (globalThis as unknown as { orv: Orv }).orv.lits.lgnreg?.[lang]?.[key];
  return typeof t === "string" ? t : "";
};
