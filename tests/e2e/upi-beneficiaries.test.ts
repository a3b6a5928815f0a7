// UPI beneficiaries from the UPI menu: both tabs in name order whatever the letter case, a search,
// a delete, an address added after verification and the authorisation (a saved one refused), the
// new beneficiary paid at once, an account beneficiary through the payee micro-app and back on
// the account tab, and a row tap that opens the payment with the payee filled in.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, idle, message, recordCalls, shot } from "../support/journey";
import { B, D, loginToDashboard } from "../support/journeyDash";

/**
 * Both tests run in one shared session, started once before them and ended after the last. Each
 * logs in as the same customer on a page of its own and closes that page's context when done. They
 * drive the app through element ids and judge it by what the page shows; the first also records
 * the page's calls, so it can check what was sent. Its steps build on each other: the later list
 * checks count on the earlier deletion.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const MB = (name: string) => `#upitrn__ManageBeneficiary__${name}`;
const PAY = (name: string) => `#upitrn__SendReqMoney__${name}`;
const MENU = "#scr__upimnu__UPIMenu__main";
const meena = CUSTOMERS.meena;

/**
 * Needs the dashboard on screen. It returns once address row 0 is visible and the app is idle, so
 * a customer with no saved address would make the wait time out.
 */
async function openBeneficiaries(page: Page): Promise<void> {
  await page.locator(B("el_btn_10")).tap();
  await page.locator(MENU).waitFor({ state: "visible" });
  await idle(page);
  await page.locator("#upimnu__UPIMenu__ManageBene").tap();
  await page.locator(MB("beneficiary_list_row_0")).waitFor({ state: "visible" });
  await idle(page);
}

/**
 * A bare id without the leading #, because it goes to getElementById inside the page and not to a
 * locator.
 */
const OTP_BOX = (i: number) => `otpeng__ProcessOTP__otp_${i}`;

/** The customer host's authorisation: the OTP to the registered mobile, read from the phone's SMS. */
async function authoriseByOtp(page: Page): Promise<void> {
  await page.locator("#otpeng__ProcessOTP__refNumber").waitFor({ state: "visible" });
  // The predicate runs in the browser, so the ids are handed over as an argument. A box not yet in
  // the document counts as empty, and the wait lasts until all six hold exactly one digit;
  // submitting sooner could send an incomplete code.
  await page.waitForFunction(
    (ids) => ids.every((id) => /^\d$/.test((document.getElementById(id) as HTMLInputElement | null)?.value ?? "")),
    [1, 2, 3, 4, 5, 6].map(OTP_BOX),
  );
  await page.locator("#otpeng__ProcessOTP__el_btn_6").tap();
}

/**
 * Reads the names in document order, so comparing the result with an array also checks the
 * sorting. Rows a search has filtered out carry the class ssp and are skipped. Nothing here waits
 * for rows: the caller must have the list painted.
 */
const visibleNames = (page: Page, list: string) =>
  page
    .locator(`${MB(list)} > .upih-row:not(.sno):not(.ssp) .upih-name`)
    .allInnerTexts()
    .then((t) => t.map((x) => x.trim()));

describe("UPI beneficiaries", () => {
  it("tabs in name order, search, delete, add an address through the authorisation and pay it", async () => {
    const page = await loginToDashboard(s, meena);
    // Recording starts before the first opening, so that opening's list request is counted below.
    const calls = recordCalls(page);
    await openBeneficiaries(page);
    expect(await visibleNames(page, "beneficiary_list")).toEqual([
      "ASHA VERMA",
      "Chai Point Cafe",
      "Ravi Kumar",
      "sneha kapoor",
    ]);
    await page.locator(MB("ifscbtn")).tap();
    expect(await visibleNames(page, "ifsc_list")).toEqual(["Asha Verma", "rahul mehta"]);
    await page.locator(MB("upibtn")).tap();
    await shot(page, "upi-beneficiaries-list");

    await page.locator(MB("searchUPI")).fill("ravi");
    expect(await visibleNames(page, "beneficiary_list")).toEqual(["Ravi Kumar"]);
    // The search must be cleared first: the row deleted next, ASHA VERMA, does not match "ravi".
    await page.locator(MB("searchUPI")).fill("");

    // Delete ASHA VERMA (address row 0).
    await page.locator(`${MB("beneficiary_list_row_0")} .upih-del`).tap();
    await page.locator(MB("pu_mdl_1")).waitFor({ state: "visible" });
    await page.locator(MB("delYes")).tap();
    await page.locator(MB("success_delete_row")).waitFor({ state: "visible" });
    const del = calls.find((c) => c.iface === "DeleteBeneficiary");
    expect(del?.body.beneficiaryDtls).toMatchObject({ beneName: "ASHA VERMA", beneVPA: "asha.verma@kova" });

    // Back to the menu and in again: the list is fetched anew without the deleted one.
    await page.locator(MB("sucBackBtn")).tap();
    await page.locator(MENU).waitFor({ state: "visible" });
    await idle(page);
    await page.locator("#upimnu__UPIMenu__ManageBene").tap();
    await page.locator(MB("beneficiary_list_row_0")).waitFor({ state: "visible" });
    await idle(page);
    expect(await visibleNames(page, "beneficiary_list")).toEqual(["Chai Point Cafe", "Ravi Kumar", "sneha kapoor"]);
    const lists = calls.filter((c) => c.iface === "ManageBeneficiary");
    // One request for each of the two openings, both with the pattern "%%". Typing "ravi" and
    // clearing it added none, so the search works on rows already loaded.
    expect(lists.map((c) => c.body.beneficiaryName)).toEqual(["%%", "%%"]);

    // A saved address is refused after its verification.
    await page.locator(MB("addUpiBtn")).tap();
    await page.locator(MB("inpUPIID")).fill("ravi.kumar@kova");
    await page.locator(MB("verifyBtn")).tap();
    await page.locator(MB("gr_row_9")).waitFor({ state: "visible" });
    await page.locator(MB("addBtn")).tap();
    // The refusal comes from the add button; verifying the saved address still shows its result
    // row.
    expect(await message(page)).toBe("This UPI ID is already one of your beneficiaries.");
    await answer(page);
    await page.locator(MB("listsRow")).waitFor({ state: "visible" });

    // A new one with a dot: verified to its name, added after the MPIN.
    await page.locator(MB("addUpiBtn")).tap();
    await page.locator(MB("inpUPIID")).fill("rahul.mehta@okhdfc");
    await page.locator(MB("verifyBtn")).tap();
    await page.locator(MB("gr_row_9")).waitFor({ state: "visible" });
    expect((await page.locator(MB("el_txt_34")).innerText()).trim()).toBe("Rahul Mehta");
    await page.locator(MB("addBtn")).tap();
    await authoriseByOtp(page);
    // The deletion ended on this same row, so the message text is what tells an addition from a
    // deletion.
    await page.locator(MB("success_delete_row")).waitFor({ state: "visible" });
    expect((await page.locator(MB("successMsg")).innerText()).trim()).toBe("The beneficiary is added.");
    const add = calls.find((c) => c.iface === "Authentication");
    // The addition travels inside the Authentication call, which names the interface it authorises
    // in interfaceId.
    expect(add?.body.interfaceId).toBe("upitrn__UPIAddBeneficiary");
    await shot(page, "upi-beneficiary-added");

    await page.locator(MB("sendNowBtn")).tap();
    await page.locator(PAY("upi_vpamob")).waitFor({ state: "visible" });
    expect(await page.locator(PAY("upi_vpamob")).inputValue()).toBe("rahul.mehta@okhdfc");
    await page.context().close();
  });

  it("an account beneficiary through the payee micro-app, back on the account tab; a row tap pays it", async () => {
    const page = await loginToDashboard(s, meena);
    await openBeneficiaries(page);
    await page.locator(MB("ifscbtn")).tap();
    await page.locator(MB("addAccBtn")).tap();
    await page.locator("#bnfmnt__addbeneficiary__stage_3").waitFor({ state: "visible" });
    await idle(page);
    await page.locator(D("backbutton")).tap();
    await page.locator(MB("beneficiary_row_ifsc")).waitFor({ state: "visible" });
    await idle(page);
    // isVisible answers at once without waiting, so it is asked only after the account tab is
    // visible and the app idle.
    expect(await page.locator(MB("beneficiary_row")).isVisible()).toBe(false);

    // Rows count from 0, so row 1 is the second account beneficiary. The tap aims at the row's
    // main part, apart from controls such as the delete button.
    await page.locator(`${MB("ifsc_list_row_1")} .upih-row-main`).tap();
    await page.locator(PAY("BeneEnteredAccNo")).waitFor({ state: "visible" });
    expect(await page.locator(PAY("BeneEnteredAccNo")).inputValue()).toBe("50100012345678");
    expect(await page.locator(PAY("BeneEnteredIFSCCode")).inputValue()).toBe("HDFC0000123");
    await page.context().close();
  });
});
