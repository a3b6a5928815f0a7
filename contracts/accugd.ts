/**
 * Account upgrade (`accugd` `AccountUpgrade`): a savings account to the premium savings product,
 * a current account to the premium current product. The charge and the eligible products are the
 * application parameter "ChargesAmt"; the enquiry and the submission go to
 * "AccUpgradeFetchCharges"; the submission's OTP holds the upgrade, which the OTP's validation
 * carries out once: the bank's own charge through the ledger and the new product code.
 */

export const ACCUGD = {
  appId: "accugd",
  screen: "AccountUpgrade",
  object: "AccountUpgrade",
  iface: { charges: "ChargesAmt", upgrade: "AccUpgradeFetchCharges" },
  nodes: {
    charges: "accugd__ChargesAmt_Res",
    upgrade: "accugd__AccUpgradeFetchCharges_Res",
    accounts: "accugd__AccountDetail_Res",
  },
  /** The parameter request: `req {appParam: ""}`, `buildReq` "N"; rows `appParamDtls`. */
  param: { key: "appParam", buildReq: "N", rows: "appParamDtls", value: "APP_PARAM_VALUE" },
  /** The side menu's launch record. */
  launch: { authentication: "OTP", from: "SideMenu" },
  products: {
    savingsTarget: "SBPRM",
    currentTarget: "CAPRM",
    /** The savings product that cannot be upgraded. */
    notUpgradable: "SBKOV",
    eligible: ["SBREG", "SBZEL", "SBMNR", "CAREG"],
  },
  /** Product names by code. */
  productNames: {
    SBREG: "Regular Savings",
    SBPRM: "Premium Savings",
    SBZEL: "ZEL Staff Savings",
    SBKOV: "Digital Savings",
    SBMNR: "Minor Savings",
    BSBDA: "Basic Savings",
    CAREG: "Regular Current",
    CAPRM: "Premium Current",
  } as Readonly<Record<string, string>>,
  bankCode: "KOVA",
  channel: { enquiry: "MB", final: "MOB" },
  reqType: { enquiry: "UPGRADE", final: "FINALUPGRADE" },
  /** The request kind sent as `type` in the submission. */
  type: "FINALUPGRADE",
  /** The OTP engine's `action`, the `data` flag, and the purpose that holds an upgrade. */
  otp: { action: "SetRefNo", showOtp: "N", purpose: "accugdUpgrade" },
  /** The result's date. */
  datePattern: "dd-MMM-yyyy hh:mm a",
  /** The notice label's amount marker. */
  amountMarker: "$$",
  /**
   * The terms: the name file (on the server in `namePath`), whose text is the document's name; the
   * document (in `docPath`); a document name is accepted only in the plain form `document`.
   */
  terms: {
    nameFile: "accugd_tc.txt",
    namePath: "accugd/terms",
    docPath: "accugd/docs",
    docName: "AccountUpgrade_Terms.pdf",
    /** The folder on the phone the document is downloaded to. */
    destination: "docs",
    document: /^[A-Za-z0-9._-]+\.pdf$/,
  },
  accountStatus: { active: "A", dormant: "D" },
  freeze: { none: "-" },
  labels: {
    current: "LIT_CURRENTACCOUNT",
    upgrade: "LIT_UPGRADE_ACC",
    upgraded: "LIT_ACC_UPGRADED_ERR",
    success: "LIT_Success",
    failure: "LIT_failure",
  },
  codes: {
    frozen: "ERR_FROZEN",
    dormant: "ERR_DORMANT",
    notEligible: "ERR_NODGSBA",
    /** The account's product is not among the charge parameter's products. */
    notListed: "ORV-UPG-NOTELIG",
    noParam: "ORV-UPG-PARAM",
    consentTerms: "ORV-UPG-TC",
    consentSubscriptions: "ORV-UPG-SUB",
    funds: "ORV-UPG-FUNDS",
  },
} as const;

/** `APP_PARAM_VALUE` of the "ChargesAmt" row, as JSON text. */
export interface UpgradeParam {
  /** Rupees as text ("250.00"). */
  amount: string;
  products: string[];
}

export interface ChargesAmtReq {
  appParam: "";
}
export type ChargesAmtAnswer = {
  [ACCUGD.nodes.charges]?: { appParamDtls?: { APP_PARAM_VALUE: string }[] };
};

interface UpgradeFields {
  accountNo: string;
  bankCode: typeof ACCUGD.bankCode;
  custId: string;
  productCode: string;
  mobileNo: string;
}
export interface UpgradeEnquiryReq {
  fetchAccUpgradeChargesReq: UpgradeFields & {
    kovaAccountNumber: string;
    channelId: typeof ACCUGD.channel.enquiry;
    reqType: typeof ACCUGD.reqType.enquiry;
  };
}
export interface UpgradeFinalReq {
  finalAccUpgradeReq: UpgradeFields & {
    kovaAccountNumber: string;
    channelId: typeof ACCUGD.channel.final;
    type: typeof ACCUGD.type;
    reqType: typeof ACCUGD.reqType.final;
  };
}
export interface UpgradeRes {
  status: boolean;
  errorMessage: string;
  /** The submission's OTP reference. */
  OTPRefNo?: string;
  /** The enquiry's balance, rupees as text. */
  KOVABal?: string;
}
export type UpgradeAnswer = { [ACCUGD.nodes.upgrade]?: UpgradeRes };

/** What the OTP validation answers for a held upgrade, under `nodes.upgrade`. */
export interface UpgradeResult {
  STATUS: boolean;
  /** The new product's name. */
  resultValue: string;
  message: string;
}
