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
import type { IinRow, MappingRes } from "./aadh01";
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
  /** The OTP's reference, also `txnID` of "Verify" (and of the final `eKyc`). */
  refNo?: string;
  /** The reference shown to the applicant (the final OTP block's `acntop__accountopening__otpRefNo`). */
  dispRefNo?: string;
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
  /**
   * A passed check: the e-KYC data of the journey (JSON text), which the PAN mismatch's answer
   * did not carry; the form is filled from them.
   */
  adharData?: string;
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

// ================================================================ the application form

/**
 * The application form `accountopening`: its interfaces with the bank, the request groups of
 * `acntop__AccOpen_Req` field by field, the answers, the outcome codes, the consent ids, the
 * products' codes, the welcome kit and the terms document.
 *
 * Still before login: the bank ties every request to the requesting phone and to the journey whose
 * e-KYC the form carries. It takes the e-KYC's own name, birth date, address and photo, recomputes
 * the PAN match, checks the staff id, the consents and `IIN` itself, and opens the account only
 * after a final authentication of that journey (a fresh, unused `EkycOTPValidate`, or a good PID
 * block in an agent session).
 */
export const ACNTOP_FORM = {
  iface: {
    geo: "GeoMaster",
    ekycOtp: A.iface.ekycOtp,
    ekycValidate: "EkycOTPValidate",
    accOpen: "AccOpen",
    welcomeKit: "WelcomeKitFetch",
    /** The bank check, the bank list and a bank's IIN: the same interfaces as the Aadhaar seeding's. */
    mapping: "AadharOTPGenerate",
    iinList: "FetchIINList",
    iinValue: "FetchIINValue",
  },
  nodes: {
    geo: "acntop__GeoMaster_Res",
    ekycOtp: A.nodes.ekycOtp,
    ekycValidate: "acntop__EkycOTPValidate_Res",
    accOpenReq: A.nodes.accOpenReq,
    accOpen: "acntop__AccOpen_Res",
    welcomeKit: "acntop__WelcomeKitFetch_Res",
    mapping: "acntop__AadharOTPGenerate_Res",
    iinList: "acntop__FetchIINList_Res",
    iinValue: "acntop__FetchIINValue_Res",
    /** The screen data of the bank picker (`IINNode`). */
    iin: "acntop__IIN_Res",
  },
  /** The data name of `buildData`/`loadData` (`acntop__AccOpen__i__<group>__<field>`). */
  dataName: "AccOpen",
  /** The data name of the validation record (`acntop__EkycOTPValidate__i__eKyc__<field>`). */
  validateDataName: "EkycOTPValidate",
  /** The data name of the generation record (`acntop__EkycOTPGenerate__i__otpGen__<field>`). */
  generateDataName: "EkycOTPGenerate",
  groups: {
    geo: "tbBamiGeoMaster",
    ekyc: "eKyc",
    otpGen: A.groups.otpGen,
    custinfo: "Custinfo",
    communication: "communicationaddr",
    nominee: "NomineeDets",
    additional: "AdditionalInfo",
    account: "AccountInformation",
    result: "accountOpnRespDtls",
    bioAuth: "aadhaarBioAuthRequest",
    welcomeKit: "welcomeKit",
  },
  /** `sAction`: the submission, and the PIN-code look-up. */
  markers: { submit: "SUBMIT", view: "view" },
  /** `sDevice` after a good final capture. */
  kinds: { fingerprint: "FP", iris: "IR" },
  /** `bioType` of the request, and `authType` of the bank check. */
  kindValues: { fingerprint: "FINGERPRINT", iris: "IRIS" },
  txnTypes: {
    /** `txnType` of the agent hosts' application, and the capture mode of the fingerprint bank check. */
    bio: "BioAuth",
    /** `txnType` of the validation record `eKyc`. */
    otpEkyc: A.txnTypes.otp,
    /** `txnType` of the retail host's application. */
    otpAuth: "OtpAuth",
  },
  /** The captures of the final authentication and of the bank check. */
  capture: {
    id: A.capture.id,
    fingerprintAction: "RD_Capture",
    /** The fingerprint capture's mode. */
    fingerprintMode: A.capture.actions.fingerprint,
  },
  /** The new-user marker `srcapp` of the request. */
  newUser: A.newUser,
  /** Yes/no fields of the form ("Yes" is the affirmative value). */
  yes: "Yes",
  no: "No",
  /** Account kinds of an existing customer (`gAccountType`): P and Q besides savings and current. */
  accountKinds: { savings: "SBA", current: "CAA", p: "SBB", q: "ZSB" },
  /** `gDbtstatus`: the three named ones and statuses 1 to 4. */
  dbtStatuses: {
    seeded: "Seeded",
    inProgress: "InProgress",
    failed: "Failed",
    s1: "Rejected",
    s2: "Inactive",
    s3: "Active",
    s4: "Pending",
  },
  /**
   * The envelope's error codes the form's dispatcher acts on: A, the journey (or its final
   * authentication) has run out; B, the PIN code is unknown. Every other code is a failure text
   * and leads home.
   */
  codes: {
    expired: "AO-EXPIRED",
    unknownPin: "GEO-404",
    /** The welcome kit is already issued. */
    kitIssued: "909",
  },
  /** The message of code B. */
  pinMessage: "ERR_PINCODEUNABLE",
  /** `{action}` handed to `fnhome` from the training host. */
  homeAction: { action: "home" },
  /** `accountOpnRespDtls.status`, and its `resultCode`. */
  status: { success: "success", failure: "failure" },
  resultCodes: { success: "00", failure: "01" },
  /** `openingTime` of the answer, and the form's display formats. */
  timeFormats: { answer: "yyyy-MM-dd HH:mm:ss", date: "dd-MMM-yyyy", time: "hh:mm a", record: "yyyy-MM-dd" },
  /** The failure text of an agent's initial deposit over its limit (the screen shows its own text). */
  depositLimitText: "Amount Exceeding the Available Limit",
  /** The PIN code: six digits. */
  pinPattern: /^\d{6}$/,
  /** A nominee of this age (completed years) or younger gives a guardian. */
  guardianUpToAge: 10,
  consents: {
    /** "receive here" (the Aadhaar seeding's id). */
    receive: "CONSID10123",
    /** "verified mapping here" (the IIN-match modal). */
    iinMatch: "CONSID10124",
    /** "keep the present mapping". */
    keepMapping: "CONSID10125",
    noDbt: "CONSID10126",
    changeMapping: "CONSID10127",
    /** The current account's fixed benefit-transfer consent. */
    current: "CONSID10128",
    form60: "CONSID10130",
    /** The consent block's three boxes for a current account. */
    currentBlock: ["CONSID10131", "CONSID10132", "CONSID10133"],
    general: "CONSID10134",
    /** No nominee. */
    noNominee: A.consents.form,
  },
  /**
   * The products the form opens (`ProductName` holds the product's text): the account's scheme
   * (`accounts.product`) and kind. The benefit-transfer product is the one of `ACNTOP.products.dbt`.
   */
  productCodes: {
    [A.products.digital]: { kind: "SBA", product: "SBKOV" },
    [A.products.staff]: { kind: "SBA", product: "SBZEL" },
    [A.products.regular]: { kind: "SBA", product: "SBREG" },
    [A.products.dbt]: { kind: "SBA", product: "BSBDA" },
    [A.products.current]: { kind: "CAA", product: "CAREG" },
  } as Readonly<Record<string, { kind: "SBA" | "CAA"; product: string }>>,
  /** The one product with the e-sign and its block `acntop__accountopening__launchMicroApp`. */
  esignProduct: A.products.current,
  /** The ZSB link field of `Custinfo` decides the consent block's conditional row. */
  zsbField: "ZSBAccount",
  /** `IdDocType` of `Custinfo`. */
  idDocType: "adhaarCode",
  /** The fixed answers of the retail "No" field and the other option fields. */
  retailNoField: "ChequeBook",
  /** The follow-up screens. */
  followUp: {
    upload: { appId: "uplDoc", scr: "UploadDoc" },
    esign: { appId: "esignm", scr: "ESign" },
    callingApp: "acntop",
  },
  /** Welcome kit: the scan (`NATIVE_IDS.welcomeKit`), its QR's field, and the look-up. */
  welcomeKit: { qrField: "kitId" },
  /**
   * The terms document. The name file and the document come from the bank (the host is a
   * setting, the sandbox by default) through the file push's no-session road, which serves only
   * these two folders; the phone keeps them in its folder `docs`. The name read from the name file
   * must match `namePattern`.
   */
  terms: {
    nameFile: "acntop_tc.txt",
    nameFolder: "terms",
    docFolder: "terms/docs",
    phoneFolder: "docs",
    namePattern: /^[A-Za-z0-9._-]+\.pdf$/,
    /** The seeded document's name (what `acntop_tc.txt` holds). */
    document: "KOVA-DGSBA.pdf",
    ids: { name: "TERMSNAME_ID", read: "FILEREAD_ID", open: "OPENFILE_ID", url: "TERMSURL_ID" },
  },
} as const;

const F = ACNTOP_FORM;
type YesNo = typeof F.yes | typeof F.no;

// ---------------------------------------------------------------- GeoMaster

/** `tbBamiGeoMaster` of the request: six digits. */
export interface GeoMasterReq {
  tbBamiGeoMaster: { pincode: string };
}
export interface GeoMasterRow {
  city: string;
  district: string;
  state: string;
  country: string;
}
/** An unknown PIN code answers the envelope's error `ACNTOP_FORM.codes.unknownPin` instead. */
export type GeoMasterAnswer = { [F.nodes.geo]?: { tbBamiGeoMaster: GeoMasterRow } };

// ---------------------------------------------------------------- final OTP

/**
 * The generation of the final OTP: the same record as the e-KYC's (`otpGen`); once the journey's
 * e-KYC has passed, the bank sends an OTP for the final authentication to the identity's mobile.
 */
export type FinalOtpGenerateReq = EkycOtpGenerateReq;

/** `eKyc` of the validation request. */
export interface EkycValidateRecord {
  txnType: typeof F.txnTypes.otpEkyc;
  /** `refNo` of the generation. */
  txnID: string;
  /** The applicant's Aadhaar number (the bank uses its journey's). */
  aadhaarNumber: string;
  otp: string;
  extData: "";
}
export interface EkycOtpValidateReq {
  eKyc: EkycValidateRecord;
}
/**
 * A good validation (`status` true) is one final authentication of the journey, unused, for
 * `ACNTOP.otp.validitySeconds`; the next `AccOpen` spends it.
 */
export interface EkycOtpValidateRes {
  status: boolean;
  errorMessage?: string;
}
export type EkycOtpValidateAnswer = { [F.nodes.ekycValidate]?: EkycOtpValidateRes };

// ---------------------------------------------------------------- AccOpen: the groups

/** `Custinfo`: the applicant. The bank keeps the e-KYC's own name, birth date, address and photo. */
export interface CustinfoGroup {
  AadhaarNumber: string;
  CustName: string;
  Title?: string;
  /** "M", "F" or the e-KYC's other value. */
  Gender: string;
  /** The e-KYC's birth date, as it gives it. */
  DOB?: string;
  FatherName?: string;
  SpouseName?: string;
  MotherName?: string;
  /** The de-duplication mobile number (the bank uses its journey's). */
  MobileNo?: string;
  EmailId?: string;
  HouseNumber?: string;
  HouseStreet?: string;
  HouseLocation?: string;
  HouseLandmark?: string;
  HousePO?: string;
  HouseCity?: string;
  HouseDistrict?: string;
  HouseState?: string;
  HousePincode?: string;
  IdDocType: typeof F.idDocType;
  /** The ZSB account to link, or "". */
  ZSBAccount?: string;
  [field: string]: string | undefined;
}

/** `communicationaddr`: the communication address, and Form 60 without a PAN. */
export interface CommunicationGroup {
  /** "y": the e-KYC address; "n": another. */
  AdressFlag: "y" | "n";
  addr1: string;
  addr2?: string;
  city: string;
  District: string;
  state: string;
  pincode: string;
  /** Form 60 (no PAN). `Form60AckNo` is shown in `acntop__accountopening__valuePAN`. */
  Form60AckNo?: string;
  Form60AgriIncome?: string;
  Form60NonAgriIncome?: string;
  /** yyyy-MM-dd. */
  Form60Date?: string;
  [field: string]: string | undefined;
}

/** `NomineeDets`: all "" without a nominee; the guardian's only for a minor nominee. */
export interface NomineeGroup {
  name?: string;
  /** yyyy-MM-dd. */
  dob?: string;
  NomineeRelationship?: string;
  NomineeAdd1?: string;
  NomineeAdd2?: string;
  NomineeCity?: string;
  NomineeDistrict?: string;
  NomineeState?: string;
  NomineePincode?: string;
  guardianname?: string;
  /** yyyy-MM-dd. */
  guardianDob?: string;
  Relationship?: string;
  guardianAddr1?: string;
  guardianAddr2?: string;
  guardianCity?: string;
  guardianDistrict?: string;
  guardianState?: string;
  guardianPincode?: string;
  [field: string]: string | undefined;
}

/**
 * `AdditionalInfo`. List fields carry the row's text in any language; the bank maps it to its code.
 * `PanMatchFlg`, `PanMatchPercentage`, `PAN_NAME`, `StaffFlag` and `StaffId` are the client's view:
 * the bank recomputes the PAN match and checks the staff id itself.
 */
export interface AdditionalGroup {
  Nationality: string;
  ResidentialStatus: string;
  MaritalStatus: string;
  Religion: string;
  EducationLevel: string;
  Occupation: string;
  GrossAnnualIncome: string;
  FacilityId: string;
  /** Politically exposed person. */
  PEP?: YesNo | "";
  PanMatchFlg?: string;
  PanMatchPercentage?: string;
  PAN_NAME?: string;
  /** `ACNTOP.partialFlag`. */
  PartialDataFlag?: string;
  /** "Y"/"N". */
  StaffFlag?: string;
  StaffId?: string;
  ZSBCIFNUMBER?: string;
  [field: string]: string | undefined;
}

/** `AccountInformation`: the product, the options ("Yes"/"No"), the mapping and the deposit. */
export interface AccountInformationGroup {
  /** The product's text (`ACNTOP.products`); the bank opens `ACNTOP_FORM.productCodes`' code. */
  ProductName: string;
  RelationshipManager?: string;
  Signature?: YesNo;
  RecieveFundsConsent?: YesNo;
  SMSAlert?: YesNo;
  EmailAlert?: YesNo;
  MobileBanking?: YesNo;
  DebitCard?: YesNo;
  UPIService?: YesNo;
  /** "No" on the retail host. */
  ChequeBook?: YesNo;
  EStatement?: YesNo;
  Passbook?: YesNo;
  IVREnrollment?: YesNo;
  DoorStepBanking?: YesNo;
  MissedCallBanking?: YesNo;
  /** The delivery request; `ModeOfDelivery` only with "Yes". */
  DeliveryRequest?: YesNo;
  ModeOfDelivery?: string;
  ModeOfOperation?: string;
  Operatinginstructions?: string;
  /** Rupees as typed (`readAmount`); required on the agent hosts, debited from the agent's account. */
  InitialDepAmount?: string;
  WelcomeKitID?: string;
  /** The bank of the present (or chosen) benefit-transfer mapping; checked against the mapper. */
  IIN?: string;
  [field: string]: string | undefined;
}

/** `acntop__AccOpen_Req` as the form gathers it. */
export interface AccOpenRecord {
  Custinfo: CustinfoGroup;
  communicationaddr: CommunicationGroup;
  NomineeDets: NomineeGroup;
  AdditionalInfo: AdditionalGroup;
  AccountInformation: AccountInformationGroup;
  /** The benefit-transfer schemes of the de-duplication request, when the product has them. */
  DBTDatails?: DbtDatails;
}

/** The fields the submission adds to the record. */
export interface AccOpenSubmission {
  /** The ids of `consentValue`. */
  consentList: string[];
  txnType: typeof F.txnTypes.otpAuth | typeof F.txnTypes.bio;
  /** Retail ""; agent hosts the capture's PID block (never logged, never kept). */
  pidData: string;
  /** Agent hosts: `ACNTOP_FORM.kindValues`. */
  bioType?: (typeof F.kindValues)[keyof typeof F.kindValues];
  /** `AadhaarNumber` of `Custinfo`. */
  aadhaarNumber: string;
  /** The journey's e-KYC reference (`txnRefNo` kept by `AadharSearch`); returned in the answer. */
  ekycRefNo: string;
  /** The new-user journey only. */
  srcapp?: typeof A.newUser;
}

export type AccOpenBody = AccOpenRecord & AccOpenSubmission;

export interface AccOpenReq {
  AccOpen: AccOpenBody;
}

/** `accountOpnRespDtls`. */
export interface AccountOpnRespDtls {
  /** `false` (or ""): the envelope's `errorCode` and `errMsg` say why. */
  status: (typeof F.status)[keyof typeof F.status] | false | "";
  resultCode?: (typeof F.resultCodes)[keyof typeof F.resultCodes];
  customerId?: string;
  accountNumber?: string;
  /** yyyy-MM-dd HH:mm:ss. */
  openingTime?: string;
  ekycRefNo?: string;
  /** Painted as text. */
  failureText?: string;
  failureText2?: string;
}
export interface AccOpenRes {
  accountOpnRespDtls: AccountOpnRespDtls;
  errorCode?: string;
  /** Painted as text. */
  errMsg?: string;
}
export type AccOpenAnswer = { [F.nodes.accOpen]?: AccOpenRes };

// ---------------------------------------------------------------- bank check, bank list

/*
 * The form's look-ups are the Aadhaar seeding's interfaces (answers under the `acntop__` nodes of
 * `ACNTOP_FORM.nodes`). Sent by this micro-app (or carrying the journey field of "Confirm",
 * `journey` "ACCOUNTOPENING"), the bank answers them before login within the phone's journey,
 * whose e-KYC must have passed, instead of a logged-in session.
 */

/** `FetchIINList`: every bank (`IINNode` rows `IIN`, `IIN_NAME`). */
export interface FormIinListReq {
  journey?: typeof A.journey.value;
}
/** `FetchIINValue`: the bank named exactly as in the list. */
export interface FormIinValueReq {
  journey?: typeof A.journey.value;
  iinname: string;
}
export type FormIinListAnswer = { [F.nodes.iinList]?: { IINNode: IinRow[] } };
export type FormIinValueAnswer = { [F.nodes.iinValue]?: { IINNode: IinRow[] } };
/** The mapper record of the bank check. */
export type FormMappingAnswer = { [F.nodes.mapping]?: MappingRes };

/**
 * `aadhaarBioAuthRequest` of the bank check (`AadharOTPGenerate`), the Aadhaar seeding's record:
 * `txnType` the biometric type, `ServiceType` the capture's `authType`, `extData` the PID block,
 * `aadhaarNo` the form's `AadhaarNumber` of `Custinfo`, the rest "". Before login the bank checks
 * it against the journey's identity, in an agent session. The answer is the mapper record
 * (`MappingRes` of contracts/aadh01.ts) under `ACNTOP_FORM.nodes.mapping`.
 */
export interface FormBankCheckReq {
  journey?: typeof A.journey.value;
  aadhaarBioAuthRequest: {
    txnType: typeof F.txnTypes.bio;
    ServiceType: string;
    extData: string;
    aadhaarNo: string;
    otp: "";
    txnID: "";
    custId: "";
  };
}

// ---------------------------------------------------------------- welcome kit

export interface WelcomeKitReq {
  welcomeKit: { kitSerial: string };
}
/** `ACNTOP_FORM.codes.kitIssued` comes as the envelope's error instead. */
export interface WelcomeKitRes {
  status: boolean;
  kitId?: string;
  /** Painted as text. */
  errorResponse?: string;
}
export type WelcomeKitAnswer = { [F.nodes.welcomeKit]?: WelcomeKitRes };
