// The card family's demo data: the demo customers' debit cards (README's card table), the card
// products, limit bounds and fees of the two account products, the accounts whose fee flag is
// "Y", and the bank's account that the virtual card's fee is credited to.
import { DBTCRD } from "../../../../contracts/dbtcrd";
import { customerById } from "../../store/customers";
import type { Db, SeedStep } from "../../store/db";
import { openAccount } from "../../store/ledger";
import { DEMO_CUSTOMERS } from "../../store/seed";
import { BANK_HOLDER } from "../transfers/seed";
import { cardNumberOf, expiryAfter } from "./store";

/** Credited with the virtual cards' fees. */
export const CARD_FEE_ACCOUNT = "500100000004";

const S = DBTCRD.cardStatus;
const DAY = 86_400_000;

/** The account products of the bank's savings and current accounts (the accounts family's). */
export const ACCOUNT_PRODUCTS = { savings: "Savings Regular", current: "Current Premium" } as const;

export interface DemoCard {
  proxy: string;
  /** The nine digits between the bank's range and the check digit. */
  digits: string;
  accountNo: string;
  status: string;
  product: string;
  virtual?: boolean;
  intl: "Y" | "N" | "X";
  domestic: number;
  intlLimit: number;
  issuedDaysAgo: number;
  hotlistedDaysAgo?: number;
}

export const CARD_PRODUCT_NAMES = {
  classic: "KOVA RuPay Classic",
  platinum: "KOVA RuPay Platinum",
  virtual: "KOVA Virtual RuPay",
  virtualNet: "KOVA Virtual Net",
  business: "KOVA Virtual Business",
  businessPlus: "KOVA Virtual Business Plus",
} as const;
const N = CARD_PRODUCT_NAMES;

export const DEMO_CARDS: DemoCard[] = [
  // Asha Verma: an active card on her savings account (international use off), an earlier
  // hot-listed card after it, and a card blocked for a while on her current account.
  {
    proxy: "PRX1003010001",
    digits: "003010001",
    accountNo: "500100200301",
    status: S.active,
    product: N.platinum,
    intl: "N",
    domestic: 50_000,
    intlLimit: 25_000,
    issuedDaysAgo: 400,
  },
  {
    proxy: "PRX1003010002",
    digits: "003010002",
    accountNo: "500100200301",
    status: S.hotlisted,
    product: N.classic,
    intl: "N",
    domestic: 25_000,
    intlLimit: 0,
    issuedDaysAgo: 1500,
    hotlistedDaysAgo: 420,
  },
  {
    proxy: "PRX1003020001",
    digits: "003020001",
    accountNo: "500100200302",
    status: S.blocked,
    product: N.platinum,
    intl: "Y",
    domestic: 100_000,
    intlLimit: 50_000,
    issuedDaysAgo: 700,
    hotlistedDaysAgo: 5,
  },
  // Meena Iyer: an active card with international use on.
  {
    proxy: "PRX1003210001",
    digits: "003210001",
    accountNo: "500100200321",
    status: S.active,
    product: N.platinum,
    intl: "Y",
    domestic: 75_000,
    intlLimit: 30_000,
    issuedDaysAgo: 300,
  },
  // Kavya Nair (current accounts only): an active card without international use.
  {
    proxy: "PRX1003710001",
    digits: "003710001",
    accountNo: "500100200371",
    status: S.active,
    product: N.classic,
    intl: "X",
    domestic: 40_000,
    intlLimit: 0,
    issuedDaysAgo: 200,
  },
  // Sunil Patil, the agent host's customer: an active, a blocked and a hot-listed card.
  {
    proxy: "PRX1003810001",
    digits: "003810001",
    accountNo: "500100200381",
    status: S.active,
    product: N.platinum,
    intl: "N",
    domestic: 60_000,
    intlLimit: 20_000,
    issuedDaysAgo: 100,
  },
  {
    proxy: "PRX1003810002",
    digits: "003810002",
    accountNo: "500100200381",
    status: S.blocked,
    product: N.classic,
    intl: "N",
    domestic: 30_000,
    intlLimit: 0,
    issuedDaysAgo: 600,
    hotlistedDaysAgo: 12,
  },
  {
    proxy: "PRX1003810003",
    digits: "003810003",
    accountNo: "500100200381",
    status: S.hotlisted,
    product: N.classic,
    intl: "N",
    domestic: 25_000,
    intlLimit: 0,
    issuedDaysAgo: 1200,
    hotlistedDaysAgo: 610,
  },
  // Neha Joshi: her first savings account's only card is hot-listed.
  {
    proxy: "PRX1004010001",
    digits: "004010001",
    accountNo: "500100200401",
    status: S.hotlisted,
    product: N.classic,
    intl: "N",
    domestic: 25_000,
    intlLimit: 0,
    issuedDaysAgo: 900,
    hotlistedDaysAgo: 30,
  },
  // Vikram Gupta: an active virtual card.
  {
    proxy: "PRX1004110001",
    digits: "004110001",
    accountNo: "500100200411",
    status: S.active,
    product: N.virtual,
    virtual: true,
    intl: "N",
    domestic: 25_000,
    intlLimit: 10_000,
    issuedDaysAgo: 50,
  },
];

/** Accounts without a card whose fee flag is "Y" (the first fee column). */
export const FEE_FLAG_ACCOUNTS = ["500100200391"];

/** Accounts whose enquiry the card system fails (Neha Joshi's second savings account), with its text. */
export const ENQUIRY_FAULTS: [string, string][] = [
  ["500100200402", "The card system cannot be reached for this account. Please try later."],
];

/** [code, account product, channels, type, name, min and max validity, online, daily and max limit]. */
type DemoProduct = [string, string, string, string, string, number, number, number, number, number];

/**
 * Savings: one virtual product of the mobile channel among a virtual one of another channel and a
 * card of the mobile channel that is not virtual; current: two virtual products of the mobile channel.
 */
export const DEMO_PRODUCTS: DemoProduct[] = [
  ["VDCMB01", ACCOUNT_PRODUCTS.savings, "MB,IB", "V", N.virtual, 1, 5, 50_000, 25_000, 50_000],
  ["VDCIB01", ACCOUNT_PRODUCTS.savings, "IB,MBX", "V", N.virtualNet, 1, 3, 20_000, 10_000, 20_000],
  ["PDCMB01", ACCOUNT_PRODUCTS.savings, "MB,IB", "P", N.classic, 3, 5, 0, 25_000, 100_000],
  ["VDCMB02", ACCOUNT_PRODUCTS.current, "MB", "V", N.business, 1, 3, 100_000, 50_000, 100_000],
  ["VDCMB03", ACCOUNT_PRODUCTS.current, "IB,MB", "V", N.businessPlus, 2, 5, 200_000, 100_000, 200_000],
];

/** The daily-limit bounds of each card product, rupees. */
export const DEMO_LIMITS: [string, number, number][] = [
  [N.classic, 1_000, 100_000],
  [N.platinum, 5_000, 200_000],
  [N.virtual, 500, 50_000],
  [N.virtualNet, 500, 20_000],
  [N.business, 1_000, 100_000],
  [N.businessPlus, 1_000, 200_000],
];

/** The virtual card's fee (paise) by account product: [fee flag "Y", any other]. */
export const DEMO_FEES: [string, number, number][] = [
  [ACCOUNT_PRODUCTS.savings, 23_600, 11_800],
  [ACCOUNT_PRODUCTS.current, 35_400, 17_700],
];

/** The demo card's full number. */
export const demoCardNumber = (c: DemoCard) => cardNumberOf(c.digits);

export const CARDS_SEED: SeedStep[] = [
  {
    id: "cards-seed:1",
    run: (db: Db, now: number) => {
      const addCard = db.prepare(
        `INSERT OR IGNORE INTO cards (proxy_number, card_number, customer_id, account_no, status, product, virtual,
           intl_switch, domestic_limit, intl_limit, expiry, holder_name, ext_ref, issued_at, hotlisted_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const addProduct = db.prepare(
        `INSERT OR IGNORE INTO card_products (product_code, account_prdct, position, channel, card_type, product_name,
           min_validity, max_validity, max_ecom_limit, daily_limit, max_limit)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const holderOf = new Map(
        DEMO_CUSTOMERS.flatMap((c) => c.accounts.map((a) => [a.accountNo, c.customerId] as const)),
      );
      db.transaction(() => {
        openAccount(db, {
          accountNo: CARD_FEE_ACCOUNT,
          customerId: BANK_HOLDER.customerId,
          type: "CAA",
          balance: 0,
          ifsc: "KOVA0000001",
          branch: "New Delhi Main",
          branchCd: "1001",
          product: "Card fee income",
        });
        DEMO_PRODUCTS.forEach(([code, accountPrdct, ...rest], i) => {
          addProduct.run(code, accountPrdct, i, ...rest);
        });
        const addLimit = db.prepare(
          "INSERT OR IGNORE INTO card_limits (product_description, min_limit, max_limit) VALUES (?, ?, ?)",
        );
        for (const l of DEMO_LIMITS) addLimit.run(...l);
        const addFee = db.prepare(
          "INSERT OR IGNORE INTO card_fees (account_prdct, first_fee_paise, second_fee_paise) VALUES (?, ?, ?)",
        );
        for (const f of DEMO_FEES) addFee.run(...f);
        const addFlag = db.prepare("INSERT OR IGNORE INTO card_fee_flags (account_no, fee_flag) VALUES (?, 'Y')");
        for (const a of FEE_FLAG_ACCOUNTS) if (holderOf.has(a)) addFlag.run(a);
        for (const c of DEMO_CARDS) {
          const customerId = holderOf.get(c.accountNo);
          const holder = customerId ? customerById(db, customerId) : undefined;
          if (!holder) continue;
          const issued = now - c.issuedDaysAgo * DAY;
          addCard.run(
            c.proxy,
            demoCardNumber(c),
            holder.customer_id,
            c.accountNo,
            c.status,
            c.product,
            c.virtual ? 1 : 0,
            c.intl,
            c.domestic,
            c.intlLimit,
            expiryAfter(issued, 5),
            holder.name,
            `EXT${c.proxy.slice(3)}`,
            issued,
            c.hotlistedDaysAgo === undefined ? null : now - c.hotlistedDaysAgo * DAY,
          );
        }
      })();
    },
  },
  {
    id: "cards-seed:2",
    run: (db: Db) => {
      const owned = db.prepare("SELECT 1 FROM accounts WHERE account_no = ?");
      const addFault = db.prepare("INSERT OR IGNORE INTO card_enquiry_faults (account_no, error) VALUES (?, ?)");
      for (const [a, error] of ENQUIRY_FAULTS) if (owned.get(a)) addFault.run(a, error);
    },
  },
];
