// What the customer's own-address screens share beside the page helpers of every UPI screen: the
// launch record's home and header, the customer fields of an address change, the location text,
// and the account rules of a UPI ID (kind codes, masks, the digit-string comparison of account
// numbers).
import type { HeaderCallback, HomeCallback } from "../../../contracts/launch";
import { UPITRN } from "../../../contracts/upitrn";
import { text } from "../../../orvanta/core/screen";
import type { AnyRecord, Custom360 } from "../../../orvanta/types";
import { headerRecord, locationText } from "./upiCommon";
import { isRecord, noop, UpiScreen } from "./upiScreen";

export { isRecord };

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

export abstract class AddressScreen extends UpiScreen {
  fnHome: HomeCallback = noop;
  sHeaderCallback: HeaderCallback = noop;

  protected keepLaunch(params: unknown): AnyRecord {
    const p = isRecord(params) ? params : {};
    this.sParams = p;
    if (typeof p.home === "function") this.fnHome = p.home as HomeCallback;
    if (typeof p.headerCallback === "function") this.sHeaderCallback = p.headerCallback as HeaderCallback;
    return p;
  }

  header(showMenu: string, showBack: string, showHome: string, heading: string, back?: () => unknown): void {
    this.sHeaderCallback(headerRecord(showMenu, showBack, showHome, heading, back));
  }
  /** The customer record; the address picker's launch record carries it as `cust360`. */
  custom360(): Custom360 | undefined {
    const c = this.sParams.custom360 ?? this.sParams.cust360;
    return isRecord(c) ? (c as Custom360) : undefined;
  }
  location(): string {
    return locationText(this.orv);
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
}
