// The narrow view of the framework object that its services (screen data, messages, page helpers,
// server client, input checks, the bridge and its catalogue, the output encoder) depend on.
// `Orv` implements it; a service can be built and tested with any object of this shape, and no
// service imports the class.

import type {
  AnyRecord,
  ConfirmationId,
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
