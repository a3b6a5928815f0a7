// My UPI IDs: the list (primary first, masked account numbers, account kinds), the details of one
// address, and from there make primary, move to the account of the other kind, delete, and the
// payment QR code with or without amount. A customer without any address gets one made from the
// mobile number and the UPI handle, at most once per visit; further addresses come from CreateVPA.
import { readAmount, rupeesText } from "../../../contracts/money";
import { UPI_ADDR, UPITRN } from "../../../contracts/upitrn";
import type { AppContext } from "../../../orvanta/core/appContext";
import { formatPaise } from "../../../orvanta/core/format";
import { byId, text } from "../../../orvanta/core/screen";
import type { AnyRecord, ConfirmationId, NativeAnswer, ServerAnswer } from "../../../orvanta/types";
import { base64Of, renderToDataUrl } from "../../../orvanta/widgets/renderToDataUrl";
import {
  AddressScreen,
  accountForFirstAddress,
  dayText,
  isRecord,
  kindCode,
  maskAccount,
  sameAccount,
  timeText,
} from "./addressScreen";
import { UPI_ADDRESS_SCREENS as U } from "./screenRules";
import { commonAnswer, loaderLater } from "./upiCommon";

export const VIEW_VPA = "ViewVPA";
const H = U.headings;
const S = UPITRN.statuses;
const LIST_NODE = `${UPITRN.appId}__ViewVPADisp_Res`;
const SWITCH_NODE = `${UPITRN.appId}__AccountInfo_Res`;

/** The rows of a list answer, primary first, each kept once in answer order. */
export function primaryFirst<T extends { VPADefaultFlag?: unknown }>(rows: T[]): T[] {
  return [...rows.filter((r) => r.VPADefaultFlag === "Y"), ...rows.filter((r) => r.VPADefaultFlag !== "Y")];
}

/** The switch link is offered only to a customer with both a savings and a current account. */
export function canSwitch(accounts: AnyRecord[]): boolean {
  const types = accounts.map((a) => text(a.accountType));
  return types.includes("SBA") && types.includes("CAA");
}

export class ViewVPA extends AddressScreen {
  printReq = "";
  /** The value of the caller that is handed on to the creation screen. */
  sCallerValue: unknown;
  sUpiHandler = "";
  /** `data` of the last successful list answer. */
  sListData: AnyRecord = {};
  sResp: AnyRecord[] = [];
  sNew: AnyRecord = {};
  sSavAcc: AnyRecord[] = [];
  sCurrAcc: AnyRecord[] = [];
  /** The account chosen in the switch view. */
  sSwitchAcc: AnyRecord = {};
  sAccTypeSwitch = "";
  sMaskAccountNo = "";
  /** The kind of account the shown address is linked to now ("SBA" or "CAA"). */
  lchk = "";
  /** IFSC of the shown address's own account ("" when none matches). */
  accifsc = "";
  /** The first address was made on this visit: another no-address answer shows the list. */
  sCreatedOnce = false;
  initiationMode = "";
  UPIentered = "";
  intend = "";
  ShareQRPath = "";

  constructor(orv: AppContext) {
    super(orv, VIEW_VPA);
  }

  onLoad_ViewVPA(): void {}

  onShown_ViewVPA(params?: AnyRecord): void {
    this.enable("delete_btn");
    const p = this.keepLaunch(params);
    if (p.printReq !== undefined) this.printReq = text(p.printReq);
    this.sCallerValue = p[U.fromDashboard.key];
    this.sCreatedOnce = false;
    this.orv.app.preRowClicked = (list: unknown, row: unknown) => {
      if (text(list) === this.el("vpaList")) this.fnVPAListClicked(byId(`${text(list)}_row_${text(row)}`));
    };
    this.hide("myQR_row", "amount_row", "switch_row", "switch_result", "primaryNote", "FailureRow", "createDone");
    this.fnFetchAddressSuffix();
  }

  fnhandleBackFunction(showMenu: string, showBack: string, showHome: string, heading: string, back?: () => unknown) {
    this.header(showMenu, showBack, showHome, heading, back);
  }

  // ---------------------------------------------------------------- list

  fnFetchAddressSuffix(): void {
    this.orv.startLoader();
    this.orv.server.callServer({
      ifaceName: UPITRN.iface.appParam,
      req: {},
      buildReq: "N",
      paintResp: "N",
      appId: UPITRN.appId,
      internal: false,
      callBack: this.fnAppParamsCallBack,
    });
  }

  fnAppParamsCallBack(answer: ServerAnswer): void {
    this.orv.stopLoader();
    const a = commonAnswer(answer as AnyRecord, UPITRN.nodes.appParam, "AppParams");
    if (a.kind === "serverError") return void this.fnHome({ action: "cancel" });
    if (a.kind === "error" || a.kind === "silent") {
      // Never an empty screen: the list part with its header, and the error when it is shown.
      this.fnShowVPAList();
      if (a.kind === "error") this.message(a.code);
      return;
    }
    const rows = (answer?.res?.[UPITRN.nodes.appParam] as AnyRecord | undefined)?.AppParams;
    this.sUpiHandler = Array.isArray(rows) && rows.length ? text(rows[0]?.APP_PARAM_VALUE) : "";
    this.fnFetchVPAList();
  }

  fnFetchVPAList(): void {
    loaderLater(this.orv, true);
    const c = this.customer();
    this.orv.server.callServer({
      ifaceName: UPITRN.iface.viewVpa,
      req: {
        ViewVpaDetails: {
          mobileNumber: text(c.mobileNo),
          Reserved1: "",
          CustomerId: text(c.customerID),
          location: this.location(),
        },
        action: UPI_ADDR.actions.list,
      },
      buildReq: "N",
      paintResp: "N",
      appId: UPITRN.appId,
      internal: false,
      callBack: this.fnCallServerCallBack,
    });
  }

  fnCallServerCallBack(answer: ServerAnswer): void {
    const a = commonAnswer(answer as AnyRecord, UPITRN.nodes.viewVpa, "ViewVpaDetails");
    if (a.kind !== "ok" || a.status !== S.success || a.extMsg !== UPITRN.noAddress || this.sCreatedOnce) {
      loaderLater(this.orv, false);
    }
    if (a.kind === "serverError") return void this.fnHome({ action: "cancel" });
    if (a.kind === "error") return void this.message(a.code);
    if (a.kind === "silent") return;
    if (a.status === S.success) {
      if (a.extMsg === UPITRN.noAddress && !this.sCreatedOnce) {
        this.fnCreateVPANoVPA();
        return;
      }
      this.orv.stopLoader();
      this.sListData = isRecord(a.node.data) ? a.node.data : {};
      const vir = isRecord(this.sListData.VirList) ? this.sListData.VirList : {};
      const rows = Array.isArray(vir.VirAdd) ? (vir.VirAdd as AnyRecord[]).filter(isRecord) : [];
      this.show("listPart", "SearchBenef");
      this.hide("details_row", "FailureRow");
      this.sResp = this.fnMaskVPAAccounts(primaryFirst(rows));
      this.orv.data.scrdata[LIST_NODE] = { VirAdd: this.sResp };
      this.orv.data.loadData("ViewVPADisp", UPITRN.appId);
      this.fnPaintPrimaryMarks();
      this.fnhandleBackFunction("N", "Y", "Y", H.list, this.fnBackToUPIMenu);
      // A count of 0 or "0" hides the creation control; after this visit's creation a customer
      // still without an address gets it.
      // biome-ignore lint/suspicious/noDoubleEquals: the count comes as a number or as text
      if (vir.vpaCount == 0 && vir.vpaCount !== "" && a.extMsg !== UPITRN.noAddress) this.hide("ct_nav_4");
      else this.show("ct_nav_4");
      this.sResp.forEach((r, i) => {
        const kind = r.AccountType === UPITRN.accountTypes.current ? "LIT_CURRENTAC" : "LIT_SAVINGSAC";
        const cell = byId(`${UPITRN.appId}__ViewVPADisp__o__VirAdd__AccountType_${i}`);
        if (cell) cell.textContent = this.lit(kind);
      });
      return;
    }
    // A failure, or a status nobody knows: the failure view with home, never a running loader.
    this.fnShowFailure(a.status === S.failure ? a.extMsg : this.lit("LIT_TRY_LATER"));
  }

  private fnShowFailure(msg: string, heading: string = H.failure): void {
    this.show("FailureRow");
    this.hide("listPart", "details_row", "switch_row", "switch_result", "myQR_row", "amount_row");
    this.enable("delete_btn");
    this.set("errorMsg", msg);
    this.set("el_txt_39", "");
    this.fnhandleBackFunction("N", "N", "Y", heading);
  }

  fnMaskVPAAccounts(rows: AnyRecord[]): AnyRecord[] {
    for (const r of rows) r.maskAccountNo = maskAccount(r.AccountNo);
    return rows;
  }

  private fnPaintPrimaryMarks(): void {
    this.sResp.forEach((r, i) => {
      const id = `${UPITRN.appId}__ViewVPADisp__o__VirAdd__primary_${i}`;
      if (r.VPADefaultFlag === "Y") this.orv.show(id);
      else this.orv.hide(id);
    });
  }

  /** The list's row tap (the framework's row hook routes it here). */
  fnVPAListClicked(row: Element | null | undefined): void {
    const no = Number(row?.getAttribute("rowno") ?? "");
    if (!Number.isInteger(no) || !this.sResp[no]) return;
    this.show("details_row");
    this.fnShowSwitchLink();
    this.fnhandleBackFunction("N", "Y", "Y", H.details, this.fnBackToList);
    this.enable("primary_btn");
    this.hide("listPart");
    this.fnPaintVPADetails(no);
    if (this.sNew.VPADefaultFlag === "Y") {
      this.hide("delete_btn", "primary_btn");
      this.show("primaryNote");
    } else {
      this.show("delete_btn", "primary_btn");
      this.enable("delete_btn");
      this.hide("primaryNote");
    }
    const own = this.accounts().find((a) => sameAccount(a.accountNo, this.sNew.AccountNo));
    this.accifsc = text(own?.accountBrnIFSC);
    this.fnPaintPrimaryMarks();
  }

  fnPaintVPADetails(no: number): void {
    this.sNew = this.sResp[no] ?? {};
    this.set("det_vpa", this.sNew.VirAddr);
    this.set("det_acc", this.sNew.maskAccountNo);
    this.set(
      "det_kind",
      this.lit(this.sNew.AccountType === UPITRN.accountTypes.current ? "LIT_CURRENTAC" : "LIT_SAVINGSAC"),
    );
  }

  fnShowSwitchLink(): void {
    if (canSwitch(this.accounts())) this.show("switch_link");
    else this.hide("switch_link");
  }

  fnBackToList(): void {
    this.fnFetchAddressSuffix();
    this.hide("details_row", "myQR_row");
    this.fnShowSwitchLink();
    this.show("SearchBenef");
    this.fnhandleBackFunction("N", "Y", "Y", H.list, this.fnBackToUPIMenu);
  }

  fnChangeVPA(): void {
    this.hide("amount_row", "details_row", "myQR_row", "FailureRow");
    this.fnShowSwitchLink();
    this.show("listPart");
    this.fnhandleBackFunction("N", "Y", "Y", H.list, this.fnBackToUPIMenu);
    this.sResp.forEach((_, i) => {
      this.orv.hide(`${UPITRN.appId}__ViewVPADisp__o__VirAdd__primary_${i}`);
    });
  }

  fnShowVPAList(): void {
    this.show("listPart");
    this.fnhandleBackFunction("N", "Y", "Y", H.list, this.fnBackToUPIMenu);
  }

  fnBackVPA(): void {
    this.fnhandleBackFunction("N", "Y", "Y", H.details, this.fnBackToList);
    this.hide("amount_row", "myQR_row");
    this.show("details_row");
    this.setValue("qrAmount", "");
  }

  fnBackToUPIMenu(): void {
    if (this.sCallerValue === U.fromDashboard.value) return void this.fnHome();
    this.sParams[U.menuAction.key] = U.menuAction.value;
    this.orv.launchApp({ appId: "upimnu", scr: "UPIMenu", div: this.region(), userObj: this.sParams });
  }

  fnViewBack(): void {
    this.fnHome();
  }

  /** Leaving from the list: a yes/no question; yes goes home. */
  fnConfirmExit(): void {
    this.orv.dispMsg({
      code: U.codes.confirmExit,
      appId: UPITRN.appId,
      type: "C",
      callBack: this.fnConfirmExitCallBack,
    });
  }

  fnConfirmExitCallBack(answer: unknown): void {
    if (isRecord(answer) && answer.choice === true) this.fnHome();
  }

  // ---------------------------------------------------------------- make primary

  private change(action: string, defaultType: string, accountNo: string, ifsc: string): AnyRecord {
    return {
      action,
      CustomerId: this.person().CustomerId,
      VirAddr: text(this.sNew.VirAddr),
      MobileNo: this.person().MobileNo,
      DefaultType: defaultType,
      AccNo: accountNo,
      Reserved1: "",
      custName: this.person().custName,
      DOB: this.person().DOB,
      Email: this.person().Email,
      imeiNo: this.imei(),
      IFSC: ifsc,
      location: this.location(),
    };
  }

  /** Sends a request; a command (a change of address) with the id of its confirmation. */
  private send(
    ifaceName: string,
    req: AnyRecord,
    callBack: (a: ServerAnswer) => void,
    requestId?: ConfirmationId,
  ): void {
    loaderLater(this.orv, true);
    this.orv.server.callServer({
      ifaceName,
      requestId,
      req,
      buildReq: "N",
      paintResp: "N",
      appId: UPITRN.appId,
      internal: false,
      callBack,
    });
  }

  onclickSetPrimary(): void {
    this.enable("primary_btn", false);
    const rec = this.change(
      UPI_ADDR.actions.primary,
      UPI_ADDR.defaultTypes.vpa,
      text(this.sNew.AccountNo),
      this.accifsc,
    );
    const { location, ...rest } = rec;
    this.send(
      UPI_ADDR.iface.switchVpa,
      { VpaPrimary: { ...rest, indicator: "", location } },
      this.fnSetPrimaryCallBack,
      this.orv.server.confirmation(UPI_ADDR.iface.switchVpa).id,
    );
  }

  fnSetPrimaryCallBack(answer: ServerAnswer): void {
    loaderLater(this.orv, false);
    const a = commonAnswer(answer as AnyRecord, UPI_ADDR.nodes.switchVpa, "VPASwitchResp");
    if (a.kind === "serverError") return void this.fnHome({ action: "cancel" });
    if (a.kind === "error") return void this.message(a.code, this.fnChangeVPA);
    if (a.kind === "silent") return;
    if (a.status === S.success) {
      this.hide("details_row");
      this.orv.openModal({ targetId: this.el("set_primary_mdl") });
      this.set("primaryText", `${text(this.sNew.VirAddr)} ${this.lit("LIT_PRIMARY_DONE")}`);
      this.fnhandleBackFunction("N", "N", "Y", H.done);
      return;
    }
    this.fnShowFailure(a.extMsg, H.notDone);
  }

  fnPrimaryDone(): void {
    this.orv.closeModal({ targetId: this.el("set_primary_mdl") });
    this.show("listPart");
    this.fnFetchAddressSuffix();
  }

  fnPrimaryHome(): void {
    this.orv.closeModal({ targetId: this.el("set_primary_mdl") });
    this.fnHome();
  }

  // ---------------------------------------------------------------- switch to the other kind

  onClickSwitch(): void {
    this.hide("details_row");
    this.show("switch_row", "choose_acc_row");
    this.fnLoadSwitchAccounts(this.accounts());
    this.fnhandleBackFunction("N", "Y", "Y", H.switchView, this.fnSwitchAccback);
    const savings = this.sNew.AccountType !== UPITRN.accountTypes.current;
    this.check("savings_tgl_0", savings);
    this.check("current_tgl_0", !savings);
    this.lchk = savings ? "SBA" : "CAA";
    this.hide("chose_acn_nav");
  }

  private check(name: string, on: boolean): void {
    const e = this.node(name) as HTMLInputElement | null;
    if (e) e.checked = on;
  }

  fnLoadSwitchAccounts(rows: AnyRecord[]): void {
    this.sSavAcc = rows.filter((r) => text(r.accountType) === "SBA");
    this.sCurrAcc = rows.filter((r) => text(r.accountType) === "CAA");
    const masked = (list: AnyRecord[]) => list.map((r) => ({ ...r, maskAccountNo: maskAccount(r.accountNo) }));
    (this.sSavAcc.length ? this.show : this.hide)("savingsPart");
    (this.sCurrAcc.length ? this.show : this.hide)("currentPart");
    this.orv.data.scrdata[SWITCH_NODE] = {
      SavingsAccount: masked(this.sSavAcc),
      CurrentAccount: masked(this.sCurrAcc),
    };
    this.orv.data.loadData("AccountInfo", UPITRN.appId);
  }

  fnSelectSwitchAccount(tapped: Element | null | undefined): void {
    const savings = tapped?.id === this.el("savings_tgl_0_ctrl_label") || tapped?.id === this.el("savings_tgl_0");
    this.check("savings_tgl_0", savings);
    this.check("current_tgl_0", !savings);
    const kind = savings ? "SBA" : "CAA";
    if (this.lchk === kind) {
      this.node("choose_acc_row")?.classList.remove("upitrn-chosen");
      this.hide("chose_acn_nav");
      return;
    }
    this.node("choose_acc_row")?.classList.add("upitrn-chosen");
    this.show("chose_acn_nav");
    const list = savings ? this.sSavAcc : this.sCurrAcc;
    this.sSwitchAcc = list[list.length - 1] ?? {};
    this.sAccTypeSwitch = text(this.sSwitchAcc.accountType);
    this.sMaskAccountNo = maskAccount(this.sSwitchAcc.accountNo);
  }

  fnSwitchAccback(): void {
    this.show("details_row");
    this.hide("switch_row");
    this.node("choose_acc_row")?.classList.remove("upitrn-chosen");
    this.fnhandleBackFunction("N", "Y", "Y", H.details, this.fnBackToList);
  }

  /** The record of the move: the chosen account, its IFSC and kind. */
  fnSwitchRecord(): AnyRecord {
    const rec = this.change(
      UPI_ADDR.actions.switchVpa,
      UPI_ADDR.defaultTypes.account,
      text(this.sSwitchAcc.accountNo),
      text(this.sSwitchAcc.accountBrnIFSC),
    );
    const { location, IFSC, ...rest } = rec;
    return {
      VpaSwitch: {
        ...rest,
        switchFlag: "Y",
        IFSC,
        location,
        AccType: this.sAccTypeSwitch === "SBA" ? UPITRN.accountTypes.savings : UPITRN.accountTypes.current,
      },
    };
  }

  onClickUpdate(): void {
    this.enable("chose_acn_nav", false);
    this.send(
      UPI_ADDR.iface.switchVpa,
      this.fnSwitchRecord(),
      this.SwitchCB,
      this.orv.server.confirmation(UPI_ADDR.iface.switchVpa).id,
    );
  }

  SwitchCB(answer: ServerAnswer): void {
    loaderLater(this.orv, false);
    this.enable("chose_acn_nav");
    const a = commonAnswer(answer as AnyRecord, UPI_ADDR.nodes.switchVpa, "VPASwitchResp");
    if (a.kind === "serverError") return void this.fnHome({ action: "cancel" });
    if (a.kind === "error") return void this.message(a.code, this.fnViewBack);
    if (a.kind === "silent") return;
    if (a.status === S.success) {
      this.hide("switch_row");
      this.show("switch_result");
      this.fnhandleBackFunction("N", "N", "Y", H.done);
      this.set("linked_acc", this.sMaskAccountNo);
      this.set("linked_vpa", this.sNew.VirAddr);
      this.set("switch_time", this.fnStamp(new Date(), "dd MMM yyyy"));
      return;
    }
    this.hide("choose_acc_row", "switch_result");
    this.fnShowFailure(a.extMsg, H.notDone);
    this.set("el_txt_39", this.lit("LIT_SWITCH_FAILED"));
  }

  /** " <date> <time>" of a result, the date as the framework formats "yyyyMMdd". */
  fnStamp(now: Date, toFormat: string): string {
    const day = this.orv.formatDate({ val: dayText(now), fromFormat: "yyyyMMdd", toFormat });
    return ` ${day} ${timeText(now)}`;
  }

  // ---------------------------------------------------------------- delete

  fnConfirmDelete(): void {
    this.hide("listPart", "details_row");
    this.set("deleteText", this.sNew.VirAddr);
    this.orv.openModal({ targetId: this.el("delete_mdl") });
  }

  fnCancelDelete(): void {
    this.orv.closeModal({ targetId: this.el("delete_mdl") });
    this.enable("delete_btn");
    this.show("details_row");
  }

  fnCloseDelete(): void {
    this.orv.closeModal({ targetId: this.el("delete_mdl") });
    this.show("listPart");
  }

  fnSubmit(): AnyRecord {
    const p = this.person();
    return {
      action: UPI_ADDR.actions.del,
      VPARequest: {
        action: UPI_ADDR.actions.del,
        CustomerId: p.CustomerId,
        VirAddr: text(this.sNew.VirAddr),
        MobileNo: p.MobileNo,
        Reserved1: "",
        location: this.location(),
        custName: p.custName,
        DOB: p.DOB,
        Email: p.Email,
        imeiNo: this.imei(),
        IFSC: "",
      },
    };
  }

  fnDelete(): void {
    this.enable("delete_confirm", false);
    this.send(
      UPI_ADDR.iface.del,
      this.fnSubmit(),
      this.fnDeleteCallBack,
      this.orv.server.confirmation(UPI_ADDR.iface.del).id,
    );
  }

  fnDeleteCallBack(answer: ServerAnswer): void {
    loaderLater(this.orv, false);
    this.enable("delete_confirm");
    if (this.printReq === "N") {
      this.hide("sc_col_40");
      this.node("deleteHome")?.classList.add("hm-btn");
    }
    const a = commonAnswer(answer as AnyRecord, UPI_ADDR.nodes.del, "VPACreateDeleteResp");
    if (a.kind === "serverError") return void this.fnHome({ action: "cancel" });
    if (a.kind === "error") return void this.message(a.code, this.fnChangeVPA);
    if (a.kind === "silent") return;
    this.orv.closeModal({ targetId: this.el("delete_mdl") });
    if (a.status === S.success) {
      this.show("DeleteSuccess");
      this.fnhandleBackFunction("N", "N", "Y", H.done);
      this.set("deleteRef", a.node.refNo);
      this.set("deleteTime", this.fnStamp(new Date(), "dd MMM yyyy"));
      this.set("deletedVpa", this.sNew.VirAddr);
      return;
    }
    this.fnShowFailure(a.status === S.failure ? a.extMsg : this.lit("LIT_TRY_LATER"), H.notDone);
  }

  // ---------------------------------------------------------------- first and further addresses

  /** The creation record of the first address: mobile number and handle, on the rule's account. */
  fnFirstAddressRecord(): AnyRecord {
    const acc = accountForFirstAddress(this.accounts()) ?? {};
    const p = this.person();
    return {
      VPARequest: {
        action: UPI_ADDR.actions.create,
        CustomerId: p.CustomerId,
        AccNo: text(acc.accountNo),
        VirAddr: `${p.MobileNo}${this.sUpiHandler}`,
        MobileNo: p.MobileNo,
        custName: p.custName,
        DOB: p.DOB,
        Email: p.Email,
        imeiNo: this.imei(),
        Reserved1: "",
        IFSC: text(acc.accountBrnIFSC),
        AccType: kindCode(acc.accountType),
        location: this.location(),
      },
    };
  }

  fnCreateVPANoVPA(): void {
    this.sCreatedOnce = true;
    this.orv.server.callServer({
      ifaceName: UPI_ADDR.iface.create,
      requestId: this.orv.server.confirmation(UPI_ADDR.iface.create).id,
      req: this.fnFirstAddressRecord(),
      buildReq: "N",
      paintResp: "N",
      appId: UPITRN.appId,
      internal: false,
      callBack: this.fnCreateVPACallBack,
    });
  }

  fnCreateVPACallBack(answer: ServerAnswer): void {
    const a = commonAnswer(answer as AnyRecord, UPI_ADDR.nodes.create, "VPACreateDeleteResp");
    if (a.kind === "ok" && a.status === S.success) {
      this.fnFetchVPAList();
      return;
    }
    loaderLater(this.orv, false);
    if (a.kind === "serverError") return void this.fnHome({ action: "cancel" });
    if (a.kind === "error") this.message(a.code);
    // Without an address: the list part with the creation control, so that the customer can go on.
    this.show("listPart", "SearchBenef", "ct_nav_4");
    this.hide("details_row");
    this.fnhandleBackFunction("N", "Y", "Y", H.list, this.fnBackToUPIMenu);
  }

  fnLaunchCreateVPA(): void {
    this.hide("SearchBenef", "listPart");
    this.show("createRegion");
    this.orv.launchApp({
      appId: UPITRN.appId,
      scr: "CreateVPA",
      div: this.el("createRegion"),
      userObj: {
        custom360: this.sParams.custom360,
        headerCallback: this.sHeaderCallback,
        home: this.fnHome,
        printReq: this.printReq,
        [U.fromDashboard.key]: this.sCallerValue,
        ViewVPA: this.sListData,
      },
    });
  }

  fnCreateVPADone(): void {
    this.fnhandleBackFunction("N", "N", "Y", H.done);
    this.hide("createRegion", "SearchBenef");
    this.show("createDone");
  }

  fnCreatedToList(): void {
    this.hide("createDone");
    const region = this.node("createRegion");
    if (region) region.replaceChildren();
    this.fnBackToList();
  }

  // ---------------------------------------------------------------- payment QR code

  fnShowMyQR(): void {
    this.initiationMode = "static";
    this.hide("details_row");
    this.show("myQR_row");
    this.fnGenerateMyQR();
  }

  fnShowAmountQR(): void {
    this.initiationMode = "Dynamic";
    this.fnhandleBackFunction("N", "Y", "Y", H.amount, this.fnBackVPA);
    this.hide("details_row");
    this.show("amount_row");
    this.set("amountVpa", this.sNew.VirAddr);
  }

  fnFormatQRAmount(input: HTMLInputElement | null | undefined): void {
    if (!input || input.value === "") return;
    const amount = readAmount(input.value, { groups: true });
    // The amount as the customer reads it: grouped digits, no currency sign; none, or zero, empties it.
    input.value = amount ? formatPaise(amount) : "";
  }

  fnClearQRAmount(): void {
    this.setValue("qrAmount", "");
  }

  fnGenerateMyQR(): void {
    const dynamic = this.initiationMode === "Dynamic";
    const amount = readAmount(this.value("qrAmount"), { groups: true });
    if (dynamic && !amount) {
      this.node("qrAmount")?.classList.add("err");
      this.message(U.codes.amountEmpty);
      return;
    }
    this.node("qrAmount")?.classList.remove("err");
    this.orv.startLoader();
    this.UPIentered = text(this.sNew.VirAddr);
    const p = this.person();
    const f = UPI_ADDR.qrFixed;
    this.orv.server.callServer({
      ifaceName: UPI_ADDR.iface.qr,
      req: {
        QRGenerationDetails: {
          CustomerId: p.CustomerId,
          category: "",
          payeeUpiId: this.UPIentered,
          payeeName: p.custName,
          payeemerchantCode: "",
          signFlag: dynamic ? UPI_ADDR.signFlags.dynamic : UPI_ADDR.signFlags.static,
          amount: amount === undefined ? "" : rupeesText(amount),
          qrFormat: f.qrFormat,
          medium: f.medium,
          channel: f.channel,
          MobileNo: p.MobileNo,
          verifyName: p.custName,
          orgId: f.orgId,
          mode: f.mode,
          action: UPI_ADDR.actions.qr,
        },
      },
      buildReq: "N",
      paintResp: "N",
      appId: UPITRN.appId,
      internal: false,
      callBack: this.fnQRGenerationCB,
    });
  }

  fnQRGenerationCB(answer: ServerAnswer): void {
    this.orv.stopLoader();
    const a = commonAnswer(answer as AnyRecord, UPI_ADDR.nodes.qr, "QRGenerationResponse");
    if (a.kind === "serverError") return void this.fnHome({ action: "cancel" });
    if (a.kind === "error") {
      this.hide("qrWait");
      return void this.message(a.code);
    }
    if (a.kind === "silent") return;
    if (a.node.status !== true) {
      this.hide("myQR_row", "qrWait");
      return void this.say(a.extMsg, this.fnBackVPA);
    }
    this.intend = text(a.node.SignedData);
    const now = new Date();
    const stamp = `${dayText(now)}${[now.getHours(), now.getMinutes(), now.getSeconds()].map((n) => String(n).padStart(2, "0")).join("")}`;
    this.orv.ns.genBarcode({
      id: "BARCODE_GEN",
      inputString: this.intend,
      base64: "Y",
      destinationPath: "",
      fileName: stamp,
      callBack: this.fnBarcodeCallBack,
    });
    this.show("qrWait");
  }

  fnBarcodeCallBack(answer: NativeAnswer): void {
    this.orv.stopLoader();
    this.hide("qrWait");
    if ((answer as AnyRecord)?.errors?.length) return;
    const t = text((answer as AnyRecord)?.text);
    this.ShareQRPath = t;
    this.show("myQR_row");
    this.hide("amount_row");
    const img = this.node("myQR_img") as HTMLImageElement | null;
    const src = t.startsWith("data:image/") ? t : `${U.qr.imagePrefix}${t}`;
    if (img) img.src = src;
    this.set("qrVpa", this.UPIentered);
    this.set("qrName", this.person().custName);
    if (this.initiationMode === "Dynamic") {
      this.show("QrAmount", "sc_row_104");
      this.set("qrAmountText", `₹ ${this.value("qrAmount")}`);
    } else this.hide("QrAmount", "sc_row_104");
    this.fnhandleBackFunction("N", "Y", "Y", H.details, this.fnBackVPA);
  }

  private async cardBase64(type: "image/png" | "image/jpeg"): Promise<string> {
    const card = this.node("qrCard");
    if (!card) return "";
    this.node("ct_nav_17")?.classList.remove("p-upir");
    this.hide("ct_nav_17");
    try {
      return base64Of(await renderToDataUrl(card, { type }));
    } finally {
      this.show("ct_nav_17");
      this.node("ct_nav_17")?.classList.add("p-upir");
    }
  }

  async fnShareQRCard(): Promise<void> {
    const base64 = await this.cardBase64("image/png");
    if (!base64) return;
    this.orv.ns.base64ToFile({
      id: "BASE64TOFILE",
      base64,
      fileName: U.qr.shareFile,
      filePath: U.qr.folder,
      callBack: this.fnShareSavedFile,
    });
  }

  fnShareSavedFile(answer: NativeAnswer): void {
    const path = text((answer as AnyRecord)?.filePath);
    if (!path) return;
    this.orv.ns.nativeShare({ id: "SHARE_QR", action: "file", filePath: path, callBack: () => undefined });
  }

  async fnDownloadQRCard(): Promise<void> {
    const base64 = await this.cardBase64("image/jpeg");
    if (!base64) return;
    this.orv.ns.base64ToFile({
      id: "BASE64TOFILE",
      base64,
      fileName: U.qr.downloadFile,
      filePath: U.qr.folder,
      callBack: this.fnOpenSavedFile,
    });
  }

  fnOpenSavedFile(answer: NativeAnswer): void {
    this.show("sc_row_85");
    const a = answer as AnyRecord;
    if (a?.status === true || a?.status === "true") {
      this.orv.ns.openFile({ id: "OPENFILE_ID", filePath: text(a.filePath), callBack: () => undefined });
    }
  }
}
