// The wizard's launch: its launch record read on the customer host, the UPI road and the agent
// host's walk-in road, and the language of its data files.
import { PAYEES } from "../../../../contracts/payees";
import { askVoices, speechOf } from "../../../../orvanta/core/readAloud";
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { APP_ID, freshWork, H, type HeaderFn, type HomeFn, IDS, isRecord, K, KIND_ROWS, LABELS } from "./common";
import type { Wizard } from "./state";

/**
 * Starts the wizard from its launch record. onShown_addbeneficiary resets the working state, takes
 * over the caller's callbacks and flags, and then picks one of three roads: walk-in, UPI or the
 * ordinary kind list. The flags come first because loading the kind list reads them, and the
 * walk-in road is tested before UPI. Each road sets the header, loads the list, clears the form
 * and shows its first stage.
 */
export const loadMembers = {
  onLoad_addbeneficiary(this: Wizard, _userObj?: AnyRecord): void {
    this.showStage(IDS.kindStage);
  },

  onShown_addbeneficiary(this: Wizard, userObj?: AnyRecord): void {
    const rec = isRecord(userObj) ? userObj : {};
    const o = this.orv;
    o.resetCurrAppId(APP_ID);
    this.lParams = rec;
    this.sParams = freshWork();
    this.sIfscParams = {};
    this.sIFSCSearch = "";
    this.searchOrigin = "";
    this.sStage = "";
    // A launch without a header callback keeps the one already held, whereas a missing home
    // callback is replaced by a function that does nothing, so fngoToHome can be called either
    // way.
    if (typeof rec.headerCallback === "function") this.headerCallback = rec.headerCallback as HeaderFn;
    this.fngoToHome = typeof rec.home === "function" ? (rec.home as HomeFn) : () => undefined;
    this.lFromBenefNavigation = rec[PAYEES.keys.fromMenu] === true;
    this.printReq = rec.printReq ?? "";
    this.from = rec.from ?? "";
    this.fromMBDash = rec[PAYEES.keys.fromDash] === true;
    this.sAuthentication = rec.authentication ?? "";
    // On the customer host the mode is fixed; on other hosts it comes from the launch record, or
    // is empty when the record has none.
    this.sAuthMode = o.appId === H.customer ? PAYEES.auth.customer : (rec.authentication ?? "");
    this.fnGetlanguage();
    this.fnIosKeypads();
    if (this.walkIn) {
      this.fnWalkInLoad(rec);
      return;
    }
    if (this.upi) {
      this.fnhandleBackFunction("N", "Y", "Y", LABELS.formHeading, () => this.fnBacktoUPI());
      // The kind list is not shown on this road, but the same call also keeps custom360 and fills
      // the hidden customer fields.
      this.fnLoadTransactionTypes(rec);
      this.fnClearForm();
      // No row is clicked on this road, so the choice that fnKindChosen makes for row 1 is made
      // here by hand.
      this.sParams.TransactionType = K.ifsc;
      this.setType(PAYEES.types.other);
      this.showForm(KIND_ROWS.ifsc);
      return;
    }
    this.fnhandleBackFunction("N", "Y", "Y", LABELS.kindHeading, () => this.fnBackFromTransactionType());
    this.fnLoadTransactionTypes(rec);
    this.fnClearForm();
    this.fnaddRowClicked();
    this.showStage(IDS.kindStage);
  },

  /** The walk-in load: the kind list for the agent, the walk-in customer's details kept. */
  fnWalkInLoad(this: Wizard, rec: AnyRecord): void {
    this.fnhandleBackFunction("N", "Y", "Y", LABELS.kindHeading, () => this.fnBackManageBeneficiary());
    this.fnLoadTransactionTypes(rec);
    this.fnClearForm();
    this.showStage(IDS.kindStage);
    this.dmtCust360 = isRecord(rec.dmtCust360) ? rec.dmtCust360 : {};
    const d: AnyRecord = isRecord(this.dmtCust360.CustomerDtls) ? this.dmtCust360.CustomerDtls : {};
    this.dmtCustDtls = {
      custId: text(d.DMTCustomerID),
      CustomerName: text(d.CustomerName),
      MobileNumber: text(d.MobileNumber),
      emailID: "",
    };
    this.fnaddRowClicked();
  },

  /** On iPhones the number fields get the digit keypad. */
  fnIosKeypads(this: Wizard): void {
    if (this.orv.deviceType !== "IOS") return;
    for (const e of Array.from(byId(IDS.main)?.querySelectorAll<HTMLInputElement>("input.iosnumber") ?? [])) {
      this.orv.changeTypeToNumber(e);
    }
  },

  fnGetlanguage(this: Wizard): void {
    askVoices(this.orv);
    // This is the voice as known at launch; fnShowResult sets it again just before speaking.
    this.parameter = speechOf(this.orv).voice;
  },
};
