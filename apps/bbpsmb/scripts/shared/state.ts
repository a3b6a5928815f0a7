// The state both bill screens (the bill payment and the automatic payments) keep alike: the host's
// header and home, the customer's details, the chosen debit account, the form's pattern slots and
// custom group, the catalogue's chosen category and city, and the document view's names.
import type { HeaderCallback, HomeCallback } from "../../../../contracts/launch";
import type { AppContext } from "../../../../orvanta/core/appContext";
import { noop } from "../payBills/common";
import type { KeptAccount } from "../payBills/payAccount";

export abstract class BillScreenState implements KeptAccount {
  fnSetHeader: HeaderCallback = noop;
  fnhome: HomeCallback = noop;
  CustMobileNum = "";
  CustEmailID = "";
  CustomerId = "";
  /** The chosen debit account, as the account choice keeps it. */
  KOVAAccType = "";
  KOVAmaskAccNo = "";
  KOVABal = "";
  KOVAAccNo = "";
  KOVAAccAuthType = "";
  KOVAAccStatus = "";
  KOVAFreezeStatus = "";
  /** The chosen account's `accountType` (the payment's debit account type). */
  KOVAAccKind = "";
  /** Position of the chosen category in `BBPSBillerCategory`. */
  BillerCategID: number | undefined;
  /** The text of the city row tapped in the catalogue. */
  selectedCityName = "";
  /** The form's pattern slots and the chosen custom group. */
  dynamicRefValueRegx1: RegExp | string = "";
  dynamicRefValueRegx2: RegExp | string = "";
  dynamicRefValueRegx3: RegExp | string = "";
  dynamicRefValueRegx4: RegExp | string = "";
  dynamicRefValueRegx5: RegExp | string = "";
  dynamicRefValueRegx6: RegExp | string = "";
  dynamicRefValueRegx7: RegExp | string = "";
  dynamicRefValueRegx8: RegExp | string = "";
  selCustomGroupParam: string[] = [];
  /** The document view: the small file's path on the phone and the document's name it holds. */
  downloadFilePath = "";
  documentName = "";

  constructor(readonly orv: AppContext) {}
}

/** What both forms' stages (the bill form and the registration) read of the shared state. */
export type BillFormState = Pick<
  BillScreenState,
  | "orv"
  | "fnhome"
  | "CustMobileNum"
  | "CustEmailID"
  | "CustomerId"
  | "dynamicRefValueRegx1"
  | "dynamicRefValueRegx2"
  | "dynamicRefValueRegx3"
  | "dynamicRefValueRegx4"
  | "dynamicRefValueRegx5"
  | "dynamicRefValueRegx6"
  | "dynamicRefValueRegx7"
  | "dynamicRefValueRegx8"
  | "selCustomGroupParam"
>;
