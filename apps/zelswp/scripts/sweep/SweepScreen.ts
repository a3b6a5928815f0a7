// The sweep screen: one page whose stages are shown in turn (account choice, amount, charges in
// the agent host, confirmation, fraud check and authorisation, success or failure), for both
// directions between a KOVA savings account and the customer's ZSB account. A direction setting
// tells the two screens apart: which side pays, the fraud check's code, the amount checks.
import { AUTHSR } from "../../../../contracts/authsr";
import { readAmount } from "../../../../contracts/money";
import type { ZsbBalanceInquiryReq } from "../../../../contracts/zelswp";
import { HOST_APP } from "../../../../orvanta/constants";
import type { AppContext } from "../../../../orvanta/core/appContext";
import { formatPaise, unFormatNumber } from "../../../../orvanta/core/format";
import { bindMethods } from "../../../../orvanta/core/pageHelpers";
import { byId, confirmationOf, headerRecord, type Intent, text } from "../../../../orvanta/core/screen";
import { Screen } from "../../../../orvanta/core/screenBase";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import {
  type DoorStepAnswer,
  doorStepChargeRow,
  launchDoorStep,
  onDoorStepHost,
} from "../../../../orvanta/widgets/doorStep";
import { maskRows } from "../../../../orvanta/widgets/serviceRequest";
import {
  balanceOf,
  balanceRequest,
  frmsBody,
  judgeFraudCheck,
  judgeSweep,
  type SweepAccount,
  type SweepFacts,
  type SweepLists,
  savingsRowOf,
  sweepAutomaticChoice,
  sweepLists,
  sweepReceipt,
  sweepRequest,
  sweepStamp,
  type ZsbAccount,
} from "./rules";
import { SWEEP, type SweepDirection } from "./settings";

type Fn = (...a: any[]) => unknown;
const noop = (): undefined => undefined;
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);
const LIST_MODEL = "DebitAccount";
const LIST_NODE = `${SWEEP.appId}__${LIST_MODEL}_Res`;
const TRANSFER = "TransferDetails";
const transferField = (f: string) => `${SWEEP.appId}__${TRANSFER}__i__transferDtls__${f}`;
const AMOUNT_TEXT = /^[0-9.,]+$/;

/** The stages after the account choice. */
const LATER = [
  "amountStage",
  "transactionConfirmationRow",
  "otpRowMain",
  "successRow",
  "failureRow",
  "zsbBalanceRow",
] as const;

export class SweepScreen extends Screen<AppContext> {
  sParams: AnyRecord = {};
  authentication: string = SWEEP.authentication.customer;
  fnPDoneFTCall: Fn = noop;
  fnSetHeaderHost: Fn = noop;
  printReq: unknown = "";
  /** The ZSB account of the customer record (the last ZSB row). */
  sZsb: ZsbAccount | undefined;
  /** The chosen KOVA savings account. */
  sDebitAcc = "";
  sDebitAccMasked = "";
  sDebitAccountType = "";
  sAccAuthType = "";
  sProductCode = "";
  FRMSAccBal = "";
  FRMSSchemeCode = "";
  FRMSSchemeType = "";
  sMobileNo = "";
  /** The ZSB balance last fetched, whether it was, and whether the confirmation asked for it. */
  sZsbBalance = "";
  sBalanceFetched = false;
  sBalanceFromConfirm = false;
  /** Set by the balance controls; the sender routes the answer by it and clears it. */
  sZELAccBalanceInq = false;
  /** A balance inquiry is out: a second tap sends nothing. */
  sBalanceOut = false;
  sAction = "";
  sDoorStepFlag: DoorStepAnswer | undefined;
  /** The automatic choice took the account: Back on the amount stage leaves the screen. */
  sSingleAccount = false;
  /** The sweep's confirmation: its id goes with the fraud check and the authorisation. */
  sIntent: Intent | undefined;
  /** The fraud check or the authorisation is out: Confirm does nothing until it answers. */
  sOut = false;
  /** The phone's clock (a test sets its own). */
  now: () => Date = () => new Date();

  constructor(
    orv: AppContext,
    readonly dir: SweepDirection,
  ) {
    super(orv, SWEEP.appId, dir.screen);
    bindMethods(this);
  }

  // ---------------------------------------------------------------- page helpers

  private put(name: string, value: unknown): void {
    const e = this.el(name);
    if (e) e.textContent = text(value);
  }

  private shown(on: boolean, ...names: string[]): void {
    for (const n of names) (on ? this.orv.show : this.orv.hide).call(this.orv, this.elId(n));
  }

  private input(name: string): HTMLInputElement | null {
    return this.el(name) as HTMLInputElement | null;
  }

  private enable(name: string, on = true): void {
    const b = this.el(name) as HTMLButtonElement | null;
    if (b) b.disabled = !on;
  }

  private onAgent(): boolean {
    return onDoorStepHost(this.orv);
  }

  private customer(): AnyRecord {
    const c = this.sParams.custom360;
    return isRecord(c) && isRecord(c.customerDetail) ? c.customerDetail : {};
  }

  private rupees(value: unknown): string {
    const p = readAmount(text(value).replace(/,/g, ""));
    return `₹ ${p === undefined ? text(value) : formatPaise(p)}`;
  }

  /** What the requests are built from. */
  facts(): SweepFacts {
    const c = this.customer();
    return {
      customerId: text(c.customerID),
      mobileNo: this.sMobileNo || text(c.mobileNo),
      staffIndicator: text(c.staffIndicator),
      kovaAccount: this.sDebitAcc,
      kovaBalance: this.FRMSAccBal,
      kovaScheme: this.FRMSSchemeCode,
      kovaKind: this.FRMSSchemeType,
      zsbAccount: this.sZsb?.accountNo ?? "",
      amount: this.input("Amount")?.value.trim() ?? "",
    };
  }

  // ---------------------------------------------------------------- header

  fnhandleBackFunction(menu: string, back: string, home: string, heading: string, backFunction?: Fn | ""): void {
    this.fnSetHeaderHost(headerRecord(this.appId, menu, back, home, heading, backFunction ?? ""));
  }

  /** The charges screen's header painter: the sweep keeps its own header. */
  fnSetHeader(): void {}

  // ---------------------------------------------------------------- load

  onLoad(userObj: unknown): void {
    const rec = isRecord(userObj) ? userObj : {};
    this.fnaddRowClicked();
    this.sParams = rec;
    for (const b of ["printRecieptBtn", "doneBtn", "el_btn_10", "continueBtn", "cnfrnBtn", "balanceBtn"])
      this.enable(b);
    this.fnInitialise(rec);
  }

  fnInitialise(rec: AnyRecord): void {
    this.fnPDoneFTCall = noop;
    this.fnSetHeaderHost = noop;
    if (typeof rec.headerCallback === "function") this.fnSetHeaderHost = rec.headerCallback as Fn;
    if (typeof rec.home === "function") this.fnPDoneFTCall = rec.home as Fn;
    this.printReq = rec.printReq ?? "";
    this.authentication = this.onAgent() ? SWEEP.authentication.agent : SWEEP.authentication.customer;
    this.orv.resetCurrAppId(this.appId);
    rec.AccType = SWEEP.accType;
    this.sIntent = undefined;
    this.sOut = false;
    this.sBalanceOut = false;
    this.sZELAccBalanceInq = false;
    this.sBalanceFetched = false;
    this.sBalanceFromConfirm = false;
    this.sDoorStepFlag = undefined;
    this.fnAccountHeader();
    this.fnAccountChoice();
  }

  private fnAccountHeader(): void {
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_CHOOSEFROMACCOUNT", this.fnPaySendBack);
  }

  // ---------------------------------------------------------------- account choice

  /** Writes the masked number into each row (the lists' own masking, `sweepLists`). */
  fnupdateCustomer360Data<T extends SweepAccount>(rows: T[]): T[] {
    return maskRows(rows);
  }

  fnAccountChoice(): void {
    const { lists, zsb } = sweepLists(this.sParams.custom360);
    this.sZsb = zsb;
    this.orv.data.scrdata[LIST_NODE] = lists;
    this.shown(lists.SavingsAccount.length > 0, "savingsAcountList");
    this.shown(lists.CurrentAccount.length > 0, "currentAccountList");
    this.orv.data.loadData(LIST_MODEL, this.appId);
    this.shown(true, "debitAccSelection");
    this.shown(false, ...LATER);
    this.sSingleAccount = false;
    if (!zsb) {
      this.message({ code: SWEEP.codes.noZsb, appId: this.appId, callBack: this.fnPaySendBack });
      return;
    }
    this.put("zsbBalance", this.rupees(zsb.balance));
    const auto = sweepAutomaticChoice(this.sParams.custom360, lists);
    if (!auto) return;
    this.sSingleAccount = true;
    this.orv.data.selectRow(this.listId(auto), 0);
  }

  private listId(list: keyof SweepLists): string {
    return this.elId(list === "SavingsAccount" ? "savingsAcountList" : "currentAccountList");
  }

  fnaddRowClicked(): void {
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => this.fnRowClicked(listId, rowNo);
  }

  fnRowClicked(listId: string, rowNo: string | number): void {
    const list = (["SavingsAccount", "CurrentAccount"] as const).find((l) => this.listId(l) === listId);
    if (!list) return;
    this.sParams.rowNo = String(rowNo);
    this.sParams.containerId = listId;
    if (!this.sZsb) {
      this.message({ code: SWEEP.codes.noZsb, appId: this.appId });
      return;
    }
    if (list === "CurrentAccount") {
      this.message({ code: SWEEP.codes.current, appId: this.appId });
      return;
    }
    const row = (this.orv.data.scrdata[LIST_NODE] as SweepLists | undefined)?.SavingsAccount?.[Number(rowNo)];
    if (row) this.fnAmountStage(row);
  }

  /** A savings row chosen: the amount stage. */
  private fnAmountStage(row: SweepAccount): void {
    this.shown(false, "debitAccSelection");
    this.shown(true, "amountStage");
    this.fnAmountHeader(this.sSingleAccount);
    this.sDebitAcc = text(row.accountNo);
    this.sDebitAccMasked = text(row.maskAccountNo);
    const own = savingsRowOf(this.sParams.custom360, this.sDebitAcc) ?? row;
    this.sDebitAccountType = SWEEP.savingsKindText;
    this.sAccAuthType = text(own.AccAuthType);
    this.sProductCode = text(own.accountPrdct);
    this.FRMSAccBal = text(row.accountBal);
    this.FRMSSchemeCode = text(row.accountPrdct);
    this.FRMSSchemeType = text(row.accountType);
    this.sMobileNo = text(this.customer().mobileNo);
    this.fnSetScreenValues(SWEEP.accType);
  }

  private fnAmountHeader(leaves: boolean): void {
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_AMOUNT", leaves ? this.fnPaySendBack : this.fnAmtBack);
  }

  /** The own-account set-up of the amount stage: the two sides and the transfer details. */
  fnSetScreenValues(_kind: string = SWEEP.accType): void {
    const zsbMasked = this.sZsb?.masked ?? "";
    const kovaKind = this.lit("LIT_SAVINGSACCOUNT");
    const zsbKind = this.lit("LIT_ZSBACCOUNT");
    const amount = this.input("Amount");
    if (amount) {
      amount.value = "";
      amount.classList.remove("err");
    }
    const remarks = this.input("remarks");
    if (remarks) remarks.value = "";
    const from = this.dir.kovaReceives
      ? { kind: zsbKind, no: zsbMasked }
      : { kind: kovaKind, no: this.sDebitAccMasked };
    const to = this.dir.kovaReceives ? { kind: kovaKind, no: this.sDebitAccMasked } : { kind: zsbKind, no: zsbMasked };
    this.put("fromKind", from.kind);
    this.put("fromAccount", from.no);
    this.put("beneficiaryName", to.kind);
    this.put("benificiaryAccountNumber", to.no);
    // Going out, the paying KOVA account's balance; going in, the ZSB side's comes on demand.
    this.shown(!this.dir.kovaReceives, "availableRow");
    this.put("availableAmt", this.dir.kovaReceives ? "" : this.rupees(this.FRMSAccBal));
    this.shown(false, "beneficiaryBankAddress");
    this.shown(this.sBalanceFetched, "zsbBalanceRow");
    this.shown(!this.sBalanceFetched, "sc_row_148_row");
    this.setField("modeOfTransfer", SWEEP.modeOfTransfer);
    this.setField("customerId", text(this.customer().customerID));
    this.setField("bnfAccountNo", this.dir.kovaReceives ? this.sDebitAccMasked : zsbMasked);
    this.orv.data.buildData(TRANSFER, this.appId);
  }

  private setField(field: string, value: string): void {
    const e = byId(transferField(field)) as HTMLInputElement | null;
    if (e) e.value = value;
  }

  // ---------------------------------------------------------------- amount entry

  /** The amount's key filter: digits and backspace only (no point, comma or blank). */
  fnCheckAmountValue(event: KeyboardEvent): boolean {
    const code = event.which || event.keyCode || (event.key?.length === 1 ? event.key.charCodeAt(0) : 0);
    this.input("Amount")?.classList.remove("err");
    if (code === 32) return false;
    return code === 8 || (code >= 48 && code <= 57);
  }

  /** The character check: a text that is not digits, "." and "," is cleared (a paste included). */
  fnCheckChars(e: HTMLInputElement | null): void {
    if (e && e.value !== "" && !AMOUNT_TEXT.test(e.value)) e.value = "";
  }

  /** The remarks keep letters, digits and blanks. */
  fnCheckRemarks(e: HTMLInputElement | null): void {
    if (e) e.value = e.value.replace(/[^\p{L}\p{N} ]/gu, "");
  }

  /** The page scrolls the field into view above the keyboard. */
  fnScrollUp(): void {
    setTimeout(() => {
      if (typeof window.scrollTo === "function") window.scrollTo(0, 80);
    }, 500);
  }

  private fail(code: string): void {
    const amount = this.input("Amount");
    amount?.classList.add("err");
    this.message({ code, appId: this.appId, callBack: () => amount?.focus() });
  }

  /** Continue: the amount's checks, then the charges (agent host) or the confirmation. */
  fnTransactionCharges(): void {
    const typed = this.input("Amount")?.value.trim() ?? "";
    if (!typed) {
      this.message({ code: SWEEP.codes.amountEmpty, appId: this.appId });
      return;
    }
    if (this.dir.checksBalance) {
      const sep = this.orv.decimalSep || ".";
      const amount = Number(unFormatNumber({ value: typed, decimalSep: sep, displayAsLiteral: "N" }));
      const balance = Number(unFormatNumber({ value: this.FRMSAccBal, decimalSep: sep, displayAsLiteral: "N" }));
      if (!(amount > 0)) {
        this.fail(SWEEP.codes.amountZero);
        return;
      }
      if (balance < amount) {
        this.fail(SWEEP.codes.amountAbove);
        return;
      }
    }
    if (this.onAgent()) {
      this.fnDoorStepCharge(typed);
      return;
    }
    this.sDoorStepFlag = undefined;
    this.shown(false, "amountStage", "chargesRow");
    this.fnConfirmation();
    this.put("EnteredAmt", typed);
  }

  // ---------------------------------------------------------------- charges (agent host)

  fnDoorStepCharge(amount: string): void {
    launchDoorStep(this.orv, this.appId, {
      region: this.elId("launchCharges"),
      fromScreen: SWEEP.charges.fromScreen,
      requestField: {
        amount,
        accountNo: this.sDebitAcc,
        schemeCode: this.dir.kovaReceives ? this.sProductCode : "",
      },
      authentication: this.authentication,
      headerCallback: this.fnSetHeader,
      home: this.fnPDoneFTCall as () => void,
      callBack: this.fnDoorStepChargeCallBack,
    });
  }

  fnDoorStepChargeCallBack(answer: DoorStepAnswer): void {
    this.fnaddRowClicked();
    this.sDoorStepFlag = answer;
    this.shown(false, "amountStage");
    const typed = this.input("Amount")?.value.trim() ?? "";
    this.fnConfirmation();
    this.put("EnteredAmt", typed);
    const row = doorStepChargeRow(
      (k) => this.lit(k),
      (v) => this.rupees(v).slice(2),
      answer,
    );
    this.shown(!!row, "chargesRow");
    if (!row) return;
    this.put("sendingAmount", row.totalDebitAmount);
    this.put("totalTxnFee", row.totalTransactionFee);
    this.put("doorStepChrg", row.totalDoorStepFee);
    this.put("chargeDtlsTxn", row.transactionLine);
    this.put("chargeDtlsDoor", row.doorStepLine);
  }

  // ---------------------------------------------------------------- confirmation

  fnConfirmation(): void {
    const f = this.facts();
    this.sIntent = confirmationOf(this.orv.server, this.sIntent, SWEEP.interfaceId, {
      kova: f.kovaAccount,
      zsb: f.zsbAccount,
      amount: f.amount,
      remarks: this.input("remarks")?.value ?? "",
      dir: this.dir.sweepFlag,
    });
    this.shown(true, "transactionConfirmationRow");
    this.enable("cnfrnBtn");
    this.put("sendingAmount", f.amount);
    const remarks = this.input("remarks")?.value.trim() ?? "";
    this.shown(remarks !== "", "sc_col_183_li");
    this.put("Remarks", remarks);
    const zsbKind = this.lit("LIT_ZSBACCOUNT");
    const kovaKind = this.lit("LIT_SAVINGSACCOUNT");
    const zsbMasked = this.sZsb?.masked ?? "";
    if (this.dir.kovaReceives) {
      this.put("payName", zsbKind);
      this.put("payAccount", zsbMasked);
      this.put("beneName", kovaKind);
      this.put("BeneAcntNumber", this.sDebitAccMasked);
      this.fnConfirmBalance();
    } else {
      this.put("payName", kovaKind);
      this.put("payAccount", this.sDebitAccMasked);
      this.put("confBalance", this.rupees(this.FRMSAccBal));
      this.shown(true, "sc_row_215");
      this.shown(false, "confBalanceRow");
      this.put("beneName", zsbKind);
      this.put("BeneAcntNumber", zsbMasked);
    }
    this.fnhandleBackFunction("N", "Y", "N", "LIT_OWNACCOUNT", this.fnConfirmBack);
  }

  /** The paying ZSB side's balance on the confirmation: shown when fetched, else the control. */
  private fnConfirmBalance(): void {
    if (this.sBalanceFetched) {
      this.put("confBalance", this.rupees(this.sZsbBalance));
      this.shown(true, "sc_row_215");
      this.shown(false, "confBalanceRow");
      this.sBalanceFromConfirm = false;
    } else {
      this.sBalanceFromConfirm = true;
      this.shown(true, "confBalanceRow");
      this.shown(false, "sc_row_215");
    }
  }

  /** The confirmation's Back: straight to the amount stage, the details kept. */
  fnConfirmBack(): void {
    this.fnaddRowClicked();
    this.sOut = false;
    this.orv.stopLoader();
    // A sweep's transfer is always within the bank ("INTR"): its payment-mode stage offers no
    // choice, so Back goes straight to the amount stage with that stage's header.
    this.shown(false, "transactionConfirmationRow", "otpRowMain");
    this.shown(true, "amountStage");
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_AMOUNT", this.fnAmtBack);
  }

  fnCancel(): void {
    this.message({ code: SWEEP.codes.cancel, type: "C", callBack: this.fnCancelCB });
  }

  fnCancelCB(result?: { choice?: boolean }): void {
    if (result?.choice === true) this.fnPDoneFTCall();
  }

  /** A yes/no after a doubtful answer: yes, the confirmation again; no, the amount stage. */
  fnErrorConfirmation(result?: { choice?: boolean }): void {
    this.fnaddRowClicked();
    this.shown(false, "otpRowMain");
    if (result?.choice === true) {
      this.shown(true, "transactionConfirmationRow");
      this.fnhandleBackFunction("N", "Y", "N", "LIT_OWNACCOUNT", this.fnConfirmBack);
    } else {
      this.shown(false, "transactionConfirmationRow");
      this.shown(true, "amountStage");
      this.fnAmountHeader(false);
    }
  }

  // ---------------------------------------------------------------- confirm and fraud check

  /** Confirm: the fraud check, as a part of the sweep's confirmation; a second tap sends nothing. */
  fnOtpCall(): void {
    if (this.sOut) return;
    this.authentication = this.orv.appId === HOST_APP ? SWEEP.authentication.customer : SWEEP.authentication.agent;
    this.sIntent ??= this.orv.server.confirmation(SWEEP.interfaceId);
    this.sOut = true;
    this.enable("cnfrnBtn", false);
    this.shown(false, "transactionConfirmationRow");
    this.shown(true, "otpRowMain");
    this.call({
      ifaceName: SWEEP.frms.iface,
      appId: HOST_APP,
      buildReq: "N",
      paintResp: "N",
      internal: true,
      requestId: this.sIntent.part("frms"),
      req: frmsBody(this.dir, this.facts(), this.orv.decimalSep || "."),
      callBack: this.fnFRMSValidationCB,
    });
  }

  fnFRMSValidationCB(answer: ServerAnswer): void {
    this.orv.stopLoader();
    const verdict = judgeFraudCheck(answer);
    if (verdict.kind === "pass") {
      this.postFRMSValidation();
      return;
    }
    // Any other verdict ends the sweep's confirmation.
    this.sIntent?.settle(answer);
    this.sOut = false;
    if (verdict.kind === "silent") return;
    if (verdict.kind === "code") this.message({ code: verdict.code, appId: this.appId, callBack: this.fnPDoneFTCall });
    else this.message({ message: verdict.message, callBack: this.fnPDoneFTCall });
  }

  /** The fraud check passed: the hand-off to the authorisation. */
  postFRMSValidation(): void {
    const region = this.elId("otpRowMain");
    this.shown(true, "otpRowMain");
    this.sIntent ??= this.orv.server.confirmation(SWEEP.interfaceId);
    const intent = this.sIntent;
    this.launch({
      appId: AUTHSR.appId,
      scr: AUTHSR.screen,
      div: region,
      userObj: {
        authentication: this.authentication,
        fnGotoHome: this.fnPDoneFTCall,
        callBack: this.fnOtpProcessCallBack,
        destroyDiv: region,
        ...(this.sAccAuthType ? { AccAuthType: this.sAccAuthType } : {}),
        headerCallback: this.fnSetHeaderHost,
        fnBack: this.fnConfirmBack,
        userReq: this.fnFetchReq(),
        iFaceId: SWEEP.interfaceId,
        requestId: intent.id,
        userType: "C",
        custId: text(this.customer().customerID),
        callingAppId: this.appId,
      },
    } as never);
  }

  fnFetchReq(): AnyRecord {
    this.sAction = SWEEP.action;
    return sweepRequest(this.dir, this.facts(), this.orv.appId, this.sDoorStepFlag);
  }

  // ---------------------------------------------------------------- outcome

  fnOtpProcessCallBack(answer: unknown): void {
    this.orv.stopLoader();
    this.sOut = false;
    const outcome = judgeSweep(this.dir, answer);
    if (outcome.kind === "silent") return;
    if (outcome.kind === "error") {
      this.enable("cnfrnBtn");
      this.message(outcome.message ? { message: outcome.message } : { code: outcome.code, appId: this.appId });
      return;
    }
    // The bank has carried the sweep out or refused it: a new one is a new confirmation.
    this.sIntent?.renew();
    this.sIntent = undefined;
    this.shown(false, "otpRowMain", "transactionConfirmationRow", "amountStage");
    if (outcome.kind === "success") {
      if (text(this.printReq) === "N" || !this.onAgent()) this.shown(false, "printRecieptBtn");
      else this.shown(true, "printRecieptBtn");
      this.shown(true, "successRow");
      this.put("recieptSendingAmount", this.input("Amount")?.value.trim() ?? "");
      // The account's number has an element of its own, drawn left to right.
      this.put(
        "sentTo",
        this.dir.kovaReceives
          ? `${this.lit("LIT_BANKNAME")} ${this.lit("LIT_SAVINGSACCOUNT")}`
          : this.lit("LIT_ZSBACCOUNT"),
      );
      this.put("sentToNo", this.dir.kovaReceives ? this.sDebitAccMasked : (this.sZsb?.masked ?? ""));
      this.todaydateandtime();
      this.put("el_txt_129", outcome.SRNumber);
      this.fnhandleBackFunction("N", "N", "Y", "LIT_SWEEPDONE", "");
      this.hostPort().markBalancesStale();
      return;
    }
    this.shown(true, "failureRow");
    this.put("failureText", outcome.extMsg);
    this.shown(outcome.extMsg !== "", "failureText");
    this.shown(true, "failureNote");
    this.fnhandleBackFunction("N", "N", "Y", "LIT_SWEEPFAILED", "");
  }

  todaydateandtime(at: Date = this.now()): void {
    const stamp = sweepStamp(at);
    this.put("DateFT", stamp.date);
    this.put("timeFT", stamp.time);
  }

  /** The agent host's receipt, in English. */
  fnPrintReceipt(): void {
    const en = (k: string) => text(this.orv.lits?.[this.appId]?.en?.[k]);
    const rec = sweepReceipt(en, {
      heading: en(this.dir.kovaReceives ? "LIT_SWEEPIN" : "LIT_SWEEPOUT"),
      sentTo: this.dir.kovaReceives
        ? `${en("LIT_SAVINGSACCOUNT")} ${this.sDebitAccMasked}`
        : `${en("LIT_ZSBACCOUNT")} ${this.sZsb?.masked ?? ""}`,
      date: this.el("DateFT")?.textContent ?? "",
      amount: this.el("recieptSendingAmount")?.textContent ?? "",
      reference: this.el("el_txt_129")?.textContent ?? "",
    });
    this.hostPort(this.orv.appId).print(rec);
  }

  // ---------------------------------------------------------------- ZSB balance

  /** The balance control (amount stage or confirmation); a second tap while it is out sends nothing. */
  fnShowBalance(): void {
    if (this.sBalanceOut) return;
    this.sBalanceOut = true;
    this.sZELAccBalanceInq = true;
    this.sAction = SWEEP.action;
    this.enable("balanceBtn", false);
    this.enable("confBalanceBtn", false);
    this.fnBeforeServerCall(balanceRequest(this.dir, this.facts()));
  }

  /** The screen's own request sender: the balance answer goes to the balance handler. */
  fnBeforeServerCall(req: ZsbBalanceInquiryReq): void {
    const toBalance = this.sZELAccBalanceInq;
    this.sZELAccBalanceInq = false;
    this.call({
      ifaceName: SWEEP.iface,
      appId: this.appId,
      buildReq: "N",
      paintResp: "N",
      internal: false,
      req,
      callBack: (answer) => (toBalance ? this.fnBalanceCB(answer) : this.orv.stopLoader()),
    });
  }

  fnBalanceCB(answer: ServerAnswer): void {
    this.orv.stopLoader();
    this.sBalanceOut = false;
    this.enable("balanceBtn");
    this.enable("confBalanceBtn");
    const balance = balanceOf(answer);
    const fromConfirm = this.sBalanceFromConfirm && !this.el("transactionConfirmationRow")?.classList.contains("sno");
    if (balance === undefined) {
      this.sBalanceFetched = false;
      this.message({ code: fromConfirm ? SWEEP.codes.balanceConfirm : SWEEP.codes.balance, appId: this.appId });
      this.shown(false, fromConfirm ? "sc_row_215" : "zsbBalanceRow");
      this.shown(true, fromConfirm ? "confBalanceRow" : "sc_row_148_row");
      return;
    }
    this.sBalanceFetched = true;
    this.sZsbBalance = balance;
    this.put("zsbBalance", this.rupees(balance));
    this.shown(true, "zsbBalanceRow");
    this.shown(false, "sc_row_148_row");
    if (fromConfirm) {
      this.sBalanceFromConfirm = false;
      this.put("confBalance", this.rupees(balance));
      this.shown(true, "sc_row_215");
      this.shown(false, "confBalanceRow");
    }
  }

  // ---------------------------------------------------------------- back and leaving

  /** Back on the amount stage: the account choice again. */
  fnAmtBack(): void {
    this.fnaddRowClicked();
    if (this.onAgent()) {
      this.shown(true, "debitAccSelection");
      this.shown(false, "amountStage");
      this.fnAccountHeader();
      return;
    }
    this.fnBeneSelBack();
    this.shown(false, "amountStage");
  }

  fnBeneSelBack(): void {
    this.fnaddRowClicked();
    this.shown(true, "debitAccSelection");
    this.shown(false, "zsbBalanceRow");
    this.fnAccountHeader();
  }

  /** Leaving the screen: the ZEL products menu on its ZSB submenu, or the send-money menu. */
  fnPaySendBack(): void {
    const M = SWEEP.menus;
    const toZel = this.onAgent() || text(this.sParams.FromMenu) === SWEEP.fromMenu.zel;
    const menu = toZel ? M.zel : M.send;
    const region =
      byId(menu.main)?.parentElement?.id ||
      byId(`scr__${this.appId}__${this.screenName}__main`)?.parentElement?.id ||
      "";
    const userObj = toZel ? Object.assign(this.sParams, { [M.zel.flag]: true }) : this.sParams;
    this.orv.launchSubScreen({ appId: menu.appId, scr: menu.scr, div: region, userObj });
  }
}
