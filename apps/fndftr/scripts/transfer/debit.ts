// The funds transfer's launch and its first stage: the debit account, chosen from the
// customer's savings and current accounts (or taken when there is one).
import { FNDFTR, type TransferAccountRow, type TransferLaunch } from "../../../../contracts/fndftr";
import { STORE_KEYS } from "../../../../orvanta/constants";
import { askVoices, speechOf } from "../../../../orvanta/core/readAloud";
import { text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { ACC, APP_ID, EN_LABELS, el, given, isRecord, masked, N } from "./common";
import type { Transfer } from "./state";

/**
 * Starts the funds transfer from its launch parameters and settles which account is debited.
 * fnInitialise reads the parameters and paints the account lists or takes the first account;
 * fnAutoChoice may then choose without a tap. A tapped row arrives through addRowClicked and ends
 * in fnChooseDebit, which sets the debit fields, the record's fromAccountNo and the fraud check's
 * values together. An own-account transfer then goes to the amount, the others to the payee stage.
 */
export const debitMembers = {
  onLoad_FundsTransfer(this: Transfer, userObj?: TransferLaunch): void {
    // Anything but an object counts as a launch without parameters.
    const rec = isRecord(userObj) ? (userObj as TransferLaunch) : {};
    this.orv.app.preRowClicked = this.addRowClicked;
    // Must be set before fnInitialise and isWalkIn run, since both depend on it.
    this.sParams = rec;
    // A launch starts again: its confirmations are new.
    this.intent = undefined;
    this.fnInitialise(rec);
    if (this.isWalkIn()) this.fnPrepareWalkIn();
    else this.hide("noteRow", "walkInTitle", "minNote");
  },

  isWalkIn(this: Transfer): boolean {
    const v = this.sParams[FNDFTR.keys.walkIn];
    // Just these three forms switch the walk-in flow on; "y" or 1 does not.
    return v === true || v === "true" || v === "Y";
  },

  /** The list-row handler, installed as the framework's `preRowClicked`. */
  addRowClicked(this: Transfer, listId: string, rowNo: string | number): boolean | undefined {
    // The row may arrive as a string, while the choosers use it as an array index.
    const row = Number(rowNo);
    if (listId === el("savingsAcountList")) this.fnChooseDebit("SavingsAccount", row);
    else if (listId === el("currentAccountList")) this.fnChooseDebit("CurrentAccount", row);
    else if (listId === el("detailsPage")) this.fnChoosePayee(row);
    else if (listId === el("transactionChargesList")) this.fnChooseCharge(row);
    else return undefined;
    // True means the tap was on one of this screen's lists; undefined, that none of them matched.
    return true;
  },

  fnInitialise(this: Transfer, rec: TransferLaunch): void {
    const o = this.orv;
    // Handlers and texts are replaced only when the launch brings them, so an absent one leaves
    // the present value.
    if (typeof rec.headerCallback === "function") this.sHeaderCallback = rec.headerCallback;
    this.selectedRow = text(rec[FNDFTR.keys.selectedRow]);
    if (given(rec.authentication)) this.authentication = text(rec.authentication);
    if (typeof rec.home === "function") this.sHome = rec.home;
    if (given(rec.printReq)) this.printReq = text(rec.printReq);
    if (given(rec[FNDFTR.keys.origin])) this.sFrom = text(rec[FNDFTR.keys.origin]);
    // A preset account: the full number is the debit account; its mask is only shown.
    if (given(rec.accountNumber)) {
      this.sDebitAcc = text(rec.accountNumber);
      this.sDebitAccNo = text(rec.accountNumber);
      this.transferDtls.fromAccountNo = this.sDebitAcc;
      // When no account matches the preset number, the fraud check's values are not filled from
      // it, and fnOtpCall falls back to sDebitAcc if it has no account number there.
      const row = this.accounts().find((a) => a.accountNo === this.sDebitAcc);
      if (row) this.keepFrms(row);
    }
    if (given(rec.accountType)) this.sDebitAccountType = text(rec.accountType);
    if (given(rec[FNDFTR.keys.balance])) this.sDebitAvlAmt = text(rec[FNDFTR.keys.balance]);
    askVoices(o);
    this.parameter = speechOf(o).voice;
    o.currAppId = APP_ID;
    // A walk-in transfer has no debit account to choose, so the lists, their header and the
    // automatic choice are skipped.
    if (this.isWalkIn()) return;
    this.transferDtls.DSRefNo = o.retrieve(STORE_KEYS.serviceRequestRef) ?? "";
    this.transferDtls.custAadharNo = text(this.customer().customerAadhaar);
    const kind = rec.AccType;
    // A launch that names no kind starts at the debit accounts, as the own and KOVA kinds do.
    if (kind === ACC.own || kind === ACC.kova || kind === undefined || kind === "") {
      this.header("LIT_DEBITACCOUNT", this.fnPaySendBack);
      this.paintDebitLists();
      this.only("debitAccSelection");
      this.set("BeneName", "");
    } else if (kind === ACC.other) {
      this.fnFirstAccount();
    } else {
      this.only();
    }
    // Comes after the branches on the kind because it replaces the stage and header they set: a
    // return from adding a payee opens at the payees.
    if (text(rec[FNDFTR.keys.fromScreen]) === FNDFTR.fromNewPayee) {
      this.only("beniSelection");
      this.header("LIT_SRCHBENEBYNAME", this.singleOr(this.fnBeneSelBack));
      if (this.sFrom === FNDFTR.origins.payeeMenu) this.fnBeneSearch();
    } else this.hide("detailsPage");
    // Last, because its choice moves the screen on from the stage set above.
    this.fnAutoChoice();
  },

  debitLists(this: Transfer): { SavingsAccount: AnyRecord[]; CurrentAccount: AnyRecord[] } {
    // The full number stays beside the mask, since the choice needs the one and the page shows the
    // other. An account of neither type appears in no list. A tapped row's number is an index into
    // these lists, so the filter and order must match what was painted.
    const rows = this.accounts().map((a) => ({ ...a, maskAccountNo: masked(a.accountNo) }));
    return {
      SavingsAccount: rows.filter((a) => a.accountType === FNDFTR.accountTypes.savings),
      CurrentAccount: rows.filter((a) => a.accountType === FNDFTR.accountTypes.current),
    };
  },

  paintDebitLists(this: Transfer): void {
    const lists = this.debitLists();
    // Balances are formatted in copies for the page only; fnChooseDebit formats the raw one
    // itself. An absent balance shows as blank, not as zero.
    const shown = (rows: AnyRecord[]) =>
      rows.map((r) => ({ ...r, accountBal: given(r.accountBal) ? this.fmt(r.accountBal) : "" }));
    this.orv.data.clearData("DebitAccount", APP_ID);
    this.orv.data.scrdata[N.debitAccount] = {
      SavingsAccount: shown(lists.SavingsAccount),
      CurrentAccount: shown(lists.CurrentAccount),
    };
    this.orv.data.loadData("DebitAccount", APP_ID);
    (lists.SavingsAccount.length ? this.show : this.hide).call(this, "savingsAcountList");
    (lists.CurrentAccount.length ? this.show : this.hide).call(this, "currentAccountList");
  },

  /** The fraud check's values of an account row. */
  keepFrms(this: Transfer, row: TransferAccountRow): void {
    // The balance loses its display format for the check. The scheme code falls back to
    // accountPrdct when it is null or undefined.
    this.frmsAccount = {
      accountNo: text(row.accountNo),
      balance: this.unfmt(row.accountBal),
      schemeCode: text(row.schemeCode ?? row.accountPrdct),
    };
    this.FRMSSchemeType = text(row.accountType);
  },

  /** The kind "OtherAccount": the first account is the debit account, without a choice. */
  fnFirstAccount(this: Transfer): void {
    const first = this.accounts()[0];
    // Without accounts the payee stage still opens, and the debit fields stay as they were.
    if (first) {
      this.sDebitAcc = text(first.accountNo);
      this.sDebitAccNo = this.sDebitAcc;
      this.transferDtls.fromAccountNo = this.sDebitAcc;
      this.sDebitAvlAmt = given(first.accountBal) ? this.fmt(first.accountBal) : "";
      this.sAccAuthType = text(first.AccAuthType);
      // Every type other than current gets the savings label here.
      this.sDebitAccountType =
        first.accountType === FNDFTR.accountTypes.current ? EN_LABELS.LIT_CURRENTACCNT : EN_LABELS.LIT_SAVINGACCNT;
      this.keepFrms(first);
    }
    this.only("beniSelection");
    this.hide("QRRow");
    this.show("searchRow");
    this.header("LIT_SRCHBENEBYNAME", this.fnPaySendBack);
    if (!this.isAgent()) this.fnBeneSearch();
  },

  /** Chooses the first account when the customer's accounts leave no choice. */
  fnAutoChoice(this: Transfer): void {
    // The kind "OtherAccount" already has its account from fnFirstAccount, so choosing again would
    // repeat the work.
    if (this.isWalkIn() || this.sParams.AccType === ACC.other) return;
    if (text(this.sParams[FNDFTR.keys.fromScreen]) === FNDFTR.fromNewPayee) return;
    const lists = this.debitLists();
    if (lists.SavingsAccount.length > 0 && lists.CurrentAccount.length > 0) return;
    // Set before fnChooseDebit runs, which picks the amount stage's title by it.
    this.sSingleAccount = true;
    const first = this.accounts()[0];
    // Filtering keeps the order, so the first account is also row 0 of its own list. A customer
    // without accounts matches neither branch, and the debit accounts stay shown.
    if (first?.accountType === FNDFTR.accountTypes.savings) this.fnChooseDebit("SavingsAccount", 0);
    else if (first?.accountType === FNDFTR.accountTypes.current) this.fnChooseDebit("CurrentAccount", 0);
  },

  fnGoToStage1(this: Transfer): void {
    this.only("debitAccSelection");
    this.header("LIT_DEBITACCOUNT", this.fnPaySendBack);
  },

  /** A debit-account row of the savings or the current list. */
  fnChooseDebit(this: Transfer, list: "SavingsAccount" | "CurrentAccount", i: number): void {
    const lists = this.debitLists();
    const row = lists[list][i];
    // A row number outside the list changes nothing.
    if (!row) return;
    const savings = list === "SavingsAccount";
    this.selectedRow = String(i);
    this.set("BeneName", "");
    this.sDebitAcc = text(row.accountNo);
    this.sDebitAccNo = this.sDebitAcc;
    this.sDebitAvlAmt = given(row.accountBal) ? this.fmt(row.accountBal) : "";
    this.transferDtls.fromAccountNo = this.sDebitAcc;
    this.sDebitAccountType = savings ? EN_LABELS.LIT_SAVINGACCNT : EN_LABELS.LIT_CURRENTACCNT;
    // Matched on number and type together. If nothing is found, the fraud check keeps its earlier
    // values.
    const found = this.accounts().find((a) => a.accountNo === this.sDebitAccNo && a.accountType === row.accountType);
    this.sAccAuthType = text(found?.AccAuthType);
    if (found) this.keepFrms(found);
    this.rebuild();
    if (this.sParams.AccType === ACC.own) {
      this.set("remarks", "");
      // The receiving account is the first of the opposite kind: a savings row pays into
      // CurrentAccount[0]. With none there, both numbers are emptied. sBeniAcc holds the mask for
      // display, sBeniAccNo the full number.
      const other = savings ? lists.CurrentAccount[0] : lists.SavingsAccount[0];
      this.sBeniAcc = other ? text(other.maskAccountNo) : "";
      this.sBeniAccNo = other ? text(other.accountNo) : "";
      this.sBeniAccountType = savings ? EN_LABELS.LIT_CURRENTACCNT : EN_LABELS.LIT_SAVINGACCNT;
      this.only("transactionAmountEntryRow");
      this.header(this.sSingleAccount ? "LIT_OWNTRANSFER" : "LIT_AMOUNT", this.singleOr(this.fnAmtBack));
      this.fnSetScreenValues("OWN");
      return;
    }
    // A payment by QR shows the scan row in place of the payee list, so no payee search is made.
    if (this.sFrom === FNDFTR.origins.payByQr) {
      this.set("remarks", "");
      this.only("beniSelection");
      this.show("QRRow");
      this.hide("searchRow", "detailsPage", "noPayeeRow");
      this.header("LIT_PAYBYQR", this.singleOr(this.fnBeneSelBack));
      return;
    }
    this.only("beniSelection");
    this.show("searchRow");
    this.hide("QRRow");
    this.header("LIT_SRCHBENEBYNAME", this.singleOr(this.fnBeneSelBack));
    // On the agent host the list is not fetched unasked.
    if (!this.isAgent()) this.fnBeneSearch();
  },
};
