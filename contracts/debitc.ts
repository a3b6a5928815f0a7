/** The choose-card menu (`debitc` `DebitCardMenu`): its card-type file and its list. */
export const DEBITC = {
  appId: "debitc",
  screen: "DebitCardMenu",
  /** The screen object under `orv.debitc`. */
  object: "DebitCardMenu",
  /** One file for every language. */
  cardTypesFile: "CardTypes.json",
  list: "cardType",
} as const;

/** A row of the card-type list: the text the list shows (the debit-card row's is the English label's). */
export interface CardTypeRow {
  cardTypeName: string;
}

/** The card-type file's record. */
export interface CardTypesFile {
  [DEBITC.list]: CardTypeRow[];
}
