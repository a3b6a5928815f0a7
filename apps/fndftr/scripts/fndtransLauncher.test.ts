import { describe, expect, it } from "vitest";
import { FNDTRANS_SAMPLE_360, fndtransLauncher } from "./fndtransLauncher";

describe("fndtransLauncher", () => {
  it("puts a fresh copy of the sample record, savings then current, into the request's user record", () => {
    const keep = () => undefined;
    const req = fndtransLauncher({ appId: "fndftr", scr: "FundsTransfer", userObj: { AccType: "OwnAccount", keep } });
    expect(req.userObj).toMatchObject({ AccType: "OwnAccount", keep });
    expect(req.userObj.custom360.accountDetail.map((a: { accountType: string }) => a.accountType)).toEqual([
      "SBA",
      "CAA",
    ]);
    req.userObj.custom360.accountDetail[0].accountBal = "0";
    expect(FNDTRANS_SAMPLE_360.accountDetail[0].accountBal).toBe("25000.00");
    expect(fndtransLauncher({}).userObj?.custom360).toEqual(FNDTRANS_SAMPLE_360);
  });
});
