// The registration of a new biller: after the reference check, the maximum amount of an automatic
// payment and its debit account (the customer's own, active and not frozen), the request
// `DeleteRegisteredBiller` with status "A" sent field by field as a command of its confirmation, the
// success stage and the payment of the new biller at once. A chunk of its own, loaded at the first
// call of any of its members (./register).
import { BBPSMB, type BillerMaintenanceReq } from "../../../../contracts/bbpsmb";
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { askBank, ltrDate, noop } from "../payBills/common";
import { accountLists, KIND_LABELS, keepAccount, onlyAccount, tappedAccount } from "../payBills/payAccount";
import { MAX_FIELDS } from "../rules/fields";
import { APP_ID, el, STAGES } from "./common";
import { FORM_STAGE, FORM_TITLES, maxAmountCode, registrationBody } from "./formRules";
import type { History } from "./state";

const B = BBPSMB;
const POSITIONS = Array.from({ length: MAX_FIELDS }, (_, i) => i + 1);

/** The registration: interface, its maintenance code, the answer's node and record. */
export const REGISTRATION = {
  iface: B.iface.billerMaintenance,
  tranType: B.tranTypes.billerMaintenance,
  node: B.nodes.billerMaintenance,
  resp: B.txnHistory.registered.resp,
  reqNode: B.txnHistory.maintenance.reqNode,
} as const;
export const ACCOUNT_STAGE = "MBAccountList";
export const SUCCESS_STAGE = "MBRegSucc";
export const ACCOUNT_LISTS = { savings: el("SavingsList"), current: el("CurrentList") };
export const REG_TITLES = {
  account: B.txnHistory.titles.chooseAccount,
  success: B.txnHistory.titles.success,
  added: "LIT_BILLER_ADDED_SUCC",
  addedAutoPay: "LIT_BILLER_AP_SUCC",
} as const;
export const REG_CODES = { noAccount: B.txnHistory.codes.noDebitAccount } as const;

const refValue = (n: number) => (byId(el(`MBbillerValue${n}`)) as HTMLInputElement | null)?.value ?? "";
const refLabel = (n: number) => (byId(el(`MBbillerValue${n}_grp_lbl`))?.textContent ?? "").trim();

export interface RegisterMembers {
  /** Goes on from a passed reference check: the maximum amount, then the account or the request. */
  fnSubmitBillerForm(): void;
  fnChooseDebitAccount(): void;
  fnSetDebitAccountRowHook(): void;
  fnDebitAccountTapped(listId: string, rowNo: string | number): boolean | undefined;
  /** Keeps the account and applies the account rule: the request when it may be debited. */
  fnTakeDebitAccount(row: AnyRecord, kind: "savings" | "current"): void;
  fnBackToBillerForm(): void;
  /** What the registration's confirmation stands for: what the customer chose and typed. */
  fnRegDetails(): AnyRecord;
  /** The moment of the reference name ("ymdhis"), the same for every send of one confirmation. */
  fnRegStamp(): string;
  fnSendBillerRegistration(): void;
  fnBillerRegistrationCB(answer: ServerAnswer): void;
  fnShowRegSuccess(): void;
  fnPayNewBiller(): void;
}

export const registerStage: RegisterMembers = {
  fnSubmitBillerForm(this: History): void {
    if (!this.isAutoPay) {
      this.fnSendBillerRegistration();
      return;
    }
    const code = maxAmountCode(this.value("APMaxAmtField"));
    if (code) {
      byId(el("APMaxAmtField"))?.classList.add("err");
      this.orv.dispMsg({ code, appId: APP_ID, type: "E", callBack: noop });
      return;
    }
    byId(el("APMaxAmtField"))?.classList.remove("err");
    if (text(this.newBillerData?.autoDebitFlag) === "1") this.fnChooseDebitAccount();
    else this.fnSendBillerRegistration();
  },

  fnChooseDebitAccount(this: History): void {
    if ((this.sAccCount ?? 0) > 1) {
      this.fnSetDebitAccountRowHook();
      this.fnhandleBackFunction("N", "Y", "Y", REG_TITLES.account, this.fnBackToBillerForm);
      this.only(ACCOUNT_STAGE);
      return;
    }
    const only = onlyAccount(accountLists(this.orv.data.scrdata, B.nodes.accounts));
    // Without a savings or current account there is nothing to debit: nothing is sent.
    if (!only) {
      this.message(REG_CODES.noAccount);
      return;
    }
    this.fnTakeDebitAccount(only.row, only.kind);
  },

  fnSetDebitAccountRowHook(this: History): void {
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => this.fnDebitAccountTapped(listId, rowNo);
  },

  fnDebitAccountTapped(this: History, listId: string, rowNo: string | number): boolean | undefined {
    const hit = tappedAccount(
      accountLists(this.orv.data.scrdata, B.nodes.accounts),
      ACCOUNT_LISTS,
      listId,
      Number(rowNo),
    );
    if (!hit) return undefined;
    this.fnTakeDebitAccount(hit.row, hit.kind);
    return true;
  },

  fnTakeDebitAccount(this: History, row: AnyRecord, kind: "savings" | "current"): void {
    const refusal = keepAccount(this, row, this.lit(KIND_LABELS[kind]));
    if (refusal) this.message(refusal);
    else this.fnSendBillerRegistration();
  },

  fnBackToBillerForm(this: History): void {
    this.only(FORM_STAGE);
    this.fnhandleBackFunction("N", "Y", "Y", FORM_TITLES.form, this.fnBackFromBillerForm);
  },

  fnRegDetails(this: History): AnyRecord {
    const debits = this.isAutoPay && text(this.newBillerData?.autoDebitFlag) === "1";
    return {
      billerId: text(this.newBillerData?.billerId),
      refs: POSITIONS.map(refValue),
      autoPay: this.isAutoPay,
      maxAmount: this.isAutoPay ? this.value("APMaxAmtField") : "",
      account: debits ? this.KOVAAccNo : "",
    };
  },

  fnRegStamp(this: History): string {
    const id = text(this.regIntent?.id);
    if (this.regStampOf !== id || this.regStamp === "") {
      this.regStamp = this.orv.formatBankTime(new Date(), B.dates.reference);
      this.regStampOf = id;
    }
    return this.regStamp;
  },

  fnSendBillerRegistration(this: History): void {
    if (this.regOut) return;
    this.regOut = true;
    this.enable("MBregisterBtn", false);
    // The same details keep the confirmation's id: a second tap after an unclear failure, or the
    // client's retry, is the same registration.
    this.regIntent = (
      this.regIntent?.iface === REGISTRATION.iface ? this.regIntent : this.orv.server.confirmation(REGISTRATION.iface)
    ).open(this.fnRegDetails());
    this.generatedRefName = `${this.CustMobileNum}${this.fnRegStamp()}`;
    const b = this.newBillerData ?? {};
    const req: BillerMaintenanceReq = {
      CommonRequest: this.commonRequest(REGISTRATION.tranType),
      // Always the body field by field: the references the customer typed are registered with it.
      [REGISTRATION.reqNode]: registrationBody({
        referenceName: this.generatedRefName,
        billerId: b.billerId,
        autoPay: this.isAutoPay,
        maxAmount: this.value("APMaxAmtField"),
        autoDebit: b.autoDebitFlag,
        accountNo: this.KOVAAccNo,
        accountType: this.KOVAAccKind,
        refs: POSITIONS.map(refValue),
      }),
    };
    askBank(this.orv, {
      ifaceName: REGISTRATION.iface,
      req,
      requestId: this.regIntent.id,
      callBack: (a: ServerAnswer) => this.fnBillerRegistrationCB(a),
    });
  },

  fnBillerRegistrationCB(this: History, answer: ServerAnswer): void {
    this.regOut = false;
    this.enable("MBregisterBtn");
    this.regIntent?.settle(answer);
    this.orv.stopLoader();
    if (answer?.code === B.homeCode) {
      const bills = this.orv.bbpsmb?.PayBills;
      if (bills) bills.fnCloseCallBack({ action: B.cancelAction });
      else this.fnCloseCallBack({ action: B.cancelAction });
      return;
    }
    const res = this.historyAnswer(answer, REGISTRATION.node, [REGISTRATION.resp], noop, () => this.fnCloseCallBack());
    if (!res) return;
    if (res.status === B.status.success) this.fnShowRegSuccess();
    else if (res.status === B.status.failure) this.say(text(res.extMsg), () => this.fnCloseCallBack());
  },

  fnShowRegSuccess(this: History): void {
    const b = this.newBillerData ?? {};
    this.only(SUCCESS_STAGE);
    this.fnhandleBackFunction("N", "N", "Y", REG_TITLES.success, "");
    this.set("MBRegSuccDate", ltrDate(this.orv.formatBankTime(new Date(), B.autoPay.dateTime), this.orv.language));
    if (this.isAutoPay) {
      this.show("mngBilAPMaxAmtRow");
      this.set("MngBillerSucMsg", this.lit(REG_TITLES.addedAutoPay));
      this.set("MBRegSuccMaxAmt", this.value("APMaxAmtField"));
    } else {
      this.hide("mngBilAPMaxAmtRow");
      this.set("MngBillerSucMsg", this.lit(REG_TITLES.added));
    }
    const img = byId(el("MBRegSuccLogo"));
    if (img instanceof HTMLImageElement) {
      if (text(b.billerLogo)) img.src = text(b.billerLogo);
      else img.removeAttribute("src");
    }
    const state = text(b.stateName);
    this.set(
      "MBRegSuccBiller",
      state === "" ? text(b.billerName) : `${text(b.billerName)}${B.autoPay.stateSeparator}${state}`,
    );
    this.set("MBRegSuccRefKey1", refLabel(1));
    this.set("MBRegSuccRefValue1", refValue(1));
    this.enable("MBRegSuccPayBtn");
    this.enable("MBRegSuccFavBtn");
  },

  fnPayNewBiller(this: History): void {
    const btn = byId(el("MBRegSuccPayBtn")) as HTMLButtonElement | null;
    if (btn?.disabled) return;
    this.hide(SUCCESS_STAGE);
    const b = this.newBillerData ?? {};
    const rows = Array.isArray(b.referenceFields) ? (b.referenceFields as AnyRecord[]) : [];
    for (const n of POSITIONS) {
      b[`refKey${n}`] = text(rows[n - 1]?.labelName);
      b[`refValue${n}`] = refValue(n);
    }
    b.billerReferenceName = this.generatedRefName;
    const bills = this.orv.bbpsmb?.PayBills as unknown as
      | { fnRepayFromHistory?: (...a: unknown[]) => void }
      | undefined;
    bills?.fnRepayFromHistory?.(
      this.CustMobileNum,
      this.CustEmailID,
      B.mode,
      b,
      this.CustomerId,
      el(STAGES.registered),
    );
  },
};
