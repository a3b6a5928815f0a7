// The new registered biller's state (catalogue, form, debit account, registration) and what its
// stages need of the rest of the bill-history screen.
import type { AppContext } from "../../../../orvanta/core/appContext";
import { elementIds, type Intent } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import type { Slot } from "../rules/fields";

export const APP_ID = "bbpsmb";
export const SCREEN = "TransactionHistory";
/** Ids of the page by their `<name>` part: `bbpsmb__TransactionHistory__<name>`. */
export const nb = elementIds(APP_ID, SCREEN);

/** What the new biller's stages use of the screen's frame. */
export interface NewBillerHost {
  readonly orv: AppContext;
  CustMobileNum: string;
  CustEmailID: string;
  CustomerId: string;
  mode: string;
  sAccCount: number | undefined;
  fnCloseCallBack(rec?: AnyRecord): void;
  fnhome?(rec?: AnyRecord): void;
  fnhandleBackFunction(
    showMenu: string,
    showBack: string,
    showHome: string,
    title: string,
    back?: (() => unknown) | "",
  ): void;
  /** The registered-biller list's Back (the screen's leave). */
  fnBackToBBPSDash?(): void;
}

/** The new biller's own state: defaults put on the screen object by `initNewBiller`. */
export interface NewBillerState {
  /** Position of the chosen category in the ordered category list. */
  selCategoryIndex: number | undefined;
  StateSelected: string;
  CitySelected: string;
  /** Every registration from the form is sent field by field (the references the customer typed). */
  BillerRegFlow: boolean;
  /** The form's biller record (the catalogue entry picked). */
  newBillerData: AnyRecord | undefined;
  /** Set to the form's biller record when the group popup opens. */
  selectedBillerData: AnyRecord | undefined;
  /** The reference name of the last registration (the favourite from the success stage sends it). */
  generatedRefName: string;
  /** The automatic payment's switch is on. */
  isAutoPay: boolean;
  /** The sample bill's address of the form's biller. */
  sampleBillUrl: string;
  /** The chosen group's field numbers. */
  selCustomGroupParam: string[];
  dynamicRefValueRegx: Slot | undefined;
  dynamicRefValueRegx1: Slot | undefined;
  dynamicRefValueRegx2: Slot | undefined;
  dynamicRefValueRegx3: Slot | undefined;
  dynamicRefValueRegx4: Slot | undefined;
  dynamicRefValueRegx5: Slot | undefined;
  dynamicRefValueRegx6: Slot | undefined;
  dynamicRefValueRegx7: Slot | undefined;
  dynamicRefValueRegx8: Slot | undefined;
  /** The chosen debit account. */
  KOVAAccNo: string;
  /** The label of its list in the customer's language (shown only). */
  KOVAAccType: string;
  KOVAAccStatus: string;
  KOVAFreezeStatus: string;
  /** The chosen row's `accountType`: the registration's debit account type follows it. */
  KOVAAccKind: string;
  /** The registration's confirmation: its id goes with every send of the same details. */
  regIntent: Intent | undefined;
  /** A registration is out: another tap sends nothing. */
  regOut: boolean;
  /** The moment of the reference name, taken with the confirmation's id. */
  regStamp: string;
  regStampOf: string;
}

export const newBillerDefaults = (): NewBillerState => ({
  selCategoryIndex: undefined,
  StateSelected: "",
  CitySelected: "",
  BillerRegFlow: false,
  newBillerData: undefined,
  selectedBillerData: undefined,
  generatedRefName: "",
  isAutoPay: false,
  sampleBillUrl: "",
  selCustomGroupParam: [],
  dynamicRefValueRegx: undefined,
  dynamicRefValueRegx1: undefined,
  dynamicRefValueRegx2: undefined,
  dynamicRefValueRegx3: undefined,
  dynamicRefValueRegx4: undefined,
  dynamicRefValueRegx5: undefined,
  dynamicRefValueRegx6: undefined,
  dynamicRefValueRegx7: undefined,
  dynamicRefValueRegx8: undefined,
  KOVAAccNo: "",
  KOVAAccType: "",
  KOVAAccStatus: "",
  KOVAFreezeStatus: "",
  KOVAAccKind: "",
  regIntent: undefined,
  regOut: false,
  regStamp: "",
  regStampOf: "",
});
