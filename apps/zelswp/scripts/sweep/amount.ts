// The amount entry and its checks, the agent host's charges, and the ZSB balance on demand.
import type { ZsbBalanceInquiryReq } from "../../../../contracts/zelswp";
import { unFormatNumber } from "../../../../orvanta/core/format";
import type { ServerAnswer } from "../../../../orvanta/types";
import { type DoorStepAnswer, doorStepChargeRow, launchDoorStep } from "../../../../orvanta/widgets/doorStep";
import { AMOUNT_TEXT } from "./base";
import { SweepChoice } from "./choice";
import { balanceOf, balanceRequest } from "./rules";
import { SWEEP } from "./settings";

/**
 * Carries the amount from the keyboard to the confirmation. Continue checks the field, then either
 * opens the confirmation at once or, on the agent host, launches the charges screen and opens it
 * from that screen's callback. The balance inquiry runs beside this, one at a time, and its answer
 * can fill both the amount stage and the confirmation. The typed amount is not stored: each step
 * reads the field again, so its text must survive while the stage is hidden.
 */
export abstract class SweepAmount extends SweepChoice {
  // ---------------------------------------------------------------- amount entry

  /** The amount's key filter: digits and backspace only (no point, comma or blank). */
  fnCheckAmountValue(event: KeyboardEvent): boolean {
    // Falls back from the key code to the character itself: "5" gives 53 and passes, while a named
    // key such as "Enter" has no single character and gives 0, which is refused.
    const code = event.which || event.keyCode || (event.key?.length === 1 ? event.key.charCodeAt(0) : 0);
    this.input("Amount")?.classList.remove("err");
    if (code === 32) return false;
    return code === 8 || (code >= 48 && code <= 57);
  }

  /** The character check: a text that is not digits, "." and "," is cleared (a paste included). */
  fnCheckChars(e: HTMLInputElement | null): void {
    // The whole text goes, not just the wrong character: "12a" becomes empty, "1,200.50" stays.
    if (e && e.value !== "" && !AMOUNT_TEXT.test(e.value)) e.value = "";
  }

  /** The remarks keep letters, digits and blanks. */
  fnCheckRemarks(e: HTMLInputElement | null): void {
    // Letters of any script pass; "Rent-May 24" becomes "RentMay 24".
    if (e) e.value = e.value.replace(/[^\p{L}\p{N} ]/gu, "");
  }

  /** The page scrolls the field into view above the keyboard. */
  fnScrollUp(): void {
    setTimeout(() => {
      if (typeof window.scrollTo === "function") window.scrollTo(0, 80);
    }, 500);
  }

  /**
   * The red mark stays until the next key press in the field or a new account choice clears it.
   */
  protected fail(code: string): void {
    const amount = this.input("Amount");
    amount?.classList.add("err");
    this.message({ code, appId: this.appId, callBack: () => amount?.focus() });
  }

  /** Continue: the amount's checks, then the charges (agent host) or the confirmation. */
  fnTransactionCharges(): void {
    const typed = this.input("Amount")?.value.trim() ?? "";
    if (!typed) {
      this.message({ code: SWEEP.codes.amountEmpty, appId: this.appId });
      return;
    }
    // Only a direction that checks the balance goes through these tests; for the other, an empty
    // field is the only refusal here.
    if (this.dir.checksBalance) {
      const sep = this.orv.decimalSep || ".";
      const amount = Number(unFormatNumber({ value: typed, decimalSep: sep, displayAsLiteral: "N" }));
      const balance = Number(unFormatNumber({ value: this.FRMSAccBal, decimalSep: sep, displayAsLiteral: "N" }));
      // Written as a negation so that a text that gives no number (NaN) is refused along with
      // zero.
      if (!(amount > 0)) {
        this.fail(SWEEP.codes.amountZero);
        return;
      }
      // Sweeping the full balance is allowed: 500 against 500 passes, 501 does not.
      if (balance < amount) {
        this.fail(SWEEP.codes.amountAbove);
        return;
      }
    }
    if (this.onAgent()) {
      this.fnDoorStepCharge(typed);
      return;
    }
    // Drops a charges answer left from an earlier pass, since the authorisation request is built
    // with this field.
    this.sDoorStepFlag = undefined;
    this.shown(false, "amountStage", "chargesRow");
    this.fnConfirmation();
    this.put("EnteredAmt", typed);
  }

  // ---------------------------------------------------------------- charges (agent host)

  fnDoorStepCharge(amount: string): void {
    launchDoorStep(this.orv, this.appId, {
      region: this.elId("launchCharges"),
      fromScreen: SWEEP.charges.fromScreen,
      requestField: {
        amount,
        accountNo: this.sDebitAcc,
        schemeCode: this.dir.kovaReceives ? this.sProductCode : "",
      },
      authentication: this.authentication,
      headerCallback: this.fnSetHeader,
      home: this.fnPDoneFTCall as () => void,
      callBack: this.fnDoorStepChargeCallBack,
    });
  }

  /**
   * Takes the row handler back first, as the app has a single slot for it, and keeps the answer
   * for the authorisation request.
   */
  fnDoorStepChargeCallBack(answer: DoorStepAnswer): void {
    this.fnaddRowClicked();
    this.sDoorStepFlag = answer;
    this.shown(false, "amountStage");
    const typed = this.input("Amount")?.value.trim() ?? "";
    this.fnConfirmation();
    this.put("EnteredAmt", typed);
    // The amounts go in without the sign: slice(2) cuts the "₹" and the blank that rupees() puts
    // in front.
    const row = doorStepChargeRow(
      (k) => this.lit(k),
      (v) => this.rupees(v).slice(2),
      answer,
    );
    this.shown(!!row, "chargesRow");
    if (!row) return;
    // Must follow fnConfirmation, which writes the bare typed amount into this same element;
    // without a charge row that amount stays.
    this.put("sendingAmount", row.totalDebitAmount);
    this.put("totalTxnFee", row.totalTransactionFee);
    this.put("doorStepChrg", row.totalDoorStepFee);
    this.put("chargeDtlsTxn", row.transactionLine);
    this.put("chargeDtlsDoor", row.doorStepLine);
  }

  // ---------------------------------------------------------------- ZSB balance

  /** The balance control (amount stage or confirmation); a second tap while it is out sends nothing. */
  fnShowBalance(): void {
    if (this.sBalanceOut) return;
    this.sBalanceOut = true;
    this.sZELAccBalanceInq = true;
    this.sAction = SWEEP.action;
    this.enable("balanceBtn", false);
    this.enable("confBalanceBtn", false);
    this.fnBeforeServerCall(balanceRequest(this.dir, this.facts()));
  }

  /** The screen's own request sender: the balance answer goes to the balance handler. */
  fnBeforeServerCall(req: ZsbBalanceInquiryReq): void {
    // Copied before it is cleared, because the callback runs later, when the field no longer tells
    // whose answer it is.
    const toBalance = this.sZELAccBalanceInq;
    this.sZELAccBalanceInq = false;
    this.call({
      ifaceName: SWEEP.iface,
      appId: this.appId,
      buildReq: "N",
      paintResp: "N",
      internal: false,
      req,
      callBack: (answer) => (toBalance ? this.fnBalanceCB(answer) : this.orv.stopLoader()),
    });
  }

  fnBalanceCB(answer: ServerAnswer): void {
    this.orv.stopLoader();
    this.sBalanceOut = false;
    this.enable("balanceBtn");
    this.enable("confBalanceBtn");
    const balance = balanceOf(answer);
    // The confirmation must have asked and still be in view; after Back, a late answer is treated
    // as the amount stage's.
    const fromConfirm = this.sBalanceFromConfirm && !this.el("transactionConfirmationRow")?.classList.contains("sno");
    if (balance === undefined) {
      this.sBalanceFetched = false;
      this.message({ code: fromConfirm ? SWEEP.codes.balanceConfirm : SWEEP.codes.balance, appId: this.appId });
      this.shown(false, fromConfirm ? "sc_row_215" : "zsbBalanceRow");
      this.shown(true, fromConfirm ? "confBalanceRow" : "sc_row_148_row");
      return;
    }
    this.sBalanceFetched = true;
    // Kept unformatted, so that a later confirmation can show it without another inquiry.
    this.sZsbBalance = balance;
    this.put("zsbBalance", this.rupees(balance));
    this.shown(true, "zsbBalanceRow");
    this.shown(false, "sc_row_148_row");
    if (fromConfirm) {
      this.sBalanceFromConfirm = false;
      this.put("confBalance", this.rupees(balance));
      this.shown(true, "sc_row_215");
      this.shown(false, "confBalanceRow");
    }
  }
}
