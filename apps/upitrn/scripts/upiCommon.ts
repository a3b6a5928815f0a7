// What every UPI screen shares: the common answer handling, the header record, the own-address
// request, the 50 ms loader timers, and the host's mask and account eligibility (called, not
// copied).
import type { HeaderCallback, HomeCallback } from "../../../contracts/launch";
import { UPITRN, type UpiViewVpaReq } from "../../../contracts/upitrn";
import { CODES } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import type { HostPort } from "../../../orvanta/core/context";
import { headerRecord as screenHeader, text } from "../../../orvanta/core/screen";
import type { AnyRecord, Custom360 } from "../../../orvanta/types";
import { firstErrorCode } from "./rules";

export const LOADER_DELAY_MS = 50;

/** Starts, or stops, the loader after 50 ms. */
export function loaderLater(orv: AppContext, on: boolean): void {
  setTimeout(() => (on ? orv.startLoader() : orv.stopLoader()), LOADER_DELAY_MS);
}

export type CommonAnswer =
  | { kind: "serverError" }
  | { kind: "error"; code: string }
  | { kind: "silent" }
  | { kind: "ok"; status: string; extMsg: string; node: AnyRecord };

/**
 * The common answer handling: a failed call goes home with the cancel action, the first error is
 * shown unless it is the silent session code, else the node's `status` and `extMsg`.
 */
export function commonAnswer(answer: AnyRecord | undefined, node: string, record: string): CommonAnswer {
  const first = firstErrorCode(answer);
  if (answer?.code === CODES.serverError && (first === undefined || first === CODES.serverError)) {
    return { kind: "serverError" };
  }
  if (first !== undefined) return first === UPITRN.ignoredError ? { kind: "silent" } : { kind: "error", code: first };
  if (answer?.status !== true) return { kind: "serverError" };
  const n = ((answer?.res?.[node] as AnyRecord | undefined)?.[record] ?? {}) as AnyRecord;
  return { kind: "ok", status: text(n.status), extMsg: text(n.extMsg), node: n };
}

/** Applies a non-"ok" common answer; true when it did (the caller stops there). */
export function settleCommon(orv: AppContext, a: CommonAnswer, home: HomeCallback, callBack?: () => unknown): boolean {
  if (a.kind === "serverError") {
    home({ action: "cancel" });
    return true;
  }
  if (a.kind === "error") {
    orv.dispMsg({ code: a.code, type: "E", appId: UPITRN.appId, callBack: callBack ? () => callBack() : undefined });
    return true;
  }
  return a.kind === "silent";
}

/** The header record of a UPI screen (the host's `fnSetHeader` takes it). */
export function headerRecord(
  showMenu: string,
  showBack: string,
  showHome: string,
  headingLIT: string,
  backFunction?: () => unknown,
): Parameters<HeaderCallback>[0] {
  return screenHeader(UPITRN.appId, showMenu, showBack, showHome, headingLIT, backFunction ?? "");
}

/** The own-address request of a UPI screen. */
export function viewVpaRequest(custom360: Custom360 | undefined, action: string, location: string): UpiViewVpaReq {
  const c = (custom360?.customerDetail ?? {}) as AnyRecord;
  return {
    ViewVpaDetails: { mobileNumber: text(c.mobileNo), CustomerId: text(c.customerID), location },
    action,
  };
}

/** The location text of the common page functions ("" before one). */
export function locationText(orv: AppContext): string {
  const common = orv.app.Common as { fnGetLocationAddress?: () => string } | undefined;
  return text(common?.fnGetLocationAddress?.());
}

/** The host's port (its mask, eligibility and amount format, its dashboard). */
export function host(orv: AppContext): HostPort {
  return orv.host();
}

export function maskAccNo(orv: AppContext, accountNo: string): string {
  return host(orv).maskAccountNo(accountNo) ?? `XXXXXX${accountNo.slice(-4)}`;
}
