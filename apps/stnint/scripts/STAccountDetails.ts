// The standing instructions of an account: the account choice (stage 1, skipped when the customer
// has one kind of account), the account's instructions (stage 2), one instruction's details with
// the change of its amount and its deletion, and the result or failure panels. The agent host adds
// the doorstep charges of a deletion (stage 3), speech and a printed receipt.
import { STNINT } from "../../../contracts/stnint";
import type { AppContext } from "../../../orvanta/core/appContext";
import { bindMethods } from "../../../orvanta/core/pageHelpers";
import { text } from "../../../orvanta/core/screen";
import type { AnyRecord } from "../../../orvanta/types";
import { STAccountDeletion } from "./accounts/deletion";
import { chargeLines } from "./accounts/rules";
import { A, el, IDS } from "./accounts/state";
import { APP_ID, agentDevice, EN_LABELS, fnFormatNumber, given, isRecord } from "./common";

export { accepted, chargeLines, fnModifyData, type SiRow, succeeded } from "./accounts/rules";
export { HEADINGS, IDS, SCREEN } from "./accounts/state";

/**
 * Adds the agent host's steps to the deletion inherited from `STAccountDeletion`.
 * `fnDoorStepCharge` launches the charges screen, whose answer arrives in
 * `fnDoorStepChargeCallBack`; that either goes straight on to `fnDeleteAuthorisation` or stops at
 * stage 3 to show the charges.
 */
export class STAccountDetails extends STAccountDeletion {
  constructor(orv: AppContext) {
    super(orv);
    // Methods are handed out below as bare references, for example as `callBack` or as a back
    // action, and would lose `this` without being bound.
    bindMethods(this);
  }

  // ---------------------------------------------------------------- agent host: doorstep charges and receipt

  fnDoorStepCharge(rec: { FromScreen: string }): void {
    const t = STNINT.targets.doorStep;
    // The charges depend on the amount, the account and the scheme code in `RequestField`. The
    // answer comes back through `callBack`, and the charges screen is placed in the same region
    // that it is told to destroy.
    this.orv.launchApp({
      appId: t.appId,
      scr: t.scr,
      type: t.type,
      div: IDS.chargesPad,
      userObj: {
        control: {
          callBack: this.fnDoorStepChargeCallBack,
          headerCallback: this.fnSetHeader,
          destroyDiv: IDS.chargesPad,
        },
        home: this.sHome,
        RequestField: { amount: this.sViewSTAmt, accountNo: this.sAccNo, schemeCode: this.sProdctCode },
        authentication: this.authentication,
        methodType: t.methodType,
        fromScreen: rec.FromScreen,
      },
    } as never);
  }

  /**
   * Goes on with the deletion once the charges are known. Anything but a DoorStepFlag of "Y",
   * including an answer that is no record, counts as no charge and leads directly to the
   * authorisation.
   */
  fnDoorStepChargeCallBack(answer: AnyRecord): void {
    const o = this.orv;
    this.fnaddRowClicked();
    document.body.classList.remove("modal-open");
    o.currAppId = APP_ID;
    // Keeps the whole answer, with "" standing for none.
    this.sDoorStepFlag = isRecord(answer) ? answer : "";
    o.hide(IDS.stage2);
    const ds = isRecord(answer?.doorstepflag) ? (answer.doorstepflag as AnyRecord) : {};
    if (ds.DoorStepFlag !== "Y") {
      o.hide(el("gr_row_8"));
      o.hide(IDS.stage3);
      this.fnDeleteAuthorisation();
      return;
    }
    const data = isRecord(ds.data) ? ds.data : {};
    // Stage 3 repeats the instruction chosen in the list beside the charges, so the agent sees
    // both before going on.
    const row = this.sSelectedRowDtls;
    this.only(IDS.stage3);
    o.setElmValue(el("AccountType"), this.shownKind(text(this.l360Data.accountType)));
    o.setElmValue(el("st3AccNo"), this.sMaskAccNo);
    o.setElmValue(el("st3Bal"), text(this.lScrData.accountBal));
    o.setElmValue(el("st3Shown"), text(row.ACCOUNT_NUMBER));
    o.setElmValue(el("dateRange"), text(row.SI_START_DATE));
    o.setElmValue(el("st3Detail"), text(row.FREQUENCY_DESC));
    // The row is switched both ways, because the same panel may have been painted before for an
    // instruction with or without remarks.
    if (given(row.REMARKS)) {
      o.show(el("sc_row_79_row"));
      o.setElmValue(el("st3Remarks"), text(row.REMARKS));
    } else o.hide(el("sc_row_79_row"));
    o.setElmValue(el("st3Amount"), this.sViewSTAmt);
    o.setElmValue(el("st3Formatted"), fnFormatNumber(o, data.TotalDebitAmount));
    // `chargeLines` returns a pair: index 0 fills the first line and index 1 the second.
    o.setElmValue(el("chargeLine1"), chargeLines(this.lit.bind(this), data)[0]);
    o.setElmValue(el("chargeLine2"), chargeLines(this.lit.bind(this), data)[1]);
    o.setElmValue(el("doorStepChrg"), text(data.DoorStepCharges));
    o.setElmValue(el("TotalTxnFee"), text(data.TotalTransactionFee));
    o.show(el("gr_row_8"));
    this.head("N", "Y", "Y", "LIT_LastTransactions", this.fnStage3Back);
  }

  fnStage3Back(): void {
    this.only(IDS.stage2);
    const detail = isRecord(this.stData.customerDetail) ? this.stData.customerDetail : {};
    // With one account the list's back action is `fnLoadPageBack`; otherwise it is `fnLoadSIBack`,
    // the account choice. `Number` lets a count of "1" pass as 1, and a missing count becomes NaN,
    // which takes the second way.
    const back = Number(detail.accountCount) === 1 ? this.fnLoadPageBack : this.fnLoadSIBack;
    this.head("N", "Y", this.homeShown(), this.listHeading(), back);
  }

  /** The printed receipt of a result, in English whatever the app's language. */
  fnPrintReciept(): AnyRecord {
    const o = this.orv;
    // A key without an English label is printed as the key itself.
    const en = (k: string) => EN_LABELS[k] ?? k;
    // The last request tells which result is on the screen. A deletion shows its reference in
    // `el_txt_41`, any other action in `el_txt_47`; the reference is trimmed because the panel
    // puts a space before it.
    const deletion = (this.lReqs[STNINT.reqNode] as AnyRecord | undefined)?.ACTION === A.delete;
    const receipt = {
      logo: "kova_logo",
      texts: [
        { text: `  ${en("LIT_StandingInstructionWord")}`, font: 3 },
        { text: o.getElmValue(el("el_txt_43")), font: 3 },
        { text: `${en("LIT_Amount")}: ${o.getElmValue(el("el_txt_44"))}`, font: 3 },
        { text: `${en("LIT_ACCOUNT")}: ${o.getElmValue(el("el_txt_45"))}`, font: 3 },
        { text: `${en("LIT_REFNO")}: ${o.getElmValue(el(deletion ? "el_txt_41" : "el_txt_47")).trim()}`, font: 3 },
        { text: "\n", font: 1 },
        { text: `*** ${en("LIT_THANKS")} ***`, font: 1 },
        { text: "-".repeat(41), font: 3 },
        { text: "\n", font: 1 },
      ],
    };
    // The texts are read from the result panel, so the result has to be painted before this runs.
    // The receipt is also returned to the caller.
    agentDevice(o).print(receipt);
    return receipt;
  }
}
