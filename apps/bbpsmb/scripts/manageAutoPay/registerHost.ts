// What the registration's stages use of the automatic-payment screen: its state and the frame's
// page helpers, named here so that the registration's files need not import the screen's own.
import type { BbpsCommonRequest } from "../../../../contracts/bbpsmb";
import type { Intent } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import type { KeptAccount } from "../payBills/payAccount";
import type { BillFrame } from "../shared/frame";
import type { BillFormState, BillScreenState } from "../shared/state";

export interface RegisterState
  extends KeptAccount,
    BillFormState,
    Pick<BillScreenState, "downloadFilePath" | "documentName"> {
  NumberOfKOVAAccs: number | undefined;
  ModifyBillerData: boolean | undefined;
  fromPayBillSucScree: boolean | undefined;
  selBillerDetails: AnyRecord | undefined;
  storeBillerCatgName: AnyRecord | undefined;
  apBillerPosition: number | undefined;
  regIntent: Intent | undefined;
  regStamp: string;
  /** The confirmation id `regStamp` was taken for. */
  regStampOf: string;
}

/** The screen's frame members the registration calls. */
export interface RegisterFrame extends BillFrame {
  commonRequest(tranType: string): BbpsCommonRequest;
  /** A biller's logo in an image of the page, the default logo in its place when it cannot load. */
  paintLogo(name: string, address: unknown): void;
  autoPayAnswer(answer: ServerAnswer, node: string): AnyRecord | undefined;
}
