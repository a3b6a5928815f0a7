// The card family's tables and what reads them: the customers' debit cards (kept by their proxy
// number, which names a card in every request), the card products offered for an account product,
// the daily-limit bounds of a card product, the virtual card's fee, each account's fee flag and
// the virtual-card reports. A card number leaves the bank only masked; a CVV is worked out from
// the card, its expiry and the bank's key when the details are asked for, and kept nowhere.
import { createHmac } from "node:crypto";
import type { CardRecord, IntlSwitch } from "../../../../contracts/dbtcrd";
import { DBTCRD } from "../../../../contracts/dbtcrd";
import type { Ctx } from "../../registry";
import { sealKey } from "../../secrets";
import type { Db, Migration } from "../../store/db";

const S = DBTCRD.cardStatus;

export const CARDS_MIGRATIONS: Migration[] = [
  {
    id: "cards:1",
    sql: `
-- A customer's debit card on one of his accounts; the newest usable one is the account's card.
CREATE TABLE cards (
  proxy_number   TEXT PRIMARY KEY,
  card_number    TEXT NOT NULL UNIQUE,
  customer_id    TEXT NOT NULL REFERENCES customers (customer_id),
  account_no     TEXT NOT NULL REFERENCES accounts (account_no),
  status         TEXT NOT NULL CHECK (status IN ('ACTIVE', 'BLOCKED', 'HOTLISTED')),
  product        TEXT NOT NULL,            -- the card product's name (productDescription)
  virtual        INTEGER NOT NULL DEFAULT 0 CHECK (virtual IN (0, 1)),
  intl_switch    TEXT NOT NULL CHECK (intl_switch IN ('Y', 'N', 'X')),
  domestic_limit INTEGER NOT NULL,         -- whole rupees a day
  intl_limit     INTEGER NOT NULL,
  expiry         TEXT NOT NULL,            -- "YYYY-MM"
  holder_name    TEXT NOT NULL,
  ext_ref        TEXT NOT NULL,
  issued_at      INTEGER NOT NULL,         -- epoch ms
  hotlisted_at   INTEGER,
  changed_at     INTEGER
);
CREATE INDEX cards_account ON cards (customer_id, account_no);

-- What happened to a card: every change the customer authorised, under its reference.
CREATE TABLE card_changes (
  txn_ref      TEXT PRIMARY KEY,
  proxy_number TEXT NOT NULL REFERENCES cards (proxy_number),
  customer_id  TEXT NOT NULL REFERENCES customers (customer_id),
  action       TEXT NOT NULL,
  reason       TEXT NOT NULL DEFAULT '',
  remarks      TEXT NOT NULL DEFAULT '',
  fee_paise    INTEGER NOT NULL DEFAULT 0,
  at           INTEGER NOT NULL
);

-- The card products offered for an account product, in the order they are offered.
CREATE TABLE card_products (
  product_code   TEXT PRIMARY KEY,
  account_prdct  TEXT NOT NULL,
  position       INTEGER NOT NULL,
  channel        TEXT NOT NULL,            -- channel codes separated by ","
  card_type      TEXT NOT NULL,            -- "V": a virtual card
  product_name   TEXT NOT NULL,
  min_validity   INTEGER NOT NULL,         -- years
  max_validity   INTEGER NOT NULL,
  max_ecom_limit INTEGER NOT NULL,         -- rupees
  daily_limit    INTEGER NOT NULL,
  max_limit      INTEGER NOT NULL
);
CREATE INDEX card_products_account ON card_products (account_prdct, position);

-- The daily-limit bounds of a card product, whole rupees.
CREATE TABLE card_limits (
  product_description TEXT PRIMARY KEY,
  min_limit           INTEGER NOT NULL,
  max_limit           INTEGER NOT NULL CHECK (max_limit >= min_limit)
);

-- The virtual card's fee for an account product: the first column for an account whose fee flag
-- is "Y", the second for any other.
CREATE TABLE card_fees (
  account_prdct      TEXT PRIMARY KEY,
  first_fee_paise    INTEGER NOT NULL CHECK (first_fee_paise > 0),
  second_fee_paise   INTEGER NOT NULL CHECK (second_fee_paise > 0)
);

-- Accounts whose fee flag is "Y" (every other account's is "N").
CREATE TABLE card_fee_flags (
  account_no TEXT PRIMARY KEY REFERENCES accounts (account_no),
  fee_flag   TEXT NOT NULL CHECK (fee_flag IN ('Y', 'N'))
);

-- How each virtual-card attempt ended, as the screen reports it.
CREATE TABLE card_reports (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id    TEXT NOT NULL REFERENCES customers (customer_id),
  account_no     TEXT NOT NULL,
  card_type      TEXT NOT NULL,
  card_fee       TEXT NOT NULL,
  status         TEXT NOT NULL,
  aborted_reason TEXT NOT NULL,
  account_prdct  TEXT NOT NULL,
  at             INTEGER NOT NULL
);
`,
  },
  {
    id: "cards:2",
    sql: `
-- Accounts whose enquiry the card system fails, with the text it answers.
CREATE TABLE card_enquiry_faults (
  account_no TEXT PRIMARY KEY REFERENCES accounts (account_no),
  error      TEXT NOT NULL
);
`,
  },
];

export const CARD_TEXTS = {
  onlyAuthorised: "This card service is run only after you authorise it.",
  notYourCard: "This card does not belong to the customer who is logged in.",
  notThisAccount: "This account does not belong to the customer who is logged in.",
  cardMismatch: "The card number does not match the card.",
  notOffered: "Debit cards are not offered for this account.",
  notActive: "Only an active card can be blocked or changed.",
  notBlocked: "Only a temporarily blocked card can be unblocked.",
  hotlisted: "This card is blocked permanently and cannot be used again.",
  noIntl: "International use is not available for this card.",
  limitRange: "The limit is outside the range of the card.",
  badLimit: "The limit must be a whole number of rupees.",
  noLimit: "Enter the new domestic limit.",
  hasCard: "This account already has a debit card.",
  unknownProduct: "This card product is not offered for the account.",
  badValidity: "The validity is outside the range of the card product.",
  inactiveAccount: "This account is not active. Please contact your branch.",
  frozenAccount: "This account is frozen. Please contact your branch.",
  lowBalance: "The account balance is not enough for the card fee.",
  feeChanged: "The card fee has changed. Please start again.",
  noFee: "The card fee could not be found for this account.",
} as const;

// ---------------------------------------------------------------- card numbers

/** The Luhn check digit that completes `body`. */
export function luhnDigit(body: string): string {
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    let d = Number(body[body.length - 1 - i]);
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return String((10 - (sum % 10)) % 10);
}

/** The bank's card range: numbers of 16 digits beginning so, all of them test numbers. */
export const CARD_BIN = "508126";

/** A 16-digit card number of the bank's range from nine digits of its own. */
export const cardNumberOf = (nine: string) => `${CARD_BIN}${nine}${luhnDigit(`${CARD_BIN}${nine}`)}`;

/** The number as it leaves the bank: the first six and the last four digits ("508126XXXXXX1234"). */
export function maskCard(cardNumber: string): string {
  return `${cardNumber.slice(0, 6)}${"X".repeat(Math.max(0, cardNumber.length - 10))}${cardNumber.slice(-4)}`;
}

/** The CVV key: the setting, or one derived from the server secret. */
export function cvvKey(ctx: Pick<Ctx, "settings">): Buffer {
  const set = ctx.settings.cardCvvKey;
  return set ? Buffer.from(set, "utf8") : createHmac("sha256", sealKey()).update("debit-card-cvv").digest();
}

/** The card's three-digit verification value, from its number, its expiry ("YYYY-MM") and the key. */
export function cvvOf(key: Buffer, cardNumber: string, expiry: string): string {
  const mac = createHmac("sha256", key).update(`${cardNumber}|${expiry}`).digest();
  return String(mac.readUInt32BE(0) % 1000).padStart(3, "0");
}

// ---------------------------------------------------------------- cards

export interface CardRow {
  proxy_number: string;
  card_number: string;
  customer_id: string;
  account_no: string;
  status: string;
  product: string;
  virtual: number;
  intl_switch: IntlSwitch;
  domestic_limit: number;
  intl_limit: number;
  expiry: string;
  holder_name: string;
  ext_ref: string;
  issued_at: number;
  hotlisted_at: number | null;
}

const usable = (status: string) => status === S.active || status === S.blocked;

/** The account's cards: its usable card first (the newest), then the earlier ones, newest first. */
export function cardsOfAccount(db: Db, customerId: string, accountNo: string): CardRow[] {
  const rows = db
    .prepare("SELECT * FROM cards WHERE customer_id = ? AND account_no = ? ORDER BY issued_at DESC, proxy_number")
    .all(customerId, accountNo) as CardRow[];
  return [...rows.filter((r) => usable(r.status)), ...rows.filter((r) => !usable(r.status))];
}

/** Whether the account has a card that is active or blocked for a while. */
export const hasUsableCard = (db: Db, customerId: string, accountNo: string) =>
  cardsOfAccount(db, customerId, accountNo).some((c) => usable(c.status));

/** The customer's card by its proxy number; undefined when there is none or it is another's. */
export function ownCard(db: Db, customerId: string, proxyNumber: string): CardRow | undefined {
  const c = db.prepare("SELECT * FROM cards WHERE proxy_number = ?").get(proxyNumber) as CardRow | undefined;
  return c?.customer_id === customerId ? c : undefined;
}

const p2 = (n: number) => String(n).padStart(2, "0");

/** "dd-MM-yyyy" in India's time. */
export function indiaDate(at: number): string {
  const d = new Date(at + 5.5 * 3_600_000);
  return `${p2(d.getUTCDate())}-${p2(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`;
}

/** "YYYY-MM" of the month `years` years after `at`. */
export function expiryAfter(at: number, years: number): string {
  const d = new Date(at + 5.5 * 3_600_000);
  return `${d.getUTCFullYear() + years}-${p2(d.getUTCMonth() + 1)}`;
}

/** A card as the enquiry lists it: its number masked, no expiry. */
export function cardRecord(c: CardRow): CardRecord {
  return {
    cardNumber: maskCard(c.card_number),
    ProxyNumber: c.proxy_number,
    cardStatus: c.status,
    productDescription: c.product,
    intlSwitch: c.intl_switch,
    domesticLimit: String(c.domestic_limit),
    eComIntLimit: String(c.intl_limit),
    ...(c.hotlisted_at !== null ? { hotlistedDate: indiaDate(c.hotlisted_at) } : {}),
    extRefNumber: c.ext_ref,
  };
}

// ---------------------------------------------------------------- products, bounds, fees

export interface ProductRow {
  product_code: string;
  account_prdct: string;
  position: number;
  channel: string;
  card_type: string;
  product_name: string;
  min_validity: number;
  max_validity: number;
  max_ecom_limit: number;
  daily_limit: number;
  max_limit: number;
}

export function productsOf(db: Db, accountPrdct: string): ProductRow[] {
  return db
    .prepare("SELECT * FROM card_products WHERE account_prdct = ? ORDER BY position")
    .all(accountPrdct) as ProductRow[];
}

/** A virtual product offered in the mobile channel: "MB" among its channel codes, type "V". */
export const isMobileVirtual = (p: Pick<ProductRow, "channel" | "card_type">) =>
  p.card_type === DBTCRD.virtualCardType && p.channel.split(",").includes(DBTCRD.productChannel);

export function limitBounds(db: Db, productDescription: string): { min: number; max: number } | undefined {
  const r = db
    .prepare("SELECT min_limit, max_limit FROM card_limits WHERE product_description = ?")
    .get(productDescription) as { min_limit: number; max_limit: number } | undefined;
  return r ? { min: r.min_limit, max: r.max_limit } : undefined;
}

export function feesOf(db: Db, accountPrdct: string): { first: number; second: number } | undefined {
  const r = db
    .prepare("SELECT first_fee_paise, second_fee_paise FROM card_fees WHERE account_prdct = ?")
    .get(accountPrdct) as { first_fee_paise: number; second_fee_paise: number } | undefined;
  return r ? { first: r.first_fee_paise, second: r.second_fee_paise } : undefined;
}

/** The text the card system fails an account's enquiry with, when it does. */
export function enquiryFaultOf(db: Db, accountNo: string): string | undefined {
  const r = db.prepare("SELECT error FROM card_enquiry_faults WHERE account_no = ?").get(accountNo) as
    | { error: string }
    | undefined;
  return r?.error;
}

export function feeFlagOf(db: Db, accountNo: string): "Y" | "N" {
  const r = db.prepare("SELECT fee_flag FROM card_fee_flags WHERE account_no = ?").get(accountNo) as
    | { fee_flag: "Y" | "N" }
    | undefined;
  return r?.fee_flag ?? "N";
}
