/*
 * Drives the full statement screen through period choice, paging, date limits and download, with
 * canned answers in place of the bank. `open` mounts a host page, replaces the transport, launches
 * the screen and hands back `sent`, the log of requests in the order they went out. A test picks a
 * row, calls the screen's methods, lets pending work settle, and then checks the log, the page or
 * the simulator's journal and files. The clock is fixed before each test, so the expected dates
 * and file names are constants.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ACCSTM } from "../../../contracts/accstm";
import type { MicroAppModule } from "../../../orvanta/core/orv";
import type { AnyRecord, Custom360, OrvantaEnvelope } from "../../../orvanta/types";
import { ASHA } from "../../../tests/support/demo";
import { makeHarness, env as ok } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import { clock, IDS } from "./AccStatement";

const REGION = "mblbnk__LandingPage__MytaskMenu";
const byId = (id: string) => document.getElementById(id);
/**
 * Gives undefined for an element that is not on the page, so a check for true or for false fails
 * alike when the id is missing.
 */
const hidden = (id: string) => byId(id)?.classList.contains("sno");

const SBA = "100023456789";
const RECORD = {
  customerDetail: {
    customerID: ASHA.customerId,
    customerName: ASHA.name,
    mobileNo: "9876543210",
    email: "asha@kova.in",
  },
  customerAddress: {
    addressline1: "12 MG Road",
    addressline2: "Flat 4",
    city: "Pune",
    state: "MH",
    country: "IN",
    zip: "411001",
  },
  accountDetail: [
    {
      accountNo: SBA,
      accountType: "SBA",
      accountBal: "51340.75",
      accountBrnCd: "0042",
      accountBrnName: "Pune Camp",
      BranchAddress1: "1 East St",
      nomineeFlag: "Y",
    },
  ],
};
/**
 * Even rows are credits and odd rows debits, with the index as amount: row 1 is a debit of 1.00.
 * Fields in `over` are spread last and so win.
 */
const row = (i: number, over: AnyRecord = {}) => ({
  trnDate: "20250105",
  drcrInd: i % 2 ? "D" : "C",
  trnAmount: `${i}.00`,
  narration: `Movement ${i}`,
  balance: "1.00",
  trnRefNo: `R${i}`,
  ...over,
});
/**
 * The answer holds its rows under `acctStmtDtls`, while the tests read the screen's collected rows
 * from `accStmtDtls`; the two spellings are not interchangeable.
 */
const page = (rows: AnyRecord[], moreFlag: string, contKey = "") =>
  ok({ [ACCSTM.nodes.statement]: { accStmtMaster: { accountNo: SBA, moreFlag, contKey, acctStmtDtls: rows } } });

type Reply = OrvantaEnvelope | ((iface: string, body: AnyRecord) => OrvantaEnvelope | Promise<OrvantaEnvelope>);

async function open(reply: Reply, device = "ANDROID") {
  const doubles: MicroAppModule[] = [hostDouble({ regions: [REGION] })];
  const { orv, sim } = makeHarness(doubles);
  orv.deviceType = device;
  sim.applyScenario({ deviceType: device as "IOS" | "ANDROID" });
  // Both apps are loaded first, then the texts, and the host page is launched before the statement
  // screen because it supplies the region that screen is drawn in.
  await Promise.all(["mblbnk", "accstm"].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  await orv.ensureLabels("accstm", "en");
  orv.app.sessionTimeoutCallBack = vi.fn();
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  const sent: { iface: string; body: AnyRecord }[] = [];
  orv.server.transport = async (_url, env) => {
    const iface = env.orvantaHeader.ifaceName;
    // A deep copy keeps the body as it was when sent; if the screen later changed the same object,
    // the log would change with it. Keys set to undefined drop out as well.
    const body = JSON.parse(JSON.stringify(env.orvantaBody));
    sent.push({ iface, body });
    return typeof reply === "function" ? reply(iface, body) : reply;
  };
  const home = vi.fn();
  orv.launchApp({
    appId: "accstm",
    scr: "AccStatement",
    div: REGION,
    userObj: { custom360: RECORD as unknown as Custom360, accountNo: SBA, showPassbook: true, home },
  });
  await settle();
  const screen = () => orv.accstm!.accstatement;
  const pick = async (i: number) => {
    orv.data.rowClicked(IDS.periodList, String(i));
    await settle();
  };
  return { orv, sim, sent, screen, pick, home };
}

beforeEach(() => {
  process.env.TZ = "Asia/Kolkata";
  // 00:30 on 1 March 2025 in India.
  clock.now = () => new Date("2025-02-28T19:00:00Z");
});
afterEach(() => {
  clock.now = () => new Date();
});

describe("period choice and statement", () => {
  it("lists the four periods and asks for the last 30 days on the local calendar", async () => {
    const { sent, screen, pick } = await open(page([row(0)], "N"));
    expect(byId(`${IDS.periodText}3`)?.textContent).toBe("Choose a date range");
    await pick(0);
    expect((byId(`${IDS.checkbox}0`) as HTMLInputElement).checked).toBe(true);
    screen().fnShowStatement();
    await settle();
    // Counting 30 days back from 1 March 2025 crosses a February of 28 days and lands on 30
    // January. The first request carries no `contKey` or `moreFlag`.
    expect(sent[0]).toEqual({
      iface: "AccountStatement",
      body: {
        accStmtMaster: {
          customerId: ASHA.customerId,
          accountNo: SBA,
          noOfDays: "30",
          periodText: "30 Jan 2025 to 01 Mar 2025",
        },
      },
    });
    expect(screen().fromDate("30")).toBe("30-Jan-2025");
    expect(screen().fnToday()).toBe("01-Mar-2025");
  });

  it("asks for a period and for both dates of a range", async () => {
    const { sent, screen, pick } = await open(page([], "N"));
    screen().fnShowStatement();
    expect(byId("orv-msg-text")?.textContent).toBe("Please choose a period.");
    byId("orv-msg-ok")?.click();
    await pick(3);
    expect(hidden(IDS.range)).toBe(false);
    screen().fnShowStatement();
    expect(byId("orv-msg-text")?.textContent).toBe("Please pick both dates.");
    expect(byId(IDS.fmDate)?.classList.contains("err")).toBe(true);
    expect(sent).toEqual([]);
  });

  it("pages on with the key, keeps the next-page control disabled while out, ends with the closing row", async () => {
    // A promise runs its executor at once, so `release` already holds the real resolver by the
    // time the test calls it.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const { sent, screen, pick } = await open(async (_iface, body) => {
      if (!body.accStmtMaster.contKey) return page([row(0), row(1)], "Y", "k1");
      await gate;
      return page([row(2, { drcrInd: "X" })], "N");
    });
    await pick(1);
    screen().fnShowStatement();
    await settle();
    expect(hidden(IDS.more)).toBe(false);
    expect(hidden(IDS.closing)).toBe(true);
    screen().fnMoreStatement();
    // The second call comes while the first is held at the gate and must send nothing, which the
    // single `k1` in the log proves below.
    screen().fnMoreStatement();
    expect((byId(IDS.more) as HTMLButtonElement).disabled).toBe(true);
    release();
    await settle();
    expect(sent.map((s) => s.body.accStmtMaster.contKey ?? "")).toEqual(["", "k1"]);
    expect(sent[1].body.accStmtMaster).toMatchObject({ noOfDays: "60", moreFlag: "Y" });
    const amounts = [0, 1, 2].map((i) => byId(`${IDS.amountPrefix}${i}`)?.textContent);
    // A credit gets a plus, a debit a minus, and the unknown indicator X no sign. The third row
    // sits at index 2, so the new page was appended to the first two rows.
    expect(amounts).toEqual(["+0.00", "-1.00", "2.00"]);
    expect(byId(`${IDS.amountPrefix}3`)).toBeNull();
    expect(hidden(IDS.more)).toBe(true);
    expect(hidden(IDS.closing)).toBe(false);
  });

  it("shows the period choice again when a further page has no rows, keeping the earlier rows", async () => {
    const { screen, pick } = await open((_i, body) =>
      body.accStmtMaster.contKey ? page([], "N") : page([row(0)], "Y", "k1"),
    );
    await pick(0);
    screen().fnShowStatement();
    await settle();
    screen().fnMoreStatement();
    await settle();
    expect(hidden(IDS.periods)).toBe(false);
    expect(byId("orv-msg-text")?.textContent).toBe("There are no transactions in this period.");
    expect(screen().sPassBookData.accStmtMaster.accStmtDtls).toHaveLength(1);
  });

  it("goes back to the period choice after a statement, and to the mini statement before one", async () => {
    const { orv, screen, pick } = await open(page([row(0)], "N"));
    await pick(0);
    screen().fnShowStatement();
    await settle();
    screen().fnback();
    expect(orv.launches.accstm).toMatchObject({ scr: "AccStatement", div: REGION });
    expect(hidden(IDS.periods)).toBe(false);
    // The first step back relaunched this same screen with no statement shown, so the second one
    // leaves for the mini statement.
    screen().fnback();
    expect(orv.launches.accstm).toMatchObject({ scr: "MiniStatement", div: REGION });
  });

  it("limits the to-date to six months on, or today", async () => {
    const { orv, screen } = await open(page([], "N"));
    const spy = vi.spyOn(orv, "initDates");
    (byId(IDS.fmDate) as HTMLInputElement).value = "15-Jan-2025";
    screen().fnFromDateChanged();
    // Six months on from 15 January is 15 July, later than today, so today is the limit.
    expect(spy).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: IDS.tDate, parentMinDate: "15-Jan-2025", parentMaxDate: "01-Mar-2025" }),
    );
    (byId(IDS.fmDate) as HTMLInputElement).value = "31-Aug-2024";
    screen().fnFromDateChanged();
    expect(spy).toHaveBeenLastCalledWith(expect.objectContaining({ parentMaxDate: "01-Mar-2025" }));
    clock.now = () => new Date("2026-01-01T06:00:00Z");
    screen().fnFromDateChanged();
    // Six months on from 31 August would be 31 February, which rolls over to 3 March 2025. With
    // today moved to 2026 that date is the earlier of the two; on 1 March 2025 it was still capped
    // by today.
    expect(spy).toHaveBeenLastCalledWith(expect.objectContaining({ parentMaxDate: "03-Mar-2025" }));
    expect(byId(IDS.start)?.textContent).toBe("31-Aug-2024");
    expect(byId(IDS.end)?.textContent).toBe("DD MMM YYYY");
  });
});

const B64 = btoa("%PDF-1.4 statement");
const generated = (status: string, resultCode = "", description = "") =>
  ok({ [ACCSTM.nodes.generate]: { getFullAccountStatementResponse: { status, resultCode, description } } });

/**
 * An answer in `over` wins over the default for its interface, and an interface found in neither
 * gets an envelope with an empty body.
 */
function bank(over: Record<string, OrvantaEnvelope> = {}) {
  return (iface: string): OrvantaEnvelope =>
    over[iface] ??
    {
      AccountStmtImpl: generated("success"),
      AccountStatement_Report: ok({
        [ACCSTM.nodes.pdf]: { status: "success", file: B64, fileName: "../../sys/AccStmt_1.exe" },
      }),
      AccountStatement_Report_XLSX: ok({
        [ACCSTM.nodes.xlsx]: { status: "success", content: B64, fileName: "AccStmt_1.xlsx" },
      }),
    }[iface] ??
    ok({});
}

async function download(o: Awaited<ReturnType<typeof open>>, format: number) {
  await o.pick(0);
  o.screen().fnDownloadStatement();
  expect(hidden(IDS.formats)).toBe(false);
  o.orv.data.rowClicked(IDS.formatList, String(format));
  await settle();
}

describe("download", () => {
  it("writes the PDF under docs with a safe name and opens it on IOS", async () => {
    const o = await open(bank(), "IOS");
    await download(o, 0);
    expect(o.sent.map((s) => s.iface)).toEqual(["AccountStmtImpl", "AccountStatement_Report"]);
    expect(o.sent[0].body).toEqual({
      stmtRequest: { fromDate: "30-Jan-2025", toDate: "01-Mar-2025", branchId: "0042", accountNo: SBA },
    });
    const report = o.sent[1].body.reportData;
    // Date and time in the name are local: 1 March 2025 at 00:30 becomes 01032025_00_30.
    expect(report.reportDetails).toEqual({
      reportFormat: "PDF",
      exportFormat: "PDF",
      fileName: `AccStmt_${ASHA.customerId}_01032025_00_30`,
    });
    // The mobile number keeps its last four digits. The email keeps the first and last letter
    // before the at sign with four X's between, although asha has just two letters there.
    expect(report.params).toMatchObject({
      address: "12 MG Road Flat 4  Pune MH IN 411001",
      period: "30-Jan-2025 to 01-Mar-2025",
      maskedMobile: "XXXXXX3210",
      maskedEmail: "aXXXXa@kova.in",
      accountType: "Savings Account",
      nominee: "Yes",
      branchAddress: "Pune Camp, 1 East St",
    });
    const journal = o.sim.journal.map((j: AnyRecord) => j.command);
    expect(journal).toContain("PLGN_B64_TO_FILE");
    expect(journal).toContain("PLGN_OPN_FILE");
    // The answer names `../../sys/AccStmt_1.exe`; the folders are dropped and .pdf is added after
    // the given extension, so the file lands under docs.
    const file = o.sim.files.list().find((f) => f.name === "AccStmt_1.exe.pdf");
    expect(file?.path).toMatch(/\/docs\/AccStmt_1\.exe\.pdf$/);
    expect(file?.base64).toBe(B64);
  });

  it("asks for storage, writes the XLSX and says so on ANDROID", async () => {
    const o = await open(bank(), "ANDROID");
    await download(o, 1);
    expect(o.sent[1].iface).toBe("AccountStatement_Report_XLSX");
    const journal = o.sim.journal.map((j: AnyRecord) => `${j.command}/${j.action ?? ""}`);
    expect(journal).toContain("PLGN_NTV_EXT/storagep");
    expect(o.sim.files.list().some((f) => f.path.endsWith("/docs/AccStmt_1.xlsx"))).toBe(true);
    expect(byId("orv-msg-text")?.textContent).toBe("The statement has been saved in your documents.");
  });

  it.each(["IOS", "ANDROID"])("tells the customer on %s when the file could not be written", async (device) => {
    const o = await open(bank(), device);
    // Only the file write fails, after both answers arrived well. The action must come back
    // enabled so that the customer can try again.
    o.sim.applyScenario({ failures: { PLGN_B64_TO_FILE: { errorCode: "E", errorMessage: "disk full" } } });
    await download(o, 0);
    expect(byId("orv-msg-text")?.textContent).toBe("The statement could not be saved on this phone.");
    expect((byId(IDS.download) as HTMLButtonElement).disabled).toBe(false);
  });

  // Status is compared with its case: `success` goes on to the report, while `SUCCESS` stops after
  // generation. A failure goes on when its code is STMT_EXISTS; with E9 it stops and shows the
  // description, or the code itself when there is none. A null text means the message is not
  // checked.
  it.each<[string, OrvantaEnvelope, string[], string | null]>([
    [
      "a failure that may go on",
      generated("FAILURE", "STMT_EXISTS"),
      ["AccountStmtImpl", "AccountStatement_Report"],
      null,
    ],
    ["a failure with its description", generated("FAILURE", "E9", "Try later."), ["AccountStmtImpl"], "Try later."],
    ["a failure without a description", generated("ERROR", "E9"), ["AccountStmtImpl"], "E9"],
    ["another case of success", generated("SUCCESS"), ["AccountStmtImpl"], null],
  ])("generation: %s", async (_n, answer, ifaces, text) => {
    const o = await open(bank({ AccountStmtImpl: answer }), "IOS");
    await download(o, 0);
    expect(o.sent.map((s) => s.iface)).toEqual(ifaces);
    if (text) expect(byId("orv-msg-text")?.textContent).toBe(text);
  });

  it("keeps the download action disabled while a download is out", async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // The gate holds back the generation answer too, so the download stays out until `release` is
    // called.
    const o = await open(async (iface) => {
      await gate;
      return bank()(iface);
    }, "IOS");
    await download(o, 0);
    expect((byId(IDS.download) as HTMLButtonElement).disabled).toBe(true);
    o.screen().fnDownloadStatement();
    // Choosing a format closed the list, and its staying hidden shows that the second call opened
    // no new choice.
    expect(hidden(IDS.formats)).toBe(true);
    release();
    await settle();
    expect(o.sent.map((s) => s.iface)).toEqual(["AccountStmtImpl", "AccountStatement_Report"]);
    expect((byId(IDS.download) as HTMLButtonElement).disabled).toBe(false);
  });

  it("leaves for home on a result code and shows the error text of a failed report", async () => {
    // The result code counts even though the status is success: the customer is taken home.
    const o = await open(
      bank({ AccountStatement_Report: ok({ [ACCSTM.nodes.pdf]: { status: "success", resultCode: "91" } }) }),
      "IOS",
    );
    await download(o, 0);
    expect(o.home).toHaveBeenCalledOnce();
    const p = await open(
      bank({ AccountStatement_Report: ok({ [ACCSTM.nodes.pdf]: { status: "failure", error: "No report." } }) }),
      "IOS",
    );
    await download(p, 0);
    expect(byId("orv-msg-text")?.textContent).toBe("No report.");
  });
});
