/*
 * Runs the checks of `Val` on DOM elements, with the message display replaced by a spy.
 * Single-field checks answer with a code or an empty string, while the container and password
 * checks answer true or false. Only the password check is expected to call the spy. Tests that
 * look fields up by id share `document.body`, so they set its content themselves before checking.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CODES } from "../constants";
import type { Orv } from "./orv";
import { Val } from "./val";

/**
 * The cast is enough because `dispMsg` is the only member of `orv` that `Val` uses. A new spy per
 * call keeps call counts from carrying over between cases.
 */
function makeVal() {
  const dispMsg = vi.fn();
  const val = new Val({ dispMsg } as unknown as Orv);
  return { val, dispMsg };
}

/**
 * The rules go in as attributes because `Val` reads them with `getAttribute`. The element is never
 * attached to the page, so it has to be passed itself, not by id.
 */
const input = (attrs: Record<string, string>, value = ""): HTMLInputElement => {
  const el = document.createElement("input");
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  el.value = value;
  return el;
};

describe("validateNumberObj", () => {
  // Empty passes, since being mandatory is not this check's concern. Nothing is trimmed, so " 12"
  // fails, and `\d` takes only 0 to 9, so the Arabic-Indic digits fail too.
  it.each([
    ["", ""],
    ["0123456789", ""],
    ["12a", CODES.validationNumber],
    ["12.5", CODES.validationNumber],
    ["-12", CODES.validationNumber],
    [" 12", CODES.validationNumber],
    ["١٢", CODES.validationNumber],
  ])("%j gives %j", (value, expected) => {
    const { val } = makeVal();
    document.body.innerHTML = `<input id="amt">`;
    const el = document.getElementById("amt") as HTMLInputElement;
    el.value = value;
    expect(val.validateNumberObj(el)).toBe(expected);
    expect(val.validateNumberObj("amt")).toBe(expected);
  });
});

describe("validateInputAct", () => {
  // The pattern must cover the whole value: "a|b" is wrapped in a group before it is anchored, or
  // "ab" would pass on its first letter. An empty value is settled by the flag alone, before
  // pattern or length is looked at. A pattern that does not compile is ignored.
  it.each([
    // [attributes, value, flag, expected]
    [{ pattern: "[6-9][0-9]{9}" }, "9876543210", true, ""],
    [{ pattern: "[6-9][0-9]{9}" }, "98765432101", true, CODES.invalidInput],
    [{ pattern: "[6-9][0-9]{9}" }, "1234567890", false, CODES.invalidInput],
    [{ pattern: "[6-9][0-9]{9}" }, "", false, ""],
    [{ pattern: "[6-9][0-9]{9}" }, "", true, CODES.invalidInput],
    [{ pattern: "a|b" }, "ab", true, CODES.invalidInput],
    [{ minlength: "4" }, "123", false, CODES.invalidInput],
    [{ minlength: "4" }, "1234", false, ""],
    [{ maxlength: "4" }, "12345", false, CODES.invalidInput],
    [{ pattern: "([" }, "anything", true, ""],
    [{}, "free text", true, ""],
  ])("%j with %j (flag %s) gives %j", (attrs, value, flag, expected) => {
    const { val } = makeVal();
    expect(val.validateInputAct(input(attrs, value), flag)).toBe(expected);
  });

  it("treats a missing element as empty", () => {
    const { val } = makeVal();
    document.body.replaceChildren();
    expect(val.validateInputAct("nothing-here", true)).toBe(CODES.invalidInput);
    expect(val.validateInputAct("nothing-here", false)).toBe("");
  });
});

describe("validateContainer", () => {
  // The last two inputs are required and empty, so the container can pass only if disabled and
  // hidden controls are skipped.
  beforeEach(() => {
    document.body.innerHTML = `
      <form id="box">
        <input id="name" required>
        <input id="mobile" data-orv-mandatory="Y" pattern="[0-9]{10}">
        <input id="email" pattern="[^@]+@[^@]+">
        <select id="kind" required><option value="">Pick</option><option value="S">Savings</option></select>
        <textarea id="note" maxlength="5"></textarea>
        <input id="agree" type="checkbox" required>
        <input id="off" required disabled>
        <input type="hidden" required>
      </form>`;
  });
  const set = (id: string, v: string) => {
    (document.getElementById(id) as HTMLInputElement).value = v;
  };
  // Fills just the mandatory controls; `email` and `note` stay empty, which shows that an optional
  // field's pattern does not apply until it has a value.
  const fill = () => {
    set("name", "Asha");
    set("mobile", "9876543210");
    set("kind", "S");
    (document.getElementById("agree") as HTMLInputElement).checked = true;
  };

  it("passes when every rule is kept, and changes nothing on the page", () => {
    const { val, dispMsg } = makeVal();
    fill();
    const before = document.body.innerHTML;
    expect(val.validateContainer("box")).toBe(true);
    expect(document.body.innerHTML).toBe(before);
    expect(dispMsg).not.toHaveBeenCalled();
  });

  // Each row spoils one field of a form that otherwise passes. The rows hold functions because the
  // table is built before `beforeEach` has put the form on the page.
  it.each([
    ["an empty required field", () => set("name", "")],
    ["an empty mandatory field", () => set("mobile", "")],
    ["a mandatory field off its pattern", () => set("mobile", "98765")],
    ["an optional field off its pattern", () => set("email", "nope")],
    ["an unpicked required list", () => set("kind", "")],
    ["a text over its length", () => set("note", "123456")],
    ["an unticked required box", () => ((document.getElementById("agree") as HTMLInputElement).checked = false)],
  ])("fails on %s", (_, spoil) => {
    const { val } = makeVal();
    fill();
    spoil();
    expect(val.validateContainer("box")).toBe(false);
  });

  it("fails for a container that is not on the page", () => {
    expect(makeVal().val.validateContainer("missing")).toBe(false);
  });
});

describe("validateChangePassword", () => {
  // The order of the checks shows in the last row: old and new are equal and the confirmation
  // differs, and the mismatch is reported first. An omitted field counts as empty.
  it.each([
    [{ oldPassword: "1111", newPassword: "2222", confirmPassword: "2222" }, null],
    [{ oldPassword: "", newPassword: "2222", confirmPassword: "2222" }, CODES.pwdEmpty],
    [{ oldPassword: "1111", newPassword: "", confirmPassword: "" }, CODES.pwdEmpty],
    [{ oldPassword: "1111", newPassword: "2222" }, CODES.pwdEmpty],
    [{ oldPassword: "1111", newPassword: "2222", confirmPassword: "2223" }, CODES.pwdMatch],
    [{ oldPassword: "2222", newPassword: "2222", confirmPassword: "2222" }, CODES.pwdSame],
    [{ oldPassword: "2222", newPassword: "2222", confirmPassword: "3333" }, CODES.pwdMatch],
  ])("%j shows %s", (rec, code) => {
    const { val, dispMsg } = makeVal();
    expect(val.validateChangePassword(rec)).toBe(code === null);
    if (code === null) expect(dispMsg).not.toHaveBeenCalled();
    else {
      expect(dispMsg).toHaveBeenCalledTimes(1);
      expect(dispMsg.mock.calls[0][0]).toEqual({ code, type: "E" });
    }
  });
});
