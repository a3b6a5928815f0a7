// The limit, charges and history stages against the sandbox bank, in-process: the bounds of the
// card's own product, the earlier cards of the bank's enquiry listed masked, and a virtual card's
// fee by the account's fee flag with the accepted charges reported to the bank before the hand-over.
import { afterEach, describe, expect, it, vi } from "vitest";
import { DBTCRD } from "../../../../contracts/dbtcrd";
import type { AnyRecord } from "../../../../orvanta/types";
import { DEMO_CARDS, demoCardNumber } from "../../../../sandbox/middleware/interfaces/cards";
import { accountsOnSandbox, HOST_REGION } from "../../../../tests/support/accounts";
import { ASHA, type RegisteredCustomer, ROHAN } from "../../../../tests/support/demo";
import { type Kit, makeKit } from "../../../../tests/support/sandbox";
import { settle } from "../../../../tests/support/settle";
import en from "../../labels/en.json";
import type { Card } from "./state";

/**
 * Assigned by cardScreen and closed after each test, so a test has to call cardScreen first:
 * without it the clean-up would meet an undefined kit or one already closed.
 */
let kit: Kit;
afterEach(async () => {
  document.body.replaceChildren();
  await kit.app.close();
});

const E = (name: string) => `dbtcrd__DebitCard__${name}`;
const byId = (name: string) => document.getElementById(E(name));
/**
 * An element that is absent from the page counts as not shown, the same as one carrying the class
 * `sno`.
 */
const shown = (name: string) => !!byId(name) && !byId(name)?.classList.contains("sno");

/**
 * The card screen of customer `c` on the bank with his account `accountNo` chosen and the bank's
 * enquiry of it in the screen data; the hand-over and the confirmation stood in.
 */
async function cardScreen(c: RegisteredCustomer, accountNo: string) {
  kit = await makeKit();
  const { orv, phone, custom360 } = await accountsOnSandbox(kit, c, ["dbtcrd"]);
  orv.launchApp({ appId: "dbtcrd", scr: "DebitCard", div: HOST_REGION, userObj: { custom360 } as never });
  await settle();
  const s = orv.dbtcrd?.debitcard as unknown as Card;
  // The enquiry goes straight to the bank rather than through fnCardEnquiry, so the fields the
  // screen would fill on the way are set by hand below.
  const enquiry = await phone.call(DBTCRD.iface.cardService, {
    debitCardDtls: { customerId: c.customerId, accountNo, action: DBTCRD.actions.enquiry, Channel: DBTCRD.channel },
  });
  const node = (enquiry.env.orvantaBody as AnyRecord)[DBTCRD.nodes.cardService] as AnyRecord;
  orv.data.scrdata[DBTCRD.nodes.cardService] = node;
  // An account number that matches no row leaves an empty object, and lScrData then holds the
  // customer id alone.
  const row = (custom360.accountDetail as unknown as AnyRecord[]).find((a) => a.accountNo === accountNo) ?? {};
  s.sParams = custom360 as unknown as AnyRecord;
  s.l360Data = custom360 as unknown as AnyRecord;
  s.lCustomerId = c.customerId;
  s.lScrData = { ...row, customerId: c.customerId };
  // Taken as the bank's answer gives it, without the maskCardNumber step of the screen's own
  // enquiry callback.
  s.cardDetails = (node.CardServiceResponse?.data?.cardList ?? [])[0] ?? {};
  s.sFeeFlag = node.CardServiceResponse?.data?.feeFlag === "Y" ? "Y" : "N";
  const handOver = vi.fn();
  s.fnAuthenticationNavigationPre = handOver;
  s.fnLaunchAuthorisation = handOver;
  s.fnShowConfirmation = vi.fn();
  s.fnhandleBackFunction = vi.fn();
  s.fnRenderRespectiveStage = vi.fn();
  return { s, handOver };
}

describe("the limits of the bank's card", () => {
  it("asks the bounds of the card's product and takes a domestic limit at the upper bound", async () => {
    const { s, handOver } = await cardScreen(ASHA, "500100200301");
    s.fnFetchCardLimits();
    await vi.waitFor(() => expect(shown("stageLimit")).toBe(true));
    expect(byId("limFormNote")?.textContent).toBe(`${en.LIT_LIMIT_NOTE_MIN} ₹5000 ${en.LIT_LIMIT_NOTE_MAX} ₹200000.`);
    // Indian digit grouping: "2,00,000" is 200000, exactly the upper bound in the note, so this
    // shows that the bound itself is accepted and that the commas are dropped from the kept entry.
    (byId("el_inp_7") as HTMLInputElement).value = "2,00,000";
    (byId("el_inp_8") as HTMLInputElement).value = "200000";
    s.fnValidateLimits();
    expect(handOver).not.toHaveBeenCalled();
    // With both fields filled nothing was handed over; emptying the second lets the first through,
    // and the empty one is kept as "" rather than as zero.
    (byId("el_inp_8") as HTMLInputElement).value = "";
    s.fnValidateLimits();
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(s.sLimitEntry).toEqual({ domestic: "200000", international: "" });
  });
});

describe("the history of the bank's cards", () => {
  it("lists the earlier hot-listed card masked, and no full card number reaches the page", async () => {
    const { s } = await cardScreen(ASHA, "500100200301");
    s.fnShowCardHistory();
    const rows = Array.from(document.querySelectorAll(`[id^="${E("historyList_row_")}"]:not(.sno)`));
    expect(rows.map((r) => r.querySelector('[id*="cardStatus"]')?.textContent)).toEqual(["Blocked permanently"]);
    // The first six and last four digits stay readable and the six between are X, in groups of
    // four.
    expect(rows[0].querySelector('[id*="spacedCardNumber"]')?.textContent).toMatch(/^5081 26XX XXXX \d{4}$/);
    // textContent includes the text of hidden elements too, so a full number in a stage not on
    // show would also fail here.
    const page = document.body.textContent ?? "";
    for (const c of DEMO_CARDS) expect(page).not.toContain(demoCardNumber(c));
  });
});

describe("the virtual card's charges on the bank", () => {
  it("shows the fee of the account's fee flag and reports the accepted charges before the hand-over", async () => {
    const account = ROHAN.accounts[0].accountNo;
    const { s, handOver } = await cardScreen(ROHAN, account);
    expect(s.sFeeFlag).toBe("Y");
    s.fnGetInsuranceFee();
    await vi.waitFor(() => expect(s.sCardFee).toBe("236.00"));
    expect(byId("chargesNote")?.textContent).toBe(
      `${en.LIT_CARDLIMITNOTESEC_FIRST} ₹236.00 ${en.LIT_CARDLIMITNOTESEC_SECOND}`,
    );
    s.fnAcceptCharges();
    // The reports are read only once the hand-over has happened, so a report sent after it could
    // be missing from the table.
    await vi.waitFor(() => expect(handOver).toHaveBeenCalledTimes(1));
    const reports = kit.app.sandbox.db
      .prepare("SELECT customer_id, account_no, aborted_reason FROM card_reports")
      .all() as AnyRecord[];
    // Compares the whole table, so a second report would fail as well as a missing one.
    expect(reports).toEqual([{ customer_id: ROHAN.customerId, account_no: account, aborted_reason: "Proceed" }]);
  });
});
