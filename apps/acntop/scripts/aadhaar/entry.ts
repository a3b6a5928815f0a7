// The load, the header, the identity choice, the Aadhaar boxes and their checks, the proceed and
// the verification each host starts, the QR scan with the existing-customer search, the ways back
// and out, and the small page actions.
import { ACNTOP } from "../../../../contracts/acntop";
import { AUTHSR } from "../../../../contracts/authsr";
import { CODES as FRAMEWORK_CODES, NATIVE_IDS } from "../../../../orvanta/constants";
import { firstError, text } from "../../../../orvanta/core/screen";
import { verhoeffValid } from "../../../../orvanta/core/verhoeff";
import type { AnyRecord, NativeAnswer, ServerAnswer } from "../../../../orvanta/types";
import { bindDigitBoxes } from "../../../../orvanta/widgets/digitBoxes";
import { clearJourney } from "../journey";
import {
  APP_ID,
  BLOCK,
  callBank,
  ENTRY_BOXES,
  el,
  frame,
  frameEl,
  gatherDedup,
  HEADINGS,
  headerOf,
  isAgentHost,
  isNewUser,
  isRecord,
  isRetail,
  message,
  messageText,
  newUserHeading,
  OTP_BOXES,
  REENTRY_BOXES,
  setCurrScr,
  setDedup,
  shown,
} from "./common";
import { ageOn, ENTRY_CODES, fnVerhoeff, groupsOfFour, readQr, rowProblem, vidProblem } from "./rules";
import { type Aadhaar, VID_TYPE } from "./state";

const BACKSPACE = 8;
const DIGIT_KEYS = new Set([8, 9, 46]);
/** The iOS attribute value of the entry fields. */
const IOS_INPUT = "tel";
/** The framework's current-screen name while scanning. */
const SCAN_SCR = "AadharScan";

/**
 * The helpers below accept an id that is not on the page: a missing box reads as "", a missing
 * tick box as not ticked, and focusing or disabling a missing element does nothing. A missing
 * digit box therefore makes its row too short instead of throwing.
 */
const byId = (id: string) => document.getElementById(id);
const boxValue = (id: string): string => (byId(id) as HTMLInputElement | null)?.value ?? "";
/**
 * The order of the ids is the order of the digits: boxes holding 2345, 6789 and 0124 give
 * 234567890124.
 */
const join = (ids: readonly string[]) => ids.map(boxValue).join("");
const focus = (id: string) => (byId(id) as HTMLElement | null)?.focus();
const checked = (id: string) => (byId(id) as HTMLInputElement | null)?.checked === true;
const setDisabled = (id: string, on: boolean) => {
  const e = byId(id) as HTMLInputElement | HTMLButtonElement | null;
  if (e) e.disabled = on;
};

/** The JSON QR's number: an Aadhaar number by the issuer's rule. */
const qrNumberOk = (n: string): boolean => /^\d{12}$/.test(n) && verhoeffValid(n);

type KeyEvent = { which?: number; keyCode?: number } | undefined;
/**
 * Gives 0 when there is no event, as when a box row's `onComplete` calls `fillThree` without one.
 * No back-space rule can then apply.
 */
const keyOf = (e: KeyEvent): number => e?.which ?? e?.keyCode ?? 0;

/** The auto-advance table of the two rows: the box, where a full box goes, where back-space in an empty box goes. */
const ADVANCE: Record<string, { box: string; next?: string; back?: string; check?: "entry" | "reentry" }> = {
  fillOne: { box: ENTRY_BOXES[0], next: ENTRY_BOXES[1] },
  fillTwo: { box: ENTRY_BOXES[1], next: ENTRY_BOXES[2], back: ENTRY_BOXES[0] },
  fillThree: { box: ENTRY_BOXES[2], check: "entry", back: ENTRY_BOXES[1] },
  fillFour: { box: REENTRY_BOXES[0], next: REENTRY_BOXES[1], back: ENTRY_BOXES[2] },
  fillFive: { box: REENTRY_BOXES[1], next: REENTRY_BOXES[2], back: REENTRY_BOXES[0] },
  fillSix: { box: REENTRY_BOXES[2], check: "reentry", back: REENTRY_BOXES[1] },
};

/**
 * Moves the focus for one box by its `ADVANCE` row. Four characters count as full: a box with a
 * `next` passes the focus on, while the last box of a row first runs that row's check and moves on
 * only if it passes, so that after a message the focus is not moved. One to three characters move
 * nothing. Back-space goes back only from a box that is already empty, and from the first re-entry
 * box it crosses into the last entry box.
 */
function advance(c: Aadhaar, name: keyof typeof ADVANCE, box: HTMLInputElement | null, e: KeyEvent): void {
  const row = ADVANCE[name];
  const v = (box ?? (byId(row.box) as HTMLInputElement | null))?.value ?? "";
  if (v.length === 4) {
    if (row.next) focus(row.next);
    else if (row.check === "entry" && c.validateAadhaar()) focus(REENTRY_BOXES[0]);
    else if (row.check === "reentry" && c.validateReenterAadhaar()) focus(el("proceedBtn"));
  } else if (v === "" && keyOf(e) === BACKSPACE && row.back) focus(row.back);
}

/**
 * Each member declares `this: Aadhaar`, so it can use the screen's state and the members defined
 * elsewhere, such as `fnStopReadOTP` and `fnAadhaarotpFunction` of the OTP part.
 */
export interface EntryMembers {
  onLoad_AadharSearch(this: Aadhaar, userObj?: AnyRecord): void;
  /** The screen is left (its region takes other content): the SMS listener and the scanner stop. */
  onLeave_AadharSearch(this: Aadhaar): void;
  fnShowHeadDtls(
    this: Aadhaar,
    showMenu: string,
    showBack: string,
    showHome: string,
    headingLIT: string,
    backFunction?: (() => unknown) | "",
  ): void;
  fnChangeIdType(this: Aadhaar): void;
  isNumber(this: Aadhaar, e: KeyEvent): boolean;
  isNumberKey(this: Aadhaar, e: KeyEvent): boolean;
  fillOne(this: Aadhaar, box: HTMLInputElement | null, e?: KeyEvent): void;
  fillTwo(this: Aadhaar, box: HTMLInputElement | null, e?: KeyEvent): void;
  fillThree(this: Aadhaar, box: HTMLInputElement | null, e?: KeyEvent): void;
  fillFour(this: Aadhaar, box: HTMLInputElement | null, e?: KeyEvent): void;
  fillFive(this: Aadhaar, box: HTMLInputElement | null, e?: KeyEvent): void;
  fillSix(this: Aadhaar, box: HTMLInputElement | null, e?: KeyEvent): void;
  validateAadhaar(this: Aadhaar): boolean;
  validateReenterAadhaar(this: Aadhaar): boolean;
  fnMatchAadhaar(this: Aadhaar): boolean;
  fnCheckConsent(this: Aadhaar): boolean;
  fnVerhoeffCheck(this: Aadhaar, num: string): boolean;
  fnProceed(this: Aadhaar): void;
  fnAuthentication(this: Aadhaar): void;
  fnShowAuthMethods(this: Aadhaar): void;
  /** The page's scan control: the scan starts as after a granted permission. */
  fnScanQr(this: Aadhaar): void;
  fnStartScan(this: Aadhaar, answer?: AnyRecord): void;
  fnScanCallBack(this: Aadhaar, answer: NativeAnswer): void;
  fnCloseScan(this: Aadhaar): void;
  fnStopScan(this: Aadhaar): void;
  fnStopCB(this: Aadhaar, answer?: unknown): void;
  fnCustomerSearch(this: Aadhaar, rec: { ifaceName: string; req: AnyRecord }): void;
  fnBackToDedupe(this: Aadhaar): void;
  fnBackToAadhaarEntry(this: Aadhaar): void;
  fnCallHome(this: Aadhaar): void;
  fnGoHome(this: Aadhaar): void;
  fnOtpHome(this: Aadhaar): void;
  fngoToHome(this: Aadhaar): void;
  fnGetAge(this: Aadhaar, date: string, today?: Date): number;
  fnSetInputType(this: Aadhaar, elm: HTMLElement | null): void;
  fnToggleModal(this: Aadhaar): void;
  fnShowGroupNine(this: Aadhaar): void;
}

/** Stops what runs outside the page (the SMS listener, the scanner). */
function stopNative(c: Aadhaar): void {
  c.fnStopReadOTP();
}

/** The journey is left: nothing runs on and nothing is kept. */
function leave(c: Aadhaar): void {
  // The SMS listener is stopped before the journey's data is cleared. The ways home all pass
  // through here before they open another screen.
  stopNative(c);
  clearJourney();
}

export const entryMembers: EntryMembers = {
  // Sets the screen up on each visit: the host's parameters and callbacks first, then the header,
  // the visible blocks, the device list and the three box rows. The host decides the header and
  // the number of consents. An identity type chosen earlier is read from `sIdType`, not reset.
  onLoad_AadharSearch(userObj) {
    const o = this.orv;
    o.resetCurrAppId(APP_ID);
    // Anything but a record becomes an empty one, so the reads of `sParams` below need no further
    // guard.
    this.sParams = isRecord(userObj) ? userObj : {};
    // The host's own header and home functions replace the present ones. This has to come before
    // the header is drawn, because `fnShowHeadDtls` goes through `fnSetHeader`.
    if (typeof this.sParams.headerCallback === "function") this.fnSetHeader = this.sParams.headerCallback;
    if (typeof this.sParams.home === "function") this.fnhome = this.sParams.home;
    if (isNewUser(this)) {
      shown(this, true, BLOCK.newUser, frameEl("el_icn_2"));
      setCurrScr(this, ACNTOP.currScr.aadhaarEntry);
      newUserHeading(this, HEADINGS.entry);
    } else {
      this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.entry, () => this.fnBackToDedupe());
    }
    // The retail host asks two consents, the agent-assisted hosts one.
    shown(this, isRetail(this), BLOCK.consent2Row);
    // An absent reference leaves `txnRefNo` and its field as they were.
    if (!this.orv.isNull(this.sParams.txnRefNo)) {
      this.txnRefNo = text(this.sParams.txnRefNo);
      o.setElmValue(el("txnRefNo"), this.txnRefNo);
    }
    // The framework's row hook is pointed at this screen object; the arrow function keeps `this`
    // when the hook is called through `o.app`.
    o.app.preRowClicked = (listId: string, rowNo: string | number) => this.preRowClicked(listId, rowNo);
    // A previous visit may have ended in any of these blocks, so all are hidden before the entry
    // block is shown.
    shown(
      this,
      false,
      el("biometricRow"),
      BLOCK.otpRow,
      BLOCK.methods,
      BLOCK.otpBoxes,
      BLOCK.error,
      BLOCK.panMismatch,
      BLOCK.scan,
      BLOCK.bioFailed,
      BLOCK.accountExists,
      BLOCK.modal,
    );
    shown(this, true, BLOCK.entry);
    const closeModal = byId(el("modalAuthentication_close"));
    if (closeModal) closeModal.onclick = () => this.fnCloseAuthModal();
    // The list is filled only while it is empty, so a later load keeps the options and the device
    // picked. The Set drops the default's second appearance when `OPTIONS` also names it, and the
    // default stays first.
    const select = byId(el("authDevice"));
    if (select instanceof HTMLSelectElement && select.options.length === 0) {
      o.populateDropdown(
        select,
        [...new Set([this.gAuthDevice, ...OPTIONS])].map((d) => ({ val: d, desc: d })),
      );
      select.value = this.sAuthDevice;
    }
    // The old bindings are destroyed while their references are still held; the assignments below
    // overwrite them.
    this.entryRow?.destroy();
    this.reentryRow?.destroy();
    this.otpRow?.destroy();
    this.entryRow = bindDigitBoxes(o, {
      ids: [...ENTRY_BOXES],
      boxLength: 4,
      // `onComplete` runs the same path as a key in the last box: `fillThree` finds four
      // characters, checks the whole row and, if it is good, focuses the first re-entry box.
      onComplete: () => this.fillThree(byId(ENTRY_BOXES[2]) as HTMLInputElement),
    });
    this.reentryRow = bindDigitBoxes(o, {
      ids: [...REENTRY_BOXES],
      boxLength: 4,
      onComplete: () => this.fillSix(byId(REENTRY_BOXES[2]) as HTMLInputElement),
    });
    this.otpRow = bindDigitBoxes(o, {
      ids: OTP_BOXES,
      otp: true,
      sequential: true,
      // A complete OTP only closes the keyboard through `fillSixOtp`; sending it is left to
      // `fnSubmitOTP`.
      onComplete: () => this.fillSixOtp(byId(OTP_BOXES[5]) as HTMLInputElement),
    });
    if (o.deviceType === "IOS") for (const id of [...ENTRY_BOXES, ...REENTRY_BOXES]) this.fnSetInputType(byId(id));
    // The VID field follows the identity type held in the state, so it is usable on load only when
    // VID was already the choice. The first digit box takes the focus only in the other case.
    setDisabled(el("vidValue"), this.sIdType !== VID_TYPE);
    shown(this, this.sIdType === VID_TYPE, BLOCK.vidRow);
    if (this.sIdType !== VID_TYPE) focus(ENTRY_BOXES[0]);
  },

  // The two stops are separate: `stopNative` ends the SMS listener and `fnStopScan` the scanner.
  // Neither asks whether its target is running.
  onLeave_AadharSearch() {
    stopNative(this);
    this.fnStopScan();
  },

  fnShowHeadDtls(showMenu, showBack, showHome, headingLIT, backFunction = "") {
    this.fnSetHeader(headerOf(showMenu, showBack, showHome, headingLIT, backFunction));
  },

  // Switches between the number and the VID. `sIdType` is what `fnProceed` later branches on, so
  // it must change together with the fields. Every pick other than "aadharNumber", and no pick at
  // all, selects the VID.
  fnChangeIdType() {
    const picked = document.querySelector<HTMLInputElement>(`#${el("authRadioValue")} input[type="radio"]:checked`);
    const boxes = [...ENTRY_BOXES, ...REENTRY_BOXES];
    if (picked?.value === "aadharNumber") {
      this.sIdType = "aadhaar";
      for (const id of boxes) setDisabled(id, false);
      // The field of the identity not chosen is emptied as well as disabled, so no old VID is left
      // behind the hidden row.
      this.orv.setElmValue(el("vidValue"), "");
      setDisabled(el("vidValue"), true);
      shown(this, false, BLOCK.vidRow);
      shown(this, true, BLOCK.aadhaarRow, BLOCK.reentryRow);
      focus(ENTRY_BOXES[0]);
    } else {
      this.sIdType = VID_TYPE;
      // Both digit rows are emptied too. Coming back to the number therefore starts with blank
      // boxes, which is why the other branch only enables them.
      for (const id of boxes) {
        this.orv.setElmValue(id, "");
        setDisabled(id, true);
      }
      setDisabled(el("vidValue"), false);
      shown(this, false, BLOCK.reentryRow, BLOCK.aadhaarRow);
      shown(this, true, BLOCK.vidRow);
      focus(el("vidValue"));
    }
  },

  // Accepts the key codes 48 to 57, the digits 0 to 9, and the three editing keys of `DIGIT_KEYS`.
  // Code 53 ("5") passes and 65 ("A") does not; without an event the code is 0 and the answer is
  // false.
  isNumber(e) {
    const k = keyOf(e);
    return (k >= 48 && k <= 57) || DIGIT_KEYS.has(k);
  },
  isNumberKey(e) {
    return this.isNumber(e);
  },

  fillOne(box, e) {
    advance(this, "fillOne", box, e);
  },
  fillTwo(box, e) {
    advance(this, "fillTwo", box, e);
  },
  fillThree(box, e) {
    advance(this, "fillThree", box, e);
  },
  fillFour(box, e) {
    advance(this, "fillFour", box, e);
  },
  fillFive(box, e) {
    advance(this, "fillFive", box, e);
  },
  fillSix(box, e) {
    advance(this, "fillSix", box, e);
  },

  // Reports at most one problem, the first that `rowProblem` finds. The flag says which row is
  // meant: false for the entry, true for the re-entry, which has its own message codes.
  validateAadhaar() {
    const problem = rowProblem(join(ENTRY_BOXES), false);
    if (problem) message(this, problem);
    return !problem;
  },
  validateReenterAadhaar() {
    const problem = rowProblem(join(REENTRY_BOXES), true);
    if (problem) message(this, problem);
    return !problem;
  },
  // Compares the rows as text and, on a match, writes the number into the dedupe data that the OTP
  // request later reads. Two empty rows would also be equal, so `fnProceed` calls it only after
  // both rows have passed their checks.
  fnMatchAadhaar() {
    const reentered = join(REENTRY_BOXES);
    if (join(ENTRY_BOXES) !== reentered) {
      message(this, ENTRY_CODES.mismatch);
      return false;
    }
    setDedup(this, "aadhaarNumber", reentered);
    gatherDedup(this);
    return true;
  },
  // An agent host needs the first tick, the retail host both. The consent ids are handed to the
  // frame only after the ticks are found, and one missing tick reports none of them.
  fnCheckConsent() {
    const f = frame(this);
    if (isAgentHost(this)) {
      if (!checked(el("consent1"))) {
        message(this, ENTRY_CODES.consent);
        return false;
      }
      f.fnCheckConsentValue?.(ACNTOP.consents.agentAadhaar);
      return true;
    }
    if (isRetail(this)) {
      if (!checked(el("consent1")) || !checked(el("consent2"))) {
        message(this, ENTRY_CODES.consent);
        return false;
      }
      for (const id of ACNTOP.consents.retailAadhaar) f.fnCheckConsentValue?.(id);
      return true;
    }
    // On a host that is neither kind the answer is false without a message, so `fnProceed` stops
    // there.
    return false;
  },
  fnVerhoeffCheck(num) {
    return fnVerhoeff(num);
  },

  // Collects one valid identity and then hands over to `fnAuthentication`. A VID is checked for
  // its form, then for consent, and is stored under the same `aadhaarNumber` key as a number, so
  // the steps after it need not tell the two apart.
  fnProceed() {
    if (this.sIdType === VID_TYPE) {
      const vid = boxValue(el("vidValue"));
      if (vidProblem(vid)) {
        message(this, ENTRY_CODES.vid);
        return;
      }
      if (!this.fnCheckConsent()) return;
      setDedup(this, "aadhaarNumber", vid);
      gatherDedup(this);
      this.fnAuthentication();
      return;
    }
    // The order matters: each check stops the chain, so the user sees one message at a time. With
    // 11 digits in the first row only the "short" message appears, and the re-entry, the match and
    // the consent are not looked at.
    if (this.validateAadhaar() && this.validateReenterAadhaar() && this.fnMatchAadhaar() && this.fnCheckConsent())
      this.fnAuthentication();
  },

  // Starts the verification the host offers: the retail host asks for the OTP at once, an agent
  // host shows the list of methods, and another host does nothing. The identity must already be in
  // the dedupe data.
  fnAuthentication() {
    if (isRetail(this)) {
      this.fnShowHeadDtls("N", "N", "Y", HEADINGS.otp);
      // Sends the OTP request and starts the SMS reading. The entry block stays visible for now;
      // the OTP answer hides it when the request succeeded.
      this.fnAadhaarotpFunction();
      shown(this, true, BLOCK.otpRow);
    } else if (isAgentHost(this)) {
      if (isNewUser(this)) {
        shown(this, false, frameEl("el_icn_2"));
        newUserHeading(this, HEADINGS.methods, true);
      }
      this.fnShowHeadDtls("N", "N", "Y", HEADINGS.methods);
      shown(this, false, BLOCK.entry);
      shown(this, true, BLOCK.methods, el("chooseAuth"));
      loadMethods(this);
    }
  },

  // Returns to the method list from a later step: the error block goes, the capture button works
  // again and the list is loaded afresh.
  fnShowAuthMethods() {
    shown(this, false, el("methodNote"), BLOCK.error);
    setDisabled(el("captureBtn"), false);
    this.fnShowHeadDtls("N", "N", "Y", HEADINGS.methods);
    shown(this, true, BLOCK.methods, el("chooseAuth"));
    loadMethods(this);
    newUserHeading(this, HEADINGS.methods);
  },

  fnScanQr() {
    this.fnStartScan({});
  },

  // Takes the answer to the camera permission request. An error ends it here; its text is shown
  // unless it is the silent session-expired code. Otherwise the entry block gives way to the scan
  // block and the native scanner starts.
  fnStartScan(answer = {}) {
    this.orv.stopLoader();
    const err = firstError(answer as ServerAnswer);
    if (err) {
      if (err.errorCode !== FRAMEWORK_CODES.sessionExpiredSilent) messageText(this, answer.text);
      return;
    }
    // While scanning, the header's back button leads to `fnCloseScan`, so it returns to the entry
    // form and not to the dedupe step.
    frame(this).fnShowHeadDtls?.("N", "Y", "N", HEADINGS.scan, () => this.fnCloseScan());
    if (isNewUser(this)) {
      setCurrScr(this, SCAN_SCR);
      newUserHeading(this, HEADINGS.scan, true);
    }
    shown(this, true, BLOCK.scan);
    shown(this, false, BLOCK.entry);
    this.orv.ns.startBarcodeScan({ id: NATIVE_IDS.barcode, callBack: (a: NativeAnswer) => this.fnScanCallBack(a) });
  },

  // Handles the scanner's answer. A failed scan shows the scanner's text, an unreadable code its
  // own message, a letter fills the boxes, and a JSON number fills them and starts the customer
  // search.
  fnScanCallBack(answer) {
    // Closing comes first so that the scanner is stopped and the entry form is back whatever the
    // answer holds; the messages and filled boxes then appear on that form.
    this.fnCloseScan();
    if (!answer?.status) {
      messageText(this, answer?.text);
      return;
    }
    const reading = readQr(answer.text, qrNumberOk);
    if (reading.kind === "none") {
      message(this, ENTRY_CODES.qr);
      return;
    }
    if (reading.kind === "letter") {
      // The twelve digits fall into three groups, one for each box: 234567890124 becomes 2345,
      // 6789 and 0124. Both rows get them, so the match check passes without retyping. Nothing is
      // sent here; the user still gives consent and proceeds.
      const groups = groupsOfFour(reading.uid);
      groups.forEach((g, i) => {
        this.orv.setElmValue(ENTRY_BOXES[i], g);
        this.orv.setElmValue(REENTRY_BOXES[i], g);
      });
      return;
    }
    // The existing-customer road: the number is the request's identity and fills both rows, so
    // that the e-KYC OTP after the search asks for this very number.
    const groups = groupsOfFour(reading.aadhaarNumber);
    groups.forEach((g, i) => {
      this.orv.setElmValue(ENTRY_BOXES[i], g);
      this.orv.setElmValue(REENTRY_BOXES[i], g);
    });
    // The number is stored before the search is sent, so the dedupe data already holds it when the
    // search's answer arrives.
    setDedup(this, "aadhaarNumber", reading.aadhaarNumber);
    gatherDedup(this);
    this.fnCustomerSearch({
      ifaceName: ACNTOP.iface.customerSearch,
      req: { [ACNTOP.groups.custSearch]: { aadhaarNumber: reading.aadhaarNumber } },
    });
  },

  // Serves both the header's back button and `fnScanCallBack`. It stops the scanner and restores
  // the header, block and current-screen name that `fnStartScan` changed; a change to one needs
  // its counterpart in the other.
  fnCloseScan() {
    this.fnStopScan();
    this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.entry, () => this.fnBackToDedupe());
    shown(this, false, BLOCK.scan);
    shown(this, true, BLOCK.entry);
    if (isNewUser(this)) {
      setCurrScr(this, ACNTOP.currScr.aadhaarEntry);
      newUserHeading(this, HEADINGS.entry, true);
    }
  },

  fnStopScan() {
    // Uses the same native id as the start, which ties the stop to that scan.
    this.orv.ns.stopBarcodeScan({ id: NATIVE_IDS.barcode, callBack: (a: NativeAnswer) => this.fnStopCB(a) });
  },
  fnStopCB() {},

  fnCustomerSearch(rec) {
    callBank(this, rec, (a: ServerAnswer) => this.fnCustomerSearchCallBack(a));
  },

  // Leaves the Aadhaar step for the dedupe row of the surrounding frame. The SMS listener is
  // stopped first; then this screen's blocks are hidden and the frame's header and row take over.
  fnBackToDedupe() {
    stopNative(this);
    shown(this, false, BLOCK.otpRow, BLOCK.otpBoxes, BLOCK.error, BLOCK.entry, BLOCK.panMismatch, BLOCK.methods);
    shown(this, true, frameEl("dedupeCheckRow"));
    frame(this).fnShowHeadDtls?.("N", "N", "Y", HEADINGS.dedupe, "");
    newUserHeading(this, HEADINGS.dedupe, true);
    frame(this).addRowClicked?.();
  },

  // Returns to the entry form from the error, OTP or method blocks. The boxes are not emptied, so
  // digits already typed can be corrected.
  fnBackToAadhaarEntry() {
    stopNative(this);
    shown(this, false, BLOCK.error, BLOCK.otpRow, BLOCK.methods);
    this.fnShowHeadDtls("N", "Y", "Y", HEADINGS.entry, () => this.fnBackToDedupe());
    shown(this, true, BLOCK.entry);
    if (isNewUser(this)) setCurrScr(this, ACNTOP.currScr.aadhaarEntry);
    newUserHeading(this, HEADINGS.entry);
  },

  fnCallHome() {
    leave(this);
    this.fnhome();
  },

  fnGoHome() {
    leave(this);
    if (isNewUser(this)) agentStart(this);
    else this.fnhome({ action: ACNTOP.homeActions.home });
  },

  // Chooses between three ways home: a new user goes to the agent start, a journey under the
  // "preotp" app id goes through the host's home callback, and the rest go to `fngoToHome`.
  fnOtpHome() {
    leave(this);
    if (isNewUser(this)) agentStart(this);
    else if (this.orv.currAppId === "preotp") {
      // The app id is put back to this app before the host's callback runs, so the callback no
      // longer sees "preotp".
      this.orv.resetCurrAppId(APP_ID);
      this.fnhome({ action: ACNTOP.homeActions.home });
    } else this.fngoToHome();
  },

  // Goes by the host, not by the new-user mark: agent hosts get the agent start screen, others the
  // retail one. It calls `leave` itself because it can also be called directly.
  fngoToHome() {
    leave(this);
    if (isAgentHost(this)) agentStart(this);
    else this.orv.launchScreen({ appId: ACNTOP.hosts.retail, scr: ACNTOP.startScreen });
  },

  // Brings the date to month-day-year before parsing it, and counts completed years up to `today`.
  // A birth date of 2 January 2000 gives 26 on 1 January 2027. An unreadable date gives NaN, for
  // which a test such as `age < 18` is false, so callers must check for it separately.
  fnGetAge(date, today = new Date()) {
    const born = this.orv.parseDate(this.orv.formatDate({ val: date, toFormat: "MM-dd-yyyy" }), "MM-dd-yyyy");
    return born ? ageOn(born, today) : Number.NaN;
  },

  // The type "tel" brings up the number pad on iOS while the value stays text, so leading zeros
  // survive. A null or an element that is not an input is ignored.
  fnSetInputType(elm) {
    if (elm instanceof HTMLInputElement) elm.type = IOS_INPUT;
  },

  fnToggleModal() {
    this.orv.toggleModal({ targetId: BLOCK.authError });
  },

  fnShowGroupNine() {
    shown(this, false, el("methodNote"));
    shown(this, true, el("gr_col_9"));
  },
};

/** The capture devices offered beside the default. */
const OPTIONS: readonly string[] = AUTHSR.devices;

/** The agent host's start screen. */
function agentStart(c: Aadhaar): void {
  c.orv.launchScreen({ appId: ACNTOP.hosts.agent, scr: ACNTOP.startScreen });
}

/** The method list of the current language (English when the language has none). */
function loadMethods(c: Aadhaar): void {
  const lang = c.orv.language;
  const name = ACNTOP.files.methods;
  // English skips the first attempt, as its list has no suffix. For another language, say "hi",
  // the file name ending in "_hi" is tried first, and the plain name is loaded only if that gives
  // nothing.
  if (!(lang !== "en" && c.orv.loadJsonData(`${name}_${lang}`, APP_ID))) c.orv.loadJsonData(name, APP_ID);
}

export { OTP_BOXES };
