import { describe, expect, it, vi } from "vitest";
import { UPIMNU } from "../../../contracts/upimnu";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import { ASHA } from "../../../tests/support/demo";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { makeHarness, env as ok } from "../../../tests/support/harness";
import { hostDouble, setHostMembers } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import { IDS } from "./UPIMenu";

const REGION = "mblbnk__LandingPage__appArea";
const byId = (id: string) => document.getElementById(id);
const hidden = (id: string) => byId(id)?.classList.contains("sno");
const count = (PendingCount: unknown, status = "success") =>
  ok({ [UPIMNU.nodes.pending]: { status, extMsg: "", data: { PendingCount } } });
const custom360 = { customerDetail: { customerID: ASHA.customerId, mobileNo: ASHA.mobile } };

const UPI_SCREENS = ["SendReqMoney", "PndingRequests", "UPITransactionHistory", "ManageBeneficiary", "ViewVPA"];

async function open(
  reply: OrvantaEnvelope | (() => Promise<OrvantaEnvelope>),
  launch: AnyRecord = {},
  realUpi = false,
) {
  const launched: Launch[] = [];
  const host = hostDouble({
    markup: `<div id="mblbnk__LandingPage__sc_col_23"></div><div id="${REGION}"></div><footer id="footer"></footer>`,
  });
  const { orv } = makeHarness(realUpi ? [host] : [host, screenDouble("upitrn", UPI_SCREENS, launched)]);
  await Promise.all(["mblbnk", "upitrn", "upimnu"].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages(orv.language);
  await orv.ensureLabels("upimnu", orv.language);
  await orv.ensureLabels("upitrn", orv.language);
  const fngetLocation = vi.fn();
  orv.app.Common = { fngetLocation, fnGetLocationAddress: () => "Pune, MH" };
  const fngoToHome = vi.fn();
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  setHostMembers(orv, { LandingPage: { fngoToHome } });
  const sent: AnyRecord[] = [];
  orv.server.transport = async (_url, env) => {
    sent.push({ iface: env.orvantaHeader.ifaceName, body: JSON.parse(JSON.stringify(env.orvantaBody)) });
    return typeof reply === "function" ? reply() : reply;
  };
  const headerCallback = vi.fn();
  const home = vi.fn();
  orv.launchApp({
    appId: "upimnu",
    scr: "UPIMenu",
    div: REGION,
    userObj: { custom360, headerCallback, home, printReq: "P", authentication: "AUTH", ...launch } as never,
  });
  await settle();
  return { orv, sent, launched, headerCallback, home, fngoToHome, fngetLocation, menu: () => orv.upimnu!.UPIMenu };
}

const tile = (name: string) => byId(`upimnu__UPIMenu__${name}`)!;
describe("UPI menu load and badge", () => {
  it("asks the session customer's count once, with the header back to the dashboard", async () => {
    const w = await open(count("3"));
    expect(w.sent).toEqual([
      {
        iface: UPIMNU.iface.pending,
        body: {
          VPAPendingRequestDetails: {
            CustomerId: ASHA.customerId,
            MobileNumber: ASHA.mobile,
            location: "Pune, MH",
            imeiNo: "",
          },
        },
      },
    ]);
    expect(w.headerCallback).toHaveBeenCalledWith(
      expect.objectContaining({
        headingLIT: UPIMNU.heading,
        appId: "upimnu",
        showBack: "Y",
        showHome: "Y",
        baseApp: "N",
      }),
    );
    expect(hidden("mblbnk__LandingPage__sc_col_23")).toBe(true);
    expect(byId("footer")?.classList.contains(UPIMNU.footerClass)).toBe(true);
    expect(document.querySelectorAll(".upimnu-tile:disabled")).toHaveLength(0);
    expect(w.fngetLocation).toHaveBeenCalledWith({ callBack: w.home });
    w.headerCallback.mock.calls[0][0].backFunction();
    expect(w.fngoToHome).toHaveBeenCalledWith();
    expect(w.home).not.toHaveBeenCalled();
  });

  it.each([
    ["a count", count("2"), false, "2"],
    ["a count painted as text", count("<b>7</b>"), false, "<b>7</b>"],
    ["an empty count", count(""), true, ""],
    ["no count", count(null), true, ""],
  ])("%s: the badge row and its text follow the answer", async (_n, reply, rowHidden, badge) => {
    await open(reply);
    expect(hidden(IDS.countRow)).toBe(rowHidden);
    expect(byId(IDS.badge)?.textContent).toBe(badge);
    expect(byId(IDS.badge)?.children).toHaveLength(0);
  });

  it.each([
    ["a failure status", count("5", "failure")],
    [
      "an error list",
      {
        orvantaHeader: { status: false },
        orvantaBody: {},
        orvantaErrors: [{ errorCode: "ORV-AUTH-401", errorMessage: "x" }],
      },
    ],
  ])("%s changes nothing and sends nobody home", async (_n, reply) => {
    const w = await open(reply as OrvantaEnvelope);
    expect(hidden(IDS.countRow)).toBe(true);
    expect(w.home).not.toHaveBeenCalled();
  });

  it("a lost answer sends the customer home with the cancel action", async () => {
    const w = await open(() => Promise.reject(new Error("network down")));
    await settle();
    expect(w.home).toHaveBeenCalledWith({ action: "cancel" });
  });
});

describe("UPI menu tiles", () => {
  it.each([
    ["SendMoney", "SendReqMoney", { action: "SendMoney" }],
    ["RequestMoney", "SendReqMoney", { action: "RequestMoney" }],
    ["PendingReq", "PndingRequests", {}],
    ["TxnHistory", "UPITransactionHistory", {}],
    ["UpiComplaint", "UPITransactionHistory", { complaintFlag: true }],
    ["UpiBlock", "UPITransactionHistory", { blockFlag: true }],
    ["ManageBene", "ManageBeneficiary", {}],
    ["ManageProfile", "ViewVPA", {}],
  ])("%s opens %s in the menu's region with the standard record", async (id, scr, own) => {
    const w = await open(count("1"));
    w.menu().fnTileClicked(tile(id));
    expect(w.launched).toHaveLength(1);
    const rec = w.launched[0].userObj as AnyRecord;
    expect(w.launched[0].scr).toBe(scr);
    expect(rec).toEqual({
      custom360,
      headerCallback: w.headerCallback,
      home: w.home,
      printReq: "P",
      authentication: "AUTH",
      ...own,
    });
    // The tile's screen takes the menu's place; the footer class goes.
    expect(byId(IDS.main)).toBeNull();
    expect(byId(`scr__upitrn__${scr}__main`)?.parentElement?.id).toBe(REGION);
    expect(byId("footer")?.classList.contains(UPIMNU.footerClass)).toBe(false);
  });

  it("the mandate tile opens nothing", async () => {
    const w = await open(count("1"));
    w.menu().fnTileClicked(tile("UpiMandate"));
    expect(w.launched).toHaveLength(0);
    expect(byId(IDS.main)).not.toBeNull();
  });

  it("launched without home, the tiles' screens get a home that does nothing", async () => {
    const w = await open(count("1"), { home: undefined, authentication: undefined });
    w.menu().fnTileClicked(tile("PendingReq"));
    const rec = w.launched[0].userObj as AnyRecord;
    expect(typeof rec.home).toBe("function");
    expect(rec.home()).toBeUndefined();
    expect(rec).not.toHaveProperty("authentication");
  });
});
