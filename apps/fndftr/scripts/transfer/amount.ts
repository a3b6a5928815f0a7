// The amount stage: the keys the fields take, the amount and remarks checked, the charges of the
// chosen mode and the time-limit check before the confirmation.
import { FNDFTR } from "../../../../contracts/fndftr";
import { readAmount, ZERO_PAISE } from "../../../../contracts/money";
import { byId, send } from "../../../../orvanta/core/screen";
import * as R from "../rules";
import { APP_ID, EN_LABELS, el, MODES, N } from "./common";
import type { Transfer } from "./state";

/**
 * Guards what is typed into the amount and remarks fields, checks both, and routes the transfer to
 * the charges list, the doorstep charges or the confirmation. fnValidateAmount writes the checked
 * values into transferDtls, and R.band then picks the list that fnBuildCharges paints. The painted
 * rows and chargesList must stay in step, because fnChooseCharge turns a bare row number into a
 * mode with their help. modeChosen tells the confirmation whether a charges row has already set
 * its title.
 */
export const amountMembers = {
  isNumberKey(this: Transfer, ev: KeyboardEvent): boolean {
    // Without a legacy code, a one-character key gives its character code. A named key gives 0,
    // which isNumberCode lets through as a control code.
    const code = ev.which || ev.keyCode || (ev.key?.length === 1 ? ev.key.charCodeAt(0) : 0);
    return R.isNumberCode(code);
  },

  fnNextField(this: Transfer, ev: KeyboardEvent, next: string): void {
    const code = ev.keyCode || ev.which;
    if (code !== 13 && code !== 39 && ev.key !== "Enter") return;
    // An empty `next` marks the last field, so Enter there runs the amount checks.
    if (next) this.focus(next);
    else this.fnValidateAmount();
  },

  fnAmountFilter(this: Transfer, input: HTMLInputElement): void {
    // One refused character empties the whole field: "12a" becomes "", and so does "1,000" for a
    // walk-in, where the comma is refused.
    input.value = R.amountFilter(input.value, this.isWalkIn());
    input.classList.remove("fndftr-field-wrong");
  },

  fnRemarksLength(this: Transfer, input: HTMLInputElement): void {
    // remarksKept changes only when the text is exactly at the maximum, so a 41st character typed
    // after 40 puts those 40 back.
    const r = R.remarksLength(input.value, this.remarksKept);
    this.remarksKept = r.kept;
    input.value = r.value;
    input.classList.remove("fndftr-field-wrong");
  },

  fnCheckLettersOnly(this: Transfer, input: HTMLInputElement): boolean {
    return R.lettersOnly(input.value);
  },

  fnAlphaNumFilter(this: Transfer, input: HTMLInputElement): boolean {
    const r = R.alphaNum(input.value);
    input.value = r.value;
    // False only when nothing is left and nothing was removed, as for "" or a lone space; "##" is
    // emptied too but gives true.
    return input.value !== "" || r.changed;
  },

  /** `continueBtn`: the amount and remarks checks, then the charges list or the confirmation. */
  fnValidateAmount(this: Transfer): void {
    if (this.isWalkIn()) {
      this.fnWalkInContinue();
      return;
    }
    const C = FNDFTR.codes;
    const entered = this.value("Amount");
    if (entered.trim() === "") {
      this.mark("Amount");
      this.message(C.amountEmpty, () => this.focus("Amount"));
      return;
    }
    const amount = readAmount(entered, { groups: true });
    // An amount that cannot be read skips this test and is refused further down, after the remarks
    // check.
    if (this.isAgent() && amount !== undefined && amount > R.LIMITS.rtgsAbove) {
      this.message(C.agentLimit);
      return;
    }
    if (this.value("remarks").trim() === "") {
      this.mark("remarks");
      this.focus("remarks");
      this.message(C.remarksEmpty);
      return;
    }
    // Catches both an unreadable amount and zero.
    if (!amount) {
      this.mark("Amount");
      this.focus("Amount");
      this.message(C.amountInvalid);
      return;
    }
    // The balance is read back from the page's text; if it cannot be read, the transfer is
    // refused. An amount equal to the balance passes.
    const balance = readAmount(byId(el("availableAmt"))?.textContent ?? "", { groups: true });
    if (balance === undefined || balance < amount) {
      this.mark("Amount");
      this.focus("Amount");
      this.message(C.aboveBalance);
      return;
    }
    // The record changes only after every check has passed, so a refused entry leaves the earlier
    // amount and remarks in it.
    this.transferDtls.transferAmount = this.unfmt(entered);
    this.transferDtls.remarks = this.value("remarks");
    this.rebuild();
    const mode = this.transferDtls.modeOfTransfer;
    if (R.needsNoChoice(mode)) {
      // Clears a true left by an earlier charges row, so that the confirmation sets its own title
      // and back handler.
      this.modeChosen = false;
      if (this.isAgent() && (mode === MODES.intra || mode === MODES.mmid)) {
        this.fnDoorStepCharge({ FromScreen: mode });
        return;
      }
      this.goConfirm();
      return;
    }
    // Agent amounts above the RTGS limit were refused earlier, so an agent gets the NEFT list
    // here. Elsewhere a band without a mode leaves the record's mode alone until a row is chosen.
    const b = R.band(amount, this.isAgent());
    if (b.mode) this.setMode(b.mode);
    if (this.isAgent() && b.list === MODES.neft) this.fnShowTransactionCharges(MODES.neft);
    else this.fnBuildCharges(b.list);
  },

  /** Builds the charges list for `list` and shows the charges stage. */
  fnBuildCharges(this: Transfer, list: string): void {
    const rows = R.chargesFor(list, EN_LABELS);
    this.chargesList = list;
    this.orv.data.scrdata[N.charges] = { TransactionCharges: rows };
    this.orv.data.loadData("TransactionCharges", APP_ID);
    rows.forEach((r, i) => {
      if (r.icon) byId(`${el("transactionChargesList")}_row_${i}`)?.classList.add(r.icon);
    });
    this.only("transactionCharges");
    this.header("LIT_CHARGES", this.fnChargesBack);
  },

  /** The agent host's charges. */
  fnShowTransactionCharges(this: Transfer, mode: string): void {
    this.fnBuildCharges(mode);
  },

  /** A charges row. */
  fnChooseCharge(this: Transfer, row: number): void {
    this.modeChosen = true;
    const rows = (this.orv.data.scrdata[N.charges]?.TransactionCharges ?? []) as unknown[];
    // The same row number means different modes in different lists: row 0 is IMPS in the NEFT list
    // but NEFT in the RTGS list. An empty list yields no mode, and the record keeps its own.
    const choice = R.chargeChoice(rows.length, this.chargesList, row);
    if (choice.mode) this.setMode(choice.mode);
    // The title of the chosen mode stays over the confirmation, whose back returns to this list.
    if (choice.title) this.fnhandleBackFunction("N", "Y", "N", choice.title, this.fnConfirmBack);
    // The agent host goes on to the doorstep charges for every row, so the service-hours check
    // below is not made there.
    if (this.isAgent()) {
      this.fnDoorStepCharge({ FromScreen: choice.fromScreen });
      return;
    }
    if (this.transferDtls.modeOfTransfer === MODES.impsAccount) {
      this.fnCheckTimeLimit();
      return;
    }
    this.goConfirm();
  },

  goConfirm(this: Transfer): void {
    this.hide("sc_col_252_li");
    this.set("origAmtConf", this.fmt(this.transferDtls.transferAmount));
    this.fnviewTransactionDetails();
  },

  /** Service hours of the chosen mode. */
  fnCheckTimeLimit(this: Transfer): void {
    send(this.orv, {
      ifaceName: FNDFTR.iface.timing,
      req: { transactionTiming: { type: this.transferDtls.modeOfTransfer } },
      paintResp: "N",
      appId: APP_ID,
      callBack: (a) => {
        this.orv.stopLoader();
        // An answered request that is not open shows hoursDialog; a failed one only stops the
        // loader here.
        const st = a.res?.[N.timing]?.status;
        if (a.status && (st === true || st === "true")) this.goConfirm();
        else if (a.status) this.show("hoursDialog");
      },
    });
  },

  // Goes on from hoursDialog in another mode: RTGS above the limit, NEFT at or below it, so an
  // amount exactly on the limit goes by NEFT.
  fnConfirmTransactionDetails(this: Transfer): void {
    this.hide("hoursDialog");
    const above = (readAmount(this.transferDtls.transferAmount) ?? ZERO_PAISE) > R.LIMITS.rtgsAbove;
    this.setMode(above ? MODES.rtgs : MODES.neft);
    this.goConfirm();
  },

  // The rows and chargesList are still those built before, so the list is shown again without a
  // rebuild.
  fnChangePaymentType(this: Transfer): void {
    this.hide("hoursDialog");
    this.only("transactionCharges");
    this.fnhandleBackFunction("N", "Y", "N", "LIT_CHARGES", this.fnChargesBack);
  },
};
