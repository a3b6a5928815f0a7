// Account details: the customer's accounts with masked numbers, one balance at a time, a row's
// details from the bank, the ZSB-linked balance, the photo and signature panel, and the
// statement inside the screen. The screen paints its own copy of the rows: the host's record
// stays as it came.
import { ACCSUM } from "../../../contracts/accsum";
import { DASHBOARD } from "../../../contracts/dashboard";
import { AGENT_HOST_APP, HOST_APP } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { elementIds, firstError, headerRecord, send, text } from "../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../orvanta/types";

export const APP_ID = ACCSUM.appId;
export const SCREEN = "AccountDetails";
const el = elementIds(APP_ID, SCREEN);
/**
 * Key in the screen data under which the rows are put for loadData. The first paint and the
 * refresh after a details answer both write here.
 */
const LIST_NODE = `${APP_ID}__${SCREEN}_Req`;
const CELL = `${APP_ID}__${SCREEN}__i__accSummary__`;
/**
 * Entries ending in an underscore are prefixes that take a row number, so upBtn followed by 1 is
 * the second row's button. The others are complete ids. The photo's id has its screen part in
 * lower case, unlike SCREEN.
 */
export const IDS = {
  root: `scr__${APP_ID}__${SCREEN}__main`,
  stage1: el("Stage1"),
  stage2: el("Stage2"),
  launcher: el("accStmtLauncher"),
  name: el("CustomerNme"),
  custIdRow: el("custIdRow"),
  custId: el("custId"),
  list: el("ct_lst_2"),
  row: el("ct_lst_2_row_"),
  upBtn: el("accordUpBtn_"),
  downBtn: el("accordDownBtn_"),
  viewBalance: el("ViewBlnce_"),
  detailsBtn: el("el_btn_1_"),
  note: el("el_txt_10_"),
  photoRow: el("gr_row_4"),
  photo: `${APP_ID}__accountdetails__el_img_4`,
  sigDown: el("sigdown"),
  sigUp: el("sigUp"),
  sigPanel: el("sigPanel"),
  reqCustomer: `${APP_ID}__AccDetails__i__accDetailMaster__customerID`,
  reqAccount: `${APP_ID}__AccDetails__i__accDetailMaster__accountNo`,
  balance: `${CELL}accountBal_`,
  kind: `${CELL}accountType_`,
  account: `${CELL}accountNo_`,
} as const;

const K = ACCSUM.displayKinds;
export const SAVINGS_CODES = ["SBA", "SB"];
export const CURRENT_CODES = ["CAA", "CA"];
/** The postal kinds of the record, both shown as a ZSB account. */
export const ZSB_CODES = ["ZSB", "ZSBD", "ZEL"];
export const STATEMENT = { appId: "accstm", scr: "MiniStatement" } as const;
const Z = DASHBOARD.zsb;
/**
 * Padding may stand only at the end, at most two signs. Quotes, spaces and the URL variants - and
 * _ fail, so an accepted text cannot break out of a data URL.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

type Fn = (...a: unknown[]) => unknown;
/**
 * typeof gives "object" for null and for arrays too, so both are ruled out separately.
 */
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/** "XXXXXX" followed by the last four characters (the whole number when shorter). */
export function maskAccount(no: unknown): string {
  return `XXXXXX${text(no).slice(-4)}`;
}

/** The display kind of a record's kind code. */
export function displayKind(code: string): string {
  if (SAVINGS_CODES.includes(code)) return K.savings;
  if (CURRENT_CODES.includes(code)) return K.current;
  if (ZSB_CODES.includes(code)) return K.zsb;
  // An unknown code is shown as it came, so the row does not lose its kind.
  return code;
}

/** True for a JPEG text the image may show: base64 only, of whole groups of four. */
export function isPhotoText(v: unknown): v is string {
  // The pattern alone would accept "abc"; the length test refuses it, since 3 is not a multiple of
  // 4. "ab==" passes both.
  return typeof v === "string" && v.length > 0 && v.length % 4 === 0 && BASE64.test(v);
}

export class AccountDetails {
  /**
   * The launch record itself, not a copy. Row taps write rowNo and rowAccountNo onto it, and it is
   * handed on to the statement and to the screen's own relaunch.
   */
  sParams: AnyRecord = {};
  /** The screen's own copy of the account rows, as they came. */
  accountList: AnyRecord[] = [];
  /**
   * The row the next ZSB enquiry is for: after a paint the last ZSB row, after a tap the tapped
   * one, undefined when the list has none.
   */
  zsbRow: number | undefined;
  zsbAsked: number | undefined;
  fnSetHeader: Fn = () => undefined;
  /**
   * Holds "details" from the request until its answer; the callback clears it and ignores rows
   * that arrive without it.
   */
  pending = "";

  /**
   * These methods are passed on as bare functions to send, the header and the statement. Binding
   * them once keeps `this` on the instance when they are called from there.
   */
  constructor(private readonly orv: AppContext) {
    for (const m of [
      "fnAccSumBack",
      "fnAccDetailCallBack",
      "fnZsbBalanceCallBack",
      "fnCallServerCallBack",
      "fnCallBackAccSum",
    ] as const) {
      (this as AnyRecord)[m] = (this[m] as Fn).bind(this);
    }
  }

  /**
   * Any app other than the agent host counts as the customer's own.
   */
  private customerHost(): boolean {
    return this.orv.appId !== AGENT_HOST_APP;
  }

  private customerId(): string {
    return text(this.sParams.custom360?.customerDetail?.customerID);
  }

  /**
   * The order matters. sParams must be set before fnSetStage1Data, which reads the customer and
   * the rows from it, and the photo request comes last because it picks its account from the
   * accountList filled there. A missing or non-object argument becomes an empty record, giving
   * blank names and an empty list.
   */
  onLoad_AccountDetails(userObj?: AnyRecord): void {
    const o = this.orv;
    const rec = isRecord(userObj) ? userObj : {};
    const detail = rec.custom360?.customerDetail ?? {};
    o.setElmValue(IDS.name, text(detail.customerName));
    o.setElmValue(IDS.custId, text(detail.customerID));
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as Fn;
    this.fnSetHeader(headerRecord(APP_ID, "N", "Y", "Y", "LIT_MY_ACCOUNTS", this.fnAccSumBack));
    this.sParams = rec;
    const img = document.getElementById(IDS.photo) as HTMLImageElement | null;
    if (img) img.alt = o.getLabel("LIT_PHOTO", APP_ID);
    this.fnSetStage1Data();
    this.fnShowStage1();
    this.fnSignPhotoDetails();
  }

  fnSetStage1Data(): void {
    const o = this.orv;
    o.setElmValue(IDS.reqCustomer, this.customerId());
    const rows = this.sParams.custom360?.accountDetail;
    // A copy: the host's rows keep their kind codes.
    this.accountList = Array.isArray(rows) ? rows.filter(isRecord).map((r) => ({ ...r })) : [];
    // A second copy is painted, because the loop below replaces codes with labels. accountList
    // must keep the codes: fnSignPhotoDetails searches it by them.
    const shown = this.fnupdateCustomer360Data(this.accountList.map((r) => ({ ...r })));
    for (const r of shown) {
      const code = text(r.accountType);
      // The code is kept before accountType is overwritten. A ZSBD row ends with accountType "ZSB"
      // and kindCode "ZSBD", and fnMarkZsbRow tests the latter.
      r.kindCode = code;
      if (SAVINGS_CODES.includes(code)) r.accountType = o.getLabel("LIT_SAVINGACCNT", APP_ID);
      else if (CURRENT_CODES.includes(code)) r.accountType = o.getLabel("LIT_CURRACCNT", APP_ID);
      else if (ZSB_CODES.includes(code)) r.accountType = K.zsb;
    }
    o.data.scrdata[LIST_NODE] = { accSummary: shown };
    o.data.loadData(SCREEN, APP_ID);
    // Marking follows loadData because it works on the elements of the painted rows.
    this.fnMarkZsbRow(shown);
  }

  /** Each row with its masked number; the same list comes back. */
  fnupdateCustomer360Data(rows: AnyRecord[]): AnyRecord[] {
    for (const r of rows) r.maskedAccountNo = maskAccount(r.accountNo);
    return rows;
  }

  /**
   * A row's index in the list is also the suffix of its element ids. With several ZSB rows the
   * last one stays in zsbRow, so ZSB rows at 2 and 3 leave 3.
   */
  fnMarkZsbRow(rows: AnyRecord[]): void {
    this.zsbRow = undefined;
    rows.forEach((r, i) => {
      if (!ZSB_CODES.includes(text(r.kindCode))) return;
      this.orv.hide(`${IDS.detailsBtn}${i}`);
      // fnViewBalance reads this attribute to choose between asking the bank and showing the
      // painted balance.
      document.getElementById(`${IDS.viewBalance}${i}`)?.setAttribute("data-zsb", "Y");
      this.zsbRow = i;
    });
  }

  fnShowStage1(): void {
    const o = this.orv;
    o.show(IDS.stage1);
    o.hide(IDS.stage2);
    // The customer's name and id are shown only under the agent host.
    if (this.customerHost()) {
      o.hide(IDS.name);
      o.hide(IDS.custIdRow);
    }
  }

  /**
   * Climbs from the tapped element to the nearest holder of rowno. Without an element or a holder
   * the result is -1, which callers treat as no row.
   */
  private rowOf(elm: Element | null | undefined): number {
    const holder = elm?.closest?.("[rowno]");
    return Number(holder?.getAttribute("rowno") ?? -1);
  }

  fnAccRowClick(elm: Element): void {
    const o = this.orv;
    const i = this.rowOf(elm);
    if (i < 0) return;
    const accountNo = o.getElmValue(`${IDS.account}${i}`);
    // The row is remembered on every tap, also one that closes it, so that fnAccountDetail and
    // fnAccStatement can fall back on it when their element lies in no row.
    this.sParams.rowNo = i;
    this.sParams.rowAccountNo = accountNo;
    o.setElmValue(IDS.reqAccount, accountNo);
    const panel = document.getElementById(`${IDS.row}${i}`)?.querySelector(".accDetailsSlideList");
    // A closed row opens only after all panels are folded and all arrows reset, which keeps at
    // most one open. Tapping an open row folds just that row.
    if (panel?.classList.contains("sno")) {
      for (const p of Array.from(document.querySelectorAll(`#${IDS.list} .accDetailsSlideList`)))
        p.classList.add("sno");
      for (const b of Array.from(document.querySelectorAll(`#${IDS.list} .accordUpBtn`))) b.classList.add("sno");
      for (const b of Array.from(document.querySelectorAll(`#${IDS.list} .accordDownBtn`))) b.classList.remove("sno");
      panel.classList.remove("sno");
      o.hide(`${IDS.downBtn}${i}`);
      o.show(`${IDS.upBtn}${i}`);
    } else {
      panel?.classList.add("sno");
      o.show(`${IDS.downBtn}${i}`);
      o.hide(`${IDS.upBtn}${i}`);
    }
  }

  fnAccountDetail(elm?: Element): void {
    const o = this.orv;
    const i = this.rowOf(elm);
    if (i >= 0) {
      this.sParams.rowNo = i;
      this.sParams.rowAccountNo = o.getElmValue(`${IDS.account}${i}`);
    }
    this.pending = "details";
    send(o, {
      ifaceName: ACCSUM.iface.details,
      buildReq: "N",
      req: { [ACCSUM.details.node]: { customerID: this.customerId(), accountNo: text(this.sParams.rowAccountNo) } },
      paintResp: "N",
      callBack: this.fnAccDetailCallBack,
      appId: APP_ID,
      internal: false,
    });
  }

  fnAccDetailCallBack(answer: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    // The mark is read and cleared before the error check, so a failed request does not leave the
    // next answer looking expected.
    const wasDetails = this.pending === "details";
    this.pending = "";
    const err = firstError(answer);
    if (err) {
      // The silent code ends the step without a message; other errors show the bank's text.
      if (err.errorCode !== DASHBOARD.silentCode) o.dispMsg({ message: text(err.errorMessage), type: "E" });
      return;
    }
    const row = answer?.res?.[ACCSUM.nodes.details]?.[ACCSUM.details.rows]?.[0];
    const i = Number(this.sParams.rowNo);
    // Without a remembered row, i is NaN and both comparisons are false. Negating the whole range
    // test catches that, where i < 0 would let it through.
    if (!wasDetails || !isRecord(row) || !(i >= 0 && i < this.accountList.length)) return;
    this.accountList[i] = { ...this.accountList[i], ...row };
    const shown: AnyRecord[] = o.data.scrdata[LIST_NODE]?.accSummary ?? [];
    const kindCode = text(row.accountType) || text(shown[i]?.kindCode);
    // The order of the spread decides: the bank's fields replace the old ones, then accountType is
    // put back to the painted label. Otherwise a fresh row with CAA would show the code instead of
    // Current Account.
    shown[i] = {
      ...shown[i],
      ...row,
      kindCode,
      accountType: shown[i]?.accountType ?? displayKind(kindCode),
      maskedAccountNo: maskAccount(row.accountNo ?? shown[i]?.accountNo),
    };
    o.data.loadData(SCREEN, APP_ID);
    // Loading the list again repaints the rows, so the ZSB marks are applied once more.
    this.fnMarkZsbRow(shown);
    // The refreshed row stays open.
    const panel = document.getElementById(`${IDS.row}${i}`)?.querySelector(".accDetailsSlideList");
    panel?.classList.remove("sno");
    o.hide(`${IDS.downBtn}${i}`);
    o.show(`${IDS.upBtn}${i}`);
  }

  fnViewBalance(control: Element): void {
    const o = this.orv;
    // The row number is what follows the last underscore of the id, so an id ending in ViewBlnce_3
    // gives 3.
    const i = Number(control.id.slice(control.id.lastIndexOf("_") + 1));
    if (control.getAttribute("data-zsb") === "Y") {
      this.zsbRow = i;
      this.fnZsbBalance();
      return;
    }
    for (const b of Array.from(document.querySelectorAll<HTMLElement>(`[id^="${IDS.viewBalance}"]`))) {
      // The prefix search also finds elements ending in _txtcnt; their visibility is left as it
      // is.
      if (!b.id.endsWith("_txtcnt")) b.classList.remove("sno");
    }
    for (const b of Array.from(document.querySelectorAll<HTMLElement>(`[id^="${IDS.balance}"]`)))
      b.classList.add("sno");
    o.hide(`${IDS.viewBalance}${i}`);
    o.show(`${IDS.balance}${i}`);
  }

  fnZsbBalance(): void {
    const i = this.zsbRow;
    if (i === undefined) return;
    // The answer goes to the row that was asked for, whatever is marked meanwhile.
    this.zsbAsked = i;
    // The account number is read from the row's cell on the page, while the customer comes from
    // the launch record.
    send(this.orv, {
      ifaceName: Z.iface,
      buildReq: "N",
      req: {
        action: Z.action,
        [Z.node]: {
          [Z.requestKindField]: Z.requestKind,
          [Z.appIdField]: Z.appIdValue,
          accountNo: "",
          [Z.customerField]: this.customerId(),
          [Z.accountField]: this.orv.getElmValue(`${IDS.account}${i}`),
        },
      },
      paintResp: "N",
      callBack: this.fnZsbBalanceCallBack,
      appId: APP_ID,
      internal: false,
    });
  }

  fnZsbBalanceCallBack(answer: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    const i = this.zsbAsked;
    const err = firstError(answer);
    // An error returns before anything is hidden, so the balance button stays available for
    // another try.
    if (err) {
      if (err.errorCode !== DASHBOARD.silentCode) o.dispMsg({ message: text(err.errorMessage), type: "E" });
      return;
    }
    if (i === undefined) return;
    const resp = answer?.res?.[ACCSUM.nodes.zsb]?.[Z.answerNode] ?? {};
    o.hide(`${IDS.viewBalance}${i}`);
    if (resp.status === Z.success) {
      // A success without a balance text leaves the cell as painted and still shows it. Another
      // status writes N/A, so no old figure stands in its place.
      if (text(resp[Z.balanceField])) o.setElmValue(`${IDS.balance}${i}`, `₹ ${text(resp[Z.balanceField])}`);
    } else o.setElmValue(`${IDS.balance}${i}`, "N/A");
    o.show(`${IDS.balance}${i}`);
  }

  /**
   * A savings account comes before a current one, whatever their order in the list. With neither,
   * the request still goes out with an empty account number.
   */
  fnSignPhotoDetails(): void {
    const rows = this.accountList;
    const row =
      rows.find((r) => SAVINGS_CODES.includes(text(r.accountType))) ??
      rows.find((r) => CURRENT_CODES.includes(text(r.accountType)));
    send(this.orv, {
      ifaceName: ACCSUM.iface.photo,
      buildReq: "N",
      req: {
        [ACCSUM.photo.node]: {
          customerId: this.customerId(),
          accountNo: text(row?.accountNo),
          signFlag: ACCSUM.photo.signFlag,
        },
      },
      paintResp: "N",
      callBack: this.fnCallServerCallBack,
      appId: APP_ID,
      internal: false,
    });
  }

  fnCallServerCallBack(answer: ServerAnswer): void {
    this.orv.stopLoader();
    const dtls = answer?.res?.[ACCSUM.nodes.photo]?.[ACCSUM.photo.node];
    // Failures here are silent: the page keeps the image it had. The status must be the boolean
    // true; the text "true" does not count.
    if (!isRecord(dtls) || dtls.status !== true || dtls.photoFlag !== ACCSUM.photo.photoFlag) return;
    const photo = dtls.returnedPhoto;
    if (!isPhotoText(photo)) return;
    const img = document.getElementById(IDS.photo) as HTMLImageElement | null;
    if (img) img.src = `${ACCSUM.photo.prefix}${photo}`;
  }

  fnSigDown(): void {
    this.orv.show(IDS.sigPanel);
    this.orv.hide(IDS.sigDown);
    this.orv.show(IDS.sigUp);
    // Opening the panel asks again only while no photo has been set, so an earlier failed answer
    // gets another chance and a loaded photo is not fetched twice.
    if (!(document.getElementById(IDS.photo) as HTMLImageElement | null)?.getAttribute("src"))
      this.fnSignPhotoDetails();
  }

  fnSigUp(): void {
    this.orv.hide(IDS.sigPanel);
    this.orv.show(IDS.sigDown);
    this.orv.hide(IDS.sigUp);
  }

  fnAccStatement(elm: Element): void {
    const o = this.orv;
    const i = this.rowOf(elm);
    const accountNo = i >= 0 ? o.getElmValue(`${IDS.account}${i}`) : text(this.sParams.rowAccountNo);
    o.hide(IDS.photoRow);
    // The statement gets a new object built from sParams, so selectedAccount and control do not
    // stick to the record used for the relaunch.
    o.launchApp({
      appId: STATEMENT.appId,
      scr: STATEMENT.scr,
      div: IDS.launcher,
      userObj: {
        ...this.sParams,
        selectedAccount: accountNo,
        fromAccSummary: true,
        control: { callBack: this.fnCallBackAccSum, destroyDiv: IDS.launcher },
      },
    });
    this.fnGotoStage2();
  }

  fnGotoStage2(): void {
    this.orv.hide(IDS.stage1);
    this.orv.show(IDS.stage2);
  }

  /** Back from the statement: the screen again, in the region that holds it. */
  fnCallBackAccSum(): void {
    // The region is found from the screen's root when the statement returns, so it need not be
    // remembered. Relaunching runs the load again, which rebuilds the rows from the host's record
    // and requests the photo anew.
    const div = document.getElementById(IDS.root)?.parentElement?.id;
    this.orv.launchApp({ appId: APP_ID, scr: SCREEN, div, userObj: this.sParams });
  }

  fnAccSumBack(): void {
    this.orv.host(this.customerHost() ? HOST_APP : AGENT_HOST_APP).returnHome();
  }
}
