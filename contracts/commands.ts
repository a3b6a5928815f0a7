/**
 * The commands: the server interfaces whose request moves money or changes a mandate, payee,
 * address, card, credential or customer data, and the carriers that run one (the authorisation and
 * the OTP validations that hold an authorised request). A command is sent only with the request id
 * of its confirmation (`server.confirmation(iface)`); the server client refuses to send one without
 * it. An interface that reads and changes by its `action` is a command: its reads take a
 * confirmation of their own, opened for the read and ended by its answer.
 *
 * `contracts/index.ts` marks these names in the interface map; the server client reads the list at
 * run time (with its late services: the first screen sends no command). A query's request id that
 * the server client made up carries `QUERY_ID_MARK` (orvanta/constants.ts), and the bank refuses a command under such an id.
 */
export const COMMANDS = [
  // Credentials and customer data
  "Registration",
  "ChangePassword",
  "changempin",
  "cngpwd__chngepwd",
  "ForgotPassword",
  "ForgotPasswordOTP",
  "SecurityQuestions",
  // Transfers and payees
  "fndftr__TransferDetails",
  "DMTOTPGen",
  "DMTTransferMoney",
  "DMTBeneRegistration",
  "bensch__TransferDetails",
  "InterAddBenef",
  "bnfmnt__InterAddBenef",
  "viwbnf__DeleteBeneficiary",
  // UPI payments, collect requests, beneficiaries and addresses
  "upitrn__SendMoney",
  "upitrn__PayPedningReq",
  "PayPedningReq",
  "UPIRequestMoney",
  "VpaBlockUnBlock",
  "UPISaveBeneficiary",
  "upitrn__UPIAddBeneficiary",
  "ManageBeneficiary",
  "DeleteBeneficiary",
  "CreateVPA",
  "RegisterBankAccount",
  "SwitchVPA",
  "DeleteVPA",
  // Standing instructions
  "StandingInstruction",
  "stnint__StandingInstruction",
  // Bill payment: the payment (carried by the authorisation), the registered billers (their
  // registration, deletion and favourite mark), the automatic payments' mandates and complaints
  "bbpsmb__PayBill",
  "DeleteRegisteredBiller",
  "ModifyDeleteAutoPay",
  "RegisterAutoPay",
  "RegisterComplaint",
  // The debit card's changes (block, unblock, hot-listing, limits, international use, a virtual
  // card and its details), carried by the authorisation
  "dbtcrd__DebitCardOperations",
  // Cheque books and stopped cheques, carried by the authorisation; the MMID's generation and
  // cancellation (its view, under the same interface, takes a confirmation of its own)
  "nchqbk__ChequeBookRequest",
  "stpchq__StopCheque",
  "MMIDGeneration",
  "DeleteMMID",
  // Customer data, carried by the authorisation
  "cst360__CustomerDetailsAuth",
  "updsto__UpdateStatementOption",
  "uplDoc__UploadDocument",
  "aadh01__SRAadharSeeding",
  // Account opening: the application, before login
  "AccOpen",
  // Customer-data updates, carried by the authorisation
  "upnom__UpdateNomineeDet",
  "updpan__UpdatePan",
  "upmoem__UpdateMobandEmail",
  "upemid__UpdateEmailId",
  "upaddr__UpdateAddress",
  // The ZSB sweeps, both ways, carried by the authorisation (the balance inquiry is a query)
  "zelswp__ZELSweepInOut",
  // The walk-in PAN update, the code to a new mobile number, the account upgrade (its enquiry, under
  // the same interface, takes a confirmation of its own)
  "DMTUpdatePan",
  "UpdateMobOtpAuth",
  "AccUpgradeFetchCharges",
  // ZEL deposits: the four payments, carried by the authorisation
  "zelpro__RDPayment",
  "zelpro__PPFPayment",
  "zelpro__SSAPayment",
  "zelpro__LoadRDPayment",
  // KRE life insurance: the premium and the standing instruction's registration, carried by the
  // authorisation; its de-registration (directly in the customer host, carried in the agent host);
  // the favourite policies (their list, under the same interface, takes a confirmation of its own)
  "kreins__KREPaymentRequest",
  "kreins__KRESIRegRequest",
  "KRESIDeRegRequest",
  "kreins__KRESIDeRegRequest",
  "KREFavouriteRequest",
  // Feedback, complaints and suggestions, carried by the authorisation
  "fbacom__FeedBackAndComplaint",
  "fbacom__Suggestion",
  // The carriers: the authorisation and the OTP validations behind it
  "Authentication",
  "AuthenticationPreLogin",
  "otpeng__ProcessOTP",
  "preotp__ProcessOTP",
] as const;

export type CommandName = (typeof COMMANDS)[number];

const commands: ReadonlySet<string> = new Set(COMMANDS);

/** True for a command: a request sent only with its confirmation's id. */
export function isCommand(ifaceName: string): boolean {
  return commands.has(ifaceName);
}
