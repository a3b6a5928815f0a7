/*
 * Checks how a payee is picked for sending money: from recent payees, phone contacts or saved
 * payees. The first part calls the pure rules directly; the rest launches the real screen in a
 * simulated host and reads the page. In those tests open() starts the screen with a recording
 * transport, a test sets its answers in routes, choose() switches the payee kind, and the
 * assertions look at sent, the painted rows and the host's journal. Routes for a kind's first
 * request must be set before choose(), because choosing sends it.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { UPI_PICKS, UPITRN } from "../../../contracts/upitrn";
import type { Orv } from "../../../orvanta/core/orv";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import type { SimContainer } from "../../../sandbox/container/container";
import { ASHA } from "../../../tests/support/demo";
import { env, makeHarness } from "../../../tests/support/harness";
import { settle } from "../../../tests/support/settle";
import { type Contact, contactList, searchBody, typedAddress } from "./payeePicks";
import { id, type SendReqMoney } from "./SendReqMoney";

// ---------------------------------------------------------------- rules

/** The host's contact routines, as the dashboard's micro-app installs them. */
type Host = Parameters<typeof contactList>[2];
let host: Host;
// The contact routines exist only once the mblbnk app has been loaded, so the host is filled here
// and not where it is declared. The table below may name it only inside the test body, which runs
// later.
beforeAll(async () => {
  const { orv } = makeHarness();
  await orv.ensureApp("mblbnk");
  host = orv.app.Common as Host;
});
/**
 * Reduces contacts to name and number pairs but keeps their order, so comparing with toEqual
 * checks the sorting too.
 */
const shownAs = (list: Contact[]) => list.map((c) => [c.displayName, c.phoneNumber]);

describe("the contact list", () => {
  // The two platforms nest the contacts differently: directly in the answer on Android, under
  // contactDetails on iOS. The last case of the table relies on this, since an Android answer read
  // as iOS has no contacts to find.
  const android = (...contacts: AnyRecord[]) => ({ status: true, contacts });
  const ios = (...contacts: AnyRecord[]) => ({ status: true, contactDetails: { contacts } });
  // In the first case "98100-00003" and "9810000003" become equal, so Meena Home replaces meena
  // Iyer, and "12345" is dropped as too short. A +91 prefix survives the cleaning. In the second,
  // "98-10-00-00" leaves just eight digits, so nobody remains. On iOS first and last names join
  // without a blank, "Ravi" and "K" giving "RaviK".
  it.each([
    [
      "Android: cleaned to ten digits, the later of two equal numbers kept, sorted without regard to case",
      false,
      android(
        { firstName: "Ravi", lastName: "Kumar", phoneNumber: "+91 98100 00002" },
        { firstName: "meena", lastName: "Iyer", phoneNumber: "98100-00003" },
        { firstName: "Office", lastName: "", phoneNumber: "12345" },
        { firstName: "Meena", lastName: "Home", phoneNumber: "9810000003" },
        { firstName: "dev", lastName: "", phoneNumber: "98765 43210" },
      ),
      [
        ["dev", "9876543210"],
        ["Meena Home", "9810000003"],
        ["Ravi Kumar", "+919810000002"],
      ],
    ],
    [
      "Android: a number that is short once blanks and dashes are gone drops the contact",
      false,
      android({ firstName: "A", lastName: "", phoneNumber: "98-10-00-00" }),
      [],
    ],
    [
      "iOS: names run together, a last name alone names the contact, equal numbers once",
      true,
      ios(
        { firstName: "Ravi", lastName: "Kumar", phoneNumber: "98100 00002" },
        { firstName: "", lastName: "Nair", phoneNumber: "9810000008" },
        { firstName: "Ravi", lastName: "K", phoneNumber: "9810000002" },
      ),
      [
        ["Nair", "9810000008"],
        ["RaviK", "9810000002"],
      ],
    ],
    ["an answer without contacts", false, { status: true }, []],
    ["an iOS answer in the Android shape", true, android({ firstName: "A", phoneNumber: "9810000002" }), []],
  ])("%s", (_, isIos, answer, want) => {
    expect(shownAs(contactList(answer, isIos, host))).toEqual(want);
  });
});

describe("the saved-payee search body", () => {
  // The typed text is wrapped in % on both sides, and lcaps is the same pattern in capitals.
  // Percent and underscore typed by the customer stay as they are. Nothing typed gives a single %,
  // not two.
  it.each([
    ["rah", { beneficiaryName: "%rah%", lcaps: "%RAH%" }],
    ["Rahul M", { beneficiaryName: "%Rahul M%", lcaps: "%RAHUL M%" }],
    ["50%_o'k", { beneficiaryName: "%50%_o'k%", lcaps: "%50%_O'K%" }],
    ["", { beneficiaryName: "%", lcaps: "%" }],
  ])("%j", (typed, want) => {
    expect(searchBody(typed, ASHA.customerId)).toEqual({ ...want, CustomerId: ASHA.customerId });
  });

  // Letters are lowered, and dots, underscores and hyphens stay. One character outside the set,
  // such as the blank in "ravi kumar", empties the whole result; it isn't just cut out.
  it.each([
    ["Ravi.Kumar@KOVA", "ravi.kumar@kova"],
    ["a_b-c.d@x", "a_b-c.d@x"],
    ["ravi kumar", ""],
    ["ravi%", ""],
    ["", ""],
  ])("a typed address %j is kept as %j", (typed, want) => {
    expect(typedAddress(typed)).toBe(want);
  });
});

// ---------------------------------------------------------------- on the screen

const REGION = "mblbnk__LandingPage__launch";
const $ = (name: string) => document.getElementById(id(name));
/**
 * An element missing from the page counts as not shown, so a false result alone doesn't prove that
 * the row exists and is hidden.
 */
const shown = (name: string) => !!$(name) && !$(name)?.classList.contains("sno");
const SBA = ASHA.accounts[0].accountNo;
const CUSTOMER = {
  customerDetail: { customerID: ASHA.customerId, customerName: ASHA.name, mobileNo: ASHA.mobile },
  accountDetail: [
    { accountNo: SBA, accountType: "SBA", accountBal: "52340.75", accountStatus: "A", FreezeStatus: "-" },
  ],
};
/**
 * The customer's own address, linked to the same account number as in CUSTOMER and flagged as the
 * default.
 */
const ADDRESSES = {
  [UPITRN.nodes.viewVpa]: {
    ViewVpaDetails: {
      status: "success",
      extMsg: "",
      data: { VirList: { VirAdd: [{ VirAddr: "asha.verma@kova", AccountNo: SBA, VPADefaultFlag: "Y" }] } },
    },
  },
};

/**
 * A reply may be a promise, which lets a test hold an answer back and choose the order in which
 * answers arrive.
 */
type Reply = (body: AnyRecord) => OrvantaEnvelope | Promise<OrvantaEnvelope>;

interface World {
  orv: Orv;
  sim: SimContainer;
  screen: SendReqMoney;
  /**
   * Requests in the order they went out, including those that got no answer.
   */
  sent: { iface: string; body: AnyRecord }[];
  /**
   * Looked up at the moment of each request, so a test can replace an answer after the screen has
   * opened.
   */
  routes: Record<string, Reply>;
  home: ReturnType<typeof vi.fn>;
}

async function open(launch: AnyRecord = { action: "SendMoney" }): Promise<World> {
  // The dashboard's micro-app brings the host's contact routines; the screen runs in a region of its own.
  const { orv, sim } = makeHarness();
  // Both apps have to be loaded before the launch: upitrn holds the screen, mblbnk the contact
  // routines it uses.
  await Promise.all(["mblbnk", "upitrn"].map((a) => orv.ensureApp(a)));
  await orv.ensureMessages("en");
  document.getElementById("orv-root")?.insertAdjacentHTML("beforeend", `<div id="${REGION}"></div>`);
  const sent: World["sent"] = [];
  const routes: Record<string, Reply> = {
    [UPITRN.iface.appParam]: () => env({ [UPITRN.nodes.appParam]: { AppParams: [] } }),
    [UPITRN.iface.viewVpa]: () => env(ADDRESSES),
    [UPI_PICKS.iface.recent]: () =>
      env({
        [UPI_PICKS.nodes.recent]: { RecentTransactions: { status: "success", extMsg: "", data: { UpiData: [] } } },
      }),
  };
  orv.server.transport = async (_url, e) => {
    const iface = e.orvantaHeader.ifaceName;
    // Recorded before the route is looked up, so a request without a route still shows in sent
    // while its sender gets the "answer lost" error.
    sent.push({ iface, body: e.orvantaBody as AnyRecord });
    const reply = routes[iface];
    if (!reply) throw new Error("answer lost");
    return reply(e.orvantaBody as AnyRecord);
  };
  const home = vi.fn();
  orv.launchApp({
    appId: "upitrn",
    scr: "SendReqMoney",
    div: REGION,
    userObj: { custom360: CUSTOMER, home, headerCallback: () => undefined, ...launch },
  });
  // The pause lets timers shorter than 80 ms fire before settle is awaited; the same pair follows
  // other actions below.
  await new Promise((r) => setTimeout(r, 80));
  await settle();
  const screen = (orv as unknown as AnyRecord).upitrn.SendReqMoney;
  return { orv, sim, screen, sent, routes, home };
}

const choose = async (w: World, option: "bhimUpi" | "beneficiary" | "contacts") => {
  for (const r of Array.from(document.querySelectorAll<HTMLInputElement>(`#${id("BeneTypeSelection")} input`))) {
    // Setting checked from a script raises no change event, so the screen's handler is called by
    // hand once every radio button has its state.
    r.checked = r.value === option;
  }
  w.screen.fnBeneTypeChange();
  await new Promise((r) => setTimeout(r, 80));
  await settle();
};
/**
 * Collects one field from each painted row, in page order. The row numbered -1 is left out, and a
 * row without the cell gives an empty string, which the account list below counts on.
 */
const rows = (list: string, field: string, node: string) =>
  Array.from(document.querySelectorAll(`[id^="${id(list)}_row_"]:not([id$="_row_-1"])`)).map(
    (r) => r.querySelector(`[id^="${node}__${field}_"]`)?.textContent ?? "",
  );
/**
 * A value set from a script fires no key event either, so the caller passes the handler that a key
 * press would have run.
 */
const typeInto = (name: string, value: string, keyUp: (e: HTMLInputElement) => void) => {
  const e = $(name) as HTMLInputElement;
  e.value = value;
  keyUp(e);
};

describe("recent payees", () => {
  const recent = (UpiData: AnyRecord[]) =>
    env({ [UPI_PICKS.nodes.recent]: { RecentTransactions: { status: "success", extMsg: "", data: { UpiData } } } });
  // One named address, one address without a name and one account. Between them they show what
  // each kind of list keeps.
  const ENTRIES = [
    { VirAddr: "ravi.kumar@kova", AccVerifiedName: "Ravi Kumar" },
    { VirAddr: "unnamed@okaxis", AccVerifiedName: "" },
    { BeneAccNo: "50100012345678", BeneIFSC: "HDFC0000123", BeneName: "Rahul Mehta" },
  ];

  // The address list keeps only the named address. The account list keeps all three entries, and
  // as the first two have no BeneName their names read as empty.
  it.each([
    ["the address kind lists the named addresses", "bhimUpi", "VPA", "recentTxnDtls", ["Ravi Kumar"], true],
    ["the account kind lists every entry", "beneficiary", "ACC", "recentTxnIFSCDtls", ["", "", "Rahul Mehta"], false],
  ] as const)("%s", async (_, option, kind, list, names, hasRecent) => {
    const w = await open();
    w.routes[UPI_PICKS.iface.recent] = () => recent(ENTRIES);
    await choose(w, option);
    // The first recent-payees request is the one examined, so a request for the other kind sent
    // before it would fail the comparison below.
    const req = w.sent.find((s) => s.iface === UPI_PICKS.iface.recent)?.body.RecentTransactions;
    expect(req).toMatchObject({ id: kind, action: "RECENT", TxnType: "SEND_MONEY", CustomerId: ASHA.customerId });
    expect(shown("recentTxn") && shown(list)).toBe(true);
    // The two lists are painted from different nodes, so the cell ids and the name field depend on
    // which one is shown.
    const node =
      list === "recentTxnDtls"
        ? "upitrn__RecentTransactions__o__UpiData"
        : "upitrn__RecentTransactions_IFSC__o__IFSCData";
    expect(rows(list, list === "recentTxnDtls" ? "AccVerifiedName" : "BeneName", node)).toEqual(names);
    expect(w.screen.sHasRecentTxns).toBe(hasRecent);
  });

  it("an empty answer, or one with errors, leaves the recent rows hidden", async () => {
    const w = await open();
    w.routes[UPI_PICKS.iface.recent] = () => recent([]);
    await choose(w, "bhimUpi");
    expect(shown("recentTxn")).toBe(false);
    expect(w.screen.picks.sHasRecentTxns).toBe(false);
    // The second answer has a good header status but carries an error. It must hide the rows just
    // as an empty list does, and must not send the customer home.
    w.routes[UPI_PICKS.iface.recent] = () =>
      ({ orvantaHeader: { status: true }, orvantaBody: {}, orvantaErrors: [{ errorCode: "UPI-X" }] }) as never;
    await choose(w, "bhimUpi");
    expect(shown("recentTxn")).toBe(false);
    expect(w.home).not.toHaveBeenCalled();
  });

  it("a tapped recent address is verified at once; a tapped account fills the account payee", async () => {
    const w = await open();
    w.routes[UPI_PICKS.iface.recent] = () => recent(ENTRIES);
    w.routes[UPITRN.iface.verify] = () =>
      env({ [UPITRN.nodes.verify]: { VPAVerfyResp: { status: "success", data: { AccVerifiedName: "Ravi Kumar" } } } });
    await choose(w, "bhimUpi");
    // Row 0 of the address list is Ravi Kumar. The tap alone must send the verification, which is
    // why the last request is checked without any further action.
    w.orv.data.rowClicked(id("recentTxnDtls"), "0");
    await settle();
    expect(w.sent.at(-1)?.body.VPAVerifyDetails.ReceiverVPA).toBe("ravi.kumar@kova");
    expect($("VPANameBene")?.textContent).toBe("Ravi Kumar");
    await choose(w, "beneficiary");
    // The account list isn't narrowed, so row 2 is the third entry, Rahul Mehta. His account
    // number is expected in two fields, BeneEnteredAccNo and el_inp_2.
    w.orv.data.rowClicked(id("recentTxnIFSCDtls"), "2");
    expect(
      ["BeneEnteredName", "BeneEnteredAccNo", "el_inp_2", "BeneEnteredIFSCCode"].map(
        (n) => ($(n) as HTMLInputElement).value,
      ),
    ).toEqual(["Rahul Mehta", "50100012345678", "50100012345678", "HDFC0000123"]);
  });
});

describe("contacts", () => {
  // Takes the response and returns a route, so each test states only the part of the answer that
  // matters to it.
  const resolved = (r: AnyRecord) => () => env({ [UPI_PICKS.nodes.contact]: { PayToContactResponse: r } });
  const openContacts = async (deviceType: "ANDROID" | "IOS") => {
    const w = await open();
    // The screen's context and the simulated phone both hold a device type, and they have to
    // agree. This and the contacts are set before choose(), which makes the screen read them.
    w.orv.deviceType = deviceType;
    w.sim.deviceType = deviceType;
    w.sim.contacts = [
      { firstName: "Ravi", lastName: "Kumar", phoneNumber: "+91 98100 00002" },
      { firstName: "Kavya", lastName: "Nair", phoneNumber: "98100 00008" },
    ];
    // The invitation holds a link and markup on purpose: a later test checks that it is shared
    // unchanged and doesn't get into the page.
    (globalThis as AnyRecord).INVITE_MSG = "Join me on KOVA: https://kova.example/app <b>now</b>";
    await choose(w, "contacts");
    return w;
  };
  const contactNames = () => rows("contactsList", "displayName", "upitrn__Contacts__o__contacts");

  it("lists the phone's contacts and filters them from three characters", async () => {
    const w = await openContacts("ANDROID");
    expect(contactNames()).toEqual(["Kavya Nair", "Ravi Kumar"]);
    // A filtered row stays in the page with the class ssp, so it has to be left out here. The
    // position in the name list serves as the row number.
    const visible = () => contactNames().filter((_, i) => !$(`contactsList_row_${i}`)?.classList.contains("ssp"));
    // "ra" occurs in Ravi Kumar but not in Kavya Nair, yet both stay visible, which shows that two
    // characters don't filter. "rav" leaves one, and emptying the field brings both back.
    for (const [typed, want] of [
      ["ra", ["Kavya Nair", "Ravi Kumar"]],
      ["rav", ["Ravi Kumar"]],
      ["", ["Kavya Nair", "Ravi Kumar"]],
    ] as const) {
      typeInto("contactSearch", typed, (e) => w.screen.fnAutoSrchBene(e));
      expect(visible()).toEqual(want);
    }
  });

  it("a contact with a KOVA UPI ID becomes the payee", async () => {
    const w = await openContacts("ANDROID");
    w.routes[UPI_PICKS.iface.contact] = resolved({
      status: "success",
      extMsg: "",
      altMsg: "",
      data: { VirAddr: "ravi.kumar@kova", AccVerifiedName: "Ravi Kumar", PayeeCode: "0000" },
    });
    // The contacts are sorted by name, so row 1 is Ravi Kumar although he was given first.
    w.orv.data.rowClicked(id("contactsList"), "1");
    await new Promise((r) => setTimeout(r, 80));
    await settle();
    // The blanks are gone from the number and +91 is kept. As this is still the last request, the
    // payee was taken from the contact answer without a verification of its own.
    expect(w.sent.at(-1)?.body.PayToContactDetails).toEqual({
      PayeeMobileNo: "+919810000002",
      imeiNo: expect.any(String),
      location: "",
      action: "PayToContact",
      MobileNo: ASHA.mobile,
      CustomerId: ASHA.customerId,
    });
    expect(w.screen.sVerifyPending).toBe(false);
    expect(shown("contactPayee")).toBe(true);
    expect($("contactPayeeVpa")?.textContent).toBe("ravi.kumar@kova");
  });

  // Each platform shares through its own plugin command and action; the text handed over must be
  // the same on both.
  it.each([
    ["ANDROID", { command: "PLGN_NTV_EXT", id: "NATIVE", action: "share" }],
    ["IOS", { command: "PLGN_NATVE_SHARE", id: "NATIVE", action: "text" }],
  ] as const)("on %s a contact without one is invited with exactly the invitation text", async (device, share) => {
    const w = await openContacts(device);
    // An empty altMsg turns the button into an invitation. The markup in extMsg is there to show
    // that it appears as plain characters and creates no element.
    w.routes[UPI_PICKS.iface.contact] = resolved({
      status: "failure",
      extMsg: "No UPI ID <i>yet</i>.",
      altMsg: "",
      data: {},
    });
    w.orv.data.rowClicked(id("contactsList"), "0");
    await new Promise((r) => setTimeout(r, 80));
    await settle();
    expect(shown("contactModal")).toBe(true);
    expect($("failmsg")?.textContent).toBe("No UPI ID <i>yet</i>.");
    expect($("failmsg")?.querySelector("i")).toBeNull();
    expect($("el_btn_34")?.textContent).toBe("Invite");
    ($("el_btn_34") as HTMLButtonElement).click();
    await settle();
    expect(shown("contactModal")).toBe(false);
    const shares = w.sim.journal.filter((c) => c.command === share.command);
    // Comparing with a list of one entry also proves that the invitation was shared exactly once.
    expect(shares).toEqual([expect.objectContaining({ ...share, textToShare: (globalThis as AnyRecord).INVITE_MSG })]);
    expect(document.body.innerHTML).not.toContain("kova.example");
  });

  it("a payee that cannot be paid now offers a retry, which asks again for the same number", async () => {
    const w = await openContacts("ANDROID");
    // The response is again a failure, but with an altMsg, and that text is what changes the
    // button from an invitation to a retry.
    w.routes[UPI_PICKS.iface.contact] = resolved({
      status: "failure",
      extMsg: "Cannot receive money just now.",
      altMsg: "Please try again in a while.",
      data: {},
    });
    w.orv.data.rowClicked(id("contactsList"), "0");
    await new Promise((r) => setTimeout(r, 80));
    await settle();
    expect([$("altmsg")?.textContent, $("el_btn_34")?.textContent]).toEqual([
      "Please try again in a while.",
      "Try again",
    ]);
    ($("el_btn_34") as HTMLButtonElement).click();
    await new Promise((r) => setTimeout(r, 80));
    await settle();
    const asked = w.sent
      .filter((s) => s.iface === UPI_PICKS.iface.contact)
      .map((s) => s.body.PayToContactDetails.PayeeMobileNo);
    // Row 0 is Kavya Nair. The tap asks for her number once and the retry a second time, so the
    // customer needn't pick the contact again.
    expect(asked).toEqual(["9810000008", "9810000008"]);
    expect(w.sim.journal.some((c) => c.command === "PLGN_NTV_EXT")).toBe(false);
  });
});

describe("saved-payee searches", () => {
  const list = (BeneList: AnyRecord[], node: string) => env({ [node]: { BeneList } });
  // The fixtures differ in what they carry: two have an address, the third an account with its
  // IFSC. Each search must paint only the entries its kind of payment can use.
  const RAHUL_VPA = { BENEFICIARY_ID: "1", BENEFICIARY_NAME: "RAHUL MEHTA", BENEFICIARY_VPA: "rahul.mehta@okhdfc" };
  const RAJ_VPA = { BENEFICIARY_ID: "2", BENEFICIARY_NAME: "Raj", BENEFICIARY_VPA: "raj@okaxis" };
  const RAHUL_ACC = {
    BENEFICIARY_ID: "3",
    BENEFICIARY_NAME: "Rahul Mehta",
    BENEFICIARY_ACCOUNT_NO: "50100012345678",
    BENEFICIARY_IFSC: "HDFC0000123",
  };
  const addressNames = () => rows("vpaBeneList", "BENEFICIARY_NAME", "upitrn__UPIBeneficiaryFetching__o__BeneList");

  /** Holds each search's answer until `release` is called with its number. */
  const held = (w: World, iface: string, node: string) => {
    // Each request adds its resolver, so release(0, …) answers the first search and release(1, …)
    // the second, in whatever order the test calls them.
    const waiting: ((e: OrvantaEnvelope) => void)[] = [];
    w.routes[iface] = () => new Promise((r) => waiting.push(r));
    return (i: number, entries: AnyRecord[]) => waiting[i](list(entries, node));
  };

  it("searches from the third character and paints only the last search's answer", async () => {
    const w = await open();
    await choose(w, "bhimUpi");
    const release = held(w, UPI_PICKS.iface.addressSearch, UPI_PICKS.nodes.addressSearch);
    const keyUp = (e: HTMLInputElement) => w.screen.fnVpaKeyUp(e);
    // Two characters send nothing. "RAh" and "raHu" each send a search, and the typed text is
    // lowered first, so the patterns are %rah% and %rahu%.
    typeInto("upi_vpamob", "RA", keyUp);
    expect(w.sent.filter((s) => s.iface === UPI_PICKS.iface.addressSearch)).toHaveLength(0);
    typeInto("upi_vpamob", "RAh", keyUp);
    typeInto("upi_vpamob", "raHu", keyUp);
    const bodies = w.sent.filter((s) => s.iface === UPI_PICKS.iface.addressSearch).map((s) => s.body);
    expect(bodies).toEqual([
      { beneficiaryName: "%rah%", lcaps: "%RAH%", CustomerId: ASHA.customerId },
      { beneficiaryName: "%rahu%", lcaps: "%RAHU%", CustomerId: ASHA.customerId },
    ]);
    // The last search answers first; the earlier one's late answer must not replace it.
    release(1, [RAHUL_VPA, RAHUL_ACC]);
    await settle();
    release(0, [RAJ_VPA, RAHUL_VPA]);
    await settle();
    // Raj would appear here if the late first answer had been painted. RAHUL_ACC came with the
    // second answer but has no address, so it isn't listed.
    expect(addressNames()).toEqual(["RAHUL MEHTA"]);
    expect(shown("VPARow")).toBe(true);
  });

  it("an answer that arrives after the field fell below three characters clears the suggestions", async () => {
    const w = await open();
    await choose(w, "bhimUpi");
    const release = held(w, UPI_PICKS.iface.addressSearch, UPI_PICKS.nodes.addressSearch);
    const keyUp = (e: HTMLInputElement) => w.screen.fnVpaKeyUp(e);
    typeInto("upi_vpamob", "rah", keyUp);
    // Falling to two characters sends no new search, but it must still make the one under way out
    // of date; otherwise its answer would open suggestions for text that is no longer there.
    typeInto("upi_vpamob", "ra", keyUp);
    release(0, [RAHUL_VPA]);
    await settle();
    expect(addressNames()).toEqual([]);
    expect(shown("VPARow")).toBe(false);
  });

  it("a tapped suggestion is verified at once; a tapped name match fills account and IFSC", async () => {
    const w = await open();
    await choose(w, "bhimUpi");
    w.routes[UPI_PICKS.iface.addressSearch] = () => list([RAHUL_VPA, RAHUL_ACC], UPI_PICKS.nodes.addressSearch);
    w.routes[UPITRN.iface.verify] = () =>
      env({ [UPITRN.nodes.verify]: { VPAVerfyResp: { status: "success", data: { AccVerifiedName: "Rahul Mehta" } } } });
    typeInto("upi_vpamob", "rah", (e) => w.screen.fnVpaKeyUp(e));
    await settle();
    w.orv.data.rowClicked(id("vpaBeneList"), "0");
    await settle();
    expect(w.sent.at(-1)?.body.VPAVerifyDetails.ReceiverVPA).toBe("rahul.mehta@okhdfc");
    // Choosing a suggestion closes the list, so it doesn't stay open over a payee already picked.
    expect(shown("VPARow")).toBe(false);

    await choose(w, "beneficiary");
    w.routes[UPI_PICKS.iface.accountSearch] = () => list([RAHUL_VPA, RAHUL_ACC], UPI_PICKS.nodes.accountSearch);
    typeInto("BeneEnteredName", "Rah", (e) => w.screen.fnBeneNameKeyUp(e));
    await settle();
    expect(rows("accBeneList", "BENEFICIARY_NAME", "upitrn__BeneficiaryFetching__o__BeneList")).toEqual([
      "Rahul Mehta",
    ]);
    // The kept list still has both entries while only one is painted. Painted row 0 is therefore
    // entry 1 of the kept list, and the tap below must fill in the account payee, not the address
    // entry that stands first.
    expect(w.screen.picks.sBeneSearchList).toHaveLength(2);
    w.orv.data.rowClicked(id("accBeneList"), "0");
    expect(
      ["BeneEnteredName", "BeneEnteredAccNo", "el_inp_2", "BeneEnteredIFSCCode"].map(
        (n) => ($(n) as HTMLInputElement).value,
      ),
    ).toEqual(["Rahul Mehta", "50100012345678", "50100012345678", "HDFC0000123"]);
    expect(shown("AccNoIFSCRow")).toBe(false);
    typeInto("BeneEnteredName", "Ra", (e) => w.screen.fnBeneNameKeyUp(e));
    // Still the one search from "Rah": shortening the name to two characters sends no other.
    expect(w.sent.filter((s) => s.iface === UPI_PICKS.iface.accountSearch)).toHaveLength(1);
  });

  it("a typed character outside the address set empties the field", async () => {
    const w = await open();
    await choose(w, "bhimUpi");
    typeInto("upi_vpamob", "ravi kumar", (e) => w.screen.fnVpaKeyUp(e));
    // The blank is outside the address set, so the whole field is emptied, and with nothing left
    // in it no search goes out.
    expect(($("upi_vpamob") as HTMLInputElement).value).toBe("");
    expect(w.sent.some((s) => s.iface === UPI_PICKS.iface.addressSearch)).toBe(false);
  });
});
