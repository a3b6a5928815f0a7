// The registration on a test page: ManageAutoPay launched over the host's region with hand-written
// answers, a biller picked from the catalogue's list; the form (floating labels, the maximum's
// typing rule, the check), the account, the confirmation, one registration however often it is
// tapped, the success panel, pay now, the prefilled modification and the document view.
import { describe, expect, it, vi } from "vitest";
import { BBPSMB } from "../../../../contracts/bbpsmb";
import type { Orv } from "../../../../orvanta/core/orv";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { billPage, documentPush, fileCommands, refField } from "../../../../tests/support/billScreen";
import { ASHA } from "../../../../tests/support/demo";
import { env, makeHarness, msg } from "../../../../tests/support/harness";
import { hostDouble } from "../../../../tests/support/host";
import { settle } from "../../../../tests/support/settle";
import { handler } from "../../../../tests/support/transferScreen";

/**
 * The id has the shape app__screen__element, so the region belongs to mblbnk's LandingPage, and
 * that page has to be launched before ManageAutoPay can be placed in it.
 */
const REGION = "mblbnk__LandingPage__launch";
const B = BBPSMB;
/**
 * Names go to these helpers without their bbpsmb__ManageAutoPay__ prefix; the row clicks and the
 * querySelector further down spell the full id out.
 */
const { $, shown, txt, input, press, type } = billPage("ManageAutoPay");
/** The references typed into fields 1, 2, …. */
const typeRefs = (refs: string[]) => {
  // Entries count from 0 and the fields from 1. A list of two leaves field 3 untouched, while an
  // empty string in the list types a blank into its field.
  for (const [i, v] of refs.entries()) type(`APbillerValue${i + 1}`, v);
};
/** Typed key by key, each key's typing rule run on the field's text so far. */
const keys = (name: string, value: string) => {
  type(name, "");
  // Each key is added to what the field kept, not to what was typed, so a refused character drops
  // out: "1,500" goes 1, 1, 15, 150, 1500. Calling type with the whole text instead runs the rule
  // once on all of it.
  for (const ch of value) type(name, input(name).value + ch);
};

/**
 * The three fields cover the cases the form separates: digits with refField's own lengths (6 to 10
 * in the refusal message), a raised minimum, and an optional alphanumeric field of 2 to 6
 * characters.
 */
const POWER = {
  billerId: "KAPOWER01",
  billerName: "City Power",
  billerLogo: "",
  categoryName: "Electricity",
  presentment: "1",
  stateName: "Karnataka",
  autoDebitFlag: "1",
  referenceFields: [
    refField("Consumer Number"),
    refField("Mobile Number", { minLength: "10" }),
    refField("Area Code", { labelType: "AN", minLength: "2", maxLength: "6", mandatory: "0" }),
  ],
};
/**
 * The type SBA is expected as debitAccType "10" in the request; CAA, on the account below, as
 * "20".
 */
const SAVINGS = {
  accountNo: "500100200301",
  accountType: "SBA",
  accountBal: "52340.75",
  accountStatus: "A",
  FreezeStatus: "-",
};
/**
 * The balance of 120000 is large enough to show the Indian digit grouping, 1,20,000.00, on the
 * confirmation.
 */
const CURRENT = { ...SAVINGS, accountNo: "500100200302", accountType: "CAA", accountBal: "120000" };
/**
 * The outcome is carried by the status inside the node, so a refusal is still a well-formed
 * envelope, with "failure" and the bank's message.
 */
const registered = (status = "success", message = "") =>
  env({ [B.nodes.autoPayRegister]: { autoPayResp: { status, message } } });
/**
 * Opening the screen asks for ListAutoPay, so every World needs this answer, even though its list
 * is empty.
 */
const listed = env({ [B.nodes.autoPayList]: { autoPayResp: { status: "success", autoPayList: [] } } });

/**
 * A fixed envelope answers every request alike; a function gets the request's body and may answer
 * later through a promise.
 */
type Reply = OrvantaEnvelope | ((body: AnyRecord) => OrvantaEnvelope | Promise<OrvantaEnvelope>);
/**
 * One test's state. The transport appends to sent and looks up replies at each request, so an
 * answer replaced during a test counts from the next request on.
 */
interface World {
  orv: Orv;
  sim: ReturnType<typeof makeHarness>["sim"];
  sent: { iface: string; body: AnyRecord; requestId: string }[];
  replies: Record<string, Reply>;
  header: ReturnType<typeof vi.fn>;
  home: ReturnType<typeof vi.fn>;
}
/**
 * The non-null assertions hold because open has loaded bbpsmb and launched the screen before it
 * returns a World.
 */
const screen = (w: World) => w.orv.bbpsmb!.ManageAutoPay!;
/**
 * Filtering by interface keeps the list request made at opening out of a test's count.
 */
const sentOf = (w: World, iface: string) => w.sent.filter((s) => s.iface === iface);
/**
 * The latest heading handed to the host, as its literal's key and not its text; undefined while
 * the host has been given none.
 */
const heading = (w: World) => (w.header.mock.calls.at(-1)?.[0] as AnyRecord | undefined)?.headingLIT;

/** ManageAutoPay on the customer's accounts, its list asked for and answered. */
async function open(accounts: AnyRecord[] = [SAVINGS, CURRENT], replies: Record<string, Reply> = {}): Promise<World> {
  const { orv, sim } = makeHarness([hostDouble({ regions: [REGION] })]);
  // Both apps are loaded before either launch: mblbnk supplies the page with the region, bbpsmb
  // the screen put into it.
  await Promise.all(["mblbnk", "bbpsmb"].map((a) => orv.ensureApp(a)));
  await orv.ensureMessages("en");
  orv.app.sessionTimeoutCallBack = vi.fn();
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  // The caller's replies are spread last, so a test can replace the default list answer as well as
  // add its own.
  const w: World = { orv, sim, sent: [], replies: { ListAutoPay: listed, ...replies }, header: vi.fn(), home: vi.fn() };
  // Set before ManageAutoPay is launched, so that the list request it makes on opening is recorded
  // and answered here too.
  orv.server.transport = async (_url, e) => {
    const iface = e.orvantaHeader.ifaceName;
    // The body is copied through JSON, so a later change to the object by the screen cannot alter
    // the record. It is recorded before the answer is looked up, so a request without an answer is
    // counted as well.
    w.sent.push({ iface, body: JSON.parse(JSON.stringify(e.orvantaBody)), requestId: e.orvantaHeader.requestId });
    const r = w.replies[iface];
    const out = typeof r === "function" ? await r(e.orvantaBody) : r;
    // An interface without a reply rejects the request and names itself, instead of handing the
    // screen an undefined answer.
    if (!out) throw new Error(`no answer for ${iface}`);
    return out;
  };
  // The email "-" stands for none: the pay now test expects it handed on as an empty string.
  orv.launchApp({
    appId: "bbpsmb",
    scr: "ManageAutoPay",
    div: REGION,
    userObj: {
      custom360: {
        customerDetail: { customerID: ASHA.customerId, mobileNo: ASHA.mobile, emailId: "-" },
        accountDetail: accounts,
      },
      headerCallback: w.header,
      home: w.home,
    },
  });
  // Waits for the list's answer, so that tests start from a screen at rest and the list request is
  // already in sent.
  await settle();
  return w;
}

/** A new registration's form for `biller`, picked from the catalogue's list. */
async function formFor(w: World, biller: AnyRecord = POWER): Promise<void> {
  // The catalogue is put straight into the screen data, without a request. "Other" comes first, so
  // a pick by position instead of by name would give the wrong biller.
  w.orv.data.scrdata[B.nodes.billerList] = { [B.billerList.respNode]: [{ billerName: "Other" }, biller] };
  screen(w).fnShowAutoPayForm({ billerName: biller.billerName });
  await settle();
}

/** The form filled in and continued, the current account tapped: the confirmation. */
async function toConfirmation(w: World, max = "1500", refs = ["4430103", "9876500301", "KA01"]): Promise<void> {
  // Expects a World with both accounts. With a single account the form goes straight to the
  // confirmation, and there would be no row to tap.
  typeRefs(refs);
  keys("APMaxAmt", max);
  press("APcontinueBtn");
  await settle();
  screen(w).fnSetAPAccRowClick();
  // Savings and current accounts are separate lists, each counted from 0, so row 0 here is the
  // account ending 0302 although it is second in accountDetail.
  w.orv.data.rowClicked(`bbpsmb__ManageAutoPay__APCurrentList`, "0");
  await settle();
}

describe("the registration form", () => {
  it("lays out the picked biller's fields; labels float while a field holds a value", async () => {
    const w = await open();
    await formFor(w);
    expect(shown("AutoPayCreate")).toBe(true);
    expect(heading(w)).toBe("LIT_BILL_DET");
    // formFor passes a name only, so the id proves that the whole entry was taken from the
    // catalogue.
    expect(screen(w).selBillerDetails).toMatchObject({ billerId: "KAPOWER01" });
    expect(screen(w).ModifyBillerData).toBe(false);
    expect(txt("APbillerName")).toBe("City Power");
    expect(txt("APcategoryLine")).toBe("Electricity - Karnataka");
    // The asterisk marks a mandatory field in the placeholder only; the floating label goes
    // without it, and the optional Area Code has none in either place.
    expect([1, 2, 3].map((n) => [txt(`APbillerValue${n}_grp_lbl`), input(`APbillerValue${n}`).placeholder])).toEqual([
      ["Consumer Number", "Consumer Number*"],
      ["Mobile Number", "Mobile Number*"],
      ["Area Code", "Area Code"],
    ]);
    // The page has eight reference rows, and those beyond the biller's three must stay hidden.
    expect([4, 5, 6, 7, 8].some((n) => shown(`APbillerRow${n}`))).toBe(false);
    // Digits take the telephone keypad.
    expect(input("APbillerValue1").inputMode).toBe("tel");
    expect(input("APMaxAmt").placeholder).toBe("Max Amount*");

    const row = $("APbillerRow1");
    type("APbillerValue1", "4");
    expect(row.classList.contains("flbl-float")).toBe(true);
    // The letter is dropped and the digit before it kept: a digits field is cleaned, not emptied.
    type("APbillerValue1", "4a");
    expect(input("APbillerValue1").value).toBe("4");
    type("APbillerValue1", "");
    expect(row.classList.contains("flbl-float")).toBe(false);
  });

  // Each text arrives in one go. The rule cuts and does not round: two decimals at most (12.345
  // keeps 12.34), six whole digits (1234567 keeps 123456), and nothing from a letter on.
  it.each([
    ["12.5", "12.5"],
    ["12.34", "12.34"],
    ["12.345", "12.34"],
    ["123456", "123456"],
    ["1234567", "123456"],
    ["12a", "12"],
  ])("the maximum typed as %s keeps %s; its label shows while it has a value", async (typed, kept) => {
    const w = await open();
    await formFor(w);
    expect(shown("maxAmtLabel")).toBe(false);
    type("APMaxAmt", typed);
    expect(input("APMaxAmt").value).toBe(kept);
    expect(shown("maxAmtLabel")).toBe(true);
  });

  // 44301 has five digits where six are the least. A zero and an empty maximum share one message,
  // and the optional third reference is left out in all three cases.
  it.each([
    [
      "a reference too short",
      ["44301", "9876500301"],
      "1500",
      "Please enter valid Consumer Number, MaxLength: 10, MinLength: 6",
    ],
    ["a zero maximum", ["4430103", "9876500301"], "0", "Please enter a maximum amount above zero."],
    ["no maximum", ["4430103", "9876500301"], "", "Please enter a maximum amount above zero."],
  ])("%s is refused on the form; nothing is sent", async (_n, refs, max, message) => {
    const w = await open();
    await formFor(w);
    // Counted once the screen is open and the form shown, so the list request at opening does not
    // hide or fake a request made by continuing.
    const before = w.sent.length;
    typeRefs(refs);
    type("APMaxAmt", max);
    press("APcontinueBtn");
    await settle();
    expect(msg()).toBe(message);
    expect(shown("AutoPayCreate")).toBe(true);
    expect(shown("APchooseAccRow")).toBe(false);
    expect(w.sent.length).toBe(before);
  });

  it("a biller with custom groups: no rows until a group is chosen, then only the group's rows", async () => {
    const w = await open();
    // labelInput holds field numbers counted from 1 and parted by commas: "1,3" shows rows 1 and 3
    // and leaves row 2 hidden.
    const grouped = {
      ...POWER,
      customParamGroup: [
        { groupName: "Consumer and area", labelInput: "1,3" },
        { groupName: "Mobile", labelInput: "2" },
      ],
    };
    await formFor(w, grouped);
    expect(shown("APcustomGroupRow")).toBe(true);
    expect([1, 2, 3].some((n) => shown(`APbillerRow${n}`))).toBe(false);
    press("APcustomGroupField");
    expect(shown("APcustomGroupModal")).toBe(true);
    expect(shown("AutoPayCreate")).toBe(false);
    // This copy shows each group's field numbers beside its name.
    expect(txt("APcustomGroupList_row_0")).toContain("1,3");
    handler(document.querySelector<HTMLElement>("#bbpsmb__ManageAutoPay__APcustomGroupList_row_0 button")!);
    expect([shown("APcustomGroupModal"), shown("AutoPayCreate")]).toEqual([false, true]);
    expect([1, 2, 3].map((n) => shown(`APbillerRow${n}`))).toEqual([true, false, true]);
    expect(input("APcustomGroupField").value).toBe("");
    // The chosen group's fields are checked whether mandatory or not.
    typeRefs(["4430103", "", "K"]);
    keys("APMaxAmt", "100");
    press("APcontinueBtn");
    await settle();
    expect(msg()).toBe("Please enter valid Area Code, MaxLength: 6, MinLength: 2");
  });

  it("back from a new registration's form shows the biller stage, the billers not offered hidden", async () => {
    const w = await open();
    // The spy is in place before going back, since hiding the billers is asked for through run, by
    // the method's name; the real run still goes ahead.
    const run = vi.spyOn(screen(w), "run");
    await formFor(w);
    screen(w).fnBackToBillerList();
    expect(shown("AutoPayCreate")).toBe(false);
    expect(shown("APBillerRow")).toBe(true);
    expect(run).toHaveBeenCalledWith("fnHideNotOfferedBillers");
    expect(heading(w)).toBe("LIT_ADD_AUTOPAY");
  });
});

describe("account, confirmation and registration", () => {
  it("confirms the biller's rows, the current account and the maximum, and registers once with type 20", async () => {
    const w = await open([SAVINGS, CURRENT], { RegisterAutoPay: registered() });
    await formFor(w);
    await toConfirmation(w, "1,500");
    expect(shown("AutoPayConfirmation")).toBe(true);
    expect(heading(w)).toBe("LIT_APAY_CONFIRM");
    expect(txt("APconfHeading")).toBe("Electricity - City Power");
    expect([1, 2, 3].map((n) => [txt(`AutoPayrefKey${n}`), txt(`AutoPayrefValue${n}`)])).toEqual([
      ["Consumer Number", "4430103"],
      ["Mobile Number", "9876500301"],
      ["Area Code", "KA01"],
    ]);
    expect([4, 5, 6, 7, 8].some((n) => shown(`AutoPayrefKeyValueR${n}`))).toBe(false);
    // Only the last four digits of the account number are shown, so 500100200302 ends in 0302.
    expect(txt("APconfAccLine")).toBe("Current Account - XXXXXX0302");
    expect(txt("APconfAccBal")).toBe("Available Balance ₹ 1,20,000.00");
    expect(txt("APconfMaxAmt")).toBe("1500.00");
    expect(shown("AutoPayRegButtons")).toBe(true);
    expect(shown("APModifyButtons")).toBe(false);

    // Two taps before the answer: one request.
    press("APregisterBtn");
    press("APregisterBtn");
    await settle();
    const regs = sentOf(w, "RegisterAutoPay");
    expect(regs).toHaveLength(1);
    const req = regs[0].body.autoPaymentRequest as AnyRecord;
    // The references are sent by field position, the unused ones as empty strings, and the amount
    // with two decimals whatever was typed.
    expect(req).toMatchObject({
      refValue1: "4430103",
      refValue3: "KA01",
      refValue4: "",
      amount: "1500.00",
      billerId: "KAPOWER01",
      debitAccNum: "500100200302",
      debitAccType: "20",
      paymentIP: "MOB",
    });
    // The name is the mobile number followed by a twelve-digit stamp. The stamp differs from run
    // to run, so only its length is checked here.
    expect(req.billerReferenceName).toMatch(new RegExp(`^${ASHA.mobile}\\d{12}$`));
    expect(regs[0].body.CommonRequest).toMatchObject({ customerId: ASHA.customerId, TranType: "BP0703" });

    expect(shown("AutoPaySuccReg")).toBe(true);
    expect(heading(w)).toBe("LIT_APAY_SUCCESS");
    expect(txt("AutoPaySuccBillername")).toBe("City Power , Karnataka");
    // The comma is refused as it is typed; the panel shows the maximum as it stands.
    expect(txt("AutoPaySuccMaxAmt")).toBe("1500");
    expect([txt("APsuccRefKey"), txt("AutoPaySuccRefVal")]).toEqual(["Consumer Number", "4430103"]);
    expect([shown("APRegFlow"), shown("APPayBillSuccFlow")]).toEqual([true, false]);
  });

  // toConfirmation is not used here, because it taps an account row and this path has no such
  // stage.
  it("a single savings account is taken without asking and sends type 10", async () => {
    const w = await open([SAVINGS], { RegisterAutoPay: registered() });
    await formFor(w);
    typeRefs(["4430103", "9876500301"]);
    type("APMaxAmt", "99.5");
    press("APcontinueBtn");
    await settle();
    expect(shown("APchooseAccRow")).toBe(false);
    expect(shown("AutoPayConfirmation")).toBe(true);
    press("APregisterBtn");
    await settle();
    expect(sentOf(w, "RegisterAutoPay")[0].body.autoPaymentRequest).toMatchObject({
      amount: "99.50",
      debitAccNum: "500100200301",
      debitAccType: "10",
    });
  });

  it("the confirmation opened again on the same details is the same registration; new details a new one", async () => {
    const w = await open();
    await formFor(w);
    await toConfirmation(w);
    // The id marks one confirmed set of details. The stamp in the reference name is kept for it
    // through regStampOf, so an unchanged id means that a repeat goes out under the same name.
    const first = screen(w).regIntent?.id;
    screen(w).fnBackToAPAccSel();
    w.orv.data.rowClicked("bbpsmb__ManageAutoPay__APCurrentList", "0");
    await settle();
    expect(screen(w).regIntent?.id).toBe(first);
    // The two steps back follow the stages in reverse, account and then form, so that the maximum
    // can be typed again.
    screen(w).fnBackToAPAccSel();
    screen(w).fnBackToAutoPayCreate();
    await toConfirmation(w, "2000");
    expect(screen(w).regIntent?.id).not.toBe(first);
  });

  it("a refusal shows the bank's message and leaves for home", async () => {
    // The tags in the message must come back as plain characters: a message set as markup would
    // lose them from its text.
    const w = await open([SAVINGS, CURRENT], { RegisterAutoPay: registered("failure", "Biller <b>not</b> offered") });
    await formFor(w);
    await toConfirmation(w);
    press("APregisterBtn");
    await settle();
    expect(msg()).toBe("Biller <b>not</b> offered");
    expect(shown("AutoPaySuccReg")).toBe(false);
    document.getElementById("orv-msg-ok")?.click();
    await settle();
    expect(w.home).toHaveBeenCalled();
  });

  it("pay now hands the biller, its labels and values to the bill screen's repayment, once", async () => {
    const w = await open([SAVINGS, CURRENT], { RegisterAutoPay: registered() });
    const repay = vi.fn();
    (w.orv.bbpsmb as AnyRecord).PayBills = { fnRepayFromHistory: repay };
    await formFor(w);
    await toConfirmation(w);
    press("APregisterBtn");
    await settle();
    press("APpayNowBtn");
    press("APpayNowBtn");
    expect(repay).toHaveBeenCalledTimes(1);
    // The arguments go by position. The biller is checked apart from the others because it is the
    // picked object with the labels, values and reference name added.
    const [mobile, email, mode, biller, customer, target] = repay.mock.calls[0];
    expect([mobile, email, mode, customer, target]).toEqual([
      ASHA.mobile,
      "",
      "account",
      ASHA.customerId,
      "bbpsmb__ManageAutoPay__AutoPaySuccReg",
    ]);
    // Read from the request actually sent, since its stamp cannot be known beforehand.
    const registeredAs = (sentOf(w, "RegisterAutoPay")[0].body.autoPaymentRequest as AnyRecord).billerReferenceName;
    // The bill is paid under the registration's own reference name.
    expect(biller).toMatchObject({
      billerId: "KAPOWER01",
      refKey1: "Consumer Number",
      refValue1: "4430103",
      billerReferenceName: registeredAs,
    });
    expect(shown("AutoPaySuccReg")).toBe(false);
  });
});

describe("the prefilled form", () => {
  // A stored registration carries its labels and values as numbered refKey and refValue pairs, not
  // as referenceFields, and it has two of them, so row 3 must stay hidden.
  const record = {
    billerId: "KAPOWER01",
    billerName: "City Power",
    billerLogo: "",
    refKey1: "Consumer Number",
    refValue1: "4430103",
    refKey2: "Mobile Number",
    refValue2: "9876500301",
    amount: "1500.00",
    debitAccNum: "500100200301",
  };
  // BILLER_NAME differs from the record's billerName on purpose: the form is expected to show this
  // one, the confirmation's heading the record's.
  const values = { BILLER_NAME: "City Power Distribution", CATEGORY_NAME: "Electricity", STATE_NAME: "Karnataka" };

  it("a modification: locked stored values, the unchanged maximum refused, the modify and delete controls", async () => {
    const w = await open();
    const s = screen(w);
    s.ModifyBillerData = true;
    // Copied, because the record is shared by both tests and the screen may write to the biller it
    // holds.
    s.selBillerDetails = { ...record };
    s.storeBillerCatgName = values;
    // The prefilled marker takes the place of a picked biller, so the form draws on the three
    // fields set above; they have to be in place before this call.
    s.fnShowAutoPayForm(B.autoPay.prefilled);
    await settle();
    expect(heading(w)).toBe("LIT_APAY_FORM");
    expect(txt("APbillerName")).toBe("City Power Distribution");
    expect(txt("APcategoryLine")).toBe("Electricity - Karnataka");
    expect([1, 2].map((n) => [txt(`APbillerValue${n}_grp_lbl`), input(`APbillerValue${n}`).value])).toEqual([
      ["Consumer Number", "4430103"],
      ["Mobile Number", "9876500301"],
    ]);
    expect([1, 2].every((n) => input(`APbillerValue${n}`).disabled)).toBe(true);
    expect(shown("APbillerRow3")).toBe(false);
    expect(input("APMaxAmt").value).toBe("1500.00");
    expect(shown("maxAmtLabel")).toBe(true);

    // 1500 against the stored 1500.00 is still the same maximum: the amounts are compared, not
    // their text.
    type("APMaxAmt", "1500");
    press("APcontinueBtn");
    await settle();
    expect(msg()).toBe("The maximum amount is the same as before. Please enter a different maximum amount.");
    document.getElementById("orv-msg-ok")?.click();
    type("APMaxAmt", "1600");
    press("APcontinueBtn");
    await settle();
    expect(shown("APchooseAccRow")).toBe(true);
    s.fnSetAPAccRowClick();
    w.orv.data.rowClicked("bbpsmb__ManageAutoPay__APSavingsList", "0");
    await settle();
    expect(heading(w)).toBe("LIT_APAY_CONFIRM_MOD");
    expect(txt("APconfHeading")).toBe("Electricity - City Power");
    expect([shown("AutoPayRegButtons"), shown("APModifyButtons")]).toEqual([false, true]);
    expect(shown("AutoPayrefKeyValueR3")).toBe(false);
  });

  it("after a payment: the registration's success shows the pay-bill flow and the biller values' name", async () => {
    const w = await open([SAVINGS, CURRENT], { RegisterAutoPay: registered() });
    const s = screen(w);
    s.ModifyBillerData = false;
    s.fromPayBillSucScree = true;
    // The amount here is what was just paid, and it prefills the maximum. With ModifyBillerData
    // false, leaving it unchanged is accepted.
    s.selBillerDetails = { ...record, amount: "975.60" };
    s.storeBillerCatgName = values;
    s.fnShowAutoPayForm(B.autoPay.prefilled);
    await settle();
    // The paid amount may stay the maximum of a new registration.
    press("APcontinueBtn");
    await settle();
    w.orv.data.rowClicked("bbpsmb__ManageAutoPay__APSavingsList", "0");
    s.fnSetAPAccRowClick();
    w.orv.data.rowClicked("bbpsmb__ManageAutoPay__APSavingsList", "0");
    await settle();
    expect([shown("AutoPayRegButtons"), shown("APModifyButtons")]).toEqual([true, false]);
    press("APregisterBtn");
    await settle();
    expect(sentOf(w, "RegisterAutoPay")[0].body.autoPaymentRequest).toMatchObject({
      refValue1: "4430103",
      refValue2: "9876500301",
      amount: "975.60",
    });
    // The prefilled route takes the name from the biller values, so "Distribution" appears
    // although the record says City Power.
    expect(txt("AutoPaySuccBillername")).toBe("City Power Distribution , Karnataka");
    expect([shown("APRegFlow"), shown("APPayBillSuccFlow")]).toEqual([false, true]);
  });
});

describe("the document", () => {
  const DOC = B.autoPay.document;
  /** The bank's file push: the small file names the document. */
  const push = (named: string) => documentPush(DOC.descName, named);
  // Pairs of a command and the file it names, in the order the screen issued them.
  const commands = (w: World) => fileCommands(w.sim);

  it("is downloaded once, then opened from the phone", async () => {
    const w = await open();
    // Set before the document is asked for, so that the first download is already answered by this
    // push.
    (w.sim as unknown as AnyRecord).post = push(DOC.name);
    screen(w).fnViewAutoPayDoc();
    await settle({ ms: 30 });
    screen(w).fnViewAutoPayDoc();
    await settle({ ms: 30 });
    const downloads = commands(w)
      .filter(([c]) => c === "PLGN_DWLD_FILE")
      .map(([, n]) => n);
    // The first view fetches the small file and then the document it names. The second fetches the
    // small file again, finds the same name and opens the copy already there.
    expect(downloads).toEqual([DOC.descName, DOC.name, DOC.descName]);
    const opened = (w.sim.journal as AnyRecord[]).filter((c) => c.command === "PLGN_OPN_FILE").map((c) => c.filePath);
    expect(opened.at(-1)).toMatch(/\/Documents\/AutoPay_Terms\.pdf$/);
    expect(msg()).toBe("");
  });

  // A name that climbs out of the folder, one with a folder in it, and one with two dots in a row
  // but no slash: each is refused on its own.
  it.each(["../../secret.pdf", "docs/AutoPay_Terms.pdf", "AutoPay..pdf"])(
    "opens nothing the small file names as %s",
    async (named) => {
      const w = await open();
      (w.sim as unknown as AnyRecord).post = push(named);
      screen(w).fnViewAutoPayDoc();
      await settle({ ms: 30 });
      const cmds = commands(w).map(([c]) => c);
      expect(cmds).not.toContain("PLGN_OPN_FILE");
      // The one download is the small file itself; the refusal comes before the named document is
      // fetched, not merely before it is opened.
      expect(cmds.filter((c) => c === "PLGN_DWLD_FILE")).toHaveLength(1);
    },
  );
});
