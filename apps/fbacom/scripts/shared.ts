// What the suggestion form takes from the feedback and complaint form: the account choice (the
// service-request frame's lists under the block "gr_row_1"), the kind label of the chosen account,
// the request with its operation field, the hand-off (`fnNavigation`), the success with the kind's
// title and message and the stored success flag, the "err" marks, Home and Cancel. Each screen is an
// object of its own, with its own state.
import { FBACOM } from "../../../contracts/fbacom";
import { STORE_KEYS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { text } from "../../../orvanta/core/screen";
import type { AnyRecord } from "../../../orvanta/types";
import {
  SERVICE_FRAME,
  ServiceRequestScreen,
  type ServiceSettings,
  type ServiceVerdict,
} from "../../../orvanta/widgets/serviceRequest";

/** The frame's element names that these screens call otherwise. */
const RENAMED: Readonly<Record<string, string>> = { [SERVICE_FRAME.elements.lists]: "gr_row_1" };

/** The element names both screens share. */
export const SHARED = {
  launchingPad: "lauchingPad",
  success: "stage2",
  failure: "failRow",
  failureText: "failText",
  date: "srDate",
  time: "srTime",
  title: "el_txt_20",
  text: "el_txt_19",
  /** Submit and Cancel of the form; the success stage's controls. */
  submit: "el_btn_5",
  cancel: "el_btn_4",
  resultControls: ["el_btn_6", "el_btn_7"],
} as const;

export const LABELS = {
  lists: "LIT_ChooseFromAccount",
  savings: "LIT_SAVINGSACCOUNT",
  current: "LIT_CURRENTACCOUNT",
} as const;

/** The frame's settings of a screen of this micro-app. */
export function fbacomSettings(iface: string, flag: string, form: string): ServiceSettings {
  return {
    iface,
    flag,
    titles: { lists: LABELS.lists, form },
    authRegion: SHARED.launchingPad,
    result: {
      success: SHARED.success,
      failure: SHARED.failure,
      failureText: SHARED.failureText,
      date: SHARED.date,
      time: SHARED.time,
    },
  };
}

export abstract class FbacomScreen extends ServiceRequestScreen {
  protected constructor(orv: AppContext, screenName: string, settings: ServiceSettings) {
    super(orv, FBACOM.appId, screenName, settings);
  }

  /** The screen's own fields of `serviceReq`, after the remarks, the app id and the account. */
  protected abstract ownFields(): AnyRecord;
  /** The remarks or suggestion as sent. */
  protected abstract textSent(): string;
  /** The success stage's title and message labels. */
  protected abstract successLabels(): { title: string; message: string };
  /** The question a Cancel asks. */
  protected abstract cancelCode(): string;

  protected serviceFields(): AnyRecord {
    return this.ownFields();
  }

  /** The request: the operation field, then the flag, the customer, the text, the app, the account and the kind's fields. */
  override fnFetchReq(): AnyRecord {
    return {
      [FBACOM.action.key]: FBACOM.action.value,
      serviceReq: {
        flag: this.flag,
        custId: this.lCustomerId,
        remarks: this.textSent(),
        appId: this.appId,
        accountNo: this.AccountNumber,
        ...this.ownFields(),
      },
    };
  }

  /** The hand-off to the authorisation: the details and the form go, Submit waits for the answer. */
  fnNavigation(): void {
    if (this.sOut) return;
    this.fnconfirm();
    this.enable(false, SHARED.submit);
  }

  override fnupdatecallback(): void {
    super.fnupdatecallback();
    this.shown(true, SERVICE_FRAME.elements.chosen);
    this.enable(true, SHARED.submit);
  }

  protected override fnShowAccount(list: string): void {
    this.put(SERVICE_FRAME.elements.accountType, this.lit(list === "DetailsCA" ? LABELS.current : LABELS.savings));
  }

  /** Back to the account choice: the marks go too. */
  override fnPreviousPage(): void {
    this.fnClearMarks();
    super.fnPreviousPage();
  }

  protected override fnResultShown(verdict: ServiceVerdict): void {
    this.enable(true, SHARED.submit);
    if (verdict.kind !== "success") return;
    const labels = this.successLabels();
    this.put(SHARED.title, this.lit(labels.title));
    this.put(SHARED.text, this.lit(labels.message));
    this.orv.store(STORE_KEYS.fbacomSuccess, "true");
  }

  override fnCancel(): void {
    this.message({ code: this.cancelCode(), appId: this.appId, type: "C", callBack: this.fnCancelCB });
  }

  /** The Home control. */
  fnHome(): void {
    this.fnhome();
  }

  /** Removes the "err" marks inside the form. */
  protected fnClearMarks(): void {
    for (const e of this.el(SERVICE_FRAME.elements.form)?.querySelectorAll(".err") ?? []) e.classList.remove("err");
  }

  /** Marks the field `name` "err". */
  protected mark(name: string): void {
    this.el(name)?.classList.add("err");
  }

  protected value(name: string): string {
    const e = this.el(name);
    return e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement ? e.value : text(e?.textContent);
  }

  protected setValue(name: string, v: string): void {
    const e = this.el(name);
    if (e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement) e.value = v;
  }

  protected enable(on: boolean, ...names: string[]): void {
    for (const n of names) {
      const b = this.el(n);
      if (b instanceof HTMLButtonElement) b.disabled = !on;
    }
  }

  protected override shown(on: boolean, ...names: string[]): void {
    super.shown(on, ...names.map((n) => RENAMED[n] ?? n));
  }
}
