// The screen on the page with the bank's answers handed in: the load and the way out by launch
// record, the menu rows told by their text, the account choice with its checks (automatic and
// tapped, premium and standing instruction), cancel, the failure panel and the common reading of
// answers, the location and the device identity, and the input filters on a paste.
import { describe, expect, it, vi } from "vitest";
import { STORE_KEYS } from "../../../orvanta/constants";
import type { AnyRecord } from "../../../orvanta/types";
import type { AgentHostRecord } from "../../../tests/support/agentHost";
import { CA, E, type KreOptions, openKre, REGION, SB } from "../../../tests/support/kreScreen";
import { settle } from "../../../tests/support/settle";
import HN from "../labels/hn.json";
import { chooseAccountFor } from "./KremenLifeInsurance";

const byId = (id: string) => document.getElementById(id);
/**
 * A `true` status only says the server answered. The outcome sits in the record under
 * `res[node][record]`, so an answer built here can still carry a "failure".
 */
const ok = (node: string, record: string, rec: AnyRecord) => ({ status: true, res: { [node]: { [record]: rec } } });

describe("the frame", () => {
  it("opens on the menu with its header, and reads the location once", async () => {
    const t = await openKre();
    expect(t.shown("KREMenuList")).toBe(true);
    expect(t.shown("ChooseFromAccount")).toBe(false);
    expect(t.lastHeader()).toMatchObject({
      showMenu: "N",
      showBack: "Y",
      showHome: "Y",
      headingLIT: "LIT_KREMENLIFEINSURANCE",
      appId: "kreins",
      baseApp: "N",
    });
    // `sLocation` starts empty and is filled by the native command's callback, which may come
    // after the load has finished, so the test polls for it.
    await vi.waitFor(() => expect(t.s.sLocation).not.toBe(""), { timeout: 5000 });
  });

  // `over` changes the launch record. Only a launch flag strictly equal to `true` leads home; with
  // no flag the host's menu is launched. An `undefined` target marks the home case.
  it.each([
    ["ProdPayments' record: the product list again", {}, "mblbnk", { appId: "zelmnu", scr: "ProdPayments" }],
    ["tile B's record: home", { fromDashboard: true }, "mblbnk", undefined],
  ])("leaves by %s", async (_n, over, _host, target) => {
    const t = await openKre({ over });
    // Back is called through the last header record, so this also proves that the load handed the
    // menu's own way out to the header callback.
    (t.lastHeader().backFunction as () => void)();
    await settle();
    if (target) {
      expect(t.menus.at(-1)).toMatchObject(target);
      // The next screen must land in the region around this screen's container, which
      // `outerRegion` finds as the parent of the main element.
      expect(byId(`scr__${target.appId}__${target.scr}__main`)?.parentElement?.id).toBe(REGION);
      // Identity, not equality: the launch record itself travels on to the next screen, so the
      // frame must keep passing the same object.
      expect(t.menus.at(-1)?.userObj).toBe(t.userObj);
      expect(t.home).not.toHaveBeenCalled();
    } else {
      expect(t.home).toHaveBeenCalledOnce();
      expect(t.menus).toHaveLength(0);
    }
  });

  it("dispatches the menu rows by their text in the current language, and a row of other text does nothing", async () => {
    const t = await openKre({ lang: "hn" });
    expect(byId(`${E("ct_lst_menu")}_row_0`)?.textContent).toBe(HN.LIT_PAY_PREMIUM);
    t.tap(`${E("ct_lst_menu")}_row_0`);
    expect(t.shown("KREMenuList")).toBe(false);
    expect(t.shown("PolicyInqueryPP")).toBe(true);
    t.tap("PolicyInqueryPP_close");
    expect(t.shown("KREMenuList")).toBe(true);
    // `fnMenuRow` compares the row's trimmed text with the labels of the current language. Text
    // that matches none returns before any part is asked, so the menu stays up.
    byId(`${E("ct_lst_menu")}_row_0`)!.textContent = "something else";
    t.tap(`${E("ct_lst_menu")}_row_0`);
    expect(t.shown("KREMenuList")).toBe(true);
    expect(t.shown("PolicyInqueryPP")).toBe(false);
  });

  it("cancel: yes leaves for the menu and forgets the sub-screen, no keeps both", async () => {
    const t = await openKre();
    // The sub-screen is shown directly, without its flow, because cancel needs only the name of
    // the sub-screen it hides.
    t.s.showHideScreens("KREMenuList", "PolicyDetailsPP");
    t.tap("details_cancel");
    expect(t.said).toEqual(["ERR_KRE_CANCEL"]);
    expect(t.shown("PolicyDetailsPP")).toBe(false);
    expect(t.shown("KREMenuList")).toBe(true);
    expect(t.s.cancelScreenFrom).toBe("");
    expect(t.lastHeader()).toMatchObject({ headingLIT: "LIT_KREMENLIFEINSURANCE" });
    t.s.showHideScreens("KREMenuList", "FetchPolicyPP");
    t.refuse();
    t.tap("fetchPolicyPP_cancel");
    expect(t.shown("FetchPolicyPP")).toBe(true);
    expect(t.shown("KREMenuList")).toBe(false);
    // A "no" returns before anything is reset, so the name stays until the next cancel overwrites
    // it.
    expect(t.s.cancelScreenFrom).toBe("FetchPolicyPP");
  });

  it("reads answers the common way: failure panel with the bank's text as text, a coded error then home, the silent code and no status", async () => {
    const t = await openKre();
    // With no `failure` handler given, a failure falls back to the frame: it hides `hide` and then
    // opens the failure panel.
    const on = { success: vi.fn(), hide: "KREMenuList" };
    t.s.fnReadAnswer(
      ok("kreins__X_Res", "XResp", { status: "failure", extMsg: "<b>No</b>" }),
      "kreins__X_Res",
      "XResp",
      on,
    );
    expect(t.shown("failurePanel")).toBe(true);
    expect(t.shown("KREMenuList")).toBe(false);
    expect(byId(E("failureText"))?.textContent).toBe("<b>No</b>");
    // `put` writes through `textContent`, so the bank's tags appear as characters. No child
    // elements means nothing was parsed as markup.
    expect(byId(E("failureText"))?.children).toHaveLength(0);
    expect(t.lastHeader()).toMatchObject({ showBack: "N", showHome: "Y", backFunction: "" });
    t.s.fnReadAnswer({ status: true, errors: [{ errorCode: "$ORV-SMS-EX-003" }] }, "n", "r", on);
    expect(t.said).toEqual([]);
    t.s.fnReadAnswer({ status: true, errors: [{ errorCode: "ERR_KRE_X" }] }, "n", "r", on);
    expect(t.said).toEqual(["ERR_KRE_X"]);
    // One call after two error answers: the coded error went home through its message's callback,
    // and the silent code before it neither spoke nor went home.
    expect(t.home).toHaveBeenCalledTimes(1);
    t.s.fnReadAnswer({ status: false, code: "ORV-SVR-ERR" }, "n", "r", on);
    expect(t.home).toHaveBeenCalledTimes(2);
    // Without a status only "ORV-SVR-ERR" leads home. Another code leaves the count at 2.
    t.s.fnReadAnswer({ status: false, code: "OTHER" }, "n", "r", on);
    expect(t.home).toHaveBeenCalledTimes(2);
    expect(on.success).not.toHaveBeenCalled();
  });

  it("takes the device identity from IMEINumber in the customer host, IMEI in the agent host", async () => {
    const t = await openKre();
    // Both keys are filled in each host, so the result depends on the host alone and not on which
    // value happens to exist.
    t.orv.store(STORE_KEYS.imeiNumber, "356938035643809");
    t.orv.store(STORE_KEYS.imeiAgent, "AGENT-DEVICE");
    expect(t.s.deviceId()).toBe("356938035643809");
    const a = await openKre({ agent: { printed: [], spoken: [], doorStep: [] } });
    a.orv.store(STORE_KEYS.imeiNumber, "356938035643809");
    a.orv.store(STORE_KEYS.imeiAgent, "AGENT-DEVICE");
    expect(a.s.deviceId()).toBe("AGENT-DEVICE");
  });

  // Full-width letters and digits are turned into their plain forms rather than dropped, while the
  // space, "₹", "#" and "." go and "-" stays.
  it.each([
    ["fnAllowAlphaNumeric", "12#45", "1245"],
    ["fnAllowAlphaNumeric", "ab-12 ₹", "ab-12"],
    ["fnAllowAlphaNumeric", "ＡＢ１２", "AB12"],
    ["fnAllowDigits", "1a2", "12"],
    ["fnAllowDigits", "3.", "3"],
  ])("%s turns %j into %j, every refused character removed", async (filter, typed, kept) => {
    const t = await openKre();
    const field = document.createElement("input");
    field.value = typed;
    t.s[filter](field);
    expect(field.value).toBe(kept);
  });
});

describe("the debit-account choice", () => {
  /** The account choice opened for a premium whose details show `total`. */
  async function choice(opts: KreOptions, total = "1000.00") {
    const t = await openKre(opts);
    // The total must be on the page before the choice opens: an automatic choice runs the checks
    // during opening, and they read the premium from this element.
    byId("kreins__KRE_PM_PolicyDetails__o__policyDetails__Totpreamt")!.textContent = total;
    t.s.showHideScreens("KREMenuList", "PolicyDetailsPP");
    t.s.fnShowChooseAccount();
    return t;
  }

  // Each row spoils one value of a good account. The balance must exceed the premium: 1000.00
  // against 1000.00 is refused just as 999.99 is.
  it.each([
    ["a frozen savings account", [{ ...SB, FreezeStatus: "D" }], "ERR_FROZEN"],
    ["an account not active", [{ ...SB, accountStatus: "I" }], "ERR_KRE_NOTACTIVE"],
    ["a balance equal to the total premium", [{ ...SB, accountBal: "1000.00" }], "ERR_LOW_BALANCE"],
    ["a balance below it", [{ ...SB, accountBal: "999.99" }], "ERR_LOW_BALANCE"],
  ])("refuses %s as the choice opens (only savings: chosen without a tap)", async (_n, accounts, code) => {
    const t = await choice({ accounts });
    expect(t.s.sSingleAccount).toBe(true);
    expect(t.said).toEqual([code]);
    // A refusal returns before `userSelectionAccount`, so the choice stays open for another
    // account.
    expect(t.shown("ChooseFromAccount")).toBe(true);
    expect(t.shown("KREConfirmation")).toBe(false);
  });

  it("passes a good account to the confirmation with the account's values", async () => {
    const t = await choice({ accounts: [{ ...SB, FreezeStatus: "C" }] });
    expect(t.said).toEqual([]);
    expect(t.shown("KREConfirmation")).toBe(true);
    // Number, masked number and balance come from the painted list row; the authorisation type,
    // status and freeze status come from the customer record's row with the same account number.
    expect(t.s).toMatchObject({
      AccountNumber: SB.accountNo,
      MaskAccNo: "XXXXXX0301",
      AccountBalance: "25000.00",
      sAccAuthType: "O",
      sAccStaus: "A",
      sFreezeStatus: "C",
    });
    expect(byId("kreins__KRE_PM_Confirmation__o__policyConfirmationDetails__maskAccNo")?.textContent).toBe(
      "XXXXXX0301",
    );
  });

  it("waits for a tap when the customer holds both kinds; the current list runs the same checks", async () => {
    const t = await choice({ accounts: [SB, CA] });
    expect(t.said).toEqual([]);
    expect(t.shown("ChooseFromAccount")).toBe(true);
    t.tap(`${E("CurrentList")}_row_0`);
    expect(t.said).toEqual(["ERR_LOW_BALANCE"]);
    // The earlier refusal leaves nothing to undo: a new tap overwrites the account values and runs
    // the checks afresh.
    t.tap(`${E("SavingsList")}_row_0`);
    expect(t.shown("KREConfirmation")).toBe(true);
  });

  it("makes no checks for a standing instruction", async () => {
    const t = await openKre({ accounts: [{ ...SB, FreezeStatus: "D" }] });
    chooseAccountFor(false);
    // The same frozen account is refused for a premium. With `premium` false the row's values are
    // stored and the checks are skipped.
    t.s.fnOpenAccountChoice("KREMenuList", false, "someStep");
    expect(t.said).toEqual([]);
    expect(t.s.AccountNumber).toBe(SB.accountNo);
  });

  it("agent host: more than one linked number refuses first, then the agent's customer menu", async () => {
    const rec: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
    // The account is frozen as well, so two refusals apply. Hearing only the linked-number one
    // shows that it is tested first.
    const t = await choice({ agent: rec, accounts: [{ ...SB, FreezeStatus: "D" }], customer: { cifMobileCount: "2" } });
    expect(t.said).toEqual(["ERR_CIF_TO_MULTIPLE_NUMBER"]);
    expect(t.menus.at(-1)).toMatchObject({ appId: "cstmnu", scr: "CstMenu" });
    expect(t.menus.at(-1)?.userObj).toBe(t.userObj);
  });
});
