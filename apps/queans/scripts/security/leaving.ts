// Leaving the security-question screen: back to the login, and the cancel with its confirmation.
import { QUEANS } from "../../../../contracts/queans";
import { CODES, ROOT_ID } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { APP_ID, ROOT, SecurityQuestionState } from "./state";

export abstract class SecurityQuestionLeaving extends SecurityQuestionState {
  // ---------------------------------------------------------------- leaving

  /** Hides the region the screen runs in (never the whole page). */
  protected hideRegion(): void {
    if (this.region && this.region !== ROOT_ID) this.orv.hide(this.region);
    else this.orv.hide(ROOT);
  }

  /**
   * Fields are emptied before the region is hidden, so no typed answer stays behind in a hidden
   * page. The login takes over through the action it is rendered with.
   */
  fnBackToLogin(): void {
    this.emptyFields(this.allFieldIds());
    this.hideRegion();
    this.sAction = QUEANS.loginActions.back;
    this.login.fnRender?.({ action: this.sAction });
  }

  fnConfirmCancel(): void {
    this.orv.dispMsg({ code: CODES.confirmCancel, type: "C", callBack: (a) => this.fnConfirmCancelCB(a) });
  }

  fnConfirmCancelCB(answer: { choice: boolean; check?: boolean }): void {
    // A declined confirmation changes nothing: the typed answers stay and the customer goes on.
    if (!answer?.choice) return;
    this.emptyFields(this.allFieldIds());
    // A password change restarts the login through the host and returns here, so neither the
    // login's lMPIN nor the region is touched. The other flows clear lMPIN and render the existing
    // login.
    if (this.passwordChangeFlow) {
      this.orv.host().launchLogin(answer as AnyRecord);
      return;
    }
    this.login.lMPIN = "";
    this.hideRegion();
    this.sAction = QUEANS.loginActions.cancel;
    this.login.fnRender?.({ action: this.sAction });
  }

  fnCancel(): void {
    this.orv.dispMsg({ code: "CONF_UPDATE_CANCEL", type: "C", appId: APP_ID, callBack: (a) => this.fnCancelCB(a) });
  }

  fnCancelCB(answer: { choice: boolean }): void {
    if (!answer?.choice) return;
    // Only the update fields are emptied, since this cancel belongs to the update form.
    this.emptyFields(this.updateFieldIds());
    this.fnhome?.();
  }
}
