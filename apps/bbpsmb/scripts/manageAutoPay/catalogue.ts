// The automatic payments' biller catalogue: its own category list (by priority, the last one
// hidden), the state (with "ALL INDIA") and city of state-wise categories, the biller list without
// the billers not offered for automatic payment, a long list hidden until a search of three
// characters, and the pick that opens the registration form. The rules and steps are the bill
// payment's (rules/catalogue.ts, shared/catalogue.ts) with this screen's ids; the lists are painted
// from screen records of their own, so that the bill-payment screen's lists in the same page keep
// their rows.
import { BBPSMB, type BillerQuestion } from "../../../../contracts/bbpsmb";
import { billerCategoryReq, DASHBOARD } from "../../../../contracts/dashboard";
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { askBank, listOf } from "../payBills/common";
import * as R from "../rules/catalogue";
import { paintCategoryTiles } from "../shared/biller";
import * as K from "../shared/catalogue";
import "../../styles/autopay.catalogue.css";
import { APP_ID, el, SCREEN } from "./common";
import type { AutoPay } from "./state";

const BBPS = DASHBOARD.bbps;
const L = BBPSMB.billerList;
const Q = L.questions;
const AP = BBPSMB.autoPay;
const TITLE = AP.labels.add;

/** The catalogue's stages, by their names. */
export const STAGES = { category: "APCategoryRow", biller: "APBillerRow", failure: "APfailureRow" } as const;

/** The catalogue's elements on this screen. */
export const AP_CATALOGUE = {
  categoryList: el("APCategList"),
  categoryLogo: el("APCategLogo"),
  failureText: el("APfailureMsg"),
  stateRow: el("SelectStateForm"),
  stateField: el("choosenBillerState"),
  stateModal: el("ChooseStateModal"),
  stateList: el("stateList"),
  cityRow: el("SelectCityForm"),
  cityField: el("choosenBillerCity"),
  cityModal: el("ChooseCityModal"),
  cityList: el("cityList"),
  list: el("billerListList"),
  logo: el("billerLogo"),
  /** The search row: the city-wise category's id and every other's, one row. */
  searchRows: [el("smartSearchBiller"), el("APsmartSearchBiller")],
  searchInput: el("APsmartSerBillerInput"),
  searchLabel: el("smartSerBilLabel_ul"),
  heading: el("selBillerRow"),
  noMatch: el("APnoBillerMatch"),
  /** The no-billers row and the message inside it. */
  noBillers: [el("noBillerAvil"), el("noBillersAvai")],
} as const;
const C = AP_CATALOGUE;

/** Screen records the catalogue paints from (the readers' records are the bill screens' own). */
const PAINTED = {
  categories: { model: "AutoPayCategory", node: `${APP_ID}__AutoPayCategory_Res` },
  billers: { model: "AutoPayBillerList", node: `${APP_ID}__AutoPayBillerList_Res` },
  states: { model: "AutoPayStates", node: `${APP_ID}__AutoPayStates_Res`, list: "States", field: "stateCode" },
  cities: { model: "AutoPayCities", node: `${APP_ID}__AutoPayCities_Res`, list: "Cities", field: "cityCode" },
} as const;

/** The state and city pickers, painted from this screen's records. */
const PICKERS = {
  states: { ...PAINTED.states, modal: C.stateModal, listId: C.stateList },
  cities: { ...PAINTED.cities, modal: C.cityModal, listId: C.cityList },
} as const;
const showIf = (s: AutoPay, on: boolean, ...ids: readonly string[]) => {
  for (const id of ids) (on ? s.orv.show : s.orv.hide).call(s.orv, id);
};

/** The failure stage with a refusal's message. */
function showFailure(s: AutoPay, message: string): void {
  s.only(STAGES.failure);
  s.fnhandleBackFunction("N", "N", "Y", AP.labels.failure, "");
  s.orv.setElmValue(C.failureText, message);
}

export interface CatalogueMembers {
  chosenCategory(): AnyRecord;
  fnAddNewAutoPay(): void;
  selBillerCategoryCB(answer: ServerAnswer): void;
  fnAPCategoryTapped(tile: Element): void;
  askAPBillers(question: BillerQuestion, stateId?: string, cityId?: string): void;
  fnDownloadBillerListServerCall(): void;
  fnChooseBillerStateServerCall(): void;
  fnChooseBillerStateServerCB(answer: ServerAnswer): void;
  fnAPStatePicked(row: Element): void;
  fnChooseBillerCityServerCall(): void;
  fnChooseBillerCityServerCB(answer: ServerAnswer): void;
  SelectBillerCity(row: Element): void;
  fnStateBillersServerCall(): void;
  /** A failed call or a refusal handled; true when the answer is not to be read. */
  catalogueFailed(answer: ServerAnswer, failureStage: boolean): boolean;
  fnDownloadBillerListServerCB(answer: ServerAnswer): void;
  /** Hides the rows of the billers not offered; `noBillersPresent` says whether any is left. */
  fnHideNotOfferedBillers(): void;
  fnAPSearchBiller(): void;
  fnAPSearchFocus(): void;
  fnAPSearchBlur(): void;
  apLogosByPosition(): void;
  apLogosByName(): void;
  fnAPBillerPicked(row: Element): void;
  fnBackToAPCategory(): void;
}

export const catalogueMembers: CatalogueMembers = {
  chosenCategory(this: AutoPay): AnyRecord {
    return K.chosenCategory(this);
  },

  fnAddNewAutoPay(this: AutoPay): void {
    askBank(this.orv, {
      ifaceName: BBPS.categoryIface,
      req: billerCategoryReq(this.commonRequest(BBPSMB.tranTypes.categories)),
      callBack: (a: ServerAnswer) => this.selBillerCategoryCB(a),
    });
  },

  selBillerCategoryCB(this: AutoPay, answer: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    const resp = K.categoriesAnswered(this, answer, () => undefined);
    if (!resp) return;
    const categories = R.byPriority(listOf(resp.data?.BBPSBillerCategory));
    // The bill-payment screen reads the categories from the same record, in the same order.
    o.data.scrdata[BBPSMB.nodes.categories] = { BBPSBillerCategory: categories };
    o.data.scrdata[PAINTED.categories.node] = { BBPSBillerCategory: categories };
    o.data.loadData(PAINTED.categories.model, APP_ID);
    R.rowsCall(SCREEN, C.categoryList, categories.length, "fnAPCategoryTapped");
    // The last tile stands hidden.
    paintCategoryTiles(this, categories, PAINTED.categories.model, C, categories.length - 1);
    this.only(STAGES.category);
    this.fnhandleBackFunction("N", "Y", "Y", TITLE, this.fnBackToMngAutoPay);
  },

  fnAPCategoryTapped(this: AutoPay, tile: Element): void {
    const n = K.rowNo(tile);
    if (!Number.isInteger(n) || n < 0 || !K.categoriesOf(this)[n]) return;
    this.BillerCategID = n;
    const o = this.orv;
    if (text(this.chosenCategory().category_state_type) === BBPSMB.category.byState) {
      this.only(STAGES.biller);
      this.fnhandleBackFunction("N", "Y", "Y", TITLE, this.fnBackToAPCategory);
      o.show(C.stateRow);
      o.setElmValue(C.stateField, "");
      o.setElmValue(C.searchInput, "");
      showIf(this, false, C.list, ...C.noBillers, ...C.searchRows, C.heading, C.cityRow, C.noMatch);
      return;
    }
    showIf(this, false, C.stateRow, C.cityRow);
    this.fnDownloadBillerListServerCall();
  },

  askAPBillers(this: AutoPay, question: BillerQuestion, stateId = "", cityId?: string): void {
    const answers = {
      states: (a: ServerAnswer) => this.fnChooseBillerStateServerCB(a),
      cities: (a: ServerAnswer) => this.fnChooseBillerCityServerCB(a),
      billers: (a: ServerAnswer) => this.fnDownloadBillerListServerCB(a),
    };
    K.askCatalogue(this, answers, question, stateId, cityId);
  },

  fnDownloadBillerListServerCall(this: AutoPay): void {
    this.orv.setElmValue(C.stateField, "");
    this.askAPBillers(Q.all, "");
  },

  fnChooseBillerStateServerCall(this: AutoPay): void {
    this.askAPBillers(Q.states, "");
  },

  fnChooseBillerStateServerCB(this: AutoPay, answer: ServerAnswer): void {
    K.placesAnswered(this, answer, R.stateNames, PICKERS.states, SCREEN, "fnAPStatePicked");
  },

  fnAPStatePicked(this: AutoPay, row: Element): void {
    const o = this.orv;
    const name = K.placePicked(this, PICKERS.states, row, C.stateField);
    if (name === undefined) return;
    this.StateSelected = name;
    o.setElmValue(C.cityField, "");
    if (text(this.chosenCategory().categoryId) === BBPSMB.category.cityWise) {
      o.show(C.cityRow);
      showIf(this, false, C.list, ...C.searchRows, C.heading, ...C.noBillers, C.noMatch);
      return;
    }
    o.setElmValue(C.searchInput, "");
    showIf(this, false, C.cityRow, ...C.noBillers);
    this.fnStateBillersServerCall();
  },

  fnChooseBillerCityServerCall(this: AutoPay): void {
    this.askAPBillers(Q.cities, R.stateIdOf(text(this.StateSelected)));
  },

  fnChooseBillerCityServerCB(this: AutoPay, answer: ServerAnswer): void {
    K.placesAnswered(this, answer, R.cityNames, PICKERS.cities, SCREEN, "SelectBillerCity");
  },

  SelectBillerCity(this: AutoPay, row: Element): void {
    const name = K.placePicked(this, PICKERS.cities, row, C.cityField);
    if (name === undefined) return;
    this.selectedCityName = name;
    this.fnStateBillersServerCall();
  },

  fnStateBillersServerCall(this: AutoPay): void {
    const o = this.orv;
    this.askAPBillers(Q.stateBillers, R.stateIdOf(o.getElmValue(C.stateField)), o.getElmValue(C.cityField));
  },

  catalogueFailed(this: AutoPay, answer: ServerAnswer, failureStage: boolean): boolean {
    return K.catalogueRefused(this, answer, failureStage ? (m) => showFailure(this, m) : undefined);
  },

  fnDownloadBillerListServerCB(this: AutoPay, answer: ServerAnswer): void {
    const o = this.orv;
    const billers = K.billersAnswered(this, answer, (m) => showFailure(this, m));
    if (!billers) return;
    this.fnhandleBackFunction("N", "Y", "Y", TITLE, this.fnBackToAPCategory);
    // The form opener finds the picked biller in the bill screens' record of the list.
    o.data.scrdata[BBPSMB.nodes.billerList] = { [L.respNode]: billers };
    o.data.scrdata[PAINTED.billers.node] = { [L.respNode]: billers };
    o.data.loadData(PAINTED.billers.model, APP_ID);
    R.rowsCall(SCREEN, C.list, billers.length, "fnAPBillerPicked");
    this.apLogosByPosition();
    this.fnHideNotOfferedBillers();
    const shown = R.autoPayDisplay(
      billers.length,
      this.noBillersPresent === true,
      text(this.chosenCategory().categoryId),
    );
    o.setElmValue(C.searchInput, "");
    showIf(this, shown.search, ...C.searchRows);
    showIf(this, shown.list, C.list);
    showIf(this, shown.heading, C.heading);
    showIf(this, shown.noBillers, ...C.noBillers);
    if (shown.city) o.show(C.cityRow);
    o.hide(C.noMatch);
    this.only(STAGES.biller);
  },

  fnHideNotOfferedBillers(this: AutoPay): void {
    const billers = K.billersOf(this);
    const { hidden, none } = R.offerFilter(billers);
    for (const i of hidden) byId(`${C.list}_row_${i}`)?.classList.add("sno");
    this.noBillersPresent = none;
  },

  fnAPSearchBiller(this: AutoPay): void {
    const o = this.orv;
    const t = o.getElmValue(C.searchInput);
    const none = this.noBillersPresent === true;
    const step = R.autoPaySearch(t, none, this.chosenCategory());
    showIf(this, step.list, C.list);
    if (step.filter) o.searchRecords(C.list, t);
    if (step.byName) this.apLogosByName();
    else this.apLogosByPosition();
    // Only the rows of billers offered count: a search that leaves none of them shows the no-match row.
    const billers = K.billersOf(this);
    const rows = R.paintedRows(C.list).filter((_, i) => R.offered(billers[i]));
    showIf(this, step.byName && !none && R.noneLeft(rows), C.noMatch);
    if (!step.filter) byId(C.searchLabel)?.classList.remove("sno");
  },

  fnAPSearchFocus(this: AutoPay): void {
    K.searchFocus(C.searchLabel, C.searchInput);
  },

  fnAPSearchBlur(this: AutoPay): void {
    K.searchBlur(C.searchLabel, C.searchInput, this.lit("LIT_APAY_SEARCH_INPUT"));
  },

  apLogosByPosition(this: AutoPay): void {
    R.logosByPosition(K.billersOf(this), C.logo, this.lit("LIT_LOADING"), (id, src) => this.orv.setElmValue(id, src));
  },

  apLogosByName(this: AutoPay): void {
    R.logosByName(K.billersOf(this), C.list, C.logo, (id, src) => this.orv.setElmValue(id, src));
  },

  fnAPBillerPicked(this: AutoPay, row: Element): void {
    this.run("fnShowAutoPayForm", row);
  },

  fnBackToAPCategory(this: AutoPay): void {
    this.only(STAGES.category);
    this.orv.setElmValue(C.searchInput, "");
    this.fnhandleBackFunction("N", "Y", "Y", TITLE, this.fnBackToMngAutoPay);
    this.orv.hide(C.noMatch);
  },
};
