// The frame's load and initialisation, its header painter, the new-user heading and back icon,
// and its ways out: home, cancel and back, each through the launch record's `home` or the host's
// start screen.
import { ACNTOP } from "../../../../contracts/acntop";
import { HOST_APP } from "../../../../orvanta/constants";
import { isYes, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, HeaderRecord } from "../../../../orvanta/types";
import { clearJourney } from "../journey";
import { AGENT_HOSTS, APP_ID, IDS, isRecord, LIT, MSG, REGION, stepMarker } from "./common";
import { BACK_STEPS } from "./rules";
import type { Dedupe } from "./state";

type Choice = { choice?: boolean } | undefined;

export interface FrameMembers {
  onLoad_DedupeCheck(this: Dedupe, userObj?: AnyRecord): void;
  onLeave_DedupeCheck(this: Dedupe): void;
  fnInitialize(this: Dedupe, rec: AnyRecord): void;
  /** The new-user journey of the agent-assisted hosts. */
  isNewUser(this: Dedupe): boolean;
  /** Under an agent-assisted host. */
  isAgentHost(this: Dedupe): boolean;
  /** A member of another screen of the journey (`orv.acntop.<object>`), called by name when it is there. */
  fnCallMember(this: Dedupe, object: string, member: string): void;
  /** The label `key` in English (a few headings of the new-user journey are English). */
  fnEnglishLit(this: Dedupe, key: string): string;
  /** The new-user journey's heading text. */
  fnSetHeading(this: Dedupe, text: string): void;
  fnShowHeadDtls(
    this: Dedupe,
    showMenu: string,
    showBack: string,
    showHome: string,
    headingLIT?: string,
    backFunction?: HeaderRecord["backFunction"],
  ): void;
  fngoToHome(this: Dedupe): void;
  fnHomeOrCancel(this: Dedupe): void;
  fndedupeCancel(this: Dedupe): void;
  fnDedupeCancelConfirm(this: Dedupe): void;
  fndedupeCancelCB(this: Dedupe, answer?: Choice): void;
  fnScreenBack(this: Dedupe): void;
  fnback(this: Dedupe): void;
  fnBackFunction(this: Dedupe): void;
  /**
   * The journey's way home, handed to the OTP step and the later screens: the frame's micro-app is
   * made current first (the login's `home` acts only for it), the journey memory is emptied, then
   * the launch record's `home` runs, or in the new-user journey the host's start screen opens.
   */
  fnJourneyHome(this: Dedupe, rec?: AnyRecord): void;
}

export const frameMembers: FrameMembers = {
  isNewUser() {
    return this.sParams.srcapp === ACNTOP.newUser;
  },

  isAgentHost() {
    return AGENT_HOSTS.has(this.orv.appId);
  },

  onLoad_DedupeCheck(userObj) {
    const o = this.orv;
    // A launch starts a journey: nothing of an earlier one is kept (the screen object outlives it).
    clearJourney();
    this.consentValue = [];
    this.schemes = [];
    this.isDBTAcc = false;
    this.sDedupeBusy = false;
    this.sStaffBusy = false;
    this.sHome = undefined;
    this.callBack = undefined;
    this.sParams = isRecord(userObj) ? userObj : {};
    o.show(REGION.next);
    for (const id of [IDS.dbtWarningClose, IDS.errorBlock, IDS.headBar]) o.hide(id);
    const data = o.data.scrdata;
    data[ACNTOP.nodes.dedupeReq] = {};
    data[ACNTOP.nodes.accOpenReq] = {};
    delete data[ACNTOP.nodes.staffId];
    this.fnInitialize(this.sParams);
    if (o.appId === HOST_APP) {
      for (const id of [IDS.zsbQuestionRow, ...IDS.zsbConsentRows]) o.hide(id);
    }
    if (isYes(this.sParams.dbtAddSchemeFlag)) this.fnOpenAddSchemeMode();
    else this.zerothPageShow();
  },

  onLeave_DedupeCheck() {
    clearJourney();
    this.sDedupeBusy = false;
  },

  fnInitialize(rec) {
    const o = this.orv;
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as Dedupe["fnSetHeader"];
    if (this.isNewUser()) {
      this.fnSetHeading(this.lit(LIT.form));
      o.setElmValue(IDS.product, ACNTOP.products.digital);
      for (const id of [IDS.zsbLinkHead, IDS.staffRow, IDS.headBar]) o.show(id);
      this.el("chooseProduct")?.setAttribute("disabled", "");
      const agent = o.data.scrdata[ACNTOP.nodes.agentLogin];
      const agentId = isRecord(agent) ? text(agent.agentId) : "";
      if (agentId) o.setElmValue(IDS.staffId, agentId);
    } else {
      if (typeof rec.home === "function") this.sHome = rec.home as Dedupe["sHome"];
      if (typeof rec.callBack === "function") this.callBack = rec.callBack as Dedupe["callBack"];
      this.fnShowHeadDtls("N", "Y", "Y", LIT.form, () => this.fnBackToSchemeEntry());
      o.hide(IDS.zsbQuestionRow);
    }
    if (text(rec.defaultCode)) o.setElmValue(IDS.product, text(rec.defaultCode));
    if (this.isAgentHost()) this.el("chooseProduct")?.setAttribute("disabled", "");
    o.show(IDS.formRow);
  },

  fnCallMember(object, member) {
    const app = (this.orv as unknown as AnyRecord)[APP_ID] as AnyRecord | undefined;
    const target = app?.[object] as AnyRecord | undefined;
    const fn = target?.[member];
    if (typeof fn === "function") fn.call(target);
  },

  fnEnglishLit(key) {
    const v = this.orv.lits?.[APP_ID]?.en?.[key];
    return typeof v === "string" ? v : "";
  },

  fnSetHeading(value) {
    this.orv.setElmValue(IDS.heading, value);
  },

  fnShowHeadDtls(showMenu, showBack, showHome, headingLIT, backFunction = "") {
    this.fnSetHeader(this.headerOf(showMenu, showBack, showHome, headingLIT, backFunction));
  },

  fngoToHome() {
    clearJourney();
    this.orv.launchScreen({ appId: this.orv.appId || HOST_APP, scr: ACNTOP.startScreen });
  },

  fnHomeOrCancel() {
    if (this.isNewUser()) this.fngoToHome();
    else this.fndedupeCancel();
  },

  fndedupeCancel() {
    this.orv.dispMsg({ code: MSG.cancel, type: "C", appId: APP_ID, callBack: (a: Choice) => this.fndedupeCancelCB(a) });
  },

  fnDedupeCancelConfirm() {
    this.orv.dispMsg({ code: MSG.leave, type: "C", appId: APP_ID, callBack: (a: Choice) => this.fndedupeCancelCB(a) });
  },

  fndedupeCancelCB(answer) {
    if (answer?.choice === true) this.fnJourneyHome({ action: ACNTOP.homeActions.cancel });
  },

  fnScreenBack() {
    if (this.isNewUser()) this.fngoToHome();
    else this.fnDedupeCancelConfirm();
  },

  fnback() {
    const host = (this.orv as unknown as AnyRecord)[this.orv.appId] as AnyRecord | undefined;
    const screen = host?.[ACNTOP.startScreen] as AnyRecord | undefined;
    const back = screen?.fnBackFromMicroApp;
    if (typeof back === "function") back.call(screen);
  },

  fnBackFunction() {
    const o = this.orv;
    const step = BACK_STEPS[stepMarker.get(o)];
    if (!step) return;
    if (step.icon === "show") o.show(IDS.backIcon);
    for (const id of step.hide) o.hide(id);
    for (const id of step.show) o.show(id);
    if (step.heading) this.fnSetHeading(this.lit(step.heading));
    if (step.icon === "hide") o.hide(IDS.backIcon);
    if (step.run) this.fnCallMember(step.run[0], step.run[1]);
    if (step.next !== undefined) stepMarker.set(o, step.next);
  },

  fnJourneyHome(rec) {
    this.orv.resetCurrAppId(APP_ID);
    clearJourney();
    if (this.isNewUser()) {
      this.fngoToHome();
      return;
    }
    const home = this.sHome;
    if (typeof home === "function") home(rec);
  },
};
