// Pay by QR: the scan, the merchant or account code read, and the transfer record filled from it.
import { FNDFTR } from "../../../../contracts/fndftr";
import { HOST_APP } from "../../../../orvanta/constants";
import { byId, firstError, send, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { APP_ID, el, given, isRecord, MODES, masked, N } from "./common";
import type { Transfer } from "./state";

/**
 * Runs pay-by-QR as a chain of callbacks: fetch the GL account, start the scanner, read the code,
 * and decrypt it on the server if it is not plain JSON with a reference. The GL account must be
 * held in `sGLAccNo` before the scan, as a plain code is credited to it. Both kinds of code end in
 * `fillQr`, which writes the transfer record and opens the amount stage.
 */
export const qrMembers = {
  fnScanQR(this: Transfer): void {
    this.fnGetGLAccount();
  },

  fnGetGLAccount(this: Transfer): void {
    // Outside the agent host, the host is told before the scan begins, and `getGLAccountCB` calls
    // `afterScan` when it reports a failure.
    if (!this.isAgent()) this.orv.host().beforeScan();
    send(this.orv, {
      ifaceName: FNDFTR.iface.glAccount,
      appId: APP_ID,
      id: "",
      paintResp: "N",
      req: { tbAgmiAppParams: { appId: HOST_APP, appParamCode: FNDFTR.qr.appParamCode } },
      callBack: this.getGLAccountCB,
    });
  },

  getGLAccountCB(this: Transfer, answer: ServerAnswer): void {
    this.orv.stopLoader();
    const err = firstError(answer);
    const rows = answer?.res?.[N.glAccount]?.tbAgmiAppParams;
    const acc = Array.isArray(rows) ? text(rows[0]?.appParamValue) : "";
    // An error, a false status or an empty account number each end the attempt, since scanning
    // without an account to credit would lead nowhere.
    if (err || !answer?.status || !acc) {
      if (err?.errorCode === FNDFTR.frms.ignoredError) return;
      if (!this.isAgent()) this.orv.host().afterScan();
      this.say(text(err?.errorMessage) || this.orv.getLabel(FNDFTR.codes.serverError, APP_ID));
      return;
    }
    this.hide("beniSelection");
    this.fnhandleBackFunction("N", "Y", "N", "LIT_PAYBYQR", this.fnbackPay);
    this.sGLAccNo = acc;
    this.orv.ns.startBarcodeScan({ id: FNDFTR.qr.scanId, callBack: this.fnQRScanCallBack });
  },

  fnStopScanBarcode(this: Transfer): void {
    this.orv.ns.stopBarcodeScan({ id: `${FNDFTR.qr.scanId}_STOP`, callBack: this.fnStopCB });
  },

  fnStopCB(this: Transfer): void {},

  fnQRScanCallBack(this: Transfer, scan: AnyRecord): void {
    this.fnStopScanBarcode();
    // The scan's status is accepted as a boolean or as the string "true"; anything else shows the
    // scan's own text as the message.
    if (scan?.status !== true && scan?.status !== "true") {
      this.message(text(scan?.text));
      return;
    }
    const raw = text(scan.text);
    let rec: AnyRecord = {};
    try {
      const parsed = JSON.parse(raw);
      // Valid JSON need not be a record: a code reading 12345 parses to a number, leaves `rec`
      // empty and goes on to decryption like text that fails to parse.
      if (isRecord(parsed)) rec = parsed;
    } catch {
      rec = {};
    }
    const ref = FNDFTR.qr.refField;
    // A reference in the plain code means no decryption is needed, and the transfer goes to the GL
    // account. Otherwise the raw text is sent on as scanned.
    if (given(rec[ref])) {
      this.transferDtls.qrRefNo = text(rec[ref]);
      this.fillQr(this.sGLAccNo, false);
      this.QrFlag = FNDFTR.qr.payByQr;
      return;
    }
    this.orv.server.callServer({
      ifaceName: FNDFTR.iface.qrDecrypt,
      appId: APP_ID,
      paintResp: "N",
      buildReq: "N",
      req: { qrData: { encryptVal: raw } },
      callBack: this.fnQRDecryptCallBack,
    });
  },

  /** Fills the transfer for a QR payee (`account` is the credit account). */
  fillQr(this: Transfer, account: string, merchant: boolean): void {
    const d = this.transferDtls;
    // A QR payee has no name here, so the account number fills the name fields as well as the
    // number fields.
    for (const n of ["benificiaryAccountNumber", "BeneAcntNumber", "beneName", "sendingName"]) this.set(n, account);
    this.set("debitAcntType", this.typeLabel(this.sDebitAccountType));
    this.set("debitAcnt", masked(this.sDebitAcc));
    this.set("availableAmt", this.sDebitAvlAmt);
    d.customerId = text(this.customer().customerID);
    d.bnfAccountNo = account;
    d.bnfType = FNDFTR.beneList.own;
    d.modeOfTransfer = MODES.intra;
    d.merchantFlag = merchant ? "true" : "false";
    if (!merchant) d.userId = "";
    else [d.terminalId, d.storeId] = this.heldQr;
    this.rebuild();
    this.only("transactionAmountEntryRow");
    this.hide("bankRow", "ifscRow", "creditRow", "debitAccSelection", "beniSelection");
    this.enable("continueBtn");
    this.header("LIT_AMOUNT", this.singleOr(this.fnAmtBack));
  },

  fnQRDecryptCallBack(this: Transfer, answer: ServerAnswer): void {
    const dec = (answer?.res?.[N.qrDecrypt] as AnyRecord | undefined)?.decrResponse;
    // A wrong status and empty data are treated alike: the code is reported as invalid and the
    // transfer record is not touched.
    if (!isRecord(dec) || dec.status !== FNDFTR.qr.decrypted || !given(dec.data)) {
      this.message(FNDFTR.codes.invalidQr);
      return;
    }
    if (this.printReq === "N") this.hide("printBtn");
    let data: AnyRecord = {};
    try {
      const parsed = JSON.parse(text(dec.data));
      if (isRecord(parsed)) data = parsed;
    } catch {
      data = {};
    }
    const d = this.transferDtls;
    const merchant = given(data.merAccNo);
    if (merchant) {
      for (const k of FNDFTR.qr.merchantAtOnce) d[k] = text(data[k]);
      this.heldQr = FNDFTR.qr.merchantHeld.map((k) => text(data[k]));
    }
    const amount = byId(el("Amount")) as HTMLInputElement | null;
    const hasRef = given(data[FNDFTR.qr.refField]);
    if (hasRef) d.qrRefNo = text(data[FNDFTR.qr.refField]);
    // Only a code with a merchant account and no reference is paid this way; every other decrypted
    // code falls through to the invalid message.
    if (merchant && !hasRef) {
      this.sQrMerchant = FNDFTR.qr.merchantMarker;
      this.fillQr(text(data.merAccNo), true);
      // An amount in the code is fixed: it is filled in and locked against editing. A code without
      // one leaves the field as it was.
      if (given(data.amount) && amount) {
        amount.value = text(data.amount);
        amount.disabled = true;
      }
      return;
    }
    this.message(FNDFTR.codes.invalidQr, this.fnQRInvalidBack);
  },

  // After the message the payee stage returns with its QR row, so the customer can scan again.
  fnQRInvalidBack(this: Transfer): void {
    this.only("beniSelection");
    this.show("QRRow");
    this.header("LIT_PAYBYQR", this.singleOr(this.fnBeneSelBack));
  },
};
