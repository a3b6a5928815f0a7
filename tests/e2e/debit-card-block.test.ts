// The card's block roads after a real MPIN login, from the dashboard's card tile: the temporary
// block (the options, its question, Proceed, the confirmation, Confirm, the authorisation in the
// mode of the screen's launch, the result with its date, time and reference) and the bank's card
// blocked, then lifted the same way; a card that the bank has hot-listed meanwhile is not
// unblocked, and the screen says so; the hot-listing refused without a reason and for "OT" without
// remarks, then confirmed and authorised; the reason list in Hindi. Proceed and Confirm tapped
// twice send one request, Confirm off while it is out; the block's answer lost once makes one
// change and shows the first answer; the authorisation left without an answer leaves the card as
// it was and the next visit's block goes through; in Urdu the numbers, the date and the reference
// of the confirmation and the result read left to right.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DBTCRD } from "../../contracts/dbtcrd";
import { CARD_TEXTS } from "../../sandbox/middleware/interfaces/cards/store";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import {
  answer,
  CUSTOMERS,
  type Customer,
  fillServerOtp,
  idle,
  inView,
  message,
  otpOf,
  readSms,
  recordCalls,
  shot,
} from "../support/journey";
import { A, typeMpin } from "../support/journeyAuth";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { B, D } from "../support/journeyDash";
import { confirmOtpFromSms, doubleTap, loseAnswers, outcomesOf } from "../support/journeyReplay";

let s: Session;
beforeAll(async () => {
  // Each case logs in and authorises with the MPIN within the same minute.
  s = await startSession({ rateLimitPerDevice: 1000 });
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const C = (name: string) => `#dbtcrd__DebitCard__${name}`;
const visible = (page: Page, name: string) => page.locator(`${C(name)}:not(.sno)`);
const textOf = async (page: Page, name: string) => ((await page.locator(C(name)).textContent()) ?? "").trim();
const db = () => (s.server as any).sandbox.db;
const S = DBTCRD.cardStatus;
const AUTHORISE = "Authentication";

const statusOf = (proxy: string): string =>
  db().prepare("SELECT status FROM cards WHERE proxy_number = ?").get(proxy).status;
const changesOf = (proxy: string): { txn_ref: string; action: string; reason: string; remarks: string }[] =>
  db()
    .prepare("SELECT txn_ref, action, reason, remarks FROM card_changes WHERE proxy_number = ? ORDER BY at, txn_ref")
    .all(proxy);

/** The demo cards the cases change: Asha's active and blocked ones, and the active cards of the others. */
const CARDS = {
  ashaSavings: "PRX1003010001",
  ashaCurrent: "PRX1003020001",
  meena: "PRX1003210001",
  kavya: "PRX1003710001",
  sunil: "PRX1003810001",
  vikram: "PRX1004110001",
} as const;

/** Login in `lang`, the dashboard's card tile, the account of `row` when asked: the card view. */
async function openCard(c: Customer, lang = "en", row = "SavingsList_row_0"): Promise<Page> {
  const page = await loginOnPhone(s, c, { lang });
  pages.push(page);
  await toCardView(page, row);
  return page;
}

/** From the dashboard: the card tile, the account of `row` when asked, up to the card view. */
async function toCardView(page: Page, row: string): Promise<void> {
  await page.locator(B("tileC")).tap();
  await page.locator("#scr__dbtcrd__DebitCard__main").waitFor({ state: "visible" });
  await idle(page);
  if (await page.locator(`${C("accountChoice")}:not(.sno) ${C(row)}`).isVisible()) await page.locator(C(row)).tap();
  await page
    .locator(`${C("cardServices")}:not(.sno), ${C("unblockRow")}:not(.sno)`)
    .first()
    .waitFor();
  await idle(page);
}

const OTP_REF = "#otpeng__ProcessOTP__refNumber";
const ASKED = `${A("authMethodsList")}:visible, ${A("MPINRow")}:visible, ${OTP_REF}:visible`;

/**
 * The authorisation the hand-over opened, in the mode of the screen's launch: the MPIN when it asks
 * for it, else the OTP the phone reads from the bank's SMS (the host's tile launches with "OTP").
 */
async function authorise(page: Page, c: Customer): Promise<void> {
  await page
    .locator(ASKED)
    .first()
    .waitFor()
    .catch(async (e) => {
      await shot(page, "card-block-authorise");
      throw e;
    });
  if (await page.locator(A("authMethodsList")).isVisible())
    await page
      .locator(A("authMethodsList"))
      .getByRole("button", { name: "OTP to registered mobile", exact: true })
      .tap();
  if (await page.locator(A("MPINRow")).isVisible()) await typeMpin(page, c.mpin);
  else await confirmOtpFromSms(page);
}

/** The card view's Block, the option of `kind` and yes to its question: the stage with Proceed. */
async function toBlockStage(page: Page, kind: "temporary" | "hotlist"): Promise<void> {
  await page.locator(C("blockBtn")).tap();
  await visible(page, "BlockinOptionsRow").waitFor();
  await page.locator(C(kind === "temporary" ? "el_btn_41" : "el_btn_42")).tap();
  await message(page);
  await answer(page, "yes");
  await visible(page, "sc_row_162").waitFor();
}

/** The result's date, time and reference as shown. */
async function resultFacts(page: Page): Promise<{ date: string; time: string; ref: string }> {
  return {
    date: await textOf(page, "datesisplay"),
    time: await textOf(page, "timeDisplay"),
    ref: await textOf(page, "refNo"),
  };
}

const FACTS = {
  date: expect.stringMatching(/^\d{2} [A-Z][a-z]{2} \d{4}$/),
  time: expect.stringMatching(/^(1[0-2]|[1-9]):[0-5]\d (AM|PM)$/),
  ref: expect.stringMatching(/^DC\d{12}$/),
};

describe("the temporary block and its lifting", () => {
  it("blocks the card for a while once however often Proceed and Confirm are tapped, then lifts the block the same way", async () => {
    const c = CUSTOMERS.asha;
    const page = await openCard(c);
    const calls = recordCalls(page);
    await page.locator(C("blockBtn")).tap();
    await visible(page, "BlockinOptionsRow").waitFor();
    expect(await page.locator(`${C("BlockinOptionsRow")} button`).allTextContents()).toEqual([
      "Temporary block",
      "Permanent block",
    ]);
    await page.locator(C("el_btn_41")).tap();
    expect(await message(page)).toBe("Do you want to block your card for a while?");
    await answer(page, "yes");
    await visible(page, "sc_row_162").waitFor();
    await doubleTap(page, C("blockProceed"));
    await visible(page, "confirmationScreen").waitFor();
    expect(await textOf(page, "cnfCardNo")).toMatch(/^5081 26XX XXXX \d{4}$/);
    expect(await textOf(page, "dispCardBlockType")).toBe("Temporary block");
    expect(await page.locator(C("cnfReasonRow")).isVisible()).toBe(false);

    await doubleTap(page, C("confirmButton"));
    // One hand-over: the authorisation asks once, and Confirm is off while the request is out.
    await page.locator(ASKED).first().waitFor();
    expect(await page.locator(C("confirmButton")).isDisabled()).toBe(true);
    await authorise(page, c);
    await visible(page, "tempBlockSuc").waitFor({ timeout: 20_000 });
    const facts = await resultFacts(page);
    expect(facts).toEqual(FACTS);
    expect(statusOf(CARDS.ashaSavings)).toBe(S.blocked);
    expect(changesOf(CARDS.ashaSavings)).toEqual([
      { txn_ref: facts.ref, action: DBTCRD.actions.tempBlock, reason: "", remarks: "" },
    ]);
    expect(calls.filter((k) => k.iface === AUTHORISE)).toHaveLength(1);

    // Home, the card again: the blocked card offers its unblock.
    await page.locator(D("homebutton")).tap();
    await page.locator(B("tileC")).waitFor({ state: "visible" });
    await toCardView(page, "SavingsList_row_0");
    expect(await textOf(page, "cardStatus")).toBe("Blocked for now");
    await page.locator(C("unblockBtn")).tap();
    await visible(page, "sc_row_161").waitFor();
    // Back from the unblock stage forgets its remarks: the next unblock starts empty.
    await page.locator(C("remarks")).fill("Not sure yet");
    await page.locator(D("backbutton")).tap();
    await visible(page, "unblockRow").waitFor();
    await page.locator(C("unblockBtn")).tap();
    await visible(page, "sc_row_161").waitFor();
    expect(await page.locator(C("remarks")).inputValue()).toBe("");
    await page.locator(C("remarks")).fill("Found it at home");
    await page.locator(C("blockProceed")).tap();
    await visible(page, "confirmationScreen").waitFor();
    expect(await textOf(page, "cnfRemarks")).toBe("Found it at home");
    await page.locator(C("confirmButton")).tap();
    await authorise(page, c);
    await visible(page, "unblockSuc").waitFor({ timeout: 20_000 });
    const lifted = await resultFacts(page);
    expect(lifted).toEqual(FACTS);
    expect(statusOf(CARDS.ashaSavings)).toBe(S.active);
    expect(changesOf(CARDS.ashaSavings).at(-1)).toEqual({
      txn_ref: lifted.ref,
      action: DBTCRD.actions.unblock,
      reason: "",
      remarks: "Found it at home",
    });
  });

  it("does not unblock a card the bank has hot-listed meanwhile: the failure view says why, with the reference", async () => {
    const c = CUSTOMERS.asha;
    const page = await openCard(c, "en", "CurrentList_row_0");
    expect(await textOf(page, "cardStatus")).toBe("Blocked for now");
    // Hot-listed at the branch while the card view was open.
    db().prepare("UPDATE cards SET status = ? WHERE proxy_number = ?").run(S.hotlisted, CARDS.ashaCurrent);
    await page.locator(C("unblockBtn")).tap();
    await visible(page, "sc_row_161").waitFor();
    await page.locator(C("blockProceed")).tap();
    await page.locator(C("confirmButton")).tap();
    await authorise(page, c);
    await visible(page, "FailBlock").waitFor({ timeout: 20_000 });
    expect(await textOf(page, "FailureErrorMsg")).toBe(CARD_TEXTS.hotlisted);
    expect(await textOf(page, "failRefNo")).toMatch(/^DC\d{12}$/);
    expect(await page.locator(C("resultStages")).isVisible()).toBe(false);
    expect(statusOf(CARDS.ashaCurrent)).toBe(S.hotlisted);
    expect(changesOf(CARDS.ashaCurrent)).toEqual([]);
  });
});

/** The answer lost once on its way back: the authorisation's, or the OTP validation's that carries the block's. */
const LOSSES: [string, { iface: string; who: Customer; row: string; proxy: string }][] = [
  ["the authorisation's", { iface: AUTHORISE, who: CUSTOMERS.meena, row: "CurrentList_row_0", proxy: CARDS.meena }],
  [
    "the OTP validation's",
    { iface: "otpeng__ProcessOTP", who: CUSTOMERS.vikram, row: "SavingsList_row_0", proxy: CARDS.vikram },
  ],
];

describe.each(LOSSES)("the block with %s answer lost once", (_loss, loss) => {
  it("blocks the card once under one request id and shows the first answer", async () => {
    const page = await openCard(loss.who, "en", loss.row);
    await toBlockStage(page, "temporary");
    await page.locator(C("blockProceed")).tap();
    await visible(page, "confirmationScreen").waitFor();
    const lost = await loseAnswers(page, loss.iface, 1);
    await page.locator(C("confirmButton")).tap();
    await authorise(page, loss.who);
    await visible(page, "tempBlockSuc").waitFor({ timeout: 20_000 });
    expect(lost.ids).toHaveLength(2);
    expect(new Set(lost.ids).size).toBe(1);
    expect(outcomesOf(s, loss.iface, lost.ids[0])).toEqual(["ok", "replayed"]);
    expect(changesOf(loss.proxy).map((c) => c.txn_ref)).toEqual([await textOf(page, "refNo")]);
    expect(statusOf(loss.proxy)).toBe(S.blocked);
    expect(await page.locator("#orv-msg").getAttribute("class")).toContain("sno");
  });
});

describe("the hot-listing", () => {
  it("refuses it without a reason and for another reason without remarks, then confirms and authorises it", async () => {
    const c = CUSTOMERS.kavya;
    const page = await openCard(c);
    await toBlockStage(page, "hotlist");
    await page.locator(C("blockProceed")).tap();
    expect(await message(page)).toBe("Please choose a reason.");
    await answer(page);
    expect(await page.locator(C("confirmationScreen")).isVisible()).toBe(false);

    await page.locator(C("el_inp_4")).tap();
    await visible(page, "pu_mdl_4").waitFor();
    await page.locator(`${C("reasonList")} > [rowno]:not(.sno)`, { hasText: "Other reason" }).tap();
    await page.locator(C("pu_mdl_4")).waitFor({ state: "hidden" });
    await page.locator(C("blockProceed")).tap();
    expect(await message(page)).toBe("Please fill in every required field.");
    await answer(page);
    expect(await page.locator(C("confirmationScreen")).isVisible()).toBe(false);

    // Remarks pasted past their 30 characters keep the first 30.
    await page.locator(C("remarks")).fill("Left it in a taxi near the station at night");
    expect(await page.locator(C("remarks")).inputValue()).toBe("Left it in a taxi near the sta");
    await page.locator(C("remarks")).fill("Left it in a taxi");
    await doubleTap(page, C("blockProceed"));
    await visible(page, "confirmationScreen").waitFor();
    expect({
      kind: await textOf(page, "dispCardBlockType"),
      reason: await textOf(page, "reasonCodeVerify"),
      remarks: await textOf(page, "cnfRemarks"),
    }).toEqual({ kind: "Permanent block", reason: "Other reason", remarks: "Left it in a taxi" });
    await page.locator(C("confirmButton")).tap();
    await authorise(page, c);
    await visible(page, "permanentBlockRow").waitFor({ timeout: 20_000 });
    expect(await resultFacts(page)).toEqual(FACTS);
    expect(statusOf(CARDS.kavya)).toBe(S.hotlisted);
    expect(changesOf(CARDS.kavya)).toEqual([
      {
        txn_ref: await textOf(page, "refNo"),
        action: DBTCRD.actions.hotList,
        reason: "OT",
        remarks: "Left it in a taxi",
      },
    ]);
  });

  it("lists the reasons in Hindi", async () => {
    const page = await openCard(CUSTOMERS.asha, "hn");
    await toBlockStage(page, "hotlist");
    await page.locator(C("el_inp_4")).tap();
    await visible(page, "pu_mdl_4").waitFor();
    // The list stands over the form, in view, whatever the form's length.
    expect(await inView(page, C("pu_mdl_4"))).toBe(true);
    const rows = (await page.locator(`${C("reasonList")} > [rowno]:not(.sno)`).allInnerTexts()).map((t) => t.trim());
    expect(rows).toEqual(["कार्ड खो गया", "कार्ड चोरी हो गया", "कार्ड खराब हो गया", "दुरुपयोग का संदेह", "अन्य कारण"]);
  });
});

/** Ways out of the authorisation that never hand back: the header's Home, and home once the bank is not reached. */
const LEAVES: [string, { before?: (page: Page) => Promise<unknown>; leave: (page: Page) => Promise<void> }][] = [
  [
    "by the header's Home at the OTP",
    {
      leave: async (page) => {
        await page.locator(OTP_REF).waitFor();
        await page.locator(D("homebutton")).tap();
      },
    },
  ],
  [
    "home once every answer of the authorisation was lost",
    {
      before: (page) => loseAnswers(page, AUTHORISE, 3),
      leave: async (page) => {
        expect(await message(page, 20_000)).toBe("We could not reach the bank. Please try again.");
        await answer(page);
      },
    },
  ],
];

describe.each(LEAVES)("the authorisation left %s", (_way, way) => {
  it("leaves the card as it was, and the next visit blocks it once", async () => {
    const c = CUSTOMERS.asha;
    // Her card active, as the seed has it, whatever the case before did with it.
    db().prepare("UPDATE cards SET status = ? WHERE proxy_number = ?").run(S.active, CARDS.ashaSavings);
    const changesFrom = changesOf(CARDS.ashaSavings).length;
    const page = await openCard(c);
    await toBlockStage(page, "temporary");
    await page.locator(C("blockProceed")).tap();
    await visible(page, "confirmationScreen").waitFor();
    await way.before?.(page);
    await page.locator(C("confirmButton")).tap();
    await way.leave(page);
    await page.locator(B("tileC")).waitFor({ state: "visible" });
    await page.unrouteAll();
    expect(statusOf(CARDS.ashaSavings)).toBe(S.active);

    await toCardView(page, "SavingsList_row_0");
    await toBlockStage(page, "temporary");
    await page.locator(C("blockProceed")).tap();
    await visible(page, "confirmationScreen").waitFor();
    const inbox = page.locator(".sim-inbox li:not(.sim-empty)");
    await page.locator(C("confirmButton")).tap();
    // A new request: a new OTP, which the customer types from the SMS of the reference on the screen
    // when the phone does not fill it in (an SMS of the request left before may come in late).
    await page.locator(OTP_REF).waitFor();
    await page.waitForFunction((sel) => /\d{6,}/.test(document.querySelector(sel)?.textContent ?? ""), OTP_REF);
    const ref = ((await page.locator(OTP_REF).textContent()) ?? "").trim();
    const code = otpOf(await readSms(page, new RegExp(`Ref\\.${ref}\\b`), 20_000));
    // On a busy machine the phone may fill the code late: give it time before typing it.
    await page
      .waitForFunction(
        (c) =>
          [1, 2, 3, 4, 5, 6]
            .map(
              (i) => (document.getElementById(`otpeng__ProcessOTP__otp_${i}`) as HTMLInputElement | null)?.value ?? "",
            )
            .join("") === c,
        code,
        { timeout: 4000 },
      )
      .catch(() => fillServerOtp(page, code));
    // Typed, the sixth digit confirms by itself; filled by the phone, Confirm is tapped.
    if (await page.locator("#otpeng__ProcessOTP__el_btn_6").isVisible())
      await page
        .locator("#otpeng__ProcessOTP__el_btn_6")
        .tap({ timeout: 2_000 })
        .catch(() => undefined);
    await visible(page, "tempBlockSuc")
      .waitFor({ timeout: 20_000 })
      .catch(async (e: Error) => {
        // What the customer had before them, for a run that does not get there.
        const seen = await page.evaluate(() => ({
          boxes: [1, 2, 3, 4, 5, 6]
            .map((i) => (document.getElementById(`otpeng__ProcessOTP__otp_${i}`) as HTMLInputElement | null)?.value)
            .join(","),
          ref: document.getElementById("otpeng__ProcessOTP__refNumber")?.textContent,
          message: document.getElementById("orv-msg")?.textContent?.trim(),
        }));
        throw new Error(
          `${e.message}\ncode ${code}, newest SMS ${await inbox.first().textContent()}, ${JSON.stringify(seen)}`,
        );
      });
    expect(statusOf(CARDS.ashaSavings)).toBe(S.blocked);
    expect(
      changesOf(CARDS.ashaSavings)
        .slice(changesFrom)
        .map((k) => k.txn_ref),
    ).toEqual([await textOf(page, "refNo")]);
  });
});

describe("the block in Urdu", () => {
  it("reads the card and account numbers, the date and the reference of the confirmation and the result left to right", async () => {
    const c = CUSTOMERS.sunil;
    const page = await openCard(c, "ud");
    await toBlockStage(page, "temporary");
    await page.locator(C("blockProceed")).tap();
    await visible(page, "confirmationScreen").waitFor();
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(C("confirmButton")).tap();
    await authorise(page, c);
    await visible(page, "tempBlockSuc").waitFor({ timeout: 20_000 });
    await idle(page);
    expect(await unisolatedNumbers(page)).toEqual([]);
    expect(statusOf(CARDS.sunil)).toBe(S.blocked);
  });
});
