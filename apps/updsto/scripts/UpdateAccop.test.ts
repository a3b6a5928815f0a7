// The statement option on the page: the account choice through the frame for each mix of accounts,
// "VAL-MAN" unless both groups are answered, the request record handed to the authorisation once
// however often Confirm is tapped, its answers (an unknown status included), back from the
// authorisation with the choices kept, and leaving for the service menu with the same record.
import { describe, expect, it, vi } from "vitest";
import { STORE_KEYS } from "../../../orvanta/constants";
import type { AnyRecord } from "../../../orvanta/types";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import EN from "../labels/en.json";

const REGION = "mblbnk__LandingPage__appArea";
const byId = (id: string) => document.getElementById(id);
/**
 * Element ids join the app, the screen and the name with double underscores, so E("stage1") gives
 * updsto__UpdateAccop__stage1.
 */
const E = (name: string) => `updsto__UpdateAccop__${name}`;
/**
 * Looks only at the element's own class, so a block inside a hidden parent still counts as shown.
 * A missing element reads as hidden, so an expected false also passes when the name is wrong.
 */
const shown = (name: string) => !!byId(E(name)) && !byId(E(name))?.classList.contains("sno");
const said = (name: string) => byId(E(name))?.textContent ?? "";

/**
 * The authorisation types differ on purpose: a hand-off carrying "D" after the current row is
 * tapped cannot have come from this first account, which has "O".
 */
const SAVINGS = { accountNo: "500100200301", accountType: "SBA", AccAuthType: "O" };
const SAVINGS_2 = { accountNo: "500100200377", accountType: "SBA", AccAuthType: "D" };
const CURRENT = { accountNo: "600100200402", accountType: "CAA", AccAuthType: "D" };
const CUSTOMER = { customerID: "100200301", customerName: "Asha Rao" };

/**
 * Starts a fresh harness and launches the screen, with the authorisation and the service menu as
 * doubles that record their launches in `auth` and `menu`. The helpers it returns close over this
 * one launch, so a test that opens twice must use the matching set.
 */
async function open(accounts: AnyRecord[] = [SAVINGS, CURRENT]) {
  const auth: Launch[] = [];
  const menu: Launch[] = [];
  const { orv } = makeHarness([
    hostDouble({ regions: [REGION] }),
    screenDouble("authsr", "TransactionAuthorize", auth),
    screenDouble("ctsrrt", "CstMnuSrvcRtl", menu),
  ]);
  orv.language = "en";
  await Promise.all(["mblbnk", "updsto", "authsr", "ctsrrt"].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  orv.appId = "mblbnk";
  const codes: string[] = [];
  let choice = true;
  // Messages are recorded by code, or by text when they have none, and answered at once with the
  // current `choice`. A test therefore has to call `refuse` before the tap that raises the
  // question.
  vi.spyOn(orv, "dispMsg").mockImplementation((rec) => {
    codes.push(rec.code ?? rec.message ?? "");
    (rec.callBack as ((a: { choice: boolean }) => void) | undefined)?.({ choice });
  });
  const header = vi.fn();
  const home = vi.fn();
  // The account rows are copied for each launch, so a change the screen makes to a row cannot
  // reach the shared constants and the next test.
  const userObj = {
    custom360: { customerDetail: CUSTOMER, accountDetail: accounts.map((a) => ({ ...a })) },
    headerCallback: header,
    home,
    authentication: "MPIN",
    printReq: "Y",
  };
  orv.launchApp({ appId: "updsto", scr: "UpdateAccop", div: REGION, userObj: userObj as never });
  // The screen comes from a chunk loaded on demand, so its object can be read only after the
  // pending work has run.
  await settle();
  const screen = (orv as unknown as AnyRecord).updsto.UpdateAccop as AnyRecord;
  // Taps through the markup: the control's onclick must be exactly a call without arguments on
  // this screen, and the method named there is run, so "orv.updsto.UpdateAccop.fnContinue()" runs
  // fnContinue. A disabled button does nothing, as in a browser.
  const tap = (name: string) => {
    const control = byId(E(name)) as HTMLButtonElement;
    const call = /^orv\.updsto\.UpdateAccop\.(\w+)\(\)$/.exec(control.getAttribute("onclick") ?? "");
    expect(call, name).not.toBeNull();
    if (!control.disabled) screen[call?.[1] ?? ""]();
  };
  // Sets the radio without firing an event, which is enough because fnContinue reads the checked
  // options itself. Checking one option clears the others of its group.
  const pick = (id: string) => {
    (byId(E(id)) as HTMLInputElement).checked = true;
  };
  const row = (list: "SavingsList" | "CurrentList", n: number) => orv.data.rowClicked(E(list), String(n));
  const lastHeader = () => header.mock.calls.at(-1)?.[0] as AnyRecord;
  // Answers the latest hand-off, so it needs a confirmed request first.
  const answer = (a: AnyRecord) => auth.at(-1)?.userObj.callBack(a);
  const refuse = (no: boolean) => {
    choice = !no;
  };
  return { orv, screen, auth, menu, codes, header, home, userObj, tap, pick, row, lastHeader, answer, refuse };
}

const node = (serviceResp: AnyRecord) => ({ updsto__UpdateStatementOption_Res: { serviceResp } });

describe("the account choice", () => {
  it.each([
    ["savings and current wait for a tap", [SAVINGS, CURRENT], { lists: [true, true], form: false }],
    ["two savings accounts are offered", [SAVINGS, SAVINGS_2], { lists: [true, false], form: false }],
    ["a lone current account is chosen", [CURRENT], { lists: [false, true], form: true }],
    [
      "a lone savings account is chosen",
      [{ accountNo: "7001", accountType: "ZSB" }, SAVINGS],
      { lists: [true, false], form: true },
    ],
  ])("%s", async (_name, accounts, want) => {
    await open(accounts);
    // In the lone savings case the "ZSB" account does not count as a second choice, so the form
    // opens by itself. The savings list still reads as shown there because only its container,
    // accountLists, is hidden.
    expect([shown("SavingsList"), shown("CurrentList")]).toEqual(want.lists);
    expect(shown("stage1")).toBe(want.form);
    expect(shown("accountLists")).toBe(!want.form);
  });

  it("shows the chosen row's kind and masked number, and the current account's note", async () => {
    const s = await open();
    s.row("CurrentList", 0);
    expect([said("accountType"), said("accountNo"), shown("curNote")]).toEqual([
      EN.LIT_CURRENTACCOUNT,
      "XXXXXX0402",
      true,
    ]);
    expect(s.lastHeader()).toMatchObject({
      headingLIT: "LIT_UpdateStatementOp",
      showBack: "Y",
      backFunction: s.screen.fnPreviousPage,
    });
    // The function is called on the header record and not on the screen, so it cannot rely on its
    // caller for `this`.
    s.lastHeader().backFunction();
    expect(shown("accountLists")).toBe(true);
    s.row("SavingsList", 0);
    expect([said("accountType"), said("accountNo"), shown("curNote")]).toEqual([
      EN.LIT_SAVINGSACCOUNT,
      "XXXXXX0301",
      false,
    ]);
  });

  it("leaves for the service menu with the launch record it was given, from the lists and from an automatic choice", async () => {
    for (const accounts of [[SAVINGS, CURRENT], [CURRENT]]) {
      const s = await open(accounts);
      expect(s.lastHeader().backFunction).toBe(s.screen.fnLoadPageBack);
      s.lastHeader().backFunction();
      // Checks identity, not equal content: the menu must receive the very record the screen keeps
      // in `sparams`.
      expect(s.menu.at(-1)?.userObj).toBe(s.screen.sparams);
      expect(s.menu.at(-1)?.userObj.custom360.customerDetail).toEqual(CUSTOMER);
    }
  });
});

describe("the request", () => {
  it.each([
    ["no group", [], ["VAL-MAN"]],
    ["the delivery only", ["el_rdo_2_option_Email"], ["VAL-MAN"]],
    ["the frequency only", ["el_rdo_1_option_Four"], ["VAL-MAN"]],
  ])("%s answered: nothing is sent", async (_name, picks, codes) => {
    const s = await open();
    s.row("SavingsList", 0);
    for (const p of picks) s.pick(p);
    s.tap("el_btn_2");
    // The exact list also proves that leaving both groups open gives one message, not one for each
    // group.
    expect(s.codes).toEqual(codes);
    expect(s.auth).toHaveLength(0);
    expect(shown("stage1")).toBe(true);
  });

  it("hands one request to the authorisation with its confirmation's id, however often Confirm is tapped", async () => {
    const s = await open();
    s.row("CurrentList", 0);
    s.pick("el_rdo_2_option_Post");
    s.pick("el_rdo_1_option_Three");
    s.tap("el_btn_2");
    // The second tap stops at the disabled button. The direct call after it goes round the button
    // and must be stopped by the `sOut` check in fnContinue.
    s.tap("el_btn_2");
    s.screen.fnContinue();
    expect(s.auth).toHaveLength(1);
    const handOff = s.auth[0].userObj;
    // Option Three becomes QUARTERLY and the Post option POST, while the account number and "D"
    // come from the tapped current row.
    expect(handOff).toMatchObject({
      iFaceId: "updsto__UpdateStatementOption",
      authentication: "MPIN",
      AccAuthType: "D",
      userType: "C",
      custId: "100200301",
      callingAppId: "updsto",
      destroyDiv: E("authRow"),
      userReq: {
        action: "Confirm",
        serviceReq: {
          flag: "UPDSTO",
          custId: "100200301",
          appId: "updsto",
          accountNo: "600100200402",
          stmtFrequency: "QUARTERLY",
          stmtDelivery: "POST",
          statReq: "Y",
        },
      },
    });
    expect(handOff.requestId).toEqual(expect.any(String));
    expect([shown("stage1"), shown("accdet")]).toEqual([false, false]);
  });

  it("back from the authorisation keeps the choices and sends again under the same id", async () => {
    const s = await open([CURRENT]);
    s.pick("el_rdo_2_option_Email");
    s.pick("el_rdo_1_option_Two");
    s.tap("el_btn_2");
    const first = s.auth[0].userObj;
    // Runs the way back that the hand-off itself carries. It must enable the buttons again, or the
    // next tap would send nothing.
    first.fnBack();
    expect([shown("stage1"), shown("accdet"), shown("curNote")]).toEqual([true, false, true]);
    // After the authorisation's back, Back returns to the lists even for the automatic choice.
    expect(s.lastHeader().backFunction).toBe(s.screen.fnPreviousPage);
    s.tap("el_btn_2");
    expect(s.auth).toHaveLength(2);
    expect(s.auth[1].userObj.userReq.serviceReq).toMatchObject({ stmtDelivery: "EMAIL", stmtFrequency: "MONTHLY" });
    // The same account and choices keep the request's id, so a repeated send can be recognised as
    // the same request.
    expect(s.auth[1].userObj.requestId).toBe(first.requestId);
    // Other choices are another request.
    s.auth[1].userObj.fnBack();
    s.pick("el_rdo_1_option_Four");
    s.tap("el_btn_2");
    expect(s.auth[2].userObj.requestId).not.toBe(first.requestId);
  });
});

describe("the answer", () => {
  const confirmed = async () => {
    const s = await open();
    s.row("SavingsList", 0);
    s.pick("el_rdo_2_option_Email");
    s.pick("el_rdo_1_option_Two");
    s.tap("el_btn_2");
    return s;
  };

  it("shows the reference with the date and time, and marks the balances stale", async () => {
    // Only Date is faked; timers stay real, so the waiting inside `open` still finishes.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero and the time is local, so this is 1 January 2027, five past midnight.
    // The screen shows that hour as 0, not 12: "0:05 am".
    vi.setSystemTime(new Date(2027, 0, 1, 0, 5));
    try {
      const s = await confirmed();
      s.answer(node({ status: "success", SRNumber: "SR2027000123" }));
      expect([shown("stage3"), shown("failRow")]).toEqual([true, false]);
      expect([said("refnum"), said("el_txt_16"), said("el_txt_18"), said("upmess")]).toEqual([
        "SR2027000123",
        "01 Jan 2027",
        "0:05 am",
        EN.LIT_STMT_SUCCESS,
      ]);
      expect(s.lastHeader()).toMatchObject({
        headingLIT: "LIT_Success",
        showBack: "N",
        showHome: "Y",
        backFunction: "",
      });
      expect(s.orv.retrieve(STORE_KEYS.balanceRefresh)).toBe("true");
    } finally {
      // Restores the clock even when an expectation fails, so later tests do not run on the fixed
      // date.
      vi.useRealTimers();
    }
  });

  it.each([
    [
      "a failure shows the bank's text as text",
      { status: "failure", extMsg: "<b>Closed</b> account" },
      "<b>Closed</b> account",
    ],
    ["an unknown status ends on the failure block", { status: "queued" }, "ORV-SVR-ERR"],
  ])("%s", async (_name, resp, text) => {
    const s = await confirmed();
    s.answer(node(resp));
    expect([shown("stage3"), shown("failRow")]).toEqual([false, true]);
    const shownText = said("failText");
    // The code in the table stands for its English message, which is looked up here; any other
    // entry is compared as it is.
    if (text === "ORV-SVR-ERR") expect(shownText).toBe(s.orv.msgs.orv.en["ORV-SVR-ERR"]);
    else expect(shownText).toBe(text);
    // No child elements means the tags in the bank's text were written as characters and not
    // parsed as markup.
    expect(byId(E("failText"))?.children).toHaveLength(0);
    expect(s.lastHeader()).toMatchObject({ headingLIT: "LIT_failure", showBack: "N" });
    // Only a success marks the balances, so this also needs a store without the mark set by the
    // success test.
    expect(s.orv.retrieve(STORE_KEYS.balanceRefresh)).toBeNull();
  });

  it("passes over the silent code and shows any other error's message", async () => {
    const s = await confirmed();
    s.answer({ errors: [{ errorCode: "$ORV-SMS-EX-003" }] });
    expect(s.codes).toEqual([]);
    // The text exists only under `resFull`; the entry in `errors` has just a code, so "Try later"
    // shows where the message is taken from.
    s.answer({
      errors: [{ errorCode: "E1" }],
      resFull: { orvantaErrors: [{ errorCode: "E1", errorMessage: "Try later" }] },
    });
    expect(s.codes).toEqual(["Try later"]);
    expect([shown("stage3"), shown("failRow")]).toEqual([false, false]);
  });
});

describe("cancel", () => {
  it.each([
    ["yes goes home", true, 1],
    ["no stays", false, 0],
  ])("asks ORV-CONF-CAN: %s", async (_name, yes, homes) => {
    const s = await open();
    s.row("SavingsList", 0);
    s.refuse(!yes);
    s.tap("el_btn_3");
    // The question is asked once in both cases; only the answer decides whether `home` is called.
    expect(s.codes).toEqual(["ORV-CONF-CAN"]);
    expect(s.home).toHaveBeenCalledTimes(homes);
  });
});
