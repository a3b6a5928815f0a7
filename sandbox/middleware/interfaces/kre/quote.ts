// The premium of a KRE policy for a number of instalments, as the bank works it out from its own
// record of the policy: the instalments' premium, a rebate for paying six or more at once, the
// late fee on the overdue ones among them, an earlier overpayment set against it, and the GST on
// what is left (half central, half state or union-territory). The inquiry answers it, the bank
// keeps it for the session, and the payment must send it back unchanged.
import type { KrePaymentDtls } from "../../../../contracts/kreins";
import { type Paise, readAmount, rupeesText } from "../../../../contracts/money";
import { addDays, addMonths, type Day, monthNameDay, sameDay } from "./dates";

export interface PolicyTerms {
  /** The premium of one instalment. */
  instalment: Paise;
  /** Instalments past their due date. */
  overdue: number;
  /** The late fee on each overdue instalment paid. */
  lateFee: Paise;
  /** An earlier overpayment, set against the next premium. */
  excess: Paise;
  /** "S": state GST; "U": union-territory GST. */
  gstKind: "S" | "U";
  /** GST in basis points (450: 4.5 %). */
  gstBp: number;
  /** Instalments left before the policy is paid up. */
  remaining: number;
  /** The due date of the first unpaid instalment. */
  nextDue: Day;
  /** Months one instalment covers. */
  freqMonths: number;
}

export interface Quote {
  instalments: number;
  from: Day;
  to: Day;
  premium: Paise;
  rebate: Paise;
  defaultAmt: Paise;
  other: Paise;
  excess: Paise;
  cgst: Paise;
  sgst: Paise;
  utgst: Paise;
  totalGst: Paise;
  cess: Paise;
  totalPremium: Paise;
  charges: Paise;
  chargesGst: Paise;
  doorStep: Paise;
  doorStepGst: Paise;
  /** What is debited. */
  total: Paise;
}

/** The most instalments one payment covers. */
export const maxInstalmentsOf = (t: PolicyTerms, cap: number) => Math.min(cap, t.remaining);

/** The rebate, in basis points, on six or more instalments paid at once. */
export const ADVANCE_REBATE_BP = 100;
export const ADVANCE_REBATE_FROM = 6;

const p = (n: number) => n as Paise;

/** The quote for `n` instalments (the caller has checked 1 ≤ n ≤ `maxInstalmentsOf`). */
export function quoteOf(t: PolicyTerms, n: number): Quote {
  const premium = t.instalment * n;
  const rebate = n >= ADVANCE_REBATE_FROM ? Math.floor((premium * ADVANCE_REBATE_BP) / 10_000) : 0;
  const defaultAmt = Math.min(n, t.overdue) * t.lateFee;
  const other = 0;
  const gross = premium - rebate + defaultAmt + other;
  const excess = Math.min(t.excess, gross);
  const base = gross - excess;
  const totalGst = Math.round((base * t.gstBp) / 10_000);
  const cgst = Math.floor(totalGst / 2);
  const local = totalGst - cgst;
  const cess = 0;
  const totalPremium = base + totalGst + cess;
  return {
    instalments: n,
    from: t.nextDue,
    to: addDays(addMonths(t.nextDue, n * t.freqMonths), -1),
    premium: p(premium),
    rebate: p(rebate),
    defaultAmt: p(defaultAmt),
    other: p(other),
    excess: p(excess),
    cgst: p(cgst),
    sgst: p(t.gstKind === "S" ? local : 0),
    utgst: p(t.gstKind === "U" ? local : 0),
    totalGst: p(totalGst),
    cess: p(cess),
    totalPremium: p(totalPremium),
    charges: p(0),
    chargesGst: p(0),
    doorStep: p(0),
    doorStepGst: p(0),
    total: p(totalPremium),
  };
}

/** The quote's figures by the names the inquiry answers them and the payment sends them back. */
export function quoteTexts(q: Quote) {
  const m = rupeesText;
  return {
    FromDate: monthNameDay(q.from),
    ToDate: monthNameDay(q.to),
    PremiumAmt: m(q.premium),
    RebateAmount: m(q.rebate),
    DefaultAmt: m(q.defaultAmt),
    OtherAmt: m(q.other),
    ExcessAmt: m(q.excess),
    CGST: m(q.cgst),
    SGST: m(q.sgst),
    UTGST: m(q.utgst),
    Tot_GST: m(q.totalGst),
    Cess: m(q.cess),
    Totpreamt: m(q.totalPremium),
    TranCharges: m(q.charges),
    GSTCharges: m(q.chargesGst),
    DoorStepCharges: m(q.doorStep),
    DoorStepGST: m(q.doorStepGst),
    TranAmt: m(q.total),
    NoOfInstallments: String(q.instalments),
  };
}

/** The payment's figures, as sent, against the quote: the names of those that differ. */
export function differingFigures(sent: KrePaymentDtls, q: Quote): string[] {
  const want: Partial<Record<keyof KrePaymentDtls, Paise>> = {
    PremiumAmt: q.premium,
    RebateAmount: q.rebate,
    DefaultAmt: q.defaultAmt,
    OtherAmt: q.other,
    ExcessAmt: q.excess,
    CGST: q.cgst,
    SGST_UGST: p(q.sgst + q.utgst),
    Tot_GST: q.totalGst,
    Cess: q.cess,
    Totpreamt: q.totalPremium,
    TranCharges: q.charges,
    GSTCharges: q.chargesGst,
    DoorStepCharges: q.doorStep,
    DoorStepGST: q.doorStepGst,
    TranAmt: q.total,
  };
  const texts = quoteTexts(q);
  const off = Object.entries(want)
    .filter(([k, v]) => readAmount(sent[k as keyof KrePaymentDtls], { groups: true }) !== v)
    .map(([k]) => k);
  if (sent.NoOfInstallments !== texts.NoOfInstallments) off.push("NoOfInstallments");
  for (const k of ["FromDate", "ToDate"] as const) if (!sameDay(sent[k], texts[k])) off.push(k);
  return off;
}
