/**
 * The customer's own UPI addresses (`upitrn`): the list and maintenance screen, the creation of an
 * address (by name, or from the mobile number), the account and address sub-screens of a payment,
 * and the payment QR code of an address. Interface names, answer nodes, actions and records agreed
 * with the sandbox bank.
 */

export const UPI_ADDR = {
  iface: {
    suggest: "SuggestUPI",
    check: "CheckAvailability",
    create: "CreateVPA",
    register: "RegisterBankAccount",
    switchVpa: "SwitchVPA",
    del: "DeleteVPA",
    qr: "QRGeneration",
  },
  nodes: {
    suggest: "upitrn__SuggestUPI_Res",
    check: "upitrn__CheckAvailability_Res",
    create: "upitrn__CreateVPA_Res",
    register: "upitrn__RegisterBankAccount_Res",
    switchVpa: "upitrn__SwitchVPA_Res",
    del: "upitrn__DeleteVPA_Res",
    qr: "upitrn__QRGeneration_Res",
  },
  actions: {
    list: "manageVPAView",
    suggest: "SUGGEST",
    check: "CHECK",
    create: "CREATE",
    register: "REGISTER",
    primary: "PRIMARY",
    switchVpa: "SWITCH",
    del: "DELETE",
    qr: "GENERATE",
  },
  /** `noList` of a suggestion answer that has no list to show. */
  noList: "Y",
  defaultTypes: { vpa: "VPA", account: "ACC" },
  /** `signFlag` of a code without amount ("S") and with one ("D"). */
  signFlags: { static: "S", dynamic: "D" },
  qrFixed: { qrFormat: "02", medium: "01", channel: "MOB", mode: "01", orgId: "" },
  /** Longest name part (before the handle) and shortest one checked. */
  nameMax: 50,
  nameMin: 3,
} as const;

/**
 * One rule for every address the app creates, verifies, blocks or pays: letters, digits, ".", "_"
 * and "-" before a single "@", letters and digits after it.
 */
export const VPA_PATTERN = /^[A-Za-z0-9._-]+@[A-Za-z0-9]+$/;
export const isVpa = (v: string): boolean => VPA_PATTERN.test(v);

// ---------------------------------------------------------------- records

export interface VpaSuggestion {
  MobileNo: string;
  AccountNumber: string;
  CustomerId: string;
  defaultVPA: string;
  vpaCount: string;
  maxVpaCount: string;
  custName: string;
  location: string;
}
export interface SuggestUpiReq {
  VpaSuggestion: VpaSuggestion;
  action: string;
}
export interface SuggestionVpaDetails {
  status: string;
  noList: string;
  extMsg?: string;
  SuggestionData: { SuggestionList: string[] };
}
export type SuggestUpiAnswer = { [UPI_ADDR.nodes.suggest]?: { SuggestionVPADetails: SuggestionVpaDetails } };

export interface VpaCheckAvailability {
  VirAddr: string;
  CustomerId: string;
  MobileNo: string;
  location: string;
}
export interface CheckAvailabilityReq {
  VPACheckAvailability: VpaCheckAvailability;
  action: string;
}
export interface StatusText {
  status: string;
  extMsg: string;
}
export type CheckAvailabilityAnswer = { [UPI_ADDR.nodes.check]?: { VPAAvailabilityResp: StatusText } };

/** The creation record, its thirteen fields in this order. */
export interface VpaCreateRecord {
  action: string;
  CustomerId: string;
  AccNo: string;
  VirAddr: string;
  MobileNo: string;
  custName: string;
  DOB: string;
  Email: string;
  imeiNo: string;
  Reserved1: string;
  IFSC: string;
  AccType: string;
  location: string;
}
export interface CreateVpaReq {
  VPARequest: VpaCreateRecord;
}
export interface VpaCreateDeleteResp extends StatusText {
  /** The deletion's reference. */
  refNo?: string;
}
export type CreateVpaAnswer = { [UPI_ADDR.nodes.create]?: { VPACreateDeleteResp: VpaCreateDeleteResp } };

export interface VpaDeleteRecord {
  action: string;
  CustomerId: string;
  VirAddr: string;
  MobileNo: string;
  Reserved1: string;
  location: string;
  custName: string;
  DOB: string;
  Email: string;
  imeiNo: string;
  IFSC: string;
}
export interface DeleteVpaReq {
  action: string;
  VPARequest: VpaDeleteRecord;
}
export type DeleteVpaAnswer = { [UPI_ADDR.nodes.del]?: { VPACreateDeleteResp: VpaCreateDeleteResp } };

export interface RegisterBankAccountDetails {
  action: string;
  CustomerId: string;
  AccNo: string;
  custName: string;
  AccType: string;
  IFSC: string;
  MobileNo: string;
  imeiNo: string;
  LinkAccNo: string;
  location: string;
}
export interface RegisterBankAccountReq {
  registerBankAccountDetails: RegisterBankAccountDetails;
}
export type RegisterBankAccountAnswer = { [UPI_ADDR.nodes.register]?: { BankRegisterResponse: StatusText } };

interface VpaChangeBase {
  action: string;
  CustomerId: string;
  VirAddr: string;
  MobileNo: string;
  DefaultType: string;
  AccNo: string;
  Reserved1: string;
  custName: string;
  DOB: string;
  Email: string;
  imeiNo: string;
  IFSC: string;
  location: string;
}
export interface VpaPrimary extends VpaChangeBase {
  indicator: string;
}
export interface VpaSwitch extends VpaChangeBase {
  switchFlag: string;
  AccType: string;
}
/** Either record as the sandbox reads it. */
export interface VpaChangeRecord extends VpaChangeBase {
  indicator?: string;
  switchFlag?: string;
  AccType?: string;
}
export type SwitchVpaReq = { VpaPrimary: VpaPrimary } | { VpaSwitch: VpaSwitch };
export interface VpaSwitchResp extends StatusText {
  message: string;
}
export type SwitchVpaAnswer = { [UPI_ADDR.nodes.switchVpa]?: { VPASwitchResp: VpaSwitchResp } };

/** The payment QR code of an own address, the keys in this order. */
export interface UpiQrGenerationDetails {
  CustomerId: string;
  category: string;
  payeeUpiId: string;
  payeeName: string;
  payeemerchantCode: string;
  signFlag: string;
  amount: string;
  qrFormat: string;
  medium: string;
  channel: string;
  MobileNo: string;
  verifyName: string;
  orgId: string;
  mode: string;
  action: string;
}
export interface UpiQrGenerationReq {
  QRGenerationDetails: UpiQrGenerationDetails;
}
export interface QrGenerationResponse {
  status: boolean;
  SignedData: string;
  extMsg: string;
  message: string;
}
export type UpiQrGenerationAnswer = { [UPI_ADDR.nodes.qr]?: { QRGenerationResponse: QrGenerationResponse } };
