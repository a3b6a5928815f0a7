// Body checks of the dashboard family's requests, and the `CommonRequest` of the bill requests.
import {
  type BbpsCommonRequest,
  type CustomerDetailsReq,
  type CustomerRefreshReq,
  DASHBOARD,
  type ZsbBalanceReq,
} from "../../../../contracts/dashboard";
import { bodyOf, optional, shapeOf, text } from "../../validate";

const ZSB_BALANCE = DASHBOARD.zsb;
const BBPS = DASHBOARD.bbps;
const REFRESH = DASHBOARD.refresh;
const DETAILS = DASHBOARD.customerDetails;

/**
 * Builds a check for an id of 1 to `max` letters and digits, so an empty id, a space or a hyphen
 * fails; with no argument the limit is 40.
 */
const idText = (max = 40) => text({ min: 1, max, pattern: /^[A-Za-z0-9]+$/ });

export const commonRequest = shapeOf<BbpsCommonRequest>({
  [BBPS.mobileField]: optional(text({ max: 15, pattern: /^\d+$/ })),
  [BBPS.emailField]: optional(text({ max: 254 })),
  customerId: idText(),
  mode: optional(text({ max: 20 })),
  TranType: optional(text({ max: 30 })),
});

/**
 * The handler reads the customer and account fields of this node and nothing else, so these two
 * are required and the rest may be absent. This checks form only: that the account is the
 * customer's own is settled later, in `postalBalance`.
 */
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

export const customerRefreshBody = bodyOf<CustomerRefreshReq>({
  [REFRESH.node]: shapeOf({ [REFRESH.field]: idText() }),
});

/**
 * The account number may be left out. When it is present the handler also checks that the account
 * belongs to the customer; when absent, only the customer id is checked.
 */
export const customerDetailsBody = bodyOf<CustomerDetailsReq>({
  [DETAILS.node]: shapeOf({
    [DETAILS.fields.customer]: idText(),
    [DETAILS.fields.authType]: optional(text({ max: 20 })),
    [DETAILS.fields.purpose]: optional(text({ max: 40 })),
    [DETAILS.fields.accountNo]: optional(text({ max: 20, pattern: /^\d+$/ })),
  }),
  [DETAILS.fixed.key]: optional(text({ max: 40 })),
});
