// Body checks of the dashboard family's requests.
import {
  type BbpsCommonRequest,
  type BillerCategoryReq,
  type CustomerDetailsReq,
  type CustomerRefreshReq,
  DASHBOARD,
  type UpcomingBillsReq,
  type ZsbBalanceReq,
} from "../../../../contracts/dashboard";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { Refusal } from "../../envelope";
import { bodyOf, optional, type Rule, shapeOf, text } from "../../validate";

const ZSB_BALANCE = DASHBOARD.zsb;
const BBPS = DASHBOARD.bbps;
const REFRESH = DASHBOARD.refresh;
const DETAILS = DASHBOARD.customerDetails;

const idText = (max = 40) => text({ min: 1, max, pattern: /^[A-Za-z0-9]+$/ });
const anyRecord: Rule<AnyRecord | undefined> = (v, path) => {
  if (v === undefined || v === null || v === "") return undefined;
  if (typeof v !== "object" || Array.isArray(v)) throw new Refusal(CODES.badRequest, `${path} must be a record.`);
  return {};
};

export const commonRequest = shapeOf<BbpsCommonRequest>({
  [BBPS.mobileField]: optional(text({ max: 15, pattern: /^\d+$/ })),
  [BBPS.emailField]: optional(text({ max: 254 })),
  customerId: idText(),
  mode: optional(text({ max: 20 })),
  TranType: optional(text({ max: 30 })),
});

export const zsbBody = bodyOf<ZsbBalanceReq>({
  action: optional(text({ max: 30 })),
  [ZSB_BALANCE.node]: shapeOf({
    [ZSB_BALANCE.requestKindField]: optional(text({ max: 30 })),
    [ZSB_BALANCE.appIdField]: optional(text({ max: 30 })),
    accountNo: optional(text({ max: 20 })),
    [ZSB_BALANCE.customerField]: idText(),
    [ZSB_BALANCE.accountField]: text({ min: 1, max: 20, pattern: /^\d+$/ }),
  }),
});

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

const refValues = Object.fromEntries(
  Array.from({ length: 8 }, (_, i) => [`refValue${i + 1}`, optional(text({ max: 60 }))]),
) as Record<string, Rule<string | undefined>>;

export const upcomingBillsBody = bodyOf<UpcomingBillsReq>({
  CommonRequest: commonRequest,
  viewBillRequest: shapeOf({
    billerId: optional(text({ max: 40 })),
    [BBPS.refNameField]: optional(text({ max: 60 })),
    ...refValues,
    [BBPS.upcomingFlagField]: optional(text({ max: 1 })),
  }),
});

export const customerRefreshBody = bodyOf<CustomerRefreshReq>({
  [REFRESH.node]: shapeOf({ [REFRESH.field]: idText() }),
});

export const customerDetailsBody = bodyOf<CustomerDetailsReq>({
  [DETAILS.node]: shapeOf({
    [DETAILS.fields.customer]: idText(),
    [DETAILS.fields.authType]: optional(text({ max: 20 })),
    [DETAILS.fields.purpose]: optional(text({ max: 40 })),
    [DETAILS.fields.accountNo]: optional(text({ max: 20, pattern: /^\d+$/ })),
  }),
  [DETAILS.fixed.key]: optional(text({ max: 40 })),
});
