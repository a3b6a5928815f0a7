/**
 * Account details (`accsum`): the details of one account, the ZSB-linked balance (the dashboard's
 * interface, answered under this micro-app's node) and the customer's photo. Interface names,
 * nodes, fields and values agreed with the sandbox bank, and the records of each interface.
 */
export type { CustomerAddress } from "../orvanta/types";

import type { HostStandardLaunch } from "./dashboard";

export const ACCSUM = {
  appId: "accsum",
  iface: { details: "AccDetails", photo: "CustSignPhoto", zsb: "ZSBBalanceEnquiry" },
  nodes: {
    details: "accsum__AccDetails_Res",
    photo: "accsum__CustSignPhoto_Res",
    zsb: "accsum__ZSBBalanceEnquiry_Res",
  },
  details: { node: "accDetailMaster", rows: "accSummary" },
  photo: { node: "custSignPhotoDtls", signFlag: "N", photoFlag: "Y", prefix: "data:image/jpeg;base64," },
  /** Display kinds the screen paints (the host's record keeps its codes). */
  displayKinds: { savings: "Savings Account", current: "Current Account", zsb: "ZSB" },
} as const;

/** An account row of the customer record and of the details answer. */
export interface AccountRecordRow {
  accountNo: string;
  accountType: string;
  accountBal: string;
  accountStatus: string;
  FreezeStatus: string;
  accountBrnCd: string;
  accountBrnName: string;
  accountBrnIFSC: string;
  /** dd-MMM-yyyy */
  accountOpnDt: string;
  accountPrdct: string;
  /** "Y" when a nominee is registered. */
  nomineeFlag: "Y" | "N";
  BranchAddress1: string;
  BranchAddress2: string;
  BranchCity: string;
  BranchState: string;
  BranchZip: string;
}

export interface AccDetailsReq {
  accDetailMaster: { customerID: string; accountNo: string };
}

export interface AccDetailsRes {
  accSummary: AccountRecordRow[];
}

export interface CustSignPhotoReq {
  custSignPhotoDtls: { customerId: string; accountNo: string; signFlag?: string };
}

export interface CustSignPhotoRes {
  custSignPhotoDtls: { status: boolean; photoFlag: "Y" | "N" /** JPEG, base64. */; returnedPhoto: string };
}

type Nodes = (typeof ACCSUM)["nodes"];
/** Answer bodies as the screen receives them (each node absent on an error). */
export type AccDetailsAnswer = { [K in Nodes["details"]]?: AccDetailsRes };
export type CustSignPhotoAnswer = { [K in Nodes["photo"]]?: CustSignPhotoRes };
/** The dashboard's ZSB balance answer under this micro-app's node. */
export type AccsumZsbAnswer = {
  [K in Nodes["zsb"]]?: {
    serviceResp?: { status?: string; message?: string; SRNumber?: string; availableBalance?: string };
  };
};

/** `accsum/AccountDetails`: the host's standard record; the dashboard's tile adds `fromDashboard`. */
export interface AccountDetailsLaunch extends HostStandardLaunch {
  fromDashboard?: boolean;
}
