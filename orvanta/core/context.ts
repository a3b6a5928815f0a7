// The narrow view of the framework object that its services (screen data, messages, page helpers,
// server client, input checks, the bridge and its catalogue, the output encoder) depend on.
// `Orv` implements it; a service can be built and tested with any object of this shape, and no
// service imports the class.

import type {
  AnyRecord,
  ConfirmationId,
  LaunchOf,
  LaunchRecord,
  MessageRecord,
  NativeAnswer,
  NativeCommand,
  OrvantaRequestHeader,
  ServerCallOf,
} from "../types";

/** What a new request header is made from. */
export interface HeaderArgs {
  ifaceName: string;
  scrName?: string;
  async?: boolean | string;
  id?: string;
  internal?: boolean | string;
  appId?: string;
  action?: string;
  /** A command's confirmation id; a query without one has a fresh id. */
  requestId?: ConfirmationId;
}

/** A confirmation of a command as the server client hands it out (`Intent` in ./screen). */
export interface Confirmation {
  readonly iface: string;
  readonly id: ConfirmationId;
  open(details?: unknown): Confirmation;
  renew(): void;
  settle(answer: { status?: unknown } | null | undefined): void;
  part(name: string): ConfirmationId;
}

/** The server client as the other services call it. */
export interface ServerPort {
  getHeader(args: HeaderArgs): OrvantaRequestHeader;
  callServer<N extends string>(rec: ServerCallOf<N>): void;
  /** The confirmation of a command: its id goes with every send of it. */
  confirmation(iface: string): Confirmation;
}

/** Screen data as the server client uses it. */
export interface DataPort {
  scrdata: AnyRecord;
  buildData(name: string, appId?: string): AnyRecord;
  loadData(name?: string, appId?: string): void;
}

/** The bridge as the other services call it. */
export interface BridgePort {
  mainAppParams: AnyRecord | null;
  login(rec?: NativeCommand): void;
}

export interface OrvContext {
  appId: string;
  currAppId: string;
  deviceType: string;
  deviceId: string;
  language: string;
  dateFormat: string;
  urlWhiteList: string;
  userId: string;
  sessionId: string;
  appVersion: string;
  serverUrl: string;
  /** Hooks of the micro-apps (`preRowClicked`, `postGetHeader`, …). */
  app: AnyRecord;
  /** Hooks filed by micro-app: hooks[appId][name]. */
  readonly hooks: Record<string, Record<string, (...args: any[]) => any>>;
  /** Order in which micro-apps first installed a `postGetHeader`. */
  readonly headerHookOrder: string[];
  /** Messages: msgs[appId][lang][code], and msgs[appId][code] for the current language. */
  msgs: AnyRecord;
  scrMetaData: { containersMap: Record<string, number> };
  server: ServerPort;
  data: DataPort;
  ns: BridgePort;

  isNull(v: unknown): boolean;
  containsKey(rec: unknown, key: string): boolean;
  copyJSONObject<T>(rec: T): T;
  getElmValue(id: string): string;
  getFile(path: string): string;
  getDataFilesPath(appId: string): string;
  dispMsg(rec: MessageRecord): void;
  initNativeService(rec: NativeCommand | string, callBack?: (a: NativeAnswer) => unknown): void;
  nativeServiceCB(answer: unknown): void;
}

// ---------------------------------------------------------------- the host port

/**
 * What a micro-app asks of the host micro-app it runs in (the customer host `mblbnk`, or the agent
 * host): its dashboard, its login, its page rules and the agent host's devices. A micro-app
 * reaches it through `orv.host(appId)` and never the host's screen objects: the framework's port
 * over the host's screens (orvanta/core/host.ts). Each operation does nothing (or answers undefined or false) where the host has
 * no such operation on the page.
 */
export interface HostPort {
  /** Back to the host's dashboard; false when the host has no dashboard to go to. */
  home(): boolean;
  /** The dashboard entered again after a micro-app's own way back; false when the host has none. */
  returnHome(): boolean;
  /** The login started afresh with the record it is handed. */
  launchLogin(rec: AnyRecord): void;
  /** Whether the dashboard holds the signed-in customer's details. */
  hasCustomer(): boolean;
  /** Before the bank's OTP is asked for, and once an OTP has been entered. */
  beforeServerOtp(): void;
  afterOtp(): void;
  /** Before a code is scanned, and after a scan that led nowhere. */
  beforeScan(): void;
  afterScan(): void;
  /** Before the phone's verification message is sent. */
  beforeVerifyMessage(): void;
  /** The phone's back key handed to the host again, or taken from it. */
  backPress(): void;
  backPressOff(): void;
  /** The dashboard's own rules: the masked account number, its number and amount texts, the freeze checks. */
  maskAccountNo(accountNo: unknown): string | undefined;
  formatNumber(value: unknown): string | undefined;
  formatAmount(value: unknown): string | undefined;
  debitFrozen(accountNo: unknown, accounts?: unknown): boolean | undefined;
  creditFrozen(accountNo: unknown, accounts?: unknown): boolean | undefined;
  /** The dashboard body's classes on the host page, added or removed. */
  dashboardClasses(on: boolean): void;
  /** The dashboard hidden while a micro-app takes the page. */
  hideDashboard(): void;
  /** The passbook of the account row `tapped` (a control of the dashboard's account cards) opened. */
  openPassbook(tapped: Element): void;
  /** The host's answer to the end of a pull-down, when it has one. */
  pullDownCallback(): ((answer: NativeAnswer) => void) | undefined;
  /** The dashboard fetches the balances again when it is next shown (money has moved). */
  markBalancesStale(): void;
  /** The agent host's receipt printer and read-aloud. */
  print(rec: AnyRecord): void;
  speak(rec: AnyRecord): void;
}

// ---------------------------------------------------------------- the screen context

/**
 * What a screen needs of the framework: its labels and element values, the server (a call, and a
 * confirmation's id), the loader, messages and navigation, and its host's port. The `Screen` base
 * (orvanta/core/screenBase.ts) is built over it; `Orv` implements it.
 */
export interface ScreenContext {
  /** The running host micro-app. */
  appId: string;
  currAppId: string;
  language: string;
  /** The server client: a call (`send` shows the loader with it) and a confirmation's id. */
  server: ServerPort;

  /** The current-language label of `appId` (the current micro-app when absent); "" when missing. */
  getLabel(key: string | { LIT: string; appId?: string }, appId?: string): string;
  getElmValue(id: string): string;
  setElmValue(id: string, value?: unknown): void;
  show(id: string): void;
  hide(id: string): void;
  startLoader(): void;
  stopLoader(): void;
  dispMsg(rec: MessageRecord): void;

  launchApp<A extends string, S extends string>(rec: LaunchOf<A, S>): void;
  launchSubScreen(rec: LaunchRecord): void;
  resetCurrAppId(appId: string): void;
  /** The port of host `appId` (the customer host when absent). */
  host(appId?: string): HostPort;
}
