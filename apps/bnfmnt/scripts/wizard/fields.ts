// The form's field handlers: the keys each field takes, and the Aadhaar number read from its QR code.
import { isIndianMobile } from "../../../../contracts/formats";
import { PAYEES } from "../../../../contracts/payees";
import { CODES, NATIVE_IDS } from "../../../../orvanta/constants";
import { byId, text } from "../../../../orvanta/core/screen";
import type { NativeAnswer } from "../../../../orvanta/types";
import { aadhaarFromQr, accountFilter, groupsOf, isNumberKeyCode, MSG, nameFilter, WALK_IN_NAME_MAX } from "../rules";
import { APP_ID, IDS } from "./common";
import type { Wizard } from "./state";

export const fieldMembers = {
  fnNameTyped(this: Wizard, input: HTMLInputElement): void {
    let kept = nameFilter(input.value);
    if (this.walkIn && input.id === IDS.name) {
      // The agent's form takes 20 characters: typing beyond them keeps the last value that fitted.
      kept = kept.length > WALK_IN_NAME_MAX ? this.walkInName : kept;
      this.walkInName = kept;
    }
    if (kept !== input.value) input.value = kept;
  },

  /** Enter (or key code 39) moves to the next visible field; from the last one it continues. */
  fnNextField(this: Wizard, event: KeyboardEvent): void {
    const code = event.keyCode || (event.key === "Enter" ? 13 : 0);
    if (code !== 13 && code !== 39) return;
    const form = byId(IDS.formBox);
    const target = event.target as HTMLElement | null;
    if (!form || !target) return;
    const fields = Array.from(form.querySelectorAll<HTMLInputElement>("input:not([type=hidden])")).filter(
      (e) => !e.disabled && !e.closest(".sno"),
    );
    const at = fields.indexOf(target as HTMLInputElement);
    if (at < 0) return;
    event.preventDefault();
    if (at < fields.length - 1) fields[at + 1].focus();
    else this.fnGoToStage4();
  },

  /** Digit keys only (and the control keys). */
  isNumberKey(this: Wizard, event: KeyboardEvent): boolean {
    const code = event.which || event.keyCode;
    if (isNumberKeyCode(code)) return true;
    event.preventDefault();
    return false;
  },

  /**
   * A number field taken up: the telephone keypad on iPhones; for the agent, the account fields
   * after a KOVA look-up give the looked-up name back for a new look-up.
   */
  fnNumberFocus(this: Wizard, input: HTMLInputElement): void {
    this.orv.changeTypeToNumber(input);
    if (!this.walkIn || !this.kova) return;
    const name = byId(IDS.name) as HTMLInputElement | null;
    if (!name?.hasAttribute("readonly")) return;
    name.value = "";
    name.removeAttribute("readonly");
    byId(IDS.nameLabel)?.classList.remove("flbl-float");
  },

  fnAccountTyped(this: Wizard, input: HTMLInputElement): void {
    const kept = accountFilter(input.value);
    if (kept !== input.value) input.value = kept;
  },

  /** Leaving the account number: a KOVA account is looked up at the bank. */
  fnAccountLeft(this: Wizard): void {
    // The agent's form is looked up by the walk-in look-up at continue.
    if (this.walkIn) return;
    if (this.sParams.beneficiaryType === PAYEES.types.own) this.fnCheckKOVAAccountField();
  },

  fnMobileLeft(this: Wizard, input: HTMLInputElement): void {
    if (isIndianMobile(input.value)) return;
    this.orv.dispMsg({ code: MSG.mobile, type: "E", appId: APP_ID });
    input.value = "";
  },

  /** Four digits move on to the next group; an emptied group goes back to the one before. */
  fnAadhaarTyped(this: Wizard, input: HTMLInputElement): void {
    input.value = input.value.replace(/\D/g, "").slice(0, 4);
    const groups = IDS.aadhaar.includes(input.id) ? IDS.aadhaar : IDS.aadhaarAgain;
    const at = groups.indexOf(input.id);
    if (input.value.length === 4 && at < groups.length - 1) byId(groups[at + 1])?.focus();
    if (input.value.length === 0 && at > 0) byId(groups[at - 1])?.focus();
  },

  fnScanAadhaarQR(this: Wizard): void {
    this.orv.ns.startBarcodeScan({
      id: NATIVE_IDS.barcode,
      callBack: (a: NativeAnswer) => this.scanBarcodeCallback(a),
    });
  },

  /** The card's QR text: its twelve digits fill both sets of groups when they read as an Aadhaar number. */
  scanBarcodeCallback(this: Wizard, a: NativeAnswer): void {
    if (!a?.status) {
      this.orv.dispMsg({ code: text(a?.errorCode) || CODES.serverError, type: "E" });
      return;
    }
    const n = aadhaarFromQr(a.text);
    if (!n) {
      this.orv.dispMsg({ code: MSG.aadhaarInvalid, type: "E", appId: APP_ID });
      return;
    }
    const g = groupsOf(n);
    for (const [i, id] of IDS.aadhaar.entries()) this.orv.setElmValue(id, g[i]);
    for (const [i, id] of IDS.aadhaarAgain.entries()) this.orv.setElmValue(id, g[i]);
  },
};
