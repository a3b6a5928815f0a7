// `cbszel` as the screens send it: the recent ZEL accounts of the session's customer, and the fetch
// of one account's dues, worked out from the bank's own record of it. A payment never comes this
// way (the body check refuses it): only the authorisation runs one.
import { rupeesText } from "../../../../contracts/money";
import {
  type DepositFetchData,
  type LoanFetchData,
  type RdFetchData,
  ZELPRO,
  type ZelFetchDtls,
  type ZelRecentDtls,
} from "../../../../contracts/zelpro";
import { defineInterface, type HandlerArgs } from "../../registry";
import { sessionCustomer } from "../owned";
import { depositDues, rdDues, rdEntry } from "./dues";
import { zelQueryBody } from "./schema";
import {
  depositRecordOf,
  failure,
  loanOf,
  ownDebitAccount,
  ownZelAccount,
  rdRecordOf,
  recentAccounts,
  success,
  ZEL_TEXTS,
  type ZelAccountRow,
  zelAnswer,
  zelCifsOf,
} from "./store";

const P = ZELPRO.products;
const money = rupeesText;

function recent({ db, session, ctx }: HandlerArgs, r: ZelRecentDtls) {
  const customerId = sessionCustomer(ctx, session, r.custId);
  if (!zelCifsOf(db, customerId).length) return zelAnswer(failure(ZEL_TEXTS.noZelCustomer));
  const rows = recentAccounts(db, customerId, r.prdType);
  return zelAnswer(rows.length ? success({ ZelData: rows }) : failure(ZEL_TEXTS.noRecent));
}

/** The figures of an account as the fetch answers them; a text when the entry does not fit. */
export function fetchData(a: ZelAccountRow, r: ZelFetchDtls): RdFetchData | DepositFetchData | LoanFetchData | string {
  switch (a.product) {
    case P.rd: {
      const rd = rdRecordOf(a);
      const typed = r.ZELProduct === P.rd ? { count: r.noOfInstall, amount: r.installAmt } : { count: "", amount: "" };
      // An account that takes no payment shows its status with nothing due.
      const count = a.status === ZELPRO.activeStatus ? rdEntry(rd, typed) : 0;
      if (typeof count === "string") return count;
      const dues = rdDues(rd, count);
      return {
        RDAccNo: a.account_no,
        Accounstat: a.status,
        AccName: a.holder_name,
        InstAmt: money(dues.instalment),
        DefaultFee: money(dues.defaultFee),
        DueAmt: money(dues.due),
        PayableAmt: money(dues.total),
        Total_Amt: money(dues.total),
        NoOfInst: String(dues.count),
        InstDue: String(rd.overdue),
      };
    }
    case P.ppf:
    case P.ssa: {
      const d = depositDues(depositRecordOf(a));
      return {
        AccName: a.holder_name,
        Accounstat: a.status,
        AccStatus: a.status,
        AccType: `${a.product} ${a.account_no}`,
        Min_Amt: money(d.min),
        Max_Amt: money(d.max),
        Arrear_Amt: money(d.arrears),
        Late_Fee: money(d.lateFee),
        Total_Arrear_Fee: money(d.totalArrears),
        Curr_Yr_depositAmt: money(d.yearDeposit),
        Outstanding_Amt: money(d.outstanding),
        Total_Payable: money(d.payable),
      };
    }
    case P.loan:
      return {
        AccountName: a.holder_name,
        LoanStatus: a.status,
        LoanAmt: money(loanOf(a)),
        LoanDetails: `${P.rd} ${a.against_account ?? ""}`.trim(),
      };
  }
}

function fetch({ db, session, ctx }: HandlerArgs, r: ZelFetchDtls) {
  const customerId = sessionCustomer(ctx, session, r.CustID);
  ownDebitAccount(ctx, db, customerId, r.KOVAAccNo);
  const a = ownZelAccount(ctx, db, customerId, r.ZELCifId, r.ZELAccNo);
  if (a.product !== r.ZELProduct) return zelAnswer(failure(ZEL_TEXTS.wrongProduct));
  if (a.fetch_fault) return zelAnswer(failure(a.fetch_fault));
  const data = fetchData(a, r);
  return zelAnswer(typeof data === "string" ? failure(data) : success(data));
}

export const zelQuery = defineInterface(zelQueryBody, {
  needs: "stepUp",
  handle: (args) => {
    const r = args.body.ZELRequest;
    return r.action === ZELPRO.actions.recent ? recent(args, r) : fetch(args, r);
  },
});
