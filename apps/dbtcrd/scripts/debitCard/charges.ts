// The virtual card's fee and charges, the account check and the report it awaits, the card
// document, the card history and the app-parameter request. (to be written)
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import type { Card } from "./state";

export interface ChargesMembers {
  fnGetInsuranceFee(this: Card): void;
  fnGetInsuranceFeeCB(this: Card, answer: ServerAnswer): void;
  /** True when the virtual card may be issued on the chosen account. */
  validateAccountDetails(this: Card): Promise<boolean>;
  /** Sends the virtual-card report; resolves when it has been answered. */
  reportVCDServerCall(this: Card, status: string, abortedReason: string): Promise<void>;
  fnAcceptCharges(this: Card): void;
  fnDeclineCharges(this: Card): void;
  fnDownloadCardDocument(this: Card): void;
  fnDescriptionDownloaded(this: Card, answer: AnyRecord): void;
  fnDescriptionRead(this: Card, answer: AnyRecord): void;
  readTheDownloadFileCB(this: Card, answer: AnyRecord): void;
  fnDownloadFileThatNotAvlbl(this: Card, answer: AnyRecord): void;
  fnShowCardHistory(this: Card): void;
  fnMoveBackFromViewCardHistory(this: Card): void;
  fnCardnumberMask(this: Card, list: AnyRecord[]): AnyRecord[];
  fnViewCardDetail(this: Card, row: number): void;
  fnFetchAppParams(this: Card): void;
}

export const chargesMembers: ChargesMembers = {
  fnGetInsuranceFee() {},
  fnGetInsuranceFeeCB() {},
  validateAccountDetails: async () => false,
  reportVCDServerCall: async () => undefined,
  fnAcceptCharges() {},
  fnDeclineCharges() {},
  fnDownloadCardDocument() {},
  fnDescriptionDownloaded() {},
  fnDescriptionRead() {},
  readTheDownloadFileCB() {},
  fnDownloadFileThatNotAvlbl() {},
  fnShowCardHistory() {},
  fnMoveBackFromViewCardHistory() {},
  fnCardnumberMask: (list) => list,
  fnViewCardDetail() {},
  fnFetchAppParams() {},
};
