// The dashboard screen's state: its fields, the customer record it keeps and the standard launch
// record. Each part of the screen is a class over it in a file of its own (header.ts, card.ts,
// launching.ts, logout.ts, quickAccess.ts, each extending the one before); LandingPage.ts, the
// last of them, builds the object.
import { HOST } from "../../../../contracts/host";
import type { AppContext } from "../../../../orvanta/core/appContext";
import type { AnyRecord, HeaderRecord, LaunchRecord } from "../../../../orvanta/types";
import { IDS } from "./ids";

export type { HeaderRecord };

export interface LitRequest {
  appId?: string;
  lang?: string;
  LIT?: string;
  flatLabel?: string;
}

export type Choice = { choice?: boolean; check?: boolean } | undefined;
/** What the host asks of the dashboard body's page directly. */
export interface BodyView {
  fnShowEntered?: (disabled: boolean) => boolean;
}

export const ACCOUNT_TYPES = HOST.accountTypes;
/** Regions of the dashboard whose content belongs to the micro-apps launched into them. */
export const LAUNCH_REGIONS = [IDS.task, IDS.cstLaunch, IDS.search];

/** The record's account rows (an empty list when there are none). */
export function rowsOf(custom360: unknown): AnyRecord[] {
  const rows = (custom360 as AnyRecord | undefined)?.accountDetail;
  return Array.isArray(rows) ? rows : [];
}

/** The customer id of `customerDetail` as text, in place. */
export function customerIdToText(custom360: AnyRecord | undefined): void {
  const detail = custom360?.customerDetail;
  if (detail && typeof detail === "object" && detail.customerID !== undefined && detail.customerID !== null) {
    detail.customerID = String(detail.customerID);
  }
}

/** The error text of a refresh answer that is no customer record ("" when it carries no text). */
export function refreshError(rec: unknown): string | undefined {
  if (!rec || typeof rec !== "object") return "";
  const r = rec as AnyRecord;
  const own = [r.errorMessage, r.extMsg].find((m) => typeof m === "string" && m.trim() !== "");
  if (own) return own;
  const listed = Array.isArray(r.errors) ? r.errors[0]?.errorMessage : undefined;
  if (typeof listed === "string" && listed.trim() !== "") return listed;
  if (Array.isArray(r.errors) && r.errors.length > 0) return "";
  return Array.isArray(r.accountDetail) ? undefined : "";
}

export abstract class LandingState {
  /** Deep copy of the dashboard's launch record; "" until the first dashboard load. */
  sCustDet: AnyRecord | "" = "";
  sParams: AnyRecord = {};
  sAccountCount: number | "" = "";
  sDisableDashboard = "N";
  sEnbleDashboard = "N";
  blncerefrsh = "";
  sLaunchAppReq: LaunchRecord | "" = "";
  /** The standard launch record's authentication mode, `printReq` and home. */
  authentication: string = HOST.authentication;
  printReq: string = HOST.printReq;
  home!: () => void;
  showBack = false;
  fnBack!: () => unknown;
  sideMenuOpenedForLogout = false;

  // Quick access.
  /** The stored credential as last read back, without its MPIN. */
  sStoredDeviceCred: AnyRecord = {};
  sQuickAccessStored = "";
  quickAccessEnabled = "N";
  biometricErrorCode = "";
  sBiometricKind = "";
  biometricFrom = "";

  constructor(protected readonly orv: AppContext) {}

  // ------------------------------------------------------------------ record and card

  /** The customer record the host keeps and hands out. */
  custom360(): AnyRecord | undefined {
    return this.sCustDet === "" ? undefined : this.sCustDet.custom360;
  }

  protected rows(): AnyRecord[] {
    return rowsOf(this.custom360());
  }

  /** The standard launch record, with the caller's fields. */
  standardRecord(extra: AnyRecord = {}): AnyRecord {
    return {
      custom360: this.custom360(),
      headerCallback: this.fnSetHeader,
      authentication: this.authentication,
      home: this.fngoToHome,
      printReq: HOST.printReq,
      ...extra,
    };
  }

  // ---------------------------------------------------------------- members of the later parts

  // Declared here for the parts that call them before the class that defines them.
  abstract fnSetHeader(rec?: HeaderRecord): void;
  abstract fngoToHome(_rec?: unknown): void;
  abstract onBackPressOff(): void;
}
