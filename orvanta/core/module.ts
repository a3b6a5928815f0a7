// What the framework checks of a micro-app's chunk when it arrives, before it is registered: the
// `appId` is its folder's and every screen's root id is `scr__<appId>__<Screen>__main`. Kept apart
// from the class and from `defineMicroApp`, so that both use it and neither imports the other.

import { CODES } from "../constants";

/** As much of an arrived module as the checks read (the chunk is not trusted to have the shape). */
export interface ArrivedModule {
  appId?: unknown;
  screens?: Record<string, string>;
}

/** The root id a screen's markup must carry. */
export const screenRootId = (appId: string, scr: string) => `scr__${appId}__${scr}__main`;

/** What is wrong with an arrived micro-app, as coded log lines; none when it may be registered. */
export function registrationFaults(mod: ArrivedModule, folder?: string): string[] {
  const faults: string[] = [];
  if (folder !== undefined && mod?.appId !== folder) {
    faults.push(`${CODES.appIdMismatch} micro-app in folder "${folder}" declares appId "${mod?.appId}"`);
  }
  for (const [scr, markup] of Object.entries(mod?.screens ?? {})) {
    const want = screenRootId(String(mod.appId), scr);
    const got = rootIdOf(markup);
    if (got !== want) {
      faults.push(`${CODES.screenRootMismatch} screen "${scr}" of "${mod.appId}" has root id "${got}", not "${want}"`);
    }
  }
  return faults;
}

/**
 * The id of the first element of a markup text, "" when it has none: read from its opening tag, not
 * by parsing the whole screen (a dashboard's markup is parsed once, when it is shown).
 */
function rootIdOf(markup: string): string {
  const m = /^\s*(?:<!--[\s\S]*?-->\s*)*<[a-zA-Z][^>]*?\sid\s*=\s*["']([^"']*)["']/.exec(markup);
  return m ? m[1] : "";
}
