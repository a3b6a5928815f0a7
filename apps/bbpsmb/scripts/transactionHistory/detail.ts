// The payment detail: the payment's lines, its receipt written to the phone and shared, the receipt
// by SMS or mail, and the actions that fit the payment (complaint, pay again).
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { safeFileName } from "../../../../orvanta/core/fileName";
import { byId, isTrue, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, NativeAnswer, ServerAnswer } from "../../../../orvanta/types";
import { askBank, given, isRecord, listOf, masked } from "../payBills/common";
import { shownDate } from "../payBills/dashboard";
import { el, FIXED_MODE, STAGES, TH, TITLES } from "./common";
import { STYLES } from "./history";
import type { History } from "./state";

/**
 * Shows one payment in detail and lets the customer act on it. fnTxnDetailView takes a tapped row
 * or a ready record, keeps it in selCompTxnData and paints the screen from it. The receipt and
 * pay-again actions read that kept record later, so they do nothing until a detail has been
 * opened. A receipt file passes from the bank's answer to the phone's storage and then to sharing,
 * while SMS and mail end in a message. The exported helper functions decide the status display,
 * references, action rows and request without touching the screen.
 */
const B = BBPSMB;
const S = TH.txnStatuses;
const R = TH.receipt;
/**
 * Kept as a full list so a repaint can clear whichever style the previous payment left on the
 * status line.
 */
const ALL_STYLES = Object.values(STYLES);

/** How a payment's status shows in the detail, by its status code. */
export interface DetailStatus {
  /**
   * Absent for an unknown code, and the status line then gets no style class.
   */
  style?: string;
  receipt: boolean;
  /**
   * A failed payment shows its reason as a message, a reversed one in the reason row; no status
   * sets both flags.
   */
  failureMessage: boolean;
  failureReason: boolean;
}
/**
 * The codes are compared strictly, so an unknown one, or one of another type than the constant,
 * lands in the default: no style, no receipt link and no failure text.
 */
export function detailStatus(code: unknown): DetailStatus {
  switch (code) {
    case S.success:
      return { style: STYLES.success, receipt: true, failureMessage: false, failureReason: false };
    case S.failure:
      return { style: STYLES.failure, receipt: false, failureMessage: true, failureReason: false };
    case S.inProgress:
      return { style: STYLES.inProgress, receipt: false, failureMessage: false, failureReason: false };
    case S.reversed:
      return { style: STYLES.reversed, receipt: false, failureMessage: false, failureReason: true };
    default:
      return { receipt: false, failureMessage: false, failureReason: false };
  }
}

/** The reference pairs a payment holds, in their order (1 to 8; absent pairs left out). */
export function referencePairs(p: AnyRecord): { n: number; key: string; value: string }[] {
  const out: { n: number; key: string; value: string }[] = [];
  for (let n = 1; n <= B.maxRefFields; n++) {
    // The key alone decides whether a pair counts, and its number is kept because gaps are
    // allowed: with refKey1 and refKey3 given and refKey2 absent, the result holds n 1 and n 3, so
    // the view fills rows 1 and 3.
    if (given(p[`refKey${n}`])) out.push({ n, key: text(p[`refKey${n}`]), value: text(p[`refValue${n}`]) });
  }
  return out;
}

/** Which action rows a detail offers: complaint and pay again, or SMS and mail. */
export function actionRows(
  how: "pick" | "enquiry" | "history",
  dashView: boolean,
  failed: boolean,
): { compPay: boolean; smsMail: boolean } {
  if (how === "enquiry") return { compPay: false, smsMail: false };
  // In the dashboard view a failed payment gets neither row; outside it, complaint and pay again
  // are offered whatever the payment's outcome.
  return dashView ? { compPay: false, smsMail: !failed } : { compPay: true, smsMail: false };
}

export interface DetailMembers {
  /**
   * Takes an element inside a list row that carries a rowno attribute, or the payment record of a
   * status enquiry.
   */
  fnTxnDetailView(from: Element | AnyRecord): void;
  fnGetReceipt(): void;
  /** The receipt by SMS ("sms") to the registered mobile or by mail ("mail") to the registered e-mail. */
  fnSendReceipt(how: string): void;
  fnShowReceipt(answer: ServerAnswer): void;
  fnSentReceiptCB(answer: ServerAnswer): void;
  fnSaveReceiptFile(base64: string, fileName: string): void;
  fnSaveReceiptFileCB(answer: NativeAnswer): void;
  fnShareRecpCB(answer?: NativeAnswer): void;
  fnPayAgainFromHistory(): void;
}

/** The receipt request for a payment: its network reference; the SMS and mail flags "N" unless asked. */
export function receiptRequest(
  common: AnyRecord,
  payment: AnyRecord,
  how: "file" | "sms" | "mail" = "file",
): AnyRecord {
  // Both flags follow from one argument, so a request asks for one way of sending at most: "sms"
  // sets the SMS flag alone, and "file" sets neither.
  return {
    CommonRequest: common,
    [R.reqNode]: {
      bbpsRefNo: text(payment.bbpsRefNo),
      smsFlag: how === "sms" ? R.flagYes : R.flagNo,
      mailFlag: how === "mail" ? R.flagYes : R.flagNo,
      emailId: "",
      txnRefNo: text(payment.txnRefNo),
    },
    action: B.iface.receipt,
  };
}

/** Asks for a payment's receipt: its file (`how` not given) or its sending by SMS or e-mail. */
function askReceipt(
  s: History,
  payment: AnyRecord,
  how: "sms" | "mail" | undefined,
  callBack: (answer: ServerAnswer) => void,
): void {
  // An undefined `how` takes receiptRequest's default, "file", because default parameters apply to
  // undefined.
  askBank(s.orv, {
    ifaceName: B.iface.receipt,
    req: receiptRequest(s.commonRequest(B.tranTypes.receipt, ""), payment, how) as never,
    callBack,
  });
}

export const detailMembers: DetailMembers = {
  fnTxnDetailView(this: History, from: Element | AnyRecord): void {
    const o = this.orv;
    let p: AnyRecord;
    let how: "pick" | "enquiry" | "history";
    if (from instanceof Element) {
      // The tap may land on a child of the row, so the search climbs to the nearest rowno. Outside
      // any row the number is NaN, the integer test fails, and the view returns before any state
      // has changed.
      const at = Number(from.closest("[rowno]")?.getAttribute("rowno"));
      // The row number is an index into the list last painted, so that list must stay in its
      // painted order while it is on screen.
      const rows = listOf((o.data.scrdata[TH.paintNode] as AnyRecord | undefined)?.[TH.paintList]);
      const row = Number.isInteger(at) ? rows[at] : undefined;
      if (!isRecord(row)) return;
      p = row;
      how = this.isComplaintPick ? "pick" : "history";
      this.fnhandleBackFunction("N", "Y", "Y", TITLES.detail, this.fnBackToPaymentHistory);
    } else {
      if (!isRecord(from)) return;
      p = from;
      how = "enquiry";
      // The enquiry's record belongs to the complaint screens: this flag and txnDet are set on
      // this path alone, and its back step returns to the complaint's details.
      this.isComplaintTxnView = true;
      this.txnDet = isRecord(p.billerDtls) ? p.billerDtls : {};
      this.fnhandleBackFunction("N", "Y", "Y", TITLES.detail, () => this.run("fnBacktoComplaintDetails"));
    }
    // Both ways of opening meet here; the actions below work on this record until another detail
    // is opened.
    this.selCompTxnData = p;
    this.isFilterStage = false;

    this.set("tdDebitAccLbl", this.lit("LIT_SAV_ACCS"));
    this.set("tdDebitAcc", masked(p.debitAccNum));
    for (const [row, field, name] of [
      ["billNoRow", "billNumber", "tdBillNo"],
      ["dueDateRow", "dueDate", "tdDueDate"],
      ["custNameRow", "customerName", "tdCustName"],
    ] as const) {
      // The chosen method is detached from its object, so `call` has to give it back its `this`.
      (given(p[field]) ? this.show : this.hide).call(this, row);
      // The text is set even when the row is hidden, so a hidden row does not keep an earlier
      // payment's value.
      this.set(name, field === "dueDate" && given(p[field]) ? shownDate(o, p[field], false) : text(p[field]));
    }
    this.only(STAGES.detail);
    this.set("tdBillerName", text(p.billerName));
    this.set("tdAmount", `₹ ${this.rupeesOf(p.totalAmountPaid)}`);

    const pairs = new Map(referencePairs(p).map((r) => [r.n, r]));
    // The loop covers all the rows, not just the pairs found, so a payment with two references
    // also hides and blanks the rows that an earlier one with five had filled.
    for (let n = 1; n <= B.maxRefFields; n++) {
      const pair = pairs.get(n);
      (pair ? this.show : this.hide).call(this, `tdRefRow${n}`);
      this.set(`tdRefKey${n}`, pair?.key ?? "");
      this.set(`tdRefVal${n}`, pair?.value ?? "");
    }

    // A status enquiry's record comes with its date as the bank wrote it.
    this.set("tdPayDateTime", how === "enquiry" ? text(p.paymentDate) : shownDate(o, p.paymentDate));
    const st = detailStatus(p.txnStatus);
    // A reversed payment has a label of its own, except when it was picked for a complaint, where
    // the ordinary table of labels applies.
    const label =
      p.txnStatus === S.reversed && how !== "pick"
        ? TH.reversedLabel
        : TH.statusLabels[p.txnStatus as keyof typeof TH.statusLabels];
    const statusLine = byId(el("tdTxnStatus"));
    // Removing comes before adding; otherwise a second detail could leave the line with two status
    // styles.
    statusLine?.classList.remove(...ALL_STYLES);
    if (st.style) statusLine?.classList.add(st.style);
    // A code without a label shows the record's own status text, or the raw code when status is
    // null or undefined.
    this.set("tdTxnStatus", label ? this.lit(label) : text(p.status ?? p.txnStatus));

    this.set("tdPayMode", text(p.paymentMode));
    // fnShowReceipt later reads this shown text to name the receipt file, so a change of format
    // here also changes the file name.
    this.set("tdCbsTxnId", given(p.cbsTxnId) ? text(p.cbsTxnId) : R.noCbsTxnId);
    this.set("tdBBPSRefNum", text(p.bbpsRefNo));
    this.set("tdTxnRefNo", text(p.txnRefNo));

    (st.receipt ? this.show : this.hide).call(this, "viewReceiptLink");
    this.enable("viewReceiptLink");
    (st.failureMessage ? this.show : this.hide).call(this, "txnFailureResMsg");
    this.set("txnFailureResMsg", st.failureMessage ? text(p.failureReason) : "");
    (st.failureReason ? this.show : this.hide).call(this, "txnFailureReasonRow");
    // The two sources hold the reason in different fields: responseMessage for a complaint pick,
    // failureReason otherwise.
    this.set("tdTxnFailureReason", st.failureReason ? text(how === "pick" ? p.responseMessage : p.failureReason) : "");

    this.complaintTxnId = text(p.paymentId);
    // Each way of opening has its own dashboard flag, and an unset flag counts as no. An enquiry
    // takes the second one, which actionRows then ignores.
    const dashView = how === "pick" ? this.isDashAgentView === true : this.bbpsHistFromDash === true;
    const rows = actionRows(how, dashView, p.txnStatus === S.failure);
    (rows.compPay ? this.show : this.hide).call(this, "TxnCompPay");
    (rows.smsMail ? this.show : this.hide).call(this, "TxnSMSMail");
    this.viewSampleBillorReceipt = isRecord(p.billerDtls) ? p.billerDtls : {};
  },

  fnGetReceipt(this: History): void {
    const p = this.selCompTxnData;
    if (p) askReceipt(this, p, undefined, (a) => this.fnShowReceipt(a));
  },

  fnSendReceipt(this: History, how: string): void {
    const p = this.selCompTxnData;
    // Any other `how` is ignored here, so it cannot fall through to a plain file request.
    if (p && (how === "sms" || how === "mail")) askReceipt(this, p, how, (a) => this.fnSentReceiptCB(a));
  },

  fnShowReceipt(this: History, answer: ServerAnswer): void {
    // The handler given to historyAnswer goes to the bill screens' home when they are present and
    // to this module's own home otherwise.
    const bills = this.orv.bbpsmb?.PayBills;
    const resp = this.historyAnswer(answer, B.nodes.receipt, [R.resp], () =>
      bills ? bills.fnhome({ action: B.cancelAction }) : this.fnhome({ action: B.cancelAction }),
    );
    if (!resp) return;
    if (resp.status === B.status.success) {
      const data = isRecord(resp.data) ? resp.data : {};
      // The file is named by the shown core-banking line, kept to a safe file name.
      const cbs = byId(el("tdCbsTxnId"))?.textContent || R.noCbsTxnId;
      // The save starts the rest of the chain: fnSaveReceiptFileCB shares the file once the phone
      // has answered.
      this.fnSaveReceiptFile(text(data.receipt), safeFileName(cbs, B.receipt.suffix, R.noCbsTxnId));
    } else if (this.isDashAgentView)
      this.say(text(resp.extMsg), () => this.fnCloseCallBack({ action: B.cancelAction }));
    else this.say(text(resp.message));
  },

  fnSentReceiptCB(this: History, answer: ServerAnswer): void {
    // Both handlers do nothing, unlike the file receipt's, which leaves for a home screen.
    const resp = this.historyAnswer(
      answer,
      B.nodes.receipt,
      [R.resp],
      () => undefined,
      () => undefined,
    );
    // The status is not looked at: the bank's message is shown whether it sent the receipt or
    // refused.
    if (resp) this.say(text(resp.message));
  },

  fnSaveReceiptFile(this: History, base64: string, fileName: string): void {
    const ios = this.orv.deviceType === B.receipt.iosPlatform;
    this.orv.ns.base64ToFile({
      id: "BASE64TOFILE",
      callBack: this.fnSaveReceiptFileCB,
      base64,
      fileName,
      filePath: ios ? B.receipt.iosFolder : B.receipt.folder,
    });
  },

  fnSaveReceiptFileCB(this: History, answer: NativeAnswer): void {
    // Without a true status there is no file to share, and the chain ends here with no message.
    if (!isTrue(answer?.status)) return;
    this.orv.ns.nativeShare({
      id: "SHARE_RECEIPT",
      action: R.shareAction,
      filePath: text(answer.filePath),
      callBack: this.fnShareRecpCB,
    });
  },

  fnShareRecpCB(): void {},

  fnPayAgainFromHistory(this: History): void {
    const bills = this.orv.bbpsmb?.PayBills;
    const p = this.selCompTxnData;
    // Checked before anything is hidden, so the detail stays on screen when the bill screens or
    // the payment are missing.
    if (!bills || !p) return;
    this.hide(STAGES.detail);
    this.orv.hide(el("title"));
    const biller = isRecord(p.billerDtls) ? p.billerDtls : {};
    // The payment's fields are spread after the biller's and win where both have the same name.
    // billerId is then set explicitly, so a payment without one still carries the biller's.
    bills.fnRepayFromHistory(
      this.CustMobileNum,
      this.CustEmailID,
      FIXED_MODE,
      { ...biller, ...p, billerId: text(p.billerId || biller.billerId) },
      this.CustomerId,
      B.historyReturns.txnDetail,
    );
  },
};
