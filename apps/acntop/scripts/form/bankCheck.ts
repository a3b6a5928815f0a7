// The mapped-bank check of the account-information stage: on the retail host by an Aadhaar OTP,
// on the agent-assisted hosts by a fingerprint or iris capture of the final method list; the mapper
// record's outcome and its modals; and the bank picker (bank list, search, pick, the bank's IIN).
// The Aadhaar number is the form's own (`AadhaarNumber` of `Custinfo`), never a box of the e-KYC
// screen; bank names and the mapper's texts are painted as text.

import { AADH01 } from "../../../../contracts/aadh01";
import { ACNTOP, ACNTOP_FORM as F } from "../../../../contracts/acntop";
import { firstError, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { bankRows, capturedData, mapperRecord } from "../../../../orvanta/widgets/bankMapping";
import { bindDigitBoxes, type DigitBoxes } from "../../../../orvanta/widgets/digitBoxes";
import { CURR_SCR } from "../journey";
import { installRowHook } from "./account";
import { A, fieldValue, put, select, setBox, setValue, shown } from "./accountPage";
import { type DbtState, OPTION, ROWS } from "./accountRules";
import { MODALS, type ModalAction, mappedBankResult, modalAction } from "./bankCheckRules";
import { onRetail } from "./mapping";
import { APP_ID, bindId, el, type Form, FRAME_IDS, RECORD, STAGES } from "./state";

const R = ROWS;
/** Before login every look-up names the account-opening journey: the bank answers within it. */
const JOURNEY = ACNTOP.journey.value;
const N = F.nodes;
const OTP_BOXES = [1, 2, 3, 4, 5, 6].map((n) => el(`bankOtp${n}`));

/** The values kept while the method list (or the OTP) replaces the stage. */
interface Kept {
  terms: boolean;
  deposit: string;
  delivery: string;
  deliveryRequest: string;
}

/** The bank-check record handed over by a good capture. */
export interface BankCheckRecord {
  captureMode: string;
  pidData: string;
  authType: string;
}

export interface BankCheckMembers {
  sVerifyDetls: BankCheckRecord | undefined;
  /** The mapped bank's name, kept for the IIN-match modal. */
  sMappedBankName: string;
  sKept: Kept | undefined;
  /** A bank check is out: the controls that send one do nothing. */
  sBankCheckOut: boolean;
  /** The reference of the bank check's Aadhaar OTP (retail host). */
  sBankOtpRef: string;
  sBankOtpBoxes: DigitBoxes | undefined;
  fnVerifyMappedBank(this: Form): void;
  fnBankOtpSubmit(this: Form): void;
  fnBankOtpGenerated(this: Form, answer: ServerAnswer): void;
  fnBankVerifyCallBack(this: Form, rec: BankCheckRecord): void;
  fnBankVerifyResponse(this: Form, answer: ServerAnswer): void;
  fnMappedBankResult(this: Form, node: unknown): void;
  fnChangeDBTKVOA(this: Form): void;
  fnProceedWithDBTAcc(this: Form): void;
  fnOkKovaModal(this: Form): void;
  fnProceedWithDBTAccOpen(this: Form): void;
  fnProceedWithNODBT(this: Form): void;
  fnChooseMappedBank(this: Form): void;
  fnKeepMappedBank(this: Form): void;
  fnConfirmIINMatch(this: Form): void;
  fnAcceptKeepMapping(this: Form): void;
  fnFetchIINList(this: Form): void;
  fnIINListCallBack(this: Form, answer: ServerAnswer): void;
  fnIINSearch(this: Form): void;
  fnBankRowChosen(this: Form, row: number): boolean | undefined;
  setIINValue(this: Form): void;
  fnIINValueCallBack(this: Form, answer: ServerAnswer): void;
}

const aadhaarOfForm = (): string => fieldValue(bindId("Custinfo", "AadhaarNumber")).replace(/\D/g, "");
const isNewUser = (f: Form) => f.sParams.srcapp === F.newUser;
const box = (id: string) => document.getElementById(id) as HTMLInputElement | null;

function keep(f: Form): void {
  f.sKept = {
    terms: box(el("accInfoTerms"))?.checked === true,
    deposit: fieldValue(A("InitialDepAmount")),
    delivery: fieldValue(A("ModeOfDelivery")),
    deliveryRequest: fieldValue(A("DeliveryRequest")),
  };
}

function restore(f: Form): void {
  const k = f.sKept;
  if (!k) return;
  const t = box(el("accInfoTerms"));
  if (t) t.checked = k.terms;
  setValue(A("InitialDepAmount"), k.deposit);
  setValue(A("ModeOfDelivery"), k.delivery);
  setValue(A("DeliveryRequest"), k.deliveryRequest);
}

/** The stage back on view after the check, with the header of the stage. */
function backToStage(f: Form): void {
  shown(true, STAGES.accountInfo.block, R.panel);
  shown(false, STAGES.finalAuth.block, "bankOtpRow");
  if (isNewUser(f)) {
    f.orv.show(FRAME_IDS.backIcon);
    f.orv.setElmValue(
      "acntop__DedupeCheck__headerIdDedupeCheck_txtcnt",
      f.orv.getLabel(STAGES.accountInfo.heading, APP_ID),
    );
    (f.orv as unknown as { currScr: string }).currScr = CURR_SCR.accountInfo;
  } else f.fnhandleBackFunction("N", "Y", "N", STAGES.accountInfo.heading, f.fnAccInfoback as never);
}

function failed(f: Form, answer: ServerAnswer): boolean {
  const err = firstError(answer);
  if (!err) return false;
  const code = text(err.errorCode);
  if (code === ACNTOP.silentCode) return true;
  if (code) f.orv.dispMsg({ code, type: "E", appId: APP_ID });
  else f.orv.dispMsg({ message: text(err.errorMessage), type: "E", appId: APP_ID });
  return true;
}

function act(f: Form, action: ModalAction): void {
  const row = modalAction(f as DbtState, action);
  f.orv.closeModal({ targetId: el(row.modal) });
  if (row.tick) {
    select(row.tick);
    setBox(OPTION[row.tick].box, true);
  }
  if (row.box) setBox(OPTION[row.box].box, true);
  if (row.keptName) setValue(R.bank, f.sMappedBankName);
  shown(false, ...row.hide);
  shown(true, ...row.show);
  if (row.show.includes(R.picker)) shown(true, R.pickerFrame);
}

export const bankCheckMembers: BankCheckMembers = {
  sVerifyDetls: undefined,
  sMappedBankName: "",
  sKept: undefined,
  sBankCheckOut: false,
  sBankOtpRef: "",
  sBankOtpBoxes: undefined,

  fnVerifyMappedBank() {
    if (this.sBankCheckOut) return;
    keep(this);
    if (onRetail(this)) {
      // The retail host checks by an Aadhaar OTP to the identity's mobile.
      this.sBankCheckOut = true;
      this.orv.startLoader();
      this.orv.server.callServer({
        ifaceName: F.iface.mapping,
        buildReq: "N",
        req: {
          journey: JOURNEY,
          aadhaarOtpGenRequest: { txnType: AADH01.txnType.generate, aadhaarNo: aadhaarOfForm() },
        },
        paintResp: "N",
        appId: APP_ID,
        internal: false,
        callBack: (a: ServerAnswer) => this.fnBankOtpGenerated(a),
      } as never);
      return;
    }
    shown(false, STAGES.accountInfo.block);
    this.bioForBankVerify = true;
    if (isNewUser(this)) {
      // The method list has no way back but its own: the back icon would leave it on view.
      this.orv.hide(FRAME_IDS.backIcon);
      this.orv.setElmValue(
        "acntop__DedupeCheck__headerIdDedupeCheck_txtcnt",
        this.orv.getLabel(STAGES.finalAuth.heading, APP_ID),
      );
    } else this.fnhandleBackFunction("N", "N", "Y", STAGES.finalAuth.heading, "");
    const methods = (this as unknown as { fnLoadFinalMethods?: () => void }).fnLoadFinalMethods;
    if (typeof methods === "function") methods.call(this);
    else shown(true, STAGES.finalAuth.block);
  },

  fnBankOtpGenerated(answer) {
    this.orv.stopLoader();
    this.sBankCheckOut = false;
    if (failed(this, answer)) return;
    const body = (answer?.res?.[N.mapping] ?? {}) as AnyRecord;
    if (body.status !== true && body.status !== "true") {
      this.orv.dispMsg({
        message: text(body.errorText) || this.orv.getLabel("ORV-SVR-ERR", APP_ID),
        type: "E",
        appId: APP_ID,
      });
      return;
    }
    this.sBankOtpRef = text(body.refNo);
    this.sBankOtpBoxes?.destroy();
    this.sBankOtpBoxes = bindDigitBoxes(this.orv, {
      ids: OTP_BOXES,
      otp: true,
      sequential: true,
      nextId: el("bankOtpSubmit"),
      onComplete: () => this.fnBankOtpSubmit(),
    });
    shown(true, "bankOtpRow");
    this.sBankOtpBoxes.focusFirst();
  },

  fnBankOtpSubmit() {
    const otp = this.sBankOtpBoxes?.value() ?? "";
    if (this.sBankCheckOut || !/^\d{6}$/.test(otp)) return;
    this.sBankCheckOut = true;
    this.orv.startLoader();
    this.orv.server.callServer({
      ifaceName: F.iface.mapping,
      buildReq: "N",
      req: {
        journey: JOURNEY,
        aadhaarOtpValidationRequest: {
          otp,
          txnID: this.sBankOtpRef,
          aadhaarNo: aadhaarOfForm(),
          authType: AADH01.otpAuthType,
          extData: "",
        },
      },
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      callBack: (a: ServerAnswer) => this.fnBankVerifyResponse(a),
    } as never);
  },

  fnBankVerifyCallBack(rec) {
    if (this.sBankCheckOut) return;
    this.sVerifyDetls = rec;
    this.sBankCheckOut = true;
    this.orv.startLoader();
    this.orv.server.callServer({
      ifaceName: F.iface.mapping,
      buildReq: "N",
      req: {
        journey: JOURNEY,
        [F.groups.bioAuth]: {
          txnType: F.txnTypes.bio,
          ServiceType: rec.authType,
          extData: capturedData({ extData: rec.pidData }),
          aadhaarNo: aadhaarOfForm(),
          otp: "",
          txnID: "",
          custId: "",
        },
      },
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      callBack: (a: ServerAnswer) => this.fnBankVerifyResponse(a),
    } as never);
  },

  fnBankVerifyResponse(answer) {
    this.orv.stopLoader();
    this.sBankCheckOut = false;
    if (failed(this, answer)) {
      // The check did not answer: the next capture from the method list is a bank check again,
      // never the application.
      if (!onRetail(this)) this.bioForBankVerify = true;
      this.sBankOtpBoxes?.clear();
      return;
    }
    this.sBankOtpBoxes?.destroy();
    this.sBankOtpBoxes = undefined;
    this.fnMappedBankResult(answer?.res?.[N.mapping]);
  },

  fnMappedBankResult(node) {
    backToStage(this);
    const fx = mappedBankResult(this as DbtState, mapperRecord(node));
    if (fx.tick) {
      select(fx.tick);
      setBox(OPTION[fx.tick].box, true);
    }
    for (const [row, value] of Object.entries(fx.texts)) put(row, value ?? "");
    if (fx.bankIIN !== undefined) this.sParams.BankIIN = fx.bankIIN;
    if (fx.keepName !== undefined) this.sMappedBankName = fx.keepName;
    shown(false, ...fx.hide);
    shown(true, ...fx.show);
    if (fx.modal === MODALS.otherBank) put("dbt_other_bank_txt", text(fx.texts[R.mappedText]));
    if (fx.modal) this.orv.openModal({ targetId: el(fx.modal) });
    restore(this);
  },

  fnChangeDBTKVOA() {
    act(this, "fnChangeDBTKVOA");
  },
  fnProceedWithDBTAcc() {
    act(this, "fnProceedWithDBTAcc");
  },
  fnOkKovaModal() {
    act(this, "fnOkKovaModal");
  },
  fnProceedWithDBTAccOpen() {
    act(this, "fnProceedWithDBTAccOpen");
  },
  fnProceedWithNODBT() {
    act(this, "fnProceedWithNODBT");
  },
  fnChooseMappedBank() {
    act(this, "fnChooseMappedBank");
  },
  fnKeepMappedBank() {
    act(this, "fnKeepMappedBank");
  },
  fnConfirmIINMatch() {
    act(this, "fnConfirmIINMatch");
  },
  fnAcceptKeepMapping() {
    act(this, "fnAcceptKeepMapping");
  },

  // ---------------------------------------------------------------- bank picker

  fnFetchIINList() {
    installRowHook(this);
    this.orv.startLoader();
    this.orv.server.callServer({
      ifaceName: F.iface.iinList,
      buildReq: "N",
      req: { journey: JOURNEY },
      paintResp: "Y",
      appId: APP_ID,
      callBack: (a: ServerAnswer) => this.fnIINListCallBack(a),
    } as never);
  },

  fnIINListCallBack(answer) {
    const body = (answer?.resFull as AnyRecord | undefined)?.orvantaBody as AnyRecord | undefined;
    this.orv.data.scrdata[N.iin] = { IINNode: bankRows(body?.[N.iinList] ?? answer?.res?.[N.iinList]) };
    this.orv.data.loadData("IIN", APP_ID);
    window.scrollTo?.(0, 0);
    this.orv.stopLoader();
    if (firstError(answer)) return;
    setTimeout(() => {
      this.orv.openModal({ targetId: el(MODALS.bankList) });
      (document.getElementById(el("IINinptsrch")) as HTMLInputElement | null)?.focus();
    }, 200);
  },

  fnIINSearch() {
    this.orv.searchRecords(el("listIIN"), fieldValue("IINinptsrch"));
  },

  fnBankRowChosen(row) {
    const rows = (this.orv.data.scrdata[N.iin]?.IINNode ?? []) as AnyRecord[];
    if (!rows[row]) return undefined;
    setValue(R.bank, text(rows[row].IIN_NAME));
    shown(true, R.chosen, `${A("IIN")}_ul`);
    setValue("IINinptsrch", "");
    this.orv.searchRecords(el("listIIN"), "");
    this.orv.closeModal({ targetId: el(MODALS.bankList) });
    this.fnRowError(R.bankRow, false);
    this.setIINValue();
    return true;
  },

  setIINValue() {
    this.orv.startLoader();
    this.orv.server.callServer({
      ifaceName: F.iface.iinValue,
      buildReq: "N",
      req: { journey: JOURNEY, iinname: fieldValue(R.bank) },
      paintResp: "Y",
      appId: APP_ID,
      callBack: (a: ServerAnswer) => this.fnIINValueCallBack(a),
    } as never);
  },

  fnIINValueCallBack(answer) {
    this.orv.stopLoader();
    if (failed(this, answer)) return;
    const rows = bankRows(answer?.res?.[N.iinValue]);
    this.sIINCode = rows[0]?.IIN ?? "";
    setValue(A("IIN"), this.sIINCode);
    this.orv.data.buildData(RECORD, APP_ID);
  },
};
