// The Aadhaar seeding's first half, on the service-request frame: its state, the two lists with
// each account's seeding status and the Aadhaar look-up behind them, the eligibility of a chosen
// account (refusals, form variants, the offer to move a seeding from the current to the savings
// account), the benefit-transfer options with their consents, the bank picker and the dialogs that
// the mapping check opens. The screen object (../SRAadhaarSeeding) adds the check, Confirm, the
// hand-off, the answer and the receipt.
//
// The customer's full Aadhaar number stays in the screen object (`aadharno`); the page shows it masked.
import { AADH01 } from "../../../../contracts/aadh01";
import { CUSTOMER_DATA } from "../../../../contracts/customerData";
import type { AppContext } from "../../../../orvanta/core/appContext";
import { ltrInText, maskAccountNo } from "../../../../orvanta/core/format";
import { firstError, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { bindDigitBoxes, type DigitBoxes } from "../../../../orvanta/widgets/digitBoxes";
import {
  type ServiceAccount,
  type ServiceAccountLists,
  ServiceRequestScreen,
  serviceAccountLists,
} from "../../../../orvanta/widgets/serviceRequest";
import {
  type ChoiceView,
  changeToKova,
  choiceStep,
  chooseOption,
  type DbtOption,
  listSummary,
  type Outcome,
  proceedWithKova,
  type Said,
  type SeedFacts,
  STATUS_LABEL,
  seedEligibility,
} from "../rules";

const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);
const K = CUSTOMER_DATA.accountTypes;
export const N = AADH01.nodes;

export const TITLES = { lists: "LIT_ChooseFromAccount", form: "LIT_SEEDFORM", otp: "LIT_OTPTITLE" } as const;
export const OPTION_IDS: Record<DbtOption, string> = {
  receive: `el_rdo_2_option_${AADH01.options.receive}`,
  mapping: `el_rdo_2_option_${AADH01.options.changeMapping}`,
  savings: `el_rdo_2_option_${AADH01.options.toSavings}`,
};
const DIALOGS = ["dbt_mapped_kova", "dbt_mapped_bank_modal", "no_dbt_map_modal"] as const;
const PICKER = "pu_mdl_1";
const BANKS = "ct_lst_1";
const OTP_IDS = [1, 2, 3, 4, 5, 6].map((n) => `otp_${n}`);
export const PAD = "lauchingPad";

type ListKind = "savings" | "current";

export abstract class SeedingChoice extends ServiceRequestScreen {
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
  protected building = 0;
  protected lookUpsOut = 0;
  /** A generation or check is out: Verify and Submit send nothing more. */
  protected checkOut = false;
  /** The IIN look-up by name is out: Confirm sends nothing more. */
  protected iinOut = false;
  protected boxes: DigitBoxes | undefined;

  /** Request 2 of the check, once six digits are in (the sixth box's key-up and Submit). */
  protected abstract fnSendOtpValidation(otp: string): void;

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

  protected get customer(): AnyRecord {
    const c = this.sParams.customerDetail;
    return isRecord(c) ? c : {};
  }

  protected get lists(): ServiceAccountLists {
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
  protected fnShowFailures(lists: ServiceAccountLists): void {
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

  protected facts(): SeedFacts {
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

  protected fnOutcome(kind: ListKind): void {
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
  protected saidText(said: Said): string {
    if ("code" in said) return this.codeText(said.code);
    return said.parts
      .map((p) => ("code" in p ? this.codeText(p.code) : "value" in p ? ltrInText(p.value, this.orv.language) : p.raw))
      .join("");
  }

  fnMaskNumber(value: unknown): string {
    return maskAccountNo(value);
  }

  /** Form variants A (savings), B (savings, to be confirmed) and C (current). */
  protected fnShowForm(variant: "A" | "B" | "C"): void {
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
  protected fnFormStart(withType: boolean): void {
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
  protected view(): ChoiceView {
    const ticked = (Object.keys(OPTION_IDS) as DbtOption[]).find((o) => this.input(OPTION_IDS[o])?.checked) ?? "";
    const consent = (n: string) => (this.input(n)?.checked ? "Yes" : "No");
    return { ticked, consent1: consent("dbtConsent1"), consent2: consent("dbtConsent2") };
  }

  protected fnSetChoice(v: ChoiceView): void {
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

  protected tick(option: DbtOption): void {
    const v = this.view();
    this.fnSetChoice({ ...v, ticked: option });
  }

  /** The DBT option radios disabled. */
  protected lockOptions(): void {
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

  protected fnBankChosen(row: number): boolean | undefined {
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

  /** The customer's Aadhaar number of the customer record (the bank uses its own record of it). */
  protected aadhaarOfRecord(): string {
    return text(this.customer.customerAadhaar);
  }

  // ---------------------------------------------------------------- page helpers

  protected input(name: string): HTMLInputElement | null {
    const e = this.el(name);
    return e instanceof HTMLInputElement ? e : null;
  }

  protected setField(name: string, value: string): void {
    const e = this.input(name);
    if (e) e.value = value;
  }

  protected enable(name: string, on: boolean): void {
    const e = this.el(name) as HTMLButtonElement | HTMLInputElement | null;
    if (e) e.disabled = !on;
  }

  protected close(dialog: string): void {
    this.orv.closeModal({ targetId: this.elId(dialog) });
  }
}
