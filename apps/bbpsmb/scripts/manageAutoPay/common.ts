// The automatic-payment screen's names and small helpers, shared by the files of its stages.
import { elementIds } from "../../../../orvanta/core/screen";

export const APP_ID = "bbpsmb";
export const SCREEN = "ManageAutoPay";
/** Ids of the page by their `<name>` part: `bbpsmb__ManageAutoPay__<name>`. */
export const el = elementIds(APP_ID, SCREEN);
/** Ids of the bill-payment screen the automatic payments run inside. */
export const payBillsEl = elementIds(APP_ID, "PayBills");
