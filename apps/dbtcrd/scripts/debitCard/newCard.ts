// The new (virtual) card: its products, validity and notes, the form's check, and the authorised
// card-details view. The card's CVV and expiry go straight into the details view's text and
// nowhere else (no screen data, no state), and leave the page when the view closes.
import { AUTHSR, type AuthHandOff } from "../../../../contracts/authsr";
import { DBTCRD } from "../../../../contracts/dbtcrd";
import { ltrInText } from "../../../../orvanta/core/format";
import { firstError, send, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { APP_ID, el, STAGE } from "./common";
import {
  type CardProduct,
  checkForm,
  detailsRequest,
  expiryShown,
  type FormField,
  mbVirtualProducts,
  stepValidity,
} from "./requestRules";
import { cardGroups } from "./rules";
import type { Card } from "./state";

export interface NewCardMembers {
  fnRequestNewCard(this: Card): void;
  fnFetchCardProducts(this: Card): void;
  fnCardProductsCB(this: Card, answer: ServerAnswer): void;
  fnSetSingleProduct(this: Card): void;
  /** A row of the product list (`LISTS.products`), from the screen's row hook. */
  fnProductRowClicked(this: Card, row: number): void;
  fnToggleCardTypes(this: Card): void;
  fnPlusExpiry(this: Card): void;
  fnMinusExpiry(this: Card): void;
  /** The form's check for the current action ("New", the blocks, the hot-listing); true when it may go on. */
  fnValidate(this: Card): boolean;
  fnAuthCardDetails(this: Card): void;
  /** The card-details request record. */
  fnCardDetailsReq(this: Card): AnyRecord;
  fnCardDetailsCB(this: Card, answer: ServerAnswer): void;
  fnCloseCardDetails(this: Card): void;
  fnViewFrontCard(this: Card): void;
  /** The chosen product: row `cardProductRowNo` of the kept list, or the single product. */
  fnChosenProduct(this: Card): CardProduct | undefined;
  /** Empties the card-details view (number, name, expiry, CVV) and turns the picture to its front. */
  fnClearCardDetails(this: Card): void;
  /** The screen is left: nothing of the card's details stays in the page. */
  onLeave_DebitCard(this: Card): void;
}

const A = DBTCRD.actions;
/** The form fields the checks mark, by the check's name. */
export const FIELD_IDS: Record<FormField, string> = {
  cardtype: el("cardtype"),
  expirydur: el("expirydur"),
  reason: el("el_inp_4"),
  remarks: el("remarks"),
};
/** The elements of the details view that hold the card's own values. */
const DETAIL_TEXTS = ["dtlNo1", "dtlNo2", "dtlNo3", "dtlNo4", "dtlName", "dtlNameLine", "dtlExpiry", "dtlCvv"];
const NAME_SMALL_AT = 42;

const node = (id: string): HTMLElement | null => document.getElementById(id);

/** The customer detail of the launch record. */
export function customerDetail(card: Card): AnyRecord {
  const from = (r: unknown) =>
    r && typeof r === "object" ? ((r as AnyRecord).customerDetail as AnyRecord) : undefined;
  return from(card.l360Data) ?? from(card.sParams.custom360) ?? from(card.sParams) ?? {};
}

/** Shows the first error of an answer unless it is the silent code; true when there was one. */
export function shownError(card: Card, answer: unknown, callBack?: () => void): boolean {
  const err = firstError(answer as AnyRecord);
  if (!err) return false;
  if (text(err.errorCode) !== DBTCRD.silentCode)
    card.orv.dispMsg({ message: text(err.errorMessage), type: "E", callBack: callBack ? () => callBack() : undefined });
  return true;
}

/** Puts or takes off the error mark of the checked fields. */
export function markFields(mark: readonly FormField[], unmark: readonly FormField[]): void {
  for (const f of unmark) node(FIELD_IDS[f])?.classList.remove("err");
  for (const f of mark) node(FIELD_IDS[f])?.classList.add("err");
}

/** Shows the coded messages one after the other. */
export function showCodes(card: Card, codes: readonly string[], last?: () => void): void {
  const [code, ...rest] = codes;
  if (code === undefined) {
    last?.();
    return;
  }
  card.orv.dispMsg({ code, appId: APP_ID, type: "E", callBack: () => showCodes(card, rest, last) });
}

/** Takes the authorisation's answer (which carries the card's details) out of the screen data. */
function dropDetailsAnswer(card: Card): void {
  const data = card.orv.data.scrdata;
  const node = data[AUTHSR.resNodes.postLogin] as AnyRecord | undefined;
  if (node && DBTCRD.nodes.cardService in node) delete data[AUTHSR.resNodes.postLogin];
}

export const newCardMembers: NewCardMembers = {
  fnRequestNewCard() {
    this.fnFetchCardProducts();
  },

  fnFetchCardProducts() {
    const acct = this.lScrData;
    send(this.orv, {
      ifaceName: DBTCRD.iface.products,
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      req: {
        fetchCardDtls: {
          customerId: text(customerDetail(this).customerID),
          accountNo: text(acct.accountNo),
          accountPrdct: text(acct.accountPrdct),
        },
      },
      callBack: (a: ServerAnswer) => this.fnCardProductsCB(a),
    } as never);
  },

  fnCardProductsCB(answer) {
    const o = this.orv;
    o.stopLoader();
    if (!answer?.status) {
      o.dispMsg({ code: text(answer?.code) || "ORV-SVR-ERR", appId: "orv", type: "E" });
      return;
    }
    if (shownError(this, answer)) return;
    const resp = (answer.res?.[DBTCRD.nodes.products] as AnyRecord | undefined)?.serviceResp as AnyRecord | undefined;
    if (resp?.status !== DBTCRD.status.success) {
      o.hide(STAGE.one);
      o.hide(STAGE.two);
      o.setElmValue(el("FailureErrorMsg"), text(resp?.message ?? resp?.error));
      o.show(el("FailBlock"));
      this.fnhandleBackFunction("N", "N", "Y", "LIT_Failure");
      return;
    }
    const rows = Array.isArray(resp.data) ? resp.data : [];
    this.cardProductRowNo = -1;
    this.sCardFee = "";
    if (rows.length === 0) {
      o.show(el("noProductForm"));
      o.hide(el("ct_nav_5"));
    } else {
      const kept = mbVirtualProducts(rows);
      o.show(el("ct_nav_5"));
      if (kept.length === 0) {
        o.show(el("noProductForm"));
        o.hide(el("ct_frm_13"));
        this.cardProductDetails = [];
      } else {
        this.cardProductDetails = kept;
        o.data.scrdata[`${APP_ID}__CardType_Res`] = { Type: kept };
        o.data.loadData("CardType", APP_ID);
        o.hide(el("noProductForm"));
        o.show(el("ct_frm_13"));
        if (kept.length === 1) this.fnSetSingleProduct();
        else this.fnToggleCardTypes();
      }
      this.sParams.Action = A.newCard;
      o.setElmValue(el("action"), DBTCRD.requestActions.newCard);
      o.setElmValue(el("reason"), " ");
    }
    for (const id of ["TemporaryBlockButton", "UnblockButt", "blockStage"]) o.hide(el(id));
    o.show(STAGE.two);
    o.show(el("newCardStage"));
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_NEWCARD", () => this.fnSecondBack());
  },

  fnSetSingleProduct() {
    const o = this.orv;
    const list = this.cardProductDetails;
    const product = Array.isArray(list) ? list[0] : list;
    if (!product) return;
    this.cardProductDetails = product;
    const field = node(el("cardtype")) as HTMLInputElement | null;
    o.setElmValue(el("cardtype"), text(product.productName));
    if (field) {
      field.disabled = true;
      field.setAttribute("aria-disabled", "true");
    }
    this.sMaxLim = text(product.dailyLimit);
    this.cardLimitBounds = { dailyLimit: text(product.dailyLimit), maxLimit: text(product.maxLimit) };
    o.setElmValue(el("expirydur"), text(product.CardMaxValidity));
    const lang = o.language;
    o.setElmValue(
      el("limitNote"),
      `${o.getLabel("LIT_ECOM_NOTE_OPEN", APP_ID)}${ltrInText(text(product.CardMaxEcomLim), lang)} ${o.getLabel("LIT_ECOM_NOTE_CLOSE", APP_ID)}`,
    );
    o.show(el("NoteValue"));
    o.show(el("CardLimitText_ul"));
    this.fnGetInsuranceFee();
  },

  fnProductRowClicked(row) {
    const o = this.orv;
    const list = Array.isArray(this.cardProductDetails) ? this.cardProductDetails : [];
    const product = list[row];
    if (!product) return;
    this.cardProductRowNo = row;
    this.sCardFee = "";
    this.cardLimitBounds = { dailyLimit: text(product.dailyLimit), maxLimit: text(product.maxLimit) };
    o.setElmValue(el("cardtype"), text(product.productName));
    o.show(el("NoteValue"));
    o.show(el("CardLimitText_ul"));
    o.setElmValue(el("expirydur"), text(product.CardMaxValidity));
    const lang = o.language;
    o.setElmValue(
      el("validityNote"),
      `${o.getLabel("LIT_VALIDITY_NOTE_OPEN", APP_ID)}${ltrInText(text(product.minValidity), lang)} ${o.getLabel("LIT_VALIDITY_NOTE_JOIN", APP_ID)} ${ltrInText(text(product.CardMaxValidity), lang)}`,
    );
    o.setElmValue(
      el("limitNote"),
      `${o.getLabel("LIT_LIMIT_NOTE_OPEN", APP_ID)}${ltrInText(text(product.dailyLimit), lang)} ${o.getLabel("LIT_LIMIT_NOTE_CLOSE", APP_ID)}`,
    );
    this.fnGetInsuranceFee();
    o.closeModal({ targetId: el("pu_mdl_2") });
  },

  fnToggleCardTypes() {
    if (!Array.isArray(this.cardProductDetails)) return;
    this.orv.toggleModal({ targetId: el("pu_mdl_2") });
  },

  fnPlusExpiry() {
    const box = el("expirydur");
    this.orv.setElmValue(box, stepValidity(this.orv.getElmValue(box), this.fnChosenProduct(), 1));
  },

  fnMinusExpiry() {
    const box = el("expirydur");
    this.orv.setElmValue(box, stepValidity(this.orv.getElmValue(box), this.fnChosenProduct(), -1));
  },

  fnChosenProduct() {
    const list = this.cardProductDetails;
    return Array.isArray(list) ? list[this.cardProductRowNo] : list;
  },

  fnValidate() {
    const o = this.orv;
    const verdict = checkForm({
      action: text(this.sParams.Action),
      cardType: o.getElmValue(el("cardtype")),
      validity: o.getElmValue(el("expirydur")),
      product: this.fnChosenProduct(),
      reason: o.getElmValue(el("el_inp_4")),
      otherReason: this.sOtherReason,
      remarks: o.getElmValue(el("remarks")),
    });
    markFields(verdict.mark, verdict.unmark);
    if (verdict.terms !== undefined) this.sTermsAccepted = verdict.terms;
    showCodes(this, verdict.messages);
    return verdict.valid;
  },

  fnCardDetailsReq() {
    return detailsRequest(
      this.cardDetails.cardNumber,
      this.cardDetails.ProxyNumber,
      this.lScrData.customerId ?? this.lCustomerId,
    );
  },

  fnAuthCardDetails() {
    const o = this.orv;
    this.sParams.Action = A.details;
    o.hide(STAGE.two);
    o.hide(STAGE.one);
    o.show(STAGE.auth);
    o.startLoader();
    const handOff: AuthHandOff = {
      authentication: AUTHSR.methods.mpin,
      destroyDiv: STAGE.auth,
      fnGotoHome: this.sHome,
      callBack: (a) => this.fnCardDetailsCB(a as never),
      headerCallback: this.fnSetHeader,
      fnBack: () => this.fnBackFromAuthorisation(),
      userReq: { debitCardDtls: this.fnCardDetailsReq() },
      iFaceId: DBTCRD.cardServiceInterfaceId,
      requestId: o.server.confirmation(DBTCRD.cardServiceInterfaceId).id,
      userType: "C",
      custId: text(customerDetail(this).customerID),
      callingAppId: APP_ID,
    };
    o.launchApp({ appId: AUTHSR.appId, scr: AUTHSR.screen, div: STAGE.auth, userObj: handOff });
    // An authorisation already loaded (after a first one in this visit) is launched at once, and
    // nothing else would take the loader off its MPIN boxes; one still loading stops it itself.
    if (o.currAppId === AUTHSR.appId) o.stopLoader();
  },

  fnCardDetailsCB(answer) {
    const o = this.orv;
    // The framework files every answer in the screen data: the details' CVV and expiry stay nowhere but in the view.
    dropDetailsAnswer(this);
    o.stopLoader();
    o.resetCurrAppId(APP_ID);
    this.fnaddRowClicked();
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_DebitCard", () =>
      this.sSingleAccount ? this.fnLeaveScreen() : this.fnPreviousPage(),
    );
    if (shownError(this, answer)) return;
    const rec = answer as unknown as AnyRecord;
    const resp = (rec?.CardServiceResponse ??
      (rec?.[DBTCRD.nodes.cardService] as AnyRecord | undefined)?.CardServiceResponse) as AnyRecord | undefined;
    const data = (resp?.data ?? {}) as AnyRecord;
    o.hide(STAGE.auth);
    o.show(STAGE.one);
    if (resp?.status === DBTCRD.status.success) {
      this.fnhandleBackFunction("N", "Y", "Y", "LIT_DebitCard", () => this.fnCloseCardDetails());
      o.hide(el("FrontCardImg"));
      o.show(STAGE.two);
      o.show(el("CVVImg"));
      o.show(el("CVVImg_ul"));
      const groups = cardGroups(data.cardNumber);
      groups.forEach((g, i) => {
        o.setElmValue(el(`dtlNo${i + 1}`), g);
      });
      o.setElmValue(el("dtlExpiry"), expiryShown(data.expiry));
      o.setElmValue(el("dtlCvv"), text(data.cvv));
      const name = text(data.custName);
      o.setElmValue(el("dtlName"), name);
      o.setElmValue(el("dtlNameLine"), name);
      node(el("dtlName"))?.classList.toggle("dbtcrd-small", name.length > NAME_SMALL_AT);
      node(el("dtlNameLine"))?.classList.toggle("dbtcrd-smaller", name.length > NAME_SMALL_AT);
      // The details open below the card's services: brought into view, on a small phone too.
      node(el("CVVImg"))?.scrollIntoView?.({ block: "nearest" });
    } else {
      o.dispMsg({ message: text(resp?.message ?? data.error ?? resp?.errorMessage), type: "E" });
      o.hide(STAGE.two);
    }
  },

  fnClearCardDetails() {
    dropDetailsAnswer(this);
    for (const id of DETAIL_TEXTS) this.orv.setElmValue(el(id), "");
    this.orv.hide(el("CVVImg"));
    this.orv.hide(el("CVVImg_ul"));
    this.orv.show(el("FrontCardImg"));
  },

  fnCloseCardDetails() {
    this.fnClearCardDetails();
    this.orv.show(el("cardHolderNameText"));
    this.orv.hide(STAGE.two);
    this.orv.show(STAGE.one);
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_DebitCard", () =>
      this.sSingleAccount ? this.fnLeaveScreen() : this.fnPreviousPage(),
    );
  },

  fnViewFrontCard() {
    this.fnClearCardDetails();
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_DebitCard", () =>
      this.sSingleCurrent ? this.fnLeaveScreen() : this.fnPreviousPage(),
    );
  },

  onLeave_DebitCard() {
    this.fnClearCardDetails();
  },
};
