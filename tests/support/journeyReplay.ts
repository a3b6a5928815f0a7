// Steps the lost-answer journeys share: an answer dropped on its way back after the bank has
// carried the request out, what the bank logged for a request id, a collect request raised at
// the bank as the requester's own phone would, and the server OTP read by the phone into the boxes.
import type { Page, Route } from "playwright-core";
import { expect } from "vitest";
import { LGNREG } from "../../contracts/lgnreg";
import { COLLECT } from "../../contracts/upitrnCollect";
import { ENDPOINTS, SESSION_COOKIE } from "../../orvanta/constants";
import { collectTime } from "../../sandbox/middleware/interfaces/upi/collect";
import type { Session } from "./browser";
import type { Customer } from "./journey";
import { demoSecret, newRequestId, passStepUp } from "./sandbox";

const dbOf = (s: Session) => (s.server as any).sandbox.db;

/** The sends of one interface while its answers are lost, and what the page showed as each went out. */
export interface LostAnswers {
  /** The request id of every send, in order. */
  ids: string[];
  /** Per send, what `whileOut` found in the page as the send reached the bank. */
  seen: unknown[];
}

/**
 * Drops the answers of the first `times` sends of `iface` after the bank has carried them out, as
 * a network that fails on the way back. `whileOut` (run in the page as each send arrives) records
 * what the page shows while the request is out.
 */
export async function loseAnswers(
  page: Page,
  iface: string,
  times = 1,
  whileOut: () => unknown = () => null,
): Promise<LostAnswers> {
  const lost: LostAnswers = { ids: [], seen: [] };
  await page.route(`**${ENDPOINTS.server}`, async (route: Route) => {
    const env = route.request().postDataJSON();
    if (env?.orvantaHeader?.ifaceName !== iface) return route.continue();
    lost.ids.push(String(env.orvantaHeader.requestId));
    lost.seen.push(await page.evaluate(whileOut).catch(() => undefined));
    if (lost.ids.length > times) return route.continue();
    await route.fetch();
    await route.abort("connectionreset");
  });
  return lost;
}

/** How the bank logged the requests under one id, in order: carried out ("ok"), "replayed", … */
export function outcomesOf(s: Session, iface: string, requestId: string): string[] {
  return dbOf(s)
    .prepare("SELECT outcome FROM request_log WHERE iface = ? AND request_id = ? ORDER BY id")
    .all(iface, requestId)
    .map((r: { outcome: string }) => r.outcome);
}

/** The OTPs the bank has issued to a customer so far (one for each request it holds). */
export function otpCountOf(s: Session, customerId: string): number {
  return dbOf(s).prepare("SELECT COUNT(*) n FROM otps WHERE customer_id = ?").get(customerId).n;
}

/** The ledger's movements under one reference, in order. */
export function movementsOf(
  s: Session,
  reference: string,
): { account_no: string; drcr: string; amount_paise: number }[] {
  return dbOf(s)
    .prepare("SELECT account_no, drcr, amount_paise FROM ledger WHERE reference = ? ORDER BY id")
    .all(reference);
}

/** A collect request from `requester` to `payerVpa`, raised at the bank as the requester's own phone sends it. */
export async function raiseCollect(s: Session, requester: Customer, payerVpa: string, amount: string): Promise<void> {
  const app = s.server;
  let cookie = "";
  const call = async (ifaceName: string, body: Record<string, unknown>) => {
    const res = await app.inject({
      method: "POST",
      url: ENDPOINTS.server,
      headers: cookie ? { cookie: `${SESSION_COOKIE}=${cookie}` } : {},
      payload: {
        orvantaHeader: {
          ifaceName,
          requestId: newRequestId(),
          deviceId: requester.deviceId,
          sessionId: "",
          [LGNREG.deviceProof.header]: demoSecret(requester.deviceId),
        },
        orvantaBody: body,
      },
    });
    cookie = res.cookies.find((k) => k.name === SESSION_COOKIE)?.value ?? cookie;
    return res.json();
  };
  await call("orvantaLogin", { userId: requester.seed.customerId, pwd: requester.mpin, action: "MPINLOGIN" });
  passStepUp(app, requester.seed.customerId);
  const own = dbOf(s)
    .prepare("SELECT vpa, account_no FROM payment_addresses WHERE customer_id = ? AND is_default = 'Y'")
    .get(requester.seed.customerId);
  const answered = await call(COLLECT.iface.request, {
    VPARequest: {
      action: COLLECT.actions.collect,
      MobileNo: requester.seed.mobile,
      CustomerId: requester.seed.customerId,
      payer_addr: payerVpa,
      Expdate: collectTime(Date.now() + 3_600_000),
      payee_addr: own.vpa,
      Remarks: "Asked again",
      Amount: amount,
      AccNo: own.account_no,
      location: "",
      TxnMode: "VPA",
      Reserved1: "",
      TxnType: COLLECT.txnType,
      imeiNo: "",
      payeeName: requester.seed.name,
    },
  });
  expect(answered.orvantaBody[COLLECT.nodes.request].VPAResponse.status).toBe("success");
}

/** The server OTP: waits for the phone to read the bank's SMS into the six boxes, then confirms. */
export async function confirmOtpFromSms(page: Page): Promise<void> {
  await page.locator("#otpeng__ProcessOTP__refNumber").waitFor({ state: "visible" });
  await page.waitForFunction(() =>
    [1, 2, 3, 4, 5, 6].every((i) =>
      /^\d$/.test((document.getElementById(`otpeng__ProcessOTP__otp_${i}`) as HTMLInputElement | null)?.value ?? ""),
    ),
  );
  await page.locator("#otpeng__ProcessOTP__el_btn_6").tap();
}

/** Two clicks on a button in one turn of the page, before any answer or repaint can come between. */
export async function doubleTap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).waitFor({ state: "visible" });
  await page.evaluate((sel) => {
    const b = document.querySelector(sel) as HTMLButtonElement;
    b.click();
    b.click();
  }, selector);
}
