// A further UPI ID: the account it goes on (picked at once for a customer with accounts of one kind
// only), a name from the bank's suggestions or typed, its availability, the confirmation of exactly
// the address checked, and the result. Every check waits for the UPI handle, so that no address is
// composed without it; an edit of the name after a check asks for a new check.
import { UPI_ADDR, UPITRN } from "../../../contracts/upitrn";
import type { AppContext } from "../../../orvanta/core/appContext";
import { byId, text } from "../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../orvanta/types";
import { AddressScreen, isRecord, maskAccount } from "./addressScreen";
import { UPI_ADDRESS_SCREENS as U } from "./screenRules";
import { commonAnswer, loaderLater } from "./upiCommon";

export const CREATE_VPA = "CreateVPA";
const H = U.headings;
const C = U.codes;
const S = UPITRN.statuses;
const ACCOUNTS_NODE = `${UPITRN.appId}__DebitAccount_Res`;
const SUGGEST_NODE = `${UPITRN.appId}__SuggestUPIDetails_Res`;

/** Availability: nothing checked yet, a tapped (or edited) name not checked, or a name checked. */
export type Availability = "" | true | false;

/** What continue and create do in each availability state. */
export function nameStep(state: Availability, name: string, step: "continue" | "create"): string {
  if (step === "continue") {
    if (name === "") return "nameEmpty";
    if (state === "") return "checkFirst";
    if (state === true) return "check";
    return name.length < UPI_ADDR.nameMin ? "short" : "confirm";
  }
  if (name === "") return "nameEmpty";
  if (state === "") return "checkFirst";
  if (state === true) return "checkSuggestion";
  return "create";
}

/** The name field's rule: lower case, at most 50 characters, letters, digits and dots only. */
export function filterName(value: string, remembered: string): { value: string; remembered: string } {
  let v = value.toLowerCase();
  let keep = remembered;
  if (v.length === UPI_ADDR.nameMax) keep = v;
  else if (v.length > UPI_ADDR.nameMax) v = keep;
  if (v !== "" && /[^a-z0-9.]/.test(v)) v = "";
  return { value: v, remembered: keep };
}

export class CreateVPA extends AddressScreen {
  authentication = "";
  printReq = "";
  sUpiHandler = "";
  AccountNumber = "";
  AccountType = "";
  brnIfsc = "";
  sSenderVPA = "";
  sSingleAccount = false;
  sSuggestion = "";
  sVPAName = "";
  sAvailability: Availability = "";
  sAutoContinue = false;
  sRemembered = "";
  sSavings: AnyRecord[] = [];
  sCurrent: AnyRecord[] = [];
  /** A check asked for before the handle was known, run when it comes. */
  private pending: (() => void) | undefined;
  private handleFailed = false;
  private creating = false;

  constructor(orv: AppContext) {
    super(orv, CREATE_VPA);
  }

  private origin(): string {
    return text(this.sParams[U.origin.key]);
  }

  onLoad_CreateVPA(params?: AnyRecord): void {
    const p = this.keepLaunch(params);
    if (p.authentication !== undefined) this.authentication = text(p.authentication);
    if (p.printReq !== undefined) this.printReq = text(p.printReq);
    Object.assign(this, {
      sUpiHandler: "",
      AccountNumber: "",
      sSingleAccount: false,
      sVPAName: "",
      sAvailability: "",
      sAutoContinue: false,
      sRemembered: "",
      pending: undefined,
      handleFailed: false,
      creating: false,
    });
    this.orv.app.preRowClicked = this.fnRowHook;
    this.fnAccountChoiceHeader();
    this.fnFillAccountLists();
    this.fnUPIHandler();
  }

  private fnAccountChoiceHeader(): void {
    if (this.origin() === U.origin.payment) this.header("N", "N", "Y", H.chooseAccount);
    else this.header("N", "Y", "Y", this.origin() ? H.chooseAccount : H.create, this.fnLeaveCreate);
  }

  fnFillAccountLists(): void {
    const rows = this.accounts();
    const masked = (r: AnyRecord) => ({ ...r, maskAccountNo: maskAccount(r.accountNo) });
    this.sSavings = rows.filter((r) => text(r.accountType) === "SBA").map(masked);
    this.sCurrent = rows.filter((r) => text(r.accountType) === "CAA").map(masked);
    this.orv.data.scrdata[ACCOUNTS_NODE] = { SavingsAccount: this.sSavings, CurrentAccount: this.sCurrent };
    this.orv.data.loadData("DebitAccount", UPITRN.appId);
    (this.sSavings.length ? this.show : this.hide)("savingsBlock");
    (this.sCurrent.length ? this.show : this.hide)("currentBlock");
    this.show("gr_row_5");
    if (this.sSavings.length && this.sCurrent.length) return;
    const first = text(rows[0]?.accountType);
    if (first === "SBA") {
      this.sSingleAccount = true;
      this.fnRowHook(this.el("savingsList"), 0);
    } else if (first === "CAA") {
      this.sSingleAccount = true;
      this.fnRowHook(this.el("currentList"), 0);
    }
  }

  fnRowHook(list: unknown, row: unknown): void {
    const id = text(list);
    const i = Number(row);
    this.sParams.rowNo = row;
    this.sParams.listId = id;
    const pick = (r: AnyRecord | undefined, label: string) => {
      if (!r) return;
      this.AccountNumber = text(r.accountNo);
      this.AccountType = this.lit(label);
      this.brnIfsc = text(r.accountBrnIFSC);
      this.sSenderVPA = text(r.vpaId);
      this.fnGetSuggestions();
    };
    if (id === this.el("savingsList")) pick(this.sSavings[i], "LIT_SAVINGSAC");
    else if (id === this.el("currentList")) pick(this.sCurrent[i], "LIT_CURRENTAC");
    else if (id === this.el("ct_lst_4")) {
      this.sSuggestion = byId(`${SUGGEST_NODE.replace("_Res", "")}__o__SuggestList__VirAddr_${i}`)?.textContent ?? "";
      this.setValue("vpanme", this.sSuggestion);
      this.sAvailability = true;
      this.hide("sc_row_47", "sc_row_50", "availNote");
    }
  }

  // ---------------------------------------------------------------- handle and suggestions

  fnUPIHandler(): void {
    this.orv.server.callServer({
      ifaceName: UPITRN.iface.appParam,
      req: {},
      paintResp: "N",
      appId: UPITRN.appId,
      callBack: this.fnUPIHandlerCallBack,
    });
  }

  fnUPIHandlerCallBack(answer: ServerAnswer): void {
    const a = commonAnswer(answer as AnyRecord, UPITRN.nodes.appParam, "AppParams");
    if (a.kind === "serverError") return void this.fnHome({ action: "cancel" });
    if (a.kind === "error" || a.kind === "silent") {
      // Without the handle no address can be composed: say so, and ask nothing further.
      this.handleFailed = true;
      this.pending = undefined;
      loaderLater(this.orv, false);
      if (a.kind === "error") this.message(a.code);
      return;
    }
    const rows = (answer?.res?.[UPITRN.nodes.appParam] as AnyRecord | undefined)?.AppParams;
    this.sUpiHandler = Array.isArray(rows) && rows.length ? text(rows[0]?.APP_PARAM_VALUE) : "";
    this.set("el_txt_7", this.sUpiHandler);
    const run = this.pending;
    this.pending = undefined;
    run?.();
  }

  /** Runs `work` once the handle is known; a failed handle request refuses it with a message. */
  private withHandle(work: () => void): void {
    if (this.sUpiHandler) work();
    else if (this.handleFailed) this.say(this.lit("LIT_TRY_LATER"));
    else this.pending = work;
  }

  fnGetSuggestions(): void {
    setTimeout(() => this.orv.startLoader(), 100);
    const p = this.person();
    const vir =
      isRecord(this.sParams.ViewVPA) && isRecord(this.sParams.ViewVPA.VirList) ? this.sParams.ViewVPA.VirList : {};
    this.orv.server.callServer({
      ifaceName: UPI_ADDR.iface.suggest,
      req: {
        VpaSuggestion: {
          MobileNo: p.MobileNo,
          AccountNumber: this.AccountNumber,
          CustomerId: p.CustomerId,
          defaultVPA: text(vir.defaultVPA),
          vpaCount: text(vir.vpaCount),
          maxVpaCount: text(vir.maxVpaCount),
          custName: p.custName,
          location: this.location(),
        },
        action: UPI_ADDR.actions.suggest,
      },
      callBack: this.fnSuggestionCallBack,
    });
  }

  fnSuggestionCallBack(answer: ServerAnswer): void {
    loaderLater(this.orv, false);
    setTimeout(() => this.orv.stopLoader(), 120);
    const a = commonAnswer(answer as AnyRecord, UPI_ADDR.nodes.suggest, "SuggestionVPADetails");
    if (a.kind === "serverError") return void this.fnHome({ action: "cancel" });
    if (a.kind === "error") return void this.message(a.code);
    if (a.kind === "silent" || a.status !== S.success) return;
    if (this.sSingleAccount) this.header("N", "Y", "Y", H.create, this.fnLeaveCreate);
    else this.header("N", "Y", "Y", H.create, this.fnGoToStage1);
    this.hide("gr_row_5", "sc_row_47", "gr_row_7", "failRow");
    this.show("gr_row_6");
    this.set("accLine", `${this.AccountType} ${maskAccount(this.AccountNumber)}`);
    const list = isRecord(a.node.SuggestionData) ? a.node.SuggestionData.SuggestionList : undefined;
    const names = a.node.noList === UPI_ADDR.noList || !Array.isArray(list) ? [] : list.map(text);
    (names.length ? this.show : this.hide)("suggestBlock");
    this.orv.data.scrdata[SUGGEST_NODE] = { SuggestList: names.map((VirAddr) => ({ VirAddr })) };
    this.orv.data.loadData("SuggestUPIDetails", UPITRN.appId);
  }

  // ---------------------------------------------------------------- name, availability, continue

  fnNameInput(input: HTMLInputElement | null | undefined): void {
    if (!input) return;
    const out = filterName(input.value, this.sRemembered);
    input.value = out.value;
    this.sRemembered = out.remembered;
    // An edit after a check needs a new check: continue checks again, create refuses until then.
    if (this.sAvailability !== "") this.sAvailability = true;
    this.hide("sc_row_47", "sc_row_50", "availNote");
  }

  private nameText(): string {
    return this.value("vpanme");
  }

  fnCheckAvailability(): void {
    const name = this.nameText();
    if (name === "") {
      this.node("vpanme")?.classList.add("err");
      return void this.message(C.nameEmpty);
    }
    if (name.length < UPI_ADDR.nameMin) return void this.show("shortNote");
    this.hide("shortNote");
    this.node("vpanme")?.classList.remove("err");
    this.withHandle(() => {
      this.sVPAName = `${this.nameText()}${this.sUpiHandler}`;
      loaderLater(this.orv, true);
      this.orv.server.callServer({
        ifaceName: UPI_ADDR.iface.check,
        req: {
          VPACheckAvailability: {
            VirAddr: this.sVPAName,
            CustomerId: this.person().CustomerId,
            MobileNo: this.person().MobileNo,
            location: this.location(),
          },
          action: UPI_ADDR.actions.check,
        },
        callBack: this.fnCheckAvailabilityCallBack,
      });
    });
  }

  fnCheckAvailabilityCallBack(answer: ServerAnswer): void {
    loaderLater(this.orv, false);
    this.sAvailability = false;
    const a = commonAnswer(answer as AnyRecord, UPI_ADDR.nodes.check, "VPAAvailabilityResp");
    if (a.kind === "serverError") return void this.fnHome({ action: "cancel" });
    if (a.kind === "error") return void this.message(a.code);
    if (a.kind === "silent") return;
    if (a.status === S.success) {
      this.show("availNote");
      this.hide("sc_row_50");
      if (this.sAutoContinue) {
        this.sAutoContinue = false;
        this.fnShowConfirm();
      }
      return;
    }
    this.sAutoContinue = false;
    this.show("sc_row_50");
    this.hide("availNote");
  }

  fnVerify(): void {
    this.withHandle(() => {
      this.sVPAName = `${this.nameText()}${this.sUpiHandler}`;
      loaderLater(this.orv, true);
      this.orv.server.callServer({
        ifaceName: UPITRN.iface.verify,
        req: {
          VPAVerifyDetails: {
            ReceiverVPA: this.sVPAName,
            SenderVPA: this.sSenderVPA,
            SenderAccNumber: this.AccountNumber,
            CustomerId: this.person().CustomerId,
            location: this.location(),
          },
          action: UPITRN.actions.verify,
        },
        callBack: this.fnVerifyCallBack,
      });
    });
  }

  fnVerifyCallBack(answer: ServerAnswer): void {
    loaderLater(this.orv, false);
    this.sAvailability = false;
    const a = commonAnswer(answer as AnyRecord, UPITRN.nodes.verify, "VPAVerfyResp");
    if (a.kind === "serverError") return void this.fnHome({ action: "cancel" });
    if (a.kind === "error") return void this.message(a.code);
    if (a.kind === "silent") return;
    // A verification succeeds when the address already exists under a name: that name is taken.
    // An address the bank does not know is one that can still be created.
    if (a.status === S.success) {
      this.show("sc_row_50");
      this.hide("availNote");
    } else {
      this.show("availNote");
      this.hide("sc_row_50");
    }
  }

  fnNameContinue(): void {
    const step = nameStep(this.sAvailability, this.nameText(), "continue");
    if (step === "nameEmpty") return void this.message(C.nameEmpty);
    if (step === "checkFirst") return void this.message(C.checkFirst);
    if (step === "check") {
      this.sAutoContinue = true;
      return void this.fnCheckAvailability();
    }
    if (step === "short") return void this.show("shortNote");
    this.fnShowConfirm();
  }

  /** The confirmation step: exactly the address the last check composed. */
  private fnShowConfirm(): void {
    this.hide("shortNote", "sc_row_50", "gr_row_6");
    this.show("sc_row_47");
    this.set("confirmVpa", this.sVPAName);
    this.set("confirmAcc", `${this.AccountType} ${maskAccount(this.AccountNumber)}`);
    this.enable("create_vpa_btn");
  }

  onclickChangeUPI(): void {
    this.hide("sc_row_47");
    this.show("gr_row_6");
  }

  fnGoToStage1(): void {
    this.fnAccountChoiceHeader();
    this.hide("gr_row_6", "sc_row_47");
    this.show("gr_row_5");
  }

  fnLeaveCreate(): void {
    if (this.origin() === U.origin.payment) return void this.fnHome();
    const holder = byId(`scr__${UPITRN.appId}__ViewVPA__main`)?.parentElement?.id ?? this.region();
    this.orv.launchApp({ appId: UPITRN.appId, scr: "ViewVPA", div: holder, userObj: this.sParams });
  }

  fnCancel(): void {
    this.orv.dispMsg({
      code: "ORV-CONF-CAN",
      type: "C",
      callBack: (a: unknown) => {
        if (isRecord(a) && a.choice) this.fnHome();
      },
    });
  }

  // ---------------------------------------------------------------- creation

  fnBuildCreateReq(): AnyRecord {
    const p = this.person();
    return {
      VPARequest: {
        action: UPI_ADDR.actions.create,
        CustomerId: p.CustomerId,
        AccNo: this.AccountNumber,
        VirAddr: this.sVPAName,
        MobileNo: p.MobileNo,
        custName: p.custName,
        DOB: p.DOB,
        Email: p.Email,
        imeiNo: this.imei(),
        Reserved1: "",
        IFSC: this.brnIfsc,
        AccType:
          this.AccountType === this.lit("LIT_SAVINGSAC") ? UPITRN.accountTypes.savings : UPITRN.accountTypes.current,
        location: this.location(),
      },
    };
  }

  fnConfirm(): void {
    const step = nameStep(this.sAvailability, this.sVPAName, "create");
    if (step === "nameEmpty") return void this.message(C.nameEmpty);
    if (step === "checkFirst") return void this.message(C.checkFirst);
    if (step === "checkSuggestion") return void this.message(C.checkSuggestion);
    if (this.creating) return;
    this.withHandle(() => {
      this.creating = true;
      this.enable("create_vpa_btn", false);
      loaderLater(this.orv, true);
      this.orv.server.callServer({
        ifaceName: UPI_ADDR.iface.create,
        requestId: this.orv.server.confirmation(UPI_ADDR.iface.create).id,
        buildReq: "N",
        req: this.fnBuildCreateReq(),
        paintResp: "N",
        callBack: this.fnCreateVPACallBack,
        appId: UPITRN.appId,
        internal: false,
      });
    });
  }

  fnCreateVPACallBack(answer: ServerAnswer): void {
    loaderLater(this.orv, false);
    this.creating = false;
    const a = commonAnswer(answer as AnyRecord, UPI_ADDR.nodes.create, "VPACreateDeleteResp");
    if (a.kind === "serverError") return void this.fnHome({ action: "cancel" });
    if (a.kind === "error") return void this.message(a.code, () => this.fnHome());
    if (a.kind === "silent") return;
    this.hide("gr_row_6", "sc_row_47");
    if (a.status === S.success) {
      this.set("resultVpa", this.sVPAName);
      this.show("gr_row_7");
      this.header("N", "N", "Y", H.created);
      this.enable("nextBtn");
      const host = (this.orv as unknown as AnyRecord).upitrn as AnyRecord | undefined;
      const view = host?.ViewVPA as { fnCreateVPADone?: () => void } | undefined;
      if (this.origin() !== U.origin.payment) view?.fnCreateVPADone?.();
      return;
    }
    // A failure, or a status nobody knows: the failure view with the bank's text and home.
    this.show("failRow");
    this.set("failMsg", a.status === S.failure ? a.extMsg : this.lit("LIT_TRY_LATER"));
    this.header("N", "N", "Y", H.failure);
    this.enable("homeBtn");
  }

  /** After success: the payment screen from the new address, in the region of the launching screen. */
  fnLaunchNext(): void {
    this.hide("gr_row_7");
    const launcher =
      byId(`scr__${UPITRN.appId}__ViewVPA__main`) ?? byId(`scr__${UPITRN.appId}__${UPITRN.screen}__main`);
    const holder = launcher?.parentElement?.id ?? this.region();
    this.orv.launchApp({
      appId: UPITRN.appId,
      scr: UPITRN.screen,
      div: holder,
      userObj: {
        custom360: this.sParams.custom360,
        headerCallback: this.sHeaderCallback,
        authentication: this.authentication,
        printReq: this.printReq,
        home: this.fnHome,
        lVPAId: this.sVPAName,
        lVPAAccNo: this.AccountNumber,
        [U.origin.key]: U.origin.created,
        action: "SendMoney",
      },
    });
  }

  fnHomeClick(): void {
    this.fnHome();
  }
}
