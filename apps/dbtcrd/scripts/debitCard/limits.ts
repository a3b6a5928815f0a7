// The card's daily limits and its international use. (to be written)
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import type { Card } from "./state";

export interface LimitsMembers {
  fnFetchCardLimits(this: Card): void;
  fngetLimitserverCB(this: Card, answer: ServerAnswer): void;
  fnSetValuesForLimitUpadate(this: Card, limits: AnyRecord): void;
  fnValidateLimits(this: Card): void;
  fnLimitBack(this: Card): void;
  fnCancelLimit(this: Card): void;
  fncancelLimitCB(this: Card, answer: AnyRecord): void;
  fnerrlimitCB(this: Card): void;
  fnCancelLimitRow(this: Card): void;
  fnDigitsOnly(this: Card, keyEvent: KeyboardEvent): boolean;
  fnInternationalCardUsageChange(this: Card): void;
  fnUsageBack(this: Card): void;
  fnIntUsageToggle(this: Card): void;
}

export const limitsMembers: LimitsMembers = {
  fnFetchCardLimits() {},
  fngetLimitserverCB() {},
  fnSetValuesForLimitUpadate() {},
  fnValidateLimits() {},
  fnLimitBack() {},
  fnCancelLimit() {},
  fncancelLimitCB() {},
  fnerrlimitCB() {},
  fnCancelLimitRow() {},
  fnDigitsOnly: () => true,
  fnInternationalCardUsageChange() {},
  fnUsageBack() {},
  fnIntUsageToggle() {},
};
