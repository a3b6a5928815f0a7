// The automatic-payment screen's frame and list with hand-written bank answers: the two ways in,
// the list, the delete modal, the modification's biller values, the modify and delete requests
// (kind, account, type, amount, references), their success panel and the back steps.
import { describe, expect, it, vi } from "vitest";
import { AUTOPAY_MODIFY_FIELDS, BBPSMB } from "../../../contracts/bbpsmb";
import { DASHBOARD } from "../../../contracts/dashboard";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import { billsAnswer, readyBills, recordingTransport, type SentCall } from "../../../tests/support/billScreen";
import { env, makeHarness, msg } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import { ManageAutoPay } from "./ManageAutoPay";
import { sameMaximum, wireAmount } from "./manageAutoPay/list";
import { FALLBACK_LOGO } from "./payBills/common";

const REGION = "mblbnk__LandingPage__appArea";
const BBPS = DASHBOARD.bbps;
const AP = BBPSMB.autoPay;
const byId = (id: string) => document.getElementById(id);
const M = (name: string) => `bbpsmb__ManageAutoPay__${name}`;
/**
 * A missing element counts as hidden. The class is read on the element itself and not on its
 * parents, so a control inside a hidden panel can still count as shown.
 */
const shown = (id: string) => !!byId(id) && !byId(id)?.classList.contains("sno");

/**
 * The two accounts differ in type so that a request shows which one it took: the cases below
 * expect type 10 for the SBA account and 20 for the CAA one. The email "-" is expected to go out
 * as empty text.
 */
const CUSTOMER = {
  customerDetail: { customerID: "100200301", mobileNo: "9810000001", emailId: "-" },
  accountDetail: [
    { accountNo: "500100200301", accountType: "SBA", accountBal: "52340.75", AccStatus: "A", FreezeStatus: "-" },
    { accountNo: "500100200302", accountType: "CAA", accountBal: "125000.00", AccStatus: "A", FreezeStatus: "-" },
  ],
};
const SAVINGS = "500100200301";
const CURRENT = "500100200302";

/** A registration with `refs` reference fields, debiting `account`. */
const registration = (i: number, refs = 1, account = SAVINGS): AnyRecord => {
  // Record 3 has no logo, which brings the list to its default picture.
  const rec: AnyRecord = {
    billerId: `B${i}`,
    billerLogo: i === 3 ? "" : `logos/b${i}.svg`,
    billerName: `Biller ${i}`,
    billerReferenceName: `9810000001${i}`,
    billDate: "05-01-2027",
    amount: "2000.00",
    thresholdAmt: "0.00",
    debitAccNum: account,
    autoPayEndDate: "31-12-2027",
  };
  // Reference values join the record number and the field number, so record 2 with three
  // references carries V21, V22 and V23. Fields above `refs` stay absent, which lets a test see
  // how the request fills them.
  for (let n = 1; n <= refs; n++) {
    rec[`refKey${n}`] = `Field ${n}`;
    rec[`refValue${n}`] = `V${i}${n}`;
  }
  return rec;
};
/**
 * Row ids count from 0 and records from 1: row 1 is "Biller 2", the one record here that has three
 * references and debits the current account.
 */
const LIST = [registration(1), registration(2, 3, CURRENT), registration(3)];

/**
 * Answers are nested twice, under the interface's result node and then under the response key,
 * because that is where the screen looks for status and list.
 */
const node = (iface: string, resp: AnyRecord) => env({ [`bbpsmb__${iface}_Res`]: { [AP.resp]: resp } });
const listAnswer = (rows: AnyRecord[], status = "success") =>
  node("ListAutoPay", { status, message: "No automatic payments yet.", [AP.list]: rows });
const done = (status = "success", message = "Not now.") => node("ModifyDeleteAutoPay", { status, message });
/**
 * Passing an empty array gives an answer that arrives but holds no biller, which is a different
 * path from a failed call.
 */
const values = (rows: AnyRecord[] = [{ BILLER_NAME: "Biller", CATEGORY_NAME: "Electricity" }]) =>
  env({ [BBPSMB.nodes.billerValues]: rows });
const dashboard = env({
  [BBPSMB.nodes.categories]: {
    [BBPS.categoryResp]: { status: "success", data: { BBPSBillerCategory: [], displayLimit: "9" } },
  },
});
const upcoming = (n: number) =>
  billsAnswer(
    Array.from({ length: n }, (_, i) => ({
      billerId: `U${i}`,
      billerName: `Upcoming ${i}`,
      refKey1: "Consumer Number",
      refValue1: `CN${i}`,
      dueDate: "28-01-2027 23:59:00",
      billAmount: "100.00",
    })),
  );

// The registration's form opener (its own tests cover it): here only whether and how it is called.
const showForm = vi.fn();
const proto = ManageAutoPay.prototype as unknown as AnyRecord;
// The spy sits on the prototype, so it also serves the instance the app loader creates by itself,
// which a test can't reach before the screen is already running.
Object.defineProperty(proto, "fnShowAutoPayForm", { value: showForm, writable: true, configurable: true });

type Sent = SentCall;

interface Opened {
  screen: AnyRecord;
  bills: AnyRecord;
  sent: Sent[];
  home: ReturnType<typeof vi.fn>;
  heading: () => AnyRecord | undefined;
  /** Answers still to come, per interface (the last one stays). */
  answers: Record<string, (OrvantaEnvelope | (() => Promise<OrvantaEnvelope>))[]>;
}

/**
 * The bill-payment dashboard with the automatic payments opened from it (or from its success
 * panel with `paid`); server calls are answered in turn, per interface, from `answers`.
 */
async function open(answers: Opened["answers"], opts: { paid?: AnyRecord; upcoming?: number } = {}): Promise<Opened> {
  // The spy is shared by all tests in the file; without clearing it, a call from an earlier test
  // would break the checks that no form was opened.
  showForm.mockClear();
  const { orv } = makeHarness([hostDouble({ regions: [REGION] })]);
  await readyBills(orv);
  const sent: Sent[] = [];
  // The test's answers are spread after the defaults and can replace them. The result is a new
  // object, so a test that changes an answer midway must do it through the returned `answers`, not
  // through the object it passed in.
  const all: Opened["answers"] = {
    DownloadBillerCategory: [dashboard],
    ViewFetchBill: [upcoming(opts.upcoming ?? 0)],
    ...answers,
  };
  // The transport has to be in place before the launch, or the dashboard's own requests would be
  // neither recorded nor answered from the table.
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
  const bills = slots.bbpsmb.PayBills as AnyRecord;
  await orv.ensureApp("bbpsmb");
  // The paid way in rebuilds by hand what a finished payment leaves behind: the payment record,
  // the success panel on view and the biller in the shared parameters. These must be set before
  // the call that opens the automatic payments, since that call starts from them.
  if (opts.paid) {
    bills.CheckPayBilldata = { paymentRecord: opts.paid };
    bills.only("successRow");
    bills.sParams[AP.paidBiller] = opts.paid;
    bills.fnAutoPayAfterPayment();
  } else bills.fnOpenAutoPayList();
  // The screen's first request out (its code may come late on a busy machine), then its answer in.
  const first = opts.paid ? "RepayValues" : "ListAutoPay";
  await vi.waitFor(() => expect(sent.some((s) => s.iface === first)).toBe(true), { timeout: 10_000 });
  await settle({ ms: 50 });
  // The screen is read after the wait because its slot is filled once its separately loaded code
  // has arrived.
  const screen = slots.bbpsmb.ManageAutoPay as AnyRecord;
  // This looks up the latest header at the moment it is called, so a test must call it again after
  // each step that changes the header.
  const heading = () => headerCallback.mock.calls.at(-1)?.[0] as AnyRecord | undefined;
  return { screen, bills, sent, home, heading, answers: all };
}

const of = (o: Opened, iface: string) => o.sent.filter((s) => s.iface === iface);
/**
 * The last request sent is taken, so in a test with several requests this must be read before the
 * next one goes out.
 */
const modifyBody = (o: Opened) => of(o, "ModifyDeleteAutoPay").at(-1)?.body[AP.modifyNode] as AnyRecord;
/** A press of a control: the screen member its click action names, with the control. */
const tap = async (id: string) => {
  const control = byId(id);
  // The click attribute is parsed rather than fired. An action ending in `fnX(this)` yields the
  // member fnX and passes the control; `fnX()` yields the same member with no argument. A missing
  // control gives empty text and fails on the next line, with the id as the message.
  const action = /^orv\.bbpsmb\.ManageAutoPay\.(\w+)\((this)?\)$/.exec(control?.getAttribute("onclick") ?? "");
  expect(action, id).not.toBeNull();
  const screen = (globalThis as unknown as AnyRecord).orv.bbpsmb.ManageAutoPay;
  // The member is called directly, so a disabled control does not stop the call, and an error
  // thrown at once reaches the test.
  screen[action?.[1] ?? ""](...(action?.[2] ? [control] : []));
  await settle();
};

/** A modification of list row `row` up to the confirmation: form typed, account chosen. */
async function toConfirmation(o: Opened, row: number, typed: string, account: string): Promise<void> {
  // The row must be tapped first, as this is what starts the modification of that record. The form
  // opener is a spy and fills nothing, so the maximum and the account are then written straight
  // into the field and the screen before the confirmation is brought up.
  await tap(`${M("AutoPayRowBtn")}_${row}`);
  (byId(M("APMaxAmt")) as HTMLInputElement).value = typed;
  o.screen.KOVAAccNo = account;
  o.screen.only("AutoPayConfirmation");
}

describe("the two ways in", () => {
  it("from the dashboard: the list request for the customer, header with back and home, the dashboard hidden", async () => {
    const o = await open({ ListAutoPay: [listAnswer(LIST)] });
    const list = of(o, "ListAutoPay");
    expect(list).toHaveLength(1);
    // The whole body is compared, so an extra item would fail as well. The empty biller id goes
    // with a request for the full list.
    expect(list[0].body).toEqual({
      CommonRequest: {
        CustMobNo: "9810000001",
        CustEmail: "",
        customerId: "100200301",
        mode: BBPSMB.mode,
        TranType: BBPSMB.tranTypes.autoPayList,
      },
      [AP.listNode]: { billerId: "" },
    });
    expect(o.heading()).toMatchObject({ headingLIT: "LIT_MNG_APAY", showBack: "Y", showHome: "Y", showMenu: "N" });
    expect([shown(M("dispAutoPay")), shown("bbpsmb__PayBills__bbpsmb_dash")]).toEqual([true, false]);
    expect(o.screen.fromPayBillSucScree).toBe(false);
  });

  it("after a payment: no list, the paid biller's values asked for, the form opened prefilled", async () => {
    const o = await open({ RepayValues: [values()] }, { paid: { billerId: "B9", billerName: "Paid Biller" } });
    // The absence of a list request matters later: the back step from this form has to fetch the
    // list itself.
    expect(of(o, "ListAutoPay")).toHaveLength(0);
    expect(of(o, "RepayValues").map((s) => s.body)).toEqual([{ [BBPSMB.billerValues.field]: "B9" }]);
    expect(o.screen.fromPayBillSucScree).toBe(true);
    expect(shown("bbpsmb__PayBills__successRow")).toBe(false);
    expect(o.screen.storeBillerCatgName).toMatchObject({ BILLER_NAME: "Biller" });
    expect(showForm).toHaveBeenCalledWith(AP.prefilled);
  });
});

describe("the list", () => {
  it("paints a row per record with its logo and first reference", async () => {
    await open({ ListAutoPay: [listAnswer(LIST)] });
    expect(shown(`${M("autoPayList")}_row_2`)).toBe(true);
    const logo = (i: number) => byId(`${M("AutoPayBillerLogo")}_${i}`)?.getAttribute("src");
    // A record without a logo shows the default one.
    expect([logo(0), logo(2)]).toEqual(["logos/b1.svg", FALLBACK_LOGO]);
    expect(FALLBACK_LOGO).not.toBe("");
    // Row 1 has three references, yet just the first is expected in the text.
    expect(byId(`${M("AutoPayRefKeyVal")}_1`)?.textContent).toBe("Field 1: V21");
    expect(byId("bbpsmb__ListAutoPay__o__autopayRecords__billerName_0")?.textContent).toBe("Biller 1");
  });

  it("a failure status shows its message in place of the list", async () => {
    await open({ ListAutoPay: [listAnswer([], "failure")] });
    expect([shown(M("noAutoPayRow")), shown(M("autoPayListRow"))]).toEqual([true, false]);
    expect(byId(M("noAutoPayMsg"))?.textContent).toBe("No automatic payments yet.");
  });

  it.each([
    [
      "a call that fails leaves with the cancel action",
      () => Promise.reject(new Error("down")),
      [{ action: "cancel" }],
    ],
    ["an error list shows its message, home after it", env({}, [{ errorCode: "E1", errorMessage: "No." }]), []],
  ])("%s", async (_n, answer, homeArgs) => {
    const o = await open({ ListAutoPay: [answer as OrvantaEnvelope] });
    // An empty argument list marks the case with a message box, which has to be confirmed before
    // home is called. The failed call shows no box to confirm here and goes home with the cancel
    // action.
    if (homeArgs.length === 0) {
      expect(msg()).toBe("No.");
      (byId("orv-msg-ok") as HTMLButtonElement).click();
    }
    expect(o.home).toHaveBeenCalledWith(...homeArgs);
  });
});

describe("the modify and delete requests", () => {
  // Each case gives a name, the steps up to the request, the body fields to check and the label
  // key expected on the success panel. The key differs between a delete from the list and a delete
  // from inside a modification.
  const cases: [string, (o: Opened) => Promise<void>, AnyRecord, string][] = [
    [
      "a delete from the list: the record's own account, amount and type",
      async () => {
        // Row 1 debits the current account, so a delete that fell back on the first account would
        // show up as a wrong number and type.
        await tap(`${M("AutoPayDelBtn")}_1`);
        await tap(M("APDelModalBtn"));
      },
      { actionType: "D", debitAccNum: CURRENT, debitAccType: "20", amount: "2000.00" },
      "LIT_BILL_DELSUCC_AUTOPAY",
    ],
    [
      "a modification from a current account, the maximum typed with a group comma",
      async (o) => {
        // Row 0 is registered on the savings account with 2000.00; the chosen account and the
        // typed 1,500 must both replace those values, the amount going out as 1500.00.
        await toConfirmation(o, 0, "1,500", CURRENT);
        await tap(M("APModifyBtn"));
      },
      { actionType: "M", debitAccNum: CURRENT, debitAccType: "20", amount: "1500.00" },
      "LIT_APAY_MODSUCC",
    ],
    [
      "a modification's delete: the record's own account and its type, the form's maximum",
      async (o) => {
        // The current account is chosen on purpose and must be ignored: a deletion concerns the
        // registration as it stands, on savings, although the amount still comes from the form.
        await toConfirmation(o, 0, "1,500", CURRENT);
        await tap(M("APConfDeleteBtn"));
      },
      { actionType: "D", debitAccNum: SAVINGS, debitAccType: "10", amount: "1500.00" },
      "LIT_APAY_DELSUCC",
    ],
    [
      "a delete from the list after a modification left while its biller values were awaited",
      async (o) => {
        // The biller values are held until the delete has gone, then answered.
        let release: () => void = () => {};
        // `release` gets its real function when the transport asks for the answer, so it must be
        // called after the row tap has sent the request.
        o.answers.RepayValues = [() => new Promise<OrvantaEnvelope>((r) => (release = () => r(values())))];
        await tap(`${M("AutoPayRowBtn")}_0`);
        // Back is pressed while the values are still awaited; the late answer must then find the
        // modification abandoned.
        o.heading()?.backFunction();
        // This leaves an account choice behind from the abandoned modification. The delete that
        // follows must still use the record's savings account and 2000.00.
        o.screen.KOVAAccNo = CURRENT;
        await tap(`${M("AutoPayDelBtn")}_0`);
        await tap(M("APDelModalBtn"));
        release();
        await settle();
        // The left modification's answer came late and opened nothing.
        expect(showForm).not.toHaveBeenCalled();
      },
      { actionType: "D", debitAccNum: SAVINGS, debitAccType: "10", amount: "2000.00" },
      "LIT_BILL_DELSUCC_AUTOPAY",
    ],
  ];
  it.each(cases)("%s", async (_n, steps, want, successText) => {
    const o = await open({ ListAutoPay: [listAnswer(LIST)], RepayValues: [values()], ModifyDeleteAutoPay: [done()] });
    await steps(o);
    // Just the named fields are compared here; the complete set of items and their order have a
    // test of their own.
    expect(modifyBody(o)).toMatchObject(want);
    expect(shown(M("AutoPaySuccDelMod"))).toBe(true);
    // The expected text goes through the screen's own label lookup, so the check doesn't depend on
    // the wording.
    expect(byId(M("modDelAutoPayBillerSucc"))?.textContent).toBe(o.screen.lit(successText));
    expect(o.heading()).toMatchObject({ headingLIT: "LIT_APAY_SUCCESS", showBack: "N", showHome: "Y" });
  });

  it("sends the record's items in order, the references it lacks empty", async () => {
    const o = await open({ ListAutoPay: [listAnswer(LIST)], ModifyDeleteAutoPay: [done()] });
    await tap(`${M("AutoPayDelBtn")}_1`);
    await tap(M("APDelModalBtn"));
    const body = modifyBody(o);
    // Object keys keep the order in which they were added, so this checks the sequence of the
    // items and not just their presence.
    expect(Object.keys(body)).toEqual([...AUTOPAY_MODIFY_FIELDS]);
    // Record 2 has references 1 to 3, so V21 and V23 are sent as they are, while 4 and 8 must be
    // present and empty rather than left out.
    expect(body).toMatchObject({
      billDate: "05-01-2027",
      refValue1: "V21",
      refValue3: "V23",
      refValue4: "",
      refValue8: "",
      paymentIP: "MOB",
      billerReferenceName: "98100000012",
      billerId: "B2",
      thresholdAmt: "0.00",
      autoPayEndDate: "31-12-2027",
      debitAccName: "",
      reserved: "",
    });
    expect(of(o, "ModifyDeleteAutoPay")[0].body.CommonRequest.TranType).toBe(BBPSMB.tranTypes.autoPayModify);
    // The success panel names the deleted registration.
    expect(byId(M("modDelAutoPayRefVal"))?.textContent).toBe("V21");
    expect(byId(M("modDelAutoPayBillerName"))?.textContent).toBe("Biller 2");
    expect(byId(M("modDelAutoPayBillerLogo"))?.getAttribute("src")).toBe("logos/b2.svg");
  });

  it("a double tap sends one request, the control off while it is out", async () => {
    // The transport sets this when the request goes out, which keeps the request open until the
    // test answers it.
    let answer!: (e: OrvantaEnvelope) => void;
    const o = await open({
      ListAutoPay: [listAnswer(LIST)],
      ModifyDeleteAutoPay: [() => new Promise<OrvantaEnvelope>((r) => (answer = r))],
    });
    await tap(`${M("AutoPayDelBtn")}_0`);
    const del = byId(M("APDelModalBtn")) as HTMLButtonElement;
    // Both calls are made directly, because `tap` waits after each press and the second must
    // arrive before anything has settled.
    o.screen.fnModifyDeleteAutoPay(del);
    o.screen.fnModifyDeleteAutoPay(del);
    await settle();
    expect([of(o, "ModifyDeleteAutoPay").length, del.disabled]).toEqual([1, true]);
    answer(done());
    await settle();
    // The control must come back once the answer is in, or a later deletion from the same modal
    // would be impossible.
    expect(del.disabled).toBe(false);
  });

  it("a send again after an unclear failure keeps its request id; a new deletion takes a new one", async () => {
    const o = await open({
      ListAutoPay: [listAnswer(LIST)],
      ModifyDeleteAutoPay: [() => Promise.reject(new Error("lost")), done()],
    });
    // Row 0 is sent twice: the first attempt is lost, so the bank may or may not have acted on it,
    // and the repeat must be recognisable as the same request. Row 2 is another registration and
    // needs its own id. The last answer stays in use, so it serves both the second and the third
    // send.
    for (const row of [0, 0, 2]) {
      await tap(`${M("AutoPayDelBtn")}_${row}`);
      await tap(M("APDelModalBtn"));
    }
    const [first, again, other] = of(o, "ModifyDeleteAutoPay").map((s) => s.id);
    // Without this check, two empty ids would pass as equal on the next line.
    expect(first).not.toBe("");
    expect(again).toBe(first);
    expect(other).not.toBe(first);
  });

  it("another status closes the modal and shows the bank's message, home after it", async () => {
    const o = await open({ ListAutoPay: [listAnswer(LIST)], ModifyDeleteAutoPay: [done("failure", "Not allowed.")] });
    await tap(`${M("AutoPayDelBtn")}_0`);
    await tap(M("APDelModalBtn"));
    // The modal has to be gone by the time the message appears, and home follows from confirming
    // that message.
    expect([shown(M("deleteAutoPayBiller")), msg()]).toEqual([false, "Not allowed."]);
    (byId("orv-msg-ok") as HTMLButtonElement).click();
    expect(o.home).toHaveBeenCalled();
  });
});

describe("the modification's biller values", () => {
  it("an empty answer shows the server error and returns to the list", async () => {
    const o = await open({ ListAutoPay: [listAnswer(LIST)], RepayValues: [values([])] });
    await tap(`${M("AutoPayRowBtn")}_0`);
    expect(msg()).not.toBe("");
    (byId("orv-msg-ok") as HTMLButtonElement).click();
    // The modification flag must be cleared as well as the view restored, so that the list is no
    // longer treated as being in a modification.
    expect([shown(M("dispAutoPay")), o.screen.ModifyBillerData]).toEqual([true, false]);
    expect(showForm).not.toHaveBeenCalled();
  });

  it("an unchanged maximum is refused, another passes", () => {
    // The comparison goes by value and not by text: "1,500" equals the registered 1500.00, while
    // 1500.5 differs by half a unit.
    expect([sameMaximum({ amount: "1500.00" }, "1,500"), sameMaximum({ amount: "1500.00" }, "1500.5")]).toEqual([
      true,
      false,
    ]);
    // Group commas are dropped and decimals padded to two, so 99.5 becomes 99.50. Empty text and
    // 1.234, which has three decimals, both give empty text instead of a rounded amount.
    expect(["1,500", "99.5", "1500", "", "1.234"].map(wireAmount)).toEqual(["1500.00", "99.50", "1500.00", "", ""]);
  });
});

describe("back steps", () => {
  const LIST_HEADER = { headingLIT: "LIT_MNG_APAY", showBack: "Y", showHome: "Y" };
  // Each case names the back member, the stage it starts from, the element that must be visible
  // afterwards and the header that goes with it.
  it.each<[string, "form" | "catalogue" | "list", string, AnyRecord]>([
    ["fnBackToListAutoPay", "form", M("dispAutoPay"), LIST_HEADER],
    ["fnBackFromAutoPayForm", "form", M("dispAutoPay"), LIST_HEADER],
    ["fnBackToMngAutoPay", "catalogue", M("dispAutoPay"), LIST_HEADER],
    [
      "fnBackToBBPSDash",
      "list",
      "bbpsmb__PayBills__bbpsmb_dash",
      { headingLIT: "LIT_BILL_PAYMENT", showBack: "Y", showHome: "N" },
    ],
  ])("%s (from the %s)", async (member, from, to, header) => {
    const o = await open({ ListAutoPay: [listAnswer(LIST)], RepayValues: [values()] });
    if (from === "form") {
      await tap(`${M("AutoPayRowBtn")}_0`);
      // The form stage is brought up by hand because the spy in place of the form opener shows
      // nothing.
      o.screen.only("AutoPayCreate");
    } else if (from === "catalogue") o.screen.only();
    o.screen[member]();
    await settle();
    expect(shown(to)).toBe(true);
    // Each stage must be visible exactly when it is the target. For the step back to the
    // dashboard, both are therefore expected to be hidden.
    for (const stage of ["dispAutoPay", "AutoPayCreate"]) expect(shown(M(stage))).toBe(M(stage) === to);
    expect(o.heading()).toMatchObject(header);
    expect(o.screen.ModifyBillerData).toBe(false);
    // The list was there: it is not asked for again.
    expect(of(o, "ListAutoPay")).toHaveLength(1);
  });

  it("back from the prefilled form after a payment asks for the list it never had", async () => {
    // This way in starts without a list, so unlike the back steps above, returning has to send the
    // request and paint the rows from its answer.
    const o = await open({ RepayValues: [values()], ListAutoPay: [listAnswer(LIST)] }, { paid: { billerId: "B9" } });
    o.screen.fnBackFromAutoPayForm();
    await settle();
    expect(of(o, "ListAutoPay")).toHaveLength(1);
    expect(shown(`${M("autoPayList")}_row_0`)).toBe(true);
  });

  it.each([
    [7, 5, true],
    [4, 4, false],
  ])("back to the dashboard with %i upcoming bills shows %i, the view-more control %s", async (n, visible, more) => {
    const o = await open({ ListAutoPay: [listAnswer(LIST)] }, { upcoming: n });
    o.screen.fnBackToBBPSDash();
    // A row that was not painted and one that is painted but hidden both count as not shown, so
    // the count holds either way: 7 bills give 5 visible rows and the view-more control, 4 give
    // all 4 without it.
    const rows = Array.from({ length: n }, (_, i) => shown(`bbpsmb__PayBills__upcmgPayList_row_${i}`));
    expect(rows.filter(Boolean)).toHaveLength(visible);
    expect(shown("bbpsmb__PayBills__upcmgPayViewMore")).toBe(more);
    // The header must belong to the dashboard again by now: its back function leads home and not
    // to the automatic payments.
    o.heading()?.backFunction();
    expect(o.home).toHaveBeenCalled();
  });
});
