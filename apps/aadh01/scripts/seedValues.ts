// The screen's own values: its message codes, consent ids, the codes of the mapping check's
// answers that matter, and the receipt's constants.

export const SEED = {
  appId: "aadh01",
  screen: "SRAadhaarSeeding",
  object: "SRAadhaarSeeding",
  accountTypes: { savings: "SBA", current: "CAA" },
  /** The bank's own IIN: what the receive and move-to-savings options and an accepted switch send. */
  ownIin: "608001",
  consents: {
    receive: "CONSID10123",
    change: "CONSID10124",
    transfer: "CONSID10124",
    savings: "CONSID10139",
    fallback: "CONSID10123",
  },
  codes: { noMapping: "NOMAP", wrongOtp: "WRONGOTP", mapperRefused: "MAPREF", lookUpRefused: "AAD-404" },
  silentCode: "$ORV-SMS-EX-003",
  messages: {
    dbtVerify: "ERR_DBT_VERIFY",
    mandatory: "ERR_MANDATORY",
    seedingMsg: "ERR_SEEDINGMSG",
    switchAccount: "ERR_SWITCHACCOUNT",
    requested: "ERR_REQSEEDED",
    dormant: "ERR_DORMANT",
    frozen: "ERR_FROZEN",
    savingsRequested: "ERR_SAVREQSEEDED",
    savingsDormant: "ERR_SAVDORMANT",
    requestedOnCurrent: "ERR_CURREQSEEDED",
    alreadySeeded: "ERR_ALREADYSEEDED",
    incomplete: "ERR_INCOMPLETE",
    switchFrom: "CNF_SWITCH_FROM",
    switchTo: "CNF_SWITCH_TO",
    cancel: "ORV-CONF-CAN",
  },
  receipt: { logo: "kova_logo.png", before: "*** ", after: " ***" },
} as const;
