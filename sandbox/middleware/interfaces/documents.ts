// The bank's own documents that the file push serves to every logged-in customer: a read-only list
// by folder and name. Only a folder and name on the list are served, as they stand; nothing is
// read from the server's disk.

import { ACCUGD } from "../../../contracts/accugd";
import { ACNTOP_FORM } from "../../../contracts/acntop";
import { BBPSMB } from "../../../contracts/bbpsmb";
import { DBTCRD } from "../../../contracts/dbtcrd";
import { accountTermsPdf } from "./acntop/terms";
import { autoPayTermsPdf, termsPdf } from "./billpay/receipt";
import { cardTermsPdf } from "./cards/terms";
import { upgradeTermsName, upgradeTermsPdf } from "./customerUpdates/terms";

const DOC = BBPSMB.document;
const AP_DOC = BBPSMB.autoPay.document;
const CARD_DOC = DBTCRD.document;
const TERMS = ACNTOP_FORM.terms;

type Content = () => Promise<Buffer>;

const once = (make: () => Promise<Buffer>): Content => {
  let made: Promise<Buffer> | undefined;
  return () => {
    made ??= make();
    return made;
  };
};

/** Folder → file name → content. */
export const BANK_DOCUMENTS: Readonly<Record<string, Readonly<Record<string, Content>>>> = {
  // The bill screen's small file names its document, which it then fetches from the second folder.
  [DOC.descPath]: { [DOC.descName]: once(async () => Buffer.from(DOC.name, "utf8")) },
  [DOC.docPath]: { [DOC.name]: once(termsPdf) },
  // The automatic-payment screen's pair, the same way.
  [AP_DOC.descPath]: { [AP_DOC.descName]: once(async () => Buffer.from(AP_DOC.name, "utf8")) },
  [AP_DOC.docPath]: { [AP_DOC.name]: once(autoPayTermsPdf) },
  // The debit card's pair, the same way.
  [CARD_DOC.descriptionPath]: {
    [CARD_DOC.descriptionFile]: once(async () => Buffer.from(CARD_DOC.fileName, "utf8")),
  },
  [CARD_DOC.filePath]: { [CARD_DOC.fileName]: once(cardTermsPdf) },
  // The account-opening form's pair, the same way; served before login too (the terms folders).
  [TERMS.nameFolder]: { [TERMS.nameFile]: once(async () => Buffer.from(TERMS.document, "utf8")) },
  [TERMS.docFolder]: { [TERMS.document]: once(accountTermsPdf) },
  // The account upgrade's pair, the same way.
  [ACCUGD.terms.namePath]: { [ACCUGD.terms.nameFile]: once(upgradeTermsName) },
  [ACCUGD.terms.docPath]: { [ACCUGD.terms.docName]: once(upgradeTermsPdf) },
};

/** The folders the file push serves without a session: the account-opening terms. */
export const TERMS_FOLDERS: readonly string[] = [TERMS.nameFolder, TERMS.docFolder];

/** The content of a listed document, or undefined. */
export function bankDocument(folder: string | undefined, name: string | undefined): Content | undefined {
  if (!folder || !name) return undefined;
  const inFolder = Object.hasOwn(BANK_DOCUMENTS, folder) ? BANK_DOCUMENTS[folder] : undefined;
  return inFolder && Object.hasOwn(inFolder, name) ? inFolder[name] : undefined;
}
