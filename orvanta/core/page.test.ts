/*
 * Exercises the page helpers and the date picker through a fresh framework object and a small DOM.
 * Before each test the harness is built and the fixture markup replaces the root's content, so
 * classes and values start from a known state. Each group calls helpers on the framework object
 * and reads the outcome back from the DOM, while the calendar tests first await datePickerReady
 * because the picker arrives late. The set of open modals lives in the helpers' module and is not
 * reset here, so the modal tests close what they open.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { makeHarness } from "../../tests/support/harness";
import { datePickerReady, parseDateBound } from "./datePicker";
import type { Orv } from "./orv";
import { isSafeImageSrc } from "./page";

/**
 * Parsed as HTML, this would create an element with an onerror attribute; written as text it
 * creates none, which is what the [onerror] queries below check.
 */
const EVIL = "<img src=x onerror=alert(1)>";

/**
 * The modals start hidden by class, while "shown" is hidden twice, by class and by inline style.
 * f_txt carries a child named after its own id plus _txtcnt, which is where its text is read and
 * written.
 */
const FIXTURE = `
<input id="f_in"><textarea id="f_ta"></textarea>
<select id="f_sel"><option value="A">A</option><option value="B">B</option></select>
<p id="f_txt"><span id="f_txt_txtcnt">kept</span></p><span id="f_plain"></span>
<img id="f_img" src="images/a.png">
<div id="m1" class="sno"></div><div id="m2" class="sno"></div>
<nav data-orv-sidebar></nav>
<div id="shown" style="display: none" class="sno"></div>`;

const $ = (id: string) => document.getElementById(id)!;
let orv: Orv;

beforeEach(() => {
  // Earlier spies are undone first, so the console.warn spy set next holds only the calls of the
  // current test.
  vi.restoreAllMocks();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ orv } = makeHarness());
  $("orv-root").innerHTML = FIXTURE;
});

describe("missing elements", () => {
  it("every helper does nothing on an id that is not on the page", () => {
    for (const call of [
      () => orv.show("nope"),
      () => orv.hide("#nope"),
      () => orv.showElement("nope"),
      () => orv.hideElement("nope"),
      () => orv.setElmValue("nope", "x"),
      () => orv.toggleModal({ targetId: "nope" }),
      () => orv.populateDropdown("nope", [{ val: "1", desc: "one" }]),
      () => orv.initDates({ id: "nope" }),
    ]) {
      expect(call).not.toThrow();
    }
    // Reading a missing element gives an empty string, so callers get no null.
    expect(orv.getElmValue("nope")).toBe("");
  });
});

describe("visibility and loader", () => {
  it("show and hide work with or without a leading #; showElement also clears an inline display none", () => {
    orv.show("#m1");
    expect($("m1").classList.contains("sno")).toBe(false);
    orv.hide("m1");
    expect($("m1").classList.contains("sno")).toBe(true);
    orv.showElement("shown");
    expect($("shown").classList.contains("sno")).toBe(false);
    // Removing the class alone would leave the element hidden by its inline display, so that
    // property has to go too.
    expect($("shown").style.display).toBe("");
    orv.hideElement("#shown");
    expect($("shown").classList.contains("sno")).toBe(true);
  });

  it("one stop ends any number of starts", () => {
    const loader = $("orv-loader");
    orv.startLoader();
    // The second start only adds a class that is already there; no counter grows, so the single
    // stop below is enough.
    orv.startLoader();
    expect(loader.classList.contains("loader-start")).toBe(true);
    expect(loader.classList.contains("sno")).toBe(false);
    orv.stopLoader();
    expect(loader.classList.contains("loader-start")).toBe(false);
    expect(loader.classList.contains("sno")).toBe(true);
  });
});

describe("field values", () => {
  it.each([
    ["input", "f_in", " 12 ", " 12 "],
    ["textarea", "f_ta", EVIL, EVIL],
    ["select", "f_sel", "B", "B"],
    ["text element with _txtcnt", "f_txt", EVIL, EVIL],
    ["plain element", "f_plain", 42, "42"],
    ["null empties", "f_txt", null, ""],
    ["undefined empties", "f_in", undefined, ""],
  ])("%s", (_name, id, value, want) => {
    orv.setElmValue(id, value);
    // The value is read back through the same text holder it was written to, so 42 returns as "42"
    // and null as an empty string.
    expect(orv.getElmValue(id)).toBe(want);
    expect(document.querySelector("[onerror]")).toBeNull();
  });

  it("reads the text element of a text element, not its wrapper", () => {
    // The tail lands beside the inner span, inside f_txt. Reading the wrapper would give "kept
    // tail"; reading the span gives "kept".
    $("f_txt").append(" tail");
    expect(orv.getElmValue("#f_txt")).toBe("kept");
  });

  it.each([
    ["images/b.png", "images/b.png"],
    ["https://cdn.example/b.png", "https://cdn.example/b.png"],
    ["data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
    ["javascript:alert(1)", null],
    [" JaVaScRiPt:alert(1)", null],
    ["http://host/b.png", null],
    ["//host/b.png", null],
    ["/abs/b.png", null],
    ["\\\\host\\b.png", null],
    ["java\tscript:alert(1)", null],
    ["data:text/html,<b>x</b>", null],
  ])("image address %j", (src, want) => {
    orv.setElmValue("f_img", src);
    // A refused address removes src altogether, so null is expected here and not the fixture's
    // images/a.png.
    expect($("f_img").getAttribute("src")).toBe(want);
    // The check trims first, so the leading blank does not hide the scheme of the mixed-case row;
    // the row with a tab is refused for its control character.
    expect(isSafeImageSrc(src)).toBe(want !== null);
  });

  it("fills a drop-down with texts, not markup", () => {
    orv.populateDropdown($("f_sel") as HTMLSelectElement, [
      { val: "1", desc: EVIL },
      { val: "2", desc: "Two" },
    ]);
    const opts = Array.from(($("f_sel") as HTMLSelectElement).options);
    // The fixture's options A and B must be gone as well, since the list is replaced and not
    // extended.
    expect(opts.map((o) => [o.value, o.textContent])).toEqual([
      ["1", EVIL],
      ["2", "Two"],
    ]);
    expect(document.querySelector("[onerror]")).toBeNull();
  });

  it.each([
    ["IOS", "tel", "numeric"],
    ["ANDROID", "text", null],
  ])("changeTypeToNumber on %s", (device, type, inputmode) => {
    // Only IOS changes the field. For ANDROID the helper returns early, so the type stays text and
    // no inputmode is set.
    orv.deviceType = device;
    orv.changeTypeToNumber("f_in");
    expect(($("f_in") as HTMLInputElement).type).toBe(type);
    expect($("f_in").getAttribute("inputmode")).toBe(inputmode);
  });
});

describe("modals and side menu", () => {
  // Both classes count: a modal with "in" that is still hidden by "sno" is not open.
  const open = (id: string) => $(id).classList.contains("in") && !$(id).classList.contains("sno");
  const bodyOpen = () => document.body.classList.contains("modal-open");

  it("toggleModal opens a closed modal and closes it on the second call", () => {
    orv.toggleModal({ targetId: "m1" });
    expect([open("m1"), bodyOpen()]).toEqual([true, true]);
    orv.toggleModal({ targetId: "m1" });
    expect([open("m1"), bodyOpen()]).toEqual([false, false]);
    expect($("m1").classList.contains("sno")).toBe(true);
  });

  it("the page stays locked while another modal is still open", () => {
    orv.openModal({ targetId: "m1" });
    orv.openModal({ targetId: "m2" });
    // Closing m2 leaves m1 in the set of open modals, so the body keeps its class until that set
    // is empty.
    orv.closeModal({ targetId: "m2" });
    expect([open("m1"), bodyOpen()]).toEqual([true, true]);
    orv.closeModal({ targetId: "m1" });
    expect(bodyOpen()).toBe(false);
  });

  it("toggles, opens and closes the side menu", () => {
    const nav = document.querySelector("[data-orv-sidebar]")!;
    orv.toggleSidebar();
    expect(nav.classList.contains("open")).toBe(true);
    // Opening an open menu must leave it open, because openSidebar forces the state where
    // toggleSidebar flips it.
    orv.openSidebar();
    expect(nav.classList.contains("open")).toBe(true);
    orv.toggleSidebar();
    expect(nav.classList.contains("open")).toBe(false);
    orv.openSidebar();
    orv.closeSidebar();
    expect(nav.classList.contains("open")).toBe(false);
  });

  it("keeps the closed menu inert, moves the focus in on opening and back on Escape", () => {
    $("orv-root").innerHTML =
      '<button id="menuBtn" aria-controls="side">Menu</button><nav id="side" data-orv-sidebar inert><button id="first">Home</button></nav>';
    const nav = $("side") as HTMLElement;
    // The focus must be on the button before opening, since that is when the element to return to
    // is remembered.
    $("menuBtn").focus();
    orv.openSidebar();
    expect([nav.hasAttribute("inert"), $("menuBtn").getAttribute("aria-expanded")]).toEqual([false, "true"]);
    expect(document.activeElement?.id).toBe("first");
    // The key listener sits on the document and is added at the first opening, so the event is
    // sent there.
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect([nav.hasAttribute("inert"), $("menuBtn").getAttribute("aria-expanded")]).toEqual([true, "false"]);
    expect(orv.isSidebarOpen()).toBe(false);
    // The focus goes back because it was still inside the menu at closing and the button is still
    // in the page.
    expect(document.activeElement?.id).toBe("menuBtn");
  });

  it("readjustHeight sets the body's minimum height to the window height", () => {
    orv.readjustHeight();
    expect(document.body.style.minHeight).toBe(`${window.innerHeight}px`);
  });
});

describe("date picker", () => {
  // Months count from 0, so March is 2. Impossible days give null instead of rolling over: 29
  // February passes in 2024 but not in 2025.
  it.each([
    ["05-Mar-2025", [2025, 2, 5]],
    ["5-mar-2025", [2025, 2, 5]],
    ["05-03-2025", [2025, 2, 5]],
    ["2025-03-05", [2025, 2, 5]],
    ["29-02-2024", [2024, 1, 29]],
    ["", null],
    ["29-Feb-2025", null],
    ["31-04-2025", null],
    ["05-Xyz-2025", null],
    ["2025/03/05", null],
  ])("reads the bound %j", (text, want) => {
    const d = parseDateBound(text);
    // The guard passes null through, so refused texts are compared with null directly.
    expect(d && [d.getFullYear(), d.getMonth(), d.getDate()]).toEqual(want);
  });

  // Cells are looked up anew on each call, and only those the calendar currently holds can be
  // found.
  const day = (label: string) => document.querySelector<HTMLElement>(`.flatpickr-day[aria-label="${label}"]`)!;

  it("keeps picks inside the bounds, writes dd-Mon-yyyy and fires change and input", async () => {
    const input = $("f_in") as HTMLInputElement;
    const events: string[] = [];
    // Listening starts before initDates, so an event fired by setting the initial value would be
    // recorded too. Each entry keeps the field's value at the moment of the event.
    for (const t of ["change", "input"]) input.addEventListener(t, () => events.push(`${t}:${input.value}`));
    orv.initDates({ id: "f_in", value: "10-03-2025", parentMinDate: "03-Mar-2025", parentMaxDate: "2025-03-20" });
    // The value is already rewritten here, before the picker is awaited.
    expect(input.value).toBe("10-Mar-2025");
    expect(input.readOnly).toBe(true);
    const picker = await datePickerReady("f_in");
    expect(picker).toBeDefined();
    // The days tried are just outside the bounds: 2 March against a minimum of the 3rd, 21 March
    // against a maximum of the 20th.
    expect(day("March 2, 2025").classList.contains("flatpickr-disabled")).toBe(true);
    day("March 2, 2025").click();
    day("March 21, 2025").click();
    expect(input.value).toBe("10-Mar-2025");
    expect(events).toEqual([]);
    day("March 5, 2025").click();
    expect(input.value).toBe("05-Mar-2025");
    // Each event fires once, change before input, and the new date is already in the field for
    // both.
    expect(events).toEqual(["change:05-Mar-2025", "input:05-Mar-2025"]);
  });

  it.each([
    // flatpickr's own locale (Hindi), one built from Intl (Tamil), and English as flatpickr has it.
    ["hn", "जनवरी", "रवि"],
    ["tm", new Intl.DateTimeFormat("ta", { month: "long" }).format(new Date(2025, 0, 1)), "ஞா"],
    ["en", "January", "Sun"],
  ])("speaks the language in %s, while the field keeps dd-Mon-yyyy", async (code, january, sunday) => {
    // The language is set before initDates, so the field is set up with it.
    orv.language = code;
    const input = $("f_in") as HTMLInputElement;
    orv.initDates({ id: "f_in", value: "10-01-2025" });
    const picker = await datePickerReady("f_in");
    // Trimming makes blanks around a locale's month name irrelevant.
    expect(picker!.l10n.months.longhand[0].trim()).toBe(january);
    expect(picker!.l10n.weekdays.shorthand[0].startsWith(sunday)).toBe(true);
    expect(input.value).toBe("10-Jan-2025");
    if (code !== "en") expect(picker!.l10n.yearAriaLabel).not.toBe("Year");
  });

  it("a tap before the picker has arrived opens it once it is there", async () => {
    orv.initDates({ id: "f_in", parentMinDate: "", parentMaxDate: "" });
    // Nothing is awaited between set-up and click, so the tap comes before the picker.
    $("f_in").click();
    const picker = await datePickerReady("f_in");
    expect(picker?.isOpen).toBe(true);
  });

  it("a tap that sets the field up again, after a date was picked, still opens the picker", async () => {
    // The field's own tap handler calls initDates again and then taps the field: the tap must
    // reach the picker that replaces the old one, on every tap.
    orv.initDates({ id: "f_in", parentMinDate: "01-Mar-2025", parentMaxDate: "31-Mar-2025" });
    (await datePickerReady("f_in"))!.setDate(new Date(2025, 2, 5), true);
    for (let tap = 0; tap < 3; tap++) {
      orv.initDates({ id: "f_in", parentMinDate: "01-Mar-2025", parentMaxDate: "31-Mar-2025" });
      $("f_in").click();
      const picker = await datePickerReady("f_in");
      expect(picker?.isOpen, `tap ${tap + 1}`).toBe(true);
      // Closing it means that an open picker in the next round can only come from that round's
      // tap.
      picker!.close();
    }
  });

  it("a second call on the same field replaces the settings", async () => {
    orv.initDates({ id: "f_in", parentMinDate: "01-Mar-2025", parentMaxDate: "31-Mar-2025" });
    await datePickerReady("f_in");
    orv.initDates({
      id: "#f_in",
      dateType: "DATE",
      closeOnSel: "Y",
      multiSel: "Y",
      style: "ANDROID-HOLO",
      parentMinDate: "15-Mar-2025",
      parentMaxDate: "",
    });
    const picker = await datePickerReady("f_in");
    // The replaced picker must take its calendar out of the page, or two would be found.
    expect(document.querySelectorAll(".flatpickr-calendar")).toHaveLength(1);
    // March has to be in view before day() can find its cell.
    picker!.jumpToDate(new Date(2025, 2, 1));
    // 5 March was allowed from 1 March on, but lies before the new minimum of the 15th.
    expect(day("March 5, 2025").classList.contains("flatpickr-disabled")).toBe(true);
    // The empty maximum lifts the earlier limit of 31 March 2025, so a day in 2040 is allowed.
    expect(picker!.isEnabled(new Date(2040, 0, 1))).toBe(true);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining("only single dates"), "multiSel", "Y");
  });
});
