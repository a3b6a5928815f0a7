// The payment screen in request mode against the sandbox bank in-process: the payer verified, the
// amount and expiry, the fraud check and the collect request, its result rows, and the answers that
// leave no request sent (a refusal, errors, an unknown status, a lost answer).
import { afterEach, describe, expect, it, vi } from "vitest";
import { COLLECT } from "../../../contracts/upitrnCollect";
import { parseDateBound } from "../../../orvanta/core/datePicker";
import { formatBankTime, indiaFields, indiaMoment } from "../../../orvanta/core/format";
import type { Orv } from "../../../orvanta/core/orv";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import { COLLECT_REQUESTS } from "../../../sandbox/middleware/interfaces/upi/seed";
import { customer360 } from "../../../sandbox/middleware/store/customers";
import { ASHA, MEENA } from "../../../tests/support/demo";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { injectTransport, type Kit, loggedIn, makeKit } from "../../../tests/support/sandbox";
import { id, type SendReqMoney } from "./SendReqMoney";

const REGION = "mblbnk__LandingPage__launch";
const $ = (name: string) => document.getElementById(id(name));
/**
 * An element that is not on the page counts as hidden, as does one with the class "sno".
 */
const shown = (name: string) => !!$(name) && !$(name)?.classList.contains("sno");
const textOf = (name: string) => $(name)?.textContent ?? "";
/**
 * A hidden message box reads as empty even if an earlier text is still in it.
 */
const msg = () =>
  document.getElementById("orv-msg")?.classList.contains("sno")
    ? ""
    : (document.getElementById("orv-msg-text")?.textContent ?? "");

let kit: Kit;
afterEach(async () => {
  // The real clock comes back before the app is closed. `kit` may still be unset if the first test
  // fails before `open` has built it.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await kit?.app.close();
});
/**
 * A function, since each `open` puts a new kit, with its own database, in `kit`.
 */
const db = () => kit.app.sandbox.db;
/** The requests to the payer raised in the test (the seed's are left out). */
const requestsTo = (vpa: string) =>
  (db().prepare("SELECT * FROM upi_collect_requests WHERE payer_vpa = ?").all(vpa) as AnyRecord[]).filter(
    (r) => !COLLECT_REQUESTS.some((c) => c.txnId === r.txn_id),
  );

/** The host's rules the screen calls: every account active and free. */
const host = hostDouble({
  regions: [REGION],
  members: {
    LandingPage: {
      checkDebitFrozen: () => false,
      checkCreditFrozen: () => false,
      // Keeps the last four characters: "12345678" becomes "XXXXXX5678".
      fnupdateCustomer360Data: (n: string) => `XXXXXX${String(n).slice(-4)}`,
      formatAmount: (v: string) => v,
    },
  },
});

/**
 * What a test holds of one opened screen: the screen itself, the calls it sent, and the queue that
 * lets the test choose the bank's next answers.
 */
interface World {
  orv: Orv;
  screen: SendReqMoney;
  home: ReturnType<typeof vi.fn>;
  sent: { iface: string; requestId: string; body: AnyRecord }[];
  /** Replaces the bank's answer to the collect request while it holds answers (null: lost after the bank's). */
  replies: (AnyRecord | null)[];
  /** The records the screen handed to the framework's date picker. */
  pickers: AnyRecord[];
}

async function open(globals: AnyRecord = {}): Promise<World> {
  // The bank's clock is the phone's: the expiry the phone chooses is checked against it.
  kit = await makeKit({ now: () => Date.now() });
  const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId, ASHA.mpin);
  const { orv } = makeHarness([host]);
  // Set before the screen is launched, because the picker's last day is worked out from
  // ALLOWEDDATE on globalThis.
  Object.assign(globalThis, globals);
  orv.appId = "mblbnk";
  orv.deviceId = ASHA.deviceId;
  const sent: World["sent"] = [];
  const replies: World["replies"] = [];
  const transport = injectTransport(kit.app, phone.cookie);
  orv.server.transport = async (url, e, ms) => {
    const iface = e.orvantaHeader.ifaceName;
    // Recorded before any answer is chosen, so a send whose answer gets lost is counted too. The
    // request id is kept to compare repeated sends.
    sent.push({ iface, requestId: e.orvantaHeader.requestId, body: e.orvantaBody as AnyRecord });
    if (iface === COLLECT.iface.request && replies.length > 0) {
      const r = replies.shift();
      if (r === null) {
        // The request really reaches the bank before the error is thrown, so the bank has acted on
        // it though the phone sees a failure. Throwing without this call would test a lost
        // request, not a lost answer.
        await transport(url, e, ms);
        throw new Error("answer lost");
      }
      // The envelope reports success, so the outcome rests on the node inside the body and not on
      // a failed call.
      return { orvantaHeader: { status: true }, orvantaBody: r, orvantaErrors: [] } as unknown as OrvantaEnvelope;
    }
    return transport(url, e, ms);
  };
  // Messages and both apps are loaded first because the launches below are not awaited.
  await orv.ensureMessages("en");
  await Promise.all(["mblbnk", "upitrn"].map((a) => orv.ensureApp(a)));
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  const pickers: AnyRecord[] = [];
  // Stands in for the picker and keeps each record. It must be in place before SendReqMoney is
  // launched, as the screen sets up its expiry picker while loading.
  vi.spyOn(orv, "initDates").mockImplementation((rec) => void pickers.push(rec));
  const home = vi.fn();
  orv.launchApp({
    appId: "upitrn",
    scr: "SendReqMoney",
    div: REGION,
    userObj: {
      custom360: customer360(db(), ASHA.customerId),
      home,
      headerCallback: () => undefined,
      action: "RequestMoney",
    },
  });
  const screen = (orv as unknown as AnyRecord).upitrn.SendReqMoney as SendReqMoney;
  // The payee's own address arrives after the launch returns, and the request is sent in its name,
  // so no test goes on without it.
  await vi.waitFor(() => expect(screen.sMyVPA).toBe("asha.verma@kova"));
  return { orv, screen, home, sent, replies, pickers };
}

/** Payer verified, amount and remarks, up to the open confirmation. */
async function upToConfirmation(w: World, payer = "meena.iyer@kova"): Promise<void> {
  // Setting `checked` from code fires no change event, so the handler is called by hand on the
  // next line.
  (document.getElementById(id("BeneTypeSelection_option_bhimUpi")) as HTMLInputElement).checked = true;
  w.screen.fnBeneTypeChange();
  ($("upi_vpamob") as HTMLInputElement).value = payer;
  w.screen.fnContinueClick();
  // The first continue verifies the payer with the bank, hence the wait; the second one opens the
  // confirmation at once, so its row is checked without waiting.
  await vi.waitFor(() => expect(shown("inputRow2")).toBe(true));
  ($("upi_amt") as HTMLInputElement).value = "250.50";
  ($("upi_remarks") as HTMLInputElement).value = "Tickets";
  w.screen.fnContinueClick();
  expect(shown("confirm_row")).toBe(true);
}

/** The confirm of the request: the fraud check, then the collect request. */
async function confirm(w: World, until: string): Promise<void> {
  w.screen.fnFRMSValidation();
  // `until` names the row that the expected outcome shows: ReqMoneySuccRow when the request was
  // accepted, FailRow when it was not.
  await vi.waitFor(() => expect(shown(until)).toBe(true));
}

describe("the collect request", () => {
  it("asks the verified payer for the amount until the expiry: the success row, and the payer's list has it", async () => {
    const w = await open();
    await upToConfirmation(w);
    expect([textOf("collectFromVPAconf"), textOf("receiveVPAIDconf")]).toEqual(["meena.iyer@kova", "Meena Iyer"]);
    // Taken before the confirm, to compare with the expiry shown on the success row.
    const expiry = w.screen.sExpiry as Date;
    await confirm(w, "ReqMoneySuccRow");
    const req = w.sent.find((s) => s.iface === COLLECT.iface.request)?.body.VPARequest as AnyRecord;
    // The typed "250.50" goes out as "250.5", while the success row below still shows "250.50".
    expect(req).toMatchObject({
      action: "COLLECT",
      TxnType: "REQUEST_MONEY",
      payer_addr: "meena.iyer@kova",
      payerName: "Meena Iyer",
      payee_addr: "asha.verma@kova",
      AccNo: ASHA.accounts[0].accountNo,
      Amount: "250.5",
      Remarks: "Tickets",
    });
    expect(req.Expdate).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
    expect([textOf("req_amt"), textOf("req_payer"), textOf("PayeeVpaNameSucc"), textOf("suc_reqfrom")]).toEqual([
      "250.50",
      "meena.iyer@kova",
      "Meena Iyer",
      "asha.verma@kova",
    ]);
    expect(textOf("req_ref")).toMatch(/^\d{12}$/);
    // The leading space is part of the text that `answered` writes before the date.
    expect(textOf("req_date")).toMatch(/^ \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2} [AP]M$/);
    // The row's expiry is read back from the confirmation's line, which holds no seconds. The
    // pattern here stops at minutes too, so the two texts agree.
    expect(textOf("stat_exp")).toBe(formatBankTime(expiry, "d M Y h:i A"));
    expect(shown("reqSaveOffer")).toBe(true);
    const stored = requestsTo("meena.iyer@kova");
    expect(stored).toHaveLength(1);
    // The bank stores paise: 250.50 rupees is 25,050.
    expect(stored[0]).toMatchObject({ txn_ref_id: textOf("req_ref"), amount_paise: 25_050, status: "PENDING" });
    expect(stored[0].payer_customer_id).toBe(MEENA.customerId);
  });

  // Each case gives the bank's node, the text of the failure row and the text of the message box.
  // A bank message is shown as it is; without one the row falls back to the LIT_REQ_NOT_SENT
  // label.
  it.each([
    [
      "a refusal",
      { VPAResponse: { status: "failure", extMsg: "Please choose an expiry time in the allowed period." } },
      "Please choose an expiry time in the allowed period.",
      "",
    ],
    ["an unknown status", { VPAResponse: { status: "QUEUED" } }, "The request was not sent.", ""],
    ["an answer without its node", {}, "The request was not sent.", ""],
  ])("shows the failure row and home for %s", async (_n, node, row, message) => {
    const w = await open();
    await upToConfirmation(w);
    w.replies.push({ [COLLECT.nodes.request]: node });
    await confirm(w, "FailRow");
    expect(textOf("errormessg")).toBe(row);
    expect(shown("confirm_row")).toBe(false);
    expect(($("el_btn_9") as HTMLButtonElement).disabled).toBe(false);
    // The box stays empty in these cases because `answered` calls dispMsg only for an outcome of
    // kind "error".
    expect(msg()).toBe(message);
  });

  it("a lost answer: the server client sends the same request under the same id; one request at the bank", async () => {
    const w = await open();
    // With one delay of zero the test expects one repeat, without a real wait.
    w.orv.server.retryDelaysMs = [0];
    await upToConfirmation(w);
    // Only one null is queued: the first send loses its answer, and the second finds the queue
    // empty and gets the bank's own.
    w.replies.push(null);
    await confirm(w, "ReqMoneySuccRow");
    const sends = w.sent.filter((s) => s.iface === COLLECT.iface.request);
    expect(sends).toHaveLength(2);
    // The id belongs to the confirmation and not to the send. That is how the bank can know the
    // repeat and keep a single request.
    expect(sends[1].requestId).toBe(sends[0].requestId);
    const stored = requestsTo("meena.iyer@kova");
    expect(stored).toHaveLength(1);
    // The bank's first answer is the one shown.
    expect(textOf("req_ref")).toBe(stored[0].txn_ref_id);
  });

  it("an unclear failure of the call goes home with the cancel action", async () => {
    const w = await open();
    await upToConfirmation(w);
    w.replies.push(null);
    // Called directly because `confirm` waits for a result row, and this path shows none: a server
    // error makes `answered` go home before it touches the rows.
    w.screen.fnFRMSValidation();
    await vi.waitFor(() => expect(w.home).toHaveBeenCalledWith({ action: "cancel" }));
  });
});

describe("the expiry on the amount page", () => {
  const DAY = 86_400_000;
  // A missing or unreadable bound becomes NaN, which equals no expected day, so the test fails
  // instead of passing by chance.
  const dayOf = (v: unknown) => parseDateBound(v)?.getTime() ?? Number.NaN;

  it.each([
    ["the host's allowed days", "10", 10],
    ["45 days when the host has none", undefined, 45],
    ["45 days when the host's value is no number", "soon", 45],
  ])("puts the picker on the expiry date at load, from today to %s", async (_n, allowed, days) => {
    const w = await open(allowed === undefined ? {} : { ALLOWEDDATE: allowed });
    const rec = w.pickers.find((r) => r.id === id("fromDate"));
    // Today is India's day, which runs ahead of the machine's from 18:30 UTC.
    const today = indiaFields(new Date());
    // indiaFields counts months from 1 and Date from 0, hence the minus one. The date is built in
    // the machine's zone to match what parseDateBound returns.
    expect(dayOf(rec?.parentMinDate)).toBe(new Date(today.year, today.month - 1, today.day).getTime());
    // Rounded because a clock change between the two midnights makes the gap an hour more or less
    // than whole days: 45 days less an hour is about 44.96.
    expect(Math.round((dayOf(rec?.parentMaxDate) - dayOf(rec?.parentMinDate)) / DAY)).toBe(days);
    expect(rec?.value).toBe(rec?.parentMinDate);
  });

  it("takes 24 hours ahead at the payee's continue, then the chosen date with the time now plus 30 minutes", async () => {
    const w = await open();
    await upToConfirmation(w);
    const ahead = (w.screen.sExpiry?.getTime() ?? 0) - Date.now();
    // The expiry was set a little before this reading of the clock, so the gap may differ from 24
    // hours by up to two minutes.
    expect(Math.abs(ahead - 24 * 3_600_000)).toBeLessThan(120_000);
    w.screen.fnLoadPrev();
    // 23:45 on the bank's clock.
    vi.useFakeTimers({ now: indiaMoment(2027, 3, 5, 23, 45), toFake: ["Date"] });
    ($("fromDate") as HTMLInputElement).value = "05-Mar-2027";
    // The handler copies the field to the expiry line and takes that date as the expiry, which the
    // next step needs as its day.
    w.screen.fnFromDate();
    expect(textOf("startDate")).toBe("05-Mar-2027");
    // 23:45 plus 30 minutes is 00:15, past midnight, so the chosen 5 March moves on to 6 March.
    w.screen.fnSetExpiryTime();
    expect(textOf("startDate")).toBe("06-Mar-2027 00:15");
  });
});
