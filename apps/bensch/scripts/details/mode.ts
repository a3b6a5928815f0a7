// The payment mode: its menu, the mode chosen and the time-limit check.
import { BENSCH } from "../../../../contracts/bensch";
import { readAmount, ZERO_PAISE } from "../../../../contracts/money";
import { AGENT_HOST_APP } from "../../../../orvanta/constants";
import type { HostPort } from "../../../../orvanta/core/context";
import { send } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { finalMode, type Kind } from "../rules";
import { APP_ID, IDS, M } from "./common";
import type { Details } from "./state";

/**
 * Decides how the money travels and leads on to the charges. Kinds with a fixed mode skip the
 * menu; for the rest a tapped row reaches `fnModeChosen` through a hook on the shared app object.
 * One mode is first checked against the server's time limit, and a refusal there offers to
 * continue with another. Both ways end in `fnModeGoes`, which reads `transferDtls.modeOfTransfer`,
 * so the mode must be stored before it is called.
 */
export const modeMembers = {
  fnPaymentMenu(this: Details): void {
    const o = this.orv;
    const mode = this.transferDtls.modeOfTransfer;
    // These modes come from the payee's kind and leave nothing to choose. The titles below cover
    // those kinds, with the general heading for any other.
    if (([M.intra, M.aadhaarVpa, M.mmid] as string[]).includes(mode)) {
      o.hide(IDS.paymentMenu);
      o.show(IDS.charges);
      const titles: Partial<Record<Kind, string>> = {
        mmid: "LIT_OTHERBANKP2P",
        aadhaar: "LIT_OTHERBANKP2U",
        kova: "LIT_KOVATRANSFER",
        vpa: "LIT_OTHERBANKNEFT",
      };
      this.fnhandleBackFunction("N", "Y", "N", titles[this.kind as Kind] ?? "LIT_CONFIRM_HEAD", this.fnPaymentBack);
    } else {
      o.hide(IDS.charges);
      o.show(IDS.paymentMenu);
      this.fnhandleBackFunction("N", "Y", "N", "LIT_PAY_MODE", this.fnPaymentBack);
    }
  },

  fnInitPaymentMenu(this: Details): void {
    // The hook replaces the one set before, which is why callbacks that return from another app
    // set it once more.
    this.orv.app.preRowClicked = (listId: string, rowNo: string) => {
      if (listId === IDS.modeList) this.fnModeChosen(Number(rowNo));
      if (this.isAgent()) this.fnSpeakConfirmation();
      return undefined;
    };
  },

  /** The agent host's device services (speech and printer) on its landing screen. */
  agentDevice(this: Details): HostPort {
    return this.orv.host(AGENT_HOST_APP);
  },

  fnModeChosen(this: Details, row: number): void {
    const o = this.orv;
    o.hide(IDS.paymentMenu);
    // The order follows the rows of the list: row 0 is `imps`, 1 is `neft`, 2 is `rtgs`. A row
    // outside these, or one that is not a number, falls to `neft`.
    const modes = [M.imps, M.neft, M.rtgs];
    this.transferDtls.modeOfTransfer = modes[row] ?? M.neft;
    // Another mode makes another transfer, so the old confirmation is dropped and the next check
    // starts a new one.
    this.intent = undefined;
    // Set before the mode goes on, because `fnModeGoes` may launch the charges app, which is given
    // the header function too.
    this.fnhandleBackFunction(
      "N",
      "Y",
      "N",
      "LIT_CONFIRM_HEAD",
      row === 1 ? () => this.fnPaymentMenu() : this.fnConfirmBack,
    );
    // The time limit is asked for row 0 alone; the other modes go straight on.
    if (row === 0) {
      this.fnCheckTimeLimit();
      return;
    }
    this.fnModeGoes();
  },

  /** The chosen mode goes on: the agent host first asks for its doorstep charges. */
  fnModeGoes(this: Details): void {
    if (this.isAgent()) this.fnLaunchDoorStepCharge(this.transferDtls.modeOfTransfer);
    else this.fnShowConfirm();
  },

  fnCheckTimeLimit(this: Details): void {
    send(this.orv, {
      ifaceName: BENSCH.iface.timing,
      appId: APP_ID,
      paintResp: "N",
      buildReq: "N",
      req: { transactionTiming: { type: this.transferDtls.modeOfTransfer } },
      callBack: (a: ServerAnswer) => this.fnCheckTimeLimitCallBack(a),
    });
  },

  fnCheckTimeLimitCallBack(this: Details, a: ServerAnswer): void {
    this.orv.stopLoader();
    const node = a?.resFull?.orvantaBody?.[BENSCH.nodes.timing] as AnyRecord | undefined;
    // Nothing but a literal `true` passes, so a failed or empty answer also opens the time window.
    if (node?.status === true) this.fnModeGoes();
    else this.orv.show(IDS.timeModal);
  },

  fnTransactionErrContinue(this: Details): void {
    const o = this.orv;
    o.hide(IDS.timeModal);
    // The replacement starts from `neft`, and `finalMode` may still change it by the amount. It is
    // stored first because the doorstep launch passes it on.
    this.transferDtls.modeOfTransfer = finalMode(M.neft, readAmount(this.banAmount, { groups: true }) ?? ZERO_PAISE);
    this.fnModeGoes();
    this.fnhandleBackFunction("N", "Y", "N", "LIT_CONFIRM_HEAD", () => this.fnPaymentMenu());
  },
};
