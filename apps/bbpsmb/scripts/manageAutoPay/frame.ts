// The automatic-payment screen's frame: its page helpers, the load with its two ways in, the header
// and the back steps.
import { pageHelpers } from "../../../../orvanta/core/pageHelpers";
import type { AnyRecord } from "../../../../orvanta/types";
import { APP_ID, el } from "./common";
import type { AutoPay } from "./state";

export interface FrameMembers {
  lit(key: string): string;
  set(name: string, v: unknown): void;
  value(name: string): string;
  show(...names: string[]): void;
  hide(...names: string[]): void;
  enable(name: string, on?: boolean): void;
  message(code: string, callBack?: () => unknown, type?: string): void;
  say(message: string, callBack?: () => unknown): void;
  onLoad_ManageAutoPay(userObj?: AnyRecord): void;
  fnLoadManageAutoPay(userObj?: AnyRecord): void;
}

export const frameMembers = {
  ...pageHelpers(APP_ID, el),

  onLoad_ManageAutoPay(this: AutoPay, userObj?: AnyRecord): void {
    this.fnLoadManageAutoPay(userObj);
  },

  fnLoadManageAutoPay(this: AutoPay, userObj: AnyRecord = {}): void {
    this.sParams = userObj;
  },
};
