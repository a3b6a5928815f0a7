// The rules of the form's last steps: the summary's address text and its consents, the consent
// block's check, the OTP boxes of the final authentication, the answer of the application (its
// outcome, opening time, failure text and success text), the receipt lines and the welcome kit's
// QR. Pure functions: the screen's members call them.
import { formatDate } from "../../../../orvanta/core/format";

/** The consents of the summary and of the consent block of the agent-assisted hosts. */
export const FORM_CONSENTS = {
  /** No nominee (set again, or withdrawn, each time the summary is painted). */
  noNominee: "CONSID10135",
  /** Current account: the general box and the two current-account boxes. */
  current: ["CONSID10131", "CONSID10132", "CONSID10133"],
  /** Every other product: the general box. */
  general: "CONSID10134",
} as const;

/**
 * The summary's address text: the parts that are not empty, in their order, joined with ","; then
 * "-" and the PIN code (appended even when it is empty).
 */
export function summaryAddress(parts: readonly unknown[], pin: unknown): string {
  const kept = parts.map((p) => (p === undefined || p === null ? "" : String(p).trim())).filter((p) => p !== "");
  return `${kept.join(",")}-${pin === undefined || pin === null ? "" : String(pin).trim()}`;
}

/** The ticks of the consent block. */
export interface ConsentTicks {
  general: boolean;
  /** The two current-account boxes. */
  current1: boolean;
  current2: boolean;
  /** The conditional box (shown when its deciding field is filled). */
  conditional: boolean;
}

/**
 * The consent block's check: the consents to record, or undefined when a required box is not
 * ticked (then nothing is recorded). `conditionalShown` is whether the deciding field is filled.
 */
export function consentsToRecord(
  currentAccount: boolean,
  conditionalShown: boolean,
  t: ConsentTicks,
): string[] | undefined {
  if (currentAccount) return t.general && t.current1 && t.current2 ? [...FORM_CONSENTS.current] : undefined;
  if (!t.general) return undefined;
  if (conditionalShown && !t.conditional) return undefined;
  return [FORM_CONSENTS.general];
}

/** What one key event does in OTP box `n` (1 to 6), after a non-digit has been taken out. */
export interface BoxStep {
  /** The box that takes the focus, if any. */
  focus?: number;
  /** Boxes that get the telephone input type. */
  tel: number[];
  /** A box enabled, a box disabled. */
  enable?: number;
  disable?: number;
  /** Box 6 is filled: the six boxes are read (and the keyboard closes). */
  read?: boolean;
}

const BACKSPACE = 8;
const DELETE = 46;

/**
 * The handler of OTP box `n` holding `value` after a key with code `key`: a filled box 1 to 5 opens,
 * types and focuses the next one; an emptied box 2 to 5 is disabled and, on back-space or delete,
 * hands the focus back (boxes 2, 4 and 5 also type the previous one; box 3 moves the focus only);
 * key code 0 keeps an empty box enabled and focused. A filled box 6 reads the boxes.
 */
export function otpBoxStep(n: number, value: string, key: number): BoxStep {
  const back = key === BACKSPACE || key === DELETE;
  if (value !== "") {
    if (n === 6) return { tel: [], read: true };
    return { enable: n + 1, tel: [n + 1], focus: n + 1 };
  }
  if (n === 6) {
    if (key === 0) return { tel: [6], focus: 6 };
    if (back) return { tel: [5], focus: 5 };
    return { tel: [] };
  }
  // Key code 0 keeps the focus in the box (a disabled box could not hold it).
  if (key === 0) return { tel: [n], focus: n };
  const disable = n >= 2 ? n : undefined;
  if (back && n >= 2) return { disable, tel: n === 3 ? [] : [n - 1], focus: n - 1 };
  return { disable, tel: [] };
}

/** The values of the OTP boxes joined in order, empty boxes skipped; an OTP only when six long. */
export function otpOfBoxes(values: readonly string[]): string | undefined {
  const joined = values.filter((v) => v !== "").join("");
  return /^\d{6}$/.test(joined) ? joined : undefined;
}

// ---------------------------------------------------------------- the answer of the application

/** `status` and `resultCode` of `accountOpnRespDtls`. */
export const OPEN_RESULT = {
  success: "success",
  failure: "failure",
  successCode: "00",
  failureCode: "01",
} as const;

export type OpenOutcome = "refused" | "failure" | "success" | "none";

/**
 * The outcome of `accountOpnRespDtls`: a `status` false or empty is a refusal shown as a message;
 * the failure status with the failure code the failure block; success with the success code the
 * success block; any other combination shows nothing.
 */
export function openOutcome(dtls: { status?: unknown; resultCode?: unknown } | undefined | null): OpenOutcome {
  const status = dtls?.status;
  if (status === false || status === "false" || status === undefined || status === null || status === "")
    return "refused";
  const code = dtls?.resultCode === undefined || dtls.resultCode === null ? "" : String(dtls.resultCode);
  if (status === OPEN_RESULT.failure && code === OPEN_RESULT.failureCode) return "failure";
  if (status === OPEN_RESULT.success && code === OPEN_RESULT.successCode) return "success";
  return "none";
}

/** The bank's text of an agent's initial deposit over its limit, never shown as it comes. */
export const LIMIT_TEXT = "Amount Exceeding the Available Limit";

/**
 * The failure block's text: the first failure text, the screen's own text `limitText` in place of
 * the limit text, or the second failure text when the first is empty.
 */
export function failureMessage(first: unknown, second: unknown, limitText: string): string {
  const a = first === undefined || first === null ? "" : String(first);
  if (a.trim() === LIMIT_TEXT) return limitText;
  if (a.trim() !== "") return a;
  return second === undefined || second === null ? "" : String(second);
}

/** The display forms of the opening time. */
export const OPENING_FORMATS = { date: "dd-MMM-yyyy", time: "hh:mm a" } as const;

const DATE_FORMS = ["yyyy-MM-dd", "yyyyMMdd", "dd-MM-yyyy"];
const TIME_FORMS = ["HH:mm:ss", "HHmmss", "HH:mm"];

function reformat(val: string, froms: readonly string[], to: string): string {
  for (const from of froms) {
    const out = formatDate({ val, fromFormat: from, toFormat: to });
    if (out !== val || val === "") return out;
  }
  return val;
}

/**
 * The opening time of the answer as shown, "dd-MMM-yyyy hh:mm a": a text with "--" holds the date
 * in the first 8 characters after the first "--" and the time after them; any other text the date
 * in characters 0-9 and the time in characters 11-18.
 */
export function openingTimeText(raw: unknown): { date: string; time: string; text: string } {
  const t = raw === undefined || raw === null ? "" : String(raw);
  let date: string;
  let time: string;
  const at = t.indexOf("--");
  if (at >= 0) {
    const rest = t.slice(at + 2);
    date = rest.slice(0, 8);
    time = rest.slice(8).trim();
  } else {
    date = t.slice(0, 10);
    time = t.slice(11, 19);
  }
  const d = reformat(date, DATE_FORMS, OPENING_FORMATS.date);
  const h = reformat(time, TIME_FORMS, OPENING_FORMATS.time);
  return { date: d, time: h, text: [d, h].filter((s) => s !== "").join(" ") };
}

/** The retail success text: our own for a PAN match of "100", the PAN one otherwise. */
export const successTextKey = (panMatch: unknown): string =>
  String(panMatch ?? "").trim() === "100" ? "LIT_ACCOPENSUCCESS" : "LIT_ACCOPENSUCCESSPAN";

// ---------------------------------------------------------------- the receipt

export interface ReceiptLine {
  text: string;
  font: 1 | 3;
}

/** The receipt's fixed parts. */
export const RECEIPT = {
  logo: "kova_logo.png",
  separator: " : ",
  leadIn: "      ",
  rule: "--------------------------------",
  labels: {
    title: "LIT_RECEIPT_ACCOPEN",
    customerId: "LIT_CUSTOMERID",
    accountNumber: "LIT_ACCOUNTNUMBER",
    reference: "LIT_EKYCREFNO",
    closing: "LIT_RECEIPT_THANKYOU",
  },
} as const;

export interface ReceiptValues {
  customerId: string;
  accountNumber: string;
  openingTime: string;
  reference: string;
}

/** The eleven lines of the receipt, with labels `lit` (the English ones whatever the language). */
export function receiptLines(lit: (key: string) => string, v: ReceiptValues): ReceiptLine[] {
  const L = RECEIPT.labels;
  return [
    { text: `${" ".repeat(6)}${lit(L.title)}`, font: 3 },
    { text: `${lit(L.customerId)}${RECEIPT.separator}${v.customerId}`, font: 3 },
    { text: `${" ".repeat(15)}${v.openingTime}`, font: 3 },
    { text: `${lit(L.accountNumber)}${RECEIPT.separator}${v.accountNumber}`, font: 3 },
    { text: "\n", font: 3 },
    { text: `${lit(L.reference)}${" ".repeat(9)}${v.reference}`, font: 3 },
    { text: "\n", font: 1 },
    { text: "\n", font: 1 },
    { text: `${RECEIPT.leadIn}${lit(L.closing)}....`, font: 1 },
    { text: RECEIPT.rule, font: 3 },
    { text: "\n", font: 1 },
  ];
}

// ---------------------------------------------------------------- the welcome kit

/** The kit id of a scanned welcome-kit QR (JSON with `field`), or undefined for any other text. */
export function kitIdOfQr(raw: unknown, field = "kitId"): string | undefined {
  if (typeof raw !== "string") return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return undefined;
  const v = (parsed as Record<string, unknown>)[field];
  const id = typeof v === "string" || typeof v === "number" ? String(v).trim() : "";
  return id === "" ? undefined : id;
}
