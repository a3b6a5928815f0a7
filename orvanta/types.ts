// Records shared by the framework layer, the micro-apps, the simulated phone and the sandbox bank.

export type AnyRecord = Record<string, any>;

/**
 * Server interfaces by name → request body and answer body, and `command: true` for a command (a
 * request that moves money or changes a mandate, payee, address, card, credential or customer
 * data). Empty here: the wire contracts (`contracts/index.ts`) add every interface by declaration
 * merging, so the framework imports none.
 */
export interface OrvInterfaces {}

declare const confirmationBrand: unique symbol;

/**
 * The request id of one confirmation: every send of that confirmation carries it, and only a
 * confirmation (`server.confirmation(iface)`) hands one out.
 */
export type ConfirmationId = string & { readonly [confirmationBrand]: true };

/** Launchable screens, "appId/Screen" → launch record (`userObj`); filled like `OrvInterfaces`. */
export interface OrvScreens {}

/** What a launch shares whatever its screen. */
export interface LaunchBase {
  div?: string;
  type?: string;
  callBack?: (...args: unknown[]) => unknown;
}

/** A launch of a micro-app screen (any screen: the launch record is open). */
export interface LaunchRecord extends LaunchBase {
  appId?: string;
  scr: string;
  userObj?: AnyRecord;
}

/** The launch record of a known screen: required when the record has a required field. */
type LaunchUserObj<K> = K extends keyof OrvScreens
  ? Record<string, never> extends OrvScreens[K]
    ? { userObj?: OrvScreens[K] }
    : { userObj: OrvScreens[K] }
  : { userObj?: AnyRecord };

/** A launch of screen `S` of `A`; a screen of `OrvScreens` takes its own launch record. */
export type LaunchOf<A extends string, S extends string> = LaunchBase & {
  appId?: A;
  scr: S;
} & LaunchUserObj<`${A}/${S}`>;

/** What a server call record carries whatever its interface. */
export interface ServerCallBase {
  buildReq?: "Y" | "N" | string;
  paintResp?: "Y" | "N" | string;
  appId?: string;
  async?: boolean | string;
  internal?: boolean | string;
  id?: string;
  scrName?: string;
  action?: string;
  /** The object `callBack` runs on; with a method name in `callBack`, the object that has it. */
  callBackObj?: object;
}

/** The answer's callBack: a function, or the name of a method of `callBackObj`. */
export type ServerCallBack<Res = AnyRecord> = ((answer: ServerAnswer<Res>) => unknown) | string;

/** Server call record handed to `orv.server.callServer` (any interface: request and answer open). */
export interface ServerCallRecord extends ServerCallBase {
  ifaceName: string;
  requestId?: ConfirmationId;
  req?: AnyRecord;
  callBack?: ServerCallBack;
}

/** The request body of interface `N` (open for a name the contracts do not know). */
export type InterfaceReq<N> = N extends keyof OrvInterfaces
  ? OrvInterfaces[N] extends { req: infer R }
    ? R
    : never
  : AnyRecord;
/** The answer body of interface `N` (open for a name the contracts do not know). */
export type InterfaceRes<N> = N extends keyof OrvInterfaces
  ? OrvInterfaces[N] extends { res: infer R }
    ? R
    : never
  : AnyRecord;

/** True when interface `N` is a command of the contracts. */
export type IsCommand<N> = N extends keyof OrvInterfaces
  ? OrvInterfaces[N] extends { command: true }
    ? true
    : false
  : false;

/**
 * The request id a call of `N` sends: a command carries its confirmation's id, always; a query may
 * carry one (a check that must be answered once per confirmation), else it has a fresh one.
 */
export type RequestIdOf<N> = [IsCommand<N>] extends [true]
  ? { requestId: ConfirmationId }
  : { requestId?: ConfirmationId };

/**
 * A server call of interface `N`; an interface of `OrvInterfaces` takes its own request and answer,
 * and a command cannot be sent without its confirmation's id.
 */
export type ServerCallOf<N extends string> = ServerCallBase & {
  ifaceName: N;
  req?: InterfaceReq<N>;
  callBack?: ServerCallBack<InterfaceRes<N>>;
} & RequestIdOf<N>;

export interface ServerError {
  errorCode: string;
  errorMessage: string;
}

/** The header the framework puts on every request. */
export interface OrvantaRequestHeader {
  appId: string;
  microAppId: string;
  ifaceName: string;
  scrName: string;
  callId: string;
  requestId: string;
  sessionId: string;
  userId: string;
  deviceId: string;
  deviceType: string;
  language: string;
  appVersion: string;
  async: boolean;
  internal: boolean;
  action: string;
  requestTime: string;
  /** Open: each micro-app's `postGetHeader` may add its own fields. */
  [key: string]: unknown;
}

export interface OrvantaRequest {
  orvantaHeader: OrvantaRequestHeader;
  orvantaBody: AnyRecord;
}

export interface OrvantaAnswerHeader {
  status: boolean;
  sessionId?: string;
  sessionExpired?: boolean;
  requestId?: string;
}

/** The envelope the middleware answers with. */
export interface OrvantaEnvelope {
  orvantaHeader: OrvantaAnswerHeader;
  orvantaBody: AnyRecord;
  orvantaErrors: ServerError[];
}

/** The one record a server call's callBack receives; `res` is the answer body (empty on failure). */
export interface ServerAnswer<Res = AnyRecord> {
  status: boolean;
  code?: string;
  errors?: ServerError[];
  res: Res;
  resFull: OrvantaEnvelope & { errors: ServerError[] };
  req: AnyRecord;
  ifaceName: string;
  appId: string;
}

/** A native command on its way to the container. */
export interface NativeCommand {
  id?: string;
  command?: string;
  action?: string;
  callBack?: (answer: any) => unknown;
  /** Open: each of the catalogue's operations takes its own fields. */
  [key: string]: unknown;
}

/** A native answer coming back from the container. */
export interface NativeAnswer {
  id?: string;
  status?: boolean | string;
  errorCode?: string;
  errorMessage?: string;
  keepAlive?: boolean | string;
  /** Open: each operation answers with its own fields. */
  [key: string]: unknown;
}

/** Message record of `orv.dispMsg`. */
export interface MessageRecord {
  code?: string;
  message?: string;
  type?: "E" | "I" | "S" | "C" | string;
  appId?: string;
  callBack?: (answer: { choice: boolean; check: boolean }) => unknown;
  callBackObj?: unknown;
}

/** Customer record kept by the dashboard. */
export interface CustomerDetail {
  customerID: string;
  customerName: string;
  mobileNo: string;
  emailId?: string;
  /** After login: the same address as `emailId`, under the name the card screen reads. */
  email?: string;
  /** After login: the date of birth, "dd-mm-yyyy". */
  DOB?: string;
  /** The login's record only: the customer's status ("P" pending, `LGNREG.answers.customerPending`). */
  customerStatus?: string;
  /** After login: "Y" a staff member of the bank, and the customer's Aadhaar number. */
  staffIndicator?: string;
  customerAadhaar?: string;
  /** After login: the number of the customer's accounts. */
  accountCount?: number;
  /** After login: the customer's PAN ("" when none is known). */
  panNo?: string;
}

export interface AccountDetail {
  accountNo: string;
  accountType: string;
  accountBal: string;
  accountStatus: string;
  FreezeStatus: string;
  /** Branch, opening day (dd-MMM-yyyy), product and nominee flag of the account, after login. */
  accountBrnCd?: string;
  accountBrnName?: string;
  accountBrnIFSC?: string;
  accountOpnDt?: string;
  accountPrdct?: string;
  nomineeFlag?: string;
  /** How the account's transactions are authorised ("D", "O", "B", "U" or "M"). */
  AccAuthType?: string;
  BranchAddress1?: string;
  BranchAddress2?: string;
  BranchCity?: string;
  BranchState?: string;
  BranchZip?: string;
  /** After login: Aadhaar seeding ("S", "R", "T", "F", "-"), its day (dd-MM-yyyy) and a failure's reason. */
  SeedStatus?: string;
  StatusDate?: string;
  RejectReason?: string;
}

/** The customer's postal address in the customer record. */
export interface CustomerAddress {
  addressline1: string;
  addressline2: string;
  addressline3: string;
  addressline4: string;
  city: string;
  state: string;
  country: string;
  zip: string;
}

export interface Custom360 {
  customerDetail: CustomerDetail;
  /** After login. */
  customerAddress?: CustomerAddress;
  accountDetail: AccountDetail[];
}

/** The header record a screen hands to its launcher's header painter (`headerCallback`). */
export interface HeaderRecord {
  showMenu?: string;
  showBack?: string;
  showHome?: string;
  headingLIT?: string;
  appId?: string;
  /** "Y": the label is the launcher's own; "N": the screen's. */
  baseApp?: string;
  backFunction?: (() => unknown) | "";
  /** "Y" or "": the label is read without a language level. */
  flatLabel?: string;
}

/** Micro-apps add their screen objects to this interface, so that calls between them type-check. */
export interface OrvApps {}
