// The bill history screen's names and small helpers, shared by the files of its stages.
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { elementIds } from "../../../../orvanta/core/screen";

export const APP_ID = "bbpsmb";
export const SCREEN = "TransactionHistory";
/** Ids of the page by their `<name>` part: `bbpsmb__TransactionHistory__<name>`. */
export const el = elementIds(APP_ID, SCREEN);
/** Ids of the bill-payment screen the history runs inside. */
export const payBillsEl = elementIds(APP_ID, "PayBills");
/** The screen's `mode`, and the fixed mode code of the requests that name it. */
export const MODE = BBPSMB.mode;

/**
 * Every stage of the page (history, filter, detail, complaint stages, registered billers, the new
 * biller's stages) is an element with this class; `only` shows the named ones and hides the others.
 */
export const STAGE_CLASS = "th-stage";

/** The stages by their element names. */
export const STAGES = {
  history: "paymentHistRow",
  filter: "histFilterRow",
  detail: "txnDetailViewRow",
  registered: "manageBillersRow",
  launchPad: "launchPad",
} as const;

/** The flags of the launch record (set by the bill-payment screen's entries). */
export const LAUNCH = {
  ...BBPSMB.history,
  /** The further optional value: "DASH" the dashboard's history, "AGENT" its agent view. */
  view: "histView",
  views: { dash: "DASH", agent: "AGENT" },
} as const;

/**
 * The openers each stage file provides, by name: the entry calls them through `run`, so a stage
 * that is not there yet leaves the screen as it is.
 */
export const OPENERS = {
  /** The complaint history (the complaints entry). */
  complaints: "fnLoadComplaintHistory",
  /** Asks for the registered-biller list again and paints it (the registered-billers entry). */
  registered: "fnFetchBillersServerCall",
  /** The catalogue of a new biller, from the registered billers. */
  newBiller: "fnAddNewBiller",
} as const;

/** The complaint data file's sections (read when the screen is shown). */
export const COMPLAINT_FILE = {
  name: "ComplaintTypes",
  types: "bbpsmb__ComplaintType_Res",
  subTypes: "bbpsmb__ComplaintSubType_Res",
  list: "rows",
} as const;

/** The data file of a language: "ComplaintTypes_hn.json". */
export const dataFileName = (name: string, lang: string): string => `${name}_${lang || "en"}.json`;

/** Titles of the stages (labels of `bbpsmb`). */
export const TITLES = {
  history: "LIT_PAY_HISTORY",
  filter: "LIT_FILTER",
  detail: "LIT_PAY_HIST_DET",
  payment: BBPSMB.titles.payment,
} as const;
