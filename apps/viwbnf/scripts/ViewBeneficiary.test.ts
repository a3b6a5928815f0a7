/*
 * Runs the payee screen inside a host double, from its launch to the printed receipt. `open`
 * starts the app with a transport that answers from a prepared reply, and records what the screen
 * sends, the messages it shows and the launches of the authorisation screen. A test then taps a
 * row, asks for the deletion and plays the authorisation's part by calling the callback stored in
 * the recorded launch. Results are read from the document by element id, so a test that looks at
 * the page has to open the screen first.
 */
import { describe, expect, it, vi } from "vitest";
import { AUTHSR } from "../../../contracts/authsr";
import { PAYEES } from "../../../contracts/payees";
import type { Orv } from "../../../orvanta/core/orv";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import { ASHA } from "../../../tests/support/demo";
import { byApp, screenDouble } from "../../../tests/support/doubles";
import { env, makeHarness } from "../../../tests/support/harness";
import { hostDouble, showHost } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import en from "../labels/en.json";
import tm from "../labels/tm.json";
import { fnFilterBeneficiary, IDS, iconOf, identifierOf, MSG, namePattern } from "./ViewBeneficiary";

const LABELS: Record<string, Record<string, string>> = { en, tm };

const REGION = "mblbnk__LandingPage__launch";
const el = (id: string) => document.getElementById(id);
/**
 * An element that does not exist counts as not shown, so false alone does not tell hidden from
 * absent. Only the element's own class is looked at, not its parents'.
 */
const shown = (id: string) => !!el(id) && !el(id)!.classList.contains("sno");
const txt = (id: string) => el(id)?.textContent ?? "";

/**
 * Each row stands for one case: an account with an empty IFSC, a name containing markup, a payee
 * known by mobile number and MMID, and a row whose payment address is present but empty.
 */
const ROWS: AnyRecord[] = [
  {
    beneficiaryId: "B1",
    beneficiaryName: "Meena Iyer",
    beneficiaryShortName: "Meena",
    beneficiaryAccountNo: "500100200321",
    beneficiaryIfsc: "",
    beneficiaryBankName: "KOVA Payments Bank",
  },
  {
    beneficiaryId: "B2",
    beneficiaryName: "<b>Rahul</b> Mehta",
    beneficiaryShortName: "",
    beneficiaryAccountNo: "50100012345678",
    beneficiaryIfsc: "HDFC0000123",
    beneficiaryBankName: "HDFC Bank",
  },
  {
    beneficiaryId: "B3",
    beneficiaryName: "Anil Traders",
    beneficiaryAccountNo: "",
    beneficiaryMobileNo: "9876500001",
    beneficiaryMmid: "9001234",
  },
  { beneficiaryId: "B4", beneficiaryName: "Mohan Lal", beneficiaryAccountNo: "", beneficiaryVpa: "" },
];

/**
 * `launch` is spread last over the launch values, so a test can replace a default, as with
 * authentication "ALL" in place of "MPIN".
 */
async function open(launch: AnyRecord = {}, host = "mblbnk", lang = "en") {
  const launched: Record<string, AnyRecord[]> = {};
  const home = vi.fn();
  const { orv } = makeHarness([
    hostDouble({ regions: [REGION], members: { LandingPage: { fngoToHome: home } } }),
    screenDouble(AUTHSR.appId, AUTHSR.screen, byApp(launched)),
  ]);
  orv.appId = host;
  orv.language = lang;
  await showHost(orv, ["viwbnf", AUTHSR.appId]);
  await orv.ensureLabels("viwbnf", lang);
  const sent: AnyRecord[] = [];
  const messages: string[] = [];
  // The real method is kept before the spy replaces it, so messages are recorded and still shown.
  // Calling orv.dispMsg from inside the spy would call the spy again without end.
  const show = orv.dispMsg.bind(orv);
  vi.spyOn(orv, "dispMsg").mockImplementation((rec) => {
    // A message with a code is recorded by its code, any other by its text, so one list can hold
    // both MSG codes and the bank's own words.
    messages.push(String(rec.code ?? rec.message));
    show(rec);
  });
  let reply = env({ [PAYEES.nodes.list]: { tbDbmiBeneficiaryDetails: ROWS } });
  // Set before the launch, because the screen may ask for its list as soon as it opens. `reply` is
  // read at each request, so setReply changes the answers that follow and not those already given.
  orv.server.transport = async (_url, e) => {
    sent.push({ iface: e.orvantaHeader.ifaceName, body: e.orvantaBody });
    return reply;
  };
  orv.launchApp({
    appId: "viwbnf",
    scr: "ViewBeneficiary",
    div: REGION,
    userObj: {
      custom360: { customerDetail: { customerID: ASHA.customerId } },
      headerCallback: vi.fn(),
      home,
      authentication: "MPIN",
      ...launch,
    },
  });
  await settle();
  const screen = (orv as Orv).viwbnf!.ViewBeneficiary;
  // The arrays are handed out themselves and keep growing after `open` returns. `reply` is a plain
  // variable, so changing it from outside takes a function.
  return { orv, screen, sent, messages, launched, home, setReply: (r: OrvantaEnvelope) => (reply = r) };
}

describe("the rows", () => {
  it("leave out every row that carries a payment address, even an empty one", () => {
    // B4 goes although its beneficiaryVpa is "": having the key is enough, whatever its value.
    expect(fnFilterBeneficiary(ROWS).map((r) => r.beneficiaryId)).toEqual(["B1", "B2", "B3"]);
    expect(fnFilterBeneficiary(undefined)).toEqual([]);
  });

  // The identifier is the last filled field, not the first: the mobile row shows its MMID 9001234
  // rather than its number, and the Aadhaar number wins over account 1234 while the icon stays
  // "account".
  it.each([
    ["an account", ROWS[0], "account", "500100200321"],
    ["a mobile number with MMID", ROWS[2], "mobile", "9001234"],
    [
      "an account and an Aadhaar number: the last filled field",
      { beneficiaryAccountNo: "1234", beneficiaryAadharNo: "498765432102" },
      "account",
      "498765432102",
    ],
    ["no identifying field", { beneficiaryName: "X" }, "", ""],
  ])("icon and identifier line of %s", (_name, row, icon, id) => {
    expect([iconOf(row), identifierOf(row)]).toEqual([icon, id]);
  });

  it.each([
    ["", "%"],
    ["RAHUL", "%RAHUL%"],
  ])("the name %j is asked for as %j", (typed, pattern) => {
    expect(namePattern(typed)).toBe(pattern);
  });

  it("are painted as text, the KOVA account with the English KOVA-account text in its code line", async () => {
    const v = await open();
    expect(v.sent[0]).toEqual({
      iface: PAYEES.iface.list,
      body: { tbDbmiBeneficiaryDetails: { customerId: ASHA.customerId, beneficiaryStatus: "A", beneficiaryName: "%" } },
    });
    // Three rows, not four: the count is taken after the filter.
    expect(v.orv.scrMetaData.containersMap[IDS.list]).toBe(3);
    expect(txt(IDS.cell("beneficiaryIfsc", 0))).toBe(en.LIT_IFSCACCOUNT);
    // Were the name parsed as markup, its text would read "Rahul Mehta" and a b element would
    // exist; the two checks rule out both.
    expect(txt(IDS.cell("beneficiaryName", 1))).toBe("<b>Rahul</b> Mehta");
    expect(el(IDS.cell("beneficiaryName", 1))?.querySelector("b")).toBeNull();
    expect(shown(IDS.cell("beneficiaryAccountNo", 2)) || shown(IDS.cell("beneficiaryBankName", 2))).toBe(false);
    expect(v.orv.data.scrdata[PAYEES.nodes.icons]).toEqual({
      ViwBnf: [{ Icon: "account" }, { Icon: "account" }, { Icon: "mobile" }],
    });
  });

  it("a failed list shows the failure row and the bank's text", async () => {
    const v = await open();
    // The list has already loaded once inside `open`, so the error is set now and the list asked
    // for again.
    v.setReply(env({}, [{ errorCode: "ORV-AUTH-401", errorMessage: "Not for you." }]));
    v.screen.fnListBeneficiary();
    await settle();
    expect([shown(IDS.listArea), shown(IDS.failure)]).toEqual([false, true]);
    expect(v.messages).toEqual(["Not for you."]);
  });

  it("the agent host asks for a name before it lists", async () => {
    const v = await open({ authentication: "ALL" }, "MICR01");
    // Nothing may be sent on opening here, so a test on this host that needs rows must fill in the
    // name and list first.
    expect(v.sent).toEqual([]);
    expect(v.messages).toEqual([MSG.enterName]);
  });
});

describe("the deletion", () => {
  // The index counts painted rows from 0, after the filter, and is passed as text.
  const tap = (v: Awaited<ReturnType<typeof open>>, i: number) => v.orv.data.rowClicked(IDS.list, String(i));

  it("goes straight to the authorisation with the chosen payee", async () => {
    const v = await open();
    tap(v, 1);
    expect(shown(IDS.popup)).toBe(true);
    v.screen.fnDeleteBeneficiary();
    // With "MPIN" the first launch is already the deletion, with no step before it. The name
    // travels as it was received, markup included.
    expect(v.launched[AUTHSR.appId][0]).toMatchObject({
      iFaceId: "viwbnf__DeleteBeneficiary",
      userType: "C",
      custId: ASHA.customerId,
      callingAppId: "viwbnf",
      userReq: {
        action: "DELETE",
        mode: "preAuth",
        beneficiaryDtls: { customerId: ASHA.customerId, beneficiaryName: "<b>Rahul</b> Mehta", beneficiaryId: "B2" },
      },
    });
  });

  // Success needs both the status and response code "00". With status "success" and code "91" the
  // app's own message is shown; with another status the bank's message is passed on.
  it.each([
    [
      "deleted: the result with the payee, its reference and identifier",
      { status: "success", data: { responseCode: "00", refNo: "PD0000000001" }, message: "" },
      true,
      [],
    ],
    [
      "another response code: the delete-failed message",
      { status: "success", data: { responseCode: "91" } },
      false,
      [MSG.deleteFailed],
    ],
    ["another status: the bank's text", { status: "failure", message: "Try later." }, false, ["Try later."]],
  ])("%s", async (_name, dtls, done, messages) => {
    const v = await open();
    tap(v, 0);
    v.screen.fnDeleteBeneficiary();
    v.launched[AUTHSR.appId][0].callBack({ [PAYEES.nodes.delete]: { beneficiaryDtls: dtls } });
    expect(shown(IDS.result)).toBe(done);
    expect(v.messages).toEqual(messages);
    // After a failure the list and the pop-up are both back, with the payee still chosen.
    if (done) {
      expect([txt(IDS.resultName), txt(IDS.refNo), txt(IDS.idLine), txt(IDS.detailLine)]).toEqual([
        "Meena Iyer",
        "PD0000000001",
        "500100200321",
        "Meena",
      ]);
    } else expect([shown(IDS.mainPage), shown(IDS.popup)]).toEqual([true, true]);
  });

  // The host here is "mblbnk", so it is the authentication value "ALL" that brings in the extra
  // step. The page is hidden while it runs, and the single launch at the end proves that no
  // deletion was started.
  it("behind the agent hosts' step, an answer without a verified method brings the list and the payee back", async () => {
    const v = await open({ authentication: "ALL" }, "mblbnk");
    tap(v, 0);
    v.screen.fnDeleteBeneficiary();
    expect(shown(IDS.mainPage)).toBe(false);
    v.launched[AUTHSR.appId][0].control.callBack({ authenticationType: "cancel" });
    expect([shown(IDS.mainPage), shown(IDS.popup)]).toEqual([true, true]);
    expect(v.launched[AUTHSR.appId]).toHaveLength(1);
  });

  // The agent hosts' step never offers the MPIN: each method it verifies lets the deletion go on.
  it.each(["FINGERPRINT", "IRIS", "OTP", "MPIN"])(
    "behind the agent hosts' step, %s goes on to the deletion",
    async (m) => {
      const v = await open({ authentication: "ALL" }, "MICR01");
      tap(v, 0);
      v.screen.fnDeleteBeneficiary();
      v.launched[AUTHSR.appId][0].control.callBack({ authenticationType: m });
      // The step is launch 0 and its callback causes launch 1, the deletion; the index would not
      // exist before that call.
      expect(v.launched[AUTHSR.appId][1].iFaceId).toBe("viwbnf__DeleteBeneficiary");
      expect(v.screen.authenticationType).toBe(m);
    },
  );

  it.each([
    // [language, the voice, the language of the text]: the phone as it comes has Tamil, not Odia
    ["en", "ENGLISH", "en"],
    ["tm", "TAMIL", "tm"],
    ["od", "ENGLISH", "en"],
  ])(
    "on the agent host in %s the deleted payee is read aloud (%s, the text of %s) and the receipt printed with its reference",
    async (lang, voice, textLang) => {
      const v = await open({ authentication: "ALL", printReq: "Y" }, "MICR01", lang);
      await settle();
      const host = { spoken: [] as AnyRecord[], printed: [] as AnyRecord[] };
      // Put in place after opening but before the deletion is answered, since the speech is
      // expected from that answer without a further call.
      (v.orv as unknown as AnyRecord).MICR01 = {
        FirstPage: {
          speakaloud: (r: AnyRecord) => host.spoken.push(r),
          fncallPrinter: (r: AnyRecord) => host.printed.push(r),
        },
      };
      // This host lists nothing until a name is given, so there would be no row to tap without
      // this.
      (el("viwbnf__ViewBeneficiary__Beneficiary_Name") as HTMLInputElement).value = "MEENA";
      v.screen.fnListBeneficiary();
      await settle();
      tap(v, 0);
      v.screen.fnDeleteBeneficiary();
      v.launched[AUTHSR.appId][0].control.callBack({ authenticationType: "MPIN" });
      v.launched[AUTHSR.appId][1].callBack({
        [PAYEES.nodes.delete]: {
          beneficiaryDtls: { status: "success", data: { responseCode: "00", refNo: "PD0000000007" } },
        },
      });
      v.screen.fnPrintDeleteReceipt();
      // For "od" both the voice and the text fall back to English, so the two never differ in
      // language.
      const said = LABELS[textLang];
      expect(host.spoken).toEqual([
        { text: `${said.LIT_SPOKEN_PAYEE} Meena Iyer ${said.LIT_SPOKEN_DELETED}`, language: voice },
      ]);
      expect(host.printed).toHaveLength(1);
      // The receipt's label is expected in English in all three rows, even where the speech is
      // Tamil.
      expect(host.printed[0].texts.map((t: AnyRecord) => t.text)).toContain(`${en.LIT_REFNO} : PD0000000007`);
    },
  );
});
