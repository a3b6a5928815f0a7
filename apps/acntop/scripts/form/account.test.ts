// The account-information stage in-process, inside its frame, with the bank's answers written by
// hand: the rows a new customer is offered, the save's messages and consents, the bank picker (the
// list, the pick, the bank's IIN), and the agent host's bank check: the Aadhaar number it sends, the
// other-bank modal's change here, and a failed check after which a capture is a bank check again.
import { describe, expect, it, vi } from "vitest";
import { ACNTOP, ACNTOP_FORM as F } from "../../../../contracts/acntop";
import type { AnyRecord } from "../../../../orvanta/types";
import { type Answer, recordingTransport, type SentCall } from "../../../../tests/support/billScreen";
import { screenDouble } from "../../../../tests/support/doubles";
import { env, makeHarness, msg } from "../../../../tests/support/harness";
import { settle } from "../../../../tests/support/settle";
import type { AccountOpening } from "../accountopening";
import { clearJourney } from "../journey";

const REGION = "acntopRegion";
const byId = (id: string) => document.getElementById(id);
/**
 * Builds the full id of one of the form's own elements from its short name.
 */
const P = (name: string) => `acntop__accountopening__${name}`;
const B = (field: string) => `acntop__AccOpen__i__AccountInformation__${field}`;
/**
 * Takes a short name or a full id. An element that does not exist counts as not shown, so a false
 * result alone does not prove that the element is there and hidden.
 */
const shown = (name: string) => {
  const e = byId(name.startsWith("acntop__") ? name : P(name));
  return !!e && !e.classList.contains("sno");
};
const radio = (opt: string) => byId(P(`el_rdo_1_option_${opt}`)) as HTMLInputElement;
/**
 * Kept as text because of its leading zero; the bank-check requests below must carry it unchanged.
 */
const AADHAAR = "012345670107";
/**
 * The order matters: the picker test taps row "2", which is the third entry.
 */
const BANKS = {
  IINNode: [
    { IIN: "607280", IIN_NAME: "KOVA Payments Bank" },
    { IIN: "607138", IIN_NAME: "Axis Bank" },
    { IIN: "607505", IIN_NAME: "State Bank of India" },
  ],
};

/**
 * Builds the journey as far as the account-information stage: the frame first, then the form in
 * the frame's next-screen region, then the stage itself. The answers are queued by interface name,
 * and the requests made are collected in `sent`. Options choose the host and override the form's
 * launch record.
 */
async function open(opts: { agent?: boolean; launch?: AnyRecord; answers?: Record<string, Answer[]> } = {}) {
  // Cleared before the screens are built, so a test does not start from the journey of the one
  // before.
  clearJourney();
  const { orv } = makeHarness([screenDouble("mblbnk", "LandingPage", [])]);
  const sent: SentCall[] = [];
  // The transport is replaced before an app is loaded, so requests are recorded here and answered
  // from the test's own list.
  orv.server.transport = recordingTransport(sent, opts.answers ?? {});
  const region = document.createElement("div");
  region.id = REGION;
  document.body.appendChild(region);
  // App, messages and labels are loaded ahead of the launch; the tests compare what is shown with
  // getLabel, which needs the same texts.
  await orv.ensureApp("acntop");
  await orv.ensureMessages("en");
  await orv.ensureLabels("acntop", "en");
  // The host id is set before the launch. It separates the two bank checks tested below: by OTP on
  // the retail host, by capture on the agent host.
  orv.appId = opts.agent ? ACNTOP.hosts.agent : ACNTOP.hosts.retail;
  const home = vi.fn();
  const headerCallback = vi.fn();
  // The frame has to be up first, since the form is launched into a region inside the frame's
  // page.
  orv.launchApp({ appId: "acntop", scr: "DedupeCheck", div: REGION, userObj: { headerCallback, home } as never });
  await settle();
  orv.launchSubScreen({
    scr: ACNTOP.screens.form,
    div: "acntop__DedupeCheck__callnextScreen",
    userObj: { headerCallback, home, Customerexist: "N", dbtstatus: "", dbttype: "", accountKind: "", ...opts.launch },
  });
  await settle();
  // Fills in the number in the form's own field, which the bank checks are expected to read.
  orv.setElmValue("acntop__AccOpen__i__Custinfo__AadhaarNumber", AADHAAR);
  const screen = (orv as unknown as AnyRecord).acntop as {
    accountopening: AccountOpening;
    dedupecheck: { consentValue: string[] };
  };
  const form = screen.accountopening;
  // Opens the stage under test directly, without walking through the form's earlier stages.
  form.fnGetAccountInfo();
  await settle();
  // Setting `checked` from code fires no change event, so the form's handler is called by hand
  // afterwards.
  const choose = async (opt: string) => {
    radio(opt).checked = true;
    form.fnDBTOptionChange();
    await settle();
  };
  // `consents` is a function so that a test reads the frame's list at the moment of the check, not
  // as it was when the journey opened.
  return { orv, form, sent, consents: () => screen.dedupecheck.consentValue, choose };
}

describe("a new customer's options and the save", () => {
  it("offers both groups and, with nothing chosen, says ERR_DBTNULL", async () => {
    const p = await open();
    // The last row, for a current mapping, must stay hidden: the launch record says Customerexist
    // "N".
    expect([shown("dbtPanel"), shown("dbtReceiveRow"), shown("dbtMappingRow"), shown("dbtCurrentRow")]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // The terms box is ticked so that the missing choice is what remains to stop the save.
    (byId(P("accInfoTerms")) as HTMLInputElement).checked = true;
    p.form.fnProceedAccInfoSave();
    await settle();
    expect(msg()).toBe(p.orv.getLabel("ERR_DBTNULL", "acntop"));
    expect(shown("accountInfoRow")).toBe(true);
  });

  it("do not receive: its consent recorded, the stage closes with its tick", async () => {
    const p = await open();
    await p.choose("dbtReceive2");
    expect((byId(P("dbtConsent4")) as HTMLInputElement).value).toBe(F.yes);
    (byId(P("accInfoTerms")) as HTMLInputElement).checked = true;
    p.form.fnProceedAccInfoSave();
    await settle();
    expect(p.consents()).toContain(F.consents.noDbt);
    // The three values together show a finished stage: its own row closed, its tick set, and the
    // hub with the other details back on screen.
    expect([shown("accountInfoRow"), shown("accInfoTickRow_row"), shown("otherDetailsRow")]).toEqual([
      false,
      true,
      true,
    ]);
    expect(p.form.consentxtVal).toBe(p.orv.getLabel("LIT_AI_NOTRECEIVE", "acntop"));
  });

  it("the terms box unticked stops the save with ERR_ACCEPTTERMS", async () => {
    const p = await open();
    await p.choose("dbtReceive2");
    // Same choice as in the test above, without the tick in the terms box; the stage must
    // therefore stay without its tick.
    p.form.fnProceedAccInfoSave();
    await settle();
    expect(msg()).toBe(p.orv.getLabel("ERR_ACCEPTTERMS", "acntop"));
    expect(shown("accInfoTickRow_row")).toBe(false);
  });
});

describe("the mode of operation and of delivery", () => {
  it("a row tap writes its text into the field; no delivery request hides and empties the delivery", async () => {
    const p = await open();
    p.form.fnModeOfOperation();
    // Taps are made through the data layer with list id and row number, which runs the form's row
    // handling without a real click.
    p.orv.data.rowClicked(P("listMOO"), "1");
    expect((byId(B("ModeOfOperation")) as HTMLInputElement).value).toBe("Either or survivor");
    expect(shown("modalModeOfOperation")).toBe(false);
    p.orv.setElmValue(B("DeliveryRequest"), F.yes);
    p.form.fnDeliveryChoice();
    p.form.fnModeOfDelivery();
    p.orv.data.rowClicked(P("listMOD"), "0");
    expect((byId(B("ModeOfDelivery")) as HTMLInputElement).value).toBe("By post");
    p.orv.setElmValue(B("DeliveryRequest"), F.no);
    p.form.fnDeliveryChoice();
    // Both halves count: hiding the row alone would leave "By post" in the field although delivery
    // is no longer requested.
    expect([shown(`${B("ModeOfDelivery")}_ul`), (byId(B("ModeOfDelivery")) as HTMLInputElement).value]).toEqual([
      false,
      "",
    ]);
  });

  it("a pasted operating instruction over 20 characters is cut, not lost", async () => {
    const p = await open({ agent: true });
    const field = byId(B("Operatinginstructions")) as HTMLInputElement;
    // A value set from code is not held back by a length limit on the input, much like the paste
    // case. The text has 28 characters; the first 20 end with the blank after "the", so the
    // expected value keeps that blank.
    field.value = "Either of us or the survivor";
    p.form.fnLimitInstructions(field);
    expect(field.value).toBe("Either of us or the ");
  });
});

describe("the bank picker (retail map here)", () => {
  it("without a bank the save says the bank-missing message and marks the field", async () => {
    const p = await open();
    await p.choose("dbtMapping1");
    expect(shown("iinPickerRow")).toBe(true);
    // With the terms accepted and mapping chosen, the empty bank field is the reason left for the
    // save to stop.
    (byId(P("accInfoTerms")) as HTMLInputElement).checked = true;
    p.form.fnProceedAccInfoSave();
    await settle();
    expect(msg()).toBe(p.orv.getLabel("ERR_IINBANK", "acntop"));
  });

  it("lists the banks, picks one by its row and takes its IIN from the bank", async () => {
    // Faked time lets the test step over the picker's delay, while shouldAdvanceTime keeps the
    // clock moving so that the waits in settle can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const p = await open({
        answers: {
          [F.iface.iinList]: [env({ [F.nodes.iinList]: BANKS })],
          [F.iface.iinValue]: [
            env({ [F.nodes.iinValue]: { IINNode: [{ IIN: "607505", IIN_NAME: "State Bank of India" }] } }),
          ],
        },
      });
      await p.choose("dbtMapping1");
      p.form.fnFetchIINList();
      await settle();
      // Moves the clock on by 250 ms, so that timers due within that time have run before the
      // modal is looked for.
      await vi.advanceTimersByTimeAsync(250);
      expect(shown("iin_list_modal")).toBe(true);
      (byId(P("IINinptsrch")) as HTMLInputElement).value = "state";
      p.form.fnIINSearch();
      const rows = [0, 1, 2].map((i) => byId(`${P("listIIN")}_row_${i}`) as HTMLElement);
      // The class `ssp` marks rows the search filtered out. "state" in lower case must still match
      // "State Bank of India", so the third row alone stays unmarked.
      expect(rows.map((r) => r.classList.contains("ssp"))).toEqual([true, true, false]);
      // The row number is the place in the full list, not among the rows left by the search.
      p.orv.data.rowClicked(P("listIIN"), "2");
      await settle();
      expect((byId(P("iinBankName")) as HTMLInputElement).value).toBe("State Bank of India");
      // The picked name is what goes to the bank; the IIN checked next comes from the bank's
      // answer and must reach both the form's member and the request field.
      expect(p.sent.find((s) => s.iface === F.iface.iinValue)?.body).toMatchObject({ iinname: "State Bank of India" });
      expect(p.form.sIINCode).toBe("607505");
      expect((byId(B("IIN")) as HTMLInputElement).value).toBe("607505");
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on faked time.
      vi.useRealTimers();
    }
  });
});

describe("the retail host's bank check by Aadhaar OTP", () => {
  it("receive here asks for the check first; the OTP of the form's Aadhaar number settles it", async () => {
    const p = await open({
      answers: {
        [F.iface.mapping]: [
          env({ [F.nodes.mapping]: { status: true, refNo: "BK501" } }),
          env({ [F.nodes.mapping]: { status: true, BankName: "", RESPONSE_MSG: "Not mapped to any bank" } }),
        ],
      },
    });
    await p.choose("dbtReceive1");
    (byId(P("accInfoTerms")) as HTMLInputElement).checked = true;
    p.form.fnProceedAccInfoSave();
    await settle();
    // Choosing to receive here is not enough on this host: the save is refused until the mapped
    // bank was checked, and the row for that check is on screen.
    expect(msg()).toBe(p.orv.getLabel("ERR_DBT_VERIFYFIRST", "acntop"));
    expect(shown("sc_row_515")).toBe(true);
    p.form.fnVerifyMappedBank();
    await settle();
    const gen = p.sent.filter((c) => c.iface === F.iface.mapping)[0]?.body as AnyRecord;
    // Searching the body as text avoids depending on how deep the request is nested, and also pins
    // that the number is sent as a string with its zero.
    expect(JSON.stringify(gen)).toContain(`"aadhaarOtpGenRequest":{"txnType":"GENOTP","aadhaarNo":"${AADHAAR}"}`);
    expect(shown("bankOtpRow")).toBe(true);
    // One digit per box, counted from 1: index 0 puts "1" into bankOtp1, index 5 puts "6" into
    // bankOtp6.
    for (const [i, d] of "123456".split("").entries()) p.orv.setElmValue(P(`bankOtp${i + 1}`), d);
    p.form.fnBankOtpSubmit();
    await settle();
    const check = p.sent.filter((c) => c.iface === F.iface.mapping)[1]?.body as AnyRecord;
    // The refNo of the first answer must return as txnID, which ties the entered OTP to the
    // request that produced it.
    expect(JSON.stringify(check)).toContain(`"txnID":"BK501"`);
    // An empty BankName still settles the check: the account is mapped nowhere, the bank's text is
    // shown and the OTP row closes.
    expect([p.form.dbtVerified, byId(P("res_msg"))?.textContent, shown("bankOtpRow")]).toEqual([
      true,
      "Not mapped to any bank",
      false,
    ]);
    // The same save as before, with the terms box still ticked; the finished check is what lets it
    // through now.
    p.form.fnProceedAccInfoSave();
    await settle();
    expect(p.consents()).toContain(F.consents.receive);
    expect(shown("accInfoTickRow_row")).toBe(true);
  });
});

describe("the agent host's bank check", () => {
  const capture = {
    captureMode: F.txnTypes.bio,
    pidData: '<PidData><Resp errCode="0"/></PidData>',
    authType: "FINGERPRINT",
  };
  // The mapped IIN 607138 differs from the KOVAIIN 607280, which makes this the answer for
  // benefits going to another bank.
  const other = env({
    [F.nodes.mapping]: {
      status: true,
      BankName: "Axis Bank",
      mappedIIN: "607138",
      BankIIN: "607138",
      KOVAIIN: "607280",
      mappedBankText: "Your benefits go to Axis Bank",
    },
  });

  it("sends the form's Aadhaar number; the other-bank modal's change here selects map here, verified", async () => {
    const p = await open({ agent: true, answers: { [F.iface.mapping]: [other] } });
    // The e-KYC screen's re-entry boxes are empty (a VID applicant): they are not read.
    await p.choose("dbtReceive1");
    p.form.fnVerifyMappedBank();
    // The flag tells the next capture apart: raised, it belongs to the bank check and not to the
    // account application.
    expect(p.form.bioForBankVerify).toBe(true);
    // No device runs here, so the flag is lowered by hand and the capture is given straight to the
    // call-back.
    p.form.bioForBankVerify = false;
    p.form.fnBankVerifyCallBack(capture);
    await settle();
    const body = p.sent.find((s) => s.iface === F.iface.mapping)?.body as AnyRecord;
    expect(JSON.stringify(body)).toContain(`"aadhaarNo":"${AADHAAR}"`);
    expect(shown("dbt_mapped_bank_modal")).toBe(true);
    expect(byId(P("mappedBankName"))?.textContent).toBe("Axis Bank");
    expect(p.form.sParams.BankIIN).toBe("607138");
    p.form.fnChangeDBTKVOA();
    // The change counts as verified without a second request, as the check has just been answered.
    // The code kept is 607138, the bank the benefits go to now, not 607280.
    expect([radio("dbtMapping1").checked, p.form.consID, p.form.dbtVerified, p.form.sIINCode]).toEqual([
      true,
      F.consents.changeMapping,
      true,
      "607138",
    ]);
  });

  it("after a failed check the next capture is a bank check again, not the application", async () => {
    const p = await open({
      agent: true,
      answers: { [F.iface.mapping]: [env({}, [{ errorCode: "MAP-503", errorMessage: "down" }]), other] },
    });
    await p.choose("dbtReceive1");
    p.form.fnVerifyMappedBank();
    // Lowered before the capture, so that the true expected below can come only from the handling
    // of the failed answer.
    p.form.bioForBankVerify = false;
    p.form.fnBankVerifyCallBack(capture);
    await settle();
    expect(p.form.bioForBankVerify).toBe(true);
    // Confirms that the fingerprint was not used to send the account-opening request after the
    // bank check failed.
    expect(p.sent.some((s) => s.iface === F.iface.accOpen)).toBe(false);
  });
});
