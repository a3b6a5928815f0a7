// The payee choice of a new standing instruction: all the customer's active payees, narrowed by
// the name box after a pause; a tapped payee opens the schedule screen with that payee and the
// debit account. The add-payee wizard is reached from here, and back returns to the account screen.
import { STNINT } from "../../../contracts/stnint";
import type { AppContext } from "../../../orvanta/core/appContext";
import { byId, elementIds, firstError, send, text } from "../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../orvanta/types";
import { APP_ID, type Fn, given, header, isRecord, noop } from "./common";

export const SCREEN = STNINT.screens.payees;
const el = elementIds(APP_ID, SCREEN);
const N = STNINT.nodes;
/**
 * Start of the ids of the painted payee fields; field name, underscore and row number follow, as
 * in `stnint__SearchBeneficiary__i__tbDbmiBeneficiaryDetails__beneficiaryIfsc_0`.
 */
const FIELD = `${APP_ID}__${SCREEN}__i__${STNINT.payeeList}__`;

export const IDS = {
  name: el("Beneficiary_Name"),
  list: el("ct_lst_1"),
  noRecord: el("noRecord"),
  search: el("Search_Beneficiary"),
  errorPanel: el("errorPanel"),
  vpaNote: el("vpaNote"),
} as const;

export const HEADING = "LIT_SEARCHPAYEE";
/** The characters a search text may hold. */
export const SEARCH_CHARS = /^[A-Za-z0-9&@.|,:\- ]+$/;
/** F1 to F5: an empty one marks its cells. */
const MARKS: [string, number[], number | undefined][] = [
  ["beneficiaryMmid", [2], undefined],
  ["beneficiaryAadharNo", [5], undefined],
  ["beneficiaryAccountNo", [3], 4],
  ["beneficiaryVpa", [], undefined],
  ["beneficiaryBankName", [], 6],
];
const SECOND_CLASS = "stnint-blank";

/** The answer's payee rows, each with an account number given its masked form. */
export function payeeRows(answerBody: AnyRecord | undefined): AnyRecord[] {
  // An absent body, node or list, or a list that isn't an array, ends as no rows, which the
  // callback shows as "no record" and not as an error.
  const rows = answerBody?.[N.searchReq]?.[STNINT.payeeList];
  return (Array.isArray(rows) ? (rows as AnyRecord[]) : []).map((r) => {
    const acc = text(r.beneficiaryAccountNo);
    // Six X's stand before the last four digits whatever the length: 50100012345678 becomes
    // XXXXXX5678. The row is copied, so the stored answer stays as received, and the full number
    // remains beside the mask for the schedule screen.
    return acc ? { ...r, maskBeneficiaryAccountNo: `XXXXXX${acc.slice(-4)}` } : { ...r };
  });
}

/**
 * Keeps what the launch brought for as long as the screen is used, because each way out (payee
 * tapped, add payee, back) passes those values on. Every search, on entry or after typing, goes
 * through `search` and comes back in `fnSearchBeneficiaryCallBack`, which stores the rows, has
 * them painted and then marks the empty fields.
 */
export class SearchBeneficiary {
  custom360: AnyRecord = {};
  fnSetHeader: Fn = noop;
  sHome: Fn = noop;
  authentication = "";
  printReq = "";
  from = "";
  sAmount = "";
  accountNumber = "";
  SmaskAccNo = "";
  accountType = "";
  searchText = "";
  /**
   * Handle of the running wait. A new accepted text replaces it, a short text drops it, and
   * choosing a payee or going back stops it.
   */
  timer: ReturnType<typeof setTimeout> | undefined;
  minLength = STNINT.searchMinLength;
  sBeneData: AnyRecord[] = [];

  constructor(private readonly orv: AppContext) {
    // Binds each prototype method to the instance, so that a method passed on as a bare function,
    // such as `fnLoadPageBack` given to the header, still finds its fields.
    for (const k of Object.getOwnPropertyNames(SearchBeneficiary.prototype)) {
      const v = (this as unknown as AnyRecord)[k];
      if (typeof v === "function" && k !== "constructor") (this as unknown as AnyRecord)[k] = v.bind(this);
    }
  }

  onLoad_SearchBeneficiary(): void {
    this.orv.hide(IDS.noRecord);
  }

  onShown_SearchBeneficiary(userObj?: AnyRecord): void {
    const o = this.orv;
    const rec = isRecord(userObj) ? userObj : {};
    o.currAppId = APP_ID;
    // The list stays hidden until an answer with rows arrives.
    o.hide(IDS.list);
    this.fnaddRowClicked();
    // The header callback, `printReq` and `from` keep their earlier values when a launch omits
    // them; the other launch values are overwritten each time.
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as Fn;
    if (given(rec.printReq)) this.printReq = text(rec.printReq);
    if (given(rec.from)) this.from = text(rec.from);
    this.sAmount = text(rec.balance);
    this.accountNumber = text(rec.accountNumber);
    this.SmaskAccNo = text(rec.maskAccNo);
    this.accountType = text(rec.accountType);
    this.custom360 = isRecord(rec.custom360) ? rec.custom360 : {};
    this.sHome = typeof rec.home === "function" ? (rec.home as Fn) : noop;
    this.authentication = text(rec.authentication);
    // Needs `fnSetHeader` from above, just as the search on the next line needs `custom360` for
    // the customer id.
    this.fnhandleBackFunction("N", "Y", "N", HEADING, this.fnLoadPageBack);
    this.search();
  }

  fnhandleBackFunction(showMenu: string, showBack: string, showHome: string, heading: string, back: Fn | ""): void {
    header(this.fnSetHeader, showMenu, showBack, showHome, heading, back);
  }

  private customerId(): string {
    return text((this.custom360.customerDetail as AnyRecord | undefined)?.customerID);
  }

  /** The name box's check before a search. */
  fnSearchBeneficiary(): void {
    const v = (byId(IDS.name) as HTMLInputElement | null)?.value ?? "";
    if (v === "") this.message(STNINT.codes.searchEmpty);
    else if (v.length < STNINT.searchMinLength + 1) this.message(STNINT.codes.searchLength);
  }

  /** Each change of the name box: a text long enough starts the wait, a shorter one cancels it. */
  fnSearch(): void {
    const v = (byId(IDS.name) as HTMLInputElement | null)?.value ?? "";
    // The comparison is strict: with a minimum of 2, "Ra" cancels the wait and "Rah" starts it.
    if (v.length > this.minLength) {
      // Only texts that are long enough are checked, so a wrong character in a shorter text gives
      // no message. A refused text leaves `searchText` and a wait already running as they were.
      if (!SEARCH_CHARS.test(v)) {
        this.message(STNINT.codes.searchChar);
        return;
      }
      this.searchText = v;
      // Restarting the wait at each accepted change sends one request for a burst of typing, with
      // the last accepted text.
      clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        clearTimeout(this.timer);
        this.timer = undefined;
        this.search(this.searchText);
      }, STNINT.searchWaitMs);
      return;
    }
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private message(code: string): void {
    this.orv.dispMsg({ code, appId: APP_ID, type: "E" });
  }

  /**
   * Without a name, or with an empty one, the pattern is "%" and asks for all active payees;
   * "Rahu" is sent as "%Rahu%".
   */
  search(name?: string): void {
    send(this.orv, {
      ifaceName: STNINT.iface.search,
      appId: APP_ID,
      paintResp: "N",
      req: {
        [STNINT.payeeList]: {
          customerId: this.customerId(),
          beneficiaryStatus: "A",
          beneficiaryName: name ? `%${name}%` : "%",
        },
      },
      callBack: (a: ServerAnswer) => this.fnSearchBeneficiaryCallBack(a),
    } as never);
  }

  fnSearchBeneficiaryCallBack(a: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    const first = firstError(a);
    // A first error or any status other than exactly `true` ends here with the list hidden; the
    // server's own text is preferred, and the general code is used when no error entry came.
    if (first || a.status !== true) {
      o.show(IDS.errorPanel);
      o.hide(IDS.list);
      if (first) o.dispMsg({ message: text(first.errorMessage), type: "E" });
      else o.dispMsg({ code: STNINT.codes.serverError, type: "E" });
      return;
    }
    o.hide(IDS.errorPanel);
    const body = (a.resFull?.orvantaBody ?? a.res ?? {}) as AnyRecord;
    // The body is stored as received under the `search` node, while the rows with masked numbers
    // go under `searchReq` below.
    o.data.scrdata[N.search] = body;
    const rows = payeeRows(body);
    if (!rows.length) {
      o.show(IDS.noRecord);
      o.hide(IDS.list);
      return;
    }
    o.hide(IDS.noRecord);
    o.show(IDS.list);
    // Must come before `buildData`, which is given only the screen and app id and no rows.
    o.data.scrdata[N.searchReq] = { [STNINT.payeeList]: rows };
    o.data.buildData(SCREEN, APP_ID);
    this.sBeneData = rows;
    // Runs after the build because it looks up the painted rows by id.
    this.markEmpty(rows);
  }

  /** The cells of a row whose payee field is empty are marked. */
  private markEmpty(rows: AnyRecord[]): void {
    rows.forEach((r, i) => {
      const row = byId(`${IDS.list}_row_${i}`);
      // Flattens the row's grandchildren into one list, so the numbers in `MARKS` count across the
      // whole row and depend on the markup's order. A row that wasn't painted gives no cells, and
      // nothing is marked.
      const cells = row ? Array.from(row.children).flatMap((c) => Array.from(c.children)) : [];
      for (const [field, hidden, second] of MARKS) {
        if (given(r[field])) continue;
        // For a payee with only a name and a VPA, cells 2, 5 and 3 get "sno", and cells 4 and 6
        // get the second class.
        for (const c of hidden) cells[c]?.classList.add("sno");
        if (second !== undefined) cells[second]?.classList.add(SECOND_CLASS);
        if (field === "beneficiaryVpa") this.orv.hide(IDS.vpaNote);
      }
    });
  }

  fnaddRowClicked(): void {
    // The app holds a single handler here, so it is set again each time this screen is shown.
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => this.fnPayeeChosen(listId, rowNo);
  }

  fnPayeeChosen(listId: string, rowNo: string | number): void {
    // The handler sits on the app and not on the list, so taps in other lists must be let through
    // untouched.
    if (listId !== IDS.list) return;
    const o = this.orv;
    const n = Number(rowNo);
    // Values are read from the painted fields of the tapped row: row "0" and `beneficiaryName`
    // give the id ending in `beneficiaryName_0`.
    const cell = (f: string) => o.getElmValue(`${FIELD}${f}_${n}`);
    // Some keys differ from the row's field names, for example `beneficiaryIfsc` becomes
    // `beneficiaryIFSC` and `beneficiaryBankName` becomes `beneficiaryBank`; the schedule screen
    // receives these spellings.
    const payee = {
      beneficiaryName: cell("beneficiaryName"),
      beneficiaryBankAddress: cell("beneficiaryBankAddress"),
      beneficiaryAccountNo: cell("beneficiaryAccountNo"),
      beneficiaryIFSC: cell("beneficiaryIfsc"),
      beneficiaryMobileNo: cell("beneficiaryMobileNo"),
      beneficiaryMmID: cell("beneficiaryMmid"),
      beneficiaryVPA: cell("beneficiaryVpa"),
      beneficiaryAadharNo: cell("beneficiaryAadharNo"),
      beneficiaryBank: cell("beneficiaryBankName"),
      customerId: this.customerId(),
    };
    // A wait still running would otherwise send a search after the screen has been left.
    clearTimeout(this.timer);
    // The schedule screen takes the place of this one, in the element that holds it. The payee
    // travels as a `userObj` nested inside the launch's own, apart from the debit account's
    // values.
    o.launchApp({
      appId: APP_ID,
      scr: STNINT.screens.amount,
      div: byId(`scr__${APP_ID}__${SCREEN}__main`)?.parentElement?.id ?? "",
      userObj: {
        userObj: payee,
        custom360: this.custom360,
        headerCallback: this.fnSetHeader,
        home: this.sHome,
        authentication: this.authentication,
        printReq: this.printReq,
        accountNumber: this.accountNumber,
        maskAccNo: this.SmaskAccNo,
        accountType: this.accountType,
        balance: this.sAmount,
        from: this.from,
      },
    });
  }

  /**
   * The wizard opens in the account screen's launching pad, after the search block is hidden, and
   * gets the customer and header values but no debit account.
   */
  fnAddPayee(): void {
    const t = STNINT.targets.addPayee;
    this.orv.hide(IDS.search);
    this.orv.launchApp({
      appId: t.appId,
      scr: t.scr,
      div: `${APP_ID}__${STNINT.screens.accounts}__lauchingPad`,
      userObj: {
        callBack: noop,
        parentAppId: APP_ID,
        headerCallback: this.fnSetHeader,
        custom360: this.custom360,
        printReq: this.printReq,
        home: this.sHome,
        authentication: this.authentication,
        lFromBenefNavigation: "",
        from: this.from,
      } as never,
    });
  }

  fnUpperCaseBanName(input: HTMLInputElement): void {
    input.value = input.value.toUpperCase();
  }

  /** Back to the account screen, in the region that holds it. */
  fnLoadPageBack(): void {
    clearTimeout(this.timer);
    // The region is found through the account screen's own main element, so that screen must still
    // be in the page; otherwise the region is an empty string.
    const region = byId(`scr__${APP_ID}__${STNINT.screens.accounts}__main`)?.parentElement?.id ?? "";
    this.orv.launchApp({
      appId: APP_ID,
      scr: STNINT.screens.accounts,
      div: region,
      userObj: {
        headerCallback: this.fnSetHeader,
        custom360: this.custom360,
        home: this.sHome,
        authentication: this.authentication,
        printReq: this.printReq,
        accountNumber: this.accountNumber,
        accountType: this.accountType,
        balance: this.sAmount,
        from: this.from,
      },
    });
  }
}
