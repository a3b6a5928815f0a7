// The request stages of the debit-card screen on the page: the hot-listing's reason and remarks
// rules up to the confirmation, one hand-over to the authorisation however often confirm is
// tapped (with the confirmation's id), and again on the screen's next launch when the customer left it
// without an answer; the reason list in the customer's language, the text guard
// on a paste, the terms address and the card details cleared from the page when the view closes
// or the screen is left, and the new card's products, validity and notes.
import { describe, expect, it } from "vitest";
import { ADDRESSES } from "../../../../contracts/addresses";
import type { AnyRecord } from "../../../../orvanta/types";
import { recordingTransport, type SentCall } from "../../../../tests/support/billScreen";
import { type Launch, screenDouble } from "../../../../tests/support/doubles";
import { env, makeHarness, msg } from "../../../../tests/support/harness";
import { hostDouble, showHost } from "../../../../tests/support/host";
import { settle } from "../../../../tests/support/settle";

const REGION = "mblbnk__LandingPage__appArea";
const byId = (id: string) => document.getElementById(id);
const D = (name: string) => `dbtcrd__DebitCard__${name}`;
/**
 * Hidden means carrying the class "sno". A missing element counts as not shown, but a hidden
 * parent is not looked at: only the element's own class decides.
 */
const shown = (id: string) => !!byId(D(id)) && !byId(D(id))?.classList.contains("sno");
const value = (id: string) => (byId(D(id)) as HTMLInputElement).value;

/**
 * What the page does on a control's event: the screen member its handler attribute names, with the
 * control for `this`; nothing while the control is off.
 */
function fire(id: string, event = "onclick"): void {
  const control = byId(D(id)) as HTMLButtonElement;
  // Only the two forms "member()" and "member(this)" are accepted. For
  // "orv.dbtcrd.debitcard.fnX(this)" the groups are "fnX" and "this"; a missing attribute becomes
  // "" and fails the check, with the control's id in the message.
  const call = /^orv\.dbtcrd\.debitcard\.(\w+)\((this)?\)$/.exec(control.getAttribute(event) ?? "");
  expect(call, id).not.toBeNull();
  const screen = ((globalThis as unknown as AnyRecord).orv as AnyRecord).dbtcrd.debitcard as AnyRecord;
  // A browser sends no click from a disabled button, so neither does this. The double-tap test
  // depends on it.
  if (!control.disabled) screen[call?.[1] ?? ""](...(call?.[2] ? [control] : []));
}

/**
 * Shared by the tests, so open() hands the screen a spread copy and a change made by one test does
 * not reach the next.
 */
const CARD = { cardNumber: "508126XXXXXX1234", ProxyNumber: "PX-77", cardStatus: "ACTIVE", intlSwitch: "N" };
const ACCOUNT = { accountNo: "500100200301", accountType: "SBA", customerId: "100200301", maskAccountNo: "XXXXXX0301" };

/**
 * Starts the real debit-card screen with a double for the authorisation. The double records each
 * launch in `auth`, and a test plays the customer's part by calling the recorded `callBack` or
 * `fnBack` itself. ManageCards is registered so that there is another screen to leave for.
 */
async function open(lang = "en") {
  const auth: Launch[] = [];
  const { orv, sim } = makeHarness([
    hostDouble({ regions: [REGION] }),
    screenDouble("authsr", "TransactionAuthorize", auth),
    screenDouble("mngcrd", "ManageCards", []),
  ]);
  orv.language = lang;
  await showHost(orv, ["dbtcrd", "authsr"], lang);
  await orv.ensureLabels("dbtcrd", lang);
  orv.launchApp({ appId: "dbtcrd", scr: "DebitCard", div: REGION, userObj: {} as never });
  await settle({ ms: 30 });
  const screen = (orv as unknown as AnyRecord).dbtcrd.debitcard as AnyRecord;
  // Stands in for the choice of account and card that would come before these stages. The customer
  // id is placed in l360Data because customerDetail() looks there first.
  Object.assign(screen, {
    lScrData: { ...ACCOUNT },
    cardDetails: { ...CARD },
    l360Data: { customerDetail: { customerID: "100200301", customerName: "Asha Rao" } },
    sAuthentication: "MPIN",
  });
  // Answers the open yes/no question and waits a moment, so that what follows from the answer has
  // run before the test goes on.
  const answer = async (yes: boolean) => {
    byId(yes ? "orv-msg-yes" : "orv-msg-no")?.click();
    await settle({ ms: 10 });
  };
  const ok = async () => {
    byId("orv-msg-ok")?.click();
    await settle({ ms: 10 });
  };
  return { orv, sim, screen, auth, answer, ok };
}

/** Picks row `row` of the reason list as the row hook hands it over. */
function pickReason(screen: AnyRecord, row: number) {
  // The list is loaded first because the row number counts within it.
  screen.fnLoadReasonList();
  screen.fnReasonRowClicked(row);
}
/**
 * Counted from 0, so this is the fifth reason, the one with code "OT" that makes remarks
 * mandatory.
 */
const OTHER = 4;

describe("the hot-listing", () => {
  // Each row holds the case's name, the reason row to pick (null for none), the remarks, the
  // expected message and the element to be marked. The last is the id on the page: the reason
  // field is "el_inp_4" there, as FIELD_IDS maps it.
  it.each([
    ["without a reason", null, "", "Please choose a reason.", "el_inp_4"],
    ["with reason OT and no remarks", OTHER, "", "Please fill in every required field.", "remarks"],
  ])("%s is refused with its message and mark", async (_, row, remarks, message, marked) => {
    const { screen, answer } = await open();
    screen.fnBlockDebitCard();
    screen.fnHotList();
    expect(msg()).toContain("permanently");
    await answer(true);
    if (row !== null) pickReason(screen, row);
    // Typed only after the question was answered, since a yes empties the remarks.
    (byId(D("remarks")) as HTMLInputElement).value = remarks;
    screen.fnShowConfirmation();
    expect(msg()).toBe(message);
    expect(byId(D(marked))?.classList.contains("err")).toBe(true);
    expect(shown("confirmationScreen")).toBe(false);
  });

  it("with OT and remarks reaches the confirmation even after a refusal without a reason", async () => {
    const { screen, answer, ok } = await open();
    screen.fnBlockDebitCard();
    screen.fnHotList();
    await answer(true);
    // This first try is refused and leaves a message and an error mark. The message is closed by
    // ok(), and the empty msg() further down shows that the second try raised no new one.
    screen.fnShowConfirmation();
    await ok();
    pickReason(screen, OTHER);
    (byId(D("remarks")) as HTMLInputElement).value = "Left it on a bus";
    screen.fnShowConfirmation();
    expect(msg()).toBe("");
    expect(shown("confirmationScreen")).toBe(true);
    // The confirmation shows the reason's words and the spaced card number, while the request
    // below carries the code "OT" and the number without spaces.
    expect(byId(D("reasonCodeVerify"))?.textContent).toBe("Other reason");
    expect(byId(D("cnfRemarks"))?.textContent).toBe("Left it on a bus");
    expect(byId(D("cnfCardNo"))?.textContent).toBe("5081 26XX XXXX 1234");
    // toEqual pins the whole request: a field added to the hot-listing record or dropped from it
    // fails here.
    expect(screen.fnSubmit()).toEqual({
      debitCardDtls: {
        accountNo: "500100200301",
        customerId: "100200301",
        cardNumber: "508126XXXXXX1234",
        proxyNumber: "PX-77",
        action: "HotList",
        Channel: "MB",
        reason: "OT",
        remarks: "Left it on a bus",
      },
    });
  });

  it("a no to the question leaves the options and sets no action", async () => {
    const { screen, answer } = await open();
    screen.fnBlockDebitCard();
    screen.fnHotList();
    await answer(false);
    // The action is set by the yes and not by opening the question, so a no leaves nothing behind
    // that a later Proceed could act on.
    expect(screen.sParams.Action).toBeUndefined();
    expect(shown("BlockinOptionsRow")).toBe(true);
    expect(shown("sc_row_162")).toBe(false);
  });

  it("confirming the question empties remarks typed before", async () => {
    const { screen, answer } = await open();
    screen.fnBlockDebitCard();
    // Typed before the question, the reverse of the order in the tests above, to show that the yes
    // clears it.
    (byId(D("remarks")) as HTMLInputElement).value = "typed before";
    screen.fnHotList();
    await answer(true);
    expect(value("remarks")).toBe("");
  });
});

describe("the hand-over to the authorisation", () => {
  it("a double tap on confirm launches it once, with the confirmation's id and the card request", async () => {
    const { screen, answer, auth } = await open();
    screen.fnBlockDebitCard();
    screen.fnTempBlock();
    await answer(true);
    screen.fnShowConfirmation();
    const confirm = byId(D("confirmButton")) as HTMLButtonElement;
    // The second tap finds the button disabled and does nothing. The direct call after it goes
    // past the button, so it checks that the member itself refuses a second launch.
    fire("confirmButton");
    fire("confirmButton");
    screen.fnLaunchAuthorisation();
    await settle({ ms: 30 });
    expect(auth).toHaveLength(1);
    const rec = auth[0].userObj;
    // toMatchObject looks only at the fields named here; the callbacks and the request id are also
    // in the record, and the id is compared on its own below.
    expect(rec).toMatchObject({
      iFaceId: "dbtcrd__DebitCardOperations",
      authentication: "MPIN",
      destroyDiv: D("Stage3"),
      userType: "C",
      custId: "100200301",
      callingAppId: "dbtcrd",
      userReq: { debitCardDtls: { action: "TempBlock", proxyNumber: "PX-77" } },
    });
    // The id belongs to the confirmation kept on the screen and is not made up at the launch,
    // which is what lets a repeat carry the same one.
    expect(rec.requestId).toBe(screen.cardIntent.id);
    expect(confirm.disabled).toBe(true);
    expect(shown("Stage3")).toBe(true);
    expect(shown("Stage2")).toBe(false);
  });

  it("leaves no loader over the authorisation it opens at once", async () => {
    const { screen, auth } = await open();
    screen.fnUnblockCard();
    // Two rounds, because the second launch meets an authorisation that has been opened before.
    // Back ends each round, and the unblocking chosen before the loop stays the current action.
    for (const time of [1, 2]) {
      screen.fnShowConfirmation();
      screen.fnLaunchAuthorisation();
      await settle({ ms: 30 });
      expect(auth).toHaveLength(time);
      expect(byId("orv-loader")?.classList.contains("sno"), `launch ${time}`).toBe(true);
      auth[time - 1].userObj.fnBack();
    }
  });

  it("after Back from the authorisation the same confirmation sends the same id; after an answer a new one", async () => {
    const { screen, auth } = await open();
    screen.fnUnblockCard();
    screen.fnShowConfirmation();
    screen.fnLaunchAuthorisation();
    await settle({ ms: 30 });
    // Back is not an answer: the bank may or may not have acted, so the confirmation and its id
    // have to survive it.
    auth[0].userObj.fnBack();
    expect((byId(D("confirmButton")) as HTMLButtonElement).disabled).toBe(false);
    screen.fnShowConfirmation();
    screen.fnLaunchAuthorisation();
    await settle({ ms: 30 });
    // Both launches are compared with the first one's id, so the second has to repeat it.
    expect(auth.map((l) => l.userObj.requestId)).toEqual([auth[0].userObj.requestId, auth[0].userObj.requestId]);
    // An answer settles the request. The next confirmation is a new one, and with the old id it
    // would pass for a repeat of the settled request.
    auth[1].userObj.callBack({ CardServiceResponse: { status: "success" } });
    screen.fnShowConfirmation();
    screen.fnLaunchAuthorisation();
    await settle({ ms: 30 });
    expect(auth).toHaveLength(3);
    expect(auth[2].userObj.requestId).not.toBe(auth[0].userObj.requestId);
  });

  it("left without an answer (the header's Home), the screen's next launch confirms and hands over again, anew", async () => {
    const { orv, screen, answer, auth } = await open();
    screen.fnBlockDebitCard();
    screen.fnTempBlock();
    await answer(true);
    screen.fnShowConfirmation();
    fire("confirmButton");
    await settle({ ms: 30 });
    // Launches the screen again without calling the first hand-over's `callBack` or `fnBack`, so
    // nothing has told the screen that its request ended.
    orv.launchApp({ appId: "dbtcrd", scr: "DebitCard", div: REGION, userObj: {} as never });
    await settle({ ms: 30 });
    // The same screen object is used after the second launch, so whatever the unfinished hand-over
    // left on it must not block the new one.
    Object.assign(screen, { lScrData: { ...ACCOUNT }, cardDetails: { ...CARD } });
    screen.fnBlockDebitCard();
    screen.fnTempBlock();
    await answer(true);
    // Goes through the page's buttons and not the members: a confirm button still disabled from
    // the first launch would make the tap do nothing, and the count below would stay at 1.
    fire("blockProceed");
    expect(shown("confirmationScreen")).toBe(true);
    fire("confirmButton");
    await settle({ ms: 30 });
    // Started again: a new confirmation, not the id of the request left behind.
    expect(auth).toHaveLength(2);
    expect(auth[1].userObj.requestId).not.toBe(auth[0].userObj.requestId);
  });
});

describe("the block form", () => {
  it("reads the reason list in the customer's language, with the fixed codes", async () => {
    const { screen, orv } = await open("hn");
    screen.fnLoadReasonList();
    expect(shown("pu_mdl_4")).toBe(true);
    // The loaded rows are read from the screen data and the visible text from the page: the codes
    // stay fixed while the words follow the language.
    const rows = (orv.data.scrdata.dbtcrd__Reasoncode_Res as AnyRecord).Reason as AnyRecord[];
    expect(rows.map((r) => r.reasonCode)).toContain("OT");
    expect(byId(D("reasonList_row_0"))?.textContent?.trim()).toBe("कार्ड खो गया");
    screen.fnReasonRowClicked(OTHER);
    expect(screen.sReasonval).toBe("OT");
    expect(screen.sOtherReason).toBe(true);
    expect(shown("pu_mdl_4")).toBe(false);
  });

  it("a paste of more than 30 characters into the remarks keeps the first 30", async () => {
    await open();
    const box = byId(D("remarks")) as HTMLInputElement;
    box.value = "x".repeat(25);
    fire("remarks", "oninput");
    expect(box.value).toBe("x".repeat(25));
    // 29 letters and 13 pasted characters make 42. The cut at 30 keeps the letters and the first
    // pasted character, "<", so it counts plain characters and does not treat the markup
    // specially.
    box.value = `${"y".repeat(29)}<b>pasted</b>`;
    fire("remarks", "oninput");
    expect(box.value).toBe(`${"y".repeat(29)}<`);
  });
});

describe("the terms", () => {
  it("open the terms address only while it is on the allowed list", async () => {
    const { orv, screen } = await open();
    const opened: AnyRecord[] = [];
    // Records the request to open an address in place of opening it.
    (orv.ns as unknown as AnyRecord).openUrl = (rec: AnyRecord) => opened.push(rec);
    // The allowed list is held as JSON text, an array of objects with a URL field, and not as an
    // array.
    orv.urlWhiteList = JSON.stringify(Object.values(ADDRESSES).map((URL) => ({ URL })));
    fire("termsLink");
    // This list lacks the terms address, so the second call must add nothing: one recorded address
    // after two calls is the proof.
    orv.urlWhiteList = JSON.stringify([{ URL: "https://elsewhere.example/terms" }]);
    screen.fnShowTermsAndConditions();
    expect(opened.map((r) => r.url)).toEqual([ADDRESSES.terms]);
  });

  it.each([
    [true, true],
    [false, false],
  ])("a tick box ticked %s leaves the flag %s", async (ticked, flag) => {
    const { screen } = await open();
    const box = byId(D("termsBox")) as HTMLInputElement;
    // fire() calls the handler but does not tick anything, so the box is given its state first, as
    // a browser would do before the change event.
    box.checked = ticked;
    fire("termsBox", "onchange");
    expect(screen.sTermsAccepted).toBe(flag);
  });
});

describe("the card details view", () => {
  // The expiry is in the bank's form, year first: "2031-08" has to appear as "08/31". The CVV's
  // digits "417" occur in none of the account and card values above, so finding them later means
  // that the CVV is still there.
  const details = {
    CardServiceResponse: {
      status: "success",
      data: { success: true, cardNumber: "508126XXXXXX1234", cvv: "417", custName: "ASHA RAO", expiry: "2031-08" },
    },
  };

  // The second value is the member that closes the view. It is empty for the last case, where
  // launching another screen has to clear the details through the leave hook.
  it.each([
    ["closed", "fnCloseCardDetails"],
    ["turned to its front", "fnViewFrontCard"],
    ["left for another screen", ""],
  ])("shows CVV and expiry after the authorisation and none of it is left once %s", async (_, leave) => {
    const { screen, auth, orv } = await open();
    screen.fnAuthCardDetails();
    await settle({ ms: 30 });
    expect(auth[0].userObj.userReq).toEqual({
      debitCardDtls: {
        cardNumber: "508126XXXXXX1234",
        proxyNumber: "PX-77",
        action: "CardDetails",
        customerId: "100200301",
        Channel: "MB",
      },
    });
    // The framework files the authorisation's answer in the screen data before it calls back.
    orv.data.scrdata["authsr__Authentication_Res"] = { dbtcrd__DebitCardOperations_Res: details };
    // The callback gets the details as its argument, so fnCardDetailsCB can delete the filed
    // answer first and still fill the view.
    auth[0].userObj.callBack(details);
    expect(shown("CVVImg")).toBe(true);
    expect(byId(D("dtlCvv"))?.textContent).toBe("417");
    expect(byId(D("dtlExpiry"))?.textContent).toBe("08/31");
    // Looks through all the screen data as text, for the expiry in the bank's form since that is
    // how the answer held it.
    expect(JSON.stringify(orv.data.scrdata)).not.toMatch(/417|2031-08/);
    if (leave) screen[leave]();
    else {
      orv.launchApp({ appId: "mngcrd", scr: "ManageCards", div: REGION, userObj: {} as never });
      await settle({ ms: 30 });
    }
    const page = document.body.textContent ?? "";
    // The search covers the whole page's text and not just the view's own fields, so a copy put
    // anywhere else would be found too.
    expect(page).not.toContain("417");
    expect(page).not.toContain("08/31");
    // The case matters: the customer's name was set as "Asha Rao", so only the name from the
    // card's details can match.
    expect(page).not.toContain("ASHA RAO");
    expect(shown("CVVImg")).toBe(false);
  });

  it("leaves no loader over the authorisation it launches, whether that was loaded already or not", async () => {
    const { screen, auth } = await open();
    // On a launch that finds the authorisation loaded, fnAuthCardDetails has to stop the loader
    // itself. The callback between the rounds makes the debit-card app the current one again.
    for (const time of [1, 2]) {
      screen.fnAuthCardDetails();
      await settle({ ms: 30 });
      expect(auth).toHaveLength(time);
      expect(byId("orv-loader")?.classList.contains("sno"), `launch ${time}`).toBe(true);
      auth[time - 1].userObj.callBack(details);
      screen.fnCloseCardDetails();
    }
  });

  it("a failed answer shows its message and no details", async () => {
    const { screen, auth } = await open();
    screen.fnAuthCardDetails();
    await settle({ ms: 30 });
    // Any status but success takes the branch that shows the bank's message and hides the second
    // stage. The tags in the message have to come through as plain characters.
    auth[0].userObj.callBack({ CardServiceResponse: { status: "failure", message: "<i>Card not found</i>" } });
    expect(msg()).toBe("<i>Card not found</i>");
    expect(shown("CVVImg")).toBe(false);
  });
});

describe("the new card's products", () => {
  // Builds one product row, valid for 1 to 4 years. The online limit (20000) and the daily limit
  // (25000) differ, so a note that shows the wrong one is noticed; `more` overrides single fields.
  const p = (productCode: string, channel: string, cardType: string, more: AnyRecord = {}) => ({
    productCode,
    channel,
    cardType,
    productName: `Card ${productCode}`,
    minValidity: 1,
    CardMaxValidity: 4,
    CardMaxEcomLim: 20000,
    dailyLimit: 25000,
    maxLimit: 100000,
    ...more,
  });
  const answer = (data: unknown, status = "success") =>
    env({ dbtcrd__CardProductDetails_Res: { serviceResp: { status, data } } });

  // The transport is exchanged after the screen is open and before the products are asked for. The
  // account gets its product code here because ACCOUNT has none and the request sends it.
  async function products(data: unknown) {
    const o = await open();
    const sent: SentCall[] = [];
    o.orv.server.transport = recordingTransport(sent, { CardProductDetails: [answer(data)] });
    o.screen.lScrData = { ...ACCOUNT, accountPrdct: "SB01" };
    o.screen.fnRequestNewCard();
    await settle({ ms: 30 });
    return { ...o, sent };
  }

  it("asks for the account's products and keeps the one MB virtual product, locked, at its longest validity", async () => {
    // A falls out by its channel and C by its card type. B stays although its channel reads
    // "MB,IB", so the channel is taken as a list. One product left means no picker: it is filled
    // in and its field locked.
    const { screen, sent } = await products([p("A", "IB", "V"), p("B", "MB,IB", "V"), p("C", "MB", "P")]);
    expect(sent.find((s) => s.iface === "CardProductDetails")?.body).toEqual({
      fetchCardDtls: { customerId: "100200301", accountNo: "500100200301", accountPrdct: "SB01" },
    });
    expect(value("cardtype")).toBe("Card B");
    expect((byId(D("cardtype")) as HTMLInputElement).disabled).toBe(true);
    expect(value("expirydur")).toBe("4");
    // For a single product the note shows the online limit, 20000; for one picked from the list
    // fnProductRowClicked uses the daily limit.
    expect(byId(D("limitNote"))?.textContent).toBe("Online transaction limit for your card is ₹ 20000 per day.");
    // Two names for one action: the screen's checks work with "New", while the form's action field
    // holds the name sent to the bank.
    expect(screen.sParams.Action).toBe("New");
    expect(value("action")).toBe("VirtualCardIssue");
    // The single product replaced the list on the screen, and fnToggleCardTypes does nothing when
    // it finds no array, so the picker stays shut.
    screen.fnToggleCardTypes();
    expect(shown("pu_mdl_2")).toBe(false);
    fire("plusExpiry");
    expect(value("expirydur")).toBe("4");
  });

  it("with two kept opens the picker; the picked product sets validity, notes and bounds, the buttons stop at them", async () => {
    // B gets bounds of its own, 2 to 3 years, so that values taken from row 0 by mistake would
    // show.
    const { screen } = await products([p("A", "MB", "V"), p("B", "MB", "V", { minValidity: 2, CardMaxValidity: 3 })]);
    expect(shown("pu_mdl_2")).toBe(true);
    expect(byId(D("ct_lst_5_row_1"))?.textContent?.trim()).toBe("Card B");
    screen.fnProductRowClicked(1);
    expect(shown("pu_mdl_2")).toBe(false);
    expect(value("expirydur")).toBe("3");
    expect(byId(D("validityNote"))?.textContent).toBe("You can choose a validity in years from 2 to 3");
    // The bounds are kept as text, though the answer held numbers.
    expect(screen.cardLimitBounds).toEqual({ dailyLimit: "25000", maxLimit: "100000" });
    fire("plusExpiry");
    expect(value("expirydur")).toBe("3");
    // Starting from 3, the first tap gives 2, and the second is held there by the product's
    // shortest validity.
    fire("minusExpiry");
    fire("minusExpiry");
    expect(value("expirydur")).toBe("2");
  });

  // In the second case neither channel counts as "MB": not the longer "MBX", nor " MB" with its
  // leading space. The flag tells the cases apart: an empty answer sets no action, whereas rows
  // that are all filtered out still set "New".
  it.each([
    ["none at all", [], false],
    ["none for MB virtual cards", [p("A", "MBX", "V"), p("B", " MB", "V")], true],
  ])("with %s shows the no-product form", async (_, data, withAction) => {
    const { screen } = await products(data);
    expect(shown("noProductForm")).toBe(true);
    expect(shown("ct_frm_13")).toBe(false);
    expect(screen.sParams.Action).toBe(withAction ? "New" : undefined);
  });

  it("Proceed asks for the terms first, then opens the charges", async () => {
    const { screen, orv, ok } = await products([p("B", "MB", "V")]);
    const opened: string[] = [];
    // Bound to orv because it is called later as a plain function. The real modal still opens; the
    // wrapper only notes its id.
    const openModal = orv.openModal.bind(orv);
    orv.openModal = (rec) => {
      opened.push(rec.targetId);
      openModal(rec);
    };
    fire("proceedNewCard");
    expect(msg()).toBe("Please accept the terms and conditions.");
    await ok();
    (byId(D("termsBox")) as HTMLInputElement).checked = true;
    fire("termsBox", "onchange");
    fire("proceedNewCard");
    // The refused first tap opened nothing, so the charges are the sole entry after two taps.
    expect(opened).toEqual([D("pu_mdl_3")]);
    screen.testAcc = true;
    // Set by hand, so the request has to carry this fee unchanged. The validity "4" is the one
    // filled in with the single product, and `cardType` takes the product's name while
    // `ProductCode` takes its code.
    screen.sCardFee = "236.00";
    expect(screen.fnSubmit().debitCardDtls).toMatchObject({
      action: "VirtualCardIssue",
      validity: "4",
      ProductCode: "B",
      VDCDebitCBSRequest: { cardFee: "236.00", cardType: "Card B" },
    });
  });
});
