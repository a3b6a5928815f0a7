// The biller catalogue: from a category (state-wise ones first by state, the city-wise one by state
// and city) to its billers sorted by name, with a search for long lists, and the pick that hands the
// biller to the bill form. Its rules and list helpers are shared with the automatic payments' copy
// of the catalogue (rules/catalogue.ts, shared/catalogue.ts).
import { BBPSMB, type BillerQuestion } from "../../../../contracts/bbpsmb";
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import * as R from "../rules/catalogue";
import * as K from "../shared/catalogue";
import { APP_ID, el, rowsCall, SCREEN } from "./common";
import type { Bills } from "./state";

const L = BBPSMB.billerList;
const Q = L.questions;

// ---------------------------------------------------------------- rules

export { catalogueRequest, cityNames, searchStep, shortCategory, stateIdOf, stateNames } from "../rules/catalogue";

/** What a biller answer of `count` billers shows: the search row, the list, the heading row, the city row. */
export function billerDisplay(
  count: number,
  categoryId: string,
): { search: boolean; list: boolean; heading: boolean; city: boolean } {
  // A count equal to `L.longList` is still short, so the search row appears only from one biller
  // above it.
  const long = count > L.longList;
  // City-wise billers are the one case where a long answer keeps the list itself hidden: the
  // customer sees the search row and the city row, and `fnSearchBiller` brings the list up. In the
  // other categories a long list stays visible and only swaps its heading for the search row.
  if (categoryId === BBPSMB.category.cityWise) return { search: long, list: !long, heading: !long, city: true };
  return { search: long, list: true, heading: !long, city: false };
}

// ---------------------------------------------------------------- the screen's members

/** The elements of a copy of the catalogue, by their part in it. */
export interface CatalogueIds {
  stateRow: string;
  stateField: string;
  stateModal: string;
  stateList: string;
  cityRow: string;
  cityField: string;
  cityModal: string;
  cityList: string;
  list: string;
  /** Row i's logo is this id followed by "_" and i. */
  logo: string;
  searchRow: string;
  searchInput: string;
  searchLabel: string;
  /** The heading row shown while the list comes without the search. */
  heading: string;
  noMatch: string;
  failureText: string;
}

/** The bill-payment screen's copy. */
export const PAY_BILLS_CATALOGUE: CatalogueIds = {
  stateRow: el("SelectStateRow"),
  stateField: el("choosenBillerState"),
  stateModal: el("ChooseStateModal"),
  stateList: el("stateList"),
  cityRow: el("SelectCityRow"),
  cityField: el("choosenBillerCity"),
  cityModal: el("ChooseCityModal"),
  cityList: el("cityList"),
  list: el("billerListList"),
  logo: el("billerLogo"),
  searchRow: el("smartSearchBiller"),
  searchInput: el("smartSerBillerInput"),
  searchLabel: el("smartSerBilLabel_ul"),
  heading: el("selBillerRow"),
  noMatch: el("noBillerMatch"),
  failureText: el("failureMsg"),
};
const C = PAY_BILLS_CATALOGUE;
/** The state and city pickers, painted from the bill screens' records. */
const PICKERS = {
  states: {
    node: BBPSMB.nodes.states,
    model: "BillerStates",
    ...L.stateRows,
    modal: C.stateModal,
    listId: C.stateList,
  },
  cities: { node: BBPSMB.nodes.cities, model: "BillerCities", ...L.cityRows, modal: C.cityModal, listId: C.cityList },
} as const;
const LIST = C.list;
const LOGO = C.logo;

/** The failure stage with a refusal's message. */
function showFailure(b: Bills, message: string): void {
  // Switches the page to the failure row and gives the header its failure title; the refusal's
  // message goes into the page's own text element, not through `message`.
  b.only("failureRow");
  b.fnhandleBackFunction("N", "N", "Y", BBPSMB.titles.failure, "");
  b.orv.setElmValue(C.failureText, message);
}

export interface CatalogueMembers {
  chosenCategory(): AnyRecord;
  fnCategoryTapped(tile: Element): void;
  fnOpenCategory(position: number, stateType?: string, fromHost?: boolean): void;
  askBillers(question: BillerQuestion, stateId?: string, cityId?: string): void;
  fnDownloadBillerListServerCall(): void;
  fnChooseBillerStateServerCall(): void;
  fnChooseBillerStateServerCB(answer: ServerAnswer): void;
  fnStatePicked(row: Element): void;
  fnChooseBillerCityServerCall(): void;
  fnChooseBillerCityServerCB(answer: ServerAnswer): void;
  fnCityPicked(row: Element): void;
  fnStateBillersServerCall(): void;
  listFailed(answer: ServerAnswer, failureStage: boolean): boolean;
  fnDownloadBillerListServerCB(answer: ServerAnswer): void;
  fnSearchBiller(): void;
  fnSearchFocus(): void;
  fnSearchBlur(): void;
  logosByPosition(): void;
  logosByName(): void;
  fnBackToBillerCategory(): void;
  fnBillerPicked(row: Element): void;
}

/**
 * The road through these members is tap, `fnOpenCategory`, a question through `askBillers`, its
 * `...ServerCB`, then a painted list whose rows call the next pick. State-wise categories go round
 * once for the state, city-wise ones again for the city, before the billers are asked. Each
 * function takes the screen as `this`, so it has to be called on the screen object.
 */
export const catalogueMembers: CatalogueMembers = {
  chosenCategory(this: Bills): AnyRecord {
    return K.chosenCategory(this);
  },

  fnCategoryTapped(this: Bills, tile: Element): void {
    const n = K.rowNo(tile);
    // A tile without a usable row number (NaN or negative) is ignored, since the number becomes
    // the category's position.
    if (!Number.isInteger(n) || n < 0) return;
    const name = this.orv.getElmValue(`bbpsmb__DownloadBillerCategory__o__BBPSBillerCategory__categoryName_${n}`);
    // The more tile is recognised by its shown text, not by its flag. This works because
    // `paintCategories` writes the same `moreLabel` literal into that tile; change one side and
    // the tile would open as a category.
    if (name.trim() === this.lit(BBPSMB.category.moreLabel).trim()) {
      const count = K.categoriesOf(this).length;
      // Expands the grid in place: every tile loses "sno" except the last, the more tile, which
      // gains it. With 15 categories, tiles 0 to 13 show and tile 14 hides. `collapseCategories`
      // reverses this.
      for (let i = 0; i < count; i++) byId(`${el("billerCatList")}_row_${i}`)?.classList.toggle("sno", i === count - 1);
      return;
    }
    this.fnOpenCategory(n);
  },

  // `position` is the tile's row in the painted grid. A non-empty `stateType` overrides the
  // category's own type; undefined or "" falls back to it. `fromHost` only changes where back
  // leads in the state-wise case.
  fnOpenCategory(this: Bills, position: number, stateType?: string, fromHost = false): void {
    this.hide("bbpsmb_dash");
    this.BillerCategID = position;
    this.orv.setElmValue(C.searchInput, "");
    const kind = stateType || text(this.chosenCategory().category_state_type);
    if (kind === BBPSMB.category.byState) {
      this.only("BillerListRow");
      // Opened by the host, the category has no grid to return to, so back goes home; otherwise it
      // returns to the category grid.
      const back = fromHost ? () => this.fnhome() : this.fnBackToBillerCategory;
      this.fnhandleBackFunction("N", "Y", "Y", BBPSMB.titles.biller, back);
      this.showIds(C.stateRow);
      // Both fields must be emptied here because `fnStateBillersServerCall` builds its request
      // from their contents: a city left from an earlier category would go out with the new state.
      this.orv.setElmValue(C.stateField, "");
      this.orv.setElmValue(C.cityField, "");
      // Nothing is asked of the bank yet: the billers of a state-wise category wait for
      // `fnStatePicked`, so everything belonging to an older list is hidden.
      this.hideIds(C.searchRow, C.list, C.heading, C.cityRow, C.noMatch);
      return;
    }
    this.hideIds(C.stateRow);
    this.fnDownloadBillerListServerCall();
  },

  askBillers(this: Bills, question: BillerQuestion, stateId = "", cityId?: string): void {
    // One answer function for each kind of question. They are arrow functions so that `this` is
    // still the screen when the answer comes.
    const answers = {
      states: (a: ServerAnswer) => this.fnChooseBillerStateServerCB(a),
      cities: (a: ServerAnswer) => this.fnChooseBillerCityServerCB(a),
      billers: (a: ServerAnswer) => this.fnDownloadBillerListServerCB(a),
    };
    K.askCatalogue(this, answers, question, stateId, cityId);
  },

  fnDownloadBillerListServerCall(this: Bills): void {
    // The question for all billers carries no state, so the fields are cleared to match what is
    // asked.
    this.orv.setElmValue(C.stateField, "");
    this.orv.setElmValue(C.cityField, "");
    this.askBillers(Q.all, "");
  },

  fnChooseBillerStateServerCall(this: Bills): void {
    this.askBillers(Q.states, "");
  },

  fnChooseBillerStateServerCB(this: Bills, answer: ServerAnswer): void {
    K.placesAnswered(this, answer, R.stateNames, PICKERS.states, SCREEN, "fnStatePicked");
  },

  fnStatePicked(this: Bills, row: Element): void {
    const name = K.placePicked(this, PICKERS.states, row, C.stateField);
    // Without a picked name the pick ends here, leaving the previous state, fields and rows as
    // they were.
    if (name === undefined) return;
    // Kept apart from the field because the city question takes its state from this member, while
    // the biller question reads the field.
    this.selectedStateName = name;
    // A city belongs to the state picked before it, so it is dropped on each new state; for a
    // state-wise category this also keeps the city of the next request empty.
    this.orv.setElmValue(C.cityField, "");
    // A city-wise category needs its second step first: the city row appears, the old list goes,
    // and no billers are asked until `fnCityPicked`.
    if (text(this.chosenCategory().categoryId) === BBPSMB.category.cityWise) {
      this.showIds(C.cityRow);
      this.hideIds(C.list, C.searchRow, C.heading);
      return;
    }
    // These rows are set for the time until the answer; `fnDownloadBillerListServerCB` then sets
    // them again from the real count.
    this.showIds(C.searchRow);
    this.showIf(R.shortCategory(this.chosenCategory()), C.list);
    this.orv.setElmValue(C.searchInput, "");
    this.hideIds(C.noMatch, C.cityRow);
    this.fnStateBillersServerCall();
  },

  fnChooseBillerCityServerCall(this: Bills): void {
    this.askBillers(Q.cities, R.stateIdOf(this.selectedStateName));
  },

  fnChooseBillerCityServerCB(this: Bills, answer: ServerAnswer): void {
    K.placesAnswered(this, answer, R.cityNames, PICKERS.cities, SCREEN, "fnCityPicked");
  },

  fnCityPicked(this: Bills, row: Element): void {
    const name = K.placePicked(this, PICKERS.cities, row, C.cityField);
    if (name === undefined) return;
    this.selectedCityName = name;
    this.fnStateBillersServerCall();
  },

  fnStateBillersServerCall(this: Bills): void {
    // The state's name is turned into its id, while the city goes out as the text in its field,
    // which is "" when no city applies.
    this.askBillers(Q.stateBillers, R.stateIdOf(this.orv.getElmValue(C.stateField)), this.orv.getElmValue(C.cityField));
  },

  /** A failed call or a refusal of a catalogue question, handled; true when the answer is not to be read. */
  listFailed(this: Bills, answer: ServerAnswer, failureStage: boolean): boolean {
    // With `failureStage` false no failure function is passed on, so the failure row is not opened
    // from here.
    return K.catalogueRefused(this, answer, failureStage ? (m) => showFailure(this, m) : undefined);
  },

  fnDownloadBillerListServerCB(this: Bills, answer: ServerAnswer): void {
    const o = this.orv;
    const billers = K.billersAnswered(this, answer, (m) => showFailure(this, m));
    if (!billers) return;
    // When the launch action was a category, back goes home and the title is the bill payment's;
    // otherwise back returns to the category grid.
    if (this.sAction === BBPSMB.actions.category) {
      this.fnhandleBackFunction("N", "Y", "Y", BBPSMB.titles.payBill, () => this.fnhome());
    } else this.fnhandleBackFunction("N", "Y", "Y", BBPSMB.titles.biller, this.fnBackToBillerCategory);
    // The order matters: the records must be in `scrdata` before `loadData` paints them, and
    // `rowsCall` finds rows by id, so it can only follow the painting.
    o.data.scrdata[BBPSMB.nodes.billerList] = { [L.respNode]: billers };
    o.data.loadData("DownloadBillerList", APP_ID);
    rowsCall(LIST, billers.length, "fnBillerPicked");
    this.logosByPosition();
    const shown = billerDisplay(billers.length, text(this.chosenCategory().categoryId));
    this.showIf(shown.search, C.searchRow);
    this.showIf(shown.list, C.list);
    this.showIf(shown.heading, C.heading);
    // A new city-wise answer starts with an empty search and no "no match" text, as either would
    // refer to the list it replaces.
    if (shown.city) {
      this.orv.setElmValue(C.searchInput, "");
      this.hideIds(C.noMatch);
      this.showIds(C.cityRow);
    }
    // The stage is brought forward last, when its rows, logos and visibility are already settled.
    this.only("BillerListRow");
  },

  fnSearchBiller(this: Bills): void {
    const o = this.orv;
    const t = this.orv.getElmValue(C.searchInput);
    const cityWise = text(this.chosenCategory().categoryId) === BBPSMB.category.cityWise;
    // `searchStep` sorts the typed text into three cases: "all" lifts the filter and shows the
    // list, "filter" narrows it, and the remaining one puts the list back to its visibility before
    // a search.
    const step = R.searchStep(t);
    if (step === "all") {
      o.searchRecords(LIST, "");
      this.hideIds(C.noMatch);
      this.showIds(C.list);
    } else if (step === "filter") {
      this.showIds(C.list);
      o.searchRecords(LIST, t);
      // Logos are matched by name after filtering, and by position when the list is not filtered.
      // City-wise lists skip both during a search.
      if (!cityWise) this.logosByName();
      // The painted rows are counted after `searchRecords` has run, so the "no match" text
      // reflects the current filter.
      this.showIf(R.noneLeft(R.paintedRows(LIST)), C.noMatch);
    } else {
      if (!cityWise) this.logosByPosition();
      this.showIf(R.shortCategory(this.chosenCategory()), C.list);
      this.hideIds(C.noMatch);
    }
  },

  fnSearchFocus(this: Bills): void {
    K.searchFocus(C.searchLabel, C.searchInput);
  },

  fnSearchBlur(this: Bills): void {
    K.searchBlur(C.searchLabel, C.searchInput, this.lit("LIT_BILLER_SEARCH_INPUT"));
  },

  logosByPosition(this: Bills): void {
    R.logosByPosition(K.billersOf(this), LOGO, this.lit("LIT_LOADING"), (id, src) => this.orv.setElmValue(id, src));
  },

  logosByName(this: Bills): void {
    R.logosByName(K.billersOf(this), LIST, LOGO, (id, src) => this.orv.setElmValue(id, src));
  },

  fnBackToBillerCategory(this: Bills): void {
    this.only("bbpsmb_dash");
    this.fnhandleBackFunction("N", "Y", "N", BBPSMB.titles.payment, this.fnBackToMBDash);
    // Collapses the grid again, so an expansion made through the more tile does not survive the
    // trip to the billers.
    this.collapseCategories();
  },

  fnBillerPicked(this: Bills, row: Element): void {
    // The row goes on to the bill form's stage by member name, so renaming `fnFetchPayBills` must
    // include this string.
    this.run("fnFetchPayBills", row);
  },
};
