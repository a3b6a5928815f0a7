// The favourite policies on the page, with the bank's answers handed in: the list (longer,
// shorter, empty, refused), paying a favourite whose date of birth has a numeric month and back to
// the list, removing one (declined, confirmed), and adding the policy just paid.
import { describe, expect, it } from "vitest";
import { KREINS } from "../../../../contracts/kreins";
import type { AnyRecord } from "../../../../orvanta/types";
import { type KreOnPage, kreAnswer, openKreParts as openKre, policyAnswer } from "../../../../tests/support/kreParts";
import EN from "../../labels/en.json";

/**
 * The date of birth has a numeric month, as in 05-01-1980, because the pay path reads DOB from the
 * listed row. Product and total are fixed, since the tests tell rows apart by policy number.
 */
const fav = (PolicyNum: string, DOB: string) => ({ PolicyNum, DOB, Prodname: "Endowment Plus", TotPreAmt: "1250.00" });
const favAnswer = (data: unknown, status = "success", extMsg = "") =>
  kreAnswer(KREINS.nodes.favourite, KREINS.answers.favourite, { status, data, extMsg });

/**
 * Needs the menu on the page and no favourites request out: fnFavouriteRequest returns at once
 * while favOut is true.
 */
function toFavourites(k: KreOnPage, rows: AnyRecord[]) {
  k.menuRow(EN.LIT_VIEW_POLICY);
  expect(k.calls.at(-1)).toMatchObject({
    ifaceName: KREINS.iface.favourite,
    req: { KREFavouriteRequest: { action: "list", PolicyNum: "", customerId: "100200301" } },
  });
  // The answer clears favOut, which lets one test ask for the list several times.
  k.reply(favAnswer(rows));
}

describe("the favourite policies", () => {
  it("lists them, then only the rows of a shorter list; none shows the no-favourites text", async () => {
    const k = await openKre();
    toFavourites(k, [fav("KRE1001", "05-01-1980"), fav("KRE1003", "01-01-1970")]);
    expect(k.shown("myPolicies_FavouritePolicy")).toBe(true);
    expect(k.lastHeader()).toMatchObject({ headingLIT: "LIT_VIEW_POLICY", showBack: "Y" });
    expect(k.paintedRows("ct_lst_13")).toHaveLength(2);
    k.lastHeader().backFunction();
    expect(k.shown("KREMenuList")).toBe(true);
    // The one-row list is painted where two rows stood; a row left over from the first answer
    // would make the count 2.
    toFavourites(k, [fav("KRE1003", "01-01-1970")]);
    expect(k.paintedRows("ct_lst_13")).toHaveLength(1);
    k.lastHeader().backFunction();
    // An empty answer takes the branch of showList that paints nothing, so visibility is checked
    // here and not the row count.
    toFavourites(k, []);
    expect([k.shown("ct_lst_13"), k.shown("noFavourites")]).toEqual([false, true]);
  });

  it("a refused list: the failure panel with the bank's text, painted as text", async () => {
    const k = await openKre();
    k.menuRow(EN.LIT_VIEW_POLICY);
    k.reply(favAnswer(undefined, "failure", "<img src=x>"));
    expect([k.shown("KREMenuList"), k.shown("failurePanel")]).toEqual([false, true]);
    // Set as HTML, this string would become an image element and the text content would be empty.
    expect(k.textOf("failureText")).toBe("<img src=x>");
  });

  it("pays a favourite of 05-01-1980 asked as 05-Jan-1980; the details' Back returns to the list", async () => {
    const k = await openKre();
    // The policy to pay is second, so a lookup that took the first row's date would send
    // 01-Jan-1970.
    toFavourites(k, [fav("KRE1003", "01-01-1970"), fav("KRE1001", "05-01-1980")]);
    k.tapInRow("ct_lst_13", 1, "favPay");
    expect(k.s.sPolicyFrom).toBe("FAV");
    // The date is read day first: 05-01-1980 becomes 05-Jan-1980 and not 01-May-1980.
    expect(k.calls.at(-1)?.req).toEqual({
      KREInquiryReq: {
        customerId: "100200301",
        PolicyNum: "KRE1001",
        DateOfBirth: "05-Jan-1980",
        NoOfInstallments: "1",
      },
    });
    k.reply(policyAnswer({ PolicyNum: "KRE1001", Prodname: "Endowment Plus", Totpreamt: "1250.00", SIFlg: "N" }));
    expect(k.shown("PolicyDetailsPP")).toBe(true);
    // fnPolicyBack shows the list painted earlier, so no further answer is handed in.
    k.lastHeader().backFunction();
    expect([k.shown("PolicyDetailsPP"), k.shown("myPolicies_FavouritePolicy")]).toEqual([false, true]);
  });

  it("declining the removal shows the list unchanged; confirming sends the delete and shows the removed text", async () => {
    const k = await openKre();
    toFavourites(k, [fav("KRE1001", "05-01-1980"), fav("KRE1003", "01-01-1970")]);
    k.tapInRow("ct_lst_13", 1, "favDelete");
    expect([k.shown("DeleteFavouriteWindow"), k.shown("myPolicies_FavouritePolicy")]).toEqual([true, false]);
    // Counted with the window open, so that No must add no request and Yes exactly one.
    const sent = k.calls.length;
    k.tap("favDeleteNo");
    expect([k.shown("DeleteFavouriteWindow"), k.shown("myPolicies_FavouritePolicy")]).toEqual([false, true]);
    expect(k.calls).toHaveLength(sent);

    k.tapInRow("ct_lst_13", 1, "favDelete");
    // The first tap sets favOut before the second arrives. Without that guard the second would
    // toggle the window open again and send another delete.
    k.doubleTap("favDeleteYes");
    expect(k.calls).toHaveLength(sent + 1);
    // The policy number comes from the painted cell of row 1, the second favourite.
    expect(k.calls.at(-1)?.req).toMatchObject({
      KREFavouriteRequest: { action: "delete", PolicyNum: "KRE1003", DateOfBirth: "", TotPreAmt: "" },
    });
    k.reply(favAnswer([]));
    expect(k.shown("favouriteModal")).toBe(true);
    expect(k.textOf("favWindowText")).toBe(EN.LIT_KREFAV_DELETED);
    expect(k.shown("myPolicies_FavouritePolicy")).toBe(false);
    // OK leads to the menu because the painted list still holds the removed policy.
    k.tap("favWindowOk");
    expect([k.shown("favouriteModal"), k.shown("KREMenuList")]).toEqual([false, true]);
  });

  it("adds the policy just paid with its number, the payment's date of birth, the total and the product", async () => {
    const k = await openKre();
    // The record a payment would leave is set by hand, so no payment has to run first.
    k.s.responseData = {
      PolicyNumber: "KRE1004",
      Prodname: "Term Shield",
      Totpreamt: "2360.00",
      PreAuthData: { DateOfBirth: "12-Aug-1979" },
    };
    k.s.onClick_AddFavourite_SuccessPP();
    expect(k.calls.at(-1)?.req).toEqual({
      KREFavouriteRequest: {
        customerId: "100200301",
        action: "add",
        PolicyNum: "KRE1004",
        DateOfBirth: "12-Aug-1979",
        TotPreAmt: "2360.00",
        Prodname: "Term Shield",
        imei: expect.any(String),
        location: expect.any(String),
      },
    });
    k.reply(favAnswer([]));
    expect(k.textOf("favWindowText")).toBe(EN.LIT_KREFAV_ADDED);
    // The payment result's Home closes the window whether or not it is open.
    k.s.fnCloseFavouriteWindow();
    // Closing is a toggle underneath; without the isWindowOpen check this second call would open
    // the window again.
    k.s.fnCloseFavouriteWindow();
    expect(k.shown("favouriteModal")).toBe(false);
  });
});
