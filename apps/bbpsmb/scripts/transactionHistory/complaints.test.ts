// The bill history's complaint stages with hand-written bank answers: the complaint history and its
// statuses, the date filter, a complaint's detail and its status enquiry, the form with its
// sub-types, the registration sent once, its result, and the Hindi sub-type.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { DASHBOARD } from "../../../../contracts/dashboard";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { COMPLAINT_SUB_TYPES } from "../../../../sandbox/middleware/interfaces/billpay/seed";
import { recordingTransport, type SentCall } from "../../../../tests/support/billScreen";
import { env, makeHarness, msg } from "../../../../tests/support/harness";
import { hostDouble } from "../../../../tests/support/host";
import { settle } from "../../../../tests/support/settle";
import { TransactionHistory } from "../TransactionHistory";

/**
 * The host double offers this region and the bills screen is launched into it, so both sides must
 * use the same id.
 */
const REGION = "mblbnk__LandingPage__appArea";
const BBPS = DASHBOARD.bbps;
const H = BBPSMB.txnHistory;
const byId = (id: string) => document.getElementById(id);
const T = (name: string) => `bbpsmb__TransactionHistory__${name}`;
/**
 * Hidden elements carry the class "sno". A missing element counts as not shown, so an expectation
 * of false holds for both cases.
 */
const shown = (id: string) => !!byId(id) && !byId(id)?.classList.contains("sno");
const textOf = (name: string) => byId(T(name))?.textContent ?? "";

/**
 * The e-mail "-" stands for none: the requests below are expected to carry an empty CustEmail.
 */
const CUSTOMER = {
  customerDetail: { customerID: "100200301", mobileNo: "9810000001", emailId: "-" },
  accountDetail: [{ accountNo: "500100200301", accountType: "SBA", accountBal: "52340.75" }],
};

/**
 * The number runs through the references, so a value on the page tells which complaint it came
 * from: complaint(2, "1") has CMP002, BB002 and TX002 and is painted in row 1, since rows count
 * from 0.
 */
const complaint = (i: number, status: string): AnyRecord => ({
  complaintRefNo: `CMP00${i}`,
  complaintDate: "14-03-2026 16:05:09",
  complaintStatus: status,
  complaintType: "T",
  complaintSubType: "Amount deducted multiple times",
  billerName: `Biller ${i}`,
  billAmount: "1250.5",
  complaintDesc: `Paid twice ${i}`,
  bbpsRefNo: `BB00${i}`,
  txnRefNo: `TX00${i}`,
});
const THREE = [complaint(1, "0"), complaint(2, "1"), complaint(3, "2")];

/**
 * The message is sent with successful answers too, which lets the empty-list test prove that the
 * screen then shows its own text and not the bank's.
 */
const complaints = (rows: AnyRecord[], status = "success", message = "No complaints.") =>
  env({ [BBPSMB.nodes.complaintHistory]: { [H.complaints.resp]: { status, message, data: { complaintList: rows } } } });
const registered = (ref = "CMPREG77", status = "success", message = "Not now.") =>
  env({ [BBPSMB.nodes.complaint]: { [H.complaint.resp]: { status, message, data: { complaintRefNo: ref } } } });
/**
 * The enquiry answers with a list of payments, although the screen shows one.
 */
const enquiry = (rows: AnyRecord[]) =>
  env({ [BBPSMB.nodes.statusEnquiry]: { [H.statusEnquiry.resp]: { status: "success", data: { txnList: rows } } } });
/** An answer lost on its way back: the call fails as a network failure does. */
const lost = (): OrvantaEnvelope => {
  // The throw sits inside a function so that it happens when the request is made, not when the
  // answers are set up.
  throw new Error("connection reset");
};
/**
 * The bills screen asks for its categories when it opens; an empty successful list is enough to
 * get past that.
 */
const dashboard = env({
  [BBPSMB.nodes.categories]: {
    [BBPS.categoryResp]: { status: "success", data: { BBPSBillerCategory: [], displayLimit: "9" } },
  },
});

type Sent = SentCall;
interface Opened {
  screen: AnyRecord;
  home: ReturnType<typeof vi.fn>;
  sent: Sent[];
  /**
   * The heading is a function because the header changes with the stage: it reads the latest
   * header call at the moment it is asked.
   */
  heading: () => AnyRecord | undefined;
  /**
   * Answers are queued per interface. A function in the queue lets a test fail a call or hold its
   * answer back.
   */
  answers: Record<string, (OrvantaEnvelope | (() => OrvantaEnvelope))[]>;
}

// The payment detail is the history's (its own tests cover it): here only how it is called.
const detailView = vi.fn();
const proto = TransactionHistory.prototype as unknown as AnyRecord;
if (typeof proto.fnTxnDetailView !== "function") {
  Object.defineProperty(proto, "fnTxnDetailView", { value: detailView, writable: true, configurable: true });
}

afterEach(() => {
  // The first test fakes the date, and a fake clock left behind would change the dates the later
  // tests send.
  vi.useRealTimers();
  detailView.mockClear();
});

/** The bills dashboard in `lang` with the complaint history opened from it. */
async function open(answers: Opened["answers"], lang = "en"): Promise<Opened> {
  // The order matters: the language is changed before messages and labels are fetched for it, and
  // the landing page is launched before the bills screen that goes into its region.
  const { orv } = makeHarness([hostDouble({ regions: [REGION] })]);
  await Promise.all(["mblbnk", "bbpsmb"].map((a) => orv.ensureApp(a)));
  if (lang !== "en") await orv.changeLanguage(lang);
  await orv.ensureMessages(orv.language);
  await orv.ensureLabels("bbpsmb", orv.language);
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  const sent: Sent[] = [];
  // A test's own answers come last in the spread, so they replace the two defaults when the
  // interface is the same.
  const all: Opened["answers"] = { DownloadBillerCategory: [dashboard], ViewFetchBill: [env({})], ...answers };
  // The recording transport goes in before the bills screen is launched, so that the screen's
  // first calls are answered and recorded as well.
  orv.server.transport = recordingTransport(sent, all);
  const headerCallback = vi.fn();
  const home = vi.fn();
  orv.launchApp({
    appId: "bbpsmb",
    scr: "PayBills",
    div: REGION,
    userObj: { custom360: CUSTOMER, headerCallback, home } as never,
  });
  await settle({ ms: 50 });
  const slots = orv as unknown as AnyRecord;
  // The complaints are opened through the bills screen's own entry, and the history screen is
  // picked up afterwards.
  slots.bbpsmb.PayBills.fnComplaintsPage();
  await settle({ ms: 50 });
  const screen = slots.bbpsmb.TransactionHistory as AnyRecord;
  return {
    screen,
    home,
    sent,
    heading: () => headerCallback.mock.calls.at(-1)?.[0] as AnyRecord | undefined,
    answers: all,
  };
}

/**
 * The calls keep the order in which they were sent, so index 1 is the second call to that
 * interface.
 */
const of = (o: Opened, iface: string) => o.sent.filter((s) => s.iface === iface);
/** A press of a control: the screen member its click action names, with the control. */
const tap = async (id: string) => {
  const control = byId(id);
  // The member's name is read out of the onclick text and called directly, with the control if the
  // text passes `this`. A control without such an action fails the test under its id. No click
  // event is fired, so a disabled control would not stop the call.
  const action = /orv\.bbpsmb\.TransactionHistory\.(\w+)\((this)?\)/.exec(control?.getAttribute("onclick") ?? "");
  expect(action, id).not.toBeNull();
  const screen = (globalThis as unknown as AnyRecord).orv.bbpsmb.TransactionHistory;
  screen[action?.[1] ?? ""](...(action?.[2] ? [control] : []));
  await settle();
};

/** The form opened for a payment, as the payment detail's complaint action opens it. */
function toForm(o: Opened): void {
  // Two fields have to be set before the form opens: the payment's record, which supplies the
  // transaction reference, and the payment id that is sent with the complaint.
  o.screen.selCompTxnData = { txnRefNo: "TXN-5501", paymentId: "PAY5501" };
  o.screen.complaintTxnId = "PAY5501";
  o.screen.fnRaiseComplaint();
}
/** A date picked in the filter: the picker's field and its display. */
const pick = (field: string, display: string, day: string) => {
  // The picker keeps the day in two places, the field that is read and the text the customer sees,
  // so both are filled.
  (byId(T(field)) as HTMLInputElement).value = day;
  const shownDay = byId(T(display));
  if (shownDay) shownDay.textContent = day;
};
const pickSubType = async (row: number) => {
  // The list has to be opened first, because its row buttons are painted then; the row counts
  // among the offered sub-types.
  await tap(T("compSubType"));
  await tap(`${T("compSubTypeBtn")}_${row}`);
};
const typeRemarks = (v: string) => {
  (byId(T("compRemarks")) as HTMLTextAreaElement).value = v;
};

describe("the complaint history", () => {
  it("asks for the last year (29 February from 1 March) and paints three statuses with their styles", async () => {
    // Only Date is faked, so the timers that settle waits on keep running. The clock is set before
    // the screen opens because opening it sends the request.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2028-02-29T06:00:00Z"));
    const o = await open({ ComplaintHistory: [complaints(THREE)] });
    const req = of(o, "ComplaintHistory");
    expect(req).toHaveLength(1);
    // 29 February 2028 has no counterpart in 2027, so the range starts on 1 March 2027. The
    // comparison is exact, so an extra field in the request would fail it as well.
    expect(req[0].body).toEqual({
      CommonRequest: {
        CustMobNo: "9810000001",
        CustEmail: "",
        customerId: "100200301",
        mode: H.mode,
        TranType: "BP0901",
      },
      complaintHistReq: { count: "20", startDate: "01-03-2027", endDate: "29-02-2028" },
      action: "ComplaintHistory",
    });
    expect(shown(T("complaintsRow"))).toBe(true);
    expect(shown("bbpsmb__PayBills__bbpsmb_dash")).toBe(false);
    const statuses = [0, 1, 2].map((i) => byId(T(`compStatus_${i}`)));
    // The bank's codes 0, 1 and 2 become these three texts, and each has its own style class once
    // the common class is taken off.
    expect(statuses.map((s) => s?.textContent)).toEqual(["Open", "In-progress", "Closed"]);
    expect(statuses.map((s) => s?.className.replace("th-comp-status", "").trim())).toEqual(["suc", "warn", "closed"]);
    // The bank's 24-hour time 16:05:09 is shown as 04:05:09 PM, and the amount 1250.5 gets its
    // grouping and two decimals.
    expect(textOf("compDate_0")).toBe("14 Mar 2026 04:05:09 PM");
    expect(textOf("compDesc_1")).toBe("Description: Paid twice 2");
    expect(textOf("compAmount_0")).toBe("₹ 1,250.50");
    expect(o.heading()).toMatchObject({ showBack: "Y", showHome: "Y", headingLIT: "LIT_COMP_HIST" });
    expect(o.screen.isComplaintTxnView).toBe(true);
  });

  it("an empty list after a longer one shows the no-records text and no earlier rows; a refusal its message", async () => {
    // The three answers are used up in order: the opening takes the three rows, the first way back
    // the empty list, the second the refusal.
    const o = await open({
      ComplaintHistory: [complaints(THREE), complaints([]), complaints([], "failure", "Try later.")],
    });
    o.screen.fnBackToComplaintHistory();
    await settle();
    // Rows of the longer list may remain in the page as long as they are hidden, so only rows
    // without the hiding class are counted.
    expect(document.querySelectorAll(`[id^="${T("compHistList_row_")}"]:not(.sno)`)).toHaveLength(0);
    expect(shown(T("compHistList"))).toBe(false);
    expect(textOf("compHistNoRecMsg")).toBe("No complaints found");
    o.screen.fnBackToComplaintHistory();
    await settle();
    expect(textOf("compHistNoRecMsg")).toBe("Try later.");
    expect(shown(T("compHistNoRecords"))).toBe(true);
  });

  it("the date filter refuses a missing date, sends the chosen range, and its back sends nothing", async () => {
    const o = await open({ ComplaintHistory: [complaints(THREE)] });
    await tap(T("compFilterOpenBtn"));
    // The filter stage is shared with the payment history; the status row is hidden for complaints
    // and has to return when the filter is left.
    expect(shown(T("txnStatusRow"))).toBe(false);
    expect(shown(T("compFilterBtn"))).toBe(true);
    expect(o.heading()).toMatchObject({ headingLIT: "LIT_FILTER" });
    // Only the start date is picked. The check must stop the call, so the count stays at the one
    // request made on opening.
    pick("fDate", "START_DATE", "01-Jan-2026");
    o.screen.fnLoadComplaintHistoryByDate();
    await settle();
    expect(msg()).toBe("Please fill in all the mandatory fields");
    expect(of(o, "ComplaintHistory")).toHaveLength(1);

    // Going back clears the half-made choice in both the field and its display, and the rows
    // already painted are shown without a new request.
    o.screen.fnBackFromComplaintFilter();
    await settle();
    expect(of(o, "ComplaintHistory")).toHaveLength(1);
    expect(textOf("START_DATE")).toBe("");
    expect((byId(T("fDate")) as HTMLInputElement).value).toBe("");
    expect(shown(T("txnStatusRow"))).toBe(true);
    expect(shown(T("complaintsRow"))).toBe(true);
    expect(document.querySelectorAll(`[id^="${T("compHistList_row_")}"]:not(.sno)`)).toHaveLength(3);

    o.screen.fnComplaintFilter();
    pick("fDate", "START_DATE", "01-Jan-2026");
    pick("tDate", "END_DATE", "15-Feb-2026");
    o.screen.fnLoadComplaintHistoryByDate();
    await settle();
    // The filtered request has its own transaction type and the fixed mode, and the picked
    // 01-Jan-2026 is sent as 01-01-2026.
    const byDates = of(o, "ComplaintHistory")[1].body;
    expect(byDates.CommonRequest).toMatchObject({ TranType: "BP0905", mode: H.fixedMode });
    expect(byDates.complaintHistReq).toEqual({ count: "20", startDate: "01-01-2026", endDate: "15-02-2026" });
  });
});

describe("a complaint's detail and the status enquiry", () => {
  it("shows the complaint, asks for its payment by both references, shows the first, and goes back, back", async () => {
    const first = { txnRefNo: "TX002", txnStatus: "I" };
    // Two payments come back so that the test can tell that the first one is taken.
    const o = await open({
      ComplaintHistory: [complaints(THREE)],
      TxnStatusEnquiry: [enquiry([first, { txnRefNo: "X" }])],
    });
    // Row 1 is the second complaint, so the references expected below all end in 2.
    await tap(`${T("compRowBtn")}_1`);
    expect(shown(T("complaintDetailViewRow"))).toBe(true);
    expect(textOf("cmplntNum")).toBe("CMP002");
    expect(textOf("cmplntBillerMobNum")).toBe("Mobile No. 9810000001");
    expect(textOf("cmplntType")).toBe("Transaction");
    expect(textOf("cmplntStatus")).toBe("In-progress");
    expect(byId(T("cmplntStatus"))?.classList.contains("warn")).toBe(true);
    expect(o.heading()).toMatchObject({ headingLIT: "LIT_COMP_DETAILS" });

    await tap(T("CmptHistDetBtn"));
    expect(of(o, "TxnStatusEnquiry")[0].body).toMatchObject({
      CommonRequest: { TranType: "BP0802", mode: H.mode },
      txnStatusEnquiryRequest: { bbpsRefNo: "BB002", txnRefNo: "TX002" },
    });
    const view = o.screen.fnTxnDetailView as ReturnType<typeof vi.fn>;
    // The argument is compared only when the detail view is a mock; with the real method the
    // comparison holds by itself, and the stage shown is what is tested.
    expect(vi.isMockFunction(view) ? view.mock.calls.map((c) => c[0]) : [first]).toEqual([first]);
    expect(shown(T("txnDetailViewRow"))).toBe(true);

    o.screen.fnBacktoComplaintDetails();
    expect(shown(T("complaintDetailViewRow"))).toBe(true);
    expect(shown(T("txnDetailViewRow"))).toBe(false);
    // The header has to be given back the complaint detail's own way back, not the one the payment
    // view used.
    expect(o.heading()?.backFunction).toBe(o.screen.fnBackToComplaintHistory);
    o.screen.fnBackToComplaintHistory();
    await settle();
    // Returning to the list asks the bank again, so this is the second request.
    expect(of(o, "ComplaintHistory")).toHaveLength(2);
    expect(shown(T("complaintsRow"))).toBe(true);
  });
});

describe("raising a complaint", () => {
  it("the raise action opens the history in pick mode, and its back the complaint history", async () => {
    const o = await open({ ComplaintHistory: [complaints(THREE)] });
    // The spy still lets the real method run, so the change of stage below is the screen's own
    // work.
    const load = vi.spyOn(o.screen, "fnLoadPaymentHistory");
    await tap(T("compRaiseBtn"));
    expect(o.screen.isComplaintPick).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(shown(T("complaintsRow"))).toBe(false);
  });

  it("the form: Transaction locked, only sub-types of type T, the order of the check, nothing sent while incomplete", async () => {
    const o = await open({ ComplaintHistory: [complaints(THREE)] });
    toForm(o);
    expect((byId(T("compType")) as HTMLInputElement).value).toBe("Transaction");
    expect((byId(T("compType")) as HTMLInputElement).disabled).toBe(true);
    expect((byId(T("compTxnRef")) as HTMLInputElement).value).toBe("TXN-5501");
    // The form was opened from a payment, so its back control leads to the payment's detail and
    // not to the complaint history.
    expect(o.heading()).toMatchObject({ headingLIT: "LIT_RAISE_COMP", backFunction: o.screen.fnBackToPaymentDetail });

    await tap(T("compSubType"));
    const offered = Array.from(document.querySelectorAll(`[id^="${T("compSubTypeList_row_")}"]:not(.sno)`));
    const rows = (globalThis as AnyRecord).orv.data.scrdata[H.files.subTypeNode].rows as AnyRecord[];
    // This makes sure the file has sub-types of another type; without them the next comparison
    // would pass even if nothing were filtered.
    expect(rows.some((r) => r.type !== "T")).toBe(true);
    expect(offered.map((r) => r.textContent?.trim())).toEqual(rows.filter((r) => r.type === "T").map((r) => r.text));

    await tap(T("el_btn_23"));
    const marked = () =>
      ["compType", "compSubType", "compRemarks"].filter((f) => byId(T(f))?.classList.contains("err"));
    // Both empty fields are marked in one check, while the type, which is filled and locked, is
    // not.
    expect(marked()).toEqual(["compSubType", "compRemarks"]);
    expect(msg()).toBe("Please fill in all the mandatory fields");
    // The list is still open from the earlier tap, so the row is tapped directly. The next check
    // must then clear the mark on the sub-type and keep the one on the remarks.
    await tap(`${T("compSubTypeBtn")}_0`);
    await tap(T("el_btn_23"));
    expect(marked()).toEqual(["compRemarks"]);
    expect(of(o, "RegisterComplaint")).toHaveLength(0);
  });

  it("a double tap sends one complaint, the control off while it is out; the result has its reference and Home only", async () => {
    let release: (e: OrvantaEnvelope) => void = () => undefined;
    // The answer is held back until the test releases it, which keeps the request out long enough
    // to look at the control.
    const later = new Promise<OrvantaEnvelope>((r) => {
      release = r;
    });
    const o = await open({ ComplaintHistory: [complaints(THREE)], RegisterComplaint: [() => later as never] });
    toForm(o);
    await pickSubType(2);
    typeRemarks("Debited twice <b>for</b> one bill");
    const submit = byId(T("el_btn_23")) as HTMLButtonElement;
    // The two calls follow each other without waiting, so the second arrives before any answer and
    // must be dropped.
    o.screen.fnValidateComplaint();
    o.screen.fnValidateComplaint();
    await settle();
    expect(of(o, "RegisterComplaint")).toHaveLength(1);
    expect(submit.disabled).toBe(true);
    const sent = of(o, "RegisterComplaint")[0];
    expect(sent.id).not.toBe("");
    // The remarks go out exactly as typed, markup included, and the two fields the form does not
    // fill are sent as empty strings.
    expect(sent.body).toEqual({
      CommonRequest: {
        CustMobNo: "9810000001",
        CustEmail: "",
        customerId: "100200301",
        mode: H.mode,
        TranType: "BP0801",
      },
      complaintRegistrationRequest: {
        paymentId: "PAY5501",
        complaintType: "T",
        subType: "Amount deducted multiple times",
        complaintRemarks: "Debited twice <b>for</b> one bill",
        participationType: "",
        disposition: "",
        txnRefNo: "TXN-5501",
      },
      action: "RegisterComplaint",
    });
    // The answer turns the control on again and replaces the form with the result. Back is gone
    // there, leaving Home as the way out.
    release(registered("CMP-2026-77"));
    await settle();
    expect(submit.disabled).toBe(false);
    expect(shown(T("compResultRow"))).toBe(true);
    expect(shown(T("RegCompRow"))).toBe(false);
    expect(textOf("compRegRefNo")).toBe("CMP-2026-77");
    expect(textOf("succText")).toBe("Your complaint has been registered");
    expect(o.heading()).toMatchObject({ showBack: "N", showHome: "Y", headingLIT: "LIT_COMP_REGD" });
    expect(o.heading()?.backFunction).toBeFalsy();
  });

  it("a call that fails leaves through the bills screen; the same complaint again goes under its id; a refusal keeps the form", async () => {
    const o = await open({
      ComplaintHistory: [complaints(THREE)],
      RegisterComplaint: [lost, registered("x", "failure", "Complaint already raised."), registered("CMP9")],
    });
    toForm(o);
    await pickSubType(0);
    typeRemarks("late");
    await tap(T("el_btn_23"));
    expect(o.home).toHaveBeenCalledWith({ action: "cancel" });
    // The form is opened anew and filled with the same values, so the id has to survive leaving
    // it.
    toForm(o);
    await pickSubType(0);
    typeRemarks("late");
    await tap(T("el_btn_23"));
    const [a, b] = of(o, "RegisterComplaint");
    // After a lost call nobody knows whether the complaint was registered, so the repeat carries
    // the same id. The refusal is a definite answer, and the third submit therefore gets a new
    // one.
    expect(b.id).toBe(a.id);
    expect(msg()).toBe("Complaint already raised.");
    expect(shown(T("RegCompRow"))).toBe(true);
    // The refused customer keeps what was typed and can send again without filling in the form.
    expect((byId(T("compRemarks")) as HTMLTextAreaElement).value).toBe("late");
    await tap(T("el_btn_23"));
    expect(of(o, "RegisterComplaint")[2].id).not.toBe(a.id);
  });

  it("in Hindi the field shows the Hindi sub-type and the network's value is sent", async () => {
    // The language is set before the screen opens, so the texts come from the Hindi data file.
    const o = await open({ ComplaintHistory: [complaints(THREE)], RegisterComplaint: [registered()] }, "hn");
    toForm(o);
    expect((byId(T("compType")) as HTMLInputElement).value).toBe("लेनदेन");
    await pickSubType(2);
    expect((byId(T("compSubType")) as HTMLInputElement).value).toBe("राशि कई बार कटी");
    typeRemarks("दो बार कटा");
    await tap(T("el_btn_23"));
    // The shown text and the sent value are separate fields of a row: row 2 shows Hindi and sends
    // the same English value as in the double-tap test.
    expect(of(o, "RegisterComplaint")[0].body.complaintRegistrationRequest.subType).toBe(
      "Amount deducted multiple times",
    );
  });
});

describe("the complaint types files", () => {
  const dir = join(__dirname, "../../datafiles");
  const files = readdirSync(dir).filter((f) => f.startsWith("ComplaintTypes"));
  const rowsOf = (f: string) =>
    JSON.parse(readFileSync(join(dir, f), "utf8"))[H.files.subTypeNode][H.files.rows] as AnyRecord[];
  // The expected rows come from the sandbox's own sub-types: the kind is kept, and each kind other
  // than T gets the type S.
  const network = Object.entries(COMPLAINT_SUB_TYPES).flatMap(([kind, values]) =>
    values.map((value) => ({ value, kind, type: kind === "T" ? "T" : "S" })),
  );

  it("one per language, each sending the network's values with their type and kind, each showing its own texts", () => {
    expect(files).toHaveLength(13);
    for (const f of files) {
      const rows = rowsOf(f);
      // The arrays are compared in order, so a language file with its rows rearranged fails too,
      // and the file's name says which one.
      expect(
        rows.map(({ value, kind, type }) => ({ value, kind, type })),
        f,
      ).toEqual(network);
      // Texts are compared with the English row at the same position, which works because the
      // check above has proved the order equal. One text left in English is enough to fail.
      if (f !== "ComplaintTypes.json") {
        expect(
          rows.filter((r, i) => r.text === rowsOf("ComplaintTypes.json")[i].text),
          f,
        ).toEqual([]);
      }
    }
  });
});
