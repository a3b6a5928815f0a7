// The agent host's walk-in payee: its form checked and its account looked up.
import { PAYEES } from "../../../../contracts/payees";
import { CODES } from "../../../../orvanta/constants";
import { byId, firstError, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { MSG, type WalkInForm, walkInFormCheck } from "../rules";
import { AGENT_LOGIN_NODES, APP_ID, IDS, LABELS, WI } from "./common";
import type { Wizard } from "./state";

/**
 * Checks the agent's walk-in payee form, has the bank look the account up and turns a good answer
 * into the confirmation stage. Both ways in, the continue and the second check, end in the same
 * look-up call, whose answer comes back to its callback. Typed values travel through sParams. The
 * looked-up payee is kept in BeneficiaryDtls, which the registration and the transfer read later,
 * so the look-up has to succeed before either can work. The failure and message helpers here also
 * serve the registration's callbacks.
 */
export const walkInMembers = {
  clearMarks(this: Wizard): void {
    for (const e of Array.from(byId(IDS.formBox)?.querySelectorAll(".err") ?? [])) e.classList.remove("err");
  },

  walkInForm(this: Wizard): WalkInForm {
    const o = this.orv;
    return {
      name: o.getElmValue(IDS.name),
      nickname: o.getElmValue(IDS.nickname),
      account: o.getElmValue(IDS.account),
      again: o.getElmValue(IDS.reAccount),
      ifsc: o.getElmValue(IDS.ifsc),
    };
  },

  /** The agent's continue: the form's checks, then the bank's look-up of the payee's account. */
  continueWalkIn(this: Wizard): void {
    const o = this.orv;
    const f = this.walkInForm();
    o.setElmValue(IDS.c.accountLabel, text(o.lits[APP_ID]?.[o.language]?.LIT_ACCNO));
    // Stored before the check, so a refused form leaves its values here too. The look-up's
    // callback later takes the account and the nickname from sParams, not from the fields.
    this.sParams.AccountNo = f.account;
    this.sParams.Name = f.name;
    this.sParams.Nickname = f.nickname;
    this.sParams.reAccNum = f.again;
    if (!this.kova) this.sParams.IFSC = f.ifsc;
    // Old marks go first, so that after a refusal only the fields refused this time are marked.
    this.clearMarks();
    const refused = walkInFormCheck(f, this.kova);
    if (refused) {
      // The check names fields by their form keys. The Record type makes the compiler demand an
      // element id for each key of WalkInForm.
      const ids: Record<keyof WalkInForm, string> = {
        name: IDS.name,
        nickname: IDS.nickname,
        account: IDS.account,
        again: IDS.reAccount,
        ifsc: IDS.ifsc,
      };
      for (const k of refused.mark) byId(ids[k])?.classList.add("err");
      o.dispMsg({ code: refused.code, type: "E", appId: APP_ID });
      return;
    }
    this.fnSearchKOVAAcc();
  },

  /** A second way into the walk-in look-up: the account entered twice the same, or a branch code. */
  fnCheckWalkInAccount(this: Wizard): void {
    const o = this.orv;
    this.sParams.AccountNo = o.getElmValue(IDS.account);
    this.sParams.reAccNum = o.getElmValue(IDS.reAccount);
    // The entries are compared as text, so "0012" and "12" count as different.
    if (this.kova) {
      // Any difference is refused, as the continue refuses it.
      if (this.sParams.reAccNum !== this.sParams.AccountNo) {
        byId(IDS.reAccount)?.classList.add("err");
        o.dispMsg({ code: MSG.walkInCheck, type: "E", appId: APP_ID });
        return;
      }
      byId(IDS.reAccount)?.classList.remove("err");
      this.fnSearchKOVAAcc();
      return;
    }
    if (o.getElmValue(IDS.ifsc) === "") {
      byId(IDS.ifsc)?.classList.add("err");
      o.dispMsg({ code: MSG.walkInCheck, type: "E", appId: APP_ID });
      return;
    }
    this.clearMarks();
    this.fnSearchKOVAAcc();
  },

  /** The bank's look-up of the walk-in payee's account. */
  fnSearchKOVAAcc(this: Wizard): void {
    // Does nothing unless the wizard was launched with dmtAddBeneficiary as true, "true" or "Y".
    if (!this.walkIn) return;
    const o = this.orv;
    const kova = this.kova;
    o.startLoader();
    o.server.callServer({
      ifaceName: WI.iface.fetch,
      appId: APP_ID,
      paintResp: "N",
      buildReq: "N",
      req: {
        DMTFetchBene: {
          custId: text(this.dmtCustDtls.custId),
          BenAcctNo: o.getElmValue(IDS.account),
          BenType: kova ? PAYEES.types.own : "N",
          IFSCCode: kova ? "" : o.getElmValue(IDS.ifsc),
        },
      },
      callBack: (a: ServerAnswer) => this.fnSearchKOVAAccCB(a),
    });
  },

  /** The answer's own text, or the framework's server message when it gave none. */
  answerMessage(this: Wizard, message: unknown): void {
    const m = text(message);
    this.orv.dispMsg(m ? { message: m, type: "E" } : { code: CODES.serverError, type: "E" });
  },

  /** A failed walk-in call: the one code that ends the agent's session goes home, any other is shown. */
  walkInCallFailed(this: Wizard, a: ServerAnswer): boolean {
    // True tells the caller to stop, because the failure has been dealt with here. An answer
    // without an error still counts as failed unless its status is exactly true, and is then shown
    // with the server error code.
    const first = firstError(a);
    if (!first && a.status === true) return false;
    const code = text(first?.errorCode) || CODES.serverError;
    if (code === CODES.sessionExpiredSilent) this.fnGoToHome();
    else this.orv.dispMsg({ code, type: "E" });
    return true;
  },

  fnSearchKOVAAccCB(this: Wizard, a: ServerAnswer): void {
    const o = this.orv;
    // Stopped before any check, so that the early returns below do not leave the loader running.
    o.stopLoader();
    if (this.walkInCallFailed(a)) return;
    // A call that went through can still be refused by the bank. A missing node becomes an empty
    // record, which has no ok status and ends in answerMessage.
    const resp: AnyRecord = (a.res?.[WI.nodes.fetch] as AnyRecord | undefined)?.DMTFetchBeneResp ?? {};
    this.clearMarks();
    if (resp.status !== WI.ok) {
      this.answerMessage(resp.message);
      return;
    }
    // The bank's holder name replaces the typed one and locks the field. Without a holder name the
    // typed name stays.
    const holder = text((resp.data as AnyRecord | undefined)?.BeneName);
    if (holder) {
      o.setElmValue(IDS.name, holder);
      byId(IDS.name)?.setAttribute("readonly", "readonly");
      byId(IDS.nameLabel)?.classList.add("flbl-float");
    }
    // Read after the step above, so it is the bank's name whenever one was given.
    const name = o.getElmValue(IDS.name);
    const p = this.sIfscParams;
    const labels: AnyRecord = o.lits[APP_ID]?.[o.language] ?? {};
    this.BeneficiaryDtls = {
      BenName: name,
      BenNickName: text(this.sParams.Nickname),
      AccountNo: text(this.sParams.AccountNo),
      BenType: this.kova ? PAYEES.types.own : "N",
      IFSCCode: this.kova ? "" : o.getElmValue(IDS.ifsc),
      BranchAddress: this.kova
        ? text(labels[LABELS.kovaBranch])
        : `${text(p.bankName)},${text(p.branch)},${text(p.city)}`,
    };
    this.sParams.Name = name;
    const rows = this.kova
      ? [IDS.c.accountRow, IDS.c.nicknameRow, IDS.c.branchRow]
      : [IDS.c.accountRow, IDS.c.nicknameRow, IDS.c.ifscRow, IDS.c.branchRow];
    this.enterConfirm(rows);
    // A new intent for each successful look-up. The code request keeps an intent it finds, so
    // without this a second payee would go out under the first one's request id.
    this.walkInIntent = o.server.confirmation(WI.iface.register);
    o.setElmValue(IDS.c.account, text(this.sParams.AccountNo));
    if (!this.kova) {
      // The code from the branch look-up comes first, and the one in the form fills in when there
      // is none.
      o.setElmValue(IDS.c.ifsc, `${text(labels[LABELS.ifsc])}: ${text(p.ifsc) || text(this.BeneficiaryDtls.IFSCCode)}`);
    }
    o.setElmValue(IDS.c.branch, text(this.BeneficiaryDtls.BranchAddress));
  },

  /** The agent's id, from the host's login answer. */
  agentId(this: Wizard): string {
    const data = this.orv.data.scrdata;
    // The first login node with an id wins, in the order of the list. The record at the top level
    // of the screen data is the last resort.
    for (const n of AGENT_LOGIN_NODES) {
      const id = (data[n] as AnyRecord | undefined)?.tbAgmiAgentMaster?.agentId;
      if (id) return text(id);
    }
    return text((data.tbAgmiAgentMaster as AnyRecord | undefined)?.agentId);
  },
};
