// The frame's names and small helpers, shared by the files of its steps.
import { ACNTOP } from "../../../../contracts/acntop";
import { AGENT_HOST_APP, HOST_APP, TRAINING_HOST_APP } from "../../../../orvanta/constants";
import { elementIds } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";

export const APP_ID = ACNTOP.appId;
export const SCREEN = ACNTOP.screens.dedupe;
/** The frame's screen object under `orv.acntop`. */
export const OBJECT = ACNTOP.objects.dedupe;
/** Ids of the page by their `<name>` part: `acntop__DedupeCheck__<name>`. */
export const el = elementIds(APP_ID, SCREEN);

/** The regions the frame opens the journey's other screens in. */
export const REGION = {
  /** The pre-login OTP. */
  otp: el("subScreenRow"),
  /** AadharSearch, then the application form. */
  next: el("callnextScreen"),
} as const;

/** The frame's blocks and rows by role. */
export const IDS = {
  headBar: el("iconSection"),
  backIcon: el("el_icn_2"),
  heading: el("headerIdDedupeCheck_txtcnt"),
  zeroth: el("zerothPage"),
  first: el("acc_open_first"),
  kindList: el("accKindList"),
  consentPage: el("consignment"),
  consentOption1: el("dbtConsnt_option_consent1"),
  consentOption2: el("dbtConsnt_option_consent2"),
  /** The benefit-transfer scheme block (its own markup) and the warning's close control in it. */
  schemeBlock: el("dbt_acc_open"),
  dbtWarningClose: el("dbtwarning_close"),
  dbtConsentModal: el("dbt_consent_modal"),
  formRow: el("dedupeCheckRow"),
  form: el("dedupecheckForm"),
  product: el("i__dedupCheckDtls__productCode"),
  // The product row; the benefit-transfer road sets its product itself and hides it.
  productRow: el("sc_row_21"),
  chooseProduct: el("chooseProduct"),
  mobile: el("i__dedupCheckDtls__moblNumber"),
  pan: el("i__dedupCheckDtls__panNumber"),
  zsbAccount: el("i__dedupCheckDtls__zsbAccntNumber"),
  zsbAccountRow: el("zsbAccRow"),
  zsbCif: "acntop__AccOpen__i__AdditionalInfo__ZSBCIFNUMBER",
  zsbCifRow: el("zsbCifvalue_li"),
  zsbTerms: "acntop__AccOpen__i__AdditionalInfo__zsbcifTnC_lbl",
  zsbQuestion: "acntop__AccOpen__i__AdditionalInfo__ZSBQUESTION",
  zsbLinkHead: el("sc_row_8"),
  zsbQuestionRow: el("sc_row_10"),
  zsbConsentRows: [el("zsbConsentRow1"), el("zsbConsentRow2")],
  zsbConsents: [el("zsbConsent1"), el("zsbConsent2")],
  zsbInfoModal: el("zsbInfoModal"),
  staffRow: el("staffIdRow"),
  staffId: "acntop__StaffIdValidation__i__staffDtls__staffId",
  verifyStaff: el("verifyStaffId"),
  staffVerified: el("staffVerified"),
  proceed: el("proceedBtn"),
  productModal: el("productModal"),
  productList: el("productList"),
  errorBlock: "acntop__Dedupecheck__errorDisplay",
  errorText: el("errorText"),
} as const;

/** The label keys of the frame's headings and messages (those the contracts do not fix). */
export const LIT = {
  zeroth: "LIT_ACC_OPENING",
  form: "LIT_DEDUPECHECK",
  first: "LIT_OPEN_NEWACC",
  consents: "LIT_CONSIGNMENTS",
  error: "LIT_DEDUPE_ERROR",
  kovaHolder: "LIT_KOVA_HOLDER_INFO",
} as const;

export const MSG = {
  product: "ERR_SELECT_PRODUCT",
  mobile: "ERR_MOBILE_LEN",
  panRequired: "ERR_PAN_REQUIRED",
  pan: "ERR_PANERROR",
  form: "ERR_FORM_INVALID",
  staff: "ERR_VERIFY_STAFFID",
  zsbCif: "ERR_ZSB_CIFID",
  zsbAccount: "ERR_ZSBACNT",
  zsbConsents: "ERR_ACCCKBOX",
  consentOption: "ERR_CONSENT_OPTION",
  alphanumericSpace: "ERR_ALPHANUM_SPACE",
  cancel: "LIT_CANCEL_OPENING",
  leave: "LIT_LEAVE_OPENING",
} as const;

/** The agent-assisted hosts: the agent host and its training host. */
export const AGENT_HOSTS: ReadonlySet<string> = new Set([AGENT_HOST_APP, TRAINING_HOST_APP]);
export { HOST_APP };

export const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);
export const noop = () => undefined;

/** The framework's step marker of the new-user journey (`currScr`), read and written by the journey's screens. */
export const stepMarker = {
  get: (orv: object): string => String((orv as { currScr?: unknown }).currScr ?? ""),
  set: (orv: object, value: string): void => {
    (orv as { currScr?: string }).currScr = value;
  },
};
