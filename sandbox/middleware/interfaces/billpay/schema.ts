// Body checks of the bill family's requests.
import {
  type AutoPayListReq,
  type AutoPayModifyReq,
  type AutoPayRegisterReq,
  BBPSMB,
  type BillerListReq,
  type BillerValuesReq,
  type FavouriteReq,
  type FeeBreakUpReq,
  type FetchBillReq,
  type PayBillReq,
} from "../../../../contracts/bbpsmb";
import { type BillerCategoryReq, DASHBOARD } from "../../../../contracts/dashboard";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { Refusal } from "../../envelope";
import { bodyOf, oneOf, optional, type Rule, shapeOf, text } from "../../validate";
import { commonRequest } from "../dashboard/schema";

const BBPS = DASHBOARD.bbps;
const Q = BBPSMB.billerList.questions;

const idText = (max = 40) => text({ min: 1, max, pattern: /^[A-Za-z0-9]+$/ });
const anyRecord: Rule<AnyRecord | undefined> = (v, path) => {
  if (v === undefined || v === null || v === "") return undefined;
  if (typeof v !== "object" || Array.isArray(v)) throw new Refusal(CODES.badRequest, `${path} must be a record.`);
  return {};
};
const amountText = text({ min: 1, max: 20 });
const optionalAmount = optional(text({ max: 20 }));
const flag = optional(oneOf("Y", "N"));

const refValues = Object.fromEntries(
  Array.from({ length: BBPSMB.maxRefFields }, (_, i) => [`refValue${i + 1}`, optional(text({ max: 60 }))]),
) as Record<`refValue${number}`, Rule<string | undefined>>;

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

export const billerValuesBody = bodyOf<BillerValuesReq>({
  [BBPSMB.billerValues.field]: idText(),
});

export const favouriteBody = bodyOf<FavouriteReq>({
  CommonRequest: commonRequest,
  [BBPSMB.favourite.reqNode]: shapeOf<FavouriteReq[typeof BBPSMB.favourite.reqNode]>({
    billerId: idText(),
    billerReferenceName: text({ min: 1, max: 80 }),
    status: oneOf(BBPSMB.favourite.action),
    favouriteFlag: oneOf("Y"),
  }),
});

const P = BBPSMB.pay.paymentTypes;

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
const A = BBPSMB.pay.accTypes;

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

export const autoPayModifyBody = bodyOf<AutoPayModifyReq>({
  CommonRequest: commonRequest,
  [AP.modifyNode]: shapeOf<AutoPayModifyReq[typeof AP.modifyNode]>({
    ...autoPayItems,
    actionType: oneOf(AP.actions.modify, AP.actions.delete),
  }),
});

export const autoPayRegisterBody = bodyOf<AutoPayRegisterReq>({
  CommonRequest: commonRequest,
  [AP.registerNode]: shapeOf<AutoPayRegisterReq[typeof AP.registerNode]>(autoPayItems),
});
