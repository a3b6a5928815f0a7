// The steps the biller catalogue's two copies (the bill payment's and the automatic payments')
// take alike, each over its own element ids, records and members: the questions to the bank, the
// answer rule of a catalogue answer, the state and city pickers, and the search field's label.
import { BBPSMB, type BbpsCommonRequest, type BillerQuestion } from "../../../../contracts/bbpsmb";
import { DASHBOARD } from "../../../../contracts/dashboard";
import type { HomeCallback } from "../../../../contracts/launch";
import type { AppContext } from "../../../../orvanta/core/appContext";
import { byId, firstError, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { APP_ID, askBank, listOf, sortedBy } from "../payBills/common";
import * as R from "../rules/catalogue";

const L = BBPSMB.billerList;
const Q = L.questions;

/** What the catalogue uses of its screen. */
export interface CatalogueScreen {
  orv: AppContext;
  BillerCategID: number | undefined;
  commonRequest(tranType: string): BbpsCommonRequest;
  say(message: string, callBack?: () => unknown): void;
  fnhome: HomeCallback;
}

/** The position a painted row carries. */
export const rowNo = (row: Element | null | undefined): number => Number(row?.getAttribute?.("rowno"));
/** The category rows of the bill screens' record. */
export const categoriesOf = (s: CatalogueScreen): AnyRecord[] =>
  listOf(s.orv.data.scrdata[BBPSMB.nodes.categories]?.BBPSBillerCategory);
/** The biller rows of the bill screens' record. */
export const billersOf = (s: CatalogueScreen): AnyRecord[] =>
  listOf(s.orv.data.scrdata[BBPSMB.nodes.billerList]?.[L.respNode]);
/** The category at the screen's chosen position, or an empty record. */
export const chosenCategory = (s: CatalogueScreen): AnyRecord => categoriesOf(s)[Number(s.BillerCategID)] ?? {};

/** The members that take the answers of the three kinds of question. */
export interface CatalogueAnswers {
  states(answer: ServerAnswer): void;
  cities(answer: ServerAnswer): void;
  billers(answer: ServerAnswer): void;
}

/** Asks the bank one catalogue question about the chosen category; its answer goes to the member of its kind. */
export function askCatalogue(
  s: CatalogueScreen,
  answers: CatalogueAnswers,
  question: BillerQuestion,
  stateId = "",
  cityId?: string,
): void {
  const callBack = question === Q.states ? answers.states : question === Q.cities ? answers.cities : answers.billers;
  askBank(s.orv, {
    ifaceName: BBPSMB.iface.billerList,
    req: R.catalogueRequest(
      s.commonRequest(BBPSMB.tranTypes.billerList),
      question,
      text(chosenCategory(s).categoryId),
      stateId,
      cityId,
    ),
    callBack,
  });
}

/**
 * A failed call or a refusal of a catalogue question, handled; true when the answer is not to be
 * read. A first error shows in `failure` when given (the failure stage), else as a message that
 * leaves through home; the silent code shows nothing.
 */
export function catalogueRefused(
  s: CatalogueScreen,
  answer: ServerAnswer,
  failure?: (message: string) => void,
): boolean {
  if (answer?.code === BBPSMB.homeCode) {
    s.fnhome({ action: BBPSMB.cancelAction });
    return true;
  }
  const first = firstError(answer);
  if (first) {
    if (first.errorCode === BBPSMB.silentCode) return true;
    if (failure) failure(text(first.errorMessage));
    else s.say(text(first.errorMessage), () => s.fnhome());
    return true;
  }
  return answer?.status === false;
}

/**
 * The category answer by the same rule, its record when it is to be read. `stop` (the loader
 * taken down) comes first whenever it is not: a refusal as above, or a failed answer, whose
 * message shows and leaves through home.
 */
export function categoriesAnswered(s: CatalogueScreen, answer: ServerAnswer, stop: () => void): AnyRecord | undefined {
  if (answer?.code === BBPSMB.homeCode || firstError(answer) || answer?.status === false) {
    stop();
    catalogueRefused(s, answer);
    return undefined;
  }
  const resp = answer?.res?.[BBPSMB.nodes.categories]?.[DASHBOARD.bbps.categoryResp];
  if (resp?.status !== BBPSMB.status.success) {
    stop();
    s.say(text(resp?.message), () => s.fnhome());
    return undefined;
  }
  return resp;
}

/** The billers of an answer to the billers' question, sorted by name; undefined when refused. */
export function billersAnswered(
  s: CatalogueScreen,
  answer: ServerAnswer,
  failure: (message: string) => void,
): AnyRecord[] | undefined {
  s.orv.stopLoader();
  if (catalogueRefused(s, answer, failure)) return undefined;
  const resp = answer.res?.[BBPSMB.nodes.billerList]?.[L.respNode];
  if (resp?.status !== BBPSMB.status.success) {
    s.say(text(resp?.message), () => s.fnhome());
    return undefined;
  }
  return sortedBy(listOf(resp.data), "billerName");
}

/** A picker's list (the states or the cities): its screen record, its model, and its rows' list and field. */
export interface PlacePicker {
  node: string;
  model: string;
  list: string;
  field: string;
  /** The picker's modal and its painted list. */
  modal: string;
  listId: string;
}

/**
 * The answer to a states or cities question: its names (`names` reads them) are painted in the
 * picker's list, each row calling `member` of `screen`, and the picker opens.
 */
export function placesAnswered(
  s: CatalogueScreen,
  answer: ServerAnswer,
  names: (resp: AnyRecord | undefined) => string[],
  picker: PlacePicker,
  screen: string,
  member: string,
): void {
  s.orv.stopLoader();
  if (catalogueRefused(s, answer)) return;
  const resp = answer.res?.[BBPSMB.nodes.billerList]?.[L.respNode];
  const rows = names(resp).map((name) => ({ [picker.field]: name }));
  s.orv.data.scrdata[picker.node] = { [picker.list]: rows };
  s.orv.data.loadData(picker.model, APP_ID);
  R.rowsCall(screen, picker.listId, rows.length, member);
  s.orv.openModal({ targetId: picker.modal });
}

/**
 * A row of a picker tapped: its value goes into `fieldId` and the picker closes. The row's shown
 * name comes back, or undefined for a row the list does not hold.
 */
export function placePicked(
  s: CatalogueScreen,
  picker: PlacePicker,
  row: Element,
  fieldId: string,
): string | undefined {
  const rows = listOf(s.orv.data.scrdata[picker.node]?.[picker.list]);
  const picked = rows[rowNo(row)];
  if (!picked) return undefined;
  const name = (row.textContent ?? "").trim();
  s.orv.setElmValue(fieldId, text(picked[picker.field]));
  s.orv.closeModal({ targetId: picker.modal });
  return name;
}

/** The search field in use: its label shows and its placeholder goes. */
export function searchFocus(labelId: string, inputId: string): void {
  byId(labelId)?.classList.remove("sno");
  byId(inputId)?.setAttribute("placeholder", "");
}

/** The search field left: its label hides and `placeholder` is back. */
export function searchBlur(labelId: string, inputId: string, placeholder: string): void {
  byId(labelId)?.classList.add("sno");
  byId(inputId)?.setAttribute("placeholder", placeholder);
}
