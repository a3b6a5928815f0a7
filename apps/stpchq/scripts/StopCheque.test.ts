// The stop-cheque screen on the page: the account choice for each kind of customer, the boxes as
// the page's events drive them, the reasons shown in the customer's language and sent in English,
// the request record of one cheque and of a run (with its confirmation's id, once however often
// Proceed is tapped), a reversed range refused, the answer's views (the text painted as text),
// and under the agent host the charges step, its confirmation, the spoken outcome and the receipt.
import { describe, expect, it } from "vitest";
import { AGENT_HOST_APP } from "../../../orvanta/constants";
import type { AnyRecord } from "../../../orvanta/types";
import { type AgentHostRecord, agentHost } from "../../../tests/support/agentHost";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { makeHarness, msg } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import HN from "../labels/hn.json";

const REGION = "mblbnk__LandingPage__appArea";
const byId = (id: string) => document.getElementById(id);
const S = (name: string) => `stpchq__StopCheque__${name}`;
/**
 * A missing element counts as hidden, so an expectation of false passes for an absent element as
 * well.
 */
const shown = (name: string) => !!byId(S(name)) && !byId(S(name))?.classList.contains("sno");
const txt = (name: string) => byId(S(name))?.textContent ?? "";

const CAA1 = {
  accountNo: "500200300401",
  accountType: "CAA",
  accountBal: "81250.00",
  accountPrdct: "CA201",
  AccAuthType: "D",
};
/**
 * Differs from `CAA1` in balance, product and authorisation type, so a test that picks this row
 * can tell whether those values came from it or from the other account.
 */
const CAA2 = {
  accountNo: "500200300402",
  accountType: "CAA",
  accountBal: "1200.00",
  accountPrdct: "CA202",
  AccAuthType: "O",
};
const SBA = { accountNo: "500200300409", accountType: "SBA", accountBal: "99.00", accountPrdct: "SB101" };
const custom360 = (...rows: AnyRecord[]) => ({
  customerDetail: { customerID: "200300400", customerName: "Kavya Nair" },
  accountDetail: rows,
});

/**
 * The arrays are filled by the doubles and callbacks while the test goes on, so a test may keep a
 * reference from `open` and read it after later steps.
 */
interface Opened {
  orv: any;
  screen: AnyRecord;
  auth: Launch[];
  menu: Launch[];
  homes: number[];
  headers: AnyRecord[];
  agent: AgentHostRecord;
}

/**
 * Brings up the stop-cheque screen with the given accounts. Passing `agent` does more than give
 * the charge answer: it adds the agent host's doubles, loads two further apps and sets the app id,
 * which together switch the test to the agent host. `printReq` is "Y" unless told otherwise, under
 * either host.
 */
async function open(
  rows: AnyRecord[],
  opts: { lang?: string; agent?: AnyRecord; printReq?: string; ios?: boolean } = {},
): Promise<Opened> {
  const lang = opts.lang ?? "en";
  const auth: Launch[] = [];
  const menu: Launch[] = [];
  const homes: number[] = [];
  const headers: AnyRecord[] = [];
  const agent: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
  const { orv } = makeHarness([
    ...(opts.agent ? agentHost(agent, () => opts.agent ?? {}) : []),
    hostDouble({ regions: [REGION] }),
    screenDouble("authsr", "TransactionAuthorize", auth),
    screenDouble("chckbk", "CheckServices", menu),
  ]);
  orv.appId = opts.agent ? AGENT_HOST_APP : "mblbnk";
  orv.language = lang;
  if (opts.ios) orv.deviceType = "IOS";
  const apps = ["mblbnk", "stpchq", "authsr", "chckbk", ...(opts.agent ? [AGENT_HOST_APP, "drspcr"] : [])];
  await Promise.all(apps.map((id) => orv.ensureApp(id)));
  await orv.ensureMessages(lang);
  await orv.ensureLabels("stpchq", lang);
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  orv.launchApp({
    appId: "stpchq",
    scr: "StopCheque",
    div: REGION,
    userObj: {
      custom360: custom360(...rows) as never,
      // The number pushed has no meaning; tests read the array's length as the count of calls
      // home.
      home: () => homes.push(1),
      // Headers collect in the order they are painted, so the last one belongs to the current view
      // and holds its Back function.
      headerCallback: (h: AnyRecord) => headers.push(h),
      authentication: "MPIN",
      printReq: opts.printReq ?? "Y",
    },
  });
  await settle();
  return { orv, screen: orv.stpchq?.stopcheque as unknown as AnyRecord, auth, menu, homes, headers, agent };
}

/** What the page does on a box's event: its handler attribute run with the box and the event. */
function boxEvent(id: string, type: "keydown" | "input" | "keyup", e: AnyRecord): unknown {
  const box = byId(id) as HTMLInputElement;
  // Takes the handler attribute apart instead of evaluating it: an optional "return", the screen's
  // member and its argument list. An attribute of any other shape gives null and fails the next
  // line with the box's id in the message, so a change to the markup's handlers shows up here.
  const call = /^(?:return )?orv\.stpchq\.stopcheque\.(\w+)\((.*)\)$/.exec(box.getAttribute(`on${type}`) ?? "");
  expect(call, `${id} on${type}`).not.toBeNull();
  const screen = (globalThis as any).orv.stpchq.stopcheque;
  const event = { target: box, ...e };
  // The arguments are split at commas: `this` becomes the box, `event` the event record, and
  // anything else loses its quotes and goes in as text. So "this, event, 'x'" gives the box, the
  // event and x, while a bare number would arrive as a string. A quoted comma would be split.
  const args = (call?.[2] ?? "").split(",").map((a) => a.trim());
  return screen[call?.[1] ?? ""](
    ...args.map((a) => (a === "this" ? box : a === "event" ? event : a.replace(/^'|'$/g, ""))),
  );
}

/** A key typed into a box as the page runs it: key down, the input when the key changes the box, key up. */
function typeKey(id: string, key: string): void {
  const box = byId(id) as HTMLInputElement;
  // For a digit the character code and the key code are the same, "3" being 51 in both. That does
  // not hold for small letters, so the table of key-down cases further on gives its own codes.
  const keyCode = key === "Backspace" ? 8 : key.charCodeAt(0);
  // A handler that returns false refuses the key. As on a real page the box then stays unchanged
  // and no input event follows; the key up is left out as well.
  if (boxEvent(id, "keydown", { key, keyCode }) === false) return;
  const before = box.value;
  if (key === "Backspace") box.value = box.value.slice(0, -1);
  else box.value += key;
  // Input is raised only when the text has changed, so Backspace in an empty box gives a key down
  // and a key up with nothing between. The screen has to move back from those two alone.
  if (box.value !== before)
    boxEvent(id, "input", { inputType: key === "Backspace" ? "deleteContentBackward" : "insertText" });
  // The key comes up where the focus now is, as in the browser.
  const at = (document.activeElement as HTMLElement | null)?.id ?? id;
  // The input handler may already have moved the focus, and then the key up belongs to the next
  // box. When the focus is outside this screen, the key up goes to the box the key was typed in.
  boxEvent(at.startsWith("stpchq__") ? at : id, "keyup", { key, keyCode });
}

/** Digits into a number's boxes, as the customer types them from its first box. */
function typeNumber(prefix: string, digits: string): void {
  for (const d of digits) {
    // The focused box is looked up again for each digit, so the typing goes where the screen moves
    // the focus. This needs the first box to have the focus already, which `chooseMode` brings
    // about.
    const at = document.activeElement as HTMLInputElement;
    // The end boxes are allowed for any prefix because a run is typed as one string: in
    // "100003100009" the first six digits fill the start boxes and the rest go on into the end
    // boxes.
    expect(at.id.startsWith(S(prefix)) || at.id.startsWith(S("stpChqnum_")), at.id).toBe(true);
    typeKey(at.id, d);
  }
}

function chooseMode(mode: "SingleCheque" | "MultipleCheque"): void {
  const radio = byId(S(`el_rdo_1_option_${mode}`)) as HTMLInputElement;
  // A `checked` set by a script raises no change event, so the screen's handler is called by hand
  // on the next line.
  radio.checked = true;
  (globalThis as any).orv.stpchq.stopcheque.fnSelectChqMode(radio);
}

/** A button's click as the page runs it: the screen member its handler attribute names. */
function press(name: string): void {
  // Accepts a handler without arguments and nothing else; any other form fails with the button's
  // name.
  const call = /^orv\.stpchq\.stopcheque\.(\w+)\(\)$/.exec(byId(S(name))?.getAttribute("onclick") ?? "");
  expect(call, name).not.toBeNull();
  const b = byId(S(name)) as HTMLButtonElement;
  // A disabled button ignores the click, as in a browser. This is what lets a test tap twice and
  // leave it to the screen to stop the second tap.
  if (!b.disabled) (globalThis as any).orv.stpchq.stopcheque[call?.[1] ?? ""]();
}

const proceed = () => press("el_btn_1");

describe("the account choice", () => {
  it("a customer with current accounts only lands on the form with the first one, Back going to the menu", async () => {
    const { screen, menu, headers } = await open([CAA1, CAA2]);
    expect(shown("form")).toBe(true);
    expect(shown("accountSection")).toBe(false);
    expect(txt("debitAccNum_txtcnt")).toBe("XXXXXX0401");
    expect(screen.sAccTypeVal).toBe("Current account");
    // The flag is true even though there are two current accounts.
    expect(screen.sSingleAccount).toBe(true);
    // Back is called as the host would call it, from the last header. The menu has to get the full
    // list of two accounts back, not just the one on the form.
    headers.at(-1)?.backFunction();
    expect(menu.map((l) => l.userObj.custom360.accountDetail.length)).toEqual([2]);
  });

  it("a customer with both kinds chooses: a savings row is refused, a current row opens the form", async () => {
    const { orv, screen } = await open([SBA, CAA2]);
    expect(shown("accountSection") && shown("savAccSection") && shown("debAccSection")).toBe(true);
    // The row number counts within its own list. The current account is row 0 of `debAcc` although
    // it comes second in the accounts handed over, so the index cannot be used on the whole list.
    orv.data.rowClicked(S("savAcc"), 0);
    expect(msg()).toContain("savings account has no cheque facility");
    expect(shown("accountSection")).toBe(true);
    byId("orv-msg-ok")?.click();
    orv.data.rowClicked(S("debAcc"), 0);
    expect(shown("form")).toBe(true);
    expect(screen.sActualAccNo).toBe(CAA2.accountNo);
    expect([screen.sAccPrdct, screen.sAccAuthType, screen.sAccBal]).toEqual(["CA202", "O", "1200.00"]);
  });

  it("a savings-only customer is told so and goes back to the menu", async () => {
    const { menu } = await open([SBA]);
    expect(msg()).toContain("no current account");
    byId("orv-msg-ok")?.click();
    // The menu is launched after the message is closed, not while it is up, so the pending work
    // has to run before the launches are counted.
    await settle();
    expect(menu).toHaveLength(1);
  });
});

describe("the boxes", () => {
  it("a digit moves the focus on, start box 6 hands on to end box 1, a letter is refused, Backspace goes back", async () => {
    await open([CAA1]);
    chooseMode("MultipleCheque");
    // Choosing the mode is enough to put the focus into the first start box; the typing below
    // depends on it.
    expect(document.activeElement?.id).toBe(S("strtChqnum_1"));
    // Five digits leave the focus on the empty sixth box, where the refused letter and then the
    // accepted "3" show the difference: only the digit moves on to the end boxes.
    typeNumber("strtChqnum_", "10000");
    expect(document.activeElement?.id).toBe(S("strtChqnum_6"));
    typeKey(S("strtChqnum_6"), "a");
    expect((byId(S("strtChqnum_6")) as HTMLInputElement).value).toBe("");
    typeKey(S("strtChqnum_6"), "3");
    expect(document.activeElement?.id).toBe(S("stpChqnum_1"));
    typeNumber("stpChqnum_", "100");
    expect(document.activeElement?.id).toBe(S("stpChqnum_4"));
    // The fourth end box is still empty, so Backspace has no digit to take away there. It moves
    // back to the third box and disables the one it left.
    typeKey(S("stpChqnum_4"), "Backspace");
    expect(document.activeElement?.id).toBe(S("stpChqnum_3"));
    expect((byId(S("stpChqnum_4")) as HTMLInputElement).disabled).toBe(true);
  });
});

describe("a key down in a box", () => {
  // The last column is the handler's return value, where false refuses the key. The keyboard paste
  // is a letter key too, code 86, and gets through because Ctrl is held; the arrow gets through
  // because it types nothing.
  it.each([
    ["a digit", { key: "7", keyCode: 55 }, true],
    ["Backspace", { key: "Backspace", keyCode: 8 }, true],
    ["a letter", { key: "a", keyCode: 65 }, false],
    ["a space", { key: " ", keyCode: 32 }, false],
    ["a paste by the keyboard", { key: "v", keyCode: 86, ctrlKey: true }, true],
    ["an arrow", { key: "ArrowLeft", keyCode: 37 }, true],
  ])("%s: %s", async (_, e, taken) => {
    await open([CAA1]);
    chooseMode("SingleCheque");
    expect(boxEvent(S("chequeInpu1"), "keydown", e)).toBe(taken);
  });
});

describe("on iOS", () => {
  it("the boxes take the telephone keypad; the body carries its class while a box has the focus", async () => {
    const { screen } = await open([CAA1], { ios: true });
    chooseMode("SingleCheque");
    expect((byId(S("chequeInpu3")) as HTMLInputElement).type).toBe("tel");
    // Choosing the mode has already put the focus into this box. It is taken away first, so that
    // the class is seen to go with the blur and to come back with the focus.
    (byId(S("chequeInpu1")) as HTMLInputElement).blur();
    expect(document.body.classList.contains("iosposfix")).toBe(false);
    (byId(S("chequeInpu1")) as HTMLInputElement).focus();
    expect(document.body.classList.contains("iosposfix")).toBe(true);
    // Opening and closing the list of reasons must not leave the class on the body.
    screen.fnShowReasonList();
    screen.fnCloseReasonList();
    expect(document.body.classList.contains("iosposfix")).toBe(false);
  });
});

describe("the request", () => {
  it("one cheque with a tile: the English reason, no end number, the confirmation's id, one hand-over for two taps", async () => {
    const { screen, auth } = await open([CAA1], { lang: "hn" });
    // A full run is typed first and then given up for a single cheque. The request below must
    // carry "100007" and an empty end number, so nothing left over from the run's boxes may get
    // into it.
    chooseMode("MultipleCheque");
    typeNumber("strtChqnum_", "100003100009");
    chooseMode("SingleCheque");
    typeNumber("chequeInpu", "100007");
    screen.fnSelectReason(byId(S("reason2")));
    // The tile shows the Hindi text, while the request carries "Cheque stolen": what is shown and
    // what is sent come from different languages.
    expect(txt("reasonValue")).toBe(HN.LIT_RSN_STOLEN);
    proceed();
    proceed();
    expect(auth).toHaveLength(1);
    const handOff = auth[0].userObj;
    expect(handOff.userReq).toEqual({
      action: "STOPCHEQUE",
      chequeDtls: {
        custId: "200300400",
        accountNo: CAA1.accountNo,
        startChequeNumber: "100007",
        endChequeNumber: "",
        reason: "Cheque stolen",
      },
    });
    expect(handOff).toMatchObject({
      iFaceId: "stpchq__StopCheque",
      callingAppId: "stpchq",
      userType: "C",
      AccAuthType: "D",
    });
    // The id handed over is the one held on the screen's `stopIntent`, which ties the hand-over to
    // this confirmation.
    expect(handOff.requestId).toBe(screen.stopIntent.id);
    expect(shown("form")).toBe(false);
  });

  it("a run of cheques from the list's reason, sent again after the authorisation's Back under the same id", async () => {
    const { orv, screen, auth } = await open([CAA1]);
    chooseMode("MultipleCheque");
    typeNumber("strtChqnum_", "100003100009");
    screen.fnShowReasonList();
    // Rows count from 0, so 3 picks the fourth reason, "Wrong amount written".
    orv.data.rowClicked(S("reasonList"), 3);
    expect(shown("modalReason")).toBe(false);
    proceed();
    // Back from the authorisation returns to the form with its boxes and reason kept, since the
    // second Proceed sends the same numbers with nothing typed again.
    auth[0].userObj.fnBack();
    expect(shown("form")).toBe(true);
    proceed();
    expect(auth.map((l) => l.userObj.userReq.chequeDtls)).toEqual([
      expect.objectContaining({
        startChequeNumber: "100003",
        endChequeNumber: "100009",
        reason: "Wrong amount written",
      }),
      expect.objectContaining({ startChequeNumber: "100003", endChequeNumber: "100009" }),
    ]);
    // The same stop sent again keeps its id, so going back and forward does not turn it into a new
    // request.
    expect(auth[1].userObj.requestId).toBe(auth[0].userObj.requestId);
  });

  // Each row has one thing wrong. The first has a valid run but no reason, the second ends at
  // 100003 after starting at 100009, and the third has eleven digits, which leaves the end number
  // one digit short.
  it.each([
    ["no reason", "100003100009", false, "Please choose a reason."],
    ["an end below the start", "100009100003", true, "not below the first one"],
    ["a short end", "10000310000", true, "six-digit last cheque"],
  ])("%s is refused and nothing is sent", async (_, digits, withReason, text) => {
    const { screen, auth } = await open([CAA1]);
    chooseMode("MultipleCheque");
    typeNumber("strtChqnum_", digits);
    if (withReason) screen.fnSelectReason(byId(S("reason1")));
    proceed();
    expect(msg()).toContain(text);
    expect(auth).toHaveLength(0);
    expect(shown("form")).toBe(true);
  });
});

describe("the answer", () => {
  // Runs a single cheque as far as the authorisation and then plays that screen's part by calling
  // the callback it was handed, so a test gives nothing but the bank's answer.
  async function answered(answer: AnyRecord) {
    const o = await open([CAA1]);
    chooseMode("SingleCheque");
    typeNumber("chequeInpu", "100007");
    o.screen.fnSelectReason(byId(S("reason1")));
    proceed();
    o.auth[0].userObj.callBack(answer);
    await settle();
    return o;
  }

  it("a stop carried out: the result with the cheque, the balances marked for a refresh, Done goes home", async () => {
    const { orv, homes } = await answered({ chequeDtls: { status: "success", reqStatus: "C" } });
    expect(shown("statusRow")).toBe(true);
    expect(txt("chqNo")).toBe("100007");
    expect(txt("reason")).toBe("Cheque lost");
    // The date is today's, so its form is checked and not its value.
    expect(txt("resultDate")).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    // The button stays hidden although `printReq` is "Y" in this run, because the host is not the
    // agent's.
    expect(shown("printBtn")).toBe(false);
    // The mark is kept as the text "true", not as a boolean. The failure test below checks that it
    // is not set when the stop was refused.
    expect(orv.retrieve("sbalancerefrsh")).toBe("true");
    press("el_btn_2");
    expect(homes).toHaveLength(1);
  });

  // The first text contains markup on purpose: it has to appear letter for letter, with no image
  // element made from it. The second answer has a status the screen does not know and no text, so
  // the general text has to stand in.
  it.each([
    [
      "the bank's text, as text",
      { chequeDtls: { status: false, respCd: "92", errorText: "<img src=x>Refused" } },
      "<img src=x>Refused",
    ],
    ["an answer fitting no row: the general text", { chequeDtls: { status: "odd" } }, ""],
  ])("a failure shows %s, and Home", async (_, answer, text) => {
    const { orv } = await answered(answer);
    expect(shown("statusErrRow")).toBe(true);
    expect(shown("form")).toBe(false);
    expect(txt("errorMsg")).toBe(text);
    expect(byId(S("errorMsg"))?.querySelector("img")).toBeNull();
    // The general text and the bank's text exclude each other: the general one shows exactly when
    // there is no text from the bank.
    expect(shown("generalFailure")).toBe(text === "");
    expect(orv.retrieve("sbalancerefrsh")).not.toBe("true");
  });

  it("a cheque already stopped is told by its own message, which goes home", async () => {
    const { homes } = await answered({ chequeDtls: { status: "failure", respCd: "STP-DUP" } });
    expect(msg()).toBe("Payment of this cheque has already been stopped.");
    byId("orv-msg-ok")?.click();
    await settle();
    expect(homes).toHaveLength(1);
  });
});

describe("under the agent host", () => {
  // The sums hold: 20.00 + 3.60 is 23.60, 50.00 + 9.00 is 59.00, and together they make 82.60.
  // Other charges of "5" leave the totals as they are, so that case tests the wording of the line
  // and the field sent.
  const charges = (flag: string, other = "0") => ({
    doorstepflag: {
      DoorStepFlag: flag,
      data: {
        TotalDoorStepFee: "23.60",
        DoorStepCharges: "20.00",
        DoorStepGST: "3.60",
        TransactionCharges: "50.00",
        TransactionGST: "9.00",
        OtherChargesForFutureUse: other,
        OtherChargeTypeForFutureUse: "CESS",
        TotalTransactionFee: "59.00",
        TotalDebitAmount: "82.60",
        rrn: "RRN-7",
        ChargeText: "Charges apply",
      },
    },
  });

  async function agentRun(range: boolean, doorStep: AnyRecord, lang = "en") {
    const o = await open([CAA1], { agent: doorStep, lang });
    chooseMode(range ? "MultipleCheque" : "SingleCheque");
    typeNumber(range ? "strtChqnum_" : "chequeInpu", range ? "100003100009" : "100007");
    o.screen.fnSelectReason(byId(S("reason3")));
    proceed();
    // The charges are asked for before anything else happens, and their answer arrives
    // asynchronously. Without this wait neither the confirmation nor the hand-over would be there
    // to check.
    await settle();
    return o;
  }

  // Both ends count: 100009 - 100003 + 1 is 7. The number goes out as text, and a single cheque
  // sends "1" under a different `fromScreen`.
  it.each([
    [true, "7", "StopCheque"],
    [false, "1", "StopChequeSingle"],
  ])("range %s: the charges asked for %s cheques from %s", async (range, count, fromScreen) => {
    const { agent } = await agentRun(range, charges("N"));
    expect(agent.doorStep[0]).toMatchObject({
      RequestField: { serviceCode: "STOPCHQ", chequeCount: count, accountNo: CAA1.accountNo, productCode: "CA201" },
      methodType: "DoorstepCharge",
      fromScreen,
    });
  });

  it("no charges: straight to the authorisation without charge fields", async () => {
    const { auth } = await agentRun(true, charges("N"));
    expect(shown("stage2")).toBe(false);
    // The exact list of keys is compared, so a charge field sent with an empty or undefined value
    // would fail here too.
    expect(Object.keys(auth[0].userObj.userReq.chequeDtls)).toEqual([
      "custId",
      "accountNo",
      "startChequeNumber",
      "endChequeNumber",
      "reason",
    ]);
  });

  // Other charges add a part to the end of the line and leave the rest as it is; for "0" that part
  // is left out, although the field itself is still sent.
  it.each([
    ["0", "Charges = ₹ 50.00 + GST: 9.00"],
    ["5", "Charges = ₹ 50.00 + GST: 9.00: Other charges: ₹ 5"],
  ])("charges (other %s) show the confirmation; confirm sends their fields", async (other, line) => {
    const { screen, auth } = await agentRun(true, charges("Y", other));
    expect(shown("stage2")).toBe(true);
    expect(txt("ChargeDtls")).toBe(line);
    expect(txt("totalAmtDbtd")).toContain("82.60");
    screen.fnConfirmStopCheque();
    // The second confirmation must not hand over again, the same rule that Proceed follows on the
    // form.
    screen.fnConfirmStopCheque();
    expect(auth).toHaveLength(1);
    // The `rrn` of the charge answer travels under another name, as `DoorStepResponse`.
    expect(auth[0].userObj.userReq.chequeDtls).toMatchObject({
      DoorStepCharges: "20.00",
      DoorStepResponse: "RRN-7",
      OtherChargesForFutureUse: other,
      TotalDebitAmount: "82.60",
    });
  });

  it("the outcome is spoken in Hindi and the receipt prints in English", async () => {
    const { auth, agent, screen } = await agentRun(true, charges("N"), "hn");
    // A pending stop is neither success nor failure. It has its own spoken text and still offers
    // the receipt.
    auth[0].userObj.callBack({ chequeDtls: { status: "pending", reqStatus: "P" } });
    await settle();
    expect(agent.spoken).toEqual([{ text: HN.LIT_SPEAK_STOPCHQ_PEND, lang: "HINDI" }]);
    expect(shown("printBtn")).toBe(true);
    screen.fnPrintStopChqReceipt();
    const printed = agent.printed[0];
    expect(printed.logo).toBe("kova_logo.png");
    // `arrayContaining` asks for these three lines in any order and lets others stand beside them.
    // The run is printed as its two ends, and the account number with its last four digits alone.
    expect(printed.texts.map((t: AnyRecord) => t.text)).toEqual(
      expect.arrayContaining([
        "** Stop cheque payment **",
        "Cheque number : 100003 - 100009",
        "Account number - XXXXXX0401",
      ]),
    );
  });
});
