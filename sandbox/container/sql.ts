// The phone's local tables for `executeSql`. No statement text is ever run or built: a request
// names a verb ("select", "insert", "update", "delete"), a table, and at most one condition of the
// fixed form "id = <whole number>"; every value stays a value.

import { NATIVE_SQL } from "../../orvanta/constants";
import type { AnyRecord } from "../../orvanta/types";

export type Row = Record<string, unknown>;

export type SqlResult = { ok: true; rows: Row[]; rowsAffected: number } | { ok: false; message: string };

const NAME = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;
/**
 * Fifteen digits at most keep each accepted id under 2^53, so Number() turns it into an exact
 * value and two different ids cannot compare as equal.
 */
const WHOLE = /^\d{1,15}$/;
const WHERE_ID = /^\s*id\s*=\s*(\d{1,15})\s*$/;

const refuse = (message: string): SqlResult => ({ ok: false, message });

/**
 * Holds rows in memory per table name. Seeding, reading, selecting and inserting all copy rows one
 * level deep, so a caller that changes a row it passed in or got back does not change a column of
 * the stored one.
 */
export class TableStore {
  // Tables are kept by name alone: the notification update names another database than the read
  // and the delete of the same notifications, and must still reach the same rows.
  private readonly tables = new Map<string, Row[]>();

  seed(table: string, rows: Row[]): void {
    this.tables.set(
      table,
      rows.map((r) => ({ ...r })),
    );
  }

  clear(): void {
    this.tables.clear();
  }

  rows(table: string): Row[] {
    return (this.tables.get(table) ?? []).map((r) => ({ ...r }));
  }

  /**
   * Checks the verb, table and condition before it touches any row, and answers a refusal as a
   * value instead of throwing. Without a condition `id` stays undefined: a select then returns the
   * whole table, while update and delete refuse.
   */
  run(cmd: AnyRecord): SqlResult {
    const verb = String(cmd.executeQuery ?? "").toLowerCase();
    const table = String(cmd.tableName ?? "");
    if (!["select", "insert", "update", "delete"].includes(verb)) {
      return refuse("Only the select, insert, update and delete forms are run; statement text is not.");
    }
    if (!NAME.test(table)) return refuse("The table name is not valid.");
    const isNotification = table === NATIVE_SQL.notificationTable;

    let id: number | undefined;
    if (cmd.whereClause !== undefined && cmd.whereClause !== "") {
      const m = String(cmd.whereClause).match(WHERE_ID);
      if (!m) return refuse('The only condition run is "id = <whole number>".');
      id = Number(m[1]);
    }
    // Notification rows are addressed by `queryId`, so it is required here even for a select, and
    // a condition may be left out. With queryId "7", the condition "id = 7" passes and "id = 8" is
    // refused.
    if (isNotification && verb !== "insert") {
      const q = String(cmd.queryId ?? "");
      if (!WHOLE.test(q)) return refuse("A notification id must be a whole number.");
      if (id !== undefined && id !== Number(q)) return refuse("The notification id and the condition differ.");
      id = Number(q);
    }
    const rows = this.tables.get(table) ?? [];
    const matches = (r: Row) => id === undefined || Number(r.id) === id;

    switch (verb) {
      case "select":
        return { ok: true, rows: rows.filter(matches).map((r) => ({ ...r })), rowsAffected: 0 };
      case "insert": {
        const values = cmd.values;
        if (!values || typeof values !== "object" || Array.isArray(values)) return refuse("Nothing to insert.");
        const row: Row = {};
        for (const [k, v] of Object.entries(values as AnyRecord)) {
          if (!NAME.test(k)) return refuse("A column name is not valid.");
          row[k] = v;
        }
        // A missing id becomes the highest one plus 1: ids 3 and 7 give 8, an empty table gives 1.
        // An id that is no number counts as 0 in that search.
        if (row.id === undefined) row.id = rows.reduce((n, r) => Math.max(n, Number(r.id) || 0), 0) + 1;
        else if (!WHOLE.test(String(row.id))) return refuse("An id must be a whole number.");
        else if (rows.some((r) => Number(r.id) === Number(row.id))) return refuse("A row with this id exists.");
        row.id = Number(row.id);
        this.tables.set(table, [...rows, row]);
        return { ok: true, rows: [{ ...row }], rowsAffected: 1 };
      }
      case "update": {
        const column = String(cmd.setValue ?? "");
        if (!NAME.test(column) || column === "id") return refuse("The column to set is not valid.");
        if (id === undefined) return refuse("An update needs its row id.");
        if (!(column in cmd)) return refuse("The new value is missing.");
        // The filter returns the stored row objects themselves, so the assignment below changes
        // the table without a `set`.
        const hit = rows.filter(matches);
        if (hit.length === 0) return refuse("There is no row with this id.");
        for (const r of hit) r[column] = cmd[column];
        return { ok: true, rows: [], rowsAffected: hit.length };
      }
      default: {
        if (id === undefined) return refuse("A delete needs its row id.");
        const kept = rows.filter((r) => !matches(r));
        // Equal lengths mean that nothing matched, which is a refusal and leaves the table as it
        // was.
        if (kept.length === rows.length) return refuse("There is no row with this id.");
        this.tables.set(table, kept);
        return { ok: true, rows: [], rowsAffected: rows.length - kept.length };
      }
    }
  }
}
