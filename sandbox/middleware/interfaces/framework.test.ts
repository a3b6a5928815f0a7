// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { BBPSMB } from "../../../contracts/bbpsmb";
import { CODES, ENDPOINTS, FILE_NODES, IFACE } from "../../../orvanta/constants";
import { ASHA, RAVI } from "../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, type Phone } from "../../../tests/support/sandbox";
import { DEFAULTS } from "../settings";
import { DEMO_PUSH_FILE } from "../store/seed";
import { sanitiseFileName } from "./framework";

/**
 * Replaced by every setup call. The afterEach hook closes whichever kit is held here, so a test
 * that makes its own assigns it to this variable and not to a local one.
 */
let kit: Kit;
let asha: Phone;
/**
 * The options go to makeKit, which is how a test lowers a setting such as uploadMaxBytes. The
 * login is enough to pass the stepUp need of mail, upload and push.
 */
const setup = async (opts = {}) => {
  kit = await makeKit(opts);
  asha = await loggedIn(kit, ASHA.customerId, ASHA.deviceId!, ASHA.mpin!);
};
afterEach(() => kit.app.close());

/**
 * The spread comes last, so a case can override the base64 flag. The handler accepts that flag but
 * answers in base64 whatever it says.
 */
const push = (phone: Phone, req: Record<string, string>, iface: string = IFACE.filePush, url?: string) =>
  phone.call(iface, { orvantaFilePushServiceRequest: { base64: "Y", ...req } }, { url });

/**
 * Posts straight to the upload endpoint, because fileName and base64 sit beside the header here
 * and not inside a named request record. The session travels in the cookie.
 */
const upload = (phone: Phone, fileName: string, base64: string) =>
  kit.app
    .inject({
      method: "POST",
      url: ENDPOINTS.upload,
      headers: { cookie: `kova_sid=${phone.cookie}` },
      payload: {
        orvantaHeader: { ifaceName: IFACE.uploadFile, requestId: `u-${Math.random()}`, deviceId: phone.deviceId },
        fileName,
        base64,
      },
    })
    .then((r) => r.json());

describe("mail", () => {
  const BANK = DEFAULTS.bankMailAddress;
  // Exactly MAIL_MAX_CC addresses, so this list is the largest accepted and one more is refused.
  const FIVE = ["a", "b", "c", "d", "e"].map((x) => `${x}@example.com`);

  it("keeps the mail to the bank, with up to five copies, under the session's customer", async () => {
    await setup();
    // The copies go out joined by "; " and are stored joined by a bare comma: the handler splits
    // on either separator, trims each address and joins them again.
    const a = await asha.call(IFACE.mail, {
      orvantaMailRequest: { emailid: BANK, subject: "Statement", CC: FIVE.join("; "), body: "Hello" },
    });
    expect(a.env.orvantaHeader.status).toBe(true);
    expect(a.env.orvantaBody.orvantaMailResponse).toEqual({
      status: "SUCCESS",
      mailRef: expect.stringMatching(/^M\d+$/),
    });
    // The select has no filter, so it also proves that one mail was written and no more. The
    // customer id can only come from the session, since the request carries none.
    expect(
      kit.app.sandbox.db.prepare("SELECT customer_id, recipient, cc, subject, body FROM mail_outbox").all(),
    ).toEqual([
      { customer_id: ASHA.customerId, recipient: BANK, cc: FIVE.join(","), subject: "Statement", body: "Hello" },
    ]);
  });

  // Six copies are well formed and fail only on the count. The copy list ending in a line break
  // matches CC_LIST, and the later trim would hide the break, which is why the handler tests the
  // raw fields before it splits them.
  it.each([
    ["no mail record", {}],
    ["a bad address", { orvantaMailRequest: { emailid: "not-an-address", subject: "s", body: "b" } }],
    ["a recipient that is not the bank", { orvantaMailRequest: { emailid: "a@example.com", subject: "s", body: "b" } }],
    [
      "a bad copy address",
      { orvantaMailRequest: { emailid: BANK, subject: "s", CC: "x@example.com, nope", body: "b" } },
    ],
    [
      "six copies",
      { orvantaMailRequest: { emailid: BANK, subject: "s", CC: [...FIVE, "f@x.in"].join(","), body: "b" } },
    ],
    ["a header line in the subject", { orvantaMailRequest: { emailid: BANK, subject: "s\r\nBcc: x@x.in", body: "b" } }],
    ["a line break in the copies", { orvantaMailRequest: { emailid: BANK, subject: "s", CC: "a@x.in\n", body: "b" } }],
    ["no text", { orvantaMailRequest: { emailid: BANK, subject: "s", body: "" } }],
  ])("refuses %s and keeps nothing", async (_name, body) => {
    await setup();
    const a = await asha.call(IFACE.mail, body);
    expect(a.env.orvantaErrors[0].errorCode).toBe(CODES.badRequest);
    // Each check stands before the insert, so a refused mail leaves no row.
    expect(kit.app.sandbox.db.prepare("SELECT COUNT(*) n FROM mail_outbox").get()).toEqual({ n: 0 });
  });
});

describe("files", () => {
  it("uploads a file and hands it back to its owner only", async () => {
    await setup();
    const content = Buffer.from("%PDF-1.4 statement");
    // Only the part after the last slash is kept, and its space is an allowed character. The size
    // reported is that of the decoded content, 18 bytes here, not of its 24 base64 characters.
    const up = await upload(asha, "../../etc/Statement May.pdf", content.toString("base64"));
    expect(up.orvantaHeader.status).toBe(true);
    const ref = up.orvantaBody[FILE_NODES.upload];
    expect(ref).toEqual({ fileRef: expect.any(String), fileName: "Statement May.pdf", fileSize: content.length });

    const back = await push(asha, { filePath: ref.fileRef, fileName: "" });
    expect(back.env.orvantaBody[FILE_NODES.push]).toEqual({
      fileRef: ref.fileRef,
      fileName: "Statement May.pdf",
      base64: content.toString("base64"),
    });

    const ravi = await loggedIn(kit, RAVI.customerId, RAVI.deviceId!, RAVI.mpin!);
    // Both lookups, by reference and by name, also match on the customer. Another customer's file
    // therefore gets the same answer as one that does not exist, and its existence is not given
    // away.
    for (const req of [{ filePath: String(ref.fileRef) }, { fileName: "Statement May.pdf" }] as Record<
      string,
      string
    >[]) {
      const a = await push(ravi, req);
      expect(a.env.orvantaErrors[0].errorCode).toBe(CODES.fileNotFound);
      expect(a.env.orvantaBody).toEqual({});
    }
  });

  // A filePath is compared whole with the stored references and never opened as a path, so "../"
  // before a good reference simply matches nothing. When it is given, fileName is not tried as a
  // fallback.
  it.each([
    ["the bank's file by name", { fileName: DEMO_PUSH_FILE.fileName }, IFACE.filePush, ENDPOINTS.server, true],
    [
      "the bank's file by reference, WS form on the push endpoint",
      { filePath: DEMO_PUSH_FILE.fileRef },
      IFACE.filePushWS,
      ENDPOINTS.push,
      true,
    ],
    [
      "a path on the server's disk",
      { filePath: "/etc/passwd", fileName: "passwd" },
      IFACE.filePush,
      ENDPOINTS.server,
      false,
    ],
    ["a path climbing out", { filePath: `../${DEMO_PUSH_FILE.fileRef}` }, IFACE.filePush, ENDPOINTS.server, false],
  ])("push: %s", async (_name, req, iface, url, found) => {
    await setup();
    const a = await push(asha, req, iface, url);
    if (found)
      expect(Buffer.from(a.env.orvantaBody[FILE_NODES.push].base64, "base64").toString()).toBe(DEMO_PUSH_FILE.text);
    else expect(a.env.orvantaErrors[0].errorCode).toBe(CODES.fileNotFound);
  });

  // A bank document is found by folder and name together, so a listed name under another listed
  // folder is refused. The "constructor" case guards against a lookup that would accept names
  // every plain object inherits.
  const DOC = BBPSMB.document;
  const AP_DOC = BBPSMB.autoPay.document;
  // [case, folder, name, what the file holds (undefined: not served)]
  it.each<[string, string, string, ((b: Buffer) => void) | undefined]>([
    ["the bill screen's small file", DOC.descPath, DOC.descName, (b) => expect(b.toString()).toBe(DOC.name)],
    ["the document it names", DOC.docPath, DOC.name, (b) => expect(b.subarray(0, 5).toString()).toBe("%PDF-")],
    [
      "the automatic-payment screen's small file",
      AP_DOC.descPath,
      AP_DOC.descName,
      (b) => expect(b.toString()).toBe(AP_DOC.name),
    ],
    [
      "the automatic-payment document",
      AP_DOC.docPath,
      AP_DOC.name,
      (b) => expect(b.subarray(0, 5).toString()).toBe("%PDF-"),
    ],
    ["the bill document in the automatic-payment folder", AP_DOC.docPath, DOC.name, undefined],
    ["another name in a listed folder", DOC.descPath, "bbpsdoc02.txt", undefined],
    ["a listed name in another folder", DOC.docPath, DOC.descName, undefined],
    ["a folder climbing to a listed one", `${DOC.descPath}/../docs`, DOC.name, undefined],
    ["the name with its folder", "bbps", `desc/${DOC.descName}`, undefined],
    ["a name of the list's own record", DOC.descPath, "constructor", undefined],
  ])("push of the bank's documents: %s", async (_name, filePath, fileName, holds) => {
    await setup();
    const a = await push(asha, { filePath, fileName }, IFACE.filePushWS);
    if (holds) holds(Buffer.from(a.env.orvantaBody[FILE_NODES.push].base64, "base64"));
    else expect(a.env.orvantaErrors[0].errorCode).toBe(CODES.fileNotFound);
  });

  // "@@@@" has a valid length of four and fails on its characters. The large file is one byte over
  // the 2048 set below, as the limit applies to decoded bytes.
  it.each([
    ["not base64", "@@@@"],
    ["empty", ""],
    ["too large", Buffer.alloc(2049).toString("base64")],
  ])("refuses an upload that is %s", async (_name, base64) => {
    await setup({ uploadMaxBytes: 2048 });
    const up = await upload(asha, "a.txt", base64);
    expect(up.orvantaErrors[0].errorCode).toBe(CODES.badRequest);
    // Counts uploads only, so files of another origin do not disturb the check.
    expect(kit.app.sandbox.db.prepare("SELECT COUNT(*) n FROM files WHERE origin = 'upload'").get()).toEqual({ n: 0 });
  });

  // Both requests are otherwise well formed ("YQ==" is one byte), so the missing session is what
  // refuses them. The push names no terms folder, the one case served without a session.
  it("refuses uploads and pushes without a session", async () => {
    kit = await makeKit();
    const stranger = kit.phone(ASHA.deviceId!);
    expect((await upload(stranger, "a.txt", "YQ==")).orvantaErrors[0].errorCode).toBe(CODES.notAuthorised);
    expect((await push(stranger, { fileName: DEMO_PUSH_FILE.fileName })).env.orvantaErrors[0].errorCode).toBe(
      CODES.notAuthorised,
    );
  });

  // Backslashes separate folders as slashes do. In "../../.bashrc" the last part is ".bashrc",
  // which then loses its leading dot; "..." loses everything and falls back to upload.bin. Each
  // character outside the allowed set becomes one underscore.
  it.each([
    ["Statement.pdf", "Statement.pdf"],
    ["C:\\Users\\me\\photo 1.jpg", "photo 1.jpg"],
    ["../../.bashrc", "bashrc"],
    ["a<script>.png", "a_script_.png"],
    ["...", "upload.bin"],
    ["x\u0000y.txt", "x_y.txt"],
  ])("file name %j is kept as %j", (name, want) => {
    expect(sanitiseFileName(name)).toBe(want);
  });
});
