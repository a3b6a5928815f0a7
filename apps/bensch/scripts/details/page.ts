// The payee-details screen's page helpers: labels, the customer record, rows shown, messages,
// fields marked and cleared, and the header of each stage.
import { AGENT_HOST_APP } from "../../../../orvanta/constants";
import { byId, headerRecord, text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { APP_ID, groupId, IDS, isRecord } from "./common";
import type { Details } from "./state";

/**
 * Holds the small steps that the other stages share, most of them thin layers over the host
 * object. Reads from the customer record go through `customer` and `rows`, which return empty
 * values when data is missing, so callers need no guards of their own. Stages change what is
 * visible with `showAll` and then call `fnhandleBackFunction`, which sends the new heading and
 * back key to the host.
 */
export const pageMembers = {
  // A label missing in the current language gives whatever `text` makes of undefined, with no
  // fallback to English.
  lit(this: Details, key: string): string {
    return text(this.orv.lits[APP_ID]?.[this.orv.language]?.[key]);
  },

  customer(this: Details): AnyRecord {
    const c = isRecord(this.sCustomer360Data) ? this.sCustomer360Data.customerDetail : undefined;
    return isRecord(c) ? c : {};
  },

  // Entries that are not records are filtered out, so positions count the remaining rows.
  rows(this: Details): AnyRecord[] {
    const rows = isRecord(this.sCustomer360Data) ? this.sCustomer360Data.accountDetail : undefined;
    return Array.isArray(rows) ? rows.filter(isRecord) : [];
  },

  showAll(this: Details, ids: string[], on: boolean): void {
    // `call` passes the host as `this`, which a method picked by a condition would otherwise lose.
    for (const id of ids) (on ? this.orv.show : this.orv.hide).call(this.orv, id);
  },

  message(this: Details, code: string, callBack?: (r?: unknown) => void): void {
    // The `callBack` key is left out when there is none, rather than sent as undefined.
    this.orv.dispMsg({ code, type: "E", appId: APP_ID, ...(callBack ? { callBack } : {}) });
  },

  mark(this: Details, id: string): void {
    byId(id)?.classList.add("err");
  },

  isAgent(this: Details): boolean {
    return this.orv.appId === AGENT_HOST_APP;
  },

  fnhandleBackFunction(
    this: Details,
    showMenu: string,
    showBack: string,
    showHome: string,
    heading: string,
    back: (() => unknown) | "",
  ): void {
    this.fnSetHeader(headerRecord(APP_ID, showMenu, showBack, showHome, heading, back));
  },

  // Takes off the marks set by `mark`. A field that gains a check must be added here, or its mark
  // stays after it is corrected.
  fnClearErrors(this: Details): void {
    const ids = [
      IDS.name,
      IDS.vpa,
      ...IDS.aadhaar,
      IDS.ifsc,
      IDS.account,
      IDS.confirmAccount,
      IDS.mobile,
      IDS.mmid,
      IDS.aadhaarName,
    ];
    for (const id of ids) byId(id)?.classList.remove("err");
  },

  fnHideAllFields(this: Details): void {
    this.showAll([IDS.form, IDS.amountStage, IDS.charges, IDS.result, groupId("aadhaar"), IDS.buttonRow], false);
  },

  // Joins the boxes without a separator: "2345", "6789" and "0123" give twelve digits, while a
  // half-filled box makes the result shorter, which the length check notices.
  joined(this: Details, ids: readonly string[]): string {
    return ids.map((id) => this.orv.getElmValue(id).trim()).join("");
  },
};
