// The page helpers of a screen object, by the screen's own element names: its labels, the text and
// value of its elements, shown and hidden rows, the enabling of its controls and its messages. A
// screen class either extends `PageHelpers` (its methods bound to the object with the screen's own,
// by `bindMethods`) or, when its members are written one file per stage, takes them as members
// (`pageHelpers`, put on its prototype with the stages' by `addMembers`). Both write through the
// same functions below.
import type { AnyRecord, MessageRecord } from "../types";
import { byId, elementIds } from "./screen";

/** What the page helpers need of the framework object. */
export interface PageContext {
  getLabel(key: string, appId?: string): string;
  setElmValue(id: string, value?: unknown): void;
  dispMsg(rec: MessageRecord): void;
}

/** The framework object of a screen that also shows and hides its rows. */
export interface PageOrv extends PageContext {
  show(id: string): void;
  hide(id: string): void;
}

/** A screen object that holds its framework as `orv`. */
export interface PageHost {
  readonly orv: PageOrv;
}

const page = {
  lit: (orv: PageContext, appId: string, key: string) => orv.getLabel(key, appId),
  value: (id: string) => (byId(id) as HTMLInputElement | HTMLTextAreaElement | null)?.value ?? "",
  enable(id: string, on: boolean): void {
    const b = byId(id) as HTMLButtonElement | HTMLInputElement | null;
    if (b) b.disabled = !on;
  },
  message(orv: PageContext, appId: string, code: string, callBack: (() => unknown) | undefined, type: string): void {
    orv.dispMsg({ code, appId, type, callBack: callBack ? () => callBack() : undefined });
  },
  say(orv: PageContext, message: string, callBack: (() => unknown) | undefined): void {
    orv.dispMsg({ message, type: "E", callBack: callBack ? () => callBack() : undefined });
  },
};

/**
 * The page helpers of one screen, as members of its object: `appId` names its labels and
 * messages, `el` turns an element name into the element's id.
 */
export function pageHelpers(appId: string, el: (name: string) => string) {
  return {
    lit(this: PageHost, key: string): string {
      return page.lit(this.orv, appId, key);
    },
    /** Writes a value into an element of the screen as text (a field takes it as its value). */
    set(this: PageHost, name: string, v: unknown): void {
      this.orv.setElmValue(el(name), v);
    },
    value(this: PageHost, name: string): string {
      return page.value(el(name));
    },
    show(this: PageHost, ...names: string[]): void {
      for (const n of names) this.orv.show(el(n));
    },
    hide(this: PageHost, ...names: string[]): void {
      for (const n of names) this.orv.hide(el(n));
    },
    enable(this: PageHost, name: string, on = true): void {
      page.enable(el(name), on);
    },
    message(this: PageHost, code: string, callBack?: () => unknown, type = "E"): void {
      page.message(this.orv, appId, code, callBack, type);
    },
    say(this: PageHost, message: string, callBack?: () => unknown): void {
      page.say(this.orv, message, callBack);
    },
  };
}

/**
 * Puts a screen's members, gathered from the files of its stages, on its class's prototype as
 * a class's own methods would be: not enumerable, writable, configurable.
 */
export function addMembers(prototype: object, members: object): void {
  for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(members))) {
    Object.defineProperty(prototype, name, { ...d, enumerable: false });
  }
}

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
    return page.lit(this.orv, this.#appId, key);
  }
  /** Writes a value into an element of the screen as text (a field takes it as its value). */
  set(name: string, v: unknown): void {
    this.orv.setElmValue(this.#el(name), v);
  }
  value(name: string): string {
    return page.value(this.#el(name));
  }
  setValue(name: string, v: string): void {
    const e = byId(this.#el(name)) as HTMLInputElement | null;
    if (e) e.value = v;
  }
  /** Enables (or disables) a control, named by the screen's element name or by its whole id. */
  enable(name: string, on = true): void {
    page.enable(name.startsWith(`${this.#appId}__`) ? name : this.#el(name), on);
  }
  message(code: string, callBack?: () => unknown, type = "E"): void {
    page.message(this.orv, this.#appId, code, callBack, type);
  }
  say(message: string, callBack?: () => unknown): void {
    page.say(this.orv, message, callBack);
  }
}
