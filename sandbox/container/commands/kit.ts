// What every kind of command works with: the answer helpers, the handler shape, and the part of
// the phone (its state and its services) that a command may reach. The phone itself implements
// `Phone`; each command module turns it into handlers by command key ("PLGN_X" or "PLGN_X/ACTION").

import { CONTAINER_CODES } from "../../../orvanta/constants";
import type { MapFrame, PhonePosition } from "../../../orvanta/container/map/host";
import type { MapVariant } from "../../../orvanta/container/map/page";
import type { AnyRecord, NativeAnswer, NativeCommand } from "../../../orvanta/types";
import type { FileStore, StoredFile } from "../files";
import type { SecureStore } from "../secure";
import type { TableStore } from "../sql";

export type DeviceType = "ANDROID" | "IOS";
export type SimForm = "list" | "flat" | "declined" | "failed";
/** "approve", "decline" (cancel code), a code of BIO_CODES (decline with it), or "prompt" (wait for the panel). */
export type BiometricResult = "approve" | "decline" | "prompt" | string;
/** What the customer does at a fingerprint or iris capture: "prompt" waits for the panel or a test. */
export type CaptureResult = "approve" | "decline" | "prompt";
export type PendingKind = "biometric" | "picture" | "scan";

export interface SimCard {
  subscriptionId: string;
  displayName: string;
  carrierName: string;
  iccId: string;
  allowsVOIP: string;
  slot: string;
}

export interface SimContact {
  /** Absent on a contact saved by its last name only. */
  firstName?: string;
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

export interface SimLocation {
  latitude: number;
  longitude: number;
  address?: string;
  CountryCode?: string;
}

export type Outcome = NativeAnswer | NativeAnswer[] | undefined;
export type Reply = Outcome | Promise<Outcome>;
export type Handler = (cmd: NativeCommand) => Reply;
export type Handlers = Record<string, Handler>;

/** Failure codes of the phone's own answers. */
export const PHONE_CODES = {
  ...CONTAINER_CODES,
  /** A field the command needs is missing or unreadable. */
  badInput: "ORV-CNT-INPUT",
  /** No such application on this phone. */
  noApp: "ORV-CNT-NOAPP",
  /** The phone cannot open a cipher text (wrong key, altered text). */
  cipher: "ORV-CNT-CIPHER",
  /** No such contact or calendar event. */
  noEntry: "ORV-CNT-NOENTRY",
} as const;

export const ok = (fields: AnyRecord = {}): NativeAnswer => ({ status: true, ...fields });
export const failed = (errorCode: string, errorMessage: string, fields: AnyRecord = {}): NativeAnswer => ({
  status: false,
  errorCode,
  errorMessage,
  ...fields,
});

export const isTrue = (v: unknown) => v === true || v === "true" || v === "Y";
export const text = (v: unknown) => (v === undefined || v === null ? "" : typeof v === "string" ? v : String(v));

/** What the command modules reach of the phone. */
export interface Phone {
  deviceType: DeviceType;
  deviceId: string;
  deviceName: string;
  osVersion: string;
  appVersion: string;
  ip: string;
  connectionType: string;
  /** The number of this phone's SIM: the bank's SMS to that number reach the inbox. */
  mobileNumber: string;
  tokenAnswers: string[];
  simForm: SimForm;
  sims: SimCard[];
  location: SimLocation;
  locationFailure: boolean | string;
  biometricStatus: string;
  biometricResult: BiometricResult;
  pidXml?: string;
  captureSupported: boolean;
  captureResult: CaptureResult;
  scanTexts: string[];
  /** The read-aloud voices the phone offers, by name ("ENGLISH", "HINDI", …). */
  voices: string[];
  pictures: PickedFile[];
  contacts: SimContact[];
  mapView: "frame" | "record";
  mapVariant: MapVariant;
  readonly mapPicks: PhonePosition[];
  mapFrame?: MapFrame;
  readonly files: FileStore;
  readonly tables: TableStore;
  readonly secure: SecureStore;

  /** Resolves once the scenario's secure-store seed is kept. */
  secureSeeded(): Promise<unknown>;
  prompt<T>(kind: PendingKind, cmd: NativeCommand, source: string): Promise<T>;
  /** Drops prompts without answering (the page closed the scanner). */
  drop(kind: PendingKind, source: string): void;
  /** Tells the panel that something it shows changed. */
  changed(): void;
  /** Delivers `answer` after `ms`; resolves once it is delivered. */
  later(ms: number, answer: NativeAnswer): Promise<void>;
  deliverNow(answer: NativeAnswer): void;
  delayFor(cmd: NativeCommand): number;
  /** A request header as the app's server client builds it. */
  header(ifaceName: string, cmd: NativeCommand): AnyRecord;
  /** POSTs JSON to the sandbox; undefined on any fault (offline, HTTP error, bad JSON). */
  post(url: string, body: unknown): Promise<AnyRecord | undefined>;
  armIdle(id: string): void;
  stopIdle(): void;
  /** The id a running listener answers under (start key), if it runs. */
  listenerId(startKey: string): string | undefined;
  startListener(startKey: string, cmd: NativeCommand): Outcome;
  stopListener(startKey: string, cmd: NativeCommand): Outcome;
  backKey(cmd: NativeCommand): Outcome;
}

/** The stored file a command names by `filePath`, or the file-missing failure. */
export function withFile(p: Phone, cmd: NativeCommand, then: (f: StoredFile) => Reply, field = "filePath"): Reply {
  const f = p.files.get(cmd[field]);
  return f ? then(f) : failed(PHONE_CODES.fileMissing, "The file is not on the phone.");
}
