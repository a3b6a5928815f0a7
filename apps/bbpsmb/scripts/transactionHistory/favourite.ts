// Favourite billers: the prompt opened from a registered biller's star or from the registration's
// success stage, the change sent with status "M" (from the list after the biller's availability,
// from the success stage at once), its result, and the list reloaded with the new mark.
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { byId, confirmationOf, firstError, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { isRecord, listOf, ltrDate } from "../payBills/common";
import { APP_ID, el } from "./common";
import { billerAt, favouritePrompt, REG, rowNoOf } from "./registeredRules";
import type { History } from "./state";

/**
 * Adds or removes a biller's favourite mark through a prompt. Both ways of opening it store the
 * biller in favTarget and the origin in favFromList; the prompt then fixes the new flag and the
 * confirmation that the sending uses. From the list, a yes asks for the biller's availability
 * first and sends the change when a record comes back; from the registration's success stage it is
 * sent at once. favOut is true from the yes until an answer releases it, which holds off a second
 * tap. The result is painted from the same favTarget.
 */
const B = BBPSMB;

export const FAV = {
  modal: "favToggleOption",
  yes: "favYesBtn",
  result: "favSucDelScr",
  failure: "favFailureRow",
  /** The registration's success stage and its form's first reference (the new biller's screen parts). */
  regSuccess: "MBRegSucc",
  formRefLabel: "MBbillerValue1_grp_lbl",
  formRefValue: "MBbillerValue1",
  lits: { add: "LIT_FAV_ASK_ADD", remove: "LIT_FAV_ASK_DEL", added: "LIT_FAV_ADD_SUC", removed: "LIT_FAV_DEL_SUC" },
  separator: " , ",
} as const;

export interface FavouriteMembers {
  fnFavIconClick(star: Element): void;
  fnAddDelFavMngBilSucc(): void;
  fnShowFavPopup(): void;
  fnSendFavUpdate(): void;
  fngetSelBillerdataMngBillFav(billerId: string): void;
  fngetSelBillerdataMngBillFavCB(answer: ServerAnswer): void;
  /** Sends the change of the prompt's biller to its new flag. */
  favSendChange(tranType: string, referenceName: string): void;
  fnFavUpdateCB(answer: ServerAnswer): void;
  fnCloseFavPopup(): void;
}

type Fav = History;

/** Asks the bank whether a biller takes payments now (the loader is the caller's to start). */
export function askAvailability(s: History, billerId: string, callBack: (answer: ServerAnswer) => void): void {
  s.orv.server.callServer({
    ifaceName: REG.iface.availability,
    req: { [B.billerValues.field]: billerId },
    paintResp: "N",
    appId: APP_ID,
    internal: false,
    callBack,
  });
}

/** The first record of an availability answer. */
export const availabilityOf = (answer: ServerAnswer): AnyRecord | undefined =>
  listOf((answer?.res as AnyRecord | undefined)?.[REG.node.availability])[0];

/** The new biller's form record and the reference name its registration generated. */
const newBiller = (s: Fav): { newBillerData?: unknown; generatedRefName?: unknown } => s as unknown as AnyRecord;

/**
 * An input gives its typed value, any other element its text, and a missing element an empty
 * string, so the form's label and its input can be read the same way.
 */
const fieldText = (id: string): string => {
  const e = byId(el(id));
  return e instanceof HTMLInputElement ? e.value : (e?.textContent ?? "");
};

export const favouriteMembers: FavouriteMembers = {
  fnFavIconClick(this: Fav, star: Element): void {
    const r = rowNoOf(star);
    const rec = billerAt(listOf((this.orv.data.scrdata[REG.node.list] as AnyRecord | undefined)?.[REG.list]), r);
    // A star without a matching record stops here, before favTarget or the origin has changed.
    if (!rec) return;
    this.delBillerRow = r;
    this.favFromList = true;
    this.favTarget = rec;
    this.fnShowFavPopup();
  },

  fnAddDelFavMngBilSucc(this: Fav): void {
    const form = newBiller(this).newBillerData;
    this.favFromList = false;
    // Without a form record the prompt still opens, on an empty biller, instead of failing on a
    // missing one.
    this.favTarget = isRecord(form) ? form : {};
    this.fnShowFavPopup();
  },

  fnShowFavPopup(this: Fav): void {
    const t = this.favTarget ?? {};
    // Compared with false, so an unset origin counts as the list; sending, answer and closing use
    // the same test and must keep agreeing.
    const fromList = this.favFromList !== false;
    this.hide(REG.stage, FAV.regSuccess, REG.deleteSuccess);
    const p = favouritePrompt(t, { add: this.lit(FAV.lits.add), remove: this.lit(FAV.lits.remove) });
    // The flag is fixed together with the question and sent as it stands, so the change is the one
    // the customer was asked about.
    this.favNewFlag = p.newFlag;
    this.set("favAddDelBiller", p.question);
    this.set("favBillerName", t.billerName);
    // A newly registered biller's reference is read off the registration form, so that form must
    // still hold its text when the prompt opens.
    this.set("favrefkey1", fromList ? t.refKey1 : fieldText(FAV.formRefLabel));
    this.set("favrefValue1", fromList ? t.refValue1 : fieldText(FAV.formRefValue));
    // One confirmation per biller and new mark: a second tap or a retry sends the same change.
    this.favIntent = confirmationOf(this.orv.server, this.favIntent, REG.iface.maintain, {
      billerId: text(t.billerId),
      billerReferenceName: fromList ? text(t.billerReferenceName) : text(newBiller(this).generatedRefName),
      favouriteFlag: p.newFlag,
    });
    // The prompt can be reopened while an earlier change is still unanswered; yes then stays
    // disabled until that answer arrives.
    this.enable(FAV.yes, this.favOut !== true);
    this.orv.openModal({ targetId: el(FAV.modal) });
  },

  fnSendFavUpdate(this: Fav): void {
    const yes = byId(el(FAV.yes)) as HTMLButtonElement | null;
    // The flag backs up the button: it holds even if the button is missing or has been enabled by
    // other code.
    if (yes?.disabled || this.favOut) return;
    // Set before any call goes out, so a tap during the wait stops at the check above. The answer
    // handlers must clear it, or no further change could be sent.
    this.favOut = true;
    this.enable(FAV.yes, false);
    this.orv.startLoader();
    const t = this.favTarget ?? {};
    if (this.favFromList !== false) {
      // The sending goes on in the availability's callback, so this path returns rather than
      // sending a second time below.
      this.fngetSelBillerdataMngBillFav(text(t.billerId));
      return;
    }
    this.selectedBillerData = t;
    this.favSendChange(REG.tranTypes.fromSuccess, text(newBiller(this).generatedRefName));
  },

  fngetSelBillerdataMngBillFav(this: Fav, billerId: string): void {
    askAvailability(this, billerId, (a) => this.fngetSelBillerdataMngBillFavCB(a));
  },

  fngetSelBillerdataMngBillFavCB(this: Fav, answer: ServerAnswer): void {
    this.orv.stopLoader();
    const first = availabilityOf(answer);
    if (!first) {
      // No availability record means nothing is sent. The flag and the button are released so the
      // customer can try again from the same prompt.
      this.favOut = false;
      this.enable(FAV.yes);
      this.message(REG.lits.notAvailable);
      return;
    }
    this.favAvailability = first;
    this.selectedBillerData = this.favTarget;
    // From the list the reference name is the stored record's; the success stage passes the name
    // its registration generated.
    this.favSendChange(REG.tranTypes.maintain, text(this.favTarget?.billerReferenceName));
  },

  favSendChange(this: Fav, tranType: string, referenceName: string): void {
    const t = this.favTarget ?? {};
    // Normally the prompt has already made the confirmation and its id is reused; a new one is
    // made only when none is held.
    this.favIntent ??= this.orv.server.confirmation(REG.iface.maintain);
    const iface: string = REG.iface.maintain;
    const req = {
      CommonRequest: this.commonRequest(tranType, REG.fixedMode),
      [REG.changeReq]: {
        billerId: text(t.billerId),
        billerReferenceName: referenceName,
        status: REG.status.favourite,
        favouriteFlag: this.favNewFlag ?? "Y",
      },
    };
    // From the success stage the loader was started by the yes; from the list it was stopped by
    // the availability's answer and is not started again.
    this.orv.server.callServer({
      ifaceName: iface,
      req,
      requestId: this.favIntent.id,
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      callBack: (a: ServerAnswer) => this.fnFavUpdateCB(a),
    });
  },

  fnFavUpdateCB(this: Fav, answer: ServerAnswer): void {
    const fromList = this.favFromList !== false;
    // Released before the answer is judged, so the early returns below cannot leave the prompt
    // locked.
    this.favOut = false;
    this.enable(FAV.yes);
    // The confirmation receives the whole answer, errors included, before any branch returns.
    this.favIntent?.settle(answer);
    this.orv.stopLoader();
    const first = firstError(answer);
    if (first) {
      // The silent code ends without a message; any other error is shown, and closing its message
      // runs fnCloseCallBack.
      if (first.errorCode !== B.silentCode) this.message(text(first.errorCode), () => this.fnCloseCallBack());
      return;
    }
    // An answer can fail without an error entry; then the home code alone leads away, and other
    // codes end here.
    if (answer?.status !== true) {
      if (answer?.code === B.homeCode) this.fnCloseCallBack();
      return;
    }
    const node = (answer.res as AnyRecord | undefined)?.[REG.node.maintain];
    // A missing or malformed node becomes an empty record, so reading its status below does not
    // throw.
    const res = isRecord(node) && isRecord(node[REG.resp]) ? (node[REG.resp] as AnyRecord) : {};
    const t = this.favTarget ?? {};
    if (res.status === B.status.success) {
      this.orv.closeModal({ targetId: el(FAV.modal) });
      this.only(FAV.result);
      this.fnhandleBackFunction("N", "N", "Y", REG.titles.success, "");
      // favTarget still holds the mark from before the change: a biller that was "Y" has just been
      // removed, any other has just been added.
      this.set("favSucText", this.lit(t.favouriteFlag === "Y" ? FAV.lits.removed : FAV.lits.added));
      this.set("favSucDelDate", ` ${ltrDate(this.orv.formatBankTime(new Date(), REG.dateTime), this.orv.language)}`);
      if (fromList) {
        this.set("favSucDelrefKey1", t.refKey1);
        this.set("favSucDelRefValue", t.refValue1);
        this.set(
          "favSucDelBillerState",
          `${text(t.billerName)}${FAV.separator}${text(this.favAvailability?.[B.billerValues.keys.category])}`,
        );
        // From the list, the result stage is hidden again after filling and the list is requested
        // anew, so the star shows the mark from the fresh data, not a local edit.
        this.hide(FAV.result);
        this.fnRegBillerListServerCall();
      } else {
        // The success stage has no stored references to show, so they are read from the form as
        // they were for the prompt.
        this.set("favSucDelrefKey1", fieldText(FAV.formRefLabel));
        this.set("favSucDelRefValue", fieldText(FAV.formRefValue));
        this.set("favSucDelBillerState", `${text(t.billerName)}${FAV.separator}${text(t.categoryName)}`);
      }
      return;
    }
    if (res.status === B.status.failure) {
      this.orv.closeModal({ targetId: el(FAV.modal) });
      this.fnhandleBackFunction("N", "N", "Y", REG.titles.failure, "");
      this.only(FAV.failure);
      this.set("favFailMsg", text(res.extMsg));
    }
  },

  fnCloseFavPopup(this: Fav): void {
    this.orv.closeModal({ targetId: el(FAV.modal) });
    // fnShowFavPopup hid both stages, so closing has to bring back the one the prompt was opened
    // from.
    if (this.favFromList !== false) this.show(REG.stage);
    else this.show(FAV.regSuccess);
  },
};
