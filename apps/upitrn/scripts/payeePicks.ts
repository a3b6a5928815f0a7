// The payee pickers of the payment screen: recent payees of the chosen kind, the phone's contacts
// (cleaned, made unique, sorted, searched) with a tapped contact resolved to a KOVA address or
// invited, and the searches of saved payees while an address or a payee name is typed. A search
// answer paints only when it answers the last search of its field: earlier keystrokes' answers
// that arrive late are dropped.
import type { HomeCallback } from "../../../contracts/launch";
import {
  type BeneficiaryEntry,
  type BeneficiarySearchReq,
  type PayToContactReq,
  type RecentEntry,
  type RecentTransactionsReq,
  UPI_PICKS,
  UPITRN,
} from "../../../contracts/upitrn";
import { PAY_BY_CONTACTS, RECENT_PAYEES, SAVED_PAYEE_SEARCH } from "../../../contracts/upitrnScreens";
import { CODES, STORE_KEYS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { byId, elementIds, text } from "../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../orvanta/types";
import * as R from "./rules";
import { CONTACT_INVITE } from "./screenRules";
import { loaderLater, locationText } from "./upiCommon";

const APP_ID = UPITRN.appId;
const el = elementIds(APP_ID, UPITRN.screen);
const N = UPI_PICKS.nodes;
const Mo = UPI_PICKS.models;
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/** The painted lists of the pickers (element names on the page). */
export const PICK_LISTS = {
  contacts: "contactsList",
  recent: "recentTxnDtls",
  recentAccounts: "recentTxnIFSCDtls",
  addressBenes: "vpaBeneList",
  accountBenes: "accBeneList",
} as const;

/** The contact modal: its message lines and its one action button. */
export const CONTACT_MODAL = { modal: "contactModal", message: "failmsg", altMessage: "altmsg", button: "el_btn_34" };

// ---------------------------------------------------------------- rules without a page

export interface Contact extends AnyRecord {
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  phoneMobile?: string;
  displayName?: string;
}

interface HostContacts {
  getValidContacts?: (list: Contact[]) => Contact[];
  fnIOSContacts?: (list: Contact[]) => Contact[];
  fnSortContacts?: (list: Contact[]) => Contact[];
}

/**
 * The contact list to show, from the phone's answer in either shape: on iOS the number (blanks and
 * dashes taken out) is the contact's `phoneNumber` and the names run together through the host's
 * iOS routine; elsewhere the host keeps the contacts with a ten-digit mobile number. Then one
 * contact per `phoneNumber` (the later one wins), sorted by first name, each with a display name.
 */
export function contactList(answer: AnyRecord | undefined, ios: boolean, host: HostContacts): Contact[] {
  const raw = ios ? (answer?.contactDetails as AnyRecord | undefined)?.contacts : answer?.contacts;
  if (!Array.isArray(raw) || raw.length === 0) return [];
  const copies = (raw as unknown[]).filter(isRecord).map((c) => ({ ...c }) as Contact);
  let list: Contact[];
  if (ios) {
    for (const c of copies) c.phoneNumber = text(c.phoneNumber ?? c.phoneMobile).replace(/[\s-]/g, "");
    list = host.fnIOSContacts?.(copies) ?? copies;
  } else list = host.getValidContacts?.(copies) ?? [];
  if (list.length === 0) return [];
  const unique = R.uniqueBy(list, "phoneNumber");
  const sorted = host.fnSortContacts?.(unique) ?? unique;
  return sorted.map((c) => ({
    ...c,
    displayName: ios ? text(c.firstName) : [text(c.firstName), text(c.lastName)].filter(Boolean).join(" "),
  }));
}

/** The body of both saved-payee searches: the text between two "%" signs, as typed and in capitals. */
export function searchBody(typed: string, customerId: string): BeneficiarySearchReq {
  const w = SAVED_PAYEE_SEARCH.wildcard;
  return {
    beneficiaryName: typed === "" ? w : `${w}${typed}${w}`,
    lcaps: typed === "" ? w : `${w}${typed.toUpperCase()}${w}`,
    CustomerId: customerId,
  };
}

/** A typed payee address as kept: emptied whole when it holds a character outside the set, lower-cased. */
export function typedAddress(v: string): string {
  return SAVED_PAYEE_SEARCH.addressChars.test(v) ? v.toLowerCase() : "";
}

const isAccountBene = (e: BeneficiaryEntry) => text(e.BENEFICIARY_IFSC) !== "";

// ---------------------------------------------------------------- the screen's side

/** What the pickers use of the payment screen. */
export interface PickHost {
  sParams: AnyRecord;
  sAction: string;
  sBeneficiarySelected: string;
  sImei: string;
  sVerifyPending: boolean;
  sContactNumber: string;
  sContactResp: AnyRecord | "";
  sNewBeneFlag: boolean;
  sCallServerAction: string;
  fnHome: HomeCallback;
  fnShow(names: string[]): void;
  fnHide(names: string[]): void;
  fnVerify(): void;
  fnIfscChange(): void;
  fnHideVpaList(): void;
  fnBeforeCallServer(call: { ifaceName: string; req: AnyRecord }): void;
}

export class PayeePicks {
  /** True while recent address payees are listed. */
  sHasRecentTxns = false;
  /** The phone's last contact answer, whole. */
  sContactdetils: AnyRecord | "" = "";
  /** The whole answer list of the last account search (both kinds, in answer order). */
  sBeneSearchList: BeneficiaryEntry[] = [];
  /** The request bodies of the last search of each field: only their answers paint. */
  private lastSearch: { address?: AnyRecord; account?: AnyRecord } = {};

  constructor(
    private readonly orv: AppContext,
    private readonly s: PickHost,
  ) {}

  private customer(): AnyRecord {
    const c = (this.s.sParams.custom360 as AnyRecord | undefined)?.customerDetail;
    return isRecord(c) ? c : {};
  }
  private value(name: string): string {
    return (byId(el(name)) as HTMLInputElement | null)?.value ?? "";
  }
  private setValue(name: string, v: string): void {
    const e = byId(el(name)) as HTMLInputElement | null;
    if (e) e.value = v;
  }
  private paint(node: string, model: string, content: AnyRecord): void {
    this.orv.data.scrdata[node] = content;
    this.orv.data.loadData(model, APP_ID);
  }
  private lit(key: string): string {
    return this.orv.getLabel(key, APP_ID);
  }

  // ---------------------------------------------------------------- recent payees

  fnRecentTxns(): void {
    loaderLater(this.orv, true);
    const c = this.customer();
    const kind = this.s.sBeneficiarySelected === R.KINDS.vpa ? RECENT_PAYEES.ids.address : RECENT_PAYEES.ids.account;
    const details: RecentTransactionsReq["RecentTransactions"] = {
      MobileNo: text(c.mobileNo),
      CustomerId: text(c.customerID),
      location: locationText(this.orv),
      imeiNo: this.s.sImei || text(this.orv.retrieve(STORE_KEYS.imeiNumber)),
      action: RECENT_PAYEES.action,
      id: kind,
    };
    if (this.s.sAction === R.MODES.send) details.TxnType = RECENT_PAYEES.txnTypes.send;
    else if (this.s.sAction === R.MODES.request) details.TxnType = RECENT_PAYEES.txnTypes.request;
    this.orv.server.callServer({
      ifaceName: UPI_PICKS.iface.recent,
      req: { RecentTransactions: details },
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      callBack: (a) => this.fnRecentTxnsCallBack(a),
    });
  }

  fnRecentTxnsCallBack(answer: ServerAnswer): void {
    loaderLater(this.orv, false);
    const first = R.firstErrorCode(answer as AnyRecord);
    if (answer?.code === CODES.serverError && (first === undefined || first === CODES.serverError)) {
      this.s.fnHome({ action: "cancel" });
      return;
    }
    if (first !== undefined) {
      if (first !== UPITRN.ignoredError) this.s.fnHide(["recentTxn", PICK_LISTS.recent]);
      return;
    }
    const rec = (answer?.res?.[N.recent] as AnyRecord | undefined)?.RecentTransactions as AnyRecord | undefined;
    const status = text(rec?.status);
    if (status === UPITRN.statuses.success) {
      this.paint(N.recent, Mo.recent, { UpiData: [] });
      this.paint(N.recentAccounts, Mo.recentAccounts, { IFSCData: [] });
      this.s.fnHide([PICK_LISTS.recent, PICK_LISTS.recentAccounts, "recentTxn"]);
      this.sHasRecentTxns = false;
      const data = isRecord(rec?.data) ? rec.data : {};
      const entries = (Array.isArray(data.UpiData) ? data.UpiData : []).filter(isRecord) as RecentEntry[];
      if (entries.length === 0) return;
      if (this.s.sBeneficiarySelected !== R.KINDS.account) {
        const named = entries.filter((e) => text(e.AccVerifiedName) !== "");
        this.paint(N.recent, Mo.recent, { UpiData: named });
        this.sHasRecentTxns = named.length > 0;
        if (named.length === 0) return;
        this.s.fnShow([PICK_LISTS.recent]);
      } else {
        this.paint(N.recentAccounts, Mo.recentAccounts, { IFSCData: entries });
        this.s.fnShow([PICK_LISTS.recentAccounts]);
      }
      this.s.fnShow(["recentTxn"]);
    } else if (status === UPITRN.statuses.failure) this.s.fnHide(["recentTxn", PICK_LISTS.recent]);
  }

  /** A tapped recent account payee fills the account payee, then the IFSC rule runs. */
  fnClickRecentIFSC(element: Element | null | undefined): void {
    const row = text(element?.getAttribute("rowno"));
    if (row === "") return;
    const cell = (field: string) =>
      byId(`${APP_ID}__${Mo.recentAccounts}__o__IFSCData__${field}_${row}`)?.textContent ?? "";
    const acc = cell("BeneAccNo");
    this.setValue("BeneEnteredAccNo", acc);
    this.setValue("el_inp_2", acc);
    this.setValue("BeneEnteredName", cell("BeneName"));
    this.setValue("BeneEnteredIFSCCode", cell("BeneIFSC"));
    this.s.fnIfscChange();
  }

  /** Back on the payee stage: the recent rows again where there are some, or the contacts read again. */
  backToPayee(): void {
    const kind = this.s.sBeneficiarySelected;
    if (kind === R.KINDS.contacts) {
      this.setValue("contactSearch", "");
      this.fnFetchContacts();
    } else if (kind === R.KINDS.vpa && this.sHasRecentTxns) this.s.fnShow(["recentTxn", PICK_LISTS.recent]);
  }

  // ---------------------------------------------------------------- contacts

  fnFetchContacts(): void {
    // A contact resolved before stays shown only while it is the payee (the kind was not chosen again).
    (isRecord(this.s.sContactResp) && !this.s.sVerifyPending ? this.s.fnShow : this.s.fnHide)(["contactPayee"]);
    this.orv.startLoader();
    this.orv.ns.searchContact({
      id: "SEARCHCONTACT",
      callBack: (a: AnyRecord) => this.fnContactsCallBack(a),
      searchCriteria: { firstName: "", lastName: "", phoneMobile: "", phoneWork: "", phoneHome: "" },
    } as never);
  }

  fnContactsCallBack(answer: AnyRecord): void {
    this.sContactdetils = isRecord(answer) ? answer : "";
    const ios = this.orv.deviceType === "IOS";
    const host = (this.orv.app.Common ?? {}) as HostContacts;
    const ok = answer?.status === true || answer?.status === "true";
    const contacts = ok ? contactList(answer, ios, host) : [];
    this.paint(N.contacts, Mo.contacts, { contacts });
    this.orv.stopLoader();
  }

  /** Each key in the contact search box: from three characters the list is filtered, empty shows all. */
  fnAutoSrchBene(input?: HTMLInputElement | null): void {
    const typed = (input ?? (byId(el("contactSearch")) as HTMLInputElement | null))?.value ?? "";
    if (typed === "") this.orv.searchRecords(el(PICK_LISTS.contacts), "");
    else if (typed.length >= SAVED_PAYEE_SEARCH.minChars) this.orv.searchRecords(el(PICK_LISTS.contacts), typed);
  }

  /** The contact of a tapped row, as listed. */
  contactAt(row: string): Contact | undefined {
    const list = (this.orv.data.scrdata[N.contacts] as AnyRecord | undefined)?.contacts;
    const c = Array.isArray(list) ? list[Number(row)] : undefined;
    return isRecord(c) ? (c as Contact) : undefined;
  }

  fnPayThroughtContacts(): void {
    loaderLater(this.orv, true);
    const c = this.customer();
    const req: PayToContactReq = {
      PayToContactDetails: {
        PayeeMobileNo: this.s.sContactNumber,
        imeiNo: this.s.sImei,
        location: locationText(this.orv),
        action: PAY_BY_CONTACTS.action,
        MobileNo: text(c.mobileNo),
        CustomerId: text(c.customerID),
      },
    };
    this.orv.server.callServer({
      ifaceName: UPI_PICKS.iface.contact,
      req,
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      callBack: (a) => this.fnPayThroughtContactsCB(a),
    });
  }

  fnPayThroughtContactsCB(answer: ServerAnswer): void {
    loaderLater(this.orv, false);
    const first = R.firstErrorCode(answer as AnyRecord);
    if (answer?.code === CODES.serverError && (first === undefined || first === CODES.serverError)) {
      this.s.fnHome({ action: "cancel" });
      return;
    }
    if (first !== undefined) {
      if (first !== UPITRN.ignoredError) this.orv.dispMsg({ code: first, type: "E", appId: APP_ID });
      return;
    }
    const r = (answer?.res?.[N.contact] as AnyRecord | undefined)?.PayToContactResponse as AnyRecord | undefined;
    const status = text(r?.status);
    if (status === UPITRN.statuses.success && r) {
      this.s.sVerifyPending = false;
      this.s.sContactResp = r;
      this.fnShowContactPayee();
      return;
    }
    if (status !== UPITRN.statuses.failure) return;
    this.s.sVerifyPending = true;
    const M = CONTACT_MODAL;
    const alt = text(r?.altMsg);
    this.orv.setElmValue(el(M.message), text(r?.extMsg));
    this.orv.setElmValue(el(M.altMessage), alt);
    (alt ? this.s.fnShow : this.s.fnHide)([M.altMessage]);
    const button = byId(el(M.button)) as HTMLButtonElement | null;
    if (button) {
      button.textContent = this.lit(alt ? CONTACT_INVITE.captions.retry : CONTACT_INVITE.captions.invite);
      button.onclick = alt ? () => this.fnRetry() : () => this.fnInvite();
    }
    this.orv.toggleModal({ targetId: el(M.modal) });
  }

  /** The resolved contact payee: its address and verified name under the contact list. */
  fnShowContactPayee(): void {
    const data = isRecord(this.s.sContactResp) && isRecord(this.s.sContactResp.data) ? this.s.sContactResp.data : {};
    this.orv.setElmValue(el("contactPayeeName"), text(data.AccVerifiedName));
    this.orv.setElmValue(el("contactPayeeVpa"), text(data.VirAddr));
    this.s.fnShow(["contactPayee"]);
  }

  /** Shares exactly the invitation text through the phone's share (never into the page). */
  fnInvite(): void {
    this.orv.toggleModal({ targetId: el(CONTACT_MODAL.modal) });
    const textToShare = text((globalThis as AnyRecord).INVITE_MSG);
    const I = CONTACT_INVITE.share;
    if (this.orv.deviceType === "ANDROID") {
      this.orv.ns.nativeServiceExt({
        id: I.id,
        action: I.androidAction,
        textToShare,
        callBack: () => this.fnInviteCB(),
      } as never);
    } else if (this.orv.deviceType === "IOS") {
      this.orv.ns.nativeShare({
        id: I.id,
        action: I.iosAction,
        textToShare,
        callBack: () => this.fnInviteCB(),
      } as never);
    }
  }

  fnInviteCB(): void {}

  fnRetry(): void {
    this.orv.toggleModal({ targetId: el(CONTACT_MODAL.modal) });
    this.fnPayThroughtContacts();
  }

  // ---------------------------------------------------------------- saved-payee searches

  fnVpaKeyUp(input?: HTMLInputElement | null): void {
    const field = input ?? (byId(el("upi_vpamob")) as HTMLInputElement | null);
    if (!field) return;
    const kept = typedAddress(field.value);
    if (kept !== field.value) field.value = kept;
    if (kept.length >= SAVED_PAYEE_SEARCH.minChars) this.fnSearchUpiBene();
    else this.clearSmartSearch();
  }

  fnSearchUpiBene(): void {
    const req = searchBody(this.value("upi_vpamob"), text(this.customer().customerID)) as unknown as AnyRecord;
    this.lastSearch.address = req;
    this.s.sCallServerAction = "UPISearchBene";
    this.s.fnBeforeCallServer({ ifaceName: UPI_PICKS.iface.addressSearch, req });
  }

  /** Whether an answer answers the last search of its field (an answer without its request cannot tell: it counts). */
  private isLatest(answer: ServerAnswer, which: "address" | "account"): boolean {
    const req = (answer as AnyRecord | undefined)?.req;
    return req === undefined || req === this.lastSearch[which];
  }

  private searchAnswer(answer: ServerAnswer, node: string): BeneficiaryEntry[] | "stop" | "hide" {
    const first = R.firstErrorCode(answer as AnyRecord);
    if (answer?.code === CODES.serverError && (first === undefined || first === CODES.serverError)) {
      this.s.fnHome({ action: "cancel" });
      return "stop";
    }
    if (first !== undefined) return first === UPITRN.ignoredError ? "stop" : "hide";
    const list = (answer?.res?.[node] as AnyRecord | undefined)?.[SAVED_PAYEE_SEARCH.listKey];
    return (Array.isArray(list) ? list : []).filter(isRecord) as unknown as BeneficiaryEntry[];
  }

  fnUPIBeneCallBack(answer: ServerAnswer): void {
    if (!this.isLatest(answer, "address")) return;
    const out = this.searchAnswer(answer, N.addressSearch);
    if (out === "stop") return;
    if (out === "hide") {
      this.s.fnHide(["VPARow"]);
      return;
    }
    const own = out.filter((e) => !isAccountBene(e));
    this.orv.data.scrdata[N.addressSearch] = { [SAVED_PAYEE_SEARCH.listKey]: own };
    const field = byId(el("upi_vpamob"));
    if (own.length > 0) {
      if (this.value("upi_vpamob").length >= SAVED_PAYEE_SEARCH.minChars) {
        this.orv.data.loadData(Mo.addressSearch, APP_ID);
        this.s.fnShow(["VPARow"]);
      } else this.clearSmartSearch();
      field?.classList.add(SAVED_PAYEE_SEARCH.openClass);
    } else {
      field?.classList.remove(SAVED_PAYEE_SEARCH.openClass);
      byId(el("upi_vpamob_ul"))?.classList.remove(SAVED_PAYEE_SEARCH.openClass);
      this.s.fnHide(["VPARow"]);
    }
  }

  clearSmartSearch(): void {
    this.lastSearch.address = undefined;
    this.paint(N.addressSearch, Mo.addressSearch, { [SAVED_PAYEE_SEARCH.listKey]: [] });
    this.s.fnHide(["VPARow"]);
    this.s.fnHideVpaList();
  }

  /** The payee-name field's search: from three characters; below, the matches are cleared. */
  nameKeyUp(input: HTMLInputElement | null | undefined): void {
    if ((input?.value ?? "").length >= SAVED_PAYEE_SEARCH.minChars) this.fnSearchAccBene();
    else this.fnClearAccBeneSearch();
  }

  fnSearchAccBene(): void {
    this.orv.data.clearMRMV(el(PICK_LISTS.accountBenes));
    const req = searchBody(this.value("BeneEnteredName"), text(this.customer().customerID)) as unknown as AnyRecord;
    this.lastSearch.account = req;
    this.s.sCallServerAction = "SearchBene";
    this.s.fnBeforeCallServer({ ifaceName: UPI_PICKS.iface.accountSearch, req });
  }

  fnBeneCallBack(answer: ServerAnswer): void {
    if (!this.isLatest(answer, "account")) return;
    const out = this.searchAnswer(answer, N.accountSearch);
    if (out === "stop") return;
    if (out === "hide") {
      this.s.fnHide(["AccNoIFSCRow"]);
      return;
    }
    const field = byId(el("BeneEnteredName"));
    const accounts = out.filter(isAccountBene);
    this.orv.data.scrdata[N.accountSearch] = { [SAVED_PAYEE_SEARCH.listKey]: accounts };
    if (accounts.length > 0 && this.value("BeneEnteredName").length >= SAVED_PAYEE_SEARCH.minChars) {
      this.orv.data.loadData(Mo.accountSearch, APP_ID);
      this.s.fnShow(["AccNoIFSCRow"]);
      this.sBeneSearchList = out;
      field?.classList.add(SAVED_PAYEE_SEARCH.openClass);
      this.s.fnHideVpaList();
    } else {
      field?.classList.remove(SAVED_PAYEE_SEARCH.openClass);
      this.s.fnHide(["AccNoIFSCRow"]);
    }
  }

  fnClearAccBeneSearch(): void {
    this.lastSearch.account = undefined;
    this.paint(N.accountSearch, Mo.accountSearch, { [SAVED_PAYEE_SEARCH.listKey]: [] });
    this.s.fnHide(["AccNoIFSCRow"]);
    this.s.fnHideVpaList();
  }

  // ---------------------------------------------------------------- taps on the pickers' rows

  private entry(node: string, row: string): BeneficiaryEntry | undefined {
    const list = (this.orv.data.scrdata[node] as AnyRecord | undefined)?.[SAVED_PAYEE_SEARCH.listKey];
    const e = Array.isArray(list) ? list[Number(row)] : undefined;
    return isRecord(e) ? (e as unknown as BeneficiaryEntry) : undefined;
  }

  /** The row hook's part for the pickers' lists; false for a list that is not theirs. */
  rowClicked(list: string, row: string): boolean {
    const s = this.s;
    if (list === el(PICK_LISTS.contacts)) {
      const c = this.contactAt(row);
      if (!c) return true;
      s.sParams.contactName = text(c.displayName);
      s.sContactNumber = text(c.phoneNumber).replace(/\s/g, "");
      this.fnPayThroughtContacts();
    } else if (list === el(PICK_LISTS.addressBenes)) {
      const e = this.entry(N.addressSearch, row);
      if (!e) return true;
      this.setValue("upi_vpamob", text(e.BENEFICIARY_VPA));
      this.s.fnHide(["VPARow"]);
      s.fnHideVpaList();
      s.fnVerify();
    } else if (list === el(PICK_LISTS.accountBenes)) {
      const e = this.entry(N.accountSearch, row);
      if (!e) return true;
      this.setValue("BeneEnteredName", text(e.BENEFICIARY_NAME));
      this.setValue("BeneEnteredAccNo", text(e.BENEFICIARY_ACCOUNT_NO));
      this.setValue("el_inp_2", text(e.BENEFICIARY_ACCOUNT_NO));
      this.setValue("BeneEnteredIFSCCode", text(e.BENEFICIARY_IFSC));
      s.fnHide(["AccNoIFSCRow"]);
      s.sNewBeneFlag = true;
      s.fnIfscChange();
    } else if (list === el(PICK_LISTS.recent)) {
      const data = (this.orv.data.scrdata[N.recent] as AnyRecord | undefined)?.UpiData;
      const e = Array.isArray(data) ? data[Number(row)] : undefined;
      if (!isRecord(e)) return true;
      this.setValue("upi_vpamob", text(e.VirAddr));
      s.fnVerify();
    } else if (list === el(PICK_LISTS.recentAccounts)) {
      this.fnClickRecentIFSC(byId(`${list}_row_${row}`));
    } else return false;
    return true;
  }
}
