// Request and answer records of the server interface "SecurityQuestions".
// The sandbox bank answers with exactly these shapes (type-only import).

/** One entry of `questionsAnswersArr`; the random validation leaves `questionText` out. */
export interface AnswerEntry {
  questionId: string;
  questionText?: string;
  answerText: string;
}

/** The body member `securityQuestionReq` of every request. */
export interface SecurityQuestionReq {
  requestType: string;
  languageCode: string;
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
