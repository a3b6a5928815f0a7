// A transfer to a new payee sent more than once: the same envelope posted again after the receipt,
// a new authorisation on the spent fraud approval, and the answer of the OTP validation that ran
// the transfer lost on the way back. The bank debits once and the customer sees the first answer.
import type { Page, Route } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NEW_PAYEE_TEXTS } from "../../sandbox/middleware/interfaces/newPayee";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, envelopesOf, postEnvelope } from "../support/journey";
import { loginToDashboard } from "../support/journeyDash";
import { authorise, clearOtpMinute, debitsOf, P, storeOf, toConfirm } from "../support/journeyNewPayee";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
beforeEach(() => clearOtpMinute(s));
// The phone network hands an SMS over once: a page left open by a failed case would take the next
// case's OTP, so every page is closed after its case whatever the outcome.
const pages: Page[] = [];
afterEach(async () => {
  for (const p of pages.splice(0)) await p.context().close();
});
async function phone(): Promise<Page> {
  const page = await loginToDashboard(s, asha);
  pages.push(page);
  return page;
}

const asha = CUSTOMERS.asha;
const SBA = asha.seed.accounts[0].accountNo;
const VALIDATION = "otpeng__ProcessOTP";
const AUTHORISE = "Authentication";

/** How the bank logged the requests under one id: carried out ("ok") or given the first answer ("replayed"). */
function outcomesOf(iface: string, requestId: string): string[] {
  return storeOf(s)
    .prepare("SELECT outcome FROM request_log WHERE iface = ? AND request_id = ? ORDER BY id")
    .all(iface, requestId)
    .map((r: { outcome: string }) => r.outcome);
}

describe("a new-payee transfer sent again", () => {
  it("the same envelopes get their first answers; a new authorisation on the spent approval is refused; one debit", async () => {
    const page = await phone();
    const sent = envelopesOf(page, AUTHORISE, VALIDATION);
    const before = debitsOf(s, SBA).length;
    await toConfirm(page, "778899001155", "120");
    await page.locator(P("button")).tap();
    await authorise(page);
    const ref = (await page.locator(P("resRef")).innerText()).trim();
    expect(debitsOf(s, SBA).slice(before)).toEqual([{ amount_paise: 12_000, reference: ref }]);

    const auth = sent.find((e) => e.orvantaHeader.ifaceName === AUTHORISE);
    const validation = sent.find((e) => e.orvantaHeader.ifaceName === VALIDATION);
    expect(auth.orvantaBody.interfaceId).toBe("bensch__TransferDetails");
    const firstHold = await postEnvelope(page, auth);
    expect(firstHold.orvantaHeader.status).toBe(true);
    const again = await postEnvelope(page, validation);
    expect(JSON.stringify(again.orvantaBody)).toContain(ref);
    expect(outcomesOf(VALIDATION, validation.orvantaHeader.requestId)).toEqual(["ok", "replayed"]);
    expect(outcomesOf(AUTHORISE, auth.orvantaHeader.requestId)).toEqual(["ok", "replayed"]);

    // Another body under the same id is refused outright.
    const otherBody = await postEnvelope(page, { ...auth, orvantaBody: { ...auth.orvantaBody, authType: "MPIN" } });
    expect(otherBody.orvantaErrors?.length).toBeGreaterThan(0);
    // The same transfer, authorised anew by MPIN: the fraud approval is spent.
    const fresh = await postEnvelope(page, {
      ...auth,
      orvantaHeader: { ...auth.orvantaHeader, requestId: `e2e-new-${Date.now()}` },
      orvantaBody: { ...auth.orvantaBody, authType: "MPIN", mpin: asha.mpin },
    });
    expect(JSON.stringify(fresh)).toContain(NEW_PAYEE_TEXTS.noVerdict);
    expect(debitsOf(s, SBA).slice(before)).toEqual([{ amount_paise: 12_000, reference: ref }]);
  });
});

describe("a lost answer", () => {
  it("the OTP validation's answer lost after the bank ran the transfer: the retry gets it, one debit, the first answer shown", async () => {
    const page = await phone();
    const before = debitsOf(s, SBA).length;
    const sent: string[] = [];
    await page.route("**/orvanta/server", async (route: Route) => {
      const env = route.request().postDataJSON();
      if (env?.orvantaHeader?.ifaceName !== VALIDATION) return route.continue();
      sent.push(String(env.orvantaHeader.requestId));
      if (sent.length > 1) return route.continue();
      await route.fetch();
      await route.abort("connectionreset");
    });
    await toConfirm(page, "778899001166", "130");
    await page.locator(P("button")).tap();
    await authorise(page);
    expect(await page.locator(P("successRow")).isVisible()).toBe(true);
    const ref = (await page.locator(P("resRef")).innerText()).trim();
    expect(sent).toHaveLength(2);
    expect(sent[1]).toBe(sent[0]);
    expect(outcomesOf(VALIDATION, sent[0])).toEqual(["ok", "replayed"]);
    expect(debitsOf(s, SBA).slice(before)).toEqual([{ amount_paise: 13_000, reference: ref }]);
  });
});
