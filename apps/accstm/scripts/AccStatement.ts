// The full statement: the period choice (30, 60 or 90 days or a range of two dates), the list
// of movements page by page, and the download of the period as a PDF or a spreadsheet file.
import { ACCSTM, type AccountStatementReq, type ReportParams } from "../../../contracts/accstm";
import { RTL_LANGUAGES } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { elementIds, firstError, headerRecord, isTrue, send, text } from "../../../orvanta/core/screen";
import type { AnyRecord, NativeAnswer, ServerAnswer } from "../../../orvanta/types";
import { accountLabel, isRecord, rowsOf } from "./kinds";
import {
  blankDate,
  dashDate,
  daysBefore,
  generationNext,
  isPdf,
  maskAccount,
  maskEmail,
  maskFrom7,
  parseDash,
  rowDate,
  safeFileName,
  signOf,
  stampOf,
  toDateLimit,
} from "./stmtFormat";

/**
 * The app id is part of each element id below and also names the request slot in scrdata, so the
 * page and the stored request both depend on it.
 */
export const APP_ID = ACCSTM.appId;
export const SCREEN = "AccStatement";
const el = elementIds(APP_ID, SCREEN);
/**
 * Entries used as checkbox, periodBtn, periodText, formatText and amountPrefix are prefixes: the
 * zero-based row position is appended, so the third period row ends in 2.
 */
export const IDS = {
  root: `scr__${APP_ID}__${SCREEN}__main`,
  accountType: el("AccountType"),
  accountNo: el("accountNo"),
  periods: el("passbookStmtType"),
  periodList: el("ct_lst_1"),
  checkbox: el("el_cbx_1_"),
  periodBtn: el("periodBtn_"),
  periodText: "accstm__PassBookstmt__o__PassBookNode__period_",
  range: el("dateRange"),
  fmDate: el("fmDate"),
  tDate: el("tDate"),
  start: el("START_DATE"),
  end: el("END_DATE"),
  show: el("el_btn_2"),
  download: el("el_btn_3"),
  list: el("accStmtList"),
  more: el("el_btn_more"),
  closing: el("gr_row_3"),
  formats: el("DownloadFormatModal"),
  formatList: el("ct_lst_3"),
  formatText: "accstm__DownloadFormat__o__DownloadFormatNode__format_",
  amountPrefix: `${APP_ID}__AccountStatement__o__accStmtDtls__trnAmount_`,
} as const;

/**
 * Doubles as the mark for "no date yet": it is written into the START and END elements, and the
 * download refuses a range that still holds it.
 */
export const PLACEHOLDER = "DD MMM YYYY";
export const MINI_SCREEN = "MiniStatement";
/**
 * A refusal with this code is shown to nobody; the callbacks still free their buttons.
 */
const SILENT = "$ORV-SMS-EX-003";
const MSG = { period: "ERR_NO_PERIOD", dates: "ERR_NO_DATES", none: "INF_NO_TRANC_PERIOD" } as const;
/** The device type that opens a written file itself; the other asks for storage and tells. */
export const OPENS_FILES = "IOS";

type Fn = (...a: unknown[]) => unknown;

/** The time the screen counts from; tests set it. */
export const clock = { now: () => new Date() };

/**
 * Does nothing when the element is not in the page, so callers need not check that the screen is
 * still painted.
 */
const setDisabled = (id: string, off: boolean) => {
  const b = document.getElementById(id) as HTMLButtonElement | HTMLInputElement | null;
  if (b) b.disabled = off;
};

/**
 * Drives one statement screen that is reused between launches. Showing runs from fnShowStatement,
 * which stores a request, through sendStatement to fnStatementCallBack, which paints and keeps the
 * rows for the next page. A download is a longer chain: period check, format choice, generate
 * call, report call, then writing the file, with the dates, format and file content held in fields
 * between the steps. Any step that ends the chain must call busy(false), or the download button
 * stays disabled.
 */
export class AccStatement {
  sParams: AnyRecord = {};
  headerparams: AnyRecord = {};
  sAccountNumber = "";
  fnSetHeader: Fn = () => undefined;
  sPassBookData: AnyRecord = {};
  fnBackShowPassBookPeriod = false;
  sStartDate = "";
  sEndDate = "";
  sDownloadFormat = "";
  sBase64File = "";
  sFilename = "";
  /** The ticked period row, -1 for none. */
  sPeriodRow = -1;
  /** A next page or a download is out: its control stays disabled until the answer. */
  morePending = false;
  downloadPending = false;

  constructor(private readonly orv: AppContext) {
    // These methods are handed to the header, the row handler, the server calls and the device
    // calls as bare functions. Without binding they would lose this when called later; a new
    // callback has to join the list.
    for (const m of [
      "fnback",
      "fnStatementCallBack",
      "fnGenerateCallBack",
      "downloadAccStmtCB",
      "fnXlsxCallBack",
      "fnDownloadFileCallBack",
      "fnBase64tofilecallBack",
      "fnRowClicked",
    ] as const) {
      (this as AnyRecord)[m] = (this[m] as Fn).bind(this);
    }
  }

  private account(): string {
    return text(this.sParams.accountNo);
  }

  private row(): AnyRecord | undefined {
    const no = this.account();
    // The check for an empty number keeps a missing account from matching a record row whose own
    // number is blank.
    return rowsOf(this.sParams.custom360).find((r) => text(r.accountNo) === no && no !== "");
  }

  /**
   * Resets the state left by an earlier launch, then fills the screen. The caller's record is kept
   * by reference in sParams and headerparams, so the account number, action and paging keys
   * written to it here and later are also seen by whoever holds that object.
   */
  onLoad_AccStatement(userObj?: AnyRecord): void {
    const o = this.orv;
    const rec = isRecord(userObj) ? userObj : {};
    this.sParams = rec;
    this.sAccountNumber = maskAccount(this.account());
    this.fnBackShowPassBookPeriod = false;
    this.sPeriodRow = -1;
    this.morePending = false;
    this.downloadPending = false;
    o.setElmValue(IDS.accountNo, this.sAccountNumber);
    // The to date stays locked until a from date is chosen, because its limits are derived from
    // that date.
    setDisabled(IDS.tDate, true);
    for (const id of [IDS.list, IDS.more, IDS.closing, IDS.range]) o.hide(id);
    o.show(IDS.periods);
    setDisabled(IDS.show, false);
    setDisabled(IDS.download, false);
    // Opened from the dashboard without a chosen account: the first account of the record.
    if (!this.account()) {
      const first = rowsOf(rec.custom360)[0];
      if (first) {
        // Written into the record itself, so account() and row() find it from here on and the
        // account type below is looked up for this account.
        rec.accountNo = text(first.accountNo);
        this.sAccountNumber = maskAccount(rec.accountNo);
        o.setElmValue(IDS.accountNo, this.sAccountNumber);
      }
    }
    // The label passed by the caller wins here; the lookup by account type is only the fallback.
    // fnShowStatement prefers them the other way round.
    const type = text(rec.SelectedAccType) || accountLabel(o, text(this.row()?.accountType));
    o.setElmValue(IDS.accountType, type);
    this.addRowClicked();
    this.fnLoadPeriods();
    this.headerparams = rec;
    // A launch without a header callback keeps the one from the launch before.
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as Fn;
    const header = headerRecord(APP_ID, "N", "Y", "Y", "LIT_STMT_HEAD", this.fnback);
    this.fnSetHeader(header);
    if (rec.action !== undefined) o.globals.sAction = rec.action;
    this.fnCalender(IDS.fmDate);
    this.fnCalender1();
  }

  /**
   * English uses the plain file name and other languages add their code, so hn loads
   * PassBookstmt_hn.
   */
  fnLoadPeriods(): void {
    const lang = this.orv.language;
    this.orv.data.loadJsonData(lang === "en" ? "PassBookstmt" : `PassBookstmt_${lang}`, APP_ID);
  }

  /**
   * Set again at each load, since preRowClicked is a single slot on the shared app object.
   */
  addRowClicked(): void {
    this.orv.app.preRowClicked = this.fnRowClicked;
  }

  /**
   * One handler serves both lists on the screen and tells them apart by list id; clicks in other
   * lists are ignored.
   */
  fnRowClicked(listId: string, rowNo: string | number): void {
    const i = Number(rowNo);
    if (listId === IDS.periodList) this.fnChoosePeriod(i);
    else if (listId === IDS.formatList) this.fnChooseFormat(i);
  }

  private periodCount(): number {
    // Zero until the list has been counted, in which case the loops over periods do not run and
    // ticked() gives -1.
    return this.orv.scrMetaData.containersMap[IDS.periodList] ?? 0;
  }

  /**
   * Makes the checkboxes act like radio buttons: each pass sets a row's box, pressed state and
   * highlight by whether it is the chosen one, so ticking row 2 clears rows 0, 1 and 3.
   */
  fnChoosePeriod(i: number): void {
    const o = this.orv;
    for (let k = 0; k < this.periodCount(); k++) {
      const box = document.getElementById(`${IDS.checkbox}${k}`) as HTMLInputElement | null;
      if (box) box.checked = k === i;
      document.getElementById(`${IDS.periodBtn}${k}`)?.setAttribute("aria-pressed", String(k === i));
      document.getElementById(`${IDS.periodList}_row_${k}`)?.classList.toggle("accstm-selected", k === i);
    }
    this.sPeriodRow = i;
    // The range row is recognised here by its label text, while the checks and requests go by
    // position 3. The list order and the label must therefore change together.
    const isRange = o.getElmValue(`${IDS.periodText}${i}`).trim() === o.getLabel("LIT_RANGE", APP_ID).trim();
    if (isRange) o.show(IDS.range);
    else o.hide(IDS.range);
  }

  /** The ticked row by its position: 0 to 2 the day counts, 3 the range; -1 for none. */
  private ticked(): number {
    // Reads the boxes in the page rather than sPeriodRow, so what the customer sees ticked is what
    // counts.
    for (let k = 0; k < this.periodCount(); k++) {
      if ((document.getElementById(`${IDS.checkbox}${k}`) as HTMLInputElement | null)?.checked) return k;
    }
    return -1;
  }

  /**
   * The latest date that can be picked is today by the screen's clock.
   */
  fnCalender(id: string): void {
    this.orv.initDates({
      id,
      parentMaxDate: dashDate(clock.now()),
      multiSel: "N",
      parentRangePick: "N",
      closeOnSel: "Y",
    });
  }

  /**
   * Runs after the from date changes. The old to date is dropped because it may lie outside the
   * limits of the new from date, and the second calendar is rebuilt last, once the new value is in
   * place.
   */
  fnFromDateChanged(): void {
    const o = this.orv;
    const from = o.getElmValue(IDS.fmDate);
    if (!from) {
      setDisabled(IDS.tDate, true);
      return;
    }
    setDisabled(IDS.tDate, false);
    o.setElmValue(IDS.start, from);
    o.setElmValue(IDS.tDate, "");
    o.setElmValue(IDS.end, PLACEHOLDER);
    this.fnCalender1();
  }

  /**
   * The to date runs from the from date up to the limit given by toDateLimit. With no readable
   * from date there is no lower bound and today is the upper one.
   */
  fnCalender1(): void {
    const from = parseDash(this.orv.getElmValue(IDS.fmDate));
    this.orv.initDates({
      id: IDS.tDate,
      parentMinDate: from ? dashDate(from) : "",
      parentMaxDate: dashDate(from ? toDateLimit(from, clock.now()) : clock.now()),
      multiSel: "N",
      parentRangePick: "N",
      closeOnSel: "Y",
    });
  }

  /**
   * The requests take a range from the START and END elements, not from the inputs, so this copy
   * has to run whenever the to date changes.
   */
  fnToDate(): void {
    this.orv.setElmValue(IDS.end, this.orv.getElmValue(IDS.tDate));
  }

  /** The period checks shared by the statement and the download; false after a message. */
  private periodChosen(): boolean {
    const o = this.orv;
    const row = this.ticked();
    if (row < 0) {
      o.dispMsg({ code: MSG.period, appId: APP_ID, type: "E" });
      return false;
    }
    // Only the range row needs dates; the day counts get theirs from the clock.
    if (row === 3 && (!o.getElmValue(IDS.fmDate) || !o.getElmValue(IDS.tDate))) {
      o.dispMsg({ code: MSG.dates, appId: APP_ID, type: "E" });
      // Marks the first missing field: the from date if it is empty, otherwise the to date.
      document.getElementById(o.getElmValue(IDS.fmDate) ? IDS.tDate : IDS.fmDate)?.classList.add("err");
      return false;
    }
    // Reached only when the checks pass, so marks from an earlier attempt are removed from both
    // fields.
    for (const id of [IDS.fmDate, IDS.tDate]) document.getElementById(id)?.classList.remove("err");
    return true;
  }

  /**
   * Builds the request for the ticked period and stores it in scrdata, where fnMoreStatement finds
   * it again for the following pages.
   */
  fnShowStatement(): void {
    const o = this.orv;
    if (!this.periodChosen()) return;
    const row = this.ticked();
    const master: AnyRecord = {
      customerId: text(this.sParams.custom360?.customerDetail?.customerID),
      accountNo: this.account(),
    };
    o.setElmValue(IDS.accountNo, this.sAccountNumber);
    o.setElmValue(
      IDS.accountType,
      accountLabel(o, text(this.row()?.accountType)) || text(this.sParams.SelectedAccType),
    );
    // Rows 0 to 2 index the list of day counts, so row 1 sends its second entry as noOfDays and no
    // dates. Row 3 sends fromDate and toDate and no day count.
    if (row < 3) {
      const days = ACCSTM.statement.days[row];
      const now = clock.now();
      master.noOfDays = days;
      // Clears a range chosen earlier, so its dates do not stay on screen beside a day count.
      o.setElmValue(IDS.fmDate, "");
      o.setElmValue(IDS.tDate, "");
      o.setElmValue(IDS.start, PLACEHOLDER);
      o.setElmValue(IDS.end, PLACEHOLDER);
      master.periodText = `${blankDate(daysBefore(now, Number(days)))} to ${blankDate(now)}`;
    } else {
      master.fromDate = o.getElmValue(IDS.start);
      master.toDate = o.getElmValue(IDS.end);
      master.periodText = `${master.fromDate} to ${master.toDate}`;
    }
    // From now on the first back action returns to the period choice instead of leaving for the
    // mini statement.
    this.fnBackShowPassBookPeriod = true;
    o.data.scrdata[`${APP_ID}__AccountStatement_Req`] = { [ACCSTM.statement.node]: master };
    this.fnAccountStmt();
  }

  /**
   * Gives the stored object itself, so changes made by the callers reach sendStatement, which
   * reads it again. The fallback is a new object each time and changes to it are lost.
   */
  private request(): AccountStatementReq {
    return this.orv.data.scrdata[`${APP_ID}__AccountStatement_Req`] ?? { accStmtMaster: {} };
  }

  private sendStatement(): void {
    send(this.orv, {
      ifaceName: ACCSTM.iface.statement,
      req: this.request(),
      buildReq: "N",
      paintResp: "N",
      callBack: this.fnStatementCallBack,
      appId: APP_ID,
      internal: false,
    });
  }

  /**
   * Asks for the first page. The action name tells the callback to replace the rows, and the
   * paging keys are removed so that a request used for later pages starts over.
   */
  fnAccountStmt(): void {
    this.sParams.sAction = "getStmt";
    const master = this.request()[ACCSTM.statement.node];
    if (master) {
      delete master.moreFlag;
      delete master.contKey;
    }
    this.sendStatement();
  }

  /**
   * Asks for the next page by sending back the two paging values from the last answer. Both early
   * returns come before the lock is set, so the button cannot stay disabled without a request.
   */
  fnMoreStatement(): void {
    if (this.morePending) return;
    const master = this.request()[ACCSTM.statement.node];
    if (!master) return;
    master.contKey = text(this.sParams.contKey);
    master.moreFlag = text(this.sParams.nextData);
    this.sParams.sAction = "moreData";
    this.morePending = true;
    setDisabled(IDS.more, true);
    this.sendStatement();
  }

  /**
   * Handles the first page and the later ones alike; sAction decides whether the rows are added to
   * those already held or take their place.
   */
  fnStatementCallBack(answer: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    // Released before the error check, so a refused page can be asked for again.
    this.morePending = false;
    setDisabled(IDS.more, false);
    const err = firstError(answer);
    if (err) {
      const code = (err as { code?: string }).code ?? err.errorCode;
      if (code === ACCSTM.noMovements) o.dispMsg({ code: "INF_NO_TRANC", appId: APP_ID, type: "I" });
      else if (code !== SILENT) o.dispMsg({ message: text(err.errorMessage), type: "E" });
      return;
    }
    const master = answer?.res?.[ACCSTM.nodes.statement]?.[ACCSTM.statement.node] ?? {};
    const more = this.sParams.sAction === "moreData";
    // Kept on the record for fnMoreStatement, even when this is the last page.
    this.sParams.nextData = text(master.moreFlag);
    this.sParams.contKey = text(master.contKey);
    // The more button and the closing row exclude each other: the closing row appears only once
    // the bank reports no further page.
    if (master.moreFlag === ACCSTM.statement.moreYes) {
      o.show(IDS.more);
      o.hide(IDS.closing);
    } else {
      o.hide(IDS.more);
      o.show(IDS.closing);
    }
    const rows = master[ACCSTM.statement.rows];
    if (!Array.isArray(rows) || rows.length === 0) {
      o.hide(IDS.list);
      o.show(IDS.periods);
      // fnShowStatement has set the back flag by now, so confirming the message opens this screen
      // again at the period choice.
      o.dispMsg({ code: MSG.none, appId: APP_ID, type: "I", callBack: () => this.fnback() });
      return;
    }
    // Rows held from earlier pages already have their dates rewritten, so only the new page goes
    // through rowDate below. With 10 rows held and 10 arriving, 20 are painted.
    const earlier: AnyRecord[] = more ? (this.sPassBookData?.[ACCSTM.statement.node]?.accStmtDtls ?? []) : [];
    // Month names in the customer's language; the dates stay left to right.
    const months = o.dateNames().months;
    const rtl = RTL_LANGUAGES.has(o.language);
    // Each row is copied before its date is replaced, which leaves the bank's answer unchanged.
    // Entries that are not records are dropped.
    const page: AnyRecord[] = rows.filter(isRecord).map((r) => ({ ...r, trnDate: rowDate(r.trnDate, months, rtl) }));
    const all = [...earlier, ...page];
    const record = { [ACCSTM.statement.node]: { accStmtDtls: all } };
    o.hide(IDS.periods);
    o.show(IDS.list);
    // The merged record has to be in scrdata before loadData paints from it.
    o.data.scrdata[ACCSTM.nodes.statement] = record;
    o.data.loadData("AccountStatement", APP_ID);
    // The signs go on after painting because the cells must exist first. The index counts over all
    // pages, so the earlier rows, painted again, get their signs again too. A row with no known
    // sign keeps its plain amount.
    all.forEach((r, i) => {
      const s = signOf(r.drcrInd);
      const cell = document.getElementById(`${IDS.amountPrefix}${i}`);
      if (!cell || !s) return;
      (document.getElementById(`${IDS.amountPrefix}${i}_txtcnt`) ?? cell).textContent = `${s.sign}${text(r.trnAmount)}`;
      cell.classList.add(s.style);
    });
    // Becomes the earlier rows when the next page arrives.
    this.sPassBookData = record;
  }

  /** The region that holds the screen. */
  private region(): string {
    return document.getElementById(IDS.root)?.parentElement?.id ?? "";
  }

  /**
   * The flag is read and then cleared, so the first back from a shown statement opens the period
   * choice and the next one opens the mini statement. The same record goes along, which keeps the
   * account.
   */
  fnback(): void {
    const scr = this.fnBackShowPassBookPeriod ? SCREEN : MINI_SCREEN;
    this.fnBackShowPassBookPeriod = false;
    this.orv.launchApp({ appId: APP_ID, scr, div: this.region(), userObj: this.headerparams });
  }

  fromDate(days: string): string {
    return dashDate(daysBefore(clock.now(), Number(days)));
  }

  fnToday(): string {
    return dashDate(clock.now());
  }

  fnStampNow(): string {
    return stampOf(clock.now());
  }

  // ------------------------------------------------------------------ download

  fnDownloadStatement(): void {
    const o = this.orv;
    if (this.downloadPending) return;
    if (!this.periodChosen()) return;
    const row = this.ticked();
    if (row < 3) {
      this.sStartDate = this.fromDate(ACCSTM.statement.days[row]);
      this.sEndDate = this.fnToday();
    } else {
      const start = o.getElmValue(IDS.start);
      const end = o.getElmValue(IDS.end);
      // The range is read from START and END, which can still hold the placeholder even though the
      // inputs passed the check above.
      if (!start || !end || start === PLACEHOLDER || end === PLACEHOLDER) {
        o.dispMsg({ code: "ERR_DATE_RANGE", appId: APP_ID, type: "E" });
        document.getElementById(IDS.end)?.classList.add("err");
        return;
      }
      this.sStartDate = start;
      this.sEndDate = end;
    }
    o.data.loadJsonData("DownloadFormat", APP_ID);
    o.openModal({ targetId: IDS.formats });
  }

  fnCloseFormats(): void {
    this.orv.closeModal({ targetId: IDS.formats });
  }

  /**
   * The text of the chosen row becomes the format sent to the bank and also decides between the
   * PDF and the spreadsheet service.
   */
  fnChooseFormat(i: number): void {
    this.fnCloseFormats();
    this.sDownloadFormat = this.orv.getElmValue(`${IDS.formatText}${i}`).trim();
    this.fnGenerateStatement(this.sStartDate, this.sEndDate);
  }

  /** A download is out: the action stays disabled until it ends. */
  private busy(on: boolean): void {
    this.downloadPending = on;
    setDisabled(IDS.download, on);
  }

  fnGenerateStatement(start: string, end: string): void {
    // Without a matching account in the record, the branch and the account number both go out
    // empty.
    const row = this.row();
    // Locked before sending, so a second tap cannot start another chain while this one runs.
    this.busy(true);
    send(this.orv, {
      ifaceName: ACCSTM.iface.generate,
      req: {
        [ACCSTM.generate.node]: {
          fromDate: start,
          toDate: end,
          branchId: text(row?.accountBrnCd),
          accountNo: row ? this.account() : "",
        },
      },
      async: true,
      appId: APP_ID,
      callBack: this.fnGenerateCallBack,
    });
  }

  /** Ends a download step's wait; a refusal frees the download action and is shown (unless silent). */
  private downloadRefused(answer: ServerAnswer): boolean {
    this.orv.stopLoader();
    const err = firstError(answer);
    // False means the chain goes on, and the button is deliberately left locked for the next step.
    if (!err) return false;
    this.busy(false);
    if (err.errorCode !== SILENT) this.orv.dispMsg({ message: text(err.errorMessage), type: "E" });
    return true;
  }

  /**
   * Generation has three outcomes: a report to fetch, a message to show, or neither, which ends
   * quietly. Only the first keeps the button locked, since downloadAccStmt carries on.
   */
  fnGenerateCallBack(answer: ServerAnswer): void {
    const o = this.orv;
    if (this.downloadRefused(answer)) return;
    const result = answer?.res?.[ACCSTM.nodes.generate]?.[ACCSTM.generate.answer] ?? {};
    const next = generationNext(result);
    if (next.next === "report") {
      this.downloadAccStmt();
      return;
    }
    this.busy(false);
    if (next.next === "message") o.dispMsg({ message: next.text, type: "E" });
  }

  /** The layout fields of the report; the bank fills the rows from its own records. */
  reportParams(): ReportParams {
    // Missing parts of the record become empty objects, so their fields come out blank instead of
    // failing.
    const c = this.sParams.custom360 ?? {};
    const d = c.customerDetail ?? {};
    const a = c.customerAddress ?? {};
    const row = this.row() ?? {};
    const address = ACCSTM.report.addressParts.map((k) => text(a[k])).join(" ");
    // Blank parts are dropped before joining, so a branch with only a name and a city gives the
    // two with one comma between them.
    const branch = [
      row.accountBrnName,
      row.BranchAddress1,
      row.BranchAddress2,
      row.BranchCity,
      row.BranchState,
      row.BranchZip,
    ]
      .map(text)
      .filter((x) => x !== "")
      .join(", ");
    return {
      address,
      period: `${this.sStartDate}${ACCSTM.report.periodSeparator}${this.sEndDate}`,
      maskedMobile: maskFrom7(d.mobileNo, ACCSTM.report.mask),
      maskedEmail: maskEmail(d.email ?? d.emailId),
      AccountNoDisplay: this.account(),
      accountNo: this.account(),
      maskedCustomerId: maskFrom7(d.customerID, ACCSTM.report.idMask),
      customerName: text(d.customerName),
      accountType: accountLabel(this.orv, text(row.accountType)),
      branchCode: text(row.accountBrnCd),
      accountOpnDt: text(row.accountOpnDt),
      nominee: row.nomineeFlag === "Y" ? "Yes" : "No",
      branchAddress: branch,
    };
  }

  /**
   * The format picks the service and the callback together. They must stay paired, because each
   * callback reads its own answer node and content field.
   */
  downloadAccStmt(): void {
    const d = this.sParams.custom360?.customerDetail ?? {};
    const pdf = isPdf(this.sDownloadFormat);
    const req = {
      [ACCSTM.report.node]: {
        [ACCSTM.report.details]: {
          reportFormat: this.sDownloadFormat,
          exportFormat: this.sDownloadFormat,
          fileName: `${ACCSTM.report.fileNamePrefix}${text(d.customerID)}_${this.fnStampNow()}`,
        },
        [ACCSTM.report.params]: this.reportParams(),
      },
    };
    send(this.orv, {
      ifaceName: pdf ? ACCSTM.iface.pdf : ACCSTM.iface.xlsx,
      req,
      buildReq: "N",
      paintResp: "N",
      callBackObj: this as unknown as AnyRecord,
      callBack: pdf ? this.downloadAccStmtCB : this.fnXlsxCallBack,
      async: true,
      appId: APP_ID,
    });
  }

  /**
   * Checks the report answer in order: a refusal, then a result code, then the status. Only after
   * all three is the content stored and the file written.
   */
  private reportAnswer(answer: ServerAnswer, node: string, contentKey: "file" | "content"): void {
    const o = this.orv;
    if (this.downloadRefused(answer)) return;
    const res = answer?.res?.[node] ?? {};
    // Any non-empty result code leaves for the home function, if the caller gave one. The outer
    // code is used only when the node's own is null or undefined; an empty string there counts as
    // present.
    if (text(res.resultCode ?? answer?.res?.resultCode)) {
      this.busy(false);
      const home = this.sParams.home;
      if (typeof home === "function") (home as Fn)();
      return;
    }
    if (res.status !== ACCSTM.report.success) {
      this.busy(false);
      o.dispMsg({ message: text(res.error), type: "E" });
      return;
    }
    // Held in fields because the storage permission is answered later, by a callback that does not
    // carry the file.
    this.sBase64File = text(res[contentKey]);
    this.sFilename = safeFileName(res.fileName, contentKey === "file");
    if (o.deviceType === OPENS_FILES) this.fnBase64File(this.sBase64File, this.sFilename);
    else this.fnDownloadFile();
  }

  /**
   * The PDF arrives in the field named file, the spreadsheet in content; the same key tells
   * safeFileName which kind it is naming.
   */
  downloadAccStmtCB(answer: ServerAnswer): void {
    this.reportAnswer(answer, ACCSTM.nodes.pdf, "file");
  }

  fnXlsxCallBack(answer: ServerAnswer): void {
    this.reportAnswer(answer, ACCSTM.nodes.xlsx, "content");
  }

  fnDownloadFile(): void {
    this.orv.ns.requestPermission({ id: "STORAGE_PERM", action: "storagep", callBack: this.fnDownloadFileCallBack });
  }

  /**
   * A refused permission ends the download without a message and frees the button.
   */
  fnDownloadFileCallBack(answer: NativeAnswer): void {
    if (isTrue(answer?.status)) this.fnBase64File(this.sBase64File, this.sFilename);
    else this.busy(false);
  }

  fnBase64File(base64: string, fileName: string): void {
    this.orv.ns.base64ToFile({
      id: "BASE64TOFILE",
      callBack: this.fnBase64tofilecallBack,
      base64,
      fileName,
      filePath: ACCSTM.report.folder,
    });
  }

  /**
   * Last step of the chain, so the button is freed whether or not the file was written. The path
   * to open is the one the device reports, not the folder that was asked for.
   */
  fnBase64tofilecallBack(answer: NativeAnswer): void {
    const o = this.orv;
    this.busy(false);
    if (isTrue(answer?.status)) {
      if (o.deviceType === OPENS_FILES) {
        o.ns.openFile({ id: "OPENFILE", filePath: answer.filePath, callBack: () => undefined });
      } else o.dispMsg({ code: "INF_FILE_SAVED", appId: APP_ID, type: "S" });
      return;
    }
    o.dispMsg({ code: "ERR_FILE_NOT_SAVED", appId: APP_ID, type: "E" });
  }
}
