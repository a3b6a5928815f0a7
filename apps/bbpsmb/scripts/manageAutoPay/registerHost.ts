// What the registration's stages use of the automatic-payment screen: its state and the frame's
// page helpers, named here so that the registration's files need not import the screen's own.
import type { BbpsCommonRequest } from "../../../../contracts/bbpsmb";
import type { HomeCallback } from "../../../../contracts/launch";
import type { AppContext } from "../../../../orvanta/core/appContext";
import type { Intent } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import type { KeptAccount } from "../payBills/payAccount";
import type { Slot } from "../rules/fields";
import type { BillFrame } from "../shared/frame";

export interface RegisterState extends KeptAccount {
  readonly orv: AppContext;
  fnhome: HomeCallback;
  CustMobileNum: string;
  CustEmailID: string;
  CustomerId: string;
  NumberOfKOVAAccs: number | undefined;
  ModifyBillerData: boolean | undefined;
  fromPayBillSucScree: boolean | undefined;
  selBillerDetails: AnyRecord | undefined;
  storeBillerCatgName: AnyRecord | undefined;
  dynamicRefValueRegx1: Slot;
  dynamicRefValueRegx2: Slot;
  dynamicRefValueRegx3: Slot;
  dynamicRefValueRegx4: Slot;
  dynamicRefValueRegx5: Slot;
  dynamicRefValueRegx6: Slot;
  dynamicRefValueRegx7: Slot;
  dynamicRefValueRegx8: Slot;
  selCustomGroupParam: string[];
  apBillerPosition: number | undefined;
  regIntent: Intent | undefined;
  regStamp: string;
  /** The confirmation id `regStamp` was taken for. */
  regStampOf: string;
  downloadFilePath: string;
  documentName: string;
}

/** The screen's frame members the registration calls. */
export interface RegisterFrame extends BillFrame {
  commonRequest(tranType: string): BbpsCommonRequest;
  /** A biller's logo in an image of the page, the default logo in its place when it cannot load. */
  paintLogo(name: string, address: unknown): void;
  autoPayAnswer(answer: ServerAnswer, node: string): AnyRecord | undefined;
}
