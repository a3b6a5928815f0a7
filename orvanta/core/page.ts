// Page helpers: loader, visibility, field values, dialogs, side menu and drop-downs (the date
// picker is in datePicker.ts, one of the late services).
import { LOADER_ID, languageTag, RTL_LANGUAGES } from "../constants";
import type { OrvContext } from "./context";

/** The element `id` (a leading "#" is tolerated), or null. */
export function byId(id: string): HTMLElement | null {
  if (typeof document === "undefined" || typeof id !== "string" || !id) return null;
  return document.getElementById(id.replace(/^#/, ""));
}

function resolve(target: string | HTMLElement | null | undefined): HTMLElement | null {
  return typeof target === "string" ? byId(target) : (target ?? null);
}

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

export function isField(e: Element): e is Field {
  return e instanceof HTMLInputElement || e instanceof HTMLSelectElement || e instanceof HTMLTextAreaElement;
}

/**
 * Image addresses we let onto the page: relative paths of the app, https: and data:image/.
 * Anything with another scheme, an absolute or host-relative path, a backslash or a control
 * character is refused.
 */
export function isSafeImageSrc(value: string): boolean {
  const s = value.trim();
  if (!s || s.includes("\\") || [...s].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) return false;
  if (/^https:\/\/[^/]/i.test(s)) return true;
  if (/^data:image\//i.test(s)) return true;
  if (s.startsWith("/")) return false;
  return !/^[^/?#]*:/.test(s);
}

/** The element that holds the visible text of `e`: its `<id>_txtcnt`, else `e` itself. */
export function textHolder(e: HTMLElement): HTMLElement {
  if (!e.id) return e;
  const want = `${e.id}_txtcnt`;
  const inPage = e.isConnected ? e.ownerDocument.getElementById(want) : null;
  if (inPage) return inPage;
  for (const c of Array.from(e.querySelectorAll<HTMLElement>("[id]"))) if (c.id === want) return c;
  return e;
}

/** Writes a value into an element as text: fields take `.value`, images a safe `src`, others text. */
export function writeElement(e: HTMLElement, value: unknown): void {
  const v = value === undefined || value === null ? "" : String(value);
  if (isField(e)) {
    e.value = v;
  } else if (e instanceof HTMLImageElement) {
    if (v && isSafeImageSrc(v)) e.setAttribute("src", v.trim());
    else {
      if (v) console.warn("image address refused", e.id);
      e.removeAttribute("src");
    }
  } else {
    // The same text again leaves the node as it is: nothing to lay out anew.
    const holder = textHolder(e);
    if (!holdsText(holder, v)) holder.textContent = v;
  }
}

/** True when the element holds exactly this text and nothing else. */
function holdsText(e: HTMLElement, v: string): boolean {
  const nodes = e.childNodes;
  if (nodes.length === 0) return v === "";
  return nodes.length === 1 && nodes[0]?.nodeType === Node.TEXT_NODE && nodes[0].nodeValue === v;
}

// ---------------------------------------------------------------- loader and visibility

/** Shows the overlay. Starts are not counted: one stop ends them all. */
export function startLoader(): void {
  const l = byId(LOADER_ID);
  l?.classList.remove("sno");
  l?.classList.add("loader-start");
}
export function stopLoader(): void {
  const l = byId(LOADER_ID);
  l?.classList.add("sno");
  l?.classList.remove("loader-start");
}
export function show(id: string): void {
  byId(id)?.classList.remove("sno");
}
export function hide(id: string): void {
  byId(id)?.classList.add("sno");
}
/**
 * Takes a region out of sight at once while the browser keeps its work on it (a screen about to
 * leave, taken out of the page once the next frame has been painted), or puts it back in the flow.
 */
export function setAway(id: string, away: boolean): void {
  byId(id)?.classList.toggle("orv-away", away);
}
export function showElement(id: string): void {
  const e = byId(id);
  if (!e) return;
  e.classList.remove("sno");
  if (e.style.display === "none") e.style.removeProperty("display");
}
export function hideElement(id: string): void {
  hide(id);
}

// ---------------------------------------------------------------- field values

export function getElmValue(id: string): string {
  const e = byId(id);
  if (!e) return "";
  if (e instanceof HTMLInputElement) return sentDate(e);
  if (isField(e)) return e.value;
  return textHolder(e).textContent ?? "";
}
export function setElmValue(id: string, value?: unknown): void {
  const e = byId(id);
  if (e) writeElement(e, value);
}

// ---------------------------------------------------------------- dialogs

/** Modals opened through these helpers; the body keeps "modal-open" while one of them is open. */
const openModals = new Set<string>();

const isOpenModal = (e: HTMLElement) => e.classList.contains("in") && !e.classList.contains("sno");

export function openModal(rec: { targetId: string }): void {
  const e = byId(rec?.targetId);
  if (!e) return;
  e.classList.remove("sno");
  e.classList.add("in");
  openModals.add(e.id);
  document.body.classList.add("modal-open");
}
export function closeModal(rec: { targetId: string }): void {
  const e = byId(rec?.targetId);
  if (!e) return;
  e.classList.add("sno");
  e.classList.remove("in");
  openModals.delete(e.id);
  for (const id of [...openModals]) {
    const other = byId(id);
    if (!other || !isOpenModal(other)) openModals.delete(id);
  }
  if (openModals.size === 0) document.body.classList.remove("modal-open");
}
/** Opens a closed modal and closes an open one. */
export function toggleModal(rec: { targetId: string }): void {
  const e = byId(rec?.targetId);
  if (!e) return;
  if (isOpenModal(e)) closeModal(rec);
  else openModal(rec);
}

// ---------------------------------------------------------------- language of the page

/** Puts the page's `lang` (the language tag of `code`) and `dir` (right to left for Urdu). */
export function applyLanguage(code: string): void {
  if (typeof document === "undefined") return;
  const html = document.documentElement;
  html.lang = languageTag(code);
  html.dir = RTL_LANGUAGES.has(code) ? "rtl" : "ltr";
}

/** Names the loader in the current language. */
export function labelLoader(text: string): void {
  byId(LOADER_ID)?.setAttribute("aria-label", text);
}

// ---------------------------------------------------------------- side menu

// The closed menu is inert (no tab stop, nothing in the accessibility tree); the open one takes
// the focus, Escape closes it and the focus goes back where it was.
const sidebar = () =>
  typeof document === "undefined" ? null : document.querySelector<HTMLElement>("[data-orv-sidebar]");

let sidebarReturnFocus: HTMLElement | null = null;
let escapeWatched = false;

const FOCUSABLE = 'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), [tabindex="0"]';

function setSidebar(open: boolean): void {
  const s = sidebar();
  if (!s) return;
  const wasOpen = s.classList.contains("open");
  s.classList.toggle("open", open);
  s.toggleAttribute("inert", !open);
  if (s.id) {
    for (const b of Array.from(document.querySelectorAll(`[aria-controls="${s.id}"]`))) {
      b.setAttribute("aria-expanded", String(open));
    }
  }
  if (open && !wasOpen) {
    const active = document.activeElement;
    sidebarReturnFocus = active instanceof HTMLElement && !s.contains(active) ? active : null;
    s.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
    if (!escapeWatched) {
      escapeWatched = true;
      document.addEventListener("keydown", (e) => {
        if (e.key === "Escape" && isSidebarOpen()) {
          e.preventDefault();
          closeSidebar();
        }
      });
    }
  } else if (!open && wasOpen) {
    const back = sidebarReturnFocus;
    sidebarReturnFocus = null;
    const active = document.activeElement;
    const focusWasInside = !active || active === document.body || s.contains(active);
    if (focusWasInside && back?.isConnected) back.focus({ preventScroll: true });
  }
}

export function isSidebarOpen(): boolean {
  return sidebar()?.classList.contains("open") ?? false;
}
export function toggleSidebar(): void {
  setSidebar(!isSidebarOpen());
}
export function openSidebar(): void {
  setSidebar(true);
}
export function closeSidebar(): void {
  setSidebar(false);
}

// ---------------------------------------------------------------- layout and inputs

export function readjustHeight(): void {
  if (typeof document === "undefined") return;
  document.body.style.minHeight = `${window.innerHeight}px`;
}

/** Replaces the options of a select; texts go in as text. */
export function populateDropdown(
  target: string | HTMLSelectElement,
  options: { val: unknown; desc: unknown }[] | null | undefined,
): void {
  const sel = resolve(target);
  if (!(sel instanceof HTMLSelectElement)) return;
  const items = (options ?? []).map((o) => {
    const opt = sel.ownerDocument.createElement("option");
    opt.value = o?.val === undefined || o?.val === null ? "" : String(o.val);
    opt.textContent = o?.desc === undefined || o?.desc === null ? "" : String(o.desc);
    return opt;
  });
  sel.replaceChildren(...items);
}

/** On iPhones a numeric field gets the digit keypad; elsewhere the field is left alone. */
export function changeTypeToNumber(orv: OrvContext, target: string | HTMLElement): void {
  if (orv.deviceType !== "IOS") return;
  const e = resolve(target);
  if (!(e instanceof HTMLInputElement)) return;
  e.type = "tel";
  e.setAttribute("inputmode", "numeric");
  e.setAttribute("pattern", "[0-9]*");
}

/**
 * Date fields that show the picked date in the customer's language: the text shown and the
 * "dd-Mon-yyyy" text that is read from the field and sent to the bank.
 */
export const shownDates = new WeakMap<HTMLInputElement, { shown: string; sent: string }>();

/** The field's value as the bank takes it: the English date behind a date shown in the language. */
export function sentDate(input: HTMLInputElement): string {
  const kept = shownDates.get(input);
  return kept && kept.shown === input.value ? kept.sent : input.value;
}
