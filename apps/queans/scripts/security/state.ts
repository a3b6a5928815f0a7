// The security-question screen's state: its constants, its fields, the answer routing table and
// its neighbours. Each part of the screen is a class over it in a file of its own (leaving.ts,
// requests.ts, setup.ts, update.ts, random.ts, each extending the one before);
// AddSecurityQuestion.ts, the last of them, builds the object.
import type { AnswerEntry } from "../../../../contracts/queans";
import { QUEANS } from "../../../../contracts/queans";
import type { AppContext } from "../../../../orvanta/core/appContext";
import { byId, elementIds, type Intent } from "../../../../orvanta/core/screen";
import type { AnyRecord, HeaderRecord, ServerAnswer } from "../../../../orvanta/types";
import type { CatalogueRow } from "../answerRules";

export const APP_ID = "queans";
export const SCREEN = "AddSecurityQuestion";
export const ROOT = `scr__${APP_ID}__${SCREEN}__main`;
export const el = elementIds(APP_ID, SCREEN);
export const MODEL = "SecurityQuestions";
export const UPDATE_ANSWER = (i: number) => `${APP_ID}__${MODEL}__o__updateQuestions__answer_${i}`;
export const RANDOM_ANSWER = (i: number) => el(`randomAns_${i}`);
export const UPDATE_LIST = el("ct_lst_1");
export const RANDOM_LIST = el("ct_lst_2");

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
export const SUBMITS: ReadonlySet<string> = new Set([STEPS.saveAnswers, STEPS.updateAnswers, STEPS.randomValidation]);

/** Marker the second update layout shows for a stored answer (the answer itself is never on the device). */
export const STORED_ANSWER_MARK = "******";

export type Mode = "setup" | "update" | "randomCred" | "reLogin";

export function modeOf(action: string): Mode {
  if (action === QUEANS.actions.setup) return "setup";
  if (action === QUEANS.actions.update) return "update";
  if (action === QUEANS.actions.randomCred || action === QUEANS.actions.randomCred2) return "randomCred";
  return "reLogin";
}

export const HEADINGS: Record<Mode, string> = {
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

export type Handler = (answer: ServerAnswer) => void;

export const shows = (id: string) => {
  const e = byId(id);
  return !!e && !e.classList.contains("sno");
};
export const field = (id: string) => {
  const e = byId(id);
  return e instanceof HTMLInputElement ? e : null;
};

export abstract class SecurityQuestionState {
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
  protected intent: Intent | undefined;

  protected readonly handlers: Record<string, Handler> = {
    [STEPS.allQuestions]: (a) => this.fnAllQuestionsCB(a),
    [STEPS.saveAnswers]: (a) => this.fnSubmitAllSecurityQuestionAnswersCB(a),
    [STEPS.storedQuestions]: (a) => this.fnStoredAnswersCB(a),
    [STEPS.updateAnswers]: (a) => this.fnUpdateAnswersCB(a),
    [STEPS.randomQuestions]: (a) => this.fnRandomQuestionsCB(a),
    [STEPS.randomValidation]: (a) => this.fnSubmitRandomQuestionsCB(a),
  };

  constructor(protected readonly orv: AppContext) {}

  // ---------------------------------------------------------------- neighbours

  protected get login(): LoginHomeView {
    return (this.orv as unknown as { lgnreg?: { home?: LoginHomeView } }).lgnreg?.home ?? {};
  }

  protected label(key: string): string {
    return this.orv.getLabel(key, APP_ID) || key;
  }

  // ---------------------------------------------------------------- members of the later parts

  // Declared here for the parts that call them before the class that defines them.
  protected abstract allFieldIds(): string[];
  protected abstract customerId(): string;
  protected abstract emptyFields(ids: string[]): void;
  protected abstract fillRandomList(): void;
  protected abstract fillUpdateList(): void;
  abstract fnAllQuestionsCB(answer: ServerAnswer): void;
  abstract fnRandomQuestionsCB(answer: ServerAnswer): void;
  abstract fnStoredAnswersCB(answer: ServerAnswer): void;
  abstract fnSubmitAllSecurityQuestionAnswersCB(answer: ServerAnswer): void;
  abstract fnSubmitRandomQuestionsCB(answer: ServerAnswer): void;
  abstract fnUpdateAnswersCB(answer: ServerAnswer): void;
  protected abstract updateFieldIds(): string[];
}
