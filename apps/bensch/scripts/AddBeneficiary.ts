// The kind menu: the five kinds of payee from the data file of the current language; a tapped row
// opens the payee details with its text, which names the kind in that language. Back returns to
// the funds transfer when it launched the flow, else closes the flow.
import { BENSCH } from "../../../contracts/bensch";
import { FNDFTR } from "../../../contracts/fndftr";
import type { AppContext } from "../../../orvanta/core/appContext";
import { byId, elementIds, headerRecord } from "../../../orvanta/core/screen";
import type { AnyRecord, HeaderRecord } from "../../../orvanta/types";

/**
 * Shows the list of payee kinds and passes the launch record's values on to the next screen. Each
 * showing copies the record into fields, paints the list, installs the row hook and sets the
 * header. A tapped row then opens the details inside this screen's own region, while the header's
 * back action reads the same fields to choose where to return.
 */
const APP_ID = BENSCH.appId;
const el = elementIds(APP_ID, BENSCH.screens.kinds);

/**
 * The row text's id is only a prefix; the tapped row's number is appended to read that row's name.
 */
export const KIND_IDS = {
  list: el("kindList"),
  listBox: el("kindBox"),
  details: el("detailsRegion"),
  rowText: `${APP_ID}__${BENSCH.files.kinds}__o__menuRes__Name_`,
} as const;

/**
 * English uses the bare name and other languages a suffix, so "hi" gives the base name followed by
 * "_hi".
 */
export const kindsFile = (lang: string) => (lang === "en" ? BENSCH.files.kinds : `${BENSCH.files.kinds}_${lang}`);

type HeaderFn = (rec: HeaderRecord) => unknown;
const noop = () => undefined;

export class AddBeneficiary {
  lParams: AnyRecord = {};
  customer360: unknown;
  fnSetHeader: HeaderFn = noop;
  printReq: unknown = "";
  sHome: unknown = noop;
  sAuthentication: unknown;
  balance: unknown;
  accountNumber: unknown;
  maskAccNo: unknown;
  accountType: unknown;
  selectedRow: unknown;

  constructor(private readonly orv: AppContext) {
    // Back is handed to the header as a bare function, so it must be bound to keep its fields.
    this.fnLoadPageBack = this.fnLoadPageBack.bind(this);
  }

  /** A new launch starts afresh. */
  onLoad_AddBeneficiary(): void {
    this.orv.hide(KIND_IDS.details);
  }

  onShown_AddBeneficiary(rec?: AnyRecord): void {
    // A missing or non-object record becomes an empty one, so later reads of its members cannot
    // fail on undefined.
    const r = rec && typeof rec === "object" ? rec : {};
    this.lParams = r;
    this.customer360 = r.customer360;
    // The header callback and the print value keep their earlier setting when the record brings
    // none; the other fields are overwritten, even with undefined.
    if (typeof r.headerCallback === "function") this.fnSetHeader = r.headerCallback as HeaderFn;
    if (r.printReq !== undefined) this.printReq = r.printReq;
    this.sHome = r.home;
    this.sAuthentication = r.authentication;
    this.balance = r.balance;
    this.accountNumber = r.accountNumber;
    this.maskAccNo = r.maskAccNo;
    this.accountType = r.accountType;
    this.selectedRow = r.selectedRow;
    this.fnPaintList();
    this.fnInstallRowHook();
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_SEND_BENEF", this.fnLoadPageBack);
  }

  fnPaintList(): void {
    // A tap hides this box, so it must be shown again each time the list is painted.
    this.orv.show(KIND_IDS.listBox);
    this.orv.data.loadJsonData(kindsFile(this.orv.language), APP_ID);
  }

  fnInstallRowHook(): void {
    // The hook is a single property of the app, so assigning it replaces the previous one; it is
    // set anew at every showing. Taps in lists other than the kinds' list open no details.
    this.orv.app.preRowClicked = (listId: string, rowNo: string) => {
      this.orv.hide(KIND_IDS.listBox);
      if (listId === KIND_IDS.list) this.fnKindChosen(this.orv.getElmValue(`${KIND_IDS.rowText}${rowNo}`).trim());
      return undefined;
    };
  }

  /**
   * The kind is the row's visible text, not a code, so its value changes with the language. The
   * launch record goes along whole under userObj, beside the values already copied from it.
   */
  fnKindChosen(banType: string): void {
    this.orv.show(KIND_IDS.details);
    this.orv.launchSubScreen({
      appId: APP_ID,
      scr: BENSCH.screens.details,
      div: KIND_IDS.details,
      userObj: {
        userObj: this.lParams,
        cusotmer360: this.customer360,
        banType,
        headerCallback: this.fnSetHeader,
        accountType: this.accountType,
        accountNumber: this.accountNumber,
        maskAccNo: this.maskAccNo,
        selectedRow: this.selectedRow,
        balance: this.balance,
        home: this.sHome,
        authentication: this.sAuthentication,
        printReq: this.printReq,
        from: this.lParams.from,
        AccType: this.lParams.AccType,
      },
    });
  }

  fnhandleBackFunction(showMenu: string, showBack: string, showHome: string, heading: string, back: () => void): void {
    this.fnSetHeader(headerRecord(APP_ID, showMenu, showBack, showHome, heading, back));
  }

  /** Back to the funds transfer that launched the flow; from any other caller, the flow closes. */
  fnLoadPageBack(): void {
    const o = this.orv;
    // A filled AccType is what marks a launch from the funds transfer; "from" is only passed
    // along.
    if (this.lParams.AccType) {
      // The funds transfer is launched into the element that already holds its main node; if that
      // node or its parent's id is missing, the region is an empty string.
      const div = byId(`scr__${FNDFTR.appId}__${FNDFTR.screen}__main`)?.parentElement?.id ?? "";
      o.launchApp({
        appId: FNDFTR.appId,
        scr: FNDFTR.screen,
        div,
        userObj: {
          headerCallback: this.fnSetHeader,
          custom360: this.customer360,
          fromScreen: FNDFTR.fromNewPayee,
          home: this.sHome,
          maskAccNo: this.maskAccNo,
          accountNumber: this.accountNumber,
          authentication: this.sAuthentication,
          printReq: this.printReq,
          selectedRow: this.selectedRow,
          accountType: this.accountType,
          balance: this.balance,
          from: this.lParams.from,
          AccType: this.lParams.AccType,
        },
      } as never);
      return;
    }
    // Closing is left to the search screen's own back method; nothing happens when the app object
    // is absent.
    o.bensch?.SearchBeneficiary.fnLoadPageBack();
  }
}
