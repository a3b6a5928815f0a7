// The card-service request of each action, the confirmation, the terms, the reason file and the
// hand-over to the authorisation. The confirmation owns the request id: the same one while its
// details stay, a new one once the bank has answered or the customer changed them.
import { ADDRESSES } from "../../../../contracts/addresses";
import { AUTHSR, type AuthHandOff } from "../../../../contracts/authsr";
import { DBTCRD } from "../../../../contracts/dbtcrd";
import { byId, confirmationOf, text } from "../../../../orvanta/core/screen";
import { whiteListAllows } from "../../../../orvanta/scripts/orvanta/checks";
import type { AnyRecord } from "../../../../orvanta/types";
import { APP_ID, el, STAGE } from "./common";
import { customerDetail, markFields, showCodes } from "./newCard";
import { CODES, cardRequest, guardText, newCardRequest, USAGE_ON } from "./requestRules";
import { groupedCardNumber } from "./rules";
import type { Card } from "./state";

export interface RequestMembers {
  /** The request body of the current action (`debitCardDtls`); without a record for an unknown action. */
  fnSubmit(this: Card): AnyRecord;
  fnShowConfirmation(this: Card): void;
  fnCheckTerms(this: Card, box: HTMLInputElement): void;
  fnShowTermsAndConditions(this: Card): void;
  /** Opens an address of the allowed list in the phone's browser; any other address is not opened. */
  launchWeb(this: Card, url: string): void;
  fnProceedNewCard(this: Card): void;
  fnLoadReasonList(this: Card): void;
  /** Shows the authorisation region in place of the other stages and launches the authorisation. */
  fnLaunchAuthorisation(this: Card): void;
  /** The hand-over without the confirmation stage (a domestic limit, the usage toggle). */
  fnAuthenticationNavigationPre(this: Card): void;
  /** The authorisation has handed back (an answer or its Back): confirm and proceed act again. */
  fnHandOffEnded(this: Card): void;
  /** Back from the confirmation stage to the form it came from. */
  fnConfirmationBack(this: Card): void;
  /** Back from the unblock's confirmation to the unblock stage. */
  fnConfPreviousPage(this: Card): void;
  /** Back from the usage change's confirmation to the usage stage. */
  fnConfIntLimitPreviousPage(this: Card): void;
  /** The terms message closed: the marks of the card type and validity go. */
  fnremoveErr(this: Card): void;
  /** The block form's free-text guard: at most 30 characters stay. */
  fnGuardText(this: Card, box: HTMLInputElement): void;
}

const A = DBTCRD.actions;
/** The controls that send the card-service request: off while it is out. */
const SENDERS = ["confirmButton", "proceedNewCard", "blockProceed"].map(el);
const CONFIRMATION_ROWS = ["cnfBlockRow", "cnfReasonRow", "cnfRemarksRow", "cnfDomRow", "cnfIntRow", "cnfUsageRow"].map(
  el,
);
const TERMS_OPEN_ID = "DBTCRD_TERMS";

/**
 * Whether a hand-over of this launch of the screen is out. The screen's object outlives its markup:
 * a customer who left the authorisation unanswered (the header's Home) comes back to fresh markup,
 * and a flag of the object alone would keep confirm and proceed dead; the mark lives in the markup.
 * Such a customer starts again: a new confirmation, not the id of the request left behind.
 */
const OUT_MARK = "handOff";
function handOffOut(card: Card): boolean {
  if (!card.sHandOffOut) return false;
  if (byId(STAGE.auth)?.dataset[OUT_MARK] === "out") return true;
  card.sHandOffOut = false;
  card.cardIntent = undefined;
  return false;
}

const setSenders = (off: boolean) => {
  for (const id of SENDERS) {
    const b = document.getElementById(id) as HTMLButtonElement | null;
    if (b) b.disabled = off;
  }
};

/** The chosen account's number as the screen shows it: "XXXXXX" and its last four characters. */
const maskedAccount = (acct: AnyRecord) => text(acct.maskAccountNo) || `XXXXXX${text(acct.accountNo).slice(-4)}`;

/** The card's number as the confirmation shows it: the agent host's spaced number, else in four groups. */
function shownCardNumber(card: Card): string {
  if (card.orv.appId === DBTCRD.agentHost && card.fnMaskedCardNum) return card.fnMaskedCardNum;
  return groupedCardNumber(card.cardDetails.cardNumber);
}

function hideConfirmation(card: Card): void {
  card.orv.hide(el("confirmationScreen"));
  for (const id of CONFIRMATION_ROWS) card.orv.hide(id);
}

export const requestMembers: RequestMembers = {
  fnSubmit() {
    const o = this.orv;
    const action = text(this.sParams.Action);
    if (action === A.newCard) {
      const customer = customerDetail(this);
      const record = newCardRequest({
        customer,
        address: ((this.l360Data.customerAddress ?? customer.customerAddress) as AnyRecord | undefined) ?? {},
        account: this.lScrData,
        customerId: this.lCustomerId || text(customer.customerID),
        validity: o.getElmValue(el("expirydur")),
        product: this.fnChosenProduct(),
        cardType: o.getElmValue(el("cardtype")),
        fee: this.sCardFee,
      });
      return { debitCardDtls: record };
    }
    const agent = o.appId === DBTCRD.agentHost && action === A.hotList;
    const record = cardRequest({
      action,
      accountNo: text(this.lScrData.accountNo),
      customerId: text(this.lScrData.customerId ?? this.lCustomerId),
      cardNumber: text(this.cardDetails.cardNumber),
      proxyNumber: text(this.cardDetails.ProxyNumber),
      reason: this.sReasonval,
      remarks: o.getElmValue(el("remarks")),
      domesticLimit: this.sLimitEntry.domestic,
      internationalLimit: this.sLimitEntry.international,
      intlSwitch: text(this.cardDetails.intlSwitch),
      usage: this.sUsageChoice,
      agent: agent ? { cardNumber: this.sAgentCardNumber, proxyNumber: this.sAgentProxyNumber } : undefined,
    });
    return record ? { debitCardDtls: record } : {};
  },

  fnShowConfirmation() {
    const o = this.orv;
    if (handOffOut(this)) return;
    if (!this.fnValidate()) return;
    if (!this.sTermsAccepted) {
      showCodes(this, [CODES.terms], () => this.fnremoveErr());
      return;
    }
    const action = text(this.sParams.Action);
    if (action === A.newCard) {
      void this.validateAccountDetails().then(async (ok) => {
        if (!ok) return;
        await this.reportVCDServerCall("Y", DBTCRD.reportReasons.proceed);
        setTimeout(() => this.fnLaunchAuthorisation(), 20);
      });
      return;
    }
    const acct = this.lScrData;
    const current =
      text(acct.accountType) === DBTCRD.requestAccountType.current || acct.accountType === DBTCRD.accountTypes.current;
    o.setElmValue(el("cnfAccKind"), o.getLabel(current ? "LIT_CURRENT_ACCOUNT" : "LIT_SAVINGS_ACCOUNT", APP_ID));
    o.setElmValue(el("cnfAccNo"), maskedAccount(acct));
    o.setElmValue(el("cnfCardNo"), shownCardNumber(this));
    for (const id of ["newCardStage", "blockStage", "stageLimit", "CVVImg"]) o.hide(el(id));
    hideConfirmation(this);
    const reasonText = o.getElmValue(el("el_inp_4"));
    const remarks = o.getElmValue(el("remarks"));
    const said = () => {
      o.setElmValue(el("reasonCodeVerify"), reasonText);
      if (reasonText !== "") o.show(el("cnfReasonRow"));
      o.setElmValue(el("cnfRemarks"), remarks);
      if (remarks !== "") o.show(el("cnfRemarksRow"));
    };
    let back = () => this.fnConfirmationBack();
    switch (action) {
      case A.tempBlock:
      case A.hotList:
        said();
        o.setElmValue(
          el("dispCardBlockType"),
          o.getLabel(action === A.tempBlock ? "LIT_TEMP_BLOCK" : "LIT_HOTLIST", APP_ID),
        );
        o.show(el("cnfBlockRow"));
        break;
      case A.unblock:
        said();
        back = () => this.fnConfPreviousPage();
        break;
      case A.limits:
        o.setElmValue(el("cnfDomLimit"), this.sLimitEntry.domestic);
        o.show(el("cnfDomRow"));
        if (text(this.cardDetails.intlSwitch) === "Y") {
          o.setElmValue(el("cnfIntLimit"), this.sLimitEntry.international);
          o.show(el("cnfIntRow"));
        }
        break;
      case A.intlUsage:
        o.setElmValue(
          el("el_txt_241"),
          o.getLabel(this.sUsageChoice === USAGE_ON ? "LIT_USAGE_ON" : "LIT_USAGE_OFF", APP_ID),
        );
        o.show(el("cnfUsageRow"));
        back = () => this.fnConfIntLimitPreviousPage();
        break;
      default:
        return;
    }
    this.cardIntent = confirmationOf(
      o.server,
      this.cardIntent,
      DBTCRD.cardServiceInterfaceId,
      this.fnSubmit().debitCardDtls,
    );
    o.hide(STAGE.one);
    o.show(STAGE.two);
    o.show(el("confirmationScreen"));
    setSenders(false);
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_CONFIRM", back);
  },

  fnCheckTerms(box) {
    const ticked = box?.checked === true;
    if (!ticked && box) box.checked = false;
    this.sTermsAccepted = ticked;
  },

  fnShowTermsAndConditions() {
    this.launchWeb(ADDRESSES.terms);
  },

  launchWeb(url) {
    if (!whiteListAllows(this.orv.urlWhiteList, url)) return;
    this.orv.ns.openUrl({ id: TERMS_OPEN_ID, url, callBack: () => undefined } as never);
  },

  fnProceedNewCard() {
    if (handOffOut(this)) return;
    if (text(this.sParams.Action) !== A.newCard) {
      this.fnShowConfirmation();
      return;
    }
    if (!this.fnValidate()) return;
    if (!this.sTermsAccepted) {
      showCodes(this, [CODES.terms], () => this.fnremoveErr());
      return;
    }
    this.orv.openModal({ targetId: el("pu_mdl_3") });
  },

  fnLoadReasonList() {
    const o = this.orv;
    const dir = o.getDataFilesPath(APP_ID);
    const base = "Reasoncode";
    const own = o.language === "en" ? "" : o.getFile(`${dir}/${base}_${o.language}.json`);
    const raw = own || o.getFile(`${dir}/${base}.json`);
    let parsed: AnyRecord = {};
    try {
      parsed = raw ? (JSON.parse(raw) as AnyRecord) : {};
    } catch (err) {
      console.error("reason file is not JSON", err);
    }
    this.reasonFile = parsed;
    this.reasonData = o.copyJSONObject(parsed);
    o.data.scrdata[`${APP_ID}__Reasoncode_Res`] = { Reason: Array.isArray(parsed.Reason) ? parsed.Reason : [] };
    o.data.loadData("Reasoncode", APP_ID);
    o.openModal({ targetId: el("pu_mdl_4") });
  },

  fnLaunchAuthorisation() {
    const o = this.orv;
    if (handOffOut(this)) return;
    if (text(this.sParams.Action) !== A.newCard) this.testAcc = true;
    if (!this.testAcc) return;
    const body = this.fnSubmit();
    if (!body.debitCardDtls) return;
    const iface = DBTCRD.cardServiceInterfaceId;
    this.cardIntent = confirmationOf(o.server, this.cardIntent, iface, body.debitCardDtls);
    const intent = this.cardIntent;
    this.sHandOffOut = true;
    const region = byId(STAGE.auth);
    if (region) region.dataset[OUT_MARK] = "out";
    setSenders(true);
    o.startLoader();
    o.hide(STAGE.one);
    o.hide(STAGE.two);
    o.show(STAGE.auth);
    const mode = text(this.sAuthentication);
    const handOff: AuthHandOff = {
      ...(mode ? { authentication: mode } : {}),
      destroyDiv: STAGE.auth,
      fnGotoHome: this.sHome,
      headerCallback: this.fnSetHeader,
      fnBack: () => {
        this.fnHandOffEnded();
        this.fnBackFromAuthorisation();
      },
      callBack: (answer) => {
        // The bank has answered this request: the next one is a new confirmation.
        intent.renew();
        this.fnHandOffEnded();
        this.fnCallServerCallBack(answer as AnyRecord);
      },
      userReq: body,
      iFaceId: iface,
      requestId: intent.id,
      userType: "C",
      custId: text(customerDetail(this).customerID),
      callingAppId: APP_ID,
    };
    o.launchApp({ appId: AUTHSR.appId, scr: AUTHSR.screen, div: STAGE.auth, userObj: handOff });
    // An authorisation already loaded opens at once, and one that asks nothing of the bank first
    // (the MPIN, the agent's OTP question) would stand under the loader; one still loading stops it
    // itself.
    if (o.currAppId === AUTHSR.appId) o.stopLoader();
  },

  fnAuthenticationNavigationPre() {
    this.fnLaunchAuthorisation();
  },

  fnHandOffEnded() {
    this.sHandOffOut = false;
    const region = byId(STAGE.auth);
    if (region) delete region.dataset[OUT_MARK];
    setSenders(false);
  },

  fnConfirmationBack() {
    const o = this.orv;
    const action = text(this.sParams.Action);
    hideConfirmation(this);
    switch (action) {
      case A.limits:
        o.show(el("stageLimit"));
        this.fnhandleBackFunction("N", "Y", "Y", "LIT_LIMITS", () => this.fnLimitBack());
        break;
      case A.newCard:
        o.show(el("newCardStage"));
        this.fnhandleBackFunction("N", "Y", "Y", "LIT_NEWCARD", () => this.fnSecondBack());
        break;
      case A.hotList:
      case A.tempBlock:
        o.show(STAGE.one);
        o.show(el("blockStage"));
        this.fnhandleBackFunction("N", "Y", "Y", "LIT_DebitCard", () => this.fnBlockcardCallBack());
        break;
      case A.unblock:
        o.show(STAGE.one);
        o.show(el("blockStage"));
        this.fnhandleBackFunction("N", "Y", "Y", "LIT_DebitCard", () => this.fndispUnblockReasonCB());
        break;
      default:
        o.show(STAGE.one);
        this.fnhandleBackFunction("N", "Y", "Y", "LIT_DebitCard", () =>
          this.sSingleAccount ? this.fnLeaveScreen() : this.fnPreviousPage(),
        );
    }
  },

  fnConfPreviousPage() {
    hideConfirmation(this);
    this.orv.show(STAGE.one);
    this.fndispUnblockReason();
  },

  fnConfIntLimitPreviousPage() {
    hideConfirmation(this);
    this.orv.show(STAGE.one);
    this.fnInternationalCardUsageChange();
  },

  fnremoveErr() {
    markFields([], ["cardtype", "expirydur"]);
  },

  fnGuardText(box) {
    const kept = guardText(box.value);
    if (kept !== box.value) box.value = kept;
  },
};
