import { describe, expect, it, vi } from "vitest";
import { CUSTPR } from "../../../contracts/custpr";
import type { MicroAppModule } from "../../../orvanta/core/orv";
import type { AnyRecord, Custom360, OrvantaEnvelope } from "../../../orvanta/types";
import { ASHA } from "../../../tests/support/demo";
import { makeHarness, env as ok } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import { IDS, primaryAddress, shownMobile } from "./Profile";

const CARD = btoa("card-jpeg-bytes");
vi.mock("../../../orvanta/widgets/renderToDataUrl", async (orig) => ({
  ...(await orig<typeof import("../../../orvanta/widgets/renderToDataUrl")>()),
  renderToDataUrl: vi.fn(async () => `data:image/jpeg;base64,${CARD}`),
}));

const REGION = "mblbnk__LandingPage__appArea";
const byId = (id: string) => document.getElementById(id);
const hidden = (id: string) => byId(id)?.classList.contains("sno");

const record = (over: AnyRecord = {}, rows?: AnyRecord[]) => ({
  customerDetail: {
    customerID: ASHA.customerId,
    customerName: ASHA.name,
    mobileNo: "9876543210",
    email: "asha@kova.in",
    ...over,
  },
  customerAddress: { addressline1: "12 MG Road", addressline2: "Flat 4", city: "Pune", state: "MH", zip: "411001" },
  accountDetail: rows ?? [
    { accountNo: "100011112222", accountType: "SBA" },
    { accountNo: "100033334444", accountType: "SBA" },
    { accountNo: "200055556666", accountType: "CAA" },
  ],
});
const vpa = (rows: AnyRecord[], extMsg = "", status = "success") =>
  ok({ [CUSTPR.nodes.vpa]: { ViewVpaDetails: { status, extMsg, data: { VirList: { VirAdd: rows } } } } });
const SIGNED = "upi://pay?pa=asha@kova&pn=Asha%20Verma&cu=INR&mode=02&orgid=KOVA&sign=abc";
const qr = (over: AnyRecord = {}) =>
  ok({ [CUSTPR.nodes.qr]: { status: true, SignedData: SIGNED, message: "", ...over } });

type Replies = Record<string, OrvantaEnvelope>;
async function open(replies: Replies, opts: { lang?: string; host?: string; custom360?: AnyRecord } = {}) {
  const doubles: MicroAppModule[] = [hostDouble({ markup: `<div id="${REGION}"></div><footer id="footer"></footer>` })];
  const { orv, sim } = makeHarness(doubles);
  if (opts.lang) orv.language = opts.lang;
  if (opts.host) orv.appId = opts.host;
  await Promise.all(["mblbnk", "custpr"].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages(orv.language);
  await orv.ensureLabels("custpr", orv.language);
  orv.app.sessionTimeoutCallBack = vi.fn();
  const fnSetHomeFunction = vi.fn();
  orv.app.Common = { fnSetHomeFunction, fnGetLocationAddress: () => "Pune, MH" };
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  const sent: { iface: string; body: AnyRecord }[] = [];
  orv.server.transport = async (_url, env) => {
    const iface = env.orvantaHeader.ifaceName;
    sent.push({ iface, body: JSON.parse(JSON.stringify(env.orvantaBody)) });
    return replies[iface] ?? ok({});
  };
  const home = vi.fn();
  orv.launchApp({
    appId: "custpr",
    scr: "Profile",
    div: REGION,
    userObj: {
      custom360: (opts.custom360 ?? record()) as unknown as Custom360,
      headerCallback: vi.fn(),
      home,
      action: "SideMenu",
    },
  });
  await settle();
  return { orv, sim, sent, home, fnSetHomeFunction, screen: () => orv.custpr!.Profile };
}

describe("profile fields", () => {
  it.each([
    ["9876543210", "XXXXXX3210"],
    ["987654321", "987654321"],
  ])("mobile %s shows as %s", (mobno, want) => expect(shownMobile(mobno, mobno)).toBe(want));

  it.each([
    [
      [
        { VirAddr: "a@kova", VPADefaultFlag: "Y" },
        { VirAddr: "b@kova", VPADefaultFlag: "Y" },
      ],
      "b@kova",
    ],
    [
      [
        { VirAddr: "a@kova", VPADefaultFlag: "Y" },
        { VirAddr: "b@kova", VPADefaultFlag: "N" },
      ],
      "a@kova",
    ],
    [[{ VirAddr: "a@kova", VPADefaultFlag: "N" }], ""],
  ])("primary address of %o", (rows, want) => expect(primaryAddress(rows)).toBe(want));

  it("paints the customer, the last account of each kind, and hands its home over", async () => {
    const { home, fnSetHomeFunction } = await open({});
    expect(byId(IDS.idCaption)?.textContent).toBe("Customer ID");
    expect(byId(IDS.custId)?.textContent).toBe(ASHA.customerId);
    expect(byId(IDS.address)?.textContent).toBe("12 MG Road,Flat 4,Pune,MH");
    expect(byId(IDS.mobile)?.textContent).toBe("XXXXXX3210");
    expect(byId(IDS.savings)?.textContent).toBe("100033334444");
    expect(byId(IDS.current)?.textContent).toBe("200055556666");
    expect(hidden("footer")).toBe(true);
    expect(fnSetHomeFunction).toHaveBeenCalledWith({ homeFunction: home });
  });

  it("shows the id caption in English while the app runs in Hindi, and hides a missing kind", async () => {
    await open({}, { lang: "hn", custom360: record({}, [{ accountNo: "200055556666", accountType: "CAA" }]) });
    expect(byId(IDS.idCaption)?.textContent).toBe("Customer ID");
    expect(hidden(IDS.savingsRow)).toBe(true);
    expect(hidden(IDS.currentRow)).toBe(false);
  });
});

describe("payment address and QR card", () => {
  it("asks for the addresses, then the QR of the primary one, and draws the card from the phone's picture", async () => {
    const { sent, orv } = await open({
      ViewVPA: vpa([{ VirAddr: "asha@kova", VPADefaultFlag: "Y" }]),
      QRGeneration: qr(),
    });
    await vi.waitFor(() => expect((byId(IDS.qrImg) as HTMLImageElement).src).toMatch(/^data:image\/png;base64,/), {
      timeout: 3000,
    });
    expect(sent[0]).toEqual({
      iface: "ViewVPA",
      body: {
        ViewVpaDetails: { mobileNumber: "9876543210", CustomerId: ASHA.customerId, location: "Pune, MH" },
        action: "profileView",
      },
    });
    expect(Object.keys(sent[1].body.QRGenerationDetails)).toEqual([
      "CustomerId",
      "qrFormat",
      "amount",
      "payeeUpiId",
      "payeeName",
      "payeemerchantCode",
      "medium",
      "category",
      "MobileNo",
      "verifyName",
      "orgId",
      "mode",
      "action",
      "vpa",
      "Reserved1",
      "signFlag",
    ]);
    expect(sent[1].body.QRGenerationDetails).toMatchObject({
      payeeUpiId: "asha@kova",
      vpa: "asha@kova",
      payeeName: ASHA.name,
    });
    expect(byId(IDS.primvpa)?.textContent).toBe("asha@kova");
    expect(hidden(IDS.cardRow)).toBe(false);
    expect(byId(IDS.cardVpa)?.textContent).toBe("asha@kova");
    expect(byId(IDS.cardMobile)?.textContent).toBe("XXXXXX3210");
    expect((byId(IDS.qrImg) as HTMLImageElement).src).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    expect(orv.custpr!.Profile.intend).toBe(SIGNED);
  });

  it.each<[string, OrvantaEnvelope]>([
    ["no address", vpa([], "VPA_NOT_FOUND")],
    ["a failure", vpa([], "", "failure")],
    [
      "an error list",
      { orvantaHeader: { status: false }, orvantaBody: {}, orvantaErrors: [{ errorCode: "X", errorMessage: "No." }] },
    ],
  ])("%s: no card and no message", async (_n, answer) => {
    const { sent } = await open({ ViewVPA: answer });
    expect(hidden(IDS.vpaSection)).toBe(true);
    expect(hidden("orv-msg")).toBe(true);
    expect(sent.map((s) => s.iface)).toEqual(["ViewVPA"]);
  });

  it("leaves for home when UPI is blocked", async () => {
    const { home } = await open({
      ViewVPA: {
        orvantaHeader: { status: false },
        orvantaBody: {},
        orvantaErrors: [{ errorCode: "UPI-BLOCKED", errorMessage: "" }],
      },
    });
    expect(home).toHaveBeenCalledWith({ action: "cancel" });
  });

  it("shows the bank's message as text and hides the card when the QR is refused", async () => {
    await open({
      ViewVPA: vpa([{ VirAddr: "asha@kova", VPADefaultFlag: "Y" }]),
      QRGeneration: qr({ status: false, message: "<i>No QR</i>" }),
    });
    expect(byId("orv-msg-text")?.textContent).toBe("<i>No QR</i>");
    expect(hidden(IDS.cardRow)).toBe(true);
  });

  it("saves the card as QRCard.jpg under docs and opens it; shares it as an image; offers it as image.jpeg each time", async () => {
    const o = await open({ ViewVPA: vpa([{ VirAddr: "asha@kova", VPADefaultFlag: "Y" }]), QRGeneration: qr() });
    const offered: string[][] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      offered.push([this.download, this.href, String(this.isConnected)]);
    });
    await o.screen().fnSaveQRCard();
    await settle();
    const saved = o.sim.files.list().find((f) => f.name === "QRCard.jpg");
    expect(saved?.path).toMatch(/\/docs\/QRCard\.jpg$/);
    expect(saved?.base64).toBe(CARD);
    expect(o.sim.journal.some((j: AnyRecord) => j.command === "PLGN_OPN_FILE" && j.filePath === saved?.path)).toBe(
      true,
    );
    await o.screen().fnShareQRCard();
    await settle();
    const share = o.sim.journal.find((j: AnyRecord) => j.command === "PLGN_NATVE_SHARE");
    expect(share).toMatchObject({ action: "image" });
    expect(String(share?.filePath)).toMatch(/\/docs\/SuccessFile\.jpg$/);
    const offer = ["image.jpeg", `data:image/jpeg;base64,${CARD}`, "true"];
    expect(offered).toEqual([offer, offer]);
    expect(document.querySelectorAll("a[download]")).toHaveLength(0);
    click.mockRestore();
  });
});

describe("agent host", () => {
  it("shows the agent and the manager instead of the customer, without the card", async () => {
    const { sent } = await open(
      {
        AgentProfile: ok({
          [CUSTPR.nodes.agent]: {
            agentDetails: {
              agentId: "AG01",
              accessPoint: "AP-7",
              agentName: "Kiran",
              mobileNo: "9123456789",
              panNo: "ABCDE1234F",
              emailId: "k@x.in",
              bcName: "BC One",
              district: "Pune",
              state: "MH",
            },
          },
        }),
        ManagerDetails: ok({
          [CUSTPR.nodes.manager]: { managerList: [{ FIRST_NAME: "Meera", MOBILE_NO: "9000000000" }] },
        }),
      },
      { host: "MICR01" },
    );
    expect(sent.map((s) => s.iface)).toEqual(["AgentProfile", "ManagerDetails"]);
    expect(hidden(IDS.vpaSection)).toBe(true);
    expect(byId(IDS.idCaption)?.textContent).toBe("Agent ID");
    expect(byId(IDS.custId)?.textContent).toBe("AG01");
    expect(byId(IDS.agentMobile)?.textContent).toBe("XXXXXX6789");
    expect(byId(IDS.pan)?.textContent).toBe("XXXXXX234F");
    expect(byId(IDS.managerName)?.textContent).toBe("Meera");
  });
});
