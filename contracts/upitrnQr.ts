/**
 * Scan and pay (`upitrn`): the validation of a scanned QR code after login and before it, and the
 * customer's own payment QR. The kind of a scanned text decides the interface; the text goes to the
 * bank whole and its fields come back parsed.
 */

export const UPI_QR = {
  iface: {
    /** UPI and JSON kinds after login: the request key `QRCodeReq` beside the own-QR generation. */
    validation: "QRGeneration",
    bharat: "BharatQRValidation",
    /** UPI and JSON kinds before login, addressed to the login micro-app. */
    preLogin: "PreLogingQRScan",
    bharatPreLogin: "BharatQRValidationPreLogin",
  },
  nodes: {
    validation: "upitrn__QRGeneration_Res",
    bharat: "upitrn__BharatQRValidation_Res",
    preLogin: "lgnreg__PreLogingQRScan_Res",
    bharatPreLogin: "upitrn__BharatQRValidationPreLogin_Res",
  },
  /** The micro-app the pre-login validation of the UPI and JSON kinds is addressed to. */
  preLoginApp: "lgnreg",
  reqKey: "QRCodeReq",
  /** The own-address view of the payment screen before login (the registered phone's customer). */
  preLoginView: "preLoginScanView",
  answerKey: "QRValidationResponse",
} as const;

export interface QrCodeReqBody {
  QRString: string;
  medium: string | number;
  action: string;
  verifyName: string;
  CustomerId: string;
  mobileNo: string;
  QRType: string;
  location?: string;
  VirAddr?: string;
  AccountNo?: string;
}
export interface QrCodeReq {
  QRCodeReq: QrCodeReqBody;
}

/** A Bharat code's parsed fields. */
export interface BharatQrData {
  Name: string;
  MCC: string;
  payeeAddr: string;
  amount: string;
  txnRef: string;
}

/** The validation answer: `status` false with `extMsg` on refusal. */
export interface QrValidationResponse {
  status: boolean;
  extMsg: string;
  payeeAddr?: string;
  payeeName?: string;
  amount?: string;
  payeeCode?: string;
  txnRef?: string;
  /** A Bharat code's fields. */
  data?: BharatQrData;
}
export interface QrValidationRes {
  QRValidationResponse: QrValidationResponse;
}
export type QrValidationAnswer = { [UPI_QR.nodes.validation]?: QrValidationRes };
export type QrPreLoginAnswer = { [UPI_QR.nodes.preLogin]?: QrValidationRes };
export type BharatQrAnswer = { [UPI_QR.nodes.bharat]?: QrValidationRes };
export type BharatQrPreLoginAnswer = { [UPI_QR.nodes.bharatPreLogin]?: QrValidationRes };
