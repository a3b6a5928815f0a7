// A new registered biller on the bill history, with hand-written bank answers: the catalogue
// (categories by priority with the last one hidden, a state-wise category with "ALL INDIA", the
// city category, the search), the form (typing filters, a custom group, the sample bill, frequency
// and day), the reference check, the maximum amount, the debit account and the registration.
import { describe, expect, it, vi } from "vitest";
import { ADDRESSES } from "../../../../contracts/addresses";
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { DASHBOARD } from "../../../../contracts/dashboard";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { makeHarness } from "../../../../tests/support/harness";
import { hostDouble } from "../../../../tests/support/host";
import { settle } from "../../../../tests/support/settle";
import { offeredCategories } from "./catalogue";

/**
 * The host double is built with this region id and PayBills is launched into it, so both uses must
 * keep the same value.
 */
const REGION = "mblbnk__LandingPage__appArea";
const BBPS = DASHBOARD.bbps;
const byId = (id: string) => document.getElementById(id);
const H = (name: string) => `bbpsmb__TransactionHistory__${name}`;
/**
 * Looks only at the element's own `sno` class: a hidden parent goes unnoticed. A missing element
 * also counts as not shown, so an expected `false` would pass for a misspelt name too.
 */
const shown = (name: string) => !!byId(H(name)) && !byId(H(name))?.classList.contains("sno");
/**
 * The header status follows the error list: one entry is enough to turn it false, so a test can't
 * build an answer whose status and errors disagree.
 */
const envelope = (nodes: AnyRecord, errors: AnyRecord[] = []): OrvantaEnvelope => ({
  orvantaHeader: { status: errors.length === 0 },
  orvantaBody: nodes,
  orvantaErrors: errors as never,
});
/**
 * A hidden message box reads as "", even when an earlier text is still in it, so comparing with ""
 * means that no message is up now.
 */
const msg = () => (byId("orv-msg")?.classList.contains("sno") ? "" : (byId("orv-msg-text")?.textContent ?? ""));
const closeMsg = async () => {
  (byId("orv-msg")?.querySelector("button") as HTMLButtonElement | null)?.click();
  await settle({ ms: 10 });
};

/**
 * The defaults "-" and "A" describe an account that gets through the debit check. A test that
 * wants a refusal changes just one of the two, which ties the message to that value.
 */
const account = (no: string, type: string, freeze = "-", status = "A") => ({
  accountNo: no,
  accountType: type,
  accountBal: "1000.00",
  AccStatus: status,
  FreezeStatus: freeze,
});
const customer = (accounts: AnyRecord[]) => ({
  customerDetail: { customerID: "100200301", mobileNo: "9810000001", emailId: "asha@example.in" },
  accountDetail: accounts,
});

/**
 * The priority goes out as text, so a sort on the raw values would put "10" before "2". The name
 * is the lower-cased id, so a label such as "DTH" on the page can't have come from this answer.
 */
const category = (id: string, priority: number, extra: AnyRecord = {}): AnyRecord => ({
  categoryId: id,
  categoryName: id.toLowerCase(),
  categoryPriority: String(priority),
  category_state_type: "N",
  billerCount: "3",
  ...extra,
});
/**
 * Listed out of order on purpose: by priority 2, 9, 10, 99 the page has to show electricity, the
 * city category, DTH and then MORE, which is last and therefore hidden.
 */
const CATEGORIES = [
  category("DTH", 10),
  category("ELECTRICITY", 2, { category_state_type: "S", billerCount: "35" }),
  category(BBPSMB.category.cityWise, 9, { category_state_type: "S", billerCount: "25" }),
  category("MORE", 99, { billerCount: "0" }),
];
const categoryAnswer = () =>
  envelope({
    [BBPSMB.nodes.categories]: {
      [BBPS.categoryResp]: { status: "success", message: "", data: { BBPSBillerCategory: CATEGORIES } },
    },
  });
/**
 * `data` is left open because one interface answers three questions: the states, the cities and
 * the billers. Which of them a call gets depends on its place in the test's queue.
 */
const billerList = (data: unknown, status = "success") =>
  envelope({ [BBPSMB.nodes.billerList]: { [BBPSMB.billerList.respNode]: { status, message: "Not now.", data } } });
const ref = (labelName: string, labelType: string, min: number, max: number, mandatory = "1", regex = "") => ({
  labelName,
  labelType,
  minLength: String(min),
  maxLength: String(max),
  mandatory,
  regex,
});
/**
 * The length range and the pattern of the first field disagree by one digit, which lets the tests
 * tell the two checks apart: "123456789" has the minimum length of 9 but fails the ten-digit
 * pattern, while "12345678" already fails on length.
 */
const POWER = {
  billerId: "PWR01",
  billerName: "Kova Power",
  categoryName: "Electricity",
  stateName: "Delhi",
  autoDebitFlag: "1",
  presentment: "1",
  sampleBill: ADDRESSES.sampleBillPower,
  referenceFields: [ref("Consumer Number", "N", 9, 10, "1", "[0-9]{10}"), ref("Name", "AWO", 3, 20, "0")],
};
/**
 * `labelInput` holds field numbers counted from 1, not array positions: "2,3" stands for Mobile
 * and Email, whose rows are MBrefR2 and MBrefR3.
 */
const GROUPED = {
  billerId: "GRP01",
  billerName: "Grouped Gas",
  categoryName: "Gas",
  autoDebitFlag: "1",
  sampleBill: "",
  referenceFields: [ref("Customer Id", "N", 4, 8), ref("Mobile", "N", 10, 10), ref("Email", "AN", 5, 30)],
  customParamGroup: [
    { groupName: "By customer id", labelInput: "1" },
    { groupName: "By mobile and e-mail", labelInput: "2,3" },
  ],
};
/**
 * The number is padded to two digits so that a search has a countable result: among 25 billers
 * "Biller 1" matches 10 to 19, ten rows. Without the padding "Biller 1" itself would match as well
 * and make eleven.
 */
const manyBillers = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ billerId: `B${i}`, billerName: `Biller ${String(i).padStart(2, "0")}` }));
const regAnswer = (status = "success", extMsg = "") =>
  envelope({ [BBPSMB.nodes.favourite]: { [BBPSMB.favourite.resp]: { status, extMsg } } });

/**
 * Both lists sit in one text, because the `getFile` double returns this text for any path
 * containing MngBillFrequency and an empty text for the others.
 */
const REMINDER_FILE = JSON.stringify({
  bbpsmb__MngBillFrequency_Res: { mngBillerFreq: [{ text: "Weekly" }, { text: "Monthly" }] },
  bbpsmb__MngBillDayOfWeek_Res: {
    mngBillerDayOfWeek: [
      { text: "Monday", weekDay: "1" },
      { text: "Tuesday", weekDay: "2" },
    ],
  },
});

/**
 * `sent` and `answers` are live: the transport goes on pushing into the first and reading from the
 * second after the screen is open, so a test can swap a queue between two taps.
 */
interface Opened {
  th: AnyRecord;
  orv: AnyRecord;
  sent: { iface: string; body: AnyRecord; requestId?: string }[];
  heading: ReturnType<typeof vi.fn>;
  answers: Record<string, OrvantaEnvelope[]>;
}

/** The bills dashboard, the bill history launched for the registered billers, its add control. */
async function openNewBiller(
  answers: Record<string, OrvantaEnvelope[]>,
  accounts = [account("500100200301", "SBA")],
  lose: Record<string, number> = {},
): Promise<Opened> {
  const { orv } = makeHarness([hostDouble({ regions: [REGION] })]);
  await Promise.all(["mblbnk", "bbpsmb"].map((a) => orv.ensureApp(a)));
  await orv.ensureMessages(orv.language);
  await orv.ensureLabels("bbpsmb", orv.language);
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  orv.app.sessionTimeoutCallBack = vi.fn();
  // Holds every address of ADDRESSES, so the sample bill of POWER is on the allowed list and an
  // address made up in a test is not.
  orv.urlWhiteList = JSON.stringify(Object.values(ADDRESSES).map((URL) => ({ URL })));
  // With a delay of zero the client's retry falls inside the short `settle` of the test that loses
  // an answer.
  orv.server.retryDelaysMs = [0];
  const sent: Opened["sent"] = [];
  // The test's answers are spread last, so a queue given for one of the two default interfaces
  // replaces the default whole; the two are not joined.
  const queues: Record<string, OrvantaEnvelope[]> = {
    DownloadBillerCategory: [categoryAnswer()],
    ViewFetchBill: [envelope({})],
    ...answers,
  };
  orv.server.transport = async (_url, env) => {
    const iface = env.orvantaHeader.ifaceName;
    // The body is copied at the moment of sending. Without the copy, a later change to the same
    // object would rewrite the record, and comparing a retry with its first send would prove
    // nothing.
    sent.push({
      iface,
      body: JSON.parse(JSON.stringify(env.orvantaBody)),
      requestId: (env.orvantaHeader as AnyRecord).requestId,
    });
    // Answers are used in order and the last one stays: with states, cities and billers queued,
    // the third call and any later one get the billers. An interface without a queue gets an empty
    // answer with a good status.
    const queue = queues[iface] ?? [];
    const answer = (queue.length > 1 ? queue.shift() : queue[0]) ?? envelope({});
    // The loss comes after the request is recorded and its answer taken, so a lost send still
    // counts in `sent`. A queue with a single answer gives that same answer to the retry.
    if ((lose[iface] ?? 0) > 0) {
      // The bank carried it out; its answer is lost on the way back.
      lose[iface] -= 1;
      // `fetch` rejects with a TypeError when the connection fails, so the client meets the same
      // kind of error here.
      throw new TypeError("connection reset");
    }
    return answer;
  };
  const custom360 = customer(accounts);
  // The dashboard is launched before the history, which then goes into the launch pad; the pay-now
  // test also needs the PayBills screen object that this launch leaves behind.
  orv.launchApp({
    appId: "bbpsmb",
    scr: "PayBills",
    div: REGION,
    userObj: { custom360, headerCallback: vi.fn(), home: vi.fn() } as never,
  });
  await settle({ ms: 100 });
  const heading = vi.fn();
  orv.launchApp({
    appId: "bbpsmb",
    scr: "TransactionHistory",
    div: BBPSMB.launchPad,
    userObj: { custom360, headerCallback: heading, home: vi.fn(), [BBPSMB.history.registered]: true } as never,
  });
  await settle({ ms: 50 });
  const th = (orv as unknown as AnyRecord).bbpsmb.TransactionHistory as AnyRecord;
  // Put in place only after both launches, so that they read their files through the real
  // `getFile`; from here on, reads get the reminder lists or an empty text.
  vi.spyOn(orv, "getFile").mockImplementation((path: string) =>
    path.includes("MngBillFrequency") ? REMINDER_FILE : "",
  );
  // Drops the requests of the two launches, so index 0 and the counts in the tests start at the
  // add control.
  sent.length = 0;
  th.fnAddNewBiller();
  await settle({ ms: 50 });
  return { th, orv: orv as unknown as AnyRecord, sent, heading, answers: queues };
}

const rows = (list: string) => Array.from(byId(H(list))?.querySelectorAll<HTMLElement>("button[rowno]") ?? []);
/**
 * With `on`, rows carrying `sno` or `ssp` are left out. Only the row's own classes count, so a row
 * can be listed here while the list around it is hidden.
 */
const names = (list: string, on = false) =>
  rows(list)
    .filter((r) => !on || (!r.classList.contains("sno") && !r.classList.contains("ssp")))
    .map((r) => r.textContent?.trim());
/**
 * A row's text can be spread over several elements and lines; collapsing the white space lets a
 * test name it in one piece, such as "By mobile and e-mail 2,3".
 */
const flat = (t: string | null | undefined) => (t ?? "").replace(/\s+/g, " ").trim();
/**
 * Calls the screen's member with the row instead of clicking it. The name must match the whole row
 * text; if none does, the member receives undefined and the helper itself reports nothing.
 */
const tap = async (o: Opened, list: string, member: string, name: string) => {
  o.th[member](rows(list).find((r) => flat(r.textContent) === name));
  await settle({ ms: 50 });
};
/**
 * Reads the label key of the latest heading, not its translated text, so the title checks don't
 * depend on the language.
 */
const lastTitle = (o: Opened) => o.heading.mock.calls.at(-1)?.[0]?.headingLIT;
/** Types into a field as its key handler sees it (`filter`: the member the field's input calls). */
const type = (name: string, v: string, o?: Opened, filter?: string) => {
  // Setting `value` from code fires no input event, so a typing filter runs only when the test
  // names it. The returned value is what the filter left in the field.
  const box = byId(H(name)) as HTMLInputElement;
  box.value = v;
  if (o && filter) o.th[filter](box);
  return box.value;
};
const bodies = (o: Opened, iface: string) => o.sent.filter((s) => s.iface === iface);
/** Opens the form of `biller` from a plain category's list. */
const openForm = async (o: Opened, biller: AnyRecord) => {
  // Replaces the queue the transport is reading, along with any biller list the test passed to
  // `openNewBiller`. DTH is not state-wise, so the next request for this interface is the biller
  // list itself.
  o.answers.DownloadBillerList = [billerList([biller])];
  await tap(o, "billerCatList", "fnSelBillerCategory", "DTH");
  await tap(o, "billerListList", "MnBillerCreation", text(biller.billerName));
};
/**
 * Declared below `openForm`, which works because it is read only when a test runs. The `text`
 * parameters of the `it.each` tests hide it there.
 */
const text = (v: unknown) => String(v ?? "");

describe("the new biller's categories", () => {
  it("orders by priority as numbers and never offers the last one", () => {
    // Sorted as text, the priorities 10, 9, 2 would come out as 10, 2, 9, that is A, C, B.
    // `hidden` is a position in the ordered list: 2 points at A, which has the highest number.
    const { rows: ordered, hidden } = offeredCategories([category("A", 10), category("B", 9), category("C", 2)]);
    expect(ordered.map((c) => c.categoryId)).toEqual(["C", "B", "A"]);
    expect(hidden).toBe(2);
    expect(offeredCategories([]).rows).toEqual([]);
  });

  it("paints the categories from its own record, the last one hidden and without a logo; the request has no e-mail", async () => {
    const o = await openNewBiller({});
    // The hidden category is still in the page as a row, so the plain list contains "more" and
    // only the filtered list below leaves it out.
    expect(names("billerCatList")).toEqual(["Electricity", "Water", "DTH", "more"]);
    expect(names("billerCatList", true)).not.toContain("more");
    // Logo ids follow the ordered list, so 3 is the last category, not the fourth entry of some
    // other order.
    expect(byId(H("billerCatLogo_3"))?.getAttribute("src")).toBeNull();
    const req = bodies(o, "DownloadBillerCategory")[0].body;
    expect(req.CommonRequest).toMatchObject({ TranType: "BP0902", customerId: "100200301" });
    expect(req.CommonRequest).not.toHaveProperty(BBPS.emailField);
    expect(shown("billerCategRow")).toBe(true);
    expect(lastTitle(o)).toBe("LIT_SEL_BILLER");
  });
});

describe("state-wise and city categories", () => {
  it("asks nothing until a state is chosen; ALL INDIA sorts among the states and goes as ALL; a long list waits for the search", async () => {
    const o = await openNewBiller({
      DownloadBillerList: [billerList({ stateList: ["Delhi", "Assam", "Bihar"] }), billerList(manyBillers(35))],
    });
    await tap(o, "billerCatList", "fnSelBillerCategory", "Electricity");
    // Choosing the category only opens the state form. The request for the states goes out when
    // the customer opens the state list, which the next call does.
    expect(bodies(o, "DownloadBillerList")).toHaveLength(0);
    expect(shown("SelectStateForm")).toBe(true);
    o.th.fnDownloadBillerStates();
    await settle({ ms: 50 });
    // "ALL INDIA" is not in the bank's answer: the screen adds it and sorts it with the rest. It
    // comes first only because "AL" sorts before "As".
    expect(names("stateList")).toEqual(["ALL INDIA", "Assam", "Bihar", "Delhi"]);
    await tap(o, "stateList", "SelectBillerState", "ALL INDIA");
    const asked = bodies(o, "DownloadBillerList").map((s) => s.body.BBPSBillerListReq);
    // The row's label and the value sent differ here: "ALL INDIA" goes out as "ALL", while an
    // ordinary state goes out under its own name.
    expect(asked.at(-1)).toMatchObject({ action: "statebillers", stateId: "ALL", categoryId: "ELECTRICITY" });
    expect(shown("smartSearchBiller")).toBe(true);
    expect(shown("billerListList")).toBe(false);
  });

  it("a failed state answer still offers ALL INDIA alone", async () => {
    const o = await openNewBiller({ DownloadBillerList: [billerList({}, "failure")] });
    await tap(o, "billerCatList", "fnSelBillerCategory", "Electricity");
    o.th.fnDownloadBillerStates();
    await settle({ ms: 50 });
    expect(names("stateList")).toEqual(["ALL INDIA"]);
  });

  it("the city category: the state sends nothing, the city sends the state and its code; 25 billers stay hidden until three letters", async () => {
    const o = await openNewBiller({
      DownloadBillerList: [
        billerList({ stateList: ["Maharashtra"] }),
        billerList({ cityList: ["Pune", "Mumbai"] }),
        billerList(manyBillers(25)),
      ],
    });
    await tap(o, "billerCatList", "fnSelBillerCategory", "Water");
    o.th.fnDownloadBillerStates();
    await settle({ ms: 50 });
    await tap(o, "stateList", "SelectBillerState", "Maharashtra");
    // Still the one request for the states: in the city category a chosen state is only kept until
    // the city list is opened.
    expect(bodies(o, "DownloadBillerList")).toHaveLength(1);
    expect(shown("SelectCityForm")).toBe(true);
    o.th.fnDownloadBillerCities();
    await settle({ ms: 50 });
    expect(bodies(o, "DownloadBillerList").at(-1)?.body.BBPSBillerListReq).toMatchObject({
      action: "citysearch",
      stateId: "Maharashtra",
    });
    expect(names("cityList")).toEqual(["Mumbai", "Pune"]);
    await tap(o, "cityList", "SelBillerCity", "Pune");
    expect(bodies(o, "DownloadBillerList").at(-1)?.body.BBPSBillerListReq).toMatchObject({
      action: "statebillers",
      stateId: "Maharashtra",
      cityId: "Pune",
    });
    expect(shown("billerListList")).toBe(false);
    expect(shown("smartSearchBiller")).toBe(true);

    // Two letters filter nothing; the third filters; no match shows the notice; empty shows all.
    type("smartSerBillerInput", "Bi");
    // "Bi" would match all 25 names, so the list staying hidden shows that the length of the input
    // decides, not a lack of matches.
    o.th.searchBillerName();
    expect(shown("billerListList")).toBe(false);
    type("smartSerBillerInput", "Biller 1");
    o.th.searchBillerName();
    expect(shown("billerListList")).toBe(true);
    expect(names("billerListList", true)).toHaveLength(10);
    type("smartSerBillerInput", "Nobody");
    o.th.searchBillerName();
    expect(shown("NBnoBillerMatch")).toBe(true);
    type("smartSerBillerInput", "");
    o.th.searchBillerName();
    // Clearing the search brings back the full list, although its 25 rows were hidden when they
    // first arrived.
    expect(names("billerListList", true)).toHaveLength(25);
    expect(shown("NBnoBillerMatch")).toBe(false);
  });

  it("an error list shows the failure stage with its message; the silent code shows nothing", async () => {
    const o = await openNewBiller({
      DownloadBillerList: [envelope({}, [{ errorCode: "E1", errorMessage: "<b>Biller list down</b>" }])],
    });
    await tap(o, "billerCatList", "fnSelBillerCategory", "DTH");
    expect(shown("BillerListFailRow")).toBe(true);
    // `textContent` gives the tags back only if they were written as text; inserted as markup, the
    // same message would read "Biller list down".
    expect(byId(H("BillerListFailMsg"))?.textContent).toBe("<b>Biller list down</b>");
    expect(lastTitle(o)).toBe("LIT_FAILURE");
  });
});

describe("the registered-biller form", () => {
  it("lays out the biller's rows, filters typing by the built-in patterns only, offers the sample bill of the allowed list", async () => {
    const o = await openNewBiller({});
    await openForm(o, POWER);
    expect(shown("MngBillerCreate")).toBe(true);
    expect(lastTitle(o)).toBe("LIT_REG_BILLER");
    expect(byId(H("MngBillerCategoryState"))?.textContent).toBe("Electricity - Delhi");
    expect(byId(H("MBbillerValue1"))?.getAttribute("placeholder")).toBe("Consumer Number*");
    // The attribute is read as it was written, capital letter included; the element's `type`
    // property would return "tel".
    expect(byId(H("MBbillerValue1"))?.getAttribute("type")).toBe("Tel");
    expect(shown("MBrefR3")).toBe(false);
    expect(shown("MBpresentmentRow")).toBe(true);
    // "N" with the biller's own pattern kept as text: nothing filtered while typing.
    expect(type("MBbillerValue1", "12a", o, "dynamicFieldRegx1")).toBe("12a");
    // "AWO" with its built-in letters pattern: a digit is dropped.
    expect(type("MBbillerValue2", "Ab1", o, "dynamicFieldRegx2")).toBe("Ab");
    expect(byId(H("MBrefR2"))?.classList.contains("flbl-float")).toBe(true);
    o.th.fnOpenSampleBill();
    await settle({ ms: 20 });
    expect(msg()).toBe("");
    // The address is swapped after the form is laid out, so the refusal below shows that the
    // allowed list is consulted at the tap, not only when the biller is picked.
    o.th.sampleBillUrl = "https://evil.example/bill";
    o.th.fnOpenSampleBill();
    expect(msg()).toContain("No sample bill");
  });

  it("the read-only mode paints a registered biller's stored references, locked, and hides the rest", async () => {
    const o = await openNewBiller({});
    // This mode skips the catalogue, so the test sets by hand the three members the form reads:
    // the mode flag, the stored record and the names behind the "Electricity - Delhi" line.
    Object.assign(o.th, {
      FromManageBillerScr: true,
      newBillerData: {
        billerName: "Kova Power",
        billerLogo: "",
        refKey1: "Consumer Number",
        refValue1: "1234567890",
        refKey2: "Name",
        refValue2: "",
      },
      storeBillerCatgName: { BILLER_NAME: "Kova Power", CATEGORY_NAME: "Electricity", STATE_NAME: "Delhi" },
    });
    // A mode text goes in where a tap from the biller list passes the row, so this member has to
    // tell the two kinds of argument apart.
    o.th.MnBillerCreation("PREFILLED");
    expect(shown("MngBillerCreate")).toBe(true);
    expect(byId(H("MngBillerCategoryState"))?.textContent).toBe("Electricity - Delhi");
    expect(byId(H("MBbillerValue1_grp_lbl"))?.textContent).toBe("Consumer Number");
    expect((byId(H("MBbillerValue1")) as HTMLInputElement).value).toBe("1234567890");
    expect((byId(H("MBbillerValue1")) as HTMLInputElement).disabled).toBe(true);
    expect([2, 3, 8].map((n) => shown(`MBrefR${n}`))).toEqual([false, false, false]);
  });

  it("the frequency and day come from the data file and fill their fields only", async () => {
    const o = await openNewBiller({});
    await openForm(o, POWER);
    o.th.dispMngBillerFrequency();
    expect(names("freqList")).toEqual(["Weekly", "Monthly"]);
    await tap(o, "freqList", "fnSelFrequency", "Monthly");
    o.th.dispMngBillerDayOfWeek();
    await tap(o, "dayList", "fnSelDayOfWeek", "Tuesday");
    expect((byId(H("MBbillerSelFreq")) as HTMLInputElement).value).toBe("Monthly");
    expect((byId(H("MBbillerSelDay")) as HTMLInputElement).value).toBe("Tuesday");
  });

  it("checks the mandatory fields without groups: the last failure's message, the customer stays on the form", async () => {
    const o = await openNewBiller({ DeleteRegisteredBiller: [regAnswer()] });
    await openForm(o, POWER);
    // Nine digits: long enough for the minimum of 9 but short of the biller's ten-digit pattern,
    // so it is the pattern that refuses here.
    type("MBbillerValue1", "123456789");
    o.th.fnValidateBillerForm();
    expect(msg()).toContain("Consumer Number");
    expect(typeof o.th.fnCloseAppCallBack).toBe("function");
    await closeMsg();
    expect(shown("MngBillerCreate")).toBe(true);
    expect(bodies(o, "DeleteRegisteredBiller")).toHaveLength(0);
    // Eight digits fall below the minimum, and the message now names that limit.
    type("MBbillerValue1", "12345678");
    o.th.fnValidateBillerForm();
    expect(byId(H("MBbillerValue1"))?.classList.contains("err")).toBe(true);
    expect(msg()).toContain("MinLength: 9");
  });

  it("a custom group shows its rows only and checks them, mandatory or not", async () => {
    const o = await openNewBiller({ DeleteRegisteredBiller: [regAnswer()] });
    await openForm(o, GROUPED);
    expect(shown("MBcustomGroupRow")).toBe(true);
    expect(shown("MBrefR1")).toBe(false);
    o.th.fnOpenCustomGroups();
    // The row shows the group's name with its field numbers, while the field filled from it must
    // hold the name alone.
    await tap(o, "customGroupList", "selCustomGp", "By mobile and e-mail 2,3");
    expect([1, 2, 3].map((n) => shown(`MBrefR${n}`))).toEqual([false, true, true]);
    expect((byId(H("MBcustomGroupField")) as HTMLInputElement).value).toBe("By mobile and e-mail");
    expect(shown("FBSampleBillhpl")).toBe(false);
    type("MBbillerValue2", "9810000001");
    // Two characters against a minimum of 5; the "asha1" typed later has exactly five and passes,
    // so the lower limit itself is allowed.
    type("MBbillerValue3", "ab");
    o.th.fnValidateBillerForm();
    expect(msg()).toContain("Email");
    await closeMsg();
    type("MBbillerValue3", "asha1");
    o.th.fnValidateBillerForm();
    await settle({ ms: 50 });
    const sentBody = bodies(o, "DeleteRegisteredBiller")[0]?.body.billerRegistrationRequest;
    // Customer Id is marked mandatory yet goes out blank: once a group is chosen, only the fields
    // of that group are checked.
    expect(sentBody).toMatchObject({ refValue1: "", refValue2: "9810000001", refValue3: "asha1", status: "A" });
  });
});

describe("the registration", () => {
  it("without automatic payment: the field-by-field body with the typed references, one request for a double tap, the success stage", async () => {
    // Two accounts are given on purpose: without automatic payment neither the account list nor an
    // account in the body may appear, however many the customer has.
    const o = await openNewBiller({ DeleteRegisteredBiller: [regAnswer()] }, [
      account("1", "SBA"),
      account("2", "CAA"),
    ]);
    await openForm(o, POWER);
    type("MBbillerValue1", "1234567890");
    o.th.fnValidateBillerForm();
    o.th.fnValidateBillerForm();
    // Read before any wait, so the button has to be disabled within the tap itself; disabling it
    // when the answer arrives would be too late for the second tap.
    expect(byId(H("MBregisterBtn")) as HTMLButtonElement).toHaveProperty("disabled", true);
    await settle({ ms: 50 });
    const sent = bodies(o, "DeleteRegisteredBiller");
    expect(sent).toHaveLength(1);
    expect(sent[0].requestId).toBeTruthy();
    expect(sent[0].body.CommonRequest).toMatchObject({ TranType: "BP0203", customerId: "100200301" });
    const body = sent[0].body.billerRegistrationRequest;
    expect(body).toMatchObject({
      billerId: "PWR01",
      autoFlg: "N",
      maxAmount: "",
      debitAccType: "",
      debitAccNum: "",
      refValue1: "1234567890",
      reminderDays: "3",
    });
    // The customer's ten-digit mobile number followed by twelve more digits, 22 in all. Only the
    // shape is matched, because the second part comes from the moment of registration.
    expect(body.billerReferenceName).toMatch(/^9810000001\d{12}$/);
    expect(o.th.generatedRefName).toBe(body.billerReferenceName);
    expect(shown("MBRegSucc")).toBe(true);
    expect(shown("mngBilAPMaxAmtRow")).toBe(false);
    expect(byId(H("MngBillerSucMsg"))?.textContent).toBe("The biller has been added successfully.");
    expect(byId(H("MBRegSuccRefKey1"))?.textContent).toBe("Consumer Number");
    expect(byId(H("MBRegSuccBiller"))?.textContent).toBe("Kova Power , Delhi");
  });

  // The code in each row serves only the test's title. "15x" matters because `parseFloat` would
  // accept it as 15: the amount must be valid as a whole, not just at its start.
  it.each([
    ["", "ERR_MAXAMT_ZERO", "Please enter a maximum amount above zero."],
    ["15x", "ERR_MAXAMT_NAN", "Please enter a valid maximum amount."],
  ])("automatic payment with the maximum %j: %s, nothing sent", async (max, _code, text) => {
    const o = await openNewBiller({ DeleteRegisteredBiller: [regAnswer()] });
    await openForm(o, POWER);
    type("MBbillerValue1", "1234567890");
    // Setting `checked` from code fires no change event, so the switch's handler is called by hand
    // on the next line; without it the screen would still take automatic payment as off.
    (byId(H("MBautoPaySwitch")) as HTMLInputElement).checked = true;
    o.th.fnToggleAutoPay();
    (byId(H("APMaxAmtField")) as HTMLInputElement).value = max;
    o.th.fnValidateBillerForm();
    expect(msg()).toBe(text);
    expect(byId(H("APMaxAmtField"))?.classList.contains("err")).toBe(true);
    expect(bodies(o, "DeleteRegisteredBiller")).toHaveLength(0);
  });

  it("automatic payment, two accounts: the list, a current account typed 20; back keeps the references", async () => {
    const o = await openNewBiller({ DeleteRegisteredBiller: [regAnswer()] }, [
      account("111122223333", "SBA"),
      account("444455556666", "CAA"),
    ]);
    await openForm(o, POWER);
    type("MBbillerValue1", "1234567890");
    (byId(H("MBautoPaySwitch")) as HTMLInputElement).checked = true;
    o.th.fnToggleAutoPay();
    type("APMaxAmtField", "1500");
    o.th.fnValidateBillerForm();
    // Checked without a wait after the confirm. The members behind it come from a chunk loaded on
    // demand, so that chunk must already be in place once the form is open, or the list would
    // appear too late.
    expect(shown("MBAccountList")).toBe(true);
    expect(lastTitle(o)).toBe("LIT_CHOOSE_ACC");
    o.th.fnBackToBillerForm();
    expect((byId(H("MBbillerValue1")) as HTMLInputElement).value).toBe("1234567890");
    o.th.fnValidateBillerForm();
    // Row 0 of the current-account list is the customer's second account: rows are counted within
    // each list, not over all accounts. The tap goes through `orv.data`, not through a member of
    // the screen.
    o.orv.data.rowClicked(H("CurrentList"), "0");
    await settle({ ms: 50 });
    const body = bodies(o, "DeleteRegisteredBiller")[0].body.billerRegistrationRequest;
    expect(body).toMatchObject({ autoFlg: "Y", maxAmount: "1500", debitAccType: "20", debitAccNum: "444455556666" });
    expect(shown("mngBilAPMaxAmtRow")).toBe(true);
    expect(byId(H("MBRegSuccMaxAmt"))?.textContent).toBe("1500");
  });

  it.each([
    ["a frozen current account", account("444455556666", "CAA", "D"), "This account is frozen and cannot be debited."],
    [
      "an inactive savings account",
      account("111122223333", "SBA", "-", "I"),
      "This account is not active and cannot be debited.",
    ],
  ])("one account, %s: its message, nothing sent", async (_, acc, text) => {
    // With a single account there is no list to choose from: the confirm takes that account at
    // once, and its status check has to stop the registration before a request is made.
    const o = await openNewBiller({ DeleteRegisteredBiller: [regAnswer()] }, [acc]);
    await openForm(o, POWER);
    type("MBbillerValue1", "1234567890");
    (byId(H("MBautoPaySwitch")) as HTMLInputElement).checked = true;
    o.th.fnToggleAutoPay();
    type("APMaxAmtField", "1500");
    o.th.fnValidateBillerForm();
    expect(msg()).toBe(text);
    expect(bodies(o, "DeleteRegisteredBiller")).toHaveLength(0);
  });

  it("automatic payment without auto-debit sends the maximum and no account", async () => {
    const o = await openNewBiller({ DeleteRegisteredBiller: [regAnswer()] });
    // The spread makes a changed copy, so POWER keeps its flag for the other tests. The customer
    // has an account here too, which shows that the biller's flag keeps it out of the body.
    await openForm(o, { ...POWER, autoDebitFlag: "0" });
    type("MBbillerValue1", "1234567890");
    (byId(H("MBautoPaySwitch")) as HTMLInputElement).checked = true;
    o.th.fnToggleAutoPay();
    type("APMaxAmtField", "99.5");
    o.th.fnValidateBillerForm();
    await settle({ ms: 50 });
    expect(bodies(o, "DeleteRegisteredBiller")[0].body.billerRegistrationRequest).toMatchObject({
      autoFlg: "Y",
      maxAmount: "99.5",
      debitAccType: "",
      debitAccNum: "",
    });
  });

  it("a lost answer: the client's retry carries the same request id and body; the first answer is shown", async () => {
    // `undefined` keeps the default account while the third argument loses exactly one answer: the
    // first send is recorded and fails, the second gets the success.
    const o = await openNewBiller({ DeleteRegisteredBiller: [regAnswer()] }, undefined, { DeleteRegisteredBiller: 1 });
    await openForm(o, POWER);
    type("MBbillerValue1", "1234567890");
    o.th.fnValidateBillerForm();
    await settle({ ms: 100 });
    const [a, b] = bodies(o, "DeleteRegisteredBiller");
    expect(b?.requestId).toBe(a.requestId);
    // The body includes the reference name, which is built from a moment in time, so equality also
    // shows that the retry didn't build a new one.
    expect(b.body).toEqual(a.body);
    expect(shown("MBRegSucc")).toBe(true);
  });

  it("a refusal shows the bank's text as text and keeps the form for another try", async () => {
    const o = await openNewBiller({
      DeleteRegisteredBiller: [regAnswer("failure", "<i>Biller already registered</i>")],
    });
    await openForm(o, POWER);
    type("MBbillerValue1", "1234567890");
    o.th.fnValidateBillerForm();
    await settle({ ms: 50 });
    expect(msg()).toBe("<i>Biller already registered</i>");
    await closeMsg();
    expect(shown("MngBillerCreate")).toBe(true);
    // The tap disabled the button; a refusal must enable it again, or the customer would be left
    // on a form that can't be sent.
    expect((byId(H("MBregisterBtn")) as HTMLButtonElement).disabled).toBe(false);
  });

  it("pay now opens the bill form for the new biller with its references, back to the registered billers", async () => {
    const o = await openNewBiller({ DeleteRegisteredBiller: [regAnswer()] });
    await openForm(o, POWER);
    type("MBbillerValue1", "1234567890");
    o.th.fnValidateBillerForm();
    await settle({ ms: 50 });
    const bills = o.orv.bbpsmb.PayBills as AnyRecord;
    // Replaced by an empty function, so the bill form never opens and the test covers only what
    // the history hands over.
    const repay = vi.spyOn(bills, "fnRepayFromHistory").mockImplementation(() => undefined);
    o.th.fnPayNewBiller();
    expect(shown("MBRegSucc")).toBe(false);
    // The arguments are positional, so their order is part of the agreement with PayBills. The
    // last one is the id of the row to which Back returns.
    const [mobile, email, mode, record, customerId, back] = repay.mock.calls[0] as unknown[];
    expect([mobile, email, mode, customerId, back]).toEqual([
      "9810000001",
      "asha@example.in",
      "account",
      "100200301",
      "bbpsmb__TransactionHistory__manageBillersRow",
    ]);
    expect(record).toMatchObject({
      billerId: "PWR01",
      refKey1: "Consumer Number",
      refValue1: "1234567890",
      refKey3: "",
    });
  });
});
