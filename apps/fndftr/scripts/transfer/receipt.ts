// The transfer's result: the receipt, its print and read-aloud on the agent host, and the
// cancel.
import { FNDFTR, type TransferResult } from "../../../../contracts/fndftr";
import { AGENT_HOST_APP, STORE_KEYS } from "../../../../orvanta/constants";
import type { HostPort } from "../../../../orvanta/core/context";
import { speechOf } from "../../../../orvanta/core/readAloud";
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import * as R from "../rules";
import { APP_ID, EN_LABELS, el, given, isRecord } from "./common";
import type { Transfer } from "./state";

/**
 * Closes the transfer once authorisation hands back the bank's result, showing either the receipt
 * or the error stage. On success it also clears the stored service reference and marks the host's
 * balances stale. On the agent host the result is read aloud, and the receipt can be printed from
 * the values painted on the page. The cancel road asks first and then leaves through `sHome`.
 */
export const receiptMembers = {
  fnOtpProcessCallBack(this: Transfer, result: AnyRecord): void {
    const o = this.orv;
    // The authorisation hands back the bank's final answer: the transfer's confirmation has ended.
    this.intent?.renew();
    const region = byId(el("authRegion"));
    region?.replaceChildren();
    this.hide("authRegion", "transactionConfirmationRow");
    // A result without a transfer record becomes an empty one, which fails the test below and
    // leads to the error stage.
    const r: TransferResult = isRecord(result?.transferDtls) ? result.transferDtls : {};
    // One clock reading serves both date and time, so the two cannot fall on different sides of
    // midnight.
    const now = new Date();
    // Both the request status and the transaction status must match; a successful status with
    // another outcome is shown as a failure.
    if (r.status === FNDFTR.result.success && r.txnStatus === FNDFTR.result.outcome) {
      if (this.printReq === "N" || !this.isAgent()) this.hide("printBtn");
      o.store(STORE_KEYS.serviceRequestRef, "");
      this.only("recieptRow");
      this.enable("doneBtn");
      this.enable("printBtn");
      this.set("recieptSendingAmount", this.fmt(this.transferDtls.transferAmount));
      // When the record has no payee name, the text of `beneName` is used; for a QR transfer
      // `fillQr` has put the account number there.
      this.set("beniNameReciept", this.transferDtls.bnfName || byId(el("beneName"))?.textContent || "");
      this.set("DateFT", ` ${this.receiptDate(now)}`);
      this.set("TimeFT", ` ${R.clock12(now)}`);
      this.set("txnRefNo", text(r.txnRefNo));
      o.host().markBalancesStale();
      this.fnhandleBackFunction("N", "N", "Y", "LIT_SUCCESS");
      if (this.isAgent()) this.speak("LIT_YOURTRAN", "LIT_SPEAKSUCCESS");
      return;
    }
    this.enable("el_btn_10");
    this.only("ftErrorRow");
    // The bank's own message is preferred; without one the timeout text is shown.
    this.set("errorResponse", given(r.extMsg) ? r.extMsg : this.lit("LIT_TIMEOUT_ERROR"));
    if (byId(el("el_txt_155"))?.classList.contains("sno")) this.show("el_txt_156");
    this.fnhandleBackFunction("N", "N", "Y", "LIT_FAILURE");
    if (this.isAgent()) this.speak("LIT_SPEAKFAILED", "LIT_SPEAKFAILEND");
  },

  receiptDate(this: Transfer, d: Date): string {
    return this.orv.formatDate({ val: R.ymd(d), fromFormat: FNDFTR.receipt.dateFrom, toFormat: FNDFTR.receipt.dateTo });
  },

  agentHost(this: Transfer): HostPort {
    return this.orv.host(AGENT_HOST_APP);
  },

  /** The read-aloud of the result: in the app's language where the phone has its voice, else in English. */
  speak(this: Transfer, first: string, last: string): void {
    const d = this.transferDtls;
    const { lang, voice } = speechOf(this.orv);
    // If the speech language is not the app's, the words come from the English labels, and a key
    // missing there adds nothing.
    const say = (k: string) => (lang === this.orv.language ? this.lit(k) : (EN_LABELS[k] ?? ""));
    this.parameter = voice;
    // The parts are joined with nothing between them, so any space around the amount or the name
    // has to come from the labels.
    const words = [say(first), d.transferAmount, say("LIT_SPEAKTO"), d.bnfName, say(last)].join("");
    this.agentHost().speak({ text: words, parameter: voice });
  },

  /** The receipt on the agent host's printer; the labels in English. */
  fnPrintReceipt(this: Transfer): void {
    // Values come from the painted receipt, not from the record, so printing relies on the success
    // stage having been filled. Trimming drops the leading space put before the date, and a
    // missing element prints as empty.
    const shown = (n: string) => (byId(el(n))?.textContent ?? "").trim();
    const line = (t: string, font: number) => ({ text: t, font });
    this.agentHost().print({
      logo: FNDFTR.printLogo,
      texts: [
        line(`KOVA ${EN_LABELS.LIT_RECEIPT}`, 3),
        line(`${EN_LABELS.LIT_PAYEENAME}: ${shown("beniNameReciept")}`, 3),
        line(`${" ".repeat(15)}${shown("DateFT")}`, 3),
        line(`${EN_LABELS.LIT_AMOUNT}: ${shown("recieptSendingAmount")}`, 3),
        line("\n", 3),
        line(`${EN_LABELS.LIT_REFNO}${" ".repeat(9)}${shown("txnRefNo")}`, 3),
        line("\n", 1),
        line("\n", 1),
        line(`*** ${EN_LABELS.LIT_THANKS} ***`, 1),
        line("KOVA", 3),
        line("\n", 1),
      ],
    });
  },

  fnPDoneFTCall(this: Transfer): void {
    this.sHome();
  },

  fnCancelTransfer(this: Transfer): void {
    this.orv.dispMsg({ code: FNDFTR.codes.cancelQuestion, appId: APP_ID, type: "C", callBack: this.fnCancelConfirm });
  },

  // Only a confirmed answer leaves the screen, passing the cancel action to `sHome`; otherwise the
  // transfer stays as it is.
  fnCancelConfirm(this: Transfer, answer: { choice: boolean }): void {
    if (answer?.choice) this.sHome({ action: FNDFTR.cancelAction });
  },
};
