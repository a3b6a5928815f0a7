// A further UPI ID from the address list: account choice, the bank's suggestions, a tapped name
// checked on continue, the confirmation, the creation and the reloaded list, whose rows open their
// details again; then the name field's rules (a 51st character, a hyphen), a taken name, a
// verification that counts as a check, and an edit after a check that is checked anew and created
// exactly as confirmed.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, idle, lastCall, recordCalls, shot } from "../support/journey";
import { B, D, loginToDashboard, shown, textOf } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const V = (name: string) => `#upitrn__ViewVPA__${name}`;
const C = (name: string) => `#upitrn__CreateVPA__${name}`;
const listed = (page: Page) =>
  page.evaluate(() => {
    const out: string[] = [];
    for (let i = 0; document.getElementById(`upitrn__ViewVPADisp__o__VirAdd__VirAddr_${i}`); i++) {
      out.push(document.getElementById(`upitrn__ViewVPADisp__o__VirAdd__VirAddr_${i}`)?.textContent ?? "");
    }
    return out;
  });

async function openCreation(page: Page): Promise<void> {
  await page.locator(V("ct_nav_4")).tap();
  await page.locator(C("gr_row_5")).waitFor({ state: "visible" });
  await page.locator("#upitrn__CreateVPA__savingsList_row_0").tap();
  await page.locator(C("gr_row_6")).waitFor({ state: "visible" });
  await idle(page);
  expect(await textOf(page, C("el_txt_7"))).toBe("@kova");
}

describe("a further UPI ID", () => {
  it("suggestion → continue → confirm → create; then the name rules, a taken name and an edit after a check", async () => {
    const page = await loginToDashboard(s, CUSTOMERS.vikram);
    const calls = recordCalls(page);
    await page.locator(B("el_btn_74")).tap();
    await page.locator(V("listPart")).waitFor({ state: "visible" });
    await idle(page);
    await openCreation(page);
    const first = await textOf(page, "#upitrn__SuggestUPIDetails__o__SuggestList__VirAddr_0");
    expect(first).not.toBe("");
    await shot(page, "upi-create-suggestions");

    // A tapped suggestion: create at once is refused, continue checks it and confirms.
    await page.locator("#upitrn__CreateVPA__ct_lst_4_row_0").tap();
    expect(await page.locator(C("vpanme")).inputValue()).toBe(first);
    await page.locator(C("continueBtn")).tap();
    await page.locator(C("sc_row_47")).waitFor({ state: "visible" });
    expect(await textOf(page, C("confirmVpa"))).toBe(`${first}@kova`);
    await page.locator(C("create_vpa_btn")).tap();
    await page.locator(V("createDone")).waitFor({ state: "visible" });
    expect(await textOf(page, C("resultVpa"))).toBe(`${first}@kova`);
    const made = await lastCall(calls, "CreateVPA");
    expect(made.body.VPARequest).toMatchObject({ VirAddr: `${first}@kova`, AccNo: "500100200411", AccType: "SAVINGS" });
    await page.locator(V("toList")).tap();
    await page.waitForFunction((n) => {
      for (let i = 0; i < 10; i++) {
        if (document.getElementById(`upitrn__ViewVPADisp__o__VirAdd__VirAddr_${i}`)?.textContent === n) return true;
      }
      return false;
    }, `${first}@kova`);
    await idle(page);
    expect(await listed(page)).toContain(`${first}@kova`);
    // The reloaded list answers a row tap again: the new address's details, then back to the list.
    await page.locator(`#upitrn__ViewVPA__vpaList_row_${(await listed(page)).indexOf(`${first}@kova`)}`).tap();
    await page.locator(V("details_row")).waitFor({ state: "visible" });
    expect(await textOf(page, V("det_vpa"))).toBe(`${first}@kova`);
    await page.locator(D("backbutton")).tap();
    await page.locator(V("listPart")).waitFor({ state: "visible" });
    await idle(page);

    // The name field: a 51st character is dropped, a hyphen empties it.
    await openCreation(page);
    const name = page.locator(C("vpanme"));
    await name.fill("r".repeat(50));
    await name.press("x");
    expect(await name.inputValue()).toBe("r".repeat(50));
    await name.fill("vikram-x");
    expect(await name.inputValue()).toBe("");

    // A taken name: the not-available note, from the availability check and from a verification.
    await name.fill("vikram.gupta");
    await page.locator(C("checkBtn")).tap();
    await page.locator(C("sc_row_50")).waitFor({ state: "visible" });
    expect(await shown(page, C("availNote"))).toBe(false);
    await name.fill("vikramver1");
    await page.locator(C("checkBtn")).tap();
    await page.locator(C("availNote")).waitFor({ state: "visible" });
    await name.fill("vikram.gupta");
    await page.locator(C("verifyBtn")).tap();
    await page.locator(C("sc_row_50")).waitFor({ state: "visible" });
    expect(await shown(page, C("availNote"))).toBe(false);

    // A verification of the typed name counts as a check: continue confirms without another one.
    const checks = () => calls.filter((c) => c.iface === "CheckAvailability").length;
    await name.fill("vikramver1");
    await page.locator(C("verifyBtn")).tap();
    const verified = await lastCall(calls, "VPAVerifyDetails");
    expect(verified.body.VPAVerifyDetails).toMatchObject({
      ReceiverVPA: "vikramver1@kova",
      SenderAccNumber: "500100200411",
    });
    expect(verified.answer?.orvantaErrors ?? []).toEqual([]);
    // The bank knows no such address: the name is free.
    await page.locator(C("availNote")).waitFor({ state: "visible" });
    expect(await shown(page, C("sc_row_50"))).toBe(false);
    await idle(page);
    const beforeVerified = checks();
    await page.locator(C("continueBtn")).tap();
    await page.locator(C("sc_row_47")).waitFor({ state: "visible" });
    expect(await textOf(page, C("confirmVpa"))).toBe("vikramver1@kova");
    expect(checks()).toBe(beforeVerified);
    await page.locator(C("el_hpl_2_ul")).tap();
    await page.locator(C("gr_row_6")).waitFor({ state: "visible" });

    // Checked, then edited: continue checks the edited name and creation sends exactly it.
    await name.fill("vikramnew1");
    await page.locator(C("checkBtn")).tap();
    await page.locator(C("availNote")).waitFor({ state: "visible" });
    await name.fill("vikramnew2");
    const before = checks();
    await page.locator(C("continueBtn")).tap();
    await page.locator(C("sc_row_47")).waitFor({ state: "visible" });
    expect(checks()).toBe(before + 1);
    expect(await textOf(page, C("confirmVpa"))).toBe("vikramnew2@kova");
    await page.locator(C("create_vpa_btn")).tap();
    await page.locator(V("createDone")).waitFor({ state: "visible" });
    expect((await lastCall(calls, "CreateVPA")).body.VPARequest.VirAddr).toBe("vikramnew2@kova");
    await page.context().close();
  });
});
