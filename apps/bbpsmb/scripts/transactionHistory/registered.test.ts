// The registered billers on the bill history screen with hand-written bank answers: the list
// painted in its order, the automatic payment of the tapped row (by position) with its
// availability and account checks and the automatic-payment screen's way in, the deletion sent
// once under its confirmation's id, the favourite change from the list and from the registration's
// success stage, and the loader's late start.

import { describe, expect, it, vi } from "vitest";
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { DASHBOARD } from "../../../../contracts/dashboard";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { recordingTransport, type SentCall } from "../../../../tests/support/billScreen";
import { env, makeHarness, msg } from "../../../../tests/support/harness";
import { hostDouble } from "../../../../tests/support/host";
import { settle } from "../../../../tests/support/settle";
import en from "../../labels/en.json";

/**
 * The host double is given this one region and PayBills is launched into it, so the bill screens
 * under test are drawn inside the landing page's own area.
 */
const REGION = "mblbnk__LandingPage__appArea";
const H = BBPSMB.txnHistory;
const byId = (id: string) => document.getElementById(id);
/**
 * Builds an element id of the history screen: T("favYesBtn") is
 * "bbpsmb__TransactionHistory__favYesBtn". Ids of other screens, such as the PayBills dashboard,
 * are written out in full where they are needed.
 */
const T = (name: string) => `bbpsmb__TransactionHistory__${name}`;
/**
 * Looks only at the element's own "sno" class. A missing element counts as not shown, while one
 * inside a hidden parent still counts as shown, which is why the customer-name check below uses
 * closest instead.
 */
const shown = (id: string) => !!byId(id) && !byId(id)?.classList.contains("sno");
const textOf = (id: string) => byId(id)?.textContent ?? "";

/**
 * The type "SBA" counts as a debit account, so a customer with this default record gets past the
 * account check of an automatic payment. The test for a customer without one passes an "ODA"
 * account instead.
 */
const SAVINGS = { accountNo: "500100200301", accountType: "SBA", accountBal: "100.00", AccStatus: "A" };
/**
 * The email "-" stands for none: the requests checked below carry CustEmail as an empty string.
 */
const customer = (accounts: AnyRecord[] = [SAVINGS]) => ({
  customerDetail: { customerID: "100200301", mobileNo: "9810000001", emailId: "-" },
  accountDetail: accounts,
});

/**
 * The id drops every non-word character of the name, so both "Gas Co" rows share "ID-GasCo" and
 * only their references tell them apart. The extra fields are spread last, so a test can override
 * a default or blank it with undefined.
 */
const biller = (name: string, ref: string, more: AnyRecord = {}): AnyRecord => ({
  billerName: name,
  billerId: `ID-${name.replace(/\W/g, "")}`,
  billerReferenceName: `REF-${ref}`,
  refKey1: "Consumer Number",
  refValue1: ref,
  customerName: "Asha",
  lastPaidDate: "04-05-2023 17:30:12",
  billerLogo: "",
  favouriteFlag: "N",
  presentment: "1",
  adhoc: "0",
  ...more,
});
/** As the bank lists them: not in the shown order; a gas biller registered twice. */
const LIST = [
  biller("Gas Co", "G-111"),
  biller("Zeta Power", "Z-1", { favouriteFlag: "Y" }),
  biller("Gas Co", "G-222", { customerName: undefined, lastPaidDate: undefined }),
  biller("Alpha Water", "A-1", { favouriteFlag: "Y" }),
];
const SHOWN = ["Alpha Water", "Zeta Power", "Gas Co", "Gas Co"];

/**
 * The message travels with a success too, but the screen reads it only when the status is
 * something else. Passing an empty array with "success" gives the empty list, and with "failure"
 * the refusal.
 */
const listAnswer = (rows = LIST, status = "success") =>
  env({ [BBPSMB.nodes.registeredList]: { [H.registered.resp]: { status, message: "No billers yet.", data: rows } } });
/**
 * Deletions and favourite changes go out under the same interface and read the same node, so this
 * one answer serves both. The text in extMsg matters only for a status other than success.
 */
const changed = (status = "success", extMsg = "Not now.") =>
  env({ [BBPSMB.nodes.billerMaintenance]: { [H.registered.resp]: { status, extMsg } } });
/**
 * Called without a flag it gives an empty array, an answer that holds no record at all. That is a
 * different case from a record whose flag is "0", and the favourite tests depend on the
 * difference.
 */
const availability = (flag?: string) =>
  env({ [BBPSMB.nodes.billerValues]: flag === undefined ? [] : [{ AVAILABLE: flag, CATEGORY_NAME: "Gas" }] });
const dashboard = env({
  [BBPSMB.nodes.categories]: {
    [DASHBOARD.bbps.categoryResp]: { status: "success", data: { BBPSBillerCategory: [], displayLimit: "9" } },
  },
});

/**
 * The function form lets a test decide when and how a call ends: the deletion tests use it to hold
 * an answer back until released, and to reject as a lost connection would.
 */
type Answer = OrvantaEnvelope | (() => Promise<OrvantaEnvelope>);
type Sent = SentCall;
interface Opened {
  screen: AnyRecord;
  sent: Sent[];
  answers: Record<string, Answer[]>;
  heading: () => AnyRecord | undefined;
  loader: string[];
}

/** The bills dashboard, then its registered billers; calls answered in turn per interface. */
async function open(answers: Record<string, Answer[]>, accounts?: AnyRecord[]): Promise<Opened> {
  const { orv } = makeHarness([hostDouble({ regions: [REGION] })]);
  await Promise.all(["mblbnk", "bbpsmb"].map((a) => orv.ensureApp(a)));
  await orv.ensureMessages(orv.language);
  await orv.ensureLabels("bbpsmb", orv.language);
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  const sent: Sent[] = [];
  // The test's own answers are spread last, so they can replace the two defaults that the bills
  // dashboard needs in order to open. The merged object is also handed back as `answers`, which
  // lets a test queue a new reply after the screen is open.
  const all: Record<string, Answer[]> = { DownloadBillerCategory: [dashboard], ViewFetchBill: [env({})], ...answers };
  // Set before PayBills is launched, so that the calls the dashboard makes on opening are already
  // answered from the queues and recorded in `sent`.
  orv.server.transport = recordingTransport(sent, all);
  const headerCallback = vi.fn();
  orv.launchApp({
    appId: "bbpsmb",
    scr: "PayBills",
    div: REGION,
    userObj: { custom360: customer(accounts), headerCallback, home: vi.fn() } as never,
  });
  await settle({ ms: 50 });
  const slots = orv as unknown as AnyRecord;
  const loader: string[] = [];
  const o = orv as unknown as { startLoader(): void; stopLoader(): void };
  // The originals are bound and kept, so the wrappers below note each call and still run the real
  // loader. They go in after the dashboard has settled, which keeps its own loader calls out of
  // the log.
  const [start, stop] = [o.startLoader.bind(orv), o.stopLoader.bind(orv)];
  o.startLoader = () => {
    loader.push("start");
    start();
  };
  o.stopLoader = () => {
    loader.push("stop");
    stop();
  };
  // Opens the history through the dashboard's own member, as the customer would reach it. This
  // sends the first RegisteredBillerList call, so each test must queue at least that answer.
  (slots.bbpsmb.PayBills as AnyRecord).fnOpenBillHistoryOther();
  await settle({ ms: 50 });
  const screen = slots.bbpsmb.TransactionHistory as AnyRecord;
  // Reads the latest heading at the time it is called, not when the screen was opened, so it
  // follows each change of stage.
  const heading = () => headerCallback.mock.calls.at(-1)?.[0] as AnyRecord | undefined;
  return { screen, sent, answers: all, heading, loader };
}

const of = (o: Opened, iface: string) => o.sent.filter((s) => s.iface === iface);
/**
 * A press of a control: the screen member its click action names, with the control, then (as the
 * click goes up to it) the action of the painted row it is in.
 */
const tap = async (id: string) => {
  const control = byId(id) as HTMLElement | null;
  // Accepts only a plain call of one screen member with `this`, `event` or nothing. A control
  // wired in another way gives null and fails the expectation below with its id, instead of
  // passing as a tap that did nothing.
  const action = /^orv\.bbpsmb\.TransactionHistory\.(\w+)\((this|event)?\)$/.exec(
    control?.getAttribute("onclick") ?? "",
  );
  expect(action, id).not.toBeNull();
  const orv = (globalThis as unknown as AnyRecord).orv as AnyRecord;
  const screen = orv.bbpsmb.TransactionHistory as AnyRecord;
  // A disabled control runs nothing, yet the row's action below is still tried. The control goes
  // first because the automatic payment's button only sets a row hook, which the row's own action
  // then uses up.
  if (!(control as HTMLButtonElement).disabled) screen[action?.[1] ?? ""](...(action?.[2] === "this" ? [control] : []));
  const row = /^orv\.data\.rowClicked\('([^']+)','(\d+)'\)$/.exec(
    control?.closest("[rowno]")?.getAttribute("onclick") ?? "",
  );
  if (row) (orv.data as AnyRecord).rowClicked(row[1], row[2]);
  await settle({ ms: 20 });
};

describe("the list", () => {
  it("asks for the customer's billers and paints them favourites first, by name, with their lines", async () => {
    const o = await open({ RegisteredBillerList: [listAnswer()] });
    // Compares the whole bodies, so an additional call or an unexpected field fails here as well
    // as a wrong value.
    expect(of(o, "RegisteredBillerList").map((s) => s.body)).toEqual([
      {
        CommonRequest: {
          CustMobNo: "9810000001",
          CustEmail: "",
          customerId: "100200301",
          mode: "account",
          TranType: "BP0201",
        },
        regBillerReq: {},
      },
    ]);
    expect(SHOWN.map((_, n) => textOf(T(`RegBilName_${n}`)))).toEqual(SHOWN);
    const refs = o.screen.fnStoreManageBillerData.map((r: AnyRecord) => r.refValue1);
    // Billers of one name keep no defined order between them.
    expect([...refs.slice(0, 2), ...refs.slice(2).sort()]).toEqual(["A-1", "Z-1", "G-111", "G-222"]);
    // Each row shows its own registration.
    expect([2, 3].map((n) => textOf(T(`RegBillRef_${n}`)))).toEqual(
      refs.slice(2).map((r: string) => `Consumer Number: ${r}`),
    );
    // The two "Gas Co" rows may come in either order, so the row without a customer name or
    // payment date is found by its reference instead of being assumed at position 2 or 3.
    const bare = refs.indexOf("G-222");
    const other = refs.indexOf("G-111");
    // The bank's "04-05-2023 17:30:12" is read day first and shown on a twelve-hour clock: 04 May
    // 2023 05:30:12 PM. A row without a date gets the two-part "no payment recorded" wording
    // instead.
    expect(textOf(T("RegBillLastPaidDt_0"))).toBe(`${en.LIT_LAST_PAIDON} 04 May 2023 05:30:12 PM`);
    expect(textOf(T(`RegBillLastPaidDt_${bare}`))).toBe(`${en.LIT_NO_PAYMENT} ${en.LIT_RECORDED}`);
    // No customer name: its line is hidden; the others show it.
    const hiddenLine = (n: number) => byId(T(`RegBillCustName_${n}`))?.closest(".sno") !== null;
    expect([hiddenLine(other), hiddenLine(bare)]).toEqual([false, true]);
    expect([0, 1, 2].map((n) => shown(T(`fav-active_${n}`)))).toEqual([true, true, false]);
    expect([shown(T("fav-inactive_0")), shown(T("fav-inactive_2"))]).toEqual([false, true]);
    expect(o.heading()).toMatchObject({ headingLIT: "LIT_MNG_BILLERS", showBack: "Y", showHome: "Y" });
    expect([shown(T("manageBillersRow")), shown("bbpsmb__PayBills__bbpsmb_dash")]).toEqual([true, false]);
  });

  it("a refusal shows its message in place of the list; an empty list paints no row", async () => {
    const o = await open({ RegisteredBillerList: [listAnswer([], "failure")] });
    expect([shown(T("noBillersRow")), shown(T("manageBillerList"))]).toEqual([true, false]);
    expect(textOf(T("noBillersMsg"))).toBe("No billers yet.");
    // The second answer is a success without rows, so the fetch takes the branch that stores an
    // empty list and returns before painting.
    o.answers.RegisteredBillerList = [listAnswer([])];
    o.screen.fnFetchBillersClick();
    await settle({ ms: 20 });
    expect(byId(T("manageBillerList_row_0"))).toBeNull();
  });

  it("the loader's late start does not outlive an answer that came first", async () => {
    const o = await open({ RegisteredBillerList: [listAnswer()] });
    // The indicator is due 10 ms after the request, so waiting 30 ms more leaves room for a start
    // that was not cancelled to show up as the last entry.
    await settle({ ms: 30 });
    expect(o.loader.at(-1)).toBe("stop");
  });
});

describe("automatic payment of a row", () => {
  it.each([
    ["available: the automatic payments open with that row's own registration", "1", true],
    ["any other flag: not available, nothing launched", "0", false],
    ["no record: not available", undefined, false],
  ])("%s", async (_, flag, launched) => {
    const o = await open({
      RegisteredBillerList: [listAnswer()],
      RepayValues: [
        availability(flag),
        env({ [BBPSMB.nodes.billerValues]: [{ BILLER_NAME: "Gas Co", CATEGORY_NAME: "Gas" }] }),
      ],
    });
    // The second of the two "Gas Co" rows: its own registration, not the first of that name.
    const second = o.screen.fnStoreManageBillerData[3] as AnyRecord;
    // Read from the stored list and not written as "G-222", because either registration may stand
    // at position 3. What matters is that the launch carries the reference of the row that was
    // tapped.
    const ref = second.refValue1;
    await tap(T("RegBillAutoPayBtn_3"));
    const asked = of(o, "RepayValues");
    expect(asked[0].body).toEqual({ currBillerId: "ID-GasCo" });
    // Checks identity and not equal content: the selected biller must be the very record held at
    // that position, since a lookup by name or billerId could return the other "Gas Co".
    expect(o.screen.selectedBillerData).toBe(second);
    const autoPay = (globalThis as unknown as AnyRecord).orv as AnyRecord;
    const ap = autoPay.bbpsmb.ManageAutoPay as AnyRecord | undefined;
    if (launched) {
      expect(ap?.selBillerDetails).toMatchObject({ refValue1: ref, billerReferenceName: `REF-${ref}` });
      expect(ap?.fromPayBillSucScree).toBe(true);
      // Its own biller values asked for, then the form prefilled and locked with the row's references.
      expect(asked).toHaveLength(2);
      const field = byId("bbpsmb__ManageAutoPay__APbillerValue1") as HTMLInputElement | null;
      expect([field?.value, field?.disabled]).toEqual([ref, true]);
      expect(o.screen.sUserObj.fromManageBillerScreen).toBe(false);
      expect(o.screen.sUserObj.regBiller.refValue1).toBe(ref);
    } else {
      expect(ap?.selBillerDetails).toBeUndefined();
      expect(asked).toHaveLength(1);
      expect(msg()).toBe(en.ERR_BILLER_NA);
    }
    // The hook is spent: another row's pay is not an automatic payment.
    expect(o.screen.orv.app.preRowClicked).toBeUndefined();
  });

  it("without a savings or current account: the message, nothing asked", async () => {
    // The only account is of type "ODA", which is not among the kinds that can be debited. The
    // check comes before the availability request, so no RepayValues call may appear.
    const o = await open({ RegisteredBillerList: [listAnswer()] }, [{ accountNo: "9", accountType: "ODA" }]);
    await tap(T("RegBillAutoPayBtn_1"));
    expect(of(o, "RepayValues")).toHaveLength(0);
    expect(msg()).toBe(en.ERR_NO_DEBIT_ACC);
  });
});

describe("deletion", () => {
  it("the modal names the row's biller; confirm sends it once with status D; the success stage shows it", async () => {
    let release: () => void = () => undefined;
    // The promise stays open until `release` is called, and `release` gets its real body only once
    // the transport asks for this answer. In between, the test can look at the screen while the
    // deletion is still out.
    const late = () => new Promise<OrvantaEnvelope>((r) => (release = () => r(changed())));
    const o = await open({ RegisteredBillerList: [listAnswer()], DeleteRegisteredBiller: [late] });
    const ref = (o.screen.fnStoreManageBillerData[3] as AnyRecord).refValue1;
    await tap(T("RegBillDelBtn_3"));
    expect(shown(T("delBillerModal"))).toBe(true);
    expect([textOf(T("delBillerName")), textOf(T("delBillerRefValue"))]).toEqual(["Gas Co", ref]);
    // A double tap: the second finds the control off and the deletion out.
    o.screen.fnDelBillerConfirm();
    o.screen.fnDelBillerConfirm();
    await settle({ ms: 20 });
    expect((byId(T("delBillerConfirmBtn")) as HTMLButtonElement).disabled).toBe(true);
    const sent = of(o, "DeleteRegisteredBiller");
    expect(sent).toHaveLength(1);
    expect(sent[0].body.CommonRequest.TranType).toBe("BP0203");
    expect(sent[0].body.billerRegistrationRequest).toMatchObject({
      billerId: "ID-GasCo",
      billerReferenceName: `REF-${ref}`,
      status: "D",
    });
    expect(sent[0].id).not.toBe("");
    release();
    await settle({ ms: 20 });
    expect(shown(T("delBillerSuccRow"))).toBe(true);
    expect(textOf(T("delSuccText"))).toBe(en.LIT_BILLER_DELETED);
    expect([textOf(T("delSuccBillerName")), textOf(T("delSuccRefValue"))]).toEqual(["Gas Co", ref]);
    // The stored record itself carries the "D", because the deletion marks the list's own record
    // and sends it as the request.
    expect(o.screen.fnStoreManageBillerData[3].status).toBe("D");
    expect(o.heading()).toMatchObject({ headingLIT: "LIT_SUCCESS", showBack: "N", showHome: "Y" });
  });

  it("after a lost answer the same deletion goes again under the same id; a refusal shows its text", async () => {
    const o = await open({
      RegisteredBillerList: [listAnswer()],
      DeleteRegisteredBiller: [() => Promise.reject(new Error("lost")), changed("failure", "Cannot delete now.")],
    });
    // Both rounds delete row 0, so the details match. The first call is rejected and leaves its
    // outcome unknown; the second gets a plain refusal. The message is closed after each round so
    // that the next one starts from a free screen.
    for (let i = 0; i < 2; i++) {
      await tap(T("RegBillDelBtn_0"));
      await tap(T("delBillerConfirmBtn"));
      if (i === 1) expect(msg()).toBe("Cannot delete now.");
      byId("orv-msg-ok")?.click();
      await settle();
    }
    const ids = of(o, "DeleteRegisteredBiller").map((s) => s.id);
    expect(ids).toHaveLength(2);
    // Equal ids let the bank recognise the second send as the same deletion, even if the first one
    // did arrive and only its answer was lost.
    expect(ids[1]).toBe(ids[0]);
    expect(shown(T("delBillerSuccRow"))).toBe(false);
  });
});

describe("favourites", () => {
  it("the star of a favourite asks to remove it; yes asks availability, sends M with N, reloads the list", async () => {
    const o = await open({
      RegisteredBillerList: [
        listAnswer(),
        listAnswer(LIST.map((r) => (r.refValue1 === "Z-1" ? { ...r, favouriteFlag: "N" } : r))),
      ],
      RepayValues: [availability("0")],
      DeleteRegisteredBiller: [changed()],
    });
    await tap(T("RegBillFavBtn_1"));
    expect(shown(T("favToggleOption"))).toBe(true);
    expect(textOf(T("favAddDelBiller"))).toBe("Do you want to remove Zeta Power from your favorite biller list ?");
    expect(textOf(T("favrefValue1"))).toBe("Z-1");
    // Two sends in a row stand for a double tap: one availability request and one change are
    // expected from both together.
    o.screen.fnSendFavUpdate();
    o.screen.fnSendFavUpdate();
    await settle({ ms: 30 });
    expect(of(o, "RepayValues").map((s) => s.body)).toEqual([{ currBillerId: "ID-ZetaPower" }]);
    const change = of(o, "DeleteRegisteredBiller");
    expect(change).toHaveLength(1);
    expect(change[0].body).toEqual({
      CommonRequest: {
        CustMobNo: "9810000001",
        CustEmail: "",
        customerId: "100200301",
        mode: "account",
        TranType: "BP0203",
      },
      billerRegistrationRequest: {
        billerId: "ID-ZetaPower",
        billerReferenceName: "REF-Z-1",
        status: "M",
        favouriteFlag: "N",
      },
    });
    expect(of(o, "RegisteredBillerList")).toHaveLength(2);
    // Zeta Power is now among the plain billers, after the one favourite.
    expect([0, 1, 2, 3].map((n) => textOf(T(`RegBilName_${n}`)))).toEqual([
      "Alpha Water",
      "Gas Co",
      "Gas Co",
      "Zeta Power",
    ]);
    expect(shown(T("favToggleOption"))).toBe(false);
  });

  it("an availability answer without a record sends no change; No goes back to the list", async () => {
    const o = await open({ RegisteredBillerList: [listAnswer()], RepayValues: [availability()] });
    await tap(T("RegBillFavBtn_2"));
    expect(textOf(T("favAddDelBiller"))).toBe("Do you want to add Gas Co to your favorite biller list ?");
    await tap(T("favYesBtn"));
    expect(of(o, "DeleteRegisteredBiller")).toHaveLength(0);
    expect(msg()).toBe(en.ERR_BILLER_NA);
    await tap(T("favNoBtn"));
    expect([shown(T("favToggleOption")), shown(T("manageBillersRow"))]).toEqual([false, true]);
  });

  it("from the registration's success stage: BP0202 with the generated reference name, at once, its result stays", async () => {
    const o = await open({ RegisteredBillerList: [listAnswer()], DeleteRegisteredBiller: [changed()] });
    // The registration itself is not run here. These are the two values it leaves on the screen,
    // the new biller and its generated reference name, which the favourite change needs from it.
    Object.assign(o.screen, {
      newBillerData: { billerId: "NEW01", billerName: "New Power", categoryName: "Electricity", favouriteFlag: "" },
      generatedRefName: "981000000126123120",
    });
    o.screen.fnAddDelFavMngBilSucc();
    expect(textOf(T("favAddDelBiller"))).toBe("Do you want to add New Power to your favorite biller list ?");
    await tap(T("favYesBtn"));
    expect(of(o, "RepayValues")).toHaveLength(0);
    const change = of(o, "DeleteRegisteredBiller");
    // The transaction type is BP0202 here, while a change started from the list uses BP0203. The
    // empty favouriteFlag counts as not a favourite, so the change asks for "Y".
    expect(change.map((s) => s.body.CommonRequest.TranType)).toEqual(["BP0202"]);
    expect(change[0].body.billerRegistrationRequest).toEqual({
      billerId: "NEW01",
      billerReferenceName: "981000000126123120",
      status: "M",
      favouriteFlag: "Y",
    });
    expect(shown(T("favSucDelScr"))).toBe(true);
    expect(textOf(T("favSucText"))).toBe(en.LIT_FAV_ADD_SUC);
    expect(textOf(T("favSucDelBillerState"))).toBe("New Power , Electricity");
    // The one call is the list's own from opening the screen: a change made on the success stage
    // does not reload it, so the result stays in view.
    expect(of(o, "RegisteredBillerList")).toHaveLength(1);
  });

  it("a failed change shows the failure stage with the bank's text", async () => {
    // The availability check passes, so the failure comes from the change itself and is shown as a
    // stage of its own with the bank's text, not as a message box.
    const o = await open({
      RegisteredBillerList: [listAnswer()],
      RepayValues: [availability("1")],
      DeleteRegisteredBiller: [changed("failure", "Try later.")],
    });
    await tap(T("RegBillFavBtn_0"));
    await tap(T("favYesBtn"));
    expect([shown(T("favFailureRow")), textOf(T("favFailMsg"))]).toEqual([true, "Try later."]);
    expect(o.heading()).toMatchObject({ headingLIT: "LIT_FAILURE", showBack: "N" });
  });
});
