// The e-KYC answer of both roads (its failure outcomes on the error screen, its success kept in the
// journey memory and handed to the application form), the existing-customer road (the search, its
// OTP step, the PAN result), the PAN name check and the error screen's actions.
import { ACNTOP, type DedupeCheckRespdetails, type EkycData } from "../../../../contracts/acntop";
import { OTP } from "../../../../contracts/otp";
import { CODES as FRAMEWORK_CODES } from "../../../../orvanta/constants";
import { splitPipe } from "../../../../orvanta/core/pipeText";
import { firstError, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { clearJourney, keepInJourney } from "../journey";
import {
  APP_ID,
  BLOCK,
  CODES,
  dedupDtls,
  el,
  frameEl,
  HEADINGS,
  isAgentHost,
  isNewUser,
  isRecord,
  isRetail,
  message,
  newUserHeading,
  put,
  setAdditional,
  shown,
} from "./common";
import { type EkycFailure, type EkycSuccess, ekycOutcome, type Road } from "./outcomes";
import type { Aadhaar } from "./state";

const O = ACNTOP.outcomes;
const F = ACNTOP.panFlags;
/** The application form's fields of the PAN match and of the partial data. */
const FIELD = {
  panName: "PAN_NAME",
  pct: "PanMatchPercentage",
  flag: "PanMatchFlg",
  partial: "PartialDataFlag",
} as const;

/** The pieces of a text the server joins with "|", counted from 0 (a missing piece is undefined). */
const pieces = (v: unknown): (string | undefined)[] => splitPipe(v);

/** Every part of the error screen an outcome may show, hidden before the outcome shows its own. */
const ERROR_PARTS = [
  BLOCK.panMismatch,
  BLOCK.bioFailed,
  BLOCK.accountExists,
  BLOCK.generic,
  el("el_txt_25"),
  el("el_btn_15"),
  el("ekycRetryBtn"),
  el("launchAadhar"),
  el("launchDedupe"),
] as const;

/** The error screen made ready for an outcome: its parts hidden, the inner block and the row shown. */
function errorScreen(c: Aadhaar): void {
  shown(c, false, ...ERROR_PARTS, BLOCK.otpRow, BLOCK.methods, BLOCK.entry);
  // Blanked because some rows, such as the OTP road's default, never write a message, so an
  // earlier outcome's text would still be there.
  put(c, "errorMsg", "");
  shown(c, true, BLOCK.error, BLOCK.errorInner, el("aadhaarValueRow"), el("sc_row_37"), el("el_txt_27"));
}

/**
 * On a failure respDetail is a text, on a success it is a record (see ekycDataOf). A record gives
 * "" here, so it is never painted as a message.
 */
const detailText = (d: DedupeCheckRespdetails): string => (typeof d.respDetail === "string" ? d.respDetail : "");

/** The PAN mismatch block with the name on the PAN and the e-KYC name. */
function panMismatch(c: Aadhaar, d: DedupeCheckRespdetails): void {
  // Piece 0 is not used here. For example "X|RAVI K|RAVI KUMAR" puts "RAVI K" into NamePan and
  // "RAVI KUMAR" into KYCName.
  const p = pieces(detailText(d));
  put(c, "NamePan", p[1]);
  put(c, "KYCName", p[2]);
  // The box starts with the PAN of the request. fnPanNameCheck reads this same box when it gets no
  // argument, so an unedited PAN is sent again as it was.
  c.orv.setElmValue(el("panInput"), text(dedupDtls(c).panNumber));
  shown(c, true, BLOCK.panMismatch);
  // Callers run errorScreen first, which shows the inner block. Hiding it must come after that
  // call, and the outer error block stays visible around the mismatch block.
  shown(c, false, BLOCK.errorInner);
}

/** The failure rows of the OTP road. */
function otpFailure(c: Aadhaar, row: EkycFailure, d: DedupeCheckRespdetails): void {
  const detail = detailText(d);
  errorScreen(c);
  switch (row) {
    case "dedupeFailed": {
      const p1 = pieces(detail)[1];
      // Only a missing piece leads to the generic error. A piece that is present but empty is
      // written as an empty message.
      if (p1 === undefined) shown(c, true, BLOCK.generic);
      else put(c, "errorMsg", p1);
      shown(c, true, el("launchAadhar"), el("launchDedupe"));
      return;
    }
    case "refusal1":
      put(c, "errorMsg", detail);
      return;
    case "bioLocked":
      put(c, "errorMsg", detail);
      shown(c, true, el("launchDedupe"));
      return;
    case "refusal2":
      put(c, "errorMsg", detail);
      shown(c, true, el("launchAadhar"));
      return;
    case "wrongOtp":
      // A wrong OTP keeps the user on the OTP step, so this undoes what errorScreen just did: the
      // error blocks go away and the OTP row it hid comes back. The heading set below likewise
      // replaces the failure heading that ekycAnswer has already painted.
      shown(c, false, BLOCK.error, BLOCK.errorInner, el("ekycRetryBtn"));
      shown(c, true, BLOCK.otpRow, BLOCK.otpBoxes);
      c.fnClearOtpBoxes();
      c.otpRow?.focusFirst();
      c.fnShowHeadDtls("N", "N", "Y", HEADINGS.wrongOtp);
      message(c, CODES.wrongOtp);
      return;
    case "refusal3":
      put(c, "errorMsg", detail);
      shown(c, true, el("launchDedupe"), el("launchAadhar"));
      // errorScreen has just shown this row for every outcome, so this one has to hide it again.
      shown(c, false, el("sc_row_37"));
      return;
    case "panMismatch":
      panMismatch(c, d);
      return;
    case "bioFailed":
      put(c, "bioFailedText", d.data);
      shown(c, true, BLOCK.bioFailed, el("sc_row_37"), el("el_btn_15"));
      return;
    case "refusal4":
      // On this road the row takes its text from the data field. The biometric road reads
      // respDetail for the same row, so the two cases cannot simply be merged.
      put(c, "errorMsg", d.data);
      return;
    default:
      shown(c, true, el("sc_row_37"), BLOCK.generic);
  }
}

/** The failure rules of the biometric road (the error message holds the result text first). */
function bioFailure(c: Aadhaar, row: EkycFailure, d: DedupeCheckRespdetails): void {
  const detail = detailText(d);
  errorScreen(c);
  // This is the fallback text: the default row keeps it, and so does dedupeFailed when the detail
  // has no piece 1. It must follow errorScreen, which blanks the field.
  put(c, "errorMsg", d.resultMsg);
  switch (row) {
    case "dedupeFailed": {
      const p1 = pieces(detail)[1];
      if (p1 !== undefined) put(c, "errorMsg", p1);
      shown(c, true, el("launchAadhar"), el("launchDedupe"));
      return;
    }
    case "refusal1":
    case "refusal5":
    case "refusal4":
      put(c, "errorMsg", detail);
      return;
    case "refusal3":
      put(c, "errorMsg", detail);
      shown(c, false, el("sc_row_37"));
      return;
    case "panMismatch":
      panMismatch(c, d);
      return;
    case "retry":
      put(c, "errorMsg", detail);
      shown(c, true, el("ekycRetryBtn"), el("launchAadhar"));
      return;
    default:
      shown(c, true, el("launchDedupe"), el("sc_row_37"));
  }
}

/** The e-KYC data record of a successful answer: the envelope's body first, else the answer node. */
function ekycDataOf(answer: ServerAnswer): EkycData | undefined {
  const body = (answer.resFull as AnyRecord | undefined)?.orvantaBody as AnyRecord | undefined;
  // The e-KYC data sit two levels deep, in the respDetail record inside the result's respDetail. A
  // body node without that inner record does not end the search: the loop goes on to the answer
  // node, and undefined comes back only when both lack it.
  for (const node of [body?.[ACNTOP.nodes.dedupe], answer.res?.[ACNTOP.nodes.dedupe]]) {
    const d = isRecord(node) ? (node[ACNTOP.groups.result] as AnyRecord | undefined) : undefined;
    const outer = d?.respDetail;
    const inner = isRecord(outer) ? outer.respDetail : undefined;
    if (isRecord(inner)) return inner as unknown as EkycData;
  }
  return undefined;
}

/** The e-KYC data as JSON text, checked; undefined when it is not a JSON record. */
function identityText(ekyc: EkycData): string | undefined {
  try {
    // Parsing alone is not enough, since "[1]", "5" and "null" are valid JSON but not records and
    // give undefined. A missing or empty text throws and ends in the catch. A good text is written
    // out again in compact form: { "a": 1 } becomes {"a":1}.
    const parsed: unknown = JSON.parse(ekyc.adharData);
    return isRecord(parsed) ? JSON.stringify(parsed) : undefined;
  } catch {
    return undefined;
  }
}

/** The bare error screen: no text of its own, the generic error and the way back. */
function bareError(c: Aadhaar): void {
  errorScreen(c);
  c.fnShowHeadDtls("N", "N", "Y", HEADINGS.failure);
  shown(c, true, BLOCK.generic, el("launchDedupe"));
}

/** A successful e-KYC: the data kept, the PAN fields set, the form opened. */
function ekycSuccess(c: Aadhaar, row: EkycSuccess, answer: ServerAnswer): void {
  const ekyc = ekycDataOf(answer);
  const identity = ekyc ? identityText(ekyc) : undefined;
  // Checked before the first write, so an answer without usable identity data leaves the journey
  // memory and the application request as they were, and the form does not open.
  if (!ekyc || identity === undefined) {
    bareError(c);
    return;
  }
  const dd = isRecord(ekyc.dedupData) ? ekyc.dedupData : ({} as EkycData["dedupData"]);
  setAdditional(c, FIELD.partial, ACNTOP.partialFlag.no);
  // fnLaunchAcntOpening copies these four members into the form's parameters, so they must be set
  // before it is called at the end. The panLess row does not call this and hands over whatever
  // values the members already hold.
  const keepDedupe = () => {
    c.gCustomerExist = text(dd.custExists);
    c.sDbtType = text(dd.dbtType);
    c.sDbtStatus = text(dd.dbtStatus);
    c.sAccountKind = text(ekyc.accountKind);
  };
  if (row === "panMatch") {
    // This replaces the joined "name~name" text that fnAfterPanMatch may have written to the same
    // field. An empty panName falls back to the name in the de-duplication data.
    setAdditional(c, FIELD.panName, text(ekyc.panName || dd.name));
    keepDedupe();
    keepInJourney("name", text(dd.name));
    keepInJourney("status", text(dd.status));
    keepInJourney("PanPercentage", text(ekyc.panMatchPct));
    keepInJourney("aadharData", identity);
    keepInJourney("code", text(ekyc.code));
    setAdditional(c, FIELD.pct, text(ekyc.panMatchPct));
    setAdditional(c, FIELD.flag, F.match);
  } else if (row === "panLess") {
    keepInJourney("status", text(dd.status));
    keepInJourney("aadharData", identity);
    keepInJourney("code", text(ekyc.code));
    setAdditional(c, FIELD.flag, F.panLess);
  } else {
    // The remaining success row sets neither the PAN flag nor the percentage. Only the partial
    // flag above is written to the application request.
    keepDedupe();
    keepInJourney("aadharData", identity);
    keepInJourney("code", text(ekyc.code));
  }
  c.fnLaunchAcntOpening();
}

const detailsOf = (answer: ServerAnswer): DedupeCheckRespdetails | undefined => {
  const node = answer.res?.[ACNTOP.nodes.dedupe];
  const d = isRecord(node) ? node[ACNTOP.groups.result] : undefined;
  return isRecord(d) ? (d as unknown as DedupeCheckRespdetails) : undefined;
};

/** Both e-KYC answers after their own first steps. */
function ekycAnswer(c: Aadhaar, road: Road, answer: ServerAnswer): void {
  const d = detailsOf(answer);
  // The answer's e-KYC data go to the journey memory only, not the screen data.
  delete c.orv.data.scrdata[ACNTOP.nodes.dedupe];
  // An answer without a reference keeps the earlier one, which may come from the OTP step.
  // fnPanNameCheck sends this value with its request.
  if (d?.txnRefNo) c.sEkycRefNo = text(d.txnRefNo);
  // An outcome that is neither a failure nor a success paints nothing and leaves the screen as it
  // is.
  const outcome = ekycOutcome(road, d);
  if (outcome.kind === "failure" && d) {
    c.fnShowHeadDtls("N", "N", "Y", HEADINGS.failure);
    if (road === "bio") {
      c.sFailedResult = d as unknown as AnyRecord;
      newUserHeading(c, HEADINGS.failure, true);
      bioFailure(c, outcome.row, d);
    } else otpFailure(c, outcome.row, d);
  } else if (outcome.kind === "success") {
    if (road === "bio") c.sEkycAnswer = answer as unknown as AnyRecord;
    ekycSuccess(c, outcome.row, answer);
  }
}

export interface AnswerMembers {
  fnCallServerEKYCOTPCallBack(this: Aadhaar, answer: ServerAnswer): void;
  fnCallServerEKYCCallBack(this: Aadhaar, answer: ServerAnswer): void;
  fnLaunchAcntOpening(this: Aadhaar): void;
  fnCustomerSearchCallBack(this: Aadhaar, answer: ServerAnswer): void;
  fnOtpProcessCallBack(this: Aadhaar, result: AnyRecord): void;
  fnAfterPanMatch(this: Aadhaar): void;
  fnShowPanFailure(this: Aadhaar, msg: string): void;
  fnPanNameCheck(this: Aadhaar, pan?: string): void;
  fnPanNameCheckCallBack(this: Aadhaar, answer: ServerAnswer): void;
  fnContinuePartial(this: Aadhaar): void;
  fnDedupeRetry(this: Aadhaar): void;
  fnClosePopUp(this: Aadhaar): void;
  fnAadharCancel(this: Aadhaar): void;
  fnCancelCB(this: Aadhaar, answer?: { choice?: boolean }): void;
}

export const answerMembers: AnswerMembers = {
  fnCallServerEKYCOTPCallBack(answer) {
    this.orv.stopLoader();
    this.fnStopReadOTP();
    if (firstError(answer)) return;
    ekycAnswer(this, "otp", answer);
  },

  fnCallServerEKYCCallBack(answer) {
    this.orv.stopLoader();
    const err = firstError(answer);
    if (err) {
      // Only this error code leads back to the home screen. Any other error ends here without a
      // message from this method, and the modal is not toggled.
      if (err.errorCode === O.end) this.fnhome({ action: ACNTOP.homeActions.home });
      return;
    }
    // The fingerprint capture runs from the open modal, while the PID capture starts straight from
    // the method row without it. The same call both opens and closes the modal, so toggling after
    // a PID capture would open it. goodCapture wrote ekycMode before the request went out.
    if (dedupDtls(this).ekycMode !== ACNTOP.capture.actions.pid) this.orv.toggleModal({ targetId: BLOCK.modal });
    ekycAnswer(this, "bio", answer);
  },

  fnLaunchAcntOpening() {
    // Not every path here has stopped the OTP reading: the biometric success, the PAN name check
    // and the partial data road arrive without doing so.
    this.fnStopReadOTP();
    const userObj: AnyRecord = {
      headerCallback: this.fnSetHeader,
      home: this.fnhome,
      Customerexist: this.gCustomerExist,
      dbtstatus: this.sDbtStatus,
      dbttype: this.sDbtType,
      accountKind: this.sAccountKind,
    };
    if (isNewUser(this)) userObj.srcapp = ACNTOP.newUser;
    this.orv.launchSubScreen({ appId: APP_ID, scr: ACNTOP.screens.form, div: frameEl("callnextScreen"), userObj });
  },

  fnCustomerSearchCallBack(answer) {
    this.orv.stopLoader();
    const err = firstError(answer);
    if (err) {
      if (err.errorCode !== FRAMEWORK_CODES.sessionExpiredSilent) message(this, text(err.errorCode));
      return;
    }
    const node = answer.res?.[ACNTOP.nodes.dedupe];
    const d = detailsOf(answer);
    if (!isRecord(node) || !d) return;
    // A status of boolean false is a case of its own, apart from the status constants compared
    // below. Its code and message are on the node itself, not in the result group.
    if (d.status === false) {
      this.orv.dispMsg({ code: text(node.errorCode), appId: APP_ID, type: "C", message: text(node.errorMessage) });
      return;
    }
    if (d.status === ACNTOP.status.failure && d.respCd === ACNTOP.respCd.disp) {
      message(this, text(d.intMsgCd));
      errorScreen(this);
      return;
    }
    // From here on the OTP step opens only for this one pair of status and response code. Any
    // other pair ends without a message.
    if (d.status !== ACNTOP.status.success || d.respCd !== ACNTOP.respCd.app) return;
    // The OTP step's reference as digit text: "00123" stays so.
    const refNo = text(d.respDetail).trim();
    const data: AnyRecord = { [OTP.keys.refNo]: refNo };
    if (isAgentHost(this)) data[OTP.keys.preLogin] = "Y";
    const userObj: AnyRecord = {
      action: OTP.showReference,
      control: { destroyDiv: frameEl("subScreenRow"), callBack: (r: AnyRecord) => this.fnOtpProcessCallBack(r) },
      headerCallback: this.fnSetHeader,
      home: () => this.fnOtpHome(),
      authentication: OTP.authMethod,
      data,
      callFrom: "Y",
    };
    if (isNewUser(this)) {
      userObj.srcapp = ACNTOP.newUser;
      userObj[OTP.keys.userKind] = ACNTOP.newUser;
    }
    this.orv.launchApp({ appId: "preotp", scr: "ProcessOTP", div: frameEl("subScreenRow"), userObj });
  },

  fnOtpProcessCallBack(result) {
    // The OTP step was launched as another app, "preotp". This makes the present app current again
    // before anything is painted.
    this.orv.resetCurrAppId(APP_ID);
    const d = isRecord(result) ? (result[ACNTOP.groups.result] as DedupeCheckRespdetails | undefined) : undefined;
    if (!isRecord(d)) return;
    // As used below, piece 0 is the outcome and piece 1 its text. On a success piece 2 is the PAN
    // flag, pieces 3 and 6 are the two names and piece 5 is the failure text. A flag that matches
    // no branch does nothing.
    const p = pieces(typeof d.respDetail === "string" ? d.respDetail : "");
    if (d.status === ACNTOP.status.success && d.respCd === ACNTOP.respCd.app) {
      this.sEkycRefNo = text(d.txnRefNo);
      if (p[0] === O.cdsSuccess && p[1] === ACNTOP.cdsSuccessText) {
        if (p[2] === F.match) {
          this.sPanName = text(p[3]);
          this.sNSDLNme = text(p[6]);
          this.fnAfterPanMatch();
        } else if (p[2] === F.panLess) {
          this.fnAfterPanMatch();
          setAdditional(this, FIELD.flag, F.panLess);
        } else if (p[2] === F.failed) {
          this.fnShowHeadDtls("N", "N", "Y", HEADINGS.failure);
          this.fnShowPanFailure(text(p[5]));
        } else if (p[2] === undefined) {
          // The text ended before the PAN flag, so there is no PAN name. Clearing comes first
          // because fnAfterPanMatch writes the member into the application request, where a name
          // from an earlier search would otherwise appear.
          this.sPanName = "";
          this.fnAfterPanMatch();
        }
      } else if (p[0] === O.cdsRefusal) {
        this.fnShowHeadDtls("N", "N", "Y", HEADINGS.failure);
        newUserHeading(this, HEADINGS.failure);
        errorScreen(this);
        put(this, "errorMsg", p[1]);
      } else if (p[0] === O.cdsExists) {
        errorScreen(this);
        shown(this, false, BLOCK.errorInner);
        shown(this, true, BLOCK.accountExists);
        put(this, "accountexistsText", p[1]);
      }
    } else if (d.status === ACNTOP.status.failure) {
      this.fnShowHeadDtls("N", "N", "Y", HEADINGS.failure);
      newUserHeading(this, HEADINGS.failure);
      if (isNewUser(this)) shown(this, true, frameEl("iconSection"));
      errorScreen(this);
      shown(this, false, el("sc_row_37"));
      put(this, "errorMsg", p[1]);
    }
  },

  fnAfterPanMatch() {
    // The two names travel as one text: "RAVI K" and "RAVI KUMAR" become "RAVI K~RAVI KUMAR". The
    // "~" stays even when both are empty, and fnPanNameCheck sends the same form.
    setAdditional(this, FIELD.panName, `${this.sPanName}~${this.sNSDLNme}`);
    setAdditional(this, FIELD.partial, ACNTOP.partialFlag.no);
    // The e-KYC continues by host: retail goes on to the Aadhaar OTP, the agent hosts to the
    // biometric modal. For any other host only the two fields above are set.
    if (isRetail(this)) {
      this.fnShowHeadDtls("N", "N", "Y", HEADINGS.otp);
      this.fnAadhaarotpFunction();
      shown(this, true, BLOCK.otpRow);
    } else if (isAgentHost(this)) {
      if (isNewUser(this)) shown(this, false, frameEl("el_icn_2"));
      shown(this, false, BLOCK.entry);
      this.fnOpenAuthModal();
    }
  },

  fnShowPanFailure(msg) {
    // Must come first, since it hides both parts shown at the end of this method. Only then is the
    // mismatch block shown, with the message in its own text line instead of errorMsg.
    errorScreen(this);
    shown(this, false, BLOCK.errorInner, el("el_txt_27"));
    put(this, "el_txt_25", msg);
    shown(this, true, BLOCK.panMismatch, el("el_txt_25"));
  },

  fnPanNameCheck(pan) {
    // Only a missing argument falls back to the box; an empty string passed in is used as it is.
    // The request carries the text trimmed and in capitals, so " ab12c " goes out as "AB12C".
    const typed = pan ?? this.orv.getElmValue(el("panInput"));
    this.orv.startLoader();
    this.orv.server.callServer({
      ifaceName: ACNTOP.iface.panCheck,
      req: {
        [ACNTOP.groups.nameCheck]: {
          panNumber: text(typed).trim().toUpperCase(),
          panName: `${this.sPanName}~${this.sNSDLNme}`,
          txnRefNo: this.sEkycRefNo || this.txnRefNo,
        },
      },
      paintResp: "N",
      appId: APP_ID,
      callBack: (a: ServerAnswer) => this.fnPanNameCheckCallBack(a),
      internal: false,
    });
  },

  fnPanNameCheckCallBack(answer) {
    this.orv.stopLoader();
    const err = firstError(answer);
    if (err) {
      if (err.errorCode !== FRAMEWORK_CODES.sessionExpiredSilent) message(this, text(err.errorCode));
      return;
    }
    const node = answer.res?.[ACNTOP.nodes.panCheck];
    const r = isRecord(node) ? node[ACNTOP.groups.nameCheckResp] : undefined;
    if (!isRecord(r)) return;
    if (r.status === ACNTOP.nameCheckStatus.success) {
      // The mismatch's answer had no e-KYC data: the passed check brings them for the form.
      const identity = identityText({ adharData: text(r.adharData) } as EkycData);
      // Same rule as in ekycSuccess: nothing is kept and no PAN field is set until the identity
      // data prove to be a JSON record.
      if (identity === undefined) {
        bareError(this);
        return;
      }
      keepInJourney("aadharData", identity);
      setAdditional(this, FIELD.panName, text(r.panName));
      setAdditional(this, FIELD.pct, text(r.panMatchPct));
      // This flag differs from the one ekycSuccess sets for a direct match, so the application
      // request shows that the match came from the name check.
      setAdditional(this, FIELD.flag, F.nameChecked);
      this.fnLaunchAcntOpening();
      return;
    }
    this.fnShowHeadDtls("N", "N", "Y", HEADINGS.failure);
    if (!isRetail(this)) shown(this, false, el("chooseAuth"));
    // A matchValue of 0 is shown as it is, because only a null or missing value falls back to
    // panMatchPct.
    put(this, "percentageMatch", r.matchValue ?? r.panMatchPct);
    if (this.sPanName) put(this, "NamePan", this.sPanName);
    // errorScreen is not called here, so a repeated mismatch updates the block in place and the
    // e-KYC name and the typed PAN stay visible for another try.
    shown(this, true, BLOCK.error, BLOCK.panMismatch);
  },

  fnContinuePartial() {
    keepInJourney("Partialdata", this.orv.getElmValue(el("partialDesc")));
    // Overwrites the "no" that fnAfterPanMatch or ekycSuccess wrote earlier, so it must be set
    // before the form opens.
    setAdditional(this, FIELD.partial, ACNTOP.partialFlag.yes);
    this.fnLaunchAcntOpening();
  },

  fnDedupeRetry() {
    shown(this, false, BLOCK.error);
    this.fnProceed();
  },

  fnClosePopUp() {
    this.orv.toggleModal({ targetId: BLOCK.authError });
  },

  fnAadharCancel() {
    this.orv.dispMsg({ code: CODES.cancel, appId: APP_ID, type: "C", callBack: (a) => this.fnCancelCB(a) });
  },

  fnCancelCB(answer) {
    // Only an explicit true cancels. A missing answer or any other choice leaves the journey, its
    // memory and the OTP reading untouched.
    if (answer?.choice !== true) return;
    this.fnStopReadOTP();
    clearJourney();
    this.fnhome({ action: ACNTOP.homeActions.home });
  },
};
