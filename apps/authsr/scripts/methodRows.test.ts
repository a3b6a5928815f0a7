/*
 * Runs the row planner over a table of marker combinations and compares what is left to offer.
 * Each case names just the markers it sets, which are laid over a blank base. The resulting plan
 * is reduced to the rows still visible, the state of row 0's companion block and the message
 * label, so one comparison covers the whole outcome.
 */
import { describe, expect, it } from "vitest";
import { planMethodRows, type RowMarkers } from "./methodRows";

const none: RowMarkers = { sEkycFlag: "", sAuthType: "", sDBTMaping: "", sBalicFlag: "", sUpdateMobFlag: "" };

/** Rows left visible when all three started visible. */
const visible = (m: Partial<RowMarkers>) => {
  // The case's markers are spread last, so they replace the blank ones of the same name.
  const plan = planMethodRows({ ...none, ...m });
  // A row the plan doesn't name reads as undefined, which is not false, so it counts as visible:
  // hiding rows 0 and 1 leaves [2].
  return { rows: [0, 1, 2].filter((r) => plan.rows.get(r) !== false), ekyc: plan.ekycBlock, message: plan.message };
};

describe("agent host method rows", () => {
  // [case, markers, rows offered, companion block of row 0, message label]
  const table: [string, Partial<RowMarkers>, number[], boolean | undefined, string | undefined][] = [
    ["no markers", {}, [0, 1, 2], undefined, undefined],
    ["type D", { sAuthType: "D" }, [0, 1, 2], undefined, undefined],
    ["type O", { sAuthType: "O" }, [2], undefined, undefined],
    ["type B", { sAuthType: "B" }, [0, 1], undefined, undefined],
    ["type U", { sAuthType: "U" }, [], undefined, "LIT_AUTHTYPE_U"],
    ["type M", { sAuthType: "M" }, [], undefined, "LIT_AUTHTYPE_M"],
    ["an unknown type", { sAuthType: "Z" }, [0, 1, 2], undefined, undefined],
    ["D with the benefit mapping", { sAuthType: "D", sDBTMaping: "DBTMapping" }, [0, 1], undefined, undefined],
    ["the benefit mapping outside D", { sAuthType: "O", sDBTMaping: "DBTMapping" }, [2], undefined, undefined],
    ["eKYC shown", { sEkycFlag: "E" }, [0, 1, 2], true, undefined],
    ["eKYC hidden", { sEkycFlag: "N" }, [1, 2], false, undefined],
    ["eKYC shown, type O takes row 0 away", { sEkycFlag: "E", sAuthType: "O" }, [2], true, undefined],
    ["the insurance marker", { sBalicFlag: "Y" }, [0, 1], undefined, undefined],
    ["the mobile-update marker", { sUpdateMobFlag: "Y" }, [0, 1], undefined, undefined],
    ["the mobile-update marker with type O", { sAuthType: "O", sUpdateMobFlag: "Y" }, [], undefined, undefined],
    ["other marker values", { sBalicFlag: "N", sUpdateMobFlag: "N", sDBTMaping: "X" }, [0, 1, 2], undefined, undefined],
  ];

  it.each(table)("%s", (_case, markers, rows, ekyc, message) => {
    expect(visible(markers)).toEqual({ rows, ekyc, message });
  });
});
