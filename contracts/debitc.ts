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
