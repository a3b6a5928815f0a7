// The native-service bridge: the one road from screen code to the phone. Every operation takes one
// command record, checks it where its catalogue row names a check, registers its `callBack` under
// its `id`, stamps the container's command and sub-command and hands the record as plain JSON text
// to `NativeBridge.executePlugin`. The container answers later through `orv.nativeServiceCB`; the
// bridge answers by itself, through the same entry and before the operation returns, when a check
// fails, the operation is not offered, or the container cannot be reached.

import { CODES } from "../../constants";
import type { OrvContext } from "../../core/context";
import type { AnyRecord, NativeAnswer, NativeCommand } from "../../types";
import { CATALOGUE, type NsOperationName, type OpSpec } from "./catalogue";
import { CHECK_CODES, CHECKS, type CheckContext, validateinrange, whiteListAllows } from "./checks";

type ErrorAnswerFn = (rec: NativeCommand, code: string, keepAlive?: boolean) => void;

declare global {
  interface Window {
    NativeBridge?: { executePlugin(json: string): unknown };
    /** Development-environment logger, present only inside the IDE's preview. */
    orvIde?: { log(message: unknown): void };
    regi_callNativeCBwithErrorCode?: ErrorAnswerFn;
    validateinrange?: (min: number, n: unknown, max: number) => boolean;
    validateWhiteList?: (url: unknown) => boolean;
  }
}

/** One method per catalogue operation; each returns nothing and answers through `callBack`. */
export type NsOperations = { [K in NsOperationName]: (rec?: NativeCommand) => void };

const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

const page = () => globalThis as unknown as Window & { orv?: { ns: Ns; urlWhiteList: string } };

// The operations are installed on the class from the catalogue below.
export interface Ns extends NsOperations {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only declares the installed operations
export class Ns {
  /** Parameters a host application hands in (`setMainAppParams`). */
  mainAppParams: AnyRecord | null = {};
  /** Set by the container when the device must register again ("Y"/"N"). */
  reRegisterFlag = "N";
  private readonly checks: CheckContext;

  constructor(readonly orv: OrvContext) {
    this.checks = {
      isNull: (v) => orv.isNull(v),
      containsKey: (rec, key) => orv.containsKey(rec, key),
      urlWhiteList: () => orv.urlWhiteList,
      hasServerModule: () => typeof (orv.constructor as { Server?: unknown }).Server === "function",
      fail: (rec, code) => this.callNativeCBwithErrorCode(rec, code, false),
    };
  }

  /** Runs one catalogue operation on `input`. */
  invoke(op: OpSpec, input?: NativeCommand): void {
    if (input !== undefined && input !== null && !isRecord(input)) {
      // A number, a text, `true` or a list names no caller to answer: the refusal goes to the log.
      console.warn("native command is not a record", op.name, CHECK_CODES.notARecord);
      return;
    }
    if (op.notOffered) {
      const rec = input ?? {};
      rec.status = false;
      this.callNativeCBwithErrorCode(rec, CODES.notOffered, false);
      return;
    }
    let rec = input;
    if (op.order === "actionFirst") {
      rec ??= {};
      rec.action = op.action;
    }
    if (op.check && !CHECKS[op.check](rec, this.checks)) return;
    const r = rec ?? {};
    if (op.order === "stampFirst") this.stamp(op, r);
    op.prepare?.(r, this);
    const send = () => {
      this.orv.initNativeService(r);
      op.fill?.(r, this);
      this.stamp(op, r);
      op.fields?.(r, this);
      this.callNative(r);
    };
    if (op.via) op.via(r, this, send);
    else send();
  }

  private stamp(op: OpSpec, rec: NativeCommand): void {
    rec.command = op.command;
    if (op.action !== undefined) rec.action = op.action;
  }

  /**
   * Hands the record's JSON text to the container. A container that cannot be reached (no
   * `NativeBridge`, or `executePlugin` throws) is logged and answered locally with "ORV-CNT-000",
   * so that a caller waiting for this answer (the start-up token poll) goes on.
   */
  callNative(rec: NativeCommand): void {
    try {
      const bridge = page().NativeBridge;
      if (!bridge || typeof bridge.executePlugin !== "function") throw new Error("NativeBridge is missing");
      // The caller's handler object stays on the page; functions are left out by JSON itself.
      const { callBackObj: _kept, ...wire } = rec;
      bridge.executePlugin(JSON.stringify(wire));
    } catch (err) {
      console.error("native command not delivered", rec?.command, err);
      this.callNativeCBwithErrorCode(rec, CODES.bridgeFault, false);
    }
  }

  /** A local error answer: the request record itself with `errorCode` and `keepAlive`, delivered at once. */
  callNativeCBwithErrorCode(rec: NativeCommand, errorCode: string, keepAlive = false): void {
    if (!rec || typeof rec !== "object") {
      console.warn("local native answer without a record", errorCode);
      return;
    }
    this.orv.initNativeService(rec);
    rec.errorCode = errorCode;
    rec.keepAlive = keepAlive;
    this.orv.nativeServiceCB(rec as NativeAnswer);
  }

  log(message: unknown, _type?: unknown): void {
    const ide = page().orvIde;
    if (ide && typeof ide.log === "function") ide.log(message);
    else console.log(message);
  }

  setMainAppParams(rec: AnyRecord | null): void {
    this.orv.ns.mainAppParams = rec;
  }

  getMainAppParams(): AnyRecord | null {
    return this.orv.ns.mainAppParams ?? null;
  }

  /** Writes `value` under `key` in the web view's local storage (no prefix). */
  store(rec: { key?: unknown; value?: unknown }): void {
    if (!rec) return;
    try {
      localStorage.setItem(String(rec.key), rec.value === undefined || rec.value === null ? "" : String(rec.value));
    } catch (err) {
      console.error("store failed", err);
    }
  }

  /** The text stored under `key`, or null. */
  retrieve(rec: { key?: unknown }): string | null {
    if (!rec) return null;
    try {
      return localStorage.getItem(String(rec.key));
    } catch {
      return null;
    }
  }
}

for (const op of CATALOGUE) {
  Object.defineProperty(Ns.prototype, op.name, {
    value: function (this: Ns, rec?: NativeCommand) {
      this.invoke(op, rec);
    },
    writable: true,
    configurable: true,
  });
}

// Page globals of the bridge, for the container and for pages that call them by name.
const g = page();
g.regi_callNativeCBwithErrorCode = (rec, code, keepAlive = false) =>
  g.orv?.ns.callNativeCBwithErrorCode(rec, code, keepAlive);
g.validateinrange = validateinrange;
g.validateWhiteList = (url) => whiteListAllows(g.orv?.urlWhiteList, url);
