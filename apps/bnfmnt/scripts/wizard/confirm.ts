// The form checked and the confirmation stage, its back and the cancel.
import { isIfsc } from "../../../../contracts/formats";
import { PAYEES } from "../../../../contracts/payees";
import { CODES } from "../../../../orvanta/constants";
import { byId, text } from "../../../../orvanta/core/screen";
import { isAadhaarNumber } from "../../../../orvanta/core/verhoeff";
import { MSG } from "../rules";
import { APP_ID, CONFIRM_ROWS, IDS, K, LABELS } from "./common";
import type { Wizard } from "./state";

/**
 * Checks the filled form and moves the wizard between the form and the confirmation. fnGoToStage4
 * is the way forward: the walk-in road goes its own way, a payee of the own type runs continueOwn
 * and any other type continueOther. Both validate before calling enterConfirm, which resets the
 * rows so that the caller can fill those of its kind. The accepted values stay in sParams for the
 * later stages, and going back to the form does not empty it.
 */
export const confirmMembers = {
  /** The account number and its re-entry, and for another bank the branch code. */
  valfield(this: Wizard): boolean {
    const o = this.orv;
    let ok = true;
    const acc = o.getElmValue(IDS.account);
    const again = o.getElmValue(IDS.reAccount);
    const byIfsc = this.sParams.TransactionType === K.ifsc;
    // Only two filled entries are compared, and case does not count, so "ab12" and "AB12" agree.
    // The error marks follow the comparison whatever the kind, but a difference fails the check
    // only for the IFSC kind.
    if (acc && again) {
      const differ = acc.toUpperCase() !== again.toUpperCase();
      for (const id of [IDS.account, IDS.reAccount]) byId(id)?.classList.toggle("err", differ);
      if (differ && byIfsc) {
        o.dispMsg({ code: MSG.entryMismatch, type: "E", appId: APP_ID });
        ok = false;
      }
    }
    // An empty re-entry fails the IFSC kind even when the account number is empty too; the message
    // is kept for the case where only the re-entry is missing.
    if (!again && byIfsc) {
      ok = false;
      byId(IDS.reAccount)?.classList.add("err");
      if (acc) o.dispMsg({ code: MSG.reAccountMissing, type: "E", appId: APP_ID });
    }
    // continueOwn sets the IFSC kind for its payees as well, so the type is tested too and their
    // branch code is not asked for here.
    if (byIfsc && this.sParams.beneficiaryType === PAYEES.types.other) {
      if (!isIfsc(o.getElmValue(IDS.ifsc))) {
        byId(IDS.ifsc)?.focus();
        o.dispMsg({ code: MSG.ifscWrong, type: "E", appId: APP_ID });
        o.setElmValue(IDS.ifsc, "");
        ok = false;
      }
    }
    return ok;
  },

  /** The Aadhaar number and its re-entry: twelve digits each, an Aadhaar number, the same. */
  fnValidateAadhaar(this: Wizard): boolean {
    if (this.sParams.TransactionType !== K.aadhaar) return true;
    const o = this.orv;
    // The groups are joined in the order of the id list: "2345", "6789" and "0123" give
    // "234567890123". A group left short shows up as a length other than 12.
    const n = IDS.aadhaar.map((id) => o.getElmValue(id)).join("");
    const again = IDS.aadhaarAgain.map((id) => o.getElmValue(id)).join("");
    const good = isAadhaarNumber(n);
    if (n.length === 12 && again.length === 12 && good) {
      if (n === again) {
        o.show(IDS.aadhaarOk);
        o.hide(IDS.aadhaarBad);
        return true;
      }
      o.dispMsg({ code: MSG.aadhaarDiffer, type: "E", appId: APP_ID });
      o.show(IDS.aadhaarBad);
      o.hide(IDS.aadhaarOk);
      return false;
    }
    // Each failing condition in turn, the later one shown over the earlier.
    if (n.length !== 12) o.dispMsg({ code: MSG.aadhaarLength, type: "E", appId: APP_ID });
    if (again.length !== 12) o.dispMsg({ code: MSG.aadhaarAgain, type: "E", appId: APP_ID });
    if (!good) o.dispMsg({ code: MSG.aadhaarInvalid, type: "E", appId: APP_ID });
    o.show(IDS.aadhaarBad);
    o.hide(IDS.aadhaarOk);
    return false;
  },

  // Also reached from fnNextField when Enter is pressed in the last field. The walk-in test comes
  // first because that road sets the beneficiary type too and would otherwise fall into one of the
  // two branches below.
  fnGoToStage4(this: Wizard): void {
    if (this.walkIn) {
      this.continueWalkIn();
      return;
    }
    if (this.sParams.beneficiaryType === PAYEES.types.own) this.continueOwn();
    else this.continueOther();
  },

  continueOwn(this: Wizard): void {
    const o = this.orv;
    const formOk = o.val.validateContainer(IDS.formBox);
    // fnKindChosen leaves the kind empty for this type. It has to be set before valfield, whose
    // re-entry rules apply only to the IFSC kind.
    this.sParams.TransactionType = K.ifsc;
    const fieldsOk = this.valfield();
    if (!formOk) o.dispMsg({ code: MSG.mandatory, type: "E", appId: APP_ID });
    else if (fieldsOk) {
      const acc = o.getElmValue(IDS.account);
      // valfield compares only two filled entries, so an empty account number beside a filled
      // re-entry gets past it and is caught here.
      if (acc.toUpperCase() !== o.getElmValue(IDS.reAccount).toUpperCase()) {
        o.dispMsg({ code: MSG.accountsDiffer, type: "E", appId: APP_ID });
      } else {
        this.enterConfirm([IDS.c.accountRow, IDS.c.nicknameRow]);
        this.sParams.AccountNo = acc;
        o.setElmValue(IDS.c.account, acc);
      }
    }
    o.data.buildData("InterAddBenef", APP_ID);
  },

  continueOther(this: Wizard): void {
    const o = this.orv;
    const kind = this.sParams.TransactionType;
    if (!o.val.validateContainer(IDS.formBox)) {
      // Toggled rather than added, so the mark goes away once the re-entry is filled, even if
      // another field still fails the form check.
      if (kind === K.ifsc) byId(IDS.reAccount)?.classList.toggle("err", o.getElmValue(IDS.reAccount) === "");
      o.dispMsg({ code: MSG.reAccountMissing, type: "E", appId: APP_ID });
      return;
    }
    const acc = o.getElmValue(IDS.account);
    // This runs for every kind. Where the kind has no account number, both fields were emptied by
    // fnClearForm and two empty values are equal.
    if (acc.toUpperCase() !== o.getElmValue(IDS.reAccount).toUpperCase()) {
      o.dispMsg({ code: MSG.accountsDiffer, type: "E", appId: APP_ID });
      return;
    }
    this.sParams.aadhaarCheck = this.fnValidateAadhaar();
    const fieldsOk = this.sParams.aadhaarCheck && this.valfield();
    if (!fieldsOk) {
      o.data.buildData("InterAddBenef", APP_ID);
      return;
    }
    const name = o.getElmValue(IDS.name);
    const nickname = o.getElmValue(IDS.nickname);
    this.sParams.Name = name;
    this.sParams.Nickname = nickname;
    if (kind === K.aadhaar) {
      const n = IDS.aadhaar.map((id) => o.getElmValue(id)).join("");
      this.sParams.Aadhaar = n;
      o.setElmValue(IDS.aadhaarNo, n);
      this.enterConfirm([IDS.c.aadhaarRow, IDS.c.nicknameRow]);
      o.setElmValue(IDS.c.aadhaar, n);
    } else if (kind === K.mmid) {
      this.sParams.MMID = o.getElmValue(IDS.mmid);
      this.sParams.MobileNo = o.getElmValue(IDS.mobile);
      this.enterConfirm([IDS.c.mobileRow, IDS.c.mmidRow, IDS.c.nicknameRow]);
      o.setElmValue(IDS.c.mobile, this.sParams.MobileNo);
      o.setElmValue(IDS.c.mmid, this.sParams.MMID);
    } else if (kind === K.ifsc) {
      this.sParams.AccountNo = acc;
      this.sParams.IFSC = o.getElmValue(IDS.ifsc);
      this.enterConfirm([IDS.c.accountRow, IDS.c.nicknameRow, IDS.c.ifscRow, IDS.c.branchRow]);
      const p = this.sIfscParams;
      const ifscLabel = text(o.lits[APP_ID]?.[o.language]?.[LABELS.ifsc]);
      o.setElmValue(IDS.c.account, acc);
      // The code held in the branch details comes first; when they have none, the typed code is
      // shown.
      o.setElmValue(IDS.c.ifsc, `${ifscLabel}: ${text(p.ifsc) || this.sParams.IFSC}`);
      o.setElmValue(IDS.c.branch, `${text(p.bankName)},${text(p.branch)},${text(p.city)}`);
    } else if (kind === K.vpa) {
      this.sParams.VPA = o.getElmValue(IDS.vpa);
      this.enterConfirm([IDS.c.vpaRow, IDS.c.nicknameRow]);
      o.setElmValue(IDS.c.vpa, this.sParams.VPA);
    }
    this.sStage = "confirm";
    o.data.buildData("InterAddBenef", APP_ID);
  },

  /** Shows the confirmation with the given kind rows, the name and nickname filled. */
  enterConfirm(this: Wizard, rows: readonly string[]): void {
    const o = this.orv;
    this.fnhandleBackFunction("N", "Y", "Y", LABELS.confirmHeading, () => this.fnGoToStage3());
    // Hiding the rows first keeps those of an earlier kind from staying visible after the customer
    // went back and chose another. Callers set their row values once this method returns.
    this.fnResetConfirmRows();
    this.fnShowList(rows);
    this.sParams.Name = o.getElmValue(IDS.name);
    this.sParams.Nickname = o.getElmValue(IDS.nickname);
    o.setElmValue(IDS.c.name, this.sParams.Name);
    o.setElmValue(IDS.c.nickname, this.sParams.Nickname);
    this.showStage(IDS.confirm);
  },

  fnResetConfirmRows(this: Wizard): void {
    this.fnHide(CONFIRM_ROWS);
  },

  // Returns to the form with its fields as typed. Where the form's own Back leads depends on the
  // launch: the UPI road opened directly on the form and returns to UPI, the others return to the
  // kind list.
  fnGoToStage3(this: Wizard): void {
    this.sStage = "";
    if (this.upi) this.fnhandleBackFunction("N", "Y", "Y", LABELS.formHeading, () => this.fnBacktoUPI());
    else this.fnhandleBackFunction("N", "Y", "Y", LABELS.formHeading, () => this.fnBackToTransactionType());
    this.showStage(IDS.form);
  },

  // Nothing is reset or refilled here, so the rows and values left by enterConfirm and its caller
  // must still be in place.
  fnBackToConfirm(this: Wizard): void {
    this.fnhandleBackFunction("N", "Y", "Y", LABELS.confirmHeading, () => this.fnGoToStage3());
    this.showStage(IDS.confirm);
  },

  fnCancelAddBeneficiary(this: Wizard): void {
    this.orv.dispMsg({ code: CODES.confirmCancel, type: "C", callBack: (r) => this.fnCancelAddBeneficiaryCB(r) });
  },

  // Only an explicit true leaves the wizard; a missing answer or one without a choice keeps the
  // customer on the current stage.
  fnCancelAddBeneficiaryCB(this: Wizard, answer?: { choice?: boolean }): void {
    if (answer?.choice === true) this.fngoToHome({ action: PAYEES.targets.auth.cancelAction });
  },
};
