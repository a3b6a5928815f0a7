// The payee stage: the saved payees of the chosen kind, their search, the choice of one and the
// roads to a new payee.
import { FNDFTR, type PayeeRow } from "../../../../contracts/fndftr";
import { byId, firstError, send, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import * as R from "../rules";
import { APP_ID, EN_LABELS, el, given, MODES, masked, N, noop, T } from "./common";
import type { Transfer } from "./state";

/**
 * Lists the customer's saved payees and turns the chosen one into the amount stage. A search sends
 * one request, and its callback keeps the rows in `sBeneData`, paints them and hides those that do
 * not fit the chosen kind. A choice reads its row back from `sBeneData` by index, fills the page
 * and copies the payee into `transferDtls`. Payees who are not saved are handed to other
 * micro-apps along with the account context.
 */
export const payeeMembers = {
  /** A payee row: `i` indexes the rows as received. */
  fnChoosePayee(this: Transfer, i: number): void {
    const row = this.sBeneData[i];
    // An index outside the held rows is ignored before anything on the page or in the record
    // changes.
    if (!row) return;
    this.set("remarks", "");
    this.beniAccNo = text(row.beneficiaryAccountNo);
    this.beniCreateTs = text(row.beneficiaryCreatedTs);
    this.transferDtls.modeOfTransfer = R.modeFromPayee(row, this.transferDtls.modeOfTransfer);
    this.only("transactionAmountEntryRow");
    this.enable("continueBtn");
    this.header("LIT_AMOUNT", this.singleOr(this.fnAmtBack));
    this.fnSetScreenValues(row);
    // Besides the payee's fields, the QR reference and merchant flag are reset, so that values
    // from an earlier scan do not travel with a saved payee's transfer.
    Object.assign(this.transferDtls, {
      customerId: text(row.customerId),
      bnfId: text(row.beneficiaryId),
      bnfNickName: text(row.beneficiaryShortName),
      bnfName: text(row.beneficiaryName),
      bnfAccountNo: text(row.beneficiaryAccountNo),
      bnfIfsc: text(row.beneficiaryIfsc),
      bnfImpsMobNo: text(row.beneficiaryMobileNo),
      bnfImpsMmid: text(row.beneficiaryMmid),
      bnfImpsVpa: text(row.beneficiaryVpa),
      bnfImpsAadharNo: text(row.beneficiaryAadharNo),
      bnfBankName: text(row.beneficiaryBankName),
      bnfBankAddress: text(row.beneficiaryBankAddress),
      bnfType: text(row.beneficiaryType),
      qrRefNo: "",
      merchantFlag: "false",
    });
    this.rebuild();
  },

  /** Fills the amount stage for the own account ("OWN") or a payee row. */
  fnSetScreenValues(this: Transfer, counterpart: "OWN" | PayeeRow): void {
    // These rows are optional: they start hidden, and each branch below shows the ones it has
    // values for, so nothing of the previous counterpart stays visible.
    this.hide("bankRow", "ifscRow", "creditRow");
    this.set("Amount", "");
    // A merchant QR code with a fixed amount disables this field in `fnQRDecryptCallBack`;
    // choosing a payee or the own account makes it editable again.
    (byId(el("Amount")) as HTMLInputElement | null)?.removeAttribute("disabled");
    this.set("debitAcntType", this.typeLabel(this.sDebitAccountType));
    this.set("debitAcnt", masked(this.sDebitAcc));
    if (counterpart === "OWN") {
      this.setMode(MODES.intra);
      this.transferDtls.customerId = text(this.customer().customerID);
      this.transferDtls.bnfAccountNo = this.sBeniAccNo;
      this.rebuild();
      this.show("creditRow");
      this.hide("payeeRow", "numberRow");
      this.set("creditAcntType", this.typeLabel(this.sBeniAccountType));
      this.set("creditAcnt", this.sBeniAcc);
    } else {
      this.show("payeeRow", "numberRow");
      this.set("sendingName", text(counterpart.beneficiaryName));
      if (given(counterpart.beneficiaryBankName)) {
        this.show("bankRow");
        const bank = text(counterpart.beneficiaryBankName);
        const address = text(counterpart.beneficiaryBankAddress);
        // Bank and address share one line: "Bank A" with "Main Road" gives "Bank A, Main Road",
        // and without an address there is no trailing comma.
        this.set("beneficiaryBankAddress", address ? `${bank}, ${address}` : bank);
      }
      const [label, number] = this.payeeNumber(counterpart);
      this.set("numberLabel", this.lit(label));
      this.set("benificiaryAccountNumber", number);
      // The IFSC is shown just for a payee reached by account number; a row with an IFSC but no
      // account number keeps the line hidden.
      if (given(counterpart.beneficiaryAccountNo) && given(counterpart.beneficiaryIfsc)) {
        this.show("ifscRow");
        this.set("branchIFSCCode", text(counterpart.beneficiaryIfsc));
      }
    }
    if (!given(this.sDebitAvlAmt)) {
      // A preset account: its own balance, looked up by the debit account.
      const row = this.accounts().find((a) => a.accountNo === this.sDebitAcc);
      // An account that is not found, or has no balance, leaves this empty, so the lookup runs
      // again at the next call.
      this.sDebitAvlAmt = row && given(row.accountBal) ? this.fmt(row.accountBal) : "";
    }
    this.set("availableAmt", this.sDebitAvlAmt);
  },

  /** The payee's number line: account, MMID, VPA or Aadhaar number, the first the row has. */
  payeeNumber(this: Transfer, row: PayeeRow): [string, string] {
    if (given(row.beneficiaryAccountNo)) return ["LIT_ACCNUM", text(row.beneficiaryAccountNo)];
    if (given(row.beneficiaryMmid)) return ["LIT_MMIDNUM", text(row.beneficiaryMmid)];
    if (given(row.beneficiaryVpa)) return ["LIT_VPA", text(row.beneficiaryVpa)];
    // The last case is also the fallback: a row with none of the four identifiers still gets the
    // Aadhaar label.
    return ["LIT_AADHAAR", text(row.beneficiaryAadharNo)];
  },

  fnBeneSearch(this: Transfer): void {
    // A transfer begun from pay-by-QR has no payee search, so both the automatic and the clicked
    // search end here.
    if (this.sFrom === FNDFTR.origins.payByQr) return;
    this.orv.data.clearData("BeneficiarySelection", APP_ID);
    const typed = this.value("BeneName");
    const B = FNDFTR.beneList;
    // Marks the payee list as the current action; `fnBeneListCallBack` drops a list answer when
    // this has changed in the meantime.
    this.sAction = FNDFTR.iface.beneList;
    this.fnServerRequest({
      ifaceName: FNDFTR.iface.beneList,
      req: {
        [B.node]: {
          customerId: text(this.customer().customerID),
          beneficiaryName: typed === "" ? B.any : `%${typed}%`,
          beneficiaryStatus: B.active,
          beneficiaryType: B.any,
        },
      },
    });
  },

  // Searches when the typed length arrives at `searchAt`, from below or by deleting. If that were
  // 3, going from 2 to 3 or from 4 to 3 searches, while a repeated event at length 3 does not. The
  // length is kept after each event for the next comparison.
  fnAutoSrchBene(this: Transfer, input: HTMLInputElement): void {
    const len = input.value.length;
    if (len === FNDFTR.beneList.searchAt && this.lastSearchLength !== len) this.fnBeneSearch();
    this.lastSearchLength = len;
  },

  // On the agent host an empty name is refused with a message; elsewhere it lists payees of any
  // name.
  fnBeneSearchClick(this: Transfer): void {
    if (this.isAgent() && this.value("BeneName") === "") {
      this.message(FNDFTR.codes.emptySearch);
      return;
    }
    this.fnBeneSearch();
  },

  fnServerRequest(this: Transfer, rec: { ifaceName: typeof FNDFTR.iface.beneList; req: AnyRecord }): void {
    send(this.orv, {
      ifaceName: rec.ifaceName,
      req: rec.req as never,
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      callBack: this.fnBeneListCallBack,
    });
  },

  fnBeneListCallBack(this: Transfer, answer: ServerAnswer): void {
    this.orv.stopLoader();
    const list = byId(el("detailsPage"));
    for (const e of Array.from(list?.querySelectorAll<HTMLElement>("[id]") ?? [])) {
      // Rows left out of an earlier list carry the `sno` class. It is taken off the list's
      // elements before the new rows are judged, except on the one whose id ends in "_row_-1".
      if (!e.id.endsWith("_row_-1")) e.classList.remove("sno");
    }
    const err = firstError(answer);
    if (err) {
      // This error code is passed over without a word: the list and the empty notice stay as they
      // are.
      if (err.errorCode === FNDFTR.frms.ignoredError) return;
      this.show("noPayeeRow");
      this.hide("detailsPage");
      return;
    }
    if (this.sAction !== FNDFTR.iface.beneList) return;
    const res = (answer?.res?.[N.beneList] ?? {}) as AnyRecord;
    const rows: PayeeRow[] = Array.isArray(res.tbDbmiBeneficiaryDetails) ? res.tbDbmiBeneficiaryDetails : [];
    this.show("detailsPage");
    this.orv.data.scrdata[N.beneSelection] = { tbDbmiBeneficiaryDetails: rows };
    // The rows are kept unfiltered and in the order received, because `fnChoosePayee` uses the
    // painted index. With rows 0, 1 and 2 and row 1 hidden, a tap on the last visible row still
    // means index 2.
    this.sBeneData = rows;
    if (rows.length === 0) {
      this.show("noPayeeRow");
      this.set("BeneName", "");
      this.hide("detailsPage");
      return;
    }
    this.hide("noPayeeRow");
    // The list is loaded from the screen data set above and must come before the loop, which finds
    // rows and cells by their index in the id.
    this.orv.data.loadData("BeneficiarySelection", APP_ID);
    const kind = text(this.sParams.AccType);
    rows.forEach((row, i) => {
      const rowEl = byId(`${el("detailsPage")}_row_${i}`);
      // Filtering is by hiding only. When every received row is of another kind, the list is left
      // with no visible row and `noPayeeRow` stays hidden too.
      if (!R.payeeListed(kind, row)) rowEl?.classList.add("sno");
      const cells = R.payeeCells(row);
      const cell = (f: string) => `fndftr__BeneficiarySelection__i__tbDbmiBeneficiaryDetails__${f}_${i}`;
      const toggle = (f: string, on: boolean) => this.orv[on ? "show" : "hide"](cell(f));
      toggle("beneficiaryMmid", cells.mmid);
      toggle("beneficiaryAadharNo", cells.aadhaar);
      toggle("beneficiaryAccountNo", cells.account);
      toggle("beneficiaryIfsc", cells.ifsc);
      toggle("beneficiaryVpa", cells.vpa);
      // For an own-bank payee the IFSC cell carries a label instead of a code. It is written to
      // the page alone, so `sBeneData` keeps the row's real value.
      if (cells.ownBank) this.orv.setElmValue(cell("beneficiaryIfsc"), EN_LABELS.LIT_OWNBANK);
    });
  },

  /** The payee rows' own-bank label again (after a return to the list). */
  restoreOwnBank(this: Transfer): void {
    this.sBeneData.forEach((row, i) => {
      if (R.payeeCells(row).ownBank) {
        this.orv.setElmValue(
          `fndftr__BeneficiarySelection__i__tbDbmiBeneficiaryDetails__beneficiaryIfsc_${i}`,
          EN_LABELS.LIT_OWNBANK,
        );
      }
    });
  },

  // The search text and the loaded list are cleared whatever the answer; the choice only decides
  // whether the payee stage is shown again.
  fnBenError(this: Transfer, answer: { choice: boolean }): void {
    this.orv.stopLoader();
    this.set("BeneName", "");
    this.orv.data.clearData("BeneficiarySelection", APP_ID);
    if (answer?.choice) this.show("beniSelection");
  },

  fnVAPTError(this: Transfer, answer: { choice: boolean }): void {
    if (answer?.choice) this.sHome();
  },

  /** A transfer to a payee who is not saved: handed to the payee micro-app. */
  fnPayToNewBenificiary(this: Transfer): void {
    this.hide("beniSelection");
    // The next two lines fill gaps before the hand-over: the masked debit account serves as
    // `maskAccNo` when no `sBeniAcc` is held, and the account type falls back to
    // `sBeniAccountType`. Values already held are not replaced.
    if (!this.sBeniAcc) this.sBeniAcc = masked(this.sDebitAcc);
    if (!this.sDebitAccountType) this.sDebitAccountType = this.sBeniAccountType;
    this.orv.launchApp({
      appId: T.newPayee.appId,
      scr: T.newPayee.scr,
      div: el("launchRegion"),
      userObj: {
        customer360: this.sParams.custom360,
        control: {
          callBack: noop,
          destroyDiv: el("launchRegion"),
          callFunction: T.newPayee.callFunction,
          accountType: this.sDebitAccountType,
          accountNumber: this.sDebitAccNo,
          maskAccNo: this.sBeniAcc,
          headerCallback: this.sHeaderCallback,
          selectedRow: this.selectedRow,
          balance: this.sDebitAvlAmt,
          AccType: text(this.sParams.AccType),
          from: this.sFrom,
        },
        home: this.sHome,
        authentication: this.authentication,
        printReq: this.printReq,
      },
    });
  },

  fnAddNewBeneficiary(this: Transfer): void {
    this.orv.launchApp({
      appId: T.addPayee.appId,
      scr: T.addPayee.scr,
      userObj: {
        callBack: this.fnCallNewBeniCallBack,
        home: this.sHome,
        authentication: this.authentication,
        printReq: this.printReq,
      },
    });
  },

  fnCallNewBeniCallBack(this: Transfer): void {},
};
