// The port of a host over its screen objects: its operations are found on them under the names
// hosts have always given them, looked up at each call (the dashboard arrives after the first page,
// and may be built again). The customer host registers one over its screens; a host that
// registered none (the agent host installs from outside this bundle) is reached through one too.

import { STORE_KEYS } from "../constants";
import type { AnyRecord, NativeAnswer } from "../types";
import type { HostPort } from "./context";

type Fn = (...args: any[]) => any;

/** What the port needs of the framework: the host's screen objects and the phone's storage. */
export interface HostSlots {
  /** The host's object on `orv` (`orv.<appId>`), if it has arrived. */
  objects(): AnyRecord | undefined;
  store(key: string, value: unknown): void;
}

const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null;

type Page = "LandingPage" | "FirstPage";
const LANDING: readonly Page[] = ["LandingPage"];
/** The landing screen, else the first page (no dashboard yet). */
const EITHER: readonly Page[] = ["LandingPage", "FirstPage"];

/**
 * The names of the operations the port runs on a host's landing screen (the dashboard), and on
 * its first page; a host checks its screens against them. The agent host's devices come apart.
 */
export type LandingOperation =
  | "fngoToHome"
  | "fnReturnHome"
  | "fnBeforeServerOTP"
  | "fnAfterOTP"
  | "fnBeforeScan"
  | "fnAfterScan"
  | "fnBeforeVerifyMessage"
  | "onBackPress"
  | "onBackPressOff"
  | "fnupdateCustomer360Data"
  | "fnFormatNumber"
  | "formatAmount"
  | "checkDebitFrozen"
  | "checkCreditFrozen"
  | "fnAddCssClass"
  | "fnRemoveCssClass"
  | "fnHideDashboard"
  | "fnLaunchRowPassbook"
  | "fnPullDownCB";
export type FirstPageOperation = "fn_launchLogin" | "fnBeforeServerOTP" | "fnAfterOTP";
type DeviceOperation = "fncallPrinter" | "speakaloud";
type Operation = LandingOperation | FirstPageOperation | DeviceOperation;

export class ScreenObjectHost implements HostPort {
  constructor(private readonly slots: HostSlots) {}

  private page(name: Page): AnyRecord | undefined {
    const page = this.slots.objects()?.[name];
    return isRecord(page) ? page : undefined;
  }

  /** The first of `pages` that has operation `op`, and the operation. */
  private find(op: Operation, pages: readonly Page[]): { obj: AnyRecord; fn: Fn } | undefined {
    for (const name of pages) {
      const obj = this.page(name);
      const fn = obj?.[op];
      if (obj && typeof fn === "function") return { obj, fn: fn as Fn };
    }
    return undefined;
  }

  /** Runs `op` on its page; `found` is false when no page has it. */
  private run(op: Operation, pages: readonly Page[], ...args: unknown[]): { found: boolean; value?: any } {
    const at = this.find(op, pages);
    return at ? { found: true, value: at.fn.apply(at.obj, args) } : { found: false };
  }

  home(): boolean {
    return this.run("fngoToHome", LANDING).found;
  }
  returnHome(): boolean {
    return this.run("fnReturnHome", LANDING).found;
  }
  launchLogin(rec: AnyRecord): void {
    this.run("fn_launchLogin", ["FirstPage"], rec);
  }
  hasCustomer(): boolean {
    const d = this.page("LandingPage")?.sCustDet;
    return d !== undefined && d !== null && d !== "";
  }
  beforeServerOtp(): void {
    this.run("fnBeforeServerOTP", EITHER);
  }
  afterOtp(): void {
    this.run("fnAfterOTP", EITHER);
  }
  beforeScan(): void {
    this.run("fnBeforeScan", LANDING);
  }
  afterScan(): void {
    this.run("fnAfterScan", LANDING);
  }
  beforeVerifyMessage(): void {
    this.run("fnBeforeVerifyMessage", LANDING);
  }
  backPress(): void {
    this.run("onBackPress", LANDING);
  }
  backPressOff(): void {
    this.run("onBackPressOff", LANDING);
  }
  maskAccountNo(accountNo: unknown): string | undefined {
    return this.run("fnupdateCustomer360Data", LANDING, accountNo).value;
  }
  formatNumber(value: unknown): string | undefined {
    return this.run("fnFormatNumber", LANDING, value).value;
  }
  formatAmount(value: unknown): string | undefined {
    return this.run("formatAmount", LANDING, value).value;
  }
  debitFrozen(accountNo: unknown, accounts?: unknown): boolean | undefined {
    return this.run("checkDebitFrozen", LANDING, accountNo, accounts).value;
  }
  creditFrozen(accountNo: unknown, accounts?: unknown): boolean | undefined {
    return this.run("checkCreditFrozen", LANDING, accountNo, accounts).value;
  }
  dashboardClasses(on: boolean): void {
    this.run(on ? "fnAddCssClass" : "fnRemoveCssClass", LANDING);
  }
  hideDashboard(): void {
    this.run("fnHideDashboard", LANDING);
  }
  openPassbook(tapped: Element): void {
    this.run("fnLaunchRowPassbook", LANDING, tapped);
  }
  pullDownCallback(): ((answer: NativeAnswer) => void) | undefined {
    return this.find("fnPullDownCB", LANDING)?.fn;
  }
  markBalancesStale(): void {
    this.slots.store(STORE_KEYS.balanceRefresh, "true");
  }
  print(rec: AnyRecord): void {
    this.run("fncallPrinter", EITHER, rec);
  }
  speak(rec: AnyRecord): void {
    this.run("speakaloud", EITHER, rec);
  }
}
