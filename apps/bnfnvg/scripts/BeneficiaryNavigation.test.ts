/*
 * Drives the payee menu inside a test host, with doubles standing in for the screens it can open.
 * Each case goes through open, which loads the apps, launches the menu in the host's region and
 * returns helpers to read rows, tap one or go back. The cases cover the language files, the
 * authentication value by host, a row with unknown text and the way back.
 */
import { describe, expect, it, vi } from "vitest";
import type { AnyRecord } from "../../../orvanta/types";
import { ASHA } from "../../../tests/support/demo";
import { byApp, screenDouble } from "../../../tests/support/doubles";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import en from "../labels/en.json";
import hn from "../labels/hn.json";
import { authenticationOf, IDS, optionsFile } from "./BeneficiaryNavigation";

const REGION = "mblbnk__LandingPage__launch";
const CUSTOM360 = { customerDetail: { customerID: ASHA.customerId } };

async function open(launch: AnyRecord = {}, host = "mblbnk", lang = "en") {
  // Launch records by app id. An app that was not launched has no key, which the cases rely on
  // when they expect undefined or an empty object.
  const launched: Record<string, AnyRecord[]> = {};
  const { orv } = makeHarness([
    hostDouble({ markup: `<div id="sendMoneyHost"><div id="${REGION}"></div></div>` }),
    screenDouble("bnfmnt", "addbeneficiary", byApp(launched)),
    screenDouble("viwbnf", "ViewBeneficiary", byApp(launched)),
    screenDouble("sndmny", "SendMoneyMenu", byApp(launched)),
    screenDouble("cstmnu", "CstMenu", byApp(launched)),
  ]);
  // Set before the menu is launched, because its header, authentication value and back action all
  // depend on the host's id.
  orv.appId = host;
  await Promise.all(["mblbnk", "bnfnvg", "bnfmnt", "viwbnf", "sndmny", "cstmnu"].map((a) => orv.ensureApp(a)));
  await orv.ensureMessages(lang);
  if (lang !== "en") await orv.changeLanguage(lang);
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  const header = vi.fn();
  const home = vi.fn();
  orv.launchApp({
    appId: "bnfnvg",
    scr: "BeneficiaryNavigation",
    div: REGION,
    userObj: { custom360: CUSTOM360, headerCallback: header, home, ...launch },
  });
  await settle();
  // The texts are read afresh at each call, so a changed row is seen. A list that was not painted
  // counts as zero rows.
  const rows = () =>
    Array.from({ length: orv.scrMetaData.containersMap[IDS.list] ?? 0 }, (_, i) =>
      orv.getElmValue(`${IDS.rowText}${i}`),
    );
  // The text is turned into its row number, as a tap would report it: the second option gives "1".
  const tap = (text: string) => orv.data.rowClicked(IDS.list, String(rows().indexOf(text)));
  // The last header painted is the one whose back action counts.
  const back = () => (header.mock.calls.at(-1)![0] as AnyRecord).backFunction();
  return { orv, launched, header, home, rows, tap, back };
}

describe("the payee menu", () => {
  it.each([
    ["en", "BenefNavg.json", en],
    ["hn", "BenefNavg_hn.json", hn],
  ])("in %s reads %s and knows its rows by their text", async (lang, file, labels) => {
    expect(optionsFile(lang)).toBe(file);
    const m = await open({}, "mblbnk", lang);
    expect(m.rows()).toEqual([labels.LIT_ADD_BENEF, labels.LIT_VIEW_BENEF]);
    m.tap(labels.LIT_VIEW_BENEF);
    expect(m.launched.viwbnf).toHaveLength(1);
    expect(m.launched.bnfmnt).toBeUndefined();
  });

  it.each([
    ["mblbnk", "MPIN"],
    ["MICR01", "ALL"],
    ["traing", "ALL"],
  ])("on %s hands %s to both options", async (host, auth) => {
    expect(authenticationOf(host)).toBe(auth);
    const m = await open({ from: "mb_dashboard", printReq: "N" }, host);
    m.tap(en.LIT_ADD_BENEF);
    expect(m.launched.bnfmnt[0]).toMatchObject({
      authentication: auth,
      lFromBenefNavigation: true,
      fromMBDash: true,
      printReq: "N",
      custom360: CUSTOM360,
    });
  });

  it("a row of neither text does nothing and the options stay", async () => {
    const m = await open();
    // Row 0 is still a real row of the list, so it is the text alone that keeps the menu from
    // launching anything.
    m.orv.setElmValue(`${IDS.rowText}0`, "Something else");
    m.orv.data.rowClicked(IDS.list, "0");
    expect(m.launched).toEqual({});
    expect(document.getElementById(IDS.options)?.classList.contains("sno")).toBe(false);
  });

  it.each([
    ["the dashboard's launch: home", "mblbnk", { from: "mb_dashboard" }, "home"],
    ["the send-money menu's launch: that menu again", "mblbnk", {}, "sndmny"],
    ["the agent host: its customer menu", "MICR01", {}, "cstmnu"],
    ["the training host: nothing", "traing", {}, "nothing"],
  ])("back from %s", async (_name, host, launch, target) => {
    const m = await open(launch, host);
    // The training host shows no back. The action is called all the same, to prove that it
    // launches nothing there.
    expect((m.header.mock.calls.at(-1)![0] as AnyRecord).showBack).toBe(host === "traing" ? "N" : "Y");
    m.back();
    expect(m.home).toHaveBeenCalledTimes(target === "home" ? 1 : 0);
    expect(Object.keys(m.launched)).toEqual(target === "home" || target === "nothing" ? [] : [target]);
    // No printReq was passed at launch, and the menu hands on an empty string in its place.
    if (target === "sndmny") expect(m.launched.sndmny[0]).toMatchObject({ custom360: CUSTOM360, printReq: "" });
  });
});
