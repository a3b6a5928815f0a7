// Stages of the screen that come in chunks of their own, loaded at the first call of any of their
// members: the screen's first paint does not carry them. The first call puts the loaded members on
// the screen object, bound to it, so that later calls are direct.
import type { AnyRecord } from "../../../../orvanta/types";
import type { Bills } from "./state";

type Fn = (this: Bills, ...args: unknown[]) => unknown;

/** `true` only when `names` lists every member of `M`: a stage's list of its lazy members is checked whole. */
export type AllListed<M, names extends readonly string[]> = [Exclude<keyof M, names[number]>] extends [never]
  ? true
  : never;

const preloaders = new WeakMap<object, (screen: Bills) => Promise<void>>();

/**
 * Loads the stage of `members` (stand-ins of `lazyMembers`) and installs its members on `screen`
 * ahead of their first call: a control that sends (and is off while its request is out) must find
 * its real member at the first tap, or a second tap in the load's time would send again.
 */
export function preloadMembers(members: object, screen: object): Promise<void> {
  return preloaders.get(members)?.(screen as Bills) ?? Promise.resolve();
}

/**
 * Stand-ins for the members `names` of a stage that `load` brings: each loads the stage, installs
 * all its members on the screen and runs itself; its result comes as a promise.
 */
export function lazyMembers<M extends object>(names: readonly (keyof M & string)[], load: () => Promise<M>): M {
  let loading: Promise<M> | undefined;
  const installed = new WeakSet<object>();
  const stage = () => {
    loading ??= load();
    return loading;
  };
  const install = (screen: Bills, members: M): void => {
    if (installed.has(screen)) return;
    installed.add(screen);
    const own = screen as unknown as AnyRecord;
    for (const name of names) own[name] = ((members as AnyRecord)[name] as Fn).bind(screen);
  };
  const lazy = (name: keyof M & string): Fn =>
    function (this: Bills, ...args: unknown[]) {
      return stage().then((members) => {
        install(this, members);
        return ((members as AnyRecord)[name] as Fn).apply(this, args);
      });
    };
  const standIns = Object.fromEntries(names.map((n) => [n, lazy(n)])) as unknown as M;
  preloaders.set(standIns, (screen) => stage().then((members) => install(screen, members)));
  return standIns;
}
