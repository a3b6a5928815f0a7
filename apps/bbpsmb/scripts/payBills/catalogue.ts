// The biller catalogue: from a category (state-wise ones first by state, the city-wise one by state
// and city) to its billers sorted by name, with a search for long lists, and the pick that hands the
// biller to the bill form. The rules are written once over a screen's ids, so that the automatic
// payments' copy of the catalogue uses them with its own.
import { BBPSMB, type BbpsCommonRequest, type BillerListReq, type BillerQuestion } from "../../../../contracts/bbpsmb";
import { byId, firstError, send, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { APP_ID, byCodes, el, given, isRecord, listOf, rowsCall, sortedBy, withFallback } from "./common";
import type { Bills } from "./state";

const L = BBPSMB.billerList;
const Q = L.questions;

// ---------------------------------------------------------------- rules shared by the catalogue's copies

/** The catalogue request of one question. */
export function catalogueRequest(
  common: BbpsCommonRequest,
  question: BillerQuestion,
  categoryId: string,
  stateId = "",
  cityId?: string,
): BillerListReq {
  const list: BillerListReq[typeof L.reqNode] = { action: question, categoryId, stateId };
  if (cityId !== undefined) list[L.cityField] = cityId;
  return { CommonRequest: common, [L.reqNode]: list, action: L.action };
}

/** The `stateId` of a chosen state: the screen's own entry goes as its id. */
export const stateIdOf = (chosen: string): string => (chosen === L.allStates ? L.allStatesId : chosen);

/** The names of a state answer with the screen's own entry, sorted by character codes. */
export function stateNames(answer: AnyRecord | undefined): string[] {
  const data = answer?.status === BBPSMB.status.success && isRecord(answer.data) ? answer.data : {};
  const names = Array.isArray(data[L.stateList]) ? data[L.stateList].map(text) : [];
  return [...names, L.allStates].sort(byCodes);
}

/** The names of a city answer, sorted by character codes (the answer's status is not read). */
export function cityNames(answer: AnyRecord | undefined): string[] {
  const data = isRecord(answer?.data) ? answer.data : {};
  return (Array.isArray(data[L.cityList]) ? data[L.cityList].map(text) : []).sort(byCodes);
}

/** What a biller answer of `count` billers shows: the search row, the list, the heading row, the city row. */
export function billerDisplay(
  count: number,
  categoryId: string,
): { search: boolean; list: boolean; heading: boolean; city: boolean } {
  const long = count > L.longList;
  if (categoryId === BBPSMB.category.cityWise) return { search: long, list: !long, heading: !long, city: true };
  return { search: long, list: true, heading: !long, city: false };
}

/** What a search text does: filter (three characters or more), show every row (empty), or nothing. */
export function searchStep(t: string): "all" | "filter" | "none" {
  if (t === "") return "all";
  return t.length >= L.searchFrom ? "filter" : "none";
}

/** Whether the list of a category is shown before a search: at most `longList` billers. */
export const shortCategory = (category: AnyRecord | undefined): boolean => Number(category?.billerCount) <= L.longList;

// ---------------------------------------------------------------- the screen's members

/** The category rows of the grid. */
const categoriesOf = (b: Bills): AnyRecord[] => listOf(b.orv.data.scrdata[BBPSMB.nodes.categories]?.BBPSBillerCategory);
const billersOf = (b: Bills): AnyRecord[] => listOf(b.orv.data.scrdata[BBPSMB.nodes.billerList]?.[L.respNode]);
const rowNo = (row: Element | null | undefined): number => Number(row?.getAttribute?.("rowno"));
const LIST = el("billerListList");
const LOGO = el("billerLogo");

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
    this.set("smartSerBillerInput", "");
    const kind = stateType ?? text(this.chosenCategory().category_state_type);
    if (kind === BBPSMB.category.byState) {
      this.only("BillerListRow");
      const back = fromHost ? () => this.fnhome() : this.fnBackToBillerCategory;
      this.fnhandleBackFunction("N", "Y", "Y", BBPSMB.titles.biller, back);
      this.show("SelectStateRow");
      this.set("choosenBillerState", "");
      this.hide("smartSearchBiller", "billerListList", "selBillerRow", "SelectCityRow", "noBillerMatch");
      return;
    }
    this.hide("SelectStateRow");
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
      req: catalogueRequest(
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
    this.set("choosenBillerState", "");
    this.set("choosenBillerCity", "");
    this.askBillers(Q.all, "");
  },

  fnChooseBillerStateServerCall(this: Bills): void {
    this.askBillers(Q.states, "");
  },

  fnChooseBillerStateServerCB(this: Bills, answer: ServerAnswer): void {
    this.orv.stopLoader();
    if (this.listFailed(answer, false)) return;
    const resp = answer.res?.[BBPSMB.nodes.billerList]?.[L.respNode];
    const rows = stateNames(resp).map((name) => ({ [L.stateRows.field]: name }));
    this.orv.data.scrdata[BBPSMB.nodes.states] = { [L.stateRows.list]: rows };
    this.orv.data.loadData("BillerStates", APP_ID);
    rowsCall(el("stateList"), rows.length, "fnStatePicked");
    this.orv.openModal({ targetId: el("ChooseStateModal") });
  },

  fnStatePicked(this: Bills, row: Element): void {
    const rows = listOf(this.orv.data.scrdata[BBPSMB.nodes.states]?.[L.stateRows.list]);
    const picked = rows[rowNo(row)];
    if (!picked) return;
    this.selectedStateName = (row.textContent ?? "").trim();
    this.set("choosenBillerState", text(picked[L.stateRows.field]));
    this.orv.closeModal({ targetId: el("ChooseStateModal") });
    this.set("choosenBillerCity", "");
    if (text(this.chosenCategory().categoryId) === BBPSMB.category.cityWise) {
      this.show("SelectCityRow");
      this.hide("billerListList", "smartSearchBiller", "selBillerRow");
      return;
    }
    this.show("smartSearchBiller");
    (shortCategory(this.chosenCategory()) ? this.show : this.hide).call(this, "billerListList");
    this.set("smartSerBillerInput", "");
    this.hide("noBillerMatch", "SelectCityRow");
    this.fnStateBillersServerCall();
  },

  fnChooseBillerCityServerCall(this: Bills): void {
    this.askBillers(Q.cities, stateIdOf(this.selectedStateName));
  },

  fnChooseBillerCityServerCB(this: Bills, answer: ServerAnswer): void {
    this.orv.stopLoader();
    if (this.listFailed(answer, false)) return;
    const resp = answer.res?.[BBPSMB.nodes.billerList]?.[L.respNode];
    const rows = cityNames(resp).map((name) => ({ [L.cityRows.field]: name }));
    this.orv.data.scrdata[BBPSMB.nodes.cities] = { [L.cityRows.list]: rows };
    this.orv.data.loadData("BillerCities", APP_ID);
    rowsCall(el("cityList"), rows.length, "fnCityPicked");
    this.orv.openModal({ targetId: el("ChooseCityModal") });
  },

  fnCityPicked(this: Bills, row: Element): void {
    const rows = listOf(this.orv.data.scrdata[BBPSMB.nodes.cities]?.[L.cityRows.list]);
    const picked = rows[rowNo(row)];
    if (!picked) return;
    this.selectedCityName = (row.textContent ?? "").trim();
    this.set("choosenBillerCity", text(picked[L.cityRows.field]));
    this.orv.closeModal({ targetId: el("ChooseCityModal") });
    this.fnStateBillersServerCall();
  },

  fnStateBillersServerCall(this: Bills): void {
    this.askBillers(Q.stateBillers, stateIdOf(this.value("choosenBillerState")), this.value("choosenBillerCity"));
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
        this.set("failureMsg", text(first.errorMessage));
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
    (shown.search ? this.show : this.hide).call(this, "smartSearchBiller");
    (shown.list ? this.show : this.hide).call(this, "billerListList");
    (shown.heading ? this.show : this.hide).call(this, "selBillerRow");
    if (shown.city) {
      this.set("smartSerBillerInput", "");
      this.hide("noBillerMatch");
      this.show("SelectCityRow");
    }
    this.only("BillerListRow");
  },

  fnSearchBiller(this: Bills): void {
    const o = this.orv;
    const t = this.value("smartSerBillerInput");
    const cityWise = text(this.chosenCategory().categoryId) === BBPSMB.category.cityWise;
    const step = searchStep(t);
    if (step === "all") {
      o.searchRecords(LIST, "");
      this.hide("noBillerMatch");
      this.show("billerListList");
    } else if (step === "filter") {
      this.show("billerListList");
      o.searchRecords(LIST, t);
      if (!cityWise) this.logosByName();
      const rows = Array.from(byId(LIST)?.querySelectorAll(`[id^="${LIST}_row_"]:not([id$="_row_-1"])`) ?? []);
      const none = rows.length > 0 && rows.every((r) => r.classList.contains("ssp"));
      (none ? this.show : this.hide).call(this, "noBillerMatch");
    } else {
      if (!cityWise) this.logosByPosition();
      (shortCategory(this.chosenCategory()) ? this.show : this.hide).call(this, "billerListList");
      this.hide("noBillerMatch");
    }
  },

  fnSearchFocus(this: Bills): void {
    byId(el("smartSerBilLabel_ul"))?.classList.remove("sno");
    byId(el("smartSerBillerInput"))?.setAttribute("placeholder", "");
  },

  fnSearchBlur(this: Bills): void {
    byId(el("smartSerBilLabel_ul"))?.classList.add("sno");
    byId(el("smartSerBillerInput"))?.setAttribute("placeholder", this.lit("LIT_BILLER_SEARCH_INPUT"));
  },

  logosByPosition(this: Bills): void {
    const alt = this.lit("LIT_LOADING");
    billersOf(this).forEach((b, i) => {
      const img = byId(`${LOGO}_${i}`);
      if (given(b.billerLogo) && withFallback(img, alt)) this.orv.setElmValue(img.id, b.billerLogo);
    });
  },

  logosByName(this: Bills): void {
    const billers = billersOf(this);
    for (let j = 0; j < billers.length; j++) {
      const row = byId(`${LIST}_row_${j}`);
      const shown = (row?.textContent ?? "").trim();
      let logo = "";
      for (const b of billers) if (text(b.billerName) === shown && given(b.billerLogo)) logo = text(b.billerLogo);
      const img = byId(`${LOGO}_${j}`);
      if (logo && img) this.orv.setElmValue(img.id, logo);
    }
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
