// The page helpers every UPI screen object shares: its methods bound to it (the page's handlers
// and the callbacks of server and native calls keep their object), the framework's page helpers
// (labels, element texts and values, enabling, messages), and the element and customer-record
// helpers by the screen's own element names.
import { UPITRN } from "../../../contracts/upitrn";
import { STORE_KEYS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { formatBankTime } from "../../../orvanta/core/format";
import { bindMethods, PageHelpers } from "../../../orvanta/core/pageHelpers";
import { byId, elementIds, text } from "../../../orvanta/core/screen";
import type { AnyRecord, Custom360 } from "../../../orvanta/types";
import { loaderLater } from "./upiCommon";

export const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);
export const noop = () => undefined;
export { bindMethods };

export abstract class UpiScreen<P extends object = AnyRecord> extends PageHelpers<AppContext> {
  /** The launch record, kept whole. */
  sParams = {} as P;
  protected readonly el: (name: string) => string;

  constructor(
    orv: AppContext,
    readonly screen: string,
  ) {
    super(orv, UPITRN.appId, screen);
    this.el = elementIds(UPITRN.appId, screen);
    bindMethods(this);
  }

  node(name: string): HTMLElement | null {
    return byId(this.el(name));
  }
  show(...names: string[]): void {
    for (const n of names) this.orv.show(this.el(n));
  }
  hide(...names: string[]): void {
    for (const n of names) this.orv.hide(this.el(n));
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
  /** Now on the bank's clock as a result shows it ("d M Y h:i A"). */
  now(): string {
    return formatBankTime(new Date(), "d M Y h:i A");
  }
  /** The root's parent: the region that holds this screen. */
  region(): string {
    return byId(`scr__${UPITRN.appId}__${this.screen}__main`)?.parentElement?.id ?? "";
  }
}
