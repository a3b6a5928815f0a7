// The send and request money screen's account rules, field operations, input filters and the IFSC
// search.
import { UPITRN } from "../../../../contracts/upitrn";
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import * as R from "../rules";
import { host, maskAccNo } from "../upiCommon";
import { SendReqMoneyLoad } from "./load";
import { APP_ID, el, HEADINGS, isRecord, MSG } from "./state";

/**
 * The pure decisions live in the rules module; these methods read the fields, apply the result to
 * the page and keep the IFSC flags that decide how the search opens.
 */
export abstract class SendReqMoneyFields extends SendReqMoneyLoad {
  /**
   * Changing account is offered only when sending and only if both types are held: "SBA" with
   * "CAA" shows the link, two "SBA" accounts hide it.
   */
  fnSetChangeAccLink(): void {
    const types = this.accounts().map((a) => text(a.accountType));
    this.sChngeAccFlag = this.isSend() && types.includes("SBA") && types.includes("CAA");
    (this.sChngeAccFlag ? this.fnShow : this.fnHide)(["el_hpl_2"]);
  }

  /**
   * When the host gives no answer (null or undefined), the account counts as blocked.
   * fnIsCreditBlocked follows the same rule.
   */
  fnIsDebitBlocked(accountNo: string, rows: AnyRecord[] = this.accounts()): boolean {
    return host(this.orv).debitFrozen(accountNo, rows) ?? true;
  }

  fnIsCreditBlocked(accountNo: string, rows: AnyRecord[] = this.accounts()): boolean {
    return host(this.orv).creditFrozen(accountNo, rows) ?? true;
  }

  /**
   * Address and account must both match the same entry; until the own-address data is present the
   * answer is false.
   */
  fnIsOwnVpa(vpa: string, accountNo: string): boolean {
    return R.isOwnVpa(this.sViewVPAResp, vpa, accountNo);
  }

  fnMaskAccNo(accountNo: string): string {
    return maskAccNo(this.orv, accountNo);
  }

  fnFormatAmount(v: unknown): string {
    return this.orv.formatNumber({ value: v, decimalSep: ".", decimalPoints: "2", displayAsLiteral: "N", mask: "INR" });
  }

  /**
   * With no event the code falls to 0, which is refused. Key code 53 ("5") passes, and 32 (space)
   * is cancelled.
   */
  fnDigitsOnly(e: KeyboardEvent): boolean {
    const ok = R.digitsOnly(e?.keyCode ?? e?.which ?? 0);
    if (!ok) e?.preventDefault?.();
    return ok;
  }

  /**
   * While either field is empty the button keeps its state, so no mismatch is reported before both
   * are filled.
   */
  fnMatchAccNo(): void {
    const a = this.value("BeneEnteredAccNo");
    const b = this.value("el_inp_2");
    if (!a || !b) return;
    this.enable("continuebtn", a === b);
    if (a !== b) this.message(MSG.accMismatch);
  }

  fnUniqueBy<T extends AnyRecord>(list: T[], field: string): T[] {
    return R.uniqueBy(list, field);
  }

  fnHideAfterDelay(): void {
    setTimeout(() => this.fnHide(["VPARow"]), 1500);
  }

  fnCopyFieldText(): void {
    this.set("SendVPAID", this.payeeVpa());
  }

  fnResetPayeeRows(): void {
    this.fnHide(["VPANameBene_ul", "sc_row_7", "VPARow"]);
    this.fnShow(["verify_ul"]);
    this.sVerifyPending = true;
  }

  fnVpaInput(input: HTMLInputElement): void {
    // The value is written only when too long, since assigning it on each key could move the
    // caret.
    if (input && input.value.length > UPITRN.vpaMax) input.value = R.cutAddress(input.value);
  }

  // ---------------------------------------------------------------- input filters and IFSC

  fnBeneNameKeyUp(input: HTMLInputElement, e?: KeyboardEvent): void {
    // The filter runs first so that the picks work on the cleaned name.
    this.fnTextKeyUp(input, e, "BeneEnteredAccNo");
    this.picks.nameKeyUp(input);
  }

  /**
   * "Ann-" becomes "Ann", as a kept symbol costs the text its last character. Enter moves to the
   * next field if one is named, otherwise it leaves this one.
   */
  fnTextKeyUp(input: HTMLInputElement, e?: KeyboardEvent, next?: string): void {
    if (!input) return;
    const kept = R.filterName(input.value);
    if (kept !== input.value) input.value = kept;
    if (e?.keyCode === 13) {
      if (next) (byId(el(next)) as HTMLInputElement | null)?.focus();
      else input.blur();
      globalThis.scrollBy?.(0, 100);
    }
  }

  fnTextKeyUpNext(input: HTMLInputElement, e?: KeyboardEvent): void {
    this.fnTextKeyUp(input, e);
  }

  fnNumberKeyUp(input: HTMLInputElement, e?: KeyboardEvent): void {
    if (!input) return;
    // Grouping commas are ignored in the test but stay in the field: "1,500.255" fails on its
    // third decimal and becomes "1,500.25".
    if (input.value !== "" && !R.AMOUNT_TYPED.test(input.value.replaceAll(",", ""))) {
      input.value = input.value.slice(0, -1);
    }
    if (e?.keyCode === 13) input.blur();
  }

  valMob(input: HTMLInputElement): void {
    // Commas are not removed first here, and a failing value is emptied whole, so "1,500" is
    // cleared just as "12a" is.
    if (input && input.value !== "" && !R.AMOUNT_TYPED.test(input.value)) input.value = "";
  }

  fnEndInput(input: HTMLElement): void {
    input?.blur();
  }

  fnHideVpaList(): void {
    this.fnHide(["VPARow", "upi_vpamob_ul"]);
  }

  /**
   * Nothing is looked up until the code has 11 characters, and the bank's own codes are completed
   * without a search.
   */
  fnIfscKeyUp(e?: KeyboardEvent): void {
    const r = R.ifscRule(this.value("BeneEnteredIFSCCode"));
    if (r.complete) {
      this.setValue("BeneEnteredIFSCCode", r.value);
      // This must be set before the search, which reads it to decide whether the input rows stay
      // visible.
      this.sIfscTyped = "Y";
      if (r.search) this.fnIfscSearch(false);
    }
    if (e?.keyCode === 13) (byId(el("BeneEnteredIFSCCode")) as HTMLInputElement | null)?.blur();
  }

  fnIfscChange(): void {
    const v = this.value("BeneEnteredIFSCCode").toUpperCase();
    this.setValue("BeneEnteredIFSCCode", v);
    this.sIfscTyped = "Y";
    // Length is not checked here, so a shorter code can start a search too; an empty field is
    // stopped inside fnIfscSearch.
    if (!R.isOwnBank(v)) this.fnIfscSearch(false);
  }

  fnIfscSearchClick(): void {
    // Clearing the typed flag makes the search take the place of the input rows, and the forced
    // call opens it even with no code entered.
    this.sIfscTyped = "";
    this.sIfscSearchFrom = "Y";
    this.fnIfscSearch(true);
  }

  /**
   * An unforced call with an empty code does nothing. A typed code launches the search with the
   * form still in view, while a click on search hides the input rows and footer first.
   */
  fnIfscSearch(force: boolean): void {
    const code = this.value("BeneEnteredIFSCCode");
    if (!force && code === "") return;
    if (this.sIfscTyped === "") {
      this.fnShow(["otpLaunch"]);
      this.fnHide(["inputRow2", "footer1"]);
    }
    this.orv.launchApp({
      appId: "ifscsh",
      scr: "IfscSearch",
      div: el("otpLaunch"),
      type: "CF",
      userObj: {
        control: {
          callBack: this.fnIfscSearchCallBack,
          destroyDiv: el("otpLaunch"),
          headerCallback: this.sHeaderCallback,
        },
        home: this.fnHome,
        methodType: "ifscSearch",
        previousApp: APP_ID,
        fromScreen: this.sIfscSearchFrom ? "UPISendMOney" : "UPIPayDetails",
        IFSCCode: code,
      },
    });
  }

  fnIfscSearchCallBack(rec?: AnyRecord): void {
    this.orv.resetCurrAppId(APP_ID);
    this.addRowClicked();
    this.fnHide(["otpLaunch"]);
    this.fnShow(["footer1"]);
    this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.send, this.fnBackToPayee);
    // A return without a record leaves the typed code and the last result as they were.
    if (isRecord(rec)) {
      this.sIfscResp = rec;
      this.setValue("BeneEnteredIFSCCode", text(rec.ifsc));
    }
  }

  IfscMsghandling(answer?: { choice?: boolean }): void {
    // Only a positive choice empties the code; a missing answer keeps it.
    if (answer?.choice) this.setValue("BeneEnteredIFSCCode", "");
  }
}
