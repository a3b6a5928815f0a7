/**
 * Security questions (`queans`): the server interface and its steps, the launch actions agreed with
 * the login, the change of MPIN and the host, and the answer values agreed with the sandbox bank.
 */
import type { Custom360 } from "../orvanta/types";
import type { LaunchCommon } from "./launch";

export const QUEANS = {
  iface: "SecurityQuestions",
  /** Answer node of every step. */
  resNode: "queans__SecurityQuestions_Res",
  requestTypes: {
    allQuestions: "allQuestions",
    saveAnswers: "saveAnswers",
    fetchSecAnswers: "fetchSecAnswers",
    updateSecAnswers: "updateSecAnswers",
    fetchRandomQuestions: "fetchRandomQuestions",
    randomQuestionsValidation: "randomQuestionsValidation",
  },
  /**
   * Launch actions. `setup` is the login's registration launch; `randomCred` is the login's
   * MPIN-recovery check, `randomCred2` the forced MPIN change's check (both answer with the login's
   * credential record). Any other value, `reLogin` among them, is the re-login check.
   */
  actions: {
    setup: "SETUP",
    update: "Update Security Que",
    randomCred: "Forgot MPIN",
    randomCred2: "Random Que Cred2",
    reLogin: "Random Que ReLogin",
  },
  /** Block actions the screen hands to the login's `fnRender`. */
  loginActions: { back: "Sec Que Back", cancel: "Sec Que Cancel", reRegister: "Sec Que ReRegister" },
  /** The login's `loginCheckState` (its `from`) that selects the first check type; any other state the second. */
  checkStateMatch: "Login",
  checkTypes: { first: "RELOGIN", second: "CREDENTIAL" },
  /** `validationStatus` of the random validation. */
  validation: { ok: "VALID", wrong: "INVALID" },
  answerMinLength: 3,
  answerMaxLength: 50,
  setupQuestionCount: 4,
  /** OTP hand-off of the update (engine action `OTP.showReference`): the flag in `data`, and the result field. */
  otpFlag: "N",
  updatedStatusField: "UPDATEDSTATUS",
} as const;

// ---------------------------------------------------------------- records

/** One entry of `questionsAnswersArr`; the random validation leaves `questionText` out. */
export interface AnswerEntry {
  questionId: string;
  questionText?: string;
  answerText: string;
}

/** The body member `securityQuestionReq` of every request. */
export interface SecurityQuestionReq {
  requestType: string;
  /** Absent: English. */
  languageCode?: string;
  /** The customer's id as text; absent in "allQuestions". */
  agentId?: string;
  questionsAnswersArr?: AnswerEntry[];
  /** "randomQuestionsValidation" only. */
  randomCheckType?: string;
}

export interface SecurityQuestionsBody {
  securityQuestionReq: SecurityQuestionReq;
}

export interface CatalogueQuestion {
  questionId: number;
  questionText: string;
}

/** The answer node `queans__SecurityQuestions_Res`; which members are present depends on the step. */
export interface SecurityQuestionsRes {
  /** "allQuestions". */
  questionsList?: CatalogueQuestion[];
  displayText?: string;
  /** "saveAnswers". */
  saveStatus?: boolean;
  /** "fetchSecAnswers": the customer's stored questions, never their answers. */
  questionAnswersList?: CatalogueQuestion[];
  /** "updateSecAnswers": the OTP that confirms the change has been sent. */
  OTPRefNo?: string;
  /** "fetchRandomQuestions". */
  randomQuestions?: CatalogueQuestion[];
  /** "randomQuestionsValidation". */
  ValidationResponseObj?: { blockFlag: boolean; validationStatus: string };
}

/** The answer body of "SecurityQuestions". */
export interface SecurityQuestionsAnswer {
  [QUEANS.resNode]?: SecurityQuestionsRes;
}

/** The launch record of `queans/AddSecurityQuestion`. */
export interface AddSecurityQuestionLaunch extends LaunchCommon {
  /** One of `QUEANS.actions`; any other value is the re-login check. */
  action?: string;
  /** The change of password's flow: the header is the screen's own unless `reLoginFLow`. */
  changePasswordFlag?: boolean | string;
  reLoginFLow?: boolean;
  /** The re-login check's customer record. */
  custom360?: Custom360;
}
