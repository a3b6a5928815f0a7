// The additional-information stage: the nationality, the applicant's declarations picked from the
// value lists, the politically-exposed question, the facility id, and the staff values.
import { text } from "../../../../orvanta/core/screen";
import { NATIONALITY } from "./detailsRules";
import { ADDITIONAL_LISTS, bindId, type Form, STAGES } from "./state";

/** The agent host's stored service-request reference: the facility id there. */
const SR_REF = "SRREFNO";

/**
 * Each method takes the whole Form as its this, so it can use orv and members declared elsewhere,
 * such as fnGather and fnOpenStage; called detached from the form it would have neither.
 */
export interface AdditionalMembers {
  fnGetAdditionalInfo(this: Form): void;
  fnSaveAdditionalInfo(this: Form): void;
  fnAddInfoback(this: Form): void;
  fnFetchfacilityId(this: Form): void;
  fnResidentialStatus(this: Form): void;
  fnMaritalStatus(this: Form): void;
  fnReligion(this: Form): void;
  fnAdditionalList(this: Form): void;
  fnGrossIncome(this: Form): void;
  fnEducation(this: Form): void;
}

export const additionalMembers: AdditionalMembers = {
  fnGetAdditionalInfo() {
    this.fnGather();
    this.fnOpenStage("additional");
    // Written after the stage is opened and on each opening, so the constant replaces whatever the
    // field held.
    this.orv.setElmValue(bindId("AdditionalInfo", "Nationality"), NATIONALITY);
  },

  fnSaveAdditionalInfo() {
    const o = this.orv;
    // A refused check returns before fnGather, so a failed save neither gathers the page nor marks
    // the stage saved.
    if (!o.val.validateContainer(STAGES.additional.block)) {
      o.dispMsg({ code: "ERR_MANDATORY", appId: "acntop" });
      return;
    }
    this.fnGather();
    this.fnStageSaved("additional");
    // Runs last, when this stage has already gone through fnStageSaved.
    this.fnCheckStagesDone();
  },

  fnAddInfoback() {
    this.fnStageBack("additional");
  },

  fnFetchfacilityId() {
    this.orv.setElmValue(bindId("AdditionalInfo", "FacilityId"), text(this.orv.retrieve(SR_REF)));
  },

  fnResidentialStatus() {
    this.fnOpenList(ADDITIONAL_LISTS.residential);
  },
  fnMaritalStatus() {
    this.fnOpenList(ADDITIONAL_LISTS.marital);
  },
  fnReligion() {
    this.fnOpenList(ADDITIONAL_LISTS.religion);
  },
  // Opens the occupation list, which the method's name does not tell.
  fnAdditionalList() {
    this.fnOpenList(ADDITIONAL_LISTS.occupation);
  },
  fnGrossIncome() {
    this.fnOpenList(ADDITIONAL_LISTS.income);
  },
  fnEducation() {
    this.fnOpenList(ADDITIONAL_LISTS.education);
  },
};
