// The login screen object `orv.lgnreg.home`: its state and its members. The members are plain
// functions that reach the object through a closure, so other micro-apps may hold them apart from
// the object (`home: h.fnGotoHome`, `headerCallback: h.fnSetHeader`).
import { DEVICE_CRED_FIELDS } from "../../../orvanta/constants";
import type {
  AnyRecord,
  ConfirmationId,
  HeaderRecord,
  InterfaceReq,
  NativeAnswer,
  ServerAnswer,
} from "../../../orvanta/types";

/** The device credential kept in the container's secure store, as `{ deviceCred }`. */
export interface DeviceCred {
  username: string;
  password: string;
  mobileNo: string;
  accountNum: string;
  dob: string;
  deviceType: string;
  quickAccess: string;
  biometricStatus: string;
  biometricErrorCode: string;
  biometricFrom: string;
  from: string;
}

export const CRED_FIELDS: readonly (keyof DeviceCred)[] = DEVICE_CRED_FIELDS;

export function emptyCred(): DeviceCred {
  return Object.fromEntries(CRED_FIELDS.map((k) => [k, ""])) as unknown as DeviceCred;
}

/** Message answer of `dispMsg`. */
export interface Choice {
  choice?: boolean;
  check?: boolean;
}

export type { HeaderRecord };

/** A request handed to `fnBeforCallServer`; `handler` receives its one answer. */
export interface RegistrationCall<N extends string = string> {
  ifaceName: N;
  paintResp?: string;
  buildReq?: string;
  lReq: InterfaceReq<N>;
  handler?: (answer: ServerAnswer) => void;
  /** The request's intent id, when it must be carried out once. */
  requestId?: ConfirmationId;
}

export interface HomeState {
  NotRegisteredFlag: boolean;
  sAction: string;
  RegisterBackFlag: boolean;
  userCred: Partial<DeviceCred>;
  sStoredUserName: string;
  lMPIN: string;
  quickAccessEnabled: string;
  biometricStatus: string;
  /** The sensor the phone itself named on this start ("" until it has answered). */
  sensorKind: string;
  deviceType: string;
  biometricErrorCode: string;
  biometricFrom: string;
  /** True while an enrolment started by `fnEnableQuickAccess` is under way. */
  quickAccessEnabling: boolean;
  /** True when the next successful biometric result switches quick access on. */
  quickAccessOffer: boolean;
  alreadyAskedForFP: boolean;
  callBack: ((result: AnyRecord) => void) | undefined;
  VersionOkFlag: boolean;
  sVersionDesc: string;
  fnLoginResp: AnyRecord | undefined;
  /** Answer handler of the pending request in `fnLoginResp`. */
  fnLoginRespHandler: ((answer: ServerAnswer) => void) | undefined;
  from: string;
  cust360: AnyRecord;
  fnLoginBiometricFlagCheck: boolean;
  sAppVersion: string;
  sHide: string;
  WebViewFlag: boolean;
  ProdInfoFlag: boolean;
  ContactFlag?: boolean;
  sLaunchParams: AnyRecord;
  luserName: string;
  fnback: (() => void) | undefined;
  gFirstTymLogin: boolean;
  sCustID: string;
  sAadharNo: string;
  sDOB: string;
  sMobileNo: string;
  forgotPasswordNewPin: string;
  fnSimBindingDetailsStringifyRequest: string;
  LoginResponse: ServerAnswer | undefined;
  sLoginStatus: boolean;
  versionMsg: unknown;
  NotificationMsg: AnyRecord | undefined;
  sNotificationFlag: string;
  sCustomerRecord: AnyRecord | "";
  cst360: AnyRecord | undefined;
  sVersionNotice: string;
  fnDeviceIp: string;
  sLatLong: string;
  fnCountry: string;
  /** The last credential record written to the secure store. */
  deviceCred: DeviceCred | undefined;
  /** Set when a result has been handed to `callBack` for the login in progress. */
  handedOver: boolean;
  /** Set while the answer of a login with user name and password is read. */
  passwordRoad: boolean;
  /** Runs once the next stored-credential read has answered (the first-view choice). */
  afterCredRead: (() => void) | undefined;
  /** Set between the shown hook's wait and the first-view choice. */
  shownReady: boolean;
  /** Set when the credential is to be read back once its write has answered. */
  reReadAfterSave: boolean;
  /** The MPIN the set-MPIN row held when it was submitted (the boxes themselves are emptied). */
  sSetPinKept: string;
  /** The flow marker under the name the security questions read ("Login" in a re-login). */
  loginCheckState: string;
  /** Names other micro-apps use for values the screen keeps under its own names. */
  sSavedUserName: string;
  sLoginUserId: string;
  sLoginCredUserName: string;
}

type Fn0 = () => void;
type NativeCB = (answer: NativeAnswer) => void;
type ServerCB = (answer: ServerAnswer) => void;
type ChoiceCB = (answer?: Choice) => void;
type FieldHandler = (field?: HTMLInputElement | null, event?: KeyboardEvent) => void;

export interface HomeMembers {
  // frame
  onLoad_Home: (rec?: AnyRecord) => void;
  onShown_Home: (rec?: AnyRecord) => void;
  checkFirstLogin: Fn0;
  fnRender: (rec: { action?: string }) => void;
  fnhandleBackFunction: (
    showMenu: string,
    showBack: string,
    showHome: string,
    headingLIT?: string,
    backFunction?: (() => void) | "",
  ) => void;
  fnSetHeader: (rec: HeaderRecord) => void;
  fnGetLitDesc: (rec: { appId?: string; lang?: string; LIT?: string; baseApp?: string }) => string;
  fnResetHeaderButtons: Fn0;
  /** The header's back button: runs the back function the header was painted with. */
  fnHeaderBack: Fn0;
  onBackPress: Fn0;
  onBackPressOff: Fn0;
  fnBackPressCB: NativeCB;
  fnBackPressOffCB: NativeCB;
  onBackPressHome: Fn0;
  backEventCallbacktwo: NativeCB;
  fnBackToHome: Fn0;
  fnGotoHome: (rec?: AnyRecord) => void;
  fnbackLaunchMenu: Fn0;
  fnCloseAppCallBack: ChoiceCB;
  fnLaunchHome: Fn0;
  fnCancelAuthentication: Fn0;
  fnReturnToStart: Fn0;
  fnLoginNow: Fn0;
  fnReRegister: Fn0;
  fnRegisterLogin: Fn0;
  fnShowMPINLogin: Fn0;
  fnMPINLoginNow: Fn0;
  fnAfterReLoginCheck: Fn0;
  fnAfterSecQueCheck: Fn0;
  // pre-login entries
  fn_change_langOne: Fn0;
  fn_change_langTwo: Fn0;
  fn_change_langThree: Fn0;
  fnCheckAppVersion: Fn0;
  fnCheckAppVersionCB: ServerCB;
  fnVersionChoiceCB: ChoiceCB;
  fnUpdateApp: Fn0;
  fnSkipUpdate: Fn0;
  fnUpdateAppCB: ChoiceCB;
  gotoVersion: ChoiceCB;
  fnSuccessLaunch: NativeCB;
  fnFailLauch: NativeCB;
  postGetHeader: (header: AnyRecord) => AnyRecord;
  fnMenuClicked: (value: string) => void;
  fnLoginRightAlign: Fn0;
  fnHelpMenuClicked: (entry: string) => void;
  fnLaunchCstMicroApp: (appId: string, scr: string, userObj: AnyRecord, title: string) => void;
  HeaderSettings: (title: string) => void;
  fnCloseLaunchArea: Fn0;
  launchWeb: (address: string) => void;
  fnLaunchWebCB: NativeCB;
  fnOpenFixedPage: Fn0;
  openMulviewCallback: NativeCB;
  fnMultiviewCloseCB: NativeCB;
  shareApp: Fn0;
  fnShareAppCB: NativeCB;
  fnOpenAccount: Fn0;
  fnAccOpenToggleClose: Fn0;
  fnFetchCustID: Fn0;
  fnFetchCustIDCB: ServerCB;
  fnget_PrelogingCusto360: Fn0;
  PrelogingCusto360CB: ServerCB;
  // registration
  fnRegisterNow: Fn0;
  fnBackToRegistration: Fn0;
  fnGotoRegistration: Fn0;
  fnSubmitRegDetails: Fn0;
  test: Fn0;
  fnRegistrationNetCheckCB: NativeCB;
  fnNoNetworkCB: ChoiceCB;
  fnBeforCallServer: <N extends string>(rec: RegistrationCall<N>) => void;
  fnServerCallCB: (answer: ServerAnswer, handler?: ServerCB) => void;
  fnRegisterCB: ServerCB;
  fnRegistrationAnswerCB: ServerCB;
  fnSubmitSetMPIN: Fn0;
  fnSubmitMPINDetails: Fn0;
  fnGetSimDetails: (purpose: string) => void;
  fnsuccessCallBackSimDetails: NativeCB;
  fnSimBindingBypassForIOS: (purpose: string) => void;
  fnLoginWithoutSim: Fn0;
  fnSubmitUserPassword: Fn0;
  fnRegistrationAuditLog: (
    userId: unknown,
    mobileNumber: unknown,
    simDetails: unknown,
    accountNo: unknown,
    dob: unknown,
    errorMsg: unknown,
    reason: unknown,
    errorOccuredAt: unknown,
  ) => void;
  fnRegistrationAuditLogCB: ServerCB;
  fnCancelRegistration: Fn0;
  fnCancelRegistrationCB: ChoiceCB;
  fnCancelToRegistration: Fn0;
  fnCancelToRegistrationCB: ChoiceCB;
  fnRegisterPasswordCB: ServerCB;
  fnSetMPINCB: (result: AnyRecord) => void;
  fn_saveUserCred: Fn0;
  fn_saveUserCredCB: NativeCB;
  fnRestartLogin: ChoiceCB;
  fnStartMPINRecovery: Fn0;
  fnStartMPINRecoveryCB: ChoiceCB;
  // login
  NetTest: Fn0;
  fnNetsuccessCallBackDevice: NativeCB;
  fnNetCallback: ChoiceCB;
  fnLoginMPIN: Fn0;
  fnLoginMPINfinalServerCall: NativeCB;
  gotompin: ChoiceCB;
  fnLogin: Fn0;
  fnShowUserNameLogin: Fn0;
  fnLoginUserName: Fn0;
  fnForgotPassword: () => void;
  fnLoginUsrNameCallBack: ServerCB;
  fnSendSMSServerCall: Fn0;
  fnSendSMSServerCallCB: ServerCB;
  fnStopScanBarcode: Fn0;
  // login answer, fraud check
  fnLoginAnswerCB: (answer: ServerAnswer | AnyRecord) => void;
  fnCheckNotification: (answer: ServerAnswer | undefined) => void;
  fnShowLoginAlert: Fn0;
  fnMPINExpiryHandOver: ChoiceCB;
  fnSecQuestionHandOver: ChoiceCB;
  fnWipeUserCred: ChoiceCB;
  fnExpiryReRegisterCB: NativeCB;
  fnHandOver: (record: AnyRecord) => void;
  fnGetIPAddress: Fn0;
  fnGetIPAddressCallback: NativeCB;
  fnGetLocation: Fn0;
  fnGetLocationCB: NativeCB;
  fnLocationRetryCB: ChoiceCB;
  fnFRMSLoginValidation: (record: AnyRecord | "") => void;
  fnFRMSLoginValidationCB: ServerCB;
  fnLaunchLoginOTP: (refNo: unknown) => void;
  fnLoginOTPReturnCB: (result?: AnyRecord) => void;
  fnupdatecallback: (rec?: AnyRecord) => void;
  fnFinishLogin: Fn0;
  // quick access
  fn_getUserCredential: (key: string) => void;
  fn_getUserCredentialCB: NativeCB;
  fnCheckBiometricAvailability: Fn0;
  fnCheckBiometricAvailabilityCB: NativeCB;
  fnEnableQuickAccess: Fn0;
  callBioForQuickAccess: Fn0;
  /** The switch-on button of the MPIN view: enrols the sensor, then logs in with it. */
  fnQuickAccessSwitchOn: Fn0;
  fnDeclineQuickAccess: Fn0;
  fnBioLoginPrompt: Fn0;
  fnBioAuthCB: NativeCB;
  fnQuickAccessLogin: Fn0;
  fnQuickAccessEntry: Fn0;
  // form checks
  fnValidateRegDetails: (rec: AnyRecord) => boolean;
  fnValidatePhoneNumber: (value: string) => boolean;
  fnValidCif: (value: string) => boolean;
  fnValidAccNo: (value: string) => boolean;
  fnValidateAadhaar: (value: unknown) => boolean;
  fnValidateUserPassword: (rec: AnyRecord) => boolean;
  fnValidateUserName: (value: string) => boolean;
  fnValidateMPIN: () => boolean;
  fnDOBfuture: Fn0;
  isNumber: (event: KeyboardEvent) => boolean;
  isDigitKey: (event: KeyboardEvent) => boolean;
  valMob: FieldHandler;
  MobPlaceholder: FieldHandler;
  fnFilterIdInput: FieldHandler;
  fnUpperCaseInput: FieldHandler;
  fnClearRegistrationFields: Fn0;
  // digit boxes
  fnTogglePinView: (toggle?: HTMLElement | null) => void;
  fnSetTelType: (field?: HTMLElement | null) => void;
  fnSetNumericType: (field?: HTMLElement | null) => void;
  fnApplyIosTypes: Fn0;
  fnClearLoginPin: Fn0;
  /** Keeps the login row locked while a login is out, and unlocks it. */
  fnLoginPinLock: (on: boolean) => void;
  fnBindBoxes: Fn0;
  /** Binds the digit rows of the registration views (the MPIN to set, its re-entry, the Aadhaar number). */
  fnBindRegistrationBoxes: Fn0;
  /** Puts the registration views into the screen; there once the later chunk has arrived. */
  fnMountLaterViews?: () => boolean;
  fnClearSetPin: Fn0;
  fnLoginPin: () => string;
  fnSetPin: () => string;
  fnReenterPin: () => string;
}

export type Home = HomeState & HomeMembers;
