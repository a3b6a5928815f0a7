// The rules a security answer must keep, as pure functions over texts.
import { QUEANS } from "../../../contracts/queans";

/** Letters A-Z and a-z, digits and the space. */
const ALLOWED = /^[A-Za-z0-9 ]*$/;
const NOT_ALLOWED = /[^A-Za-z0-9 ]/g;

export interface InputOutcome {
  /** The text the field keeps. */
  text: string;
  /** A character outside the allowed set was typed (the field shows "ERR_ANS_CHARS"). */
  refused: boolean;
}

/**
 * The input rule: only letters, digits and spaces, at most `max` characters. A refused character is
 * taken out wherever it stands (typed at the end, that is the last character; pasted or typed in
 * the middle, the rest of the answer is kept as it was).
 */
export function applyInputRule(text: string, max: number = QUEANS.answerMaxLength): InputOutcome {
  const refused = !ALLOWED.test(text);
  const clean = refused ? text.replace(NOT_ALLOWED, "") : text;
  return { text: clean.length > max ? clean.slice(0, max) : clean, refused };
}

/** A rule that failed: a coded message of the app, or one of its labels (with placeholders filled). */
export type RuleFailure = { code: string } | { label: string; params?: Record<string, string | number> };

/** An answer counts as given when it holds more than blanks. */
export const isGiven = (answer: string): boolean => answer.trim() !== "";

/**
 * Set-up answers, rules in order: every answer given; every answer (without the blanks at either
 * end) from `min` to `max` characters; no two answers equal without regard to case or those blanks.
 */
export function checkSetupAnswers(
  answers: string[],
  min: number = QUEANS.answerMinLength,
  max: number = QUEANS.answerMaxLength,
): RuleFailure | null {
  if (!answers.every(isGiven)) return { code: "ERR_ANS_EMPTY" };
  const trimmed = answers.map((a) => a.trim());
  if (trimmed.some((a) => a.length < min || a.length > max)) {
    return { label: "LIT_ADD_ANSWER_VALIDATION", params: { "&minLen": min, "&maxLength": max } };
  }
  const folded = trimmed.map((a) => a.toLowerCase());
  if (new Set(folded).size !== folded.length) return { label: "LIT_SAME_ANS_ERR" };
  return null;
}

/** Random-check answers: each drawn question answered; no length or duplicate rule. */
export function checkRandomAnswers(answers: string[]): RuleFailure | null {
  return answers.every(isGiven) ? null : { code: "ERR_ANS_EMPTY" };
}

/** Update answers: at least one new answer typed. */
export function checkUpdateAnswers(answers: string[]): RuleFailure | null {
  return answers.some(isGiven) ? null : { code: "ERR_ANS_UNCHANGED" };
}

/** Replaces each placeholder of `params` in `text`. */
export function fillPlaceholders(text: string, params: Record<string, string | number> = {}): string {
  let out = text;
  for (const [k, v] of Object.entries(params)) out = out.split(k).join(String(v));
  return out;
}

export interface CatalogueRow {
  /** Question id (a number in the server's answers). */
  value: number | string;
  /** Question text. */
  key: string;
}

export interface OptionEntry {
  val: string;
  desc: string;
}

/** The first row whose id equals the integer value of `idText`. */
export function findQuestion<R extends { value: unknown }>(rows: R[], idText: string): R | undefined {
  const id = Number.parseInt(String(idText ?? ""), 10);
  return rows.find((r) => r.value === id);
}

/**
 * Options of one set-up drop-down: its own current question first, then every catalogue question
 * that no drop-down holds, in catalogue order.
 */
export function dropDownOptions(catalogue: CatalogueRow[], values: string[], own: string): OptionEntry[] {
  const held = new Set(values.map((v) => Number.parseInt(String(v ?? ""), 10)));
  const mine = findQuestion(catalogue, own);
  const out: OptionEntry[] = mine ? [{ val: String(mine.value), desc: mine.key }] : [];
  for (const row of catalogue) {
    if (!held.has(row.value as number)) out.push({ val: String(row.value), desc: row.key });
  }
  return out;
}
