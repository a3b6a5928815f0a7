// The catalogue of a new registered biller: the categories by priority (the last one never offered),
// the state (with "ALL INDIA") and the city of state-wise categories, the biller list with its
// search (a long list of the search-first category hidden until three characters are typed), and
// the pick that opens the registration form. The rules are the bill screens' (rules/catalogue.ts);
// the lists are painted from screen records of their own, so that the bill-payment screen's lists in
// the same page keep their rows.
import { BBPSMB, type BbpsCommonRequest, type BillerQuestion } from "../../../../contracts/bbpsmb";
import { billerCategoryReq, DASHBOARD } from "../../../../contracts/dashboard";
import { byId, firstError, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { askBank, listOf, sortedBy } from "../payBills/common";
import * as R from "../rules/catalogue";
import { paintCategoryTiles } from "../shared/biller";
import * as K from "../shared/catalogue";
import { APP_ID, el as nb, SCREEN, STAGES } from "./common";
import type { History } from "./state";

/**
 * The category call takes its interface and answer names from the dashboard's contract, while the
 * biller-list calls take theirs, and their questions, from this micro-app's contract.
 */
const BBPS = DASHBOARD.bbps;
const L = BBPSMB.billerList;
const Q = L.questions;

/** Titles of the catalogue's stages. */
export const CATALOGUE_TITLES = {
  catalogue: BBPSMB.txnHistory.titles.selectBiller,
  addNew: "LIT_ADD_NEW_BILLER",
  registered: BBPSMB.txnHistory.titles.manageBillers,
  categories: "LIT_BILLER_CATEGORIES",
  billers: BBPSMB.txnHistory.titles.manageBillers,
  failure: BBPSMB.titles.failure,
} as const;
const T = CATALOGUE_TITLES;

/** The registered-biller stage the catalogue starts from and returns to. */
export const REGISTERED_STAGE = STAGES.registered;

/** The catalogue's elements by their names. */
export const CAT = {
  categoryStage: "billerCategRow",
  categoryList: nb("billerCatList"),
  categoryLogo: nb("billerCatLogo"),
  billerStage: "BillerListRow",
  stateForm: "SelectStateForm",
  stateField: "choosenBillerState",
  stateModal: nb("ChooseStateModal"),
  stateList: nb("stateList"),
  cityRow: "SelectCityForm",
  cityField: "choosenBillerCity",
  cityModal: nb("ChooseCityModal"),
  cityList: nb("cityList"),
  search: "smartSearchBiller",
  searchInput: "smartSerBillerInput",
  searchLabel: "smartSerBilLabel",
  heading: "selBillerRow",
  noMatch: "NBnoBillerMatch",
  list: nb("billerListList"),
  logo: nb("billerLogo"),
  failureStage: "BillerListFailRow",
  failureText: "BillerListFailMsg",
} as const;

/** Screen records the catalogue paints from. */
export const PAINTED = {
  categories: { model: "HistCategory", node: `${APP_ID}__HistCategory_Res` },
  billers: { model: "HistBillerList", node: `${APP_ID}__HistBillerList_Res` },
  states: { model: "HistStates", node: `${APP_ID}__HistStates_Res`, list: "States", field: "stateCode" },
  cities: { model: "HistCities", node: `${APP_ID}__HistCities_Res`, list: "Cities", field: "cityCode" },
} as const;

/** The state and city pickers, painted from this screen's records. */
const PICKERS = {
  states: { ...PAINTED.states, modal: CAT.stateModal, listId: CAT.stateList },
  cities: { ...PAINTED.cities, modal: CAT.cityModal, listId: CAT.cityList },
};

/** A picker's names painted in its list, each row calling `member`, and the picker opened. */
function paintPlaces(s: History, picker: K.PlacePicker, names: readonly string[], member: string): void {
  // loadData is given the model's name and not the rows, so the rows have to be in the screen
  // record before it runs. The row calls are then wired for as many rows as were painted, and the
  // picker opens last, already filled.
  const rows = names.map((name) => ({ [picker.field]: name }));
  s.orv.data.scrdata[picker.node] = { [picker.list]: rows };
  s.orv.data.loadData(picker.model, APP_ID);
  R.rowsCall(SCREEN, picker.listId, rows.length, member);
  s.orv.openModal({ targetId: picker.modal });
}

/** The categories as offered: by priority read as numbers, the last one hidden (and without a logo). */
export function offeredCategories(rows: readonly AnyRecord[]): { rows: AnyRecord[]; hidden: number } {
  // The last category stays among the rows and its position is handed back beside them, so that
  // row numbers still match the record. Three categories give hidden 2; an empty list gives -1,
  // which is no row's position.
  const ordered = R.byPriority(rows);
  return { rows: ordered, hidden: ordered.length - 1 };
}

/**
 * A missing row gives NaN, which the integer check in fnSelBillerCategory turns away.
 */
const rowNo = (row: Element | null | undefined): number => Number(row?.getAttribute?.("rowno"));

type Cat = History;

export interface CatalogueMembers {
  nbCommon(tranType: string, withEmail?: boolean): BbpsCommonRequest;
  chosenCategory(): AnyRecord;
  nbBillers(): AnyRecord[];
  /** A failed call, an error list or a refusal handled; true when the answer is not to be read. */
  nbFailed(answer: ServerAnswer, leave: (rec?: AnyRecord) => void): boolean;
  fnDownloadBillerCategory(): void;
  fnDownloadBillerCategServerCB(answer: ServerAnswer): void;
  fnSelBillerCategory(row: Element): void;
  askBillers(question: BillerQuestion, stateId?: string, cityId?: string): void;
  fnFetchCategoryBillers(): void;
  fnDownloadBillerStates(): void;
  fnChooseBillerStateServerCB(answer: ServerAnswer): void;
  SelectBillerState(row: Element): void;
  fnDownloadBillerCities(): void;
  fnDownloadBillerCitiesCB(answer: ServerAnswer): void;
  SelBillerCity(row: Element): void;
  fnDownloadBillerByStateListServerCall(): void;
  fnBillerListServerCB(answer: ServerAnswer): void;
  searchBillerName(): void;
  fnSetBillerLogos(): void;
  fnFilterLogo(): void;
  fnSerBillerfocus(): void;
  fnSerBillerBlur(): void;
  fnBackToMngBillerList(): void;
  fnBackToCategoryList(): void;
  fnShowBillerCategories(): void;
}

/**
 * Control runs from the category list to fnSelBillerCategory, which either asks for the billers at
 * once or waits for a state, and for a city where the category needs one. Both roads end in
 * fnBillerListServerCB, which paints the list. Between the calls the members share
 * selCategoryIndex, StateSelected, the form's fields and the screen records, so a category has to
 * be chosen before askBillers can name it in a request.
 */
export const catalogueMembers: CatalogueMembers = {
  nbCommon(this: Cat, tranType: string, withEmail = true): BbpsCommonRequest {
    const rec = this.commonRequest(tranType);
    // The category request goes without the e-mail field; the biller-list requests keep it.
    if (!withEmail) delete rec[BBPS.emailField];
    return rec;
  },

  // The chosen category is looked up by position in the sorted rows that were painted, so the
  // index holds good just as long as that record does. With no category chosen the index reads as
  // NaN and the result is an empty record, which callers can read fields from.
  chosenCategory(this: Cat): AnyRecord {
    return (
      listOf(this.orv.data.scrdata[PAINTED.categories.node]?.BBPSBillerCategory)[Number(this.selCategoryIndex)] ?? {}
    );
  },

  // This reads the bill screens' record of the list, not the painted one; fnBillerListServerCB
  // stores the same sorted rows in both.
  nbBillers(this: Cat): AnyRecord[] {
    return listOf(this.orv.data.scrdata[BBPSMB.nodes.billerList]?.[L.respNode]);
  },

  nbFailed(this: Cat, answer: ServerAnswer, leave: (rec?: AnyRecord) => void): boolean {
    // The loader stops before the answer is looked at, so no way out of this method leaves it
    // running.
    this.orv.stopLoader();
    if (answer?.code === BBPSMB.homeCode) {
      // The home code leaves at once with a cancel record. An error message further down calls
      // `leave` without one, which is why the callers fall back to a cancel action of their own.
      leave({ action: BBPSMB.cancelAction });
      return true;
    }
    const first = firstError(answer);
    if (first) {
      // The silent code shows no message and does not leave, yet the answer still counts as
      // handled.
      if (first.errorCode !== BBPSMB.silentCode) this.say(text(first.errorMessage), () => leave());
      return true;
    }
    // A false status without an error list shows nothing here, but still stops the caller from
    // reading the answer.
    return answer?.status === false;
  },

  fnDownloadBillerCategory(this: Cat): void {
    // A registration road starts here: every registration from the form is sent field by field.
    this.BillerRegFlow = true;
    askBank(this.orv, {
      ifaceName: BBPS.categoryIface,
      req: billerCategoryReq(this.nbCommon(BBPSMB.tranTypes.categories, false)),
      callBack: (a: ServerAnswer) => this.fnDownloadBillerCategServerCB(a),
    });
  },

  fnDownloadBillerCategServerCB(this: Cat, answer: ServerAnswer): void {
    // The failure check comes first because it also stops the loader; below it the answer can be
    // read as a bank reply.
    if (this.nbFailed(answer, (r) => this.fnCloseCallBack(r ?? { action: BBPSMB.cancelAction }))) return;
    const resp = answer.res?.[BBPSMB.nodes.categories]?.[BBPS.categoryResp];
    // An answer without the category node fails this test too, so the rows below are read from a
    // successful reply.
    if (resp?.status !== BBPSMB.status.success) {
      this.say(text(resp?.message), () => this.fnCloseCallBack({ action: BBPSMB.cancelAction }));
      return;
    }
    const o = this.orv;
    this.only(CAT.categoryStage);
    this.fnhandleBackFunction("N", "Y", "Y", T.catalogue, this.fnBackToMngBillerList);
    // The sorted order is fixed before the rows are stored: fnSelBillerCategory later uses the
    // tapped row's number as an index into this same record.
    const { rows, hidden } = offeredCategories(listOf(resp.data?.BBPSBillerCategory));
    o.data.scrdata[PAINTED.categories.node] = { BBPSBillerCategory: rows };
    o.data.loadData(PAINTED.categories.model, APP_ID);
    R.rowsCall(SCREEN, CAT.categoryList, rows.length, "fnSelBillerCategory");
    paintCategoryTiles(this, rows, PAINTED.categories.model, CAT, hidden);
  },

  fnSelBillerCategory(this: Cat, row: Element): void {
    const n = rowNo(row);
    const rows = listOf(this.orv.data.scrdata[PAINTED.categories.node]?.BBPSBillerCategory);
    // A row number that is not an integer or has no category behind it is ignored, and the screen
    // stays as it is.
    if (!Number.isInteger(n) || !rows[n]) return;
    this.hide(CAT.categoryStage);
    // The index has to be set before chosenCategory is read below, or the test would look at the
    // category picked earlier.
    this.selCategoryIndex = n;
    this.set(CAT.searchInput, "");
    // A state-wise category sends nothing yet: the state form opens with its field empty and the
    // list, search, heading and city row hidden, so that nothing of an earlier category shows.
    // Other categories ask for their billers straight away.
    if (text(this.chosenCategory().category_state_type) === BBPSMB.category.byState) {
      this.only(CAT.billerStage);
      this.show(CAT.stateForm);
      this.fnhandleBackFunction("N", "Y", "Y", T.addNew, this.fnBackToCategoryList);
      this.set(CAT.stateField, "");
      // CAT.list is already a full element id, so it goes to orv.hide; the short names go through
      // the screen's own hide.
      this.orv.hide(CAT.list);
      this.hide(CAT.search, CAT.heading, CAT.cityRow, CAT.noMatch);
      return;
    }
    this.hide(CAT.stateForm, CAT.cityRow);
    this.fnFetchCategoryBillers();
  },

  askBillers(this: Cat, question: BillerQuestion, stateId = "", cityId?: string): void {
    // One interface serves the four questions, so the question alone decides which member reads
    // the answer. Whatever is not about states or cities is answered with billers and goes to
    // fnBillerListServerCB.
    const callBack =
      question === Q.states
        ? (a: ServerAnswer) => this.fnChooseBillerStateServerCB(a)
        : question === Q.cities
          ? (a: ServerAnswer) => this.fnDownloadBillerCitiesCB(a)
          : (a: ServerAnswer) => this.fnBillerListServerCB(a);
    askBank(this.orv, {
      ifaceName: BBPSMB.iface.billerList,
      req: R.catalogueRequest(
        this.nbCommon(BBPSMB.tranTypes.billerList),
        question,
        text(this.chosenCategory().categoryId),
        stateId,
        cityId,
      ),
      callBack,
    });
  },

  fnFetchCategoryBillers(this: Cat): void {
    // The state field is emptied because this category takes no state, and one left from an
    // earlier category would otherwise stay in the form.
    this.set(CAT.stateField, "");
    this.askBillers(Q.all, "");
  },

  fnDownloadBillerStates(this: Cat): void {
    this.askBillers(Q.states, "");
  },

  fnChooseBillerStateServerCB(this: Cat, answer: ServerAnswer): void {
    if (this.nbFailed(answer, (r) => this.fnCloseCallBack(r ?? { action: BBPSMB.cancelAction }))) return;
    const resp = answer.res?.[BBPSMB.nodes.billerList]?.[L.respNode];
    paintPlaces(this, PICKERS.states, R.stateNames(resp), "SelectBillerState");
  },

  SelectBillerState(this: Cat, row: Element): void {
    const name = K.placePicked(this, PICKERS.states, row, nb(CAT.stateField));
    // Without a picked name nothing changes and no request goes out.
    if (name === undefined) return;
    this.StateSelected = name;
    // The city belonged to the state chosen before. Clearing it also matters for categories
    // without cities, because the next biller request sends whatever this field holds.
    this.set(CAT.cityField, "");
    // City-wise is told by the category's id, unlike state-wise, which has a field of its own.
    // Such a category stops here and waits for SelBillerCity to send the request.
    if (text(this.chosenCategory().categoryId) === BBPSMB.category.cityWise) {
      this.show(CAT.cityRow);
      this.orv.hide(CAT.list);
      this.hide(CAT.search, CAT.heading);
      return;
    }
    this.show(CAT.search);
    // Choosing between show and hide detaches the method from its object, so it is called with the
    // object given explicitly.
    (R.shortCategory(this.chosenCategory()) ? this.orv.show : this.orv.hide).call(this.orv, CAT.list);
    this.set(CAT.searchInput, "");
    this.hide(CAT.noMatch);
    this.fnDownloadBillerByStateListServerCall();
  },

  fnDownloadBillerCities(this: Cat): void {
    // The cities are asked for by the state kept at the pick, turned into its id.
    this.askBillers(Q.cities, R.stateIdOf(this.StateSelected));
  },

  fnDownloadBillerCitiesCB(this: Cat, answer: ServerAnswer): void {
    // A failure here leaves through fnhome, where the category and state answers leave through
    // fnCloseCallBack.
    if (this.nbFailed(answer, (r) => this.fnhome(r ?? { action: BBPSMB.cancelAction }))) return;
    const resp = answer.res?.[BBPSMB.nodes.billerList]?.[L.respNode];
    const names = R.cityNames(resp);
    // A state without cities opens no picker and leaves the form as it stands.
    if (names.length === 0) return;
    paintPlaces(this, PICKERS.cities, names, "SelBillerCity");
  },

  SelBillerCity(this: Cat, row: Element): void {
    const name = K.placePicked(this, PICKERS.cities, row, nb(CAT.cityField));
    if (name === undefined) return;
    this.CitySelected = name;
    // The city is the last choice needed, so the billers are asked for without a further tap.
    this.fnDownloadBillerByStateListServerCall();
  },

  fnDownloadBillerByStateListServerCall(this: Cat): void {
    // Both places are read from the form's fields, not from StateSelected and CitySelected, so the
    // fields must be up to date before this call. For a category without cities the city goes out
    // empty.
    this.askBillers(Q.stateBillers, R.stateIdOf(this.value(CAT.stateField)), this.value(CAT.cityField));
  },

  fnBillerListServerCB(this: Cat, answer: ServerAnswer): void {
    const o = this.orv;
    // The failure steps are written out here instead of using nbFailed, because a bank error on
    // this call is shown on a stage of its own, with no back control, and not in a message.
    o.stopLoader();
    if (answer?.code === BBPSMB.homeCode) {
      this.fnCloseCallBack({ action: BBPSMB.cancelAction });
      return;
    }
    const first = firstError(answer);
    if (first) {
      if (first.errorCode === BBPSMB.silentCode) return;
      this.fnhandleBackFunction("N", "N", "Y", T.failure, "");
      this.only(CAT.failureStage);
      this.set(CAT.failureText, text(first.errorMessage));
      return;
    }
    if (answer?.status === false) return;
    const resp = answer.res?.[BBPSMB.nodes.billerList]?.[L.respNode];
    if (resp?.status !== BBPSMB.status.success) {
      this.say(text(resp?.message), () => this.fnCloseCallBack({ action: BBPSMB.cancelAction }));
      return;
    }
    this.fnhandleBackFunction("N", "Y", "Y", T.catalogue, this.fnBackToCategoryList);
    // Sorting comes before both records are stored, so row n of the painted list and entry n of
    // the bill screens' record are the same biller.
    const billers = sortedBy(listOf(resp.data), "billerName");
    // The form's opener finds the picked biller in the bill screens' record of the list.
    o.data.scrdata[BBPSMB.nodes.billerList] = { [L.respNode]: billers };
    o.data.scrdata[PAINTED.billers.node] = { [L.respNode]: billers };
    o.data.loadData(PAINTED.billers.model, APP_ID);
    R.rowsCall(SCREEN, CAT.list, billers.length, "MnBillerCreation");
    // The logos are read through nbBillers, so they can be set only after the bill screens' record
    // above is replaced.
    this.fnSetBillerLogos();
    // A short list shows at once; a long one waits for a search of three characters.
    const short = billers.length <= L.longList;
    // A list of exactly L.longList billers still counts as short.
    (short ? o.show : o.hide).call(o, CAT.list);
    this.set(CAT.searchInput, "");
    this.hide(CAT.noMatch);
    this.only(CAT.billerStage);
    // Search box and heading take turns: a long list shows the search, a short one the heading.
    (short ? this.hide : this.show).call(this, CAT.search);
    (short ? this.show : this.hide).call(this, CAT.heading);
  },

  searchBillerName(this: Cat): void {
    const o = this.orv;
    const t = this.value(CAT.searchInput);
    const step = R.searchStep(t);
    if (step === "all") {
      // An empty search text lifts the filter, after which the logos can be set by position again.
      o.searchRecords(CAT.list, "");
      this.fnSetBillerLogos();
      o.show(CAT.list);
      this.hide(CAT.noMatch);
      return;
    }
    if (step === "filter") {
      o.show(CAT.list);
      // The filter runs before the logos and the no-match test, since both work on the rows it
      // leaves. With some rows gone a position no longer tells the biller, so the logos are
      // matched by name.
      o.searchRecords(CAT.list, t);
      this.fnFilterLogo();
      (R.noneLeft(R.paintedRows(CAT.list)) ? this.show : this.hide).call(this, CAT.noMatch);
      return;
    }
    this.fnSetBillerLogos();
    // The remaining step neither filters nor lists everything: the rows show only if the category
    // counts as short, and an earlier no-match text goes away.
    (R.shortCategory(this.chosenCategory()) ? o.show : o.hide).call(o, CAT.list);
    this.hide(CAT.noMatch);
  },

  fnSetBillerLogos(this: Cat): void {
    R.logosByPosition(this.nbBillers(), CAT.logo, this.lit("LIT_LOADING"), (id, src) => this.orv.setElmValue(id, src));
  },

  fnFilterLogo(this: Cat): void {
    R.logosByName(this.nbBillers(), CAT.list, CAT.logo, (id, src) => this.orv.setElmValue(id, src));
  },

  fnSerBillerfocus(this: Cat): void {
    // The label stands in for the placeholder while the field has the focus; fnSerBillerBlur swaps
    // them back.
    this.show(CAT.searchLabel);
    byId(nb(CAT.searchInput))?.setAttribute("placeholder", "");
  },

  fnSerBillerBlur(this: Cat): void {
    this.hide(CAT.searchLabel);
    byId(nb(CAT.searchInput))?.setAttribute("placeholder", this.lit("LIT_BILLER_SEARCH_INPUT"));
  },

  fnBackToMngBillerList(this: Cat): void {
    // Going back to the registered billers ends the registration road, so the flag set by
    // fnDownloadBillerCategory is taken back.
    this.BillerRegFlow = false;
    this.only(REGISTERED_STAGE);
    this.fnhandleBackFunction("N", "Y", "Y", T.registered, this.fnBackToBBPSDash);
  },

  fnBackToCategoryList(this: Cat): void {
    // The painted categories are still in the page, so this way back sends no request, and the
    // registration flag stays set.
    this.only(CAT.categoryStage);
    this.fnhandleBackFunction("N", "Y", "Y", T.registered, this.fnBackToMngBillerList);
  },

  fnShowBillerCategories(this: Cat): void {
    this.only(CAT.categoryStage);
    // Here the back control leads to the bills dashboard, not to the registered billers.
    this.fnhandleBackFunction("N", "Y", "Y", T.categories, this.fnBackToBBPSDash);
  },
};
