// The branch locator before login, from the login page's help menu on a registered phone: only
// the State field at first, each list 200 ms after its answer, a field after each pick, the
// address after the branch, the map page with the branch's marker, and Back to the login home's
// MPIN view with its own elements; in Hindi too.
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import HINDI from "../../apps/LocUS/labels/hn.json";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, chooseLoginLanguage, idle, L, shot, view } from "../support/journey";
import { casePages } from "../support/journeyBills";
import { registeredPhone, shown, textOf } from "../support/journeyDash";
import { helpMenuEntry, LOC } from "../support/journeyHelp";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
/**
 * The session is passed as a function because s is still unassigned when this line runs; it gets
 * its value only in beforeAll.
 */
const pages = casePages(() => s);

/**
 * The order counts: visibleRows reports in this order, and the test compares its answer with the
 * whole array once a branch is picked.
 */
const ROWS = ["State_ul", "City_ul", "Branch_ul", "AddressSection"] as const;
/**
 * Keeps the rows on view and drops the hidden ones, so after a state is picked the answer is
 * State_ul and City_ul. An exact comparison then also proves that no later field has come up too
 * early.
 */
async function visibleRows(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (const r of ROWS) if (await shown(page, LOC(r))) out.push(r);
  return out;
}

/**
 * Taps a picker's field, waits for its list and taps the row reading `name`; gives the time from the
 * list's answer to the list on view.
 */
async function pick(page: Page, field: "State" | "City" | "Branch", name: string): Promise<number> {
  // The modal's id also yields the callback's name: LocUS__Locate__modalState loses its prefix and
  // gives fnFetchStateCallBack.
  const modal = `LocUS__Locate__modal${field}`;
  await page.evaluate((id) => {
    const w = window as any;
    const loc = w.orv.LocUS.Locate;
    const member = `fnFetch${id.replace("LocUS__Locate__modal", "")}CallBack`;
    const answered = loc[member];
    w.__listTimes = {};
    // The page's own callback is wrapped: the time is noted first, then the answer is passed on,
    // so the list is still filled. A second pick of the same field wraps the earlier wrapper,
    // which does no harm, as both write to the newest __listTimes.
    loc[member] = (a: unknown) => {
      w.__listTimes.answered = performance.now();
      answered(a);
    };
    const box = document.getElementById(id)!;
    // Notes the moment the modal first loses the class "sno", then stops watching. Class changes
    // that leave "sno" in place are ignored.
    new MutationObserver((_m, obs) => {
      if (!box.classList.contains("sno")) {
        w.__listTimes.shown = performance.now();
        obs.disconnect();
      }
    }).observe(box, { attributes: true, attributeFilter: ["class"] });
  }, modal);
  // The tap comes after both hooks are in place; tapped earlier, the answer or the list could pass
  // unrecorded.
  await page.locator(LOC(field)).tap();
  // hasText matches part of a row's text, so the name must fit one visible row only; with two
  // matches the wait below would throw.
  const row = page.locator(`#${modal} .locus-row:not(.sno)`, { hasText: name });
  await row.waitFor({ state: "visible" });
  const t = await page.evaluate(() => (window as any).__listTimes);
  await row.tap();
  await page.locator(`#${modal}`).waitFor({ state: "hidden" });
  await idle(page);
  // If either time was not recorded the difference is NaN, which fails the caller's lower bound
  // and so cannot pass unnoticed.
  return t.shown - t.answered;
}

async function mapFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector(".sim-map iframe");
  const frame = await handle.contentFrame();
  if (!frame) throw new Error("the map frame has no page");
  // Leaflet puts this class on the element when it creates the map, so the frame is handed back
  // only once the map exists.
  await frame.waitForSelector("#map_canvas.leaflet-container");
  return frame;
}

async function openLocator(page: Page): Promise<void> {
  await helpMenuEntry(page, "LIT_BRANCH_LOCATOR");
  await page.locator(LOC("State")).waitFor({ state: "visible" });
  await idle(page);
}

describe("the branch locator before login", () => {
  it("finds a branch and its address, shows it on the map and gives the login home back", async () => {
    const page = await registeredPhone(s, CUSTOMERS.asha);
    pages.push(page);
    await view(page, "MPINBlock");
    await openLocator(page);
    expect(await visibleRows(page)).toEqual(["State_ul"]);
    expect(await shown(page, L("el_txt_57"))).toBe(false);
    await shot(page, "locator-01-state");

    // The bound sits 5 ms under the 200 ms delay: a gap of 197 ms passes, one of 150 ms fails.
    expect(await pick(page, "State", "Maharashtra")).toBeGreaterThanOrEqual(195);
    expect(await visibleRows(page)).toEqual(["State_ul", "City_ul"]);
    expect(await pick(page, "City", "Mumbai")).toBeGreaterThanOrEqual(195);
    expect(await visibleRows(page)).toEqual(["State_ul", "City_ul", "Branch_ul"]);
    expect(await pick(page, "Branch", "Mumbai Fort")).toBeGreaterThanOrEqual(195);
    // Waits for the address text itself; a missing element counts as empty and keeps the wait
    // going.
    await page.waitForFunction((sel) => (document.querySelector(sel)?.textContent ?? "") !== "", LOC("Address"));
    expect(await visibleRows(page)).toEqual(ROWS);
    const address = await textOf(page, LOC("Address"));
    expect(address).toBe("GPO Building, Walchand Hirachand Marg, Fort, Mumbai, Maharashtra 400001");
    await shot(page, "locator-02-address");

    // Another state: the city, the branch and the address go with it.
    await pick(page, "State", "Karnataka");
    // Two rows again, down from four: the new state hides both the branch and the address.
    expect(await visibleRows(page)).toEqual(["State_ul", "City_ul"]);
    expect(await page.locator(LOC("City")).inputValue()).toBe("");
    await pick(page, "City", "Mysuru");
    await pick(page, "Branch", "Mysuru Kuvempunagar");
    await page.waitForFunction((sel) => (document.querySelector(sel)?.textContent ?? "") !== "", LOC("Address"));

    await page.evaluate(() => (window as any).simTest.setMapVariant("plain"));
    await page.locator(LOC("ClickMap")).tap();
    const frame = await mapFrame(page);
    // Polled, since the map can be ready before its marker is drawn.
    await expect.poll(() => frame.locator(".leaflet-marker-icon").count()).toBe(1);
    await frame.locator(".leaflet-marker-icon").first().tap();
    const popup = frame.locator(".leaflet-popup-content");
    await popup.waitFor({ state: "visible" });
    const mysuru = "5 Kuvempunagar Main Road, Kuvempunagar, Mysuru, Karnataka 570023";
    expect(await popup.innerText()).toContain(`Mysuru Kuvempunagar,${mysuru}`);
    await shot(page, "locator-03-map");
    await page.locator(".sim-map-close").tap();
    await page.locator(".sim-map").waitFor({ state: "detached" });

    await page.locator(L("backbutton")).tap();
    await view(page, "MPINBlock");
    expect(await page.evaluate(() => (window as any).orv.lgnreg.home.sAction)).toBe("Login with MPIN");
    expect(await shown(page, L("launchMicroApp"))).toBe(false);
    expect(await shown(page, L("topBar"))).toBe(true);
    // Null means no style attribute at all; even an empty one left behind by the locator would
    // fail here.
    expect(await page.locator(L("LoginRegisterBlock")).getAttribute("style")).toBeNull();
    expect(await shown(page, LOC("State"))).toBe(false);
  });

  it("reads in Hindi", async () => {
    const page = await registeredPhone(s, CUSTOMERS.asha);
    pages.push(page);
    await view(page, "MPINBlock");
    await chooseLoginLanguage(page, "el_dpd_5", "hn");
    await view(page, "MPINBlock");
    await openLocator(page);
    // The expected words come from the label file, so a reworded translation needs no change here.
    expect(await textOf(page, L("headingText"))).toBe(HINDI.LIT_BRANCH_LOCATOR);
    expect(await textOf(page, `label[for="LocUS__Locate__State"]`)).toBe(HINDI.LIT_STATE);
    // The row is found by its name in Latin letters although the labels around it are Hindi.
    await pick(page, "State", "Delhi");
    expect(await textOf(page, `label[for="LocUS__Locate__City"]`)).toBe(HINDI.LIT_CITY);
    await shot(page, "locator-04-hindi");
  });
});
