/**
 * ZEL deposit products (`zelpro` `RD`, `PPF`, `SSA`, `LoanARD`): the one server interface `cbszel`
 * and its three operations (recent ZEL accounts, the fetch of one account's dues, the payment), the
 * product codes, the payment ids the authorisation runs, the request and answer fields as the
 * screens and the sandbox bank agree on them, and the launch records of the four screens.
 *
 * Every `ZELRequest` field is text; amounts are rupees without grouping commas ("1050", "60.00").
 * The bank takes the customer from the session, answers the recent accounts of that customer's own
 * ZEL customer id only, recomputes every due from its own records and debits its own figure.
 */
import type { Custom360 } from "../orvanta/types";
import { AUTHSR } from "./authsr";
import type { HeaderCallback, HomeCallback } from "./launch";

export const ZELPRO = {
  appId: "zelpro",
  /** The four product screens (each also its screen object under `orv.zelpro`). */
  screens: { rd: "RD", ppf: "PPF", ssa: "SSA", loan: "LoanARD" },
  iface: "cbszel",
  /** The answer node of every `cbszel` answer, directly and as the authorisation hands it back. */
  node: "zelpro__cbszel_Res",
  /** The body's one key. */
  reqKey: "ZELRequest",
  /** The answer record under the node. */
  resKey: "ZELResponse",
  /** `ZELRequest.action`. */
  actions: { recent: "recent", fetch: "fetch", pay: "confirm" },
  /** Product codes: `prdType` of the recent accounts, `ZELProduct` of the fetch and the payment. */
  products: { rd: "RD", ppf: "PPF", ssa: "SSA", loan: "LARD" },
  /** `iFaceId` of each product's payment (the loan's spelt so). */
  payments: {
    rd: "zelpro__RDPayment",
    ppf: "zelpro__PPFPayment",
    ssa: "zelpro__SSAPayment",
    loan: "zelpro__LoadRDPayment",
  },
  status: { success: "success", failure: "failure" },
  /** The account status that counts as active on every screen. */
  activeStatus: "ACTIVE",
  /** The error code that no screen shows. */
  silentCode: "$ORV-SMS-EX-003",
  /** The product rules the screens check and the bank checks again. */
  rules: {
    /** RD and the loan: a whole-rupee amount that is a multiple of 5. */
    rdMultiple: 5,
    /** RD: the least amount without an instalment count. */
    rdMinAmount: 10,
    /** RD: the most instalments one payment covers. */
    rdMaxInstalments: 60,
    /** PPF and SSA deposits: a multiple of 50. */
    depositMultiple: 50,
  },
  /** The charge screen of the agent host, as every product screen calls it. */
  doorStep: { methodType: "DoorstepCharge", fromScreen: "ZelProducts" },
  /** The loan's request carries the doorstep charge under this name. */
  loanDoorStepChargeField: "DoorStepChrg",
} as const;

const Z = ZELPRO;

export type ZelProductCode = (typeof Z.products)[keyof typeof Z.products];
export type ZelPaymentId = (typeof Z.payments)[keyof typeof Z.payments];
export type ZelProductScreen = (typeof Z.screens)[keyof typeof Z.screens];

/**
 * A payment inside the authorisation: only there (`endpoints: []`), its answer under the
 * interface's node. The bank reads the debited KOVA account from `debitAccount`.
 */
export const ZEL_PAYMENTS_AUTHORISED = {
  endpoints: [] as string[],
  authorisedBy: [AUTHSR.iface.postLogin],
  answerNode: Z.node,
} as const;

// ---------------------------------------------------------------- charges (agent host)

/**
 * The charge fields a payment carries on from the doorstep answer's `data` when its `DoorStepFlag`
 * is "Y" (the loan sends `DoorStepCharges` as `ZELPRO.loanDoorStepChargeField`). The bank reads
 * none of them as an amount: it debits its own figure.
 */
export const ZEL_CHARGE_FIELDS = [
  "TotalTransactionFee",
  "TotalDoorStepFee",
  "TransactionCharges",
  "TransactionGST",
  "DoorStepCharges",
  "DoorStepGST",
  "DoorStepResponse",
  "OtherChargesForFutureUse",
  "TotalDebitAmount",
  "OtherChargeTypeForFutureUse",
  "rrn",
] as const;

export type ZelChargeFields = Partial<Record<(typeof ZEL_CHARGE_FIELDS)[number], string>>;
export type ZelLoanChargeFields = Partial<
  Record<Exclude<(typeof ZEL_CHARGE_FIELDS)[number], "DoorStepCharges"> | typeof Z.loanDoorStepChargeField, string>
>;

// ---------------------------------------------------------------- recent ZEL accounts

/** The recent ZEL accounts of one product. */
export interface ZelRecentDtls {
  action: typeof Z.actions.recent;
  /** The customer id as text; the bank answers the session's customer only. */
  custId: string;
  prdType: ZelProductCode;
}

/** A row of `ZelData`: one recent ZEL account. */
export interface ZelRecentRow {
  accountNumber: string;
  /** The ZEL customer id the account belongs to. */
  ZELCifId: string;
}

export interface ZelRecentData {
  ZelData: ZelRecentRow[];
}

// ---------------------------------------------------------------- the fetch

/** What every fetch carries. */
interface ZelFetchBase {
  ZELCifId: string;
  /** The ZEL account: RD, PPF, SSA or loan account number. */
  ZELAccNo: string;
  /** The chosen KOVA debit account (the session customer's own). */
  KOVAAccNo: string;
  /** The customer id as text. */
  CustID: string;
  action: typeof Z.actions.fetch;
}

/** The RD fetch: the instalment amount or the number of instalments, or both. */
export interface RdFetchDtls extends ZelFetchBase {
  ZELProduct: typeof Z.products.rd;
  /** As typed; "" when not given. */
  noOfInstall: string;
  /** The typed amount, commas removed, the whole rupees; "" when not given. */
  installAmt: string;
}

export interface DepositFetchDtls extends ZelFetchBase {
  ZELProduct: typeof Z.products.ppf | typeof Z.products.ssa | typeof Z.products.loan;
}

export type ZelFetchDtls = RdFetchDtls | DepositFetchDtls;

/**
 * `data` of the RD fetch. The customer pays `NoOfInst` instalments of `InstAmt` (the count typed,
 * else the instalments due); the default fee falls on the overdue ones among them.
 */
export interface RdFetchData {
  /** The account line shown first. */
  RDAccNo: string;
  Accounstat: string;
  AccName: string;
  /** The instalment (the account's monthly denomination). */
  InstAmt: string;
  /** The default fee on the overdue instalments paid. */
  DefaultFee: string;
  /** The instalments paid: `NoOfInst` × `InstAmt`. */
  DueAmt: string;
  /** What the customer pays. */
  PayableAmt: string;
  /** The total to be paid: `DueAmt` + `DefaultFee`. */
  Total_Amt: string;
  /** The number of instalments the figures cover. */
  NoOfInst: string;
  /** The instalments overdue on the account. */
  InstDue: string;
}

/** `data` of the PPF and of the SSA fetch. */
export interface DepositFetchData {
  AccName: string;
  /** The status text. */
  Accounstat: string;
  /** The status value kept for the confirmation (SSA). */
  AccStatus: string;
  /** The product line shown without a label. */
  AccType: string;
  Min_Amt: string;
  /** The most this account takes now: the year's limit less what was deposited this year. */
  Max_Amt: string;
  Arrear_Amt: string;
  Late_Fee: string;
  /** `Arrear_Amt` + `Late_Fee`. */
  Total_Arrear_Fee: string;
  Curr_Yr_depositAmt: string;
  /** The year's minimum not yet deposited (what the outstanding-amount control fills). */
  Outstanding_Amt: string;
  /** The dues as fetched: arrears + late fee + outstanding amount. */
  Total_Payable: string;
}

/** `data` of the loan fetch. */
export interface LoanFetchData {
  AccountName: string;
  /** The loan account's status. */
  LoanStatus: string;
  /** The loan outstanding. */
  LoanAmt: string;
  /** The line shown without a label (the RD the loan stands against). */
  LoanDetails: string;
}

export type ZelFetchData = RdFetchData | DepositFetchData | LoanFetchData;

// ---------------------------------------------------------------- the payments

/** The RD instalment payment (`zelpro__RDPayment`). */
export interface RdPayDtls extends ZelChargeFields {
  RDAccNo: string;
  ZELCifId: string;
  /** `InstAmt` of the fetch. */
  RDInstAmt: string;
  /** `DefaultFee` of the fetch. */
  DefaultFee: string;
  /** `DueAmt` of the fetch. */
  DueAmt: string;
  /** `Total_Amt` of the fetch: the figure debited. */
  RDPayAmt: string;
  ZELProduct: typeof Z.products.rd;
  /** As typed; "" when the instalments due are paid. */
  noOfInstall: string;
  KOVAAccNo: string;
  action: typeof Z.actions.pay;
  CustID: string;
  /** The customer host: `InstAmt` once more. */
  RDInstallment?: string;
}

/** What the PPF and the SSA payment share: the fetched limits and dues sent back. */
interface DepositPayBase extends ZelChargeFields {
  ZELCifId: string;
  Min_Amt: string;
  Max_Amt: string;
  Arrear_Amt: string;
  /** `Late_Fee` of the fetch. */
  LateFeeChrg: string;
  /** `Total_Arrear_Fee` of the fetch. */
  TotArrAmt: string;
  /**
   * The deposit in whole rupees, as the amount check passed it ("1050"): never the typed text.
   * The SSA payment with charges leaves it out.
   */
  DepAmt?: string;
  KOVAAccNo: string;
  action: typeof Z.actions.pay;
  Curr_Yr_depositAmt: string;
  /** Arrears + late fee + deposit: the figure debited ("0.00" when 0). */
  TotalAmt: string;
  CustID: string;
}

/** The PPF deposit (`zelpro__PPFPayment`). */
export interface PpfPayDtls extends DepositPayBase {
  ZELAccNo: string;
  ZELProduct: typeof Z.products.ppf;
}

/** The SSA deposit (`zelpro__SSAPayment`). */
export interface SsaPayDtls extends DepositPayBase {
  AccNo: string;
  ZELProduct: typeof Z.products.ssa;
}

/** The loan-against-RD repayment (`zelpro__LoadRDPayment`). */
export interface LoanPayDtls extends ZelLoanChargeFields {
  ZELAccNo: string;
  ZELCifId: string;
  /** `LoanAmt` of the fetch. */
  LoanAmt: string;
  /** The repayment in whole rupees ("1255"): the figure debited. */
  LRDPnplAmt: string;
  /** The KOVA debit account. */
  debitAccNo: string;
  ZELProduct: typeof Z.products.loan;
  CustID: string;
  action: typeof Z.actions.pay;
}

export type ZelPayDtls = RdPayDtls | PpfPayDtls | SsaPayDtls | LoanPayDtls;

// ---------------------------------------------------------------- bodies and answers

export interface ZelReq<T> {
  ZELRequest: T;
}

/** `cbszel` as the screens send it: the recent accounts and the fetch (never a payment). */
export type ZelQueryReq = ZelReq<ZelRecentDtls | ZelFetchDtls>;
export type RdPayReq = ZelReq<RdPayDtls>;
export type PpfPayReq = ZelReq<PpfPayDtls>;
export type SsaPayReq = ZelReq<SsaPayDtls>;
export type LoanPayReq = ZelReq<LoanPayDtls>;

/** `data` of a payment's answer. */
export interface ZelPayData {
  /** The bank's reference of the payment. */
  ZelTranId: string;
}

export interface ZelResponse<Data = ZelRecentData | ZelFetchData | ZelPayData> {
  /** "success" or "failure". */
  status: string;
  data?: Data;
  /** The bank's text on failure. */
  extMsg?: string;
}

/** Every `cbszel` answer, directly and as the authorisation hands a payment's back. */
export interface ZelAnswer<Data = ZelRecentData | ZelFetchData | ZelPayData> {
  [Z.node]?: { [Z.resKey]?: ZelResponse<Data> };
}

export type ZelPayAnswer = ZelAnswer<ZelPayData>;

// ---------------------------------------------------------------- launch records

/** `zelpro/RD`, `zelpro/PPF`, `zelpro/SSA`, `zelpro/LoanARD`: what `zelmnu` hands a product screen. */
export interface ZelProductLaunch {
  custom360?: Custom360;
  headerCallback?: HeaderCallback;
  home?: HomeCallback;
  authentication?: string;
  /** "N": no receipt print on success. */
  printReq?: string;
  [key: string]: unknown;
}
