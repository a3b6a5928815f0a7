// My UPI IDs, the changes of the shown address: make it primary, move it to the account of the
// other kind, delete it. Each is a command sent with the id of a confirmation of its own.
import { UPI_ADDR, UPITRN } from "../../../../contracts/upitrn";
import { text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ConfirmationId, ServerAnswer } from "../../../../orvanta/types";
import { dayText, maskAccount, timeText } from "../addressScreen";
import { commonAnswer, loaderLater } from "../upiCommon";
import { H, S, ViewVpaList } from "./list";

/**
 * Sends the changes to the address the customer last opened, which sits in sNew once a list row
 * has been tapped. A handler turns its button off, builds the request record and passes it to send
 * with a confirmation id. The matching callback stops the loader and lets commonAnswer sort the
 * answer into home, a message, nothing, or a status that leads to the result view or
 * fnShowFailure. The switch needs one step more: fnSelectSwitchAccount must have put the target
 * account in sSwitchAcc before onClickUpdate reads it. Callbacks are handed over as bare method
 * references, so they rely on the methods being bound to the object.
 */
const SWITCH_NODE = `${UPITRN.appId}__AccountInfo_Res`;

export abstract class ViewVpaChanges extends ViewVpaList {
  // ---------------------------------------------------------------- make primary

  protected change(action: string, defaultType: string, accountNo: string, ifsc: string): AnyRecord {
    // Common body of the primary and switch commands. The address comes from sNew and the personal
    // data from person(), so callers supply only what differs: action, default type, account and
    // IFSC. Deletion builds its own record in fnSubmit.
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
  protected send(
    ifaceName: string,
    req: AnyRecord,
    callBack: (a: ServerAnswer) => void,
    requestId?: ConfirmationId,
  ): void {
    // The loader started here is not stopped here: a callback given to send has to call
    // loaderLater with false itself, on failures too.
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
    // Turned off against a second tap while the command is under way. The callback does not turn
    // it on again; fnVPAListClicked does that when a row is opened.
    this.enable("primary_btn", false);
    const rec = this.change(
      UPI_ADDR.actions.primary,
      UPI_ADDR.defaultTypes.vpa,
      text(this.sNew.AccountNo),
      this.accifsc,
    );
    // Taking location out and adding it again after indicator makes it the last key of the record.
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
    // Order matters: the kinds without a usable status leave first, so a.status is compared only
    // for an answer that carries one.
    if (a.kind === "serverError") return void this.fnHome({ action: "cancel" });
    if (a.kind === "error") return void this.message(a.code, this.fnChangeVPA);
    if (a.kind === "silent") return;
    if (a.status === S.success) {
      this.hide("details_row");
      this.orv.openModal({ targetId: this.el("set_primary_mdl") });
      this.set("primaryText", `${text(this.sNew.VirAddr)} ${this.lit("LIT_PRIMARY_DONE")}`);
      // Home is the only way on offered by the header here, because going back would lead to
      // details that still describe the address as not primary.
      this.fnhandleBackFunction("N", "N", "Y", H.done);
      return;
    }
    this.fnShowFailure(a.extMsg, H.notDone);
  }

  fnPrimaryDone(): void {
    this.orv.closeModal({ targetId: this.el("set_primary_mdl") });
    this.show("listPart");
    this.fnListRowHook();
    // Starts the whole load again (handle, then addresses), so the list is sorted and marked by
    // the new primary address instead of the rows held from before.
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
    // Whatever is not the current-account kind counts as savings. The toggles start on the kind
    // linked now, and lchk remembers it so that fnSelectSwitchAccount can tell a real change from
    // a tap on the same kind.
    const savings = this.sNew.AccountType !== UPITRN.accountTypes.current;
    this.check("savings_tgl_0", savings);
    this.check("current_tgl_0", !savings);
    this.lchk = savings ? "SBA" : "CAA";
    // Nothing has been chosen yet, so the button that sends the move stays hidden until the other
    // kind is tapped.
    this.hide("chose_acn_nav");
  }

  protected check(name: string, on: boolean): void {
    const e = this.node(name) as HTMLInputElement | null;
    if (e) e.checked = on;
  }

  fnLoadSwitchAccounts(rows: AnyRecord[]): void {
    // Rows of any kind other than "SBA" and "CAA" land in neither list and cannot be chosen as a
    // target.
    this.sSavAcc = rows.filter((r) => text(r.accountType) === "SBA");
    this.sCurrAcc = rows.filter((r) => text(r.accountType) === "CAA");
    // Copies the rows, so the masked number goes only to the page data while sSavAcc and sCurrAcc
    // keep the rows as they came, with the full number the request needs.
    const masked = (list: AnyRecord[]) => list.map((r) => ({ ...r, maskAccountNo: maskAccount(r.accountNo) }));
    // The chosen method is called without its object, which works only because show and hide are
    // bound.
    (this.sSavAcc.length ? this.show : this.hide)("savingsPart");
    (this.sCurrAcc.length ? this.show : this.hide)("currentPart");
    this.orv.data.scrdata[SWITCH_NODE] = {
      SavingsAccount: masked(this.sSavAcc),
      CurrentAccount: masked(this.sCurrAcc),
    };
    this.orv.data.loadData("AccountInfo", UPITRN.appId);
  }

  fnSelectSwitchAccount(tapped: Element | null | undefined): void {
    // The tap may arrive from the label or from the input itself. Any other element, or none,
    // counts as the current account.
    const savings = tapped?.id === this.el("savings_tgl_0_ctrl_label") || tapped?.id === this.el("savings_tgl_0");
    this.check("savings_tgl_0", savings);
    this.check("current_tgl_0", !savings);
    const kind = savings ? "SBA" : "CAA";
    // The kind already linked is no move: the highlight and the send button go away. sSwitchAcc
    // keeps its former value, which is harmless as long as the button stays hidden.
    if (this.lchk === kind) {
      this.node("choose_acc_row")?.classList.remove("upitrn-chosen");
      this.hide("chose_acn_nav");
      return;
    }
    this.node("choose_acc_row")?.classList.add("upitrn-chosen");
    this.show("chose_acn_nav");
    const list = savings ? this.sSavAcc : this.sCurrAcc;
    // The last row of the kind is the target: with savings rows A and B, tapping savings picks B.
    // An empty list gives an empty record.
    this.sSwitchAcc = list[list.length - 1] ?? {};
    this.sAccTypeSwitch = text(this.sSwitchAcc.accountType);
    this.sMaskAccountNo = maskAccount(this.sSwitchAcc.accountNo);
  }

  fnSwitchAccback(): void {
    this.show("details_row");
    this.hide("switch_row");
    this.node("choose_acc_row")?.classList.remove("upitrn-chosen");
    // Restores the header of the details view, whose back leads to the list; otherwise back would
    // still point at this method.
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
    // AccType translates the account list's kind into the address service's own code; anything but
    // "SBA" is sent as current.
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
    // Comes before the outcome is looked at, so the button turned off by onClickUpdate is usable
    // again whichever branch follows.
    this.enable("chose_acn_nav");
    const a = commonAnswer(answer as AnyRecord, UPI_ADDR.nodes.switchVpa, "VPASwitchResp");
    if (a.kind === "serverError") return void this.fnHome({ action: "cancel" });
    if (a.kind === "error") return void this.message(a.code, this.fnViewBack);
    if (a.kind === "silent") return;
    if (a.status === S.success) {
      this.hide("switch_row");
      this.show("switch_result");
      this.fnhandleBackFunction("N", "N", "Y", H.done);
      // The new account is taken from sMaskAccountNo, set when it was chosen, since sNew still
      // describes the link from before the move.
      this.set("linked_acc", this.sMaskAccountNo);
      this.set("linked_vpa", this.sNew.VirAddr);
      this.set("switch_time", this.fnStamp(new Date(), "dd MMM yyyy"));
      return;
    }
    this.hide("choose_acc_row", "switch_result");
    this.fnShowFailure(a.extMsg, H.notDone);
    // Must follow fnShowFailure, which empties el_txt_39.
    this.set("el_txt_39", this.lit("LIT_SWITCH_FAILED"));
  }

  /** " <date> <time>" of a result, the date as the framework formats "yyyyMMdd". */
  fnStamp(now: Date, toFormat: string): string {
    // For 5 January 2027 and "dd MMM yyyy", the day goes in as "20270105" and comes out as "05 Jan
    // 2027".
    const day = this.orv.formatDate({ val: dayText(now), fromFormat: "yyyyMMdd", toFormat });
    return ` ${day} ${timeText(now)}`;
  }

  // ---------------------------------------------------------------- delete

  fnConfirmDelete(): void {
    // Only asks; nothing is sent until fnDelete. fnCancelDelete leads back to the details,
    // fnCloseDelete to the list as last loaded.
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
    this.fnListRowHook();
  }

  fnSubmit(): AnyRecord {
    const p = this.person();
    // The action stands twice, around the request and inside it. IFSC is sent empty and no account
    // is named, since the address alone says what to delete.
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
    // Done before the outcome is known. It depends on the caller having launched the screen with
    // printReq "N"; without that value both elements stay as they are.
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
    // The server's text is shown only for the known failure status; any other status gets the
    // general try-later text.
    this.fnShowFailure(a.status === S.failure ? a.extMsg : this.lit("LIT_TRY_LATER"), H.notDone);
  }
}
