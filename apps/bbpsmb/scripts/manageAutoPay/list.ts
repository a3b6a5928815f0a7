// The automatic-payment list with its delete modal, the modification's way into the form (the
// biller values), and the modify or delete request with its success panel.
import {
  AUTOPAY_MODIFY_FIELDS,
  type AutoPayModifyRequest,
  BBPSMB,
  type BillerValuesReq,
} from "../../../../contracts/bbpsmb";
import { readAmount, rupeesText } from "../../../../contracts/money";
import { byId, confirmationOf, firstError, send, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { FALLBACK_LOGO, given, isRecord, listOf, ltrDate, withFallback } from "../payBills/common";
import { refText } from "../payBills/dashboard";
import { AP, APP_ID, CONTROLS, el, LIST_STAGE, MODDEL_SUCCESS, ROW_DELETE } from "./common";
import type { AutoPay } from "./state";

const L = AP.labels;
const B = BBPSMB;
/** The list's screen data and its painted list. */
const LIST_NODE = "bbpsmb__ListAutoPay_Res";
const DELETE_MODAL = el("deleteAutoPayBiller");

export type ModifyKind = (typeof AP.actions)[keyof typeof AP.actions];

/** What a modify or delete request takes beside the record. */
export interface ModifyInput {
  kind: ModifyKind;
  /** The maximum sent, two decimals. */
  amount: string;
  /** The account sent in `debitAccNum`, and its type. */
  account: string;
  accType: AutoPayModifyRequest["debitAccType"];
}

/**
 * `autoPayModifyRequest` for a registered automatic payment, items in their order: the record's
 * own date, references (empty past the ones it has), names and dates; the kind, the amount and the
 * account as given.
 */
export function modifyRequest(record: AnyRecord, input: ModifyInput): AutoPayModifyRequest {
  const own = (k: string) => text(record[k]);
  const values: Record<string, string> = {
    billDate: own("billDate"),
    paymentIP: AP.paymentIP,
    amount: input.amount,
    billerReferenceName: own("billerReferenceName"),
    billerId: own("billerId"),
    thresholdAmt: own("thresholdAmt"),
    actionType: input.kind,
    debitAccNum: input.account,
    debitAccType: input.accType,
    autoPayEndDate: own("autoPayEndDate"),
  };
  for (let n = 1; n <= B.maxRefFields; n++) values[`refValue${n}`] = own(`refValue${n}`);
  return Object.fromEntries(AUTOPAY_MODIFY_FIELDS.map((k) => [k, values[k] ?? ""])) as AutoPayModifyRequest;
}

/** An amount the form or a record holds as the wire sends it ("1,500" → "1500.00"); "" when none. */
export function wireAmount(value: unknown): string {
  const p = readAmount(text(value).trim(), { groups: true });
  return p === undefined ? "" : rupeesText(p);
}

/** Whether the maximum typed is the record's own (a modification must change it). */
export function sameMaximum(record: AnyRecord | undefined, typed: unknown): boolean {
  const was = wireAmount(record?.amount);
  return was !== "" && was === wireAmount(typed);
}

export interface ListMembers {
  /** A biller's logo in an image of the page, the default logo in its place when it cannot load. */
  paintLogo(name: string, address: unknown): void;
  fnListAutoPayServerCall(): void;
  dispRegAutoPayListCB(answer: ServerAnswer): void;
  selAutoPayBiller(elm: Element): void;
  fnCloseDelAutoPayModal(): void;
  fngetAutopayBillerValues(billerId: string): void;
  fngetAutopayBillerValuesCB(answer: ServerAnswer, ticket?: number): void;
  fnModifyDeleteAutoPay(control: Element): void;
  deleteModifySelAutoPayBillerCB(answer: ServerAnswer): void;
}

export const listMembers = {
  paintLogo(this: AutoPay, name: string, address: unknown): void {
    const img = byId(el(name));
    if (!withFallback(img, this.lit("LIT_LOADING"))) return;
    // The bank's address through the page's safe setter; the bundled default as it is.
    if (given(address)) this.orv.setElmValue(img.id, address);
    if (!img.getAttribute("src") && FALLBACK_LOGO) img.setAttribute("src", FALLBACK_LOGO);
  },

  fnListAutoPayServerCall(this: AutoPay): void {
    send(this.orv, {
      ifaceName: B.iface.autoPayList,
      req: {
        CommonRequest: this.commonRequest(B.tranTypes.autoPayList),
        [AP.listNode]: { ...AP.listFilter },
      },
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      callBack: (a: ServerAnswer) => this.dispRegAutoPayListCB(a),
    });
  },

  dispRegAutoPayListCB(this: AutoPay, answer: ServerAnswer): void {
    const resp = this.autoPayAnswer(answer, B.nodes.autoPayList);
    if (!resp) return;
    if (resp.status !== B.status.success) {
      this.show("noAutoPayRow");
      this.set("noAutoPayMsg", text(resp.message));
      this.hide("autoPayListRow");
      return;
    }
    const rows = listOf(resp[AP.list]);
    this.storeAutoPayList = rows;
    this.hide("noAutoPayRow");
    this.show("autoPayListRow");
    this.orv.data.scrdata[LIST_NODE] = { autopayRecords: rows, autopayExtra: [] };
    this.orv.data.loadData("ListAutoPay", APP_ID);
    rows.forEach((r, i) => {
      this.paintLogo(`AutoPayBillerLogo_${i}`, r.billerLogo);
      this.set(`AutoPayRefKeyVal_${i}`, refText(r.refKey1, r.refValue1));
    });
  },

  selAutoPayBiller(this: AutoPay, elm: Element): void {
    const rowNo = Number(elm?.closest?.("[rowno]")?.getAttribute("rowno") ?? Number.NaN);
    const rec = this.storeAutoPayList?.[rowNo];
    if (!isRecord(rec)) return;
    this.selectedAutoPayBillerData = rec;
    this.selBillerDetails = rec;
    if (elm.id.includes(ROW_DELETE)) {
      this.ModifyBillerData = false;
      this.set("AutoPayDelBillerName", rec.billerName);
      this.set("AutoPayDelRefKey1", rec.refKey1);
      this.set("AutoPayDelRefValue1", rec.refValue1);
      this.enable(CONTROLS.modalDelete, !this.modDelOut);
      this.hide(LIST_STAGE);
      this.orv.openModal({ targetId: DELETE_MODAL });
      return;
    }
    this.hide(LIST_STAGE);
    this.fnhandleBackFunction("N", "Y", "Y", L.form, this.fnBackToListAutoPay);
    this.ModifyBillerData = true;
    this.fngetAutopayBillerValues(text(rec.billerId));
  },

  fnCloseDelAutoPayModal(this: AutoPay): void {
    this.orv.closeModal({ targetId: DELETE_MODAL });
    this.show(LIST_STAGE);
  },

  fngetAutopayBillerValues(this: AutoPay, billerId: string): void {
    const ticket = ++this.billerValuesTicket;
    const req: BillerValuesReq = { [B.billerValues.field]: billerId };
    this.orv.server.callServer({
      ifaceName: B.iface.billerValues,
      req,
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      callBack: (a: ServerAnswer) => this.fngetAutopayBillerValuesCB(a, ticket),
    });
  },

  fngetAutopayBillerValuesCB(this: AutoPay, answer: ServerAnswer, ticket = this.billerValuesTicket): void {
    this.orv.stopLoader();
    // The customer went back to the list meanwhile: the left modification opens nothing.
    if (ticket !== this.billerValuesTicket) return;
    if (answer?.code === B.homeCode || (answer?.status === false && !firstError(answer))) {
      this.fnhome({ action: B.cancelAction });
      return;
    }
    const first = firstError(answer);
    if (first) {
      if (first.errorCode !== B.silentCode) this.say(text(first.errorMessage), () => this.fnhome());
      return;
    }
    const values = listOf((answer?.res as AnyRecord | undefined)?.[B.nodes.billerValues]);
    if (values.length === 0) {
      // Without the biller's values there is no form to open: back to the list.
      this.ModifyBillerData = false;
      this.message(B.homeCode, () => this.showList());
      return;
    }
    this.storeBillerCatgName = values[0];
    this.run("fnShowAutoPayForm", AP.prefilled);
  },

  fnModifyDeleteAutoPay(this: AutoPay, control: Element): void {
    const id = text(control?.id);
    const rec = this.selBillerDetails;
    if (this.modDelOut || !isRecord(rec)) return;
    const fromModal = id === el(CONTROLS.modalDelete);
    const confirmDelete = id === el(CONTROLS.confirmDelete);
    // A modification's controls count only while a modification is on.
    if (!fromModal && !this.ModifyBillerData && !this.fromPayBillSucScree) return;
    const kind: ModifyKind = fromModal || confirmDelete ? AP.actions.delete : AP.actions.modify;
    const account = kind === AP.actions.delete ? text(rec.debitAccNum) : this.KOVAAccNo;
    // The list's delete sends the record as it is; the confirmation's controls the form's maximum.
    const amount = fromModal
      ? text(rec.amount)
      : wireAmount(this.orv.unFormatNumber({ value: this.value("APMaxAmt"), decimalSep: ".", displayAsLiteral: "N" }));
    const body = modifyRequest(rec, {
      kind,
      amount,
      account,
      accType: this.debitAccTypeOf(account) as AutoPayModifyRequest["debitAccType"],
    });
    this.APModFlowDelBtnID = id;
    this.modDelIntent = confirmationOf(this.orv.server, this.modDelIntent, B.iface.autoPayModify, body);
    this.modDelOut = true;
    for (const c of [CONTROLS.modalDelete, CONTROLS.modify, CONTROLS.confirmDelete]) this.enable(c, false);
    send(this.orv, {
      ifaceName: B.iface.autoPayModify,
      req: { CommonRequest: this.commonRequest(B.tranTypes.autoPayModify), [AP.modifyNode]: body },
      requestId: this.modDelIntent.id,
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      callBack: (a: ServerAnswer) => this.deleteModifySelAutoPayBillerCB(a),
    });
  },

  deleteModifySelAutoPayBillerCB(this: AutoPay, answer: ServerAnswer): void {
    this.modDelOut = false;
    for (const c of [CONTROLS.modalDelete, CONTROLS.modify, CONTROLS.confirmDelete]) this.enable(c);
    this.modDelIntent?.settle(answer);
    const resp = this.autoPayAnswer(answer, B.nodes.autoPayModify);
    if (!resp) return;
    this.orv.closeModal({ targetId: DELETE_MODAL });
    if (resp.status !== B.status.success) {
      this.say(text(resp.message), () => this.fnhome());
      return;
    }
    const rec = this.selBillerDetails ?? {};
    const done =
      this.APModFlowDelBtnID === el(CONTROLS.modalDelete)
        ? L.listDeleted
        : this.APModFlowDelBtnID === el(CONTROLS.confirmDelete)
          ? L.deleted
          : L.modified;
    // The list has changed: a later visit asks for it anew.
    this.storeAutoPayList = undefined;
    this.ModifyBillerData = false;
    this.only(MODDEL_SUCCESS);
    this.fnhandleBackFunction("N", "N", "Y", L.success, "");
    this.set("modDelAutoPayBillerSucc", this.lit(done));
    this.set("modDelAutoPayDate", ltrDate(this.orv.formatBankTime(new Date(), AP.dateTime), this.orv.language));
    this.set("modDelAutoPayRefKey", rec.refKey1);
    this.set("modDelAutoPayRefVal", rec.refValue1);
    this.set("modDelAutoPayBillerName", rec.billerName);
    this.paintLogo("modDelAutoPayBillerLogo", rec.billerLogo);
  },
};
