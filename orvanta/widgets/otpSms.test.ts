import { describe, expect, it } from "vitest";
import { OTP, OTP_SMS } from "../../contracts/otp";
import { type PreLoginRead, readPostLoginSms, readPreLoginSms, type SmsForms, smsReference } from "./otpSms";

const REF = "512345678901";
const OTHER_REF = "612345678901";
const CODE = "482913";
const standard = OTP_SMS.text(CODE, REF);
const prefixed = OTP_SMS.prefixedText(CODE, REF);
const otherRequest = OTP_SMS.text("111111", OTHER_REF);

const plain: SmsForms = { ref: REF, prefixForm: false, isForm: false };
const isForm: SmsForms = { ...plain, isForm: true };
const prefixForm: SmsForms = { ...plain, prefixForm: true };

describe("the bank's SMS forms", () => {
  it("keep to the layout both engines read", () => {
    for (const [ref, otp] of [
      [REF, CODE],
      ["999999999999", "000000"],
    ]) {
      const s = OTP_SMS.text(otp, ref);
      expect(s.slice(0, 6)).toBe(otp);
      expect(s.split(" ")[0]).toBe(otp);
      expect(s.indexOf(ref)).toBeGreaterThanOrEqual(OTP_SMS.refFrom);
      expect(smsReference(s)).toBe(ref);
      const p = OTP_SMS.prefixedText(otp, ref);
      expect(p.slice(0, 50)).toBe(OTP_SMS.prefix);
      expect(OTP_SMS.prefix).toHaveLength(50);
      expect(p.slice(67, 73)).toBe(otp);
      expect(smsReference(p)).toBe(ref);
    }
    expect(OTP.refPattern.test(REF)).toBe(true);
  });
});

describe("post-login reading", () => {
  const cases: [string, unknown, SmsForms, string | undefined][] = [
    ["standard form", standard, plain, CODE],
    ["standard form read in the is form", standard, isForm, CODE],
    ["prefixed form", prefixed, prefixForm, CODE],
    ["reference given as a number", standard, { ...plain, ref: Number(REF) as unknown as string }, CODE],
    ["another request's SMS", otherRequest, plain, undefined],
    ["another request's SMS in the is form", otherRequest, isForm, undefined],
    ["another request's SMS in the prefixed form", OTP_SMS.prefixedText(CODE, OTHER_REF), prefixForm, undefined],
    ["an is-form SMS without our reference", "Your OTP is 123456 for login", isForm, undefined],
    ["a short SMS", "482913 is your OTP", plain, undefined],
    ["the prefixed form read as standard", prefixed, plain, undefined],
    ["the standard form read as prefixed", standard, prefixForm, undefined],
    ["a code that is not six digits", standard.replace(CODE, "48A913"), plain, undefined],
    ["no reference on screen", standard, { ...plain, ref: "" }, undefined],
    ["no text", undefined, plain, undefined],
  ];
  it.each(cases)("%s", (_name, sms, forms, want) => {
    expect(readPostLoginSms(sms, forms)).toBe(want);
  });
});

describe("pre-login reading", () => {
  const no: PreLoginRead = { refMatches: false, submit: false };
  const cases: [string, unknown, SmsForms & { preLogin: boolean }, PreLoginRead][] = [
    [
      "standard form, confirm by hand",
      standard,
      { ...plain, preLogin: false },
      { refMatches: true, otp: CODE, submit: false },
    ],
    [
      "standard form, pre-login flag",
      standard,
      { ...plain, preLogin: true },
      { refMatches: true, otp: CODE, submit: true },
    ],
    ["is form", standard, { ...isForm, preLogin: false }, { refMatches: true, otp: CODE, submit: false }],
    ["prefixed form", prefixed, { ...prefixForm, preLogin: false }, { refMatches: true, otp: CODE, submit: false }],
    [
      "prefixed form with the pre-login flag: no six-digit first word, no validation",
      prefixed,
      { ...prefixForm, preLogin: true },
      { refMatches: true, otp: CODE, submit: false },
    ],
    ["another request's SMS", otherRequest, { ...plain, preLogin: true }, no],
    ["fewer than nine words", "482913 is your KOVA OTP", { ...plain, preLogin: true }, no],
    [
      "our reference but a first word that is not a code",
      standard.replace(CODE, "ABCDEF"),
      { ...plain, preLogin: true },
      { refMatches: true, otp: undefined, submit: false },
    ],
    ["no text", 42, { ...plain, preLogin: true }, no],
  ];
  it.each(cases)("%s", (_name, sms, forms, want) => {
    expect(readPreLoginSms(sms, forms)).toEqual(want);
  });
});
