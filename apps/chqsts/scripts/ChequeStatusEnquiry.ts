// Cheque status enquiry: a current account of the customer, one cheque or a range typed into
// one-digit boxes, the bank's statuses as a list (or its message as the status of an unknown
// cheque), and the printed receipt under the agent host. Three stages on one page: account choice,
// cheque entry, result.
import { CHEQUES } from "../../../contracts/cheques";
import { CHQSTS, type ChequeStatusAnswer, type ChequeStatusRow } from "../../../contracts/chqsts";
import type { AppContext } from "../../../orvanta/core/appContext";
import { byId } from "../../../orvanta/core/page";
import { firstError, text } from "../../../orvanta/core/screen";
import { Screen } from "../../../orvanta/core/screenBase";
import type { AccountDetail, AnyRecord, HeaderRecord, ServerAnswer } from "../../../orvanta/types";
import {
  type AccountLists,
  accountKindLabel,
  CURRENT_ONLY,
  loneKindStep,
  type MaskedAccount,
  type PrintRecord,
  receiptRecord,
  resultHeader,
  splitAccounts,
  stageHeader,
  withMaskedNumbers,
} from "../../../orvanta/widgets/chequeServices";
import { bindDigitBoxes, type DigitBoxes } from "../../../orvanta/widgets/digitBoxes";
// The receipt and `sAccTypeVal` carry the English labels whatever the language on view.
import EN from "../labels/en.json";
import { type ChequeEntry, entryFault, isNumberKey, joinRange, joinSingle, statusRequest } from "./rules";

export const APP_ID = CHQSTS.appId;
export const SCREEN = CHQSTS.screen;
const M = CHEQUES.messages;
const MODES = CHQSTS.modes;
const ENGLISH = EN as Record<string, string>;

/**
 * These are label keys rather than texts, one for each stage, and they go into the header records
 * as they stand.
 */
export const TITLES = {
  accounts: "LIT_SELECTACC",
  entry: "LIT_CHEQUESTATUSENQUIRY",
  result: "LIT_CHQSTSRESULT",
} as const;

/** The element ids of the page, by their short names. */
const e = (name: string) => `${APP_ID}__${SCREEN}__${name}`;
/**
 * The start number takes two elements to show or hide, so startGroup is a list and gets spread
 * wherever the groups are switched together.
 */
export const IDS = {
  accounts: e("accSel"),
  savings: e("savAcc"),
  current: e("debAcc"),
  entry: e("chqNoEntering"),
  accType: e("accType"),
  accNo: e("accNo"),
  single: e("singleOpt"),
  range: e("rangeOpt"),
  singleText: e("singleTxt"),
  rangeText: e("rangeTxt"),
  singleGroup: e("chqNo"),
  startGroup: [e("fromChqNo"), e("startChqNo_ul")],
  endGroup: e("endChqNo_ul"),
  submit: e("submitBtn"),
  result: e("resultArea"),
  resAccType: e("resAccType"),
  resAccNo: e("resAccNo"),
  statusList: e("statusList"),
  error: e("resError"),
  printColumn: e("sc_col_30"),
  close: e("closeBtn"),
} as const;

/**
 * Box ids count from 1 while the array counts from 0, so index 0 of the single row is the box
 * whose name ends in chqNo1. The markup must number its boxes the same way.
 */
const boxIds = (prefix: string) => Array.from({ length: CHEQUES.chequeDigits }, (_, i) => e(`${prefix}${i + 1}`));
export const BOXES = { single: boxIds("chqNo"), start: boxIds("fromChqNo"), end: boxIds("toChqNo") } as const;

/**
 * Maps the element id of an account list to its key in the split accounts; an id outside this
 * table gives undefined, which fnRowClicked ignores.
 */
const LISTS: Record<string, keyof AccountLists> = { [IDS.savings]: "SavingsAccount", [IDS.current]: "CurrentAccount" };

type Fn = (...a: any[]) => unknown;
const noop = () => undefined;
/**
 * Zero and false count as given; undefined, null and the empty string do not.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== "";
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

export class ChequeStatusEnquiry extends Screen<AppContext> {
  /**
   * The launch record itself, not a copy: fnFromAccSel writes sAccTypeVal into it and fnback hands
   * the same object to the menu.
   */
  sParams: AnyRecord = {};
  /**
   * The full number goes into the request, and sDispAccNo, the masked one, goes on the page.
   * fnRowClicked sets both from the same row, so they must change together.
   */
  sActualAccNo = "";
  sDispAccNo = "";
  /**
   * The single number or the start of a range. It outlives the request because fnChqStsRsltCB
   * labels its one-row results with it.
   */
  sFromChqNo = "";
  sToChqNo = "";
  /**
   * True when fnInitialise picked the account by itself; back from the cheque entry then leads to
   * the menu, as there was no choice to return to.
   */
  sSingleAccount = false;
  /**
   * The value "N" takes the print column off the result stage; any other value leaves it as the
   * markup has it.
   */
  printReq: unknown = "";
  /**
   * A function here is what a confirmed close calls; with anything else the close falls to goHome.
   */
  home: unknown = "";
  /**
   * Starts as a no-op so that the stages can call it unchecked. A launch record without a
   * headerCallback leaves the previous one in place.
   */
  fnSetHeader: Fn = noop;
  /** The three rows of digit boxes of the page on view. */
  private boxes: { single?: DigitBoxes; start?: DigitBoxes; end?: DigitBoxes } = {};
  /** A request is out: the submit control is off until its answer. */
  private sending = false;

  constructor(orv: AppContext) {
    super(orv, APP_ID, SCREEN);
    // Both methods travel as bare function values in header records, so without the binding they
    // would lose this when the host calls them.
    for (const m of ["fnback", "fnAccSelBack"] as const) this[m] = this[m].bind(this);
  }

  /**
   * Yields an empty record when the launch brought no customer data, so callers can read members
   * without a check of their own.
   */
  private custom360(): AnyRecord {
    return isRecord(this.sParams.custom360) ? this.sParams.custom360 : {};
  }

  private accountRows(): AccountDetail[] {
    const rows = this.custom360().accountDetail;
    return Array.isArray(rows) ? (rows as AccountDetail[]) : [];
  }

  /**
   * Prepares the page and ends in the account stage, or already in the cheque entry for a lone
   * current account. The order matters: fnInitialise may open the entry at once, which clears the
   * digit boxes, so the boxes must be bound and the flags reset before it runs.
   */
  onLoad_ChequeStatusEnquiry(userObj?: AnyRecord): void {
    const rec = isRecord(userObj) ? userObj : {};
    const o = this.orv;
    // Taps on the account rows arrive through this hook, and fnInitialise uses the same hook to
    // choose a lone account, so both ways run the same code.
    o.app.preRowClicked = (listId: string, rowNo: string | number) => this.fnRowClicked(listId, rowNo);
    o.hide(IDS.submit);
    this.sParams = rec;
    this.sSingleAccount = false;
    // A request left unanswered by an earlier load would otherwise keep fnSubmitChqSts closed.
    this.sending = false;
    o.setElmValue(IDS.singleText, this.lit(CHQSTS.labels.single));
    o.setElmValue(IDS.rangeText, this.lit(CHQSTS.labels.range));
    this.fnBindPage();
    this.fnDisableChqBoxes();
    this.fnInitialise(rec);
  }

  /** The page's own bindings: the mode options, the digit boxes and the focus styling of iOS. */
  private fnBindPage(): void {
    for (const id of [IDS.single, IDS.range]) {
      // The listener sits on the option itself, so currentTarget is the option whose value names
      // the mode.
      byId(id)?.addEventListener("change", (ev) => this.fnSelectChqMode(ev.currentTarget as HTMLInputElement));
    }
    // Rows bound by an earlier load are released before new ones replace them; on the first load
    // the record is empty and nothing happens.
    for (const b of Object.values(this.boxes)) b?.destroy();
    const o = this.orv;
    this.boxes = {
      single: bindDigitBoxes(o, { ids: [...BOXES.single], sequential: true }),
      // The start number's last box hands the focus on to the end number's first.
      start: bindDigitBoxes(o, { ids: [...BOXES.start], sequential: true, nextId: BOXES.end[0] }),
      end: bindDigitBoxes(o, { ids: [...BOXES.end], sequential: true }),
    };
    // Each row of boxes is a group named by its heading.
    for (const [row, label] of [
      [BOXES.single, "chqNoLbl"],
      [BOXES.start, "fromChqNoLbl"],
      [BOXES.end, "toChqNoLbl"],
    ] as const) {
      // The label goes on the parent of the first box, so the boxes of a row must share one parent
      // element.
      byId(row[0])?.parentElement?.setAttribute("aria-labelledby", e(label));
    }
    const main = byId(`scr__${APP_ID}__${SCREEN}__main`);
    // The focusin event bubbles where focus does not, so one listener on the main element covers
    // all inputs inside it.
    main?.addEventListener("focusin", (ev) => {
      if (o.deviceType === CHEQUES.ios.deviceType && ev.target instanceof HTMLInputElement) {
        document.body.classList.add(CHEQUES.ios.iosClass);
      }
    });
    // Needs no device check, since removing an absent class does nothing. Moving from one box to
    // the next fires focusout and then focusin, so the class ends up set again.
    main?.addEventListener("focusout", () => document.body.classList.remove(CHEQUES.ios.iosClass));
  }

  /**
   * Takes over the callbacks of the launch record, paints the account lists and shows the first
   * stage, then lets the accounts decide whether the customer has anything to choose.
   */
  fnInitialise(rec: AnyRecord): void {
    const o = this.orv;
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as Fn;
    if (given(rec.home)) this.home = rec.home;
    // Reset on each launch, unlike home and the header callback, which keep their earlier value
    // when the record has none.
    this.printReq = given(rec.printReq) ? rec.printReq : "";
    this.fnShowHeadDtls("N", "Y", "Y", TITLES.accounts, this.fnback);
    const lists = splitAccounts(this.accountRows());
    // The split lists stay in scrdata after painting because fnRowClicked finds the tapped row
    // there by its index.
    o.data.scrdata[CHQSTS.accountsNode] = lists;
    o.data.loadData(CHEQUES.accountsModel, APP_ID);
    this.showIf(IDS.savings, lists.SavingsAccount.length > 0);
    this.showIf(IDS.current, lists.CurrentAccount.length > 0);
    o.show(IDS.accounts);
    this.fnGoToStage1();
    // Three outcomes: a refusal shows a message whose callback returns to the menu, a lone choice
    // opens row 0 of the current accounts, and any other step waits for a tap.
    const step = loneKindStep(this.accountRows(), CURRENT_ONLY);
    if (step.step === "refuse") {
      o.dispMsg({ code: M.noChequeUser, appId: APP_ID, type: "E", callBack: () => this.fnback() });
    } else if (step.step === "choose") {
      // Must be set before the hook runs, because fnFromAccSel reads it to pick the back function.
      this.sSingleAccount = true;
      o.app.preRowClicked?.(IDS.current, "0");
    }
  }

  /** The masked number of each row (`fnupdateCustomer360Data`). */
  fnupdateCustomer360Data(rows: readonly AccountDetail[]): MaskedAccount[] {
    return withMaskedNumbers(rows);
  }

  /** The account choice: a savings row is refused, a current row opens the cheque entry. */
  fnRowClicked(listId: string, rowNo: string | number): void {
    const list = LISTS[listId];
    if (!list) return;
    // Refused before the row is looked up, so the message comes whatever the row number is.
    if (list === "SavingsAccount") {
      this.orv.dispMsg({ code: M.noChequeFacility, appId: APP_ID, type: "E" });
      return;
    }
    const rows = (this.orv.data.scrdata[CHQSTS.accountsNode] as AccountLists | undefined)?.[list] ?? [];
    // The row number may come as text, such as "0" from fnInitialise. An index outside the list
    // finds no row and the tap is ignored.
    const row = rows[Number(rowNo)];
    if (!row) return;
    this.sDispAccNo = row.maskAccountNo;
    this.sActualAccNo = row.accountNo;
    this.fnFromAccSel();
  }

  /**
   * Moves from the account choice to an empty cheque entry: no mode picked, no boxes shown and no
   * submit control until fnSelectChqMode runs.
   */
  fnFromAccSel(): void {
    const o = this.orv;
    o.show(IDS.entry);
    o.hide(IDS.accounts);
    const kind = accountKindLabel(this.accountRows(), this.sActualAccNo);
    // Kept apart from the label on the page, which the next line takes in the language on view. A
    // kind without an English label is stored as an empty text.
    this.sParams.sAccTypeVal = ENGLISH[kind] ?? "";
    o.setElmValue(IDS.accType, kind ? this.lit(kind) : "");
    o.setElmValue(IDS.accNo, this.sDispAccNo);
    this.fnShowHeadDtls("N", "Y", "Y", TITLES.entry, this.sSingleAccount ? this.fnback : this.fnAccSelBack);
    // Clearing both forms keeps numbers typed for one account from being carried over to another.
    this.fnClearSingleChq();
    this.fnClearMultipleChq();
    this.hideAll([IDS.singleGroup, ...IDS.startGroup, IDS.endGroup, IDS.submit, IDS.result]);
    for (const id of [IDS.single, IDS.range]) {
      const opt = byId(id);
      // A radio option that stayed checked would fire no change event when tapped again, and its
      // boxes would then remain hidden.
      if (opt instanceof HTMLInputElement) opt.checked = false;
    }
  }

  /** The mode choice: the single row of boxes, or the start and end rows. */
  fnSelectChqMode(element: HTMLInputElement | null | undefined): void {
    const o = this.orv;
    // The group is shown before it is cleared, since clearing ends by focusing the first box and a
    // hidden box cannot take the focus. The range branch keeps the same order.
    if (element?.value === MODES.single) {
      o.show(IDS.singleGroup);
      o.show(IDS.submit);
      this.hideAll([...IDS.startGroup, IDS.endGroup, IDS.result]);
      this.fnClearSingleChq();
    } else if (element?.value === MODES.range) {
      o.hide(IDS.singleGroup);
      o.show(IDS.submit);
      for (const id of [...IDS.startGroup, IDS.endGroup]) o.show(id);
      o.hide(IDS.result);
      this.fnClearMultipleChq();
    } else return;
    this.fnShowHeadDtls("N", "Y", "Y", TITLES.entry, this.fnAccSelBack);
  }

  /**
   * Returns an empty text while neither option is checked, and fnSubmitChqSts then does nothing.
   */
  private mode(): string {
    const single = byId(IDS.single);
    const range = byId(IDS.range);
    if (single instanceof HTMLInputElement && single.checked) return MODES.single;
    if (range instanceof HTMLInputElement && range.checked) return MODES.range;
    return "";
  }

  /**
   * Keeps the order of the ids, empty boxes included, because joinSingle stops at the first gap.
   */
  private values(ids: readonly string[]): string[] {
    return ids.map((id) => text((byId(id) as HTMLInputElement | null)?.value));
  }

  /**
   * Joins the boxes of the chosen mode and passes them to the checks. With 1, 0, empty, 0, 0, 7
   * the single form yields "10" and the range form "10007"; both are too short and end in a
   * message.
   */
  fnSubmitChqSts(): void {
    // A second tap while a request is out is dropped, so one enquiry runs at a time.
    if (this.sending) return;
    const mode = this.mode();
    if (mode === MODES.single) this.fnCallBeforeChqStsRslt(joinSingle(this.values(BOXES.single)), MODES.single);
    else if (mode === MODES.range) {
      this.fnCallBeforeChqStsRslt(joinRange(this.values(BOXES.start)), joinRange(this.values(BOXES.end)));
    }
  }

  /** The checks: `second` is the single-cheque mode value, or the last number of a range. */
  fnCallBeforeChqStsRslt(first: string, second: string): void {
    // The second argument does double duty: the mode word marks a single cheque, anything else is
    // the end of a range. A valid end number holds digits only, so it cannot be taken for that
    // word. For example, "100001" with "100006" becomes a range entry.
    const entry: ChequeEntry =
      second === MODES.single ? { mode: MODES.single, first } : { mode: MODES.range, first, last: second };
    const fault = entryFault(entry);
    if (fault) {
      this.orv.dispMsg({ code: fault, appId: APP_ID, type: "E" });
      return;
    }
    // Stored after the checks have passed, so a refused entry leaves the fields as they were. The
    // end is emptied for a single cheque so that no earlier range lingers.
    this.sFromChqNo = first;
    this.sToChqNo = entry.mode === MODES.range ? entry.last : "";
    this.fnChqStsRslt(entry.mode);
  }

  /**
   * Rebuilds the entry from the stored numbers, so fnCallBeforeChqStsRslt must have set them
   * first.
   */
  fnChqStsRslt(mode: string): void {
    const entry: ChequeEntry =
      mode === MODES.single
        ? { mode: MODES.single, first: this.sFromChqNo }
        : { mode: MODES.range, first: this.sFromChqNo, last: this.sToChqNo };
    // The customer id may be a number or absent; statusRequest turns it into text, with an empty
    // text for undefined or null.
    const customer = isRecord(this.custom360().customerDetail) ? this.custom360().customerDetail.customerID : "";
    this.fnBeforeCallServer({ ifaceName: CHQSTS.iface, req: statusRequest(entry, customer, this.sActualAccNo) });
  }

  fnBeforeCallServer(record: { ifaceName: typeof CHQSTS.iface; req: ReturnType<typeof statusRequest> }): void {
    // The flag guards the method and the disabled button guards the page. The flag alone still
    // holds if the submit element is not a button.
    this.sending = true;
    const submit = byId(IDS.submit);
    if (submit instanceof HTMLButtonElement) submit.disabled = true;
    this.call({
      ifaceName: record.ifaceName,
      req: record.req,
      paintResp: "N",
      appId: APP_ID,
      callBack: (a) => this.fnChqStsRsltCB(a as ServerAnswer<ChequeStatusAnswer>),
    });
  }

  /**
   * Sorts the answer in a fixed order: an error entry first, then a failed call, then the bank's
   * own node. The error and not-found cases also end in the result stage, with one row for the
   * number asked about.
   */
  fnChqStsRsltCB(answer: ServerAnswer<ChequeStatusAnswer>): void {
    const o = this.orv;
    o.stopLoader();
    // Reopened before any of the early returns, so the customer can submit again whichever branch
    // is taken.
    this.sending = false;
    const submit = byId(IDS.submit);
    if (submit instanceof HTMLButtonElement) submit.disabled = false;
    const error = firstError(answer);
    if (error) {
      // This code shows nothing here and leaves the cheque entry on view.
      if (error.errorCode === CHEQUES.silentCode) return;
      this.fnShowResult([{ chequeNumber: this.sFromChqNo, chequeStatus: "", amount: "", statusDate: "" }]);
      // The text and its element come after fnShowResult, because that method hides the error
      // element.
      o.setElmValue(IDS.error, text(error.errorMessage));
      o.show(IDS.error);
      return;
    }
    // Without an error entry a failed call gets a message, using the answer's own code when it has
    // one, and the entry stage stays open.
    if (!answer.status) {
      o.dispMsg({ code: answer.code ?? CHEQUES.serverError, type: "E" });
      return;
    }
    const res = answer.res?.[CHQSTS.node];
    if (res?.status === true) {
      // A list that is not an array is shown as an empty one.
      this.fnShowResult(Array.isArray(res.chequeStatusEnq) ? res.chequeStatusEnq : []);
    } else if (res?.respCode === CHQSTS.notFound) {
      // No such cheque: the bank's message is its status.
      this.fnShowResult([
        { chequeNumber: this.sFromChqNo, chequeStatus: text(res.message), amount: "", statusDate: "" },
      ]);
    }
  }

  /** The result stage with `rows` as the status list. */
  private fnShowResult(rows: ChequeStatusRow[]): void {
    const o = this.orv;
    if (this.printReq === "N") {
      o.hide(IDS.printColumn);
      byId(IDS.close)?.classList.add("hm-btn");
    }
    o.hide(IDS.entry);
    // Hides an error text left by an earlier enquiry; the error branch shows it again afterwards.
    o.hide(IDS.error);
    o.show(IDS.result);
    o.setElmValue(IDS.resAccNo, this.sDispAccNo);
    o.setElmValue(IDS.resAccType, text(this.sParams.sAccTypeVal));
    // This node is also the source of the receipt, so what is printed is the list last shown.
    o.data.scrdata[CHQSTS.node] = { chequeStatusEnq: rows };
    o.data.loadData(SCREEN, APP_ID);
    // The status rows are no choice: their taps go nowhere.
    for (const r of Array.from(byId(IDS.statusList)?.querySelectorAll("[onclick]") ?? [])) r.removeAttribute("onclick");
    this.fnSetHeader(resultHeader(APP_ID, TITLES.result));
  }

  /** The header record of a stage (`appId` "chqsts", base-app flag "N"). */
  fnShowHeadDtls(
    menu: string,
    back: string,
    home: string,
    title: string,
    backFunction?: HeaderRecord["backFunction"],
  ): void {
    this.fnSetHeader(stageHeader(APP_ID, [menu, back, home], title, backFunction));
  }

  /**
   * The typed numbers are not cleared here; fnFromAccSel does that when the next account is
   * chosen.
   */
  fnAccSelBack(): void {
    const o = this.orv;
    o.hide(IDS.entry);
    o.hide(IDS.submit);
    o.show(IDS.accounts);
    this.fnShowHeadDtls("N", "Y", "Y", TITLES.accounts, this.fnback);
  }

  /** Back to the cheque services menu, with the launch record as it came (and `sAccTypeVal`). */
  fnback(): void {
    const m = CHEQUES.menu;
    // The menu opens in the container of its own main element if that is on the page, else in this
    // screen's container. An existing parent without an id gives an empty text and does not fall
    // through to the next choice.
    const div = byId(m.main)?.parentElement?.id ?? byId(`scr__${APP_ID}__${SCREEN}__main`)?.parentElement?.id ?? "";
    this.orv.launchSubScreen({ appId: m.appId, scr: m.scr, div, userObj: this.sParams });
  }

  /**
   * Leaves the account lists alone; fnInitialise shows them just before calling this.
   */
  fnGoToStage1(): void {
    this.hideAll([IDS.submit, IDS.result, IDS.singleGroup, ...IDS.startGroup, IDS.endGroup, IDS.entry]);
  }

  fnConfirmClose(): void {
    this.orv.dispMsg({
      code: M.confirmExit,
      appId: APP_ID,
      type: "C",
      callBack: (a: AnyRecord | undefined) => {
        // Any answer but a yes leaves the page as it is.
        if (!a?.choice) return;
        if (typeof this.home === "function") (this.home as Fn)();
        else this.goHome();
      },
    });
  }

  /** The receipt of the status list, in English, on the agent device's printer. */
  fnprintRecipt(): void {
    this.hostPort(CHEQUES.agentHost).print(this.receipt() as unknown as AnyRecord);
  }

  receipt(): PrintRecord {
    // Before any result there is no list, and the receipt then has just its heading and the
    // closing text.
    const rows = (this.orv.data.scrdata[CHQSTS.node]?.chequeStatusEnq ?? []) as ChequeStatusRow[];
    // Each cheque adds two lines, number and status, so three cheques give seven lines with the
    // heading. Amount and date are not printed.
    return receiptRecord(
      [
        { text: `      ${ENGLISH[CHQSTS.labels.receipt]}`, font: 3 },
        ...rows.flatMap((r) => [
          { text: `${ENGLISH.LIT_CHQNO}: ${text(r.chequeNumber)}`, font: "3" as const },
          { text: `${ENGLISH.LIT_STATUS}: ${text(r.chequeStatus)}`, font: "3" as const },
        ]),
      ],
      ENGLISH[CHQSTS.labels.thanks],
    );
  }

  // ---------------------------------------------------------------- digit boxes

  /** `fnIsNumberKey`: digits, Backspace, Delete and Tab. */
  fnIsNumberKey(event: { which?: number; keyCode?: number }): boolean {
    // A which of 0 or none falls back to keyCode, and with neither the code is 0, which the filter
    // refuses.
    return isNumberKey(event.which || event.keyCode || 0);
  }

  /** Boxes 2 to 6 of the three rows are closed until the box before them is filled. */
  fnDisableChqBoxes(): void {
    for (const ids of Object.values(BOXES))
      for (const id of ids.slice(1)) (byId(id) as HTMLInputElement).disabled = true;
  }

  fnClearSingleChq(): void {
    this.boxes.single?.clear();
    this.boxes.single?.focusFirst();
  }

  /**
   * Both rows are emptied first and the focus goes to the start number, which is typed before the
   * end.
   */
  fnClearMultipleChq(): void {
    this.boxes.start?.clear();
    this.boxes.end?.clear();
    this.boxes.start?.focusFirst();
  }

  // ---------------------------------------------------------------- page helpers

  private showIf(id: string, on: boolean): void {
    if (on) this.orv.show(id);
    else this.orv.hide(id);
  }

  private hideAll(ids: readonly string[]): void {
    for (const id of ids) this.orv.hide(id);
  }
}
