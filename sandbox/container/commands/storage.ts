// Storage commands: the app's preferences and the local SQL tables.

import type { AnyRecord, NativeCommand } from "../../../orvanta/types";
import { failed, type Handlers, ok, PHONE_CODES, type Phone, text } from "./kit";

export function storageCommands(p: Phone): Handlers {
  // Held in memory per call of storageCommands, so each phone starts without preferences or
  // settings.
  const prefs = new Map<string, string>();
  let userPrefs: AnyRecord = {};
  const keyOf = (cmd: NativeCommand) => text(cmd.key ?? cmd.prefKey);
  return {
    PLGN_SET_PREF: (cmd) => {
      const k = keyOf(cmd);
      if (!k) return failed(PHONE_CODES.badInput, "A key is needed.");
      const v = cmd.value;
      prefs.set(k, typeof v === "string" ? v : JSON.stringify(v ?? ""));
      return ok();
    },
    PLGN_GET_PREF: (cmd) => {
      const v = prefs.get(keyOf(cmd));
      // Only an absent key fails; a kept empty string is a valid value.
      return v === undefined ? failed(PHONE_CODES.notStored, "Nothing is kept under this key.") : ok({ value: v });
    },
    "PLGN_SET_USER_PREF/SETSETTINGS": (cmd) => {
      const given = cmd.settings ?? cmd.prefs ?? cmd.value;
      // Arrays need their own test because typeof gives "object" for them too.
      if (!given || typeof given !== "object" || Array.isArray(given)) {
        return failed(PHONE_CODES.badInput, "The settings must be a record.");
      }
      // Merges one level deep: { a: 1 } followed by { b: 2 } keeps both, while a nested record is
      // replaced whole.
      userPrefs = { ...userPrefs, ...(given as AnyRecord) };
      return ok({ settings: { ...userPrefs } });
    },
    PLGN_GET_USER_PREF: () => ok({ settings: { ...userPrefs } }),
    PLGN_EXE_SQL: (cmd) => {
      const r = p.tables.run(cmd);
      // A refusal by the tables comes back as a value with a message, not as a throw.
      return r.ok ? ok({ rows: r.rows, rowsAffected: r.rowsAffected }) : failed(PHONE_CODES.sqlRefused, r.message);
    },
  };
}
