// Decisions of the UPI payment screens, one block per topic.
import { NATIVE_EXT_ACTIONS } from "../constants";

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

// ---------------------------------------------------------------- own UPI IDs

export const UPI_ADDRESS_SCREENS = {
  /** The dashboard's marker of `ViewVPA`'s caller: back goes home. */
  fromDashboard: { key: "fromDashboard", value: "Y" },
  /** What `ViewVPA` sets on its record when it hands back to the UPI menu. */
  menuAction: { key: "action", value: "fromViewVPA" },
  /** The origin member of `CreateVPA` and the payment screen's value of it. */
  origin: { key: "lFromScreen", payment: "SendReqMoney", created: "CreateVPA" },
  codes: {
    noPrimary: "ERR_NO_PRIMARY_VPA",
    nameEmpty: "ERR_VPA_NAME_EMPTY",
    checkFirst: "ERR_VPA_CHECK_FIRST",
    checkSuggestion: "ERR_VPA_CHECK_SUGGESTION",
    amountEmpty: "ERR_AMOUNT_EMPTY",
    /** The yes/no question before leaving the address list. */
    confirmExit: "LIT_CONFIRM_EXIT_VPA",
  },
  headings: {
    list: "LIT_MY_VPA",
    details: "LIT_VPA_DETAILS",
    switchView: "LIT_SWITCH_ACCOUNT",
    amount: "LIT_QR_AMOUNT",
    create: "LIT_CREATE_VPA",
    chooseAccount: "LIT_CHOOSEFROMACCOUNT",
    changeVpa: "LIT_CHANGE_VPA",
    success: "LIT_SUCCESS",
    failure: "LIT_FAILURE",
    /** Results of a change of an address (primary, linked account, deletion). */
    done: "LIT_DONE",
    notDone: "LIT_VPA_FAILED",
  },
  qr: {
    shareFile: "UPI_QR_SHARE.png",
    downloadFile: "UPI_QR_CARD.jpg",
    folder: "docs",
    imagePrefix: "data:image/png;base64,",
  },
} as const;

// ---------------------------------------------------------------- recent payees, contacts, saved-payee look-ups

/** The recent-payees request: its fixed action, the `id` by payee kind and the `TxnType` by mode. */
export const RECENT_PAYEES = {
  action: "RECENT",
  ids: { address: "VPA", account: "ACC" },
  txnTypes: { send: "SEND_MONEY", request: "REQUEST_MONEY" },
  /** Most entries one answer lists. */
  maxEntries: 10,
} as const;

/** A tapped contact resolved to a KOVA customer's primary address; the invitation otherwise. */
export const PAY_BY_CONTACTS = {
  action: "PayToContact",
  /**
   * The share of the invitation text: on Android through the extension service (its share action),
   * on iOS through the share sheet.
   */
  invite: { id: "NATIVE", androidAction: NATIVE_EXT_ACTIONS.share, iosAction: "text" },
  captions: { invite: "LIT_INVITE", retry: "LIT_RETRY" },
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
