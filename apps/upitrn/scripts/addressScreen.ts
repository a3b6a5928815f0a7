// What the customer's own-address screens share: element helpers by the screen's name part, the
// customer record, the header, the location text, the device id and the account rules of a UPI
// ID (kind codes, masks, the digit-string comparison of account numbers).
import type { HeaderCallback, HomeCallback } from "../../../contracts/launch";
import { UPITRN } from "../../../contracts/upitrn";
import { STORE_KEYS } from "../../../orvanta/constants";
import type { Orv } from "../../../orvanta/core/orv";
import { byId, elementIds, text } from "../../../orvanta/core/screen";
import type { AnyRecord } from "../../../orvanta/types";
import { headerRecord, locationText } from "./upiCommon";

export const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);
const noop = () => undefined;

/** "XXXXXX" and the last four characters of an account number (all of a shorter one). */
export const maskAccount = (accountNo: unknown): string => `XXXXXX${text(accountNo).slice(-4)}`;

/** Account numbers as digit strings without leading zeros: no digit is lost to a number type. */
export function sameAccount(a: unknown, b: unknown): boolean {
  const norm = (v: unknown) =>
    text(v)
      .trim()
      .replace(/^0+(?=\d)/, "");
  const x = norm(a);
  return x !== "" && /^\d+$/.test(x) && x === norm(b);
}

/** The account kind code of a UPI ID for an account row's type ("" for other kinds). */
export function kindCode(accountType: unknown): string {
  const t = text(accountType);
  return t === "SBA" ? UPITRN.accountTypes.savings : t === "CAA" ? UPITRN.accountTypes.current : "";
}

/** The account an address made without asking goes on: the last savings, else the last current. */
export function accountForFirstAddress(rows: AnyRecord[]): AnyRecord | undefined {
  const last = (type: string) => rows.filter((r) => text(r.accountType) === type).pop();
  return last("SBA") ?? last("CAA");
}

/** Time text of a result: "h:mm am" on a 12-hour clock. */
export function timeText(d: Date): string {
  const h = d.getHours();
  return `${h % 12 || 12}:${String(d.getMinutes()).padStart(2, "0")} ${h < 12 ? "am" : "pm"}`;
}

/** Date text "yyyyMMdd" of a result. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}${String(d.getDate()).padStart(2, "0")}`;
}

export abstract class AddressScreen {
  sParams: AnyRecord = {};
  fnHome: HomeCallback = noop;
  sHeaderCallback: HeaderCallback = noop;
  protected readonly el: (name: string) => string;

  constructor(
    protected readonly orv: Orv,
    readonly screen: string,
  ) {
    this.el = elementIds(UPITRN.appId, screen);
    const proto = Object.getPrototypeOf(this) as AnyRecord;
    for (const p of [proto, AddressScreen.prototype as unknown as AnyRecord]) {
      for (const k of Object.getOwnPropertyNames(p)) {
        const v = p[k];
        if (typeof v === "function" && k !== "constructor" && !Object.hasOwn(this, k)) {
          (this as unknown as AnyRecord)[k] = v.bind(this);
        }
      }
    }
  }

  protected keepLaunch(params: unknown): AnyRecord {
    const p = isRecord(params) ? params : {};
    this.sParams = p;
    if (typeof p.home === "function") this.fnHome = p.home as HomeCallback;
    if (typeof p.headerCallback === "function") this.sHeaderCallback = p.headerCallback as HeaderCallback;
    return p;
  }

  lit(key: string): string {
    return this.orv.getLabel(key, UPITRN.appId);
  }
  node(name: string): HTMLElement | null {
    return byId(this.el(name));
  }
  set(name: string, v: unknown): void {
    const e = this.node(name);
    if (e) e.textContent = text(v);
  }
  value(name: string): string {
    return (this.node(name) as HTMLInputElement | null)?.value ?? "";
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
  enable(name: string, on = true): void {
    const b = this.node(name) as HTMLButtonElement | null;
    if (b) b.disabled = !on;
  }
  message(code: string, callBack?: () => unknown): void {
    this.orv.dispMsg({ code, appId: UPITRN.appId, type: "E", callBack: callBack ? () => callBack() : undefined });
  }
  say(message: string, callBack?: () => unknown): void {
    this.orv.dispMsg({ message, type: "E", callBack: callBack ? () => callBack() : undefined });
  }
  header(showMenu: string, showBack: string, showHome: string, heading: string, back?: () => unknown): void {
    this.sHeaderCallback(headerRecord(showMenu, showBack, showHome, heading, back));
  }
  custom360(): AnyRecord {
    const c = this.sParams.custom360 ?? this.sParams.cust360;
    return isRecord(c) ? c : {};
  }
  customer(): AnyRecord {
    const d = this.custom360().customerDetail;
    return isRecord(d) ? d : {};
  }
  accounts(): AnyRecord[] {
    const rows = this.custom360().accountDetail;
    return Array.isArray(rows) ? (rows as AnyRecord[]).filter(isRecord) : [];
  }
  location(): string {
    return locationText(this.orv);
  }
  imei(): string {
    return text(this.orv.retrieve(STORE_KEYS.imeiNumber));
  }
  /** The customer fields every change of an address carries. */
  person(): { CustomerId: string; MobileNo: string; custName: string; DOB: string; Email: string } {
    const c = this.customer();
    return {
      CustomerId: text(c.customerID),
      MobileNo: text(c.mobileNo),
      custName: text(c.customerName),
      DOB: text(c.DOB ?? c.dob),
      Email: text(c.email ?? c.emailId),
    };
  }
  /** The root's parent: the region that holds this screen. */
  region(): string {
    return byId(`scr__${UPITRN.appId}__${this.screen}__main`)?.parentElement?.id ?? "";
  }
}
