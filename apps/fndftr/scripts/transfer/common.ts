// The funds-transfer screen's names and small helpers, shared by the files of its stages.
import { FNDFTR, type TransferDtls } from "../../../../contracts/fndftr";
import { elementIds, text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import EN from "../../labels/en.json";

export const APP_ID = FNDFTR.appId;
export const SCREEN = FNDFTR.screen;
export const el = elementIds(APP_ID, SCREEN);
export const MODES = FNDFTR.modes;
export const ACC = FNDFTR.accTypes;
export const N = FNDFTR.nodes;
export const T = FNDFTR.targets;
export const EN_LABELS = EN as Record<string, string>;

/** Ids of the page by their `<name>` part. */
export const id = el;

export const STAGES = [
  "debitAccSelection",
  "beniSelection",
  "transactionAmountEntryRow",
  "transactionCharges",
  "transactionConfirmationRow",
  "transaction_confirm_row",
  "authRegion",
  "recieptRow",
  "pendingRow",
  "ftErrorRow",
] as const;
export type Stage = (typeof STAGES)[number];

export const given = (v: unknown) => v !== undefined && v !== null && v !== "";
export const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);
export const noop = () => undefined;

/** An empty transfer record. */
export function emptyTransfer(): TransferDtls {
  return {
    fromAccountNo: "",
    customerId: "",
    modeOfTransfer: "",
    transferAmount: "",
    remarks: "",
    DSRefNo: "",
    bnfId: "",
    bnfNickName: "",
    bnfName: "",
    bnfAccountNo: "",
    bnfIfsc: "",
    bnfImpsMobNo: "",
    bnfImpsMmid: "",
    bnfImpsVpa: "",
    bnfImpsAadharNo: "",
    bnfBankName: "",
    bnfBankAddress: "",
    bnfType: "",
    qrRefNo: "",
    userId: "",
    merName: "",
    merId: "",
    mcc: "",
    terminalId: "",
    storeId: "",
    merchantFlag: "false",
    custAadharNo: "",
  };
}

/** The doorstep answer's values the transfer request carries (agent host). */
export const DOORSTEP_FIELDS = [
  "DoorStepCharges",
  "DoorStepGST",
  "DoorStepCGST",
  "DoorStepSGST",
  "Cess",
  "TotalDebitAmount",
  "TotalDoorStepFee",
  "TotalFeeWithCess",
  "TransactionCharges",
  "TransactionGST",
  "rrn",
];

/** The shown form of an account number. */
export function masked(accountNo: unknown): string {
  const t = text(accountNo);
  return t.length > 4 ? `XXXXXX${t.slice(-4)}` : t;
}
