// The address update: the account through the service-request frame, the kind of address
// (permanent or communication), two lines, the PIN code whose district and city the bank's
// "FetchCity" gives, the proof type from the micro-app's list and the proof's photo from the
// phone's camera or its pictures with a preview; continue shows the new address to confirm, the
// authorisation sends it, and the result shows the reference with the date and time.
//
// The look-up and the update each answer to a call-back of their own, so a late look-up answer can
// never be read as the update's. Each visit starts afresh: kind, PIN-code flag and photo.
import { CUSTOMER_DATA } from "../../../contracts/customerData";
import { type CityRow, CUSTOMER_UPDATES } from "../../../contracts/customerUpdates";
import { type AddressKind, UPADDR } from "../../../contracts/upaddr";
import type { AppContext } from "../../../orvanta/core/appContext";
import { firstError, isTrue, text } from "../../../orvanta/core/screen";
import type { AnyRecord, NativeAnswer } from "../../../orvanta/types";
import { ServiceRequestScreen, type ServiceVerdict } from "../../../orvanta/widgets/serviceRequest";
import {
  checkAddressForm,
  checkPhoto,
  confirmationText,
  currentAddress,
  noSpaceStart,
  pincodeTyped,
  proofFileName,
} from "./addressRules";

const U = UPADDR;
const el = (name: string): string => `${U.appId}__${U.screen}__${name}`;

/** The form's fields by their element names. */
const FIELDS = {
  line1: "addressLine1",
  line2: "addrLocation2",
  pincode: "pincode",
  proofType: "proofType",
  proofImage: "proofPreview",
} as const;

const LOCALITY = "areaLocation_txtcnt";
const KIND_LABEL = "el_label_2";
/** The proof's block, shown once a kind is chosen. */
const KIND_BLOCK = "kindBlock";
const KIND_CHOICES = { kindPermanent: U.kinds.permanent, kindCommunication: U.kinds.communication } as const;
const KIND_LABELS: Record<AddressKind, string> = {
  [U.kinds.permanent]: "LIT_PERM_ADDR",
  [U.kinds.communication]: "LIT_COMM_ADDR",
};
const MODALS = { proofTypes: "proofModal", sources: "sourceModal" } as const;
const PROOF_LIST = "proofList";
const NOTE_ROW = "sc_row_14";
const CONTINUE = "el_btn_4";
const CONFIRM = "el_btn_7";
const PREVIEW_ROW = "previewRow";
const FILE_NAME = "fileName_txtcnt";

const CAMERA = {
  zoomLevel: "20",
  targetHeight: "200",
  crop: "Y",
  flash: "N",
  quality: "50",
  encodingType: "JPG",
  photoSource: "photo",
} as const;

/** `sAction` while a look-up is out. */
const PINCODE_ACTION = "Pincode";

export class Updaddre extends ServiceRequestScreen {
  /** The address kind; "communicationaddress" until the customer chooses. */
  sAddressKind: AddressKind = U.kinds.communication;
  /** True after a failed look-up, false after a successful one. */
  fnPincodeerror = false;
  /** The PIN code whose district and city are held ("" when none). */
  sLookedUp = "";
  /** The number of the latest look-up: only its answer counts. */
  private lookups = 0;

  constructor(orv: AppContext) {
    super(orv, U.appId, U.screen, {
      iface: U.interfaceId,
      flag: U.flag,
      titles: { lists: U.labels.title, form: U.labels.title, confirmation: U.labels.confirm },
      authRegion: "authRow",
      confirmationHome: "Y",
      result: { success: "stage3", failure: "failRow", failureText: "failText", date: "el_txt_16", time: "el_txt_18" },
    });
  }

  // ---------------------------------------------------------------- load

  onLoad_Updaddre(userObj?: AnyRecord): void {
    this.shown(false, KIND_BLOCK, PREVIEW_ROW);
    this.shown(true, NOTE_ROW);
    this.enabled(false, CONTINUE, CONFIRM);
    this.sAddressKind = U.kinds.communication;
    this.fnPincodeerror = false;
    this.sLookedUp = "";
    this.lookups++;
    for (const box of this.kindBoxes()) box.checked = false;
    this.fnFrameLoad(userObj);
    // The scratch fields live on the customer record the host keeps: a visit starts without the last one's.
    Object.assign(this.sParams, {
      sAction: "",
      sDistrict: "",
      sCity: "",
      sFileName: "",
      sFileNameVal: "",
      sProofImage: "",
    });
    this.orv.setElmValue(el(FIELDS.proofType), "");
    const preview = this.el(FIELDS.proofImage) as HTMLImageElement | null;
    preview?.removeAttribute("src");
    this.put(FILE_NAME, "");
  }

  protected override fnShowAccount(list: string): void {
    const current = list === "DetailsCA";
    this.put("accountType", this.lit(current ? "LIT_CURRENTACCOUNT" : "LIT_SAVINGSACCOUNT"));
    const rec = this.customerRecord();
    const detail = rec.customerDetail as AnyRecord | undefined;
    this.put("el_txt_9", currentAddress(rec.customerAddress ?? detail?.customerAddress));
    for (const f of [FIELDS.line1, FIELDS.line2, FIELDS.pincode]) this.orv.setElmValue(el(f), "");
    this.put(LOCALITY, "");
    this.put(KIND_LABEL, this.lit(KIND_LABELS[U.kinds.communication]));
    this.shown(false, NOTE_ROW);
    if (current) this.shown(false, KIND_BLOCK);
    this.enabled(true, CONTINUE);
    if (this.orv.deviceType === "IOS") this.orv.changeTypeToNumber(el(FIELDS.pincode));
  }

  // ---------------------------------------------------------------- kind and typing

  fnAddressKind(target: HTMLElement | null): void {
    const name = target?.id.slice(el("").length) ?? "";
    const kind = (KIND_CHOICES as Record<string, AddressKind>)[name];
    if (!kind) return;
    this.sAddressKind = kind;
    this.put(KIND_LABEL, this.lit(KIND_LABELS[kind]));
    this.shown(true, KIND_BLOCK);
  }

  fnNoSpaceStart(field: HTMLInputElement | null): void {
    if (field) field.value = noSpaceStart(field.value);
  }

  fnValidatePincode(field: HTMLInputElement | null): void {
    if (field) field.value = pincodeTyped(field.value);
  }

  /** Six digits send the look-up; at any other length nothing happens. */
  fnPincodeEntered(field: HTMLInputElement | null): void {
    const pin = field?.value ?? "";
    if (pin.length !== 6) return;
    const seq = ++this.lookups;
    this.sParams.sAction = PINCODE_ACTION;
    // Behind the loader; its own call-back, so that its answer is never read as the update's.
    this.call({
      ifaceName: CUSTOMER_UPDATES.fetchCity,
      buildReq: "N",
      req: { Pincode: pin },
      paintResp: "N",
      appId: this.appId,
      internal: false,
      callBack: (answer: unknown) => this.fnPincodeCallBack(answer, pin, seq),
    });
  }

  /** The look-up's answer; one overtaken by a later look-up (or a new visit) changes nothing. */
  fnPincodeCallBack(answer: unknown, pin: string, seq: number): void {
    this.orv.stopLoader();
    if (seq !== this.lookups) return;
    if (this.sParams.sAction === PINCODE_ACTION) this.sParams.sAction = "";
    const rec = (answer ?? {}) as AnyRecord;
    const err = firstError(rec);
    if (err) {
      if (text(err.errorCode) === CUSTOMER_DATA.silentCode) return;
      this.put(LOCALITY, "");
      this.fnPincodeerror = true;
      this.sLookedUp = "";
      return;
    }
    const rows = (rec.res as AnyRecord | undefined)?.[U.fetchCityNode];
    const row = (Array.isArray(rows) ? rows[0] : undefined) as Partial<CityRow> | undefined;
    if (!row?.DISTRICT || !row.CITY) {
      this.put(LOCALITY, "");
      this.fnPincodeerror = true;
      this.sLookedUp = "";
      return;
    }
    this.sParams.sDistrict = text(row.DISTRICT);
    this.sParams.sCity = text(row.CITY);
    this.put(LOCALITY, `${this.sParams.sDistrict}, ${this.sParams.sCity}`);
    this.fnPincodeerror = false;
    this.sLookedUp = pin;
  }

  fnNextField(event: KeyboardEvent | null, nextId: string): void {
    const key = event?.keyCode || (event as { which?: number } | null)?.which;
    if (key === 13 || key === 39) document.getElementById(nextId)?.focus();
  }

  // ---------------------------------------------------------------- proof type

  fnAddressProof(): void {
    const lang = this.orv.language;
    const name = lang === "en" ? U.proofTypes : `${U.proofTypes}_${lang}`;
    if (!this.orv.loadJsonData(name, U.appId)) this.orv.loadJsonData(U.proofTypes, U.appId);
    this.orv.openModal({ targetId: el(MODALS.proofTypes) });
  }

  fnCloseProofTypes(): void {
    this.orv.closeModal({ targetId: el(MODALS.proofTypes) });
  }

  protected override fnOtherRow(listId: string, rowNo: string | number): boolean | undefined {
    if (listId !== el(PROOF_LIST)) return undefined;
    const node = this.orv.data.scrdata[`${U.appId}__${U.proofTypes}_Res`] as { proofTypes?: AnyRecord[] } | undefined;
    const row = node?.proofTypes?.[Number(rowNo)];
    if (!row) return undefined;
    this.orv.setElmValue(el(FIELDS.proofType), text(row.proofType));
    this.el(FIELDS.proofType)?.classList.remove("err");
    this.orv.closeModal({ targetId: el(MODALS.proofTypes) });
    return true;
  }

  // ---------------------------------------------------------------- photo

  fnShowProofSource(): void {
    this.shown(false, NOTE_ROW);
    this.orv.toggleModal({ targetId: el(MODALS.sources) });
  }

  fnHideProofRow(): void {
    this.shown(false, NOTE_ROW);
  }

  fnCapturePhoto(): void {
    this.capture(U.camera.fileNames.photo, CAMERA.photoSource);
  }

  fnCaptureProof(): void {
    this.capture(U.camera.fileNames.proof, U.camera.secondSource);
  }

  private capture(fileName: string, sourceType: string): void {
    this.orv.ns.openCamera({
      id: U.camera.id,
      zoomLevel: CAMERA.zoomLevel,
      targetWidth: U.camera.targetWidth,
      targetHeight: CAMERA.targetHeight,
      crop: CAMERA.crop,
      flash: CAMERA.flash,
      action: U.camera.action,
      fileName,
      quality: CAMERA.quality,
      encodingType: CAMERA.encodingType,
      sourceType,
      callBack: (answer: NativeAnswer) => this.cameraCallback(answer),
    } as never);
  }

  /** The phone's photo: previewed and kept when its name and image pass the checks. */
  cameraCallback(answer: NativeAnswer): void {
    if (!isTrue(answer?.status)) {
      const code = text(answer?.errorCode);
      if (code) this.say(code);
      return;
    }
    this.shown(true, KIND_BLOCK);
    this.sParams.sFileName = proofFileName(answer.filePath);
    const verdict = checkPhoto(answer.filePath, answer.encodedImage, text(this.sParams.sFileNameVal));
    if (!verdict.ok) {
      this.say(verdict.code);
      return;
    }
    if (!this.sParams.sFileNameVal) this.sParams.sFileNameVal = verdict.base;
    else if (verdict.sameName) this.say(U.codes.fileName);
    this.sParams.sProofImage = verdict.image;
    this.orv.closeModal({ targetId: el(MODALS.sources) });
    const preview = this.el(FIELDS.proofImage) as HTMLImageElement | null;
    if (preview) preview.src = verdict.src;
    this.put(FILE_NAME, this.sParams.sFileName);
    this.shown(true, PREVIEW_ROW);
    this.el("photoRow")?.classList.remove("err");
  }

  // ---------------------------------------------------------------- continue and confirm

  fnupdate(): void {
    this.fnClearMarks();
    const values = {
      line1: this.orv.getElmValue(el(FIELDS.line1)),
      line2: this.orv.getElmValue(el(FIELDS.line2)),
      pincode: this.orv.getElmValue(el(FIELDS.pincode)),
      lookedUp: this.fnPincodeerror ? "" : this.sLookedUp,
      proofType: this.orv.getElmValue(el(FIELDS.proofType)),
      proofImage: text(this.sParams.sProofImage),
    };
    const verdict = checkAddressForm(values);
    if (!verdict.ok) {
      for (const f of verdict.marked)
        (f === "proofImage" ? this.el("photoRow") : this.el(FIELDS[f]))?.classList.add("err");
      if (verdict.emptyPin) {
        this.orv.setElmValue(el(FIELDS.pincode), "");
        this.put(LOCALITY, "");
      }
      this.say(verdict.code);
      return;
    }
    this.fnConfirmationHeader();
    this.shown(false, "stage1");
    this.shown(true, "stage2");
    this.put("confKind", this.lit(KIND_LABELS[this.sAddressKind]));
    this.put(
      "el_txt_conf",
      confirmationText(
        values.line1,
        values.line2,
        text(this.sParams.sDistrict),
        text(this.sParams.sCity),
        values.pincode,
      ),
    );
    this.put("confProof", values.proofType);
    this.enabled(true, CONFIRM);
  }

  protected serviceFields(): AnyRecord {
    return {
      addr1: this.orv.getElmValue(el(FIELDS.line1)),
      addr2: this.orv.getElmValue(el(FIELDS.line2)),
      pincode: this.orv.getElmValue(el(FIELDS.pincode)),
      addressKind: this.sAddressKind,
      district: text(this.sParams.sDistrict),
      city: text(this.sParams.sCity),
      proofType: this.orv.getElmValue(el(FIELDS.proofType)),
      proofImage: text(this.sParams.sProofImage),
    };
  }

  override fnconfirm(): void {
    if (this.sOut) return;
    this.enabled(false, CONFIRM);
    this.sParams.sAction = U.updateAction;
    super.fnconfirm();
  }

  /** Back to the lists: the form's error marks go. */
  override fnPreviousPage(): void {
    this.fnClearMarks();
    super.fnPreviousPage();
  }

  override fnupdatecallback(): void {
    super.fnupdatecallback();
    this.shown(true, "accdet");
    this.enabled(false, CONFIRM);
  }

  protected override fnResultShown(verdict: ServiceVerdict): void {
    this.sParams.sAction = "";
    if (verdict.kind === "success") {
      const label = this.sAddressKind === U.kinds.communication ? U.labels.communicationDone : U.labels.permanentDone;
      this.put("el_txt_13", this.lit(label));
    }
  }

  override fnCallServerCallBack(answer: unknown): void {
    super.fnCallServerCallBack(answer);
    // A failed call leaves the screen as it was: the customer may confirm again, under the same id.
    this.enabled(!this.sOut, CONFIRM);
  }

  // ---------------------------------------------------------------- helpers

  private fnClearMarks(): void {
    for (const marked of Array.from(this.el("stage1")?.querySelectorAll(".err") ?? [])) marked.classList.remove("err");
  }

  private kindBoxes(): HTMLInputElement[] {
    return Object.keys(KIND_CHOICES)
      .map((n) => this.el(n))
      .filter((b): b is HTMLInputElement => b instanceof HTMLInputElement);
  }

  private enabled(on: boolean, ...names: string[]): void {
    for (const n of names) {
      const b = this.el(n);
      if (b instanceof HTMLButtonElement) b.disabled = !on;
    }
  }

  private say(code: string): void {
    this.message({ code, appId: U.appId, type: "E" });
  }
}
