// The agent host's doorstep charges of the chosen mode.
import { BENSCH } from "../../../../contracts/bensch";
import { readAmount, ZERO_PAISE } from "../../../../contracts/money";
import { formatPaise } from "../../../../orvanta/core/format";
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { APP_ID, IDS, isRecord } from "./common";
import type { Details } from "./state";

/**
 * Asks another app what the agent's doorstep visit costs and writes the answer into the charges
 * block. The launch passes the amount, the account and the scheme code, so those must be set
 * before a mode is chosen. The callback takes the page back from the other app, keeps the raw
 * result in `sDoorStepChrg`, and shows either the plain amount or the full breakdown as the total.
 */
export const doorstepMembers = {
  fnLaunchDoorStepCharge(this: Details, modeName: string): void {
    const d = BENSCH.doorStep;
    this.orv.launchApp({
      appId: d.appId,
      scr: d.scr,
      type: d.type,
      div: IDS.launchCharges,
      userObj: {
        control: {
          callBack: this.fnDoorStepChargeCallback,
          headerCallback: this.fnSetHeader,
          destroyDiv: IDS.launchCharges,
        },
        home: this.sHome,
        RequestField: { amount: this.banAmount, accountNo: this.accountNumber, schemeCode: this.sSchemeCode },
        authentication: this.authentication,
        methodType: d.methodType,
        fromScreen: modeName,
      },
    });
  },

  fnDoorStepChargeCallback(this: Details, result?: AnyRecord): void {
    const o = this.orv;
    // The current app is switched back first and the region emptied, then the row-click hook is
    // set again for this screen's own list.
    o.resetCurrAppId(APP_ID);
    byId(IDS.launchCharges)?.replaceChildren();
    this.fnInitPaymentMenu();
    // An empty string marks that no usable result came, the same value a new launch starts with.
    this.sDoorStepChrg = isRecord(result) ? result : "";
    o.show(IDS.charges);
    o.show(IDS.confirmBtn);
    o.setElmValue(IDS.confAmount, formatPaise(readAmount(this.banAmount, { groups: true }) ?? ZERO_PAISE));
    const rows = [IDS.txnChargeRow, IDS.doorstepRow];
    const flag = isRecord(result?.doorstepflag) ? result.doorstepflag : {};
    // Without a "Y" flag, which includes a missing result, both charge rows are marked with "sno"
    // and the total is the amount alone.
    if (flag.DoorStepFlag !== "Y") {
      for (const id of rows) byId(id)?.classList.add("sno");
      o.setElmValue(IDS.total, this.banAmount);
      return;
    }
    // Missing data becomes an empty record, so the lines below are still written, with blank
    // figures.
    const data: AnyRecord = isRecord(flag.data) ? flag.data : {};
    for (const id of rows) byId(id)?.classList.remove("sno");
    o.setElmValue(IDS.total, this.fnFormatNumber(text(data.TotalDebitAmount)));
    const charges = this.lit("LIT_CHARGES");
    const gst = this.lit("LIT_GST");
    let txnLine = `${charges}: ${text(data.TransactionCharges)} + ${gst}: ${text(data.TransactionGST)}`;
    // The third part appears when it is above zero: charges of 5.00, tax of 0.90 and other charges
    // of 0 give two parts, while other charges of 2.00 add a third. Text that cannot be read
    // counts as zero.
    if ((readAmount(data.OtherChargesForFutureUse) ?? ZERO_PAISE) > 0) {
      txnLine += ` + ${this.lit("LIT_OTHER_CHARGES")}: ${text(data.OtherChargesForFutureUse)}`;
    }
    o.setElmValue(IDS.txnChargeLine, txnLine);
    o.setElmValue(IDS.doorstepLine, `${charges}: ${text(data.DoorStepCharges)} + ${gst} ₹ ${text(data.DoorStepGST)}`);
    o.setElmValue(IDS.txnFee, text(data.TotalTransactionFee));
    o.setElmValue(IDS.doorstepFee, text(data.TotalDoorStepFee));
  },
};
