// Accounts and statements: the mini statement, the full statement page by page, its download as
// PDF or workbook, an account's details, the customer's photo, payment addresses, the signed
// payment QR data, and the agent's profile and manager on the agent-assisted host. The customer
// is the session's; every account, period key and address a request names must be the
// customer's own, and reports are made from the bank's records only.
import { createHmac } from "node:crypto";
import {
  ACCSTM,
  type AccountStatementReq,
  type AccountStatementRes,
  type AccountStmtImplReq,
  type AccountStmtImplRes,
  type MiniRow,
  type MiniStatementReq,
  type MiniStatementRes,
  type PdfReportRes,
  type ReportReq,
  type StatementRow,
  type XlsxReportRes,
} from "../../../../contracts/accstm";
import {
  ACCSUM,
  type AccDetailsReq,
  type AccDetailsRes,
  type AccountRecordRow,
  type CustSignPhotoReq,
  type CustSignPhotoRes,
} from "../../../../contracts/accsum";
import {
  type AgentProfileReq,
  type AgentProfileRes,
  CUSTPR,
  type ManagerDetailsReq,
  type ManagerDetailsRes,
  type QRGenerationReq,
  type QRGenerationRes,
  type ViewVpaReq,
  type ViewVpaRes,
} from "../../../../contracts/custpr";
import { rupeesText, toPaise, ZERO_PAISE } from "../../../../contracts/money";
import { UPI_ADDR, UPI_QR, UPITRN, type UpiViewVpaRes } from "../../../../contracts/upitrn";
import { CODES } from "../../../../orvanta/constants";
import { type Ctx, defineInterface, type Family } from "../../registry";
import { randomToken } from "../../secrets";
import type { Session } from "../../sessions";
import {
  type AccountRow,
  accountDetail,
  accountsOf,
  branchByCode,
  customerAddress,
  customerById,
} from "../../store/customers";
import type { Db } from "../../store/db";
import { type LedgerRow, latestMovements, ledgerBalance, movementsBefore, movementsBetween } from "../../store/ledger";
import { bodyOf, optional, shapeOf, text } from "../../validate";
import { postalOnDemandRows } from "../dashboard";
import { sessionCustomer } from "../owned";
import { leftToday, payeeOfAddress } from "../upi";
import { qrAmount, qrValidationInterfaces, withQrValidation } from "../upi/qr";
import { qrKey } from "./qrKey";
import type { ReportRow, StatementReport } from "./report";
import { ACCOUNTS_MIGRATIONS } from "./schema";
import { ACCOUNTS_SEED, IST_OFFSET_MS, istDay, istMidnight } from "./seed";

const S = ACCSTM.statement;
const G = ACCSTM.generate;
const P = ACCSTM.report;
/**
 * Adding and subtracting whole days of this length stays on midnight because India's clock has no
 * daylight saving time.
 */
const DAY = 86_400_000;

export const ACCOUNTS_TEXTS = {
  notThisCustomer: "This request is not for the customer who is logged in.",
  notThisAccount: "This account does not belong to the customer who is logged in.",
  noMovements: "There are no transactions in this account for the period.",
  closed: "This account is closed.",
  frozen: "This account is frozen. Please contact your branch.",
  badDate: "The date is not in the form 05-Mar-2025.",
  badDays: "The period must be the last 30, 60 or 90 days or a range of dates.",
  reversed: "The from-date lies after the to-date.",
  future: "The period may not end after today.",
  tooLong: "The period may not be longer than six months.",
  badKey: "This continuation key is not for this statement.",
  wrongBranch: "The account is not held at this branch.",
  prepared: "The statement of this period has been prepared already.",
  notPrepared: "Please generate the statement of this period first.",
  notOwnAddress: "This payment address does not belong to the customer who is logged in.",
  notAgent: "You are not registered as an agent.",
  noManager: "No manager is registered for you.",
  qrReady: "Your payment QR code is ready.",
  qrBadAmount: "Please enter an amount above 0.00 with at most two decimals.",
} as const;

// ---------------------------------------------------------------- checks

const idText = (max = 40) => text({ min: 1, max, pattern: /^[A-Za-z0-9]+$/ });
/**
 * Digits only, which also keeps the "|" separator of preparedKey out of an account number.
 */
const accountText = text({ min: 1, max: 20, pattern: /^\d+$/ });
/**
 * Checks the form alone: "31-Feb-2025" passes here and is turned away later by parseDay. Eleven
 * characters are exactly the length of "05-Mar-2025".
 */
const dateText = optional(text({ max: 11, pattern: /^\d{2}[- ][A-Za-z]{3}[- ]\d{4}$/ }));
const anyText = (max = 200) => optional(text({ max }));

/**
 * The customer number in a request is a claim to be compared with the session. Handlers go on with
 * the number returned here.
 */
const ownCustomer = (ctx: Ctx, session: Session | undefined, claimed: string) =>
  sessionCustomer(ctx, session, claimed, ACCOUNTS_TEXTS.notThisCustomer);

/**
 * A postal account brings no account row and has no ledger here, so code must look at kind before
 * it touches a balance, a branch or movements.
 */
type Owned = { kind: "bank"; row: AccountRow } | { kind: "postal"; accountNo: string };

/** The customer's own account: of the bank (with a ledger) or on-demand postal; else a refusal. */
function ownAccount(ctx: Ctx, db: Db, customerId: string, accountNo: string): Owned {
  // Searches the customer's own accounts instead of looking the number up among all of them. A
  // foreign number and one that does not exist therefore get the same refusal.
  const row = accountsOf(db, customerId).find((a) => a.account_no === accountNo);
  if (row) return { kind: "bank", row };
  // Reached only when the bank itself holds no such account; the postal on-demand accounts come
  // from the dashboard's module.
  if (postalOnDemandRows(db, customerId).some((p) => p.accountNo === accountNo)) return { kind: "postal", accountNo };
  return ctx.refuse(CODES.notAuthorised, ACCOUNTS_TEXTS.notThisAccount);
}

// ---------------------------------------------------------------- rows and periods

const yyyymmdd = (at: number) => istDay(at).replace(/-/g, "");

function statementRow(m: LedgerRow): StatementRow {
  // Money leaves as rupee text, converted from whole paise at this last step. The balance is the
  // one after the movement.
  return {
    trnDate: yyyymmdd(m.at),
    drcrInd: m.drcr,
    trnAmount: rupeesText(m.amount_paise),
    narration: m.narration,
    balance: rupeesText(m.balance_paise),
    trnRefNo: m.reference,
  };
}

/** "05-Mar-2025" (or with blanks) → midnight of that day in India, epoch ms; undefined when no such day. */
export function parseDay(v: string): number | undefined {
  const m = /^(\d{2})[- ]([A-Za-z]{3})[- ](\d{4})$/.exec(v);
  if (!m) return undefined;
  // Month names are compared without regard to case, so "05-MAR-2025" is accepted too. An unknown
  // name gives -1, which the check below catches.
  const month = ACCSTM.months.findIndex((x) => x.toLowerCase() === m[2].toLowerCase());
  const d = Number(m[1]);
  const y = Number(m[3]);
  const utc = Date.UTC(y, month, d);
  // Date.UTC does not reject an impossible day but runs on into the next month: 31-Feb-2025
  // becomes 3 March, and 3 is not 31. Comparing the day number is what exposes it.
  if (month < 0 || new Date(utc).getUTCDate() !== d) return undefined;
  // Midnight in India comes 5 hours 30 minutes before midnight UTC: 05-Mar-2025 starts at 18:30
  // UTC on 4 March.
  return utc - IST_OFFSET_MS;
}

/** The day six calendar months on, the day number kept and a shorter month run over (31 Aug → 3 Mar). */
export function sixMonthsOn(dayStart: number): number {
  // Shifted by the India offset, the UTC getters return India's calendar date. The offset is taken
  // off again at the end, so the result is once more a midnight in India.
  const d = new Date(dayStart + IST_OFFSET_MS);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + S.maxMonths, d.getUTCDate()) - IST_OFFSET_MS;
}

/**
 * Inverse of parseDay, in the one spelling with hyphens. Any moment of the day gives the same
 * text, so the end of a period can be passed as well as its start.
 */
const dashText = (dayStart: number) => {
  const [y, m, d] = istDay(dayStart).split("-");
  return `${d}-${ACCSTM.months[Number(m) - 1]}-${y}`;
};

export interface Period {
  /** First moment (midnight in India of the first day) and last moment, epoch ms. */
  from: number;
  /**
   * Inclusive: the last millisecond of the final day, or the present moment when that day is
   * today.
   */
  to: number;
  /** What the request asked for: "days:30" or "range:<from>:<to>", the binding of a continuation key. */
  spec: string;
}

/** The period of a request, or the reason it is refused. */
export function periodOf(
  now: number,
  q: { noOfDays?: string; fromDate?: string; toDate?: string },
): Period | { refused: string } {
  const today = istMidnight(now);
  // With neither date given the number of days decides. As soon as one date is present the request
  // counts as a range, and noOfDays is ignored.
  if (!q.fromDate && !q.toDate) {
    if (!(S.days as readonly string[]).includes(q.noOfDays ?? "")) return { refused: ACCOUNTS_TEXTS.badDays };
    // For 30 days on 15 January this starts at midnight of 16 December and runs to the present
    // moment, so today comes on top of the 30 full days. The spec holds the request, not the
    // moments, because "to" differs on every call.
    return { from: today - Number(q.noOfDays) * DAY, to: now, spec: `days:${q.noOfDays}` };
  }
  // A missing partner date becomes the empty text, which parses to undefined, so half a range is
  // refused as a bad date.
  const from = parseDay(q.fromDate ?? "");
  const to = parseDay(q.toDate ?? "");
  if (from === undefined || to === undefined) return { refused: ACCOUNTS_TEXTS.badDate };
  if (to < from) return { refused: ACCOUNTS_TEXTS.reversed };
  if (to > today) return { refused: ACCOUNTS_TEXTS.future };
  // The limit day itself is allowed. From 31-Aug-2024 the range may end on 03-Mar-2025 but not on
  // the 4th.
  if (to > sixMonthsOn(from)) return { refused: ACCOUNTS_TEXTS.tooLong };
  // "to" is the midnight that begins the last day, so a day less one millisecond is added to
  // include all of it. The spec is rebuilt from the parsed days, so "05 mar 2025" and
  // "05-Mar-2025" bind a key alike.
  return { from, to: Math.min(to + DAY - 1, now), spec: `range:${dashText(from)}:${dashText(to)}` };
}

/**
 * For callers that answer a bad period with a refusal. Statement generation calls periodOf
 * directly, because it reports the reason inside its normal answer.
 */
function periodOrRefuse(ctx: Ctx, q: { noOfDays?: string; fromDate?: string; toDate?: string }): Period {
  const p = periodOf(ctx.now(), q);
  if ("refused" in p) return ctx.refuse(CODES.badRequest, p.refused);
  return p;
}

// ---------------------------------------------------------------- session state of the statements

interface PageKey {
  accountNo: string;
  /**
   * A key works only with a request that yields this same text; asking for 60 days with a key from
   * a 90-day statement is refused.
   */
  spec: string;
  from: number;
  /**
   * Time and id of the last row sent form the position together. Several movements can share one
   * time, and the time alone could skip or repeat them at the page break.
   */
  cursorAt: number;
  cursorId: number;
}

/**
 * Lives in the data of the session, so neither keys nor generated statements carry over to another
 * login.
 */
interface StatementState {
  /** Continuation keys of this session. */
  keys: Record<string, PageKey>;
  /** Statements generated in this session: "<account>|<from day>|<to day>". */
  prepared: string[];
}

/**
 * Bounds both lists, which would otherwise grow with every statement opened during a long session.
 */
const KEEP_KEYS = 20;

/**
 * On first use both parts come back empty and are not yet attached to the session, so a handler
 * that changes them has to call saveState.
 */
function stateOf(session: Session): StatementState {
  const s = (session.data.statements ?? {}) as Partial<StatementState>;
  return { keys: s.keys ?? {}, prepared: s.prepared ?? [] };
}

function saveState(ctx: Ctx, session: Session, state: StatementState): void {
  // Names come in the order in which the keys were added, so the oldest go first: with 23 keys the
  // first 3 are deleted. A client that still holds one of those is refused and has to start the
  // statement again.
  const names = Object.keys(state.keys);
  for (const k of names.slice(0, Math.max(0, names.length - KEEP_KEYS))) delete state.keys[k];
  // Keeps the newest entries. A statement that has dropped out of the list must be generated again
  // before its report can be fetched.
  state.prepared = state.prepared.slice(-KEEP_KEYS);
  session.data.statements = state;
  ctx.sessions.save(session);
}

// ---------------------------------------------------------------- mini statement

const miniCheck = bodyOf<MiniStatementReq>({
  accountNo: optional(accountText),
  miniStmtMaster: shapeOf({
    accountNo: optional(accountText),
    customerId: idText(),
    custId: optional(idText()),
    stmtType: anyText(10),
  }),
});

const miniStatement = defineInterface(miniCheck, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    const customerId = ownCustomer(ctx, session, b.miniStmtMaster.customerId);
    // The result is not used; the call is there for its check, so that a second customer number in
    // the request cannot differ from the session's.
    if (b.miniStmtMaster.custId !== undefined) ownCustomer(ctx, session, b.miniStmtMaster.custId);
    // The number inside the master record wins over the one at the top level. With neither, the
    // customer's first account is taken.
    const named = b.miniStmtMaster.accountNo ?? b.accountNo;
    const accountNo = named ?? accountsOf(db, customerId)[0]?.account_no;
    // A customer without a bank account ends here, with the same answer as for an account without
    // movements.
    if (!accountNo) return ctx.refuse(ACCSTM.noMovements, ACCOUNTS_TEXTS.noMovements);
    const owned = ownAccount(ctx, db, customerId, accountNo);
    if (owned.kind === "bank") {
      // Closed is tested before frozen, so an account that is both answers as closed. Only the
      // freeze status "T" blocks; other values pass.
      if (owned.row.status === "C") return ctx.refuse(ACCSTM.miniCodes.closed, ACCOUNTS_TEXTS.closed);
      if (owned.row.freeze_status === "T") return ctx.refuse(ACCSTM.miniCodes.frozen, ACCOUNTS_TEXTS.frozen);
    }
    // A postal account has no ledger here, so it falls through to the answer for no movements.
    const rows = owned.kind === "bank" ? latestMovements(db, accountNo, ACCSTM.mini.rowCount) : [];
    if (!rows.length) return ctx.refuse(ACCSTM.noMovements, ACCOUNTS_TEXTS.noMovements);
    const answer: MiniStatementRes = {
      miniStmtMaster: {
        accountNo,
        miniStmtDtls: rows.map((m): MiniRow => ({ ...statementRow(m), Indicator: m.drcr })),
      },
    };
    return { [ACCSTM.nodes.mini]: answer };
  },
});

// ---------------------------------------------------------------- full statement

const statementCheck = bodyOf<AccountStatementReq>({
  accStmtMaster: shapeOf({
    customerId: idText(),
    accountNo: accountText,
    noOfDays: optional(text({ max: 3, pattern: /^\d+$/ })),
    fromDate: dateText,
    toDate: dateText,
    periodText: anyText(40),
    moreFlag: optional(text({ max: 1 })),
    contKey: optional(text({ max: 64, pattern: /^[A-Za-z0-9_-]+$/ })),
  }),
});

const accountStatement = defineInterface(statementCheck, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    const q = b.accStmtMaster;
    const customerId = ownCustomer(ctx, session, q.customerId);
    const owned = ownAccount(ctx, db, customerId, q.accountNo);
    const period = periodOrRefuse(ctx, q);
    // The session is certain at this point, since ownCustomer above has already accepted it.
    const state = stateOf(session!);
    let rows: LedgerRow[];
    if (q.contKey) {
      // Looking in this session's keys is what ties a key to its session. An unknown, used or
      // evicted key and one for another account or period all get the same refusal.
      const key = state.keys[q.contKey];
      if (!key || key.accountNo !== q.accountNo || key.spec !== period.spec) {
        return ctx.refuse(CODES.notAuthorised, ACCOUNTS_TEXTS.badKey);
      }
      // A key is good for one page. It is removed only after the comparison, so a mistaken request
      // does not cost the client its place.
      delete state.keys[q.contKey];
      // One row more than a page is fetched, simply to learn whether another page follows. With 15
      // to a page and 40 movements the reads bring 16, 16 and 10 rows, of which 15, 15 and 10 are
      // sent.
      rows = movementsBefore(db, q.accountNo, key.from, { at: key.cursorAt, id: key.cursorId }, S.pageSize + 1);
    } else {
      rows = owned.kind === "bank" ? movementsBetween(db, q.accountNo, period.from, period.to, S.pageSize + 1) : [];
      // Applies to the first page alone. A page fetched with a key is answered even if it turns
      // out empty.
      if (!rows.length) return ctx.refuse(ACCSTM.noMovements, ACCOUNTS_TEXTS.noMovements);
    }
    const more = rows.length > S.pageSize;
    const page = rows.slice(0, S.pageSize);
    let contKey = "";
    if (more) {
      // The cursor is the last row sent, not the extra one fetched, so the extra row becomes the
      // first of the next page.
      const last = page[page.length - 1];
      contKey = randomToken(24);
      state.keys[contKey] = {
        accountNo: q.accountNo,
        spec: period.spec,
        from: period.from,
        cursorAt: last.at,
        cursorId: last.id,
      };
    }
    // Saved on the last page too, where no new key is issued, because the removal of the used key
    // has to be kept as well.
    saveState(ctx, session!, state);
    const answer: AccountStatementRes = {
      accStmtMaster: {
        accountNo: q.accountNo,
        moreFlag: more ? S.moreYes : S.moreNo,
        contKey,
        acctStmtDtls: page.map(statementRow),
      },
    };
    return { [ACCSTM.nodes.statement]: answer };
  },
});

// ---------------------------------------------------------------- statement download

const preparedKey = (accountNo: string, p: Period) => `${accountNo}|${istDay(p.from)}|${istDay(p.to)}`;

const generateCheck = bodyOf<AccountStmtImplReq>({
  stmtRequest: shapeOf({
    fromDate: text({ min: 1, max: 11, pattern: /^\d{2}[- ][A-Za-z]{3}[- ]\d{4}$/ }),
    toDate: text({ min: 1, max: 11, pattern: /^\d{2}[- ][A-Za-z]{3}[- ]\d{4}$/ }),
    branchId: text({ max: 10, pattern: /^[A-Za-z0-9]*$/ }),
    accountNo: accountText,
  }),
});

/**
 * Failures here travel inside a normal answer, with a status and a code, and not as a refusal of
 * the request. Only a foreign account is refused outright.
 */
const generated = (
  status: AccountStmtImplRes["getFullAccountStatementResponse"]["status"],
  resultCode: string,
  description: string,
) => {
  const answer: AccountStmtImplRes = { getFullAccountStatementResponse: { status, resultCode, description } };
  return { [ACCSTM.nodes.generate]: answer };
};

const generateStatement = defineInterface(generateCheck, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    const q = b.stmtRequest;
    const owned = ownAccount(ctx, db, session!.customerId, q.accountNo);
    if (owned.kind !== "bank") return generated(G.statuses.failure, ACCSTM.noMovements, ACCOUNTS_TEXTS.noMovements);
    // The branch must match the one on the account, although the account number alone would
    // identify it.
    if (q.branchId !== owned.row.branch_cd) return generated(G.statuses.failure, "BRANCH", ACCOUNTS_TEXTS.wrongBranch);
    const p = periodOf(ctx.now(), { fromDate: q.fromDate, toDate: q.toDate });
    if ("refused" in p) return generated(G.statuses.failure, G.badPeriod, p.refused);
    const state = stateOf(session!);
    const key = preparedKey(q.accountNo, p);
    // A repeat is answered as a failure with the code that sends the client on to the download.
    // Nothing is added, so the list holds each statement once.
    if (state.prepared.includes(key)) return generated(G.statuses.failure, G.goOn, ACCOUNTS_TEXTS.prepared);
    // Generating stores no document. It notes that this session may fetch the report, which is
    // built from the ledger when it is asked for.
    state.prepared.push(key);
    saveState(ctx, session!, state);
    return generated(G.statuses.success, "", "");
  },
});

/**
 * Name, address, nominee and the masked fields are accepted and checked for length, but the
 * handlers do not read them. They use the account numbers, the period and the file name.
 */
const reportCheck = bodyOf<ReportReq>({
  reportData: shapeOf({
    reportDetails: shapeOf({
      reportFormat: text({ max: 10 }),
      exportFormat: text({ max: 10 }),
      fileName: text({ min: 1, max: 200 }),
    }),
    params: shapeOf({
      address: anyText(400),
      period: text({ min: 1, max: 40 }),
      maskedMobile: anyText(20),
      maskedEmail: anyText(260),
      AccountNoDisplay: optional(accountText),
      accountNo: accountText,
      maskedCustomerId: anyText(40),
      customerName: anyText(120),
      accountType: anyText(40),
      branchCode: anyText(10),
      accountOpnDt: anyText(20),
      nominee: anyText(3),
      branchAddress: anyText(400),
    }),
  }),
});

/** The client's file name reduced to a safe base name with the report's own extension. */
export function safeFileName(given: string, ext: string, fallback: string): string {
  // Cuts at both kinds of slash, so "C:\docs\..\x y.xlsx" leaves "x y.xlsx" and no folder part
  // survives.
  const base = given.split(/[\\/]/).pop() ?? "";
  // The extension goes first and the unwanted characters after it, which turns "x y.xlsx" into
  // "xy". Leading dots are dropped so that "..." becomes empty and takes the fallback.
  const stem = base
    .replace(/\.(pdf|xlsx)$/i, "")
    .replace(P.fileNameChars, "")
    .replace(/^[.]+/, "")
    .slice(0, 80);
  return `${stem || fallback}${ext}`;
}

/**
 * Shows what follows the masked part: "1234567890" from 6 gives "7890". A value no longer than the
 * masked part gives nothing, so a short number is not shown in full.
 */
const lastFrom = (v: string, from: number) => (v.length > from ? v.slice(from) : "");

/** The e-mail as the report shows it: "a" + mask + last character of the local part + "@" + domain. */
export function maskedEmail(email: string): string {
  // "-" counts as no address, just like the empty text.
  if (!email || email === "-") return "";
  const [local, domain] = email.split("@");
  // With a single letter before the "@" that letter appears on both sides of the mask. A text
  // without "@" ends in a bare "@".
  return `${local.charAt(0)}${P.mailMask}${local.charAt(local.length - 1)}@${domain ?? ""}`;
}

const KIND_TEXT: Record<string, string> = {
  SBA: ACCSUM.displayKinds.savings,
  CAA: ACCSUM.displayKinds.current,
  ZSB: ACCSUM.displayKinds.zsb,
};

/** The report of an account and period from the bank's records. */
function reportOf(db: Db, customerId: string, row: AccountRow, p: Period): StatementReport {
  const c = customerById(db, customerId)!;
  const addr = customerAddress(db, customerId);
  const branch = branchByCode(db, row.branch_cd);
  // Read without a row limit, since the report covers the whole period. The ledger returns the
  // newest first, while a report runs from the oldest.
  const moves = movementsBetween(db, row.account_no, p.from, p.to).reverse();
  // Amounts remain whole paise here, unlike in statementRow, so no rounding enters before the
  // report is laid out.
  const toRow = (m: LedgerRow): ReportRow => ({
    date: dashText(m.at),
    narration: m.narration,
    reference: m.reference,
    drcr: m.drcr,
    amount: m.amount_paise,
    balance: m.balance_paise,
  });
  const first = moves[0];
  // The first row's balance already includes its own amount, so that is taken back. A credit of
  // 500 that left 1,500 means an opening balance of 1,000; a debit of 500 that left 1,500 means
  // 2,000. Without rows the latest movement before the period supplies the balance, or 0 if there
  // is none.
  const before = first
    ? first.balance_paise + (first.drcr === "C" ? -first.amount_paise : first.amount_paise)
    : (movementsBetween(db, row.account_no, 0, p.from - 1, 1)[0]?.balance_paise ?? 0);
  // Branch details fall back to those on the account row when the branch is not found, and empty
  // address parts are left out before joining. The opening date is shifted to midnight in India so
  // that dashText prints the same day. Without movements the closing balance equals the opening
  // one.
  return {
    customerName: c.name,
    maskedCustomerId: `${P.idMask}${lastFrom(c.customer_id, 6)}`,
    maskedMobile: `${P.mask}${lastFrom(c.mobile, 6)}`,
    maskedEmail: maskedEmail(c.email),
    address: P.addressParts.map((k) => addr[k] ?? "").join(" "),
    accountNo: row.account_no,
    accountKind: KIND_TEXT[row.type] ?? row.type,
    branch: branch?.name ?? row.branch,
    ifsc: branch?.ifsc ?? row.ifsc,
    branchAddress: [branch?.name, branch?.address1, branch?.address2, branch?.city, branch?.state, branch?.zip]
      .filter((x) => x)
      .join(", "),
    openedOn: dashText(Date.parse(`${row.opened_on}T00:00:00Z`) - IST_OFFSET_MS),
    nominee: row.nominee === "Y" ? "Yes" : "No",
    period: `${dashText(p.from)}${P.periodSeparator}${dashText(p.to)}`,
    opening: before,
    closing: moves.length ? moves[moves.length - 1].balance_paise : before,
    rows: moves.map(toRow),
  };
}

/** The account and period of a report request, checked against the session and its generated statements. */
function reportSubject(ctx: Ctx, db: Db, session: Session, q: ReportReq): { row: AccountRow; period: Period } {
  const params = q.reportData.params;
  // The number shown to the customer may be left out, but if it is sent it must be the number the
  // report is made for.
  if (params.AccountNoDisplay !== undefined && params.AccountNoDisplay !== params.accountNo) {
    return ctx.refuse(CODES.badRequest, ACCOUNTS_TEXTS.notThisAccount);
  }
  const owned = ownAccount(ctx, db, session.customerId, params.accountNo);
  if (owned.kind !== "bank") return ctx.refuse(ACCSTM.noMovements, ACCOUNTS_TEXTS.noMovements);
  // A text without the separator leaves toDate undefined; it is passed on as empty and the period
  // is refused.
  const [fromDate, toDate] = params.period.split(P.periodSeparator);
  const period = periodOrRefuse(ctx, { fromDate, toDate: toDate ?? "" });
  // The key is rebuilt from the checked account and the parsed period, so another spelling of the
  // same dates still finds the statement generated earlier in this session.
  if (!stateOf(session).prepared.includes(preparedKey(owned.row.account_no, period))) {
    return ctx.refuse(CODES.badRequest, ACCOUNTS_TEXTS.notPrepared);
  }
  return { row: owned.row, period };
}

const pdfReport = defineInterface(reportCheck, {
  needs: "stepUp",
  handle: async ({ body: b, session, db, ctx }) => {
    // All checks come before the report module is loaded, so a refused request costs neither the
    // loading nor the layout.
    const { row, period } = reportSubject(ctx, db, session!, b);
    // Loaded when the first report is asked for, since the import at the top brings in types
    // alone. Later calls get the module that is already loaded.
    const { statementPdf } = await import("./report");
    const file = await statementPdf(reportOf(db, session!.customerId, row, period));
    const fallback = `${P.fileNamePrefix}${session!.customerId}`;
    const answer: PdfReportRes = {
      status: P.success,
      file: file.toString("base64"),
      fileName: safeFileName(b.reportData.reportDetails.fileName, P.extensions.pdf, fallback),
    };
    return { [ACCSTM.nodes.pdf]: answer };
  },
});

const xlsxReport = defineInterface(reportCheck, {
  needs: "stepUp",
  // Runs the same checks and builds the same report data as the PDF, so both formats show the same
  // rows. The file is returned under "content" here, not "file".
  handle: async ({ body: b, session, db, ctx }) => {
    const { row, period } = reportSubject(ctx, db, session!, b);
    const { statementXlsx } = await import("./report");
    const file = await statementXlsx(reportOf(db, session!.customerId, row, period));
    const fallback = `${P.fileNamePrefix}${session!.customerId}`;
    const answer: XlsxReportRes = {
      status: P.success,
      content: file.toString("base64"),
      fileName: safeFileName(b.reportData.reportDetails.fileName, P.extensions.xlsx, fallback),
    };
    return { [ACCSTM.nodes.xlsx]: answer };
  },
});

// ---------------------------------------------------------------- account details and photo

const detailsCheck = bodyOf<AccDetailsReq>({
  accDetailMaster: shapeOf({ customerID: idText(), accountNo: accountText }),
});

const accDetails = defineInterface(detailsCheck, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    const customerId = ownCustomer(ctx, session, b.accDetailMaster.customerID);
    const owned = ownAccount(ctx, db, customerId, b.accDetailMaster.accountNo);
    let row: AccountRecordRow;
    if (owned.kind === "bank") {
      const a = owned.row;
      const detail = accountDetail(a, branchByCode(db, a.branch_cd)) as unknown as AccountRecordRow;
      // The ledger's balance replaces whatever the detail carries; the balance stored on the
      // account serves only when the ledger has none.
      row = { ...detail, accountBal: rupeesText(ledgerBalance(db, a.account_no) ?? a.balance_paise) };
    } else {
      // A match is certain, because ownAccount found this number in the same customer's list a
      // moment ago.
      const p = postalOnDemandRows(db, customerId).find((r) => r.accountNo === owned.accountNo)!;
      row = p as unknown as AccountRecordRow;
    }
    const answer: AccDetailsRes = { [ACCSUM.details.rows]: [row] };
    return { [ACCSUM.nodes.details]: answer };
  },
});

const photoCheck = bodyOf<CustSignPhotoReq>({
  custSignPhotoDtls: shapeOf({ customerId: idText(), accountNo: accountText, signFlag: optional(text({ max: 1 })) }),
});

const custSignPhoto = defineInterface(photoCheck, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    const customerId = ownCustomer(ctx, session, b.custSignPhotoDtls.customerId);
    // Called for its check alone. The photo belongs to the customer, but the account named must
    // still be the customer's own.
    ownAccount(ctx, db, customerId, b.custSignPhotoDtls.accountNo);
    const photo = db.prepare("SELECT photo_jpeg FROM customer_photos WHERE customer_id = ?").get(customerId) as
      | { photo_jpeg: Buffer }
      | undefined;
    // A customer without a stored photo gets a normal answer with status false and an empty
    // picture, not a refusal.
    const answer: CustSignPhotoRes = {
      custSignPhotoDtls: photo
        ? { status: true, photoFlag: ACCSUM.photo.photoFlag, returnedPhoto: photo.photo_jpeg.toString("base64") }
        : { status: false, photoFlag: "N", returnedPhoto: "" },
    };
    return { [ACCSUM.nodes.photo]: answer };
  },
});

// ---------------------------------------------------------------- payment addresses and QR data

interface AddressRow {
  vpa: string;
  account_no: string;
  is_default: "Y" | "N";
  type: string;
  opened_on: string;
}

/**
 * The join leaves out an address whose account does not exist. The stored position sets the order
 * in which the screens list them.
 */
function addressesOf(db: Db, customerId: string): AddressRow[] {
  return db
    .prepare(
      `SELECT p.vpa, p.account_no, p.is_default, a.type, a.opened_on FROM payment_addresses p
       JOIN accounts a ON a.account_no = p.account_no WHERE p.customer_id = ? ORDER BY p.position`,
    )
    .all(customerId) as AddressRow[];
}

/** Answer nodes carry the calling micro-app's name; callers other than the known ones get the profile's. */
function callerNode(microAppId: unknown, iface: string): string {
  // The answer's node name is built from a value the client sends, so only names from the
  // contract's list are used. Anything else, a missing header field included, becomes the
  // profile's own name.
  const app = (CUSTPR.callers as readonly string[]).includes(String(microAppId)) ? String(microAppId) : CUSTPR.appId;
  return `${app}__${iface}_Res`;
}

/** "yyyy-mm-dd" → "dd-MM-yyyy 00:00:00" (the address is as old as its account here). */
const creationDate = (isoDay: string) => {
  // A date of another form gives an empty text, so the list can still be answered.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDay);
  return m ? `${m[3]}-${m[2]}-${m[1]} 00:00:00` : "";
};

/** The UPI screens' view: full account numbers (as in the customer record), kinds, limits left today. */
function upiAddresses(db: Db, rows: AddressRow[], now: number): UpiViewVpaRes {
  // At most one address is expected to carry the flag; if none does, defaultVPA is answered as
  // empty.
  const def = rows.find((r) => r.is_default === "Y");
  return {
    ViewVpaDetails: {
      status: UPITRN.statuses.success,
      extMsg: rows.length ? "" : UPITRN.noAddress,
      data: {
        VirList: {
          VirAdd: rows.map((r) => ({
            VirAddr: r.vpa,
            AccountNo: r.account_no,
            AccountType: r.type === "CAA" ? UPITRN.accountTypes.current : UPITRN.accountTypes.savings,
            VPADefaultFlag: r.is_default,
            AvalLmt: rupeesText(toPaise(leftToday(db, r.account_no, now)) ?? ZERO_PAISE),
            CreationDate: creationDate(r.opened_on),
          })),
          vpaCount: String(rows.length),
          defaultVPA: def?.vpa ?? "",
          maxVpaCount: String(UPITRN.maxVpaCount),
        },
      },
    },
  };
}

const vpaCheck = bodyOf<ViewVpaReq>({
  ViewVpaDetails: shapeOf({
    mobileNumber: text({ min: 1, max: 15, pattern: /^\d+$/ }),
    CustomerId: idText(),
    location: anyText(400),
    Reserved1: anyText(40),
  }),
  action: anyText(30),
});

const viewVpa = defineInterface(vpaCheck, {
  // The payment screen reads the addresses before login too (scan and pay from the login page),
  // by its own view: for the registered phone's own customer only.
  needs: (b) => (b.action === UPI_QR.preLoginView ? "device" : "stepUp"),
  handle: ({ body: b, header, session, db, ctx }) => {
    // The same condition decides above which login is needed. The two must stay alike, or a
    // request let in with the device alone would be handled as one with a session.
    const beforeLogin = b.action === UPI_QR.preLoginView;
    // The view before login answers under the UPI node only. Without this check a caller with
    // another name could use that action and get the profile's list without a full login.
    if (beforeLogin && callerNode(header.microAppId, CUSTPR.iface.vpa) !== UPITRN.nodes.viewVpa) {
      return ctx.refuse(CODES.notAuthorised, ACCOUNTS_TEXTS.notThisCustomer);
    }
    // Before login the customer is the one the phone is registered to. The object made here holds
    // that number and nothing else, so nothing more may be read from it.
    const who = beforeLogin ? ({ customerId: ctx.deviceCustomerId } as Session) : session;
    const customerId = ownCustomer(ctx, who, b.ViewVpaDetails.CustomerId);
    // The customer number alone is not enough: the mobile number sent must also be the one on the
    // bank's record.
    if (b.ViewVpaDetails.mobileNumber !== customerById(db, customerId)?.mobile) {
      return ctx.refuse(CODES.notAuthorised, ACCOUNTS_TEXTS.notThisCustomer);
    }
    const rows = addressesOf(db, customerId);
    const V = CUSTPR.vpa;
    const node = callerNode(header.microAppId, CUSTPR.iface.vpa);
    // The UPI screens get full account numbers and the limits left today. Every other caller goes
    // on to the shorter view below, where just the last four digits follow the mask.
    if (node === UPITRN.nodes.viewVpa) return { [node]: upiAddresses(db, rows, ctx.now()) };
    const answer: ViewVpaRes = {
      ViewVpaDetails: {
        status: V.statuses.success,
        extMsg: rows.length ? "" : V.noAddress,
        data: {
          VirList: {
            VirAdd: rows.map((r) => ({
              VirAddr: r.vpa,
              VPADefaultFlag: r.is_default,
              AccountNo: `XXXXXX${r.account_no.slice(-4)}`,
              AccountType: r.type,
            })),
          },
        },
      },
    };
    return { [node]: answer };
  },
});

/**
 * Most of these fields are checked for length and then left alone. The handler below takes the
 * customer, the address, the sign flag and the amount from the request, and the payee's name from
 * the bank's record.
 */
const qrCheck = bodyOf<QRGenerationReq>({
  QRGenerationDetails: shapeOf({
    CustomerId: idText(),
    qrFormat: text({ max: 4 }),
    amount: text({ max: 12 }),
    payeeUpiId: text({ min: 1, max: 100 }),
    payeeName: text({ max: 120 }),
    payeemerchantCode: text({ max: 20 }),
    medium: text({ max: 4 }),
    category: text({ max: 20 }),
    MobileNo: text({ max: 15 }),
    verifyName: text({ max: 120 }),
    orgId: text({ max: 20 }),
    mode: text({ max: 4 }),
    action: text({ max: 20 }),
    vpa: optional(text({ min: 1, max: 100 })),
    Reserved1: optional(text({ max: 40 })),
    signFlag: text({ max: 2 }),
    channel: optional(text({ max: 10 })),
  }),
});

/**
 * The payment data of an address and name (and, for a code with amount, the amount), signed with
 * HMAC-SHA-256 (base64url) under `key`.
 */
export function signedPaymentData(vpa: string, name: string, key: Buffer, amount = ""): string {
  const t = CUSTPR.qr.tail;
  // Stands between name and currency and is left out entirely for a code without amount, so the
  // signature also covers whether an amount was given.
  const am = amount ? `&am=${encodeURIComponent(amount)}` : "";
  const data =
    `${CUSTPR.qr.scheme}?pa=${encodeURIComponent(vpa)}&pn=${encodeURIComponent(name)}${am}` +
    `&cu=${t.cu}&mode=${t.mode}&orgid=${t.orgid}`;
  // The signature covers exactly the text before "&sign=". A reader has to cut it there and sign
  // the encoded form, not the decoded values.
  return `${data}&sign=${createHmac("sha256", key).update(data, "utf8").digest("base64url")}`;
}

const qrGeneration = defineInterface(qrCheck, {
  needs: "stepUp",
  handle: ({ body: b, header, session, db, ctx }) => {
    const q = b.QRGenerationDetails;
    const customerId = ownCustomer(ctx, session, q.CustomerId);
    // The lookup among the customer's own addresses is what keeps a code from being signed for
    // someone else. The optional second address must agree with the first if it is sent.
    const own = addressesOf(db, customerId).find((r) => r.vpa === q.payeeUpiId);
    if (!own || (q.vpa !== undefined && q.vpa !== q.payeeUpiId)) {
      return ctx.refuse(CODES.notAuthorised, ACCOUNTS_TEXTS.notOwnAddress);
    }
    const name = customerById(db, customerId)!.name;
    const node = callerNode(header.microAppId, CUSTPR.iface.qr);
    // A code with amount ("D") carries the amount; one without ("S") none, whatever was sent.
    const dynamic = q.signFlag === UPI_ADDR.signFlags.dynamic;
    // A bad amount matters for a code with amount only. For the other kind the field is not
    // examined, since it is not used.
    const badAmount = dynamic && !qrAmount(q.amount, true);
    // The code carries the amount as the customer typed it, without its group commas.
    const amount = dynamic && !badAmount ? q.amount.replaceAll(",", "") : "";
    // A bad amount is answered with status false and no signed data, so the screen can show the
    // message. It is not a refusal like a foreign address.
    const answer = {
      status: !badAmount,
      SignedData: badAmount ? "" : signedPaymentData(own.vpa, name, qrKey(ctx), amount),
      message: badAmount ? ACCOUNTS_TEXTS.qrBadAmount : ACCOUNTS_TEXTS.qrReady,
    } satisfies QRGenerationRes;
    // The UPI caller expects the same answer one level deeper, with the message repeated as
    // extMsg.
    if (node === UPI_ADDR.nodes.qr) return { [node]: { QRGenerationResponse: { ...answer, extMsg: answer.message } } };
    return { [node]: answer };
  },
});

// ---------------------------------------------------------------- agent profile and manager

interface AgentRow {
  agent_id: string;
  customer_id: string;
  access_point: string;
  pan: string;
  bc_name: string;
  district: string;
  state: string;
}

/**
 * Undefined means that the customer is no agent. Both handlers below turn that into the same
 * refusal.
 */
const agentOf = (db: Db, customerId: string) =>
  db.prepare("SELECT * FROM agents WHERE customer_id = ?").get(customerId) as AgentRow | undefined;

const agentCheck = bodyOf<AgentProfileReq>({ agentProfileReq: shapeOf({ userId: idText() }) });

const agentProfile = defineInterface(agentCheck, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    const customerId = ownCustomer(ctx, session, b.agentProfileReq.userId);
    const agent = agentOf(db, customerId);
    if (!agent) return ctx.refuse(CUSTPR.agent.notAgent, ACCOUNTS_TEXTS.notAgent);
    // Name, mobile number and e-mail come from the customer record, and the rest from the agent's
    // row, so a changed contact detail has one place to be kept.
    const c = customerById(db, customerId)!;
    const answer: AgentProfileRes = {
      agentDetails: {
        agentId: agent.agent_id,
        accessPoint: agent.access_point,
        agentName: c.name,
        mobileNo: c.mobile,
        panNo: agent.pan,
        emailId: c.email,
        bcName: agent.bc_name,
        district: agent.district,
        state: agent.state,
      },
    };
    return { [CUSTPR.nodes.agent]: answer };
  },
});

const managerCheck = bodyOf<ManagerDetailsReq>({ userId: idText() });

const managerDetails = defineInterface(managerCheck, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    const customerId = ownCustomer(ctx, session, b.userId);
    // The managers hang on the agent's id, not on the customer number, so the agent has to be
    // found first.
    const agent = agentOf(db, customerId);
    if (!agent) return ctx.refuse(CUSTPR.agent.notAgent, ACCOUNTS_TEXTS.notAgent);
    const rows = db
      .prepare("SELECT first_name, mobile FROM agent_managers WHERE agent_id = ? ORDER BY position")
      .all(agent.agent_id) as { first_name: string; mobile: string }[];
    // An agent without a manager gets a code of its own, which lets the client tell this from a
    // customer who is no agent.
    if (!rows.length) return ctx.refuse(CUSTPR.manager.notFound, ACCOUNTS_TEXTS.noManager);
    const answer: ManagerDetailsRes = {
      managerList: rows.map((r) => ({ FIRST_NAME: r.first_name, MOBILE_NO: r.mobile })),
    };
    return { [CUSTPR.nodes.manager]: answer };
  },
});

/**
 * Ties each handler to the interface name under which requests call it. The QR handler is wrapped
 * so that one interface name serves both generation and validation, with payeeOfAddress supplied
 * for looking up payees.
 */
export const accountsFamily: Family = {
  name: "accounts",
  dependsOn: ["dashboard"],
  migrations: ACCOUNTS_MIGRATIONS,
  seed: ACCOUNTS_SEED,
  interfaces: {
    [ACCSTM.iface.mini]: miniStatement,
    [ACCSTM.iface.statement]: accountStatement,
    [ACCSTM.iface.generate]: generateStatement,
    [ACCSTM.iface.pdf]: pdfReport,
    [ACCSTM.iface.xlsx]: xlsxReport,
    [ACCSUM.iface.details]: accDetails,
    [ACCSUM.iface.photo]: custSignPhoto,
    [CUSTPR.iface.vpa]: viewVpa,
    [CUSTPR.iface.qr]: withQrValidation(qrGeneration, qrValidationInterfaces(payeeOfAddress).validation),
    [CUSTPR.iface.agent]: agentProfile,
    [CUSTPR.iface.manager]: managerDetails,
  },
};
