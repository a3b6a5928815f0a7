// The form's load and first state, its header painting, and its ways out: back to the
// de-duplication block, back from the answer blocks, and the cancel through the launch record's
// `home` (or, in the new-user journey, the agent host's start screen). Every way out empties the
// journey memory.
import { ACNTOP } from "../../../../contracts/acntop";
import { text } from "../../../../orvanta/core/screen";
import type { AnyRecord, HeaderRecord } from "../../../../orvanta/types";
import { AGENT_HOSTS, isRecord, stepMarker } from "../dedupe/common";
import { CURR_SCR, clearJourney } from "../journey";
import { APP_ID, bindId, FORM_SETTINGS, type Form, FRAME_IDS, RECORD, STAGES } from "./state";

type Choice = { choice?: boolean } | undefined;

/** The de-duplication screen's elements the form reads or gives back. */
const DEDUPE = {
  block: "acntop__DedupeCheck__dedupeCheckRow",
  product: "acntop__DedupeCheck__i__dedupCheckDtls__productCode",
  staffId: "acntop__StaffIdValidation__i__staffDtls__staffId",
  heading: "LIT_DEDUPECHECK",
  /** Emptied when the applicant goes back from the form to the de-duplication block. */
  emptied: [
    "acntop__DedupeCheck__i__dedupCheckDtls__moblNumber",
    "acntop__DedupeCheck__i__dedupCheckDtls__panNumber",
    "acntop__DedupeCheck__i__dedupCheckDtls__zsbAccntNumber",
    "acntop__AccOpen__i__AdditionalInfo__ZSBCIFNUMBER",
    "acntop__StaffIdValidation__i__staffDtls__staffId",
  ],
} as const;

/** The fields disabled in the first state: set by the form's own steps only. */
const DISABLED = [
  bindId("AdditionalInfo", "Nationality"),
  bindId("AdditionalInfo", "FacilityId"),
  "acntop__accountopening__nomineeConsent",
] as const;

/** Hidden in the first state besides the stage blocks: the answer blocks, the ticks and the continue control. */
const HIDDEN_AT_START = [FRAME_IDS.successRow, FRAME_IDS.failureRow, FRAME_IDS.continueRow] as const;

/** A member of the form written by another stage's file, called by name when it is there. */
function callMember(form: Form, name: string, ...args: unknown[]): void {
  const fn = (form as unknown as AnyRecord)[name];
  if (typeof fn === "function") fn.apply(form, args);
}

export interface FrameMembers {
  onLoad_accountopening(this: Form, userObj?: AnyRecord): void;
  onLeave_accountopening(this: Form): void;
  fnInitialize(this: Form, rec: AnyRecord): void;
  fnhandleBackFunction(
    this: Form,
    showMenu: string,
    showBack: string,
    showHome: string,
    headingLIT: string,
    backFunction: HeaderRecord["backFunction"],
  ): void;
  /** Back of the hub: the form left for the de-duplication block. */
  fnotherDetailsback(this: Form): void;
  /** Back from the answer blocks: the journey left. */
  fnback(this: Form): void;
  /** The journey's end through the launch record's `home` (its record handed on), the journey memory emptied. */
  fnEndJourney(this: Form, rec?: AnyRecord): void;
  /** The agent host's start screen (the new-user journey's way out). */
  fnAgentStart(this: Form): void;
  fncancel(this: Form): void;
  fnCancelConfirm(this: Form): void;
  fnCancelConfirmCB(this: Form, answer?: Choice): void;
}

export const frameMembers: FrameMembers = {
  onLoad_accountopening(userObj) {
    const o = this.orv;
    o.resetCurrAppId(APP_ID);
    const rec = isRecord(userObj) ? userObj : {};
    this.sParams = rec;
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as Form["fnSetHeader"];
    if (typeof rec.home === "function") this.fnhome = rec.home as Form["fnhome"];
    if ("Customerexist" in rec) {
      this.gCustomerExist = text(rec.Customerexist);
      this.gAccountType = text(rec.accountKind);
      this.gDbtstatus = text(rec.dbtstatus);
      this.gDbtType = text(rec.dbttype);
    }
    this.fnInitialize(rec);
    // The address stage's pickers and row hook, when that stage is on the screen.
    callMember(this, "fnSetDatePicker", bindId("NomineeDets", "dob"));
    callMember(this, "fnSetDatePicker", bindId("NomineeDets", "guardianDob"));
    callMember(this, "addRowClicked");
    o.hide(STAGES.finalAuth.block);
    if (AGENT_HOSTS.has(o.appId)) this.fnFetchfacilityId();
    else o.setElmValue(bindId("AdditionalInfo", "FacilityId"), FORM_SETTINGS.retailFacilityId);
    const photo = document.getElementById("acntop__accountopening__applicantPhoto");
    if (photo instanceof HTMLImageElement) photo.alt = this.lit("LIT_PHOTO");
    if (o.deviceType === "IOS") {
      for (const e of Array.from(
        document.querySelectorAll<HTMLElement>("#scr__acntop__accountopening__main .iosnumber"),
      ))
        e.addEventListener("focus", () => o.changeTypeToNumber(e));
    }
  },

  onLeave_accountopening() {
    clearJourney();
  },

  fnInitialize() {
    const o = this.orv;
    if (this.isNewUser()) {
      stepMarker.set(o, CURR_SCR.hub);
      o.show(FRAME_IDS.newUserNote);
      o.show(FRAME_IDS.backIcon);
      this.fnStageHeading("hub", false);
    } else {
      o.hide(FRAME_IDS.newUserNote);
      this.fnhandleBackFunction("N", "Y", "N", STAGES.hub.heading, this.fnotherDetailsback);
    }
    const staff = o.getElmValue(DEDUPE.product) === ACNTOP.products.staff;
    o.setElmValue(bindId("AdditionalInfo", "StaffFlag"), staff ? "Y" : "N");
    o.setElmValue(bindId("AdditionalInfo", "StaffId"), staff ? o.getElmValue(DEDUPE.staffId) : "");
    o.show(STAGES.hub.block);
    for (const [name, s] of Object.entries(STAGES)) {
      if (name === "hub") continue;
      o.hide(s.block);
      if (s.tick) o.hide(s.tick);
    }
    for (const id of HIDDEN_AT_START) o.hide(id);
    for (const id of DISABLED) document.getElementById(id)?.setAttribute("disabled", "");
    // What the e-KYC answer wrote into the record (the PAN match, the partial-data flag) is painted
    // first, so that gathering the page keeps it.
    o.data.loadData(RECORD, APP_ID);
    this.fnGather();
  },

  fnhandleBackFunction(showMenu, showBack, showHome, headingLIT, backFunction) {
    this.fnSetHeader(this.headerOf(showMenu, showBack, showHome, headingLIT, backFunction));
  },

  fnotherDetailsback() {
    const o = this.orv;
    o.hide(FRAME_IDS.newUserNote);
    o.hide(STAGES.hub.block);
    o.show(DEDUPE.block);
    const frame = o.acntop?.dedupecheck;
    if (this.isNewUser()) o.setElmValue("acntop__DedupeCheck__headerIdDedupeCheck_txtcnt", this.lit(DEDUPE.heading));
    else frame?.fnShowHeadDtls("N", "N", "Y", DEDUPE.heading, () => frame.fnBackToSchemeEntry());
    for (const id of DEDUPE.emptied) o.setElmValue(id, "");
    o.data.buildData(ACNTOP.screens.dedupe, APP_ID);
    frame?.addRowClicked();
    // The e-KYC has to be done again: nothing of it is kept.
    clearJourney();
  },

  fnback() {
    if (this.isNewUser()) {
      this.fnAgentStart();
      return;
    }
    this.orv.hide(FRAME_IDS.successRow);
    this.orv.hide(FRAME_IDS.failureRow);
    this.fnEndJourney();
  },

  fnEndJourney(rec) {
    clearJourney();
    this.orv.resetCurrAppId(APP_ID);
    const home = this.fnhome;
    if (typeof home === "function") {
      if (rec) home(rec);
      else home();
    }
  },

  fnAgentStart() {
    clearJourney();
    this.orv.launchScreen({ appId: this.orv.appId, scr: ACNTOP.startScreen });
  },

  fncancel() {
    if (this.isNewUser()) this.fnAgentStart();
    else this.fnCancelConfirm();
  },

  fnCancelConfirm() {
    this.orv.dispMsg({ code: "ORV-CONF-CAN", type: "C", callBack: (a: Choice) => this.fnCancelConfirmCB(a) });
  },

  fnCancelConfirmCB(answer) {
    if (answer?.choice === true) this.fnEndJourney({ action: ACNTOP.homeActions.cancel });
  },
};
