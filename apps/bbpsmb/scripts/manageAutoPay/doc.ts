// The automatic payment's document, through the bill screens' document chain (shared/document.ts).
import { BBPSMB } from "../../../../contracts/bbpsmb";
import type { NativeAnswer } from "../../../../orvanta/types";
import * as D from "../shared/document";
import type { RegForm } from "./form";

/**
 * Runs the document download as a chain of callbacks: each method passes its answer to one shared
 * step and names the next method as that step's callback. The order is view, downloaded, read,
 * opened, fetched, then fetched-open, which passes no further callback. No answer is kept on the
 * screen here; it travels only as the argument.
 */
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

export const docMembers: DocMembers = {
  // The callback is an arrow function so that `this` is still the screen when the answer comes.
  fnViewAutoPayDoc(this: Doc): void {
    D.fetchDescription(this, DOC, (a) => this.fnAutoPayDocDownloadedCB(a));
  },

  fnAutoPayDocDownloadedCB(this: Doc, answer: NativeAnswer): void {
    D.descriptionFetched(this, answer, (a) => this.readTheDownloadFile(a));
  },

  readTheDownloadFile(this: Doc, answer: NativeAnswer): void {
    D.descriptionRead(this, DOC, answer, (a) => this.fnAutoPayDocOpenedCB(a));
  },

  fnAutoPayDocOpenedCB(this: Doc, answer: NativeAnswer): void {
    D.documentOpened(this, DOC, answer, (a) => this.fnAutoPayDocFetchedCB(a));
  },

  fnAutoPayDocFetchedCB(this: Doc, answer: NativeAnswer): void {
    D.documentFetched(this, answer, (a) => this.fnAutoPayDocFetchedOpenCB(a));
  },

  fnAutoPayDocFetchedOpenCB(this: Doc, answer: NativeAnswer): void {
    D.fetchedOpened(this, answer);
  },
};
