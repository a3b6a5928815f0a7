// The standing instructions of the KRE screen: the list of the customer's instructions (paying a
// policy of it, removing one), a new instruction from its fetch form or right after a payment, the
// instruction's period and first debit day, the account choice (no checks) and the confirmation,
// the registration through the authorisation and its result, and the removal with its result
// (sent by the screen itself in the customer host, through the authorisation in the agent host).
import { KREINS, type KreSiDeRegData, type KreSiRegData, type KreSiRow } from "../../../../contracts/kreins";
import type { AppContext } from "../../../../orvanta/core/appContext";
import { confirmationOf, type Intent, text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { chooseAccountFor, type KremenLifeInsurance } from "../../scripts/KremenLifeInsurance";
import type { KrePart } from "../../scripts/part";
import { resultTime } from "../../scripts/rules";
import { CODES, HEADINGS, ORIGIN, STEP } from "../../scripts/settings";
import {
  deRegistrationRoad,
  endDateLimits,
  type FirstDebitDay,
  fetchSIDecision,
  firstDebitHighlight,
  firstRowWith,
  type PickerLimits,
  pickerRecord,
  type SIConfirmed,
  siDateOfBirth,
  siDeRegRequest,
  siDetailsDecision,
  siInquiryRequest,
  siRegRequest,
  startDateLimits,
  todayLimits,
} from "./rules";
import "./si.css";
import markup from "./si.html?raw";

/** The sub-screens, lists and fields of the standing instructions. */
export const SI = {
  list: "standingInstruction",
  listEl: "ct_lst_7",
  empty: "el_txt_283",
  fetch: "fetchPolicySI",
  fetchPolicyNo: "fetchPolicySI_policyNo",
  fetchDob: "fetchPolicySI_dob",
  fetchYes: "fetchPolicySI_yes",
  fetchNo: "fetchPolicySI_no",
  details: "policydetailsSI",
  start: "fromdateSI",
  end: "todateSI",
  startShown: "START_DATE_SI",
  endShown: "END_DATE_SI",
  confirm: "KREConfirmationSI",
  confirmBtn: "siConfirm",
  registered: "SuccessSI",
  registeredTime: "SIRegistrationSuccessDate",
  deleteWindow: "DeleteSIWindow",
  deleteYes: "siDeleteYes",
  deleted: "DeleteSuccessfullySI",
  deletedTime: "SIDeregistrationSuccessDate",
  /** The screen record the list is painted from, and its list. */
  listModel: "KRE_SI_StandingInstruction",
  listNode: `${KREINS.appId}__KRE_SI_StandingInstruction_Res`,
  /** Where the pieces of the details, the confirmation and the results are written. */
  detailsCell: "kreins__KRE_SI_SetSIValidyPeriod__o__SIpolicyDetails__",
  confirmCell: "kreins__KRE_SI_Confirmation__o__SIPolicyConfirmation__",
  registeredCell: "kreins__KRE_SI_Registered__o__siRegDetails__",
  deletedCell: "kreins__KRE_SI_Success__o__policySuccessDetails__",
  policyCell: "kreins__KRE_SI_StandingInstruction__o__SIList__PolicyNumber",
} as const;

/** Message codes of the standing instructions. */
export const SI_CODES = {
  refused: "ERR_KRESI_CHOICE_NO",
  /** The history's date-range code: the same message for the same want. */
  datesMissing: "ERR_KRE_DATES",
  dayMissing: "ERR_KRESI_DAY",
} as const;

/** The headings of the standing instructions. */
export const SI_HEADINGS = {
  list: "LIT_STANDINGINSTRUCTION",
  registered: "LIT_KRESI_REGISTERED",
} as const;

/** The members of the standing instructions on the screen object. */
export interface SIMembers {
  /** The row action a control of the list chose for the next row tap: "pay", "delete" or "". */
  siRowAction: string;
  /** The registration's and the removal's confirmations (their request ids). */
  siRegIntent?: Intent;
  /**
   * Kept until an answer settles it, so a repeated attempt can carry the same request id.
   */
  siDeRegIntent?: Intent;
  /** True while the registration, the removal is out (a second tap sends nothing). */
  siRegOut: boolean;
  /**
   * Set before the removal is sent and cleared by its answer or by the way back from the
   * authorisation.
   */
  siDeRegOut: boolean;
  /** The paid policy's date of birth as the payment sent it (an instruction set up from the result). */
  siPaidDateOfBirth: string;
  /** What the confirmation showed, as the registration sends it. */
  siConfirmed?: SIConfirmed;

  fnSIInquiry(): void;
  fnSIInquiryCallBack(answer: unknown): void;
  standingInstructionToKREMenuList(): void;
  fnSIListHeader(): void;
  onClick_Pay_standingInstruction(): void;
  onClick_Delete_standingInstruction(): void;
  onClick_New_standingInstruction(): void;
  fetchPolicySIToStandingInstruction(): void;
  onClick_Continue_fetchPolicySI(): void;
  onClick_Cancel_fetchPolicySI(): void;
  onClick_SetupSI_SuccessPP(): void;
  fnSIDetailsHeader(): void;
  policydetailsSIToFetchPolicySI(): void;
  fnCalenderSI(field: string): void;
  fnCalender1SI(earliestField: string, field: string): void;
  fnStartDateChangeSI(): void;
  fnEndDateChangeSI(): void;
  getFirstDebitDate5(): void;
  getFirstDebitDate10(): void;
  getFirstDebitDate15(): void;
  getFirstDebitDate20(): void;
  fnFirstDebitDay(day: FirstDebitDay): void;
  onClick_Continue_policydetailsSI(): void;
  onClick_Cancel_policydetailsSI(): void;
  chooseFromAccountToPolicyDetailsSI(): void;
  onClick_Confirm_KREConfirmationSI(): void;
  onClick_Cancel_KREConfirmationSI(): void;
  fnConfirmSIBack(): void;
  onClick_Home_SuccessSI(): void;
  onClick_Yes_DeleteSI(): void;
  onClick_No_DeleteSI(): void;
  deleteSelectedSI(answer: unknown): void;
  onClick_Home_DeleteSuccessfullySI(): void;
  fnSIBack(): void;
}

/**
 * Merges these members into the screen class's type, so that `this` and `s` know them beside the
 * members of the other parts. It has no effect at run time; the values come from `members` and
 * `load` below.
 */
declare module "../../scripts/KremenLifeInsurance" {
  interface KremenLifeInsurance extends SIMembers {}
}

type S = KremenLifeInsurance;
/** The framework the screen stands on (what the frame's helpers do not cover: lists, pickers, ids). */
const fw = (s: S): AppContext => (s as unknown as { orv: AppContext }).orv;
/**
 * Null and arrays are excluded by hand because `typeof` gives "object" for both. Answers arrive as
 * unknown, so they pass this check before a field is read.
 */
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/** The record `name` of an authorisation's answer (at its top, or under the interface's node). */
function authRecord(answer: unknown, node: string, name: string): AnyRecord | undefined {
  if (!isRecord(answer)) return undefined;
  // The top level is tried first. An answer of the form { KRESIRegResp: {...} } is found here; one
  // wrapped in the interface's node is found two lines below. Anything else gives undefined, which
  // the callers treat as no answer.
  if (isRecord(answer[name])) return answer[name];
  const under = answer[node];
  return isRecord(under) && isRecord(under[name]) ? under[name] : undefined;
}

/** Writes `rec`'s `fields` into the elements `<prefix><field>`. */
function paint(s: S, prefix: string, rec: AnyRecord, fields: readonly string[]): void {
  // A field's name is also the end of its element's id, so this works where both are spelled
  // alike. Cells named otherwise, such as "frequency" for Freq, are written separately by the
  // callers.
  for (const f of fields) s.put(`${prefix}${f}`, rec[f]);
}

/**
 * Takes the short field name and turns it into the screen's full id, so callers pass the constants
 * of `SI` as they are.
 */
function attachPicker(s: S, field: string, limits: PickerLimits): void {
  fw(s).initDates(pickerRecord(s.id(field), limits));
}

/** The registration's request: the confirmation as shown, with the device and the location. */
function registration(s: S): AnyRecord {
  // Policy, dates, amount and account come from the stored confirmation, while customer, device
  // and location are read at the moment of sending.
  const c = s.siConfirmed;
  // Without a confirmation there is nothing to register, and the request stays empty.
  if (!c) return {};
  return {
    [KREINS.iface.siRegister]: siRegRequest(
      { customerId: s.customerId(), imei: s.deviceId(), location: s.sLocation },
      c,
    ),
  };
}

/**
 * One body for both roads. It reads the policy chosen in the list when it is called, so those two
 * fields must stay filled until the removal is answered; `removed` empties them afterwards.
 */
function deRegistration(s: S): AnyRecord {
  return { [KREINS.iface.siDeregister]: siDeRegRequest(s.customerId(), s.SITHPolicyNumber, s.SITHDateOfBirth) };
}

/** The registration's answer (through the authorisation). */
function registered(s: S, answer: unknown): void {
  // Flag and button are freed before the answer is examined. Even an answer without a readable
  // record leaves Register usable, and its confirmation is then still open with the same request
  // id.
  s.siRegOut = false;
  s.enable(SI.confirmBtn);
  const rec = authRecord(answer, KREINS.nodes.siRegister, KREINS.answers.siRegister);
  if (!rec) return;
  // Success and failure both settle the confirmation, because either way the bank has answered. A
  // registration after this gets a new request id.
  s.siRegIntent?.settle({ status: true });
  s.siRegIntent = undefined;
  if (rec.status === KREINS.status.success) {
    // A success without data still shows the result screen, with an empty record to paint from.
    const data = (isRecord(rec.data) ? rec.data : {}) as Partial<KreSiRegData>;
    s.responseData = data as AnyRecord;
    s.shown(true, SI.registered);
    paint(s, SI.registeredCell, data as AnyRecord, [
      "PolicyNumber",
      "Prodname",
      "FromDate",
      "ToDate",
      "DebitDate",
      "SIAmt",
      "SIRefNo",
    ]);
    s.enable("siRegHome");
    // The time is the screen's own clock at the moment of the answer; the answer's fields are not
    // used for it.
    s.put(SI.registeredTime, resultTime(s.now()));
    // The second and third arguments switch Back and Home: a result offers Home but no Back.
    s.fnhandleBackFunction("N", "N", "Y", HEADINGS.success, "");
    s.passingBetweenFunctions = "";
  } else if (rec.status === KREINS.status.failure) {
    s.failureScreen(text(rec.extMsg));
  }
}

/** The removal's success, on either road. */
function removed(s: S, rec: AnyRecord): void {
  // Both roads end here after their own bookkeeping, so this step leaves the flag and the
  // confirmation to the callers.
  const data = (isRecord(rec.data) ? rec.data : {}) as Partial<KreSiDeRegData>;
  const dtls = (data.SIDeResp?.custDtls ?? {}) as AnyRecord;
  // On the authorisation road nothing else in the success path hides the list, so it is done here
  // for both.
  s.shown(false, SI.list);
  s.shown(true, SI.deleted);
  s.fnhandleBackFunction("N", "N", "Y", HEADINGS.success, "");
  s.put(SI.deletedTime, resultTime(s.now()));
  s.enable("siDeletedHome");
  paint(s, SI.deletedCell, dtls, ["PolicyNumber", "Prodname", "Fromdate", "Todate", "Freq", "PremiumAmt", "SIRefNo"]);
  // Cleared last, once the request that needed them has been answered. From here on
  // `deRegistration` has no policy until a row is chosen again.
  s.SITHPolicyNumber = "";
  s.SITHDateOfBirth = "";
}

/** The removal's answer through the authorisation (agent host). */
function removedThroughAuth(s: S, answer: unknown): void {
  // Freed first for the same reason as in `registered`: an unreadable answer must not block the
  // next Yes.
  s.siDeRegOut = false;
  const rec = authRecord(answer, KREINS.nodes.siDeregister, KREINS.answers.siDeregister);
  if (!rec) return;
  s.siDeRegIntent?.settle({ status: true });
  s.siDeRegIntent = undefined;
  if (rec.status === KREINS.status.success) {
    s.responseData = (isRecord(rec.data) ? rec.data : {}) as AnyRecord;
    // The step has to be dropped by hand on this road, since Yes set it to reach the
    // authorisation; the direct road never sets it.
    s.passingBetweenFunctions = "";
    removed(s, rec);
  } else if (rec.status === KREINS.status.failure) {
    s.failureScreen(text(rec.extMsg));
  }
}

/**
 * `ThisType` lets each method see the whole screen as `this`. The four omitted members are plain
 * values, not methods, and get their start values in `load`; the optional ones may be absent here.
 */
const members: ThisType<S> & Omit<SIMembers, "siRowAction" | "siRegOut" | "siDeRegOut" | "siPaidDateOfBirth"> = {
  // ---------------------------------------------------------------- the list

  fnSIInquiry(): void {
    // The request is put together here and the answer is painted by the callback. The interface's
    // name is used twice, as the address of the call and as the key of the body.
    this.send({
      ifaceName: KREINS.iface.siInquiry,
      buildReq: "N",
      paintResp: "N",
      appId: KREINS.appId,
      req: { [KREINS.iface.siInquiry]: siInquiryRequest(this.customerId(), this.customerDetail().customerName) },
      callBack: this.fnSIInquiryCallBack,
    } as never);
  },

  fnSIInquiryCallBack(answer: unknown): void {
    // `hide` names the sub-screen that gives way to the failure panel when the inquiry is refused.
    this.fnReadAnswer(answer, KREINS.nodes.siInquiry, KREINS.answers.siInquiry, {
      hide: SI.list,
      success: (rec) => {
        const resp = (isRecord(rec.data) ? rec.data.SIInqResp : undefined) as
          | { PolicyDetails?: KreSiRow[]; NoRecordMsg?: string }
          | undefined;
        // A missing or malformed list counts as an empty one, so the customer sees the bank's text
        // and not a broken list.
        const rows = Array.isArray(resp?.PolicyDetails) ? resp.PolicyDetails : [];
        const o = fw(this);
        if (rows.length > 0) {
          this.shown(false, SI.empty);
          this.shown(true, SI.listEl);
          // The order matters: the old rows are cleared, the new ones are placed in the screen
          // data, and then the list is painted from there. Without the clearing, a list going from
          // two rows to one could keep the second.
          o.data.clearMRMV(this.id(SI.listEl));
          o.data.scrdata[SI.listNode] = { SIList: rows };
          o.data.loadData(SI.listModel, KREINS.appId);
          // The rows are kept because a later tap needs the date of birth, which `siRow` looks up
          // here and not on the page.
          this.saveAllPreviousResponseData = rows;
        } else {
          this.shown(true, SI.empty);
          this.shown(false, SI.listEl);
          this.put(SI.empty, resp?.NoRecordMsg);
        }
      },
    });
  },

  // Separate from the inquiry because each way back to the list needs the header again without
  // asking the bank again.
  fnSIListHeader(): void {
    this.fnhandleBackFunction("N", "Y", "Y", SI_HEADINGS.list, this.standingInstructionToKREMenuList);
  },

  standingInstructionToKREMenuList(): void {
    this.fnToMenu(SI.list, true);
  },

  /** Pay on a row: the next row tap opens that policy's details for a premium. */
  onClick_Pay_standingInstruction(): void {
    this.fnaddRowClicked();
    // This handler gets no row number, so it leaves a note; `siRow` receives the number and acts
    // on the note.
    this.siRowAction = "pay";
  },

  /** Remove on a row: the next row tap asks whether to remove that instruction. */
  onClick_Delete_standingInstruction(): void {
    this.fnaddRowClicked();
    // Same hand-over as for Pay; the later of two control taps decides, since it overwrites the
    // note.
    this.siRowAction = "delete";
  },

  // ---------------------------------------------------------------- a new instruction

  onClick_New_standingInstruction(): void {
    this.showHideScreens(SI.list, SI.fetch);
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.fetch, this.fetchPolicySIToStandingInstruction);
  },

  fetchPolicySIToStandingInstruction(): void {
    this.fnResetScreen();
    this.showHideScreens(SI.fetch, SI.list);
    this.fnSIListHeader();
  },

  onClick_Continue_fetchPolicySI(): void {
    const fields = { policyNo: SI.fetchPolicyNo, dateOfBirth: SI.fetchDob } as const;
    // Marks of an earlier try go first, or a field that has since been filled would stay marked.
    for (const f of Object.values(fields)) this.input(f)?.classList.remove("err");
    // Yes wins if both should be checked; with neither checked the choice is an empty string.
    const yes = this.input(SI.fetchYes)?.checked === true;
    const no = this.input(SI.fetchNo)?.checked === true;
    const decision = fetchSIDecision({
      policyNo: this.value(SI.fetchPolicyNo),
      dateOfBirth: this.value(SI.fetchDob),
      choice: yes ? "y" : no ? "n" : "",
    });
    switch (decision.kind) {
      case "inquire":
        this.shown(false, SI.fetch);
        this.fnSIDetailsHeader();
        // Origin and step must be set before the inquiry goes out. The step routes the answer to
        // `showDetails`, and the origin later tells `showConfirmation` to take the date of birth
        // from this form.
        this.checkRequestFrom = ORIGIN.siForm;
        this.passingBetweenFunctions = STEP.siFetch;
        // Drops the date left by an earlier set-up after a payment.
        this.siPaidDateOfBirth = "";
        this.KREInquiry_getPolicyDetails();
        break;
      case "missing":
        // The decision names fields by role, "policyNo" or "dateOfBirth"; `fields` turns the role
        // into the element to mark.
        for (const f of decision.fields) this.input(fields[f])?.classList.add("err");
        this.say(CODES.mandatory);
        break;
      case "refused":
        this.say(SI_CODES.refused);
        break;
      // Reached when both fields are filled but neither yes nor no is chosen: the form stays,
      // without a message.
      default:
        break;
    }
  },

  onClick_Cancel_fetchPolicySI(): void {
    this.fnCancelFrom(SI.fetch);
  },

  /** An instruction for the policy just paid: its number and the date of birth the payment sent. */
  onClick_SetupSI_SuccessPP(): void {
    // Must be read before the inquiry, whose answer takes the place of the payment's result in
    // `responseData`. With PreAuthData.DateOfBirth "12-Aug-1979" there, that text is kept for the
    // registration.
    this.siPaidDateOfBirth = siDateOfBirth(true, this.responseData as never, "");
    this.checkRequestFrom = ORIGIN.afterPayment;
    this.shown(false, "SuccessPP");
    this.fnSIDetailsHeader();
    // Same step as from the form, so both ways meet in `showDetails`; the origin set above is what
    // still tells them apart.
    this.passingBetweenFunctions = STEP.siFetch;
    this.KREInquiry_getPolicyDetails();
  },

  // ---------------------------------------------------------------- the details: period and day

  fnSIDetailsHeader(): void {
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.details, this.policydetailsSIToFetchPolicySI);
  },

  // Resets what the details showed but not the chosen day, which stays in
  // `firstDebitDateSelected`. Emptying the shown dates means Continue will ask for a period again.
  policydetailsSIToFetchPolicySI(): void {
    this.showHideScreens(SI.details, SI.fetch);
    // The details may have been opened from the payment's result, so that screen is kept hidden
    // too.
    this.shown(false, "SuccessPP");
    for (const [id, on] of Object.entries(firstDebitHighlight(undefined))) markDay(this, id, on);
    this.put(SI.startShown, "");
    this.put(SI.endShown, "");
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.fetch, this.fetchPolicySIToStandingInstruction);
  },

  fnCalenderSI(field: string): void {
    attachPicker(this, field, startDateLimits(this.now()));
  },

  fnCalender1SI(earliestField: string, field: string): void {
    // The limits are worked out once, from the start date as it is at this call, so this has to
    // run again whenever the start changes.
    attachPicker(this, field, endDateLimits(this.value(earliestField), this.now()));
  },

  fnStartDateChangeSI(): void {
    const start = this.value(SI.start);
    this.put(SI.startShown, start);
    // The end picker gets its new limits first, then the old end is dropped, because it may lie
    // outside them.
    this.fnCalender1SI(SI.start, SI.end);
    const end = this.input(SI.end);
    if (end) end.value = "";
    // Setting an input's value from code fires no change event, so `fnEndDateChangeSI` won't run
    // and the shown copy must be emptied here.
    this.put(SI.endShown, "");
  },

  fnEndDateChangeSI(): void {
    // The copy is what Continue and the confirmation read, so an end date missing here counts as
    // not chosen.
    this.put(SI.endShown, this.value(SI.end));
  },

  // The markup's controls each have their own handler without arguments; the four days differ in
  // nothing but the value passed on.
  getFirstDebitDate5(): void {
    this.fnFirstDebitDay("5");
  },
  getFirstDebitDate10(): void {
    this.fnFirstDebitDay("10");
  },
  getFirstDebitDate15(): void {
    this.fnFirstDebitDay("15");
  },
  getFirstDebitDate20(): void {
    this.fnFirstDebitDay("20");
  },

  fnFirstDebitDay(day: FirstDebitDay): void {
    // Kept as text, and sent in that form as DebitDate, for example "10".
    this.firstDebitDateSelected = day;
    // Goes through the four day buttons and sets each on or off, so choosing 5 after 15 also takes
    // the highlight off 15.
    for (const [id, on] of Object.entries(firstDebitHighlight(day))) markDay(this, id, on);
  },

  onClick_Continue_policydetailsSI(): void {
    this.fnResetScreen();
    // Judges the dates as shown, not the inputs, so what is accepted is what the customer sees.
    const decision = siDetailsDecision(
      this.shownText(this.id(SI.startShown)),
      this.shownText(this.id(SI.endShown)),
      this.firstDebitDateSelected,
    );
    // A missing period is reported before a missing day, one message at a time. With both present,
    // the account choice opens and leads to the confirmation.
    if (decision === "datesMissing") this.say(SI_CODES.datesMissing);
    else if (decision === "dayMissing") this.say(SI_CODES.dayMissing);
    else this.fnOpenAccountChoice(SI.details, false, STEP.siConfirm);
  },

  onClick_Cancel_policydetailsSI(): void {
    this.fnCancelFrom(SI.details);
  },

  chooseFromAccountToPolicyDetailsSI(): void {
    this.showHideScreens("ChooseFromAccount", SI.details);
    this.fnSIDetailsHeader();
  },

  // ---------------------------------------------------------------- confirmation and registration

  fnConfirmSIBack(): void {
    // With a single account the choice was never on view, so Back skips it and goes straight to
    // the period and day.
    if (this.sSingleAccount) {
      this.showHideScreens(SI.confirm, SI.details);
      this.fnSIDetailsHeader();
      return;
    }
    this.showHideScreens(SI.confirm, "ChooseFromAccount");
    // The step may have been cleared since, for instance by a return from the authorisation.
    // Setting it again makes the next account tap lead to this confirmation.
    this.passingBetweenFunctions = STEP.siConfirm;
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.choose, this.chooseFromAccountToPolicyDetailsSI);
  },

  onClick_Confirm_KREConfirmationSI(): void {
    // The flag is checked and set before anything else, so a second tap that arrives while the
    // button is being disabled finds it set and ends here.
    if (this.siRegOut) return;
    this.siRegOut = true;
    this.enable(SI.confirmBtn, false);
    this.shown(false, SI.confirm);
    // The step selects the authorisation's entry in `part.steps`: which id, request and result
    // handler it uses. It must therefore be set before the call.
    this.passingBetweenFunctions = STEP.siRegister;
    this.callOTPAuth();
  },

  onClick_Cancel_KREConfirmationSI(): void {
    this.fnCancelFrom(SI.confirm);
    // The account choice is shared with the premium payment, so it is marked as not being for a
    // premium when this flow ends.
    chooseAccountFor(false);
  },

  onClick_Home_SuccessSI(): void {
    this.fnToMenu(SI.registered);
  },

  // ---------------------------------------------------------------- removal

  onClick_Yes_DeleteSI(): void {
    // Guards both roads, since the check comes before they part.
    if (this.siDeRegOut) return;
    this.siDeRegOut = true;
    // Closes the window that `siRow` opened. The list stays hidden until an answer, a refusal or a
    // way back decides what is shown.
    this.toggleModal(SI.deleteWindow);
    const details = { PolicyNum: this.SITHPolicyNumber, DateOfBirth: this.SITHDateOfBirth };
    const o = fw(this);
    const road = deRegistrationRoad(this.isAgent());
    // The two roads name the same interface differently: kreins__KRESIDeRegRequest for the
    // authorisation, KRESIDeRegRequest for the direct call.
    const iface = road === "authorise" ? KREINS.interfaceIds.siDeregister : KREINS.iface.siDeregister;
    // Opened before the roads part, so that the request id exists for either. Passing the former
    // confirmation and the details lets a repeat for the same policy go on with the same one.
    this.siDeRegIntent = confirmationOf(o.server, this.siDeRegIntent, iface, details);
    if (road === "authorise") {
      this.passingBetweenFunctions = STEP.siDeregister;
      this.callOTPAuth();
      return;
    }
    // The customer host's road: the request id travels beside the body, not in it.
    this.send({
      ifaceName: KREINS.iface.siDeregister,
      buildReq: "N",
      paintResp: "N",
      appId: KREINS.appId,
      requestId: this.siDeRegIntent.id,
      req: deRegistration(this),
      callBack: this.deleteSelectedSI,
    } as never);
  },

  onClick_No_DeleteSI(): void {
    this.toggleModal(SI.deleteWindow);
    // `siRow` hid the list when it opened the window, so No has to bring it back. Nothing is asked
    // again, so the rows stay as painted.
    this.shown(true, SI.list);
  },

  deleteSelectedSI(answer: unknown): void {
    // Cleared whatever the answer holds, so that a removal can be tried again.
    this.siDeRegOut = false;
    const v = this.fnReadAnswer(answer, KREINS.nodes.siDeregister, KREINS.answers.siDeregister, {
      hide: SI.list,
      success: (rec) => removed(this, rec),
    });
    // Just a clear success or failure closes the confirmation. On another outcome it stays open,
    // because the bank may or may not have removed the instruction.
    if (v.kind === "success" || v.kind === "failure") {
      this.siDeRegIntent?.settle({ status: true });
      this.siDeRegIntent = undefined;
    }
  },

  /** Back from a listed policy's details: the list as it was. */
  fnSIBack(): void {
    this.showHideScreens("PolicyDetailsPP", SI.list);
    // Drops the mark set by Pay, so details opened from elsewhere later don't lead back to this
    // list.
    this.sPolicyFrom = "";
    this.fnaddRowClicked();
    this.fnSIListHeader();
  },

  onClick_Home_DeleteSuccessfullySI(): void {
    this.fnToMenu(SI.deleted);
  },
};

/**
 * Keeps the class for the eye and `aria-pressed` for assistive technology in step. A button that
 * isn't on the page is skipped.
 */
function markDay(s: S, id: string, on: boolean): void {
  const b = s.input(id);
  b?.classList.toggle("active", on);
  b?.setAttribute("aria-pressed", on ? "true" : "false");
}

/** A tap on a row of the list, after Pay or Remove on it. */
function siRow(s: S, row: number): void {
  const action = s.siRowAction;
  // The note is used up at once, so one tap on Pay or Remove serves one row tap. A row tap without
  // a note ends at the next line.
  s.siRowAction = "";
  if (action !== "pay" && action !== "delete") return;
  // The policy number is read from the painted cell, whose id ends in the row number: row 1 is the
  // cell ending in PolicyNumber_1.
  s.SITHPolicyNumber = s.shownText(`${SI.policyCell}_${row}`);
  // The date of birth is looked up by policy number in the rows kept from the inquiry, and stays
  // in the bank's digits, as 05-03-1980.
  s.SITHDateOfBirth = text(firstRowWith(s.saveAllPreviousResponseData, "PolicyNumber", s.SITHPolicyNumber)?.DOB);
  if (action === "pay") {
    // These marks come before the inquiry because its answer is handled by them: this one makes
    // Back return to the list.
    s.sPolicyFrom = KREINS.policyFrom.standing;
    s.shown(false, SI.list);
    s.checkRequestFrom = ORIGIN.picked;
    s.sRepeatPay = KREINS.yes;
    // An empty step keeps the answer out of `showDetails`, so the policy opens for a premium and
    // not for a new instruction.
    s.passingBetweenFunctions = "";
    s.KREInquiry_getPolicyDetails();
    return;
  }
  s.toggleModal(SI.deleteWindow);
  s.shown(false, SI.list);
}

/** The registration's confirmation (opened with the confirmation's details). */
function regIntent(s: S): Intent {
  // Normally returns the confirmation opened by `showConfirmation`. One is created here just when
  // none is open, so a second authorisation after a way back gets the same id.
  s.siRegIntent ??= fw(s).server.confirmation(KREINS.interfaceIds.siRegister);
  return s.siRegIntent;
}

function deRegIntent(s: S): Intent {
  // Same rule for the removal: the one opened by Yes is reused while it is unsettled.
  s.siDeRegIntent ??= fw(s).server.confirmation(KREINS.interfaceIds.siDeregister);
  return s.siDeRegIntent;
}

/** The instruction's details from the policy inquiry's answer. */
function showDetails(s: S): void {
  const p = s.responseData;
  // The customer may come from the fetch form or from a payment's result, so the payment's screens
  // are hidden in either case.
  s.shown(false, "SuccessPP", "PolicyDetailsPP");
  s.shown(true, SI.details);
  s.fnSIDetailsHeader();
  paint(s, SI.detailsCell, p, ["PolicyNum", "Prodname", "Totpreamt"]);
  // Written apart from the others because the cell is called "frequency" and the answer's field
  // Freq. `showConfirmation` reads this cell back.
  s.put(`${SI.detailsCell}frequency`, p.Freq);
  s.passingBetweenFunctions = "";
}

/** The confirmation of the instruction after the account choice. */
function showConfirmation(s: S): void {
  const p = s.responseData;
  // Decides the source of the date of birth: the payment's, or the one typed in the fetch form,
  // which is not filled after a payment.
  const fromPayment = s.checkRequestFrom === ORIGIN.afterPayment;
  // A snapshot taken once and used for both the page and the request, so the bank receives what
  // the customer confirmed. The policy's Totpreamt, say 2360.00, becomes SIAmt; the period comes
  // from the shown dates.
  const confirmed: SIConfirmed = {
    PolicyNum: text(p.PolicyNum),
    Prodname: text(p.Prodname),
    SIAmt: text(p.Totpreamt),
    FromDate: s.shownText(s.id(SI.startShown)),
    ToDate: s.shownText(s.id(SI.endShown)),
    DebitDate: s.firstDebitDateSelected,
    Freq: s.shownText(`${SI.detailsCell}frequency`),
    AcctNo: s.AccountNumber,
    DateOfBirth: fromPayment ? s.siPaidDateOfBirth : s.value(SI.fetchDob),
  };
  // `registration` reads it from here when the authorisation asks for the request.
  s.siConfirmed = confirmed;
  s.shown(true, SI.confirm);
  s.fnhandleBackFunction("N", "Y", "Y", HEADINGS.confirm, s.fnConfirmSIBack);
  const c = SI.confirmCell;
  // The account's type, masked number and balance are for the eye alone; the request carries the
  // full account number from the snapshot.
  s.put(`${c}accountType`, s.AccountType);
  s.put(`${c}MaskAccNo`, s.MaskAccNo);
  s.put(`${c}balance`, s.AccountBalance);
  s.put(`${c}PolicyNum`, confirmed.PolicyNum);
  s.put(`${c}Prodname`, confirmed.Prodname);
  s.put(`${c}fromDate`, confirmed.FromDate);
  s.put(`${c}SIValidTill`, confirmed.ToDate);
  s.put(`${c}firstDebitDate`, confirmed.DebitDate);
  s.put(`${c}SIAmt`, confirmed.SIAmt);
  // One registration for these details, however often it is sent.
  s.siRegIntent = confirmationOf(fw(s).server, s.siRegIntent, KREINS.interfaceIds.siRegister, confirmed);
  // Each new confirmation starts with Register usable, even if the last attempt ended without an
  // answer.
  s.siRegOut = false;
  s.enable(SI.confirmBtn);
}

/**
 * Ties the part to the screen. The menu entry and row handler start a flow; `steps` says, by the
 * value of `passingBetweenFunctions`, who takes the policy's answer, the chosen account, the
 * authorisation's answer, or a step back.
 */
const part: KrePart = {
  name: "si",
  markup,
  members,
  menu: {
    // The list's sub-screen and header are shown first and filled when the inquiry is answered.
    LIT_STANDING_INSTRUCTIONS: (s) => {
      s.showHideScreens("KREMenuList", SI.list);
      s.fnSIListHeader();
      s.fnSIInquiry();
    },
  },
  rows: { [`kreins__KremenLifeInsurance__${SI.listEl}`]: siRow },
  steps: {
    [STEP.siFetch]: { policy: showDetails },
    [STEP.siConfirm]: { confirm: showConfirmation, back: (s) => s.chooseFromAccountToPolicyDetailsSI() },
    [STEP.siRegister]: {
      auth: {
        iFaceId: KREINS.interfaceIds.siRegister,
        // A function and not a value, so the id is looked up when the authorisation needs it.
        requestId: (s) => regIntent(s).id,
        request: registration,
        result: registered,
      },
      // Undoes what the tap on Register did: frees the flag and the button and shows the
      // confirmation again. The snapshot and its open confirmation are left alone, so the next tap
      // sends the same registration.
      back: (s) => {
        s.siRegOut = false;
        s.enable(SI.confirmBtn);
        s.shown(true, SI.confirm);
        s.passingBetweenFunctions = "";
        s.fnhandleBackFunction("N", "Y", "Y", HEADINGS.confirm, s.fnConfirmSIBack);
      },
    },
    [STEP.siDeregister]: {
      auth: {
        iFaceId: KREINS.interfaceIds.siDeregister,
        requestId: (s) => deRegIntent(s).id,
        request: deRegistration,
        result: removedThroughAuth,
      },
      // Frees the removal and brings back the list, which was hidden when the window opened. The
      // row's Remove can then be used again.
      back: (s) => {
        s.siDeRegOut = false;
        s.passingBetweenFunctions = "";
        s.showHideScreens(SI.deleted, SI.list);
        s.fnSIListHeader();
      },
    },
  },
  // Gives the four plain members their start values, which `members` leaves out, and prepares the
  // pickers.
  load: (s) => {
    s.siRowAction = "";
    s.siRegOut = false;
    s.siDeRegOut = false;
    s.siPaidDateOfBirth = "";
    attachPicker(s, SI.fetchDob, todayLimits(s.now()));
    s.fnCalenderSI(SI.start);
    // Until a start is chosen, the end field has the same limits as the start;
    // `fnStartDateChangeSI` then gives it limits of its own.
    s.fnCalenderSI(SI.end);
  },
};

export default part;
