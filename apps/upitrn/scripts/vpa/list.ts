// My UPI IDs, the list part: the screen's fields, the load, the list (primary first, masked
// account numbers, account kinds), one address's details, the ways back, and the first address of
// a customer without any (made from the mobile number and the UPI handle, at most once per visit)
// or a further one through CreateVPA. The changes of an address (changes.ts) and the payment QR
// code (ViewVPA.ts) extend it.
import { UPI_ADDR, UPITRN } from "../../../../contracts/upitrn";
import type { AppContext } from "../../../../orvanta/core/appContext";
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { AddressScreen, accountForFirstAddress, isRecord, kindCode, maskAccount, sameAccount } from "../addressScreen";
import { UPI_ADDRESS_SCREENS as U } from "../screenRules";
import { commonAnswer, loaderLater } from "../upiCommon";

export const VIEW_VPA = "ViewVPA";
export const H = U.headings;
export const S = UPITRN.statuses;
const LIST_NODE = `${UPITRN.appId}__ViewVPADisp_Res`;

/** The rows of a list answer, primary first, each kept once in answer order. */
export function primaryFirst<T extends { VPADefaultFlag?: unknown }>(rows: T[]): T[] {
  return [...rows.filter((r) => r.VPADefaultFlag === "Y"), ...rows.filter((r) => r.VPADefaultFlag !== "Y")];
}

/** The switch link is offered only to a customer with both a savings and a current account. */
export function canSwitch(accounts: AnyRecord[]): boolean {
  const types = accounts.map((a) => text(a.accountType));
  return types.includes("SBA") && types.includes("CAA");
}

export abstract class ViewVpaList extends AddressScreen {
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
    this.fnListRowHook();
    this.hide("myQR_row", "amount_row", "switch_row", "switch_result", "primaryNote", "FailureRow", "createDone");
    this.fnFetchAddressSuffix();
  }

  /**
   * Puts the list's row tap back in the framework's row hook. A screen in between (the creation
   * screen, the account picker) installs its own, so every way back to the list calls this.
   */
  protected fnListRowHook(): void {
    this.orv.app.preRowClicked = (list: unknown, row: unknown) => {
      if (text(list) === this.el("vpaList")) this.fnVPAListClicked(byId(`${text(list)}_row_${text(row)}`));
    };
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
      this.fnListRowHook();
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

  protected fnShowFailure(msg: string, heading: string = H.failure): void {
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

  protected fnPaintPrimaryMarks(): void {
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
    this.fnListRowHook();
    this.fnhandleBackFunction("N", "Y", "Y", H.list, this.fnBackToUPIMenu);
  }

  fnChangeVPA(): void {
    this.hide("amount_row", "details_row", "myQR_row", "FailureRow");
    this.fnShowSwitchLink();
    this.show("listPart");
    this.fnListRowHook();
    this.fnhandleBackFunction("N", "Y", "Y", H.list, this.fnBackToUPIMenu);
    this.sResp.forEach((_, i) => {
      this.orv.hide(`${UPITRN.appId}__ViewVPADisp__o__VirAdd__primary_${i}`);
    });
  }

  fnShowVPAList(): void {
    this.show("listPart");
    this.fnListRowHook();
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
    this.fnListRowHook();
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
}
