// The KRE favourite policies after a real MPIN login, opened through the ZEL menu and its product
// payments: a policy paid and added to the favourites from the payment's result; View policy lists
// it; the favourite whose date of birth the list carries as 05-01-1980 is asked with 05-Jan-1980;
// declining its removal leaves the list, confirming it (Yes tapped twice) sends one removal and
// shows the removed text. In Urdu the list keeps its numbers and dates left to right.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { KREINS } from "../../contracts/kreins";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { SNEHA } from "../support/demo";
import { envelopesOf, idle, journey, recordCalls } from "../support/journey";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { D, dashboardReady } from "../support/journeyDash";
import { K, kreShown, kreText, openKreThroughZel, payPolicy, shownK, tapKreMenu } from "../support/journeyKreParts";
import { doubleTap } from "../support/journeyReplay";

let s: Session;
beforeAll(async () => {
  s = await startSession({ rateLimitPerDevice: 1000 });
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const sneha = journey(SNEHA);
/** Sneha's policies (README's KRE table): one paid here, the favourite of the seed. */
const PAID = { no: "KR80200001", dob: [1980, 3, 5] as const };
const FAVOURITE = { no: "KR80200003", listed: "05-01-1980", sent: "05-Jan-1980" };

const db = () => (s.server as any).sandbox.db;
const favouritesOf = () =>
  (
    db().prepare("SELECT policy_no FROM kre_favourites WHERE customer_id = ? ORDER BY policy_no").all(sneha.custId) as {
      policy_no: string;
    }[]
  ).map((r) => r.policy_no);

const rowsShown = `${K("ct_lst_13")} > [rowno]:not(.sno)`;
const listed = (page: Page) =>
  page.locator(`${rowsShown} [id^="kreins__KRE_VP_Favourites__o__FavouriteList__PolicyNum_"]`).allInnerTexts();

async function openApp(lang = "en"): Promise<Page> {
  const page = await loginOnPhone(s, sneha, { lang });
  pages.push(page);
  await openKreThroughZel(page);
  return page;
}

async function viewPolicies(page: Page): Promise<void> {
  await tapKreMenu(page, "LIT_VIEW_POLICY");
  await kreShown(page, shownK("myPolicies_FavouritePolicy"), "kre-favourites");
}

/** The control `control` of the favourite of `policy`: its row's own tap follows. */
async function tapOnFavourite(page: Page, policy: string, control: "favPay" | "favDelete"): Promise<void> {
  const row = page.locator(rowsShown).filter({ hasText: policy });
  await row.locator(`button[id^="kreins__KremenLifeInsurance__${control}_"]`).tap();
}

describe("the favourite policies", () => {
  it("adds the policy just paid; View policy lists it; a favourite of 05-01-1980 is asked with 05-Jan-1980", async () => {
    const page = await openApp();
    const calls = recordCalls(page);
    const asked = envelopesOf(page, KREINS.iface.inquiry);
    await payPolicy(page, PAID.no, PAID.dob, sneha.mpin);
    await page.locator(K("el_btn_68")).tap();
    await kreShown(page, shownK("favouriteModal"), "kre-favourite-added");
    expect(await kreText(page, K("favWindowText"))).toBe(
      await page.evaluate(() => (window as any).orv.getLabel("LIT_KREFAV_ADDED", "kreins")),
    );
    expect(favouritesOf()).toEqual([PAID.no, FAVOURITE.no]);
    expect(calls.filter((c) => c.iface === KREINS.iface.favourite)).toHaveLength(1);
    await page.locator(K("favWindowOk")).tap();
    await page.locator(shownK("favouriteModal")).waitFor({ state: "hidden" });

    // Home from the result, back into the screen: the favourites list both.
    await page.locator(K("success_home")).tap();
    await dashboardReady(page);
    await openKreThroughZel(page);
    await viewPolicies(page);
    expect((await listed(page)).sort()).toEqual([PAID.no, FAVOURITE.no].sort());
    expect(await page.locator(rowsShown).filter({ hasText: FAVOURITE.no }).innerText()).toContain(FAVOURITE.listed);

    await tapOnFavourite(page, FAVOURITE.no, "favPay");
    await kreShown(page, shownK("PolicyDetailsPP"), "kre-favourite-details");
    expect(asked.at(-1).orvantaBody.KREInquiryReq).toMatchObject({
      PolicyNum: FAVOURITE.no,
      DateOfBirth: FAVOURITE.sent,
    });
    // The details' Back returns to the favourites.
    await page.locator(D("backbutton")).tap();
    await kreShown(page, shownK("myPolicies_FavouritePolicy"), "kre-favourites-back");
  });

  it("declining a removal leaves the list; confirming it sends one removal and shows the removed text", async () => {
    const page = await openApp();
    const calls = recordCalls(page);
    await viewPolicies(page);
    expect(await listed(page)).toContain(FAVOURITE.no);

    await tapOnFavourite(page, FAVOURITE.no, "favDelete");
    await kreShown(page, shownK("DeleteFavouriteWindow"), "kre-favourite-delete");
    await page.locator(K("favDeleteNo")).tap();
    await kreShown(page, shownK("myPolicies_FavouritePolicy"), "kre-favourite-declined");
    expect(await listed(page)).toContain(FAVOURITE.no);
    expect(calls.filter((c) => c.iface === KREINS.iface.favourite)).toHaveLength(1);

    await tapOnFavourite(page, FAVOURITE.no, "favDelete");
    await kreShown(page, shownK("DeleteFavouriteWindow"), "kre-favourite-delete-2");
    await doubleTap(page, K("favDeleteYes"));
    await kreShown(page, shownK("favouriteModal"), "kre-favourite-deleted");
    expect(await kreText(page, K("favWindowText"))).toBe(
      await page.evaluate(() => (window as any).orv.getLabel("LIT_KREFAV_DELETED", "kreins")),
    );
    expect(await page.locator(K("myPolicies_FavouritePolicy")).isVisible()).toBe(false);
    expect(calls.filter((c) => c.iface === KREINS.iface.favourite)).toHaveLength(2);
    expect(favouritesOf()).not.toContain(FAVOURITE.no);
    await page.locator(K("favWindowOk")).tap();
    await kreShown(page, shownK("KREMenuList"), "kre-favourite-menu");
    await idle(page);
  });

  it("in Urdu the favourites keep their numbers and dates left to right", async () => {
    db()
      .prepare("INSERT OR IGNORE INTO kre_favourites (customer_id, policy_no, at) VALUES (?, ?, ?)")
      .run(sneha.custId, FAVOURITE.no, Date.now());
    const page = await openApp("ud");
    await viewPolicies(page);
    expect(await listed(page)).toContain(FAVOURITE.no);
    expect(await unisolatedNumbers(page)).toEqual([]);
  });
});
