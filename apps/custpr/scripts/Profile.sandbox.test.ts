// The profile against the sandbox bank, in-process: the customer's primary payment address and
// the QR data the bank signs for it.
import { afterEach, describe, expect, it, vi } from "vitest";
import { accountsOnSandbox, HOST_REGION } from "../../../tests/support/accounts";
import { ASHA } from "../../../tests/support/demo";
import { type Kit, makeKit } from "../../../tests/support/sandbox";
import { IDS } from "./Profile";

let kit: Kit;
// The page is shared by the tests of this file, so its nodes are removed before the app is closed.
afterEach(async () => {
  document.body.replaceChildren();
  await kit.app.close();
});

const byId = (id: string) => document.getElementById(id);

describe("profile with the sandbox bank", () => {
  it("shows the primary address and a card holding the bank's signed payment data for it", async () => {
    kit = await makeKit();
    const { orv, custom360 } = await accountsOnSandbox(kit, ASHA, ["custpr"]);
    orv.launchApp({
      appId: "custpr",
      scr: "Profile",
      div: HOST_REGION,
      userObj: { custom360, home: () => undefined, action: "SideMenu" },
    });
    // The picture needs two bank answers and the barcode callback, hence the wait. That callback
    // sets the address on the card in the same run as the picture, so the checks below need no
    // wait of their own.
    await vi.waitFor(() => expect((byId(IDS.qrImg) as HTMLImageElement).src).toMatch(/^data:image\/png;base64,/), {
      timeout: 3000,
    });
    const vpa = byId(IDS.primvpa)?.textContent ?? "";
    expect(vpa).toMatch(/@/);
    const signed = orv.custpr!.Profile.intend;
    // The address may arrive percent-encoded or raw: encodeURIComponent turns the "@" of asha@kova
    // into "%40", and either spelling passes.
    expect(
      signed.startsWith(`upi://pay?pa=${encodeURIComponent(vpa)}&`) || signed.startsWith(`upi://pay?pa=${vpa}&`),
    ).toBe(true);
    expect(signed).toMatch(/&cu=INR&mode=02&orgid=KOVA&sign=\S+$/);
    expect(byId(IDS.cardVpa)?.textContent).toBe(vpa);
  });
});
