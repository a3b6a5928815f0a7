/**
 * Transfer to a payee who is not saved (`bensch`): the screens and their launch records, the
 * server interfaces with their request and answer records as agreed with the sandbox bank, the
 * kinds of payee, the mode codes and the fixed codes of the flow.
 */
import type { AnyRecord } from "../orvanta/types";

export const BENSCH = {
  appId: "bensch",
  screens: { search: "SearchBeneficiary", kinds: "AddBeneficiary", details: "BeneficiaryDetails" },
  iface: {
    search: "SearchBeneficiary",
    frms: "FRMSImpl",
    timing: "TransactionTiming",
    transfer: "TransferDetails",
    /** The save after a transfer, sent directly (the payee menu's add runs through `Authentication`). */
    save: "InterAddBenef",
  },
  /** `iFaceId` of the authorisation hand-off. */
  interfaceId: "bensch__TransferDetails",
  nodes: {
    search: "bensch__SearchBeneficiary_Req",
    timing: "bensch__TransactionTiming_Res",
    transfer: "bensch__TransferDetails_Res",
    transferReq: "bensch__TransferDetails_Req",
    save: "bensch__InterAddBenef_Res",
    saveReq: "bensch__InterAddBenef_Req",
    frms: "mblbnk__FRMSImpl_Res",
  },
  /** The launch's call function that goes straight to the kind menu. */
  proceedWithNew: "ProceedWithNew",
  /** Label keys of the five kinds: a kind is known by its text in the current language. */
  kinds: {
    accountIfsc: "LIT_Account_IFSC",
    kova: "LIT_KOVAAccount",
    mmid: "LIT_Mobile_MMID",
    aadhaar: "LIT_AadhaarNumber",
    vpa: "LIT_VPA",
  },
  /** `modeOfTransfer` codes. */
  modes: { imps: "IP2A", neft: "NEFT", rtgs: "RTGS", intra: "INTR", mmid: "IP2P", aadhaarVpa: "IP2U" },
  /** Up to this many rupees IMPS and NEFT, above it RTGS. */
  rtgsAbove: 200000,
  /** The least amount of the IMPS modes. */
  impsMin: 5,
  action: "NEWBENTRF",
  save: { action: "ADDBENEF", stage: "POSTTXN", status: "A", otpRequired: "N" },
  result: { success: "success", code: "00" },
  /** The refused four-letter bank code of a typed branch code. */
  refusedBank: "KOVZ",
  codes: {
    serverError: "ORV-SVR-ERR",
    impsMin: "ORV-VAL-IMPSAMT",
    agentLimit: "ORV-TRAN-ERR",
    validAmount: "VALIDAMOUNT",
    aadhaarInvalid: "ERR_VAL_AADHAR",
  },
  store: { balanceRefresh: "sbalancerefrsh", doorstepRef: "SRREFNO" },
  /** Types of the customer record's account rows. */
  accountTypes: { savings: "SBA", current: "CAA" },
  /** Customer record's account-row fields of this flow. */
  rowFields: { schemeCode: "accountPrdct", authType: "AccAuthType" },
  /** The account-type text that picks the first account row. */
  savingsText: "Savings Account",
  /** Per-language data files (English: the name alone; others: `<name>_<code>`). */
  files: { kinds: "BeneficiaryMenu", modes: "PaymentMenu" },
  /** The agent host's doorstep-charge step; it is asked for the mode code of the transfer. */
  doorStep: { appId: "drspcr", scr: "DoorStepCharge", type: "CF", methodType: "DoorstepCharge" },
  /** The logo of the agent host's printed receipt. */
  printLogo: "kova_logo",
} as const;

/** The charge fields a transfer record carries on the agent host when doorstep charges apply. */
export const CHARGE_FIELDS = [
  "DoorStepCharges",
  "DoorStepGST",
  "DoorStepCess",
  "TotalDebitAmount",
  "OtherChargesForFutureUse",
  "OtherChargeTypeForFutureUse",
  "TotalDoorStepFee",
  "TotalTransactionFee",
  "TransactionCharges",
  "TransactionGST",
  "rrn",
] as const;

/** The transfer record `transferDtls` (every field text, as the screen builds it). */
export type NewPayeeTransfer = Record<string, string>;

export interface NewPayeeTransferReq {
  action: string;
  transferDtls: NewPayeeTransfer;
}

export interface NewPayeeTransferRes {
  transferDtls?: { status?: string; responseCode?: string; txnRefNo?: string; extMsg?: string };
}

export interface PostTransferSaveReq {
  action: string;
  stage: string;
  beneficiaryDtls: AnyRecord;
}

export type PostTransferSaveAnswer = { [BENSCH.nodes.save]?: { Error?: string; beneficiaryDtls?: AnyRecord } };
