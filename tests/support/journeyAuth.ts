// What the authorisation journeys share: a customer logged in on the phone and at the dashboard, and
// a tiny caller micro-app ("tstpay") that hands its request to the authorisation screen the way a
// money-moving micro-app does, and keeps what comes back in `window.__authResults`.

import type { Page } from "playwright-core";
import type { Session } from "./browser";
import { phonePage } from "./browser";
import {
  type Customer,
  chooseLoginLanguage,
  enterLoginMpin,
  openApp,
  recordCalls,
  type ServerCall,
  storedCredential,
  view,
} from "./journey";

/** Element id on the authorisation screen. */
export const A = (name: string) => `#authsr__TransactionAuthorize__${name}`;
export const MPIN_BOXES = A("MPIN1");
export const MPIN_SUBMIT = A("el_btn_4");

/** The request the caller has authorised: the customer-details request (an allow-listed one). */
export const CALLER_IFACE = "cst360__CustomerDetailsAuth";

/** A demo customer, maybe with an MPIN changed since. */
export type LoginCustomer = Omit<Customer, "mpin"> & { mpin: string };

export interface LoggedIn {
  page: Page;
  calls: ServerCall[];
}

/** `c` logged in with the MPIN on the phone `device` and arrived at the dashboard. */
export async function loggedIn(
  s: Session,
  c: LoginCustomer,
  device: string,
  scenario: Record<string, unknown> = {},
  language = "",
): Promise<LoggedIn> {
  const page = await phonePage(s, {
    device: { deviceId: device },
    secureStore: { deviceCredMpin: storedCredential(c as Customer) },
    ...scenario,
  });
  const calls = recordCalls(page);
  await openApp(page, s.baseUrl);
  if (language) {
    // Chosen on the MPIN view, as the customer does.
    await view(page, "MPINBlock");
    await chooseLoginLanguage(page, "el_dpd_5", language);
  }
  await enterLoginMpin(page, c.mpin);
  await page.waitForFunction(() => (window as any).orv?.launches?.mblbnk?.scr === "LandingPage", null, {
    timeout: 15_000,
  });
  await page.waitForSelector("#orv-loader.sno", { state: "attached" });
  return { page, calls };
}

export interface CallerOptions {
  /** `authentication` of the hand-off record ("MPIN", "OTP", "METHODLIST", "RDCAPTURE"). */
  authentication: string;
  custId: string;
  accountNo: string;
}

/**
 * Registers the caller micro-app in the page and launches it: its screen builds the request and
 * launches the authorisation into its own region, with a callBack that files the answer.
 */
export async function launchCaller(page: Page, o: CallerOptions): Promise<void> {
  await page.evaluate(
    ({ o, iface }) => {
      const w = window as any;
      const orv = w.orv;
      w.__authResults = [];
      if (!orv.isAppLoaded("tstpay")) {
        orv.registerModule({
          appId: "tstpay",
          screens: {
            Pay: `<div id="scr__tstpay__Pay__main" style="padding: 0 16px"><h2>Pay</h2><div id="tstpay__Pay__authLaunch"></div></div>`,
          },
          init(orv: any) {
            orv.app.onLoad_Pay = (rec: any) => {
              orv.launchApp({
                appId: "authsr",
                scr: "TransactionAuthorize",
                div: "tstpay__Pay__authLaunch",
                userObj: {
                  userReq: {
                    custDtlsAuthReq: {
                      customerId: rec.custId,
                      authType: "MPIN",
                      purpose: "",
                      accountNo: rec.accountNo,
                    },
                    requestType: "CUSTOMERDETAILS",
                  },
                  iFaceId: iface,
                  custId: rec.custId,
                  callingAppId: "tstpay",
                  userType: "C",
                  authentication: rec.authentication,
                  destroyDiv: "tstpay__Pay__authLaunch",
                  callBack: (r: unknown) => w.__authResults.push(JSON.parse(JSON.stringify(r ?? null))),
                  headerCallback: () => {},
                  fnGotoHome: (r: unknown) => w.__authResults.push({ home: r ?? null }),
                },
              });
            };
          },
        });
        orv.addLabels("tstpay", orv.language, {});
      }
      orv.launchApp({ appId: "tstpay", scr: "Pay", userObj: o });
    },
    { o, iface: CALLER_IFACE },
  );
}

/** The customer details the authorised request answered, as the caller reads them. */
export function detailsOf(result: any): any {
  return result?.cst360__CustomerDetailsAuth_Res;
}

/** What the caller received, waiting for the first. */
export async function callerResults(page: Page, timeout = 10_000): Promise<any[]> {
  await page.waitForFunction(() => ((window as any).__authResults ?? []).length > 0, null, { timeout });
  return page.evaluate(() => (window as any).__authResults);
}

export async function typeMpin(page: Page, mpin: string): Promise<void> {
  await page.locator(A("MPINRow")).waitFor({ state: "visible" });
  await page.locator(MPIN_BOXES).tap();
  await page.keyboard.type(mpin, { delay: 20 });
  await page.locator(MPIN_SUBMIT).tap();
}

/** A customer's row of the sandbox's store. */
export function customerRow(s: Session, custId: string): { mpin_attempts: number; status: string } {
  return (s.server as any).sandbox.db
    .prepare("SELECT mpin_attempts, status FROM customers WHERE customer_id = ?")
    .get(custId);
}
