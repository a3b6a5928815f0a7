// The sweep screen: one page whose stages are shown in turn (account choice, amount, charges in
// the agent host, confirmation, fraud check and authorisation, success or failure), for both
// directions between a KOVA savings account and the customer's ZSB account. A direction setting
// tells the two screens apart: which side pays, the fraud check's code, the amount checks. The
// stages' files build on each other; this one adds the outcome, its stamp and the receipt.
import type { AppContext } from "../../../../orvanta/core/appContext";
import { bindMethods } from "../../../../orvanta/core/pageHelpers";
import { text } from "../../../../orvanta/core/screen";
import { SweepConfirm } from "./confirm";
import { judgeSweep, sweepReceipt, sweepStamp } from "./rules";
import type { SweepDirection } from "./settings";

export class SweepScreen extends SweepConfirm {
  constructor(orv: AppContext, dir: SweepDirection) {
    super(orv, dir);
    bindMethods(this);
  }

  // ---------------------------------------------------------------- outcome

  fnOtpProcessCallBack(answer: unknown): void {
    this.orv.stopLoader();
    this.sOut = false;
    const outcome = judgeSweep(this.dir, answer);
    if (outcome.kind === "silent") return;
    if (outcome.kind === "error") {
      this.enable("cnfrnBtn");
      this.message(outcome.message ? { message: outcome.message } : { code: outcome.code, appId: this.appId });
      return;
    }
    // The bank has carried the sweep out or refused it: a new one is a new confirmation.
    this.sIntent?.renew();
    this.sIntent = undefined;
    this.shown(false, "otpRowMain", "transactionConfirmationRow", "amountStage");
    if (outcome.kind === "success") {
      // Only the agent host prints, and not when the launch record says "N"; Done then stands alone.
      const prints = text(this.printReq) !== "N" && this.onAgent();
      this.shown(prints, "printRecieptBtn");
      this.el("doneBtn")?.classList.toggle("hm-btn", !prints);
      this.shown(true, "successRow");
      this.put("recieptSendingAmount", this.input("Amount")?.value.trim() ?? "");
      // The account's number has an element of its own, drawn left to right.
      this.put(
        "sentTo",
        this.dir.kovaReceives
          ? `${this.lit("LIT_BANKNAME")} ${this.lit("LIT_SAVINGSACCOUNT")}`
          : this.lit("LIT_ZSBACCOUNT"),
      );
      this.put("sentToNo", this.dir.kovaReceives ? this.sDebitAccMasked : (this.sZsb?.masked ?? ""));
      this.todaydateandtime();
      this.put("el_txt_129", outcome.SRNumber);
      this.fnhandleBackFunction("N", "N", "Y", "LIT_SWEEPDONE", "");
      this.hostPort().markBalancesStale();
      return;
    }
    this.shown(true, "failureRow");
    this.put("failureText", outcome.extMsg);
    this.shown(outcome.extMsg !== "", "failureText");
    this.shown(true, "failureNote");
    this.fnhandleBackFunction("N", "N", "Y", "LIT_SWEEPFAILED", "");
  }

  todaydateandtime(at: Date = this.now()): void {
    const stamp = sweepStamp(at);
    this.put("DateFT", stamp.date);
    this.put("timeFT", stamp.time);
  }

  /** The agent host's receipt, in English. */
  fnPrintReceipt(): void {
    const en = (k: string) => text(this.orv.lits?.[this.appId]?.en?.[k]);
    const rec = sweepReceipt(en, {
      heading: en(this.dir.kovaReceives ? "LIT_SWEEPIN" : "LIT_SWEEPOUT"),
      sentTo: this.dir.kovaReceives
        ? `${en("LIT_SAVINGSACCOUNT")} ${this.sDebitAccMasked}`
        : `${en("LIT_ZSBACCOUNT")} ${this.sZsb?.masked ?? ""}`,
      date: this.el("DateFT")?.textContent ?? "",
      amount: this.el("recieptSendingAmount")?.textContent ?? "",
      reference: this.el("el_txt_129")?.textContent ?? "",
    });
    this.hostPort(this.orv.appId).print(rec);
  }
}
