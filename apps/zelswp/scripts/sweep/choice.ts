// Load, the account choice with its automatic choice, the amount stage's set-up, and the ways back
// and out of the screen.
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { maskRows } from "../../../../orvanta/widgets/serviceRequest";
import { type Fn, isRecord, LATER, LIST_MODEL, LIST_NODE, noop, SweepBase, TRANSFER, transferField } from "./base";
import { type SweepAccount, type SweepLists, savingsRowOf, sweepAutomaticChoice, sweepLists } from "./rules";
import { SWEEP } from "./settings";

/**
 * Starts the screen and settles which KOVA account takes part. Loading resets the state of any
 * earlier run, splits the customer's accounts into two lists and waits for a row tap, or selects
 * the row itself when the automatic choice finds one. Either way a savings row leads to the amount
 * stage, which fills the account fields that the later checks and requests read. The launch record
 * is kept by reference and written to along the way, and it is handed on to the menu when the
 * customer leaves.
 */
export abstract class SweepChoice extends SweepBase {
  // ---------------------------------------------------------------- load

  onLoad(userObj: unknown): void {
    // Anything but a plain record counts as an empty one, so the screen still opens, with no
    // customer data.
    const rec = isRecord(userObj) ? userObj : {};
    // Installed before fnInitialise, because the automatic choice may select a row during it.
    this.fnaddRowClicked();
    this.sParams = rec;
    for (const b of ["printRecieptBtn", "doneBtn", "el_btn_10", "continueBtn", "cnfrnBtn", "balanceBtn"])
      this.enable(b);
    this.fnIosInputs();
    this.fnInitialise(rec);
  }

  /** On iPhones the amount field takes the digit keypad. */
  private fnIosInputs(): void {
    if (this.orv.deviceType !== "IOS") return;
    const root = byId(`scr__${this.appId}__${this.screenName}__main`) ?? document;
    for (const e of Array.from(root.querySelectorAll<HTMLInputElement>("input.iosnumber")))
      this.orv.changeTypeToNumber(e);
  }

  fnInitialise(rec: AnyRecord): void {
    // Both callbacks fall back to doing nothing first, so a launch without them does not keep
    // those of the launch before.
    this.fnPDoneFTCall = noop;
    this.fnSetHeaderHost = noop;
    if (typeof rec.headerCallback === "function") this.fnSetHeaderHost = rec.headerCallback as Fn;
    if (typeof rec.home === "function") this.fnPDoneFTCall = rec.home as Fn;
    this.printReq = rec.printReq ?? "";
    this.authentication = this.onAgent() ? SWEEP.authentication.agent : SWEEP.authentication.customer;
    this.orv.resetCurrAppId(this.appId);
    rec.AccType = SWEEP.accType;
    // Flags left from an earlier run would block this one: with sOut still set Confirm returns at
    // once, and with sBalanceOut set the balance control does.
    this.sIntent = undefined;
    this.sOut = false;
    this.sBalanceOut = false;
    this.sZELAccBalanceInq = false;
    this.sBalanceFetched = false;
    this.sBalanceFromConfirm = false;
    this.sDoorStepFlag = undefined;
    // The header comes before the choice: an automatic choice can open the amount stage, whose
    // header must be the last one set.
    this.fnAccountHeader();
    this.fnAccountChoice();
  }

  protected fnAccountHeader(): void {
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_CHOOSEFROMACCOUNT", this.fnPaySendBack);
  }

  // ---------------------------------------------------------------- account choice

  /** Writes the masked number into each row (the lists' own masking, `sweepLists`). */
  fnupdateCustomer360Data<T extends SweepAccount>(rows: T[]): T[] {
    return maskRows(rows);
  }

  fnAccountChoice(): void {
    const { lists, zsb } = sweepLists(this.sParams.custom360);
    this.sZsb = zsb;
    // Stored before loadData is called for the lists; fnRowClicked later finds the tapped account
    // in this same node by its position, so the order of the rows must not change.
    this.orv.data.scrdata[LIST_NODE] = lists;
    this.shown(lists.SavingsAccount.length > 0, "savingsAcountList");
    this.shown(lists.CurrentAccount.length > 0, "currentAccountList");
    this.orv.data.loadData(LIST_MODEL, this.appId);
    this.shown(true, "debitAccSelection");
    this.shown(false, ...LATER);
    this.sSingleAccount = false;
    // The lists are already on the page here, so fnRowClicked repeats this check for a tap that
    // still comes.
    if (!zsb) {
      this.message({ code: SWEEP.codes.noZsb, appId: this.appId, callBack: this.fnPaySendBack });
      return;
    }
    this.put("zsbBalance", this.rupees(zsb.balance));
    const auto = sweepAutomaticChoice(this.sParams.custom360, lists);
    if (!auto) return;
    // Set before the row is selected, since fnAmountStage reads it to decide whether Back leaves
    // the screen or returns to the list.
    this.sSingleAccount = true;
    this.orv.data.selectRow(this.listId(auto), 0);
  }

  protected listId(list: keyof SweepLists): string {
    return this.elId(list === "SavingsAccount" ? "savingsAcountList" : "currentAccountList");
  }

  fnaddRowClicked(): void {
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => this.fnRowClicked(listId, rowNo);
  }

  fnRowClicked(listId: string, rowNo: string | number): void {
    // The handler is set for the whole app, so a tap in a list that is not one of these two is
    // ignored.
    const list = (["SavingsAccount", "CurrentAccount"] as const).find((l) => this.listId(l) === listId);
    if (!list) return;
    // The tapped row is noted in the launch record even when the choice is refused below.
    this.sParams.rowNo = String(rowNo);
    this.sParams.containerId = listId;
    if (!this.sZsb) {
      this.message({ code: SWEEP.codes.noZsb, appId: this.appId });
      return;
    }
    // Current accounts are listed but cannot be chosen; the tap only brings a message.
    if (list === "CurrentAccount") {
      this.message({ code: SWEEP.codes.current, appId: this.appId });
      return;
    }
    // The row number may arrive as text, "2" for the third row; a number outside the list finds
    // nothing and the stage stays as it is.
    const row = (this.orv.data.scrdata[LIST_NODE] as SweepLists | undefined)?.SavingsAccount?.[Number(rowNo)];
    if (row) this.fnAmountStage(row);
  }

  /** A savings row chosen: the amount stage. */
  protected fnAmountStage(row: SweepAccount): void {
    this.shown(false, "debitAccSelection");
    this.shown(true, "amountStage");
    this.fnAmountHeader(this.sSingleAccount);
    this.sDebitAcc = text(row.accountNo);
    this.sDebitAccMasked = text(row.maskAccountNo);
    // The authorisation type and product code come from the customer record's own row where it is
    // found, while balance, scheme and kind below come from the list row.
    const own = savingsRowOf(this.sParams.custom360, this.sDebitAcc) ?? row;
    this.sDebitAccountType = SWEEP.savingsKindText;
    this.sAccAuthType = text(own.AccAuthType);
    this.sProductCode = text(own.accountPrdct);
    this.FRMSAccBal = text(row.accountBal);
    this.FRMSSchemeCode = text(row.accountPrdct);
    this.FRMSSchemeType = text(row.accountType);
    this.sMobileNo = text(this.customer().mobileNo);
    // Comes last, because it paints the masked number and the balance set just above.
    this.fnSetScreenValues(SWEEP.accType);
  }

  protected fnAmountHeader(leaves: boolean): void {
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_AMOUNT", leaves ? this.fnPaySendBack : this.fnAmtBack);
  }

  /** The own-account set-up of the amount stage: the two sides and the transfer details. */
  fnSetScreenValues(_kind: string = SWEEP.accType): void {
    // Starts the stage blank for a newly chosen account. Back from the confirmation does not pass
    // through here, which is how the typed details are kept.
    const zsbMasked = this.sZsb?.masked ?? "";
    const kovaKind = this.lit("LIT_SAVINGSACCOUNT");
    const zsbKind = this.lit("LIT_ZSBACCOUNT");
    const amount = this.input("Amount");
    if (amount) {
      amount.value = "";
      amount.classList.remove("err");
    }
    const remarks = this.input("remarks");
    if (remarks) remarks.value = "";
    // When KOVA receives, ZSB stands on the paying side and the savings account on the receiving
    // side; otherwise the two are swapped.
    const from = this.dir.kovaReceives
      ? { kind: zsbKind, no: zsbMasked }
      : { kind: kovaKind, no: this.sDebitAccMasked };
    const to = this.dir.kovaReceives ? { kind: kovaKind, no: this.sDebitAccMasked } : { kind: zsbKind, no: zsbMasked };
    this.put("fromKind", from.kind);
    this.put("fromAccount", from.no);
    this.put("beneficiaryName", to.kind);
    this.put("benificiaryAccountNumber", to.no);
    // Going out, the paying KOVA account's balance; going in, the ZSB side's comes on demand.
    this.shown(!this.dir.kovaReceives, "availableRow");
    this.put("availableAmt", this.dir.kovaReceives ? "" : this.rupees(this.FRMSAccBal));
    this.shown(false, "beneficiaryBankAddress");
    // Just one of the two rows shows, the balance or the control that fetches it. A balance
    // fetched earlier still holds after another KOVA account is chosen, as the ZSB account is the
    // same.
    this.shown(this.sBalanceFetched, "zsbBalanceRow");
    this.shown(!this.sBalanceFetched, "sc_row_148_row");
    // These fields are filled before buildData is called for the transfer details.
    this.setField("modeOfTransfer", SWEEP.modeOfTransfer);
    this.setField("customerId", text(this.customer().customerID));
    this.setField("bnfAccountNo", this.dir.kovaReceives ? this.sDebitAccMasked : zsbMasked);
    this.orv.data.buildData(TRANSFER, this.appId);
  }

  protected setField(field: string, value: string): void {
    const e = byId(transferField(field)) as HTMLInputElement | null;
    if (e) e.value = value;
  }

  // ---------------------------------------------------------------- back and leaving

  /** Back on the amount stage: the account choice again. */
  fnAmtBack(): void {
    // Puts the list's row handler back before the list is shown again.
    this.fnaddRowClicked();
    if (this.onAgent()) {
      this.shown(true, "debitAccSelection");
      this.shown(false, "amountStage");
      this.fnAccountHeader();
      return;
    }
    this.fnBeneSelBack();
    this.shown(false, "amountStage");
  }

  fnBeneSelBack(): void {
    this.fnaddRowClicked();
    this.shown(true, "debitAccSelection");
    this.shown(false, "zsbBalanceRow");
    this.fnAccountHeader();
  }

  /** Leaving the screen: the ZEL products menu on its ZSB submenu, or the send-money menu. */
  fnPaySendBack(): void {
    const M = SWEEP.menus;
    // The agent host goes to the ZEL menu whatever menu the launch record names.
    const toZel = this.onAgent() || text(this.sParams.FromMenu) === SWEEP.fromMenu.zel;
    const menu = toZel ? M.zel : M.send;
    // The menu opens in the element that holds its own main block, else in the one that holds this
    // screen; an empty id also moves on to the next choice.
    const region =
      byId(menu.main)?.parentElement?.id ||
      byId(`scr__${this.appId}__${this.screenName}__main`)?.parentElement?.id ||
      "";
    // Object.assign writes the submenu flag into the launch record itself, not into a copy.
    const userObj = toZel ? Object.assign(this.sParams, { [M.zel.flag]: true }) : this.sParams;
    this.orv.launchSubScreen({ appId: menu.appId, scr: menu.scr, div: region, userObj });
  }
}
