// The dashboard's amount and mask helpers that other micro-apps call, and the header painter.
import { HOST } from "../../../../contracts/host";
import { readAmount, rupeesNumber, ZERO_PAISE } from "../../../../contracts/money";
import { maskAccountNo } from "../../../../orvanta/core/format";
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, HeaderRecord } from "../../../../orvanta/types";
import { CSS, IDS } from "./ids";
import * as rules from "./rules";
import { LandingState, type LitRequest } from "./state";

/**
 * Sits between the dashboard's state, which supplies `orv` and `rows()`, and the account card,
 * which formats balances and masks numbers with the methods here. Several methods are also called
 * by name through the host's port, so renaming one breaks that lookup.
 */
export abstract class LandingHeader extends LandingState {
  // ------------------------------------------------------------------ amounts and masks

  fnupdateCustomer360Data(accountNo: unknown): string {
    return maskAccountNo(accountNo);
  }

  fnFormatNumber(value: unknown): string {
    return this.orv.formatNumber({ value, decimalSep: ".", decimalPoints: "2", displayAsLiteral: "N", mask: "INR" });
  }

  /**
   * Unlike `fnFormatNumber`, empty text stays empty and grouping commas are removed first:
   * "1,23,456" reaches the formatter as "123456".
   */
  formatAmount(value: unknown): string {
    const s = text(value);
    if (s === "") return "";
    return this.orv.formatNumber({ value: s.replaceAll(",", ""), decimalPoints: 2, decimalSep: ".", mask: "INR" });
  }

  /** An amount text (plain or in Indian groups) as a number of rupees; 0 when it is none. */
  fnParseAmount(value: unknown): number {
    return rupeesNumber(readAmount(value, { groups: true }) ?? ZERO_PAISE);
  }

  fnAmountKeyFilter(field: HTMLInputElement, _event?: KeyboardEvent): void {
    if (!field) return;
    const kept = rules.filterAmount(field.value);
    // The field is written only when the filter changed its text, so accepted typing causes no
    // assignment.
    if (kept !== field.value) field.value = kept;
  }

  fnTextKeyFilter(field: HTMLInputElement, event?: KeyboardEvent): void {
    if (!field) return;
    const kept = rules.filterText(field.value);
    if (kept !== field.value) field.value = kept;
    // Key code 13 is Enter: it leaves the field, after the filtered text has been put in place.
    if (event?.keyCode === 13) field.blur();
  }

  fnAccountNoFromMasked(masked: unknown): string | undefined {
    return rules.accountFromMasked(masked, this.rows());
  }

  checkCreditFrozen(accountNo: unknown, accounts?: unknown): boolean {
    // Only null or undefined falls back to the dashboard's own rows; an empty list passed in is
    // used as it is.
    return rules.creditFrozen(accountNo, accounts ?? this.rows());
  }

  checkDebitFrozen(accountNo: unknown, accounts?: unknown): boolean {
    return rules.debitFrozen(accountNo, accounts ?? this.rows());
  }

  // ------------------------------------------------------------------ header

  fnSetHeader(rec: HeaderRecord = {}): void {
    const o = this.orv;
    // The default parameter covers undefined only; this covers an explicit null.
    const r = rec ?? {};
    // Everything is hidden first, so a flag other than "Y" needs no branch of its own and nothing
    // stays visible from the previous screen's header.
    this.fnResetHeader();
    if (r.showBack === "Y") {
      this.showBack = true;
      // The back elements appear only together with a function to run; `showBack` is set either
      // way.
      if (typeof r.backFunction === "function") {
        o.show(IDS.backCol);
        o.show(IDS.back);
        this.fnBack = r.backFunction;
      }
    } else this.showBack = false;
    if (r.showHome === "Y") o.show(IDS.home);
    if (r.showMenu === "Y") o.show(IDS.menu);
    if (!o.isNull(r.headingLIT)) {
      const title = this.fnGetLitDesc({
        appId: r.appId,
        lang: o.language,
        LIT: r.headingLIT,
        flatLabel: r.flatLabel === "" ? "Y" : r.flatLabel,
      });
      o.setElmValue(IDS.title, title);
    }
  }

  fnResetHeader(): void {
    for (const id of [IDS.backCol, IDS.menu, IDS.back, IDS.home, IDS.logo]) this.orv.hide(id);
  }

  /**
   * Label tables come in two shapes. With `flatLabel` "Y" the text is read directly as
   * `table[key]`; otherwise as `table[lang][key]`, falling back to `table.en[key]`. An unknown app
   * or key, or a value that is not a string, gives "".
   */
  fnGetLitDesc(rec: LitRequest): string {
    const table = this.orv.lits[text(rec?.appId)] as AnyRecord | undefined;
    const key = text(rec?.LIT);
    const asText = (v: unknown) => (typeof v === "string" ? v : "");
    if (rec?.flatLabel === "Y") return asText(table?.[key]);
    const lang = table?.[text(rec?.lang)] as AnyRecord | undefined;
    // The fallback to English depends on the key being absent, not on its value: a key present
    // with an empty text stays empty.
    if (!lang || !Object.hasOwn(lang, key)) return asText(table?.en?.[key]);
    return asText(lang[key]);
  }

  fnAddCssClass(): void {
    byId(IDS.header)?.classList.add(CSS.dashHeader);
    byId(IDS.pageBody)?.classList.add(CSS.dashBody);
  }

  fnRemoveCssClass(): void {
    byId(IDS.header)?.classList.remove(CSS.dashHeader);
    byId(IDS.pageBody)?.classList.remove(CSS.dashBody);
  }

  protected fnScrolledStyle(on: boolean): void {
    byId(IDS.header)?.classList.toggle(CSS.fixedHeader, on);
    byId(IDS.pageBody)?.classList.toggle(CSS.scrolledBody, on);
  }

  /** The page's scroll handler: the header style follows the dashboard body's scrolling. */
  fnOnScroll(): void {
    const g = globalThis as AnyRecord;
    // On another micro-app's screen the style is taken off and the remembered position is left as
    // it was.
    if (this.orv.currAppId !== HOST.body.appId) {
      this.fnScrolledStyle(false);
      return;
    }
    const pos = window.scrollY || document.documentElement.scrollTop || 0;
    const last = typeof g.lastScrollTop === "number" ? g.lastScrollTop : 0;
    // Scrolling down takes the style off; scrolling up or staying level puts it on. From 120 to
    // 80, `pos > last` is false, so it is on; from 80 to 120 it goes off.
    this.fnScrolledStyle(!(pos > last));
    g.lastScrollTop = pos;
  }
}
