// Repeating commands: a start registers a listener that answers once per event under the start's
// id until its stop; deep links and shortcuts.

import { type Handlers, ok, type Phone } from "./kit";

/** Repeating commands: start key → stop key (none: runs for the page's life). */
export const LISTENERS: Record<string, string | undefined> = {
  PLGN_DEEP_LINK_LISTR_STRT: "PLGN_DEEP_LINK_LISTR_STOP",
  PLGN_SHORT_LISTR_STRT: "PLGN_SHORT_LISTR_STOP/STOPLISTENER",
  PLGN_UNIVERSAL_LINK_LISTR_STRT: "PLGN_UNIVERSAL_LINK_LISTR_STOP",
  PLGN_APP_SWITCH_LSTN_START: "PLGN_APP_SWITCH_LSTN_STOP",
  PLGN_KEYBD_LISTR_STRT: "PLGN_KEYBD_LISTR_STOP",
  PLGN_ORTN_LISTR: undefined,
  PLGN_NOT_LISTR_STRT: "PLGN_NOT_LISTR_STOP",
  "PLGN_NETWORK_MONITOR/START": "PLGN_NETWORK_MONITOR/STOP",
  "PLGN_NOTIFY_DOWNLOAD/START": "PLGN_NOTIFY_DOWNLOAD/STOP",
  PLGN_LOC_TRCK_START: "PLGN_LOC_TRCK_STOP",
  "PLGN_TRACK_LOC/START": "PLGN_TRACK_LOC/STOP",
  PLGN_ACC_START: "PLGN_ACC_STOP",
  PLGN_CMP_START: "PLGN_CMP_STOP",
  PLGN_BT_MTR_START: "PLGN_BT_MTR_STOP",
  PLGN_GSTR_START: "PLGN_GSTR_STOP",
  PLGN_CALL_LISTNR: undefined,
  PLGN_SMS_LSTN_START: "PLGN_SMS_LSTN_STOP",
  PLGN_SMS_CONSENT_LSTN: undefined,
  PLGN_EN_PLDN: "PLGN_DIS_PLDN",
};

/** Stop key → start key. */
export const STOPS = new Map(
  Object.entries(LISTENERS)
    .filter((e): e is [string, string] => e[1] !== undefined)
    .map(([start, stop]) => [stop, start]),
);
export const LISTENER_STARTS = Object.keys(LISTENERS);

export function listenerCommands(p: Phone): Handlers {
  let shortcuts: unknown[] = [];
  const h: Handlers = {
    // The app was opened from its icon: no deep link came with it.
    PLGN_DEEP_LNK: () => ok({ url: "", deepLink: "" }),
    "PLGN_SHORT_LISTR_STOP/SET_DYNAMIC_SHORTCUT": (cmd) => {
      const items = cmd.shortcutItems ?? cmd.items;
      shortcuts = Array.isArray(items) ? items.slice(0, 4) : [];
      return ok({ shortcutItems: shortcuts });
    },
  };
  for (const start of LISTENER_STARTS) h[start] = (cmd) => p.startListener(start, cmd);
  for (const [stop, start] of STOPS) h[stop] = (cmd) => p.stopListener(start, cmd);
  return h;
}
