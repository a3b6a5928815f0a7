// The page helpers of a screen object, by the screen's own element names: its labels, the text and
// value of its elements, the enabling of its controls and its messages. A screen class extends it
// (its methods are bound to the object with the screen's own, by `bindMethods`).
import type { AnyRecord, MessageRecord } from "../types";
import { byId, elementIds } from "./screen";

/**
 * Binds every method of the object's classes to the object, the most derived one first; a
 * member the object holds itself is left as it is.
 */
export function bindMethods(obj: object): void {
  const self = obj as AnyRecord;
  for (let p = Object.getPrototypeOf(obj); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    for (const k of Object.getOwnPropertyNames(p)) {
      if (k === "constructor" || Object.hasOwn(obj, k)) continue;
      const v = Object.getOwnPropertyDescriptor(p, k)?.value;
      if (typeof v === "function") self[k] = v.bind(obj);
    }
  }
}

/** What the page helpers need of the framework object. */
export interface PageContext {
  getLabel(key: string, appId?: string): string;
  setElmValue(id: string, value?: unknown): void;
  dispMsg(rec: MessageRecord): void;
}

export abstract class PageHelpers<C extends PageContext = PageContext> {
  readonly #appId: string;
  readonly #el: (name: string) => string;

  constructor(
    protected readonly orv: C,
    appId: string,
    screen: string,
  ) {
    this.#appId = appId;
    this.#el = elementIds(appId, screen);
  }

  lit(key: string): string {
    return this.orv.getLabel(key, this.#appId);
  }
  /** Writes a value into an element of the screen as text (a field takes it as its value). */
  set(name: string, v: unknown): void {
    this.orv.setElmValue(this.#el(name), v);
  }
  value(name: string): string {
    return (byId(this.#el(name)) as HTMLInputElement | HTMLTextAreaElement | null)?.value ?? "";
  }
  setValue(name: string, v: string): void {
    const e = byId(this.#el(name)) as HTMLInputElement | null;
    if (e) e.value = v;
  }
  /** Enables (or disables) a control, named by the screen's element name or by its whole id. */
  enable(name: string, on = true): void {
    const b = byId(name.startsWith(`${this.#appId}__`) ? name : this.#el(name)) as HTMLButtonElement | null;
    if (b) b.disabled = !on;
  }
  message(code: string, callBack?: () => unknown, type = "E"): void {
    this.orv.dispMsg({ code, appId: this.#appId, type, callBack: callBack ? () => callBack() : undefined });
  }
  say(message: string, callBack?: () => unknown): void {
    this.orv.dispMsg({ message, type: "E", callBack: callBack ? () => callBack() : undefined });
  }
}
