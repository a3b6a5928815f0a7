// The payment road of the bill-payment screen against the sandbox bank in-process: Asha's gas bill
// from the charges to the authorisation's OTP and the receipt, one debit, the bill paid.
import { afterEach, describe, expect, it, vi } from "vitest";
import { BBPSMB } from "../../../contracts/bbpsmb";
import type { AnyRecord } from "../../../orvanta/types";
import { demoRefs } from "../../../sandbox/middleware/interfaces/billpay/seed";
import { accountsOnSandbox, HOST_REGION } from "../../../tests/support/accounts";
import { ASHA } from "../../../tests/support/demo";
import { type Kit, makeKit } from "../../../tests/support/sandbox";
import { settle } from "../../../tests/support/settle";
import { catalogueRequest } from "./payBills/catalogue";
import { listOf } from "./payBills/common";

/**
 * The screen keeps its chosen biller as a position in the catalogue list, not as an id, so this id
 * is only used to look that position up.
 */
const GAS = "IGL00000DEL01";
const GAS_BILL = 3;
const P = (name: string) => `bbpsmb__PayBills__${name}`;
const byId = (id: string) => document.getElementById(id);
/**
 * A missing element also reads as "", so an expected empty text does not prove that the element
 * exists.
 */
const txt = (name: string) => byId(P(name))?.textContent ?? "";
/**
 * Only the element's own class is looked at: one inside a hidden parent still counts as shown.
 */
const shown = (name: string) => !!byId(P(name)) && !byId(P(name))?.classList.contains("sno");

let kit: Kit;
afterEach(async () => {
  document.body.replaceChildren();
  await kit.app.close();
});

/**
 * Read from the bank's own table and in paise, so the debit is compared as whole numbers, with no
 * rounding.
 */
const balance = (accountNo: string) =>
  (kit.app.sandbox.db.prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(accountNo) as AnyRecord)
    .balance_paise as number;

describe("a bill paid against the bank", () => {
  it("debits the total once after the OTP and shows the reference; the receipt opens on the phone", async () => {
    kit = await makeKit({});
    const { orv, sim, phone, custom360 } = await accountsOnSandbox(kit, ASHA, ["bbpsmb", "authsr", "otpeng"]);
    const home = vi.fn();
    orv.launchApp({
      appId: "bbpsmb",
      scr: "PayBills",
      div: HOST_REGION,
      userObj: { custom360, headerCallback: () => undefined, home, from: BBPSMB.origin, sAction: "elsewhere" } as never,
    });
    await settle({ ms: 50 });
    const screen = (orv as unknown as AnyRecord).bbpsmb.PayBills as AnyRecord;
    // The gas biller as the bank's catalogue lists it, its references typed and the bill fetched.
    const listed = await phone.call(
      BBPSMB.iface.billerList,
      catalogueRequest(
        (screen.commonRequest as (t: string) => never)(BBPSMB.tranTypes.billerList),
        BBPSMB.billerList.questions.all,
        "GAS",
        "",
        "",
      ) as never,
    );
    const billers = ((listed.env.orvantaBody as AnyRecord)[BBPSMB.nodes.billerList][BBPSMB.billerList.respNode].data ??
      []) as AnyRecord[];
    orv.data.scrdata[BBPSMB.nodes.billerList] = { [BBPSMB.billerList.respNode]: billers };
    // An index into the very list stored on the line above, so both must come from the same
    // answer; a biller missing from the catalogue would give -1.
    screen.BillerID = billers.findIndex((b) => b.billerId === GAS);
    (screen.fnSetupBillerForm as () => void)();
    // The inputs are numbered from 1 while the array starts at 0. The form has to be set up first,
    // since its fields take these values.
    demoRefs(ASHA.customerId, ASHA.mobile, GAS_BILL).forEach((v, i) => {
      (byId(P(`FBbillerValue${i + 1}`)) as HTMLInputElement).value = v;
    });
    (screen.validateFetchBillInputData as () => void)();
    await vi.waitFor(() => expect(shown("FetchBillDetails")).toBe(true), { timeout: 3000 });
    expect((byId(P("AmtField")) as HTMLInputElement).value).toBe("975.60");
    const accounts = listOf((custom360 as AnyRecord).accountDetail);
    const sba = accounts.find((a) => a.accountType === "SBA")!.accountNo;
    // Taken before the charges are asked for, so that whatever the payment road debits falls into
    // the difference checked at the end.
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
    // The reference on the authorisation's page picks out the SMS of this payment among those sent
    // to the same number.
    const ref = byId("otpeng__ProcessOTP__refNumber")!.textContent!;
    const sms = kit.app.sandbox.otp.drainSms(ASHA.mobile).find((m) => m.text.includes(ref))!;
    // The code is the first six characters of the SMS, one digit to a box. Setting a value from a
    // script fires no event, so each box gets its own input event; after the sixth nothing else is
    // tapped.
    [...sms.text.slice(0, 6)].forEach((d, i) => {
      const box = byId(`otpeng__ProcessOTP__otp_${i + 1}`) as HTMLInputElement;
      box.value = d;
      box.dispatchEvent(new Event("input", { bubbles: true }));
    });
    await vi.waitFor(() => expect(shown("successRow")).toBe(true), { timeout: 3000 });
    expect(txt("amtPaidSuc")).toBe("975.60");
    expect(txt("refNoSuc")).toMatch(/^KVB\d{13}$/);
    // The account loses the total and not just the bill: 987.40 rupees are 98,740 paise, of which
    // 975.60 is the bill and 11.80 the charges.
    expect(balance(sba)).toBe(before - 98_740);
    expect(orv.retrieve("sbalancerefrsh")).toBe("true");

    (screen.fnViewReceipt as () => void)();
    await settle({ ms: 30 });
    const cmds = sim.journal.map((c) => c.command);
    // Cutting from the first write to the journal's end also proves that nothing follows the
    // opening. Without a write, indexOf gives -1 and the slice holds one command, which fails too.
    expect(cmds.slice(cmds.indexOf("PLGN_B64_TO_FILE"))).toEqual(["PLGN_B64_TO_FILE", "PLGN_OPN_FILE"]);
    expect(sim.journal.find((c) => c.command === "PLGN_B64_TO_FILE")?.fileName).toBe(`${txt("refNoSuc")}_receipt.pdf`);
  });
});
