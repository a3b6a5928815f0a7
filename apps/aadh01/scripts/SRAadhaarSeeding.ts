// The Aadhaar seeding (`orv.aadh01.SRAadhaarSeeding`): on the lists, choice and options of
// ./seeding/choice, the mapping check by Aadhaar OTP (or, under the agent host, by a capture of the
// authorisation), Confirm with the IIN of a named bank, the hand-off of the seeding to the
// authorisation, the answer and the receipt.
import { AADH01 } from "../../../contracts/aadh01";
import { AUTHSR, type AuthHandOff } from "../../../contracts/authsr";
import { CUSTOMER_DATA } from "../../../contracts/customerData";
import { AGENT_HOST_APP, HOST_APP } from "../../../orvanta/constants";
import { firstError, type Intent, text } from "../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../orvanta/types";
import type { ServiceVerdict } from "../../../orvanta/widgets/serviceRequest";
import { capturedData, checkAnswer, checkRow, confirmStep, consentId, iinByName, receiptLines } from "./rules";
import { N, OPTION_IDS, PAD, SeedingChoice, TITLES } from "./seeding/choice";

/**
 * The check, the IIN look-up and the hand-off each have a flag (checkOut, iinOut, sOut) that is
 * set while they are out and makes a repeated tap do nothing. An answer must clear its flag before
 * it branches, or the screen stays blocked. The mapping check leaves its outcome in fields such as
 * consID, gIIN, gIINRequired and gDbtVerified, which the later steps build on.
 */
export class SRAadhaarSeeding extends SeedingChoice {
  // ---------------------------------------------------------------- the mapping check

  fnVerifyDBTMapping(): void {
    if (this.checkOut) return;
    this.shown(false, "accdet", "stage1");
    // The bank host generates an OTP on this screen. Under another host the authorisation is
    // opened in the pad to capture the customer's proof, and its callback continues the check.
    if (this.orv.appId === HOST_APP) {
      this.showAadharOTP();
      return;
    }
    const pad = this.elId(PAD);
    this.shown(true, PAD);
    this.launch({
      appId: AUTHSR.appId,
      scr: AUTHSR.screen,
      div: pad,
      userObj: {
        // The capture's methods: the server OTP that the menu's mode names captures nothing.
        authentication: AUTHSR.methods.list,
        headerCallback: this.fnSetHeader,
        fnGotoHome: this.fnhome,
        callBack: (capture: unknown) => this.fnBioVerifyCallBack(capture as AnyRecord),
        bankVerify: "true",
        bioCaptureOnly: "Y",
        destroyDiv: pad,
        callingAppId: this.appId,
      } as unknown as AuthHandOff,
    });
  }

  showAadharOTP(): void {
    this.fnSetGenerateOtpServerCall();
  }

  fnSetGenerateOtpServerCall(): void {
    this.fnSendOtpGeneration({
      ifaceName: AADH01.iface.mapping,
      req: { aadhaarOtpGenRequest: { txnType: AADH01.txnType.generate, aadhaarNo: this.aadhaarOfRecord() } },
    });
  }

  fnSendOtpGeneration(call: { ifaceName: string; req: AnyRecord }): void {
    // Shares checkOut with the mapping check, so an OTP can't be generated while a validation is
    // still running, nor the other way round.
    if (this.checkOut) return;
    this.checkOut = true;
    this.call({
      ifaceName: call.ifaceName,
      buildReq: "N",
      req: call.req,
      paintResp: "N",
      appId: this.appId,
      internal: false,
      callBack: (a: ServerAnswer) => this.fnOtpGenerationCB(a),
    } as never);
  }

  /**
   * Three ways out: a service error brings the form back, a true status opens the OTP boxes, and
   * anything else ends in the error row.
   */
  fnOtpGenerationCB(answer: ServerAnswer): void {
    this.orv.stopLoader();
    this.checkOut = false;
    const err = firstError(answer);
    if (err) {
      // The form comes back under the message: the customer may verify again.
      this.shown(true, "accdet", "stage1");
      const code = text(err.errorCode);
      // The silent code restores the form like other errors but shows no message.
      if (code !== CUSTOMER_DATA.silentCode) this.message({ code, appId: this.appId, type: "E" });
      return;
    }
    // A missing node becomes an empty object. Its status is then neither true nor false, which
    // leads to the general server error below.
    const body = (answer?.res?.[N.mapping] ?? {}) as AnyRecord;
    this.shown(false, "accdet", "stage2", "stage1");
    // The status is accepted as a boolean or as its text form, here and for false below.
    if (body.status === true || body.status === "true") {
      this.fnhandleBackFunction("N", "N", "Y", TITLES.otp, "");
      this.shown(true, "aadharOTPRow");
      this.boxes?.clear();
      // Kept for the validation, which sends it as txnID. A wrong OTP doesn't clear it, so further
      // tries use the same reference.
      this.refNo = text(body.refNo);
      this.put("otpRefNo", this.refNo);
      this.boxes?.focusFirst();
      return;
    }
    // The bank's own text is used only with an explicit false. Without a text, or with an odd
    // status, the server error message takes its place.
    const said = body.status === false || body.status === "false" ? text(body.errorText) : "";
    this.fnShowErrorRow(said || this.codeText(CUSTOMER_DATA.serverError));
  }

  protected fnShowErrorRow(message: string): void {
    this.fnhandleBackFunction("N", "N", "Y", AADH01.labels.failure, "");
    this.put("errorMsg", message);
    this.shown(true, "error_row");
  }

  /** Key press filter of the OTP boxes: digits, Backspace, Delete and Tab. */
  isNumber(e: { keyCode?: number; which?: number }): boolean {
    // A keyCode of 0 falls through to which, and with neither the code is 0 and the key is
    // refused. Code 53, the digit 5, passes; 65, the letter A, doesn't.
    const code = e.keyCode || e.which || 0;
    return (code >= 48 && code <= 57) || code === 8 || code === 46 || code === 9;
  }

  fnOtpSubmit(): void {
    // Without boxes the value is empty, which the length check in fnSendOtpValidation stops.
    this.fnSendOtpValidation(this.boxes?.value() ?? "");
  }

  /** Request 2, once six digits are in; while a check is out nothing more is sent. */
  protected fnSendOtpValidation(otp: string): void {
    // Returns without a message, because the input events also come here before the code is
    // complete: "12345" is simply too early.
    if (otp.length !== AADH01.otpDigits || !/^\d+$/.test(otp)) return;
    this.fnSendMappingCheck({
      ifaceName: AADH01.iface.mapping,
      req: {
        aadhaarOtpValidationRequest: {
          otp,
          txnID: this.refNo,
          aadhaarNo: this.aadhaarOfRecord(),
          authType: AADH01.otpAuthType,
          extData: "",
        },
      },
    });
  }

  /**
   * Joins the OTP road at fnSendMappingCheck, so both proofs get the same lock and the same answer
   * handling. The captured data takes the place of the OTP and its reference, which are sent
   * empty.
   */
  fnBioVerifyCallBack(capture: AnyRecord): void {
    this.fnaddRowClicked();
    this.orv.currAppId = this.appId;
    this.gBioAuthData = capture;
    this.fnSendMappingCheck({
      ifaceName: AADH01.iface.mapping,
      req: {
        aadhaarBioAuthRequest: {
          txnType: AADH01.txnType.bio,
          ServiceType: text(capture?.authType),
          extData: capturedData(capture),
          aadhaarNo: this.aadhaarOfRecord(),
          custId: text(this.customer.customerID),
          otp: "",
          txnID: "",
        },
      },
    });
  }

  fnSendMappingCheck(call: { ifaceName: string; req: AnyRecord }): void {
    if (this.checkOut) return;
    this.checkOut = true;
    // Submit is disabled for as long as the check is out; fnMappingCheckCB enables it again
    // whatever the answer.
    this.enable("el_btn_14", false);
    this.call({
      ifaceName: call.ifaceName,
      buildReq: "N",
      req: call.req,
      paintResp: "N",
      appId: this.appId,
      internal: false,
      callBack: (a: ServerAnswer) => this.fnMappingCheckCB(a),
    } as never);
  }

  fnMappingCheckCB(answer: ServerAnswer): void {
    this.orv.stopLoader();
    this.checkOut = false;
    this.enable("el_btn_14", true);
    // Hidden for each outcome. The wrong OTP case in fnDBTMappingCallBack shows the row again.
    this.shown(false, "aadharOTPRow");
    const err = firstError(answer);
    if (!err) {
      this.fnDBTMappingCallBack((answer?.res?.[N.mapping] ?? {}) as AnyRecord);
      return;
    }
    this.shown(false, PAD);
    this.shown(true, "accdet", "stage1");
    const code = text(err.errorCode);
    if (code !== CUSTOMER_DATA.silentCode) this.message({ code, appId: this.appId, type: "E" });
  }

  /**
   * The option a check that found no other bank ticks: the receive option, or, after an accepted
   * move to the savings account (whose form offers nothing else), the move itself.
   */
  protected receiveOrMove(): "receive" | "savings" {
    return this.fnCheckSavings === "Y" ? "savings" : "receive";
  }

  /**
   * First brings back the form with the confirmation title, then lets the row number from checkRow
   * decide what to add. A case that needs another view has to undo these common steps itself, as
   * case 10 does.
   */
  fnDBTMappingCallBack(body: AnyRecord): void {
    this.orv.currAppId = this.appId;
    this.fnhandleBackFunction("N", "Y", "Y", AADH01.labels.confirmation, this.fnPreviousPage);
    this.shown(false, PAD);
    this.shown(true, "stage1", "accdet");
    const a = checkAnswer(body);
    const R = AADH01.consents.receive;
    const say = (t: unknown) => this.message({ message: text(t), type: "E" });
    const result = (t: unknown) => {
      this.put("res_msg", t);
      this.shown(true, "res_msg_ul");
    };
    const markVerified = () => {
      this.shown(true, "dbt_verify_link", "dbtMapVerified");
      this.shown(false, "dbtMapVerify");
    };
    const open = (d: string) => this.orv.openModal({ targetId: this.elId(d) });
    // The consent is read as it stood when the check was made; several cases replace it
    // afterwards, so the row must be chosen first.
    switch (checkRow(a, this.consID)) {
      case 1:
        this.put("dbt_mapped_kova_txt", a.message);
        open("dbt_mapped_kova");
        return;
      // Another bank holds the mapping. Its IIN is kept in gIIN, which serviceFields uses when no
      // IIN has been set in sParams.
      case 2:
        this.put("onScreenMsg", a.message);
        this.gIIN = a.mappedIin;
        open("dbt_mapped_bank_modal");
        result(a.mappedText);
        return;
      case 3:
        open("no_dbt_map_modal");
        return;
      case 4:
        this.consID = R;
        this.tick("receive");
        this.put("dbt_mapped_kova_txt", a.OnScreenMsg);
        open("dbt_mapped_kova");
        return;
      // The mapping is to be changed and the bank is already known, so its IIN is stored, both
      // options are locked and the check counts as done.
      case 5:
        this.tick("mapping");
        this.consID = AADH01.consents.changeMapping;
        this.gDbtVerified = true;
        result(a.BankName);
        this.gIIN = a.mappedIin;
        this.enable(OPTION_IDS.receive, false);
        this.enable(OPTION_IDS.mapping, false);
        markVerified();
        return;
      case 6:
        this.consID = R;
        this.tick(this.receiveOrMove());
        this.lockOptions();
        this.gDbtVerified = true;
        markVerified();
        return;
      // Counts as verified, which locks the options, but shows the bank's text in place of the
      // verified mark. The consent stays as it was.
      case 7:
        this.shown(false, "sc_row_18");
        this.tick(this.receiveOrMove());
        this.lockOptions();
        this.gDbtVerified = true;
        this.shown(true, "dbt_verify_link");
        this.shown(false, "dbtMapVerify", "dbtMapVerified");
        result(a.errorText);
        return;
      case 8:
        result(a.errorText);
        open("no_dbt_map_modal");
        return;
      // The mapper refused. A bank name is demanded only for a change of mapping: gIINRequired is
      // set and the bank row appears, so that Confirm can look up the IIN by name.
      case 9:
        this.lockOptions();
        this.gDbtVerified = true;
        this.shown(false, "dbtMapVerify", "dbtMapVerified");
        result(a.RESPONSE_MSG);
        if (this.consID === AADH01.consents.changeMapping) {
          this.gIINRequired = true;
          this.shown(true, "sc_row_18");
        }
        return;
      // Wrong OTP: the form just shown is hidden again and the boxes are emptied. refNo is left
      // alone, so the next six digits go out with the same reference.
      case 10:
        this.fnhandleBackFunction("N", "N", "Y", TITLES.otp, "");
        this.shown(true, "aadharOTPRow");
        this.shown(false, "stage1", "accdet");
        this.boxes?.clear();
        this.boxes?.focusFirst();
        say(a.errorText);
        return;
      // The form stays open and gDbtVerified isn't set here, so this answer doesn't itself count
      // as a passed check.
      case 11:
        say(a.errorText);
        return;
      default:
    }
  }

  // ---------------------------------------------------------------- Confirm and the hand-off

  fnconfirm(): void {
    if (this.sOut || this.iinOut) return;
    const bank = this.input("el_inp_1")?.value ?? "";
    // Holds the text of the bank box for now; fnSetIINAndAuthorise replaces it with the IIN once
    // the look-up has found it. An empty box leaves it empty, and serviceFields then falls back on
    // gIIN.
    this.sParams.iin = bank;
    // confirmStep makes the decision and this method carries it out: refuse with a code, hand over
    // at once, or look up the IIN first. Another step value does nothing.
    const step = confirmStep(this, this.view(), bank);
    if (step.step === "refuse") this.message({ code: step.code, appId: this.appId, type: "E" });
    else if (step.step === "authorise") this.fnAuthorizeSeeding();
    else if (step.step === "lookUpIin") this.fnFetchIINByName();
  }

  fnFetchIINByName(): void {
    if (this.iinOut) return;
    this.iinOut = true;
    this.enable("el_btn_2", false);
    // The name is taken once and passed on to the callback, so the rows are compared with what was
    // asked even if the box changes meanwhile.
    const name = this.input("el_inp_1")?.value ?? "";
    this.call({
      ifaceName: AADH01.iface.iinValue,
      buildReq: "N",
      req: { iinname: name },
      paintResp: "N",
      appId: this.appId,
      callBack: (a: ServerAnswer) => this.fnFetchIINByNameCB(a, name),
    });
  }

  fnFetchIINByNameCB(answer: ServerAnswer, name: string): void {
    this.orv.stopLoader();
    // Released before the error is examined, so that Confirm can start a new look-up after a
    // failure.
    this.iinOut = false;
    this.enable("el_btn_2", true);
    const err = firstError(answer);
    if (err) {
      const code = text(err.errorCode);
      if (code !== CUSTOMER_DATA.silentCode)
        this.message({ message: text(err.errorMessage) || this.codeText(code), type: "E" });
      return;
    }
    const rows = (answer?.res?.[N.iinValue] as AnyRecord | undefined)?.IINNode;
    // The list may hold similar names. For "State Bank", a first row "State Bank Staff" is passed
    // over and the IIN of the exact name is taken. Without a match nothing is handed over.
    const iin = iinByName(rows, name);
    if (!iin) {
      this.message({ code: AADH01.messages.incomplete, appId: this.appId, type: "E" });
      return;
    }
    // This id has "IIN" where the screen name would stand, so it is looked up on the document
    // directly. The field may be absent, and the seeding goes on without it.
    const hidden = document.getElementById(`${this.appId}__IIN__o__IINNode__IIN`) as HTMLInputElement | null;
    if (hidden) hidden.value = iin;
    this.fnSetIINAndAuthorise(iin);
  }

  fnSetIINAndAuthorise(iin: string): void {
    this.sParams.iin = iin;
    this.fnAuthorizeSeeding();
  }

  fnAuthorizeSeeding(): void {
    this.shown(false, "stage2");
    // Calls the parent's fnconfirm on purpose. This class's own would decide the step again and,
    // with a bank name in the box, could start another look-up.
    super.fnconfirm();
  }

  /**
   * Adds the seeding's own fields to the service request. An IIN in sParams wins over gIIN, so a
   * bank the customer named goes before the one the mapping check reported.
   */
  protected serviceFields(): AnyRecord {
    return {
      ConsentId: consentId(this.gDbtCnsnt1, this.gDbtCnsnt2),
      iin: text(this.sParams.iin) || this.gIIN,
      aadhaarNo: this.aadhaarOfRecord(),
    };
  }

  protected fnHandOff(userReq: AnyRecord, intent: Intent, region: string): AuthHandOff {
    // The parent's hand-off is spread first, so this fnBack is the one that counts.
    return { ...super.fnHandOff(userReq, intent, region), fnBack: () => this.fnBackFromAuth() };
  }

  fnBackFromAuth(): void {
    // Without this, fnconfirm would return at once after the customer comes back. The choices and
    // the verified state are left alone, so the next Confirm can follow directly.
    this.sOut = false;
    this.orv.stopLoader();
    this.fnhandleBackFunction("N", "Y", "N", TITLES.form, this.fnPreviousPage);
    this.shown(true, "stage1", "accdet");
  }

  protected fnResultShown(verdict: ServiceVerdict): void {
    if (verdict.kind !== "success") return;
    const line = this.el("successText");
    if (line) {
      // The masked number gets an element of its own with a fixed left-to-right direction, so that
      // it isn't reordered within a right-to-left sentence.
      const number = document.createElement("span");
      number.className = "orv-ltr";
      number.dir = "ltr";
      number.textContent = this.mskAccountNumber;
      line.replaceChildren(`${this.lit("LIT_SUCCESS_TXT1")} `, number, `. ${this.lit("LIT_SUCCESS_TXT2")}.`);
    }
    // Needs the agent host and a print setting other than the "no print" value, so a missing
    // setting still offers the button.
    const printer = this.orv.appId === AGENT_HOST_APP && text(this.printReq) !== AADH01.noPrint;
    this.shown(printer, "el_btn_3");
  }

  fnPrint(): void {
    // The reference is read back from the page, where it may be wrapped in invisible direction
    // isolates. They are removed so that the printer gets the bare number.
    const ref = (this.el("refnum")?.textContent ?? "").replace(/[\u2066-\u2069]/g, "");
    this.hostPort(AGENT_HOST_APP).print({ logo: AADH01.receipt.logo, texts: receiptLines((k) => this.lit(k), ref) });
  }
}
