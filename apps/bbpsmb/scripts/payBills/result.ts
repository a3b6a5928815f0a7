// The payment's result: the success and failure panels, the receipt written to the phone and
// opened, the screen's document (downloaded once, then opened from the phone), and the automatic
// payment offered after a payment.
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { safeFileName } from "../../../../orvanta/core/fileName";
import { ltrInText } from "../../../../orvanta/core/format";
import { byId, isTrue, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, NativeAnswer } from "../../../../orvanta/types";
import * as R from "../rules/amounts";
import * as D from "../shared/document";
import { APP_ID, el, given, isRecord } from "./common";
import type { Bills } from "./state";

const B = BBPSMB;
const DOC = B.document;

/** The payment's answer, as the authorisation hands it back (the node, or its content). */
function payBillResp(result: unknown): unknown {
  // A result that holds no record under either shape gives `undefined`, which `R.payOutcome` reads
  // as the unknown outcome and not as a failure.
  const r = isRecord(result) ? result : {};
  const node = isRecord(r[B.nodes.pay]) ? (r[B.nodes.pay] as AnyRecord) : r;
  return node[B.pay.resp];
}

/**
 * The paid biller as the automatic payments take it after a payment: the biller's id, name, logo,
 * category and state, and the labels and values of the references paid (a repaid bill's own
 * labels, else those of the biller's fields), beside the payment's own record.
 */
export function paidBiller(biller: AnyRecord, refs: Record<string, string>, payment: unknown): AnyRecord {
  // A copy, so that the payment's record, which the caller also hands on as `selBillerDetails`,
  // doesn't take on the biller's fields. Biller values written below replace the payment's of the
  // same name.
  const out: AnyRecord = { ...(isRecord(payment) ? payment : {}) };
  for (const k of ["billerId", "billerName", "billerLogo", "categoryName", "stateName"]) {
    // A biller value that is not given leaves the payment's own in place.
    if (given(biller[k])) out[k] = biller[k];
  }
  const fields = Array.isArray(biller.referenceFields) ? biller.referenceFields : [];
  // References count from 1 and `referenceFields` from 0: for n = 2 the label is the biller's
  // `refKey2`, else the `labelName` of `fields[1]`.
  for (let n = 1; n <= B.maxRefFields; n++) {
    const field = fields[n - 1];
    const label = given(biller[`refKey${n}`]) ? biller[`refKey${n}`] : isRecord(field) ? field.labelName : undefined;
    // Without a label the pair is not written at all; a pair the payment's record brought along
    // stays as it was.
    if (!given(label)) continue;
    out[`refKey${n}`] = text(label);
    out[`refValue${n}`] = text(refs[`refValue${n}`]);
  }
  return out;
}

export interface ResultMembers {
  fnPayBillResultCB(result: AnyRecord): void;
  fnShowPaySuccess(rec: AnyRecord): void;
  fnShowPayFailure(note: string, reason?: string, known?: boolean): void;
  fnViewReceipt(): void;
  fnReceiptToFile(base64: string, fileName: string): void;
  fnBase64tofilecallBack(answer: NativeAnswer): void;
  fnShareRecpCB(answer: NativeAnswer): void;
  fnDownloadDocument(): void;
  fnDocumentDownloadedCB(answer: NativeAnswer): void;
  fnDocumentReadCB(answer: NativeAnswer): void;
  fnDocumentOpenedCB(answer: NativeAnswer): void;
  fnDownloadFileThatNotAvlbl(answer: NativeAnswer): void;
  fnDownloadFileThatNotAvlblCB(answer: NativeAnswer): void;
  fnAutoPayAfterPayment(): void;
  fnPayResultHome(): void;
}

export const resultMembers: ResultMembers = {
  // Sorts the answer into success, known failure or unknown. Only the first two renew `payIntent`;
  // the order matters little to the panels but the kind decides whether a further tap counts as a
  // new payment.
  fnPayBillResultCB(this: Bills, result: AnyRecord): void {
    const o = this.orv;
    o.stopLoader();
    this.hide("launchPad");
    this.redirectScr = undefined;
    const outcome = R.payOutcome(payBillResp(result));
    if (outcome.kind === "success") {
      // The bank has answered: the next payment is a new one.
      this.payIntent?.renew();
      // Kept beyond the panel: `fnAutoPayAfterPayment` takes the `paymentRecord` from here when
      // the customer goes on to set up an automatic payment.
      this.CheckPayBilldata = outcome.record;
      this.fnShowPaySuccess(outcome.record);
      // Only a confirmed success touches the balances: the stored key and the host's mark both
      // tell that the figures held are out of date.
      o.store(B.balanceRefresh.key, B.balanceRefresh.value);
      o.host().markBalancesStale();
      return;
    }
    if (outcome.kind === "failure") {
      // A failure the bank has stated is final for this confirmation, so another try goes out
      // under a new one.
      this.payIntent?.renew();
      this.fnShowPayFailure(outcome.note, outcome.reason, true);
      return;
    }
    // Neither value: money may have moved. The confirmation stays, so that the same payment is
    // never sent as a new one; the customer is told where to look.
    this.fnShowPayFailure(outcome.note, undefined, false);
  },

  // `known` is false just for an answer that settles nothing; it then shows `failHistoryRow`,
  // which a known failure hides.
  fnShowPayFailure(this: Bills, note: string, reason?: string, known = true): void {
    this.only("payFailureRow");
    this.fnhandleBackFunction("N", "N", "Y", B.titles.failure, "");
    this.show("failDateRow");
    const now = this.orv.formatBankTime(new Date(), B.dates.displayTime);
    this.set("failDate", ` ${ltrInText(now, this.orv.language)}`);
    this.set("failNote", this.lit(note));
    // Choosing between two methods detaches them from the screen, hence `call(this, …)`; a plain
    // call would run without `this`.
    (given(reason) ? this.show : this.hide).call(this, "PayFailRow");
    // Written even when the row is hidden, so that the reason of an earlier failure does not
    // linger in it.
    this.set("failReason", reason ?? "");
    (known ? this.hide : this.show).call(this, "failHistoryRow");
  },

  // Paints the panel from three sources: the payment's record, the network's response and the
  // chosen biller. A missing record counts as an empty one, so the panel still opens.
  fnShowPaySuccess(this: Bills, rec: AnyRecord): void {
    const b = this.selectedBillerData;
    const pay = isRecord(rec.paymentRecord) ? rec.paymentRecord : {};
    const resp = isRecord(rec.paymentResponse) ? rec.paymentResponse : {};
    this.only("successRow");
    this.fnhandleBackFunction("N", "N", "Y", B.titles.success, "");
    // A biller without a `billerType` counts as one of the network, as does "N"; any other type
    // hides both marks.
    const network = !given(b.billerType) || b.billerType === "N";
    for (const id of [el("sucBbpsMark"), "mblbnk__LandingPage__bbpsLogo"]) {
      (network ? this.orv.show : this.orv.hide).call(this.orv, id);
    }
    // `??` falls back only when the key is absent, as it can be after a repayment has rebuilt this
    // record. An empty category leaves a leading blank in the sentence, which `trim` takes off.
    const category = text(this.storeBillerCatgName[B.billerValues.keys.category] ?? b.categoryName);
    this.set("sucSentence", `${category} ${this.lit("LIT_PAY_SUCCESS")}`.trim());
    const now = this.orv.formatBankTime(new Date(), B.dates.displayTime);
    this.set("sucDate", ` ${ltrInText(now, this.orv.language)}`);
    this.set("amtPaidSuc", text(pay.amount));
    this.set("sucRefLabel", text(pay.refLabel1));
    this.set("MobNoSuc", text(pay.refValue1));
    // `||` here, unlike the category's `??`: an empty name in the payment's record also gives way
    // to the biller's.
    this.set("sucBillerName", text(pay.billerName || b.billerName));
    const logo = byId(el("sucBillerLogo")) as HTMLImageElement | null;
    if (logo) logo.src = text(b.billerLogo);
    this.set("refNoSuc", text(resp.bbpsRefNo));
    this.set("sucBillerLine", `${this.lit("LIT_PAID_TO")} ${text(pay.billerName || b.billerName)}`);
    // Held for `fnViewReceipt`, which writes it to a file only when the customer asks.
    this.viewSampleBillorReceipt = text(resp.receipt);
    const fav = isRecord(this.CheckChargesdata[B.fees.breakUp])
      ? (this.CheckChargesdata[B.fees.breakUp] as AnyRecord).favouriteFlag
      : undefined;
    const shown = R.successRows(Boolean(this.repaymentBillerFlag), this.presentment, fav);
    // Goes through the whole list, hiding as well as showing, so that rows of an earlier payment
    // do not remain.
    for (const row of R.SUCCESS_ROWS) (shown.has(row) ? this.show : this.hide).call(this, row);
  },

  // The file name comes from the reference painted on the panel, so `fnShowPaySuccess` must have
  // run before.
  fnViewReceipt(this: Bills): void {
    const ref = byId(el("refNoSuc"))?.textContent ?? "";
    const name = safeFileName(ref, B.receipt.suffix, "bill");
    this.fnReceiptToFile(this.viewSampleBillorReceipt, name);
  },

  fnReceiptToFile(this: Bills, base64: string, fileName: string): void {
    const ios = this.orv.deviceType === B.receipt.iosPlatform;
    this.orv.ns.base64ToFile({
      id: "BASE64TOFILE",
      callBack: this.fnBase64tofilecallBack,
      base64,
      fileName,
      filePath: ios ? B.receipt.iosFolder : B.receipt.folder,
    });
  },

  // Second step of the receipt: the path to open is the one the phone reports back, not the folder
  // asked for. Any status but true ends the chain here.
  fnBase64tofilecallBack(this: Bills, answer: NativeAnswer): void {
    if (!isTrue(answer?.status)) return;
    this.orv.ns.openFile({ id: "OPENFILE_ID", filePath: text(answer.filePath), callBack: this.fnShareRecpCB });
  },

  fnShareRecpCB(): void {},

  // Starts the document's chain: download, read, open, and, through `fnDownloadFileThatNotAvlbl`,
  // fetch and open again. Each step hands the next one to the shared helper as its callback.
  fnDownloadDocument(this: Bills): void {
    D.fetchDescription(this, DOC, this.fnDocumentDownloadedCB);
  },

  fnDocumentDownloadedCB(this: Bills, answer: NativeAnswer): void {
    D.descriptionFetched(this, answer, this.fnDocumentReadCB);
  },

  fnDocumentReadCB(this: Bills, answer: NativeAnswer): void {
    // A failed read says the bridge's error message alone.
    D.descriptionRead(this, DOC, answer, this.fnDocumentOpenedCB, (a) => text(a?.errorMessage));
  },

  fnDocumentOpenedCB(this: Bills, answer: NativeAnswer): void {
    D.documentOpened(this, DOC, answer, this.fnDownloadFileThatNotAvlbl);
  },

  fnDownloadFileThatNotAvlbl(this: Bills, answer: NativeAnswer): void {
    D.documentFetched(this, answer, this.fnDownloadFileThatNotAvlblCB);
  },

  fnDownloadFileThatNotAvlblCB(this: Bills, answer: NativeAnswer): void {
    D.fetchedOpened(this, answer);
  },

  fnAutoPayAfterPayment(this: Bills): void {
    const p = this.sParams;
    // Set before the next line, which passes it to `paidBiller`. `p` is the launch record itself,
    // so these values stay on it after the sub-screen is launched.
    p.selBillerDetails = isRecord(this.CheckPayBilldata.paymentRecord) ? this.CheckPayBilldata.paymentRecord : {};
    p[B.autoPay.paidBiller] = paidBiller(this.selectedBillerData, this.fnRefValues(), p.selBillerDetails);
    p.fromPayBillSucScree = true;
    // `fnPayBillResultCB` hid this container, and the sub-screen is launched into it.
    this.show("launchPad");
    this.orv.launchSubScreen({ appId: APP_ID, scr: B.screens.autoPay, div: B.launchPad, userObj: p });
  },

  fnPayResultHome(this: Bills): void {
    this.fnPayHome();
  },
};
