// The terms document of the account-information stage: opened at the configured terms address, or
// downloaded: the bank's small name file names the document, which is opened from the phone's
// folder and fetched from the bank's document folder first when it is not there yet. The name read
// must be a plain PDF file name; it is joined to the name file's folder, never taken as a path.
import { ACNTOP_FORM as F } from "../../../../contracts/acntop";
import { ADDRESSES } from "../../../../contracts/addresses";
import { documentPath } from "../../../../orvanta/core/fileName";
import { isTrue, text } from "../../../../orvanta/core/screen";
import { whiteListAllows } from "../../../../orvanta/scripts/orvanta/checks";
import type { NativeAnswer } from "../../../../orvanta/types";
import { isAgentHost } from "./finalIds";
import { APP_ID, type Form } from "./state";

const T = F.terms;

/** The document's path on the phone for the name file's content, or undefined for any other content. */
export const termsDocumentPath = (savedPath: string, content: unknown): string | undefined =>
  documentPath(savedPath, content, T.namePattern);

// The last download's values, kept until the screen's module is loaded again.
let downloadFilePath = "";
let notAvlblFileName = "";

export interface TermsMembers {
  fnshowAccInfoTerms(this: Form): void;
  fnOpenTermsUrl(this: Form, url: string): void;
  fnTermsUrlOpened(this: Form, answer?: NativeAnswer): void;
  fnDownloadTerms(this: Form): void;
  fnTermNCondiionFileNameCB(this: Form, answer: NativeAnswer): void;
  readTheDownloadFile(this: Form, answer: NativeAnswer): void;
  readTheDownloadFileCB(this: Form, answer: NativeAnswer): void;
  fnDownloadFileThatNotAvlbl(this: Form, answer: NativeAnswer): void;
  fnOpenFileCB(this: Form, answer: NativeAnswer): void;
}

const failureText = (a: NativeAnswer): string => text(a?.errorMessage ?? a?.message);
const say = (f: Form, a: NativeAnswer) => {
  const message = failureText(a);
  if (message) f.orv.dispMsg({ message, type: "E", appId: APP_ID });
  else f.orv.dispMsg({ code: "ORV-SVR-ERR", type: "E" });
};

function fetchFile(f: Form, filePath: string, fileName: string, callBack: (a: NativeAnswer) => void): void {
  f.orv.ns.downloadFile({
    id: T.ids.name,
    destinationPath: T.phoneFolder,
    filePath,
    sessionReq: "N",
    fileName,
    fileFlag: "N",
    callBack,
  });
}

export const termsMembers: TermsMembers = {
  fnshowAccInfoTerms() {
    // The agent host's applicants read the terms of its own document.
    this.fnOpenTermsUrl(isAgentHost(this) ? ADDRESSES.agentAccountTerms : ADDRESSES.accountTerms);
  },

  fnOpenTermsUrl(url) {
    // Only the configured https address of the installation's list is opened.
    if (!url.startsWith("https://") || !whiteListAllows(this.orv.urlWhiteList, url)) return;
    this.orv.ns.openUrl({ id: T.ids.url, url, callBack: this.fnTermsUrlOpened } as never);
  },

  fnTermsUrlOpened() {},

  fnDownloadTerms() {
    this.orv.startLoader();
    fetchFile(this, T.nameFolder, T.nameFile, (a) => this.fnTermNCondiionFileNameCB(a));
  },

  fnTermNCondiionFileNameCB(answer) {
    if (!isTrue(answer?.status)) {
      this.orv.stopLoader();
      say(this, answer);
      return;
    }
    downloadFilePath = text(answer.filePath);
    this.orv.ns.getFileContent({
      id: T.ids.read,
      filePath: downloadFilePath,
      callBack: (a: NativeAnswer) => this.readTheDownloadFile(a),
    });
  },

  readTheDownloadFile(answer) {
    const path = isTrue(answer?.status) ? termsDocumentPath(downloadFilePath, answer.content) : undefined;
    if (path === undefined) {
      this.orv.stopLoader();
      say(this, answer);
      return;
    }
    notAvlblFileName = text(answer.content).trim();
    this.orv.ns.openFile({
      id: T.ids.open,
      filePath: path,
      callBack: (a: NativeAnswer) => this.readTheDownloadFileCB(a),
    });
  },

  readTheDownloadFileCB(answer) {
    if (isTrue(answer?.status)) {
      this.orv.stopLoader();
      return;
    }
    // Not on the phone yet: fetched from the document folder, then opened.
    fetchFile(this, T.docFolder, notAvlblFileName, (a) => this.fnDownloadFileThatNotAvlbl(a));
  },

  fnDownloadFileThatNotAvlbl(answer) {
    this.orv.stopLoader();
    if (!isTrue(answer?.status)) {
      say(this, answer);
      return;
    }
    this.orv.ns.openFile({
      id: T.ids.open,
      filePath: text(answer.filePath),
      callBack: (a: NativeAnswer) => this.fnOpenFileCB(a),
    });
  },

  fnOpenFileCB(answer) {
    this.orv.stopLoader();
    if (!isTrue(answer?.status)) say(this, answer);
  },
};
