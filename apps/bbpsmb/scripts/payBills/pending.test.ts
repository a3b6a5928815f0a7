// The pending bills with hand-written bank answers: the list from the host's view all (rows, logos,
// references and due dates), its headers and backs by way in, the failure answer's no-records row
// and the answer rule; a row's tap to the repayment view and back to the list; the repayment from
// the bill history's views (the form at once, the biller's own flags) and from elsewhere (the
// biller values first), and the form's back into the history's views.
import { describe, expect, it, vi } from "vitest";
import { BBPSMB } from "../../../../contracts/bbpsmb";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { billsAnswer, nextAnswer, readyBills } from "../../../../tests/support/billScreen";
import { historyDouble } from "../../../../tests/support/doubles";
import { makeHarness, msg } from "../../../../tests/support/harness";
import { hostDouble } from "../../../../tests/support/host";
import { settle } from "../../../../tests/support/settle";

/**
 * The element the screen is launched into. The host double creates it, and the same id goes to
 * launchApp as its div, so the two must agree.
 */
const REGION = "mblbnk__LandingPage__appArea";
const B = BBPSMB;
const byId = (id: string) => document.getElementById(id);
/**
 * Builds an element id from a member's name: "AmtField" becomes "bbpsmb__PayBills__AmtField". Ids
 * of other screens must not go through it.
 */
const P = (name: string) => `bbpsmb__PayBills__${name}`;
/**
 * An element that is absent counts as not shown, the same as one carrying the "sno" class. The
 * class is read on the element itself, so a hidden ancestor goes unnoticed.
 */
const shown = (name: string) => !!byId(P(name)) && !byId(P(name))?.classList.contains("sno");
const txt = (name: string) => byId(P(name))?.textContent ?? "";
/**
 * The status follows the errors unless given: no errors makes it true, and one error makes it
 * false.
 */
const envelope = (nodes: AnyRecord, errors: AnyRecord[] = [], status = errors.length === 0): OrvantaEnvelope => ({
  orvantaHeader: { status },
  orvantaBody: nodes,
  orvantaErrors: errors as never,
});

const CUSTOMER = {
  customerDetail: { customerID: "100200301", mobileNo: "9810000001", emailId: "asha@example.in" },
  accountDetail: [{ accountNo: "500100200301", accountType: "SBA", accountBal: "52340.75" }],
};
/**
 * The due date puts a literal 0 before the number, so i must stay between 1 and 9: bill(2) is due
 * "02-02-2027 23:59:00". Fields in over are spread last and replace the defaults.
 */
const bill = (i: number, over: AnyRecord = {}): AnyRecord => ({
  billerId: `B${i}`,
  billerName: `Biller ${i}`,
  billerLogo: `https://img.example.in/b${i}.svg`,
  refKey1: "Consumer Number",
  refValue1: `CN${i}`,
  dueDate: `0${i}-02-2027 23:59:00`,
  payableAmount: "100.00",
  billAmount: "100.00",
  presentment: "0",
  ...over,
});
const bills = (rows: AnyRecord[], status = "success", message = "") => billsAnswer(rows, status, message);
const VALUES = [{ PAYMENT_MODE: "Internet Banking", PRESENTMENT: "0", ADHOC: "0", BILLER_NAME: "Biller 2" }];
/**
 * A successful dashboard answer with no categories, enough for the dashboard to be painted in
 * tests that start on it or go back to it.
 */
const dashboard = envelope({
  [B.nodes.categories]: {
    BBPSBillerCategoryResp: {
      status: "success",
      data: { BBPSBillerCategory: [], displayLimit: "9", RecentTransactions: {} },
    },
  },
});
/**
 * The launch members that lead straight to the pending list. A test that passes {} instead starts
 * on the screen's own dashboard.
 */
const VIEW_ALL = { from: B.origin, sAction: B.actions.viewAll };

interface Opened {
  orv: AnyRecord;
  screen: AnyRecord;
  sent: { iface: string; body: AnyRecord }[];
  home: ReturnType<typeof vi.fn>;
  heading: () => AnyRecord | undefined;
}

/** The screen launched with `launch`; server calls are answered in turn, per interface, from `answers`. */
async function open(answers: Record<string, OrvantaEnvelope[]>, launch: AnyRecord = VIEW_ALL): Promise<Opened> {
  const { orv } = makeHarness([hostDouble({ regions: [REGION] })]);
  // The stages' chunks at hand, as on a page that has loaded them once.
  await Promise.all([import("./payStage"), import("./pendingStage")]);
  await readyBills(orv);
  const sent: Opened["sent"] = [];
  // Replacing the transport keeps the screen's real request building in play while each call is
  // recorded and answered here.
  orv.server.transport = async (_url, env) => {
    const iface = env.orvantaHeader.ifaceName;
    // The JSON round trip takes a snapshot, so a request object changed later cannot alter what
    // was recorded. It also drops members whose value is undefined.
    sent.push({ iface, body: JSON.parse(JSON.stringify(env.orvantaBody)) });
    return nextAnswer(answers, iface);
  };
  const headerCallback = vi.fn();
  const home = vi.fn();
  orv.launchApp({
    appId: "bbpsmb",
    scr: "PayBills",
    div: REGION,
    userObj: { custom360: CUSTOMER, headerCallback, home, ...launch } as never,
  });
  // The launch and its first server calls run asynchronously. Reading the screen or its header
  // before they settle would find them unfinished.
  await settle({ ms: 60 });
  const screen = (orv as unknown as AnyRecord).bbpsmb.PayBills as AnyRecord;
  // Looks up the latest header at the time it is called, so one Opened object can be asked again
  // after each step. Before the first header it gives undefined.
  const heading = () => headerCallback.mock.calls.at(-1)?.[0] as AnyRecord | undefined;
  return { orv: orv as unknown as AnyRecord, screen, sent, home, heading };
}

const ifaces = (o: Opened) => o.sent.map((s) => s.iface);
/** A member of the screen as the page calls it (the stages' members load on their first call). */
const call = async (o: Opened, name: string, ...args: unknown[]) => {
  // The member is called on o.screen, which keeps this bound to the screen, and it is awaited
  // because a member whose chunk is still loading answers with a promise.
  await (o.screen[name] as (...a: unknown[]) => unknown)(...args);
  await settle({ ms: 30 });
};
const back = async (o: Opened) => {
  // Runs the back of whichever header was set last, as a tap on the back button would. With no
  // header yet nothing happens, but a header whose back is not a function makes the test fail
  // here.
  await o.heading()?.backFunction();
  await settle({ ms: 30 });
};
/**
 * Rows count from 0 while the bills count from 1, so row(1) is the row of bill(2).
 */
const row = (i: number) => byId(`${P("pendBilsList")}_row_${i}`) as HTMLButtonElement;

describe("the pending list from the host's view all", () => {
  it("asks for all unpaid bills and paints each row: logo, first reference, due date; a row without a logo keeps none", async () => {
    const o = await open({ ViewFetchBill: [bills([bill(1), bill(2, { billerLogo: "" }), bill(3)])] });
    // The exact list also proves that the dashboard's categories were not asked for on this way
    // in.
    expect(ifaces(o)).toEqual(["ViewFetchBill"]);
    expect(o.sent[0].body).toMatchObject({
      CommonRequest: { customerId: "100200301", mode: B.mode, TranType: B.tranTypes.pending },
      viewBillRequest: { billerId: "", billerReferenceName: "", refValue1: "", refValue8: "", fetchAll: "Y" },
    });
    expect(shown("pendBils")).toBe(true);
    expect(shown("bbpsmb_dash")).toBe(false);
    expect(shown("PendBilsNoRecords")).toBe(false);
    // The biller's name sits under an id with another prefix, so it is read by its full id and not
    // through txt.
    const rows = [0, 1, 2].map((i) => ({
      name: byId(`bbpsmb__PendingBills__o__UpcomingPayments__billerName_${i}`)?.textContent,
      ref: txt(`PenBillRef_${i}`),
      due: txt(`PenBillDue_${i}`),
      logo: byId(`${P("PenBillPayLogo")}_${i}`)?.getAttribute("src") ?? "",
      enabled: !row(i).disabled,
    }));
    // The reference joins refKey1 and refValue1 with " : ". The date is read day first and loses
    // its time: "01-02-2027 23:59:00" shows as 01 Feb 2027.
    expect(rows).toEqual([
      {
        name: "Biller 1",
        ref: "Consumer Number : CN1",
        due: "Due on 01 Feb 2027",
        logo: bill(1).billerLogo,
        enabled: true,
      },
      { name: "Biller 2", ref: "Consumer Number : CN2", due: "Due on 02 Feb 2027", logo: "", enabled: true },
      {
        name: "Biller 3",
        ref: "Consumer Number : CN3",
        due: "Due on 03 Feb 2027",
        logo: bill(3).billerLogo,
        enabled: true,
      },
    ]);
    expect(byId(`${P("PenBillPayLogo")}_0`)?.getAttribute("alt")).toBe("Loading");
    // Its title and its back, which leaves the screen.
    expect(o.heading()).toMatchObject({ headingLIT: B.titles.allUpcoming, showBack: "Y", showHome: "Y" });
    await back(o);
    expect(o.home).toHaveBeenCalledTimes(1);
  });

  it("a failure answer: the no-records row with the bank's message; back to the dashboard, asked for now", async () => {
    // Two answers are queued for ViewFetchBill: the failure for the launch, and a list for the
    // request that goes out again when back loads the dashboard.
    const o = await open({
      ViewFetchBill: [bills([], "failure", "You have no bills due."), bills([bill(1)])],
      DownloadBillerCategory: [dashboard],
    });
    expect(shown("pendBils")).toBe(true);
    expect(shown("pendBilsList")).toBe(false);
    expect(shown("PendBilsNoRecords")).toBe(true);
    expect(txt("PendBilsNoRecords")).toBe("You have no bills due.");
    expect(o.heading()).toMatchObject({ headingLIT: B.titles.allUpcoming });
    await back(o);
    // Unlike the painted list, whose back leaves the screen, the failure's back stays within it.
    expect(o.home).not.toHaveBeenCalled();
    expect(shown("pendBils")).toBe(false);
    expect(shown("bbpsmb_dash")).toBe(true);
    expect(o.heading()).toMatchObject({ headingLIT: B.titles.payment, showHome: "N" });
    expect(ifaces(o)).toEqual(["ViewFetchBill", "DownloadBillerCategory", "ViewFetchBill"]);
  });

  it("entered from the screen's own dashboard: its own title, and back to the dashboard without asking again", async () => {
    const o = await open({ DownloadBillerCategory: [dashboard], ViewFetchBill: [bills([bill(1)])] }, {});
    await call(o, "fnPendingBillsRequest");
    expect(o.heading()).toMatchObject({ headingLIT: B.titles.pending });
    // Emptied in place because the transport pushes to this same array. Assigning a new one would
    // leave the test watching an array that receives nothing.
    o.sent.length = 0;
    await back(o);
    expect(shown("bbpsmb_dash")).toBe(true);
    expect(ifaces(o)).toEqual([]);
    expect(o.home).not.toHaveBeenCalled();
  });

  // The silent code is the framework's own (an ended session), which the framework answers itself.
  it.each<[string, OrvantaEnvelope | "lost", boolean | null, number]>([
    ["an error list: its code, home when closed", envelope({}, [{ errorCode: "ERR_BBPS_DOWN" }]), true, 1],
    ["the silent code: nothing of the screen's", envelope({}, [{ errorCode: B.silentCode }]), null, 0],
    ["a call that did not reach the bank: the server error, home when closed", "lost", true, 1],
  ])("%s", async (_, answer, told, homes) => {
    const o = await open({ ViewFetchBill: [answer as OrvantaEnvelope] });
    // A null in told skips this check, since any message for the silent code is the framework's
    // matter and not the screen's.
    if (told !== null) expect(msg() !== "", msg()).toBe(told);
    // Going home hangs on closing the message, so the test presses its OK button before counting
    // the calls to home.
    if (told) {
      (byId("orv-msg-ok") as HTMLButtonElement).click();
      await settle({ ms: 10 });
    }
    expect(o.home).toHaveBeenCalledTimes(homes);
    expect(shown("pendBils")).toBe(false);
  });
});

describe("a pending bill paid again", () => {
  it.each<[string, AnyRecord, string, number]>([
    ["from the host's view all: back to the list, whose back leaves the screen", VIEW_ALL, B.titles.allUpcoming, 1],
    ["from the screen's own list: back to the list, whose back is the dashboard", {}, B.titles.pending, 0],
  ])("%s", async (_, launch, title, homes) => {
    const o = await open(
      {
        ViewFetchBill: [bills([bill(1), bill(2), bill(3)])],
        RepayValues: [envelope({ bbpsmb__RepayValues_Res: VALUES })],
        DownloadBillerCategory: [dashboard],
      },
      launch,
    );
    // A launch without sAction stops at the dashboard, so the list has to be asked for. The
    // view-all launch has already painted it.
    if (!launch.sAction) await call(o, "fnPendingBillsRequest");
    o.sent.length = 0;
    // The inline handler is checked as text because the next step calls the member directly and
    // would not notice a wrong onclick.
    expect(row(1).getAttribute("onclick")).toBe("orv.bbpsmb.PayBills.fnPayPendingBill(this)");
    await call(o, "fnPayPendingBill", row(1));
    // Row 1 holds biller B2, and its values are requested before the form opens.
    expect(o.sent).toEqual([{ iface: "RepayValues", body: { currBillerId: "B2" } }]);
    // This id is what fnBackToBillerList later hands to returnFromRepayment to choose the view to
    // go back to.
    expect(o.screen.backNavto).toBe(P("pendBils"));
    expect(o.screen.selectedBillerData).toMatchObject({ billerId: "B2", refValue1: "CN2" });
    expect(shown("viewBillScreen")).toBe(true);
    expect(shown("RepayDetails")).toBe(true);
    expect(shown("pendBils")).toBe(false);

    await back(o);
    expect(shown("viewBillScreen")).toBe(false);
    expect(shown("pendBils")).toBe(true);
    expect(row(2).disabled).toBe(false);
    expect(o.heading()).toMatchObject({ headingLIT: title, showBack: "Y" });
    // fnBackToBillerList resets the flag to an empty string, not to false, and clears backNavto
    // after the return has used it.
    expect(o.screen).toMatchObject({ repaymentBillerFlag: "", backNavto: undefined });
    await back(o);
    expect(o.home).toHaveBeenCalledTimes(homes);
    expect(shown("bbpsmb_dash")).toBe(homes === 0);
  });
});

describe("the repayment from the bill history", () => {
  const H = B.historyReturns;
  // The record carries its own presentment and adhoc flags, which is what lets the form open
  // without asking for the biller's values.
  const record = {
    billerId: "B5",
    billerName: "Biller 5",
    refKey1: "Account",
    refValue1: "AC55",
    amount: "640",
    presentment: "0",
    adhoc: "0",
  };
  const views = [H.txnDetail, H.manageBillers];

  it.each<[string, string, string]>([
    ["a payment's detail", H.txnDetail, "fnBackToPaymentHistory"],
    ["the registered billers", H.manageBillers, "fnBackToBBPSDash"],
  ])(
    "from %s: the form at once with the record's own flags; its back is the history's view",
    async (_, view, historyBack) => {
      const o = await open({ DownloadBillerCategory: [dashboard], ViewFetchBill: [bills([])] }, {});
      // The double stands in for the history screen and its views, and logs each call as a pair of
      // member name and arguments.
      const history = historyDouble(o.orv as never, views, ["fnBackToPaymentHistory", "fnBackToBBPSDash"]);
      // A biller repaid before left its values, its payment modes among them.
      o.screen.storeBillerCatgName = { PAYMENT_MODE: "Cash", PRESENTMENT: "1", ADHOC: "1", STATE_NAME: "Delhi" };
      o.sent.length = 0;
      await call(o, "fnRepayFromHistory", "9810000009", "x@example.in", "account", record, "100200301", view);
      expect(o.sent).toEqual([]);
      expect(o.screen).toMatchObject({
        CustMobileNum: "9810000009",
        CustEmailID: "x@example.in",
        KOVACustID: "account",
        historyCustValue: "100200301",
        backNavto: view,
        selectedBillerData: record,
        repaymentBillerFlag: true,
      });
      // Full equality matters here: the old PAYMENT_MODE and STATE_NAME must be gone. payVerdict
      // is given this object and fnPaintCharges reads the state from it, so leftovers would mix
      // one biller's values into another's payment.
      expect(o.screen.storeBillerCatgName).toEqual({ PRESENTMENT: "0", ADHOC: "0" });
      expect(shown("viewBillScreen")).toBe(true);
      expect((byId(P("AmtField")) as HTMLInputElement).value).toBe("640");

      await back(o);
      expect(shown("viewBillScreen")).toBe(false);
      // The view is already a full id of another screen, so shown, which adds this screen's
      // prefix, cannot be used.
      expect(byId(view)?.classList.contains("sno")).toBe(false);
      expect(history.calls.map(([m]) => m)).toEqual(["fnhandleBackFunction"]);
      const [flags, title, backFn] = [history.calls[0][1].slice(0, 3), history.calls[0][1][3], history.calls[0][1][4]];
      expect(flags).toEqual(["N", "Y", "Y"]);
      expect(title).toBe(view === H.txnDetail ? "LIT_PAY_HIST_DET" : "LIT_REG_BILLERS");
      // returnFromRepayment passes a bound copy of the history's back, which cannot be compared
      // with the original. Calling it and reading the log shows which member it leads to.
      (backFn as () => void)();
      expect(history.calls.at(-1)?.[0]).toBe(historyBack);
      expect(o.screen).toMatchObject({ repaymentBillerFlag: "", backNavto: undefined });
    },
  );

  it("from elsewhere (right after an automatic payment's registration): the biller values first", async () => {
    const o = await open(
      {
        DownloadBillerCategory: [dashboard],
        ViewFetchBill: [bills([])],
        RepayValues: [envelope({ bbpsmb__RepayValues_Res: VALUES })],
      },
      {},
    );
    o.sent.length = 0;
    await call(
      o,
      "fnRepayFromHistory",
      "9810000001",
      "asha@example.in",
      "account",
      record,
      "100200301",
      "bbpsmb__ManageAutoPay__AutoPaySuccReg",
    );
    // The starting view is not one of the history's two views, so the record's own flags are not
    // enough and B5's values are requested.
    expect(o.sent).toEqual([{ iface: "RepayValues", body: { currBillerId: "B5" } }]);
    // The first record of the answer is kept whole, including the payment mode that the record
    // from the history lacks.
    expect(o.screen.storeBillerCatgName).toEqual(VALUES[0]);
    expect(o.screen.repaymentBillerFlag).toBe(true);
    expect(shown("viewBillScreen")).toBe(true);
  });
});
