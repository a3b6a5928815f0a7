// The host's shared page helpers, kept on the framework object as `orv.app.Common`: the device
// location and its address, a bounded date picker, the clean-up and sorting of the phone's contact
// list, the stop of a running barcode scan and a native delete.
import { HOST_APP, NATIVE_IDS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { isTrue, text } from "../../../orvanta/core/screen";
import type { AnyRecord, NativeAnswer } from "../../../orvanta/types";

/** A contact as the container's contact search returns it, after the caller set `firstName`. */
export interface Contact {
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  phoneMobile?: string;
  [field: string]: unknown;
}

type Callback = (answer?: unknown) => unknown;

const good = (a: NativeAnswer | undefined) => isTrue(a?.status);
const DAY_MS = 86_400_000;

/** A whole number of days from a number or a text ("" or anything else counts as 0). */
function days(v: unknown): number {
  const n = Number.parseInt(text(v), 10);
  return Number.isNaN(n) ? 0 : n;
}

export class Common {
  /** The address of the last good location answer. */
  Address = "";
  /** Run when the customer closes a location message; supplied by the last `fngetLocation`. */
  fnLocationUserCB: Callback = () => undefined;
  /** A screen's home operation, for screens that hand one over. */
  homeFunction: Callback = () => undefined;
  /** The QR code being paid, while a QR amount is entered. */
  qrData: AnyRecord | null = null;

  constructor(private readonly orv: AppContext) {
    const proto = Object.getPrototypeOf(this) as AnyRecord;
    for (const name of Object.getOwnPropertyNames(proto)) {
      const member = proto[name];
      if (name !== "constructor" && typeof member === "function") (this as AnyRecord)[name] = member.bind(this);
    }
  }

  /** Keeps a screen's home operation (`homeFunction`), for the screens that hand one over. */
  fnSetHomeFunction(rec?: { homeFunction?: unknown }): void {
    if (typeof rec?.homeFunction === "function") this.homeFunction = rec.homeFunction as Callback;
  }

  // ------------------------------------------------------------------ location

  fngetLocation(options?: { callBack?: Callback }): void {
    if (typeof options?.callBack === "function") this.fnLocationUserCB = options.callBack;
    this.orv.ns.getLocation({ id: NATIVE_IDS.location, callBack: this.getLocationCB });
  }

  /** Keeps a position answer in the framework's location record (with its two copies) and `Address`. */
  private keep(answer: NativeAnswer): void {
    const loc = this.orv.location;
    const lat = answer.latitude ?? "";
    const lng = answer.longitude ?? "";
    loc.latitude = lat as number | string;
    loc.longitude = lng as number | string;
    loc.lat = lat as number | string;
    loc.lng = lng as number | string;
    this.Address = text(answer.address);
  }

  getLocationCB(answer: NativeAnswer): void {
    const o = this.orv;
    if (good(answer)) {
      this.keep(answer);
      if (o.isNull(o.location.latitude) || o.isNull(o.location.longitude)) {
        o.dispMsg({ code: "ERR_ONLOCATION", appId: HOST_APP, callBack: this.fnLocationUserCB });
      }
      return;
    }
    o.stopLoader();
    o.dispMsg({ code: "ERR_LOCATIONFAIL", appId: HOST_APP, callBack: this.fnLocationUserCB });
  }

  /**
   * Asks for the position again under the same id; the kept callback stays as it is. With
   * `onFailure`, a failed answer shows the location-failure message, which runs it on closing.
   */
  fnRefreshLocation(options?: { onFailure?: Callback }): void {
    const onFailure = options?.onFailure;
    const callBack =
      typeof onFailure === "function"
        ? (answer: NativeAnswer) => {
            if (good(answer)) return this.fnGetCompleteLocationCB(answer);
            this.orv.stopLoader();
            this.orv.dispMsg({ code: "ERR_LOCATIONFAIL", appId: HOST_APP, callBack: onFailure });
            return undefined;
          }
        : this.fnGetCompleteLocationCB;
    this.orv.ns.getLocation({ id: NATIVE_IDS.location, callBack });
  }

  fnGetCompleteLocationCB(answer: NativeAnswer): string | undefined {
    if (!good(answer)) return undefined;
    this.keep(answer);
    return text(answer.address);
  }

  fnGetLocationAddress(): string {
    return this.Address;
  }

  // ------------------------------------------------------------------ date picker

  /** Opens the framework's date picker on `elementId`, from `daysBack` before today to `daysForward` after. */
  fnOpenDatePicker(elementId: string, daysBack: unknown, daysForward: unknown): void {
    const today = new Date();
    today.setHours(12, 0, 0, 0);
    const at = (n: number) => this.orv.formatDateLetters(new Date(today.getTime() + n * DAY_MS), "d-M-Y");
    this.orv.initDates({
      id: elementId,
      parentMinDate: at(-days(daysBack)),
      parentMaxDate: at(days(daysForward)),
      style: "ANDROID-HOLO",
      position: "CENTER",
      dateType: "GENERIC",
      multiSel: "N",
      parentRangePick: "N",
      parentMultiInput: "N",
      parentStartYear: "",
      parentEndYear: "",
    });
  }

  // ------------------------------------------------------------------ contacts

  /**
   * The contacts with a usable mobile number: spaces and "-" are removed from the number, and
   * `phoneMobile` is its last ten characters. Numbers shorter than ten characters are dropped.
   */
  getValidContacts(contacts: Contact[] | null | undefined): Contact[] {
    const out: Contact[] = [];
    for (const c of contacts ?? []) {
      const raw = c?.phoneNumber;
      if (typeof raw !== "string" || raw.length < 10) continue;
      const cleaned = raw.replace(/[\s-]/g, "");
      c.phoneNumber = cleaned;
      c.phoneMobile = cleaned.slice(-10);
      if (c.phoneMobile.length === 10) out.push(c);
    }
    return out;
  }

  /** Sorts by `firstName` in place, letter case ignored when both names are present; equal names keep their order. */
  fnSortContacts(contacts: Contact[]): Contact[] {
    const n = contacts?.length ?? 0;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n - i - 1; j++) {
        const a = contacts[j]?.firstName as unknown as string;
        const b = contacts[j + 1]?.firstName as unknown as string;
        const swap = a && b ? a.toLowerCase() > b.toLowerCase() : a > b;
        if (swap) [contacts[j], contacts[j + 1]] = [contacts[j + 1], contacts[j]];
      }
    }
    return contacts;
  }

  /** iPhone contacts as the list shows them: the display name is the first and last name run together. */
  fnIOSContacts(contacts: Contact[] | null | undefined): Contact[] {
    return (contacts ?? []).map((c) => ({ ...c, firstName: text(c?.firstName) + text(c?.lastName) }));
  }

  // ------------------------------------------------------------------ native helpers

  fnNativeDelete(item: unknown): void {
    const filePath = typeof item === "object" && item !== null ? (item as AnyRecord).filePath : item;
    this.orv.ns.deleteFile({ id: NATIVE_IDS.nativeDelete, filePath, callBack: this.fnNativeDeleteCB });
  }

  fnNativeDeleteCB(answer: NativeAnswer): void {
    console.log("native delete", answer?.status, answer?.errorCode ?? "");
  }

  fnStopScanBarcode(): void {
    this.orv.ns.stopBarcodeScan({ id: NATIVE_IDS.barcode, callBack: this.fnStopCB });
  }

  fnStopCB(_answer?: NativeAnswer): void {}

  clearQR(): void {
    this.qrData = null;
  }

  fnResetQRView(): void {}
}
