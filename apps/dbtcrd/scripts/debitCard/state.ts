// The debit-card screen's state (every member is set anew when the screen object is built), and the
// list of its members, which the files of its stages write.
import type { HeaderCallback, HomeCallback } from "../../../../contracts/launch";
import type { Paise } from "../../../../contracts/money";
import type { AppContext } from "../../../../orvanta/core/appContext";
import type { Intent } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import type { CardProduct } from "./requestRules";

const noop = () => undefined;

export class DebitCardState {
  // ---- entry, accounts and enquiry
  /** The customer record of the launch record; the current card action goes into its `Action`. */
  sParams: AnyRecord = {};
  /** The launch record's `custom360`. */
  l360Data: AnyRecord = {};
  /** The launch record's authentication setting, handed on to the authorisation. */
  sAuthentication: unknown;
  /** The launch record's print-request value ("N" hides every print control). */
  printReq: unknown;
  sHome: HomeCallback = noop;
  fnSetHeader: HeaderCallback = noop;
  lCustomerId = "";
  /** The chosen account row, with what the account pick adds. */
  lScrData: AnyRecord = {};
  sSingleAccount = false;
  sSingleCurrent = false;
  /** The card of the enquiry's answer (its number masked). */
  cardDetails: AnyRecord = {};
  /** The card number in four groups of four. */
  fnMaskedCardNum = "";
  minorFlag = false;
  sNoCardFlag = false;
  sFeeFlag = "N";
  /** The agent host's card lists. */
  lStatusCard = "";
  fullInactiveCardDetails: AnyRecord[] = [];
  blockedCardDetails: AnyRecord[] = [];
  /** The agent host: the proxy of the usable card (its hot-listing names it), and a card of another status seen. */
  sActiveProxy = "";
  sInactiveCard = false;

  // ---- result and ways out
  /** What "View card" opens: "NewCard" after a new card, "Limits" after a limits change, else "". */
  sViewCardMarker = "";

  // ---- new card, block and hot-listing, the request and its confirmation
  /** The kept products: the list when two or more, the product itself when one. */
  cardProductDetails: CardProduct[] | CardProduct = [];
  /** The row picked in the product list (-1: none yet). */
  cardProductRowNo = -1;
  /** The single product's daily limit. */
  sMaxLim = "";
  /** The chosen product's daily limit and second limit value, the bounds of the limit form. */
  cardLimitBounds: { dailyLimit: string; maxLimit: string } = { dailyLimit: "", maxLimit: "" };
  /** The card fee of the fee answer (written by the fee answer); emptied at every pick. */
  sCardFee = "";
  /** The code of the reason picked in the reason list. */
  sReasonval = "";
  /** The picked reason is "OT": remarks are required. */
  sOtherReason = false;
  /** The terms-accepted flag; only the new card depends on its tick box. */
  sTermsAccepted = false;
  /** The value of the reason button last pressed. */
  reason = "";
  /** "Block" or "UnBlock", chosen in the block-kind choice. */
  sBlockType = "";
  /** The parsed reason file, and the framework's copy of it. */
  reasonFile: AnyRecord = {};
  reasonData: AnyRecord = {};
  /** The account check passed (set by the hand-over for every action but the new card). */
  testAcc = false;
  /** The confirmation of the card action: its id goes to the authorisation as the request id. */
  cardIntent: Intent | undefined;
  /** The hand-over to the authorisation is out: confirm and proceed do nothing until it returns. */
  sHandOffOut = false;
  /** The limit form's typed limits, as the limit form holds them (text, maybe with ","). */
  sLimitEntry: { domestic: string; international: string } = { domestic: "", international: "" };
  /** The usage stage's choice: "Enable" or "Disable". */
  sUsageChoice = "";
  /** The agent host: the active card's number and proxy, as its card enquiry fills them. */
  sAgentCardNumber = "";
  sAgentProxyNumber = "";

  // ---- limits, international use, charges, document and history
  /** The limit bounds' `serviceResp` (`data`: `minLimit`, `maxLimit`, whole rupees). */
  ltResp: AnyRecord = {};
  /** The typed limits, every "," taken out; the international one "" when not typed. */
  LimitValueDomestic = "";
  LimitValueInternational = "";
  /** The note built from the card fee. */
  sFeeNote = "";
  /** The fee answer as it came. */
  sDataVal: unknown;
  /** The amount the account balance must exceed for a virtual card: the card fee. */
  sValue: Paise | undefined;
  /** The charges' accept or the usage toggle is being handled: a second tap does nothing. */
  sChargesBusy = false;
  sUsageBusy = false;
  /** Watches for the customer's return to the usage stage while its hand-over is out. */
  sUsageWatch: MutationObserver | undefined;
  /** The saved description file and the document name read from it. */
  downloadFilePath = "";
  notAvlblFileName = "";

  constructor(readonly orv: AppContext) {}
}

/**
 * The screen's members: each stage file exports its members and their interface, and the screen
 * (DebitCard.ts) adds every stage's interface here, so that a stage file reaches the others'
 * members through `Card` without importing them.
 */
export interface DebitCardMembers {}

/** The screen object as its members see it. */
export interface Card extends DebitCardState, DebitCardMembers {}
