/*
 * Checks how a scanned text is classified, routed and acted on, first through the pure functions
 * and then on the launched payment screen. The pure part feeds tables of texts to the classifier,
 * the GL check, the route lookup and the builder of the own payment string. The screen part
 * launches the micro-app through one helper, which replaces the server transport, queues scans and
 * hands back the requests sent and the phone commands issued. The last group makes the position
 * unreadable and follows the way out of the scanner, which differs before and after login.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { UPI_QR, UPITRN } from "../../../contracts/upitrn";
import type { Orv } from "../../../orvanta/core/orv";
import { pageReload } from "../../../orvanta/core/screen";
import type { AnyRecord } from "../../../orvanta/types";
import { ASHA } from "../../../tests/support/demo";
import { env, makeHarness, msg } from "../../../tests/support/harness";
import { hostDouble, showHost } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import { glMarked, ownPaymentString, qrKind, validationRoute } from "./qrScan";
import { PAGE, type SendReqMoney } from "./SendReqMoney";

describe("the kind of a scanned text", () => {
  it.each([
    ["a UPI link", "upi://pay?pa=ravi.kumar%40kova&pn=Ravi", "UPI"],
    ["a Bharat text opening with 00", "000201010211265001...6304ABCD", "BHARATH"],
    ["digits opening with 00 (no JSON number may)", "0012", "BHARATH"],
    ["JSON with the marker", '{"qrType":"KOVAJSON","pa":"a@b"}', "JSON"],
    ["JSON without the marker", '{"qrRefNo":"KQR0001"}', ""],
    ["JSON whose marker is another", '{"qrType":"UPI","pa":"a@b"}', ""],
    ["a JSON list", '["KOVAJSON"]', ""],
    ["digits only", "123456", ""],
    ["one character", "u", ""],
    ["empty", "", ""],
    ["the scheme in capitals", "UPI://pay?pa=a@b", "UPI"],
    ["the scheme in mixed case", "Upi://pay?pa=a@b", "UPI"],
    ["the operation in capitals", "UPI://PAY?pa=a@b", "UPI"],
    ["the operation with a slash", "upi://pay/?pa=a@b", "UPI"],
    ["a mandate", "upi://mandate?pa=a@b&am=499.00&recur=MONTHLY", ""],
    ["a mandate in capitals", "UPI://MANDATE?pa=a@b&am=499.00", ""],
    ["an operation that only begins with pay", "upi://payment?pa=a@b", ""],
    ["the scheme without an operation", "upi:javascript:alert(1)", ""],
    ["a web link", "https://example.com/pay", ""],
  ])("%s → %j", (_, text, kind) => {
    expect(qrKind(text)).toBe(kind);
  });

  it.each([
    ['{"qrType":"KOVAJSON","GLCode":"GL01"}', true],
    ['{"qrType":"KOVAJSON","GLCode":""}', false],
    ['{"qrType":"OTHER","GLCode":"GL01"}', false],
    ["upi://pay?GLCode=GL01", false],
  ])("sends %s to the GL fetch: %s", (text, marked) => {
    // Both conditions are needed: the KOVAJSON marker and a GLCode that is not empty. A GLCode in
    // a link's query does not count.
    expect(glMarked(text)).toBe(marked);
  });
});

describe("the validation interface", () => {
  it.each([
    ["UPI", false, { iface: "QRGeneration", appId: "upitrn", node: "upitrn__QRGeneration_Res" }],
    ["JSON", false, { iface: "QRGeneration", appId: "upitrn", node: "upitrn__QRGeneration_Res" }],
    ["BHARATH", false, { iface: "BharatQRValidation", appId: "upitrn", node: "upitrn__BharatQRValidation_Res" }],
    ["UPI", true, { iface: "PreLogingQRScan", appId: "lgnreg", node: "lgnreg__PreLogingQRScan_Res" }],
    ["JSON", true, { iface: "PreLogingQRScan", appId: "lgnreg", node: "lgnreg__PreLogingQRScan_Res" }],
    [
      "BHARATH",
      true,
      { iface: "BharatQRValidationPreLogin", appId: "upitrn", node: "upitrn__BharatQRValidationPreLogin_Res" },
    ],
  ])("%s, before login %s", (kind, preLogin, route) => {
    // UPI and JSON share one route in either state. Before login those two move to the lgnreg app,
    // while BHARATH stays in upitrn and changes only its interface. The answer node carries the
    // app's prefix, so a wrong appId would also look for the answer under the wrong key.
    expect(validationRoute(kind, preLogin)).toEqual(route);
  });
});

describe("the own payment string", () => {
  it.each([
    ["one word", "asha@kova", "Asha", "upi://pay?pa=asha%40kova&pn=Asha&cu=INR&mode=01"],
    [
      "several words",
      "asha.verma@kova",
      "Asha  Verma",
      "upi://pay?pa=asha.verma%40kova&pn=Asha%20Verma&cu=INR&mode=01",
    ],
    // A name that would add or change fields stays one value.
    ["a name with & and =", "a@kova", "A&B pn=X", "upi://pay?pa=a%40kova&pn=A%26B%20pn%3DX&cu=INR&mode=01"],
  ])("%s", (_, vpa, name, out) => {
    const s = ownPaymentString(vpa, name);
    expect(s).toBe(out);
    // Parsing the string back proves the name stays a single value: "A&B pn=X" is written as
    // A%26B%20pn%3DX and returns as one pn, where unescaped text would have split the query at the
    // "&". Runs of spaces shrink to one, so "Asha  Verma" with two spaces returns with one.
    expect(new URL(s).searchParams.getAll("pn")).toEqual([name.split(" ").filter(Boolean).join(" ")]);
  });
});

// ---------------------------------------------------------------- on the screen, with hand-written answers

const REGION = "mblbnk__LandingPage__launch";
const SBA = ASHA.accounts[0].accountNo;
/**
 * Throws when no message is open, so a test that expects a message cannot pass this step silently.
 */
const ok = () => (document.getElementById("orv-msg-ok") as HTMLButtonElement).click();

/** The screen in the dashboard's scan mode; `answers` by interface, the scans queued on the phone. */
async function scanScreen(answers: Record<string, AnyRecord>, scans: string[]) {
  const host = hostDouble({ regions: [REGION], members: { LandingPage: { checkDebitFrozen: () => false } } });
  const { orv, sim } = makeHarness([host]);
  await showHost(orv, ["upitrn"]);
  // The queue must be filled before the launch, because the screen starts scanning on its own in
  // this mode.
  sim.scanTexts = [...scans];
  const sent: AnyRecord[] = [];
  orv.server.transport = async (_url, e) => {
    const iface = e.orvantaHeader.ifaceName;
    sent.push({ iface, body: e.orvantaBody });
    // One interface serves two requests. The plain one gets the UPI handle here; the one carrying
    // tbAgmiAppParams falls through to the test's own `answers`, which lets the GL test supply its
    // account.
    if (iface === UPITRN.iface.appParam && !(e.orvantaBody as AnyRecord).tbAgmiAppParams) {
      return env({
        [UPITRN.nodes.appParam]: { AppParams: [{ APP_PARAM_CODE: "UPI_HANDLE", APP_PARAM_VALUE: "@kova" }] },
      });
    }
    if (iface === UPITRN.iface.viewVpa) {
      const VirAdd = [{ VirAddr: "asha.verma@kova", AccountNo: SBA, AccountType: "SAVINGS", VPADefaultFlag: "Y" }];
      return env({
        [UPITRN.nodes.viewVpa]: { ViewVpaDetails: { status: "success", extMsg: "", data: { VirList: { VirAdd } } } },
      });
    }
    // An interface the test gave no answer for gets an empty body instead of an error.
    return env(answers[iface] ?? {});
  };
  const custom360 = {
    customerDetail: { customerID: ASHA.customerId, customerName: ASHA.name, mobileNo: ASHA.mobile },
    accountDetail: [{ accountNo: SBA, accountType: "SBA", accountBal: "100", accountStatus: "A", FreezeStatus: "-" }],
  };
  orv.launchApp({
    appId: "upitrn",
    scr: "SendReqMoney",
    div: REGION,
    userObj: { custom360, action: "ScanPayFromDashboard", lFromScreen: "dashboard", home: () => undefined },
  });
  await new Promise((r) => setTimeout(r, 80));
  await settle();
  const screen = (orv as unknown as AnyRecord).upitrn.SendReqMoney as SendReqMoney;
  // Built anew on each call, so a test can compare the commands before and after a step.
  const journal = () => sim.journal.map((c) => (c.action ? `${c.command}/${c.action}` : String(c.command)));
  return { orv, sim, screen, sent, journal };
}

describe("scanning on the screen", () => {
  const refusal = {
    [UPI_QR.nodes.validation]: { QRValidationResponse: { status: false, extMsg: "This QR code has been changed." } },
  };

  it("shows a refused code's message and scans with the camera again", async () => {
    const w = await scanScreen({ [UPI_QR.iface.validation]: refusal }, ["upi://pay?pa=a%40b&sign=x"]);
    await settle();
    expect(msg()).toBe("This QR code has been changed.");
    expect(w.screen.sScanAndPayFlag).toBe(false);
    const scans = () => w.journal().filter((c) => c === "PLGN_SCN_BARCODE/START").length;
    // The launch has already started the scanner, so the test compares counts: closing the message
    // must add exactly one START.
    const before = scans();
    ok();
    await settle();
    expect(scans()).toBe(before + 1);
  });

  it.each([
    ["a link whose scheme is in capitals", "UPI://pay?pa=ravi.kumar%40kova&pn=Ravi", true],
    ["a mandate", "upi://mandate?pa=ravi.kumar%40kova&am=499.00&recur=MONTHLY", false],
  ])("%s (%s) goes to the bank: %s; otherwise the invalid-code message shows", async (_, code, sent) => {
    const w = await scanScreen({ [UPI_QR.iface.validation]: refusal }, [code]);
    await settle();
    // The code must reach the bank exactly as scanned, with its capitals and its %40 unchanged.
    // The mandate must send no validation request at all.
    const asked = w.sent.filter((c) => c.iface === UPI_QR.iface.validation).map((c) => c.body.QRCodeReq.QRString);
    expect(asked).toEqual(sent ? [code] : []);
    expect(msg()).toBe(
      sent ? "This QR code has been changed." : "This QR code cannot be used for a payment. Please scan another code.",
    );
  });

  it("sends a JSON code with its GL marker to the GL fetch, not to a validation, and stays on the scanner", async () => {
    const gl = {
      [UPITRN.nodes.appParam]: { AppParams: [{ APP_PARAM_CODE: "UPI_GL_ACCOUNT", APP_PARAM_VALUE: "GL-77" }] },
    };
    const w = await scanScreen({ [UPITRN.iface.appParam]: gl }, ['{"qrType":"KOVAJSON","GLCode":"G1"}']);
    await settle();
    // Found by its body, since the handle request uses the same interface name.
    const fetch = w.sent.find((c) => c.body.tbAgmiAppParams);
    expect(fetch?.body).toEqual({ tbAgmiAppParams: { appId: "upitrn", appParamCode: "UPI_GL_ACCOUNT" } });
    expect(w.sent.some((c) => c.iface === UPI_QR.iface.validation)).toBe(false);
    expect(w.screen.GLAccount).toBe("GL-77");
    expect(w.sim.journal.find((c) => c.command === "PLGN_NTV_EXT")).toMatchObject({ action: "GL_ACCOUNT_PAY" });
    // A missing row fails as well, because undefined is not false.
    expect(document.getElementById("upitrn__SendReqMoney__QRRow")?.classList.contains("sno")).toBe(false);
  });
});

describe("a camera scan whose position cannot be read", () => {
  // The host's common page functions, as the dashboard's micro-app installs them.
  let common: (orv: Orv) => unknown;
  beforeAll(async () => {
    const { orv } = makeHarness();
    await orv.ensureApp("mblbnk");
    // Takes the class from the installed instance, so each test can build one bound to its own
    // orv.
    const Host = (orv.app.Common as object).constructor as new (o: Orv) => unknown;
    common = (o) => new Host(o);
  });
  afterEach(() => {
    // PAGE is shared by the whole module, so a flag left true would turn later tests into scans
    // before login.
    PAGE.PRELOGINSCAN = false;
    vi.restoreAllMocks();
  });

  it.each([
    ["after login: home", false],
    ["before login: the page exit", true],
  ])("shows the location failure; closing it stops the scanner and leaves, %s", async (_n, preLogin) => {
    const w = await scanScreen({}, []);
    (w.orv.app as AnyRecord).Common = common(w.orv);
    const home = vi.spyOn(w.screen, "fnHome").mockImplementation(() => undefined);
    const exit = vi.spyOn(pageReload, "reload").mockImplementation(() => undefined);
    // Set only after the launch, so the screen opens normally and just the scan below sees the
    // flag and the location failure.
    PAGE.PRELOGINSCAN = preLogin;
    w.sim.locationFailure = true;
    w.screen.fnBarcode();
    await settle();
    expect(msg()).toBe("Your location is not available right now. Please try again.");
    // Nothing may leave while the message is open; the exit belongs to its button. After the click
    // exactly one of the two has run: [1, 0] after login, [0, 1] before it.
    expect([home, exit].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    ok();
    expect([home, exit].map((f) => f.mock.calls.length)).toEqual(preLogin ? [0, 1] : [1, 0]);
    expect(w.journal().at(-1)).toBe("PLGN_SCN_BARCODE/STOP");
  });

  it("a position that is read starts the scan and shows nothing", async () => {
    const w = await scanScreen({}, []);
    (w.orv.app as AnyRecord).Common = common(w.orv);
    w.screen.fnBarcode();
    await settle();
    expect(msg()).toBe("");
    // Checks that both commands were issued, not their order.
    expect(w.journal()).toEqual(expect.arrayContaining(["PLGN_GET_LOCATION", "PLGN_SCN_BARCODE/START"]));
  });
});
