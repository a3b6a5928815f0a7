/*
 * Runs the screen-data service against a small fixture page and checks what lands in the DOM. Each
 * test files an answer or request node in `orv.data.scrdata`, has it painted, and then reads back
 * element text, attributes, row ids and the per-list row count. Painting goes first in most tests,
 * because searching, paging, row taps and clearing act on rows and list state that a paint leaves
 * behind. Page and framework object are set up again before each test, so no selection or page
 * position carries over.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { makeHarness } from "../../tests/support/harness";
import type { AnyRecord } from "../types";
import type { Orv } from "./orv";

/**
 * Markup that would run script if it were parsed as HTML; painted as text it must come back
 * character for character.
 */
const EVIL = "<img src=x onerror=alert(1)>";
const P = "tst__Accts";
const L1 = `${P}__ct_lst_1`;
const L2 = `${P}__ct_lst_2`;
const L3 = `${P}__ct_lst_3`;

/**
 * Each list holds a hidden `_row_-1` template that is cloned per item. The first list has no
 * `data-orv-path`, so its array is looked up by the name `accounts`; the second follows
 * `History.txns` and shows two rows a page; the third is bound to the request side. The "old" text
 * and image are there to show whether a paint touched them.
 */
const FIXTURE = `
<div id="scr__tst__Accts__main">
  <p id="${P}__o__Header__name"><span id="${P}__o__Header__name_txtcnt"></span></p>
  <span id="${P}__o__Header__branch">old</span>
  <img id="${P}__o__Header__logo" src="images/old.png">
  <input id="${P}__i__Filter__from">
  <input id="${P}__i__Filter__all" type="checkbox">
  <select id="${P}__i__Filter__type"><option value="A">A</option><option value="B">B</option></select>
  <ul id="${L1}" data-orv-bind="${P}__o__accounts">
    <li id="${L1}_row_-1" class="sno">
      <span id="${P}__o__accounts__accNo"><span id="${P}__o__accounts__accNo_txtcnt"></span></span>
      <span id="${P}__o__accounts__nick"></span>
      <img id="${P}__o__accounts__icon">
    </li>
  </ul>
  <div id="${L2}" data-orv-bind="${P}__o__txns" data-orv-path="History.txns" data-orv-pagesize="2">
    <div id="${L2}_row_-1" class="sno"><span id="${P}__o__txns__amt"></span></div>
  </div>
  <div id="${L3}" data-orv-bind="${P}__i__payees">
    <div id="${L3}_row_-1" class="sno"><input id="${P}__i__payees__name"></div>
  </div>
</div>`;

/**
 * A function rather than a constant, so each call gives fresh records and a test can compare
 * painted data with an untouched set.
 */
const accounts = () => [
  { accNo: "111", nick: EVIL, icon: "images/a.png" },
  { accNo: "222", nick: "Two", icon: "javascript:alert(1)" },
  { accNo: "333", nick: "Three", icon: "data:image/png;base64,AAAA" },
];

/**
 * `accounts` sits one level down, under `Wrapper`, so painting it proves the nested lookup by
 * name. Five transactions at two a page give three pages, the last with one row.
 */
function answer(accts = accounts(), txns = [1, 2, 3, 4, 5]): AnyRecord {
  return {
    Header: { name: EVIL, branch: "Main", logo: "http://evil.example/x.png" },
    Wrapper: { accounts: accts },
    History: { txns: txns.map((n) => ({ amt: `${n}.00` })) },
  };
}

const $ = (id: string) => document.getElementById(id);
/**
 * Cuts the list id and the underscore after it, so `tst__Accts__ct_lst_1_row_0` reads `row_0`. The
 * template has no `rowno` and is therefore not counted.
 */
const rowIds = (list: string) =>
  Array.from(document.querySelectorAll(`#${list} [rowno]`)).map((r) => r.id.slice(list.length + 1));
const hidden = (id: string) => $(id)!.classList.contains("sno");

let orv: Orv;
// Mocks are restored before the new spy is set, since the reverse order would remove it at once.
// `currAppId` must be `tst` for the calls below that leave out the app id.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  ({ orv } = makeHarness());
  orv.currAppId = "tst";
  $("orv-root")!.innerHTML = FIXTURE;
});

function paint(res: AnyRecord = answer()) {
  orv.data.scrdata[`${P}_Res`] = res;
  orv.data.loadData("Accts", "tst");
}

describe("painting answer nodes", () => {
  it("paints scalars and list rows as text, with row ids, row numbers, row handlers and cell ids", () => {
    paint();
    expect($(`${P}__o__Header__name_txtcnt`)!.textContent).toBe(EVIL);
    expect($(`${P}__o__Header__branch`)!.textContent).toBe("Main");
    expect(rowIds(L1)).toEqual(["row_0", "row_1", "row_2"]);
    const row1 = $(`${L1}_row_1`)!;
    expect(row1.getAttribute("rowno")).toBe("1");
    // The handler text is built from the list id and the row index alone; no value of the record
    // enters it.
    expect(row1.getAttribute("onclick")).toBe(`orv.data.rowClicked('${L1}','1')`);
    expect(row1.classList.contains("sno")).toBe(false);
    expect($(`${P}__o__accounts__accNo_1_txtcnt`)!.textContent).toBe("222");
    expect($(`${P}__o__accounts__accNo_1`)).not.toBeNull();
    expect($(`${P}__o__accounts__nick_0`)!.textContent).toBe(EVIL);
    // Nothing from the data became markup.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(document.querySelector("[onerror]")).toBeNull();
    // The template keeps its unsuffixed, empty cells and stays hidden.
    expect(hidden(`${L1}_row_-1`)).toBe(true);
    expect($(`${P}__o__accounts__accNo_txtcnt`)!.textContent).toBe("");
    // The count covers the whole list: 5 for the paged one, although only two of its rows are
    // visible.
    expect(orv.scrMetaData.containersMap).toMatchObject({ [L1]: 3, [L2]: 5 });
  });

  // A null here means the cell has no `src` at all: the template has none, and the refused address
  // is not written.
  it.each([
    ["relative app path", 0, "images/a.png"],
    ["script address", 1, null],
    ["data image", 2, "data:image/png;base64,AAAA"],
  ])("image cells: %s", (_name, row, src) => {
    paint();
    expect($(`${P}__o__accounts__icon_${row}`)!.getAttribute("src")).toBe(src);
  });

  it("refuses an unsafe scalar image address and drops the old one", () => {
    paint();
    expect($(`${P}__o__Header__logo`)!.hasAttribute("src")).toBe(false);
  });

  it("a repaint with a shorter list removes the earlier rows", () => {
    paint();
    paint(answer([{ accNo: "999", nick: "Only", icon: "" }], [7]));
    expect(rowIds(L1)).toEqual(["row_0"]);
    expect($(`${L1}_row_1`)).toBeNull();
    expect($(`${P}__o__accounts__accNo_0_txtcnt`)!.textContent).toBe("999");
    expect(orv.scrMetaData.containersMap[L1]).toBe(1);
    paint(answer([], []));
    expect(rowIds(L1)).toEqual([]);
    expect(orv.scrMetaData.containersMap[L1]).toBe(0);
  });

  it("without a name repaints every node, of one app or of all", () => {
    orv.data.scrdata[`${P}_Res`] = answer();
    // A node whose model has no element on the page: painting only `oth` must leave the `tst`
    // lists without rows.
    orv.data.scrdata["oth__Thing_Res"] = {};
    orv.data.loadData(undefined, "oth");
    expect(rowIds(L1)).toEqual([]);
    orv.data.loadData();
    expect(rowIds(L1)).toHaveLength(3);
    expect($(`${P}__o__Header__branch`)!.textContent).toBe("Main");
  });

  // A missing member reads as undefined and is skipped, whereas an empty string would be written.
  it("leaves a field alone when the answer does not carry it", () => {
    paint({ Header: { name: "N" } });
    expect($(`${P}__o__Header__branch`)!.textContent).toBe("old");
  });
});

describe("search and paging", () => {
  it("hides rows that do not hold the text, case-insensitively; an empty text shows all", () => {
    paint();
    orv.data.searchRecords(L1, "tWo");
    const ssp = () => [0, 1, 2].map((i) => $(`${L1}_row_${i}`)!.classList.contains("ssp"));
    expect(ssp()).toEqual([true, false, true]);
    // The backup holds all three records, because a search only toggles a class on the rows and
    // drops nothing from the list.
    expect(orv.data.scrDataBackup[L1]).toEqual(accounts());
    orv.searchRecords(L1, "");
    expect(ssp()).toEqual([false, false, false]);
  });

  it("pages through a list with a page size, stopping at both ends", () => {
    paint();
    const visible = () => [0, 1, 2, 3, 4].filter((i) => !hidden(`${L2}_row_${i}`));
    expect(visible()).toEqual([0, 1]);
    // The last page is ceil(5 / 2) - 1 = 2, so the page index runs 0, 1, 2, 2, 1 through these
    // steps.
    const steps: [string, number[]][] = [
      ["P", [0, 1]],
      ["N", [2, 3]],
      ["N", [4]],
      ["N", [4]],
      ["P", [2, 3]],
    ];
    for (const [dir, want] of steps) {
      orv.data.changePage(L2, dir, "");
      expect(visible()).toEqual(want);
    }
    // The steps end on the second page; a repaint starts again from the first.
    paint();
    expect(visible()).toEqual([0, 1]);
  });
});

describe("row taps", () => {
  // Reads list id and row number out of the painted attribute, so a row without a handler, or with
  // one of another form, fails the test here.
  const tap = (row: HTMLElement) => {
    const m = /^orv\.data\.rowClicked\('([^']+)','([^']+)'\)$/.exec(row.getAttribute("onclick") ?? "");
    orv.data.rowClicked(m![1], m![2]);
  };

  // Only an explicit false keeps the row from being selected; a hook that returns nothing lets the
  // tap through.
  it.each([
    [false, undefined],
    [true, "2"],
    [undefined, "2"],
  ])("preRowClicked answering %s leaves the selection at %s", (answerOfHook, selected) => {
    paint();
    const hook = vi.fn(() => answerOfHook);
    orv.app.preRowClicked = hook;
    tap($(`${L1}_row_2`)!);
    expect(hook).toHaveBeenCalledWith(L1, "2");
    expect(orv.data.selectedRows[L1]).toBe(selected);
  });

  it("selectRow acts as a tap and passes the row number as text", () => {
    paint();
    const hook = vi.fn();
    orv.app.preRowClicked = hook;
    orv.data.selectRow(L1, 0);
    expect(hook).toHaveBeenCalledWith(L1, "0");
    expect(orv.data.selectedRows[L1]).toBe("0");
  });

  it("paints rows without a handler when the list id could break out of it", () => {
    const list = $(L1)!;
    list.id = "bad'id";
    // The template is found through the list's id, so both must be renamed together or no row
    // would be painted.
    $(`${L1}_row_-1`)!.id = "bad'id_row_-1";
    paint();
    expect($("bad'id_row_0")!.hasAttribute("onclick")).toBe(false);
  });
});

describe("request nodes", () => {
  it("buildData collects the bound fields outside lists, keeps the rest of the node, then paints", () => {
    // `from` is overwritten by the field on the page, spaces included, while `keep`, `other` and
    // `payees` have no collected field and must survive.
    orv.data.scrdata[`${P}_Req`] = { Filter: { keep: "k", from: "x" }, other: 1, payees: [{ name: EVIL }] };
    ($(`${P}__i__Filter__from`) as HTMLInputElement).value = " 01-Jan-2025 ";
    ($(`${P}__i__Filter__type`) as HTMLSelectElement).value = "B";
    const req = orv.data.buildData("Accts");
    expect(req).toEqual({
      Filter: { keep: "k", from: " 01-Jan-2025 ", all: "N", type: "B" },
      other: 1,
      payees: [{ name: EVIL }],
    });
    // The node is filled in place and returned, so the caller holds the same object that `scrdata`
    // does.
    expect(orv.data.scrdata[`${P}_Req`]).toBe(req);
    // The request-side list is painted, its text as a field value.
    expect(($(`${P}__i__payees__name_0`) as HTMLInputElement).value).toBe(EVIL);
    ($(`${P}__i__Filter__all`) as HTMLInputElement).checked = true;
    expect(orv.data.buildData("Accts", "tst").Filter.all).toBe("Y");
    // The painted row's input is not collected into the node.
    expect(Object.keys(orv.data.scrdata[`${P}_Req`]).sort()).toEqual(["Filter", "other", "payees"]);
  });

  it("loadData paints request fields, check boxes included", () => {
    orv.data.scrdata[`${P}_Req`] = { Filter: { from: "05-Mar-2025", all: "Y", type: "B" } };
    orv.data.loadData("Accts");
    expect(($(`${P}__i__Filter__from`) as HTMLInputElement).value).toBe("05-Mar-2025");
    expect(($(`${P}__i__Filter__all`) as HTMLInputElement).checked).toBe(true);
    expect(($(`${P}__i__Filter__type`) as HTMLSelectElement).value).toBe("B");
  });
});

describe("clearing and data files", () => {
  it("clearMRMV removes the rows, keeps the template and zeroes the count", () => {
    paint();
    orv.data.clearMRMV(L1);
    expect(rowIds(L1)).toEqual([]);
    expect($(`${L1}_row_-1`)).not.toBeNull();
    expect(orv.scrMetaData.containersMap[L1]).toBe(0);
  });

  // Both sides are painted first, so that there are filled fields and rows on the page to empty.
  it("clearData forgets both nodes and empties their fields and lists", () => {
    paint();
    orv.data.scrdata[`${P}_Req`] = { Filter: { from: "x", all: "Y" } };
    orv.data.loadData("Accts");
    orv.data.clearData("Accts", "tst");
    expect(orv.data.scrdata[`${P}_Res`]).toBeUndefined();
    expect(orv.data.scrdata[`${P}_Req`]).toBeUndefined();
    expect($(`${P}__o__Header__name_txtcnt`)!.textContent).toBe("");
    expect(($(`${P}__i__Filter__from`) as HTMLInputElement).value).toBe("");
    expect(($(`${P}__i__Filter__all`) as HTMLInputElement).checked).toBe(false);
    expect(rowIds(L1)).toEqual([]);
    expect(rowIds(L2)).toEqual([]);
  });

  it("loadJsonData files a language file under its model name and paints it; a broken file gives undefined", () => {
    orv.registerModule({
      appId: "tst",
      screens: {},
      files: {
        "datafiles/Accts_hi.json": JSON.stringify({ Wrapper: { accounts: [{ accNo: "1" }] } }),
        "datafiles/Broken.json": "{not json",
      },
      init() {},
    });
    // The file name loses its extension and the two-letter language ending, so `Accts_hi` is filed
    // as `tst__Accts_Res`.
    const node = orv.loadJsonData("Accts_hi", "tst");
    expect(orv.data.scrdata[`${P}_Res`]).toBe(node);
    expect($(`${P}__o__accounts__accNo_0_txtcnt`)!.textContent).toBe("1");
    // The parse failure is logged through `console.error`, which is silenced for the broken file.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(orv.data.loadJsonData("Broken", "tst")).toBeUndefined();
    expect(orv.data.loadJsonData("Missing.json", "tst")).toBeUndefined();
  });
});
