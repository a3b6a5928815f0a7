// The ZEL family: the deposit products the post office keeps for the bank's customers. `cbszel`
// answers the recent ZEL accounts and the fetch of one account's dues; the RD, PPF, SSA and
// loan-against-RD payments run only through the authorisation. Every customer id, KOVA account,
// ZEL customer id and ZEL account a request names must be the session customer's own.
import { ZELPRO } from "../../../../contracts/zelpro";
import type { Family } from "../../registry";
import { loanPayment, ppfPayment, rdPayment, ssaPayment } from "./pay";
import { zelQuery } from "./queries";
import { ZEL_MIGRATIONS, ZEL_SEED } from "./seed";

export { DUES_TEXTS } from "./dues";
export { DEMO_ZEL, ZEL_FETCH_FAULT, ZEL_SETTLEMENT_ACCOUNT } from "./seed";
export { ZEL_TEXTS, type ZelPaymentRow, zelPayments } from "./store";

const Z = ZELPRO;

export const zelFamily: Family = {
  name: "zel",
  dependsOn: ["accounts", "transfers"],
  migrations: ZEL_MIGRATIONS,
  seed: ZEL_SEED,
  interfaces: {
    [Z.iface]: zelQuery,
    [Z.payments.rd]: rdPayment,
    [Z.payments.ppf]: ppfPayment,
    [Z.payments.ssa]: ssaPayment,
    [Z.payments.loan]: loanPayment,
  },
};
