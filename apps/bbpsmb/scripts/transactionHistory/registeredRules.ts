// The registered billers' rules, free of the page: the list's order, the last-paid line, the row a
// tap stands for, and the favourite prompt's question.
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { byCodes } from "../payBills/common";

/** `favouriteFlag` of a favourite biller. */
export const FAVOURITE = "Y";

/**
 * The list as it is shown: the favourites, then the others, each part by `billerName` compared by
 * character codes (capitals before small letters), ascending.
 */
export function orderedBillers(rows: readonly AnyRecord[]): AnyRecord[] {
  const fav: AnyRecord[] = [];
  const plain: AnyRecord[] = [];
  for (const r of rows) (r.favouriteFlag === FAVOURITE ? fav : plain).push(r);
  const byName = (a: AnyRecord, b: AnyRecord) => byCodes(text(a.billerName), text(b.billerName));
  return [...fav.sort(byName), ...plain.sort(byName)];
}

/** Month names and the two halves of the day in the customer's language. */
export interface DayNames {
  months: readonly string[];
  am: string;
  pm: string;
}

/**
 * A last payment as the bank writes it ("dd-MM-yyyy HH:mm:ss") shown "d M Y h:i:s A": two-digit
 * day, short month, year, the hour 01 to 12, minutes, seconds and AM or PM. Undefined when the
 * text is not such a date.
 */
export function lastPaidShown(value: unknown, names: DayNames): string | undefined {
  const m = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(text(value).trim());
  if (!m) return undefined;
  const [day, month, year, hour, minute, second] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
  const h12 = String(hour % 12 || 12).padStart(2, "0");
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(day)} ${names.months[month - 1]} ${year} ${h12}:${pad(minute)}:${pad(second)} ${hour < 12 ? names.am : names.pm}`;
}

/**
 * The row's last-paid line: the paid-on label, a blank and the date; without a (readable) last
 * payment the two labels that say none is recorded.
 */
export function lastPaidLine(
  value: unknown,
  names: DayNames,
  lits: { paidOn: string; never: [string, string] },
  date: (shown: string) => string = (shown) => shown,
): string {
  const shown = lastPaidShown(value, names);
  return shown === undefined ? `${lits.never[0]} ${lits.never[1]}` : `${lits.paidOn} ${date(shown)}`;
}

/**
 * The registered biller a tapped row stands for: entry `rowNo` of the stored list, by its
 * position, so that of a biller registered twice each row is its own registration.
 */
export function billerAt(stored: readonly AnyRecord[] | undefined, rowNo: unknown): AnyRecord | undefined {
  const n = typeof rowNo === "number" ? rowNo : Number.parseInt(text(rowNo), 10);
  if (!Number.isInteger(n) || n < 0 || !stored || n >= stored.length) return undefined;
  return stored[n];
}

/** The row number an element of a painted row carries (its own or its row's `rowno`). */
export function rowNoOf(elm: Element | null | undefined): number {
  const v = elm?.closest?.("[rowno]")?.getAttribute("rowno");
  return v === undefined || v === null || v === "" ? Number.NaN : Number(v);
}

/**
 * The favourite prompt for a biller: the question (the removal's for a favourite, else the
 * addition's, the name in place of "{0}") and the flag the change sends.
 */
export function favouritePrompt(
  target: AnyRecord,
  asks: { add: string; remove: string },
): { question: string; newFlag: "Y" | "N" } {
  const remove = target.favouriteFlag === FAVOURITE;
  const ask = remove ? asks.remove : asks.add;
  return { question: ask.split("{0}").join(text(target.billerName)), newFlag: remove ? "N" : "Y" };
}

/**
 * How the registered billers launch the automatic-payment screen: its launch record (the one the
 * bill-payment screen gave this screen) with this flag true, the biller under `biller` and the
 * customer record under `customer`.
 */
export const AUTOPAY_LAUNCH = {
  flag: BBPSMB.txnHistory.registered.fromManageBiller,
  biller: BBPSMB.txnHistory.registered.launchKey,
  customer: BBPSMB.txnHistory.registered.customer,
} as const;

const B = BBPSMB;
const H = BBPSMB.txnHistory;

/** The registered billers' requests, answers and page names. */
export const REG = {
  iface: { list: B.iface.registeredList, maintain: B.iface.billerMaintenance, availability: B.iface.billerValues },
  node: {
    list: H.registered.paintNode,
    answer: B.nodes.registeredList,
    maintain: B.nodes.billerMaintenance,
    availability: B.nodes.billerValues,
  },
  /** The screen data the rows are painted from, and its list. */
  model: "RegisteredBillerList",
  list: H.registered.paintList,
  /** The list request's further (empty) record; the answer record of the list and of a change. */
  listReq: H.registered.reqNode,
  resp: H.registered.resp,
  changeReq: H.maintenance.reqNode,
  tranTypes: {
    list: B.tranTypes.registeredList,
    maintain: B.tranTypes.billerMaintenance,
    fromSuccess: B.tranTypes.favourite,
  },
  status: { delete: H.maintenance.remove, favourite: H.maintenance.favourite },
  /** The automatic payment: launched in this region of the screen. */
  autoPay: { screen: B.screens.autoPay, region: H.launchPad },
  /** Where the bill-payment screen returns after paying a registered biller. */
  payReturn: B.historyReturns.manageBillers,
  mode: H.mode,
  fixedMode: H.fixedMode,
  titles: {
    list: H.titles.manageBillers,
    success: H.titles.success,
    failure: B.titles.failure,
    dash: B.titles.payment,
  },
  lits: {
    paidOn: H.titles.lastPaidOn,
    never: ["LIT_NO_PAYMENT", "LIT_RECORDED"] as [string, string],
    deleted: "LIT_BILLER_DELETED",
    notAvailable: H.codes.billerNotAvailable,
    noAccount: H.codes.noDebitAccount,
    logo: "LIT_LOADING",
  },
  dateTime: H.dates.success,
  /** Account kinds a bill may be paid from. */
  accountKinds: ["SBA", B.pay.currentAccount] as readonly string[],
  stage: "manageBillersRow",
  /** The painted row's name element: `RegBilName_<n>`. */
  nameEl: "RegBilName_",
  listEl: "manageBillerList",
  deleteModal: "delBillerModal",
  deleteSuccess: "delBillerSuccRow",
} as const;
