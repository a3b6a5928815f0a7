// Input validation and output encoding service. Every operation takes one parameter record and
// reads only its own fields. The "get" validations return the valid, canonical value or throw an
// `OrvValidationError`; the "is" validations answer true or false. Error texts never carry the
// input itself, which may be a secret.

import { IFSC_PATTERN, MOBILE_PATTERN } from "../../../contracts/formats";
import type { OrvContext } from "../../core/context";
import { isYes } from "../../core/screen";

/** Parameter record of every operation. */
export interface OwaspParams {
  /**
   * Null and undefined count as empty text; other values are read through `String`, so 0 becomes
   * "0" and is not empty.
   */
  val?: unknown;
  RegExpName?: string;
  /**
   * Limits may arrive as numbers or as text. Undefined, null or "" sets no limit, and text that is
   * not a number makes the validation fail.
   */
  MaxLength?: number | string;
  AllowNull?: boolean | string;
  DateFormat?: string;
  MinValue?: number | string;
  MaxValue?: number | string;
  /**
   * Read by `cananicalize` alone; the validations canonicalize strictly whatever is given here.
   */
  strict?: boolean | string;
  name?: string;
}

/**
 * The "is" validations turn this class, and no other, into false, so a refusal of input has to be
 * thrown as this type.
 */
export class OrvValidationError extends Error {
  constructor(
    readonly context: string,
    readonly reason: string,
  ) {
    super(`${context}: ${reason}`);
    this.name = "OrvValidationError";
  }
}

/** The validator's named patterns; an input must match one whole. */
export const PATTERNS: Readonly<Record<string, RegExp>> = {
  SafeString: /^[\p{L}\p{N} .,'@()/_&-]*$/u,
  Alpha: /^[A-Za-z]*$/,
  AlphaNumeric: /^[A-Za-z0-9]*$/,
  Numeric: /^[0-9]*$/,
  Email: /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/,
  MobileNumber: MOBILE_PATTERN,
  AccountNumber: /^[0-9]{9,18}$/,
  IFSC: IFSC_PATTERN,
};

const CONTEXT = "Orvanta";
/**
 * A cookie is removed by overwriting it with an expired one. The path must equal the one
 * `addCookie` writes, or the browser would treat it as a different cookie and keep the first.
 */
const EXPIRED = "; path=/; Max-Age=0; expires=Thu, 01 Jan 1970 00:00:00 GMT; SameSite=Strict";
const textOf = (v: unknown) => (v === undefined || v === null ? "" : String(v));
const hex = (n: number) => n.toString(16).toUpperCase();

// ---------------------------------------------------------------- decoding

const NAMED: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00a0" };

/**
 * Decodes one layer in a single scan: "&amp;lt;" gives "&lt;", not "<". Numeric references may
 * lack the semicolon, named ones may not. Repeating the scan is left to `canonical`.
 */
function htmlDecode(s: string): string {
  return s.replace(/&(#[xX][0-9a-fA-F]+;?|#[0-9]+;?|[A-Za-z]+;)/g, (whole, body: string) => {
    const name = body.replace(/;$/, "");
    if (name.startsWith("#")) {
      const code = name[1] === "x" || name[1] === "X" ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
      // `String.fromCodePoint` throws above 0x10FFFF, so such a reference, like one to zero, stays
      // as it was written.
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[name.toLowerCase()] ?? whole;
  });
}

/**
 * Adjacent escapes are decoded as one run because a character may span several bytes: "%C3%A9" is
 * "é" only when both are read together.
 */
function percentDecode(s: string): string {
  return s.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      // A run that is not valid UTF-8 is read byte by byte, so "%E9" gives "é" and this function
      // does not throw on malformed input.
      return run.replace(/%([0-9a-fA-F]{2})/g, (_m, h: string) => String.fromCharCode(Number.parseInt(h, 16)));
    }
  });
}

/**
 * The order decides how layers are counted: with percent first, "%26lt%3B" is fully decoded in one
 * round, and only the set of kinds reveals the mixture.
 */
const CODECS: [string, (s: string) => string][] = [
  ["percent", percentDecode],
  ["html", htmlDecode],
];

/** Decodes every layer of HTML-entity and percent encoding; strict refuses multiple or mixed encoding. */
function canonical(input: string, strict: boolean): string {
  let current = input;
  let rounds = 0;
  const kinds = new Set<string>();
  // A round applies both decoders and counts only if the text changed. The loop ends at the first
  // round without a change, or after 16.
  while (rounds < 16) {
    let changed = false;
    for (const [kind, decode] of CODECS) {
      const next = decode(current);
      if (next !== current) {
        kinds.add(kind);
        current = next;
        changed = true;
      }
    }
    if (!changed) break;
    rounds += 1;
  }
  // One layer of one kind is accepted even when strict: "%3Cb%3E" takes one round and becomes
  // "<b>". "%253C" takes two and is refused. Input that is both multiple and mixed is reported as
  // mixed.
  if (strict && (rounds > 1 || kinds.size > 1)) {
    throw new OrvValidationError(CONTEXT, kinds.size > 1 ? "mixed encoding" : "multiple encoding");
  }
  return current;
}

// ---------------------------------------------------------------- dates

const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];
/**
 * Longer tokens must precede their prefixes, since alternation takes the first that fits;
 * otherwise "yyyy" would be read as "yy" twice. Sharing the global pattern is fine because
 * `matchAll` works on a copy.
 */
const DATE_TOKENS = /yyyy|yy|MMM|MM|M|dd|d|HH|H|hh|h|mm|ss|a/g;
/**
 * Each entry holds exactly one capture group, which lets the parser pair group i + 1 with token i.
 * A new entry must keep to that.
 */
const TOKEN_RE: Record<string, string> = {
  yyyy: "(\\d{4})",
  yy: "(\\d{2})",
  MMM: "([A-Za-z]{3})",
  MM: "(\\d{2})",
  M: "(\\d{1,2})",
  dd: "(\\d{2})",
  d: "(\\d{1,2})",
  HH: "(\\d{2})",
  H: "(\\d{1,2})",
  hh: "(\\d{2})",
  h: "(\\d{1,2})",
  mm: "(\\d{2})",
  ss: "(\\d{2})",
  a: "(AM|PM|am|pm)",
};

/** A strict reading of `text` in a Java-style pattern ("dd-MM-yyyy", "dd-MMM-yyyy HH:mm"); null when invalid. */
export function parseStrictDate(text: string, format: string): Date | null {
  const tokens: string[] = [];
  let source = "";
  let last = 0;
  for (const m of format.matchAll(DATE_TOKENS)) {
    // Text between tokens is escaped to match literally, so the dot in "dd.MM.yyyy" accepts only a
    // dot.
    source += format.slice(last, m.index).replace(/[.*+?^${}()|[\]\\]/g, "\\$&") + TOKEN_RE[m[0]];
    tokens.push(m[0]);
    last = (m.index ?? 0) + m[0].length;
  }
  source += format.slice(last).replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const m = new RegExp(`^${source}$`).exec(text);
  if (!m) return null;
  // Fields missing from the format keep these defaults, so a date without a time means midnight.
  const f = { y: 1970, mo: 1, d: 1, h: 0, mi: 0, s: 0, pm: "" as string, twelve: false };
  // Two-digit years count from 2000. An unrecognised month name gives month 0, which the
  // comparison at the end turns into null.
  tokens.forEach((t, i) => {
    const v = m[i + 1];
    if (t === "yyyy") f.y = Number(v);
    else if (t === "yy") f.y = 2000 + Number(v);
    else if (t === "MMM") f.mo = MONTHS.indexOf(v.toLowerCase()) + 1;
    else if (t === "MM" || t === "M") f.mo = Number(v);
    else if (t === "dd" || t === "d") f.d = Number(v);
    else if (t === "HH" || t === "H") f.h = Number(v);
    else if (t === "hh" || t === "h") {
      f.h = Number(v);
      f.twelve = true;
    } else if (t === "mm") f.mi = Number(v);
    else if (t === "ss") f.s = Number(v);
    else if (t === "a") f.pm = v.toUpperCase();
  });
  // This must run before the conversion below, whose remainder would make 0 or 13 look like a
  // proper hour.
  if (f.twelve && (f.h < 1 || f.h > 12)) return null;
  // The remainder maps 12 to 0 first: 12 AM becomes 0, 12 PM becomes 12 and 02 PM becomes 14. A
  // 12-hour format without an "a" token is read as AM.
  if (f.twelve) f.h = (f.h % 12) + (f.pm === "PM" ? 12 : 0);
  // Date rolls impossible values over instead of refusing them: 29-02-2023 becomes 1 March 2023.
  // Comparing every part with what was read exposes this. The date is built in local time, so an
  // hour skipped by a clock change is refused too.
  const date = new Date(f.y, f.mo - 1, f.d, f.h, f.mi, f.s);
  const same =
    date.getFullYear() === f.y &&
    date.getMonth() === f.mo - 1 &&
    date.getDate() === f.d &&
    date.getHours() === f.h &&
    date.getMinutes() === f.mi &&
    date.getSeconds() === f.s;
  return same ? date : null;
}

/**
 * Counts from the right and doubles every second digit; subtracting 9 equals adding the two digits
 * of the product. For 4111111111111111 the plain digits give 8 and the doubled ones 14 + 8, in
 * total 30, which passes. An empty string would pass as well, so the caller checks the length
 * first.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

// ---------------------------------------------------------------- the service

export class OWASP {
  readonly context = CONTEXT;
  constructor(readonly orv: OrvContext) {}

  /**
   * The `never` return type lets the compiler treat code after a call as unreachable, and lets the
   * call stand where a value is expected, as after `??`.
   */
  private fail(reason: string): never {
    throw new OrvValidationError(this.context, reason);
  }

  /** The canonical input, or null when it is empty and may be. */
  private required(p: OwaspParams): string | null {
    // Emptiness is judged before decoding and without trimming, so a single space counts as input.
    const text = textOf(p.val);
    if (text === "") {
      if (isYes(p.AllowNull)) return null;
      this.fail("input required");
    }
    return canonical(text, true);
  }

  private bound(v: unknown, fallback: number): number {
    // Compared explicitly because 0 is a real limit and must not fall back.
    if (v === undefined || v === null || v === "") return fallback;
    const n = Number(v);
    return Number.isNaN(n) ? this.fail("invalid bound") : n;
  }

  private inRange(n: number, p: OwaspParams): number {
    // Both ends belong to the range. Reversed limits are refused whatever the number, so 5 between
    // 10 and 0 reports the limits and not the value.
    const min = this.bound(p.MinValue, Number.NEGATIVE_INFINITY);
    const max = this.bound(p.MaxValue, Number.POSITIVE_INFINITY);
    if (min > max) this.fail("minimum above maximum");
    if (n < min || n > max) this.fail("out of range");
    return n;
  }

  initialize(): void {}

  /**
   * The length and the pattern are judged on the decoded text, and that text is returned. Callers
   * should go on with the result and not with their raw input. Permitted empty input gives "",
   * where the other "get" validations give null.
   */
  getValidInput(p: OwaspParams): string {
    const text = this.required(p);
    if (text === null) return "";
    const max = this.bound(p.MaxLength, Number.POSITIVE_INFINITY);
    if (text.length > max) this.fail("too long");
    const pattern = PATTERNS[p.RegExpName ?? ""];
    if (!pattern) this.fail("unknown pattern");
    if (!pattern.test(text)) this.fail("does not match the pattern");
    return text;
  }
  isValidInput(p: OwaspParams): boolean {
    return this.passes(() => this.getValidInput(p));
  }

  getValidDate(p: OwaspParams): Date | null {
    const text = this.required(p);
    if (text === null) return null;
    // An empty `DateFormat` also falls back to the context's format. Null from the parser means
    // invalid and becomes an error, so a null result of this method means permitted empty input
    // only.
    return parseStrictDate(text, p.DateFormat || this.orv.dateFormat) ?? this.fail("invalid date");
  }
  isValidDate(p: OwaspParams): boolean {
    return this.passes(() => this.getValidDate(p));
  }

  /** 12 to 19 digits, optionally grouped by single spaces or dashes, passing the Luhn test. */
  getValidCreditCard(p: OwaspParams): string | null {
    const text = this.required(p);
    if (text === null) return null;
    if (!/^\d+([ -]?\d+)*$/.test(text)) this.fail("invalid card number");
    // Separators are dropped only for the length and Luhn checks; the returned text keeps its
    // grouping.
    const digits = text.replace(/[ -]/g, "");
    if (digits.length < 12 || digits.length > 19 || !luhn(digits)) this.fail("invalid card number");
    return text;
  }
  isValidCreditCard(p: OwaspParams): boolean {
    return this.passes(() => this.getValidCreditCard(p));
  }

  getValidNumber(p: OwaspParams): number | null {
    const text = this.required(p);
    if (text === null) return null;
    // The shape is checked first because `Number` alone would accept more, such as "0x10" or text
    // with blanks around it.
    if (!/^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/.test(text)) this.fail("not a number");
    const n = Number(text);
    // "1e400" has the right shape but overflows to Infinity.
    if (!Number.isFinite(n)) this.fail("not a finite number");
    return this.inRange(n, p);
  }
  isValidNumber(p: OwaspParams): boolean {
    return this.passes(() => this.getValidNumber(p));
  }

  getValidInteger(p: OwaspParams): number | null {
    const text = this.required(p);
    if (text === null) return null;
    if (!/^[-+]?\d+$/.test(text)) this.fail("not an integer");
    const n = Number(text);
    // Above 2^53 - 1 neighbouring integers collapse, so "9007199254740993" would silently become
    // 9007199254740992.
    if (!Number.isSafeInteger(n)) this.fail("integer too large");
    return this.inRange(n, p);
  }
  isValidInteger(p: OwaspParams): boolean {
    return this.passes(() => this.getValidInteger(p));
  }

  /**
   * Runs the "get" twin and drops its value, so both forms share one set of rules. Unusable limits
   * also answer false, being validation errors; other errors are passed on so that a programming
   * mistake does not look like bad input.
   */
  private passes(run: () => unknown): boolean {
    try {
      run();
      return true;
    } catch (err) {
      if (err instanceof OrvValidationError) return false;
      throw err;
    }
  }

  /** Every layer of HTML-entity and percent encoding decoded; with `strict`, doubly or mixed encoded input throws. */
  cananicalize(p: OwaspParams): string {
    return canonical(textOf(p.val), isYes(p.strict));
  }

  /** Accents and other combining marks removed. */
  normalize(p: OwaspParams): string {
    // NFD splits "è" into "e" and a combining accent, which the replacement then deletes. Letters
    // with no such decomposition, like "ø", stay.
    return textOf(p.val)
      .normalize("NFD")
      .replace(/\p{M}+/gu, "");
  }

  encodeForHTML(p: OwaspParams): string {
    const map: Record<string, string> = {
      "&": "&amp;",
      "<": "&lt;",
      ">": "&gt;",
      '"': "&quot;",
      "'": "&#x27;",
      "/": "&#x2F;",
    };
    // One scan handles all the characters, so the ampersand of an inserted entity is not escaped
    // again.
    return textOf(p.val).replace(/[&<>"'/]/g, (c) => map[c]);
  }

  decodeForHTML(p: OwaspParams): string {
    // Removes one layer only: "&amp;amp;" becomes "&amp;".
    return htmlDecode(textOf(p.val));
  }

  /** Everything but letters, digits and , . - _ as a numeric character reference. */
  encodeForHTMLAttribute(p: OwaspParams): string {
    // `Array.from` walks whole code points, so a character outside the basic plane yields one
    // reference and not two halves.
    return Array.from(textOf(p.val), (c) =>
      /[A-Za-z0-9,.\-_]/.test(c) ? c : `&#x${hex(c.codePointAt(0) ?? 0)};`,
    ).join("");
  }

  /** Everything but letters and digits as a CSS escape followed by a space. */
  encodeForCSS(p: OwaspParams): string {
    // The closing space ends the escape; without it a following "a" would be read as another hex
    // digit.
    return Array.from(textOf(p.val), (c) => (/[A-Za-z0-9]/.test(c) ? c : `\\${hex(c.codePointAt(0) ?? 0)} `)).join("");
  }

  /** Everything but letters, digits and , . _ as \xHH or \uHHHH. */
  encodeForJavascript(p: OwaspParams): string {
    let out = "";
    const s = textOf(p.val);
    for (let i = 0; i < s.length; i++) {
      const c = s[i];
      const code = s.charCodeAt(i);
      if (/[A-Za-z0-9,._]/.test(c)) out += c;
      else if (code < 256) out += `\\x${hex(code).padStart(2, "0")}`;
      else out += `\\u${hex(code).padStart(4, "0")}`;
    }
    return out;
  }

  encodeForURL(p: OwaspParams): string {
    // `encodeURIComponent` leaves these five characters alone, so they are escaped here: "!"
    // becomes "%21".
    return encodeURIComponent(textOf(p.val)).replace(/[!'()*]/g, (c) => `%${hex(c.charCodeAt(0))}`);
  }

  decodeFromURL(p: OwaspParams): string {
    try {
      // Plus signs are replaced before decoding, so that an encoded "%2B" still ends up as a plus.
      return decodeURIComponent(textOf(p.val).replace(/\+/g, " "));
    } catch {
      return this.fail("malformed URL encoding");
    }
  }

  /** Base64 of the text's UTF-8 bytes. */
  encodeForBase64(p: OwaspParams): string {
    // `btoa` accepts only characters up to 255, so the text goes through its UTF-8 bytes, one
    // character per byte.
    const bytes = new TextEncoder().encode(textOf(p.val));
    let binary = "";
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  }

  decodeFromBase64(p: OwaspParams): string {
    let binary: string;
    try {
      binary = atob(textOf(p.val).replace(/\s+/g, ""));
    } catch {
      return this.fail("malformed Base64");
    }
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    // Bytes that are not valid UTF-8 become replacement characters; only malformed Base64 is
    // refused.
    return new TextDecoder().decode(bytes);
  }

  // ---------------------------------------------------------------- HTTP utilities

  private cookieName(p: OwaspParams): string {
    const name = textOf(p.name);
    // Excludes "=", ";" and blanks, which would end the name or begin an attribute, and requires
    // at least one character.
    if (!/^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/.test(name)) this.fail("invalid cookie name");
    return name;
  }

  private cookies(): [string, string][] {
    if (typeof document === "undefined" || !document.cookie) return [];
    return document.cookie.split(/;\s*/).map((pair) => {
      // Splits at the first "=" only, so a value that contains one stays whole.
      const at = pair.indexOf("=");
      return at < 0 ? [pair, ""] : [pair.slice(0, at), pair.slice(at + 1)];
    });
  }

  private writeCookie(text: string): void {
    // The synchronous cookie API is the one every web view offers; names are checked, values encoded.
    // biome-ignore lint/suspicious/noDocumentCookie: see above
    document.cookie = text;
  }

  /** A first-party cookie `name` = `val` for the whole site, sent to this site only. */
  addCookie(p: OwaspParams): void {
    const name = this.cookieName(p);
    // Browsers do not accept a Secure cookie from a plain http page, so the attribute is added on
    // https only.
    const secure = typeof location !== "undefined" && location.protocol === "https:" ? "; Secure" : "";
    this.writeCookie(`${name}=${encodeURIComponent(textOf(p.val))}; path=/; SameSite=Strict${secure}`);
  }

  getCookie(p: OwaspParams): string | null {
    const name = textOf(p.name);
    const found = this.cookies().find(([n]) => n === name);
    if (!found) return null;
    try {
      return decodeURIComponent(found[1]);
    } catch {
      // A value that is not valid percent encoding, as other code may have written, is returned
      // raw.
      return found[1];
    }
  }

  killCookie(p: OwaspParams): void {
    const name = this.cookieName(p);
    this.writeCookie(`${name}=${EXPIRED}`);
  }

  killAllCookies(): void {
    // The names come from `document.cookie`, which does not list HttpOnly cookies, so those
    // remain.
    for (const [name] of this.cookies()) {
      if (name) this.writeCookie(`${name}=${EXPIRED}`);
    }
  }

  /** The page address's query parameter `name`, or null. */
  getRequestParameter(p: OwaspParams): string | null {
    if (typeof location === "undefined") return null;
    // The value comes back decoded, and the first one wins when the name occurs more than once.
    return new URLSearchParams(location.search).get(textOf(p.name));
  }
}
