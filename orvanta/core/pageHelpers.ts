// What a screen object needs to write its page by its own element names (labels, values, shown
// and hidden rows, enabled controls, messages), and the putting together of a screen whose
// members are written one file per stage.
import type { Orv } from "./orv";
import { byId } from "./screen";

/** The part of the framework the page helpers use. */
export type PageOrv = Pick<Orv, "getLabel" | "setElmValue" | "show" | "hide" | "dispMsg">;

/** A screen object that holds its framework as `orv`. */
export interface PageHost {
  readonly orv: PageOrv;
}

/**
 * The page helpers of one screen, as members of its object: `appId` names its labels and
 * messages, `el` turns an element name into the element's id.
 */
export function pageHelpers(appId: string, el: (name: string) => string) {
  return {
    lit(this: PageHost, key: string): string {
      return this.orv.getLabel(key, appId);
    },
    /** Writes a value into an element of the screen as text (a field takes it as its value). */
    set(this: PageHost, name: string, v: unknown): void {
      this.orv.setElmValue(el(name), v);
    },
    value(this: PageHost, name: string): string {
      return (byId(el(name)) as HTMLInputElement | null)?.value ?? "";
    },
    show(this: PageHost, ...names: string[]): void {
      for (const n of names) this.orv.show(el(n));
    },
    hide(this: PageHost, ...names: string[]): void {
      for (const n of names) this.orv.hide(el(n));
    },
    enable(this: PageHost, name: string, on = true): void {
      const b = byId(el(name)) as HTMLButtonElement | HTMLInputElement | null;
      if (b) b.disabled = !on;
    },
    message(this: PageHost, code: string, callBack?: () => unknown, type = "E"): void {
      this.orv.dispMsg({ code, appId, type, callBack: callBack ? () => callBack() : undefined });
    },
    say(this: PageHost, message: string, callBack?: () => unknown): void {
      this.orv.dispMsg({ message, type: "E", callBack: callBack ? () => callBack() : undefined });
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
