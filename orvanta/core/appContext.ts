// What a micro-app's code sees of the framework object: the screen context (labels, element values,
// the server, loader, messages, navigation and the host port) and, beside it, the framework's
// services and values that screens use today. `Orv` implements it; no micro-app imports the class.
// A member joins this list when a micro-app needs it, deliberately: the framework's own working
// (registration, loading of code and labels, the mounted screens) stays out of it.

import type { HOST_APP } from "../constants";
import type { Accordion } from "../scripts/orvanta/accordion";
import type { Ns } from "../scripts/orvanta/ns";
import type { AnyRecord, LaunchRecord, OrvApps } from "../types";
import type { OrvContext, ScreenContext } from "./context";
import type { Data } from "./data";
import type * as fmt from "./format";
import type { Server } from "./server";
import type { Val } from "./val";

export interface OrvLocation {
  latitude?: number | string;
  longitude?: number | string;
  lat?: number | string;
  lng?: number | string;
  getLocation(): void;
  refresh(): void;
}

/**
 * The micro-apps' objects on `orv`, but the customer host's: a micro-app reaches its host through
 * `orv.host()`, never the host's screen objects.
 */
export type MicroAppSlots = Omit<OrvApps, typeof HOST_APP>;

/** The last launch of a micro-app's screen. */
export interface LaunchEntry {
  scr: string;
  div: string;
  type?: string;
  callBack?: unknown;
  userObj?: AnyRecord;
}

export interface AppContext extends ScreenContext, OrvContext, MicroAppSlots {
  server: Server;
  data: Data;
  ns: Ns;
  readonly val: Val;

  // Values of the session and the screens.
  childScr: string;
  decimalSep: string;
  globals: AnyRecord;
  location: OrvLocation;
  /** Labels: lits[appId][lang][key], and lits[appId][key] for the current language. */
  lits: AnyRecord;
  /** The last launch of each micro-app (its screen, region and record). */
  launches: Record<string, LaunchEntry>;
  getVersion(): string;

  // Navigation beyond the screen context.
  launchScreen(rec: LaunchRecord): void;
  isStanding(rec: LaunchRecord): boolean;
  reenter(rec: LaunchRecord, regions?: readonly string[]): boolean;
  hasApp(appId: string): boolean;
  whenLoaded(appId: string, work: () => void): void;
  /** Brings a micro-app's code, every screen of it, and its labels; undefined when not in the build. */
  ensureApp(appId: string): Promise<unknown>;
  /**
   * Holds the background loading of the micro-apps no screen has asked for yet, while the customer
   * waits on a step whose own code must come first; it goes on after `ms`, or sooner once
   * `releaseBackground` has been called and the bank's calls then in flight have been answered.
   */
  holdBackground(ms: number): void;
  releaseBackground(): void;
  changeLanguage(code: string, appId?: string): Promise<void>;
  screenFragment(markup: string, appId: string): DocumentFragment;
  loadJsonData(fileName: string, appId?: string): AnyRecord | undefined;

  // The phone's storage.
  store(key: string, value: unknown): void;
  retrieve(key: string): string | null;

  // Page helpers.
  setAway(id: string, away: boolean): void;
  toggleModal(rec: { targetId: string }): void;
  openModal(rec: { targetId: string }): void;
  closeModal(rec: { targetId: string }): void;
  toggleSidebar(): void;
  openSidebar(): void;
  closeSidebar(): void;
  isSidebarOpen(): boolean;
  readjustHeight(): void;
  populateDropdown(el: string | HTMLSelectElement, options: { val: string; desc: string }[]): void;
  changeTypeToNumber(el: string | HTMLElement): void;
  initDates(rec: AnyRecord): void;
  searchRecords(listId: string, text: string): void;
  accordion(root: HTMLElement | string, options?: AnyRecord): Accordion;

  // Number and date texts.
  formatNumber(rec: fmt.FormatNumberRecord): string;
  formatNumber(
    value: unknown,
    decimalSep?: string,
    decimals?: number | string,
    displayAsLiteral?: string,
    mask?: string,
  ): string;
  unFormatNumber(rec: fmt.UnFormatNumberRecord | string): string;
  formatDate(rec: { val: string; fromFormat?: string; toFormat?: string; lang?: string }): string;
  dateNames(): fmt.DateNames;
  parseDate(text: string, format?: string): Date | null;
  formatDateLetters(date: Date, pattern: string): string;
  formatBankTime(date: Date, pattern?: string): string;
}
