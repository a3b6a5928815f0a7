// The benefit-transfer scheme block on the page, against hand-written answers of the bank: the
// consent, the state picker, the scheme list, the verification with the name painted as text, add,
// add more to three and remove; the refused fourth add after the back step; the verification's
// answers; the `DBTDatails` section of both request records; the add-scheme mode with a caller of
// its own and its way back.
import { describe, expect, it } from "vitest";
import { ACNTOP } from "../../../../contracts/acntop";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { recordingTransport, type SentCall } from "../../../../tests/support/billScreen";
import { type Launch, screenDouble } from "../../../../tests/support/doubles";
import { env, makeHarness, msg } from "../../../../tests/support/harness";
import { settle } from "../../../../tests/support/settle";
import { handler } from "../../../../tests/support/transferScreen";

/**
 * Drives the real DedupeCheck screen in a test page and compares what it shows, keeps and sends.
 * `open` launches the screen with a transport answered by `bank`, and returns helpers that act on
 * the page and wait for the results; `choose` and `addOne` build the longer paths from them. Every
 * request lands in `sent`, so a test can check both the content of a call and that no call was
 * made. Row numbers passed to the helpers are places in the list on show, not places in `ROWS`.
 */
const REGION = "acntopRegion";
const byId = (id: string) => document.getElementById(id);
const D = (name: string) => `acntop__DedupeCheck__${name}`;
/**
 * Looks only at the element's own `sno` class: one inside a hidden parent still counts as shown,
 * and a missing one counts as hidden.
 */
const shown = (name: string) => !!byId(D(name)) && !byId(D(name))?.classList.contains("sno");
const value = (name: string) => (byId(D(name)) as HTMLInputElement).value;
const txt = (name: string) => byId(D(name))?.textContent ?? "";

/** Uttar Pradesh's catalogue: one scheme twice, schemes of code C, one of code D without verification. */
const ROWS = [
  {
    SCHM_ID: "S1",
    SCHM_NAME: "Old Age Pension",
    SCHM_FIN_CODE: "C",
    BEN_ID_MIN_LEN: 4,
    BEN_ID_MAX: 10,
    BEN_VERIFY_FLG: "Y",
    BEN_ID_LABEL: "Pension ID",
    SCHM_DESC_TXT: "Pension of the aged",
    SCHM_EXTRA_INFO: "X1",
  },
  { SCHM_ID: "S1", SCHM_NAME: "Old Age Pension (copy)", SCHM_FIN_CODE: "C", BEN_VERIFY_FLG: "Y" },
  { SCHM_ID: "S2", SCHM_NAME: "Scholarship", SCHM_FIN_CODE: "D", BEN_VERIFY_FLG: "N", BEN_ID_LABEL: "Student ID" },
  {
    SCHM_ID: "S3",
    SCHM_NAME: "Widow Pension",
    SCHM_FIN_CODE: "C",
    BEN_ID_MIN_LEN: 4,
    BEN_VERIFY_FLG: "Y",
    BEN_ID_LABEL: "Widow ID",
    SCHM_DESC_TXT: "Widows",
  },
  {
    SCHM_ID: "S4",
    SCHM_NAME: "Disability Pension",
    SCHM_FIN_CODE: "C",
    BEN_VERIFY_FLG: "Y",
    BEN_ID_LABEL: "Disability ID",
  },
];
/**
 * The tags are deliberate: painted as HTML they would make a `b` element and vanish from the text,
 * which the tests look for.
 */
const NAME = "<b>Asha</b> Devi";
const ok = (extra: AnyRecord = {}) => ({ status: "success", ...extra });

/** The bank's scheme interface, by the section of the request. */
function bank(
  body: AnyRecord,
  counts: Record<string, number | string>,
  verify: () => OrvantaEnvelope,
): OrvantaEnvelope {
  const n = ACNTOP.nodes;
  // All three list requests get the full catalogue, duplicate included, so any narrowing of the
  // offered list is the screen's own work.
  if (body.SchemeInfo || body.FinSchemeInfo || body.FinSchemeName)
    return env({ [n.schemes]: ok(), [n.schemeInfo]: ROWS });
  if (body.Count) {
    // A beneficiary without an entry in `counts` gets 0, meaning not linked yet, and the
    // verification goes on.
    return env({ [n.schemes]: ok({ BenCountDtls: [{ BEN_COUNT: counts[body.Count.BeneficiaryId] ?? 0 }] }) });
  }
  if (body.BenVal) return verify();
  return env({});
}

/**
 * Echoes the typed id back with the name, so one answer serves every scheme.
 */
const verified = (id: string) =>
  env({ [ACNTOP.nodes.schemes]: ok(), [ACNTOP.nodes.schemeVerify]: [{ BEN_ID_NO: id, BEN_FULL_NAME: NAME }] });

/**
 * Starting conditions of one test; `counts` is keyed by beneficiary id, and `verify` replaces the
 * successful answer to the second verification call.
 */
interface OpenOptions {
  userObj?: AnyRecord;
  /** The state the phone keeps from an earlier pick. */
  stored?: string;
  counts?: Record<string, number | string>;
  verify?: (id: string) => OrvantaEnvelope;
}

/**
 * Everything the launch may use has to be in place first: the region, the transport, messages,
 * labels and the stored state. The screen object is picked up only after the launch has settled.
 */
async function open(opts: OpenOptions = {}) {
  const landing: Launch[] = [];
  const { orv } = makeHarness([screenDouble("mblbnk", "LandingPage", landing)]);
  const region = document.createElement("div");
  region.id = REGION;
  document.body.appendChild(region);
  const sent: SentCall[] = [];
  orv.server.transport = async (url, e) => {
    const body = e.orvantaBody as AnyRecord;
    // Only the verification request has a `BenVal` section; for the others the id is empty and
    // `bank` never calls `verify`.
    const id = String(body.BenVal?.BeneficiaryId ?? "");
    const reply = bank(body, opts.counts ?? {}, () => (opts.verify ?? verified)(id));
    // A recording transport is built for each call because the reply depends on the body; all of
    // them write to the same `sent` list, which keeps the order of the calls.
    return recordingTransport(sent, { [e.orvantaHeader.ifaceName]: [reply] })(url, e);
  };
  await orv.ensureApp("acntop");
  await orv.ensureMessages("en");
  await orv.ensureLabels("acntop", "en");
  if (opts.stored) orv.store("StateDBTAcc", opts.stored);
  const headers: AnyRecord[] = [];
  // The test's own entries come last, so they can add to the launch record or replace these
  // defaults.
  const userObj = { headerCallback: (h: AnyRecord) => void headers.push(h), home: () => undefined, ...opts.userObj };
  orv.launchApp({ appId: "acntop", scr: "DedupeCheck", div: REGION, userObj: userObj as never });
  await settle();
  const screen = (orv as unknown as AnyRecord).acntop.dedupecheck as AnyRecord;
  // Waits after the action, so that answers and repainting are done before the test looks at the
  // page.
  const step = async (run: () => unknown) => {
    run();
    await settle();
  };
  const press = (name: string) => step(() => handler(byId(D(name)) as HTMLElement));
  // Does not wait, unlike the other helpers: a test that looks right after it sees only what the
  // input handler did synchronously.
  const type = (name: string, v: string) => {
    (byId(D(name)) as HTMLInputElement).value = v;
    handler(byId(D(name)) as HTMLElement, "oninput", new Event("input"));
  };
  const row = (list: string, i: number) => step(() => orv.data.rowClicked(D(list), i));
  const dismiss = () => step(() => byId("orv-msg-ok")?.click());
  return { orv, screen, sent, headers, landing, press, type, row, dismiss, step };
}

type Page = Awaited<ReturnType<typeof open>>;

/** State picked, the list fetched and row `rowNo` of the offered list chosen. */
async function choose(p: Page, stateRow: number | null, rowNo: number) {
  // Null keeps the state already on the page. The scheme row counts within the offered list: with
  // Uttar Pradesh, row 1 is Scholarship (S2), although `ROWS[1]` is the copy of S1.
  if (stateRow !== null) {
    await p.step(() => p.screen.fnChooseState(byId(D("choosen_state"))));
    await p.row("stateList", stateRow);
  }
  await p.press("choosen_scheme");
  await p.row("schemeList", rowNo);
}

/** The index of Uttar Pradesh in the English state list. */
const UP = 25;

/** One scheme chosen from the offered list at `rowNo`, its id typed and verified, and added. */
async function addOne(p: Page, rowNo: number, id: string, stateRow: number | null = null) {
  // The order matters: the scheme decides the caption and the length limits of the id, and an
  // unverified id is refused at the add.
  await choose(p, stateRow, rowNo);
  p.type("scheme_ID_val", id);
  await p.press("scheme_ID_verify");
  await p.press("add_scheme_1");
}

/**
 * The captions on show in their order, without the row whose id ends in `_-1`.
 */
const offered = () =>
  Array.from(document.querySelectorAll(`[id^="${D("schemeList_row_")}"]`))
    .filter((r) => !r.id.endsWith("_-1"))
    .map((r) => r.textContent?.trim());

describe("the scheme block", () => {
  it("consent, state, list, verification with the name as text, add, add more to three, remove one", async () => {
    const p = await open();
    const { screen, sent } = p;
    // The consent modal is opened directly, so the test starts at its Proceed button and skips the
    // steps before it.
    p.orv.openModal({ targetId: D("dbt_consent_modal") });
    await p.press("dbtConsentProceed");
    expect(screen.sParams.consID).toBe("CONSID10220");
    expect([shown("dbt_consent_modal"), shown("dbt_acc_open")]).toEqual([false, true]);
    expect(p.headers.at(-1)).toMatchObject({ headingLIT: "LIT_DBT_SCHINFO", showBack: "Y" });

    await p.step(() => screen.fnChooseState(byId(D("choosen_state"))));
    expect(shown("choose_state_modal")).toBe(true);
    await p.row("stateList", UP);
    // The state is held three ways: its name in the field, the same name in the phone's store for
    // later visits, and its code for the requests.
    expect([value("choosen_state"), p.orv.retrieve("StateDBTAcc"), screen.scheme.stateCode]).toEqual([
      "Uttar Pradesh",
      "Uttar Pradesh",
      "09",
    ]);

    await p.press("choosen_scheme");
    expect(sent.at(-1)?.body).toEqual({ SchemeInfo: { State: "09" } });
    // Five rows give four names: S1 comes twice, and the first row wins, since the name ending in
    // "(copy)" is not offered.
    expect(offered()).toEqual(["Old Age Pension", "Scholarship", "Widow Pension", "Disability Pension"]);
    await p.row("schemeList", 0);
    expect([value("choosen_scheme"), txt("scheme_ID_val_grp_lbl")]).toEqual(["Old Age Pension", "Pension ID"]);
    expect(byId(D("scheme_ID_val"))?.getAttribute("placeholder")).toBe("Pension ID");

    p.type("scheme_ID_val", "PEN001");
    // Added on purpose before verification, to show that a typed id alone is not enough.
    await p.press("add_scheme_1");
    expect(msg()).toBe("Verify the beneficiary ID first.");
    await p.dismiss();

    await p.press("scheme_ID_verify");
    // The count goes out first and the verification second; the second is sent only when the count
    // allows it.
    expect(sent.slice(-2).map((c) => c.body)).toEqual([
      { Count: { SchemeIdentifier: "S1", BeneficiaryId: "PEN001" } },
      { BenVal: { SchemeIdentifier: "S1", BeneficiaryId: "PEN001" } },
    ]);
    expect(txt("view_beneficiary_name")).toBe(NAME);
    // Together with the text above, this proves the name was set as text: the tags are readable
    // and no element came of them.
    expect(byId(D("view_beneficiary_name"))?.querySelector("b")).toBeNull();
    expect([shown("ben_name_row"), shown("scheme_ID_verify"), shown("scheme_ID_icon_ul")]).toEqual([true, false, true]);

    await p.press("add_scheme_1");
    expect(screen.schemes).toHaveLength(1);
    expect([txt("scheme_name_1"), txt("scheme_label_1"), txt("scheme_benid_1"), txt("scheme_benname_1")]).toEqual([
      "Old Age Pension",
      "Pension ID: ",
      "PEN001",
      NAME,
    ]);
    expect((byId(D("add_more_scheme_btn")) as HTMLButtonElement).disabled).toBe(false);
    expect([shown("dbt_acc_open"), shown("scheme_info_header"), shown("dedupeCheckRow")]).toEqual([false, true, true]);
    // The product is the benefit-transfer one: its row, with the product picker, is out of view.
    expect(byId(D("chooseProduct"))?.closest(".sno")).not.toBeNull();

    // Later lists offer only code C's schemes not yet added; the state comes back from the store.
    await p.press("add_more_scheme_btn");
    // `Count` follows the add-more button: 1 for the first scheme, 2 after this press. The state
    // is filled in again, while the scheme field starts empty.
    expect([screen.SchemesList.Count, value("choosen_state"), value("choosen_scheme")]).toEqual([
      2,
      "Uttar Pradesh",
      "",
    ]);
    await p.press("choosen_scheme");
    // S1 is gone because it was added, and S2 because its code is D while the first scheme's is C;
    // S3 and S4 remain.
    expect(offered()).toEqual(["Widow Pension", "Disability Pension"]);
    await p.row("schemeList", 0);
    p.type("scheme_ID_val", "WID002");
    await p.press("scheme_ID_verify");
    await p.press("add_scheme_1");
    expect(shown("add_more_row")).toBe(true);

    await p.press("add_more_scheme_btn");
    // No state row is given, as the state is already filled in; row 0 is now S4, the last one
    // left.
    await addOne(p, 0, "DIS003");
    expect(screen.schemes.map((s: AnyRecord) => s.schemeID)).toEqual(["S1", "S3", "S4"]);
    // With three schemes held, the add-more row goes out of view.
    expect([shown("scheme_row_3"), shown("add_more_row")]).toEqual([true, false]);

    await p.press("scheme_del_1");
    expect(shown("scheme_del_confirm")).toBe(true);
    await p.press("schemeDelYes");
    expect(screen.schemes.map((s: AnyRecord) => s.schemeID)).toEqual(["S3", "S4"]);
    // The remaining schemes move up: S3 takes place 1 and S4 place 2, so the third row is hidden.
    // `Count` drops from 3 to 2 and adding is possible again.
    expect([txt("scheme_name_1"), txt("scheme_name_2"), shown("scheme_row_3")]).toEqual([
      "Widow Pension",
      "Disability Pension",
      false,
    ]);
    expect([screen.SchemesList.Count, shown("add_more_row")]).toEqual([2, true]);
  });

  it("refuses a fourth scheme added after the back step, and keeps Count at 1 or more", async () => {
    const p = await open();
    const { screen } = p;
    // Opens the scheme block without going through the consent.
    screen.openDBTAccount();
    await addOne(p, 0, "PEN001", UP);
    // Back to the entry without add more: the next adds keep Count at 1.
    for (const [rowNo, id] of [
      [0, "WID002"],
      [0, "DIS003"],
    ] as const) {
      // Going back this way does not raise `Count`, unlike add more. Row 0 serves both rounds,
      // since each added scheme leaves the list: first S3, then S4.
      await p.step(() => screen.fnBackToSchemeEntry());
      await addOne(p, rowNo, id);
    }
    expect([screen.schemes.length, screen.SchemesList.Count]).toEqual([3, 1]);
    await p.step(() => screen.fnBackToSchemeEntry());
    await p.press("add_scheme_1");
    // Three schemes are held while `Count` is still 1, so the limit has to rest on the schemes
    // themselves.
    expect(msg()).toBe("You can add at most three schemes.");
    await p.dismiss();
    expect(screen.schemes).toHaveLength(3);

    await p.press("scheme_del_2");
    await p.press("schemeDelYes");
    // One scheme fewer, but `Count` stays at 1 instead of falling to 0.
    expect([screen.schemes.length, screen.SchemesList.Count, shown("add_more_row")]).toEqual([2, 1, true]);
  });

  it("keeps the only scheme, and a scheme without verification goes in with an empty id", async () => {
    const p = await open();
    p.screen.openDBTAccount();
    // Row 1 is Scholarship, whose `BEN_VERIFY_FLG` is N: the flag is set as soon as it is chosen,
    // no verify button is shown, and the add goes through with nothing typed.
    await choose(p, UP, 1);
    expect([shown("scheme_ID_verify"), p.screen.verifySchemeFlag]).toEqual([false, true]);
    await p.press("add_scheme_1");
    expect(p.screen.schemes.map((s: AnyRecord) => [s.schemeName, s.schemeBenID])).toEqual([["Scholarship", ""]]);
    await p.press("scheme_del_1");
    await p.press("schemeDelYes");
    expect(msg()).toBe("At least one scheme is needed: the only scheme cannot be removed.");
    expect(p.screen.schemes).toHaveLength(1);
  });

  // "AB# 12" is longer than the minimum of 4, so it fails on its characters; "AB1" has only
  // allowed characters but is one short.
  it.each([
    ["a pattern break", "AB# 12", "Invalid Pension ID"],
    ["a short id", "AB1", "Invalid Pension ID"],
  ])("refuses %s at verify with the caption, sending nothing", async (_, id, text) => {
    const p = await open();
    p.screen.openDBTAccount();
    await choose(p, UP, 0);
    // Fetching the scheme list has already sent a call, so the comparison is with the number at
    // this point and not with zero.
    const before = p.sent.length;
    p.type("scheme_ID_val", id);
    await p.press("scheme_ID_verify");
    expect([msg(), p.sent.length]).toEqual([text, before]);
  });
});

describe("the verification's answers", () => {
  // The bank refuses inside its own section here, while `broken` has no section at all and reports
  // through the envelope's error list. Both texts contain angle brackets, to show they are
  // displayed literally.
  const failure = () =>
    env({ [ACNTOP.nodes.schemes]: { status: "failure", statusText: "<i>No such</i> beneficiary" } });
  const broken = () => env({}, [{ errorCode: "DBT-500", errorMessage: "Scheme service <down>" }]);

  // Each row gives the counts, the answer to the second call, the message expected and whether the
  // id ends up verified. Rows with empty counts pass the first call through the default of 0.
  it.each([
    [
      "a count of 1: the id and the message, then the id emptied",
      { PEN001: 1 },
      verified,
      "PEN001 is already linked to another account.",
      false,
    ],
    ["a count given as text 0 goes on", { PEN001: "0" }, verified, "", true],
    ["a failed second call: its text, as text", {}, failure, "<i>No such</i> beneficiary", false],
    ["a framework error on the second call: its message", {}, broken, "Scheme service <down>", false],
  ])("%s", async (_, counts, verify, shownText, passed) => {
    const p = await open({ counts, verify });
    p.screen.openDBTAccount();
    await choose(p, UP, 0);
    p.type("scheme_ID_val", "PEN001");
    await p.press("scheme_ID_verify");
    expect(msg()).toBe(shownText);
    expect(p.screen.verifySchemeFlag).toBe(passed);
    if (shownText) await p.dismiss();
    // True for the first row alone, as the second row's count is the text "0". There the id is
    // emptied and the second call is never made.
    if (Object.values(counts)[0] === 1) {
      expect(value("scheme_ID_val")).toBe("");
      expect(p.sent.some((c) => c.body.BenVal)).toBe(false);
    }
  });

  it("a change of a verified id asks for verification again", async () => {
    const p = await open();
    p.screen.openDBTAccount();
    await choose(p, UP, 0);
    p.type("scheme_ID_val", "PEN001");
    await p.press("scheme_ID_verify");
    // One changed character is enough: the flag falls, the verify button returns and the icon
    // goes, all before any waiting.
    p.type("scheme_ID_val", "PEN009");
    expect([p.screen.verifySchemeFlag, shown("scheme_ID_verify"), shown("scheme_ID_icon_ul")]).toEqual([
      false,
      true,
      false,
    ]);
    await p.press("add_scheme_1");
    expect(msg()).toBe("Verify the beneficiary ID first.");
  });
});

describe("DBTDatails", () => {
  it("goes into both records for a benefit-transfer account, with CONSID10220 once", async () => {
    const p = await open();
    const { screen, orv } = p;
    screen.openDBTAccount();
    await addOne(p, 0, "PEN001", UP);
    await p.press("add_more_scheme_btn");
    await addOne(p, 0, "WID002");
    // Set by hand, because the copy depends on it: with true the section is written, with false it
    // is taken out again, as the end of the test shows.
    screen.isDBTAcc = true;
    screen.fnDbtCopy();
    // The second call stands for another press of Proceed, which starts with this copy each time;
    // the consent must not be listed twice.
    screen.fnDbtCopy();
    const data = orv.data.scrdata;
    for (const node of [ACNTOP.nodes.dedupeReq, ACNTOP.nodes.accOpenReq]) {
      // Code and description come from the first scheme (S1), not from S3, whose description is
      // "Widows"; the numbered keys follow the order of adding.
      expect(data[node].DBTDatails, node).toMatchObject({
        SchemeCode: "C",
        SchemeDesc: "Pension of the aged",
        DBT_SchemeId_1: "S1",
        DBT_StateCode_1: "09",
        DBT_BenId_1: "PEN001",
        DBT_SchemeId_2: "S3",
        DBT_BenId_2: "WID002",
      });
    }
    expect(screen.consentValue.filter((c: string) => c === "CONSID10220")).toHaveLength(1);
    expect(value("i__dedupCheckDtls__productCode")).toBe(ACNTOP.products.dbt);

    screen.isDBTAcc = false;
    screen.fnDbtCopy();
    expect(data[ACNTOP.nodes.dedupeReq].DBTDatails).toBeUndefined();
  });
});

describe("the add-scheme mode", () => {
  // A launch record of an applicant who already has S1 in state 09; the numbered keys with suffix
  // 1 describe that one scheme.
  const existing = {
    dbtAddSchemeFlag: true,
    state: { state1: "09" },
    scheme: { scheme1: "Old Age Pension" },
    beneficiary: { ben1: "PEN001" },
    SchemeID: { SchemeID1: "S1", SchemeIDFlag: true },
  };

  it("offers the schemes the applicant lacks and hands the verified one to its caller", async () => {
    const picked: AnyRecord[] = [];
    const p = await open({
      userObj: { ...existing, callBack: (r: AnyRecord) => void picked.push(r) },
      stored: "Uttar Pradesh",
    });
    expect(p.headers.at(-1)).toMatchObject({ headingLIT: "LIT_DBT_ADDSCH" });
    expect([shown("dbt_acc_open"), value("choosen_state"), p.screen.scheme.stateCode]).toEqual([
      true,
      "Uttar Pradesh",
      "09",
    ]);

    await p.press("choosen_scheme");
    expect(p.sent.at(-1)?.body).toEqual({ FinSchemeInfo: { State: "09", FinSchemeId: "S1" } });
    // Only the held S1 is left out. Scholarship stays although its code is D, so the narrowing to
    // one code seen in the account-opening road does not apply here.
    expect(offered()).toEqual(["Scholarship", "Widow Pension", "Disability Pension"]);
    await p.row("schemeList", 1);
    p.type("scheme_ID_val", "WID002");
    await p.press("scheme_ID_verify");
    await p.press("add_scheme_1");
    // `schemeExtraInfo` is undefined because S3's row has no `SCHM_EXTRA_INFO`; `toEqual` would
    // accept the key missing as well.
    expect(picked).toEqual([
      {
        schemeState: "Uttar Pradesh",
        stateCode: "09",
        schemeName: "Widow Pension",
        schemeID: "S3",
        beneficiaryName: NAME,
        schemeBenID: "WID002",
        schemeAdded: true,
        schemeExtraInfo: undefined,
      },
    ]);
    // The scheme belongs to the caller now: the screen keeps none in its own list and closes the
    // block.
    expect([p.screen.schemes, p.screen.finSchCode, shown("dbt_acc_open")]).toEqual([[], "", false]);
  });

  it("refuses an existing scheme of the same state, and its back launches the landing page with the record", async () => {
    const picked: AnyRecord[] = [];
    // The held id is changed to S9, so S1 is still offered. Its id and the typed beneficiary both
    // differ from the record, which leaves the same state and scheme name as the ground for the
    // refusal.
    const p = await open({
      userObj: { ...existing, SchemeID: { SchemeID1: "S9" }, callBack: (r: AnyRecord) => void picked.push(r) },
      stored: "Uttar Pradesh",
    });
    await p.press("choosen_scheme");
    // Without `SchemeIDFlag` the request has another section, `FinSchemeName`, and another key for
    // the id than in the test above.
    expect(p.sent.at(-1)?.body).toEqual({ FinSchemeName: { State: "09", SchemeId: "S9" } });
    await p.row("schemeList", 0);
    p.type("scheme_ID_val", "PEN777");
    await p.press("scheme_ID_verify");
    await p.press("add_scheme_1");
    expect([msg(), picked]).toEqual(["This scheme is already added for this state.", []]);
    await p.dismiss();

    await p.step(() => p.screen.fnBackDBTApp());
    // The landing page is a double that only records its launches, so this checks the target and
    // that the launch record went along.
    expect(p.landing.map((l) => [l.appId, l.scr, l.userObj.dbtAddSchemeFlag])).toEqual([
      ["mblbnk", "LandingPage", true],
    ]);
  });
});
