import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Orv } from "../../core/orv";

const MENU = `
<ul id="menu" class="topnav">
  <li id="a"><a id="a-link" href="#">Accounts</a>
    <ul id="a-sub" style="display:none">
      <li id="a1"><a id="a1-link" href="#">Savings</a>
        <ul id="a1-sub" style="display:none">
          <li id="a1x" CLASS_A1X><a id="a1x-link" href="/stmt">Statement</a></li>
        </ul>
      </li>
    </ul>
  </li>
  <li id="b"><a id="b-link" href="#">Cards</a>
    <ul id="b-sub" style="display:none"><li id="b1"><a id="b1-link" href="/block">Block</a></li></ul>
  </li>
  <li id="c" CLASS_C><a id="c-link" href="/help">Help</a></li>
</ul>`;

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const shown = (id: string) => $(id).style.display !== "none";
const sign = (id: string) => $(`${id}-link`).querySelector("i")?.textContent;
let prevented: boolean[];

function menu(opts: Record<string, unknown> = {}, { active = true, current = false } = {}) {
  document.body.innerHTML = MENU.replace("CLASS_A1X", active ? 'class="active"' : "").replace(
    "CLASS_C",
    current ? 'class="current"' : "",
  );
  new Orv({ apps: {}, labels: {}, messages: {} }).accordion("menu", { closedSign: "+", openedSign: "-", ...opts });
  vi.advanceTimersByTime(300);
}

function click(id: string) {
  $(id).dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
  vi.advanceTimersByTime(300);
}

// The accordion comes with the framework's late services; a call before they arrive throws (a
// fresh copy of the framework: the test setup has brought them already).
beforeAll(async () => {
  vi.resetModules();
  const fresh = await import("../../core/orv");
  const orv = new fresh.Orv({ apps: {}, labels: {}, messages: {} });
  expect(() => orv.accordion("menu")).toThrow(/background group/);
  expect(() => orv.formatNumber("12")).toThrow(/background group/);
  await orv.ensureServices();
  expect(orv.formatNumber("1234.5", ".", 2)).toBe("1234.50");
});

beforeEach(() => {
  vi.useFakeTimers();
  prevented = [];
  document.addEventListener("click", record);
});
afterEach(() => {
  document.removeEventListener("click", record);
  vi.useRealTimers();
});
function record(e: Event) {
  prevented.push(e.defaultPrevented);
  e.preventDefault(); // the test page never navigates
}

describe("menu accordion", () => {
  it("marks branches closed and opens every list above an active item three levels deep", () => {
    menu();
    expect([sign("a"), sign("a1"), sign("b"), sign("c")]).toEqual(["-", "-", "+", undefined]);
    expect([shown("a-sub"), shown("a1-sub"), shown("b-sub")]).toEqual([true, true, false]);
  });

  it("opening a branch closes the others; its '#' link does not navigate", () => {
    menu();
    click("b-link");
    expect(prevented).toEqual([true]);
    expect([shown("a-sub"), shown("a1-sub"), shown("b-sub")]).toEqual([false, false, true]);
    expect([sign("a"), sign("a1"), sign("b")]).toEqual(["+", "+", "-"]);
  });

  it.each([false, "false"])("with accordion %j a second branch opens beside the first", (accordion) => {
    menu({ accordion });
    click("b-link");
    expect([shown("a-sub"), shown("b-sub")]).toEqual([true, true]);
  });

  it("an open branch closes on its own click; the marker changes when the slide ends", () => {
    menu({ speed: 500 });
    $("a-link").click();
    vi.advanceTimersByTime(499);
    expect(sign("a")).toBe("-");
    vi.advanceTimersByTime(1);
    expect(shown("a-sub")).toBe(false);
    expect(sign("a")).toBe("+");
  });

  it("a leaf link changes nothing and navigates", () => {
    menu({}, { active: false });
    const before = document.body.innerHTML;
    click("c-link");
    expect(document.body.innerHTML).toBe(before);
    expect(prevented).toEqual([false]);
  });

  it.each([
    [false, []],
    [true, ["a", "a1", "a1x"]],
  ])("with a current item in the menu (%s) a topnav click marks its items current", (current, marked) => {
    menu({}, { current });
    click("a1x-link");
    expect(Array.from(document.querySelectorAll("li.current")).map((li) => li.id)).toEqual(marked);
  });
});
