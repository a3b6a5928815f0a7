// The MMID screen against the sandbox bank in-process, on a customer with a savings account that
// has an MMID and current accounts without one: the view, a generation for the registered number
// and for another, the cancellation, and an account without an MMID. The bank's answers reach the
// screen as the page tests' hand-written ones say.
import { afterEach, describe, expect, it, vi } from "vitest";
import { MMIDOP } from "../../../contracts/mmidop";
import type { AnyRecord } from "../../../orvanta/types";
import { DEMO_MMIDS } from "../../../sandbox/middleware/interfaces/cheques";
import { accountsOnSandbox, HOST_REGION } from "../../../tests/support/accounts";
import { HARISH } from "../../../tests/support/demo";
import { type Kit, makeKit } from "../../../tests/support/sandbox";
import { settle } from "../../../tests/support/settle";
import type { MMIDGeneration } from "./MMIDGeneration";

const E = (name: string) => `mmidop__MMIDGeneration__${name}`;
const byId = (id: string) => document.getElementById(id);
/**
 * False both for a hidden element and for one that is not on the page, so a false answer does not
 * prove that the block was rendered.
 */
const shown = (name: string) => !!byId(E(name)) && !byId(E(name))!.classList.contains("sno");
/**
 * Strips the invisible direction marks around the text, which would otherwise make equal-looking
 * numbers compare as different.
 */
const txt = (name: string) => (byId(E(name))?.textContent ?? "").replace(/[\u2066-\u2069\u200e]/g, "");
const SAVINGS = HARISH.accounts.find((a) => a.type === "SBA")!.accountNo;
const SEEDED = DEMO_MMIDS.find((m) => m.accountNo === SAVINGS)!.mmid;

/**
 * Set by viewed() and closed after each test, so a test has to go through viewed() before it uses
 * held().
 */
let kit: Kit;
afterEach(async () => {
  document.body.replaceChildren();
  await kit.app.close();
});

/**
 * Reads the bank's table directly rather than the screen; undefined means that the account has no
 * MMID row.
 */
const held = (accountNo: string): string | undefined =>
  (kit.app.sandbox.db.prepare("SELECT mmid FROM mmids WHERE account_no = ?").get(accountNo) as AnyRecord | undefined)
    ?.mmid;

/** The screen on Harish's accounts, one row of a list chosen and its view answered. */
async function viewed(list: "SavingsList" | "CurrentList") {
  kit = await makeKit({});
  const { orv, custom360 } = await accountsOnSandbox(kit, HARISH, [MMIDOP.appId]);
  const home = vi.fn();
  orv.launchApp({
    appId: MMIDOP.appId,
    scr: MMIDOP.screen,
    div: HOST_REGION,
    userObj: { custom360, headerCallback: () => undefined, home, printReq: "N" } as never,
  });
  await settle();
  orv.data.rowClicked(E(list), "0");
  // Either block ends the wait, because the view of an account without an MMID is answered with a
  // failure.
  await vi.waitFor(() => expect(shown("viewBlock") || shown("failureBlock")).toBe(true));
  const screen = orv.mmidop!.mmidgeneration as MMIDGeneration;
  // The action returns before the bank's answer is painted, so the step polls until the named
  // block is visible.
  const step = async (run: () => void, until: string) => {
    run();
    await vi.waitFor(() => expect(shown(until)).toBe(true));
  };
  const type = (v: string) => {
    (byId(E("mobileNo")) as HTMLInputElement).value = v;
  };
  return { screen, step, type, home };
}

describe("the MMID at the bank", () => {
  it("views the savings account's MMID and generates a new one for the registered number", async () => {
    const { screen, step, type } = await viewed("SavingsList");
    expect(txt("mmidValue")).toBe(SEEDED);
    type(HARISH.mobile);
    await step(() => screen.fnGenerateMMID(), "successPage");
    expect(txt("mmidNo_txtcnt")).toMatch(/^\d{7}$/);
    // The number on the page must be the one stored at the bank; the next check then proves that
    // it replaced the seeded one.
    expect(held(SAVINGS)).toBe(txt("mmidNo_txtcnt"));
    expect(txt("mmidNo_txtcnt")).not.toBe(SEEDED);
  });

  it("refuses a generation for another number with the bank's text; the MMID stays", async () => {
    const { screen, step, type } = await viewed("SavingsList");
    type("9876500001");
    await step(() => screen.fnGenerateMMID(), "failureBlock");
    expect(txt("errorText")).not.toBe("");
    // Checks the table as well as the error text: a refused generation must leave the stored row
    // as it was.
    expect(held(SAVINGS)).toBe(SEEDED);
  });

  it("cancels the viewed MMID and shows it", async () => {
    const { screen, step } = await viewed("SavingsList");
    screen.fnAskCancelMMID();
    await step(() => screen.fnSendMMIDCancel(), "successPage");
    // The result still shows the cancelled number although its row is gone, so the screen has to
    // keep the viewed MMID past the cancellation.
    expect(txt("mmidNo_txtcnt")).toBe(SEEDED);
    expect(held(SAVINGS)).toBeUndefined();
  });

  it("an account without an MMID: the bank's text in the failure block", async () => {
    const { screen } = await viewed("CurrentList");
    expect(shown("failureBlock")).toBe(true);
    expect(txt("errorText")).not.toBe("");
    // A failed view leaves no MMID held on the screen.
    expect(screen.sMMID).toBe("");
  });
});
