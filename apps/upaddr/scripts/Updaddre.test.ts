// The address update on the page: the form filled from the current address, the PIN code's
// look-up answered to its own call-back (a late or overtaken answer never read as the update's),
// the proof type and photo with the preview set as a property, the request with the kind, the
// district, the city and the proof handed to the authorisation once, the success text by kind,
// and a new visit that starts without the last one's kind, PIN-code flag and photo name.
import { describe, expect, it, vi } from "vitest";
import type { AnyRecord, NativeAnswer } from "../../../orvanta/types";
import { runMarkupHandler } from "../../../tests/support/dom";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import EN from "../labels/en.json";

const REGION = "mblbnk__LandingPage__appArea";
const byId = (id: string) => document.getElementById(id);
const E = (name: string) => `upaddr__Updaddre__${name}`;
/**
 * Looks only at the element's own class: a missing element counts as hidden, but one inside a
 * hidden parent still counts as shown.
 */
const shown = (name: string) => !!byId(E(name)) && !byId(E(name))?.classList.contains("sno");
/**
 * A missing element also reads as "", so expecting an empty text does not prove that the element
 * exists.
 */
const said = (name: string) => byId(E(name))?.textContent ?? "";
const value = (name: string) => (byId(E(name)) as HTMLInputElement).value;

const SAVINGS = { accountNo: "500100200521", accountType: "SBA", AccAuthType: "O" };
const CURRENT = { accountNo: "600100200402", accountType: "CAA", AccAuthType: "D" };
const CUSTOMER = { customerID: "100200503", customerName: "Leela Menon" };
/**
 * The empty third line lets a test see that blanks are left out of the joined address.
 */
const ADDRESS = { addressline1: "A", addressline2: "B", addressline3: "", city: "C", state: "D", zip: "682036" };
const JPEG = "/9j/4AAQSkZJRgABAQ==";
/**
 * The look-up's answer is a list under the service's own node; its first entry is shown as
 * "Ernakulam, Kochi".
 */
const CITY = { upaddr__FetchCity_Res: [{ DISTRICT: "Ernakulam", CITY: "Kochi", STATE: "Kerala" }] };

/** Runs the page's own handler attribute of `el`, as the browser would. */
function handler(el: HTMLElement, attr: string, event: Event): void {
  // The label names the element and the attribute, so a handler that did not run can be told from
  // the failure message.
  expect(runMarkupHandler(el, attr, event), `${el.id} ${attr}`).toBe(true);
}

/**
 * Opens the address screen inside the landing page and returns the tools that drive it. Server and
 * camera requests are only recorded, so nothing is answered until a test calls answerCall or
 * photo; this is what lets a test choose the order in which answers arrive. The authorisation is a
 * double that collects its launches in auth.
 */
async function open(accounts: AnyRecord[] = [SAVINGS]) {
  const auth: Launch[] = [];
  const { orv } = makeHarness([
    hostDouble({ regions: [REGION] }),
    screenDouble("authsr", "TransactionAuthorize", auth),
  ]);
  orv.language = "en";
  // The apps and messages are loaded up front, before the landing page and the address screen are
  // launched.
  await Promise.all(["mblbnk", "upaddr", "authsr"].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  orv.appId = "mblbnk";
  // Every message the page asks for lands here in order, by its code or else its text, so an empty
  // list means that nothing was said.
  const codes: string[] = [];
  vi.spyOn(orv, "dispMsg").mockImplementation((rec) => void codes.push(rec.code ?? rec.message ?? ""));
  const calls: AnyRecord[] = [];
  vi.spyOn(orv.server, "callServer").mockImplementation((rec) => void calls.push(rec as AnyRecord));
  const camera: AnyRecord[] = [];
  vi.spyOn(orv.ns, "openCamera").mockImplementation((rec) => void camera.push(rec as AnyRecord));
  const header = vi.fn();
  // One object serves every launch of a test, so whatever the page writes on custom360 is still
  // there at the next visit. The accounts are copied, which keeps such writes away from the shared
  // constants.
  const userObj = {
    custom360: { customerDetail: CUSTOMER, customerAddress: ADDRESS, accountDetail: accounts.map((a) => ({ ...a })) },
    headerCallback: header,
    home: vi.fn(),
    authentication: "MPIN",
  };
  const launch = async () => {
    orv.launchApp({ appId: "upaddr", scr: "Updaddre", div: REGION, userObj: userObj as never });
    // The launch goes on asynchronously, so the page is used only after pending work has settled.
    await settle();
  };
  await launch();
  // Looked up again at each call, so a test that launches twice reads the current screen object
  // and not one it kept from before.
  const screen = () => (orv as unknown as AnyRecord).upaddr.Updaddre as AnyRecord;
  // Puts the whole text in at once and fires a single input event, so typing six digits here
  // triggers the handler once, not six times.
  const type = (name: string, text: string) => {
    const f = byId(E(name)) as HTMLInputElement;
    f.value = text;
    handler(f, "oninput", new Event("input"));
  };
  // Running the handler directly skips what a browser does around a click, so the radio is checked
  // by hand first and a disabled button is left alone.
  const tap = (name: string) => {
    const b = byId(E(name)) as HTMLElement;
    if (b instanceof HTMLInputElement && b.type === "radio") b.checked = true;
    if (!(b as HTMLButtonElement).disabled) handler(b, "onclick", new Event("click"));
  };
  /** The answer of the `n`-th server call. */
  const answerCall = (n: number, answer: AnyRecord) => (calls[n].callBack as (a: AnyRecord) => void)(answer);
  // Answers the latest camera request and can be called again on the same one, which lets a test
  // send several photos after one tap.
  const photo = (answer: NativeAnswer) => (camera.at(-1)!.callBack as (a: NativeAnswer) => void)(answer);
  /** Kind, lines, PIN code looked up, proof type and photo: the form ready to continue. */
  const fill = () => {
    tap("kindPermanent");
    type("addressLine1", "3 Marine Lines");
    type("addrLocation2", "Near the jetty");
    type("pincode", "682016");
    // The look-up just sent is the last call, whatever was sent before. It has to be answered for
    // the district and city to be filled.
    answerCall(calls.length - 1, { status: true, res: CITY });
    screen().fnAddressProof();
    // Row 0 of the proof list is the entry later shown and sent as "Passport".
    orv.data.rowClicked(E("proofList"), "0");
    tap("el_btn_3");
    tap("fromCamera");
    photo({ status: true, filePath: "/storage/emulated/0/DCIM/Camera/addrproof.jpg", encodedImage: JPEG });
  };
  return { orv, screen, auth, calls, camera, codes, header, userObj, launch, type, tap, answerCall, photo, fill };
}

describe("the form", () => {
  it("shows the current address and the communication kind's label; a current account hides the proof block", async () => {
    const s = await open([SAVINGS, CURRENT]);
    orv().data.rowClicked(E("SavingsList"), "0");
    // The zip is not part of this line, and the empty third address line leaves no double comma.
    expect([said("el_txt_9"), said("el_label_2"), shown("sc_row_14")]).toEqual(["A,B,C,D", EN.LIT_COMM_ADDR, false]);
    s.tap("kindPermanent");
    expect([said("el_label_2"), shown("kindBlock")]).toEqual([EN.LIT_PERM_ADDR, true]);
    s.screen().fnPreviousPage();
    // Choosing the other account resets the label but not the stored kind, so the two may differ
    // from here on.
    orv().data.rowClicked(E("CurrentList"), "0");
    // The label goes back, the kind stays as chosen.
    expect([said("el_label_2"), shown("kindBlock"), s.screen().sAddressKind]).toEqual([
      EN.LIT_COMM_ADDR,
      false,
      "permanentAddress",
    ]);
  });

  it("sends the look-up at the sixth digit only, and fills the district and city from its answer", async () => {
    const s = await open();
    s.type("pincode", "6820");
    s.type("pincode", "68201");
    expect(s.calls).toHaveLength(0);
    // The letter is taken out before the length is judged: "68a2016" becomes "682016", six digits,
    // and the look-up goes out. The four and five digits typed before sent nothing.
    s.type("pincode", "68a2016");
    expect(value("pincode")).toBe("682016");
    expect(s.calls.map((c) => [c.ifaceName, c.req])).toEqual([["FetchCity", { Pincode: "682016" }]]);
    s.answerCall(0, { status: true, res: CITY });
    expect(said("areaLocation_txtcnt")).toBe("Ernakulam, Kochi");
    expect(s.screen().fnPincodeerror).toBe(false);
  });

  it("a failed look-up empties the locality and refuses the PIN code; the passed-over code changes nothing", async () => {
    const s = await open();
    s.type("pincode", "682016");
    s.answerCall(0, { status: true, res: CITY });
    s.type("pincode", "999999");
    // This error code is passed over: the locality from the earlier answer stays and the flag is
    // not raised. The next answer, with another code, empties the one and raises the other.
    s.answerCall(1, { status: false, errors: [{ errorCode: "$ORV-SMS-EX-003" }], res: {} });
    expect([said("areaLocation_txtcnt"), s.screen().fnPincodeerror]).toEqual(["Ernakulam, Kochi", false]);
    s.type("pincode", "999998");
    s.answerCall(2, { status: false, errors: [{ errorCode: "ORV-PIN-NF" }], res: {} });
    expect([said("areaLocation_txtcnt"), s.screen().fnPincodeerror]).toEqual(["", true]);
    // Both address lines are filled so that they cannot be what stops the form. The proof is
    // missing as well, yet the last message is about the PIN code, which is then emptied and
    // marked.
    s.type("addressLine1", "x");
    s.type("addrLocation2", "y");
    s.tap("el_btn_4");
    expect(s.codes.at(-1)).toBe("ORV-PIN-INV");
    expect([value("pincode"), byId(E("pincode"))?.classList.contains("err")]).toEqual(["", true]);
  });

  it("an answer overtaken by a later look-up is left unread", async () => {
    const s = await open();
    // Two look-ups are now out, call 0 for 560025 and call 1 for 682016. They are answered in
    // reverse, so the older answer arrives last and would replace the right locality if it were
    // read.
    s.type("pincode", "560025");
    s.type("pincode", "682016");
    s.answerCall(1, { status: true, res: CITY });
    s.answerCall(0, {
      status: true,
      res: { upaddr__FetchCity_Res: [{ DISTRICT: "Bengaluru Urban", CITY: "Bengaluru", STATE: "Karnataka" }] },
    });
    expect(said("areaLocation_txtcnt")).toBe("Ernakulam, Kochi");
  });

  it("continue asks for the proof type and the photo", async () => {
    const s = await open();
    s.type("addressLine1", "3 Marine Lines");
    s.type("addrLocation2", "Near the jetty");
    s.type("pincode", "682016");
    s.answerCall(0, { status: true, res: CITY });
    s.tap("el_btn_4");
    // The proof type and the photo are both missing, yet a single message is given and the
    // confirmation stays hidden.
    expect(s.codes).toEqual(["ORV-ADDR-PROOF"]);
    expect(shown("stage2")).toBe(false);
  });
});

describe("the proof photo", () => {
  it("asks the camera and the gallery with the screen's id, file names and action", async () => {
    const s = await open();
    s.tap("kindPermanent");
    s.tap("el_btn_3");
    s.tap("fromCamera");
    s.tap("fromGallery");
    const common = { id: "UPADDR_CAM_ID", action: "base64_Save", targetWidth: "200", targetHeight: "200" };
    // The list must hold exactly two requests, but each may carry more fields than those named
    // here.
    expect(s.camera).toMatchObject([
      { ...common, fileName: "addrproof", sourceType: "photo", encodingType: "JPG" },
      { ...common, fileName: "proof", sourceType: "gallery" },
    ]);
  });

  it("previews an accepted photo as a property; a refused type keeps it; the first name again is said and still taken", async () => {
    const s = await open();
    s.tap("el_btn_3");
    s.tap("fromCamera");
    // The encoded text is broken by a newline after eight characters; the preview must hold it
    // joined again.
    s.photo({
      status: true,
      filePath: "DCIM/Camera/addrproof.jpg",
      encodedImage: `${JPEG.slice(0, 8)}\n${JPEG.slice(8)}`,
    });
    const img = byId(E("proofPreview")) as HTMLImageElement;
    expect(img.getAttribute("src")).toBe(`data:image/jpg;base64,${JPEG}`);
    expect([said("fileName_txtcnt"), shown("previewRow"), s.codes]).toEqual(["addrproof.jpg", true, []]);

    s.photo({ status: true, filePath: "DCIM/Camera/other.gif", encodedImage: "R0lGODlh" });
    // This text would close the attribute and add an element if it were written into markup. It is
    // refused like the wrong file type, and the count of images below confirms that the preview
    // row still holds just one.
    s.photo({ status: true, filePath: "DCIM/Camera/x.jpg", encodedImage: '"><img src=x onerror=alert(1)>' });
    expect(s.codes).toEqual(["ERR_IMAGE_TYPE", "ERR_IMAGE_TYPE"]);
    expect([img.getAttribute("src"), said("fileName_txtcnt")]).toEqual([
      `data:image/jpg;base64,${JPEG}`,
      "addrproof.jpg",
    ]);
    expect(byId(E("previewRow"))?.querySelectorAll("img")).toHaveLength(1);

    // The name matches the first photo's although the ending is written in capitals. The message
    // is only a notice here: the new picture replaces the preview all the same.
    s.photo({ status: true, filePath: "DCIM/Camera/addrproof.JPG", encodedImage: "iVBORw0K" });
    expect(s.codes.at(-1)).toBe("ERR_FILE_NAME");
    expect(img.getAttribute("src")).toBe("data:image/jpg;base64,iVBORw0K");
    // When the camera itself fails, its own error code is passed on as the message.
    s.photo({ status: false, errorCode: "ORV-CNT-169" });
    expect(s.codes.at(-1)).toBe("ORV-CNT-169");
  });
});

describe("the request", () => {
  it("shows the new address as text and hands the kind, district, city and proof to the authorisation once", async () => {
    const s = await open();
    s.fill();
    // Typed after the form is filled, so that the second line carries markup characters into both
    // the confirmation and the request.
    s.type("addrLocation2", "<b>Near</b> the jetty");
    s.tap("el_btn_4");
    expect(shown("stage2")).toBe(true);
    expect(said("el_txt_conf")).toBe("3 Marine Lines,<b>Near</b> the jetty, Ernakulam, Kochi,682016");
    // No child elements means the tags were put in as plain text; the request further down carries
    // the same characters unchanged.
    expect(byId(E("el_txt_conf"))?.children).toHaveLength(0);
    expect([said("confKind"), said("confProof")]).toEqual([EN.LIT_PERM_ADDR, "Passport"]);
    s.tap("el_btn_7");
    s.tap("el_btn_7");
    // The direct call goes past the disabled check in tap, so the page itself has to refuse a
    // second hand-off, not just the button.
    s.screen().fnconfirm();
    expect(s.auth).toHaveLength(1);
    // The account number and AccAuthType come from the only account, which needed no choice from a
    // list. The request id differs from run to run, so only its type is checked.
    expect(s.auth[0].userObj).toMatchObject({
      iFaceId: "upaddr__UpdateAddress",
      AccAuthType: "O",
      destroyDiv: E("authRow"),
      requestId: expect.any(String),
      userReq: {
        action: "Confirm",
        serviceReq: {
          flag: "UPDADDR",
          custId: "100200503",
          appId: "upaddr",
          accountNo: "500100200521",
          addr1: "3 Marine Lines",
          addr2: "<b>Near</b> the jetty",
          pincode: "682016",
          addressKind: "permanentAddress",
          district: "Ernakulam",
          city: "Kochi",
          proofType: "Passport",
          proofImage: JPEG,
        },
      },
    });
  });

  it("a look-up answer arriving after the hand-off is not taken for the update's answer", async () => {
    const s = await open();
    s.fill();
    // Filling the form used call 0, so the look-ups from here on are calls 1, 2 and 3. Typing the
    // same PIN code again still sends a new one.
    s.type("pincode", "682036");
    s.answerCall(1, { status: true, res: CITY });
    s.type("pincode", "682016");
    s.answerCall(2, { status: true, res: CITY });
    // One more look-up still out as the customer continues and confirms.
    s.type("pincode", "682016");
    s.tap("el_btn_4");
    s.tap("el_btn_7");
    // The late failure belongs to the look-up's own call-back. It must open neither the result nor
    // the failure row and give no message, although the update is the request now being waited
    // for.
    s.answerCall(3, { status: false, errors: [{ errorCode: "ORV-PIN-NF", errorMessage: "Unknown" }], res: {} });
    expect([shown("stage3"), shown("failRow"), s.codes]).toEqual([false, false, []]);
    // The update's answer comes through the call-back handed to the authorisation, and this one
    // does open the result.
    s.auth[0].userObj.callBack({ upaddr__UpdateAddress_Res: { serviceResp: { status: "success", SRNumber: "SR77" } } });
    expect([shown("stage3"), said("refnum"), said("el_txt_13")]).toEqual([true, "SR77", EN.LIT_PermSucee]);
  });

  it.each([
    ["kindCommunication", EN.LIT_CommSucee],
    ["kindPermanent", EN.LIT_PermSucee],
  ])("after %s the success text is its own", async (kind, text) => {
    const s = await open();
    s.fill();
    // Filling the form has already chosen the permanent kind, so the first row shows that a later
    // change of kind decides the text.
    s.tap(kind);
    s.tap("el_btn_4");
    s.tap("el_btn_7");
    s.auth[0].userObj.callBack({ upaddr__UpdateAddress_Res: { serviceResp: { status: "success", SRNumber: "SR1" } } });
    expect(said("el_txt_13")).toBe(text);
  });
});

describe("a new visit", () => {
  it("starts with the communication kind, no PIN-code flag and no first photo name", async () => {
    const s = await open();
    s.fill();
    // Leaves the first visit with every leftover at once: a chosen kind, a raised PIN-code flag
    // and a remembered photo name.
    s.type("pincode", "999998");
    s.answerCall(s.calls.length - 1, { status: false, errors: [{ errorCode: "ORV-PIN-NF" }], res: {} });
    expect([s.screen().sAddressKind, s.screen().fnPincodeerror, s.userObj.custom360]).toMatchObject([
      "permanentAddress",
      true,
      { sFileNameVal: "addrproof" },
    ]);
    // The same user object is passed again, so the old photo fields are still on it and the page
    // has to clear them itself.
    await s.launch();
    expect([s.screen().sAddressKind, s.screen().fnPincodeerror]).toEqual(["communicationaddress", false]);
    expect(s.userObj.custom360).toMatchObject({ sFileNameVal: "", sFileName: "", sProofImage: "" });
    // A null src means that the attribute is gone, not merely empty.
    expect([value("proofType"), (byId(E("proofPreview")) as HTMLImageElement).getAttribute("src")]).toEqual(["", null]);
    s.tap("el_btn_3");
    s.tap("fromCamera");
    // The first visit used this very name. Had it been remembered, the photo would bring up
    // ERR_FILE_NAME as a repeat.
    s.photo({ status: true, filePath: "DCIM/Camera/addrproof.jpg", encodedImage: JPEG });
    expect(s.codes.filter((c) => c === "ERR_FILE_NAME")).toEqual([]);
  });
});

/**
 * Reads the global object at each call, and the tests use it after open has run. As a function
 * declaration it can be called from the tests above it; inside open, the local constant of the
 * same name hides it.
 */
function orv(): AnyRecord & { data: { rowClicked: (id: string, row: string) => void } } {
  return (globalThis as unknown as AnyRecord).orv as never;
}
