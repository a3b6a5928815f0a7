// The feedback and complaint form: the account (the shared account choice), the kind (a complaint,
// feedback or a request to the bank), for a complaint or a request the type and the sub-type from
// the bank's lists (opened 200 ms after they are painted), the remarks, one hand-off to the
// authorisation under the request's confirmation, and the result with the service-request number.
import { FBACOM, type FbacomKind, type ProductTypeAnswer, type SubProductTypeAnswer } from "../../../contracts/fbacom";
import type { AppContext } from "../../../orvanta/core/appContext";
import { firstError, text } from "../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../orvanta/types";
import { FIELDS, KIND_OPTIONS, kindEffect, kindFields, missingFields, moduleOf, SUCCESS_LABELS } from "./rules";
import { FbacomScreen, fbacomSettings, SHARED } from "./shared";

const F = FBACOM.feedback;
export const SCREEN = FBACOM.screens.feedback;
/** The list record both lists are painted from, its list and the two lists' elements and modals. */
export const PAINT = { model: "PaintResp", node: "fbacom__PaintResp_Req", list: "paintelm" } as const;
export const PICKERS = {
  type: { list: "typeList", modal: "pu_mdl_1", cell: FBACOM.fields.typeName, field: FIELDS.type },
  subType: { list: "subTypeList", modal: "pu_mdl_2", cell: FBACOM.fields.subTypeName, field: FIELDS.subType },
} as const;
/** The note on the lists, which feedback hides. */
const NOTE = "kindNote";
/** Lists open this long after their rows are painted. */
export const MODAL_DELAY_MS = 200;

export class FeedBackandComp extends FbacomScreen {
  /** The kind chosen; a request until the customer picks an option (kept across launches). */
  sAction: FbacomKind = FBACOM.kinds.request;
  /** The kind of the request with the authorisation (its success labels). */
  sSentKind: FbacomKind = FBACOM.kinds.request;

  constructor(orv: AppContext) {
    super(orv, SCREEN, fbacomSettings(F.interfaceId, F.flag, "LIT_FeedBackandComp"));
  }

  onLoad_FeedBackandComp(userObj?: AnyRecord): void {
    // The type and sub-type come only from their lists; Submit and Cancel are on.
    for (const f of [FIELDS.type, FIELDS.subType]) {
      const e = this.el(f);
      if (e instanceof HTMLInputElement) e.readOnly = true;
    }
    this.enable(true, SHARED.submit, SHARED.cancel);
    this.put("el_rdo_1_option_complaint_span_", this.lit("LIT_Complaint"));
    this.put("formHead", this.lit("LIT_FeedBackandComp"));
    // The option of the kind in force.
    for (const [name, kind] of Object.entries(KIND_OPTIONS)) {
      const box = this.el(name);
      if (box instanceof HTMLInputElement) box.checked = kind === this.sAction;
    }
    this.shown(this.sAction !== FBACOM.kinds.feedback, NOTE);
    this.fnFrameLoad(userObj);
  }

  // ---------------------------------------------------------------- kind

  /** The radio group's handler, with the chosen option. */
  fnKindChosen(option: HTMLElement): void {
    const name = option.id.slice(this.elId("").length);
    const kind = KIND_OPTIONS[name];
    if (!kind) return;
    const effect = kindEffect(kind);
    this.sAction = kind;
    for (const f of effect.empties) this.setValue(FIELDS[f], "");
    // A complaint or a request starts its lists afresh: no rows of the other kind's stay painted.
    if (effect.note) for (const p of Object.values(PICKERS)) this.orv.data.clearMRMV(this.elId(p.list));
    this.shown(effect.note, NOTE);
  }

  // ---------------------------------------------------------------- lists

  /** The type list of the kind in force. */
  fnProductType(): void {
    this.call({
      ifaceName: FBACOM.iface.types,
      buildReq: "N",
      req: { module: moduleOf(this.sAction) },
      paintResp: "Y",
      appId: this.appId,
      callBack: (a: ServerAnswer<ProductTypeAnswer>) => this.fnProductTypeCallback(a),
    });
  }

  fnProductTypeCallback(answer: ServerAnswer<ProductTypeAnswer>): void {
    this.orv.stopLoader();
    const ok = !firstError(answer);
    this.fnPaintList(ok ? answer.res?.[FBACOM.nodes.types]?.productTypes : undefined);
    this.setValue(FIELDS.subType, "");
    if (ok) this.fnOpenLater(PICKERS.type.modal);
  }

  /** The sub-type list of the type in the field (sent as it stands, empty too). */
  fnSubProductType(): void {
    this.call({
      ifaceName: FBACOM.iface.subTypes,
      buildReq: "N",
      req: { module: moduleOf(this.sAction), productType: this.value(FIELDS.type) },
      paintResp: "Y",
      appId: this.appId,
      callBack: (a: ServerAnswer<SubProductTypeAnswer>) => this.fnSubProductTypeCallback(a),
    });
  }

  fnSubProductTypeCallback(answer: ServerAnswer<SubProductTypeAnswer>): void {
    this.orv.stopLoader();
    const ok = !firstError(answer);
    this.fnPaintList(ok ? answer.res?.[FBACOM.nodes.subTypes]?.subProductTypes : undefined);
    if (ok) this.fnOpenLater(PICKERS.subType.modal);
  }

  private fnPaintList(rows: unknown): void {
    this.orv.data.scrdata[PAINT.node] = { [PAINT.list]: Array.isArray(rows) ? rows : [] };
    this.orv.data.loadData(PAINT.model, this.appId);
  }

  private fnOpenLater(modal: string): void {
    setTimeout(() => this.orv.openModal({ targetId: this.elId(modal) }), MODAL_DELAY_MS);
  }

  fnCloseList(which: keyof typeof PICKERS): void {
    this.orv.closeModal({ targetId: this.elId(PICKERS[which].modal) });
  }

  /** A tapped type or sub-type row: its name into its field, the list closed. */
  protected override fnOtherRow(listId: string, rowNo: string | number): boolean | undefined {
    const picker = Object.values(PICKERS).find((p) => this.elId(p.list) === listId);
    if (!picker) return undefined;
    const name = this.orv.getElmValue(
      `${this.appId}__${PAINT.model}__i__${PAINT.list}__${picker.cell}_${Number(rowNo)}`,
    );
    this.fnFormHeader(this.sSingleAccount === true);
    this.setValue(picker.field, text(name).trim());
    this.orv.closeModal({ targetId: this.elId(picker.modal) });
    this.el(picker.field)?.classList.remove("err");
    return true;
  }

  // ---------------------------------------------------------------- submit

  fnsubmit(): void {
    if (this.sOut) return;
    this.fnClearMarks();
    const values = {
      remarks: this.value(FIELDS.remarks),
      type: this.value(FIELDS.type),
      subType: this.value(FIELDS.subType),
    };
    this.sParams.remarks = values.remarks;
    this.sParams.type = values.type;
    this.sParams.subType = values.subType;
    const missing = missingFields(values, (v) => this.orv.isNull(v));
    for (const f of missing) this.mark(FIELDS[f]);
    if (missing.length) {
      this.message({ code: FBACOM.codes.missing, appId: this.appId });
      return;
    }
    this.sSentKind = this.sAction;
    this.fnNavigation();
  }

  protected ownFields(): AnyRecord {
    return kindFields(this.sAction, text(this.sParams.type), text(this.sParams.subType));
  }

  protected textSent(): string {
    return text(this.sParams.remarks);
  }

  protected successLabels(): { title: string; message: string } {
    return SUCCESS_LABELS[this.sSentKind];
  }

  protected cancelCode(): string {
    return FBACOM.codes.cancelFeedback;
  }
}
