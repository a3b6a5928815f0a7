// The e-mail screen on the page: the field filled with the address on record (`email`, else
// `emailId`), an empty or malformed address marked, emptied and refused with its message, the
// request with the number on record handed to the authorisation once, without the account's
// authorisation type; the English success text in any language, and the refresh flag stored.
import { describe, expect, it, vi } from "vitest";
import { UPEMID } from "../../../contracts/upemid";
import type { AnyRecord } from "../../../orvanta/types";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import EN from "../labels/en.json";
import { isEmailAddress } from "./UpdateEmailId";

const REGION = "mblbnk__LandingPage__appArea";
const byId = (id: string) => document.getElementById(id);
const E = (name: string) => `upemid__UpdateEmailId__${name}`;
const shown = (name: string) => !!byId(E(name)) && !byId(E(name))?.classList.contains("sno");
const said = (name: string) => byId(E(name))?.textContent ?? "";
const field = () => byId(E("up_em")) as HTMLInputElement;

const SAVINGS = { accountNo: "500100200521", accountType: "SBA", AccAuthType: "D" };
const CUSTOMER = { customerID: "100200503", customerName: "Leela Menon", mobileNo: "9810000503" };

async function open(detail: AnyRecord = { ...CUSTOMER, emailId: "" }, lang = "en") {
  const auth: Launch[] = [];
  const { orv } = makeHarness([
    hostDouble({ regions: [REGION] }),
    screenDouble("authsr", "TransactionAuthorize", auth),
  ]);
  orv.language = lang;
  await Promise.all(["mblbnk", "upemid", "authsr"].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages(lang);
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  orv.appId = "mblbnk";
  const codes: string[] = [];
  vi.spyOn(orv, "dispMsg").mockImplementation((rec) => {
    codes.push(rec.code ?? rec.message ?? "");
  });
  const userObj = {
    custom360: { customerDetail: detail, accountDetail: [{ ...SAVINGS }] },
    headerCallback: vi.fn(),
    home: vi.fn(),
    authentication: "OTP",
  };
  orv.launchApp({ appId: "upemid", scr: "UpdateEmailId", div: REGION, userObj: userObj as never });
  await settle();
  const screen = (orv as unknown as AnyRecord).upemid.UpdateEmailId as AnyRecord;
  const tap = (name: string) => {
    const control = byId(E(name)) as HTMLButtonElement;
    const call = /^orv\.upemid\.UpdateEmailId\.(\w+)\(\)$/.exec(control.getAttribute("onclick") ?? "");
    expect(call, name).not.toBeNull();
    if (!control.disabled) screen[call?.[1] ?? ""]();
  };
  return { orv, screen, auth, codes, tap };
}

describe("the e-mail form", () => {
  it("fills the field from `email`, else `emailId`; an empty record leaves it empty", async () => {
    await open({ ...CUSTOMER, email: "l.menon@example.in", emailId: "old@example.in" });
    expect(field().value).toBe("l.menon@example.in");
    await open({ ...CUSTOMER, emailId: "leela@example.in" });
    expect(field().value).toBe("leela@example.in");
    await open();
    expect(field().value).toBe("");
  });

  it.each([
    ["empty", ""],
    ["text around an address", "my address is leela@example.in"],
    ["a final label of one letter", "leela@example.i"],
  ])("refuses an address that is %s: marked, emptied, its message", async (_case, value) => {
    const s = await open();
    field().value = value;
    s.tap("el_btn_4");
    expect([field().classList.contains("err"), field().value, s.codes, shown("stage2")]).toEqual([
      true,
      "",
      [UPEMID.codes.badEmail],
      false,
    ]);
    expect(isEmailAddress(value)).toBe(false);
  });

  it("hands the address and the number on record to the authorisation once, without the account's type", async () => {
    const s = await open();
    field().value = " leela@example.in ";
    s.tap("el_btn_4");
    expect([shown("stage2"), said("emailVal")]).toEqual([true, "leela@example.in"]);
    s.tap("el_btn_6");
    s.tap("el_btn_6");
    expect(s.auth).toHaveLength(1);
    expect(s.auth[0].userObj).not.toHaveProperty("AccAuthType");
    expect(s.auth[0].userObj).toMatchObject({
      iFaceId: UPEMID.interfaceId,
      userReq: {
        action: "Confirm",
        serviceReq: {
          flag: "UPDMOB",
          custId: "100200503",
          appId: "upemid",
          accountNo: SAVINGS.accountNo,
          emailId: "leela@example.in",
          mobileNo: "9810000503",
        },
      },
    });
  });

  it("shows the English success text in Hindi and stores the refresh flag; a failure shows the bank's text", async () => {
    const s = await open(undefined, "hn");
    field().value = "leela@example.in";
    s.tap("el_btn_4");
    s.tap("el_btn_6");
    s.auth[0].userObj.callBack({ serviceResp: { status: "success", SRNumber: "SR2001" } });
    expect([shown("stage3"), said("refnum"), said("upmess")]).toEqual([true, "SR2001", EN.LIT_UpMobAndEmailSucce]);
    expect(s.orv.retrieve("sbalancerefrsh")).toBe("true");

    const f = await open();
    field().value = "leela@example.in";
    f.tap("el_btn_4");
    f.tap("el_btn_6");
    f.auth[0].userObj.callBack({ serviceResp: { status: "failure", extMsg: "Not <i>now</i>" } });
    expect([shown("failRow"), said("el_txt_26")]).toEqual([true, "Not <i>now</i>"]);
  });
});
