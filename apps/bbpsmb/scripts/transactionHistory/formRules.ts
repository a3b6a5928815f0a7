// The registered-biller form's rules that depend on no page: the pattern of a reference field by
// its type (with the input kind it is typed on), the amount typed into the maximum, the maximum's
// checks, the debit account's rule and type, and the registration's body. The catalogue's and the
// reference check's own rules are the bill screens' (rules/catalogue.ts, rules/fields.ts).
import { BBPSMB, type BillerRegistrationRequest } from "../../../../contracts/bbpsmb";
import { text } from "../../../../orvanta/core/screen";
import { accountRefusal, debitAccType, positiveRule } from "../rules/amounts";
import { defaultPattern, MAX_FIELDS, type Slot } from "../rules/fields";

/** The form's stage and titles (the registration stage, in a chunk of its own, returns to it). */
export const FORM_TITLES = { form: BBPSMB.txnHistory.titles.registerBiller, bill: BBPSMB.titles.bill } as const;
export const FORM_STAGE = "MngBillerCreate";

/** The two input kinds the reference fields are typed on besides "text". */
export const INPUT_KINDS = { numeric: "Tel", general: "text" } as const;

/**
 * Per type: whether the biller's own pattern is kept enclosed in slashes (else unchanged), and the
 * input kind. The built-in pattern of every type is the shared kind's (rules/fields.ts).
 */
const TYPES: Record<string, { enclose: boolean; input: string }> = {
  AN: { enclose: true, input: "text" },
  N: { enclose: false, input: INPUT_KINDS.numeric },
  NWO: { enclose: false, input: INPUT_KINDS.numeric },
  AWO: { enclose: true, input: INPUT_KINDS.general },
  ANWO: { enclose: true, input: INPUT_KINDS.general },
  NS: { enclose: true, input: INPUT_KINDS.numeric },
  AS: { enclose: true, input: "text" },
};
const OTHER = { enclose: true, input: INPUT_KINDS.general };

/**
 * A reference field's pattern slot and input kind by its type: the type's built-in pattern when the
 * biller gives none, else the biller's pattern kept as text (enclosed in slashes, or unchanged for the
 * digit types, whose text the check compiles).
 */
export function refFieldPattern(type: unknown, regex: unknown): { slot: Slot; inputType: string } {
  const t = TYPES[text(type)] ?? OTHER;
  const own = text(regex);
  if (own === "") return { slot: defaultPattern(type), inputType: t.input };
  return { slot: t.enclose ? `/${own}/` : own, inputType: t.input };
}

/** The maximum amount's checks: undefined when it passes, else the message code. */
export function maxAmountCode(typed: string): string | undefined {
  return positiveRule(typed, "MaxAmtField")?.code;
}

/** The debit account's rule: undefined when it may be debited, else the message code. */
export const debitRefusal = (freezeStatus: unknown, status: unknown): string | undefined =>
  accountRefusal(freezeStatus, status);

/**
 * The registration's debit account type, from the chosen row's `accountType` (never the shown label):
 * "20" for a current account ("CAA"), "10" for any other, as the payment's.
 */
export const registrationAccType = (accountType: unknown) =>
  debitAccType(accountType) as BillerRegistrationRequest["debitAccType"];

export interface RegistrationInput {
  /** `CustMobileNum` and the moment ("ymdhis"): the reference name. */
  referenceName: string;
  billerId: unknown;
  autoPay: boolean;
  maxAmount: string;
  /** The biller's auto-debit flag ("1": the automatic payment debits an account). */
  autoDebit: unknown;
  accountNo: string;
  /** The chosen row's `accountType`. */
  accountType: unknown;
  /** The texts of the eight reference inputs. */
  refs: readonly string[];
}

/** The registration's body, field by field, in its order. */
export function registrationBody(r: RegistrationInput): BillerRegistrationRequest {
  const R = BBPSMB.txnHistory.registration;
  const debits = r.autoPay && text(r.autoDebit) === R.autoDebit;
  const refs = {} as Record<`refValue${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8}`, string>;
  for (let n = 1; n <= MAX_FIELDS; n++) refs[`refValue${n as 1}`] = r.refs[n - 1] ?? "";
  return {
    billerReferenceName: r.referenceName,
    billerId: text(r.billerId),
    fetchFlag: R.fetchFlag,
    reminderDays: R.reminderDays,
    autoFlg: r.autoPay ? "Y" : "N",
    maxAmount: r.autoPay ? r.maxAmount : "",
    field1: "",
    field2: "",
    field3: "",
    debitAccType: debits ? registrationAccType(r.accountType) : "",
    debitAccNum: debits ? r.accountNo : "",
    agentRemarks: "",
    debitOrgAccNum: "",
    reserved: "",
    favouriteFlag: "",
    ...refs,
    status: BBPSMB.txnHistory.maintenance.register,
  };
}
