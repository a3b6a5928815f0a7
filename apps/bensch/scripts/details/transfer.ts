// The transfer through the authorisation micro-app, its result and the agent host's receipt.
import { AUTHSR } from "../../../../contracts/authsr";
import { BENSCH, CHARGE_FIELDS } from "../../../../contracts/bensch";
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import EN_LABELS from "../../labels/en.json";
import { belowImpsMinimum, resultDateTime } from "../rules";
import { APP_ID, IDS, isRecord } from "./common";
import type { Details } from "./state";

export const transferMembers = {
  fnCaptureBenData(this: Details): void {
    this.fnSubmitTransfer(text(this.authentication));
  },

  fnSubmitTransfer(this: Details, authenticationType: string): void {
    const o = this.orv;
    const d = this.transferDtls;
    d.authenticationType = authenticationType;
    d.action = BENSCH.action;
    this.sAction = BENSCH.action;
    d.DSRefNo = text(o.retrieve(BENSCH.store.doorstepRef));
    d.custAadharNo = text(this.customer().customerAadhaar);
    // The transfer record outlives one attempt. Without this, a second try with no doorstep charge
    // would still carry the charges of the first.
    for (const f of CHARGE_FIELDS) delete d[f];
    // The charge result is an empty string until the agent host has answered, so both levels are
    // checked to be records before the flag is read.
    const door =
      isRecord(this.sDoorStepChrg) && isRecord(this.sDoorStepChrg.doorstepflag)
        ? this.sDoorStepChrg.doorstepflag
        : undefined;
    if (this.isAgent() && door?.DoorStepFlag === "Y") {
      const data: AnyRecord = isRecord(door.data) ? door.data : {};
      for (const f of CHARGE_FIELDS) d[f] = text(data[f]);
    }
    // This runs before the authorisation opens. By the cases in the tests, IP2P at 4.99 stops here
    // and its message leads back to the payment step, while 5 goes on.
    if (belowImpsMinimum(d.modeOfTransfer, this.withDrawalAMT)) {
      this.message(BENSCH.codes.impsMin, () => this.fnPaymentBack());
      return;
    }
    // An intent already held is used again, so that repeated attempts go under the same request
    // id; a new one is made only when there is none.
    const intent = this.intent ?? o.server.confirmation(BENSCH.interfaceId);
    this.intent = intent;
    // The record is copied into the request, so later changes to this screen's fields do not reach
    // it. The callbacks go as bare references and therefore rely on the members being bound to the
    // screen object.
    o.launchApp({
      appId: AUTHSR.appId,
      scr: AUTHSR.screen,
      div: IDS.launchingPad,
      userObj: {
        userReq: { action: this.sAction, transferDtls: { ...d } },
        iFaceId: BENSCH.interfaceId,
        requestId: intent.id,
        userType: "C",
        custId: text(this.customer().customerID),
        callingAppId: APP_ID,
        destroyDiv: IDS.launchingPad,
        callBack: this.fnTransferResultCB,
        headerCallback: this.fnSetHeader,
        fnGotoHome: this.sHome,
        AccAuthType: this.sAccAuthType,
        authentication: text(this.authentication),
        fnBack: this.fnPaymentBack,
      },
    });
  },

  fnTransferResultCB(this: Details, answer?: AnyRecord): void {
    const o = this.orv;
    // The authorisation hands back the bank's final answer: the transfer's confirmation has ended.
    this.intent?.renew();
    byId(IDS.launchingPad)?.replaceChildren();
    // The answer may come under the transfer node or bare. Whatever is not a record ends as an
    // empty one, so a call without an answer takes the failure path below.
    const node = isRecord(answer?.[BENSCH.nodes.transfer]) ? answer[BENSCH.nodes.transfer] : answer;
    const r: AnyRecord = isRecord(node?.transferDtls) ? node.transferDtls : {};
    o.show(IDS.result);
    // Both the status and the response code must match; either one alone counts as a failure.
    if (r.status === BENSCH.result.success && r.responseCode === BENSCH.result.code) {
      if (this.printReq === "N") {
        o.hide(IDS.printCol);
        byId(IDS.homeBtn)?.classList.add("hm-btn");
      }
      o.show(IDS.successRow);
      o.setElmValue(IDS.resAmount, this.banAmount);
      // The Aadhaar form has no name field, so its third confirmation line is shown in place of a
      // typed name.
      o.setElmValue(IDS.resName, this.kind === "aadhaar" ? o.getElmValue(IDS.line3) : this.benName);
      o.setElmValue(IDS.resRef, text(r.txnRefNo));
      const { date, time } = resultDateTime(new Date());
      o.setElmValue(IDS.resDate, date);
      o.setElmValue(IDS.resTime, time);
      byId(IDS.homeBtn)?.removeAttribute("disabled");
      byId(IDS.printBtn)?.removeAttribute("disabled");
      this.fnhandleBackFunction("N", "N", "Y", "LIT_TransactionSuccessful", "");
      o.host().markBalancesStale();
      // An Aadhaar payee gets a closing message; every other kind gets the offer to save, which
      // fnSaveBeneficiary carries out.
      if (this.kind === "aadhaar") this.message("MSG_AADHAAR_DONE");
      else o.show(IDS.saveModal);
      return;
    }
    // The bank's own text comes first, and the general label is shown only when that text is
    // empty.
    o.setElmValue(IDS.resError, text(r.extMsg) || this.lit("LIT_TRANSFER_FAILED"));
    byId(IDS.failHomeBtn)?.removeAttribute("disabled");
    o.show(IDS.failHomeBtn);
    o.show(IDS.errorRow);
    this.fnhandleBackFunction("N", "N", "Y", "LIT_TRANSFER_FAILED", "");
  },

  /** The receipt on the agent host's printer, in English whatever the screen's language. */
  fnPrintTransferReceipt(this: Details): AnyRecord {
    const en = EN_LABELS as Record<string, string>;
    // The receipt takes its values from the result rows on the page, so it must be printed after
    // fnTransferResultCB has filled them. A missing element prints as an empty text.
    const shown = (id: string) => (byId(id)?.textContent ?? "").trim();
    const line = (t: string, font: 1 | 3) => ({ text: t, font });
    const receipt = {
      logo: BENSCH.printLogo,
      texts: [
        line(`KOVA ${en.LIT_TransactionSuccessful}`, 3),
        line(`${en.LIT_PAID_TO}${" ".repeat(16)}${shown(IDS.resName)}`, 3),
        line(`Date: ${shown(IDS.resDate)} ${shown(IDS.resTime)}`, 3),
        line(`${en.LIT_AMOUNT}: ${shown(IDS.resAmount)}`, 3),
        line("\n", 3),
        line(`${en.LIT_REF_NO}: ${shown(IDS.resRef)}`, 3),
        line("\n", 1),
        line("\n", 1),
        line(`........${en.LIT_THANKS}........`, 1),
        line("KOVA Payments Bank", 3),
        line("\n", 1),
      ],
    };
    this.agentDevice().print(receipt);
    return receipt;
  },
};
