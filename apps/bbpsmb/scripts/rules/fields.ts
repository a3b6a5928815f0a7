// The rules of a biller's reference fields, without a page: the kinds with their keyboards and
// patterns, the layout of the fields from the biller's rows, the typing rules, the custom groups,
// the check of the entered values before a fetch or a registration, and the phone's contacts made
// into the list the contact pick shows. The bill form and the automatic-payment form both use them,
// each with its own fields read into `FieldView`s.

/** A row of a biller's `referenceFields`, as the bank sends it (values as texts). */
export interface RefFieldRow {
  position?: unknown;
  labelName?: unknown;
  labelType?: unknown;
  minLength?: unknown;
  maxLength?: unknown;
  regex?: unknown;
  mandatory?: unknown;
  telephoneType?: unknown;
}

/** One of a biller's custom parameter groups. */
export interface CustomGroup {
  groupName?: unknown;
  labelInput?: unknown;
}

/** Most fields a form lays out; rows after these are not shown. */
export const MAX_FIELDS = 8;

const txt = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
const num = (v: unknown): number => {
  const n = Number.parseInt(txt(v), 10);
  return Number.isFinite(n) ? n : 0;
};

// ---------------------------------------------------------------- kinds, keyboards, patterns

/** The symbols a value of a symbols kind may hold (no blank, slash, underscore, quote or brackets). */
export const SYMBOLS = "$&+,:;=?#|'<.>-^*()%!@";
const SYM = SYMBOLS.replace(/[-\\^\]]/g, "\\$&");

const charsOf = (set: string) => new RegExp(`^[${set}]+$`);
const LETTERS = "A-Za-z";
const DIGITS = "0-9";

/** The kinds a biller gives its fields, and what each lets through. */
export const KINDS = {
  AN: { pattern: charsOf(LETTERS + DIGITS), type: "text" },
  ANWO: { pattern: charsOf(LETTERS + DIGITS), type: "T" },
  N: { pattern: charsOf(DIGITS), type: "U" },
  NWO: { pattern: charsOf(DIGITS), type: "U" },
  NS: { pattern: charsOf(DIGITS + SYM), type: "Tel" },
  AS: { pattern: charsOf(LETTERS + SYM), type: "text" },
  AWO: { pattern: charsOf(LETTERS), type: "T" },
} as const;
export type Kind = keyof typeof KINDS;

/** Any other kind: letters, digits and the symbols. */
const OTHER = { pattern: charsOf(LETTERS + DIGITS + SYM), type: "T" } as const;

/** The kinds whose values the check tests against their pattern. */
export const DIGIT_KINDS: readonly string[] = ["N", "NWO"];

/** The input types behind the kinds' keyboards T (plain text) and U (numbers). */
export interface KeyboardTypes {
  T: string;
  U: string;
  /** Per-kind input types that differ from the table. */
  kinds?: Partial<Record<string, string>>;
}

/** The bill form's keyboards. */
export const PAY_KEYBOARDS: KeyboardTypes = { T: "text", U: "number" };
/** The automatic-payment form's: digits on the telephone keypad, letters on the text one. */
export const AUTOPAY_KEYBOARDS: KeyboardTypes = { T: "text", U: "number", kinds: { N: "Tel", AWO: "text" } };

const kindOf = (kind: unknown) => KINDS[txt(kind) as Kind] ?? OTHER;

/** A kind's own pattern: one or more characters of its set, the whole value. */
export function defaultPattern(kind: unknown): RegExp {
  return kindOf(kind).pattern;
}

/**
 * What a field's pattern slot holds: the kind's own pattern, or the biller's pattern text as given
 * (the check compiles it; typing is not filtered by it).
 */
export type Slot = RegExp | string;

/** The input type of a field of `kind` and its pattern slot (the biller's `regex` text when it gives one). */
export function getKeyboardType(
  kind: unknown,
  regex: unknown,
  keyboards: KeyboardTypes = PAY_KEYBOARDS,
): { inputType: string; slot: Slot } {
  const k = kindOf(kind);
  const own = keyboards.kinds?.[txt(kind)];
  const inputType = own ?? (k.type === "T" ? keyboards.T : k.type === "U" ? keyboards.U : k.type);
  const given = txt(regex);
  return { inputType, slot: given === "" ? k.pattern : given };
}

/**
 * The pattern the check applies to a whole value: the slot's own pattern, or the biller's text
 * compiled to match the whole value; a text that does not compile counts as `kind`'s own pattern.
 */
export function checkPattern(slot: Slot | undefined, kind: unknown): RegExp {
  if (slot instanceof RegExp) return slot;
  if (slot === undefined || slot === "") return defaultPattern(kind);
  try {
    return new RegExp(`^(?:${slot})$`);
  } catch {
    return defaultPattern(kind);
  }
}

/** A reference field's value after a key: an empty one stays; one its own pattern refuses loses its last character. */
export function typedValue(value: string, slot: Slot | undefined): string {
  if (value === "" || !(slot instanceof RegExp)) return value;
  return slot.test(value) ? value : value.slice(0, -1);
}

/**
 * An amount after a key. Without decimals (the bill form) only a whole number of at most six digits
 * stays, a decimal part is dropped; with two (the automatic-payment form) up to two decimals stay
 * while the text has at most six characters, its grouping commas dropped. A refused text loses its
 * last character (with two decimals: as many last characters as it takes).
 */
export function typedAmount(value: string, decimals: 0 | 2 = 0): string {
  if (decimals === 2) {
    // Grouping commas go (customers type "1,500"); a pasted text loses characters from its end until
    // what is left is an amount, as a typed key that does not fit is dropped.
    let kept = value.replace(/,/g, "");
    while (kept !== "" && !(/^\d+(\.\d{0,2})?$/.test(kept) && kept.length <= 6)) kept = kept.slice(0, -1);
    return kept;
  }
  const whole = value.includes(".") ? value.slice(0, value.indexOf(".")) : value;
  if (whole === "") return value;
  if (!/^\d+$/.test(whole) || whole.length > 6) return whole.slice(0, -1);
  return whole;
}

// ---------------------------------------------------------------- layout

/** How position i (0 to 7) of a form is laid out: hidden, or field `n` with its label and limits. */
export type FieldLayout =
  | { position: number; shown: false }
  | {
      position: number;
      shown: true;
      /** The field the row describes (its position plus one). */
      n: number;
      label: string;
      placeholder: string;
      required: boolean;
      contact: boolean;
      minLength: number;
      maxLength: number;
      inputType: string;
      slot: Slot;
      kind: string;
    };

/** A mandatory field's placeholder: "*" added unless the text already has one. */
export function requiredText(t: string): string {
  return t.includes("*") ? t : `${t}*`;
}

/** The eight positions of a form from the biller's rows. */
export function fieldLayout(rows: unknown, keyboards: KeyboardTypes = PAY_KEYBOARDS): FieldLayout[] {
  const list = Array.isArray(rows) ? (rows as RefFieldRow[]) : [];
  return Array.from({ length: MAX_FIELDS }, (_, i): FieldLayout => {
    const row = list[i];
    if (!row || typeof row !== "object") return { position: i, shown: false };
    const label = txt(row.labelName);
    const required = txt(row.mandatory) === "1";
    const { inputType, slot } = getKeyboardType(row.labelType, row.regex, keyboards);
    return {
      position: i,
      shown: true,
      n: i + 1,
      label,
      placeholder: required ? requiredText(label) : label,
      required,
      contact: txt(row.telephoneType) === "Y",
      minLength: num(row.minLength),
      maxLength: num(row.maxLength),
      inputType,
      slot,
      kind: txt(row.labelType),
    };
  });
}

/** The amount's mandatory placeholder: "*" added, or the given text where it already has one. */
export function requiredAmountText(placeholder: string, withStar: string): string {
  return placeholder.includes("*") ? withStar : `${placeholder}*`;
}

// ---------------------------------------------------------------- custom groups

/** The biller's custom groups, when it has any. */
export function customGroups(biller: { customParamGroup?: unknown } | undefined): CustomGroup[] {
  const g = biller?.customParamGroup;
  return Array.isArray(g) ? (g.filter((e) => e && typeof e === "object") as CustomGroup[]) : [];
}

/** The field numbers of a group's `labelInput`, as texts ("1,3" → "1", "3"). */
export function groupNumbers(labelInput: unknown): string[] {
  const t = txt(labelInput);
  return t.includes(",") ? t.split(",") : [t];
}

// ---------------------------------------------------------------- the check

/** A field of the form as the check sees it. */
export interface FieldView {
  /** Its label is shown (a hidden row's field does not count). */
  shown: boolean;
  /** Its label's text. */
  label: string;
  /** Its label carries the mandatory mark. */
  required: boolean;
  value: string;
}

/** The check's two messages, with the label and the limits put in. */
export interface CheckTexts {
  pattern(label: string): string;
  length(label: string, maxLength: number, minLength: number): string;
}

export interface CheckInput {
  rows: unknown;
  /** The biller has custom groups: the chosen group's fields are checked, mandatory or not. */
  grouped: boolean;
  /** The field numbers of the chosen group. */
  group: readonly string[];
  /** Field n (1 to 8) of the form. */
  field(n: number): FieldView;
  /** Pattern slot n (1 to 8). */
  slot(n: number): Slot | undefined;
  texts: CheckTexts;
}

export interface CheckResult {
  /** The labels of the failing fields, in the order found. */
  failures: string[];
  /** The message of the last failure ("" when none). */
  message: string;
  /** The error mark per field number: true put on, false taken off; fields not named keep theirs. */
  marks: Map<number, boolean>;
}

/**
 * The check of the entered reference values. Grouped: for each number of the chosen group, the rows
 * named by that field's label and the shown fields of that label; ungrouped: each row and the shown
 * mandatory fields of its label. A field shorter than its row's `minLength` fails and is marked, and
 * ends that row's scan; a long enough value of a digits kind must match its pattern (a mismatch fails
 * without a mark); any other passing field loses its mark.
 */
export function checkFields(input: CheckInput): CheckResult {
  const rows = (Array.isArray(input.rows) ? input.rows : []) as RefFieldRow[];
  const result: CheckResult = { failures: [], message: "", marks: new Map() };
  const count = Math.min(rows.length, MAX_FIELDS);
  const fields = Array.from({ length: count }, (_, i) => input.field(i + 1));

  const scanRow = (row: RefFieldRow, wanted: (f: FieldView) => boolean) => {
    const label = txt(row.labelName);
    for (let i = 0; i < count; i++) {
      const f = fields[i];
      if (!f.shown || f.label !== label || !wanted(f)) continue;
      const n = i + 1;
      const min = num(row.minLength);
      if (f.value.length < min) {
        result.failures.push(label);
        result.marks.set(n, true);
        result.message = input.texts.length(label, num(row.maxLength), min);
        return;
      }
      if (DIGIT_KINDS.includes(txt(row.labelType))) {
        if (checkPattern(input.slot(n), row.labelType).test(f.value)) result.marks.set(n, false);
        else {
          result.failures.push(label);
          result.message = input.texts.pattern(label);
        }
      } else result.marks.set(n, false);
    }
  };

  if (input.grouped) {
    for (const g of input.group) {
      const at = Number(g);
      const gf = Number.isInteger(at) && String(at) === g && at >= 1 && at <= count ? fields[at - 1] : undefined;
      if (!gf?.shown) continue;
      for (const row of rows) if (txt(row?.labelName) === gf.label) scanRow(row, () => true);
    }
  } else {
    for (const row of rows) if (row && typeof row === "object") scanRow(row, (f) => f.required);
  }
  return result;
}

// ---------------------------------------------------------------- contacts

/** A contact as the phone gives it and as the list shows it. */
export interface Contact {
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  /** The last ten characters of the cleaned number. */
  phoneMobile?: string;
  [k: string]: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * The phone's contacts as the pick lists them. The answer carries its list inside `contactDetails`
 * (there first and last names run together) or at top level; a contact with a last name only is
 * listed under it either way. A
 * contact stays when its number, blanks and hyphens taken out, has at least ten characters; its
 * `phoneMobile` is their last ten. One contact per mobile number (the last one carrying it, where the
 * number first came), sorted by first name, case ignored where both have one. Every contact the phone
 * gave that passes is listed.
 */
export function contactsFrom(answer: unknown): Contact[] {
  if (!isRecord(answer)) return [];
  const details = answer.contactDetails;
  const nested = isRecord(details) && Array.isArray(details.contacts);
  const raw = nested ? (details.contacts as unknown[]) : answer.contacts;
  if (!Array.isArray(raw)) return [];
  const kept: Contact[] = [];
  for (const r of raw) {
    if (!isRecord(r)) continue;
    const c: Contact = { ...r };
    const first = txt(c.firstName);
    const last = txt(c.lastName);
    if (nested && first !== "" && last !== "") c.firstName = first + last;
    else if (first === "" && last !== "") c.firstName = last;
    const cleaned = txt(c.phoneNumber ?? c.phoneMobile).replace(/[\s-]/g, "");
    if (cleaned.length < 10) continue;
    c.phoneNumber = cleaned;
    c.phoneMobile = cleaned.slice(-10);
    kept.push(c);
  }
  const at = new Map<string, number>();
  const unique: Contact[] = [];
  for (const c of kept) {
    const key = c.phoneMobile as string;
    const i = at.get(key);
    if (i === undefined) {
      at.set(key, unique.length);
      unique.push(c);
    } else unique[i] = c;
  }
  return sortContacts(unique);
}

/** Sorted by first name (stable), without regard to case when both names are there. */
export function sortContacts(list: Contact[]): Contact[] {
  const key = (c: Contact) => c.firstName;
  return list
    .map((c, i) => ({ c, i }))
    .sort((a, b) => {
      const x = key(a.c);
      const y = key(b.c);
      const [p, q] = x && y ? [x.toLowerCase(), y.toLowerCase()] : [txt(x), txt(y)];
      return p < q ? -1 : p > q ? 1 : a.i - b.i;
    })
    .map((e) => e.c);
}
