// The premium payment's rules, apart from the page: where an inquiry takes its policy number and
// date of birth, the details shown from the quote, and the payment request read back from them.

import type { KrePaymentDtls, KrePolicyDetails } from "../../../../contracts/kreins";
import { readAmount } from "../../../../contracts/money";
import { text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { pickerDate } from "../../scripts/rules";
import { ORIGIN, STEP } from "../../scripts/settings";

/** The markers of an inquiry and the places its policy number and date of birth may come from. */
export interface InquirySources {
  step: string;
  origin: string;
  fetchForm: { policy: string; dob: string };
  siForm: { policy: string; dob: string };
  /** The paid policy (a standing instruction set up from the result). */
  paid: { policy: string; dob: string };
  /** A policy picked from a list. */
  picked: { policy: string; dob: string };
}

export type InquirySource = "siForm" | "fetchForm" | "paid" | "picked";

/** Which source an inquiry takes, first match wins. */
export function inquirySource(step: string, origin: string): InquirySource {
  if (step === STEP.siFetch && origin === ORIGIN.siForm) return "siForm";
  if ((step === STEP.fetch || step === STEP.instalments) && origin === ORIGIN.fetchForm) return "fetchForm";
  if (step === STEP.siFetch && origin === ORIGIN.afterPayment) return "paid";
  return "picked";
}

/**
 * The policy number and date of birth an inquiry sends. A picked policy's date goes in the pickers'
 * form ("05-03-1980" → "05-Mar-1980"); one converted before passes unchanged.
 */
export function inquiryPolicy(s: InquirySources): { source: InquirySource; policy: string; dob: string } {
  const source = inquirySource(s.step, s.origin);
  const from = s[source];
  return { source, policy: from.policy, dob: source === "picked" ? pickerDate(from.dob) : from.dob };
}

/** The state and union-territory GST added as decimal numbers, written as the plain number ("9"). */
export function sgstUtgst(sgst: unknown, utgst: unknown): string {
  const a = readAmount(text(sgst).trim() || "0");
  const b = readAmount(text(utgst).trim() || "0");
  if (a === undefined || b === undefined) return "";
  return String((a + b) / 100);
}

/**
 * The details' elements (`kreins__KRE_PM_PolicyDetails__o__policyDetails__<name>`), the quote's
 * field that fills each, and the payment request's field that reads it back.
 */
export const DETAILS: readonly { el: string; from: keyof KrePolicyDetails | "SGST_UTGST"; to: keyof KrePaymentDtls }[] =
  [
    { el: "PolicyNum", from: "PolicyNum", to: "PolicyNum" },
    { el: "Prodname", from: "Prodname", to: "Prodname" },
    { el: "Freq", from: "Freq", to: "Freq" },
    { el: "FromDate", from: "FromDate", to: "FromDate" },
    { el: "ToDate", from: "ToDate", to: "ToDate" },
    { el: "premiumDueAmount", from: "PremiumAmt", to: "PremiumAmt" },
    { el: "RebateAmount", from: "RebateAmount", to: "RebateAmount" },
    { el: "DefaultAmt", from: "DefaultAmt", to: "DefaultAmt" },
    { el: "OtherAmt", from: "OtherAmt", to: "OtherAmt" },
    { el: "excessAmount", from: "ExcessAmt", to: "ExcessAmt" },
    { el: "CGST", from: "CGST", to: "CGST" },
    { el: "SGST_UTGST", from: "SGST_UTGST", to: "SGST_UGST" },
    { el: "Tot_GST", from: "Tot_GST", to: "Tot_GST" },
    { el: "Totpreamt", from: "Totpreamt", to: "Totpreamt" },
    { el: "TranAmt", from: "TranAmt", to: "TranAmt" },
    { el: "Cess", from: "Cess", to: "Cess" },
    { el: "TranCharges", from: "TranCharges", to: "TranCharges" },
    { el: "GSTCharges", from: "GSTCharges", to: "GSTCharges" },
    { el: "DoorStep", from: "DoorStepCharges", to: "DoorStepCharges" },
    { el: "DoorStepGST", from: "DoorStepGST", to: "DoorStepGST" },
    { el: "noOfInstallments", from: "NoOfInstallments", to: "NoOfInstallments" },
  ];

export const detailsId = (el: string): string => `kreins__KRE_PM_PolicyDetails__o__policyDetails__${el}`;

/** The texts the details show for a quote, by element. */
export function detailsTexts(q: AnyRecord): Record<string, string> {
  return Object.fromEntries(
    DETAILS.map((d) => [d.el, d.from === "SGST_UTGST" ? sgstUtgst(q.SGST, q.UTGST) : text(q[d.from])]),
  );
}

/** What the payment request takes besides the shown figures. */
export interface PaymentExtras {
  customerId: string;
  dob: string;
  account: string;
  imei: string;
  location: string;
}

/** The payment request: every figure as the details show it (`shown(element)`), no reformatting. */
export function paymentRequest(shown: (el: string) => string, x: PaymentExtras): KrePaymentDtls {
  const figures = Object.fromEntries(DETAILS.map((d) => [d.to, shown(d.el)])) as Record<keyof KrePaymentDtls, string>;
  return {
    ...figures,
    customerId: x.customerId,
    DateOfBirth: x.dob,
    AcctNo: x.account,
    imei: x.imei,
    location: x.location,
  };
}
