// The benefit-transfer scheme block of the frame: the consent modal, the state picker, the scheme
// list, the beneficiary verification, adding, adding more and removing schemes, the back steps, the
// add-scheme mode and the `DBTDatails` section the de-duplication request carries.
import { ACNTOP } from "../../../../contracts/acntop";
import { CODES } from "../../../../orvanta/constants";
import { ltrInText } from "../../../../orvanta/core/format";
import { firstError, isYes, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, MessageRecord, ServerAnswer } from "../../../../orvanta/types";
import { APP_ID, el, IDS, isRecord, LIT } from "./common";
import {
  type AddedScheme,
  type AddModeParams,
  addModeRefusal,
  addRefusal,
  benIdInvalid,
  DBT_MSG,
  dbtDatails,
  entryMissing,
  isZeroCount,
  MAX_SCHEMES,
  offeredForAddMode,
  offeredSchemes,
  stateCodeOf,
  takeSchemeRow,
  verifiedName,
  withoutScheme,
} from "./dbtRules";
import type { Dedupe } from "./state";

/**
 * Each method runs with the `Dedupe` screen as `this`, so the block keeps its state there:
 * `scheme` is the pick being filled in, `schemes` the accepted ones, `verifySchemeFlag` whether
 * the current entry may be added, and `SchemesList.Count` the number of the entry in progress.
 */
export interface DbtMembers {
  proceedDBTAccountOpening(this: Dedupe): void;
  declineDBTAccountOpening(this: Dedupe): void;
  openDBTAccount(this: Dedupe): void;
  /** The add-scheme mode's entry, from the load when the launch record sets `dbtAddSchemeFlag`. */
  fnOpenAddSchemeMode(this: Dedupe): void;
  fnChooseState(this: Dedupe, field?: HTMLElement | null): void;
  fnOnSelectState(this: Dedupe): void;
  fnStateRowClicked(this: Dedupe, listId: string, rowNo: string | number): void;
  fnFetchSchemes(this: Dedupe): void;
  fnSchemeListByFinCode(this: Dedupe, state: string): void;
  fnFinSchemeCodeSchemeName(this: Dedupe, state: string): void;
  fnFetchSchemesCallBack(this: Dedupe, answer: ServerAnswer): void;
  fnFinschemeCodeCallBack(this: Dedupe, answer: ServerAnswer): void;
  FinSchemeCodeSchemeNameCallBack(this: Dedupe, answer: ServerAnswer): void;
  fnChooseScheme(this: Dedupe): void;
  fnOnSeclectScheme(this: Dedupe): void;
  fnSchemeRowClicked(this: Dedupe, listId: string, rowNo: string | number): void;
  fnBenIdChanged(this: Dedupe): void;
  fnVerifyBeneficiary(this: Dedupe): void;
  fnVerifyFirstCallBack(this: Dedupe, answer: ServerAnswer): void;
  fnVerifySecondCall(this: Dedupe): void;
  fnServerCallSchemeVerifyCB(this: Dedupe, answer: ServerAnswer): void;
  fnClearBeneId(this: Dedupe): void;
  fnAddScheme(this: Dedupe): void;
  fnAddMoreScheme(this: Dedupe): void;
  fnRemoveScheme(this: Dedupe, rowNo: number | string): void;
  fnConfirmRemoveScheme(this: Dedupe): void;
  fnBackToSchemeEntry(this: Dedupe): void;
  fnCloseSchemeEntry(this: Dedupe): void;
  fnShowSchemeInfo(this: Dedupe): void;
  fnBackDBTApp(this: Dedupe): void;
  /**
   * The benefit-transfer part of a proceed: with a benefit-transfer account and a scheme, the
   * section `DBTDatails` of both request records built anew from `schemes`, the benefit-transfer
   * product in the product field and the consent recorded once. False when there is nothing to copy.
   */
  fnCopyDBTDatails(this: Dedupe): boolean;
  /** Paints rows 1 to 3 of the added schemes from `schemes`; rows past the list are hidden. */
  fnPaintSchemes(this: Dedupe): void;
}

const N = ACNTOP.nodes;
const G = ACNTOP.groups;
const IFACE = ACNTOP.iface.schemes;

export const DBT_LABELS = {
  /** The block's heading. */
  heading: "LIT_DBT_SCHINFO",
  /** The add-scheme mode's heading. */
  addHeading: "LIT_DBT_ADDSCH",
  /** The frame's main heading (the de-duplication form's). */
  main: LIT.form,
  /** The beneficiary-id caption before a scheme is chosen. */
  benId: "LIT_DBT_BENID",
  invalid: "ERR_INVALID",
} as const;
/** Between a scheme's caption and its beneficiary id in the list of added schemes. */
const LABEL_SEPARATOR = ": ";

export const DBT_IDS = {
  consentModal: el("dbt_consent_modal"),
  entry: el("dbt_acc_open"),
  state: el("choosen_state"),
  scheme: el("choosen_scheme"),
  benId: el("scheme_ID_val"),
  benIdLabel: el("scheme_ID_val_grp_lbl"),
  verify: el("scheme_ID_verify"),
  iconArea: el("scheme_ID_icon_ul"),
  icon: el("scheme_ID_icon"),
  benNameRow: el("ben_name_row"),
  benName: el("view_beneficiary_name"),
  added: el("scheme_info_header"),
  addSecond: el("add_scheme_2"),
  addMoreRow: el("add_more_row"),
  addMore: el("add_more_scheme_btn"),
  stateModal: el("choose_state_modal"),
  schemeModal: el("scheme_list_modal"),
  delConfirm: el("scheme_del_confirm"),
  stateList: el("stateList"),
  schemeList: el("schemeList"),
} as const;

/** The frame's blocks the scheme entry replaces. */
const FRAME_BLOCKS = [IDS.zeroth, IDS.first, IDS.consentPage, IDS.formRow];
/**
 * The form is also one of `FRAME_BLOCKS`, so opening the scheme entry hides it and an accepted add
 * has to show it again.
 */
const FORM = IDS.formRow;
/** The form's fields an add empties, and its rows it shows again. */
const FORM_FIELDS = [IDS.mobile, IDS.pan, IDS.product, IDS.zsbAccount, IDS.zsbCif];
const FORM_ROWS_SHOWN = [el("i__dedupCheckDtls__zsbAccntNumber_ul"), IDS.zsbCifRow];
const FORM_ROW_HIDDEN = IDS.productRow;

/**
 * Gives null both for a missing element and for one that is not an input, so callers use optional
 * chaining instead of a cast.
 */
const field = (id: string): HTMLInputElement | null => {
  const e = document.getElementById(id);
  return e instanceof HTMLInputElement ? e : null;
};

/** The stored state of the last pick, "" when none. */
function storedState(d: Dedupe): string {
  return text(d.orv.retrieve(ACNTOP.store.state));
}

/** The state list of the current language (English when the language has none), in screen data. */
function loadStates(d: Dedupe): unknown[] {
  const o = d.orv;
  const name = ACNTOP.files.states;
  // The language file is named by suffix, so language "hi" asks for `<name>_hi`. English skips
  // this lookup because its list is the unsuffixed file. The fallback depends on the loader giving
  // null or undefined; a file that loads without a `States` array yields an empty list instead.
  const own = o.language === "en" ? undefined : o.loadJsonData(`${name}_${o.language}`, APP_ID);
  const node = own ?? o.loadJsonData(name, APP_ID);
  const list = isRecord(node) ? node.States : undefined;
  return Array.isArray(list) ? list : [];
}

/** The state list in screen data, loaded when it is not there yet. */
function states(d: Dedupe): unknown[] {
  const node = d.orv.data.scrdata[N.states];
  const list = isRecord(node) ? node.States : undefined;
  return Array.isArray(list) && list.length > 0 ? list : loadStates(d);
}

/** Label and placeholder of the beneficiary id, as text. */
function setBenIdCaption(d: Dedupe, caption: string): void {
  d.orv.setElmValue(DBT_IDS.benIdLabel, caption);
  field(DBT_IDS.benId)?.setAttribute("placeholder", caption);
}

/** The entry fields emptied, the stored state written in, and its code taken when it has one. */
function freshEntry(d: Dedupe): void {
  const o = d.orv;
  for (const id of [DBT_IDS.state, DBT_IDS.scheme, DBT_IDS.benId]) o.setElmValue(id, "");
  const stored = storedState(d);
  o.setElmValue(DBT_IDS.state, stored);
  // The store keeps the state's name and not its code, so the code has to be looked up again in
  // the list. Without a match, `stateCode` keeps the value it had.
  const code = stateCodeOf(states(d), stored);
  if (code !== undefined) d.scheme.stateCode = code;
  setBenIdCaption(d, d.orv.getLabel(DBT_LABELS.benId, APP_ID));
}

const value = (d: Dedupe, id: string): string => d.orv.getElmValue(id);

/** A failed call's message, unless it is the framework's silent one. */
function failMessage(answer: ServerAnswer): MessageRecord | undefined {
  // The first error's own code wins over the answer's code. The silent code gives undefined, which
  // callers take as "say nothing". Otherwise the server's text is preferred to a code, and an
  // answer with neither text nor code ends up as `CODES.serverError`. Code messages carry appId
  // "orv", so they are looked up under the framework and not this app.
  const first = firstError(answer);
  const code = text(first?.errorCode ?? answer?.code);
  if (code === CODES.sessionExpiredSilent) return undefined;
  if (first?.errorMessage) return { message: text(first.errorMessage), type: "E" };
  return { code: code || CODES.serverError, appId: "orv", type: "E" };
}

/**
 * A missing answer counts as failed, and so does one with a true `status` that still carries an
 * error.
 */
const failed = (answer: ServerAnswer): boolean => !answer?.status || firstError(answer) !== undefined;

/**
 * An empty record stands in for a missing status node, so `status.status` is undefined and matches
 * neither the success nor the failure value the callers compare with.
 */
function statusOf(answer: ServerAnswer): AnyRecord {
  const node = answer?.res?.[N.schemes];
  return isRecord(node) ? node : {};
}

/**
 * Entries that are not records are dropped before the rows are stored, so a clicked row number
 * must be read against this filtered list and not against the raw answer.
 */
function rowsOf(answer: ServerAnswer, node: string): AnyRecord[] {
  const rows = answer?.res?.[node];
  return Array.isArray(rows) ? rows.filter(isRecord) : [];
}

/** A message of the block, with the framework's current app set to this one first. */
function say(d: Dedupe, rec: MessageRecord): void {
  d.orv.currAppId = APP_ID;
  // `rec` is spread last so that it can override the defaults: a record from `failMessage` with
  // appId "orv" keeps it, while one with just a code gets this app and type "E".
  d.orv.dispMsg({ appId: APP_ID, type: "E", ...rec });
}

/** The beneficiary-id message: "ERR_INVALID", a blank and the current caption, as text. */
function sayInvalid(d: Dedupe): void {
  say(d, { message: `${d.orv.getLabel(DBT_LABELS.invalid, APP_ID)} ${value(d, DBT_IDS.benIdLabel)}` });
}

/** A list answer's common failure handling; true when it was a failure (and said so). */
function listFailed(d: Dedupe, answer: ServerAnswer): boolean {
  if (failed(answer)) {
    const msg = failMessage(answer);
    if (msg) say(d, msg);
    return true;
  }
  const status = statusOf(answer);
  if (status.status === ACNTOP.schemeStatus.failure) {
    say(d, { message: text(status.statusText) });
    return true;
  }
  // A status that is neither success nor failure also stops the caller, but without a message,
  // since there is no text known to belong to it.
  return status.status !== ACNTOP.schemeStatus.success;
}

/** The offered rows into screen data, painted, and the list opened. */
function offer(d: Dedupe, rows: AnyRecord[]): void {
  // The rows go into screen data before `loadData` paints them. `fnSchemeRowClicked` later reads
  // the same array by row number, so the stored order must stay the painted order.
  d.orv.data.scrdata[N.schemeInfo] = { [G.schemeRows]: rows };
  d.orv.data.loadData("SchemeInfo", APP_ID);
  d.fnChooseScheme();
}

const inAddMode = (d: Dedupe): boolean => isYes(d.sParams.dbtAddSchemeFlag);

const modeParams = (d: Dedupe): AddModeParams => d.sParams as AddModeParams;

/**
 * Turns a clicked row number into an array index: "2" gives 2, while "1.5", "-3" or "abc" give -1.
 * Index -1 reads undefined from an array, so the callers' `isRecord` check drops the click.
 */
const rowIndex = (rowNo: string | number): number => {
  const n = Number(rowNo);
  return Number.isInteger(n) && n >= 0 ? n : -1;
};

export const dbtMembers: DbtMembers = {
  proceedDBTAccountOpening() {
    this.sParams.consID = ACNTOP.consents.dbtAccount;
    // The consent modal is open at this point, so toggling closes it. The accepting and the
    // declining path each toggle it once before opening their kind of account.
    this.orv.toggleModal({ targetId: DBT_IDS.consentModal });
    this.openDBTAccount();
  },

  declineDBTAccountOpening() {
    this.orv.toggleModal({ targetId: DBT_IDS.consentModal });
    this.openRegularAccount();
  },

  openDBTAccount() {
    const o = this.orv;
    // A journey without schemes yet (a new launch empties them) starts counting afresh.
    if (this.schemes.length === 0) {
      // `Count` numbers the entry being filled, not the schemes already added, so it starts at 1
      // with an empty list. `finSchCode` is emptied with it because no added scheme has set a
      // scheme code yet.
      this.SchemesList.Count = 1;
      this.finSchCode = "";
    }
    this.fnShowHeadDtls("N", "Y", "Y", DBT_LABELS.heading, () => this.firstPageShow());
    o.show(DBT_IDS.entry);
    for (const id of [...FRAME_BLOCKS, DBT_IDS.added, DBT_IDS.addSecond, DBT_IDS.benNameRow, DBT_IDS.iconArea]) {
      o.hide(id);
    }
    o.show(DBT_IDS.verify);
    freshEntry(this);
    // A fresh entry starts unverified; picking a scheme that needs no verification, or a
    // successful verification, sets the flag.
    this.verifySchemeFlag = false;
  },

  fnOpenAddSchemeMode() {
    const o = this.orv;
    this.fnShowHeadDtls("N", "Y", "Y", DBT_LABELS.addHeading, () => this.fnBackDBTApp());
    for (const id of [...FRAME_BLOCKS, DBT_IDS.added, DBT_IDS.benNameRow, DBT_IDS.iconArea]) o.hide(id);
    o.show(DBT_IDS.entry);
    freshEntry(this);
  },

  fnChooseState(field) {
    this.SchemesList.stateChosen = true;
    // The row click arrives later, through a handler that gets just a list id and a row number, so
    // the field to fill is remembered here. Without a field, or with one that has no id, the
    // block's own state field is used.
    this.SchemesList.fieldId = field?.id || DBT_IDS.state;
    this.orv.data.buildData(ACNTOP.screens.dedupe, APP_ID);
    // Called for its effect on screen data, so the returned list is ignored. It runs ahead of the
    // modal so the list is in place when the picker opens.
    loadStates(this);
    this.fnOnSelectState();
    this.orv.toggleModal({ targetId: DBT_IDS.stateModal });
  },

  fnOnSelectState() {
    // `preRowClicked` is a single slot on the app that the state and scheme lists both use. Each
    // list must therefore register its handler just before its modal opens, or clicks would go to
    // the other list's handler. The arrow function keeps `this`.
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => this.fnStateRowClicked(listId, rowNo);
  },

  fnStateRowClicked(listId, rowNo) {
    // The handler is shared by the app's lists, so clicks from other lists are ignored here. A row
    // that cannot be read also returns before anything changes, leaving the picker open.
    if (listId !== DBT_IDS.stateList) return;
    const row = states(this)[rowIndex(rowNo)];
    if (!isRecord(row)) return;
    const o = this.orv;
    o.toggleModal({ targetId: DBT_IDS.stateModal });
    const name = text(row.State);
    o.setElmValue(this.SchemesList.fieldId || DBT_IDS.state, name);
    o.store(ACNTOP.store.state, name);
    this.scheme.stateCode = text(row.Code);
    // Schemes are fetched by state, so a scheme and beneficiary id entered under the previous
    // state are emptied from the fields.
    o.setElmValue(DBT_IDS.benId, "");
    o.setElmValue(DBT_IDS.scheme, "");
  },

  // The state code is worked out from the text in the field, and a name that is not in the list is
  // sent as "". In add-scheme mode `SchemeIDFlag` picks the request: yes sends `SchemeID1` as
  // `FinSchemeId`, otherwise it goes as `SchemeId`. All three requests use the same interface and
  // differ in the node they fill.
  fnFetchSchemes() {
    const stateText = value(this, DBT_IDS.state);
    if (inAddMode(this)) {
      const code = stateCodeOf(states(this), stateText, "last") ?? "";
      if (isYes(modeParams(this).SchemeID?.SchemeIDFlag)) this.fnSchemeListByFinCode(code);
      else this.fnFinSchemeCodeSchemeName(code);
      return;
    }
    const code = stateCodeOf(states(this), stateText) ?? "";
    this.call({
      ifaceName: IFACE,
      appId: APP_ID,
      paintResp: "N",
      req: { SchemeInfo: { State: code } },
      // The rows are filtered in the callback and painted by `offer`, which is why the call itself
      // asks for no painting of the response.
      callBack: (a) => this.fnFetchSchemesCallBack(a as ServerAnswer),
    });
  },

  fnSchemeListByFinCode(state) {
    this.call({
      ifaceName: IFACE,
      appId: APP_ID,
      paintResp: "N",
      req: { FinSchemeInfo: { State: state, FinSchemeId: text(modeParams(this).SchemeID?.SchemeID1) } },
      callBack: (a) => this.fnFinschemeCodeCallBack(a as ServerAnswer),
    });
  },

  fnFinSchemeCodeSchemeName(state) {
    this.call({
      ifaceName: IFACE,
      appId: APP_ID,
      paintResp: "N",
      req: { FinSchemeName: { State: state, SchemeId: text(modeParams(this).SchemeID?.SchemeID1) } },
      callBack: (a) => this.FinSchemeCodeSchemeNameCallBack(a as ServerAnswer),
    });
  },

  fnFetchSchemesCallBack(answer) {
    this.orv.stopLoader();
    if (listFailed(this, answer)) return;
    // `finSchCode` is the scheme code of the last accepted add, or "" for a new journey. It goes
    // in with the schemes already added, so the offer depends on what the customer has chosen so
    // far.
    offer(this, offeredSchemes(rowsOf(answer, N.schemeInfo), this.finSchCode, this.schemes));
  },

  fnFinschemeCodeCallBack(answer) {
    this.orv.stopLoader();
    if (listFailed(this, answer)) return;
    // Add-scheme mode filters by the launch parameters instead of by `schemes`, because in that
    // mode an accepted scheme is handed to the launcher and never joins this screen's list.
    offer(this, offeredForAddMode(rowsOf(answer, N.schemeInfo), modeParams(this)));
  },

  FinSchemeCodeSchemeNameCallBack(answer) {
    this.orv.stopLoader();
    if (listFailed(this, answer)) return;
    offer(this, offeredForAddMode(rowsOf(answer, N.schemeInfo), modeParams(this)));
  },

  fnChooseScheme() {
    this.fnOnSeclectScheme();
    this.orv.toggleModal({ targetId: DBT_IDS.schemeModal });
  },

  fnOnSeclectScheme() {
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => this.fnSchemeRowClicked(listId, rowNo);
  },

  fnSchemeRowClicked(listId, rowNo) {
    if (listId !== DBT_IDS.schemeList) return;
    const o = this.orv;
    const node = o.data.scrdata[N.schemeInfo];
    const rows = isRecord(node) && Array.isArray(node[G.schemeRows]) ? (node[G.schemeRows] as unknown[]) : [];
    const row = rows[rowIndex(rowNo)];
    if (!isRecord(row)) return;
    const shown = text(row.SCHM_NAME);
    // A copy, because `beneficiaryName` is written onto it after verification and must not end up
    // in the offered row. Replacing the record also drops the name verified for the previous pick.
    this.sSchemeDtls = { ...row };
    this.scheme = takeSchemeRow(this.scheme, row, shown);
    o.toggleModal({ targetId: DBT_IDS.schemeModal });
    o.setElmValue(DBT_IDS.scheme, shown);
    o.setElmValue(DBT_IDS.benId, "");
    o.hide(DBT_IDS.benNameRow);
    o.hide(DBT_IDS.iconArea);
    // The caption belongs to the chosen scheme and is read back from the label later, for the
    // invalid-id message and as the added scheme's `labelName`.
    setBenIdCaption(this, text(row.BEN_ID_LABEL));
    // "N" means there is nothing to verify, so the button goes and the flag is set at once,
    // letting `fnAddScheme` pass its check. "Y" brings the button back and requires a successful
    // verification first.
    if (this.scheme.verifyFlag === "N") {
      o.hide(DBT_IDS.verify);
      this.verifySchemeFlag = true;
    } else if (this.scheme.verifyFlag === "Y") {
      o.show(DBT_IDS.verify);
      this.verifySchemeFlag = false;
    }
  },

  fnBenIdChanged() {
    // Editing the id makes an earlier verification worthless, so the button returns and the flag
    // falls. For a scheme with flag "N" the flag must stay true, as no button is there to set it
    // again.
    if (this.scheme.verifyFlag === "Y") {
      this.orv.show(DBT_IDS.verify);
      this.verifySchemeFlag = false;
    }
    this.orv.hide(DBT_IDS.iconArea);
  },

  // Verification takes two calls. The first asks how often the id is already linked to the scheme,
  // the second checks the id itself and brings the beneficiary's name. The id's format is checked
  // before the state and scheme, so a malformed id is reported first.
  fnVerifyBeneficiary() {
    const stateText = value(this, DBT_IDS.state);
    const schemeText = value(this, DBT_IDS.scheme);
    const id = value(this, DBT_IDS.benId);
    this.schemeBenID = id;
    if (benIdInvalid(id, this.scheme)) {
      sayInvalid(this);
      return;
    }
    const schemeId = text(this.scheme.SchemeID);
    if (stateText === "" || schemeText === "" || schemeId === "") {
      say(this, { code: DBT_MSG.invalidScheme });
      return;
    }
    this.call({
      ifaceName: IFACE,
      appId: APP_ID,
      paintResp: "N",
      req: { Count: { SchemeIdentifier: schemeId, BeneficiaryId: id } },
      callBack: (a) => this.fnVerifyFirstCallBack(a as ServerAnswer),
    });
  },

  fnVerifyFirstCallBack(answer) {
    this.orv.stopLoader();
    if (failed(answer)) {
      // `failMessage` serves here as a test and its text is not shown: undefined means the silent
      // session code, which ends the verification. Any other failure goes on to the second call,
      // as do a failure status and a count of zero.
      if (failMessage(answer)) this.fnVerifySecondCall();
      return;
    }
    const status = statusOf(answer);
    if (status.status === ACNTOP.schemeStatus.failure) {
      this.fnVerifySecondCall();
      return;
    }
    if (status.status !== ACNTOP.schemeStatus.success) return;
    const counts = Array.isArray(status.BenCountDtls) ? status.BenCountDtls : [];
    const count = isRecord(counts[0]) ? counts[0].BEN_COUNT : undefined;
    if (isZeroCount(count)) {
      this.fnVerifySecondCall();
      return;
    }
    const linked = this.orv.getLabel(DBT_MSG.benLinked, APP_ID);
    const id = ltrInText(value(this, DBT_IDS.benId), this.orv.language);
    // The id is emptied from the message's callback, so the customer can still see it while
    // reading that it is already linked.
    say(this, { message: `${id} ${linked}`, callBack: () => this.fnClearBeneId() });
  },

  fnVerifySecondCall() {
    const id = value(this, DBT_IDS.benId);
    // The id is read again and stored as sent, because the callback looks up the name by
    // `schemeBenID` and not by what the field holds by then.
    this.schemeBenID = id;
    this.call({
      ifaceName: IFACE,
      appId: APP_ID,
      paintResp: "N",
      req: { BenVal: { SchemeIdentifier: text(this.scheme.SchemeID), BeneficiaryId: id } },
      callBack: (a) => this.fnServerCallSchemeVerifyCB(a as ServerAnswer),
    });
  },

  fnServerCallSchemeVerifyCB(answer) {
    const o = this.orv;
    o.stopLoader();
    if (failed(answer)) {
      this.verifySchemeFlag = false;
      const msg = failMessage(answer);
      if (msg) say(this, msg);
      return;
    }
    const status = statusOf(answer);
    if (status.status === ACNTOP.schemeStatus.failure) {
      this.verifySchemeFlag = false;
      say(this, { message: text(status.statusText) });
      return;
    }
    if (status.status !== ACNTOP.schemeStatus.success) return;
    const rows = rowsOf(answer, N.schemeVerify);
    o.data.scrdata[N.schemeVerify] = { [G.verifyRows]: rows };
    const name = verifiedName(rows, text(this.schemeBenID));
    // `fnAddScheme` takes the name from here, both for the added scheme and for the add-scheme
    // mode's callback.
    this.sSchemeDtls.beneficiaryName = name;
    o.data.loadData("SchemeVerify", APP_ID);
    o.hide(DBT_IDS.verify);
    const icon = document.getElementById(DBT_IDS.icon);
    icon?.classList.add("icon-success");
    o.show(DBT_IDS.iconArea);
    o.setElmValue(DBT_IDS.benName, name);
    o.show(DBT_IDS.benNameRow);
    // Set last, on the success path alone; both failure branches above clear it, so a failed
    // repeat does not leave an earlier verification standing.
    this.verifySchemeFlag = true;
  },

  fnClearBeneId() {
    this.orv.setElmValue(DBT_IDS.benId, "");
  },

  // Checks run in a fixed order: id format, verification, missing fields, then the refusals of the
  // mode in use. Each failed check shows one message and returns before `schemes` is touched.
  fnAddScheme() {
    const o = this.orv;
    this.fnShowHeadDtls("N", "N", "Y", DBT_LABELS.main, () => this.fnBackToSchemeEntry());
    const stateText = value(this, DBT_IDS.state);
    const stateCode = text(this.scheme.stateCode);
    const schemeText = value(this, DBT_IDS.scheme);
    const id = value(this, DBT_IDS.benId);
    if (benIdInvalid(id, this.scheme)) {
      sayInvalid(this);
      return;
    }
    if (!this.verifySchemeFlag) {
      say(this, { code: DBT_MSG.notVerified });
      return;
    }
    if (entryMissing(stateText, schemeText, id, this.scheme.benIDMin)) {
      say(this, { code: DBT_MSG.missing });
      return;
    }
    const beneficiaryName = isRecord(this.sSchemeDtls) ? this.sSchemeDtls.beneficiaryName : undefined;
    if (inAddMode(this)) {
      const refusal = addModeRefusal(modeParams(this), stateCode, schemeText, id);
      if (refusal) {
        say(this, { code: refusal });
        return;
      }
      // In add-scheme mode the result goes to the launcher's callback and the method ends, leaving
      // `schemes`, `Count` and the form alone.
      o.hide(DBT_IDS.entry);
      const back = modeParams(this).callBack;
      if (typeof back === "function") {
        back({
          schemeState: stateText,
          stateCode,
          schemeName: schemeText,
          schemeID: text(this.scheme.SchemeID),
          beneficiaryName,
          schemeBenID: id,
          schemeAdded: true,
          schemeExtraInfo: this.sSchemeDtls.SCHM_EXTRA_INFO,
        });
      }
      return;
    }
    const s = this.scheme;
    // The record copies the captions and codes as they are now, since the next pick overwrites
    // `scheme` and the label. Each painted row can so keep its own id caption.
    const added: AddedScheme = {
      schemeName: schemeText,
      schemeID: text(s.SchemeID),
      beneficiaryName: beneficiaryName === undefined ? undefined : text(beneficiaryName),
      schemeBenID: id,
      stateCode,
      schemeState: stateText,
      schemeCode: s.schemeCode,
      schemeDesc: s.schemeDesc,
      verifyFlag: s.verifyFlag,
      schemeType: s.schemeType,
      schemeAttr: s.schemeAttr,
      department: s.department,
      labelName: value(this, DBT_IDS.benIdLabel),
    };
    const refusal = addRefusal(this.schemes, added);
    if (refusal) {
      say(this, { code: refusal });
      return;
    }
    // `Count` is not raised here but in `fnAddMoreScheme`. The first add runs with 1, "add more"
    // makes it 2, and the second add runs with 2. Once an add runs with `MAX_SCHEMES`, the "add
    // more" row is hidden.
    const n = this.SchemesList.Count;
    this.schemes = [...this.schemes, added];
    o.hide(DBT_IDS.entry);
    document.getElementById(DBT_IDS.addMore)?.removeAttribute("disabled");
    o.show(DBT_IDS.added);
    o.show(FORM);
    for (const id of FORM_FIELDS) o.setElmValue(id, "");
    document.getElementById(FORM_ROW_HIDDEN)?.classList.add("sno");
    for (const id of FORM_ROWS_SHOWN) o.show(id);
    this.fnPaintSchemes();
    if (n >= MAX_SCHEMES) o.hide(DBT_IDS.addMoreRow);
    else o.show(DBT_IDS.addMoreRow);
    // Kept for the next fetch, where `offeredSchemes` receives it.
    this.finSchCode = text(s.schemeCode);
  },

  fnPaintSchemes() {
    const o = this.orv;
    // Row ids count from 1 and the array from 0, so row 2 shows `schemes[1]`. With two schemes
    // left, rows 1 and 2 are painted and later rows hidden, which clears the row a removal has
    // freed.
    for (let n = 1; n <= MAX_SCHEMES; n++) {
      const s = this.schemes[n - 1];
      if (!s) {
        o.hide(el(`scheme_row_${n}`));
        continue;
      }
      o.setElmValue(el(`scheme_name_${n}`), s.schemeName);
      o.setElmValue(el(`scheme_benid_${n}`), s.schemeBenID);
      o.setElmValue(el(`scheme_benname_${n}`), text(s.beneficiaryName));
      o.setElmValue(el(`scheme_label_${n}`), `${s.labelName}${LABEL_SEPARATOR}`);
      o.show(el(`scheme_row_${n}`));
    }
  },

  fnAddMoreScheme() {
    const o = this.orv;
    this.fnShowHeadDtls("N", "Y", "Y", DBT_LABELS.heading, "");
    this.verifySchemeFlag = false;
    // Raised when the entry opens, so `fnAddScheme` can compare the number of this entry with the
    // maximum.
    this.SchemesList.Count += 1;
    for (const id of [DBT_IDS.added, FORM, DBT_IDS.benName, DBT_IDS.benNameRow]) o.hide(id);
    o.show(DBT_IDS.entry);
    o.show(DBT_IDS.verify);
    o.hide(DBT_IDS.iconArea);
    freshEntry(this);
  },

  fnRemoveScheme(rowNo) {
    // Just remembers the row; the list changes when the customer confirms in the modal.
    this.removeSchemeID = Number(rowNo);
    this.orv.toggleModal({ targetId: DBT_IDS.delConfirm });
  },

  fnConfirmRemoveScheme() {
    const o = this.orv;
    o.toggleModal({ targetId: DBT_IDS.delConfirm });
    // At least one scheme has to remain, so the last one is refused with a message after the modal
    // has closed.
    if (this.schemes.length <= 1) {
      say(this, { code: DBT_MSG.onlyScheme });
      return;
    }
    const rest = withoutScheme(this.schemes, Number(this.removeSchemeID));
    // Without a result from `withoutScheme` the list, the count and the painted rows all stay as
    // they were.
    if (!rest) return;
    this.schemes = rest;
    // The count follows the list down but not below 1, its starting value. Going from 3 to 2 with
    // a maximum of 3 makes room again, so the "add more" row returns.
    this.SchemesList.Count = Math.max(1, this.SchemesList.Count - 1);
    this.fnPaintSchemes();
    if (this.SchemesList.Count < MAX_SCHEMES) o.show(DBT_IDS.addMoreRow);
    this.removeSchemeID = "";
  },

  // Shows the entry again without `freshEntry`, so the state, scheme and id fields keep what the
  // customer entered.
  fnBackToSchemeEntry() {
    const o = this.orv;
    this.fnShowHeadDtls("N", "Y", "Y", DBT_LABELS.heading, () => this.fnScreenBack());
    o.hide(FORM);
    o.hide(DBT_IDS.benNameRow);
    o.show(DBT_IDS.entry);
  },

  fnCloseSchemeEntry() {
    this.orv.hide(DBT_IDS.entry);
    this.fnScreenBack();
  },

  // The counterpart of `fnBackToSchemeEntry`: it shows the form and the added schemes again
  // without running the add checks or changing `schemes`.
  fnShowSchemeInfo() {
    const o = this.orv;
    this.fnShowHeadDtls("N", "N", "Y", DBT_LABELS.main, () => this.fnBackToSchemeEntry());
    o.hide(DBT_IDS.entry);
    o.show(DBT_IDS.benNameRow);
    o.show(DBT_IDS.added);
    o.show(FORM);
  },

  fnBackDBTApp() {
    const { appId, scr } = ACNTOP.dbtBack;
    // The current app is switched before the launch, and `sParams` goes back whole as the target
    // screen's launch record.
    this.orv.resetCurrAppId(appId);
    this.orv.launchScreen({ appId, scr, userObj: this.sParams });
  },

  fnCopyDBTDatails() {
    if (!this.isDBTAcc || this.schemes.length === 0) return false;
    const o = this.orv;
    const details = dbtDatails(this.schemes);
    for (const key of [N.dedupeReq, N.accOpenReq]) {
      // An existing request record is kept and just its benefit-transfer section replaced, so
      // other sections survive. Each request gets its own copy of the section's top level, and
      // repeating the call overwrites the section instead of adding to it.
      const node = isRecord(o.data.scrdata[key]) ? o.data.scrdata[key] : {};
      node[G.dbt] = { ...details };
      o.data.scrdata[key] = node;
    }
    // The product is written to its field before `buildData` runs for "AccOpen", so the field
    // already holds the benefit-transfer product by then.
    o.setElmValue(IDS.product, ACNTOP.products.dbt);
    this.fnCheckConsentValue(ACNTOP.consents.dbtAccount);
    o.data.buildData("AccOpen", APP_ID);
    return true;
  },
};
