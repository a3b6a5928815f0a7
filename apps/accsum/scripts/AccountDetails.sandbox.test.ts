// Account details against the sandbox bank, in-process: the customer's own rows, a row's details,
// the ZSB-linked balance and the photo.
import { afterEach, describe, expect, it, vi } from "vitest";
import { accountsOnSandbox, HOST_REGION } from "../../../tests/support/accounts";
import { ASHA } from "../../../tests/support/demo";
import { type Kit, makeKit } from "../../../tests/support/sandbox";
import { IDS } from "./AccountDetails";

let kit: Kit;
// The body is emptied before the app closes, so ids looked up by a later test cannot match
// leftovers of this one.
afterEach(async () => {
  document.body.replaceChildren();
  await kit.app.close();
});

const byId = (id: string) => document.getElementById(id);

describe("account details with the sandbox bank", () => {
  it("lists the accounts, opens a row's details, shows the ZSB balance and the photo", async () => {
    kit = await makeKit();
    const { orv, custom360 } = await accountsOnSandbox(kit, ASHA, ["accsum"]);
    // The codes are read before the launch, so the last assertion can show that the screen left
    // the record alone. Their positions double as the row numbers in the element ids.
    const kinds = custom360.accountDetail.map((r: { accountType: string }) => r.accountType);
    orv.launchApp({
      appId: "accsum",
      scr: "AccountDetails",
      div: HOST_REGION,
      userObj: { custom360, fromDashboard: true },
    });
    // The photo request goes out during load. A data URL in the source shows that its answer has
    // been handled.
    await vi.waitFor(() => expect((byId(IDS.photo) as HTMLImageElement).src).toMatch(/^data:image\/jpeg;base64,/), {
      timeout: 3000,
    });
    const screen = orv.accsum!.accountdetails;
    const i = kinds.indexOf("SBA");
    screen.fnAccRowClick(byId(`${IDS.downBtn}${i}`)!);
    screen.fnAccountDetail(byId(`${IDS.detailsBtn}${i}`)!);
    const cell = (f: string, n: number) => byId(`accsum__AccountDetails__i__accSummary__${f}_${n}`)?.textContent ?? "";
    await vi.waitFor(() => expect(cell("accountBrnIFSC", i)).toMatch(/^KOVA/), { timeout: 3000 });
    // Either code marks a row whose balance button carries data-zsb, so the tap sends an enquiry
    // instead of only unhiding the cell.
    const z = kinds.findIndex((k: string) => k === "ZSB" || k === "ZSBD");
    screen.fnViewBalance(byId(`${IDS.viewBalance}${z}`)!);
    // Both endings count: a rupee amount after a success, N/A after another status.
    await vi.waitFor(() => expect(cell("accountBal", z)).toMatch(/^(₹ \S+|N\/A)$/), { timeout: 3000 });
    expect(custom360.accountDetail.map((r: { accountType: string }) => r.accountType)).toEqual(kinds);
  });
});
