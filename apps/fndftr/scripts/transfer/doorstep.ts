// The agent host's doorstep charge, asked before the confirmation of a walk-in transfer.
import { readAmount, ZERO_PAISE } from "../../../../contracts/money";
import { text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { APP_ID, el, isRecord, T } from "./common";
import type { Transfer } from "./state";

/**
 * Asks the doorstep micro-app for its charge on the typed amount and picks the transfer up again
 * in its callback. The callback first takes the shared app context back, keeps the answer in
 * `sDoorStepFlag`, paints the confirmation for a walk-in or an ordinary customer, and only then
 * fills the fee lines.
 */
export const doorstepMembers = {
  fnDoorStepCharge(this: Transfer, rec: { FromScreen: string }): void {
    this.orv.launchApp({
      appId: T.doorStep.appId,
      scr: T.doorStep.scr,
      type: T.doorStep.type,
      div: el("launchRegion"),
      userObj: {
        control: {
          callBack: this.fnDoorStepChargeCallBack,
          headerCallback: this.sHeaderCallback,
          destroyDiv: el("launchRegion"),
        },
        home: this.fnPDoneFTCall,
        RequestField: { amount: this.value("Amount"), accountNo: this.sDebitAccNo, productCode: this.sProdctCode },
        authentication: this.authentication,
        methodType: T.doorStep.methodType,
        fromScreen: rec.FromScreen,
      },
    });
  },

  fnDoorStepChargeCallBack(this: Transfer, answer: AnyRecord): void {
    document.body.classList.remove(`${T.doorStep.appId}-body`);
    // The current app id and the row-click hook sit on the shared `orv` object, so they are set
    // back to this screen's before any page work.
    this.orv.currAppId = APP_ID;
    this.orv.app.preRowClicked = this.addRowClicked;
    this.sDoorStepFlag = isRecord(answer) ? answer : "";
    this.hide("transactionAmountEntryRow");
    this.set("origAmtConf", this.fmt(this.value("Amount")));
    if (this.isWalkIn()) this.fnShowWalkInConfirm();
    else this.fnviewTransactionDetails();
    // An absent or malformed answer becomes an empty record and so takes the same road as any flag
    // other than "Y": no fee block.
    const flag = isRecord(answer?.doorstepflag) ? answer.doorstepflag : {};
    if (flag.DoorStepFlag !== "Y") {
      this.hide("sc_col_252_li");
      return;
    }
    const data: AnyRecord = isRecord(flag.data) ? flag.data : {};
    const two = (v: unknown) => this.orv.formatNumber({ value: v, decimalSep: ".", decimals: 2 });
    this.show("sc_col_252_li");
    this.set("sendingAmount", two(data.TotalDebitAmount));
    const charge = this.lit("LIT_CHARGE");
    const gst = this.lit("LIT_GST");
    let txnLine = `${charge} ${text(data.TransactionCharges)} | ${gst} ${text(data.TransactionGST)} | ${text(data.TotalTransactionFee)}`;
    this.set(
      "doorFeeLine",
      `${charge} ${text(data.DoorStepCharges)} | ${gst} ${text(data.DoorStepGST)} | ${text(data.TotalDoorStepFee)}`,
    );
    // A cess without a readable amount counts as zero. With a cess of 2, the line gains " | label
    // : ₹ 2" after the GST, and its total changes from `TotalTransactionFee` to
    // `TotalFeeWithCess`.
    if ((readAmount(data.Cess) ?? ZERO_PAISE) > 0) {
      this.dmtCess = ` | ${this.lit("LIT_CESS")} : ₹ ${text(data.Cess)}`;
      txnLine = `${charge} ${text(data.TransactionCharges)} | ${gst} ${text(data.TransactionGST)}${this.dmtCess} | ${two(data.TotalFeeWithCess)}`;
    }
    this.set("txnFeeLine", txnLine);
  },
};
