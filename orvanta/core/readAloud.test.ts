// The language a text is read aloud in on the agent host, by the app's language and the voices
// the phone offers; the phone is asked on the agent host only.
import { describe, expect, it } from "vitest";
import { makeHarness } from "../../tests/support/harness";
import { settle } from "../../tests/support/settle";
import { LANGUAGES } from "../constants";
import { askVoices, speechLanguage, speechOf } from "./readAloud";

const ALL = [
  "ENGLISH",
  "HINDI",
  "TAMIL",
  "KANNADA",
  "ODIA",
  "BENGALI",
  "ASSAMESE",
  "PUNJABI",
  "GUJARATI",
  "MARATHI",
  "URDU",
  "TELUGU",
  "MALAYALAM",
];

describe("the language read aloud", () => {
  it("is each language's own where the phone has every voice", () => {
    expect(LANGUAGES.map((l) => speechLanguage(l, ALL))).toEqual([...LANGUAGES]);
  });

  it.each([
    // [app's language, phone's voices, language read]
    ["tm", ["ENGLISH", "TAMIL"], "tm"],
    ["tm", ["ENGLISH", "HINDI"], "en"],
    ["od", ["ENGLISH", "HINDI", "BENGALI"], "en"],
    ["ud", ["ENGLISH", "URDU"], "ud"],
    ["hn", ["ENGLISH"], "en"],
    ["en", [], "en"],
    ["tl", undefined, "en"],
    ["xx", ALL, "en"],
  ])("%s with the voices %j reads in %s", (lang, voices, want) => {
    expect(speechLanguage(lang, voices)).toBe(want);
  });

  it.each([
    // [host, app's language, phone's voices, language and voice]
    ["MICR01", "ml", ["ENGLISH", "MALAYALAM"], { lang: "ml", voice: "MALAYALAM" }],
    ["MICR01", "pn", ["ENGLISH", "HINDI"], { lang: "en", voice: "ENGLISH" }],
    ["mblbnk", "ml", ["ENGLISH", "MALAYALAM"], { lang: "en", voice: "ENGLISH" }],
  ])("on %s in %s, the phone offering %j: %j", async (host, lang, voices, want) => {
    const { orv, sim } = makeHarness([]);
    sim.voices = [...voices];
    orv.appId = host;
    orv.language = lang;
    expect(speechOf(orv)).toEqual({ lang: "en", voice: "ENGLISH" });
    askVoices(orv);
    await settle();
    expect(speechOf(orv)).toEqual(want);
    const asked = sim.journal.filter((c) => c.command === "PLGN_TEXT_TO_SPEECH");
    expect(asked).toHaveLength(host === "MICR01" ? 1 : 0);
  });
});
