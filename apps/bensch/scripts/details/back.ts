// The back key of each stage and the cancel.
import { BENSCH } from "../../../../contracts/bensch";
import { byId } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { APP_ID, groupId, IDS, SCREEN } from "./common";
import type { Details } from "./state";

/**
 * Steps the customer back one stage at a time, or out of the flow. Each step uncovers the stage
 * before it and installs that stage's own back handler in the header, so from payment the chain
 * runs to the amount stage, then the payee form, then the kind menu. Values already typed are left
 * in their fields on the way. Cancelling puts a question first, and the home function given at
 * launch does the leaving.
 */
export const backMembers = {
  /** Back from the payee details: the kind menu again, with the same debit account. */
  fnLoadPageBack(this: Details): void {
    // `from` and `AccType` are not kept as fields of the screen, so they are handed back out of
    // the userObj of the launch; both are undefined when none came.
    const p = this.sParentParams;
    this.orv.launchSubScreen({
      appId: APP_ID,
      scr: BENSCH.screens.kinds,
      div: byId(`scr__${APP_ID}__${SCREEN}__main`)?.parentElement?.parentElement?.id ?? IDS.launchingPad,
      userObj: {
        customer360: this.sCustomer360Data,
        headerCallback: this.fnSetHeader,
        home: this.sHome,
        authentication: this.authentication,
        printReq: this.printReq,
        accountNumber: this.accountNumber,
        maskAccNo: this.maskAccNo,
        accountType: this.accountType,
        selectedRow: this.selectedRow,
        balance: this.balance,
        from: p.from,
        AccType: p.AccType,
      },
    });
  },

  fnBenDetailsBack(this: Details): void {
    const o = this.orv;
    o.hide(IDS.amountStage);
    this.showAll([IDS.stage1, IDS.newBeneficiary, IDS.form, IDS.buttonRow], true);
    // The back key must now lead to the kind menu; leaving the old header would bring the customer
    // back to this same stage.
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_NEWBENEFICIARY", this.fnLoadPageBack);
  },

  fnCancelTransfer(this: Details): void {
    this.orv.dispMsg({ code: "ERR_CANCEL_Q", type: "C", appId: APP_ID, callBack: (r) => this.fnCancelCB(r) });
  },

  fnCancelCB(this: Details, r?: unknown): void {
    // A missing answer or a falsy `choice` leaves the current stage as it is.
    if ((r as AnyRecord | undefined)?.choice) this.sHome({ action: "cancel" });
  },

  fnGoHomeTransfer(this: Details): void {
    this.sHome();
  },

  fnPaymentBack(this: Details): void {
    const o = this.orv;
    this.showAll([groupId("aadhaar"), IDS.form, IDS.confirmation, IDS.charges, IDS.paymentMenu], false);
    this.showAll([IDS.stage1, IDS.amountStage], true);
    o.hide(IDS.newBeneficiary);
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_ENTER_AMOUNT", this.fnBenDetailsBack);
  },

  fnConfirmBack(this: Details): void {
    this.fnPaymentBack();
  },
};
