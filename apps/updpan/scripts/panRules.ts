// The rules of the PAN field: the filter run on each input, the check when the field is left, the
// check of continue, the PAN already on record, and the walk-in code's reference.
import { CUSTOMER_UPDATES } from "../../../contracts/customerUpdates";
import { UPDPAN } from "../../../contracts/updpan";
import { isPan } from "../../../orvanta/core/pan";
import { text } from "../../../orvanta/core/screen";

/** A PAN is ten characters long. */
export const PAN_LENGTH = 10;

/** What a rule leaves in the field, and the message it shows (none when absent). */
export interface FieldOutcome {
  value: string;
  code?: string;
}

const NOT_ALPHANUMERIC = /[^A-Za-z0-9]/g;

/**
 * Each input: a single blank is emptied without a word; any character but a letter or a digit is
 * taken out (every one of them, wherever it stands), the rest cut to ten, and the customer told.
 */
export function filterPanInput(value: string): FieldOutcome {
  if (value === " ") return { value: "" };
  if (!/[^A-Za-z0-9]/.test(value)) return { value };
  return { value: value.replace(NOT_ALPHANUMERIC, "").slice(0, PAN_LENGTH), code: UPDPAN.codes.badChar };
}

/**
 * Leaving the field: the value in upper case; ten characters that are not five letters, four
 * digits and a letter empty it, with a message. Any other length waits for continue.
 */
export function leavePan(value: string): FieldOutcome {
  const upper = value.toUpperCase();
  if (upper.length === PAN_LENGTH && !isPan(upper)) return { value: "", code: UPDPAN.codes.badPan };
  return { value: upper };
}

/** The check of continue: the PAN to send, or the message of the refusal. */
export type PanVerdict = { ok: true; pan: string } | { ok: false; code: string };

/**
 * Continue: an empty field, then the whole value against the PAN form (exactly ten characters;
 * the fourth the holder-type letter), letters of either case. The agent's road has its own code
 * for an empty field.
 */
export function checkPan(value: string, agentRoad = false): PanVerdict {
  const pan = value.trim().toUpperCase();
  if (pan === "") return { ok: false, code: agentRoad ? UPDPAN.codes.emptyAgent : UPDPAN.codes.empty };
  if (!CUSTOMER_UPDATES.pan.test(pan)) return { ok: false, code: UPDPAN.codes.badPan };
  return { ok: true, pan };
}

/** A PAN on record (exactly ten characters) as the field shows it; undefined when none is held. */
export function heldPan(panNo: unknown): string | undefined {
  const pan = text(panNo);
  return pan.length === PAN_LENGTH ? `${UPDPAN.maskPrefix}${pan.slice(-4)}` : undefined;
}

/** The walk-in code's reference, kept as the digit text it is (leading zeros too); undefined otherwise. */
export function otpReference(ref: unknown): string | undefined {
  const r = text(ref).trim();
  return /^\d+$/.test(r) ? r : undefined;
}
