// The statement option of one account: the account chosen through the service-request frame, how
// the statement is delivered and how often, one hand-off to the authorisation under the request's
// confirmation (no confirmation stage of its own), and the result with its reference, date and time.
import { UPDSTO } from "../../../contracts/updsto";
import type { AppContext } from "../../../orvanta/core/appContext";
import type { AnyRecord } from "../../../orvanta/types";
import { ServiceRequestScreen } from "../../../orvanta/widgets/serviceRequest";

/** The option groups: the delivery (the first group) and the frequency, by their radio names. */
export const GROUPS = {
  delivery: "updsto__UpdateAccop__delivery",
  frequency: "updsto__UpdateAccop__frequency",
} as const;

/** Option labels written at load, by element name. */
const OPTION_LABELS: Readonly<Record<string, string>> = {
  el_rdo_1_option_Two_span_: UPDSTO.labels.monthly,
  el_rdo_1_option_Three_span_: UPDSTO.labels.quarterly,
  el_rdo_1_option_Four_span_: UPDSTO.labels.yearly,
};

/** Controls whose `disabled` the load takes away. */
const CONTROLS = ["el_btn_2", "el_btn_3"] as const;
/** Shown with a current account (and after the authorisation's back for either kind). */
const CURRENT_NOTE = "curNote";

export class UpdateAccop extends ServiceRequestScreen {
  /** The delivery chosen in `upst_del_li`. */
  sDelivery = "";
  /** The frequency chosen. */
  sFrequency = "";

  constructor(orv: AppContext) {
    super(orv, UPDSTO.appId, UPDSTO.screen, {
      iface: UPDSTO.interfaceId,
      flag: UPDSTO.flag,
      titles: { lists: "LIT_ChooseFromAccount", form: UPDSTO.labels.title },
      authRegion: "authRow",
      result: {
        success: "stage3",
        failure: "failRow",
        failureText: "failText",
        date: "el_txt_16",
        time: "el_txt_18",
        message: "upmess",
      },
      successText: "LIT_STMT_SUCCESS",
    });
  }

  onLoad_UpdateAccop(userObj?: AnyRecord): void {
    this.fnControls(false);
    this.shown(false, CURRENT_NOTE);
    for (const [name, key] of Object.entries(OPTION_LABELS)) this.put(name, this.lit(key));
    // Every launch starts afresh: no option chosen.
    this.sDelivery = "";
    this.sFrequency = "";
    for (const box of this.el("stage1")?.querySelectorAll<HTMLInputElement>('input[type="radio"]') ?? [])
      box.checked = false;
    this.fnFrameLoad(userObj);
  }

  protected override fnShowAccount(list: string): void {
    const current = list === "DetailsCA";
    this.put("accountType", this.lit(current ? UPDSTO.labels.current : UPDSTO.labels.savings));
    this.shown(current, CURRENT_NOTE);
  }

  /** The form's confirm: both groups answered, else "VAL-MAN" and nothing is sent. */
  fnContinue(): void {
    if (this.sOut) return;
    this.sDelivery = this.checked(GROUPS.delivery);
    this.sFrequency = this.checked(GROUPS.frequency);
    if (this.orv.isNull(this.sDelivery) || this.orv.isNull(this.sFrequency)) {
      this.message({ code: UPDSTO.mandatory, appId: this.appId });
      return;
    }
    this.fnconfirm();
  }

  override fnconfirm(): void {
    if (this.sOut) return;
    super.fnconfirm();
    this.fnControls(true);
  }

  protected serviceFields(): AnyRecord {
    return { stmtFrequency: this.sFrequency, stmtDelivery: this.sDelivery, statReq: UPDSTO.statReq };
  }

  /** Back from the authorisation: the form with the choices as they were, Back to the lists. */
  override fnupdatecallback(): void {
    super.fnupdatecallback();
    this.fnControls(false);
    this.shown(false, "stage3", "failRow");
    this.shown(true, CURRENT_NOTE);
  }

  override fnCallServerCallBack(answer: unknown): void {
    super.fnCallServerCallBack(answer);
    this.fnControls(false);
  }

  /** The value of the checked option of radio group `name` ("" when none). */
  private checked(name: string): string {
    const root = this.el("stage1");
    const box = root?.querySelector<HTMLInputElement>(`input[type="radio"][name="${name}"]:checked`);
    return box?.value ?? "";
  }

  /** Confirm and cancel on or off (off while the request is with the authorisation). */
  private fnControls(off: boolean): void {
    for (const name of CONTROLS) {
      const b = this.el(name);
      if (b instanceof HTMLButtonElement) b.disabled = off;
    }
  }
}
