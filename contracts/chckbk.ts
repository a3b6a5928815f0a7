/**
 * The cheque services menu (`chckbk` `CheckServices`): its data file per language, its three rows
 * and what each launches, and its Back under each host.
 */
export const CHCKBK = {
  appId: "chckbk",
  screen: "CheckServices",
  /** The screen object under `orv.chckbk`. */
  object: "CheckServices",
  title: "LIT_CHQSERVICES",
  /** "CheckServices.json" in English, "CheckServices_<code>.json" in every other language. */
  file: { english: "CheckServices.json", prefix: "CheckServices_", suffix: ".json" },
  /** The file's record and list: {"chqMenu": {"rows": [{"text"}]}}. */
  fileNode: "chqMenu",
  fileList: "rows",
  textField: "text",
  /** The screen data node the rows are painted from (`chckbk__CheckServices_Res`). */
  model: "CheckServices",
  node: "chckbk__CheckServices_Res",
  /** The painted list (its rows `<listId>_row_<i>`, their texts `<rowText><i>`), the launch region. */
  listId: "chckbk__CheckServices__chqMenuList",
  rowText: "chckbk__CheckServices__o__rows__text_",
  launchRegion: "chckbk__CheckServices__launchRow",
  heading: "chckbk__CheckServices__PaySendhdertxt",
  main: "scr__chckbk__CheckServices__main",
  /**
   * The rows, tried in this order by the current language's text of their label: A takes a new record
   * with only `custom360`, B the menu's own launch record, the status a new record with `custom360`.
   */
  rows: {
    A: { label: "LIT_NEWCHEQUEBOOK", appId: "nchqbk", scr: "ChequeBookRequest", record: "new" },
    B: { label: "LIT_STOPCHEQUEPAYMENT", appId: "stpchq", scr: "StopCheque", record: "own" },
    status: { label: "LIT_VIWCHEQSTS", appId: "chqsts", scr: "ChequeStatusEnquiry", record: "new" },
  },
  /** Back under "mblbnk": the services list shown again, its launch region hidden. */
  backShow: "ctsrrt__CstMnuSrvcRtl__ct_lst_1",
  backHide: "ctsrrt__CstMnuSrvcRtl__ServiceAppLaunch",
} as const;

/** One row of the menu file: the text shown, in the file's language. */
export interface ChequeMenuRow {
  text: string;
}

/** The menu file: a missing file, or one that is not JSON, gives an empty menu. */
export interface ChequeMenuFile {
  chqMenu: { rows: ChequeMenuRow[] };
}
