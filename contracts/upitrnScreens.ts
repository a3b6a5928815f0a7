// Fixed values of the UPI payment screens that the bank reads as well: the kinds and validation of a
// scanned text and the own payment QR, the recent-payees request, the contact look-up and the
// saved-payee searches.

// ---------------------------------------------------------------- scan and pay

/** The kinds of a scanned text, the fixed values of its validation, and the own payment QR. */
export const QR_RULES = {
  kinds: { upi: "UPI", bharat: "BHARATH", json: "JSON" },
  /** The first characters of a UPI payment link. */
  upiPrefix: "upi",
  /** The first two characters of a Bharat QR text (its payload-format tag). */
  bharatPrefix: "00",
  json: { kindField: "qrType", marker: "KOVAJSON", glField: "GLCode" },
  actions: { camera: "CameraValidation", gallery: "Validation" },
  media: { gallery: "01", camera: 1 },
  /** The verification of a scanned Bharat code says so. */
  scanFlag: "BQR",
  invalid: "ERR_INV_QR",
  gl: { appId: "upitrn", appParamCode: "UPI_GL_ACCOUNT", nativeAction: "GL_ACCOUNT_PAY" },
  own: {
    scheme: "upi://pay",
    nameJoin: "%20",
    currency: "INR",
    mode: "01",
    fileName: "MyUPIQR",
    imagePrefix: "data:image/png;base64,",
    choice: "myqr",
    share: "share",
  },
  capture: { fileName: "UPI_QR_CAPTURE", size: 800, encodingType: "JPEG", sourceType: "camera" },
  nativeIds: {
    barcode: "BARCODE_ID",
    gallery: "GALLERY_BARCODE_ID",
    picture: "QR_PICTURE_ID",
    own: "MY_UPI_QR",
    capture: "UPI_QR_CAPTURE",
    share: "UPI_QR_SHARE",
    gl: "UPI_GL_ACCOUNT",
  },
  /** The picture category of the phone's file browser. */
  pictureCategory: "image",
} as const;

/** The operations of a UPI link that are payments (its host: "upi://pay?…"). */
export const UPI_PAYMENT_OPERATIONS: readonly string[] = ["pay"];

/**
 * The operation of a UPI link: its host, lower-cased, with the scheme taken in any case (as a URI's
 * scheme and host are), for "upi://<operation>" with an optional "/" before the query; undefined for
 * a text of another form. The phone and the bank read a scanned link's operation with this.
 */
export function upiOperation(s: string): string | undefined {
  const m = /^upi:\/\/([^/?#]*)\/?(?:[?#]|$)/i.exec(s);
  return m ? m[1].toLowerCase() : undefined;
}

/** Whether a scanned text is a UPI link that asks for a payment. */
export function isUpiPaymentLink(s: string): boolean {
  const op = upiOperation(s);
  return op !== undefined && UPI_PAYMENT_OPERATIONS.includes(op);
}

// ---------------------------------------------------------------- recent payees, contacts, saved-payee look-ups

/** The recent-payees request: its fixed action, the `id` by payee kind and the `TxnType` by mode. */
export const RECENT_PAYEES = {
  action: "RECENT",
  ids: { address: "VPA", account: "ACC" },
  txnTypes: { send: "SEND_MONEY", request: "REQUEST_MONEY" },
  /** Most entries one answer lists. */
  maxEntries: 10,
} as const;

/** A tapped contact resolved to a KOVA customer's primary address (the invitation otherwise). */
export const PAY_BY_CONTACTS = {
  action: "PayToContact",
  /** Digits of a mobile number that identify it (the last ones). */
  mobileDigits: 10,
} as const;

/** The two saved-payee searches while a payee is typed. */
export const SAVED_PAYEE_SEARCH = {
  /** Characters typed before a search is sent. */
  minChars: 3,
  wildcard: "%",
  listKey: "BeneList",
  openClass: "open",
  /** The characters a typed payee address may hold; any other empties the field. */
  addressChars: /^[0-9A-Za-z.@_-]*$/,
} as const;
