// The security-question screen. One screen, three uses chosen by the launch action:
// - set-up: during registration the customer picks four questions from the bank's catalogue and
//   answers them; once they are saved the login goes on with the registration;
// - update: after login the customer gives new answers to stored questions, confirmed by an OTP;
// - random check: the customer answers questions the server drew from the stored ones before a
//   re-login, an MPIN recovery or a forced MPIN change may go on.
// Stored answers never reach the device; typed answers leave the screen only in the one request
// that carries them and are wiped from the screen once they have served.
// Its parts are classes in security/ over the screen's state (security/state.ts); this class, the
// last of them, holds the load, the show and the page's wiring.
import { type AddSecurityQuestionLaunch, QUEANS } from "../../../contracts/queans";
import { byId, headerRecord, isYes, text } from "../../../orvanta/core/screen";
import { SecurityQuestionRandom } from "./security/random";
import { APP_ID, el, FORM, HEADINGS, modeOf, ROOT } from "./security/state";

export {
  APP_ID,
  EYE_MASKED,
  EYE_OPEN,
  FORM,
  type HeaderRecord,
  type LoginHomeView,
  MASK_CLASS,
  type Mode,
  modeOf,
  SCREEN,
  STEPS,
  STORED_ANSWER_MARK,
  type StoredRow,
} from "./security/state";

export class AddSecurityQuestion extends SecurityQuestionRandom {
  // ---------------------------------------------------------------- load and show

  onLoad_AddSecurityQuestion(userObj?: AddSecurityQuestionLaunch): void {
    const rec = userObj ?? {};
    this.sParams = rec;
    this.passwordChangeFlow = isYes(rec.changePasswordFlag);
    this.reLoginFlow = isYes(rec.reLoginFLow);
    this.sAction = text(rec.action);
    this.mode = modeOf(this.sAction);
    this.region = this.orv.launches[APP_ID]?.div ?? "";
    this.questionArrayData = [];
    this.updateQuestionArrayData = [];
    this.finalSubmitQueAnswer = [];
    this.randomAgentId = "";
    this.rowNo = -1;
    this.pending = false;
    this.intent = this.orv.server.confirmation(QUEANS.iface);
    this.fnhome = undefined;

    const header = headerRecord(
      APP_ID,
      "N",
      "Y",
      "N",
      HEADINGS[this.mode],
      this.mode === "update" ? () => this.fnGoHome() : () => this.fnBackToLogin(),
    );
    if (this.mode === "update" && typeof rec.home === "function") this.fnhome = rec.home;
    this.fnSetHeader = typeof rec.headerCallback === "function" ? rec.headerCallback : () => {};

    if (!this.passwordChangeFlow) this.fnSetHeader(header);
    else if (this.reLoginFlow) this.fnSetHeader({ ...header, showBack: "N" });
    else {
      this.orv.setElmValue(el("heading"), this.label(HEADINGS[this.mode]));
      this.orv.show(el("heading"));
    }
    this.bindPage();
  }

  onShown_AddSecurityQuestion(): void {
    if (!byId(ROOT)) return;
    if (this.mode === "setup") {
      this.fnFetchAllQuestions();
      return;
    }
    if (this.mode === "update") {
      this.orv.show(el("questionArea"));
      this.orv.hide(el("setQuestionRow"));
      this.orv.show(el("updateArea"));
      this.fnFetchStoredAnswers();
      return;
    }
    this.orv.show(el("randomArea"));
    this.orv.hide(el("setQuestionRow"));
    if (this.mode === "randomCred") this.randomAgentId = text(this.login.sLoginCredUserName);
    else {
      this.randomAgentId = text(this.login.sLoginUserId);
      this.reLoginFlow = true;
    }
    this.fnFetchRandomQuestions();
  }

  /** The page's controls, bound once per launch on the screen's root (they go with it). */
  protected bindPage(): void {
    const root = byId(ROOT);
    if (!root) return;
    root.addEventListener("input", (e) => {
      const t = e.target;
      if (t instanceof HTMLInputElement && t.dataset.form) this.fnAnswerInput(t, t.dataset.form);
    });
    root.addEventListener("change", (e) => {
      const t = e.target as HTMLElement;
      if (t.dataset?.role === "setup-question") this.fnRefreshQuestionLists();
      else if (t.dataset?.role === "update-question") this.fnChangeQuestionWithAnswer();
      else if (t instanceof HTMLInputElement && t.dataset.form === FORM.update) this.fnLockAnswer();
    });
    root.addEventListener("click", (e) => {
      const c = (e.target as HTMLElement).closest?.<HTMLElement>("[data-act]");
      if (!c || !root.contains(c)) return;
      switch (c.dataset.act) {
        case "eye":
          this.fnToggleAnswerView(c);
          break;
        case "edit":
          this.fnEditAnswer(c);
          break;
        case "submit":
          this.fnSubmitAnswers(c.dataset.form ?? "");
          break;
        case "cancel-login":
          this.fnConfirmCancel();
          break;
        case "cancel-update":
          this.fnCancel();
          break;
        case "reregister":
          this.fnStartReRegister();
          break;
      }
    });
  }
}
