// The bill fetch and the fetched bill (locked references, amount, the ad-hoc biller's way on to a
// direct payment, or the failure panel), the answer rule the bill screens share, and the paid
// biller made a favourite.
import { BBPSMB, type FavouriteReq, type FetchBillReq } from "../../../../contracts/bbpsmb";
import { languageTag } from "../../../../orvanta/constants";
import { byId, firstError, send, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { fieldLayout, MAX_FIELDS, PAY_KEYBOARDS, type Slot } from "../rules/fields";
import { APP_ID, el, isRecord, listOf, ltrDate } from "./common";
import { AUTOPAY_REGISTERED, fill, nameLine, showRepayRefs } from "./formFields";
import type { FetchMembers, Form } from "./formHost";

/**
 * Holds the methods the bill form borrows for fetching a bill and saving a favourite; each runs
 * with the form as `this`, so whatever they share lives on the form. A fetch starts in
 * `fnFetchBillServerCall`, its answer passes through `answerOf`, and the callback then draws the
 * bill, the ad-hoc payment form or the failure panel. `repaymentBillerFlag` decides which source
 * the references come from and which panel is filled. The favourite flow reads `CheckPayBilldata`,
 * so a payment's answer has to be there first, and its question is opened before the yes handler
 * sends, because opening it creates the confirmation the request carries.
 */
const B = BBPSMB;
/**
 * Counts from 1, as the element ids and the `refValue` names do, up to and including MAX_FIELDS.
 */
const POSITIONS = Array.from({ length: MAX_FIELDS }, (_, i) => i + 1);
/**
 * Drops one leading "$" from both codes before comparing, so a code matches whether or not either
 * side carries the sign.
 */
const silent = (code: unknown) => text(code).replace(/^\$/, "") === B.silentCode.replace(/^\$/, "");
/**
 * Sets or clears the class by `on` instead of flipping it, so a repeated call changes nothing; an
 * element that is not on the page is skipped.
 */
const mark = (name: string, cls: string, on: boolean) => byId(el(name))?.classList.toggle(cls, on);

export const fetchMembers: FetchMembers = {
  /** The eight reference values: a repayment's stored ones, else the bill-fetch form's. */
  refValues(this: Form): Record<string, string> {
    // Each position gets a key. A bill-fetch box that is not on the page gives an empty string, so
    // the request has the same shape for a biller with one reference as for one with many.
    const out: Record<string, string> = {};
    for (const n of POSITIONS) {
      out[`refValue${n}`] = this.repaymentBillerFlag
        ? text(this.selectedBillerData[`refValue${n}`])
        : ((byId(el(`FBbillerValue${n}`)) as HTMLInputElement | null)?.value ?? "");
    }
    return out;
  },

  /**
   * The answer rule of the bill screens: the loader stops; a call that did not reach the bank shows
   * nothing (its server error leaves through home); a refusal shows its first code, home after it;
   * otherwise the answer's record under `node` and `resp`.
   */
  answerOf(this: Form, answer: ServerAnswer, node: string, resp: string): AnyRecord | undefined {
    // Stopped before anything is judged, because several of the paths below return early.
    this.orv.stopLoader();
    if (!answer?.status) {
      // Only the home code leaves the screen at once; any other unsuccessful call, a missing
      // answer included, just hands the caller undefined.
      if (answer?.code === B.homeCode) this.fnhome();
      return undefined;
    }
    const err = firstError(answer);
    if (err) {
      // Home is passed as the message's callback, so the customer reads the message first. A
      // silent code brings neither message nor home, yet still returns undefined.
      if (!silent(err.errorCode)) this.message(text(err.errorCode), () => this.fnhome());
      return undefined;
    }
    const rec = (answer.res as AnyRecord | undefined)?.[node];
    // An answer without the expected record gives an empty object, not undefined. It passes the
    // callers' `!res` check, and its missing status then matches neither their success nor their
    // failure branch.
    return isRecord(rec) && isRecord(rec[resp]) ? rec[resp] : {};
  },

  /** The failure panel with the bank's message, left through home. */
  showFailure(this: Form, message: unknown): void {
    this.only("failureRow");
    this.fnhandleBackFunction("N", "N", "Y", B.titles.failure, "");
    this.set("failureMsg", text(message));
    this.hide("failDateRow_row", "PayFailRow_row");
  },

  /**
   * A bank date ("dd-MM-yyyy", with or without its time) as the screen shows it: the month's name in
   * the customer's language, day, month and year in their order even right to left (each part after
   * a left-to-right mark, the whole isolated).
   */
  shownDate(this: Form, v: unknown): string {
    const val = text(v);
    const lang = languageTag(this.orv.language);
    // An output equal to the input is taken to mean the format did not fit, and the next one is
    // tried. For example "05-03-2025" fails with the time format, fits the plain one and shows as
    // "05 Mar 2025" in English. A value that fits neither is returned as it came.
    for (const fromFormat of [B.dates.serverTime, B.dates.server]) {
      const out = this.orv.formatDate({ val, fromFormat, toFormat: "dd MMM yyyy", lang });
      if (out === val) continue;
      return ltrDate(out, this.orv.language);
    }
    return val;
  },

  fnFetchBillServerCall(this: Form): void {
    const b = this.selectedBillerData;
    const req: FetchBillReq = {
      CommonRequest: this.commonRequest(B.tranTypes.fetch),
      [B.fetch.reqNode]: {
        billerId: text(b.billerId),
        [B.fetch.refNameField]: text(b.billerName),
        ...this.refValues(),
        [B.fetch.flagField]: B.fetch.single,
      },
    };
    // Stays disabled until the callback enables it again, so a second tap cannot send another
    // fetch while this one is pending.
    this.enable("FetchBillButton", false);
    send(this.orv, {
      ifaceName: B.iface.fetch,
      req,
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      callBack: (a: ServerAnswer) => this.fnFetchBillServerCB(a),
    });
  },

  fnFetchBillServerCB(this: Form, answer: ServerAnswer): void {
    // Enabled before the answer is judged, so the customer can try again whichever way this method
    // ends.
    this.enable("FetchBillButton");
    const res = this.answerOf(answer, B.nodes.fetch, B.fetch.respNode);
    if (!res) return;
    const bill = isRecord(res.data) ? res.data.BBPSViewBillResp : undefined;
    // Only the first entry of `viewBill` is shown. An absent bill or an empty list leaves `row`
    // undefined, and a success status without a row then ends in the failure panel.
    const row = isRecord(bill) ? listOf(bill.viewBill)[0] : undefined;
    if (res.status === B.status.success) {
      if (isRecord(bill) && row) this.showBill(bill, row);
      else this.showFailure(res.message);
      return;
    }
    if (res.status !== B.status.failure) return;
    if (this.repaymentBillerFlag) {
      this.presentment = text(this.storeBillerCatgName[B.billerValues.keys.presentment]);
      this.adHoc = text(this.storeBillerCatgName[B.billerValues.keys.adhoc]);
    }
    // Both flags must be "1" and the form must not be a repayment. A repayment whose flags were
    // just read as "1" and "1" therefore still goes to the failure panel.
    if (this.presentment === "1" && this.adHoc === "1" && !this.repaymentBillerFlag) {
      this.fnAdHocForm();
      return;
    }
    this.showFailure(res.message);
  },

  /** A fetched bill: shown, its references locked, the amount filled and open only for a part payment. */
  showBill(this: Form, bill: AnyRecord, row: AnyRecord): void {
    const b = this.selectedBillerData;
    // The whole bill is kept on the form, not just the row drawn here.
    this.CheckFetchBilldata = bill;
    this.billFetched = true;
    this.set("billerName", b.billerName);
    this.set("billerLogoRePay", b.billerLogo);
    showRepayRefs(this, b);
    // A first payment adds the bill below the references already on the form, while a repayment
    // switches to the bill screen and fills the `biller...` fields there. Only the repayment
    // branch can offer autopay.
    if (!this.repaymentBillerFlag) {
      this.hide("callFetchBill", "sampleBillLink");
      this.show("FetchBillDetails");
      for (const n of POSITIONS) this.enable(`FBbillerValue${n}`, false);
      this.set("FBbillCustName", row.customerName);
      this.set("FBbillNumber", row.billNumber);
      this.set("FBbillDate", this.shownDate(row.billDate));
      this.set("FBdueDate", this.shownDate(row.dueDate));
      this.set("FBbillPeriod", row.billPeriod);
      this.hide("AutoPayOption", "EnbAPMaxAmtRow", "autoPayNote");
    } else {
      this.redirectScr = B.stages.form;
      this.only("viewBillScreen");
      this.show("RepayDetails");
      this.hide("FetchBillDetails", "bbpsmb_dash", "FetchBillForm", "ViewFetchBillCmnParams");
      this.show("billerCustNameRow_row", "billerBillNoRow_row", "billerBillDateRow_row", "billerBillPeriodRow_row");
      this.set("billerCustName", row.customerName);
      this.set("billerBillNo", row.billNumber);
      this.set("billerBillDate", this.shownDate(row.billDate));
      this.set("billerBillPeriod", row.billPeriod);
      const offer = this.backNavto !== AUTOPAY_REGISTERED && text(row.autoPay) !== B.flags.yes;
      // Picking a method through a conditional loses its receiver, so the form is passed back in
      // with `call`.
      (offer ? this.show : this.hide).call(this, "AutoPayOption");
      const toggle = byId(el("APToggle_11")) as HTMLInputElement | null;
      // Setting `checked` from script fires no change event, so `checkAutoPay` and the rows that
      // depend on it are reset by hand below to agree with the toggle.
      if (toggle) toggle.checked = false;
      this.checkAutoPay = false;
      this.hide("EnbAPMaxAmtRow", "autoPayNote");
    }
    this.show("ViewFechBillDetailsLogoRow");
    mark("hideFB", "vbdisable", false);
    this.show("hideFB");
    this.enable("payNowBtn");
    this.set("AmtField", row.payableAmount);
    mark("AmtField_ul", "active", true);
    // Either flag being "1" opens the amount. With neither, the customer pays exactly the payable
    // amount the bank sent.
    const open = text(b.partPay) === "1" || text(b.amountFlag) === "1";
    this.enable("AmtField", open);
  },

  /**
   * The ad-hoc biller's failed fetch: the direct-payment form with the biller's fields, holding
   * what was typed on the bill-fetch form, and an open amount.
   */
  fnAdHocForm(this: Form): void {
    // No bill stands behind this payment, so a flag left from an earlier fetch must not survive.
    this.billFetched = false;
    this.hide("RepayDetails", "FetchBillForm", "FetchBillDetails", "customGroupRow");
    this.show("ViewFetchBillCmnParams", "ViewFechBillDetailsLogoRow");
    // Any non-empty `payCashFlag` means cash; exactly one of the two payment blocks is shown.
    const cash = this.payCashFlag !== "";
    (cash ? this.hide : this.show).call(this, "payOnlineBlock");
    (cash ? this.show : this.hide).call(this, "payCashBlock");
    if (cash) {
      this.set("payCashMobile", this.CustMobileNum);
      this.set("payCashEmail", this.CustEmailID);
    }
    const b = this.selectedBillerData;
    this.set("operator_statePB", nameLine(b));
    this.set("billerLogoPB", b.billerLogo);
    const rows = listOf(b.referenceFields);
    for (const l of fieldLayout(rows, PAY_KEYBOARDS)) {
      // `position` counts from 0 and indexes `rows`, while the row ids and the
      // `dynamicRefValueRegx` names count from 1: position 0 goes with `refR1` and
      // `dynamicRefValueRegx1`.
      const at = l.position + 1;
      if (!l.shown) {
        this.hide(`refR${at}`);
        continue;
      }
      const f = `refValue${l.n}`;
      this.show(`refR${l.n}`, `${f}_grp_lbl`, f);
      this.set(`${f}_grp_lbl`, l.label);
      mark(`${f}_grp_lbl`, "req", l.required);
      const box = byId(el(f)) as HTMLInputElement | null;
      if (box) {
        box.placeholder = l.placeholder;
        box.minLength = l.minLength;
        // Zero is left unset, since a `maxLength` of 0 would stop the box from taking any
        // character.
        if (l.maxLength > 0) box.maxLength = l.maxLength;
        // What was typed for the fetch is what the payment sends: shown, not edited here.
        box.value = (byId(el(`FBbillerValue${l.n}`)) as HTMLInputElement | null)?.value ?? "";
        box.disabled = true;
      }
      const row = rows[l.position];
      // The cast is there because the field's name is built at run time, which the Form type
      // cannot express.
      (this as unknown as Record<string, Slot>)[`dynamicRefValueRegx${at}`] = this.getKeyboardType(
        row.labelType,
        `#${el(f)}`,
        row.regex,
      );
    }
    this.enable("AmtField");
    this.requireAmount();
    mark("hideFB", "vbdisable", false);
    this.show("hideFB", "AutoPayOption");
    this.enable("payNowBtn");
  },

  // ---------------------------------------------------------------- favourite

  FavOptionPopUp(this: Form): void {
    // With no payment answer stored, the empty record lets the reads below give undefined instead
    // of throwing.
    const paid = (this.CheckPayBilldata?.paymentResponse ?? {}) as AnyRecord;
    this.hide("successRow");
    this.set("favQuestion", fill(this.lit("LIT_FAV_ASK"), paid.billerName));
    this.set("favBillerName", paid.billerName);
    this.set("favrefkey1", paid.refLabel1);
    this.set("favrefValue1", paid.refValue1);
    this.enable("favYesBtn");
    // One confirmation per question: a second tap or a retry sends the same request.
    this.favIntent = this.orv.server.confirmation(B.iface.favourite).open({
      billerId: text(this.selectedBillerData.billerId),
      billerReferenceName: text(paid.billerReferenceName),
    });
    this.orv.openModal({ targetId: el("favToggleOption") });
  },

  FavOptionPopUpYes(this: Form): void {
    const yes = byId(el("favYesBtn")) as HTMLButtonElement | null;
    // The button's disabled state doubles as the mark of a request under way, so a repeated call
    // stops here until the callback clears it.
    if (yes?.disabled) return;
    this.enable("favYesBtn", false);
    const paid = (this.CheckPayBilldata?.paymentResponse ?? {}) as AnyRecord;
    const req: FavouriteReq = {
      CommonRequest: this.commonRequest(B.tranTypes.favourite, false),
      [B.favourite.reqNode]: {
        billerId: text(this.selectedBillerData.billerId),
        billerReferenceName: text(paid.billerReferenceName),
        status: B.favourite.action,
        favouriteFlag: B.flags.yes,
      },
    };
    // Keeps the confirmation opened with the question, whose id goes out as `requestId`; a new one
    // is made only when there is none.
    this.favIntent ??= this.orv.server.confirmation(B.iface.favourite);
    send(this.orv, {
      ifaceName: B.iface.favourite,
      req,
      requestId: this.favIntent.id,
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      callBack: (a: ServerAnswer) => this.FavOptionPopUpYesCB(a),
    });
  },

  // Sends nothing; it brings back the success panel that `FavOptionPopUp` hid.
  FavOptionPopUpNo(this: Form): void {
    this.orv.closeModal({ targetId: el("favToggleOption") });
    this.show("successRow");
  },

  FavOptionPopUpYesCB(this: Form, answer: ServerAnswer): void {
    this.enable("favYesBtn");
    // Settled before `answerOf`, which may return early, so the confirmation learns of failed
    // answers too.
    this.favIntent?.settle(answer);
    const res = this.answerOf(answer, B.nodes.favourite, B.favourite.resp);
    if (!res) return;
    if (res.status === B.status.success) {
      const paid = (this.CheckPayBilldata?.paymentResponse ?? {}) as AnyRecord;
      this.orv.closeModal({ targetId: el("favToggleOption") });
      this.only();
      this.show("favSuccessRow");
      this.fnhandleBackFunction("N", "N", "Y", "LIT_FAV_TITLE", "");
      this.set("favSucText", this.lit("LIT_FAV_DONE"));
      // Today's date is first written day-month-year with dashes, the bank's own shape, so
      // `shownDate` can put it in the customer's language.
      this.set("favSucDelDate", ` ${this.shownDate(this.orv.formatBankTime(new Date(), "d-m-Y"))}`);
      this.set("favSucRefKey", paid.refLabel1);
      this.set("favSucRefValue", paid.refValue1);
      // The spread makes a copy, so the paid biller's name is used in the line without changing
      // `selectedBillerData`.
      this.set("favSucDelBillerState", nameLine({ ...this.selectedBillerData, billerName: paid.billerName }));
    } else if (res.status === B.status.failure) {
      this.orv.closeModal({ targetId: el("favToggleOption") });
      this.hide("successRow");
      // The favourite's failure text is read from `extMsg`, whereas the fetch reads `message`.
      this.showFailure(res.extMsg);
    }
  },
};
