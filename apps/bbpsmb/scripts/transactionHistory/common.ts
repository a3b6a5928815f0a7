// The bill history screen's names and small helpers, shared by the files of its stages.
import { BBPSMB } from "../../../../contracts/bbpsmb";
import type { AppContext } from "../../../../orvanta/core/appContext";
import { elementIds } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { isRecord } from "../payBills/common";

export const APP_ID = "bbpsmb";
export const SCREEN = "TransactionHistory";
/** The history screen's agreed values (requests, answers, labels, codes). */
export const TH = BBPSMB.txnHistory;
/** Ids of the page by their `<name>` part: `bbpsmb__TransactionHistory__<name>`. */
export const el = elementIds(APP_ID, SCREEN);
/** Ids of the bill-payment screen the history runs inside. */
export const payBillsEl = elementIds(APP_ID, "PayBills");
/** The screen's `mode`, and the fixed mode code of the requests that name it. */
export const MODE = TH.mode;
export const FIXED_MODE = TH.fixedMode;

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

/** The flags of the launch record (set by the bill-payment screen's entries) and the further value. */
export const LAUNCH = BBPSMB.history;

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

/**
 * A data file of the screen in a language: "ComplaintTypes.json" in English, "ComplaintTypes_hn.json"
 * in Hindi (the English one is bundled, the others come one language at a time).
 */
export function dataFileName(file: string, lang: string): string {
  return !lang || lang === "en" ? file : file.replace(/\.json$/, `_${lang}.json`);
}

/**
 * A data file of the micro-app in the customer's language, read as a record: an empty record when
 * the file is not there or is not a JSON record (`what` names the file in the log).
 */
export function readDataFile(o: AppContext, file: string, what: string): AnyRecord {
  const path = `${o.getDataFilesPath(APP_ID)}/${dataFileName(file, o.language)}`;
  const raw = o.getFile(path);
  if (!raw) return {};
  try {
    const parsed = JSON.parse(raw);
    return isRecord(parsed) ? parsed : {};
  } catch (err) {
    console.error(`${what} file is not JSON`, path, err);
    return {};
  }
}

/** Titles of the stages (labels of `bbpsmb`). */
export const TITLES = {
  history: TH.titles.history,
  filter: TH.titles.filter,
  detail: "LIT_PAY_HIST_DET",
  payment: BBPSMB.titles.payment,
} as const;
