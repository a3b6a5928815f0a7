// The native-service bridge: the one road from screen code to the phone. Every operation takes one
// command record, checks it where its catalogue row names a check, registers its `callBack` under
// its `id`, stamps the container's command and sub-command and hands the record as plain JSON text
// to `NativeBridge.executePlugin`. The container answers later through `orv.nativeServiceCB`; the
// bridge answers by itself, through the same entry and before the operation returns, when a check
// fails, the operation is not offered, or the container cannot be reached. The rows and checks of
// the operations the first screen does not use arrive with the background group (`loadLaterOps`);
// an operation asked for before they have arrived runs once they have.

import { CODES } from "../../constants";
import type { OrvContext } from "../../core/context";
import type { AnyRecord, NativeAnswer, NativeCommand } from "../../types";
import { CHECK_CODES, CHECKS, type Check, type CheckContext, validateinrange, whiteListAllows } from "./checks";
import type { OpSpec } from "./opSpec";
import { LATER_NAMES, NOT_OFFERED, type NsOperationName, notOfferedRow, START_OPERATIONS } from "./startOps";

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
    if (op.check && !checkOf(op.check)(rec, this.checks)) return;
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

// ---------------------------------------------------------------- the later operations

interface Later {
  operations: ReadonlyMap<string, OpSpec>;
  checks: Readonly<Record<string, Check>>;
}

let later: Later | undefined;
let laterLoad: Promise<void> | undefined;

/** Brings the rows and checks of the later operations, once. */
export function loadLaterOps(): Promise<void> {
  laterLoad ??= import("./laterOps").then(
    ({ LATER }) => {
      later = { operations: new Map(LATER.operations.map((op) => [op.name, op])), checks: LATER.checks };
    },
    (err) => {
      laterLoad = undefined;
      throw err;
    },
  );
  return laterLoad;
}

function checkOf(name: string): Check {
  const check = (CHECKS as Record<string, Check>)[name] ?? later?.checks[name];
  if (!check) throw new Error(`bridge check ${name} has not arrived`);
  return check;
}

const install = (name: string, run: (ns: Ns, rec?: NativeCommand) => void) =>
  Object.defineProperty(Ns.prototype, name, {
    value: function (this: Ns, rec?: NativeCommand) {
      run(this, rec);
    },
    writable: true,
    configurable: true,
  });

for (const op of [...START_OPERATIONS, ...NOT_OFFERED.map(notOfferedRow)])
  install(op.name, (ns, rec) => ns.invoke(op, rec));
for (const name of LATER_NAMES) {
  install(name, (ns, rec) => {
    const op = later?.operations.get(name);
    if (op) {
      ns.invoke(op, rec);
      return;
    }
    loadLaterOps().then(
      () => {
        const arrived = later?.operations.get(name);
        if (arrived) ns.invoke(arrived, rec);
      },
      (err) => {
        console.error("the bridge's later operations failed to load", name, err);
        if (rec && typeof rec === "object" && !Array.isArray(rec))
          ns.callNativeCBwithErrorCode(rec, CODES.bridgeFault, false);
      },
    );
  });
}

// Page globals of the bridge, for the container and for pages that call them by name.
const g = page();
g.regi_callNativeCBwithErrorCode = (rec, code, keepAlive = false) =>
  g.orv?.ns.callNativeCBwithErrorCode(rec, code, keepAlive);
g.validateinrange = validateinrange;
g.validateWhiteList = (url) => whiteListAllows(g.orv?.urlWhiteList, url);
