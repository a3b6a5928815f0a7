/**
 * The wire contracts as two maps the framework's calls are typed by: every server interface a
 * screen calls (name → request and answer bodies) and every screen another micro-app launches
 * ("appId/Screen" → launch record). They are added to the framework's empty `OrvInterfaces` and
 * `OrvScreens` by declaration merging, so the framework imports no contract; a name missing from
 * the maps still compiles, with open records.
 *
 * Types only: nothing imports this module at run time, so no micro-app's values leave its chunk.
 */

import type { AnyRecord } from "../orvanta/types";
import type {
  AADH01,
  AadhaarNumberAnswer,
  AadhaarNumberReq,
  IinListAnswer,
  IinListReq,
  IinValueAnswer,
  IinValueReq,
  MappingAnswer,
  MappingReq,
  SeedingAnswer,
  SeedingReq,
} from "./aadh01";
import type {
  ACCSTM,
  AccountStatementAnswer,
  AccountStatementReq,
  AccountStmtImplAnswer,
  AccountStmtImplReq,
  MiniStatementAnswer,
  MiniStatementReq,
  PdfReportAnswer,
  ReportReq,
  StatementLaunch,
  XlsxReportAnswer,
} from "./accstm";
import type {
  ACCSUM,
  AccDetailsAnswer,
  AccDetailsReq,
  AccountDetailsLaunch,
  AccsumZsbAnswer,
  CustSignPhotoAnswer,
  CustSignPhotoReq,
} from "./accsum";
import type {
  ACCUGD,
  ChargesAmtAnswer,
  ChargesAmtReq,
  UpgradeAnswer,
  UpgradeEnquiryReq,
  UpgradeFinalReq,
} from "./accugd";
import type {
  AadharSearchLaunch,
  ACNTOP,
  ACNTOP_FORM,
  AccOpenAnswer,
  AccOpenReq,
  AccountOpeningLaunch,
  CustomerSearchReq,
  DbtSchemeDetailsAnswer,
  DbtSchemeDetailsReq,
  DedupeCheckAnswer,
  DedupeCheckLaunch,
  DedupeCheckReq,
  DedupeOtpLaunch,
  DedupeOtpResult,
  EkycOtpGenerateAnswer,
  EkycOtpGenerateReq,
  EkycOtpValidateAnswer,
  EkycOtpValidateReq,
  FormBankCheckReq,
  FormIinListAnswer,
  FormIinListReq,
  FormIinValueAnswer,
  FormIinValueReq,
  FormMappingAnswer,
  GeoMasterAnswer,
  GeoMasterReq,
  PanCheckAnswer,
  PanCheckReq,
  StaffIdValidationAnswer,
  StaffIdValidationReq,
  WelcomeKitAnswer,
  WelcomeKitReq,
} from "./acntop";
import type { AUTHSR, AuthHandOff, VerificationAnswer, VerificationReq } from "./authsr";
import type {
  AutoPayListAnswer,
  AutoPayListReq,
  AutoPayModifyAnswer,
  AutoPayModifyReq,
  AutoPayRegisterAnswer,
  AutoPayRegisterReq,
  BBPSMB,
  BillerListAnswer,
  BillerListReq,
  BillerMaintenanceAnswer,
  BillerMaintenanceReq,
  BillerSearchAnswer,
  BillerSearchReq,
  BillerValuesAnswer,
  BillerValuesReq,
  BillsLaunch,
  BillTxnStatusAnswer,
  ComplaintHistAnswer,
  ComplaintHistReq,
  ComplaintRegAnswer,
  ComplaintRegistrationReq,
  FavouriteAnswer,
  FavouriteReq,
  FeeBreakUpAnswer,
  FeeBreakUpReq,
  FetchBillAnswer,
  FetchBillReq,
  PayBillAnswer,
  PayBillReq,
  ReceiptAnswer,
  ReceiptReq,
  RecentHistoryAnswer,
  RegBillerListAnswer,
  RegBillerListReq,
  TxnHistoryAnswer,
  TxnHistoryReq,
  TxnStatusEnquiryReq,
} from "./bbpsmb";
import type { BILLDE, BillDeskAnswer, BillDeskLaunch, BillDeskReq } from "./billde";
import type { CHCKBK } from "./chckbk";
import type { ChequeServiceLaunch } from "./cheques";
import type { CHQSTS, ChequeStatusAnswer, ChequeStatusReq } from "./chqsts";
import type { CommandName } from "./commands";
import type { CONTAC, ComplaintUrlAnswer, ComplaintUrlReq, ContactLaunch } from "./contac";
import type {
  CheckUserIdAnswer,
  CheckUserIdReq,
  CREDENTIALS,
  CredentialChangeLaunch,
  ForgotPasswordAnswer,
  ForgotPasswordLaunch,
  ForgotPasswordOtpAnswer,
  ForgotPasswordOtpReq,
  ForgotPasswordReq,
  ForgotPasswordResendAnswer,
  ForgotPasswordResendReq,
  MpinExpiryAnswer,
  MpinExpiryReq,
} from "./credentials";
import type { ServiceLaunch } from "./customerData";
import type { CUSTOMER_UPDATES, FetchCityAnswer, FetchCityReq } from "./customerUpdates";
import type {
  AgentProfileAnswer,
  AgentProfileReq,
  CUSTPR,
  ManagerDetailsAnswer,
  ManagerDetailsReq,
  ProfileLaunch,
  QRGenerationAnswer,
  QRGenerationReq,
  ViewVpaAnswer,
  ViewVpaReq,
} from "./custpr";
import type {
  BillerCategoryAnswer,
  BillerCategoryReq,
  CustomerDetailsLaunch,
  CustomerRefreshAnswer,
  CustomerRefreshReq,
  DASHBOARD,
  HostStandardLaunch,
  UpcomingBillsAnswer,
  UpcomingBillsReq,
  ZsbBalanceAnswer,
  ZsbBalanceReq,
} from "./dashboard";
import type {
  CardAppParamsAnswer,
  CardAppParamsReq,
  CardEnquiryDtls,
  CardFeeAnswer,
  CardFeeReq,
  CardLimitsAnswer,
  CardLimitsReq,
  CardProductAnswer,
  CardProductReq,
  CardReportAnswer,
  CardReportReq,
  CardServiceAnswer,
  CardServiceReq,
  DBTCRD,
} from "./dbtcrd";
import type { DEBITC, DebitCardMenuLaunch } from "./debitc";
import type {
  FBACOM,
  FeedbackAnswer,
  FeedbackReq,
  ProductTypeAnswer,
  ProductTypeReq,
  SubProductTypeAnswer,
  SubProductTypeReq,
  SuggestionAnswer,
  SuggestionReq,
} from "./fbacom";
import type {
  AddPayeeLaunch,
  AgentLoginAnswer,
  AgentLoginReq,
  BeneficiaryListAnswer,
  BeneficiaryListReq,
  DmtOtpAnswer,
  DmtOtpReq,
  DmtTransferAnswer,
  DmtTransferReq,
  FNDFTR,
  FrmsTransferReq,
  GlAccountAnswer,
  GlAccountReq,
  NewPayeeLaunch,
  QrDecryptAnswer,
  QrDecryptReq,
  TransactionTimingAnswer,
  TransactionTimingReq,
  TransferDetailsAnswer,
  TransferDetailsReq,
  TransferLaunch,
} from "./fndftr";
import type { AppParamsAnswer, AppParamsReq, HOST, StoreImeiAnswer, StoreImeiReq } from "./host";
import type {
  KRECheckStatus,
  KREFavouriteRequest,
  KREINS,
  KREInquiryReq,
  KREPaymentRequest,
  KREPolicySMSReq,
  KRESIDeRegRequest,
  KRESIInquiryRequest,
  KRESIRegRequest,
  KRETransHistRequest,
  KreFavouriteAnswer,
  KreHistoryAnswer,
  KreInquiryAnswer,
  KreLaunch,
  KrePaymentAnswer,
  KreReceiptAnswer,
  KreSiDeRegAnswer,
  KreSiInquiryAnswer,
  KreSiRegAnswer,
  KreSmsAnswer,
  KreStatusAnswer,
  ViewReciptFile,
} from "./kreins";
import type {
  AuditLogAnswer,
  AuditLogReq,
  Customer360Answer,
  Customer360Req,
  FetchCustIdAnswer,
  FetchCustIdReq,
  FirstPageLaunch,
  FrmsAnswer,
  FrmsReq,
  LGNREG,
  LoginLaunch,
  RegistrationAnswer,
  RegistrationReq,
  VersionAnswer,
  VersionReq,
} from "./lgnreg";
import type {
  BranchAddressAnswer,
  BranchAddressReq,
  BranchesAnswer,
  BranchesReq,
  CitiesAnswer,
  CitiesReq,
  LOCUS,
  LocateLaunch,
  StatesAnswer,
  StatesReq,
} from "./locus";
import type { MMIDOP, MmidAnswer, MmidCancelAnswer, MmidDltReq, MmidGenReq } from "./mmidop";
import type { ChequeBookAnswer, ChequeBookReq, NCHQBK } from "./nchqbk";
import type {
  OTP,
  OtpExpiryAnswer,
  OtpExpiryReq,
  OtpLaunch,
  OtpResendAnswer,
  OtpResendReq,
  OtpValidateAnswer,
  OtpValidateReq,
} from "./otp";
import type {
  AddPayeeReq,
  DeletePayeeReq,
  DirectoryAnswer,
  DirectoryReq,
  IfscAnswer,
  IfscReq,
  IfscSearchLaunch,
  LookUpAnswer,
  LookUpReq,
  PAYEES,
  PayeeLaunch,
  PayeeListAnswer,
  PayeeListReq,
  WalkInFetchAnswer,
  WalkInFetchReq,
  WalkInOtpAnswer,
  WalkInOtpReq,
  WalkInRegisterAnswer,
  WalkInRegisterReq,
} from "./payees";
import type { AddSecurityQuestionLaunch, QUEANS, SecurityQuestionsAnswer, SecurityQuestionsBody } from "./queans";
import type { SendMoneyLaunch, SNDMNY } from "./sndmny";
import type {
  SiPayeeSearchAnswer,
  SiPayeeSearchReq,
  STNINT,
  StAccountLaunch,
  StandingInstructionAnswer,
  StandingInstructionReq,
} from "./stnint";
import type { STPCHQ, StopChequeAnswer, StopChequeReq } from "./stpchq";
import type { AddressUpdateAnswer, AddressUpdateReq, UPADDR } from "./upaddr";
import type {
  PanAgentUpdateAnswer,
  PanAgentUpdateReq,
  PanNameCheckAnswer,
  PanNameCheckReq,
  PanOtpGenAnswer,
  PanOtpGenReq,
  PanUpdateAnswer,
  PanUpdateReq,
  UPDPAN,
} from "./updpan";
import type { StatementOptionAnswer, StatementOptionReq, UPDSTO } from "./updsto";
import type { EmailUpdateAnswer, EmailUpdateReq, UPEMID } from "./upemid";
import type { PendingCountAnswer, PendingReqUsersReq, UPIMNU, UpiMenuLaunch } from "./upimnu";
import type { UPI_BLOCK, VpaBlockListReq, VpaBlockListRes, VpaBlockOrUnblock, VpaBlockReq } from "./upitrn";
import type {
  COLLECT,
  ConfirmCollectAnswer,
  ConfirmCollectReq,
  PndingRequestsLaunch,
  UpiRequestMoneyAnswer,
  UpiRequestMoneyReq,
} from "./upitrnCollect";
import type {
  BeneDeleteAnswer,
  BeneDeleteReq,
  BeneListAnswer,
  BeneListReq,
  ComplaintAnswer,
  ComplaintReq,
  ManageBeneficiaryLaunch,
  TxnHistAnswer,
  TxnHistReq,
  TxnStatusAnswer,
  TxnStatusReq,
  UPIHIST,
  UpiHistoryLaunch,
} from "./upitrnHistory";
import type {
  BharatQrAnswer,
  BharatQrPreLoginAnswer,
  QrCodeReq,
  QrPreLoginAnswer,
  QrValidationAnswer,
  UPI_QR,
} from "./upitrnQr";
import type {
  AccountSearchAnswer,
  AddressSearchAnswer,
  BeneficiarySearchReq,
  PayToContactAnswer,
  PayToContactReq,
  RecentTransactionsAnswer,
  RecentTransactionsReq,
  UPI_PICKS,
} from "./upitrnRecent";
import type { UPLDOC, UploadDocLaunch, UploadDocumentAnswer, UploadDocumentReq } from "./uplDoc";
import type { MobileEmailUpdateAnswer, MobileEmailUpdateReq, MobileOtpAnswer, MobileOtpReq, UPMOEM } from "./upmoem";
import type { NomineeUpdateAnswer, NomineeUpdateReq, UPNOM } from "./upnom";
import type { ZELMNU, ZelMenuLaunch } from "./zelmnu";
import type {
  LoanPayReq,
  PpfPayReq,
  RdPayReq,
  SsaPayReq,
  ZELPRO,
  ZelAnswer,
  ZelPayAnswer,
  ZelProductLaunch,
  ZelQueryReq,
} from "./zelpro";
import type { SweepAnswer, SweepFrmsReq, SweepLaunch, SweepReq, ZELSWP, ZsbBalanceInquiryReq } from "./zelswp";

/** One interface of the map. */
type Iface<K extends string, Req, Res> = { [P in K]: { req: Req; res: Res } };
/** One launchable screen of the map. */
type Screen<K extends string, Launch> = { [P in K]: Launch };

type Forgot = (typeof CREDENTIALS)["forgot"]["iface"];
type Mpin = (typeof CREDENTIALS)["mpin"]["iface"];
type Dash = typeof DASHBOARD;
type Lgn = (typeof LGNREG)["iface"];
type Otp = (typeof OTP)["iface"];
type Stm = (typeof ACCSTM)["iface"];
type Sum = (typeof ACCSUM)["iface"];
type Cpr = (typeof CUSTPR)["iface"];
type Ft = (typeof FNDFTR)["iface"];
type FtTargets = (typeof FNDFTR)["targets"];
type Pay = (typeof PAYEES)["iface"];
type PayIds = (typeof PAYEES)["interfaceIds"];
type PayQ = (typeof PAYEES)["queries"];
type PayW = (typeof PAYEES)["walkIn"]["iface"];
type UpiHist = (typeof UPIHIST)["iface"];
type Bills = (typeof BBPSMB)["iface"];
type Cards = (typeof DBTCRD)["iface"];
type Mmid = (typeof MMIDOP)["iface"];
type Acn = (typeof ACNTOP)["iface"];
type AcnForm = (typeof ACNTOP_FORM)["iface"];
type Seed = (typeof AADH01)["iface"];
type Zel = (typeof ZELPRO)["payments"];
type Kre = (typeof KREINS)["iface"];
type KreIds = (typeof KREINS)["interfaceIds"];

/** Every interface by its request and answer, queries and commands alike. */
type Interfaces = Iface<(typeof AUTHSR)["iface"]["postLogin"], VerificationReq, VerificationAnswer> &
  Iface<(typeof AUTHSR)["iface"]["preLogin"], VerificationReq, VerificationAnswer> &
  Iface<Forgot["checkUserId"], CheckUserIdReq, CheckUserIdAnswer> &
  Iface<Forgot["reset"], ForgotPasswordReq, ForgotPasswordAnswer> &
  Iface<Forgot["validate"], ForgotPasswordOtpReq, ForgotPasswordOtpAnswer> &
  Iface<Forgot["resend"], ForgotPasswordResendReq, ForgotPasswordResendAnswer> &
  Iface<Mpin["expiry"], MpinExpiryReq, MpinExpiryAnswer> &
  Iface<Dash["zsb"]["iface"], ZsbBalanceReq, ZsbBalanceAnswer & AccsumZsbAnswer> &
  Iface<Dash["bbps"]["categoryIface"], BillerCategoryReq, BillerCategoryAnswer> &
  // The dashboard's upcoming bills and the bill screens' fetch share the interface.
  Iface<Dash["bbps"]["upcomingIface"], UpcomingBillsReq | FetchBillReq, UpcomingBillsAnswer & FetchBillAnswer> &
  Iface<Bills["billerList"], BillerListReq, BillerListAnswer> &
  Iface<Bills["fees"], FeeBreakUpReq, FeeBreakUpAnswer> &
  Iface<Bills["billerValues"], BillerValuesReq, BillerValuesAnswer> &
  // The favourite mark of the bill screens, and the registered billers' registration, deletion and mark.
  Iface<Bills["favourite"], FavouriteReq | BillerMaintenanceReq, FavouriteAnswer & BillerMaintenanceAnswer> &
  Iface<Bills["history"], TxnHistoryReq, TxnHistoryAnswer> &
  Iface<Bills["billerSearch"], BillerSearchReq, BillerSearchAnswer> &
  Iface<Bills["receipt"], ReceiptReq, ReceiptAnswer> &
  Iface<Bills["complaintHistory"], ComplaintHistReq, ComplaintHistAnswer> &
  Iface<Bills["statusEnquiry"], TxnStatusEnquiryReq, BillTxnStatusAnswer> &
  Iface<Bills["complaint"], ComplaintRegistrationReq, ComplaintRegAnswer> &
  Iface<Bills["registeredList"], RegBillerListReq, RegBillerListAnswer> &
  Iface<(typeof BBPSMB)["payInterfaceId"], PayBillReq, PayBillAnswer> &
  Iface<Bills["autoPayList"], AutoPayListReq, AutoPayListAnswer> &
  Iface<Bills["autoPayModify"], AutoPayModifyReq, AutoPayModifyAnswer> &
  Iface<Bills["autoPayRegister"], AutoPayRegisterReq, AutoPayRegisterAnswer> &
  Iface<(typeof BILLDE)["iface"], BillDeskReq, BillDeskAnswer> &
  // The ZSB balance inquiry directly; both sweeps only inside the authorisation.
  Iface<(typeof ZELSWP)["iface"], ZsbBalanceInquiryReq, SweepAnswer> &
  Iface<(typeof ZELSWP)["interfaceId"], SweepReq, SweepAnswer> &
  Iface<Dash["refresh"]["iface"], CustomerRefreshReq, CustomerRefreshAnswer> &
  Iface<(typeof HOST)["iface"]["storeImei"], StoreImeiReq, StoreImeiAnswer> &
  // The host's application parameters, and the card screen's (its answer under its own node).
  Iface<(typeof HOST)["iface"]["appParams"], AppParamsReq | CardAppParamsReq, AppParamsAnswer & CardAppParamsAnswer> &
  // The card enquiry directly; every other action only inside the authorisation.
  Iface<Cards["cardService"], CardServiceReq<CardEnquiryDtls>, CardServiceAnswer> &
  Iface<(typeof DBTCRD)["cardServiceInterfaceId"], CardServiceReq, CardServiceAnswer> &
  Iface<Cards["products"], CardProductReq, CardProductAnswer> &
  Iface<Cards["limits"], CardLimitsReq, CardLimitsAnswer> &
  Iface<Cards["fee"], CardFeeReq, CardFeeAnswer> &
  Iface<Cards["report"], CardReportReq, CardReportAnswer> &
  // The cheque services: the status directly, the cheque book and the stop only inside the
  // authorisation (its answer: what the authorisation hands back), the MMID directly.
  Iface<(typeof CHQSTS)["iface"], ChequeStatusReq, ChequeStatusAnswer> &
  Iface<(typeof NCHQBK)["interfaceId"], ChequeBookReq, ChequeBookAnswer> &
  Iface<(typeof STPCHQ)["interfaceId"], StopChequeReq, StopChequeAnswer> &
  Iface<Mmid["mmid"], MmidGenReq, MmidAnswer> &
  Iface<Mmid["cancel"], MmidDltReq, MmidCancelAnswer> &
  // The customer-data services: the statement option, the upload and the seeding only inside the
  // authorisation; the Aadhaar look-up, the banks and the mapping check directly.
  Iface<(typeof UPDSTO)["interfaceId"], StatementOptionReq, StatementOptionAnswer> &
  Iface<(typeof UPLDOC)["interfaceId"], UploadDocumentReq, UploadDocumentAnswer> &
  Iface<(typeof AADH01)["interfaceId"], SeedingReq, SeedingAnswer> &
  Iface<Seed["aadhaar"], AadhaarNumberReq, AadhaarNumberAnswer> &
  // The banks and the mapping check serve the account-opening form too, before login.
  Iface<Seed["iinList"], IinListReq | FormIinListReq, IinListAnswer & FormIinListAnswer> &
  Iface<Seed["iinValue"], IinValueReq | FormIinValueReq, IinValueAnswer & FormIinValueAnswer> &
  Iface<Seed["mapping"], MappingReq | FormBankCheckReq, MappingAnswer & FormMappingAnswer> &
  // The customer-data updates: the five updates only inside the authorisation; the PIN look-up,
  // the PAN name check, the walk-in PAN update, the new number's code, the upgrade directly.
  Iface<(typeof UPNOM)["interfaceId"], NomineeUpdateReq, NomineeUpdateAnswer> &
  Iface<(typeof UPDPAN)["interfaceId"], PanUpdateReq, PanUpdateAnswer> &
  Iface<(typeof UPMOEM)["interfaceId"], MobileEmailUpdateReq, MobileEmailUpdateAnswer> &
  Iface<(typeof UPEMID)["interfaceId"], EmailUpdateReq, EmailUpdateAnswer> &
  Iface<(typeof UPADDR)["interfaceId"], AddressUpdateReq, AddressUpdateAnswer> &
  Iface<(typeof CUSTOMER_UPDATES)["fetchCity"], FetchCityReq, FetchCityAnswer> &
  Iface<(typeof UPDPAN)["iface"]["nameCheck"], PanNameCheckReq, PanNameCheckAnswer> &
  Iface<(typeof UPDPAN)["iface"]["agentUpdate"], PanAgentUpdateReq, PanAgentUpdateAnswer> &
  Iface<(typeof UPMOEM)["iface"]["otp"], MobileOtpReq, MobileOtpAnswer> &
  Iface<(typeof ACCUGD)["iface"]["charges"], ChargesAmtReq, ChargesAmtAnswer> &
  Iface<(typeof ACCUGD)["iface"]["upgrade"], UpgradeEnquiryReq | UpgradeFinalReq, UpgradeAnswer> &
  Iface<Lgn["registration"], RegistrationReq, RegistrationAnswer> &
  Iface<Lgn["auditLog"], AuditLogReq, AuditLogAnswer> &
  Iface<Lgn["version"], VersionReq, VersionAnswer> &
  Iface<Lgn["fetchCustId"], FetchCustIdReq, FetchCustIdAnswer> &
  Iface<Lgn["customer360"], Customer360Req, Customer360Answer> &
  // The login's fraud check and the transfer's share the interface.
  Iface<Lgn["frms"], FrmsReq | FrmsTransferReq | SweepFrmsReq, FrmsAnswer> &
  Iface<Ft["beneList"], BeneficiaryListReq, BeneficiaryListAnswer> &
  Iface<Ft["timing"], TransactionTimingReq, TransactionTimingAnswer> &
  Iface<Ft["transfer"], TransferDetailsReq, TransferDetailsAnswer> &
  Iface<Ft["glAccount"], GlAccountReq, GlAccountAnswer> &
  Iface<Ft["qrDecrypt"], QrDecryptReq, QrDecryptAnswer> &
  // The same request asks for a walk-in transfer's code or a walk-in payee registration's.
  // A walk-in PAN update's code too.
  Iface<Ft["dmtOtp"], DmtOtpReq | WalkInOtpReq | PanOtpGenReq, DmtOtpAnswer & WalkInOtpAnswer & PanOtpGenAnswer> &
  Iface<Ft["dmtTransfer"], DmtTransferReq, DmtTransferAnswer> &
  Iface<PayW["fetch"], WalkInFetchReq, WalkInFetchAnswer> &
  Iface<PayW["register"], WalkInRegisterReq, WalkInRegisterAnswer> &
  Iface<Ft["agentLogin"], AgentLoginReq, AgentLoginAnswer> &
  Iface<Otp["resend"], OtpResendReq, OtpResendAnswer> &
  Iface<Otp["validatePost"], OtpValidateReq, OtpValidateAnswer> &
  // The pre-login validation also completes account opening's held "Confirm" and search.
  Iface<Otp["validatePre"], OtpValidateReq, OtpValidateAnswer & DedupeOtpResult> &
  Iface<Otp["expiry"], OtpExpiryReq, OtpExpiryAnswer> &
  Iface<(typeof QUEANS)["iface"], SecurityQuestionsBody, SecurityQuestionsAnswer> &
  Iface<Stm["mini"], MiniStatementReq, MiniStatementAnswer> &
  Iface<Stm["statement"], AccountStatementReq, AccountStatementAnswer> &
  Iface<Stm["generate"], AccountStmtImplReq, AccountStmtImplAnswer> &
  Iface<Stm["pdf"], ReportReq, PdfReportAnswer> &
  Iface<Stm["xlsx"], ReportReq, XlsxReportAnswer> &
  Iface<Sum["details"], AccDetailsReq, AccDetailsAnswer> &
  Iface<Sum["photo"], CustSignPhotoReq, CustSignPhotoAnswer> &
  Iface<Cpr["vpa"], ViewVpaReq, ViewVpaAnswer> &
  Iface<Cpr["qr"], QRGenerationReq | QrCodeReq, QRGenerationAnswer & QrValidationAnswer> &
  Iface<Cpr["agent"], AgentProfileReq, AgentProfileAnswer> &
  Iface<Cpr["manager"], ManagerDetailsReq, ManagerDetailsAnswer> &
  Iface<(typeof STNINT)["iface"]["standing"], StandingInstructionReq, StandingInstructionAnswer> &
  Iface<(typeof STNINT)["iface"]["search"], SiPayeeSearchReq, SiPayeeSearchAnswer> &
  Iface<Pay["list"] | Pay["search"], PayeeListReq, PayeeListAnswer> &
  // The payees' account look-up, and account opening's search by Aadhaar number before login.
  Iface<Pay["lookUp"], LookUpReq | CustomerSearchReq, LookUpAnswer & DedupeCheckAnswer> &
  Iface<Acn["dedupe"], DedupeCheckReq, DedupeCheckAnswer> &
  Iface<Acn["ekycOtp"], EkycOtpGenerateReq, EkycOtpGenerateAnswer> &
  Iface<Acn["panCheck"], PanCheckReq, PanCheckAnswer> &
  Iface<Acn["staffId"], StaffIdValidationReq, StaffIdValidationAnswer> &
  Iface<Acn["schemes"], DbtSchemeDetailsReq, DbtSchemeDetailsAnswer> &
  Iface<AcnForm["geo"], GeoMasterReq, GeoMasterAnswer> &
  Iface<AcnForm["ekycValidate"], EkycOtpValidateReq, EkycOtpValidateAnswer> &
  Iface<AcnForm["accOpen"], AccOpenReq, AccOpenAnswer> &
  Iface<AcnForm["welcomeKit"], WelcomeKitReq, WelcomeKitAnswer> &
  Iface<Pay["ifsc"], IfscReq, IfscAnswer> &
  Iface<PayIds["add"], AddPayeeReq, AnyAnswer> &
  Iface<PayIds["delete"], DeletePayeeReq, AnyAnswer> &
  Iface<
    | PayQ["banks"]
    | PayQ["states"]
    | PayQ["cities"]
    | PayQ["branches"]
    | `${PayQ["banks" | "states" | "cities" | "branches"]}${PayQ["withoutOwn"]}`
    | PayQ["details"]
    | PayQ["upiDetails"],
    DirectoryReq,
    DirectoryAnswer
  > &
  Iface<(typeof UPIMNU)["iface"]["pending"], PendingReqUsersReq, PendingCountAnswer> &
  Iface<(typeof UPI_BLOCK)["iface"]["list"], VpaBlockListReq, { [UPI_BLOCK.nodes.list]: VpaBlockListRes }> &
  Iface<
    (typeof UPI_BLOCK)["iface"]["blockUnblock"],
    VpaBlockReq,
    { [UPI_BLOCK.nodes.blockUnblock]: VpaBlockOrUnblock }
  > &
  Iface<(typeof COLLECT)["iface"]["request"], UpiRequestMoneyReq, UpiRequestMoneyAnswer> &
  Iface<(typeof COLLECT)["iface"]["confirm"], ConfirmCollectReq, ConfirmCollectAnswer> &
  Iface<(typeof UPI_QR)["iface"]["bharat"], QrCodeReq, BharatQrAnswer> &
  Iface<(typeof UPI_QR)["iface"]["preLogin"], QrCodeReq, QrPreLoginAnswer> &
  Iface<(typeof UPI_QR)["iface"]["bharatPreLogin"], QrCodeReq, BharatQrPreLoginAnswer> &
  Iface<UpiHist["beneList"], BeneListReq, BeneListAnswer> &
  Iface<UpiHist["beneDelete"], BeneDeleteReq, BeneDeleteAnswer> &
  Iface<UpiHist["history"], TxnHistReq, TxnHistAnswer> &
  Iface<UpiHist["status"], TxnStatusReq, TxnStatusAnswer> &
  Iface<UpiHist["complaint"], ComplaintReq, ComplaintAnswer> &
  // The UPI payee picker's recent payees, and the bill history's filter (a body with `CommonRequest`).
  Iface<
    (typeof UPI_PICKS)["iface"]["recent"],
    RecentTransactionsReq | TxnHistoryReq,
    RecentTransactionsAnswer & RecentHistoryAnswer
  > &
  Iface<(typeof UPI_PICKS)["iface"]["contact"], PayToContactReq, PayToContactAnswer> &
  Iface<(typeof UPI_PICKS)["iface"]["addressSearch"], BeneficiarySearchReq, AddressSearchAnswer> &
  Iface<(typeof UPI_PICKS)["iface"]["accountSearch"], BeneficiarySearchReq, AccountSearchAnswer> &
  // ZEL deposits: the recent accounts and the fetch directly, the four payments only inside the authorisation.
  Iface<(typeof ZELPRO)["iface"], ZelQueryReq, ZelAnswer> &
  Iface<Zel["rd"], RdPayReq, ZelPayAnswer> &
  Iface<Zel["ppf"], PpfPayReq, ZelPayAnswer> &
  Iface<Zel["ssa"], SsaPayReq, ZelPayAnswer> &
  Iface<Zel["loan"], LoanPayReq, ZelPayAnswer> &
  // KRE life insurance: the queries and the customer host's de-registration directly; the premium,
  // the registration and the agent host's de-registration only inside the authorisation.
  Iface<Kre["inquiry"], KREInquiryReq, KreInquiryAnswer> &
  Iface<KreIds["payment"], KREPaymentRequest, KrePaymentAnswer> &
  Iface<Kre["siInquiry"], KRESIInquiryRequest, KreSiInquiryAnswer> &
  Iface<KreIds["siRegister"], KRESIRegRequest, KreSiRegAnswer> &
  Iface<Kre["siDeregister"] | KreIds["siDeregister"], KRESIDeRegRequest, KreSiDeRegAnswer> &
  Iface<Kre["history"], KRETransHistRequest, KreHistoryAnswer> &
  Iface<Kre["status"], KRECheckStatus, KreStatusAnswer> &
  Iface<Kre["sms"], KREPolicySMSReq, KreSmsAnswer> &
  Iface<Kre["receipt"], ViewReciptFile, KreReceiptAnswer> &
  Iface<Kre["favourite"], KREFavouriteRequest, KreFavouriteAnswer> &
  // Feedback, complaints and suggestions: the lists directly, the submissions only inside the authorisation.
  Iface<(typeof FBACOM)["iface"]["types"], ProductTypeReq, ProductTypeAnswer> &
  Iface<(typeof FBACOM)["iface"]["subTypes"], SubProductTypeReq, SubProductTypeAnswer> &
  Iface<(typeof FBACOM)["feedback"]["interfaceId"], FeedbackReq, FeedbackAnswer> &
  Iface<(typeof FBACOM)["suggestion"]["interfaceId"], SuggestionReq, SuggestionAnswer> &
  // The contact page's escalation address and the branch locator's look-ups, before login too.
  Iface<(typeof CONTAC)["iface"], ComplaintUrlReq, ComplaintUrlAnswer> &
  Iface<(typeof LOCUS)["iface"]["states"], StatesReq, StatesAnswer> &
  Iface<(typeof LOCUS)["iface"]["cities"], CitiesReq, CitiesAnswer> &
  Iface<(typeof LOCUS)["iface"]["branches"], BranchesReq, BranchesAnswer> &
  Iface<(typeof LOCUS)["iface"]["address"], BranchAddressReq, BranchAddressAnswer>;

/** An answer read by its caller's own node names. */
type AnyAnswer = Record<string, unknown>;

/** A command of the map: sent only with its confirmation's id (`ServerCallOf`). */
type Command<T> = T & { command: true };

/**
 * The interface map: a command (`COMMANDS`) is marked so; one the map has no request of its own
 * for (an authorised request that only travels inside the authorisation) takes open records.
 */
export type ContractInterfaces = {
  [K in keyof Interfaces]: K extends CommandName ? Command<Interfaces[K]> : Interfaces[K];
} & { [K in Exclude<CommandName, keyof Interfaces>]: Command<{ req: AnyRecord; res: AnyAnswer }> };

export type ContractScreens = Screen<`${(typeof AUTHSR)["appId"]}/${(typeof AUTHSR)["screen"]}`, AuthHandOff> &
  Screen<"otpeng/ProcessOTP", OtpLaunch> &
  Screen<"preotp/ProcessOTP", OtpLaunch | DedupeOtpLaunch> &
  Screen<`${(typeof ACNTOP)["appId"]}/${(typeof ACNTOP)["screens"]["dedupe"]}`, DedupeCheckLaunch> &
  Screen<`${(typeof ACNTOP)["appId"]}/${(typeof ACNTOP)["screens"]["aadhaar"]}`, AadharSearchLaunch> &
  Screen<`${(typeof ACNTOP)["appId"]}/${(typeof ACNTOP)["screens"]["form"]}`, AccountOpeningLaunch> &
  Screen<"queans/AddSecurityQuestion", AddSecurityQuestionLaunch> &
  Screen<"frgt01/ForgotPassword", ForgotPasswordLaunch> &
  Screen<"cngpwd/ChangeMPIN" | "cngpwd/ChangePassword", CredentialChangeLaunch> &
  Screen<"cst360/CustomerDetailsAuth", CustomerDetailsLaunch> &
  Screen<"ctmnrt/CstMnuRtl" | "ctsrrt/CstMnuSrvcRtl", HostStandardLaunch> &
  Screen<`${(typeof FNDFTR)["appId"]}/${(typeof FNDFTR)["screen"]}`, TransferLaunch> &
  Screen<`${FtTargets["newPayee"]["appId"]}/${FtTargets["newPayee"]["scr"]}`, NewPayeeLaunch> &
  Screen<`${FtTargets["addPayee"]["appId"]}/${FtTargets["addPayee"]["scr"]}`, AddPayeeLaunch | PayeeLaunch> &
  Screen<"bnfnvg/BeneficiaryNavigation" | "viwbnf/ViewBeneficiary", PayeeLaunch> &
  Screen<"ifscsh/IfscSearch", IfscSearchLaunch> &
  Screen<"lgnreg/Home", LoginLaunch> &
  Screen<"mblbnk/FirstPage", FirstPageLaunch> &
  Screen<"accstm/MiniStatement" | "accstm/AccStatement", StatementLaunch> &
  Screen<"accsum/AccountDetails", AccountDetailsLaunch> &
  Screen<"custpr/Profile", ProfileLaunch> &
  Screen<`${(typeof SNDMNY)["appId"]}/${(typeof SNDMNY)["screen"]}`, SendMoneyLaunch> &
  Screen<"stnint/STAccountDetails", StAccountLaunch> &
  Screen<`${(typeof UPIMNU)["appId"]}/${(typeof UPIMNU)["screen"]}`, UpiMenuLaunch> &
  Screen<`upitrn/${(typeof COLLECT)["screen"]}`, PndingRequestsLaunch> &
  Screen<"upitrn/ManageBeneficiary", ManageBeneficiaryLaunch> &
  Screen<"upitrn/UPITransactionHistory", UpiHistoryLaunch> &
  Screen<`${(typeof BBPSMB)["appId"]}/${(typeof BBPSMB)["screens"][keyof (typeof BBPSMB)["screens"]]}`, BillsLaunch> &
  Screen<`${(typeof BILLDE)["appId"]}/${(typeof BILLDE)["screen"]}`, BillDeskLaunch> &
  Screen<`${(typeof ZELSWP)["appId"]}/${(typeof ZELSWP)["screens"][keyof (typeof ZELSWP)["screens"]]}`, SweepLaunch> &
  Screen<`${(typeof DBTCRD)["appId"]}/${(typeof DBTCRD)["screen"]}`, HostStandardLaunch> &
  Screen<`${(typeof DEBITC)["appId"]}/${(typeof DEBITC)["screen"]}`, DebitCardMenuLaunch> &
  Screen<
    | `${(typeof CHCKBK)["appId"]}/${(typeof CHCKBK)["screen"]}`
    | `${(typeof CHQSTS)["appId"]}/${(typeof CHQSTS)["screen"]}`
    | `${(typeof NCHQBK)["appId"]}/${(typeof NCHQBK)["screen"]}`
    | `${(typeof STPCHQ)["appId"]}/${(typeof STPCHQ)["screen"]}`
    | `${(typeof MMIDOP)["appId"]}/${(typeof MMIDOP)["screen"]}`,
    ChequeServiceLaunch
  > &
  Screen<
    | `${(typeof UPDSTO)["appId"]}/${(typeof UPDSTO)["screen"]}`
    | `${(typeof AADH01)["appId"]}/${(typeof AADH01)["screen"]}`
    | `${(typeof UPNOM)["appId"]}/${(typeof UPNOM)["screen"]}`
    | `${(typeof UPDPAN)["appId"]}/${(typeof UPDPAN)["screen"]}`
    | `${(typeof UPMOEM)["appId"]}/${(typeof UPMOEM)["screen"]}`
    | `${(typeof UPEMID)["appId"]}/${(typeof UPEMID)["screen"]}`
    | `${(typeof UPADDR)["appId"]}/${(typeof UPADDR)["screen"]}`
    | `${(typeof ACCUGD)["appId"]}/${(typeof ACCUGD)["screen"]}`
    | `${(typeof FBACOM)["appId"]}/${(typeof FBACOM)["screens"][keyof (typeof FBACOM)["screens"]]}`,
    ServiceLaunch
  > &
  Screen<`${(typeof UPLDOC)["appId"]}/${(typeof UPLDOC)["screen"]}`, UploadDocLaunch> &
  Screen<`${(typeof ZELMNU)["appId"]}/${(typeof ZELMNU)["screens"][keyof (typeof ZELMNU)["screens"]]}`, ZelMenuLaunch> &
  Screen<
    `${(typeof ZELPRO)["appId"]}/${(typeof ZELPRO)["screens"][keyof (typeof ZELPRO)["screens"]]}`,
    ZelProductLaunch
  > &
  Screen<`${(typeof KREINS)["appId"]}/${(typeof KREINS)["screen"]}`, KreLaunch> &
  Screen<`${(typeof CONTAC)["appId"]}/${(typeof CONTAC)["screen"]}`, ContactLaunch> &
  Screen<`${(typeof LOCUS)["appId"]}/${(typeof LOCUS)["screen"]}`, LocateLaunch>;

declare module "../orvanta/types" {
  interface OrvInterfaces extends ContractInterfaces {}
  interface OrvScreens extends ContractScreens {}
}
