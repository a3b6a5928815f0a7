/*
 * Drives the UPI history screen from launch to painted result on a double of the host page. `open`
 * launches the screen over a stubbed transport; a test then calls the screen's handlers or taps a
 * row, and reads the page, the message box and the recorded requests. Answers are looked up by
 * interface name, so a test passes just the ones it cares about and the defaults serve the rest.
 * Painting follows an answer asynchronously, so a test settles before it reads the result. Tests
 * about an outgoing request replace callServer instead, once the screen has opened.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UPI_BLOCK, UPITRN } from "../../../contracts/upitrn";
import { UPIHIST } from "../../../contracts/upitrnHistory";
import { formatBankTime } from "../../../orvanta/core/format";
import type { MicroAppModule, Orv } from "../../../orvanta/core/orv";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import { ASHA } from "../../../tests/support/demo";
import { env, makeHarness, msg } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import { id, type UPITransactionHistory } from "./UPITransactionHistory";

/**
 * The host double has to offer this region, because the history screen is launched into it.
 */
const REGION = "mblbnk__LandingPage__launch";
/**
 * Adds the screen's own id prefix. Cells painted from a display template carry another prefix, so
 * the tests below spell those ids out in full.
 */
const $ = (name: string) => document.getElementById(id(name));
/**
 * False for an element that is missing as well as for one hidden by the class sno, so a false
 * result alone does not prove that the view exists.
 */
const shown = (name: string) => !!$(name) && !$(name)?.classList.contains("sno");

/**
 * Passed as custom360 at launch; the customer number and mobile number expected in the requests
 * come from here.
 */
const CUSTOMER = {
  customerDetail: { customerID: ASHA.customerId, customerName: ASHA.name, mobileNo: ASHA.mobile },
  accountDetail: [{ accountNo: ASHA.accounts[0].accountNo, accountType: "SBA", accountStatus: "A" }],
};
/**
 * The customer's own address list. Its single address is what makes asha.verma@kova refused in the
 * block form, and it is the row tapped in the own-address test.
 */
const OWN = env({
  [UPITRN.nodes.viewVpa]: {
    ViewVpaDetails: {
      status: "success",
      extMsg: "",
      data: {
        VirList: {
          VirAdd: [
            {
              VirAddr: "asha.verma@kova",
              AccountNo: "1",
              AccountType: "SAVINGS",
              VPADefaultFlag: "Y",
              AvalLmt: "100000",
            },
          ],
        },
      },
    },
  },
});
/**
 * A complete row that tests spread and override field by field; the amount 250.00 and the id TX1
 * are asserted further down.
 */
const TXN = {
  Amount: "250.00",
  Status: "Success",
  TxnType: "ChSendMoney",
  TxnRefId: "UPI1",
  TxnId: "TX1",
  CustRefId: "701",
  PayerVirAddr: "asha.verma@kova",
  payerName: "Asha Verma",
  payeeName: "Ravi Kumar",
  payeeVirAddr: "ravi.kumar@kova",
  payeeAddressType: "VPA",
  TxnDate: "05-01-2025 09:07:00",
  errorDesc: "",
  expiryDate: "",
};
/**
 * Undefined rows give a data object with no TxnList at all, not an empty list. The message is "Try
 * later" even on success, so the no-transactions case also proves that the screen shows its own
 * words there and not the bank's.
 */
const history = (rows: AnyRecord[] | undefined, status = "success") =>
  env({
    [UPIHIST.nodes.history]: {
      VPATxnHistResp: { status, message: "Try later", data: rows ? { TxnList: { TxnDetails: rows } } : {} },
    },
  });

/**
 * What a test gets back from `open`: the running screen and everything it has asked the server.
 */
interface World {
  orv: Orv;
  screen: UPITransactionHistory;
  /**
   * In the order of sending, counted from the launch of the history screen.
   */
  sent: { iface: string; body: AnyRecord }[];
  /**
   * The very object the transport reads, so a change made to it after opening applies to later
   * requests.
   */
  answers: Record<string, OrvantaEnvelope>;
}

/**
 * Opens the host page, then the history screen in its region, and returns once the first answers
 * have been painted. `launch` picks the mode, for example complaintFlag or blockFlag; without
 * either the screen starts with the history.
 */
async function open(
  launch: AnyRecord = {},
  answers: Record<string, OrvantaEnvelope> = {},
  lang = "en",
): Promise<World> {
  const mods: MicroAppModule[] = [hostDouble({ regions: [REGION], members: { LandingPage: {} } })];
  const { orv } = makeHarness(mods);
  await Promise.all(["mblbnk", "upitrn"].map((a) => orv.ensureApp(a)));
  // The language is set before the screen is launched, so its first paint is already in that
  // language.
  if (lang !== "en") await orv.changeLanguage(lang);
  await orv.ensureMessages(lang);
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  const sent: World["sent"] = [];
  // The test's answers are spread last and so replace a default for the same interface.
  const all: Record<string, OrvantaEnvelope> = {
    [UPITRN.iface.viewVpa]: OWN,
    [UPIHIST.iface.history]: history([TXN]),
    ...answers,
  };
  // Replaced before the history screen is launched, so that its very first request is recorded and
  // answered here too.
  orv.server.transport = async (_url, e) => {
    const iface = e.orvantaHeader.ifaceName;
    sent.push({ iface, body: e.orvantaBody as AnyRecord });
    if (all[iface]) return all[iface];
    // An interface with no prepared answer fails like a lost connection, so the screen takes its
    // error path and does not wait forever.
    throw new Error("answer lost");
  };
  // `launch` is spread last, which lets a test put its own headerCallback in place of the default
  // one.
  orv.launchApp({
    appId: "upitrn",
    scr: "UPITransactionHistory",
    div: REGION,
    userObj: { custom360: CUSTOMER, home: vi.fn(), headerCallback: vi.fn(), ...launch } as AnyRecord,
  });
  // The launch is not awaited, so a short real delay gives the screen time to load before the
  // pending work is settled.
  await new Promise((r) => setTimeout(r, 80));
  await settle();
  const screen = (orv as unknown as AnyRecord).upitrn.UPITransactionHistory;
  return { orv, screen, sent, answers: all };
}
/**
 * Keeps the order of sending: index 0 is the first request to that interface and at(-1) the
 * latest.
 */
const bodies = (w: World, iface: string) => w.sent.filter((s) => s.iface === iface).map((s) => s.body);

// Takes the callServer spies off again, so one test's stub cannot reach the next.
afterEach(() => vi.restoreAllMocks());

describe("history requests and answers", () => {
  // Three requests are expected: one at launch, one for the chosen range, and one on the way back
  // from the details. The third repeats the range, so opening a transaction must not lose the
  // chosen dates.
  it("history mode: empty dates first, the chosen range after; going back from details asks again", async () => {
    const w = await open();
    ($("fromDate") as HTMLInputElement).value = "01-Jan-2025";
    ($("toDate") as HTMLInputElement).value = "07-Jan-2025";
    w.screen.fnShowHistory();
    await settle();
    // Opens the details of the first row, the view that the back call below leaves.
    w.orv.data.rowClicked(id("TxnHistoeyList"), "0");
    w.screen.fnbackTransactionDetails();
    await settle();
    // The fields hold 01-Jan-2025 while the request carries 01-01-2025, so this checks the change
    // of date format as well as the order.
    expect(
      bodies(w, UPIHIST.iface.history).map((b) => [b.VPATxnHistDetails.startDate, b.VPATxnHistDetails.endDate]),
    ).toEqual([
      ["", ""],
      ["01-01-2025", "07-01-2025"],
      ["01-01-2025", "07-01-2025"],
    ]);
  });

  it("complaint mode: the list first; the history it opens carries the fields as they are", async () => {
    const w = await open(
      { complaintFlag: true },
      {
        [UPIHIST.iface.complaint]: env({
          [UPIHIST.nodes.complaint]: {
            ComplaintResp: { status: "success", message: "None yet", data: { Count: "0" } },
          },
        }),
      },
    );
    // toMatchObject compares just the named fields, so the request may carry more than these.
    expect(bodies(w, UPIHIST.iface.complaint)[0]).toMatchObject({
      operation: "LIST",
      ComplaintDetails: { mobileNum: ASHA.mobile, MerchantId: "", EndDt: "", txnType: "" },
    });
    // With a count of 0 the list gives way to a note, and its text is the bank's message.
    expect([shown("noCompRow"), $("noCompText")?.textContent]).toEqual([true, "None yet"]);
    // Having no complaints yet must not stop the customer from raising the first one.
    expect(($("el_btn_13") as HTMLButtonElement).disabled).toBe(false);
    ($("fromDate") as HTMLInputElement).value = "01-Jan-2025";
    ($("toDate") as HTMLInputElement).value = "02-Jan-2025";
    w.screen.fnRaiseFromList();
    await settle();
    // Index 0 is the first history request of the visit. It already carries the typed dates, which
    // shows that complaint mode sent no history request with empty dates at launch.
    expect(bodies(w, UPIHIST.iface.history)[0].VPATxnHistDetails).toMatchObject({
      startDate: "01-01-2025",
      endDate: "02-01-2025",
    });
  });

  // Two answers without rows that must end in different views: success with nothing to list shows
  // the screen's own note, failure shows the bank's message.
  it.each([
    ["no transactions", history(undefined), "NoTxnHistoryRow", "No UPI transactions in this period."],
    ["a failure", history(undefined, "failure"), "FailureRow", "Try later"],
  ])("%s", async (_n, answer, view, text) => {
    const w = await open({}, { [UPIHIST.iface.history]: answer });
    expect(shown(view)).toBe(true);
    expect(shown("HistoryRow")).toBe(false);
    // Each view has its own text element, so the one to read is chosen by the view.
    expect(($(view === "FailureRow" ? "errorMsg" : "noTxnText") as HTMLElement).textContent).toBe(text);
    if (view === "NoTxnHistoryRow") {
      // The flag remembers that the last answer was empty. Back from the range view relies on it
      // to return to the note and not to an empty history list.
      expect(w.screen.sNoTxn).toBe(true);
      w.screen.fnCustomRange();
      w.screen.fnbackToTranHis();
      expect(shown("NoTxnHistoryRow")).toBe(true);
    }
  });

  it("an empty range is refused before any request", async () => {
    const w = await open();
    w.screen.fnShowHistory();
    expect(msg()).toBe("Please fill in the required fields.");
    // The one request is that of the launch; the refused range has added none.
    expect(bodies(w, UPIHIST.iface.history)).toHaveLength(1);
  });

  // Setting a field's value from a script fires no change event, so the handler is called by hand.
  it("a choice of from date empties the to date", async () => {
    const w = await open();
    ($("toDate") as HTMLInputElement).value = "07-Jan-2025";
    ($("fromDate") as HTMLInputElement).value = "08-Jan-2025";
    w.screen.fnFromDateChanged();
    expect(($("toDate") as HTMLInputElement).value).toBe("");
  });
});

describe("complaint reasons", () => {
  // The expected text is the reason at index 2, the third in the list, once for each language.
  it.each([
    ["en", "Amount debited twice"],
    ["hn", "राशि दो बार कट गई"],
  ])("in %s from the one reasons file; a tap fills the text, which stays editable", async (lang, third) => {
    const w = await open({}, {}, lang);
    w.orv.data.rowClicked(id("TxnHistoeyList"), "0");
    w.screen.fnOpenComplaintForm();
    w.screen.fnOpenComplaintReasons();
    expect(shown("complaintsDescriptionModal")).toBe(true);
    // One tap does two things: it copies the reason into the text field and closes the modal.
    w.orv.data.rowClicked(id("complaintsDescriptionList"), "2");
    expect(($("complaint_comments") as HTMLTextAreaElement).value).toBe(third);
    expect(shown("complaintsDescriptionModal")).toBe(false);
  });

  // The row is a collect request with its own reference, so the complaint must take TxnRefId and
  // TxnType from the tapped transaction and not from fixed values.
  it("an empty text is refused and marked; a collect complaint carries its reference and kind", async () => {
    const w = await open(
      {},
      { [UPIHIST.iface.history]: history([{ ...TXN, TxnType: "ChCollectMoney", TxnRefId: "UPI9" }]) },
    );
    w.orv.data.rowClicked(id("TxnHistoeyList"), "0");
    w.screen.fnOpenComplaintForm();
    // Stubbed after the form is open, so the history was really fetched and only the complaint is
    // held back.
    const call = vi.spyOn(w.orv.server, "callServer").mockImplementation(() => undefined);
    w.screen.fnSubmitComplaint();
    expect(msg()).toBe("Please fill in the required fields.");
    expect($("complaint_comments")?.classList.contains("err")).toBe(true);
    expect(call).not.toHaveBeenCalled();
    ($("complaint_comments") as HTMLTextAreaElement).value = "Not mine";
    w.screen.fnSubmitComplaint();
    // The first recorded call is the second submit, because the empty one never reached the
    // server. The request body is the `req` of callServer's single argument.
    expect((call.mock.calls[0][0] as AnyRecord).req.ComplaintDetails).toMatchObject({
      ComplaintText: "Not mine",
      TxnRefId: "UPI9",
      TxnType: "ChCollectMoney",
      TxnId: "TX1",
    });
  });
});

describe("the block list", () => {
  // The list sits under data.SpamList; an empty array is a successful answer, not a failure.
  const blocks = (list: AnyRecord[]) =>
    env({ [UPI_BLOCK.nodes.list]: { status: "success", message: "", data: { SpamList: list } } });

  it("an empty list shows its note and no rows", async () => {
    await open({ blockFlag: true }, { [UPI_BLOCK.iface.list]: blocks([]) });
    expect([shown("noBlockData"), shown("blockFrame")]).toEqual([true, false]);
  });

  // No question is asked first: the tap itself sends the request.
  it("an unblock sends at once the tapped row's address with the flag N", async () => {
    const w = await open(
      { blockFlag: true },
      { [UPI_BLOCK.iface.list]: blocks([{ VirAddr: "a@okaxis" }, { VirAddr: "b.c@ybl" }]) },
    );
    const call = vi.spyOn(w.orv.server, "callServer").mockImplementation(() => undefined);
    // The handler takes the button element and finds the row from it. Button 1 belongs to the
    // second entry, so the address expected below is b.c@ybl and not a@okaxis.
    w.screen.fnUnBlockUPIID($("unblockBtn_1"));
    expect((call.mock.calls[0][0] as AnyRecord).req).toMatchObject({
      VpaBlock: { BlockFlag: "N", BlockVPA: "b.c@ybl", CustomerId: ASHA.customerId, MobNo: ASHA.mobile },
      action: "VPA BLOCK",
    });
  });

  // An empty expected message means that the address passes and one verify request goes out. Dots
  // and a hyphen are accepted before the @, a dot after it is not, and neither is a second @. The
  // last address is well formed but is in the customer's own list.
  it.each([
    ["", "Please enter a UPI ID."],
    ["a.b-c@kova", ""],
    ["a@b.c", "Please enter a valid UPI ID."],
    ["a@b@c", "Please enter a valid UPI ID."],
    ["asha.verma@kova", "This is one of your own UPI IDs."],
  ])("the typed address %j", async (typed, want) => {
    const w = await open({ blockFlag: true }, { [UPI_BLOCK.iface.list]: blocks([]) });
    w.screen.fnOpenBlockUPIIDForm();
    ($("inpUPIID") as HTMLInputElement).value = typed;
    const call = vi.spyOn(w.orv.server, "callServer").mockImplementation(() => undefined);
    w.screen.fnVerifyUPIID();
    expect(msg()).toBe(want);
    // A refused address must stop before the server, so the number of calls follows from the
    // expected message.
    expect(call).toHaveBeenCalledTimes(want === "" ? 1 : 0);
  });
});

describe("the heading of a result says what happened", () => {
  // The block answer has its status directly in the node, while the complaint answer below wraps
  // it in ComplaintResp.
  const done = env({ [UPI_BLOCK.nodes.blockUnblock]: { status: "success", message: "" } });
  // One blocked address, so that the list paints a row and unblockBtn_0 exists to be tapped.
  const listed = env({
    [UPI_BLOCK.nodes.list]: { status: "success", message: "", data: { SpamList: [{ VirAddr: "a@okaxis" }] } },
  });
  const raised = env({
    [UPIHIST.nodes.complaint]: { ComplaintResp: { status: "success", message: "Noted", data: { ComplaintId: "C1" } } },
  });

  // Each case gives the launch options, the answers, the action that ends in a result, and the
  // heading expected in words.
  it.each([
    [
      "a complaint raised on a transaction",
      {},
      { [UPIHIST.iface.complaint]: raised },
      (w: World) => {
        w.orv.data.rowClicked(id("TxnHistoeyList"), "0");
        w.screen.fnOpenComplaintForm();
        ($("complaint_comments") as HTMLTextAreaElement).value = "Not mine";
        w.screen.fnSubmitComplaint();
      },
      "Complaint raised",
    ],
    [
      "a complaint raised through an authorisation",
      {},
      {},
      (w: World) => w.screen.fnComplaintResultCallBack({ ComplaintResp: { status: "success", message: "Noted" } }),
      "Complaint raised",
    ],
    [
      "an address blocked",
      { blockFlag: true },
      { [UPI_BLOCK.iface.list]: listed, [UPI_BLOCK.iface.blockUnblock]: done },
      (w: World) => {
        // The block request reads its address from this element, so filling it stands for a
        // finished verification and skips the form.
        const vpa = $("blockVpa");
        if (vpa) vpa.textContent = "b.c@ybl";
        w.screen.fnBlockUPIIDServerCall();
      },
      "UPI ID blocked",
    ],
    [
      "an address unblocked",
      { blockFlag: true },
      { [UPI_BLOCK.iface.list]: listed, [UPI_BLOCK.iface.blockUnblock]: done },
      (w: World) => w.screen.fnUnBlockUPIID($("unblockBtn_0")),
      "UPI ID unblocked",
    ],
  ])("%s", async (_, launch, answers, act, heading) => {
    // Passed through `launch` to replace the default callback, so that the headings the screen
    // asks for can be read.
    const headerCallback = vi.fn();
    const w = await open({ ...launch, headerCallback }, answers);
    act(w);
    await settle();
    // Earlier calls belong to the views passed on the way; the last one is the result's.
    const last = headerCallback.mock.calls.at(-1)?.[0] as AnyRecord;
    // A result offers home but no back, so a finished action cannot be stepped back into.
    expect(last).toMatchObject({ showBack: "N", showHome: "Y" });
    // The callback receives a label key, which is resolved here to compare what the customer
    // reads.
    expect(w.orv.getLabel(last.headingLIT, "upitrn")).toBe(heading);
  });
});

describe("the allowed period and the own addresses", () => {
  // The bank's day: India's, whatever zone the machine running the tests is in.
  const dmy = (d: Date) => formatBankTime(d, "d-m-Y");
  // The host's setting is a global, so it is removed after each test; left behind, it would give
  // the next case 30 days where 45 are expected.
  afterEach(() => {
    delete (globalThis as AnyRecord).ALLOWEDDATE;
  });

  it.each([
    ["the host's days", "30", 30],
    ["45 days without them", undefined, 45],
  ])("the date selection's allowed period asks %s back from today and paints the list", async (_, days, n) => {
    const w = await open();
    if (days !== undefined) (globalThis as AnyRecord).ALLOWEDDATE = days;
    w.screen.fnCustomRange();
    expect(shown("DateSelectionRow")).toBe(true);
    // The tests call the method directly, so the button's own wiring is checked by its attribute.
    expect($("allowedBtn")?.getAttribute("onclick")).toBe("orv.upitrn.UPITransactionHistory.fnGetAllowedTxnHistory()");
    w.screen.fnGetAllowedTxnHistory();
    await settle();
    const now = new Date();
    // The range ends today and starts n times 86,400,000 milliseconds earlier: with "30" from the
    // host that is 30 days back, with no setting 45. The setting arrives as a string and still has
    // to count as a number.
    expect(bodies(w, UPIHIST.iface.history).at(-1)?.VPATxnHistDetails).toMatchObject({
      startDate: dmy(new Date(now.getTime() - n * 86_400_000)),
      endDate: dmy(now),
      MobileNo: ASHA.mobile,
    });
    expect([shown("HistoryRow"), shown("DateSelectionRow")]).toEqual([true, false]);
    expect(document.getElementById("upitrn__UPITransactionHistoryDisplay__o__TxnList__Amount_0")?.textContent).toBe(
      "250.00",
    );
  });

  // Follows one path through three views, checking at each step that the view just left is hidden.
  it("the own-address list opens from the history; a tapped address opens the range view, back the list", async () => {
    const w = await open();
    w.screen.fnOpenOwnAddresses();
    expect([shown("ViewVPARow"), shown("HistoryRow")]).toEqual([true, false]);
    expect(document.getElementById("upitrn__ViewVPADisp__o__VirAdd__VirAddr_0")?.textContent).toBe("asha.verma@kova");
    w.orv.data.rowClicked(id("VPAList"), "0");
    // The tapped address is kept on the screen object while the customer picks a range.
    expect(w.screen.chosenVpa?.VirAddr).toBe("asha.verma@kova");
    expect([shown("DateSelectionRow"), shown("ViewVPARow")]).toEqual([true, false]);
    // Back from the range view leads to the history, not to the address list it was opened from.
    w.screen.fnbackToTranHis();
    expect([shown("HistoryRow"), shown("DateSelectionRow"), shown("ViewVPARow")]).toEqual([true, false, false]);
  });
});

describe("status words in the customer's language", () => {
  // Reads one painted cell of the history table by field name and row index.
  const cell = (field: string, i: number) =>
    document.getElementById(`upitrn__UPITransactionHistoryDisplay__o__TxnList__${field}_${i}`);

  it("the history in Urdu: labels for the bank's values, an unknown one as sent, the styles by value", async () => {
    // Three statuses that have a label and one, On-Hold, that has none, each on a transaction with
    // its own id.
    const rows = ["Success", "In-Progress", "Declined", "On-Hold"].map((Status, i) => ({
      ...TXN,
      Status,
      TxnId: `T${i}`,
    }));
    const w = await open({}, { [UPIHIST.iface.history]: history(rows) }, "ud");
    expect([0, 1, 2, 3].map((i) => cell("Status", i)?.textContent)).toEqual(["کامیاب", "زیرِ عمل", "مسترد", "On-Hold"]);
    // The last class on the cell is the one that tells: a known status adds its style at the end,
    // while On-Hold adds none and leaves the base class last.
    expect([0, 1, 2, 3].map((i) => cell("Status", i)?.className.split(" ").pop())).toEqual([
      "suc",
      "war",
      "exp",
      "upih-status",
    ]);
    // Translation touches the painted text alone. The stored rows keep the bank's values, which
    // the styles are chosen by.
    expect(w.screen.sResp.map((t) => t.Status)).toEqual(["Success", "In-Progress", "Declined", "On-Hold"]);
    w.orv.data.rowClicked(id("TxnHistoeyList"), "1");
    // The details view translates the same stored value a second time, so it must agree with the
    // list.
    expect($("det_status")?.textContent).toBe("زیرِ عمل");
  });

  // The closed complaint comes first in the answer and is also the newer one, 3 January against 1
  // January. The open one must still be painted first, so status outranks both date and the order
  // of arrival.
  it("the complaint list in Urdu: open and closed as words, ordered and styled by the values", async () => {
    const row = (ComplaintId: string, Status: string, RaisedTs: string) => ({ ComplaintId, Status, RaisedTs });
    const w = await open(
      { complaintFlag: true },
      {
        [UPIHIST.iface.complaint]: env({
          [UPIHIST.nodes.complaint]: {
            ComplaintResp: {
              status: "success",
              message: "",
              data: {
                Count: "2",
                List: {
                  ComplaintList: [row("C1", "CLOSED", "03-01-2025 10:00:00"), row("C2", "OPEN", "01-01-2025 10:00:00")],
                },
              },
            },
          },
        }),
      },
      "ud",
    );
    const status = (i: number) => document.getElementById(`upitrn__PaintComplaints__o__CompTxnList__Status_${i}`);
    expect([status(0)?.textContent, status(1)?.textContent]).toEqual(["کھلی", "بند"]);
    expect([status(0)?.classList.contains("war"), status(1)?.classList.contains("suc")]).toEqual([true, true]);
    // The stored list is itself in the painted order and still holds the bank's words.
    expect(w.screen.complaints.map((c) => c.Status)).toEqual(["OPEN", "CLOSED"]);
  });
});
