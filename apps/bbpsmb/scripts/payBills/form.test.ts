// The bill form on a test page: the screen launched over the host's region with a biller picked
// from a hand-written biller list, the bank's answers given per interface.
import { describe, expect, it, vi } from "vitest";
import { ADDRESSES } from "../../../../contracts/addresses";
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { DASHBOARD } from "../../../../contracts/dashboard";
import { projectConfig } from "../../../../orvanta/config";
import type { Orv } from "../../../../orvanta/core/orv";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { billPage, billsAnswer, refField } from "../../../../tests/support/billScreen";
import { ASHA } from "../../../../tests/support/demo";
import { env, makeHarness, msg } from "../../../../tests/support/harness";
import { hostDouble } from "../../../../tests/support/host";
import { settle } from "../../../../tests/support/settle";
import { handler } from "../../../../tests/support/transferScreen";

/**
 * The host double is built with this region and the launch names it as its div, so both have to
 * use the same id.
 */
const REGION = "mblbnk__LandingPage__launch";
const B = BBPSMB;
/**
 * Names such as "AmtField" go to these helpers without the app and screen prefix; lookups through
 * document spell the whole id out.
 */
const { $, shown, txt, input, press, type } = billPage("PayBills");

/**
 * Presentment "1" sends fnSetupBillerForm down its bill-fetch branch; tests that need the
 * direct-payment form spread this record with "0". The first two fields are mandatory and the
 * third is not. A field without limits of its own takes 6 to 10 digits, as the length messages
 * expected below show.
 */
const POWER = {
  billerId: "KAPOWER01",
  billerName: "City Power",
  billerLogo: "",
  presentment: "1",
  adhoc: "0",
  partPay: "0",
  excessPay: "0",
  amountFlag: "0",
  paymentMode: "Internet Banking",
  stateName: "Karnataka",
  referenceFields: [
    refField("Consumer Number"),
    refField("Mobile Number", { minLength: "10", telephoneType: "Y" }),
    refField("Area Code", { labelType: "AN", minLength: "2", maxLength: "6", mandatory: "0" }),
  ],
  sampleBill: ADDRESSES.help,
};
/**
 * The customer name carries markup and the due date a time of day, so the tests can tell whether
 * the name is painted as text and the time dropped.
 */
const BILL = {
  billerId: "KAPOWER01",
  customerName: "<b>Asha</b> Verma",
  billNumber: "INV-2027-11",
  billDate: "05-01-2027",
  dueDate: "20-01-2027 23:59:59",
  billPeriod: "DEC 2026",
  payableAmount: "1250.00",
  billAmount: "1250.00",
  minAmount: "100.00",
  autoPay: "N",
};
const fetched = (status: string, rows: AnyRecord[] = [], message = "") => billsAnswer(rows, status, message);

/**
 * A function reply receives the copied request body, so an answer can depend on what was sent.
 */
type Reply = OrvantaEnvelope | ((body: AnyRecord) => OrvantaEnvelope);
interface World {
  orv: Orv;
  sim: ReturnType<typeof makeHarness>["sim"];
  /**
   * Requests in the order they were sent. Each is recorded before its answer is looked up, so one
   * without an answer is listed too.
   */
  sent: { iface: string; body: AnyRecord; requestId: string }[];
  /**
   * Looked up at every request, so an answer added after the screen is open still counts.
   */
  replies: Record<string, Reply>;
  header: ReturnType<typeof vi.fn>;
  home: ReturnType<typeof vi.fn>;
}
/**
 * The non-null assertions hold only once PayBills has been launched, which open() has done before
 * it returns.
 */
const screen = (w: World) => w.orv.bbpsmb!.PayBills!;
const sentOf = (w: World, iface: string) => w.sent.filter((s) => s.iface === iface);

/** PayBills with `biller` picked from the catalogue's list. */
async function open(biller: AnyRecord, replies: Record<string, Reply> = {}): Promise<World> {
  const { orv, sim } = makeHarness([hostDouble({ regions: [REGION] })]);
  // Both apps and the English messages are awaited first, because neither launch below is awaited
  // and each needs its app in place.
  await Promise.all(["mblbnk", "bbpsmb"].map((a) => orv.ensureApp(a)));
  await orv.ensureMessages("en");
  orv.app.sessionTimeoutCallBack = vi.fn();
  // The installation's allowed addresses.
  orv.urlWhiteList = projectConfig.urlWhiteList ?? "[]";
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  const w: World = { orv, sim, sent: [], replies, header: vi.fn(), home: vi.fn() };
  // Takes the place of the server connection: the address is ignored and the interface name alone
  // picks the answer.
  orv.server.transport = async (_url, e) => {
    const iface = e.orvantaHeader.ifaceName;
    // The copy freezes the body as it was at sending; a later change the screen makes to the same
    // object cannot alter the record.
    const body = JSON.parse(JSON.stringify(e.orvantaBody));
    w.sent.push({ iface, body, requestId: e.orvantaHeader.requestId });
    const r = w.replies[iface];
    const out = typeof r === "function" ? r(body) : r;
    // Throwing in an async function rejects the request, so a call that a test did not expect
    // fails instead of passing with an empty answer.
    if (!out) throw new Error(`no answer for ${iface}`);
    return out;
  };
  // The customer's e-mail is "-", which the fetch request below is expected to carry as an empty
  // CustEmail. One account is enough, since these tests stop before any payment.
  orv.launchApp({
    appId: "bbpsmb",
    scr: "PayBills",
    div: REGION,
    userObj: {
      custom360: {
        customerDetail: { customerId: ASHA.customerId, mobileNo: ASHA.mobile, emailId: "-" },
        accountDetail: [{ accountNo: "500100200301", accountType: "SBA", accountBal: "52340.75" }],
      },
      headerCallback: w.header,
      home: w.home,
      // A host entry that asks for nothing more: the form is opened by the test.
      from: DASHBOARD.bbps.origin,
      sAction: "none",
    },
  });
  // The launch has to finish first; the list and the pick are then written over whatever state it
  // left.
  await settle();
  // fnSetupBillerForm reads the list from this node and response key, so the biller is found
  // without a catalogue request.
  orv.data.scrdata[B.nodes.billerList] = { [B.billerList.respNode]: [biller] };
  // Outside a repayment BillerID is a position in the list, not the biller's own id; 0 is the
  // single entry just stored.
  screen(w).BillerID = 0;
  // Called directly, which skips fnFetchPayBills and its search for the biller by name.
  screen(w).fnSetupBillerForm();
  await settle();
  return w;
}

describe("the bill-fetch form", () => {
  it("lays out the biller's fields with their labels, marks and contact button", async () => {
    await open(POWER);
    expect(shown("viewBillScreen")).toBe(true);
    expect(txt("FBoperator_state")).toBe("City Power - Karnataka");
    expect([1, 2, 3].map((n) => [txt(`FBbillerValue${n}_grp_lbl`), input(`FBbillerValue${n}`).placeholder])).toEqual([
      ["Consumer Number", "Consumer Number*"],
      ["Mobile Number", "Mobile Number*"],
      ["Area Code", "Area Code"],
    ]);
    expect([1, 2, 3].map((n) => $(`FBbillerValue${n}_grp_lbl`).classList.contains("req"))).toEqual([true, true, false]);
    // Only "Mobile Number" has telephoneType "Y", so only the second field gets the button that
    // opens the contact pick.
    expect([1, 2, 3].map((n) => shown(`FBbillerValue${n}C`))).toEqual([false, true, false]);
    // The form has eight positions and the biller three fields; layFields hides the rows left
    // over.
    expect([4, 5, 6, 7, 8].some((n) => shown(`FBR${n}`))).toBe(false);
    expect(input("FBbillerValue1").maxLength).toBe(10);
    // The payment part stays hidden on a bill-fetch form until a bill has arrived, whereas the
    // sample bill can be offered at once.
    expect(shown("hideFB")).toBe(false);
    expect(shown("sampleBillLink")).toBe(true);
  });

  it("refuses a letter in a digits field while typing", async () => {
    await open(POWER);
    // dynamicFieldRegx writes back what typedValue keeps under this field's own rule, so "12a"
    // becomes "12".
    type("FBbillerValue1", "12a");
    expect(input("FBbillerValue1").value).toBe("12");
  });

  it("refuses a too-short value with the length message, then fetches all eight values in order", async () => {
    const w = await open(POWER, { [B.iface.fetch]: fetched("success", [BILL]) });
    // Five digits are one short of the minimum of 6. The second field is valid, so the message can
    // only be about the first; with several failures the form shows the last one's.
    type("FBbillerValue1", "12345");
    type("FBbillerValue2", "9810000001");
    press("FetchBillButton");
    await settle();
    // The text's slots are filled in the order label, maximum, minimum, which is why 10 stands
    // before 6.
    expect(msg()).toBe("Please enter valid Consumer Number, MaxLength: 10, MinLength: 6");
    expect(input("FBbillerValue1").classList.contains("err")).toBe(true);
    expect(sentOf(w, B.iface.fetch)).toHaveLength(0);
    // The message is closed before the next try, so a later one cannot be confused with it.
    document.getElementById("orv-msg-ok")?.click();
    type("FBbillerValue1", "123456");
    press("FetchBillButton");
    await settle();
    // Comparing the whole list also proves that exactly one fetch went out. Optional and unused
    // positions are sent as empty strings, not left out.
    expect(sentOf(w, B.iface.fetch).map((s) => s.body)).toEqual([
      {
        CommonRequest: {
          CustMobNo: ASHA.mobile,
          CustEmail: "",
          customerId: ASHA.customerId,
          mode: "account",
          TranType: "BBPSVIEWBILL",
        },
        viewBillRequest: {
          billerId: "KAPOWER01",
          billerReferenceName: "City Power",
          refValue1: "123456",
          refValue2: "9810000001",
          refValue3: "",
          refValue4: "",
          refValue5: "",
          refValue6: "",
          refValue7: "",
          refValue8: "",
          fetchAll: "N",
        },
      },
    ]);
    // The check returns a mark for fields that pass as well, so a corrected field loses its error
    // class.
    expect(input("FBbillerValue1").classList.contains("err")).toBe(false);
  });
});

describe("the biller pick", () => {
  it("opens the form of the first listed biller with the tapped row's name", async () => {
    const w = await open(POWER);
    // Two billers share the name "Gas Co" under different ids, which makes the name alone
    // ambiguous.
    const other = { ...POWER, billerId: "GAS01", billerName: "Gas Co", presentment: "0", stateName: "" };
    w.orv.data.scrdata[B.nodes.billerList] = {
      [B.billerList.respNode]: [POWER, other, { ...other, billerId: "GAS02" }],
    };
    // The row carries only a name cell. The pick finds it by the start of its id and compares the
    // text, so the row number at the end of the id plays no part.
    const row = document.createElement("button");
    row.innerHTML = '<span id="bbpsmb__DownloadBillerList__o__BBPSBillerListResp__billerName_1">Gas Co</span>';
    screen(w).fnFetchPayBills(row);
    // Positions 1 and 2 both match "Gas Co"; findIndex stops at the first, so GAS01 is chosen and
    // GAS02 cannot be reached by this name.
    expect(screen(w).BillerID).toBe(1);
    expect(screen(w).selectedBillerData.billerId).toBe("GAS01");
    expect(shown("ViewFetchBillCmnParams")).toBe(true);
    // An empty state name leaves out the " - " separator as well.
    expect(txt("operator_statePB")).toBe("Gas Co");
    // A direct payment has no bill to wait for, so without custom groups the payment part is open
    // from the start.
    expect(shown("hideFB")).toBe(true);
  });

  it("checks the direct-payment form's mandatory fields before the amount", async () => {
    // With presentment "0" fnCheckFieldsForPay reads the refValue fields; with "1" it would read
    // the FBbillerValue ones.
    const w = await open({ ...POWER, presentment: "0" });
    type("refValue1", "123");
    type("refValue2", "9810000001");
    expect(screen(w).fnCheckFieldsForPay()).toBe(false);
    expect(msg()).toBe("Please enter valid Consumer Number, MaxLength: 10, MinLength: 6");
    document.getElementById("orv-msg-ok")?.click();
    type("refValue1", "123456");
    // "Area Code" is still empty here and passes, because it is not mandatory.
    expect(screen(w).fnCheckFieldsForPay()).toBe(true);
  });
});

describe("the fetched bill", () => {
  // Fills just the two mandatory fields with values inside their limits, so the check passes and
  // the given reply decides the outcome. Inside this block the name hides the global fetch.
  const fetch = async (biller: AnyRecord, reply: OrvantaEnvelope) => {
    const w = await open(biller, { [B.iface.fetch]: reply });
    type("FBbillerValue1", "123456");
    type("FBbillerValue2", "9810000001");
    press("FetchBillButton");
    await settle();
    return w;
  };

  // The last column tells whether the amount may be edited. As a callback parameter it hides the
  // open function above, but the fetch helper still calls that function.
  it.each<[string, AnyRecord, boolean]>([
    ["without part payment the amount is as fetched", {}, false],
    ["with part payment it may be changed", { partPay: "1" }, true],
    ["with the biller's second amount flag too", { amountFlag: "1" }, true],
  ])("shows the bill and locks the references; %s", async (_n, extra, open) => {
    const w = await fetch({ ...POWER, ...extra }, fetched("success", [BILL]));
    // The references are locked once the bill is there, so the values shown remain the ones it was
    // fetched with.
    expect([1, 2, 3].map((n) => input(`FBbillerValue${n}`).disabled)).toEqual([true, true, true]);
    expect(input("AmtField").value).toBe("1250.00");
    expect(input("AmtField").disabled).toBe(!open);
    // Setup both hides the payment part and marks it "vbdisable"; a fetched bill has to undo the
    // two together.
    expect(shown("hideFB") && !$("hideFB").classList.contains("vbdisable")).toBe(true);
    expect(input("payNowBtn").disabled).toBe(false);
    expect(shown("callFetchBill")).toBe(false);
    // The bank's dates are read day first, so "05-01-2027" is 5 January; the due date's "23:59:59"
    // is dropped.
    expect([txt("FBbillNumber"), txt("FBbillDate"), txt("FBdueDate"), txt("FBbillPeriod")]).toEqual([
      "INV-2027-11",
      "05 Jan 2027",
      "20 Jan 2027",
      "DEC 2026",
    ]);
    // The bank's texts are painted as text.
    expect(txt("FBbillCustName")).toBe("<b>Asha</b> Verma");
    expect(screen(w).CheckFetchBilldata).toEqual({ viewBill: [BILL] });
    expect(screen(w).billFetched).toBe(true);
  });

  it("keeps a date's day, month and year in their order right to left", async () => {
    const w = await open(POWER);
    // shownDate takes the language at the time of the call, so it can be switched after the screen
    // is open.
    w.orv.language = "ud";
    const shownDate = screen(w).shownDate("05-01-2027");
    // U+2066 and U+2069 open and close a left-to-right isolate, which keeps right-to-left text
    // around the date from reordering its parts.
    expect(shownDate.startsWith("\u2066") && shownDate.endsWith("\u2069")).toBe(true);
    // The slice removes the two isolate characters. Month and year each start with a left-to-right
    // mark, U+200E; the month is only required to hold no digits, so its wording in that language
    // is left open.
    expect(shownDate.slice(1, -1).split(" ")).toEqual(["05", expect.stringMatching(/^\u200e\D+$/), "\u200e2027"]);
  });

  it("opens the references again when the form is reset for the next biller", async () => {
    const w = await fetch(POWER, fetched("success", [BILL]));
    // The fetch left the references locked and filled. Reset has to come before setup, as setup
    // alone is not what empties the typed values.
    screen(w).fnResetBillerForm();
    screen(w).fnSetupBillerForm();
    expect([1, 2].map((n) => [input(`FBbillerValue${n}`).disabled, input(`FBbillerValue${n}`).value])).toEqual([
      [false, ""],
      [false, ""],
    ]);
    expect(shown("callFetchBill")).toBe(true);
  });

  // Both cases use a biller with adhoc "0". A success without any bill row is treated like a
  // failure, and its message is shown with the markup as plain text.
  it.each<[string, OrvantaEnvelope, string]>([
    ["a failure", fetched("failure", [], "Bill not found for this consumer."), "Bill not found for this consumer."],
    ["a success without a bill", fetched("success", [], "<i>No bill due</i>"), "<i>No bill due</i>"],
  ])("shows the failure panel with the bank's message for %s", async (_n, reply, message) => {
    const w = await fetch(POWER, reply);
    expect(shown("failureRow")).toBe(true);
    expect(shown("viewBillScreen")).toBe(false);
    expect(txt("failureMsg")).toBe(message);
    // Only the latest header call is compared, because opening the form sets a header too. The
    // empty back function leaves the failure panel without a way back to the form.
    expect(w.header).toHaveBeenLastCalledWith(expect.objectContaining({ headingLIT: "LIT_FAILURE", backFunction: "" }));
  });

  it("turns the ad-hoc biller's failed fetch into the direct-payment form", async () => {
    // The same failed answer as above, but adhoc "1" lets the customer pay without a bill.
    const w = await fetch({ ...POWER, adhoc: "1" }, fetched("failure", [], "Bill fetch is not available."));
    expect(shown("failureRow")).toBe(false);
    expect(shown("ViewFetchBillCmnParams")).toBe(true);
    expect(shown("FetchBillForm")).toBe(false);
    // The values typed on the bill-fetch form are carried over to the same positions, so they need
    // not be entered twice.
    expect([1, 2, 3].map((n) => [txt(`refValue${n}_grp_lbl`), input(`refValue${n}`).value])).toEqual([
      ["Consumer Number", "123456"],
      ["Mobile Number", "9810000001"],
      ["Area Code", ""],
    ]);
    // The carried-over references are locked, while the amount is left open because no bill
    // supplied one.
    expect(input("refValue1").disabled).toBe(true);
    expect(input("AmtField").disabled).toBe(false);
    expect(input("AmtField").placeholder).toBe("Amount*");
    expect(input("payNowBtn").disabled).toBe(false);
    expect(screen(w).billFetched).toBe(false);
  });

  it("leaves the screen as it was for a status that is neither", async () => {
    // A status of "pending" is neither success nor failure: no panel opens and the fetch button
    // stays usable for another try.
    await fetch(POWER, fetched("pending"));
    expect(shown("viewBillScreen")).toBe(true);
    expect(input("FetchBillButton").disabled).toBe(false);
  });
});

describe("custom groups", () => {
  // A group's labelInput lists field positions counted from 1, so "2,3" stands for the mobile and
  // the card number. Fields 1 and 3 are not mandatory, which lets the tests tell the group check
  // from the mandatory check.
  const DTH = {
    ...POWER,
    presentment: "0",
    sampleBill: "",
    referenceFields: [
      refField("Subscriber Id", { mandatory: "0", minLength: "8" }),
      refField("Registered Mobile", { minLength: "10" }),
      refField("Card Number", { mandatory: "0", labelType: "AN", minLength: "4" }),
    ],
    customParamGroup: [
      { groupName: "Subscriber Id", labelInput: "1" },
      { groupName: "Mobile and card", labelInput: "2,3" },
    ],
  };

  it("shows the chosen group's fields and opens the payment part", async () => {
    await open(DTH);
    expect(shown("customGroupRow")).toBe(true);
    // Until a group is chosen, every reference row and the payment part stay hidden.
    expect([1, 2, 3].some((n) => shown(`refR${n}`))).toBe(false);
    expect(shown("hideFB")).toBe(false);
    press("customGroupField");
    expect(shown("customGroupModal")).toBe(true);
    // The cell with the positions is hidden by its class but kept in the page, because selCustomGp
    // reads the chosen group's positions from its text.
    expect(document.getElementById("bbpsmb__PaintCustomGroup__o__customGroupLabel__labelInput_0")?.classList).toContain(
      "sno",
    );
    // Rows count from 0, so row 1 is the second group: "2,3" shows refR2 and refR3 and leaves
    // refR1 hidden.
    handler(document.querySelector<HTMLElement>("#bbpsmb__PayBills__customGroupList_row_1 button")!);
    expect(shown("customGroupModal")).toBe(false);
    expect([1, 2, 3].map((n) => shown(`refR${n}`))).toEqual([false, true, true]);
    expect(input("customGroupField").value).toBe("Mobile and card");
    // On the direct-payment form the choice opens the payment part; on a bill-fetch form the same
    // choice shows only the fetch button.
    expect(shown("hideFB")).toBe(true);
    expect(input("AmtField").placeholder).toBe("Amount*");
  });

  it("checks the chosen group's fields on the bill-fetch form, mandatory or not", async () => {
    const w = await open({ ...DTH, presentment: "1" }, { [B.iface.fetch]: fetched("success", [BILL]) });
    press("FBcustomGroupField");
    // Row 0 is the group "1", so only "Subscriber Id" is on the form. Setup had hidden the fetch
    // button until this choice.
    handler(document.querySelector<HTMLElement>("#bbpsmb__PayBills__customGroupList_row_0 button")!);
    expect(shown("FetchBillButton")).toBe(true);
    // Four digits fall short of the minimum of 8 although the field is not mandatory. "Registered
    // Mobile" is mandatory and empty, yet it lies outside the chosen group and is not what the
    // message names.
    type("FBbillerValue1", "1234");
    press("FetchBillButton");
    await settle();
    expect(msg()).toBe("Please enter valid Subscriber Id, MaxLength: 10, MinLength: 8");
    expect(sentOf(w, B.iface.fetch)).toHaveLength(0);
  });
});

describe("the sample bill", () => {
  it.each<[string, string, boolean]>([
    ["an allowed address opens over the app", ADDRESSES.help, true],
    ["an address not on the allowed list is refused", "https://bills.example.net/sample.pdf", false],
  ])("%s", async (_n, address, opens) => {
    const w = await open({ ...POWER, sampleBill: address });
    press("sampleBillLink");
    await settle();
    // The simulated phone's journal shows whether a web view was really asked for, so a refused
    // address must leave no such entry.
    const views = w.sim.journal.filter((c) => c.command === "PLGN_LNCH_WEBVW");
    expect(views.map((c) => c.URL)).toEqual(opens ? [address] : []);
    expect(msg()).toBe(opens ? "" : "No sample bill is available for this biller.");
  });

  it("is not offered without a sample bill, and says so when asked", async () => {
    const w = await open({ ...POWER, sampleBill: "" });
    expect(shown("sampleBillLink")).toBe(false);
    // The link is hidden, so the method is called directly; an empty address gives the message
    // without trying to open anything.
    screen(w).fnViewSampleBill();
    expect(msg()).toBe("No sample bill is available for this biller.");
  });
});

describe("the contact pick", () => {
  // "+91 98100-00002" and "9810000002" are the same number once cleaned, and "12345" is too short
  // to be listed, so three of the five entries remain.
  const CONTACTS = [
    { firstName: "ravi", lastName: "Kumar", phoneNumber: "+91 98100-00002" },
    { firstName: "Asha", lastName: "Verma", phoneNumber: "98100 00001" },
    { firstName: "Short", lastName: "", phoneNumber: "12345" },
    { firstName: "Ravi", lastName: "K", phoneNumber: "9810000002" },
    { firstName: "Zo<b>ya</b>", lastName: "", phoneNumber: "9810000009" },
  ];

  // The name differs by platform: the first name alone on ANDROID, first and last joined without a
  // space on IOS. "RaviK" shows that the later of the two entries for one number is kept.
  it.each<[string, string[]]>([
    ["ANDROID", ["Asha", "Ravi", "Zo<b>ya</b>"]],
    ["IOS", ["AshaVerma", "RaviK", "Zo<b>ya</b>"]],
  ])("lists the %s phone's contacts cleaned, unique and sorted, and writes the pick", async (platform, names) => {
    const w = await open(POWER);
    w.sim.deviceType = platform as never;
    w.sim.contacts = CONTACTS.map((c) => ({ ...c, phoneWork: "", phoneHome: "" }));
    // fnSearchContact drops the last letter of the button's id to find the field to fill, so
    // "FBbillerValue2C" leads to "FBbillerValue2".
    press("FBbillerValue2C");
    await settle();
    expect(shown("SelContact")).toBe(true);
    expect(shown("viewBillScreen")).toBe(false);
    // Elements whose id merely starts the same way are left out by asking for rowno, the attribute
    // from which the pick reads its row.
    const rows = Array.from(
      document.querySelectorAll<HTMLElement>('[id^="bbpsmb__PayBills__contactList_row_"]'),
    ).filter((r) => r.getAttribute("rowno") !== null);
    const cell = (f: string, i: number) => document.getElementById(`bbpsmb__Contacts__o__Contacts__${f}_${i}`);
    expect(rows.map((_r, i) => [cell("firstName", i)?.textContent, cell("phoneMobile", i)?.textContent])).toEqual([
      [names[0], "9810000001"],
      [names[1], "9810000002"],
      [names[2], "9810000009"],
    ]);
    expect(cell("firstName", 2)?.querySelector("b")).toBeNull();
    // The pick copies the number cell of row 1 into the remembered field, so the cleaned number
    // arrives there and not the phone's own spelling.
    handler(rows[1].querySelector("button")!);
    expect(shown("SelContact")).toBe(false);
    expect(shown("viewBillScreen")).toBe(true);
    expect(input("FBbillerValue2").value).toBe("9810000002");
  });

  it("shows an empty list when the phone gives no contacts", async () => {
    const w = await open(POWER);
    // An empty answer still opens the contact list, with its note, so the customer has to close it
    // to get back to the form.
    w.sim.contacts = [];
    press("FBbillerValue2C");
    await settle();
    expect(shown("noContacts")).toBe(true);
    press("closeContacts");
    expect(shown("viewBillScreen")).toBe(true);
  });
});

describe("the favourite biller", () => {
  // The payment's own reference name differs from the biller's name; it is the one the favourite
  // request has to carry.
  const PAID = {
    paymentResponse: {
      bbpsRefNo: "BB0001",
      billerReferenceName: "9810000001260105101010",
      refLabel1: "Consumer Number",
      refValue1: "123456",
      billerName: "City Power",
    },
  };
  const favourite = (status: string, extMsg = "") =>
    env({ [B.nodes.favourite]: { [B.favourite.resp]: { status, extMsg } } });

  const ask = async (reply: OrvantaEnvelope) => {
    const w = await open(POWER, { [B.iface.favourite]: reply });
    // The payment's success panel, which offers the favourite, stands in for the result stage.
    if (!$("successRow"))
      $("viewBillScreen").insertAdjacentHTML("afterend", '<section id="bbpsmb__PayBills__successRow"></section>');
    // The question takes the biller's name and reference from the stored payment answer, so this
    // has to be set before FavOptionPopUp runs.
    screen(w).CheckPayBilldata = PAID;
    screen(w).only("successRow");
    screen(w).FavOptionPopUp();
    return w;
  };

  it("asks about the paid biller, and declining returns to the success panel", async () => {
    const w = await ask(favourite("success"));
    expect(shown("favToggleOption")).toBe(true);
    expect(txt("favQuestion")).toBe("Do you want to add City Power to your favourite billers?");
    expect([txt("favrefkey1"), txt("favrefValue1")]).toEqual(["Consumer Number", "123456"]);
    press("favNoBtn");
    expect(shown("favToggleOption")).toBe(false);
    expect(shown("successRow")).toBe(true);
    expect(sentOf(w, B.iface.favourite)).toHaveLength(0);
  });

  it("sends one request for a double tap on yes and shows the favourite's success", async () => {
    const w = await ask(favourite("success"));
    // The second press comes before anything has settled, while the first request is still under
    // way.
    press("favYesBtn");
    press("favYesBtn");
    await settle();
    const sent = sentOf(w, B.iface.favourite);
    expect(sent.map((s) => s.body)).toEqual([
      {
        CommonRequest: { CustMobNo: ASHA.mobile, customerId: ASHA.customerId, mode: "account", TranType: "BP0202" },
        billerRegistrationRequest: {
          billerId: "KAPOWER01",
          billerReferenceName: "9810000001260105101010",
          status: "M",
          favouriteFlag: "Y",
        },
      },
    ]);
    expect(shown("favToggleOption")).toBe(false);
    expect(shown("favSuccessRow")).toBe(true);
    expect(txt("favSucText")).toBe("The biller has been added to your favourite billers.");
    expect(txt("favSucDelBillerState")).toBe("City Power - Karnataka");
    expect(txt("favSucRefValue")).toBe("123456");
    // The day depends on when the test runs, so only the form of the date is checked, as in "05
    // Jan 2027".
    expect(txt("favSucDelDate")).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);

    // The panel is a stage of its own: the next stage change puts it away.
    screen(w).only("bbpsmb_dash");
    expect(shown("favSuccessRow")).toBe(false);
  });

  it("shows the failure panel with the bank's message when it is refused", async () => {
    await ask(favourite("failure", "<b>Biller</b> is not registered."));
    press("favYesBtn");
    await settle();
    expect(shown("favToggleOption")).toBe(false);
    // The success panel from before the question must not come back under the failure panel.
    expect(shown("successRow")).toBe(false);
    expect(shown("failureRow")).toBe(true);
    expect(txt("failureMsg")).toBe("<b>Biller</b> is not registered.");
  });
});

describe("the repayment view", () => {
  // An earlier payment carries its own label and value pairs, here two of the eight possible, and
  // has no referenceFields list.
  const EARLIER = {
    billerId: "KAPOWER01",
    billerName: "City Power",
    billerLogo: "",
    partPay: "0",
    amount: "800",
    refKey1: "Consumer Number",
    refValue1: "123456",
    refKey2: "Mobile Number",
    refValue2: "9810000001",
  };
  const repay = async (stored: AnyRecord, reply: OrvantaEnvelope, backNavto?: string) => {
    const w = await open(POWER, { [B.iface.fetch]: reply });
    const s = screen(w);
    s.fnResetBillerForm();
    // With this flag fnSetupBillerForm branches to showRepayment before it reads the biller list,
    // so the record set below is kept. All of these members must be in place before setup runs.
    s.repaymentBillerFlag = true;
    s.selectedBillerData = EARLIER;
    s.storeBillerCatgName = stored;
    s.backNavto = backNavto;
    s.fnSetupBillerForm();
    await settle();
    return w;
  };

  it("fetches the bill at once with the stored values, an absent one sent empty", async () => {
    const w = await repay({ PRESENTMENT: "1", ADHOC: "0" }, fetched("success", [BILL]));
    const sent = sentOf(w, B.iface.fetch).map((s) => s.body.viewBillRequest);
    // The record has no third pair, so that value is sent as an empty string.
    expect(sent.map((r) => [r.refValue1, r.refValue2, r.refValue3, r.fetchAll])).toEqual([
      ["123456", "9810000001", "", "N"],
    ]);
    expect(shown("RepayDetails")).toBe(true);
    expect([1, 2, 3].map((n) => shown(`repayR${n}`))).toEqual([true, true, false]);
    // showRepayRefs writes the label with " : " behind it; the blank at the end does not show in
    // the text read here.
    expect([txt("billerLabel1"), txt("billerValue1")]).toEqual(["Consumer Number :", "123456"]);
    expect([txt("billerCustName"), txt("billerBillDate"), txt("billerBillPeriod")]).toEqual([
      "<b>Asha</b> Verma",
      "05 Jan 2027",
      "DEC 2026",
    ]);
    expect(input("AmtField").value).toBe("1250.00");
    expect(screen(w).redirectScr).toBe("viewBillScreen");
  });

  // The third column is where the view was entered from. The last case has autoPay "N" like the
  // first, so only that origin withholds the offer.
  it.each<[string, AnyRecord, string | undefined, boolean]>([
    ["a bill not paid automatically offers the automatic payment", {}, undefined, true],
    ["a bill paid automatically does not", { autoPay: "Y" }, undefined, false],
    ["nor right after a registration", {}, "bbpsmb__ManageAutoPay__AutoPaySuccReg", false],
  ])("%s", async (_n, extra, from, offered) => {
    await repay({ PRESENTMENT: "1" }, fetched("success", [{ ...BILL, ...extra }]), from);
    expect(shown("AutoPayOption")).toBe(offered);
  });

  it("ends on the failure panel when the fetch fails, even for an ad-hoc biller", async () => {
    // On the ordinary form adhoc "1" would turn this failure into a direct payment; a repayment
    // stops at the failure panel instead.
    await repay({ PRESENTMENT: "1", ADHOC: "1" }, fetched("failure", [], "Biller is not responding."));
    expect(shown("failureRow")).toBe(true);
    expect(txt("failureMsg")).toBe("Biller is not responding.");
  });

  it("shows a direct payment's stored values without a fetch", async () => {
    // A fetch answer is supplied all the same, so an unwanted request would show up in the count
    // below and not merely as a missing answer.
    const w = await repay({ PRESENTMENT: "0" }, fetched("success", [BILL]));
    expect(sentOf(w, B.iface.fetch)).toHaveLength(0);
    expect([1, 2, 3].map((n) => shown(`refR${n}`))).toEqual([true, true, false]);
    expect([txt("refValue1_grp_lbl"), input("refValue1").value]).toEqual(["Consumer Number", "123456"]);
    // The amount comes from the earlier payment as stored, "800" with no decimals added, and not
    // from the bill's 1250.00.
    expect(input("AmtField").value).toBe("800");
    expect(input("payNowBtn").disabled).toBe(false);
  });
});
