// The automatic payment's document: a small file downloaded from the bank names the document; the
// document is opened from the phone, and downloaded first (once) when it is not there yet. The
// name the small file holds opens only when it is a plain file name, in the small file's folder.
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { isTrue, text } from "../../../../orvanta/core/screen";
import type { NativeAnswer } from "../../../../orvanta/types";
import { documentPath } from "../rules/amounts";
import type { RegForm } from "./form";

const DOC = BBPSMB.autoPay.document;

export interface DocMembers {
  fnViewAutoPayDoc(): void;
  fnAutoPayDocDownloadedCB(answer: NativeAnswer): void;
  readTheDownloadFile(answer: NativeAnswer): void;
  fnAutoPayDocOpenedCB(answer: NativeAnswer): void;
  fnAutoPayDocFetchedCB(answer: NativeAnswer): void;
  fnAutoPayDocFetchedOpenCB(answer: NativeAnswer): void;
}

type Doc = RegForm & DocMembers;

/** The bridge's message of a failed answer. */
const failure = (answer: NativeAnswer) => text(answer?.errorMessage ?? answer?.message);

export const docMembers: DocMembers = {
  fnViewAutoPayDoc(this: Doc): void {
    this.orv.startLoader();
    this.orv.ns.downloadFile({
      id: "DOWNLOADFILE_ID",
      destinationPath: DOC.firstFolder,
      filePath: DOC.descPath,
      fileName: DOC.descName,
      sessionReq: "N",
      fileFlag: "N",
      callBack: (a: NativeAnswer) => this.fnAutoPayDocDownloadedCB(a),
    });
  },

  fnAutoPayDocDownloadedCB(this: Doc, answer: NativeAnswer): void {
    if (!isTrue(answer?.status)) {
      this.orv.stopLoader();
      this.say(failure(answer));
      return;
    }
    this.downloadFilePath = text(answer.filePath);
    this.orv.ns.getFileContent({
      id: "FILECONTENT_ID",
      filePath: this.downloadFilePath,
      callBack: (a: NativeAnswer) => this.readTheDownloadFile(a),
    });
  },

  readTheDownloadFile(this: Doc, answer: NativeAnswer): void {
    if (!isTrue(answer?.status)) {
      this.orv.stopLoader();
      this.say(failure(answer));
      return;
    }
    const path = documentPath(this.downloadFilePath, DOC.descName, answer.content);
    if (!path) {
      this.orv.stopLoader();
      return;
    }
    this.documentName = text(answer.content).trim();
    this.orv.ns.openFile({
      id: "OPENFILE_ID",
      filePath: path,
      callBack: (a: NativeAnswer) => this.fnAutoPayDocOpenedCB(a),
    });
  },

  fnAutoPayDocOpenedCB(this: Doc, answer: NativeAnswer): void {
    if (isTrue(answer?.status)) {
      this.orv.stopLoader();
      return;
    }
    // Not on the phone yet: fetched into the small file's folder, where the next view finds it.
    this.orv.ns.downloadFile({
      id: "DOWNLOADFILE_ID",
      destinationPath: DOC.firstFolder,
      filePath: DOC.docPath,
      fileName: this.documentName,
      sessionReq: "N",
      fileFlag: "N",
      callBack: (a: NativeAnswer) => this.fnAutoPayDocFetchedCB(a),
    });
  },

  fnAutoPayDocFetchedCB(this: Doc, answer: NativeAnswer): void {
    this.orv.stopLoader();
    if (!isTrue(answer?.status)) {
      this.say(failure(answer));
      return;
    }
    this.orv.ns.openFile({
      id: "OPENFILE_ID",
      filePath: text(answer.filePath),
      callBack: (a: NativeAnswer) => this.fnAutoPayDocFetchedOpenCB(a),
    });
  },

  fnAutoPayDocFetchedOpenCB(this: Doc, answer: NativeAnswer): void {
    this.orv.stopLoader();
    if (!isTrue(answer?.status)) this.say(failure(answer));
  },
};
