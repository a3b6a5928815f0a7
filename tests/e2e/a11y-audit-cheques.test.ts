// The accessibility audit, the cheque services menu and the cheque status stages; the cheque-book request's account choice,
// form, charges, success and failure; the MMID's stages; the stop cheque's stages, its charges
// confirmation among them: in the languages each block names, checked by axe-core (no
// violation of serious or critical impact) and by a walk over their tappable elements (none under
// 44×44 CSS px), each screen with one main landmark and one h1 where the audit asks for them.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AUDIT_SANDBOX, audit, dashboardIn, type Findings } from "../support/a11yAudit";
import { endSession, type Session, startSession } from "../support/browser";
import { HARISH } from "../support/demo";
import { CUSTOMERS } from "../support/journey";
import { typeMpin } from "../support/journeyAuth";
import { labelOf } from "../support/journeyCard";
import { B, dashboardReady } from "../support/journeyDash";
import { MM, MMID_CUSTOMER, mmidShown, openMmidFromServices } from "../support/journeyMmid";
import { clearOtpMinute } from "../support/journeyNewPayee";
import { confirmOtpFromSms } from "../support/journeyReplay";

/**
 * Takes customers through the cheque and MMID services and records an audit at each stage. One
 * session is shared by all the blocks and languages, so a change on its server outlasts the run
 * that made it, and some steps choose their data with that in mind. Most stages are reached by
 * tapping as a customer would, while the charges pages and one failure view are painted by handing
 * an answer straight to the screen's own callback. Each test gathers its results in found and
 * compares them after its last screen.
 */
let s: Session;
// Has to finish before a test reads s, which holds nothing while the describe blocks are being
// collected.
beforeAll(async () => {
  s = await startSession(AUDIT_SANDBOX);
});
afterAll(() => endSession(s));
describe.each(["en", "hn", "ud"])("the cheque services menu and the cheque status stages in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    // Q("submitBtn") gives #chqsts__ChequeStatusEnquiry__submitBtn. The other blocks build their
    // selectors in the same way, each with its own screen's prefix.
    const Q = (name: string) => `#chqsts__ChequeStatusEnquiry__${name}`;
    const shownAt = (page: Page, name: string) => page.locator(`${Q(name)}:not(.sno)`).waitFor();
    const page = await dashboardIn(s, CUSTOMERS.harish, lang);
    await page.locator(B("Services")).tap();
    // The service row is found by its text, which differs by language, so the label is read from
    // the running page and not written here.
    const services = await page.evaluate(() => (window as any).orv.getLabel("LIT_CHQSERVICES", "ctsrrt"));
    await page.locator(".ctsrrt-row:not(.sno)", { hasText: services }).tap();
    await page.locator("#chckbk__CheckServices__chqMenuList > [rowno]:not(.sno)").first().waitFor();
    await audit(page, found, "cheque services menu");
    // The row is chosen by its place in the menu, so a change in the order of the rows has to be
    // followed here. The stop cheque block finds its row by label instead.
    await page.locator("#chckbk__CheckServices__chqMenuList_row_2").tap();
    await shownAt(page, "accSel");
    await audit(page, found, "cheque status account choice");
    await page.locator(Q("debAcc_row_0")).tap();
    await shownAt(page, "chqNoEntering");
    // The range entry is audited first and the single entry after it, because the single one is
    // then filled in and submitted to reach the result.
    await page.locator(Q("rangeOpt")).check();
    await audit(page, found, "cheque status range entry");
    await page.locator(Q("singleOpt")).check();
    await page.locator(Q("chqNo1")).tap();
    // The keyboard types into whatever holds the focus, so the tap on chqNo1 must come first. The
    // delay sends the digits one by one, 20 ms apart.
    await page.keyboard.type("100001", { delay: 20 });
    await audit(page, found, "cheque status single entry");
    await page.locator(Q("submitBtn")).tap();
    await shownAt(page, "resultArea");
    await audit(page, found, "cheque status result");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "hn", "ud"])("the cheque-book request's stages in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const BOOK = (name: string) => `#nchqbk__ChequeBookRequest__${name}`;
    const shownAt = (page: Page, name: string) => page.locator(`${BOOK(name)}:not(.sno)`).waitFor();
    const page = await dashboardIn(s, CUSTOMERS.asha, lang);
    // Opened from the dashboard with its own record, the MPIN asked for.
    await page.evaluate(() => {
      // Does in the page what a menu tap would otherwise set off: hides the dashboard's elements,
      // takes a standard record and launches the screen with it.
      const o = (window as any).orv;
      const dash = o.ctmnrt.CstMnuRtl;
      dash.fnHideElements();
      const rec = dash.standardRecord();
      dash.fnLaunchCstMicroApp("nchqbk", "ChequeBookRequest", rec);
      // A screen whose chunk is still on its way reads the mode from the record.
      rec.authentication = "MPIN";
      // Covers the other case, a screen object that already exists and is given the mode directly.
      // The optional chaining makes this a no-op while nchqbk has not loaded.
      if (o.nchqbk?.chequebookrequest) o.nchqbk.chequebookrequest.authentication = "MPIN";
    });
    // In this journey authenticationPage is where the account is chosen: its debAcc rows are what
    // the next step taps.
    await shownAt(page, "authenticationPage");
    await audit(page, found, "cheque book: account choice");
    await page.locator(BOOK("debAcc_row_0")).tap();
    await shownAt(page, "chequeBookRequest");
    // Chosen before the audit, and not chosen again when the form comes back from the charges
    // page, so the later proceed relies on this tap.
    await page.locator(BOOK("twentyFiveLeaves")).tap();
    await audit(page, found, "cheque book: form");
    // The charges page as the agent host's charge step's answer paints it.
    await page.evaluate(() =>
      (window as any).orv.nchqbk.chequebookrequest.fnChargesResult({
        doorstepflag: {
          DoorStepFlag: "Y",
          data: {
            TotalDoorStepFee: "59.00",
            DoorStepCharges: "50.00",
            DoorStepGST: "9.00",
            TransactionCharges: "100.00",
            TransactionGST: "18.00",
            OtherChargesForFutureUse: "10.00",
            TotalTransactionFee: "187.00",
            rrn: "RRN1",
          },
        },
      }),
    );
    // The amounts agree with one another: 50.00 and 9.00 GST make the door-step fee of 59.00, and
    // 100.00 + 18.00 + 10.00 + 59.00 make the total of 187.00. Keep the sums right when changing
    // one of them.
    await shownAt(page, "chargesPage");
    await audit(page, found, "cheque book: charges");
    await page.locator(BOOK("el_btn_4")).tap();
    await shownAt(page, "chequeBookRequest");
    // The charges page was painted from an answer given by hand, so the door-step flag is cleared
    // on the screen object before the form is submitted in the ordinary way.
    await page.evaluate(() => {
      (window as any).orv.nchqbk.chequebookrequest.sDoorStepFlag = undefined;
    });
    await page.locator(BOOK("proceed")).tap();
    // The mode set to MPIN at the launch is what this step answers; the success view is awaited
    // only after it.
    await typeMpin(page, CUSTOMERS.asha.mpin);
    await shownAt(page, "successBlock");
    await audit(page, found, "cheque book: success");
    // An answer that fits no row: the failure view.
    await page.evaluate(() =>
      (window as any).orv.nchqbk.chequebookrequest.fnCallServerCallBack({ chqBookReq: { status: "pending" } }),
    );
    // The failure takes the place of the success on the same page, so no second request has to be
    // sent to see it.
    await shownAt(page, "failureBlock");
    await audit(page, found, "cheque book: failure");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "hn", "ud"])("the MMID's stages in %s", (lang) => {
  it("the account choice, the view, the cancellation question, the failure and the result have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const MMID = MM;
    const shownAt = mmidShown;
    const page = await dashboardIn(s, MMID_CUSTOMER, lang);
    // Opens the MMID screen from the services and goes on to the view of the first savings
    // account. It runs twice in this test, so the account choice is audited on both visits under
    // one name.
    const openMmid = async () => {
      await openMmidFromServices(page);
      await audit(page, found, "MMID account choice");
      await page.locator(MMID("SavingsList_row_0")).tap();
      await shownAt(page, "viewBlock");
    };
    await openMmid();
    await audit(page, found, "MMID view");
    await page.locator(MMID("cancelBtn")).tap();
    await shownAt(page, "confirmationModel");
    await audit(page, found, "MMID cancellation question");
    // The question is declined, so the test can go on from the same view to generate an MMID.
    await page.locator(MMID("cancelNo")).tap();
    await page.locator(MMID("mobileNo")).fill("9876500001");
    await page.locator(MMID("generateBtn")).tap();
    // The number filled in above is one that ends in the failure block. The number taken from
    // HARISH further down ends in the result.
    await shownAt(page, "failureBlock");
    await audit(page, found, "MMID failure");
    await page.locator(MMID("failureHome")).tap();
    // The failure's home button leads back to the dashboard, which must be ready before the
    // services are opened for the second visit.
    await dashboardReady(page);
    await openMmid();
    // fill() replaces the field's whole content, so nothing has to be cleared first.
    await page.locator(MMID("mobileNo")).fill(HARISH.mobile);
    await page.locator(MMID("generateBtn")).tap();
    await shownAt(page, "successPage");
    await audit(page, found, "MMID result");
    await page.context().close();

    // One main landmark and one h1 are expected on the cancellation question as well, although it
    // opens over the view.
    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "hn", "ud"])("the stop cheque's stages in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const STOP = (name: string) => `#stpchq__StopCheque__${name}`;
    const shownAt = (page: Page, name: string) => page.locator(`${STOP(name)}:not(.sno)`).waitFor();
    // Goes from the dashboard through the cheque services to the stop cheque's account choice. It
    // must start on a ready dashboard, and it is used twice because the failure and the success
    // each take a visit of their own.
    const openStop = async (page: Page) => {
      await page.locator("#ctmnrt__CstMnuRtl__Services").tap();
      const services = page.locator("#ctsrrt__CstMnuSrvcRtl__ct_lst_1 .ctsrrt-row:not(.sno)");
      await services.first().waitFor();
      // Both menus are searched by the label the page itself gives, so the same steps work in each
      // of the three languages.
      const chequeServices = await labelOf(page, "ctsrrt", "LIT_CHQSERVICES");
      await services.filter({ hasText: chequeServices }).first().tap();
      // The menu's labels in the language on view are in once its rows are painted.
      const rows = page.locator("#chckbk__CheckServices__chqMenuList > [rowno]:not(.sno)");
      await rows.first().waitFor();
      const stop = await labelOf(page, "chckbk", "LIT_STOPCHEQUEPAYMENT");
      await rows.filter({ hasText: stop }).first().tap();
      await shownAt(page, "accountSection");
    };
    // Fills in and submits a stop for one cheque on a form that is already open, up to the
    // confirmed OTP. The caller waits for the outcome, because the number decides it: 100001 ends
    // in statusErrRow, 100010 in statusRow.
    const single = async (page: Page, cheque: string) => {
      await page.locator(STOP("el_rdo_1_option_SingleCheque")).check();
      await page.locator(STOP("chequeInpu1")).tap();
      await page.keyboard.type(cheque, { delay: 20 });
      await page.locator(STOP("reason1")).tap();
      // Each language's run asks the same customer for OTPs: the bank's limit per minute is not looked at here.
      clearOtpMinute(s);
      await page.locator(STOP("el_btn_1")).tap();
      await confirmOtpFromSms(page);
    };
    const page = await dashboardIn(s, CUSTOMERS.harish, lang);
    await openStop(page);
    await audit(page, found, "stop cheque account choice");
    await page.locator(STOP("debAcc_row_0")).tap();
    await shownAt(page, "form");
    await page.locator(STOP("el_rdo_1_option_SingleCheque")).check();
    await audit(page, found, "stop cheque, one cheque");
    // Switching to several cheques changes the form's fields, so the audit is repeated with a
    // reason of that part selected.
    await page.locator(STOP("el_rdo_1_option_MultipleCheque")).check();
    await page.locator(STOP("reason2")).tap();
    await audit(page, found, "stop cheque, a run");
    // The charges and their confirmation, as the agent host's charge step's answer paints them.
    await page.locator(STOP("strtChqnum_1")).tap();
    // Twelve digits are typed in one go after a tap on the first box: 100020 followed by 100021,
    // the two six-digit ends of the run.
    await page.keyboard.type("100020100021", { delay: 20 });
    await page.evaluate(() => {
      const o = (window as any).orv;
      // The app id is changed just for this call and set back to mblbnk in the same evaluate, so
      // the later steps run under the usual id again.
      o.appId = "MICR01";
      o.stpchq.stopcheque.fnChargesResult({
        doorstepflag: {
          DoorStepFlag: "Y",
          data: {
            TotalDoorStepFee: "59.00",
            DoorStepCharges: "50.00",
            DoorStepGST: "9.00",
            TransactionCharges: "20.00",
            TransactionGST: "3.60",
            OtherChargesForFutureUse: "5.00",
            TotalTransactionFee: "28.60",
            TotalDebitAmount: "87.60",
            ChargeText: "Doorstep charges",
          },
        },
      });
      o.appId = "mblbnk";
    });
    // The figures add up: 50.00 + 9.00 is the door-step fee of 59.00, 20.00 + 3.60 + 5.00 is the
    // transaction fee of 28.60, and the two make the total debit of 87.60. Unlike the cheque
    // book's answer, the transaction total here leaves the door-step fee out.
    await shownAt(page, "stage2");
    await audit(page, found, "stop cheque charges confirmation");
    // Goes back without confirming, so the run of cheques is not submitted and the form can be
    // used for the single cheque below.
    await page.locator(STOP("confBackBtn")).tap();
    await shownAt(page, "form");
    await page.locator(STOP("reasonListBtn")).tap();
    await shownAt(page, "modalReason");
    await audit(page, found, "stop cheque reason list");
    // The list has to be closed before single() works on the form beneath it.
    await page.locator(STOP("modalReason_close")).tap();
    await single(page, "100001");
    await shownAt(page, "statusErrRow");
    await audit(page, found, "stop cheque failure");
    await page.locator(STOP("el_btn_3")).tap();
    await dashboardReady(page);
    await openStop(page);
    // No separate wait for the form is needed here: single() begins with check(), which waits for
    // the option to become usable.
    await page.locator(STOP("debAcc_row_0")).tap();
    // The languages share one customer and one server, so each stops a cheque of its own: en takes
    // 100010, hn 100011 and ud 100012. A language missing from the table would get 100013, so
    // adding two would need entries for them.
    await single(page, { en: "100010", hn: "100011", ud: "100012" }[lang] ?? "100013");
    await shownAt(page, "statusRow");
    await audit(page, found, "stop cheque success");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});
