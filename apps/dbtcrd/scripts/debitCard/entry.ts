// The entry, the account lists and the pick of an account, the checks before the card enquiry, the
// enquiry and its answer, and the card stage the card's status chooses. (to be written)
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import type { Card } from "./state";

export interface EntryMembers {
  onLoad_DebitCard(this: Card, rec?: AnyRecord): void;
  fnInitialise(this: Card, rec: AnyRecord): void;
  fnLoadData(this: Card, custom360: AnyRecord): void;
  /** Installs the row hook; it hands the rows of the product, reason and history lists to their stages. */
  fnaddRowClicked(this: Card): void;
  fnupdateCustomer360Data(this: Card, rows: AnyRecord[]): AnyRecord[];
  fnCardEnquiry(this: Card): Promise<void>;
  fnEnquiryCallServer(this: Card, rec: AnyRecord): void;
  fnEnquiryCallServerCallBack(this: Card, answer: ServerAnswer): void;
  fnRenderRespectiveStage(this: Card): void;
  fnHideStage1(this: Card): void;
  fnMoveBackFromCardRequest(this: Card): void;
  fnLoadPageBack(this: Card): void;
}

export const entryMembers: EntryMembers = {
  onLoad_DebitCard(rec) {
    this.sParams = rec ?? {};
  },
  fnInitialise() {},
  fnLoadData() {},
  fnaddRowClicked() {},
  fnupdateCustomer360Data: (rows) => rows,
  fnCardEnquiry: async () => undefined,
  fnEnquiryCallServer() {},
  fnEnquiryCallServerCallBack() {},
  fnRenderRespectiveStage() {},
  fnHideStage1() {},
  fnMoveBackFromCardRequest() {},
  fnLoadPageBack() {},
};
