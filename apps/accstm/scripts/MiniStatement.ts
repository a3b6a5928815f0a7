// The mini statement: the latest movements of one account with its kind and masked number; leads
// on to the full statement and, on the agent host, prints the movements on the receipt printer.
import { ACCSTM, type MiniStatementReq } from "../../../contracts/accstm";
import { AGENT_HOST_APP, RTL_LANGUAGES } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { elementIds, firstError, headerRecord, send, text } from "../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer, ServerError } from "../../../orvanta/types";
import EN from "../labels/en.json";
import { accountLabel, isRecord, rowsOf } from "./kinds";
import { maskAccount, rowDate, signOf } from "./stmtFormat";

export const APP_ID = ACCSTM.appId;
export const SCREEN = "MiniStatement";
const el = elementIds(APP_ID, SCREEN);
export const IDS = {
  root: `scr__${APP_ID}__${SCREEN}__main`,
  accountType: el("AccountType"),
  accountNo: el("i__miniStmtMaster__accountNo"),
  custName: el("custName"),
  list: el("ct_lst_1"),
  listArea: el("listArea"),
  fullBtn: el("el_btn_1"),
  printBtn: el("el_btn_print"),
  amountPrefix: `${APP_ID}__${SCREEN}__o__${ACCSTM.mini.rows}__trnAmount_`,
} as const;

/** Launch-record entries this screen names itself. */
export const KEYS = {
  selected: "selectedAccount",
  accountNo: "accountNo",
  type: "SelectedAccType",
  action: "sAction",
  fromAccSummary: "fromAccSummary",
  showPassbook: "showPassbook",
} as const;

/** Where the return flag leads back to. */
export const RETURN_TO = { appId: "accsum", scr: "AccountDetails" } as const;
export const STATEMENT_SCREEN = "AccStatement";
/**
 * An error with this code gets no message; the list area is still hidden.
 */
const SILENT = "$ORV-SMS-EX-003";
export const CREDIT_PICTURE = "credit.png";
export const DEBIT_PICTURE = "debit.png";

type Fn = (...a: unknown[]) => unknown;
type Choice = { choice: boolean; check: boolean };

/** The shared state of every mini statement: the latest filling wins. */
export const selected = { SelectedAccBalance: "", SelectedAccType: "" };

export interface PrintRecord {
  logo: string;
  texts: { text: string; font: number | string }[];
}

/** The receipt of the shown movements, always in English. */
export function printRecord(rows: AnyRecord[]): PrintRecord {
  const texts: PrintRecord["texts"] = [
    { text: "\n", font: 1 },
    { text: `      ${EN.LIT_PRINT_TITLE}`, font: 4 },
  ];
  // Each movement adds four texts and a line feed between the two opening and four closing
  // entries, so two movements give 2 + 10 + 4 = 16 texts. No movements leave just the title and
  // the closing lines.
  for (const r of rows) {
    texts.push(
      { text: text(r.trnDate), font: "3" },
      { text: r.Indicator === ACCSTM.drcr.credit ? "Credit" : EN.LIT_DEBIT_WORD, font: "3" },
      { text: text(r.trnAmount), font: "3" },
      { text: text(r.narration), font: "3" },
      { text: "\n", font: "1" },
    );
  }
  texts.push(
    { text: "\n", font: "1" },
    { text: `........${EN.LIT_PRINT_END}........`, font: "1" },
    { text: EN.LIT_PRINT_THANKS, font: "3" },
    { text: "\n", font: "1" },
  );
  return { logo: "kova_logo.png", texts };
}

/**
 * Loading keeps the launch record, paints the chosen account and sends the request; the answer
 * then fills the list and `sMiniStmtData`, from which the receipt is printed later. The launch
 * record is held as the same object, not a copy: the account, its kind and the action are written
 * into it, and it goes on whole to the full statement.
 */
export class MiniStatement {
  sParams: AnyRecord = {};
  sMaskedAccount = "";
  sMiniStmtData: AnyRecord = {};
  fnSetHeader: Fn = () => undefined;
  fnCallerCallBack: Fn = () => undefined;

  constructor(private readonly orv: AppContext) {
    // These three are handed over as bare functions, to the request, the header and the message
    // box, so without binding they would lose `this` when called.
    this.fnCallServerCallBack = this.fnCallServerCallBack.bind(this);
    this.fnMiniBack = this.fnMiniBack.bind(this);
    this.fnMiniMessageCallBack = this.fnMiniMessageCallBack.bind(this);
  }

  /**
   * Any host other than the agent one counts as a customer host.
   */
  private customerHost(): boolean {
    return this.orv.appId !== AGENT_HOST_APP;
  }

  onLoad_MiniStatement(userObj?: AnyRecord): void {
    const o = this.orv;
    const rec = isRecord(userObj) ? userObj : {};
    // Without a callback in the record the one from an earlier load stays, unlike the caller's
    // callback below, which is reset at every load.
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as Fn;
    if (rec[KEYS.showPassbook] === true) o.show(IDS.fullBtn);
    else o.hide(IDS.fullBtn);
    if (this.customerHost()) {
      o.setElmValue(IDS.custName, text(rec.custom360?.customerDetail?.customerName));
      o.hide(IDS.printBtn);
    } else o.show(IDS.printBtn);
    const control = isRecord(rec.control) ? rec.control : {};
    this.fnCallerCallBack = typeof control.callBack === "function" ? (control.callBack as Fn) : () => undefined;
    const header = headerRecord(APP_ID, "N", "Y", "Y", "LIT_MINI_HEAD", this.fnMiniBack);
    this.fnSetHeader(header);
    if (rec.action !== undefined) o.globals.sAction = rec.action;
    // Must come before `fnMiniInit`, whose two steps read the account and customer from `sParams`.
    this.sParams = rec;
    this.fnMiniInit();
    (document.getElementById(IDS.fullBtn) as HTMLButtonElement | null)?.removeAttribute("disabled");
  }

  /**
   * `selectedAccount` wins over `accountNo`, which is read when the first is null or undefined.
   * The result is empty when the screen was opened without an account.
   */
  private chosen(): string {
    return text(this.sParams[KEYS.selected] ?? this.sParams[KEYS.accountNo]);
  }

  private customerId(): string {
    return text(this.sParams.custom360?.customerDetail?.customerID);
  }

  fnMiniInit(): void {
    // The order matters: the first call fills `selected`, whose kind the second copies into the
    // launch record.
    this.fnShowAccount();
    this.fnAccountStmt();
  }

  /** Kind, balance and masked number of the chosen account, reset first at every filling. */
  private fnShowAccount(): void {
    const o = this.orv;
    const account = this.chosen();
    // Every filling starts clean, so an account missing from the record shows no earlier values.
    selected.SelectedAccBalance = "";
    selected.SelectedAccType = "";
    // The test for an empty choice keeps a row without a number from matching when no account was
    // chosen.
    const row = rowsOf(this.sParams.custom360).find((r) => text(r.accountNo) === account && account !== "");
    if (row) {
      selected.SelectedAccBalance = text(row.accountBal);
      selected.SelectedAccType = accountLabel(o, text(row.accountType));
    }
    o.setElmValue(IDS.accountType, selected.SelectedAccType);
    // `maskAccount` gives the bare mask for an empty number, so that case is handled here and the
    // field stays blank.
    this.sMaskedAccount = account ? maskAccount(account) : "";
    o.setElmValue(IDS.accountNo, this.sMaskedAccount);
  }

  fnAccountStmt(): void {
    const account = this.chosen();
    const p = this.sParams;
    p[KEYS.accountNo] = account || undefined;
    p[KEYS.type] = selected.SelectedAccType;
    // `fnCallServerCallBack` looks for this value and ignores a good answer if the record's action
    // has changed by then.
    p[KEYS.action] = "getStmt";
    const id = this.customerId();
    const req: MiniStatementReq = { miniStmtMaster: { customerId: id, custId: id, stmtType: ACCSTM.mini.stmtType } };
    // Without a choice both account fields stay out of the request, and the account is taken from
    // the answer instead.
    if (account) {
      req.accountNo = account;
      req.miniStmtMaster.accountNo = account;
    }
    send(this.orv, {
      ifaceName: ACCSTM.iface.mini,
      req,
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      callBack: this.fnCallServerCallBack,
    });
  }

  /**
   * Goes on to the caller unless the answer says `choice: false` outright; no answer at all also
   * counts as going on.
   */
  fnMiniMessageCallBack(answer?: Choice): void {
    if (answer?.choice !== false) this.fnCallerCallBack();
  }

  private msg(code: string): void {
    this.orv.dispMsg({ code, appId: APP_ID, type: "I", callBack: this.fnMiniMessageCallBack });
  }

  /** The message of the first error, by the screen's table; undefined shows nothing. */
  static errorMessage(err: ServerError & { code?: string }): { code?: string; text?: string } | undefined {
    // `code` comes first and `errorCode` stands in when it is null or undefined. The tests run in
    // order, and the error's own text is the last resort.
    const code = err.code ?? err.errorCode;
    if (code === ACCSTM.noMovements) return { code: "INF_NO_TRANC" };
    if (code === ACCSTM.miniCodes.closed) return { code: "ERR_ACC_CLOSED" };
    if (err.errorCode === ACCSTM.miniCodes.frozen) return { code: "ERR_ACC_FROZEN" };
    if (code === ACCSTM.miniCodes.fourth || err.errorCode === ACCSTM.miniCodes.fourth) {
      return { code: ACCSTM.miniCodes.fourth };
    }
    if (code === SILENT) return undefined;
    return { text: text(err.errorMessage) };
  }

  fnCallServerCallBack(answer: ServerAnswer): void {
    const o = this.orv;
    // Runs before any of the early returns, so the loader ends on errors and empty answers too.
    o.stopLoader();
    const err = firstError(answer);
    if (err) {
      const shown = MiniStatement.errorMessage(err);
      // A coded message leads on to the caller's callback through `msg`; a plain error text is
      // shown without one, so the user stays on this screen.
      if (shown?.code) this.msg(shown.code);
      else if (shown?.text) o.dispMsg({ message: shown.text, type: "E" });
      // Hides rows that an earlier filling may have left on view.
      o.hide(IDS.listArea);
      return;
    }
    if (this.sParams[KEYS.action] !== "getStmt") return;
    const master = answer?.res?.[ACCSTM.nodes.mini]?.[ACCSTM.mini.node];
    // Opened without an account (the services menu): the bank answered for the first one.
    if (!this.chosen() && text(master?.accountNo)) {
      // The account goes into the record first because `fnShowAccount` reads it from there. That
      // call must in turn come before the rows are built, since each row takes its balance from
      // `selected`.
      this.sParams[KEYS.accountNo] = text(master.accountNo);
      this.fnShowAccount();
      this.sParams[KEYS.type] = selected.SelectedAccType;
    }
    const rows = master?.[ACCSTM.mini.rows];
    if (!Array.isArray(rows) || rows.length === 0) {
      o.hide(IDS.listArea);
      this.msg("INF_NO_TRANC");
      return;
    }
    // Filtering once up front keeps the indexes of `records`, `shown` and `painted` in step, which
    // the second date pass and the amount cells rely on.
    const records = rows.filter(isRecord);
    const shown = records.map((r) => {
      // The copy leaves the answer's row untouched, so its raw date can be formatted a second time
      // below. A date already turned into "5 Jan 2025" no longer fits the form `rowDate` reads and
      // would keep its English month.
      const row: AnyRecord = { ...r };
      row.balance = selected.SelectedAccBalance;
      row.trnDate = rowDate(r.trnDate);
      // The picture goes by `drcrInd`, while the sign below and the printed word go by
      // `Indicator`.
      if (r.drcrInd === ACCSTM.drcr.debit) row.drcrImg = DEBIT_PICTURE;
      else if (r.drcrInd === ACCSTM.drcr.credit) row.drcrImg = CREDIT_PICTURE;
      return row;
    });
    // The screen names the months in the customer's language (the dates stay left to right); the
    // kept rows, which the receipt prints, keep the English ones.
    const months = o.dateNames().months;
    const rtl = RTL_LANGUAGES.has(o.language);
    const painted = shown.map((row, i) => ({ ...row, trnDate: rowDate(records[i].trnDate, months, rtl) }));
    const record = { [ACCSTM.mini.node]: { [ACCSTM.mini.rows]: shown } };
    o.data.scrdata[ACCSTM.nodes.mini] = { [ACCSTM.mini.node]: { [ACCSTM.mini.rows]: painted } };
    this.sMiniStmtData = record;
    o.show(IDS.listArea);
    o.data.loadData(SCREEN, APP_ID);
    // Runs after `loadData` because it looks up the amount cells by row index. A debit of "250.00"
    // becomes "-250.00"; a row with another indicator, or without a cell, is passed over.
    shown.forEach((r, i) => {
      const cell = document.getElementById(`${IDS.amountPrefix}${i}`);
      const s = signOf(r.Indicator);
      if (!cell || !s) return;
      const holder = document.getElementById(`${IDS.amountPrefix}${i}_txtcnt`) ?? cell;
      holder.textContent = `${s.sign}${text(r.trnAmount)}`;
      cell.classList.add(s.style);
    });
  }

  /** The region that holds the screen. */
  private region(): string {
    // Empty when the root is not on the page or its parent has no id.
    return document.getElementById(IDS.root)?.parentElement?.id ?? "";
  }

  fnLaunchFullStatement(): void {
    this.orv.launchApp({ appId: APP_ID, scr: STATEMENT_SCREEN, div: this.region(), userObj: this.sParams });
  }

  /**
   * On a customer host, a screen opened from the account summary returns to its caller or
   * relaunches the details screen; otherwise it goes home. On the agent host it empties the region
   * named by the caller and then calls back.
   */
  fnMiniBack(): void {
    const o = this.orv;
    const p = this.sParams;
    if (this.customerHost()) {
      if (p[KEYS.fromAccSummary]) {
        // The record outlives this screen as a shared object, so the flag is cleared before
        // leaving and a later back does not take this route again.
        p[KEYS.fromAccSummary] = false;
        const control = isRecord(p.control) ? p.control : {};
        if (typeof control.callBack === "function") {
          (control.callBack as Fn)();
          return;
        }
        // The details screen's own statement region goes with it, so it comes back in its parent.
        const host = document.getElementById(`scr__${RETURN_TO.appId}__${RETURN_TO.scr}__main`)?.parentElement?.id;
        o.launchApp({
          appId: RETURN_TO.appId,
          scr: RETURN_TO.scr,
          div: host ?? this.region(),
          userObj: { custom360: p.custom360, headerCallback: this.fnSetHeader },
        });
        return;
      }
      // The record's own `home` is the fallback for when the host's `home()` returns a falsy
      // value.
      if (!o.host().home() && typeof p.home === "function") (p.home as Fn)();
      return;
    }
    const control = isRecord(p.control) ? p.control : {};
    const div = text(control.destroyDiv);
    // Emptied before the callback runs, so that anything the callback draws there is not wiped.
    if (div) document.getElementById(div)?.replaceChildren();
    if (typeof control.callBack === "function") (control.callBack as Fn)();
  }

  /**
   * Prints the kept rows with English month names, not the painted ones. Before the first answer
   * there are none, and the receipt has just its title and closing lines.
   */
  fnprint(): void {
    const rows = this.sMiniStmtData?.[ACCSTM.mini.node]?.[ACCSTM.mini.rows];
    this.orv.host(AGENT_HOST_APP).print(printRecord(Array.isArray(rows) ? rows : []));
  }
}
