// The security-question screen's random check, and the re-registration it may lead to.
import { QUEANS } from "../../../../contracts/queans";
import { DEVICE_CRED_FIELDS, NATIVE_IDS, SECURE_KEYS } from "../../../../orvanta/constants";
import { byId, isYes, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, NativeAnswer, ServerAnswer } from "../../../../orvanta/types";
import { APP_ID, MODEL, RANDOM_LIST, STEPS } from "./state";
import { SecurityQuestionUpdate } from "./update";

export abstract class SecurityQuestionRandom extends SecurityQuestionUpdate {
  // ---------------------------------------------------------------- random check

  fnFetchRandomQuestions(): void {
    // The id comes from onShown_AddSecurityQuestion, which takes it from a different login field
    // for randomCred than for the other random mode, so it must be set before this call.
    this.send(
      STEPS.randomQuestions,
      this.request(QUEANS.requestTypes.fetchRandomQuestions, { agentId: this.randomAgentId }),
    );
  }

  fnRandomQuestionsCB(answer: ServerAnswer): void {
    if (!this.good(answer)) {
      this.showFailure(answer);
      return;
    }
    const list = this.node(answer).randomQuestions;
    // The rows take the same value and key shape as the set-up catalogue, because painting, field
    // ids and submit all read questionArrayData. Anything but an array counts as no questions.
    this.questionArrayData = (Array.isArray(list) ? list : []).map((q) => ({
      value: q?.questionId,
      key: text(q?.questionText),
    }));
    this.fnPoplulateDefaultValue();
  }

  protected fillRandomList(): void {
    const key = `${APP_ID}__${MODEL}_Req`;
    this.orv.data.scrdata[key] = {
      randomQuestions: this.questionArrayData.map((q) => ({ value: q.value, question: q.key })),
    };
    this.orv.data.loadData(MODEL, APP_ID);
    this.questionArrayData.forEach((_, i) => {
      byId(`${RANDOM_LIST}_row_${i}`)?.removeAttribute("onclick");
    });
    // Emptying comes after loadData because it works on the painted rows' answer fields, one for
    // each entry of questionArrayData.
    this.emptyFields(this.randomFieldIds());
  }

  fnSubmitRandomQuestionsCB(answer: ServerAnswer): void {
    if (!this.good(answer)) {
      this.showFailure(answer);
      return;
    }
    const result = this.node(answer).ValidationResponseObj ?? { blockFlag: false, validationStatus: "" };
    // The block is tested before the status, so a blocked customer is led to re-registration and
    // not merely told that the answers are wrong.
    if (isYes(result.blockFlag)) {
      this.emptyFields(this.randomFieldIds());
      this.showLabel("LIT_QUE_BLOCKED_ERR", "E", () => this.fnStartReRegister());
      return;
    }
    // Only the exact ok status passes. Any other one empties the fields and leaves the same
    // questions on the screen for another try.
    if (result.validationStatus !== QUEANS.validation.ok) {
      this.emptyFields(this.randomFieldIds());
      this.showLabel("LIT_WRONG_ANS_ERR", "E");
      return;
    }
    this.emptyFields(this.randomFieldIds());
    // Both flags must be tested first, as the second branch looks at passwordChangeFlow alone.
    // reLoginFlow is not just the launch flag: onShown_AddSecurityQuestion also sets it to true in
    // the random mode that is not randomCred, so a password change in that mode ends here.
    if (this.passwordChangeFlow && this.reLoginFlow) {
      this.login.fnAfterReLoginCheck?.();
    } else if (this.passwordChangeFlow) {
      const cngpwd = (this.orv as unknown as { cngpwd?: { ChangeMPIN?: { fnChangeExpiredMPIN?: () => void } } }).cngpwd;
      cngpwd?.ChangeMPIN?.fnChangeExpiredMPIN?.();
    } else {
      this.hideRegion();
      this.orv.hide("lgnreg__Home__gr_row_3");
      this.login.fnAfterSecQueCheck?.();
    }
  }

  /** Back to the login screen's registration block. */
  fnReRegister(): void {
    this.emptyFields(this.allFieldIds());
    this.hideRegion();
    this.sAction = QUEANS.loginActions.reRegister;
    this.login.fnRender?.({ action: this.sAction });
  }

  /** Empties the stored device credential; the login then starts afresh and leads into registration. */
  fnExpiryReRegister(): void {
    this.emptyFields(this.allFieldIds());
    const deviceCred: Record<string, string> = {};
    // Each field is overwritten with an empty text, so the stored record keeps its shape but holds
    // no credential.
    for (const f of DEVICE_CRED_FIELDS) deviceCred[f] = "";
    this.login.sSavedUserName = "";
    this.orv.ns.storeSecurely({
      id: NATIVE_IDS.loginMpin,
      key: SECURE_KEYS.deviceCred,
      value: JSON.stringify(deviceCred),
      // The login is relaunched only from this callback, so it does not start while the store
      // request is still unanswered.
      callBack: (a: NativeAnswer) => this.fnCredClearedCB(a),
    });
  }

  fnCredClearedCB(answer: NativeAnswer): void {
    // An answer that is not an object is replaced by an empty one, so that the flag below can be
    // set on it.
    const rec: AnyRecord = answer && typeof answer === "object" ? answer : {};
    rec.isfromMPINExpiry = true;
    this.orv.host().launchLogin(rec);
  }

  /** A blocked check, or the customer, starts the re-registration: the stored credential is emptied in every flow. */
  fnStartReRegister(): void {
    this.fnExpiryReRegister();
  }
}
