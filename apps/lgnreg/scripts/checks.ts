// Checks of the registration form, the user name and password, and the MPIN to set; the date of
// birth picker and the key filters of the form's fields.
import { passwordKeepsRule } from "../../../contracts/credentials";
import { isIndianMobile } from "../../../contracts/formats";
import type { AppContext } from "../../../orvanta/core/appContext";
import { text } from "../../../orvanta/core/screen";
import type { AnyRecord } from "../../../orvanta/types";
import type { Home } from "./types";
import { ID, lbl, msg } from "./util";

/** Message codes of the form checks (texts in the micro-app's labels). */
export const CHECK_CODES = {
  missing: "ERR_MANDATORY",
  mobile: "ERR_MOBILENO",
  length: "ERR_LENGTH",
  aadhaarNotNumber: "ERR_VAL_AADHAR00",
  aadhaarCheckDigit: "ERR_VAL_AADHAR01",
  passwordMismatch: "ERR_MATCHPASS",
  userName: "ERR_USERNAME",
  weakPassword: "ERR_PASSENTER",
  shortMpin: "ERR_MPIN_SHORT",
  mpinNotDigits: "ERR_VALIDMPIN",
  mpinMismatch: "ERR_MATCHMPIN",
} as const;

// ---------------------------------------------------------------- pure rules

/** Whether an Aadhaar entry reads as a number at all (letters and inner blanks do not). */
export function readsAsNumber(value: unknown): boolean {
  if (value === undefined) return false;
  return !Number.isNaN(Number(value));
}

/** The mobile number of the form: an Indian mobile number (ten digits, the first 6 to 9). */
export const isTenDigitMobile = isIndianMobile;
export const lengthWithin = (v: string, min: number, max: number) => v.length >= min && v.length <= max;
export const userNameAllowed = (v: string) => /^[a-zA-Z0-9- ]*$/.test(v);

/** The first failing rule of an MPIN and its re-entry, as a message code; "" when both are good. */
export function mpinProblem(pin: string, again: string): string {
  if (pin.length < 4 || again.length < 4) return CHECK_CODES.shortMpin;
  if (!/^[0-9]+$/.test(pin) || !/^[0-9]+$/.test(again)) return CHECK_CODES.mpinNotDigits;
  return pin === again ? "" : CHECK_CODES.mpinMismatch;
}

/** Key code of a key event: `which`, else `keyCode`. */
function keyOf(e: KeyboardEvent | undefined): number {
  if (!e) return 0;
  return (e as unknown as { which?: number }).which || e.keyCode || 0;
}

/** Digits and the control keys; every other printable key is refused. */
export function isNumberKey(e: KeyboardEvent): boolean {
  const code = keyOf(e);
  return !(code > 31 && (code < 48 || code > 57));
}

/** "dd-Mon-yyyy" with English month names. */
export function dateText(d: Date): string {
  const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
  return `${String(d.getDate()).padStart(2, "0")}-${months[d.getMonth()]}-${d.getFullYear()}`;
}

/** Input patterns of the id fields: the account number takes digits, the customer id letters and digits. */
const ID_PATTERNS: Record<string, RegExp> = {
  [ID("accountNumber")]: /^\d*$/,
  [ID("CustID")]: /^[A-Za-z0-9]*$/,
};

const UNDERLINED = ["accountNumber", "CustID", "DOB"];

// ---------------------------------------------------------------- members

export function installChecks(h: Home, orv: AppContext): void {
  let openingPicker = false;

  /** Marks a field in error (and its underline), or clears the mark. */
  const mark = (name: string, on: boolean) => {
    document.getElementById(ID(name))?.classList.toggle("err", on);
    document.getElementById(ID(`${name}_ul`))?.classList.toggle("ul-err", on);
  };
  const fail = (code: string) => {
    msg(orv, { code, type: "E" });
    return false;
  };

  Object.assign(h, {
    fnValidateRegDetails(rec: AnyRecord): boolean {
      const acc = text(rec?.accountNumber);
      const cif = text(rec?.custId);
      const dob = text(rec?.DOB);
      const mobile = text(rec?.MobileNo);
      let ok = true;
      const bothEmpty = orv.isNull(acc) && orv.isNull(cif);
      mark("accountNumber", bothEmpty);
      mark("CustID", bothEmpty);
      if (bothEmpty) ok = false;
      mark("accountNumber", orv.isNull(acc));
      mark("CustID", orv.isNull(cif));
      if (orv.isNull(cif)) ok = false;
      mark("DOB", orv.isNull(dob));
      if (orv.isNull(dob)) ok = false;
      mark("MobileNo", orv.isNull(mobile));
      if (orv.isNull(mobile)) ok = false;
      if (!ok) return fail(CHECK_CODES.missing);
      ok = h.fnValidatePhoneNumber(mobile);
      if (ok) ok = h.fnValidCif(cif);
      // The Aadhaar boxes are checked only where the form shows them.
      if (ok && Object.hasOwn(rec, "AadhaarNo")) ok = h.fnValidateAadhaar(rec.AadhaarNo);
      return ok;
    },

    fnValidatePhoneNumber(value: string): boolean {
      return isTenDigitMobile(text(value)) || fail(CHECK_CODES.mobile);
    },

    fnValidCif(value: string): boolean {
      return lengthWithin(text(value), 3, 21) || fail(CHECK_CODES.length);
    },

    fnValidAccNo(value: string): boolean {
      return lengthWithin(text(value), 3, 31) || fail(CHECK_CODES.length);
    },

    fnValidateUserPassword(rec: AnyRecord): boolean {
      const user = text(rec?.userName);
      const pwd = text(rec?.password);
      const confirm = text(rec?.confirmPassword);
      if (orv.isNull(user) || orv.isNull(pwd) || orv.isNull(confirm)) return fail(CHECK_CODES.missing);
      if (pwd !== confirm) return fail(CHECK_CODES.passwordMismatch);
      if (!h.fnValidateUserName(user)) return false;
      return passwordKeepsRule(pwd) || fail(CHECK_CODES.weakPassword);
    },

    fnValidateUserName(value: string): boolean {
      return userNameAllowed(text(value)) || fail(CHECK_CODES.userName);
    },

    fnValidateMPIN(): boolean {
      const code = mpinProblem(h.fnSetPin(), h.fnReenterPin());
      return code === "" || fail(code);
    },

    fnDOBfuture(): void {
      if (openingPicker) return;
      const field = document.getElementById(ID("DOB"));
      field?.blur();
      const today = new Date();
      const earliest = new Date(today.getFullYear() - 125, today.getMonth(), today.getDate());
      orv.initDates({
        id: ID("DOB"),
        dataType: "DATE",
        parentMaxDate: dateText(today),
        parentMinDate: dateText(earliest),
        showInLanguage: "Y",
        closeOnSel: "Y",
        parentRangePick: "N",
        style: "ANDROID-HOLO",
        dateType: "GENERIC",
      });
      // The picker opens on a tap of its field; the tap that brought us here has passed it by.
      openingPicker = true;
      try {
        field?.click();
      } finally {
        openingPicker = false;
      }
    },

    isNumber(e: KeyboardEvent): boolean {
      const code = keyOf(e);
      return (code >= 48 && code <= 57) || code === 8 || code === 46 || code === 9;
    },

    isDigitKey(e: KeyboardEvent): boolean {
      return isNumberKey(e);
    },

    valMob(field?: HTMLInputElement | null): void {
      if (field && !orv.isNull(orv.val.validateNumberObj(field))) field.value = "";
    },

    MobPlaceholder(field?: HTMLInputElement | null): void {
      const mobile = document.getElementById(ID("MobileNo"));
      if (field && field.value !== "") {
        mobile?.setAttribute("placeholder", "");
        orv.show(ID("el_txt_15"));
      } else {
        mobile?.setAttribute("placeholder", lbl(orv, "LIT_MOBILE_PLACEHOLDER"));
        orv.hide(ID("el_txt_15"));
      }
    },

    fnFilterIdInput(field?: HTMLInputElement | null): void {
      if (!field) return;
      const re = ID_PATTERNS[field.id];
      if (re && !re.test(field.value)) field.value = field.value.slice(0, -1);
    },

    fnUpperCaseInput(field?: HTMLInputElement | null): void {
      if (!field) return;
      const target = document.getElementById(field.dataset.upperTarget ?? "") ?? field;
      if (target instanceof HTMLInputElement) target.value = field.value.toUpperCase();
    },

    fnClearRegistrationFields(): void {
      for (const name of ["AadharNo1", "AadharNo2", "AadharNo3", "CustID", "accountNumber", "DOB", "MobileNo"]) {
        orv.setElmValue(ID(name), "");
      }
      for (const name of UNDERLINED) document.getElementById(ID(`${name}_ul`))?.classList.remove("ul-err");
    },
  } satisfies Partial<Home>);
}
