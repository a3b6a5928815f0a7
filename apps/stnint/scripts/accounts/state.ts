// The standing-instruction screen's state: its element ids, headings, fields and helpers. Each
// stage of the screen is a class over it in a file of its own (list.ts, details.ts, deletion.ts,
// each extending the one before); STAccountDetails.ts, the last of them, builds the object.
import { STNINT } from "../../../../contracts/stnint";
import type { AppContext } from "../../../../orvanta/core/appContext";
import { elementIds, type Intent } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { APP_ID, type Fn, header, isAgentHost, noop } from "../common";
import type { SiRow } from "./rules";

export const SCREEN = STNINT.screens.accounts;
export const el = elementIds(APP_ID, SCREEN);
export const A = STNINT.actions;
export const N = STNINT.nodes;
export const SI_ROW = `${APP_ID}__StandingInstruction__o__${STNINT.listNode}__`;

export const IDS = {
  main: `scr__${APP_ID}__${SCREEN}__main`,
  stage1: el("stage1"),
  stage2: el("stage2"),
  stage3: el("stage3"),
  savings: el("savinngsFirst"),
  current: el("currentFirst"),
  siList: el("siList"),
  listPanel: el("pl_pnl_2_div"),
  emptyPanel: el("emptyPanel"),
  emptyMsg: el("emptyMsg"),
  emptyForm: el("ct_frm_4"),
  emptyFormText: el("el_txt_49"),
  details: el("detailsArea"),
  editSection: el("editSI"),
  editControl: el("editBtn"),
  buttonRow: el("el_btn_4_ul"),
  amountField: el("siAmount"),
  remarksRow: el("remarksRow"),
  result: el("resultPanel"),
  failure: el("failurePanel"),
  failureMsg: el("failureMsg"),
  printColumn: el("sc_col_82"),
  homeButton: el("el_btn_13"),
  resultAmountRow: el("resAmountRow"),
  launchPad: el("lauchingPad"),
  chargesPad: el("chargesPad"),
  deletePrefix: el("deleteButtonSI_"),
  openPrefix: el("openSI_"),
} as const;

export const HEADINGS = {
  accounts: "LIT_STACCOUNTS",
  list: "LIT_StandingInstructionWord",
  agent: "LIT_SIAGENTHEAD",
  details: "LIT_SIDETAILS",
  result: "LIT_SIRESULT",
  failure: "LIT_SIFAILED",
} as const;

export abstract class STAccountState {
  stData: AnyRecord = {};
  l360Data: AnyRecord = {};
  lCustomerId = "";
  lScrData: AnyRecord = {};
  sAccNo = "";
  sMaskAccNo = "";
  sBalance = "";
  sAccType = "";
  sAccAuthType = "";
  sProdctCode = "";
  sSingleAccount = false;
  authentication = "";
  sHome: Fn = noop;
  fnSetHeader: Fn = noop;
  from = "";
  printReq = "";
  lSiData: AnyRecord[] = [];
  fnViewSiInst: SiRow[] = [];
  parameter = "";
  /** The reference of the instruction whose details are shown. */
  sRefNo = "";
  /** The account shown on the details stage. */
  sShownAcc = "";
  sAmount = "";
  lReqs: AnyRecord = {};
  sMethodUsed = "";
  sViewSTAmt = "";
  sSelectedRowDtls: AnyRecord = {};
  sDoorStepFlag: AnyRecord | "" = "";
  fnback: Fn = noop;
  /** The deletion's own send: one request id for every send of it. */
  protected deleteIntent: Intent | undefined;
  /** The change of an instruction, through the authorisation. */
  protected modifyIntent: Intent | undefined;

  constructor(protected readonly orv: AppContext) {}

  protected lit(key: string): string {
    return this.orv.getLabel(key, APP_ID);
  }
  protected head(showMenu: string, showBack: string, showHome: string, heading: string, back: Fn | ""): void {
    header(this.fnSetHeader, showMenu, showBack, showHome, heading, back);
  }
  /** The list heading of the host. */
  protected listHeading(): string {
    return isAgentHost(this.orv) ? HEADINGS.agent : HEADINGS.list;
  }
  protected homeShown(): string {
    return isAgentHost(this.orv) ? "N" : "Y";
  }
  protected only(...ids: string[]): void {
    for (const id of [IDS.stage1, IDS.stage2, IDS.stage3, IDS.details, IDS.result, IDS.failure]) {
      if (ids.includes(id)) this.orv.show(id);
      else this.orv.hide(id);
    }
  }

  // ---------------------------------------------------------------- members of the later parts

  // Declared here for the parts that call them before the class that defines them.
  abstract fnDoorStepCharge(rec: { FromScreen: string }): void;
  abstract fnLoadPageBack(): void;
  abstract fnLoadSIBack(): void;
}
