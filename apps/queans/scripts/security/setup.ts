// The security-question screen's set-up: the bank's catalogue of questions in the drop-downs, the
// answer input with its mask, and the checks and submit of the answers.
import { QUEANS } from "../../../../contracts/queans";
import { byId, isYes, text } from "../../../../orvanta/core/screen";
import type { ServerAnswer } from "../../../../orvanta/types";
import {
  applyInputRule,
  checkRandomAnswers,
  checkSetupAnswers,
  checkUpdateAnswers,
  dropDownOptions,
  findQuestion,
  isGiven,
  type OptionEntry,
  type RuleFailure,
} from "../answerRules";
import { SecurityQuestionRequests } from "./requests";
import {
  APP_ID,
  EYE_MASKED,
  EYE_OPEN,
  el,
  FORM,
  field,
  MASK_CLASS,
  RANDOM_ANSWER,
  STEPS,
  shows,
  UPDATE_ANSWER,
} from "./state";

/**
 * Holds the set-up together with the field handling and the submit that all three forms share.
 * SecurityQuestionLeaving, further up the class chain, calls emptyFields and the id lists defined
 * here, so a change to them also affects every way out of the screen.
 */
export abstract class SecurityQuestionSetup extends SecurityQuestionRequests {
  // ---------------------------------------------------------------- catalogue and set-up

  fnFetchAllQuestions(): void {
    this.send(STEPS.allQuestions, this.request(QUEANS.requestTypes.allQuestions));
  }

  fnAllQuestionsCB(answer: ServerAnswer): void {
    if (!this.good(answer)) {
      this.showFailure(answer, () => this.leaveSetup());
      return;
    }
    const node = this.node(answer);
    // Fewer questions than drop-downs cannot make four distinct choices.
    if (!Array.isArray(node.questionsList) || node.questionsList.length < this.pageLimitQuestion) {
      this.showLabel("LIT_FETCH_QUE_ERR", "E", () => this.leaveSetup());
      return;
    }
    this.orv.setElmValue(el("displayText"), text(node.displayText));
    // The catalogue must be in questionArrayData before the drop-downs are filled, because options
    // and question texts are looked up there.
    this.questionArrayData = node.questionsList.map((q) => ({ value: q?.questionId, key: text(q?.questionText) }));
    this.fnPoplulateDefaultValue();
  }

  /** A set-up that cannot go on goes home when the launcher gave a home, else back to the launcher. */
  protected leaveSetup(): void {
    if (this.fnhome) this.fnhome();
    else this.fnBackToLogin();
  }

  /**
   * Shared by the question fetches: what to fill is chosen by the area on show, not by the mode.
   * onShown_AddSecurityQuestion must therefore have shown and hidden the areas before an answer
   * arrives.
   */
  fnPoplulateDefaultValue(): void {
    if (shows(el("setQuestionRow"))) {
      // The first pass gives each drop-down a single question, so that each holds a different one.
      // The refresh then reads those choices and adds the free questions. With ids 1, 2, 10, 11,
      // 12 and 20, four drop-downs get 1, 2, 10 and 11, and the first then offers 1, 12 and 20.
      for (let n = 1; n <= this.pageLimitQuestion; n++) {
        const row = this.questionArrayData[n - 1];
        this.orv.populateDropdown(el(`questionDrpDwn${n}`), row ? [{ val: text(row.value), desc: row.key }] : []);
      }
      this.fnRefreshQuestionLists();
      return;
    }
    if (shows(el("updateArea"))) {
      this.fillUpdateList();
      return;
    }
    this.fillRandomList();
  }

  protected dropDownValues(prefix: string): string[] {
    const out: string[] = [];
    for (let n = 1; n <= this.pageLimitQuestion; n++) out.push(this.orv.getElmValue(el(`${prefix}${n}`)));
    return out;
  }

  /** Paints drop-down `id` with `options`; its own question (the first option) stays chosen and cannot be picked again. */
  protected paintDropDown(id: string, options: OptionEntry[]): void {
    this.orv.populateDropdown(id, options);
    const sel = byId(id);
    if (sel instanceof HTMLSelectElement && sel.options.length > 0) {
      sel.selectedIndex = 0;
      sel.options[0].disabled = true;
    }
  }

  /**
   * Every list is repainted after any change, as a question given up in one drop-down becomes free
   * in the others. Each drop-down's own question is put first and selected again, so repainting
   * does not change the choices.
   */
  fnRefreshQuestionLists(): void {
    for (let n = 1; n <= this.pageLimitQuestion; n++) {
      const values = this.dropDownValues("questionDrpDwn");
      this.paintDropDown(el(`questionDrpDwn${n}`), dropDownOptions(this.questionArrayData, values, values[n - 1]));
    }
  }

  fnGetQuestionOption(idText: string): OptionEntry[] | "" {
    const row = findQuestion(this.questionArrayData, idText);
    return row ? [{ val: text(row.value), desc: row.key }] : "";
  }

  fnGetQuestionText(idText: string): string {
    return findQuestion(this.questionArrayData, idText)?.key ?? "";
  }

  // ---------------------------------------------------------------- answer input and masking

  protected setMask(input: HTMLInputElement, masked: boolean): void {
    input.classList.toggle(MASK_CLASS, masked);
  }

  /**
   * aria-pressed tells whether the answer is being shown, so it is the opposite of masked.
   */
  protected setEye(control: Element | null | undefined, masked: boolean): void {
    if (!control) return;
    control.classList.toggle(EYE_MASKED, masked);
    control.classList.toggle(EYE_OPEN, !masked);
    control.setAttribute("aria-pressed", masked ? "false" : "true");
  }

  /**
   * The eye is looked up inside the input's direct parent, and fnToggleAnswerView looks for the
   * input the same way, so the two must stay siblings or the mask and the eye lose each other.
   */
  protected eyeOf(input: HTMLInputElement): Element | null {
    return input.parentElement?.querySelector('[data-act="eye"]') ?? null;
  }

  /** Input rule of every answer field: allowed characters and length; masked while it holds text. */
  fnAnswerInput(target: HTMLInputElement | string, _kind: string): void {
    const input = typeof target === "string" ? field(target) : target;
    if (!input) return;
    const outcome = applyInputRule(input.value, this.fieldStringLength);
    // Setting the value from code fires no input event, so the rule does not call itself. "ab#cd"
    // becomes "abcd" and brings the message below; a text that is only too long is cut without
    // one.
    if (outcome.text !== input.value) input.value = outcome.text;
    // Typed answers are secrets: every kind starts masked, the eye control shows them on request.
    this.setEye(this.eyeOf(input), true);
    // Typing masks the answer again even if the eye had opened it. An empty field carries no mask,
    // though its eye already stands at masked.
    this.setMask(input, input.value !== "");
    if (outcome.refused) this.orv.dispMsg({ code: "ERR_ANS_CHARS", type: "E", appId: APP_ID });
  }

  fnToggleAnswerView(control: HTMLElement): void {
    const input = control.parentElement?.querySelector("input");
    if (!(input instanceof HTMLInputElement)) return;
    // The state is read from the eye and not from the input's mask, because an empty field is
    // unmasked while its eye says masked.
    if (control.classList.contains(EYE_MASKED)) {
      input.classList.remove(MASK_CLASS);
      this.setEye(control, false);
    } else {
      this.setMask(input, input.value !== "");
      this.setEye(control, true);
    }
  }

  /** Empties answer fields and shows them unmasked (nothing left to hide). */
  protected emptyFields(ids: string[]): void {
    for (const id of ids) {
      const input = field(id);
      // Ids without a field are skipped, which lets allFieldIds be passed in any mode.
      if (!input) continue;
      input.value = "";
      this.setMask(input, false);
      this.setEye(this.eyeOf(input), true);
    }
  }

  protected setupFieldIds(): string[] {
    return Array.from({ length: this.pageLimitQuestion }, (_, i) => el(`ans${i + 1}`));
  }
  protected updateFieldIds(): string[] {
    return this.updateQuestionArrayData.map((_, i) => UPDATE_ANSWER(i));
  }
  /**
   * In set-up questionArrayData is the whole catalogue, so this also yields ids for rows that were
   * never painted; emptyFields passes over them.
   */
  protected randomFieldIds(): string[] {
    return this.questionArrayData.map((_, i) => RANDOM_ANSWER(i));
  }
  protected allFieldIds(): string[] {
    return [...this.setupFieldIds(), ...this.updateFieldIds(), ...this.randomFieldIds()];
  }

  // ---------------------------------------------------------------- checks and submit

  fnValidateAnswers(kind: string): boolean {
    const values = (ids: string[]) => ids.map((id) => this.orv.getElmValue(id));
    let failure: RuleFailure | null;
    if (kind === FORM.random) failure = checkRandomAnswers(values(this.randomFieldIds()));
    else if (kind === FORM.update) failure = checkUpdateAnswers(values(this.updateFieldIds()));
    else failure = checkSetupAnswers(values(this.setupFieldIds()), this.minAnswerLength, this.fieldStringLength);
    if (failure) this.showRule(failure);
    return failure === null;
  }

  fnSubmitAnswers(kind: string): void {
    // The pending test must come before anything is built: send sets sAction before fnSendRequest
    // refuses a second request, so a late tap would replace the sent list and route the first
    // answer to the wrong handler.
    if (this.pending || !this.fnValidateAnswers(kind)) return;
    const answerOf = (id: string) => this.orv.getElmValue(id);
    const types = QUEANS.requestTypes;
    if (kind === FORM.random) {
      // The request carries this very array, and forgetSentAnswers blanks its entries once the
      // answer is in.
      this.finalSubmitQueAnswer = this.questionArrayData.map((q, i) => ({
        questionId: text(q.value),
        answerText: answerOf(RANDOM_ANSWER(i)),
      }));
      const matched = text(this.login.loginCheckState) === QUEANS.checkStateMatch;
      this.send(
        STEPS.randomValidation,
        this.request(types.randomQuestionsValidation, {
          agentId: this.randomAgentId,
          questionsAnswersArr: this.finalSubmitQueAnswer,
          randomCheckType: matched ? QUEANS.checkTypes.first : QUEANS.checkTypes.second,
        }),
      );
      return;
    }
    if (kind === FORM.update) {
      // Only new answers travel: the server keeps the stored answer of every question not sent.
      this.finalSubmitQueAnswer = [];
      this.updateQuestionArrayData.forEach((row, i) => {
        const answerText = answerOf(UPDATE_ANSWER(i));
        // With fields "", "x", "" and "" just one entry is sent, the second question's.
        // fnValidateAnswers has already made sure that there is at least one.
        if (isGiven(answerText)) {
          this.finalSubmitQueAnswer.push({ questionId: text(row.id), questionText: row.question, answerText });
        }
      });
      this.send(
        STEPS.updateAnswers,
        this.request(types.updateSecAnswers, {
          agentId: this.customerId(),
          questionsAnswersArr: this.finalSubmitQueAnswer,
        }),
      );
      return;
    }
    // Drop-down and answer are paired by position: index 0 joins questionDrpDwn1 with ans1.
    this.finalSubmitQueAnswer = this.dropDownValues("questionDrpDwn").map((id, i) => ({
      questionId: id,
      questionText: this.fnGetQuestionText(id),
      answerText: answerOf(el(`ans${i + 1}`)),
    }));
    this.send(
      STEPS.saveAnswers,
      this.request(types.saveAnswers, {
        agentId: text(this.login.sLoginUserId),
        questionsAnswersArr: this.finalSubmitQueAnswer,
      }),
    );
  }

  fnSubmitAllSecurityQuestionAnswersCB(answer: ServerAnswer): void {
    if (!this.good(answer)) {
      this.showFailure(answer);
      return;
    }
    // A good answer only means that the request went through; saveStatus tells whether the answers
    // were stored. On either failure the fields keep their text, so the customer can submit again.
    if (!isYes(this.node(answer).saveStatus)) {
      this.showLabel("LIT_SAVE_ANS_ERR", "E");
      return;
    }
    // The typed answers are wiped before the login resumes the registration.
    this.emptyFields(this.setupFieldIds());
    this.hideRegion();
    this.login.fnSubmitMPINDetails?.();
  }
}
