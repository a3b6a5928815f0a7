// The one entry shape of a micro-app. Its `index.ts` declares the screens (markup and how to build
// the screen object), its bundled files, and any wiring that belongs to the micro-app as a whole;
// `defineMicroApp` turns that into the module the framework registers when the chunk arrives.
//
// On registration the screen objects go to `orv.<appId>` and each object's own hooks to `orv.app`:
// `onLoad_<Screen>` (before `launchApp` returns), `onShown_<Screen>` (once painted) and
// `onLeave_<Screen>` (before the region that holds the screen is given other content).

import type { AppContext } from "./appContext";
import type { MicroAppModule, Orv } from "./orv";

/** The hooks a screen object may carry, by prefix; the screen's name completes each. */
export const SCREEN_HOOKS = ["onLoad_", "onShown_", "onLeave_"] as const;

/** One screen of a micro-app. `A` is the micro-app's object on `orv`. */
export interface ScreenDecl<A> {
  /** The screen's markup; its root element has the id `scr__<appId>__<Screen>__main`. */
  markup: string;
  /** Builds the screen object; `app` is `orv.<appId>` as far as it is built. */
  create: (orv: AppContext, app: A) => object;
  /** Its name on `orv.<appId>` when that is not the screen's name (`orv.lgnreg.home`). */
  object?: string;
}

/**
 * A screen whose code and markup come in a chunk of their own (`load: () => import("./Screen")`,
 * whose default export is the screen's `ScreenDecl`): the framework brings it in the background
 * after the micro-app, or before a launch of it, which then waits behind the loader.
 */
export interface LazyScreenDecl<A> {
  load: () => Promise<{ default: ScreenDecl<A> }>;
}

export interface MicroAppDecl<A> {
  appId: string;
  screens: Record<string, ScreenDecl<A> | LazyScreenDecl<A>>;
  /** Bundled data files by path relative to the micro-app's folder ("datafiles/Menu.json"). */
  files?: Record<string, string>;
  /**
   * Data files of one language each ("datafiles/Menu_hn.json" → loader of its text): each comes in
   * a chunk of its own, for the current language only, like the labels.
   */
  langFiles?: Record<string, () => Promise<string>>;
  /** Values of `orv.<appId>` that belong to the whole micro-app rather than to one screen. */
  values?: () => object;
  /** Wiring of the whole micro-app (a request-header hook, a shared page helper), run after the screens are built. */
  install?: (orv: AppContext, app: A) => void;
  /**
   * Code of the micro-app that its first screen does not need, in a chunk of its own (default
   * export: what installs it on `orv.<appId>`). It arrives in the background group; the screen
   * puts stand-ins in its place that wait for it behind the loader (`orv.whenLoaded`).
   */
  later?: () => Promise<{ default: (orv: AppContext, app: A) => void }>;
}

/** The name under which a micro-app's `later` code is filed among its parts. */
export const LATER_PART = "*later";

const isLazy = <A>(s: ScreenDecl<A> | LazyScreenDecl<A>): s is LazyScreenDecl<A> => "load" in s;

/** Builds a screen object, puts it on `app` and its own hooks on `orv.app`. */
function placeScreen<A>(orv: Orv, app: Record<string, unknown>, name: string, s: ScreenDecl<A>): void {
  const obj = s.create(orv, app as A) as Record<string, unknown>;
  app[s.object ?? name] = obj;
  for (const prefix of SCREEN_HOOKS) {
    const hook = `${prefix}${name}`;
    // Looked up at each call, so the object's own member is the one that runs.
    if (typeof obj[hook] === "function") {
      orv.app[hook] = (...args: unknown[]) => (obj[hook] as (...a: unknown[]) => unknown)(...args);
    }
  }
}

/** Declares a micro-app; the result is the default export of its `index.ts`. */
export function defineMicroApp<A extends object>(decl: MicroAppDecl<A>): MicroAppModule {
  const entries = Object.entries(decl.screens);
  const eager = entries.filter((e): e is [string, ScreenDecl<A>] => !isLazy(e[1]));
  const lazy = entries.filter((e): e is [string, LazyScreenDecl<A>] => isLazy(e[1]));
  const screens = Object.fromEntries(eager.map(([name, s]) => [name, s.markup]));
  const files = Object.fromEntries(
    Object.entries(decl.files ?? {}).map(([path, text]) => [path.replace(/^\.?\//, ""), text]),
  );
  const slotOf = (orv: Orv) => (orv as unknown as Record<string, Record<string, unknown> | undefined>)[decl.appId];
  const parts: NonNullable<MicroAppModule["parts"]> = Object.fromEntries(
    lazy.map(([name, s]) => [
      name,
      async () => {
        const screen = (await s.load()).default;
        return {
          markup: screen.markup,
          init: (orv: Orv) => placeScreen(orv, slotOf(orv) ?? {}, name, screen),
        };
      },
    ]),
  );
  const later = decl.later;
  if (later) {
    parts[LATER_PART] = async () => {
      const install = (await later()).default;
      return { markup: undefined, init: (orv: Orv) => install(orv, (slotOf(orv) ?? {}) as A) };
    };
  }
  const langFiles: NonNullable<MicroAppModule["langFiles"]> = {};
  for (const [path, load] of Object.entries(decl.langFiles ?? {})) {
    const m = /_([a-z]{2})\.json$/.exec(path);
    if (!m) continue;
    langFiles[m[1]] ??= {};
    langFiles[m[1]][path.replace(/^\.?\//, "")] = load;
  }
  return {
    appId: decl.appId,
    screens,
    files,
    ...(Object.keys(langFiles).length > 0 ? { langFiles } : {}),
    ...(Object.keys(parts).length > 0 ? { parts } : {}),
    init(orv) {
      const slots = orv as unknown as Record<string, object | undefined>;
      const app = { ...(slots[decl.appId] ?? {}), ...(decl.values?.() ?? {}) } as Record<string, unknown>;
      for (const [name, s] of eager) placeScreen(orv, app, name, s);
      slots[decl.appId] = app;
      decl.install?.(orv, app as A);
    },
  };
}
