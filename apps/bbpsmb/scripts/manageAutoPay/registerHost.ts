// What the registration's stages use of the automatic-payment screen: its state and the frame's
// page helpers, named here so that the registration's files need not import the screen's own.
import type { HomeCallback } from "../../../../contracts/launch";
import type { AppContext } from "../../../../orvanta/core/appContext";
import type { Intent } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import type { KeptAccount } from "../payBills/payAccount";
import type { Slot } from "../rules/fields";

/** The screen's ids: `bbpsmb__ManageAutoPay__<name>`. */
export const AP = (name: string) => `bbpsmb__ManageAutoPay__${name}`;

/** The stages of the registration, one shown at a time. */
export const REG_STAGES = ["AutoPayCreate", "APchooseAccRow", "AutoPayConfirmation", "AutoPaySuccReg"] as const;

export interface RegisterState extends KeptAccount {
  readonly orv: AppContext;
  fnhome: HomeCallback;
  CustMobileNum: string;
  CustEmailID: string;
  CustomerId: string;
  NumberOfKOVAAccs: number;
  ModifyBillerData?: boolean;
  fromPayBillSucScree?: boolean;
  selBillerDetails?: AnyRecord;
  storeBillerCatgName?: AnyRecord;
  dynamicRefValueRegx1?: Slot;
  dynamicRefValueRegx2?: Slot;
  dynamicRefValueRegx3?: Slot;
  dynamicRefValueRegx4?: Slot;
  dynamicRefValueRegx5?: Slot;
  dynamicRefValueRegx6?: Slot;
  dynamicRefValueRegx7?: Slot;
  dynamicRefValueRegx8?: Slot;
  selCustomGroupParam?: string[];
  // The registration's own.
  /** Position of the picked biller in the biller list. */
  apBillerPosition?: number;
  /** The maximum the form was prefilled with (the registration's stored one). */
  apStoredMax?: string;
  /** The registration's confirmation: its id goes with every send of it. */
  regIntent?: Intent;
  /** The document view: the small file's path on the phone and the name it holds. */
  apDownloadPath?: string;
  apDocumentName?: string;
}

/** The screen's frame members the registration calls. */
export interface RegisterFrame {
  lit(key: string): string;
  set(name: string, v: unknown): void;
  value(name: string): string;
  show(...names: string[]): void;
  hide(...names: string[]): void;
  enable(name: string, on?: boolean): void;
  message(code: string, callBack?: () => unknown, type?: string): void;
  say(message: string, callBack?: () => unknown): void;
  fnhandleBackFunction(
    showMenu: string,
    showBack: string,
    showHome: string,
    title: string,
    back?: (() => unknown) | "",
  ): void;
  /** Stage changes of the list and the catalogue, by name (they live in the frame's files). */
  run(name: string, ...args: unknown[]): unknown;
}
