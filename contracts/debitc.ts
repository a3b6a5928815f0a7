import type { HeaderCallback, HomeCallback } from "./launch";

/** The choose-card menu (`debitc` `DebitCardMenu`): its card-type file and its list. */
export const DEBITC = {
  appId: "debitc",
  screen: "DebitCardMenu",
  /** The screen object under `orv.debitc`. */
  object: "DebitCardMenu",
  /** One file for every language. */
  cardTypesFile: "CardTypes.json",
  list: "cardType",
  /** The screen data model of the card-type rows (`debitc__DebitcardTypes_Res`). */
  model: "DebitcardTypes",
  node: "debitc__DebitcardTypes_Res",
  /** The painted list (its rows `<listId>_row_<i>`) and the region the chosen card screen opens in. */
  listId: "debitc__DebitCardMenu__cardTypeList",
  launchRegion: "debitc__DebitCardMenu__launchRow",
  heading: "LIT_ChooseCard",
  /**
   * The label of the debit-card row. A row is known by its English text (the file's `cardName`),
   * whatever the language it is shown in (its `cardLIT` label).
   */
  debitCardRow: "LIT_DebitCardRow",
  /** What the debit-card row opens. */
  card: { appId: "dbtcrd", scr: "DebitCard" },
  /** The running hosts of the menu's Back: under the caller its calling screen comes back; under home, home. */
  callerApp: "MICR01",
  homeApp: "mblbnk",
  caller: { appId: "cstmnu", scr: "CstMenu" },
} as const;

/** One row of the card-type file. */
export interface CardTypeRow {
  /** The row's English text: what names the row. */
  cardName: string;
  /** The label whose text, in the customer's language, is shown (the English text when absent). */
  cardLIT?: string;
  [key: string]: unknown;
}

/** The launch record of the menu (and what it hands on to the card screen). */
export interface DebitCardMenuLaunch {
  custom360?: { customerDetail?: Record<string, unknown>; accountDetail?: Record<string, unknown>[] };
  headerCallback?: HeaderCallback;
  home?: HomeCallback | "";
  authentication?: string;
  printReq?: string;
  fromMenu?: boolean;
  [key: string]: unknown;
}
