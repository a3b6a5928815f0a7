// The premium payment: the notice before the fetch form, the fetch form with the last payments,
// the policy inquiry (for every origin: the fetch form, a picked policy, the standing-instruction
// form and the policy just paid), the details with the one change of instalments, Pay and the
// account choice, the confirmation that owns its request id, the authorisation and the result.
import type { KrePaidPolicy, KrePaymentDtls } from "../../../../contracts/kreins";
import { STORE_KEYS } from "../../../../orvanta/constants";
import { confirmationOf, firstError, type Intent, text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { chooseAccountFor, type KremenLifeInsurance } from "../../scripts/KremenLifeInsurance";
import type { KrePart } from "../../scripts/part";
import { resultTime } from "../../scripts/rules";
import { CODES, FRAME, HEADINGS, KRE, ORIGIN, STEP } from "../../scripts/settings";
import markup from "./premium.html?raw";
import { DETAILS, detailsId, detailsTexts, inquiryPolicy, paymentRequest } from "./rules";

/** The premium payment's sub-screens and fields (under `kreins__KremenLifeInsurance__`). */
export const PP = {
  notice: "PolicyInqueryPP",
  fetch: "FetchPolicyPP",
  details: "PolicyDetailsPP",
  instalments: "PolicyDetailsEditInstallaments",
  confirm: "KREConfirmation",
  success: "SuccessPP",
  agentNotice: "noticeModalPP",
  policyNo: "fetchPolicyPP_policyNo",
  dob: "fetchPolicyPP_dob",
  siPolicyNo: "fetchPolicySI_policyNo",
  siDob: "fetchPolicySI_dob",
  lastFive: "lastFiveList",
  lastFiveBlock: "lastFiveBlock",
  lastFiveModel: "KRE_PM_FetchPolicy",
  lastFiveCell: "kreins__KRE_PM_FetchPolicy__o__policies__PolicyNum",
  instalmentsField: "kreins__KRE_PM_NoOfInstallments__o__noOfInstallments__installments",
  editBtn: "details_edit",
  payBtn: "details_pay",
  confirmBtn: "confirm_btn",
  doorStepRows: ["sc_row_670", "sc_row_671"],
  siColumn: "sc_col_532",
  favouriteBtn: "el_btn_68",
  // confirmField("TranAmt") gives the id ending in `policyConfirmationDetails__TranAmt`; the last
  // piece must match the field's name in the markup.
  confirmField: (f: string) => `kreins__KRE_PM_Confirmation__o__policyConfirmationDetails__${f}`,
  successField: (f: string) => `kreins__KRE_PM_Success__o__confirmationDetails__${f}`,
} as const;

/** The fetch form's heading: back to the menu. */
const FETCH_HEADING = HEADINGS.fetch;

/**
 * The state and methods this part adds to the screen. The methods pass little to each other
 * directly: `passingBetweenFunctions` names the running step, `checkRequestFrom` the origin of the
 * policy and `responseData` holds the last policy record, so these must be set before the next
 * method is called.
 */
export interface PremiumMembers {
  /** The Edit button may be used (once per fetched policy). */
  sEditAllowed: boolean;
  /** The payment's confirmation, and whether it is out with the authorisation. */
  payIntent: Intent | undefined;
  /**
   * True from the tap on Confirm until the result, a step back, a new confirmation or newly shown
   * details. While it is true a further Confirm is ignored.
   */
  sPayOut: boolean;
  /** The paid policy's date of birth, for a standing instruction set up from the result. */
  sPaidDateOfBirth: string;

  fnOpenPayPremium(): void;
  fnCloseInquiryNotice(): void;
  fnOpenFetchPolicy(): void;
  fnFetchHeader(): void;
  fnAskLastPayments(type: string): void;
  getLast5TransactionHistory(answer: unknown): void;
  fetchPolicyPPToKREMenuList(): void;
  fnInquiryContinue(): void;
  fnLastPaymentsRowHook(): void;
  fnPickLastPayment(row: number): void;
  KREInquiry_getPolicyDetails(): void;
  getResponseData(answer: unknown): void;
  fnShowPolicyDetails(): void;
  fnDetailsHeader(): void;
  fnDetailsBack(): void;
  policyDetailsPPToFetchPolicyPP(): void;
  showHideEditInstallmentButton(on: boolean): void;
  fnEditClicked(): void;
  onClick_Edit_PolicyDetailsEditInstallaments(): void;
  noOfInstallmentsToPolicyDetailsPP(): void;
  onClick_Continue_PolicyDetailsEditInstallaments(): void;
  fnPayPremium(): void;
  fnShowChooseAccount(): void;
  fnPaymentConfirmation(): void;
  fnConfirmBack(): void;
  fnConfirmPayment(): void;
  fnPaymentRequest(): KrePaymentDtls;
  fnPaymentIntent(): string;
  fnPremiumPickers(): void;
  fnPaymentResult(answer: unknown): void;
  fnShowPaymentSuccess(paid: KrePaidPolicy): void;
  onClick_Home_SuccessPP(): void;
}

/**
 * Merges the members into the screen's type only. At run time they come from the `members` object
 * that the exported part carries, so a method needs both an entry above and one there.
 */
declare module "../../scripts/KremenLifeInsurance" {
  interface KremenLifeInsurance extends PremiumMembers {}
}

type S = KremenLifeInsurance;

/** The fields of the sub-screen `name` marked "err" taken off. */
function clearMarks(s: S, name: string): void {
  for (const e of Array.from(document.querySelectorAll(`#${s.id(name)} .err`))) e.classList.remove("err");
}

/** Marks the empty fields "err"; true when none was empty. */
function filled(fields: (HTMLInputElement | null)[]): boolean {
  // The loop goes on after the first empty field, so that one tap marks them all.
  let ok = true;
  for (const f of fields) {
    // Spaces alone count as empty. A field that is not on the page (null) is passed over and does
    // not make the check fail.
    if (f && f.value.trim() === "") {
      f.classList.add("err");
      ok = false;
    }
  }
  return ok;
}

/**
 * Takes the answer wrapped under its node name or already unwrapped. A null answer, or one without
 * a payment record, gives undefined, which `fnPaymentResult` treats as neither success nor
 * failure.
 */
const paymentAnswer = (answer: unknown): AnyRecord | undefined => {
  const r = (answer ?? {}) as AnyRecord;
  const node = (r[KRE.nodes.payment] ?? r) as AnyRecord;
  const resp = node[KRE.answers.payment];
  return resp && typeof resp === "object" ? (resp as AnyRecord) : undefined;
};

/**
 * `ThisType` lets each method use `this` as the whole screen, including members that other parts
 * and the screen itself supply.
 */
const members: PremiumMembers & ThisType<S> = {
  sEditAllowed: true,
  payIntent: undefined,
  sPayOut: false,
  sPaidDateOfBirth: "",

  // ---------------------------------------------------------------- notice and fetch form

  fnOpenPayPremium() {
    // The menu is hidden while the notice is up. `fnOpenFetchPolicy` relies on that and only shows
    // the form, while closing the notice has to bring the menu back.
    this.orv.hide(this.id(FRAME.menu));
    this.orv.openModal({ targetId: this.id(PP.notice) });
  },

  fnCloseInquiryNotice() {
    this.orv.closeModal({ targetId: this.id(PP.notice) });
    this.orv.show(this.id(FRAME.menu));
    this.fnMenuHeader();
  },

  fnOpenFetchPolicy() {
    this.orv.closeModal({ targetId: this.id(PP.notice) });
    this.shown(true, PP.fetch);
    this.fnFetchHeader();
    this.fnAskLastPayments(KRE.requestTypes.last5);
  },

  fnFetchHeader() {
    // The second flag shows the back button and the third the home button; the last argument is
    // what Back runs, here the return to the menu.
    this.fnhandleBackFunction("N", "Y", "Y", FETCH_HEADING, this.fetchPolicyPPToKREMenuList);
  },

  // The kind is "last5" when the form first opens and `viewLast5` on the way back from the
  // details; the rest of the request is the same.
  fnAskLastPayments(type) {
    this.send({
      ifaceName: KRE.iface.history,
      appId: KRE.appId,
      paintResp: "N",
      req: {
        KRETransHistRequest: {
          customerId: this.customerId(),
          FromDate: "",
          ToDate: "",
          requestType: type as typeof KRE.requestTypes.last5,
        },
      },
      callBack: this.getLast5TransactionHistory,
    });
  },

  getLast5TransactionHistory(answer) {
    // The rows are put into `scrdata` before `loadData`, because that call is given only the
    // model's name and the app, not the rows. An empty list hides the whole block.
    const paint = (rows: unknown[]) => {
      this.saveAllPreviousResponseData = rows;
      this.orv.data.scrdata[`${KRE.appId}__${PP.lastFiveModel}_Res`] = { policies: rows };
      this.orv.data.loadData(PP.lastFiveModel, this.appId);
      this.shown(rows.length > 0, PP.lastFiveBlock);
    };
    this.fnReadAnswer(answer, KRE.nodes.history, KRE.answers.history, {
      // A success whose `data` is not an array is painted as an empty list instead of failing.
      success: (rec) => paint(Array.isArray(rec.data) ? rec.data : []),
      // Without the last payments the form still serves: the list stays hidden.
      failure: () => paint([]),
    });
  },

  fetchPolicyPPToKREMenuList() {
    this.fnToMenu(PP.fetch);
  },

  fnInquiryContinue() {
    // Old marks go first, so a field filled since the last try does not stay marked.
    clearMarks(this, PP.fetch);
    if (!filled([this.input(PP.policyNo), this.input(PP.dob)])) {
      this.say(CODES.mandatory);
      return;
    }
    this.shown(false, PP.fetch);
    // Step and origin must be set before the inquiry, which chooses the policy from them. The
    // hidden form keeps its values, and both the inquiry and the later payment read them.
    this.passingBetweenFunctions = STEP.fetch;
    this.checkRequestFrom = ORIGIN.fetchForm;
    this.sPolicyFrom = "";
    // A newly fetched policy gets its one change of instalments back.
    this.sEditAllowed = true;
    this.KREInquiry_getPolicyDetails();
  },

  fnLastPaymentsRowHook() {
    this.fnaddRowClicked();
  },

  // `row` counts from 0. `pickPolicy` leaves its result in `SITHPolicyNumber` and
  // `SITHDateOfBirth`; without a policy number the form stays as it is and nothing is asked.
  fnPickLastPayment(row) {
    this.pickPolicy(PP.lastFiveCell, row, "PolicyNum", "DOB");
    if (this.SITHPolicyNumber === "") return;
    this.showHideScreens(PP.fetch, PP.details);
    // The step is cleared so that one left over from earlier, such as the instalments step, does
    // not decide what this inquiry asks.
    this.passingBetweenFunctions = "";
    this.checkRequestFrom = ORIGIN.picked;
    this.sPolicyFrom = "";
    this.sEditAllowed = true;
    this.KREInquiry_getPolicyDetails();
  },

  // ---------------------------------------------------------------- inquiry

  KREInquiry_getPolicyDetails() {
    // Every possible source of policy and date is handed to `inquiryPolicy`, which picks one by
    // step and origin. `responseData` serves as the paid source because the success screen stores
    // the paid record there.
    const paidRecord = (this.responseData.PreAuthData ?? {}) as AnyRecord;
    const at = inquiryPolicy({
      step: this.passingBetweenFunctions,
      origin: this.checkRequestFrom,
      fetchForm: { policy: this.value(PP.policyNo), dob: this.value(PP.dob) },
      siForm: { policy: this.value(PP.siPolicyNo), dob: this.value(PP.siDob) },
      paid: { policy: text(this.responseData.PolicyNumber), dob: text(paidRecord.DateOfBirth) },
      picked: { policy: this.SITHPolicyNumber, dob: this.SITHDateOfBirth },
    });
    // A list may hold 05-03-1980 while the inquiry asks with 05-Mar-1980. Writing the asked form
    // back makes `fnPaymentRequest` send the same text.
    if (at.source === "picked") this.SITHDateOfBirth = at.dob;
    // A policy picked from a list pays with the date its inquiry used; one fetched, with the typed one.
    if (at.source === "picked") this.sRepeatPay = KRE.yes;
    else if (at.source === "fetchForm") this.sRepeatPay = KRE.no;
    // The field counts only in the instalments step. Any other inquiry asks for one instalment,
    // whatever an earlier change left in the field.
    const instalments = this.passingBetweenFunctions === STEP.instalments ? this.value(PP.instalmentsField) : "1";
    this.send({
      ifaceName: KRE.iface.inquiry,
      appId: KRE.appId,
      paintResp: "N",
      req: {
        KREInquiryReq: {
          customerId: this.customerId(),
          PolicyNum: at.policy,
          DateOfBirth: at.dob,
          NoOfInstallments: instalments,
        },
      },
      callBack: this.getResponseData,
    });
  },

  getResponseData(answer) {
    this.fnReadAnswer(answer, KRE.nodes.inquiry, KRE.answers.inquiry, {
      hide: PP.details,
      success: (rec) => {
        // An answer without the expected levels gives an empty record, so the code below has an
        // object to read in any case.
        const inq = ((rec.data as AnyRecord | undefined)?.inqKREResp ?? {}) as AnyRecord;
        this.responseData = (inq.custDtls ?? {}) as AnyRecord;
        this.saveAllPreviousResponseData = inq.insuredDtls ?? [];
        // A step that registers a `policy` hook takes the answer itself and the details are not
        // shown here. The record is stored before this, so the hook can read `responseData`.
        const own = this.stepHooks(this.passingBetweenFunctions)?.policy;
        if (own) {
          own(this);
          return;
        }
        this.fnShowPolicyDetails();
      },
    });
  },

  fnShowPolicyDetails() {
    this.shown(false, PP.success, PP.fetch);
    this.shown(true, PP.details);
    const texts = detailsTexts(this.responseData);
    // These painted texts are more than display: `fnPaymentRequest` reads the payment's figures
    // back from them.
    for (const d of DETAILS) this.put(detailsId(d.el), texts[d.el]);
    this.shown(this.isAgent(), ...PP.doorStepRows);
    // Read before the step is cleared further down. Since only a shown answer ends the permission
    // to edit, an instalments inquiry that fails does not use up the one change.
    const changed = this.passingBetweenFunctions === STEP.instalments;
    if (changed) this.sEditAllowed = false;
    this.showHideEditInstallmentButton(this.sEditAllowed);
    this.fnDetailsHeader();
    this.passingBetweenFunctions = "";
    // Pay and the out flag are reset with each showing of the details, so a new quote starts
    // without the state of an earlier payment.
    this.enable(PP.payBtn);
    this.sPayOut = false;
  },

  fnDetailsHeader() {
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.details, this.fnDetailsBack);
  },

  fnDetailsBack() {
    // The two back methods are not among this part's members, so they are looked up at run time.
    // If the one wanted is absent, Back falls through to the fetch form. Calling it as a property
    // of `own` keeps the screen as its `this`.
    const own = this as unknown as AnyRecord;
    if (this.sPolicyFrom === KRE.policyFrom.favourites && typeof own.fnPolicyBack === "function") {
      (own.fnPolicyBack as () => void)();
    } else if (this.sPolicyFrom === KRE.policyFrom.standing && typeof own.fnSIBack === "function") {
      (own.fnSIBack as () => void)();
    } else this.policyDetailsPPToFetchPolicyPP();
  },

  // The list is asked again on the way back, so the form shows the last payments as the bank has
  // them now.
  policyDetailsPPToFetchPolicyPP() {
    this.fnaddRowClicked();
    this.showHideScreens(PP.details, PP.fetch);
    this.fnFetchHeader();
    this.fnAskLastPayments(KRE.requestTypes.viewLast5);
  },

  // ---------------------------------------------------------------- instalments

  showHideEditInstallmentButton(on) {
    // The button stays clickable, as `aria-disabled` is only a mark; `fnEditClicked` does the real
    // check on `sEditAllowed`. The flag is set even when the button is not on the page.
    const b = document.getElementById(this.id(PP.editBtn)) as HTMLButtonElement | null;
    if (b) b.setAttribute("aria-disabled", on ? "false" : "true");
    this.sEditAllowed = on;
  },

  fnEditClicked() {
    if (this.sEditAllowed) this.onClick_Edit_PolicyDetailsEditInstallaments();
  },

  onClick_Edit_PolicyDetailsEditInstallaments() {
    this.showHideScreens(PP.details, PP.instalments);
    const field = this.input(PP.instalmentsField);
    if (field) {
      // Emptied at each opening, so that an earlier number is not sent again by a bare tap on
      // Continue.
      field.value = "";
      field.classList.remove("err");
    }
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.instalments, this.noOfInstallmentsToPolicyDetailsPP);
  },

  noOfInstallmentsToPolicyDetailsPP() {
    this.showHideScreens(PP.instalments, PP.details);
    this.sPolicyFrom = "";
    this.fnDetailsHeader();
  },

  onClick_Continue_PolicyDetailsEditInstallaments() {
    const field = this.input(PP.instalmentsField);
    field?.classList.remove("err");
    if (!filled([field])) {
      this.say(CODES.mandatory);
      return;
    }
    this.shown(false, PP.instalments);
    // This step makes the inquiry read the number from the field, and makes the details screen
    // count the change as used.
    this.passingBetweenFunctions = STEP.instalments;
    this.KREInquiry_getPolicyDetails();
  },

  // ---------------------------------------------------------------- pay and account choice

  fnPayPremium() {
    // A second tap while the account choice opens does nothing.
    if (document.getElementById(this.id(PP.details))?.classList.contains("sno")) return;
    // The notice is for the agent host and a policy without a standing instruction; all other
    // payments go straight to the account choice.
    if (!this.isAgent() || text(this.responseData.SIFlg) === KRE.yes) {
      this.fnShowChooseAccount();
      return;
    }
    // SIFlg "N" opens the notice whatever `NoticeMsg` holds. The payment then goes on from the
    // notice's own Continue, not from here.
    if (text(this.responseData.NoticeMsg) === "" || text(this.responseData.SIFlg) === KRE.no) {
      this.orv.openModal({ targetId: this.id(PP.agentNotice) });
    }
  },

  fnShowChooseAccount() {
    // The agent's notice closes as the choice opens.
    if (this.isAgent()) this.orv.closeModal({ targetId: this.id(PP.agentNotice) });
    chooseAccountFor(true);
    // The step handed over decides what follows: its `confirm` entry below leads to
    // `fnPaymentConfirmation` and its `back` entry to the details.
    this.fnOpenAccountChoice(PP.details, true, STEP.payConfirm);
  },

  fnPaymentConfirmation() {
    this.shown(true, PP.confirm);
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.confirm, this.fnConfirmBack);
    // The policy's figures come from the last inquiry, the account fields from the choice just
    // made.
    const r = this.responseData;
    const put = (f: string, v: unknown) => this.put(PP.confirmField(f), v);
    put("accountType", this.AccountType);
    put("maskAccNo", this.MaskAccNo);
    put("balance", this.AccountBalance);
    put("PolicyNum", r.PolicyNum);
    put("Prodname", r.Prodname);
    put("frequency", r.Freq);
    put("Totpreamt", r.Totpreamt);
    put("TranAmt", r.TranAmt);
    put("NoOfInstallments", r.NoOfInstallments);
    // The same payment (same account, same figures) keeps its request id; other details take a new one.
    const { location: _l, ...details } = this.fnPaymentRequest();
    // The location is left out of the comparison, so a changed position does not turn the same
    // payment into a new one. The request that is sent is built again later and still carries it.
    this.payIntent = confirmationOf(this.orv.server, this.payIntent, KRE.interfaceIds.payment, details);
    this.sPayOut = false;
    this.enable(PP.confirmBtn);
  },

  fnConfirmBack() {
    this.shown(false, PP.confirm);
    // With a single account there was no choice to go back to, so Back leads to the details.
    if (this.sSingleAccount) {
      this.shown(true, PP.details);
      this.fnDetailsHeader();
      return;
    }
    // Set again because returning from the authorisation clears the step, and without it the
    // account choice would not lead on to the confirmation.
    this.passingBetweenFunctions = STEP.payConfirm;
    chooseAccountFor(true);
    this.fnaddRowClicked();
    this.shown(true, FRAME.choose);
    this.fnChooseHeader();
  },

  fnConfirmPayment() {
    if (this.sPayOut) return;
    // Set before anything else happens, so a second tap finds it already true; disabling the
    // button alone would leave the guard to the page.
    this.sPayOut = true;
    this.enable(PP.confirmBtn, false);
    this.shown(false, PP.confirm);
    // The step comes before the call, as the payment's interface, request id, request and result
    // handler are registered under it.
    this.passingBetweenFunctions = STEP.payment;
    this.callOTPAuth();
  },

  // Normally returns the id the confirmation screen settled. One is created only when none exists,
  // so asking twice gives the same id.
  fnPaymentIntent() {
    this.payIntent ??= this.orv.server.confirmation(KRE.interfaceIds.payment);
    return this.payIntent.id;
  },

  /** The fetch form's date of birth: no day after today. */
  fnPremiumPickers() {
    this.orv.initDates({ id: this.id(PP.dob), dateType: "DATE", parentMaxDate: this.now(), closeOnSelect: "Y" });
  },

  // The figures are read from the details fields, so the bank is sent what the customer was shown.
  // It runs once to compare payments and again for the authorisation, so those fields must not
  // change in between.
  fnPaymentRequest() {
    return paymentRequest((el) => this.shownText(detailsId(el)), {
      customerId: this.customerId(),
      dob: this.sRepeatPay === KRE.yes ? this.SITHDateOfBirth : this.value(PP.dob),
      account: this.AccountNumber,
      imei: this.deviceId(),
      location: this.sLocation,
    });
  },

  // ---------------------------------------------------------------- result

  fnPaymentResult(answer) {
    this.sPayOut = false;
    // Errors are looked at before the bank's own status. None of these exits renews the
    // confirmation, so the same details confirmed again go out under the same request id.
    const err = firstError(answer as never);
    if (err) {
      const code = text((err as AnyRecord).errorCode);
      // This code ends the handling with no message and no change of screen.
      if (code === KRE.silentCode) return;
      const message = text((err as AnyRecord).errorMessage);
      // The bank's text is preferred, and the code is passed on only when there is none. Both ways
      // go home once the message is closed.
      this.message(message ? { message, callBack: this.fnhome } : { code, appId: this.appId, callBack: this.fnhome });
      return;
    }
    const resp = paymentAnswer(answer);
    if (resp?.status === KRE.status.success) {
      // Only a definite answer, success here or failure below, renews the id. A payment of the
      // same figures after that is a new payment.
      this.payIntent?.renew();
      this.fnShowPaymentSuccess((resp.data ?? {}) as KrePaidPolicy);
      return;
    }
    if (resp?.status === KRE.status.failure) {
      this.payIntent?.renew();
      this.shown(false, PP.confirm);
      this.failureScreen(text(resp.extMsg));
      return;
    }
    // Neither: the same confirmation stands, so that a second try is the same payment.
    this.enable(PP.confirmBtn);
    this.shown(true, PP.confirm);
  },

  fnShowPaymentSuccess(paid) {
    this.showHideScreens(PP.confirm, PP.success);
    // The paid record replaces the quote and names its policy `PolicyNumber`, where the quote has
    // `PolicyNum`. An inquiry for the policy just paid reads it from here.
    this.responseData = paid as unknown as AnyRecord;
    // Kept apart from `responseData`, which the next inquiry overwrites.
    this.sPaidDateOfBirth = text(paid.PreAuthData?.DateOfBirth);
    const put = (f: string, v: unknown) => this.put(PP.successField(f), v);
    put("PolicyNumber", paid.PolicyNumber);
    put("Prodname", paid.Prodname);
    put("frequency", paid.Freq);
    put("NoOfInstallments", paid.NoOfInstallments);
    put("totalPremiumAmount", paid.Totpreamt);
    put("ReceiptNo", paid.ReceiptNo);
    // The time is taken from the screen's clock and not from the answer: 13:05 on 5 March 2027
    // shows as 1:05 PM.
    put("time", resultTime(this.now()));
    // No back button and no back function, so the customer cannot return to a confirmation that is
    // already paid.
    this.fnhandleBackFunction("N", "N", "Y", HEADINGS.success, "");
    this.shown(text(paid.SIFlg) !== KRE.yes, PP.siColumn);
    const fav = text(paid.FavFlg) === KRE.yes;
    this.shown(!fav, PP.favouriteBtn);
    // Set both ways, because the button may still be disabled from an earlier result.
    this.enable(PP.favouriteBtn, !fav);
    this.passingBetweenFunctions = "";
    // The stored flag and the call to the host both tell that the balances shown elsewhere are out
    // of date after the debit.
    this.orv.store(STORE_KEYS.balanceRefresh, "true");
    this.hostPort().markBalancesStale();
  },

  onClick_Home_SuccessPP() {
    // The favourite's modal is closed first, so it does not stay open over the home screen.
    this.orv.closeModal({ targetId: this.id("favouriteModal") });
    this.fnhome();
  },
};

/**
 * What the screen needs to run this part: its markup and members, the menu entry that starts it,
 * the list whose rows it handles, and the hooks of its two steps, looked up by the step's value.
 */
const part: KrePart = {
  name: "premium",
  markup,
  members,
  menu: { LIT_PAY_PREMIUM: (s) => s.fnOpenPayPremium() },
  rows: { [`kreins__KremenLifeInsurance__${PP.lastFive}`]: (s, row) => s.fnPickLastPayment(row) },
  steps: {
    [STEP.payConfirm]: {
      confirm: (s) => s.fnPaymentConfirmation(),
      back: (s) => {
        s.showHideScreens(FRAME.choose, PP.details);
        s.fnDetailsHeader();
      },
    },
    [STEP.payment]: {
      auth: {
        iFaceId: KRE.interfaceIds.payment,
        // Id and request are functions, so they are worked out when the authorisation is made and
        // not when the part loads.
        requestId: (s) => s.fnPaymentIntent(),
        request: (s) => ({ KREPaymentRequest: s.fnPaymentRequest() }),
        result: (s, answer) => s.fnPaymentResult(answer),
      },
      // Leaving the authorisation gives the confirmation back ready for another tap. `payIntent`
      // is not touched, so that tap sends the same request id.
      back: (s) => {
        s.sPayOut = false;
        s.passingBetweenFunctions = "";
        s.enable(PP.confirmBtn);
        s.shown(true, PP.confirm);
      },
    },
  },
  // Runs as the part loads, so the date field has its picker before the form is first opened.
  load: (s) => s.fnPremiumPickers(),
};
export default part;
