/**
 * The payee pickers of the UPI payment screen, agreed with the sandbox bank: recent payees, the
 * contact resolved to a KOVA customer's address, and the two searches of saved payees.
 */

export const UPI_PICKS = {
  iface: {
    recent: "RecentTransactions",
    contact: "PayByContacts",
    addressSearch: "UPIBeneficiaryFetching",
    accountSearch: "BeneficiaryFetching",
  },
  nodes: {
    recent: "upitrn__RecentTransactions_Res",
    /** The screen's own node of the recent account payees. */
    recentAccounts: "upitrn__RecentTransactions_IFSC_Res",
    contact: "upitrn__PayByContacts_Res",
    contacts: "upitrn__Contacts_Res",
    addressSearch: "upitrn__UPIBeneficiaryFetching_Res",
    accountSearch: "upitrn__BeneficiaryFetching_Res",
  },
  /** Models painted by the framework (`<appId>__<Model>_Res`). */
  models: {
    recent: "RecentTransactions",
    recentAccounts: "RecentTransactions_IFSC",
    contacts: "Contacts",
    addressSearch: "UPIBeneficiaryFetching",
    accountSearch: "BeneficiaryFetching",
  },
} as const;

// ---------------------------------------------------------------- recent payees

export interface RecentTransactionsDetails {
  MobileNo: string;
  CustomerId: string;
  location: string;
  imeiNo: string;
  action: string;
  /** "VPA" for the address kind, "ACC" otherwise. */
  id: string;
  /** "SEND_MONEY" or "REQUEST_MONEY"; absent in the other modes. */
  TxnType?: string;
}
export interface RecentTransactionsReq {
  RecentTransactions: RecentTransactionsDetails;
}
/** A recent payee: an address with its verified name, or an account with IFSC and name. */
export interface RecentEntry {
  VirAddr?: string;
  AccVerifiedName?: string;
  PayeeCode?: string;
  BeneAccNo?: string;
  BeneIFSC?: string;
  BeneName?: string;
}
export interface RecentTransactionsRes {
  RecentTransactions: { status: string; extMsg: string; data: { UpiData: RecentEntry[] } };
}
export type RecentTransactionsAnswer = { [UPI_PICKS.nodes.recent]?: RecentTransactionsRes };

// ---------------------------------------------------------------- contacts

export interface PayToContactDetails {
  PayeeMobileNo: string;
  imeiNo: string;
  location: string;
  action: string;
  MobileNo: string;
  CustomerId: string;
}
export interface PayToContactReq {
  PayToContactDetails: PayToContactDetails;
}
export interface PayToContactResponse {
  status: string;
  extMsg: string;
  /** Set when the contact's payee exists but cannot be paid now: the screen offers a retry. */
  altMsg: string;
  data: { VirAddr?: string; AccVerifiedName?: string; PayeeCode?: string };
}
export type PayToContactAnswer = { [UPI_PICKS.nodes.contact]?: { PayToContactResponse: PayToContactResponse } };

// ---------------------------------------------------------------- saved-payee searches

/** Both searches send the same body: the typed text between two "%" signs, and in capitals. */
export interface BeneficiarySearchReq {
  beneficiaryName: string;
  lcaps: string;
  CustomerId: string;
}
/** A saved payee: an address payee has no `BENEFICIARY_IFSC`. */
export interface BeneficiaryEntry {
  BENEFICIARY_ID: string;
  BENEFICIARY_NAME: string;
  BENEFICIARY_VPA?: string;
  BENEFICIARY_ACCOUNT_NO?: string;
  BENEFICIARY_IFSC?: string;
}
export interface BeneficiarySearchRes {
  BeneList: BeneficiaryEntry[];
}
export type AddressSearchAnswer = { [UPI_PICKS.nodes.addressSearch]?: BeneficiarySearchRes };
export type AccountSearchAnswer = { [UPI_PICKS.nodes.accountSearch]?: BeneficiarySearchRes };
