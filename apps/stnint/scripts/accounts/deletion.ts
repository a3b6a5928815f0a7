// The standing-instruction screen's deletion of an instruction, with its authorisation.
import { DELETE_CHARGE_FIELDS, STNINT } from "../../../../contracts/stnint";
import { confirmationOf, firstError, send, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { APP_ID, isAgentHost, isRecord, masked, readAloud, serverErrorText } from "../common";
import { STAccountChange } from "./details";
import { accepted } from "./rules";
import { A, el, IDS, N, SI_ROW } from "./state";

/**
 * Carries a deletion from the tapped button to the result page. The tap leads to the
 * authorisation, directly or, in the agent host, by way of the doorstep charges. The
 * authorisation's callback completes the request and sends it, and the answer either is final
 * already or opens the OTP step that brings the final one. The steps share lReqs, which has to be
 * built before authorising, and deleteIntent, whose id goes with the send. The answer handling
 * also serves a change of amount, told apart by the ACTION in lReqs.
 */
export abstract class STAccountDeletion extends STAccountChange {
  // ---------------------------------------------------------------- deletion

  /** A delete button of a row: the agent host asks for the doorstep charges first. */
  fnDeleteButton(button: Element | string): void {
    // The row number is what follows the prefix in the button's id: a suffix of "3" gives n = 3,
    // which indexes fnViewSiInst.
    const o = this.orv;
    const id = typeof button === "string" ? button : button.id;
    const n = Number(id.slice(IDS.deletePrefix.length));
    if (isAgentHost(o)) {
      const row = this.fnViewSiInst[n] ?? {};
      // fnModifyData put the rupee label and a space before the amount; the pattern drops that
      // first word, so "Rs 1,500.00" becomes "1,500.00".
      this.sViewSTAmt = text(row.SI_AMOUNT).replace(/^\S+\s/, "");
      this.sSelectedRowDtls = row;
      this.fnDoorStepCharge({ FromScreen: STNINT.fromScreen.deletion });
      return;
    }
    o.hide(IDS.stage2);
    this.fnDeleteAuthorisation(id);
  }

  fnDeleteAuthorisation(button?: string): void {
    this.orv.hide(IDS.stage3);
    // Builds lReqs first, because both the confirmation and authorise read it.
    this.fnFetchReq(button);
    this.deleteIntent = confirmationOf(this.orv.server, this.deleteIntent, STNINT.iface.standing, this.lReqs);
    this.authorise(this.fnDeleteNavigationpageCallBack, true);
  }

  /** The delete request of the pressed button's row, or of the row held for the doorstep charges. */
  fnFetchReq(button?: string): AnyRecord {
    const o = this.orv;
    // With a button the reference comes from the hidden or shown field of that row on the page;
    // without one it comes from sSelectedRowDtls, which fnDeleteButton filled before the charges
    // were asked for.
    const ref = button
      ? o.getElmValue(`${SI_ROW}SIREFNO_${Number(button.slice(IDS.deletePrefix.length))}`)
      : text(this.sSelectedRowDtls.SIREFNO);
    const fields: AnyRecord = {
      ACCOUNT_NUMBER: this.sAccNo,
      SIREFNO: ref,
      CUSTOMER_ID: this.lCustomerId,
      AUTHENTICATION_TYPE: this.authentication,
      ACTION: A.delete,
    };
    // sDoorStepFlag starts as an empty string, so it is checked before being read. The charge
    // fields join the request when the flag is "Y" and are otherwise absent from it.
    const ds = isRecord(this.sDoorStepFlag) ? (this.sDoorStepFlag.doorstepflag as AnyRecord | undefined) : undefined;
    if (ds?.DoorStepFlag === "Y") {
      const data = isRecord(ds.data) ? ds.data : {};
      for (const f of DELETE_CHARGE_FIELDS) fields[f] = text(data[f]);
    }
    this.lReqs = { [STNINT.reqNode]: fields };
    return this.lReqs;
  }

  /** After the authorisation of a deletion: the method it reports, then the screen's own send. */
  fnDeleteNavigationpageCallBack(result: AnyRecord): void {
    const o = this.orv;
    // This is the object inside lReqs and not a copy, so the fields set below go out with
    // fnSendDelete.
    const fields = this.lReqs[STNINT.reqNode] as AnyRecord;
    this.sMethodUsed = text(result?.authenticationType);
    fields.AUTHENTICATION_TYPE = this.sMethodUsed;
    if (this.sMethodUsed === STNINT.methods.aadhaar) {
      fields.txnType = STNINT.aadhaarTxnType;
      fields.AADHAAR_NO = text((this.stData.customerDetail as AnyRecord | undefined)?.customerAadhaar);
      // The first spelling wins unless it is null or undefined; an empty authData is kept and does
      // not fall through to AUTH_DATA.
      fields.AUTH_DATA = text(result?.authData ?? result?.AUTH_DATA);
    }
    o.currAppId = APP_ID;
    o.hide(IDS.stage2);
    this.fnSendDelete();
  }

  /** The deletion's send; a second tap after an unclear failure sends the same request again. */
  fnSendDelete(): void {
    // An intent that is already there is kept, which is what gives a repeated send the same
    // request id.
    this.deleteIntent ??= this.orv.server.confirmation(STNINT.iface.standing);
    // Held in a constant so that the answer settles the intent it was sent with, even if the field
    // has changed by then.
    const intent = this.deleteIntent;
    send(this.orv, {
      ifaceName: STNINT.iface.standing,
      appId: APP_ID,
      paintResp: "N",
      buildReq: "N",
      requestId: intent.id,
      req: this.lReqs,
      callBack: (a: ServerAnswer) => {
        intent.settle(a);
        this.fnDeleteStandingInstructionCallBack(a);
      },
    } as never);
  }

  fnDeleteStandingInstructionCallBack(a: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    const node = a.res?.[N.standing] as AnyRecord | undefined;
    const d = node?.siTxnDtls as AnyRecord | undefined;
    // Needs both a successful call and a details node; the server's own message is preferred to
    // the general text.
    if (a.status !== true || !isRecord(d)) {
      const first = firstError(a);
      this.fail(text(first?.errorMessage) || serverErrorText(o));
      return;
    }
    // Looks at the flag alone. The success code is checked later, by succeeded in resultOf, on the
    // final answer.
    if (!accepted(d)) {
      this.fail(text(d.message));
      return;
    }
    // lReqs is replaced by whichever request was built last, so its ACTION tells a deletion from a
    // change.
    const deletion = (this.lReqs[STNINT.reqNode] as AnyRecord | undefined)?.ACTION === A.delete;
    // With Aadhaar this answer is already the final one and goes straight to the result; other
    // methods go on to the OTP step below.
    if (this.sMethodUsed === STNINT.methods.aadhaar) {
      if (deletion) this.fnDeleteStandingInstructionOTPCallBack(node!);
      else this.fnModifyStandingInstructionFinalCallBack(node!);
      return;
    }
    o.hide(IDS.stage2);
    const t = STNINT.targets.otp;
    o.launchApp({
      appId: t.appId,
      scr: t.scr,
      div: IDS.launchPad,
      type: "CF",
      callBack: this.fnDeleteNavigationpageCallBack,
      userObj: {
        action: t.action,
        data: structuredClone(d.data),
        control: {
          callBack: deletion
            ? this.fnDeleteStandingInstructionOTPCallBack
            : this.fnModifyStandingInstructionFinalCallBack,
          destroyDiv: IDS.launchPad,
        },
        headerCallback: this.fnSetHeader,
        lauthMethod: t.lauthMethod,
        authentication: t.authentication,
        home: this.sHome,
      },
    } as never);
  }

  fnDeleteStandingInstructionOTPCallBack(node: AnyRecord): void {
    const o = this.orv;
    // On undefined, resultOf has already shown the failure page, so nothing is left to do here.
    const d = this.resultOf(node);
    if (!d) return;
    // A deletion has no new amount to show; the change's callback shows this row again, as both
    // use the same result page.
    o.hide(IDS.resultAmountRow);
    o.setElmValue(el("el_txt_41"), ` ${text(d.data)}`);
    o.setElmValue(el("el_txt_40_txtcnt"), this.lit("LIT_SIDELETED"));
    o.setElmValue(el("el_txt_45"), this.sAccNo ? masked(this.sAccNo) : "");
    if (isAgentHost(o)) this.parameter = readAloud(o, "LIT_SPEAK_MSG_DEL");
  }
}
