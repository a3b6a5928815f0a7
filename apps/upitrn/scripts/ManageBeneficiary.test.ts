import { afterEach, describe, expect, it, vi } from "vitest";
import { AUTHSR } from "../../../contracts/authsr";
import { PAYEES } from "../../../contracts/payees";
import { UPITRN } from "../../../contracts/upitrn";
import { UPIHIST } from "../../../contracts/upitrnHistory";
import type { MicroAppModule, Orv } from "../../../orvanta/core/orv";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import { ASHA } from "../../../tests/support/demo";
import { byApp, screenDouble } from "../../../tests/support/doubles";
import { env, makeHarness, msg } from "../../../tests/support/harness";
import { hostDouble, showHost } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import { id, type ManageBeneficiary } from "./ManageBeneficiary";

const REGION = "mblbnk__LandingPage__launch";
const $ = (name: string) => document.getElementById(id(name));
const shown = (name: string) => !!$(name) && !$(name)?.classList.contains("sno");

const CUSTOMER = {
  customerDetail: { customerID: ASHA.customerId, customerName: ASHA.name, mobileNo: ASHA.mobile },
  accountDetail: [{ accountNo: ASHA.accounts[0].accountNo, accountType: "SBA", accountStatus: "A" }],
};
const OWN = {
  [UPITRN.nodes.viewVpa]: {
    ViewVpaDetails: {
      status: "success",
      extMsg: "",
      data: {
        VirList: {
          VirAdd: [{ VirAddr: "asha.verma@kova", AccountNo: "1", AccountType: "SAVINGS", VPADefaultFlag: "Y" }],
        },
      },
    },
  },
};
const LIST = [
  { BENEFICIARY_ID: "1", BENEFICIARY_NAME: "sneha kapoor", BENEFICIARY_VPA: "sneha.kapoor@oksbi" },
  {
    BENEFICIARY_ID: "2",
    BENEFICIARY_NAME: "rahul mehta",
    BENEFICIARY_ACCOUNT_NO: "50100012345678",
    BENEFICIARY_IFSC: "HDFC0000123",
  },
  { BENEFICIARY_ID: "3", BENEFICIARY_NAME: "Ravi Kumar", BENEFICIARY_VPA: "ravi.kumar@kova" },
  { BENEFICIARY_ID: "4", BENEFICIARY_NAME: "Chai Point", BENEFICIARY_VPA: "" },
];

interface World {
  orv: Orv;
  screen: ManageBeneficiary;
  sent: { iface: string; body: AnyRecord }[];
  launched: Record<string, AnyRecord[]>;
  home: ReturnType<typeof vi.fn>;
}

async function open(
  launch: AnyRecord = {},
  list: OrvantaEnvelope = env({ [UPIHIST.nodes.beneList]: LIST }),
): Promise<World> {
  const launched: Record<string, AnyRecord[]> = {};
  const mods: MicroAppModule[] = [
    hostDouble({ regions: [REGION], members: { LandingPage: {} } }),
    screenDouble(AUTHSR.appId, AUTHSR.screen, byApp(launched)),
    screenDouble(PAYEES.apps.wizard, PAYEES.screens.wizard, byApp(launched)),
  ];
  const { orv } = makeHarness(mods);
  await showHost(orv, ["upitrn", AUTHSR.appId, PAYEES.apps.wizard]);
  const sent: World["sent"] = [];
  orv.server.transport = async (_url, e) => {
    const iface = e.orvantaHeader.ifaceName;
    sent.push({ iface, body: e.orvantaBody as AnyRecord });
    if (iface === UPIHIST.iface.beneList) return list;
    if (iface === UPITRN.iface.viewVpa) return env(OWN);
    if (iface === UPITRN.iface.verify) {
      return env({
        [UPITRN.nodes.verify]: { VPAVerfyResp: { status: "success", data: { AccVerifiedName: "Meena Iyer" } } },
      });
    }
    throw new Error("answer lost");
  };
  const home = vi.fn();
  orv.launchApp({
    appId: "upitrn",
    scr: "ManageBeneficiary",
    div: REGION,
    userObj: { custom360: CUSTOMER, home, headerCallback: vi.fn(), authentication: "MPIN", ...launch },
  });
  await new Promise((r) => setTimeout(r, 80));
  await settle();
  const screen = (orv as unknown as AnyRecord).upitrn.ManageBeneficiary;
  return { orv, screen, sent, launched, home };
}
const names = (list: string) =>
  Array.from(document.querySelectorAll(`#${id(list)} [id*="BENEFICIARY_NAME_"]`)).map((e) => e.textContent);

afterEach(() => vi.restoreAllMocks());

describe("the lists", () => {
  it("paints both tabs sorted ignoring case; an empty address stays on the address tab", async () => {
    const w = await open();
    expect(w.sent.find((s) => s.iface === UPIHIST.iface.beneList)?.body).toEqual({
      CustomerId: ASHA.customerId,
      beneficiaryName: "%%",
    });
    expect(names("beneficiary_list")).toEqual(["Chai Point", "Ravi Kumar", "sneha kapoor"]);
    expect(names("ifsc_list")).toEqual(["rahul mehta"]);
    expect(shown("beneficiary_row")).toBe(true);
    w.screen.select("IFSC");
    expect([shown("beneficiary_row"), shown("beneficiary_row_ifsc")]).toEqual([false, true]);
  });

  it("a row tap does not narrow the next load: the filter starts empty on every load", async () => {
    const w = await open();
    w.orv.data.rowClicked(id("beneficiary_list"), "1");
    expect(w.screen.sBeneName).toBe("Ravi Kumar");
    w.screen.onLoad_ManageBeneficiary({ custom360: CUSTOMER });
    await settle();
    const lists = w.sent.filter((s) => s.iface === UPIHIST.iface.beneList);
    expect(lists.map((l) => l.body.beneficiaryName)).toEqual(["%%", "%%"]);
  });

  it.each([
    ["no record error", env({}, [{ errorCode: "UPI-404", errorType: "NORECORD" }]), "No UPI ID beneficiaries yet.", ""],
    ["empty answer", env({ [UPIHIST.nodes.beneList]: [] }), "No UPI ID beneficiaries yet.", ""],
    ["another error", env({}, [{ errorCode: "ERR_VPA_EMPTY" }]), "", "Please enter a UPI ID."],
  ])("%s", async (_n, answer, row, message) => {
    await open({}, answer);
    expect(shown("NoRecordFound") ? $("NoRecordText")?.textContent : "").toBe(row);
    expect(msg()).toBe(message);
  });

  it("back from the payee micro-app opens the account tab, its empty label when it has none", async () => {
    await open({ backFromBeneficiary: true }, env({ [UPIHIST.nodes.beneList]: [LIST[0]] }));
    expect(shown("beneficiary_row_ifsc")).toBe(true);
    expect($("NoRecordText")?.textContent).toBe("No account beneficiaries yet.");
  });
});

describe("delete and pay", () => {
  it("deletes the address row chosen in the modal with its name, id and address", async () => {
    const w = await open();
    const call = vi.spyOn(w.orv.server, "callServer").mockImplementation(() => undefined);
    w.screen.fnDeleteBeneConfirm(document.querySelector(`#${id("beneficiary_list")}_row_1 .upih-del`), "UPI");
    w.screen.fnDeleteBene();
    expect((call.mock.calls[0][0] as AnyRecord).req).toEqual({
      beneficiaryDtls: {
        CustomerId: ASHA.customerId,
        beneName: "Ravi Kumar",
        beneId: "3",
        beneVPA: "ravi.kumar@kova",
        action: "delete",
      },
    });
  });

  it.each([
    ["an address row", "beneficiary_list", "UPI", "ManageBeneUPIDahsbrd", { BENEFICIARY_VPA: "ravi.kumar@kova" }],
    [
      "an account row",
      "ifsc_list",
      "IFSC",
      "ManageBeneAccIfsc",
      { BENEFICIARY_NAME: "rahul mehta", BENEFICIARY_ACCOUNT_NO: "50100012345678", BENEFICIARY_IFSC: "HDFC0000123" },
    ],
  ])("a tap on %s pays it with the pre-fill", async (_n, list, kind, origin, bene) => {
    const w = await open();
    const launch = vi.spyOn(w.orv, "launchApp").mockImplementation(() => undefined);
    const row = list === "beneficiary_list" ? 1 : 0;
    const target = document.querySelector(`#${id(list)}_row_${row} .upih-row-main`);
    w.screen.fnBeneRowClicked({ target } as unknown as Event, kind);
    expect(launch.mock.calls[0][0]).toMatchObject({
      appId: "upitrn",
      scr: "SendReqMoney",
      userObj: { action: "SendMoney", lFromScreen: origin, beneDetails: bene, authentication: "MPIN" },
    });
  });
});

describe("adding a UPI ID beneficiary", () => {
  it.each([
    ["", "Please enter a UPI ID."],
    ["ravi kumar@kova", "Please enter a valid UPI ID."],
    ["ravi@kova@x", "Please enter a valid UPI ID."],
    ["asha.verma@kova", "This is one of your own UPI IDs."],
  ])("refuses %j before any request", async (typed, want) => {
    const w = await open();
    w.screen.addUPIBene();
    ($("inpUPIID") as HTMLInputElement).value = typed;
    const before = w.sent.length;
    w.screen.fnVerifyUPIBene();
    expect(msg()).toBe(want);
    expect($("inpUPIID")?.classList.contains("err")).toBe(true);
    expect(w.sent.length).toBe(before);
  });

  it("verifies an address with a dot and a hyphen, then hands the add to the authorisation", async () => {
    const headerCallback = vi.fn();
    const w = await open({ headerCallback });
    w.screen.addUPIBene();
    ($("inpUPIID") as HTMLInputElement).value = "meena.iyer-1@kova";
    w.screen.fnVerifyUPIBene();
    await settle();
    expect($("el_txt_34")?.textContent).toBe("Meena Iyer");
    w.screen.fnAddUPIBeneSubmit();
    const auth = w.launched[AUTHSR.appId]?.[0];
    expect(auth).toMatchObject({
      iFaceId: "upitrn__UPIAddBeneficiary",
      callingAppId: "upitrn",
      userType: "C",
      authentication: "MPIN",
      userReq: {
        VPAVerifyDetails: {
          ReceiverVPA: "meena.iyer-1@kova",
          SenderVPA: "asha.verma@kova",
          BeniName: "Meena Iyer",
          BeneCategory: "VPA",
        },
        action: "Add",
        addAsFavourite: false,
      },
    });
    w.screen.fnAddUPIBeneCB({ VPAVerfyResp: { status: "success" } });
    expect($("successMsg")?.textContent).toBe("The beneficiary is added.");
    expect($("sendNowBtn")?.textContent).toBe("Send money now");
    // The result's heading says what happened: nothing was paid.
    expect(w.orv.getLabel(headerCallback.mock.calls.at(-1)?.[0].headingLIT, "upitrn")).toBe("UPI beneficiary added");
  });

  it("hands the add on under one confirmation id when confirmed again, a new one after the bank's answer", async () => {
    const w = await open();
    w.screen.addUPIBene();
    ($("inpUPIID") as HTMLInputElement).value = "meena.iyer@kova";
    w.screen.fnVerifyUPIBene();
    await settle();
    w.screen.fnAddUPIBeneSubmit();
    // Back from the authorisation (its answers lost) and confirmed again: the same request.
    w.screen.fnBackAddUPIBeneConfirm();
    w.screen.fnAddUPIBeneSubmit();
    w.screen.fnAddUPIBeneCB({ VPAVerfyResp: { status: "success" } });
    w.screen.fnAddUPIBeneSubmit();
    const ids = (w.launched[AUTHSR.appId] ?? []).map((l) => l.requestId);
    expect(ids).toHaveLength(3);
    expect(ids[0]).toMatch(/^[\w.:-]{1,128}$/);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  it("an address already saved (exactly) goes back to the lists without the authorisation", async () => {
    const w = await open();
    w.screen.addUPIID = "ravi.kumar@kova";
    w.screen.fnAddUPIBeneSubmit();
    expect(msg()).toBe("This UPI ID is already one of your beneficiaries.");
    expect(w.launched[AUTHSR.appId]).toBeUndefined();
    w.screen.addUPIID = "Ravi.Kumar@kova";
    w.screen.fnAddUPIBeneSubmit();
    expect(w.launched[AUTHSR.appId]).toHaveLength(1);
  });
});
