// The debit-card screen's element ids and the lists its row hook serves.
import { DBTCRD } from "../../../../contracts/dbtcrd";

export const APP_ID = DBTCRD.appId;
export const SCREEN = DBTCRD.screen;

/** The id of the screen's element `name`: `dbtcrd__DebitCard__<name>`. */
export const el = (name: string): string => `${APP_ID}__${SCREEN}__${name}`;

export const STAGE = { one: el("Stage1"), two: el("Stage2"), auth: el("Stage3") } as const;

/** The lists whose rows the screen's row hook hands to their stage. */
export const LISTS = {
  savings: el("SavingsList"),
  current: el("CurrentList"),
  products: el("ct_lst_5"),
  /** The agent host's blocked cards. */
  blockedCards: el("ct_lst_11"),
  reasons: el("reasonList"),
  history: el("historyList"),
} as const;

/** The label of each card status the bank sends; a status of no row is shown as the bank's word. */
const STATUS_LABELS: Readonly<Record<string, string>> = {
  [DBTCRD.cardStatus.active]: "LIT_CARDSTATUS_ACTIVE",
  [DBTCRD.cardStatus.blocked]: "LIT_CARDSTATUS_BLOCKED",
  [DBTCRD.cardStatus.hotlisted]: "LIT_CARDSTATUS_HOTLISTED",
};

/** A card status in the customer's language. */
export function cardStatusText(getLabel: (key: string, appId: string) => string, status: unknown): string {
  const word = typeof status === "string" ? status : "";
  const key = STATUS_LABELS[word];
  return key ? getLabel(key, APP_ID) : word;
}
