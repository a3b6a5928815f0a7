// The page helpers every UPI screen object shares: its methods bound to it (the page's handlers
// and the callbacks of server and native calls keep their object), and the element, label,
// message and customer-record helpers by the screen's own element names.
import { UPITRN } from "../../../contracts/upitrn";
import { STORE_KEYS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { formatDateLetters } from "../../../orvanta/core/format";
import { byId, elementIds, text } from "../../../orvanta/core/screen";
import type { AnyRecord, Custom360 } from "../../../orvanta/types";
import { loaderLater } from "./upiCommon";

export const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);
export const noop = () => undefined;

/**
 * Binds every method of the object's classes to the object, the most derived one first; a
 * member the object holds itself is left as it is.
 */
export function bindMethods(obj: object): void {
  const self = obj as AnyRecord;
  for (let p = Object.getPrototypeOf(obj); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    for (const k of Object.getOwnPropertyNames(p)) {
      if (k === "constructor" || Object.hasOwn(obj, k)) continue;
      const v = Object.getOwnPropertyDescriptor(p, k)?.value;
      if (typeof v === "function") self[k] = v.bind(obj);
    }
  }
}

export abstract class UpiScreen<P extends object = AnyRecord> {
  /** The launch record, kept whole. */
  sParams = {} as P;
  protected readonly el: (name: string) => string;

  constructor(
    protected readonly orv: AppContext,
    readonly screen: string,
  ) {
    this.el = elementIds(UPITRN.appId, screen);
    bindMethods(this);
  }

  lit(key: string): string {
    return this.orv.getLabel(key, UPITRN.appId);
  }
  node(name: string): HTMLElement | null {
    return byId(this.el(name));
  }
  /** Writes a value into an element of the screen as text (a field takes it as its value). */
  set(name: string, v: unknown): void {
    this.orv.setElmValue(this.el(name), v);
  }
  value(name: string): string {
    return (this.node(name) as HTMLInputElement | HTMLTextAreaElement | null)?.value ?? "";
  }
  setValue(name: string, v: string): void {
    const e = this.node(name) as HTMLInputElement | null;
    if (e) e.value = v;
  }
  show(...names: string[]): void {
    for (const n of names) this.orv.show(this.el(n));
  }
  hide(...names: string[]): void {
    for (const n of names) this.orv.hide(this.el(n));
  }
  /** Enables (or disables) a control, named by the screen's element name or by its whole id. */
  enable(name: string, on = true): void {
    const b = byId(name.startsWith(`${UPITRN.appId}__`) ? name : this.el(name)) as HTMLButtonElement | null;
    if (b) b.disabled = !on;
  }
  message(code: string, callBack?: () => unknown, type = "E"): void {
    this.orv.dispMsg({ code, appId: UPITRN.appId, type, callBack: callBack ? () => callBack() : undefined });
  }
  say(message: string, callBack?: () => unknown): void {
    this.orv.dispMsg({ message, type: "E", callBack: callBack ? () => callBack() : undefined });
  }
  /** Starts, or stops, the loader after 50 ms. */
  loaderLater(on: boolean): void {
    loaderLater(this.orv, on);
  }
  custom360(): Custom360 | undefined {
    const c = (this.sParams as AnyRecord).custom360;
    return isRecord(c) ? (c as Custom360) : undefined;
  }
  customer(): AnyRecord {
    const d = this.custom360()?.customerDetail;
    return isRecord(d) ? d : {};
  }
  accounts(): AnyRecord[] {
    const rows = this.custom360()?.accountDetail;
    return Array.isArray(rows) ? (rows as unknown[]).filter(isRecord) : [];
  }
  firstAccount(): string {
    const rows = this.custom360()?.accountDetail;
    return Array.isArray(rows) && isRecord(rows[0]) ? text(rows[0].accountNo) : "";
  }
  /** The device identity; kept page-wide as `IME_Num` too, where the other UPI screens read it. */
  imei(): string {
    const v = text(this.orv.retrieve(STORE_KEYS.imeiNumber));
    (globalThis as AnyRecord).IME_Num = v;
    return v;
  }
  /** Now as a result shows it ("d M Y h:i A"). */
  now(): string {
    return formatDateLetters(new Date(), "d M Y h:i A");
  }
  /** The root's parent: the region that holds this screen. */
  region(): string {
    return byId(`scr__${UPITRN.appId}__${this.screen}__main`)?.parentElement?.id ?? "";
  }
}
