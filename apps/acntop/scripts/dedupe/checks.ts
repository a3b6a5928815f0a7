// Proceed: the applicant checks in their order, the consent list, and the input filters.
import { ACNTOP } from "../../../../contracts/acntop";
import { addConsent, withdrawConsent } from "../consents";
import { APP_ID, IDS } from "./common";
import { alphanumeric, alphanumericSpace, applicantChecks, formChecks, type ProceedFields, zsbChecks } from "./rules";
import type { Dedupe } from "./state";

/**
 * Carries a press of Proceed from the page to the de-duplication request, and filters what is
 * typed on the way. The checks run as a chain: `fnProceedCheck`, `fnValidateForm`, `fnConsent`,
 * then `fnSendDedupeRequest`, and the first refusal shows its message and ends the chain. Each
 * link reads the page afresh through `fnProceedFields`, while the verdicts come from the functions
 * of `rules`. Consents go into the shared `consentValue` list only when the last check has passed.
 */
type Field = HTMLInputElement | null | undefined;

export interface ChecksMembers {
  fnProceedCheck(this: Dedupe): void;
  fnValidateForm(this: Dedupe): void;
  fnConsent(this: Dedupe): void;
  /** What the checks read of the page. */
  fnProceedFields(this: Dedupe): ProceedFields;
  fnCheckConsentValue(this: Dedupe, id: string): void;
  fnUncheckConsent(this: Dedupe, id: string): void;
  fnAlphanumeric(this: Dedupe, field: Field): boolean;
  fnAlphanumericSpace(this: Dedupe, field: Field): void;
  fnNumberOnly(this: Dedupe, field: Field, event?: Event): void;
  fnMobileLengthCheck(this: Dedupe, field: Field, event?: Event): void;
  fnNextField(this: Dedupe, event: KeyboardEvent, next: string): boolean;
}

/**
 * A checkbox that is not on the page counts as not ticked.
 */
const ticked = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.checked === true;

export const checksMembers: ChecksMembers = {
  fnProceedCheck() {
    if (this.sDedupeBusy) return;
    const o = this.orv;
    this.fnDbtCopy();
    // The checks read product, mobile, PAN and account from the request record, not from the
    // inputs, so the record has to be built before them.
    o.data.buildData(ACNTOP.iface.dedupe, APP_ID);
    const verdict = applicantChecks(this.fnProceedFields());
    if ("stop" in verdict) {
      if (verdict.clearPan) {
        // The emptied PAN must reach the record too, or the refused value would stay in it; hence
        // the second build.
        o.setElmValue(IDS.pan, "");
        o.data.buildData(ACNTOP.iface.dedupe, APP_ID);
      }
      o.dispMsg({ code: verdict.stop, type: "E", appId: APP_ID });
      return;
    }
    // The rules may hand back a PAN to use: it replaces the typed one in the input and in the
    // record before the form check reads them.
    if (verdict.pan) {
      o.setElmValue(IDS.pan, verdict.pan);
      o.data.buildData(ACNTOP.iface.dedupe, APP_ID);
    }
    this.fnValidateForm();
  },

  fnValidateForm() {
    const stop = formChecks(this.fnProceedFields());
    if (stop) {
      this.orv.dispMsg({ code: stop.stop, type: "E", appId: APP_ID });
      return;
    }
    this.fnConsent();
  },

  fnConsent() {
    const verdict = zsbChecks(this.fnProceedFields());
    if ("stop" in verdict) {
      this.orv.dispMsg({ code: verdict.stop, type: "E", appId: APP_ID });
      return;
    }
    // Pressing Proceed again adds no duplicates, because `addConsent` skips an id already listed.
    for (const id of verdict.consents) this.fnCheckConsentValue(id);
    this.fnSendDedupeRequest();
  },

  fnProceedFields() {
    const o = this.orv;
    const dtls = o.data.scrdata[ACNTOP.nodes.dedupeReq]?.[ACNTOP.groups.dedupe] ?? {};
    // Anything but a string, a missing field included, is read as empty text.
    const value = (v: unknown) => (typeof v === "string" ? v : "");
    return {
      isDBTAcc: this.isDBTAcc,
      agentHost: this.isAgentHost(),
      product: value(dtls.productCode),
      mobile: value(dtls.moblNumber),
      pan: value(dtls.panNumber),
      zsbAccount: value(dtls.zsbAccntNumber),
      zsbCif: o.getElmValue(IDS.zsbCif),
      formValid: o.val.validateContainer(IDS.form),
      staffVerified: this.fnStaffVerified(),
      zsbTicked: [ticked(IDS.zsbConsents[0]), ticked(IDS.zsbConsents[1])],
    };
  },

  fnCheckConsentValue(id) {
    addConsent(this.consentValue, id);
  },

  fnUncheckConsent(id) {
    withdrawConsent(this.consentValue, id);
  },

  // Gives false when the filter refused something, and true for a missing field; unlike the
  // variant with spaces it shows no message.
  fnAlphanumeric(field) {
    if (!field) return true;
    const r = alphanumeric(field.value);
    if (r.value !== field.value) field.value = r.value;
    return !r.refused;
  },

  fnAlphanumericSpace(field) {
    if (!field) return;
    const r = alphanumericSpace(field.value);
    if (r.value !== field.value) field.value = r.value;
    if (r.refused) this.orv.dispMsg({ code: "ERR_ALPHANUM_SPACE", type: "E", appId: APP_ID });
  },

  fnNumberOnly(field) {
    // A truthy answer empties the whole field instead of dropping single characters.
    if (field && this.orv.val.validateNumberObj(field)) field.value = "";
  },

  fnMobileLengthCheck(field) {
    const n = field?.value.length ?? 0;
    // An untouched field is left alone: only a number begun and left short is told.
    if (n > 0 && n < ACNTOP.lengths.mobile) this.orv.dispMsg({ code: "ERR_MOBILE_LEN", type: "E", appId: APP_ID });
  },

  fnNextField(event, next) {
    const key = event.keyCode || (event as KeyboardEvent & { which?: number }).which || 0;
    const field = event.target instanceof HTMLInputElement ? event.target : undefined;
    if (key === 13) {
      event.preventDefault();
      // Enter in the mobile field goes to the `zsbCif` field whatever `next` says; other fields
      // follow `next`. Reaching the Proceed button's id runs the checks instead of moving the
      // focus.
      const to = field?.id === IDS.mobile ? IDS.zsbCif : next;
      if (to === IDS.proceed) this.fnProceedCheck();
      else document.getElementById(to)?.focus();
    } else if (key === 39 && field && field.selectionStart === field.value.length) {
      if (next === IDS.proceed) this.fnProceedCheck();
      else document.getElementById(next)?.focus();
    }
    return true;
  },
};
