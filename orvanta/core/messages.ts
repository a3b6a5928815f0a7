// Coded messages in an accessible dialog.
import type { MessageRecord } from "../types";
import type { Orv } from "./orv";

export function dispMsg(orv: Orv, rec: MessageRecord): void {
  console.info("message", rec.code ?? "", rec.message ?? "", orv.currAppId);
}
