// The virtual card's fee and charges, the account check and the report it awaits, the card
// document, the card history and the app-parameter request.

import type { ReportReason } from "../../../../contracts/dbtcrd";
import { DBTCRD } from "../../../../contracts/dbtcrd";
import { readAmount } from "../../../../contracts/money";
import { ltrInText } from "../../../../orvanta/core/format";
import { byId, firstError, isTrue, send, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, NativeAnswer, ServerAnswer } from "../../../../orvanta/types";
import { APP_ID, cardStatusText, el, LISTS, STAGE } from "./common";
import { cardBack } from "./limits";
import { cardFee, checkAccount, documentPath, historyCards, maskedRows } from "./limitsRules";
import type { Card } from "./state";

/**
 * Handles the virtual card's charges, the card document and the card history. The fee answer fills
 * sCardFee, sValue and the note, and the account check later measures the account against sValue,
 * so the fee has to be fetched first. Accepting runs the check, the report and the authorisation
 * in that order; declining reports and returns to the card stage. The document is a chain of
 * native calls, each started from the callback of the one before. The history sends no request: it
 * is built from the cards the enquiry left in the screen data.
 */
export interface ChargesMembers {
  fnGetInsuranceFee(this: Card): void;
  fnGetInsuranceFeeCB(this: Card, answer: ServerAnswer): void;
  /** True when the virtual card may be issued on the chosen account. */
  validateAccountDetails(this: Card): Promise<boolean>;
  /** Sends the virtual-card report; resolves when it has been answered. */
  reportVCDServerCall(this: Card, status: string, abortedReason: string): Promise<void>;
  fnAcceptCharges(this: Card): void;
  fnDeclineCharges(this: Card): void;
  /** Ends the new-card flow after the charges were declined: the card stage again. */
  fnDone(this: Card): void;
  fnDownloadCardDocument(this: Card): void;
  fnDescriptionDownloaded(this: Card, answer: AnyRecord): void;
  fnDescriptionRead(this: Card, answer: AnyRecord): void;
  readTheDownloadFileCB(this: Card, answer: AnyRecord): void;
  fnDownloadFileThatNotAvlbl(this: Card, answer: AnyRecord): void;
  fnShowCardHistory(this: Card): void;
  fnMoveBackFromViewCardHistory(this: Card): void;
  fnCardnumberMask(this: Card, list: AnyRecord[]): AnyRecord[];
  fnViewCardDetail(this: Card, row: number): void;
  fnFetchAppParams(this: Card): void;
}

const R = DBTCRD.reportReasons;
const DOC = DBTCRD.document;

/** The elements of the charges dialogue and the history stage, by their screen names. */
export const CHARGES_EL = {
  dialog: "pu_mdl_3",
  note: "chargesNote",
  accept: "chargesAccept",
  decline: "chargesDecline",
  history: "historyStage",
  noCard: "noCardHistoryRow",
} as const;

/** The native request ids of the card document. */
export const DOC_IDS = { download: "CARDDOC_DOWNLOAD_ID", read: "FILEREAD_ID", open: "CARDDOC_OPEN_ID" } as const;

/** The history's screen data: `dbtcrd__CardHistory_Res`, its list `History`. */
export const HISTORY = { model: "CardHistory", node: `${APP_ID}__CardHistory_Res`, list: "History" } as const;

export const CHARGES_CODES = { noHistory: "ERR_NO_CARD_HISTORY" } as const;

const later = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
const lit = (s: Card, key: string) => s.orv.getLabel(key, APP_ID);

/** The chosen account's product, the field the fee, the report and the app parameters send. */
const accountPrdct = (s: Card): string => text(s.lScrData.accountPrdct);

/** The charges dialogue's buttons on or off. */
function chargesButtons(on: boolean): void {
  // A button that is not in the page is skipped, so this can run after the dialogue has gone.
  for (const name of [CHARGES_EL.accept, CHARGES_EL.decline]) {
    const b = byId(el(name)) as HTMLButtonElement | null;
    if (b) b.disabled = !on;
  }
}

/** The cards of the enquiry's answer, as the screen data keeps it. */
function enquiryCards(s: Card): AnyRecord[] {
  const node = s.orv.data.scrdata[DBTCRD.nodes.cardService] as AnyRecord | undefined;
  const list = node?.CardServiceResponse?.data?.cardList;
  // A missing answer or a list of another shape counts as no cards, which fnShowCardHistory shows
  // as its empty stage.
  return Array.isArray(list) ? (list as AnyRecord[]) : [];
}

/** The rows of the painted history list. */
function historyRows(): HTMLElement[] {
  // Rows are found by their id prefix, and the one with index -1 is kept out of the highlighting.
  return Array.from(document.querySelectorAll<HTMLElement>(`[id^="${LISTS.history}_row_"]`)).filter(
    (r) => !r.id.endsWith("_row_-1"),
  );
}

function unmark(): void {
  for (const r of historyRows()) r.classList.remove("active");
}

export const chargesMembers: ChargesMembers = {
  fnGetInsuranceFee() {
    send(this.orv, {
      ifaceName: DBTCRD.iface.fee,
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      req: { accountPrdct: accountPrdct(this) },
      callBack: (a: ServerAnswer) => this.fnGetInsuranceFeeCB(a),
    });
  },

  fnGetInsuranceFeeCB(answer) {
    // The raw answer is kept before the error test, so sDataVal holds a refused answer as well.
    this.sDataVal = answer;
    this.orv.stopLoader();
    const first = firstError(answer);
    if (first) {
      // The silent code ends here without a message; another error is shown and leads home from
      // the message's callback. Either way the fee fields keep their former values.
      if (first.errorCode !== DBTCRD.silentCode)
        this.orv.dispMsg({ message: text(first.errorMessage), type: "E", callBack: () => this.sHome() });
      return;
    }
    const fee = cardFee((answer?.res as AnyRecord | undefined)?.[DBTCRD.nodes.fee], this.sFeeFlag);
    this.sCardFee = fee;
    // The amount is kept twice: sCardFee goes into the report as text, and sValue is the parsed
    // form that checkAccount compares.
    this.sValue = readAmount(fee);
    // An empty fee leaves out the rupee sign too, so the note never shows a bare sign; a fee of
    // 199 gives ₹199, passed through ltrInText for right-to-left languages.
    const shown = fee === "" ? "" : ltrInText(`₹${fee}`, this.orv.language);
    this.sFeeNote = `${lit(this, "LIT_CARDLIMITNOTESEC_FIRST")} ${shown} ${lit(this, "LIT_CARDLIMITNOTESEC_SECOND")}`;
    // The note under the new-card form and in the charges dialogue.
    this.orv.setElmValue(el("feeNote"), this.sFeeNote);
    this.orv.setElmValue(el(CHARGES_EL.note), this.sFeeNote);
  },

  async validateAccountDetails() {
    const row = this.lScrData;
    this.l360Data.sFreezeStatus = row.FreezeStatus;
    // The enquiry's two spellings of the status are both accepted; accountStatus is used only when
    // AccStatus is null or undefined.
    this.l360Data.sAccStaus = row.AccStatus ?? row.accountStatus;
    this.l360Data.sAccBalance = row.accountBal;
    // sValue comes from the fee answer, so the verdict depends on fnGetInsuranceFeeCB having run.
    const verdict = checkAccount(row, this.sValue, this.orv.decimalSep);
    if (verdict.ok) {
      this.l360Data.isFrozen = false;
      this.testAcc = true;
      return true;
    }
    // The refusal is reported and its answer awaited before the message appears. The verdict
    // carries three things: the reason for the report, the l360Data flag to raise and the message
    // code.
    await this.reportVCDServerCall("Y", verdict.reason);
    this.l360Data[verdict.flag] = true;
    this.testAcc = false;
    this.orv.dispMsg({ code: verdict.code, appId: APP_ID, type: "E" });
    return false;
  },

  reportVCDServerCall(status, abortedReason) {
    // The promise is resolved from the server callback alone, so whoever awaits it goes on only
    // once callServer has called back.
    return new Promise<void>((done) => {
      // The launch record's customer comes first, then the one in l360Data; the empty object lets
      // the field reads below work when neither is there.
      const detail = (this.sParams.customerDetail ?? this.l360Data.customerDetail ?? {}) as AnyRecord;
      // Read from the form at the moment of the call; without the element the report carries an
      // empty card type.
      const cardType = (byId(el("cardtype")) as HTMLInputElement | null)?.value ?? "";
      this.orv.startLoader();
      this.orv.server.callServer({
        ifaceName: DBTCRD.iface.report,
        appId: APP_ID,
        scrName: DBTCRD.object,
        buildReq: "N",
        paintResp: "N",
        async: true,
        req: {
          VDCReportDataRequest: {
            custId: this.lCustomerId || text(detail.customerID),
            acctNum: text(this.lScrData.accountNo),
            mobileNo: text(detail.mobileNo),
            cardType: text(cardType),
            cardFee: text(this.sCardFee),
            status,
            abortedReason: abortedReason as ReportReason,
            accountPrdct: accountPrdct(this),
          },
        },
        // The report never changes the screen: its answer only ends the wait.
        callBack: () => {
          // The loader stops 10 ms later, while done runs at once, so the awaiting code resumes
          // with the loader still up.
          setTimeout(() => this.orv.stopLoader(), 10);
          done();
        },
      });
    });
  },

  fnAcceptCharges() {
    // The flag is shared with fnDeclineCharges: while one answer is being handled, a second tap on
    // either button does nothing.
    if (this.sChargesBusy) return;
    this.sChargesBusy = true;
    chargesButtons(false);
    void (async () => {
      try {
        // The timer lets the tap's own event handling finish before the dialogue closes.
        await later(10);
        this.orv.closeModal({ targetId: el(CHARGES_EL.dialog) });
        // A refused account has already been reported and explained by the check, so the proceed
        // report and the authorisation are skipped; the finally block still runs.
        if (!(await this.validateAccountDetails())) return;
        await this.reportVCDServerCall("Y", R.proceed);
        // Longer than the 10 ms after which the report stops the loader, so that late stop has run
        // before the authorisation starts and cannot end a loader shown there.
        await later(20);
        this.fnLaunchAuthorisation();
      } finally {
        // Done in finally so that a refusal or a thrown error also frees the buttons; a flag left
        // true would make both handlers ignore later taps.
        this.sChargesBusy = false;
        chargesButtons(true);
      }
    })();
  },

  fnDeclineCharges() {
    if (this.sChargesBusy) return;
    this.sChargesBusy = true;
    chargesButtons(false);
    void (async () => {
      try {
        // Unlike accepting, the dialogue stays open with its buttons off until the report has been
        // answered.
        await this.reportVCDServerCall("Y", R.charge);
        this.orv.closeModal({ targetId: el(CHARGES_EL.dialog) });
        this.fnDone();
      } finally {
        this.sChargesBusy = false;
        chargesButtons(true);
      }
    })();
  },

  fnDone() {
    // Back is handed to the card view again, since the new-card stage it served is being hidden.
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_DebitCard", cardBack(this));
    this.orv.hide(STAGE.two);
    this.orv.show(STAGE.one);
    this.fnRenderRespectiveStage();
  },

  fnDownloadCardDocument() {
    this.orv.startLoader();
    // This first download fetches a small description file whose content is the name of the real
    // document.
    this.orv.ns.downloadFile({
      id: DOC_IDS.download,
      destinationPath: DOC.folder,
      filePath: DOC.descriptionPath,
      sessionReq: "N",
      fileName: DOC.descriptionFile,
      fileFlag: "N",
      callBack: (a: NativeAnswer) => this.fnDescriptionDownloaded(a),
    });
  },

  fnDescriptionDownloaded(answer) {
    if (!isTrue(answer?.status)) {
      this.orv.stopLoader();
      return;
    }
    // Kept because fnDescriptionRead builds the document's path from it.
    this.downloadFilePath = text(answer.filePath);
    this.orv.ns.getFileContent({
      id: DOC_IDS.read,
      filePath: this.downloadFilePath,
      callBack: (a: NativeAnswer) => this.fnDescriptionRead(a),
    });
  },

  fnDescriptionRead(answer) {
    const path = isTrue(answer?.status) ? documentPath(this.downloadFilePath, answer.content) : undefined;
    if (path === undefined) {
      // A failed read, or a content that is no plain file name: nothing opens.
      this.orv.stopLoader();
      return;
    }
    // The trimmed name is stored before opening, as readTheDownloadFileCB needs it if the document
    // has to be downloaded.
    this.notAvlblFileName = text(answer.content).trim();
    this.orv.ns.openFile({
      id: DOC_IDS.open,
      filePath: path,
      callBack: (a: NativeAnswer) => this.readTheDownloadFileCB(a),
    });
  },

  readTheDownloadFileCB(answer) {
    if (isTrue(answer?.status)) {
      this.orv.stopLoader();
      return;
    }
    // Not on the phone yet: fetched once into the same folder, then opened from there.
    console.info("card document not on the phone yet", text(answer?.errorCode ?? answer?.message));
    // This download ends in fnDownloadFileThatNotAvlbl, which does not come back here, so a
    // document that still fails to open cannot start a loop.
    this.orv.ns.downloadFile({
      id: DOC_IDS.download,
      destinationPath: DOC.folder,
      filePath: DOC.filePath,
      sessionReq: "N",
      fileName: this.notAvlblFileName,
      fileFlag: "N",
      callBack: (a: NativeAnswer) => this.fnDownloadFileThatNotAvlbl(a),
    });
  },

  fnDownloadFileThatNotAvlbl(answer) {
    this.orv.stopLoader();
    if (!isTrue(answer?.status)) return;
    // Opens the path the download answered with, not the one worked out from the description file.
    this.orv.ns.openFile({
      id: DOC_IDS.open,
      filePath: text(answer.filePath),
      callBack: () => this.orv.stopLoader(),
    });
  },

  fnShowCardHistory() {
    // Emptied first, so rows of an earlier visit do not remain in the screen data when this one
    // ends early.
    this.orv.data.scrdata[HISTORY.node] = { [HISTORY.list]: [] };
    const cards = enquiryCards(this);
    const back = () => this.fnMoveBackFromViewCardHistory();
    // No cards at all opens the history stage with its no-card row; cards of which historyCards
    // keeps none give just a message, and the card stage stays.
    if (cards.length === 0) {
      this.orv.hide(STAGE.one);
      this.orv.hide(LISTS.history);
      this.orv.show(STAGE.two);
      this.orv.show(el(CHARGES_EL.history));
      this.orv.show(el(CHARGES_EL.noCard));
      this.fnhandleBackFunction("N", "Y", "Y", "LIT_CARD_HISTORY", back);
      return;
    }
    const kept = historyCards(cards);
    unmark();
    // The card list's rows lose their highlight too.
    for (let i = 0; i < cards.length; i++) byId(el(`ct_lst_18_row_${i}`))?.classList.remove("active");
    if (kept.length === 0) {
      this.orv.dispMsg({ code: CHARGES_CODES.noHistory, appId: APP_ID, type: "I" });
      return;
    }
    // The rows must be in the node before loadData, which paints the list from the screen data.
    this.orv.data.scrdata[HISTORY.node] = { [HISTORY.list]: this.fnCardnumberMask(kept) };
    this.orv.data.loadData(HISTORY.model, APP_ID);
    this.orv.hide(STAGE.one);
    this.orv.hide(el(CHARGES_EL.noCard));
    this.orv.show(STAGE.two);
    this.orv.show(el(CHARGES_EL.history));
    this.orv.show(LISTS.history);
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_CARD_HISTORY", back);
  },

  fnMoveBackFromViewCardHistory() {
    unmark();
    this.orv.hide(el(CHARGES_EL.history));
    this.orv.hide(STAGE.two);
    this.orv.show(STAGE.one);
    // The agent host goes through fnSecondBack, which on the card view itself takes that view's
    // own Back and reports nothing.
    const back = this.orv.appId === DBTCRD.agentHost ? () => this.fnSecondBack() : cardBack(this);
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_DebitCard", back);
  },

  fnCardnumberMask(list) {
    // The translated status comes after the spread so that it replaces the bank's word; a status
    // without a label keeps that word.
    return maskedRows(list).map((row) => ({
      ...row,
      cardStatus: cardStatusText((k, a) => this.orv.getLabel(k, a), row.cardStatus),
    }));
  },

  fnViewCardDetail(row) {
    // Clearing first keeps one row highlighted at a time; row counts in the painted history, not
    // in the enquiry's card list.
    unmark();
    byId(`${LISTS.history}_row_${row}`)?.classList.add("active");
  },

  fnFetchAppParams() {
    send(this.orv, {
      ifaceName: DBTCRD.iface.appParams,
      buildReq: "N",
      paintResp: "Y",
      appId: APP_ID,
      internal: false,
      req: { tbAgmiAppParams: { accountPrdct: accountPrdct(this) } },
      // The answer's values are not read here: paintResp "Y" leaves them to the framework, and
      // this callback just ends the loader and logs the outcome.
      callBack: (a: ServerAnswer) => {
        this.orv.stopLoader();
        console.info("app parameters", a?.status === true ? "answered" : "not answered");
      },
    });
  },
};
