// The stand-alone launch of the transfer (development builds only): the launch request's user
// record gets a made-up customer record with one savings and one current account, so that the
// screen runs without a login. The sandbox bank still checks every call against the session.
import type { AnyRecord } from "../../../orvanta/types";

const account = (accountNo: string, accountType: string, accountBal: string, accountPrdct: string) => ({
  accountNo,
  accountBal,
  accountBrnName: "Sample Branch",
  accountBrnCd: "0001",
  accountBrnIFSC: "KOVA0000001",
  accountOpnDt: "01-Jan-2020",
  accountType,
  accountStat: "A",
  actCustRel: "SOW",
  accountPrdct,
});

export const FNDTRANS_SAMPLE_360 = {
  customerDetail: {
    customerID: "9000000002",
    customerName: "Sample Customer",
    aadhaarNo: "XXXXXXXX0000",
    DOB: "01-JAN-1990",
    mobileNo: "9000000002",
    email: "sample@example.invalid",
    ib: "Y",
    mb: "Y",
  },
  customerAddress: {
    addressline1: "1 Sample Street",
    addressline2: "",
    addressline3: "",
    addressline4: "",
    city: "Sample City",
    state: "Sample State",
    country: "India",
    zip: "000000",
  },
  accountDetail: [
    account("900000000021", "SBA", "25000.00", "SB101"),
    account("900000000022", "CAA", "150000.00", "CA201"),
  ],
};

/** The launch request with the sample customer record in its user record. */
export function fndtransLauncher(request: AnyRecord): AnyRecord & { userObj: AnyRecord } {
  request.userObj = { ...(request.userObj ?? {}), custom360: structuredClone(FNDTRANS_SAMPLE_360) };
  return request as AnyRecord & { userObj: AnyRecord };
}
