// The request stages against the in-process sandbox bank, through the authorisation micro-app and
// the customer's MPIN: the temporary block and its lifting change the card in the bank, a lost
// answer and a second confirmation block the card once under one id, and the card details come
// back with CVV and expiry that leave the page when the view closes.
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Orv } from "../../../../orvanta/core/orv";
import type { AnyRecord } from "../../../../orvanta/types";
import { ASHA } from "../../../../tests/support/demo";
import { makeHarness } from "../../../../tests/support/harness";
import { injectTransport, type Kit, loggedIn, makeKit } from "../../../../tests/support/sandbox";

/**
 * The region's id is used twice: open() puts a div with this id under orv-root, then launches the
 * screen into it.
 */
const REGION = "mblbnk__LandingPage__appArea";
const ACCOUNT = "500100200301";
/**
 * Bank rows are looked up by this proxy number, so it has to belong to the card that open() takes
 * as the first of the enquiry's list.
 */
const PROXY = "PRX1003010001";
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const D = (name: string) => `dbtcrd__DebitCard__${name}`;
/** The authorisation's MPIN boxes and its submit button. */
const AUTH = (name: string) => `authsr__TransactionAuthorize__${name}`;
const MPIN_BOXES = [1, 2, 3, 4].map((i) => AUTH(`MPIN${i}`));

/**
 * Set by open() and read by the two database helpers. It is closed after each test so that no bank
 * carries over, and the "?." covers a test that failed before it had one.
 */
let kit: Kit | undefined;
afterEach(async () => {
  await kit?.app.close();
  kit = undefined;
});

/**
 * Swaps the harness's transport for one that calls the sandbox app in process under the given
 * session, with the same device id as the login.
 */
function wire(app: FastifyInstance, session: string): Orv {
  const { orv } = makeHarness();
  orv.appId = "mblbnk";
  orv.currAppId = "mblbnk";
  orv.deviceId = ASHA.deviceId!;
  orv.server.transport = injectTransport(app, session);
  return orv;
}

/**
 * Reads the card's row in the bank's own database, so a status seen here was written by the bank
 * and not just shown by the screen.
 */
const cardStatus = () =>
  (kit?.app.sandbox.db.prepare("SELECT status FROM cards WHERE proxy_number = ?").get(PROXY) as AnyRecord | undefined)
    ?.status;

/** The debit-card screen of Asha's phone, on her first savings account and its active card. */
async function open() {
  kit = await makeKit();
  const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId!, ASHA.mpin!);
  // The enquiry runs on the logged-in phone before there is a screen. Its session cookie then goes
  // to wire(), so the screen acts as the same customer.
  const enquiry = await phone.call("DebitCardOperations", {
    debitCardDtls: { customerId: ASHA.customerId, accountNo: ACCOUNT, action: "CardEnquiry", Channel: "MB" },
  });
  const card = (enquiry.env.orvantaBody as AnyRecord).dbtcrd__DebitCardOperations_Res.CardServiceResponse.data
    .cardList[0] as AnyRecord;
  const orv = wire(kit.app, phone.cookie);
  await orv.ensureMessages("en");
  await Promise.all(["dbtcrd", "authsr"].map((a) => orv.ensureApp(a)));
  await orv.ensureLabels("dbtcrd", "en");
  const region = document.createElement("div");
  region.id = REGION;
  document.getElementById("orv-root")?.appendChild(region);
  orv.launchApp({ appId: "dbtcrd", scr: "DebitCard", div: REGION, userObj: {} as never });
  // launchApp gives nothing to await, so the screen object is polled for before its members are
  // set.
  await vi.waitFor(() => expect((orv as unknown as AnyRecord).dbtcrd?.debitcard).toBeDefined());
  const screen = (orv as unknown as AnyRecord).dbtcrd.debitcard as AnyRecord;
  const answers: AnyRecord[] = [];
  Object.assign(screen, {
    lScrData: { accountNo: ACCOUNT, accountType: "SBA", customerId: ASHA.customerId },
    cardDetails: card,
    l360Data: { customerDetail: { customerID: ASHA.customerId } },
    sAuthentication: "MPIN",
    // Takes the place of the screen's own handler: each answer is only recorded, and nothing on
    // the screen reacts to it. The details view has its own callback, fnCardDetailsCB, which stays
    // real.
    fnCallServerCallBack: (a: AnyRecord) => answers.push(a),
  });
  return { orv, screen, answers, card };
}

/**
 * Counts the card's rows in the change table; a block carried out twice would give 2.
 */
const changes = () =>
  (
    kit?.app.sandbox.db.prepare("SELECT COUNT(*) AS n FROM card_changes WHERE proxy_number = ?").get(PROXY) as
      | AnyRecord
      | undefined
  )?.n;

async function mpin() {
  // The authorisation opens some time after the launch call, so its first box is waited for.
  // Setting a value fires no event by itself, hence the input event sent for each digit.
  await vi.waitFor(() => expect(byId(MPIN_BOXES[0])).toBeTruthy());
  [...ASHA.mpin!].forEach((d, i) => {
    const b = byId<HTMLInputElement>(MPIN_BOXES[i]);
    b.value = d;
    b.dispatchEvent(new Event("input", { bubbles: true }));
  });
  byId(AUTH("el_btn_4")).click();
}

/**
 * Accepts the response bare or under its service node, the same two shapes that fnCardDetailsCB
 * reads.
 */
const status = (a: AnyRecord | undefined) =>
  ((a?.CardServiceResponse ?? a?.dbtcrd__DebitCardOperations_Res?.CardServiceResponse) as AnyRecord | undefined)
    ?.status;

describe("the card service through the authorisation", () => {
  it("blocks the card for a while and lifts the block, each one request the bank carries out", async () => {
    const { screen, answers, card } = await open();
    expect(card.cardNumber).toMatch(/^508126X{6}\d{4}$/);
    screen.fnBlockDebitCard();
    screen.fnTempBlock();
    byId("orv-msg-yes").click();
    screen.fnShowConfirmation();
    screen.fnLaunchAuthorisation();
    screen.fnLaunchAuthorisation();
    await mpin();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(status(answers[0])).toBe("success");
    expect(cardStatus()).toBe("BLOCKED");

    // With the answer handler replaced, the screen's copy of the card still has its old status, so
    // the new one is set by hand before the lifting.
    screen.cardDetails = { ...card, cardStatus: "BLOCKED" };
    screen.fnUnblockCard();
    screen.fnShowConfirmation();
    screen.fnLaunchAuthorisation();
    await mpin();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(status(answers[1])).toBe("success");
    expect(cardStatus()).toBe("ACTIVE");
  });

  it("an answer lost on the way, the authorisation left and confirmed again: the same id, one block, the first answer", async () => {
    const { orv, screen, answers } = await open();
    const headers: AnyRecord[] = [];
    screen.fnSetHeader = (rec: AnyRecord) => headers.push(rec);
    const real = orv.server.transport;
    let lost = 0;
    // The real call is made first and the error thrown after it, so the bank has carried out the
    // block while the customer sees a failure. Only the first authentication is lost; later ones
    // pass through.
    orv.server.transport = async (url, body, ...more) => {
      const a = await real(url, body, ...more);
      if ((body as AnyRecord).orvantaHeader?.ifaceName === "Authentication" && lost === 0) {
        lost += 1;
        throw new Error("the answer did not arrive");
      }
      return a;
    };
    screen.fnBlockDebitCard();
    screen.fnTempBlock();
    byId("orv-msg-yes").click();
    screen.fnShowConfirmation();
    screen.fnLaunchAuthorisation();
    await mpin();
    await vi.waitFor(() => expect(lost).toBe(1));
    await vi.waitFor(() => expect(byId("orv-msg").classList.contains("sno")).toBe(false));
    byId("orv-msg-ok")?.click();
    expect(cardStatus()).toBe("BLOCKED");
    // The customer leaves the authorisation by its Back and confirms the same block again.
    const back = headers.at(-1)?.backFunction as () => void;
    back();
    screen.fnShowConfirmation();
    screen.fnLaunchAuthorisation();
    await mpin();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(status(answers[0])).toBe("success");
    // Both confirmations would look successful to the customer, so only this count shows that the
    // repeat changed nothing in the bank.
    expect(changes()).toBe(1);
  });

  it("shows the authorised details and leaves no CVV in the page once they are closed", async () => {
    const { screen } = await open();
    screen.fnAuthCardDetails();
    await mpin();
    await vi.waitFor(() => expect(byId(D("dtlCvv")).textContent).toMatch(/^\d{3}$/));
    const cvv = byId(D("dtlCvv")).textContent ?? "";
    expect(byId(D("dtlExpiry")).textContent).toMatch(/^\d{2}\/\d{2}$/);
    expect([1, 2, 3, 4].map((i) => byId(D(`dtlNo${i}`)).textContent).join(" ")).toMatch(/^5081 26XX XXXX \d{4}$/);
    screen.fnCloseCardDetails();
    expect(byId(D("dtlCvv")).textContent).toBe("");
    // Searches for the CVV as an element's whole text, because three bare digits could also turn
    // up inside an id or a longer number.
    expect(document.body.innerHTML).not.toContain(`>${cvv}<`);
  });
});
