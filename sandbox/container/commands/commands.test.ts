// The stand-in answers of the phone's own work: ciphers and hashes, files and archives, documents,
// preferences, contacts and calendar, and server requests that go only to the sandbox bank.
import { afterEach, describe, expect, it, vi } from "vitest";
import { ENDPOINTS } from "../../../orvanta/constants";
import type { AnyRecord, NativeAnswer } from "../../../orvanta/types";
import { SimContainer, type SimOptions } from "../container";
import { fromBase64, toBase64 } from "../files";
import { PHONE_CODES } from "./kit";

const sims: SimContainer[] = [];
afterEach(() => {
  for (const s of sims.splice(0)) s.dispose();
  // Every test shares one localStorage, so it is cleared to keep stored values from reaching the
  // next test.
  localStorage.clear();
});

/** A phone and a way to send one command and wait for its answer. */
function phone(extra: Partial<SimOptions> = {}) {
  const got: NativeAnswer[] = [];
  // `extra` is spread last, so a test that passes its own `scenario` replaces the whole default
  // and has to repeat `delayMs: 0`.
  const sim = new SimContainer({ deliver: (a) => got.push(a), scenario: { delayMs: 0 }, ...extra });
  sims.push(sim);
  let n = 0;
  const ask = async (cmd: AnyRecord): Promise<NativeAnswer> => {
    // Ids run R1, R2 and so on for each phone, which lets `ask` pick its own answer out of
    // everything delivered so far.
    const id = `R${++n}`;
    // The id comes after the spread, so it wins over an id in the command; otherwise the wait
    // below could look for an answer that never carries it.
    sim.executePlugin(JSON.stringify({ ...cmd, id }));
    // Vitest gives up after one second by default; this allows four before the test fails.
    await vi.waitFor(() => expect(got.some((a) => a.id === id)).toBe(true), { timeout: 4000 });
    return got.find((a) => a.id === id)!;
  };
  return { sim, ask };
}

/**
 * Encodes to UTF-8 bytes first, so text outside ASCII gives the same base64 as a file holding that
 * text.
 */
const b64 = (t: string) => toBase64(new TextEncoder().encode(t));

describe("ciphers and hashes", () => {
  it("hashes with SHA-256 and refuses an empty request", async () => {
    const { ask } = phone();
    // The digest is the well-known SHA-256 result for "abc", so the check does not depend on the
    // phone's own code for its expected value.
    expect(await ask({ command: "ORV_PLUGIN_HASH_SHA256", data: "abc" })).toMatchObject({
      status: true,
      hash: "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad",
    });
    expect(await ask({ command: "ORV_PLUGIN_HASH_SHA256" })).toMatchObject({
      status: false,
      errorCode: PHONE_CODES.badInput,
    });
  });

  it("enciphers data that only this phone deciphers, and an altered text fails", async () => {
    const { ask } = phone();
    const sealed = String((await ask({ command: "PLGN_ENCRPT_DATA", data: "4111 1111" })).encryptedData);
    expect(sealed).not.toContain("4111");
    expect(await ask({ command: "PLGN_DECRPT_DATA", data: sealed })).toMatchObject({
      status: true,
      decryptedData: "4111 1111",
    });
    // A second phone, alive at the same time and in the same page, must fail with the cipher code.
    // What opens the text therefore has to belong to one phone and not to the page they share.
    const other = phone();
    expect(await other.ask({ command: "PLGN_DECRPT_DATA", data: sealed })).toMatchObject({
      errorCode: PHONE_CODES.cipher,
    });
  });

  it("hashes a password salted with the user: same input same hash, another user another", async () => {
    const { ask } = phone();
    const h = async (userId: string) =>
      (await ask({ command: "PLGN_HASH_PWD", userId, password: "Kova@2468" })).hashedPwd;
    const a = await h("asha");
    // 64 hex digits are 32 bytes, the length of a 256-bit hash.
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    // Repeating the call must give the same hash, which rules out a random salt; the next line
    // shows that the user id takes part, since the password stays the same.
    expect(await h("asha")).toBe(a);
    expect(await h("ravi")).not.toBe(a);
  });
});

describe("files and archives", () => {
  it("creates a file, tells its size and content, zips and unzips it", async () => {
    const { ask } = phone();
    const made = await ask({
      command: "PLGN_CRT_FILE",
      action: "FILECREATE",
      fileName: "note.txt",
      filePath: "docs",
      content: "héllo",
    });
    // The phone answers with its own full path, of which only the end is checked. Later steps pass
    // that returned path on instead of rebuilding it.
    expect(made).toMatchObject({ status: true, filePath: expect.stringMatching(/docs\/note\.txt$/) });
    // The size counts bytes, not characters: "héllo" has five letters, but é takes two bytes in
    // UTF-8, so 4 + 2 = 6.
    expect(await ask({ command: "PLGN_FILE_SIZE", action: "GETFILESIZE", filePath: made.filePath })).toMatchObject({
      fileSize: 6,
    });
    expect(await ask({ command: "PLGN_FILE_TO_B64", filePath: made.filePath })).toMatchObject({ base64: b64("héllo") });
    const zipped = await ask({
      command: "PLGN_ZIP",
      action: "zip",
      srcFilePath: made.filePath,
      destFilePath: "out/a.zip",
    });
    expect(zipped).toMatchObject({ status: true, filePath: expect.stringMatching(/out\/a\.zip$/) });
    // For zip the destination was the archive itself; for unzip it is a folder, and the entry's
    // name is added to it.
    const back = await ask({
      command: "PLGN_UNZIP",
      action: "unzip",
      srcFilePath: zipped.filePath,
      destFilePath: "un",
    });
    // The file was zipped from `docs` but comes out directly under `un`, so the archive entry
    // carries the bare file name without its folder.
    expect(back.files).toEqual([expect.stringMatching(/un\/note\.txt$/)]);
    expect(
      await ask({ command: "PLGN_FILE_CONTENT", action: "FILECONTENT", filePath: (back.files as string[])[0] }),
    ).toMatchObject({ content: "héllo" });
    // The source here is the plain text file, which exists but is no archive, so the refusal
    // concerns its content and not a missing path.
    expect(
      await ask({ command: "PLGN_UNZIP", action: "unzip", srcFilePath: made.filePath, destFilePath: "x" }),
    ).toMatchObject({ errorCode: PHONE_CODES.badInput });
  });

  it("enciphers a file under a key; the wrong key does not open it", async () => {
    const { sim, ask } = phone();
    // Puts the file straight into the phone's store, which takes base64, so this test does not
    // lean on the create command.
    const src = sim.files.add("docs", "s.txt", b64("statement"), "saved").path;
    const enc = await ask({
      command: "PLGN_ENCRPT_FILE",
      action: "ENCRYPT",
      key: "k1",
      srcFilePath: src,
      destFilePath: "docs/s.enc",
    });
    // `TextDecoder` replaces invalid bytes instead of throwing, so the enciphered bytes can be
    // searched as text for the plain word.
    expect(new TextDecoder().decode(fromBase64(sim.files.get(enc.filePath)!.base64))).not.toContain("statement");
    // A wrong key has to be reported as a cipher error; handing back garbled content with a
    // success status would fail here.
    expect(
      await ask({
        command: "PLGN_DECRPT_FILE",
        action: "DECRYPT",
        key: "k2",
        srcFilePath: enc.filePath,
        destFilePath: "docs/t.txt",
      }),
    ).toMatchObject({ errorCode: PHONE_CODES.cipher });
    const dec = await ask({
      command: "PLGN_DECRPT_FILE",
      action: "DECRYPT",
      key: "k1",
      srcFilePath: enc.filePath,
      destFilePath: "docs/t.txt",
    });
    expect(new TextDecoder().decode(fromBase64(sim.files.get(dec.filePath)!.base64))).toBe("statement");
  });

  it("builds a PDF from init, appended lines and generate", async () => {
    const { sim, ask } = phone();
    // Appending before `init` is refused, because the lines need a document already begun. The
    // phone holds that document between commands, so the order is init, append, generate.
    expect(await ask({ command: "PLGN_GEN_PDF", action: "append", content: "x" })).toMatchObject({
      errorCode: PHONE_CODES.badInput,
    });
    await ask({ command: "PLGN_GEN_PDF", action: "init", title: "Receipt" });
    // The content may be a list of lines as well as a single string.
    await ask({ command: "PLGN_GEN_PDF", action: "append", content: ["Paid 100.00", "Ref 1234"] });
    const done = await ask({ command: "PLGN_GEN_PDF", action: "generate", fileName: "receipt" });
    // A PDF file begins with the five characters "%PDF-", so the first five bytes are enough to
    // recognise the format.
    const pdf = new TextDecoder().decode(fromBase64(sim.files.get(done.filePath)!.base64).slice(0, 5));
    expect([done.filePath, pdf]).toEqual([expect.stringMatching(/receipt\.pdf$/), "%PDF-"]);
  });
});

describe("preferences, contacts, calendar and calls", () => {
  it("keeps preferences, contacts, calendar events and the call log", async () => {
    const { ask } = phone();
    // A key that was never set answers with its own code, which the app can tell apart from a
    // stored empty value.
    expect(await ask({ command: "PLGN_GET_PREF", key: "lang" })).toMatchObject({ errorCode: PHONE_CODES.notStored });
    await ask({ command: "PLGN_SET_PREF", key: "lang", value: "hn" });
    expect(await ask({ command: "PLGN_GET_PREF", key: "lang" })).toMatchObject({ value: "hn" });
    await ask({
      command: "PLGN_ADD_CONT",
      action: "ADDCONTACT",
      details: { firstName: "Zed", phoneNumber: "9800000000" },
    });
    // The lower-case "zed" finds "Zed" because the search ignores case.
    expect((await ask({ command: "PLGN_SRCH_CONT", searchCriteria: { firstName: "zed" } })).contacts).toHaveLength(1);
    // No number is given, so the contact is matched by its names alone.
    await ask({ command: "PLGN_DEL_CONT", action: "DELETECONTACT", details: { firstName: "Zed" } });
    expect((await ask({ command: "PLGN_SRCH_CONT", searchCriteria: { firstName: "zed" } })).contacts).toHaveLength(0);
    const ev = { title: "EMI", startDate: "01-01-2027", startTime: "10:00", endDate: "01-01-2027", endTime: "11:00" };
    await ask({ command: "PLGN_CRT_CAL_EVT", action: "create", events: [ev] });
    // The event is found by its title, start date and old start time 10:00, then moved to 10:30.
    expect(await ask({ command: "PLGN_EDT_CAL_EVT", action: "edit", ...ev, newStartTime: "10:30" })).toMatchObject({
      event: { startTime: "10:30" },
    });
    // `ev` still says 10:00, while the stored event now starts at 10:30. The start time is part of
    // what identifies an event, so this delete finds nothing.
    expect(await ask({ command: "PLGN_DLT_CAL_EVT", action: "delete", ...ev })).toMatchObject({
      status: false,
      errorCode: PHONE_CODES.noEntry,
    });
    await ask({ command: "PLGN_CALL_NMB", phoneNo: "18001234" });
    // Each log entry also carries a time and a type, so only the number is compared.
    expect((await ask({ command: "PLGN_GET_CALLLOGS" })).callLogs).toEqual([
      expect.objectContaining({ number: "18001234" }),
    ]);
  });
});

describe("server requests", () => {
  it("go to the sandbox's server endpoint only, with the app's header", async () => {
    const calls: { url: string; body: AnyRecord }[] = [];
    // Stands in for the network: it records each request and replies in the server's shape, with a
    // true status and no errors, which the phone must read as success.
    const fetchDouble = (async (url: RequestInfo | URL, init?: RequestInit) => {
      calls.push({ url: String(url), body: JSON.parse(String(init?.body)) });
      return new Response(
        JSON.stringify({ orvantaHeader: { status: true }, orvantaBody: { ok: 1 }, orvantaErrors: [] }),
      );
    }) as typeof fetch;
    const { ask } = phone({ fetch: fetchDouble });
    const a = await ask({ command: "PLGN_N_SRVRCALL", ifaceName: "orvantaVersion", req: { v: 1 } });
    expect(a).toMatchObject({ status: true, response: { orvantaBody: { ok: 1 } } });
    expect(calls[0]).toMatchObject({
      url: ENDPOINTS.server,
      body: { orvantaHeader: { ifaceName: "orvantaVersion" }, orvantaBody: { v: 1 } },
    });
    // An address other than the bank's is refused with the network code, as if it could not be
    // reached.
    expect(
      await ask({ command: "PLGN_CUSTOM_SERVERCALL", url: "https://elsewhere.example/x", ifaceName: "a" }),
    ).toMatchObject({ errorCode: PHONE_CODES.network });
    expect(await ask({ command: "PLGN_N_SRVRCALL" })).toMatchObject({ errorCode: PHONE_CODES.badInput });
    // The count is still one, which proves that neither refusal above got as far as `fetch`.
    expect(calls).toHaveLength(1);
  });
});

describe("read-aloud", () => {
  it.each([
    ["a phone as it comes", undefined, ["ENGLISH", "HINDI", "TAMIL"], ["ODIA", "ASSAMESE", "PUNJABI", "URDU"]],
    ["a phone with English alone", ["ENGLISH"], ["ENGLISH"], ["HINDI", "TAMIL"]],
  ])("%s lists its voices and reads only in them", async (_n, voices, has, hasNot) => {
    // With `voices` undefined the phone falls back on its own set; a given list replaces that set.
    const { ask } = phone({ scenario: { delayMs: 0, voices } });
    const listed = (await ask({ command: "PLGN_TEXT_TO_SPEECH", action: "voices" })).voices as string[];
    // `arrayContaining` accepts further voices in the list, so the absent ones need their own
    // check in the next line.
    expect(listed).toEqual(expect.arrayContaining(has));
    for (const v of hasNot) expect(listed).not.toContain(v);
    for (const v of has)
      expect(await ask({ command: "PLGN_TEXT_TO_SPEECH", text: "Done", lang: v })).toMatchObject({ status: true });
    for (const v of hasNot)
      expect(await ask({ command: "PLGN_TEXT_TO_SPEECH", text: "Done", lang: v })).toMatchObject({
        status: false,
        errorCode: PHONE_CODES.deviceNotSupported,
      });
    // Empty text is refused as bad input, a different code from the one for a missing voice.
    expect(await ask({ command: "PLGN_TEXT_TO_SPEECH", text: "" })).toMatchObject({ errorCode: PHONE_CODES.badInput });
  });
});
