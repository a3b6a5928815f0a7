// Page helpers of the account-information stage and its bank check: rows by their `<name>` part
// shown or hidden, texts painted as text, the benefit-transfer options and their consent boxes.
import { ACNTOP_FORM as F } from "../../../../contracts/acntop";
import { byId } from "../../../../orvanta/core/page";
import { type DbtOption, OPTION, OPTIONS } from "./accountRules";
import { bindId, el } from "./state";

export const A = (field: string): string => bindId("AccountInformation", field);

/** Shows (true) or hides every named element of the screen (`<name>` or a full id). */
export function shown(on: boolean, ...names: readonly string[]): void {
  for (const n of names) {
    const e = byId(n.startsWith("acntop__") ? n : el(n));
    if (e) e.classList.toggle("sno", !on);
  }
}

export const isShown = (name: string): boolean => {
  const e = byId(name.startsWith("acntop__") ? name : el(name));
  return !!e && !e.classList.contains("sno");
};

/** Paints `value` into the element as text (never markup). */
export function put(name: string, value: string): void {
  const e = byId(name.startsWith("acntop__") ? name : el(name));
  if (e) e.textContent = value;
}

export function input(id: string): HTMLInputElement | HTMLSelectElement | null {
  const e = byId(id.startsWith("acntop__") ? id : el(id));
  return e instanceof HTMLInputElement || e instanceof HTMLSelectElement ? e : null;
}

export const fieldValue = (id: string): string => input(id)?.value ?? "";

export function setValue(id: string, value: string): void {
  const e = input(id);
  if (e) e.value = value;
}

export function setDisabled(id: string, off: boolean): void {
  const e = input(id) ?? (byId(id.startsWith("acntop__") ? id : el(id)) as HTMLButtonElement | null);
  if (e) (e as HTMLInputElement).disabled = off;
}

/** The options selected on the page. */
export function selectedOptions(): Set<DbtOption> {
  const out = new Set<DbtOption>();
  for (const o of OPTIONS) if ((input(OPTION[o].radio) as HTMLInputElement | null)?.checked) out.add(o);
  return out;
}

/** Selects option `o` (its group's other option is cleared by the radio group). */
export function select(o: DbtOption): void {
  const r = input(OPTION[o].radio) as HTMLInputElement | null;
  if (r) r.checked = true;
}

/** Sets consent box `box` to the affirmative value (ticked) or "No". */
export function setBox(box: string, yes: boolean): void {
  const b = input(box) as HTMLInputElement | null;
  if (!b) return;
  b.checked = yes;
  b.value = yes ? F.yes : F.no;
}

/** The four consent boxes "No". */
export function clearBoxes(): void {
  for (const o of OPTIONS) setBox(OPTION[o].box, false);
}
