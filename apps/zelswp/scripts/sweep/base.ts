// The sweep screen's state, its page helpers and its header: what every stage's file stands on.
// The stages come in turn on top of it (choice.ts, amount.ts, confirm.ts, SweepScreen.ts).
import { readAmount } from "../../../../contracts/money";
import type { AppContext } from "../../../../orvanta/core/appContext";
import { formatPaise } from "../../../../orvanta/core/format";
import { headerRecord, type Intent, text } from "../../../../orvanta/core/screen";
import { Screen } from "../../../../orvanta/core/screenBase";
import type { AnyRecord } from "../../../../orvanta/types";
import { type DoorStepAnswer, onDoorStepHost } from "../../../../orvanta/widgets/doorStep";
import type { SweepFacts, ZsbAccount } from "./rules";
import { SWEEP, type SweepDirection } from "./settings";

export type Fn = (...a: any[]) => unknown;
export const noop = (): undefined => undefined;
export const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);
export const LIST_MODEL = "DebitAccount";
export const LIST_NODE = `${SWEEP.appId}__${LIST_MODEL}_Res`;
export const TRANSFER = "TransferDetails";
export const transferField = (f: string) => `${SWEEP.appId}__${TRANSFER}__i__transferDtls__${f}`;
export const AMOUNT_TEXT = /^[0-9.,]+$/;

/** The stages after the account choice. */
export const LATER = [
  "amountStage",
  "transactionConfirmationRow",
  "otpRowMain",
  "successRow",
  "failureRow",
  "zsbBalanceRow",
] as const;

export abstract class SweepBase extends Screen<AppContext> {
  sParams: AnyRecord = {};
  authentication: string = SWEEP.authentication.customer;
  fnPDoneFTCall: Fn = noop;
  fnSetHeaderHost: Fn = noop;
  printReq: unknown = "";
  /** The ZSB account of the customer record (the last ZSB row). */
  sZsb: ZsbAccount | undefined;
  /** The chosen KOVA savings account. */
  sDebitAcc = "";
  sDebitAccMasked = "";
  sDebitAccountType = "";
  sAccAuthType = "";
  sProductCode = "";
  FRMSAccBal = "";
  FRMSSchemeCode = "";
  FRMSSchemeType = "";
  sMobileNo = "";
  /** The ZSB balance last fetched, whether it was, and whether the confirmation asked for it. */
  sZsbBalance = "";
  sBalanceFetched = false;
  sBalanceFromConfirm = false;
  /** Set by the balance controls; the sender routes the answer by it and clears it. */
  sZELAccBalanceInq = false;
  /** A balance inquiry is out: a second tap sends nothing. */
  sBalanceOut = false;
  sAction = "";
  sDoorStepFlag: DoorStepAnswer | undefined;
  /** The automatic choice took the account: Back on the amount stage leaves the screen. */
  sSingleAccount = false;
  /** The sweep's confirmation: its id goes with the fraud check and the authorisation. */
  sIntent: Intent | undefined;
  /** The fraud check or the authorisation is out: Confirm does nothing until it answers. */
  sOut = false;
  /** The phone's clock (a test sets its own). */
  now: () => Date = () => new Date();

  constructor(
    orv: AppContext,
    readonly dir: SweepDirection,
  ) {
    super(orv, SWEEP.appId, dir.screen);
  }

  // ---------------------------------------------------------------- page helpers

  protected put(name: string, value: unknown): void {
    const e = this.el(name);
    if (e) e.textContent = text(value);
  }

  protected shown(on: boolean, ...names: string[]): void {
    for (const n of names) (on ? this.orv.show : this.orv.hide).call(this.orv, this.elId(n));
  }

  protected input(name: string): HTMLInputElement | null {
    return this.el(name) as HTMLInputElement | null;
  }

  protected enable(name: string, on = true): void {
    const b = this.el(name) as HTMLButtonElement | null;
    if (b) b.disabled = !on;
  }

  protected onAgent(): boolean {
    return onDoorStepHost(this.orv);
  }

  protected customer(): AnyRecord {
    const c = this.sParams.custom360;
    return isRecord(c) && isRecord(c.customerDetail) ? c.customerDetail : {};
  }

  protected rupees(value: unknown): string {
    const p = readAmount(text(value).replace(/,/g, ""));
    return `₹ ${p === undefined ? text(value) : formatPaise(p)}`;
  }

  /** What the requests are built from. */
  facts(): SweepFacts {
    const c = this.customer();
    return {
      customerId: text(c.customerID),
      mobileNo: this.sMobileNo || text(c.mobileNo),
      staffIndicator: text(c.staffIndicator),
      kovaAccount: this.sDebitAcc,
      kovaBalance: this.FRMSAccBal,
      kovaScheme: this.FRMSSchemeCode,
      kovaKind: this.FRMSSchemeType,
      zsbAccount: this.sZsb?.accountNo ?? "",
      amount: this.input("Amount")?.value.trim() ?? "",
    };
  }

  // ---------------------------------------------------------------- header

  fnhandleBackFunction(menu: string, back: string, home: string, heading: string, backFunction?: Fn | ""): void {
    this.fnSetHeaderHost(headerRecord(this.appId, menu, back, home, heading, backFunction ?? ""));
  }

  /** The charges screen's header painter: the sweep keeps its own header. */
  fnSetHeader(): void {}

  /** The confirmation, filled whenever it is shown (confirm.ts). */
  abstract fnConfirmation(): void;

  /** The sweep's answer from the authorisation (SweepScreen.ts). */
  abstract fnOtpProcessCallBack(answer: unknown): void;
}
