import { describe, expect, it, vi } from "vitest";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import { env, makeHarness } from "../../../tests/support/harness";
import { settle } from "../../../tests/support/settle";
import { branchRecord, IDS, MSG, queryOf } from "./IfscSearch";

const REGION = "callerRegion";
const el = (id: string) => document.getElementById(id) as HTMLInputElement;
const shown = (id: string) => !!el(id) && !el(id).classList.contains("sno");

const ANDHERI = [
  {
    BANK_NAME: "State Bank of India",
    STATE: "Maharashtra",
    CITY: "Mumbai",
    BRANCH: "Andheri",
    ADDRESS: "Station Road",
    IFSC: "SBIN0005678",
    CONTACT_NO: "1",
  },
  {
    BANK_NAME: "State Bank of India",
    STATE: "Maharashtra",
    CITY: "Mumbai",
    BRANCH: "Andheri",
    ADDRESS: "Versova Road",
    IFSC: "SBIN0005679",
    CONTACT_NO: "2",
  },
];

async function open(launch: AnyRecord, answers: Record<string, OrvantaEnvelope> = {}) {
  const { orv } = makeHarness([
    {
      appId: "host",
      screens: { Main: `<div id="scr__host__Main__main"><div id="${REGION}"></div></div>` },
      init(o) {
        o.app.onLoad_Main = () => undefined;
      },
    },
  ]);
  await Promise.all(["host", "ifscsh"].map((a) => orv.ensureApp(a)));
  await orv.ensureMessages("en");
  orv.launchApp({ appId: "host", scr: "Main" });
  const sent: AnyRecord[] = [];
  const messages: string[] = [];
  const show = orv.dispMsg.bind(orv);
  vi.spyOn(orv, "dispMsg").mockImplementation((rec) => {
    messages.push(String(rec.code));
    show(rec);
  });
  orv.server.transport = async (_url, e) => {
    const iface = e.orvantaHeader.ifaceName;
    sent.push({ iface, body: e.orvantaBody });
    return answers[iface] ?? env({ [`ifscsh__${iface}_Res`]: [] });
  };
  const callBack = vi.fn();
  orv.launchApp({
    appId: "ifscsh",
    scr: "IfscSearch",
    div: REGION,
    userObj: {
      control: { callBack, destroyDiv: REGION, headerCallback: vi.fn() },
      methodType: "ifscSearch",
      fromScreen: "",
      ...launch,
    },
  });
  await settle();
  const s = orv.ifscsh!.ifscsearch;
  const pick = (text: string) => {
    const n = orv.scrMetaData.containersMap[IDS.list] ?? 0;
    const column = { bank: "BANK_NAME", state: "STATE", city: "CITY", branch: "BRANCH" }[s.picking];
    const i = Array.from({ length: n }, (_, k) => orv.getElmValue(IDS.rowText(column, k))).indexOf(text);
    orv.data.rowClicked(IDS.list, String(i));
  };
  return { orv, s, sent, messages, callBack, pick };
}

const list = (iface: string, rows: AnyRecord[]) => env({ [`ifscsh__${iface}_Res`]: rows });
const PAYEE_MODE = {
  IFSCDISTINCTBANK_WithOutKOVZ: list("IFSCDISTINCTBANK_WithOutKOVZ", [
    { BANK_NAME: "HDFC Bank" },
    { BANK_NAME: "State Bank of India" },
  ]),
  IFSCDISTINCTSTATE_WithOutKOVZ: list("IFSCDISTINCTSTATE_WithOutKOVZ", [{ STATE: "Maharashtra" }]),
  IFSCDISTINCTCITY_WithOutKOVZ: list("IFSCDISTINCTCITY_WithOutKOVZ", [{ CITY: "Mumbai" }]),
  IFSCDISTINCTBRANCH_WithOutKOVZ: list("IFSCDISTINCTBRANCH_WithOutKOVZ", ANDHERI),
};

describe("the cascade", () => {
  it.each([
    ["the payee mode leaves out the bank's own branches", "SendMOney", "IFSCDISTINCTBANK_WithOutKOVZ"],
    ["the UPI mode searches the whole directory", "UPISendMOney", "IFSCDISTINCTBANK"],
  ])("%s", (_name, mode, query) => {
    expect(queryOf("bank", mode)).toBe(query);
  });

  it("walks bank, state, district and branch; the last same-named branch is handed back", async () => {
    const x = await open({ fromScreen: "SendMOney" }, PAYEE_MODE);
    expect([shown(IDS.stateRow), shown(IDS.cityRow), shown(IDS.branchRow)]).toEqual([false, false, false]);
    x.s.fnPopulateBank();
    await settle();
    x.pick("State Bank of India");
    expect(shown(IDS.stateRow)).toBe(true);
    x.s.fnPopulateState();
    await settle();
    x.pick("Maharashtra");
    x.s.fnPopulateCity();
    await settle();
    x.pick("Mumbai");
    x.s.fnPopulateBranch();
    await settle();
    expect(x.sent.map((c) => c.iface)).toEqual(Object.keys(PAYEE_MODE));
    expect(x.sent[3].body).toEqual({ bankName: "State Bank of India", state: "Maharashtra", city: "Mumbai" });
    x.pick("Andheri");
    expect(x.orv.getElmValue(IDS.ifsc)).toBe("SBIN0005679");
    x.s.fnSelectIFSC();
    expect(x.callBack).toHaveBeenCalledWith({
      bankName: "State Bank of India",
      state: "Maharashtra",
      city: "Mumbai",
      branch: "Andheri",
      address: "Versova Road",
      contactNo: "2",
      ifsc: "SBIN0005679",
    });
  });

  it("a new bank after a branch was chosen drops that branch: Select asks again, the later fields keep their values", async () => {
    const x = await open({ fromScreen: "SendMOney" }, PAYEE_MODE);
    for (const [fn, text] of [
      ["fnPopulateBank", "State Bank of India"],
      ["fnPopulateState", "Maharashtra"],
      ["fnPopulateCity", "Mumbai"],
      ["fnPopulateBranch", "Andheri"],
      ["fnPopulateBank", "HDFC Bank"],
    ] as const) {
      x.s[fn]();
      await settle();
      x.pick(text);
    }
    expect(shown(IDS.result)).toBe(false);
    expect([x.orv.getElmValue(IDS.state), x.orv.getElmValue(IDS.branch)]).toEqual(["Maharashtra", "Andheri"]);
    x.s.fnSelectIFSC();
    expect(x.callBack).not.toHaveBeenCalled();
    expect(x.messages).toEqual([MSG.selectAll]);
  });

  it.each([
    ["an empty bank answer closes state, district and branch", "fnPopulateBank", [false, false, false]],
    ["an empty state answer closes district and branch", "fnPopulateState", [true, false, false]],
  ] as const)("%s", async (_name, fn, rows) => {
    const x = await open({ fromScreen: "UPISendMOney" });
    x.orv.show(IDS.stateRow);
    x.orv.show(IDS.cityRow);
    x.orv.show(IDS.branchRow);
    x.s[fn]();
    await settle();
    expect([shown(IDS.stateRow), shown(IDS.cityRow), shown(IDS.branchRow)]).toEqual(rows);
  });

  it("Select with bank and state only marks district and branch and hands nothing back", async () => {
    const x = await open({ fromScreen: "SendMOney" }, PAYEE_MODE);
    x.orv.setElmValue(IDS.bank, "HDFC Bank");
    x.orv.setElmValue(IDS.state, "Delhi");
    x.s.fnSelectIFSC();
    expect([IDS.bank, IDS.state, IDS.city, IDS.branch].map((id) => el(id).classList.contains("err"))).toEqual([
      false,
      false,
      true,
      true,
    ]);
    expect(x.callBack).not.toHaveBeenCalled();
  });

  it("back hands nothing back and empties the caller's region", async () => {
    const x = await open({ fromScreen: "SendMOney" });
    x.s.fnBackFromSearch();
    expect(x.callBack).toHaveBeenCalledWith();
    expect(document.getElementById(REGION)?.children.length).toBe(0);
  });

  it("the same-named branches of a district: the last match wins", () => {
    expect(
      branchRecord(ANDHERI, {
        bankName: "State Bank of India",
        state: "Maharashtra",
        city: "Mumbai",
        branch: "Andheri",
      }).ifsc,
    ).toBe("SBIN0005679");
  });
});

describe("the details modes", () => {
  it.each([
    [
      "A: the directory row",
      { fromScreen: "IFSCDetails", IFSCCode: "SBIN0005679" },
      { IFSCDETAILS: list("IFSCDETAILS", [ANDHERI[1]]) },
      { IFSCCode: "SBIN0005679" },
      "SBIN0005679",
    ],
    [
      "B: the branch record",
      { fromScreen: "UPIPayDetails", IFSCCode: "KOVZ0000002" },
      {
        IifscDetails_Query: env({
          ifscsh__IifscDetails_Res: {
            tbDbmiIfscDetails: [
              {
                bankName: "KOVA Payments Bank",
                state: "Maharashtra",
                city: "Mumbai",
                branch: "Mumbai Fort",
                address: "Fort",
                contactNo: "3",
                ifsc: "KOVZ0000002",
              },
            ],
          },
        }),
      },
      { tbDbmiIfscDetails: { ifsc: "KOVZ0000002" } },
      "KOVZ0000002",
    ],
    [
      "A, an unknown code: nothing handed back",
      { fromScreen: "IFSCDetails", IFSCCode: "ABCD0123456" },
      {},
      { IFSCCode: "ABCD0123456" },
      undefined,
    ],
  ])("%s", async (_name, launch, answers, req, ifsc) => {
    const x = await open(launch, answers);
    expect(x.sent[0].body).toEqual(req);
    expect(shown(IDS.form)).toBe(false);
    if (ifsc) expect(x.callBack.mock.calls[0][0]).toMatchObject({ ifsc });
    else expect(x.callBack).toHaveBeenCalledWith();
  });

  it("an answer without its list shows the not-found message, then hands nothing back", async () => {
    const x = await open({ fromScreen: "IFSCDetails", IFSCCode: "SBIN0005679" }, { IFSCDETAILS: env({}) });
    expect(x.messages).toEqual([MSG.notFound]);
    document.getElementById("orv-msg-ok")?.click();
    expect(x.callBack).toHaveBeenCalledWith();
  });
});
