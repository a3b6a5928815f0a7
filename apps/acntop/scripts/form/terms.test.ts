// The terms document: the name read from the bank's name file is a plain PDF name joined to that
// file's folder (whatever the name file is called), the download chain fetches the document again
// when it is not on the phone, every failure says its text, and only the configured https terms
// address is opened.
import { describe, expect, it } from "vitest";
import { ACNTOP_FORM as F } from "../../../../contracts/acntop";
import { ADDRESSES } from "../../../../contracts/addresses";
import type { NativeAnswer } from "../../../../orvanta/types";
import type { Form } from "./state";
import { termsDocumentPath, termsMembers } from "./terms";

describe("the document path", () => {
  // Each row gives a title, the path of the saved name file, the content read from it and the
  // expected document path. Undefined means the content was refused, as for a name with a folder
  // in it, a leading dot, or a value that is no text.
  it.each([
    ["the seeded name", "/phone/docs/acntop_tc.txt", "KOVA-DGSBA.pdf", "/phone/docs/KOVA-DGSBA.pdf"],
    [
      "a name file of another length keeps its folder whole",
      "/data/x/docs/terms_name.txt",
      "KOVA-DGSBA.pdf",
      "/data/x/docs/KOVA-DGSBA.pdf",
    ],
    ["a line end around the name", "/p/docs/acntop_tc.txt", " KOVA-DGSBA.pdf\n", "/p/docs/KOVA-DGSBA.pdf"],
    ["a folder with back slashes", "C:\\docs\\acntop_tc.txt", "T.pdf", "C:\\docs\\T.pdf"],
    ["a path in the content", "/p/docs/acntop_tc.txt", "../secret.pdf", undefined],
    ["an absolute path", "/p/docs/acntop_tc.txt", "/etc/passwd.pdf", undefined],
    ["not a PDF", "/p/docs/acntop_tc.txt", "terms.html", undefined],
    ["a leading dot", "/p/docs/acntop_tc.txt", ".hidden.pdf", undefined],
    ["empty", "/p/docs/acntop_tc.txt", "", undefined],
    ["not text", "/p/docs/acntop_tc.txt", 42, undefined],
  ])("%s", (_n, saved, content, path) => {
    expect(termsDocumentPath(saved, content)).toBe(path);
  });
});

/**
 * One bridge call as the fake phone saw it: the operation's name and the request passed to it.
 */
type Step = { op: string; rec: Record<string, unknown> };

/** A form with a phone that answers each bridge operation from `answers` in order. */
function phone(answers: Record<string, NativeAnswer[]>, appId = "mblbnk") {
  // Calls, messages and loader counts are collected here and returned with the form, so each test
  // checks both the order of the operations and what the user was told.
  const steps: Step[] = [];
  const said: unknown[] = [];
  const loader = { on: 0, off: 0 };
  const answer = (op: string) => (rec: Record<string, unknown>) => {
    steps.push({ op, rec });
    // Answers are used up in order, so a second `openFile` gets the second entry. When none is
    // left the callback is not called and the chain stops there.
    const next = answers[op]?.shift();
    // The callback runs synchronously, inside the bridge call itself. The whole chain is therefore
    // over when the member returns, and the tests need no waiting.
    if (next) (rec.callBack as (a: NativeAnswer) => void)(next);
  };
  const orv = {
    appId,
    ns: {
      downloadFile: answer("downloadFile"),
      getFileContent: answer("getFileContent"),
      openFile: answer("openFile"),
      openUrl: answer("openUrl"),
    },
    startLoader: () => loader.on++,
    stopLoader: () => loader.off++,
    dispMsg: (m: unknown) => said.push(m),
    urlWhiteList: JSON.stringify(Object.values(ADDRESSES).map((URL) => ({ URL }))),
  };
  // The form holds nothing but `orv` and the terms members; the cast hides this from the type
  // checker, so a member that starts using another part of the form needs it added here.
  const form = Object.assign({ orv }, termsMembers) as unknown as Form;
  return { form, steps, said, loader };
}

const saved = { status: true, filePath: "/sdcard/docs/acntop_tc.txt" };

describe("the download chain", () => {
  it("opens the document when it is on the phone", () => {
    const p = phone({
      downloadFile: [saved],
      getFileContent: [{ status: true, content: "KOVA-DGSBA.pdf" }],
      openFile: [{ status: true }],
    });
    p.form.fnDownloadTerms();
    // The order shows that the file's content is read before anything is opened, and that a
    // successful first open causes no second download.
    expect(p.steps.map((s) => s.op)).toEqual(["downloadFile", "getFileContent", "openFile"]);
    expect(p.steps[0].rec).toMatchObject({ filePath: F.terms.nameFolder, fileName: F.terms.nameFile, sessionReq: "N" });
    expect(p.steps[1].rec).toMatchObject({ id: F.terms.ids.read, filePath: saved.filePath });
    expect(p.steps[2].rec).toMatchObject({ id: F.terms.ids.open, filePath: "/sdcard/docs/KOVA-DGSBA.pdf" });
    expect(p.loader).toEqual({ on: 1, off: 1 });
  });

  it("a failed first open fetches the document from its folder, then opens the fetched file", () => {
    const p = phone({
      downloadFile: [saved, { status: true, filePath: "/sdcard/docs/KOVA-DGSBA.pdf" }],
      getFileContent: [{ status: true, content: "KOVA-DGSBA.pdf" }],
      openFile: [{ status: false, message: "No such file" }, { status: true }],
    });
    // Both queues hold two answers: the first `openFile` fails, which leads to the second
    // `downloadFile`, and its path is what the second `openFile` receives.
    p.form.fnDownloadTerms();
    expect(p.steps.map((s) => s.op)).toEqual([
      "downloadFile",
      "getFileContent",
      "openFile",
      "downloadFile",
      "openFile",
    ]);
    expect(p.steps[3].rec).toMatchObject({ filePath: F.terms.docFolder, fileName: "KOVA-DGSBA.pdf", sessionReq: "N" });
    expect(p.steps[4].rec.filePath).toBe("/sdcard/docs/KOVA-DGSBA.pdf");
    // The failed first open stays silent because the second attempt succeeded.
    expect(p.said).toEqual([]);
    expect(p.loader.off).toBeGreaterThanOrEqual(1);
  });

  // Each row lists the answers, the operations expected up to the failure, and the text the user
  // must see. The last row gives its failed open no message, so the text can only come from the
  // second download.
  it.each<[string, Record<string, NativeAnswer[]>, string[], string]>([
    [
      "the name file not downloaded",
      { downloadFile: [{ status: false, message: "Offline" }] },
      ["downloadFile"],
      "Offline",
    ],
    [
      "the name file not readable",
      { downloadFile: [saved], getFileContent: [{ status: false, message: "Unreadable" }] },
      ["downloadFile", "getFileContent"],
      "Unreadable",
    ],
    [
      "the second download fails: nothing opens",
      {
        downloadFile: [saved, { status: false, message: "Not found" }],
        getFileContent: [{ status: true, content: "KOVA-DGSBA.pdf" }],
        openFile: [{ status: false }],
      },
      ["downloadFile", "getFileContent", "openFile", "downloadFile"],
      "Not found",
    ],
  ])("%s", (_n, answers, ops, message) => {
    const p = phone(answers);
    p.form.fnDownloadTerms();
    expect(p.steps.map((s) => s.op)).toEqual(ops);
    // The array has one element, so a failure reported twice would fail the test as well.
    expect(p.said).toEqual([expect.objectContaining({ message })]);
    expect(p.loader.off).toBeGreaterThanOrEqual(1);
  });

  it("a content naming a path opens nothing", () => {
    const p = phone({ downloadFile: [saved], getFileContent: [{ status: true, content: "../../etc/hosts.pdf" }] });
    p.form.fnDownloadTerms();
    // The refused name leads neither to an open nor to a second download, and the loader is still
    // stopped.
    expect(p.steps.map((s) => s.op)).toEqual(["downloadFile", "getFileContent"]);
    expect(p.loader.off).toBe(1);
  });
});

describe("the terms address", () => {
  it.each([
    ["the customer's app", "mblbnk", ADDRESSES.accountTerms],
    ["the agent host", "MICR01", ADDRESSES.agentAccountTerms],
  ])("%s opens its configured https address only", (_name, appId, url) => {
    // No answers are queued: the test needs only the recorded `openUrl` request, not what follows
    // it.
    const p = phone({}, appId);
    p.form.fnshowAccInfoTerms();
    expect(p.steps).toEqual([{ op: "openUrl", rec: expect.objectContaining({ url, id: F.terms.ids.url }) }]);
    // The list covers a plain http address, an https address that is not configured and a script
    // address. The count must stay at one, the call already made above.
    for (const url of ["http://www.kovabank.in/terms", "https://elsewhere.example/terms", "javascript:alert(1)"]) {
      p.form.fnOpenTermsUrl(url);
    }
    expect(p.steps).toHaveLength(1);
  });
});
