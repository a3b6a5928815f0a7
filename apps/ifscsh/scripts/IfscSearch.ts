// The branch-code search. In its two search modes the customer picks a bank, then a state, a
// district and a branch, each list fetched from the bank's directory by the choices before it (the
// payee mode leaves out the bank's own branches); the chosen branch's record goes back to the
// caller. In its details modes the caller's code is fetched at once and its branch handed back.
import { type BranchRecord, type DirectoryRow, PAYEES } from "../../../contracts/payees";
import type { AppContext } from "../../../orvanta/core/appContext";
import { byId, elementIds, firstError, headerRecord, text } from "../../../orvanta/core/screen";
import type { AnyRecord, HeaderRecord, ServerAnswer } from "../../../orvanta/types";

export const APP_ID = PAYEES.apps.search;
export const SCREEN = PAYEES.screens.search;
const el = elementIds(APP_ID, SCREEN);
const M = PAYEES.searchModes;
const Q = PAYEES.queries;

export const IDS = {
  form: el("ct_frm_2"),
  result: el("ct_frm_3"),
  bank: el("BankName"),
  state: el("State"),
  city: el("City"),
  branch: el("Branch"),
  stateRow: el("State_ul"),
  cityRow: el("City_ul"),
  branchRow: el("Branch_ul"),
  ifsc: el("IFSC"),
  address: el("Address"),
  contact: el("Contact"),
  popup: el("ListToggle"),
  heading: el("ListHeading"),
  search: el("ListSearch"),
  list: el("listBank"),
  rowText: (column: string, i: number) => `${APP_ID}__PaintData__i__BankData__${column}_${i}`,
} as const;

export const MSG = { selectAll: "ERR_SELECT_ALL", notFound: "ERR_NO_BRANCH" } as const;

type Step = "bank" | "state" | "city" | "branch";
const STEPS: Step[] = ["bank", "state", "city", "branch"];
const COLUMN: Record<Step, keyof DirectoryRow> = { bank: "BANK_NAME", state: "STATE", city: "CITY", branch: "BRANCH" };
const FIELD: Record<Step, string> = { bank: IDS.bank, state: IDS.state, city: IDS.city, branch: IDS.branch };
const LABEL: Record<Step, string> = {
  bank: "LIT_BANK",
  state: "LIT_STATE",
  city: "LIT_DISTRICT",
  branch: "LIT_BRANCH",
};
const BASE: Record<Step, string> = { bank: Q.banks, state: Q.states, city: Q.cities, branch: Q.branches };
/** The rows after each step that its answer opens or closes. */
const AFTER: Record<Step, string[]> = {
  bank: [IDS.stateRow, IDS.cityRow, IDS.branchRow],
  state: [IDS.cityRow, IDS.branchRow],
  city: [IDS.branchRow],
  branch: [],
};

/** The query of a step in a mode: the payee mode's leave out the bank's own branches. */
export function queryOf(step: Step, mode: string): string {
  return mode === M.withoutOwn ? `${BASE[step]}${Q.withoutOwn}` : BASE[step];
}

/** The branch record of the last row whose branch name is the chosen one (same-named branches: the last). */
export function branchRecord(rows: DirectoryRow[], chosen: Omit<BranchRecord, "address" | "contactNo" | "ifsc">) {
  const rec: BranchRecord = { ...chosen, address: "", contactNo: "", ifsc: "" };
  for (const r of rows) {
    if (text(r.BRANCH) !== chosen.branch) continue;
    rec.ifsc = text(r.IFSC);
    rec.address = text(r.ADDRESS);
    rec.contactNo = text(r.CONTACT_NO);
  }
  return rec;
}

/** A directory row as a branch record. */
export const recordOfRow = (r: DirectoryRow): BranchRecord => ({
  bankName: text(r.BANK_NAME),
  state: text(r.STATE),
  city: text(r.CITY),
  branch: text(r.BRANCH),
  address: text(r.ADDRESS),
  contactNo: text(r.CONTACT_NO),
  ifsc: text(r.IFSC),
});

type HeaderFn = (rec: HeaderRecord) => unknown;
type Callback = (rec?: BranchRecord) => unknown;
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

export class IfscSearch {
  sParams: AnyRecord = {};
  gFromScreen = "";
  callBack: Callback = () => undefined;
  fnSetHeader: HeaderFn = () => undefined;
  fnHome: (rec?: AnyRecord) => unknown = () => undefined;
  sIfscCode: DirectoryRow[] = [];
  sContact = "";
  /** The record to hand back: only once a branch is chosen, and dropped when an earlier choice changes. */
  record: BranchRecord | undefined;
  /** The step whose list the pop-up shows. */
  picking: Step = "bank";

  constructor(private readonly orv: AppContext) {}

  onLoad_IfscSearch(userObj?: AnyRecord): void {
    const rec = isRecord(userObj) ? userObj : {};
    const o = this.orv;
    o.resetCurrAppId(APP_ID);
    o.stopLoader();
    this.sParams = rec;
    this.record = undefined;
    this.sIfscCode = [];
    const control: AnyRecord = isRecord(rec.control) ? rec.control : {};
    if (typeof control.callBack === "function") this.callBack = control.callBack as Callback;
    if (typeof control.headerCallback === "function") this.fnSetHeader = control.headerCallback as HeaderFn;
    if (typeof rec.home === "function") this.fnHome = rec.home as (r?: AnyRecord) => unknown;
    this.gFromScreen = text(rec.fromScreen);
    for (const id of [IDS.stateRow, IDS.cityRow, IDS.branchRow, IDS.result]) o.hide(id);
    for (const s of STEPS) o.setElmValue(FIELD[s], "");
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_SEARCHIFSC", () => this.fnBackFromSearch());
    o.app.preRowClicked = (listId: string, rowNo: string | number) => this.fnRowClicked(listId, Number(rowNo));
    if (this.isDetails() && rec.methodType === "ifscSearch") {
      o.hide(IDS.form);
      this.fnGetIFSCRelatedDetails();
    } else o.show(IDS.form);
  }

  private isDetails(): boolean {
    return this.gFromScreen === M.details || this.gFromScreen === M.upiDetails;
  }

  fnhandleBackFunction(menu: string, back: string, home: string, heading: string, backFn: () => unknown): void {
    this.fnSetHeader(headerRecord(APP_ID, menu, back, home, heading, backFn));
  }

  // ---------------------------------------------------------------- the cascade

  fnPopulateBank(): void {
    this.query("bank", {});
  }

  fnPopulateState(): void {
    this.query("state", { bankName: this.value("bank") });
  }

  fnPopulateCity(): void {
    this.query("city", { bankName: this.value("bank"), state: this.value("state") });
  }

  fnPopulateBranch(): void {
    this.query("branch", { bankName: this.value("bank"), state: this.value("state"), city: this.value("city") });
  }

  private value(step: Step): string {
    return this.orv.getElmValue(FIELD[step]);
  }

  private query(step: Step, req: AnyRecord): void {
    const o = this.orv;
    const ifaceName = queryOf(step, this.gFromScreen);
    o.startLoader();
    o.server.callServer({
      ifaceName,
      req,
      appId: APP_ID,
      paintResp: "Y",
      buildReq: "N",
      callBack: (a: ServerAnswer) => this.fnListAnswer(step, ifaceName, a),
    });
  }

  /** A list answer: painted (empty on errors); the rows after it open or close by it. */
  fnListAnswer(step: Step, ifaceName: string, a: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    const ok = !firstError(a) && a.status === true;
    const found = a.res?.[`${APP_ID}__${ifaceName}_Res`];
    const rows: DirectoryRow[] = ok && Array.isArray(found) ? found : [];
    o.data.scrdata[`${APP_ID}__PaintData_Req`] = { BankData: rows };
    o.data.loadData("PaintData", APP_ID);
    // A row shows its own step's column only (branch rows carry every column).
    for (const i of rows.keys()) {
      for (const other of STEPS) if (other !== step) o.hide(IDS.rowText(COLUMN[other], i));
    }
    o.readjustHeight?.();
    const after = AFTER[step];
    if (rows.length === 0) this.fnHideAll(after);
    else if (after[0]) o.show(after[0]);
    if (step === "branch") this.sIfscCode = rows;
    if (!ok) return;
    this.picking = step;
    o.setElmValue(IDS.heading, text(o.lits[APP_ID]?.[o.language]?.[LABEL[step]]));
    setTimeout(() => o.openModal({ targetId: IDS.popup }), 200);
  }

  private fnHideAll(ids: readonly string[]): void {
    for (const id of ids) this.orv.hide(id);
  }

  fnSearchOption(typed: string): void {
    this.orv.searchRecords(IDS.list, typed);
  }

  /** A tapped row fills its own field only; an earlier step's new pick drops the chosen branch. */
  fnRowClicked(listId: string, row: number): void {
    if (listId !== IDS.list) return;
    const o = this.orv;
    const step = this.picking;
    o.setElmValue(FIELD[step], o.getElmValue(IDS.rowText(COLUMN[step], row)));
    o.setElmValue(IDS.search, "");
    o.closeModal({ targetId: IDS.popup });
    o.data.scrDataBackup = {};
    if (step === "branch") this.fnIFSC();
    else {
      this.record = undefined;
      o.hide(IDS.result);
    }
  }

  /** Closing the list without a pick: the rows after an empty field close. */
  fnCloseList(): void {
    const o = this.orv;
    const step = this.picking;
    o.closeModal({ targetId: IDS.popup });
    const after = AFTER[step];
    if (this.value(step) === "") this.fnHideAll(after);
    else if (after[0]) o.show(after[0]);
  }

  fnIFSC(): void {
    this.fnPopulateIFSC();
  }

  fnPopulateIFSC(): void {
    const o = this.orv;
    const rec = branchRecord(this.sIfscCode, {
      bankName: this.value("bank"),
      state: this.value("state"),
      city: this.value("city"),
      branch: this.value("branch"),
    });
    this.sContact = rec.contactNo;
    o.setElmValue(IDS.ifsc, rec.ifsc);
    o.setElmValue(IDS.address, rec.address);
    o.setElmValue(IDS.contact, rec.contactNo);
    o.show(IDS.result);
    this.record = rec;
  }

  /** Select: every field chosen and a branch record in hand, else the missing fields are marked. */
  fnValidDropdowns(ids: readonly string[]): boolean {
    let all = true;
    for (const id of ids) {
      const missing = this.orv.getElmValue(id) === "";
      byId(id)?.classList.toggle("err", missing);
      if (missing) all = false;
    }
    return all;
  }

  fnSelectIFSC(): void {
    const filled = this.fnValidDropdowns(STEPS.map((s) => FIELD[s]));
    if (filled && this.record) {
      this.fnDestroy(this.record);
      return;
    }
    this.orv.dispMsg({ code: MSG.selectAll, type: "E", appId: APP_ID });
  }

  // ---------------------------------------------------------------- details modes

  fnGetIFSCRelatedDetails(): void {
    const o = this.orv;
    const code = text(this.sParams.IFSCCode);
    const modeB = this.gFromScreen === M.upiDetails;
    const ifaceName = modeB ? Q.upiDetails : Q.details;
    o.server.callServer({
      ifaceName,
      req: modeB ? { tbDbmiIfscDetails: { ifsc: code } } : { IFSCCode: code },
      appId: APP_ID,
      paintResp: "Y",
      buildReq: "N",
      callBack: (a: ServerAnswer) => this.fnDetailsAnswer(modeB, a),
    });
  }

  fnDetailsAnswer(modeB: boolean, a: ServerAnswer): void {
    const o = this.orv;
    const ok = !firstError(a) && a.status === true;
    const node = modeB ? a.res?.ifscsh__IifscDetails_Res?.tbDbmiIfscDetails : a.res?.[`${APP_ID}__${Q.details}_Res`];
    if (!ok || !Array.isArray(node)) {
      o.dispMsg({ code: MSG.notFound, type: "E", appId: APP_ID, callBack: () => this.fnDestroy() });
      return;
    }
    const first = node[0];
    if (!isRecord(first)) {
      this.fnDestroy();
      return;
    }
    this.fnDestroy(modeB ? pickRecord(first) : recordOfRow(first));
  }

  // ---------------------------------------------------------------- leaving

  fnBackFromSearch(): void {
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_NEW_BENEF", () => this.fnDestroy());
    this.fnDestroy();
  }

  /** Empties the caller's region and hands it the record (nothing after Back). */
  fnDestroy(rec?: BranchRecord): void {
    const control: AnyRecord = isRecord(this.sParams.control) ? this.sParams.control : {};
    if (typeof control.destroyDiv === "string" && control.destroyDiv) byId(control.destroyDiv)?.replaceChildren();
    this.orv.closeModal({ targetId: IDS.popup });
    if (rec) this.callBack(rec);
    else this.callBack();
  }
}

/** The seven branch-record keys of an answer row, as text. */
function pickRecord(r: AnyRecord): BranchRecord {
  return {
    bankName: text(r.bankName),
    state: text(r.state),
    city: text(r.city),
    branch: text(r.branch),
    address: text(r.address),
    contactNo: text(r.contactNo),
    ifsc: text(r.ifsc),
  };
}
