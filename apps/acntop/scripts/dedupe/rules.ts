// The frame's rules without the page: the input filters, the proceed checks in their order and
// the back icon's steps of the new-user journey.
import { ACNTOP } from "../../../../contracts/acntop";
import { isPan, normalisePan } from "../../../../orvanta/core/pan";
import { CURR_SCR } from "../journey";
import { MSG } from "./common";

const P = ACNTOP.products;

/** Letters, digits and blanks, at most 10: every other character goes, wherever it stands. */
export function alphanumericSpace(value: string): { value: string; refused: boolean } {
  const kept = value.replace(/[^A-Za-z0-9 ]/g, "");
  return { value: kept.slice(0, 10), refused: kept !== value };
}

/** Letters and digits only; a value of one blank becomes empty and is refused. */
export function alphanumeric(value: string): { value: string; refused: boolean } {
  if (value === " ") return { value: "", refused: true };
  return { value: value.replace(/[^A-Za-z0-9]/g, ""), refused: false };
}

/** What the proceed checks read of the page. */
export interface ProceedFields {
  isDBTAcc: boolean;
  /** Under an agent-assisted host. */
  agentHost: boolean;
  product: string;
  mobile: string;
  pan: string;
  zsbAccount: string;
  zsbCif: string;
  /** The form passes the framework's field rules. */
  formValid: boolean;
  /** The staff id was validated by the bank in this journey. */
  staffVerified: boolean;
  /** The two ZSB consent boxes. */
  zsbTicked: readonly [boolean, boolean];
}

export type Stop = { stop: string; clearPan?: true };
export type ProceedVerdict = Stop | { send: true; pan: string; consents: readonly string[] };

/**
 * Proceed's first stage: product, mobile number and PAN. Passing, the PAN as it is kept (upper
 * case, "" when none is given). Under an agent-assisted host an empty PAN is refused only when no
 * ZSB account is linked either: the linked account's PAN is on the bank's record, and the bank
 * checks the link.
 */
export function applicantChecks(f: ProceedFields): Stop | { pan: string } {
  if (!f.isDBTAcc && f.product === "") return { stop: MSG.product };
  if (f.mobile.length !== ACNTOP.lengths.mobile) return { stop: MSG.mobile };
  if (f.pan === "") {
    if (f.agentHost ? f.zsbAccount === "" : f.product === P.regular) return { stop: MSG.panRequired };
    return { pan: "" };
  }
  if (!isPan(f.pan.trim())) return { stop: MSG.pan, clearPan: true };
  return { pan: normalisePan(f.pan) };
}

/** The second stage: the form's field rules, and the staff product's validated staff id. */
export function formChecks(f: ProceedFields): Stop | undefined {
  if (!f.formValid) return { stop: MSG.form };
  if (f.product === P.staff && !f.staffVerified) return { stop: MSG.staff };
  return undefined;
}

/** The third stage: the ZSB link (none for a current account). Passing, the consents it records. */
export function zsbChecks(f: ProceedFields): Stop | { consents: readonly string[] } {
  if (f.product === P.current) return { consents: [] };
  const account = f.zsbAccount !== "";
  const cif = f.zsbCif !== "";
  if (account && !cif) return { stop: MSG.zsbCif };
  if (!account && cif) return { stop: MSG.zsbAccount };
  if (!account) return { consents: [] };
  if (!f.zsbTicked[0] || !f.zsbTicked[1]) return { stop: MSG.zsbConsents };
  return { consents: ACNTOP.consents.zsb };
}

/** The applicant checks of Proceed in their order; the first that fails gives its message code. */
export function proceedChecks(f: ProceedFields): ProceedVerdict {
  const first = applicantChecks(f);
  if ("stop" in first) return first;
  const second = formChecks(f);
  if (second) return second;
  const third = zsbChecks(f);
  if ("stop" in third) return third;
  return { send: true, pan: first.pan, consents: third.consents };
}

/** One row of the back icon's table. */
export interface BackStep {
  hide: readonly string[];
  show: readonly string[];
  /** The heading's label key ("" leaves the heading). */
  heading: string;
  /** The back icon: shown, hidden, or left as it is. */
  icon?: "show" | "hide";
  /** A step of another screen of the journey: screen object, member. */
  run?: readonly [object: string, member: string];
  /** `currScr` after the step (absent: unchanged). */
  next?: string;
}

const FORM = (name: string) => `acntop__accountopening__${name}`;
const HUB = FORM("otherDetailsRow");
const HUB_HEADING = "LIT_OTHERDETAILS";
/** The regions of the screens after the frame's form. */
const LATER = ["acntop__DedupeCheck__subScreenRow", "acntop__DedupeCheck__callnextScreen"] as const;
const toHub = (block: string): BackStep => ({
  hide: [block],
  show: [HUB],
  heading: HUB_HEADING,
  next: CURR_SCR.hub,
});

/** The back icon's step for each `currScr` of the new-user journey. */
export const BACK_STEPS: Readonly<Record<string, BackStep>> = {
  [CURR_SCR.aadhaarEntry]: {
    hide: LATER,
    show: ["acntop__DedupeCheck__dedupeCheckRow"],
    heading: "LIT_DEDUPECHECK",
    icon: "hide",
  },
  [CURR_SCR.hub]: {
    hide: [HUB, ...LATER],
    show: ["acntop__DedupeCheck__dedupeCheckRow"],
    heading: "LIT_DEDUPECHECK",
    icon: "hide",
  },
  [CURR_SCR.personal]: toHub(FORM("personalInfoRow")),
  [CURR_SCR.panCommunication]: toHub(FORM("panAndCommunicationAddress")),
  [CURR_SCR.nominee]: toHub(FORM("NomineeDetailsRow")),
  [CURR_SCR.additional]: toHub(FORM("RowAdditionalInfo")),
  [CURR_SCR.accountInfo]: toHub(FORM("accountInfoRow")),
  [CURR_SCR.confirmation]: { ...toHub(FORM("confirmationRow")), icon: "show" },
  [CURR_SCR.aadhaarScan]: {
    hide: [],
    show: [],
    heading: "",
    icon: "show",
    run: [ACNTOP.objects.aadhaar, "fnCloseScan"],
    next: CURR_SCR.aadhaarEntry,
  },
  [CURR_SCR.consents]: {
    hide: [],
    show: [],
    heading: "",
    icon: "show",
    run: [ACNTOP.screens.form, "fnConsentInfoback"],
    next: CURR_SCR.confirmation,
  },
  [CURR_SCR.kitScan]: {
    hide: [],
    show: [],
    heading: "",
    icon: "show",
    run: [ACNTOP.screens.form, "fnCloseKitScan"],
    next: CURR_SCR.hub,
  },
};

/** The OTP reference of the "app" answer as digit text: its leading digits, zeros kept. */
export function otpReference(detail: unknown): string {
  return /^\d+/.exec(typeof detail === "string" || typeof detail === "number" ? String(detail).trim() : "")?.[0] ?? "";
}
