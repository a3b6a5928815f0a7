/*
 * Checks the payment screen's rules with tables of inputs and wanted results. Cases call functions
 * of `R` with plain values and compare what comes back, so no page, server or native container is
 * needed. The groups follow a payment: what may be typed, how an amount reads, which addresses are
 * the customer's own, the record that is sent, and how the answers are sorted into kinds. Fixtures
 * are constants inside their group, and cases spread them into new objects, so no case depends on
 * another having run.
 */
import { describe, expect, it } from "vitest";
import type { AnyRecord } from "../../../orvanta/types";
import * as R from "./rules";

describe("field filters", () => {
  // Codes 48 and 57 are "0" and "9", the two ends of the digit range, and 8 is backspace, which
  // must pass or a typed digit could not be erased.
  it.each([
    [48, true],
    [57, true],
    [8, true],
    [32, false],
    [65, false],
    [46, false],
  ])("digits only: key %i passes %s", (key, ok) => {
    expect(R.digitsOnly(key)).toBe(ok);
  });

  it("keeps the first 45 characters of a payee address", () => {
    expect(R.cutAddress(`${"a".repeat(40)}@kova.bank`)).toBe(`${"a".repeat(40)}@kova`);
  });

  // A refused character anywhere costs the text its last character, not the offending one: "a#b"
  // loses the "b" and keeps the "#".
  it.each([
    ["Ravi Kumar", "Ravi Kumar"],
    ["Ravi#", "Ravi"],
    ["a#b", "a#"],
    ["Ravi\u00e9", "Ravi"],
    ["김민", "김"],
  ])("name filter: %s → %s", (typed, kept) => {
    expect(R.filterName(typed)).toBe(kept);
  });

  // Ten characters are incomplete and eleven complete, and letters come back in capitals. A
  // complete code starting with KOVA still does not ask for a search, so `complete` and `search`
  // have to be read separately.
  it.each([
    ["HDFC000012", { value: "HDFC000012", complete: false, search: false }],
    ["hdfc0000123", { value: "HDFC0000123", complete: true, search: true }],
    ["kova0000001", { value: "KOVA0000001", complete: true, search: false }],
  ])("IFSC %s", (typed, want) => {
    expect(R.ifscRule(typed)).toEqual(want);
  });

  // This is the key order of a plain JavaScript object. "b" keeps its first place but takes the
  // later n of 4, while "3" and "20" move ahead of the words, which gives 5, 2, 4, 3.
  it("one entry per value: the last wins at the first place, whole numbers first in rising order", () => {
    const list = [
      { k: "b", n: 1 },
      { k: "20", n: 2 },
      { k: "a", n: 3 },
      { k: "b", n: 4 },
      { k: "3", n: 5 },
    ];
    expect(R.uniqueBy(list, "k").map((x) => x.n)).toEqual([5, 2, 4, 3]);
  });
});

describe("amounts", () => {
  // The sent text is the plain number: separators go and so does a trailing zero, as in "1,234.50"
  // to "1234.5". Empty input gives "0", not an empty text.
  it.each([
    ["", "0"],
    ["1,234", "1234"],
    ["1,000.5", "1000.5"],
    ["1,234.50", "1234.5"],
    ["1500", "1500"],
    // no amount is sent as none: the old reading sent "1.2" and "15"
    ["1.2.3", "0"],
    ["1,5", "0"],
  ])("amountText(%s) = %s", (v, sent) => {
    expect(R.amountText(v)).toBe(sent);
  });

  // The "F" shows that the formatter was used and what text it received: "1500.50" reaches it as
  // "1500.5". An expected "" means that a zero or unreadable amount shows nothing, not a formatted
  // zero.
  const fmt = (s: string) => `F${s}`;
  it.each([
    ["", ""],
    ["0", ""],
    ["0.00", ""],
    ["1,500", "F1500"],
    ["1500.50", "F1500.5"],
    ["12,34,567", "F1234567"],
    ["5.", "F5"],
    [".5", "F0.5"],
    // a comma out of the Indian groups is no amount (read as 15 before)
    ["1,5", ""],
    ["1.2.3", ""],
  ])("validateAmount(%s) = %s", (v, shown) => {
    expect(R.validateAmount(v, fmt)).toBe(shown);
  });

  // A fixed clock, 15 January 2025 at 10:00 (months count from 0), keeps the expiry cases
  // independent of the day the tests run.
  const now = new Date(2025, 0, 15, 10, 0);
  // Sending needs at least 1.00 and at most the balance, compared as numbers: "1,00,000.00"
  // against "100000.00" passes, and 0.01 more is refused. An empty balance refuses the payment
  // after login but not before it. A request ignores the balance, so 9,000 against 1 passes, but
  // it needs an expiry later than `now`.
  it.each([
    [{ amount: "", balance: "100", mode: R.MODES.send }, "empty"],
    [{ amount: "0.99", balance: "100", mode: R.MODES.send }, "min"],
    [{ amount: "1.00", balance: "100", mode: R.MODES.send }, "ok"],
    [{ amount: "100.00", balance: "100.00", mode: R.MODES.send }, "ok"],
    [{ amount: "1,500.00", balance: "1499.99", mode: R.MODES.send }, "balance"],
    [{ amount: "1,00,000.00", balance: "100000.00", mode: R.MODES.send }, "ok"],
    [{ amount: "1,00,000.01", balance: "1,00,000", mode: R.MODES.send }, "balance"],
    [{ amount: "50", balance: "", mode: R.MODES.send }, "balance"],
    // an amount that does not read is refused as below the least (read as 1.2 and 15 before)
    [{ amount: "1.2.3", balance: "100", mode: R.MODES.send }, "min"],
    [{ amount: "1,5", balance: "100", mode: R.MODES.send }, "min"],
    [{ amount: "1,500.00", balance: "", mode: R.MODES.send, preLogin: true }, "ok"],
    [{ amount: "9,000.00", balance: "1", mode: R.MODES.request, expiry: new Date(2025, 0, 15, 10, 5) }, "ok"],
    [{ amount: "0.99", balance: "1", mode: R.MODES.request, expiry: new Date(2025, 0, 16) }, "min"],
    [{ amount: "5", balance: "1", mode: R.MODES.request, expiry: null }, "noExpiry"],
    [{ amount: "5", balance: "1", mode: R.MODES.request, expiry: new Date(2025, 0, 15, 9, 59) }, "expired"],
  ])("checkAmount %o → %s", (o, want) => {
    // `o` is spread last so that a case's own `preLogin: true` replaces the default.
    expect(R.checkAmount({ preLogin: false, now, ...o })).toBe(want);
  });
});

describe("own addresses", () => {
  const entry = (VirAddr: string, AccountNo: string, VPADefaultFlag: string) => ({
    VirAddr,
    AccountNo,
    VPADefaultFlag,
    AccountType: "SAVINGS",
  });
  // Two entries carry the primary flag on purpose, so that the choice between them can be tested
  // below.
  const data = {
    VirList: { VirAdd: [entry("a@kova", "1", "N"), entry("b@kova", "2", "Y"), entry("c@kova", "3", "Y")] },
  };

  // Address and account must match within one entry: "a@kova" with account 2 is not own, although
  // both values occur in the list.
  it.each([
    ["a@kova", "1", true],
    ["a@kova", "2", false],
    ["x@kova", "1", false],
  ])("%s on account %s is own: %s", (vpa, acc, own) => {
    expect(R.isOwnVpa(data, vpa, acc)).toBe(own);
  });

  it("is never own before the addresses have arrived", () => {
    expect(R.isOwnVpa(undefined, "a@kova", "1")).toBe(false);
  });

  // The outer `status` says that the call went through; the bank's verdict is the inner one in
  // `d`, so an answer can be true outside and "failure" inside.
  const ok = (d: AnyRecord) => ({ status: true, res: { upitrn__ViewVPA_Res: { ViewVpaDetails: d } } });
  // A missing address is told by `VPA_NOT_FOUND` in `extMsg`, even under "success". Success with
  // no list at all counts as "noPrimary", not as "noAddress".
  it.each([
    ["a failed call", { status: false, code: "ORV-SVR-ERR", errors: [{ errorCode: "ORV-SVR-ERR" }] }, "serverError"],
    ["an error", { status: false, errors: [{ errorCode: "UPI-BLOCKED" }] }, "error"],
    ["the silent code", { status: false, errors: [{ errorCode: "$ORV-SMS-EX-003" }] }, "silent"],
    ["a failure", ok({ status: "failure", extMsg: "x" }), "failure"],
    ["no address", ok({ status: "success", extMsg: "VPA_NOT_FOUND", data: {} }), "noAddress"],
    [
      "no primary",
      ok({ status: "success", extMsg: "", data: { VirList: { VirAdd: [entry("a@k", "1", "N")] } } }),
      "noPrimary",
    ],
    ["success without a list", ok({ status: "success", extMsg: "", data: {} }), "noPrimary"],
  ])("answer: %s", (_, answer, kind) => {
    expect(R.viewVpaOutcome(answer as AnyRecord).kind).toBe(kind);
  });

  it("takes the last primary of the list", () => {
    expect(R.viewVpaOutcome(ok({ status: "success", extMsg: "", data }))).toMatchObject({
      kind: "primary",
      vpa: "c@kova",
      accountNo: "3",
    });
  });
});

describe("the payment record", () => {
  // Each possible source of the payee has its own name here (Ravi Kumar, Rahul, Ravi K, Chai
  // Point, Chai), so a field filled from the wrong source fails the comparison. Keep them distinct
  // when editing.
  const base: R.PaymentInputs = {
    kind: R.KINDS.vpa,
    scanned: false,
    qrType: "",
    accountNo: "500100200301",
    myVpa: "asha.verma@kova",
    customerId: "100200301",
    customerName: "Asha Verma",
    amount: "1,500.50",
    remarks: "Rent",
    location: "Delhi",
    txnMode: "VPA",
    imei: "DEV1",
    payeeVpa: "ravi.kumar@kova",
    verifiedName: "Ravi Kumar",
    verifyResp: { PayeeCode: "0000" },
    typedName: "Rahul",
    typedAccNo: "50100012345678",
    typedIfsc: "HDFC0000123",
    contact: { data: { VirAddr: "9810000002@kova", AccVerifiedName: "Ravi K", PayeeCode: "0001" } },
    qr: { Name: "Chai Point", payeeName: "Chai", payeeCode: "5812", txnRefId: "TR42" },
    mcc: "5814",
  };
  const payee = (d: AnyRecord) => [d.ReceiverVPA, d.ReceiverName, d.PayeeCode, d.ReceiverAccNo, d.ReceiverIFSCCode];

  // For an account the address is built as number@IFSC and the payee code stays empty. A scanned
  // payee keeps the address field but takes name and code from the code; for a Bharat QR these are
  // `Name` and the separate `mcc` (5814, not 5812), which `QrScan.validated` hands on.
  it.each([
    ["typed UPI ID", {}, ["ravi.kumar@kova", "Ravi Kumar", "0000", "", ""]],
    [
      "account and IFSC",
      { kind: R.KINDS.account },
      ["50100012345678@HDFC0000123", "Rahul", "", "50100012345678", "HDFC0000123"],
    ],
    ["contact", { kind: R.KINDS.contacts }, ["9810000002@kova", "Ravi K", "0001", "", ""]],
    ["scanned UPI QR", { scanned: true }, ["ravi.kumar@kova", "Chai", "5812", "", ""]],
    ["scanned Bharat QR", { scanned: true, qrType: "BHARATH" }, ["ravi.kumar@kova", "Chai Point", "5814", "", ""]],
  ])("payee fields of a %s", (_, over, want) => {
    expect(payee(R.sendMoneyDtls({ ...base, ...over }))).toEqual(want);
  });

  // The `in` tests demand that the key is absent, not merely empty, and a scanned code without a
  // reference must leave it out too.
  it("sends the amount without separators, the fixed fields, and the QR reference only for a scanned payee", () => {
    const d = R.sendMoneyDtls(base);
    expect(d).toMatchObject({
      Amount: "1500.5",
      ChannelId: "MOB",
      ReqMethodType: "Normal",
      TxnType: "SEND_MONEY",
      Reserved1: "",
      SenderName: "Asha Verma",
    });
    expect("txnRefId" in d).toBe(false);
    expect(R.sendMoneyDtls({ ...base, scanned: true }).txnRefId).toBe("TR42");
    expect("txnRefId" in R.sendMoneyDtls({ ...base, scanned: true, qr: { payeeName: "x" } })).toBe(false);
  });
});

describe("answers", () => {
  const frms = (v: AnyRecord | undefined) => ({ status: true, res: { mblbnk__FRMSImpl_Res: v } });
  // Only "00" and "11" let the payment go on; an unlisted code such as "33" stops it even with
  // status true. A lost answer or one without a verdict is "unclear", kept apart from a refusal.
  it.each([
    ["00", frms({ status: true, responseCode: "00" }), "go"],
    ["11", frms({ status: true, responseCode: "11" }), "go"],
    ["22", frms({ status: true, responseCode: "22", extMsg: "Stopped" }), "stop"],
    ["another code", frms({ status: true, responseCode: "33" }), "stop"],
    ["status false", frms({ status: false, extMsg: "No" }), "stop"],
    ["no verdict", frms({}), "unclear"],
    ["no node", frms(undefined), "unclear"],
    ["a lost answer", { status: false, code: "ORV-SVR-ERR", errors: [{ errorCode: "ORV-SVR-ERR" }] }, "unclear"],
    ["an error", { status: false, errors: [{ errorCode: "ORV-AUTH-401" }] }, "error"],
    ["the silent code", { status: false, errors: [{ errorCode: "$ORV-SMS-EX-003" }] }, "silent"],
  ])("fraud check %s", (_, answer, kind) => {
    expect(R.frmsOutcome(answer as AnyRecord).kind).toBe(kind);
  });

  // These answers are passed without the `res` wrapper used above. An unknown status is reported
  // as a failure with an empty message, so callers must cope with having no text to show.
  it.each([
    ["a failed call", { code: "ORV-SVR-ERR" }, { kind: "serverError" }],
    ["an error", { errors: [{ errorCode: "ORV-AUTH-IFACE" }] }, { kind: "error", code: "ORV-AUTH-IFACE" }],
    ["the silent code", { errors: [{ errorCode: "$ORV-SMS-EX-003" }] }, { kind: "silent" }],
    [
      "success",
      { VPAResponse: { status: "success", txnRefNo: "UPI1", data: { alreadySaved: "Y" } } },
      { kind: "success", txnRefNo: "UPI1", alreadySaved: true },
    ],
    ["failure", { VPAResponse: { status: "failure", extMsg: "No money" } }, { kind: "failure", message: "No money" }],
    ["an unknown status", { VPAResponse: { status: "PENDING" } }, { kind: "failure", message: "" }],
  ])("payment %s", (_, answer, want) => {
    expect(R.paymentOutcome(answer as AnyRecord)).toEqual(want);
  });

  // Either dashboard marker is enough to lead home, and with no origin at all the way back is the
  // UPI menu.
  it.each([
    [{ lFromScreen: "dashboard" }, "home"],
    [{ fromDashboard: "Y" }, "home"],
    [{ lFromScreen: "lgnreg" }, "preLoginExit"],
    [{ lFromScreen: "upimnu__UPIMenu" }, "relaunch"],
    [{}, "upiMenu"],
  ])("back from the first stage with %o goes %s", (p, want) => {
    expect(R.backTarget(p)).toBe(want);
  });
});

describe("a typed payee address", () => {
  const own = (v: string) => v === "meena.iyer@kova";
  // `undefined` means that the address is accepted. The own-address test is passed in as a
  // function, so this rule needs no address list.
  it.each([
    ["", "ERR_VPA_EMPTY"],
    ["sneha.kapoor", "ERR_INVALID_VPA"],
    ["a@b@c", "ERR_INVALID_VPA"],
    ["meena.iyer@kova", "ERR_OWN_VPA"],
    ["prize.offer-2@okaxis", undefined],
  ])("%j: %s", (vpa, want) => {
    expect(R.typedAddressProblem(vpa, own)).toBe(want);
  });
});
