// The funds-transfer screen's page helpers: its elements, labels and messages, the customer
// record, the transfer record as screen data and the header of each stage.
import type { TransferAccountRow } from "../../../../contracts/fndftr";
import { AGENT_HOST_APP } from "../../../../orvanta/constants";
import { pageHelpers } from "../../../../orvanta/core/pageHelpers";
import { byId, headerRecord } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { APP_ID, EN_LABELS, el, isRecord, N, STAGES, type Stage } from "./common";
import type { Transfer } from "./state";

/**
 * Joins the shared page helpers, bound to this app's id and element naming, with the transfer
 * screen's own formatting, account lookups and headers. The stage files call these members instead
 * of reaching the page directly. `transferDtls` is the working record, and `rebuild` publishes it
 * to the screen data, so a change to the record is followed by a call to it.
 */
export const pageMembers = {
  ...pageHelpers(APP_ID, el),
  isAgent(this: Transfer): boolean {
    return this.orv.appId === AGENT_HOST_APP;
  },

  only(this: Transfer, ...stages: Stage[]): void {
    // Picking the method by a condition detaches it from its object, hence the explicit `call`
    // with `this.orv`. A stage not named is hidden, so calling with no stage hides them all.
    for (const s of STAGES) (stages.includes(s) ? this.orv.show : this.orv.hide).call(this.orv, el(s));
  },

  fmt(this: Transfer, v: unknown): string {
    return this.orv.formatNumber({ value: v, decimalSep: ".", decimals: 2, mask: "INR" });
  },

  unfmt(this: Transfer, v: unknown): string {
    return this.orv.unFormatNumber({ value: v, decimalSep: "." });
  },

  mark(this: Transfer, name: string): void {
    byId(el(name))?.classList.add("fndftr-field-wrong");
  },

  focus(this: Transfer, name: string): void {
    (byId(el(name)) as HTMLElement | null)?.focus();
  },

  // An empty record stands in for absent customer details, so callers can read a field without a
  // check.
  customer(this: Transfer): AnyRecord {
    const d = this.sParams.custom360?.customerDetail;
    return isRecord(d) ? d : {};
  },

  accounts(this: Transfer): TransferAccountRow[] {
    const rows = this.sParams.custom360?.accountDetail;
    return Array.isArray(rows) ? rows : [];
  },

  // Account types are held as English label texts and translated only for display. A text that is
  // neither savings nor current is returned unchanged.
  typeLabel(this: Transfer, english: string): string {
    if (english === EN_LABELS.LIT_SAVINGACCNT) return this.lit("LIT_SAVINGACCNT");
    if (english === EN_LABELS.LIT_CURRENTACCNT) return this.lit("LIT_CURRENTACCNT");
    return english;
  },

  /** The record as screen data, so that the record and the page agree. */
  rebuild(this: Transfer): void {
    this.orv.data.scrdata[N.transferReq] = { transferDtls: this.transferDtls };
  },

  setMode(this: Transfer, mode: string): void {
    this.transferDtls.modeOfTransfer = mode;
    this.rebuild();
  },

  /** The header record of a stage, through the host's header painter. */
  fnhandleBackFunction(
    this: Transfer,
    first: string,
    back: string,
    home: string,
    title: string,
    backFunction?: () => unknown,
  ): void {
    this.set("title", title ? this.lit(title) : "");
    // The header always gets a value for the back action: the empty string when the caller gives
    // no function.
    this.sHeaderCallback(headerRecord(APP_ID, first, back, home, title, backFunction ?? ""));
  },

  header(this: Transfer, title: string, back: () => unknown): void {
    this.fnhandleBackFunction("N", "Y", "Y", title, back);
  },

  // With `sSingleAccount` set, the stage's own back step is replaced by `fnPaySendBack`.
  singleOr(this: Transfer, back: () => unknown): () => unknown {
    return this.sSingleAccount ? this.fnPaySendBack : back;
  },
};
