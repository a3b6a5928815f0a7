// The card service. Directly it answers only the enquiry (the cards of one of the customer's
// accounts); every other action runs only inside the authorisation, once the customer's proof is
// good. Nothing the phone names is taken on trust: the customer is the session's, the account must
// be his, the card is found by its proxy number and must be his (and the masked number sent back
// must be its own), each action needs the card in the state it changes, a limit must lie within
// the bounds of the card's product, and a virtual card needs an active, unfrozen account whose
// balance exceeds the fee, which is debited once with the card's issue.
import { CARD_SERVICE_AUTHORISED, type CardServiceResponse, DBTCRD } from "../../../../contracts/dbtcrd";
import { type Paise, readAmount } from "../../../../contracts/money";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { defineCommand, defineInterface, type HandlerArgs } from "../../registry";
import { randomDigits } from "../../secrets";
import { type AccountRow, accountsOf } from "../../store/customers";
import type { Db } from "../../store/db";
import { type MoveFailure, moveMoney } from "../../store/ledger";
import { body, oneOf, optional, shape, text } from "../../validate";
import { ownBankAccount, sessionCustomer } from "../owned";
import { CARD_FEE_ACCOUNT } from "./seed";
import {
  CARD_TEXTS,
  type CardRow,
  cardNumberOf,
  cardRecord,
  cardsOfAccount,
  cvvKey,
  cvvOf,
  enquiryFaultOf,
  expiryAfter,
  feeFlagOf,
  feesOf,
  hasUsableCard,
  isMobileVirtual,
  limitBounds,
  maskCard,
  ownCard,
  productsOf,
} from "./store";

const D = DBTCRD;
const A = D.actions;
const RA = D.requestActions;
const S = D.cardStatus;
const OK = D.status.success;
const FAILED = D.status.failure;

const line = (max: number) => optional(text({ max }));

const dtls = shape({
  customerId: text({ min: 1, max: 20 }),
  accountNo: optional(text({ max: 20, pattern: /^\d{6,20}$/ })),
  cardNumber: line(19),
  proxyNumber: line(40),
  action: oneOf(A.enquiry, A.details, RA.newCard, A.tempBlock, A.hotList, A.unblock, A.limits, RA.intlUsage),
  Channel: oneOf(D.channel),
  reason: line(10),
  remarks: line(30),
  domesLimit: line(12),
  internLimit: line(12),
  InternationalLimitSwitchOnOrOff: optional(oneOf("Y", "N", "X")),
  internationalUsage: optional(oneOf("Y", "N")),
  State: line(40),
  DOB: line(20),
  lPincode: line(10),
  CardHolderName: line(120),
  BranchCode: line(20),
  Address1: line(120),
  Address2: line(120),
  Address3: line(120),
  Address4: line(120),
  MobileNumber: line(15),
  Country: line(4),
  AccountType: line(20),
  Email: line(120),
  City: line(60),
  validity: optional(text({ max: 2, pattern: /^\d{1,2}$/ })),
  ProductCode: line(20),
  VDCDebitCBSRequest: optional(
    shape({
      custId: line(20),
      accountNo: line(20),
      custName: line(120),
      mobileNo: line(15),
      cardFee: line(16),
      accountPrdct: line(60),
      accountClass: line(4),
      accountStatus: line(4),
      reserved: line(20),
      branchCode: line(20),
      cardType: line(60),
    }),
  ),
});

export const cardServiceBody = body({ debitCardDtls: dtls });
type Body = ReturnType<typeof cardServiceBody>;
type Dtls = Body["debitCardDtls"];

const SAVINGS_OR_CURRENT = new Set(["SBA", "CAA"]);

/** The states an action may find the card in. */
const CARD_STATES: Record<string, readonly string[]> = {
  [A.details]: [S.active, S.blocked],
  [A.tempBlock]: [S.active],
  [A.hotList]: [S.active, S.blocked],
  [A.unblock]: [S.blocked],
  [A.limits]: [S.active],
  [RA.intlUsage]: [S.active],
};

const answer = (r: CardServiceResponse): AnyRecord => ({ CardServiceResponse: r });
const failure = (error: string, txnRefNo?: string) =>
  answer({ status: FAILED, data: { success: false, error }, ...(txnRefNo ? { txnRefNo } : {}) });

/** The account the request names: one of the customer's. */
function ownAccount(args: HandlerArgs<Body>, customerId: string, accountNo: string | undefined): AccountRow {
  const no = ownBankAccount(args.ctx, args.db, customerId, accountNo, CARD_TEXTS.notThisAccount);
  return accountsOf(args.db, customerId).find((a) => a.account_no === no)!;
}

/** The enquiry: the account's cards, the usable one first; the no-card answer with the fee flag. */
function enquiry(args: HandlerArgs<Body>, customerId: string, d: Dtls): AnyRecord {
  const account = ownAccount(args, customerId, d.accountNo);
  if (!SAVINGS_OR_CURRENT.has(account.type)) {
    return answer({ status: FAILED, data: { status: false, error: CARD_TEXTS.notOffered } });
  }
  const fault = enquiryFaultOf(args.db, account.account_no);
  if (fault !== undefined) return answer({ status: FAILED, data: { status: false, error: fault } });
  const cards = cardsOfAccount(args.db, customerId, account.account_no);
  if (!cards.length) {
    return answer({
      status: FAILED,
      errorCode: D.noCardCode,
      data: { feeFlag: feeFlagOf(args.db, account.account_no) },
    });
  }
  return answer({ status: OK, data: { cardList: cards.map(cardRecord) } });
}

/** The card the request names by its proxy number: the customer's, on the account it names, its masked number its own. */
function namedCard(args: HandlerArgs<Body>, customerId: string, d: Dtls): CardRow {
  const { ctx, db } = args;
  const card = d.proxyNumber ? ownCard(db, customerId, d.proxyNumber) : undefined;
  if (!card) return ctx.refuse(CODES.notAuthorised, CARD_TEXTS.notYourCard);
  if (d.accountNo !== undefined && ownAccount(args, customerId, d.accountNo).account_no !== card.account_no) {
    ctx.refuse(CODES.notAuthorised, CARD_TEXTS.notYourCard);
  }
  if (d.cardNumber !== maskCard(card.card_number)) ctx.refuse(CODES.badRequest, CARD_TEXTS.cardMismatch);
  return card;
}

/** Why the card may not take the action in its state; undefined when it may. */
function stateRefusal(action: string, card: CardRow): string | undefined {
  if (CARD_STATES[action]?.includes(card.status)) return undefined;
  if (card.status !== S.active && card.status !== S.blocked) return CARD_TEXTS.hotlisted;
  return action === A.unblock ? CARD_TEXTS.notBlocked : CARD_TEXTS.notActive;
}

const WHOLE = /^\d{1,9}$/;

/** The new daily limits, each within the product's bounds (the international one below its top). */
function newLimits(args: HandlerArgs<Body>, card: CardRow, d: Dtls): { domestic: number; intl?: number } {
  const { ctx, db } = args;
  if (d.domesLimit === undefined) return ctx.refuse(CODES.badRequest, CARD_TEXTS.noLimit);
  if (!WHOLE.test(d.domesLimit) || (d.internLimit !== undefined && !WHOLE.test(d.internLimit))) {
    ctx.refuse(CODES.badRequest, CARD_TEXTS.badLimit);
  }
  const bounds = limitBounds(db, card.product);
  if (!bounds) return ctx.refuse(CODES.badRequest, CARD_TEXTS.limitRange);
  const domestic = Number(d.domesLimit);
  if (domestic < bounds.min || domestic > bounds.max) ctx.refuse(CODES.badRequest, CARD_TEXTS.limitRange);
  if (d.internLimit === undefined) return { domestic };
  if (card.intl_switch === "X") ctx.refuse(CODES.badRequest, CARD_TEXTS.noIntl);
  const intl = Number(d.internLimit);
  if (intl < bounds.min || intl >= bounds.max) ctx.refuse(CODES.badRequest, CARD_TEXTS.limitRange);
  return { domestic, intl };
}

const MOVE_FAILURES: Record<MoveFailure, string> = {
  inactive: CARD_TEXTS.inactiveAccount,
  debitFrozen: CARD_TEXTS.frozenAccount,
  creditBlocked: CARD_TEXTS.frozenAccount,
  insufficient: CARD_TEXTS.lowBalance,
};

const recordChange = (
  db: Db,
  c: { ref: string; proxy: string; customerId: string; d: Dtls; fee?: number; at: number },
) =>
  db
    .prepare(
      `INSERT INTO card_changes (txn_ref, proxy_number, customer_id, action, reason, remarks, fee_paise, at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(c.ref, c.proxy, c.customerId, c.d.action, c.d.reason ?? "", c.d.remarks ?? "", c.fee ?? 0, c.at);

/** A virtual card on an account without one: the product and validity offered, the fee debited once. */
function issue(args: HandlerArgs<Body>, customerId: string, d: Dtls, ref: string): AnyRecord {
  const { ctx, db } = args;
  const account = ownAccount(args, customerId, d.accountNo);
  if (!SAVINGS_OR_CURRENT.has(account.type)) return failure(CARD_TEXTS.notOffered, ref);
  if (hasUsableCard(db, customerId, account.account_no)) return failure(CARD_TEXTS.hasCard, ref);
  const product = productsOf(db, account.product).find((p) => p.product_code === d.ProductCode && isMobileVirtual(p));
  if (!product) return ctx.refuse(CODES.badRequest, CARD_TEXTS.unknownProduct);
  const years = Number(d.validity);
  if (!(years >= product.min_validity && years <= product.max_validity)) {
    ctx.refuse(CODES.badRequest, CARD_TEXTS.badValidity);
  }
  const fees = feesOf(db, account.product);
  if (!fees) return ctx.refuse(CODES.badRequest, CARD_TEXTS.noFee);
  const fee = (feeFlagOf(db, account.account_no) === "Y" ? fees.first : fees.second) as Paise;
  const shown = d.VDCDebitCBSRequest?.cardFee;
  if (shown !== undefined && readAmount(shown) !== fee) ctx.refuse(CODES.badRequest, CARD_TEXTS.feeChanged);
  if (account.status !== "A") return failure(CARD_TEXTS.inactiveAccount, ref);
  if (account.freeze_status !== "-" && account.freeze_status !== "C") return failure(CARD_TEXTS.frozenAccount, ref);
  // The balance must be above the fee, not just reach it.
  if (account.balance_paise <= fee) return failure(CARD_TEXTS.lowBalance, ref);
  const at = ctx.now();
  const holder = (db.prepare("SELECT name FROM customers WHERE customer_id = ?").get(customerId) as { name: string })
    .name;
  const moved = moveMoney(db, {
    customerId,
    debitNo: account.account_no,
    credits: [{ accountNo: CARD_FEE_ACCOUNT, bankSide: true }],
    amount: fee,
    kind: "CARD FEE",
    reference: ref,
    payee: product.product_name,
    payer: holder,
    at,
  });
  if (!moved.ok) {
    if (moved.reason === "notOwn") return ctx.refuse(CODES.notAuthorised, CARD_TEXTS.notThisAccount);
    if (moved.reason === "badAmount") return ctx.refuse(CODES.badRequest, CARD_TEXTS.noFee);
    return failure(MOVE_FAILURES[moved.reason], ref);
  }
  const cardNumber = freshCardNumber(db);
  const proxy = `PRX${randomDigits(10)}`;
  db.prepare(
    `INSERT INTO cards (proxy_number, card_number, customer_id, account_no, status, product, virtual, intl_switch,
       domestic_limit, intl_limit, expiry, holder_name, ext_ref, issued_at)
     VALUES (?, ?, ?, ?, ?, ?, 1, 'N', ?, ?, ?, ?, ?, ?)`,
  ).run(
    proxy,
    cardNumber,
    customerId,
    account.account_no,
    S.active,
    product.product_name,
    product.daily_limit,
    product.max_ecom_limit,
    expiryAfter(at, years),
    holder,
    `EXT${randomDigits(10)}`,
    at,
  );
  recordChange(db, { ref, proxy, customerId, d, fee, at });
  return answer({
    status: OK,
    data: { success: true, cardNumber: maskCard(cardNumber), cardType: product.product_name, custName: holder },
    txnRefNo: ref,
  });
}

/** A card number of the bank's range that no card has yet. */
function freshCardNumber(db: Db): string {
  const taken = db.prepare("SELECT 1 FROM cards WHERE card_number = ?");
  for (;;) {
    const n = cardNumberOf(randomDigits(9));
    if (!taken.get(n)) return n;
  }
}

/** An authorised action on one card, or the enquiry or a new card. */
function authorisedAction(args: HandlerArgs<Body>): AnyRecord {
  const { ctx, db, session } = args;
  const d = args.body.debitCardDtls;
  const customerId = sessionCustomer(ctx, session, d.customerId);
  if (d.action === A.enquiry) return enquiry(args, customerId, d);
  const ref = `DC${randomDigits(12)}`;
  if (d.action === RA.newCard) return issue(args, customerId, d, ref);
  const card = namedCard(args, customerId, d);
  const refused = stateRefusal(d.action, card);
  if (refused) return failure(refused, ref);
  const at = ctx.now();
  const set = (sql: string, ...values: unknown[]) =>
    db.prepare(`UPDATE cards SET ${sql}, changed_at = ? WHERE proxy_number = ?`).run(...values, at, card.proxy_number);
  switch (d.action) {
    case A.details: {
      const expiry = card.expiry;
      return answer({
        status: OK,
        data: {
          success: true,
          cardNumber: maskCard(card.card_number),
          cardType: card.product,
          cvv: cvvOf(cvvKey(ctx), card.card_number, expiry),
          custName: card.holder_name,
          expiry,
        },
        txnRefNo: ref,
      });
    }
    // The date a card was blocked, for now or for good, is the one its rows show ("Blocked on").
    case A.tempBlock:
      set("status = ?, hotlisted_at = ?", S.blocked, at);
      break;
    case A.unblock:
      set("status = ?, hotlisted_at = NULL", S.active);
      break;
    case A.hotList:
      set("status = ?, hotlisted_at = ?", S.hotlisted, at);
      break;
    case A.limits: {
      const limits = newLimits(args, card, d);
      set("domestic_limit = ?, intl_limit = ?", limits.domestic, limits.intl ?? card.intl_limit);
      break;
    }
    case RA.intlUsage:
      if (card.intl_switch === "X") return failure(CARD_TEXTS.noIntl, ref);
      if (d.internationalUsage === undefined) return ctx.refuse(CODES.badRequest, CARD_TEXTS.noIntl);
      set("intl_switch = ?", d.internationalUsage);
      break;
  }
  recordChange(db, { ref, proxy: card.proxy_number, customerId, d, at });
  return answer({ status: OK, txnRefNo: ref });
}

/** The direct interface: the enquiry, and a refusal of any other action. */
export const cardService = defineInterface(cardServiceBody, {
  needs: "stepUp",
  handle: (args) => {
    const d = args.body.debitCardDtls;
    if (d.action !== A.enquiry) return args.ctx.refuse(CODES.notAuthorised, CARD_TEXTS.onlyAuthorised);
    const customerId = sessionCustomer(args.ctx, args.session, d.customerId);
    return { [D.nodes.cardService]: enquiry(args, customerId, d) };
  },
});

/** Every action, run only by the authorisation once the customer's proof is good. */
export const authorisedCardService = defineCommand(cardServiceBody, {
  needs: "stepUp",
  changes: "card",
  debitAccount: "debitCardDtls.accountNo",
  endpoints: CARD_SERVICE_AUTHORISED.endpoints,
  authorisedBy: CARD_SERVICE_AUTHORISED.authorisedBy,
  answerNode: CARD_SERVICE_AUTHORISED.answerNode,
  handle: authorisedAction,
});
