// The confirmation summary: opened from the hub, painted from the request record and the
// de-duplication request, its edit links back to a stage, the confirm step (the OTP on the retail
// host, the consent block on the agent-assisted hosts), the consent block's check and the
// summary's extension block.
import { ACNTOP } from "../../../../contracts/acntop";
import { formatDate } from "../../../../orvanta/core/format";
import { confirmationOf, text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { addConsent, withdrawConsent } from "../consents";
import { CURR_SCR } from "../journey";
import {
  F,
  heading,
  IDS,
  isAgentHost,
  isNewUser,
  isRecord,
  isRetail,
  isTicked,
  LITS,
  MSGS,
  message,
  put,
  setCurrScr,
  shown,
} from "./finalIds";
import { APP_ID, bindId, el, type Form, type Group, record, STAGES } from "./state";
import { consentsToRecord, FORM_CONSENTS, summaryAddress } from "./submitRules";

/**
 * A record date is read with the record pattern and written out with the display one; both
 * patterns come from the shared contract, so the parsing follows a change made there.
 */
const DISPLAY_DATE = F.timeFormats.date;
const RECORD_DATE = F.timeFormats.record;

/** A summary value: its element `sum_<field>` takes `field` of `group` as the record holds it. */
const PLAIN: Readonly<Record<Group, readonly string[]>> = {
  Custinfo: ["Title", "CustName", "Gender", "DOB", "FatherName", "MotherName", "SpouseName", "MobileNo", "EmailId"],
  communicationaddr: [],
  NomineeDets: ["name"],
  AdditionalInfo: [
    "Nationality",
    "ResidentialStatus",
    "MaritalStatus",
    "Religion",
    "EducationLevel",
    "Occupation",
    "GrossAnnualIncome",
    "PEP",
    "FacilityId",
  ],
  AccountInformation: [
    "ProductName",
    "ModeOfOperation",
    "InitialDepAmount",
    "IIN",
    "Signature",
    "SMSAlert",
    "EmailAlert",
    "MobileBanking",
    "DebitCard",
    "UPIService",
    "ChequeBook",
    "EStatement",
    "Passbook",
    "DeliveryRequest",
    "WelcomeKitID",
  ],
};

/** The summary's value element of `field`. */
export const sumId = (field: string): string => el(`sum_${field}`);

/** The service flags set on the form each time the summary opens, by host. */
export function serviceFlags(retail: boolean): Record<string, string> {
  // Retail turns off only the first two flags; the other three are yes on both kinds of host. The
  // two that vary belong to the rows that `fnShowConfirmation` hides on retail.
  return {
    IVREnrollment: retail ? F.no : F.yes,
    DoorStepBanking: retail ? F.no : F.yes,
    MissedCallBanking: F.yes,
    EStatement: F.yes,
    Passbook: F.yes,
  };
}

/**
 * Gives the live group of the record, not a copy, or undefined when the entry is missing or is no
 * record. The painter tests for undefined and skips that part of the summary.
 */
const groupOf = (c: Form, name: Group): AnyRecord | undefined => {
  const g = record(c.orv)[name];
  return isRecord(g) ? g : undefined;
};
/**
 * Falls back to an empty object, so callers read `productCode`, `panNumber` or `zsbAccntNumber`
 * without a check and get undefined when there is no de-duplication request.
 */
const dedupDtls = (c: Form): AnyRecord => {
  const node = c.orv.data.scrdata[ACNTOP.nodes.dedupeReq];
  const d = isRecord(node) ? node[ACNTOP.groups.dedupe] : undefined;
  return isRecord(d) ? d : {};
};
/**
 * An empty date stays an empty text and never reaches the formatter.
 */
const displayDate = (v: unknown): string =>
  text(v) === "" ? "" : formatDate({ val: text(v), fromFormat: RECORD_DATE, toFormat: DISPLAY_DATE });

/** Twelve digits shown as the applicant stage shows them: all but the last four masked. */
const maskedAadhaar = (v: unknown): string => {
  // "123456789012" becomes "XXXXXXXX9012". The mask follows the length actually found, and a text
  // of four characters or fewer is returned as it is.
  const n = text(v);
  return n.length > 4 ? `${"X".repeat(n.length - 4)}${n.slice(-4)}` : n;
};

/**
 * Checks the alphabet and allows at most two "=" at the end; it says nothing about the length,
 * which `photoSource` tests separately.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
/** The e-KYC photo as an image address: a fixed JPEG prefix after a base64-alphabet check. */
export function photoSource(image: unknown): string {
  // White space goes first, because base64 broken into lines would fail the pattern. Whatever
  // fails a check gives "", which the painter takes as no photo.
  const b = text(image).replace(/\s+/g, "");
  return b !== "" && b.length % 4 === 0 && BASE64.test(b) ? `data:image/jpeg;base64,${b}` : "";
}

/** The product of the de-duplication request. */
const productOf = (c: Form): string => text(dedupDtls(c).productCode);
/** The conditional consent row is shown when the ZSB link of `Custinfo` is filled. */
const conditionalShown = (c: Form): boolean => text(groupOf(c, "Custinfo")?.[F.zsbField]).trim() !== "";

/**
 * Each member declares `this: Form` because the members reach each other, and members defined
 * elsewhere such as `fnStartFinalAuth`, through the form. Called detached from it, they would lose
 * that access.
 */
export interface SummaryMembers {
  fnShowConfirmation(this: Form): void;
  fnPaintSummary(this: Form): void;
  fnConfirmationInfoback(this: Form): void;
  fnEditCommunicationInfo(this: Form): void;
  fnEditNomineeInfo(this: Form): void;
  fnEditAccountInfo(this: Form): void;
  fnEditAdditionalInfo(this: Form): void;
  fnConfirmSummary(this: Form): void;
  fnConsentInfoback(this: Form): void;
  fnConsentProceed(this: Form): void;
  fnShowMore(this: Form): void;
  fnShowLess(this: Form): void;
  /** The confirmation of the application: its id goes with every send of `AccOpen`. */
  fnOpenApplication(this: Form): void;
}

/** Opens a stage from the summary: the stage keeps its values; its save or back returns to the hub. */
function editStage(c: Form, stage: keyof typeof STAGES): void {
  const s = STAGES[stage];
  shown(c, false, IDS.summary);
  shown(c, true, s.block);
  // The stage's back member is looked up by name at the moment of editing and bound to the form,
  // since a bare function reference would lose its `this`. Without such a member the heading gets
  // "" instead.
  const back = (c as unknown as AnyRecord)[s.back];
  heading(c, ["N", "Y", "N"], s.heading, typeof back === "function" ? (back as () => unknown).bind(c) : "");
  if (isNewUser(c)) setCurrScr(c, s.currScr);
}

export const summaryMembers: SummaryMembers = {
  fnShowConfirmation() {
    heading(this, ["N", "Y", "N"], LITS.confirmation, this.fnConfirmationInfoback);
    if (isNewUser(this)) setCurrScr(this, CURR_SCR.confirmation);
    shown(this, false, STAGES.hub.block);
    shown(this, true, IDS.summary);
    // The flags below are written into this group, so it is created when absent. It is then read
    // again from the record, so that `g` is the object the record really holds.
    const acc = record(this.orv).AccountInformation;
    if (!isRecord(acc)) record(this.orv).AccountInformation = {};
    const g = record(this.orv).AccountInformation as AnyRecord;
    // Each flag goes to its page element, if the page has one, and in every case to the record, so
    // the painter that runs next already reads the new values.
    for (const [field, v] of Object.entries(serviceFlags(isRetail(this)))) {
      const id = bindId("AccountInformation", field);
      if (document.getElementById(id)) this.orv.setElmValue(id, v);
      g[field] = v;
    }
    shown(this, !isRetail(this), el("ivrRow"), el("doorStepRow"));
    shown(this, true, STAGES.accountInfo.tick);
    // Painting comes before the confirmation because it adds or withdraws the no-nominee consent,
    // and `fnOpenApplication` puts the consent list into what is confirmed.
    this.fnPaintSummary();
    this.fnOpenApplication();
  },

  // Runs when the summary opens and again when it is confirmed, each time handing in the previous
  // intent. The consents are spread into a new array, so a consent added to `consentValue` later
  // does not alter the list passed here.
  fnOpenApplication() {
    // The same id while the application is the one confirmed before (a second tap after an
    // unclear failure); a new one when the details changed or after the bank's final answer.
    this.accOpenIntent = confirmationOf(this.orv.server, this.accOpenIntent, F.iface.accOpen, {
      rec: record(this.orv),
      consents: [...this.consentValue],
    });
  },

  fnPaintSummary() {
    const o = this.orv;
    // The box is read on every painting, so a consent left from an earlier visit is withdrawn once
    // the box is no longer ticked.
    if (isTicked(IDS.nomineeConsent)) addConsent(this.consentValue, FORM_CONSENTS.noNominee);
    else withdrawConsent(this.consentValue, FORM_CONSENTS.noNominee);

    // A group missing from the record is skipped, which leaves its elements as they were.
    // `communicationaddr` has an empty list because its values are all put by hand further down.
    for (const [name, fields] of Object.entries(PLAIN) as [Group, readonly string[]][]) {
      const g = groupOf(this, name);
      if (!g) continue;
      for (const f of fields) put(this, sumId(f), g[f]);
    }

    const cust = groupOf(this, "Custinfo");
    if (cust) {
      put(this, el("aadhaarNumberValue"), maskedAadhaar(cust.AadhaarNumber));
      put(this, el("zelAccountNumberValue"), dedupDtls(this).zsbAccntNumber);
      put(this, sumId("product"), productOf(this));
      put(
        this,
        sumId("aadhaarAddress"),
        summaryAddress(
          [cust.HouseNumber, cust.HouseStreet, cust.HouseLocation, cust.HouseDistrict, cust.HouseCity, cust.HouseState],
          cust.HousePincode,
        ),
      );
      // The photo is an image element made here, only for a checked photo.
      document.getElementById(IDS.photo)?.remove();
      // The former image is already gone at this point, so painting again cannot leave two
      // elements with the same id, and a record without a usable photo ends with none.
      const src = photoSource(cust.image);
      const box = document.getElementById(IDS.photoBox);
      if (src && box) {
        const img = document.createElement("img");
        img.id = IDS.photo;
        img.className = "acntop-sumphoto";
        img.alt = "";
        img.src = src;
        box.append(img);
      }
    }

    const comm = groupOf(this, "communicationaddr");
    if (comm) {
      // The PAN comes from the de-duplication request, not from the address group. It decides
      // between two views: the PAN row when filled, the Form 60 rows when empty.
      const pan = text(dedupDtls(this).panNumber);
      const panCase = pan !== "";
      put(this, sumId("pan"), pan);
      put(this, sumId("pan2"), pan);
      shown(this, panCase, el("sumPanRow"));
      shown(this, !panCase, el("form60LabelId"), el("form60Rows"));
      if (!panCase) {
        put(this, el("valuePAN"), comm.Form60AckNo);
        put(this, sumId("Form60AgriIncome"), comm.Form60AgriIncome);
        put(this, el("valueNonAgriIncome"), comm.Form60NonAgriIncome);
        put(this, sumId("Form60Date"), displayDate(comm.Form60Date));
      }
      shown(this, panCase, el("sc_col_685_li"));
      put(
        this,
        sumId("commAddress"),
        summaryAddress([comm.addr1, comm.addr2, comm.District, comm.city, comm.state], comm.pincode),
      );
    }

    const nom = groupOf(this, "NomineeDets");
    // A missing group and a blank name count alike as no nominee, so exactly one of the two blocks
    // is shown.
    const hasNominee = !!nom && text(nom.name).trim() !== "";
    shown(this, hasNominee, el("nomineeSummary"));
    shown(this, !hasNominee, el("noNomineeSummary"));
    if (nom) {
      put(
        this,
        sumId("nomineeAddress"),
        summaryAddress(
          [nom.NomineeAdd1, nom.NomineeAdd2, nom.NomineeDistrict, nom.NomineeCity, nom.NomineeState],
          nom.NomineePincode,
        ),
      );
      put(this, sumId("nomineeDob"), displayDate(nom.dob));
      put(this, el("valueNomineeRelationship"), nom.NomineeRelationship);
      // The guardian's name alone decides: when it is blank the block is hidden and its values are
      // not painted.
      const guardian = text(nom.guardianname).trim() !== "";
      shown(this, guardian, el("sc_col_691_li"));
      if (guardian) {
        put(
          this,
          sumId("guardianAddress"),
          summaryAddress(
            [nom.guardianAddr1, nom.guardianAddr2, nom.guardianDistrict, nom.guardianCity, nom.guardianState],
            nom.guardianPincode,
          ),
        );
        put(this, sumId("guardianname"), nom.guardianname);
        put(this, sumId("guardianDob"), displayDate(nom.guardianDob));
        put(this, el("valueRelationshipWithNominee"), nom.Relationship);
      }
    }

    if (groupOf(this, "AdditionalInfo")) shown(this, !isRetail(this), el("sc_col_734_li"), el("staffSummaryRow"));

    const acc = groupOf(this, "AccountInformation");
    if (acc) {
      put(this, el("valueMOD"), acc.ModeOfDelivery);
      put(this, sumId("consentxtVal"), (this as unknown as AnyRecord).consentxtVal);
      shown(this, false, el("sc_col_727_li"));
      // The loop over `PLAIN` has already put the record's own IIN in this element, so this step
      // must come after it: a blank IIN is replaced by the form's `sIINCode`, and the row is
      // hidden if that is empty too.
      const iin = text(acc.IIN).trim() !== "" ? text(acc.IIN) : this.sIINCode;
      put(this, sumId("IIN"), iin);
      shown(this, iin !== "", el("sc_row_510_row"));
    }
    o.resetCurrAppId(APP_ID);
  },

  fnConfirmationInfoback() {
    shown(this, false, IDS.summary);
    shown(this, true, STAGES.hub.block);
    if (isNewUser(this)) setCurrScr(this, CURR_SCR.confirmation);
    heading(this, ["N", "Y", "N"], STAGES.hub.heading, this.fnotherDetailsback);
  },

  fnEditCommunicationInfo() {
    editStage(this, "panCommunication");
  },
  fnEditNomineeInfo() {
    editStage(this, "nominee");
  },
  fnEditAccountInfo() {
    editStage(this, "accountInfo");
  },
  fnEditAdditionalInfo() {
    editStage(this, "additional");
  },

  fnConfirmSummary() {
    const o = this.orv;
    // Comes before the flags and the confirmation, so that both work on the record as this call
    // leaves it.
    o.data.buildData(F.dataName, APP_ID);
    // The service flags of the opening reach the record whatever fields the page has.
    const g = record(o).AccountInformation;
    if (isRecord(g)) Object.assign(g, serviceFlags(isRetail(this)));
    // Taken again because the record may have changed since the summary opened: the form data has
    // just been built and the flags set once more.
    this.fnOpenApplication();
    shown(this, false, IDS.summary);
    // The agent-assisted hosts stop at the consent block and start the authentication only from
    // `fnConsentProceed`; other hosts fall through to the OTP at once.
    if (isAgentHost(this)) {
      const current = productOf(this) === ACNTOP.products.current;
      shown(this, current, IDS.consentCA1Row, IDS.consentCA2Row);
      // The same condition is used again in `fnConsentProceed`, and the two must stay alike:
      // otherwise a box the user cannot see could be required, or a visible one ignored.
      shown(this, !current && conditionalShown(this), IDS.consentCondRow);
      shown(this, true, IDS.consents, IDS.consentGeneralRow);
      heading(this, ["N", "Y", "N"], LITS.consents, this.fnConsentInfoback);
      if (isNewUser(this)) setCurrScr(this, CURR_SCR.consents);
      return;
    }
    this.fnClearFinalOtp();
    this.fnhandleBackFunction("N", "N", "Y", LITS.otp, "");
    this.fnAadhaarotpFunction();
  },

  // Only the display changes here; ticks are turned into recorded consents by `fnConsentProceed`
  // alone.
  fnConsentInfoback() {
    shown(this, false, IDS.consents);
    shown(this, true, IDS.summary);
    heading(this, ["N", "Y", "N"], LITS.confirmation, this.fnConfirmationInfoback);
  },

  fnConsentProceed() {
    const current = productOf(this) === ACNTOP.products.current;
    const ids = consentsToRecord(current, !current && conditionalShown(this), {
      general: isTicked(IDS.consentGeneral),
      current1: isTicked(IDS.consentCA1),
      current2: isTicked(IDS.consentCA2),
      conditional: isTicked(IDS.consentCond),
    });
    // All or nothing: with the conditional row shown, a ticked general box and an unticked
    // conditional one give undefined, so the message appears, no consent is added and the
    // authentication does not start.
    if (!ids) {
      message(this, MSGS.consent);
      return;
    }
    // A current account adds three consents here, any other product one. They are in the list
    // before the final authentication starts.
    for (const id of ids) addConsent(this.consentValue, id);
    this.fnStartFinalAuth();
  },

  // The two links swap: the one just used is hidden and its opposite appears together with the
  // change of the extension block.
  fnShowMore() {
    shown(this, true, IDS.summaryMore, IDS.showLess);
    shown(this, false, IDS.showMore);
  },
  fnShowLess() {
    shown(this, false, IDS.summaryMore, IDS.showLess);
    shown(this, true, IDS.showMore);
  },
};
