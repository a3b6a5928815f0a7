/**
 * Customer profile (`custpr`): the payment addresses (one interface with the UPI screens), the
 * signed payment QR data, and on the agent host the agent's profile and manager. Interface names,
 * nodes, fields and values agreed with the sandbox bank, and the records of each interface.
 */
import type { HostStandardLaunch } from "./dashboard";

export const CUSTPR = {
  appId: "custpr",
  iface: { vpa: "ViewVPA", qr: "QRGeneration", agent: "AgentProfile", manager: "ManagerDetails" },
  nodes: {
    vpa: "custpr__ViewVPA_Res",
    qr: "custpr__QRGeneration_Res",
    agent: "custpr__AgentProfile_Res",
    manager: "custpr__ManagerDetails_Res",
  },
  /** Micro-apps whose names the address and QR answer nodes may carry; others get the first. */
  callers: ["custpr", "upitrn"],
  vpa: {
    node: "ViewVpaDetails",
    action: "profileView",
    statuses: { success: "success", failure: "failure" },
    /** `extMsg` of a customer without an address. */
    noAddress: "VPA_NOT_FOUND",
    /** The error code after which the screen leaves for home. */
    blocked: "UPI-BLOCKED",
    defaultYes: "Y",
  },
  qr: {
    node: "QRGenerationDetails",
    fixed: {
      qrFormat: "02",
      amount: "",
      payeemerchantCode: "",
      medium: "01",
      category: "PERSON",
      orgId: "",
      mode: "01",
      action: "GENERATE",
      Reserved1: "",
      signFlag: "S",
    },
    /** `SignedData` is this, the address, the name, this tail, and the signature. */
    scheme: "upi://pay",
    tail: { cu: "INR", mode: "02", orgid: "KOVA" },
    mobileMask: "XXXXXX",
    cardFile: "QRCard.jpg",
    folder: "docs",
    shareKind: "image",
  },
  agent: { node: "agentProfileReq", answer: "agentDetails", notAgent: "AGENT_NOT_FOUND" },
  manager: { answer: "managerList", notFound: "MANAGER_NOT_FOUND" },
} as const;

export interface VirAddRow {
  VirAddr: string;
  VPADefaultFlag: "Y" | "N";
  /** The linked account, masked to its last four digits. */
  AccountNo: string;
  AccountType: string;
}

export interface ViewVpaReq {
  ViewVpaDetails: { mobileNumber: string; CustomerId: string; location?: string; Reserved1?: string };
  action?: string;
}

export interface ViewVpaRes {
  ViewVpaDetails: {
    status: "success" | "failure";
    extMsg: string;
    data: { VirList: { VirAdd: VirAddRow[] } };
  };
}

export interface QRGenerationReq {
  QRGenerationDetails: {
    CustomerId: string;
    qrFormat: string;
    amount: string;
    payeeUpiId: string;
    payeeName: string;
    payeemerchantCode: string;
    medium: string;
    category: string;
    MobileNo: string;
    verifyName: string;
    orgId: string;
    mode: string;
    action: string;
    vpa?: string;
    Reserved1?: string;
    signFlag: string;
    channel?: string;
  };
}

export interface QRGenerationRes {
  status: boolean;
  /** "upi://pay?pa=…&pn=…&cu=INR&mode=02&orgid=KOVA&sign=…" */
  SignedData: string;
  message: string;
}

export interface AgentProfileReq {
  agentProfileReq: { userId: string };
}

export interface AgentProfileRes {
  agentDetails: {
    agentId: string;
    accessPoint: string;
    agentName: string;
    mobileNo: string;
    panNo: string;
    emailId: string;
    bcName: string;
    district: string;
    state: string;
  };
}

export interface ManagerDetailsReq {
  userId: string;
}

export interface ManagerDetailsRes {
  managerList: { FIRST_NAME: string; MOBILE_NO: string }[];
}

type Nodes = (typeof CUSTPR)["nodes"];
/** Answer bodies as the screen receives them (each node absent on an error). */
export type ViewVpaAnswer = { [K in Nodes["vpa"]]?: ViewVpaRes };
export type QRGenerationAnswer = { [K in Nodes["qr"]]?: QRGenerationRes };
export type AgentProfileAnswer = { [K in Nodes["agent"]]?: AgentProfileRes };
export type ManagerDetailsAnswer = { [K in Nodes["manager"]]?: ManagerDetailsRes };

/** `custpr/Profile`: the host's standard record; the side menu adds its `action`. */
export interface ProfileLaunch extends HostStandardLaunch {
  action?: string;
}
