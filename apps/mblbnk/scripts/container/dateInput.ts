// Date-input hook: on an Android phone a tap on a date input opens the container's own date picker
// (`Android.startDatePicker` with the input's id) instead of the web view's; the container writes
// the chosen date into the input. Read-only inputs are left alone, and so is every date input on
// any other phone. The screens of this page arrive after start, so the hook also takes the date
// inputs that are added to the page later.
import type { AndroidBridge } from "../../../../orvanta/scripts/orvanta/plugin";

export interface DateInputEnv {
  /** The web view's user-agent text. */
  userAgent?: string;
  /** The container's older global object. */
  android?: () => Pick<AndroidBridge, "startDatePicker"> | undefined;
  root?: ParentNode & Node;
}

export interface DateInputHook {
  /** Stops watching for new inputs (hooked inputs keep their handler). */
  stop(): void;
}

const DATE_INPUTS = 'input[type="date"]';

export function isAndroid(userAgent: string): boolean {
  return userAgent.toLowerCase().includes("android");
}

/** Hooks the date inputs in `root` (itself included) now; returns how many were newly hooked. */
export function hookDateInputs(root: ParentNode, android: DateInputEnv["android"], hooked: WeakSet<Element>): number {
  let n = 0;
  const inputs = [...root.querySelectorAll<HTMLInputElement>(DATE_INPUTS)];
  if (root instanceof HTMLInputElement && root.matches(DATE_INPUTS)) inputs.unshift(root);
  for (const input of inputs) {
    if (hooked.has(input)) continue;
    hooked.add(input);
    n += 1;
    input.addEventListener("click", () => {
      if (input.hasAttribute("readonly")) return;
      const picker = android?.();
      // Without the container's picker the web view's own stays in place.
      if (typeof picker?.startDatePicker !== "function") return;
      input.type = "text";
      picker.startDatePicker(input.id);
    });
  }
  return n;
}

const installed = new WeakMap<Node, DateInputHook>();

/**
 * Installs the hook for the page (a second call for the same root returns the first hook); does
 * nothing (returns undefined) off Android.
 */
export function installDateInputHook(env: DateInputEnv = {}): DateInputHook | undefined {
  const userAgent = env.userAgent ?? (typeof navigator === "undefined" ? "" : navigator.userAgent);
  if (!isAndroid(userAgent)) return undefined;
  const android = env.android ?? (() => (globalThis as { Android?: AndroidBridge }).Android);
  const root = env.root ?? document;
  const running = installed.get(root);
  if (running) return running;
  const hooked = new WeakSet<Element>();
  hookDateInputs(root, android, hooked);
  // Only what was added is searched, so a repaint of a long list stays cheap.
  const watch = new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) if (node instanceof Element) hookDateInputs(node, android, hooked);
    }
  });
  watch.observe(root, { childList: true, subtree: true });
  const hook: DateInputHook = {
    stop: () => {
      watch.disconnect();
      installed.delete(root);
    },
  };
  installed.set(root, hook);
  return hook;
}
