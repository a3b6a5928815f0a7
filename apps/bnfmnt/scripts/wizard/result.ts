// The result stage: the added payee shown, and the roads from it (home, back to the list, pay by UPI).
import { PAYEES } from "../../../../contracts/payees";
import { speechOf } from "../../../../orvanta/core/readAloud";
import { text } from "../../../../orvanta/core/screen";
import { resultStamp } from "../../../../orvanta/core/stamp";
import type { AnyRecord } from "../../../../orvanta/types";
import EN from "../../labels/en.json";
import { APP_ID, H, IDS, LABELS } from "./common";
import type { Wizard } from "./state";

/**
 * Shows the added payee and offers the ways on from there. fnFillResult writes the server's
 * reference and the name kept in sParams, then fnShowResult opens the stage, speaks the outcome on
 * the agent host and relabels the action button on the UPI road. fnResultAction follows the same
 * upi flag, so the button's words and its effect agree.
 */
export const resultMembers = {
  fnFillResult(this: Wizard, node: AnyRecord, at: Date = new Date()): void {
    const o = this.orv;
    o.setElmValue(IDS.stamp, resultStamp(at));
    o.setElmValue(IDS.refNo, text(node.refNo));
    const id = text((node.beneficiaryDtls as AnyRecord | undefined)?.beneficiaryId);
    o.setElmValue(IDS.benefId, id);
    // The answer may lack the payee's id; its row is then hidden instead of standing empty.
    if (id) o.show(IDS.benefIdRow);
    else o.hide(IDS.benefIdRow);
    o.setElmValue(IDS.resultName, text(this.sParams.Name));
    this.fnShowResult();
  },

  fnShowResult(this: Wizard): void {
    const o = this.orv;
    this.showStage(IDS.result);
    o.show(IDS.resultRows);
    // Back is switched off and its function does nothing, because the payee has already been added
    // and the confirmation should not be reached again.
    this.fnhandleBackFunction("N", "N", "Y", LABELS.result, () => undefined);
    if (o.appId === H.agent) {
      // In the app's language where the phone has its voice, else in English.
      const { lang, voice } = speechOf(o);
      // The words must be in the language of the voice. If the app runs in "hi" but speechOf
      // answers "en", the English labels are read instead of the app's own.
      const labels: AnyRecord = (lang === o.language ? o.lits[APP_ID]?.[o.language] : EN) ?? {};
      this.parameter = voice;
      o.host(H.agent).speak({
        text: `${text(labels[LABELS.spokenPayee])} ${text(this.sParams.Name)} ${text(labels[LABELS.spokenAdded])}`,
        language: voice,
      });
    }
    if (this.upi) {
      const labels: AnyRecord = o.lits[APP_ID]?.[o.language] ?? {};
      o.setElmValue(IDS.actionBtn, text(labels[LABELS.sendNow]));
    }
  },

  /** The result's action: pay the new payee through UPI, or add another payee. */
  fnResultAction(this: Wizard): void {
    if (this.upi) this.fnSendMoneyUPI();
    else this.relaunch();
  },

  fnResultHome(this: Wizard): void {
    this.fngoToHome();
  },

  fnSendMoneyUPI(this: Wizard): void {
    // The UPI launch opens on the account form with the IFSC kind, so continueOther has stored
    // both the account number and the code by now.
    this.upiPayee = {
      BENEFICIARY_NAME: text(this.sParams.Name),
      BENEFICIARY_ACCOUNT_NO: text(this.sParams.AccountNo),
      BENEFICIARY_IFSC: text(this.sParams.IFSC),
    };
    this.orv.hide(IDS.result);
    // The payment screen is drawn inside this container, so it is made visible before the launch.
    this.orv.show(IDS.auth);
    const T = PAYEES.targets.upiPay;
    this.orv.launchSubScreen({
      appId: T.appId,
      scr: T.scr,
      div: IDS.auth,
      userObj: {
        home: this.fngoToHome,
        headerCallback: this.fnSetHeader,
        authentication: this.sAuthMode,
        custom360: this.lcustom360,
        lFromScreen: "ManageBeneficiaryAccIfsc",
        fromBeneficiary: true,
        beneDetails: this.upiPayee,
      },
    });
  },
};
