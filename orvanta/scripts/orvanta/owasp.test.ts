/*
 * Checks the validation and encoding service through tables of inputs and expected results, then
 * tries its cookie and page-address helpers on the test page itself. A new Orv supplies the
 * service before each test. The tables call methods by name, so a further case is one more row. In
 * the validation table one row drives both the throwing "get" form and the boolean "is" form,
 * which holds the two to the same verdict.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Orv } from "../../core/orv";
import { OrvValidationError, type OWASP, type OwaspParams } from "./owasp";

let owasp: OWASP;

beforeEach(async () => {
  const orv = new Orv({ apps: {}, labels: {}, messages: {} });
  // The encoder comes with the framework's late services.
  await orv.ensureServices();
  owasp = orv.owasp;
  // Cookies belong to the page, not to the service, so a new Orv alone would still see those of
  // the previous test.
  owasp.killAllCookies();
});

describe("encoders", () => {
  const XSS = `<img src=x onerror="alert('1')">`;
  it.each([
    ["encodeForHTML", XSS, "&lt;img src=x onerror=&quot;alert(&#x27;1&#x27;)&quot;&gt;"],
    ["encodeForHTML", "Tom & Jerry / 5", "Tom &amp; Jerry &#x2F; 5"],
    ["encodeForHTMLAttribute", `a b"c`, "a&#x20;b&#x22;c"],
    ["encodeForHTMLAttribute", "x-1,y_2.z", "x-1,y_2.z"],
    ["encodeForCSS", "red;}", "red\\3B \\7D "],
    ["encodeForJavascript", `';alert(1)//`, "\\x27\\x3Balert\\x281\\x29\\x2F\\x2F"],
    ["encodeForJavascript", "₹5", "\\u20B95"],
    ["encodeForURL", "a b&c=d/é!", "a%20b%26c%3Dd%2F%C3%A9%21"],
    ["decodeFromURL", "a+b%26c%3D%C3%A9", "a b&c=é"],
    ["decodeForHTML", "&lt;b&gt; &amp;amp; &#39;&#x41;", "<b> &amp; 'A"],
    ["encodeForBase64", "नमस्ते KOVA", "4KSo4KSu4KS44KWN4KSk4KWHIEtPVkE="],
    ["decodeFromBase64", "4KSo4KSu4KS44KWN4KSk4KWHIEtPVkE=", "नमस्ते KOVA"],
    ["normalize", "Crème Brûlée", "Creme Brulee"],
    ["cananicalize", "%3Cscript%3E", "<script>"],
    ["cananicalize", "%253C", "<"],
    ["encodeForHTML", undefined, ""],
  ] as [keyof OWASP, unknown, string][])("%s(%j) = %j", (op, val, out) => {
    // The cast leaves this a member call on `owasp`, so `this` is kept for operations that need
    // it. No row sets `strict`, which is why "%253C" decodes through both layers to "<" here
    // instead of being refused.
    expect((owasp[op] as (p: OwaspParams) => string)({ val })).toBe(out);
  });

  // "%E0%A4" is a three-byte UTF-8 sequence cut short and "***" lies outside the Base64 alphabet.
  // The built-in decoders throw their own errors for these, and callers must see an
  // `OrvValidationError` instead.
  it.each([
    ["decodeFromURL", "%E0%A4"],
    ["decodeFromBase64", "***"],
  ] as [keyof OWASP, string][])("%s refuses malformed input", (op, val) => {
    expect(() => (owasp[op] as (p: OwaspParams) => string)({ val })).toThrow(OrvValidationError);
  });

  // "%253C" needs two passes of one decoder ("%3C", then "<"). "%26lt%3B" becomes "&lt;" and then
  // "<" within one pass, but through two decoders. The second column only feeds the test title;
  // the error's reason is not compared.
  it.each([
    ["%253C", "multiple"],
    ["%26lt%3B", "mixed"],
  ])("strict canonicalization refuses %s (%s encoding)", (val) => {
    expect(() => owasp.cananicalize({ val, strict: true })).toThrow(OrvValidationError);
    expect(owasp.cananicalize({ val, strict: false })).toBe("<");
  });
});

describe("validations", () => {
  // operation pair, record, valid value (undefined: invalid)
  const CASES: [string, OwaspParams, unknown][] = [
    ["ValidInput", { val: "KOVA Bank", RegExpName: "SafeString", MaxLength: 20 }, "KOVA Bank"],
    ["ValidInput", { val: "<b>", RegExpName: "SafeString", MaxLength: 20 }, undefined],
    ["ValidInput", { val: "%3Cb%3E", RegExpName: "SafeString", MaxLength: 20 }, undefined],
    ["ValidInput", { val: "KOVA0000001", RegExpName: "IFSC", MaxLength: 11 }, "KOVA0000001"],
    ["ValidInput", { val: "KOVA0000001", RegExpName: "IFSC", MaxLength: 10 }, undefined],
    ["ValidInput", { val: "abc", RegExpName: "NoSuchPattern" }, undefined],
    ["ValidInput", { val: "", RegExpName: "Numeric", AllowNull: true }, ""],
    ["ValidInput", { val: "", RegExpName: "Numeric", AllowNull: false }, undefined],
    ["ValidDate", { val: "29-02-2024", DateFormat: "dd-MM-yyyy" }, new Date(2024, 1, 29)],
    ["ValidDate", { val: "29-02-2023", DateFormat: "dd-MM-yyyy" }, undefined],
    ["ValidDate", { val: "05-Mar-2025", DateFormat: "dd-MMM-yyyy" }, new Date(2025, 2, 5)],
    ["ValidDate", { val: "2025-03-05", DateFormat: "dd-MM-yyyy" }, undefined],
    ["ValidDate", { val: "05-03-2025 02:30 PM", DateFormat: "dd-MM-yyyy hh:mm a" }, new Date(2025, 2, 5, 14, 30)],
    ["ValidDate", { val: "", AllowNull: "true" }, null],
    ["ValidCreditCard", { val: "4111 1111 1111 1111" }, "4111 1111 1111 1111"],
    ["ValidCreditCard", { val: "4111-1111-1111-1112" }, undefined],
    ["ValidCreditCard", { val: "4111  1111 1111 1111" }, undefined],
    ["ValidNumber", { val: "12.5", MinValue: 0, MaxValue: 100 }, 12.5],
    ["ValidNumber", { val: "100.01", MinValue: 0, MaxValue: 100 }, undefined],
    ["ValidNumber", { val: "1e400" }, undefined],
    ["ValidNumber", { val: "12abc" }, undefined],
    ["ValidInteger", { val: "-7", MinValue: -10, MaxValue: 10 }, -7],
    ["ValidInteger", { val: "7.0", MinValue: 0, MaxValue: 10 }, undefined],
    ["ValidInteger", { val: "5", MinValue: 10, MaxValue: 0 }, undefined],
    ["ValidInteger", { val: "", AllowNull: false }, undefined],
  ];

  it.each(CASES)("get/is%s %j", (pair, rec, value) => {
    // A method read into a variable loses its receiver, so it is bound back to the service.
    const get = (owasp as unknown as Record<string, (p: OwaspParams) => unknown>)[`get${pair}`].bind(owasp);
    const is = (owasp as unknown as Record<string, (p: OwaspParams) => boolean>)[`is${pair}`].bind(owasp);
    // Undefined marks a refused input, which leaves null and "" free as expected results for
    // permitted empty input.
    if (value === undefined) {
      expect(() => get(rec)).toThrow(OrvValidationError);
      expect(is(rec)).toBe(false);
    } else {
      // `toEqual` compares dates by their time, so a separately built Date can match.
      expect(get(rec)).toEqual(value);
      expect(is(rec)).toBe(true);
    }
  });

  it("never puts the refused input into the error", () => {
    try {
      owasp.getValidCreditCard({ val: "4111111111111112" });
    } catch (err) {
      expect(String((err as Error).message)).not.toContain("4111");
    }
    // Without this count the test would pass when the card number is wrongly accepted, because the
    // expectation in the catch block would never run.
    expect.assertions(1);
  });
});

describe("HTTP utilities", () => {
  it("adds, reads and removes cookies", () => {
    // Written raw, the semicolon would end the value and start a path attribute. Reading the same
    // text back shows that the value is encoded on the way in and decoded on the way out.
    owasp.addCookie({ name: "lang", val: "hn; path=/evil" });
    owasp.addCookie({ name: "seen", val: "1" });
    expect(owasp.getCookie({ name: "lang" })).toBe("hn; path=/evil");
    owasp.killCookie({ name: "lang" });
    expect(owasp.getCookie({ name: "lang" })).toBeNull();
    owasp.killAllCookies();
    expect(owasp.getCookie({ name: "seen" })).toBeNull();
  });

  it("refuses a cookie name that would break the header", () => {
    expect(() => owasp.addCookie({ name: "a=b; x", val: "1" })).toThrow(OrvValidationError);
  });

  it("reads a request parameter of the page address", () => {
    // `replaceState` changes the page address without loading a page, so `location.search` holds
    // the query at once.
    history.replaceState(null, "", "/?ref=QR%201&x=2");
    expect(owasp.getRequestParameter({ name: "ref" })).toBe("QR 1");
    expect(owasp.getRequestParameter({ name: "none" })).toBeNull();
  });
});
