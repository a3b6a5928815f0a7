// The KOVA account look-up: a KOVA payee's name found by the account number.
import { PAYEES } from "../../../../contracts/payees";
import { CODES } from "../../../../orvanta/constants";
import { byId, firstError, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { lookUpMessage, MSG } from "../rules";
import { APP_ID, IDS } from "./common";
import type { Wizard } from "./state";

/**
 * Finds a payee's name from a KOVA account number. fnCheckKOVAAccountField runs when the account
 * field is left, checks the length and hands the request on; the answer comes back to the CB
 * method, which fills or empties the name. The lookUpOut flag, shared by the sending and the
 * answering method, lets one such request out at a time. searchKOVAacc sends the same kind of
 * request by itself and does not use the answer.
 */
export const lookUpMembers = {
  fnCheckKOVAAccountField(this: Wizard): void {
    const accountNo = this.orv.getElmValue(IDS.account);
    // Four characters are the least that is sent: "1234" goes to the server, while "123" brings a
    // message and empties the field.
    if (accountNo.length > 3) {
      this.fnsearchExsitsingKOVAaccBeforeCallServer({
        ifaceName: PAYEES.iface.lookUp,
        req: { custDtls: { accountNo }, action: PAYEES.lookUp.action },
      });
      return;
    }
    this.orv.dispMsg({ code: MSG.kovaShort, type: "E", appId: APP_ID });
    this.orv.setElmValue(IDS.account, "");
  },

  fnsearchExsitsingKOVAaccBeforeCallServer(this: Wizard, lookUp: { ifaceName: string; req: AnyRecord }): void {
    // A second look-up asked for while one is out is dropped, not queued.
    if (this.lookUpOut) return;
    this.lookUpOut = true;
    this.orv.startLoader();
    this.orv.server.callServer({
      ifaceName: lookUp.ifaceName,
      req: lookUp.req,
      paintResp: "N",
      appId: PAYEES.apps.lookUp,
      buildReq: "N",
      internal: false,
      callBack: (a: ServerAnswer) => this.fnsearchExsitsingKOVAaccBeforeCallServerCB(a),
    });
  },

  fnsearchExsitsingKOVAaccBeforeCallServerCB(this: Wizard, a: ServerAnswer): void {
    // Released before the answer is examined, so a failed look-up does not block the next one.
    this.lookUpOut = false;
    const o = this.orv;
    o.stopLoader();
    const first = firstError(a);
    if (!first && a.status === true) {
      const node: AnyRecord = a.resFull?.orvantaBody?.[PAYEES.nodes.lookUp] ?? {};
      // A call that went through can still carry a refusal, so the header and the look-up's own
      // status must both agree before the name is used.
      if (a.resFull?.orvantaHeader?.status === true && node.status === PAYEES.lookUp.success) {
        o.setElmValue(IDS.name, text(node.customerName));
        byId(IDS.nameLabel)?.classList.add("flbl-float");
      } else {
        // The name found for an earlier account must not stay beside this number, so it is emptied
        // and its label lowered.
        o.setElmValue(IDS.name, "");
        byId(IDS.nameLabel)?.classList.remove("flbl-float");
        o.dispMsg({ message: text(node.errorResponse), type: "E", callBack: (r) => this.fnErrBack(r) });
      }
      return;
    }
    // A failed call without a coded error (no network, a time-out) still tells the customer.
    const code = lookUpMessage(text(first?.errorCode) || CODES.serverError, text(first?.errorMessage));
    // Without an error code from the server, CODES.serverError is what lookUpMessage gets to work
    // from. If it returns nothing, no message is shown.
    if (code) o.dispMsg({ code, type: "E", appId: APP_ID, callBack: (r) => this.fnErrBack(r) });
  },

  fnErrBack(this: Wizard, _answer?: unknown): void {},

  /**
   * The look-up of the account number kept in the framework's globals (another screen's choice):
   * the continue waits while it is out; nothing on the page changes.
   */
  searchKOVAacc(this: Wizard): void {
    const o = this.orv;
    byId(IDS.continueBtn)?.setAttribute("disabled", "disabled");
    o.startLoader();
    o.server.callServer({
      ifaceName: PAYEES.iface.lookUp,
      req: { custDtls: { accountNo: text(o.globals.accountNo) }, action: PAYEES.lookUp.action },
      paintResp: "N",
      appId: PAYEES.apps.lookUp,
      buildReq: "N",
      internal: false,
      callBack: () => o.stopLoader(),
    });
  },
};
