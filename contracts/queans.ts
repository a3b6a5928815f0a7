/**
 * Security questions (`queans`): the server interface and its steps, the launch actions agreed with
 * the login, the change of MPIN and the host, and the answer values agreed with the sandbox bank.
 */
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
