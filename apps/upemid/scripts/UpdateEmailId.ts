// The e-mail address of the customer: the account chosen through the service-request frame, the
// field filled with the address on record, the confirmation, the authorisation, and the result
// with its reference, date, time and the English success text in every language.
import type { AuthHandOff } from "../../../contracts/authsr";
import { UPEMID } from "../../../contracts/upemid";
import { UPMOEM } from "../../../contracts/upmoem";
import type { AppContext } from "../../../orvanta/core/appContext";
import { type Intent, text } from "../../../orvanta/core/screen";
import type { AnyRecord } from "../../../orvanta/types";
import { ServiceRequestScreen, type ServiceVerdict } from "../../../orvanta/widgets/serviceRequest";
import english from "../labels/en.json";

/** Element names of the form, the confirmation and the result. */
export const F = {
  email: "up_em",
  confirmEmail: "emailVal",
  authRegion: "authRow",
  result: "stage3",
  message: "upmess",
  failure: "failRow",
  failureText: "el_txt_26",
  date: "el_txt_21",
  time: "el_txt_22",
  continue: "el_btn_4",
  cancel: "el_btn_5",
  confirm: "el_btn_6",
  confirmCancel: "el_btn_7",
} as const;

const ERR = "err";
const CONTROLS = [F.continue, F.cancel, F.confirm, F.confirmCancel] as const;

/** The e-mail rule: the whole trimmed value, a final label of two or more letters. */
export const isEmailAddress = (v: string): boolean => UPMOEM.email.test(v.trim());

export class UpdateEmailId extends ServiceRequestScreen {
  constructor(orv: AppContext) {
    super(orv, UPEMID.appId, UPEMID.screen, {
      iface: UPEMID.interfaceId,
      flag: UPEMID.flag,
      titles: {
        lists: "LIT_ChooseFromAccount",
        form: "LIT_UpdateEmail",
        confirmation: UPEMID.labels.confirm,
        success: UPEMID.labels.success,
        failure: UPEMID.labels.failure,
      },
      authRegion: F.authRegion,
      confirmationHome: "N",
      result: {
        success: F.result,
        failure: F.failure,
        failureText: F.failureText,
        date: F.date,
        time: F.time,
      },
      otherHostMenu: { appId: "cmensr", scr: "Accountservices" },
    });
  }

  onLoad_UpdateEmailId(userObj?: AnyRecord): void {
    this.fnControls(false);
    this.field().value = "";
    this.fnClearMark();
    this.fnFrameLoad(userObj);
  }

  private customerDetail(): AnyRecord {
    const d = this.customerRecord().customerDetail;
    if (typeof d === "object" && d !== null) return d as AnyRecord;
    const made: AnyRecord = {};
    this.customerRecord().customerDetail = made;
    return made;
  }

  protected override fnShowAccount(list: string): void {
    const current = list === "DetailsCA";
    this.put("accountType", this.lit(current ? "LIT_CURRENTACCOUNT" : "LIT_SAVINGSACCOUNT"));
    const d = this.customerDetail();
    this.field().value = text(d.email ?? d.emailId);
    // The account's authorisation type is not handed on here.
    this.sAccAuthType = "";
  }

  /** Continue: the address is mandatory and must be one whole address. */
  fnupdate(): void {
    if (this.sOut) return;
    this.fnClearMark();
    const email = this.field().value.trim();
    this.sParams.EmailId = email;
    if (!isEmailAddress(email)) {
      const f = this.field();
      f.classList.add(ERR);
      f.setAttribute("aria-invalid", "true");
      f.value = "";
      this.message({ code: UPEMID.codes.badEmail, appId: this.appId });
      return;
    }
    this.shown(false, "stage1");
    this.fnConfirmationHeader();
    this.put(F.confirmEmail, email);
    this.shown(true, "stage2");
  }

  override fnPreviousPage(): void {
    this.fnClearMark();
    super.fnPreviousPage();
  }

  /** Back from the confirmation or the authorisation: the form with the address as typed. */
  override fnupdatecallback(): void {
    super.fnupdatecallback();
    this.fnControls(false);
    this.shown(true, "accdet");
    this.fnFormHeader(this.sSingleAccount === true);
  }

  override fnconfirm(): void {
    if (this.sOut) return;
    super.fnconfirm();
    this.fnControls(true);
  }

  protected override fnHandOff(userReq: AnyRecord, intent: Intent, region: string): AuthHandOff {
    const { AccAuthType: _none, ...handOff } = super.fnHandOff(userReq, intent, region);
    return handOff;
  }

  protected serviceFields(): AnyRecord {
    return { emailId: text(this.sParams.EmailId), mobileNo: text(this.customerDetail().mobileNo) };
  }

  protected override fnResultShown(verdict: ServiceVerdict): void {
    this.fnControls(false);
    if (verdict.kind !== "success") return;
    // The success text is the English one, whatever the language on view.
    this.put(F.message, english[UPEMID.labels.done]);
    // The login's record takes the new address at once, before the dashboard's refresh returns.
    const detail = this.customerDetail();
    detail.emailId = text(this.sParams.EmailId);
    if ("email" in detail) detail.email = detail.emailId;
  }

  private field(): HTMLInputElement {
    const f = this.el(F.email);
    return f instanceof HTMLInputElement ? f : document.createElement("input");
  }

  private fnClearMark(): void {
    const f = this.field();
    f.classList.remove(ERR);
    f.removeAttribute("aria-invalid");
  }

  /** The buttons on or off (off while the request is with the authorisation). */
  private fnControls(off: boolean): void {
    for (const name of CONTROLS) {
      const b = this.el(name);
      if (b instanceof HTMLButtonElement) b.disabled = off;
    }
  }
}
