// The dashboard's interfaces: the balance of an on-demand postal account, the bill-payment
// categories and upcoming bills of the dashboard, the customer refresh after money moved, and the
// authorised customer-details request. Every customer id and account a request names must be the
// session's own; what the phone claims is never taken on trust.
import {
  type BbpsCommonRequest,
  type BillerCategoryReq,
  type CustomerDetailsReq,
  type CustomerRefreshReq,
  DASHBOARD,
  type UpcomingBillsReq,
  type ZsbBalanceReq,
} from "../../../contracts/dashboard";
import { HOST } from "../../../contracts/host";
import { CODES } from "../../../orvanta/constants";
import type { AccountDetail, AnyRecord, Custom360 } from "../../../orvanta/types";
import { Refusal } from "../envelope";
import { randomDigits } from "../secrets";
import type { Session } from "../sessions";
import { accountsOf, customer360, customerById, paiseText } from "../store/customers";
import type { Db, Migration, SeedStep } from "../store/db";
import { bodyOf, optional, type Rule, shapeOf, text } from "../validate";
import { type Ctx, defineInterface, type Family, type InterfaceSpec } from "./registry";

const ZSB_BALANCE = DASHBOARD.zsb;
const BBPS = DASHBOARD.bbps;
const REFRESH = DASHBOARD.refresh;
const DETAILS = DASHBOARD.customerDetails;

/** Texts of the refusals and failure answers. */
export const DASHBOARD_TEXTS = {
  notThisCustomer: "This request is not for the customer who is logged in.",
  notThisAccount: "This account does not belong to the customer who is logged in.",
  notPostal: "This account has no postal balance to fetch.",
  postalUnavailable: "The balance of this postal account cannot be fetched now. Please try again later.",
  noCategories: "Bill categories are not available right now.",
  noBills: "You have no upcoming bills.",
  singleBillFetch: "Fetching a single bill is not offered on this channel.",
} as const;

// ---------------------------------------------------------------- store

const MIGRATIONS: Migration[] = [
  {
    id: "dashboard:1",
    sql: `
CREATE TABLE postal_ondemand_accounts (
  account_no    TEXT PRIMARY KEY,
  customer_id   TEXT NOT NULL REFERENCES customers (customer_id),
  balance_paise INTEGER NOT NULL,
  status        TEXT NOT NULL DEFAULT 'A'
);
CREATE INDEX postal_ondemand_customer ON postal_ondemand_accounts (customer_id);

CREATE TABLE bbps_categories (
  category_id TEXT PRIMARY KEY,
  name        TEXT NOT NULL,
  priority    INTEGER NOT NULL,
  state_type  TEXT NOT NULL DEFAULT 'N' CHECK (state_type IN ('N', 'S')),
  logo        TEXT NOT NULL
);

CREATE TABLE bbps_billers (
  biller_id   TEXT PRIMARY KEY,
  category_id TEXT NOT NULL REFERENCES bbps_categories (category_id),
  name        TEXT NOT NULL,
  logo        TEXT NOT NULL
);

CREATE TABLE bbps_upcoming_bills (
  bill_id      INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id  TEXT NOT NULL REFERENCES customers (customer_id),
  biller_id    TEXT NOT NULL REFERENCES bbps_billers (biller_id),
  ref_key      TEXT NOT NULL,
  ref_value    TEXT NOT NULL,
  bill_number  TEXT NOT NULL,
  amount_paise INTEGER NOT NULL,
  due_date     TEXT NOT NULL              -- dd-MM-yyyy HH:mm
);
CREATE INDEX bbps_upcoming_customer ON bbps_upcoming_bills (customer_id);
`,
  },
];

/** A small round badge with two letters, as a data: address. */
export function badgeLogo(letters: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<circle cx="24" cy="24" r="23" fill="${colour}"/>` +
    `<text x="24" y="30" font-family="sans-serif" font-size="16" font-weight="700" text-anchor="middle" fill="#fff">${letters}</text></svg>`;
  // The encoding is needed because a raw # would start a URL fragment and cut the image off: the
  // colour #e6a100 becomes %23e6a100.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

interface DemoCategory {
  id: string;
  name: string;
  priority: number;
  /**
   * Left out, it is stored as N; the table's CHECK allows no value but N and S.
   */
  stateType?: "N" | "S";
  letters: string;
  colour: string;
}

/** Categories of the demo bank; priority 10 and 12 come after 9 when read as numbers. */
export const DEMO_CATEGORIES: DemoCategory[] = [
  { id: "ELECTRICITY", name: "Electricity", priority: 1, stateType: "S", letters: "EL", colour: "#e6a100" },
  { id: "MOBILEPOSTPAID", name: "Mobile Postpaid", priority: 2, letters: "MP", colour: "#1f6fd1" },
  { id: "DTH", name: "DTH", priority: 3, letters: "TV", colour: "#7b3fbf" },
  { id: "BROADBAND", name: "Broadband Postpaid", priority: 4, letters: "BB", colour: "#00897b" },
  { id: "WATER", name: "Water", priority: 5, stateType: "S", letters: "WA", colour: "#0288d1" },
  { id: "GAS", name: "Piped Gas", priority: 6, letters: "GS", colour: "#d84315" },
  { id: "LPG", name: "LPG Cylinder", priority: 7, letters: "LP", colour: "#c62828" },
  { id: "FASTAG", name: "FASTag", priority: 9, letters: "FT", colour: "#2e7d32" },
  { id: "INSURANCE", name: "Insurance", priority: 10, letters: "IN", colour: "#5d4037" },
  { id: "LANDLINE", name: "Landline Postpaid", priority: 12, letters: "LL", colour: "#455a64" },
  { id: "LOAN", name: "Loan Repayment", priority: 14, letters: "LR", colour: "#6a1b9a" },
  { id: "EDUCATION", name: "Education Fees", priority: 15, letters: "ED", colour: "#ad1457" },
];

/**
 * Each category must be an id from DEMO_CATEGORIES, since the biller table references it, and the
 * bills below refer to these ids in turn. Categories without a biller, such as BROADBAND, are
 * still listed, with a count of 0.
 */
export const DEMO_BILLERS = [
  { id: "BESCOM000KAR01", category: "ELECTRICITY", name: "City Power Distribution", letters: "CP", colour: "#e6a100" },
  {
    id: "JIOPOST00NAT01",
    category: "MOBILEPOSTPAID",
    name: "Skyline Mobile Postpaid",
    letters: "SM",
    colour: "#1f6fd1",
  },
  { id: "TATASKY0NAT01", category: "DTH", name: "StarView DTH", letters: "SV", colour: "#7b3fbf" },
  { id: "DJB00000DEL01", category: "WATER", name: "Metro Water Board", letters: "MW", colour: "#0288d1" },
  { id: "IGL00000DEL01", category: "GAS", name: "Capital Gas Limited", letters: "CG", colour: "#d84315" },
];

/** Upcoming bills of the demo customers (amounts in paise). */
export const DEMO_BILLS = [
  {
    customerId: "100200301",
    billerId: "BESCOM000KAR01",
    refKey: "Consumer Number",
    refValue: "CN4471203",
    billNumber: "EB250112001",
    amount: 184_250,
    due: "28-01-2025 23:59",
  },
  {
    customerId: "100200301",
    billerId: "JIOPOST00NAT01",
    refKey: "Mobile Number",
    refValue: "9810000001",
    billNumber: "MP250110877",
    amount: 59_900,
    due: "24-01-2025 23:59",
  },
  {
    customerId: "100200301",
    billerId: "DJB00000DEL01",
    refKey: "K Number",
    refValue: "KN20041187",
    billNumber: "WB250105442",
    amount: 42_075,
    due: "05-02-2025 23:59",
  },
  {
    customerId: "100200302",
    billerId: "TATASKY0NAT01",
    refKey: "Subscriber Id",
    refValue: "SV1002003",
    billNumber: "DT250111020",
    amount: 35_000,
    due: "22-01-2025 23:59",
  },
  {
    customerId: "100200303",
    billerId: "IGL00000DEL01",
    refKey: "BP Number",
    refValue: "BP5000123",
    billNumber: "GS250109311",
    amount: 97_560,
    due: "30-01-2025 23:59",
  },
];

/** Postal savings accounts whose balance the post office gives on demand. */
export const DEMO_POSTAL_ONDEMAND = [
  { accountNo: "700100200304", customerId: "100200301", balance: 1_234_500, status: "A" },
  { accountNo: "700100200323", customerId: "100200303", balance: 305_075, status: "A" },
  { accountNo: "700100200333", customerId: "100200304", balance: 10_000, status: "C" },
];

const SEED: SeedStep[] = [
  {
    id: "dashboard-seed:1",
    // Fills the tables in the order of their references: categories, then billers, then bills.
    // Bills and postal accounts are added only for customers the store holds, so a store seeded
    // with other customers still gets the categories and billers without breaking a reference.
    run: (db) => {
      // An id already present keeps its row, so a changed demo name or logo doesn't reach a store
      // that has been seeded before.
      const addCategory = db.prepare(
        "INSERT OR IGNORE INTO bbps_categories (category_id, name, priority, state_type, logo) VALUES (?, ?, ?, ?, ?)",
      );
      const addBiller = db.prepare(
        "INSERT OR IGNORE INTO bbps_billers (biller_id, category_id, name, logo) VALUES (?, ?, ?, ?)",
      );
      // Unlike the other inserts this one has no OR IGNORE, and bill_id is generated, so nothing
      // would stop a repeat: running the step twice on one store would list each bill twice.
      const addBill = db.prepare(
        `INSERT INTO bbps_upcoming_bills (customer_id, biller_id, ref_key, ref_value, bill_number, amount_paise, due_date)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      const addPostal = db.prepare(
        "INSERT OR IGNORE INTO postal_ondemand_accounts (account_no, customer_id, balance_paise, status) VALUES (?, ?, ?, ?)",
      );
      const known = (id: string) => customerById(db, id) !== undefined;
      // db.transaction only wraps the function; the call at the end runs it. If an insert throws,
      // the whole step is rolled back and no half-filled tables remain.
      db.transaction(() => {
        for (const c of DEMO_CATEGORIES) {
          // The insert names state_type, so the column's default doesn't apply and N has to be
          // given here. A null would break NOT NULL, and OR IGNORE would then drop the category
          // without an error.
          addCategory.run(c.id, c.name, c.priority, c.stateType ?? "N", badgeLogo(c.letters, c.colour));
        }
        for (const b of DEMO_BILLERS) addBiller.run(b.id, b.category, b.name, badgeLogo(b.letters, b.colour));
        for (const b of DEMO_BILLS) {
          if (known(b.customerId))
            addBill.run(b.customerId, b.billerId, b.refKey, b.refValue, b.billNumber, b.amount, b.due);
        }
        for (const p of DEMO_POSTAL_ONDEMAND) {
          if (known(p.customerId)) addPostal.run(p.accountNo, p.customerId, p.balance, p.status);
        }
      })();
    },
  },
];

/**
 * The fields are the column names of SELECT *, so a renamed column has to be renamed here too; the
 * cast in postalRows wouldn't show the mismatch.
 */
interface PostalRow {
  account_no: string;
  customer_id: string;
  balance_paise: number;
  status: string;
}

/**
 * Closed accounts are included, because the customer record shows them and the balance request has
 * to tell a closed account from a foreign one. A customer without postal accounts gets an empty
 * list.
 */
function postalRows(db: Db, customerId: string): PostalRow[] {
  return db
    .prepare("SELECT * FROM postal_ondemand_accounts WHERE customer_id = ? ORDER BY account_no")
    .all(customerId) as PostalRow[];
}

/** The on-demand postal accounts as rows of the customer record; their balance is fetched when asked for. */
export function postalOnDemandRows(db: Db, customerId: string): AccountDetail[] {
  // The stored balance stays out of the row: the marker takes its place, and the amount goes out
  // only through the balance request. A closed account keeps its status C here. The table has no
  // freeze column, so the freeze status is the same for every row.
  return postalRows(db, customerId).map((p) => ({
    accountNo: p.account_no,
    accountType: HOST.accountTypes.postalOnDemand,
    accountBal: HOST.onDemandBalanceMarker,
    accountStatus: p.status,
    FreezeStatus: "-",
  }));
}

/** The customer record with the on-demand postal accounts after the bank's own accounts. */
export function dashboardCustomer360(db: Db, customerId: string): Custom360 | undefined {
  const rec = customer360(db, customerId);
  // An unknown customer stays undefined and doesn't become a record that holds postal rows alone.
  if (!rec) return undefined;
  return { ...rec, accountDetail: [...rec.accountDetail, ...postalOnDemandRows(db, customerId)] };
}

// ---------------------------------------------------------------- checks

const idText = (max = 40) => text({ min: 1, max, pattern: /^[A-Za-z0-9]+$/ });
/**
 * Checks only that the value is a record and drops what it holds: { a: 1 } comes out as {}.
 * Undefined, null and the empty string all count as not sent. Arrays need a test of their own
 * because typeof gives "object" for them too.
 */
const anyRecord: Rule<AnyRecord | undefined> = (v, path) => {
  if (v === undefined || v === null || v === "") return undefined;
  if (typeof v !== "object" || Array.isArray(v)) throw new Refusal(CODES.badRequest, `${path} must be a record.`);
  return {};
};

/**
 * Returns the session's id, and the handlers go on with that value in their queries. A request
 * without a session, or with a session that has no customer yet, is refused in the same way as one
 * that names somebody else.
 */
function ownCustomer(ctx: Ctx, session: Session | undefined, customerId: string): string {
  const own = session?.customerId;
  if (!own || customerId !== own) return ctx.refuse(CODES.notAuthorised, DASHBOARD_TEXTS.notThisCustomer);
  return own;
}

/** The session customer's own account of the bank or on-demand postal account, or a refusal. */
function ownAccount(ctx: Ctx, db: Db, customerId: string, accountNo: string): void {
  // Both sources are searched within this customer's rows only, so an account that doesn't exist
  // and one that belongs to another customer get the same refusal and the answer doesn't tell them
  // apart.
  const own =
    accountsOf(db, customerId).some((a) => a.account_no === accountNo) ||
    postalRows(db, customerId).some((p) => p.account_no === accountNo);
  // Nothing is returned to the caller, which goes straight on after this call, so the refusal has
  // to end the request by itself.
  if (!own) ctx.refuse(CODES.notAuthorised, DASHBOARD_TEXTS.notThisAccount);
}

/**
 * Shared by the categories and the upcoming bills. Only the customer id is required, as 1 to 40
 * letters and digits; a mobile number, if sent, must be digits only, 15 at most.
 */
const commonRequest = shapeOf<BbpsCommonRequest>({
  [BBPS.mobileField]: optional(text({ max: 15, pattern: /^\d+$/ })),
  [BBPS.emailField]: optional(text({ max: 254 })),
  customerId: idText(),
  mode: optional(text({ max: 20 })),
  TranType: optional(text({ max: 30 })),
});

/** The customer id of `CommonRequest`, which must be the session's; so must a mobile number sent with it. */
function commonCustomer(ctx: Ctx, db: Db, session: Session | undefined, req: AnyRecord): string {
  const customerId = ownCustomer(ctx, session, String(req.customerId));
  const mobile = req[BBPS.mobileField];
  // A request without a mobile number passes. One that is sent is compared as text with the stored
  // number, so the same number written in another form is refused. The text is the one for a
  // foreign customer id and doesn't say which of the two was wrong.
  if (mobile !== undefined && mobile !== customerById(db, customerId)?.mobile) {
    ctx.refuse(CODES.notAuthorised, DASHBOARD_TEXTS.notThisCustomer);
  }
  return customerId;
}

/** Answer nodes carry the calling micro-app's name; callers other than the known ones get the dashboard's. */
function nodeName(microAppId: unknown, iface: string): string {
  // The header comes from the phone and ends up in a key of the answer, so only names from the
  // list are taken over. A missing header becomes the text "undefined", isn't in the list and gets
  // the first caller's name.
  const app = (BBPS.callers as readonly string[]).includes(String(microAppId)) ? String(microAppId) : BBPS.callers[0];
  return `${app}__${iface}_Res`;
}

// ---------------------------------------------------------------- on-demand postal balance

const zsbBalance = defineInterface(
  bodyOf<ZsbBalanceReq>({
    action: optional(text({ max: 30 })),
    [ZSB_BALANCE.node]: shapeOf({
      [ZSB_BALANCE.requestKindField]: optional(text({ max: 30 })),
      [ZSB_BALANCE.appIdField]: optional(text({ max: 30 })),
      accountNo: optional(text({ max: 20 })),
      [ZSB_BALANCE.customerField]: idText(),
      [ZSB_BALANCE.accountField]: text({ min: 1, max: 20, pattern: /^\d+$/ }),
    }),
  }),
  {
    needs: "stepUp",
    // Goes from who to what to whether: the customer id, then the ownership of the account, then
    // its kind, then its status. Because of this order a foreign account is always refused as not
    // authorised, and its kind or status never shows in the answer.
    handle: ({ body: b, header, session, db, ctx }) => {
      const req = b[ZSB_BALANCE.node] as AnyRecord;
      const customerId = ownCustomer(ctx, session, String(req[ZSB_BALANCE.customerField]));
      const accountNo = String(req[ZSB_BALANCE.accountField]);
      ownAccount(ctx, db, customerId, accountNo);
      // An account can come from the on-demand table or from the bank's own accounts with type
      // ZSB. If both held the number, the on-demand row would win for status and balance alike.
      const postal = postalRows(db, customerId).find((p) => p.account_no === accountNo);
      const zsb = accountsOf(db, customerId).find((a) => a.account_no === accountNo && a.type === "ZSB");
      // Reached by the customer's own accounts that aren't postal, such as a savings account of
      // the bank. After this line at least one of the two is set, which the zsb! below relies on.
      if (!postal && !zsb) return ctx.refuse(CODES.badRequest, DASHBOARD_TEXTS.notPostal);
      const status = postal?.status ?? zsb!.status;
      // Same naming as nodeName, but with this interface's own list of callers and a fixed node
      // for the rest.
      const node = (ZSB_BALANCE.callers as readonly string[]).includes(String(header.microAppId))
        ? `${header.microAppId}__${ZSB_BALANCE.iface}_Res`
        : ZSB_BALANCE.resNode;
      // A closed account and the setting that makes postal balances unavailable both give a
      // regular answer with status FAILURE, not a refusal, so the phone finds the message in the
      // node where it expects the balance.
      if (status !== "A" || ctx.settings.zsbUnavailable) {
        return {
          [node]: { [ZSB_BALANCE.answerNode]: { status: "FAILURE", message: DASHBOARD_TEXTS.postalUnavailable } },
        };
      }
      // This has to be ?? and not ||: an on-demand balance of 0 is a real balance, and || would
      // move on to zsb, which is undefined for such an account.
      const balance = postal?.balance_paise ?? zsb!.balance_paise;
      return {
        [node]: {
          [ZSB_BALANCE.answerNode]: {
            status: ZSB_BALANCE.success,
            [ZSB_BALANCE.srField]: `SR${randomDigits(10)}`,
            [ZSB_BALANCE.balanceField]: paiseText(balance),
          },
        },
      };
    },
  },
);

// ---------------------------------------------------------------- bill payment: categories and upcoming bills

interface CategoryRow {
  category_id: string;
  name: string;
  priority: number;
  state_type: string;
  logo: string;
  biller_count: number;
}

const categories = defineInterface(
  bodyOf<BillerCategoryReq>({
    CommonRequest: commonRequest,
    [BBPS.categoryFields.kind[0]]: optional(text({ max: 4 })),
    startDate: optional(text({ max: 20 })),
    endDate: optional(text({ max: 20 })),
    billerId: optional(text({ max: 40 })),
    unqSuccFlg: optional(text({ max: 4 })),
    [BBPS.categoryFields.page[0]]: optional(text({ max: 4, pattern: /^\d+$/ })),
    [BBPS.categoryFields.filter]: anyRecord,
    action: optional(text({ max: 40 })),
  }),
  {
    needs: "stepUp",
    handle: ({ body: b, header, session, db, ctx }) => {
      // Called only for its refusals; the categories are the same for every customer, so the id it
      // returns isn't needed.
      commonCustomer(ctx, db, session, b.CommonRequest);
      // Counting in a subquery keeps categories without billers, which a plain join would drop.
      // The rows come in the order of their ids, not of their priority, so whoever shows them has
      // to sort.
      const rows = db
        .prepare(
          `SELECT c.*, (SELECT COUNT(*) FROM bbps_billers b WHERE b.category_id = c.category_id) AS biller_count
           FROM bbps_categories c ORDER BY c.category_id`,
        )
        .all() as CategoryRow[];
      // Counts and priorities go out as text. They must be turned back into numbers before
      // sorting, since as text "10" comes before "2".
      const list = rows.map((c) => ({
        billerCount: String(c.biller_count),
        categoryId: c.category_id,
        categoryLogo: c.logo,
        categoryName: c.name,
        categoryPriority: String(c.priority),
        category_state_type: c.state_type,
      }));
      // The display limit is the smaller of the list's length and 11: the twelve demo categories
      // give "11", yet all twelve are in the list. An empty table gives the failure status with a
      // message. Recent transactions are always reported as a failure with an empty list.
      return {
        [nodeName(header.microAppId, BBPS.categoryIface)]: {
          [BBPS.categoryResp]: {
            status: list.length ? BBPS.success : BBPS.failure,
            message: list.length ? "" : DASHBOARD_TEXTS.noCategories,
            data: {
              BBPSBillerCategory: list,
              displayLimit: String(Math.min(list.length, 11)),
              RecentTransactions: { status: BBPS.failure, message: "", data: { BBPSTransResp: [] } },
            },
          },
        },
      };
    },
  },
);

interface BillRow {
  bill_id: number;
  biller_id: string;
  biller_name: string;
  logo: string;
  category_id: string;
  ref_key: string;
  ref_value: string;
  bill_number: string;
  amount_paise: number;
  due_date: string;
}

/**
 * Builds the rules refValue1 to refValue8 (i runs from 0 to 7), each optional and at most 60
 * characters long. They are spread into the view-bill shape below.
 */
const refValues = Object.fromEntries(
  Array.from({ length: 8 }, (_, i) => [`refValue${i + 1}`, optional(text({ max: 60 }))]),
) as Record<string, Rule<string | undefined>>;

const upcomingBills = defineInterface(
  bodyOf<UpcomingBillsReq>({
    CommonRequest: commonRequest,
    viewBillRequest: shapeOf({
      billerId: optional(text({ max: 40 })),
      refName: optional(text({ max: 60 })),
      ...refValues,
      [BBPS.upcomingFlagField]: optional(text({ max: 1 })),
    }),
  }),
  {
    needs: "stepUp",
    handle: ({ body: b, header, session, db, ctx }) => {
      const customerId = commonCustomer(ctx, db, session, b.CommonRequest);
      // A missing flag is refused like any value other than Y. The customer check comes first, so
      // a request for somebody else is answered as not authorised whatever its flag says.
      if (b.viewBillRequest[BBPS.upcomingFlagField] !== "Y") {
        return ctx.refuse(CODES.badRequest, DASHBOARD_TEXTS.singleBillFetch);
      }
      // The order is that of insertion, not of the due date: the first demo customer's bills come
      // as 28-01, 24-01 and 05-02. The due date is stored as dd-MM-yyyy text, so sorting on that
      // column would order by day of the month.
      const rows = db
        .prepare(
          `SELECT u.*, b.name AS biller_name, b.logo, b.category_id FROM bbps_upcoming_bills u
           JOIN bbps_billers b ON b.biller_id = u.biller_id WHERE u.customer_id = ? ORDER BY u.bill_id`,
        )
        .all(customerId) as BillRow[];
      // Amounts leave as rupee text, so 184_250 paise becomes "1842.50", and the bill id is sent
      // as text as well.
      const viewBill = rows.map((r) => ({
        billId: String(r.bill_id),
        billerId: r.biller_id,
        billerName: r.biller_name,
        billerLogo: r.logo,
        categoryId: r.category_id,
        refKey1: r.ref_key,
        [BBPS.refField]: r.ref_value,
        billNumber: r.bill_number,
        billAmount: paiseText(r.amount_paise),
        dueDate: r.due_date,
      }));
      // Having no bills is a success with a message and an empty list, unlike the categories,
      // where an empty list counts as a failure.
      return {
        [nodeName(header.microAppId, BBPS.upcomingIface)]: {
          [BBPS.upcomingResp]: {
            status: BBPS.success,
            message: viewBill.length ? "" : DASHBOARD_TEXTS.noBills,
            data: { BBPSViewBillResp: { viewBill } },
          },
        },
      };
    },
  },
);

// ---------------------------------------------------------------- customer refresh and customer details

const customerRefresh = defineInterface(
  bodyOf<CustomerRefreshReq>({ [REFRESH.node]: shapeOf({ [REFRESH.field]: idText() }) }),
  {
    needs: "stepUp",
    // The record is built from the store at the time of the call, so balances changed since the
    // login show up. On-demand postal accounts still carry the marker and have to be asked for one
    // by one.
    handle: ({ body: b, session, db, ctx }) => {
      const customerId = ownCustomer(ctx, session, String((b[REFRESH.node] as AnyRecord)[REFRESH.field]));
      return {
        [REFRESH.resNode]: {
          [REFRESH.answer]: {
            status: REFRESH.success,
            [REFRESH.resultField]: REFRESH.resultOk,
            [REFRESH.recordField]: dashboardCustomer360(db, customerId),
          },
        },
      };
    },
  },
);

/**
 * The authorised customer-details request. It has no endpoint of its own: the authorisation family
 * runs it under its interface id once the customer's proof is good, with the caller's `userReq` as
 * body, and answers with the record returned here (`status` and the customer record).
 */
export const customerDetailsAuthorised: InterfaceSpec = defineInterface(
  bodyOf<CustomerDetailsReq>({
    [DETAILS.node]: shapeOf({
      [DETAILS.fields.customer]: idText(),
      [DETAILS.fields.authType]: optional(text({ max: 20 })),
      [DETAILS.fields.purpose]: optional(text({ max: 40 })),
      [DETAILS.fields.accountNo]: optional(text({ max: 20, pattern: /^\d+$/ })),
    }),
    [DETAILS.fixed.key]: optional(text({ max: 40 })),
  }),
  {
    needs: "stepUp",
    endpoints: [],
    // The session is checked here again, although the request arrives through another interface:
    // the customer id inside userReq is the caller's claim and may differ from the customer who
    // gave the proof.
    handle: ({ body: b, session, db, ctx }) => {
      const req = b[DETAILS.node] as AnyRecord;
      const customerId = ownCustomer(ctx, session, String(req[DETAILS.fields.customer]));
      const accountNo = req[DETAILS.fields.accountNo];
      // The account number is only checked for ownership and doesn't filter the answer; without
      // one, the customer check alone decides.
      if (accountNo !== undefined) ownAccount(ctx, db, customerId, String(accountNo));
      return { status: DETAILS.success, [REFRESH.recordField]: dashboardCustomer360(db, customerId) };
    },
  },
);

/**
 * The keys are the ids under which the registry finds the interfaces. The customer details must be
 * listed too, although they have no endpoint, or a lookup by id would come back empty. The seed
 * writes to the tables of the migrations, so these have to run first.
 */
export const dashboardFamily: Family = {
  name: "dashboard",
  migrations: MIGRATIONS,
  seed: SEED,
  interfaces: {
    [ZSB_BALANCE.iface]: zsbBalance,
    [BBPS.categoryIface]: categories,
    [BBPS.upcomingIface]: upcomingBills,
    [REFRESH.iface]: customerRefresh,
    [DETAILS.interfaceId]: customerDetailsAuthorised,
  },
};
