// Body checks of the ZEL requests: `cbszel` (the recent accounts and the fetch, told apart by
// `action`) and the four payments. Amounts are checked for their form here and for their value
// against the bank's own records by the handlers.
import {
  type DepositFetchDtls,
  type LoanPayDtls,
  type LoanPayReq,
  type PpfPayDtls,
  type PpfPayReq,
  type RdFetchDtls,
  type RdPayDtls,
  type RdPayReq,
  type SsaPayDtls,
  type SsaPayReq,
  ZEL_CHARGE_FIELDS,
  ZELPRO,
  type ZelChargeFields,
  type ZelLoanChargeFields,
  type ZelQueryReq,
  type ZelRecentDtls,
} from "../../../../contracts/zelpro";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { Refusal } from "../../envelope";
import { bodyOf, oneOf, optional, type RulesOf, shapeOf, text } from "../../validate";
import { ZEL_TEXTS } from "./store";

const Z = ZELPRO;
const P = Z.products;

const customerId = text({ min: 1, max: 20, pattern: /^\d+$/ });
const accountNo = text({ min: 1, max: 20, pattern: /^\d+$/ });
const zelCifId = text({ min: 1, max: 20, pattern: /^[A-Za-z0-9]+$/ });
const zelAccountNo = text({ min: 1, max: 20, pattern: /^[A-Za-z0-9]+$/ });
/** An amount as the wire carries it: digits with at most one "." (its value is the handler's check). */
const amount = text({ min: 1, max: 20, pattern: /^\d+(\.\d{0,2})?$/ });
/** Kept as text, never read as an amount: the bank debits its own figure. */
const chargeText = optional(text({ max: 40 }));

const chargeRules = (fields: readonly string[]) => Object.fromEntries(fields.map((f) => [f, chargeText]));
const charges = chargeRules(ZEL_CHARGE_FIELDS) as RulesOf<ZelChargeFields>;
const loanCharges = chargeRules([
  ...ZEL_CHARGE_FIELDS.filter((f) => f !== "DoorStepCharges"),
  Z.loanDoorStepChargeField,
]) as RulesOf<ZelLoanChargeFields>;

const recent = shapeOf<ZelRecentDtls>({
  action: oneOf(Z.actions.recent),
  custId: customerId,
  prdType: oneOf(P.rd, P.ppf, P.ssa, P.loan),
});

const fetchBase = {
  ZELCifId: zelCifId,
  ZELAccNo: zelAccountNo,
  KOVAAccNo: accountNo,
  CustID: customerId,
  action: oneOf(Z.actions.fetch),
};

const rdFetch = shapeOf<RdFetchDtls>({
  ...fetchBase,
  ZELProduct: oneOf(P.rd),
  // "" when not given; `optional` would drop it, the handler tells the two apart itself.
  noOfInstall: text({ max: 6 }),
  installAmt: text({ max: 16 }),
});

const depositFetch = shapeOf<DepositFetchDtls>({ ...fetchBase, ZELProduct: oneOf(P.ppf, P.ssa, P.loan) });

/**
 * `cbszel` as the screens send it: the recent accounts or a fetch by `action`; a payment only
 * ever comes through the authorisation.
 */
export function zelQueryBody(b: AnyRecord): ZelQueryReq {
  const r = b?.[Z.reqKey];
  if (typeof r !== "object" || r === null || Array.isArray(r)) {
    throw new Refusal(CODES.badRequest, `${Z.reqKey} must be a record.`);
  }
  const path = Z.reqKey;
  switch ((r as AnyRecord).action) {
    case Z.actions.recent:
      return { ZELRequest: recent(r, path) };
    case Z.actions.fetch:
      return { ZELRequest: (r as AnyRecord).ZELProduct === P.rd ? rdFetch(r, path) : depositFetch(r, path) };
    case Z.actions.pay:
      throw new Refusal(CODES.notAuthorised, ZEL_TEXTS.onlyAuthorised);
    default:
      throw new Refusal(CODES.badRequest, `${path}.action must be one of ${Object.values(Z.actions).join(", ")}.`);
  }
}

export const rdPayBody = bodyOf<RdPayReq>({
  ZELRequest: shapeOf<RdPayDtls>({
    ...charges,
    RDAccNo: zelAccountNo,
    ZELCifId: zelCifId,
    RDInstAmt: amount,
    DefaultFee: amount,
    DueAmt: amount,
    RDPayAmt: amount,
    ZELProduct: oneOf(P.rd),
    noOfInstall: text({ max: 6, pattern: /^\d*$/ }),
    KOVAAccNo: accountNo,
    action: oneOf(Z.actions.pay),
    CustID: customerId,
    RDInstallment: optional(amount),
  }),
});

const depositPay = {
  ...charges,
  ZELCifId: zelCifId,
  Min_Amt: amount,
  Max_Amt: amount,
  Arrear_Amt: amount,
  LateFeeChrg: amount,
  TotArrAmt: amount,
  // Whole rupees as the amount check passed them; any other text is the handler's refusal.
  DepAmt: optional(text({ max: 20 })),
  KOVAAccNo: accountNo,
  action: oneOf(Z.actions.pay),
  Curr_Yr_depositAmt: amount,
  TotalAmt: amount,
  CustID: customerId,
};

export const ppfPayBody = bodyOf<PpfPayReq>({
  ZELRequest: shapeOf<PpfPayDtls>({ ...depositPay, ZELAccNo: zelAccountNo, ZELProduct: oneOf(P.ppf) }),
});

export const ssaPayBody = bodyOf<SsaPayReq>({
  ZELRequest: shapeOf<SsaPayDtls>({ ...depositPay, AccNo: zelAccountNo, ZELProduct: oneOf(P.ssa) }),
});

export const loanPayBody = bodyOf<LoanPayReq>({
  ZELRequest: shapeOf<LoanPayDtls>({
    ...loanCharges,
    ZELAccNo: zelAccountNo,
    ZELCifId: zelCifId,
    LoanAmt: amount,
    LRDPnplAmt: text({ min: 1, max: 20 }),
    debitAccNo: accountNo,
    ZELProduct: oneOf(P.loan),
    CustID: customerId,
    action: oneOf(Z.actions.pay),
  }),
});
