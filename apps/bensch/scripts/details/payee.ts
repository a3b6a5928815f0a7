// The payee-details stage: the fields of the chosen kind, their keys and checks, the KOVA account
// look-up and the Aadhaar number read from its QR code.
import { BENSCH } from "../../../../contracts/bensch";
import { isIfsc, isIndianMobile } from "../../../../contracts/formats";
import { PAYEES } from "../../../../contracts/payees";
import { NATIVE_IDS } from "../../../../orvanta/constants";
import { byId, firstError, send, text } from "../../../../orvanta/core/screen";
import { isAadhaarNumber } from "../../../../orvanta/core/verhoeff";
import type { AnyRecord, NativeAnswer, ServerAnswer } from "../../../../orvanta/types";
import { aadhaarOfQr } from "../rules";
import { IDS } from "./common";
import type { Details } from "./state";

/**
 * Collects and checks the payee's details before the amount is asked for. Leaving or typing in a
 * field gives early messages, but `fnBenDetailsNext` decides: it reads the fields again, applies
 * the rules of the kind and moves on when they hold. The KOVA look-up and the QR scan fill fields
 * for the customer, and those values go through the same checks. Both work through callbacks, so
 * the page stays usable while they run.
 */
export const payeeMembers = {
  /** The payee stage's Next: the kind's checks, then the amount stage. */
  fnBenDetailsNext(this: Details): void {
    const o = this.orv;
    const v = (id: string) => o.getElmValue(id).trim();
    const name = v(IDS.name);
    // Marks from the last attempt go first, so that what is marked afterwards belongs to this one.
    this.fnClearErrors();
    o.hide(IDS.bankRow);
    let ok = false;
    // The summary is built along with the checks but written to the page after they pass.
    let sum: [string, string, string] = [name, "", ""];
    switch (this.kind) {
      case "mmid": {
        // Empty fields are marked together, and one message covers them.
        const empty = [IDS.mobile, IDS.name, IDS.mmid].filter((id) => !v(id));
        for (const id of empty) this.mark(id);
        if (empty.length) this.message("ERR_MANDATORY");
        else ok = true;
        sum = [name, v(IDS.mobile), v(IDS.mmid)];
        break;
      }
      case "aadhaar": {
        const entered = this.joined(IDS.aadhaar);
        const again = this.joined(IDS.aadhaarAgain);
        const aName = v(IDS.aadhaarName);
        sum = [aName, this.aadhaarGroups(), this.lit(BENSCH.kinds.aadhaar)];
        if (!aName) {
          this.mark(IDS.aadhaarName);
          this.message("ERR_MANDATORY");
        }
        // The length is tested first because an empty number passes `fnAadharValidation`;
        // returning here keeps a short number from drawing a second message about its check digit.
        if (entered.length !== 12) {
          for (const id of IDS.aadhaar) this.mark(id);
          this.message("ERR_AADHAAR_LEN");
          return;
        }
        // If the first number fails, the repeated one is not checked, so one message is shown. An
        // empty repeat passes here and is caught by the comparison below.
        const good = this.fnAadharValidation(entered) && this.fnAadharValidation(again);
        if (aName && good) {
          if (entered === again) ok = true;
          else this.message("ERR_AADHAAR_MISMATCH");
        }
        break;
      }
      case "accountIfsc":
      case "kova":
      case "vpa": {
        // Name, account and its repeat are needed for these three kinds; the code or the `vpa` is
        // added for the kind that uses it.
        const need = [IDS.name, IDS.account, IDS.confirmAccount];
        if (this.kind === "accountIfsc") need.push(IDS.ifsc);
        if (this.kind === "vpa") need.push(IDS.vpa);
        const empty = need.filter((id) => !v(id));
        for (const id of empty) this.mark(id);
        const acc = v(IDS.account);
        const again = v(IDS.confirmAccount);
        // Case is ignored, and an empty field is not a mismatch, since it is already reported as
        // missing.
        const mismatch = acc !== "" && again !== "" && acc.toUpperCase() !== again.toUpperCase();
        if (mismatch) this.message("ERR_ACC_MISMATCH");
        if (empty.length) this.message("ERR_MANDATORY");
        // A code of the wrong form is marked and cleared, so it has to be entered again. The
        // message is held back when empty fields have already raised the same one.
        if (this.kind === "accountIfsc" && v(IDS.ifsc) && !isIfsc(v(IDS.ifsc))) {
          this.mark(IDS.ifsc);
          o.setElmValue(IDS.ifsc, "");
          if (!empty.length) this.message("ERR_MANDATORY");
          ok = false;
        } else ok = !empty.length && !mismatch;
        const bankLine = `${text(this.branch.bankName)} - ${text(this.branch.branch)}`;
        if (this.kind === "accountIfsc")
          sum = [name, `${this.lit("LIT_ACCOUNT_NO")} ${acc} / ${v(IDS.ifsc)}`, bankLine];
        else if (this.kind === "vpa") sum = [name, acc, v(IDS.vpa)];
        else sum = [name, acc, ""];
        break;
      }
      default:
        // With no known kind there is nothing to check, and the stage stays.
        return;
    }
    // Whatever the case found wrong has been shown by now; the form stays open with its values.
    if (!ok) return;
    o.setElmValue(IDS.sum1, sum[0]);
    o.setElmValue(IDS.sum2, sum[1]);
    o.setElmValue(IDS.sum3, sum[2]);
    this.showAll([IDS.form, IDS.buttonRow], false);
    o.show(IDS.amountStage);
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_ENTER_AMOUNT", this.fnBenDetailsBack);
  },

  // Joins the boxes with spaces for display, as in "2345 6789 0123"; `joined` gives the same
  // digits unspaced for checking and sending.
  aadhaarGroups(this: Details): string {
    return IDS.aadhaar.map((id) => this.orv.getElmValue(id).trim()).join(" ");
  },

  /**
   * The Aadhaar number's check: digits, then an Aadhaar number (twelve digits, the first 2 to 9,
   * the check digit last); nothing typed passes here.
   */
  fnAadharValidation(this: Details, value: string): boolean {
    // The pattern also accepts an empty value, which is why callers test the length or compare the
    // two numbers themselves.
    if (!/^\d*$/.test(value)) {
      this.message(BENSCH.codes.aadhaarInvalid);
      return false;
    }
    if (value !== "" && !isAadhaarNumber(value)) {
      this.message("ERR_AADHAAR_CHECK");
      return false;
    }
    return true;
  },

  // Rewrites the name in capitals and drops what is not a letter A to Z or a space: "Asha-1 Rao"
  // becomes "ASHA RAO".
  fnUpperCaseName(this: Details): void {
    const o = this.orv;
    o.setElmValue(
      IDS.name,
      o
        .getElmValue(IDS.name)
        .toUpperCase()
        .replace(/[^A-Z ]/g, ""),
    );
  },

  fnAccountLimit(this: Details, input: HTMLInputElement): void {
    // Cuts pasted text as well as typed: 23 characters keep their first 20.
    if (input.value.length > 20) input.value = input.value.slice(0, 20);
  },

  /** Leaving the account number: a KOVA account's holder is looked up. */
  fnAccountLeft(this: Details): void {
    // The look-up comes first and may empty the account field when it is too short; the comparison
    // then sees an empty value and adds no message.
    if (this.kind === "kova") this.fnCheckKOVAAccountField();
    this.fnCheckConfirmAccount();
  },

  fnCheckConfirmAccount(this: Details): void {
    const o = this.orv;
    const a = o.getElmValue(IDS.account).trim();
    const b = o.getElmValue(IDS.confirmAccount).trim();
    if (a && b && a.toUpperCase() !== b.toUpperCase()) this.message("ERR_ACC_MISMATCH");
  },

  fnValidateMobile(this: Details, input: HTMLInputElement): void {
    // This warns without changing the field, and an empty field passes.
    if (input.value && !isIndianMobile(input.value)) this.message("ERR_MOBILE");
  },

  // Keeps up to four digits in a box and moves the cursor between boxes. Positions 0 to 2 are the
  // number and 3 to 5 its repeat.
  fnAadhaarHop(this: Details, input: HTMLInputElement): void {
    input.value = input.value.replace(/\D/g, "").slice(0, 4);
    const all = [...IDS.aadhaar, ...IDS.aadhaarAgain];
    const i = all.indexOf(input.id as (typeof all)[number]);
    // A full box moves on, from 0 to 1 for example, but not from 2 to 3, so the repeat is begun on
    // purpose. An unknown id gives -1 and moves nothing.
    if (input.value.length === 4 && i >= 0 && i < all.length - 1 && i !== 2) byId(all[i + 1])?.focus();
    // An emptied box moves back, except from 3, which would lead out of the repeat into the first
    // number.
    if (input.value.length === 0 && i > 0 && i !== 3) byId(all[i - 1])?.focus();
  },

  fnCheckKOVAAccountField(this: Details): void {
    const o = this.orv;
    const accountNo = o.getElmValue(IDS.account).trim();
    // Three characters or fewer are refused here, without asking the server.
    if (accountNo.length <= 3) {
      this.message("ERR_KOVA_SHORT");
      o.setElmValue(IDS.account, "");
      return;
    }
    send(o, {
      ifaceName: PAYEES.iface.lookUp,
      appId: PAYEES.apps.lookUp,
      paintResp: "N",
      buildReq: "N",
      req: { custDtls: { accountNo }, action: PAYEES.lookUp.action },
      callBack: (a: ServerAnswer) => this.fnLookUpCallBack(a),
    });
  },

  fnLookUpCallBack(this: Details, a: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    const err = firstError(a);
    // Two levels can fail: the call itself, handled here, and the look-up inside a good answer,
    // handled below. Either way the name is emptied, so that an earlier holder's name does not
    // stay beside a new account.
    if (err || a.status !== true) {
      o.setElmValue(IDS.name, "");
      o.dispMsg({
        code: text(err?.errorCode) || BENSCH.codes.serverError,
        message: text(err?.errorMessage),
        type: "E",
      });
      return;
    }
    const node = (a.resFull?.orvantaBody?.[PAYEES.nodes.lookUp] ?? {}) as AnyRecord;
    if (node.status === PAYEES.lookUp.success) o.setElmValue(IDS.name, text(node.customerName).toUpperCase());
    else {
      o.setElmValue(IDS.name, "");
      o.dispMsg({ message: text(node.errorResponse), type: "E" });
    }
  },

  /** The Aadhaar number read from the card's QR code through the phone's scanner. */
  fnBarcode(this: Details): void {
    this.orv.ns.startBarcodeScan({ id: NATIVE_IDS.barcode, callBack: (a: NativeAnswer) => this.fnBarcodeCallBack(a) });
  },

  fnBarcodeCallBack(this: Details, a: NativeAnswer): void {
    const o = this.orv;
    // A scan that was broken off or failed leaves the boxes as they were.
    if (!a?.status) {
      o.dispMsg({ code: text(a?.errorCode) || BENSCH.codes.serverError, type: "E" });
      return;
    }
    // A code that yields no Aadhaar number is reported in the same way as a badly typed one.
    const n = aadhaarOfQr(a.text);
    if (!n) {
      this.message(BENSCH.codes.aadhaarInvalid);
      return;
    }
    // Twelve digits split into three fours: "234567890123" gives "2345", "6789" and "0123".
    const groups = [n.slice(0, 4), n.slice(4, 8), n.slice(8)];
    for (const [i, id] of IDS.aadhaar.entries()) o.setElmValue(id, groups[i]);
    // The repeat is filled too, so the later comparison holds without typing the scanned number
    // again.
    for (const [i, id] of IDS.aadhaarAgain.entries()) o.setElmValue(id, groups[i]);
  },
};
