// Body checks of the KRE requests. Amounts and dates are checked for their form here and for their
// value against the bank's own records by the handlers.
import {
  type KRECheckStatus,
  type KREFavouriteRequest,
  KREINS,
  type KREInquiryReq,
  type KREPaymentRequest,
  type KREPolicySMSReq,
  type KRESIDeRegRequest,
  type KRESIInquiryRequest,
  type KRESIRegRequest,
  type KRETransHistRequest,
  type KreFavouriteDtls,
  type KreHistoryDtls,
  type KreInquiryDtls,
  type KrePaymentDtls,
  type KreReceiptParams,
  type KreSiDeRegDtls,
  type KreSiInquiryDtls,
  type KreSiRegDtls,
  type KreSmsDtls,
  type KreStatusDtls,
  type ViewReciptFile,
} from "../../../../contracts/kreins";
import { bodyOf, oneOf, optional, type Rule, type RulesOf, shapeOf, text } from "../../validate";

/**
 * Builds one body rule per request from a few shared text rules, each nesting its fields under the
 * request's own node. An interface takes its rule as the first argument of defineInterface, so its
 * handler can count on the form of each field. Fields used to look something up must be non-empty,
 * while several that a handler ignores may be blank or are limited only in length.
 */
const K = KREINS;

/**
 * Ids and account numbers stay text: leading zeros survive, and 20 digits would exceed the
 * integers a JavaScript number holds exactly.
 */
const customerId = text({ min: 1, max: 20, pattern: /^\d+$/ });
const accountNo = text({ min: 1, max: 20, pattern: /^\d+$/ });
const policyNo = text({ min: 1, max: 20, pattern: /^[A-Za-z0-9]+$/ });
/** "dd-MMM-yyyy" or "dd-MM-yyyy" (whether it is a real day is the handler's check). */
const date = text({ min: 1, max: 11, pattern: /^\d{2}-([A-Za-z]{3}|\d{2})-\d{4}$/ });
/**
 * The whole pattern is optional, so "" passes and stands for no date; the history handler tests
 * for exactly that value.
 */
const dateOrEmpty = text({ max: 11, pattern: /^(\d{2}-([A-Za-z]{3}|\d{2})-\d{4})?$/ });
/**
 * An amount as the page shows it: digits, Indian group commas where the page groups them, at most
 * one "." (its value is the handler's check).
 */
const amount = text({ min: 1, max: 24, pattern: /^[\d,]+(\.\d{0,2})?$/ });
/**
 * Leading zeros pass here. The inquiry reads "06" as 6, but differingFigures compares the count as
 * text, so a payment sending "06" against a quote of "6" is reported as different.
 */
const count = text({ min: 1, max: 3, pattern: /^\d+$/ });
const label = text({ max: 80 });
const device = text({ max: 64 });
const place = text({ max: 200 });
/**
 * Unlike the stricter inline rules for transactionId and ReceiptNo, this one accepts an empty
 * reference.
 */
const reference = text({ max: 30, pattern: /^[A-Za-z0-9]*$/ });

export const inquiryBody = bodyOf<KREInquiryReq>({
  KREInquiryReq: shapeOf<KreInquiryDtls>({
    customerId,
    PolicyNum: policyNo,
    DateOfBirth: date,
    NoOfInstallments: count,
  }),
});

/**
 * State and union-territory GST arrive as the single field SGST_UGST, which differingFigures
 * compares with the sum of the quote's two: 0 and 23.07 must be sent as 23.07. Grouped amounts
 * such as "1,071.13" pass, but a minus sign does not.
 */
export const paymentBody = bodyOf<KREPaymentRequest>({
  KREPaymentRequest: shapeOf<KrePaymentDtls>({
    customerId,
    DateOfBirth: date,
    PolicyNum: policyNo,
    AcctNo: accountNo,
    Prodname: label,
    Freq: label,
    NoOfInstallments: count,
    FromDate: date,
    ToDate: date,
    PremiumAmt: amount,
    RebateAmount: amount,
    OtherAmt: amount,
    Totpreamt: amount,
    ExcessAmt: amount,
    CGST: amount,
    SGST_UGST: amount,
    Tot_GST: amount,
    DoorStepCharges: amount,
    DoorStepGST: amount,
    Cess: amount,
    TranCharges: amount,
    GSTCharges: amount,
    TranAmt: amount,
    DefaultAmt: amount,
    imei: device,
    location: place,
  }),
});

/**
 * Policy and account number may be empty, since siInquiry lists by customer alone.
 */
export const siInquiryBody = bodyOf<KRESIInquiryRequest>({
  KRESIInquiryRequest: shapeOf<KreSiInquiryDtls>({
    customerId,
    PolicyNum: text({ max: 20, pattern: /^[A-Za-z0-9]*$/ }),
    AcctNo: text({ max: 20, pattern: /^\d*$/ }),
    custName: text({ max: 120 }),
  }),
});

/**
 * DebitDate is held to one or two digits only, so "45" has a valid form here; this rule does not
 * decide whether the day can be used.
 */
export const siRegisterBody = bodyOf<KRESIRegRequest>({
  KRESIRegRequest: shapeOf<KreSiRegDtls>({
    customerId,
    PolicyNum: policyNo,
    AcctNo: accountNo,
    DateOfBirth: date,
    Prodname: label,
    SIAmt: amount,
    FromDate: date,
    ToDate: date,
    DebitDate: text({ min: 1, max: 2, pattern: /^\d+$/ }),
    Freq: label,
    imei: device,
    location: place,
  }),
});

export const siDeregisterBody = bodyOf<KRESIDeRegRequest>({
  KRESIDeRegRequest: shapeOf<KreSiDeRegDtls>({ customerId, PolicyNum: policyNo, DateOfBirth: date }),
});

/**
 * oneOf limits requestType to the contract's values, so the history handler's fall-through branch
 * never meets an unknown type. transactionId may be absent or empty, and a detail request treats
 * both as not found.
 */
export const historyBody = bodyOf<KRETransHistRequest>({
  KRETransHistRequest: shapeOf<KreHistoryDtls>({
    customerId,
    FromDate: dateOrEmpty,
    ToDate: dateOrEmpty,
    requestType: oneOf(...Object.values(K.requestTypes)),
    transactionId: optional(reference),
  }),
});

/**
 * transactionId is the lookup key and must be filled. KRETransNo may be empty, as a pending
 * payment is given its number only when it settles.
 */
export const statusBody = bodyOf<KRECheckStatus>({
  KRECheckStatus: shapeOf<KreStatusDtls>({
    customerId,
    PolicyNum: policyNo,
    AcctNo: text({ max: 20, pattern: /^\d*$/ }),
    DateOfBirth: dateOrEmpty,
    KRETransNo: reference,
    transactionId: text({ min: 1, max: 30, pattern: /^[A-Za-z0-9]+$/ }),
  }),
});

/**
 * The amount and receipt date are limited in length only, because receiptSms does not read them;
 * ReceiptNo and PolicyNum select the record.
 */
export const smsBody = bodyOf<KREPolicySMSReq>({
  KREPolicySMSReq: shapeOf<KreSmsDtls>({
    customerId,
    PolicyNum: policyNo,
    AcctNo: text({ max: 20, pattern: /^\d*$/ }),
    TranAmt: text({ max: 20 }),
    ReceiptDate: text({ max: 20 }),
    ReceiptNo: text({ min: 1, max: 30, pattern: /^[A-Za-z0-9]+$/ }),
  }),
});

/** The printed values are read as text (absent: "") and never printed: the bank prints its own record. */
const printedText = text({ max: 200 });
/**
 * Null and undefined become "" instead of failing the request, but a value that is present must
 * still fit the 200-character limit.
 */
const printed: Rule<string> = (v, path) => (v === undefined || v === null ? "" : printedText(v, path));
/**
 * Gives each listed name the same lenient rule. Object.fromEntries loses the key names, hence the
 * cast, so the compiler will not notice a new receipt parameter missing from this list; it has to
 * be added by hand. recpNo is left out because it needs a strict rule.
 */
const params = Object.fromEntries(
  (
    [
      "custName",
      "reqType",
      "policyNo",
      "custId",
      "noOfInst",
      "premium",
      "premiumFrom",
      "premiumTo",
      "CGST",
      "SGST_UGST",
      "totalGST",
      "Rebate",
      "defaultAmt",
      "excessAmt",
      "totalPremium",
      "transactionNo",
      "receiptDate",
      "transactionChrg",
      "GSTChrg",
      "totalTxnAmt",
    ] as const
  ).map((k) => [k, printed]),
) as Omit<RulesOf<KreReceiptParams>, "recpNo">;

/**
 * recpNo is the one parameter that must be filled, since it selects the record to print.
 */
export const receiptBody = bodyOf<ViewReciptFile>({
  reportData: shapeOf<ViewReciptFile["reportData"]>({
    fileName: text({ max: 120 }),
    fileType: oneOf(K.report.fileType),
    export: oneOf(K.report.export),
    params: shapeOf<KreReceiptParams>({ ...params, recpNo: text({ min: 1, max: 30, pattern: /^[A-Za-z0-9]+$/ }) }),
  }),
});

/**
 * TotPreAmt differs from the shared amount rule: it may be empty and takes no group commas, so
 * "1000.00" passes and "1,000.00" does not.
 */
export const favouriteBody = bodyOf<KREFavouriteRequest>({
  KREFavouriteRequest: shapeOf<KreFavouriteDtls>({
    customerId,
    PolicyNum: text({ max: 20, pattern: /^[A-Za-z0-9]*$/ }),
    DateOfBirth: dateOrEmpty,
    TotPreAmt: text({ max: 20, pattern: /^(\d+(\.\d{0,2})?)?$/ }),
    Prodname: optional(label),
    imei: device,
    location: place,
    action: oneOf(...Object.values(K.favouriteActions)),
  }),
});
