// The mapped-bank check's rules, apart from the page: what a mapper record settles for the option
// under check, and what each modal action sets. Both return the rows to show and hide, the modal
// to open, the option and consent box to tick, and the texts to paint (as text).

import { AADH01 } from "../../../../contracts/aadh01";
import { ACNTOP_FORM as F } from "../../../../contracts/acntop";
import type { MapperRecord } from "../../../../orvanta/widgets/bankMapping";
import { type DbtOption, type DbtState, OPTION, OWN_IIN, ROWS, type Row } from "./accountRules";

const C = F.consents;
const R = ROWS;

/** The modals by role. */
export const MODALS = {
  otherBank: "dbt_mapped_bank_modal",
  alreadyHere: "dbt_mapped_kova",
  l1: "dbt_l1_modal",
  checkFailed: "dbt_check_failed_modal",
  noMap: "no_dbt_map_modal",
  iinMatch: "inn_match_modal",
  keepMapping: "dbt_keep_mapping_modal",
  bankList: "iin_list_modal",
} as const;
export type Modal = (typeof MODALS)[keyof typeof MODALS];

/** The mapper's codes acted on: the lapsed mapping, and results X and Y of a negative answer. */
export const MAPPER_CODES = {
  l1: AADH01.codes.lapsed,
  noMap: AADH01.codes.noMapping,
  refused: AADH01.codes.mapperRefused,
};

export interface CheckEffect {
  show: Row[];
  hide: Row[];
  modal?: Modal;
  /** The option selected and its consent box ticked with the affirmative value. */
  tick?: DbtOption;
  /** Texts painted: row name → text. */
  texts: Partial<Record<Row, string>>;
  /** The other bank's `BankIIN`, for `sParams.BankIIN`. */
  bankIIN?: string;
  /** The bank name kept for the IIN-match modal. */
  keepName?: string;
}

/** `fnMappedBankResult` on the state: the outcome of a mapper record for the option under check. */
export function mappedBankResult(s: DbtState, m: MapperRecord): CheckEffect {
  const fx: CheckEffect = { show: [], hide: [], texts: {} };
  const change = s.consID === C.changeMapping;
  if (m.status === true) {
    if (s.consID === C.receive && m.bankName !== "") {
      if (m.mappedIIN === m.kovaIIN) {
        s.sIINCode = OWN_IIN;
        return { ...fx, texts: { [R.kovaText]: m.mappedText }, modal: MODALS.alreadyHere };
      }
      s.sIINCode = m.bankIIN;
      return {
        ...fx,
        show: [R.mapped],
        texts: { [R.mappedText]: m.mappedText, [R.mappedName]: m.bankName },
        bankIIN: m.bankIIN,
        keepName: m.bankName,
        modal: MODALS.otherBank,
      };
    }
    if (change && m.npciCode === MAPPER_CODES.l1) return { ...fx, modal: MODALS.l1 };
    if (change && m.bankName !== "") {
      if (m.mappedIIN === m.ownBankIIN) {
        s.consID = C.receive;
        s.sIINCode = OWN_IIN;
        return { ...fx, tick: "receive1", texts: { [R.kovaText]: m.onScreenMsg }, modal: MODALS.alreadyHere };
      }
      // A confirmed change of mapping is a verified one: the save of the option goes on.
      s.sIINCode = m.mappedIIN;
      s.dbtMapping = true;
      s.dbtVerified = true;
      return {
        ...fx,
        hide: [R.verify],
        show: [R.outcome, R.resultUl],
        tick: "mapping1",
        texts: { [R.resultUl]: m.bankName },
      };
    }
    s.dbtVerified = true;
    s.sIINCode = OWN_IIN;
    return { ...fx, hide: [R.verify], show: [R.outcome, R.result], texts: { [R.result]: m.responseMsg } };
  }
  if (m.status === false) {
    if (m.resultCode === MAPPER_CODES.noMap && s.consID === C.receive) {
      s.dbtVerified = true;
      s.sIINCode = OWN_IIN;
      return {
        ...fx,
        hide: [R.verify],
        show: [R.verifyIcon, R.mapped, R.resultUl],
        tick: "receive1",
        texts: { [R.resultUl]: m.errorText },
      };
    }
    if (change && m.npciCode === MAPPER_CODES.l1)
      return { ...fx, show: [R.mapped], texts: { [R.mappedName]: m.errorText }, modal: MODALS.l1 };
    if (m.resultCode === MAPPER_CODES.refused) {
      s.dbtVerified = true;
      return {
        ...fx,
        hide: [R.verifyLink, R.outcome],
        show: [R.mapped, R.resultUl],
        texts: { [R.resultUl]: m.responseMsg },
        modal: change ? MODALS.checkFailed : undefined,
      };
    }
  }
  return fx;
}

// ---------------------------------------------------------------- modal actions

export type ModalAction =
  | "fnChangeDBTKVOA"
  | "fnProceedWithDBTAcc"
  | "fnOkKovaModal"
  | "fnProceedWithDBTAccOpen"
  | "fnProceedWithNODBT"
  | "fnChooseMappedBank"
  | "fnKeepMappedBank"
  | "fnConfirmIINMatch"
  | "fnAcceptKeepMapping";

export interface ActionRow {
  modal: Modal;
  consID?: string;
  /** Option selected with its box ticked. */
  tick?: DbtOption;
  /** A box set to the affirmative value without selecting its option. */
  box?: DbtOption;
  flags: ("dbtVerified" | "dbtMapping" | "iinRequired")[];
  show: Row[];
  hide: Row[];
  /** The kept bank name goes into the bank field. */
  keptName?: boolean;
}

/** The modal actions: each closes its modal, then sets what its row says. */
export const MODAL_ACTIONS: Readonly<Record<ModalAction, ActionRow>> = {
  fnChangeDBTKVOA: {
    modal: MODALS.otherBank,
    consID: C.changeMapping,
    tick: "mapping1",
    flags: ["dbtVerified"],
    show: [R.verifyIcon],
    hide: [R.verify],
  },
  fnProceedWithDBTAcc: {
    modal: MODALS.otherBank,
    consID: C.keepMapping,
    tick: "mapping2",
    flags: ["dbtVerified"],
    show: [R.outcome],
    hide: [R.verify],
  },
  // The bank check found the number mapped here already: verified, nothing to map.
  fnOkKovaModal: {
    modal: MODALS.alreadyHere,
    consID: C.keepMapping,
    tick: "mapping2",
    flags: ["dbtMapping", "dbtVerified"],
    show: [R.outcome],
    hide: [R.verify],
  },
  fnProceedWithDBTAccOpen: {
    modal: MODALS.noMap,
    consID: C.receive,
    tick: "receive1",
    flags: ["dbtMapping"],
    show: [],
    hide: [R.verify, R.outcome],
  },
  fnProceedWithNODBT: {
    modal: MODALS.noMap,
    consID: C.noDbt,
    tick: "receive2",
    flags: ["dbtVerified"],
    show: [],
    hide: [R.verifyLink, R.outcome],
  },
  fnChooseMappedBank: { modal: MODALS.checkFailed, flags: ["iinRequired"], show: [R.picker], hide: [] },
  fnKeepMappedBank: {
    modal: MODALS.checkFailed,
    consID: C.keepMapping,
    tick: "mapping2",
    flags: ["dbtVerified"],
    show: [],
    hide: [],
  },
  fnConfirmIINMatch: {
    modal: MODALS.iinMatch,
    consID: C.iinMatch,
    box: "mapping1",
    flags: ["dbtVerified"],
    show: [R.chosen, R.outcome],
    hide: [R.verifyBankLink],
    keptName: true,
  },
  fnAcceptKeepMapping: {
    modal: MODALS.keepMapping,
    consID: C.keepMapping,
    box: "mapping2",
    flags: ["dbtVerified"],
    show: [],
    hide: [],
  },
};

/** A modal action on the state; the page part is the action's row. */
export function modalAction(s: DbtState, action: ModalAction): ActionRow {
  const row = MODAL_ACTIONS[action];
  if (row.consID !== undefined) s.consID = row.consID;
  for (const f of row.flags) s[f] = true;
  return row;
}

/** The consent box of an option (for the page). */
export const boxOf = (o: DbtOption): string => OPTION[o].box;
