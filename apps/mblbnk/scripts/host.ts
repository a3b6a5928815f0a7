// The customer host's port: what the other micro-apps ask of this host (its dashboard, its login,
// its page rules), registered with the framework when the host starts. Each operation is looked up
// on the host's screen at the call: the dashboard arrives after the first page and is built again
// after a log-in.

import { STORE_KEYS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import type { HostPort } from "../../../orvanta/core/context";
import type { AnyRecord, NativeAnswer } from "../../../orvanta/types";
import type { FirstPage } from "./FirstPage";
import { hostScreens } from "./hostScreens";
import type { LandingPage } from "./LandingPage";

type Fn = (...args: any[]) => any;
/** The operations of a screen class, by name. */
type Ops<T> = { [K in keyof T]: T[K] extends Fn ? K : never }[keyof T];

interface Call<R> {
  found: boolean;
  value?: R;
}

export class CustomerHost implements HostPort {
  constructor(private readonly orv: AppContext) {}

  private run(page: AnyRecord | undefined, op: string, args: unknown[]): Call<any> {
    const fn = page?.[op];
    return typeof fn === "function" ? { found: true, value: (fn as Fn).apply(page, args) } : { found: false };
  }

  /** Operation `op` of the dashboard. */
  private landing<K extends Ops<LandingPage>>(
    op: K,
    ...args: Parameters<Extract<LandingPage[K], Fn>>
  ): Call<ReturnType<Extract<LandingPage[K], Fn>>> {
    return this.run(hostScreens(this.orv)?.LandingPage, op, args);
  }

  /** Operation `op` of the first page. */
  private first<K extends Ops<FirstPage>>(op: K, ...args: Parameters<Extract<FirstPage[K], Fn>>): Call<unknown> {
    return this.run(hostScreens(this.orv)?.FirstPage, op, args);
  }

  home(): boolean {
    return this.landing("fngoToHome").found;
  }
  returnHome(): boolean {
    return this.landing("fnReturnHome").found;
  }
  launchLogin(rec: AnyRecord): void {
    this.first("fn_launchLogin", rec);
  }
  hasCustomer(): boolean {
    return !this.orv.isNull(hostScreens(this.orv)?.LandingPage?.sCustDet);
  }
  beforeServerOtp(): void {
    if (!this.landing("fnBeforeServerOTP").found) this.first("fnBeforeServerOTP");
  }
  afterOtp(): void {
    if (!this.landing("fnAfterOTP").found) this.first("fnAfterOTP");
  }
  beforeScan(): void {
    this.landing("fnBeforeScan");
  }
  afterScan(): void {
    this.landing("fnAfterScan");
  }
  beforeVerifyMessage(): void {
    this.landing("fnBeforeVerifyMessage");
  }
  backPress(): void {
    this.landing("onBackPress");
  }
  backPressOff(): void {
    this.landing("onBackPressOff");
  }
  maskAccountNo(accountNo: unknown): string | undefined {
    return this.landing("fnupdateCustomer360Data", accountNo).value;
  }
  formatNumber(value: unknown): string | undefined {
    return this.landing("fnFormatNumber", value).value;
  }
  formatAmount(value: unknown): string | undefined {
    return this.landing("formatAmount", value).value;
  }
  debitFrozen(accountNo: unknown, accounts?: unknown): boolean | undefined {
    return this.landing("checkDebitFrozen", accountNo, accounts).value;
  }
  creditFrozen(accountNo: unknown, accounts?: unknown): boolean | undefined {
    return this.landing("checkCreditFrozen", accountNo, accounts).value;
  }
  dashboardClasses(on: boolean): void {
    if (on) this.landing("fnAddCssClass");
    else this.landing("fnRemoveCssClass");
  }
  hideDashboard(): void {
    this.landing("fnHideDashboard");
  }
  openPassbook(tapped: Element): void {
    this.landing("fnLaunchRowPassbook", tapped);
  }
  pullDownCallback(): ((answer: NativeAnswer) => void) | undefined {
    const fn = hostScreens(this.orv)?.LandingPage?.fnPullDownCB;
    return typeof fn === "function" ? (fn as (answer: NativeAnswer) => void) : undefined;
  }
  markBalancesStale(): void {
    this.orv.store(STORE_KEYS.balanceRefresh, "true");
  }
  /** The customer host has no printer or read-aloud: the agent host's are asked for by its id. */
  print(_rec: AnyRecord): void {}
  speak(_rec: AnyRecord): void {}
}
