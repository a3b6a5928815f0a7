/**
 * Account opening (`acntop`), its first two screens: `DedupeCheck` (product choice, benefit-transfer
 * schemes, de-duplication and the pre-login OTP) and `AadharSearch` (Aadhaar entry and e-KYC). The
 * interfaces with their request and answer records as agreed with the sandbox bank, the answer
 * nodes, the outcome codes, the consent ids, the SMS and capture values, and the launch records of
 * the OTP step and of the application form.
 *
 * Before login, on a phone registered to nobody: the bank ties every step to the requesting phone
 * and to the journey its "Confirm" opened; nothing the client claims (a verdict, a name, `srcapp`)
 * is taken as proof.
 */
import { AUTHSR } from "./authsr";
import type { HeaderCallback, HomeCallback, LaunchCommon, LaunchControl, ResultCallback } from "./launch";
import { OTP } from "./otp";

export const ACNTOP = {
  appId: "acntop",
  screens: { dedupe: "DedupeCheck", aadhaar: "AadharSearch", form: "accountopening" },
  /** The screen objects under `orv.acntop`. */
  objects: { dedupe: "dedupecheck", aadhaar: "AadharSearch" },
  hooks: {
    loadDedupe: "onLoad_DedupeCheck",
    loadAadhaar: "onLoad_AadharSearch",
    leaveDedupe: "onLeave_DedupeCheck",
  },
  iface: {
    dedupe: "DedupeCheck",
    ekycOtp: "EkycOTPGenerate",
    panCheck: "PanCheck",
    staffId: "StaffIdValidation",
    schemes: "DBTSchemeDetails",
    /** The payees' look-up, with a `custSearch` road of its own before login (answer in `nodes.dedupe`). */
    customerSearch: "CustomerDetailSearch",
    /** The pre-login OTP engine's validation, which completes a held "Confirm" or search. */
    otpValidate: OTP.iface.validatePre,
  },
  /** `action` of a `DedupeCheck` request. */
  actions: { confirm: "Confirm", verify: "Verify", bioVerify: "BioVerify" },
  /** The journey field of "Confirm". */
  journey: { field: "journey", value: "ACCOUNTOPENING" },
  nodes: {
    dedupeReq: "acntop__DedupeCheck_Req",
    accOpenReq: "acntop__AccOpen_Req",
    dedupe: "acntop__DedupeCheck_Res",
    ekycOtp: "acntop__EkycOTPGenerate_Res",
    panCheck: "acntop__PanCheck_Res",
    staffId: "acntop__StaffIdValidation_Res",
    schemes: "acntop__DBTSchemeDetails_Res",
    schemeInfo: "acntop__SchemeInfo_Res",
    schemeVerify: "acntop__SchemeVerify_Res",
    states: "acntop__ChooseStates_Res",
    /** The agent login's answer in screen data (the new-user staff id is its `agentId`). */
    agentLogin: "LOGN01__FetchAgentAcc_Res",
  },
  /** Record groups inside the nodes. */
  groups: {
    dedupe: "dedupCheckDtls",
    dbt: "DBTDatails",
    result: "DedupeCheckRespdetails",
    additional: "AdditionalInfo",
    otpGen: "otpGen",
    custSearch: "custSearch",
    nameCheck: "NameCheckService",
    nameCheckResp: "NameCheckServiceResp",
    staff: "staffDtls",
    staffResult: "StaffIdValidate",
    schemeRows: "SYDBTSCHEMEINFO",
    verifyRows: "SYDBTBENEVALIDATE",
  },
  /** `status` of `DedupeCheckRespdetails`; `false` is a failed existing-customer search. */
  status: { success: "success", failure: "failure" },
  /** `respCd`: "app" an OTP step (or an accepted validation), "disp" a text to show. */
  respCd: { app: "app", disp: "disp" },
  /** `action` of the e-KYC OTP generation. */
  genOtpAction: "GenOtp",
  /** `txnType` of `dedupCheckDtls`. */
  txnTypes: { otp: "OtpEkyc", bio: "BioEkyc" },
  /** The fixed result texts (`resultMsg`) the screens act on. */
  texts: {
    success: "SUC-001",
    dedupeFailed: "Dedupe check failed",
    panPercentLess: "Pan match percentage less",
    bioLocked: "Biometric Locked",
    bioFailed: "Aadhar Biometric Falied",
  },
  /**
   * The outcomes named by role. Where each travels (`resultMsg`, `intMsgCd`, or the error code of
   * the envelope) is said beside it.
   */
  outcomes: {
    /** `resultMsg` on both roads. */
    panMatch: "PAN-MATCH",
    /** `resultMsg` on the OTP road, `intMsgCd` on the biometric one. */
    panLess: "PAN-LESS",
    /** `resultMsg` (OTP road; the biometric road's is `texts.panPercentLess`). */
    panMismatch: "PAN-MISMATCH",
    /** `resultMsg`: the e-KYC OTP was wrong; the journey may try again. */
    wrongOtp: "WRONG-OTP",
    /** OTP road `intMsgCd`; biometric road `resultMsg`. */
    refusal1: "EKYC-REF1",
    /** `resultMsg`. */
    refusal2: "EKYC-REF2",
    /** `resultMsg`. */
    refusal3: "EKYC-REF3",
    /** OTP road `intMsgCd`; biometric road `resultMsg`. */
    refusal4: "EKYC-REF4",
    /** `resultMsg` (biometric road). */
    refusal5: "EKYC-REF5",
    /** `intMsgCd` (biometric road): capture again. */
    retry: "EKYC-RETRY",
    /** The envelope's error code of a biometric e-KYC that ends the journey. */
    end: "EKYC-END",
    /** Piece 0 of the existing-customer detail: found, OTP passed. */
    cdsSuccess: "CDS-000",
    /** Piece 0: refusal 6. */
    cdsRefusal: "CDS-REF6",
    /** Piece 0: the customer already holds the account. */
    cdsExists: "CDS-EXISTS",
    /** `errorCode` of a refused search (`status` false). */
    cdsError: "CDS-ERR",
  },
  /** Piece 1 of a good existing-customer detail. */
  cdsSuccessText: "Success",
  /** Piece 2 of the existing-customer detail: the PAN match flag. */
  panFlags: { match: "S", panLess: "L", failed: "F", nameChecked: "Y" },
  /** `PartialDataFlag` of `AdditionalInfo`. */
  partialFlag: { no: "N", yes: "Y" },
  consents: {
    agentAadhaar: "CONSID10120",
    retailAadhaar: ["CONSID10121", "CONSID10122"],
    dbtOption1: "CONSID10123",
    dbtOption2: "CONSID10124",
    zsb: ["CONSID10137", "CONSID10138"],
    dbtAccount: "CONSID10220",
    form: "CONSID10135",
  },
  products: {
    digital: "DGSBA - Digital Savings Account",
    staff: "Savings Account for ZEL Staff",
    current: "CURRENT ACCOUNT",
    dbt: "DBT - Benefit Transfer Savings Account",
    /** The product whose PAN is mandatory and which takes no ZSB link. */
    regular: "SBREG - Regular Savings Account",
  },
  /** `StaffIdValidate.status`. */
  staffStatus: { success: "success", failure: "failure" },
  /** `NameCheckServiceResp.status`. */
  nameCheckStatus: { success: "success", failure: "failure" },
  /** `status` of `acntop__DBTSchemeDetails_Res`. */
  schemeStatus: { success: "success", failure: "failure" },
  /** The e-KYC OTP SMS: the OTP sits at characters 30 to 35. */
  sms: {
    prefix: "KOVA-EKYC-OTP: ",
    lead: "Your e-KYC OTP ",
    otpAt: 30,
    listenerId: "SMSLIST_ID",
    receivedEvent: "messageReceived",
    startedEvent: "started",
    text: (otp: string, minutes = 5): string =>
      `KOVA-EKYC-OTP: Your e-KYC OTP ${otp}. Valid for ${minutes} minutes. Do not share it with anyone.`,
  },
  /** The registered-device captures (the bridge `action` stays "RD_Capture"). */
  capture: {
    id: "RD_CAPTURE_ID",
    /** `captureAction`, also `ekycMode` of `dedupCheckDtls`: A the PID capture, B the fingerprint one. */
    actions: { pid: "PID", fingerprint: "FMR" },
    /** The capture answer's error message of an unsupported device. */
    notSupported: "DEVICE_NOT_SUPPORTED",
    /** `Resp` `errCode` of a good capture. */
    goodCode: "0",
    defaultDevice: AUTHSR.devices[0],
  },
  /** The QR of the Aadhaar letter (XML, `uid` attribute) and the JSON QR's number field. */
  qr: { uidMarker: 'uid="', jsonField: "aadhaarNumber", scanId: "BARCODE_ID" },
  /** Lengths of the identities typed. */
  lengths: { aadhaar: 12, vid: 16, mobile: 10, otp: 6 },
  /** The PAN: five letters, four digits, a letter. */
  panPattern: /^[A-Z]{5}\d{4}[A-Z]$/i,
  /** Data files (English bundled, other languages `<name>_<code>`). */
  files: {
    methods: "AuthMethodsPrimary",
    states: "ChooseStates",
    products: "ProductList",
    accountKinds: "AccountKind",
  },
  store: {
    aadharData: "aadharData",
    panPercentage: "PanPercentage",
    partialData: "Partialdata",
    name: "dedupName",
    status: "dedupStatus",
    code: "dedupCode",
    /** The only value that may live in `orv.store`. */
    state: "StateDBTAcc",
  },
  /**
   * The state codes of `ChooseStates` (`Code`, the same in every language) that the scheme
   * catalogue is kept under: the census state codes.
   */
  dbtStates: {
    "Uttar Pradesh": "09",
    Bihar: "10",
    Assam: "18",
    "West Bengal": "19",
    Odisha: "21",
    Gujarat: "24",
    Maharashtra: "27",
    Karnataka: "29",
    Kerala: "32",
    "Tamil Nadu": "33",
    Telangana: "36",
  },
  /** The journey's hosts. */
  hosts: { retail: "mblbnk", agent: "MICR01", training: "traing" },
  startScreen: "FirstPage",
  /** The screen the add-scheme mode's back returns to. */
  dbtBack: { appId: "mblbnk", scr: "LandingPage" },
  /** The current-screen names the back icon of the new-user journey reads. */
  currScr: { aadhaarEntry: "AadharSeacrch" },
  /** The new user's journey kind. */
  newUser: OTP.newUser,
  /** `home` record actions. */
  homeActions: { home: "Home", cancel: "cancel" },
  /** Never shown. */
  silentCode: OTP.codes.ignored,
  /** The OTP rules of the journey (applicant and e-KYC codes alike). */
  otp: { validitySeconds: OTP.validitySeconds, maxTries: OTP.maxTries },
} as const;

const A = ACNTOP;

// ---------------------------------------------------------------- DedupeCheck

/** `dedupCheckDtls` of `acntop__DedupeCheck_Req`. */
export interface DedupCheckDtls {
  /** The product's fixed text (`ACNTOP.products`). */
  productCode: string;
  /** Ten digits. */
  moblNumber: string;
  /** Five letters, four digits, a letter; "" where the product allows. */
  panNumber: string;
  /** A ZSB account to link, or "". */
  zsbAccntNumber?: string;
  /**
   * The ZSB customer id of that account (the form's `AdditionalInfo.ZSBCIFNUMBER`, copied here so
   * that "Confirm" can check the link).
   */
  zsbCifNumber?: string;
  /** The Aadhaar number (12 digits) or VID (16). */
  aadhaarNumber?: string;
  /** The six digits of the e-KYC OTP ("Verify"). */
  otp?: string;
  /** The e-KYC OTP's `refNo` ("Verify"). */
  txnID?: string;
  txnType?: (typeof A.txnTypes)[keyof typeof A.txnTypes] | "";
  /** The PID block of a good capture (biometric e-KYC; never logged, never kept by the bank). */
  extData?: string;
  /** `ACNTOP.capture.actions` of the capture. */
  ekycMode?: string;
  [field: string]: string | undefined;
}

/**
 * `DBTDatails`, in both request records for a benefit-transfer account with a scheme: the first
 * scheme's code and description, then numbered fields per scheme n from 1.
 */
export interface DbtDatails {
  SchemeCode?: string;
  SchemeDesc?: string;
  [numbered: `DBT_SchemeId_${number}`]: string;
  [numbered: `DBT_StateCode_${number}`]: string;
  [numbered: `DBT_BenId_${number}`]: string;
  [numbered: `DBT_SchemeName_${number}`]: string;
  [numbered: `DBT_SchemeDesc_${number}`]: string;
  /** "Y"/"N". */
  [numbered: `DBT_BenValFlag_${number}`]: string;
}

/** The record `acntop__DedupeCheck_Req`. */
export interface DedupeCheckRecord {
  dedupCheckDtls: DedupCheckDtls;
  DBTDatails?: DbtDatails;
}

/** "Confirm": the applicant's checks; answers "disp" with a text or "app" with the OTP reference. */
export interface DedupeConfirmReq {
  action: typeof A.actions.confirm;
  DedupeCheck: DedupeCheckRecord;
  journey: typeof A.journey.value;
}

/** "Verify" (OTP e-KYC) and "BioVerify" (biometric e-KYC, agent session only). */
export interface DedupeEkycReq {
  action: typeof A.actions.verify | typeof A.actions.bioVerify;
  DedupeCheck: DedupeCheckRecord;
}

export type DedupeCheckReq = DedupeConfirmReq | DedupeEkycReq;

/** The de-duplication result of a successful e-KYC. */
export interface DedupData {
  dbtType: string;
  dbtStatus: string;
  status: string;
  /** "Y"/"N": already a customer of the bank. */
  custExists: string;
  name: string;
}

/** The inner record of a successful e-KYC's detail. */
export interface EkycData {
  /** The e-KYC demographic record as JSON text (`EkycIdentity`). */
  adharData: string;
  dedupData: DedupData;
  /** The de-duplication code. */
  code: string;
  panName: string;
  /** The PAN name match, percent as text. */
  panMatchPct: string;
  /** The existing customer's account-kind code ("" for a new one). */
  accountKind: string;
}

/** What `adharData` holds. */
export interface EkycIdentity {
  name: string;
  gender: string;
  /** yyyy-MM-dd. */
  dob: string;
  /** Care of. */
  co: string;
  address: string;
  po: string;
  pincode: string;
  state: string;
  /** A placeholder photo (base64). */
  photo: string;
}

/** `DedupeCheckRespdetails`. */
export interface DedupeCheckRespdetails {
  /** `false`: a failed existing-customer search. */
  status: (typeof A.status)[keyof typeof A.status] | false;
  respCd?: (typeof A.respCd)[keyof typeof A.respCd];
  /** The result text: `ACNTOP.texts` or an outcome of `ACNTOP.outcomes`. */
  resultMsg?: string;
  intMsgCd?: string;
  /** The e-KYC's or the OTP step's reference. */
  txnRefNo?: string;
  /**
   * The detail: a text to show ("disp", refusals), pieces joined by "|", the OTP step's reference as
   * digit text ("app"), or on an e-KYC success `{respDetail: EkycData}`.
   */
  respDetail?: string | { respDetail: EkycData };
  /** Display text ("Aadhar Biometric Falied", refusal 4). */
  data?: string;
}

/** The node `acntop__DedupeCheck_Res`. */
export interface DedupeCheckRes {
  /** A refused existing-customer search (`ACNTOP.outcomes.cdsError`). */
  errorCode?: string;
  /** Its second text. */
  errorMessage?: string;
  [A.groups.result]: DedupeCheckRespdetails;
}

export type DedupeCheckAnswer = { [A.nodes.dedupe]?: DedupeCheckRes };

/**
 * The `preotp__ProcessOTP` validation of a held "Confirm" or search: `DedupeCheckRespdetails` at
 * the top of the answer body ("Confirm": `respCd` "app" and the journey's `txnRefNo`; the search:
 * the detail "code|text|flag|panName||failText|nsdlName").
 */
export interface DedupeOtpResult {
  [A.groups.result]?: DedupeCheckRespdetails;
  [node: string]: unknown;
}

// ---------------------------------------------------------------- CustomerDetailSearch (custSearch)

export interface CustomerSearchReq {
  custSearch: { aadhaarNumber: string };
}

// ---------------------------------------------------------------- EkycOTPGenerate

export interface EkycOtpGenerateReq {
  otpGen: { action: typeof A.genOtpAction; aadhaarNumber: string };
}
export interface EkycOtpGenerateRes {
  status: boolean;
  /** The OTP's reference, also `txnID` of "Verify". */
  refNo?: string;
  errorMessage?: string;
}
export type EkycOtpGenerateAnswer = { [A.nodes.ekycOtp]?: EkycOtpGenerateRes };

// ---------------------------------------------------------------- PanCheck

export interface PanCheckReq {
  NameCheckService: {
    /** Upper case. */
    panNumber: string;
    /** The PAN name, "~" and the NSDL name. */
    panName: string;
    /** This journey's e-KYC reference. */
    txnRefNo: string;
  };
}
export interface NameCheckServiceResp {
  status: (typeof A.nameCheckStatus)[keyof typeof A.nameCheckStatus];
  panName?: string;
  panMatchPct?: string;
  /** The match shown when the check fails. */
  matchValue?: string;
}
export type PanCheckAnswer = { [A.nodes.panCheck]?: { [A.groups.nameCheckResp]: NameCheckServiceResp } };

// ---------------------------------------------------------------- StaffIdValidation

export interface StaffIdValidationReq {
  staffDtls: { staffId: string };
}
export interface StaffIdValidationAnswer {
  [A.nodes.staffId]?: { [A.groups.staffResult]: { status: (typeof A.staffStatus)[keyof typeof A.staffStatus] } };
  /** The failure's text, in `orvantaBody` beside the node. */
  extMsg?: string;
}

// ---------------------------------------------------------------- DBTSchemeDetails

/** One section per request: it chooses the operation. */
export type DbtSchemeDetailsReq =
  | { SchemeInfo: { State: string } }
  | { FinSchemeInfo: { State: string; FinSchemeId: string } }
  | { FinSchemeName: { State: string; SchemeId: string } }
  | { Count: { SchemeIdentifier: string; BeneficiaryId: string } }
  | { BenVal: { SchemeIdentifier: string; BeneficiaryId: string } };

export interface SchemeRow {
  SCHM_ID: string;
  SCHM_NAME: string;
  BEN_ID_MIN_LEN: number | string;
  BEN_ID_MAX: number | string;
  /** "Y"/"N". */
  BEN_VERIFY_FLG: string;
  BEN_ID_LABEL: string;
  SCHM_DESC_TXT: string;
  SCHM_FIN_CODE: string;
  SCHM_TYPE_CD: string;
  SCHM_ATTR: string;
  SCHM_DEPT: string;
  SCHM_EXTRA_INFO: string;
}
export interface BeneficiaryRow {
  BEN_ID_NO: string;
  BEN_FULL_NAME: string;
}
export interface DbtSchemeDetailsRes {
  status: (typeof A.schemeStatus)[keyof typeof A.schemeStatus];
  statusText?: string;
  /** `Count`: how many accounts the beneficiary id already maps to. */
  BenCountDtls?: { BEN_COUNT: number | string }[];
}
export interface DbtSchemeDetailsAnswer {
  [A.nodes.schemes]?: DbtSchemeDetailsRes;
  /** `SchemeInfo`, `FinSchemeInfo`, `FinSchemeName`. */
  [A.nodes.schemeInfo]?: SchemeRow[];
  /** `BenVal`: on success always a row for the id asked about. */
  [A.nodes.schemeVerify]?: BeneficiaryRow[];
}

// ---------------------------------------------------------------- launches

/** The launch record of `acntop/DedupeCheck` (login page, agent host, add-scheme caller). */
export interface DedupeCheckLaunch extends LaunchCommon {
  defaultCode?: string;
  srcapp?: typeof A.newUser;
  callBack?: ResultCallback;
  dbtAddSchemeFlag?: boolean;
  state?: { state1?: string; state2?: string; state3?: string };
  scheme?: { scheme1?: string; scheme2?: string; scheme3?: string };
  beneficiary?: { ben1?: string; ben2?: string; ben3?: string };
  SchemeID?: { SchemeID1?: string; SchemeID2?: string; SchemeID3?: string; SchemeIDFlag?: boolean | string };
  consID?: string;
}

/** The launch record of `acntop/AadharSearch` (a sub-screen of `DedupeCheck`). */
export interface AadharSearchLaunch extends LaunchCommon {
  txnRefNo?: string;
  srcapp?: typeof A.newUser;
}

/** The launch record of `acntop/accountopening`: the form reads the same keys. */
export interface AccountOpeningLaunch {
  headerCallback?: HeaderCallback;
  home?: HomeCallback;
  srcapp?: typeof A.newUser;
  /** "Y"/"N". */
  Customerexist?: string;
  dbtstatus?: string;
  dbttype?: string;
  /** The existing customer's account-kind code. */
  accountKind?: string;
}

/** The OTP hand-off to `preotp/ProcessOTP` (every host). */
export interface DedupeOtpLaunch extends LaunchCommon {
  action: typeof OTP.showReference;
  control: LaunchControl;
  /** The reference as digit text ("00123" stays so); `preLoginOTP` "Y" on the agent hosts. */
  data: { [OTP.keys.refNo]: string; [OTP.keys.preLogin]?: "Y" };
  authentication: typeof OTP.authMethod;
  callFrom: "Y";
  srcapp?: typeof A.newUser;
  /** The engines' key of a new user, beside `srcapp`. */
  [OTP.keys.userKind]?: typeof A.newUser;
}
