// The offer to save the payee after the transfer.
import { BENSCH } from "../../../../contracts/bensch";
import { PAYEES } from "../../../../contracts/payees";
import { byId, confirmationOf, firstError, send, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { KIND_SETUP, saveOutcome } from "../rules";
import { APP_ID, IDS } from "./common";
import type { Details } from "./state";

export const saveMembers = {
  fnSaveBeneficiary(this: Details): void {
    const o = this.orv;
    // A second call while a request is out stops here, so the payee is not sent twice; the
    // callback clears the flag again.
    if (this.saving) return;
    this.saving = true;
    byId(IDS.saveBtn)?.setAttribute("disabled", "");
    o.resetCurrAppId(APP_ID);
    const v = (id: string) => o.getElmValue(id).trim();
    const d = this.transferDtls;
    // A kind whose setup has type I, here only kova, is saved as the own type. With no kind chosen
    // the setup is undefined and the record falls to the other type.
    const setup = this.kind ? KIND_SETUP[this.kind] : undefined;
    const rec: AnyRecord = {
      beneficiaryType: setup?.bnfType === "I" ? PAYEES.types.own : PAYEES.types.other,
      beneficiaryAccountNo: v(IDS.account),
      beneficiaryStatus: BENSCH.save.status,
      beneficiaryMmid: v(IDS.mmid),
      beneficiaryShortName: this.benName,
      beneficiaryName: this.benName,
      beneficiaryMobilenumber: this.kind === "mmid" ? d.bnfImpsMobNo : "",
      beneficiaryIfsc: v(IDS.ifsc),
      customerId: text(this.customer().customerID),
      beneficiaryAadharNo: "",
      beneficiaryVpa: v(IDS.vpa),
      otpRequired: BENSCH.save.otpRequired,
      createdBy: text((o as unknown as AnyRecord).userId),
    };
    // For the other kinds these two keys are absent from the record, not empty.
    if (this.kind === "accountIfsc") {
      rec.beneficiaryBankName = text(this.branch.bankName);
      rec.beneficiaryBankAddress = text(this.branch.branch);
    }
    this.saveIntent = confirmationOf(o.server, this.saveIntent, BENSCH.iface.save, rec);
    // The callback must settle the intent its own request went out under, so it holds this
    // constant and does not read the field again.
    const intent = this.saveIntent;
    send(o, {
      ifaceName: BENSCH.iface.save,
      appId: APP_ID,
      paintResp: "N",
      buildReq: "N",
      requestId: intent.id,
      req: { action: BENSCH.save.action, stage: BENSCH.save.stage, beneficiaryDtls: rec },
      callBack: (a: ServerAnswer) => {
        intent.settle(a);
        this.fnSaveBeneficiaryCallServerCallBack(a);
      },
    });
  },

  fnSaveBeneficiaryCallServerCallBack(this: Details, a: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    // Cleared before the outcome is read, so a refused save can be sent again with the same form.
    this.saving = false;
    const out = saveOutcome(a as never);
    if (out.saved) {
      o.hide(IDS.saveModal);
      this.message("MSG_PAYEE_SAVED");
      return;
    }
    // The modal stays open and may be tried again.
    byId(IDS.saveBtn)?.removeAttribute("disabled");
    // The message text is the save node's own error first, then the first error of the call. With
    // neither, no message key is passed and the code stands alone.
    const err = firstError(a);
    o.dispMsg({
      code: "ERR_SAVE_FAILED",
      appId: APP_ID,
      type: "E",
      ...(out.error ? { message: out.error } : err?.errorMessage ? { message: text(err.errorMessage) } : {}),
    });
  },

  fnCloseSaveModal(this: Details): void {
    this.orv.hide(IDS.saveModal);
  },
};
