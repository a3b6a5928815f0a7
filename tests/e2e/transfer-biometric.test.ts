// A funds transfer authorised by the customer's fingerprint, on a host whose authorisation offers the
// method list: approved on the simulated phone's prompt, the capture device has the capture signed
// by the sandbox's stand-in identity service and the transfer is carried out once; the same capture
// sent again is refused, and so is a capture record the device wrote by hand: nothing moves.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AUTHSR } from "../../contracts/authsr";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, envelopesOf, message, touchSensor } from "../support/journey";
import { A, loggedIn } from "../support/journeyAuth";
import { dashboardReady } from "../support/journeyDash";
import {
  chooseCharge,
  choosePayee,
  confirmTransfer,
  enterAmount,
  lastLedgerId,
  movements,
  openTransfer,
  receipt,
  searchPayee,
} from "../support/journeyTransfer";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const asha = CUSTOMERS.asha;
const SBA = asha.seed.accounts[0].accountNo;
const REFUSED = "The biometric record could not be verified. Please try again.";

/** A capture record of the right shape, written by hand: no identity service signed it. */
const HAND_WRITTEN =
  '<PidData><Resp errCode="0" errInfo="Capture Success" fCount="1" fType="2" iCount="0" pCount="0"/>' +
  '<DeviceInfo dpId="KOVA.SANDBOX" rdsId="KOVA.SANDBOX.RD.001" rdsVer="1.0.0" dc="d" mi="m" mc="c"/>' +
  '<Skey ci="20301231">a2V5</Skey><Hmac>aG1hYw==</Hmac><Data type="X">ZGF0YQ==</Data></PidData>';

/** Asha, logged in on her phone. */
async function ashaAtHome(scenario: Record<string, unknown>): Promise<Page> {
  const { page } = await loggedIn(s, asha, asha.deviceId, scenario);
  await dashboardReady(page);
  return page;
}

/**
 * ₹1,000 to Rahul Mehta by immediate payment, launched as a host that offers the method list
 * launches it, confirmed, up to a fingerprint capture on the chosen device.
 */
async function transferByFingerprint(page: Page): Promise<void> {
  await openTransfer(page, "tileOther");
  await page.evaluate((list) => {
    (window as any).orv.fndftr.fundstranfer.authentication = list;
  }, AUTHSR.methods.list);
  await searchPayee(page, "Rah");
  await choosePayee(page, "Rahul Mehta");
  await enterAmount(page, "1000", "Books");
  await chooseCharge(page, "Immediate Payment");
  await confirmTransfer(page);
  const list = page.locator(A("authMethodsList"));
  await list.waitFor({ state: "visible", timeout: 15_000 });
  await list.getByRole("button", { name: "Fingerprint", exact: true }).tap();
  await page.locator(A("modalAuthentication")).waitFor({ state: "visible" });
  await page.locator(A("deviceList")).selectOption("RD_BLE");
  await page.locator(A("el_btn_7")).tap();
}

describe("a transfer authorised by fingerprint", () => {
  it("approved on the phone's prompt pays once; the same capture sent again is refused", async () => {
    const page = await ashaAtHome({ captureResult: "prompt" });
    const sent = envelopesOf(page, AUTHSR.iface.postLogin);
    const since = lastLedgerId(s);
    await transferByFingerprint(page);
    await touchSensor(page, "Approve");
    const r = await receipt(page);
    expect(movements(s, SBA, since)).toEqual([{ drcr: "D", amount_paise: 100_000, reference: r.ref }]);
    expect(sent).toHaveLength(1);
    expect(sent[0].orvantaBody.authType).toBe(AUTHSR.authTypes.fingerprint);
    expect(sent[0].orvantaBody.authData).toMatch(/<Sign ts="[^"]+" nonce="[^"]+">[^<]+<\/Sign><\/PidData>$/);

    // The page sends the verification again, the same capture under a new request id.
    const again = await page.evaluate(async (env) => {
      const res = await fetch("/orvanta/server", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({
          ...env,
          orvantaHeader: { ...env.orvantaHeader, requestId: `e2e-replay-${Date.now()}` },
        }),
      });
      return res.json();
    }, sent[0]);
    expect(again.orvantaBody?.[AUTHSR.resNodes.postLogin]).toEqual({ status: false, authMsg: REFUSED });
    expect(movements(s, SBA, since)).toHaveLength(1);
    await page.context().close();
  });

  it("with a capture record written by hand moves nothing and tells the customer", async () => {
    const handWritten = { status: true, errCode: "0", response: HAND_WRITTEN, piddata: HAND_WRITTEN };
    const page = await ashaAtHome({ answers: { "PLGN_NTV_EXT/RD_Capture": handWritten } });
    const sent = envelopesOf(page, AUTHSR.iface.postLogin);
    const since = lastLedgerId(s);
    await transferByFingerprint(page);
    expect(await message(page)).toBe(REFUSED);
    expect(sent.map((e) => e.orvantaBody.authData)).toEqual([HAND_WRITTEN]);
    expect(movements(s, SBA, since)).toEqual([]);
    await page.context().close();
  });
});
