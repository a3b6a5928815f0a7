// Body checks of the bill family's requests.
import {
  type AutoPayListReq,
  type AutoPayModifyReq,
  type AutoPayRegisterReq,
  BBPSMB,
  type BILLER_REGISTRATION_FIELDS,
  type BillerDeletionRequest,
  type BillerFavouriteRequest,
  type BillerListReq,
  type BillerRegistrationRequest,
  type BillerSearchReq,
  type BillerValuesReq,
  type ComplaintHistReq,
  type ComplaintRegistrationReq,
  type FeeBreakUpReq,
  type FetchBillReq,
  type PayBillReq,
  type ReceiptReq,
  type RegBillerListReq,
  type TxnHistoryReq,
  type TxnStatusEnquiryReq,
} from "../../../../contracts/bbpsmb";
import { type BillerCategoryReq, DASHBOARD } from "../../../../contracts/dashboard";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { Refusal } from "../../envelope";
import { bodyOf, oneOf, optional, type Rule, type RulesOf, shape, shapeOf, text } from "../../validate";
import { commonRequest } from "../dashboard/schema";

/**
 * Each exported body check turns an untyped request into the contract's type or refuses it, and a
 * handler sees only what its check returns. Most are built with `bodyOf` around `commonRequest`
 * and one inner node whose name comes from the contract constants. The rules look at form alone:
 * presence, length, characters and fixed choices. Whether a biller exists, an account belongs to
 * the customer or references fit is left to the handlers. `maintenanceBody` is written by hand
 * because one request there carries three different bodies.
 */
const BBPS = DASHBOARD.bbps;
const Q = BBPSMB.billerList.questions;

/**
 * Letters and digits only, at least one: "KERALAPOWER001" passes, while "KERALA-POWER" or an empty
 * text does not.
 */
const idText = (max = 40) => text({ min: 1, max, pattern: /^[A-Za-z0-9]+$/ });
/**
 * Accepts a record without passing on its contents: `{ a: 1 }` comes out as `{}`, so a handler
 * can't come to depend on unchecked keys. Undefined, null and "" become undefined; an array or a
 * plain value is refused.
 */
const anyRecord: Rule<AnyRecord | undefined> = (v, path) => {
  if (v === undefined || v === null || v === "") return undefined;
  if (typeof v !== "object" || Array.isArray(v)) throw new Refusal(CODES.badRequest, `${path} must be a record.`);
  return {};
};
/**
 * Limits the length only. Reading the text as a number, and its range, are up to the code that
 * uses it.
 */
const amountText = text({ min: 1, max: 20 });
const optionalAmount = optional(text({ max: 20 }));
const flag = optional(oneOf("Y", "N"));

/**
 * The index starts at 0 and the names at 1, so `i = 0` gives `refValue1`, up to `maxRefFields`.
 * `Object.fromEntries` loses the key names, hence the cast. These are optional; the
 * automatic-payment and registration rules build their own required set.
 */
const refValues = Object.fromEntries(
  Array.from({ length: BBPSMB.maxRefFields }, (_, i) => [`refValue${i + 1}`, optional(text({ max: 60 }))]),
) as Record<`refValue${number}`, Rule<string | undefined>>;

/**
 * Two of the keys are the first entry of a list of field names in the contract, so reordering
 * those lists changes which key is checked here.
 */
export const categoriesBody = bodyOf<BillerCategoryReq>({
  CommonRequest: commonRequest,
  [BBPS.categoryFields.kind[0]]: optional(text({ max: 4 })),
  startDate: optional(text({ max: 20 })),
  endDate: optional(text({ max: 20 })),
  billerId: optional(text({ max: 40 })),
  unqSuccFlg: optional(text({ max: 4 })),
  [BBPS.categoryFields.page[0]]: optional(text({ max: 4, pattern: /^\d+$/ })),
  [BBPS.categoryFields.filter]: anyRecord,
  action: optional(text({ max: 40 })),
});

/**
 * The inner `action` chooses the question, while the outer one is a fixed value. Nothing here ties
 * `stateId` or the city to the question, so the handler must expect either to be absent.
 */
export const billerListBody = bodyOf<BillerListReq>({
  CommonRequest: commonRequest,
  [BBPSMB.billerList.reqNode]: shapeOf<BillerListReq[typeof BBPSMB.billerList.reqNode]>({
    action: oneOf(Q.all, Q.states, Q.cities, Q.stateBillers),
    categoryId: idText(),
    stateId: optional(text({ max: 60 })),
    [BBPSMB.billerList.cityField]: optional(text({ max: 60 })),
  }),
  action: oneOf(BBPSMB.billerList.action),
});

/**
 * The casts make the biller id and the reference name look required, but the rules let both be
 * left out. A handler must allow for undefined even though the type says string.
 */
export const fetchBillBody = bodyOf<FetchBillReq>({
  CommonRequest: commonRequest,
  [BBPSMB.fetch.reqNode]: shapeOf<FetchBillReq[typeof BBPSMB.fetch.reqNode]>({
    billerId: optional(text({ max: 40 })) as Rule<string>,
    [BBPSMB.fetch.refNameField]: optional(text({ max: 80 })) as Rule<string>,
    ...refValues,
    [BBPSMB.fetch.flagField]: oneOf(BBPSMB.fetch.single, BBPSMB.fetch.all),
  }),
});

export const feeBody = bodyOf<FeeBreakUpReq>({
  CommonRequest: commonRequest,
  [BBPSMB.fees.reqNode]: shapeOf<FeeBreakUpReq[typeof BBPSMB.fees.reqNode]>({
    billerId: idText(),
    amount: amountText,
    ...refValues,
    paymentMode: text({ min: 1, max: 40 }),
  }),
});

/**
 * Has no `CommonRequest`, so a handler gets no customer details from this body.
 */
export const billerValuesBody = bodyOf<BillerValuesReq>({
  [BBPSMB.billerValues.field]: idText(),
});

const P = BBPSMB.pay.paymentTypes;

/**
 * The amount, the total and `debitAccNum` are required; the charge parts and the automatic-payment
 * items are optional. `autoPay: "Y"` does not make its companion fields compulsory here, so their
 * presence has to be checked where they are used. Note the two account fields: `debitAccNum` is
 * required, `debitAccountNo` is optional.
 */
export const payBillBody = bodyOf<PayBillReq>({
  CommonRequest: commonRequest,
  [BBPSMB.pay.reqNode]: shapeOf<PayBillReq[typeof BBPSMB.pay.reqNode]>({
    ...refValues,
    billerReferenceName: text({ min: 1, max: 80, pattern: /^[A-Za-z0-9._-]+$/ }),
    paymentType: oneOf(P.presentment, P.adhoc),
    amount: amountText,
    billerId: idText(),
    paymentMode: text({ min: 1, max: 40 }),
    debitAccNum: text({ min: 1, max: 20, pattern: /^\d+$/ }),
    doorStepBankingFlg: flag,
    doorStepBankingChrg: optionalAmount,
    totalCharges: optionalAmount,
    totalGST: optionalAmount,
    cessCCF1: optionalAmount,
    cessCCF2: optionalAmount,
    fee1: optionalAmount,
    fee2: optionalAmount,
    fee3: optionalAmount,
    fee4: optionalAmount,
    gst1: optionalAmount,
    gst2: optionalAmount,
    gst3: optionalAmount,
    onlineFlag: flag,
    autoPay: flag,
    thresholdAmt: optionalAmount,
    autoPayEndDate: optional(text({ max: 20 })),
    autoPayStartDate: optional(text({ max: 20 })),
    autoPayFreq: optional(text({ max: 20 })),
    debitAccountNo: optional(text({ max: 20, pattern: /^\d+$/ })),
    debitAccType: optional(oneOf(BBPSMB.pay.accTypes.current, BBPSMB.pay.accTypes.other)),
    reminderFlag: flag,
    remarks: optional(text({ max: 100 })),
    emailID: optional(text({ max: 254 })),
    totalPayableAmount: amountText,
  }),
});

// ---------------------------------------------------------------- automatic payments

const AP = BBPSMB.autoPay;
/**
 * The two accepted account type codes, shared by the automatic-payment rules and the registration,
 * which also accepts an empty type.
 */
const A = BBPSMB.pay.accTypes;

/**
 * `billerId` must be present but may be empty, unlike the `idText` fields.
 */
export const autoPayListBody = bodyOf<AutoPayListReq>({
  CommonRequest: commonRequest,
  [AP.listNode]: shapeOf<AutoPayListReq[typeof AP.listNode]>({ billerId: text({ max: 40 }) }),
});

/** The items both requests carry, each present as a text (the screen sends "" for an empty one). */
const autoPayItems = {
  billDate: text({ max: 20 }),
  ...(Object.fromEntries(
    Array.from({ length: BBPSMB.maxRefFields }, (_, i) => [`refValue${i + 1}`, text({ max: 60 })]),
  ) as Record<`refValue${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8}`, Rule<string>>),
  paymentIP: oneOf(AP.paymentIP),
  amount: amountText,
  billerReferenceName: text({ min: 1, max: 80, pattern: /^[A-Za-z0-9._-]+$/ }),
  billerId: idText(),
  thresholdAmt: text({ max: 20 }),
  debitAccNum: text({ min: 1, max: 20, pattern: /^\d+$/ }),
  debitAccName: text({ max: 60 }),
  autoPayRemarks: text({ max: 100 }),
  debitAccType: oneOf(A.current, A.other),
  autoPayEndDate: text({ max: 20 }),
  agentRemarks: text({ max: 100 }),
  debitOrgAccNum: text({ max: 20 }),
  reserved: text({ max: 40 }),
};

/**
 * A deletion goes through the same rules as a change, so it too must carry all the shared items,
 * including a non-empty amount and debit account.
 */
export const autoPayModifyBody = bodyOf<AutoPayModifyReq>({
  CommonRequest: commonRequest,
  [AP.modifyNode]: shapeOf<AutoPayModifyReq[typeof AP.modifyNode]>({
    ...autoPayItems,
    actionType: oneOf(AP.actions.modify, AP.actions.delete),
  }),
});

/**
 * Takes the shared items without an `actionType`, so a rule added to `autoPayItems` affects
 * registration and modification alike.
 */
export const autoPayRegisterBody = bodyOf<AutoPayRegisterReq>({
  CommonRequest: commonRequest,
  [AP.registerNode]: shapeOf<AutoPayRegisterReq[typeof AP.registerNode]>(autoPayItems),
});

// ---------------------------------------------------------------- bill history

const H = BBPSMB.txnHistory;
const F = H.fields;
/**
 * The whole date is optional inside the pattern, so "" passes as well as "31-12-2026", while
 * "2026-12-31" fails. Only the digits' layout is checked: "99-99-2026" gets through, so calendar
 * validity is not settled here.
 */
const wireDay = text({ max: 10, pattern: /^(\d{2}-\d{2}-\d{4})?$/ });
const refText = text({ min: 1, max: 40, pattern: /^[A-Za-z0-9]+$/ });

/**
 * The two history requests differ only in their `action`, which is why it is a parameter. The
 * status filter takes capitals and commas without spaces: "S,F" passes, "S, F" does not, and an
 * empty filter is allowed.
 */
const historyFields = (action: RulesOf<TxnHistoryReq>["action"]): RulesOf<TxnHistoryReq> => ({
  CommonRequest: commonRequest,
  [F.statusFilter]: text({ max: 20, pattern: /^[A-Z,]*$/ }),
  startDate: wireDay,
  endDate: wireDay,
  billerId: text({ max: 40, pattern: /^[A-Za-z0-9]*$/ }),
  [F.email]: optional(text({ max: 254 })),
  [F.first]: oneOf(H.firstRecord),
  [F.count]: oneOf(H.count),
  [F.agent]: optional(oneOf(H.agentFlag)),
  action,
});

export const historyBody = bodyOf<TxnHistoryReq>(historyFields(oneOf(BBPSMB.iface.history)));
/**
 * Accepts only its own interface name as `action`, so a body made for the full history is refused
 * here, and the reverse.
 */
export const recentHistoryBody = bodyOf<TxnHistoryReq>(historyFields(oneOf(BBPSMB.iface.recent)));

export const billerSearchBody = bodyOf<BillerSearchReq>({ [H.search.field]: text({ min: 1, max: 12 }) });

/**
 * Unlike `flag`, this one is required: a missing value is refused rather than passed on as
 * undefined.
 */
const yesNo = oneOf("Y", "N");

/**
 * `emailId` must be present but may be empty, even when `mailFlag` is "Y"; the rules do not link
 * the two.
 */
export const receiptBody = bodyOf<ReceiptReq>({
  CommonRequest: commonRequest,
  [H.receipt.reqNode]: shapeOf<ReceiptReq[typeof H.receipt.reqNode]>({
    bbpsRefNo: refText,
    smsFlag: yesNo,
    mailFlag: yesNo,
    emailId: text({ max: 254 }),
    txnRefNo: refText,
  }),
  action: oneOf(BBPSMB.iface.receipt),
});

/**
 * Both dates are compulsory, unlike the history's `wireDay`: the pattern has no empty alternative
 * and the length must be exactly 10.
 */
export const complaintHistoryBody = bodyOf<ComplaintHistReq>({
  CommonRequest: commonRequest,
  [H.complaints.reqNode]: shapeOf<ComplaintHistReq[typeof H.complaints.reqNode]>({
    count: oneOf(H.complaints.count),
    startDate: text({ min: 10, max: 10, pattern: /^\d{2}-\d{2}-\d{4}$/ }),
    endDate: text({ min: 10, max: 10, pattern: /^\d{2}-\d{2}-\d{4}$/ }),
  }),
  action: oneOf(BBPSMB.iface.complaintHistory),
});

export const statusEnquiryBody = bodyOf<TxnStatusEnquiryReq>({
  CommonRequest: commonRequest,
  [H.statusEnquiry.reqNode]: shapeOf<TxnStatusEnquiryReq[typeof H.statusEnquiry.reqNode]>({
    bbpsRefNo: refText,
    txnRefNo: refText,
  }),
});

const PT = H.complaints.participation;

/**
 * The trailing `|` in the participation pattern is an empty alternative, so "" is accepted beside
 * the two named values. The constants go into the expression unescaped and must stay free of
 * regular-expression characters. `disposition` has a maximum length of 0, so only an empty text
 * passes.
 */
export const complaintBody = bodyOf<ComplaintRegistrationReq>({
  CommonRequest: commonRequest,
  [H.complaint.reqNode]: shapeOf<ComplaintRegistrationReq[typeof H.complaint.reqNode]>({
    paymentId: refText,
    complaintType: oneOf(H.complaints.kinds.transaction),
    subType: text({ min: 1, max: 120 }),
    complaintRemarks: text({ min: 1, max: H.complaints.remarksMax }),
    participationType: text({ max: 10, pattern: new RegExp(`^(${PT.agent}|${PT.biller}|)$`) }) as Rule<
      ComplaintRegistrationReq[typeof H.complaint.reqNode]["participationType"]
    >,
    disposition: text({ max: 0 }) as Rule<"">,
    txnRefNo: refText,
  }),
  action: oneOf(BBPSMB.iface.complaint),
});

/**
 * The node's contents are dropped by `anyRecord`. The cast hides that a missing node comes out as
 * undefined, so don't read from it without a check.
 */
export const registeredListBody = bodyOf<RegBillerListReq>({
  CommonRequest: commonRequest,
  [H.registered.reqNode]: anyRecord as Rule<Record<string, never>>,
});

const M = H.maintenance;
/**
 * Shared by registration and deletion, so a name that could be registered can also be deleted.
 * Dots, underscores and hyphens are allowed, spaces are not.
 */
const referenceName = text({ min: 1, max: 80, pattern: /^[A-Za-z0-9._-]+$/ });
/**
 * Has no minimum, so "" passes; the registration sends its unused fields that way.
 */
const regText = (max: number) => text({ max });

/**
 * `satisfies` keeps these keys equal to the contract's field list: a missing or extra field fails
 * to compile. Empty `maxAmount`, `debitAccType` and `debitAccNum` pass because they matter only
 * with automatic payment, and the handler checks them against `autoFlg`. `reminderDays` is one or
 * two digits, so 0 to 99 once the handler converts it.
 */
const registrationRules = {
  billerReferenceName: referenceName,
  billerId: idText(),
  fetchFlag: oneOf(H.registration.fetchFlag),
  reminderDays: text({ min: 1, max: 2, pattern: /^\d+$/ }),
  autoFlg: yesNo,
  maxAmount: regText(20),
  field1: regText(40),
  field2: regText(40),
  field3: regText(40),
  debitAccType: text({ max: 2, pattern: new RegExp(`^(${A.current}|${A.other}|)$`) }),
  debitAccNum: text({ max: 20, pattern: /^\d*$/ }),
  agentRemarks: regText(100),
  debitOrgAccNum: regText(20),
  reserved: regText(40),
  favouriteFlag: text({ max: 1, pattern: /^[YN]?$/ }),
  ...(Object.fromEntries(
    Array.from({ length: BBPSMB.maxRefFields }, (_, i) => [`refValue${i + 1}`, text({ max: 60 })]),
  ) as Record<`refValue${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8}`, Rule<string>>),
  status: oneOf(M.register),
} satisfies Record<(typeof BILLER_REGISTRATION_FIELDS)[number], Rule<unknown>>;

/**
 * The double cast switches off the compiler's comparison with the contract type, so the
 * `satisfies` above is what guards the field names.
 */
const registrationRequest = shape(registrationRules) as unknown as Rule<BillerRegistrationRequest>;

/** Of a deletion only the registration's own key is read; the rest of the record sent back is dropped. */
const deletionRequest = shape({
  billerId: idText(),
  billerReferenceName: referenceName,
  status: oneOf(M.remove),
}) as Rule<BillerDeletionRequest>;

/**
 * The name has no character pattern here, only a length. The handler binds it as a query
 * parameter, so an unknown name matches no row and is refused there.
 */
const favouriteRequest = shapeOf<BillerFavouriteRequest>({
  billerId: idText(),
  billerReferenceName: text({ min: 1, max: 80 }),
  status: oneOf(M.favourite),
  favouriteFlag: yesNo,
});

/**
 * `kind` repeats the request's status at the top level, so a handler's test such as `b.kind ===
 * M.remove` also narrows `b.request` to the matching type.
 */
export type MaintenanceBody =
  | { kind: typeof M.register; CommonRequest: RegBillerListReq["CommonRequest"]; request: BillerRegistrationRequest }
  | { kind: typeof M.remove; CommonRequest: RegBillerListReq["CommonRequest"]; request: BillerDeletionRequest }
  | { kind: typeof M.favourite; CommonRequest: RegBillerListReq["CommonRequest"]; request: BillerFavouriteRequest };

/** "DeleteRegisteredBiller": the request's `status` says which of the three bodies it is. */
export function maintenanceBody(b: AnyRecord): MaintenanceBody {
  // Runs first, so a bad `CommonRequest` is refused before the status is looked at.
  const CommonRequest = commonRequest(b.CommonRequest, "CommonRequest");
  const raw = b[M.reqNode];
  const path = M.reqNode;
  // The truthiness test is needed because `typeof null` is also "object". A missing node, a plain
  // text or an array without a status gives undefined and falls through to the refusal at the end.
  const kind = raw && typeof raw === "object" ? (raw as AnyRecord).status : undefined;
  // The untouched `raw` goes to the chosen rule, which checks the status again with the other
  // fields; `path` names the node in messages.
  if (kind === M.register) return { kind, CommonRequest, request: registrationRequest(raw, path) };
  if (kind === M.remove) return { kind, CommonRequest, request: deletionRequest(raw, path) };
  if (kind === M.favourite) return { kind, CommonRequest, request: favouriteRequest(raw, path) };
  throw new Refusal(CODES.badRequest, `${path}.status must be one of ${M.register}, ${M.remove}, ${M.favourite}.`);
}
