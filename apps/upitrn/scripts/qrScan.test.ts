import { describe, expect, it } from "vitest";
import { glMarked, ownPaymentString, qrKind, validationRoute } from "./qrScan";

describe("the kind of a scanned text", () => {
  it.each([
    ["a UPI link", "upi://pay?pa=ravi.kumar%40kova&pn=Ravi", "UPI"],
    ["a Bharat text opening with 00", "000201010211265001...6304ABCD", "BHARATH"],
    ["digits opening with 00 (no JSON number may)", "0012", "BHARATH"],
    ["JSON with the marker", '{"qrType":"KOVAJSON","pa":"a@b"}', "JSON"],
    ["JSON without the marker", '{"qrRefNo":"KQR0001"}', ""],
    ["JSON whose marker is another", '{"qrType":"UPI","pa":"a@b"}', ""],
    ["a JSON list", '["KOVAJSON"]', ""],
    ["digits only", "123456", ""],
    ["one character", "u", ""],
    ["empty", "", ""],
    ["the scheme in capitals", "UPI://pay?pa=a@b", ""],
    ["a web link", "https://example.com/pay", ""],
  ])("%s → %j", (_, text, kind) => {
    expect(qrKind(text)).toBe(kind);
  });

  it.each([
    ['{"qrType":"KOVAJSON","GLCode":"GL01"}', true],
    ['{"qrType":"KOVAJSON","GLCode":""}', false],
    ['{"qrType":"OTHER","GLCode":"GL01"}', false],
    ["upi://pay?GLCode=GL01", false],
  ])("sends %s to the GL fetch: %s", (text, marked) => {
    expect(glMarked(text)).toBe(marked);
  });
});

describe("the validation interface", () => {
  it.each([
    ["UPI", false, { iface: "QRGeneration", appId: "upitrn", node: "upitrn__QRGeneration_Res" }],
    ["JSON", false, { iface: "QRGeneration", appId: "upitrn", node: "upitrn__QRGeneration_Res" }],
    ["BHARATH", false, { iface: "BharatQRValidation", appId: "upitrn", node: "upitrn__BharatQRValidation_Res" }],
    ["UPI", true, { iface: "PreLogingQRScan", appId: "lgnreg", node: "lgnreg__PreLogingQRScan_Res" }],
    ["JSON", true, { iface: "PreLogingQRScan", appId: "lgnreg", node: "lgnreg__PreLogingQRScan_Res" }],
    [
      "BHARATH",
      true,
      { iface: "BharatQRValidationPreLogin", appId: "upitrn", node: "upitrn__BharatQRValidationPreLogin_Res" },
    ],
  ])("%s, before login %s", (kind, preLogin, route) => {
    expect(validationRoute(kind, preLogin)).toEqual(route);
  });
});

describe("the own payment string", () => {
  it.each([
    ["one word", "asha@kova", "Asha", "upi://pay?pa=asha%40kova&pn=Asha&cu=INR&mode=01"],
    [
      "several words",
      "asha.verma@kova",
      "Asha  Verma",
      "upi://pay?pa=asha.verma%40kova&pn=Asha%20Verma&cu=INR&mode=01",
    ],
    // A name that would add or change fields stays one value.
    ["a name with & and =", "a@kova", "A&B pn=X", "upi://pay?pa=a%40kova&pn=A%26B%20pn%3DX&cu=INR&mode=01"],
  ])("%s", (_, vpa, name, out) => {
    const s = ownPaymentString(vpa, name);
    expect(s).toBe(out);
    expect(new URL(s).searchParams.getAll("pn")).toEqual([name.split(" ").filter(Boolean).join(" ")]);
  });
});
