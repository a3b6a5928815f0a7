// The bill family: the catalogue (categories with the recent payments, billers by state and city,
// a biller's values), the customer's bills and their fetch, fees, the favourite mark, the
// payment, which only the authorisation runs, the automatic payments' registrations, the payment
// history with its receipts and complaints, and the registered billers ("RecentTransactions" of
// the history is served with the UPI family's, upi/recent.ts). Every customer id, account, bill,
// payment, complaint and saved biller a request names must be the session customer's own.
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { BILLDE } from "../../../../contracts/billde";
import type { Family } from "../../registry";
import { listAutoPay, modifyDeleteAutoPay, registerAutoPay } from "./autopay";
import { feeBreakUp, fetchBill } from "./bills";
import { billerList, billerValues, categories } from "./catalogue";
import { complaintHistory, registerComplaint, txnStatusEnquiry } from "./complaints";
import { billDeskSession } from "./gateway";
import { billPaymentHistory, billReceipt, searchBiller } from "./history";
import { payBill } from "./pay";
import { billerMaintenance, registeredBillerList } from "./registered";
import { BILLPAY_MIGRATIONS, BILLPAY_SEED } from "./seed";

export { amountAgainstBill } from "./pay";
export {
  AUTOPAY_CUSTOMER,
  autoPayName,
  BILL_CUSTOMERS,
  BILL_SETTLEMENT_ACCOUNT,
  DEMO_AUTOPAYS,
  DEMO_BILLERS,
  DEMO_CATEGORIES,
  demoRefs,
  NO_AUTOPAY_BILLERS,
  NO_AUTOPAY_CATEGORY,
  PENDING_CUSTOMER,
} from "./seed";
export { BILL_TEXTS } from "./store";

const I = BBPSMB.iface;

export const billpayFamily: Family = {
  name: "billpay",
  dependsOn: ["dashboard", "accounts", "transfers"],
  migrations: BILLPAY_MIGRATIONS,
  seed: BILLPAY_SEED,
  interfaces: {
    [I.categories]: categories,
    [I.billerList]: billerList,
    [I.fetch]: fetchBill,
    [I.fees]: feeBreakUp,
    [I.billerValues]: billerValues,
    [I.billerMaintenance]: billerMaintenance,
    [BBPSMB.payInterfaceId]: payBill,
    [I.autoPayList]: listAutoPay,
    [I.autoPayModify]: modifyDeleteAutoPay,
    [I.autoPayRegister]: registerAutoPay,
    [BILLDE.iface]: billDeskSession,
    [I.history]: billPaymentHistory,
    [I.billerSearch]: searchBiller,
    [I.receipt]: billReceipt,
    [I.complaintHistory]: complaintHistory,
    [I.statusEnquiry]: txnStatusEnquiry,
    [I.complaint]: registerComplaint,
    [I.registeredList]: registeredBillerList,
  },
};
