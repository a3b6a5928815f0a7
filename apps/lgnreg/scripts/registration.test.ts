/*
 * Runs the registration and MPIN recovery flows against a simulated phone and stubbed bank
 * replies, then checks the SIM binding helpers on their own. A flow test opens the login screen,
 * sets the reply for the Registration interface and calls the home's handlers in the order a
 * customer's taps would. The customer check and the registration request share that interface, so
 * a test swaps the reply between the two steps and tells the requests apart by their position.
 * Results are read from the recorded calls, app launches, messages and the phone's journal, all of
 * which hang on the screen object of that one test.
 */
import { describe, expect, it, vi } from "vitest";
import { LGNREG } from "../../../contracts/lgnreg";
import { QUEANS } from "../../../contracts/queans";
import { datePickerReady } from "../../../orvanta/core/datePicker";
import type { AnyRecord } from "../../../orvanta/types";
import { ASHA, dobParts, pickerDob } from "../../../tests/support/demo";
import { addHostMember } from "../../../tests/support/host";
import {
  answerMessage,
  type BankReply,
  message,
  type OpenOptions,
  openLogin,
  type Screen,
  setField,
  shown,
  typeInto,
  until,
  wait,
} from "../../../tests/support/loginScreen";
import { settle } from "../../../tests/support/settle";
import { buildSimBinding, usableForLogin, usableForRegistration } from "./sim";

const VIEWS = LGNREG.views;
/**
 * Expands to lgnreg__Home__setMPIN1 up to setMPIN4. The order of the ids matters, because typing
 * 2468 must come back as "2468" when the home reads the boxes.
 */
const SET = ["setMPIN1", "setMPIN2", "setMPIN3", "setMPIN4"].map((n) => `lgnreg__Home__${n}`);
const AGAIN = ["ReenterMPIN1", "ReenterMPIN2", "ReenterMPIN3", "ReenterMPIN4"].map((n) => `lgnreg__Home__${n}`);
const REG = "Registration";

/**
 * The status sits in the userRequest node, where fnRegisterCB looks for it; with this value the
 * home keeps the details that were sent and opens the set-MPIN view.
 */
const checked = (): BankReply => ({
  body: { lgnreg__Registration_Res: { userRequest: { status: LGNREG.answers.checkSuccess } } },
});
/**
 * With the default detail, fnRegisterPasswordCB finds R-77 and launches the OTP step. A test that
 * passes a FAILURE detail uses the same envelope to play a refusal.
 */
const otpSent = (detail: AnyRecord = { status: "SUCCESS", data: { RefNo: "R-77" } }): BankReply => ({
  body: { lgnreg__Registration_Res: { customerDetail: detail } },
});
const lgn = (s: Screen, key: string) => s.orv.getLabel(key, "lgnreg");
/**
 * Audit entries travel over their own interface, so they never count among the registration calls
 * below.
 */
const audits = (s: Screen) =>
  s.calls.filter((c) => c.ifaceName === LGNREG.iface.auditLog).map((c) => c.body.auditLogRequest);
/**
 * Index 0 is the customer check and index 1 the registration request, which is why tests wait for
 * a length of 2 before they read the second body.
 */
const regCalls = (s: Screen) => s.calls.filter((c) => c.ifaceName === REG);

/**
 * The customer id can be replaced so that a recovery can be tried with an id that differs from the
 * stored one.
 */
function fillForm(custId = ASHA.customerId): void {
  setField("accountNumber", ASHA.accounts[0].accountNo);
  setField("CustID", custId);
  setField("DOB", pickerDob(ASHA));
  setField("MobileNo", ASHA.mobile);
}

/** From the start view to the set-MPIN view: form, checks, customer check. */
async function toSetMpin(opts: OpenOptions = {}, recovery = false): Promise<Screen> {
  const s = await openLogin(opts);
  s.routes[REG] = () => checked();
  if (recovery) {
    // The MPIN view reads the stored credential again; its answer comes first.
    await settle({ ms: 60 });
    // Opens the confirmation; h.from changes to the recovery marker when the yes on the next line
    // arrives, and from then on the flow counts as a recovery.
    s.home.fnStartMPINRecovery();
    answerMessage(true);
  } else s.home.fnMenuClicked(VIEWS.registration);
  fillForm();
  s.home.fnSubmitRegDetails();
  // The set-MPIN view appears after the device's network answer and the bank's reply to the check,
  // so callers can rely on the customer's details being held by the home.
  await until(() => shown("SetMPINBlock"));
  return s;
}

/** Sets the new MPIN and passes the security questions. */
async function toRegistrationRequest(s: Screen, reply: BankReply = otpSent(), pin = "2468"): Promise<void> {
  // Replaces the reply that served the customer check. It has to happen before the details are
  // submitted, or the registration request would get the check's answer.
  s.routes[REG] = () => reply;
  typeInto(SET, pin);
  typeInto(AGAIN, pin);
  s.home.fnSubmitSetMPIN();
  // The security questions run as a separate app whose launch is recorded; this call takes the
  // place of their completion and starts the SIM step.
  s.home.fnSubmitMPINDetails();
  await until(() => regCalls(s).length === 2);
  // The request is recorded before its reply has been handled, so this pause lets the message, the
  // audit entry or the OTP launch happen before the caller looks.
  await settle({ ms: 60 });
}

describe("the date of birth in the customer's language", () => {
  // The month as the language names it; digits and their order as in English; the bank gets English.
  // An Urdu month is followed by a left-to-right mark after each hyphen, so that the year stays last.
  it.each([
    ["hn", "फ़र॰", "-"],
    ["ud", "فروری", "-\u200e"],
  ])("%s shows the picked month in the language and sends dd-Mon-yyyy", async (code, february, hyphen) => {
    const s = await openLogin();
    s.routes[REG] = () => checked();
    s.orv.language = code;
    s.home.fnMenuClicked(VIEWS.registration);
    fillForm();
    const field = document.getElementById("lgnreg__Home__DOB") as HTMLInputElement;
    // fillForm has already written an English date, so the box is emptied to prove that the text
    // checked below comes from the calendar.
    field.value = "";
    s.home.fnDOBfuture();
    const picker = await datePickerReady(field.id);
    expect(picker?.isOpen).toBe(true);
    // Months are counted from 1 here while a Date counts them from 0, hence m - 1 in the calls
    // below; February is 2 here and 1 in the Date.
    const [y, m, d] = dobParts(ASHA);
    picker!.setDate(new Date(y, m - 1, d), true);
    // The day is padded to two digits, so a 5 would read 05, and the hyphen of the row joins the
    // parts, with the direction mark where the row has one.
    expect(field.value).toBe([String(d).padStart(2, "0"), february, y].join(hyphen));
    expect(field.getAttribute("dir")).toBe("ltr");
    // Opened again, the calendar stands on the date picked.
    s.home.fnDOBfuture();
    const again = await datePickerReady(field.id);
    expect(again!.selectedDates[0]?.getTime()).toBe(new Date(y, m - 1, d).getTime());
    expect(field.value).toBe([String(d).padStart(2, "0"), february, y].join(hyphen));
    s.home.fnSubmitRegDetails();
    await until(() => regCalls(s).length === 1);
    // The field still shows the translated month, yet the body must carry the English form that
    // pickerDob gives.
    expect(regCalls(s)[0].body.userRequest.dob).toBe(pickerDob(ASHA));
  });
});

describe("registration on Android", () => {
  it("checks the customer, sets the MPIN, binds the SIM, passes the OTP and stores the credential", async () => {
    const s = await toSetMpin();
    const check = regCalls(s)[0].body;
    // An exact comparison, so an extra field in the check fails the test. The device name is not a
    // form field: it comes from the phone's network answer and is added just before sending.
    expect(check).toEqual({
      action: LGNREG.request.customerCheck,
      userRequest: {
        custId: ASHA.customerId,
        dob: pickerDob(ASHA),
        accountNo: ASHA.accounts[0].accountNo,
        mobileNo: ASHA.mobile,
        deviceName: "KOVA Sandbox Phone",
      },
    });
    // These values are copied from the request the bank accepted. The account number is held in
    // sAadharNo, and the later registration request reads it from there.
    expect(s.home).toMatchObject({
      sCustID: ASHA.customerId,
      sAadharNo: ASHA.accounts[0].accountNo,
      sMobileNo: ASHA.mobile,
    });

    s.routes[REG] = () => otpSent();
    typeInto(SET, "2468");
    typeInto(AGAIN, "2468");
    s.home.fnSubmitSetMPIN();
    expect(s.launches.queans?.[0]).toMatchObject({ action: QUEANS.actions.setup });
    expect(typeof s.launches.queans?.[0].home).toBe("function");
    // The boxes are emptied once the MPIN has been taken, while lMPIN holds it for the
    // registration request.
    expect(s.home.fnSetPin()).toBe("");
    expect(s.home.lMPIN).toBe("2468");

    s.home.fnSubmitMPINDetails();
    await until(() => regCalls(s).length === 2);
    const reg = regCalls(s)[1].body;
    expect(reg.action).toBe("");
    expect(reg.userRequest).toMatchObject({
      custId: ASHA.customerId,
      userID: ASHA.customerId,
      pwd: "2468",
      deviceName: "KOVA Sandbox Phone",
      requestFor: LGNREG.request.registrationFor,
    });
    // Comparing the list of keys checks their order as well as their names, so adding, dropping or
    // moving a field of the binding record fails here.
    expect(Object.keys(reg.userRequest.simBindingDetails)).toEqual([
      "subscriptionId",
      "displayName",
      "iccId",
      "slot",
      "imei",
      "platform",
      "deviceId",
      "email",
      "registrationTs",
      "mobileNo",
      "userName",
      "userId",
      "appId",
    ]);
    await settle({ ms: 60 });
    expect(shown("OTPBlock")).toBe(true);
    const otp = s.launches.preotp?.[0];
    expect(otp).toMatchObject({
      action: "SetRefNo",
      data: { OTPRefNo: "R-77", preLoginOTP: "Y" },
      control: { destroyDiv: "lgnreg__Home__RegistrationLaunchArea" },
    });

    // Stands for the OTP app finishing. The detail lies one level down, under the response node,
    // and findCustomerDetail has to find it there.
    otp?.control.callBack({ lgnreg__Registration_Res: { customerDetail: { status: "SUCCESS" } } });
    expect(shown("RegistrationSuccessBlock")).toBe(true);
    // The flag is cleared when a readable credential comes back from the phone, so this waits for
    // the write and for the read that follows it.
    await until(() => !s.home.NotRegisteredFlag);
    const write = s.sim.journal.find((c) => c.action === "STORESECURELY");
    expect(write).toMatchObject({ id: "LOGIN_MPIN", key: "deviceCredMpin" });
    const stored = JSON.parse((await s.sim.secure.get("deviceCredMpin")) ?? "{}").deviceCred;
    expect(stored).toMatchObject({
      username: ASHA.customerId,
      password: "2468",
      mobileNo: ASHA.mobile,
      from: VIEWS.registration,
    });
    // Looks through all values in localStorage for the MPIN as a quoted JSON string; the quotes
    // keep a longer number that happens to contain 2468 from matching.
    const clear = Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? "");
    expect(clear.some((v) => v.includes('"2468"'))).toBe(false);
    expect(s.home.deviceCred?.password).toBe("");
  });

  it("hands each answer to the handler of its own request, whatever the screen did meanwhile", async () => {
    const s = await openLogin();
    let release: () => void = () => {};
    s.routes[REG] = () => checked();
    const slow = s.orv.server.transport;
    // Holds the request back until release is called. Until a request is sent release does
    // nothing, so the test must give the device's network answer time to arrive first.
    s.orv.server.transport = (url, env, ms) =>
      new Promise((resolve) => {
        release = () => resolve(slow(url, env, ms));
      });
    const otpHandler = vi.spyOn(s.home, "fnRegisterPasswordCB");
    s.home.fnMenuClicked(VIEWS.registration);
    fillForm();
    s.home.fnSubmitRegDetails();
    await wait(30);
    // This view would route an answer to fnRegisterPasswordCB. The set-MPIN view can open below
    // only if the request kept fnRegisterCB, the handler chosen when it was sent.
    s.home.sAction = VIEWS.otp;
    release();
    await until(() => shown("SetMPINBlock"));
    expect(otpHandler).not.toHaveBeenCalled();
  });

  it.each([
    [
      "the bank does not know the customer",
      { userRequest: { status: "FAILED", message: LGNREG.answers.checkRefused } },
      "ERR_CUST_NOT_FOUND",
    ],
    [
      "the bank's own reason",
      { userRequest: { status: "FAILED", message: "Date of birth does not match." } },
      "=Date of birth does not match.",
    ],
  ])("keeps the form when %s", async (_name, node, shownText) => {
    const s = await openLogin();
    s.routes[REG] = () => ({ body: { lgnreg__Registration_Res: node } });
    s.home.fnMenuClicked(VIEWS.registration);
    fillForm();
    s.home.fnSubmitRegDetails();
    await until(() => message() !== "");
    // A leading equals sign marks literal text from the bank; without it the value is a label key
    // to be looked up.
    expect(message()).toBe(shownText.startsWith("=") ? shownText.slice(1) : lgn(s, shownText));
    expect(shown("RegisterationBlock")).toBe(true);
    // fnSubmitRegDetails set this value before sending, and a refused check neither renders
    // another view nor changes it.
    expect(s.home.sAction).toBe(VIEWS.password);
  });

  // The last value of a row is the number of requests expected: none without a network, one on a
  // slow one.
  it.each([
    ["no network", "-", "ERR_GONET", 0],
    ["a slow network", "2G", "ERR_SLOWNET", 1],
  ])("on %s", async (_name, connectionType, code, sent) => {
    const s = await openLogin();
    s.routes[REG] = () => checked();
    s.sim.connectionType = connectionType;
    s.home.fnMenuClicked(VIEWS.registration);
    fillForm();
    s.home.fnSubmitRegDetails();
    await until(() => message() !== "");
    expect(message()).toBe(lgn(s, code));
    if (sent) {
      // The slow-network notice stays for 1100 ms before the request goes out, so the wait is
      // allowed up to 3000 ms. The empty message afterwards shows that the notice closed by
      // itself.
      await until(() => regCalls(s).length === 1, 3000);
      expect(message()).toBe("");
    } else {
      await wait(100);
      expect(regCalls(s)).toHaveLength(0);
    }
  });

  // The columns are the phone's scenario, the label shown, the audit reason and the view left
  // open. A declined permission has null as its reason because no audit entry is written for it.
  it.each([
    ["permission declined", { simForm: "declined" as const }, "LIT_SIM_PERMISSION_DENIED", null, "SetMPINBlock"],
    ["SIM refused", { simForm: "failed" as const }, "LIT_SIM_REFUSED", "SIM Details Refused", "RegisterationBlock"],
    ["no SIM in the phone", { sims: [] }, "LIT_SIM_BINDING_PERMISSON", "SIM Not Found", "Home_Block"],
  ])("stops before the request when %s", async (_name, scenario, label, reason, view) => {
    const s = await toSetMpin();
    s.sim.applyScenario(scenario);
    typeInto(SET, "2468");
    typeInto(AGAIN, "2468");
    s.home.fnSubmitSetMPIN();
    s.home.fnSubmitMPINDetails();
    await until(() => message() !== "");
    expect(message()).toBe(lgn(s, label));
    await settle({ ms: 60 });
    expect(audits(s).map((a) => a.reason)).toEqual(reason ? [reason] : []);
    if (reason)
      expect(audits(s)[0]).toMatchObject({ simDetails: "", errorMsg: lgn(s, label), userId: ASHA.customerId });
    answerMessage();
    expect(shown(view), view).toBe(true);
    // The one call is the customer check; a second would mean that the registration went out
    // without usable SIM details.
    expect(regCalls(s)).toHaveLength(1);
  });
});

describe("registration answer", () => {
  it.each([
    [
      "customer already registered",
      {
        status: "FAILURE",
        errorCode: "ALREADY_REGISTERED",
        message: "Registered elsewhere",
        extMsg: "Already registered on another phone.",
      },
      "=Already registered on another phone.",
      { reason: "Customer Already Registered", errorOccuredAt: "PREOTP", errorMsg: "Registered elsewhere" },
      "restart",
    ],
    [
      "cooling period",
      { status: "FAILURE", errorCode: "COOLING_PERIOD_ERR", message: "x", extMsg: "y" },
      "LIT_COOLING_PERIOD",
      { reason: "Cooling Period", errorOccuredAt: "REGISTRATION" },
      "restart",
    ],
    [
      "another refusal",
      { status: "FAILURE", errorCode: "MPIN_WEAK", message: "Choose a less simple MPIN.", extMsg: "weak" },
      "=Choose a less simple MPIN.",
      { reason: "Registration Refused", errorOccuredAt: "PREOTP", errorMsg: "weak" },
      "setMpin",
    ],
  ])("%s", async (_name, detail, shownText, audit, after) => {
    const s = await toSetMpin();
    const restart = vi.fn();
    addHostMember(s.orv, "FirstPage", { fn_launchLogin: restart });
    await toRegistrationRequest(s, otpSent(detail));
    const text = shownText.startsWith("=") ? shownText.slice(1) : lgn(s, shownText);
    expect(message()).toBe(text);
    // The row's audit values are spread last, so they override the shown text where the two
    // differ: for a customer already registered the screen shows extMsg while the audit keeps
    // message.
    expect(audits(s)[0]).toMatchObject({ errorMsg: text, ...audit });
    expect(audits(s)[0].simDetails).toContain("subscriptionId");
    answerMessage();
    if (after === "restart") expect(restart).toHaveBeenCalledWith({});
    else {
      expect(shown("SetMPINBlock")).toBe(true);
      expect(s.home.fnSetPin()).toBe("");
    }
    // A refusal returns before the reference number is read, so the OTP step must not have been
    // launched.
    expect(s.launches.preotp).toBeUndefined();
  });

  it("takes the reference from the OTP node when there is no customer detail", async () => {
    const s = await toSetMpin();
    await toRegistrationRequest(s, { body: { lgnreg__Registration_Res: { otpDetail: { RefNo: "R-9" } } } });
    expect(s.launches.preotp?.[0].data).toEqual({ OTPRefNo: "R-9", preLoginOTP: "Y" });
  });

  it("keeps the OTP view after a failed call", async () => {
    const s = await toSetMpin();
    await toRegistrationRequest(s, { errors: [{ errorCode: "E1", errorMessage: "Try again later." }] });
    expect(message()).toBe("Try again later.");
    // The view was set to OTP before the request went out, and a failed call returns after its
    // message without changing it.
    expect(s.home.sAction).toBe(VIEWS.otp);
  });

  it.each([
    ["MPIN refused", { status: "FAILURE", message: "Refused.", extMsg: "@refusal" }, "POSTOTP", "Home_Block"],
    ["another failure", { status: "FAILURE", message: "Refused.", extMsg: "other" }, null, "Home_Block"],
    ["an unknown status", { status: "PENDING" }, null, "Home_Block"],
  ])("after the OTP step: %s", async (_name, detail, stage, view) => {
    const s = await toSetMpin();
    await toRegistrationRequest(s);
    const d = { ...detail } as AnyRecord;
    // The label text is known only once a screen is open, so the table holds a marker that is
    // replaced here. The refusal is recognised by comparing this text exactly.
    if (d.extMsg === "@refusal") d.extMsg = lgn(s, "LIT_MPIN_ERROR_VALIDATION");
    s.launches.preotp?.[0].control.callBack({ lgnreg__Registration_Res: { customerDetail: d } });
    // The PENDING row has no message of its own, so the general registration failure text is
    // expected instead.
    expect(message()).toBe(d.message ?? lgn(s, "ERR_USRREGFAILED"));
    await settle({ ms: 60 });
    expect(audits(s).map((a) => a.errorOccuredAt)).toEqual(stage ? [stage] : []);
    expect(shown(view)).toBe(true);
    expect(s.sim.journal.some((c) => c.action === "STORESECURELY")).toBe(false);
  });
});

describe("MPIN recovery", () => {
  const stored = { quickAccess: "N" };

  it("refuses a customer id other than the stored one before any request", async () => {
    const s = await openLogin({ cred: stored });
    s.home.fnStartMPINRecovery();
    answerMessage(true);
    expect(shown("RegisterationBlock")).toBe(true);
    fillForm("100200399");
    s.home.fnSubmitRegDetails();
    expect(message()).toBe(lgn(s, "ERR_CUSTID_MISMATCH"));
    await settle({ ms: 60 });
    // The mismatch is found before the device is even asked for its network, so nothing at all may
    // reach the bank.
    expect(s.calls).toHaveLength(0);
  });

  it("sends the new MPIN as a recovery and stores it with the recovery's marker", async () => {
    const s = await toSetMpin({ cred: stored }, true);
    expect(s.home.sAction).toBe(VIEWS.forgotMpin);
    await toRegistrationRequest(s, otpSent(), "8642");
    expect(s.launches.queans?.[0].action).toBe(QUEANS.actions.randomCred);
    expect(regCalls(s)[1].body.userRequest).toMatchObject({ pwd: "8642", requestFor: LGNREG.request.recoveryFor });
    // A recovery keeps the new MPIN in forgotPasswordNewPin, so lMPIN stays empty although 8642
    // was sent.
    expect(s.home.lMPIN).toBe("");
    // Here the detail is at the top of the result, the other place findCustomerDetail looks,
    // unlike the nested answer in the Android test.
    s.launches.preotp?.[0].control.callBack({ customerDetail: { status: "SUCCESS" } });
    expect(s.orv.getElmValue("lgnreg__Home__successMsg")).toBe(lgn(s, "LIT_RECOVERY_SUCCESS"));
    await settle({ ms: 60 });
    const cred = JSON.parse((await s.sim.secure.get("deviceCredMpin")) ?? "{}").deviceCred;
    // The boxes are empty by now, so 8642 can reach the store only through the copy the home kept
    // when the MPIN was set.
    expect(cred).toMatchObject({ password: "8642", from: VIEWS.forgotMpin, username: ASHA.customerId });
  });

  it("leaves the screen as it was when the customer says no", async () => {
    const s = await openLogin({ cred: stored });
    s.home.fnStartMPINRecovery();
    answerMessage(false);
    expect(shown("MPINBlock")).toBe(true);
    expect(s.home.from).not.toBe(VIEWS.forgotMpin);
  });
});

describe("registration on iOS and with a user name", () => {
  it("sends the registration without SIM details or purpose", async () => {
    const s = await toSetMpin({ deviceType: "IOS" });
    await toRegistrationRequest(s);
    const req = regCalls(s)[1].body.userRequest;
    expect(req).toMatchObject({ pwd: "2468", userID: ASHA.customerId });
    expect(req).not.toHaveProperty("simBindingDetails");
    expect(req).not.toHaveProperty("requestFor");
    // The SIM is not merely left out of the request: the phone must never have been asked for it.
    expect(s.sim.journal.some((c) => c.command === "PLGN_SIM_DETAILS")).toBe(false);
  });

  it("sends the user name and password with the customer's details and no device name", async () => {
    const s = await toSetMpin();
    s.routes[REG] = () => otpSent();
    s.home.fnRender({ action: VIEWS.password });
    setField("UserName", "asha verma");
    setField("Password", "Kova@2468");
    setField("ConfirmPassword", "Kova@2468");
    s.home.fnSubmitUserPassword();
    await until(() => regCalls(s).length === 2);
    // The exact comparison also proves that no deviceName is sent, and that the typed user name
    // replaces the customer id as userID while custId stays.
    expect(regCalls(s)[1].body).toEqual({
      action: "",
      userRequest: {
        custId: ASHA.customerId,
        dob: pickerDob(ASHA),
        accountNo: ASHA.accounts[0].accountNo,
        mobileNo: ASHA.mobile,
        userID: "asha verma",
        pwd: "Kova@2468",
      },
    });
    expect(s.orv.getElmValue("lgnreg__Home__Password")).toBe("");
  });
});

describe("SIM and device binding record", () => {
  const ctx = {
    deviceId: "DEV-1",
    platform: "ANDROID",
    appId: "mblbnk",
    mobileNo: ASHA.mobile,
    userId: ASHA.customerId,
  };
  // Numbers become text, as 8991 becomes "8991", and a slot of 0 stays "0" instead of turning
  // empty. Without a usable ICC id the device id DEV-1 takes its place.
  it.each([
    [
      "list form with an ICC id",
      { simDetails: [{ subscriptionId: 3, displayName: "Jio", iccId: 8991, allowsVOIP: true }] },
      { subscriptionId: "3", displayName: "Jio", iccId: "8991", slot: "" },
    ],
    [
      "list form without a display name, ICC id not available",
      { simDetails: [{ subscriptionId: "1", carrierName: "Airtel", iccId: "NOT AVAILABLE" }] },
      { displayName: "Airtel", iccId: "DEV-1" },
    ],
    [
      "flat form",
      { subscriptionId: 7, displayName1: "Vi", slot1: 0 },
      { subscriptionId: "7", displayName: "Vi", iccId: "DEV-1", slot: "0" },
    ],
  ])("%s", (_name, answer, expected) => {
    const rec = buildSimBinding(answer, ctx);
    expect(rec).toMatchObject({
      ...expected,
      platform: "ANDROID",
      deviceId: "DEV-1",
      userId: ASHA.customerId,
      appId: "mblbnk",
    });
    expect(rec).toMatchObject({ imei: "", email: "", registrationTs: "", userName: "" });
  });

  // The two results are for registration and then login, and they can differ. For login the
  // presence of allowsVOIP on the first SIM counts and not its value, so false still gives true.
  it.each([
    ["list with a subscription id", { simDetails: [{ subscriptionId: "1" }] }, true, false],
    ["list whose first SIM says allowsVOIP", { simDetails: [{ subscriptionId: "1", allowsVOIP: false }] }, true, true],
    ["list with an empty first SIM", { simDetails: [{ allowsVOIP: true }] }, false, true],
    ["empty list", { simDetails: [] }, false, false],
    ["flat form", { subscriptionId: "" }, true, true],
  ])("usable answer: %s", (_name, answer, registration, login) => {
    expect(usableForRegistration(answer)).toBe(registration);
    expect(usableForLogin(answer)).toBe(login);
  });
});
