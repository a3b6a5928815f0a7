// The debit-card screen's state (every member is set anew when the screen object is built), and the
// list of its members, which the files of its stages write.
import type { HeaderCallback, HomeCallback } from "../../../../contracts/launch";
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
  /** The agent host: the proxy of the usable card (its hot-listing names it), and a card of another status seen. */
  sActiveProxy = "";
  sInactiveCard = false;

  // ---- result and ways out
  /** What "View card" opens: "NewCard" after a new card, "Limits" after a limits change, else "". */
  sViewCardMarker = "";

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
