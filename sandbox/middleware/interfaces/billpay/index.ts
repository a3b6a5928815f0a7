// The bill family: the catalogue (categories with the recent payments, billers by state and city,
// a biller's values), the customer's bills and their fetch, fees, the favourite mark, the
// payment, which only the authorisation runs, and the automatic payments' registrations. Every customer id, account, bill and saved biller a
// request names must be the session customer's own.
import { BBPSMB } from "../../../../contracts/bbpsmb";
import type { Family } from "../../registry";
import { listAutoPay, modifyDeleteAutoPay, registerAutoPay } from "./autopay";
import { favourite, feeBreakUp, fetchBill } from "./bills";
import { billerList, billerValues, categories } from "./catalogue";
import { payBill } from "./pay";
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
    [I.favourite]: favourite,
    [BBPSMB.payInterfaceId]: payBill,
    [I.autoPayList]: listAutoPay,
    [I.autoPayModify]: modifyDeleteAutoPay,
    [I.autoPayRegister]: registerAutoPay,
  },
};
