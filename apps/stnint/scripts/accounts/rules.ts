// The rules of the standing-instruction screen that need no page: the list's rows, the outcome of
// an answer node and the doorstep charge lines.
import { readAmount, ZERO_PAISE } from "../../../../contracts/money";
import { type SiTxnDtls, STNINT } from "../../../../contracts/stnint";
import { ltrInText } from "../../../../orvanta/core/format";
import { text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { type Fn, given } from "../common";

/** One row of the view answer after formatting: the displayed fields beside the kept ones. */
export type SiRow = AnyRecord;

/**
 * The rows of the chosen account, in answer order, formatted for the list: the date range in the
 * start-date field, the amount with the rupee label, the payee's account where the row names it,
 * and the end date replaced by its text where it has one. In the range, each date runs left to
 * right in a right-to-left `lang`.
 */
export function fnModifyData(
  rows: AnyRecord[],
  accountNo: string,
  to: string,
  rupee: string,
  fmt: Fn,
  lang = "en",
): SiRow[] {
  return rows
    .filter((r) => text(r.ACCOUNT_NUMBER) === accountNo)
    .map((r) => {
      const row: AnyRecord = { ...r };
      row.SI_START_DATE = `${ltrInText(text(r.SI_START_DATE), lang)} ${to} ${ltrInText(text(r.SI_END_DATE), lang)}`;
      row.SI_AMOUNT = `${rupee} ${fmt(r.SI_AMOUNT)}`;
      if (given(r.BENEFICIARY_FLAG)) row.ACCOUNT_NUMBER = text(r.BENEFICIARY_ACCOUNT_NO);
      if (given(r.SI_END_TEXT)) row.SI_END_DATE = text(r.SI_END_TEXT);
      return row;
    });
}

/** The outcome of an answer node: success only when the flag is true and the code is the success code. */
export function succeeded(d: SiTxnDtls | AnyRecord | undefined): boolean {
  return (d?.status === true || d?.status === "true") && d?.respCd === STNINT.success;
}

/** A first answer of "M" or "D" is accepted when its flag is true. */
export function accepted(d: SiTxnDtls | AnyRecord | undefined): boolean {
  return d?.status === true || d?.status === "true";
}

/** The two charge lines of stage 3; the cess joins the first when it is above zero. */
export function chargeLines(lit: (k: string) => string, data: AnyRecord): [string, string] {
  const cess = readAmount(data.Cess ?? data.OtherChargesForFutureUse) ?? ZERO_PAISE;
  let first = `${lit("LIT_Charges")}: ${text(data.TransactionCharges)} + ${lit("LIT_GST")}: ${text(data.TransactionGST)}`;
  if (cess > 0)
    first = `${lit("LIT_Charges")}: ${text(data.TransactionCharges)} + ${lit("LIT_GST")} ₹ ${text(data.TransactionGST)}: ${lit("LIT_CESS")}: ₹ ${text(data.Cess ?? data.OtherChargesForFutureUse)}`;
  const second = `${lit("LIT_Charges")}: ${text(data.DoorStepCharges)}: ${lit("LIT_GST")} ₹ ${text(data.DoorStepGST)}`;
  return [first, second];
}
