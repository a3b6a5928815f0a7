// The document upload: the account (through the service-request frame), the document type from
// the micro-app's local list, the purpose, a picture from the phone's camera or its pictures with
// its preview, and the upload through the authorisation, answered with the stored document's id.
// Launched by the account-opening form (`callingApp` "acntop"), the screen opens at the form for
// the new customer and account, the document type fixed to the first row. One upload is one
// request however often Upload is tapped: every send carries the confirmation's id.
import { UPLDOC, type UploadDocumentReq } from "../../../contracts/uplDoc";
import { AGENT_HOST_APP, HOST_APP } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { maskAccountNo } from "../../../orvanta/core/format";
import { byId, isTrue, text } from "../../../orvanta/core/screen";
import { requestStamp } from "../../../orvanta/core/stamp";
import type { AccountDetail, AnyRecord, NativeAnswer } from "../../../orvanta/types";
import {
  authTypeOf,
  automaticChoice,
  ServiceRequestScreen,
  serviceAccountLists,
  serviceHeader,
} from "../../../orvanta/widgets/serviceRequest";
import {
  acceptedName,
  docTypeNames,
  fileNameOf,
  firstRows,
  iosFileName,
  judgeUpload,
  keptImage,
  missingFields,
  previewSource,
  type UploadForm,
  uploadRequest,
} from "./uploadRules";

const U = UPLDOC;
const el = (name: string): string => `${U.appId}__${U.screen}__${name}`;

/** The painted lists of the screen, by the element name of each. */
const LIST = {
  savings: "savingsList",
  current: "currentList",
  docTypes: "listDocs",
  currentDocTypes: "listCADocs",
} as const;

const MODALS = {
  docTypes: "modalSigType",
  currentDocTypes: "modalCurrentAccount",
  sources: "signUploadModal",
} as const;

/** The form's rows that an empty field marks with "err", by field. */
const ROWS = {
  docType: "docTypeRow",
  custId: "custIdRow",
  accountNumber: "accountNumberRow",
  purpose: "purposeRow",
} as const;

const TITLES = { lists: "LIT_ChooseFromAccount", form: U.labels.title } as const;

/** Marks the page body while an input has the iOS keyboard up. */
const KEYBOARD_CLASS = "upldoc-keyboard";

export const MESSAGES = { ...U.messages, invalid: "ERR_PURPOSE", rejected: "LIT_UPLOAD_REJECTED" } as const;

const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);
const given = (v: unknown) => v !== undefined && v !== null && v !== "";

export class UploadDoc extends ServiceRequestScreen {
  /** The masked number of the chosen row. */
  sAccNo: string | undefined;
  /** "SA" after a savings row, "CA" after a current row. */
  sAccType: "" | "SA" | "CA" = "";
  /** Opened by the account-opening form: customer and account come with the launch record. */
  sDirect = false;

  constructor(orv: AppContext) {
    super(orv, U.appId, U.screen, {
      iface: U.interfaceId,
      flag: "",
      titles: { lists: TITLES.lists, form: TITLES.form },
      authRegion: "authRow",
      result: {
        success: "resultRow",
        failure: "rejectRow",
        failureText: "rejectText",
        date: "el_txt_8",
        time: "el_txt_10",
      },
    });
  }

  // ---------------------------------------------------------------- load

  onLoad_UploadDoc(userObj?: AnyRecord): void {
    const rec = isRecord(userObj) ? userObj : {};
    this.sParams = rec;
    this.sparams = rec;
    this.sParams.sFileName = "";
    this.sParams.sEncodedImg = "";
    this.sOut = false;
    this.sIntent = undefined;
    this.sSingleAccount = "";
    this.sAccType = "";
    this.sAccNo = undefined;
    this.AccountNumber = "";
    this.sAccAuthType = "";
    this.shown(false, "previewRow", "gr_row_1", "resultRow", "rejectRow", "authRow");
    this.senders(false);
    this.fnaddRowClicked();
    this.fnInitialize(this.sParams);
  }

  /** The page is ready: on iOS an input's focus marks the body for its keyboard. */
  onShown_UploadDoc(): void {
    for (const input of Array.from(this.el("gr_row_1")?.querySelectorAll("input") ?? [])) {
      input.addEventListener("focus", () => {
        if (this.ios) document.body.classList.add(KEYBOARD_CLASS);
      });
    }
    this.el("purpose")?.addEventListener("blur", () => this.keyboardDown());
  }

  /** The screen is left: its choices close with it. */
  onLeave_UploadDoc(): void {
    for (const m of Object.values(MODALS)) this.orv.closeModal({ targetId: el(m) });
    this.keyboardDown();
  }

  fnInitialize(rec: AnyRecord): void {
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as typeof this.fnSetHeader;
    if (typeof rec.home === "function") this.fnhome = rec.home as typeof this.fnhome;
    if (given(rec.authentication)) this.sAuthentication = rec.authentication;
    this.sDirect = rec[U.direct.field] === U.direct.value;
    if (this.sDirect) this.fnDirectMode(rec);
    else {
      this.fnShowHeadDtls("N", "Y", "Y", TITLES.lists, this.fnLoadPageBack);
      this.fnLoadData(isRecord(rec.custom360) ? rec.custom360 : {});
    }
  }

  /** The account-opening form's launch: the form at once, for its customer and its new account. */
  private fnDirectMode(rec: AnyRecord): void {
    this.fnShowHeadDtls("N", "Y", "Y", TITLES.form, this.gotohome);
    this.shown(false, "chooseAccountRow");
    this.shown(true, "gr_row_1");
    this.lCustomerId = text(rec.custId);
    // The document is filed against the account the form names.
    this.AccountNumber = text(rec.accountNo);
    this.sAccNo = maskAccountNo(this.AccountNumber);
    this.orv.setElmValue(el("custId"), this.lCustomerId);
    this.orv.setElmValue(el("accountNumber"), this.AccountNumber);
    const first = docTypeNames(this.loadDocTypes())[0] ?? "";
    this.orv.setElmValue(el("docType"), first);
    this.el("docType")?.setAttribute("disabled", "disabled");
  }

  // ---------------------------------------------------------------- accounts

  /** The savings and current lists of `uplDoc__DebitAccount_Res`, the lone account chosen. */
  fnLoadData(custom360: AnyRecord): void {
    this.lCustomerId = text((custom360.customerDetail as AnyRecord | undefined)?.customerID);
    const lists = serviceAccountLists(custom360);
    const rec = { [U.accountLists.savings]: lists.Details, [U.accountLists.current]: lists.DetailsCA };
    this.orv.data.scrdata[U.accountsNode] = rec;
    this.shown(lists.Details.length > 0, "savingsAcountList");
    this.shown(lists.DetailsCA.length > 0, "currentAcountList");
    this.shown(true, "chooseAccountRow");
    this.orv.data.loadData("DebitAccount", U.appId);
    this.sSingleAccount = "";
    const auto = automaticChoice(lists);
    if (!auto) return;
    this.sSingleAccount = true;
    this.orv.data.selectRow(el(auto === "Details" ? LIST.savings : LIST.current), 0);
  }

  protected accountRows(): AccountDetail[] {
    const rows = (this.sParams.custom360 as AnyRecord | undefined)?.accountDetail;
    return Array.isArray(rows) ? (rows.filter(isRecord) as AccountDetail[]) : [];
  }

  /** One hook for the account lists and the two document-type lists. */
  fnRowChosen(listId: string, rowNo: string | number): boolean | undefined {
    const row = Number(rowNo);
    if (listId === el(LIST.docTypes) || listId === el(LIST.currentDocTypes)) {
      const current = listId === el(LIST.currentDocTypes);
      const node = current ? `${U.appId}__${U.dataSets.current}_Res` : U.docTypesNode;
      const name = docTypeNames(this.orv.data.scrdata[node])[row];
      if (name === undefined) return undefined;
      this.orv.setElmValue(el("docType"), name);
      this.orv.closeModal({ targetId: el(current ? MODALS.currentDocTypes : MODALS.docTypes) });
      if (!current) this.keyboardDown();
      return true;
    }
    const kind = listId === el(LIST.savings) ? "SA" : listId === el(LIST.current) ? "CA" : undefined;
    if (!kind) return undefined;
    const lists = this.orv.data.scrdata[U.accountsNode] as Record<string, AnyRecord[]> | undefined;
    const picked = lists?.[kind === "SA" ? U.accountLists.savings : U.accountLists.current]?.[row];
    if (!picked) return undefined;
    this.fnFormHeader(this.sSingleAccount === true);
    if (this.orv.appId === HOST_APP) this.put("custIdLabel", this.lit("LIT_CUSTID"));
    this.AccountNumber = text(picked.accountNo);
    this.sAccNo = text(picked.maskAccountNo);
    this.sAccType = kind;
    this.orv.setElmValue(el("accountNumber"), this.sAccNo);
    this.orv.setElmValue(el("custId"), this.orv.userId || this.lCustomerId);
    this.shown(true, "gr_row_1");
    this.shown(false, "chooseAccountRow");
    this.sAccAuthType = authTypeOf(this.accountRows(), this.AccountNumber);
    return true;
  }

  // ---------------------------------------------------------------- document type

  /** The document-type control: the list of the host, the language and the account kind. */
  fnShowDocTypes(): void {
    if (this.el("docType")?.hasAttribute("disabled")) return;
    const host = this.orv.appId;
    if (host === AGENT_HOST_APP && this.sAccType === "CA") {
      this.orv.loadJsonData(U.dataSets.current, U.appId);
      this.orv.openModal({ targetId: el(MODALS.currentDocTypes) });
      return;
    }
    if (host !== HOST_APP && host !== AGENT_HOST_APP) return;
    const node = this.loadDocTypes();
    if (host === HOST_APP && isRecord(node)) {
      const list = node[U.docTypesList];
      node[U.docTypesList] = firstRows(list, U.hostRows);
      this.orv.data.loadData("UploadDoc", U.appId);
    }
    this.orv.openModal({ targetId: el(MODALS.docTypes) });
  }

  /** The document types of the language on view into `uplDoc__UploadDoc_Res` (and painted). */
  private loadDocTypes(): AnyRecord | undefined {
    const lang = this.orv.language;
    const name = lang === "en" ? U.dataSets.docTypes : `${U.dataSets.prefix}${lang}`;
    return this.orv.loadJsonData(name, U.appId) ?? this.orv.loadJsonData(U.dataSets.docTypes, U.appId);
  }

  fnCloseDocTypes(): void {
    this.orv.closeModal({ targetId: el(MODALS.docTypes) });
    this.keyboardDown();
  }

  fnCloseCADocTypes(): void {
    this.orv.closeModal({ targetId: el(MODALS.currentDocTypes) });
  }

  // ---------------------------------------------------------------- picture

  /** The picture control: the choice of the picture's source. */
  fnShowSources(): void {
    this.orv.toggleModal({ targetId: el(MODALS.sources) });
  }

  fnOpenGallery(): void {
    this.fnCapture(U.camera.sources.gallery);
  }

  fnOpenCamera(): void {
    this.fnCapture(U.camera.sources.photo);
  }

  private fnCapture(sourceType: string): void {
    const C = U.camera;
    this.orv.ns.openCamera({
      id: C.id,
      zoomLevel: C.zoomLevel,
      targetWidth: C.targetWidth,
      targetHeight: C.targetHeight,
      crop: C.crop,
      flash: C.flash,
      action: C.action,
      fileName: C.fileName,
      quality: C.quality,
      encodingType: C.encodingType,
      sourceType,
      callBack: (answer: NativeAnswer) => this.cameraCallback(answer),
    } as never);
  }

  /** The phone's picture: kept and previewed when its name has an accepted extension. */
  cameraCallback(answer: NativeAnswer): void {
    this.orv.stopLoader();
    if (!isTrue(answer?.status)) {
      const code = text(answer?.errorCode);
      if (code) this.message({ code, appId: U.appId, type: "E" });
      return;
    }
    const image = keptImage(answer.encodedImage);
    let name = fileNameOf(answer.filePath);
    if (this.ios) name = iosFileName(name, this.AccountNumber, text(this.orv.userId), new Date());
    const src = previewSource(U.previewPrefix, image);
    if (!acceptedName(name, U.extensions) || src === undefined) {
      this.say(U.messages.imageType);
      return;
    }
    this.sParams.sEncodedImg = image;
    this.sParams.sFileName = name;
    this.orv.closeModal({ targetId: el(MODALS.sources) });
    const proof = this.el("proof") as HTMLImageElement | null;
    if (proof) proof.src = src;
    this.put("filename_txtcnt", name);
    this.shown(true, "previewRow");
    this.el("proof")?.classList.remove("err");
  }

  fnCloseImage(): void {
    const proof = this.el("proof") as HTMLImageElement | null;
    if (proof) proof.src = "";
    this.shown(false, "previewRow");
  }

  // ---------------------------------------------------------------- upload

  /** What the form holds, as the checks and the request read it. */
  private form(): UploadForm {
    const proof = this.el("proof");
    return {
      docType: this.orv.getElmValue(el("docType")).trim(),
      custId: this.orv.getElmValue(el("custId")).trim(),
      accountNumber: this.orv.getElmValue(el("accountNumber")).trim(),
      purpose: this.orv.getElmValue(el("purpose")).trim(),
      pictureSrc: proof?.getAttribute("src") ?? "",
      fileName: fileNameOf(this.orv.getElmValue(el("filename_txtcnt")).trim()),
    };
  }

  fnUpload(): void {
    if (this.sOut) return;
    if (!this.orv.val.validateContainer(el("gr_row_1"))) {
      this.say(MESSAGES.invalid);
      return;
    }
    for (const row of [...Object.values(ROWS), "proof"]) this.el(row)?.classList.remove("err");
    const missing = missingFields(this.form(), U.noPicture);
    for (const field of missing) this.el(field === "picture" ? "proof" : ROWS[field])?.classList.add("err");
    if (missing.length > 0) {
      this.say(U.messages.mandatory);
      return;
    }
    this.shown(false, "gr_row_1");
    this.senders(true);
    this.fnconfirm();
  }

  /** The request record: the one entry `DMSRequest`. */
  fetchReq(): UploadDocumentReq {
    const f = this.form();
    return uploadRequest({
      custId: text(this.orv.userId) || this.lCustomerId,
      fileName: text(this.sParams.sFileName),
      image: text(this.sParams.sEncodedImg),
      accNo: this.AccountNumber,
      purpose: f.purpose,
      docType: f.docType,
    });
  }

  fnFetchReq(): AnyRecord {
    return this.fetchReq() as unknown as AnyRecord;
  }

  protected serviceFields(): AnyRecord {
    return {};
  }

  /** Back from the authorisation: the form again, as it was. */
  fnAuthback(): void {
    this.fnupdatecallback();
  }

  fnupdatecallback(): void {
    super.fnupdatecallback();
    this.senders(false);
    this.shown(false, "resultRow", "rejectRow");
    this.shown(true, "gr_row_1");
  }

  fnCallServerCallBack(answer: unknown): void {
    this.orv.stopLoader();
    this.sOut = false;
    this.senders(false);
    const v = judgeUpload(answer);
    switch (v.kind) {
      case "silent":
        return;
      case "error":
        // A failed call: its message over the form, from which the same upload may be sent again.
        this.message(v.message ? { message: v.message } : { code: v.code, appId: U.appId });
        this.fnupdatecallback();
        return;
      case "stored":
        this.settled();
        this.fnSetHeader(serviceHeader(U.appId, "result", "LIT_Success"));
        this.put("fileId", v.fileID);
        this.todaydateandtime();
        this.shown(true, "resultRow");
        return;
      default:
        // Refused by the document store, or an answer of no known pair: the second block.
        this.settled();
        this.fnSetHeader(serviceHeader(U.appId, "result", "LIT_failure"));
        this.put("rejectText", v.kind === "rejected" ? this.lit(MESSAGES.rejected) : this.codeText(v.code));
        this.el("uploadAgain")?.removeAttribute("disabled");
        this.shown(v.kind === "rejected", "uploadAgain");
        this.todaydateandtime();
        this.shown(true, "rejectRow");
    }
  }

  /** The bank has answered the upload: the next one is a new request. */
  private settled(): void {
    this.sIntent?.renew();
    this.sIntent = undefined;
    this.shown(false, "gr_row_1", "authRow");
  }

  /** The rejected block's control: the form again, for another picture. */
  fnUploadAgain(): void {
    this.shown(false, "rejectRow");
    this.shown(true, "gr_row_1");
    this.fnFormHeader(false);
  }

  todaydateandtime(at: Date = new Date()): void {
    const stamp = requestStamp(at);
    for (const d of ["el_txt_8", "el_txt_18"]) this.put(d, stamp.date);
    for (const t of ["el_txt_10", "el_txt_20"]) this.put(t, stamp.time);
  }

  // ---------------------------------------------------------------- header and ways back

  fnShowHeadDtls(menu: string, back: string, home: string, title: string, backFunction?: () => unknown): void {
    this.fnhandleBackFunction(menu, back, home, title, backFunction ?? "");
  }

  /** The form's header: Back leaves after the account-opening launch or an automatic choice. */
  protected fnFormHeader(leaves = false): void {
    const back = this.sDirect
      ? this.gotohome
      : leaves || this.sSingleAccount === true
        ? this.fnLoadPageBack
        : this.fnPreviousPage;
    this.fnShowHeadDtls("N", "Y", "Y", TITLES.form, back);
  }

  /** Back from the form to the lists. */
  fnPreviousPage(): void {
    this.fnaddRowClicked();
    this.shown(false, "gr_row_1");
    this.shown(true, "chooseAccountRow");
    this.fnShowHeadDtls("N", "Y", "Y", TITLES.lists, this.fnLoadPageBack);
  }

  // ---------------------------------------------------------------- helpers

  private get ios(): boolean {
    return this.orv.deviceType === "IOS";
  }

  private keyboardDown(): void {
    if (this.ios) document.body.classList.remove(KEYBOARD_CLASS);
  }

  private say(code: string): void {
    this.message({ code, appId: U.appId, type: "E" });
  }

  /** Upload is off while the request is out. */
  private senders(off: boolean): void {
    const b = byId(el("upload")) as HTMLButtonElement | null;
    if (b) b.disabled = off;
  }
}
