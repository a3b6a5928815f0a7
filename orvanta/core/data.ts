// Screen data and painting: answer and request nodes, bound fields and lists.
//
// Ids: `<appId>__<Model>__o__<node>__<field>` shows scrdata["<appId>__<Model>_Res"][node][field];
// `__i__` does the same for the request node `_Req`. A list element carries
// data-orv-bind="<appId>__<Model>__o__<list>" and holds a hidden template row `<listId>_row_-1`
// whose cells carry the unsuffixed cell ids; painted row i becomes `<listId>_row_<i>` with
// cells `..._<i>` and their text elements `..._<i>_txtcnt`.
import type { AnyRecord } from "../types";
import type { OrvContext } from "./context";
import { isField, writeElement } from "./page";

const SIDES = [
  ["o", "_Res"],
  ["i", "_Req"],
] as const;

const LIST_ID = /^[A-Za-z0-9_]+$/;
const NODE_KEY = /^(.+?)__(.+)_(Res|Req)$/;

interface ListState {
  items: unknown[];
  pageSize: number;
  page: number;
}

const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/** Follows `path` member by member; undefined when a step is missing. */
function walk(node: unknown, path: string[]): unknown {
  let cur = node;
  for (const seg of path) {
    if (typeof cur !== "object" || cur === null || !Object.hasOwn(cur, seg)) return undefined;
    cur = (cur as AnyRecord)[seg];
  }
  return cur;
}

/** The first member named `name`, depth-first; a direct member wins over a nested one. */
function findMember(node: unknown, name: string, seen = new Set<unknown>()): unknown {
  if (typeof node !== "object" || node === null || seen.has(node)) return undefined;
  seen.add(node);
  if (!Array.isArray(node) && Object.hasOwn(node, name)) return (node as AnyRecord)[name];
  for (const v of Object.values(node)) {
    const found = findMember(v, name, seen);
    if (found !== undefined) return found;
  }
  return undefined;
}

const isScalar = (v: unknown) => v === null || (typeof v !== "object" && typeof v !== "function");

/** Writes a painted value; check boxes and radio buttons take their checked state from it. */
function paintValue(e: HTMLElement, value: unknown): void {
  if (e instanceof HTMLInputElement && (e.type === "checkbox" || e.type === "radio")) {
    const v = value === undefined || value === null ? "" : String(value);
    e.checked = e.type === "checkbox" ? v === "Y" || v === "true" : v !== "" && v === e.value;
    return;
  }
  writeElement(e, value);
}

function clearValue(e: HTMLElement): void {
  if (e instanceof HTMLInputElement && (e.type === "checkbox" || e.type === "radio")) e.checked = false;
  else writeElement(e, "");
}

const doc = (): Document | undefined => (typeof document === "undefined" ? undefined : document);

export class Data {
  scrdata: AnyRecord = {};
  scrDataBackup: AnyRecord = {};
  selectedRows: Record<string, string> = {};
  private readonly lists: Record<string, ListState> = {};

  constructor(readonly orv: OrvContext) {}

  // ---------------------------------------------------------------- building and painting

  /** Collects the page's request fields of `name` into its `_Req` node, then paints the node. */
  buildData(name: string, appId?: string): AnyRecord {
    const app = appId || this.orv.currAppId;
    const key = `${app}__${name}_Req`;
    if (!isRecord(this.scrdata[key])) this.scrdata[key] = {};
    const node = this.scrdata[key];
    const prefix = `${app}__${name}__i__`;
    const d = doc();
    if (d) {
      for (const e of Array.from(d.querySelectorAll<HTMLElement>("input[id], select[id], textarea[id]"))) {
        if (!e.id.startsWith(prefix) || e.id.endsWith("_txtcnt") || e.closest("[data-orv-bind]")) continue;
        if (e.closest('[id$="_row_-1"]') || !isField(e)) continue;
        const rest = e.id.slice(prefix.length);
        const cut = rest.indexOf("__");
        if (cut <= 0 || cut === rest.length - 2) continue;
        const group = rest.slice(0, cut);
        const field = rest.slice(cut + 2);
        let value: string;
        if (e instanceof HTMLInputElement && e.type === "checkbox") value = e.checked ? "Y" : "N";
        else if (e instanceof HTMLInputElement && e.type === "radio") {
          if (!e.checked) continue;
          value = e.value;
        } else value = e.value;
        if (!isRecord(node[group])) node[group] = {};
        node[group][field] = value;
      }
    }
    this.loadData(name, app);
    return node;
  }

  /**
   * Paints `<appId>__<name>_Res` into the `__o__` bindings and `_Req` into the `__i__` bindings.
   * Without `name`: every node of `appId` (of every app when `appId` is absent too).
   */
  loadData(name?: string, appId?: string): void {
    const d = doc();
    if (!d) return;
    const pairs: [string, string][] = [];
    if (name) pairs.push([appId || this.orv.currAppId, name]);
    else {
      const seen = new Set<string>();
      for (const key of Object.keys(this.scrdata)) {
        const m = NODE_KEY.exec(key);
        if (!m || (appId && m[1] !== appId) || seen.has(`${m[1]}__${m[2]}`)) continue;
        seen.add(`${m[1]}__${m[2]}`);
        pairs.push([m[1], m[2]]);
      }
    }
    if (pairs.length === 0) return;
    const withIds = Array.from(d.querySelectorAll<HTMLElement>("[id]"));
    const listEls = Array.from(d.querySelectorAll<HTMLElement>("[data-orv-bind]"));
    for (const [app, model] of pairs) {
      for (const [side, suffix] of SIDES) {
        const node = this.scrdata[`${app}__${model}${suffix}`];
        if (node === undefined || node === null) continue;
        const prefix = `${app}__${model}__${side}__`;
        for (const list of listEls) {
          const bind = list.getAttribute("data-orv-bind") ?? "";
          if (bind.startsWith(prefix) && bind.length > prefix.length) this.paintList(list, bind, node);
        }
        for (const e of withIds) {
          if (!e.id.startsWith(prefix) || e.id.endsWith("_txtcnt") || e.closest("[data-orv-bind]")) continue;
          const value = walk(node, e.id.slice(prefix.length).split("__"));
          if (value !== undefined && isScalar(value)) paintValue(e, value);
        }
      }
    }
  }

  /** Paints one list element from `node`; the rows of an earlier paint go first. */
  private paintList(list: HTMLElement, bind: string, node: unknown): void {
    const listId = list.id;
    if (!listId) {
      console.warn("a bound list needs an id", bind);
      return;
    }
    const template = list.ownerDocument.getElementById(`${listId}_row_-1`);
    if (!template?.parentNode) {
      console.warn("list without a template row", listId);
      return;
    }
    const path = list.getAttribute("data-orv-path");
    const listName = bind.split("__").pop() ?? "";
    const found = path ? walk(node, path.split(".").filter(Boolean)) : findMember(node, listName);
    const items = Array.isArray(found) ? found : [];
    this.removeRows(listId, list);
    template.classList.add("sno");
    const clickable = LIST_ID.test(listId);
    if (!clickable) console.warn("list id unfit for a row handler", listId);
    const cellPrefix = `${bind}__`;
    const frag = list.ownerDocument.createDocumentFragment();
    items.forEach((item, i) => {
      const row = template.cloneNode(true) as HTMLElement;
      row.id = `${listId}_row_${i}`;
      row.setAttribute("rowno", String(i));
      row.classList.remove("sno");
      row.removeAttribute("hidden");
      if (row.style.display === "none") row.style.removeProperty("display");
      if (clickable) row.setAttribute("onclick", `orv.data.rowClicked('${listId}','${i}')`);
      else row.removeAttribute("onclick");
      const cells: [HTMLElement, string][] = [];
      for (const e of Array.from(row.querySelectorAll<HTMLElement>("[id]"))) {
        const old = e.id;
        if (old.endsWith("_txtcnt")) {
          e.id = `${old.slice(0, -"_txtcnt".length)}_${i}_txtcnt`;
          continue;
        }
        e.id = `${old}_${i}`;
        if (old.startsWith(cellPrefix)) cells.push([e, old.slice(cellPrefix.length)]);
      }
      for (const [cell, field] of cells) {
        const value = isRecord(item) ? walk(item, field.split("__")) : undefined;
        if (value !== undefined && isScalar(value)) paintValue(cell, value);
      }
      frag.appendChild(row);
    });
    template.parentNode.insertBefore(frag, template.nextSibling);
    const pageSize = Number.parseInt(list.getAttribute("data-orv-pagesize") ?? "", 10);
    this.lists[listId] = { items, pageSize: Math.max(pageSize || 0, 0), page: 0 };
    delete this.selectedRows[listId];
    this.orv.scrMetaData.containersMap[listId] = items.length;
    this.showPage(listId);
  }

  /** The painted rows of a list, in order. */
  private rows(listId: string): HTMLElement[] {
    const d = doc();
    const out: HTMLElement[] = [];
    for (let i = 0; d; i++) {
      const r = d.getElementById(`${listId}_row_${i}`);
      if (!r) break;
      out.push(r);
    }
    return out;
  }

  private removeRows(listId: string, list?: HTMLElement | null): void {
    const scope = list ?? doc()?.getElementById(listId);
    const start = `${listId}_row_`;
    if (scope) {
      for (const r of Array.from(scope.querySelectorAll<HTMLElement>("[id]"))) {
        if (r.id.startsWith(start) && /^\d+$/.test(r.id.slice(start.length))) r.remove();
      }
    }
    for (const r of this.rows(listId)) r.remove();
  }

  // ---------------------------------------------------------------- data files

  /** Reads a micro-app data file, files it as `<appId>__<Model>_Res` and paints it. */
  loadJsonData(fileName: string, appId?: string): AnyRecord | undefined {
    const app = appId || this.orv.currAppId;
    const file = fileName.endsWith(".json") ? fileName : `${fileName}.json`;
    const text = this.orv.getFile(`${this.orv.getDataFilesPath(app)}/${file}`);
    if (!text) return undefined;
    let node: AnyRecord;
    try {
      node = JSON.parse(text);
    } catch (err) {
      console.error("data file is not JSON", file, err);
      return undefined;
    }
    const model = file
      .replace(/\.json$/, "")
      .replace(/^.*\//, "")
      .replace(/_[a-z]{2}$/, "");
    this.scrdata[`${app}__${model}_Res`] = node;
    this.loadData(model, app);
    return node;
  }

  // ---------------------------------------------------------------- rows

  /** A tap on a painted row: the app's hook first; unless it answers false the row is noted as selected. */
  rowClicked(listId: string, rowNo: string | number): void {
    const no = String(rowNo);
    const hook = this.orv.app.preRowClicked;
    const r = typeof hook === "function" ? hook(listId, no) : undefined;
    if (r !== false) this.selectedRows[listId] = no;
  }

  selectRow(listId: string, rowNo: string | number): void {
    this.rowClicked(listId, rowNo);
  }

  /** Hides (class "ssp") the rows whose text does not contain `text`; an empty text shows them all. */
  searchRecords(listId: string, text: string): void {
    const wanted = String(text ?? "")
      .trim()
      .toLowerCase();
    const state = this.lists[listId];
    // Rows are only hidden, so the painted data is the unfiltered copy.
    if (state) this.scrDataBackup[listId] = this.orv.copyJSONObject(state.items);
    for (const row of this.rows(listId)) {
      const hit = !wanted || (row.textContent ?? "").toLowerCase().includes(wanted);
      row.classList.toggle("ssp", !hit);
    }
  }

  /** Next ("N") or previous ("P") page of a list painted with data-orv-pagesize. */
  changePage(listId: string, direction: "N" | "P" | string, _unused?: string): void {
    const state = this.lists[listId];
    if (!state?.pageSize) return;
    const last = Math.max(0, Math.ceil(state.items.length / state.pageSize) - 1);
    if (direction === "N") state.page = Math.min(last, state.page + 1);
    else if (direction === "P") state.page = Math.max(0, state.page - 1);
    this.showPage(listId);
  }

  private showPage(listId: string): void {
    const state = this.lists[listId];
    if (!state?.pageSize) return;
    this.rows(listId).forEach((row, i) => {
      row.classList.toggle("sno", Math.floor(i / state.pageSize) !== state.page);
    });
  }

  // ---------------------------------------------------------------- clearing

  /** Removes the painted rows of a list; the template stays. */
  clearMRMV(listId: string): void {
    this.removeRows(listId);
    delete this.lists[listId];
    delete this.selectedRows[listId];
    this.orv.scrMetaData.containersMap[listId] = 0;
  }

  /** Forgets the `_Res` and `_Req` nodes of `name` and empties their painted lists and fields. */
  clearData(name: string, appId?: string): void {
    const app = appId || this.orv.currAppId;
    delete this.scrdata[`${app}__${name}_Res`];
    delete this.scrdata[`${app}__${name}_Req`];
    const d = doc();
    if (!d) return;
    for (const [side] of SIDES) {
      const prefix = `${app}__${name}__${side}__`;
      for (const list of Array.from(d.querySelectorAll<HTMLElement>("[data-orv-bind]"))) {
        if ((list.getAttribute("data-orv-bind") ?? "").startsWith(prefix) && list.id) this.clearMRMV(list.id);
      }
      for (const e of Array.from(d.querySelectorAll<HTMLElement>("[id]"))) {
        if (!e.id.startsWith(prefix) || e.id.endsWith("_txtcnt") || e.closest("[data-orv-bind]")) continue;
        clearValue(e);
      }
    }
  }
}
