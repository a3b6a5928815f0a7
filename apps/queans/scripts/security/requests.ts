// The security-question screen's requests: one out at a time, their answers routed by the step that
// sent them, and the failure and rule messages.
import type { AnswerEntry, SecurityQuestionReq, SecurityQuestionsRes } from "../../../../contracts/queans";
import { QUEANS } from "../../../../contracts/queans";
import { CODES } from "../../../../orvanta/constants";
import { byId, firstError, send, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, InterfaceReq, ServerAnswer, ServerCallOf } from "../../../../orvanta/types";
import { fillPlaceholders, type RuleFailure } from "../answerRules";
import { SecurityQuestionLeaving } from "./leaving";
import { APP_ID, ROOT, SUBMITS } from "./state";

export abstract class SecurityQuestionRequests extends SecurityQuestionLeaving {
  // ---------------------------------------------------------------- requests and routing

  protected request(requestType: string, extra: Partial<SecurityQuestionReq> = {}): SecurityQuestionReq {
    return { requestType, languageCode: this.orv.language, ...extra };
  }

  fnSendRequest<N extends string>(rec: {
    ifaceName: N;
    paintResp: string;
    buildReq: string;
    request: InterfaceReq<N>;
  }): void {
    if (this.pending) {
      console.warn("security questions: a request is already out");
      return;
    }
    this.setPending(true);
    this.orv.resetCurrAppId(APP_ID);
    // The answers sent (saved, changed or checked) are one confirmation; a look-up of the same
    // interface is a confirmation of its own, ended by its answer.
    if (!this.intent) this.intent = this.orv.server.confirmation(QUEANS.iface);
    const intent = SUBMITS.has(this.sAction) ? this.intent : undefined;
    send(this.orv, {
      ifaceName: rec.ifaceName,
      paintResp: rec.paintResp,
      buildReq: rec.buildReq,
      req: rec.request,
      appId: APP_ID,
      requestId: intent?.id ?? this.orv.server.confirmation(rec.ifaceName).id,
      callBack: (a: ServerAnswer) => {
        intent?.settle(a);
        this.fnSecQueCallBack(a);
      },
    } as ServerCallOf<N>);
  }

  /** While a request is out, the submit buttons cannot be tapped again. */
  protected setPending(on: boolean): void {
    this.pending = on;
    for (const b of byId(ROOT)?.querySelectorAll<HTMLButtonElement>('button[data-act="submit"]') ?? []) {
      b.disabled = on;
    }
  }

  protected send(step: string, req: SecurityQuestionReq): void {
    this.sAction = step;
    this.fnSendRequest({
      ifaceName: QUEANS.iface,
      paintResp: "N",
      buildReq: "N",
      request: { securityQuestionReq: req },
    });
  }

  fnSecQueCallBack(answer: ServerAnswer): void {
    this.setPending(false);
    this.orv.stopLoader();
    try {
      this.handlers[this.sAction]?.(answer);
    } finally {
      this.forgetSentAnswers(answer);
    }
  }

  /** The sent answers have served: nothing on the device keeps them. */
  protected forgetSentAnswers(answer: ServerAnswer): void {
    const sent = (answer?.req as AnyRecord | undefined)?.securityQuestionReq?.questionsAnswersArr;
    for (const list of [this.finalSubmitQueAnswer, Array.isArray(sent) ? sent : []]) {
      for (const entry of list as AnswerEntry[]) if (entry && typeof entry === "object") entry.answerText = "";
    }
    this.finalSubmitQueAnswer = [];
  }

  protected good(answer: ServerAnswer): boolean {
    return answer?.status === true && answer.resFull?.orvantaHeader?.status === true;
  }

  protected node(answer: ServerAnswer): SecurityQuestionsRes {
    const n = answer?.res?.[QUEANS.resNode];
    return n && typeof n === "object" ? n : {};
  }

  /** Shows the first error's text; the framework's own "$" codes stay silent. */
  protected showFailure(answer: ServerAnswer, after?: () => void): void {
    const first = firstError(answer);
    if (first && text(first.errorCode).startsWith("$")) return;
    const message = text(first?.errorMessage);
    const callBack = after ? () => after() : undefined;
    if (message) this.orv.dispMsg({ message, type: "E", callBack });
    else this.orv.dispMsg({ code: CODES.serverError, type: "E", appId: "orv", callBack });
  }

  protected showRule(f: RuleFailure): void {
    if ("code" in f) this.orv.dispMsg({ code: f.code, type: "E", appId: APP_ID });
    else this.orv.dispMsg({ message: fillPlaceholders(this.label(f.label), f.params), type: "E" });
  }

  protected showLabel(key: string, type: "E" | "S", after?: () => void): void {
    this.orv.dispMsg({ message: this.label(key), type, callBack: after ? () => after() : undefined });
  }
}
