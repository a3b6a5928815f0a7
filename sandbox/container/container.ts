// The simulated phone: answers the bridge's commands the way the native container would,
// asynchronously through the `deliver` function (in the page: `orv.nativeServiceCB`), keeps a
// journal of what it was sent, and lets tests and the developer panel play the phone's part
// (scenario at start, runtime methods, prompts that wait for an answer).
//
// Callback texts that arrive in a command (`successCallback`, `failureCallback`, …) are data:
// they are never evaluated.

import { AUTHSR } from "../../contracts/authsr";
import {
  APP_VERSION,
  BIO_CODES,
  CODES,
  CONTAINER_CODES,
  ENDPOINTS,
  HOST_APP,
  IFACE,
  NATIVE_EVENTS,
  NATIVE_EXT_ACTIONS,
  NATIVE_SQL,
} from "../../orvanta/constants";
import { MAP_COMMANDS, type MapFrame, openMapFrame, type PhonePosition } from "../../orvanta/container/map/host";
import type { MapVariant } from "../../orvanta/container/map/page";
import { buildAnswer } from "../../orvanta/core/server";
import type { AnyRecord, NativeAnswer, NativeCommand } from "../../orvanta/types";
import { FILE_ROOTS, FileStore, fileText, type StoredFile, stripDataUrl } from "./files";
import { qrPng, readQrImage } from "./qr";
import { type KeyValueStorage, SecureStore } from "./secure";
import { type Row, TableStore } from "./sql";

export type Answerer = (cmd: NativeCommand) => NativeAnswer | NativeAnswer[] | undefined;
export type DeviceType = "ANDROID" | "IOS";
export type SimForm = "list" | "flat" | "declined" | "failed";
/** "approve", "decline" (cancel code), a code of BIO_CODES (decline with it), or "prompt" (wait for the panel). */
export type BiometricResult = "approve" | "decline" | "prompt" | string;
/** What the customer does at a fingerprint or iris capture: "prompt" waits for the panel or a test. */
export type CaptureResult = "approve" | "decline" | "prompt";

export interface SimCard {
  subscriptionId: string;
  displayName: string;
  carrierName: string;
  iccId: string;
  allowsVOIP: string;
  slot: string;
}

export interface SimContact {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  phoneWork?: string;
  phoneHome?: string;
}

export interface PickedFile {
  name: string;
  mimeType?: string;
  /** Content in Base64 (a data URL is accepted too). */
  base64: string;
}

export interface SimFailure {
  errorCode: string;
  errorMessage?: string;
  [field: string]: unknown;
}

export interface SimLocation {
  latitude: number;
  longitude: number;
  address?: string;
  CountryCode?: string;
}

/** What a test sets in `window.simScenario` before the app starts (or passes to the constructor). */
export interface SimScenario {
  tokenAnswers?: string[];
  deviceType?: DeviceType;
  connectionType?: string;
  device?: { deviceId?: string; deviceName?: string; osVersion?: string; appVersion?: string };
  ip?: string;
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
}

/** localStorage key of the device type chosen in the panel (read at the next start). */
export const DEVICE_TYPE_KEY = "sim.deviceType";

export type PendingKind = "biometric" | "picture" | "scan";

/** A prompt the phone is showing, waiting for the developer (panel) or a test. */
export interface PendingPrompt {
  seq: number;
  kind: PendingKind;
  id: string;
  command: string;
  /** camera, gallery, file (pictures); camera, gallery (scans); check, credential (biometrics). */
  source: string;
}

type Outcome = NativeAnswer | NativeAnswer[] | undefined;
type Reply = Outcome | Promise<Outcome>;
type Handler = (cmd: NativeCommand) => Reply;

interface PendingEntry extends PendingPrompt {
  settle: (value: unknown) => void;
}

interface Listener {
  id: string;
  command: string;
  since: number;
}

/** Repeating commands: start key → stop key (none: runs for the page's life). */
export const LISTENERS: Record<string, string | undefined> = {
  PLGN_DEEP_LINK_LISTR_STRT: "PLGN_DEEP_LINK_LISTR_STOP",
  PLGN_SHORT_LISTR_STRT: "PLGN_SHORT_LISTR_STOP/STOPLISTENER",
  PLGN_UNIVERSAL_LINK_LISTR_STRT: "PLGN_UNIVERSAL_LINK_LISTR_STOP",
  PLGN_APP_SWITCH_LSTN_START: "PLGN_APP_SWITCH_LSTN_STOP",
  PLGN_KEYBD_LISTR_STRT: "PLGN_KEYBD_LISTR_STOP",
  PLGN_ORTN_LISTR: undefined,
  PLGN_NOT_LISTR_STRT: "PLGN_NOT_LISTR_STOP",
  "PLGN_NETWORK_MONITOR/START": "PLGN_NETWORK_MONITOR/STOP",
  "PLGN_NOTIFY_DOWNLOAD/START": "PLGN_NOTIFY_DOWNLOAD/STOP",
  PLGN_LOC_TRCK_START: "PLGN_LOC_TRCK_STOP",
  "PLGN_TRACK_LOC/START": "PLGN_TRACK_LOC/STOP",
  PLGN_ACC_START: "PLGN_ACC_STOP",
  PLGN_CMP_START: "PLGN_CMP_STOP",
  PLGN_BT_MTR_START: "PLGN_BT_MTR_STOP",
  PLGN_GSTR_START: "PLGN_GSTR_STOP",
  PLGN_CALL_LISTNR: undefined,
  PLGN_SMS_LSTN_START: "PLGN_SMS_LSTN_STOP",
  PLGN_SMS_CONSENT_LSTN: undefined,
  PLGN_EN_PLDN: "PLGN_DIS_PLDN",
};
const STOPS = new Map(
  Object.entries(LISTENERS)
    .filter((e): e is [string, string] => e[1] !== undefined)
    .map(([start, stop]) => [stop, start]),
);
export const LISTENER_STARTS = Object.keys(LISTENERS);

const SMS_START = "PLGN_SMS_LSTN_START";
const NETWORK_START = "PLGN_NETWORK_MONITOR/START";
const PULLDOWN_START = "PLGN_EN_PLDN";
/** A polled SMS older than this before the listener started is not delivered (a stale OTP). */
const SMS_STALE_MS = 120_000;
/** A credential read this soon after an approved biometric check needs no second prompt. */
const BIO_VALID_MS = 30_000;
const CREDENTIAL_ENTRY = "__credential";
const SECRET_FIELDS = /^(password|oldPassword|newPassword|confirmPassword|pwd|mpin|otp|pin)$/i;
const HIDDEN = "[hidden]";

export const DEFAULT_SIMS: SimCard[] = [
  {
    subscriptionId: "1",
    displayName: "KOVA Mobile",
    carrierName: "KOVA Mobile",
    iccId: "8991101200003204511",
    allowsVOIP: "true",
    slot: "0",
  },
  {
    subscriptionId: "2",
    displayName: "Bharat Tel",
    carrierName: "Bharat Tel",
    iccId: "8991860044881122334",
    allowsVOIP: "false",
    slot: "1",
  },
];

export const DEFAULT_LOCATION: SimLocation = {
  latitude: 28.6139,
  longitude: 77.209,
  address: "Sansad Marg, New Delhi 110001",
  CountryCode: "IN",
};

export const DEFAULT_CONTACTS: SimContact[] = [
  { firstName: "Asha", lastName: "Verma", phoneNumber: "9810012345", phoneWork: "", phoneHome: "" },
  { firstName: "Ravi", lastName: "Menon", phoneNumber: "9895054321", phoneWork: "4842345678", phoneHome: "" },
  { firstName: "Meera", lastName: "Iyer", phoneNumber: "9840098765", phoneWork: "", phoneHome: "4424567890" },
];

function pidXml(kind: "finger" | "iris"): string {
  const counts = kind === "iris" ? 'fCount="0" fType="" iCount="1" iType="ISO"' : 'fCount="1" fType="2" iCount="0"';
  return (
    `<PidData><Resp errCode="0" errInfo="Capture Success" ${counts} pCount="0" nmPoints="38" qScore="76"/>` +
    '<DeviceInfo dpId="KOVA.SANDBOX" rdsId="KOVA.SANDBOX.RD.001" rdsVer="1.0.0" dc="sandbox-device" mi="SBX-RD1" mc="sandbox-certificate"/>' +
    '<Skey ci="20301231">c2FuZGJveC1zZXNzaW9uLWtleQ==</Skey><Hmac>c2FuZGJveC1obWFj</Hmac>' +
    '<Data type="X">c2FuZGJveC1iaW9tZXRyaWMtZGF0YQ==</Data></PidData>'
  );
}

const ok = (fields: AnyRecord = {}): NativeAnswer => ({ status: true, ...fields });
const failed = (errorCode: string, errorMessage: string, fields: AnyRecord = {}): NativeAnswer => ({
  status: false,
  errorCode,
  errorMessage,
  ...fields,
});

const isTrue = (v: unknown) => v === true || v === "true" || v === "Y";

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

/** The Base64 content in a file-push answer body. */
function pushedBase64(body: AnyRecord): string | undefined {
  const candidates = [body, ...Object.values(body).filter((v) => v && typeof v === "object")] as AnyRecord[];
  for (const c of candidates) {
    for (const field of ["base64", "fileContent", "content"]) {
      const v = c[field];
      if (typeof v === "string" && v.length > 1) return stripDataUrl(v);
    }
  }
  return undefined;
}

export class SimContainer {
  readonly journal: NativeCommand[] = [];
  delayMs = 5;
  deviceType: DeviceType;
  tokenAnswers: string[] = [];
  connectionType = "4G";
  deviceId = "SIM-DEVICE-0001";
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
  private smsQueue: string[] = [];
  private smsTimer?: ReturnType<typeof setInterval>;
  private smsPolling = false;
  private smsCursor = 0;
  private readonly smsSeen = new Set<number>();
  private bioApprovedAt = -Infinity;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly watchers = new Set<() => void>();
  private secureReady: Promise<unknown> = Promise.resolve();
  private readonly handlers: Map<string, Handler>;

  constructor(private readonly opts: SimOptions) {
    this.deviceType = opts.deviceType ?? "ANDROID";
    this.files = new FileStore(() => FILE_ROOTS[this.deviceType]);
    this.secure = new SecureStore(opts.storage);
    this.handlers = new Map(Object.entries(this.makeHandlers()));
    this.mapView = opts.fetch && typeof document !== "undefined" ? "frame" : "record";
    if (opts.scenario) this.applyScenario(opts.scenario);
  }

  // ------------------------------------------------------------------ scenario and runtime controls

  applyScenario(sc: SimScenario): void {
    if (sc.tokenAnswers) this.tokenAnswers = [...sc.tokenAnswers];
    if (sc.deviceType === "ANDROID" || sc.deviceType === "IOS") this.deviceType = sc.deviceType;
    if (sc.connectionType !== undefined) this.connectionType = sc.connectionType;
    if (sc.device?.deviceId) this.deviceId = sc.device.deviceId;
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

  /** An SMS reaches the phone; a running listener hears it, otherwise the next one will. */
  pushSms(text: string): void {
    this.smsInbox.push({ text, at: Date.now() });
    const l = this.listeners.get(SMS_START);
    if (l) this.later(this.delayMs, this.smsAnswer(l.id, text));
    else this.smsQueue.push(text);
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
    this.journal.push(redact(cmd));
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
      out = handler ? handler(cmd) : this.echo(cmd);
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

  private delayFor(cmd: NativeCommand): number {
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
  private later(ms: number, answer: NativeAnswer): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        this.deliverNow(answer);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  private deliverNow(answer: NativeAnswer): void {
    const copy = JSON.parse(JSON.stringify(answer)) as NativeAnswer;
    try {
      this.opts.deliver(copy);
    } catch (err) {
      console.error("a native answer's callback failed", err);
    }
  }

  private changed(): void {
    for (const w of this.watchers) {
      try {
        w();
      } catch (err) {
        console.error(err);
      }
    }
  }

  private echo(cmd: NativeCommand): NativeAnswer {
    const { callBack: _cb, ...rest } = cmd;
    return { ...rest, status: true };
  }

  // ------------------------------------------------------------------ prompts

  private prompt<T>(kind: PendingKind, cmd: NativeCommand, source: string): Promise<T> {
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
  private drop(kind: PendingKind, source: string): void {
    const before = this.pendingPrompts.length;
    for (let i = this.pendingPrompts.length - 1; i >= 0; i--) {
      const p = this.pendingPrompts[i];
      if (p.kind === kind && p.source === source) this.pendingPrompts.splice(i, 1);
    }
    if (this.pendingPrompts.length !== before) this.changed();
  }

  // ------------------------------------------------------------------ listeners and timers

  private startListener(startKey: string, cmd: NativeCommand): Outcome {
    const id = String(cmd.id ?? "");
    const before = this.listeners.get(startKey);
    // A second start under a new id takes the listener over; the old registration is released.
    if (before && before.id !== id)
      this.later(this.delayFor(cmd), { id: before.id, status: true, event: NATIVE_EVENTS.stopped });
    this.listeners.set(startKey, { id, command: startKey, since: Date.now() });
    if (startKey === SMS_START) {
      const queued = this.smsQueue.splice(0);
      this.startSmsPoll();
      this.changed();
      return [
        { status: true, event: NATIVE_EVENTS.smsStarted, keepAlive: true },
        ...queued.map((t) => this.smsAnswer(id, t)),
      ];
    }
    return { status: true, event: NATIVE_EVENTS.smsStarted, keepAlive: true };
  }

  private stopListener(startKey: string, cmd: NativeCommand): Outcome {
    const l = this.listeners.get(startKey);
    this.listeners.delete(startKey);
    if (startKey === SMS_START) this.stopSmsPoll();
    const id = String(cmd.id ?? "");
    // A stop sent under another id still releases the listener's own registration.
    if (l && l.id !== id) this.later(this.delayFor(cmd), { id: l.id, status: true, event: NATIVE_EVENTS.stopped });
    return { status: true, event: NATIVE_EVENTS.stopped, keepAlive: false };
  }

  private armIdle(id: string): void {
    if (this.idle) clearTimeout(this.idle.timer);
    const timer = setTimeout(() => this.fireIdleTimeout(), this.idleMs);
    this.idle = { id, timer };
  }

  private smsAnswer(id: string, text: string): NativeAnswer {
    return { id, status: true, event: NATIVE_EVENTS.smsReceived, message: text, keepAlive: true };
  }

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
    const l = this.listeners.get(SMS_START);
    if (!net || !l || this.smsPolling) return;
    this.smsPolling = true;
    try {
      const q = `deviceId=${encodeURIComponent(this.deviceId)}${this.smsCursor ? `&after=${this.smsCursor}` : ""}`;
      const res = await net(`${ENDPOINTS.sms}?${q}`, { credentials: "same-origin" });
      if (!res.ok) return;
      for (const m of readPolledSms(await res.json())) {
        if (m.id !== undefined) {
          if (this.smsSeen.has(m.id)) continue;
          this.smsSeen.add(m.id);
          this.smsCursor = Math.max(this.smsCursor, m.id);
        }
        if (m.at !== undefined && m.at < l.since - SMS_STALE_MS) continue;
        this.pushSms(m.text);
      }
    } catch {
      // the sandbox is not reachable: try again on the next tick
    } finally {
      this.smsPolling = false;
    }
  }

  // ------------------------------------------------------------------ network

  private header(ifaceName: string, cmd: NativeCommand): AnyRecord {
    const made = this.opts.header?.({ ifaceName, id: String(cmd.id ?? ""), internal: true, async: true });
    if (made) return made;
    return {
      appId: HOST_APP,
      microAppId: "",
      ifaceName,
      scrName: "",
      callId: String(cmd.id ?? ""),
      requestId: typeof crypto.randomUUID === "function" ? crypto.randomUUID() : `${Date.now()}-${Math.random()}`,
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
  private async post(url: string, body: unknown): Promise<AnyRecord | undefined> {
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

  private makeHandlers(): Record<string, Handler> {
    const h: Record<string, Handler> = {
      PLGN_DEV_INFO: () =>
        ok({
          platform: this.deviceType,
          deviceId: this.deviceId,
          deviceName: this.deviceName,
          connectionType: this.connectionType,
          osVersion: this.osVersion,
          appVersion: this.appVersion,
        }),
      PLGN_APP_VERSION: () => ok({ appVersion: this.appVersion }),
      PLGN_GET_IP: () => ok({ ip: this.ip }),
      PLGN_IS_APPTOKENSET: () => ok({ appTokenSet: this.tokenAnswers.length ? this.tokenAnswers.shift() : "Y" }),
      PLGN_IDLE_TMR_START: (cmd) => {
        this.armIdle(String(cmd.id ?? ""));
        return undefined;
      },
      PLGN_IDLE_TMR_STOP: () => {
        if (this.idle) clearTimeout(this.idle.timer);
        this.idle = undefined;
        return undefined;
      },
      PLGN_HIDE_REFRESH: (cmd) => {
        // The refresh mark goes; the pull-down stays on when it runs under this id.
        const l = this.listeners.get(PULLDOWN_START);
        return ok({ keepAlive: l !== undefined && l.id === String(cmd.id ?? "") });
      },
      PLGN_DET_EVE: (cmd) => this.backKey(cmd),
      PLGN_NTV_EXT: (cmd) => this.extension(cmd),
      PLGN_LNCH_WEBVW: () => ok({ event: "closed" }),
      PLGN_GET_LOCATION: () => {
        if (this.locationFailure) {
          const code = typeof this.locationFailure === "string" ? this.locationFailure : CONTAINER_CODES.noLocation;
          return failed(code, "The position is not available.");
        }
        return ok({ ...this.location });
      },
      PLGN_SIM_DETAILS: () => this.simAnswer(),
      PLGN_SRCH_CONT: (cmd) => this.searchContacts(cmd),
      PLGN_EXE_SQL: (cmd) => {
        const r = this.tables.run(cmd);
        return r.ok
          ? ok({ rows: r.rows, rowsAffected: r.rowsAffected })
          : failed(CONTAINER_CODES.sqlRefused, r.message);
      },
      PLGN_BIOMET_AVAIL: () => ok({ biometricStatus: this.biometricStatus }),
      PLGN_BIO_AUTH: (cmd) => this.biometricCheck(cmd),
      "PLGN_STORE_RETRIEVE_SECURE/STORESECURELY": (cmd) => this.storeSecurely(cmd),
      "PLGN_STORE_RETRIEVE_SECURE/RETRIEVESECURELY": (cmd) => this.retrieveSecurely(cmd),
      "PLGN_STORE_RETRIEVE_SECURE/STORECREDENTIALSSECURELY": (cmd) => this.storeCredential(cmd),
      "PLGN_STORE_RETRIEVE_SECURE/RETRIEVECREDENTIALSSECURELY": (cmd) => this.readCredential(cmd),
      ORV_CHANG_PCHANGE: (cmd) => this.changePassword(cmd),
      PLGN_OPN_CAMERA: (cmd) => this.camera(cmd),
      PLGN_BRWS_FILE: (cmd) => this.fileBrowser(cmd),
      "PLGN_SCN_BARCODE/START": (cmd) => this.scan(cmd),
      "PLGN_SCN_BARCODE/STOP": () => {
        this.drop("scan", "camera");
        return ok();
      },
      PLGN_GALRY_SCN_BARCODE: (cmd) => this.galleryScan(cmd),
      PLGN_GEN_BARCODE: (cmd) => this.genBarcode(cmd),
      PLGN_B64_TO_FILE: (cmd) => {
        const base64 = stripDataUrl(String(cmd.base64 ?? ""));
        if (!base64) return failed(CONTAINER_CODES.fileMissing, "There is nothing to save.");
        const f = this.files.add(String(cmd.filePath ?? ""), String(cmd.fileName ?? "file"), base64, "saved");
        this.changed();
        return ok({ filePath: f.path });
      },
      PLGN_OPN_FILE: (cmd) => this.withFile(cmd, () => ok()),
      PLGN_FILE_CONTENT: (cmd) => this.withFile(cmd, (f) => ok({ content: fileText(f) })),
      PLGN_DEL_FILE: (cmd) =>
        this.withFile(cmd, (f) => {
          this.files.delete(f.path);
          this.changed();
          return ok();
        }),
      PLGN_NATVE_SHARE: (cmd) => (cmd.action === "file" ? this.withFile(cmd, () => ok()) : ok({ errorMessage: "" })),
      PLGN_UPLD_FILE: (cmd) => this.upload(cmd),
      PLGN_DWLD_FILE: (cmd) => this.download(cmd),
    };
    for (const start of LISTENER_STARTS) h[start] = (cmd) => this.startListener(start, cmd);
    for (const k of Object.values(MAP_COMMANDS)) h[k] = (cmd) => this.showMap(cmd);
    for (const [stop, start] of STOPS) h[stop] = (cmd) => this.stopListener(start, cmd);
    // Recorded in the journal and answered as done.
    for (const k of [
      "PLGN_OPEN_URL",
      "PLGN_CLS_WEBVW",
      "PLGN_MLTVW_OPEN",
      "PLGN_MLTVW_CLOSE",
      "PLGN_MLTVW_RESIZE",
      "PLGN_CLS_APPCTN",
      "PLGN_CALL_NMB",
      "PLGN_SEND_MAIL",
    ]) {
      h[k] = () => ok();
    }
    return h;
  }

  /** Opens the map page for the request (answered at once: callers do not read the answer). */
  private showMap(cmd: NativeCommand): Outcome {
    if (this.mapView === "frame" && typeof document !== "undefined") {
      this.mapFrame?.close();
      this.mapFrame = openMapFrame({
        doc: document,
        command: cmd,
        variant: this.mapVariant,
        language: String(this.header("", cmd).language ?? ""),
        position: () => (this.locationFailure ? undefined : { ...this.location }),
        onPick: (pick) => {
          this.mapPicks.push(pick);
          this.changed();
        },
      });
    }
    return ok();
  }

  private backKey(cmd: NativeCommand): Outcome {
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
    return this.echo(cmd);
  }

  private extension(cmd: NativeCommand): Reply {
    const action = String(cmd.action ?? "");
    if (action === NATIVE_EXT_ACTIONS.fingerprint || action === NATIVE_EXT_ACTIONS.iris) {
      if (!this.captureSupported) {
        return failed(CONTAINER_CODES.deviceNotSupported, CONTAINER_CODES.deviceNotSupported);
      }
      return this.capture(cmd, action === NATIVE_EXT_ACTIONS.iris ? "iris" : "finger");
    }
    if (action === NATIVE_EXT_ACTIONS.cameraPermission) return ok({ text: "granted" });
    return ok();
  }

  /**
   * A fingerprint or iris capture. Approved: the device's PID record; declined (or the prompt
   * closed): a record whose `Resp` carries the device's error code and text. Both also come as
   * `authData` (the record in Base64).
   */
  private async capture(cmd: NativeCommand, kind: "finger" | "iris"): Promise<NativeAnswer> {
    let approve = this.captureResult === "approve";
    if (this.captureResult === "prompt") {
      const d = await this.prompt<{ approve?: boolean }>("biometric", cmd, kind === "iris" ? "iris" : "fingerprint");
      approve = d.approve === true;
    }
    const { errCode, errInfo } = AUTHSR.capture.declined;
    const xml = approve
      ? (this.pidXml ?? pidXml(kind))
      : `<PidData><Resp errCode="${errCode}" errInfo="${errInfo}" fCount="0" iCount="0" pCount="0"/></PidData>`;
    const code = /<Resp\b[^>]*\berrCode="([^"]*)"/.exec(xml)?.[1] ?? "";
    return ok({ response: xml, piddata: xml, errCode: code, authData: btoa(xml) });
  }

  private simAnswer(): NativeAnswer {
    switch (this.simForm) {
      case "declined":
        return failed(CODES.simDeclined, "Permission to read the SIM cards was declined.");
      case "failed":
        return failed(CODES.simFailed, "The SIM cards could not be read.", {
          errorDetail: "No SIM card is ready in this phone.",
        });
      case "flat": {
        const s = this.sims[0] ?? DEFAULT_SIMS[0];
        return ok({ subscriptionId: s.subscriptionId, displayName1: s.displayName, slot1: s.slot });
      }
      default:
        return ok({ simDetails: this.sims.map((s) => ({ ...s })) });
    }
  }

  private searchContacts(cmd: NativeCommand): NativeAnswer {
    const crit = (cmd.searchCriteria ?? {}) as AnyRecord;
    const fields = ["firstName", "lastName", "phoneNumber", "phoneWork", "phoneHome"] as const;
    const wanted = (c: SimContact) =>
      fields.every((f) => {
        const key = f === "phoneNumber" ? (crit.phoneMobile ?? crit.phoneNumber) : crit[f];
        const q = String(key ?? "").toLowerCase();
        return (
          !q ||
          String(c[f] ?? "")
            .toLowerCase()
            .includes(q)
        );
      });
    const contacts = this.contacts.filter(wanted).map((c) => ({ phoneWork: "", phoneHome: "", ...c }));
    return this.deviceType === "IOS" ? ok({ contactDetails: { contacts } }) : ok({ contacts });
  }

  // ------------------------------------------------------------------ secure store and biometrics

  private async storeSecurely(cmd: NativeCommand): Promise<NativeAnswer> {
    const key = String(cmd.key ?? "");
    if (!key || key === CREDENTIAL_ENTRY) return failed(CONTAINER_CODES.notStored, "A key is needed.");
    await this.secureReady;
    const v = cmd.value;
    await this.secure.put(key, typeof v === "string" ? v : JSON.stringify(v ?? ""));
    return ok();
  }

  private async retrieveSecurely(cmd: NativeCommand): Promise<NativeAnswer> {
    const key = String(cmd.key ?? "");
    await this.secureReady;
    const value = key && key !== CREDENTIAL_ENTRY ? await this.secure.get(key) : null;
    return value === null ? failed(CONTAINER_CODES.notStored, "Nothing is stored under this key.") : ok({ value });
  }

  private async storeCredential(cmd: NativeCommand): Promise<NativeAnswer> {
    if (!cmd.userId || !cmd.password) return failed(CONTAINER_CODES.notStored, "A user and a password are needed.");
    await this.secureReady;
    await this.secure.put(CREDENTIAL_ENTRY, JSON.stringify({ userId: cmd.userId, password: cmd.password }));
    return ok();
  }

  /** What the biometric prompt decides: from the set result, or from the panel/test when it is "prompt". */
  private decideBiometric(cmd: NativeCommand, source: string): Promise<{ approve: boolean; errorCode?: string }> {
    const r = this.biometricResult;
    if (r === "approve") return Promise.resolve({ approve: true });
    if (r === "prompt") return this.prompt("biometric", cmd, source);
    const codes = Object.values(BIO_CODES) as string[];
    return Promise.resolve({ approve: false, errorCode: codes.includes(r) ? r : BIO_CODES.cancel });
  }

  private hasSensor(): boolean {
    return this.biometricStatus === "TOUCHID" || this.biometricStatus === "FACEID";
  }

  private async readCredential(cmd: NativeCommand): Promise<NativeAnswer> {
    await this.secureReady;
    const raw = await this.secure.get(CREDENTIAL_ENTRY);
    if (raw === null || !this.hasSensor()) return failed(BIO_CODES.notEnrolled, "No credential is kept on this phone.");
    // The credential is released only to an approved biometric check, like a phone's keystore.
    if (Date.now() - this.bioApprovedAt > BIO_VALID_MS) {
      const d = await this.decideBiometric(cmd, "credential");
      if (!d.approve) return failed(d.errorCode ?? BIO_CODES.cancel, "The biometric check failed.");
      this.bioApprovedAt = Date.now();
    }
    const cred = JSON.parse(raw) as { userId: string; password: string };
    return ok({ userId: cred.userId, password: cred.password });
  }

  private biometricCheck(cmd: NativeCommand): Outcome {
    if (!this.hasSensor()) return failed(BIO_CODES.notEnrolled, "This phone has no biometric sensor set up.");
    const d = this.delayFor(cmd);
    const id = cmd.id;
    const shown = this.later(d, { id, status: true, event: NATIVE_EVENTS.bioPrompt, keepAlive: true });
    void (async () => {
      const [decision] = await Promise.all([this.decideBiometric(cmd, "check"), shown]);
      let final: NativeAnswer;
      if (decision.approve) {
        this.bioApprovedAt = Date.now();
        if (isTrue(cmd.storeCredential) && cmd.userId && cmd.password) {
          await this.secureReady;
          await this.secure.put(CREDENTIAL_ENTRY, JSON.stringify({ userId: cmd.userId, password: cmd.password }));
        }
        final = { status: true, keepAlive: false };
      } else {
        final = failed(decision.errorCode ?? BIO_CODES.cancel, "The biometric check failed.", { keepAlive: false });
      }
      await this.later(d, { id, ...final });
    })().catch((err) => {
      console.error("biometric check failed", err);
      this.deliverNow({ id, ...failed(CODES.bridgeFault, "The biometric check failed.") });
    });
    return undefined;
  }

  private async changePassword(cmd: NativeCommand): Promise<NativeAnswer> {
    const header = this.header(IFACE.changePassword, cmd);
    const body = {
      userId: cmd.userId ?? "",
      oldPassword: cmd.oldPassword ?? "",
      newPassword: cmd.newPassword ?? "",
      confirmPassword: cmd.confirmPassword ?? "",
    };
    const raw = await this.post(ENDPOINTS.server, { orvantaHeader: header, orvantaBody: body });
    const appId = String(header.microAppId || header.appId || HOST_APP);
    // The request itself (passwords) is not echoed back.
    return buildAnswer(raw, IFACE.changePassword, appId, { userId: body.userId }) as unknown as NativeAnswer;
  }

  // ------------------------------------------------------------------ camera, files, scans

  private nextPicture(cmd: NativeCommand, source: string): Promise<PickedFile | { cancelled: true }> {
    const queued = this.pictures.shift();
    return queued ? Promise.resolve(queued) : this.prompt("picture", cmd, source);
  }

  private async camera(cmd: NativeCommand): Promise<NativeAnswer> {
    const gallery = String(cmd.sourceType ?? "").toLowerCase() === "gallery";
    const picked = await this.nextPicture(cmd, gallery ? "gallery" : "camera");
    if ("cancelled" in picked) return failed(CONTAINER_CODES.cancelled, "No picture was taken.");
    const action = String(cmd.action ?? "base64_Save");
    const base64 = stripDataUrl(picked.base64);
    const out: AnyRecord = { status: true };
    if (action === "base64" || action === "base64_Save") out.encodedImage = base64;
    if (action !== "base64") {
      const ext = String(cmd.encodingType ?? "").toUpperCase() === "PNG" ? ".png" : ".jpg";
      const wanted = String(cmd.fileName ?? "");
      const name = wanted ? (/\.[A-Za-z0-9]{2,4}$/.test(wanted) ? wanted : wanted + ext) : picked.name;
      const f = this.files.add(gallery ? "Pictures" : "DCIM/Camera", name, base64, "picked", picked.mimeType);
      out.filePath = f.path;
      this.changed();
    }
    return out;
  }

  private async fileBrowser(cmd: NativeCommand): Promise<NativeAnswer> {
    const picked = await this.nextPicture(cmd, "file");
    if ("cancelled" in picked) return failed(CONTAINER_CODES.cancelled, "No file was chosen.");
    const f = this.files.add("Download", picked.name, stripDataUrl(picked.base64), "picked", picked.mimeType);
    this.changed();
    return ok({ filePath: f.path, fileName: f.name });
  }

  private scanResult(r: { text?: string | null; cancelled?: boolean }): NativeAnswer {
    if (r.cancelled) return { status: false, text: "The scan was cancelled.", errorCode: CONTAINER_CODES.cancelled };
    if (typeof r.text === "string" && r.text) return ok({ text: r.text });
    return { status: false, text: "No code could be read.", errorMessage: "No code could be read." };
  }

  private async scan(cmd: NativeCommand): Promise<NativeAnswer> {
    const scripted = this.scanTexts.shift();
    if (scripted !== undefined) return ok({ text: scripted });
    return this.scanResult(await this.prompt("scan", cmd, "camera"));
  }

  private async galleryScan(cmd: NativeCommand): Promise<NativeAnswer> {
    const scripted = this.scanTexts.shift();
    if (scripted !== undefined) return ok({ text: scripted, errorMessage: "" });
    const path = String(cmd.filePath ?? "");
    if (path) {
      const f = this.files.get(path);
      if (!f) return failed(CONTAINER_CODES.fileMissing, "The picture is not on the phone.", { text: "" });
      return this.scanResult({ text: await readQrImage(f.base64, f.mimeType) });
    }
    return this.scanResult(await this.prompt("scan", cmd, "gallery"));
  }

  private async genBarcode(cmd: NativeCommand): Promise<NativeAnswer> {
    const input = String(cmd.inputString ?? "");
    if (!input) return failed(CONTAINER_CODES.fileMissing, "There is nothing to encode.");
    const png = await qrPng(input);
    const base = String(cmd.fileName || "QRCode");
    const name = /\.png$/i.test(base) ? base : `${base}.png`;
    const f = this.files.add(String(cmd.destinationPath || "QRCodes"), name, png, "generated", "image/png");
    this.changed();
    return ok({ text: cmd.base64 === "Y" ? png : f.path, filePath: f.path, encodedImage: png });
  }

  private withFile(cmd: NativeCommand, then: (f: StoredFile) => NativeAnswer): NativeAnswer {
    const f = this.files.get(cmd.filePath);
    return f ? then(f) : failed(CONTAINER_CODES.fileMissing, "The file is not on the phone.");
  }

  private async upload(cmd: NativeCommand): Promise<NativeAnswer> {
    const path = cmd.fieldID || cmd.filePath;
    const f = this.files.get(path);
    // Only what the customer chose on the phone may leave it; a path the page names is refused.
    if (f?.origin !== "picked") {
      return failed(CONTAINER_CODES.foreignFile, "Only a file chosen on the phone can be uploaded.");
    }
    const raw = await this.post(ENDPOINTS.upload, {
      orvantaHeader: cmd.orvantaHeader,
      orvantaBody: { fileName: f.name, mimeType: f.mimeType, base64: f.base64 },
    });
    if (!raw) return failed(CONTAINER_CODES.network, "The file could not be sent.");
    const errors = Array.isArray(raw.orvantaErrors) ? raw.orvantaErrors : [];
    const good = raw.orvantaHeader?.status === true && errors.length === 0;
    const res = raw.orvantaBody ?? {};
    return good
      ? ok({ res, errors })
      : failed(String(errors[0]?.errorCode ?? CONTAINER_CODES.network), String(errors[0]?.errorMessage ?? ""), {
          res,
          errors,
        });
  }

  private async download(cmd: NativeCommand): Promise<NativeAnswer> {
    const details = cmd.downloadReqDetails as AnyRecord | undefined;
    if (!details || typeof details !== "object") {
      return failed(CONTAINER_CODES.network, "The download request is incomplete.");
    }
    const raw = await this.post(ENDPOINTS.server, details);
    if (!raw) return failed(CONTAINER_CODES.network, "The file could not be downloaded.");
    const errors = Array.isArray(raw.orvantaErrors) ? raw.orvantaErrors : [];
    const base64 = raw.orvantaHeader?.status === true && errors.length === 0 ? pushedBase64(raw.orvantaBody ?? {}) : "";
    if (!base64) {
      return failed(
        String(errors[0]?.errorCode ?? CONTAINER_CODES.fileMissing),
        String(errors[0]?.errorMessage ?? "The file could not be downloaded."),
      );
    }
    const asked = details.orvantaBody?.orvantaFilePushServiceRequest?.fileName;
    const name = String(cmd.fileName || asked || "download");
    const f = this.files.add(String(cmd.destinationPath || "Download"), name, base64, "downloaded");
    this.changed();
    return ok({ filePath: f.path });
  }
}
