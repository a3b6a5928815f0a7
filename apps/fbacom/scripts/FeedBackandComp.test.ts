// The feedback and complaint form on the page: the submit checks for every mix of empty fields, what
// each kind choice empties, the request built for each kind and handed over once, the type lists
// (their requests, the 200 ms wait before a list opens, an answer with errors), the answers, and the
// way back under the customer host and under the agent host's stand-in.
import { describe, expect, it, vi } from "vitest";
import { FBACOM } from "../../../contracts/fbacom";
import { STORE_KEYS } from "../../../orvanta/constants";
import type { AnyRecord } from "../../../orvanta/types";
import { recordingTransport, type SentCall } from "../../../tests/support/billScreen";
import { $, runMarkupHandler } from "../../../tests/support/dom";
import { openFbacom } from "../../../tests/support/fbacomScreen";
import { env } from "../../../tests/support/harness";
import { settle } from "../../../tests/support/settle";
import EN from "../labels/en.json";
import { MODAL_DELAY_MS } from "./FeedBackandComp";
import { kindFields, letterFilter, missingFields, movesOn } from "./rules";

/**
 * Ids on the page carry the app and the screen as a prefix, so E("subType") is
 * fbacom__FeedBackandComp__subType. Row taps need this full form too, because fnOtherRow compares
 * the list id it receives with the prefixed one.
 */
const E = (name: string) => `fbacom__FeedBackandComp__${name}`;
/**
 * Reads only the element's own sno class, so a hidden ancestor is not noticed. An element that is
 * not on the page counts as not shown instead of throwing.
 */
const shown = (name: string) => !!$(E(name)) && !$(E(name)).classList.contains("sno");
const said = (name: string) => $(E(name))?.textContent ?? "";
const field = (name: string) => $<HTMLInputElement>(E(name));
/**
 * The fixed array sets the order of the result: remarks, type, sub-type. Expectations therefore do
 * not depend on the order in which the screen marks fields.
 */
const marked = () => ["el_inp_1", "compType", "subType"].filter((n) => field(n).classList.contains("err"));

/**
 * The two accounts differ in AccAuthType as well as in number, so a hand-off expecting "D" and the
 * number ending 0302 proves that the tapped account was used.
 */
const SAVINGS = { accountNo: "500100200301", accountType: "SBA", AccAuthType: "O" };
const CURRENT = { accountNo: "500100200302", accountType: "CAA", AccAuthType: "D" };
const CUSTOMER = { customerID: "100200301", customerName: "Asha Verma" };

/**
 * One row per name, in the order given and counted from zero: with "Account Related" and "Debit
 * Card", row 1 is "Debit Card".
 */
const types = (...names: string[]) =>
  env({ [FBACOM.nodes.types]: { productTypes: names.map((n) => ({ PRODUCT_TYPE: n })) } });
const subTypes = (...names: string[]) =>
  env({ [FBACOM.nodes.subTypes]: { subProductTypes: names.map((n) => ({ SUB_MODULE: n })) } });
/**
 * An empty body with an error list. The screen's list callbacks then paint no rows and never start
 * the timer that opens the modal.
 */
const failed = () => env({}, [{ errorCode: "FB-001", errorMessage: "No list now" }]);

/**
 * Launches the screen with its surroundings recorded and returns handles that act as the customer
 * would. The accounts are copied because the constants are shared by all the tests here, while the
 * screen writes into the record it is given.
 */
async function open(opts: { accounts?: AnyRecord[]; host?: string; answers?: AnyRecord } = {}) {
  const sent: SentCall[] = [];
  const custom360 = {
    customerDetail: CUSTOMER,
    accountDetail: (opts.accounts ?? [SAVINGS, CURRENT]).map((a) => ({ ...a })),
  };
  const { orv, screen, auth, menu, agentMenu, codes, header, home, userObj, answer } = await openFbacom(
    "FeedBackandComp",
    {
      host: opts.host,
      custom360,
      extra: { authentication: "OTP", printReq: "Y" },
      // The transport is set before the screen starts. Answers passed in opts are spread last, so
      // they replace the default for the same interface and leave the other one in place.
      before: (o) => {
        o.server.transport = recordingTransport(sent, {
          [FBACOM.iface.types]: [types("Account Related", "Debit Card")],
          [FBACOM.iface.subTypes]: [subTypes("Wrong debit", "Charges deducted")],
          ...opts.answers,
        });
      },
    },
  );
  const tap = (name: string) => runMarkupHandler($(E(name)));
  // Setting checked from a script fires no change event, so the option's onchange markup is run by
  // hand. Both steps are needed: the first moves the radio button, the second makes the screen
  // take over the kind.
  const kind = (k: "complaint" | "feedback" | "request") => {
    field(`el_rdo_1_option_${k}`).checked = true;
    runMarkupHandler($(E(`el_rdo_1_option_${k}`)), "onchange");
  };
  // Writes straight into the field, skipping the list. The field is read-only, but that stops
  // typing only, not a script.
  const type = (value: string) => {
    field("compType").value = value;
  };
  const sub = (value: string) => {
    field("subType").value = value;
  };
  const remarks = (value: string) => {
    field("el_inp_1").value = value;
  };
  const row = (list: string, n: number) => orv.data.rowClicked(E(list), String(n));
  // Each step may set a new header, so this must be read after the step under test. Its
  // backFunction is what Back would run at that moment.
  const lastHeader = () => header.mock.calls.at(-1)?.[0] as AnyRecord;
  // Plays the authorisation's answer into the latest hand-off. With no hand-off made it silently
  // does nothing, so a test has to submit first.
  const reply = (a: AnyRecord) => auth.at(-1)?.userObj.callBack(a);
  const refuse = () => {
    answer.choice = false;
  };
  return {
    orv,
    screen,
    auth,
    menu,
    agentMenu,
    sent,
    codes,
    header,
    home,
    custom360,
    userObj,
    tap,
    kind,
    type,
    sub,
    remarks,
    row,
    lastHeader,
    reply,
    refuse,
  };
}

/** The form of a complaint, with the current account chosen. */
async function complaint(opts: Parameters<typeof open>[0] = {}) {
  // Two accounts are on offer, so none is chosen at load and a row must be tapped to reach the
  // form. The kind comes before any text, since choosing one empties fields.
  const s = await open(opts);
  s.row("CurrentList", 0);
  s.kind("complaint");
  return s;
}

describe("the submit checks", () => {
  // Each bit empties one field: 1 the remarks, 2 the type, 4 the sub-type. For example 5 is 1 + 4,
  // which leaves only the type filled, so the remarks and the sub-type should be marked. Only 0
  // has nothing missing and is handed over.
  const mixes = [0, 1, 2, 3, 4, 5, 6, 7].map((bits) => ({
    remarks: bits & 1 ? "" : "Charged twice",
    type: bits & 2 ? "" : "Account Related",
    subType: bits & 4 ? "" : "Wrong debit",
  }));
  it.each(mixes)("remarks %j: every empty field marked, one message, nothing handed over", async (values) => {
    const s = await complaint();
    s.remarks(values.remarks);
    s.type(values.type);
    s.sub(values.subType);
    s.tap("el_btn_5");
    // Turns the empty values into element names in the same order that marked() uses; filled
    // fields become "" and are filtered out.
    const empty = [values.remarks, values.type, values.subType]
      .map((v, i) => (v ? "" : ["el_inp_1", "compType", "subType"][i]))
      .filter(Boolean);
    expect(marked()).toEqual(empty);
    expect(s.codes).toEqual(empty.length ? [FBACOM.codes.missing] : []);
    expect(s.auth).toHaveLength(empty.length ? 0 : 1);
    // fnsubmit copies the three values into the record before it looks for missing ones, so a
    // refused submit leaves them there as well.
    expect(s.custom360).toMatchObject({ remarks: values.remarks, type: values.type, subType: values.subType });
  });

  // Feedback must have a type and a sub-type although its request carries neither of them. The
  // second submit shows that old marks go first: compType, now filled, loses its mark while
  // subType is marked again.
  it("refuses feedback with remarks but no type, and clears the marks on the next submit and on Back", async () => {
    const s = await open();
    s.row("SavingsList", 0);
    s.kind("feedback");
    s.remarks("Very helpful staff");
    s.tap("el_btn_5");
    expect([marked(), s.codes, s.auth.length]).toEqual([["compType", "subType"], [FBACOM.codes.missing], 0]);
    s.type("Mobile App");
    s.tap("el_btn_5");
    expect(marked()).toEqual(["subType"]);
    s.lastHeader().backFunction();
    expect(marked()).toEqual([]);
    expect(shown("gr_row_1")).toBe(true);
  });

  it("names the missing fields of the pure rule in the form's order", () => {
    // The rule takes its test for emptiness as an argument, so it runs here without a screen;
    // fnsubmit passes in the application's own isNull.
    const isNull = (v: unknown) => v === "";
    expect(missingFields({ remarks: "", type: "x", subType: "" }, isNull)).toEqual(["remarks", "subType"]);
  });
});

describe("the kind choices", () => {
  it("a request after a complaint empties type and sub-type; feedback then empties the remarks and keeps them", async () => {
    const s = await complaint();
    s.type("Account Related");
    s.sub("Wrong debit");
    s.remarks("Charged twice");
    // Moving between complaint and request drops the type and the sub-type, because the lists are
    // fetched per kind and an old choice might not belong to the new one. The remarks stay.
    s.kind("request");
    expect([field("compType").value, field("subType").value, field("el_inp_1").value]).toEqual([
      "",
      "",
      "Charged twice",
    ]);
    expect(s.screen.sAction).toBe("Request");
    s.type("Card Services");
    s.sub("PIN regeneration");
    // Feedback works the other way round: the remarks go, the type and the sub-type stay, and the
    // note about the lists is hidden. Going back to a complaint empties the type again.
    s.kind("feedback");
    expect([field("compType").value, field("subType").value, field("el_inp_1").value]).toEqual([
      "Card Services",
      "PIN regeneration",
      "",
    ]);
    expect([s.screen.sAction, shown("kindNote")]).toEqual(["Feedback", false]);
    s.kind("complaint");
    expect([s.screen.sAction, shown("kindNote"), field("compType").value]).toEqual(["Complaint", true, ""]);
    // Choosing sends nothing and leaves the header as it was.
    expect(s.sent).toEqual([]);
  });

  // No kind is tapped here, so these are the values the load itself sets. Submit is on from the
  // start because fnsubmit does the checking and marks what is missing.
  it("starts at the request, with the complaint's caption from its label and the lists read-only", async () => {
    const s = await open();
    expect(s.screen.sAction).toBe("Request");
    expect(field("el_rdo_1_option_request").checked).toBe(true);
    expect(said("el_rdo_1_option_complaint_span_")).toBe(EN.LIT_Complaint);
    expect([field("compType").readOnly, field("subType").readOnly]).toEqual([true, true]);
    expect([$<HTMLButtonElement>(E("el_btn_5")).disabled, $<HTMLButtonElement>(E("el_btn_4")).disabled]).toEqual([
      false,
      false,
    ]);
  });
});

describe("the request", () => {
  it.each([
    ["complaint", { productType: "Account Related", subProductType: "Wrong debit", module: "COMPLAINT" }, ["typeSR"]],
    ["request", { productType: "Account Related", subProductType: "Wrong debit", module: "REQUEST" }, ["typeSR"]],
    ["feedback", { typeSR: "FEEDBACK" }, ["productType", "subProductType", "module"]],
  ] as const)("a %s carries its own fields and the full account number", async (k, own, absent) => {
    const s = await open();
    s.row("CurrentList", 0);
    s.kind(k);
    s.type("Account Related");
    s.sub("Wrong debit");
    s.remarks("Please look into it");
    s.tap("el_btn_5");
    // The repeated tap and the direct call must both come to nothing: fnsubmit returns at once
    // while a request is out. Calling the method itself shows that the guard does not rest on the
    // state of the button.
    s.tap("el_btn_5");
    s.screen.fnsubmit();
    expect(s.auth).toHaveLength(1);
    const handOff = s.auth[0].userObj;
    expect(handOff).toMatchObject({
      iFaceId: "fbacom__FeedBackAndComplaint",
      authentication: "OTP",
      AccAuthType: "D",
      userType: "C",
      custId: "100200301",
      callingAppId: "fbacom",
      destroyDiv: E("lauchingPad"),
      requestId: expect.any(String),
      userReq: {
        action: "SRSUBMIT",
        serviceReq: {
          flag: "FBCOMP",
          custId: "100200301",
          remarks: "Please look into it",
          appId: "fbacom",
          accountNo: "500100200302",
          ...own,
        },
      },
    });
    // toMatchObject ignores additional properties, so fields belonging to another kind have to be
    // ruled out one by one.
    for (const f of absent) expect(handOff.userReq.serviceReq).not.toHaveProperty(f);
    expect([shown("stage1"), shown("accdet")]).toEqual([false, false]);
  });

  // The request id belongs to the details, not to the tap. Submitting "Not delivered" twice keeps
  // the id, so a repeat can be recognised as the same request; changing it to "Not delivered yet"
  // gives a new one. Each fnBack is needed first, since a submit is ignored while a request is
  // out.
  it("back from the authorisation shows the form as it was, and sends the same details under the same id", async () => {
    const s = await complaint();
    s.type("Debit Card");
    s.sub("Card not received");
    s.remarks("Not delivered");
    s.tap("el_btn_5");
    const first = s.auth[0].userObj;
    first.fnBack();
    expect([shown("stage1"), shown("accdet"), field("el_inp_1").value]).toEqual([true, true, "Not delivered"]);
    expect(s.lastHeader()).toMatchObject({ headingLIT: "LIT_FeedBackandComp", backFunction: s.screen.fnPreviousPage });
    s.tap("el_btn_5");
    expect(s.auth[1].userObj.requestId).toBe(first.requestId);
    s.auth[1].userObj.fnBack();
    s.remarks("Not delivered yet");
    s.tap("el_btn_5");
    expect(s.auth[2].userObj.requestId).not.toBe(first.requestId);
  });

  it("builds each kind's own fields", () => {
    // The kind goes out in upper case as the module. For feedback the "T" and "S" passed in are
    // dropped.
    expect(kindFields("Complaint", "T", "S")).toEqual({ productType: "T", subProductType: "S", module: "COMPLAINT" });
    expect(kindFields("Feedback", "T", "S")).toEqual({ typeSR: "FEEDBACK" });
  });
});

describe("the type lists", () => {
  it("asks for the kind's types in upper case, opens the list 200 ms after the paint, and a tapped row fills the field", async () => {
    const s = await complaint();
    // Left over on purpose: the answer with the types must empty the sub-type, which belonged to
    // an earlier type.
    s.sub("Old sub-type");
    // The moments the rows come and the list opens, as the page changes (a busy machine only
    // makes the polls below later).
    const at: { rows?: number; open?: number } = {};
    const watch = new MutationObserver(() => {
      const now = performance.now();
      if (at.rows === undefined && $(E("typeList_row_1"))) at.rows = now;
      if (at.open === undefined && shown("pu_mdl_1")) at.open = now;
    });
    // Both kinds of change are needed: added nodes reveal the painted rows, while the modal opens
    // through a change of its class attribute.
    watch.observe(document.body, { subtree: true, childList: true, attributes: true });
    s.tap("el_btn_1");
    await vi.waitFor(() => expect(s.sent).toHaveLength(1), { timeout: 5000 });
    await vi.waitFor(() => expect($(E("typeList_row_1"))).not.toBeNull(), { timeout: 5000 });
    expect(s.sent[0]).toMatchObject({ iface: "ProductType", body: { module: "COMPLAINT" } });
    expect(field("subType").value).toBe("");
    await vi.waitFor(() => expect(shown("pu_mdl_1")).toBe(true), { timeout: 5000 });
    watch.disconnect();
    // A moment that was never seen fails the check, because the difference is then negative or
    // minus infinity. The 2 ms allow for timer rounding, so 198 ms already passes.
    expect((at.open ?? 0) - (at.rows ?? Number.POSITIVE_INFINITY)).toBeGreaterThanOrEqual(MODAL_DELAY_MS - 2);
    s.row("typeList", 1);
    expect([field("compType").value, shown("pu_mdl_1")]).toEqual(["Debit Card", false]);
    expect(s.lastHeader()).toMatchObject({ headingLIT: "LIT_FeedBackandComp" });

    s.tap("el_btn_2");
    await vi.waitFor(() => expect(shown("pu_mdl_2")).toBe(true), { timeout: 5000 });
    // The type just picked from the first list is sent along, so the sub-types asked for are those
    // of "Debit Card". Both lists are painted from the same record, one after the other.
    expect(s.sent[1]).toMatchObject({
      iface: "SubProductType",
      body: { module: "COMPLAINT", productType: "Debit Card" },
    });
    expect(said("subTypeList_row_0")).toBe("Wrong debit");
    s.row("subTypeList", 1);
    expect([field("subType").value, shown("pu_mdl_2")]).toEqual(["Charges deducted", false]);
  });

  it("asks for sub-types with the type field as it stands, empty too, and paints an answer with errors empty without opening", async () => {
    const s = await open({ answers: { [FBACOM.iface.subTypes]: [failed()] } });
    s.row("SavingsList", 0);
    s.tap("el_btn_2");
    await vi.waitFor(() => expect(s.sent).toHaveLength(1), { timeout: 5000 });
    expect(s.sent[0].body).toEqual({ module: "REQUEST", productType: "" });
    // Waits 300 ms, which is 100 ms past the opening delay, so a modal wrongly scheduled would be
    // open by now. Checking straight after the answer would prove nothing.
    await settle({ ms: MODAL_DELAY_MS + 100 });
    expect([shown("pu_mdl_2"), $(E("subTypeList_row_0")), s.codes]).toEqual([false, null, []]);
  });
});

describe("the answer", () => {
  const node = (serviceResp: AnyRecord) => ({ fbacom__FeedBackAndComplaint_Res: { serviceResp } });
  // Takes the form as far as the hand-off and leaves the request out, ready for reply(). The kind
  // is chosen before the remarks are filled in, since choosing feedback would empty them.
  const sent = async (k: "complaint" | "feedback" | "request" = "complaint") => {
    const s = await open();
    s.row("SavingsList", 0);
    s.kind(k);
    s.type("Account Related");
    s.sub("Wrong debit");
    s.remarks("Please call me");
    s.tap("el_btn_5");
    return s;
  };

  it.each([
    ["complaint", EN.LIT_ComplaintSucce, EN.LIT_ComplaintSuccesMess],
    ["feedback", EN.LIT_FeedbackSucce, EN.LIT_FeedSuccesMess],
    ["request", EN.LIT_RequestSucce, EN.LIT_RequestSuccesMess],
  ] as const)(
    "a %s's success shows the number, the stamp and its own labels, and stores the flag",
    async (k, title, message) => {
      const s = await sent(k);
      // The answer carries a text of its own in extMsg, yet on success the screen shows the label
      // of the kind that was submitted.
      s.reply(node({ status: "success", SRNumber: "SR1234567890", extMsg: "<b>ok</b>" }));
      expect([shown("stage2"), said("refnum"), said("el_txt_20"), said("el_txt_19")]).toEqual([
        true,
        "SR1234567890",
        title,
        message,
      ]);
      expect(said("srDate")).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
      expect(said("srTime")).toMatch(/^\d{1,2}:\d{2} [ap]m$/);
      expect(s.lastHeader()).toMatchObject({ showBack: "N", showHome: "Y", headingLIT: "LIT_Success" });
      expect(s.orv.retrieve(STORE_KEYS.fbacomSuccess)).toBe("true");
      s.tap("el_btn_6");
      expect(s.home).toHaveBeenCalledTimes(1);
    },
  );

  it("a failure shows the bank's text as text and stores nothing; the passed-over code changes nothing", async () => {
    const s = await sent();
    // This code must leave the screen waiting: no result, no failure row, no message. The same
    // hand-off can still take the real answer that follows.
    s.reply({ errors: [{ errorCode: "$ORV-SMS-EX-003" }] });
    expect([shown("stage2"), shown("failRow"), s.codes]).toEqual([false, false, []]);
    s.reply(node({ status: "failure", extMsg: "<img src=x onerror=alert(1)>" }));
    // The child count shows that the tag was written as plain text: had it been parsed as markup,
    // an img element would be inside.
    expect([shown("failRow"), said("failText"), $(E("failText")).children.length]).toEqual([
      true,
      "<img src=x onerror=alert(1)>",
      0,
    ]);
    expect(s.orv.retrieve(STORE_KEYS.fbacomSuccess)).not.toBe("true");
  });

  // Months count from zero in Date, so 3 is April. The hour after midnight is written 0, not 12,
  // while noon stays 12: 0:05 am and 12:30 pm.
  it.each([
    [new Date(2024, 3, 3, 0, 5), "03 Apr 2024", "0:05 am"],
    [new Date(2024, 3, 3, 12, 30), "03 Apr 2024", "12:30 pm"],
  ])("stamps a success at %s as %s, %s", async (at, date, time) => {
    const s = await sent();
    s.screen.todaydateandtime(at);
    expect([said("srDate"), said("srTime")]).toEqual([date, time]);
  });

  it("an error list shows the envelope's first message", async () => {
    const s = await sent();
    // The plain error list has only a code; the readable message sits in the full envelope. The
    // screen has to look there, so "Not yours" is reported and not the code.
    s.reply({
      errors: [{ errorCode: "ORV-AUTH-401" }],
      resFull: { orvantaErrors: [{ errorCode: "ORV-AUTH-401", errorMessage: "Not yours" }] },
    });
    expect(s.codes).toEqual(["Not yours"]);
  });
});

describe("the way back", () => {
  // The last column names the recorder that should receive the relaunch, the customer's menu or
  // the agent's.
  it.each([
    ["the customer host", "mblbnk", "menu"],
    ["the agent host", "MICR01", "agentMenu"],
  ] as const)("under %s Back from the lists relaunches its menu with the record received", async (_n, host, sink) => {
    const s = await open({ host });
    expect(s.lastHeader()).toMatchObject({
      headingLIT: "LIT_ChooseFromAccount",
      backFunction: s.screen.fnLoadPageBack,
    });
    s.lastHeader().backFunction();
    expect(s[sink]).toHaveLength(1);
    // toBe demands the very same object, so a copy of the launch record would fail.
    expect(s[sink][0].userObj).toBe(s.userObj);
  });

  it("a lone savings account is chosen without a tap, and Back from the form leaves for the services menu", async () => {
    // The ZSB account is not offered, which leaves one savings account to choose from. The stored
    // rowNo is "0" although that account stands second in accountDetail: rows count within their
    // own list.
    const s = await open({ accounts: [{ accountNo: "7001", accountType: "ZSB" }, SAVINGS] });
    expect([shown("stage1"), shown("gr_row_1"), said("accountNo"), said("accountType")]).toEqual([
      true,
      false,
      "XXXXXX0301",
      EN.LIT_SAVINGSACCOUNT,
    ]);
    s.lastHeader().backFunction();
    expect(s.menu).toHaveLength(1);
    expect(s.custom360).toMatchObject({ rowNo: "0", containerId: E("SavingsList") });
  });

  it("Cancel asks first and goes home only on yes", async () => {
    const s = await complaint();
    s.refuse();
    s.tap("el_btn_4");
    expect([s.codes, s.home.mock.calls.length]).toEqual([[FBACOM.codes.cancelFeedback], 0]);
  });
});

describe("the suggestion's input rules", () => {
  // A lone space is the one input reported as false, and it is judged on the text as typed. "१२३
  // नमस्ते" is cut down to a space as well, but that space stays and the result is true. Digits
  // and punctuation go one by one, so "24x7!" leaves "x".
  it.each([
    [" ", "", false],
    ["Open on Sundays 24x7!", "Open on Sundays x", true],
    ["a  b", "a  b", true],
    ["", "", true],
    ["१२३ नमस्ते", " ", true],
  ])("the letter filter keeps %j as %j", (value, kept, ok) => {
    expect(letterFilter(value)).toEqual({ value: kept, kept: ok });
  });

  // Any one of which, keyCode or key is enough to recognise Enter, as the first three rows show by
  // setting just one each.
  it.each([
    [{ which: 13 }, true],
    [{ keyCode: 13 }, true],
    [{ key: "Enter" }, true],
    [{ which: 39, key: "ArrowRight" }, false],
    [{ which: 65 }, false],
  ])("the key %j moves on: %s", (e, moves) => {
    expect(movesOn(e)).toBe(moves);
  });
});
