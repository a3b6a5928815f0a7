// The address update in the browser, from a demo customer's real login through the services menu:
// the kind, the two lines, the PIN code filling the district and city, the proof type, the photo
// from the phone's camera with its preview, the new address to confirm, the authorisation and the
// permanent-address success text; the refreshed record then shows the new address and the bank
// keeps the proof. A photo of another file type is refused, the first photo's name again is said;
// a double tap on Confirm with the first answer lost changes the address once; Urdu numbers read
// left to right.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UPADDR } from "../../contracts/upaddr";
import { DEMO_CUSTOMERS } from "../../sandbox/middleware/store/seed";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, journey, message, recordCalls, shot } from "../support/journey";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { dashboardReady } from "../support/journeyDash";
import { doubleTap, loseAnswers, outcomesOf } from "../support/journeyReplay";
import { authorise, openService } from "../support/journeyServices";
import { PHOTO, photos } from "../support/journeyUpload";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const E = (name: string) => `#${UPADDR.appId}__${UPADDR.screen}__${name}`;
const visible = (page: Page, name: string) => page.locator(`${E(name)}:not(.sno)`);
const textOf = async (page: Page, name: string) =>
  ((await page.locator(E(name)).textContent()) ?? "").replace(/[\u2066-\u2069\u200e]/g, "").trim();
const RESULT = `${E("stage3")}:not(.sno), ${E("failRow")}:not(.sno)`;
const label = (page: Page, key: string) => page.evaluate((k) => (window as any).orv.getLabel(k, "upaddr"), key);

/** Leela Menon: one savings account, chosen without asking; a Bengaluru address on record. */
const leela = journey(DEMO_CUSTOMERS.find((c) => c.name === "Leela Menon")!);
const LEELA_ACCOUNT = leela.seed.accounts[0].accountNo;

const db = () => (s.server as any).sandbox.db;
/** The address changes the bank keeps for a customer, in order. */
const changesOf = (customerId: string): AnyRow[] =>
  db()
    .prepare(
      "SELECT sr_number, kind, line1, line2, pincode, district, city, proof_type, proof_kind, length(proof) AS proof_bytes FROM address_changes WHERE customer_id = ? ORDER BY rowid",
    )
    .all(customerId);
type AnyRow = Record<string, unknown>;

/** Login in `lang` on a phone with `scenario`, then the services menu's address row, up to the form. */
async function openAddress(opts: { lang?: string; scenario?: Record<string, unknown> } = {}): Promise<Page> {
  const page = await loginOnPhone(s, leela, { lang: opts.lang, scenario: opts.scenario ?? { pictures: photos(2) } });
  pages.push(page);
  await openService(page, "LIT_UPDADD", UPADDR.appId, UPADDR.screen);
  await visible(page, "stage1").waitFor();
  return page;
}

/** The kind, the lines and the PIN code up to its district and city. */
async function typeAddress(page: Page, kind = "kindPermanent"): Promise<void> {
  await page.locator(E(kind)).check();
  await page.locator(E("addressLine1")).fill("3 Marine Lines");
  await page.locator(E("addrLocation2")).fill("Near the jetty");
  await page.locator(E("pincode")).pressSequentially("682016");
  await page.waitForFunction(
    (id) => document.getElementById(id)?.textContent === "Ernakulam, Kochi",
    E("areaLocation_txtcnt").slice(1),
  );
}

/** The first proof type of the list, and a photo from the camera up to its preview. */
async function addProof(page: Page): Promise<string> {
  await page.locator(E("proofType")).tap();
  await visible(page, "proofModal").waitFor();
  const first = page.locator(`${E("proofList")} > [rowno]:not(.sno)`).first();
  const type = ((await first.textContent()) ?? "").trim();
  await first.tap();
  await takePhoto(page);
  return type;
}

async function takePhoto(page: Page): Promise<void> {
  await page.locator(E("el_btn_3")).tap();
  await visible(page, "sourceModal").waitFor();
  await page.locator(E("fromCamera")).tap();
}

describe("the address update", () => {
  it("kind, lines, PIN code, proof type and photo, confirmation, authorisation: the record and the bank hold the new address and its proof", async () => {
    const page = await openAddress();
    expect(await textOf(page, "accountNo")).toBe(`XXXXXX${LEELA_ACCOUNT.slice(-4)}`);
    expect(await textOf(page, "el_txt_9")).toBe("7 Residency Road,Shanthala Nagar,Bengaluru,Karnataka");
    await typeAddress(page);
    expect(await textOf(page, "el_label_2")).toBe(await label(page, "LIT_PERM_ADDR"));
    const type = await addProof(page);
    expect(type).not.toBe("");
    await visible(page, "previewRow").waitFor();
    expect(await page.locator(E("proofType")).inputValue()).toBe(type);
    expect(await page.locator(E("proofPreview")).getAttribute("src")).toBe(`data:image/jpg;base64,${PHOTO}`);
    expect(
      await page.locator(E("proofPreview")).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    ).toBe(16);
    expect(await textOf(page, "fileName_txtcnt")).toBe("addrproof.jpg");
    await shot(page, "address-01-form");

    await page.locator(E("el_btn_4")).tap();
    await visible(page, "stage2").waitFor();
    expect(await textOf(page, "el_txt_conf")).toBe("3 Marine Lines,Near the jetty, Ernakulam, Kochi,682016");
    expect(await textOf(page, "confProof")).toBe(type);
    await page.locator(E("el_btn_7")).tap();
    await authorise(page, leela, RESULT);
    await visible(page, "stage3").waitFor();
    expect(await textOf(page, "el_txt_13")).toBe(await label(page, "LIT_PermSucee"));
    const ref = await textOf(page, "refnum");
    expect(ref).not.toBe("");
    expect(await textOf(page, "el_txt_16")).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    await shot(page, "address-02-result");
    expect(changesOf(leela.custId).slice(-1)).toEqual([
      {
        sr_number: ref,
        kind: "permanentAddress",
        line1: "3 Marine Lines",
        line2: "Near the jetty",
        pincode: "682016",
        district: "Ernakulam",
        city: "Kochi",
        proof_type: "PASSPORT",
        proof_kind: "jpeg",
        proof_bytes: Buffer.from(PHOTO, "base64").length,
      },
    ]);

    // Home: the dashboard refreshes the customer record, and the form shows the new address.
    await page.locator("#mblbnk__LandingPage__homebutton").tap();
    await dashboardReady(page);
    await openService(page, "LIT_UPDADD", UPADDR.appId, UPADDR.screen);
    await visible(page, "stage1").waitFor();
    await page.waitForFunction(
      (id) => document.getElementById(id)?.textContent === "3 Marine Lines,Near the jetty,Kochi,Kerala",
      E("el_txt_9").slice(1),
    );
  });

  it("refuses a photo of another file type, and says so when a photo has the first one's name", async () => {
    const gif = { status: true, filePath: "/storage/emulated/0/DCIM/Camera/addrproof.gif", encodedImage: PHOTO };
    let page = await openAddress({ scenario: { answers: { PLGN_OPN_CAMERA: gif } } });
    await typeAddress(page);
    await takePhoto(page);
    expect(await message(page)).toBe(await label(page, "ERR_IMAGE_TYPE"));
    await answer(page);
    expect(await visible(page, "previewRow").count()).toBe(0);
    await page.locator(E("sourceModal_close")).tap();
    await page.locator(E("el_btn_4")).tap();
    expect(await message(page)).toBe(await label(page, "ORV-ADDR-PROOF"));
    await answer(page);
    // One phone on the number at a time.
    await page.context().close();
    pages.splice(0);

    page = await openAddress();
    await typeAddress(page);
    await takePhoto(page);
    await visible(page, "previewRow").waitFor();
    await takePhoto(page);
    expect(await message(page)).toBe(await label(page, "ERR_FILE_NAME"));
    await answer(page);
    expect(await textOf(page, "fileName_txtcnt")).toBe("addrproof.jpg");
  });

  it("a double tap on Confirm sends one request, and with its first answer lost the address changes once, the first answer shown", async () => {
    const page = await openAddress();
    const calls = recordCalls(page);
    await typeAddress(page, "kindCommunication");
    await addProof(page);
    await visible(page, "previewRow").waitFor();
    await page.locator(E("el_btn_4")).tap();
    await visible(page, "stage2").waitFor();
    // The menu hands on the dashboard's "OTP": the change is carried out as that OTP is validated.
    expect(await page.evaluate(() => (window as any).orv.upaddr.Updaddre.sAuthentication)).toBe("OTP");
    const iface = "otpeng__ProcessOTP";
    const before = changesOf(leela.custId).length;
    const lost = await loseAnswers(page, iface, 1);
    await doubleTap(page, E("el_btn_7"));
    await authorise(page, leela, RESULT);
    await visible(page, "stage3").waitFor();
    expect(calls.filter((x) => x.iface === "Authentication")).toHaveLength(1);
    expect(lost.ids).toHaveLength(2);
    expect(new Set(lost.ids).size).toBe(1);
    expect(outcomesOf(s, iface, lost.ids[0])).toEqual(["ok", "replayed"]);
    const changes = changesOf(leela.custId).slice(before);
    expect(changes).toHaveLength(1);
    expect(changes[0]).toMatchObject({ kind: "communicationaddress", sr_number: await textOf(page, "refnum") });
    expect(await textOf(page, "el_txt_13")).toBe(await label(page, "LIT_CommSucee"));
  });

  it("in Urdu the account number, the PIN code, the reference, the date and the time read left to right", async () => {
    const page = await openAddress({ lang: "ud" });
    expect(await unisolatedNumbers(page)).toEqual([]);
    await typeAddress(page);
    await addProof(page);
    await visible(page, "previewRow").waitFor();
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(E("el_btn_4")).tap();
    await visible(page, "stage2").waitFor();
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(E("el_btn_7")).tap();
    await authorise(page, leela, RESULT);
    await visible(page, "stage3").waitFor();
    expect(await unisolatedNumbers(page)).toEqual([]);
    await shot(page, "address-03-urdu");
  });
});
