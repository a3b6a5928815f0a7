// The payment screen's hand-offs to the customer's own addresses and accounts: the account change
// and the address picker as sub-screens, what their hand-back changes on the screen, and the
// address made from the mobile number when the customer has none (once per load).
import type { HeaderCallback, HomeCallback } from "../../../contracts/launch";
import { UPI_ADDR, UPITRN } from "../../../contracts/upitrn";
import type { AppContext } from "../../../orvanta/core/appContext";
import { elementIds, text } from "../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../orvanta/types";
import { accountForFirstAddress, isRecord, kindCode, sameAccount } from "./addressScreen";
import { UPI_ADDRESS_SCREENS as U } from "./screenRules";
import { commonAnswer, loaderLater, locationText, maskAccNo } from "./upiCommon";

/**
 * Builds full element ids, such as "upitrn__SendReqMoney__el_txt_114" for "el_txt_114". Direct
 * page access needs these, while the host's fnShow and fnHide are given the short names.
 */
const el = elementIds(UPITRN.appId, UPITRN.screen);
/**
 * ChangeAccount, ChangeVPA and CreateVPA all launch into this one region, so it can hold only one
 * of them at a time.
 */
export const SUB_REGION = el("launchChangeVPA");

/** What the hand-offs read and write of the payment screen. */
export interface HandOffHost {
  sParams: AnyRecord;
  sHeaderCallback: HeaderCallback;
  fnHome: HomeCallback;
  authentication: string;
  sUpiHandler: string;
  sViewVPAResp: unknown;
  sMyVPA: string;
  /**
   * The account of the chosen address. It can differ from sAccountNo, because takeAccount changes
   * only sAccountNo.
   */
  sMyVPAAcc: string;
  sAccountNo: string;
  sLinkedAccBal: string;
  sChangeAcc: string;
  sAccDtls: AnyRecord | "";
  sVpaDtls: AnyRecord | "";
  sBeneficiarySelected: string;
  /** The address from the mobile number was asked for on this load. */
  sCreatedByMobNo: boolean;
  fnShow(names: string[]): void;
  fnHide(names: string[]): void;
  fnShowHeadDtls(showMenu: string, showBack: string, showHome: string, heading: string, back?: () => unknown): void;
  fnBackToPayee(): void;
  fnBackToStage1(): void;
  addRowClicked(): void;
  fnFormatAmount(v: unknown): string;
  fnViewVPAAccts(): void;
  fnHomeOrExit(): void;
  /**
   * The record is optional because the same function also serves as the sub-screen's back action.
   */
  fnChangeAccCallBack(rec?: AnyRecord): void;
  fnChangeVpaCallBack(rec?: AnyRecord): void;
  fnCreateCallback(answer: ServerAnswer): void;
}

/**
 * Missing or malformed customer data gives an empty list, and rows that are not records are
 * dropped, so callers can loop and search without checks of their own.
 */
const accountsOf = (h: HandOffHost): AnyRecord[] => {
  const c = h.sParams.custom360;
  const rows = isRecord(c) ? c.accountDetail : undefined;
  return Array.isArray(rows) ? (rows as AnyRecord[]).filter(isRecord) : [];
};
const customerOf = (h: HandOffHost): AnyRecord => {
  const c = h.sParams.custom360;
  return isRecord(c) && isRecord(c.customerDetail) ? c.customerDetail : {};
};

/** The launch record of either sub-screen. */
export function subScreenRecord(h: HandOffHost, scr: "ChangeAccount" | "ChangeVPA"): AnyRecord {
  // One function is both callBack and fnBack. Going back without a choice therefore takes the same
  // path as a result, and takeAccount and takeAddress must cope with a record that holds no
  // selection.
  const back = scr === "ChangeAccount" ? h.fnChangeAccCallBack : h.fnChangeVpaCallBack;
  const rec: AnyRecord = {
    control: { destroyDiv: SUB_REGION },
    callBack: back,
    fnBack: back,
    headerCallback: h.sHeaderCallback,
    home: h.fnHome,
    authentication: "MPIN",
    ViewVPA: h.sViewVPAResp,
  };
  // The key differs by screen: ChangeAccount gets the customer as custom360, ChangeVPA as cust360.
  rec[scr === "ChangeAccount" ? "custom360" : "cust360"] = h.sParams.custom360;
  return rec;
}

/**
 * The input rows hidden here come back through restore, so a row added to this list must be added
 * there too.
 */
export function launchSubScreen(orv: AppContext, h: HandOffHost, scr: "ChangeAccount" | "ChangeVPA"): void {
  h.fnHide(["inputRow", "inputRow2"]);
  h.fnShow(["launchChangeVPA"]);
  orv.launchApp({ appId: UPITRN.appId, scr, div: SUB_REGION, userObj: subScreenRecord(h, scr) });
}

/** A further address from the payment screen: the creation screen in the sub-screen region. */
export function launchCreate(orv: AppContext, h: HandOffHost): void {
  // Stage1 is hidden here as well, unlike in launchSubScreen, and restore does not show it again.
  h.fnHide(["inputRow", "inputRow2", "Stage1"]);
  h.fnShow(["launchChangeVPA"]);
  orv.launchApp({
    appId: UPITRN.appId,
    scr: "CreateVPA",
    div: SUB_REGION,
    userObj: {
      custom360: h.sParams.custom360,
      headerCallback: h.sHeaderCallback,
      home: h.fnHome,
      authentication: h.authentication,
      [U.origin.key]: U.origin.payment,
      ViewVPA: h.sViewVPAResp,
    },
  });
}

/** Back on the payment screen after either sub-screen: rows, header and row hook. */
function restore(orv: AppContext, h: HandOffHost, heading: string): void {
  orv.resetCurrAppId(UPITRN.appId);
  h.fnShow(["inputRow", "inputRow2"]);
  h.fnHide(["launchChangeVPA"]);
  const region = document.getElementById(SUB_REGION);
  // Removes the sub-screen's elements, so their ids do not stay in the page behind the payment
  // screen.
  if (region) region.replaceChildren();
  // Back depends on how the payee was picked: "contacts" leads to the payee choice, anything else
  // to the first stage.
  h.fnShowHeadDtls("N", "Y", "Y", heading, h.sBeneficiarySelected === "contacts" ? h.fnBackToPayee : h.fnBackToStage1);
  h.addRowClicked();
}

/** The balance and linked-account lines of an account row. */
function paintAccount(orv: AppContext, h: HandOffHost, row: AnyRecord): void {
  const lit = (k: string) => orv.getLabel(k, UPITRN.appId);
  // An empty balance clears the whole line instead of leaving a label with no figure. The host
  // keeps the raw text, while the page gets the formatted one.
  const bal = text(row.accountBal);
  orv.setElmValue(el("el_txt_115"), bal === "" ? "" : `${lit("LIT_AVLBAL")} ${h.fnFormatAmount(bal)}`);
  h.sLinkedAccBal = bal;
  // Every type other than "SBA" is labelled as a current account; takeAccount lets only "SBA" and
  // "CAA" through to this point.
  const kind = text(row.accountType) === "SBA" ? "LIT_SAVINGS_AC" : "LIT_CURRENTAC";
  orv.setElmValue(el("el_txt_114"), `${lit(kind)} ${maskAccNo(orv, text(row.accountNo))}`);
}

export function takeAccount(orv: AppContext, h: HandOffHost, rec: unknown, heading: string): void {
  // Runs before the record is looked at, so the payment screen comes back even when nothing was
  // chosen; the earlier account then stays as it was.
  restore(orv, h, heading);
  const chosen = isRecord(rec) && isRecord(rec.AccountDetails) ? rec.AccountDetails : undefined;
  if (!chosen) return;
  h.sChangeAcc = "changeAcc";
  h.sAccDtls = chosen;
  h.sAccountNo = text(chosen.accountNo);
  // Numbers are compared without leading zeros, so a handed-back "000500100200411" finds the row
  // "500100200411". If several rows match, the last one painted stays; if none does, the old lines
  // remain.
  for (const row of accountsOf(h)) {
    const t = text(row.accountType);
    if ((t === "SBA" || t === "CAA") && sameAccount(row.accountNo, h.sAccountNo)) paintAccount(orv, h, row);
  }
}

export function takeAddress(orv: AppContext, h: HandOffHost, rec: unknown, heading: string): void {
  restore(orv, h, heading);
  const chosen = isRecord(rec) && isRecord(rec.VPAdlt) ? rec.VPAdlt : undefined;
  if (!chosen) return;
  h.sVpaDtls = chosen;
  h.sAccountNo = text(chosen.AccountNo);
  h.sMyVPA = text(chosen.VirAddr);
  h.sMyVPAAcc = text(chosen.AccountNo);
  orv.setElmValue(el("el_txt_113"), `${orv.getLabel("LIT_MY_UPI_ID", UPITRN.appId)} ${h.sMyVPA}`);
  orv.setElmValue(el("MySelectVPAID"), h.sMyVPA);
  // Looks for the identical text, without the tolerance for leading zeros that takeAccount has.
  // Without a matching row the address lines are already new, but the balance and account lines
  // are left alone.
  const row = accountsOf(h).find((r) => text(r.accountNo) === text(chosen.AccountNo));
  if (row) {
    paintAccount(orv, h, row);
    h.sAccountNo = text(row.accountNo);
  }
}

/** The creation record of the address made from the mobile number. */
export function mobileAddressRecord(orv: AppContext, h: HandOffHost): AnyRecord {
  const c = customerOf(h);
  // With neither a savings nor a current account the record is still built, and AccNo, IFSC and
  // AccType are then empty.
  const acc = accountForFirstAddress(accountsOf(h)) ?? {};
  return {
    VPARequest: {
      action: UPI_ADDR.actions.create,
      CustomerId: text(c.customerID),
      AccNo: text(acc.accountNo),
      VirAddr: `${text(c.mobileNo)}${h.sUpiHandler}`,
      MobileNo: text(c.mobileNo),
      custName: text(c.customerName),
      DOB: text(c.DOB ?? c.dob),
      Email: text(c.email ?? c.emailId),
      imeiNo: text(orv.retrieve("IMEINumber")),
      Reserved1: "",
      IFSC: text(acc.accountBrnIFSC),
      AccType: kindCode(acc.accountType),
      location: locationText(orv),
    },
  };
}

/** The no-address answer: the address from the mobile number, at most once per load. */
export function noAddress(orv: AppContext, h: HandOffHost): void {
  // Breaks a possible circle: a successful creation loads the addresses again, and if that load
  // also finds none, this branch reports it instead of creating once more.
  if (h.sCreatedByMobNo) {
    loaderLater(orv, false);
    orv.dispMsg({ code: U.codes.noPrimary, appId: UPITRN.appId, type: "E", callBack: () => h.fnHomeOrExit() });
    return;
  }
  createByMobileNumber(orv, h);
}

export function createByMobileNumber(orv: AppContext, h: HandOffHost): void {
  // Set when the request is sent and not when it is answered, so a failed or still running
  // creation also counts as the one attempt.
  h.sCreatedByMobNo = true;
  orv.server.callServer({
    ifaceName: UPI_ADDR.iface.create,
    requestId: orv.server.confirmation(UPI_ADDR.iface.create).id,
    req: mobileAddressRecord(orv, h),
    buildReq: "N",
    paintResp: "N",
    appId: UPITRN.appId,
    internal: false,
    callBack: h.fnCreateCallback,
  });
}

/**
 * Sorts the creation answer: success reloads the addresses, a server error leaves for home, an
 * error code becomes a message, and a refusal with text gets its own row.
 */
export function createAnswer(orv: AppContext, h: HandOffHost, answer: ServerAnswer, failureHeading: string): void {
  const a = commonAnswer(answer as AnyRecord, UPI_ADDR.nodes.create, "VPACreateDeleteResp");
  // Returns before the loader is switched off below, since loading the addresses follows directly.
  if (a.kind === "ok" && a.status === UPITRN.statuses.success) {
    h.fnViewVPAAccts();
    return;
  }
  loaderLater(orv, false);
  if (a.kind === "serverError") return void h.fnHome({ action: "cancel" });
  if (a.kind === "error") {
    orv.dispMsg({ code: a.code, appId: UPITRN.appId, type: "E" });
    return;
  }
  if (a.kind === "silent") return;
  // What remains is a refusal by the server: its text replaces Stage1, the continue button is
  // enabled, and the header offers home but no way back.
  h.fnShow(["createFailRow"]);
  orv.setElmValue(el("createFailMsg"), a.extMsg);
  h.fnHide(["Stage1"]);
  const cont = document.getElementById(el("continuebtn")) as HTMLButtonElement | null;
  if (cont) cont.disabled = false;
  h.fnShowHeadDtls("N", "N", "Y", failureHeading);
}
