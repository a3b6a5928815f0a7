// The payee pickers of the UPI payment screen: the customer's recent payees (from the UPI
// transactions: the payments made and, in request mode, the collect requests to the customer's
// addresses), a phone contact's mobile number resolved to a KOVA customer's primary address, and
// the searches of the customer's saved UPI payees. The customer is always the session's: the customer id and mobile number sent must be that
// customer's own, and only that customer's rows are read. A typed search text is data: it is bound
// as a LIKE pattern whose wildcards and escape character, when typed, match literally.
import {
  type BeneficiaryEntry,
  type BeneficiarySearchReq,
  type PayToContactReq,
  type PayToContactResponse,
  type RecentEntry,
  type RecentTransactionsReq,
  UPI_PICKS,
  UPITRN,
} from "../../../../contracts/upitrn";
import { COLLECT } from "../../../../contracts/upitrnCollect";
import { UPIHIST } from "../../../../contracts/upitrnHistory";
import { PAY_BY_CONTACTS, RECENT_PAYEES, SAVED_PAYEE_SEARCH } from "../../../../contracts/upitrnScreens";
import { CODES } from "../../../../orvanta/constants";
import { type Ctx, defineInterface, type InterfaceSpec } from "../../registry";
import type { Session } from "../../sessions";
import type { CustomerRow } from "../../store/customers";
import type { Db } from "../../store/db";
import { bodyOf, oneOf, optional, shapeOf, text } from "../../validate";
import { billRecentTransactions } from "../billpay/history";
import { containsPattern } from "../like";
import { sessionCustomerRow } from "../owned";

const S = UPITRN.statuses;

export const PICK_TEXTS = {
  notThisCustomer: "This request is not for the customer who is logged in.",
  badAction: "This UPI request is not offered.",
  noAddress: "This contact has no UPI ID yet. Invite them to pay and be paid with KOVA.",
  shortNumber: "This contact has no ten-digit mobile number.",
  cannotReceive: "This contact's UPI ID cannot receive money just now.",
  tryLater: "Please try again in a while.",
} as const;

/** The session's customer, when the request names that customer (and, where sent, their mobile). */
const sessionCustomer = (ctx: Ctx, session: Session | undefined, claimed: string, mobile?: string): CustomerRow =>
  sessionCustomerRow(ctx, ctx.db, session, claimed, { mobile, refusal: PICK_TEXTS.notThisCustomer });

// ---------------------------------------------------------------- recent payees

const recentCheck = bodyOf<RecentTransactionsReq>({
  RecentTransactions: shapeOf({
    MobileNo: text({ min: 1, max: 15 }),
    CustomerId: text({ min: 1, max: 20 }),
    location: text({ max: 400 }),
    imeiNo: text({ max: 128 }),
    action: text({ min: 1, max: 20 }),
    id: oneOf(RECENT_PAYEES.ids.address, RECENT_PAYEES.ids.account),
    TxnType: optional(oneOf(RECENT_PAYEES.txnTypes.send, RECENT_PAYEES.txnTypes.request)),
  }),
});

interface PaidRow {
  payee_vpa: string;
  payee_name: string;
  txn_mode: string;
}

/** The customer's payees, newest first, one entry per payee. */
export function recentPayees(db: Db, customerId: string, kind: string, txnType?: string): RecentEntry[] {
  const out = new Map<string, RecentEntry>();
  const add = (key: string, e: RecentEntry) => {
    if (!out.has(key) && out.size < RECENT_PAYEES.maxEntries) out.set(key, e);
  };
  const byAccount = kind === RECENT_PAYEES.ids.account;
  if (txnType === RECENT_PAYEES.txnTypes.request) {
    // The payers of the customer's collect requests, as the UPI transactions record them: a paid
    // request, or a request kept with its collect kind. A collect request names an address only.
    if (byAccount) return [];
    const asked = db
      .prepare(
        `SELECT t.payer_vpa, COALESCE(x.payer_name, c.name, '') name FROM upi_transactions t
         LEFT JOIN upi_txn_extras x ON x.txn_ref = t.txn_ref
         LEFT JOIN customers c ON c.customer_id = t.customer_id AND t.txn_type = @confirm
         WHERE t.payee_vpa IN (SELECT vpa FROM payment_addresses WHERE customer_id = @me)
           AND t.payer_vpa NOT IN (SELECT vpa FROM payment_addresses WHERE customer_id = @me)
           AND (t.txn_type IN (@confirm, @request) OR x.kind = @collectKind)
         ORDER BY t.at DESC, t.txn_ref`,
      )
      .all({
        me: customerId,
        confirm: COLLECT.confirmTxnType,
        request: RECENT_PAYEES.txnTypes.request,
        collectKind: UPIHIST.txnKinds.collectMoney,
      }) as { payer_vpa: string; name: string }[];
    for (const r of asked) add(r.payer_vpa, { VirAddr: r.payer_vpa, AccVerifiedName: r.name });
    return [...out.values()];
  }
  const paid = db
    .prepare(
      `SELECT payee_vpa, payee_name, txn_mode FROM upi_transactions
       WHERE customer_id = ? AND txn_type = ? AND status = ? ORDER BY at DESC`,
    )
    .all(customerId, UPITRN.txnType, S.success) as PaidRow[];
  for (const r of paid) {
    const isAccount = r.txn_mode === UPITRN.txnModes.account;
    if (isAccount !== byAccount) continue;
    if (!isAccount) {
      add(r.payee_vpa, { VirAddr: r.payee_vpa, AccVerifiedName: r.payee_name });
      continue;
    }
    // An account payee's address is its account number, "@" and its IFSC.
    const at = r.payee_vpa.lastIndexOf("@");
    if (at <= 0) continue;
    const accountNo = r.payee_vpa.slice(0, at);
    const ifsc = r.payee_vpa.slice(at + 1).toUpperCase();
    add(`${accountNo}@${ifsc}`, { BeneAccNo: accountNo, BeneIFSC: ifsc, BeneName: r.payee_name });
  }
  return [...out.values()];
}

const upiRecentTransactions = defineInterface(recentCheck, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    const d = b.RecentTransactions;
    const c = sessionCustomer(ctx, session, d.CustomerId, d.MobileNo);
    if (d.action !== RECENT_PAYEES.action) ctx.refuse(CODES.badRequest, PICK_TEXTS.badAction);
    const UpiData = recentPayees(db, c.customer_id, d.id, d.TxnType);
    return { [UPI_PICKS.nodes.recent]: { RecentTransactions: { status: S.success, extMsg: "", data: { UpiData } } } };
  },
});

type RecentBody =
  { bills: ReturnType<NonNullable<typeof billRecentTransactions.check>> } | { upi: RecentTransactionsReq };

/**
 * "RecentTransactions" serves two screens, told apart by the body: the bill history's filter sends
 * a `CommonRequest` (bill family, billpay/history.ts), the UPI payee picker its `RecentTransactions`
 * record. Each body passes its own check and goes to its own handler.
 */
export const recentTransactions: InterfaceSpec<RecentBody> = {
  needs: "stepUp",
  check: (b) =>
    "CommonRequest" in b ? { bills: billRecentTransactions.check!(b) } : { upi: upiRecentTransactions.check!(b) },
  handle: (args) =>
    "bills" in args.body
      ? billRecentTransactions.handle({ ...args, body: args.body.bills })
      : upiRecentTransactions.handle({ ...args, body: args.body.upi }),
};

// ---------------------------------------------------------------- a contact's address

const contactCheck = bodyOf<PayToContactReq>({
  PayToContactDetails: shapeOf({
    PayeeMobileNo: text({ min: 1, max: 20, pattern: /^\+?[\d\s-]+$/ }),
    imeiNo: text({ max: 128 }),
    location: text({ max: 400 }),
    action: text({ min: 1, max: 20 }),
    MobileNo: text({ min: 1, max: 15 }),
    CustomerId: text({ min: 1, max: 20 }),
  }),
});

const KOVA_PAYEE_CODE = "0000";

/** The KOVA customer's primary address for a mobile number (its last ten digits), and whether it can be paid. */
export function contactPayee(db: Db, mobile: string): PayToContactResponse {
  const refused = (extMsg: string, altMsg = ""): PayToContactResponse => ({
    status: S.failure,
    extMsg,
    altMsg,
    data: {},
  });
  const digits = mobile.replace(/\D/g, "");
  if (digits.length < PAY_BY_CONTACTS.mobileDigits) return refused(PICK_TEXTS.shortNumber);
  const found = db
    .prepare(
      `SELECT c.name, p.vpa, a.status, a.freeze_status FROM customers c
       JOIN payment_addresses p ON p.customer_id = c.customer_id AND p.is_default = 'Y'
       JOIN accounts a ON a.account_no = p.account_no
       WHERE c.mobile = ? ORDER BY p.position LIMIT 1`,
    )
    .get(digits.slice(-PAY_BY_CONTACTS.mobileDigits)) as
    | { name: string; vpa: string; status: string; freeze_status: string }
    | undefined;
  if (!found) return refused(PICK_TEXTS.noAddress);
  if (found.status !== "A" || found.freeze_status === "C" || found.freeze_status === "T") {
    return refused(PICK_TEXTS.cannotReceive, PICK_TEXTS.tryLater);
  }
  return {
    status: S.success,
    extMsg: "",
    altMsg: "",
    data: { VirAddr: found.vpa, AccVerifiedName: found.name, PayeeCode: KOVA_PAYEE_CODE },
  };
}

export const payByContacts = defineInterface(contactCheck, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    const d = b.PayToContactDetails;
    sessionCustomer(ctx, session, d.CustomerId, d.MobileNo);
    if (d.action !== PAY_BY_CONTACTS.action) ctx.refuse(CODES.badRequest, PICK_TEXTS.badAction);
    return { [UPI_PICKS.nodes.contact]: { PayToContactResponse: contactPayee(db, d.PayeeMobileNo) } };
  },
});

// ---------------------------------------------------------------- saved-payee searches

const searchCheck = bodyOf<BeneficiarySearchReq>({
  beneficiaryName: text({ min: 1, max: 62 }),
  lcaps: text({ min: 1, max: 62 }),
  CustomerId: text({ min: 1, max: 20 }),
});

/**
 * The LIKE pattern of a typed search: the one "%" sent on each side is taken off, then "\", "%" and
 * "_" are escaped (matched as themselves under `ESCAPE '\'`), and the text is looked for anywhere.
 */
export function likePattern(sent: string): string {
  const w = SAVED_PAYEE_SEARCH.wildcard;
  let inner = sent;
  if (inner.startsWith(w)) inner = inner.slice(1);
  if (inner.endsWith(w)) inner = inner.slice(0, -1);
  return containsPattern(inner);
}

interface BeneRow {
  id: number;
  name: string;
  vpa: string;
  account_no: string;
  ifsc: string;
}

/** The customer's saved payees of both kinds whose name (any letter case) or address holds the text. */
export function searchBeneficiaries(db: Db, customerId: string, b: BeneficiarySearchReq): BeneficiaryEntry[] {
  const rows = db
    .prepare(
      `SELECT id, name, vpa, account_no, ifsc FROM upi_beneficiaries
       WHERE customer_id = ? AND (UPPER(name) LIKE ? ESCAPE '\\' OR LOWER(vpa) LIKE ? ESCAPE '\\')
       ORDER BY name COLLATE NOCASE, id LIMIT 20`,
    )
    .all(customerId, likePattern(b.lcaps.toUpperCase()), likePattern(b.beneficiaryName.toLowerCase())) as BeneRow[];
  return rows.map((r) =>
    r.account_no
      ? {
          BENEFICIARY_ID: String(r.id),
          BENEFICIARY_NAME: r.name,
          BENEFICIARY_ACCOUNT_NO: r.account_no,
          BENEFICIARY_IFSC: r.ifsc,
        }
      : { BENEFICIARY_ID: String(r.id), BENEFICIARY_NAME: r.name, BENEFICIARY_VPA: r.vpa },
  );
}

const search = (node: string) =>
  defineInterface(searchCheck, {
    needs: "stepUp",
    handle: ({ body: b, session, db, ctx }) => {
      const c = sessionCustomer(ctx, session, b.CustomerId);
      return { [node]: { [SAVED_PAYEE_SEARCH.listKey]: searchBeneficiaries(db, c.customer_id, b) } };
    },
  });

export const PICK_INTERFACES = {
  [UPI_PICKS.iface.recent]: recentTransactions,
  [UPI_PICKS.iface.contact]: payByContacts,
  [UPI_PICKS.iface.addressSearch]: search(UPI_PICKS.nodes.addressSearch),
  [UPI_PICKS.iface.accountSearch]: search(UPI_PICKS.nodes.accountSearch),
};
