// The simulated phone: answers the bridge's commands the way the native container would,
// asynchronously through the `deliver` function (in the page: `orv.nativeServiceCB`), keeps a
// journal of what it was sent, and lets tests and the developer panel play the phone's part
// (scenario at start, runtime methods, prompts that wait for an answer). The answers themselves
// live in commands/<kind>.ts, one module per kind of command; this module keeps the phone's state,
// the delivery, the prompts, the listeners, the SMS inbox and the network.
//
// Callback texts that arrive in a command (`successCallback`, `failureCallback`, …) are data:
// they are never evaluated.

import { LGNREG } from "../../contracts/lgnreg";
import {
  APP_VERSION,
  BIO_CODES,
  CODES,
  ENDPOINTS,
  HOST_APP,
  NATIVE_EVENTS,
  NATIVE_SQL,
  SECURE_KEYS,
} from "../../orvanta/constants";
import type { MapFrame, PhonePosition } from "../../orvanta/container/map/host";
import type { MapVariant } from "../../orvanta/container/map/page";
import type { AnyRecord, NativeAnswer, NativeCommand } from "../../orvanta/types";
import { DEMO_PHONES } from "../middleware/store/phones";
import { communicationCommands, DEFAULT_SIMS } from "./commands/communication";
import { deviceCommands } from "./commands/device";
import { fileCommands } from "./commands/files";
import {
  type BiometricResult,
  type CaptureResult,
  type DeviceType,
  failed,
  type Handler,
  type Outcome,
  ok,
  type PendingKind,
  type Phone,
  type PickedFile,
  type Reply,
  type SimCard,
  type SimContact,
  type SimForm,
  type SimLocation,
} from "./commands/kit";
import { listenerCommands } from "./commands/listeners";
import { locationCommands } from "./commands/location";
import { mediaCommands } from "./commands/media";
import { screenCommands } from "./commands/screen";
import { securityCommands } from "./commands/security";
import { storageCommands } from "./commands/storage";
import { type DemoPhoneAnswer, readDemoPhone, registeredCredential } from "./demoPhone";
import { FILE_ROOTS, FileStore } from "./files";
import { type KeyValueStorage, SecureStore } from "./secure";
import { type Row, TableStore } from "./sql";

export { DEFAULT_SIMS } from "./commands/communication";
export type {
  BiometricResult,
  CaptureResult,
  DeviceType,
  PendingKind,
  PickedFile,
  SimCard,
  SimContact,
  SimForm,
  SimLocation,
} from "./commands/kit";
export { LISTENER_STARTS, LISTENERS } from "./commands/listeners";

/**
 * The voices of a phone as it comes: English and most of the app's languages; a text in Odia,
 * Assamese, Punjabi or Urdu has none and is read in English.
 */
export const DEFAULT_VOICES: readonly string[] = [
  "ENGLISH",
  "HINDI",
  "BENGALI",
  "TAMIL",
  "TELUGU",
  "KANNADA",
  "MALAYALAM",
  "MARATHI",
  "GUJARATI",
];

export type Answerer = (cmd: NativeCommand) => NativeAnswer | NativeAnswer[] | undefined;

export interface SimFailure {
  errorCode: string;
  errorMessage?: string;
  [field: string]: unknown;
}

/** What a test sets in `window.simScenario` before the app starts (or passes to the constructor). */
export interface SimScenario {
  tokenAnswers?: string[];
  deviceType?: DeviceType;
  connectionType?: string;
  device?: { deviceId?: string; deviceName?: string; osVersion?: string; appVersion?: string };
  ip?: string;
  /** The SIM's number (the bank's SMS to it reach the inbox); default: the demo customer's of the device. */
  mobileNumber?: string;
  simForm?: SimForm;
  sims?: SimCard[];
  location?: SimLocation;
  /** true, or the error code to answer with. */
  locationFailure?: boolean | string;
  /** Pre-seeded secure entries (objects are kept as JSON text), e.g. {deviceCredMpin: {...}}. */
  secureStore?: Record<string, string | AnyRecord>;
  biometricStatus?: string;
  biometricResult?: BiometricResult;
  pidXml?: string;
  captureSupported?: boolean;
  captureResult?: CaptureResult;
  /** Texts that the next scans read, in order. */
  scanTexts?: string[];
  /** The read-aloud voices the phone offers, by name; default: DEFAULT_VOICES. */
  voices?: string[];
  /** Pictures/files that the next camera, gallery or file-browser requests receive, in order. */
  pictures?: PickedFile[];
  contacts?: SimContact[];
  notifications?: Row[];
  /** SMS texts that arrive once the SMS listener runs. */
  sms?: string[];
  idleMs?: number;
  delayMs?: number;
  /** Delay per command ("PLGN_X" or "PLGN_X/ACTION"). */
  delays?: Record<string, number>;
  /** Failure per command: {"PLGN_X": {errorCode: "..."}}. */
  failures?: Record<string, SimFailure>;
  /** Fixed answer per command, e.g. {"ORV_CHANG_PCHANGE": {status: true, res: {...}}}. */
  answers?: Record<string, NativeAnswer>;
}

export interface HeaderRequest {
  ifaceName: string;
  scrName?: string;
  id?: string;
  internal?: boolean;
  async?: boolean;
  /** The caller's request id (an intent id), when the command names one. */
  requestId?: string;
}

export interface SimOptions {
  deliver: (answer: NativeAnswer) => void;
  deviceType?: DeviceType;
  scenario?: SimScenario;
  /** Network to the sandbox bank (same origin). Without it the phone is offline for server work. */
  fetch?: typeof fetch;
  /** A request header built as the app's server client builds it. */
  header?: (req: HeaderRequest) => AnyRecord | undefined;
  /** Where the secure store keeps its cipher texts (localStorage by default). */
  storage?: KeyValueStorage;
  /** Whether the phone keeps its journal (default true); a phone that nobody reads keeps none. */
  journal?: boolean;
}

/** localStorage key of the device type chosen in the panel (read at the next start). */

export const DEVICE_TYPE_KEY = "sim.deviceType";
/** localStorage key of the demo phone chosen in the panel (the page is reloaded as that phone). */
export const DEVICE_ID_KEY = "sim.deviceId";
/** A prompt the phone is showing, waiting for the developer (panel) or a test. */
export interface PendingPrompt {
  seq: number;
  kind: PendingKind;
  id: string;
  command: string;
  /** camera, gallery, file (pictures); camera, gallery (scans); check, credential (biometrics). */
  source: string;
}

interface PendingEntry extends PendingPrompt {
  settle: (value: unknown) => void;
}

interface Listener {
  id: string;
  command: string;
  since: number;
}

/** The number of the SIM in a demo device ("" for a device the seed does not know). */
export function simNumberOf(deviceId: string): string {
  return DEMO_PHONES[deviceId] ?? "";
}

/** Every kind of command, each a module of its own. */
const COMMAND_KINDS = [
  deviceCommands,
  screenCommands,
  listenerCommands,
  fileCommands,
  mediaCommands,
  locationCommands,
  securityCommands,
  storageCommands,
  communicationCommands,
];

/** Answer of a command no kind offers: none is left in the catalogue (a table test holds this). */
export const NOT_OFFERED_CODE = CODES.notOffered;

const SMS_START = "PLGN_SMS_LSTN_START";
const NETWORK_START = "PLGN_NETWORK_MONITOR/START";
const PULLDOWN_START = "PLGN_EN_PLDN";
/** A polled SMS older than this before the listener started is not delivered (a stale OTP). */
const SMS_STALE_MS = 120_000;
const SECRET_FIELDS = /^(password|oldPassword|newPassword|confirmPassword|pwd|mpin|otp|pin)$/i;
const HIDDEN = "[hidden]";

export const DEFAULT_LOCATION: SimLocation = {
  latitude: 28.6139,
  longitude: 77.209,
  address: "Sansad Marg, New Delhi 110001",
  CountryCode: "IN",
};

/**
 * The phone's address book: demo customers' mobile numbers written as people write them (a country
 * prefix, blanks, dashes, one number twice), people who are no KOVA customers, a short number, a
 * number one digit short of a mobile number once its blank is out, and a contact saved by its last
 * name only.
 */
export const DEFAULT_CONTACTS: SimContact[] = [
  { firstName: "Ravi", lastName: "Kumar", phoneNumber: "+91 98100 00002", phoneWork: "4842345678", phoneHome: "" },
  { firstName: "meena", lastName: "Iyer", phoneNumber: "98100-00003", phoneWork: "", phoneHome: "4424567890" },
  { firstName: "Kavya", lastName: "Nair", phoneNumber: "9810000008", phoneWork: "", phoneHome: "" },
  { firstName: "Meena", lastName: "Iyer Home", phoneNumber: "9810000003", phoneWork: "", phoneHome: "" },
  { firstName: "Lakshmi", lastName: "Rao", phoneNumber: "9810000005", phoneWork: "", phoneHome: "" },
  { firstName: "Dev", lastName: "Malhotra", phoneNumber: "98765 43210", phoneWork: "", phoneHome: "" },
  { firstName: "Farhan", lastName: "Sheikh", phoneNumber: "+91-98100-00004", phoneWork: "", phoneHome: "" },
  { firstName: "Office", lastName: "", phoneNumber: "12345", phoneWork: "", phoneHome: "" },
  { firstName: "Arjun", lastName: "Bose", phoneNumber: "98100 0009", phoneWork: "", phoneHome: "" },
  { lastName: "Chopra", phoneNumber: "98100 00010", phoneWork: "", phoneHome: "" },
];

/** A copy of a command fit for the journal: secrets are replaced. */
function redact(cmd: NativeCommand): NativeCommand {
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === "object") {
      const out: AnyRecord = {};
      for (const [k, x] of Object.entries(v)) out[k] = SECRET_FIELDS.test(k) ? HIDDEN : walk(x);
      return out;
    }
    return v;
  };
  const copy = walk(cmd) as NativeCommand;
  if (cmd.command === "PLGN_STORE_RETRIEVE_SECURE" && "value" in copy) copy.value = HIDDEN;
  return copy;
}

interface PolledSms {
  id?: number;
  text: string;
  at?: number;
}

function readPolledSms(data: unknown): PolledSms[] {
  const d = data as AnyRecord;
  const list: unknown[] = Array.isArray(d) ? d : Array.isArray(d?.messages) ? d.messages : [];
  const out: PolledSms[] = [];
  for (const item of list) {
    if (typeof item === "string") out.push({ text: item });
    else if (item && typeof item === "object") {
      const o = item as AnyRecord;
      const text = o.text ?? o.message;
      if (typeof text !== "string") continue;
      const when = o.sentAt ?? o.createdAt ?? o.created_at;
      const at = typeof when === "string" ? Date.parse(when) : Number(when);
      const id = Number(o.id);
      out.push({ text, at: Number.isFinite(at) ? at : undefined, id: Number.isFinite(id) ? id : undefined });
    }
  }
  return out;
}

export class SimContainer implements Phone {
  readonly journal: NativeCommand[] = [];
  delayMs = 5;
  deviceType: DeviceType;
  tokenAnswers: string[] = [];
  connectionType = "4G";
  deviceId = "SIM-DEVICE-0001";
  /** The SIM's number; by default the demo customer's of this device (see `simNumberOf`). */
  mobileNumber = DEMO_PHONES["SIM-DEVICE-0001"];
  deviceName = "KOVA Sandbox Phone";
  osVersion = "14";
  appVersion = APP_VERSION;
  ip = "10.0.2.15";
  simForm: SimForm = "list";
  sims: SimCard[] = DEFAULT_SIMS.map((s) => ({ ...s }));
  location: SimLocation = { ...DEFAULT_LOCATION };
  locationFailure: boolean | string = false;
  biometricStatus = "TOUCHID";
  biometricResult: BiometricResult = "approve";
  pidXml?: string;
  captureSupported = true;
  captureResult: CaptureResult = "approve";
  scanTexts: string[] = [];
  voices: string[] = [...DEFAULT_VOICES];
  pictures: PickedFile[] = [];
  contacts: SimContact[] = DEFAULT_CONTACTS.map((c) => ({ ...c }));
  idleMs = 5 * 60_000;
  /** Every SMS the phone received, oldest first. */
  readonly smsInbox: { text: string; at: number }[] = [];
  /**
   * Map requests open the map page in a frame over the app ("frame": the served app, online), or
   * are only journaled ("record": tests without a page).
   */
  mapView: "frame" | "record";
  mapVariant: MapVariant = "capture";
  /** Positions the customer handed over on the map page, oldest first. */
  readonly mapPicks: PhonePosition[] = [];
  mapFrame?: MapFrame;

  readonly files: FileStore;
  readonly tables = new TableStore();
  readonly secure: SecureStore;

  private readonly overrides = new Map<string, Answerer>();
  private readonly failures = new Map<string, SimFailure>();
  private readonly fixed = new Map<string, NativeAnswer>();
  private readonly delays = new Map<string, number>();
  private readonly listeners = new Map<string, Listener>();
  private backKeyIds: string[] = [];
  private idle?: { id: string; timer: ReturnType<typeof setTimeout> };
  private readonly pendingPrompts: PendingEntry[] = [];
  private seq = 0;
  /** SMS that arrived while no listener ran: the next start hears those that are not stale. */
  private smsQueue: { text: string; at: number }[] = [];
  private smsTimer?: ReturnType<typeof setInterval>;
  private smsPolling = false;
  private smsCursor = 0;
  private readonly smsSeen = new Set<number>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly watchers = new Set<() => void>();
  private secureReady: Promise<unknown> = Promise.resolve();
  private provisioned = false;
  private readonly handlers: Map<string, Handler>;

  constructor(private readonly opts: SimOptions) {
    this.deviceType = opts.deviceType ?? "ANDROID";
    this.files = new FileStore(() => FILE_ROOTS[this.deviceType]);
    this.secure = new SecureStore(opts.storage);
    this.handlers = this.makeHandlers();
    this.mapView = opts.fetch && typeof document !== "undefined" ? "frame" : "record";
    if (opts.scenario) this.applyScenario(opts.scenario);
    this.startSmsPoll();
  }

  /**
   * A demo phone comes as a phone registered before: its secure store holds what its demo
   * customer's registration left there (the device secret and the device credential the login
   * reads), asked of the sandbox bank when the store is first used, if it holds no secret yet. A
   * credential already kept (a scenario's) stays. Uses of the store wait for it.
   */
  private provisionDemoPhone(): void {
    if (this.provisioned || !this.opts.fetch || !(this.deviceId in DEMO_PHONES)) return;
    this.provisioned = true;
    const key = LGNREG.deviceProof.secureKey;
    this.secureReady = this.secureReady
      .then(async () => {
        if ((await this.secure.get(key)) !== null) return;
        const phone = await this.demoPhone();
        if (!phone?.deviceSecret) return;
        await this.secure.put(key, phone.deviceSecret);
        if ((await this.secure.get(SECURE_KEYS.deviceCred)) !== null) return;
        const deviceCred = registeredCredential(phone.registration, this);
        await this.secure.put(SECURE_KEYS.deviceCred, JSON.stringify({ deviceCred }));
      })
      .catch((err) => console.warn("demo phone provisioning failed", String(err)));
  }

  private demoAnswer?: Promise<DemoPhoneAnswer | undefined>;

  /**
   * What the sandbox bank says of this demo phone (its secret and the registration it comes with),
   * asked once; undefined for a phone that is none (or no longer one: registered again here).
   */
  demoPhone(): Promise<DemoPhoneAnswer | undefined> {
    const net = this.opts.fetch;
    if (!net || !(this.deviceId in DEMO_PHONES)) return Promise.resolve(undefined);
    this.demoAnswer ??= net(`${ENDPOINTS.demoPhone}?deviceId=${encodeURIComponent(this.deviceId)}`, {
      credentials: "same-origin",
    })
      .then(async (res) => (res.ok ? readDemoPhone(await res.json()) : undefined))
      .catch(() => undefined);
    return this.demoAnswer;
  }

  // ------------------------------------------------------------------ scenario and runtime controls

  applyScenario(sc: SimScenario): void {
    if (sc.tokenAnswers) this.tokenAnswers = [...sc.tokenAnswers];
    if (sc.deviceType === "ANDROID" || sc.deviceType === "IOS") this.deviceType = sc.deviceType;
    if (sc.connectionType !== undefined) this.connectionType = sc.connectionType;
    if (sc.device?.deviceId) {
      this.deviceId = sc.device.deviceId;
      this.mobileNumber = simNumberOf(this.deviceId);
    }
    if (typeof sc.mobileNumber === "string") this.mobileNumber = sc.mobileNumber;
    if (sc.device?.deviceName) this.deviceName = sc.device.deviceName;
    if (sc.device?.osVersion) this.osVersion = sc.device.osVersion;
    if (sc.device?.appVersion) this.appVersion = sc.device.appVersion;
    if (sc.ip) this.ip = sc.ip;
    if (sc.simForm) this.simForm = sc.simForm;
    if (sc.sims) this.sims = sc.sims.map((s) => ({ ...s }));
    if (sc.location) this.location = { ...sc.location };
    if (sc.locationFailure !== undefined) this.locationFailure = sc.locationFailure;
    if (sc.biometricStatus) this.biometricStatus = sc.biometricStatus;
    if (sc.biometricResult) this.biometricResult = sc.biometricResult;
    if (sc.pidXml) this.pidXml = sc.pidXml;
    if (sc.captureSupported !== undefined) this.captureSupported = sc.captureSupported;
    if (sc.captureResult) this.captureResult = sc.captureResult;
    if (sc.scanTexts) this.scanTexts = [...sc.scanTexts];
    if (sc.voices) this.voices = [...sc.voices];
    if (sc.pictures) this.pictures = sc.pictures.map((p) => ({ ...p }));
    if (sc.contacts) this.contacts = sc.contacts.map((c) => ({ ...c }));
    if (sc.notifications) this.tables.seed(NATIVE_SQL.notificationTable, sc.notifications);
    for (const text of sc.sms ?? []) this.pushSms(text);
    if (typeof sc.idleMs === "number") this.idleMs = sc.idleMs;
    if (typeof sc.delayMs === "number") this.delayMs = sc.delayMs;
    for (const [k, ms] of Object.entries(sc.delays ?? {})) this.delay(k, ms);
    for (const [k, f] of Object.entries(sc.failures ?? {})) this.failures.set(k, { ...f });
    for (const [k, a] of Object.entries(sc.answers ?? {})) this.fixed.set(k, a);
    const seed = Object.entries(sc.secureStore ?? {});
    if (seed.length) {
      this.secureReady = Promise.all(
        seed.map(([k, v]) => this.secure.put(k, typeof v === "string" ? v : JSON.stringify(v))),
      ).catch((err) => console.error("secure store seed failed", String(err)));
    }
  }

  /** Replaces the answer to a command ("PLGN_X" or "PLGN_X/ACTION"). */
  setAnswer(command: string, answerer: Answerer): void {
    this.overrides.set(command, answerer);
  }

  /** Every later request of `command` fails with `code`; `null` ends the failure. */
  fail(command: string, code: string | null, errorMessage = "The phone could not do this."): void {
    if (code === null) this.failures.delete(command);
    else this.failures.set(command, { errorCode: code, errorMessage });
  }

  /** Answers to `command` come after `ms` instead of `delayMs`. */
  delay(command: string, ms: number): void {
    this.delays.set(command, Math.max(0, ms));
  }

  /** Sends an answer or event to a registered caller now. */
  fire(answer: NativeAnswer): void {
    this.deliverNow(answer);
  }

  /** Sends an event to a running listener (start key, e.g. "PLGN_NETWORK_MONITOR/START"). */
  emit(startKey: string, fields: AnyRecord = {}): boolean {
    const l = this.listeners.get(startKey);
    if (!l) return false;
    this.later(this.delayMs, { status: true, ...fields, id: l.id, keepAlive: true });
    return true;
  }

  /** A press of the device back key, reported to the listener switched on last. */
  fireBackKey(): boolean {
    const id = this.backKeyIds[this.backKeyIds.length - 1];
    if (id === undefined) return false;
    this.later(this.delayMs, { id, status: true, event: NATIVE_EVENTS.backButton, keepAlive: true });
    return true;
  }

  firePullDown(): boolean {
    return this.emit(PULLDOWN_START, { event: NATIVE_EVENTS.pullDown });
  }

  /** Ends the idle wait now. */
  fireIdleTimeout(): boolean {
    const idle = this.idle;
    if (!idle) return false;
    clearTimeout(idle.timer);
    this.idle = undefined;
    this.deliverNow({ id: idle.id, status: true, event: NATIVE_EVENTS.idleTimeout, keepAlive: false });
    return true;
  }

  /** Activity on the page: the idle wait starts again. */
  touch(): void {
    if (this.idle) this.armIdle(this.idle.id);
  }

  /**
   * An SMS reaches the phone: the inbox shows it whatever the app does; a running SMS listener
   * hears it, otherwise the next start does unless it is stale by then.
   */
  pushSms(text: string, at = Date.now()): void {
    this.smsInbox.push({ text, at });
    const l = this.listeners.get(SMS_START);
    if (l) this.later(this.delayMs, this.smsAnswer(l.id, text));
    else this.smsQueue.push({ text, at });
    this.changed();
  }

  /** Puts another SIM in the phone: the bank's SMS to that number reach the inbox from now on. */
  setMobileNumber(number: string): void {
    this.mobileNumber = number.replace(/\D/g, "").slice(0, 15);
    this.smsCursor = 0;
    this.smsSeen.clear();
    this.changed();
  }

  setNetwork(type: string): void {
    this.connectionType = type;
    this.emit(NETWORK_START, { event: "networkChange", connectionType: type });
    this.changed();
  }

  /** Prompts waiting for an answer, oldest first. */
  get pending(): PendingPrompt[] {
    return this.pendingPrompts.map(({ settle: _s, ...p }) => ({ ...p }));
  }

  /** Whether the command has a running listener (start key). */
  isListening(startKey: string): boolean {
    return this.listeners.has(startKey);
  }

  /** Answers the oldest (or the given) biometric prompt. */
  answerBiometric(approve: boolean, errorCode: string = BIO_CODES.cancel, seq?: number): boolean {
    return this.settle("biometric", approve ? { approve: true } : { approve: false, errorCode }, seq);
  }

  /** Hands a picture or file to the oldest (or the given) camera, gallery or file-browser prompt. */
  providePicture(file: PickedFile, seq?: number): boolean {
    return this.settle("picture", file, seq);
  }

  /** Answers the oldest (or the given) scan prompt with the code's text, or null when none was read. */
  provideScan(text: string | null, seq?: number): boolean {
    return this.settle("scan", { text }, seq);
  }

  /** The customer closes a prompt without an answer. */
  cancelPrompt(seq: number): boolean {
    const p = this.pendingPrompts.find((x) => x.seq === seq);
    if (!p) return false;
    return this.settle(p.kind, { cancelled: true }, seq);
  }

  /** Called on every change the panel shows (prompts, SMS, network). */
  subscribe(watch: () => void): () => void {
    this.watchers.add(watch);
    return () => this.watchers.delete(watch);
  }

  /** Stops every timer and poll (tests). */
  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    if (this.idle) clearTimeout(this.idle.timer);
    this.idle = undefined;
    this.stopSmsPoll();
  }

  // ------------------------------------------------------------------ entry point

  /** The container's entry point: one JSON command per call. */
  executePlugin(json: string): void {
    let cmd: NativeCommand;
    try {
      cmd = JSON.parse(json) as NativeCommand;
    } catch {
      console.warn("simulated phone: a command that is not JSON was dropped");
      return;
    }
    if (!cmd || typeof cmd !== "object") return;
    if (this.opts.journal !== false) this.journal.push(redact(cmd));
    const keys = this.keysOf(cmd);
    const override = this.lookup(this.overrides, keys);
    if (override) {
      this.answer(cmd, override(cmd));
      return;
    }
    const failure = this.lookup(this.failures, keys);
    if (failure) {
      this.answer(cmd, { status: false, ...failure, keepAlive: false });
      return;
    }
    const fixed = this.lookup(this.fixed, keys);
    if (fixed) {
      this.answer(cmd, { ...fixed });
      return;
    }
    const handler = this.lookup(this.handlers, keys);
    let out: Reply;
    try {
      out = handler ? handler(cmd) : this.notOffered(cmd);
    } catch (err) {
      console.error("simulated phone failed on", cmd.command, err);
      out = failed(CODES.bridgeFault, "The phone could not do this.");
    }
    if (out instanceof Promise) {
      out.then(
        (o) => this.answer(cmd, o),
        (err) => {
          console.error("simulated phone failed on", cmd.command, err);
          this.answer(cmd, failed(CODES.bridgeFault, "The phone could not do this."));
        },
      );
    } else this.answer(cmd, out);
  }

  // ------------------------------------------------------------------ delivery

  private keysOf(cmd: NativeCommand): string[] {
    const c = String(cmd.command ?? "");
    return cmd.action !== undefined && cmd.action !== "" ? [`${c}/${String(cmd.action)}`, c] : [c];
  }

  private lookup<T>(map: Map<string, T>, keys: string[]): T | undefined {
    for (const k of keys) {
      const v = map.get(k);
      if (v !== undefined) return v;
    }
    return undefined;
  }

  delayFor(cmd: NativeCommand): number {
    return this.lookup(this.delays, this.keysOf(cmd)) ?? this.delayMs;
  }

  /** Answers `cmd` after its delay; a list goes out one answer per delay step. */
  private answer(cmd: NativeCommand, out: Outcome): void {
    if (out === undefined) return;
    const list = Array.isArray(out) ? out : [out];
    const d = this.delayFor(cmd);
    list.forEach((a, i) => {
      void this.later(d * (i + 1), { id: cmd.id, ...a });
    });
  }

  /** Resolves once the answer has been delivered. */
  later(ms: number, answer: NativeAnswer): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        this.deliverNow(answer);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  deliverNow(answer: NativeAnswer): void {
    const copy = JSON.parse(JSON.stringify(answer)) as NativeAnswer;
    try {
      this.opts.deliver(copy);
    } catch (err) {
      console.error("a native answer's callback failed", err);
    }
  }

  changed(): void {
    for (const w of this.watchers) {
      try {
        w();
      } catch (err) {
        console.error(err);
      }
    }
  }

  /** The answer to a command that no kind offers. */
  private notOffered(cmd: NativeCommand): NativeAnswer {
    console.warn("simulated phone: no answer for", cmd.command, cmd.action);
    return failed(NOT_OFFERED_CODE, "This phone does not offer this command.");
  }

  /** Whether some kind of command answers `cmd` (by "COMMAND/ACTION", then "COMMAND"). */
  handles(cmd: NativeCommand): boolean {
    return this.lookup(this.handlers, this.keysOf(cmd)) !== undefined;
  }

  /** Resolves once the scenario's secure-store seed is kept. */
  secureSeeded(): Promise<unknown> {
    this.provisionDemoPhone();
    return this.secureReady;
  }

  listenerId(startKey: string): string | undefined {
    return this.listeners.get(startKey)?.id;
  }

  backKey(cmd: NativeCommand): Outcome {
    const id = String(cmd.id ?? "");
    const mode = String(cmd.backButtonEvent ?? "").toLowerCase();
    if (mode === "on") {
      this.backKeyIds = [...this.backKeyIds.filter((x) => x !== id), id];
      return ok({ keepAlive: true });
    }
    if (mode === "off") {
      this.backKeyIds = this.backKeyIds.filter((x) => x !== id);
      return ok({ keepAlive: false });
    }
    return ok();
  }

  // ------------------------------------------------------------------ prompts

  prompt<T>(kind: PendingKind, cmd: NativeCommand, source: string): Promise<T> {
    return new Promise<T>((resolve) => {
      this.seq += 1;
      this.pendingPrompts.push({
        seq: this.seq,
        kind,
        id: String(cmd.id ?? ""),
        command: String(cmd.command ?? ""),
        source,
        settle: resolve as (v: unknown) => void,
      });
      this.changed();
    });
  }

  private settle(kind: PendingKind, value: unknown, seq?: number): boolean {
    const i = this.pendingPrompts.findIndex((p) => p.kind === kind && (seq === undefined || p.seq === seq));
    if (i < 0) return false;
    const [p] = this.pendingPrompts.splice(i, 1);
    p.settle(value);
    this.changed();
    return true;
  }

  /** Drops prompts without answering (the page closed the scanner). */
  drop(kind: PendingKind, source: string): void {
    const before = this.pendingPrompts.length;
    for (let i = this.pendingPrompts.length - 1; i >= 0; i--) {
      const p = this.pendingPrompts[i];
      if (p.kind === kind && p.source === source) this.pendingPrompts.splice(i, 1);
    }
    if (this.pendingPrompts.length !== before) this.changed();
  }

  // ------------------------------------------------------------------ listeners and timers

  startListener(startKey: string, cmd: NativeCommand): Outcome {
    const id = String(cmd.id ?? "");
    const before = this.listeners.get(startKey);
    // A second start under a new id takes the listener over; the old registration is released.
    if (before && before.id !== id)
      this.later(this.delayFor(cmd), { id: before.id, status: true, event: NATIVE_EVENTS.stopped });
    this.listeners.set(startKey, { id, command: startKey, since: Date.now() });
    if (startKey === SMS_START) {
      const fresh = Date.now() - SMS_STALE_MS;
      const queued = this.smsQueue.splice(0).filter((m) => m.at >= fresh);
      this.changed();
      return [
        { status: true, event: NATIVE_EVENTS.smsStarted, keepAlive: true },
        ...queued.map((m) => this.smsAnswer(id, m.text)),
      ];
    }
    return { status: true, event: NATIVE_EVENTS.smsStarted, keepAlive: true };
  }

  stopListener(startKey: string, cmd: NativeCommand): Outcome {
    const l = this.listeners.get(startKey);
    this.listeners.delete(startKey);
    const id = String(cmd.id ?? "");
    // A stop sent under another id still releases the listener's own registration.
    if (l && l.id !== id) this.later(this.delayFor(cmd), { id: l.id, status: true, event: NATIVE_EVENTS.stopped });
    return { status: true, event: NATIVE_EVENTS.stopped, keepAlive: false };
  }

  /** The idle watch ends (log-out): no time-out fires until the next start. */
  stopIdle(): void {
    if (this.idle) clearTimeout(this.idle.timer);
    this.idle = undefined;
  }

  armIdle(id: string): void {
    if (this.idle) clearTimeout(this.idle.timer);
    const timer = setTimeout(() => this.fireIdleTimeout(), this.idleMs);
    this.idle = { id, timer };
  }

  private smsAnswer(id: string, text: string): NativeAnswer {
    return { id, status: true, event: NATIVE_EVENTS.smsReceived, message: text, keepAlive: true };
  }

  /** The phone's network: the sandbox's SMS to this phone's number, fetched every second. */
  private startSmsPoll(): void {
    if (!this.opts.fetch || this.smsTimer) return;
    this.smsTimer = setInterval(() => void this.pollSms(), 1000);
    void this.pollSms();
  }

  private stopSmsPoll(): void {
    if (this.smsTimer) clearInterval(this.smsTimer);
    this.smsTimer = undefined;
  }

  private async pollSms(): Promise<void> {
    const net = this.opts.fetch;
    const number = this.mobileNumber;
    if (!net || !number || this.smsPolling) return;
    this.smsPolling = true;
    try {
      const q = `mobile=${encodeURIComponent(number)}${this.smsCursor ? `&after=${this.smsCursor}` : ""}`;
      const res = await net(`${ENDPOINTS.sms}?${q}`, { credentials: "same-origin" });
      if (!res.ok) return;
      for (const m of readPolledSms(await res.json())) {
        if (m.id !== undefined) {
          if (this.smsSeen.has(m.id)) continue;
          this.smsSeen.add(m.id);
          this.smsCursor = Math.max(this.smsCursor, m.id);
        }
        this.pushSms(m.text, m.at);
      }
    } catch {
      // the sandbox is not reachable: try again on the next tick
    } finally {
      this.smsPolling = false;
    }
  }

  // ------------------------------------------------------------------ network

  header(ifaceName: string, cmd: NativeCommand): AnyRecord {
    const given = typeof cmd.requestId === "string" && cmd.requestId ? cmd.requestId : undefined;
    const made = this.opts.header?.({
      ifaceName,
      id: String(cmd.id ?? ""),
      internal: true,
      async: true,
      requestId: given,
    });
    if (made) return made;
    return {
      appId: HOST_APP,
      microAppId: "",
      ifaceName,
      scrName: "",
      callId: String(cmd.id ?? ""),
      requestId:
        given ?? (typeof crypto.randomUUID === "function" ? crypto.randomUUID() : `${Date.now()}-${Math.random()}`),
      sessionId: "",
      userId: String(cmd.userId ?? ""),
      deviceId: this.deviceId,
      deviceType: this.deviceType,
      language: "en",
      appVersion: this.appVersion,
      async: true,
      internal: true,
      action: "",
      requestTime: new Date().toISOString(),
    };
  }

  /** POSTs JSON to the sandbox; undefined on any fault (offline, HTTP error, bad JSON). */
  async post(url: string, body: unknown): Promise<AnyRecord | undefined> {
    const net = this.opts.fetch;
    if (!net) return undefined;
    try {
      const res = await net(url, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
        credentials: "same-origin",
      });
      if (!res.ok) return undefined;
      const data = await res.json();
      return data && typeof data === "object" ? data : undefined;
    } catch {
      return undefined;
    }
  }

  // ------------------------------------------------------------------ handlers

  private makeHandlers(): Map<string, Handler> {
    const all = new Map<string, Handler>();
    for (const kind of COMMAND_KINDS) {
      for (const [key, handler] of Object.entries(kind(this))) {
        if (all.has(key)) throw new Error(`two kinds of command answer ${key}`);
        all.set(key, handler);
      }
    }
    return all;
  }
}
