// The security-question screen's update: the stored questions, the edit of an answer and the
// update confirmed by an OTP.
import { OTP } from "../../../../contracts/otp";
import { QUEANS } from "../../../../contracts/queans";
import { byId, headerRecord, isYes, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { type CatalogueRow, dropDownOptions, type OptionEntry } from "../answerRules";
import { SecurityQuestionSetup } from "./setup";
import {
  APP_ID,
  el,
  field,
  MODEL,
  STEPS,
  STORED_ANSWER_MARK,
  type StoredRow,
  UPDATE_ANSWER,
  UPDATE_LIST,
} from "./state";

/**
 * Edits a customer's stored security questions and has the change confirmed by an OTP.
 * `fnFetchStoredAnswers` sends the request, and the inherited `handlers` table routes the reply to
 * `fnStoredAnswersCB`, which fills `updateQuestionArrayData`; both update layouts are painted from
 * that array. In the row layout `rowNo` and the disabled edit button together mark the row open
 * for editing. A good update reply opens the OTP app in `otpLaunch`, and control comes back
 * through `fnOTPCB` or `fnBackFromOTP`.
 */
export abstract class SecurityQuestionUpdate extends SecurityQuestionSetup {
  // ---------------------------------------------------------------- update

  protected customerId(): string {
    return text(this.sParams.custom360?.customerDetail?.customerID);
  }

  fnFetchStoredAnswers(): void {
    this.send(STEPS.storedQuestions, this.request(QUEANS.requestTypes.fetchSecAnswers, { agentId: this.customerId() }));
  }

  fnStoredAnswersCB(answer: ServerAnswer): void {
    if (!this.good(answer)) {
      this.showFailure(answer);
      return;
    }
    // A reply whose list is missing or not an array counts as no stored questions, so the rows of
    // an earlier fetch are replaced by an empty array.
    const list = this.node(answer).questionAnswersList;
    // Only the questions are taken; should a server ever send an answer along, it is not kept.
    this.updateQuestionArrayData = (Array.isArray(list) ? list : []).map((q) => ({
      id: q?.questionId,
      question: text(q?.questionText),
      answer: "",
    }));
    this.fnPoplulateDefaultValue();
  }

  protected fillUpdateList(): void {
    this.orv.data.scrdata[QUEANS.resNode] = {
      updateQuestions: this.updateQuestionArrayData.map((r) => ({ question: r.question, answer: r.answer })),
    };
    this.orv.data.loadData(MODEL, APP_ID);
    this.updateQuestionArrayData.forEach((_, i) => {
      // Takes off the row's inline click handler; editing starts from the edit button, whose
      // `rowno` is what `fnEditAnswer` parses back.
      byId(`${UPDATE_LIST}_row_${i}`)?.removeAttribute("onclick");
      const input = field(UPDATE_ANSWER(i));
      if (input) {
        input.readOnly = true;
        this.setMask(input, false);
      }
      const edit = byId(el(`editBtn_${i}`));
      edit?.setAttribute("rowno", String(i));
      if (edit instanceof HTMLButtonElement) edit.disabled = false;
    });
    // -1 means no row is open, and `fnLockAnswer` then does nothing.
    this.rowNo = -1;
  }

  protected editButton(i: number): HTMLButtonElement | null {
    const b = byId(el(`editBtn_${i}`));
    return b instanceof HTMLButtonElement ? b : null;
  }

  /**
   * Keeps one answer open at a time, using a disabled edit button as the sign of the open row.
   * With row 0 open and edit pressed on row 2, the loop finds button 0 disabled, enables it and
   * locks field 0; then field 2 is unlocked and button 2 disabled. Text typed in row 0 is left as
   * it is.
   */
  fnEditAnswer(control: HTMLElement): void {
    // A control without `rowno` parses to NaN and returns before `rowNo` or any field changes.
    const no = Number.parseInt(control.getAttribute("rowno") ?? "", 10);
    if (Number.isNaN(no)) return;
    this.rowNo = no;
    this.updateQuestionArrayData.forEach((_, i) => {
      const b = this.editButton(i);
      if (b?.disabled) {
        b.disabled = false;
        const input = field(UPDATE_ANSWER(i));
        if (input) input.readOnly = true;
      }
    });
    const input = field(UPDATE_ANSWER(no));
    if (input) input.readOnly = false;
    const b = this.editButton(no);
    if (b) b.disabled = true;
    input?.focus();
  }

  /**
   * Closes the open row but leaves `rowNo` set, so a second call just locks the same row again.
   */
  fnLockAnswer(): void {
    if (this.rowNo < 0) return;
    const input = field(UPDATE_ANSWER(this.rowNo));
    if (input) input.readOnly = true;
    const b = this.editButton(this.rowNo);
    if (b) b.disabled = false;
  }

  /**
   * Gives a list of one option for the matching question, or an empty string when no row has the
   * id.
   */
  fnGetAnswerData(idText: string): OptionEntry[] | "" {
    const row = this.storedRow(idText);
    return row ? [{ val: text(row.id), desc: row.question }] : "";
  }

  fnGetStoredAnswer(idText: string): string {
    return this.storedRow(idText)?.answer ?? "";
  }

  /**
   * The id is parsed to a number and compared strictly, so "12" finds a row with id 12; unparsable
   * text gives NaN, which equals nothing, and the result is undefined.
   */
  protected storedRow(idText: string): StoredRow | undefined {
    const id = Number.parseInt(String(idText ?? ""), 10);
    return this.updateQuestionArrayData.find((r) => r.id === id);
  }

  /** Second update layout: the drop-down rule over the stored questions; each answer field shows the stored-answer marker. */
  fnChangeQuestionWithAnswer(): void {
    const catalogue: CatalogueRow[] = this.updateQuestionArrayData.map((r) => ({ value: r.id, key: r.question }));
    for (let n = 1; n <= this.pageLimitQuestion; n++) {
      const values = this.dropDownValues("uQue");
      // Element ids count from 1 and `values` from 0, so `uQue1` is painted with `values[0]` as
      // its own choice.
      this.paintDropDown(el(`uQue${n}`), dropDownOptions(catalogue, values, values[n - 1]));
      const input = field(el(`uAns${n}`));
      if (input) {
        // With "ab" in the tail element the field reads "******ab"; it is read-only because this
        // is a display text, not an answer.
        input.value = STORED_ANSWER_MARK + this.orv.getElmValue(el(`uAnsTail${n}`));
        input.readOnly = true;
      }
    }
  }

  fnUpdateAnswersCB(answer: ServerAnswer): void {
    if (!this.good(answer)) {
      this.showFailure(answer);
      return;
    }
    const otpRegion = el("otpLaunch");
    this.orv.hide(el("questionArea"));
    this.orv.show(otpRegion);
    this.fnSetHeader(headerRecord(APP_ID, "N", "Y", "N", "LIT_HEADER_OTP", () => this.fnBackFromOTP()));
    this.orv.launchApp({
      appId: "otpeng",
      scr: "ProcessOTP",
      div: otpRegion,
      userObj: {
        home: this.fnhome,
        action: OTP.showReference,
        control: { destroyDiv: otpRegion, callBack: (r: AnyRecord) => this.fnOTPCB(r) },
        data: { OTPRefNo: this.node(answer).OTPRefNo, otpFlag: QUEANS.otpFlag },
      },
    });
  }

  fnOTPCB(result: AnyRecord): void {
    this.orv.stopLoader();
    this.orv.resetCurrAppId(APP_ID);
    this.orv.show(el("questionArea"));
    this.orv.hide(el("otpLaunch"));
    const name = QUEANS.updatedStatusField;
    // The status is looked for at the top level first, then inside the answer node. `??` passes
    // over only null and undefined, so a top-level `false` stands and leads to the error message.
    const status = result?.[name] ?? result?.[QUEANS.resNode]?.[name];
    if (isYes(status)) {
      // The fields are emptied only on success; after a failure the customer still finds what was
      // entered.
      this.emptyFields(this.updateFieldIds());
      this.showLabel("LIT_UPDATE_QUE_SUCC", "S", () => this.fnhome?.());
    } else this.showLabel("LIT_UPDATE_QUE_ERR", "E");
  }

  /**
   * Leaves the OTP step without reporting any result: no success or error label is shown. The new
   * header's back goes home, since there is no OTP step left to return from.
   */
  fnBackFromOTP(): void {
    this.fnGoToPrevPage();
    // The OTP step is abandoned: its screen goes with it.
    byId(el("otpLaunch"))?.replaceChildren();
    this.orv.resetCurrAppId(APP_ID);
    this.fnSetHeader(headerRecord(APP_ID, "N", "Y", "N", "LIT_HEADER_OTP_BACK", () => this.fnGoHome()));
  }

  fnGoToPrevPage(): void {
    this.orv.show(el("questionArea"));
    this.orv.hide(el("otpLaunch"));
  }

  fnGoHome(): void {
    this.fnhome?.();
  }
}
