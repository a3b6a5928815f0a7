// The account change of a UPI operation in progress: the customer's savings and current accounts;
// an account linked to one of the customer's addresses goes back to the caller at once, any other
// is confirmed in a dialogue, registered for UPI, and goes back when the bank accepts it.
import { UPI_ADDR, UPITRN } from "../../../contracts/upitrn";
import type { AppContext } from "../../../orvanta/core/appContext";
import { text } from "../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../orvanta/types";
import { AddressScreen, isRecord, kindCode, maskAccount, sameAccount } from "./addressScreen";
import { UPI_ADDRESS_SCREENS as U } from "./screenRules";
import { commonAnswer, loaderLater } from "./upiCommon";

export const CHANGE_ACCOUNT = "ChangeAccount";
const NODE = `${UPITRN.appId}__DebitAccountDisp_Res`;
type Fn = (rec?: AnyRecord) => unknown;

/** Whether an account number is the account of any of the customer's addresses. */
export function isLinked(viewVpa: unknown, accountNo: unknown): boolean {
  const vir = isRecord(viewVpa) && isRecord(viewVpa.VirList) ? viewVpa.VirList.VirAdd : undefined;
  return Array.isArray(vir) && vir.some((r) => isRecord(r) && sameAccount(r.AccountNo, accountNo));
}

export class ChangeAccount extends AddressScreen {
  callBack: Fn = () => undefined;
  fnBackFunction: Fn = () => undefined;
  sSavingsAccount: AnyRecord[] = [];
  sCurrentAccount: AnyRecord[] = [];
  sData: AnyRecord = {};
  /** The registration is out: the dialogue's confirm does nothing meanwhile. */
  private registering = false;

  constructor(orv: AppContext) {
    super(orv, CHANGE_ACCOUNT);
  }

  onLoad_ChangeAccount(params?: AnyRecord): void {
    const p = this.keepLaunch(params);
    if (typeof p.callBack === "function") this.callBack = p.callBack as Fn;
    if (typeof p.fnBack === "function") this.fnBackFunction = p.fnBack as Fn;
    this.registering = false;
    this.header("N", "Y", "Y", U.headings.chooseAccount, () => this.fnBackFunction());
    this.orv.app.preRowClicked = this.fnRowClicked;
    this.fnFillLists();
  }

  fnupdateCustomer360Data(rows: AnyRecord[]): AnyRecord[] {
    for (const r of rows) r.maskAccountNo = maskAccount(r.accountNo);
    return rows;
  }

  fnFillLists(): void {
    const rows = this.accounts();
    this.sSavingsAccount = this.fnupdateCustomer360Data(rows.filter((r) => text(r.accountType) === "SBA"));
    this.sCurrentAccount = this.fnupdateCustomer360Data(rows.filter((r) => text(r.accountType) === "CAA"));
    (this.sSavingsAccount.length ? this.show : this.hide)("savingsList");
    (this.sCurrentAccount.length ? this.show : this.hide)("currentList");
    this.orv.data.scrdata[NODE] = { SavingsAccount: this.sSavingsAccount, CurrentAccount: this.sCurrentAccount };
    this.orv.data.loadData("DebitAccountDisp", UPITRN.appId);
  }

  fnRowClicked(list: unknown, row: unknown): void {
    this.sParams.rowNo = row;
    this.sParams.containerId = list;
    const i = Number(row);
    const chosen =
      text(list) === this.el("savingsList")
        ? this.sSavingsAccount[i]
        : text(list) === this.el("currentList")
          ? this.sCurrentAccount[i]
          : undefined;
    if (!chosen) return;
    this.sData = chosen;
    if (isLinked(this.sParams.ViewVPA, chosen.accountNo)) this.callBack({ AccountDetails: chosen });
    else this.fnModalLaunch();
  }

  fnModalLaunch(): void {
    this.set("confirmAcc", maskAccount(this.sData.accountNo));
    this.orv.toggleModal({ targetId: this.el("confirmModal") });
  }

  fnConfirmRegister(): void {
    if (this.registering) return;
    this.orv.closeModal({ targetId: this.el("confirmModal") });
    this.fnRegisterAccount();
  }

  fnCancelRegister(): void {
    this.orv.closeModal({ targetId: this.el("confirmModal") });
  }

  /** The registration record of the chosen account. */
  fnRegisterRecord(): AnyRecord {
    const p = this.person();
    return {
      registerBankAccountDetails: {
        action: UPI_ADDR.actions.register,
        CustomerId: p.CustomerId,
        AccNo: text(this.sData.accountNo),
        custName: p.custName,
        AccType: kindCode(this.sData.accountType) || UPITRN.accountTypes.current,
        IFSC: text(this.sData.accountBrnIFSC),
        MobileNo: p.MobileNo,
        imeiNo: this.imei(),
        LinkAccNo: text(this.sData.accountNo),
        location: this.location(),
      },
    };
  }

  fnRegisterAccount(): void {
    this.registering = true;
    loaderLater(this.orv, true);
    this.orv.server.callServer({
      ifaceName: UPI_ADDR.iface.register,
      requestId: this.orv.server.confirmation(UPI_ADDR.iface.register).id,
      req: this.fnRegisterRecord(),
      buildReq: "N",
      paintResp: "N",
      appId: UPITRN.appId,
      internal: false,
      callBack: this.fnRegisterCallBack,
    });
  }

  fnRegisterCallBack(answer: ServerAnswer): void {
    this.registering = false;
    loaderLater(this.orv, false);
    const a = commonAnswer(answer as AnyRecord, UPI_ADDR.nodes.register, "BankRegisterResponse");
    if (a.kind === "serverError") return void this.fnHome({ action: "cancel" });
    if (a.kind === "error") return void this.message(a.code);
    if (a.kind === "silent") return;
    if (a.status === UPITRN.statuses.success) this.callBack({ AccountDetails: this.sData });
    else this.say(a.extMsg || this.lit("LIT_TRY_LATER"));
  }
}
