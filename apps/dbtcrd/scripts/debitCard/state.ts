// The debit-card screen's state (every member is set anew when the screen object is built), and the
// list of its members, which the files of its stages write.
import type { HeaderCallback, HomeCallback } from "../../../../contracts/launch";
import type { Paise } from "../../../../contracts/money";
import type { AppContext } from "../../../../orvanta/core/appContext";
import type { AnyRecord } from "../../../../orvanta/types";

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
