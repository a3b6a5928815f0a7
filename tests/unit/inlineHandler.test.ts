// Screen tests run the markup's inline handlers through markupHandler: the forms the app's markup
// writes call what they name, with the right `this` and arguments, and give back what `return`
// gives; any other form fails before anything has been called.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { markupHandler, runMarkupHandler } from "../support/dom";

/**
 * Element and event are made anew for each test, after the tables below have been written, so the
 * expected arguments name them by these markers and `run` swaps them in.
 */
const EL = Symbol("the element");
const EV = Symbol("the event");

/**
 * `self` is the readable name of the object the member was called on, as given by `holders`, so a
 * lost or wrong `this` shows up in the comparison.
 */
type Call = [fn: string, self: string, args: unknown[]];
let calls: Call[];
let el: HTMLInputElement;

/** A stub member that records its name, the object it was called on and its arguments. */
const member = (fn: string, answer?: unknown) =>
  function (this: unknown, ...args: unknown[]) {
    // `holders` is declared further down, which works because this line runs only when a stub is
    // called. `calls` is also looked up at that moment, so entries go to the current test's array.
    calls.push([fn, holders.get(this) ?? String(this), args]);
    return answer;
  };

/**
 * fnCheck answers false, not undefined, so that a result passed on by `return` can be told from a
 * handler that returns nothing.
 */
const screen = { fnTap: member("fnTap"), fnCheck: member("fnCheck", false) };
const data = { rowClicked: member("rowClicked") };
const app = { isSpace: member("isSpace", true) };
const orv = {
  zelswp: { Sweep: screen },
  closeModal: member("closeModal"),
  toggleModal: member("toggleModal"),
  original: member("original"),
  data,
  app,
};
/**
 * Keyed by object identity: the stubs must be called on these very objects to get a name.
 */
const holders = new Map<unknown, string>([
  [screen, "screen"],
  [data, "orv.data"],
  [app, "orv.app"],
  [orv, "orv"],
  [window, "window"],
]);

const g = globalThis as unknown as { orv?: unknown };
let before: unknown;

beforeEach(() => {
  // Whatever was in the global before is kept and put back after the test, so other code in the
  // same environment does not see the stub.
  before = g.orv;
  g.orv = orv;
  calls = [];
  el = document.createElement("input");
  el.id = "fixture";
  el.value = "typed";
  document.body.replaceChildren(el);
});
afterEach(() => {
  g.orv = before;
});

/** Runs `code` as `el`'s onkeydown for a key, and tells what it did. */
function run(code: string, key = "a") {
  // Replaces the handler of the previous run, so a test may call `run` several times on one
  // element; `calls` keeps growing until the next test.
  el.setAttribute("onkeydown", code);
  // Without `cancelable`, preventDefault would have no effect and `prevented` would stay false.
  const ev = new KeyboardEvent("keydown", { key, cancelable: true, bubbles: true });
  const returned = markupHandler(el, "onkeydown", ev);
  // Only direct arguments are swapped for the markers; objects passed as arguments stay as they
  // are.
  const named = calls.map(([fn, self, args]): Call => [fn, self, args.map((a) => (a === el ? EL : a === ev ? EV : a))]);
  return { calls: named, returned, prevented: ev.defaultPrevented, stopped: ev.cancelBubble };
}

describe("the markup's handler forms", () => {
  const tap: Call = ["fnTap", "screen", []];
  // Each row gives the code, the key pressed and only what differs from a handler that does
  // nothing, so {} means no call, no result and an untouched event.
  it.each<[string, string, { calls?: Call[]; returned?: unknown; prevented?: boolean; stopped?: boolean }]>([
    ["orv.zelswp.Sweep.fnTap()", "a", { calls: [tap] }],
    [
      "orv.zelswp.Sweep.fnTap(this, event, 'stpchq__StopCheque__x', 8, true, false)",
      "a",
      { calls: [["fnTap", "screen", [EL, EV, "stpchq__StopCheque__x", 8, true, false]]] },
    ],
    ["orv.zelswp.Sweep.fnTap(this.value, this.id)", "a", { calls: [["fnTap", "screen", ["typed", "fixture"]]] }],
    ["orv.closeModal({targetId:'m__S__one'})", "a", { calls: [["closeModal", "orv", [{ targetId: "m__S__one" }]]] }],
    [
      "orv.toggleModal({ targetId: 'm__S__two' })",
      "a",
      { calls: [["toggleModal", "orv", [{ targetId: "m__S__two" }]]] },
    ],
    ["orv.data.rowClicked('m__S__list','3')", "a", { calls: [["rowClicked", "orv.data", ["m__S__list", "3"]]] }],
    ["return orv.app.isSpace(event)", "a", { calls: [["isSpace", "orv.app", [EV]]], returned: true }],
    ["return orv.zelswp.Sweep.fnCheck(event)", "a", { calls: [["fnCheck", "screen", [EV]]], returned: false }],
    ["return false", "a", { returned: false }],
    [
      "orv.zelswp.Sweep.fnTap(this); orv.original()",
      "a",
      {
        calls: [
          ["fnTap", "screen", [EL]],
          ["original", "orv", []],
        ],
      },
    ],
    [
      "event.stopPropagation(); orv.zelswp.Sweep.fnTap(this, 'UPI')",
      "a",
      { calls: [["fnTap", "screen", [EL, "UPI"]]], stopped: true },
    ],
    ["if (event.key === 'Enter' || event.key === ' ') orv.zelswp.Sweep.fnTap()", "Enter", { calls: [tap] }],
    ["if (event.key === 'Enter' || event.key === ' ') orv.zelswp.Sweep.fnTap()", " ", { calls: [tap] }],
    ["if (event.key === 'Enter' || event.key === ' ') orv.zelswp.Sweep.fnTap()", "Tab", {}],
    [
      "if(event.key==='Enter'||event.key===' '){event.preventDefault();orv.zelswp.Sweep.fnTap()}",
      " ",
      { calls: [tap], prevented: true },
    ],
    ["if(event.key==='Enter'||event.key===' '){event.preventDefault();orv.zelswp.Sweep.fnTap()}", "x", {}],
    // What the markup may well write next: the other operators, a return from inside a block, and
    // a right-hand side that runs only when the left does not decide.
    ["if (event.key !== 'Tab' && !(event.key === 'Shift')) orv.zelswp.Sweep.fnTap()", "a", { calls: [tap] }],
    ["if (event.key !== 'Tab' && !(event.key === 'Shift')) orv.zelswp.Sweep.fnTap()", "Shift", {}],
    ["if (event.key === 'a') { return false; } orv.zelswp.Sweep.fnTap()", "a", { returned: false }],
    ["if (event.key === 'a') { return false; } orv.zelswp.Sweep.fnTap()", "b", { calls: [tap] }],
    ["return event.key === 'Enter' || orv.zelswp.Sweep.fnCheck(event)", "Enter", { returned: true }],
    [
      "return event.key === 'Enter' || orv.zelswp.Sweep.fnCheck(event)",
      "b",
      { calls: [["fnCheck", "screen", [EV]]], returned: false },
    ],
  ])("%s (key %j)", (code, key, want) => {
    // `want` is spread last to override the defaults. With the key "Tab", the Enter-or-space form
    // leaves all four defaults standing.
    expect(run(code, key)).toEqual({ calls: [], returned: undefined, prevented: false, stopped: false, ...want });
  });

  it("window.print() prints the page, with the window as this", () => {
    // The test page has no printing of its own.
    const w = window as unknown as { print?: unknown };
    // The stub has to be a property of the window itself, so that the call gets the window as
    // `this`; `holders` then names it "window".
    w.print = member("print");
    try {
      expect(run("window.print()").calls).toEqual([["print", "window", []]]);
    } finally {
      // In `finally`, so the stub goes even when the expectation fails.
      delete w.print;
    }
  });

  it("answers with a fresh object each time, so a member that changes it changes nothing for the next tap", () => {
    const code = "orv.closeModal({targetId:'m'})";
    run(code);
    // Index by index: the first call, its argument list, the first argument. This is the very
    // object the member received, so the change would reach the next tap if the handler reused it.
    (calls[0][2][0] as { targetId: string }).targetId = "changed";
    // The second run adds to the same array, so its call is at index 1 and must still carry 'm'.
    expect(run(code).calls[1]).toEqual(["closeModal", "orv", [{ targetId: "m" }]]);
  });
});

describe("a form the markup does not use", () => {
  // Each pattern is matched against the thrown message, so a row checks the reason for the refusal
  // as well as the refusal. In the row with fnTap() before alert(1), the first call is valid by
  // itself, yet it must not run.
  it.each([
    ["alert(1)", /a call of alert/],
    ["fetch('/')", /a call of fetch/],
    ["window.fetch('/')", /a call of window\.fetch/],
    ["orv()", /a call of orv/],
    ["orv['zelswp'].Sweep.fnTap()", /not a dotted path/],
    ["orv.zelswp.Sweep.fnTap(); alert(1)", /a call of alert/],
    ["this.value='x'", /AssignmentExpression/],
    ["orv.zelswp.Sweep.fnTap(this.value = 'x')", /AssignmentExpression/],
    ["orv.zelswp.Sweep.fnTap.call(this)", /the property call/],
    ["orv.constructor('return 1')", /the property constructor/],
    ["orv.constructor.constructor('return 1')()", /not a dotted path/],
    ["event.target.ownerDocument.defaultView.print()", /a call of event\.target/],
    ["orv.zelswp.Sweep.fnTap(document)", /the name document/],
    ["orv.zelswp.Sweep.fnTap(this.parentNode.id)", /a property read not on this or event/],
    ["orv.zelswp.Sweep.fnTap(`x`)", /TemplateLiteral/],
    ["orv.zelswp.Sweep.fnTap(() => 1)", /ArrowFunctionExpression/],
    ["orv.zelswp.Sweep.fnTap({ t: this })", /not a plain literal/],
    ["new orv.zelswp.Sweep.fnTap()", /NewExpression/],
    ["orv?.zelswp.Sweep.fnTap()", /ChainExpression/],
    ["if (event.key == 'Enter') orv.zelswp.Sweep.fnTap()", /the operator ==/],
    ["var x = 1", /VariableDeclaration/],
    ["orv.zelswp.{S}.fnTap()", /does not parse/],
  ])("%s is refused, and nothing runs", (code, why) => {
    expect(() => run(code)).toThrow(why);
    // Read from `calls` directly, since `run` threw before it could return anything.
    expect(calls).toEqual([]);
    // The rows that assign to this.value would leave "x" here if the assignment had been carried
    // out.
    expect(el.value).toBe("typed");
  });

  // These forms are allowed, but the path leads to no function. The message names the full path
  // called and, in the first row, the part that is undefined. toThrow with a string looks for it
  // anywhere in the message.
  it.each([
    ["orv.zelswp.Missing.fnTap()", "calls orv.zelswp.Missing.fnTap, but orv.zelswp.Missing is undefined"],
    ["orv.zelswp.Sweep.fnGone(this)", "calls orv.zelswp.Sweep.fnGone, which is not a function"],
    ["orv.zelswp.Sweep()", "calls orv.zelswp.Sweep, which is not a function"],
  ])("%s names no function, and says which", (code, message) => {
    expect(() => run(code)).toThrow(message);
  });
});

describe("an element the handler does not run for", () => {
  it("a disabled control and an element without the handler do nothing; one with it runs", () => {
    // The disabled button has a handler that would otherwise run, while the second element has
    // none, so the two reasons for doing nothing are tested apart.
    const off = document.createElement("button");
    off.disabled = true;
    off.setAttribute("onclick", "orv.zelswp.Sweep.fnTap()");
    const bare = document.createElement("div");
    document.body.replaceChildren(off, bare);
    expect(markupHandler(off, "onclick", new Event("click"))).toBeUndefined();
    expect(markupHandler(bare, "onclick", new Event("click"))).toBeUndefined();
    // The result tells whether a handler ran, which a bare undefined from markupHandler cannot
    // show.
    expect(runMarkupHandler(bare)).toBe(false);
    expect(calls).toEqual([]);
    // Only the disabled state changes between the two attempts, so it alone accounts for the
    // earlier silence. No event is passed here, and the onclick handler runs all the same.
    off.disabled = false;
    expect(runMarkupHandler(off)).toBe(true);
    expect(calls).toEqual([["fnTap", "screen", []]]);
  });
});
