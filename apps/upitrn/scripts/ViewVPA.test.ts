/*
 * Runs the address list, and the creation screen opened from it, against prepared server answers
 * on a double of the host page. `open` launches the list with a queue of answers for each
 * interface, so a test can let the same question be answered differently the second time. The
 * tests then check the order of requests, the visible parts, the header last asked for and whether
 * the loader is off. Several of them hold the screen to one rule: after an unexpected answer the
 * customer still sees something and has a way on.
 */
import { describe, expect, it, vi } from "vitest";
import { UPI_ADDR, UPITRN } from "../../../contracts/upitrn";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";

const REGION = "mblbnk__LandingPage__appArea";
const byId = (id: string) => document.getElementById(id);
/**
 * Ids of the list screen itself; cells of the painted list use the ViewVPADisp prefix instead.
 */
const V = (name: string) => `upitrn__ViewVPA__${name}`;
/**
 * A missing element counts as hidden, so expecting false proves both that the element is there and
 * that it can be seen.
 */
const hidden = (id: string) => byId(id)?.classList.contains("sno") ?? true;
/**
 * The header's status follows from the errors: true with none, false as soon as there is one.
 */
const envelope = (nodes: AnyRecord, errors: AnyRecord[] = []): OrvantaEnvelope => ({
  orvantaHeader: { status: errors.length === 0 },
  orvantaBody: nodes,
  orvantaErrors: errors as never,
});
const handle = envelope({
  [UPITRN.nodes.appParam]: { AppParams: [{ APP_PARAM_CODE: "UPI_HANDLE", APP_PARAM_VALUE: "@kova" }] },
});
/**
 * The count is taken from the rows and sent as a string, so the two cannot disagree.
 */
const list = (status: string, extMsg: string, rows: AnyRecord[] = []) =>
  envelope({
    [UPITRN.nodes.viewVpa]: {
      ViewVpaDetails: { status, extMsg, data: { VirList: { VirAdd: rows, vpaCount: String(rows.length) } } },
    },
  });
/**
 * The text is the same for both outcomes, so it is the status that tells them apart.
 */
const created = (status: string) =>
  envelope({ [UPI_ADDR.nodes.create]: { VPACreateDeleteResp: { status, extMsg: "No account." } } });
/**
 * Two accounts of the same type; the creation request in the first test is expected to name the
 * second.
 */
const custom360 = {
  customerDetail: { customerID: "100200320", mobileNo: "9810000020", customerName: "Neha Joshi" },
  accountDetail: [
    { accountNo: "500100200401", accountType: "SBA", accountBrnIFSC: "KOVA0000001" },
    { accountNo: "500100200402", accountType: "SBA", accountBrnIFSC: "KOVA0000002" },
  ],
};

/** The screen on a page whose server calls are answered in turn, per interface, from `answers`. */
async function open(answers: Record<string, OrvantaEnvelope[]>) {
  const host = hostDouble({ regions: [REGION] });
  const { orv } = makeHarness([host]);
  await Promise.all(["mblbnk", "upitrn"].map((id) => orv.ensureApp(id)));
  // Messages and labels are loaded before the launch, as the tests compare texts in words.
  await orv.ensureMessages(orv.language);
  await orv.ensureLabels("upitrn", orv.language);
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  const sent: { iface: string; body: AnyRecord }[] = [];
  orv.server.transport = async (_url, env) => {
    const iface = env.orvantaHeader.ifaceName;
    // A copy is recorded, so a later change to the request object cannot alter what a test sees as
    // sent.
    sent.push({ iface, body: JSON.parse(JSON.stringify(env.orvantaBody)) });
    const queue = answers[iface] ?? [];
    // Answers are used up in turn, but the last one stays and repeats. One prepared answer
    // therefore serves any number of requests, and an interface with none gets an empty success.
    return (queue.length > 1 ? queue.shift() : queue[0]) ?? envelope({});
  };
  const headerCallback = vi.fn();
  const home = vi.fn();
  orv.launchApp({
    appId: "upitrn",
    scr: "ViewVPA",
    div: REGION,
    userObj: { custom360, headerCallback, home } as never,
  });
  await settle({ ms: 200 });
  // A function, so each call reads the header as it stands at that moment and not as it was on
  // opening.
  const heading = () => headerCallback.mock.calls.at(-1)?.[0] as AnyRecord | undefined;
  return { orv, sent, home, heading };
}

/**
 * Gives an empty string when the box is hidden, whatever text it still holds from before.
 */
const msg = () => (byId("orv-msg")?.classList.contains("sno") ? "" : (byId("orv-msg-text")?.textContent ?? ""));
const loaderOn = () => !hidden("orv-loader") && byId("orv-loader") !== null;

describe("the address list never leaves an empty screen", () => {
  // The list answer repeats, so the screen is told a second time that there is no address, even
  // after a successful creation. Without a limit of one creation a visit it would create and ask
  // without end.
  it("a second no-address answer of the visit creates nothing more and shows the list with the create control", async () => {
    const w = await open({
      [UPITRN.iface.appParam]: [handle],
      [UPITRN.iface.viewVpa]: [list("success", UPITRN.noAddress)],
      [UPI_ADDR.iface.create]: [created("success")],
    });
    // The whole conversation: the handle, the list, one creation, the list again, and then nothing
    // more.
    expect(w.sent.map((c) => c.iface)).toEqual(["UPIAppParam", "ViewVPA", "CreateVPA", "ViewVPA"]);
    expect(w.sent[2].body.VPARequest).toMatchObject({ VirAddr: "9810000020@kova", AccNo: "500100200402" });
    expect(hidden(V("listPart"))).toBe(false);
    expect(hidden(V("ct_nav_4"))).toBe(false);
    expect(loaderOn()).toBe(false);
  });

  // A refusal in the answer's node and an error in the envelope arrive by different paths but must
  // end in the same view.
  it.each([
    ["a creation failure", created("failure")],
    ["a creation error", envelope({}, [{ errorCode: "ERR_SOMETHING" }])],
  ])("after %s: the list part with the create control and its header with back", async (_, answer) => {
    const w = await open({
      [UPITRN.iface.appParam]: [handle],
      [UPITRN.iface.viewVpa]: [list("success", UPITRN.noAddress)],
      [UPI_ADDR.iface.create]: [answer],
    });
    // A failed creation is not tried again by itself; the create control is left for the customer.
    expect(w.sent.filter((c) => c.iface === "CreateVPA")).toHaveLength(1);
    expect(hidden(V("listPart"))).toBe(false);
    expect(hidden(V("ct_nav_4"))).toBe(false);
    expect(w.heading()).toMatchObject({ headingLIT: "LIT_MY_VPA", showBack: "Y" });
    expect(loaderOn()).toBe(false);
  });

  // Without the parameters the list is never asked for, yet its part of the page still has to
  // appear.
  it("a parameter answer with errors: its code, the list part and the header with back", async () => {
    const w = await open({ [UPITRN.iface.appParam]: [envelope({}, [{ errorCode: "ERR_AMOUNT_EMPTY" }])] });
    expect(w.sent.map((c) => c.iface)).toEqual(["UPIAppParam"]);
    // The error code is turned into the customer's wording before it is shown.
    expect(msg()).toBe("Please enter the amount.");
    expect(hidden(V("listPart"))).toBe(false);
    expect(w.heading()).toMatchObject({ headingLIT: "LIT_MY_VPA", showBack: "Y" });
  });

  // "pending" is neither success nor a known failure and comes with no text, so the screen has to
  // supply words of its own.
  it("a list answer of an unknown status: the failure view with home, the loader off", async () => {
    const w = await open({ [UPITRN.iface.appParam]: [handle], [UPITRN.iface.viewVpa]: [list("pending", "")] });
    expect(hidden(V("FailureRow"))).toBe(false);
    expect(byId(V("errorMsg"))?.textContent).not.toBe("");
    expect(w.heading()).toMatchObject({ headingLIT: "LIT_FAILURE", showBack: "N", showHome: "Y" });
    expect(loaderOn()).toBe(false);
  });

  // The answer puts the primary address second, so its place in row 0 shows that the screen sorts.
  it("lists the primary first with kind labels and masked numbers", async () => {
    await open({
      [UPITRN.iface.appParam]: [handle],
      [UPITRN.iface.viewVpa]: [
        list("success", "", [
          { VirAddr: "b@kova", AccountNo: "500100200402", AccountType: "CURRENT", VPADefaultFlag: "N" },
          { VirAddr: "a@kova", AccountNo: "500100200401", AccountType: "SAVINGS", VPADefaultFlag: "Y" },
        ]),
      ],
    });
    const cell = (f: string, i: number) => byId(`upitrn__ViewVPADisp__o__VirAdd__${f}_${i}`)?.textContent;
    // The mask keeps the last four digits: 500100200401 becomes XXXXXX0401. The six crosses do not
    // match the eight digits they cover.
    expect([cell("VirAddr", 0), cell("AccountType", 0), cell("maskAccountNo", 0)]).toEqual([
      "a@kova",
      "Savings account",
      "XXXXXX0401",
    ]);
    expect([cell("VirAddr", 1), cell("AccountType", 1)]).toEqual(["b@kova", "Current account"]);
    expect(hidden(V("ct_nav_4"))).toBe(false);
  });
});

describe("leaving the address list", () => {
  // The third value is how often home may be called: once after yes, not at all after no.
  it.each([
    ["yes", "orv-msg-yes", 1],
    ["no", "orv-msg-no", 0],
  ])("the close control asks first; %s", async (_, button, homes) => {
    const w = await open({
      [UPITRN.iface.appParam]: [handle],
      [UPITRN.iface.viewVpa]: [list("success", "", [{ VirAddr: "a@kova", AccountNo: "1", VPADefaultFlag: "Y" }])],
    });
    expect(byId(V("exitBtn"))?.getAttribute("onclick")).toBe("orv.upitrn.ViewVPA.fnConfirmExit()");
    (w.orv as unknown as AnyRecord).upitrn.ViewVPA.fnConfirmExit();
    expect(msg()).toBe("Do you want to leave My UPI IDs?");
    // Asking the question must not leave the screen yet; that waits for the button.
    expect(w.home).not.toHaveBeenCalled();
    (byId(button) as HTMLButtonElement).click();
    expect(w.home).toHaveBeenCalledTimes(homes);
    // Home is called with no argument, unlike the block list's exit on a server error, which
    // passes a cancel action.
    if (homes) expect(w.home).toHaveBeenCalledWith();
  });
});

describe("the amount of a payment QR code", () => {
  const withAddress = () =>
    open({
      [UPITRN.iface.appParam]: [handle],
      [UPITRN.iface.viewVpa]: [list("success", "", [{ VirAddr: "a@kova", AccountNo: "1", VPADefaultFlag: "Y" }])],
    });

  // The three values are what is typed, what the field shows afterwards and what the request
  // carries. Commas are accepted only where Indian grouping puts them: 1,00,000 is one lakh and
  // goes out as 100000.00, while 1,5 is refused. Zero is refused too, and a refused amount empties
  // the field.
  it.each([
    ["1234.5", "1,234.50", "1234.50"],
    ["1,00,000", "1,00,000.00", "100000.00"],
    ["0.05", "0.05", "0.05"],
    ["0", "", undefined],
    // more than two decimals is no amount: 1.005 was rounded through a float to 1.00 before
    ["1.005", "", undefined],
    ["1,5", "", undefined],
  ])("%j is shown %j and asked for as %j", async (typed, shown, sent) => {
    const w = await withAddress();
    const screen = (w.orv as unknown as AnyRecord).upitrn.ViewVPA;
    screen.fnShowAmountQR();
    const field = byId(V("qrAmount")) as HTMLInputElement;
    field.value = typed;
    screen.fnFormatQRAmount(field);
    expect(field.value).toBe(shown);
    // Forgets the requests of the opening, so the search below can find only what this step sends.
    w.sent.length = 0;
    screen.fnGenerateMyQR();
    await settle();
    const asked = w.sent.find((c) => c.iface === UPI_ADDR.iface.qr);
    // Undefined stands for no request, since the optional chain then ends early; the next check
    // makes sure the customer was told why.
    expect(asked?.body?.QRGenerationDetails?.amount).toBe(sent);
    if (sent === undefined) expect(msg()).not.toBe("");
  });
});

describe("a tap on a row of the list after the creation screen", () => {
  const rows = [
    { VirAddr: "neha@kova", AccountNo: "500100200401", AccountType: "SAVINGS", VPADefaultFlag: "Y" },
    { VirAddr: "neha.joshi@kova", AccountNo: "500100200402", AccountType: "SAVINGS", VPADefaultFlag: "N" },
  ];
  // The screens are reached by name through the app's object, where a launched screen is found.
  const screens = (w: { orv: unknown }) => (w.orv as AnyRecord).upitrn as AnyRecord;

  // Two ways back to the list, after a creation and without one. In both the creation screen was
  // the last one launched, and row taps must still reach the list screen.
  it.each([
    [
      "created, then My UPI IDs",
      (w: { orv: unknown }) => {
        // The callback is handed a finished answer directly, so no account has to be chosen and no
        // creation request is sent.
        screens(w).CreateVPA.fnCreateVPACallBack({
          status: true,
          res: { [UPI_ADDR.nodes.create]: { VPACreateDeleteResp: { status: "success", extMsg: "" } } },
        });
        expect(hidden(V("createDone"))).toBe(false);
        screens(w).ViewVPA.fnCreatedToList();
      },
    ],
    ["back from the creation screen's account choice", (w: { orv: unknown }) => screens(w).CreateVPA.fnLeaveCreate()],
  ])("%s: the tapped row's details", async (_, back) => {
    const w = await open({
      [UPITRN.iface.appParam]: [handle],
      [UPITRN.iface.viewVpa]: [list("success", "", rows)],
    });
    // The creation screen opens in a region inside the list's own page, so both are present at
    // once.
    screens(w).ViewVPA.fnLaunchCreateVPA();
    await settle({ ms: 100 });
    expect(hidden(V("createRegion"))).toBe(false);
    back(w);
    await settle({ ms: 100 });
    expect(hidden(V("listPart"))).toBe(false);
    // Row 1 is the address that is not primary, so a tap falling back to the first row would show
    // neha@kova and fail.
    w.orv.data.rowClicked(V("vpaList"), "1");
    expect(hidden(V("details_row"))).toBe(false);
    expect(hidden(V("listPart"))).toBe(true);
    expect(byId(V("det_vpa"))?.textContent).toBe("neha.joshi@kova");
    expect(w.heading()).toMatchObject({ headingLIT: "LIT_VPA_DETAILS", showBack: "Y" });
  });
});

describe("the heading of a created address's result", () => {
  // The same success gets a different heading depending on where the creation was started.
  it.each([
    ["from My UPI IDs", {}, "Done"],
    ["from the payment screen", { lFromScreen: "SendReqMoney" }, "UPI ID created"],
  ])("%s", async (_, origin, heading) => {
    const w = await open({ [UPITRN.iface.appParam]: [handle], [UPITRN.iface.viewVpa]: [list("success", "", [])] });
    const upi = (w.orv as unknown as AnyRecord).upitrn as AnyRecord;
    // An empty origin uses the list's own way into the creation screen; otherwise the test
    // launches it as the payment screen would, naming itself in lFromScreen.
    if (Object.keys(origin).length) {
      // The list's header callback is passed on, so `heading` also sees what the creation screen
      // asks for.
      const userObj = { ...origin, headerCallback: upi.ViewVPA.sHeaderCallback };
      w.orv.launchApp({ appId: "upitrn", scr: "CreateVPA", div: V("createRegion"), userObj: userObj as never });
    } else upi.ViewVPA.fnLaunchCreateVPA();
    await settle({ ms: 100 });
    upi.CreateVPA.fnCreateVPACallBack({
      status: true,
      res: { [UPI_ADDR.nodes.create]: { VPACreateDeleteResp: { status: "success", extMsg: "" } } },
    });
    // The header holds a label key, and the test compares the words it resolves to.
    expect(w.orv.getLabel(String(w.heading()?.headingLIT), "upitrn")).toBe(heading);
  });
});
