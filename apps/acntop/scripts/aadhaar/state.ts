// The Aadhaar screen's state (set anew when the screen object is built; a load replaces the launch
// record, the header painter, the home function and the reference), and the list of its members,
// which the files of its steps write.
import { ACNTOP } from "../../../../contracts/acntop";
import type { HeaderCallback, HomeCallback } from "../../../../contracts/launch";
import type { AppContext } from "../../../../orvanta/core/appContext";
import type { AnyRecord } from "../../../../orvanta/types";
import type { DigitBoxes } from "../../../../orvanta/widgets/digitBoxes";

const noop = () => undefined;

/** The virtual-id value of `sIdType`. */
export const VID_TYPE = "vid";

export class AadharSearchState {
  /** The launch record; {} until the screen is loaded. */
  sParams: AnyRecord = {};
  fnSetHeader: HeaderCallback = noop;
  fnhome: HomeCallback = noop;
  /** "aadhaar" or the virtual-id value. */
  sIdType: "aadhaar" | typeof VID_TYPE = "aadhaar";
  /** The de-duplication OTP step's reference of the launch record. */
  txnRefNo = "";

  // ---- OTP e-KYC
  /** The generation request being sent (`otpGen`); emptied by its answer. */
  sOtpGen: AnyRecord = {};
  /** The SMS listener is running. */
  sSmsListening = false;
  /** An e-KYC request is out: another submit sends nothing until its answer. */
  sEkycOut = false;

  // ---- biometric e-KYC
  gAuthDevice: string = ACNTOP.capture.defaultDevice;
  /** The device chosen last (the default until one is chosen). */
  sAuthDevice: string = ACNTOP.capture.defaultDevice;
  /** The PID block of the last good capture, until the e-KYC request takes it. */
  sPidBlock = "";
  /** The launch record of the capture being answered (for the second capture road). */
  sParams1: AnyRecord = {};

  // ---- e-KYC answer, existing-customer road and PAN name check
  gCustomerExist = "";
  sPanName = "";
  sNSDLNme = "";
  /** The e-KYC reference (`txnRefNo` of the answer). */
  sEkycRefNo = "";
  sDbtType = "";
  sDbtStatus = "";
  /** The existing customer's account-kind code, passed on to the form. */
  sAccountKind = "";
  /** The last failed result record and the last successful answer. */
  sFailedResult: AnyRecord = {};
  sEkycAnswer: AnyRecord = {};

  /** The digit-box rows of the page (bound at load). */
  entryRow: DigitBoxes | undefined;
  reentryRow: DigitBoxes | undefined;
  otpRow: DigitBoxes | undefined;

  constructor(readonly orv: AppContext) {}
}

/**
 * The screen's members: each step file exports its members and their interface, and the screen
 * (AadharSearch.ts) adds every step's interface here.
 */
export interface AadharSearchMembers {}

/** The screen object as its members see it. */
export interface Aadhaar extends AadharSearchState, AadharSearchMembers {}
