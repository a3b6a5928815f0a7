// The customer-data updates' share of the benchmark: the brotli size of each built file of the six
// update micro-apps (nominee, PAN, mobile number and e-mail, e-mail, address, upgrade), null for one
// not built, each beside the aim for one chunk; and the time from a tap on the services menu's mobile
// number and e-mail entry to the first frame with that form painted (the registered number showing,
// for a customer whose one account is chosen without asking), on a throttled CPU and a slow
// network, after a real MPIN login.
import { ACCUGD } from "../contracts/accugd";
import { UPADDR } from "../contracts/upaddr";
import { UPDPAN } from "../contracts/updpan";
import { UPEMID } from "../contracts/upemid";
import { UPMOEM } from "../contracts/upmoem";
import { UPNOM } from "../contracts/upnom";
import { UPDATE_CUSTOMERS } from "../sandbox/middleware/interfaces/customerUpdates";
import { appChunkSizes } from "./benchBills";
import { timeServicesEntry } from "./benchCheques";
import type { PayeeRun } from "./benchPayees";

export const CUSTOMER_UPDATE_APPS = [
  UPNOM.appId,
  UPDPAN.appId,
  UPMOEM.appId,
  UPEMID.appId,
  UPADDR.appId,
  ACCUGD.appId,
] as const;
const ENTRY_TEXT = "Update Mobile Number";
/** The registered number on the form: painted once the form is. */
const FORM = `#${UPMOEM.appId}__${UPMOEM.screen}__stage1:not(.sno) #${UPMOEM.appId}__${UPMOEM.screen}__regMob`;

/** Each micro-app's files by name (without the hash), or null when the build has none. */
export function updateChunkSizes(dist: string): Record<string, ReturnType<typeof appChunkSizes> | null> {
  return Object.fromEntries(
    CUSTOMER_UPDATE_APPS.map((app) => {
      const sizes = appChunkSizes(dist, [app]);
      return [app, Object.keys(sizes).length > 0 ? sizes : null];
    }),
  );
}

export async function measureCustomerUpdates(r: PayeeRun): Promise<Record<string, unknown>> {
  // One savings account: the form comes without a choice.
  const c = UPDATE_CUSTOMERS[0];
  const ms = await timeServicesEntry(r, c, ENTRY_TEXT, FORM, "mobile number and e-mail form");
  return {
    customer: c.name,
    timeServicesEntryTapToMobileEmailFormMs: ms,
    customerUpdateChunks_br_bytes: updateChunkSizes(r.dist),
  };
}
