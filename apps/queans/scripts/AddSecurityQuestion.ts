// The security-question screen. One screen, three uses chosen by the launch action:
// - set-up: during registration the customer picks four questions from the bank's catalogue and
//   answers them; once they are saved the login goes on with the registration;
// - update: after login the customer gives new answers to stored questions, confirmed by an OTP;
// - random check: the customer answers questions the server drew from the stored ones before a
//   re-login, an MPIN recovery or a forced MPIN change may go on.
// Stored answers never reach the device; typed answers leave the screen only in the one request
// that carries them and are wiped from the screen once they have served.
import { OTP } from "../../../contracts/otp";
import type {
  AddSecurityQuestionLaunch,
  AnswerEntry,
  SecurityQuestionReq,
  SecurityQuestionsRes,
} from "../../../contracts/queans";
import { QUEANS } from "../../../contracts/queans";
import { CODES, DEVICE_CRED_FIELDS, NATIVE_IDS, ROOT_ID, SECURE_KEYS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import {
  byId,
  elementIds,
  firstError,
  headerRecord,
  type Intent,
  isYes,
  send,
  text,
} from "../../../orvanta/core/screen";
import type {
  AnyRecord,
  HeaderRecord,
  InterfaceReq,
  NativeAnswer,
  ServerAnswer,
  ServerCallOf,
} from "../../../orvanta/types";
import {
  applyInputRule,
  type CatalogueRow,
  checkRandomAnswers,
  checkSetupAnswers,
  checkUpdateAnswers,
  dropDownOptions,
  fillPlaceholders,
  findQuestion,
  isGiven,
  type OptionEntry,
  type RuleFailure,
} from "./answerRules";

export const APP_ID = "queans";
export const SCREEN = "AddSecurityQuestion";
const ROOT = `scr__${APP_ID}__${SCREEN}__main`;
const el = elementIds(APP_ID, SCREEN);
const MODEL = "SecurityQuestions";
const UPDATE_ANSWER = (i: number) => `${APP_ID}__${MODEL}__o__updateQuestions__answer_${i}`;
const RANDOM_ANSWER = (i: number) => el(`randomAns_${i}`);
const UPDATE_LIST = el("ct_lst_1");
const RANDOM_LIST = el("ct_lst_2");

/** Style class that masks an answer like a password, and the eye control's two icons. */
export const MASK_CLASS = "custom-password-field";
export const EYE_MASKED = "icon-eye-close";
export const EYE_OPEN = "icon-eye-open";

/** Form kinds the page passes to the input rule, the checks and the submit. */
export const FORM = { add: "addForm", update: "update", random: "randomForm" } as const;

/** Steps named by `sAction` while their request is out. */
export const STEPS = {
  allQuestions: "Fetch All Que",
  saveAnswers: "saveSecurityQueAns",
  storedQuestions: "Fetch Stored Que",
  updateAnswers: "updateSecAnswers",
  randomQuestions: "Fetch Random Que",
  randomValidation: "randomQuestionsValidation",
} as const;

/** The steps that send the customer's answers. */
const SUBMITS: ReadonlySet<string> = new Set([STEPS.saveAnswers, STEPS.updateAnswers, STEPS.randomValidation]);

/** Marker the second update layout shows for a stored answer (the answer itself is never on the device). */
export const STORED_ANSWER_MARK = "******";

export type Mode = "setup" | "update" | "randomCred" | "reLogin";

export function modeOf(action: string): Mode {
  if (action === QUEANS.actions.setup) return "setup";
  if (action === QUEANS.actions.update) return "update";
  if (action === QUEANS.actions.randomCred || action === QUEANS.actions.randomCred2) return "randomCred";
  return "reLogin";
}

const HEADINGS: Record<Mode, string> = {
  setup: "LIT_HEADER_ADD",
  update: "LIT_HEADER_UPDATE",
  randomCred: "LIT_HEADER_RANDOM",
  reLogin: "LIT_HEADER_RANDOM",
};

export type { HeaderRecord };

/** What this screen reads and calls on the login screen object. */
export interface LoginHomeView {
  sLoginUserId?: unknown;
  sLoginCredUserName?: unknown;
  loginCheckState?: unknown;
  lMPIN?: unknown;
  sSavedUserName?: unknown;
  fnRender?: (rec: { action: string }) => void;
  fnSubmitMPINDetails?: () => void;
  fnAfterReLoginCheck?: () => void;
  fnAfterSecQueCheck?: () => void;
}

export interface StoredRow {
  id: number | string;
  question: string;
  /** Always empty on the device: the server does not give stored answers out. */
  answer: string;
}

type Handler = (answer: ServerAnswer) => void;

const shows = (id: string) => {
  const e = byId(id);
  return !!e && !e.classList.contains("sno");
};
const field = (id: string) => {
  const e = byId(id);
  return e instanceof HTMLInputElement ? e : null;
};

export class AddSecurityQuestion {
  readonly pageLimitQuestion: number = QUEANS.setupQuestionCount;
  readonly fieldStringLength: number = QUEANS.answerMaxLength;
  readonly minAnswerLength: number = QUEANS.answerMinLength;

  sParams: AnyRecord = {};
  sAction = "";
  mode: Mode = "reLogin";
  fnSetHeader: (rec: HeaderRecord) => void = () => {};
  fnhome: ((rec?: AnyRecord) => void) | undefined;
  passwordChangeFlow = false;
  reLoginFlow = false;
  questionArrayData: CatalogueRow[] = [];
  updateQuestionArrayData: StoredRow[] = [];
  finalSubmitQueAnswer: AnswerEntry[] = [];
  randomAgentId = "";
  rowNo = -1;
  /** Region the screen was launched into. */
  region = "";
  /** A request is out; the router relies on `sAction` not changing meanwhile. */
  pending = false;
  /** The answers' intent: a second submit after an unclear failure is the same request. */
  private intent: Intent | undefined;

  private readonly handlers: Record<string, Handler> = {
    [STEPS.allQuestions]: (a) => this.fnAllQuestionsCB(a),
    [STEPS.saveAnswers]: (a) => this.fnSubmitAllSecurityQuestionAnswersCB(a),
    [STEPS.storedQuestions]: (a) => this.fnStoredAnswersCB(a),
    [STEPS.updateAnswers]: (a) => this.fnUpdateAnswersCB(a),
    [STEPS.randomQuestions]: (a) => this.fnRandomQuestionsCB(a),
    [STEPS.randomValidation]: (a) => this.fnSubmitRandomQuestionsCB(a),
  };

  constructor(private readonly orv: AppContext) {}

  // ---------------------------------------------------------------- neighbours

  private get login(): LoginHomeView {
    return (this.orv as unknown as { lgnreg?: { home?: LoginHomeView } }).lgnreg?.home ?? {};
  }

  private label(key: string): string {
    return this.orv.getLabel(key, APP_ID) || key;
  }

  // ---------------------------------------------------------------- load and show

  onLoad_AddSecurityQuestion(userObj?: AddSecurityQuestionLaunch): void {
    const rec = userObj ?? {};
    this.sParams = rec;
    this.passwordChangeFlow = isYes(rec.changePasswordFlag);
    this.reLoginFlow = isYes(rec.reLoginFLow);
    this.sAction = text(rec.action);
    this.mode = modeOf(this.sAction);
    this.region = this.orv.launches[APP_ID]?.div ?? "";
    this.questionArrayData = [];
    this.updateQuestionArrayData = [];
    this.finalSubmitQueAnswer = [];
    this.randomAgentId = "";
    this.rowNo = -1;
    this.pending = false;
    this.intent = this.orv.server.confirmation(QUEANS.iface);
    this.fnhome = undefined;

    const header = headerRecord(
      APP_ID,
      "N",
      "Y",
      "N",
      HEADINGS[this.mode],
      this.mode === "update" ? () => this.fnGoHome() : () => this.fnBackToLogin(),
    );
    if (this.mode === "update" && typeof rec.home === "function") this.fnhome = rec.home;
    this.fnSetHeader = typeof rec.headerCallback === "function" ? rec.headerCallback : () => {};

    if (!this.passwordChangeFlow) this.fnSetHeader(header);
    else if (this.reLoginFlow) this.fnSetHeader({ ...header, showBack: "N" });
    else {
      this.orv.setElmValue(el("heading"), this.label(HEADINGS[this.mode]));
      this.orv.show(el("heading"));
    }
    this.bindPage();
  }

  onShown_AddSecurityQuestion(): void {
    if (!byId(ROOT)) return;
    if (this.mode === "setup") {
      this.fnFetchAllQuestions();
      return;
    }
    if (this.mode === "update") {
      this.orv.show(el("questionArea"));
      this.orv.hide(el("setQuestionRow"));
      this.orv.show(el("updateArea"));
      this.fnFetchStoredAnswers();
      return;
    }
    this.orv.show(el("randomArea"));
    this.orv.hide(el("setQuestionRow"));
    if (this.mode === "randomCred") this.randomAgentId = text(this.login.sLoginCredUserName);
    else {
      this.randomAgentId = text(this.login.sLoginUserId);
      this.reLoginFlow = true;
    }
    this.fnFetchRandomQuestions();
  }

  /** The page's controls, bound once per launch on the screen's root (they go with it). */
  private bindPage(): void {
    const root = byId(ROOT);
    if (!root) return;
    root.addEventListener("input", (e) => {
      const t = e.target;
      if (t instanceof HTMLInputElement && t.dataset.form) this.fnAnswerInput(t, t.dataset.form);
    });
    root.addEventListener("change", (e) => {
      const t = e.target as HTMLElement;
      if (t.dataset?.role === "setup-question") this.fnRefreshQuestionLists();
      else if (t.dataset?.role === "update-question") this.fnChangeQuestionWithAnswer();
      else if (t instanceof HTMLInputElement && t.dataset.form === FORM.update) this.fnLockAnswer();
    });
    root.addEventListener("click", (e) => {
      const c = (e.target as HTMLElement).closest?.<HTMLElement>("[data-act]");
      if (!c || !root.contains(c)) return;
      switch (c.dataset.act) {
        case "eye":
          this.fnToggleAnswerView(c);
          break;
        case "edit":
          this.fnEditAnswer(c);
          break;
        case "submit":
          this.fnSubmitAnswers(c.dataset.form ?? "");
          break;
        case "cancel-login":
          this.fnConfirmCancel();
          break;
        case "cancel-update":
          this.fnCancel();
          break;
        case "reregister":
          this.fnStartReRegister();
          break;
      }
    });
  }

  // ---------------------------------------------------------------- requests and routing

  private request(requestType: string, extra: Partial<SecurityQuestionReq> = {}): SecurityQuestionReq {
    return { requestType, languageCode: this.orv.language, ...extra };
  }

  fnSendRequest<N extends string>(rec: {
    ifaceName: N;
    paintResp: string;
    buildReq: string;
    request: InterfaceReq<N>;
  }): void {
    if (this.pending) {
      console.warn("security questions: a request is already out");
      return;
    }
    this.setPending(true);
    this.orv.resetCurrAppId(APP_ID);
    // The answers sent (saved, changed or checked) are one confirmation; a look-up of the same
    // interface is a confirmation of its own, ended by its answer.
    if (!this.intent) this.intent = this.orv.server.confirmation(QUEANS.iface);
    const intent = SUBMITS.has(this.sAction) ? this.intent : undefined;
    send(this.orv, {
      ifaceName: rec.ifaceName,
      paintResp: rec.paintResp,
      buildReq: rec.buildReq,
      req: rec.request,
      appId: APP_ID,
      requestId: intent?.id ?? this.orv.server.confirmation(rec.ifaceName).id,
      callBack: (a: ServerAnswer) => {
        intent?.settle(a);
        this.fnSecQueCallBack(a);
      },
    } as ServerCallOf<N>);
  }

  /** While a request is out, the submit buttons cannot be tapped again. */
  private setPending(on: boolean): void {
    this.pending = on;
    for (const b of byId(ROOT)?.querySelectorAll<HTMLButtonElement>('button[data-act="submit"]') ?? []) {
      b.disabled = on;
    }
  }

  private send(step: string, req: SecurityQuestionReq): void {
    this.sAction = step;
    this.fnSendRequest({
      ifaceName: QUEANS.iface,
      paintResp: "N",
      buildReq: "N",
      request: { securityQuestionReq: req },
    });
  }

  fnSecQueCallBack(answer: ServerAnswer): void {
    this.setPending(false);
    this.orv.stopLoader();
    try {
      this.handlers[this.sAction]?.(answer);
    } finally {
      this.forgetSentAnswers(answer);
    }
  }

  /** The sent answers have served: nothing on the device keeps them. */
  private forgetSentAnswers(answer: ServerAnswer): void {
    const sent = (answer?.req as AnyRecord | undefined)?.securityQuestionReq?.questionsAnswersArr;
    for (const list of [this.finalSubmitQueAnswer, Array.isArray(sent) ? sent : []]) {
      for (const entry of list as AnswerEntry[]) if (entry && typeof entry === "object") entry.answerText = "";
    }
    this.finalSubmitQueAnswer = [];
  }

  private good(answer: ServerAnswer): boolean {
    return answer?.status === true && answer.resFull?.orvantaHeader?.status === true;
  }

  private node(answer: ServerAnswer): SecurityQuestionsRes {
    const n = answer?.res?.[QUEANS.resNode];
    return n && typeof n === "object" ? n : {};
  }

  /** Shows the first error's text; the framework's own "$" codes stay silent. */
  private showFailure(answer: ServerAnswer, after?: () => void): void {
    const first = firstError(answer);
    if (first && text(first.errorCode).startsWith("$")) return;
    const message = text(first?.errorMessage);
    const callBack = after ? () => after() : undefined;
    if (message) this.orv.dispMsg({ message, type: "E", callBack });
    else this.orv.dispMsg({ code: CODES.serverError, type: "E", appId: "orv", callBack });
  }

  private showRule(f: RuleFailure): void {
    if ("code" in f) this.orv.dispMsg({ code: f.code, type: "E", appId: APP_ID });
    else this.orv.dispMsg({ message: fillPlaceholders(this.label(f.label), f.params), type: "E" });
  }

  private showLabel(key: string, type: "E" | "S", after?: () => void): void {
    this.orv.dispMsg({ message: this.label(key), type, callBack: after ? () => after() : undefined });
  }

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
    this.questionArrayData = node.questionsList.map((q) => ({ value: q?.questionId, key: text(q?.questionText) }));
    this.fnPoplulateDefaultValue();
  }

  /** A set-up that cannot go on goes home when the launcher gave a home, else back to the launcher. */
  private leaveSetup(): void {
    if (this.fnhome) this.fnhome();
    else this.fnBackToLogin();
  }

  fnPoplulateDefaultValue(): void {
    if (shows(el("setQuestionRow"))) {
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

  private dropDownValues(prefix: string): string[] {
    const out: string[] = [];
    for (let n = 1; n <= this.pageLimitQuestion; n++) out.push(this.orv.getElmValue(el(`${prefix}${n}`)));
    return out;
  }

  /** Paints drop-down `id` with `options`; its own question (the first option) stays chosen and cannot be picked again. */
  private paintDropDown(id: string, options: OptionEntry[]): void {
    this.orv.populateDropdown(id, options);
    const sel = byId(id);
    if (sel instanceof HTMLSelectElement && sel.options.length > 0) {
      sel.selectedIndex = 0;
      sel.options[0].disabled = true;
    }
  }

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

  private setMask(input: HTMLInputElement, masked: boolean): void {
    input.classList.toggle(MASK_CLASS, masked);
  }

  private setEye(control: Element | null | undefined, masked: boolean): void {
    if (!control) return;
    control.classList.toggle(EYE_MASKED, masked);
    control.classList.toggle(EYE_OPEN, !masked);
    control.setAttribute("aria-pressed", masked ? "false" : "true");
  }

  private eyeOf(input: HTMLInputElement): Element | null {
    return input.parentElement?.querySelector('[data-act="eye"]') ?? null;
  }

  /** Input rule of every answer field: allowed characters and length; masked while it holds text. */
  fnAnswerInput(target: HTMLInputElement | string, _kind: string): void {
    const input = typeof target === "string" ? field(target) : target;
    if (!input) return;
    const outcome = applyInputRule(input.value, this.fieldStringLength);
    if (outcome.text !== input.value) input.value = outcome.text;
    // Typed answers are secrets: every kind starts masked, the eye control shows them on request.
    this.setEye(this.eyeOf(input), true);
    this.setMask(input, input.value !== "");
    if (outcome.refused) this.orv.dispMsg({ code: "ERR_ANS_CHARS", type: "E", appId: APP_ID });
  }

  fnToggleAnswerView(control: HTMLElement): void {
    const input = control.parentElement?.querySelector("input");
    if (!(input instanceof HTMLInputElement)) return;
    if (control.classList.contains(EYE_MASKED)) {
      input.classList.remove(MASK_CLASS);
      this.setEye(control, false);
    } else {
      this.setMask(input, input.value !== "");
      this.setEye(control, true);
    }
  }

  /** Empties answer fields and shows them unmasked (nothing left to hide). */
  private emptyFields(ids: string[]): void {
    for (const id of ids) {
      const input = field(id);
      if (!input) continue;
      input.value = "";
      this.setMask(input, false);
      this.setEye(this.eyeOf(input), true);
    }
  }

  private setupFieldIds(): string[] {
    return Array.from({ length: this.pageLimitQuestion }, (_, i) => el(`ans${i + 1}`));
  }
  private updateFieldIds(): string[] {
    return this.updateQuestionArrayData.map((_, i) => UPDATE_ANSWER(i));
  }
  private randomFieldIds(): string[] {
    return this.questionArrayData.map((_, i) => RANDOM_ANSWER(i));
  }
  private allFieldIds(): string[] {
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
    if (this.pending || !this.fnValidateAnswers(kind)) return;
    const answerOf = (id: string) => this.orv.getElmValue(id);
    const types = QUEANS.requestTypes;
    if (kind === FORM.random) {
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
    if (!isYes(this.node(answer).saveStatus)) {
      this.showLabel("LIT_SAVE_ANS_ERR", "E");
      return;
    }
    this.emptyFields(this.setupFieldIds());
    this.hideRegion();
    this.login.fnSubmitMPINDetails?.();
  }

  // ---------------------------------------------------------------- update

  private customerId(): string {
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
    const list = this.node(answer).questionAnswersList;
    // Only the questions are taken; should a server ever send an answer along, it is not kept.
    this.updateQuestionArrayData = (Array.isArray(list) ? list : []).map((q) => ({
      id: q?.questionId,
      question: text(q?.questionText),
      answer: "",
    }));
    this.fnPoplulateDefaultValue();
  }

  private fillUpdateList(): void {
    this.orv.data.scrdata[QUEANS.resNode] = {
      updateQuestions: this.updateQuestionArrayData.map((r) => ({ question: r.question, answer: r.answer })),
    };
    this.orv.data.loadData(MODEL, APP_ID);
    this.updateQuestionArrayData.forEach((_, i) => {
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
    this.rowNo = -1;
  }

  private editButton(i: number): HTMLButtonElement | null {
    const b = byId(el(`editBtn_${i}`));
    return b instanceof HTMLButtonElement ? b : null;
  }

  fnEditAnswer(control: HTMLElement): void {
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

  fnLockAnswer(): void {
    if (this.rowNo < 0) return;
    const input = field(UPDATE_ANSWER(this.rowNo));
    if (input) input.readOnly = true;
    const b = this.editButton(this.rowNo);
    if (b) b.disabled = false;
  }

  fnGetAnswerData(idText: string): OptionEntry[] | "" {
    const row = this.storedRow(idText);
    return row ? [{ val: text(row.id), desc: row.question }] : "";
  }

  fnGetStoredAnswer(idText: string): string {
    return this.storedRow(idText)?.answer ?? "";
  }

  private storedRow(idText: string): StoredRow | undefined {
    const id = Number.parseInt(String(idText ?? ""), 10);
    return this.updateQuestionArrayData.find((r) => r.id === id);
  }

  /** Second update layout: the drop-down rule over the stored questions; each answer field shows the stored-answer marker. */
  fnChangeQuestionWithAnswer(): void {
    const catalogue: CatalogueRow[] = this.updateQuestionArrayData.map((r) => ({ value: r.id, key: r.question }));
    for (let n = 1; n <= this.pageLimitQuestion; n++) {
      const values = this.dropDownValues("uQue");
      this.paintDropDown(el(`uQue${n}`), dropDownOptions(catalogue, values, values[n - 1]));
      const input = field(el(`uAns${n}`));
      if (input) {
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
    const status = result?.[name] ?? result?.[QUEANS.resNode]?.[name];
    if (isYes(status)) {
      this.emptyFields(this.updateFieldIds());
      this.showLabel("LIT_UPDATE_QUE_SUCC", "S", () => this.fnhome?.());
    } else this.showLabel("LIT_UPDATE_QUE_ERR", "E");
  }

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

  // ---------------------------------------------------------------- random check

  fnFetchRandomQuestions(): void {
    this.send(
      STEPS.randomQuestions,
      this.request(QUEANS.requestTypes.fetchRandomQuestions, { agentId: this.randomAgentId }),
    );
  }

  fnRandomQuestionsCB(answer: ServerAnswer): void {
    if (!this.good(answer)) {
      this.showFailure(answer);
      return;
    }
    const list = this.node(answer).randomQuestions;
    this.questionArrayData = (Array.isArray(list) ? list : []).map((q) => ({
      value: q?.questionId,
      key: text(q?.questionText),
    }));
    this.fnPoplulateDefaultValue();
  }

  private fillRandomList(): void {
    const key = `${APP_ID}__${MODEL}_Req`;
    this.orv.data.scrdata[key] = {
      randomQuestions: this.questionArrayData.map((q) => ({ value: q.value, question: q.key })),
    };
    this.orv.data.loadData(MODEL, APP_ID);
    this.questionArrayData.forEach((_, i) => {
      byId(`${RANDOM_LIST}_row_${i}`)?.removeAttribute("onclick");
    });
    this.emptyFields(this.randomFieldIds());
  }

  fnSubmitRandomQuestionsCB(answer: ServerAnswer): void {
    if (!this.good(answer)) {
      this.showFailure(answer);
      return;
    }
    const result = this.node(answer).ValidationResponseObj ?? { blockFlag: false, validationStatus: "" };
    if (isYes(result.blockFlag)) {
      this.emptyFields(this.randomFieldIds());
      this.showLabel("LIT_QUE_BLOCKED_ERR", "E", () => this.fnStartReRegister());
      return;
    }
    if (result.validationStatus !== QUEANS.validation.ok) {
      this.emptyFields(this.randomFieldIds());
      this.showLabel("LIT_WRONG_ANS_ERR", "E");
      return;
    }
    this.emptyFields(this.randomFieldIds());
    if (this.passwordChangeFlow && this.reLoginFlow) {
      this.login.fnAfterReLoginCheck?.();
    } else if (this.passwordChangeFlow) {
      const cngpwd = (this.orv as unknown as { cngpwd?: { ChangeMPIN?: { fnChangeExpiredMPIN?: () => void } } }).cngpwd;
      cngpwd?.ChangeMPIN?.fnChangeExpiredMPIN?.();
    } else {
      this.hideRegion();
      this.orv.hide("lgnreg__Home__gr_row_3");
      this.login.fnAfterSecQueCheck?.();
    }
  }

  /** Back to the login screen's registration block. */
  fnReRegister(): void {
    this.emptyFields(this.allFieldIds());
    this.hideRegion();
    this.sAction = QUEANS.loginActions.reRegister;
    this.login.fnRender?.({ action: this.sAction });
  }

  /** Empties the stored device credential; the login then starts afresh and leads into registration. */
  fnExpiryReRegister(): void {
    this.emptyFields(this.allFieldIds());
    const deviceCred: Record<string, string> = {};
    for (const f of DEVICE_CRED_FIELDS) deviceCred[f] = "";
    this.login.sSavedUserName = "";
    this.orv.ns.storeSecurely({
      id: NATIVE_IDS.loginMpin,
      key: SECURE_KEYS.deviceCred,
      value: JSON.stringify(deviceCred),
      callBack: (a: NativeAnswer) => this.fnCredClearedCB(a),
    });
  }

  fnCredClearedCB(answer: NativeAnswer): void {
    const rec: AnyRecord = answer && typeof answer === "object" ? answer : {};
    rec.isfromMPINExpiry = true;
    this.orv.host().launchLogin(rec);
  }

  /** A blocked check, or the customer, starts the re-registration: the stored credential is emptied in every flow. */
  fnStartReRegister(): void {
    this.fnExpiryReRegister();
  }

  // ---------------------------------------------------------------- leaving

  /** Hides the region the screen runs in (never the whole page). */
  private hideRegion(): void {
    if (this.region && this.region !== ROOT_ID) this.orv.hide(this.region);
    else this.orv.hide(ROOT);
  }

  fnBackToLogin(): void {
    this.emptyFields(this.allFieldIds());
    this.hideRegion();
    this.sAction = QUEANS.loginActions.back;
    this.login.fnRender?.({ action: this.sAction });
  }

  fnConfirmCancel(): void {
    this.orv.dispMsg({ code: CODES.confirmCancel, type: "C", callBack: (a) => this.fnConfirmCancelCB(a) });
  }

  fnConfirmCancelCB(answer: { choice: boolean; check?: boolean }): void {
    if (!answer?.choice) return;
    this.emptyFields(this.allFieldIds());
    if (this.passwordChangeFlow) {
      this.orv.host().launchLogin(answer as AnyRecord);
      return;
    }
    this.login.lMPIN = "";
    this.hideRegion();
    this.sAction = QUEANS.loginActions.cancel;
    this.login.fnRender?.({ action: this.sAction });
  }

  fnCancel(): void {
    this.orv.dispMsg({ code: "CONF_UPDATE_CANCEL", type: "C", appId: APP_ID, callBack: (a) => this.fnCancelCB(a) });
  }

  fnCancelCB(answer: { choice: boolean }): void {
    if (!answer?.choice) return;
    this.emptyFields(this.updateFieldIds());
    this.fnhome?.();
  }
}
