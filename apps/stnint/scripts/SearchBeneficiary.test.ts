// The payee choice with hand-written answers: the search's wait and characters, the marks of empty
// fields, and the hand-off of the tapped payee.
import { afterEach, describe, expect, it, vi } from "vitest";
import { STNINT } from "../../../contracts/stnint";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import type { Launch } from "../../../tests/support/doubles";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { IDS } from "./SearchBeneficiary";

/**
 * The region id that test and screen share: the host double offers it, `open` launches the payee
 * screen into it, and the last test expects the schedule screen to land in it too.
 */
const REGION = "stnint__STAccountDetails__lauchingPad";
const byId = (id: string) => document.getElementById(id);
/**
 * Puts the rows under the same node and list key that `payeeRows` reads; under any other key the
 * screen would see an empty answer and show its no-record element instead of the list.
 */
const env = (rows: AnyRecord[]): OrvantaEnvelope =>
  ({
    orvantaHeader: { status: true },
    orvantaBody: { [STNINT.nodes.searchReq]: { tbDbmiBeneficiaryDetails: rows } },
    orvantaErrors: [],
  }) as unknown as OrvantaEnvelope;
/**
 * The two rows complement each other: the first has an account number and no VPA, so it gets a
 * masked number, while the second has a VPA and no account number, so it gets none.
 */
const PAYEES = [
  {
    beneficiaryName: "Rahul Mehta",
    beneficiaryAccountNo: "50100012345678",
    beneficiaryIfsc: "HDFC0000123",
    beneficiaryBankName: "HDFC Bank",
    beneficiaryBankAddress: "Delhi",
  },
  { beneficiaryName: "Mohan Lal", beneficiaryVpa: "mohan.lal@upi" },
];

// Some tests switch to fake timers after `open`; restoring the real ones lets the next `open` run
// on a normal clock.
afterEach(() => vi.useRealTimers());

async function open() {
  const launched: Launch[] = [];
  const { orv } = makeHarness([hostDouble({ regions: [REGION] })]);
  const sent: AnyRecord[] = [];
  orv.server.transport = async (_url, e) => {
    // A JSON round trip stores a snapshot of the body, so a later change to the request object
    // can't alter what the tests compare.
    sent.push(JSON.parse(JSON.stringify(e.orvantaBody)));
    // The answer is the same for every search text, so the search tests judge the requests sent
    // and not the rows shown.
    return env(PAYEES);
  };
  await Promise.all(["mblbnk", "stnint"].map((id) => orv.ensureApp(id)));
  await orv.ensureLabels("stnint", "en");
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  const header = vi.fn();
  orv.launchApp({
    appId: "stnint",
    scr: "SearchBeneficiary",
    div: REGION,
    userObj: {
      custom360: { customerDetail: { customerID: "100200301" } },
      headerCallback: header,
      authentication: "MPIN",
      accountNumber: "500100200301",
      maskAccNo: "XXXXXX0301",
      accountType: "Savings Account",
      balance: "52,340.75",
      from: "mb_dashboard",
    },
  });
  for (let i = 0; i < 6; i++) await Promise.resolve();
  // The entry search has to be recorded before a test goes on, so that "%" is the first name in
  // each later comparison.
  await vi.waitFor(() => expect(sent).toHaveLength(1));
  const screen = orv.stnint!.SearchBeneficiary;
  // Setting `value` from script raises no input event, so `fnSearch` is called by hand.
  const type = (v: string) => {
    (byId(IDS.name) as HTMLInputElement).value = v;
    screen.fnSearch();
  };
  const names = () => sent.map((b) => b.tbDbmiBeneficiaryDetails.beneficiaryName);
  return { orv, screen, sent, type, names, header, launched };
}

describe("payee search", () => {
  it("lists all active payees on entry, under the screen's header", async () => {
    const { sent, header } = await open();
    expect(sent[0].tbDbmiBeneficiaryDetails).toEqual({
      customerId: "100200301",
      beneficiaryStatus: "A",
      beneficiaryName: "%",
    });
    expect(header).toHaveBeenCalledWith(expect.objectContaining({ showBack: "Y", showHome: "N", appId: "stnint" }));
    await vi.waitFor(() => expect(byId(`${IDS.list}_row_1`)).not.toBeNull());
  });

  it("waits 2000 ms after the last accepted change of three characters or more; two or fewer cancel the wait", async () => {
    const { type, names } = await open();
    vi.useFakeTimers();
    type("Ra");
    await vi.advanceTimersByTimeAsync(3000);
    expect(names()).toEqual(["%"]);
    type("Rah");
    await vi.advanceTimersByTimeAsync(1999);
    // At 1999 ms the wait for "Rah" has 1 ms left; "Rahu" restarts it. After another 1999 ms
    // nothing has been sent, and the last 1 ms completes the 2000 ms for "Rahu" alone.
    type("Rahu");
    await vi.advanceTimersByTimeAsync(1999);
    expect(names()).toEqual(["%"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(["%", "%Rahu%"]);
    type("Moh");
    await vi.advanceTimersByTimeAsync(1000);
    // Shortening "Moh" to "Mo" halfway through the wait drops it, so no third request follows.
    type("Mo");
    await vi.advanceTimersByTimeAsync(3000);
    expect(names()).toEqual(["%", "%Rahu%"]);
  });

  it.each([
    ["Ram#", "ERR_SEARCHCHAR"],
    ["50%", "ERR_SEARCHCHAR"],
  ])("%s shows %s and sends nothing", async (text, code) => {
    // Both texts have at least three characters, so they pass the length test and reach the
    // character check.
    const { type, names, orv } = await open();
    vi.useFakeTimers();
    type(text);
    await vi.advanceTimersByTimeAsync(3000);
    expect(names()).toEqual(["%"]);
    expect(byId("orv-msg-text")?.textContent).toBe(orv.getLabel(code, "stnint"));
  });

  it("hands the tapped row's fields to the schedule screen, the full account number and the screen's values", async () => {
    const { orv } = await open();
    // Row 1 is the last of the two payees, so once it exists row 0 can be tapped as well.
    await vi.waitFor(() => expect(byId(`${IDS.list}_row_1`)).not.toBeNull());
    // Only the last four digits of 50100012345678 show, while the hand-off below must still carry
    // the full number.
    expect(
      byId("stnint__SearchBeneficiary__i__tbDbmiBeneficiaryDetails__maskBeneficiaryAccountNo_0")?.textContent,
    ).toBe("XXXXXX5678");
    orv.data.rowClicked(IDS.list, "0");
    const amount = orv.stnint!.STAmount;
    await vi.waitFor(() => expect(amount.stData.beneficiaryName).toBe("Rahul Mehta"));
    expect(amount.stData).toMatchObject({
      beneficiaryName: "Rahul Mehta",
      beneficiaryAccountNo: "50100012345678",
      beneficiaryIFSC: "HDFC0000123",
      beneficiaryBank: "HDFC Bank",
      beneficiaryVPA: "",
      customerId: "100200301",
    });
    expect(amount).toMatchObject({
      authentication: "MPIN",
      accountNumber: "500100200301",
      from: "mb_dashboard",
      accCategory: "E",
    });
    expect(byId("scr__stnint__STAmount__main")?.parentElement?.id).toBe(REGION);
  });
});
