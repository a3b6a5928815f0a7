// The catalogue of billers: the categories with the customer's recent payments, the billers of a
// category by state and city, and a biller's current values.
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { DASHBOARD } from "../../../../contracts/dashboard";
import type { AnyRecord } from "../../../../orvanta/types";
import { defineInterface } from "../../registry";
import { billerListBody, billerValuesBody, categoriesBody } from "./schema";
import { DISPLAY_LIMIT } from "./seed";
import {
  BILL_TEXTS,
  billerById,
  billerRow,
  billersWhere,
  commonCustomer,
  money,
  nodeName,
  referenceFields,
  refRecord,
  storedRefs,
  wireDateTime,
} from "./store";

/**
 * Serves the biller catalogue from the sandbox database in three steps a screen can follow:
 * categories, then the billers of one category narrowed by state and city, then the details of one
 * biller. The category answer also carries the customer's recent payments, which are read
 * separately and have their own status. Rows are turned into wire records by the helpers of the
 * store, and money, counts and dates leave as text. The statements written here only read.
 */
const BBPS = DASHBOARD.bbps;
const L = BBPSMB.billerList;
const OK = BBPSMB.status.success;
const FAILED = BBPSMB.status.failure;

interface CategoryRow {
  category_id: string;
  name: string;
  priority: number;
  state_type: string;
  logo: string;
  dashboard_flag: string;
  /**
   * Counted by the subquery in `categories`, so a category without billers has 0 here and is still
   * listed.
   */
  biller_count: number;
}

interface PaymentRow {
  bbps_ref: string;
  biller_id: string;
  reference_name: string;
  /**
   * The references as stored text; `storedRefs` reads them and `refRecord` turns them into the
   * biller's reference fields.
   */
  refs: string;
  /**
   * Held in paise and turned into wire text by `money`.
   */
  amount_paise: number;
  at: number;
}

/** The customer's recent payments, newest first, at most `count`. */
function recentPayments(db: Parameters<typeof billerById>[0], customerId: string, count: number): AnyRecord[] {
  // Only payments with status 'S' count as recent. Two payments of the same moment are ordered by
  // `rowid`, the later inserted first.
  const rows = db
    .prepare(
      `SELECT bbps_ref, biller_id, reference_name, refs, amount_paise, at FROM bbps_payments
        WHERE customer_id = ? AND status = 'S' ORDER BY at DESC, rowid DESC LIMIT ?`,
    )
    .all(customerId, count) as PaymentRow[];
  // A payment whose biller is gone is left out after the LIMIT has been applied, so the list can
  // be shorter than `count` even when older payments exist.
  return rows.flatMap((p) => {
    const b = billerById(db, p.biller_id);
    if (!b) return [];
    return [
      {
        billerId: b.biller_id,
        billerName: b.name,
        billerLogo: b.logo,
        categoryId: b.category_id,
        billerReferenceName: p.reference_name,
        ...refRecord(b, storedRefs(p.refs)),
        amount: money(p.amount_paise),
        bbpsRefNo: p.bbps_ref,
        paymentDate: wireDateTime(p.at),
        presentment: b.presentment,
        adhoc: b.adhoc,
      },
    ];
  });
}

export const categories = defineInterface(categoriesBody, {
  needs: "stepUp",
  handle: ({ body: b, header, session, db, ctx }) => {
    const customerId = commonCustomer(ctx, db, session, b.CommonRequest);
    const rows = db
      .prepare(
        `SELECT c.*, (SELECT COUNT(*) FROM bbps_billers b WHERE b.category_id = c.category_id) AS biller_count
           FROM bbps_categories c ORDER BY c.priority, c.category_id`,
      )
      .all() as CategoryRow[];
    const list = rows.map((c) => ({
      billerCount: String(c.biller_count),
      categoryId: c.category_id,
      categoryLogo: c.logo,
      categoryName: c.name,
      categoryPriority: String(c.priority),
      category_state_type: c.state_type,
      [BBPSMB.category.dashboardFlag]: c.dashboard_flag,
    }));
    // `page` holds the field's name and its default. The default applies only when the field is
    // absent; text that is not a number gives NaN, which `|| 0` turns into 0.
    const count = Number(b[BBPS.categoryFields.page[0]] ?? BBPS.categoryFields.page[1]) || 0;
    // The count is held between 1 and 50: 0 becomes 1 and 200 becomes 50. The lower bound matters
    // because SQLite reads a negative LIMIT as no limit.
    const recent = recentPayments(db, customerId, Math.min(Math.max(count, 1), 50));
    // The two statuses are independent: a customer without payments gets a successful category
    // list with a failed `RecentTransactions` inside it.
    return {
      [nodeName(header.microAppId, BBPS.categoryIface)]: {
        [BBPS.categoryResp]: {
          status: list.length ? OK : FAILED,
          message: list.length ? "" : BILL_TEXTS.noCategories,
          data: {
            BBPSBillerCategory: list,
            displayLimit: String(Math.min(list.length, DISPLAY_LIMIT)),
            RecentTransactions: {
              [BBPS.recentResp]: recent.length
                ? { status: OK, message: "", data: { BBPSTransResp: recent } }
                : { status: FAILED, message: BILL_TEXTS.noRecent, data: { BBPSTransResp: [] } },
            },
          },
        },
      },
    };
  },
});

/** Distinct texts in character-code order (the screen sorts them again as it likes). */
const distinct = (values: (string | null)[]) =>
  [...new Set(values.filter((v): v is string => !!v))].sort((a, b) => (a < b ? -1 : 1));

/**
 * `action` decides what `data` is: an object holding a list of state names or of city names, or a
 * plain array of biller rows.
 */
export const billerList = defineInterface(billerListBody, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    // Called for its check alone. The catalogue is the same for all customers, but a request made
    // out to another customer is still refused.
    commonCustomer(ctx, db, session, b.CommonRequest);
    const q = b[L.reqNode];
    // Undefined means no filter by state. The value is compared with `state_name` below, so it has
    // to be a name as the states question returns it.
    const state = q.stateId && q.stateId !== L.allStatesId ? q.stateId : undefined;
    const city = q[L.cityField] || undefined;
    const inCategory = billersWhere(db, "b.category_id = ?", q.categoryId);
    // Once a state is chosen, a biller without a state name drops out; with no state chosen it
    // stays.
    const inState = inCategory.filter((r) => !state || r.state_name === state);
    let data: unknown;
    switch (q.action) {
      // Built from `inCategory` and not `inState`, so a state already chosen does not shrink the
      // list of states on offer.
      case L.questions.states:
        data = { [L.stateList]: distinct(inCategory.map((r) => r.state_name)) };
        break;
      case L.questions.cities:
        data = { [L.cityList]: distinct(inState.map((r) => r.city_name)) };
        break;
      // State and city narrow together; with neither given this is the whole category.
      case L.questions.stateBillers:
        data = inState.filter((r) => !city || r.city_name === city).map(billerRow);
        break;
      // Other actions get the whole category, with state and city ignored.
      default:
        data = inCategory.map(billerRow);
    }
    // The object forms have a single key, so the length of its first value decides: a city list of
    // [] is empty. The status stays OK either way and only the message tells.
    const empty = Array.isArray(data) ? data.length === 0 : Object.values(data as AnyRecord)[0].length === 0;
    return {
      [BBPSMB.nodes.billerList]: {
        [L.respNode]: { status: OK, message: empty ? BILL_TEXTS.noBillers : "", data },
      },
    };
  },
});

const V = BBPSMB.billerValues;

/**
 * A biller's current values (with its offer flag of automatic payment and the labels of its
 * reference fields); no record for a biller the bank does not know.
 */
export const billerValues = defineInterface(billerValuesBody, {
  needs: "stepUp",
  handle: ({ body: b, db }) => {
    const r = billerById(db, b[V.field]);
    // The answer is a list of one record or none. The reference labels are keyed from 1, so the
    // first field, index 0, gets `refKeyPrefix` followed by 1.
    const records = r
      ? [
          {
            [V.keys.paymentMode]: r.payment_modes,
            [V.keys.adhoc]: r.adhoc,
            [V.keys.presentment]: r.presentment,
            [V.keys.category]: r.category_name,
            [V.keys.biller]: r.name,
            [V.keys.excess]: r.excess_pay,
            [V.keys.state]: r.state_name ?? "",
            [V.keys.available]: V.available,
            [V.keys.partPay]: r.part_pay,
            [V.keys.logo]: r.logo,
            [V.keys.categoryId]: r.category_id,
            [V.keys.autoDebit]: r.auto_debit,
            ...Object.fromEntries(referenceFields(r).map((f, i) => [`${V.refKeyPrefix}${i + 1}`, f.labelName])),
          },
        ]
      : [];
    return { [BBPSMB.nodes.billerValues]: records };
  },
});
