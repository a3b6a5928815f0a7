/*
 * Checks that a click action's text must match one fixed form, and that the function made from it
 * looks up its member anew on each run.
 */
import { describe, expect, it } from "vitest";
import { clickAction } from "./screenBase";

describe("click actions given as code text", () => {
  const calls: string[] = [];
  const orv = {
    BillDe: {
      BillDesk: {
        name: "page",
        // Reads `this`, so the log tells which object the member was called on.
        gotoHome(this: { name: string }) {
          calls.push(`home of the ${this.name}`);
        },
      },
    },
  };

  it("run the named member of a registered screen object, looked up when they run", () => {
    const run = clickAction(orv, "orv.BillDe.BillDesk.gotoHome()");
    expect(run).toBeTypeOf("function");
    run!();
    // A screen object built again is the one called.
    orv.BillDe.BillDesk = { ...orv.BillDe.BillDesk, name: "new page" };
    run!();
    expect(calls).toEqual(["home of the page", "home of the new page"]);
    // The form is right, so there is a function; the missing screen shows only when it runs, as
    // undefined.
    expect(clickAction(orv, "orv.BillDe.Missing.gotoHome()")!()).toBeUndefined();
  });

  // "constructor" fits the pattern and is refused by name, while `__proto__` fails it because
  // names there start with a letter.
  it.each([
    "alert(1)",
    "orv.BillDe.BillDesk.gotoHome();alert(1)",
    "orv.BillDe.BillDesk.gotoHome('x')",
    "orv.BillDe.BillDesk.constructor()",
    "orv.BillDe.__proto__.gotoHome()",
    "window.orv.BillDe.BillDesk.gotoHome()",
    "",
  ])("are never evaluated: %j names nothing", (text) => {
    expect(clickAction(orv, text)).toBeUndefined();
  });
});
