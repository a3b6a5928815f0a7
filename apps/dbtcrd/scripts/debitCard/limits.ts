// The card's daily limits and its international use: the bounds of the card's product, the limit
// form with its note and its check, the usage stage with its toggle, and their ways back.
import { DBTCRD } from "../../../../contracts/dbtcrd";
import { formatPaise, ltrInText } from "../../../../orvanta/core/format";
import { byId, firstError, send, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { APP_ID, el, STAGE } from "./common";
import { checkLimits, isDigitKey, keyCodeOf, LIMIT_CODES, limitPaise, limitText } from "./limitsRules";
import { groupedCardNumber } from "./rules";
import type { Card } from "./state";

// What these stages share with the request stages, which build the request from it: the typed
// limits, the usage choice, the card fee and the account check's flag.
declare module "./state" {
  interface DebitCardState {
    /** The limit form's typed limits, every "," taken out; the international one "" when not typed. */
    sLimitEntry: { domestic: string; international: string };
    /** The usage choice the request sends: "Enable", or "Disable". */
    sUsageChoice: string;
    /** The card fee of the fee answer, as text. */
    sCardFee: string;
    /** The account check passed: the hand-over of a virtual card may start. */
    testAcc: boolean;
  }
}

export interface LimitsMembers {
  fnFetchCardLimits(this: Card): void;
  fngetLimitserverCB(this: Card, answer: ServerAnswer): void;
  fnSetValuesForLimitUpadate(this: Card, limits: AnyRecord): void;
  fnValidateLimits(this: Card): void;
  fnLimitBack(this: Card): void;
  fnCancelLimit(this: Card): void;
  fncancelLimitCB(this: Card, answer: AnyRecord): void;
  fnerrlimitCB(this: Card): void;
  fnCancelLimitRow(this: Card): void;
  fnDigitsOnly(this: Card, keyEvent: KeyboardEvent): boolean;
  fnInternationalCardUsageChange(this: Card): void;
  fnUsageBack(this: Card): void;
  fnIntUsageToggle(this: Card): void;
}

const A = DBTCRD.actions;

/** The elements of the limit and usage stages, by their screen names. */
export const LIMIT_EL = {
  stage: "stageLimit",
  row: "gr_row_12",
  button: "limitbutton",
  domestic: "el_inp_7",
  international: "el_inp_8",
  currentDomestic: "el_inp_5",
  currentInternational: "el_inp_6",
  /** The international rows (the current limit's and the new one's): hidden for a card without it. */
  internationalRows: ["el_inp_6_ul", "el_inp_8_ul"],
  note: "limFormNote",
  usageStage: "stageUsage",
  toggle: "el_tgl_1",
} as const;

export const LIMIT_TITLES = { limits: "LIT_LIMITS", usage: "LIT_INTL_USAGE", card: "LIT_DebitCard" } as const;

/** The usage choices: the request sends "Y" for the first. */
export const USAGE = { on: "Enable", off: "Disable" } as const;

const show = (s: Card, ...names: string[]) => {
  for (const n of names) s.orv.show(el(n));
};
const hide = (s: Card, ...names: string[]) => {
  for (const n of names) s.orv.hide(el(n));
};
const put = (s: Card, name: string, v: unknown) => s.orv.setElmValue(el(name), v);
const field = (name: string) => byId(el(name)) as HTMLInputElement | null;
const lit = (s: Card, key: string) => s.orv.getLabel(key, APP_ID);

/** An amount of the bank as the form shows it: two decimals, left to right in every language. */
const amountText = (v: unknown): string => {
  const p = limitPaise(v);
  return p === undefined ? text(v) : formatPaise(p);
};

/** The Back of the card stages: out of the screen when the account was taken without a tap, else the account choice. */
export function cardBack(s: Card): () => void {
  if (s.sSingleAccount) return () => s.fnBackToManageCards();
  if (s.sSingleCurrent) return () => s.fnLoadPageBack();
  return () => s.fnPreviousPage();
}

/** Whether the usage stage is in view again, the authorisation it handed over to gone. */
function usageInView(): boolean {
  const away = (id: string) => !byId(id) || !!byId(id)?.classList.contains("sno");
  const region = byId(STAGE.auth);
  return (
    !away(STAGE.two) &&
    !away(el(LIMIT_EL.usageStage)) &&
    (!region || away(STAGE.auth) || region.childElementCount === 0)
  );
}

/** The toggle as the card has it, and on again. */
function restoreToggle(s: Card): void {
  s.sUsageWatch?.disconnect();
  s.sUsageWatch = undefined;
  s.sUsageBusy = false;
  const on = text(s.cardDetails.intlSwitch) === "Y";
  s.sUsageChoice = on ? USAGE.on : USAGE.off;
  const toggle = field(LIMIT_EL.toggle);
  if (toggle) {
    toggle.checked = on;
    toggle.disabled = false;
  }
}

/** Puts the toggle back once the customer is at the usage stage again (Back from the authorisation). */
function watchUsageReturn(s: Card): void {
  s.sUsageWatch?.disconnect();
  const root = byId(STAGE.two)?.parentElement;
  if (!root || typeof MutationObserver !== "function") return;
  const watch = new MutationObserver(() => {
    if (usageInView()) restoreToggle(s);
  });
  watch.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ["class"] });
  s.sUsageWatch = watch;
}

/** Empties the new limits (their fields and floating labels). */
function clearLimitFields(s: Card): void {
  for (const name of [LIMIT_EL.domestic, LIMIT_EL.international]) {
    const f = field(name);
    if (f) f.value = "";
    byId(el(`${name}_lbl`))?.classList.remove("flbl-float");
  }
  s.LimitValueDomestic = "";
  s.LimitValueInternational = "";
  s.sLimitEntry = { domestic: "", international: "" };
}

export const limitsMembers: LimitsMembers = {
  fnFetchCardLimits() {
    send(this.orv, {
      ifaceName: DBTCRD.iface.limits,
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      req: { productDescription: text(this.cardDetails.productDescription) },
      callBack: (a: ServerAnswer) => this.fngetLimitserverCB(a),
    });
  },

  fngetLimitserverCB(answer) {
    this.orv.stopLoader();
    const first = firstError(answer);
    if (first) {
      if (first.errorCode !== DBTCRD.silentCode) this.orv.dispMsg({ message: text(first.errorMessage), type: "E" });
      return;
    }
    const resp = (answer?.res as AnyRecord | undefined)?.[DBTCRD.nodes.limits]?.serviceResp as AnyRecord | undefined;
    if (answer?.status !== true || resp?.status !== DBTCRD.status.success) {
      this.orv.dispMsg({ code: LIMIT_CODES.tryAgain, appId: APP_ID, type: "E" });
      return;
    }
    this.ltResp = resp;
    this.fnSetValuesForLimitUpadate(resp);
    const noInternational = text(this.cardDetails.intlSwitch) === "X";
    if (noInternational) hide(this, ...LIMIT_EL.internationalRows);
    else show(this, ...LIMIT_EL.internationalRows);
  },

  fnSetValuesForLimitUpadate(limits) {
    const c = this.cardDetails;
    const data = (limits?.data ?? {}) as AnyRecord;
    this.fnhandleBackFunction("N", "Y", "Y", LIMIT_TITLES.limits, () => this.fnLimitBack());
    put(this, "limAccNo", this.lScrData.maskAccountNo ?? this.lScrData.accountNo);
    put(this, "limCustName", (this.sParams.customerDetail as AnyRecord | undefined)?.customerName);
    put(this, "limCardNo", groupedCardNumber(c.cardNumber));
    put(this, LIMIT_EL.currentDomestic, amountText(c.domesticLimit));
    put(this, LIMIT_EL.currentInternational, amountText(c.eComIntLimit));
    const lang = this.orv.language;
    const [min, max] = [text(data.minLimit), text(data.maxLimit)].map((v) => ltrInText(`₹${v}`, lang));
    put(this, LIMIT_EL.note, `${lit(this, "LIT_LIMIT_NOTE_MIN")} ${min} ${lit(this, "LIT_LIMIT_NOTE_MAX")} ${max}.`);
    clearLimitFields(this);
    this.orv.hide(STAGE.one);
    hide(this, LIMIT_EL.button, LIMIT_EL.usageStage, "historyStage");
    this.orv.show(STAGE.two);
    show(this, LIMIT_EL.stage, LIMIT_EL.row);
    field(LIMIT_EL.domestic)?.focus();
  },

  fnValidateLimits() {
    const domestic = limitText(field(LIMIT_EL.domestic)?.value);
    const international = limitText(field(LIMIT_EL.international)?.value);
    const data = (this.ltResp.data ?? {}) as AnyRecord;
    const outcome = checkLimits({
      domestic,
      international,
      currentDomestic: this.cardDetails.domesticLimit,
      currentInternational: this.cardDetails.eComIntLimit,
      minLimit: data.minLimit,
      maxLimit: data.maxLimit,
    });
    if (outcome.kind === "message") {
      const message = lit(this, outcome.code);
      if (outcome.param === undefined) this.orv.dispMsg({ code: outcome.code, appId: APP_ID, type: "E" });
      else
        this.orv.dispMsg({ message: message.replace("{0}", ltrInText(outcome.param, this.orv.language)), type: "E" });
      return;
    }
    this.LimitValueDomestic = domestic;
    this.LimitValueInternational = international;
    this.sLimitEntry = { domestic, international };
    this.sParams.Action = A.limits;
    if (outcome.kind === "confirm") {
      // The confirmation's Back shows the form again as it was.
      hide(this, LIMIT_EL.stage);
      this.fnShowConfirmation();
      return;
    }
    hide(this, LIMIT_EL.stage);
    this.fnAuthenticationNavigationPre();
  },

  fnLimitBack() {
    this.fnhandleBackFunction("N", "Y", "Y", LIMIT_TITLES.card, cardBack(this));
    clearLimitFields(this);
    hide(this, LIMIT_EL.stage);
    this.orv.hide(STAGE.two);
    show(this, LIMIT_EL.button);
    this.orv.show(STAGE.one);
    this.fnCloseCardDetails();
    this.fnRenderRespectiveStage();
  },

  fnCancelLimit() {
    this.orv.dispMsg({
      code: LIMIT_CODES.leave,
      appId: APP_ID,
      type: "C",
      callBack: (a) => this.fncancelLimitCB(a),
    });
  },

  fncancelLimitCB(answer) {
    if (answer?.choice === true) this.fnLimitBack();
    else this.fnerrlimitCB();
  },

  fnerrlimitCB() {},

  fnCancelLimitRow() {
    this.orv.dispMsg({
      code: LIMIT_CODES.leave,
      appId: APP_ID,
      type: "C",
      callBack: (a) => {
        if (a?.choice !== true) return;
        hide(this, LIMIT_EL.row);
        show(this, LIMIT_EL.button);
      },
    });
  },

  fnDigitsOnly(keyEvent) {
    if (isDigitKey(keyCodeOf(keyEvent))) return true;
    keyEvent.preventDefault?.();
    return false;
  },

  fnInternationalCardUsageChange() {
    this.fnhandleBackFunction("N", "Y", "Y", LIMIT_TITLES.usage, () => this.fnUsageBack());
    restoreToggle(this);
    put(this, "usageCardNo", groupedCardNumber(this.cardDetails.cardNumber));
    this.orv.hide(STAGE.one);
    hide(this, LIMIT_EL.stage, "historyStage");
    this.orv.show(STAGE.two);
    show(this, LIMIT_EL.usageStage);
  },

  fnUsageBack() {
    this.fnhandleBackFunction("N", "Y", "Y", LIMIT_TITLES.card, cardBack(this));
    restoreToggle(this);
    hide(this, LIMIT_EL.usageStage);
    this.orv.hide(STAGE.two);
    this.orv.show(STAGE.one);
  },

  fnIntUsageToggle() {
    // One change, one hand-over: the toggle stays off until the customer comes back to the stage.
    if (this.sUsageBusy) return;
    const toggle = field(LIMIT_EL.toggle);
    this.sUsageBusy = true;
    if (toggle) toggle.disabled = true;
    this.sUsageChoice = toggle?.checked ? USAGE.on : USAGE.off;
    this.sParams.Action = A.intlUsage;
    this.fnAuthenticationNavigationPre();
    if (usageInView()) restoreToggle(this);
    else watchUsageReturn(this);
  },
};
