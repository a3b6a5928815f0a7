// The payee's add, through the authorisation micro-app, and its answer.
import { PAYEES } from "../../../../contracts/payees";
import { byId, confirmationOf, text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { APP_ID, IDS, isRecord, SCREEN } from "./common";
import type { Wizard } from "./state";

export const authoriseMembers = {
  fnBuildUserReq(this: Wizard): AnyRecord {
    const node = this.orv.data.buildData("InterAddBenef", APP_ID);
    return { action: PAYEES.fixed.action, beneficiaryDtls: { ...(node.beneficiaryDtls ?? {}) } };
  },

  fnAuthorizeBeneficiary(this: Wizard): void {
    if (this.walkIn) {
      this.fnOTPGenServerCall();
      return;
    }
    const o = this.orv;
    this.showStage(IDS.auth);
    const detail: AnyRecord = isRecord(this.lcustom360.customerDetail) ? this.lcustom360.customerDetail : {};
    const userReq = this.fnBuildUserReq();
    // The same payee confirmed again (back from the authorisation, an unclear failure) is one request.
    this.addIntent = confirmationOf(o.server, this.addIntent, PAYEES.interfaceIds.add, userReq);
    const intent = this.addIntent;
    o.launchApp({
      appId: PAYEES.targets.auth.appId,
      scr: PAYEES.targets.auth.scr,
      div: IDS.auth,
      userObj: {
        userReq,
        iFaceId: PAYEES.interfaceIds.add,
        requestId: intent.id,
        custId: text(detail.customerID),
        userType: "C",
        callingAppId: APP_ID,
        destroyDiv: IDS.auth,
        callBack: (r: AnyRecord) => {
          // The bank's final answer ends the add's confirmation.
          intent.renew();
          this.fnAuthorizeCallBack(r);
        },
        fnBack: () => this.fnBackToConfirm(),
        headerCallback: this.headerCallback,
        authentication: text(this.sAuthMode),
        fnGotoHome: this.fngoToHome,
        EKYCFlag: this.sEKYCFlag,
        addPayee: "Y",
      },
    });
  },

  /** The add's answer: the result, or its reason and a fresh start on the kind list. */
  fnAuthorizeCallBack(this: Wizard, answer: AnyRecord): void {
    const o = this.orv;
    o.stopLoader();
    o.resetCurrAppId(APP_ID);
    const node: AnyRecord = isRecord(answer?.[PAYEES.nodes.add]) ? answer[PAYEES.nodes.add] : answer;
    const error = text(node?.Error);
    if (!error) {
      this.fnFillResult(node);
      return;
    }
    o.dispMsg({ message: error, type: "E" });
    // The wizard starts again on its kind list; home is in the header.
    if (!this.upi) this.relaunch();
  },

  relaunch(this: Wizard): void {
    const div = byId(IDS.main)?.parentElement?.id;
    if (!div) return;
    this.orv.launchSubScreen({
      appId: APP_ID,
      scr: SCREEN,
      div,
      userObj: {
        custom360: this.lParams.custom360,
        headerCallback: this.headerCallback,
        printReq: this.printReq,
        home: this.fngoToHome,
        authentication: this.sAuthentication,
        ...(this.lFromBenefNavigation ? { [PAYEES.keys.fromMenu]: true } : {}),
        ...(this.fromMBDash ? { [PAYEES.keys.fromDash]: true } : {}),
      },
    });
  },
};
