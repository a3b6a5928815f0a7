import { describe, expect, it } from "vitest";
import { isVpa } from "../../../contracts/upitrn";
import { Intent } from "../../../orvanta/core/confirmation";
import { ScreenObjectHost } from "../../../orvanta/core/host";
import type { Orv } from "../../../orvanta/core/orv";
import type { AnyRecord } from "../../../orvanta/types";
import { type HandOffHost, mobileAddressRecord, noAddress, takeAccount } from "./addressHandoffs";
import { accountForFirstAddress, kindCode, maskAccount, sameAccount, timeText } from "./addressScreen";
import { isLinked } from "./ChangeAccount";
import { getAvailableBalance } from "./ChangeVPA";
import { filterName, nameStep } from "./CreateVPA";
import { canSwitch, primaryFirst, ViewVPA } from "./ViewVPA";

/**
 * The IFSC ends in the last character of the account number, so account "S2" has "KOVA0002" and a
 * test can tell which row a record was filled from. The extra fields are spread last and override
 * the defaults.
 */
const acc = (accountNo: string, accountType: string, extra: AnyRecord = {}) => ({
  accountNo,
  accountType,
  accountBal: "100.00",
  accountBrnIFSC: `KOVA000${accountNo.slice(-1)}`,
  ...extra,
});

/** A framework stand-in that records what the screens paint and send. */
function fakeOrv() {
  // Keyed by full element id; a later write to the same element replaces the earlier one, so tests
  // see the final text.
  const painted: Record<string, string> = {};
  const sent: AnyRecord[] = [];
  const messages: AnyRecord[] = [];
  let minted = 0;
  const orv = {
    // A label without an entry comes back as its own key, so an unexpected label shows up by name
    // in a failed comparison.
    getLabel: (k: string) => ({ LIT_SAVINGS_AC: "Savings", LIT_CURRENTAC: "Current", LIT_AVLBAL: "Balance" })[k] ?? k,
    setElmValue: (id: string, v: unknown) => {
      painted[id] = String(v);
    },
    show: () => undefined,
    hide: () => undefined,
    retrieve: () => "IMEI-1",
    resetCurrAppId: () => undefined,
    startLoader: () => undefined,
    stopLoader: () => undefined,
    dispMsg: (m: AnyRecord) => messages.push(m),
    server: {
      // The request is kept and its callBack is never run.
      callServer: (r: AnyRecord) => sent.push(r),
      confirmation: (iface: string) =>
        new Intent(iface, () => {
          // The counter is shared by all interfaces of one fakeOrv, so the first id minted for
          // CreateVPA is "CreateVPA-1". Each test needs a fresh fake to start from one again.
          minted += 1;
          return `${iface}-${minted}`;
        }),
    },
    app: {},
    // A host with no dashboard on the page.
    host: () => new ScreenObjectHost({ objects: () => undefined, store: () => undefined }),
  };
  // The cast goes through unknown because the fake has only the members these tests reach; code
  // that uses another part of the framework fails at run time, not at compile time.
  return { orv: orv as unknown as Orv, painted, sent, messages };
}

/**
 * Fields in over replace the defaults. The screen functions do nothing, so calls that show or hide
 * rows leave no trace to test.
 */
function host(accounts: AnyRecord[], over: Partial<HandOffHost> = {}): HandOffHost {
  const noop = () => undefined;
  return {
    sParams: { custom360: { customerDetail: { customerID: "1", mobileNo: "9810000020" }, accountDetail: accounts } },
    sHeaderCallback: noop,
    fnHome: noop,
    authentication: "",
    sUpiHandler: "@kova",
    sViewVPAResp: undefined,
    sMyVPA: "",
    sMyVPAAcc: "",
    sAccountNo: "",
    sLinkedAccBal: "",
    sChangeAcc: "",
    sAccDtls: "",
    sVpaDtls: "",
    sBeneficiarySelected: "",
    sCreatedByMobNo: false,
    fnShow: noop,
    fnHide: noop,
    fnShowHeadDtls: noop,
    fnBackToPayee: noop,
    fnBackToStage1: noop,
    addRowClicked: noop,
    fnFormatAmount: (v) => `₹${v}`,
    fnViewVPAAccts: noop,
    fnHomeOrExit: noop,
    fnChangeAccCallBack: noop,
    fnChangeVpaCallBack: noop,
    fnCreateCallback: noop,
    ...over,
  };
}

describe("the address list", () => {
  // Flagged rows come first and both groups keep their own order: "Y", "N", "Y" gives a0 and a2,
  // then a1. Without any flag the order is unchanged.
  it.each([
    [
      ["Y", "N", "Y"],
      ["a0", "a2", "a1"],
    ],
    [
      ["N", "N", "N"],
      ["a0", "a1", "a2"],
    ],
    [
      ["N", "Y", "N"],
      ["a1", "a0", "a2"],
    ],
  ])("flags %j list as %j, each once", (flags, order) => {
    const rows = flags.map((f, i) => ({ VirAddr: `a${i}`, VPADefaultFlag: f }));
    expect(primaryFirst(rows).map((r) => r.VirAddr)).toEqual(order);
  });

  // Fewer than four characters are shown in full after the mask, and an empty number still gives
  // the six X.
  it.each([
    ["500100200411", "XXXXXX0411"],
    ["123", "XXXXXX123"],
    ["", "XXXXXX"],
  ])("masks %s as %s", (no, masked) => {
    expect(maskAccount(no)).toBe(masked);
  });

  // The link needs at least one savings and one current row; two of one kind are not enough, and
  // "ZSB" counts as neither.
  it.each([
    [["SBA", "CAA"], true],
    [["SBA", "SBA"], false],
    [["CAA", "ZSB"], false],
    [["ZSB", "SBA", "CAA"], true],
  ])("offers the switch link for accounts %j: %s", (types, shown) => {
    expect(canSwitch(types.map((t, i) => acc(`${i}`, t)))).toBe(shown);
  });

  // Midnight and noon are the edge cases: both leave 0 after the division by 12 and must read 12,
  // the first as am and the second as pm.
  it.each([
    [0, 5, "12:05 am"],
    [12, 0, "12:00 pm"],
    [9, 7, "9:07 am"],
    [23, 59, "11:59 pm"],
  ])("shows %i:%i as %s", (h, m, shown) => {
    expect(timeText(new Date(2024, 6, 3, h, m))).toBe(shown);
  });
});

describe("one address rule", () => {
  // A dot is allowed before the @ but not after it, exactly one @ is needed, and neither side may
  // be empty.
  it.each([
    ["asha.verma@kova", true],
    ["vikram-shop_1@kova", true],
    ["9810000001@kova", true],
    ["a@b@kova", false],
    ["asha verma@kova", false],
    ["asha@kova.bank", false],
    ["@kova", false],
    ["asha@", false],
  ])("%s is an address: %s", (vpa, ok) => {
    expect(isVpa(vpa)).toBe(ok);
  });
});

describe("accounts of an address", () => {
  // Savings wins wherever it stands in the list, and within a kind the last row wins, so A1, B2
  // and C3 give B2.
  it.each([
    ["savings A, B and current C", [acc("A1", "SBA"), acc("B2", "SBA"), acc("C3", "CAA")], "B2", "SAVINGS"],
    ["current C and D only", [acc("C3", "CAA"), acc("D4", "CAA")], "D4", "CURRENT"],
    ["current before savings", [acc("C3", "CAA"), acc("A1", "SBA"), acc("Z9", "ZSB")], "A1", "SAVINGS"],
    ["neither kind", [acc("Z9", "ZSB")], "", ""],
  ])("the address from the mobile number goes on %s", (_, rows, accountNo, kind) => {
    const chosen = accountForFirstAddress(rows);
    expect(chosen?.accountNo ?? "").toBe(accountNo);
    expect(kindCode(chosen?.accountType)).toBe(kind);
    const { orv } = fakeOrv();
    // The same rows go through the whole creation record, which shows that number, kind and IFSC
    // come from one row, and that all three are empty when no row fits.
    const rec = mobileAddressRecord(orv, host(rows)).VPARequest as AnyRecord;
    expect(rec).toMatchObject({ VirAddr: "9810000020@kova", AccNo: accountNo, AccType: kind, action: "CREATE" });
    expect(rec.IFSC).toBe(chosen ? chosen.accountBrnIFSC : "");
  });

  // The 19-digit pair differs only in its last digit, which a JavaScript number could not keep
  // apart beyond 2^53. Two empty values are not the same account.
  it.each([
    ["1234567890123456789", "1234567890123456789", true],
    ["1234567890123456789", "1234567890123456788", false],
    ["000500100200411", "500100200411", true],
    ["500100200411", "500100200412", false],
    ["", "", false],
  ])("account %s is %s: %s", (a, b, same) => {
    expect(sameAccount(a, b)).toBe(same);
  });

  it("takes an account of more than 15 digits back from the account change with its own lines", () => {
    const { orv, painted } = fakeOrv();
    // The two numbers differ only in the last digit, and the balance of 10.00 against the default
    // 100.00 reveals which row was painted.
    const rows = [acc("9876543210123456781", "SBA", { accountBal: "10.00" }), acc("9876543210123456789", "CAA")];
    const h = host(rows);
    // The leading zero is deliberate: the row must still be found, while sAccountNo keeps the
    // number exactly as handed back.
    takeAccount(orv, h, { AccountDetails: { accountNo: "09876543210123456781" } }, "LIT_SendMoney");
    expect(h.sChangeAcc).toBe("changeAcc");
    expect(h.sLinkedAccBal).toBe("10.00");
    expect(painted.upitrn__SendReqMoney__el_txt_114).toBe("Savings XXXXXX6781");
    // A record without AccountDetails stands for going back without a choice, which must leave the
    // earlier account in place.
    takeAccount(orv, h, {}, "LIT_SendMoney");
    expect(h.sAccountNo).toBe("09876543210123456781");
  });

  it("creates the address from the mobile number once per load, then says there is no primary", () => {
    const { orv, sent, messages } = fakeOrv();
    const h = host([acc("A1", "SBA")]);
    noAddress(orv, h);
    // No answer arrives between the two calls, so the second is stopped by the flag set on
    // sending: one request and one message.
    noAddress(orv, h);
    expect(sent.map((r) => r.ifaceName)).toEqual(["CreateVPA"]);
    expect(sent[0].requestId).toBe("CreateVPA-1");
    expect(messages.map((m) => m.code)).toEqual(["ERR_NO_PRIMARY_VPA"]);
  });

  it.each([
    ["an address's account", "500100200411", true],
    ["the same number with leading zeros", "0500100200411", true],
    ["an account of no address", "500100200412", false],
  ])("the account change hands back %s at once: %s", (_, no, linked) => {
    expect(isLinked({ VirList: { VirAdd: [{ AccountNo: "500100200411" }] } }, no)).toBe(linked);
  });

  // The argument's type matters too: the same digits passed as a number find no row and give an
  // empty balance.
  it("the picker's balance needs the identical number", () => {
    const rows = [{ accountNo: "500100200411", accountBal: "24750.00" }];
    expect(getAvailableBalance("500100200411", rows)).toBe("24750.00");
    expect(getAvailableBalance(500100200411, rows)).toBe("");
  });
});

describe("the switch record", () => {
  it("moving to savings carries the last savings account, its IFSC and the savings code", () => {
    // The selection method is handed the radio element itself, so both inputs must exist under
    // their full ids.
    document.body.innerHTML = `<input id="upitrn__ViewVPA__savings_tgl_0" type="radio"><input id="upitrn__ViewVPA__current_tgl_0" type="radio">`;
    const { orv } = fakeOrv();
    const v = new ViewVPA(orv);
    v.sParams = {
      custom360: {
        customerDetail: { customerID: "1", mobileNo: "98", customerName: "N" },
        accountDetail: [acc("S1", "SBA"), acc("C1", "CAA"), acc("S2", "SBA")],
      },
    };
    v.sNew = { VirAddr: "n@kova", AccountType: "CURRENT", AccountNo: "C1" };
    v.lchk = "CAA";
    // Replaces the screen's own loading with a plain split by type, so this test does not cover
    // the real method. It is a function and not an arrow so that this is the screen.
    v.fnLoadSwitchAccounts = function (rows: AnyRecord[]) {
      this.sSavAcc = rows.filter((r) => r.accountType === "SBA");
      this.sCurrAcc = rows.filter((r) => r.accountType === "CAA");
    };
    v.fnLoadSwitchAccounts(v.accounts());
    v.fnSelectSwitchAccount(document.getElementById("upitrn__ViewVPA__savings_tgl_0"));
    // Of the savings rows S1 and S2 the last is taken, and its IFSC "KOVA0002" must come with it.
    expect(v.fnSwitchRecord().VpaSwitch).toMatchObject({
      action: "SWITCH",
      AccNo: "S2",
      IFSC: "KOVA0002",
      AccType: "SAVINGS",
      DefaultType: "ACC",
      switchFlag: "Y",
      imeiNo: "IMEI-1",
    });
    v.fnSelectSwitchAccount(document.getElementById("upitrn__ViewVPA__current_tgl_0"));
    expect(v.sAccTypeSwitch).toBe("SBA");
  });
});

describe("a further address's name", () => {
  // An empty name is reported whatever the state. A filled name with state "" must be checked
  // first, and only false lets it through to confirm or create, where "ro" is still too short to
  // continue.
  it.each([
    ["", "", "continue", "nameEmpty"],
    ["", "vikram", "continue", "checkFirst"],
    [true, "vikram", "continue", "check"],
    [false, "ro", "continue", "short"],
    [false, "vikram", "continue", "confirm"],
    ["", "vikram@kova", "create", "checkFirst"],
    [true, "vikram@kova", "create", "checkSuggestion"],
    [false, "vikram@kova", "create", "create"],
    [false, "", "create", "nameEmpty"],
  ] as const)("availability %j, name %j: %s gives %s", (state, name, step, out) => {
    expect(nameStep(state, name, step)).toBe(out);
  });

  // Letters are lowered, and a hyphen or space empties the name, although isVpa accepts a hyphen
  // in a full address. At 50 characters the name is remembered, so a 51st falls back to those 50;
  // with nothing remembered, it empties the field.
  it.each([
    ["Vikram.Gupta", "", "vikram.gupta", ""],
    ["vikram-x", "", "", ""],
    ["vikram x", "", "", ""],
    ["a".repeat(50), "", "a".repeat(50), "a".repeat(50)],
    ["a".repeat(51), "a".repeat(50), "a".repeat(50), "a".repeat(50)],
    ["a".repeat(51), "", "", ""],
  ])("name %s (remembered %s) stays %s", (typed, remembered, value, kept) => {
    expect(filterName(typed, remembered)).toEqual({ value, remembered: kept });
  });
});
