// The KRE family: life-insurance policies the insurer keeps for the bank's customers. The inquiry
// quotes a policy's premium for a number of instalments; the premium and the standing
// instruction's registration run only through the authorisation, the de-registration directly
// (customer host) or through it (agent host); the history, the status check, the receipts by SMS
// and as a PDF, and the favourites answer the session customer's own policies and payments only.
import { KREINS } from "../../../../contracts/kreins";
import type { Family } from "../../registry";
import { favourites, payment, siDeregister, siDeregisterAuthorised, siRegister } from "./commands";
import { checkStatus, history, inquiry, receiptReport, receiptSms, siInquiry } from "./queries";
import { KRE_MIGRATIONS, KRE_SEED } from "./seed";

export { periodRefusal } from "./commands";
export { settlePending } from "./queries";
export { DEMO_KRE, KRE_COLLECTION_ACCOUNT, KRE_PENDING_SETTLE_MS } from "./seed";
export { KRE_TEXTS } from "./store";

const K = KREINS;

export const kreFamily: Family = {
  name: "kre",
  dependsOn: ["accounts", "transfers"],
  migrations: KRE_MIGRATIONS,
  seed: KRE_SEED,
  interfaces: {
    [K.iface.inquiry]: inquiry,
    [K.interfaceIds.payment]: payment,
    [K.iface.siInquiry]: siInquiry,
    [K.interfaceIds.siRegister]: siRegister,
    [K.iface.siDeregister]: siDeregister,
    [K.interfaceIds.siDeregister]: siDeregisterAuthorised,
    [K.iface.history]: history,
    [K.iface.status]: checkStatus,
    [K.iface.sms]: receiptSms,
    [K.iface.receipt]: receiptReport,
    [K.iface.favourite]: favourites,
  },
};
