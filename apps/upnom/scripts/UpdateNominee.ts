// The nominee of one account, on the service-request frame: the form (the nominee, and for a
// nominee of ten or younger the guardian) with its filters, pickers, PIN look-ups and checks; the
// confirmation, under the agent host after the doorstep charge; the hand-off to the authorisation;
// the OTP step the bank asks for, which holds the update; the result with its reference.
import type { AuthHandOff } from "../../../contracts/authsr";
import { CUSTOMER_DATA } from "../../../contracts/customerData";
import { type CityRow, CUSTOMER_UPDATES } from "../../../contracts/customerUpdates";
import { OTP } from "../../../contracts/otp";
import { UPNOM } from "../../../contracts/upnom";
import type { AppContext } from "../../../orvanta/core/appContext";
import { firstError, type Intent, text } from "../../../orvanta/core/screen";
import type { AnyRecord } from "../../../orvanta/types";
import {
  type DoorStepAnswer,
  doorStepChargeRow,
  doorStepFeeFields,
  launchDoorStep,
  onDoorStepHost,
} from "../../../orvanta/widgets/doorStep";
import { ServiceRequestScreen } from "../../../orvanta/widgets/serviceRequest";
import {
  checksMessage,
  FIELDS,
  failedChecks,
  fullAddress,
  getAge,
  isMinor,
  latestDates,
  lettersOnly,
  type NomineeForm,
  nomineeFields,
  noSpaceStart,
  pickerDate,
  pincodeDigits,
  readPickerDate,
} from "./nomineeRules";

/**
 * Arrays and null also have the type "object", so both are ruled out by name; answers and launch
 * records are read by key only after this test.
 */
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/** The form's fields the load and the way back to the lists empty. */
const FORM_FIELDS = Object.values(FIELDS);
/** The guardian's fields a new minor's date of birth empties. */
const GUARDIAN_FIELDS = [
  FIELDS.guardName,
  FIELDS.guardDob,
  FIELDS.guardRel,
  FIELDS.guardAddr1,
  FIELDS.guardAddr2,
  FIELDS.guardPincode,
];
/**
 * The order must match NOMINEE_ADDRESS, since fnGuardSameAddress pairs the two lists by position:
 * first line, second line, PIN code.
 */
const GUARDIAN_COPIES = [FIELDS.guardAddr1, FIELDS.guardAddr2, FIELDS.guardPincode] as const;
const NOMINEE_ADDRESS = [FIELDS.addr1, FIELDS.addr2, FIELDS.pincode] as const;

/** The relationship lists: data file, painted list, pop-up and the field a tapped row fills. */
const LISTS = {
  nominee: { file: UPNOM.data.relationship, list: "RelationList", modal: "relModal", field: FIELDS.relationship },
  guardian: {
    file: UPNOM.data.nomineeRelationship,
    list: "GuardRelationList",
    modal: "guardRelModal",
    field: FIELDS.guardRel,
  },
} as const;

/** The confirm controls, disabled while the request is out. */
const CONFIRM_CONTROLS = ["el_btn_8", "el_btn_9"] as const;

/**
 * Drives one nominee update from the form to the result. Continue copies the form into sParams and
 * checks it, the confirmation is painted from sParams, and serviceFields builds the request from
 * sParams again, so what was confirmed is what is sent. The bank answers twice: the first answer
 * comes through the authorisation to fnServerCallBack and asks for an OTP or refuses, the second
 * comes through the OTP engine to fnNomineeAnswerCallBack and is judged by the frame. The frame's
 * sOut blocks Continue and confirm while a request is out.
 */
export class UpdateNominee extends ServiceRequestScreen {
  /**
   * The product code of the chosen account, such as "SBREG", which the doorstep charge receives as
   * its scheme code.
   */
  sProdctCode = "";
  /**
   * The launch record's way home, unchecked until fnOtpStep, which uses it only if it is a
   * function.
   */
  sHome: unknown = undefined;
  /** The nominee's date of birth gives an age of ten or less. */
  sMinor = false;
  /**
   * Either "checked" or empty. While it is "checked", Continue leaves the guardian's state and
   * city in sParams alone and does not read them from the page.
   */
  fnSameAddressFlag = "";
  /**
   * Set when the nominee's look-up fails or finds no row, and cleared by a good one. Continue
   * passes it to the checks, so a PIN code of the right shape can still be refused.
   */
  fnPincodeerror = false;
  fnPincodeGurderror = false;
  /** The guardian look-up's marker while it is out. */
  sAction = "";
  /**
   * The charge step's answer, kept because the fee fields of the request are built from it later,
   * at confirm.
   */
  sDoorStepFlag: DoorStepAnswer | undefined;
  /**
   * The data of the first answer, such as its OTP reference, held for the launch of the OTP
   * engine.
   */
  sOtpResData: AnyRecord | undefined;
  /** The look-ups sent, so that only the latest answer of each kind stands. */
  private pinAsked = { nominee: 0, guardian: 0 };

  /**
   * Tells the frame which interface to call, which titles to use and which elements take the
   * result, so that the frame can run the common steps without knowing this screen's markup.
   */
  constructor(orv: AppContext) {
    super(orv, UPNOM.appId, UPNOM.screen, {
      iface: UPNOM.interfaceId,
      flag: UPNOM.flag,
      titles: {
        lists: "LIT_ChooseFromAccount",
        form: "LIT_UPDTNMN",
        confirmation: UPNOM.labels.confirm,
        success: UPNOM.labels.success,
        failure: UPNOM.labels.failure,
      },
      authRegion: "authRow",
      confirmationHome: "N",
      result: {
        success: "stage3",
        failure: "failRow",
        failureText: "failText",
        date: "el_txt_40",
        time: "el_txt_42",
        message: "upmess",
      },
      successText: UPNOM.labels.done,
    });
  }

  // ---------------------------------------------------------------- load and account choice

  onLoad_UpdateNominee(userObj?: AnyRecord): void {
    // A launch without a usable record goes on with an empty one, so the reads below need no
    // further guards.
    const rec = isRecord(userObj) ? userObj : {};
    // The form is new markup at every launch: nothing of an earlier visit's look-ups holds for it.
    this.sMinor = false;
    this.fnSameAddressFlag = "";
    this.fnPincodeerror = false;
    this.fnPincodeGurderror = false;
    this.sAction = "";
    this.sDoorStepFlag = undefined;
    this.sOtpResData = undefined;
    this.fnControls(false);
    for (const name of ["el_btn_6", "el_btn_7"]) {
      const b = this.el(name);
      if (b instanceof HTMLButtonElement) b.disabled = false;
    }
    // Hidden before the frame loads: fnShowAccount shows "curNote" for a current account, and
    // hiding it afterwards could undo that.
    this.shown(false, "stage3", "guardBlock", "curNote");
    this.sHome = rec.home;
    this.fnFrameLoad(rec);
    this.fnCalender1();
  }

  /**
   * Prepares the form for the account just chosen. The list "DetailsCA" means a current account,
   * and any other list is treated as savings. AccountNumber must already hold the choice, because
   * the product code is looked up by it.
   */
  protected override fnShowAccount(list: string): void {
    const current = list === "DetailsCA";
    this.put("accountType", this.lit(current ? "LIT_CURRENTACCOUNT" : "LIT_SAVINGSACCOUNT"));
    this.fnNomineeDOBPicker();
    this.setValue(FIELDS.relationship, "");
    this.setValue(FIELDS.guardRel, "");
    this.tick("sameApplicant", false);
    this.tick("guardSameAddress", false);
    if (current) this.shown(true, "curNote");
    const row = this.accountRows().find((r) => r.accountNo === this.AccountNumber) as AnyRecord | undefined;
    this.sProdctCode = text(row?.accountPrdct);
  }

  // ---------------------------------------------------------------- relationship lists

  fnNomineeRelation(): void {
    this.fnOpenList(LISTS.nominee);
  }

  fnNmnerelation(): void {
    this.fnOpenList(LISTS.guardian);
  }

  /**
   * Loads the list in the page's language and falls back to the plain file when that load yields
   * nothing. With the language "hi" it tries the file name with "_hi" first; with "en" the first
   * attempt is skipped. The pop-up opens after the load, so its rows are there to show.
   */
  private fnOpenList(l: (typeof LISTS)[keyof typeof LISTS]): void {
    const lang = this.orv.language;
    if (!(lang !== "en" && this.orv.loadJsonData(`${l.file}_${lang}`, this.appId))) {
      this.orv.loadJsonData(l.file, this.appId);
    }
    this.orv.toggleModal({ targetId: this.elId(l.modal) });
  }

  fnCloseList(modal: string): void {
    this.orv.closeModal({ targetId: this.elId(modal) });
  }

  /**
   * Takes a tapped row of either relationship list. True means the tap was dealt with; undefined
   * means the list is not one of these two or the row does not exist, and in that case nothing is
   * changed.
   */
  protected override fnOtherRow(listId: string, rowNo: string | number): boolean | undefined {
    const l = Object.values(LISTS).find((x) => this.elId(x.list) === listId);
    if (!l) return undefined;
    // The rows are read under the plain file name, whatever language was loaded.
    const rows = (this.orv.data.scrdata[`${this.appId}__${l.file}_Res`] as AnyRecord | undefined)?.Relation;
    // The row number is a position counted from zero and may come as text: "2" and 2 both pick the
    // third row.
    const row = Array.isArray(rows) ? (rows[Number(rowNo)] as AnyRecord | undefined) : undefined;
    if (!row) return undefined;
    this.setValue(l.field, text(row.value));
    this.orv.toggleModal({ targetId: this.elId(l.modal) });
    this.el(l.field)?.focus();
    return true;
  }

  // ---------------------------------------------------------------- filters

  fnLettersOnly(field: HTMLInputElement): boolean {
    const was = field.value;
    field.value = lettersOnly(was);
    // False only when the field held exactly one blank before filtering; two blanks give true. The
    // filtered value has been written back in either case.
    return was !== " ";
  }

  fnValidatePincode(field: HTMLInputElement): boolean {
    const was = field.value;
    field.value = pincodeDigits(was);
    return was !== " ";
  }

  fnNoSpaceStart(field: HTMLInputElement): boolean {
    const was = field.value;
    field.value = noSpaceStart(was);
    return was !== " ";
  }

  /**
   * The validator reports a fault as a non-empty text, and any such text empties the field. The
   * false argument is passed on to the validator as it is.
   */
  fnClearInvalid(field: HTMLInputElement): void {
    if (this.orv.val.validateInputAct(field, false) !== "") field.value = "";
  }

  // ---------------------------------------------------------------- addresses

  /** The customer's own address (`customerAddress` of the customer record). */
  private ownAddress(): AnyRecord {
    const a = this.customerRecord().customerAddress;
    return isRecord(a) ? a : {};
  }

  /**
   * Ticking copies the customer's own address into the nominee's fields and locks them; unticking
   * empties and unlocks them. State and city are put into sParams directly, because writing the
   * PIN code from script raises no input event that could start a look-up.
   */
  fnSameApplicant(box: HTMLInputElement): void {
    const own = this.ownAddress();
    if (box.checked) {
      this.setValue(FIELDS.addr1, text(own.addressline1));
      this.setValue(FIELDS.addr2, text(own.addressline2));
      this.setValue(FIELDS.pincode, text(own.zip));
      this.sParams.sState = text(own.state);
      this.sParams.NomCity = text(own.city);
    } else {
      for (const f of NOMINEE_ADDRESS) this.setValue(f, "");
    }
    for (const f of NOMINEE_ADDRESS) this.disable(f, box.checked);
  }

  fnGuardSameAddress(box: HTMLInputElement): void {
    if (box.checked) {
      this.fnSameAddressFlag = "checked";
      // The values are copied once, at the moment of ticking, by matching positions in the two
      // lists.
      GUARDIAN_COPIES.forEach((f, i) => {
        this.setValue(f, this.value(NOMINEE_ADDRESS[i]));
      });
      const parts = text(this.el("nomPlace")?.textContent).split(",");
      if (parts.length === 2) {
        this.put("guardiancity", parts[0].trim());
        this.put("guardianstate", parts[1].trim());
      }
      const own = this.ownAddress();
      this.sParams.GuardState = text(own.state);
      this.sParams.GuardCity = text(own.city);
    } else {
      this.fnSameAddressFlag = "";
      for (const f of GUARDIAN_COPIES) this.setValue(f, "");
      this.put("guardiancity", "");
      this.put("guardianstate", "");
    }
    // Locked while ticked, so the copy cannot be edited apart from its source; unticking makes the
    // emptied fields writable again.
    for (const f of GUARDIAN_COPIES) this.disable(f, box.checked);
  }

  // ---------------------------------------------------------------- PIN look-ups

  fnPincodeEntered(field: HTMLInputElement): void {
    // The order matters: the filter strips the value first, the validator may then empty it, and
    // only what is left is measured. A value of any length but six sends nothing.
    this.fnValidatePincode(field);
    this.fnClearInvalid(field);
    const pin = field.value;
    if (pin.length !== 6) return;
    this.sParams.pinFieldId = field.id;
    this.orv.startLoader();
    this.sParams.sAction = UPNOM.lookups.nominee;
    // Numbers each look-up so that a late answer can be told from the current one. If look-up 1 is
    // still out when look-up 2 is sent, the counter stands at 2; the answer carrying 1 no longer
    // matches and is dropped.
    const asked = ++this.pinAsked.nominee;
    this.call({
      ifaceName: CUSTOMER_UPDATES.fetchCity,
      req: { Pincode: pin },
      buildReq: "N",
      paintResp: "N",
      appId: this.appId,
      internal: false,
      // Its own answer handler: a late look-up answer is never taken for the update's.
      callBack: (a: AnyRecord) => this.fnNomineePinAnswer(a, asked),
    } as never);
  }

  /** The nominee look-up's answer: the place text and the places kept, or the fault marked. */
  fnNomineePinAnswer(answer: AnyRecord, asked = this.pinAsked.nominee): void {
    // The loader is stopped before the number is compared, so an outdated answer ends it as well.
    this.orv.stopLoader();
    if (asked !== this.pinAsked.nominee) return;
    const err = firstError(answer);
    if (err) {
      // The silent code changes nothing: the place text and the fault flag stay as they were
      // before the look-up.
      if (text(err.errorCode) === CUSTOMER_DATA.silentCode) return;
      this.put("nomPlace", "");
      this.fnPincodeerror = true;
      return;
    }
    const rows = answer.res?.[`${this.appId}__${CUSTOMER_UPDATES.fetchCityNode}`] as CityRow[] | undefined;
    const row = Array.isArray(rows) ? rows[0] : undefined;
    // An answer without an error but also without a row counts as a failed look-up, just like an
    // error.
    if (!row) {
      this.put("nomPlace", "");
      this.fnPincodeerror = true;
      return;
    }
    // Painted as district and city, for example "Bengaluru Urban, Bengaluru". The state is not
    // shown here; it goes into sParams with the other two for serviceFields to read.
    this.put("nomPlace", `${row.DISTRICT}, ${row.CITY}`);
    this.sParams.NomDistrict = row.DISTRICT;
    this.sParams.NomCity = row.CITY;
    this.sParams.sState = row.STATE;
    this.fnPincodeerror = false;
  }

  fnGuardPincodeEntered(field: HTMLInputElement): void {
    this.fnValidatePincode(field);
    const pin = field.value;
    if (pin.length !== 6) return;
    // The marker must be set before the call, since fnCallServerCallBack ignores an answer that
    // arrives without it.
    this.sAction = UPNOM.lookups.guardian;
    this.fnBeforeCallServer({
      ifaceName: "GeoMaster",
      req: { tbBamiGeoMaster: { pincode: pin } },
      paintResp: "N",
      appId: this.appId,
      callBack: (a: AnyRecord) => this.fnCallServerCallBack(a),
      internal: false,
    });
  }

  /** Sends the guardian look-up (no loader: the customer may type on). */
  fnBeforeCallServer(rec: AnyRecord): void {
    // The record's own call-back is wrapped, and the wrapper stands after the spread so that it
    // replaces the original. An answer reaches the original only if no newer guardian look-up has
    // been sent meanwhile.
    const asked = ++this.pinAsked.guardian;
    this.call({
      ...rec,
      buildReq: "N",
      callBack: (a: AnyRecord) => {
        if (asked === this.pinAsked.guardian) (rec.callBack as (a: AnyRecord) => void)(a);
      },
    } as never);
  }

  /** The guardian look-up's answer, taken only under its marker. */
  override fnCallServerCallBack(answer: unknown): void {
    // This overrides the frame's handler for service answers, so without the marker it must do
    // nothing. The update's answers therefore go to the frame's version through super and bypass
    // this one.
    if (this.sAction !== UPNOM.lookups.guardian) return;
    this.orv.stopLoader();
    const a = isRecord(answer) ? answer : {};
    if (firstError(a)) {
      for (const n of ["guardiancity", "guardianDistrict", "guardianstate"]) this.put(n, "");
      this.fnPincodeGurderror = true;
      return;
    }
    const geo = (a.res?.[UPNOM.geoNode] as AnyRecord | undefined)?.tbBamiGeoMaster as AnyRecord | undefined;
    // With no error and no place record the fault is flagged, but the texts already painted are
    // left standing.
    if (!geo) {
      this.fnPincodeGurderror = true;
      return;
    }
    // The answer may arrive after an adult's date has hidden the block. The places are then not
    // painted, though the fault flag below is still cleared.
    if (!this.el("guardBlock")?.classList.contains("sno")) {
      this.put("guardiancity", text(geo.city));
      this.put("guardianDistrict", text(geo.district));
      this.put("guardianstate", text(geo.state));
    }
    this.fnPincodeGurderror = false;
  }

  // ---------------------------------------------------------------- dates

  fnNomineeDOBChanged(): void {
    this.el(FIELDS.dob)?.blur();
    const age = getAge(readPickerDate(this.value(FIELDS.dob)));
    // Kept on the screen because Continue decides by it whether the guardian counts at all.
    this.sMinor = isMinor(age);
    // Runs for every minor's date, so changing one minor's date to another empties the guardian
    // again. The address fields are unlocked too, as an earlier same-address tick may have
    // disabled them and the tick itself is taken off here.
    if (this.sMinor) {
      this.shown(true, "guardBlock");
      for (const f of GUARDIAN_FIELDS) this.setValue(f, "");
      for (const f of GUARDIAN_COPIES) this.disable(f, false);
      this.tick("guardSameAddress", false);
      this.fnSameAddressFlag = "";
      this.put("guardiancity", "");
      this.put("guardianstate", "");
    } else {
      // Only hidden, not emptied: the guardian's fields keep their values, and Continue blanks
      // them in sParams instead.
      this.shown(false, "guardBlock");
    }
  }

  /**
   * Takes a date or the picker's text; text is first read in the picker's own format. The result
   * can be an empty text instead of a number, so a caller must not calculate with it unchecked.
   */
  getAge(date: Date | string | undefined): number | "" {
    return getAge(typeof date === "string" ? readPickerDate(date) : date);
  }

  /**
   * The latest date that can be picked is worked out from today each time an account is shown. The
   * nominee and the guardian have separate limits, both from latestDates.
   */
  fnNomineeDOBPicker(): void {
    this.orv.initDates({
      id: this.elId(FIELDS.dob),
      dataType: "DATE",
      parentMaxDate: pickerDate(latestDates(new Date()).nominee),
      closeOnSel: "Y",
      parentMultiInput: "N",
      parentRangePick: "N",
      preset: "ORVANTA",
    });
  }

  fnCalender1(): void {
    this.orv.initDates({
      id: this.elId(FIELDS.guardDob),
      dataType: "DATE",
      parentMaxDate: pickerDate(latestDates(new Date()).guardian),
      preset: "CALENDAR",
      closeOnSel: "Y",
      parentStartYear: "",
      parentEndYear: "",
      parentMultiInput: "N",
    });
  }

  fnDOBTabOut(): void {}

  // ---------------------------------------------------------------- continue

  /** What Continue reads of the form. */
  fnReadForm(): NomineeForm {
    const v = (f: string) => this.value(f);
    return {
      name: v(FIELDS.name),
      dob: v(FIELDS.dob),
      relationship: v(FIELDS.relationship),
      addr1: v(FIELDS.addr1),
      addr2: v(FIELDS.addr2),
      pincode: v(FIELDS.pincode),
      guardName: v(FIELDS.guardName),
      guardDob: v(FIELDS.guardDob),
      guardRel: v(FIELDS.guardRel),
      guardAddr1: v(FIELDS.guardAddr1),
      guardAddr2: v(FIELDS.guardAddr2),
      guardPincode: v(FIELDS.guardPincode),
      minor: this.sMinor,
      pinFault: this.fnPincodeerror,
      guardPinFault: this.fnPincodeGurderror,
    };
  }

  /**
   * Runs in a fixed order: clear old marks, take a snapshot of the form, fill sParams, check, and
   * only then show the confirmation. A failed check stops here with the form still open.
   */
  fnValidateNominee(): void {
    if (this.sOut) return;
    for (const f of FORM_FIELDS) this.el(f)?.classList.remove("err");
    const f = this.fnReadForm();
    const p = this.sParams;
    // Written before the checks, so after a refusal sParams already holds the refused values; the
    // next Continue overwrites them.
    Object.assign(p, {
      Name: f.name,
      NomDOB: f.dob,
      Relationship: f.relationship,
      Address1: f.addr1,
      Address2: f.addr2,
      Pincode: f.pincode,
      Address: fullAddress(f.addr1, f.addr2, f.pincode),
      GuardRel: f.guardRel,
      GuardName: f.guardName,
      GuardAddrL1: f.guardAddr1,
      GuardAddrL2: f.guardAddr2,
      GuardAddrL3: "",
      GuardDOB: f.guardDob,
      GuardPincode: f.guardPincode,
      NomReserved: "",
      GuardFullAddress: fullAddress(f.guardAddr1, f.guardAddr2, f.guardPincode),
    });
    // With the box ticked, state and city were put into sParams at the tick and are kept.
    // Otherwise they come from the texts the guardian look-up painted.
    if (this.fnSameAddressFlag !== "checked") {
      p.GuardState = text(this.el("guardianstate")?.textContent);
      p.GuardCity = text(this.el("guardiancity")?.textContent);
      p.GuardDistrict = text(this.el("guardianDistrict")?.textContent);
    }
    // The checks work on the snapshot, so emptying a failed field in the loop cannot change the
    // outcome of another check.
    const failed = failedChecks(f);
    for (const c of failed) {
      this.el(c.field)?.classList.add("err");
      if (c.empties) this.setValue(c.field, "");
    }
    // However many fields are marked, one message is shown for all of them; no code means that
    // nothing failed.
    const code = checksMessage(failed);
    if (code) {
      this.message({ code, appId: this.appId });
      return;
    }
    // For an adult the hidden guardian fields may still hold typed values. A PIN code of "99999"
    // left from an earlier minor's date would otherwise travel with the request.
    if (!f.minor) {
      for (const k of [
        "GuardRel",
        "GuardName",
        "GuardAddrL1",
        "GuardAddrL2",
        "GuardAddrL3",
        "GuardState",
        "GuardCity",
        "GuardDistrict",
        "GuardDOB",
        "GuardPincode",
        "GuardPh",
        "GuardFullAddress",
      ])
        p[k] = "";
    }
    p.sAction = "Update Nominee";
    this.fnShowConfirmation(f);
  }

  /** The confirmation: straight away, or under the agent host after the doorstep charge. */
  private fnShowConfirmation(f: NomineeForm): void {
    const p = this.sParams;
    this.shown(f.minor, "cnfGuard");
    this.el("ct_lst_2_row")?.removeAttribute("onclick");
    this.shown(false, "stage1");
    this.fnConfirmationHeader();
    this.put("cnfName", p.Name);
    this.put("cnfDob", p.NomDOB);
    this.put("cnfRel", this.value(FIELDS.relationship));
    this.put("cnfAddr", p.Address);
    this.put("cnfGuardName", p.GuardName);
    this.put("gurddob", p.GuardDOB);
    this.put("cnfGuardRel", this.value(FIELDS.guardRel));
    this.put("cnfGuardAddr", p.GuardFullAddress);
    // A previous attempt may have left the confirm controls disabled, so they are enabled before
    // the confirmation is used.
    this.fnControls(false);
    // Under the agent host both the form and the confirmation are hidden at this point;
    // fnDoorStepCallBack shows the confirmation once the charge is known. Elsewhere there is no
    // charge, so its row is hidden and the confirmation opens directly.
    if (onDoorStepHost(this.orv)) {
      this.fnDoorStepCharge({ FromScreen: UPNOM.fromScreen });
      return;
    }
    this.shown(false, "gr_row_15");
    this.shown(true, "stage2");
  }

  // ---------------------------------------------------------------- doorstep charge (agent host)

  fnDoorStepCharge(rec: { FromScreen: string }): void {
    launchDoorStep(this.orv, this.appId, {
      region: this.elId("doorStep"),
      fromScreen: rec.FromScreen,
      requestField: { amount: UPNOM.amount, accountNo: this.AccountNumber, schemeCode: this.sProdctCode },
      authentication: this.sAuthentication,
      headerCallback: this.fnSetHeader,
      home: this.fnhome,
      // An arrow function keeps `this` bound to the screen when the charge step calls back.
      callBack: (a) => this.fnDoorStepCallBack(a),
    });
  }

  fnDoorStepCallBack(answer: DoorStepAnswer): void {
    this.fnaddRowClicked();
    // Stored before anything is painted, because the request needs the answer even when there is
    // no charge row to show.
    this.sDoorStepFlag = answer;
    this.shown(true, "stage2");
    const row = doorStepChargeRow(
      (k) => this.lit(k),
      (v) => this.fnFormatAmount(v),
      answer,
    );
    // No row means no charge to display. The confirmation is already visible by then, so the
    // customer can go on without it.
    if (!row) {
      this.shown(false, "gr_row_15");
      return;
    }
    this.put("TotalTxnFee", row.totalTransactionFee);
    this.put("TotalDoorStepFee", row.totalDoorStepFee);
    this.put("TotalDebitAmount", row.totalDebitAmount);
    this.put("chargeDtlsTxn", row.transactionLine);
    this.put("chargeDtlsDoorStp", row.doorStepLine);
    this.shown(true, "gr_row_15");
  }

  fnFormatAmount(amount: unknown): string {
    return this.orv.formatNumber({ value: text(amount), decimalSep: ".", decimals: "2", displayAsLiteral: "N" });
  }

  // ---------------------------------------------------------------- request and hand-off

  protected serviceFields(): AnyRecord {
    // Builds the request from sParams and not from the fields, which keeps an adult's blanked
    // guardian values blank.
    const p = this.sParams;
    const s = (k: string) => text(p[k]);
    // The spread of fnReadForm supplies only the minor flag and the two PIN faults in the end: the
    // twelve text values after it replace those read from the page.
    const fields = nomineeFields(
      { flag: UPNOM.flag, custId: this.lCustomerId, appId: UPNOM.appId, accountNo: this.AccountNumber },
      {
        ...this.fnReadForm(),
        name: s("Name"),
        dob: s("NomDOB"),
        relationship: s("Relationship"),
        addr1: s("Address1"),
        addr2: s("Address2"),
        pincode: s("Pincode"),
        guardName: s("GuardName"),
        guardDob: s("GuardDOB"),
        guardRel: s("GuardRel"),
        guardAddr1: s("GuardAddrL1"),
        guardAddr2: s("GuardAddrL2"),
        guardPincode: s("GuardPincode"),
      },
      {
        district: s("NomDistrict"),
        city: s("NomCity"),
        state: s("sState"),
        guardDistrict: s("GuardDistrict"),
        guardCity: s("GuardCity"),
        guardState: s("GuardState"),
      },
    );
    // The fee fields are spread last, so they would win over a nominee field of the same name.
    // They depend on the host and on the stored charge answer.
    return { ...fields, ...doorStepFeeFields(this.orv.appId, this.sDoorStepFlag) };
  }

  override fnconfirm(): void {
    if (this.sOut) return;
    // Disabled before the frame starts the request, which closes the gap for a second tap. Each
    // way back, through an answer or to the form, enables the controls again.
    this.fnControls(true);
    super.fnconfirm();
  }

  /**
   * Extends the frame's hand-off. The entries after the spread take precedence, so the first
   * answer comes to this screen, which has to tell an OTP step from a refusal, and the
   * authorisation gets a way home.
   */
  protected override fnHandOff(userReq: AnyRecord, intent: Intent, region: string): AuthHandOff {
    return {
      ...super.fnHandOff(userReq, intent, region),
      fnGotoHome: this.fnhome,
      callBack: (answer) => this.fnServerCallBack(answer),
    };
  }

  /** Back from the confirmation or the authorisation: the form with its values. */
  override fnupdatecallback(): void {
    // The frame restores its part first; the account details, the header and the controls are then
    // set on top of that.
    super.fnupdatecallback();
    this.shown(true, "accdet");
    this.fnFormHeader(this.sSingleAccount === true);
    this.fnControls(false);
  }

  // ---------------------------------------------------------------- answers

  /** The nominee node of an answer: under `res`, at the top, or in a node one level down. */
  private nomineeNode(answer: AnyRecord): AnyRecord | undefined {
    // The place under `res` is tried first, and the top level only when that one is null or
    // undefined. If neither gives a record, each value of the answer is searched one level down
    // and the first match is taken.
    const direct = answer.res?.[UPNOM.answerNode] ?? answer[UPNOM.answerNode];
    if (isRecord(direct)) return direct;
    for (const v of Object.values(answer)) if (isRecord(v) && isRecord(v[UPNOM.answerNode])) return v[UPNOM.answerNode];
    return undefined;
  }

  /** The first answer, handed back by the authorisation: the OTP step, or the bank's refusal. */
  fnServerCallBack(answer: unknown): void {
    this.orv.stopLoader();
    const a = isRecord(answer) ? answer : {};
    const node = this.nomineeNode(a);
    if (!node) {
      // Errors only (or nothing the screen knows): the frame's judgement of a service answer.
      super.fnCallServerCallBack(a);
      this.fnControls(false);
      return;
    }
    const resp = isRecord(node.serviceResp) ? node.serviceResp : {};
    // Success here means only that the bank accepted the form and wants an OTP; the update is not
    // yet done. Missing data becomes an empty record, and the OTP step still opens.
    if (text(resp.status) === CUSTOMER_DATA.status.success) {
      this.sOtpResData = isRecord(resp.data) ? resp.data : {};
      this.fnOtpStep();
      return;
    }
    // A refusal of the form: its message, then the form again to mend it.
    this.sOut = false;
    // sOut was cleared just before, because Continue and confirm return at once while it is set.
    // The form comes back from the message's call-back, so the customer sees the reason first. An
    // answer without a code falls back to the general server error.
    this.message({
      code: text(node[UPNOM.errorField]) || CUSTOMER_DATA.serverError,
      appId: this.appId,
      callBack: () => this.fnupdatecallback(),
    });
  }

  /** The OTP that holds the update, in the authorisation's region. */
  private fnOtpStep(): void {
    // The OTP engine takes over the region the authorisation used, which has to be visible before
    // the launch.
    const region = this.elId(this.settings.authRegion);
    this.shown(true, this.settings.authRegion);
    // One function serves both as the launch's call-back and as the control's, so the final answer
    // ends in the same place whichever of them the engine uses.
    const callBack = (r: AnyRecord) => this.fnNomineeAnswerCallBack(r);
    // The engine gets a copy of the answer's data, so its changes do not reach sOtpResData. When
    // there is an intent its id goes along, which ties the OTP to the request already authorised.
    this.launch({
      appId: "otpeng",
      scr: "ProcessOTP",
      div: region,
      type: "CF",
      callBack,
      userObj: {
        action: OTP.showReference,
        data: this.orv.copyJSONObject(this.sOtpResData ?? {}),
        control: { callBack, destroyDiv: region },
        headerCallback: this.fnSetHeader,
        home: typeof this.sHome === "function" ? this.sHome : this.fnhome,
        ...(this.sIntent ? { requestId: this.sIntent.id } : {}),
      },
    } as never);
  }

  /** The final answer, handed back by the OTP engine: the frame's result or failure. */
  fnNomineeAnswerCallBack(answer: unknown): void {
    // Calls the frame's handler through super: this class's own version would drop the answer, or
    // take it for a guardian look-up if that marker were still set.
    super.fnCallServerCallBack(answer);
    this.fnControls(false);
  }

  // ---------------------------------------------------------------- back and keys

  override fnPreviousPage(): void {
    // The fields are cleared before the frame leaves the form, so the next account chosen does not
    // start with this nominee's values or error marks.
    for (const f of FORM_FIELDS) {
      this.el(f)?.classList.remove("err");
      this.setValue(f, "");
    }
    super.fnPreviousPage();
  }

  fnNextField(event: KeyboardEvent, nextId: string): boolean {
    // 13 is Enter and 39 is the right arrow; any other key passes through untouched.
    if (event.keyCode !== 13 && event.keyCode !== 39) return true;
    event.preventDefault();
    // For an adult the guardian's name is hidden and cannot take the focus, so the key acts as
    // Continue. With the block visible, the focus moves on as usual.
    if (nextId === this.elId(FIELDS.guardName) && this.el("guardBlock")?.classList.contains("sno")) {
      this.fnValidateNominee();
      return true;
    }
    document.getElementById(nextId)?.focus();
    return true;
  }

  // ---------------------------------------------------------------- page helpers

  private value(name: string): string {
    // Anything but an input element, including a missing one, reads as an empty text, so the
    // checks see it as not filled in.
    const e = this.el(name);
    return e instanceof HTMLInputElement ? this.orv.getElmValue(e.id) : "";
  }

  private setValue(name: string, v: string): void {
    const e = this.el(name);
    if (e instanceof HTMLInputElement) e.value = v;
  }

  private disable(name: string, off: boolean): void {
    const e = this.el(name);
    if (e instanceof HTMLInputElement) e.disabled = off;
  }

  private tick(name: string, on: boolean): void {
    const e = this.el(name);
    if (e instanceof HTMLInputElement) e.checked = on;
  }

  /** Confirm and cancel of the confirmation off while the request is out. */
  private fnControls(off: boolean): void {
    for (const name of CONFIRM_CONTROLS) {
      // An element that is missing or is not a button is passed over, so this can be called at
      // load without checking the markup.
      const b = this.el(name);
      if (b instanceof HTMLButtonElement) b.disabled = off;
    }
  }
}
