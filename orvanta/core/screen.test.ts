/*
 * Checks the screen helpers as plain functions, most of them over tables of inputs and results,
 * then the `Screen` base through a small subclass. The base runs on a hand-made context that holds
 * just what the subclass reaches for. Its fakes put the micro-app id or the interface name into
 * what they return, so a result shows what was asked for. The header from the base is compared
 * with `headerRecord` itself, whose own cases come earlier. The last test also needs a page, as it
 * puts elements into `document.body`.
 */
import { describe, expect, it } from "vitest";
import type { ServerCallRecord } from "../types";
import type { HostPort, ScreenContext } from "./context";
import { elementIds, firstError, headerRecord, isTrue, isYes, send, text } from "./screen";
import { Screen } from "./screenBase";

describe("flags", () => {
  // The two flags part on the letters alone: "Y" and "y" are yes but not true. Both match exactly,
  // so "TRUE" and the number 1 are neither.
  it.each([
    [true, true, true],
    ["true", true, true],
    ["Y", true, false],
    ["y", true, false],
    ["N", false, false],
    ["TRUE", false, false],
    [false, false, false],
    ["", false, false],
    [undefined, false, false],
    [1, false, false],
  ])("%j: yes %s, true %s", (v, yes, tru) => {
    expect(isYes(v)).toBe(yes);
    expect(isTrue(v)).toBe(tru);
  });
});

describe("first error of an answer", () => {
  const e1 = { errorCode: "E1", errorMessage: "one" };
  const e2 = { errorCode: "E2", errorMessage: "two" };
  // An empty list does not end the search: `errors: []` with e2 in the envelope gives e2. The
  // string "E1" has a length and a first character too, so the array check is what keeps "E" from
  // being returned.
  it.each([
    ["its own errors first", { errors: [e1, e2], resFull: { errors: [e2] } }, e1],
    ["else the envelope's errors", { errors: [], resFull: { errors: [e2] } }, e2],
    ["else the envelope's orvantaErrors", { resFull: { orvantaErrors: [e1] } }, e1],
    ["none in an empty list", { errors: [] }, undefined],
    ["none in a list that is not one", { errors: "E1" }, undefined],
    ["none without an answer", undefined, undefined],
  ])("%s", (_name, answer, first) => {
    expect(firstError(answer)).toEqual(first);
  });
});

describe("screen helpers", () => {
  it("builds the element ids of a screen", () => {
    const el = elementIds("cngpwd", "ChangeMPIN");
    expect(el("submit")).toBe("cngpwd__ChangeMPIN__submit");
  });

  it("gives text of nothing as empty and keeps 0 and false", () => {
    // Only undefined and null count as nothing; a plain falsy test would turn 0 and false into ""
    // as well.
    expect([text(undefined), text(null), text(0), text(false)]).toEqual(["", "", "0", "false"]);
  });

  it("shows the loader before the call leaves", () => {
    // Both fakes write to one list, which makes the order visible. A loader started after a call
    // that answers at once would stay up, its callBack having already run.
    const seen: string[] = [];
    const rec: ServerCallRecord = { ifaceName: "X" };
    send(
      {
        startLoader: () => seen.push("loader"),
        server: { callServer: (r) => seen.push(`call ${r.ifaceName}`) },
      },
      rec,
    );
    expect(seen).toEqual(["loader", "call X"]);
  });
});

describe("the header record", () => {
  // One function for input and expected record, since functions are compared by identity.
  const back = () => undefined;
  it.each([
    [
      "a micro-app's screen with its heading and way back",
      headerRecord("accsum", "N", "Y", "Y", "LIT_MY_ACCOUNTS", back),
      {
        showMenu: "N",
        showBack: "Y",
        showHome: "Y",
        headingLIT: "LIT_MY_ACCOUNTS",
        appId: "accsum",
        baseApp: "N",
        backFunction: back,
      },
    ],
    [
      "no heading and no back action: neither is in the record",
      headerRecord("lgnreg", "N", "N", "N"),
      { showMenu: "N", showBack: "N", showHome: "N", appId: "lgnreg", baseApp: "N" },
    ],
    [
      "the host's own heading, a label without a language level",
      headerRecord("mblbnk", "Y", "N", "N", undefined, "", { baseApp: "Y", flatLabel: "Y" }),
      { showMenu: "Y", showBack: "N", showHome: "N", appId: "mblbnk", baseApp: "Y", backFunction: "", flatLabel: "Y" },
    ],
  ])("%s", (_name, rec, expected) => {
    // The strict comparison tells a missing key from one set to undefined, which the row without
    // heading and back action relies on. An empty string is a given back action and stays in the
    // record.
    expect(rec).toStrictEqual(expected);
  });
});

describe("the screen base", () => {
  // The helpers of the base are protected, so a subclass has to call them and hand out the
  // results.
  class Menu extends Screen {
    paint() {
      return {
        row: this.el("row")?.textContent,
        label: this.lit("LIT_HEAD"),
        header: this.headerOf("N", "Y", "Y", "LIT_HEAD"),
        id: this.confirmation("upitrn__block").id,
        home: this.goHome(),
      };
    }
  }

  it("finds its elements, labels, header, confirmations and host under its own micro-app", () => {
    const para = (id: string, text: string) => Object.assign(document.createElement("p"), { id, textContent: text });
    // Both elements share the screen and element name and differ in the micro-app only, so "first"
    // proves that the id starts with the right one.
    document.body.replaceChildren(para("sndmny__Menu__row", "first"), para("other__Menu__row", "other"));
    const homes: string[] = [];
    // `push` returns the new length, here 1, so `home` logs the call and answers true.
    const host = { home: () => homes.push("home") > 0 } as unknown as HostPort;
    const orv = {
      getLabel: (key: string, appId?: string) => `${appId}:${key}`,
      server: { confirmation: (iface: string) => ({ iface, id: `id of ${iface}` }) },
      // `goHome` must ask for the host without an id; with one it would get undefined here and
      // throw.
      host: (appId?: string) => (appId === undefined ? host : undefined),
    } as unknown as ScreenContext;
    expect(new Menu(orv, "sndmny", "Menu").paint()).toEqual({
      row: "first",
      label: "sndmny:LIT_HEAD",
      header: headerRecord("sndmny", "N", "Y", "Y", "LIT_HEAD"),
      id: "id of upitrn__block",
      home: true,
    });
    expect(homes).toEqual(["home"]);
  });
});
