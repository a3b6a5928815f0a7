// The back key of each stage.
import { FNDFTR } from "../../../../contracts/fndftr";
import { byId } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { ACC, MODES, T } from "./common";
import type { Transfer } from "./state";

/**
 * Moves the screen one stage back and installs the handler that the stage now shown needs for its
 * own back key. The handlers thus form a chain from the confirmation through charges, amount and
 * payee to the debit account, and from there out of the screen. The agent host and the QR flows
 * branch off before the ordinary route, and their flags are cleared once used.
 */
export const backMembers = {
  fnPaySendBack(this: Transfer): void {
    if (this.isAgent()) {
      this.subLaunch(T.agentMenu.main, T.agentMenu.appId, T.agentMenu.scr);
      return;
    }
    if (this.sQrMerchant === FNDFTR.qr.merchantMarker) {
      this.only("beniSelection");
      this.show("searchRow", "detailsPage");
      // Clearing the marker lets the next back, which runs this same handler, go past this branch
      // and leave the screen.
      this.sQrMerchant = "";
      this.header("LIT_PAYBYQR", this.fnPaySendBack);
      return;
    }
    if (this.sFrom === FNDFTR.origins.dashboard) {
      this.sHome();
      return;
    }
    this.orv.hide(T.sendMoney.region);
    this.orv.show(T.sendMoney.rows);
    this.subLaunch(T.sendMoney.main, T.sendMoney.appId, T.sendMoney.scr, true);
  },

  /** Relaunches a menu in the region that holds its main element (its parent, or its first child). */
  subLaunch(this: Transfer, main: string, appId: string, scr: string, parent = false): void {
    const m = byId(main);
    const region = parent ? m?.parentElement : m?.firstElementChild;
    // When the main element or its region is not on the page, `div` is empty. The parameters of
    // this launch are handed on as they are.
    this.orv.launchApp({ appId, scr, div: region?.id ?? "", userObj: this.sParams as AnyRecord });
  },

  fnBeneSelBack(this: Transfer): void {
    this.only("debitAccSelection");
    this.hide("detailsPage");
    this.header("LIT_DEBITACCOUNT", this.fnPaySendBack);
  },

  fnAmtBack(this: Transfer): void {
    if (this.isAgent()) {
      this.only("beniSelection");
      this.show("detailsPage");
      this.header("LIT_SRCHBENEBYNAME", this.fnBeneSelBack);
      return;
    }
    if (this.QrFlag === FNDFTR.qr.payByQr) {
      this.only("beniSelection");
      this.show("QRRow", "gr_row_14");
      // Once cleared, a later back from the amount takes the ordinary route unless the flag is set
      // again.
      this.QrFlag = "";
      this.header("LIT_PAYBYQR", this.fnBeneSelBack);
      return;
    }
    const kind = this.sParams.AccType;
    if (kind === ACC.own) {
      // An own-account transfer has no payee stage, so back goes straight to the debit accounts.
      this.fnBeneSelBack();
      this.hide("transactionAmountEntryRow");
      return;
    }
    if (kind === ACC.other || kind === ACC.kova || this.sFrom === FNDFTR.origins.dashboard) {
      this.only("beniSelection");
      this.show("detailsPage");
      this.header("LIT_SRCHBENEBYNAME", this.fnBeneSelBack);
      this.restoreOwnBank();
    }
  },

  fnChargesBack(this: Transfer): void {
    this.only("transactionAmountEntryRow");
    this.header("LIT_AMOUNT", this.singleOr(this.fnAmtBack));
  },

  fnConfirmBack(this: Transfer): void {
    const mode = this.transferDtls.modeOfTransfer;
    // These are the modes R.needsNoChoice names, which skip the charges list. The two must agree,
    // or back would show a list that was not built for this transfer.
    if (mode === MODES.intra || mode === MODES.aadhaarVpa || mode === MODES.mmid) {
      this.only("transactionAmountEntryRow");
      this.header("LIT_AMOUNT", this.singleOr(this.fnAmtBack));
      return;
    }
    this.only("transactionCharges");
    this.fnhandleBackFunction("N", "Y", "N", "LIT_CHARGES", this.fnChargesBack);
  },

  fnbackPay(this: Transfer): void {
    this.only("beniSelection");
    this.show("QRRow");
    this.fnStopScanBarcode();
    if (!this.isAgent()) this.orv.host().afterScan();
    this.header("LIT_PAYBYQR", this.singleOr(this.fnBeneSelBack));
  },
};
