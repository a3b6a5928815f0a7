// The entry of the transfer to a payee who is not saved: with "ProceedWithNew" it opens the kind
// menu at once; otherwise it searches the customer's saved payees by name, and a tapped payee goes
// back to the caller. Every way out empties the caller's region and calls the caller back.
import { BENSCH } from "../../../contracts/bensch";
import type { AppContext } from "../../../orvanta/core/appContext";
import { byId, elementIds, firstError, headerRecord, send, text } from "../../../orvanta/core/screen";
import type { AnyRecord, HeaderRecord, ServerAnswer } from "../../../orvanta/types";

const APP_ID = BENSCH.appId;
const SCREEN = BENSCH.screens.search;
const el = elementIds(APP_ID, SCREEN);

export const SEARCH_IDS = {
  searchBox: el("searchBox"),
  searchArea: el("searchArea"),
  list: el("Search_List"),
  kindRegion: el("kindRegion"),
  rowName: `${APP_ID}__SearchBeneficiary_Req__o__tbDbmiBeneficiaryDetails__beneficiaryName_`,
} as const;

type HeaderFn = (rec: HeaderRecord) => unknown;
const noop = () => undefined;

export class SearchBeneficiary {
  /**
   * The record of the latest showing; fnClose and fnProceed read its control part, so it must be
   * set before either runs.
   */
  lParams: AnyRecord = {};
  lCustomer360Data: unknown = "";
  sHome: (rec?: AnyRecord) => unknown = noop;
  authentication: unknown = "";
  printReq: unknown = "";
  /**
   * Kept from the last launch that passed a function; a launch without one leaves the earlier
   * function in place.
   */
  callBack: ((r?: unknown) => unknown) | undefined;
  fnSetHeader: HeaderFn = noop;
  accountNumber: unknown;
  MaskaccountNumber: unknown;
  accountType: unknown;
  selectedRow: unknown;
  balance: unknown;
  /** The payees found by the last search. */
  searchAnswer: AnyRecord[] | AnyRecord = {};

  constructor(private readonly orv: AppContext) {
    // The method is handed to the header as a bare function, so without the binding it would lose
    // this when back is tapped.
    this.fnLoadPageBack = this.fnLoadPageBack.bind(this);
  }

  /** A new launch starts afresh. */
  onLoad_SearchBeneficiary(): void {
    // An object instead of an array means that no search has been answered yet, and the row hook
    // ignores taps in that state.
    this.searchAnswer = {};
  }

  /**
   * Copies the launch record into the fields first and acts on it afterwards, because fnProceed
   * builds the menu's launch from those fields and not from the record.
   */
  onShown_SearchBeneficiary(rec?: AnyRecord): void {
    // Null, undefined or a plain value becomes an empty record, so the reads below can't throw.
    const r = rec && typeof rec === "object" ? rec : {};
    this.fnaddRowClicked();
    this.lParams = r;
    this.lCustomer360Data = r.customer360;
    // Replaced only by a real function; otherwise the earlier one or the initial noop stays, which
    // keeps sHome callable.
    if (typeof r.home === "function") this.sHome = r.home as typeof this.sHome;
    this.authentication = r.authentication;
    // An omitted printReq keeps its previous value, unlike authentication and customer360, which
    // become undefined when the record lacks them.
    if (r.printReq !== undefined) this.printReq = r.printReq;
    const c = r.control as AnyRecord | undefined;
    if (c && typeof c === "object") {
      if (typeof c.callBack === "function") this.callBack = c.callBack as typeof this.callBack;
      if (typeof c.headerCallback === "function") this.fnSetHeader = c.headerCallback as HeaderFn;
      if (c.callFunction === BENSCH.proceedWithNew) {
        this.accountNumber = c.accountNumber;
        this.MaskaccountNumber = c.maskAccNo;
        this.accountType = c.accountType;
        this.selectedRow = c.selectedRow;
        this.balance = c.balance;
        this.fnProceed();
      }
    }
    // Runs after fnProceed too, so the header is requested on both paths, with a back that closes
    // the flow without a result.
    this.fnhandleBackFunction("N", "Y", "N", "LIT_SEARCH_BENEF", this.fnLoadPageBack);
  }

  /** The row hook of the found payees: a tapped payee goes back to the caller. */
  fnaddRowClicked(): void {
    // Takes over the app's single row hook, hence the check of the list id: taps on other lists,
    // such as the kind menu, fall through. Row "2" picks searchAnswer[2], and a number past the
    // end finds no payee and does nothing.
    this.orv.app.preRowClicked = (listId: string, rowNo: string) => {
      if (listId !== SEARCH_IDS.list || !Array.isArray(this.searchAnswer)) return undefined;
      const row = this.searchAnswer[Number(rowNo)];
      if (row) this.fnDestroy(row);
      return undefined;
    };
  }

  fnhandleBackFunction(showMenu: string, showBack: string, showHome: string, heading: string, back: () => void): void {
    this.fnSetHeader(headerRecord(APP_ID, showMenu, showBack, showHome, heading, back));
  }

  fnSearch(): void {
    send(this.orv, {
      ifaceName: BENSCH.iface.search,
      appId: APP_ID,
      paintResp: "Y",
      buildReq: "N",
      req: { tbDbmiBeneficiaryDetails: { beneficiaryName: this.orv.getElmValue(SEARCH_IDS.searchBox) } },
      // The arrow keeps this bound when the answer arrives.
      callBack: (a: ServerAnswer) => this.fnSearchBeneficiaryCallBack(a),
    });
  }

  /**
   * Stops the loader first, so it goes away on success and on error alike.
   */
  fnSearchBeneficiaryCallBack(a: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    const err = firstError(a);
    if (!err) {
      o.show(SEARCH_IDS.list);
      const node = a.resFull?.orvantaBody?.[BENSCH.nodes.search] as AnyRecord | undefined;
      // A missing node, or one whose payees are not an array, becomes an empty list. Rows are
      // looked up by index here, so this array must keep the order of the painted list.
      this.searchAnswer = Array.isArray(node?.tbDbmiBeneficiaryDetails) ? node.tbDbmiBeneficiaryDetails : [];
      return;
    }
    // Only this code ties closing the flow to the message's answer; any other error is shown and
    // the screen stays open for another search.
    if (err.errorCode === BENSCH.codes.serverError) {
      o.dispMsg({ code: "ERR_SEARCH_SERVER", type: "E", appId: APP_ID, callBack: (r) => this.fnMsgCallBack(r) });
      return;
    }
    o.dispMsg({ message: text(err.errorMessage) || text(err.errorCode), type: "E" });
  }

  /** The server-error message: confirmed, it closes the flow. */
  fnMsgCallBack(r?: unknown): void {
    // A message dismissed without a choice leaves the search open.
    if ((r as AnyRecord | undefined)?.choice) this.fnClose();
  }

  fnDestroy(result?: unknown): void {
    this.fnClose(result);
  }

  fnLoadPageBack(): void {
    this.fnClose();
  }

  /**
   * Empties the caller's region before calling back, so whatever the caller paints there in its
   * callback is not wiped. Without a result the callback gets no argument at all, which is how the
   * caller can tell a plain exit from a chosen payee.
   */
  private fnClose(result?: unknown): void {
    const c = (this.lParams.control ?? {}) as AnyRecord;
    byId(text(c.destroyDiv))?.replaceChildren();
    if (result === undefined) this.callBack?.();
    else this.callBack?.(result);
  }

  /** Opens the kind menu in this screen's own region. */
  fnProceed(): void {
    // Shows the region before launching into it. The nested userObj is the last search answer,
    // still the empty object when "ProceedWithNew" came with the launch.
    const o = this.orv;
    const c = (this.lParams.control ?? {}) as AnyRecord;
    o.hide(SEARCH_IDS.searchArea);
    o.show(SEARCH_IDS.kindRegion);
    o.launchSubScreen({
      appId: APP_ID,
      scr: BENSCH.screens.kinds,
      div: SEARCH_IDS.kindRegion,
      userObj: {
        userObj: this.searchAnswer,
        customer360: this.lCustomer360Data,
        headerCallback: this.fnSetHeader,
        accountType: this.accountType,
        accountNumber: this.accountNumber,
        maskAccNo: this.MaskaccountNumber,
        selectedRow: this.selectedRow,
        home: this.sHome,
        authentication: this.authentication,
        printReq: this.printReq,
        balance: this.balance,
        from: c.from,
        AccType: c.AccType,
      },
    });
  }

  fnLoadData(): void {}
}
