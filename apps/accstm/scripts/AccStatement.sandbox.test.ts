// The statement screens against the sandbox bank, in-process: the mini statement and the full
// statement of a logged-in customer's account, paged to the end, and its download as a PDF.
import { afterEach, describe, expect, it, vi } from "vitest";
import { accountsOnSandbox, HOST_REGION } from "../../../tests/support/accounts";
import { ASHA } from "../../../tests/support/demo";
import { type Kit, makeKit, T0 } from "../../../tests/support/sandbox";
import { clock, IDS } from "./AccStatement";
import { IDS as MINI } from "./MiniStatement";

/**
 * Each test builds its own kit here, and the hook after it closes that kit's app and empties the
 * page, so the next test starts with no rows or dialogs left over.
 */
let kit: Kit;
afterEach(async () => {
  // The clock object is shared by the whole module, so the fixed time set by the download test has
  // to be undone here.
  clock.now = () => new Date();
  document.body.replaceChildren();
  await kit.app.close();
});

const byId = (id: string) => document.getElementById(id);
const SBA = ASHA.accounts.find((a) => a.type === "SBA")!.accountNo;

describe("statements with the sandbox bank", () => {
  it("shows the mini statement, then pages the 90-day statement to its closing row", async () => {
    kit = await makeKit();
    const { orv, custom360 } = await accountsOnSandbox(kit, ASHA, ["accstm"]);
    orv.launchApp({
      appId: "accstm",
      scr: "MiniStatement",
      div: HOST_REGION,
      userObj: { custom360, selectedAccount: SBA, showPassbook: true, home: () => undefined },
    });
    // A row that is not drawn yet reads as an empty string, which fails the sign-and-digit pattern
    // and makes the wait try again.
    const amount = (i: number) => byId(`${MINI.amountPrefix}${i}`)?.textContent ?? "";
    await vi.waitFor(() => expect(amount(0)).toMatch(/^[+-]\d/), { timeout: 3000, interval: 10 });
    expect(byId(MINI.accountNo)?.textContent).toBe(`XXXXXX${SBA.slice(-4)}`);
    // Row ids count from 0, so row 9 present and row 10 absent means the mini statement stops at
    // ten rows.
    expect(byId(`${MINI.list}_row_9`)).not.toBeNull();
    expect(byId(`${MINI.list}_row_10`)).toBeNull();

    orv.accstm!.ministatement.fnLaunchFullStatement();
    const full = orv.accstm!.accstatement;
    expect(full.sParams).toMatchObject({ accountNo: SBA, sAction: "getStmt" });
    orv.data.rowClicked(IDS.periodList, "2");
    full.fnShowStatement();
    await vi.waitFor(() => expect(byId(IDS.list)?.classList.contains("sno")).toBe(false), { timeout: 3000 });
    expect(byId(`${IDS.periodList}_row_0`)).not.toBeNull();
    expect(byId(IDS.more)?.classList.contains("sno")).toBe(false);
    let pages = 1;
    // The bound of 20 ends the loop if the next-page control never hides. Waiting until the row
    // count grows also keeps the next call from being made while a page is still out.
    while (!byId(IDS.more)?.classList.contains("sno") && pages < 20) {
      const before = full.sPassBookData.accStmtMaster.accStmtDtls.length;
      full.fnMoreStatement();
      await vi.waitFor(() => expect(full.sPassBookData.accStmtMaster.accStmtDtls.length).toBeGreaterThan(before), {
        timeout: 3000,
      });
      pages++;
    }
    expect(pages).toBeGreaterThanOrEqual(3);
    expect(byId(IDS.closing)?.classList.contains("sno")).toBe(false);
    // A page fetched twice or overlapping its neighbour would repeat a reference, and the set
    // would then be smaller than the list.
    const refs = full.sPassBookData.accStmtMaster.accStmtDtls.map((r: { trnRefNo: string }) => r.trnRefNo);
    expect(new Set(refs).size).toBe(refs.length);
  });

  it("downloads the 30-day statement as a PDF under docs and opens it on IOS", async () => {
    kit = await makeKit();
    const { orv, sim, custom360 } = await accountsOnSandbox(kit, ASHA, ["accstm"]);
    // The screen's today is the bank's.
    clock.now = () => new Date(T0);
    orv.deviceType = "IOS";
    sim.applyScenario({ deviceType: "IOS" });
    orv.launchApp({ appId: "accstm", scr: "AccStatement", div: HOST_REGION, userObj: { custom360, accountNo: SBA } });
    orv.data.rowClicked(IDS.periodList, "0");
    orv.accstm!.accstatement.fnDownloadStatement();
    orv.data.rowClicked(IDS.formatList, "0");
    await vi.waitFor(() => expect(sim.journal.some((j) => j.command === "PLGN_OPN_FILE")).toBe(true), {
      timeout: 5000,
      interval: 20,
    });
    const file = sim.files.list().find((f) => f.name.endsWith(".pdf"));
    // The name carries the customer id, an eight-digit date and the hour and minute, so the
    // pattern leaves those digits open but fixes the folder and the extension.
    expect(file?.path).toMatch(new RegExp(`/docs/AccStmt_${ASHA.customerId}_\\d{8}_\\d{2}_\\d{2}\\.pdf$`));
    expect(atob(file!.base64).startsWith("%PDF")).toBe(true);
  });
});
