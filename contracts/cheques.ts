/**
 * The cheque services and the MMID: what the five screens (`chckbk`, `chqsts`, `nchqbk`, `stpchq`,
 * `mmidop`) share with each other and with the sandbox bank: the account kinds, the messages, the
 * agent host's doorstep-charge step (`drspcr`), the Back targets, the spoken language names and the
 * receipt's logo. Each screen's own requests and answers are in its contract file.
 */
import type { Custom360 } from "../orvanta/types";
import type { HeaderCallback, HomeCallback, ResultCallback } from "./launch";

export const CHEQUES = {
  /** `accountType` of the account rows: only a current account has cheques. */
  accountTypes: { savings: "SBA", current: "CAA" },
  /** The screen data node of the account lists, per app: `<appId>__DebitAccount_Res`. */
  accountsModel: "DebitAccount",
  /** The masked number shown for an account: this prefix and the last four characters. */
  maskPrefix: "XXXXXX",
  /** The English labels of the two kinds (`sAccTypeVal`). */
  kindLabels: { savings: "LIT_SAVINGS", current: "LIT_CURRENT" },
  /** Cheque numbers are six digits, one per box. */
  chequeDigits: 6,
  messages: {
    /** The customer holds no current account (the first row is a savings one). */
    noChequeUser: "ERR_NOCHEQUEUSER",
    /** A savings row was tapped. */
    noChequeFacility: "ERR_NOCHQFAC",
    /** A single cheque number of fewer than six digits. */
    chequeNumber: "VAL-CHQNUMB",
    startNumber: "VAL-STARTCHQ",
    /** The end number of fewer than six digits, or below the start number. */
    endNumber: "VAL-ENDCHQ",
    leaves: "ERR_SEL_LEAVES",
    books: "ERR_SEL_BOOKS",
    reason: "VAL-REASON",
    /** The exit and close confirmations of the cheque screens. */
    confirmExit: "CNF_EXIT_CHQ",
    mobileRequired: "ERR_MOBILE_REQ",
    /** An answer that fits no row of the answer table: the failure view shows this text. */
    generalFailure: "LIT_GENERAL_FAILURE",
  },
  /** The error code never shown. */
  silentCode: "$ORV-SMS-EX-003",
  /** The `code` of a failed call that leads home. */
  serverError: "ORV-SVR-ERR",
  /** The agent host, and the customer's own app. */
  agentHost: "MICR01",
  homeApp: "mblbnk",
  /** iOS: boxes take type "tel"; the body carries `iosClass` while an input has focus. */
  ios: { deviceType: "IOS", boxType: "tel", iosClass: "iosposfix" },
  /** The dashboard reloads the balances when it finds this. */
  balanceRefresh: { key: "sbalancerefrsh", value: "true" },
  /** The receipt's logo on the agent device's printer. */
  logo: "kova_logo.png",
  /** `fnGetlanguage`: the voice of the spoken results; every other language speaks "ENGLISH". */
  voices: { en: "ENGLISH", hn: "HINDI", bn: "BENGALI" } as Readonly<Record<string, string>>,
  defaultVoice: "ENGLISH",
  /** The cheque services menu, where the three cheque screens go back to. */
  menu: { appId: "chckbk", scr: "CheckServices", main: "scr__chckbk__CheckServices__main" },
  /** Back under "mblbnk": the services menu comes back. */
  services: {
    appId: "ctsrrt",
    scr: "CstMnuSrvcRtl",
    main: "scr__ctsrrt__CstMnuSrvcRtl__main",
    list: "ctsrrt__CstMnuSrvcRtl__ct_lst_1",
    launchRegion: "ctsrrt__CstMnuSrvcRtl__ServiceAppLaunch",
  },
  /** Back under another host: its customer service requests screen. */
  agentServices: { appId: "cmensr", scr: "custmenserreq", main: "scr__cmensr__custmenserreq__main" },
  /** The authorisation of the cheque book and the stop. */
  auth: { appId: "authsr", scr: "TransactionAuthorize", userType: "C" },
  /** The agent host's doorstep-charge step. */
  doorStep: { appId: "drspcr", scr: "DoorStepCharge", type: "CF", methodType: "DoorstepCharge", yes: "Y" },
} as const;

/** One account row of the split lists: the customer record's row and its masked number. */
export interface ChequeAccountRow {
  accountNo: string;
  accountType: string;
  /** `CHEQUES.maskPrefix` and the last four characters of `accountNo`. */
  maskAccNo: string;
  [field: string]: unknown;
}

/** `<appId>__DebitAccount_Res`: the savings and the current accounts, in the record's order. */
export interface ChequeAccountLists {
  SavingAccount: ChequeAccountRow[];
  CurrentAccount: ChequeAccountRow[];
}

// ---------------------------------------------------------------- the doorstep-charge hand-off

/** `RequestField` of the cheque book's charge step. */
export interface ChequeBookChargeField {
  amount: "0.00";
  accountNo: string;
  productCode: string;
}

/** `RequestField` of the stop's charge step. */
export interface StopChequeChargeField {
  serviceCode: "STOPCHQ";
  /** The number of cheques: "1", or end − start + 1 of a range. */
  chequeCount: string;
  accountNo: string;
  productCode: string;
}

/** The launch record of `drspcr/DoorStepCharge` (agent host only). */
export interface DoorStepHandOff<F = ChequeBookChargeField | StopChequeChargeField> {
  control: { callBack: ResultCallback; headerCallback?: HeaderCallback; destroyDiv: string };
  home?: HomeCallback | "";
  RequestField: F;
  authentication?: string;
  methodType: typeof CHEQUES.doorStep.methodType;
  /** "ChequeBook", "StopCheque" (a range) or "StopChequeSingle". */
  fromScreen: string;
}

/** `data` of the doorstep-charge answer: rupees as text. */
export interface DoorStepChargeData {
  TotalDoorStepFee: string;
  DoorStepCharges: string;
  DoorStepGST: string;
  TransactionCharges: string;
  TransactionGST: string;
  OtherChargesForFutureUse: string;
  OtherChargeTypeForFutureUse: string;
  TotalTransactionFee: string;
  TotalDebitAmount: string;
  /** The text shown on the confirmation. */
  ChargeText?: string;
  /** The reference the stop request returns as `DoorStepResponse`. */
  rrn: string;
  Cess?: string;
  TotalFeeWithCess?: string;
  [field: string]: unknown;
}

/** What `drspcr` hands back through `control.callBack`. */
export interface DoorStepAnswer {
  doorstepflag?: { DoorStepFlag?: string; data?: DoorStepChargeData };
}

/** The charge fields the cheque book's request copies from `data` when `DoorStepFlag` is "Y". */
export const CHEQUE_BOOK_CHARGE_FIELDS = [
  "DoorStepCharges",
  "DoorStepGST",
  "TotalDoorStepFee",
  "TransactionCharges",
  "TransactionGST",
  "OtherChargesForFutureUse",
  "OtherChargeTypeForFutureUse",
  "TotalDebitAmount",
  "Cess",
  "TotalTransactionFee",
  "rrn",
] as const;

/** The charge fields of the stop's `chequeDtls`, in their order; `rrn` travels as `DoorStepResponse`. */
export const STOP_CHEQUE_CHARGE_FIELDS = [
  "DoorStepCharges",
  "DoorStepGST",
  "DoorStepResponse",
  "OtherChargeTypeForFutureUse",
  "OtherChargesForFutureUse",
  "TotalDebitAmount",
  "Cess",
  "TotalTransactionFee",
  "TransactionCharges",
  "TransactionGST",
  "TotalFeeWithCess",
] as const;

/** The agent host's charge fields a request may carry (the bank moves no money for them). */
export type ChargeFields = Partial<Record<string, string>>;

/** The print record of the agent device's printer. */
export interface ChequeReceipt {
  logo: string;
  texts: { text: string; font: 1 | 2 | 3 | "1" | "2" | "3" }[];
}

/**
 * The launch record of the five screens: the customer record and the four keys every launcher adds
 * (`home`, `authentication`, `printReq`, `headerCallback`); the side menu adds `fromMenu`.
 */
export interface ChequeServiceLaunch {
  custom360?: Custom360;
  home?: HomeCallback | "";
  authentication?: string;
  /** "N" hides every print control. */
  printReq?: string;
  headerCallback?: HeaderCallback;
  /** Opened from the side menu: Back goes home when no services menu is on the page. */
  fromMenu?: boolean;
  /** The English label of the chosen account's kind, written by the status enquiry. */
  sAccTypeVal?: string;
  [key: string]: unknown;
}
