/*
 * Checks that methods bound by bindMethods still reach their object once taken off it, using a
 * subclass that overrides one method and inherits another.
 */
import { describe, expect, it } from "vitest";
import { bindMethods } from "./pageHelpers";

class Base {
  name = "base";
  who(): string {
    return `base:${this.name}`;
  }
  inherited(): string {
    return `inherited:${this.name}`;
  }
}
class Screen extends Base {
  own = () => "own";
  constructor() {
    super();
    this.name = "screen";
  }
  who(): string {
    return `screen:${this.name}`;
  }
}

describe("bindMethods", () => {
  it("handlers taken off the object keep it: the override, not the base's; inherited ones too; own members stay", () => {
    const s = new Screen();
    const ownBefore = s.own;
    bindMethods(s);
    const { who, inherited } = s;
    expect([who(), inherited()]).toEqual(["screen:screen", "inherited:screen"]);
    // The arrow function is held by the object itself, so binding skips it and the same function
    // remains.
    expect(s.own).toBe(ownBefore);
    expect(Object.hasOwn(s, "constructor")).toBe(false);
  });
});
