// The Aadhaar seeding of one account, on the service-request frame: the two lists with each
// account's seeding status and the Aadhaar look-up behind them, the eligibility of a chosen account
// (refusals, form variants, the offer to move a seeding from the current to the savings account),
// the benefit-transfer options with their consents and the bank picker, the mapping check by Aadhaar
// OTP (or, under the agent host, by a capture of the authorisation), Confirm, the hand-off of the
// seeding to the authorisation, the answer and the receipt.
//
// The customer's full Aadhaar number stays in this object (`aadharno`); the page shows it masked.
import { AADH01 } from "../../../contracts/aadh01";
import { AUTHSR, type AuthHandOff } from "../../../contracts/authsr";
import { CUSTOMER_DATA } from "../../../contracts/customerData";
import { AGENT_HOST_APP, HOST_APP } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { ltrInText, maskAccountNo } from "../../../orvanta/core/format";
import { firstError, type Intent, text } from "../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../orvanta/types";
import { bindDigitBoxes, type DigitBoxes } from "../../../orvanta/widgets/digitBoxes";
import {
  type ServiceAccount,
  type ServiceAccountLists,
  ServiceRequestScreen,
  type ServiceVerdict,
  serviceAccountLists,
} from "../../../orvanta/widgets/serviceRequest";
import {
  type ChoiceView,
  capturedData,
  changeToKova,
  checkAnswer,
  checkRow,
  choiceStep,
  chooseOption,
  confirmStep,
  consentId,
  type DbtOption,
  iinByName,
  listSummary,
  type Outcome,
  proceedWithKova,
  receiptLines,
  type Said,
  type SeedFacts,
  STATUS_LABEL,
  seedEligibility,
} from "./rules";

const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);
const K = CUSTOMER_DATA.accountTypes;
const N = AADH01.nodes;

const TITLES = { lists: "LIT_ChooseFromAccount", form: "LIT_SEEDFORM", otp: "LIT_OTPTITLE" } as const;
const OPTION_IDS: Record<DbtOption, string> = {
  receive: `el_rdo_2_option_${AADH01.options.receive}`,
  mapping: `el_rdo_2_option_${AADH01.options.changeMapping}`,
  savings: `el_rdo_2_option_${AADH01.options.toSavings}`,
};
const DIALOGS = ["dbt_mapped_kova", "dbt_mapped_bank_modal", "no_dbt_map_modal"] as const;
const PICKER = "pu_mdl_1";
const BANKS = "ct_lst_1";
const OTP_IDS = [1, 2, 3, 4, 5, 6].map((n) => `otp_${n}`);
const PAD = "lauchingPad";

type ListKind = "savings" | "current";

export class SRAadhaarSeeding extends ServiceRequestScreen {
  // ---- the lists and the chosen account
  fnaccountType = "";
  mskAccountNumber = "";
  SeedStatus = "";
  AccStatus = "";
  FreezeStatus = "";
  noofAccounts = 0;
  SavingsSeedStatus = "";
  CurrentSeedStatus = "";
  gFirstSavingsNo = "";
  gFirstCurrentNo = "";
  /** The list of the unseeded account whose look-up answered last. */
  seedingAccType = "";
  gSeedAadhaar = "";
  sSeedAcc = false;
  fnCheckSavings = "N";
  /** The customer's full Aadhaar number as the form holds it (never on the page, never in `custom360`). */
  aadharno = "";
  // ---- the options, consents and the check
  gReceiveSel = "";
  gMappingSel = "";
  gConsentSel = "";
  consID = "";
  gDbtVerified = false;
  gIINRequired = false;
  gIIN = "";
  gDbtCnsnt1 = "";
  gDbtCnsnt2 = "";
  gBioAuthData: AnyRecord | undefined;
  /** The reference of the last Aadhaar OTP generation. */
  refNo = "";
  /** Each list building's look-ups answer for it only. */
  private building = 0;
  private lookUpsOut = 0;
  /** A generation or check is out: Verify and Submit send nothing more. */
  private checkOut = false;
  /** The IIN look-up by name is out: Confirm sends nothing more. */
  private iinOut = false;
  private boxes: DigitBoxes | undefined;

  constructor(orv: AppContext) {
    super(orv, AADH01.appId, AADH01.screen, {
      iface: AADH01.interfaceId,
      flag: AADH01.flag,
      titles: {
        lists: TITLES.lists,
        form: TITLES.form,
        confirmation: AADH01.labels.confirmation,
        success: AADH01.labels.success,
        failure: AADH01.labels.failure,
      },
      authRegion: PAD,
      keepListsBack: true,
      result: { success: "stage2", failure: "error_row", failureText: "errorMsg", date: "resDate", time: "resTime" },
      otherHostMenu: { appId: CUSTOMER_DATA.agentServices.appId, scr: CUSTOMER_DATA.agentServices.scr },
    });
  }

  // ---------------------------------------------------------------- load

  onLoad_SRAadhaarSeeding(userObj?: AnyRecord): void {
    for (const b of ["el_btn_1", "el_btn_2", "el_btn_13", "el_btn_14"]) this.enable(b, true);
    this.shown(false, "stage2", "stage1", "accdet", "aadharOTPRow", "error_row");
    for (const d of [...DIALOGS, PICKER]) this.orv.closeModal({ targetId: this.elId(d) });
    this.checkOut = false;
    this.iinOut = false;
    this.boxes?.destroy();
    this.boxes = bindDigitBoxes(this.orv, {
      ids: OTP_IDS.map((id) => this.elId(id)),
      otp: true,
      sequential: true,
      nextId: this.elId("el_btn_14"),
      // The sixth digit sends the validation, as Submit does.
      onComplete: (v) => this.fnSendOtpValidation(v),
    });
    this.printReq = "";
    this.fnFrameLoad(userObj);
  }

  onLeave_SRAadhaarSeeding(): void {
    this.boxes?.destroy();
    this.boxes = undefined;
    this.building += 1;
    this.aadharno = "";
    this.gSeedAadhaar = "";
  }

  private get customer(): AnyRecord {
    const c = this.sParams.customerDetail;
    return isRecord(c) ? c : {};
  }

  private get lists(): ServiceAccountLists {
    return (this.orv.data.scrdata[N.accounts] ?? { Details: [], DetailsCA: [] }) as ServiceAccountLists;
  }

  fnLoadData(custom360: AnyRecord): void {
    this.fnLoadSeedingAccounts(custom360);
  }

  /** The two lists with their status texts, the look-ups of their unseeded accounts, and the choice of step 7. */
  fnLoadSeedingAccounts(custom360: AnyRecord): void {
    const building = ++this.building;
    this.lCustomerId = text((custom360.customerDetail as AnyRecord | undefined)?.customerID);
    const lists = serviceAccountLists(custom360);
    this.orv.data.scrdata[N.accounts] = lists;
    const unseeded: [ListKind, ServiceAccount][] = [];
    const walk = (kind: ListKind, rows: ServiceAccount[]) => {
      const letters = rows.map((r) => text(r.SeedStatus) || AADH01.seedStatus.none);
      rows.forEach((r, i) => {
        const label = STATUS_LABEL[letters[i]];
        r.seedText = label ? this.lit(label) : letters[i];
        if (letters[i] === AADH01.seedStatus.none) unseeded.push([kind, r]);
      });
      return listSummary(letters);
    };
    this.gFirstSavingsNo = text(lists.Details[0]?.accountNo);
    this.gFirstCurrentNo = text(lists.DetailsCA[0]?.accountNo);
    this.SavingsSeedStatus = walk("savings", lists.Details);
    this.CurrentSeedStatus = walk("current", lists.DetailsCA);
    this.shown(true, "accountLists");
    this.shown(lists.Details.length > 0, "SavingsList");
    this.shown(lists.DetailsCA.length > 0, "CurrentList");
    this.orv.data.loadData("AccountDetail", this.appId);
    this.fnShowFailures(lists);
    this.lookUpsOut = unseeded.length;
    for (const [kind, row] of unseeded) this.fnFetchSeedStatus(kind, row, building);
    // The first savings account is chosen when the current accounts are seeded, and only when it
    // is the one savings account, so that a customer with several is asked which one.
    this.sSeedAcc = false;
    if (this.CurrentSeedStatus === AADH01.seedStatus.seeded && lists.Details.length === 1) {
      this.sSeedAcc = true;
      this.sSingleAccount = true;
      this.orv.data.selectRow(this.elId("SavingsList"), 0);
    }
  }

  /** Failed rows show "Failure" and their reason line, with the failure note of their list. */
  private fnShowFailures(lists: ServiceAccountLists): void {
    const marks: [ServiceAccount[], string, string][] = [
      [lists.Details, "savReason", "savFailNote"],
      [lists.DetailsCA, "curReason", "curFailNote"],
    ];
    for (const [rows, reason, note] of marks) {
      let any = false;
      rows.forEach((r, i) => {
        const failed = r.SeedStatus === AADH01.seedStatus.failed;
        any ||= failed;
        this.shown(failed, `${reason}_${i}`);
      });
      this.shown(any, note);
    }
  }

  // ---------------------------------------------------------------- the Aadhaar look-up

  /** The look-up for one unseeded account; its answer knows its own list and account. */
  fnFetchSeedStatus(kind: ListKind, row: ServiceAccount, building: number): void {
    this.call({
      ifaceName: AADH01.iface.aadhaar,
      buildReq: "N",
      req: { CustomerId: { custId: text(this.customer.customerID) }, aadhaarReq: AADH01.aadhaarReq },
      paintResp: "N",
      appId: this.appId,
      callBack: (a: ServerAnswer) => this.fnFetchSeedStatusCB(a, kind, row, building),
    });
  }

  fnFetchSeedStatusCB(answer: ServerAnswer, kind: ListKind, row: ServiceAccount, building: number): void {
    if (building !== this.building) return;
    this.lookUpsOut -= 1;
    if (this.lookUpsOut <= 0) this.orv.stopLoader();
    const body = answer?.res?.[N.aadhaar] as AnyRecord | undefined;
    const err = firstError(answer);
    if (isRecord(body) && !err) {
      if (text(body.status) === AADH01.aadhaarFound) {
        this.gSeedAadhaar = text(body.aadhaarNo);
        this.seedingAccType = kind === "savings" ? "Savings" : "Current";
        row.seedText = AADH01.notSeeded;
        if (kind === "savings") this.SavingsSeedStatus = AADH01.seedStatus.none;
        else this.CurrentSeedStatus = AADH01.seedStatus.none;
        return;
      }
    }
    const code = text(err?.errorCode);
    if (code === CUSTOMER_DATA.silentCode) return;
    const message = text(err?.errorMessage);
    const leave = () => this.fnhome();
    if (isRecord(body) || code === AADH01.codes.aadhaarRefused)
      this.message({
        message: message || this.codeText(code || CUSTOMER_DATA.serverError),
        type: "E",
        callBack: leave,
      });
    else this.message({ code: code || CUSTOMER_DATA.serverError, appId: this.appId, type: "E", callBack: leave });
  }

  // ---------------------------------------------------------------- the choice

  fnaddRowClicked(): void {
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => this.fnSeedRowChosen(listId, rowNo);
  }

  fnSeedRowChosen(listId: string, rowNo: string | number): boolean | undefined {
    if (listId === this.elId(BANKS)) return this.fnBankChosen(Number(rowNo));
    const kind: ListKind | undefined =
      listId === this.elId("SavingsList") ? "savings" : listId === this.elId("CurrentList") ? "current" : undefined;
    if (!kind) return undefined;
    const row = (kind === "savings" ? this.lists.Details : this.lists.DetailsCA)[Number(rowNo)];
    if (!row) return undefined;
    this.shown(true, "dbtMapVerify");
    this.shown(false, "dbtMapVerified", PAD);
    this.enable(OPTION_IDS.receive, true);
    this.enable(OPTION_IDS.mapping, true);
    this.sParams.rowNo = String(rowNo);
    this.sParams.containerId = listId;
    this.sParams.iin = "";
    const letter = text(row.SeedStatus) || AADH01.seedStatus.none;
    this.fnaccountType = kind === "savings" ? K.savings : K.current;
    this.mskAccountNumber = text(row.maskAccountNo);
    this.sMaskedAccountNo = this.mskAccountNumber;
    this.AccountNumber = text(row.accountNo);
    this.sChosenList = kind === "savings" ? "Details" : "DetailsCA";
    this.SeedStatus = letter;
    if (kind === "savings") this.SavingsSeedStatus = letter;
    else this.CurrentSeedStatus = letter;
    this.AccStatus = text(row.accountStatus ?? row.AccStatus);
    this.FreezeStatus = text(row.FreezeStatus);
    this.aadharno = this.gSeedAadhaar || text(this.customer.customerAadhaar);
    let auth = "";
    for (const r of this.accountRows()) if (r.accountNo === this.AccountNumber) auth = text(r.AccAuthType);
    this.sAccAuthType = auth;
    this.fnOutcome(kind);
    return true;
  }

  fnCheckSeedEligibility(): Outcome {
    const out = seedEligibility(this.facts());
    this.fnCheckSavings = "N";
    return out;
  }

  private facts(): SeedFacts {
    return {
      T: this.fnaccountType,
      N: this.noofAccounts,
      S: this.SeedStatus,
      A: this.AccStatus,
      F: this.FreezeStatus,
      SS: this.SavingsSeedStatus,
      CS: this.CurrentSeedStatus,
    };
  }

  private fnOutcome(kind: ListKind): void {
    const count = Number(text(this.customer.accountCount));
    this.noofAccounts = Number.isFinite(count) ? count : 0;
    const out = this.fnCheckSeedEligibility();
    const step = choiceStep(kind, out, this.facts(), {
      masked: this.mskAccountNumber,
      firstSavings: this.gFirstSavingsNo,
      firstCurrent: this.gFirstCurrentNo,
    });
    if (step.step === "form") this.fnShowForm(step.variant);
    else if (step.step === "offer") {
      this.fnFormHeader(false);
      this.message({ message: this.saidText(step.said), type: "C", callBack: this.fnSwitchAccountCB });
    } else this.message({ message: this.saidText(step.said), type: "E" });
  }

  /** A message of the choice in the language on view; numbers run left to right. */
  private saidText(said: Said): string {
    if ("code" in said) return this.codeText(said.code);
    return said.parts
      .map((p) => ("code" in p ? this.codeText(p.code) : "value" in p ? ltrInText(p.value, this.orv.language) : p.raw))
      .join("");
  }

  fnMaskNumber(value: unknown): string {
    return maskAccountNo(value);
  }

  /** Form variants A (savings), B (savings, to be confirmed) and C (current). */
  private fnShowForm(variant: "A" | "B" | "C"): void {
    this.fnFormStart(variant !== "B");
    if (variant === "B") this.fnhandleBackFunction("N", "Y", "Y", AADH01.labels.confirmation, this.fnPreviousPage);
    else this.fnFormHeader(false);
    // Variant C offers the change of mapping alone.
    this.shown(variant !== "C", `${OPTION_IDS.receive}_row`);
    if (variant !== "B") this.shown(true, `${OPTION_IDS.mapping}_row`);
    this.shown(false, `${OPTION_IDS.savings}_row`, "dbtMapVerified", "res_msg_ul", PAD);
    this.shown(variant !== "C", "aadhaarno_ul");
    this.shown(true, "dbt_verify_link", "dbtMapVerify");
  }

  /** What every variant does: the lists away, the account and the form shown, nothing chosen. */
  private fnFormStart(withType: boolean): void {
    this.shown(false, "accountLists", "sc_row_18");
    this.put("accountNo", this.mskAccountNumber);
    this.put(
      "accountType",
      withType ? this.lit(this.fnaccountType === K.savings ? AADH01.labels.savings : AADH01.labels.current) : "",
    );
    this.put("maskaadharno", this.fnMaskNumber(this.aadharno));
    this.shown(true, "accdet", "stage1");
    this.fnSetChoice({ ticked: "", consent1: "No", consent2: "No" });
  }

  fnSwitchAccountCB(answer?: { choice?: boolean }): void {
    if (answer?.choice !== true) {
      this.fnhandleBackFunction("N", "Y", "Y", TITLES.lists, this.fnLoadPageBack);
      return;
    }
    this.fnhandleBackFunction("N", "Y", "N", TITLES.form, this.sSeedAcc ? this.fnLoadPageBack : this.fnPreviousPage);
    this.gIIN = AADH01.ownBankIin;
    this.aadharno = text(this.customer.customerAadhaar);
    this.fnFormStart(true);
    this.shown(false, `${OPTION_IDS.receive}_row`, `${OPTION_IDS.mapping}_row`, "savFailNote", "curFailNote");
    this.shown(true, `${OPTION_IDS.savings}_row`, "aadhaarno_ul", "dbt_verify_link", "dbtMapVerify");
    this.shown(false, "dbtMapVerified", "res_msg_ul");
    this.fnCheckSavings = "Y";
  }

  fnPreviousPage(): void {
    this.fnaddRowClicked();
    for (const e of Array.from(this.el("stage1")?.querySelectorAll(".err") ?? [])) e.classList.remove("err");
    this.shown(false, "accdet", "stage1");
    this.fnhandleBackFunction("N", "Y", "Y", TITLES.lists, this.fnLoadPageBack);
    this.fnLoadSeedingAccounts(this.sParams);
  }

  // ---------------------------------------------------------------- options, picker, dialogs

  /** The option ticked and the consents, as the page shows them. */
  private view(): ChoiceView {
    const ticked = (Object.keys(OPTION_IDS) as DbtOption[]).find((o) => this.input(OPTION_IDS[o])?.checked) ?? "";
    const consent = (n: string) => (this.input(n)?.checked ? "Yes" : "No");
    return { ticked, consent1: consent("dbtConsent1"), consent2: consent("dbtConsent2") };
  }

  private fnSetChoice(v: ChoiceView): void {
    for (const o of Object.keys(OPTION_IDS) as DbtOption[]) {
      const r = this.input(OPTION_IDS[o]);
      if (r) r.checked = o === v.ticked;
    }
    for (const [n, value] of [
      ["dbtConsent1", v.consent1],
      ["dbtConsent2", v.consent2],
    ] as const) {
      const c = this.input(n);
      if (!c) continue;
      c.checked = value === "Yes";
      c.value = value;
    }
  }

  private tick(option: DbtOption): void {
    const v = this.view();
    this.fnSetChoice({ ...v, ticked: option });
  }

  /** The DBT option radios disabled. */
  private lockOptions(): void {
    for (const id of Object.values(OPTION_IDS)) this.enable(id, false);
  }

  fnCheckRadioValue(): void {
    this.shown(false, "sc_row_18");
    const { view, clearCheck } = chooseOption(this, this.view().ticked);
    this.fnSetChoice(view);
    if (clearCheck) {
      this.setField("el_inp_1", "");
      this.shown(false, "dbtMapVerified", "res_msg_ul");
    }
    if (view.ticked === "savings") this.shown(false, `${OPTION_IDS.receive}_row`, `${OPTION_IDS.mapping}_row`);
  }

  setIIN(): void {
    this.call({
      ifaceName: AADH01.iface.iinList,
      buildReq: "N",
      req: {},
      paintResp: "N",
      appId: this.appId,
      callBack: (a: ServerAnswer) => this.fnFetchIINCB(a),
    });
  }

  fnFetchIINCB(answer: ServerAnswer): void {
    this.orv.stopLoader();
    const body = answer?.res?.[N.iinList] as AnyRecord | undefined;
    this.orv.data.scrdata[N.iin] = { IINNode: Array.isArray(body?.IINNode) ? body.IINNode : [] };
    this.orv.data.loadData("IIN", this.appId);
    if (firstError(answer)) return;
    setTimeout(() => {
      this.orv.openModal({ targetId: this.elId(PICKER) });
      this.input("IINinptsrch")?.focus();
    }, 200);
  }

  /** The bank field keeps its text; the bank is checked only by the look-up of Confirm. */
  setIINValue(): void {}

  /** The "Verify Bank" row stays hidden: the look-up of Confirm is the bank's check. */
  fnVerifySelectedBank(): void {}

  fnIINinptSearchoptn(): void {
    this.orv.data.searchRecords(this.elId(BANKS), this.input("IINinptsrch")?.value ?? "");
  }

  fnPageBanks(direction: "N" | "P"): void {
    this.orv.data.changePage(this.elId(BANKS), direction, "");
  }

  fnClosePicker(): void {
    this.orv.closeModal({ targetId: this.elId(PICKER) });
  }

  private fnBankChosen(row: number): boolean | undefined {
    const rows = (this.orv.data.scrdata[N.iin]?.IINNode ?? []) as AnyRecord[];
    if (!rows[row]) return undefined;
    this.setField("el_inp_1", text(rows[row].IIN_NAME));
    this.shown(true, "res_msg_ul");
    this.shown(false, "dbtMapVerify", "dbtMapVerified");
    this.enable(OPTION_IDS.receive, false);
    this.enable(OPTION_IDS.mapping, false);
    this.setField("IINinptsrch", "");
    this.orv.data.searchRecords(this.elId(BANKS), "");
    this.fnClosePicker();
    if (!text(this.sParams.iin)) this.sParams.iin = this.gIIN;
    this.el("el_btn_2")?.focus();
    return true;
  }

  fnChangeDBTKOVA(): void {
    this.close("dbt_mapped_bank_modal");
    this.fnSetChoice(changeToKova(this));
    this.enable(OPTION_IDS.receive, false);
    this.enable(OPTION_IDS.mapping, false);
    this.shown(true, "dbt_verify_link", "dbtMapVerified");
    this.shown(false, "dbtMapVerify");
  }

  fnProceedWithDBTAccOpen(): void {
    this.close("no_dbt_map_modal");
    this.fnSetChoice(proceedWithKova(this));
    this.shown(false, "sc_row_18", "dbtMapVerify", "dbtMapVerified");
    this.enable(OPTION_IDS.receive, false);
    this.enable(OPTION_IDS.mapping, false);
  }

  fnProceedWithDBTAcc(): void {
    this.close("dbt_mapped_bank_modal");
    this.shown(false, "sc_row_18", "dbtMapVerified");
    this.shown(true, "dbtMapVerify");
  }

  fnShowNoDBTMap(): void {
    this.orv.openModal({ targetId: this.elId("no_dbt_map_modal") });
    this.shown(false, "sc_row_18");
  }

  fnINNMatch(): void {
    this.orv.openModal({ targetId: this.elId("inn_match_modal") });
    this.consID = AADH01.consents.changeMapping;
    this.setField("el_inp_1", "");
    this.shown(true, "sc_row_18");
    this.enable(OPTION_IDS.receive, false);
    this.enable(OPTION_IDS.mapping, false);
  }

  fnInncorectINNNoDBTMap(): void {
    for (const d of DIALOGS) this.close(d);
    this.consID = "CONSID10123";
    this.gDbtVerified = true;
    this.tick("receive");
    this.shown(false, "sc_row_18");
    this.lockOptions();
  }

  // ---------------------------------------------------------------- the mapping check

  fnVerifyDBTMapping(): void {
    if (this.checkOut) return;
    this.shown(false, "accdet", "stage1");
    if (this.orv.appId === HOST_APP) {
      this.showAadharOTP();
      return;
    }
    const pad = this.elId(PAD);
    this.shown(true, PAD);
    this.launch({
      appId: AUTHSR.appId,
      scr: AUTHSR.screen,
      div: pad,
      userObj: {
        // The capture's methods: the server OTP that the menu's mode names captures nothing.
        authentication: AUTHSR.methods.list,
        headerCallback: this.fnSetHeader,
        fnGotoHome: this.fnhome,
        callBack: (capture: unknown) => this.fnBioVerifyCallBack(capture as AnyRecord),
        bankVerify: "true",
        bioCaptureOnly: "Y",
        destroyDiv: pad,
        callingAppId: this.appId,
      } as unknown as AuthHandOff,
    });
  }

  showAadharOTP(): void {
    this.fnSetGenerateOtpServerCall();
  }

  fnSetGenerateOtpServerCall(): void {
    this.fnSendOtpGeneration({
      ifaceName: AADH01.iface.mapping,
      req: { aadhaarOtpGenRequest: { txnType: AADH01.txnType.generate, aadhaarNo: this.aadhaarOfRecord() } },
    });
  }

  fnSendOtpGeneration(call: { ifaceName: string; req: AnyRecord }): void {
    if (this.checkOut) return;
    this.checkOut = true;
    this.call({
      ifaceName: call.ifaceName,
      buildReq: "N",
      req: call.req,
      paintResp: "N",
      appId: this.appId,
      internal: false,
      callBack: (a: ServerAnswer) => this.fnOtpGenerationCB(a),
    } as never);
  }

  fnOtpGenerationCB(answer: ServerAnswer): void {
    this.orv.stopLoader();
    this.checkOut = false;
    const err = firstError(answer);
    if (err) {
      // The form comes back under the message: the customer may verify again.
      this.shown(true, "accdet", "stage1");
      const code = text(err.errorCode);
      if (code !== CUSTOMER_DATA.silentCode) this.message({ code, appId: this.appId, type: "E" });
      return;
    }
    const body = (answer?.res?.[N.mapping] ?? {}) as AnyRecord;
    this.shown(false, "accdet", "stage2", "stage1");
    if (body.status === true || body.status === "true") {
      this.fnhandleBackFunction("N", "N", "Y", TITLES.otp, "");
      this.shown(true, "aadharOTPRow");
      this.boxes?.clear();
      this.refNo = text(body.refNo);
      this.put("otpRefNo", this.refNo);
      this.boxes?.focusFirst();
      return;
    }
    const said = body.status === false || body.status === "false" ? text(body.errorText) : "";
    this.fnShowErrorRow(said || this.codeText(CUSTOMER_DATA.serverError));
  }

  private fnShowErrorRow(message: string): void {
    this.fnhandleBackFunction("N", "N", "Y", AADH01.labels.failure, "");
    this.put("errorMsg", message);
    this.shown(true, "error_row");
  }

  /** Key press filter of the OTP boxes: digits, Backspace, Delete and Tab. */
  isNumber(e: { keyCode?: number; which?: number }): boolean {
    const code = e.keyCode || e.which || 0;
    return (code >= 48 && code <= 57) || code === 8 || code === 46 || code === 9;
  }

  fnOtpSubmit(): void {
    this.fnSendOtpValidation(this.boxes?.value() ?? "");
  }

  /** Request 2, once six digits are in; while a check is out nothing more is sent. */
  private fnSendOtpValidation(otp: string): void {
    if (otp.length !== AADH01.otpDigits || !/^\d+$/.test(otp)) return;
    this.fnSendMappingCheck({
      ifaceName: AADH01.iface.mapping,
      req: {
        aadhaarOtpValidationRequest: {
          otp,
          txnID: this.refNo,
          aadhaarNo: this.aadhaarOfRecord(),
          authType: AADH01.otpAuthType,
          extData: "",
        },
      },
    });
  }

  fnBioVerifyCallBack(capture: AnyRecord): void {
    this.fnaddRowClicked();
    this.orv.currAppId = this.appId;
    this.gBioAuthData = capture;
    this.fnSendMappingCheck({
      ifaceName: AADH01.iface.mapping,
      req: {
        aadhaarBioAuthRequest: {
          txnType: AADH01.txnType.bio,
          ServiceType: text(capture?.authType),
          extData: capturedData(capture),
          aadhaarNo: this.aadhaarOfRecord(),
          custId: text(this.customer.customerID),
          otp: "",
          txnID: "",
        },
      },
    });
  }

  fnSendMappingCheck(call: { ifaceName: string; req: AnyRecord }): void {
    if (this.checkOut) return;
    this.checkOut = true;
    this.call({
      ifaceName: call.ifaceName,
      buildReq: "N",
      req: call.req,
      paintResp: "N",
      appId: this.appId,
      internal: false,
      callBack: (a: ServerAnswer) => this.fnMappingCheckCB(a),
    } as never);
  }

  fnMappingCheckCB(answer: ServerAnswer): void {
    this.orv.stopLoader();
    this.checkOut = false;
    this.shown(false, "aadharOTPRow");
    const err = firstError(answer);
    if (!err) {
      this.fnDBTMappingCallBack((answer?.res?.[N.mapping] ?? {}) as AnyRecord);
      return;
    }
    this.shown(false, PAD);
    this.shown(true, "accdet", "stage1");
    const code = text(err.errorCode);
    if (code !== CUSTOMER_DATA.silentCode) this.message({ code, appId: this.appId, type: "E" });
  }

  fnDBTMappingCallBack(body: AnyRecord): void {
    this.orv.currAppId = this.appId;
    this.fnhandleBackFunction("N", "Y", "Y", AADH01.labels.confirmation, this.fnPreviousPage);
    this.shown(false, PAD);
    this.shown(true, "stage1", "accdet");
    const a = checkAnswer(body);
    const R = AADH01.consents.receive;
    const say = (t: unknown) => this.message({ message: text(t), type: "E" });
    const result = (t: unknown) => {
      this.put("res_msg", t);
      this.shown(true, "res_msg_ul");
    };
    const markVerified = () => {
      this.shown(true, "dbt_verify_link", "dbtMapVerified");
      this.shown(false, "dbtMapVerify");
    };
    const open = (d: string) => this.orv.openModal({ targetId: this.elId(d) });
    switch (checkRow(a, this.consID)) {
      case 1:
        this.put("dbt_mapped_kova_txt", a.message);
        open("dbt_mapped_kova");
        return;
      case 2:
        this.put("onScreenMsg", a.message);
        this.gIIN = a.mappedIin;
        open("dbt_mapped_bank_modal");
        result(a.mappedText);
        return;
      case 3:
        open("no_dbt_map_modal");
        return;
      case 4:
        this.consID = R;
        this.tick("receive");
        this.put("dbt_mapped_kova_txt", a.OnScreenMsg);
        open("dbt_mapped_kova");
        return;
      case 5:
        this.tick("mapping");
        this.consID = AADH01.consents.changeMapping;
        this.gDbtVerified = true;
        result(a.BankName);
        this.gIIN = a.mappedIin;
        this.enable(OPTION_IDS.receive, false);
        this.enable(OPTION_IDS.mapping, false);
        markVerified();
        return;
      case 6:
        this.consID = R;
        this.tick("receive");
        this.lockOptions();
        this.gDbtVerified = true;
        markVerified();
        return;
      case 7:
        this.shown(false, "sc_row_18");
        this.tick("receive");
        this.lockOptions();
        this.gDbtVerified = true;
        this.shown(true, "dbt_verify_link");
        this.shown(false, "dbtMapVerify", "dbtMapVerified");
        result(a.errorText);
        return;
      case 8:
        result(a.errorText);
        open("no_dbt_map_modal");
        return;
      case 9:
        this.lockOptions();
        this.gDbtVerified = true;
        this.shown(false, "dbtMapVerify", "dbtMapVerified");
        result(a.RESPONSE_MSG);
        if (this.consID === AADH01.consents.changeMapping) {
          this.gIINRequired = true;
          this.shown(true, "sc_row_18");
        }
        return;
      case 10:
        this.fnhandleBackFunction("N", "N", "Y", TITLES.otp, "");
        this.shown(true, "aadharOTPRow");
        this.shown(false, "stage1", "accdet");
        this.boxes?.clear();
        this.boxes?.focusFirst();
        say(a.errorText);
        return;
      case 11:
        say(a.errorText);
        return;
      default:
    }
  }

  /** The customer's Aadhaar number of the customer record (the bank uses its own record of it). */
  private aadhaarOfRecord(): string {
    return text(this.customer.customerAadhaar);
  }

  // ---------------------------------------------------------------- Confirm and the hand-off

  fnconfirm(): void {
    if (this.sOut || this.iinOut) return;
    const bank = this.input("el_inp_1")?.value ?? "";
    this.sParams.iin = bank;
    const step = confirmStep(this, this.view(), bank);
    if (step.step === "refuse") this.message({ code: step.code, appId: this.appId, type: "E" });
    else if (step.step === "authorise") this.fnAuthorizeSeeding();
    else if (step.step === "lookUpIin") this.fnFetchIINByName();
  }

  fnFetchIINByName(): void {
    if (this.iinOut) return;
    this.iinOut = true;
    const name = this.input("el_inp_1")?.value ?? "";
    this.call({
      ifaceName: AADH01.iface.iinValue,
      buildReq: "N",
      req: { iinname: name },
      paintResp: "N",
      appId: this.appId,
      callBack: (a: ServerAnswer) => this.fnFetchIINByNameCB(a, name),
    });
  }

  fnFetchIINByNameCB(answer: ServerAnswer, name: string): void {
    this.orv.stopLoader();
    this.iinOut = false;
    const err = firstError(answer);
    if (err) {
      const code = text(err.errorCode);
      if (code !== CUSTOMER_DATA.silentCode)
        this.message({ message: text(err.errorMessage) || this.codeText(code), type: "E" });
      return;
    }
    const rows = (answer?.res?.[N.iinValue] as AnyRecord | undefined)?.IINNode;
    const iin = iinByName(rows, name);
    if (!iin) {
      this.message({ code: AADH01.messages.incomplete, appId: this.appId, type: "E" });
      return;
    }
    const hidden = document.getElementById(`${this.appId}__IIN__o__IINNode__IIN`) as HTMLInputElement | null;
    if (hidden) hidden.value = iin;
    this.fnSetIINAndAuthorise(iin);
  }

  fnSetIINAndAuthorise(iin: string): void {
    this.sParams.iin = iin;
    this.fnAuthorizeSeeding();
  }

  fnAuthorizeSeeding(): void {
    this.shown(false, "stage2");
    super.fnconfirm();
  }

  protected serviceFields(): AnyRecord {
    return {
      ConsentId: consentId(this.gDbtCnsnt1, this.gDbtCnsnt2),
      iin: text(this.sParams.iin) || this.gIIN,
      aadhaarNo: this.aadhaarOfRecord(),
    };
  }

  protected fnHandOff(userReq: AnyRecord, intent: Intent, region: string): AuthHandOff {
    return { ...super.fnHandOff(userReq, intent, region), fnBack: () => this.fnBackFromAuth() };
  }

  fnBackFromAuth(): void {
    this.sOut = false;
    this.orv.stopLoader();
    this.fnhandleBackFunction("N", "Y", "N", TITLES.form, this.fnPreviousPage);
    this.shown(true, "stage1", "accdet");
  }

  protected fnResultShown(verdict: ServiceVerdict): void {
    if (verdict.kind !== "success") return;
    const line = this.el("successText");
    if (line) {
      const number = document.createElement("span");
      number.className = "orv-ltr";
      number.dir = "ltr";
      number.textContent = this.mskAccountNumber;
      line.replaceChildren(`${this.lit("LIT_SUCCESS_TXT1")} `, number, `. ${this.lit("LIT_SUCCESS_TXT2")}.`);
    }
    const printer = this.orv.appId === AGENT_HOST_APP && text(this.printReq) !== AADH01.noPrint;
    this.shown(printer, "el_btn_3");
  }

  fnPrint(): void {
    const ref = (this.el("refnum")?.textContent ?? "").replace(/[\u2066-\u2069]/g, "");
    this.hostPort(AGENT_HOST_APP).print({ logo: AADH01.receipt.logo, texts: receiptLines((k) => this.lit(k), ref) });
  }

  // ---------------------------------------------------------------- page helpers

  private input(name: string): HTMLInputElement | null {
    const e = this.el(name);
    return e instanceof HTMLInputElement ? e : null;
  }

  private setField(name: string, value: string): void {
    const e = this.input(name);
    if (e) e.value = value;
  }

  private enable(name: string, on: boolean): void {
    const e = this.el(name) as HTMLButtonElement | HTMLInputElement | null;
    if (e) e.disabled = !on;
  }

  private close(dialog: string): void {
    this.orv.closeModal({ targetId: this.elId(dialog) });
  }
}
