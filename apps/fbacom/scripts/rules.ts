// The rules of the feedback and suggestion forms as plain functions: what a kind choice does to
// the form, which fields a submit finds missing, the kind's own fields of the request, the letter
// filter of the suggestion and the key that moves on from it.
import { FBACOM, type FbacomKind, type FbacomModule, type FeedbackServiceReq } from "../../../contracts/fbacom";

const K = FBACOM.kinds;

/** The form's fields by role (element names of the feedback screen). */
export const FIELDS = { remarks: "el_inp_1", type: "compType", subType: "subType" } as const;
export type FieldRole = keyof typeof FIELDS;

/** The kind an option stands for, by the option's element name; undefined for any other element. */
export const KIND_OPTIONS: Readonly<Record<string, FbacomKind>> = {
  el_rdo_1_option_complaint: K.complaint,
  el_rdo_1_option_feedback: K.feedback,
  el_rdo_1_option_request: K.request,
};

export interface KindEffect {
  kind: FbacomKind;
  /** The fields the choice empties. */
  empties: FieldRole[];
  /** Whether the note on the type lists shows. */
  note: boolean;
}

/**
 * What choosing an option does: feedback empties the remarks and hides the note on the lists (its
 * type and sub-type stay); a complaint and a request empty the type, the sub-type and the painted
 * list, and show the note again.
 */
export function kindEffect(kind: FbacomKind): KindEffect {
  if (kind === K.feedback) return { kind, empties: ["remarks"], note: false };
  return { kind, empties: ["type", "subType"], note: true };
}

/** The kind field of the list requests: the form's kind in upper case. */
export const moduleOf = (kind: FbacomKind): FbacomModule => kind.toUpperCase() as FbacomModule;

/** The fields a submit finds empty, in the form's order: every kind needs all three. */
export function missingFields(values: Record<FieldRole, string>, isNull: (v: unknown) => boolean): FieldRole[] {
  return (["remarks", "type", "subType"] as const).filter((f) => isNull(values[f]));
}

/** The kind's own fields of `serviceReq`: a complaint or request names its type, feedback its `typeSR`. */
export function kindFields(
  kind: FbacomKind,
  type: string,
  subType: string,
): Pick<FeedbackServiceReq, "productType" | "subProductType" | "module" | "typeSR"> {
  if (kind === K.feedback) return { typeSR: FBACOM.feedback.typeSR };
  const module = kind === K.complaint ? FBACOM.modules.complaint : FBACOM.modules.request;
  return { productType: type, subProductType: subType, module };
}

/** The labels of the success stage's title and message for a kind. */
export const SUCCESS_LABELS: Readonly<Record<FbacomKind, { title: string; message: string }>> = {
  [K.complaint]: { title: "LIT_ComplaintSucce", message: "LIT_ComplaintSuccesMess" },
  [K.feedback]: { title: "LIT_FeedbackSucce", message: "LIT_FeedSuccesMess" },
  [K.request]: { title: "LIT_RequestSucce", message: "LIT_RequestSuccesMess" },
};

/**
 * The letter filter: a value that is one space becomes empty (and `kept` false); otherwise only
 * the letters A to Z, a to z and the space stay, in their order.
 */
export function letterFilter(value: string): { value: string; kept: boolean } {
  if (value === " ") return { value: "", kept: false };
  return { value: value.replace(/[^A-Za-z ]/g, ""), kept: true };
}

/** Whether a value holds a letter (what enables the suggestion's Submit). */
export const hasLetter = (value: string): boolean => /[A-Za-z]/.test(value);

/** The key that moves on from the suggestion: Enter, by `which` or else `keyCode` (or `key`). */
export function movesOn(e: { which?: number; keyCode?: number; key?: string }): boolean {
  const code = e.which || e.keyCode || 0;
  return code === 13 || e.key === "Enter";
}
