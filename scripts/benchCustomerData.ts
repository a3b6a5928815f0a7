// The customer-data services' share of the benchmark: the brotli size of each built file of the
// statement option, the document upload and the Aadhaar seeding, each beside the aim for one chunk,
// and the time from a tap on the services menu's Aadhaar seeding entry to the first frame with the
// seeding's account lists painted (the first row of either list showing text), on a throttled CPU and a slow
// network, after a real MPIN login.
import { AADH01 } from "../contracts/aadh01";
import { UPDSTO } from "../contracts/updsto";
import { UPLDOC } from "../contracts/uplDoc";
import { KAVYA } from "../tests/support/demo";
import { appChunkSizes } from "./benchBills";
import { timeServicesEntry } from "./benchCheques";
import type { PayeeRun } from "./benchPayees";

export const CUSTOMER_DATA_APPS = [UPDSTO.appId, UPLDOC.appId, AADH01.appId] as const;
const ENTRY_TEXT = "Aadhaar Seeding";
const LIST = (name: string) => `#${AADH01.appId}__${AADH01.screen}__${name} > [rowno]:not(.sno)`;
/** The first row of either list: the customer's savings accounts or current accounts. */
const FIRST_ROW = `${LIST("SavingsList")}, ${LIST("CurrentList")}`;

export async function measureCustomerData(r: PayeeRun): Promise<Record<string, unknown>> {
  const ms = await timeServicesEntry(r, KAVYA, ENTRY_TEXT, FIRST_ROW, "seeding lists");
  return {
    customer: KAVYA.name,
    timeServicesEntryTapToSeedingListsMs: ms,
    customerDataChunks_br_bytes: appChunkSizes(r.dist, CUSTOMER_DATA_APPS),
  };
}
