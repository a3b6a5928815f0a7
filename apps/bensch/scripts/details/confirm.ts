// The confirmation: its lines, read aloud on the agent host, and the fraud check sent as a part
// of the transfer's confirmation.
import { BENSCH } from "../../../../contracts/bensch";
import { readAmount, ZERO_PAISE } from "../../../../contracts/money";
import { HOST_APP } from "../../../../orvanta/constants";
import { speechOf } from "../../../../orvanta/core/readAloud";
import { byId, confirmationOf, detailsOf, send, text } from "../../../../orvanta/core/screen";
import type { ServerAnswer } from "../../../../orvanta/types";
import EN_LABELS from "../../labels/en.json";
import { finalMode, fraudOutcome } from "../rules";
import { IDS } from "./common";
import type { Details } from "./state";

/** What the customer chose and typed for the transfer: its confirmation stands for these. */
const TRANSFER_FIELDS = [
  "modeOfTransfer",
  "bnfNickName",
  "bnfName",
  "bnfIfsc",
  "bnfImpsMobNo",
  "bnfImpsMmid",
  "bnfImpsAadharNo",
  "bnfImpsVpa",
  "bnfAccountNo",
  "transferAmount",
  "remarks",
] as const;

/**
 * Takes the transfer from the summary the customer reads to the answer of the fraud check. The
 * lines are drawn first and the mode settled, then `fnConfirm` fills `transferDtls` from the
 * fields and passes it to the check, whose callback either goes on to `fnCaptureBenData` or stops.
 * `intent` ties these steps together: it must be worked out after the details are complete, since
 * it is compared with them.
 */
export const confirmMembers = {
  fnConfirmationLines(this: Details): void {
    const o = this.orv;
    const v = (id: string) => o.getElmValue(id).trim();
    const name = v(IDS.name);
    // The starting layout is `line3` shown and `mmidLine` hidden; the cases below change it where
    // their kind differs, so a kind shown earlier leaves no trace.
    o.hide(IDS.mmidLine);
    o.show(IDS.line3);
    const heading = this.kind === "mmid" ? "LIT_CONFIRM_P2P" : "LIT_CONFIRM_HEAD";
    // The lines are written by kind. For "accountIfsc" the second is the label, the account and
    // the code joined by " / ", and the third is the bank and branch of the record in `branch`.
    switch (this.kind) {
      case "aadhaar":
        o.setElmValue(IDS.line1, this.aadhaarGroups());
        o.setElmValue(IDS.line2, this.lit(BENSCH.kinds.aadhaar));
        o.setElmValue(IDS.line3, v(IDS.aadhaarName));
        break;
      case "mmid":
        o.setElmValue(IDS.line1, name);
        o.setElmValue(IDS.line2, v(IDS.mobile));
        o.setElmValue(IDS.mmidLine, v(IDS.mmid));
        o.show(IDS.mmidLine);
        o.hide(IDS.line3);
        break;
      case "accountIfsc":
        o.setElmValue(IDS.line1, name);
        o.setElmValue(IDS.line2, `${this.lit("LIT_ACCOUNT_NO")} ${v(IDS.account)} / ${v(IDS.ifsc)}`);
        o.setElmValue(IDS.line3, `${text(this.branch.bankName)} - ${text(this.branch.branch)}`);
        break;
      case "kova":
        o.setElmValue(IDS.line1, name);
        o.setElmValue(IDS.line2, v(IDS.account));
        o.hide(IDS.line3);
        break;
      case "vpa":
        o.setElmValue(IDS.line1, name);
        o.setElmValue(IDS.line2, v(IDS.account));
        o.setElmValue(IDS.line3, v(IDS.vpa));
        break;
    }
    this.fnhandleBackFunction(
      "N",
      "Y",
      "N",
      heading,
      this.kind === "accountIfsc" ? this.fnConfirmBack : this.fnPaymentBack,
    );
    // Runs last because it picks between the mode menu and the charges, and sets the header that
    // goes with its choice.
    this.fnPaymentMenu();
  },

  /** The agent host reads the transfer out to the customer at the counter. */
  fnSpeakConfirmation(this: Details): void {
    const { lang, voice } = speechOf(this.orv);
    // When the voice speaks another language than the screen, the words come from the English
    // labels, so that text and voice match; a key missing there is spoken as nothing.
    const say = (k: string) =>
      lang === this.orv.language ? this.lit(k) : ((EN_LABELS as Record<string, string>)[k] ?? "");
    this.parameter = voice;
    const words = `${say("LIT_CONFMESS")}${this.banAmount}${say("LIT_CONFMESS_TO")}${this.benName}`;
    this.agentDevice().speak({ text: words, lang: voice });
  },

  fnShowConfirm(this: Details): void {
    const o = this.orv;
    o.show(IDS.charges);
    o.show(IDS.confirmBtn);
    // The two charge rows get the class that `fnDoorStepChargeCallback` takes off when there are
    // charges to show; here the total is the plain amount.
    byId(IDS.txnChargeRow)?.classList.add("sno");
    byId(IDS.doorstepRow)?.classList.add("sno");
    o.setElmValue(IDS.total, this.banAmount);
  },

  // Reads the fields into `transferDtls`, then hides the stages and starts the fraud check. The
  // object is changed in place, so values set on entry, such as `bnfType`, stay in it.
  fnConfirm(this: Details): void {
    const o = this.orv;
    const v = (id: string) => o.getElmValue(id).trim();
    // `banAmount` is text that may hold digit groups; text that does not read as an amount counts
    // as zero.
    const amount = readAmount(this.banAmount, { groups: true }) ?? ZERO_PAISE;
    const d = this.transferDtls;
    // The mode can depend on the amount, so it is settled before the details are compared and
    // sent; the check and the confirmation then carry the same mode.
    d.modeOfTransfer = finalMode(d.modeOfTransfer, amount);
    this.withDrawalAMT = amount;
    const c = this.customer();
    const aadhaar = this.kind === "aadhaar";
    // An Aadhaar payee has its own name field, hence the two sources for `bnfNickName`. The mobile
    // number is taken from the second confirmation line, which holds it for the "mmid" kind and
    // something else for the others.
    Object.assign(d, {
      customerId: text(c.customerID),
      fromAccountNo: this.accountNumber,
      bnfNickName: aadhaar ? v(IDS.aadhaarName) : v(IDS.name),
      bnfIfsc: v(IDS.ifsc),
      fromAccountType: this.accountType,
      bnfImpsMobNo: this.kind === "mmid" ? o.getElmValue(IDS.line2) : "",
      bnfImpsMmid: v(IDS.mmid),
      bnfImpsAadharNo: this.joined(IDS.aadhaar),
      bnfImpsVpa: v(IDS.vpa),
      emailId: text(c.emailId),
    });
    if (aadhaar) d.bnfName = v(IDS.aadhaarName);
    d.bnfAccountNo = v(IDS.account);
    d.transferAmount = this.banAmount;
    const remarks = o.getElmValue(IDS.remarks);
    // Empty remarks remove the key, because a remark from an earlier attempt would otherwise stay
    // in the kept object and count as one of the chosen details.
    if (remarks) d.remarks = remarks;
    else delete d.remarks;
    Object.assign(d, { bnfId: "", bnfBankName: "", userId: "" });
    this.fnHideAllFields();
    o.hide(IDS.confirmation);
    // For "accountIfsc" back returns to the mode menu, since that is where its mode was picked;
    // the other kinds go back to the amount stage.
    this.fnhandleBackFunction(
      "N",
      "Y",
      "N",
      "LIT_CONFIRM_HEAD",
      this.kind === "accountIfsc" ? () => this.fnPaymentMenu() : this.fnPaymentBack,
    );
    this.fnFraudCheck();
  },

  // Sends the details to the fraud service before the transfer itself. The debit side comes from
  // the `FRMS` fields filled on entry, the payee side from `transferDtls`.
  fnFraudCheck(this: Details): void {
    const o = this.orv;
    const d = this.transferDtls;
    const c = this.customer();
    // The amount is sent as a plain number, without the display's digit grouping.
    const unformatted = o.unFormatNumber({ decimalSep: o.decimalSep, value: this.banAmount, displayAsLiteral: "N" });
    // The transfer's confirmation: the same while the details are (a second tap after an unclear
    // failure is the same transfer), new when the customer changed them.
    this.intent = confirmationOf(o.server, this.intent, BENSCH.interfaceId, {
      from: this.accountNumber,
      ...detailsOf(d, TRANSFER_FIELDS),
    });
    // The button stays disabled while the answer is awaited, so a second tap cannot send the check
    // twice; the callback enables it again.
    byId(IDS.confirmBtn)?.setAttribute("disabled", "");
    send(o, {
      ifaceName: BENSCH.iface.frms,
      appId: HOST_APP,
      paintResp: "N",
      buildReq: "N",
      // The check is part of the transfer's confirmation: a second tap is the same check again.
      requestId: this.intent.part("frms"),
      req: {
        frmsReqParam: {
          beneAccNum: d.bnfAccountNo,
          beneCreateTs: "",
          custId: text(c.customerID),
          MobNo: text(c.mobileNo),
          staffIndicator: text(c.staffIndicator),
          accountNo: this.FRMSAccountNo,
          TxnAmt: text(unformatted),
          channel: "C",
          balance: this.FRMSBalance,
          schemeCode: this.FRMSSchemeCode,
          mode: d.modeOfTransfer,
          sweepInOutFlag: "No",
          NonFinTxn: "No",
          TxnDetails: d.modeOfTransfer,
          txnType: "TXN",
          schemeType: this.FRMSSchemeType,
          action: "TXN",
        },
      },
      callBack: (a: ServerAnswer) => this.fnFRMSValidationCB(a),
    });
  },

  // Sorts the answer into three ends: go on to `fnCaptureBenData`, stop without a word, or show a
  // message whose callback goes home.
  fnFRMSValidationCB(this: Details, a: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    byId(IDS.confirmBtn)?.removeAttribute("disabled");
    const out = fraudOutcome(a as never);
    // On a pass `intent` is left unsettled, because the transfer still has to go out under the
    // same confirmation.
    if (out.go) {
      this.fnCaptureBenData();
      return;
    }
    // A refusal ends the transfer's confirmation; a lost answer keeps it.
    this.intent?.settle(a);
    // The button is already enabled at this point, so after a silent stop the customer can tap
    // again.
    if (out.silent) return;
    const home = () => this.sHome();
    // A known code is shown through this app's own messages; without one the text from the outcome
    // is used.
    if (out.code) this.message(out.code, home);
    else o.dispMsg({ message: out.message ?? "", type: "E", callBack: home });
  },
};
