import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Orv } from "../../core/orv";
import { Server } from "../../core/server";
import type { AnyRecord, NativeAnswer, NativeCommand } from "../../types";

let orv: Orv;
let sent: string[];
const g = globalThis as AnyRecord;

beforeEach(() => {
  document.body.replaceChildren();
  localStorage.clear();
  orv = new Orv({ apps: {}, labels: {}, messages: {} });
  sent = [];
  g.orv = orv;
  g.NativeBridge = { executePlugin: (json: string) => sent.push(json) };
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Orv.Server = Server;
  delete g.orvIde;
});

const wire = () => sent.map((t) => JSON.parse(t));
const collect = () => {
  const answers: NativeAnswer[] = [];
  return { answers, callBack: (a: NativeAnswer) => answers.push({ ...a }) };
};

describe("wire form", () => {
  it("is the record's plain JSON: functions and the handler object left out, nothing added", () => {
    const rec: NativeCommand = {
      id: "W1",
      callBack: () => {},
      callBackObj: { self: null as unknown, fn() {} },
      list: [1, "two", null, { deep: true }],
      flag: false,
      none: null,
    };
    (rec.callBackObj as AnyRecord).self = rec; // a handler object may point back at anything
    orv.ns.storeSecurely(rec);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0])).toEqual({
      id: "W1",
      list: [1, "two", null, { deep: true }],
      flag: false,
      none: null,
      command: "PLGN_STORE_RETRIEVE_SECURE",
      action: "STORESECURELY",
    });
  });

  it("biometric authentication is stamped before it is registered, other operations after", () => {
    const seen: unknown[] = [];
    const init = orv.initNativeService.bind(orv);
    vi.spyOn(orv, "initNativeService").mockImplementation((rec, cb) => {
      if (typeof rec === "object") seen.push([rec.command, rec.action]);
      init(rec, cb);
    });
    orv.ns.biometricAuth({ id: "B1" });
    orv.ns.storeSecurely({ id: "B2" });
    expect(seen).toEqual([
      ["PLGN_BIO_AUTH", "BIO_AUTH"],
      [undefined, undefined],
    ]);
  });

  it("fills the fields of its own: tracking periodicity, calendar date format, capture sub-command", () => {
    orv.ns.startLocationTracking({ id: "L1" });
    orv.ns.startLocationTracking({ id: "L2", periodicity: "timeBased" });
    orv.ns.deleteCalendarEvent({ id: "C1", title: "t", startDate: "d", startTime: "t", endDate: "d", endTime: "t" });
    orv.ns.captureRegisteredDevice({ id: "NATIVE" });
    orv.ns.captureRegisteredDevice({ id: "NATIVE", action: "IRIS_Capture" });
    const w = wire();
    expect(w.map((x) => x.periodicity)).toEqual(["none", "timeBased", undefined, undefined, undefined]);
    expect(w[2].dateFormat).toBe(orv.dateFormat);
    expect(w.slice(3).map((x) => x.action)).toEqual(["RD_Capture", "IRIS_Capture"]);
  });

  it.each([
    [
      "getNotification",
      { tableName: "tb_notifications", executeQuery: "select", databaseName: "APPSDB", queryId: "12" },
    ],
    [
      "updateNotification",
      {
        databaseName: "notificationDB",
        tableName: "tb_notifications",
        setValue: "readFlag",
        readFlag: "Y",
        whereClause: "id = 12",
        executeQuery: "UPDATE",
      },
    ],
    ["deleteNotification", { databaseName: "APPSDB", whereClause: "id = 12", executeQuery: "delete" }],
  ])("%s is a fixed form of the SQL command", (op, fields) => {
    (orv.ns as unknown as AnyRecord)[op]({ id: "N1", notificationID: "12", readFlag: "Y" });
    expect(wire()).toMatchObject([{ command: "PLGN_EXE_SQL", queryId: "12", ...fields }]);
  });
});

describe("answers", () => {
  it("a repeating operation is answered while keepAlive is true, then the registration ends", () => {
    const { answers, callBack } = collect();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    orv.ns.startSMSListener({ id: "SMSLIST_ID", callBack });
    orv.nativeServiceCB({ id: "SMSLIST_ID", event: "started", keepAlive: true });
    orv.nativeServiceCB(JSON.stringify({ id: "SMSLIST_ID", event: "messageReceived", keepAlive: "true" }));
    orv.nativeServiceCB({ id: "SMSLIST_ID", event: "stopped", keepAlive: false });
    orv.nativeServiceCB({ id: "SMSLIST_ID", event: "late" });
    expect(answers.map((a) => a.event)).toEqual(["started", "messageReceived", "stopped"]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("a later request under the same id takes the answers over", () => {
    const first = collect();
    const second = collect();
    orv.ns.detectEvents({ id: "BACKKEY_ID", backButtonEvent: "on", callBack: first.callBack });
    orv.ns.detectEvents({ id: "BACKKEY_ID", backButtonEvent: "off", callBack: second.callBack });
    orv.nativeServiceCB({ id: "BACKKEY_ID", event: "backButton", keepAlive: true });
    expect(first.answers).toEqual([]);
    expect(second.answers).toHaveLength(1);
  });

  it("a caller may register again under the same id from inside its callBack", () => {
    const seen: unknown[] = [];
    const poll = (n: number) =>
      orv.ns.isAppTokenSet({
        id: "APPTOKEN_ID",
        callBack: (a: NativeAnswer) => {
          seen.push([n, a.appTokenSet]);
          if (a.appTokenSet !== "Y") poll(n + 1);
        },
      });
    poll(1);
    orv.nativeServiceCB({ id: "APPTOKEN_ID", appTokenSet: "N" });
    orv.nativeServiceCB({ id: "APPTOKEN_ID", appTokenSet: "Y" });
    expect(seen).toEqual([
      [1, "N"],
      [2, "Y"],
    ]);
    expect(sent).toHaveLength(2);
  });

  it("the global local-answer function answers before it returns", () => {
    const { answers, callBack } = collect();
    const rec = { id: "G1", callBack, mine: 1 };
    g.regi_callNativeCBwithErrorCode(rec, "ORV-CNT-183", false);
    expect(answers).toMatchObject([{ id: "G1", mine: 1, errorCode: "ORV-CNT-183", keepAlive: false }]);
  });
});

describe("a container that cannot be reached", () => {
  it.each([
    [
      "executePlugin throws",
      () => ({
        executePlugin: () => {
          throw new Error("native side failed");
        },
      }),
    ],
    ["NativeBridge is missing", () => undefined],
  ])("%s: logged, and the caller gets ORV-CNT-000 before the operation returns", (_label, bridge) => {
    g.NativeBridge = bridge();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { answers, callBack } = collect();
    orv.ns.getDeviceInfo({ id: "D1", callBack });
    expect(error).toHaveBeenCalled();
    expect(answers).toMatchObject([{ id: "D1", errorCode: "ORV-CNT-000", keepAlive: false }]);
  });

  it("a start-up token poll goes on after a failure and ends when the token is set", () => {
    vi.useFakeTimers();
    vi.spyOn(console, "error").mockImplementation(() => {});
    let calls = 0;
    g.NativeBridge = {
      executePlugin(json: string) {
        calls += 1;
        if (calls === 1) throw new Error("container busy");
        const { id } = JSON.parse(json);
        setTimeout(() => orv.nativeServiceCB({ id, status: true, appTokenSet: calls >= 3 ? "Y" : "N" }), 5);
      },
    };
    const tokens: unknown[] = [];
    const check = () =>
      orv.ns.isAppTokenSet({
        id: "APPTOKEN_ID",
        callBack: (a: NativeAnswer) => {
          tokens.push(a.appTokenSet ?? a.errorCode);
          if (a.appTokenSet !== "Y") setTimeout(check, 200);
        },
      });
    check();
    vi.advanceTimersByTime(1000);
    expect(tokens).toEqual(["ORV-CNT-000", "N", "Y"]);
  });
});

describe("upload and download", () => {
  beforeEach(() => {
    document.body.innerHTML = `<input id="pick" value="/issued/photo.jpg">`;
  });

  it.each(["uploadFile", "downloadFile"])("%s without the server module answers ORV-CNT-304", (op) => {
    Orv.Server = undefined;
    const header = vi.spyOn(orv.server, "getHeader");
    const { answers, callBack } = collect();
    (orv.ns as unknown as AnyRecord)[op]({ id: "U1", sessionReq: "Y", callBack });
    expect(answers).toMatchObject([{ errorCode: "ORV-CNT-304", keepAlive: false }]);
    expect(header).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it.each([
    ["Y", { filePath: "/issued/a.pdf" }, "orvantaUploadFile", "/issued/a.pdf"],
    ["y", { filePath: "", fieldID: "pick" }, "orvantaUploadFileWS", "/issued/photo.jpg"],
  ])("upload with sessionReq %s", (sessionReq, fields, iface, fieldID) => {
    orv.ns.uploadFile({ id: "U2", sessionReq, screenId: "Docs", ...fields });
    const [w] = wire();
    expect(w.fieldID).toBe(fieldID);
    expect(w.orvantaHeader).toMatchObject({ ifaceName: iface, scrName: "Docs", callId: "uploadReqId", async: true });
    expect(w.orvantaHeader.internal).toBe(true);
  });

  it.each([
    ["Y", "orvantaFilePushService"],
    ["y", "orvantaFilePushServiceWS"],
  ])("download with sessionReq %s asks for %s", (sessionReq, iface) => {
    orv.ns.downloadFile({ id: "D2", sessionReq, screenId: "Stmt", fileName: "s.pdf", filePath: "/srv/x" });
    const [w] = wire();
    expect(w.downloadReqDetails.orvantaHeader).toMatchObject({
      ifaceName: iface,
      scrName: "Stmt",
      callId: "downloadReqId",
    });
    expect(w.downloadReqDetails.orvantaBody).toEqual({
      orvantaFilePushServiceRequest: { fileName: "s.pdf", filePath: "/srv/x", base64: "Y" },
    });
  });
});

describe("mail", () => {
  const MAIL = { id: "M1", body: "Hello", recipientMailId: "a@kova.in", subject: "Hi", ccIdList: "c@kova.in" };

  it.each([
    ["y", undefined, "orvantaMailRequest"],
    ["Y", "", "orvantaMailRequest"],
    ["Y", "BankMail", "BankMail"],
  ])("internal %s and interface %j go to the server as %s", (internal, interfaceID, iface) => {
    const call = vi.spyOn(orv.server, "callServer").mockImplementation(() => {});
    const callBack = () => {};
    orv.ns.sendMail({ ...MAIL, internal, interfaceID, callBack });
    expect(sent).toEqual([]);
    expect(call).toHaveBeenCalledTimes(1);
    expect(call.mock.calls[0][0]).toEqual({
      ifaceName: iface,
      buildReq: "N",
      req: { orvantaMailRequest: { emailid: "a@kova.in", subject: "Hi", CC: "c@kova.in", body: "Hello" } },
      paintResp: "N",
      id: "MAIL_ID",
      async: false,
      internal: true,
      callBackObj: orv.ns,
      callBack,
    });
  });

  it.each([
    ["N", 1],
    ["x", 0],
    [undefined, 0],
  ])("internal %j sends %i command(s) to the container and nothing to the server", (internal, count) => {
    const call = vi.spyOn(orv.server, "callServer").mockImplementation(() => {});
    const { answers, callBack } = collect();
    orv.ns.sendMail({ ...MAIL, internal, callBack });
    expect(wire().map((w) => w.command)).toEqual(count ? ["PLGN_SEND_MAIL"] : []);
    expect(call).not.toHaveBeenCalled();
    expect(answers).toEqual([]);
  });
});

describe("open an address", () => {
  it("sends a listed address with its callback names as plain data", () => {
    orv.urlWhiteList = JSON.stringify([{ URL: "https://www.kovabank.in/terms" }]);
    orv.ns.openUrl({
      id: "O1",
      url: "https://www.kovabank.in/terms",
      successCallback: "orv.lgnreg.home.fnSuccessLaunch",
      failureCallback: "orv.lgnreg.home.fnFailLauch",
    });
    expect(wire()).toMatchObject([{ command: "PLGN_OPEN_URL", successCallback: "orv.lgnreg.home.fnSuccessLaunch" }]);
  });

  it("refuses every address while the list is empty", () => {
    orv.urlWhiteList = "";
    const { answers, callBack } = collect();
    orv.ns.openUrl({ id: "O2", url: "https://www.kovabank.in/terms", callBack });
    expect(answers.map((a) => a.errorCode)).toEqual(["ORV-CNT-305"]);
    expect(sent).toEqual([]);
  });
});

describe("local members", () => {
  it("store and retrieve texts in local storage without a prefix", () => {
    orv.ns.store({ key: "k1", value: 42 });
    expect(orv.ns.retrieve({ key: "k1" })).toBe("42");
    expect(localStorage.getItem("k1")).toBe("42");
    expect(orv.ns.retrieve({ key: "never" })).toBeNull();
  });

  it("keeps the host application's parameters", () => {
    expect(orv.ns.getMainAppParams()).toEqual({});
    orv.ns.setMainAppParams({ partner: "P1" });
    expect(orv.ns.getMainAppParams()).toEqual({ partner: "P1" });
    orv.ns.setMainAppParams(null);
    expect(orv.ns.getMainAppParams()).toBeNull();
  });

  it("logs to the development logger when there is one, else to the console", () => {
    const out = vi.spyOn(console, "log").mockImplementation(() => {});
    orv.ns.log("one", "I");
    g.orvIde = { log: vi.fn() };
    orv.ns.log("two");
    expect(out).toHaveBeenCalledWith("one");
    expect(g.orvIde.log).toHaveBeenCalledWith("two");
    expect(out).toHaveBeenCalledTimes(1);
  });
});

describe("operations whose rows arrive with the background group", () => {
  it("are methods from the start; one asked for before its row is sent on arrival, then they run at once", async () => {
    // A fresh copy of the framework, before the later rows have arrived.
    vi.resetModules();
    const fresh = await import("../../core/orv");
    const bridge = await import("./ns");
    const early = new fresh.Orv({ apps: {}, labels: {}, messages: {} });
    g.orv = early;
    const { answers, callBack } = collect();
    early.ns.startLocationTracking({ id: "L1", callBack });
    early.ns.getDeviceInfo({ id: "D1" });
    expect(wire().map((w) => w.command)).toEqual(["PLGN_DEV_INFO"]);
    await bridge.loadLaterOps();
    expect(wire().map((w) => [w.command, w.periodicity])).toEqual([
      ["PLGN_DEV_INFO", undefined],
      ["PLGN_LOC_TRCK_START", "none"],
    ]);
    // Arrived: a failed check answers before the operation returns, and nothing is sent.
    early.ns.openCamera({ id: "C1", callBack, action: "video" });
    expect(answers).toMatchObject([{ id: "C1", errorCode: "ORV-CNT-082" }]);
    expect(sent).toHaveLength(2);
  });
});
