// The accounts screens on the simulated phone, from a real login: the card's passbook link opens
// that account's statement, paged to its closing row, back to the period choice and the mini
// statement, and home; the services menu's passbook; the statement downloaded as a PDF on IOS;
// the account details from the tile; the profile with its payment QR card.
import { readFileSync } from "node:fs";
import jsQR from "jsqr";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, enterLoginMpin, idle, journal, lastCall, message, recordCalls } from "../support/journey";
import { ACC, B, dashboardReady, loginToDashboard, registeredPhone, textOf } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const asha = CUSTOMERS.asha;
const ST = (name: string) => `#accstm__AccStatement__${name}`;
const MINI = (name: string) => `#accstm__MiniStatement__${name}`;
const AD = (name: string) => `#accsum__AccountDetails__${name}`;
const PR = (name: string) => `#custpr__Profile__${name}`;
const visible = (page: Page, sel: string) =>
  page.evaluate((q) => {
    const e = document.querySelector(q) as HTMLElement | null;
    return !!e && !e.closest(".sno") && e.offsetParent !== null;
  }, sel);

describe("statements", () => {
  it("passbook link → statement to its closing row → period choice → mini statement → home; services menu passbook", async () => {
    const page = await loginToDashboard(s, asha);
    const full = await textOf(page, ACC("accountNo", 0));
    await page.locator(`${B("passbook")}_0`).tap();
    await page.locator(`${ST("ct_lst_1")}_row_3`).waitFor({ state: "visible" });
    expect(await textOf(page, ST("accountNo"))).toBe(`XXXXXX${full.slice(-4)}`);
    await page.locator(`${ST("ct_lst_1")}_row_2 button`).tap();
    await page.locator(ST("el_btn_2")).tap();
    await page.locator(`${ST("accordList_lst")}_row_0`).waitFor({ state: "visible" });
    for (let i = 0; i < 20 && (await visible(page, ST("el_btn_more"))); i++) {
      await page.locator(ST("el_btn_more")).tap();
      await idle(page);
    }
    expect(await visible(page, ST("gr_row_3"))).toBe(true);
    const amounts = await page.locator(`${ST("accordList_lst")} .accstm-amount`).allTextContents();
    expect(amounts.filter((a) => /^[+-]\d/.test(a)).length).toBe(amounts.length - 1);
    // Back: the period choice afresh; a range's to-date stops at six months or today.
    await page.evaluate(() => (window as any).orv.accstm.accstatement.fnback());
    await page.locator(`${ST("ct_lst_1")}_row_3`).waitFor({ state: "visible" });
    await page.locator(`${ST("ct_lst_1")}_row_3 button`).tap();
    expect(await visible(page, ST("dateRange"))).toBe(true);
    // Back again: the mini statement of the same account.
    await page.evaluate(() => (window as any).orv.accstm.accstatement.fnback());
    await page.locator(`${MINI("ct_lst_1")}_row_0`).waitFor({ state: "visible" });
    expect(await textOf(page, MINI("i__miniStmtMaster__accountNo"))).toBe(`XXXXXX${full.slice(-4)}`);
    expect(await textOf(page, MINI("AccountType"))).toBe("Savings Account");
    const mini = await page.locator(`${MINI("ct_lst_1")} .accstm-amount`).allTextContents();
    expect(mini.filter((a) => a).every((a) => /^[+-]\d/.test(a))).toBe(true);
    await page.evaluate(() => (window as any).orv.mblbnk.LandingPage.fngoToHome());
    await dashboardReady(page);
    // The services menu's passbook opens the mini statement of the first account.
    await page.evaluate(() =>
      (window as any).orv.mblbnk.LandingPage.fnSideMenuClick(
        [...document.querySelectorAll("#mblbnk__LandingPage__sideMenu .mblbnk-entry")].find(
          (e) => e.textContent?.trim() === "Services",
        ),
      ),
    );
    await page.locator("#ctsrrt__CstMnuSrvcRtl__ct_lst_1 .ctsrrt-row", { hasText: "View passbook" }).first().tap();
    await page.locator(`${MINI("ct_lst_1")}_row_0`).waitFor({ state: "visible" });
    expect(await textOf(page, MINI("i__miniStmtMaster__accountNo"))).toMatch(/^XXXXXX\d{4}$/);
    await page.context().close();
  });

  it("downloads the 30-day statement as a PDF that IOS writes under docs and opens, and XLSX on ANDROID", async () => {
    for (const [device, row, iface, magic, ext] of [
      ["IOS", 0, "AccountStatement_Report", "%PDF", "pdf"],
      ["ANDROID", 1, "AccountStatement_Report_XLSX", "PK", "xlsx"],
    ] as const) {
      const page = await loginToDashboard(s, asha, { scenario: { deviceType: device, testControl: true } });
      const calls = recordCalls(page);
      await page.locator(`${B("passbook")}_0`).tap();
      await page.locator(`${ST("ct_lst_1")}_row_0`).waitFor({ state: "visible" });
      await page.locator(`${ST("ct_lst_1")}_row_0 button`).tap();
      await page.locator(ST("el_btn_3")).tap();
      await page.locator(`${ST("ct_lst_3")}_row_${row} button`).tap();
      const report = await lastCall(calls, iface);
      const node = report.answer.orvantaBody[`accstm__${iface}_Res`];
      const content = Buffer.from(node.file ?? node.content, "base64");
      expect(content.subarray(0, magic.length).toString()).toBe(magic);
      expect(node.fileName).toMatch(new RegExp(`^AccStmt_${asha.custId}_\\d{8}_\\d{2}_\\d{2}\\.${ext}$`));
      if (device === "IOS") {
        await page.waitForFunction(() => (window as any).simTest.journal().includes("PLGN_OPN_FILE/OPENFILE"));
      } else {
        expect(await message(page)).toBe("The statement has been saved in your documents.");
        expect(await journal(page)).toEqual(expect.arrayContaining(["PLGN_NTV_EXT/storagep", "PLGN_B64_TO_FILE"]));
      }
      await page.context().close();
    }
  });
});

describe("account details and profile", () => {
  it("tile → masked rows, one balance, a row's details, ZSB balance, photo, statement in stage 2 and back; the dashboard keeps its codes", async () => {
    const page = await loginToDashboard(s, asha);
    await page.locator(B("el_btn_1")).tap();
    await page.locator(`${AD("ct_lst_2")}_row_0`).waitFor({ state: "visible" });
    const masked = await page.locator(`${AD("ct_lst_2")} .accsum-number`).allTextContents();
    expect(masked.filter(Boolean).every((m) => /^XXXXXX\d{4}$/.test(m))).toBe(true);
    await page.locator(`${AD("ViewBlnce")}_0`).tap();
    expect(await visible(page, "#accsum__AccountDetails__i__accSummary__accountBal_0")).toBe(true);
    await page.waitForFunction(() =>
      (document.getElementById("accsum__accountdetails__el_img_4") as HTMLImageElement)?.src.startsWith(
        "data:image/jpeg;base64,",
      ),
    );
    await page.locator(`${AD("accordDownBtn")}_0`).tap();
    await page.locator(`${AD("el_btn_1")}_0`).tap();
    await idle(page);
    expect(await textOf(page, "#accsum__AccountDetails__i__accSummary__accountBrnIFSC_0")).toMatch(/^KOVA/);
    const kinds = await page.locator(`${AD("ct_lst_2")} .accsum-kind`).allTextContents();
    const z = kinds.filter(Boolean).indexOf("ZSB");
    await page.locator(`${AD("ViewBlnce")}_${z}`).tap();
    await idle(page);
    expect(await textOf(page, `#accsum__AccountDetails__i__accSummary__accountBal_${z}`)).toMatch(/^(₹ \S+|N\/A)$/);
    await page.locator(AD("sigdown")).tap();
    expect(await visible(page, AD("sigPanel"))).toBe(true);
    await page.locator(`${AD("el_btn_stmt")}_0`).tap();
    await page.locator(`${MINI("ct_lst_1")}_row_0`).waitFor({ state: "visible" });
    expect(await textOf(page, MINI("AccountType"))).toBe("Savings Account");
    await page.evaluate(() => (window as any).orv.accstm.ministatement.fnMiniBack());
    await page.locator(`${AD("ct_lst_2")}_row_0`).waitFor({ state: "visible" });
    await page.evaluate(() => (window as any).orv.accsum.accountdetails.fnAccSumBack());
    await dashboardReady(page);
    const codes = await page.evaluate(() =>
      (window as any).orv.mblbnk.LandingPage.custom360().accountDetail.map((r: any) => r.accountType),
    );
    expect(codes).toEqual(expect.arrayContaining(["SBA", "CAA", "ZSB", "ZSBD"]));
    await page.context().close();
  });

  it("profile: fields and masks, the primary address and a QR card that decodes to the bank's signed data", async () => {
    const page = await loginToDashboard(s, asha);
    await page.evaluate(() =>
      (window as any).orv.mblbnk.LandingPage.fnSideMenuClick(
        [...document.querySelectorAll("#mblbnk__LandingPage__sideMenu .mblbnk-entry")].find(
          (e) => e.textContent?.trim() === "My profile",
        ),
      ),
    );
    await page.locator(PR("primvpa")).waitFor({ state: "visible" });
    await page.waitForFunction(
      () =>
        (document.getElementById("custpr__Profile__qrImg") as HTMLImageElement)?.complete &&
        (document.getElementById("custpr__Profile__qrImg") as HTMLImageElement).naturalWidth > 0,
    );
    expect(await textOf(page, PR("idCaption"))).toBe("Customer ID");
    expect(await textOf(page, PR("mobile"))).toMatch(/^XXXXXX\d{4}$/);
    const img = await page.evaluate(() => {
      const i = document.getElementById("custpr__Profile__qrImg") as HTMLImageElement;
      const c = document.createElement("canvas");
      c.width = i.naturalWidth;
      c.height = i.naturalHeight;
      const g = c.getContext("2d")!;
      g.fillStyle = "#fff";
      g.fillRect(0, 0, c.width, c.height);
      g.drawImage(i, 0, 0);
      const d = g.getImageData(0, 0, c.width, c.height);
      return { w: d.width, h: d.height, data: Array.from(d.data) };
    });
    const code = jsQR(Uint8ClampedArray.from(img.data), img.w, img.h);
    const signed = await page.evaluate(() => (window as any).orv.custpr.Profile.intend);
    expect(code?.data).toBe(signed);
    expect(signed).toMatch(/^upi:\/\/pay\?pa=/);
    await page.context().close();
  });
});

describe("in Hindi", () => {
  it("shows Hindi period rows and labels, and the profile's id caption in English", async () => {
    const page = await registeredPhone(s, asha);
    await page.locator("#lgnreg__Home__el_dpd_5").selectOption("hn");
    await page.waitForFunction(() => {
      const o = (window as any).orv;
      return o?.language === "hn" && o.childScr === "Home" && o.lgnreg?.home?.shownReady === true;
    });
    await enterLoginMpin(page, asha.mpin);
    await dashboardReady(page);
    await page.locator(`${B("passbook")}_0`).tap();
    await page.locator(`${ST("ct_lst_1")}_row_3`).waitFor({ state: "visible" });
    const rows = await page.locator(`${ST("ct_lst_1")} .accstm-period:not(.sno)`).allTextContents();
    const file = JSON.parse(readFileSync("apps/accstm/datafiles/PassBookstmt_hn.json", "utf8"));
    expect(rows.map((r) => r.trim())).toEqual(file.PassBookNode.map((r: { period: string }) => r.period));
    expect(await textOf(page, ST("el_btn_2"))).toBe("विवरण देखें");
    await page.evaluate(() => (window as any).orv.mblbnk.LandingPage.fngoToHome());
    await dashboardReady(page);
    await page.evaluate(() =>
      (window as any).orv.mblbnk.LandingPage.fnSideMenuClick(
        [...document.querySelectorAll("#mblbnk__LandingPage__sideMenu .mblbnk-entry")].find(
          (e) => e.textContent?.trim() === "मेरी प्रोफ़ाइल",
        ),
      ),
    );
    await page.locator(PR("custid")).waitFor({ state: "visible" });
    expect(await textOf(page, PR("idCaption"))).toBe("Customer ID");
    await page.context().close();
  });
});
