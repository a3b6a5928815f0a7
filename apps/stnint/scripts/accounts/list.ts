// The standing-instruction screen's entry (the account choice, stage 1) and the account's
// instructions (stage 2).
import { STNINT } from "../../../../contracts/stnint";
import { firstError, send, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import {
  APP_ID,
  EN_LABELS,
  type Fn,
  fnFormatNumber,
  given,
  isAgentHost,
  isRecord,
  masked,
  serverErrorText,
  speechVoice,
} from "../common";
import { fnModifyData } from "./rules";
import { A, el, HEADINGS, IDS, N, STAccountState } from "./state";

/**
 * Takes the customer's data handed over at launch, splits the accounts by kind, and lists the
 * standing instructions of the chosen one. When both kinds exist the user picks a row; with one
 * kind the first account is taken and the choice is skipped. Either way fnAccountChosen records
 * the account in the shared fields, and only then is the view request sent, as its answer is
 * filtered by sAccNo. The formatted rows land in fnViewSiInst, where the details and the deletion
 * look them up by row number.
 */
export abstract class STAccountList extends STAccountState {
  // ---------------------------------------------------------------- entry

  onLoad_STAccountDetails(userObj?: AnyRecord): void {
    const o = this.orv;
    const rec = isRecord(userObj) ? userObj : {};
    o.currAppId = APP_ID;
    // Registered before the lists are loaded, so that a tap on a row finds its handler.
    this.fnaddRowClicked();
    this.stData = isRecord(rec.custom360) ? rec.custom360 : {};
    // Both names refer to one object, so what fnAccountChosen writes to l360Data also shows in
    // stData.
    this.l360Data = this.stData;
    // The header callback, print flag, origin and home action are replaced when given; otherwise
    // the earlier values stay.
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as Fn;
    if (given(rec.printReq)) this.printReq = text(rec.printReq);
    if (given(rec.from)) this.from = text(rec.from);
    if (typeof rec.home === "function") this.sHome = rec.home as Fn;
    this.authentication = text(rec.authentication);
    this.fnGetlanguage();
    // Comes after the caller's value is read, because outside the agent host the fixed mode
    // overrides it.
    if (!isAgentHost(o)) this.authentication = STNINT.hostMode;
    this.head("N", "Y", this.homeShown(), HEADINGS.accounts, this.fnLoadPageBack);
    // Called without ids, it hides all six stages until the accounts decide which one to show.
    this.only();
    this.fnSplitAccounts(this.stData);
  }

  fnGetlanguage(): void {
    this.parameter = speechVoice(this.orv);
  }

  /**
   * Writes the masked number into the rows it is given. fnSplitAccounts passes copies, so the
   * customer's own account rows don't gain it.
   */
  fnupdateCustomer360Data(rows: AnyRecord[]): AnyRecord[] {
    for (const r of rows) r.maskAccountNo = masked(r.accountNo);
    return rows;
  }

  /** Splits the accounts into the savings and current lists; one kind chooses its first account at once. */
  fnSplitAccounts(c360: AnyRecord): void {
    const o = this.orv;
    const detail = isRecord(c360.customerDetail) ? c360.customerDetail : {};
    this.lCustomerId = text(detail.customerID);
    const rows = Array.isArray(c360.accountDetail) ? (c360.accountDetail as AnyRecord[]) : [];
    // Unlike the mask, this is written into the customer's own rows, before the copies are made,
    // so the copies carry it too.
    for (const r of rows) r.customerId = this.lCustomerId;
    const savings = rows.filter((r) => r.accountType === STNINT.kinds.savings).map((r) => ({ ...r }));
    const current = rows.filter((r) => r.accountType === STNINT.kinds.current).map((r) => ({ ...r }));
    o.data.scrdata[N.accountsReq] = { Details: [], DetailsCA: [] };
    o.data.scrdata[N.accounts] = {
      Details: this.fnupdateCustomer360Data(savings).map((r) => ({
        ...r,
        accountBal: fnFormatNumber(o, r.accountBal),
      })),
      DetailsCA: this.fnupdateCustomer360Data(current).map((r) => ({
        ...r,
        accountBal: fnFormatNumber(o, r.accountBal),
      })),
    };
    o.data.loadData("AccountDetail", APP_ID);
    // A method picked by a condition loses its object, hence the call with o as this.
    (savings.length ? o.show : o.hide).call(o, IDS.savings);
    (current.length ? o.show : o.hide).call(o, IDS.current);
    if (savings.length && current.length) {
      this.only(IDS.stage1);
      return;
    }
    // Reached when at least one of the two lists is empty. With two savings accounts and no
    // current one, row "0" of the savings list is opened, and sSingleAccount is set although there
    // are two.
    const first = rows[0]?.accountType;
    if (first === STNINT.kinds.savings) {
      this.sSingleAccount = true;
      this.fnAccountChosen(IDS.savings, "0");
    } else if (first === STNINT.kinds.current) {
      this.sSingleAccount = true;
      this.fnAccountChosen(IDS.current, "0");
    }
  }

  fnaddRowClicked(): void {
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => this.fnAccountChosen(listId, rowNo);
  }

  /** An account row chosen: its instructions are asked for. */
  fnAccountChosen(listId: string, rowNo: string | number): void {
    const savings = listId === IDS.savings;
    // The handler hears about rows by list id; anything but the two account lists is ignored here.
    if (!savings && listId !== IDS.current) return;
    const n = Number(rowNo);
    // Reads the lists prepared for the page, so the balance taken below is already formatted and
    // the number already masked.
    const list = (this.orv.data.scrdata[N.accounts]?.[savings ? "Details" : "DetailsCA"] ?? []) as AnyRecord[];
    const row = list[n];
    if (!row) return;
    // The kind is held as its English label, whatever the language; shownKind translates it for
    // display.
    const kind = savings ? EN_LABELS.LIT_SAVINGACCNT : EN_LABELS.LIT_CURRENTACCNT;
    this.sAccNo = text(row.accountNo);
    this.sMaskAccNo = text(row.maskAccountNo);
    this.sBalance = text(row.accountBal);
    this.sAccType = kind;
    this.lScrData = {
      accountNo: this.sAccNo,
      maskAccountNo: this.sMaskAccNo,
      accountBal: this.sBalance,
      accountType: kind,
      customerId: this.lCustomerId,
    };
    // This is the position within the list of that kind, not within accountDetail: for savings,
    // current, current, the last account has n = 1.
    this.l360Data.selectedAccount = n;
    this.l360Data.accountType = kind;
    const detail = isRecord(this.stData.customerDetail) ? this.stData.customerDetail : {};
    // If the account choice was skipped, back leaves the micro-app and doesn't show a choice the
    // user never saw. For a current account, an accountCount of 1 counts as skipped too.
    const skipped = savings ? this.sSingleAccount : Number(detail.accountCount) === 1 || this.sSingleAccount;
    this.head("N", "Y", this.homeShown(), this.listHeading(), skipped ? this.fnLoadPageBack : this.fnLoadSIBack);
    const accounts = Array.isArray(this.stData.accountDetail) ? (this.stData.accountDetail as AnyRecord[]) : [];
    // Looked up by number in the full account data, since n doesn't index it. The authorisation
    // type found here is passed on when a deletion is authorised.
    const found = accounts.find((a) => text(a.accountNo) === this.sAccNo);
    this.sAccAuthType = text(found?.AccAuthType);
    this.sProdctCode = text(found?.accountPrdct);
    this.fnViewStandingInstruction(this.lScrData);
  }

  // ---------------------------------------------------------------- list

  fnViewStandingInstruction(acc: AnyRecord): void {
    send(this.orv, {
      ifaceName: STNINT.iface.standing,
      // A read of the command's interface: a confirmation of its own, ended by its answer.
      requestId: this.orv.server.confirmation(STNINT.iface.standing).id,
      appId: APP_ID,
      paintResp: "N",
      buildReq: "N",
      req: {
        [STNINT.reqNode]: {
          ACCOUNT_NUMBER: text(acc.accountNo),
          CUSTOMER_ID: text(acc.customerId),
          ACTION: A.view,
          [STNINT.viewMarker.field]: STNINT.viewMarker.value,
        },
      },
      callBack: (a: ServerAnswer) => this.fnViewStandingInstructionCallBack(a),
    } as never);
  }

  fnViewStandingInstructionCallBack(a: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    o.hide(IDS.stage1);
    const first = firstError(a);
    // A failed call ends on the failure page. A successful call that carries an error is handled
    // below as an empty list with the server's message.
    if (a.status !== true) {
      this.fail(text(first?.errorMessage) || serverErrorText(o));
      return;
    }
    if (first) {
      // The rows of an earlier answer are not this account's.
      this.lSiData = [];
      this.fnViewSiInst = [];
      o.data.scrdata[N.standing] = { [STNINT.listNode]: [] };
      o.data.loadData("StandingInstruction", APP_ID);
      o.setElmValue(IDS.emptyMsg, text(first.errorMessage));
      // showStage2 hides the empty panel, so the panel has to be shown after it.
      this.showStage2(false);
      o.show(IDS.emptyPanel);
      return;
    }
    o.hide(IDS.emptyPanel);
    const node = a.res?.[N.standing] as AnyRecord | undefined;
    const rows = Array.isArray(node?.[STNINT.listNode]) ? (node![STNINT.listNode] as AnyRecord[]) : [];
    this.lSiData = rows;
    // An answer without rows shows the empty form; rows that all belong to other accounts show the
    // empty panel with a message further down.
    if (!rows.length) {
      this.showStage2(false);
      o.show(IDS.emptyForm);
      return;
    }
    // Copies of the rows as received, kept apart from the formatted ones shown in the list.
    o.data.scrdata[N.kept] = { [STNINT.listNode]: rows.map((r) => ({ ...r })) };
    // Drops rows of other accounts and formats the rest. If two of three rows match, they become
    // rows 0 and 1, whatever their places in the answer.
    const shown = fnModifyData(
      rows,
      this.sAccNo,
      this.lit("LIT_TO"),
      this.lit("LIT_RUPEE"),
      (v) => fnFormatNumber(o, v),
      o.language,
    );
    // The page list and this field must hold the same rows in the same order, as the row number in
    // a button's id is used to index the field.
    this.fnViewSiInst = shown;
    o.data.scrdata[N.standing] = { [STNINT.listNode]: shown };
    o.data.loadData("StandingInstruction", APP_ID);
    if (!shown.length) {
      this.showStage2(false);
      o.show(IDS.emptyPanel);
      o.setElmValue(IDS.emptyMsg, this.lit("LIT_NOSI"));
      return;
    }
    this.showStage2(true);
  }

  /**
   * Hides both empty views first, so a caller that needs one shows it after this call.
   */
  protected showStage2(withList: boolean): void {
    const o = this.orv;
    this.only(IDS.stage2);
    o.hide(IDS.emptyForm);
    o.hide(IDS.emptyPanel);
    (withList ? o.show : o.hide).call(o, IDS.listPanel);
    o.setElmValue(el("maskAccNo"), this.sMaskAccNo);
    o.setElmValue(el("accType"), this.shownKind(this.sAccType));
  }

  /** An account kind held by its English label, in the current language. */
  protected shownKind(kind: string): string {
    // Anything other than the two English labels comes back unchanged.
    if (kind === EN_LABELS.LIT_SAVINGACCNT) return this.lit("LIT_SAVINGACCNT");
    if (kind === EN_LABELS.LIT_CURRENTACCNT) return this.lit("LIT_CURRENTACCNT");
    return kind;
  }

  /**
   * Shared by the list, change and deletion flows. Back from the failure page leads to the account
   * choice, not to the step that failed.
   */
  protected fail(message: string): void {
    this.head("N", "N", "Y", HEADINGS.failure, this.fnLoadSIBack);
    this.only(IDS.failure);
    this.orv.setElmValue(IDS.failureMsg, message);
  }
}
