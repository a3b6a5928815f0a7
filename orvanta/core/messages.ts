// Coded messages in an accessible dialog.
//
// One dialog on the page (#orv-msg) shows one message at a time; later ones wait in order. The
// text is looked up by code in the micro-app's table, then in the framework's, and is always set
// as text. Closing the message calls the caller's callBack with {choice, check}.
import { CODES, MSG_ID, MSG_NO_ID, MSG_OK_ID, MSG_TEXT_ID, MSG_YES_ID } from "../constants";
import type { AnyRecord, MessageRecord } from "../types";
import type { OrvContext } from "./context";

/** Framework table of message texts and button labels. */
const FRAMEWORK_TABLE = "orv";
const TYPES = ["E", "I", "S", "C"] as const;
type MsgType = (typeof TYPES)[number];
const TYPE_CLASS = (t: MsgType) => `orv-msg-${t}`;

/** Keys of the button labels in the framework table, with the text used when a table lacks one. */
export const BUTTON_LABELS = {
  ok: { key: "LIT_OK", fallback: "OK" },
  yes: { key: "LIT_YES", fallback: "Yes" },
  no: { key: "LIT_NO", fallback: "No" },
} as const;

interface MsgState {
  queue: MessageRecord[];
  current: MessageRecord | null;
  /** Ends the listeners of the message on show. */
  stop: AbortController | null;
  /** Where focus was before the first message of a run. */
  returnFocus: HTMLElement | null;
}

const states = new WeakMap<OrvContext, MsgState>();

function stateOf(orv: OrvContext): MsgState {
  let s = states.get(orv);
  if (!s) {
    s = { queue: [], current: null, stop: null, returnFocus: null };
    states.set(orv, s);
  }
  return s;
}

const textOf = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);

/** Text of `code`: app in the current language, app in English, framework in both. */
export function lookupMessage(orv: OrvContext, code: string, appId?: string): string | undefined {
  const key = code.replace(/^\$/, "");
  const app = appId || orv.currAppId;
  const msgs: AnyRecord = orv.msgs ?? {};
  const lang = orv.language;
  return (
    textOf(msgs[app]?.[lang]?.[key]) ??
    textOf(msgs[app]?.en?.[key]) ??
    textOf(msgs[FRAMEWORK_TABLE]?.[lang]?.[key]) ??
    textOf(msgs[FRAMEWORK_TABLE]?.en?.[key])
  );
}

/** A text of the framework's own table in the current language, else in English; "" when missing. */
export function frameworkText(orv: OrvContext, key: string): string {
  const table: AnyRecord = orv.msgs?.[FRAMEWORK_TABLE] ?? {};
  return textOf(table[orv.language]?.[key]) || textOf(table.en?.[key]) || "";
}

/**
 * The text a message record shows: the catalogue text of `code`, then `message` on its own line.
 * A code found nowhere shows itself when there is no `message`, and is left out when there is one.
 */
export function messageText(orv: OrvContext, rec: MessageRecord): string {
  const code = rec.code ? String(rec.code) : "";
  const message = rec.message === undefined || rec.message === null ? "" : String(rec.message);
  if (!code) return message;
  const found = lookupMessage(orv, code, rec.appId);
  if (!message) return found ?? code;
  return found === undefined ? message : `${found}\n${message}`;
}

function typeOf(rec: MessageRecord): MsgType {
  const t = String(rec.type ?? "").toUpperCase();
  return (TYPES as readonly string[]).includes(t) ? (t as MsgType) : "I";
}

function buttonLabel(orv: OrvContext, which: keyof typeof BUTTON_LABELS): string {
  const { key, fallback } = BUTTON_LABELS[which];
  const table: AnyRecord = orv.msgs?.[FRAMEWORK_TABLE] ?? {};
  return textOf(table[orv.language]?.[key]) || textOf(table.en?.[key]) || fallback;
}

interface Dialog {
  overlay: HTMLElement;
  box: HTMLElement;
  text: HTMLElement;
  ok: HTMLButtonElement;
  yes: HTMLButtonElement;
  no: HTMLButtonElement;
}

/** The page's message dialog; the parts the page lacks are made once. */
function dialog(): Dialog {
  const doc = document;
  let overlay = doc.getElementById(MSG_ID);
  if (!overlay) {
    overlay = doc.createElement("div");
    overlay.id = MSG_ID;
    overlay.className = "orv-msg sno";
    const box = doc.createElement("div");
    box.className = "orv-msg-box";
    overlay.appendChild(box);
    doc.body.appendChild(overlay);
  }
  if (!overlay.hasAttribute("role")) overlay.setAttribute("role", "alertdialog");
  if (!overlay.hasAttribute("aria-modal")) overlay.setAttribute("aria-modal", "true");
  if (!overlay.hasAttribute("aria-labelledby")) overlay.setAttribute("aria-labelledby", MSG_TEXT_ID);
  const box = overlay.querySelector<HTMLElement>(".orv-msg-box") ?? overlay;

  let text = doc.getElementById(MSG_TEXT_ID);
  if (!text) {
    text = doc.createElement("p");
    text.id = MSG_TEXT_ID;
    text.className = "orv-msg-text";
    box.prepend(text);
  }
  let row = box.querySelector<HTMLElement>(".orv-msg-buttons");
  const button = (id: string, cls: string): HTMLButtonElement => {
    const found = doc.getElementById(id);
    if (found instanceof HTMLButtonElement) return found;
    if (!row) {
      row = doc.createElement("div");
      row.className = "orv-msg-buttons";
      box.appendChild(row);
    }
    const b = doc.createElement("button");
    b.type = "button";
    b.id = id;
    b.className = cls;
    row.appendChild(b);
    return b;
  };
  // Page order: No, Yes, OK.
  const no = button(MSG_NO_ID, "orv-btn orv-btn-secondary sno");
  const yes = button(MSG_YES_ID, "orv-btn sno");
  const ok = button(MSG_OK_ID, "orv-btn");
  return { overlay, box, text, ok, yes, no };
}

const visible = (el: HTMLElement) => !el.classList.contains("sno");

function show(orv: OrvContext, s: MsgState, rec: MessageRecord): void {
  const d = dialog();
  const type = typeOf(rec);
  s.current = rec;
  s.stop = new AbortController();
  const signal = s.stop.signal;

  d.text.textContent = messageText(orv, rec);
  for (const t of TYPES) d.box.classList.toggle(TYPE_CLASS(t), t === type);
  d.ok.textContent = buttonLabel(orv, "ok");
  d.yes.textContent = buttonLabel(orv, "yes");
  d.no.textContent = buttonLabel(orv, "no");
  const question = type === "C";
  d.ok.classList.toggle("sno", question);
  d.yes.classList.toggle("sno", !question);
  d.no.classList.toggle("sno", !question);

  d.ok.addEventListener("click", () => close(orv, s, true), { signal });
  d.yes.addEventListener("click", () => close(orv, s, true), { signal });
  d.no.addEventListener("click", () => close(orv, s, false), { signal });
  document.addEventListener(
    "keydown",
    (e) => {
      if (e.key === "Escape" && !question) {
        e.preventDefault();
        close(orv, s, true);
      } else if (e.key === "Tab") {
        // Keep focus on the dialog's buttons while it is open.
        const buttons = [d.no, d.yes, d.ok].filter(visible);
        const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
        const next = (at + (e.shiftKey ? buttons.length - 1 : 1)) % buttons.length;
        e.preventDefault();
        buttons[at < 0 ? 0 : next]?.focus();
      }
    },
    { signal },
  );

  d.overlay.classList.remove("sno");
  const first = [d.no, d.yes, d.ok].find(visible);
  first?.focus();
}

function close(orv: OrvContext, s: MsgState, choice: boolean): void {
  const rec = s.current;
  if (!rec) return;
  s.stop?.abort();
  s.stop = null;
  s.current = null;
  dialog().overlay.classList.add("sno");
  if (s.queue.length === 0) {
    const back = s.returnFocus;
    s.returnFocus = null;
    if (back?.isConnected) back.focus();
  }
  if (typeof rec.callBack === "function") {
    try {
      const self = rec.callBackObj === "" ? undefined : rec.callBackObj;
      rec.callBack.call(self, { choice, check: choice });
    } catch (err) {
      console.error("message callBack failed", err);
    }
  }
  pump(orv, s);
}

function pump(orv: OrvContext, s: MsgState): void {
  if (s.current) return;
  const next = s.queue.shift();
  if (!next) return;
  if (!s.returnFocus) {
    const active = document.activeElement;
    s.returnFocus = active instanceof HTMLElement && active !== document.body ? active : null;
  }
  show(orv, s, next);
}

/**
 * Shows a message: `{code | message, type "E"|"I"|"S"|"C", appId, callBack, callBackObj}`.
 * The server's silent session code shows nothing and calls nothing.
 */
export function dispMsg(orv: OrvContext, rec: MessageRecord): void {
  if (!rec || rec.code === CODES.sessionExpiredSilent) return;
  if (typeof document === "undefined") return;
  const s = stateOf(orv);
  s.queue.push(rec);
  pump(orv, s);
}
