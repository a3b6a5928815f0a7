// @vitest-environment node
import { createHmac } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { ACCSTM } from "../../../../contracts/accstm";
import { ACCSUM } from "../../../../contracts/accsum";
import { CUSTPR } from "../../../../contracts/custpr";
import { DASHBOARD } from "../../../../contracts/dashboard";
import { CODES, ENDPOINTS, SESSION_COOKIE } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { ASHA, KAVYA, RAVI, SUNIL } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, newRequestId, type Phone, T0 } from "../../../../tests/support/sandbox";
import { pdfText, workbookRefs } from "../../../../tests/support/statementFiles";
import type { SandboxOptions } from "../../app";
import { LedgerError, type LedgerRow, postMovements } from "../../store/ledger";
import { BANK_HOLDER } from "../transfers/seed";
import { periodOf, safeFileName, sixMonthsOn } from "./index";
import { istDay } from "./seed";

/**
 * Holds the kit of the test in progress. The hook below closes only the kit assigned last, so a
 * test that starts a second one must close the first itself. The optional chaining covers a test
 * that runs before any kit was made.
 */
let kit: Kit;
afterEach(() => kit?.app.close());

type Who = typeof ASHA;
/**
 * Every call builds a new sandbox with its own database and replaces the shared kit. A test that
 * needs a second session on the same bank therefore calls loggedIn with the existing kit instead.
 */
async function phoneOf(c: Who = ASHA, opts: SandboxOptions = {}): Promise<Phone> {
  kit = await makeKit(opts);
  return loggedIn(kit, c.customerId, c.deviceId, c.mpin);
}

/** A call as the framework sends it, with the calling micro-app in the header. */
async function call(phone: Phone, ifaceName: string, body: AnyRecord, microAppId = "accstm"): Promise<OrvantaEnvelope> {
  // The request is injected into the app without opening a network port. The session travels in
  // the cookie while the header's sessionId stays empty, and each call takes a new request id.
  const res = await kit.app.inject({
    method: "POST",
    url: ENDPOINTS.server,
    headers: { cookie: `${SESSION_COOKIE}=${phone.cookie}` },
    payload: {
      orvantaHeader: { ifaceName, requestId: newRequestId(), deviceId: phone.deviceId, sessionId: "", microAppId },
      orvantaBody: body,
    },
  });
  return res.json() as OrvantaEnvelope;
}

/**
 * Gives undefined for an answer without errors, so comparing it with an expected code also fails
 * when the call went through by mistake.
 */
const code = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
/**
 * Reads the table directly, oldest first, as the independent reference for what the interfaces
 * answer. The id settles the order of rows with the same time, which matters because each balance
 * builds on the row before.
 */
const ledgerOf = (accountNo: string) =>
  kit.app.sandbox.db.prepare("SELECT * FROM ledger WHERE account_no = ? ORDER BY at, id").all(accountNo) as LedgerRow[];

/**
 * SBA has to be the customer's first account: the mini statement test relies on it when it names
 * no account and expects this one's rows.
 */
const SBA = ASHA.accounts[0].accountNo;
const CAA = ASHA.accounts[1].accountNo;
const ZSB = ASHA.accounts[2].accountNo;
const RAVI_SBA = RAVI.accounts[0].accountNo;

/**
 * The overrides are spread last, so a test can replace a default or remove it: a field set to
 * undefined is left out of the JSON, and the server sees it as absent.
 */
const stmt = (over: AnyRecord = {}) => ({
  accStmtMaster: { customerId: ASHA.customerId, accountNo: SBA, noOfDays: "90", ...over },
});
/**
 * With no argument accountNo disappears from the JSON, which sends the server to its fallback, the
 * customer's first account.
 */
const mini = (accountNo?: string) => ({
  miniStmtMaster: { accountNo, customerId: ASHA.customerId, custId: ASHA.customerId, stmtType: "MINI" },
});
const dash = (at: number) => {
  const [y, m, d] = istDay(at).split("-");
  return `${d}-${ACCSTM.months[Number(m) - 1]}-${y}`;
};
/**
 * Thirty days back from T0, which the tests place on 15 Jan 2025, gives 16-Dec-2024 to
 * 15-Jan-2025. Both end days count.
 */
const period30 = () => ({ from: dash(T0 - 30 * 86_400_000), to: dash(T0) });
/**
 * Both account fields carry the same number because the server refuses a report whose displayed
 * account differs from the real one. The period is one text, which the server splits again at its
 * separator.
 */
const report = (accountNo: string, p = period30(), fileName = "AccStmt_100200301_15012025_10_00") => ({
  reportData: {
    reportDetails: { reportFormat: "PDF", exportFormat: "PDF", fileName },
    params: { period: `${p.from} to ${p.to}`, accountNo, AccountNoDisplay: accountNo },
  },
});
/**
 * Branch 1001 is the one that holds SBA. For another customer's account the branch plays no part,
 * since ownership is checked before it.
 */
const generate = (accountNo: string, p = period30(), branchId = "1001") => ({
  stmtRequest: { fromDate: p.from, toDate: p.to, branchId, accountNo },
});

describe("the ledger", () => {
  it("ends every account's history in its balance, each row the one before it plus or minus its amount", async () => {
    kit = await makeKit();
    // The bank's own accounts (QR collection, outward clearing) start empty and move only by transfers.
    const accounts = kit.app.sandbox.db
      .prepare("SELECT account_no, balance_paise FROM accounts WHERE customer_id != ?")
      .all(BANK_HOLDER.customerId) as {
      account_no: string;
      balance_paise: number;
    }[];
    // Replays each history from zero. A credit of 500 followed by a debit of 200 must show the
    // balances 500 and 300, so one missing, doubled or misordered row breaks the chain from there
    // on.
    for (const a of accounts) {
      const rows = ledgerOf(a.account_no);
      expect(rows.length, a.account_no).toBeGreaterThan(5);
      let balance = 0;
      for (const r of rows) {
        balance += r.drcr === "C" ? r.amount_paise : -r.amount_paise;
        expect(r.balance_paise, `${a.account_no} ${r.reference}`).toBe(balance);
        expect(balance).toBeGreaterThanOrEqual(0);
        // Seeded rows lie strictly before T0, so a movement that a test posts at T0 sorts behind
        // the whole history and can be found as the last row.
        expect(r.at).toBeLessThan(T0);
      }
      // The balance stored on the account is a second copy of the last ledger balance, and the two
      // must agree.
      expect(balance, a.account_no).toBe(a.balance_paise);
    }
  });

  it("writes a movement and the balance together, and a transfer that cannot be paid not at all", async () => {
    kit = await makeKit();
    const db = kit.app.sandbox.db;
    // Queries the table afresh on each call, so the same helper can be used before and after a
    // posting.
    const balance = (n: string) =>
      (db.prepare("SELECT balance_paise b FROM accounts WHERE account_no = ?").get(n) as { b: number }).b;
    const [sba, caa] = [balance(SBA), balance(CAA)];
    const leg = (accountNo: string, drcr: "C" | "D", amountPaise: number) => ({
      accountNo,
      drcr,
      amountPaise,
      narration: "Own transfer",
      reference: "KVTEST1",
      at: T0,
    });
    // Both legs go in as one posting: 10,000 paise leave SBA and arrive on CAA, and the new ledger
    // row must already show the reduced balance.
    postMovements(db, [leg(SBA, "D", 10_000), leg(CAA, "C", 10_000)]);
    expect([balance(SBA), balance(CAA)]).toEqual([sba - 10_000, caa + 10_000]);
    expect(ledgerOf(SBA).at(-1)).toMatchObject({ drcr: "D", amount_paise: 10_000, balance_paise: sba - 10_000 });

    const before = ledgerOf(CAA).length;
    // The credit leg comes first and could be posted by itself; the debit of ten times the earlier
    // balance is what fails. The order shows that a leg already handled is undone with the one
    // that cannot be paid.
    expect(() => postMovements(db, [leg(CAA, "C", 5_000), leg(SBA, "D", sba * 10)])).toThrow(LedgerError);
    // The expected balances are those after the first, successful transfer, and the unchanged row
    // count shows that the failed credit left no ledger row behind either.
    expect([balance(SBA), balance(CAA), ledgerOf(CAA).length]).toEqual([sba - 10_000, caa + 10_000, before]);
  });
});

describe("periods", () => {
  // This is 11:30 on 1 June 2025 in India, so a range may end on 01-Jun-2025 while 02-Jun-2025
  // already lies in the future.
  const NOW = Date.UTC(2025, 5, 1, 6, 0);
  // The first four rows sit on either side of the six-month limit. From 31 August it falls on "31
  // February", which runs over to 3 March in 2025 and to 2 March in the leap year 2024. The word
  // in the third column tells refused from accepted and completes the test's title.
  it.each([
    ["31-Aug-2024", "03-Mar-2025", undefined],
    ["31-Aug-2024", "04-Mar-2025", "tooLong"],
    ["31-Aug-2023", "02-Mar-2024", undefined],
    ["31-Aug-2023", "03-Mar-2024", "tooLong"],
    ["01-Jun-2025", "01-Jun-2025", undefined],
    ["01-Jun-2025", "02-Jun-2025", "future"],
    ["10-May-2025", "09-May-2025", "reversed"],
    ["31-Feb-2025", "01-Mar-2025", "badDate"],
  ])("from %s to %s: %s", (fromDate, toDate, refused) => {
    const p = periodOf(NOW, { fromDate, toDate });
    if (refused) expect(p).toMatchObject({ refused: expect.any(String) });
    else expect(p).not.toHaveProperty("refused");
  });

  it("counts the last days on India's calendar, also at 00:30 in India", () => {
    const halfPastMidnight = Date.UTC(2025, 0, 14, 19, 0); // 15 Jan 00:30 in India
    // At this moment the UTC date is still 14 January. Counting 30 days back from India's 15
    // January gives 16 December; counting from the UTC date would give the 15th.
    const p = periodOf(halfPastMidnight, { noOfDays: "30" });
    // A refusal has no "from", so the expression turns into false and the comparison fails instead
    // of reading a missing field.
    expect("from" in p && istDay(p.from)).toBe("2024-12-16");
    // 18:30 UTC on 30 August is midnight of 31 August in India, so the result has to be 3 March,
    // as in the table above.
    expect(istDay(sixMonthsOn(Date.UTC(2024, 7, 30, 18, 30)))).toBe("2025-03-03");
  });
});

describe("statements", () => {
  it("pages the 90 days newest first, 15 rows a page, to the last page, each key once", async () => {
    const phone = await phoneOf();
    const seen: AnyRecord[] = [];
    let contKey = "";
    let pages = 0;
    let more = "Y";
    const used: string[] = [];
    // The first request goes without a key; each later one sends the key of the page before it.
    // The loop ends when the server no longer answers "Y".
    while (more === "Y") {
      const env = await call(phone, ACCSTM.iface.statement, stmt(contKey ? { contKey, moreFlag: "Y" } : {}));
      const m = env.orvantaBody[ACCSTM.nodes.statement].accStmtMaster;
      pages++;
      more = m.moreFlag;
      // A page that announces another one must be full. Only the last page may be shorter.
      if (more === "Y") expect(m.acctStmtDtls).toHaveLength(ACCSTM.statement.pageSize);
      seen.push(...m.acctStmtDtls);
      if (contKey) used.push(contKey);
      contKey = m.contKey;
    }
    // Three pages mean more than 30 movements, so at least one key is issued in answer to a
    // request that itself came with a key.
    expect(pages).toBeGreaterThanOrEqual(3);
    // 90 days before 15 Jan 2025 is 17 Oct 2024, whose midnight in India is 18:30 UTC on the 16th.
    // Comparing the complete ordered list reveals a row lost or repeated where two pages meet.
    const want = ledgerOf(SBA)
      .filter((r) => r.at >= Date.UTC(2024, 9, 16, 18, 30))
      .reverse()
      .map((r) => r.reference);
    expect(seen.map((r) => r.trnRefNo)).toEqual(want);
    expect(seen[0]).toMatchObject({ trnDate: expect.stringMatching(/^2025011[0-5]$/), drcrInd: expect.any(String) });
    // The first key was used up when page two was fetched, so sending it again is refused although
    // account, period and session still match.
    const again = await call(phone, ACCSTM.iface.statement, stmt({ contKey: used[0], moreFlag: "Y" }));
    expect(code(again)).toBe(CODES.notAuthorised);
  });

  it("answers NO-RESP for a period without movements", async () => {
    const phone = await phoneOf();
    // The account does have a history, as the ledger test demands, but none of it falls within the
    // last 30 days. The period is what is empty here, not the account.
    const env = await call(phone, ACCSTM.iface.statement, stmt({ accountNo: ZSB, noOfDays: "30" }));
    expect(code(env)).toBe(ACCSTM.noMovements);
  });

  it("refuses a key of another account, of another period or of another session", async () => {
    const phone = await phoneOf();
    const first = await call(phone, ACCSTM.iface.statement, stmt());
    const contKey = first.orvantaBody[ACCSTM.nodes.statement].accStmtMaster.contKey;
    expect(contKey).toBeTruthy();
    // One key serves both attempts, because a refused request does not use it up: the server
    // compares account and period before it deletes the key.
    for (const over of [{ accountNo: CAA }, { noOfDays: "60" }]) {
      expect(code(await call(phone, ACCSTM.iface.statement, stmt({ ...over, contKey })))).toBe(CODES.notAuthorised);
    }
    // The same customer logs in again on the same kit. Keys are kept in the data of the session
    // that received them, so the new session does not know this one.
    const second = await loggedIn(kit, ASHA.customerId, ASHA.deviceId, ASHA.mpin);
    expect(code(await call(second, ACCSTM.iface.statement, stmt({ contKey })))).toBe(CODES.notAuthorised);
  });

  it("refuses a range longer than six months or ending in the future", async () => {
    const phone = await phoneOf();
    // Six months from 01-Jul-2024 end on 01-Jan-2025, so the first range is one day too long. The
    // second is short enough but ends one day after the kit's today.
    for (const [fromDate, toDate] of [
      ["01-Jul-2024", "02-Jan-2025"],
      ["10-Jan-2025", "16-Jan-2025"],
    ]) {
      // The default of 90 days is removed so that the request consists of the two dates alone.
      const env = await call(phone, ACCSTM.iface.statement, stmt({ noOfDays: undefined, fromDate, toDate }));
      expect(code(env), `${fromDate} ${toDate}`).toBe(CODES.badRequest);
    }
    // Exactly six months, ending today: both limits include their last day.
    const ok = await call(
      phone,
      ACCSTM.iface.statement,
      stmt({ noOfDays: undefined, fromDate: "15-Jul-2024", toDate: "15-Jan-2025" }),
    );
    expect(ok.orvantaHeader.status).toBe(true);
  });

  it("gives the last 10 movements newest first, for the first account when none is named", async () => {
    const phone = await phoneOf();
    // Naming SBA and naming no account must lead to the same ten rows.
    for (const accountNo of [SBA, undefined]) {
      const env = await call(phone, ACCSTM.iface.mini, mini(accountNo));
      const rows = env.orvantaBody[ACCSTM.nodes.mini].miniStmtMaster.miniStmtDtls;
      // The reference list is oldest first, so its last ten rows are taken and then turned round.
      const want = ledgerOf(SBA).slice(-10).reverse();
      expect(rows.map((r: AnyRecord) => [r.trnRefNo, r.drcrInd, r.Indicator])).toEqual(
        want.map((r) => [r.reference, r.drcr, r.drcr]),
      );
    }
  });

  it("answers a totally frozen account with ACC-FROZEN and a closed one with ACC-CLOSED", async () => {
    const phone = await phoneOf();
    const db = kit.app.sandbox.db;
    // The states are written straight into the table after login. The refusals must follow the
    // account as it stands at the time of the request, not as it was when the session began.
    db.prepare("UPDATE accounts SET freeze_status = 'T' WHERE account_no = ?").run(CAA);
    db.prepare("UPDATE accounts SET status = 'C' WHERE account_no = ?").run(ZSB);
    expect(code(await call(phone, ACCSTM.iface.mini, mini(CAA)))).toBe(ACCSTM.miniCodes.frozen);
    expect(code(await call(phone, ACCSTM.iface.mini, mini(ZSB)))).toBe(ACCSTM.miniCodes.closed);
  });
});

describe("the sandbox refuses another customer's account", () => {
  const zsb = (accountNo: string) => ({
    action: DASHBOARD.zsb.action,
    serviceReq: {
      requestType: "BALANCEENQUIRY",
      applicationId: "KOVAMB",
      customerId: ASHA.customerId,
      zsbAccountNo: accountNo,
    },
  });
  // The optional fourth element is the calling micro-app; left out, it falls to the default of
  // call. The last case turns the test round: the account is the customer's own, but the request
  // is made in another customer's name.
  const cases: [string, string, AnyRecord, string?][] = [
    ["mini statement", ACCSTM.iface.mini, mini(RAVI_SBA)],
    ["statement", ACCSTM.iface.statement, stmt({ accountNo: RAVI_SBA })],
    ["generation", ACCSTM.iface.generate, generate(RAVI_SBA)],
    ["PDF report", ACCSTM.iface.pdf, report(RAVI_SBA)],
    ["workbook report", ACCSTM.iface.xlsx, report(RAVI_SBA)],
    ["details", ACCSUM.iface.details, { accDetailMaster: { customerID: ASHA.customerId, accountNo: RAVI_SBA } }],
    [
      "photo",
      ACCSUM.iface.photo,
      { custSignPhotoDtls: { customerId: ASHA.customerId, accountNo: RAVI_SBA, signFlag: "N" } },
    ],
    ["ZSB balance", ACCSUM.iface.zsb, zsb(RAVI_SBA), "accsum"],
    [
      "details in another's name",
      ACCSUM.iface.details,
      { accDetailMaster: { customerID: RAVI.customerId, accountNo: SBA } },
    ],
  ];
  it.each(cases)("%s", async (_name, iface, body, app) => {
    const phone = await phoneOf();
    const env = await call(phone, iface, body, app);
    // The two report cases also pin the order of checks. No statement was generated for them, so a
    // check of that before ownership would answer with badRequest instead.
    expect(code(env)).toBe(CODES.notAuthorised);
  });
});

/** The text of a PDF's page streams (inflated), with pdfkit's hex-coded strings decoded. */
describe("statement download", () => {
  it("generates once (then STMT_EXISTS), and reports a real PDF and workbook of the period's rows", async () => {
    const phone = await phoneOf();
    const p = period30();
    // A report asked for before its statement was generated is refused; the same period passes
    // further down, after gen has run.
    expect(code(await call(phone, ACCSTM.iface.pdf, report(SBA, p)))).toBe(CODES.badRequest);
    const gen = async () =>
      (await call(phone, ACCSTM.iface.generate, generate(SBA, p))).orvantaBody[ACCSTM.nodes.generate]
        .getFullAccountStatementResponse;
    expect(await gen()).toMatchObject({ status: "success" });
    // The repeat is a FAILURE by status, yet its code tells the client to go on to the download,
    // which the reports below then do.
    expect(await gen()).toMatchObject({ status: "FAILURE", resultCode: ACCSTM.generate.goOn });

    // 18:30 UTC on 15 December is midnight of 16 December in India, the first day of period30. The
    // rows stay oldest first, the order in which the report lists them.
    const rows = ledgerOf(SBA).filter((r) => r.at >= Date.UTC(2024, 11, 15, 18, 30));
    expect(rows.length).toBeGreaterThan(5);

    // The name sent climbs out of its folder and already has the extension. The answer must keep
    // just the last part, with ".pdf" once.
    const pdfEnv = await call(
      phone,
      ACCSTM.iface.pdf,
      report(SBA, p, "../../data/AccStmt_100200301_15012025_10_00.pdf"),
    );
    const pdfAns = pdfEnv.orvantaBody[ACCSTM.nodes.pdf];
    expect(pdfAns).toMatchObject({ status: "success", fileName: "AccStmt_100200301_15012025_10_00.pdf" });
    const pdf = Buffer.from(pdfAns.file, "base64");
    // A PDF file opens with these five characters, so this tells a real document from an error
    // text in base64.
    expect(pdf.subarray(0, 5).toString()).toBe("%PDF-");
    const text = pdfText(pdf);
    for (const r of rows) expect(text).toContain(r.reference);
    expect(text).toContain("Asha Verma");

    const xEnv = await call(phone, ACCSTM.iface.xlsx, report(SBA, p, "Stmt<script>.xlsx"));
    const xAns = xEnv.orvantaBody[ACCSTM.nodes.xlsx];
    expect(xAns.fileName).toBe("Stmtscript.xlsx");
    // Equality with the full list checks order and completeness; the PDF check above only asks
    // that each reference occurs somewhere in the text.
    expect(await workbookRefs(Buffer.from(xAns.content, "base64"))).toEqual(rows.map((r) => r.reference));
  });

  // The rows cover a plain name, Unix and Windows paths, a name of which nothing remains, so that
  // the fallback steps in, and a known extension that gives way to the report's own.
  it.each([
    ["AccStmt_100200301_15012025_09_05", ".pdf", "AccStmt_100200301_15012025_09_05.pdf"],
    ["/sdcard/../../etc/passwd", ".pdf", "passwd.pdf"],
    ["C:\\docs\\..\\x y.xlsx", ".xlsx", "xy.xlsx"],
    ["...", ".pdf", "AccStmt_1.pdf"],
    ["report.pdf", ".xlsx", "report.xlsx"],
  ])("file name %s → %s", (given, ext, want) => {
    expect(safeFileName(given, ext, "AccStmt_1")).toBe(want.replace(/\.(pdf|xlsx)$/, "") + ext);
  });
});

describe("account details, photo and ZSB balance", () => {
  it("answers the row with the ledger's balance, branch and product; the photo as JPEG", async () => {
    const phone = await phoneOf();
    const env = await call(
      phone,
      ACCSUM.iface.details,
      { accDetailMaster: { customerID: ASHA.customerId, accountNo: SBA } },
      "accsum",
    );
    const [row] = env.orvantaBody[ACCSUM.nodes.details].accSummary;
    // The last ledger row holds the current balance in paise, so 123456 there must appear as
    // "1234.56" in the answer.
    const last = ledgerOf(SBA).at(-1)!;
    expect(row).toMatchObject({
      accountNo: SBA,
      accountBal: (last.balance_paise / 100).toFixed(2),
      accountBrnCd: "1001",
      accountBrnIFSC: "KOVA0000001",
      accountPrdct: expect.any(String),
      accountOpnDt: expect.stringMatching(/^\d{2}-[A-Z][a-z]{2}-\d{4}$/),
    });
    const photo = await call(
      phone,
      ACCSUM.iface.photo,
      { custSignPhotoDtls: { customerId: ASHA.customerId, accountNo: SBA, signFlag: "N" } },
      "accsum",
    );
    const p = photo.orvantaBody[ACCSUM.nodes.photo].custSignPhotoDtls;
    expect(p).toMatchObject({ status: true, photoFlag: "Y" });
    // JPEG data begins with the bytes FF D8 FF, which shows that the picture came through base64
    // undamaged.
    expect(Buffer.from(p.returnedPhoto, "base64").subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });

  it("answers the ZSB balance under the account details' node, and FAILURE behind the switch", async () => {
    const body = {
      action: DASHBOARD.zsb.action,
      serviceReq: {
        requestType: "BALANCEENQUIRY",
        applicationId: "KOVAMB",
        customerId: ASHA.customerId,
        zsbAccountNo: ZSB,
      },
    };
    // The switch is an option of the sandbox, fixed when it is built, so each of the two states
    // needs a kit of its own.
    for (const [zsbUnavailable, status] of [
      [false, "SUCCESS"],
      [true, "FAILURE"],
    ] as const) {
      const phone = await phoneOf(ASHA, { zsbUnavailable });
      const env = await call(phone, DASHBOARD.zsb.iface, body, "accsum");
      expect(env.orvantaBody[ACCSUM.nodes.zsb].serviceResp.status).toBe(status);
      // Closed here because the next round replaces the shared kit and the hook would then no
      // longer reach this one.
      await kit.app.close();
    }
  });
});

describe("payment addresses and QR data", () => {
  const vpaReq = (c: Who) => ({
    ViewVpaDetails: { mobileNumber: c.mobile, CustomerId: c.customerId, location: "" },
    action: CUSTPR.vpa.action,
  });
  // The payee name sent is deliberately not the customer's. The signed data must show the name
  // from the bank's record instead.
  const qrReq = (vpa: string) => ({
    QRGenerationDetails: {
      CustomerId: ASHA.customerId,
      ...CUSTPR.qr.fixed,
      payeeUpiId: vpa,
      payeeName: "Someone Else",
      MobileNo: ASHA.mobile,
      verifyName: ASHA.name,
      vpa,
    },
  });

  it("lists the customer's addresses with the default flag; none is VPA_NOT_FOUND", async () => {
    const phone = await phoneOf();
    const env = await call(phone, CUSTPR.iface.vpa, vpaReq(ASHA), "custpr");
    const d = env.orvantaBody[CUSTPR.nodes.vpa].ViewVpaDetails;
    // The order is part of the expectation: addresses come in their stored position, the default
    // one first for this customer.
    expect(d.data.VirList.VirAdd.map((r: AnyRecord) => [r.VirAddr, r.VPADefaultFlag])).toEqual([
      ["asha.verma@kova", "Y"],
      ["9810000001@kova", "N"],
    ]);
    await kit.app.close();
    const kavya = await phoneOf(KAVYA);
    // Having no address is still a success by status; only extMsg tells it apart from a filled
    // list.
    const none = (await call(kavya, CUSTPR.iface.vpa, vpaReq(KAVYA), "custpr")).orvantaBody[CUSTPR.nodes.vpa];
    expect(none.ViewVpaDetails).toMatchObject({ status: "success", extMsg: CUSTPR.vpa.noAddress });
    expect(code(await call(kavya, CUSTPR.iface.vpa, vpaReq(ASHA), "custpr"))).toBe(CODES.notAuthorised);
  });

  it("signs the customer's own address and name with the key of the setting; another's address is refused", async () => {
    const key = "test-qr-signing-key";
    const phone = await phoneOf(ASHA, { qrSigningKey: key });
    const env = await call(phone, CUSTPR.iface.qr, qrReq("asha.verma@kova"), "custpr");
    const ans = env.orvantaBody[CUSTPR.nodes.qr];
    expect(ans.status).toBe(true);
    // What stands before "&sign=" is exactly the text that was signed, so it can be split off and
    // signed again for comparison.
    const [data, sign] = String(ans.SignedData).split("&sign=");
    // The "@" becomes %40 and the blank %20. The data contains no amount, because the request does
    // not ask for a code with one.
    expect(data).toBe("upi://pay?pa=asha.verma%40kova&pn=Asha%20Verma&cu=INR&mode=02&orgid=KOVA");
    expect(sign).toBe(createHmac("sha256", key).update(data).digest("base64url"));
    expect(code(await call(phone, CUSTPR.iface.qr, qrReq("ravi.kumar@kova"), "custpr"))).toBe(CODES.notAuthorised);
  });
});

describe("agent profile and manager", () => {
  it("answers the seeded agent and the manager; a customer who is no agent is refused", async () => {
    const phone = await phoneOf(SUNIL);
    const env = await call(phone, CUSTPR.iface.agent, { agentProfileReq: { userId: SUNIL.customerId } }, "custpr");
    expect(env.orvantaBody[CUSTPR.nodes.agent].agentDetails).toMatchObject({
      agentId: "KVAG000101",
      agentName: SUNIL.name,
    });
    const mgr = await call(phone, CUSTPR.iface.manager, { userId: SUNIL.customerId }, "custpr");
    expect(mgr.orvantaBody[CUSTPR.nodes.manager].managerList[0]).toMatchObject({ FIRST_NAME: "Anita" });
    // Here the agent asks about another customer and fails on the identity check. Further down
    // Asha asks about herself, passes that check and is refused with notAgent.
    expect(
      code(await call(phone, CUSTPR.iface.agent, { agentProfileReq: { userId: ASHA.customerId } }, "custpr")),
    ).toBe(CODES.notAuthorised);
    await kit.app.close();
    const asha = await phoneOf(ASHA);
    expect(code(await call(asha, CUSTPR.iface.agent, { agentProfileReq: { userId: ASHA.customerId } }, "custpr"))).toBe(
      CUSTPR.agent.notAgent,
    );
  });
});
