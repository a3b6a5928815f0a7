import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AUTHSR } from "../../../contracts/authsr";
import { FNDFTR, type PayeeRow, type TransferLaunch } from "../../../contracts/fndftr";
import { AGENT_HOST_APP, CODES, STORE_KEYS } from "../../../orvanta/constants";
import { lookupMessage } from "../../../orvanta/core/messages";
import type { MicroAppModule, Orv } from "../../../orvanta/core/orv";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import { AGENT, type AgentHostRecord, agentHost } from "../../../tests/support/agentHost";
import { ASHA, RAVI } from "../../../tests/support/demo";
import { byApp, screenDouble } from "../../../tests/support/doubles";
import { env, makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import { id } from "./FundsTransfer";

const IF = FNDFTR.iface;
const NODES = FNDFTR.nodes;
const REGION = "mblbnk__LandingPage__launch";
const $ = <T extends HTMLElement = HTMLElement>(name: string) => document.getElementById(id(name)) as T;
const shown = (name: string) => !!$(name) && !$(name).classList.contains("sno");
const txt = (name: string) => ($(name)?.textContent ?? "").trim();
const msg = () =>
  document.getElementById("orv-msg")?.classList.contains("sno")
    ? ""
    : (document.getElementById("orv-msg-text")?.textContent ?? "");
const ok = () => document.getElementById("orv-msg-ok")?.click();

const SB = "50100012345601";
const SB2 = "50100012345602";
const CA = "50200098765401";
const ZSB = "60300011112222";
const acc = (accountNo: string, accountType: string, accountBal: string, extra: AnyRecord = {}) => ({
  accountNo,
  accountType,
  accountBal,
  AccAuthType: "D",
  schemeCode: `${accountType}101`,
  ...extra,
});
const customer = (accounts: AnyRecord[]) => ({
  customerDetail: {
    customerID: ASHA.customerId,
    customerName: ASHA.name,
    mobileNo: ASHA.mobile,
    staffIndicator: "N",
    customerAadhaar: "999988887777",
  },
  accountDetail: accounts,
});
const BOTH = customer([acc(SB, "SBA", "51340.75"), acc(CA, "CAA", "250000.00", { AccAuthType: "O" })]);

const PAYEES: PayeeRow[] = [
  {
    beneficiaryId: "B1",
    customerId: ASHA.customerId,
    beneficiaryName: "Ravi Kumar",
    beneficiaryShortName: "Ravi",
    beneficiaryAccountNo: RAVI.accounts[0].accountNo,
    beneficiaryType: "I",
    beneficiaryCreatedTs: "2026-01-02 10:00:00",
  },
  {
    beneficiaryId: "B2",
    customerId: ASHA.customerId,
    beneficiaryName: "<b>Neha</b> Shah",
    beneficiaryShortName: "",
    beneficiaryAccountNo: "001122334455",
    beneficiaryIfsc: "HDFC0000123",
    beneficiaryBankName: "HDFC Bank",
    beneficiaryBankAddress: "Fort, Mumbai",
    beneficiaryType: "O",
    beneficiaryCreatedTs: "2026-02-03 11:00:00",
  },
  {
    beneficiaryId: "B3",
    customerId: ASHA.customerId,
    beneficiaryName: "Mohan Rao",
    beneficiaryVpa: "mohan@upi",
    beneficiaryType: "O",
    beneficiaryCreatedTs: "2026-03-04 12:00:00",
  },
];

const frms = (v: AnyRecord) => env({ [NODES.frms]: v });
type Reply = OrvantaEnvelope | "lost" | ((body: AnyRecord) => OrvantaEnvelope | "lost");

interface World {
  orv: Orv;
  sent: { iface: string; body: AnyRecord; requestId: string }[];
  replies: Record<string, Reply>;
  launched: Record<string, AnyRecord[]>;
  header: ReturnType<typeof vi.fn>;
  home: ReturnType<typeof vi.fn>;
  agent: AgentHostRecord;
  doorStep: AnyRecord;
}

async function open(
  launch: AnyRecord,
  opts: { host?: string; doubles?: string[][]; lang?: string; noLocation?: boolean } = {},
): Promise<World> {
  const launched: Record<string, AnyRecord[]> = {};
  const agent: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
  const w = {} as World;
  const mods: MicroAppModule[] = [
    hostDouble({ regions: [REGION], members: { LandingPage: { fnBeforeScan: vi.fn(), fnAfterScan: vi.fn() } } }),
    screenDouble(AUTHSR.appId, AUTHSR.screen, byApp(launched)),
    screenDouble("otpeng", "ProcessOTP", byApp(launched)),
    ...(opts.doubles ?? []).map(([app, scr]) => screenDouble(app, scr, byApp(launched))),
    ...agentHost(agent, () => w.doorStep),
  ];
  const { orv, sim } = makeHarness(mods);
  if (opts.noLocation) sim.delay("PLGN_GET_LOCATION", 60_000);
  if (opts.host) orv.appId = opts.host;
  const apps = [
    "mblbnk",
    "fndftr",
    AUTHSR.appId,
    "otpeng",
    "drspcr",
    AGENT_HOST_APP,
    ...(opts.doubles ?? []).map((d) => d[0]),
  ];
  await Promise.all(apps.map((a) => orv.ensureApp(a)));
  await orv.ensureMessages("en");
  // The session's end belongs to the framework's time-out path.
  orv.app.sessionTimeoutCallBack = vi.fn();
  if (opts.lang) await orv.changeLanguage(opts.lang);
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  if (opts.host === AGENT_HOST_APP) orv.launchApp({ appId: AGENT_HOST_APP, scr: "LandingPage", div: "" });
  Object.assign(w, {
    orv,
    sent: [],
    launched,
    agent,
    doorStep: {},
    header: vi.fn(),
    home: vi.fn(),
    replies: {
      [IF.beneList]: env({ [NODES.beneList]: { tbDbmiBeneficiaryDetails: PAYEES } }),
      [IF.timing]: env({ [NODES.timing]: { status: true } }),
      [IF.frms]: frms({ status: true, responseCode: "00" }),
    },
  });
  orv.server.transport = async (_url, e) => {
    const iface = e.orvantaHeader.ifaceName;
    const body = JSON.parse(JSON.stringify(e.orvantaBody));
    w.sent.push({ iface, body, requestId: e.orvantaHeader.requestId });
    const r = w.replies[iface];
    const out = typeof r === "function" ? r(body) : r;
    if (out === "lost" || out === undefined) throw new Error("answer lost");
    return out;
  };
  orv.launchApp({
    appId: "fndftr",
    scr: "FundsTransfer",
    div: REGION,
    userObj: {
      custom360: BOTH,
      headerCallback: w.header,
      home: w.home,
      authentication: "OTP",
      printReq: "N",
      ...launch,
    } as unknown as TransferLaunch,
  });
  await settle();
  return w;
}

const screen = (w: World) => w.orv.fndftr!.fundstranfer;
const sentOf = (w: World, iface: string) => w.sent.filter((s) => s.iface === iface);
/** The page's own handler of an element (the test page runs no inline handlers), as a tap runs it. */
function handler(el: HTMLElement, attr = "onclick", ev: Event = new Event("click")): void {
  if ((el as HTMLButtonElement).disabled) return;
  const code = el.getAttribute(attr);
  if (code) new Function("event", code).call(el, ev);
}
const press = (name: string) => handler($(name));
const type = (name: string, value: string) => {
  $<HTMLInputElement>(name).value = value;
  handler($(name), "oninput", new Event("input"));
};
const rowClick = async (list: string, i: number) => {
  handler(document.getElementById(`${id(list)}_row_${i}`)!);
  await settle();
};
async function amount(value: string, remarks = "Rent") {
  type("Amount", value);
  type("remarks", remarks);
  press("continueBtn");
  await settle();
}
/** Other bank: the launch opens on the payee list; the NEFT payee is row 1. */
async function toAmount(w?: Partial<World>, launch: AnyRecord = {}) {
  const world = await open({ AccType: "OtherAccount", from: "mb_dashboard", ...launch });
  Object.assign(world, w);
  await rowClick("detailsPage", 1);
  return world;
}

afterEach(() => vi.useRealTimers());

describe("launch and the debit account", () => {
  it("opens the other-bank kind on the payee list with the first account, hiding KOVA payees", async () => {
    const w = await open({ AccType: "OtherAccount" });
    expect(shown("beniSelection")).toBe(true);
    expect(shown("debitAccSelection")).toBe(false);
    expect(sentOf(w, IF.beneList)[0].body).toEqual({
      tbDbmiBeneficiaryDetails: {
        customerId: ASHA.customerId,
        beneficiaryName: "%",
        beneficiaryStatus: "A",
        beneficiaryType: "%",
      },
    });
    const row = (i: number) => document.getElementById(`${id("detailsPage")}_row_${i}`)!;
    expect([0, 1, 2].map((i) => row(i).classList.contains("sno"))).toEqual([true, false, false]);
    // Names are painted as text.
    expect(row(1).querySelector("b")).toBeNull();
    expect(row(1).textContent).toContain("<b>Neha</b> Shah");
    // A VPA payee shows neither account nor IFSC cell.
    const cell = (f: string, i: number) =>
      document.getElementById(`fndftr__BeneficiarySelection__i__tbDbmiBeneficiaryDetails__${f}_${i}`)!;
    expect(cell("beneficiaryAccountNo", 2).classList.contains("sno")).toBe(true);
    expect(cell("beneficiaryVpa", 2).classList.contains("sno")).toBe(false);
    expect(screen(w).sDebitAcc).toBe(SB);
    expect(w.header).toHaveBeenLastCalledWith(
      expect.objectContaining({ headingLIT: "LIT_SRCHBENEBYNAME", appId: "fndftr", baseApp: "N" }),
    );
  });

  it("lists only bank payees for the KOVA kind, with the own-bank label in English", async () => {
    const w = await open({ AccType: "KovaAccount" });
    expect(shown("debitAccSelection")).toBe(true);
    await rowClick("savingsAcountList", 0);
    expect(sentOf(w, IF.beneList)).toHaveLength(1);
    const row = (i: number) => document.getElementById(`${id("detailsPage")}_row_${i}`)!;
    expect([0, 1, 2].map((i) => row(i).classList.contains("sno"))).toEqual([false, true, true]);
    expect(
      document.getElementById("fndftr__BeneficiarySelection__i__tbDbmiBeneficiaryDetails__beneficiaryIfsc_0")!
        .textContent,
    ).toBe("KOVA account");
  });

  it.each<[string, AnyRecord[], boolean, string]>([
    ["two savings accounts: the first is chosen", [acc(SB, "SBA", "10.00"), acc(SB2, "SBA", "20.00")], true, SB],
    ["a ZSB account first and one kind: no choice", [acc(ZSB, "ZEL", "5.00"), acc(SB, "SBA", "10.00")], true, ""],
    ["both kinds: nothing is chosen", [acc(SB, "SBA", "10.00"), acc(CA, "CAA", "20.00")], false, ""],
  ])("%s", async (_n, accounts, single, chosen) => {
    const w = await open({ AccType: "KovaAccount", custom360: customer(accounts) });
    expect(screen(w).sSingleAccount).toBe(single);
    expect(screen(w).sDebitAcc).toBe(chosen);
    expect(shown("beniSelection")).toBe(chosen !== "");
  });

  it("pays an own-account transfer into the other kind's first account", async () => {
    const w = await open({ AccType: "OwnAccount" });
    await rowClick("currentAccountList", 0);
    const d = screen(w).transferDtls;
    expect([d.fromAccountNo, d.bnfAccountNo, d.modeOfTransfer]).toEqual([CA, SB, "INTR"]);
    expect(txt("creditAcnt")).toBe("XXXXXX5601");
    expect(txt("debitAcnt")).toBe("XXXXXX5401");
  });

  it("takes a preset account's full number and its own balance on the relaunch after a new payee", async () => {
    const w = await open({
      AccType: "KovaAccount",
      fromScreen: "bensch",
      from: "PayeeMenu",
      accountNumber: CA,
      maskAccNo: "XXXXXX5401",
      accountType: "Current Account",
      selectedRow: 1,
    });
    expect(sentOf(w, IF.beneList)).toHaveLength(1);
    await rowClick("detailsPage", 0);
    expect(screen(w).transferDtls.fromAccountNo).toBe(CA);
    expect(txt("availableAmt")).toBe("2,50,000.00");
  });
});

describe("payee search", () => {
  it("searches at three characters only, again when deleted back to three", async () => {
    const w = await open({ AccType: "OtherAccount" });
    const names: string[] = [];
    for (const v of ["Ra", "Rav", "Ravi", "Rav"]) {
      type("BeneName", v);
      await settle();
    }
    for (const s of sentOf(w, IF.beneList).slice(1)) names.push(s.body.tbDbmiBeneficiaryDetails.beneficiaryName);
    expect(names).toEqual(["%Rav%", "%Rav%"]);
  });

  it("shows the no-payee row on an empty list and on an error, without a message", async () => {
    const w = await open({ AccType: "OtherAccount" });
    w.replies[IF.beneList] = env({}, [{ errorCode: "ERR_NOBENE", errorMessage: "none" }]);
    press("searchBtn");
    await settle();
    expect([shown("noPayeeRow"), shown("detailsPage"), msg()]).toEqual([true, false, ""]);
  });
});

describe("amount, charges and hours", () => {
  it("checks the remarks before the amount's sign and the balance", async () => {
    const w = await toAmount();
    await amount("0", "");
    expect(msg()).toBe(w.orv.getLabel("ERR_REMARKSNULL", "fndftr"));
  });

  it.each([
    ["51340.75", ""],
    ["51,340.76", "ERR_MAXAMOUNT"],
    ["0.00", "ERR_AMOUNTINVALID"],
    ["12a", "ERR_AMOUNTNULL"],
    ["51,340.75", ""],
    ["1,00,000", "ERR_MAXAMOUNT"],
    // a comma outside the Indian groups, or a second point, is no amount (read as 15 and 1.2 before)
    ["1,5", "ERR_AMOUNTINVALID"],
    ["1.2.3", "ERR_AMOUNTINVALID"],
  ])("amount %s against a balance of 51,340.75: %s", async (value, code) => {
    const w = await toAmount();
    await amount(value);
    expect(msg()).toBe(code ? w.orv.getLabel(code, "fndftr") : "");
  });

  it("takes the immediate row through the hours check; closed hours move the transfer to NEFT", async () => {
    const w = await toAmount();
    w.replies[IF.timing] = env({ [NODES.timing]: { status: false } });
    await amount("1,500.50");
    expect(shown("transactionCharges")).toBe(true);
    expect(txt("transactionChargesList").replace(/\s+/g, " ")).toBe(
      "IMPS Immediate Payment 5.00 NEFT Standard Payment 2.50",
    );
    await rowClick("transactionChargesList", 0);
    expect(sentOf(w, IF.timing)[0].body).toEqual({ transactionTiming: { type: "IP2A" } });
    expect(shown("hoursDialog")).toBe(true);
    press("hoursGo");
    expect(screen(w).transferDtls.modeOfTransfer).toBe("NEFT");
    expect(shown("transactionConfirmationRow")).toBe(true);
    expect(txt("origAmtConf")).toBe("1,500.50");
    expect(txt("confBank")).toBe("HDFC Bank, Fort, Mumbai");
  });

  it("names the charges rows in English on a Hindi screen", async () => {
    const w = await open({ AccType: "OtherAccount" }, { lang: "hn" });
    await rowClick("detailsPage", 1);
    await amount("1000");
    expect(txt("transactionChargesList").replace(/\s+/g, " ")).toBe(
      "IMPS Immediate Payment 5.00 NEFT Standard Payment 2.50",
    );
    expect(txt("title")).toBe(w.orv.getLabel("LIT_CHARGES", "fndftr"));
    expect(txt("title")).not.toBe("Mode of transfer and charges");
  });

  it("sends 250,000 as RTGS although the NEFT row was chosen", async () => {
    const w = await toAmount({}, { custom360: customer([acc(SB, "SBA", "900000.00")]) });
    await amount("250000");
    await rowClick("transactionChargesList", 0);
    expect(screen(w).transferDtls.modeOfTransfer).toBe("NEFT");
    press("confirmBtn");
    await settle();
    expect(sentOf(w, IF.frms)[0].body.frmsReqParam.mode).toBe("RTGS");
    expect(w.launched.authsr[0].userReq.transferDtls.modeOfTransfer).toBe("RTGS");
  });
});

describe("confirm, fraud check and hand-off", () => {
  async function confirmed(reply?: Reply) {
    const w = await toAmount();
    if (reply) w.replies[IF.frms] = reply;
    await amount("1,500.50");
    await rowClick("transactionChargesList", 1);
    press("confirmBtn");
    await settle();
    return w;
  }

  it("checks the chosen account and hands the unformatted transfer to the authorisation", async () => {
    const w = await open({ AccType: "KovaAccount" });
    await rowClick("currentAccountList", 0);
    await rowClick("detailsPage", 0);
    await amount("2,000");
    press("confirmBtn");
    await settle();
    expect(sentOf(w, IF.frms)[0].body.frmsReqParam).toEqual({
      beneAccNum: RAVI.accounts[0].accountNo,
      beneCreateTs: "2026-01-02 10:00:00",
      custId: ASHA.customerId,
      MobNo: ASHA.mobile,
      staffIndicator: "N",
      accountNo: CA,
      TxnAmt: "2000",
      channel: "C",
      balance: "250000.00",
      schemeCode: "CAA101",
      mode: "INTR",
      sweepInOutFlag: "No",
      NonFinTxn: "No",
      TxnDetails: "INTR",
      txnType: "TXN",
      schemeType: "CAA",
      action: "TXN",
    });
    const hand = w.launched.authsr[0];
    expect(hand).toMatchObject({
      iFaceId: "fndftr__TransferDetails",
      userType: "C",
      custId: ASHA.customerId,
      callingAppId: "fndftr",
      AccAuthType: "O",
      authentication: "OTP",
      destroyDiv: id("authRegion"),
      userReq: {
        action: "TRANSFER",
        transferDtls: {
          fromAccountNo: CA,
          transferAmount: "2000",
          bnfId: "B1",
          bnfName: "Ravi Kumar",
          bnfType: "I",
          custAadharNo: "999988887777",
          merchantFlag: "false",
        },
      },
    });
    expect(shown("authRegion")).toBe(true);
  });

  it.each<[string, Reply, "handOff" | string, boolean]>([
    ["code 00", frms({ status: true, responseCode: "00" }), "handOff", false],
    ["code 11", frms({ status: true, responseCode: "11" }), "handOff", false],
    [
      "code 22 shows extMsg",
      frms({ status: true, responseCode: "22", extMsg: "Blocked by the bank" }),
      "Blocked by the bank",
      true,
    ],
    ["another code shows message", frms({ status: true, responseCode: "33", message: "Try later" }), "Try later", true],
    ["status false", frms({ status: false, message: "Refused" }), "Refused", true],
    ["an error list", env({}, [{ errorCode: "ERR_FRMS_X", errorMessage: "x" }]), "ERR_FRMS_X", true],
    ["the passed-over error", env({}, [{ errorCode: "$ORV-SMS-EX-003", errorMessage: "x" }]), "", false],
    ["no status in the verdict", frms({ responseCode: "00" }), "server", true],
    ["a failed call", "lost", "server", true],
  ])("%s", async (_n, reply, want, home) => {
    const w = await confirmed(reply);
    expect(w.launched.authsr?.length ?? 0).toBe(want === "handOff" ? 1 : 0);
    if (want !== "handOff") {
      const expected = want === "server" ? (lookupMessage(w.orv, CODES.serverError) ?? "") : want;
      expect(msg()).toBe(expected.startsWith("ERR_") ? w.orv.getLabel(expected, "fndftr") || expected : expected);
    }
    ok();
    await settle();
    expect(w.home).toHaveBeenCalledTimes(home ? 1 : 0);
  });

  it("keeps confirm disabled while the check is out and gives a reopened confirmation a new id", async () => {
    const w = await toAmount();
    let release: (v: OrvantaEnvelope) => void = () => undefined;
    await amount("1,500.50");
    await rowClick("transactionChargesList", 1);
    const opened = w.sent.length;
    w.orv.server.transport = async (_u, e) => {
      w.sent.push({ iface: e.orvantaHeader.ifaceName, body: e.orvantaBody, requestId: e.orvantaHeader.requestId });
      return new Promise<OrvantaEnvelope>((r) => {
        release = r;
      });
    };
    press("confirmBtn");
    press("confirmBtn");
    expect($<HTMLButtonElement>("confirmBtn").disabled).toBe(true);
    expect(w.sent.length - opened).toBe(1);
    release(frms({ status: true, responseCode: "33", message: "Try later" }));
    await settle();
    ok();
    screen(w).fnviewTransactionDetails();
    press("confirmBtn");
    const ids = sentOf(w, IF.frms).map((x) => x.requestId);
    expect(ids).toHaveLength(2);
    expect(ids[0]).not.toBe(ids[1]);
  });
});

describe("on the confirmation", () => {
  it("keeps an immediate payment below 5 rupees on the confirmation", async () => {
    const w = await open({ AccType: "OtherAccount" });
    await rowClick("detailsPage", 2);
    await amount("4.50");
    expect(shown("transactionConfirmationRow")).toBe(true);
    expect(txt("BeneAcntNumber")).toBe("mohan@upi");
    press("confirmBtn");
    await settle();
    expect(msg()).toBe(w.orv.getLabel("ORV-VAL-IMPSAMT", "fndftr"));
    expect([w.launched.authsr, shown("transactionConfirmationRow")]).toEqual([undefined, true]);
  });

  it("asks before a cancel and goes home with the cancel action", async () => {
    const w = await toAmount();
    await amount("100");
    await rowClick("transactionChargesList", 1);
    press("cancelBtn");
    document.getElementById("orv-msg-yes")?.click();
    await settle();
    expect(w.home).toHaveBeenCalledExactlyOnceWith({ action: "cancel" });
  });
});

describe("result and receipt", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 11, 30, 13, 7));
  });

  async function handedOff() {
    const w = await toAmount();
    await amount("1,500.50");
    await rowClick("transactionChargesList", 1);
    press("confirmBtn");
    await settle();
    return { w, callBack: w.launched.authsr[0].callBack as (r: AnyRecord) => void };
  }

  it("shows the receipt and asks the dashboard to refresh", async () => {
    const { w, callBack } = await handedOff();
    w.orv.store(STORE_KEYS.serviceRequestRef, "SR1");
    callBack({
      transferDtls: { status: "success", txnStatus: "destroy", txnRefNo: "KOVA123", extMsg: "" },
      responseCode: "00",
    });
    expect(shown("recieptRow")).toBe(true);
    expect([
      txt("recieptSendingAmount"),
      txt("beniNameReciept"),
      txt("DateFT"),
      txt("TimeFT"),
      txt("txnRefNo"),
    ]).toEqual(["1,500.50", "<b>Neha</b> Shah", "30 Dec 2026", "1:07 PM", "KOVA123"]);
    expect(shown("printBtn")).toBe(false);
    expect(w.orv.retrieve(STORE_KEYS.balanceRefresh)).toBe("true");
    expect(w.orv.retrieve(STORE_KEYS.serviceRequestRef)).toBe("");
    expect(w.header).toHaveBeenLastCalledWith(
      expect.objectContaining({ showBack: "N", showHome: "Y", headingLIT: "LIT_SUCCESS" }),
    );
  });

  it.each([
    ["the bank's text", { status: "failure", extMsg: "Insufficient funds" }, "Insufficient funds"],
    [
      "the time-out label without one",
      { status: "success", txnStatus: "pending" },
      "The bank did not answer in time. Please check your balance before you try again.",
    ],
  ])("shows a failure with %s and leaves the stored values alone", async (_n, result, want) => {
    const { w, callBack } = await handedOff();
    callBack({ transferDtls: result });
    expect([shown("ftErrorRow"), txt("errorResponse")]).toEqual([true, want]);
    expect(w.orv.retrieve(STORE_KEYS.balanceRefresh)).toBeNull();
    expect(w.header).toHaveBeenLastCalledWith(expect.objectContaining({ headingLIT: "LIT_FAILURE" }));
  });
});

describe("pay by QR", () => {
  const gl = env({ [NODES.glAccount]: { tbAgmiAppParams: [{ appParamValue: "99990000000001" }] } });
  const dec = (data: AnyRecord | string) =>
    env({
      [NODES.qrDecrypt]: {
        decrResponse: { status: "SUCCESS", data: typeof data === "string" ? data : JSON.stringify(data) },
      },
    });

  async function scan(text: string, decrypted?: OrvantaEnvelope) {
    const w = await open({
      AccType: "KovaAccount",
      from: "Pay By QR",
      custom360: customer([acc(SB, "SBA", "900.00")]),
    });
    w.replies[IF.glAccount] = gl;
    if (decrypted) w.replies[IF.qrDecrypt] = decrypted;
    expect(shown("QRRow")).toBe(true);
    press("scanBtn");
    await settle();
    screen(w).fnQRScanCallBack({ status: true, text });
    await settle();
    return w;
  }

  it("pays an own QR code into the collection account", async () => {
    const w = await scan(JSON.stringify({ qrRefNo: "QR0001" }));
    const d = screen(w).transferDtls;
    expect([d.bnfAccountNo, d.qrRefNo, d.modeOfTransfer, d.bnfType, d.merchantFlag]).toEqual([
      "99990000000001",
      "QR0001",
      "INTR",
      "I",
      "false",
    ]);
    expect(screen(w).QrFlag).toBe("PAYBYQR");
    expect(sentOf(w, IF.glAccount)[0].body).toEqual({
      tbAgmiAppParams: { appId: "mblbnk", appParamCode: "QR_COLLECTION_ACC" },
    });
    screen(w).fnAmtBack();
    expect([shown("QRRow"), screen(w).QrFlag]).toEqual([true, ""]);
  });

  it("locks a merchant code's amount and fills the merchant entries", async () => {
    const w = await scan(
      "ENCRYPTED",
      dec({
        merAccNo: "77770001",
        amount: "250.00",
        userId: "U1",
        merName: "Tea Stall",
        merId: "M1",
        mcc: "5812",
        terminalId: "T9",
        storeId: "S4",
      }),
    );
    expect(sentOf(w, IF.qrDecrypt)[0].body).toEqual({ qrData: { encryptVal: "ENCRYPTED" } });
    expect($<HTMLInputElement>("Amount").value).toBe("250.00");
    expect($<HTMLInputElement>("Amount").disabled).toBe(true);
    expect(screen(w).transferDtls).toMatchObject({
      bnfAccountNo: "77770001",
      userId: "U1",
      merName: "Tea Stall",
      terminalId: "T9",
      storeId: "S4",
      merchantFlag: "true",
    });
  });

  it.each([
    [
      "a text that is not JSON, refused on decryption",
      "not json {",
      env({ [NODES.qrDecrypt]: { decrResponse: { status: "FAILURE" } } }),
      false,
    ],
    ["a code with a merchant account and a reference", "X", dec({ merAccNo: "1", qrRefNo: "R" }), true],
  ])("%s is invalid", async (_n, text, reply, backToRow) => {
    const w = await scan(text, reply);
    expect(sentOf(w, IF.qrDecrypt)[0].body.qrData.encryptVal).toBe(text);
    expect(msg()).toBe(w.orv.getLabel("ERR_INVALIDQR", "fndftr"));
    ok();
    await settle();
    expect(shown("beniSelection")).toBe(backToRow);
  });
});

describe("new payee, add payee and the way back", () => {
  it("lands on the new-payee micro-app's kind menu, with no not-available message", async () => {
    await open({ AccType: "OtherAccount" });
    press("proceedWithNew");
    // The kind menu's chunk loads on first use; on a busy machine that takes more than a second.
    await vi.waitFor(() => expect(document.getElementById("scr__bensch__AddBeneficiary__main")).not.toBeNull(), {
      timeout: 5000,
    });
    expect(msg()).toBe("");
  });

  it("hands the debit account to the new-payee screen and opens the add-payee micro-app", async () => {
    const w = await open(
      { AccType: "OtherAccount", from: "SendMoney" },
      {
        doubles: [
          ["bensch", "SearchBeneficiary"],
          ["bnfmnt", "addbeneficiary"],
        ],
      },
    );
    press("proceedWithNew");
    press("addPayeeBtn");
    await settle();
    expect(w.launched.bensch[0]).toMatchObject({
      customer360: BOTH,
      control: {
        callFunction: "ProceedWithNew",
        accountNumber: SB,
        maskAccNo: "XXXXXX5601",
        AccType: "OtherAccount",
        from: "SendMoney",
        destroyDiv: id("launchRegion"),
      },
      authentication: "OTP",
      printReq: "N",
    });
    expect(Object.keys(w.launched.bnfmnt[0]).sort()).toEqual(["authentication", "callBack", "home", "printReq"]);
  });

  it.each([
    ["mb_dashboard", true],
    ["SendMoney", false],
  ])("leaves for origin %s: home, or back to the send-money menu", async (from, home) => {
    const w = await open({ AccType: "OtherAccount", from }, { doubles: [["sndmny", "SendMoneyMenu"]] });
    const region = document.getElementById(REGION)!;
    region.insertAdjacentHTML(
      "afterend",
      `<div id="sndmnyHost"><div id="scr__sndmny__SendMoneyMenu__main"></div></div>`,
    );
    screen(w).fnPaySendBack();
    await settle();
    expect(w.home).toHaveBeenCalledTimes(home ? 1 : 0);
    expect(w.launched.sndmny?.length ?? 0).toBe(home ? 0 : 1);
    if (!home) expect(w.orv.launches.sndmny.div).toBe("sndmnyHost");
  });
});

describe("under the agent host", () => {
  const doorstep = {
    doorstepflag: {
      DoorStepFlag: "Y",
      data: {
        TransactionCharges: "10.00",
        TransactionGST: "1.80",
        TotalTransactionFee: "11.80",
        DoorStepCharges: "20.00",
        DoorStepGST: "3.60",
        TotalDoorStepFee: "23.60",
        TotalDebitAmount: "1535.40",
        Cess: "0",
        rrn: "RRN1",
      },
    },
  };

  it("runs the doorstep step, shows the fee lines and carries them in the request", async () => {
    const w = await open(
      { AccType: "KovaAccount", custom360: customer([acc(SB, "SBA", "9000.00")]) },
      { host: AGENT_HOST_APP },
    );
    w.doorStep = doorstep;
    type("BeneName", "Rav");
    await settle();
    await rowClick("detailsPage", 0);
    await amount("1500");
    expect(w.agent.doorStep[0]).toMatchObject({
      fromScreen: "INTR",
      methodType: "DoorstepCharge",
      RequestField: { amount: "1500", accountNo: SB },
    });
    expect([shown("sc_col_252_li"), txt("sendingAmount"), txt("txnFeeLine")]).toEqual([
      true,
      "1535.40",
      "Charge 10.00 | GST 1.80 | 11.80",
    ]);
    press("confirmBtn");
    await settle();
    expect(w.launched.authsr[0].userReq.transferDtls).toMatchObject({
      TotalDebitAmount: "1535.40",
      rrn: "RRN1",
      DoorStepCharges: "20.00",
    });
  });

  it("prints the receipt with English labels and reads the outcome aloud", async () => {
    const w = await open(
      { AccType: "KovaAccount", printReq: "Y", custom360: customer([acc(SB, "SBA", "9000.00")]) },
      { host: AGENT_HOST_APP },
    );
    w.doorStep = {};
    type("BeneName", "Rav");
    await settle();
    await rowClick("detailsPage", 0);
    await amount("1500");
    press("confirmBtn");
    await settle();
    w.launched.authsr[0].callBack({ transferDtls: { status: "success", txnStatus: "destroy", txnRefNo: "R9" } });
    expect(shown("printBtn")).toBe(true);
    press("printBtn");
    const lines = w.agent.printed[0].texts.map((t: AnyRecord) => t.text);
    expect(lines).toHaveLength(11);
    expect(lines[1]).toBe("Payee: Ravi Kumar");
    expect(lines[5]).toBe("Reference number         R9");
    expect(w.agent.spoken[0]).toEqual({
      text: "Your transfer of rupees 1500 to Ravi Kumar has succeeded.",
      parameter: "ENGLISH",
    });
  });

  describe("walk-in transfer", () => {
    const walkIn = (over: AnyRecord = {}) => ({
      transferDMT: true,
      dmtCust360: {
        CustomerDtls: {
          DMTCustomerID: "W1",
          CustomerName: "Sita Devi",
          MobileNumber: "9876500001",
          MinTranAmount: "100",
          DailyAvailableAmount: "25000",
          MonthlyAvailableAmount: "50000",
        },
      },
      BenType: "N",
      AccNum: "001122334455",
      MaskedAccNum: "XXXXXX4455",
      IFSC: "HDFC0000123",
      Address: "Fort, Mumbai",
      BeneName: "Neha Shah",
      AgentID: "SOMEONE_ELSE",
      minimumCount: 2,
      minimumCountIndicator: "DAILY",
      amountLeft: "25000",
      amountLeftIndicator: "MONTHLY",
      ...over,
    });
    async function confirmedWalkIn(otp: AnyRecord, transfer: AnyRecord) {
      const w = await open(walkIn(), { host: AGENT_HOST_APP });
      w.replies[IF.dmtOtp] = env({ [NODES.dmtOtp]: { DMTOtpResp: otp } });
      w.replies[IF.dmtTransfer] = env({ [NODES.dmtTransfer]: transfer });
      w.doorStep = {};
      type("Amount", "1000");
      press("continueBtn");
      await settle();
      press("dmtConfirmBtn");
      await settle();
      return w;
    }

    it("sends the OTP, keeps the reference as text, then the transfer from the agent's account", async () => {
      const w = await confirmedWalkIn({ status: "00", otpRefNo: "00123" }, { status: "success", txnRefNo: "DMT1" });
      expect(sentOf(w, IF.dmtOtp)[0].body).toMatchObject({
        action: "otpgen",
        DMTOTPGen: { DMTCustomerID: "W1", DMTTotalAmount: "1000", DMTCharges: "0.00" },
      });
      const otp = w.launched.otpeng[0];
      expect(otp).toMatchObject({
        action: "SetRefNo",
        data: { OTPRefNo: "00123" },
        authentication: "OTP",
        dmtFlag: "Y",
      });
      w.orv.nativeServiceCB({
        id: "FT_LOCATION",
        status: true,
        latitude: 19.1,
        longitude: 72.8,
        address: "Shop 4, Andheri",
      });
      await otp.control.callBack({});
      await settle();
      expect(sentOf(w, IF.dmtTransfer)[0].body).toMatchObject({
        action: "Confirm",
        DMTtransferDtls: {
          modeOfTransfer: "IMPS",
          agentDebitAccNo: AGENT.account,
          transferAmount: "1000",
          txnType: "DMT",
          bnfAccountNo: "001122334455",
          location: "Sansad Marg, New Delhi 110001",
        },
      });
      expect([shown("recieptRow"), txt("txnRefNo"), txt("recieptAccNo")]).toEqual([true, "DMT1", "001122334455"]);
    });

    it.each([
      [
        "the second outcome",
        { status: "pending", pendingFlag: "Y", extMsg: "Pending at the other bank" },
        "pendingRow",
        "pendingMsg",
      ],
      ["a refusal", { status: "failure", extMsg: "Refused" }, "ftErrorRow", "errorResponse"],
    ])("shows %s with the bank's text", async (_n, transfer, row, field) => {
      const w = await confirmedWalkIn({ status: "00", otpRefNo: "456" }, transfer);
      await w.launched.otpeng[0].control.callBack({});
      await settle();
      expect([shown(row), txt(field)]).toEqual([true, transfer.extMsg]);
    });

    it("sends the shared location record's address when the phone gives none within 5 seconds", async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout"] });
      const w = await open(walkIn(), { host: AGENT_HOST_APP, noLocation: true });
      (w.orv.location as unknown as AnyRecord).address = "Kept address, Pune";
      w.replies[IF.dmtOtp] = env({ [NODES.dmtOtp]: { DMTOtpResp: { status: "00", otpRefNo: "77" } } });
      w.replies[IF.dmtTransfer] = env({ [NODES.dmtTransfer]: { status: "success", txnRefNo: "D2" } });
      type("Amount", "1000");
      press("continueBtn");
      await settle();
      press("dmtConfirmBtn");
      await settle();
      const sending = w.launched.otpeng[0].control.callBack({});
      await settle();
      expect(sentOf(w, IF.dmtTransfer)).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(5000);
      await sending;
      await settle();
      expect(sentOf(w, IF.dmtTransfer)[0].body.DMTtransferDtls.location).toBe("Kept address, Pune");
    });

    it("refuses a reference that is not all digits", async () => {
      const w = await confirmedWalkIn({ status: "00", otpRefNo: "12A" }, {});
      expect(w.launched.otpeng).toBeUndefined();
      expect(msg()).toBe(w.orv.getLabel("ERR_OTPREF", "fndftr"));
    });

    it("stops at the first limit that fails", async () => {
      const w = await open(walkIn({ minimumCount: 0 }), { host: AGENT_HOST_APP });
      type("Amount", "100");
      press("continueBtn");
      await settle();
      expect(msg()).toBe(w.orv.getLabel("ERR_DMT_D_I_CNT", "fndftr"));
      expect(w.agent.doorStep).toHaveLength(0);
    });
  });
});
