// A reference field of a bill screen's form (the bill payment's and the automatic payments'), laid
// out from the biller's row and cleared again, each screen over its own element ids (`el`).
import { byId } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import type { FieldLayout, Slot } from "../rules/fields";

/** What laying out a field uses of the screen. */
export interface FieldScreen {
  set(name: string, v: unknown): void;
  getKeyboardType(kind: unknown, selector: string, pattern: unknown): Slot;
}

type Ids = (name: string) => string;

const inputOf = (el: Ids, name: string) => byId(el(name)) as HTMLInputElement | null;
const mark = (el: Ids, name: string, cls: string, on: boolean) => byId(el(name))?.classList.toggle(cls, on);

/**
 * Field `f` laid out as `l` says: its label (marked when required), its input's placeholder and
 * lengths, and the pattern slot of position `at` (the screen's `dynamicRefValueRegx<at>`) with
 * the keyboard of the biller's `row`.
 */
export function layField(
  s: FieldScreen,
  el: Ids,
  f: string,
  l: Extract<FieldLayout, { shown: true }>,
  row: AnyRecord,
  at: number,
): void {
  s.set(`${f}_grp_lbl`, l.label);
  mark(el, `${f}_grp_lbl`, "req", l.required);
  const box = inputOf(el, f);
  if (box) {
    box.placeholder = l.placeholder;
    box.minLength = l.minLength;
    if (l.maxLength > 0) box.maxLength = l.maxLength;
    else box.removeAttribute("maxlength");
  }
  (s as unknown as Record<string, Slot>)[`dynamicRefValueRegx${at}`] = s.getKeyboardType(
    row.labelType,
    `#${el(f)}`,
    row.regex,
  );
}

/** Field `f` emptied: no value, placeholder, error or lock; its label blank and unmarked, its line inactive. */
export function clearField(s: Pick<FieldScreen, "set">, el: Ids, f: string): void {
  const box = inputOf(el, f);
  if (box) {
    box.value = "";
    box.removeAttribute("placeholder");
    box.disabled = false;
    box.classList.remove("err");
  }
  s.set(`${f}_grp_lbl`, "");
  mark(el, `${f}_grp_lbl`, "req", false);
  mark(el, `${f}_ul`, "active", false);
}
