/*
 * Drives dispMsg with clicks and key events on the page and checks the text, buttons, focus and
 * answers that follow. setup supplies a framework object with small Hindi and English tables, and
 * the helpers find the dialog's parts by their element ids. The queue and the remembered focus
 * belong to the framework object, so a new one from setup starts with nothing waiting. Callers'
 * answers are gathered in arrays or mocks and compared after the closing clicks.
 */
import { describe, expect, it, vi } from "vitest";
import { makeHarness } from "../../tests/support/harness";
import { CODES, MSG_ID, MSG_NO_ID, MSG_OK_ID, MSG_TEXT_ID, MSG_YES_ID } from "../constants";
import type { MessageRecord } from "../types";
import type { Orv } from "./orv";

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const shownText = () => byId(MSG_TEXT_ID).textContent;
/**
 * Closing leaves the dialog in the document and only adds the class `sno`, so openness is read
 * from the class and not from the element being there.
 */
const isOpen = () => !byId(MSG_ID).classList.contains("sno");
const isVisible = (id: string) => !byId(id).classList.contains("sno");
const click = (id: string) => byId(id).click();
/**
 * Sent to document because show() puts its keydown listener there. A made event moves no focus by
 * itself, so a focus change after Tab comes from that listener.
 */
const press = (key: string) => document.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));

/** A framework object on the page skeleton, in Hindi, inside micro-app "cur". */
function setup(): Orv {
  const { orv } = makeHarness();
  orv.language = "hn";
  orv.currAppId = "cur";
  // The codes sit at different depths of the look-up: A in app1 and cur, B in app1's English and
  // the framework's Hindi, C in both framework languages, D in the framework's English alone, E in
  // cur's English alone. LIT_NO has no Hindi text, which forces the English label.
  orv.msgs = {
    app1: { hn: { A: "app1 hn A" }, en: { A: "app1 en A", B: "app1 en B" } },
    cur: { hn: { A: "cur hn A" }, en: { E: "cur en E" } },
    orv: {
      hn: { B: "orv hn B", C: "orv hn C", LIT_OK: "ठीक है", LIT_YES: "हाँ" },
      en: { C: "orv en C", D: "orv en D", LIT_NO: "Nope" },
    },
  };
  return orv;
}

describe("dispMsg text", () => {
  // B with app1 shows that the app's English beats the framework's Hindi: app1 has no Hindi B, so
  // "app1 en B" is found before "orv hn B" is tried. An empty appId counts as none and falls to
  // "cur", a leading $ is dropped before the look-up, and the unknown Z shows itself unless a
  // message stands in for it.
  it.each<[MessageRecord, string]>([
    // look-up order
    [{ code: "A", appId: "app1" }, "app1 hn A"],
    [{ code: "B", appId: "app1" }, "app1 en B"],
    [{ code: "C", appId: "app1" }, "orv hn C"],
    [{ code: "D", appId: "app1" }, "orv en D"],
    [{ code: "A" }, "cur hn A"],
    [{ code: "E" }, "cur en E"],
    [{ code: "A", appId: "" }, "cur hn A"],
    [{ code: "$A" }, "cur hn A"],
    [{ code: "Z" }, "Z"],
    // code and message
    [{ message: "Ready text" }, "Ready text"],
    [{ code: "", message: "Ready text" }, "Ready text"],
    [{ code: "A", message: "More" }, "cur hn A\nMore"],
    [{ code: "Z", message: "More" }, "More"],
    // text only, never markup
    [{ message: "<img src=x onerror=alert(1)>" }, "<img src=x onerror=alert(1)>"],
  ])("%j shows %j", (rec, expected) => {
    const orv = setup();
    orv.dispMsg(rec);
    expect(isOpen()).toBe(true);
    expect(shownText()).toBe(expected);
    expect(byId(MSG_ID).querySelector("img")).toBeNull();
    // Closing also aborts the message's listeners, among them the keydown one on document, which
    // would otherwise outlive this row.
    click(MSG_OK_ID);
    expect(isOpen()).toBe(false);
  });

  it("keeps catalogue markup as text too", () => {
    const orv = setup();
    orv.msgs.cur.hn.X = "<b onclick=alert(1)>bold</b>";
    orv.dispMsg({ code: "X" });
    expect(shownText()).toBe("<b onclick=alert(1)>bold</b>");
    expect(byId(MSG_ID).querySelector("b")).toBeNull();
  });

  it("labels the buttons in the current language, falling back to English and then to fixed texts", () => {
    const orv = setup();
    orv.dispMsg({ code: "A" });
    expect(byId(MSG_OK_ID).textContent).toBe("ठीक है");
    click(MSG_OK_ID);
    orv.dispMsg({ code: "A", type: "C" });
    expect(byId(MSG_YES_ID).textContent).toBe("हाँ");
    expect(byId(MSG_NO_ID).textContent).toBe("Nope");
    click(MSG_NO_ID);
    // Labels are looked up afresh for each message shown, so emptying the tables between two
    // messages is enough to reach the fixed texts.
    orv.msgs = {};
    orv.dispMsg({ message: "x", type: "C" });
    expect([byId(MSG_YES_ID).textContent, byId(MSG_NO_ID).textContent]).toEqual(["Yes", "No"]);
  });
});

describe("dispMsg buttons and answers", () => {
  // The row without a type is treated as "I": one OK button and the class orv-msg-I.
  it.each([
    ["C", MSG_YES_ID, true],
    ["C", MSG_NO_ID, false],
    ["E", MSG_OK_ID, true],
    ["I", MSG_OK_ID, true],
    ["S", MSG_OK_ID, true],
    [undefined, MSG_OK_ID, true],
  ])("type %s closed with %s answers %s", (type, button, choice) => {
    const orv = setup();
    const owner = { name: "screen" };
    const callBack = vi.fn(function (this: unknown) {
      expect(this).toBe(owner);
    });
    orv.dispMsg({ message: "Go on?", type, callBack, callBackObj: owner });
    const question = type === "C";
    expect([isVisible(MSG_YES_ID), isVisible(MSG_NO_ID), isVisible(MSG_OK_ID)]).toEqual([
      question,
      question,
      !question,
    ]);
    // The type class goes on .orv-msg-box when the page has one and otherwise on the overlay
    // itself, which is where this check looks.
    const box = byId(MSG_ID);
    expect(box.classList.contains(`orv-msg-${type ?? "I"}`)).toBe(true);
    click(button);
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(callBack).toHaveBeenCalledWith({ choice, check: choice });
    // The first click aborted the listeners and cleared the current message, so a second one must
    // not answer again.
    click(button);
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  it("closes a plain message with Escape like OK, but not a question", () => {
    const orv = setup();
    const answers: boolean[] = [];
    orv.dispMsg({ message: "Done", type: "S", callBack: ({ choice }) => answers.push(choice) });
    press("Escape");
    expect(isOpen()).toBe(false);
    orv.dispMsg({ message: "Sure?", type: "C", callBack: ({ choice }) => answers.push(choice) });
    // A question needs a definite answer, so Escape leaves it open and adds nothing to `answers`;
    // the false comes from the No button.
    press("Escape");
    expect(isOpen()).toBe(true);
    click(MSG_NO_ID);
    expect(answers).toEqual([true, false]);
  });

  it("moves focus to the first button and gives it back after the last message", () => {
    const orv = setup();
    const field = document.body.appendChild(document.createElement("input"));
    field.id = "field";
    field.focus();
    orv.dispMsg({ message: "one", type: "C" });
    // Waits behind "one". Since the queue is then not empty, closing "one" keeps the remembered
    // field and moves focus to the OK button of "two".
    orv.dispMsg({ message: "two" });
    expect(document.activeElement?.id).toBe(MSG_NO_ID);
    // The visible buttons are No and Yes. From No the handler goes to (0 + 1) % 2 = 1, Yes; the
    // next Tab gives (1 + 1) % 2 = 0, No again.
    press("Tab");
    expect(document.activeElement?.id).toBe(MSG_YES_ID);
    press("Tab");
    expect(document.activeElement?.id).toBe(MSG_NO_ID);
    click(MSG_YES_ID);
    expect(document.activeElement?.id).toBe(MSG_OK_ID);
    click(MSG_OK_ID);
    expect(document.activeElement?.id).toBe("field");
  });
});

describe("dispMsg queue", () => {
  it("shows one message at a time in order, also past a callBack that throws or adds a message", () => {
    const orv = setup();
    const seen: string[] = [];
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    orv.dispMsg({
      message: "first",
      callBack: () => {
        seen.push("first");
        // close() has already cleared the current message here, so this nested dispMsg queues
        // "fourth" behind "second" and "third" and puts "second" on show at once. The pump after
        // the caught error then finds a message showing and does nothing.
        orv.dispMsg({ message: "fourth", callBack: () => seen.push("fourth") });
        throw new Error("screen fault");
      },
    });
    orv.dispMsg({ message: "second", type: "C", callBack: ({ choice }) => seen.push(`second ${choice}`) });
    orv.dispMsg({ message: "third", callBack: () => seen.push("third") });
    const shown: (string | null)[] = [];
    shown.push(shownText());
    click(MSG_OK_ID);
    shown.push(shownText());
    click(MSG_YES_ID);
    shown.push(shownText());
    click(MSG_OK_ID);
    shown.push(shownText());
    click(MSG_OK_ID);
    expect(shown).toEqual(["first", "second", "third", "fourth"]);
    expect(seen).toEqual(["first", "second true", "third", "fourth"]);
    expect(isOpen()).toBe(false);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it("shows nothing and calls nothing for the silent session code", () => {
    const orv = setup();
    const callBack = vi.fn();
    orv.dispMsg({ code: CODES.sessionExpiredSilent, type: "E", callBack });
    expect(isOpen()).toBe(false);
    // The silent record never entered the queue, so this message shows without waiting for an
    // answer to it.
    orv.dispMsg({ message: "next" });
    expect(shownText()).toBe("next");
    click(MSG_OK_ID);
    expect(callBack).not.toHaveBeenCalled();
  });
});

describe("dispMsg without the dialog on the page", () => {
  it("makes the dialog once and works with it", () => {
    const orv = setup();
    // Drops the page skeleton after setup, so dialog() finds none of its ids and has to build the
    // parts.
    document.body.innerHTML = `<div id="orv-root"></div>`;
    const answers: boolean[] = [];
    orv.dispMsg({ code: "A", type: "C", callBack: ({ choice }) => answers.push(choice) });
    const box = byId(MSG_ID);
    expect(box.getAttribute("role")).toBe("alertdialog");
    expect(box.getAttribute("aria-modal")).toBe("true");
    expect(shownText()).toBe("cur hn A");
    click(MSG_YES_ID);
    orv.dispMsg({ message: "again", callBack: ({ choice }) => answers.push(choice) });
    click(MSG_OK_ID);
    expect(answers).toEqual([true, true]);
    expect(document.querySelectorAll(`#${MSG_ID}`)).toHaveLength(1);
    // No, Yes and OK are made for the first message; the second finds them by id, so the count
    // stays at three.
    expect(document.querySelectorAll("button")).toHaveLength(3);
  });
});
