// The applicant-details stage: the e-KYC record painted into the form (the photo as base64 JPEG
// data only), the e-mail, and the PAN or, without one, the Form 60 block with its consent.
import { ACNTOP } from "../../../../contracts/acntop";
import { text } from "../../../../orvanta/core/screen";
import { verhoeffValid } from "../../../../orvanta/core/verhoeff";
import type { AnyRecord } from "../../../../orvanta/types";
import { addConsent, withdrawConsent } from "../consents";
import { journeyValue } from "../journey";
import {
  alphabetsOnly,
  emailValid,
  FORM60_CONSENT,
  NO_PAN_NAME,
  parseIdentity,
  personalPrefill,
  photoSource,
  shownAadhaar,
} from "./detailsRules";
import { bindId, el, type Form, STAGES } from "./state";

/**
 * Keys name the role an element plays in this stage, values are element ids. Display elements come
 * from el(), while bindId() gives the bound fields, for example
 * acntop__AccOpen__i__Custinfo__EmailId.
 */
export const DETAILS_IDS = {
  photo: el("applicantPhoto"),
  aadhaarShown: el("aadhaarNumberShown"),
  panRow: el("panRow"),
  pan: el("panShown"),
  panName: el("panNameShown"),
  form60: el("form60Block"),
  form60Flag: bindId("communicationaddr", "Form60Flag"),
  email: bindId("Custinfo", "EmailId"),
  image: bindId("Custinfo", "image"),
} as const;

/** The messages of the stage. */
export const DETAILS_MSG = {
  mandatory: "ERR_MANDATORY",
  email: "ERR_EMAILID",
  aadhaarShort: "ORV-AADHAARNO-NO-REPART",
  aadhaarCheck: "ORV-AADHAARNO-NO-VALID",
} as const;

/** The form's three Aadhaar boxes of four digits. */
const AADHAAR_BOXES = [el("nAadhaarNumber1"), el("nAadhaarNumber2"), el("nAadhaarNumber3")] as const;
const BACKSPACE = 8;

/**
 * `i` counts the boxes from 0. A box absent from the page makes this a no-op instead of an error.
 */
const focusBox = (i: number) => document.getElementById(AADHAAR_BOXES[i])?.focus();
/**
 * Without an event the answer is false, so a handler called with the field alone never steps back
 * a box.
 */
const isBackspace = (ev?: KeyboardEvent) => ev?.keyCode === BACKSPACE || ev?.key === "Backspace";

/**
 * These ids belong to the e-KYC screen, not to this form. Its boxes may already be emptied, which
 * is why shownAadhaar has a fallback number.
 */
const AADHAAR_SCREEN = (name: string) => `acntop__AadharSearch__${name}`;

/**
 * A missing node or group reads as {}, so callers can take a field from the result without a
 * guard. What is found is returned as the live object, not a copy, and is only read here.
 */
function recordGroup(form: Form, node: string, group: string): AnyRecord {
  const n = form.orv.data.scrdata[node];
  const g = typeof n === "object" && n !== null ? (n as AnyRecord)[group] : undefined;
  return typeof g === "object" && g !== null ? (g as AnyRecord) : {};
}

/** The PAN of the de-duplication request, "" when the applicant gave none. */
function panOf(form: Form): string {
  // Read from the request data on each call, so painting and saving both follow the present value.
  // Trimming makes a PAN of blanks count as none.
  return text(recordGroup(form, ACNTOP.nodes.dedupeReq, ACNTOP.groups.dedupe).panNumber).trim();
}

export interface DetailsMembers {
  fnGetPersonalInfo(this: Form): void;
  fnSavePersonalInfo(this: Form): void;
  fnPersonalInfoback(this: Form): void;
  fnEditPersonalInfo(this: Form): void;
  /** Paints the e-KYC record and the de-duplication values into the stage. */
  fnPrefillPersonal(this: Form): void;
  /** The PAN row, or without a PAN the Form 60 block (its fields enabled only then). */
  fnPanOrForm60(this: Form): void;
  fnAlphabetsOnly(this: Form, field: HTMLInputElement): void;
  fillAadhaarOne(this: Form, field: HTMLInputElement, ev?: KeyboardEvent): void;
  fillAadhaarTwo(this: Form, field: HTMLInputElement, ev?: KeyboardEvent): void;
  fillAadhaarThree(this: Form, field: HTMLInputElement, ev?: KeyboardEvent): void;
  /** The number of the three boxes: twelve characters and its check digit, else a message and false. */
  validateAadhaar(this: Form): boolean;
  fnVerhoeffCheck(this: Form, value: string): boolean;
}

/**
 * The members reach the form, its consents and each other through `this`, so they must be called
 * on the form object; a detached reference would lose it.
 */
export const detailsMembers: DetailsMembers = {
  // The block is opened first, then filled, and fnGather runs only after both painting steps have
  // written their fields.
  fnGetPersonalInfo() {
    this.fnOpenStage("personal");
    this.fnPrefillPersonal();
    this.fnPanOrForm60();
    this.fnGather();
  },

  fnPrefillPersonal() {
    const o = this.orv;
    // An absent or unreadable record parses to {}, so the identity fields are painted empty rather
    // than stopping the stage.
    const identity = parseIdentity(journeyValue("aadharData"));
    const dedupe = recordGroup(this, ACNTOP.nodes.dedupeReq, ACNTOP.groups.dedupe);
    // The keys are already element ids. Father's name is among them only when the record has a
    // care-of text, so otherwise the loop leaves that field as it was.
    for (const [id, value] of Object.entries(personalPrefill({ identity, dedupe, userId: text(o.userId) })))
      o.setElmValue(id, value);
    const reentry = [1, 2, 3].map((n) => o.getElmValue(AADHAAR_SCREEN(`reenteraadhaar${n}`)));
    // With no VID and three empty boxes, the request's number 012345670107 is shown as "0123 4567
    // 0107".
    o.setElmValue(
      DETAILS_IDS.aadhaarShown,
      shownAadhaar(o.getElmValue(AADHAAR_SCREEN("vidValue")), reentry, text(dedupe.aadhaarNumber)),
    );
    const panName = text(recordGroup(this, ACNTOP.nodes.accOpenReq, ACNTOP.groups.additional).PAN_NAME);
    o.setElmValue(DETAILS_IDS.panName, panName || NO_PAN_NAME);
    // The photo: base64 text behind the fixed JPEG prefix, or no photo at all.
    const src = photoSource(identity.photo);
    const img = document.getElementById(DETAILS_IDS.photo);
    if (img instanceof HTMLImageElement) {
      if (src) {
        img.src = src;
        o.show(DETAILS_IDS.photo);
      } else {
        // Dropping the attribute as well as hiding the image keeps a photo painted on an earlier
        // opening from staying in the element.
        img.removeAttribute("src");
        o.hide(DETAILS_IDS.photo);
      }
    }
    // The bound field takes the bare base64 text without the prefix, and only if it passed the
    // check, so the value kept and the picture shown agree.
    o.setElmValue(DETAILS_IDS.image, src ? text(identity.photo) : "");
  },

  fnPanOrForm60() {
    const o = this.orv;
    const pan = panOf(this);
    const block = document.getElementById(DETAILS_IDS.form60);
    for (const e of Array.from(block?.querySelectorAll("input") ?? [])) {
      // Hidden inputs stay enabled in both cases; the other inputs of the block are disabled
      // exactly when there is a PAN.
      if (e.type !== "hidden") e.disabled = pan !== "";
    }
    o.setElmValue(DETAILS_IDS.pan, pan);
    if (pan) {
      o.show(DETAILS_IDS.panRow);
      o.hide(DETAILS_IDS.form60);
      o.setElmValue(DETAILS_IDS.form60Flag, "No");
      // A PAN withdraws the consent at once. The other branch only shows the block: the consent is
      // added when the stage is saved.
      withdrawConsent(this.consentValue, FORM60_CONSENT);
    } else {
      o.hide(DETAILS_IDS.panRow);
      o.show(DETAILS_IDS.form60);
      o.setElmValue(DETAILS_IDS.form60Flag, "Yes");
    }
  },

  // Fields are gathered before the checks, and the first failing check ends the save with one
  // message, so fnStageSaved is reached only when both pass.
  fnSavePersonalInfo() {
    const o = this.orv;
    this.fnGather();
    if (!o.val.validateContainer(STAGES.personal.block)) {
      o.dispMsg({ code: DETAILS_MSG.mandatory, appId: "acntop" });
      return;
    }
    // An empty e-mail passes this test, so it does not by itself make the field mandatory.
    if (!emailValid(o.getElmValue(DETAILS_IDS.email).trim())) {
      o.dispMsg({ code: DETAILS_MSG.email, appId: "acntop" });
      return;
    }
    // Consent is settled again from the PAN as it stands now, in either direction, so a repeated
    // save does not keep the opposite choice.
    if (panOf(this)) withdrawConsent(this.consentValue, FORM60_CONSENT);
    else addConsent(this.consentValue, FORM60_CONSENT);
    this.fnStageSaved("personal");
  },

  fnPersonalInfoback() {
    this.fnStageBack("personal");
  },

  fnEditPersonalInfo() {
    this.fnEditStage("personal");
  },

  fnAlphabetsOnly(field) {
    const v = alphabetsOnly(field.value);
    // The field is written only when the filter removed something: "Ab1 Cd" becomes "Ab Cd", while
    // "Ab Cd" is not assigned again.
    if (v !== field.value) field.value = v;
  },

  fillAadhaarOne(field) {
    if (field.value.length === 4) focusBox(1);
  },

  fillAadhaarTwo(field, ev) {
    // Stepping back needs the box to be empty when the handler runs; Backspace with digits still
    // in it moves nothing.
    if (field.value.length === 4) focusBox(2);
    else if (field.value === "" && isBackspace(ev)) focusBox(0);
  },

  fillAadhaarThree(field, ev) {
    // The fourth character of the last box checks the whole number. The result is not used here; a
    // failure shows through the message.
    if (field.value.length === 4) this.validateAadhaar();
    else if (field.value === "" && isBackspace(ev)) focusBox(1);
  },

  validateAadhaar() {
    const number = AADHAAR_BOXES.map((id) => this.orv.getElmValue(id)).join("");
    // Length is tested first, so the check digit is computed only for twelve or more characters.
    // Boxes of 4, 4 and 3 characters give 11 and the "short" message.
    const code =
      number.length < 12 ? DETAILS_MSG.aadhaarShort : this.fnVerhoeffCheck(number) ? "" : DETAILS_MSG.aadhaarCheck;
    if (!code) return true;
    this.orv.dispMsg({ code, appId: "acntop", callBackObj: this });
    return false;
  },

  fnVerhoeffCheck(value) {
    return verhoeffValid(value);
  },
};
