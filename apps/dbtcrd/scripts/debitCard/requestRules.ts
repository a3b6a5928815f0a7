// The rules of the card-service forms, apart from the page: which products a virtual card may be
// issued on, the validity buttons, the form check of every action, the request record of every
// action and the length guard of the block form's text fields.
import {
  type CardBlockDtls,
  type CardDetailsDtls,
  type CardIntlUsageDtls,
  type CardIssueDtls,
  type CardLimitsDtls,
  DBTCRD,
} from "../../../../contracts/dbtcrd";
import type { AnyRecord } from "../../../../orvanta/types";
import { isoBirthDate } from "./rules";

const A = DBTCRD.actions;
const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** A row of the product answer. */
export interface CardProduct {
  channel?: string;
  cardType?: string;
  productName?: string;
  minValidity?: string | number;
  CardMaxValidity?: string | number;
  CardMaxEcomLim?: string | number;
  dailyLimit?: string | number;
  maxLimit?: string | number;
  productCode?: string;
}

/**
 * The products a virtual card is issued on here, in answer order: the channel list, split at ",",
 * holds the code "MB" itself ("MBX" or " MB" are other codes), and the type is the virtual card's.
 */
export function mbVirtualProducts(rows: unknown): CardProduct[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter(
    (p): p is CardProduct =>
      !!p &&
      typeof p === "object" &&
      text((p as CardProduct).channel)
        .split(",")
        .includes(DBTCRD.productChannel) &&
      (p as CardProduct).cardType === DBTCRD.virtualCardType,
  );
}

/** The product's validity bounds in years. */
export function validityBounds(product: CardProduct | undefined): { min: number; max: number } {
  return { min: Number(product?.minValidity), max: Number(product?.CardMaxValidity) };
}

/**
 * The validity field after a tap of plus (+1) or minus (-1): one year more while below the
 * product's maximum, one less while above its minimum; at a bound (or without a product) as it was.
 */
export function stepValidity(value: string, product: CardProduct | undefined, step: 1 | -1): string {
  const now = Number(value);
  const { min, max } = validityBounds(product);
  if (!product || Number.isNaN(now)) return value;
  if (step === 1 && now < max) return String(now + 1);
  if (step === -1 && now > min) return String(now - 1);
  return value;
}

/** The fields of the form that a check marks "err" or clears. */
export type FormField = "cardtype" | "expirydur" | "reason" | "remarks";

/** The outcome of a form check: valid or not, the marks to put and take off, messages, the terms flag. */
export interface Verdict {
  valid: boolean;
  mark: FormField[];
  unmark: FormField[];
  messages: string[];
  /** The terms-accepted flag after the check; absent: left as it is. */
  terms?: boolean;
}

/** What the form check reads of the screen. */
export interface FormInput {
  action: string;
  cardType?: string;
  validity?: string;
  product?: CardProduct;
  reason?: string;
  otherReason?: boolean;
  remarks?: string;
}

export const CODES = {
  mandatory: "ERR_MAN",
  validityRange: "ERR_VALIDITY_RANGE",
  chooseReason: "ERR_CHOOSE_REASON",
  terms: "ERR_TERMS",
} as const;

const blank = (v: unknown) => text(v).trim() === "";

/**
 * The check of the form of `input.action`. A valid hot-listing always sets the terms flag (it has
 * no tick box), with or without remarks for "OT", so that it never stops at the terms message.
 */
export function checkForm(input: FormInput): Verdict {
  const ok = (unmark: FormField[] = []): Verdict => ({ valid: true, mark: [], unmark, messages: [], terms: true });
  switch (input.action) {
    case A.newCard: {
      const mark: FormField[] = [];
      const unmark: FormField[] = [];
      const messages: string[] = [];
      const emptyType = blank(input.cardType);
      const emptyValidity = blank(input.validity);
      (emptyType ? mark : unmark).push("cardtype");
      (emptyValidity ? mark : unmark).push("expirydur");
      if (emptyType || emptyValidity) messages.push(CODES.mandatory);
      if (!emptyValidity && input.product) {
        const { min, max } = validityBounds(input.product);
        const years = Number(input.validity);
        if (!(years >= min && years <= max)) {
          if (!mark.includes("expirydur")) mark.push("expirydur");
          unmark.splice(unmark.indexOf("expirydur"), 1);
          messages.push(CODES.validityRange);
        }
      }
      return { valid: messages.length === 0, mark, unmark, messages };
    }
    case A.hotList:
      if (blank(input.reason))
        return { valid: false, mark: ["reason"], unmark: [], messages: [CODES.chooseReason], terms: false };
      if (input.otherReason && blank(input.remarks))
        return { valid: false, mark: ["remarks"], unmark: [], messages: [CODES.mandatory] };
      return ok(input.otherReason ? ["remarks"] : ["reason"]);
    case A.tempBlock:
    case A.unblock:
    case A.limits:
    case A.intlUsage:
      return ok();
    default:
      return { valid: false, mark: [], unmark: [], messages: [] };
  }
}

/** The block form's free-text fields take at most this many characters. */
export const TEXT_LIMIT = 30;

/** The text a guarded field keeps: its first 30 characters (a paste of more is cut, not lost). */
export function guardText(value: string): string {
  return Array.from(value).slice(0, TEXT_LIMIT).join("");
}

/** A limit as typed ("1,50,000") as the whole rupees the bank takes ("150000"); an empty field stays "". */
export function limitValue(typed: unknown): string {
  const digits = text(typed).replace(/[,\s]/g, "");
  if (digits === "") return "";
  const n = Number.parseInt(digits, 10);
  return Number.isNaN(n) ? "" : String(n);
}

/** What the request records of the card actions read of the screen. */
export interface CardRequestInput {
  action: string;
  accountNo: string;
  customerId: string;
  cardNumber: string;
  proxyNumber: string;
  reason?: string;
  remarks?: string;
  domesticLimit?: string;
  internationalLimit?: string;
  intlSwitch?: string;
  /** The usage stage's choice: "Enable" or the disabled choice. */
  usage?: string;
  /** The agent host: the hot-listing names the active card of its list and no account. */
  agent?: { cardNumber: string; proxyNumber: string };
}

/** The usage choice that switches international use on. */
export const USAGE_ON = "Enable";

/** The request record (`debitCardDtls`) of a block, unblock, limit or usage action; undefined for another. */
export function cardRequest(input: CardRequestInput): CardBlockDtls | CardLimitsDtls | CardIntlUsageDtls | undefined {
  const base = {
    accountNo: input.accountNo,
    customerId: text(input.customerId),
    cardNumber: text(input.cardNumber),
    proxyNumber: text(input.proxyNumber),
  };
  const said = { reason: text(input.reason), remarks: text(input.remarks) };
  switch (input.action) {
    case A.tempBlock:
    case A.unblock:
      return { ...base, action: input.action, Channel: DBTCRD.channel, ...said };
    case A.hotList: {
      if (!input.agent) return { ...base, action: input.action, Channel: DBTCRD.channel, ...said };
      const { accountNo: _none, ...rest } = base;
      return {
        ...rest,
        cardNumber: text(input.agent.cardNumber),
        proxyNumber: text(input.agent.proxyNumber),
        action: input.action,
        Channel: DBTCRD.channel,
        ...said,
      };
    }
    case A.limits:
      return {
        ...base,
        action: input.action,
        Channel: DBTCRD.channel,
        ...said,
        domesLimit: limitValue(input.domesticLimit),
        internLimit: limitValue(input.internationalLimit),
        InternationalLimitSwitchOnOrOff: text(input.intlSwitch),
      };
    case A.intlUsage:
      return {
        ...base,
        action: DBTCRD.requestActions.intlUsage,
        Channel: DBTCRD.channel,
        internationalUsage: input.usage === USAGE_ON ? "Y" : "N",
      };
    default:
      return undefined;
  }
}

/** What the new-card record reads: the customer record, the chosen account, the form and the fee. */
export interface NewCardInput {
  customer: AnyRecord;
  address: AnyRecord;
  account: AnyRecord;
  /** The customer id kept by the screen (`lCustomerId`). */
  customerId: string;
  validity: string;
  product?: CardProduct;
  cardType: string;
  fee: string;
}

/** The request record (`debitCardDtls`) of a new virtual card. */
export function newCardRequest(i: NewCardInput): CardIssueDtls {
  const c = i.customer;
  const a = i.address;
  const acct = i.account;
  const savings = (DBTCRD.accountTypes.savings as readonly string[]).includes(text(acct.accountType));
  return {
    accountNo: text(acct.accountNo),
    customerId: text(c.customerID),
    action: DBTCRD.requestActions.newCard,
    State: text(a.state).slice(0, 2),
    DOB: isoBirthDate(c.DOB) || text(c.DOB),
    lPincode: text(a.zip),
    CardHolderName: text(c.customerName),
    BranchCode: text(acct.accountBrnCd),
    Address1: text(a.addressline1),
    Address2: text(a.addressline2),
    Address3: text(a.addressline3),
    Address4: text(a.addressline4),
    MobileNumber: text(c.mobileNo),
    Country: "IN",
    AccountType: savings ? DBTCRD.requestAccountType.savings : DBTCRD.requestAccountType.current,
    Email: text(c.email ?? c.emailId),
    City: text(a.city),
    validity: text(i.validity),
    ProductCode: text(i.product?.productCode),
    Channel: DBTCRD.channel,
    VDCDebitCBSRequest: {
      custId: text(i.customerId),
      accountNo: text(acct.accountNo),
      custName: text(c.customerName),
      mobileNo: text(c.mobileNo),
      cardFee: text(i.fee),
      accountPrdct: text(acct.accountPrdct),
      accountClass: savings ? DBTCRD.accountTypes.savings[0] : DBTCRD.accountTypes.current,
      accountStatus: text(acct.accountStatus ?? acct.AccStatus),
      reserved: "",
      branchCode: text(acct.accountBrnCd),
      cardType: text(i.cardType),
    },
  };
}

/** The card-details request record. */
export function detailsRequest(cardNumber: unknown, proxyNumber: unknown, customerId: unknown): CardDetailsDtls {
  return {
    cardNumber: text(cardNumber),
    proxyNumber: text(proxyNumber),
    action: A.details,
    customerId: text(customerId),
    Channel: DBTCRD.channel,
  };
}

/** The expiry "YYYY-MM" as the card shows it, "MM/YY"; "" for any other text. */
export function expiryShown(expiry: unknown): string {
  const m = /^(\d{4})-(\d{2})$/.exec(text(expiry).trim());
  return m ? `${m[2]}/${m[1].slice(2)}` : "";
}
