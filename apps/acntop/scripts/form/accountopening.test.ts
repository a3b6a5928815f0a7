// The application form launched in-process inside its frame, as the e-KYC answer opens it: the
// load and first state in both journeys, the stage rules and the completion check, the applicant
// details prefilled from a kept e-KYC record (PAN name or none, photo or a refused one, PAN or
// Form 60), the additional information with its lists, and the ways out of the form.
import { describe, expect, it, vi } from "vitest";
import { ACNTOP } from "../../../../contracts/acntop";
import type { AnyRecord } from "../../../../orvanta/types";
import { type Launch, screenDouble } from "../../../../tests/support/doubles";
import { makeHarness, msg } from "../../../../tests/support/harness";
import { settle } from "../../../../tests/support/settle";
import { handler } from "../../../../tests/support/transferScreen";
import type { AccountOpening } from "../accountopening";
import { clearJourney, journeyHolds, keepInJourney } from "../journey";
import { PHOTO_PREFIX } from "./detailsRules";

/**
 * Id of the div that open() appends to the document and launches the frame into. The form itself
 * goes one level deeper, into the frame's callnextScreen element.
 */
const REGION = "acntopRegion";
const byId = (id: string) => document.getElementById(id);
/**
 * Builds the id of one of the form's own elements, such as rows, ticks, modals and lists.
 */
const F = (name: string) => `acntop__accountopening__${name}`;
/**
 * Builds the id of an input bound to the request record. The group is also the key under which
 * record() holds the saved value, so B("Custinfo", "Title") is acntop__AccOpen__i__Custinfo__Title
 * and is found again under Custinfo.
 */
const B = (group: string, field: string) => `acntop__AccOpen__i__${group}__${field}`;
/**
 * Looks at the "sno" class of the element itself, not at its ancestors. An element that is not in
 * the page also counts as not shown, so a false result does not prove that the element exists.
 */
const shown = (id: string) => !!byId(id) && !byId(id)?.classList.contains("sno");
/**
 * A missing input reads as "", the same as an empty one.
 */
const value = (id: string) => (byId(id) as HTMLInputElement | null)?.value ?? "";
/**
 * The order matters because the tests pick ticks by index: 0 is the applicant details, 1 the PAN
 * and communication stage, 2 the additional information, 3 the account information.
 */
const TICKS = ["personalInfoTickRow_row", "panCommunicationTickRow_row", "addInfoTickRow_row", "accInfoTickRow_row"];
const PHOTO = "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAAAAADhZOFXAAAADklEQVR4nGNYAAUMlDEAoJMoARSFQaoAAAAASUVORK5CYII=";
/**
 * The e-KYC answer as it is kept for the form. Some values are in the raw shape that the details
 * stage has to convert: gender "F" is expected as "FEMALE", and co "W/O Ram Kumar" as the name
 * "Ram Kumar".
 */
const IDENTITY = {
  name: "Anita Sharma",
  gender: "F",
  dob: "1992-08-21",
  co: "W/O Ram Kumar",
  address: "12 Gandhi Road, Shivaji Nagar",
  po: "Shivaji Nagar",
  pincode: "411005",
  state: "Maharashtra",
  photo: PHOTO,
};

/**
 * Each option departs from the default page, which is the retail host, the existing journey, the
 * digital product, a PAN with a PAN name, and IDENTITY as the kept record. An empty string counts
 * as a given value because the defaults use ??, so pan: "" really means no PAN.
 */
interface OpenOptions {
  newUser?: boolean;
  agent?: boolean;
  identity?: AnyRecord;
  pan?: string;
  panName?: string;
  product?: string;
  staffId?: string;
  launch?: AnyRecord;
  stored?: Record<string, string>;
  /** A launch record with the header painter and home alone. */
  bare?: boolean;
}

/**
 * Brings up a whole page in the order the application would: the frame is launched first, then the
 * data of the earlier steps is planted, then the form is launched inside the frame. The form reads
 * that data while it loads, so anything a test wants to vary at load must come in through the
 * options.
 */
async function open(opts: OpenOptions = {}) {
  // Journey values are reached through module functions and not through orv, so a new harness
  // alone would not reset what an earlier test kept.
  clearJourney();
  const landing: Launch[] = [];
  const { orv } = makeHarness([screenDouble("mblbnk", "LandingPage", landing)]);
  const region = document.createElement("div");
  region.id = REGION;
  document.body.appendChild(region);
  await orv.ensureApp("acntop");
  await orv.ensureMessages("en");
  await orv.ensureLabels("acntop", "en");
  // The host is set after the application is loaded and before either launch. It decides, among
  // other things, where the facility id comes from.
  orv.appId = opts.agent ? ACNTOP.hosts.agent : ACNTOP.hosts.retail;
  orv.userId = "AGT0001";
  for (const [k, v] of Object.entries(opts.stored ?? {})) orv.store(k, v);
  const headers: AnyRecord[] = [];
  const home = vi.fn();
  // The same two functions go to the frame and later to the form, so headers and home collect the
  // calls of both.
  const frameRecord = { headerCallback: (h: AnyRecord) => void headers.push(h), home };
  orv.launchApp({
    appId: "acntop",
    scr: "DedupeCheck",
    div: REGION,
    userObj: (opts.newUser ? { ...frameRecord, srcapp: "newUser" } : frameRecord) as never,
  });
  // The launch finishes asynchronously, and the lines below write to inputs that belong to the
  // frame's screen.
  await settle();
  // What the de-duplication request and the e-KYC answer leave for the form.
  const product = opts.product ?? ACNTOP.products.digital;
  // The product goes both into the frame's input and into the request record below, so the two
  // sources agree whichever one the form reads.
  orv.setElmValue("acntop__DedupeCheck__i__dedupCheckDtls__productCode", product);
  orv.setElmValue("acntop__StaffIdValidation__i__staffDtls__staffId", opts.staffId ?? "");
  orv.data.scrdata[ACNTOP.nodes.dedupeReq] = {
    dedupCheckDtls: {
      productCode: product,
      moblNumber: "9876500001",
      panNumber: opts.pan ?? "ABCPS1234K",
      zsbAccntNumber: "",
      aadhaarNumber: "012345670107",
    },
  };
  orv.data.scrdata[ACNTOP.nodes.accOpenReq] = {
    AdditionalInfo: { PAN_NAME: opts.panName ?? "ANITA SHARMA", PanMatchFlg: "S", PartialDataFlag: "N" },
  };
  // Kept as a JSON string, and before the form is launched. The tests on leaving the form use this
  // key and the "code" key to see whether the journey was forgotten.
  keepInJourney("aadharData", JSON.stringify(opts.identity ?? IDENTITY));
  keepInJourney("code", "DD-01");
  // Drops the headers painted by the frame's own launch, so the new-user test can expect exactly
  // none from the form. The array is emptied in place because headerCallback holds a reference to
  // it.
  headers.length = 0;
  // The spy passes calls through and is installed only after the frame is up, so its count covers
  // what the form launches and nothing earlier.
  const launchScreen = vi.spyOn(orv, "launchScreen");
  // The bare variant passes only the two callbacks. The full one adds the four de-duplication
  // values, and opts.launch is spread last so that a test can override any of them.
  orv.launchSubScreen({
    scr: ACNTOP.screens.form,
    div: "acntop__DedupeCheck__callnextScreen",
    userObj: opts.bare
      ? { headerCallback: frameRecord.headerCallback, home }
      : {
          headerCallback: frameRecord.headerCallback,
          home,
          Customerexist: "N",
          dbtstatus: "Seeded",
          dbttype: "No",
          accountKind: "",
          ...(opts.newUser ? { srcapp: "newUser" } : {}),
          ...opts.launch,
        },
  });
  await settle();
  // The screen object is read only after the launch has settled. Tests call its methods directly
  // where there is no control to press, for example the back functions.
  const screen = (orv as unknown as AnyRecord).acntop.accountopening as AccountOpening;
  // Runs the element's own handler and waits for what it starts, so the assertions after a press
  // see the finished state.
  const press = async (id: string) => {
    handler(byId(id) as HTMLElement);
    await settle();
  };
  // This and the readers below are functions so that each call looks at the current state. A value
  // taken once here would go stale if a save replaced the object.
  const record = () => orv.data.scrdata[ACNTOP.nodes.accOpenReq] as AnyRecord;
  const consents = () => (orv as unknown as AnyRecord).acntop.dedupecheck.consentValue as string[];
  const heading = () => byId("acntop__DedupeCheck__headerIdDedupeCheck_txtcnt")?.textContent ?? "";
  const marker = () => String((orv as unknown as AnyRecord).currScr ?? "");
  return { orv, screen, headers, home, press, record, consents, heading, marker, launchScreen };
}
type Page = Awaited<ReturnType<typeof open>>;

/** Fills what the applicant types on the details stage. */
function typeDetails(p: Page, email = "") {
  // With a PAN in place, the title is enough for the details stage to save, since the rest is
  // painted from the e-KYC record. The e-mail may stay empty but is checked when given.
  p.orv.setElmValue(B("Custinfo", "Title"), "MS");
  p.orv.setElmValue(B("Custinfo", "EmailId"), email);
}

/** Picks row `row` of the list that `opener` opens. */
async function pick(p: Page, opener: string, list: string, row = 0) {
  // The opener has to be pressed first to bring the list up. The row click is then fed straight to
  // the data layer under the list's id, so pick(p, "Religion", "Religion", 1) leaves "Muslim" in
  // the field.
  await p.press(B("AdditionalInfo", opener));
  p.orv.data.rowClicked(F(`list${list}`), row);
  await settle();
}

/**
 * Fills the six list fields that the stage needs before it will save. The row numbers fix the
 * texts expected later: row 1 of the marital status is "Married", row 2 of the education level is
 * "Graduate", and row 1 of the income is "One to five lakh rupees".
 */
async function fillAdditional(p: Page) {
  await pick(p, "ResidentialStatus", "ResidentialStatus");
  await pick(p, "MaritalStatus", "MaritalStatus", 1);
  await pick(p, "Religion", "Religion");
  await pick(p, "EducationLevel", "EducationLevel", 2);
  await pick(p, "Occupation", "Occupation");
  await pick(p, "GrossAnnualIncome", "GrossAnnualIncome", 1);
}

describe("the load and the first state", () => {
  it("shows the hub alone with the host header, and keeps the de-duplication values", async () => {
    const p = await open();
    // Seven blocks must all be hidden: the two stages, the continue row and the four ticks.
    const blocks = ["personalInfoRow", "RowAdditionalInfo", "continueRow", ...TICKS].map((n) => shown(F(n)));
    expect([shown(F("otherDetailsRow")), ...blocks]).toEqual([true, ...blocks.map(() => false)]);
    // The back function is taken out first because toEqual compares functions by identity. The
    // rest of the header can then be compared exactly, with no extra keys allowed.
    const { backFunction, ...header } = p.headers.at(-1) ?? {};
    expect(header).toEqual({
      showMenu: "N",
      showBack: "Y",
      showHome: "N",
      headingLIT: "LIT_OTHERDETAILS",
      appId: "acntop",
      baseApp: "N",
    });
    expect(typeof backFunction).toBe("function");
    expect([p.screen.gCustomerExist, p.screen.gDbtstatus, p.screen.gDbtType, p.screen.gAccountType]).toEqual([
      "N",
      "Seeded",
      "No",
      "",
    ]);
    expect(p.orv.currAppId).toBe("acntop");
    // What the e-KYC answer wrote stays in the record once the page is gathered.
    expect(p.record().AdditionalInfo).toMatchObject({
      PAN_NAME: "ANITA SHARMA",
      PanMatchFlg: "S",
      PartialDataFlag: "N",
    });
    expect(byId(B("AdditionalInfo", "Nationality"))?.hasAttribute("disabled")).toBe(true);
  });

  it("a launch without the de-duplication data leaves the four values unset", async () => {
    const p = await open({ bare: true });
    // Undefined here differs from the "" that a full launch gives for the account type, so the
    // form does not fill in defaults of its own.
    expect([p.screen.gCustomerExist, p.screen.gDbtstatus, p.screen.gDbtType, p.screen.gAccountType]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(shown(F("otherDetailsRow"))).toBe(true);
  });

  it("in the new-user journey writes the heading and the step marker instead of the host header", async () => {
    const p = await open({ newUser: true, agent: true });
    expect([p.headers.length, p.heading(), p.marker(), shown(F("newUserNote"))]).toEqual([
      0,
      "Other details",
      "OtherDetails",
      true,
    ]);
  });

  // Both rows give the same staff id, so the product alone decides: any id typed for another
  // product is dropped and the flag becomes "N".
  it.each([
    ["the staff product", ACNTOP.products.staff, "ZEL0042", { StaffFlag: "Y", StaffId: "ZEL0042" }],
    ["another product", ACNTOP.products.digital, "ZEL0042", { StaffFlag: "N", StaffId: "" }],
  ])("%s sets the staff flag and id", async (_n, product, staffId, fields) => {
    const p = await open({ product, staffId });
    expect(p.record().AdditionalInfo).toMatchObject(fields);
  });

  it.each([
    ["the retail host", false, {}, "KOVA-DIGITAL-01"],
    ["the agent host with a stored reference", true, { SRREFNO: "SR20270101" }, "SR20270101"],
    ["the agent host without one", true, {}, ""],
  ])("%s gives the facility id", async (_n, agent, stored, id) => {
    await open({ agent, stored });
    expect(value(B("AdditionalInfo", "FacilityId"))).toBe(id);
  });
});

describe("the stage rules and the completion check", () => {
  // The fourth row shows four ticks, as many as the first, but one is the nominee's. It fails if
  // the check ever counts ticks instead of asking for the four required ones.
  it.each([
    ["all four required ticks", TICKS, true],
    ["the four and the nominee's", [...TICKS, "nomineeDtlsCheckRow_row"], true],
    ["without the account information", TICKS.slice(0, 3), false],
    ["the nominee's instead of the PAN stage's", [TICKS[0], "nomineeDtlsCheckRow_row", TICKS[2], TICKS[3]], false],
    ["none", [], false],
  ])("%s: continue shown %s", async (_n, ticks, continues) => {
    const p = await open();
    // Ticks are shown by hand, since the check goes by their visibility and not by how they came
    // to be shown.
    for (const t of ticks) p.orv.show(F(t));
    p.screen.fnCheckStagesDone();
    expect(shown(F("continueRow"))).toBe(continues);
  });

  it("never hides the continue control, and shows it only when a check runs after the last tick", async () => {
    const p = await open();
    // With the other three already shown, the details save supplies the last missing tick, and it
    // becomes visible that this save does not run the check.
    for (const t of TICKS.slice(1)) p.orv.show(F(t));
    typeDetails(p);
    await p.press(F("personalInfoStage"));
    await p.press(F("savePersonal"));
    // The details save shows its tick but runs no check.
    expect([shown(F(TICKS[0])), shown(F("continueRow"))]).toEqual([true, false]);
    await p.press(F("addInfoStage"));
    await fillAdditional(p);
    await p.press(F("saveAdditional"));
    expect(shown(F("continueRow"))).toBe(true);
    // Taking a required tick away and checking again must leave the control as it is: the check
    // only ever shows it.
    p.orv.hide(F(TICKS[3]));
    p.screen.fnCheckStagesDone();
    expect(shown(F("continueRow"))).toBe(true);
  });

  it("a failed save keeps the stage open, the hub hidden and the tick as it was", async () => {
    const p = await open();
    await p.press(F("personalInfoStage"));
    // Nothing was typed, so the save stops at the mandatory fields.
    await p.press(F("savePersonal"));
    expect([msg(), shown(F("personalInfoRow")), shown(F("otherDetailsRow")), shown(F(TICKS[0]))]).toEqual([
      p.orv.getLabel("ERR_MANDATORY", "acntop"),
      true,
      false,
      false,
    ]);
  });

  it("back gives the hub again with its header and keeps the typed values; the tick once shown stays", async () => {
    const p = await open();
    await p.press(F("personalInfoStage"));
    typeDetails(p, "anita@mail.in");
    await p.press(F("savePersonal"));
    await p.press(F("personalInfoStage"));
    p.orv.setElmValue(B("Custinfo", "SpouseName"), "Ram Kumar");
    // Leaves without saving, so the spouse's name survives only in the input. The tick comes from
    // the earlier save and is not withdrawn.
    p.screen.fnPersonalInfoback();
    expect([shown(F("otherDetailsRow")), shown(F("personalInfoRow")), shown(F(TICKS[0]))]).toEqual([true, false, true]);
    expect(p.headers.at(-1)?.headingLIT).toBe("LIT_OTHERDETAILS");
    expect(value(B("Custinfo", "SpouseName"))).toBe("Ram Kumar");
    // Opened again from the hub, the e-KYC values are painted anew, the typed ones stay.
    await p.press(F("personalInfoStage"));
    expect([value(B("Custinfo", "SpouseName")), value(B("Custinfo", "EmailId"))]).toEqual([
      "Ram Kumar",
      "anita@mail.in",
    ]);
  });

  it("the edit from the summary opens the stage over the summary with its heading", async () => {
    const p = await open();
    // Hides the hub by hand to stand for the summary, where the hub is not on screen when the edit
    // is chosen.
    p.orv.hide(F("otherDetailsRow"));
    p.screen.fnEditPersonalInfo();
    expect([shown(F("personalInfoRow")), p.headers.at(-1)?.headingLIT, p.headers.at(-1)?.showBack]).toEqual([
      true,
      "LIT_PERSONALINFO",
      "Y",
    ]);
  });

  it("new user: a stage sets its step marker and the way back to the hub leaves it", async () => {
    const p = await open({ newUser: true, agent: true });
    await p.press(F("personalInfoStage"));
    expect([p.marker(), p.heading()]).toEqual(["PersonalInfo", "Applicant details"]);
    p.screen.fnPersonalInfoback();
    // Calling the stage's back directly changes the heading but leaves the step marker at
    // "PersonalInfo". The marker moves on when the next stage is opened.
    expect([p.marker(), p.heading(), shown(F("otherDetailsRow"))]).toEqual(["PersonalInfo", "Other details", true]);
    await p.press(F("addInfoStage"));
    expect(p.marker()).toBe("AdditionalDetails");
  });
});

describe("the frame's back icon in the new-user journey", () => {
  it("acts on the step the form recorded: a stage back to the hub, the hub back to the applicant check", async () => {
    const p = await open({ newUser: true, agent: true });
    const frame = (p.orv as unknown as AnyRecord).acntop.dedupecheck as { fnBackFunction(): void };
    await p.press(F("addInfoStage"));
    // The frame chooses what to do from the step marker, here "AdditionalDetails". Going back this
    // way also sets the marker to "OtherDetails", which is what makes the second call leave the
    // form instead of returning to the hub again.
    frame.fnBackFunction();
    expect([shown(F("RowAdditionalInfo")), shown(F("otherDetailsRow")), p.heading(), p.marker()]).toEqual([
      false,
      true,
      "Other details",
      "OtherDetails",
    ]);
    frame.fnBackFunction();
    expect([shown("acntop__DedupeCheck__dedupeCheckRow"), shown("acntop__DedupeCheck__callnextScreen")]).toEqual([
      true,
      false,
    ]);
  });
});

describe("the applicant details from the kept e-KYC record", () => {
  it("fills the stage and the record; the photo goes through the fixed JPEG prefix", async () => {
    const p = await open();
    await p.press(F("personalInfoStage"));
    expect(
      ["CustName", "Gender", "FatherName", "HouseNumber", "HousePO", "HouseState", "HousePincode"].map((f) =>
        value(B("Custinfo", f)),
      ),
    ).toEqual([
      "Anita Sharma",
      "FEMALE",
      "Ram Kumar",
      "12 Gandhi Road, Shivaji Nagar",
      "Shivaji Nagar",
      "Maharashtra",
      "411005",
    ]);
    const img = byId(F("applicantPhoto")) as HTMLImageElement;
    // Only the image's address carries the prefix. The record below holds the bare photo text as
    // it came.
    expect([img.getAttribute("src"), shown(F("applicantPhoto"))]).toEqual([PHOTO_PREFIX + PHOTO, true]);
    expect([byId(F("panShown"))?.textContent, byId(F("panNameShown"))?.textContent]).toEqual([
      "ABCPS1234K",
      "ANITA SHARMA",
    ]);
    expect(p.record().Custinfo).toMatchObject({
      AadhaarNumber: "012345670107",
      IdDocType: "adhaarCode",
      MobileNo: "9876500001",
      image: PHOTO,
    });
    expect(p.record().AccountInformation).toMatchObject({
      ProductName: ACNTOP.products.digital,
      RelationshipManager: "AGT0001",
    });
  });

  // Each refused value holds characters outside the base64 alphabet, such as quotes, angle
  // brackets or a colon.
  it.each([
    ["markup", '"><img src=x onerror="window.hit=1">'],
    ["another scheme", "javascript:alert(1)"],
    ["an SVG address", "data:image/svg+xml;base64,PHN2Zz4="],
  ])("refuses a photo of %s: no image and nothing in the record", async (_n, photo) => {
    const p = await open({ identity: { ...IDENTITY, photo } });
    await p.press(F("personalInfoStage"));
    const img = byId(F("applicantPhoto")) as HTMLImageElement;
    // The one image left in the document is the form's own empty photo element. A count of two
    // would mean that the markup had been parsed into the page.
    expect([img.hasAttribute("src"), shown(F("applicantPhoto")), document.querySelectorAll("img").length]).toEqual([
      false,
      false,
      1,
    ]);
    expect((p.record().Custinfo as AnyRecord).image).toBe("");
  });

  it("paints the e-KYC name as text", async () => {
    const p = await open({ identity: { ...IDENTITY, name: "<b>Anita</b>" }, panName: "<i>X</i>" });
    await p.press(F("personalInfoStage"));
    expect([value(B("Custinfo", "CustName")), byId(F("panNameShown"))?.textContent]).toEqual([
      "<b>Anita</b>",
      "<i>X</i>",
    ]);
    // The text comparison together with zero child elements shows that the tags were written as
    // characters and not built as nodes.
    expect(byId(F("panNameShown"))?.children.length).toBe(0);
  });

  it("without a PAN name shows the fixed text", async () => {
    const p = await open({ panName: "" });
    await p.press(F("personalInfoStage"));
    expect(byId(F("panNameShown"))?.textContent).toBe("Pan Name Not Found");
  });

  it("with a PAN hides the Form 60 block, whose fields are then not asked for", async () => {
    const p = await open();
    await p.press(F("personalInfoStage"));
    typeDetails(p);
    await p.press(F("savePersonal"));
    // The save goes through with no Form 60 field filled, and no consent is recorded because the
    // hidden block does not take part.
    expect([shown(F("panRow")), shown(F("form60Block")), shown(F(TICKS[0])), p.consents()]).toEqual([
      true,
      false,
      true,
      [],
    ]);
    expect((p.record().communicationaddr as AnyRecord).Form60Flag).toBe("No");
  });

  it("without a PAN asks for Form 60, records its values and gives its consent once", async () => {
    const p = await open({ pan: "" });
    await p.press(F("personalInfoStage"));
    expect([shown(F("panRow")), shown(F("form60Block"))]).toEqual([false, true]);
    typeDetails(p);
    // The first save has the title but no Form 60 values, so it must fail now that the block is
    // shown.
    await p.press(F("savePersonal"));
    expect([msg() !== "", shown(F(TICKS[0]))]).toEqual([true, false]);
    // Closes the message so that the next save starts from a clear page.
    byId("orv-msg-ok")?.click();
    p.orv.setElmValue(B("communicationaddr", "Form60AckNo"), "F60ACK123");
    p.orv.setElmValue(B("communicationaddr", "Form60AgriIncome"), "20000");
    p.orv.setElmValue(B("communicationaddr", "Form60NonAgriIncome"), "90000");
    p.orv.setElmValue(B("communicationaddr", "Form60Date"), "2026-12-30");
    (byId(F("form60Consent")) as HTMLInputElement).checked = true;
    await p.press(F("savePersonal"));
    expect(shown(F(TICKS[0]))).toBe(true);
    expect(p.record().communicationaddr).toMatchObject({
      Form60Flag: "Yes",
      Form60AckNo: "F60ACK123",
      Form60AgriIncome: "20000",
      Form60NonAgriIncome: "90000",
      Form60Date: "2026-12-30",
    });
    // A second successful save of the same stage must not add the consent again, so the list still
    // has one entry.
    await p.press(F("personalInfoStage"));
    await p.press(F("savePersonal"));
    expect(p.consents()).toEqual(["CONSID10130"]);
  });

  it.each([
    ["an empty e-mail", "", true],
    ["a good one", "anita.sharma@mail.example.in", true],
    ["one with a plus", "anita+1@mail.in", false],
    ["one ending in one letter", "anita@mail.c", false],
  ])("%s: saved %s", async (_n, email, saved) => {
    const p = await open();
    await p.press(F("personalInfoStage"));
    typeDetails(p, email);
    await p.press(F("savePersonal"));
    // The message is compared in both cases, so a good address must also save without any message.
    expect([shown(F(TICKS[0])), msg()]).toEqual([saved, saved ? "" : p.orv.getLabel("ERR_EMAILID", "acntop")]);
  });

  it("the name filter keeps letters and blanks in the name fields", async () => {
    const p = await open();
    await p.press(F("personalInfoStage"));
    const spouse = byId(B("Custinfo", "SpouseName")) as HTMLInputElement;
    spouse.value = "Ram1 Kumar!";
    // Setting value from a script fires no event, so the input handler is run by hand. It removes
    // the digit and the exclamation mark and keeps the blank: "Ram1 Kumar!" becomes "Ram Kumar".
    handler(spouse, "oninput", new Event("input"));
    expect(spouse.value).toBe("Ram Kumar");
  });
});

describe("the additional information", () => {
  it("records INDIAN, the picked rows' texts and the flags, ticks the stage and runs the check", async () => {
    const p = await open();
    // The other three ticks are put up first, so this stage's save completes the set and the
    // continue row shows that the save ran the check itself.
    for (const t of [TICKS[0], TICKS[1], TICKS[3]]) p.orv.show(F(t));
    await p.press(F("addInfoStage"));
    expect([
      value(B("AdditionalInfo", "Nationality")),
      shown(F("RowAdditionalInfo")),
      shown(F("otherDetailsRow")),
    ]).toEqual(["INDIAN", true, false]);
    await p.press(F("saveAdditional"));
    expect([msg(), shown(F(TICKS[2]))]).toEqual([p.orv.getLabel("ERR_MANDATORY", "acntop"), false]);
    byId("orv-msg-ok")?.click();
    await fillAdditional(p);
    expect(shown(F("modalReligion"))).toBe(false);
    await p.press(F("saveAdditional"));
    expect([shown(F(TICKS[2])), shown(F("continueRow")), shown(F("otherDetailsRow"))]).toEqual([true, true, true]);
    // The values are the texts of the picked rows, not codes or row numbers. StaffFlag is "N"
    // because the default product is not the staff one, and PartialDataFlag is still the value
    // planted by open().
    expect(p.record().AdditionalInfo).toMatchObject({
      Nationality: "INDIAN",
      ResidentialStatus: "Resident Indian",
      MaritalStatus: "Married",
      Religion: "Hindu",
      EducationLevel: "Graduate",
      Occupation: "Salaried",
      GrossAnnualIncome: "One to five lakh rupees",
      PoliticallyExposedPerson: "No",
      PartialDataFlag: "N",
      StaffFlag: "N",
    });
  });

  it("rows of another list go on to the hook installed before the form's", async () => {
    const p = await open();
    const seen: [string, string | number][] = [];
    // Set before the stage and its lists are opened, so the form's own hook comes later and has to
    // pass on the rows it does not own.
    p.orv.app.preRowClicked = (listId: string, rowNo: string | number) => {
      seen.push([listId, rowNo]);
      return false;
    };
    await p.press(F("addInfoStage"));
    await pick(p, "Religion", "Religion", 1);
    p.orv.data.rowClicked("acntop__accountopening__relationList", 3);
    await pick(p, "Occupation", "Occupation", 2);
    p.orv.data.rowClicked("acntop__accountopening__relationList", 0);
    // The form's own lists never reach the earlier hook, and each foreign row reaches it once even
    // after a second list was opened. The row number arrives as text: 3 goes in and "3" comes out.
    expect(seen).toEqual([
      ["acntop__accountopening__relationList", "3"],
      ["acntop__accountopening__relationList", "0"],
    ]);
    expect([value(B("AdditionalInfo", "Religion")), value(B("AdditionalInfo", "Occupation"))]).toEqual([
      "Muslim",
      "Business",
    ]);
  });

  it("the lists come in the current language and their texts are what the record holds", async () => {
    const p = await open();
    // The language changes before the stage is opened, so the list is built with the new texts.
    await p.orv.changeLanguage("hn", "acntop");
    await settle();
    await p.press(F("addInfoStage"));
    await pick(p, "Religion", "Religion", 1);
    expect(value(B("AdditionalInfo", "Religion"))).toBe("मुस्लिम");
  });
});

describe("the form's Aadhaar boxes", () => {
  const fill = (digits: string) => {
    // Spreads the digits over the three boxes, four to each. Eleven characters such as
    // "01234567010" give "0123", "4567" and "010", leaving the last box one short.
    for (const i of [0, 1, 2])
      (byId(F(`nAadhaarNumber${i + 1}`)) as HTMLInputElement).value = digits.slice(i * 4, i * 4 + 4);
  };
  // The second and third numbers differ only in their last digit, so length cannot be what refuses
  // the second.
  it.each([
    ["eleven characters", "01234567010", "ORV-AADHAARNO-NO-REPART", false],
    ["a wrong check digit", "012345670108", "ORV-AADHAARNO-NO-VALID", false],
    ["a good number", "012345670107", "", true],
  ])("%s: %s", async (_n, digits, code, ok) => {
    const p = await open();
    fill(digits);
    expect(p.screen.validateAadhaar()).toBe(ok);
    expect(msg()).toBe(code ? p.orv.getLabel(code, "acntop") : "");
  });

  it("moves on at four digits and back on a back-space in an empty box; the third runs the check", async () => {
    const p = await open();
    const box = (n: number) => byId(F(`nAadhaarNumber${n}`)) as HTMLInputElement;
    // The box is focused first because the test follows document.activeElement. The key code is
    // the key just released, 8 being back-space, while the handler finds the digits already in the
    // box.
    const key = (n: number, keyCode: number) => {
      box(n).focus();
      handler(box(n), "onkeyup", new KeyboardEvent("keyup", { keyCode }));
    };
    box(1).value = "0123";
    key(1, 51);
    expect(document.activeElement?.id).toBe(F("nAadhaarNumber2"));
    key(2, 8);
    expect(document.activeElement?.id).toBe(F("nAadhaarNumber1"));
    box(1).value = "";
    // The first box has no box before it, so a back-space there leaves the focus where it is.
    key(1, 8);
    expect(document.activeElement?.id).toBe(F("nAadhaarNumber1"));
    box(1).value = "0123";
    box(2).value = "4567";
    key(2, 55);
    expect(document.activeElement?.id).toBe(F("nAadhaarNumber3"));
    key(3, 8);
    expect(document.activeElement?.id).toBe(F("nAadhaarNumber2"));
    // The boxes now hold 0123, 4567 and 0108, the number with the wrong check digit, so the fourth
    // digit of the last box brings up the message without any button.
    box(3).value = "0108";
    key(3, 56);
    expect(msg()).toBe(p.orv.getLabel("ORV-AADHAARNO-NO-VALID", "acntop"));
  });
});

describe("the ways out of the form", () => {
  it("the hub's back gives the de-duplication block again and forgets the e-KYC", async () => {
    const p = await open();
    // The way back is the function the form put into its last header, called as the host would
    // call it.
    const back = p.headers.at(-1)?.backFunction as () => void;
    back();
    expect([shown("acntop__DedupeCheck__dedupeCheckRow"), shown(F("otherDetailsRow"))]).toEqual([true, false]);
    expect(value("acntop__DedupeCheck__i__dedupCheckDtls__moblNumber")).toBe("");
    expect(journeyHolds("aadharData")).toBe(false);
    expect(p.headers.at(-1)).toMatchObject({ headingLIT: "LIT_DEDUPECHECK", showBack: "N", showHome: "Y" });
  });

  it("cancel asks first; yes goes home through the launch record with the cancel action and forgets the e-KYC", async () => {
    const p = await open();
    p.screen.fncancel();
    expect(msg()).toBe(p.orv.msgs.orv.en["ORV-CONF-CAN"]);
    byId("orv-msg-no")?.click();
    await settle();
    // Answering no leaves everything in place: home is not called and the e-KYC record is still
    // kept.
    expect([p.home.mock.calls.length, journeyHolds("aadharData")]).toEqual([0, true]);
    p.screen.fncancel();
    byId("orv-msg-yes")?.click();
    await settle();
    // Exactly one call across both attempts, with the cancel action as its only argument.
    expect(p.home.mock.calls).toEqual([[{ action: "cancel" }]]);
    expect(journeyHolds("aadharData")).toBe(false);
  });

  it("new user: cancel and the answer's back open the agent host's start screen unasked", async () => {
    const p = await open({ newUser: true, agent: true });
    p.screen.fncancel();
    expect([msg(), p.launchScreen.mock.calls.at(-1)?.[0]]).toEqual(["", { appId: "MICR01", scr: "FirstPage" }]);
    expect(journeyHolds("aadharData")).toBe(false);
    p.screen.fnback();
    // One launch from cancel and one from the answer's back. The frame's own launch is not counted
    // because the spy was installed after it.
    expect(p.launchScreen).toHaveBeenCalledTimes(2);
  });

  it("the form's region given other content forgets the e-KYC", async () => {
    const p = await open();
    // No method of the form is called here. Putting another screen into its region is enough to
    // drop both keys that open() kept.
    p.orv.launchSubScreen({ scr: ACNTOP.screens.aadhaar, div: "acntop__DedupeCheck__callnextScreen", userObj: {} });
    await settle();
    expect([journeyHolds("aadharData"), journeyHolds("code")]).toEqual([false, false]);
  });

  it("the answer's back hides the answer blocks and calls home without an argument", async () => {
    const p = await open();
    p.screen.fnback();
    // One call with an empty argument list, unlike cancel, which passes an action to the same
    // function.
    expect(p.home.mock.calls).toEqual([[]]);
    expect(journeyHolds("aadharData")).toBe(false);
  });
});
