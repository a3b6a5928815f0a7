// The de-duplication request ("Confirm") with the benefit-transfer schemes, its answer, the OTP
// step in the frame's OTP region and, once the OTP is validated, the Aadhaar screen in the
// next-screen region.
import { ACNTOP } from "../../../../contracts/acntop";
import { OTP } from "../../../../contracts/otp";
import { firstError, send, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { APP_ID, IDS, isRecord, LIT, REGION } from "./common";
import { otpReference } from "./rules";
import type { Dedupe } from "./state";

const N = ACNTOP.nodes;
const G = ACNTOP.groups;

export interface RequestMembers {
  /** `DBTDatails` into both request records for a benefit-transfer applicant with schemes, else out of both. */
  fnDbtCopy(this: Dedupe): void;
  fnSendDedupeRequest(this: Dedupe): void;
  fnBeforeCallServer(this: Dedupe, rec: { ifaceName: string; req: AnyRecord }): void;
  fnCallServerCallBack(this: Dedupe, answer: ServerAnswer): void;
  fnLaunchOtp(this: Dedupe, result: AnyRecord): void;
  fnOtpProcessCallBack(this: Dedupe, result: AnyRecord): void;
  /** The error block after a refusal, with its heading. */
  fnShowDedupeError(this: Dedupe, message: string): void;
}

/**
 * Gives the record held under the key, or puts a new empty one there first. It is the stored
 * object itself, not a copy, so writing to it changes the data; a value that is no record is
 * overwritten.
 */
const recordOf = (data: AnyRecord, key: string): AnyRecord => {
  if (!isRecord(data[key])) data[key] = {};
  return data[key];
};

export const requestMembers: RequestMembers = {
  fnDbtCopy() {
    if (this.fnCopyDBTDatails()) return;
    // Not (or no longer) a benefit-transfer applicant with a scheme: no section is sent.
    const data = this.orv.data.scrdata;
    // The section is deleted rather than emptied, so schemes from an earlier choice cannot travel
    // with the request. As a side effect recordOf leaves both request records in place, even if
    // empty.
    delete recordOf(data, N.dedupeReq)[G.dbt];
    delete recordOf(data, N.accOpenReq)[G.dbt];
  },

  fnSendDedupeRequest() {
    const o = this.orv;
    // Works on the live screen data, so a customer id added by an earlier attempt is still there;
    // that is why it is deleted below when no account is given.
    const record = recordOf(o.data.scrdata, N.dedupeReq);
    const dtls = recordOf(record, G.dedupe);
    // The bank checks the ZSB account against the customer id it is given with it.
    if (text(dtls.zsbAccntNumber)) dtls.zsbCifNumber = o.getElmValue(IDS.zsbCif);
    else delete dtls.zsbCifNumber;
    this.fnBeforeCallServer({
      ifaceName: ACNTOP.iface.dedupe,
      req: { action: ACNTOP.actions.confirm, DedupeCheck: record, [ACNTOP.journey.field]: ACNTOP.journey.value },
    });
  },

  fnBeforeCallServer(rec) {
    // Raised before the request goes out and lowered first thing in the answer, ahead of the
    // returns, so a refusal leaves Proceed usable.
    this.sDedupeBusy = true;
    send(this.orv, {
      ifaceName: rec.ifaceName,
      req: rec.req,
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      callBack: (a: ServerAnswer) => this.fnCallServerCallBack(a),
    });
  },

  fnCallServerCallBack(answer) {
    const o = this.orv;
    o.stopLoader();
    this.sDedupeBusy = false;
    const error = firstError(answer);
    if (!answer?.status || error) {
      // The silent code ends without a message. Otherwise a code wins over the error's own text,
      // and an answer with neither shows nothing.
      const code = text(error?.errorCode);
      if (code === ACNTOP.silentCode) return;
      if (code) o.dispMsg({ code, type: "E", appId: APP_ID });
      else if (error?.errorMessage) o.dispMsg({ message: text(error.errorMessage), type: "E" });
      return;
    }
    const node = answer.res?.[N.dedupe];
    const result = isRecord(node) ? node[G.result] : undefined;
    if (!isRecord(result)) return;
    // Status and response code must both match; a pair that fits neither branch leaves the screen
    // as it is.
    if (result.status === ACNTOP.status.failure && result.respCd === ACNTOP.respCd.disp) {
      const message = text(result.respDetail);
      o.dispMsg({ message, type: "E" });
      this.fnShowDedupeError(message);
    } else if (result.status === ACNTOP.status.success && result.respCd === ACNTOP.respCd.app) {
      this.fnLaunchOtp(result);
    }
  },

  fnShowDedupeError(message) {
    const o = this.orv;
    // A new user has a heading bar of its own to set and show; for others the heading goes through
    // fnShowHeadDtls.
    if (this.isNewUser()) {
      this.fnSetHeading(this.lit(LIT.error));
      o.show(IDS.headBar);
    } else {
      this.fnShowHeadDtls("N", "N", "Y", LIT.error, "");
    }
    o.setElmValue(IDS.errorText, message);
    o.show(IDS.errorBlock);
  },

  fnLaunchOtp(result) {
    const o = this.orv;
    // Clears the block left by a refused earlier attempt before the OTP step opens.
    o.hide(IDS.errorBlock);
    // The reference stays text with its leading zeros: a detail of "00123" is passed as "00123",
    // one that does not start with a digit as "".
    const data: AnyRecord = { [OTP.keys.refNo]: otpReference(result.respDetail) };
    if (this.isAgentHost()) data[OTP.keys.preLogin] = "Y";
    const userObj: AnyRecord = {
      action: OTP.showReference,
      control: { destroyDiv: REGION.otp, callBack: (r: AnyRecord) => this.fnOtpProcessCallBack(r) },
      headerCallback: this.fnSetHeader,
      // Wrapped in an arrow so that fnJourneyHome keeps this screen as its `this` when the OTP
      // step calls it.
      home: (r?: AnyRecord) => this.fnJourneyHome(r),
      authentication: OTP.authMethod,
      data,
      [OTP.keys.callFrom]: "Y",
    };
    if (this.isNewUser()) {
      userObj.srcapp = ACNTOP.newUser;
      userObj[OTP.keys.userKind] = OTP.newUser;
    }
    o.launchApp({ appId: "preotp", scr: "ProcessOTP", div: REGION.otp, userObj });
  },

  fnOtpProcessCallBack(res) {
    const o = this.orv;
    const result = isRecord(res) ? res[G.result] : undefined;
    if (!isRecord(result)) return;
    if (result.status === ACNTOP.status.success && result.respCd === ACNTOP.respCd.app) {
      // The form row is hidden, not removed, which lets the back step show it again with its
      // values.
      o.hide(IDS.formRow);
      o.hide(IDS.errorBlock);
      o.show(REGION.next);
      // The OTP step was launched under another app id, so this app's id is set back before its
      // own sub-screen is launched.
      o.resetCurrAppId(APP_ID);
      const userObj: AnyRecord = {
        headerCallback: this.fnSetHeader,
        home: (r?: AnyRecord) => this.fnJourneyHome(r),
        txnRefNo: text(result.txnRefNo),
      };
      if (this.isNewUser()) userObj.srcapp = ACNTOP.newUser;
      o.launchSubScreen({ appId: APP_ID, scr: ACNTOP.screens.aadhaar, div: REGION.next, userObj });
    } else if (result.status === ACNTOP.status.failure) {
      // No message is passed on here: the heading and block appear with the error text emptied,
      // which also removes the text of an earlier refusal.
      this.fnShowDedupeError("");
    }
  },
};
