// The hub and the rules every stage follows: its heading (the host's header, or in the new-user
// journey the frame's heading text and step marker), opening, saving, back, the edit from the
// summary, the completion check, and the pick lists that return their row into a field.
import { stepMarker } from "../dedupe/common";
import { lists } from "../lists";
import {
  APP_ID,
  type Form,
  FRAME_IDS,
  type PickList,
  RECORD,
  REQUIRED_TICKS,
  type RowHook,
  STAGES,
  type StageName,
} from "./state";

/** The heading element of the frame, written in the new-user journey. */
const FRAME_HEADING = "acntop__DedupeCheck__headerIdDedupeCheck_txtcnt";

const visible = (id: string): boolean => {
  const e = document.getElementById(id);
  return !!e && !e.classList.contains("sno");
};

/** Whether every tick row that the continue control waits for is shown (the nominee's is not one of them). */
export function stagesDone(isShown: (id: string) => boolean = visible): boolean {
  return REQUIRED_TICKS.every((s) => isShown(STAGES[s].tick));
}

export interface StagesMembers {
  /** The new-user journey of the agent-assisted hosts. */
  isNewUser(this: Form): boolean;
  /** Paints the heading of `stage`; `opening` also sets the new-user step marker. */
  fnStageHeading(this: Form, stage: StageName, opening: boolean): void;
  /** The hub's header: new user, the heading text alone; otherwise the host header with the hub's back. */
  fnHubHeader(this: Form): void;
  /** Opening rule: heading (and step marker), the hub hidden, the block shown. */
  fnOpenStage(this: Form, stage: StageName): void;
  /**
   * Saving rule after a passed validation and the stage's own checks: the hub shown with its
   * header, the block hidden and the stage's tick row shown.
   */
  fnStageSaved(this: Form, stage: StageName): void;
  /** Back rule: the hub again; the values stay on the page. */
  fnStageBack(this: Form, stage: StageName): void;
  /** Edit from the summary: the stage's heading (new user: the text only), the summary hidden, the block shown. */
  fnEditStage(this: Form, stage: StageName): void;
  /** Copies the page's bound fields into the request record. */
  fnGather(this: Form): void;
  /** The completion check: the continue control once the four required ticks are shown; it never hides it. */
  fnCheckStagesDone(this: Form): void;
  /** Opens the pick list `list`: the record gathered, its data loaded, its modal toggled, its rows answered. */
  fnOpenList(this: Form, list: PickList): void;
  fnCloseList(this: Form, name: string): void;
  /** Row `rowNo` of the open pick list chosen: its text into the field; false when the list is not one of the form's. */
  fnListRowClicked(this: Form, listId: string, rowNo: string | number): boolean;
}

export const stagesMembers: StagesMembers = {
  isNewUser() {
    return this.sParams.srcapp === "newUser";
  },

  fnStageHeading(stage, opening) {
    const s = STAGES[stage];
    if (this.isNewUser()) {
      this.orv.setElmValue(FRAME_HEADING, this.lit(s.heading));
      if (opening && s.currScr) stepMarker.set(this.orv, s.currScr);
      return;
    }
    const back = s.back ? (this as unknown as Record<string, unknown>)[s.back] : undefined;
    this.fnhandleBackFunction("N", "Y", "N", s.heading, typeof back === "function" ? (back as () => void) : "");
  },

  fnHubHeader() {
    this.fnStageHeading("hub", false);
  },

  fnOpenStage(stage) {
    this.fnStageHeading(stage, true);
    this.orv.hide(STAGES.hub.block);
    this.orv.show(STAGES[stage].block);
  },

  fnStageSaved(stage) {
    const o = this.orv;
    o.show(STAGES.hub.block);
    this.fnHubHeader();
    o.hide(STAGES[stage].block);
    const tick = STAGES[stage].tick;
    if (tick) o.show(tick);
  },

  fnStageBack(stage) {
    this.orv.show(STAGES.hub.block);
    this.fnHubHeader();
    this.orv.hide(STAGES[stage].block);
  },

  fnEditStage(stage) {
    const s = STAGES[stage];
    if (this.isNewUser()) this.orv.setElmValue(FRAME_HEADING, this.lit(s.heading));
    else this.fnStageHeading(stage, false);
    this.orv.hide(STAGES.confirmation.block);
    this.orv.show(s.block);
  },

  fnGather() {
    this.orv.data.buildData(RECORD, APP_ID);
  },

  fnCheckStagesDone() {
    if (stagesDone()) this.orv.show(FRAME_IDS.continueRow);
  },

  fnOpenList(list) {
    const o = this.orv;
    this.fnGather();
    lists.load(o, list.name);
    // The form's lists answer through this hook; a row of any other list goes on to the hook that
    // was installed before it (another stage's lists, the frame's).
    const installed = o.app.preRowClicked;
    if (!this.sRowHook || installed !== this.sRowHook) {
      const before = typeof installed === "function" ? (installed as RowHook) : undefined;
      this.sRowHook = (listId, rowNo) =>
        this.pickLists.some((l) => l.listId === listId)
          ? this.fnListRowClicked(listId, rowNo)
          : before?.(listId, rowNo);
      o.app.preRowClicked = this.sRowHook;
    }
    o.toggleModal({ targetId: list.modal });
  },

  fnCloseList(name) {
    this.orv.closeModal({ targetId: `acntop__accountopening__modal${name}` });
  },

  fnListRowClicked(listId, rowNo) {
    const list = this.pickLists.find((l) => l.listId === listId);
    if (!list) return false;
    const o = this.orv;
    o.setElmValue(list.field, o.getElmValue(`${list.valueCell}_${rowNo}`).trim());
    o.toggleModal({ targetId: list.modal });
    if (o.deviceType === "IOS") document.body.classList.remove("iosposfix");
    document.getElementById(list.field)?.focus();
    return false;
  },
};
