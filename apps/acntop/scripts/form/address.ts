// The PAN and communication-address stage: the e-KYC address or another one, and the PIN-code
// look-up that fills city, district and state of the three addresses of the form.
// Also what the address and nominee stages share, and the Enter-key navigation.
import { ACNTOP_FORM } from "../../../../contracts/acntop";
import { CODES as FRAMEWORK_CODES } from "../../../../orvanta/constants";
import { firstError, send, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import {
  aadhaarAddressText,
  aadhaarCopy,
  addressOpenProblem,
  answerStillFits,
  lookupWanted,
  type PinAsked,
} from "./addressRules";
import { APP_ID, bindId, type Form, RECORD, STAGES } from "./state";

const F = ACNTOP_FORM;
const C = (field: string) => bindId("communicationaddr", field);
const N = (field: string) => bindId("NomineeDets", field);

/** The address stage's elements. */
export const ADDRESS_IDS = {
  /** The check box of the e-KYC address, and the record's flag behind it ("y" or "n"). */
  sameAddress: "acntop__accountopening__sameAddress",
  flag: C("AdressFlag"),
  newAddress: "acntop__accountopening__newCommunicationAddressRow",
  /** Every element that shows the applicant's whole e-KYC address (the stage's and the summary's). */
  aadhaarTextClass: "acntop-aadhaar-address",
} as const;

/** `AdressFlag`: the e-KYC address, or another one. */
export const ADDRESS_FLAG = { aadhaar: "y", other: "n" } as const;

/** The communication address's fields the e-KYC copy and the switch to another address write. */
const COPIED = ["addr1", "addr2", "pincode", "District", "city", "state"] as const;

/** The three addresses a PIN code is looked up for: their PIN field, their block, their four targets. */
export const PIN_BLOCKS = [
  {
    pin: C("pincode"),
    block: ADDRESS_IDS.newAddress,
    fill: { city: C("city"), district: C("District"), state: C("state"), country: C("country") },
  },
  {
    pin: N("NomineePincode"),
    block: "acntop__accountopening__sc_row_442",
    fill: { city: N("NomineeCity"), district: N("NomineeDistrict"), state: N("NomineeState") },
  },
  {
    pin: N("guardianPincode"),
    block: "acntop__accountopening__guardianAddrRow2",
    fill: { city: N("guardianCity"), district: N("guardianDistrict"), state: N("guardianState") },
  },
] as const;

const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/** Shown: in the page and neither it nor a block around it hidden with "sno". */
export function isShown(id: string): boolean {
  const e = document.getElementById(id);
  return !!e && !e.closest(".sno");
}

/** Shows or hides `id` and enables or disables the fields in it, so the stage check skips hidden ones. */
export function showFields(form: Form, id: string, shown: boolean): void {
  if (shown) form.orv.show(id);
  else form.orv.hide(id);
  const box = document.getElementById(id);
  for (const f of Array.from(box?.querySelectorAll<HTMLInputElement>("input") ?? [])) f.disabled = !shown;
}

/** The request record in the screen data, undefined while nothing has been gathered. */
export function savedRecord(form: Form): AnyRecord | undefined {
  const r = form.orv.data.scrdata[F.nodes.accOpenReq];
  return isRecord(r) ? r : undefined;
}

/** Gathers the page into the request record and gives the record. */
export const gather = (form: Form): AnyRecord => form.orv.data.buildData(RECORD, APP_ID);
export const repaint = (form: Form): void => form.orv.data.loadData(RECORD, APP_ID);

/** The forms whose address stage has been saved (the hub's tick says so too, where it is on the page). */
const addressSavedBy = new WeakSet<object>();

/** The PAN and communication-address stage has been saved in this form. */
export function addressSaved(form: Form): boolean {
  const tick = document.getElementById(STAGES.panCommunication.tick);
  return addressSavedBy.has(form) && !tick?.closest(".sno");
}

/** Shows `code` of the micro-app's messages as an error. */
export function showCode(form: Form, code: string): void {
  form.orv.dispMsg({ code, type: "E", appId: APP_ID });
}

export interface AddressMembers {
  fnShowPANCommunication(this: Form): void;
  fnCommunicationAddressFlag(this: Form): void;
  fnCopyAadhaarAddress(this: Form, rec: AnyRecord): void;
  fnSetAadhaarAddress(this: Form): void;
  fnPincodeLookup(this: Form, field: HTMLInputElement | string): void;
  /** The answer of the look-up `asked`. */
  fnGeoMasterCallBack(this: Form, asked: PinAsked, answer: ServerAnswer): void;
  fnPANCommunicationSave(this: Form): void;
  fnPANInfoback(this: Form): void;
  fnEnterKeyNext(this: Form, event: KeyboardEvent, next: string): boolean;
}

export const addressMembers: AddressMembers = {
  fnShowPANCommunication() {
    const box = document.getElementById(ADDRESS_IDS.sameAddress) as HTMLInputElement | null;
    if (box) box.checked = true;
    this.orv.setElmValue(ADDRESS_IDS.flag, ADDRESS_FLAG.aadhaar);
    const problem = addressOpenProblem(savedRecord(this));
    if (problem) {
      showCode(this, problem);
      return;
    }
    this.fnOpenStage("panCommunication");
    this.fnCommunicationAddressFlag();
    this.fnSetAadhaarAddress();
  },

  fnCommunicationAddressFlag() {
    const o = this.orv;
    const box = document.getElementById(ADDRESS_IDS.sameAddress) as HTMLInputElement | null;
    // The framework's check boxes record "Y"/"N": the record's flag is a field of its own.
    o.setElmValue(ADDRESS_IDS.flag, box?.checked ? ADDRESS_FLAG.aadhaar : ADDRESS_FLAG.other);
    const rec = gather(this);
    if (!box?.checked) {
      showFields(this, ADDRESS_IDS.newAddress, true);
      if (isRecord(rec.Custinfo)) {
        const comm = isRecord(rec.communicationaddr) ? rec.communicationaddr : {};
        for (const f of [...COPIED, "country"]) comm[f] = "";
        rec.communicationaddr = comm;
        repaint(this);
      }
      document.getElementById(C("addr1"))?.focus();
      return;
    }
    showFields(this, ADDRESS_IDS.newAddress, false);
    const comm = isRecord(rec.communicationaddr) ? rec.communicationaddr : {};
    rec.communicationaddr = comm;
    this.fnCopyAadhaarAddress(comm);
    o.setElmValue(C("country"), "");
  },

  fnCopyAadhaarAddress(target) {
    const custinfo = savedRecord(this)?.Custinfo;
    Object.assign(target, { ...aadhaarCopy(isRecord(custinfo) ? custinfo : {}), country: "" });
    repaint(this);
  },

  fnSetAadhaarAddress() {
    const custinfo = savedRecord(this)?.Custinfo;
    const line = aadhaarAddressText(isRecord(custinfo) ? custinfo : {});
    for (const e of Array.from(document.getElementsByClassName(ADDRESS_IDS.aadhaarTextClass))) e.textContent = line;
  },

  fnPincodeLookup(field) {
    const input = typeof field === "string" ? (document.getElementById(field) as HTMLInputElement | null) : field;
    if (!input) return;
    if (!lookupWanted(input.value)) return;
    const asked: PinAsked = { field: input.id, pin: input.value };
    this.sAction = F.markers.view;
    send(this.orv, {
      ifaceName: F.iface.geo,
      req: { [F.groups.geo]: { pincode: asked.pin } },
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      callBack: (a: ServerAnswer) => this.fnGeoMasterCallBack(asked, a),
    });
  },

  fnGeoMasterCallBack(asked, answer) {
    const o = this.orv;
    o.stopLoader();
    const err = firstError(answer);
    if (err || !answer?.status) {
      const code = text(err?.errorCode);
      if (code === FRAMEWORK_CODES.sessionExpiredSilent) return;
      if (code === F.codes.unknownPin) showCode(this, F.pinMessage);
      else if (err?.errorMessage) o.dispMsg({ message: text(err.errorMessage), type: "E" });
      else showCode(this, code || FRAMEWORK_CODES.serverError);
      return;
    }
    const node = answer.res?.[F.nodes.geo];
    const row = isRecord(node) && isRecord(node[F.groups.geo]) ? (node[F.groups.geo] as AnyRecord) : undefined;
    const at = PIN_BLOCKS.find((b) => b.pin === asked.field);
    if (!row || !at) return;
    if (!answerStillFits(asked, o.getElmValue(at.pin), isShown(at.block))) return;
    for (const [key, id] of Object.entries(at.fill)) o.setElmValue(id, text(row[key]));
  },

  fnPANCommunicationSave() {
    const o = this.orv;
    if (!o.val.validateContainer(STAGES.panCommunication.block)) {
      showCode(this, "ERR_MANDATORY");
      return;
    }
    this.fnGather();
    addressSavedBy.add(this);
    this.fnStageSaved("panCommunication");
  },

  fnPANInfoback() {
    this.fnStageBack("panCommunication");
  },

  fnEnterKeyNext(event, next) {
    const key = event?.key;
    const code = (event as { keyCode?: number })?.keyCode;
    if (key !== "Enter" && key !== "ArrowRight" && code !== 13 && code !== 39) return true;
    const nominee = this as unknown as { fnNomineeSave?: () => void; fnSavePersonalInfo?: () => void };
    const click = (id: string) => document.getElementById(id)?.click();
    switch (next) {
      case "personalLast":
        nominee.fnSavePersonalInfo?.();
        break;
      case "nomineeLast":
        if (isShown("acntop__accountopening__guardianRow")) document.getElementById(N("guardianname"))?.focus();
        else click("acntop__accountopening__el_btn_39");
        break;
      case "guardianLast":
        click("acntop__accountopening__el_btn_39");
        break;
      case "panLast":
        if ((document.getElementById(ADDRESS_IDS.sameAddress) as HTMLInputElement | null)?.checked)
          click("acntop__accountopening__panSave");
        else document.getElementById(C("addr1"))?.focus();
        break;
      case "panpin":
        click("acntop__accountopening__panSave");
        break;
      default:
        document.getElementById(next)?.focus();
    }
    return true;
  },
};
