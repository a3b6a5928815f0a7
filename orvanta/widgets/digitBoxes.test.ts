/*
 * Binds real input elements with `bindDigitBoxes`, sends them synthetic events and checks the
 * values, focus, disabled state, attributes and callbacks that result. `row` builds and binds the
 * boxes on the page, while `press`, `arrive` and `paste` imitate three ways in which digits reach
 * a box. Handlers run synchronously during dispatch, so a test can assert straight after a step.
 * `orv` is shared by the tests and must be set before `row` is called, which is why the case
 * tables hold functions and options, not bound rows.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { makeHarness } from "../../tests/support/harness";
import type { Orv } from "../core/orv";
import { bindDigitBoxes, type DigitBoxOptions, ERROR_CLASS, IOS_NUMBER_CLASS, MASKED_CLASS } from "./digitBoxes";

let orv: Orv;

/**
 * `opts` is spread last and may override the defaults. `el` counts from 1, like the ids, while the
 * widget's own indexes start at 0.
 */
function row(n: number, opts: Partial<DigitBoxOptions> = {}) {
  const root = document.getElementById("orv-root")!;
  const ids = Array.from({ length: n }, (_, i) => `t__Row__box${i + 1}`);
  for (const id of ids) {
    const el = document.createElement("input");
    el.id = id;
    el.type = "text";
    root.appendChild(el);
  }
  // The row needs a focusable element after it, since filling the last box blurs that box and
  // focuses `nextId`. As a sibling of the boxes, the button also keeps the root from being treated
  // as the row's group.
  const next = document.createElement("button");
  next.id = "t__Row__next";
  root.appendChild(next);
  const onComplete = vi.fn();
  const onIncomplete = vi.fn();
  const onInput = vi.fn();
  const boxes = bindDigitBoxes(orv, { ids, nextId: next.id, onComplete, onIncomplete, onInput, ...opts });
  const el = (i: number) => document.getElementById(ids[i - 1]) as HTMLInputElement;
  return { boxes, el, onComplete, onIncomplete, onInput };
}

/** A key press as a phone keyboard delivers it: keydown, then (unless refused) the new value and an input event. */
function press(box: HTMLInputElement, key: string, newValue?: string) {
  // Without `cancelable`, `preventDefault` would have no effect and a refused letter would still
  // be typed by the code below.
  const down = new KeyboardEvent("keydown", { key, cancelable: true, bubbles: true });
  box.dispatchEvent(down);
  if (down.defaultPrevented) return;
  if (key === "Backspace" || key === "Delete") {
    if (box.value === "") return; // nothing to delete: no input event
    box.value = newValue ?? box.value.slice(0, -1);
  } else box.value = newValue ?? box.value + key;
  box.dispatchEvent(new Event("input", { bubbles: true }));
}

/** A value that arrives without a key event (virtual keyboard, autofill). */
function arrive(box: HTMLInputElement, value: string) {
  // With no keydown before it, the input handler finds no remembered key, so an emptied box is not
  // taken for a Backspace.
  box.value = value;
  box.dispatchEvent(new Event("input", { bubbles: true }));
}

function paste(box: HTMLInputElement, text: string) {
  const ev = new Event("paste", { cancelable: true, bubbles: true });
  // A plain Event is enough, because the paste handler uses just `preventDefault` and
  // `clipboardData.getData`. The handler writes the boxes itself, so the helper sets no value.
  Object.defineProperty(ev, "clipboardData", { value: { getData: () => text } });
  box.dispatchEvent(ev);
}

const focused = () => (document.activeElement as HTMLElement | null)?.id;
const values = (n: number, el: (i: number) => HTMLInputElement) => Array.from({ length: n }, (_, i) => el(i + 1).value);

beforeEach(() => {
  orv = makeHarness().orv;
});

describe("digit boxes: typing", () => {
  // [case, steps on a four-box row, expected values, expected focus]
  const cases: [string, (el: (i: number) => HTMLInputElement) => void, string[], string][] = [
    ["a digit moves the focus on", (el) => press(el(1), "1"), ["1", "", "", ""], "t__Row__box2"],
    [
      "a letter from a keyboard never reaches the box",
      (el) => {
        press(el(1), "1");
        el(2).focus();
        // The keydown is cancelled, so `press` returns before it changes the value or sends an
        // input event.
        press(el(2), "a");
      },
      ["1", "", "", ""],
      "t__Row__box2",
    ],
    [
      "a letter that arrives anyway empties the box and the focus stays",
      (el) => {
        press(el(1), "1");
        el(2).focus();
        // The non-digit is cleared in the input handler. No Backspace or Delete was recorded and
        // `backOnEmpty` is off, so the box keeps the focus instead of handing it back.
        arrive(el(2), "x");
      },
      ["1", "", "", ""],
      "t__Row__box2",
    ],
    [
      "the last digit moves the focus out of the row",
      (el) => {
        for (const [i, d] of ["1", "2", "3", "4"].entries()) press(el(i + 1), d);
      },
      ["1", "2", "3", "4"],
      "t__Row__next",
    ],
    [
      "Backspace on a filled box empties it and moves back",
      (el) => {
        for (const [i, d] of ["1", "2", "3"].entries()) press(el(i + 1), d);
        // Typing the third digit moved the focus to box 4, so it is put back first. The keydown
        // merely records Backspace here; the input event that follows finds the box empty and
        // moves to box 2.
        el(3).focus();
        press(el(3), "Backspace");
      },
      ["1", "2", "", ""],
      "t__Row__box2",
    ],
    [
      "Backspace in an empty box goes back to the box before",
      (el) => {
        press(el(1), "1");
        press(el(2), "2");
        // Here the keydown handler does the move and cancels the event, so no input event follows.
        // The "2" stays because this is not an OTP row.
        press(el(3), "Backspace");
      },
      ["1", "2", "", ""],
      "t__Row__box2",
    ],
    [
      "Backspace in the empty first box leaves the focus there",
      (el) => {
        el(1).focus();
        // There is no earlier box to go to, so the key is not cancelled, and an empty box produces
        // no input event either.
        press(el(1), "Backspace");
      },
      ["", "", "", ""],
      "t__Row__box1",
    ],
    [
      "a digit typed into a full box goes on to the next box",
      (el) => {
        press(el(1), "1");
        el(1).focus();
        // The box now reads "17". The handler knows it held "1", restores that, and spreads the
        // remaining "7" from box 2, which leaves the focus on box 3.
        press(el(1), "7");
      },
      ["1", "7", "", ""],
      "t__Row__box3",
    ],
    [
      "a whole code autofilled into the first box is spread",
      (el) => arrive(el(1), "4829"),
      ["4", "8", "2", "9"],
      "t__Row__next",
    ],
  ];

  it.each(cases)("%s", (_name, steps, want, focus) => {
    // The row is built inside the test because `orv` is still unset when the table above is
    // created.
    const { el } = row(4);
    steps(el);
    expect(values(4, el)).toEqual(want);
    expect(focused()).toBe(focus);
  });

  it("calls onComplete when the row is full and onIncomplete when the last box is filled with a gap", () => {
    const r = row(4);
    press(r.el(1), "1");
    r.el(3).focus();
    press(r.el(3), "3");
    press(r.el(4), "4");
    // The value is the boxes joined together, so a gap leaves no trace: boxes "1", "", "3", "4"
    // read as "134". Filling box 3 did not report it, as the callback waits for the last box.
    expect(r.onIncomplete).toHaveBeenCalledWith("134");
    expect(r.onComplete).not.toHaveBeenCalled();
    r.el(2).focus();
    press(r.el(2), "2");
    // Completion depends on every box being full, not on which was filled last, so closing the gap
    // in box 2 triggers it.
    expect(r.onComplete).toHaveBeenCalledWith("1234");
    expect(r.onInput).toHaveBeenLastCalledWith("1234");
    expect(r.boxes.value()).toBe("1234");
  });
});

describe("digit boxes: sequential OTP row", () => {
  it("keeps the boxes after the first empty one disabled", () => {
    const { el, boxes } = row(6, { sequential: true, otp: true });
    const disabled = () => Array.from({ length: 6 }, (_, i) => el(i + 1).disabled);
    // The first unfilled box is open and those after it are locked; in an empty row that leaves
    // just box 1.
    expect(disabled()).toEqual([false, true, true, true, true, true]);
    press(el(1), "4");
    press(el(2), "8");
    expect(disabled()).toEqual([false, false, false, true, true, true]);
    // In an OTP row, Backspace in the empty third box takes back the second digit.
    press(el(3), "Backspace");
    expect(el(2).value).toBe("");
    expect(document.activeElement?.id).toBe("t__Row__box2");
    // Box 2 is again the first unfilled one, so box 3 locks behind it.
    expect(disabled()).toEqual([false, false, true, true, true, true]);
    boxes.clear();
    expect(disabled()).toEqual([false, true, true, true, true, true]);
    boxes.setDisabled(true);
    expect(disabled().every(Boolean)).toBe(true);
    // Lifting the overall lock reapplies the entry order, so boxes 2 to 6 of the empty row stay
    // disabled.
    boxes.setDisabled(false);
    expect(disabled()).toEqual([false, true, true, true, true, true]);
  });

  // Columns: name, box pasted into, text, expected values, whether the row completes. Blanks are
  // stripped before the length is compared, so "482 913" counts as six digits, enough for the
  // whole row, and is written from box 1 although it was pasted into box 3.
  const pastes: [string, number, string, string[], boolean][] = [
    ["the whole code into the first box", 1, "482913", ["4", "8", "2", "9", "1", "3"], true],
    ["the whole code with blanks into a later box", 3, "482 913", ["4", "8", "2", "9", "1", "3"], true],
    ["a part of the code into box 1", 1, "48", ["4", "8", "", "", "", ""], false],
    ["text that is not a code", 1, "48a913", ["", "", "", "", "", ""], false],
  ];
  it.each(pastes)("a paste of %s", (_name, at, text, want, complete) => {
    const { el, onComplete } = row(6, { sequential: true, otp: true });
    paste(el(at), text);
    expect(values(6, el)).toEqual(want);
    // A paste notifies once after the spread, not once per box. Rejected text returns before
    // anything is written or called.
    expect(onComplete).toHaveBeenCalledTimes(complete ? 1 : 0);
    if (complete) expect(focused()).toBe("t__Row__next");
  });

  it("fill() writes a code without calling back and focuses the last filled box", () => {
    const { el, boxes, onComplete, onInput } = row(6, { sequential: true, otp: true });
    boxes.fill("482913");
    expect(boxes.value()).toBe("482913");
    // Unlike a paste, `fill` leaves the focus in the row even when the last box is full.
    expect(focused()).toBe("t__Row__box6");
    boxes.fill("4x");
    // Text with a non-digit is refused before the boxes are emptied, so the earlier code survives.
    expect(boxes.value()).toBe("482913");
    expect(onComplete).not.toHaveBeenCalled();
    expect(onInput).not.toHaveBeenCalled();
    expect(el(6).disabled).toBe(false);
  });
});

describe("digit boxes: Aadhaar row", () => {
  it("moves on at four digits and back whenever a box is emptied", () => {
    const { el } = row(3, { boxLength: 4, backOnEmpty: true });
    arrive(el(1), "1234");
    expect(focused()).toBe("t__Row__box2");
    // With `backOnEmpty` no key is needed: "12a" is cleared and the focus goes from box 2 to box
    // 1.
    arrive(el(2), "12a");
    expect(el(2).value).toBe("");
    expect(focused()).toBe("t__Row__box1");
    arrive(el(2), "5678");
    arrive(el(3), "9012");
    expect(focused()).toBe("t__Row__next");
  });
});

describe("digit boxes: attributes", () => {
  const kinds: [string, Partial<DigitBoxOptions>, string, (b: HTMLInputElement) => void][] = [
    [
      "OTP boxes",
      { otp: true },
      "ANDROID",
      (b) => {
        expect(b.getAttribute("autocomplete")).toBe("one-time-code");
        expect(b.getAttribute("inputmode")).toBe("numeric");
        // The code never reaches the accessibility tree.
        expect(b.type).toBe("password");
        // OTP boxes are hidden by their password type alone; the class belongs to the `masked`
        // option.
        expect(b.classList.contains(MASKED_CLASS)).toBe(false);
      },
    ],
    [
      "masked PIN boxes",
      { masked: true },
      "ANDROID",
      (b) => {
        expect(b.classList.contains(MASKED_CLASS)).toBe(true);
        expect(b.hasAttribute("autocomplete")).toBe(false);
        expect(b.type).toBe("password");
        expect(b.getAttribute("inputmode")).toBe("numeric");
      },
    ],
    [
      "boxes on iOS",
      {},
      "IOS",
      (b) => {
        expect(b.type).toBe("tel");
        expect(b.classList.contains(IOS_NUMBER_CLASS)).toBe(true);
      },
    ],
    [
      "OTP boxes on iOS",
      { otp: true },
      "IOS",
      (b) => {
        // iOS first sets the type to "tel", then the password type replaces it, so the numeric
        // keypad has to come from `inputmode` and `pattern`.
        expect(b.type).toBe("password");
        expect(b.getAttribute("inputmode")).toBe("numeric");
        expect(b.getAttribute("pattern")).toBe("[0-9]*");
      },
    ],
  ];
  it.each(kinds)("%s", (_name, opts, device, check) => {
    // The device type is read once while binding, so it must be set before `row`.
    orv.deviceType = device;
    const { el } = row(2, opts);
    check(el(1));
    check(el(2));
  });

  it("names each box by its place, keeps the row's name on its group and runs the row left to right", () => {
    const root = document.getElementById("orv-root")!;
    // The boxes get a parent of their own, because the group role, name and direction are set just
    // when the parent holds nothing but the boxes.
    const wrap = document.createElement("div");
    const ids = [1, 2, 3, 4].map((i) => `t__Pin__box${i}`);
    for (const id of ids) {
      const el = document.createElement("input");
      el.id = id;
      // This label has to move to the group before the boxes are renamed, or the row's own name
      // would be lost.
      el.setAttribute("aria-label", "Enter MPIN");
      wrap.appendChild(el);
    }
    root.appendChild(wrap);
    // The Hindi text puts the count before the digit's place, which shows that the placeholders
    // are filled by name and not by position. Text and language are set before binding, since the
    // template is fetched once there.
    orv.msgs.orv = { hn: { LIT_DIGIT_OF: "{count} में से अंक {n}" } };
    orv.language = "hn";
    const boxes = bindDigitBoxes(orv, { ids, masked: true });
    expect(boxes.boxes.map((b) => b.getAttribute("aria-label"))).toEqual([1, 2, 3, 4].map((n) => `4 में से अंक ${n}`));
    expect(wrap.getAttribute("role")).toBe("group");
    expect(wrap.getAttribute("aria-label")).toBe("Enter MPIN");
    expect(wrap.getAttribute("dir")).toBe("ltr");
    // Shown at the customer's request, masked again: the digits leave the tree again.
    boxes.setMasked(false);
    expect(boxes.boxes[0].type).toBe("text");
    boxes.setMasked(true);
    expect(boxes.boxes[0].type).toBe("password");
    // A row that shares its parent with other elements is left as it is.
    expect(root.hasAttribute("role")).toBe(false);
  });

  it("shows or masks newly typed digits as the row is set, and clears an error mark on input", () => {
    const { el, boxes } = row(4, { masked: true });
    boxes.setMasked(false);
    press(el(1), "1");
    // The input handler adds the masking class to a filled box while the row is masked, so typing
    // after `setMasked(false)` must not bring it back.
    expect(el(1).classList.contains(MASKED_CLASS)).toBe(false);
    boxes.setMasked(true);
    expect([1, 2, 3, 4].every((i) => el(i).classList.contains(MASKED_CLASS))).toBe(true);
    boxes.markError(true);
    expect(el(3).classList.contains(ERROR_CLASS)).toBe(true);
    expect(el(3).getAttribute("aria-invalid")).toBe("true");
    press(el(2), "2");
    // The mark is cleared from the whole row by a change in any box: typing in box 2 clears box 3
    // too.
    expect(el(3).classList.contains(ERROR_CLASS)).toBe(false);
  });
});
