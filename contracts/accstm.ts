/**
 * Statements (`accstm`): the mini statement, the full statement page by page and its download as
 * PDF or spreadsheet. Interface names, answer nodes, request and answer fields, codes and values
 * agreed with the sandbox bank, and the request and answer records of each interface.
 */
import type { HostStandardLaunch } from "./dashboard";
import type { LaunchControl } from "./launch";

export const ACCSTM = {
  appId: "accstm",
  iface: {
    mini: "MiniStatement",
    statement: "AccountStatement",
    generate: "AccountStmtImpl",
    pdf: "AccountStatement_Report",
    xlsx: "AccountStatement_Report_XLSX",
  },
  nodes: {
    mini: "accstm__MiniStatement_Res",
    statement: "accstm__AccountStatement_Res",
    generate: "accstm__AccountStmtImpl_Res",
    pdf: "accstm__AccountStatement_Report_Res",
    xlsx: "accstm__AccountStatement_Report_XLSX_Res",
  },
  /** Error code of an account or period without movements (both statement screens). */
  noMovements: "NO-RESP",
  /** Mini statement refusals: a closed account (the error's code) and a frozen one (its `errorCode`). */
  miniCodes: { closed: "ACC-CLOSED", frozen: "ACC-FROZEN", fourth: "114" },
  mini: { node: "miniStmtMaster", rows: "miniStmtDtls", stmtType: "MINI", rowCount: 10 },
  statement: {
    node: "accStmtMaster",
    /** Rows of an answer page; the screen copies them into `accStmtDtls` of its own record. */
    rows: "acctStmtDtls",
    pageSize: 15,
    /** Periods of the first three rows, in days. */
    days: ["30", "60", "90"],
    moreYes: "Y",
    moreNo: "N",
    /** Longest range: the to-date lies at most six calendar months after the from-date. */
    maxMonths: 6,
  },
  /** Credit and debit indicators of a row. */
  drcr: { credit: "C", debit: "D" },
  /** Row dates are "yyyyMMdd"; period dates the dash form "05-Mar-2025". */
  months: ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"],
  generate: {
    node: "stmtRequest",
    answer: "getFullAccountStatementResponse",
    statuses: { success: "success", failure: "FAILURE", error: "ERROR" },
    /** Result code of a failed generation after which the report may still be asked for. */
    goOn: "STMT_EXISTS",
    /** Result code of a period the bank does not prepare (longer than six months, in the future). */
    badPeriod: "INVALID_PERIOD",
  },
  report: {
    node: "reportData",
    details: "reportDetails",
    params: "params",
    formats: { pdf: "PDF", xlsx: "XLSX" },
    extensions: { pdf: ".pdf", xlsx: ".xlsx" },
    fileNamePrefix: "AccStmt_",
    success: "success",
    /** The client's file name is reduced to these characters and one of the two extensions. */
    fileNameChars: /[^A-Za-z0-9._-]/g,
    folder: "docs",
    periodSeparator: " to ",
    mask: "XXXXXX",
    mailMask: "XXXX",
    /** The masked customer id keeps five X. */
    idMask: "XXXXX",
    /** Parts of `customerAddress` in the report's address line. */
    addressParts: ["addressline1", "addressline2", "addressline3", "city", "state", "country", "zip"],
  },
} as const;

/** A row of either statement, newest first. */
export interface StatementRow {
  /** "yyyyMMdd", the India calendar day of the movement. */
  trnDate: string;
  drcrInd: "C" | "D";
  /** Rupees with two decimals ("1250.00"). */
  trnAmount: string;
  narration: string;
  /** Balance after the movement, rupees with two decimals. */
  balance: string;
  trnRefNo: string;
}

export interface MiniRow extends StatementRow {
  Indicator: "C" | "D";
}

export interface MiniStatementReq {
  accountNo?: string;
  miniStmtMaster: { accountNo?: string; customerId: string; custId?: string; stmtType?: string };
}

export interface MiniStatementRes {
  miniStmtMaster: { accountNo: string; miniStmtDtls: MiniRow[] };
}

export interface AccountStatementReq {
  accStmtMaster: {
    customerId: string;
    accountNo: string;
    /** "30", "60" or "90"; absent for a range. */
    noOfDays?: string;
    /** A range: "05-Mar-2025". */
    fromDate?: string;
    toDate?: string;
    periodText?: string;
    moreFlag?: string;
    /** The key of the last answer, for the next page. */
    contKey?: string;
  };
}

export interface AccountStatementRes {
  accStmtMaster: {
    accountNo: string;
    moreFlag: "Y" | "N";
    /** Opaque; empty on the last page. */
    contKey: string;
    acctStmtDtls: StatementRow[];
  };
}

export interface AccountStmtImplReq {
  stmtRequest: { fromDate: string; toDate: string; branchId: string; accountNo: string };
}

export interface AccountStmtImplRes {
  getFullAccountStatementResponse: { status: "success" | "FAILURE" | "ERROR"; resultCode: string; description: string };
}

/** The layout fields the screen sends; the bank builds the report from its own records. */
export interface ReportParams {
  address?: string;
  period: string;
  maskedMobile?: string;
  maskedEmail?: string;
  AccountNoDisplay?: string;
  accountNo: string;
  maskedCustomerId?: string;
  customerName?: string;
  accountType?: string;
  branchCode?: string;
  accountOpnDt?: string;
  nominee?: string;
  branchAddress?: string;
}

export interface ReportReq {
  reportData: {
    reportDetails: { reportFormat: string; exportFormat: string; fileName: string };
    params: ReportParams;
  };
}

export interface PdfReportRes {
  status: "success";
  /** The PDF, base64. */
  file: string;
  /** A base name of `[A-Za-z0-9._-]` ending in ".pdf". */
  fileName: string;
}

export interface XlsxReportRes {
  status: "success";
  /** The workbook, base64. */
  content: string;
  /** A base name of `[A-Za-z0-9._-]` ending in ".xlsx". */
  fileName: string;
}

type Nodes = (typeof ACCSTM)["nodes"];
/** Answer bodies as the screens receive them (each node absent on an error). */
export type MiniStatementAnswer = { [K in Nodes["mini"]]?: MiniStatementRes };
export type AccountStatementAnswer = { [K in Nodes["statement"]]?: AccountStatementRes };
export type AccountStmtImplAnswer = { [K in Nodes["generate"]]?: AccountStmtImplRes };
export type PdfReportAnswer = { [K in Nodes["pdf"]]?: PdfReportRes };
export type XlsxReportAnswer = { [K in Nodes["xlsx"]]?: XlsxReportRes };

/**
 * `accstm/MiniStatement` and `accstm/AccStatement`: the host's standard record with the account
 * (the dashboard card's `accountNo`, the details screen's `selectedAccount`, or none from the
 * services menu). The mini statement writes `accountNo`, `SelectedAccType` and `sAction` before it
 * opens the full statement; opened from the account details it returns through `control`.
 */
export interface StatementLaunch extends HostStandardLaunch {
  selectedAccount?: string;
  accountNo?: string;
  showPassbook?: boolean;
  SelectedAccType?: string;
  sAction?: string;
  fromAccSummary?: boolean;
  control?: LaunchControl;
  action?: string;
}
