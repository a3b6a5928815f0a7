// The temporary block, its lifting and the hot-listing with its reasons. (to be written)
import type { AnyRecord } from "../../../../orvanta/types";
import type { Card } from "./state";

export interface BlockMembers {
  fnBlockDebitCard(this: Card): void;
  fnTempBlock(this: Card): void;
  fnTempBlockCB(this: Card, answer: AnyRecord): void;
  fnHotList(this: Card): void;
  fnHotListCB(this: Card, answer: AnyRecord): void;
  fnUnblockCard(this: Card): void;
  fndispUnblockReason(this: Card): void;
  fndispUnblockReasonCB(this: Card): void;
  fnBlockClickBack(this: Card): void;
  fnBlockcardCallBack(this: Card): void;
  fnSelectBlockType(this: Card, kind: string): void;
  fnClearBlockType(this: Card): void;
  fnReason(this: Card, value: string): void;
  fnRemoveClassReason(this: Card): void;
  /** A row of the reason list (`LISTS.reasons`), from the screen's row hook. */
  fnReasonRowClicked(this: Card, row: number): void;
  fnStage2(this: Card): void;
}

export const blockMembers: BlockMembers = {
  fnBlockDebitCard() {},
  fnTempBlock() {},
  fnTempBlockCB() {},
  fnHotList() {},
  fnHotListCB() {},
  fnUnblockCard() {},
  fndispUnblockReason() {},
  fndispUnblockReasonCB() {},
  fnBlockClickBack() {},
  fnBlockcardCallBack() {},
  fnSelectBlockType() {},
  fnClearBlockType() {},
  fnReason() {},
  fnRemoveClassReason() {},
  fnReasonRowClicked() {},
  fnStage2() {},
};
