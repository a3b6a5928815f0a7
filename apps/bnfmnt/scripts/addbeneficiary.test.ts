/*
 * Drives the add-payee wizard on a rendered page, with the host and the neighbouring micro-apps
 * replaced by doubles and the server by canned replies. Each page case opens its own world,
 * chooses a kind, types into the form and then calls the member that the page would call. What the
 * screen does is read back from the recorded requests, launches and messages and from the rows
 * shown. Replies must be set before the step that sends the request, since an interface without
 * one counts as a lost answer. The filters and other small rules are called directly, without a
 * page.
 */
import { describe, expect, it, vi } from "vitest";
import { AUTHSR } from "../../../contracts/authsr";
import { PAYEES } from "../../../contracts/payees";
import { CODES } from "../../../orvanta/constants";
import type { Orv } from "../../../orvanta/core/orv";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import { ASHA } from "../../../tests/support/demo";
import { byApp, screenDouble } from "../../../tests/support/doubles";
import { env, makeHarness } from "../../../tests/support/harness";
import { hostDouble, showHost } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import en from "../labels/en.json";
import { type AddBeneficiary, IDS, kindsFile, searchMode } from "./addbeneficiary";
import { aadhaarFromQr, accountFilter, lookUpMessage, MSG, nameFilter } from "./rules";

/**
 * The region is registered with the host double and named again as the launch target, so the two
 * must stay the same id.
 */
const REGION = "mblbnk__LandingPage__launch";
const byId = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * Looks at the element's own class only. A row without the hiding class counts as shown even when
 * a container around it is hidden, and an element that does not exist counts as not shown.
 */
const shown = (id: string) => !!byId(id) && !byId(id).classList.contains("sno");
/**
 * Setting a value from script fires no event, so the input event is sent by hand; it bubbles so
 * that listeners higher up in the page also get it.
 */
const type = (id: string, value: string) => {
  const e = byId(id);
  e.value = value;
  e.dispatchEvent(new Event("input", { bubbles: true }));
};
/** Types into a field and runs its page handler (the inline handlers of the markup). */
function typeInto(world: World, id: string, value: string) {
  // For every field but the branch code the input event is all that happens; the handlers for
  // leaving a field are called by the cases themselves.
  type(id, value);
  if (id !== IDS.ifsc) return;
  // Counting before the handler runs makes the index below point at the search this entry started,
  // if any. With ten characters typed no search opens, the entry is undefined and nothing is
  // handed back.
  const before = world.launched.ifscsh?.length ?? 0;
  world.w.fnIFSCEntered();
  // The search in its details mode hands back the typed code's branch.
  const search = world.launched.ifscsh?.[before];
  // The typed code replaces the one in the fixed branch, so the screen gets back the code the case
  // is about.
  if (search) search.control.callBack({ ...BRANCH, ifsc: search.IFSCCode });
}
/**
 * One complete branch as the search hands it back. Its own code matters little, because typeInto
 * puts the typed one over it.
 */
const BRANCH = {
  bankName: "State Bank of India",
  state: "Maharashtra",
  city: "Mumbai",
  branch: "Andheri",
  address: "Versova Road",
  contactNo: "",
  ifsc: "SBIN0005679",
};
/**
 * Twelve digits with a good check digit and a first digit that is neither 0 nor 1. The forms split
 * it as 4987, 6543 and 2102; ending it in 2103 gives the case of a wrong check digit.
 */
const GOOD_AADHAAR = "498765432102";
/**
 * The customer id is a number here, while the request cases expect the text "100200301", so the
 * conversion is covered too.
 */
const CUSTOM360 = { customerDetail: { customerID: 100200301, customerName: ASHA.name } };

/**
 * A reply is a fixed envelope, a function that builds one from the request's body, or "lost" for a
 * call that gets no answer.
 */
type Reply = OrvantaEnvelope | "lost" | ((body: AnyRecord) => OrvantaEnvelope | "lost");
/**
 * What a case can set and read. The replies are looked up when a request is sent, so they may be
 * added after opening; the other lists fill up as the screen sends, launches and shows messages.
 */
interface World {
  orv: Orv;
  w: AddBeneficiary;
  sent: { iface: string; appId: string; body: AnyRecord }[];
  replies: Record<string, Reply>;
  launched: Record<string, AnyRecord[]>;
  messages: string[];
  home: ReturnType<typeof vi.fn>;
}

/**
 * Builds the whole setting for one case: doubles, message recorder, transport and then the launch.
 * The order matters, because the recorder and the transport must be in place before the screen
 * starts, or its first messages and requests would be missed.
 */
async function open(launch: AnyRecord = {}, host = "mblbnk"): Promise<World> {
  // Handed to every double, so the launches of all neighbouring apps are collected in one place
  // under their app ids, in the order they happen.
  const launched: Record<string, AnyRecord[]> = {};
  const { orv } = makeHarness([
    hostDouble({ regions: [REGION] }),
    screenDouble(AUTHSR.appId, AUTHSR.screen, byApp(launched)),
    screenDouble("ifscsh", "IfscSearch", byApp(launched)),
    screenDouble("upitrn", ["ManageBeneficiary", "SendReqMoney"], byApp(launched)),
    screenDouble("bnfnvg", "BeneficiaryNavigation", byApp(launched)),
  ]);
  orv.appId = host;
  await showHost(orv, ["bnfmnt", AUTHSR.appId, "ifscsh", "upitrn", "bnfnvg"]);
  // The cast is needed because the screen object does not exist yet; it is filled in at the end,
  // after the launch has settled.
  const world = { orv, sent: [], launched, messages: [], home: vi.fn(), replies: {} } as unknown as World;
  // The real method is bound before the spy replaces it. Messages are thus recorded and still
  // drawn on the page, which the failed-add case needs in order to press the OK button.
  const show = orv.dispMsg.bind(orv);
  vi.spyOn(orv, "dispMsg").mockImplementation((rec) => {
    // A message with a code is recorded by the code, one with only a text by that text. Expected
    // lists can therefore mix codes such as MSG.ownIfsc with the bank's own wording.
    world.messages.push(String(rec.code ?? rec.message));
    show(rec);
  });
  orv.server.transport = async (_url, e) => {
    const iface = e.orvantaHeader.ifaceName;
    // The JSON round trip takes a copy at the moment of sending, so later changes by the screen do
    // not alter the record. It also drops keys whose value is undefined.
    const body = JSON.parse(JSON.stringify(e.orvantaBody));
    world.sent.push({ iface, appId: String(e.orvantaHeader.microAppId ?? ""), body });
    const r = world.replies[iface];
    const out = typeof r === "function" ? r(body) : r;
    // An interface with no reply set fails in the same way as one marked lost, so a case has to
    // name every answer it relies on.
    if (out === "lost" || out === undefined) throw new Error("answer lost");
    return out;
  };
  // The case's own launch values are spread last and win over the defaults. Even an explicit
  // undefined does, which is how the case without a customer record removes custom360.
  orv.launchApp({
    appId: "bnfmnt",
    scr: "addbeneficiary",
    div: REGION,
    userObj: {
      custom360: CUSTOM360,
      headerCallback: vi.fn(),
      home: world.home as unknown as () => void,
      authentication: "MPIN",
      ...launch,
    },
  });
  // The screen object is read only after the pending work of the launch has run.
  await settle();
  world.w = orv.bnfmnt!.addbeneficiary;
  return world;
}

/**
 * One branch row, returned for whatever code is asked; cases that need a refused code set another
 * reply.
 */
const ifscAnswer = env({
  [PAYEES.nodes.ifsc]: {
    tbDbmiIfscDetails: [{ ifsc: "SBIN0005679", bankName: "State Bank of India", branch: "Andheri", city: "Mumbai" }],
  },
});

/** Chooses kind row `row` and fills its form with the given field values. */
async function fill(world: World, row: number, fields: Record<string, string>) {
  // The kind is chosen before anything is typed, because the choice sets up the form. Fields are
  // then typed in the order the case lists them, and an empty list of fields only chooses the
  // kind.
  world.orv.data.rowClicked(IDS.kinds, String(row));
  for (const [id, v] of Object.entries(fields)) typeInto(world, id, v);
  await settle();
}

/**
 * Each row holds a title, the index in the kind list, the fields to type and the part of the
 * request that must match. In the second row the re-entry differs from the account number only in
 * case and is accepted; the account number goes out as typed, while the branch code goes out in
 * capitals. Other cases reuse the first row's fields through FORMS[0][2].
 */
const FORMS: [string, number, Record<string, string>, AnyRecord][] = [
  [
    "a KOVA account: type I, no branch code",
    0,
    {
      [IDS.name]: "Ravi Kumar",
      [IDS.nickname]: "Ravi",
      [IDS.account]: "500100200311",
      [IDS.reAccount]: "500100200311",
    },
    { beneficiaryType: "I", beneficiaryAccountNo: "500100200311", beneficiaryIfsc: "", beneficiaryMobilenumber: "" },
  ],
  [
    "an account with branch code: type E, the code in capitals",
    1,
    {
      [IDS.name]: "Kiran Shah",
      [IDS.nickname]: "Kiran",
      [IDS.account]: "ab0401234567",
      [IDS.reAccount]: "AB0401234567",
      [IDS.ifsc]: "sbin0005679",
    },
    { beneficiaryType: "E", beneficiaryAccountNo: "ab0401234567", beneficiaryIfsc: "SBIN0005679" },
  ],
  [
    "a mobile number with MMID",
    2,
    { [IDS.name]: "Anil Traders", [IDS.nickname]: "Anil", [IDS.mobile]: "9876500001", [IDS.mmid]: "9001234" },
    {
      beneficiaryType: "E",
      beneficiaryMobilenumber: "9876500001",
      beneficiaryMmid: "9001234",
      beneficiaryAccountNo: "",
    },
  ],
  [
    "an Aadhaar number: the twelve digits joined",
    3,
    {
      [IDS.name]: "Sita Devi",
      [IDS.nickname]: "Sita",
      [IDS.aadhaar[0]]: "4987",
      [IDS.aadhaar[1]]: "6543",
      [IDS.aadhaar[2]]: "2102",
      [IDS.aadhaarAgain[0]]: "4987",
      [IDS.aadhaarAgain[1]]: "6543",
      [IDS.aadhaarAgain[2]]: "2102",
    },
    { beneficiaryType: "E", beneficiaryAadharNo: GOOD_AADHAAR },
  ],
  [
    "a payment address",
    4,
    { [IDS.name]: "Mohan Lal", [IDS.nickname]: "Mohan", [IDS.vpa]: "mohan.lal@upi" },
    { beneficiaryType: "E", beneficiaryVpa: "mohan.lal@upi", beneficiaryAccountNo: "" },
  ],
];

describe("the add request by kind", () => {
  it.each(FORMS)("%s", async (_name, row, fields, expected) => {
    // Launched as from the payee menu, whose list has five rows, matching the indexes 0 to 4 in
    // the table.
    const world = await open({ lFromBenefNavigation: true });
    // Both replies are set for every kind and before the form is filled, so that no case stops on
    // a lost answer.
    world.replies[PAYEES.iface.ifsc] = ifscAnswer;
    world.replies[PAYEES.iface.lookUp] = env({
      [PAYEES.nodes.lookUp]: { status: "SUCCESS", customerName: "Ravi Kumar" },
    });
    await fill(world, row, fields);
    world.w.fnGoToStage4();
    // The recorded messages are given as the failure text, so a form that does not get through
    // shows which check stopped it.
    expect(shown(IDS.confirm), world.messages.join()).toBe(true);
    world.w.fnAuthorizeBeneficiary();
    // The request is read from what the authorisation app was launched with; the add itself is
    // never sent in this case.
    const handOff = world.launched[AUTHSR.appId][0];
    expect(handOff).toMatchObject({
      iFaceId: "bnfmnt__InterAddBenef",
      custId: "100200301",
      userType: "C",
      callingAppId: "bnfmnt",
      addPayee: "Y",
      authentication: "MPIN",
    });
    expect(handOff.userReq.action).toBe(PAYEES.fixed.action);
    // A partial match: the kind's own fields come from the table, and those common to all kinds
    // are added here. The creator is the customer's name and the customer id is a text.
    expect(handOff.userReq.beneficiaryDtls).toMatchObject({
      ...expected,
      customerId: "100200301",
      createdBy: ASHA.name,
      authenticationType: "MPIN",
    });
  });

  it("works without the customer record (the transfer's add action): the customer fields stay empty", async () => {
    // The key is present with the value undefined, so it replaces the default customer and does
    // not leave it standing.
    const world = await open({ custom360: undefined });
    await fill(world, 1, {
      [IDS.name]: "Kiran Shah",
      [IDS.nickname]: "Kiran",
      [IDS.account]: "0401234567",
      [IDS.reAccount]: "0401234567",
    });
    // The account fields are filled first and the code is typed only once this reply is set, since
    // a request for the branch before that would count as lost.
    world.replies[PAYEES.iface.ifsc] = ifscAnswer;
    typeInto(world, IDS.ifsc, "SBIN0005679");
    await settle();
    world.w.fnGoToStage4();
    world.w.fnAuthorizeBeneficiary();
    const handOff = world.launched[AUTHSR.appId][0];
    expect(handOff.custId).toBe("");
    expect(handOff.userReq.beneficiaryDtls).toMatchObject({ customerId: "", createdBy: "" });
  });
});

describe("the kind list", () => {
  it.each([
    ["from the payee menu: the data file's five rows", { lFromBenefNavigation: true }, 5],
    ["from elsewhere: two rows built in code, KOVA account first", {}, 2],
  ])("%s", async (_name, launch, rows) => {
    const world = await open(launch);
    // Row names are found by their index, so the first two are also checked for their order.
    const names = Array.from({ length: rows }, (_, i) =>
      world.orv.getElmValue(`bnfmnt__TransactionType__o__TransactionType__TypeName_${i}`),
    );
    expect(names.slice(0, 2)).toEqual([en.LIT_KOVAAccount, en.LIT_ACCNOIFSC]);
    // The list of names has the expected length by construction, so the real number of rows is
    // checked here; a sixth row would show up only in this map.
    expect(world.orv.scrMetaData.containersMap[IDS.kinds]).toBe(rows);
  });

  it("names its files by language", () => {
    // English has no suffix in the file name, the other language carries its code.
    expect([kindsFile("en"), kindsFile("hn")]).toEqual(["TransactionType.json", "TransactionType_hn.json"]);
  });

  it("a UPI launch opens the account-with-branch-code form at once", async () => {
    // No row is chosen here: the form has to be open as soon as the launch has settled.
    await open({ upiAddBeneficiary: true });
    expect(shown(IDS.kindStage)).toBe(false);
    expect(shown(IDS.form) && shown(IDS.ifscRow)).toBe(true);
  });

  it("back from a form empties every field, and a KOVA choice does not stick to the next kind", async () => {
    const world = await open();
    await fill(world, 0, { [IDS.name]: "Ravi", [IDS.account]: "500100200311" });
    world.w.fnBackToTransactionType();
    expect(shown(IDS.kindStage)).toBe(true);
    expect([byId(IDS.name).value, byId(IDS.account).value]).toEqual(["", ""]);
    await fill(world, 1, {});
    expect(world.w.sParams.beneficiaryType).toBe("E");
  });
});

describe("the checks at continue", () => {
  // The last column lists the messages of the continue step in their exact order. Most cases are
  // complete but for one fault, so the message can be traced to a single check. In the Aadhaar
  // case with two faults, the short re-entry is reported before the wrong check digit. The numbers
  // beginning with 1 and 0 are cut into groups of four: 123412341234 becomes 1234, 1234 and 1234.
  it.each([
    ["KOVA account with an empty field", 0, { [IDS.name]: "Ravi Kumar" }, [MSG.mandatory]],
    [
      "KOVA account numbers that differ",
      0,
      {
        [IDS.name]: "Ravi Kumar",
        [IDS.nickname]: "Ravi",
        [IDS.account]: "500100200311",
        [IDS.reAccount]: "500100200312",
      },
      [],
    ],
    [
      "a branch code of 10 characters",
      1,
      {
        [IDS.name]: "Kiran Shah",
        [IDS.nickname]: "Kiran",
        [IDS.account]: "0401234567",
        [IDS.reAccount]: "0401234567",
        [IDS.ifsc]: "SBIN000567",
      },
      [MSG.ifscWrong],
    ],
    [
      "a branch code whose fifth character is not 0",
      1,
      {
        [IDS.name]: "Kiran Shah",
        [IDS.nickname]: "Kiran",
        [IDS.account]: "0401234567",
        [IDS.reAccount]: "0401234567",
        [IDS.ifsc]: "SBIN1000001",
      },
      [MSG.ifscWrong],
    ],
    [
      "the account number not re-entered",
      1,
      { [IDS.name]: "Kiran Shah", [IDS.nickname]: "Kiran", [IDS.account]: "0401234567", [IDS.ifsc]: "SBIN0005679" },
      [MSG.reAccountMissing],
    ],
    [
      "an Aadhaar number with a wrong check digit and an 11-digit re-entry: each message in turn",
      3,
      {
        [IDS.name]: "Sita Devi",
        [IDS.nickname]: "Sita",
        [IDS.aadhaar[0]]: "4987",
        [IDS.aadhaar[1]]: "6543",
        [IDS.aadhaar[2]]: "2103",
        [IDS.aadhaarAgain[0]]: "4987",
        [IDS.aadhaarAgain[1]]: "6543",
        [IDS.aadhaarAgain[2]]: "210",
      },
      [MSG.aadhaarAgain, MSG.aadhaarInvalid],
    ],
    ...[
      ["beginning with 1", "123412341234"],
      ["beginning with 0", "012345678906"],
    ].map(([what, n]): [string, number, Record<string, string>, string[]] => [
      `an Aadhaar number ${what}, its check digit good`,
      3,
      {
        [IDS.name]: "Sita Devi",
        [IDS.nickname]: "Sita",
        ...Object.fromEntries(IDS.aadhaar.map((id, i) => [id, n.slice(4 * i, 4 * i + 4)])),
        ...Object.fromEntries(IDS.aadhaarAgain.map((id, i) => [id, n.slice(4 * i, 4 * i + 4)])),
      },
      [MSG.aadhaarInvalid],
    ]),
    [
      "Aadhaar numbers that differ",
      3,
      {
        [IDS.name]: "Sita Devi",
        [IDS.nickname]: "Sita",
        [IDS.aadhaar[0]]: "4987",
        [IDS.aadhaar[1]]: "6543",
        [IDS.aadhaar[2]]: "2102",
        [IDS.aadhaarAgain[0]]: "2345",
        [IDS.aadhaarAgain[1]]: "6789",
        [IDS.aadhaarAgain[2]]: "0124",
      },
      [MSG.aadhaarDiffer],
    ],
  ])("stops at %s", async (_name, row, fields, codes) => {
    const world = await open();
    world.replies[PAYEES.iface.ifsc] = ifscAnswer;
    world.replies[PAYEES.iface.lookUp] = env({
      [PAYEES.nodes.lookUp]: { status: "SUCCESS", customerName: "Ravi Kumar" },
    });
    await fill(world, row, fields);
    // Typing may already have shown messages, so the list is emptied here and holds only what the
    // continue step adds.
    world.messages.length = 0;
    world.w.fnGoToStage4();
    expect(shown(IDS.confirm)).toBe(false);
    // An empty list of codes marks the case of differing account numbers. There the messages
    // recorded must be a leading part of the two named below: with one recorded, it has to be the
    // entry mismatch.
    if (codes.length) expect(world.messages).toEqual(codes);
    else expect(world.messages).toEqual([MSG.entryMismatch, MSG.accountsDiffer].slice(0, world.messages.length));
  });

  // The third column is what remains in the field. A refused number is cleared as well as
  // reported, so no rejected value stays in the form.
  it.each([
    ["an Indian mobile number", "9876500001", "9876500001", []],
    ["one beginning with 5", "5123456789", "", [MSG.mobile]],
    ["one beginning with 0", "0123456789", "", [MSG.mobile]],
    ["nine digits", "987650000", "", [MSG.mobile]],
  ])("leaving the mobile number: %s", async (_name, value, kept, codes) => {
    const world = await open();
    await fill(world, 2, { [IDS.mobile]: value });
    world.messages.length = 0;
    // Typing does not run the handler for leaving the field, so it is called here with the element
    // it works on.
    world.w.fnMobileLeft(byId(IDS.mobile));
    expect([byId(IDS.mobile).value, world.messages]).toEqual([kept, codes]);
  });

  it("a KOVA account reaches the confirmation without the branch rows, its stage still empty", async () => {
    const world = await open();
    world.replies[PAYEES.iface.lookUp] = env({
      [PAYEES.nodes.lookUp]: { status: "SUCCESS", customerName: "Ravi Kumar" },
    });
    await fill(world, 0, FORMS[0][2]);
    world.w.fnGoToStage4();
    expect(shown(IDS.confirm)).toBe(true);
    // One check covers both rows: the expression is false only when neither of them is shown.
    expect(shown(IDS.c.ifscRow) || shown(IDS.c.branchRow)).toBe(false);
    expect(world.w.sStage).toBe("");
  });
});

describe("field filters and the card's QR code", () => {
  // Only letters and inner spaces are kept. "R4vi-Kumar!" loses the 4, the hyphen and the
  // exclamation mark, and markup loses its signs while its tag letters stay, which gives "bRavib".
  it.each([
    ["letters and spaces stay", "Ravi Kumar", "Ravi Kumar"],
    ["digits and signs go", "R4vi-Kumar!", "RviKumar"],
    ["a lone space goes", " ", ""],
    ["markup loses its signs", "<b>Ravi</b>", "bRavib"],
  ])("payee name: %s", (_name, typed, kept) => {
    expect(nameFilter(typed)).toBe(kept);
  });

  it("cuts the account number at 20 characters", () => {
    // 21 digits are typed and the last one is dropped.
    expect(accountFilter("123456789012345678901")).toBe("12345678901234567890");
  });

  // A number is returned only when twelve digits follow the attribute and the check digit is good.
  // Eleven digits and a letter, or a tag in their place, give undefined and not a part of the
  // text.
  it.each([
    ["the holder number of a card", `<PrintLetterBarcodeData uid="${GOOD_AADHAAR}" name="Sita"/>`, GOOD_AADHAAR],
    ["a wrong check digit", '<PrintLetterBarcodeData uid="498765432103" name="Sita"/>', undefined],
    ["letters in the number", '<PrintLetterBarcodeData uid="49876543210A"/>', undefined],
    ["no holder number", '<PrintLetterBarcodeData name="Sita"/>', undefined],
    ["script instead of digits", '<x uid="<script>alert(1)</script>"/>', undefined],
  ])("QR text: %s", (_name, qr, n) => {
    expect(aadhaarFromQr(qr)).toBe(n);
  });

  it("fills both sets of groups from a scanned card", async () => {
    const world = await open();
    await fill(world, 3, {});
    // The scanner's answer is handed straight to the callback, so no device is needed. One scan
    // fills the entry and the re-entry alike, each as three groups of four digits.
    world.w.scanBarcodeCallback({ status: true, text: `<PrintLetterBarcodeData uid="${GOOD_AADHAAR}"/>` } as never);
    expect([...IDS.aadhaar, ...IDS.aadhaarAgain].map((id) => byId(id).value)).toEqual([
      "4987",
      "6543",
      "2102",
      "4987",
      "6543",
      "2102",
    ]);
  });
});

// The two tables split the work: the first decides whether a request goes out at all, the second
// what each answer does to the name field, its label and the messages.
describe("the KOVA account look-up", () => {
  it.each([
    ["3 characters: no request, the field emptied", "500", false],
    ["4 characters: the request", "5001", true],
  ])("%s", async (_name, accountNo, sends) => {
    const world = await open();
    world.replies[PAYEES.iface.lookUp] = env({
      [PAYEES.nodes.lookUp]: { status: "SUCCESS", customerName: "Ravi Kumar" },
    });
    await fill(world, 0, { [IDS.account]: accountNo });
    world.w.fnCheckKOVAAccountField();
    await settle();
    // Counted only after the check has been called, and exactly one is expected for four
    // characters, so typing alone must not send a look-up.
    const sent = world.sent.filter((s) => s.iface === PAYEES.iface.lookUp);
    expect(sent.length).toBe(sends ? 1 : 0);
    // The body is compared in full, so an extra field in the request fails the case. The short
    // number must leave a message and an empty field instead.
    if (sends) expect(sent[0].body).toEqual({ custDtls: { accountNo }, action: "SEARCH" });
    else expect([world.messages, byId(IDS.account).value]).toEqual([[MSG.kovaShort], ""]);
  });

  // The columns are the reply, the name left in the field, the message and whether the label
  // floats. Only an answer about the account touches the name: a found holder replaces it and an
  // unconfirmed one empties it. Every error leaves "typed" as it was. Code CDS-004 depends on its
  // text too: only the frozen wording gets the frozen message, any other text the general server
  // error.
  it.each<[string, Reply, string, string | undefined, boolean]>([
    [
      "found: the holder's name, the label floats",
      env({ [PAYEES.nodes.lookUp]: { status: "SUCCESS", customerName: "Ravi Kumar" } }),
      "Ravi Kumar",
      undefined,
      true,
    ],
    [
      "not confirmed: name emptied, the bank's text",
      env({ [PAYEES.nodes.lookUp]: { status: "FAILURE", errorResponse: "No <b>KOVA</b> account" } }),
      "",
      "No <b>KOVA</b> account",
      false,
    ],
    ["malformed", env({}, [{ errorCode: "CDS-001", errorMessage: "x" }]), "typed", MSG.kovaAccount, false],
    ["closed: its own code", env({}, [{ errorCode: "CDS-002", errorMessage: "x" }]), "typed", "CDS-002", false],
    ["down", env({}, [{ errorCode: "CDS-003", errorMessage: "x" }]), "typed", MSG.kovaLookUp, false],
    ["frozen", env({}, [{ errorCode: "CDS-004", errorMessage: "Account is frozen" }]), "typed", MSG.kovaFrozen, false],
    [
      "code 4 with another text",
      env({}, [{ errorCode: "CDS-004", errorMessage: "other" }]),
      "typed",
      CODES.serverError,
      false,
    ],
    [
      "the session ended: nothing shown",
      env({}, [{ errorCode: CODES.sessionExpiredSilent, errorMessage: "" }]),
      "typed",
      undefined,
      false,
    ],
    ["no answer at all", "lost", "typed", CODES.serverError, false],
  ])("%s", async (_name, reply, name, shownMsg, floats) => {
    const world = await open();
    // A stub, so that the reply for an ended session cannot run a real timeout handler during the
    // case.
    world.orv.app.sessionTimeoutCallBack = vi.fn();
    world.replies[PAYEES.iface.lookUp] = reply;
    // The name is given a known value first, which shows afterwards whether the answer replaced,
    // emptied or left it.
    await fill(world, 0, { [IDS.name]: "typed", [IDS.account]: "500100200311" });
    // Only the messages of the look-up itself are compared below, so anything shown while typing
    // is dropped first.
    world.messages.length = 0;
    world.w.fnCheckKOVAAccountField();
    await settle();
    expect(byId(IDS.name).value).toBe(name);
    expect(world.messages).toEqual(shownMsg ? [shownMsg] : []);
    expect(byId(IDS.nameLabel).classList.contains("flbl-float")).toBe(floats);
  });

  it("answers a failed call by the first error", () => {
    // A code that the rule does not know ends in the general server error.
    expect(lookUpMessage("ANY", "")).toBe(CODES.serverError);
  });
});

describe("the branch code", () => {
  // Follows one field through its whole life, so the steps build on each other: the launches and
  // requests recorded by the earlier ones are still in the lists when the later ones are checked.
  it("does nothing at 10 characters; at the 11th upper-cases it and fetches its branch; the bank's own code is refused", async () => {
    const world = await open();
    world.replies[PAYEES.iface.ifsc] = ifscAnswer;
    await fill(world, 1, { [IDS.ifsc]: "sbin000567" });
    // The list for the search app comes into being with its first launch, so undefined means that
    // it has not been opened at all.
    expect(world.launched.ifscsh).toBeUndefined();
    typeInto(world, IDS.ifsc, "sbin0005679");
    expect(byId(IDS.ifsc).value).toBe("SBIN0005679");
    expect(world.launched.ifscsh[0]).toMatchObject({ fromScreen: "IFSCDetails", IFSCCode: "SBIN0005679" });
    // These values come from the branch that typeInto hands back, not from the server's reply.
    expect(world.w.sIfscParams).toMatchObject({ bankName: "State Bank of India", branch: "Andheri" });
    expect(shown(IDS.accountRow) && shown(IDS.ifscRow)).toBe(true);
    // Leaving the complete field has the bank check it.
    world.w.fnIFSCLeft();
    await settle();
    // This is the complete list of requests so far: typing the code opened the search but sent
    // nothing itself, and only leaving the field asked the server.
    expect(world.sent.map((s) => [s.iface, s.body])).toEqual([
      [PAYEES.iface.ifsc, { tbDbmiIfscDetails: { ifsc: "SBIN0005679" } }],
    ]);
    // Typed in small letters, so the comparison with the bank's own code must not depend on case.
    // The number of launches stays at one, which shows that the refusal comes before the search.
    typeInto(world, IDS.ifsc, "kovz0000001");
    expect(world.messages).toEqual([MSG.ownIfsc]);
    expect(world.launched.ifscsh).toHaveLength(1);
  });

  it("takes the bank's own code for the UPI payee list", async () => {
    // The same kind of code that the other launch refuses; only the launch flag differs.
    const world = await open({ upiAddBeneficiary: true });
    typeInto(world, IDS.ifsc, "KOVZ0000001");
    expect(world.messages).toEqual([]);
    expect(world.launched.ifscsh[0]).toMatchObject({ fromScreen: "IFSCDetails", IFSCCode: "KOVZ0000001" });
  });

  it("an unknown code empties the field with the check's message", async () => {
    const world = await open();
    world.replies[PAYEES.iface.ifsc] = env({}, [
      { errorCode: "IFSC-404", errorMessage: "No bank branch has this IFSC." },
    ]);
    await fill(world, 1, {});
    // Uses the plain typing helper, so the page handler does not run and no branch is handed back.
    // What follows is then the work of the leave handler alone.
    type(IDS.ifsc, "ABCD0123456");
    world.w.fnIFSCLeft();
    await settle();
    expect(byId(IDS.ifsc).value).toBe("");
    // The screen shows its own message for a failed check, not the text that came with the error.
    expect(world.messages).toEqual([MSG.ifscCheck]);
  });

  // The arguments are the UPI flag, whether the button was pressed and the typed code, and the
  // last column is the mode the search app is told.
  it.each([
    ["the customer's search button", false, true, "", "SendMOney"],
    ["the UPI list with an empty field", true, false, "", "UPISendMOney"],
    ["a typed code", false, false, "SBIN0005679", "IFSCDetails"],
  ])("opens the search in its mode: %s", (_name, upi, byButton, typed, mode) => {
    expect(searchMode(upi, byButton, typed)).toBe(mode);
  });

  it("the search's branch fills the code; every return shows the form rows again", async () => {
    const world = await open();
    await fill(world, 1, {});
    world.w.fnSearchIFSC();
    expect(world.launched.ifscsh[0]).toMatchObject({ fromScreen: "SendMOney", previousApp: "bnfmnt" });
    // The form rows are hidden while the search is open, so its return has to bring them back or
    // the customer would face an empty form.
    expect(shown(IDS.accountRow)).toBe(false);
    // Stands for the customer picking a branch: the stored launch record holds the callback the
    // search app would call.
    world.launched.ifscsh[0].control.callBack({
      ifsc: "HDFC0000123",
      bankName: "HDFC Bank",
      branch: "Connaught Place",
      city: "New Delhi",
    });
    expect(byId(IDS.ifsc).value).toBe("HDFC0000123");
    expect(shown(IDS.accountRow) && shown(IDS.ifscRow)).toBe(true);
  });
});

describe("the add's answer", () => {
  it("shows the result with its reference, payee id and stamp", async () => {
    const world = await open();
    world.replies[PAYEES.iface.lookUp] = env({
      [PAYEES.nodes.lookUp]: { status: "SUCCESS", customerName: "Ravi Kumar" },
    });
    await fill(world, 0, FORMS[0][2]);
    world.w.fnGoToStage4();
    world.w.fnAuthorizeBeneficiary();
    // The result is filled directly with the bank's answer and a fixed time, so the stamp can be
    // compared exactly. Month 2 is March, and 13:07 becomes 1:07 pm. The form is taken through the
    // confirmation first, because the payee's name on the result comes from there and not from the
    // answer.
    world.w.fnFillResult(
      { refNo: "PA0000000001", beneficiaryDtls: { beneficiaryId: "BN0000000001" }, Error: "" },
      new Date(2026, 2, 3, 13, 7),
    );
    expect(shown(IDS.result)).toBe(true);
    expect(
      [IDS.refNo, IDS.benefId, IDS.stamp, IDS.resultName].map((id) => document.getElementById(id)?.textContent),
    ).toEqual(["PA0000000001", "BN0000000001", " 03 Mar 2026 1:07 pm", "Ravi Kumar"]);
  });

  it("a failed add shows the bank's text and starts again on the kind list; home is not called", async () => {
    const world = await open({ lFromBenefNavigation: true });
    await fill(world, 4, { [IDS.name]: "Mohan Lal", [IDS.nickname]: "Mohan", [IDS.vpa]: "mohan@upi" });
    world.w.fnGoToStage4();
    world.w.fnAuthorizeBeneficiary();
    // The failure is given as the authorisation app would hand it back: a text in the add node's
    // error field, with no reference.
    world.launched[AUTHSR.appId][0].callBack({ [PAYEES.nodes.add]: { Error: "This payee is already saved." } });
    await settle();
    expect(world.messages).toEqual(["This payee is already saved."]);
    // The message has to be closed before the last checks, which look at where the customer stands
    // after pressing OK.
    document.getElementById("orv-msg-ok")?.click();
    expect(world.home).not.toHaveBeenCalled();
    expect(shown(IDS.kindStage)).toBe(true);
    // The list is built again for the same launch, so it has the payee menu's five rows and not
    // the two of other launches.
    expect(world.orv.scrMetaData.containersMap[IDS.kinds]).toBe(5);
  });
});
