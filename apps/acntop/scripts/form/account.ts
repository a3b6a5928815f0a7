// The account-information stage: its opening and way back, the account options, the mode-of-
// operation and mode-of-delivery lists, the operating instructions, the welcome-kit box, the hub
// header after the save and the terms check that closes the stage.
import { ACNTOP_FORM as F } from "../../../../contracts/acntop";
import { AGENT_HOST_APP } from "../../../../orvanta/constants";
import type { HeaderRecord } from "../../../../orvanta/types";
import { CURR_SCR } from "../journey";
import { A, fieldValue, input, isShown, setDisabled, setValue, shown } from "./accountPage";
import { limitInstructions, OPTION, ROWS } from "./accountRules";
import { onRetail } from "./mapping";
import { APP_ID, el, type Form, FRAME_IDS, RECORD, STAGES } from "./state";

const R = ROWS;
/** The five further option fields, and the summary's two further flags, set "Yes" at opening. */
export const OPTION_FIELDS = ["SMSAlert", "EmailAlert", "MobileBanking", "DebitCard", "UPIService"] as const;
export const SUMMARY_FLAGS = ["EStatement", "Passbook"] as const;
/** The data files of the two lists, and their rows' texts. */
export const LISTS = {
  operation: {
    file: "ModeOfOperation",
    modal: "modalModeOfOperation",
    list: "listMOO",
    cell: "acntop__ModeOfOperation__o__ModeOfOperationDtls__operation_",
  },
  delivery: {
    file: "ModeOfDelivery",
    modal: "modalModeOfDelivery",
    list: "listMOD",
    cell: "acntop__ModeOfDelivery__o__ModeOfDeliveryDtls__delivery_",
  },
} as const;
/** The terms box of the stage. */
export const TERMS_BOX = el("accInfoTerms");

export interface AccountMembers {
  fnGetAccountInfo(this: Form): void;
  fnAccInfoback(this: Form): void;
  fnWelcomeKitToggle(this: Form): boolean;
  fnModeOfOperation(this: Form): void;
  fnModeOfDelivery(this: Form): void;
  fnDeliveryChoice(this: Form): void;
  fnLimitInstructions(this: Form, field?: HTMLInputElement | null): void;
  /** The row of a field named `<name>` takes (true) or loses the class "err". */
  fnRowError(this: Form, name: string, on: boolean): void;
  /** The hub's header after a save of the stage. */
  fnAccInfoHubHeader(this: Form): void;
  /** The terms box: unticked, "ERR_ACCEPTTERMS"; ticked, the stage closes with its tick row. */
  fnCheckTerms(this: Form): void;
  /** The row taps of the stage's lists; undefined for a list of another stage. */
  fnAccountRowClicked(this: Form, listId: string, rowNo: string | number): boolean | undefined;
}

const heading = (f: Form, key: string) =>
  f.orv.setElmValue("acntop__DedupeCheck__headerIdDedupeCheck_txtcnt", f.orv.getLabel(key, APP_ID));
const isNewUser = (f: Form) => f.sParams.srcapp === F.newUser;
/** A list's data file in the language on view (English when there is none). */
const loadList = (f: Form, file: string) => {
  const lang = f.orv.language;
  if (!(lang !== "en" && f.orv.loadJsonData(`${file}_${lang}`, APP_ID))) f.orv.loadJsonData(file, APP_ID);
};

/**
 * The stage's lists answer their own row taps; taps of any other list go to the hook installed
 * before (the other stages install theirs when they open their lists).
 */
export function installRowHook(f: Form): void {
  const before = f.orv.app.preRowClicked;
  if ((before as { accountStage?: boolean } | undefined)?.accountStage) return;
  const hook = Object.assign(
    (listId: string, rowNo: string | number) => {
      const mine = f.fnAccountRowClicked(listId, rowNo);
      if (mine !== undefined) return mine;
      return typeof before === "function" ? before(listId, rowNo) : undefined;
    },
    { accountStage: true },
  );
  f.orv.app.preRowClicked = hook;
}

export const accountMembers: AccountMembers = {
  fnGetAccountInfo() {
    this.fnShowDBTMapping();
    if (isNewUser(this)) {
      (this.orv as unknown as { currScr: string }).currScr = CURR_SCR.accountInfo;
      document.getElementById("acntop__DedupeCheck__headerIdDedupeCheck")?.classList.add("welcometxt");
      heading(this, STAGES.accountInfo.heading);
    } else
      this.fnhandleBackFunction(
        "N",
        "Y",
        "N",
        STAGES.accountInfo.heading,
        this.fnAccInfoback as HeaderRecord["backFunction"],
      );
    shown(false, R.verify, R.picker, STAGES.hub.block);
    shown(true, STAGES.accountInfo.block);
    if (onRetail(this)) {
      this.orv.setElmValue(el(`${OPTION.receive1.radio}_span_`), this.orv.getLabel("LIT_AI_RECEIVEHERE", APP_ID));
      this.orv.setElmValue(el(`${OPTION.mapping1.radio}_span_`), this.orv.getLabel("LIT_AI_MAPHERE", APP_ID));
    }
    if (this.orv.acntop?.dedupecheck?.isDBTAcc) {
      shown(false, "sc_row_515", "sc_row_518");
      this.fnShowSchemeRows();
    } else {
      shown(false, "scheme_info_header");
      setDisabled(A("Operatinginstructions"), false);
    }
    const agent = this.orv.appId === AGENT_HOST_APP;
    shown(agent, A("Operatinginstructions"), "opInstrRow");
    shown(fieldValue(A("IIN")) !== "", R.chosen);
    setDisabled(A("IIN"), true);
    setDisabled(A("WelcomeKitID"), !(input("welcomeKitBox") as HTMLInputElement | null)?.checked);
    if (onRetail(this)) {
      shown(false, `${A("InitialDepAmount")}_ul`, "chequeBookRow", "welcomeKitRow");
      setValue(A("ChequeBook"), F.no);
      shown(false, "el_inp_3");
    }
    for (const f of ["Signature", "RecieveFundsConsent", ...OPTION_FIELDS, ...SUMMARY_FLAGS]) setValue(A(f), F.yes);
    this.orv.data.buildData(RECORD, APP_ID);
    const mapping1 = (input(OPTION.mapping1.radio) as HTMLInputElement | null)?.checked === true;
    if (mapping1) {
      shown(true, R.picker, R.pickerFrame, R.pickerNote, R.chosen);
      if (!onRetail(this)) {
        shown(false, R.picker);
        shown(true, R.verify);
        this.dbtMapping = false;
        shown(false, R.mapped);
      }
    } else {
      shown(false, R.picker, R.pickerFrame, R.pickerNote, `${A("IIN")}_ul`);
    }
    const receive1 = (input(OPTION.receive1.radio) as HTMLInputElement | null)?.checked === true;
    if (receive1 && !onRetail(this)) {
      shown(true, R.verify);
      this.dbtVerified = false;
      shown(false, R.resultUl);
    }
    this.fnDeliveryChoice();
    installRowHook(this);
  },

  fnAccInfoback() {
    shown(true, STAGES.hub.block);
    this.fnAccInfoHubHeader();
    shown(false, STAGES.accountInfo.block);
    if (!this.dbtMapping) shown(false, STAGES.accountInfo.tick, FRAME_IDS.continueRow);
  },

  fnAccInfoHubHeader() {
    if (isNewUser(this)) heading(this, STAGES.hub.heading);
    else {
      const back = (this as unknown as { fnConfirmationInfoback?: () => void }).fnConfirmationInfoback;
      this.fnhandleBackFunction(
        "N",
        "Y",
        "N",
        STAGES.hub.heading,
        (back ?? this.fnotherDetailsback) as HeaderRecord["backFunction"],
      );
    }
  },

  fnWelcomeKitToggle() {
    const ticked = (input("welcomeKitBox") as HTMLInputElement | null)?.checked === true;
    setDisabled(A("WelcomeKitID"), !ticked);
    setDisabled("el_inp_3", !ticked);
    if (!ticked) setValue(A("WelcomeKitID"), "");
    return ticked;
  },

  fnModeOfOperation() {
    this.orv.data.buildData(RECORD, APP_ID);
    installRowHook(this);
    loadList(this, LISTS.operation.file);
    this.orv.openModal({ targetId: el(LISTS.operation.modal) });
  },

  fnModeOfDelivery() {
    this.orv.data.buildData(RECORD, APP_ID);
    installRowHook(this);
    loadList(this, LISTS.delivery.file);
    this.orv.openModal({ targetId: el(LISTS.delivery.modal) });
  },

  fnDeliveryChoice() {
    if (fieldValue(A("DeliveryRequest")) === F.yes) shown(true, `${A("ModeOfDelivery")}_ul`);
    else {
      shown(false, `${A("ModeOfDelivery")}_ul`);
      setValue(A("ModeOfDelivery"), "");
    }
  },

  fnLimitInstructions(field) {
    if (!field) return;
    const kept = limitInstructions(field.value);
    if (kept !== field.value) field.value = kept;
  },

  fnRowError(name, on) {
    const row = document.getElementById(name.startsWith("acntop__") ? name : el(name));
    row?.classList.toggle("err", on);
  },

  fnCheckTerms() {
    const box = document.getElementById(TERMS_BOX) as HTMLInputElement | null;
    if (box?.checked !== true) {
      this.orv.dispMsg({ code: "ERR_ACCEPTTERMS", type: "E", appId: APP_ID });
      return;
    }
    this.orv.data.buildData(RECORD, APP_ID);
    shown(true, STAGES.hub.block, STAGES.accountInfo.tick);
    shown(false, STAGES.accountInfo.block);
    const done = (this as unknown as { fnCheckStagesDone?: () => void }).fnCheckStagesDone;
    if (typeof done === "function") done.call(this);
  },

  fnAccountRowClicked(listId, rowNo) {
    const n = String(rowNo);
    if (listId === el(LISTS.operation.list)) {
      setValue(A("ModeOfOperation"), document.getElementById(`${LISTS.operation.cell}${n}`)?.textContent?.trim() ?? "");
      this.orv.closeModal({ targetId: el(LISTS.operation.modal) });
      return true;
    }
    if (listId === el(LISTS.delivery.list)) {
      setValue(A("ModeOfDelivery"), document.getElementById(`${LISTS.delivery.cell}${n}`)?.textContent?.trim() ?? "");
      this.orv.closeModal({ targetId: el(LISTS.delivery.modal) });
      return true;
    }
    if (listId === el("listIIN")) return this.fnBankRowChosen(Number(n));
    return undefined;
  },
};

/** Whether the stage's tick row is on view (for the summary). */
export const accountInfoTicked = (): boolean => isShown(STAGES.accountInfo.tick);
