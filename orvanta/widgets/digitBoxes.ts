// A row of digit boxes: the MPIN, its re-entry, the login MPIN, the OTP and the Aadhaar number.
//
// Each box holds `boxLength` digits (one for PIN and OTP boxes). Anything that is not a digit
// empties the box. A full box hands the focus to the next one; Backspace or Delete in an emptied
// box hands it back. A paste (or an autofilled code) is spread over the boxes. With `sequential`,
// the boxes after the first unfilled one stay disabled, so the code is entered in order.
// Backspace in an empty box goes back to the box before (and, in an OTP row, empties it).
//
// A masked or OTP row is a row of password fields (numeric keypad), so the accessibility tree
// never holds its digits; each box is named "digit n of N", the row is a group that keeps the
// row's own name, and it runs left to right in every language.

import type { AppContext } from "../core/appContext";
import { frameworkText } from "../core/messages";

/** Class of a box whose digits are masked. */
export const MASKED_CLASS = "custom-password-field";
/** Class of a numeric field that gets the telephone keypad on iOS. */
export const IOS_NUMBER_CLASS = "iosnumber";
/** Class of a row marked as wrong. */
export const ERROR_CLASS = "orv-digit-error";

const BACKSPACE = 8;
const DELETE = 46;

export interface DigitBoxes {
  value(): string;
  clear(): void;
  focusFirst(): void;
  setDisabled(disabled: boolean): void;
  markError(on: boolean): void;
  /** Puts `text` (digits only) into the boxes from the first one; calls neither `onInput` nor `onComplete`. */
  fill(text: string): void;
  /** Masks or shows the digits of every box (the login row's eye toggle). */
  setMasked(on: boolean): void;
  /** True when every box holds its full number of digits. */
  isComplete(): boolean;
  /** Removes the row's listeners. */
  destroy(): void;
  readonly boxes: HTMLInputElement[];
}

export interface DigitBoxOptions {
  ids: string[];
  /** The boxes carry the masking class (until `setMasked(false)`). */
  masked?: boolean;
  /** OTP boxes: the browser may offer the code of an incoming SMS. */
  otp?: boolean;
  /** A user change left every box full. */
  onComplete?: (value: string) => void;
  /** After every user change. */
  onInput?: (value: string) => void;
  /** The last box was filled while an earlier box is still empty. */
  onIncomplete?: (value: string) => void;
  /** Digits per box: 1 (PIN, OTP) or 4 (Aadhaar). */
  boxLength?: number;
  /** Element that takes the focus once the last box is full (the next row, a field, the confirm button). */
  nextId?: string;
  /** Boxes after the first unfilled one are disabled. */
  sequential?: boolean;
  /** An emptied box hands the focus back whatever the key (Aadhaar row); otherwise only Backspace and Delete do. */
  backOnEmpty?: boolean;
}

const onlyDigits = (s: string) => /^\d*$/.test(s);

/** Key code of a key event: Backspace 8, Delete 46, otherwise the legacy code (0 when unknown). */
export function keyCodeOf(e: KeyboardEvent): number {
  if (e.key === "Backspace") return BACKSPACE;
  if (e.key === "Delete") return DELETE;
  return e.keyCode || e.which || 0;
}

/** Whether a key press may reach a digit box: digits, editing and navigation keys, shortcuts. */
export function isAllowedKey(e: KeyboardEvent): boolean {
  if (e.ctrlKey || e.metaKey || e.altKey) return true;
  if (typeof e.key === "string" && e.key.length === 1) return /\d/.test(e.key);
  return true;
}

export function bindDigitBoxes(orv: AppContext, opts: DigitBoxOptions): DigitBoxes {
  const per = Math.max(1, opts.boxLength ?? 1);
  const boxes: HTMLInputElement[] = [];
  for (const id of opts.ids) {
    const el = document.getElementById(id);
    if (el instanceof HTMLInputElement) boxes.push(el);
    else console.warn("digit box missing", id);
  }
  const stop = new AbortController();
  const lastKey = new Map<HTMLInputElement, number>();
  const kept = new Map<HTMLInputElement, string>();
  let disabledAll = false;
  let masked = opts.masked === true;

  const full = (b: HTMLInputElement) => b.value.length === per;
  const value = () => boxes.map((b) => b.value).join("");
  const isComplete = () => boxes.length > 0 && boxes.every(full);

  const focusBox = (b: HTMLInputElement | undefined) => {
    if (!b) return;
    b.disabled = false;
    b.focus();
    try {
      b.setSelectionRange(b.value.length, b.value.length);
    } catch {
      // number inputs have no caret position
    }
  };

  const focusAfterLast = () => {
    const last = boxes[boxes.length - 1];
    last?.blur();
    const next = opts.nextId ? document.getElementById(opts.nextId) : null;
    next?.focus();
  };

  /** Enables the boxes up to the first unfilled one and disables the rest (sequential rows). */
  const applyOrder = () => {
    if (disabledAll) {
      for (const b of boxes) b.disabled = true;
      return;
    }
    if (!opts.sequential) {
      for (const b of boxes) b.disabled = false;
      return;
    }
    let open = true;
    for (const b of boxes) {
      b.disabled = !open;
      if (!full(b)) open = false;
    }
  };

  const remember = () => {
    for (const b of boxes) kept.set(b, b.value);
  };

  /** Writes `digits` into the boxes from index `start`; gives the index of the last box written (-1 for none). */
  const spread = (start: number, digits: string): number => {
    let rest = digits;
    let last = -1;
    for (let i = start; i < boxes.length && rest.length > 0; i++) {
      boxes[i].value = rest.slice(0, per);
      rest = rest.slice(per);
      last = i;
    }
    return last;
  };

  /** Focus after a spread that ended in box `last`. */
  const focusAfterSpread = (last: number) => {
    if (last < 0) return;
    if (full(boxes[last]) && last === boxes.length - 1) focusAfterLast();
    else if (full(boxes[last])) focusBox(boxes[last + 1]);
    else focusBox(boxes[last]);
  };

  const markError = (on: boolean) => {
    for (const b of boxes) {
      b.classList.toggle(ERROR_CLASS, on);
      if (on) b.setAttribute("aria-invalid", "true");
      else b.removeAttribute("aria-invalid");
    }
  };

  /** After a user change: callbacks, with `lastTouched` the index of the last box the change wrote. */
  const notify = (lastTouched: number) => {
    markError(false);
    remember();
    applyOrder();
    const v = value();
    opts.onInput?.(v);
    if (isComplete()) opts.onComplete?.(v);
    else if (lastTouched === boxes.length - 1 && full(boxes[lastTouched])) opts.onIncomplete?.(v);
  };

  const onInput = (k: number) => {
    const box = boxes[k];
    const before = kept.get(box) ?? "";
    const now = box.value;
    const key = lastKey.get(box) ?? 0;
    lastKey.delete(box);
    if (!onlyDigits(now)) {
      // Not a number: the box is emptied.
      box.value = "";
    } else if (now.length > per) {
      // A paste, an autofilled code, or a digit typed into a full box: spread it onward.
      let start = k;
      let digits = now;
      if (before.length === per && (now.startsWith(before) || now.endsWith(before))) {
        digits = now.startsWith(before) ? now.slice(before.length) : now.slice(0, now.length - before.length);
        box.value = before;
        start = k + 1;
      }
      if (digits.length >= per * boxes.length) start = 0;
      const last = spread(start, digits);
      focusAfterSpread(last);
      notify(last < 0 ? k : last);
      return;
    }
    if (box.value.length === 0) {
      if (k > 0 && (key === BACKSPACE || key === DELETE || opts.backOnEmpty)) focusBox(boxes[k - 1]);
      else box.focus();
    } else if (full(box)) {
      if (masked) box.classList.add(MASKED_CLASS);
      if (k === boxes.length - 1) focusAfterLast();
      else focusBox(boxes[k + 1]);
    }
    notify(k);
  };

  const onKeyDown = (k: number, e: KeyboardEvent) => {
    const box = boxes[k];
    if (!isAllowedKey(e)) {
      e.preventDefault();
      return;
    }
    const code = keyCodeOf(e);
    lastKey.set(box, code);
    if (code === BACKSPACE && box.value === "" && k > 0) {
      // Backspace in an empty box goes back to the box before; in an OTP row it also takes back
      // that box's digit.
      e.preventDefault();
      lastKey.delete(box);
      if (opts.otp) boxes[k - 1].value = "";
      focusBox(boxes[k - 1]);
      if (opts.otp) notify(k - 1);
    }
  };

  const onPaste = (k: number, e: ClipboardEvent) => {
    e.preventDefault();
    const text = (e.clipboardData?.getData("text") ?? "").replace(/[\s-]/g, "");
    if (!text || !onlyDigits(text)) return;
    const start = text.length >= per * boxes.length ? 0 : k;
    const last = spread(start, text);
    focusAfterSpread(last);
    notify(last);
  };

  const secret = masked || opts.otp === true;
  const row = boxes[0]?.parentElement;
  if (row && row.children.length === boxes.length && boxes.every((b) => b.parentElement === row)) {
    row.setAttribute("dir", "ltr");
    if (!row.hasAttribute("role")) {
      row.setAttribute("role", "group");
      const name = boxes[0].getAttribute("aria-label");
      if (name && !row.hasAttribute("aria-label")) row.setAttribute("aria-label", name);
    }
  }
  const nameOf = frameworkText(orv, "LIT_DIGIT_OF") || "Digit {n} of {count}";
  boxes.forEach((b, k) => {
    if (masked) b.classList.add(MASKED_CLASS);
    if (opts.otp) b.setAttribute("autocomplete", "one-time-code");
    if (orv.deviceType === "IOS") {
      b.classList.add(IOS_NUMBER_CLASS);
      b.type = "tel";
      orv.changeTypeToNumber(b);
    }
    if (secret) b.type = masked || opts.otp ? "password" : "text";
    b.setAttribute("inputmode", "numeric");
    b.setAttribute("aria-label", nameOf.replace("{n}", String(k + 1)).replace("{count}", String(boxes.length)));
    b.addEventListener("input", () => onInput(k), { signal: stop.signal });
    b.addEventListener("keydown", (e) => onKeyDown(k, e as KeyboardEvent), { signal: stop.signal });
    b.addEventListener("paste", (e) => onPaste(k, e as ClipboardEvent), { signal: stop.signal });
  });
  remember();
  applyOrder();

  return {
    boxes,
    value,
    isComplete,
    clear() {
      for (const b of boxes) b.value = "";
      remember();
      applyOrder();
    },
    focusFirst() {
      if (!disabledAll) focusBox(boxes[0]);
    },
    setDisabled(disabled: boolean) {
      disabledAll = disabled;
      applyOrder();
    },
    markError,
    fill(text: string) {
      const digits = String(text ?? "");
      if (!onlyDigits(digits)) return;
      for (const b of boxes) b.value = "";
      const last = spread(0, digits);
      remember();
      applyOrder();
      if (last >= 0) focusBox(boxes[last]);
    },
    setMasked(on: boolean) {
      masked = on;
      for (const b of boxes) {
        b.classList.toggle(MASKED_CLASS, on);
        // Shown at the customer's request; hidden again, the digits leave the tree.
        if (secret) b.type = on || opts.otp ? "password" : "text";
      }
    },
    destroy() {
      stop.abort();
    },
  };
}
