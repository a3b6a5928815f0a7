// The bill form against the sandbox bank, in-process: a demo customer's billers from the bank's
// catalogue, her bill fetched by its consumer number, the ad-hoc biller's failed fetch, a bill the
// bank does not have, and the paid biller made a favourite (another customer's refused).
import { afterEach, describe, expect, it, vi } from "vitest";
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { DASHBOARD } from "../../../../contracts/dashboard";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { demoRefs } from "../../../../sandbox/middleware/interfaces/billpay/seed";
import { accountsOnSandbox, HOST_REGION } from "../../../../tests/support/accounts";
import { ASHA } from "../../../../tests/support/demo";
import { type Kit, makeKit } from "../../../../tests/support/sandbox";
import { settle } from "../../../../tests/support/settle";
import { catalogueRequest } from "./catalogue";

/**
 * Drives the real bill form in a test page against an in-process sandbox bank and checks what the
 * customer would see. `formOf` builds the bank, launches the app and sets up one biller's form;
 * `fetchWith` types the references and waits for an outcome. The bank is held in the module's
 * `kit`, which `formOf` replaces and the cleanup closes, so each test calls `formOf` before it
 * touches the database. The favourite tests skip the payment and put its answer on the form
 * themselves.
 */
const B = BBPSMB;
let kit: Kit;
// The page is shared by the tests and elements are found by id, so leftovers would be mistaken for
// the next test's screen.
afterEach(async () => {
  document.body.replaceChildren();
  await kit.app.close();
});

/**
 * The cast covers elements that are not inputs and hides a possible null, which is why `shown`
 * checks for the element first.
 */
const $ = (name: string) => document.getElementById(`bbpsmb__PayBills__${name}`) as HTMLInputElement;
/**
 * Looks at the element's own "sno" class only: a missing element counts as hidden, a hidden
 * ancestor is not noticed.
 */
const shown = (name: string) => !!$(name) && !$(name).classList.contains("sno");

/** PayBills of Asha on the bank, with the billers of `category` listed as the catalogue lists them. */
async function formOf(category: string, billerId: string) {
  kit = await makeKit();
  const { orv, phone, custom360 } = await accountsOnSandbox(kit, ASHA, ["bbpsmb"]);
  orv.launchApp({
    appId: "bbpsmb",
    scr: "PayBills",
    div: HOST_REGION,
    userObj: { custom360, headerCallback: vi.fn(), home: vi.fn(), from: DASHBOARD.bbps.origin, sAction: "none" },
  });
  // The launch has to finish its pending work before `PayBills` is read from the app below.
  await settle();
  const s = orv.bbpsmb!.PayBills!;
  const listed = await phone.call(
    B.iface.billerList,
    catalogueRequest(s.commonRequest(B.tranTypes.billerList), B.billerList.questions.all, category, "", "") as never,
  );
  const billers = ((listed.env.orvantaBody as AnyRecord)[B.nodes.billerList][B.billerList.respNode].data ??
    []) as AnyRecord[];
  orv.data.scrdata[B.nodes.billerList] = { [B.billerList.respNode]: billers };
  // `BillerID` holds an index into the list just stored, not the biller's id, so the list and the
  // index are both set before the form is. A biller absent from the category would give -1.
  s.BillerID = billers.findIndex((b) => b.billerId === billerId);
  s.fnSetupBillerForm();
  return s;
}

type Screen = Awaited<ReturnType<typeof formOf>>;

/** The values typed into the bill-fetch form, and its fetch button tapped. */
async function fetchWith(s: Screen, ...values: string[]) {
  // The first value goes to `FBbillerValue1`, the second to `FBbillerValue2`, matching the 1-based
  // ids.
  values.forEach((v, i) => {
    $(`FBbillerValue${i + 1}`).value = v;
  });
  s.validateFetchBillInputData();
  // Waits for any of the three outcomes, so each test can then assert which one it got instead of
  // timing out on the wrong one.
  await vi.waitFor(
    () => expect(shown("FetchBillDetails") || shown("failureRow") || shown("ViewFetchBillCmnParams")).toBe(true),
    { timeout: 3000 },
  );
}

describe("the bill form with the sandbox bank", () => {
  it("fetches the customer's bill: references locked, the amount as the bank presents it", async () => {
    const s = await formOf("ELECTRICITY", "BESCOM000KAR01");
    // The reference comes from the sandbox's own seed function, so it matches a bill the bank
    // holds for this customer.
    await fetchWith(s, demoRefs(ASHA.customerId, ASHA.mobile, 0)[0]);
    expect(shown("FetchBillDetails")).toBe(true);
    expect($("FBbillerValue1").disabled).toBe(true);
    expect($("AmtField").value).toBe("1842.50");
    // The amount is locked because the biller allows no part payment.
    expect($("AmtField").disabled).toBe(true);
    // The pattern is anchored at both ends, so in English the date must carry no direction marks
    // around it.
    expect($("FBbillDate").textContent).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    expect(s.billFetched).toBe(true);
  });

  it("shows the bank's message for a bill it does not have", async () => {
    const s = await formOf("ELECTRICITY", "BESCOM000KAR01");
    await fetchWith(s, "CN0000000");
    expect(shown("failureRow")).toBe(true);
    // Only asks for some text, leaving the bank free to word the message.
    expect($("failureMsg").textContent).not.toBe("");
  });

  it("turns the ad-hoc biller's failed fetch into the direct-payment form", async () => {
    const s = await formOf("MOBILEPOSTPAID", "AIRWAVE0NAT01");
    await fetchWith(s, ASHA.mobile);
    expect(shown("ViewFetchBillCmnParams")).toBe(true);
    // What was typed in `FBbillerValue1` must have been carried over to the payment form's own
    // box.
    expect($("refValue1").value).toBe(ASHA.mobile);
    expect($("AmtField").disabled).toBe(false);
    expect(s.billFetched).toBe(false);
  });

  it("makes the paid biller a favourite: the next fee answer no longer offers it", async () => {
    const s = await formOf("ELECTRICITY", "BESCOM000KAR01");
    const { orv } = s;
    // Read straight from the bank's table, so the reference name and references sent later are the
    // ones it has saved.
    const saved = kit.app.sandbox.db
      .prepare("SELECT reference_name, refs FROM bbps_saved_billers WHERE customer_id = ? AND biller_id = ?")
      .get(ASHA.customerId, "BESCOM000KAR01") as { reference_name: string; refs: string };
    s.CheckPayBilldata = {
      paymentResponse: {
        billerReferenceName: saved.reference_name,
        billerName: "City Power Distribution",
        refLabel1: "Consumer Number",
        refValue1: demoRefs(ASHA.customerId, ASHA.mobile, 0)[0],
      },
    };
    // No payment is made here, so the success panel that `FavOptionPopUp` hides is added by hand.
    document.body.insertAdjacentHTML("beforeend", '<section id="bbpsmb__PayBills__successRow"></section>');
    s.FavOptionPopUp();
    s.FavOptionPopUpYes();
    await vi.waitFor(() => expect(shown("favSuccessRow")).toBe(true), { timeout: 3000 });
    // Asks the bank again, so the test proves the favourite was stored and not merely announced on
    // screen. The saved references, a JSON array, are spread by index: the first becomes
    // `refValue1`.
    const fees = await new Promise<AnyRecord>((done) =>
      orv.server.callServer({
        ifaceName: B.iface.fees,
        appId: "bbpsmb",
        paintResp: "N",
        req: {
          CommonRequest: s.commonRequest(B.tranTypes.fees),
          [B.fees.reqNode]: {
            billerId: "BESCOM000KAR01",
            amount: "100",
            paymentMode: B.paymentMode,
            ...Object.fromEntries((JSON.parse(saved.refs) as string[]).map((v, i) => [`refValue${i + 1}`, v])),
          },
        },
        callBack: (a: ServerAnswer) => done(a.res as AnyRecord),
      } as never),
    );
    expect(fees[B.nodes.fees][B.fees.respNode].data[B.fees.record][B.fees.breakUp].favouriteFlag).toBe("Y");
  });

  it("refuses another customer's biller and leaves home after the message", async () => {
    const s = await formOf("ELECTRICITY", "BESCOM000KAR01");
    const home = vi.fn();
    // The message's callback looks up `fnhome` when it runs, so replacing it on the form is enough
    // to catch the call.
    s.fnhome = home;
    // Picks a row saved for the same biller by a different customer, so ownership is what sets
    // this request apart.
    const other = kit.app.sandbox.db
      .prepare("SELECT reference_name FROM bbps_saved_billers WHERE customer_id <> ? AND biller_id = ?")
      .get(ASHA.customerId, "BESCOM000KAR01") as { reference_name: string };
    s.CheckPayBilldata = { paymentResponse: { billerReferenceName: other.reference_name, billerName: "City Power" } };
    s.FavOptionPopUp();
    s.FavOptionPopUpYes();
    // A message box not yet on the page gives undefined, not false, so the wait goes on until it
    // exists and is visible.
    await vi.waitFor(() => expect(document.getElementById("orv-msg")?.classList.contains("sno")).toBe(false), {
      timeout: 3000,
    });
    expect(shown("favSuccessRow")).toBe(false);
    // Tapping OK runs the callback that leads home.
    document.getElementById("orv-msg-ok")?.click();
    expect(home).toHaveBeenCalled();
  });
});
