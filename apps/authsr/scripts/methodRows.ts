// Which authorisation methods the agent host offers for a request. The method list has three rows
// (0 fingerprint, 1 iris, 2 OTP); the caller's markers and the account's authorisation type take
// rows away, and two account types offer none and show a message instead.
import { AUTHSR } from "../../../contracts/authsr";

/** The hand-off markers the rules read (empty text when the caller gave none). */
export interface RowMarkers {
  sEkycFlag: string;
  sAuthType: string;
  sDBTMaping: string;
  sBalicFlag: string;
  sUpdateMobFlag: string;
}

export interface RowPlan {
  /** Rows to show (true) or hide (false); rows not named keep their state. */
  rows: Map<number, boolean>;
  /** The companion block of row 0: shown, hidden, or left as it is (undefined). */
  ekycBlock?: boolean;
  /** Label key of the message that replaces the rows. */
  message?: string;
}

export const METHOD_ROWS = [0, 1, 2] as const;

/** The rules in their order; a later rule wins over an earlier one for the same row. */
export function planMethodRows(m: RowMarkers): RowPlan {
  const rows = new Map<number, boolean>();
  const plan: RowPlan = { rows };
  const f = AUTHSR.flags;

  if (m.sEkycFlag === f.ekycShown || m.sEkycFlag === f.ekycHidden) {
    const on = m.sEkycFlag === f.ekycShown;
    rows.set(0, on);
    plan.ekycBlock = on;
  }

  const layout = AUTHSR.layouts[m.sAuthType];
  const blocked = AUTHSR.blockedTypes[m.sAuthType];
  if (layout) {
    for (const r of METHOD_ROWS) if (!layout.includes(r)) rows.set(r, false);
    if (m.sAuthType === "D" && m.sDBTMaping === f.dbtMapping) rows.set(AUTHSR.restrictedRow, false);
  } else if (blocked) {
    for (const r of METHOD_ROWS) rows.set(r, false);
    plan.message = blocked;
  }

  if (m.sBalicFlag === f.balic) rows.set(AUTHSR.restrictedRow, false);
  if (m.sUpdateMobFlag === f.updateMobile) rows.set(AUTHSR.restrictedRow, false);
  return plan;
}
