/*
 * Drives the account details screen against hand-written bank answers and checks what it paints,
 * sends and hands to other screens. Apart from the masking cases, the tests go through open, which
 * launches a host double, puts a recorder in place of the server transport and then launches the
 * screen in the host's region. The recorder keeps request bodies in order, so a test can check a
 * call's content as well as its position. Visibility is read from the class sno, which means
 * hidden. Answers come back through callbacks, hence the settle between a request and its
 * assertions.
 */
import { describe, expect, it, vi } from "vitest";
import { ACCSUM } from "../../../contracts/accsum";
import { DASHBOARD } from "../../../contracts/dashboard";
import type { MicroAppModule } from "../../../orvanta/core/orv";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import { ASHA } from "../../../tests/support/demo";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { makeHarness, env as ok } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import { IDS, isPhotoText, maskAccount } from "./AccountDetails";

const REGION = "ctmnrt__CstMnuRtl__CstlnchMnu";
const byId = (id: string) => document.getElementById(id);
/**
 * An id that is not on the page gives undefined, so an expectation of true or false also proves
 * that the element exists.
 */
const hidden = (id: string) => byId(id)?.classList.contains("sno");

/**
 * The tests address rows by position: 0 is savings, 1 is current, and 2 and 3 carry the two ZSB
 * codes that share one display kind.
 */
const ROWS = [
  { accountNo: "100023456789", accountType: "SBA", accountBal: "51340.75", accountBrnName: "Pune Camp" },
  { accountNo: "200034567890", accountType: "CAA", accountBal: "1200.00" },
  { accountNo: "300045678901", accountType: "ZSB", accountBal: "0.00" },
  { accountNo: "400056789012", accountType: "ZSBD", accountBal: "0.00" },
];
/**
 * Rows are copied for each record, so a write by the screen would show up in that test's record
 * without spoiling ROWS for the next test.
 */
const record = (rows: AnyRecord[] = ROWS) => ({
  customerDetail: { customerID: ASHA.customerId, customerName: ASHA.name },
  accountDetail: rows.map((r) => ({ ...r })),
});
/**
 * These 9 bytes encode to 12 characters, whole groups of four, which is what isPhotoText asks for.
 */
const PHOTO = btoa("\xff\xd8\xff\xe0 jpeg");

type Reply = (iface: string, body: AnyRecord) => OrvantaEnvelope;
/**
 * An interface without an answer of its own gets an empty success, which the screen's callbacks
 * must cope with.
 */
const defaults: Reply = (iface) =>
  iface === ACCSUM.iface.photo
    ? ok({ [ACCSUM.nodes.photo]: { custSignPhotoDtls: { status: true, photoFlag: "Y", returnedPhoto: PHOTO } } })
    : ok({});

async function open(reply: Reply = defaults, custom360 = record()) {
  const launched: Launch[] = [];
  const fnReturnHome = vi.fn();
  const doubles: MicroAppModule[] = [
    hostDouble({ regions: [REGION], members: { LandingPage: { fnReturnHome } } }),
    screenDouble("accstm", "MiniStatement", launched),
  ];
  const { orv } = makeHarness(doubles);
  await Promise.all(["mblbnk", "accsum", "accstm"].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  await orv.ensureLabels("accsum", "en");
  orv.app.sessionTimeoutCallBack = vi.fn();
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  const sent: { iface: string; body: AnyRecord }[] = [];
  // The recorder is in place before the screen is launched, because loading already sends the
  // photo request. Set later, it would miss the first entry of sent.
  orv.server.transport = async (_url, env) => {
    const iface = env.orvantaHeader.ifaceName;
    // The JSON round trip takes a snapshot, so a later change to the request object cannot alter
    // what was recorded.
    const body = JSON.parse(JSON.stringify(env.orvantaBody));
    sent.push({ iface, body });
    return reply(iface, body);
  };
  const rec = {
    custom360,
    headerCallback: vi.fn(),
    home: vi.fn(),
    authentication: "OTP",
    printReq: "N",
    fromDashboard: true,
  };
  orv.launchApp({ appId: "accsum", scr: "AccountDetails", div: REGION, userObj: rec as never });
  await settle();
  // The screen is looked up at each call, so a test follows whatever instance orv.accsum holds at
  // that moment, including after a relaunch.
  return { orv, sent, launched, rec, fnReturnHome, screen: () => orv.accsum!.accountdetails };
}

const cell = (f: string, i: number) => byId(`accsum__AccountDetails__i__accSummary__${f}_${i}`)?.textContent;

describe("the list", () => {
  // The last two inputs sit at and below the four-character limit, where the whole number follows
  // the mask.
  it.each([
    ["123456789012", "XXXXXX9012"],
    ["1234", "XXXXXX1234"],
    ["123", "XXXXXX123"],
  ])("masks %s as %s", (no, want) => expect(maskAccount(no)).toBe(want));

  it("paints kinds and masked numbers from its own copy and leaves the host's record as it came", async () => {
    const { rec } = await open();
    expect([0, 1, 2, 3].map((i) => cell("accountType", i))).toEqual([
      "Savings Account",
      "Current Account",
      "ZSB",
      "ZSB",
    ]);
    expect(cell("maskedAccountNo", 0)).toBe("XXXXXX6789");
    // ZSBD is painted as ZSB, so this line would fail if display kinds were written back into the
    // host's rows.
    expect(rec.custom360.accountDetail.map((r) => r.accountType)).toEqual(["SBA", "CAA", "ZSB", "ZSBD"]);
    expect(rec.custom360.accountDetail[0]).not.toHaveProperty("maskedAccountNo");
    // Row 2 has a ZSB code and loses its details button; row 0 is a savings account and keeps it.
    expect(hidden(`${IDS.detailsBtn}2`)).toBe(true);
    expect(hidden(`${IDS.detailsBtn}0`)).toBe(false);
  });

  it("shows one balance at a time", async () => {
    const { screen } = await open();
    screen().fnViewBalance(byId(`${IDS.viewBalance}0`)!);
    expect(hidden(`${IDS.balance}0`)).toBe(false);
    expect(cell("accountBal", 0)).toBe("51340.75");
    // The second tap must undo the first: row 0 hides its balance and gets its button back, while
    // row 1 shows its balance.
    screen().fnViewBalance(byId(`${IDS.viewBalance}1`)!);
    expect(hidden(`${IDS.balance}0`)).toBe(true);
    expect(hidden(`${IDS.viewBalance}0`)).toBe(false);
    expect(hidden(`${IDS.balance}1`)).toBe(false);
  });

  it("opens one row at a time and fetches its details into the list", async () => {
    // The answer carries the raw code CAA next to a new branch name. The test can then tell that
    // the merge takes the branch but keeps the painted label.
    const fresh = { ...ROWS[1], accountBal: "1500.00", accountBrnName: "Nashik Road" };
    const { screen, sent } = await open((iface, body) =>
      iface === ACCSUM.iface.details ? ok({ [ACCSUM.nodes.details]: { accSummary: [fresh] } }) : defaults(iface, body),
    );
    // Row 0 is opened first so that opening row 1 has something to close.
    screen().fnAccRowClick(byId(`${IDS.downBtn}0`)!);
    screen().fnAccRowClick(byId(`${IDS.downBtn}1`)!);
    const openUp = [0, 1, 2, 3].filter((i) => !hidden(`${IDS.upBtn}${i}`));
    expect(openUp).toEqual([1]);
    screen().fnAccountDetail(byId(`${IDS.detailsBtn}1`)!);
    await settle();
    expect(sent.find((s) => s.iface === "AccDetails")?.body).toEqual({
      accDetailMaster: { customerID: ASHA.customerId, accountNo: "200034567890" },
    });
    expect(cell("accountBrnName", 1)).toBe("Nashik Road");
    expect(cell("accountType", 1)).toBe("Current Account");
    // Loading the list again must not leave the refreshed row folded.
    expect(hidden(`${IDS.upBtn}1`)).toBe(false);
  });
});

describe("ZSB balance", () => {
  const zsb = (resp: AnyRecord) => (iface: string, body: AnyRecord) =>
    iface === DASHBOARD.zsb.iface ? ok({ [ACCSUM.nodes.zsb]: { serviceResp: resp } }) : defaults(iface, body);
  it.each([
    [{ status: "SUCCESS", SRNumber: "SR1", availableBalance: "1,234.50" }, "₹ 1,234.50"],
    [{ status: "FAILURE" }, "N/A"],
  ])("%o shows %s", async (resp, shown) => {
    const { screen, sent } = await open(zsb(resp));
    // Row 3 is the ZSBD account, so the tap goes to the bank and the painted 0.00 gives way to the
    // answer.
    screen().fnViewBalance(byId(`${IDS.viewBalance}3`)!);
    await settle();
    expect(sent.find((s) => s.iface === DASHBOARD.zsb.iface)?.body).toEqual({
      action: "ZSBBALENQ",
      serviceReq: {
        requestType: "BALANCEENQUIRY",
        applicationId: "KOVAMB",
        accountNo: "",
        customerId: ASHA.customerId,
        zsbAccountNo: "400056789012",
      },
    });
    expect(cell("accountBal", 3)).toBe(shown);
    expect(hidden(`${IDS.balance}3`)).toBe(false);
  });
});

describe("photo and signature", () => {
  it("asks for the savings account's photo and sets it through the image source", async () => {
    const { sent } = await open();
    // Position 0 matters: the photo request is the first thing the screen sends.
    expect(sent[0]).toEqual({
      iface: "CustSignPhoto",
      body: { custSignPhotoDtls: { customerId: ASHA.customerId, accountNo: "100023456789", signFlag: "N" } },
    });
    expect((byId(IDS.photo) as HTMLImageElement).src).toBe(`data:image/jpeg;base64,${PHOTO}`);
  });

  it("uses the first current account when there is no savings account", async () => {
    // Two current accounts with different numbers show that the first match is taken, not the
    // last.
    const { sent } = await open(defaults, record([ROWS[1], { ...ROWS[1], accountNo: "200099999999" }]));
    expect(sent[0].body.custSignPhotoDtls.accountNo).toBe("200034567890");
  });

  // Each case breaks one condition of fnCallServerCallBack: the text's form, the flag, then the
  // status. isPhotoText judges the text alone, so it still accepts PHOTO in the last two.
  it.each([
    ["text that is not base64", { status: true, photoFlag: "Y", returnedPhoto: 'x" onerror="alert(1)' }],
    ["another flag", { status: true, photoFlag: "N", returnedPhoto: PHOTO }],
    ["a refusal", { status: false, photoFlag: "Y", returnedPhoto: PHOTO }],
  ])("keeps the page's image for %s", async (_n, dtls) => {
    await open((iface) =>
      iface === "CustSignPhoto" ? ok({ [ACCSUM.nodes.photo]: { custSignPhotoDtls: dtls } }) : ok({}),
    );
    // The attribute is null only when no source was set; the src property would give an empty
    // string instead.
    expect(byId(IDS.photo)?.getAttribute("src")).toBeNull();
    expect(isPhotoText(dtls.returnedPhoto)).toBe(dtls.returnedPhoto === PHOTO);
  });

  it("opens and closes the signature panel", async () => {
    const { screen } = await open();
    screen().fnSigDown();
    expect([hidden(IDS.sigPanel), hidden(IDS.sigDown), hidden(IDS.sigUp)]).toEqual([false, true, false]);
    screen().fnSigUp();
    expect([hidden(IDS.sigPanel), hidden(IDS.sigDown), hidden(IDS.sigUp)]).toEqual([true, false, true]);
  });
});

describe("statement and leaving", () => {
  it("opens the mini statement in the second stage and comes back to a fresh list", async () => {
    const { orv, launched, rec, screen } = await open();
    screen().fnAccStatement(byId(`${IDS.detailsBtn}1`)!);
    expect(hidden(IDS.stage1)).toBe(true);
    expect(hidden(IDS.stage2)).toBe(false);
    const mini = launched[0].userObj;
    expect(mini).toMatchObject({ selectedAccount: "200034567890", fromAccSummary: true, custom360: rec.custom360 });
    // The statement receives the host's raw code CAA, not the label Current Account that the list
    // shows.
    expect(mini.custom360.accountDetail[1].accountType).toBe("CAA");
    expect(mini.control.destroyDiv).toBe(IDS.launcher);
    expect(orv.launches.accstm.div).toBe(IDS.launcher);
    // Calling the callback by hand plays the statement's return. The screen must come back in the
    // host's region and not in the launcher, which lies inside the screen itself.
    mini.control.callBack();
    await settle();
    expect(orv.launches.accsum.div).toBe(REGION);
    expect(hidden(IDS.stage1)).toBe(false);
    expect(cell("accountType", 1)).toBe("Current Account");
  });

  it("hands back to the dashboard, whose record still carries its codes", async () => {
    const { rec, screen, fnReturnHome } = await open();
    screen().fnAccSumBack();
    expect(fnReturnHome).toHaveBeenCalledOnce();
    expect(rec.custom360.accountDetail.map((r) => r.accountType)).toEqual(["SBA", "CAA", "ZSB", "ZSBD"]);
  });
});
