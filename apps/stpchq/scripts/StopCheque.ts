// Stop cheque: the customer's current account, one cheque or a run of cheques typed one digit per
// box, the reason, and (in the agent host) the doorstep charges and their confirmation; then the
// request handed to the authorisation, its answer judged, and the result, spoken and printed in the
// agent host. The request is one confirmation: every send of the same details carries its id.
import { AUTHSR, type AuthHandOff } from "../../../contracts/authsr";
import {
  CHEQUES,
  type DoorStepAnswer,
  type DoorStepChargeData,
  type DoorStepHandOff,
  STOP_CHEQUE_CHARGE_FIELDS,
  type StopChequeChargeField,
} from "../../../contracts/cheques";
import { STPCHQ } from "../../../contracts/stpchq";
import type { AppContext } from "../../../orvanta/core/appContext";
import { ltrInText } from "../../../orvanta/core/format";
import { frameworkText } from "../../../orvanta/core/messages";
import { byId, confirmationOf, type Intent, text } from "../../../orvanta/core/screen";
import { Screen } from "../../../orvanta/core/screenBase";
import { resultStamp } from "../../../orvanta/core/stamp";
import type { AccountDetail, AnyRecord, HeaderRecord } from "../../../orvanta/types";
import {
  accountKindLabel,
  CURRENT_ONLY,
  languageName,
  loneKindStep,
  receiptRecord,
  resultHeader,
  splitAccounts,
  stopChequeChargeLines,
  workingHeader,
} from "../../../orvanta/widgets/chequeServices";
// The receipts and the reason sent use the English labels, whatever the language on view.
import ENGLISH from "../labels/en.json";
import {
  BOX_ROW_NAMES,
  BOXES_PER_NUMBER,
  type BoxPlace,
  boxInputStep,
  boxKeyStep,
  type ChequeBoxRow,
  chequeCount,
  chequeRefusal,
  isNumberKey,
  joinAll,
  joinSingle,
  receiptBody,
  stopOutcome,
} from "./stopCheque/rules";

export const APP_ID = STPCHQ.appId;
export const SCREEN = STPCHQ.screen;
const M = CHEQUES.messages;
const EN = ENGLISH as Record<string, string>;

type Fn = (...a: any[]) => unknown;
const noop = () => undefined;
/**
 * Arrays and null both have typeof "object", so each is ruled out by its own test before the value
 * is used as a record.
 */
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Element ids are the app id, the screen and the name joined by double underscores. Names
 * elsewhere in the class are the last part alone and go through here.
 */
const elId = (name: string) => `${APP_ID}__${SCREEN}__${name}`;
export const IDS = {
  savings: elId("savAcc"),
  current: elId("debAcc"),
  reasons: elId("reasonList"),
  reasonModal: elId("modalReason"),
  reasonField: elId("i__chequeDtls__reason"),
  charges: elId("chargeRegion"),
  auth: elId("authRegion"),
  proceed: elId("el_btn_1"),
  confirm: elId("confirmBtn"),
} as const;
/**
 * The id of an input whose value belongs to the `chequeDtls` node: "custId" becomes the usual
 * prefix followed by `i__chequeDtls__custId`. fnStopChequeRequest reads that node back after
 * buildData.
 */
const FIELD = (name: string) => elId(`i__chequeDtls__${name}`);
/** The screen data of the reason list. */
const REASON_MODEL = "ReasonList";
const HEADINGS = {
  accounts: "LIT_STOPCHQ_ACCOUNTS",
  form: "LIT_STOPCHEQUEPAYMENT",
  success: "LIT_STOP_SUCCESS",
  failure: "LIT_STOP_FAILURE",
} as const;
/** Key codes a box handler is called with. */
const DELETE_KEYS = new Set([8, 46]);
/**
 * Position matters: index i names box i + 1, so "Three" stands at index 2 for box 3.
 */
const WORDS = ["One", "Two", "Three", "Four", "Five", "Six"] as const;
/**
 * The row part of the handler names. BoxHandlerName spells the same three words in a type of its
 * own, so both have to change together.
 */
const ROW_HANDLER: Record<ChequeBoxRow, string> = { single: "SnglChq", start: "StartChq", end: "EndChq" };
const MODE_RADIO = { single: elId("el_rdo_1_option_SingleCheque"), range: elId("el_rdo_1_option_MultipleCheque") };

const boxId = (p: BoxPlace) => elId(`${BOX_ROW_NAMES[p.row]}${p.n}`);
const boxOf = (p: BoxPlace) => byId(boxId(p)) as HTMLInputElement | null;
/**
 * Box numbers start at 1 while array indexes start at 0, so the first id of a row belongs to box
 * 1.
 */
const rowIds = (row: ChequeBoxRow) => Array.from({ length: BOXES_PER_NUMBER }, (_, i) => boxId({ row, n: i + 1 }));
/**
 * One string per box in box order. A box that is not in the page counts as empty, so the array
 * keeps its length.
 */
const valuesOf = (row: ChequeBoxRow) => rowIds(row).map((id) => (byId(id) as HTMLInputElement | null)?.value ?? "");
/** The key code of a key event (Backspace and Delete by name when the code is missing). */
function keyCode(e: unknown): number {
  // A missing event becomes an empty object, which falls through the tests below and gives key
  // code 0.
  const k = (e ?? {}) as KeyboardEvent & InputEvent;
  if (k.key === "Backspace") return 8;
  if (k.key === "Delete") return 46;
  // An input event names its edit in `inputType` and has no key code, so every kind of deletion,
  // "deleteContentBackward" for one, is reported as Backspace.
  if (typeof k.inputType === "string" && k.inputType.startsWith("delete")) return 8;
  return Number(k.keyCode || k.which || 0);
}

/** The names of the eighteen box key handlers: `fn<Row>fill<One…Six>`. */
export type BoxHandlerName = `fn${"SnglChq" | "StartChq" | "EndChq"}fill${(typeof WORDS)[number]}`;

// The eighteen box handlers are put on the object in the constructor; the interface names them.
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: installed by the constructor
export class StopCheque extends Screen<AppContext> {
  /** The launch record as received (the same object as the caller's; `sAccTypeVal` goes into it). */
  sParams: AnyRecord = {};
  /**
   * Both callbacks start as a function that does nothing, so the header and home calls work even
   * when the launch record brings none.
   */
  fnSetHeader: Fn = noop;
  home: Fn = noop;
  authentication: unknown = "";
  printReq: unknown = "";
  /** The language name of the spoken results. */
  parameter = "ENGLISH";
  /**
   * True when loading picked the account without showing a choice. It decides whether Back from
   * the form leads to the menu or to the account lists.
   */
  sSingleAccount = false;
  /** The chosen account's masked number, its full number, balance, product and authorisation type. */
  sAccNo = "";
  /**
   * The full number is the key for finding the account again in the launch rows. The masked one is
   * for display and the receipt.
   */
  sActualAccNo = "";
  sAccBal = "";
  sAccPrdct = "";
  sAccAuthType = "";
  /**
   * The English label of the account kind, or empty when the kind or its label is unknown.
   */
  sAccTypeVal = "";
  /** The doorstep-charge answer. */
  sDoorStepFlag: DoorStepAnswer | undefined;
  /** The label key of the chosen reason (shown in the current language). */
  sReasonKey = "";
  /** The confirmation of the stop: its id goes to the authorisation as the request id. */
  stopIntent: Intent | undefined;
  /** The charge step or the authorisation is out: proceed and confirm do nothing until it returns. */
  sHandOffOut = false;
  /** The box and the key of the last key down, which the key-up handler of the same box reads. */
  private keyBox: HTMLInputElement | undefined;

  constructor(orv: AppContext) {
    super(orv, APP_ID, SCREEN);
    for (const row of Object.keys(ROW_HANDLER) as ChequeBoxRow[])
      WORDS.forEach((w, i) => {
        // Each handler closes over its own row and index: for row "start" and index 2 the property
        // is `fnStartChqfillThree`, and it calls fnBoxKey with box 3 of the start row.
        (this as unknown as Record<string, Fn>)[`fn${ROW_HANDLER[row]}fill${w}`] = (
          box: HTMLInputElement,
          e: unknown,
        ) => this.fnBoxKey({ row, n: i + 1 }, box, e);
      });
  }

  // ---------------------------------------------------------------- load and accounts

  onLoad_StopCheque(userObj?: AnyRecord): void {
    // Anything but a plain record is replaced by an empty one, so the reads below find undefined
    // and take their defaults.
    const rec = isRecord(userObj) ? userObj : {};
    const o = this.orv;
    // The row handler must stand before the end of this method, where a lone account is picked by
    // calling it.
    this.fnaddRowClicked();
    // accountRows and fnback read the launch record from here, so it is kept before anything on
    // the screen can be picked.
    this.sParams = rec;
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as Fn;
    if (typeof rec.home === "function") this.home = rec.home as Fn;
    this.authentication = rec.authentication ?? "";
    this.printReq = rec.printReq ?? "";
    this.sSingleAccount = false;
    this.sDoorStepFlag = undefined;
    this.sHandOffOut = false;
    this.fnPrepareBoxes();
    // iOS: the body's class follows the focus of the screen's inputs (their own focus attributes go).
    const root = byId(`scr__${APP_ID}__${SCREEN}__main`);
    // `focusin` and `focusout` bubble, unlike `focus` and `blur`, so one pair of listeners on the
    // root serves all inputs inside it.
    root?.addEventListener("focusin", (e) => {
      if (e.target instanceof HTMLInputElement) this.fnBoxFocus(true);
    });
    root?.addEventListener("focusout", (e) => {
      if (e.target instanceof HTMLInputElement) this.fnBoxFocus(false);
    });
    this.fnGetlanguage();
    this.fnShowHeadDtls(workingHeader(APP_ID, HEADINGS.accounts, () => this.fnback()));
    const custom360 = (isRecord(rec.custom360) ? rec.custom360 : {}) as AnyRecord;
    const rows = (Array.isArray(custom360.accountDetail) ? custom360.accountDetail : []) as AccountDetail[];
    const lists = splitAccounts(rows);
    // The split lists go into the screen data first, since loadData paints from there.
    // fnCurrentPicked later looks up the tapped row in this same node.
    o.data.scrdata[STPCHQ.accountsNode] = lists;
    o.data.loadData(CHEQUES.accountsModel, APP_ID);
    this.shown(lists.SavingsAccount.length > 0, "savAccSection");
    this.shown(lists.CurrentAccount.length > 0, "debAccSection");
    o.setElmValue(FIELD("custId"), text((custom360.customerDetail as AnyRecord | undefined)?.customerID));
    this.shown(true, "accountSection");
    this.shown(false, "form", "authRegion", "statusRow", "statusErrRow", "stage2", "modalReason");
    this.fnDisableFields();
    // Three ways on: "refuse" shows a message whose callback leaves for the menu, "choose" takes
    // the first current account as if it had been tapped, and any other step leaves the lists on
    // view for the customer.
    const step = loneKindStep(rows, CURRENT_ONLY);
    if (step.step === "refuse") {
      this.orv.dispMsg({ code: M.noChequeUser, appId: APP_ID, type: "E", callBack: () => this.fnback() });
    } else if (step.step === "choose") {
      this.sSingleAccount = true;
      // Row 0 goes through the normal row handler, so an account picked here fills the same fields
      // and opens the form the same way as a tap.
      this.orv.app.preRowClicked?.(IDS.current, 0);
    }
  }

  /** The header record handed to the launcher's header painter. */
  fnShowHeadDtls(rec: HeaderRecord): void {
    this.fnSetHeader(rec);
  }

  fnGetlanguage(): void {
    this.parameter = languageName(this.orv.language);
  }

  /**
   * Installs the one handler for row taps in the three lists. It returns true for a list of this
   * screen and undefined for any other id. The slot is a single property on the shared app object,
   * so fnChargesResult installs it again after another app has been on view.
   */
  fnaddRowClicked(): void {
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => {
      const row = Number(rowNo);
      if (listId === IDS.savings) this.message(M.noChequeFacility);
      else if (listId === IDS.current) this.fnCurrentPicked(row);
      else if (listId === IDS.reasons) this.fnReasonPicked(row);
      else return undefined;
      return true;
    };
  }

  /** A current-account row: the account kept with its balance, product and authorisation type. */
  fnCurrentPicked(row: number): void {
    const lists = this.orv.data.scrdata[STPCHQ.accountsNode] as AnyRecord | undefined;
    // `row` counts within the split current-account list, not within the launch rows, where
    // savings accounts may stand in between. A row that does not exist leaves the screen as it is.
    const picked = (lists?.CurrentAccount as AnyRecord[] | undefined)?.[row];
    if (!picked) return;
    this.orv.setElmValue(FIELD("startChequeNumber"), "");
    this.sAccNo = text(picked.maskAccountNo);
    this.sActualAccNo = text(picked.accountNo);
    // Balance, product and authorisation type are taken from the launch rows, matched by full
    // account number. Without a match all three become empty strings.
    const full = this.accountRows().find((r) => r.accountNo === this.sActualAccNo);
    this.sAccBal = text(full?.accountBal);
    this.sAccPrdct = text(full?.accountPrdct);
    this.sAccAuthType = text(full?.AccAuthType);
    this.fnFromAccSel();
  }

  /**
   * Opens a blank form for the account just kept. The cheque rows, the reason and the submit
   * button stay hidden until fnSelectChqMode runs.
   */
  fnFromAccSel(): void {
    this.shown(false, "accountSection");
    this.shown(true, "form");
    const kind = accountKindLabel(this.accountRows(), this.sActualAccNo);
    // The English label is kept for later stages, while the form two lines down shows the same
    // kind in the customer's language.
    this.sAccTypeVal = kind ? (EN[kind] ?? "") : "";
    // Writes into the caller's own launch record, so the value is also there when fnback hands
    // that record to the menu.
    this.sParams.sAccTypeVal = this.sAccTypeVal;
    this.put("accTypeVal", kind ? this.lit(kind) : "");
    this.putLtr("debitAccNum_txtcnt", this.sAccNo);
    this.fnFormHeader();
    this.fnClearSingleChq();
    this.shown(false, "singleChequeRow", "multiChequeRow", "reasonRow", "submitRow");
    // With neither radio checked, isSingle answers false. The hidden submit row keeps the customer
    // from sending before a mode is chosen.
    for (const id of Object.values(MODE_RADIO)) {
      const r = byId(id) as HTMLInputElement | null;
      if (r) r.checked = false;
    }
    this.unmarkTiles();
    this.fnClearMultipleChq();
  }

  fnBackToAccounts(): void {
    this.shown(true, "accountSection");
    this.shown(false, "form");
    this.fnShowHeadDtls(workingHeader(APP_ID, HEADINGS.accounts, () => this.fnback()));
  }

  /** Back to the cheque services menu, where the screen stands, with the record it was opened with. */
  fnback(): void {
    // The menu is launched into the element that holds this screen, so its id is read from the
    // page at the time of the call. Without a parent the id is empty.
    const div = byId(`scr__${APP_ID}__${SCREEN}__main`)?.parentElement?.id ?? "";
    this.orv.launchSubScreen({ appId: CHEQUES.menu.appId, scr: CHEQUES.menu.scr, div, userObj: this.sParams });
  }

  // ---------------------------------------------------------------- mode and boxes

  fnSelectChqMode(radio: HTMLInputElement): void {
    // Any value other than the range mode counts as a single cheque, a missing radio included.
    const range = radio?.value === STPCHQ.modes.range;
    this.shown(!range, "singleChequeRow");
    this.shown(range, "multiChequeRow");
    this.shown(true, "reasonRow", "submitRow");
    // Clears the boxes of the mode just chosen and moves the focus to their first box. The other
    // mode's boxes may keep digits, but fnStopPayement reads the chosen row alone.
    if (range) this.fnClearMultipleChq();
    else this.fnClearSingleChq();
    this.unmarkTiles();
  }

  /** The boxes' names and keypad, once the markup stands (the boxes have no length limit). */
  fnPrepareBoxes(): void {
    // The pattern comes from the framework texts, with English as the fallback. The third of six
    // boxes is announced as "Digit 3 of 6".
    const name = frameworkText(this.orv, "LIT_DIGIT_OF") || "Digit {n} of {count}";
    for (const row of Object.keys(BOX_ROW_NAMES) as ChequeBoxRow[])
      rowIds(row).forEach((id, i) => {
        const b = byId(id) as HTMLInputElement | null;
        // With a length limit the browser would hold back the extra character, and fnChqBoxInput
        // could not pass it on to the next box as `nextValue`.
        b?.removeAttribute("maxlength");
        b?.setAttribute("aria-label", name.replace("{n}", String(i + 1)).replace("{count}", String(BOXES_PER_NUMBER)));
      });
    this.fnIosBoxes();
  }

  /** iOS: the number boxes take the telephone keypad. */
  fnIosBoxes(): void {
    // Safe to repeat: a second run finds the attributes gone and sets the same type again. That is
    // why the clearing methods and the input handler call it freely.
    if (this.orv.deviceType !== CHEQUES.ios.deviceType) return;
    for (const b of Array.from(
      byId(`scr__${APP_ID}__${SCREEN}__main`)?.querySelectorAll<HTMLInputElement>(`input.iosnumber`) ?? [],
    )) {
      b.removeAttribute("onfocus");
      b.removeAttribute("ontouchstart");
      b.type = CHEQUES.ios.boxType;
    }
  }

  /** iOS: the page body carries its class while an input of the screen has the focus. */
  fnBoxFocus(on: boolean): void {
    if (this.orv.deviceType === CHEQUES.ios.deviceType) document.body.classList.toggle(CHEQUES.ios.iosClass, on);
  }

  /**
   * Key-down filter of the boxes: true lets the key through. It also notes which box had the key,
   * for fnBoxKey to compare on key up.
   */
  fnIsNumberKey(e: KeyboardEvent): boolean {
    const code = keyCode(e);
    const target = e?.target;
    this.keyBox = target instanceof HTMLInputElement ? target : undefined;
    // Shortcuts (a paste among them) and the keys that move or edit without a character reach the box.
    if (e?.ctrlKey || e?.metaKey) return true;
    // Named keys such as "ArrowLeft" are longer than one character and pass. The delete keys and
    // Tab are left out here, so isNumberKey decides on them by their code.
    if (typeof e?.key === "string" && e.key.length > 1 && !DELETE_KEYS.has(code) && e.key !== "Tab") return true;
    // A digit is recognised by its character and handed on as 48, the code of the 0 key. A 7 from
    // the numeric keypad has key code 103 but is judged as 48, like a 7 from the top row.
    return isNumberKey(typeof e?.key === "string" && /^\d$/.test(e.key) ? 48 : code);
  }

  /** The input handler of a row of boxes (`prefix` and 1 to 6 are their ids). */
  fnChqBoxInput(box: HTMLInputElement, e: unknown, prefix: string): void {
    if (!box) return;
    this.fnIosBoxes();
    // The box number is the last character of the id, which works because a row has no more than
    // nine boxes.
    const n = Number(box.id.slice(-1));
    const at = (k: number) => byId(`${prefix}${k}`) as HTMLInputElement | null;
    const step = boxInputStep(n, box.value, keyCode(e));
    // Box 6 has no next box, so a step that names one has no effect there. For box 1 the previous
    // box is box 1 itself.
    const next = n < BOXES_PER_NUMBER ? at(n + 1) : null;
    const previous = at(Math.max(1, n - 1));
    box.value = step.value;
    if (step.nextValue !== undefined && next) next.value = step.nextValue;
    // Box 1 is never disabled here, so a row always keeps one box where typing can start.
    if (step.disableSelf && n > 1) box.disabled = true;
    if (step.clearPrevious && previous) previous.value = "";
    if (step.enableFirst) {
      const first = at(1);
      if (first) first.disabled = false;
    }
    if (step.enableNext && next) next.disabled = false;
    // Without a focus instruction the focus stays in the box being typed in. The move comes after
    // the enabling above, because a disabled input cannot take the focus.
    const to = step.focus === "next" ? next : step.focus === "previous" ? previous : box;
    to?.focus();
  }

  /** A box's key handler (`fnSnglChqfillThree` and its siblings): the table of the boxes' focus. */
  fnBoxKey(at: BoxPlace, box: HTMLInputElement, e: unknown): void {
    // Ignores a key up that belongs to another box. Typing in box 2 may move the focus to box 3
    // before the key is released, so the key up arrives in box 3 while `keyBox` is still box 2.
    // Without this test that one key would be handled in both boxes' terms.
    if (!box || (this.keyBox && this.keyBox !== box)) return;
    // A non-empty answer from the number check means the content was refused, so the box is
    // emptied before the step is worked out from its value.
    if (this.orv.val.validateNumberObj(box) !== "") box.value = "";
    const step = boxKeyStep(at, box.value, keyCode(e));
    if (step.disable) {
      const b = boxOf(step.disable);
      if (b) b.disabled = true;
    }
    // Enabling precedes the focus call below, since the box to be focused may be the one that was
    // disabled until now.
    if (step.enable) {
      const b = boxOf(step.enable);
      if (b) b.disabled = false;
    }
    if (step.focus) boxOf(step.focus)?.focus();
  }

  fnClearSingleChq(): void {
    for (const id of rowIds("single")) this.orv.setElmValue(id, "");
    (byId(rowIds("single")[0]) as HTMLInputElement | null)?.focus();
    this.fnIosBoxes();
  }

  /**
   * Start and end are cleared together, so a new range cannot mix with half of an old one.
   */
  fnClearMultipleChq(): void {
    for (const id of [...rowIds("start"), ...rowIds("end")]) this.orv.setElmValue(id, "");
    (byId(rowIds("start")[0]) as HTMLInputElement | null)?.focus();
    this.fnIosBoxes();
  }

  /** Boxes 2 to 6 of every number disabled. */
  fnDisableFields(): void {
    // The first box is skipped, which leaves one open box per number. The input and key handlers
    // open the others as digits arrive.
    for (const row of Object.keys(BOX_ROW_NAMES) as ChequeBoxRow[])
      for (const id of rowIds(row).slice(1)) {
        const b = byId(id) as HTMLInputElement | null;
        if (b) b.disabled = true;
      }
  }

  // ---------------------------------------------------------------- reason

  fnSelectReason(tile: HTMLElement): void {
    const key = tile?.getAttribute("data-lit") ?? "";
    // The key comes from the markup, so a tile whose key is not in the contract's list is ignored
    // and cannot set the reason.
    if (!(STPCHQ.reasons as readonly string[]).includes(key)) return;
    this.fnTakeReason(key);
  }

  fnShowReasonList(): void {
    const o = this.orv;
    o.data.buildData(SCREEN, APP_ID);
    // The rows keep the order of `STPCHQ.reasons`. fnReasonPicked depends on this, as it turns the
    // tapped row number back into a key by index.
    o.data.scrdata[`${APP_ID}__${REASON_MODEL}_Res`] = {
      Reasons: STPCHQ.reasons.map((key) => ({ reasonText: this.lit(key), key })),
    };
    o.data.loadData(REASON_MODEL, APP_ID);
    this.shown(true, "modalReason");
    o.openModal({ targetId: IDS.reasonModal });
  }

  fnReasonPicked(row: number): void {
    const key = STPCHQ.reasons[row];
    if (!key) return;
    this.fnTakeReason(key);
    this.fnCloseReasonList();
  }

  fnCloseReasonList(): void {
    this.orv.closeModal({ targetId: IDS.reasonModal });
    this.shown(false, "modalReason");
    // Takes the focus class off the body as well, in case closing the list did not go through a
    // focus change.
    document.body.classList.remove(CHEQUES.ios.iosClass);
  }

  /** The reason of `key`: its English text sent, its text in the customer's language shown. */
  private fnTakeReason(key: string): void {
    this.sReasonKey = key;
    // A key without an English label is sent as the key itself, so the reason field is not left
    // empty and the check in fnStopPayement passes.
    this.orv.setElmValue(IDS.reasonField, EN[key] ?? key);
    this.put("reasonValue", this.lit(key));
    // Old marks go first, so at most one tile is active. Tiles are numbered from 1 in the order of
    // the reasons.
    this.unmarkTiles();
    STPCHQ.reasons.forEach((k, i) => {
      if (k === key) this.el(`reason${i + 1}`)?.classList.add("active");
    });
  }

  private unmarkTiles(): void {
    for (let i = 1; i <= STPCHQ.reasons.length; i++) this.el(`reason${i}`)?.classList.remove("active");
  }

  // ---------------------------------------------------------------- submit and checks

  fnStopPayement(): void {
    // Gathers the form and starts the checks. The reason is tested first, then the digits are
    // joined into the number fields, then fnValidateChequeNo decides whether to go on. The
    // confirmation, the request, the result and the receipt read those fields, not the boxes.
    const o = this.orv;
    if (this.sHandOffOut) return;
    if (o.isNull(o.getElmValue(IDS.reasonField))) {
      this.message(M.reason);
      return;
    }
    o.setElmValue(FIELD("accountNo"), this.sActualAccNo);
    const single = (byId(MODE_RADIO.single) as HTMLInputElement | null)?.checked === true;
    if (single) {
      const start = joinSingle(valuesOf("single"));
      o.setElmValue(FIELD("startChequeNumber"), start);
      // A single cheque sends no end number, whatever an earlier range left.
      o.setElmValue(FIELD("endChequeNumber"), "");
      // `true` in place of an end number marks a single cheque.
      this.fnValidateChequeNo(start, true);
      return;
    }
    const start = joinAll(valuesOf("start"));
    const end = joinAll(valuesOf("end"));
    o.setElmValue(FIELD("startChequeNumber"), start);
    o.setElmValue(FIELD("endChequeNumber"), end);
    this.fnValidateChequeNo(start, end);
  }

  /** `singleOrEnd`: true for a single cheque, else the range's end number. */
  fnValidateChequeNo(start: string, singleOrEnd: true | string): void {
    // The test is for the value true, so an empty string still means a range: with start "000123"
    // and end "" the rules are asked about a range without an end.
    const single = singleOrEnd === true;
    const end = single ? "" : singleOrEnd;
    const refusal = chequeRefusal(single ? "single" : "range", start, end);
    if (refusal) {
      this.message(refusal);
      return;
    }
    // The agent host asks for the doorstep charges first and authorises from their answer.
    // Elsewhere the authorisation follows at once.
    if (this.isAgentHost())
      this.fnFetchCharges(chequeCount(start, end), single ? STPCHQ.fromScreen.single : STPCHQ.fromScreen.range);
    else this.fnAuthorizeStopCheque();
  }

  // ---------------------------------------------------------------- charges (agent host)

  fnFetchCharges(count: string, screenName: string): void {
    if (this.sHandOffOut) return;
    // Set before the launch, so a second tap finds the guard above closed even if the launch takes
    // time or answers at once.
    this.setOut(true);
    const handOff: DoorStepHandOff<StopChequeChargeField> = {
      control: {
        callBack: (a) => this.fnChargesResult(a as DoorStepAnswer),
        headerCallback: this.fnSetHeader as never,
        destroyDiv: IDS.charges,
      },
      home: this.home as never,
      RequestField: {
        serviceCode: STPCHQ.serviceCode,
        chequeCount: count,
        accountNo: this.sActualAccNo,
        productCode: this.sAccPrdct,
      },
      authentication: text(this.authentication),
      methodType: CHEQUES.doorStep.methodType,
      fromScreen: screenName,
    };
    this.orv.launchApp({
      appId: CHEQUES.doorStep.appId,
      scr: CHEQUES.doorStep.scr,
      div: IDS.charges,
      type: CHEQUES.doorStep.type,
      userObj: handOff as unknown as AnyRecord,
    } as never);
  }

  /**
   * Takes the screen back from the charge app. The hand-off has to be released before the
   * authorisation is called, because fnAuthorizeStopCheque returns without doing anything while
   * `sHandOffOut` is set.
   */
  fnChargesResult(answer: DoorStepAnswer): void {
    const o = this.orv;
    this.fnaddRowClicked();
    document.body.classList.remove("modal-open");
    o.resetCurrAppId(APP_ID);
    byId(IDS.charges)?.replaceChildren();
    this.setOut(false);
    // Kept before chargesApply is asked, since that reads it, and kept afterwards because the
    // request body takes its charge fields from it.
    this.sDoorStepFlag = answer;
    if (!this.chargesApply()) {
      this.fnAuthorizeStopCheque();
      return;
    }
    const data = (answer.doorstepflag?.data ?? {}) as DoorStepChargeData;
    this.shown(false, "form");
    this.shown(true, "stage2");
    this.put("AccTypeConf", this.sAccTypeVal);
    this.putLtr("AccNoConf", this.sAccNo);
    this.putLtr("BalanceConf", `₹ ${this.fnFormatAmount(this.sAccBal)}`);
    const single = this.isSingle();
    this.shown(single, "singleConfRow");
    this.shown(!single, "rangeConfRow");
    // The start number fills both the single and the range layout. The row toggles above decide
    // which of the two is seen.
    this.putLtr("ChqNoConf", o.getElmValue(FIELD("startChequeNumber")));
    this.putLtr("StartChqNoConf", o.getElmValue(FIELD("startChequeNumber")));
    this.putLtr("EndChqNoConf", o.getElmValue(FIELD("endChequeNumber")));
    this.put("ReasonConf", this.lit(this.sReasonKey));
    this.put("ChargeText", data.ChargeText);
    this.putLtr("TotalDoorStepFee", `₹ ${text(data.TotalDoorStepFee)}`);
    this.putLtr("totalAmtDbtd", `₹ ${this.fnFormatAmount(data.TotalDebitAmount)}`);
    const lines = stopChequeChargeLines((k) => this.lit(k), data);
    this.put("ChargeDtls", lines.charges);
    this.put("ChargeDtlsDoorStp", lines.doorStep);
    this.fnShowHeadDtls(workingHeader(APP_ID, HEADINGS.form, () => this.fnBackToForm()));
  }

  fnBackToForm(): void {
    this.shown(true, "form");
    this.shown(false, "stage2");
    this.fnFormHeader();
  }

  /**
   * Confirmed charges lead straight to the authorisation. The stored answer still applies, so the
   * request carries the amounts just shown.
   */
  fnConfirmStopCheque(): void {
    if (this.sHandOffOut) return;
    this.shown(false, "stage2");
    this.fnAuthorizeStopCheque();
  }

  fnFormatAmount(amount: unknown): string {
    return this.orv.formatNumber({ value: text(amount), decimalSep: ".", decimals: "2", displayAsLiteral: "N" });
  }

  // ---------------------------------------------------------------- request and authorisation

  /** The request body: `action` and the collected `chequeDtls`, with the charges when they apply. */
  fnStopChequeRequest(): AnyRecord {
    const node = this.orv.data.buildData(SCREEN, APP_ID);
    // A copy is filled, so the charge fields and the account number do not end up in the collected
    // screen data.
    const chequeDtls: AnyRecord = { ...((node.chequeDtls as AnyRecord | undefined) ?? {}) };
    if (this.chargesApply()) {
      const data = (this.sDoorStepFlag?.doorstepflag?.data ?? {}) as AnyRecord;
      for (const f of STOP_CHEQUE_CHARGE_FIELDS) {
        // The request field `DoorStepResponse` takes its value from `rrn` in the charge answer.
        // The other fields have the same name on both sides, and a field the answer lacks is left
        // out of the request.
        const v = f === "DoorStepResponse" ? data.rrn : data[f];
        if (v !== undefined) chequeDtls[f] = text(v);
      }
    }
    // The chosen account's full number overrides what was collected from the page, as long as an
    // account has been chosen.
    if (this.sActualAccNo !== "") chequeDtls.accountNo = this.sActualAccNo;
    return { action: STPCHQ.action, chequeDtls };
  }

  fnAuthorizeStopCheque(): void {
    const o = this.orv;
    if (this.sHandOffOut) return;
    const body = this.fnStopChequeRequest();
    // The earlier confirmation is passed in along with the details. Coming back from the
    // authorisation through fnOtpCallBack does not renew it, so submitting the same details again
    // can keep the same request id.
    this.stopIntent = confirmationOf(o.server, this.stopIntent, STPCHQ.interfaceId, body.chequeDtls);
    // The callback below holds this very confirmation, so it renews the one that was sent even if
    // the field has been given another since.
    const intent = this.stopIntent;
    this.setOut(true);
    this.shown(false, "form", "stage2");
    this.shown(true, "authRegion");
    o.resetCurrAppId(APP_ID);
    const mode = text(this.authentication);
    // Two ways back: `callBack` brings an answer, renews the confirmation and shows the result,
    // while `fnBack` returns to the form and leaves the confirmation as it was. The authentication
    // mode and the account's type are left out when empty.
    const handOff: AuthHandOff = {
      ...(mode ? { authentication: mode } : {}),
      userReq: body,
      iFaceId: STPCHQ.interfaceId,
      requestId: intent.id,
      custId: text((body.chequeDtls as AnyRecord).custId),
      userType: CHEQUES.auth.userType,
      callingAppId: APP_ID,
      headerCallback: this.fnSetHeader as never,
      fnGotoHome: this.home as never,
      destroyDiv: IDS.auth,
      callBack: (answer) => {
        // The bank has answered this request: a stop asked again is a new confirmation.
        intent.renew();
        this.fnStopChequeResult(answer as AnyRecord);
      },
      fnBack: () => this.fnOtpCallBack(),
      ...(this.sAccAuthType ? { AccAuthType: this.sAccAuthType } : {}),
    };
    this.launch({ appId: AUTHSR.appId, scr: AUTHSR.screen, div: IDS.auth, userObj: handOff } as never);
  }

  /** Back from the authorisation: the form again, as the account stage left it. */
  fnOtpCallBack(): void {
    // Releases the buttons, without which the form would come back with its submit button dead.
    this.setOut(false);
    byId(IDS.auth)?.replaceChildren();
    this.shown(false, "authRegion");
    this.shown(true, "form");
    this.fnShowHeadDtls(workingHeader(APP_ID, HEADINGS.accounts, () => this.fnback()));
  }

  // ---------------------------------------------------------------- answer and result

  fnStopChequeResult(answer: AnyRecord): void {
    // Closes the authorisation and hides the form and charge stages before judging the answer, so
    // every outcome starts from the same cleared screen. A "message" outcome ends in a dialog, and
    // the other two paint their own result rows.
    const o = this.orv;
    o.stopLoader();
    this.setOut(false);
    o.resetCurrAppId(APP_ID);
    byId(IDS.auth)?.replaceChildren();
    this.shown(false, "authRegion", "form", "stage2");
    const outcome = stopOutcome(answer);
    if (outcome.kind === "message") {
      o.dispMsg({ code: outcome.code, appId: APP_ID, type: "E", callBack: (r) => this.fnErrmsgStopCheq(r) });
      return;
    }
    if (outcome.kind === "success") this.fnShowSuccess(outcome.spoken);
    else this.fnShowFailure(outcome.text, outcome.spoken);
  }

  private fnShowSuccess(spoken: string): void {
    const o = this.orv;
    // Printing is left out on an explicit "N" alone. A launch record without `printReq` gives an
    // empty string, which still shows the button.
    const printable = this.isAgentHost() && this.printReq !== "N";
    this.shown(printable, "printBtn");
    this.el("resultButtons")?.classList.toggle("stpchq-one-action", !printable);
    this.shown(false, "statusErrRow");
    this.shown(true, "statusRow");
    // The stored English label serves here as a test that the kind is known. The text shown is
    // looked up again in the customer's language.
    this.put("accType", this.sAccTypeVal ? this.lit(this.kindKey()) : "");
    this.putLtr("accNo", this.sAccNo);
    const single = this.isSingle();
    this.shown(single, "singleResultRow");
    this.shown(!single, "rangeResultRow");
    const start = o.getElmValue(FIELD("startChequeNumber"));
    // The layout not in use is blanked, so no number from the other mode stays in the hidden row.
    this.putLtr("chqNo", single ? start : "");
    this.putLtr("startChqNo", single ? "" : start);
    this.putLtr("endChqNo", single ? "" : o.getElmValue(FIELD("endChequeNumber")));
    this.put("reason", this.lit(this.sReasonKey) || o.getElmValue(IDS.reasonField));
    // One clock reading serves both stamps, so date and time cannot fall on different sides of
    // midnight.
    const now = new Date();
    this.putLtr("resultDate", resultStamp(now, "date"));
    this.putLtr("resultTime", resultStamp(now, "time"));
    this.fnShowHeadDtls(resultHeader(APP_ID, HEADINGS.success));
    this.speak(spoken);
    // Done on success alone, after the result is painted. The failure path leaves the balances as
    // they are.
    o.host().markBalancesStale();
  }

  /**
   * An empty error text switches to the general failure line, so the customer does not see a blank
   * error. Speech is given when the outcome names a text for it.
   */
  private fnShowFailure(errorText: string, spoken?: string): void {
    this.shown(false, "statusRow");
    this.shown(true, "statusErrRow");
    this.put("errorMsg", errorText);
    this.shown(errorText !== "", "errorMsg");
    this.shown(errorText === "", "generalFailure");
    this.fnShowHeadDtls(resultHeader(APP_ID, HEADINGS.failure));
    if (spoken) this.speak(spoken);
  }

  fnPrintStopChqReceipt(): void {
    if (!this.isAgentHost()) return;
    const o = this.orv;
    const start = o.getElmValue(FIELD("startChequeNumber"));
    const end = o.getElmValue(FIELD("endChequeNumber"));
    // The numbers come from the form fields, which keep their values while the form is hidden. A
    // range prints as "000123 - 000130", a single cheque as its start number.
    const body = receiptBody({
      labels: {
        title: EN.LIT_STOPCHEQUEPAYMENT,
        status: EN.LIT_STATUS,
        cheque: EN.LIT_CHEQUENUMBER,
        account: EN.LIT_ACCOUNTNO,
      },
      status: EN.LIT_STOP_SUCCESS,
      cheques: this.isSingle() ? start : `${start} - ${end}`,
      account: this.sAccNo,
    });
    o.host(CHEQUES.agentHost).print(receiptRecord(body, EN.LIT_THANKS) as unknown as AnyRecord);
  }

  fnDoneStpChq(): void {
    this.home();
  }

  fnErrorCallBck(answer?: { choice?: boolean }): void {
    if (answer?.choice) this.home();
  }

  /**
   * Leaves for home when the dialog answers with a true choice. A missing answer or a false choice
   * does nothing.
   */
  fnErrmsgStopCheq(answer?: { choice?: boolean }): void {
    if (answer?.choice) this.home();
  }

  fnConfirmExit(): void {
    // Asks before leaving. The decision arrives later in fnConfirmExitCB, so nothing on the screen
    // changes here.
    this.orv.dispMsg({
      code: M.confirmExit,
      appId: APP_ID,
      type: "C",
      callBack: (r: { choice?: boolean }) => this.fnConfirmExitCB(r),
    } as never);
  }

  fnConfirmExitCB(answer?: { choice?: boolean }): void {
    if (answer?.choice) this.home();
  }

  // ---------------------------------------------------------------- helpers

  private fnFormHeader(): void {
    // The way back is chosen when Back is pressed, not when the header is painted. With a lone
    // account there was no list to choose from, so Back goes to the menu.
    this.fnShowHeadDtls(
      workingHeader(APP_ID, HEADINGS.form, () => (this.sSingleAccount ? this.fnback() : this.fnBackToAccounts())),
    );
  }

  /**
   * Read from the launch record at each call. A missing or malformed list gives an empty array, so
   * callers can search it without a check.
   */
  private accountRows(): AccountDetail[] {
    const c = this.sParams.custom360 as AnyRecord | undefined;
    return (Array.isArray(c?.accountDetail) ? c.accountDetail : []) as AccountDetail[];
  }

  private kindKey(): string {
    return accountKindLabel(this.accountRows(), this.sActualAccNo);
  }

  /**
   * The radio itself is the record of the mode, and hiding the form does not change it, so the
   * result and the receipt can still ask. No checked radio counts as a range.
   */
  private isSingle(): boolean {
    return (byId(MODE_RADIO.single) as HTMLInputElement | null)?.checked === true;
  }

  private isAgentHost(): boolean {
    return this.orv.appId === CHEQUES.agentHost;
  }

  /**
   * Needs both the agent host and an answer that says yes. Before the charge step has answered
   * this is false, so the request goes without charge fields.
   */
  private chargesApply(): boolean {
    return this.isAgentHost() && this.sDoorStepFlag?.doorstepflag?.DoorStepFlag === CHEQUES.doorStep.yes;
  }

  private speak(key: string): void {
    if (this.isAgentHost()) this.orv.host(CHEQUES.agentHost).speak({ text: this.lit(key), lang: this.parameter });
  }

  /** The controls that send the request: off while the charge step or the authorisation is out. */
  private setOut(out: boolean): void {
    // The flag stops the handlers themselves, while the disabled state shows on the two buttons.
    // The flag holds even if a button is not in the page.
    this.sHandOffOut = out;
    for (const id of [IDS.proceed, IDS.confirm]) {
      const b = byId(id) as HTMLButtonElement | null;
      if (b) b.disabled = out;
    }
  }

  private shown(on: boolean, ...names: string[]): void {
    // Taking `show` or `hide` out of the object loses its `this`, so the call passes the context
    // back in.
    for (const n of names) (on ? this.orv.show : this.orv.hide).call(this.orv, elId(n));
  }

  private put(name: string, v: unknown): void {
    this.orv.setElmValue(elId(name), text(v));
  }

  /**
   * For account numbers, amounts and dates, which must keep their left-to-right order inside text
   * of the current language.
   */
  private putLtr(name: string, v: unknown): void {
    this.put(name, ltrInText(text(v), this.orv.language));
  }

  /**
   * Adds a shorthand to the inherited method: a bare code becomes an error message of this app,
   * and a full record goes through unchanged.
   */
  protected override message(rec: string | Parameters<Screen<AppContext>["message"]>[0]): void {
    if (typeof rec === "string") this.orv.dispMsg({ code: rec, appId: APP_ID, type: "E" });
    else this.orv.dispMsg(rec);
  }
}

/**
 * Merges with the class for type checking and produces no code of its own. The handlers exist
 * because the constructor creates them, so a name added here alone would compile and be undefined
 * when called.
 */
export interface StopCheque extends Record<BoxHandlerName, (box: HTMLInputElement, e: unknown) => void> {}
