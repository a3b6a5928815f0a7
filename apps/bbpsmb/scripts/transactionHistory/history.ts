// The payment history: the last twenty payments, the filter of dates, statuses and biller, and the
// biller modal with its search.
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { askBank, given, isRecord, listOf, withFallback } from "../payBills/common";
import { shownDate } from "../payBills/dashboard";
import { APP_ID, el, STAGES, TH, TITLES } from "./common";
import type { History } from "./state";

const B = BBPSMB;
const F = TH.fields;
const S = TH.txnStatuses;

/** The page's history list, and the painted list's element ids by field. */
export const HIST_LIST = el("txnsHistList");
/**
 * Builds the id of one field in painted row i, counted from 0. fnPaintPaymentHistory uses it to
 * reach the same row it has in its array.
 */
const cell = (field: string, i: number) => `bbpsmb__PaintTransaction__o__${TH.paintList}__${field}_${i}`;
/** The biller modal's list. */
export const BILLER_LIST = el("fullBillerList");

/** The status styles of the list and the detail. */
export const STYLES = { success: "suc", failure: "fail", inProgress: "warn", reversed: "rev" } as const;
/**
 * The full set is removed before a row gets its style, so an element painted earlier doesn't keep
 * a style from its former status.
 */
const ALL_STYLES = Object.values(STYLES);

/** The display of a status code: its label and its style; other codes have neither. */
export function statusDisplay(code: unknown): { label?: string; style?: string } {
  switch (code) {
    case S.success:
      return { label: TH.statusLabels.S, style: STYLES.success };
    case S.failure:
      return { label: TH.statusLabels.F, style: STYLES.failure };
    case S.inProgress:
      return { label: TH.statusLabels.I, style: STYLES.inProgress };
    case S.reversed:
      return { label: TH.statusLabels.RS, style: STYLES.failure };
    default:
      return {};
  }
}

/** The statuses chosen after a press of a status button: "A" clears them, another letter joins once. */
export function statusPress(chosen: readonly string[], letter: string): string[] {
  if (letter === "A") return [];
  // Pressing a chosen letter again keeps it, and the order of presses is kept: "S" then "F" gives
  // ["S", "F"], another "F" changes nothing, and "A" gives []. The result is a new array, so the
  // caller has to store it.
  return chosen.includes(letter) ? [...chosen] : [...chosen, letter];
}

/** What a biller search text does: fewer than three characters nothing, three or four ask the bank, more narrow the list. */
export function searchStep(typed: string): "none" | "ask" | "narrow" {
  const n = typed.length;
  if (n < TH.search.minLength) return "none";
  return n <= TH.search.maxLength ? "ask" : "narrow";
}

/** The search input's key filter: anything but letters, digits and blanks loses the last character. */
export function searchKeyUp(v: string): string {
  // One character goes per call: "ab#" becomes "ab", while "a#b" first becomes "a#" and needs a
  // second call to become "a".
  return v !== "" && !/^[a-zA-Z0-9 ]+$/.test(v) ? v.slice(0, -1) : v;
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
/** A day as the pickers take their bounds: "dd-MMM-yyyy" with English months. */
export function pickerDay(d: Date): string {
  // getMonth counts from 0, which is why it indexes MONTHS directly: 5 March 2024 in local time
  // gives "05-Mar-2024".
  return `${String(d.getDate()).padStart(2, "0")}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;
}
/** A picked "dd-MMM-yyyy" in the requests' form "dd-MM-yyyy"; "" for anything else. */
export function requestDay(picked: string): string {
  const m = /^(\d{1,2})-([A-Za-z]{3})-(\d{4})$/.exec(picked.trim());
  // The month is matched without regard to case, and -1 stands both for a text of the wrong form
  // and for an unknown month name. "5-mar-2024" finds index 2 and comes out as "05-03-2024".
  const mon = m ? MONTHS.findIndex((x) => x.toLowerCase() === m[2].toLowerCase()) : -1;
  if (!m || mon < 0) return "";
  return `${m[1].padStart(2, "0")}-${String(mon + 1).padStart(2, "0")}-${m[3]}`;
}

/** The date picker of a filter field: no lower bound (or the from date), today the upper one. */
export function pickerRecord(id: string, today: Date, from?: string): AnyRecord {
  // An empty from date counts as none, so a picker opened before a from date is chosen gets no
  // parentMinDate.
  return {
    id,
    dateType: "DATE",
    style: "CALENDAR",
    theme: "ANDROID-HOLO",
    position: from ? "CENTER" : "BOTTOM",
    ...(from ? { parentMinDate: from } : {}),
    parentMaxDate: pickerDay(today),
    closeOnSelect: "Y",
    multiSel: "N",
    parentRangePick: "N",
    parentMultiInput: "N",
  };
}

const STATUS_BUTTON = (letter: string) => `txnStatus${letter}`;
/**
 * This class is the stored state of a status button as well as its look: markStatus sets it and
 * isMarked reads it back.
 */
const CHOSEN = "active";

export interface HistoryMembers {
  fnLoadPaymentHistory(): void;
  fnPaintPaymentHistory(answer: ServerAnswer): void;
  /** Where Back leads from the history: a filtered list back to the last twenty, else the bills dashboard. */
  fnLeaveHistory(): void;
  fnFilterAdv(): void;
  fnInitDatePicker(id?: string): void;
  fnCalender1(): void;
  fnFromDateChange(): void;
  fnToDateChange(): void;
  fnStatusFilterClick(button: Element): void;
  fngetFullBillerListSmartSer(): void;
  fnCloseBillerModal(): void;
  fnBillerSearchKeyUp(input: HTMLInputElement): void;
  searchBillerNameFromList(): void;
  fnBillerSearchCB(answer: ServerAnswer): void;
  fnSelFilterBiller(row: Element): void;
  fnApplyHistFilter(): void;
  fnLoadFilteredHistory(): void;
  /** Back from the filter or from the detail: the unfiltered history again. */
  fnBackToPaymentHistory(): void;
}

/** Asks for a page of payments; the answer is painted unless a later request has gone since. */
function askHistory(s: History, iface: string, req: AnyRecord): void {
  // Both loads of the history share this counter. If the unfiltered request takes ticket 1 and a
  // filtered one then takes 2, a late answer to 1 finds the counter at 2 and is dropped, so it
  // can't paint over the filtered list.
  const ticket = ++s.historyTicket;
  askBank(s.orv, {
    ifaceName: iface,
    req: req as never,
    callBack: (a: ServerAnswer) => {
      if (ticket === s.historyTicket) s.fnPaintPaymentHistory(a);
    },
  });
}

/**
 * Both loads go through askHistory to fnPaintPaymentHistory, which reads isFilteredHistory to lay
 * out the list. fnLeaveHistory reads the same flag to choose where Back leads, so it has to be
 * right before a load starts.
 */
export const historyMembers: HistoryMembers = {
  // Sends empty status and date filters, and a biller only for a biller's own history. It leaves
  // isFilteredHistory alone; fnBackToPaymentHistory clears that flag before calling here.
  fnLoadPaymentHistory(this: History): void {
    // The registered biller whose history is asked for, put on the launch record by its list.
    const biller = isRecord(this.sParams[B.history.biller]) ? (this.sParams[B.history.biller] as AnyRecord) : {};
    const req: AnyRecord = {
      CommonRequest: this.commonRequest(B.tranTypes.history),
      [F.statusFilter]: "",
      [F.startDate]: "",
      [F.endDate]: "",
      [F.billerId]: this.isBillerHistory ? text(biller.billerId) : "",
      ...(this.isBillerHistory ? { [F.email]: this.CustEmailID } : {}),
      [F.first]: TH.firstRecord,
      [F.count]: TH.count,
      ...(this.bbpsHistFromDash ? { [F.agent]: TH.agentFlag } : {}),
      [F.action]: B.iface.history,
    };
    askHistory(this, B.iface.history, req);
  },

  // The stage changes only after a successful answer. Without a usable response it stops at once,
  // and a response with another status shows its message and leaves through fnCloseCallBack.
  fnPaintPaymentHistory(this: History, answer: ServerAnswer): void {
    // The filtered and unfiltered requests are answered under different nodes, so the node present
    // in the answer decides which one is read.
    const node = answer?.res?.[B.nodes.recent] ? B.nodes.recent : B.nodes.history;
    const resp = this.historyAnswer(answer, node, [TH.historyResp], () => this.fnhome({ action: B.cancelAction }));
    if (!resp) return;
    if (resp.status !== B.status.success) {
      this.say(text(resp.message), () => this.fnCloseCallBack({ action: B.cancelAction }));
      return;
    }
    // From here Back may come from the detail, and fnBackToPaymentHistory uses this flag to decide
    // which stage to hide.
    this.isFilterStage = false;
    this.only(STAGES.history);
    this.fnhandleBackFunction(
      "N",
      "Y",
      "Y",
      TITLES.history,
      this.isComplaintPick ? () => this.run("fnBackToComplaintHistory") : this.fnLeaveHistory,
    );
    // The chosen method is taken off the object by the conditional, so call is needed to give it
    // back its this.
    (this.isFilteredHistory ? this.hide : this.show).call(this, "transHist_row");
    const rows = listOf(isRecord(resp.data) ? resp.data[TH.historyList] : undefined);
    for (const r of rows) {
      const label = statusDisplay(r.txnStatus).label;
      // The label has to be on the record before loadData paints it. A row with an unknown code
      // keeps the status it arrived with.
      if (label) r.status = this.lit(label);
    }
    const o = this.orv;
    // The rows go into scrdata before loadData reads them, and the loop over single cells comes
    // after it, because it looks up painted elements by row index.
    o.data.scrdata[TH.paintNode] = { [TH.paintList]: rows };
    (rows.length > 0 ? this.hide : this.show).call(this, "noHistRow");
    (rows.length > 0 ? this.show : this.hide).call(this, "txnsHistList");
    o.data.loadData("PaintTransaction", APP_ID);
    const alt = this.lit("LIT_LOADING");
    const refLabel = this.lit("LIT_REF_NO");
    rows.forEach((r, i) => {
      const style = statusDisplay(r.txnStatus).style;
      for (const id of [cell("status", i), cell("totalAmountPaid", i)]) {
        const e = byId(id);
        if (!e) continue;
        e.classList.remove(...ALL_STYLES);
        if (style) e.classList.add(style);
      }
      o.setElmValue(cell("totalAmountPaid", i), `₹ ${this.rupeesOf(r.totalAmountPaid)}`);
      const img = byId(`${el("txnLogo")}_${i}`);
      if (given(r.billerLogo) && withFallback(img, alt)) o.setElmValue(img.id, r.billerLogo);
      this.set(`txnDate_${i}`, shownDate(o, r.paymentDate));
      // Empty parts are dropped so no loose dash remains: "City Water" and "Water" give "City
      // Water - Water", and without a category just "City Water".
      this.set(`txnCaption_${i}`, [text(r.billerName), text(r.categoryName)].filter(Boolean).join(" - "));
      this.set(`txnRef_${i}_txtcnt`, `${refLabel} ${text(r.txnRefNo)}`);
    });
  },

  fnLeaveHistory(this: History): void {
    if (this.isFilteredHistory) this.fnBackToPaymentHistory();
    else this.fnBackToBBPSDash();
  },

  // Opens the filter with dates and statuses cleared. Each has two copies, the visible control and
  // the value used for the request, and both must be emptied together or the next request would
  // carry a choice the screen no longer shows.
  fnFilterAdv(this: History): void {
    this.fnhandleBackFunction("N", "Y", "Y", TITLES.filter, this.fnBackToPaymentHistory);
    this.only(STAGES.filter);
    this.isFilterStage = true;
    for (const l of TH.filterButtons) this.markStatus(l, false);
    for (const f of ["fDate", "tDate"]) {
      const i = byId(el(f)) as HTMLInputElement | null;
      if (i) i.value = "";
    }
    this.set("START_DATE", "");
    this.set("END_DATE", "");
    this.selStatusList = [];
    this.selStatusValue = "";
    // The chosen biller survives reopening the filter unless this flag is set; the flag works once
    // and is then lowered.
    if (this.isBillerFilterReset) {
      this.setBillerField("", "");
      this.isBillerFilterReset = false;
    }
    // Called without a from date, so the to-date picker is set up without the lower bound
    // fnCalender1 may have given it.
    this.fnInitDatePicker(el("tDate"));
    this.show("txnFilterBtn");
    this.enable("txnFilterBtn");
  },

  fnInitDatePicker(this: History, id?: string): void {
    for (const f of id ? [id] : [el("fDate"), el("tDate")]) this.orv.initDates(pickerRecord(f, new Date()));
  },

  fnCalender1(this: History): void {
    this.orv.initDates(pickerRecord(el("tDate"), new Date(), this.value("fDate")));
  },

  // Clears the to date because it may now lie before the new from date: with 01-Mar to 05-Mar
  // chosen, moving the start to 10-Mar would leave a reversed range.
  fnFromDateChange(this: History): void {
    this.set("START_DATE", this.value("fDate"));
    this.fnCalender1();
    const to = byId(el("tDate")) as HTMLInputElement | null;
    if (to) to.value = "";
    this.set("END_DATE", "");
  },

  fnToDateChange(this: History): void {
    this.set("END_DATE", this.value("tDate"));
  },

  fnStatusFilterClick(this: History, button: Element): void {
    // The letter is what remains of the button's id after the common prefix. A missing button
    // gives "", and a text that isn't one of the filter letters is ignored.
    const letter = (button?.id ?? "").replace(el("txnStatus"), "");
    if (!(TH.filterButtons as readonly string[]).includes(letter)) return;
    // "A" and the single statuses exclude each other, so the marks stay in step with statusPress,
    // which empties the list on "A".
    if (letter === "A") for (const l of TH.filterButtons) this.markStatus(l, false);
    else this.markStatus("A", false);
    this.markStatus(letter, true);
    this.selStatusList = statusPress(this.selStatusList, letter);
    this.selStatusValue = this.selStatusList.join(TH.statusSeparator);
  },

  // The input is emptied before the search runs, so the search takes its "none" branch and hides
  // the list of an earlier visit. The filter stage stays hidden until fnCloseBillerModal shows it
  // again.
  fngetFullBillerListSmartSer(this: History): void {
    this.hide(STAGES.filter);
    const input = byId(el("billerSearchInput")) as HTMLInputElement | null;
    if (input) input.value = "";
    this.orv.openModal({ targetId: el("billerSearchModal") });
    this.searchBillerNameFromList();
    input?.focus();
  },

  fnCloseBillerModal(this: History): void {
    this.orv.closeModal({ targetId: el("billerSearchModal") });
    this.show(STAGES.filter);
  },

  fnBillerSearchKeyUp(this: History, input: HTMLInputElement): void {
    if (!input) return;
    const v = searchKeyUp(input.value);
    // Written back only when changed, since assigning an input's value can move the caret.
    if (v !== input.value) input.value = v;
  },

  searchBillerNameFromList(this: History): void {
    const typed = this.value("billerSearchInput").toLowerCase();
    const step = searchStep(typed);
    if (step === "none") {
      this.hide("fullBillerList");
      return;
    }
    // Narrowing works on the list already painted and takes no new ticket, so an answer still
    // under way is accepted and then narrowed by the current text.
    if (step === "narrow") {
      this.show("fullBillerList");
      this.orv.searchRecords(BILLER_LIST, typed);
      this.markNoMatch();
      return;
    }
    // A second question overtakes the first: with "wat" on ticket 1 and "wate" on ticket 2, the
    // answer for "wat" is dropped.
    const ticket = ++this.searchTicket;
    askBank(this.orv, {
      ifaceName: B.iface.billerSearch,
      req: { [TH.search.field]: `${typed}${TH.search.wildcard}` } as never,
      callBack: (a: ServerAnswer) => {
        if (ticket === this.searchTicket) this.fnBillerSearchCB(a);
      },
    });
  },

  fnBillerSearchCB(this: History, answer: ServerAnswer): void {
    const resp = this.historyAnswer(
      answer,
      B.nodes.billerSearch,
      [TH.search.resp],
      () => undefined,
      () => undefined,
    );
    if (!resp) return;
    // A response with another status counts as an empty list, which clears the earlier billers and
    // brings up the no-match line.
    const billers =
      resp.status === B.status.success ? listOf(isRecord(resp.data) ? resp.data[TH.search.list] : undefined) : [];
    // Kept in the painted order, because fnSelFilterBiller uses a row's rowno as the index into
    // this array.
    this.searchedBillers = billers;
    this.orv.data.scrdata[TH.search.paintNode] = { [TH.search.list]: billers };
    this.orv.data.loadData("PaintFullBillerList", APP_ID);
    this.show("fullBillerList");
    // The text is read afresh, since typing may have gone on while the bank answered: a list asked
    // for with "wat" is narrowed by "water" at once.
    this.orv.searchRecords(BILLER_LIST, this.value("billerSearchInput").toLowerCase());
    this.markNoMatch();
  },

  fnSelFilterBiller(this: History, row: Element): void {
    // Outside a numbered row this is NaN, and an index past the list finds no record; in both
    // cases the modal stays open and the field unchanged.
    const at = Number(row?.closest?.("[rowno]")?.getAttribute("rowno"));
    const b = Number.isInteger(at) ? this.searchedBillers[at] : undefined;
    if (!isRecord(b)) return;
    this.setBillerField(text(b.billerName), text(b.billerId));
    this.fnCloseBillerModal();
  },

  // Needs one criterion at least: both dates, a biller, or a status mark. A from date alone brings
  // the mandatory message. "A" suffices although it leaves the status list empty, which is why its
  // mark is checked as well.
  fnApplyHistFilter(this: History): void {
    this.ClearHistForm = false;
    const from = byId(el("START_DATE"))?.textContent ?? "";
    const to = byId(el("END_DATE"))?.textContent ?? "";
    const biller = this.value("billerField");
    const marked = this.selStatusList.length > 0 || this.isMarked("A");
    if ((from !== "" && to !== "") || biller !== "" || marked) {
      // Set before the load, because painting the answer depends on it.
      this.isFilteredHistory = true;
      this.fnLoadFilteredHistory();
    } else this.message(TH.codes.mandatory);
  },

  // The dates are turned from the pickers' form into the requests' form, and an empty one stays
  // "". The stored biller id is sent only while the biller field shows a name, so an emptied field
  // drops the biller even if the id is still stored.
  fnLoadFilteredHistory(this: History): void {
    this.multiFilter = {};
    const from = requestDay(byId(el("START_DATE"))?.textContent ?? "");
    const to = requestDay(byId(el("END_DATE"))?.textContent ?? "");
    const req: AnyRecord = {
      CommonRequest: this.commonRequest(B.tranTypes.recent),
      [F.statusFilter]: this.selStatusValue,
      [F.startDate]: from,
      [F.endDate]: to,
      [F.billerId]: this.value("billerField") === "" ? "" : this.storeBillerID,
      [F.first]: TH.firstRecord,
      [F.count]: TH.count,
      ...(this.isDashAgentView ? { [F.agent]: TH.agentFlag } : {}),
      [F.action]: B.iface.recent,
    };
    askHistory(this, B.iface.recent, req);
  },

  fnBackToPaymentHistory(this: History): void {
    if (this.isFilterStage) this.hide(STAGES.filter);
    else this.hide(STAGES.detail);
    this.isFilteredHistory = false;
    this.fnLoadPaymentHistory();
  },
};

/** Small helpers of the history stage (members too, so tests and other stages reach them). */
export interface HistoryHelpers {
  markStatus(letter: string, on: boolean): void;
  isMarked(letter: string): boolean;
  setBillerField(name: string, id: string): void;
  /** Shows the modal's no-match line when no painted biller is left in view. */
  markNoMatch(): void;
  /** An amount as the history shows it: grouped, two decimals. */
  rupeesOf(v: unknown): string;
}

export const historyHelpers: HistoryHelpers = {
  // Changes the button alone; selStatusList is the caller's to update.
  markStatus(this: History, letter: string, on: boolean): void {
    const b = byId(el(STATUS_BUTTON(letter)));
    if (!b) return;
    b.classList.toggle(CHOSEN, on);
    b.setAttribute("aria-pressed", String(on));
  },

  isMarked(this: History, letter: string): boolean {
    return byId(el(STATUS_BUTTON(letter)))?.classList.contains(CHOSEN) === true;
  },

  // The field shows the name while the request uses the id, so the two are set together; two empty
  // strings clear the choice.
  setBillerField(this: History, name: string, id: string): void {
    const f = byId(el("billerField")) as HTMLInputElement | null;
    if (f) f.value = name;
    this.storeBillerID = id;
  },

  // Rows with class "ssp" or "sno" count as out of view. It reads the list as it stands, so it has
  // to run after painting and narrowing; an empty list also shows the line.
  markNoMatch(this: History): void {
    const rows = Array.from(byId(BILLER_LIST)?.querySelectorAll<HTMLElement>("[rowno]") ?? []);
    const any = rows.some((r) => !r.classList.contains("ssp") && !r.classList.contains("sno"));
    (any ? this.hide : this.show).call(this, "noBillerMatch");
  },

  rupeesOf(this: History, v: unknown): string {
    return this.orv.formatNumber({ value: v, decimalSep: ".", decimals: 2, displayAsLiteral: "N", mask: "INR" });
  },
};
