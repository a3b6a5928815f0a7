// The payment road's stages: debit account, fees and amount checks, the payment request and its
// hand-off to the authorisation, and the form's back step (the result and receipt in ./result).
import { AUTHSR, type AuthHandOff } from "../../../../contracts/authsr";
import { BBPSMB, type BbpsCommonRequest, type PaymentRequest } from "../../../../contracts/bbpsmb";
import { readAmount } from "../../../../contracts/money";
import { ltrInText } from "../../../../orvanta/core/format";
import { byId, confirmationOf, send, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import * as R from "../rules/amounts";
import { APP_ID, answerRefused, el, given, HISTORY_VIEWS, isRecord, listOf, PENDING_STAGE } from "./common";
import { type AccountKind, accountLists, KIND_LABELS, keepAccount, onlyAccount, tappedAccount } from "./payAccount";
import { pendingHeader } from "./pendingStage";
import { resultMembers } from "./result";
import type { Bills } from "./state";

// The pending bills' members come in this chunk too (./pending).
export { pendingStage } from "./pendingStage";

const B = BBPSMB;
const REF_COUNT = B.maxRefFields;
/** The account lists of this screen. */
export const ACCOUNT_LISTS = { savings: el("SavingsList"), current: el("CurrentList") };

/** The first row of the fetched bill the form holds. */
function fetchedRow(fetched: AnyRecord): AnyRecord | undefined {
  const direct = listOf(fetched.viewBill);
  if (direct.length) return direct[0];
  const data = isRecord(fetched.data) ? fetched.data : {};
  const resp = isRecord(data.BBPSViewBillResp) ? data.BBPSViewBillResp : {};
  return listOf(resp.viewBill)[0];
}

export const payStage = {
  ...resultMembers,

  // ---------------------------------------------------------------- debit account

  fnSetAccRowClick(this: Bills): void {
    this.orv.app.preRowClicked = this.fnAccRowClicked;
  },

  fnAccRowClicked(this: Bills, listId: string, rowNo: string | number): boolean | undefined {
    const lists = accountLists(this.orv.data.scrdata, B.nodes.accounts);
    const hit = tappedAccount(lists, ACCOUNT_LISTS, listId, Number(rowNo));
    if (!hit) return undefined;
    if (this.fnTakeAccount(hit.row, hit.kind)) {
      this.hide("chooseAccRow");
      this.show("viewBillScreen");
      this.fnhandleBackFunction("N", "Y", "Y", B.titles.payment, this.fnBackToViewBill);
      this.checkTotalCharges();
    }
    return true;
  },

  SelAcc(this: Bills): void {
    if (this.NumberOfKOVAAccs > 1) {
      this.fnhandleBackFunction("N", "Y", "Y", B.titles.account, this.fnBackToViewBill);
      this.hide("viewBillScreen");
      this.show("chooseAccRow");
      return;
    }
    const only = onlyAccount(accountLists(this.orv.data.scrdata, B.nodes.accounts));
    if (!only || !this.fnTakeAccount(only.row, only.kind)) return;
    this.show("viewBillScreen");
    this.fnhandleBackFunction("N", "Y", "Y", B.titles.bill, this.fnBackToViewBill);
    this.checkTotalCharges();
  },

  /** Keeps the account and checks it; false (the refusal shown) when it cannot be debited. */
  fnTakeAccount(this: Bills, row: AnyRecord, kind: AccountKind): boolean {
    const refusal = keepAccount(this, row, this.lit(KIND_LABELS[kind]));
    if (refusal) this.message(refusal);
    return !refusal;
  },

  fnBackToViewBill(this: Bills): void {
    this.hide("chooseAccRow");
    this.show("viewBillScreen");
    this.fnhandleBackFunction("N", "Y", "Y", B.titles.bill, this.fnBackToBillerList);
  },

  // ---------------------------------------------------------------- amount checks and fees

  TxnCharges(this: Bills): void {
    this.enable("confirmPayBtn");
    // The form's own check of its reference fields (it shows its message); a repayment sends
    // stored values and checks none.
    if (!this.repaymentBillerFlag && this.run("fnCheckFieldsForPay") === false) return;
    const { bill, rules } = this.billRules();
    const refusal = R.checkAmounts({
      amount: this.value("AmtField"),
      maxAmount: this.value("MaxAmtField"),
      autoPay: this.checkAutoPay,
      bill,
      rules,
    });
    for (const f of ["AmtField", "MaxAmtField"]) byId(el(f))?.classList.remove("err");
    if (refusal) {
      byId(el(refusal.field))?.classList.add("err");
      const msg = this.lit(refusal.code) + ltrInText(refusal.after ?? "", this.orv.language);
      this.orv.dispMsg({ message: msg, appId: APP_ID, type: "E", callBack: () => undefined });
      return;
    }
    this.hide("viewBillScreen");
    this.SelAcc();
  },

  /** The fetched bill the amount is checked against, with the biller's rules; no bill after a fall-back. */
  billRules(this: Bills): { bill?: AnyRecord; rules: R.BillRules } {
    const b = this.selectedBillerData;
    const v = this.storeBillerCatgName;
    const rules: R.BillRules = {
      partPay: b.partPay,
      excessPay:
        this.repaymentBillerFlag && given(v[B.billerValues.keys.excess]) ? v[B.billerValues.keys.excess] : b.excessPay,
    };
    const presenting = this.repaymentBillerFlag ? v[B.billerValues.keys.presentment] : this.presentment;
    const row = this.fetchedBill();
    const forThisBiller = row && (!given(row.billerId) || text(row.billerId) === text(b.billerId));
    return { bill: presenting === "1" && forThisBiller ? row : undefined, rules };
  },

  /**
   * The bill the form holds fetched for its biller: none after an ad-hoc biller's failed fetch,
   * whatever an earlier fetch left behind.
   */
  fetchedBill(this: Bills): AnyRecord | undefined {
    return this.billFetched ? fetchedRow(this.CheckFetchBilldata) : undefined;
  },

  fnRefValues(this: Bills): R.RefValues {
    const prefix = this.presentment === "1" ? "FBbillerValue" : "refValue";
    return R.refValues(Boolean(this.repaymentBillerFlag), this.selectedBillerData, (n) => this.value(`${prefix}${n}`));
  },

  checkTotalCharges(this: Bills): void {
    // One tap, one fee request: a second tap while it is on its way does nothing.
    if (this.feesAsked) return;
    this.feesAsked = true;
    // A new fee answer is a new charges screen: an earlier pay tap no longer stands.
    this.payTicket = undefined;
    send(this.orv, {
      ifaceName: B.iface.fees,
      appId: APP_ID,
      paintResp: "N",
      req: {
        CommonRequest: this.commonRequest(B.tranTypes.fees),
        [B.fees.reqNode]: R.feeRequest(this.selectedBillerData.billerId, this.value("AmtField"), this.fnRefValues()),
      },
      callBack: this.checkTotalChargesCB,
    });
  },

  checkTotalChargesCB(this: Bills, answer: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    this.feesAsked = false;
    if (this.fnAnswerRefused(answer)) return;
    const node = isRecord(answer.res?.[B.nodes.fees]) ? (answer.res?.[B.nodes.fees] as AnyRecord) : {};
    const resp = isRecord(node[B.fees.respNode]) ? (node[B.fees.respNode] as AnyRecord) : {};
    const data = isRecord(resp.data) ? resp.data : {};
    if (resp.status === B.status.success && isRecord(data[B.fees.record])) {
      this.CheckChargesdata = data[B.fees.record] as AnyRecord;
      this.redirectScr = B.stages.charges;
      this.fnPaintCharges();
      return;
    }
    if (resp.status === B.status.failure) {
      this.only("failureRow");
      this.fnhandleBackFunction("N", "N", "Y", B.titles.failure, "");
      this.set("failureMsg", text(resp.extMsg));
    }
  },

  fnPaintCharges(this: Bills): void {
    const b = this.selectedBillerData;
    const c = this.CheckChargesdata;
    const repay = Boolean(this.repaymentBillerFlag);
    const v = this.storeBillerCatgName;
    this.only("bbpsChargesScreen");
    this.fnhandleBackFunction("N", "Y", "Y", B.titles.confirm, this.fnBackFromCharges);
    const network = !given(b.billerType) || b.billerType === "N";
    for (const id of [el("sc_col_499_li"), "mblbnk__LandingPage__bbpsLogo"]) {
      (network ? this.orv.show : this.orv.hide).call(this.orv, id);
    }
    this.show(this.checkAutoPay ? "apAccRow" : "accRow");
    this.hide(this.checkAutoPay ? "accRow" : "apAccRow");
    const line = `${this.KOVAAccType} - ${this.KOVAmaskAccNo}`;
    const balance = `${this.lit("LIT_AVL_BAL")} ₹ ${this.fnFormatNumber(this.KOVABal)}`;
    this.set(this.checkAutoPay ? "apAccLine" : "accLine", line);
    this.set(this.checkAutoPay ? "APAccBalCharges" : "accBal", balance);
    const logo = byId(el("KOVAOperatorLogo")) as HTMLImageElement | null;
    if (logo) logo.src = text(b.billerLogo);

    const state = repay ? text(v[B.billerValues.keys.state]) : text(b.stateName);
    this.set("KOVAOperator", state ? `${text(b.billerName)} - ${state}` : text(b.billerName));
    const bill = this.fetchedBill();
    const billRows = [
      "KOVABillerCustNameR_row",
      "KOVABillerBillNoR_row",
      "KOVABillerBillDateR_row",
      "KOVABillerBillPerR_row",
    ];
    const refs = this.fnRefValues();
    for (let n = 1; n <= REF_COUNT; n++) {
      let label = "";
      if (repay) label = text(b[`refKey${n}`]);
      else {
        const form = this.presentment === "1" ? "FBbillerValue" : "refValue";
        const rows = listOf(b.referenceFields);
        if (n <= rows.length)
          label = byId(el(`${form}${n}_grp_lbl`))?.textContent?.trim() || text(rows[n - 1].labelName);
      }
      // A reference without a value (another custom group's field, an optional one left empty) has no row.
      const value = refs[`refValue${n}` as keyof R.RefValues];
      const shown = label !== "" && value.trim() !== "";
      (shown ? this.show : this.hide).call(this, `KOVABillerValLabelR${n}_row`);
      this.set(`KOVABillerValLabel${n}`, shown ? label : "");
      this.set(`KOVABillerValue${n}`, shown ? value : "");
    }
    const presenting = repay ? v[B.billerValues.keys.presentment] === "1" : this.presentment === "1";
    this.hide(...billRows);
    // The bill's rows only for a bill held: an ad-hoc biller's failed fetch has none.
    if (presenting && bill) {
      this.set("KOVABillerCustName", text(bill.customerName));
      this.set("KOVABillerBillNo", text(bill.billNumber));
      this.set("KOVABillerBillDate", text(bill.billDate));
      this.set("KOVABillerBillPer", text(bill.billPeriod));
      if (repay) this.show(...billRows);
      else this.show("KOVABillerCustNameR_row", "KOVABillerBillDateR_row");
    }
    (repay && this.checkAutoPay ? this.show : this.hide).call(this, "enbAPYNR_row");

    const amount = readAmount(this.value("AmtField"));
    this.set("chargesAmt", amount === undefined ? this.value("AmtField") : this.fnFormatNumber(this.value("AmtField")));
    this.set("totalTransactionChargesDisp", text(c.totalCharges));
    this.set("doorstepCharges", text(c.totaldoorstepcrgs));
    this.set("totalPayable", text(c.totalPayableAmount));
    this.set("transactionChargesDisp", `₹ ${text(c.fee)} (${this.lit("LIT_GST")} ₹ ${text(c.totalGST)})`);
    this.enable("confirmPayBtn");
    // The confirmation stands for what the customer sees here: a second visit with the same
    // details is the same payment.
    this.payIntent = confirmationOf(this.orv.server, this.payIntent, B.payInterfaceId, {
      account: this.KOVAAccNo,
      biller: text(b.billerId),
      refs,
      amount: this.value("AmtField"),
      charges: c,
      autoPay: this.checkAutoPay ? this.value("MaxAmtField") : "",
    });
  },

  fnBackFromCharges(this: Bills): void {
    this.redirectScr = B.stages.form;
    this.payTicket = undefined;
    this.hide("bbpsChargesScreen");
    if (this.NumberOfKOVAAccs > 1) {
      this.show("chooseAccRow");
      this.fnhandleBackFunction("N", "Y", "Y", B.titles.account, this.fnBackToViewBill);
    } else {
      this.show("viewBillScreen");
      this.fnhandleBackFunction("N", "Y", "Y", B.titles.bill, this.fnBackToBillerList);
    }
  },

  // ---------------------------------------------------------------- pay

  fnValidateKOVABal(this: Bills): void {
    // One tap, one payment: a tap while the last one is on its way does nothing.
    if (this.payTicket !== undefined) return;
    this.enable("confirmPayBtn", false);
    this.redirectScr = B.stages.charges;
    const verdict = R.payVerdict({
      repayment: Boolean(this.repaymentBillerFlag),
      billerValues: this.storeBillerCatgName,
      paymentMode: this.selectedBillerData.paymentMode,
      payCash: this.payCashFlag === "Y" || (this.payCashFlag as unknown) === true,
      balance: this.KOVABal,
      totalPayable: this.CheckChargesdata.totalPayableAmount,
    });
    if (!verdict.go) {
      this.redirectScr = B.stages.form;
      if ("code" in verdict) this.message(verdict.code, this.fnPayHome);
      else {
        const lead = this.repaymentBillerFlag ? "LIT_MODE_NOT_ALLOWED_REPAY" : "LIT_MODE_NOT_ALLOWED";
        this.say(this.lit(lead).replace("{mode}", verdict.mode), this.fnPayHome);
      }
      return;
    }
    this.payTicket = ++this.payTickets;
    this.fngetBillerValues(text(this.selectedBillerData.billerId), this.payTicket);
  },

  fnPayHome(this: Bills): void {
    this.payTicket = undefined;
    this.redirectScr = undefined;
    this.fnhome();
  },

  fngetBillerValues(this: Bills, billerId: string, forPayment?: number): void {
    send(this.orv, {
      ifaceName: B.iface.billerValues,
      appId: APP_ID,
      paintResp: "N",
      internal: false,
      req: { [B.billerValues.field]: billerId },
      callBack: (a: ServerAnswer) => this.fnRepayBillRecentPaymentsCB(a, forPayment),
    });
  },

  fnRepayBillRecentPaymentsCB(this: Bills, answer: ServerAnswer, forPayment?: number): void {
    this.orv.stopLoader();
    // Only the answer to the pay tap that is still standing authorises; it does so once.
    const charges = byId(el("bbpsChargesScreen"));
    const authorise =
      forPayment !== undefined &&
      forPayment === this.payTicket &&
      this.redirectScr === B.stages.charges &&
      // The customer is still on the charges: not gone home through the host's header meanwhile.
      !!charges?.isConnected &&
      !charges.classList.contains("sno");
    if (forPayment !== undefined && forPayment === this.payTicket) this.payTicket = undefined;
    const records = this.fnAnswerRefused(answer) ? undefined : listOf(answer.res?.[B.nodes.billerValues]);
    if (!records?.length) {
      if (records) this.message(B.homeCode);
      // The customer stays where the tap was made and may tap again.
      if (forPayment !== undefined) this.enable("confirmPayBtn");
      return;
    }
    if (forPayment !== undefined && !authorise) return;
    this.storeBillerCatgName = records[0];
    if (authorise) {
      this.fnLaunchAuthorisation();
      return;
    }
    this.redirectScr = B.stages.form;
    this.repaymentBillerFlag = true;
    if (typeof (this as unknown as AnyRecord).fnFetchPayBills === "function")
      this.run("fnFetchPayBills", this.selectedBillerData);
    else this.run("fnSetupBillerForm");
  },

  fnFetchReqParams(this: Bills): { CommonRequest: BbpsCommonRequest; paymentRequest: PaymentRequest } {
    const stamp = this.orv.formatBankTime(new Date(), B.dates.reference);
    return {
      CommonRequest: this.commonRequest(B.tranTypes.pay),
      paymentRequest: R.paymentRequest({
        refs: this.fnRefValues(),
        repayment: Boolean(this.repaymentBillerFlag),
        record: this.selectedBillerData,
        billerValues: this.storeBillerCatgName,
        // A bill-fetch biller paid without a bill (the ad-hoc biller's failed fetch) pays as a
        // direct payment: the bank has no bill to match it against.
        presentment: this.presentment === "1" && !this.billFetched ? "0" : this.presentment,
        mobile: this.CustMobileNum,
        email: this.CustEmailID,
        stamp,
        billerId: this.selectedBillerData.billerId,
        accountNo: this.KOVAAccNo,
        accountType: this.KOVAAccKind,
        autoPay: this.checkAutoPay,
        maxAmount: this.value("MaxAmtField"),
        charges: this.CheckChargesdata,
      }),
    };
  },

  fnLaunchAuthorisation(this: Bills): void {
    const o = this.orv;
    o.startLoader();
    this.hide("bbpsChargesScreen");
    this.show("launchPad");
    this.payIntent ??= o.server.confirmation(B.payInterfaceId);
    const handOff: AuthHandOff & { fnupdatecallback: () => void } = {
      authentication: B.pay.authentication,
      destroyDiv: B.launchPad,
      AccAuthType: this.KOVAAccAuthType,
      fnGotoHome: this.fnhome,
      callBack: this.fnPayBillResultCB,
      headerCallback: this.fnSetHeader,
      fnupdatecallback: this.fnupdatecallback,
      userReq: this.fnFetchReqParams() as unknown as AnyRecord,
      iFaceId: B.payInterfaceId,
      requestId: this.payIntent.id,
      userType: B.pay.userType,
      custId: this.CustomerId,
      callingAppId: APP_ID,
    };
    o.launchApp({ appId: AUTHSR.appId, scr: AUTHSR.screen, div: B.launchPad, userObj: handOff });
  },

  fnAnswerRefused(this: Bills, answer: ServerAnswer): boolean {
    return answerRefused(this, answer);
  },

  // ---------------------------------------------------------------- back from the bill form

  fnBackToBillerList(this: Bills): void {
    this.hide("viewBillScreen");
    if (this.repaymentBillerFlag) this.returnFromRepayment(text(this.backNavto));
    else {
      this.show("BillerListRow");
      if (this.from === B.origin) this.fnhandleBackFunction("N", "Y", "Y", B.titles.payBill, this.fnhome);
      else {
        this.orv.show("mblbnk__LandingPage__bbpsLogo");
        const back = (this as unknown as AnyRecord).fnBackToBillerCategory;
        this.fnhandleBackFunction(
          "N",
          "Y",
          "Y",
          B.titles.biller,
          typeof back === "function" ? (back as () => void) : "",
        );
      }
    }
    this.run("fnResetBillerForm");
    this.repaymentBillerFlag = "";
    this.backNavto = undefined;
  },

  /**
   * Back from the repayment view to where it started: a view of the bill history (with the
   * history's own header), the pending bills, or the dashboard. After the host's upcoming bill the
   * screen is left; after the host's view all the back goes home.
   */
  returnFromRepayment(this: Bills, to: string): void {
    const history = Object.hasOwn(HISTORY_VIEWS, to) ? HISTORY_VIEWS[to] : undefined;
    if (history) {
      this.orv.show(to);
      const screen = (this.orv.bbpsmb as AnyRecord | undefined)?.[B.screens.history] as AnyRecord | undefined;
      const back = screen?.[history.back];
      if (typeof screen?.fnhandleBackFunction === "function")
        screen.fnhandleBackFunction("N", "Y", "Y", history.title, typeof back === "function" ? back.bind(screen) : "");
    } else if (to === PENDING_STAGE) {
      this.only("pendBils");
      pendingHeader(this);
    } else {
      this.only("bbpsmb_dash");
      this.fnhandleBackFunction("N", "Y", "N", B.titles.payment, this.fnhome);
    }
    if (this.sAction === B.actions.upcoming) this.fnhome();
  },
};
