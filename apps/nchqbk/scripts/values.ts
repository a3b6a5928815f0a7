// The cheque-book request's names and values as the bank and the other screens know them.
export const NCHQBK = {
  appId: "nchqbk",
  screen: "ChequeBookRequest",
  /** The screen object under `orv.nchqbk`. */
  object: "chequebookrequest",
  /** The request's id in the authentication request (`interfaceId`). */
  interfaceId: "nchqbk__ChequeBookRequest",
  /** The screen data of the account lists. */
  accounts: {
    model: "DebitAccount",
    node: "nchqbk__DebitAccount_Res",
    savings: "SavingsAccount",
    current: "CurrentAccount",
  },
  accountTypes: { savings: "SBA", current: "CAA" },
  leaves: ["10", "25", "50"],
  books: ["1", "2", "3", "4", "5"],
  delivery: { address: "CUSTOMER ADDRESS", branch: "Collect at Branch" },
  status: { success: "success", failure: "failure" },
  /** The completion marker `reqStatus` holds in both outcomes. */
  completed: "C",
  codes: {
    noCurrent: "ERR_NOCHEQUEUSER",
    savingsRow: "ERR_NOCHQFAC",
    leaves: "ERR_SEL_LEAVES",
    books: "ERR_SEL_BOOKS",
    exit: "CNF_EXIT_CHQ",
    silent: "$ORV-SMS-EX-003",
  },
  menu: { appId: "chckbk", scr: "CheckServices", main: "scr__chckbk__CheckServices__main" },
  charges: { appId: "drspcr", scr: "DoorStepCharge", methodType: "DoorstepCharge", fromScreen: "ChequeBook" },
  logo: "kova_logo.png",
} as const;
