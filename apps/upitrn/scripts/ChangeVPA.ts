// The address picker of a UPI operation in progress: the customer's own addresses in two groups
// (on savings accounts, and the others), each with its account's masked number and balance from
// the customer record; the tapped address goes back to the caller. No request of its own.
import { UPITRN } from "../../../contracts/upitrn";
import type { AppContext } from "../../../orvanta/core/appContext";
import { text } from "../../../orvanta/core/screen";
import type { AnyRecord } from "../../../orvanta/types";
import { AddressScreen, isRecord, maskAccount } from "./addressScreen";
import { UPI_ADDRESS_SCREENS as U } from "./screenRules";

export const CHANGE_VPA = "ChangeVPA";
const NODE = `${UPITRN.appId}__changeVPA_Res`;
type Fn = (rec?: AnyRecord) => unknown;

/** The balance of the account whose number is identical to `accountNo` ("" when none is). */
export function getAvailableBalance(accountNo: unknown, rows: unknown): string {
  const list = Array.isArray(rows) ? rows : [];
  const row = list.find((r) => isRecord(r) && r.accountNo === accountNo);
  return row ? text((row as AnyRecord).accountBal) : "";
}

export class ChangeVPA extends AddressScreen {
  sVPAResp: AnyRecord = {};
  fnCallBack: Fn;
  fnBackFunction: Fn;
  sSavAccList: AnyRecord[] = [];
  sCurAccList: AnyRecord[] = [];

  constructor(orv: AppContext) {
    super(orv, CHANGE_VPA);
    this.fnCallBack = this.fnDefaultHandBack;
    this.fnBackFunction = () => this.fnDefaultHandBack();
  }

  /** Without the caller's hand-back: clear the region and pass the record on. */
  fnDefaultHandBack(rec?: AnyRecord): void {
    const control = isRecord(this.sParams.control) ? this.sParams.control : {};
    const region = document.getElementById(text(control.destroyDiv));
    if (region) region.replaceChildren();
    this.fnHome({ action: "cancel", VpaDtls: rec });
  }

  onLoad_ChangeVPA(params?: AnyRecord): void {
    const p = this.keepLaunch(params);
    this.show("gr_row_1");
    if (typeof p.callBack === "function") this.fnCallBack = p.callBack as Fn;
    if (typeof p.fnBack === "function") this.fnBackFunction = p.fnBack as Fn;
    this.header("N", "Y", "Y", U.headings.changeVpa, () => this.fnBackFunction());
    this.sVPAResp = isRecord(p.ViewVPA) ? p.ViewVPA : {};
    this.addRowClicked();
    this.fnFillLists();
  }

  addRowClicked(): void {
    this.orv.app.preRowClicked = (list: unknown, row: unknown) => {
      const i = Number(row);
      const chosen =
        text(list) === this.el("ct_lst_1")
          ? this.sSavAccList[i]
          : text(list) === this.el("ct_lst_2")
            ? this.sCurAccList[i]
            : undefined;
      if (chosen) this.fnCallBack({ VPAdlt: chosen });
    };
  }

  fnFillLists(): void {
    const vir = isRecord(this.sVPAResp.VirList) ? this.sVPAResp.VirList.VirAdd : undefined;
    const rows = Array.isArray(vir) ? (vir as AnyRecord[]).filter(isRecord) : [];
    const accounts = this.custom360()?.accountDetail;
    const dress = (list: AnyRecord[]) => {
      for (const r of list) {
        r.AccBal = getAvailableBalance(r.AccountNo, accounts);
        r.maskAccountNo = maskAccount(r.AccountNo);
      }
      return list;
    };
    this.sSavAccList = dress(rows.filter((r) => r.AccountType === UPITRN.accountTypes.savings));
    this.sCurAccList = dress(rows.filter((r) => r.AccountType !== UPITRN.accountTypes.savings));
    (this.sSavAccList.length ? this.show : this.hide)("ct_lst_1", "savHead");
    (this.sCurAccList.length ? this.show : this.hide)("ct_lst_2", "othHead");
    this.orv.data.scrdata[NODE] = { SavingsVPA: this.sSavAccList, OtherVPA: this.sCurAccList };
    this.orv.data.loadData("changeVPA", UPITRN.appId);
  }
}
