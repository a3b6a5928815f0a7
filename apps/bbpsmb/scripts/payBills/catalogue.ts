// The biller catalogue: from a category (state-wise ones first by state, the city-wise one by state
// and city) to its billers sorted by name, with a search for long lists, and the pick that hands the
// biller to the bill form. Its rules and list helpers are shared with the automatic payments' copy
// of the catalogue (rules/catalogue.ts).
import { BBPSMB, type BillerQuestion } from "../../../../contracts/bbpsmb";
import { byId, firstError, send, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import * as R from "../rules/catalogue";
import { APP_ID, el, listOf, rowsCall, sortedBy } from "./common";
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
  const long = count > L.longList;
  if (categoryId === BBPSMB.category.cityWise) return { search: long, list: !long, heading: !long, city: true };
  return { search: long, list: true, heading: !long, city: false };
}

// ---------------------------------------------------------------- the screen's members

/** The category rows of the grid. */
const categoriesOf = (b: Bills): AnyRecord[] => listOf(b.orv.data.scrdata[BBPSMB.nodes.categories]?.BBPSBillerCategory);
const billersOf = (b: Bills): AnyRecord[] => listOf(b.orv.data.scrdata[BBPSMB.nodes.billerList]?.[L.respNode]);
const rowNo = (row: Element | null | undefined): number => Number(row?.getAttribute?.("rowno"));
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
const LIST = C.list;
const LOGO = C.logo;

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

export const catalogueMembers: CatalogueMembers = {
  chosenCategory(this: Bills): AnyRecord {
    return categoriesOf(this)[Number(this.BillerCategID)] ?? {};
  },

  fnCategoryTapped(this: Bills, tile: Element): void {
    const n = rowNo(tile);
    if (!Number.isInteger(n) || n < 0) return;
    const name = this.orv.getElmValue(`bbpsmb__DownloadBillerCategory__o__BBPSBillerCategory__categoryName_${n}`);
    if (name.trim() === this.lit(BBPSMB.category.moreLabel).trim()) {
      const count = categoriesOf(this).length;
      for (let i = 0; i < count; i++) byId(`${el("billerCatList")}_row_${i}`)?.classList.toggle("sno", i === count - 1);
      return;
    }
    this.fnOpenCategory(n);
  },

  fnOpenCategory(this: Bills, position: number, stateType?: string, fromHost = false): void {
    this.hide("bbpsmb_dash");
    this.BillerCategID = position;
    this.orv.setElmValue(C.searchInput, "");
    const kind = stateType || text(this.chosenCategory().category_state_type);
    if (kind === BBPSMB.category.byState) {
      this.only("BillerListRow");
      const back = fromHost ? () => this.fnhome() : this.fnBackToBillerCategory;
      this.fnhandleBackFunction("N", "Y", "Y", BBPSMB.titles.biller, back);
      this.showIds(C.stateRow);
      this.orv.setElmValue(C.stateField, "");
      this.orv.setElmValue(C.cityField, "");
      this.hideIds(C.searchRow, C.list, C.heading, C.cityRow, C.noMatch);
      return;
    }
    this.hideIds(C.stateRow);
    this.fnDownloadBillerListServerCall();
  },

  askBillers(this: Bills, question: BillerQuestion, stateId = "", cityId?: string): void {
    const callBack =
      question === Q.states
        ? (a: ServerAnswer) => this.fnChooseBillerStateServerCB(a)
        : question === Q.cities
          ? (a: ServerAnswer) => this.fnChooseBillerCityServerCB(a)
          : (a: ServerAnswer) => this.fnDownloadBillerListServerCB(a);
    send(this.orv, {
      ifaceName: BBPSMB.iface.billerList,
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      req: R.catalogueRequest(
        this.commonRequest(BBPSMB.tranTypes.billerList),
        question,
        text(this.chosenCategory().categoryId),
        stateId,
        cityId,
      ),
      callBack,
    });
  },

  fnDownloadBillerListServerCall(this: Bills): void {
    this.orv.setElmValue(C.stateField, "");
    this.orv.setElmValue(C.cityField, "");
    this.askBillers(Q.all, "");
  },

  fnChooseBillerStateServerCall(this: Bills): void {
    this.askBillers(Q.states, "");
  },

  fnChooseBillerStateServerCB(this: Bills, answer: ServerAnswer): void {
    this.orv.stopLoader();
    if (this.listFailed(answer, false)) return;
    const resp = answer.res?.[BBPSMB.nodes.billerList]?.[L.respNode];
    const rows = R.stateNames(resp).map((name) => ({ [L.stateRows.field]: name }));
    this.orv.data.scrdata[BBPSMB.nodes.states] = { [L.stateRows.list]: rows };
    this.orv.data.loadData("BillerStates", APP_ID);
    rowsCall(C.stateList, rows.length, "fnStatePicked");
    this.orv.openModal({ targetId: C.stateModal });
  },

  fnStatePicked(this: Bills, row: Element): void {
    const rows = listOf(this.orv.data.scrdata[BBPSMB.nodes.states]?.[L.stateRows.list]);
    const picked = rows[rowNo(row)];
    if (!picked) return;
    this.selectedStateName = (row.textContent ?? "").trim();
    this.orv.setElmValue(C.stateField, text(picked[L.stateRows.field]));
    this.orv.closeModal({ targetId: C.stateModal });
    this.orv.setElmValue(C.cityField, "");
    if (text(this.chosenCategory().categoryId) === BBPSMB.category.cityWise) {
      this.showIds(C.cityRow);
      this.hideIds(C.list, C.searchRow, C.heading);
      return;
    }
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
    this.orv.stopLoader();
    if (this.listFailed(answer, false)) return;
    const resp = answer.res?.[BBPSMB.nodes.billerList]?.[L.respNode];
    const rows = R.cityNames(resp).map((name) => ({ [L.cityRows.field]: name }));
    this.orv.data.scrdata[BBPSMB.nodes.cities] = { [L.cityRows.list]: rows };
    this.orv.data.loadData("BillerCities", APP_ID);
    rowsCall(C.cityList, rows.length, "fnCityPicked");
    this.orv.openModal({ targetId: C.cityModal });
  },

  fnCityPicked(this: Bills, row: Element): void {
    const rows = listOf(this.orv.data.scrdata[BBPSMB.nodes.cities]?.[L.cityRows.list]);
    const picked = rows[rowNo(row)];
    if (!picked) return;
    this.selectedCityName = (row.textContent ?? "").trim();
    this.orv.setElmValue(C.cityField, text(picked[L.cityRows.field]));
    this.orv.closeModal({ targetId: C.cityModal });
    this.fnStateBillersServerCall();
  },

  fnStateBillersServerCall(this: Bills): void {
    this.askBillers(Q.stateBillers, R.stateIdOf(this.orv.getElmValue(C.stateField)), this.orv.getElmValue(C.cityField));
  },

  /** A failed call or a refusal of a catalogue question, handled; true when the answer is not to be read. */
  listFailed(this: Bills, answer: ServerAnswer, failureStage: boolean): boolean {
    if (answer?.code === BBPSMB.homeCode) {
      this.fnhome({ action: BBPSMB.cancelAction });
      return true;
    }
    const first = firstError(answer);
    if (first) {
      if (first.errorCode === BBPSMB.silentCode) return true;
      if (failureStage) {
        this.only("failureRow");
        this.fnhandleBackFunction("N", "N", "Y", BBPSMB.titles.failure, "");
        this.orv.setElmValue(C.failureText, text(first.errorMessage));
      } else this.say(text(first.errorMessage), () => this.fnhome());
      return true;
    }
    return answer?.status === false;
  },

  fnDownloadBillerListServerCB(this: Bills, answer: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    if (this.listFailed(answer, true)) return;
    const resp = answer.res?.[BBPSMB.nodes.billerList]?.[L.respNode];
    if (resp?.status !== BBPSMB.status.success) {
      this.say(text(resp?.message), () => this.fnhome());
      return;
    }
    if (this.sAction === BBPSMB.actions.category) {
      this.fnhandleBackFunction("N", "Y", "Y", BBPSMB.titles.payBill, () => this.fnhome());
    } else this.fnhandleBackFunction("N", "Y", "Y", BBPSMB.titles.biller, this.fnBackToBillerCategory);
    const billers = sortedBy(listOf(resp.data), "billerName");
    o.data.scrdata[BBPSMB.nodes.billerList] = { [L.respNode]: billers };
    o.data.loadData("DownloadBillerList", APP_ID);
    rowsCall(LIST, billers.length, "fnBillerPicked");
    this.logosByPosition();
    const shown = billerDisplay(billers.length, text(this.chosenCategory().categoryId));
    this.showIf(shown.search, C.searchRow);
    this.showIf(shown.list, C.list);
    this.showIf(shown.heading, C.heading);
    if (shown.city) {
      this.orv.setElmValue(C.searchInput, "");
      this.hideIds(C.noMatch);
      this.showIds(C.cityRow);
    }
    this.only("BillerListRow");
  },

  fnSearchBiller(this: Bills): void {
    const o = this.orv;
    const t = this.orv.getElmValue(C.searchInput);
    const cityWise = text(this.chosenCategory().categoryId) === BBPSMB.category.cityWise;
    const step = R.searchStep(t);
    if (step === "all") {
      o.searchRecords(LIST, "");
      this.hideIds(C.noMatch);
      this.showIds(C.list);
    } else if (step === "filter") {
      this.showIds(C.list);
      o.searchRecords(LIST, t);
      if (!cityWise) this.logosByName();
      this.showIf(R.noneLeft(R.paintedRows(LIST)), C.noMatch);
    } else {
      if (!cityWise) this.logosByPosition();
      this.showIf(R.shortCategory(this.chosenCategory()), C.list);
      this.hideIds(C.noMatch);
    }
  },

  fnSearchFocus(this: Bills): void {
    byId(C.searchLabel)?.classList.remove("sno");
    byId(C.searchInput)?.setAttribute("placeholder", "");
  },

  fnSearchBlur(this: Bills): void {
    byId(C.searchLabel)?.classList.add("sno");
    byId(C.searchInput)?.setAttribute("placeholder", this.lit("LIT_BILLER_SEARCH_INPUT"));
  },

  logosByPosition(this: Bills): void {
    R.logosByPosition(billersOf(this), LOGO, this.lit("LIT_LOADING"), (id, src) => this.orv.setElmValue(id, src));
  },

  logosByName(this: Bills): void {
    R.logosByName(billersOf(this), LIST, LOGO, (id, src) => this.orv.setElmValue(id, src));
  },

  fnBackToBillerCategory(this: Bills): void {
    this.only("bbpsmb_dash");
    this.fnhandleBackFunction("N", "Y", "N", BBPSMB.titles.payment, this.fnBackToMBDash);
    this.collapseCategories();
  },

  fnBillerPicked(this: Bills, row: Element): void {
    this.run("fnFetchPayBills", row);
  },
};
