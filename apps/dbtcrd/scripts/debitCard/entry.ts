// The entry, the account lists and the pick of an account, the checks before the card enquiry, the
// enquiry and its answer, and the card stage the card's status chooses.
import {
  type CardEnquiryData,
  type CardEnquiryDtls,
  type CardRecord,
  type CardServiceResponse,
  DBTCRD,
} from "../../../../contracts/dbtcrd";
import { AGENT_HOST_APP } from "../../../../orvanta/constants";
import { ltrInText } from "../../../../orvanta/core/format";
import { byId, firstError, send, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { APP_ID, cardStatusText, el, LISTS } from "./common";
import {
  type AccountKind,
  cardGroups,
  cardStageBack,
  enquiryRefusal,
  getAge,
  groupedCardNumber,
  maskCardNumber,
  REFUSALS,
  splitAccounts,
} from "./rules";
import type { Card } from "./state";

const D = DBTCRD;
/** The screen data of the agent host's blocked cards (list `ct_lst_11`). */
const AGENT_CARDS = "AgentCards";
/** A name longer than this is shown in a smaller font. */
const LONG_NAME = 42;

/** The rows of the card stage that one state shows; each state starts with all of them hidden. */
const CARD_ROWS = [
  "cardView",
  "cardServices",
  "unblockRow",
  "sc_row_219",
  "messageBlock",
  "newCardOffer",
  "Nodebitcard",
  "ct_frm_7",
  "FailureErrorMsg",
] as const;
const AGENT_ROWS = ["sc_row_212", "gr_row_9"] as const;

export const isAgentHost = (c: Card): boolean => c.orv.appId === AGENT_HOST_APP;

/** Writes `v` into the element `name` of the screen as text. */
export function put(c: Card, name: string, v: unknown): void {
  c.orv.setElmValue(el(name), text(v));
}
/** A number, date or reference: left to right inside a right-to-left text. */
export function putLtr(c: Card, name: string, v: unknown): void {
  put(c, name, ltrInText(text(v), c.orv.language));
}
export function shown(c: Card, on: boolean, ...names: string[]): void {
  for (const n of names) (on ? c.orv.show : c.orv.hide).call(c.orv, el(n));
}
export const label = (c: Card, key: string): string => c.orv.getLabel(key, APP_ID);
/** A card status as the customer reads it. */
export const statusText = (c: Card, status: unknown): string => cardStatusText((k, a) => c.orv.getLabel(k, a), status);
export function message(c: Card, code: string, callBack?: () => unknown): void {
  c.orv.dispMsg({ code, appId: APP_ID, type: "E", callBack: callBack ? () => callBack() : undefined });
}

/** The card view's own Back: out of the screen when the account was taken without a choice, else the account choice. */
export function cardViewBack(c: Card): () => void {
  const back = cardStageBack(c.sSingleAccount, c.sSingleCurrent);
  if (back === "loadPageBack") return () => c.fnLoadPageBack();
  if (back === "manageCards") return () => c.fnBackToManageCards();
  return () => c.fnPreviousPage();
}

/** The customer's detail of the launch record. */
const customerOf = (c: Card): AnyRecord => (c.sParams.customerDetail ?? {}) as AnyRecord;

/** Paints the card's masked number on the card view and the picture's front. */
export function paintCardNumber(c: Card, cardNumber: unknown): void {
  const grouped = groupedCardNumber(cardNumber);
  c.fnMaskedCardNum = grouped;
  for (const [i, g] of cardGroups(cardNumber).entries()) putLtr(c, `CardNo${i + 1}`, g);
  putLtr(c, "cardText", grouped);
  putLtr(c, "cardNumber", grouped);
}

/** The customer's name in its places, in a smaller font when it is long. */
function paintName(c: Card, name: unknown, ...names: string[]): void {
  for (const n of names) {
    put(c, n, name);
    byId(el(n))?.classList.toggle("dbtcrd-long-name", text(name).length > LONG_NAME);
  }
}

export interface EntryMembers {
  onLoad_DebitCard(this: Card, rec?: AnyRecord): void;
  fnInitialise(this: Card, rec: AnyRecord): void;
  fnLoadData(this: Card, custom360: AnyRecord): void;
  /** Installs the row hook; it hands the rows of the product, reason and history lists to their stages. */
  fnaddRowClicked(this: Card): void;
  fnupdateCustomer360Data(this: Card, rows: AnyRecord[]): AnyRecord[];
  /** A row of the savings or the current list: the account kept and its card asked for. */
  fnAccountPicked(this: Card, kind: AccountKind, row: number): void;
  fnCardEnquiry(this: Card): Promise<void>;
  fnEnquiryCallServer(this: Card, rec: AnyRecord): void;
  fnEnquiryCallServerCallBack(this: Card, answer: ServerAnswer): void;
  /** The agent host's card list: the usable card, the blocked ones and the others. */
  fnAgentCards(this: Card, cards: CardRecord[]): void;
  /** A row of the agent host's blocked cards: its blocking date and reference. */
  fnBlockedCardPicked(this: Card, row: number): void;
  fnRenderRespectiveStage(this: Card): void;
  fnHideStage1(this: Card): void;
  fnMoveBackFromCardRequest(this: Card): void;
  fnLoadPageBack(this: Card): void;
  /** The header of the card stages: "LIT_DebitCard", Back by how the account was taken. */
  fnCardHeader(this: Card): void;
}

export const entryMembers: EntryMembers = {
  onLoad_DebitCard(rec = {}) {
    this.fnaddRowClicked();
    if (typeof rec.home === "function") this.sHome = rec.home;
    this.sAuthentication = rec.authentication;
    if (rec.printReq !== undefined) this.printReq = rec.printReq;
    this.l360Data = (rec.custom360 ?? {}) as AnyRecord;
    this.orv.globals.customer360Data = this.l360Data;
    this.fnInitialise(rec);
    if (/iphone|ipad/i.test(globalThis.navigator?.userAgent ?? "")) byId(el("cardView"))?.classList.add("virtualios");
  },

  fnInitialise(rec) {
    this.sParams = (rec.custom360 ?? {}) as AnyRecord;
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback;
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_DebitCard", () => this.fnLoadPageBack());
    this.fnLoadData(this.sParams);
    shown(this, false, "limitUpdateRow", "usageRow");
  },

  fnLoadData(custom360) {
    this.lCustomerId = text((custom360.customerDetail as AnyRecord | undefined)?.customerID);
    putLtr(this, "customerId", this.lCustomerId);
    const split = splitAccounts(custom360.accountDetail, this.lCustomerId);
    this.orv.data.scrdata[D.nodes.accounts] = {
      Details: this.fnupdateCustomer360Data(split.Details),
      DetailsCA: this.fnupdateCustomer360Data(split.DetailsCA),
    };
    this.orv.data.loadData("AccountDetail", APP_ID);
    shown(this, split.Details.length > 0, "SavingsSection");
    shown(this, split.DetailsCA.length > 0, "CurrentSection");
    this.sSingleAccount = split.single === "savings";
    this.sSingleCurrent = split.single === "current";
    if (split.single) this.fnAccountPicked(split.single, 0);
  },

  fnaddRowClicked() {
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => {
      const row = Number(rowNo);
      if (listId === LISTS.savings) this.fnAccountPicked("savings", row);
      else if (listId === LISTS.current) this.fnAccountPicked("current", row);
      else if (listId === LISTS.blockedCards) this.fnBlockedCardPicked(row);
      else if (listId === LISTS.products) this.fnProductRowClicked(row);
      else if (listId === LISTS.reasons) this.fnReasonRowClicked(row);
      else if (listId === LISTS.history) this.fnViewCardDetail(row);
      else return undefined;
      return true;
    };
  },

  fnupdateCustomer360Data(rows) {
    return rows.map((r) => ({ ...r, maskAccountNo: `XXXXXX${text(r.accountNo).slice(-4)}` }));
  },

  fnAccountPicked(kind, row) {
    const lists = (this.orv.data.scrdata[D.nodes.accounts] ?? {}) as AnyRecord;
    const picked = ((kind === "savings" ? lists.Details : lists.DetailsCA) ?? [])[row] as AnyRecord | undefined;
    if (!picked) return;
    this.lStatusCard = "";
    this.sInactiveCard = false;
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_DebitCard", () => this.fnPreviousPage());
    const typeLabel = label(this, kind === "savings" ? "LIT_SAV_ACCS" : "LIT_CURR_ACCS");
    this.lScrData = {
      ...picked,
      customerId: this.lCustomerId,
      accountTypeLabel: typeLabel,
      accountType: kind === "savings" ? D.requestAccountType.savings : D.requestAccountType.current,
      accountClass: text(picked.accountType),
      accountBrnCd: text(picked.accountBrnCd),
      accountPrdct: text(picked.accountPrdct),
      // The row's own index in `accountDetail`, whatever the order of the kinds there.
      accountIndex: picked.accountIndex,
      ...(kind === "current" ? { actualaccountType: typeLabel, productType: text(picked.accountPrdct) } : {}),
    };
    put(this, "accountTypeLine", typeLabel);
    putLtr(this, "accountNoStg2", picked.maskAccountNo);
    put(this, "accountType", typeLabel);
    paintName(this, customerOf(this).customerName, "CustomerName");
    void this.fnCardEnquiry();
  },

  async fnCardEnquiry() {
    const account = this.lScrData;
    const refusal = enquiryRefusal(account, getAge(customerOf(this).DOB));
    if (refusal === "minor") {
      this.minorFlag = true;
      this.fnRenderRespectiveStage();
      return;
    }
    this.minorFlag = false;
    if (refusal) {
      const { reason, code } = REFUSALS[refusal];
      if (refusal === "dormant") this.l360Data.isInactive = true;
      else if (refusal === "frozen") this.l360Data.isFrozen = true;
      else this.l360Data.isZeroBalance = true;
      await this.reportVCDServerCall("Y", reason);
      message(this, code);
      return;
    }
    const rec: CardEnquiryDtls = {
      customerId: this.lCustomerId,
      accountNo: text(account.accountNo),
      action: D.actions.enquiry,
      Channel: D.channel,
    };
    this.fnEnquiryCallServer({ debitCardDtls: rec });
  },

  fnEnquiryCallServer(rec) {
    send(this.orv, {
      ifaceName: D.iface.cardService,
      buildReq: "N",
      req: rec as never,
      paintResp: "Y",
      appId: APP_ID,
      internal: false,
      callBack: (a) => this.fnEnquiryCallServerCallBack(a as ServerAnswer),
    });
  },

  fnEnquiryCallServerCallBack(answer) {
    this.orv.stopLoader();
    if (!answer.status && !answer.errors?.length) {
      message(this, answer.code ?? "ORV-SVR-ERR");
      return;
    }
    const error = firstError(answer);
    if (error) {
      if (error.errorCode !== D.silentCode) this.orv.dispMsg({ message: error.errorMessage, type: "E" });
      return;
    }
    const r = ((answer.res?.[D.nodes.cardService] as AnyRecord | undefined)?.CardServiceResponse ??
      {}) as CardServiceResponse<CardEnquiryData>;
    const data = (r.data ?? {}) as CardEnquiryData;
    const fail = (withBack: boolean, errorText?: string) => {
      this.fnhandleBackFunction("N", withBack ? "Y" : "N", "Y", "LIT_Failure");
      shown(this, false, "Stage1");
      shown(this, true, "FailBlock");
      const hasText = errorText !== undefined && errorText !== "";
      put(this, "FailureErrorMsg", errorText ?? "");
      shown(this, hasText, "FailureErrorMsg");
      shown(this, !hasText, "el_txt_198");
      shown(this, false, "failRefRow");
    };
    if (r.status === D.status.success) {
      const cards = Array.isArray(data.cardList) ? data.cardList : [];
      if (isAgentHost(this)) this.fnAgentCards(cards);
      else {
        this.cardDetails = { ...(cards[0] ?? {}), cardNumber: maskCardNumber(cards[0]?.cardNumber) };
        paintCardNumber(this, this.cardDetails.cardNumber);
        put(this, "cardStatus", statusText(this, this.cardDetails.cardStatus));
      }
      this.sNoCardFlag = false;
      this.fnCardHeader();
      this.fnRenderRespectiveStage();
      return;
    }
    if (r.status === D.status.failure && r.errorCode === D.noCardCode) {
      this.fnCardHeader();
      this.sNoCardFlag = true;
      this.sFeeFlag = data.feeFlag === "Y" ? "Y" : "N";
      this.fnRenderRespectiveStage();
      return;
    }
    if (data.status === false) fail(false, text(data.error));
    else fail(false);
  },

  fnAgentCards(cards) {
    const status = (c: CardRecord) => text(c.cardStatus);
    const usable = (c: CardRecord) => status(c) === D.cardStatus.active || status(c) === D.cardStatus.blocked;
    // The card in use is the active one wherever the list holds it (the bank lists it first, earlier
    // cards after it); only without one is a blocked card the card shown.
    const shownCard =
      cards.find((c) => status(c) === D.cardStatus.active) ?? cards.find((c) => status(c) === D.cardStatus.blocked);
    this.blockedCardDetails = cards.filter((c) => status(c) === D.cardStatus.blocked);
    this.fullInactiveCardDetails = cards.filter((c) => !usable(c));
    this.sInactiveCard = this.fullInactiveCardDetails.length > 0;
    this.sActiveProxy = text(shownCard?.ProxyNumber);
    // The hot-listing at the agent's names the active card (by its proxy and masked number), no account.
    const active = cards.find((c) => status(c) === D.cardStatus.active);
    this.sAgentProxyNumber = text(active?.ProxyNumber);
    this.sAgentCardNumber = active ? maskCardNumber(active.cardNumber) : "";
    if (shownCard) {
      this.lStatusCard = "activeAvailable";
      this.cardDetails = { ...shownCard, cardNumber: maskCardNumber(shownCard.cardNumber) };
      paintCardNumber(this, shownCard.cardNumber);
      put(this, "cardStatus", statusText(this, status(shownCard)));
    }
    this.orv.data.scrdata[`${APP_ID}__${AGENT_CARDS}_Res`] = {
      Blocked: this.blockedCardDetails.map((c) => ({
        ...c,
        shownNumber: groupedCardNumber(c.cardNumber),
        cardStatus: statusText(this, c.cardStatus),
      })),
    };
    this.orv.data.loadData(AGENT_CARDS, APP_ID);
  },

  fnBlockedCardPicked(row) {
    // The row's own card: its blocking date and its reference.
    const card = this.blockedCardDetails[row];
    if (!card) return;
    putLtr(this, "hotlistDate", card.hotlistedDate);
    putLtr(this, "extRefNumber", card.extRefNumber);
  },

  fnRenderRespectiveStage() {
    const current = this.lScrData.accountType === D.requestAccountType.current;
    put(this, "accountTypeLine", label(this, current ? "LIT_CURR_ACCS" : "LIT_SAV_ACCS"));
    putLtr(this, "accountNoStg2", this.lScrData.maskAccountNo);
    paintName(this, customerOf(this).customerName, "CustomerName", "custNameDisp");
    const remarks = byId(el("remarks")) as HTMLInputElement | null;
    if (remarks) remarks.value = "";
    this.fnHideStage1();
    shown(this, false, "accountChoice", "FailBlock");
    shown(this, true, "Stage1", "cardStage");
    const agent = isAgentHost(this);
    const say = (key: string) => {
      put(this, "messageText", label(this, key));
      shown(this, true, "messageBlock");
    };
    if (this.minorFlag) {
      say("LIT_MINORRESTRICT");
      return;
    }
    if (this.sNoCardFlag) {
      say("LIT_NO_CARD");
      shown(this, true, "newCardOffer");
      return;
    }
    if (agent && this.lStatusCard !== "activeAvailable") {
      shown(this, true, "Nodebitcard");
      return;
    }
    if (agent) shown(this, true, "sc_row_212");
    const status = text(this.cardDetails.cardStatus);
    if (status === D.cardStatus.active) {
      shown(this, true, "cardView", "cardServices");
      shown(this, agent, "sc_row_219");
    } else if (status === D.cardStatus.blocked) {
      shown(this, true, "cardView", "unblockRow");
      if (agent) shown(this, true, "gr_row_9");
    } else if (agent) shown(this, true, "Nodebitcard");
    else say("LIT_NO_USABLE_CARD");
    if (this.sViewCardMarker === "NewCard" && status === D.cardStatus.active) {
      this.sViewCardMarker = "";
      this.fnAuthCardDetails();
    }
  },

  fnHideStage1() {
    if (isAgentHost(this)) {
      shown(this, false, ...AGENT_ROWS);
      put(this, "hotlistDate", "");
      put(this, "extRefNumber", "");
    } else shown(this, text(this.cardDetails.intlSwitch) !== "X", "usageBtn");
    shown(this, false, ...CARD_ROWS);
  },

  fnMoveBackFromCardRequest() {
    shown(this, false, "Stage2");
    shown(this, true, "Stage1");
    this.fnCardHeader();
  },

  fnLoadPageBack() {
    this.fnLeaveScreen();
  },

  fnCardHeader() {
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_DebitCard", cardViewBack(this));
  },
};
