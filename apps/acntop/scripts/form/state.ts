// The application form's state (every member is set anew when the screen object is built; a load
// replaces the launch record, the header painter and the home function), the stage table, the
// binding of the form's fields to the request record, and the list of the screen's members, which
// the files of its stages write.
import { ACNTOP } from "../../../../contracts/acntop";
import type { HeaderCallback, HomeCallback } from "../../../../contracts/launch";
import type { AppContext } from "../../../../orvanta/core/appContext";
import { elementIds } from "../../../../orvanta/core/screen";
import { Screen } from "../../../../orvanta/core/screenBase";
import type { AnyRecord } from "../../../../orvanta/types";
import { CURR_SCR } from "../journey";

export const APP_ID = ACNTOP.appId;
export const SCREEN = ACNTOP.screens.form;
/** The screen object under `orv.acntop`. */
export const OBJECT = "accountopening";
/** The data name of the request record (`acntop__AccOpen_Req` in the screen data). */
export const RECORD = "AccOpen";
/** Ids of the page by their `<name>` part: `acntop__accountopening__<name>`. */
export const el = elementIds(APP_ID, SCREEN);

/** The groups of the request record. */
export type Group = "Custinfo" | "communicationaddr" | "NomineeDets" | "AdditionalInfo" | "AccountInformation";

/** The page field bound to `field` of `group`: `acntop__AccOpen__i__<group>__<field>`. */
export function bindId(group: Group, field: string): string {
  return `${APP_ID}__${RECORD}__i__${group}__${field}`;
}

/** The request record in the screen data (made when missing). */
export function record(orv: AppContext): AnyRecord {
  const data = orv.data.scrdata;
  const node = data[ACNTOP.nodes.accOpenReq];
  if (typeof node === "object" && node !== null && !Array.isArray(node)) return node as AnyRecord;
  data[ACNTOP.nodes.accOpenReq] = {};
  return data[ACNTOP.nodes.accOpenReq] as AnyRecord;
}

/** The group `group` of the request record (made when missing). */
export function group(orv: AppContext, name: Group): AnyRecord {
  const rec = record(orv);
  const g = rec[name];
  if (typeof g === "object" && g !== null && !Array.isArray(g)) return g as AnyRecord;
  rec[name] = {};
  return rec[name] as AnyRecord;
}

/** The stages of the form: block, heading label, the new-user step marker, tick row and back member. */
export interface Stage {
  block: string;
  heading: string;
  currScr: string;
  /** The tick row shown on the hub once the stage is saved ("" for none). */
  tick: string;
  /** The member the stage's back control calls ("" for none). */
  back: string;
}

export const STAGES = {
  hub: {
    block: el("otherDetailsRow"),
    heading: "LIT_OTHERDETAILS",
    currScr: CURR_SCR.hub,
    tick: "",
    back: "fnotherDetailsback",
  },
  personal: {
    block: el("personalInfoRow"),
    heading: "LIT_PERSONALINFO",
    currScr: CURR_SCR.personal,
    tick: el("personalInfoTickRow_row"),
    back: "fnPersonalInfoback",
  },
  panCommunication: {
    block: el("panAndCommunicationAddress"),
    heading: "LIT_PANCOMMUNICATION",
    currScr: CURR_SCR.panCommunication,
    tick: el("panCommunicationTickRow_row"),
    back: "fnPANInfoback",
  },
  nominee: {
    block: el("NomineeDetailsRow"),
    heading: "LIT_NOMINEE",
    currScr: CURR_SCR.nominee,
    tick: el("nomineeDtlsCheckRow_row"),
    back: "fnNomineeStageBack",
  },
  additional: {
    block: el("RowAdditionalInfo"),
    heading: "LIT_ADDITIONALINFO",
    currScr: CURR_SCR.additional,
    tick: el("addInfoTickRow_row"),
    back: "fnAddInfoback",
  },
  accountInfo: {
    block: el("accountInfoRow"),
    heading: "LIT_ACCINFO",
    currScr: CURR_SCR.accountInfo,
    tick: el("accInfoTickRow_row"),
    back: "fnAccInfoback",
  },
  confirmation: {
    block: el("confirmationRow"),
    heading: "LIT_CONFIRMATION",
    currScr: CURR_SCR.confirmation,
    tick: "",
    back: "",
  },
  consents: { block: el("consentRow"), heading: "LIT_CONFIRMATION", currScr: CURR_SCR.consents, tick: "", back: "" },
  finalAuth: { block: el("chooseFinalAuthMethods"), heading: "LIT_AUTHMETHOD", currScr: "", tick: "", back: "" },
} as const satisfies Record<string, Stage>;

export type StageName = keyof typeof STAGES;

/** The tick rows that together show the continue control (the nominee's is not one of them). */
export const REQUIRED_TICKS: readonly StageName[] = ["personal", "panCommunication", "additional", "accountInfo"];

/** The frame's own elements. */
export const FRAME_IDS = {
  continueRow: el("continueRow"),
  successRow: el("accountOpeningSucRow"),
  failureRow: el("accountOpeningFailRow"),
  /** The new-user journey's own note on the hub. */
  newUserNote: el("newUserNote"),
  /**
   * The back icon of the new-user heading (the de-duplication screen's): on view while a stage, the
   * summary or the consents are, so that it steps back through them; away while a method list or
   * an answer is.
   */
  backIcon: "acntop__DedupeCheck__el_icn_2",
} as const;

/** A pick list of the form: its local data, modal, page list and value cells, and the field it fills. */
export interface PickList {
  /** The data file and its screen-data node (`acntop__<name>_Res`). */
  name: string;
  modal: string;
  /** The page list whose rows are clicked. */
  listId: string;
  /** The id of a row's value element without its `_<n>`. */
  valueCell: string;
  field: string;
}

const additionalList = (name: string, node: string, value: string): PickList => ({
  name,
  modal: el(`modal${name}`),
  listId: el(`list${name}`),
  valueCell: `${APP_ID}__${name}__o__${node}__${value}`,
  field: bindId("AdditionalInfo", name),
});

/** The additional-information stage's value lists (each named like the field it fills). */
export const ADDITIONAL_LISTS = {
  residential: additionalList("ResidentialStatus", "ResidentialDtls", "Residential"),
  marital: additionalList("MaritalStatus", "MaritalDtls", "Marital"),
  religion: additionalList("Religion", "ReligionDtls", "Religion"),
  education: additionalList("EducationLevel", "EducationDtls", "Education"),
  occupation: additionalList("Occupation", "OccupationDtls", "Occupation"),
  income: additionalList("GrossAnnualIncome", "GrossAnnualIncomeDtls", "GrossAnnualIncome"),
} as const;

/** The framework's list-row hook: false stops its own handling of the row. */
export type RowHook = (listId: string, rowNo: string | number) => boolean | undefined;

/** Settings of the form. */
export const FORM_SETTINGS = {
  /** The facility id of the retail host. */
  retailFacilityId: "KOVA-DIGITAL-01",
} as const;

const noop = () => undefined;

export class FormState extends Screen<AppContext> {
  /** The framework object, reached by the members of every stage file. */
  declare readonly orv: AppContext;
  /** The launch record, replaced by the record given to the load. */
  sParams: AnyRecord = {};
  /** Submission marker. */
  sAction: string | null = null;
  /** Capture-device marker compared at submission. */
  sDevice = "";
  /** A benefit-transfer mapping was chosen. */
  dbtMapping = false;
  /** The running biometric capture serves the bank check. */
  bioForBankVerify = false;
  /** The IIN of the chosen bank. */
  sIINCode = "";
  /** The host's header painter (the launch record's `headerCallback`). */
  fnSetHeader: HeaderCallback = noop;
  /** The launch record's `home`. */
  fnhome: HomeCallback | undefined;
  /** The de-duplication values of the launch record. */
  gCustomerExist: string | undefined;
  gAccountType: string | undefined;
  gDbtstatus: string | undefined;
  gDbtType: string | undefined;
  /** The chosen benefit-transfer consent id. */
  consID: string | undefined;
  /** The pick lists whose rows the form's row hook answers. */
  pickLists: PickList[] = Object.values(ADDITIONAL_LISTS);
  /** The row hook the form's lists installed (it hands other lists' rows on). */
  sRowHook: RowHook | undefined;

  constructor(orv: AppContext) {
    super(orv, APP_ID, SCREEN);
  }

  /** The consent list of the journey, kept by the de-duplication frame (`consentValue` of `dedupecheck`). */
  get consentValue(): string[] {
    const frame = this.orv.acntop?.dedupecheck;
    return frame ? frame.consentValue : [];
  }
}

/**
 * The form's members: each stage file exports its members and their interface, and the screen
 * (accountopening.ts) adds every stage's interface here, so that a stage file reaches the others'
 * members through `Form` without importing them.
 */
export interface AccountOpeningMembers {}

/** The screen object as its members see it. */
export interface Form extends FormState, AccountOpeningMembers {}
