// What the card screen asks besides the card service: the card products offered for one of the
// customer's accounts, the daily-limit bounds of a card product, the virtual card's fee for an
// account product, and the report of how a virtual-card attempt ended (recorded under the
// session's customer and one of his accounts, answered "success").
import {
  type CardFeeReq,
  type CardLimitsReq,
  type CardProduct,
  type CardProductReq,
  type CardReportReq,
  DBTCRD,
  type ReportReason,
} from "../../../../contracts/dbtcrd";
import { type Paise, rupeesText } from "../../../../contracts/money";
import { defineInterface } from "../../registry";
import { accountsOf } from "../../store/customers";
import { bodyOf, oneOf, shapeOf, text } from "../../validate";
import { ownBankAccount, sessionCustomer } from "../owned";
import { CARD_TEXTS, feesOf, limitBounds, type ProductRow, productsOf } from "./store";

/**
 * Four step-up handlers share the store's lookups, and each answers under its own node name. The
 * product list and the report first tie the request to the session's customer and one of his
 * accounts; the limits and the fee are looked up by product name alone. Only the report writes to
 * the database. A lookup that finds nothing still gets an answer: an empty list, or a failure
 * status for the limits.
 */
const D = DBTCRD;
const OK = D.status.success;
const FAILED = D.status.failure;

const productOf = (p: ProductRow): CardProduct => ({
  channel: p.channel,
  cardType: p.card_type,
  productName: p.product_name,
  minValidity: p.min_validity,
  CardMaxValidity: p.max_validity,
  CardMaxEcomLim: p.max_ecom_limit,
  dailyLimit: p.daily_limit,
  maxLimit: p.max_limit,
  productCode: p.product_code,
});

/** The products of the account's own product (whatever product the request names), in their order. */
export const cardProducts = defineInterface(
  bodyOf<CardProductReq>({
    fetchCardDtls: shapeOf({
      customerId: text({ min: 1, max: 20 }),
      accountNo: text({ min: 1, max: 20 }),
      accountPrdct: text({ max: 60 }),
    }),
  }),
  {
    needs: "stepUp",
    handle: ({ body: b, session, db, ctx }) => {
      const r = b.fetchCardDtls;
      const customerId = sessionCustomer(ctx, session, r.customerId);
      const no = ownBankAccount(ctx, db, customerId, r.accountNo, CARD_TEXTS.notThisAccount);
      // The assertion holds as long as ownBankAccount returns a number from this customer's own
      // accounts, so keep that check ahead of the lookup.
      const account = accountsOf(db, customerId).find((a) => a.account_no === no)!;
      // An account of any other type gets an empty list with a success status. No channel or
      // virtual filter is applied here; issue in service.ts applies isMobileVirtual itself.
      const offered = account.type === "SBA" || account.type === "CAA" ? productsOf(db, account.product) : [];
      return { [D.nodes.products]: { serviceResp: { status: OK, data: offered.map(productOf) } } };
    },
  },
);

export const cardLimits = defineInterface(bodyOf<CardLimitsReq>({ productDescription: text({ min: 1, max: 60 }) }), {
  needs: "stepUp",
  handle: ({ body: b, db }) => {
    // With the seeded rows, "KOVA Virtual RuPay" answers 500 and 50000. In newLimits a domestic
    // limit may equal the maximum, but an international one must stay below it.
    const bounds = limitBounds(db, b.productDescription);
    return {
      [D.nodes.limits]: {
        serviceResp: bounds
          ? { status: OK, data: { minLimit: bounds.min, maxLimit: bounds.max } }
          : { status: FAILED, error: CARD_TEXTS.limitRange },
      },
    };
  },
});

export const cardFee = defineInterface(bodyOf<CardFeeReq>({ accountPrdct: text({ min: 1, max: 60 }) }), {
  needs: "stepUp",
  handle: ({ body: b, db }) => {
    // The first column is the fee for accounts flagged "Y", the second for the rest, the same
    // choice issue makes. Seeded savings hold 23,600 and 11,800 paise, so 236 and 118 rupees.
    const fees = feesOf(db, b.accountPrdct);
    const rows = fees
      ? [{ CUSTOM_FIELD1: rupeesText(fees.first as Paise), CUSTOM_FIELD2: rupeesText(fees.second as Paise) }]
      : [];
    return { [D.nodes.fee]: rows };
  },
});

/**
 * Object.values yields a plain array, so the cast states that there is at least one reason. The
 * list follows the contract's reasons.
 */
const REASONS = Object.values(D.reportReasons) as [ReportReason, ...ReportReason[]];

export const cardReport = defineInterface(
  bodyOf<CardReportReq>({
    VDCReportDataRequest: shapeOf({
      custId: text({ min: 1, max: 20 }),
      acctNum: text({ min: 1, max: 20 }),
      mobileNo: text({ max: 15 }),
      cardType: text({ max: 60 }),
      cardFee: text({ max: 16 }),
      status: text({ max: 4 }),
      abortedReason: oneOf(...REASONS),
      accountPrdct: text({ max: 60 }),
    }),
  }),
  {
    needs: "stepUp",
    handle: ({ body: b, session, db, ctx }) => {
      const r = b.VDCReportDataRequest;
      const customerId = sessionCustomer(ctx, session, r.custId);
      const accountNo = ownBankAccount(ctx, db, customerId, r.acctNum, CARD_TEXTS.notThisAccount);
      // The stored ids are the checked ones; the remaining values are kept as sent, and mobileNo
      // is not stored.
      db.prepare(
        `INSERT INTO card_reports (customer_id, account_no, card_type, card_fee, status, aborted_reason, account_prdct, at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(customerId, accountNo, r.cardType, r.cardFee, r.status, r.abortedReason, r.accountPrdct, ctx.now());
      return { [D.nodes.report]: { status: OK } };
    },
  },
);
