// What screen tests against the in-process bank look at on the page: elements by id, the
// framework's message dialog, and a wait for the bank's answers to be painted.
import { expect } from "vitest";
import { runInlineHandler } from "./inlineHandler";

export const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/** Waits (up to 3 s in 10 ms steps) until `done` holds, and fails the test if it never does. */
export async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
}

export const msgShown = () => !$("orv-msg").classList.contains("sno");
export const msgText = () => $("orv-msg-text").textContent;

/** Whether the element is hidden the framework's way (the "sno" class). */
export const hidden = (id: string) => $(id).classList.contains("sno");

/** The text of the framework's message box while it is open, null while it is closed. */
export const openMsg = () => (hidden("orv-msg") ? null : ($("orv-msg-text").textContent ?? ""));

/**
 * Runs the handler the markup gives `el` for `attr` ("onclick", "oninput", ...) as a tap or typing
 * would: the test page runs no inline handlers itself. A disabled control does nothing; returns
 * whether the element had such a handler.
 */
export function runMarkupHandler(el: HTMLElement, attr = "onclick", ev: Event = new Event(attr.slice(2))): boolean {
  if (!el.getAttribute(attr)) return false;
  markupHandler(el, attr, ev);
  return true;
}

/**
 * The same for a handler whose answer counts (a key filter's `return ...`): what it returns, or
 * undefined when the element has no such handler or is disabled. The handler's text is read, not
 * evaluated: a form the app's markup does not use fails the test (see inlineHandler.ts).
 */
export function markupHandler(el: HTMLElement, attr: string, ev: Event): unknown {
  const code = el.getAttribute(attr);
  if (!code || (el as HTMLButtonElement).disabled) return undefined;
  return runInlineHandler(code, el, ev);
}
