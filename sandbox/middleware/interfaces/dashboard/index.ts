// The dashboard's interfaces: the balance of an on-demand postal account, the bill-payment
// categories and upcoming bills of the dashboard, the customer refresh after money moved, and the
// authorised customer-details request. Every customer id and account a request names must be the
// session's own; what the phone claims is never taken on trust.
import { AUTHSR } from "../../../../contracts/authsr";
import { DASHBOARD } from "../../../../contracts/dashboard";
import { HOST } from "../../../../contracts/host";
import { rupeesText, toPaise, ZERO_PAISE } from "../../../../contracts/money";
import { CODES } from "../../../../orvanta/constants";
import type { AccountDetail, AnyRecord, Custom360 } from "../../../../orvanta/types";
import { type Ctx, defineInterface, type Family, type InterfaceSpec } from "../../registry";
import { randomDigits } from "../../secrets";
import type { Session } from "../../sessions";
import { accountsOf, customer360, customerById } from "../../store/customers";
import type { Db } from "../../store/db";
import { sessionCustomer } from "../owned";
import { categoriesBody, customerDetailsBody, customerRefreshBody, upcomingBillsBody, zsbBody } from "./schema";
import { MIGRATIONS, SEED } from "./seed";

export { badgeLogo, DEMO_BILLERS, DEMO_BILLS, DEMO_CATEGORIES, DEMO_POSTAL_ONDEMAND } from "./seed";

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

interface PostalRow {
  account_no: string;
  customer_id: string;
  balance_paise: number;
  status: string;
}

function postalRows(db: Db, customerId: string): PostalRow[] {
  return db
    .prepare("SELECT * FROM postal_ondemand_accounts WHERE customer_id = ? ORDER BY account_no")
    .all(customerId) as PostalRow[];
}

/** The on-demand postal accounts as rows of the customer record; their balance is fetched when asked for. */
export function postalOnDemandRows(db: Db, customerId: string): AccountDetail[] {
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
  if (!rec) return undefined;
  return { ...rec, accountDetail: [...rec.accountDetail, ...postalOnDemandRows(db, customerId)] };
}

// ---------------------------------------------------------------- checks of the session's own

function ownCustomer(ctx: Ctx, session: Session | undefined, customerId: string): string {
  return sessionCustomer(ctx, session, customerId, DASHBOARD_TEXTS.notThisCustomer);
}

/** The session customer's own account of the bank or on-demand postal account, or a refusal. */
function ownAccount(ctx: Ctx, db: Db, customerId: string, accountNo: string): void {
  const own =
    accountsOf(db, customerId).some((a) => a.account_no === accountNo) ||
    postalRows(db, customerId).some((p) => p.account_no === accountNo);
  if (!own) ctx.refuse(CODES.notAuthorised, DASHBOARD_TEXTS.notThisAccount);
}

/** The customer id of `CommonRequest`, which must be the session's; so must a mobile number sent with it. */
function commonCustomer(ctx: Ctx, db: Db, session: Session | undefined, req: AnyRecord): string {
  const customerId = ownCustomer(ctx, session, String(req.customerId));
  const mobile = req[BBPS.mobileField];
  if (mobile !== undefined && mobile !== customerById(db, customerId)?.mobile) {
    ctx.refuse(CODES.notAuthorised, DASHBOARD_TEXTS.notThisCustomer);
  }
  return customerId;
}

/** Answer nodes carry the calling micro-app's name; callers other than the known ones get the dashboard's. */
function nodeName(microAppId: unknown, iface: string): string {
  const app = (BBPS.callers as readonly string[]).includes(String(microAppId)) ? String(microAppId) : BBPS.callers[0];
  return `${app}__${iface}_Res`;
}

// ---------------------------------------------------------------- on-demand postal balance

const zsbBalance = defineInterface(zsbBody, {
  needs: "stepUp",
  handle: ({ body: b, header, session, db, ctx }) => {
    const req = b[ZSB_BALANCE.node] as AnyRecord;
    const customerId = ownCustomer(ctx, session, String(req[ZSB_BALANCE.customerField]));
    const accountNo = String(req[ZSB_BALANCE.accountField]);
    ownAccount(ctx, db, customerId, accountNo);
    const postal = postalRows(db, customerId).find((p) => p.account_no === accountNo);
    const zsb = accountsOf(db, customerId).find((a) => a.account_no === accountNo && a.type === "ZSB");
    if (!postal && !zsb) return ctx.refuse(CODES.badRequest, DASHBOARD_TEXTS.notPostal);
    const status = postal?.status ?? zsb!.status;
    const node = (ZSB_BALANCE.callers as readonly string[]).includes(String(header.microAppId))
      ? `${header.microAppId}__${ZSB_BALANCE.iface}_Res`
      : ZSB_BALANCE.resNode;
    if (status !== "A" || ctx.settings.zsbUnavailable) {
      return {
        [node]: { [ZSB_BALANCE.answerNode]: { status: "FAILURE", message: DASHBOARD_TEXTS.postalUnavailable } },
      };
    }
    const balance = postal?.balance_paise ?? zsb!.balance_paise;
    return {
      [node]: {
        [ZSB_BALANCE.answerNode]: {
          status: ZSB_BALANCE.success,
          [ZSB_BALANCE.srField]: `SR${randomDigits(10)}`,
          [ZSB_BALANCE.balanceField]: rupeesText(toPaise(balance) ?? ZERO_PAISE),
        },
      },
    };
  },
});

// ---------------------------------------------------------------- bill payment: categories and upcoming bills

interface CategoryRow {
  category_id: string;
  name: string;
  priority: number;
  state_type: string;
  logo: string;
  biller_count: number;
}

const categories = defineInterface(categoriesBody, {
  needs: "stepUp",
  handle: ({ body: b, header, session, db, ctx }) => {
    commonCustomer(ctx, db, session, b.CommonRequest);
    const rows = db
      .prepare(
        `SELECT c.*, (SELECT COUNT(*) FROM bbps_billers b WHERE b.category_id = c.category_id) AS biller_count
           FROM bbps_categories c ORDER BY c.category_id`,
      )
      .all() as CategoryRow[];
    const list = rows.map((c) => ({
      billerCount: String(c.biller_count),
      categoryId: c.category_id,
      categoryLogo: c.logo,
      categoryName: c.name,
      categoryPriority: String(c.priority),
      category_state_type: c.state_type,
    }));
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
});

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

const upcomingBills = defineInterface(upcomingBillsBody, {
  needs: "stepUp",
  handle: ({ body: b, header, session, db, ctx }) => {
    const customerId = commonCustomer(ctx, db, session, b.CommonRequest);
    if (b.viewBillRequest[BBPS.upcomingFlagField] !== "Y") {
      return ctx.refuse(CODES.badRequest, DASHBOARD_TEXTS.singleBillFetch);
    }
    const rows = db
      .prepare(
        `SELECT u.*, b.name AS biller_name, b.logo, b.category_id FROM bbps_upcoming_bills u
           JOIN bbps_billers b ON b.biller_id = u.biller_id WHERE u.customer_id = ? ORDER BY u.bill_id`,
      )
      .all(customerId) as BillRow[];
    const viewBill = rows.map((r) => ({
      billId: String(r.bill_id),
      billerId: r.biller_id,
      billerName: r.biller_name,
      billerLogo: r.logo,
      categoryId: r.category_id,
      refKey1: r.ref_key,
      [BBPS.refField]: r.ref_value,
      billNumber: r.bill_number,
      billAmount: rupeesText(toPaise(r.amount_paise) ?? ZERO_PAISE),
      dueDate: r.due_date,
    }));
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
});

// ---------------------------------------------------------------- customer refresh and customer details

const customerRefresh = defineInterface(customerRefreshBody, {
  needs: "stepUp",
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
});

/**
 * The authorised customer-details request. It has no endpoint of its own: the authorisation family
 * runs it under its interface id once the customer's proof is good, with the caller's `userReq` as
 * body, and answers with the record returned here (`status` and the customer record).
 */
export const customerDetailsAuthorised: InterfaceSpec = defineInterface(customerDetailsBody, {
  needs: "stepUp",
  endpoints: [],
  authorisedBy: [AUTHSR.iface.postLogin],
  answerNode: DETAILS.resNode,
  handle: ({ body: b, session, db, ctx }) => {
    const req = b[DETAILS.node] as AnyRecord;
    const customerId = ownCustomer(ctx, session, String(req[DETAILS.fields.customer]));
    const accountNo = req[DETAILS.fields.accountNo];
    if (accountNo !== undefined) ownAccount(ctx, db, customerId, String(accountNo));
    return { status: DETAILS.success, [REFRESH.recordField]: dashboardCustomer360(db, customerId) };
  },
});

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
