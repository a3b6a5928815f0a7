// The customer's own PAN update on the service-request frame: the PAN field and its rules, the PAN
// already on record (shown masked, and continue stops), the registry's name check between the form
// and the confirmation, with the notice of an inoperative PAN, and the update handed to the
// authorisation with its fee fields when the agent host charged a doorstep fee.
import { CUSTOMER_DATA } from "../../../contracts/customerData";
import { type PanCheckResponse, UPDPAN } from "../../../contracts/updpan";
import type { AppContext } from "../../../orvanta/core/appContext";
import { firstError, text } from "../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../orvanta/types";
import { onDoorStepHost } from "../../../orvanta/widgets/doorStep";
import { SERVICE_FRAME, ServiceRequestScreen } from "../../../orvanta/widgets/serviceRequest";
import { checkPan, filterPanInput, heldPan, leavePan } from "./panRules";

/** Element names of the screen beyond the frame's. */
export const N = {
  field: "setpan",
  continue: "el_btn_2",
  cancel: "el_btn_3",
  confirm: "el_btn_4",
  confirmCancel: "el_btn_5",
  formHead: "formHead",
  chosen: "updaccdet",
  confPan: "confPan",
  kycName: "kycname",
  category: "panCategory",
  holderType: "panHolderType",
  nameNote: "nameNote",
  notices: ["sc_row_44_row", "sc_row_45"],
  doorStepRow: "doorStepRow",
  pad: "lauchingPad",
  result: "stage3",
  failure: "error_row",
  failureText: "el_txt_26",
} as const;

/** The class the form carries under a chosen account (the walk-in road has none). */
export const ACCOUNT_CLASS = "updpan-has-account";
const ERR = "err";

export abstract class PanForm extends ServiceRequestScreen {
  /** A PAN of ten characters is on the customer's record: continue stops. Reset at each load. */
  sPanHeld = false;
  /** The PAN read at the last continue. */
  sPan = "";
  /** The chosen account's product code (the doorstep charge's `schemeCode`). */
  sProductCode = "";
  /** The doorstep-charge answer (agent host). */
  sDoorStepFlag: AnyRecord | "" = "";
  /** The name check is out: continue sends nothing more until it answers. */
  sChecking = false;

  constructor(orv: AppContext) {
    super(orv, UPDPAN.appId, UPDPAN.screen, {
      iface: UPDPAN.interfaceId,
      flag: UPDPAN.flag,
      titles: { lists: UPDPAN.labels.choose, form: UPDPAN.labels.title },
      authRegion: "authRow",
      confirmationHome: "N",
      result: {
        success: N.result,
        failure: N.failure,
        failureText: N.failureText,
        date: "el_txt_21",
        time: "el_txt_22",
        message: "el_txt_19",
      },
      successText: "LIT_PanUpdSuccess",
    });
  }

  /** The load's part of the form: every launch starts with an open, empty field and nothing held. */
  protected fnResetForm(): void {
    this.sPanHeld = false;
    this.sPan = "";
    this.sProductCode = "";
    this.sDoorStepFlag = "";
    this.sChecking = false;
    for (const name of [N.continue, N.cancel, N.confirm, N.confirmCancel]) this.fnEnable(name, true);
    const field = this.field();
    if (field) {
      field.value = "";
      field.disabled = false;
      field.classList.remove(ERR);
    }
    this.shown(false, N.nameNote, N.doorStepRow, N.pad, ...N.notices);
  }

  /** The frame's chosen-account block is this screen's `updaccdet`. */
  protected override shown(on: boolean, ...names: string[]): void {
    super.shown(on, ...names.map((n) => (n === SERVICE_FRAME.elements.chosen ? N.chosen : n)));
  }

  protected field(): HTMLInputElement | null {
    const e = this.el(N.field);
    return e instanceof HTMLInputElement ? e : null;
  }

  protected fnEnable(name: string, on: boolean): void {
    const b = this.el(name);
    if (b instanceof HTMLButtonElement) b.disabled = !on;
  }

  // ---------------------------------------------------------------- the chosen account

  protected override fnShowAccount(list: string): void {
    const current = list === SERVICE_FRAME.lists.current;
    this.put(SERVICE_FRAME.elements.accountType, this.lit(current ? "LIT_CURRENTACCOUNT" : "LIT_SAVINGSACCOUNT"));
    this.el(SERVICE_FRAME.elements.form)?.classList.add(ACCOUNT_CLASS);
    let product = "";
    for (const r of this.accountRows()) if (r.accountNo === this.AccountNumber) product = text(r.accountPrdct);
    this.sProductCode = product;
    // Both kinds of account read the PAN of the customer's record.
    const detail = (this.customerRecord().customerDetail ?? {}) as AnyRecord;
    const masked = heldPan(detail.panNo);
    if (masked === undefined) return;
    this.sPanHeld = true;
    const field = this.field();
    if (field) {
      field.value = masked;
      field.disabled = true;
    }
  }

  // ---------------------------------------------------------------- the field

  /** Each input (the typing filter). */
  fnPanInput(field: HTMLInputElement): void {
    const out = filterPanInput(field.value);
    if (out.value !== field.value) field.value = out.value;
    if (out.code) this.message({ code: out.code, appId: this.appId, type: "E" });
  }

  /** The field is left: upper case, and a wrong ten-character value emptied. */
  fnPanLeave(field: HTMLInputElement): void {
    if (field.disabled) return;
    const out = leavePan(field.value);
    if (out.value !== field.value) field.value = out.value;
    if (out.code) this.message({ code: out.code, appId: this.appId, type: "E" });
  }

  /** Reads and checks the field; the PAN, or undefined after the field is marked and the message shown. */
  protected fnReadPan(agentRoad: boolean): string | undefined {
    const field = this.field();
    field?.classList.remove(ERR);
    const verdict = checkPan(field?.value ?? "", agentRoad);
    if (verdict.ok) {
      this.sPan = verdict.pan;
      if (field) field.value = verdict.pan;
      return verdict.pan;
    }
    if (field) {
      field.classList.add(ERR);
      field.value = "";
    }
    this.message({ code: verdict.code, appId: this.appId, type: "E" });
    return undefined;
  }

  // ---------------------------------------------------------------- continue: the name check

  fnupdate(): void {
    if (this.sChecking || this.sOut) return;
    if (this.sPanHeld) {
      this.message({ code: UPDPAN.codes.held, appId: this.appId, type: "E" });
      return;
    }
    const pan = this.fnReadPan(false);
    if (!pan) return;
    // Only the doorstep answer of this check may add its fees (an inoperative PAN asks for none).
    this.sDoorStepFlag = "";
    this.sChecking = true;
    this.fnEnable(N.continue, false);
    this.call({
      ifaceName: UPDPAN.iface.nameCheck,
      buildReq: "N",
      paintResp: "N",
      appId: this.appId,
      internal: false,
      req: {
        serviceReq: {
          flag: UPDPAN.nameCheck.flag,
          custId: this.lCustomerId,
          pan,
          callingApp: UPDPAN.nameCheck.callingApp,
          accountNo: this.AccountNumber,
        },
      },
      callBack: (a: ServerAnswer) => this.fnPanCheckCallBack(a),
    });
  }

  fnPanCheckCallBack(a: ServerAnswer): void {
    this.orv.stopLoader();
    this.sChecking = false;
    this.fnEnable(N.continue, true);
    const err = firstError(a);
    if (err) {
      if (text(err.errorCode) === CUSTOMER_DATA.silentCode) return;
      const listed = (a.resFull?.orvantaErrors as AnyRecord[] | undefined)?.[0];
      const message = text(listed?.errorMessage ?? err.errorMessage);
      this.message(message ? { message, type: "E" } : { code: text(err.errorCode), appId: this.appId, type: "E" });
      return;
    }
    const resp = (a.res?.[UPDPAN.nodes.nameCheck] as AnyRecord | undefined)?.PanCheckResponse as
      | Partial<PanCheckResponse>
      | undefined;
    if (!resp || resp.status !== UPDPAN.ok) {
      this.fnAnswerMessage(resp?.message);
      return;
    }
    this.shown(false, SERVICE_FRAME.elements.form);
    this.fnConfirmationHeader();
    this.put(N.confPan, this.sPan);
    this.put(N.kycName, resp.kycName);
    this.put(N.category, resp.panCategory);
    this.put(N.holderType, resp.panHolderType);
    this.shown(false, N.doorStepRow);
    if (resp.panStatus === UPDPAN.inoperative) {
      this.shown(true, ...N.notices);
      this.shown(false, N.nameNote);
      this.shown(true, SERVICE_FRAME.elements.confirmation);
      return;
    }
    this.shown(false, ...N.notices);
    if (resp.nameStatus === UPDPAN.ok) {
      this.shown(true, N.nameNote);
      if (onDoorStepHost(this.orv)) {
        this.fnDoorStepCharge({ FromScreen: UPDPAN.fromScreen });
        return;
      }
      this.shown(true, SERVICE_FRAME.elements.confirmation);
      return;
    }
    // The name differs: the customer may still confirm, told why.
    this.shown(false, N.nameNote);
    this.shown(true, SERVICE_FRAME.elements.confirmation);
    this.fnAnswerMessage(resp.message);
  }

  /** A text of the bank's answer over the screen (as text), else the server error's. */
  protected fnAnswerMessage(message: unknown): void {
    const m = text(message);
    this.message(m ? { message: m, type: "E" } : { code: SERVICE_FRAME.codes.serverError, type: "E" });
  }

  // ---------------------------------------------------------------- the doorstep charge (agent host)

  /** Launches the doorstep charge; the confirmation waits for its answer. */
  abstract fnDoorStepCharge(rec: { FromScreen: string }): void;

  /** The fee fields of the update (none unless a doorstep fee applies under the agent host). */
  protected abstract fnFeeFields(): AnyRecord;

  // ---------------------------------------------------------------- confirm and back

  protected serviceFields(): AnyRecord {
    return { panNumber: this.sPan, ...this.fnFeeFields() };
  }

  override fnconfirm(): void {
    if (this.sOut) return;
    super.fnconfirm();
    this.fnEnable(N.confirm, false);
  }

  /** Back from the confirmation or the authorisation: the form and the chosen account again. */
  override fnupdatecallback(): void {
    super.fnupdatecallback();
    this.fnEnable(N.confirm, true);
    this.shown(true, SERVICE_FRAME.elements.chosen);
  }

  override fnPreviousPage(): void {
    this.field()?.classList.remove(ERR);
    super.fnPreviousPage();
  }

  override fnCallServerCallBack(answer: unknown): void {
    super.fnCallServerCallBack(answer);
    this.fnEnable(N.confirm, true);
  }
}
