// The document upload on the page: the account choice for each mix of accounts, the document types
// per host and language, a picture from the simulated phone with its preview (and the refusals),
// the checks of Upload, one hand-over to the authorisation with its request record however often
// Upload is tapped, the answer's outcomes, and the account-opening form's direct mode.
import { describe, expect, it, vi } from "vitest";
import { UPLDOC } from "../../../contracts/uplDoc";
import { AGENT_HOST_APP } from "../../../orvanta/constants";
import { lookupMessage } from "../../../orvanta/core/messages";
import type { AnyRecord } from "../../../orvanta/types";
import { AGENT_PAGE, type AgentHostRecord, agentHost } from "../../../tests/support/agentHost";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";

/**
 * Drives the real upload screen inside a test harness, with the host page, the authorisation
 * screen and the service menu replaced by doubles that record their launches. A test calls open
 * for a fresh page, usually fill to complete the form, then acts through the screen's own methods
 * and reads the result from the document. The authorisation double never answers by itself:
 * answerWith calls the callback found in its latest launch record, which is how a server outcome
 * reaches the screen. The helpers look elements up in the global document, so they describe
 * whichever page was opened last.
 */
const REGION = "mblbnk__LandingPage__appArea";
const byId = (id: string) => document.getElementById(id);
const E = (name: string) => `uplDoc__UploadDoc__${name}`;
/**
 * The class "sno" marks a hidden element. An element that is absent counts as not shown, so a
 * false result does not prove that it exists.
 */
const shown = (name: string) => !!byId(E(name)) && !byId(E(name))?.classList.contains("sno");
const said = (name: string) => (byId(E(name))?.textContent ?? "").trim();
const value = (name: string) => (byId(E(name)) as HTMLInputElement).value;

/**
 * The accounts differ in their last four digits and in AccAuthType, so an assertion can tell which
 * row was really taken over.
 */
const SAVINGS = { accountNo: "500100200301", accountType: "SBA", AccAuthType: "D" };
const SAVINGS_2 = { ...SAVINGS, accountNo: "500100200399", AccAuthType: "O" };
const CURRENT = { accountNo: "600100200402", accountType: "CAA", AccAuthType: "M" };
const CUSTOMER = { customerID: "100200301", customerName: "Asha Rao" };
/**
 * The joined form of the picture text; the preview test sends the same text with a line break
 * inside and expects this one back.
 */
const JPEG = "/9j/4AAQSkZJRgABAQ==";

/**
 * Everything is optional: without options the page opens in English, outside the agent host, with
 * one savings and one current account. A launch given here replaces the customer record as a
 * whole, so accounts then has no effect.
 */
interface Opts {
  accounts?: AnyRecord[];
  lang?: string;
  agent?: boolean;
  ios?: boolean;
  launch?: AnyRecord;
}

async function open(opts: Opts = {}) {
  const auth: Launch[] = [];
  const menu: Launch[] = [];
  const agent: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
  const { orv, sim } = makeHarness([
    ...(opts.agent ? agentHost(agent, () => ({})) : [hostDouble({ regions: [REGION] })]),
    screenDouble("authsr", "TransactionAuthorize", auth),
    screenDouble("ctsrrt", "CstMnuSrvcRtl", menu),
  ]);
  const lang = opts.lang ?? "en";
  orv.language = lang;
  const host = opts.agent ? AGENT_HOST_APP : "mblbnk";
  // The apps and the messages have to be there before the launches below, and the landing page
  // goes first because it holds the region the screen is placed in.
  await Promise.all([host, UPLDOC.appId, "authsr", "ctsrrt"].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages(lang);
  orv.launchApp({ appId: host, scr: "LandingPage" });
  orv.appId = host;
  orv.userId = CUSTOMER.customerID;
  if (opts.ios) orv.deviceType = "IOS";
  const codes: string[] = [];
  // Bound before the spy is installed. Calling orv.dispMsg from inside the replacement would call
  // the replacement again without end.
  const dispMsg = orv.dispMsg.bind(orv);
  vi.spyOn(orv, "dispMsg").mockImplementation((rec) => {
    // Keeps the code, or the text when a message has none, so codes may hold either. See the error
    // list test, which expects a text.
    codes.push(rec.code ?? rec.message ?? "");
    dispMsg(rec);
    // Answers yes at once, so a test never has to close a message before going on.
    (rec.callBack as ((a: { choice: boolean }) => void) | undefined)?.({ choice: true });
  });
  const header = vi.fn();
  const home = vi.fn();
  // headerCallback and home come after the spread and therefore apply to a launch record of the
  // test's own as well.
  orv.launchApp({
    appId: UPLDOC.appId,
    scr: UPLDOC.screen,
    div: opts.agent ? AGENT_PAGE.region : REGION,
    userObj: {
      ...(opts.launch ?? {
        custom360: { customerDetail: CUSTOMER, accountDetail: opts.accounts ?? [SAVINGS, CURRENT] },
        authentication: "MPIN",
      }),
      headerCallback: header,
      home,
    } as never,
  });
  // The screen's code is loaded on demand, so its object can be read only after this wait.
  await settle();
  const screen = (orv as unknown as AnyRecord).uplDoc.UploadDoc as AnyRecord;
  // Taps through the framework's row entry point, with the row number counted from 0 and passed as
  // text.
  const row = (list: string, n: number) => orv.data.rowClicked(E(list), String(n));
  const docRows = (list = "listDocs") =>
    Array.from(document.querySelectorAll(`#${E(list)} > [rowno]`)).map((r) => r.textContent?.trim());
  /** The phone hands back `answer` to the next capture. */
  const phoneGives = (answer: AnyRecord) => sim.setAnswer("PLGN_OPN_CAMERA", () => ({ status: true, ...answer }));
  // The picture comes back from the simulated phone asynchronously; the wait lets the screen deal
  // with it before the test looks.
  const capture = async (source: "fromCamera" | "fromGallery" = "fromCamera") => {
    screen[source === "fromCamera" ? "fnOpenCamera" : "fnOpenGallery"]();
    await settle({ ms: 30 });
  };
  return { orv, sim, screen, auth, menu, agent, codes, header, home, row, docRows, phoneGives, capture };
}

/** The form filled: a document type from the list, a purpose and a picture. */
async function fill(h: Awaited<ReturnType<typeof open>>, name = "DCIM/Camera/uplDocImage.jpg") {
  // Row 1 is the second entry, "Signature" in English. An account must be settled already: a lone
  // one is taken by itself, otherwise the test taps a row first.
  h.screen.fnShowDocTypes();
  h.row("listDocs", 1);
  (byId(E("purpose")) as HTMLInputElement).value = "New signature";
  h.phoneGives({ filePath: name, encodedImage: JPEG });
  await h.capture();
}

/**
 * Uses the latest launch, so after a second upload the answer goes to that one. With no launch yet
 * it does nothing.
 */
const answerWith = (auth: Launch[], answer: AnyRecord) => auth.at(-1)?.userObj.callBack(answer);
const stored = (fileID: string) => ({
  [UPLDOC.answerNode]: { DMSResponse: { status: "success", result: "stored", fileID } },
});

describe("the account choice", () => {
  // lists says whether the savings and the current list are shown, in that order; an empty chosen
  // means that the customer is still asked. Kind "ZSB" belongs to neither list, so one beside a
  // single current account still leaves that account the only choice.
  it.each([
    ["savings and current", [SAVINGS, CURRENT], { lists: [true, true], chosen: "" }],
    // Several of one kind: the customer is asked which one.
    ["two savings accounts", [SAVINGS, SAVINGS_2], { lists: [true, false], chosen: "" }],
    [
      "a first row of another kind",
      [{ accountNo: "700100200500", accountType: "ZSB" }, CURRENT, SAVINGS],
      { lists: [true, true], chosen: "" },
    ],
    ["one savings account", [SAVINGS], { lists: [true, false], chosen: "SA" }],
    [
      "one current account",
      [{ accountNo: "700100200500", accountType: "ZSB" }, CURRENT],
      { lists: [false, true], chosen: "CA" },
    ],
  ])("%s", async (_n, accounts, want) => {
    const { screen } = await open({ accounts });
    expect([shown("savingsAcountList"), shown("currentAcountList")]).toEqual(want.lists);
    // The choice and the form exclude each other: exactly one is visible, depending on whether an
    // account was settled at the start.
    expect([shown("chooseAccountRow"), shown("gr_row_1")]).toEqual([!want.chosen, !!want.chosen]);
    expect(screen.sAccType).toBe(want.chosen);
    // Six X and the last four digits, whatever the length: 500100200301 is shown as XXXXXX0301.
    if (want.chosen) expect(value("accountNumber")).toBe(`XXXXXX${screen.AccountNumber.slice(-4)}`);
  });

  it("a tapped current row fills the form; Back returns to the lists, after a lone account it leaves", async () => {
    const { screen, header, row, menu } = await open();
    row("currentList", 0);
    expect(shown("gr_row_1")).toBe(true);
    expect(shown("chooseAccountRow")).toBe(false);
    expect([value("custId"), value("accountNumber")]).toEqual([CUSTOMER.customerID, "XXXXXX0402"]);
    // sAccNo holds the masked number here; the full one is checked in the request of the upload
    // tests. "M" proves that the authorisation type came from the tapped row.
    expect([screen.sAccNo, screen.sAccType, screen.sAccAuthType]).toEqual(["XXXXXX0402", "CA", "M"]);
    const form = header.mock.calls.at(-1)?.[0];
    expect(form).toMatchObject({ showMenu: "N", showBack: "Y", showHome: "Y", headingLIT: "LIT_UPLOADS" });
    // Calls the function the screen gave to the header, as a tap on back would. The empty menu
    // list shows that the screen was not left.
    form.backFunction();
    expect(shown("chooseAccountRow")).toBe(true);
    expect(menu).toHaveLength(0);

    // With a single account there is no choice to return to, so the same back function must launch
    // the service menu instead.
    const lone = await open({ accounts: [SAVINGS] });
    lone.screen.fnFormHeader();
    lone.header.mock.calls.at(-1)?.[0].backFunction();
    expect(lone.menu).toHaveLength(1);
    // toBe asks for the very same object: the menu gets the screen's own record, not a copy.
    expect(lone.menu[0].userObj).toBe(lone.screen.sparams);
  });
});

describe("the document types", () => {
  it.each([
    ["en", false, "SA", ["Photograph", "Signature", "Photograph and Signature"], "listDocs"],
    ["hn", false, "SA", ["फ़ोटोग्राफ़", "हस्ताक्षर", "फ़ोटोग्राफ़ और हस्ताक्षर"], "listDocs"],
    // The agent host: every row, and for a current account its own set.
    ["en", true, "SA", ["Photograph", "Signature", "Photograph and Signature", "Thumb Impression"], "listDocs"],
    ["en", true, "CA", ["Authorised Signatory Photograph", "Authorised Signatory Signature"], "listCADocs"],
  ])("in %s under the agent host %s for %s", async (lang, agent, kind, rows, list) => {
    // Opening with one account of the wanted kind settles the type without a tap, which is what
    // selects between the two lists.
    const h = await open({ lang, agent, accounts: [kind === "SA" ? SAVINGS : CURRENT] });
    h.screen.fnShowDocTypes();
    expect(h.docRows(list)).toEqual(rows);
    const modal = list === "listDocs" ? "modalSigType" : "modalCurrentAccount";
    expect(shown(modal)).toBe(true);
    h.row(list, 1);
    // The field takes the text in the language of the list, and picking a row also closes the
    // dialog.
    expect(value("docType")).toBe(rows[1]);
    expect(shown(modal)).toBe(false);
  });
});

describe("the picture", () => {
  it("asks the phone's camera and gallery for a 200×200 JPG under the screen's id, and previews what it hands back", async () => {
    const h = await open({ accounts: [SAVINGS] });
    h.phoneGives({ filePath: "DCIM/Camera/uplDocImage.jpg", encodedImage: "/9j/4AAQ\nSkZJRgABAQ==" });
    // Gallery first, then camera; the journal check below relies on this order. The plug-in's word
    // for the camera is "photo".
    await h.capture("fromGallery");
    h.phoneGives({ filePath: "DCIM/Camera/uplDocImage.jpg", encodedImage: "/9j/4AAQ\nSkZJRgABAQ==" });
    await h.capture("fromCamera");
    const asked = h.sim.journal.filter((c) => c.command === "PLGN_OPN_CAMERA");
    expect(asked.map((c) => c.sourceType)).toEqual(["gallery", "photo"]);
    expect(asked[0]).toMatchObject({
      id: "UPLDOC_CAM_ID",
      fileName: "uplDocImage",
      targetWidth: "200",
      targetHeight: "200",
      encodingType: "JPG",
      action: "base64_Save",
    });
    // The line break in the phone's text is gone, both in the preview and in the value kept for
    // the request.
    expect((byId(E("proof")) as HTMLImageElement).src).toBe(`data:image/jpeg;base64,${JPEG}`);
    // Only the last part of the path is kept: "DCIM/Camera/uplDocImage.jpg" becomes
    // "uplDocImage.jpg".
    expect(said("filename_txtcnt")).toBe("uplDocImage.jpg");
    expect([h.screen.sParams.sFileName, h.screen.sParams.sEncodedImg]).toEqual(["uplDocImage.jpg", JPEG]);
    expect(shown("previewRow")).toBe(true);
  });

  // Each case first takes a good picture and then a bad one. The failed capture brings its own
  // status false, which overrides the true that phoneGives puts in, and its error code is shown
  // unchanged.
  it.each([
    ["a refused extension", { filePath: "Pictures/scan.png", encodedImage: JPEG }, "ERR_IMAGE_TYPE"],
    ["a name without extension", { filePath: "Pictures/scan", encodedImage: JPEG }, "ERR_IMAGE_TYPE"],
    [
      "a picture that is not Base64",
      { filePath: "a/b.jpg", encodedImage: '"><img src=x onerror=alert(1)>' },
      "ERR_IMAGE_TYPE",
    ],
    ["a failed capture", { status: false, errorCode: "ORV-CNT-082" }, "ORV-CNT-082"],
  ])("%s keeps the picture already taken", async (_n, answer, code) => {
    const h = await open({ accounts: [SAVINGS] });
    h.phoneGives({ filePath: "DCIM/first.jpeg", encodedImage: JPEG });
    await h.capture();
    h.phoneGives(answer);
    await h.capture();
    // Exactly one code: the first picture raised no message, so "jpeg" is accepted as an extension
    // as well as "jpg".
    expect(h.codes).toEqual([code]);
    expect(said("filename_txtcnt")).toBe("first.jpeg");
    expect(h.screen.sParams.sFileName).toBe("first.jpeg");
    expect((byId(E("proof")) as HTMLImageElement).getAttribute("src")).toBe(`data:image/jpeg;base64,${JPEG}`);
    // Text that is no Base64 must not end up anywhere in the image element's markup.
    expect(document.querySelector(`#${E("proof")}`)?.outerHTML).not.toContain("onerror");
  });

  it("is renamed on iOS with the account, the user and the clock", async () => {
    // Only Date is replaced. The timers stay real, because the waits in open and capture depend on
    // them.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2027, 0, 5, 9, 7, 3, 45) });
    try {
      const h = await open({ accounts: [SAVINGS], ios: true });
      h.phoneGives({ filePath: "DCIM/uplDocImage.jpg", encodedImage: JPEG });
      await h.capture();
      // The name is put together from 500100200, the start of the account number, 1002003, the
      // start of the user id, and the clock without padding: 2027, 1, 5, 9, 7, 3 and 45 give
      // 20271597345.
      expect(h.screen.sParams.sFileName).toBe("uplDocImage_5001002001002003_20271597345.jpg");
    } finally {
      // Restored even when an expectation fails, so the set date cannot leak into the following
      // tests.
      vi.useRealTimers();
    }
  });
});

describe("the upload", () => {
  it("marks each empty row and the missing picture, and sends nothing", async () => {
    const h = await open({ accounts: [SAVINGS] });
    h.screen.fnUpload();
    // One message covers all three gaps. The customer and account rows are not marked since the
    // lone account has filled them.
    expect(h.codes).toEqual(["VAL_MAN"]);
    expect(h.auth).toHaveLength(0);
    const marked = ["docTypeRow", "purposeRow", "custIdRow", "accountNumberRow", "proof"].filter((n) =>
      byId(E(n))?.classList.contains("err"),
    );
    expect(marked).toEqual(["docTypeRow", "purposeRow", "proof"]);
    // A picture taken and then removed is missing too.
    await fill(h);
    h.screen.fnCloseImage();
    h.screen.fnUpload();
    expect(h.codes.at(-1)).toBe("VAL_MAN");
    expect(byId(E("proof"))?.classList.contains("err")).toBe(true);
    // The mark from the first attempt has to disappear once the purpose is filled; only the
    // missing picture is marked now.
    expect(byId(E("purposeRow"))?.classList.contains("err")).toBe(false);
  });

  it("hands one request to the authorisation however often Upload is tapped; back and again, the same id", async () => {
    const h = await open({ accounts: [SAVINGS, CURRENT] });
    // With two accounts the form needs this tap. It also decides the accNo and AccAuthType
    // expected below.
    h.row("savingsList", 0);
    await fill(h);
    // Two taps with no wait between them must lead to a single launch.
    h.screen.fnUpload();
    h.screen.fnUpload();
    expect(h.auth).toHaveLength(1);
    const rec = h.auth[0].userObj;
    expect(rec).toMatchObject({
      iFaceId: "uplDoc__UploadDocument",
      destroyDiv: E("authRow"),
      authentication: "MPIN",
      AccAuthType: "D",
      userType: "C",
      custId: CUSTOMER.customerID,
      callingAppId: "uplDoc",
    });
    // toEqual admits no further defined field in the request. accNo is the full number although
    // the form shows it masked.
    expect(rec.userReq).toEqual({
      DMSRequest: {
        custId: CUSTOMER.customerID,
        fileName: "uplDocImage.jpg",
        channel: "MB",
        image: JPEG,
        action: "Add",
        accNo: SAVINGS.accountNo,
        purpose: "New signature",
        docType: "Signature",
      },
    });
    expect((byId(E("upload")) as HTMLButtonElement).disabled).toBe(true);
    expect([shown("gr_row_1"), shown("authRow")]).toEqual([false, true]);
    // Back from the authorisation: the form as it was, and the same request once more.
    rec.fnBack();
    expect([shown("gr_row_1"), value("purpose"), value("docType")]).toEqual([true, "New signature", "Signature"]);
    h.screen.fnUpload();
    expect(h.auth).toHaveLength(2);
    // No answer has arrived, so this is still the same request and keeps its id; compare the
    // outcome tests, where an answer ends it.
    expect(h.auth[1].userObj.requestId).toBe(rec.requestId);
  });

  // again tells whether another upload is offered: only for the rejection, not for a status and
  // result pair the screen does not know.
  it.each([
    [
      "stored",
      stored("DMS2027000123"),
      { block: "resultRow", heading: "LIT_Success", text: ["fileId", "DMS2027000123"], again: false },
    ],
    [
      "rejected",
      { [UPLDOC.answerNode]: { DMSResponse: { status: "rejected", result: "destroy" } } },
      {
        block: "rejectRow",
        heading: "LIT_failure",
        text: ["rejectText", "The document was not accepted. Please upload it again."],
        again: true,
      },
    ],
    [
      "a pair of no meaning",
      { [UPLDOC.answerNode]: { DMSResponse: { status: "pending", result: "queued" } } },
      { block: "rejectRow", heading: "LIT_failure", text: ["rejectText", "__server__"], again: false },
    ],
  ])("%s: its block with the date and time, a new request next", async (_n, answer, want) => {
    // Five past midnight on the first of the month shows the formats at their edges: the day is
    // padded to "01", while the hour stays "0" and does not turn into 12.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2027, 0, 1, 0, 5) });
    try {
      const h = await open({ accounts: [SAVINGS] });
      await fill(h);
      h.screen.fnUpload();
      const first = h.auth[0].userObj.requestId;
      answerWith(h.auth, answer);
      expect([shown(want.block), shown("gr_row_1"), shown("authRow")]).toEqual([true, false, false]);
      expect(h.header.mock.calls.at(-1)?.[0]).toMatchObject({ showBack: "N", showHome: "Y", headingLIT: want.heading });
      const [name, text] = want.text;
      const serverText = lookupMessage(h.orv, "ORV-SVR-ERR", UPLDOC.appId);
      // Without this check a missing message text could match an equally empty element and the
      // comparison below would prove nothing.
      expect(serverText).toBeTruthy();
      // "__server__" is only a marker in the table; the text it stands for comes from the message
      // files and is looked up once the page is open.
      expect(said(name)).toBe(text === "__server__" ? serverText : text);
      const [date, time] = want.block === "resultRow" ? ["el_txt_8", "el_txt_10"] : ["el_txt_18", "el_txt_20"];
      expect([said(date), said(time)]).toEqual(["01 Jan 2027", "0:05 am"]);
      // Both must be visible, because the button may keep its own state inside a block that is
      // hidden.
      expect(shown("rejectRow") && shown("uploadAgain")).toBe(want.again);
      if (want.again) {
        h.screen.fnUploadAgain();
        // Nothing is filled in again, so a second launch also shows that the form kept its
        // contents. The id differs because the first request has been answered.
        h.screen.fnUpload();
        expect(h.auth[1].userObj.requestId).not.toBe(first);
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it("an error list shows its message over the form and leaves the same request to be sent again", async () => {
    const h = await open({ accounts: [SAVINGS] });
    await fill(h);
    h.screen.fnUpload();
    // This code is passed over by the screen: no message appears and the form stays hidden, as the
    // authorisation is still in charge.
    answerWith(h.auth, { errors: [{ errorCode: "$ORV-SMS-EX-003", errorMessage: "" }] });
    expect(h.codes).toEqual([]);
    expect(shown("gr_row_1")).toBe(false);
    answerWith(h.auth, { errors: [{ errorCode: "X-1", errorMessage: "Try again later" }] });
    // The second error does end the attempt. Its text, not "X-1", is recorded, so the screen shows
    // it without a code.
    expect(h.codes).toEqual(["Try again later"]);
    expect([shown("gr_row_1"), (byId(E("upload")) as HTMLButtonElement).disabled]).toEqual([true, false]);
    h.screen.fnUpload();
    // An error list is not a final outcome for the request: sending again repeats the id, unlike
    // after a stored or rejected document.
    expect(h.auth[1].userObj.requestId).toBe(h.auth[0].userObj.requestId);
  });
});

describe("the account-opening form's launch", () => {
  // Carries no custom360, only plain ids. The customer differs from the signed-in user that open
  // sets (100200301), so a mix-up of the two would show.
  const launch = { accountNo: "500100209911", custId: "100200377", userId: "100200377", callingApp: "acntop" };

  it("opens at the form for its customer and account, the type fixed to the first row, and files against that account", async () => {
    const h = await open({ launch, lang: "hn" });
    expect([shown("chooseAccountRow"), shown("gr_row_1")]).toEqual([false, true]);
    // In this mode the account number is shown in full, and the type is the first row in the
    // page's language.
    expect([value("custId"), value("accountNumber"), value("docType")]).toEqual([
      "100200377",
      "500100209911",
      "फ़ोटोग्राफ़",
    ]);
    expect(byId(E("docType"))?.hasAttribute("disabled")).toBe(true);
    // Asking for the list must have no effect while the type is set by the launch.
    h.screen.fnShowDocTypes();
    expect(shown("modalSigType")).toBe(false);
    h.screen.fnFormHeader();
    const head = h.header.mock.calls.at(-1)?.[0];
    expect(head).toMatchObject({ showBack: "Y", showHome: "Y", headingLIT: "LIT_UPLOADS" });
    head.backFunction();
    // Back goes to the caller's home function here, not to the menu. As home is a mock, the screen
    // stays open and the test can go on with the upload.
    expect(h.home).toHaveBeenCalledTimes(1);
    (byId(E("purpose")) as HTMLInputElement).value = "खाता खोलना";
    h.phoneGives({ filePath: "DCIM/uplDocImage.jpg", encodedImage: JPEG });
    await h.capture();
    h.screen.fnUpload();
    expect(h.auth).toHaveLength(1);
    // The customer of the launch record, not the signed-in user, is handed to the authorisation.
    expect(h.auth[0].userObj.custId).toBe("100200377");
    expect(h.auth[0].userObj.userReq.DMSRequest).toMatchObject({
      accNo: "500100209911",
      docType: "फ़ोटोग्राफ़",
      purpose: "खाता खोलना",
    });
  });
});
