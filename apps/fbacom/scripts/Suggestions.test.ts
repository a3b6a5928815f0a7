// The suggestion form on the page: Submit off at load and on only while the input holds a letter,
// the letter filter and Enter as the markup runs them, the empty suggestion refused, the request
// handed over once with the full account number, the success, and the way back (services menu,
// agent host's stand-in).
import { describe, expect, it } from "vitest";
import { FBACOM } from "../../../contracts/fbacom";
import { AGENT_HOST_APP, STORE_KEYS } from "../../../orvanta/constants";
import type { AnyRecord } from "../../../orvanta/types";
import { AGENT_PAGE } from "../../../tests/support/agentHost";
import { $, markupHandler, runMarkupHandler } from "../../../tests/support/dom";
import { openFbacom } from "../../../tests/support/fbacomScreen";

const E = (name: string) => `fbacom__Suggestions__${name}`;
/**
 * An element missing from the page makes this throw, so it cannot pass for a hidden one.
 */
const shown = (name: string) => !$(E(name)).classList.contains("sno");
const said = (name: string) => $(E(name)).textContent ?? "";
const input = () => $<HTMLInputElement>(E("el_inp_1"));
/**
 * Gives one flag per name in the order asked, so several buttons can be compared in a single
 * expectation.
 */
const disabled = (...names: string[]) => names.map((n) => $<HTMLButtonElement>(E(n)).disabled);

const SAVINGS = { accountNo: "500100200311", accountType: "SBA", AccAuthType: "D" };
const CURRENT = { accountNo: "500100200302", accountType: "CAA", AccAuthType: "O" };

/**
 * With the default single account the form is open straight after load and needs no row tap. Pass
 * two accounts to stay on the lists.
 */
async function open(accounts: AnyRecord[] = [SAVINGS], host = "mblbnk") {
  const custom360 = { customerDetail: { customerID: "100200302" }, accountDetail: accounts.map((a) => ({ ...a })) };
  const { orv, screen, auth, menu, agentMenu, codes, header, home, userObj } = await openFbacom("Suggestions", {
    host,
    custom360,
    extra: { authentication: "MPIN" },
  });
  /** Types `value` into the input as a keyboard would: the input's own handler runs after. */
  const type = (value: string) => {
    // Assigning value fires no input event, so the oninput markup is run by hand; without it
    // neither the filter nor the state of Submit would change.
    input().value = value;
    runMarkupHandler(input(), "oninput");
  };
  // Returns what the markup handler returns: true when Enter moved the focus, undefined when the
  // key is left to the input. The event is cancelable so that the handler's preventDefault takes
  // effect.
  const key = (init: KeyboardEventInit) =>
    markupHandler(input(), "onkeydown", new KeyboardEvent("keydown", { cancelable: true, ...init }));
  const tap = (name: string) => runMarkupHandler($(E(name)));
  const lastHeader = () => header.mock.calls.at(-1)?.[0] as AnyRecord;
  return { orv, screen, auth, menu, agentMenu, codes, home, custom360, userObj, type, key, tap, lastHeader };
}

describe("the suggestion input", () => {
  it("keeps Submit and the success controls off at load, and Submit on only while a letter stands", async () => {
    const s = await open();
    expect(disabled("el_btn_5", "el_btn_6", "el_btn_7")).toEqual([true, true, true]);
    // Digits and marks are filtered out, leaving a single space. That is not empty, but it holds
    // no letter, so Submit stays off. In the next text the comma and the digits go and the x of
    // "24x7" remains, which turns Submit on.
    s.type("2024 !!");
    expect([input().value, disabled("el_btn_5")[0]]).toEqual([" ", true]);
    s.type("More ATMs in Pune, please 24x7");
    expect([input().value, disabled("el_btn_5")[0]]).toEqual(["More ATMs in Pune please x", false]);
    s.type(" ");
    expect([input().value, disabled("el_btn_5")[0]]).toEqual(["", true]);
  });

  it.each([
    [{ key: "Enter", keyCode: 13 }, true],
    [{ key: "ArrowRight", keyCode: 39 }, false],
    [{ key: "a", keyCode: 65 }, false],
  ])("the key %j moves the focus to Submit: %s", async (init, moves) => {
    const s = await open();
    // Text with a letter has to come first: a disabled button cannot take the focus, so with an
    // empty input Enter would leave it where it was.
    s.type("Longer hours");
    input().focus();
    expect(s.key(init)).toBe(moves ? true : undefined);
    expect(document.activeElement?.id).toBe(moves ? E("el_btn_5") : E("el_inp_1"));
  });

  it("refuses an empty suggestion with the input marked, and sends nothing", async () => {
    const s = await open();
    // Submit is off while the input is empty, so the method is called directly to reach its own
    // check. That check holds however fnsubmit is started.
    s.screen.fnsubmit();
    expect([s.codes, input().classList.contains("err"), s.auth.length]).toEqual([
      [FBACOM.codes.emptySuggestion],
      true,
      0,
    ]);
    s.type("Open on Saturdays");
    s.tap("el_btn_5");
    expect(input().classList.contains("err")).toBe(false);
  });
});

describe("the request", () => {
  it("goes once to the authorisation, module FEEDBACK and the full account number, with its confirmation's id", async () => {
    const s = await open();
    s.type("Open on Saturdays");
    s.tap("el_btn_5");
    // fnsubmit returns while a request is out, so neither this tap nor the direct call below makes
    // a second hand-off.
    s.tap("el_btn_5");
    s.screen.fnsubmit();
    expect(s.auth).toHaveLength(1);
    // module, typeSR and category are the same for every suggestion and come from ownFields; the
    // remarks and the account number come from what was entered and chosen.
    expect(s.auth[0].userObj).toMatchObject({
      iFaceId: "fbacom__Suggestion",
      authentication: "MPIN",
      AccAuthType: "D",
      custId: "100200302",
      callingAppId: "fbacom",
      userType: "C",
      destroyDiv: E("lauchingPad"),
      requestId: expect.any(String),
      userReq: {
        action: "SRSUBMIT",
        serviceReq: {
          flag: "SUGGEST",
          custId: "100200302",
          remarks: "Open on Saturdays",
          appId: "fbacom",
          accountNo: "500100200311",
          module: "FEEDBACK",
          typeSR: "FEEDBACK",
          category: "SUGGESTION",
        },
      },
    });
    // The text lives under comments in the customer record but travels as remarks in the request.
    // Renaming one must not touch the other.
    expect(s.custom360).toMatchObject({ comments: "Open on Saturdays" });
    // Back from the authorisation: the text kept, Submit on again, Back to the lists.
    s.auth[0].userObj.fnBack();
    // Submit needs two things to be on again: no request out, and a letter in the input. The kept
    // text supplies the second.
    expect([shown("stage1"), shown("accdet"), input().value, disabled("el_btn_5")[0]]).toEqual([
      true,
      true,
      "Open on Saturdays",
      false,
    ]);
    expect(s.lastHeader()).toMatchObject({ headingLIT: "LIT_Suggestions", backFunction: s.screen.fnPreviousPage });
  });

  it("a success shows the number under a header without Back, the stamp, and turns the success controls on", async () => {
    const s = await open();
    s.type("Open on Saturdays");
    s.tap("el_btn_5");
    s.auth[0].userObj.callBack({
      fbacom__Suggestion_Res: { serviceResp: { status: "success", SRNumber: "SR5550001112" } },
    });
    // The result controls were off since load and are switched on only when a result is shown, so
    // they cannot be used before there is one.
    expect([shown("stage2"), said("refnum"), disabled("el_btn_6", "el_btn_7")]).toEqual([
      true,
      "SR5550001112",
      [false, false],
    ]);
    expect(said("srDate")).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    expect(s.lastHeader()).toMatchObject({ showBack: "N", showHome: "Y", headingLIT: "LIT_Success" });
    expect(s.orv.retrieve(STORE_KEYS.fbacomSuccess)).toBe("true");
    // This control leads to the services menu and hands on the launch record itself, not a copy.
    s.tap("el_btn_7");
    expect(s.menu.at(-1)?.userObj).toBe(s.userObj);
  });
});

describe("the account choice and the way back", () => {
  // In the second row the ZSB account is not offered, so the current account is the only choice
  // even though two accounts came in.
  it.each([
    ["a lone savings account", [SAVINGS], "XXXXXX0311"],
    ["a lone current account", [{ accountNo: "7001", accountType: "ZSB" }, CURRENT], "XXXXXX0302"],
  ])(
    "%s is chosen without a tap under the suggestion's heading; Back leads to the services menu",
    async (_n, accounts, masked) => {
      const s = await open(accounts);
      expect([shown("stage1"), shown("gr_row_1"), said("accountNo")]).toEqual([true, false, masked]);
      // With the account chosen at load there are no lists to return to, so Back is fnLoadPageBack
      // here and leaves the screen.
      expect(s.lastHeader()).toMatchObject({ headingLIT: "LIT_Suggestions", backFunction: s.screen.fnLoadPageBack });
      s.lastHeader().backFunction();
      expect(s.menu.at(-1)?.userObj).toBe(s.userObj);
    },
  );

  it("under the agent host's stand-in Back returns to its service-request menu", async () => {
    // Two accounts keep the lists open, so Back is tried from the first step, before anything is
    // chosen.
    const s = await open([SAVINGS, CURRENT], AGENT_HOST_APP);
    expect(shown("gr_row_1")).toBe(true);
    s.lastHeader().backFunction();
    // The launch must reach the agent's menu alone; the zero shows that the customer's menu was
    // not opened as well.
    expect([s.menu.length, s.agentMenu.length, s.agentMenu[0]?.userObj]).toEqual([0, 1, s.userObj]);
    // Into the region the screen was launched in, in the host's page.
    expect(document.getElementById("scr__cmensr__custmenserreq__main")?.parentElement?.id).toBe(AGENT_PAGE.region);
  });
});
