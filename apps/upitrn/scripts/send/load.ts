// The send and request money screen's load: the launch record, the UPI handler, the customer's own
// addresses and the linked account's line; and the wrapper that routes the server calls' answers.
import { type SendReqMoneyLaunch, UPI_QR, UPITRN } from "../../../../contracts/upitrn";
import { CODES, STORE_KEYS } from "../../../../orvanta/constants";
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ConfirmationId, ServerAnswer } from "../../../../orvanta/types";
import * as H from "../addressHandoffs";
import { PayeePicks } from "../payeePicks";
import * as R from "../rules";
import { loaderLater, locationText, maskAccNo, viewVpaRequest } from "../upiCommon";
import { APP_ID, el, HEADINGS, isRecord, M, MSG, noop, PAGE, SendReqMoneyState } from "./state";

/**
 * Starts the screen for one launch: it clears the fields, takes in the launch record, lays out the
 * page for the mode and chains two server reads, the handler parameter first and the customer's
 * own addresses second. The second answer sets the own address and account, fills the address
 * list, puts in a handed-over payee and refreshes the account line, so those steps wait for it.
 * Results are kept in instance fields, while the PAGE flags are shared by the whole module. The
 * wrapper at the end picks a call's callback from `sCallServerAction`, which the caller must
 * therefore set first.
 */
export abstract class SendReqMoneyLoad extends SendReqMoneyState {
  /**
   * `reset` has to come before the launch values are copied, since it blanks the same fields. A
   * launch value that is not a plain record counts as empty. The record is kept by reference, so
   * later writes to `sParams`, such as `senderVal` or `verifiedName`, also land on the caller's
   * object.
   */
  onLoad_SendReqMoney(params: SendReqMoneyLaunch = {}): void {
    const o = this.orv;
    const p = isRecord(params) ? params : {};
    this.reset();
    this.picks = new PayeePicks(o, this);
    this.sParams = p;
    if (typeof p.home === "function") this.fnHome = p.home;
    if (p.action) this.sAction = text(p.action);
    if (typeof p.headerCallback === "function") this.sHeaderCallback = p.headerCallback;
    if (p.authentication) this.authentication = text(p.authentication);
    this.sImei = text(o.retrieve(STORE_KEYS.imeiNumber));
    this.addRowClicked();
    this.fnSetChangeAccLink();
    // This call goes out before PRELOGINSCAN and a defaulted `sAction` are set below.
    // `fnViewVPAAccts` reads both, so it relies on the answer arriving after this method has
    // finished.
    this.fnFetchUpiHandler();
    // PAGE outlives a single load, so the flag is written on every launch, true or false;
    // otherwise an earlier pre-login scan would carry over into a normal one.
    PAGE.PRELOGINSCAN = this.sAction === M.scanPreLogin;
    o.store(STORE_KEYS.preLoginScan, PAGE.PRELOGINSCAN ? "Y" : "");
    if (!p.action) {
      // The dashboard's pay shortcut names no mode: the send mode, with the payment's header from the start.
      this.sAction = M.send;
      this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.send, this.fnBack);
      return;
    }
    if (this.isSend()) {
      this.fnShow(["gr_row_8"]);
      // In send mode Stage1 stays hidden only for a named origin whose back target is the UPI
      // menu. The address answer can still show it later, when the launch brings `lVPAId`.
      const from = text(p.lFromScreen);
      if (from === "" || R.backTarget(p) !== "upiMenu") this.fnShow(["Stage1"]);
      else this.fnHide(["Stage1"]);
      this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.send, this.fnBack);
    } else if (this.isRequest()) {
      this.fnHide(["gr_row_8", "contactsOption"]);
      this.fnCalender(el("fromDate"));
      this.fnShow(["Stage1"]);
      this.set("el_txt_129", this.lit("LIT_PAY_UPI_ID"));
      this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.request, this.fnBack);
    } else {
      // Whatever is neither send nor request is treated as scanning. The camera button is marked
      // active here because a failed verification of a scanned code later reads that class to
      // choose between the camera and the gallery view.
      this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.scan, this.fnBack);
      this.fnShow(["QRRow"]);
      document.body.classList.remove("bg");
      byId(el("scanQRbtn"))?.classList.add("active");
      byId(el("Gallerybtn"))?.classList.remove("active");
      this.fnHide(["gr_row_8", "Stage1"]);
    }
  }

  /**
   * Puts the per-launch fields back to their starting values, callbacks included, so nothing of an
   * earlier customer action survives. A new field of that sort needs an entry here too. Dropping
   * both intents makes the next payment and the next save start with a fresh confirmation.
   */
  protected reset(): void {
    Object.assign(this, {
      sParams: {},
      sAction: "",
      fnHome: noop,
      sHeaderCallback: noop,
      authentication: "",
      sUpiHandler: "",
      sViewVPAResp: undefined,
      sMyVPA: "",
      sMyVPAAcc: "",
      sLinkedAccBal: "",
      sChngeAccFlag: false,
      sChangeVPAFlag: false,
      sChangeAcc: "",
      sAccDtls: "",
      sVpaDtls: "",
      sCreatedByMobNo: false,
      sBeneficiarySelected: "",
      TxnMode: "",
      sCallServerAction: "",
      sVerifyPending: true,
      sScanAndPayFlag: false,
      sVerifyResp: "",
      sAccountNo: "",
      QRType: "",
      sQrCodRes: "",
      GLAccount: "",
      sContinueFlag: false,
      verifyFlag: false,
      sContactResp: "",
      sIfscResp: "",
      sIfscTyped: "",
      sIfscSearchFrom: "",
      sSaveOffered: false,
      intent: undefined,
      saveIntent: undefined,
      confirming: false,
      sExpiry: null,
    });
    this.continueAction = this.fnBeneContinue;
  }

  /**
   * Goes straight to the server with its own callback instead of through `fnBeforeCallServer`, so
   * `sCallServerAction` plays no part in this read.
   */
  fnFetchUpiHandler(): void {
    loaderLater(this.orv, true);
    this.orv.server.callServer({
      ifaceName: UPITRN.iface.appParam,
      req: {},
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      callBack: this.fnFetchUpiHandlerCB,
    });
  }

  fnFetchUpiHandlerCB(answer: ServerAnswer): void {
    const first = R.firstErrorCode(answer as AnyRecord);
    // A server error closes the screen only if the answer names no error code or names that same
    // one. A different, more specific code falls through to the next branch and leaves the
    // customer on the screen.
    if (answer?.code === CODES.serverError && (first === undefined || first === CODES.serverError)) {
      loaderLater(this.orv, false);
      this.fnHome({ action: "cancel" });
      return;
    }
    if (first !== undefined) {
      if (first !== UPITRN.ignoredError) loaderLater(this.orv, false);
      return;
    }
    loaderLater(this.orv, true);
    const rows = (answer?.res?.[UPITRN.nodes.appParam] as AnyRecord | undefined)?.AppParams;
    // Only the first row counts. With no rows the handler is an empty string, and the address read
    // goes ahead all the same.
    this.sUpiHandler = Array.isArray(rows) && rows.length ? text(rows[0]?.APP_PARAM_VALUE) : "";
    this.fnViewVPAAccts();
  }

  // ---------------------------------------------------------------- own addresses

  fnViewVPAAccts(): void {
    loaderLater(this.orv, true);
    // Pre-login scanning takes precedence over the mode; after that, any mode other than send asks
    // with the request view.
    const view = PAGE.PRELOGINSCAN ? UPI_QR.preLoginView : this.isSend() ? UPITRN.views.send : UPITRN.views.request;
    this.sCallServerAction = "ViewVPA";
    this.fnBeforeCallServer({
      ifaceName: UPITRN.iface.viewVpa,
      req: viewVpaRequest(this.custom360(), view, locationText(this.orv)),
    });
  }

  fnViewVPAAcctsCB(answer: ServerAnswer): void {
    const o = this.orv;
    const out = R.viewVpaOutcome(answer as AnyRecord);
    loaderLater(o, false);
    if (out.kind === "serverError") return void this.fnHome({ action: "cancel" });
    if (out.kind === "error") {
      this.message(out.code);
      return;
    }
    if (out.kind === "silent" || out.kind === "failure") return;
    if (out.kind === "noAddress") {
      // The address from the mobile number, once per load; the loader stays on meanwhile.
      H.noAddress(this.orv, this);
      return;
    }
    this.sViewVPAResp = out.data;
    if (out.kind === "primary") {
      this.sMyVPA = out.vpa;
      // Having no primary address does not end the method: the message is raised, yet the list
      // below is still filled. Only the scan at the end insists on a primary one.
      this.sMyVPAAcc = out.accountNo;
    } else this.message(MSG.noPrimary, this.fnHomeOrExit);
    const p = this.sParams;
    // An address named by the launch replaces the primary one. Address and account change
    // together, because the account line is looked up by `sMyVPAAcc`.
    if (p.lVPAId) {
      this.sMyVPA = text(p.lVPAId);
      this.sMyVPAAcc = text(p.lVPAAccNo);
      this.fnShow(["Stage1"]);
    }
    this.set("MySelectVPAID", this.sMyVPA);
    const count = R.addressesOf(out.data).length;
    if (this.isRequest()) {
      // A request can switch address only if there is another to switch to: with one address the
      // link is hidden, with two it is shown. The flag is kept because the amount page hides the
      // link and the way back must know whether to restore it.
      this.sChangeVPAFlag = count > 1;
      (count > 1 ? this.fnShow : this.fnHide)(["el_hpl_3"]);
    } else if (this.sAction !== M.scanPreLogin) this.fnHide(["el_hpl_3"]);
    // `VirAdd` is also part of the element ids from which `addRowClicked` reads a tapped address,
    // so the two names must stay in step.
    o.data.scrdata[`${APP_ID}__ViewVPADisp_Res`] = { VirAdd: R.addressesOf(out.data) };
    o.data.loadData("ViewVPADisp", APP_ID);
    this.fnPrefill();
    if (!this.sChangeAcc) this.fnRefreshAccountLine();
    const scanMode = this.sAction === M.scanDashboard || this.sAction === M.scanPreLogin;
    // Scanning waits until this point because the verification of a scanned payee sends `sMyVPA`
    // as the sender.
    if (scanMode && out.kind === "primary") this.fnBarcode();
  }

  /** The payee handed in by the beneficiary list. */
  protected fnPrefill(): void {
    const p = this.sParams;
    const from = text(p.lFromScreen);
    const b = isRecord(p.beneDetails) ? p.beneDetails : {};
    if (from === "ManageBeneficiary" || from === "ManageBeneUPIDahsbrd") {
      // The option must be checked first, as `fnBeneTypeChange` reads the kind from the checked
      // input. The entry is filled last, once that method has set up the rows for the kind.
      this.check("bhimUpi");
      this.fnBeneTypeChange();
      this.setValue("upi_vpamob", R.cutAddress(text(b.BENEFICIARY_VPA)));
    } else if (from === "ManageBeneficiaryAccIfsc" || from === "ManageBeneAccIfsc") {
      this.check("beneficiary");
      this.fnBeneTypeChange();
      this.setValue("BeneEnteredName", text(b.BENEFICIARY_NAME));
      this.setValue("BeneEnteredAccNo", text(b.BENEFICIARY_ACCOUNT_NO));
      // `el_inp_2` gets the same number as `BeneEnteredAccNo`, so the two agree; `clearFields`
      // empties both.
      this.setValue("el_inp_2", text(b.BENEFICIARY_ACCOUNT_NO));
      this.setValue("BeneEnteredIFSCCode", text(b.BENEFICIARY_IFSC));
    }
  }

  protected check(option: string): void {
    const r = byId(el(`BeneTypeSelection_option_${option}`)) as HTMLInputElement | null;
    // Setting `checked` from a script raises no change event, which is why callers run
    // `fnBeneTypeChange` themselves.
    if (r) r.checked = true;
  }

  /** The linked-account line and the balance line of the account `sMyVPAAcc`. */
  fnRefreshAccountLine(): void {
    const row = this.accounts().find((a) => text(a.accountNo) === this.sMyVPAAcc);
    // With no matching account, the line, the balance and `sAccountNo` all keep their previous
    // values.
    if (!row) return;
    const no = text(row.accountNo);
    const bal = text(row.accountBal);
    // Only the type SBA is labelled savings; every other value, an empty one included, gets the
    // current account label.
    const kind = text(row.accountType) === "SBA" ? "LIT_SAVINGS_AC" : "LIT_CURRENTAC";
    this.set("el_txt_114", `${this.lit(kind)} ${maskAccNo(this.orv, no)}`);
    // An unknown balance leaves the line blank, so it cannot be mistaken for a balance of zero.
    this.set("el_txt_115", bal === "" ? "" : `${this.lit("LIT_AVLBAL")} ${this.fnFormatAmount(bal)}`);
    this.sLinkedAccBal = bal;
    // The own-address checks and the saving of a payee use this number, so it has to follow the
    // account on display.
    this.sAccountNo = no;
    this.fnShow(["accountLine"]);
    if (this.isRequest()) {
      this.set("el_label_1", this.lit("LIT_CreditAccount"));
      this.fnHide(["el_hpl_2"]);
      (this.sChangeVPAFlag ? this.fnShow : this.fnHide)(["el_hpl_3"]);
    }
  }

  fnMyVPAIDModal(): void {
    this.orv.toggleModal({ targetId: el("MyVpaIDModal") });
  }

  // ---------------------------------------------------------------- server-call wrapper

  fnBeforeCallServer(call: { ifaceName: string; req: AnyRecord; requestId?: ConfirmationId; appId?: string }): void {
    const routes: [string, (a: ServerAnswer) => void][] = [
      [UPITRN.actions.verify, this.fnCallServerCallBack],
      ["VerifyonContinue", this.fnVerifyonContinueCB],
      ["ViewVPA", this.fnViewVPAAcctsCB],
      ["SearchBene", this.fnBeneCallBack],
      ["UPISearchBene", this.fnUPIBeneCallBack],
      ["ScanQR", this.fnQrCodeScannerCallback],
      ["AddBene", this.fnAddBeneCallBack],
    ];
    // The callback is fixed when the call goes out, so a later change of `sCallServerAction` does
    // not redirect an answer under way. An action without a route gets `noop`: its answer is
    // dropped, and a loader the caller started stays on.
    const callBack = routes.find(([action]) => action === this.sCallServerAction)?.[1] ?? noop;
    const rec: AnyRecord = {
      ifaceName: call.ifaceName,
      req: call.req,
      buildReq: "N",
      paintResp: "N",
      appId: call.appId ?? APP_ID,
      callBack,
      internal: false,
    };
    if (call.ifaceName === UPITRN.iface.verifyPreLogin) rec.preLogin = "Y";
    // Only calls that must be recognised as repeats bring an id; saving a payee passes the one
    // held in `saveIntent`.
    if (call.requestId) rec.requestId = call.requestId;
    this.orv.server.callServer(rec as never);
  }
}
