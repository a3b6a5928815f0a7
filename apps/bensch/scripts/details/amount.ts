// The amount stage: the amount and remarks typed and checked.
import { readAmount, ZERO_PAISE } from "../../../../contracts/money";
import { formatPaise } from "../../../../orvanta/core/format";
import { byId } from "../../../../orvanta/core/screen";
import { amountFaults, limitRemarks, modeRows, SPECIAL_CHARS } from "../rules";
import { IDS, M } from "./common";
import type { Details } from "./state";

/**
 * Merged into the prototype of BeneficiaryDetails, hence the typed this parameter; an arrow
 * function here would not get the screen as this.
 */
export const amountMembers = {
  fnAmountChars(this: Details, input: HTMLInputElement): void {
    // One foreign character empties the whole field instead of being dropped: "12a" becomes "".
    if (input.value && !/^[\d.,]*$/.test(input.value)) input.value = "";
  },

  fnFormatAmountOnBlur(this: Details, input: HTMLInputElement): void {
    const amount = readAmount(input.value, { groups: true });
    // Text that can't be read as an amount stays untouched, so fnAmountNext can still report it.
    if (amount === undefined) return;
    input.value = amount === 0 ? "" : formatPaise(amount);
  },

  fnFormatNumber(this: Details, amount: string): string {
    return this.orv.formatNumber({ value: amount, decimalSep: ".", decimals: 2, displayAsLiteral: "N", mask: "INR" });
  },

  fnRemarksLimit(this: Details, input: HTMLInputElement): void {
    // sRemarks carries the last value from one input event to the next, so limitRemarks has
    // something to go back to.
    const r = limitRemarks(input.value, this.sRemarks);
    input.value = r.value;
    this.sRemarks = r.last;
  },

  fnHasSpecialChars(this: Details, value: string): boolean {
    return SPECIAL_CHARS.test(value);
  },

  // Checks remarks, then the amount, and returns before any stage changes if either fails. From
  // there on the typed text is what gets shown and stored; the parsed amount only decides which
  // mode rows appear.
  fnAmountNext(this: Details): void {
    const o = this.orv;
    const remarks = o.getElmValue(IDS.remarks);
    if (this.fnHasSpecialChars(remarks)) {
      o.dispMsg({ code: "", message: this.lit("LIT_REMARKS_SPECIAL"), type: "E" });
      return;
    }
    const typed = o.getElmValue(IDS.amount).trim();
    byId(IDS.amount)?.classList.remove("err");
    const faults = amountFaults(typed, this.sAvailableBalance, this.isAgent());
    o.setElmValue(IDS.confAccType, this.accountTypeLabel());
    if (faults.length) {
      if (faults[0] === "ERR_AMOUNT_MISSING") this.mark(IDS.amount);
      for (const f of faults) this.message(f);
      return;
    }
    const amount = readAmount(typed, { groups: true }) ?? ZERO_PAISE;
    this.showAll([IDS.stage1, IDS.amountStage], false);
    o.show(IDS.confirmation);
    o.setElmValue(IDS.confAmount, typed);
    o.setElmValue(IDS.confRemarks, remarks);
    // Picking a method through the condition detaches it from o, so call has to give it back.
    (remarks ? o.show : o.hide).call(o, IDS.remarksRow);
    this.fnConfirmationLines();
    o.setElmValue(IDS.confAcc, this.maskAccNo);
    const rows = modeRows(amount);
    (rows.imps ? o.show : o.hide).call(o, IDS.modeRow(0));
    (rows.neft ? o.show : o.hide).call(o, IDS.modeRow(1));
    (rows.rtgs ? o.show : o.hide).call(o, IDS.modeRow(2));
    this.banAmount = typed;
    this.benName = this.kind === "aadhaar" ? o.getElmValue(IDS.aadhaarName).trim() : o.getElmValue(IDS.name).trim();
    // Clears what an earlier pass may have left: after going back and changing the amount, old
    // charge rows, total and charge data must not stay with the new one.
    byId(IDS.txnChargeRow)?.classList.add("sno");
    byId(IDS.doorstepRow)?.classList.add("sno");
    o.setElmValue(IDS.total, typed);
    this.sDoorStepChrg = "";
    // Under the agent host these two kinds have a fixed mode, so the charges are asked here
    // instead of after a tap on a mode.
    if (this.isAgent() && (this.kind === "kova" || this.kind === "mmid")) {
      o.hide(IDS.charges);
      this.fnLaunchDoorStepCharge(this.kind === "kova" ? M.intra : M.mmid);
    }
  },
};
