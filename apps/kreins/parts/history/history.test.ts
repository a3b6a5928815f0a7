// The history, receipts and status on the page with the bank's answers handed in: the list from the
// menu with its status styles and its empty text, the date range, the detail that replaces the
// current record, the receipt's rows by status and host (the agent host under its stand-in), the
// status check and its window, the receipt by SMS, and the PDF receipt saved and opened.
import { describe, expect, it, vi } from "vitest";
import type { AnyRecord } from "../../../../orvanta/types";
import { E, openKre } from "../../../../tests/support/kreScreen";
import EN from "../../labels/en.json";

const byId = (id: string) => document.getElementById(id);
/**
 * The outer status is the call's, the one inside `rec` the bank's verdict. The list and the detail
 * are asked through the same interface, so both are answered in this shape.
 */
const H = (rec: AnyRecord) => ({ status: true, res: { kreins__KRETransHistRequest_Res: { KRETransHistResp: rec } } });
/**
 * An element that is not on the page also reads as "", so an expected "" alone does not prove that
 * the element exists.
 */
const txt = (name: string) => (byId(E(name))?.textContent ?? "").trim();

/**
 * One record serves as list row and as detail, so policy number and date of birth stand under two
 * names each. Only SUCCESS has transaction and receipt numbers, only FAILURE a reason. The amounts
 * add up: 2000.00 + 180.00 + 180.00 = 2360.00, and with 10.00 + 1.80 charges 2371.80; the doorstep
 * charges stay outside that sum. `extra` is spread last, so it overrides any field.
 */
const row = (i: number, status: string, extra: AnyRecord = {}): AnyRecord => ({
  transactionId: `T${i}`,
  status,
  TranDate: "02-Dec-2026 10:15",
  PolicyNum: `KRE00${i}`,
  PolicyNumber: `KRE00${i}`,
  DOB: "05-03-1980",
  DateOfBirth: "05-Mar-1980",
  NoOfInstallments: "1",
  PremiumAmt: "2000.00",
  FromDate: "01-Dec-2026",
  ToDate: "31-Dec-2026",
  CGST: "180.00",
  SGST_UGST: "180.00",
  Tot_GST: "360.00",
  RebateAmount: "0.00",
  DefaultAmt: "0.00",
  ExcessAmt: "0.00",
  Totpreamt: "2360.00",
  TranCharges: "10.00",
  GSTCharges: "1.80",
  DoorStepCharges: "25.00",
  DoorStepGST: "4.50",
  TranAmt: "2371.80",
  AcctNo: "500100200301",
  KRETransNo: status === "SUCCESS" ? `KT${i}` : "",
  ReceiptNo: status === "SUCCESS" ? `RC${i}` : "",
  ReceiptDate: status === "SUCCESS" ? "02-Dec-2026" : "",
  ErrorDescription: status === "FAILURE" ? "Policy lapsed" : "",
  ...extra,
});
/**
 * The position fixes the status: a test that needs a pending payment taps row 3, whose transaction
 * id is T3.
 */
const FOUR = [row(0, "SUCCESS"), row(1, "FAILURE"), row(2, "REVERSE"), row(3, "PENDING")];

/** The screen on its history from the menu, answered with `rows`. */
async function history(rows: AnyRecord[] = FOUR, opts: Parameters<typeof openKre>[0] = {}) {
  const t = await openKre(opts);
  // The history is the second row of the menu; the tap sends the request that the next line
  // answers.
  t.tap(`${E("ct_lst_menu")}_row_1`);
  t.reply(H({ status: "success", data: rows }));
  return t;
}
/**
 * Requests of one interface in the order sent; comparing the whole array also proves that no
 * further one went out.
 */
const bodies = (t: Awaited<ReturnType<typeof openKre>>, iface: string) =>
  t.calls.filter((c) => c.ifaceName === iface).map((c) => c.req);

/** A history row tapped, its detail answered with `detail`. */
function openRow(t: Awaited<ReturnType<typeof openKre>>, i: number, detail: AnyRecord) {
  // `i` only picks the row to tap. The detail is independent of it, so a test can tap row 0 and
  // answer with record 5 to see which of the two is shown.
  t.tap(`${E("historyList")}_row_${i}`);
  t.reply(H({ status: "success", data: [detail] }));
}

/**
 * Rows may stay in the page after the list shrinks; those with the sno class are hidden and do not
 * count.
 */
const visibleRows = () =>
  Array.from(byId(E("historyList"))?.querySelectorAll<HTMLElement>("[rowno]") ?? []).filter(
    (r) => !r.classList.contains("sno"),
  );

describe("the history list", () => {
  it("opens from the menu with the whole history, paints each status in its style and label", async () => {
    const t = await history();
    expect(t.shown("TransactionHistory")).toBe(true);
    expect(t.shown("KREMenuList")).toBe(false);
    // The menu asks with both dates empty, and the one-element array rules out a second request.
    expect(bodies(t, "KRETransHistRequest")).toEqual([
      { KRETransHistRequest: { customerId: "100200301", FromDate: "", ToDate: "", requestType: "viewAll" } },
    ]);
    expect(t.lastHeader()).toMatchObject({ headingLIT: "LIT_TRANSACTION_HISTORY", showBack: "Y" });
    const cells = [0, 1, 2, 3].map((i) => byId(`kreins__KRE_TH_TransactionHistory__o__policyHistory__status_${i}`));
    // Both colour classes are read for every status: SUCCESS alone is green and REVERSE alone red,
    // while FAILURE and PENDING must carry neither.
    expect(
      cells.map((c) => [c?.textContent, c?.className.includes("txtgreen"), c?.className.includes("txtred")]),
    ).toEqual([
      [EN.LIT_KRETH_ST_SUCCESS, true, false],
      [EN.LIT_KRETH_ST_FAILURE, false, false],
      [EN.LIT_KRETH_ST_REVERSE, false, true],
      [EN.LIT_KRETH_ST_PENDING, false, false],
    ]);
    (t.lastHeader().backFunction as () => void)();
    expect(t.shown("KREMenuList")).toBe(true);
    expect(t.shown("TransactionHistory")).toBe(false);
  });

  it("an empty answer shows the bank's text as text; a later, shorter list shows again without the rows left over", async () => {
    // Starts from four painted rows, so the empty answer has a list to hide and the later one-row
    // answer has rows 1 to 3 to get rid of.
    const t = await history();
    // The menu is no longer the open sub-screen, so the request is repeated by calling the method
    // with its list callback.
    t.s.KRETransactionHistory_getLastTransactions("viewAll", t.s.getLastAllTransactionHistory);
    t.reply(H({ status: "success", data: [], extMsg: "<b>Nothing</b> yet" }));
    expect(t.shown("historyList")).toBe(false);
    expect(t.shown("ct_frm_44")).toBe(true);
    expect(txt("el_txt_283")).toBe("<b>Nothing</b> yet");
    // The tags appear in the text above and no b element exists, so the bank's text was not parsed
    // as HTML.
    expect(byId(E("el_txt_283"))?.querySelector("b")).toBeNull();
    t.s.KRETransactionHistory_getLastTransactions("viewAll", t.s.getLastAllTransactionHistory);
    t.reply(H({ status: "success", data: [row(7, "PENDING")] }));
    expect(t.shown("historyList")).toBe(true);
    expect(t.shown("ct_frm_44")).toBe(false);
    expect(visibleRows().map((r) => r.id)).toEqual([`${E("historyList")}_row_0`]);
  });

  // The last column says where the customer ends up: a failure reported by the bank stays on the
  // page with the panel, an answer with errors goes home.
  it.each([
    ["failure", H({ status: "failure", extMsg: "Service down" }), "Service down", false],
    ["an error", { status: true, errors: [{ errorCode: "KRE-9", errorMessage: "Try later" }] }, "Try later", true],
  ])("%s: its text, the failure panel or home", async (_n, answer, said, home) => {
    const t = await openKre();
    t.tap(`${E("ct_lst_menu")}_row_1`);
    t.reply(answer);
    // The text may arrive as a message or in the panel, and either is accepted here; the next two
    // checks tell the two ways apart.
    expect(t.said.at(-1) === said || txt("failureText") === said).toBe(true);
    expect(t.shown("failurePanel")).toBe(!home);
    expect(t.home).toHaveBeenCalledTimes(home ? 1 : 0);
  });
});

describe("the date range", () => {
  it("a new from-date empties the to-date; View asks for both; the range goes with every history request after", async () => {
    const t = await history();
    t.tap("historyRangeBtn");
    expect(t.shown("TransactionHistoryDateRange")).toBe(true);
    const from = byId(E("frmdate")) as HTMLInputElement;
    const to = byId(E("todate")) as HTMLInputElement;
    from.value = "01-Dec-2026";
    // Setting a value from script fires no change event, so the handler is called by hand after
    // each new date.
    t.s.fnFromDateChange();
    to.value = "10-Dec-2026";
    t.s.fnToDateChange();
    expect([txt("START_DATE"), txt("END_DATE")]).toEqual(["01-Dec-2026", "10-Dec-2026"]);
    from.value = "03-Dec-2026";
    t.s.fnFromDateChange();
    // 10 December would still lie after 3 December, yet the to-date is emptied: a new from-date
    // clears it without comparing the two.
    expect([txt("START_DATE"), txt("END_DATE"), to.value]).toEqual(["03-Dec-2026", "", ""]);

    // Taken before View, to prove that an incomplete range sends nothing besides showing its
    // message.
    const before = t.calls.length;
    t.tap("rangeViewBtn");
    expect(t.said.at(-1)).toBe("ERR_KRE_DATES");
    expect(t.calls).toHaveLength(before);

    to.value = "05-Dec-2026";
    t.s.fnToDateChange();
    t.tap("rangeViewBtn");
    expect(t.calls.at(-1)?.req).toEqual({
      KRETransHistRequest: {
        customerId: "100200301",
        FromDate: "03-Dec-2026",
        ToDate: "05-Dec-2026",
        requestType: "viewByDate",
      },
    });
    t.reply(H({ status: "success", data: FOUR }));
    expect(t.shown("TransactionHistory")).toBe(true);
    expect(t.shown("TransactionHistoryDateRange")).toBe(false);
    // The pending row is opened only to come back from it: Back asks for the list again, and that
    // request must still carry the chosen range, now as viewByDefault.
    openRow(t, 3, row(3, "PENDING"));
    (t.lastHeader().backFunction as () => void)();
    expect(t.calls.at(-1)?.req.KRETransHistRequest).toMatchObject({
      FromDate: "03-Dec-2026",
      ToDate: "05-Dec-2026",
      requestType: "viewByDefault",
    });
  });
});

describe("the detail and its receipt", () => {
  it("asks by the row's transaction id, and the detail replaces the record shown before", async () => {
    const t = await history();
    // An earlier record with a reason and a receipt number, both of which would show through if
    // the detail were merged into it.
    t.s.responseData = { PolicyNumber: "OLD", ErrorDescription: "old reason", ReceiptNo: "OLDRC", PreAuthData: {} };
    // The key is taken out altogether; an empty string would overwrite the old reason even in a
    // merge and hide the difference.
    const { ErrorDescription: _e, ...failedWithoutReason } = row(1, "FAILURE");
    openRow(t, 1, failedWithoutReason);
    expect(t.calls.at(-1)?.req.KRETransHistRequest).toMatchObject({ requestType: "viewDetail", transactionId: "T1" });
    expect(t.s.responseData.ReceiptNo).toBe("");
    // The absent key proves replacement: a merge would have kept "old reason".
    expect(t.s.responseData).not.toHaveProperty("ErrorDescription");
    expect(t.shown("ViewReceipt")).toBe(true);
    expect([txt("policyNoVR"), txt("reasonVR"), txt("ReqTypeVR")]).toEqual(["KRE001", "", EN.LIT_PAY_PREMIUM]);
    expect(t.lastHeader()).toMatchObject({ headingLIT: "LIT_TRANSACTIONHISTORYDETAILS" });
  });

  // The rows and groups whose visibility depends on status or host. The filter below keeps this
  // order, so the expected lists must follow it.
  const RECEIPT = [
    "transNoRow",
    "repNoRow",
    "repDateRow",
    "sc_row_527",
    "sc_row_676",
    "ct_nav_40",
    "ct_nav_43",
    "sc_row_684",
    "sc_row_685",
  ];
  // In the agent host ct_nav_43 takes the place of ct_nav_40 on a SUCCESS, and the two doorstep
  // rows join whatever the status shows. PENDING opens with none of these, sc_row_676 included;
  // that row appears after a status check.
  it.each([
    ["SUCCESS", false, ["transNoRow", "repNoRow", "repDateRow", "ct_nav_40"]],
    ["FAILURE", false, ["sc_row_527"]],
    ["PENDING", false, []],
    ["REVERSE", false, []],
    ["SUCCESS", true, ["transNoRow", "repNoRow", "repDateRow", "ct_nav_43", "sc_row_684", "sc_row_685"]],
    ["FAILURE", true, ["sc_row_527", "sc_row_684", "sc_row_685"]],
  ])("a %s row's receipt in the agent host %s shows %j", async (status, agent, want) => {
    const t = await history(FOUR, agent ? { agent: { printed: [], spoken: [], doorStep: [] } } : {});
    // Row 0 is tapped but record 5 answers, so KT5 and RC5 below can only come from the detail.
    openRow(t, 0, row(5, status));
    expect(RECEIPT.filter((r) => t.shown(r))).toEqual(want);
    if (status === "SUCCESS")
      expect([txt("transNoVR"), txt("repNoVR"), txt("repDateVR")]).toEqual(["KT5", "RC5", "02-Dec-2026"]);
    if (status === "FAILURE") expect(txt("reasonVR")).toBe("Policy lapsed");
    if (agent) expect([txt("DBSCharge"), txt("DBSChargeGST")]).toEqual(["25.00", "4.50"]);
  });

  it("the agent's print sends the receipt's shown lines to the host's printer", async () => {
    // The test keeps hold of this object because the host's print jobs are collected in `printed`.
    const agent = { printed: [] as AnyRecord[], spoken: [], doorStep: [] };
    const t = await history(FOUR, { agent });
    openRow(t, 0, row(5, "SUCCESS"));
    t.tap("printBtn");
    const lines = ((agent.printed.at(-1)?.texts ?? []) as { text: string }[]).map((l) => l.text);
    expect(lines).toContain(`${EN.LIT_KRE_RECEIPTNO}: RC5`);
    // The reason row is hidden on a SUCCESS, and a hidden row must not reach the printer.
    expect(lines.some((l) => l.startsWith(EN.LIT_KRETH_REASON))).toBe(false);
  });

  it.each([
    ["customer", ["ct_nav_40"]],
    ["agent", ["ct_nav_43", "sc_row_684", "sc_row_685"]],
  ])(
    "the payment's receipt from the result in the %s host: the paid policy's receipt, its groups, Back to the result",
    async (host, groups) => {
      const t = await openKre(host === "agent" ? { agent: { printed: [], spoken: [], doorStep: [] } } : {});
      // The result sub-screen is put up directly, without running a payment.
      t.s.showHideScreens("KREMenuList", "SuccessPP");
      // The payment's own fields and those under PreAuthData disagree on purpose. The outer ones
      // must win: receipt RCP9 over "other", 3 instalments over 1, and 7080.00 (3 × 2360.00) over
      // 2360.00. The premium, 2000.00, stands only in PreAuthData, so both levels have to be read.
      t.s.responseData = {
        PolicyNumber: "KRE001",
        NoOfInstallments: "3",
        ReceiptNo: "RCP9",
        ReceiptDate: "03-Dec-2026",
        KRETransNo: "KT9",
        Totpreamt: "7080.00",
        PreAuthData: row(9, "SUCCESS", { ReceiptNo: "other" }),
      };
      t.tap("success_receipt");
      expect(t.shown("ViewReceipt")).toBe(true);
      expect(t.shown("SuccessPP")).toBe(false);
      expect([txt("ReqTypeVR"), txt("repNoVR"), txt("noPremVR"), txt("totalPremVR"), txt("PremVR")]).toEqual([
        EN.LIT_PAY_PREMIUM,
        "RCP9",
        "3",
        "7080.00",
        "2000.00",
      ]);
      expect(t.shown("sc_row_527")).toBe(false);
      expect(["ct_nav_40", "ct_nav_43", "sc_row_684", "sc_row_685"].filter((g) => t.shown(g))).toEqual(groups);
      (t.lastHeader().backFunction as () => void)();
      expect(t.shown("SuccessPP")).toBe(true);
      // The result's header comes back as well, and it offers no Back of its own.
      expect(t.lastHeader()).toMatchObject({ showBack: "N", headingLIT: "LIT_SUCCESS" });
    },
  );
});

describe("the status check", () => {
  // The inner "success" only says that the check itself worked; the payment's state is the status
  // within custDtls, so a successful check can report a failed payment.
  const S = (custDtls: AnyRecord) => ({
    status: true,
    res: {
      kreins__KRECheckStatus_Res: { KREChkStatusResp: { status: "success", data: { ChkKREStsResp: { custDtls } } } },
    },
  });
  // Each case lists only what it has to show; the `in` checks at the end skip the keys a case
  // leaves out.
  it.each([
    ["PENDING", { shownRows: ["sc_row_676", "sc_row_677"], status: EN.LIT_KRETH_ST_PENDING }],
    ["SUCCESS", { shownRows: ["transNoRow", "repNoRow", "repDateRow", "ct_nav_40"], receipt: "RC77" }],
    ["FAILURE", { shownRows: ["sc_row_527"], reason: "Declined by insurer" }],
  ])("a pending payment checked %s", async (checked, want) => {
    const t = await history();
    openRow(t, 3, row(3, "PENDING"));
    t.tap("checkStatusBtn");
    // The fields come from the opened detail. The date is DateOfBirth with its lettered month, not
    // the numeric DOB, and the transaction number is empty because only a SUCCESS record has one.
    expect(t.calls.at(-1)?.req).toEqual({
      KRECheckStatus: {
        customerId: "100200301",
        PolicyNum: "KRE003",
        AcctNo: "500100200301",
        DateOfBirth: "05-Mar-1980",
        KRETransNo: "",
        transactionId: "T3",
      },
    });
    // KRETransNo stays empty even for SUCCESS, where transNoRow is still expected: the row opens
    // by the status and not by its value.
    t.reply(
      S({
        PolicyNumber: "KRE003",
        ReceiptNo: checked === "SUCCESS" ? "RC77" : "",
        ReceiptDate: checked === "SUCCESS" ? "04-Dec-2026" : "",
        KRETransNo: "",
        status: checked,
        ErrorDescription: checked === "FAILURE" ? "Declined by insurer" : "",
      }),
    );
    // The answer swaps the receipt for the status window; the updated receipt returns only after
    // the confirm button.
    expect(t.shown("ViewReceipt")).toBe(false);
    expect(t.shown("CheckTransactionStatus")).toBe(true);
    expect(txt("chkPolicyNo")).toBe("KRE003");
    t.tap("checkConfirmBtn");
    expect(t.shown("CheckTransactionStatus")).toBe(false);
    expect(t.shown("ViewReceipt")).toBe(true);
    const rows = ["transNoRow", "repNoRow", "repDateRow", "sc_row_527", "sc_row_676", "sc_row_677", "ct_nav_40"];
    expect(rows.filter((r) => t.shown(r))).toEqual(want.shownRows);
    if ("status" in want) expect(txt("statusVR")).toBe(want.status);
    // The pending record had no receipt number or date, so these values must have come from the
    // check's answer.
    if ("receipt" in want) expect([txt("repNoVR"), txt("repDateVR")]).toEqual(["RC77", "04-Dec-2026"]);
    if ("reason" in want) expect(txt("reasonVR")).toBe(want.reason);
  });
});

describe("the receipt by SMS and as a PDF", () => {
  it("the SMS of a history receipt carries its premium; its message leaves for home, and a second send is empty", async () => {
    const t = await history();
    openRow(t, 0, row(0, "SUCCESS"));
    t.tap("smsBtn");
    // TranAmt carries the record's premium, 2000.00, and not its own TranAmt of 2371.80.
    expect(t.calls.at(-1)?.req).toEqual({
      KREPolicySMSReq: {
        customerId: "100200301",
        PolicyNum: "KRE000",
        AcctNo: "500100200301",
        TranAmt: "2000.00",
        ReceiptDate: "02-Dec-2026",
        ReceiptNo: "RC0",
      },
    });
    t.reply({ status: true, res: { kreins__KREPolicySMSReq_Res: { KREPolicySMSResp: { status: "success" } } } });
    expect(t.said.at(-1)).toBe("INF_KRETH_SMSSENT");
    expect(t.home).toHaveBeenCalledOnce();
    expect(t.s.passingBetweenFunctions).toBe("");
    // With passingBetweenFunctions emptied, a second tap still makes a call, but its request has
    // no fields.
    t.tap("smsBtn");
    expect(t.calls.at(-1)?.req).toEqual({});
  });

  it.each([
    ["ANDROID", "Download"],
    ["IOS", "docs"],
  ])(
    "the PDF on %s: the report stamped by the clock, saved under a reduced name in %s, then opened",
    async (device, folder) => {
      const t = await history();
      openRow(t, 0, row(0, "SUCCESS"));
      t.orv.deviceType = device;
      // Months count from 0 in a Date, so 11 is December and the stamp reads 25122026_10_59.
      t.s.now = () => new Date(2026, 11, 25, 10, 59);
      // The device calls are replaced so that nothing is written or opened; their arguments,
      // callbacks included, are kept for the checks below.
      const save = vi.spyOn(t.orv.ns, "base64ToFile").mockImplementation(() => undefined);
      const open = vi.spyOn(t.orv.ns, "openFile").mockImplementation(() => undefined);
      t.tap("downloadBtn");
      const call = t.calls.at(-1)!;
      expect(call).toMatchObject({ ifaceName: "ViewReciptFile", async: true });
      expect(call.req.reportData).toMatchObject({
        fileName: "ViewReciptFile25122026_10_59",
        fileType: "PDF",
        export: "PDF",
        params: { recpNo: "RC0", custName: `${EN.LIT_KRETH_CUSTNAME} Asha Verma`, reqType: EN.LIT_PAY_PREMIUM },
      });
      t.reply({
        status: true,
        res: {
          kreins__ViewReciptFile_Res: { status: "success", fileContent: "JVBERi0=", fileName: "../../etc/rc 0<x>.pdf" },
        },
      });
      // The name in the answer is used, not the one requested, but reduced: the folders are
      // dropped, then the space, < and > each become an underscore, so "rc 0<x>.pdf" is saved as
      // "rc_0_x_.pdf". The folder depends on the device type.
      expect(save.mock.calls[0][0]).toMatchObject({ base64: "JVBERi0=", fileName: "rc_0_x_.pdf", filePath: folder });
      // The replaced save does not report back, so its callback is run by hand; the file is opened
      // from there with the path that the save returned.
      const saved = save.mock.calls[0]?.[0]?.callBack as (a: AnyRecord) => void;
      saved({ status: true, filePath: `${folder}/rc_0_x_.pdf` });
      expect(open.mock.calls[0][0]).toMatchObject({ filePath: `${folder}/rc_0_x_.pdf` });
    },
  );

  // The last column counts the trips home: a refused report leaves the customer on the receipt
  // with the bank's text, a failed call goes home. The failed call's message is not compared.
  it.each([
    [
      "a refused report",
      { status: true, res: { kreins__ViewReciptFile_Res: { status: "failure", extMsg: "Unknown receipt" } } },
      "Unknown receipt",
      0,
    ],
    ["a failed call", { status: false, code: "ORV-SVR-ERR" }, undefined, 1],
  ])("%s saves nothing", async (_n, answer, said, homes) => {
    const t = await history();
    openRow(t, 0, row(0, "SUCCESS"));
    const save = vi.spyOn(t.orv.ns, "base64ToFile").mockImplementation(() => undefined);
    t.tap("downloadBtn");
    t.reply(answer);
    expect(save).not.toHaveBeenCalled();
    if (said) expect(t.said.at(-1)).toBe(said);
    expect(t.home).toHaveBeenCalledTimes(homes);
  });
});
