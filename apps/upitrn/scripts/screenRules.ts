// Decisions of the UPI screens that stay on the phone: the own UPI IDs' screens, and the invitation
// shared with a contact who has no UPI address.
import { NATIVE_EXT_ACTIONS } from "../../../orvanta/constants";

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
    /** The result of a creation says what was made. */
    created: "LIT_UPI_ID_CREATED",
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

// ---------------------------------------------------------------- invitation of a contact

/**
 * The share of the invitation text with a contact who has no UPI address: on Android through the
 * extension service (its share action), on iOS through the share sheet.
 */
export const CONTACT_INVITE = {
  share: { id: "NATIVE", androidAction: NATIVE_EXT_ACTIONS.share, iosAction: "text" },
  captions: { invite: "LIT_INVITE", retry: "LIT_RETRY" },
} as const;
