// The rules of the ZEL deposit flow that need no page: the whole-rupee amount, the key filter,
// the judgement of a `cbszel` answer, the charge lines of the agent host and its receipt record.

import { ZEL_CHARGE_FIELDS, ZELPRO, type ZelChargeFields } from "../../../../contracts/zelpro";
import { text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { type DoorStepAnswer, doorStepApplies } from "../../../../orvanta/widgets/doorStep";

/** The codes and values the flow shares between the four screens. */
export const ZEL_FLOW = {
  appId: ZELPRO.appId,
  iface: ZELPRO.iface,
  answerNode: ZELPRO.node,
  /** An answer whose first error carries this code is shown by no screen. */
  silentCode: ZELPRO.silentCode,
  status: ZELPRO.status,
  /** The ZEL account's normal status; any other is painted red. */
  active: ZELPRO.activeStatus,
  /** The charges screen's `fromScreen` on every product screen. */
  fromScreen: ZELPRO.doorStep.fromScreen,
  /** The hand-off's `userType`: a customer. */
  userType: "C",
  titles: { success: "LIT_SUCCESS", failure: "LIT_FAILURE", confirm: "LIT_CONFIRMATION" },
  codes: { cancel: "LIT_CANCELQUES", serverError: "ORV-SVR-ERR" },
  /** The ZEL menu the screens return to, and the agent host's customer menu. */
  menu: { appId: "zelmnu", scr: "ZELMenu" },
  agentMenu: { appId: "cstmnu", scr: "CstMenu" },
  receipt: { logo: "kova_logo.png", separator: " : ", closing: "LIT_RECEIPT_CLOSING" },
} as const;

/**
 * The whole-rupee part of a typed amount: grouping commas dropped, only the part before "."
 * ("1,250.75" is "1250"); the text as it then stands, which may be empty or not a number.
 */
export function wholeAmount(typed: string): string {
  return text(typed).replace(/,/g, "").split(".")[0].trim();
}

/** The whole amount as a number, when it is one of digits only; NaN otherwise. */
export function wholeNumber(typed: string): number {
  const whole = wholeAmount(typed);
  return /^\d+$/.test(whole) ? Number(whole) : Number.NaN;
}

/**
 * The page's key filter (`isNumberKey`): the code is the event's `which`, else its `keyCode`;
 * control codes (31 and below) pass, digits and "." pass, every other key is refused.
 */
export function isNumberKeyCode(code: number): boolean {
  if (code <= 31) return true;
  return (code >= 48 && code <= 57) || code === 46;
}

export function keyCodeOf(event: { which?: number; keyCode?: number } | undefined): number {
  const which = event?.which;
  return typeof which === "number" && which > 0 ? which : (event?.keyCode ?? 0);
}

/** An input may hold only digits, "." and "," (`fnRestrictSplChar`); anything else empties it. */
export function onlyAmountChars(value: string): boolean {
  return /^[0-9.,]*$/.test(value);
}

// ---------------------------------------------------------------- answers

const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

export type ZelVerdict =
  | { kind: "silent" }
  /** The first error's message of the envelope (else of the answer), or its code when it has none. */
  | { kind: "error"; message: string; code: string }
  | { kind: "success"; data: AnyRecord }
  | { kind: "failure"; extMsg: string };

/** `ZELResponse` of an answer: under `res` → `zelpro__cbszel_Res`, or in the record itself. */
export function zelResponse(answer: AnyRecord): AnyRecord | undefined {
  const res = isRecord(answer.res) ? (answer.res[ZEL_FLOW.answerNode] as AnyRecord | undefined) : undefined;
  if (isRecord(res?.ZELResponse)) return res.ZELResponse;
  if (isRecord(answer.ZELResponse)) return answer.ZELResponse;
  for (const v of Object.values(answer)) if (isRecord(v) && isRecord(v.ZELResponse)) return v.ZELResponse;
  return undefined;
}

function firstOf(list: unknown): AnyRecord | undefined {
  return Array.isArray(list) && list.length > 0 && isRecord(list[0]) ? list[0] : undefined;
}

/**
 * The judgement of a fetch or payment answer (`fnCallServerCallBack`): errors first (the passed-over
 * code shows nothing), then `ZELResponse` `status`. An answer with neither is a failure the customer
 * must see: the framework's server-error text.
 */
export function judgeZelAnswer(answer: unknown): ZelVerdict {
  const rec = isRecord(answer) ? answer : {};
  const full = isRecord(rec.resFull) ? rec.resFull : {};
  const err = firstOf(rec.errors) ?? firstOf(full.errors) ?? firstOf(full.orvantaErrors);
  if (err) {
    const code = text(err.errorCode);
    if (code === ZEL_FLOW.silentCode) return { kind: "silent" };
    const listed = firstOf(full.orvantaErrors) ?? err;
    return { kind: "error", code, message: text(listed.errorMessage ?? err.errorMessage) };
  }
  const resp = zelResponse(rec);
  const status = text(resp?.status);
  if (status === ZEL_FLOW.status.success) return { kind: "success", data: isRecord(resp?.data) ? resp.data : {} };
  if (status === ZEL_FLOW.status.failure) return { kind: "failure", extMsg: text(resp?.extMsg) };
  return { kind: "error", code: ZEL_FLOW.codes.serverError, message: "" };
}

// ---------------------------------------------------------------- agent host

type Lit = (key: string) => string;

/** The charge labels of the lines. */
export const ZEL_CHARGE_LABELS = { charges: "LIT_Charges", note: "LIT_ChargesNote", cess: "LIT_CESS" } as const;

/** The doorstep and the transaction line of a charged answer; the cess joins the transaction line above 0. */
export function zelChargeLines(lit: Lit, data: AnyRecord): { doorStep: string; transaction: string } {
  const line = (charge: unknown, tax: unknown) =>
    `${lit(ZEL_CHARGE_LABELS.charges)} = ₹ ${text(charge)} ${lit(ZEL_CHARGE_LABELS.note)} ${text(tax)}`;
  const cess = Number(text(data.OtherChargesForFutureUse));
  const transaction = line(data.TransactionCharges, data.TransactionGST);
  return {
    doorStep: line(data.DoorStepCharges, data.DoorStepGST),
    transaction:
      cess > 0 ? `${transaction} ${lit(ZEL_CHARGE_LABELS.cess)} ${text(data.OtherChargesForFutureUse)}` : transaction,
  };
}

/**
 * The charge fields a payment carries on under the agent host when the charges answer says "Y"
 * (`DoorStepFlag`), each under its own name in the contract's order; none otherwise.
 */
export function zelChargeFields(hostAppId: string, answer: DoorStepAnswer | undefined): ZelChargeFields {
  if (!doorStepApplies(hostAppId, answer)) return {};
  const data = (answer?.doorstepflag?.data ?? {}) as AnyRecord;
  const out: ZelChargeFields = {};
  for (const f of ZEL_CHARGE_FIELDS) out[f] = text(data[f]);
  return out;
}

export interface ReceiptLine {
  text: string;
  font: 1 | 3;
}

/** The agent host's receipt of a payment: heading, reference, thanks, closing line. */
export function zelReceipt(lit: Lit, heading: string, ref: string): { logo: string; texts: ReceiptLine[] } {
  return {
    logo: ZEL_FLOW.receipt.logo,
    texts: [
      { text: "", font: 3 },
      { text: "", font: 3 },
      { text: lit(heading), font: 3 },
      { text: `${lit("LIT_Refnum")}${ZEL_FLOW.receipt.separator}${ref}`, font: 3 },
      { text: "\n", font: 1 },
      { text: `${lit("LIT_Thanks")} ${lit(heading)}`, font: 1 },
      { text: lit(ZEL_FLOW.receipt.closing), font: 3 },
      { text: "\n", font: 1 },
    ],
  };
}
