// The bills dashboard: the category grid (collapsed to the bank's display limit, with its more
// tile), and the two tabs of upcoming and recent payments, each showing five rows before "view more".
import { BBPSMB, type BbpsCommonRequest, type FetchBillReq } from "../../../../contracts/bbpsmb";
import { billerCategoryReq, DASHBOARD } from "../../../../contracts/dashboard";
import { byId, firstError, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { byPriority } from "../rules/catalogue";
import { categoriesAnswered } from "../shared/catalogue";
import { APP_ID, askBank, el, given, iconUrl, isRecord, listOf, ltrDate, withFallback } from "./common";
import { DASH_STAGE } from "./frame";
import type { Bills } from "./state";

const BBPS = DASHBOARD.bbps;
const CAT = BBPSMB.category;
/** Fewer categories than this hide the grid. */
export const MIN_GRID = 11;
/** Rows of a list shown before its "view more". */
export const SHOWN_ROWS = 5;
export const LISTS = {
  categories: el("billerCatList"),
  upcoming: el("upcmgPayList"),
  recent: el("recPayList"),
} as const;
/** The separator between a reference's label and its value. */
export const REF_SEPARATOR = ": ";

/** Positions of the grid hidden while it is collapsed to `limit` tiles: the more tile, last, stays. */
export function collapsedRows(count: number, limit: number): number[] {
  // Written as a negated comparison so that a NaN limit also ends here, with nothing hidden, just
  // like a limit that covers all the tiles.
  if (!(limit < count)) return [];
  const out: number[] = [];
  // One of the `limit` places is reserved for the more tile. With 15 tiles and a limit of 9,
  // positions 8 to 13 are hidden, leaving 0 to 7 and 14: nine tiles. A limit of 0 starts at 0 and
  // leaves only the last tile.
  for (let i = Math.max(limit - 1, 0); i <= count - 2; i++) out.push(i);
  return out;
}

/** Whether a category row is the grid's more tile. */
export const isMoreTile = (row: AnyRecord | undefined): boolean => text(row?.[CAT.dashboardFlag]) === CAT.more;

/** The label of a reference: its key, the separator and its value. */
export function refText(key: unknown, value: unknown): string {
  // Without a key the separator is dropped too, so a bare value does not begin with ": ".
  return given(key) ? `${text(key)}${REF_SEPARATOR}${text(value)}` : text(value);
}

/**
 * The shown form of the bank's "dd-MM-yyyy" or "dd-MM-yyyy HH:mm[:ss]": "d M Y", and "h:i A" when
 * timed (unless `withTime` is false).
 */
export function shownDate(orv: Bills["orv"], value: unknown, withTime = true): string {
  // The day and the clock are split at the space and handled apart: "05-03-2024 14:07" gives the
  // day "05-03-2024" and the clock "14:07". A value with no clock, or `withTime` false, leaves
  // `time` undefined and only the date is shown.
  const raw = text(value).trim();
  const [day, clock] = raw.split(" ");
  const time = withTime ? clock : undefined;
  const libraryDay = orv.formatDate({ val: day, fromFormat: BBPSMB.dates.server, toFormat: BBPSMB.dates.library });
  // The library's day format is named only for a bare day; with a clock attached the text no
  // longer has that format, so none is passed.
  const date = orv.parseDate(time ? `${libraryDay} ${time}` : libraryDay, time ? undefined : BBPSMB.dates.library);
  // A value that cannot be read as a date is shown as the bank sent it, trimmed.
  if (!date) return raw;
  const names = orv.dateNames();
  const dd = String(date.getDate()).padStart(2, "0");
  let out = `${dd} ${names.months[date.getMonth()]} ${date.getFullYear()}`;
  if (time) {
    const h = date.getHours();
    // `h % 12` is 0 at midnight and at noon, and `|| 12` turns both into 12; 14 becomes "02" with
    // the pm name. Seconds are parsed but not shown.
    const hh = String(h % 12 || 12).padStart(2, "0");
    const mm = String(date.getMinutes()).padStart(2, "0");
    out += ` ${hh}:${mm} ${h < 12 ? names.am : names.pm}`;
  }
  return ltrDate(out, orv.language);
}

/** The bill fetch for all the customer's unpaid bills (the upcoming and the pending ones): empty values, flag "Y". */
export function allBillsRequest(common: BbpsCommonRequest): FetchBillReq {
  // Builds `refValue1` up to `refValue` with the number `maxRefFields`, all empty, so the request
  // has its full set of reference items although no biller is named.
  const refs = Object.fromEntries(Array.from({ length: BBPSMB.maxRefFields }, (_, i) => [`refValue${i + 1}`, ""]));
  return {
    CommonRequest: common,
    [BBPSMB.fetch.reqNode]: {
      billerId: "",
      [BBPSMB.fetch.refNameField]: "",
      ...refs,
      [BBPSMB.fetch.flagField]: BBPSMB.fetch.all,
    },
  };
}

export interface DashboardMembers {
  commonRequest(tranType: string, withEmail?: boolean): BbpsCommonRequest;
  fnDashboardRequest(): void;
  fnDashboardCB(answer: ServerAnswer): void;
  paintCategories(categories: AnyRecord[], limit: number): void;
  categoryName(row: AnyRecord): string;
  collapseCategories(): void;
  fnUpcomingBillsRequest(): void;
  fnUpcomingBillsCB(answer: ServerAnswer): void;
  paintUpcoming(bills: AnyRecord[]): void;
  fnShowUpcomingTab(): void;
  fnShowRecentTxns(): void;
  collapseRows(listId: string, count: number, more: string): void;
  rupees(v: unknown): string;
  fnViewAllCategories(): void;
  fnHideCategoryRows(): void;
  fnViewMoreUpcoming(): void;
  fnViewMoreRecentPay(): void;
  fnSetUpcomingRowClick(): void;
  fnSetRecentRowClick(): void;
  fnOpenAutoPayList(): void;
  fnComplaintsPage(): void;
  fnOpenBillHistory(): void;
  fnOpenBillHistoryOther(): void;
  openHistory(flags: AnyRecord, sub: boolean): void;
}

/**
 * Opening the dashboard is a chain: `fnDashboardRequest`, `fnDashboardCB`,
 * `fnUpcomingBillsRequest`, `fnUpcomingBillsCB`. The first answer fills the grid and stores the
 * recent payments unpainted; the second paints the upcoming bills or falls over to the recent tab,
 * and ends the loader. Painted rows carry their index in their ids, so stored lists must keep the
 * painted order.
 */
export const dashboardMembers: DashboardMembers = {
  commonRequest(this: Bills, tranType: string, withEmail = true): BbpsCommonRequest {
    const rec: BbpsCommonRequest = { [BBPS.mobileField]: this.CustMobileNum, customerId: this.CustomerId };
    // The e-mail key is left out altogether, not sent empty, when `withEmail` is false, as for the
    // category request.
    if (withEmail) rec[BBPS.emailField] = this.CustEmailID;
    rec.customerId = this.CustomerId;
    rec.mode = BBPSMB.mode;
    rec.TranType = tranType;
    return rec;
  },

  fnDashboardRequest(this: Bills): void {
    askBank(this.orv, {
      ifaceName: BBPS.categoryIface,
      // The body is the host dashboard's own category request.
      req: billerCategoryReq(this.commonRequest(BBPSMB.tranTypes.categories, false)),
      callBack: (a: ServerAnswer) => this.fnDashboardCB(a),
    });
  },

  fnDashboardCB(this: Bills, answer: ServerAnswer): void {
    const o = this.orv;
    // The loader is stopped here only through the function passed for an answer that is not used.
    // After a good answer it stays on, because the upcoming bills are asked next.
    const resp = categoriesAnswered(this, answer, () => o.stopLoader());
    if (!resp) return;
    this.only("bbpsmb_dash");
    this.dashboardPainted = true;
    const data = isRecord(resp.data) ? resp.data : {};
    const categories = listOf(data.BBPSBillerCategory);
    // Ten categories hide the grid, eleven show it.
    if (categories.length < MIN_GRID) this.hide("gr_row_28");
    else {
      this.show("gr_row_28");
      this.fnhandleBackFunction("N", "Y", "N", BBPSMB.titles.payment, this.fnBackToMBDash);
      // A missing `displayLimit` becomes NaN here; `paintCategories` catches it.
      this.paintCategories(byPriority(categories), Number(data.displayLimit));
    }
    // Without a recent-payments node the status becomes "", which is neither success nor failure,
    // and the stored list becomes empty.
    const recent = isRecord(data.RecentTransactions) ? data.RecentTransactions[BBPS.recentResp] : undefined;
    this.storeTxnDataStatus = text(recent?.status);
    // Kept whatever the status, because a successful answer with no payments shows this message on
    // the recent tab.
    this.recentMessage = text(recent?.message);
    if (this.storeTxnDataStatus === BBPSMB.status.success) {
      this.storeTxnData = listOf(recent?.data?.BBPSTransResp);
      this.storeTxnDataExtMsg = "";
    } else {
      this.storeTxnData = [];
      this.storeTxnDataExtMsg = text(recent?.message);
    }
    // Sent last: `fnUpcomingBillsCB` may open the recent tab, which reads the status, list and
    // messages stored above.
    this.fnUpcomingBillsRequest();
  },

  paintCategories(this: Bills, categories: AnyRecord[], limit: number): void {
    const o = this.orv;
    // Stored in the sorted order before painting. `collapseCategories` counts these records again
    // later, and a tile's index is the position `fnOpenCategory` receives.
    o.data.scrdata[BBPSMB.nodes.categories] = { BBPSBillerCategory: categories };
    o.data.loadData("DownloadBillerCategory", APP_ID);
    const alt = this.lit("LIT_LOADING");
    categories.forEach((row, i) => {
      const tile = byId(`${LISTS.categories}_row_${i}`);
      tile?.setAttribute("onclick", "orv.bbpsmb.PayBills.fnCategoryTapped(this)");
      const img = byId(`${el("billCategLogo")}_${i}`);
      const src = isMoreTile(row) ? iconUrl("more") : iconUrl(text(row.categoryId));
      // `withFallback` comes first so that its error listener is in place before the source is
      // set. A category without a bundled picture gets the fallback at once.
      if (withFallback(img, alt)) img.setAttribute("src", src ?? iconUrl("fallback") ?? "");
      // Replaces the painted name with the customer's language. `fnCategoryTapped` reads this very
      // text to recognise the more tile.
      o.setElmValue(`bbpsmb__DownloadBillerCategory__o__BBPSBillerCategory__categoryName_${i}`, this.categoryName(row));
    });
    // A limit that is not a finite number becomes the full count, so nothing is collapsed.
    this.fnViewMoreCateg = Number.isFinite(limit) ? limit : categories.length;
    this.collapseCategories();
  },

  /** A category's name in the customer's language; the more tile's is the grid's more text. */
  categoryName(this: Bills, row: AnyRecord): string {
    if (isMoreTile(row)) return this.lit(CAT.moreLabel);
    // An empty literal means the category has no translation, and the bank's own name is used.
    return this.lit(`${CAT.labelPrefix}${text(row.categoryId)}`) || text(row.categoryName);
  },

  collapseCategories(this: Bills): void {
    const count = listOf(this.orv.data.scrdata[BBPSMB.nodes.categories]?.BBPSBillerCategory).length;
    const limit = Number(this.fnViewMoreCateg);
    const hidden = new Set(collapsedRows(count, limit));
    // Toggles both ways, hiding the surplus and revealing the rest, so it works on a fresh grid as
    // well as on an expanded one.
    for (let i = 0; i < count; i++) byId(`${LISTS.categories}_row_${i}`)?.classList.toggle("sno", hidden.has(i));
    // Choosing the method by a condition detaches it from the screen, hence `call(this, ...)`. The
    // "view all" control disappears when every tile already fits.
    (limit >= count ? this.hide : this.show).call(this, "viewAllCateg");
    this.hide("hideCategRows");
  },

  fnUpcomingBillsRequest(this: Bills): void {
    askBank(this.orv, {
      ifaceName: BBPSMB.iface.fetch,
      req: allBillsRequest(this.commonRequest(BBPSMB.tranTypes.upcoming)),
      callBack: (a: ServerAnswer) => this.fnUpcomingBillsCB(a),
    });
  },

  fnUpcomingBillsCB(this: Bills, answer: ServerAnswer): void {
    const first = firstError(answer);
    if (first) {
      if (first.errorCode !== BBPSMB.silentCode) this.message(first.errorCode, () => this.fnhome());
    } else if (answer?.status === false) {
      // Other failed calls change nothing on the dashboard; only the home code leaves it.
      if (answer.code === BBPSMB.homeCode) this.fnhome();
    } else {
      const resp = answer?.res?.[BBPSMB.nodes.fetch]?.[BBPSMB.fetch.respNode];
      if (resp?.status === BBPSMB.status.success) {
        // The tab is opened before painting, so its collapse still works on the old list;
        // `paintUpcoming` then stores the new bills and collapses again.
        this.fnShowUpcomingTab();
        this.paintUpcoming(listOf(resp.data?.BBPSViewBillResp?.viewBill));
      } else if (resp?.status === BBPSMB.status.failure) {
        this.hide("upcmgPayList", "upcmgPayViewMore");
        this.show("upcmgPayMsgRow");
        this.set("upcmgPayMsg", text(resp.message));
        byId(el("showUpcmgPay"))?.classList.add("active");
        byId(el("showRecentPay"))?.classList.remove("active");
        // When the upcoming bills fail but there are payments to show, the recent tab is opened
        // instead. The switch moves from 1 to 2 first, so while it stays there a later failure
        // leaves the customer on the upcoming tab.
        if ((this.storeTxnData ?? []).length > 0 && this.recentTabSwitch === 1) {
          this.recentTabSwitch = 2;
          this.fnShowRecentTxns();
        }
      }
      // Checked for any answer without an error or a failed call, even when the bills themselves
      // were refused, so a launch meant for complaints still gets there.
      if (text(this.sParams.from) === "RAISE_COMPLAINT") this.fnComplaintsPage();
    }
    // Every branch above comes through here, ending the loader that the dashboard's first request
    // started.
    this.orv.stopLoader();
  },

  paintUpcoming(this: Bills, bills: AnyRecord[]): void {
    const o = this.orv;
    o.data.scrdata[BBPSMB.nodes.upcoming] = { UpcomingPayments: bills };
    // `fnSetUpcomingRowClick` looks up the tapped bill by row number in this list, so it must be
    // exactly the list painted.
    this.storeUpcomingList = bills;
    o.data.loadData("PaintUpcomingPayments", APP_ID);
    const alt = this.lit("LIT_LOADING");
    bills.forEach((bill, i) => {
      const img = byId(`${el("upcmgPayLogo")}_${i}`);
      if (given(bill.billerLogo) && withFallback(img, alt)) o.setElmValue(img.id, bill.billerLogo);
      this.set(`UpcmgPayrefKeyVal_${i}`, refText(bill.refKey1, bill.refValue1));
      this.set(`upcmgPayDueDate_${i}`, shownDate(o, bill.dueDate));
      // `??` passes over only null and undefined: a payable amount of 0 is shown as 0, and an
      // empty one shows nothing rather than the bill amount.
      this.set(`upcmgPayAmount_${i}`, this.rupees(bill.payableAmount ?? bill.billAmount));
    });
    this.collapseRows(LISTS.upcoming, bills.length, "upcmgPayViewMore");
  },

  fnShowUpcomingTab(this: Bills): void {
    this.hide("recPayPanel", "upcmgPayMsgRow");
    this.show("upcmgPayPanel", "upcmgPayList");
    byId(el("showUpcmgPay"))?.classList.add("active");
    byId(el("showRecentPay"))?.classList.remove("active");
    this.collapseRows(LISTS.upcoming, this.storeUpcomingList.length, "upcmgPayViewMore");
  },

  fnShowRecentTxns(this: Bills): void {
    const o = this.orv;
    this.hide("upcmgPayPanel");
    this.show("recPayPanel");
    // Held as a function because the tab is marked only once the status proves to be a success or
    // a failure.
    const active = () => {
      byId(el("showUpcmgPay"))?.classList.remove("active");
      byId(el("showRecentPay"))?.classList.add("active");
    };
    const rows = this.storeTxnData ?? [];
    if (this.storeTxnDataStatus === BBPSMB.status.success) {
      active();
      // A success without payments shows the bank's message, or the "no recent payments" text when
      // that is empty.
      if (rows.length === 0) {
        this.hide("recPayList", "recPayPart");
        this.show("recTxnsRow");
        this.set("recTxnsMsg", this.recentMessage || this.lit("LIT_NO_RECENT_PAY"));
        return;
      }
      this.show("recPayPart", "recPayList");
      this.hide("recTxnsRow");
      // The shown date is added to copies, so the stored payments keep the bank's data for the row
      // tap; the order is unchanged and indexes still agree.
      const painted = rows.map((r) => ({ ...r, LastPaidDate: shownDate(o, r.paymentDate) }));
      o.data.scrdata.bbpsmb__RecentTransactions_Res = { Transactions: painted };
      o.data.loadData("RecentTransactions", APP_ID);
      const alt = this.lit("LIT_LOADING");
      rows.forEach((r, i) => {
        const img = byId(`${el("txnHistLogo")}_${i}`);
        if (given(r.billerLogo) && withFallback(img, alt)) o.setElmValue(img.id, r.billerLogo);
        this.set(`recPayRefKeyVal_${i}`, refText(r.refKey1, r.refValue1));
        this.set(`recPayAmount_${i}`, this.rupees(r.amount));
      });
      this.collapseRows(LISTS.recent, rows.length, "recPayViewMore");
    } else if (this.storeTxnDataStatus === BBPSMB.status.failure) {
      this.hide("recPayPart", "failDateRow_row", "PayFailRow_row");
      this.show("recTxnsRow");
      this.set("recTxnsMsg", text(this.storeTxnDataExtMsg));
      active();
    }
  },

  /** An amount of the bank's as shown: "₹ " and Indian grouping; nothing for none. */
  rupees(this: Bills, v: unknown): string {
    // Zero counts as given and is formatted; only undefined, null and "" give an empty text.
    return given(v) ? `₹ ${this.fnFormatNumber(v)}` : "";
  },

  collapseRows(this: Bills, listId: string, count: number, more: string): void {
    // With seven rows, rows 5 and 6 are hidden and "view more" appears; with exactly five nothing
    // is hidden and it does not.
    for (let i = 0; i < count; i++) byId(`${listId}_row_${i}`)?.classList.toggle("sno", i >= SHOWN_ROWS);
    (count > SHOWN_ROWS ? this.show : this.hide).call(this, more);
  },

  fnViewAllCategories(this: Bills): void {
    this.hide("viewAllCateg");
    // Takes the number of painted rows from the screen's metadata; a list never painted counts as
    // 0 and the loop does nothing.
    const count = this.orv.scrMetaData.containersMap[LISTS.categories] ?? 0;
    for (let i = 0; i < count; i++) byId(`${LISTS.categories}_row_${i}`)?.classList.remove("sno");
    this.show("hideCategRows");
  },

  fnHideCategoryRows(this: Bills): void {
    this.collapseCategories();
  },

  fnViewMoreUpcoming(this: Bills): void {
    this.hide("upcmgPayViewMore");
    // Reveals the rest for good until `collapseRows` runs again, which opening the tab does.
    for (let i = 0; i < this.storeUpcomingList.length; i++) byId(`${LISTS.upcoming}_row_${i}`)?.classList.remove("sno");
  },

  fnViewMoreRecentPay(this: Bills): void {
    this.hide("recPayViewMore");
    for (let i = 0; i < (this.storeTxnData ?? []).length; i++)
      byId(`${LISTS.recent}_row_${i}`)?.classList.remove("sno");
  },

  fnSetUpcomingRowClick(this: Bills): void {
    // This and `fnSetRecentRowClick` assign the same hook, so the one set last is in force; the
    // list check makes it ignore taps in other lists.
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => {
      if (listId !== LISTS.upcoming) return;
      const bill = this.storeUpcomingList[Number(rowNo)];
      if (!isRecord(bill)) return;
      this.selectedBillerData = bill;
      this.hide("bbpsmb_dash");
      // The return stage is recorded before the form's stage runs, so its back can lead to the
      // dashboard.
      this.backNavto = DASH_STAGE;
      this.run("fngetBillerValues", text(bill.billerId));
    };
  },

  fnSetRecentRowClick(this: Bills): void {
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => {
      if (listId !== LISTS.recent) return;
      // The tapped row itself: two payments to one biller are two references.
      const payment = (this.storeTxnData ?? [])[Number(rowNo)];
      if (!isRecord(payment)) return;
      this.selectedBillerData = payment;
      this.hide("bbpsmb_dash");
      this.backNavto = DASH_STAGE;
      this.run("fngetBillerValues", text(payment.billerId));
    };
  },

  fnOpenAutoPayList(this: Bills): void {
    // Set on the shared launch record, which may still hold true from a launch off the success
    // panel.
    this.sParams.fromPayBillSucScree = false;
    this.show("launchPad");
    this.orv.launchApp({ appId: APP_ID, scr: BBPSMB.screens.autoPay, div: BBPSMB.launchPad, userObj: this.sParams });
  },

  fnComplaintsPage(this: Bills): void {
    const H = BBPSMB.history;
    // The empty biller record clears one left by an earlier launch, so the complaints open without
    // a biller chosen.
    this.openHistory({ [H.biller]: {}, [H.complaints]: true, [H.managerBiller]: false }, false);
  },

  fnOpenBillHistory(this: Bills): void {
    const H = BBPSMB.history;
    // The registered billers' flag stays on the record after their launch: the history clears it,
    // or it would open the registered billers again.
    this.openHistory({ [H.complaints]: false, [H.managerBiller]: false, [H.registered]: false }, false);
  },

  fnOpenBillHistoryOther(this: Bills): void {
    const H = BBPSMB.history;
    // The registered billers open as a sub-screen, unlike the other two history views, which are
    // launched as an app.
    this.openHistory({ [H.biller]: {}, [H.complaints]: false, [H.registered]: true }, true);
  },

  /** Opens the bill history in the launch region with the screen's own launch record, its flags set on it. */
  openHistory(this: Bills, flags: AnyRecord, sub: boolean): void {
    // The flags are written onto the screen's own record, not a copy. A flag that a caller leaves
    // out therefore keeps its value from an earlier launch.
    Object.assign(this.sParams, flags);
    const rec = { appId: APP_ID, scr: BBPSMB.screens.history, div: BBPSMB.launchPad, userObj: this.sParams };
    this.show("launchPad");
    if (sub) this.orv.launchSubScreen(rec);
    else this.orv.launchApp(rec);
  },
};
