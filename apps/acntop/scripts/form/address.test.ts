// The address and nominee stages launched in-process inside the account-opening frame, with the
// bank's answers written by hand: the e-KYC address or another one with its PIN-code look-up (found,
// unknown, an answer for a PIN no longer in the field), the nominee
// with a guardian for a child of ten and none for an adult, no nominee and its consent, and the
// dates the record keeps.
import { describe, expect, it, vi } from "vitest";
import { ACNTOP, ACNTOP_FORM } from "../../../../contracts/acntop";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { type Answer, recordingTransport, type SentCall } from "../../../../tests/support/billScreen";
import { runMarkupHandler } from "../../../../tests/support/dom";
import { env, makeHarness } from "../../../../tests/support/harness";
import { hostDouble } from "../../../../tests/support/host";
import { settle } from "../../../../tests/support/settle";
import type { AccountOpening } from "../accountopening";
import { clearJourney } from "../journey";
import { keptDate, shownDate, yearsBack } from "./addressRules";

const A = ACNTOP;
const F = ACNTOP_FORM;
const REGION = "mblbnk__LandingPage__appArea";
const byId = (id: string) => document.getElementById(id) as HTMLInputElement | null;
const C = (f: string) => `acntop__AccOpen__i__communicationaddr__${f}`;
const N = (f: string) => `acntop__AccOpen__i__NomineeDets__${f}`;
const el = (n: string) => `acntop__accountopening__${n}`;
/**
 * False both for a hidden element and for an id that is not on the page.
 */
const shown = (id: string) => !!byId(id) && !byId(id)?.closest(".sno");
/**
 * A missing field reads as the empty string too, the same as an emptied one.
 */
const val = (id: string) => byId(id)?.value ?? "";

/**
 * The non-empty HouseState is what lets the address stage open. HouseNumber and HouseLocation
 * become addr1, "12,Gandhi Nagar"; HouseStreet and HousePO become addr2, "MG Road,Kotturpuram".
 */
const CUSTINFO = {
  HouseNumber: "12",
  HouseLocation: "Gandhi Nagar",
  HouseStreet: "MG Road",
  HousePO: "Kotturpuram",
  HouseDistrict: "Chennai",
  HouseCity: "Chennai",
  HouseState: "Tamil Nadu",
  HousePincode: "600085",
};
/**
 * A successful look-up answer. The country is the same in each one, and only the communication
 * address has a field for it; the nominee and guardian blocks take city, district and state.
 */
const geo = (city: string, district: string, state: string): OrvantaEnvelope =>
  env({ [F.nodes.geo]: { [F.groups.geo]: { city, district, state, country: "India" } } });
/**
 * The message is left empty, so what the applicant sees has to come from the error code.
 */
const unknownPin = env({}, [{ errorCode: F.codes.unknownPin, errorMessage: "" }]);

/**
 * What a test works with after the launch. The lists are live: sent, dates and the array behind
 * codes keep growing as the test acts, so an expectation covers everything recorded up to that
 * point.
 */
interface Opened {
  form: AccountOpening;
  sent: SentCall[];
  codes: () => string[];
  orv: ReturnType<typeof makeHarness>["orv"];
  dates: AnyRecord[];
}

/**
 * Launches the landing page, then the dedupe screen inside its region, then the form inside the
 * dedupe screen, each needing the one before it as its container. The record is placed only after
 * the launches have settled, and the spies come last, so messages and pickers from the launch
 * itself are not recorded.
 */
async function open(
  opts: { pan?: string; record?: AnyRecord; answers?: Record<string, Answer[]> } = {},
): Promise<Opened> {
  clearJourney();
  const { orv } = makeHarness([hostDouble({ regions: [REGION] })]);
  const sent: SentCall[] = [];
  orv.server.transport = recordingTransport(sent, opts.answers ?? {});
  await Promise.all(["mblbnk", A.appId].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  await orv.ensureLabels(A.appId, "en");
  orv.appId = A.hosts.retail;
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  orv.launchApp({
    appId: A.appId,
    scr: A.screens.dedupe,
    div: REGION,
    userObj: { headerCallback: vi.fn(), home: () => undefined },
  });
  // The form is launched after this, so the PAN is already in the dedupe request when it starts;
  // without opts.pan it is empty.
  orv.data.scrdata[A.nodes.dedupeReq] = { [A.groups.dedupe]: { panNumber: opts.pan ?? "" } };
  orv.launchSubScreen({
    scr: A.screens.form,
    div: "acntop__DedupeCheck__callnextScreen",
    userObj: { headerCallback: vi.fn() },
  });
  await settle();
  // A deep copy, because the handlers write into the record (the address stage adds
  // communicationaddr to it) and CUSTINFO is shared by the tests.
  orv.data.scrdata[A.nodes.accOpenReq] = JSON.parse(JSON.stringify(opts.record ?? { Custinfo: CUSTINFO }));
  // Paints the record into the fields. The stages later gather the page back into the record, so
  // both should start with the same values.
  orv.data.loadData(F.dataName, A.appId);
  const shownCodes: string[] = [];
  // Replaces the display altogether: messages are only noted, by their code or, where there is
  // none, by their text.
  vi.spyOn(orv, "dispMsg").mockImplementation((r) => {
    shownCodes.push(String(r.code ?? r.message ?? ""));
  });
  const dates: AnyRecord[] = [];
  // Bound before the spy is installed; calling orv.initDates from inside the mock would call the
  // mock again without end.
  const init = orv.initDates.bind(orv);
  vi.spyOn(orv, "initDates").mockImplementation((r) => {
    dates.push(r);
    init(r);
  });
  return { form: orv.acntop?.accountopening as AccountOpening, sent, codes: () => shownCodes, orv, dates };
}

/**
 * Looks the record up at each call, so a test sees the present one even if gathering has put a new
 * object in its place.
 */
const saved = (o: Opened) => o.orv.data.scrdata[A.nodes.accOpenReq] as AnyRecord;
const consents = (o: Opened) => o.orv.acntop?.dedupecheck?.consentValue ?? [];
/** Runs the element's own handler of `kind` from the markup, as the page would. */
function fire(id: string, kind: "click" | "change" | "input"): void {
  const e = byId(id);
  if (!e) throw new Error(`no element ${id}`);
  // Only the markup's handler is run, so the browser's own change of state has to be done here
  // first: a radio becomes checked, a check box flips. The change handler then reads the new
  // state.
  if (kind === "click" && (e.type === "checkbox" || e.type === "radio")) {
    if (e.type === "radio") e.checked = true;
    else e.checked = !e.checked;
    kind = "change";
  }
  runMarkupHandler(e, `on${kind}`, new Event(kind));
}
/**
 * Replaces the whole value rather than adding to it, then runs the input handler once.
 */
function type(id: string, value: string): void {
  const e = byId(id);
  if (!e) throw new Error(`no field ${id}`);
  e.value = value;
  fire(id, "input");
}
const click = (id: string) => fire(id, "click");
/** A date picked in the picker: its shown form, then the change the picker fires. */
function pick(id: string, d: Date): void {
  const e = byId(id);
  if (!e) throw new Error(`no picker ${id}`);
  e.value = shownDate(d);
  fire(id, "change");
}
/** Types a PIN code one character at a time, as a keyboard does. */
async function typePin(id: string, pin: string): Promise<void> {
  // "560001" gives six input events, with values "5" to "560001", and only the last is long enough
  // for a look-up. An empty PIN gives no event at all, so a field is cleared with type instead.
  // Settling comes after the last character, when the full PIN is in the field.
  for (let i = 1; i <= pin.length; i++) type(id, pin.slice(0, i));
  await settle();
}
const geoCalls = (o: Opened) => o.sent.filter((c) => c.iface === F.iface.geo);

describe("the PAN and communication-address stage", () => {
  // The applicant details are there but the state is empty, which is enough to refuse the opening;
  // the refusal returns before the stage is opened.
  it("opens only once the applicant details hold the state", async () => {
    const o = await open({ record: { Custinfo: { ...CUSTINFO, HouseState: "" } } });
    o.form.fnShowPANCommunication();
    expect(o.codes()).toEqual(["ERR_PERSONALINFOFIRST"]);
    expect(shown(el("panAndCommunicationAddress"))).toBe(false);
  });

  it("starts from the e-KYC address, written out as one text and copied into the record", async () => {
    const o = await open({ pan: "ABCDE1234F" });
    o.form.fnShowPANCommunication();
    expect(byId(el("sameAddress"))?.checked).toBe(true);
    expect(shown(el("newCommunicationAddressRow"))).toBe(false);
    expect(byId(el("aadhaarAddressText"))?.textContent).toBe(
      "12,Gandhi Nagar,MG Road,Kotturpuram,Chennai,Chennai,Tamil Nadu-600085",
    );
    click(el("panSave"));
    // AdressFlag is the record's own lower-case "y", set apart from the check box because the
    // framework records boxes as "Y" or "N". The eight e-KYC parts are folded into six fields.
    expect(saved(o).communicationaddr).toMatchObject({
      AdressFlag: "y",
      addr1: "12,Gandhi Nagar",
      addr2: "MG Road,Kotturpuram",
      pincode: "600085",
      District: "Chennai",
      city: "Chennai",
      state: "Tamil Nadu",
    });
    expect(shown(el("otherDetailsRow"))).toBe(true);
  });

  // Walks the whole path of another address: untick the box, type, look up, save, and open again.
  it("takes another address whose PIN code fills city, district, state and country; a reopening starts again from the e-KYC one", async () => {
    const o = await open({
      pan: "ABCDE1234F",
      answers: { [F.iface.geo]: [geo("Bengaluru", "Bengaluru Urban", "Karnataka")] },
    });
    o.form.fnShowPANCommunication();
    click(el("sameAddress"));
    expect(shown(el("newCommunicationAddressRow"))).toBe(true);
    // The opening had filled these from the e-KYC address, so addr1 held "12,Gandhi Nagar";
    // unticking the box blanks them, the country included.
    expect([val(C("addr1")), val(C("pincode")), val(C("city"))]).toEqual(["", "", ""]);
    type(C("addr1"), "4 Lake View");
    await typePin(C("pincode"), "56000");
    expect(geoCalls(o)).toEqual([]);
    // Typing starts again from the first character, so the lengths one to five pass once more
    // without a call and exactly one request goes out.
    await typePin(C("pincode"), "560001");
    expect(geoCalls(o).map((c) => c.body)).toEqual([{ [F.groups.geo]: { pincode: "560001" } }]);
    expect([val(C("city")), val(C("District")), val(C("state")), val(C("country"))]).toEqual([
      "Bengaluru",
      "Bengaluru Urban",
      "Karnataka",
      "India",
    ]);
    click(el("panSave"));
    expect(o.codes()).toEqual([]);
    expect(saved(o).communicationaddr).toMatchObject({
      AdressFlag: "n",
      addr1: "4 Lake View",
      pincode: "560001",
      city: "Bengaluru",
    });

    // Opening ticks the box and sets the flag to "y" before anything else, then copies the e-KYC
    // address over the fields. The saved "4 Lake View" is therefore replaced as soon as the stage
    // is opened again.
    o.form.fnShowPANCommunication();
    expect(byId(el("sameAddress"))?.checked).toBe(true);
    expect(val(C("addr1"))).toBe("12,Gandhi Nagar");
  });

  it("keeps the fields as they were for an unknown PIN code, and says so", async () => {
    const o = await open({ pan: "ABCDE1234F", answers: { [F.iface.geo]: [unknownPin] } });
    o.form.fnShowPANCommunication();
    click(el("sameAddress"));
    // Typed after the box is unticked, because unticking blanks the city. The unknown PIN then
    // returns before any field is filled, so "Mysuru" stays.
    type(C("city"), "Mysuru");
    await typePin(C("pincode"), "999999");
    expect(o.codes()).toEqual([F.pinMessage]);
    expect(val(C("city"))).toBe("Mysuru");
  });

  it("lets the answer for a PIN no longer in the field fill nothing, whenever it arrives", async () => {
    // A placeholder until the promise below hands over its resolver, which happens at once because
    // a promise runs its executor synchronously.
    let release: (a: OrvantaEnvelope) => void = () => undefined;
    const late = new Promise<OrvantaEnvelope>((r) => {
      release = r;
    });
    // The first look-up gets the promise that is still open, the second an immediate answer, so
    // the answers arrive in the opposite order to the requests.
    const o = await open({
      pan: "ABCDE1234F",
      answers: { [F.iface.geo]: [() => late, geo("Bengaluru", "Bengaluru Urban", "Karnataka")] },
    });
    o.form.fnShowPANCommunication();
    click(el("sameAddress"));
    await typePin(C("pincode"), "600085");
    type(C("pincode"), "");
    await typePin(C("pincode"), "560001");
    expect(val(C("city"))).toBe("Bengaluru");
    // The late answer belongs to 600085 while the field holds 560001, so the comparison fails and
    // Chennai is dropped. Without it the older answer would overwrite Bengaluru.
    release(geo("Chennai", "Chennai", "Tamil Nadu"));
    await settle();
    expect([val(C("city")), val(C("state"))]).toEqual(["Bengaluru", "Karnataka"]);
  });

  it("refuses to save another address with a required field empty", async () => {
    const o = await open({ pan: "ABCDE1234F" });
    o.form.fnShowPANCommunication();
    click(el("sameAddress"));
    // Only addr1 is filled; the PIN code and the rest are still blank from the unticking. The
    // check fails before the stage is marked saved, so it stays open.
    type(C("addr1"), "4 Lake View");
    click(el("panSave"));
    expect(o.codes()).toEqual(["ERR_MANDATORY"]);
    expect(shown(el("panAndCommunicationAddress"))).toBe(true);
    expect(shown(el("otherDetailsRow"))).toBe(false);
  });
});

/** The form with the applicant details and the e-KYC address saved, at the nominee stage. */
async function atNominee(answers: Record<string, Answer[]> = {}): Promise<Opened> {
  const o = await open({ pan: "ABCDE1234F", answers });
  o.form.fnShowPANCommunication();
  // The save is needed, not just the opening: the nominee stage asks whether this form has saved
  // its address, and only the save records that.
  click(el("panSave"));
  o.form.fnShowNominee();
  return o;
}
/**
 * Fills in a nominee but no guardian and does not save. With a birth date that calls for a
 * guardian, a test has to add one before the save can pass.
 */
function addNominee(o: Opened, born: Date): void {
  click(el("nomineeChoiceAdd"));
  type(N("name"), "Meera");
  pick(el("nomineeDob"), born);
  o.orv.setElmValue(N("NomineeRelationship"), "Daughter");
  // The click flips the box, so it ticks it only from the unticked state; a second click opens the
  // nominee's own address again.
  click(el("nomineeSameAddress"));
}
/**
 * Local midnight with no time of day, so yearsBack(today(), 10) is the birth date of someone who
 * turns ten today.
 */
const today = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};

describe("the nominee stage", () => {
  // The third row matters most: merely opening the address stage already writes communicationaddr
  // into the record, so the presence of that group cannot stand for a saved stage.
  it.each([
    ["nothing gathered yet", {}, false, "ERR_PERSONALINFOFIRST"],
    ["the address stage not saved", { Custinfo: CUSTINFO }, false, "ERR_COMMADDRFIRST"],
    ["the address stage opened and left without saving", { Custinfo: CUSTINFO }, true, "ERR_COMMADDRFIRST"],
  ])("does not open with %s", async (_n, record, visited, code) => {
    const o = await open({ record });
    // An empty record was still stored by open; deleting the node gives the state before anything
    // was gathered.
    if (Object.keys(record).length === 0) delete o.orv.data.scrdata[A.nodes.accOpenReq];
    if (visited) {
      o.form.fnShowPANCommunication();
      o.form.fnPANInfoback();
    }
    o.form.fnShowNominee();
    expect(o.codes()).toEqual([code]);
    expect(shown(el("NomineeDetailsRow"))).toBe(false);
  });

  it("sets up the pickers: the nominee's up to today, the guardian's up to 18 years back", async () => {
    const o = await atNominee();
    // Keyed by picker id, so if one is set up more than once its last setting counts. Another
    // picker with a latest date would fail the comparison as well.
    const max = Object.fromEntries(o.dates.map((d) => [d.id, d.parentMaxDate]));
    expect(max).toEqual({
      [el("nomineeDob")]: shownDate(today()),
      [el("guardianDob")]: shownDate(yearsBack(today(), 18)),
    });
  });

  it("asks for a guardian for a nominee of ten; an adult nominee then hides and empties it; dates are kept as yyyy-MM-dd", async () => {
    const o = await atNominee();
    // Ten today is the highest age that still needs a guardian; the same nominee made eleven
    // further down does not.
    const ten = yearsBack(today(), 10);
    addNominee(o, ten);
    expect(shown(el("guardianRow"))).toBe(true);
    type(N("guardianname"), "Ravi");
    pick(el("guardianDob"), yearsBack(today(), 40));
    o.orv.setElmValue(N("Relationship"), "Father");
    click(el("guardianSameAddress"));
    // This button saves the nominee stage.
    click(el("el_btn_39"));
    expect(o.codes()).toEqual([]);
    expect(saved(o).NomineeDets).toMatchObject({
      name: "Meera",
      dob: keptDate(ten),
      NomineeAdd1: "12,Gandhi Nagar",
      NomineePincode: "600085",
      guardianname: "Ravi",
      guardianDob: keptDate(yearsBack(today(), 40)),
      guardianAddr1: "12,Gandhi Nagar",
      guardianCity: "Chennai",
    });
    expect(consents(o)).not.toContain(F.consents.noNominee);

    // The record holds the birth date as yyyy-MM-dd, and opening the stage again has to turn it
    // back into the picker's dd-MMM-yyyy form and bring back the guardian block.
    o.form.fnShowNominee();
    expect(shown(el("guardianRow"))).toBe(true);
    expect(val(el("nomineeDob"))).toBe(shownDate(ten));
    pick(el("nomineeDob"), yearsBack(today(), 11));
    expect(shown(el("guardianRow"))).toBe(false);
    // Hiding the block is not enough: values left in the hidden fields could be gathered, and Ravi
    // would stay in the record of a nominee without a guardian.
    expect([val(N("guardianname")), val(el("guardianDob")), val(N("guardianAddr1")), val(N("Relationship"))]).toEqual([
      "",
      "",
      "",
      "",
    ]);
    click(el("el_btn_39"));
    expect(saved(o).NomineeDets).toMatchObject({ guardianname: "", guardianDob: "", guardianAddr1: "" });
  });

  it("records no nominee: every nominee and guardian value goes and the consent is given", async () => {
    const o = await atNominee();
    // A child of five without a guardian, so the first save is refused.
    addNominee(o, yearsBack(today(), 5));
    click(el("el_btn_39"));
    expect(o.codes()).toEqual(["ERR_MANDATORY"]);
    o.form.fnNomineeStageBack();
    o.form.fnShowNominee();
    click(el("nomineeChoiceNone"));
    expect(byId(el("nomineeConsent"))?.checked).toBe(true);
    expect([shown(el("nomineeFields")), shown(el("guardianRow"))]).toEqual([false, false]);
    click(el("el_btn_39"));
    // The list still holds just the refusal of the first save, which means the second one raised
    // no message.
    expect(o.codes()).toEqual(["ERR_MANDATORY"]);
    expect(consents(o)).toContain(F.consents.noNominee);
    expect(Object.values(saved(o).NomineeDets as AnyRecord).every((v) => v === "")).toBe(true);

    o.form.fnShowNominee();
    // Naming an adult nominee afterwards has to take the consent back, as the two exclude each
    // other.
    addNominee(o, yearsBack(today(), 30));
    click(el("el_btn_39"));
    expect(consents(o)).not.toContain(F.consents.noNominee);
  });

  it.each([
    [
      "the nominee's",
      "chooseNomineeRelation",
      "listNomineeRelationship",
      "modalNomineeRelationship",
      N("NomineeRelationship"),
      "Father",
    ],
    [
      "the guardian's",
      "chooseGuardianRelation",
      "listGuardianRelationship",
      "modalGuardianDetails",
      N("Relationship"),
      "Mother",
    ],
  ])("picks %s relationship from its list in the current language", async (_n, opener, list, modal, field, second) => {
    const o = await atNominee();
    click(el(opener));
    expect(shown(el(modal))).toBe(true);
    // Rows are counted from zero, so "1" is the second entry: Father in the nominee's list, Mother
    // in the guardian's.
    o.orv.data.rowClicked(el(list), "1");
    expect(val(field)).toBe(second);
    expect(shown(el(modal))).toBe(false);
  });

  // A nominee of eight has the guardian block open as well, so two PIN fields are in play. The
  // three characters in the guardian's are too short for a look-up, and the answer is matched to
  // its block by the id of the field that asked.
  it("fills the address of the PIN code that asked, not another one", async () => {
    const o = await atNominee({ [F.iface.geo]: [geo("Pune", "Pune", "Maharashtra")] });
    addNominee(o, yearsBack(today(), 8));
    click(el("nomineeSameAddress"));
    type(N("guardianPincode"), "411");
    await typePin(N("NomineePincode"), "411001");
    expect([val(N("NomineeCity")), val(N("NomineeDistrict")), val(N("NomineeState"))]).toEqual([
      "Pune",
      "Pune",
      "Maharashtra",
    ]);
    expect(val(N("guardianCity"))).toBe("");
  });
});
