// Page helpers: loader, visibility, field values, dialogs, side menu, date picker.
import { LOADER_ID } from "../constants";
import type { AnyRecord } from "../types";
import type { Orv } from "./orv";

const el = (id: string) => (typeof document === "undefined" ? null : document.getElementById(id.replace(/^#/, "")));

export function startLoader(): void {
  const l = el(LOADER_ID);
  l?.classList.remove("sno");
  l?.classList.add("loader-start");
}
export function stopLoader(): void {
  const l = el(LOADER_ID);
  l?.classList.add("sno");
  l?.classList.remove("loader-start");
}
export function show(id: string): void {
  el(id)?.classList.remove("sno");
}
export function hide(id: string): void {
  el(id)?.classList.add("sno");
}
export function showElement(id: string): void {
  show(id);
}
export function hideElement(id: string): void {
  hide(id);
}
export function getElmValue(id: string): string {
  const e = el(id);
  if (!e) return "";
  if (e instanceof HTMLInputElement || e instanceof HTMLSelectElement || e instanceof HTMLTextAreaElement)
    return e.value;
  return (el(`${id}_txtcnt`) ?? e).textContent ?? "";
}
export function setElmValue(id: string, value?: unknown): void {
  const e = el(id);
  if (!e) return;
  const v = value === undefined || value === null ? "" : String(value);
  if (e instanceof HTMLInputElement || e instanceof HTMLSelectElement || e instanceof HTMLTextAreaElement) e.value = v;
  else (el(`${id}_txtcnt`) ?? e).textContent = v;
}
export function toggleModal(_rec: { targetId: string }): void {}
export function openModal(_rec: { targetId: string }): void {}
export function closeModal(_rec: { targetId: string }): void {}
export function toggleSidebar(): void {}
export function openSidebar(): void {}
export function closeSidebar(): void {}
export function readjustHeight(): void {}
export function populateDropdown(_el: string | HTMLSelectElement, _options: { val: string; desc: string }[]): void {}
export function changeTypeToNumber(_orv: Orv, _el: string | HTMLElement): void {}
export function initDates(_orv: Orv, _rec: AnyRecord): void {}
