// Field validations the screens share.
//
// The rules of a field are its own attributes: `required` or data-orv-mandatory="Y" (must be
// filled), `pattern`, `minlength` and `maxlength`, read as a browser reads them.
import { CODES } from "../constants";
import type { OrvContext } from "./context";
import { text } from "./screen";

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;
type Target = HTMLElement | string | null | undefined;

const SKIPPED_TYPES = new Set(["hidden", "button", "submit", "reset", "image", "file"]);

function elementOf(target: Target): HTMLElement | null {
  if (typeof target === "string") return document.getElementById(target.replace(/^#/, ""));
  return target instanceof HTMLElement ? target : null;
}

function isControl(el: Element): el is Control {
  return el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement;
}

function fieldValue(el: HTMLElement | null): string {
  if (!el) return "";
  if (isControl(el)) return el.value;
  return el.textContent ?? "";
}

/** Whether a check box or radio group counts as filled; other controls by their value. */
function isFilled(el: HTMLElement | null): boolean {
  if (el instanceof HTMLInputElement && el.type === "checkbox") return el.checked;
  if (el instanceof HTMLInputElement && el.type === "radio") {
    if (!el.name) return el.checked;
    const scope = el.form ?? el.ownerDocument;
    return Array.from(scope.querySelectorAll<HTMLInputElement>(`input[type="radio"]`)).some(
      (r) => r.name === el.name && r.checked,
    );
  }
  return fieldValue(el) !== "";
}

/** Whether a filled value keeps to the element's pattern and length limits. */
function keepsRules(el: HTMLElement, value: string): boolean {
  const pattern = el.getAttribute("pattern");
  if (pattern) {
    let re: RegExp | null = null;
    try {
      re = new RegExp(`^(?:${pattern})$`, "u");
    } catch {
      re = null; // a broken pattern is ignored, as a browser does
    }
    if (re && !re.test(value)) return false;
  }
  const min = Number.parseInt(el.getAttribute("minlength") ?? "", 10);
  if (Number.isInteger(min) && min >= 0 && value.length < min) return false;
  const max = Number.parseInt(el.getAttribute("maxlength") ?? "", 10);
  if (Number.isInteger(max) && max >= 0 && value.length > max) return false;
  return true;
}

function isMandatory(el: Element): boolean {
  return el.hasAttribute("required") || el.getAttribute("data-orv-mandatory") === "Y";
}

export interface PasswordChange {
  oldPassword?: string;
  newPassword?: string;
  confirmPassword?: string;
}

export class Val {
  constructor(readonly orv: OrvContext) {}

  /** "" when the value is empty or all digits; otherwise "ORV-VAL-NUM". */
  validateNumberObj(target: Target): string {
    const value = fieldValue(elementOf(target));
    return value === "" || /^\d+$/.test(value) ? "" : CODES.validationNumber;
  }

  /**
   * True when every control inside the container keeps its rules: mandatory ones are filled, and
   * every filled one matches its pattern and length limits. Disabled controls are left out. Shows
   * nothing.
   */
  validateContainer(containerId: string): boolean {
    const box = elementOf(containerId);
    if (!box) return false;
    const controls = Array.from(box.querySelectorAll("input, select, textarea")).filter(
      (el): el is Control =>
        isControl(el) && !el.disabled && !(el instanceof HTMLInputElement && SKIPPED_TYPES.has(el.type)),
    );
    return controls.every((el) => this.check(el, isMandatory(el)));
  }

  /** "" when the element keeps its rules, else "ORV-CNT-128". `flag` true: empty is an error. */
  validateInputAct(target: Target, flag: boolean): string {
    return this.check(elementOf(target), flag === true) ? "" : CODES.invalidInput;
  }

  /**
   * Checks a change of password: all three filled, the new one confirmed and different from the
   * old one. On failure it shows the reason itself and gives false.
   */
  validateChangePassword(rec: PasswordChange): boolean {
    const oldPassword = text(rec?.oldPassword);
    const newPassword = text(rec?.newPassword);
    const confirmPassword = text(rec?.confirmPassword);
    let code = "";
    if (oldPassword === "" || newPassword === "" || confirmPassword === "") code = CODES.pwdEmpty;
    else if (newPassword !== confirmPassword) code = CODES.pwdMatch;
    else if (newPassword === oldPassword) code = CODES.pwdSame;
    if (!code) return true;
    this.orv.dispMsg({ code, type: "E" });
    return false;
  }

  private check(el: HTMLElement | null, mandatory: boolean): boolean {
    if (!isFilled(el)) return !mandatory;
    if (!el || (el instanceof HTMLInputElement && (el.type === "checkbox" || el.type === "radio"))) return true;
    return keepsRules(el, fieldValue(el));
  }
}
