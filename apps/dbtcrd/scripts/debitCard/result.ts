// The card-service answer, the result stage, "View card", the header of every stage and the ways
// out of the screen.
import { DBTCRD } from "../../../../contracts/dbtcrd";
import { HOST_APP } from "../../../../orvanta/constants";
import { byId, headerRecord, text } from "../../../../orvanta/core/screen";
import { resultStamp } from "../../../../orvanta/core/stamp";
import type { AnyRecord } from "../../../../orvanta/types";
import { APP_ID, el } from "./common";
import { cardViewBack, isAgentHost, put, putLtr, shown } from "./entry";
import { cardOutcome, groupedCardNumber } from "./rules";
import type { Card } from "./state";

const D = DBTCRD;
/** The card-management screen the agent host's ways out lead to. */
export const MANAGE_CARDS = { appId: "mngcrd", scr: "ManageCards", main: "scr__mngcrd__ManageCards__main" } as const;
/** The agent host's screen object and its back function. */
export const AGENT_BACK = { screen: "LandingPage", fn: "fnBackFromMicroApp" } as const;
export const LIMITS_MARKER = "Limits";
const NEW_CARD_MARKER = "NewCard";

/** The success row of each action on the result. */
const SUCCESS_ROWS: Record<string, string> = {
  [D.actions.tempBlock]: "tempBlockSuc",
  [D.actions.hotList]: "permanentBlockRow",
  [D.actions.limits]: "mangeLimitsSuc",
  [D.actions.newCard]: "NewDebitCard",
  [D.actions.unblock]: "unblockSuc",
  [D.actions.intlUsage]: "usageSuc",
};
const RESULT_ROWS = [...Object.values(SUCCESS_ROWS), "viewCardBtn"];

/** The fields of the card-details view that hold the CVV and the expiry. */
export const CARD_SECRETS = ["dtlCvv", "dtlExpiry"] as const;

/** The card's CVV and expiry off the page (the details view closed): the screen is left or goes back to its start. */
function forgetCardSecrets(c: Card): void {
  for (const n of CARD_SECRETS) put(c, n, "");
  shown(c, false, "CVVImg", "CVVImg_ul");
}

/** The card-service answer inside what the authorisation hands back. */
function responseOf(answer: AnyRecord | undefined): AnyRecord | undefined {
  const node = answer?.[D.nodes.cardService] as AnyRecord | undefined;
  const r = node?.CardServiceResponse ?? answer?.CardServiceResponse ?? answer;
  return r && typeof r === "object" ? (r as AnyRecord) : undefined;
}

export interface ResultMembers {
  /** Paints the host header: menu, Back and Home flags ("Y"/"N"), the title key and Back's function. */
  fnhandleBackFunction(
    this: Card,
    showMenu: string,
    showBack: string,
    showHome: string,
    headingLIT: string,
    backFunction?: () => void,
  ): void;
  /** The authorisation's result callback: the answer to the card-service request. */
  fnCallServerCallBack(this: Card, answer: AnyRecord): void;
  fnShowResult(this: Card, answer: AnyRecord): void;
  /** The failure view: the server's error text, else the general one; the reference when there is one. */
  fnShowFailure(this: Card, errorText: string, reference: string): void;
  fnViewCard(this: Card): void;
  fnPreviousPage(this: Card): void;
  fnSecondBack(this: Card): void;
  fnBackToManageCards(this: Card): void;
  fnLeaveScreen(this: Card): void;
  fnConfirmLeave(this: Card): void;
  fnBackFromAuthorisation(this: Card): void;
}

export const resultMembers: ResultMembers = {
  fnhandleBackFunction(showMenu, showBack, showHome, headingLIT, backFunction) {
    this.fnSetHeader(headerRecord(APP_ID, showMenu, showBack, showHome, headingLIT, backFunction ?? ""));
  },

  fnCallServerCallBack(answer) {
    this.orv.stopLoader();
    const action = text(this.sParams.Action);
    const r = responseOf(answer);
    const reference = text(r?.txnRefNo);
    const outcome = cardOutcome(action, r);
    if (outcome !== "success") {
      shown(this, false, "Stage1", "Stage2", "Stage3");
      if (outcome === "failureNoData") {
        this.fnhandleBackFunction("N", "Y", "Y", "LIT_Failure", () => this.fnPreviousPage());
        this.fnShowFailure("", "");
        return;
      }
      const back = action === D.actions.newCard ? undefined : () => this.fnPreviousPage();
      this.fnhandleBackFunction("N", "N", "Y", "LIT_Failure", back);
      this.fnShowFailure(text((r?.data as AnyRecord | undefined)?.error), reference);
      return;
    }
    byId(el("resultButtons"))?.classList.toggle("hm-btn", this.printReq === "N");
    if (action === D.actions.newCard) {
      const data = (r?.data ?? {}) as AnyRecord;
      this.fnhandleBackFunction("N", "N", "Y", "LIT_NEWCARD", () => this.fnBackToManageCards());
      putLtr(this, "CardNoTwoFinal", groupedCardNumber(data.cardNumber));
      put(this, "newCardType", data.cardType);
      put(this, "newCardName", (this.sParams.customerDetail as AnyRecord | undefined)?.customerName);
      // The card's fee has left the account: the dashboard fetches the balances again.
      this.orv.host().markBalancesStale();
    } else this.fnhandleBackFunction("N", "N", "Y", "LIT_Success");
    putLtr(this, "refNo", reference);
    shown(this, reference !== "", "refRow");
    this.orv.resetCurrAppId(APP_ID);
    this.fnShowResult(r ?? {});
  },

  fnShowResult() {
    const action = text(this.sParams.Action);
    shown(this, false, "Stage1", "Stage2", "Stage3", "FailBlock", ...RESULT_ROWS);
    shown(this, true, "resultStages", "ct_nav_3");
    const now = new Date();
    putLtr(this, "datesisplay", ` ${resultStamp(now, "date")}`);
    putLtr(this, "timeDisplay", ` ${resultStamp(now, "time")}`);
    const row = SUCCESS_ROWS[action];
    if (row) shown(this, true, row);
    this.sViewCardMarker =
      action === D.actions.newCard ? NEW_CARD_MARKER : action === D.actions.limits ? LIMITS_MARKER : "";
    shown(this, this.sViewCardMarker !== "", "viewCardBtn");
  },

  fnShowFailure(errorText, reference) {
    shown(this, false, "Stage1", "Stage2", "Stage3", "resultStages");
    shown(this, true, "FailBlock");
    put(this, "FailureErrorMsg", errorText);
    shown(this, errorText !== "", "FailureErrorMsg");
    shown(this, errorText === "", "el_txt_198");
    putLtr(this, "failRefNo", reference);
    shown(this, reference !== "", "failRefRow");
  },

  fnViewCard() {
    const marker = this.sViewCardMarker;
    shown(this, false, "resultStages");
    if (marker === NEW_CARD_MARKER) {
      this.sNoCardFlag = false;
      void this.fnCardEnquiry();
    } else if (marker === LIMITS_MARKER) {
      this.sViewCardMarker = "";
      shown(this, true, "Stage1");
      this.fnAuthCardDetails();
    }
  },

  fnPreviousPage() {
    this.sNoCardFlag = false;
    this.minorFlag = false;
    this.sViewCardMarker = "";
    this.fnaddRowClicked();
    this.lScrData = {};
    this.sParams.Action = "";
    this.cardDetails = {};
    for (const n of [
      "accountNoStg2",
      "cardNumber",
      "cardStatus",
      "cardText",
      "CardNo1",
      "CardNo2",
      "CardNo3",
      "CardNo4",
    ])
      put(this, n, "");
    this.fnViewFrontCard();
    forgetCardSecrets(this);
    shown(this, false, "cardStage", "Stage2", "Stage3", "resultStages", "FailBlock");
    shown(this, true, "Stage1", "accountChoice");
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_DebitCard", () => this.fnBackToManageCards());
  },

  fnSecondBack() {
    // Called on the card view itself (the agent host's Back after the card history), there is no
    // request to leave or report: Back is the card view's own.
    if (byId(el("Stage2"))?.classList.contains("sno") !== false) {
      cardViewBack(this)();
      return;
    }
    void this.reportVCDServerCall("Y", D.reportReasons.leave).then(() => {
      this.fnClearBlockType();
      this.sParams.Action = "";
      for (const box of Array.from(
        byId(el("Stage2"))?.querySelectorAll<HTMLInputElement>('input[type="checkbox"]') ?? [],
      ))
        box.checked = false;
      shown(this, false, "Stage2");
      shown(this, true, "Stage1", "cardStage");
      this.fnCardHeader();
    });
  },

  fnBackToManageCards() {
    forgetCardSecrets(this);
    if (this.orv.appId === HOST_APP) {
      this.sHome();
      return;
    }
    const div =
      byId(MANAGE_CARDS.main)?.parentElement?.id || byId(`scr__${APP_ID}__${D.screen}__main`)?.parentElement?.id || "";
    this.orv.launchApp({
      appId: MANAGE_CARDS.appId,
      scr: MANAGE_CARDS.scr,
      div,
      userObj: {
        headerCallback: this.fnSetHeader,
        custom360: this.sParams,
        authentication: this.sAuthentication,
        home: this.sHome,
      },
    } as never);
  },

  fnLeaveScreen() {
    forgetCardSecrets(this);
    if (this.orv.appId === HOST_APP || !isAgentHost(this)) {
      this.sHome();
      return;
    }
    const host = (this.orv as unknown as AnyRecord)[this.orv.appId] as AnyRecord | undefined;
    const back = (host?.[AGENT_BACK.screen] as AnyRecord | undefined)?.[AGENT_BACK.fn];
    if (typeof back === "function") back();
  },

  fnConfirmLeave() {
    this.orv.dispMsg({
      code: "CNF_LEAVE_CARD",
      appId: APP_ID,
      type: "C",
      callBack: (a: { choice?: boolean }) => {
        if (a?.choice === true) this.fnLeaveScreen();
      },
    } as never);
  },

  fnBackFromAuthorisation() {
    this.fnCardHeader();
    shown(this, true, "Stage2");
    const region = byId(el("Stage3"));
    region?.replaceChildren();
    shown(this, false, "Stage3");
  },
};
