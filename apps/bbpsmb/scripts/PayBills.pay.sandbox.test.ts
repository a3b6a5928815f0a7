// The payment road of the bill-payment screen against the sandbox bank in-process: Asha's gas bill
// from the charges to the authorisation's OTP and the receipt, one debit, the bill paid.
import { afterEach, describe, expect, it, vi } from "vitest";
import { BBPSMB } from "../../../contracts/bbpsmb";
import type { AnyRecord } from "../../../orvanta/types";
import { demoRefs } from "../../../sandbox/middleware/interfaces/billpay/seed";
import { ASHA } from "../../../tests/support/demo";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { injectTransport, type Kit, loggedIn, makeKit } from "../../../tests/support/sandbox";
import { settle } from "../../../tests/support/settle";

const REGION = "mblbnk__LandingPage__appArea";
const GAS = "IGL00000DEL01";
const GAS_BILL = 3;
const P = (name: string) => `bbpsmb__PayBills__${name}`;
const byId = (id: string) => document.getElementById(id);
const txt = (name: string) => byId(P(name))?.textContent ?? "";
const shown = (name: string) => !!byId(P(name)) && !byId(P(name))?.classList.contains("sno");

let kit: Kit;
afterEach(async () => {
  document.body.replaceChildren();
  await kit.app.close();
});

const balance = (accountNo: string) =>
  (kit.app.sandbox.db.prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(accountNo) as AnyRecord)
    .balance_paise as number;

describe("a bill paid against the bank", () => {
  it("debits the total once after the OTP and shows the reference; the receipt opens on the phone", async () => {
    kit = await makeKit({});
    const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId!, ASHA.mpin!);
    const { orv, sim } = makeHarness([hostDouble({ regions: [REGION] })]);
    orv.appId = "mblbnk";
    orv.deviceId = ASHA.deviceId!;
    orv.server.transport = injectTransport(kit.app, phone.cookie);
    await Promise.all(["mblbnk", "bbpsmb", "authsr", "otpeng"].map((a) => orv.ensureApp(a)));
    await orv.ensureMessages("en");
    await orv.ensureLabels("bbpsmb", "en");
    orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
    const accounts = ASHA.accounts.map((a) => ({
      accountNo: a.accountNo,
      accountType: a.type,
      accountBal: (balance(a.accountNo) / 100).toFixed(2),
      accountStatus: a.status ?? "A",
      FreezeStatus: a.freeze ?? "-",
    }));
    const home = vi.fn();
    orv.launchApp({
      appId: "bbpsmb",
      scr: "PayBills",
      div: REGION,
      userObj: {
        custom360: {
          customerDetail: { customerID: ASHA.customerId, mobileNo: ASHA.mobile, emailId: ASHA.email },
          accountDetail: accounts,
        },
        headerCallback: () => undefined,
        home,
        from: BBPSMB.origin,
        sAction: "elsewhere",
      } as never,
    });
    await settle({ ms: 50 });
    const refs = demoRefs(ASHA.customerId, ASHA.mobile, GAS_BILL);
    byId("scr__bbpsmb__PayBills__main")?.insertAdjacentHTML(
      "beforeend",
      `<section id="${P("viewBillScreen")}"><input id="${P("FBbillerValue1")}" value="${refs[0]}" /><input id="${P("FBbillerValue2")}" value="${refs[1]}" /><input id="${P("AmtField")}" value="975.60" /><input id="${P("MaxAmtField")}" /></section>`,
    );
    const screen = (orv as unknown as AnyRecord).bbpsmb.PayBills as AnyRecord;
    Object.assign(screen, {
      selectedBillerData: {
        billerId: GAS,
        billerName: "Capital Gas Limited",
        presentment: "1",
        partPay: "0",
        excessPay: "0",
        paymentMode: "Internet Banking,UPI,Debit Card,Cash",
        referenceFields: [{ labelName: "BP Number" }, { labelName: "Mobile Number" }],
      },
      presentment: "1",
      CheckFetchBilldata: { viewBill: [{ billerId: GAS, billAmount: "975.60" }] },
    });
    const sba = accounts.find((a) => a.accountType === "SBA")!.accountNo;
    const before = balance(sba);

    // The first call of the payment's members loads them.
    await (screen.TxnCharges as () => unknown)();
    if (shown("chooseAccRow")) {
      (screen.fnSetAccRowClick as () => void)();
      (orv.data as unknown as AnyRecord).rowClicked(P("SavingsList"), 0);
    }
    await vi.waitFor(() => expect(shown("bbpsChargesScreen")).toBe(true));
    const total = txt("totalPayable");
    expect(total).toBe("987.40");

    (screen.fnValidateKOVABal as () => void)();
    await vi.waitFor(() => expect(byId("otpeng__ProcessOTP__refNumber")?.textContent).toMatch(/^\d{12}$/));
    const ref = byId("otpeng__ProcessOTP__refNumber")!.textContent!;
    const sms = kit.app.sandbox.otp.drainSms(ASHA.mobile).find((m) => m.text.includes(ref))!;
    [...sms.text.slice(0, 6)].forEach((d, i) => {
      const box = byId(`otpeng__ProcessOTP__otp_${i + 1}`) as HTMLInputElement;
      box.value = d;
      box.dispatchEvent(new Event("input", { bubbles: true }));
    });
    await vi.waitFor(() => expect(shown("successRow")).toBe(true), { timeout: 3000 });
    expect(txt("amtPaidSuc")).toBe("975.60");
    expect(txt("refNoSuc")).toMatch(/^KVB\d{13}$/);
    expect(balance(sba)).toBe(before - 98_740);
    expect(orv.retrieve("sbalancerefrsh")).toBe("true");

    (screen.fnViewReceipt as () => void)();
    await settle({ ms: 30 });
    const cmds = sim.journal.map((c) => c.command);
    expect(cmds.slice(cmds.indexOf("PLGN_B64_TO_FILE"))).toEqual(["PLGN_B64_TO_FILE", "PLGN_OPN_FILE"]);
    expect(sim.journal.find((c) => c.command === "PLGN_B64_TO_FILE")?.fileName).toBe(`${txt("refNoSuc")}_receipt.pdf`);
  });
});
