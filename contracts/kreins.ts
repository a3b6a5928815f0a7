/**
 * KRE life insurance (`kreins` `KremenLifeInsurance`): the interfaces the one screen sends (the
 * policy inquiry, the premium payment, the standing instructions, the history and its detail, the
 * status check, the receipt by SMS and as a PDF, the favourite policies), their request and answer
 * fields as the screen and the sandbox bank agree on them, the ids the authorisation runs, the
 * status values, and the launch record.
 *
 * Every request field is text. The bank answers amounts as rupees with two decimals and no grouping
 * ("1250.00"); a payment sends them back as the page shows them (Indian group commas allowed),
 * read by the one reader of contracts/money.ts. Dates of birth travel as "dd-MMM-yyyy"
 * ("05-Mar-1980", as every picker writes them); list rows carry `DOB` as "dd-MM-yyyy"
 * ("05-03-1980"); the bank reads both. The bank takes the customer from the session, answers only
 * the policies linked to that customer, checks the insured's date of birth, recomputes every
 * figure of a payment from its own record and debits its own total once.
 */
import { AUTHSR } from "./authsr";
import type { HostStandardLaunch } from "./dashboard";

export const KREINS = {
  appId: "kreins",
  screen: "KremenLifeInsurance",
  /** The screen's root element: what it launches goes into the region that holds it. */
  main: "scr__kreins__KremenLifeInsurance__main",
  /**
   * Interface names (each also the request body's one key). `KRESIDeRegRequest` and
   * `KREFavouriteRequest` are commands (contracts/commands.ts): every send carries the request id
   * of its confirmation (`server.confirmation(iface)`), the favourites' list too, which opens one
   * of its own for the read.
   */
  iface: {
    inquiry: "KREInquiryReq",
    payment: "KREPaymentRequest",
    siInquiry: "KRESIInquiryRequest",
    siRegister: "KRESIRegRequest",
    siDeregister: "KRESIDeRegRequest",
    history: "KRETransHistRequest",
    status: "KRECheckStatus",
    sms: "KREPolicySMSReq",
    receipt: "ViewReciptFile",
    favourite: "KREFavouriteRequest",
  },
  /**
   * `iFaceId` of the requests the authorisation runs: the premium, the registration, and the agent
   * host's de-registration (the customer host sends `KRESIDeRegRequest` itself).
   */
  interfaceIds: {
    payment: "kreins__KREPaymentRequest",
    siRegister: "kreins__KRESIRegRequest",
    siDeregister: "kreins__KRESIDeRegRequest",
  },
  /** Answer nodes (`kreins__<Interface>_Res`), directly and as the authorisation hands them back. */
  nodes: {
    inquiry: "kreins__KREInquiryReq_Res",
    payment: "kreins__KREPaymentRequest_Res",
    siInquiry: "kreins__KRESIInquiryRequest_Res",
    siRegister: "kreins__KRESIRegRequest_Res",
    siDeregister: "kreins__KRESIDeRegRequest_Res",
    history: "kreins__KRETransHistRequest_Res",
    status: "kreins__KRECheckStatus_Res",
    sms: "kreins__KREPolicySMSReq_Res",
    receipt: "kreins__ViewReciptFile_Res",
    favourite: "kreins__KREFavouriteRequest_Res",
  },
  /** The answer record under each node (the receipt report answers its fields under the node itself). */
  answers: {
    inquiry: "KREInquiryResp",
    payment: "KREPaymentResp",
    siInquiry: "KRESIInquiryResp",
    siRegister: "KRESIRegResp",
    siDeregister: "KRESIDeRegResp",
    history: "KRETransHistResp",
    status: "KREChkStatusResp",
    sms: "KREPolicySMSResp",
    favourite: "KREFavouriteResp",
  },
  /** `status` of every answer. */
  status: { success: "success", failure: "failure" },
  /** The transaction status of a history row, a payment's record and a status check. */
  txnStatus: { success: "SUCCESS", failure: "FAILURE", reverse: "REVERSE", pending: "PENDING" },
  /** `requestType` of `KRETransHistRequest`. */
  requestTypes: {
    /** The last five payments as the fetch form opens. */
    last5: "last5",
    /** The last five again, back on the fetch form from the details. */
    viewLast5: "viewLast5",
    /** The whole history, from the menu. */
    viewAll: "viewAll",
    /** The history between `FromDate` and `ToDate`. */
    viewByDate: "viewByDate",
    /** The history again for the shown dates, back from a history receipt. */
    viewByDefault: "viewByDefault",
    /** One transaction by `transactionId`. */
    viewDetail: "viewDetail",
  },
  /** `action` of `KREFavouriteRequest`. */
  favouriteActions: { list: "list", add: "add", delete: "delete" },
  /** `sPolicyFrom` of a policy opened from the favourites, from the standing-instruction list. */
  policyFrom: { favourites: "FAV", standing: "SI" },
  /** The yes/no flags of the records ("Y" / "N"). */
  yes: "Y",
  no: "N",
  /** The first debit days a standing instruction may take. */
  debitDays: ["5", "10", "15", "20"],
  /** The most instalments one payment covers. */
  maxInstalments: 12,
  /** A standing instruction's end date lies at most this many years after today. */
  siYears: 20,
  /** The receipt report: its name (the interface name), the file description's values, the save folders. */
  report: {
    name: "ViewReciptFile",
    fileType: "PDF",
    export: "PDF",
    extension: ".pdf",
    folders: { IOS: "docs", ANDROID: "Download" },
  },
  /** The launch record's flag of the dashboard's tile: the way out is home, not a product list. */
  launchFlag: "fromDashboard",
  /** Authentication of the customer host's authorisations. */
  authentication: AUTHSR.methods.mpin,
  /** The error code that no screen shows. */
  silentCode: "$ORV-SMS-EX-003",
  /** The mask of an account number in lists: "XXXXXX" and the last four digits. */
  mask: "XXXXXX",
} as const;

const K = KREINS;

/** Declared by each authorised KRE request: only there (`endpoints: []`), its answer under its node. */
export const KRE_AUTHORISED = {
  endpoints: [] as string[],
  authorisedBy: [AUTHSR.iface.postLogin],
} as const;

export type KreStatus = (typeof K.status)[keyof typeof K.status];
export type KreTxnStatus = (typeof K.txnStatus)[keyof typeof K.txnStatus];
export type KreRequestType = (typeof K.requestTypes)[keyof typeof K.requestTypes];
export type KreFavouriteAction = (typeof K.favouriteActions)[keyof typeof K.favouriteActions];

/** Every KRE answer record: "success" or "failure", the bank's text on failure, the data. */
export interface KreResponse<Data> {
  status: KreStatus;
  extMsg?: string;
  data?: Data;
}

// ---------------------------------------------------------------- policy inquiry

export interface KreInquiryDtls {
  customerId: string;
  PolicyNum: string;
  /** "dd-MMM-yyyy" (or "dd-MM-yyyy"). */
  DateOfBirth: string;
  /** "1" unless the customer changed it. */
  NoOfInstallments: string;
}

export interface KREInquiryReq {
  KREInquiryReq: KreInquiryDtls;
}

/**
 * The quote for a policy and a number of instalments (`custDtls`): every amount as the bank worked
 * it out, shown on the details and sent back unchanged by the payment.
 */
export interface KrePolicyDetails {
  PolicyNum: string;
  Prodname: string;
  /** The premium frequency ("Monthly", "Quarterly", "Half-Yearly", "Yearly"). */
  Freq: string;
  /** The period the instalments cover: "dd-MMM-yyyy". */
  FromDate: string;
  ToDate: string;
  /** The premium of the instalments paid. */
  PremiumAmt: string;
  RebateAmount: string;
  /** The late fee on the overdue instalments among them. */
  DefaultAmt: string;
  /** One more amount of the record, shown and sent back unchanged. */
  OtherAmt: string;
  /** An earlier overpayment set against this premium. */
  ExcessAmt: string;
  CGST: string;
  /** The state GST and the union-territory GST (one of them "0.00"). */
  SGST: string;
  UTGST: string;
  Tot_GST: string;
  Cess: string;
  /** The total premium: premium − rebate + default + other − excess + GST + cess. */
  Totpreamt: string;
  /** Transaction charges and the GST on them. */
  TranCharges: string;
  GSTCharges: string;
  /** The agent host's door-step charge and its GST ("0.00" in the customer host). */
  DoorStepCharges: string;
  DoorStepGST: string;
  /** What is debited: total premium + charges + their GST + door-step charge + its GST. */
  TranAmt: string;
  NoOfInstallments: string;
  /** "Y": the policy has a standing instruction. */
  SIFlg: string;
  /** "Y": the policy is a favourite already (the result hides its add-to-favourites button). */
  FavFlg: string;
  /** The agent host's notice before a payment of a policy without a standing instruction ("" none). */
  NoticeMsg: string;
}

/** The insured of the inquired policy (the inquiry answer's second part). */
export interface KreInsuredRow {
  PolicyNum: string;
  /** "dd-MM-yyyy". */
  DOB: string;
  InsuredName: string;
}

export interface KreInquiryData {
  inqKREResp: {
    custDtls: KrePolicyDetails;
    /** The second part, kept by the screen as its last list. */
    insuredDtls: KreInsuredRow[];
  };
}

export interface KreInquiryAnswer {
  [K.nodes.inquiry]?: { [K.answers.inquiry]?: KreResponse<KreInquiryData> };
}

// ---------------------------------------------------------------- premium payment

/** `kreins__KREPaymentRequest`: the quote's figures as shown, the debit account, the device. */
export interface KrePaymentDtls {
  customerId: string;
  /** As the inquiry sent it. */
  DateOfBirth: string;
  PolicyNum: string;
  /** The debit account: the session customer's own savings or current account. */
  AcctNo: string;
  Prodname: string;
  Freq: string;
  NoOfInstallments: string;
  FromDate: string;
  ToDate: string;
  PremiumAmt: string;
  RebateAmount: string;
  OtherAmt: string;
  Totpreamt: string;
  ExcessAmt: string;
  CGST: string;
  /** The shown `SGST_UTGST`: the state GST and the union-territory GST added. */
  SGST_UGST: string;
  Tot_GST: string;
  DoorStepCharges: string;
  DoorStepGST: string;
  Cess: string;
  TranCharges: string;
  GSTCharges: string;
  TranAmt: string;
  DefaultAmt: string;
  /** The device identity (`IMEINumber`, or `IMEI` in the agent host). */
  imei: string;
  /** The location text ("" when none came). */
  location: string;
}

export interface KREPaymentRequest {
  KREPaymentRequest: KrePaymentDtls;
}

/**
 * A transaction of the bank's own record: a history row, a payment's `PreAuthData`, the detail of
 * one transaction (its own `PreAuthData` on the screen).
 */
export interface KreTxnRecord {
  transactionId: string;
  /** The transaction status: `KREINS.txnStatus`. */
  status: KreTxnStatus;
  /** When it was made: "dd-MMM-yyyy HH:mm". */
  TranDate: string;
  PolicyNum: string;
  PolicyNumber: string;
  /** The insured's date of birth, "dd-MM-yyyy" (the list rows'). */
  DOB: string;
  /** The date of birth as the payment sent it. */
  DateOfBirth: string;
  Prodname: string;
  Freq: string;
  NoOfInstallments: string;
  FromDate: string;
  ToDate: string;
  PremiumAmt: string;
  RebateAmount: string;
  DefaultAmt: string;
  OtherAmt: string;
  ExcessAmt: string;
  CGST: string;
  SGST_UGST: string;
  Tot_GST: string;
  Cess: string;
  Totpreamt: string;
  TranCharges: string;
  GSTCharges: string;
  DoorStepCharges: string;
  DoorStepGST: string;
  /** The total transaction amount: what was debited. */
  TranAmt: string;
  /** The debit account. */
  AcctNo: string;
  /** "" until the payment succeeded. */
  KRETransNo: string;
  ReceiptNo: string;
  /** "dd-MMM-yyyy". */
  ReceiptDate: string;
  /** Why a failed payment failed ("" otherwise). */
  ErrorDescription: string;
}

/** `data` of the payment's answer: the paid policy. */
export interface KrePaidPolicy {
  PolicyNumber: string;
  Prodname: string;
  Freq: string;
  NoOfInstallments: string;
  Totpreamt: string;
  TranAmt: string;
  ReceiptNo: string;
  ReceiptDate: string;
  KRETransNo: string;
  SIFlg: string;
  /** "Y": a favourite already, the add-to-favourites button is hidden. */
  FavFlg: string;
  PreAuthData: KreTxnRecord;
}

export interface KrePaymentAnswer {
  [K.nodes.payment]?: { [K.answers.payment]?: KreResponse<KrePaidPolicy> };
}

// ---------------------------------------------------------------- standing instructions

export interface KreSiInquiryDtls {
  customerId: string;
  /** The standing-instruction fetch form's policy number ("" for every policy). */
  PolicyNum: string;
  /** Always "". */
  AcctNo: string;
  /** `customerName` of the customer record, trimmed. */
  custName: string;
}

export interface KRESIInquiryRequest {
  KRESIInquiryRequest: KreSiInquiryDtls;
}

/** A policy with a standing instruction. */
export interface KreSiRow {
  PolicyNumber: string;
  /** "dd-MM-yyyy". */
  DOB: string;
  Prodname: string;
  Freq: string;
  /** The amount debited each time. */
  SIAmt: string;
  /** "dd-MMM-yyyy". */
  FromDate: string;
  ToDate: string;
  /** The day of the month of the debit. */
  DebitDate: string;
  /** The debit account, masked. */
  MaskAcctNo: string;
  SIRefNo: string;
}

export interface KreSiInquiryData {
  SIInqResp: {
    PolicyDetails: KreSiRow[];
    /** The text shown when the list is empty. */
    NoRecordMsg: string;
  };
}

export interface KreSiInquiryAnswer {
  [K.nodes.siInquiry]?: { [K.answers.siInquiry]?: KreResponse<KreSiInquiryData> };
}

/** `kreins__KRESIRegRequest`. */
export interface KreSiRegDtls {
  customerId: string;
  PolicyNum: string;
  /** The debit account of the instruction (the session customer's own). */
  AcctNo: string;
  DateOfBirth: string;
  Prodname: string;
  /** The amount of each debit: the policy's total premium of one instalment. */
  SIAmt: string;
  /** "dd-MMM-yyyy": from tomorrow on. */
  FromDate: string;
  /** "dd-MMM-yyyy": not before `FromDate`, at most twenty years from today. */
  ToDate: string;
  /** One of `KREINS.debitDays`. */
  DebitDate: string;
  Freq: string;
  imei: string;
  location: string;
}

export interface KRESIRegRequest {
  KRESIRegRequest: KreSiRegDtls;
}

export interface KreSiRegData {
  PolicyNumber: string;
  Prodname: string;
  FromDate: string;
  ToDate: string;
  DebitDate: string;
  SIAmt: string;
  /** The bank's reference of the instruction. */
  SIRefNo: string;
}

export interface KreSiRegAnswer {
  [K.nodes.siRegister]?: { [K.answers.siRegister]?: KreResponse<KreSiRegData> };
}

/** `KRESIDeRegRequest` (the customer host, directly) and `kreins__KRESIDeRegRequest` (the agent host). */
export interface KreSiDeRegDtls {
  customerId: string;
  PolicyNum: string;
  DateOfBirth: string;
}

export interface KRESIDeRegRequest {
  KRESIDeRegRequest: KreSiDeRegDtls;
}

export interface KreSiDeRegData {
  SIDeResp: {
    custDtls: {
      PolicyNumber: string;
      Prodname: string;
      Fromdate: string;
      Todate: string;
      Freq: string;
      PremiumAmt: string;
      SIRefNo: string;
    };
  };
}

export interface KreSiDeRegAnswer {
  [K.nodes.siDeregister]?: { [K.answers.siDeregister]?: KreResponse<KreSiDeRegData> };
}

// ---------------------------------------------------------------- history

export interface KreHistoryDtls {
  customerId: string;
  /** "dd-MMM-yyyy", or "" before a range was chosen. */
  FromDate: string;
  ToDate: string;
  requestType: KreRequestType;
  /** The detail only. */
  transactionId?: string;
}

export interface KRETransHistRequest {
  KRETransHistRequest: KreHistoryDtls;
}

export interface KreHistoryAnswer {
  [K.nodes.history]?: { [K.answers.history]?: KreResponse<KreTxnRecord[]> };
}

// ---------------------------------------------------------------- status check

export interface KreStatusDtls {
  customerId: string;
  PolicyNum: string;
  AcctNo: string;
  DateOfBirth: string;
  KRETransNo: string;
  transactionId: string;
}

export interface KRECheckStatus {
  KRECheckStatus: KreStatusDtls;
}

export interface KreStatusData {
  ChkKREStsResp: {
    custDtls: {
      PolicyNumber: string;
      /** "" unless the payment succeeded. */
      ReceiptNo: string;
      ReceiptDate: string;
      KRETransNo: string;
      status: KreTxnStatus;
      ErrorDescription: string;
    };
  };
}

export interface KreStatusAnswer {
  [K.nodes.status]?: { [K.answers.status]?: KreResponse<KreStatusData> };
}

// ---------------------------------------------------------------- receipt by SMS

/** The receipt's values; the bank sends its own record of `ReceiptNo` to the customer's own number. */
export interface KreSmsDtls {
  customerId: string;
  PolicyNum: string;
  AcctNo: string;
  TranAmt: string;
  ReceiptDate: string;
  ReceiptNo: string;
}

export interface KREPolicySMSReq {
  KREPolicySMSReq: KreSmsDtls;
}

export interface KreSmsAnswer {
  [K.nodes.sms]?: { [K.answers.sms]?: KreResponse<Record<string, never>> };
}

// ---------------------------------------------------------------- receipt report

/**
 * The printed values the screen sends; the bank prints its own record of `recpNo` (the session
 * customer's) and reads none of the others.
 */
export interface KreReceiptParams {
  custName: string;
  reqType: string;
  policyNo: string;
  custId: string;
  noOfInst: string;
  premium: string;
  premiumFrom: string;
  premiumTo: string;
  CGST: string;
  SGST_UGST: string;
  totalGST: string;
  Rebate: string;
  defaultAmt: string;
  excessAmt: string;
  totalPremium: string;
  transactionNo: string;
  recpNo: string;
  receiptDate: string;
  transactionChrg: string;
  GSTChrg: string;
  totalTxnAmt: string;
}

export interface ViewReciptFile {
  reportData: {
    /** `KREINS.report.name` followed by the stamp "ddMMyyyy_HH_mm". */
    fileName: string;
    fileType: typeof K.report.fileType;
    export: typeof K.report.export;
    params: KreReceiptParams;
  };
}

export interface KreReceiptRes {
  status: KreStatus;
  /** The PDF, Base64. */
  fileContent?: string;
  /** A base name of `[A-Za-z0-9._-]` ending in ".pdf". */
  fileName?: string;
  extMsg?: string;
}

export interface KreReceiptAnswer {
  [K.nodes.receipt]?: KreReceiptRes;
}

// ---------------------------------------------------------------- favourites

export interface KreFavouriteDtls {
  customerId: string;
  /** "" for the list. */
  PolicyNum: string;
  /** The add only: the paid policy's date of birth. */
  DateOfBirth: string;
  /** The add only. */
  TotPreAmt: string;
  /** The add only. */
  Prodname?: string;
  imei: string;
  location: string;
  action: KreFavouriteAction;
}

export interface KREFavouriteRequest {
  KREFavouriteRequest: KreFavouriteDtls;
}

export interface KreFavouriteRow {
  PolicyNum: string;
  /** "dd-MM-yyyy". */
  DOB: string;
  Prodname: string;
  TotPreAmt: string;
}

export interface KreFavouriteAnswer {
  [K.nodes.favourite]?: { [K.answers.favourite]?: KreResponse<KreFavouriteRow[]> };
}

// ---------------------------------------------------------------- launch record

/**
 * `kreins/KremenLifeInsurance`: the host's standard record, as `zelmnu` `ProdPayments` hands it
 * on and as the dashboard's tile B sends it with `fromDashboard` true.
 */
export interface KreLaunch extends HostStandardLaunch {
  [K.launchFlag]?: boolean;
}
