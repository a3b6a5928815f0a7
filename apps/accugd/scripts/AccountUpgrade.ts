// The account upgrade: a savings account to the premium savings product, a current account to the
// premium current product. The account is chosen through the service-request frame's lists (the
// only one at once); the account rule, the charge parameter, the bank's enquiry, the upgrade view
// with its charge notice, consents and terms, the submission, the OTP that carries it out and the
// result are this screen's own. Every way out leads home.
import { ACCUGD, type UpgradeFinalReq, type UpgradeRes, type UpgradeResult } from "../../../contracts/accugd";
import { CUSTOMER_DATA } from "../../../contracts/customerData";
import type { OtpLaunchData } from "../../../contracts/otp";
import type { AppContext } from "../../../orvanta/core/appContext";
import { documentPath } from "../../../orvanta/core/fileName";
import { formatBankTime } from "../../../orvanta/core/format";
import { confirmationOf, firstError, type Intent, isTrue, isYes, text } from "../../../orvanta/core/screen";
import type { AnyRecord, NativeAnswer, ServerAnswer } from "../../../orvanta/types";
import {
  type ServiceAccount,
  type ServiceAccountLists,
  ServiceRequestScreen,
} from "../../../orvanta/widgets/serviceRequest";
import { chargeNotice, consentRefusal, factsOf, readUpgradeParam, type UpgradePath, upgradeRule } from "./rules";

const A = ACCUGD;
const NODE = A.nodes.upgrade;
const T = A.terms;
/** The bridge ids of the terms chain's steps. */
const T_IDS = { name: "ACCUGD_TC_ID", read: "ACCUGD_READ_ID", open: "ACCUGD_OPEN_ID" } as const;
/** The result's date: day, month's abbreviation, year, the twelve-hour time. */
const RESULT_DATE = "d-M-Y h:i A";

/** Element names of the screen. */
const E = {
  choose: "chooseAccRow",
  view: "upgradeView",
  notice: "AccUpgradechargeModalText",
  balance: "balValue",
  accountCaption: "accCaption",
  account: "accValue",
  targetSavings: "accToTextSB",
  targetCurrent: "accToText",
  note: "upgNote",
  productName: "prdName",
  productCode: "prdCode",
  termsConsent: "termsConsent",
  subscriptionsConsent: "subscriptionsConsent",
  confirm: "btnConfirm",
  decline: "btnDecline",
  cancel: "btnCancel",
  terms: "btnTerms",
  otpRow: "gr_row_12",
  launchPad: "launchPad",
  result: "resultRow",
  resultAccount: "resAccNo",
  resultText: "resText",
  date: "dateSuc",
  failure: "failRow",
  failureText: "failText",
} as const;

/** The controls the load enables and a request out disables. */
const CONTROLS = [E.confirm, E.decline, E.cancel] as const;

export class AccountUpgrade extends ServiceRequestScreen {
  KOVAmaskAccNo = "";
  KOVABal = "";
  KOVAaccountPrdct = "";
  KOVAAccStatus = "";
  KOVAFreezeStatus = "";
  /** The chosen account's full number, sent in both upgrade requests. */
  AccSel = "";
  fnUpgradeProductCode = "";
  /** The amount charged, as the charge parameter gives it. */
  configureAmt = "";
  /** The product codes the charge parameter lets be upgraded. */
  sEligibleProducts: string[] = [];
  /** The request kind of the submission. */
  readonly sRequestKind = A.type;
  /** The masked number the result shows. */
  sResultAccNo = "";
  /** The road of the account that passed the rule. */
  sPath: UpgradePath | undefined;
  /** The terms: the phone path of the downloaded name file, and the document's name it holds. */
  sNameFilePath = "";
  sDocumentName = "";

  constructor(orv: AppContext) {
    super(orv, A.appId, A.screen, {
      iface: A.iface.upgrade,
      flag: "",
      titles: { lists: "LIT_ChooseFromAccount", form: A.labels.upgrade },
      authRegion: E.otpRow,
      result: { success: E.result, failure: E.failure, failureText: E.failureText, date: E.date, time: E.date },
    });
  }

  /** No request goes through the authorisation: the upgrade sends its own. */
  protected serviceFields(): AnyRecord {
    return {};
  }

  // ---------------------------------------------------------------- load and choice

  onLoad_AccountUpgrade(userObj?: AnyRecord): void {
    this.fnControls(false);
    this.shown(false, E.choose, E.view);
    for (const name of [E.termsConsent, E.subscriptionsConsent]) {
      const box = this.el(name);
      if (box instanceof HTMLInputElement) box.checked = false;
    }
    this.sPath = undefined;
    this.AccSel = "";
    this.fnUpgradeProductCode = "";
    this.orv.resetCurrAppId(this.appId);
    this.fnFrameLoad(userObj);
    this.fnChooseAtLoad();
  }

  /** The launch record is kept whole (`sParams` too): the customer record is read from it. */
  override fnInitialise(rec: AnyRecord): void {
    this.sparams = rec;
    this.sParams = rec;
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as typeof this.fnSetHeader;
    if (typeof rec.home === "function") this.fnhome = rec.home as typeof this.fnhome;
    this.fnLoadData(this.customerRecord());
  }

  /** The screen chooses by the number of account rows itself (`fnChooseAtLoad`), not by the frame's rule. */
  protected override fnAutomaticChoice(): undefined {
    return undefined;
  }

  /** More than one account row: the choice; exactly one: the rule on it at once. */
  fnChooseAtLoad(): void {
    const rows = this.accountRows();
    if (rows.length > 1) {
      this.fnhandleBackFunction("N", "Y", "Y", "LIT_ChooseFromAccount", this.gotohome);
      this.shown(true, E.choose);
      return;
    }
    const lists = this.lists();
    const savings = lists?.Details[0];
    const row = savings ?? lists?.DetailsCA[0];
    if (!row) {
      // No account the upgrade serves (none at all, or a postal savings account alone).
      this.message({ code: A.codes.notListed, type: "E", appId: this.appId, callBack: this.gotohome });
      return;
    }
    this.fnAccountRule(row, { kind: savings ? "savings" : "current", atLoad: true });
  }

  private lists(): ServiceAccountLists | undefined {
    return this.orv.data.scrdata[this.listNode] as ServiceAccountLists | undefined;
  }

  /** A tapped row: the savings road for the savings list, the current road for the current list. */
  override fnRowChosen(listId: string, rowNo: string | number): boolean | undefined {
    const kind =
      listId === this.listId("Details") ? "savings" : listId === this.listId("DetailsCA") ? "current" : undefined;
    if (!kind) return undefined;
    const row = this.lists()?.[kind === "savings" ? "Details" : "DetailsCA"]?.[Number(rowNo)];
    if (!row) return undefined;
    this.fnAccountRule(row, { kind, atLoad: false });
    return true;
  }

  /** The account rule on a row; an account that passes goes on to the charge parameter. */
  fnAccountRule(row: ServiceAccount, path: UpgradePath): void {
    this.KOVAmaskAccNo = text(row.maskAccountNo);
    this.KOVABal = text(row.accountBal);
    this.KOVAaccountPrdct = text(row.accountPrdct);
    this.KOVAAccStatus = text(row.accountStatus);
    this.KOVAFreezeStatus = text(row.FreezeStatus);
    const verdict = upgradeRule(factsOf(row), path);
    if (!verdict.pass) {
      this.message({
        code: verdict.code,
        type: verdict.type,
        appId: this.appId,
        ...(verdict.home ? { callBack: this.gotohome } : {}),
      });
      return;
    }
    this.AccSel = text(row.accountNo);
    this.AccountNumber = this.AccSel;
    this.sResultAccNo = this.KOVAmaskAccNo;
    this.fnUpgradeProductCode = verdict.target;
    this.sPath = path;
    if (!path.atLoad) this.shown(false, E.choose);
    this.fngetChargesValues();
  }

  // ---------------------------------------------------------------- charge parameter and enquiry

  fngetChargesValues(): void {
    this.call({
      ifaceName: A.iface.charges,
      req: { [A.param.key]: "" },
      buildReq: A.param.buildReq,
      paintResp: "N",
      appId: this.appId,
      internal: false,
      callBack: (a) => this.fngetChargesValuesCB(a as ServerAnswer),
    });
  }

  fngetChargesValuesCB(answer: ServerAnswer): void {
    this.orv.stopLoader();
    const err = firstError(answer);
    if (err?.errorCode === CUSTOMER_DATA.silentCode) return;
    const param = err ? undefined : readUpgradeParam(answer?.res);
    if (!param) {
      this.fnEndWith(err, A.codes.noParam);
      return;
    }
    this.configureAmt = param.amount;
    this.sEligibleProducts = param.products;
    if (!param.products.includes(this.KOVAaccountPrdct)) {
      this.message({ code: A.codes.notListed, type: "E", appId: this.appId, callBack: this.gotohome });
      return;
    }
    this.put(E.notice, chargeNotice(this.lit("LIT_UPG_CHARGE"), this.configureAmt, this.orv.language));
    this.fnAccUpgradeEnquiry();
  }

  /** The fields both upgrade requests share. */
  private upgradeFields() {
    const customer = (this.customerRecord().customerDetail ?? {}) as AnyRecord;
    return {
      accountNo: this.AccSel,
      kovaAccountNumber: this.AccSel,
      bankCode: A.bankCode,
      custId: text(customer.customerID),
      productCode: this.fnUpgradeProductCode,
      mobileNo: text(customer.mobileNo),
    };
  }

  fnAccUpgradeEnquiry(): void {
    this.fnhandleBackFunction("N", "N", "Y", A.labels.upgrade, "");
    const f = this.upgradeFields();
    const req = {
      fetchAccUpgradeChargesReq: {
        accountNo: f.accountNo,
        kovaAccountNumber: f.kovaAccountNumber,
        bankCode: f.bankCode,
        channelId: A.channel.enquiry,
        custId: f.custId,
        productCode: f.productCode,
        mobileNo: f.mobileNo,
        reqType: A.reqType.enquiry,
      },
    } as const;
    // The enquiry changes nothing, but it is sent as a command: one id for it and its retries.
    const enquiry = confirmationOf(this.orv.server, undefined, A.iface.upgrade, req);
    this.orv.resetCurrAppId(this.appId);
    this.call({
      ifaceName: A.iface.upgrade,
      req,
      requestId: enquiry.id,
      buildReq: "N",
      paintResp: "N",
      appId: this.appId,
      internal: false,
      callBack: (a) => this.fnEnquiryCB(a as ServerAnswer),
    });
  }

  fnEnquiryCB(answer: ServerAnswer): void {
    this.orv.stopLoader();
    const err = firstError(answer);
    if (err?.errorCode === CUSTOMER_DATA.silentCode) return;
    const node = answer?.res?.[NODE] as UpgradeRes | undefined;
    if (err || !node) {
      this.fnEndWith(err, CUSTOMER_DATA.serverError);
      return;
    }
    if (isTrue(node.status)) this.fnShowUpgradeView();
    else this.fnShowFailure(node.errorMessage);
  }

  /** The upgrade view: present and target product, balance, masked number, notice, consents, terms. */
  fnShowUpgradeView(): void {
    this.shown(true, E.view);
    this.fnhandleBackFunction("N", "Y", "Y", A.labels.upgrade, this.gotohome);
    const premium = this.fnUpgradeProductCode === A.products.savingsTarget;
    this.put(E.balance, this.KOVABal);
    this.put(E.accountCaption, this.lit(premium ? "LIT_SAVINGSACCOUNT" : A.labels.current));
    this.put(E.account, this.KOVAmaskAccNo);
    this.shown(premium, E.targetSavings);
    this.shown(!premium, E.targetCurrent);
    this.put(premium ? E.targetSavings : E.targetCurrent, A.productNames[this.fnUpgradeProductCode] ?? "");
    this.put(E.note, this.lit(premium ? "LIT_UPG_SB_NOTE" : "LIT_UPG_CA_NOTE"));
    this.put(E.productName, A.productNames[this.KOVAaccountPrdct] ?? "");
    this.put(E.productCode, `(${this.KOVAaccountPrdct})`);
    // The submission's confirmation opens with the view: a second tap is the same request.
    this.sIntent = confirmationOf(this.orv.server, this.sIntent, A.iface.upgrade, this.finalRequest());
    this.fnControls(false);
  }

  // ---------------------------------------------------------------- submission and OTP

  private finalRequest(): UpgradeFinalReq {
    const f = this.upgradeFields();
    return {
      finalAccUpgradeReq: {
        accountNo: f.accountNo,
        kovaAccountNumber: f.kovaAccountNumber,
        bankCode: f.bankCode,
        channelId: A.channel.final,
        custId: f.custId,
        productCode: f.productCode,
        mobileNo: f.mobileNo,
        type: this.sRequestKind,
        reqType: A.reqType.final,
      },
    };
  }

  private consented(name: string): boolean {
    const box = this.el(name);
    return box instanceof HTMLInputElement && box.checked;
  }

  /** Confirm on the upgrade view: both consents, then the submission (once while it is out). */
  override fnconfirm(): void {
    if (this.sOut) return;
    const refused = consentRefusal(this.consented(E.termsConsent), this.consented(E.subscriptionsConsent));
    if (refused) {
      this.message({ code: refused, type: "E", appId: this.appId });
      return;
    }
    const req = this.finalRequest();
    this.sIntent = confirmationOf(this.orv.server, this.sIntent, A.iface.upgrade, req);
    this.sOut = true;
    this.fnControls(true);
    this.shown(false, E.view);
    this.orv.resetCurrAppId(this.appId);
    this.call({
      ifaceName: A.iface.upgrade,
      req,
      requestId: this.sIntent.id,
      buildReq: "N",
      paintResp: "N",
      appId: this.appId,
      internal: false,
      callBack: (a) => this.fnSubmitCB(a as ServerAnswer),
    });
  }

  fnSubmitCB(answer: ServerAnswer): void {
    this.sOut = false;
    const err = firstError(answer);
    const node = answer?.res?.[NODE] as UpgradeRes | undefined;
    const ref = text(node?.OTPRefNo);
    if (answer?.status && answer.resFull?.orvantaHeader?.status !== false && !err && isTrue(node?.status) && ref) {
      this.fnLaunchOtp(ref, this.sIntent);
      // The OTP screen is up: it shows its own loader while its code is checked.
      this.orv.stopLoader();
      return;
    }
    this.orv.stopLoader();
    // A refusal ends this confirmation; an unclear failure keeps it.
    if (node) this.sIntent?.renew();
    if (err?.errorCode === CUSTOMER_DATA.silentCode) return;
    const message =
      text(answer?.resFull?.orvantaErrors?.[0]?.errorMessage ?? err?.errorMessage) || text(node?.errorMessage);
    this.message(
      message
        ? { message, type: "E", appId: this.appId }
        : { code: err?.errorCode || CUSTOMER_DATA.serverError, type: "E", appId: this.appId },
    );
  }

  private fnLaunchOtp(ref: string, intent: Intent | undefined): void {
    this.shown(true, E.otpRow);
    const data: OtpLaunchData & { showOtp: string } = { showOtp: A.otp.showOtp, OTPRefNo: ref };
    this.launch({
      appId: "otpeng",
      scr: "ProcessOTP",
      div: this.elId(E.launchPad),
      userObj: {
        home: this.fnhome,
        action: A.otp.action,
        control: { destroyDiv: this.elId(E.launchPad), callBack: (res) => this.AccUpgradeConfirmCB(res) },
        data,
        ...(intent ? { requestId: intent.id } : {}),
      },
    });
  }

  /** The OTP step's answer: the upgraded account with the date, or the failure with the bank's text. */
  AccUpgradeConfirmCB(res: AnyRecord): void {
    this.orv.stopLoader();
    this.shown(false, E.view, E.otpRow);
    const node = res?.[NODE] as Partial<UpgradeResult> | undefined;
    if (node && isYes(node.STATUS)) {
      this.sIntent?.renew();
      this.sIntent = undefined;
      this.put(E.resultAccount, this.sResultAccNo);
      this.put(E.resultText, `${this.lit("LIT_UPG_RESULT")} ${text(node.resultValue)}`);
      this.put(E.date, ` ${formatBankTime(new Date(), RESULT_DATE)}`);
      this.fnhandleBackFunction("N", "N", "Y", "LIT_Success", "");
      this.shown(true, E.result);
      // The charge has moved the balance: the dashboard reads the accounts again.
      this.hostPort().markBalancesStale();
      return;
    }
    this.sIntent?.renew();
    this.sIntent = undefined;
    this.fnShowFailure(text(node?.message) || this.codeText(CUSTOMER_DATA.serverError));
  }

  /** The failure block with the bank's text, under the failure header; only home remains. */
  private fnShowFailure(message: unknown): void {
    this.shown(false, E.view, E.result);
    this.fnhandleBackFunction("N", "N", "Y", "LIT_failure", "");
    this.put(E.failureText, message);
    this.shown(true, E.failure);
  }

  /** A call that brought nothing to go on with: its message (else the code's), then home. */
  private fnEndWith(err: { errorCode?: string; errorMessage?: string } | undefined, code: string): void {
    const message = text(err?.errorMessage);
    this.message({
      ...(message ? { message } : { code: err?.errorCode || code }),
      type: "E",
      appId: this.appId,
      callBack: this.gotohome,
    });
  }

  // ---------------------------------------------------------------- decline, cancel, terms

  AccUpgradeReject(): void {
    this.shown(false, E.view);
    this.fnhome();
  }

  /**
   * The terms document, through the phone: the bank's name file, whose text names the document;
   * the document opened from the name file's folder, or fetched into it first when it is not there.
   * The name read must be a plain PDF file name: it is joined to the folder, never taken as a path.
   */
  fnTerms(): void {
    this.orv.startLoader();
    this.fnFetchFile(T.namePath, T.nameFile, (a) => this.fnTermsNameCB(a));
  }

  fnTermsNameCB(answer: NativeAnswer): void {
    if (!isTrue(answer?.status)) {
      this.fnTermsFailed(answer);
      return;
    }
    this.sNameFilePath = text(answer.filePath);
    this.orv.ns.getFileContent({ id: T_IDS.read, filePath: this.sNameFilePath, callBack: this.readTheDownloadFile });
  }

  readTheDownloadFile(answer: NativeAnswer): void {
    const path = isTrue(answer?.status) ? documentPath(this.sNameFilePath, answer.content, T.document) : undefined;
    if (path === undefined) {
      this.fnTermsFailed(answer);
      return;
    }
    this.sDocumentName = text(answer.content).trim();
    this.orv.ns.openFile({ id: T_IDS.open, filePath: path, callBack: (a: NativeAnswer) => this.fnTermsOpenCB(a) });
  }

  fnTermsOpenCB(answer: NativeAnswer): void {
    if (isTrue(answer?.status)) {
      this.orv.stopLoader();
      return;
    }
    // Not on the phone yet: fetched from the bank's document folder, then opened.
    this.fnFetchFile(T.docPath, this.sDocumentName, (a) => this.fnTermsDocumentCB(a));
  }

  fnTermsDocumentCB(answer: NativeAnswer): void {
    this.orv.stopLoader();
    if (!isTrue(answer?.status)) {
      this.fnTermsFailed(answer);
      return;
    }
    this.orv.ns.openFile({
      id: T_IDS.open,
      filePath: text(answer.filePath),
      callBack: this.fnDownloadFileThatNotAvlblCB,
    });
  }

  fnDownloadFileThatNotAvlblCB(answer: NativeAnswer): void {
    this.orv.stopLoader();
    if (!isTrue(answer?.status)) this.fnTermsFailed(answer);
  }

  private fnFetchFile(filePath: string, fileName: string, callBack: (a: NativeAnswer) => void): void {
    this.orv.ns.downloadFile({
      id: T_IDS.name,
      destinationPath: T.destination,
      filePath,
      fileName,
      sessionReq: "N",
      fileFlag: "N",
      callBack,
    });
  }

  /** A step of the chain failed: the loader down and the phone's text (else the server error's). */
  private fnTermsFailed(answer: NativeAnswer): void {
    this.orv.stopLoader();
    const message = text(answer?.errorMessage ?? answer?.message);
    this.message(message ? { message, type: "E", appId: this.appId } : { code: CUSTOMER_DATA.serverError, type: "E" });
  }

  /** Confirm, decline and cancel on or off. */
  private fnControls(off: boolean): void {
    for (const name of CONTROLS) {
      const b = this.el(name);
      if (b instanceof HTMLButtonElement) b.disabled = off;
    }
  }
}
