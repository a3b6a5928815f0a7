// The dashboard's interfaces: the balance of an on-demand postal account, the customer refresh
// after money moved, and the authorised customer-details request (the bill-payment categories and
// upcoming bills of the dashboard are the bill family's, interfaces/billpay/). Every customer id and account a request names must be the
// session's own; what the phone claims is never taken on trust.
import { AUTHSR } from "../../../../contracts/authsr";
import { DASHBOARD } from "../../../../contracts/dashboard";
import { HOST } from "../../../../contracts/host";
import { type Paise, rupeesText, toPaise, ZERO_PAISE } from "../../../../contracts/money";
import { CODES } from "../../../../orvanta/constants";
import type { AccountDetail, AnyRecord, Custom360 } from "../../../../orvanta/types";
import { type Ctx, defineCommand, defineInterface, type Family, type InterfaceSpec } from "../../registry";
import { randomDigits } from "../../secrets";
import type { Session } from "../../sessions";
import { accountsOf, customer360 } from "../../store/customers";
import type { Db } from "../../store/db";
import { sessionCustomer } from "../owned";
import { customerDetailsBody, customerRefreshBody, zsbBody } from "./schema";
import { MIGRATIONS, SEED } from "./seed";

export { DEMO_POSTAL_ONDEMAND } from "./seed";

const ZSB_BALANCE = DASHBOARD.zsb;
const REFRESH = DASHBOARD.refresh;
const DETAILS = DASHBOARD.customerDetails;

/** Texts of the refusals and failure answers. */
export const DASHBOARD_TEXTS = {
  notThisCustomer: "This request is not for the customer who is logged in.",
  notThisAccount: "This account does not belong to the customer who is logged in.",
  notPostal: "This account has no postal balance to fetch.",
  postalUnavailable: "The balance of this postal account cannot be fetched now. Please try again later.",
} as const;

export interface PostalRow {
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

// ---------------------------------------------------------------- on-demand postal balance

/** The customer's on-demand postal account of that number, if it is one. */
export function postalOnDemandAccount(db: Db, customerId: string, accountNo: string): PostalRow | undefined {
  return postalRows(db, customerId).find((p) => p.account_no === accountNo);
}

/**
 * The balance of the session customer's ZSB account: a postal account of the bank ("ZSB") or an
 * on-demand one. Refuses an account that is not the customer's or not postal; undefined when the
 * balance cannot be given now (the account is not active, or `zsbUnavailable`).
 */
export function postalBalance(ctx: Ctx, db: Db, customerId: string, accountNo: string): Paise | undefined {
  ownAccount(ctx, db, customerId, accountNo);
  const postal = postalOnDemandAccount(db, customerId, accountNo);
  const zsb = accountsOf(db, customerId).find((a) => a.account_no === accountNo && a.type === "ZSB");
  if (!postal && !zsb) return ctx.refuse(CODES.badRequest, DASHBOARD_TEXTS.notPostal);
  const status = postal?.status ?? zsb!.status;
  if (status !== "A" || ctx.settings.zsbUnavailable) return undefined;
  return toPaise(postal?.balance_paise ?? zsb!.balance_paise) ?? ZERO_PAISE;
}

const zsbBalance = defineInterface(zsbBody, {
  needs: "stepUp",
  handle: ({ body: b, header, session, db, ctx }) => {
    const req = b[ZSB_BALANCE.node] as AnyRecord;
    const customerId = ownCustomer(ctx, session, String(req[ZSB_BALANCE.customerField]));
    const balance = postalBalance(ctx, db, customerId, String(req[ZSB_BALANCE.accountField]));
    const node = (ZSB_BALANCE.callers as readonly string[]).includes(String(header.microAppId))
      ? `${header.microAppId}__${ZSB_BALANCE.iface}_Res`
      : ZSB_BALANCE.resNode;
    if (balance === undefined) {
      return {
        [node]: { [ZSB_BALANCE.answerNode]: { status: "FAILURE", message: DASHBOARD_TEXTS.postalUnavailable } },
      };
    }
    return {
      [node]: {
        [ZSB_BALANCE.answerNode]: {
          status: ZSB_BALANCE.success,
          [ZSB_BALANCE.srField]: `SR${randomDigits(10)}`,
          [ZSB_BALANCE.balanceField]: rupeesText(balance),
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
export const customerDetailsAuthorised: InterfaceSpec = defineCommand(customerDetailsBody, {
  changes: "customer",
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
    [REFRESH.iface]: customerRefresh,
    [DETAILS.interfaceId]: customerDetailsAuthorised,
  },
};
