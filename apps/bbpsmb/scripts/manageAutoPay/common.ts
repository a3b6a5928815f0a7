// The automatic-payment screen's names and small helpers, shared by the files of its stages.
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { elementIds } from "../../../../orvanta/core/screen";

export const APP_ID = "bbpsmb";
export const SCREEN = "ManageAutoPay";
export const AP = BBPSMB.autoPay;
/** Ids of the page by their `<name>` part: `bbpsmb__ManageAutoPay__<name>`. */
export const el = elementIds(APP_ID, SCREEN);
/** Ids of the bill-payment screen the automatic payments run inside. */
export const payBillsEl = elementIds(APP_ID, "PayBills");

/**
 * Every stage of the page (list, success panel, catalogue stages, form, account, confirmation, the
 * registration's success) is an element with this class; `only` shows the named ones and hides the
 * others.
 */
export const STAGE_CLASS = "ap-stage";

/** The list panel and the modify-or-delete success panel. */
export const LIST_STAGE = "dispAutoPay";
export const MODDEL_SUCCESS = "AutoPaySuccDelMod";

/**
 * The controls that send a modification or deletion (`fnModifyDeleteAutoPay(this)`): the delete
 * modal's delete, and the confirmation's modify and delete in a modification, all kept in
 * `modifyControls` on the confirmation.
 */
export const CONTROLS = {
  modalDelete: "APDelModalBtn",
  modify: "APModifyBtn",
  confirmDelete: "APConfDeleteBtn",
  modifyControls: "APModifyButtons",
  /** The list panel's add control: it calls the catalogue's `fnAddNewAutoPay`. */
  add: "APAddNewBtn",
} as const;

/** The delete control of a list row: its id holds this name. */
export const ROW_DELETE = "AutoPayDelBtn";
