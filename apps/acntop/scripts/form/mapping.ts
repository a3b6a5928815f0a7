// The benefit-transfer part of the account-information stage: the rows the de-duplication values
// offer, the option change, the stage's save with its checks, the scheme rows of a benefit-transfer
// account and the consents carried over from the de-duplication screen.
import { AGENT_HOST_APP, HOST_APP, TRAINING_HOST_APP } from "../../../../orvanta/constants";
import { ltrInText } from "../../../../orvanta/core/format";

import { clearBoxes, fieldValue, input, put, selectedOptions, setBox, setValue, shown } from "./accountPage";
import {
  type ChoiceMode,
  type DbtState,
  MSG,
  mappingRule,
  OPTION,
  OPTION_CONSENTS,
  optionChange,
  ROWS,
  saveStep,
} from "./accountRules";
import { APP_ID, bindId, el, type Form, STAGES } from "./state";

type MessageAnswer = { choice?: boolean };
const R = ROWS;
/**
 * Also the stem of the field's list element, whose id is this one with "_ul" added.
 */
const IIN_FIELD = bindId("AccountInformation", "IIN");

export interface MappingMembers {
  /** "Y", "N", the current-account mode "CA", or none. */
  dbtChoiceMode: ChoiceMode;
  /** The present mapping was checked, or the chosen option needs no check. */
  dbtVerified: boolean | undefined;
  /** The applicant must name the present bank in the picker before the save. */
  iinRequired: boolean;
  /** The label text of the option chosen at the last save. */
  consentxtVal: string | undefined;
  fnShowDBTMapping(this: Form): void;
  fnAadharSearchCB(this: Form, answer?: MessageAnswer): void;
  fnDBTOptionChange(this: Form): void;
  fnProceedAccInfoSave(this: Form): void;
  fnCheckRadio(this: Form): void;
  fnMarkIINError(this: Form): void;
  fnintitaldepCB(this: Form): void;
  fnAccInfoPrecheck(this: Form): void;
  fnShowSchemeRows(this: Form): void;
  fnCarryDBTConsents(this: Form): void;
}

/** The agent-assisted hosts (initial deposit, biometric bank check). */
export const onAgentHost = (f: Form): boolean => f.orv.appId === AGENT_HOST_APP || f.orv.appId === TRAINING_HOST_APP;
export const onRetail = (f: Form): boolean => f.orv.appId === HOST_APP;

/**
 * Shows an error message under this form's app id. Without a callback the key is left out of the
 * request altogether, not passed as undefined.
 */
const say = (f: Form, code: string, callBack?: () => void) =>
  f.orv.dispMsg({ code, type: "E", appId: APP_ID, ...(callBack ? { callBack } : {}) });

export const mappingMembers: MappingMembers = {
  dbtChoiceMode: undefined,
  dbtVerified: undefined,
  iinRequired: false,
  consentxtVal: undefined,

  // The panel and the verify row are shown and the outcome hidden before the rule is looked up, so
  // this state holds even when no rule fits the customer, account and benefit-transfer values.
  fnShowDBTMapping() {
    shown(true, R.panel, R.verify);
    shown(false, R.outcome);
    const rule = mappingRule({
      customer: this.gCustomerExist,
      accountType: this.gAccountType,
      dbtType: this.gDbtType,
      dbtStatus: this.gDbtstatus,
    });
    if (!rule) return;
    // A rule that asks first changes no rows and no mode here; both wait for the answer in
    // fnAadharSearchCB.
    if (rule.confirm) {
      this.orv.dispMsg({ code: MSG.rule6, type: "C", appId: APP_ID, callBack: this.fnAadharSearchCB });
      return;
    }
    shown(true, ...rule.show);
    shown(false, ...rule.hide);
    if (rule.frame) shown(false, R.pickerFrame);
    // A rule without a mode leaves the earlier choice mode standing.
    if ("mode" in rule && rule.mode !== undefined) this.dbtChoiceMode = rule.mode;
  },

  // Only an explicit true counts as a yes. A refusal or a missing answer leaves rows and mode as
  // they were, while a yes hides the option rows and sets mode "N".
  fnAadharSearchCB(answer) {
    if (answer?.choice !== true) return;
    shown(false, R.receive, R.mapping, R.explain, R.current, R.picker, R.pickerFrame);
    this.dbtChoiceMode = "N";
  },

  fnDBTOptionChange() {
    clearBoxes();
    shown(true, `${IIN_FIELD}_ul`);
    const fx = optionChange(this as DbtState, selectedOptions(), onRetail(this));
    // An option that saves at once skips the box, clearing and row effects below.
    if (fx.save) {
      this.fnProceedAccInfoSave();
      return;
    }
    if (fx.box) setBox(fx.box, true);
    if (fx.clearIIN) setValue(IIN_FIELD, "");
    if (fx.clearBank) setValue(R.bank, "");
    // Hiding comes before showing, so a row named in both lists ends up visible.
    shown(false, ...fx.hide);
    shown(true, ...fx.show);
    if (fx.show.includes(R.picker)) shown(true, R.pickerFrame);
  },

  // Reads the page into plain values, lets saveStep decide, then applies its result in order. The
  // end is one of three: invalid, a stop with a message, or going on to fnAccInfoPrecheck.
  fnProceedAccInfoSave() {
    const block = STAGES.accountInfo.block;
    const kitTicked = (input("welcomeKitBox") as HTMLInputElement | null)?.checked === true;
    const selected = selectedOptions();
    const out = saveStep(this as DbtState, {
      valid: this.orv.val.validateContainer(block),
      selected,
      currentControl: fieldValue("dbtCurrentControl"),
      kitTicked,
      kitId: fieldValue(bindId("AccountInformation", "WelcomeKitID")),
      bankName: fieldValue(R.bank),
      agentHost: onAgentHost(this),
      initialDeposit: fieldValue(bindId("AccountInformation", "InitialDepAmount")),
    });
    // Leaves before any effect is applied, so a failed validation changes no consent, row or field
    // here.
    if (out.end.step === "invalid") {
      say(this, "ERR_MANDATORY");
      return;
    }
    // Withdrawals run before the consents in `record` are set further down, so an id in both lists
    // ends up recorded.
    for (const id of out.withdraw) this.orv.acntop?.dedupecheck?.fnUncheckConsent(id);
    // Clears the mark of an earlier attempt; a stop marked "iin" below can set it again.
    if (this.dbtChoiceMode === "Y") this.fnRowError(R.bankRow, false);
    shown(true, ...out.show);
    // Without a consent option the text of the last save stays; a missing label element gives an
    // empty string.
    if (out.consentText)
      this.consentxtVal =
        document.getElementById(el(`${OPTION[out.consentText].radio}_span_`))?.textContent?.trim() ?? "";
    if (out.ownIIN) setValue(IIN_FIELD, this.sIINCode);
    for (const id of out.record) this.orv.acntop?.dedupecheck?.fnCheckConsentValue(id);
    if (out.kitOff) this.fnWelcomeKitToggle();
    if (out.bankOk) this.fnRowError(R.bankRow, false);
    // The effects above are already applied when a stop is reported, so withdrawn and recorded
    // consents stay that way.
    if (out.end.step === "stop") {
      const { code, mark } = out.end;
      // The row is marked from the message's callback, not before the message is shown.
      if (mark === "iin") say(this, code, this.fnMarkIINError);
      else if (mark === "deposit") {
        this.fnAccInfoHubHeader();
        say(this, code, this.fnintitaldepCB);
      } else if (code === MSG.dbtNull) this.fnCheckRadio();
      else say(this, code);
      return;
    }
    this.fnAccInfoPrecheck();
  },

  fnCheckRadio() {
    say(this, MSG.dbtNull);
  },

  fnMarkIINError() {
    this.fnRowError(R.bankRow, true);
  },

  // Sets the error mark on the deposit field; fnAccInfoPrecheck takes it off once a save gets
  // through.
  fnintitaldepCB() {
    document.getElementById(bindId("AccountInformation", "InitialDepAmount_ul"))?.classList.add("err");
  },

  fnAccInfoPrecheck() {
    this.fnAccInfoHubHeader();
    document.getElementById(bindId("AccountInformation", "InitialDepAmount_ul"))?.classList.remove("err");
    this.fnCheckTerms();
  },

  // Element numbers start at 1 while the list starts at 0: schemes[0] fills scheme_name_1 and
  // schemes[1] fills scheme_name_2. With no list, only the two rows are hidden.
  fnShowSchemeRows() {
    shown(false, "sc_row_434", "sc_row_462");
    const schemes = this.orv.acntop?.dedupecheck?.schemes ?? [];
    schemes.forEach((s, i) => {
      const n = i + 1;
      put(`scheme_name_${n}`, s.schemeName);
      put(`scheme_state_${n}`, s.schemeState);
      put(`scheme_ben_${n}`, ltrInText(s.schemeBenID, this.orv.language));
      shown(true, `acntop__DedupeCheck__scheme_view_details_${n}`);
      put(`scheme_label_${n}`, `${this.orv.getLabel("LIT_AI_SCHEME", APP_ID)} ${n} : `);
    });
  },

  // Both boxes are cleared first, so at most one ends up ticked. If both consents are ticked on
  // the de-duplication screen, the first wins; if neither is, the bank value and the chosen row
  // are left alone.
  fnCarryDBTConsents() {
    setBox(OPTION.receive1.box, false);
    setBox(OPTION.mapping1.box, false);
    const first = document.getElementById("acntop__DedupeCheck__dbtConsnt_option_consent1") as HTMLInputElement | null;
    const second = document.getElementById("acntop__DedupeCheck__dbtConsnt_option_consent2") as HTMLInputElement | null;
    if (first?.checked) {
      setBox(OPTION.receive1.box, true);
      shown(false, R.chosen);
      setValue(R.bank, "");
    } else if (second?.checked) {
      setBox(OPTION.mapping1.box, true);
      shown(true, R.chosen);
    }
  },
};

/** The option consents the save withdraws (kept here for the summary's reading). */
export const DBT_OPTION_CONSENTS = OPTION_CONSENTS;
