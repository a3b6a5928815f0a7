// The answer of the application and what follows it: the success block (customer id, account
// number, opening time, reference and text), the failure block and the way back to the summary,
// the follow-ups (document upload, e-sign, the agent host's receipt, done), and the welcome kit of
// the account information (its QR scan and its look-up).
import { ACNTOP } from "../../../../contracts/acntop";
import { UPLDOC } from "../../../../contracts/uplDoc";
import { AGENT_HOST_APP, CODES as FRAMEWORK_CODES, NATIVE_IDS } from "../../../../orvanta/constants";
import { firstError, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, NativeAnswer, ServerAnswer } from "../../../../orvanta/types";
import { CURR_SCR, clearJourney } from "../journey";
import {
  englishLabel,
  F,
  heading,
  IDS,
  isAgentHost,
  isNewUser,
  isRecord,
  isRetail,
  LITS,
  MSGS,
  message,
  put,
  setCurrScr,
  setDisabled,
  shown,
} from "./finalIds";
import { APP_ID, bindId, type Form, FRAME_IDS, record, STAGES } from "./state";
import { failureMessage, kitIdOfQr, openingTimeText, openOutcome, receiptLines, successTextKey } from "./submitRules";

const dedupProduct = (c: Form): string => {
  const node = c.orv.data.scrdata[ACNTOP.nodes.dedupeReq];
  const d = isRecord(node) ? node[ACNTOP.groups.dedupe] : undefined;
  return isRecord(d) ? text(d.productCode) : "";
};
const shownText = (c: Form, id: string): string =>
  c.orv.getElmValue(id) || document.getElementById(id)?.textContent || "";

export interface AnswerMembers {
  /** The answer of `AccOpen`, handed over by the dispatcher (the loader running). */
  fnAccOpenAnswer(this: Form, answer: ServerAnswer): void;
  fnBackToConfirmation(this: Form): void;
  fnPrintReceipt(this: Form): void;
  fnEsign(this: Form): void;
  fnUploadDocuments(this: Form): void;
  fnDone(this: Form): void;
  fnScanWelcomeKit(this: Form, rec?: AnyRecord): void;
  fnScanWelcomeKitCB(this: Form, answer: NativeAnswer): void;
  fnCloseWelcomeKitScan(this: Form): void;
  /** The look-up control beside `WelcomeKitID`: the typed serial. */
  fnWelcomeKitLookup(this: Form): void;
  fnWelcomeKitCallServer(this: Form, rec: { ifaceName: string; req: AnyRecord }): void;
  fnCallServerQRCallBack(this: Form, answer: ServerAnswer): void;
  fnWelcomeKitFound(this: Form, answer: ServerAnswer): void;
  fnWelcomeKitHomeCB(this: Form, answer?: { choice?: boolean }): void;
  fnCstback(this: Form): void;
}

export const answerMembers: AnswerMembers = {
  fnAccOpenAnswer(answer) {
    const o = this.orv;
    if (isAgentHost(this)) {
      if (this.sDevice === F.kinds.fingerprint) o.closeModal({ targetId: IDS.fpModal });
      shown(this, false, IDS.methods);
    }
    o.stopLoader();
    const res = answer.res?.[F.nodes.accOpen];
    const node = isRecord(res) ? res : {};
    const dtls = isRecord(node[F.groups.result]) ? (node[F.groups.result] as AnyRecord) : {};
    const outcome = openOutcome(dtls);
    if (outcome === "refused") {
      const suffix = o.getLabel(MSGS.refusedSuffix, APP_ID);
      o.dispMsg({
        code: text(node.errorCode) || MSGS.failed,
        message: `${text(node.errMsg)}${suffix ? ` ${suffix}` : ""}`.trim() || undefined,
        appId: APP_ID,
        type: "C",
      });
      return;
    }
    if (outcome === "failure") {
      setDisabled(IDS.failureBack, false);
      put(
        this,
        IDS.failureMsg,
        failureMessage(dtls.failureText, dtls.failureText2, o.getLabel(LITS.depositLimit, APP_ID)),
      );
      shown(this, false, IDS.otpBlock, IDS.methods);
      shown(this, true, IDS.failure);
      heading(this, ["N", "N", "Y"], LITS.failure);
      return;
    }
    if (outcome !== "success") return;
    if (isRetail(this)) {
      shown(this, false, IDS.receipt, IDS.otpBlock);
      document.getElementById(IDS.done)?.classList.add("acntop-done-wide");
    }
    shown(this, true, IDS.success);
    heading(this, ["N", "N", "Y"], LITS.success);
    setDisabled(IDS.done, false);
    const esign = dedupProduct(this) === F.esignProduct;
    setDisabled(IDS.esign, !esign);
    shown(this, esign, IDS.launchMicroApp, IDS.esignNote);
    for (const id of [IDS.upload, IDS.receipt]) setDisabled(id, false);
    shown(this, isAgentHost(this), IDS.receipt);
    put(this, IDS.openingTime, openingTimeText(dtls.openingTime).text);
    put(this, IDS.customerId, dtls.customerId);
    put(this, IDS.accountNumber, dtls.accountNumber);
    put(this, IDS.reference, dtls.ekycRefNo);
    if (isRetail(this)) {
      const add = record(o).AdditionalInfo;
      put(this, IDS.successText, o.getLabel(successTextKey(isRecord(add) ? add.PanMatchPercentage : ""), APP_ID));
    }
    // The journey's e-KYC data are not needed any more: the account is open.
    clearJourney();
  },

  fnBackToConfirmation() {
    this.fnhandleBackFunction("N", "Y", "N", LITS.confirmation, this.fnConfirmationInfoback);
    if (isNewUser(this)) {
      setCurrScr(this, CURR_SCR.confirmation);
      heading(this, ["N", "Y", "N"], LITS.confirmation);
      shown(this, true, FRAME_IDS.backIcon);
    }
    shown(this, false, IDS.failure);
    shown(this, true, IDS.summary);
    setDisabled(IDS.fpConfirm, false);
  },

  fnPrintReceipt() {
    if (!isAgentHost(this)) return;
    const lines = receiptLines(englishLabel, {
      customerId: shownText(this, IDS.customerId),
      accountNumber: shownText(this, IDS.accountNumber),
      openingTime: shownText(this, IDS.openingTime),
      reference: shownText(this, IDS.reference),
    });
    this.orv.host(AGENT_HOST_APP).print({ logo: "kova_logo.png", texts: lines });
  },

  fnEsign() {
    const custId = shownText(this, IDS.customerId);
    const cust = record(this.orv).Custinfo;
    const appId = F.followUp.esign.appId;
    const rec = {
      appId,
      scr: F.followUp.esign.scr,
      div: IDS.followUp,
      userObj: {
        headerCallback: this.fnSetHeader,
        home: this.fnhome,
        accountNumber: shownText(this, IDS.accountNumber),
        custId,
        userId: text((this.orv as unknown as AnyRecord).userId),
        callingApp: F.followUp.callingApp,
        custom360: {
          customerDetail: {
            callingApp: F.followUp.callingApp,
            customerID: custId,
            customerAadhaar: isRecord(cust) ? text(cust.AadhaarNumber) : "",
          },
        },
      },
    };
    // The e-sign app may not be on this phone: then its launch says so, and the answer stays on
    // view for the receipt and the upload.
    this.orv.whenLoaded(appId, () => {
      if (this.orv.hasApp(appId)) shown(this, false, IDS.success);
      this.orv.launchApp(rec as never);
    });
  },

  fnUploadDocuments() {
    shown(this, false, IDS.success);
    this.orv.launchApp({
      appId: F.followUp.upload.appId,
      scr: F.followUp.upload.scr,
      div: IDS.followUp,
      userObj: {
        headerCallback: this.fnSetHeader,
        home: this.fnhome ?? "",
        accountNo: shownText(this, IDS.accountNumber),
        custId: shownText(this, IDS.customerId),
        userId: text((this.orv as unknown as AnyRecord).userId),
        callingApp: UPLDOC.direct.value,
      },
    });
  },

  fnDone() {
    clearJourney();
    this.fnhome?.({ action: ACNTOP.homeActions.home });
  },

  fnScanWelcomeKit(rec) {
    this.orv.stopLoader();
    const err = firstError(rec as never);
    if (err) {
      if (err.errorCode !== FRAMEWORK_CODES.sessionExpiredSilent)
        this.orv.dispMsg({ message: text(rec?.text), type: "E" });
      return;
    }
    shown(this, false, STAGES.accountInfo.block);
    shown(this, true, IDS.kitScan);
    this.fnhandleBackFunction("N", "Y", "N", LITS.kitScan, this.fnCloseWelcomeKitScan);
    if (isNewUser(this)) {
      setCurrScr(this, CURR_SCR.kitScan);
      heading(this, ["N", "Y", "N"], LITS.kitScan);
    }
    this.orv.ns.startBarcodeScan({
      id: NATIVE_IDS.welcomeKit,
      callBack: (a: NativeAnswer) => this.fnScanWelcomeKitCB(a),
    });
  },

  fnScanWelcomeKitCB(answer) {
    this.fnCloseWelcomeKitScan();
    if (answer?.status === true || answer?.status === "true") {
      const kitId = kitIdOfQr(answer.text, F.welcomeKit.qrField);
      if (kitId === undefined) {
        // Not the kit's QR (or not JSON at all): nothing is written.
        message(this, MSGS.kitQr);
        return;
      }
      this.orv.setElmValue(bindId("AccountInformation", "WelcomeKitID"), kitId);
      return;
    }
    this.orv.dispMsg({ message: text(answer?.text), appId: APP_ID, type: "E" });
  },

  fnCloseWelcomeKitScan() {
    const scanStop = (this.orv.acntop as AnyRecord | undefined)?.[ACNTOP.objects.aadhaar] as
      | { fnStopScan?: () => void }
      | undefined;
    if (typeof scanStop?.fnStopScan === "function") scanStop.fnStopScan();
    else this.orv.ns.stopBarcodeScan({ id: NATIVE_IDS.welcomeKit, callBack: () => undefined });
    shown(this, true, STAGES.accountInfo.block);
    shown(this, false, IDS.kitScan);
    const back = (this as unknown as AnyRecord).fnAccInfoback;
    this.fnhandleBackFunction(
      "N",
      "Y",
      "N",
      STAGES.accountInfo.heading,
      typeof back === "function" ? (back as () => unknown).bind(this) : "",
    );
    if (isNewUser(this)) heading(this, ["N", "Y", "N"], STAGES.accountInfo.heading);
  },

  fnWelcomeKitLookup() {
    const serial = this.orv.getElmValue(bindId("AccountInformation", "WelcomeKitID")).trim();
    if (serial === "") {
      message(this, "ERR_MANDATORY");
      return;
    }
    this.fnWelcomeKitCallServer({
      ifaceName: F.iface.welcomeKit,
      req: { [F.groups.welcomeKit]: { kitSerial: serial } },
    });
  },

  fnWelcomeKitCallServer(rec) {
    this.orv.startLoader();
    this.orv.server.callServer({
      ifaceName: rec.ifaceName,
      req: rec.req,
      paintResp: "N",
      appId: APP_ID,
      callBack: (a: ServerAnswer) => this.fnCallServerQRCallBack(a),
      internal: false,
    });
  },

  fnCallServerQRCallBack(answer) {
    this.orv.stopLoader();
    const err = firstError(answer);
    if (!err) {
      const full = (answer.resFull ?? {}) as AnyRecord;
      const header = isRecord(full.orvantaHeader) ? full.orvantaHeader : {};
      const body = isRecord(full.orvantaBody) ? full.orvantaBody : {};
      const node = isRecord(body[F.nodes.welcomeKit])
        ? (body[F.nodes.welcomeKit] as AnyRecord)
        : answer.res?.[F.nodes.welcomeKit];
      const headerOk = header.status === undefined || header.status === true || header.status === "true";
      if (headerOk && isRecord(node) && node.status === true) this.fnWelcomeKitFound(answer);
      else this.orv.dispMsg({ message: text(isRecord(node) ? node.errorResponse : ""), appId: APP_ID, type: "E" });
      return;
    }
    const code = text(err.errorCode);
    if (code === FRAMEWORK_CODES.sessionExpiredSilent || code === "") return;
    if (code === F.codes.kitIssued)
      this.orv.dispMsg({ code: MSGS.kitIssued, appId: APP_ID, type: "C", callBack: (a) => this.fnWelcomeKitHomeCB(a) });
    else if (code === "ORV-SVR-ERR")
      this.orv.dispMsg({ code, appId: APP_ID, type: "E", callBack: () => this.fnCstback() });
    else message(this, "ERR_CSTDETAILS");
  },

  fnWelcomeKitFound(answer) {
    const node = answer.res?.[F.nodes.welcomeKit];
    if (isRecord(node) && node.status === true && text(node.kitId) !== "")
      this.orv.setElmValue(bindId("AccountInformation", "WelcomeKitID"), text(node.kitId));
    else message(this, MSGS.kitNotFound);
  },

  fnWelcomeKitHomeCB(answer) {
    if (answer?.choice === true) this.fnhome?.();
  },

  fnCstback() {},
};
