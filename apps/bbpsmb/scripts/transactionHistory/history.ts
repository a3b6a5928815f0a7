// The payment history: the last twenty payments, the filter of dates, statuses and biller, and the
// biller modal with its search.
import { STAGES, TITLES } from "./common";
import type { History } from "./state";

export interface HistoryMembers {
  fnLoadPaymentHistory(): void;
  /** Back from the filter or from the detail: the unfiltered history again. */
  fnBackToPaymentHistory(): void;
}

export const historyMembers = {
  fnLoadPaymentHistory(this: History): void {
    this.only(STAGES.history);
    this.fnhandleBackFunction("N", "Y", "Y", TITLES.history, this.fnBackToBBPSDash);
  },

  fnBackToPaymentHistory(this: History): void {
    this.isFilteredHistory = false;
    this.fnLoadPaymentHistory();
  },
};
