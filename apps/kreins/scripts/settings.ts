// What the screen itself fixes: its sub-screens, the menu's rows, the step markers and origins, the
// message codes of the frame and the premium payment, and the fields it reads of the host's record.
import { KREINS } from "../../../contracts/kreins";

export const KRE = KREINS;

/** `kreins__KremenLifeInsurance__<name>`. */
export const KRE_ID = `${KREINS.appId}__${KREINS.screen}__`;
export const kreId = (name: string): string => `${KRE_ID}${name}`;

/** The menu's rows by label, in the order a tapped row's text is compared. */
export const MENU_ROWS = [
  "LIT_PAY_PREMIUM",
  "LIT_TRANSACTION_HISTORY",
  "LIT_STANDING_INSTRUCTIONS",
  "LIT_VIEW_POLICY",
] as const;
export type MenuRow = (typeof MENU_ROWS)[number];

/** The frame's own sub-screens and lists. */
export const FRAME = {
  menu: "KREMenuList",
  menuList: "ct_lst_menu",
  choose: "ChooseFromAccount",
  savingsList: "SavingsList",
  currentList: "CurrentList",
  failure: "failurePanel",
  failureText: "failureText",
  failureBtn: "failureBtn",
  /** The screen record the debit-account lists are painted from. */
  accountModel: "AccountDetail",
  accountNode: `${KREINS.appId}__AccountDetail_Res`,
} as const;

/** `passingBetweenFunctions`: the step under way. */
export const STEP = {
  fetch: "PolicyDetailsPP",
  instalments: "PolicyDetailsEditInstallaments",
  payConfirm: "KREConfirmation",
  siConfirm: "KREConfirmationSI",
  payment: "SuccessPP",
  siRegister: "SuccessSI",
  siDeregister: "DeleteSuccessfullySI",
  siFetch: "fetchPolicySI",
  history: "TransactionHistory",
} as const;

/** `checkRequestFrom`: where a policy inquiry takes its policy number and date of birth. */
export const ORIGIN = {
  fetchForm: "PolicyDetailsPP",
  siForm: "policydetailsSI",
  picked: "TransactionHistory",
  afterPayment: "SuccessPP",
} as const;

/** Message codes and headings of the frame (labels of `kreins`). */
export const CODES = {
  multipleNumbers: "ERR_CIF_TO_MULTIPLE_NUMBER",
  frozen: "ERR_FROZEN",
  notActive: "ERR_KRE_NOTACTIVE",
  lowBalance: "ERR_LOW_BALANCE",
  cancel: "ERR_KRE_CANCEL",
  mandatory: "ERR_KRE_MANDATORY",
} as const;

export const HEADINGS = {
  menu: "LIT_KREMENLIFEINSURANCE",
  failure: "LIT_KRE_FAILED",
  details: "LIT_POLICYDETAILS",
  fetch: "LIT_FETCHPOLICY",
  choose: "LIT_CHOOSEFROMACCOUNT",
  instalments: "LIT_KRE_INSTALMENTS",
  confirm: "LIT_KRE_CONFIRM",
  success: "LIT_SUCCESS",
} as const;

/** The type labels of the two debit-account lists. */
export const KIND_LABELS = { savings: "LIT_SAVINGSACCOUNT", current: "LIT_CURRENTACCOUNT" } as const;

/** The field of `customerDetail` that counts the numbers linked to the customer id (agent host). */
export const LINKED_NUMBERS = "cifMobileCount";

/** The ZEL menus the screen goes back to. */
export const WAY_OUT = {
  customer: { appId: "zelmnu", scr: "ProdPayments" },
  agent: { appId: "zelmnu", scr: "ZELMenu" },
  agentMenu: { appId: "cstmnu", scr: "CstMenu" },
} as const;

/** The host's balance-refresh flag, stored after a payment. */
export const BALANCE_REFRESH = { key: "sbalancerefrsh", value: "true" } as const;
