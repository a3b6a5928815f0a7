/*
 * Drives a simulated phone the way a page would: commands go in as JSON text, answers come back
 * through a deliver callback, and the tests compare what arrived under each request id. Network
 * calls are met by a fetch double that picks its reply by URL prefix, and open prompts are settled
 * through the simulator's own methods. The simulators are gathered in one shared list, which the
 * hook after each test empties, along with the fake clock and localStorage that would otherwise
 * carry over. The last group sends its commands through the framework's registry instead of
 * straight to the phone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BIO_CODES, CODES, CONTAINER_CODES, ENDPOINTS, IFACE, NATIVE_EVENTS } from "../../orvanta/constants";
import type { AnyRecord, NativeAnswer } from "../../orvanta/types";
import { LISTENERS, SimContainer, type SimOptions, type SimScenario } from "./container";
import { fromBase64, toBase64 } from "./files";

/**
 * Simulators of the running test, waiting to be disposed of. A test that gets one without phone(),
 * like the harness test at the end, has to add it here itself.
 */
const sims: SimContainer[] = [];

/**
 * Builds a phone whose answers take 1 ms, so they arrive after send has returned but without
 * slowing the run. A scenario may override the delay because it is spread later; extra comes last
 * of all and adds options such as fetch or header.
 */
function phone(scenario: SimScenario = {}, extra: Partial<SimOptions> = {}) {
  // Holds the answers to all ids in order of delivery, including those without an id, which the
  // SIM test reads from here.
  const got: NativeAnswer[] = [];
  const sim = new SimContainer({ deliver: (a) => got.push(a), scenario: { delayMs: 1, ...scenario }, ...extra });
  sims.push(sim);
  // Commands cross as JSON text, so functions and undefined fields do not reach the phone.
  const send = (cmd: AnyRecord) => sim.executePlugin(JSON.stringify(cmd));
  // Returns a new array at each call; an answer that arrives later does not appear in an array
  // taken earlier.
  const of = (id: string) => got.filter((a) => a.id === id);
  /** Waits until `id` has `n` answers and returns them. */
  const answers = async (id: string, n = 1) => {
    // Waits for at least n, so a surplus answer passes here. Tests that forbid one pause a little
    // and then count again with of().
    await vi.waitFor(() => expect(of(id).length).toBeGreaterThanOrEqual(n));
    return of(id);
  };
  return { sim, got, send, of, answers };
}

/** A fetch double answering JSON per URL prefix; records every call. */
function network(routes: Record<string, (body: AnyRecord | undefined, url: string) => unknown>) {
  const calls: { url: string; body?: AnyRecord; method: string }[] = [];
  const fetchDouble = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    // The phone's own SMS poll runs all the time; it counts only where a test routes it.
    if (url.startsWith(ENDPOINTS.sms) && !routes[ENDPOINTS.sms]) return new Response("[]", { status: 404 });
    const body = init?.body ? JSON.parse(String(init.body)) : undefined;
    // Recorded before the route is looked up, so a call to an unrouted address still shows in the
    // list; the SMS poll skipped above does not.
    calls.push({ url, body, method: init?.method ?? "GET" });
    // The first key that fits wins, in the order the routes were written, so a longer prefix must
    // stand before a shorter one that it begins with.
    const route = Object.keys(routes).find((p) => url.startsWith(p));
    if (!route) return new Response("missing", { status: 404 });
    // A routed call is answered with HTTP status 200. A refusal by the server is therefore
    // expressed inside the envelope, not by the status.
    return new Response(JSON.stringify(routes[route](body, url)), { headers: { "content-type": "application/json" } });
  }) as typeof fetch;
  return { calls, fetch: fetchDouble };
}

/**
 * A server reply whose header status follows from the errors: passing one error both lists it and
 * turns the status false.
 */
const envelope = (body: AnyRecord, errors: AnyRecord[] = []) => ({
  orvantaHeader: { status: errors.length === 0 },
  orvantaBody: body,
  orvantaErrors: errors,
});
/**
 * Goes through UTF-8 bytes, so texts beyond Latin-1 work as well, which btoa alone would refuse.
 */
const b64 = (text: string) => toBase64(new TextEncoder().encode(text));

afterEach(() => {
  // splice(0) empties the list while handing over its content, so no simulator is disposed of a
  // second time after the next test. This runs before the real clock returns, so timers set on the
  // fake clock can still be cleared on it.
  for (const s of sims.splice(0)) s.dispose();
  vi.useRealTimers();
  // The secure store keeps its entries here. A saved login left over would break the enrolment
  // test, which first expects to find none.
  localStorage.clear();
});

describe("catalogue answers", () => {
  // Each row holds the test name, the command and the fields its answer must at least contain;
  // further fields in the answer do not fail the test.
  const cases: [string, AnyRecord, AnyRecord][] = [
    [
      "device info",
      { command: "PLGN_DEV_INFO" },
      {
        status: true,
        platform: "ANDROID",
        deviceId: expect.any(String),
        deviceName: expect.any(String),
        connectionType: "4G",
        osVersion: expect.any(String),
        appVersion: expect.any(String),
      },
    ],
    ["app version", { command: "PLGN_APP_VERSION" }, { status: true, appVersion: expect.any(String) }],
    ["IP", { command: "PLGN_GET_IP" }, { status: true, ip: expect.stringMatching(/^\d+\.\d+\.\d+\.\d+$/) }],
    ["app token", { command: "PLGN_IS_APPTOKENSET" }, { status: true, appTokenSet: "Y" }],
    [
      "location",
      { command: "PLGN_GET_LOCATION" },
      {
        status: true,
        latitude: 28.6139,
        longitude: 77.209,
        address: expect.stringContaining("New Delhi"),
        CountryCode: "IN",
      },
    ],
    ["biometric availability", { command: "PLGN_BIOMET_AVAIL" }, { status: true, biometricStatus: "TOUCHID" }],
    [
      "fingerprint capture",
      { command: "PLGN_NTV_EXT", action: "RD_Capture", txnType: "AUTH" },
      { status: true, errCode: "0", response: expect.stringContaining('errCode="0"'), piddata: expect.any(String) },
    ],
    [
      "iris capture",
      { command: "PLGN_NTV_EXT", action: "IRIS_Capture" },
      { status: true, errCode: "0", response: expect.stringContaining("<PidData>"), piddata: expect.any(String) },
    ],
    ["camera permission", { command: "PLGN_NTV_EXT", action: "camerap" }, { status: true, text: expect.any(String) }],
    [
      "contact search",
      { command: "PLGN_SRCH_CONT", action: "SEARCHCONTACT", searchCriteria: { firstName: "", phoneMobile: "" } },
      { status: true, contacts: expect.arrayContaining([expect.objectContaining({ firstName: "Ravi" })]) },
    ],
    [
      "URL opening, callback texts untouched",
      { command: "PLGN_OPEN_URL", url: "https://example.org", successCallback: "globalThis.__opened = 1" },
      { status: true },
    ],
    ["web-page view", { command: "PLGN_LNCH_WEBVW", action: "Open", URL: "https://example.org" }, { status: true }],
    [
      "second view",
      {
        command: "PLGN_MLTVW_OPEN",
        action: "Open",
        viewId: "Orvanta",
        percentage: 91,
        launchPage: "https://example.org",
      },
      { status: true },
    ],
    ["close app", { command: "PLGN_CLS_APPCTN" }, { status: true }],
    ["call", { command: "PLGN_CALL_NMB", phoneNo: "18001234" }, { status: true }],
    ["map", { command: "PLGN_LOAD_MAP", action: "LOADMAP", markerInfo: [] }, { status: true }],
    ["text share", { command: "PLGN_NATVE_SHARE", action: "text", textToShare: "hi" }, { status: true }],
    [
      "picture share of a file the phone does not hold",
      { command: "PLGN_NATVE_SHARE", action: "image", filePath: "/storage/emulated/0/KOVA/docs/none.jpg" },
      { status: false, errorCode: CONTAINER_CODES.fileMissing },
    ],
    [
      "QR code",
      { command: "PLGN_GEN_BARCODE", inputString: "upi://pay?pa=a@kova", base64: "Y", fileName: "QRCode" },
      {
        status: true,
        text: expect.stringMatching(/^iVBOR/),
        encodedImage: expect.stringMatching(/^iVBOR/),
        filePath: expect.stringMatching(/QRCode\.png$/),
      },
    ],
    [
      "unknown command: not offered",
      { command: "PLGN_SOMETHING_NEW", action: "GO", extra: "x" },
      { status: false, errorCode: CODES.notOffered },
    ],
  ];

  it.each(cases)("%s is answered later, under its id", async (_name, cmd, expected) => {
    const { send, of, answers } = phone();
    send({ ...cmd, id: "REQ" });
    // Nothing may arrive while send is still running, even for commands whose handler returns its
    // answer straight away.
    expect(of("REQ")).toHaveLength(0);
    const [a] = await answers("REQ");
    expect(a).toMatchObject(expected);
    expect(a).not.toHaveProperty("callBack");
    // The URL case sends script text as its successCallback. The global would exist if anything
    // had run that text.
    expect((globalThis as AnyRecord).__opened).toBeUndefined();
  });

  it("a QR code saved without Base64 answers its file location as text", async () => {
    const { send, answers } = phone();
    send({ id: "Q", command: "PLGN_GEN_BARCODE", inputString: "abc", base64: "N", fileName: "pay" });
    const [a] = await answers("Q");
    // Without Base64 the text field carries the path instead of the picture, while encodedImage is
    // still filled, as the next check shows.
    expect(a.text).toBe(a.filePath);
    // A PNG file begins with byte 0x89, so its three letters stand at positions 1 to 3; the end
    // position 4 is not included.
    expect(Array.from(fromBase64(String(a.encodedImage)).subarray(1, 4))).toEqual([80, 78, 71]); // "PNG"
  });

  it("the iOS phone answers contacts inside contactDetails", async () => {
    const { send, answers } = phone({
      deviceType: "IOS",
      contacts: [{ firstName: "Zoya", lastName: "K", phoneNumber: "1" }],
    });
    // Empty criteria filter nothing out, so the one scripted contact must come back.
    send({ id: "C", command: "PLGN_SRCH_CONT", searchCriteria: {} });
    const [a] = await answers("C");
    // The nested form replaces the flat one on this device type; the answer does not carry both.
    expect(a.contacts).toBeUndefined();
    expect(a.contactDetails).toEqual({ contacts: [expect.objectContaining({ firstName: "Zoya", phoneNumber: "1" })] });
  });

  it("app-token answers follow the queue, then stay Y", async () => {
    const { send, answers } = phone({ tokenAnswers: ["N", "N"] });
    // The three requests share an id, so their answers are told apart by order alone. The queue
    // holds two entries, and the third request gets the default Y.
    for (let i = 0; i < 3; i++) send({ id: "T", command: "PLGN_IS_APPTOKENSET" });
    expect((await answers("T", 3)).map((a) => a.appTokenSet)).toEqual(["N", "N", "Y"]);
  });
});

describe("repeating answers", () => {
  // LISTENERS maps a start command to its stop command. Entries without a stop are left out
  // because the test below has to send one, and the type guard lets it use the stop as a string.
  const withStop = Object.entries(LISTENERS).filter((e): e is [string, string] => e[1] !== undefined);
  // Turns a key back into command fields: "A/B" gives command A with action B, while a key without
  // a slash gives no action field at all.
  const split = (key: string) => {
    const [command, action] = key.split("/");
    return action ? { command, action } : { command };
  };

  it.each(withStop)("%s keeps answering until %s", async (start, stop) => {
    const { sim, send, of, answers } = phone();
    send({ id: "L", ...split(start) });
    const [first] = await answers("L");
    expect(first).toMatchObject({ status: true, keepAlive: true });
    // The return value of emit tells whether a listener is on for this start command: true here,
    // false after the stop.
    expect(sim.emit(start, { event: "tick" })).toBe(true);
    expect((await answers("L", 2))[1]).toMatchObject({ status: true, event: "tick", keepAlive: true });
    send({ id: "L", ...split(stop) });
    // The stop is sent under the listener's own id, so its closing answer is the third in the same
    // list, after the start and the tick.
    const closing = (await answers("L", 3))[2];
    expect(closing).toMatchObject({ status: true, keepAlive: false });
    expect(sim.emit(start, { event: "tick" })).toBe(false);
    // Leaves ten times the phone's delay for an unwanted fourth answer to arrive before the count
    // is taken.
    await new Promise((r) => setTimeout(r, 10));
    expect(of("L")).toHaveLength(3);
  });

  it("a stop under another id also releases the listener's own registration", async () => {
    const { send, answers } = phone();
    send({ id: "PULLDOWN_ID", command: "PLGN_EN_PLDN", action: "Enable" });
    await answers("PULLDOWN_ID");
    send({ id: "DISPULLDOWN_ID", command: "PLGN_DIS_PLDN", action: "Disable" });
    // Two answers leave the phone here: the listener hears the stopped event under its own id, and
    // the stop request is answered under the id it came with.
    expect((await answers("PULLDOWN_ID", 2))[1]).toMatchObject({ event: NATIVE_EVENTS.stopped });
    expect((await answers("DISPULLDOWN_ID"))[0]).toMatchObject({ status: true });
    // An answer with keepAlive false and one without the field are both accepted; what matters is
    // that the old registration is not held any longer.
    expect((await answers("PULLDOWN_ID", 2))[1].keepAlive).not.toBe(true);
  });

  it("pull-down events reach the listener and the refresh mark keeps it on", async () => {
    const { sim, send, answers } = phone();
    send({ id: "P", command: "PLGN_EN_PLDN", action: "Enable" });
    await answers("P");
    sim.firePullDown();
    expect((await answers("P", 2))[1]).toMatchObject({ event: NATIVE_EVENTS.pullDown, keepAlive: true });
    // Sent under the listener's id on purpose. screenCommands compares it with the id registered
    // for the pull-down and answers keepAlive true on a match, so hiding the mark does not end the
    // listener.
    send({ id: "P", command: "PLGN_HIDE_REFRESH", action: "HideRefresh" });
    expect((await answers("P", 3))[2]).toMatchObject({ status: true, keepAlive: true });
  });

  it("the back key goes to the listener switched on last, while it is on", async () => {
    const { sim, send, answers } = phone();
    // With no listener on, the key press is reported as not taken.
    expect(sim.fireBackKey()).toBe(false);
    send({ id: "BACKKEY_ID", command: "PLGN_DET_EVE", backButtonEvent: "on" });
    // Switched on second, so this one receives the key while both are on.
    send({ id: "LGNREG_BACK_ID", command: "PLGN_DET_EVE", backButtonEvent: "on" });
    sim.fireBackKey();
    expect((await answers("LGNREG_BACK_ID", 2))[1]).toMatchObject({
      status: true,
      event: NATIVE_EVENTS.backButton,
      keepAlive: true,
    });
    send({ id: "LGNREG_BACK_ID", command: "PLGN_DET_EVE", backButtonEvent: "off" });
    // The third answer under this id, after the one to "on" and the key event; it ends the
    // registration.
    expect((await answers("LGNREG_BACK_ID", 3))[2].keepAlive).toBe(false);
    sim.fireBackKey();
    // The earlier listener takes over once the later one is off. This is its second answer, which
    // shows that the first key press did not reach it.
    expect((await answers("BACKKEY_ID", 2))[1]).toMatchObject({ event: NATIVE_EVENTS.backButton });
    send({ id: "BACKKEY_ID", command: "PLGN_DET_EVE", backButtonEvent: "off" });
    expect(sim.fireBackKey()).toBe(false);
  });

  it("the idle timer fires once after the idle time, and page activity restarts the wait", async () => {
    vi.useFakeTimers();
    const { sim, send, of } = phone({ idleMs: 1000 });
    send({ id: "IDLE_TIMER_ID", command: "PLGN_IDLE_TMR_START" });
    // The idle time is 1000 ms. The touch at 800 moves the end to 1800, so nothing has come at
    // 1600, and at 1850 the time-out is there.
    await vi.advanceTimersByTimeAsync(800);
    sim.touch();
    await vi.advanceTimersByTimeAsync(800);
    expect(of("IDLE_TIMER_ID")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(250);
    // The list is compared whole, so starting the timer must not have sent an answer of its own.
    // keepAlive false releases the listener with the event.
    expect(of("IDLE_TIMER_ID")).toEqual([
      { id: "IDLE_TIMER_ID", status: true, event: NATIVE_EVENTS.idleTimeout, keepAlive: false },
    ]);
    // Five further idle periods pass without a second event, so the timer does not rearm itself
    // after firing.
    await vi.advanceTimersByTimeAsync(5000);
    expect(of("IDLE_TIMER_ID")).toHaveLength(1);
    expect(sim.fireIdleTimeout()).toBe(false);
  });

  it("the idle timer, once stopped, fires no more", async () => {
    vi.useFakeTimers();
    const { sim, send, of } = phone({ idleMs: 1000 });
    send({ id: "IDLE_TIMER_ID", command: "PLGN_IDLE_TMR_START" });
    await vi.advanceTimersByTimeAsync(500);
    send({ id: "IDLE_TIMER_ID", command: "PLGN_IDLE_TMR_STOP" });
    // Activity restarts a running wait, but it must not bring a stopped timer back to life.
    sim.touch();
    await vi.advanceTimersByTimeAsync(5000);
    // Nothing at all has arrived, so neither the start nor the stop is answered.
    expect(of("IDLE_TIMER_ID")).toEqual([]);
    expect(sim.fireIdleTimeout()).toBe(false);
  });

  it("the idle time-out can be fired on demand", () => {
    const { sim, send, of } = phone();
    send({ id: "IDLE_TIMER_ID", command: "PLGN_IDLE_TMR_START" });
    expect(sim.fireIdleTimeout()).toBe(true);
    // Read without waiting: the event is delivered during fireIdleTimeout itself, not after the
    // phone's usual delay.
    expect(of("IDLE_TIMER_ID")[0]).toMatchObject({ event: NATIVE_EVENTS.idleTimeout, keepAlive: false });
  });

  it("a network change reaches the network listener and the device answer", async () => {
    const { sim, send, answers } = phone();
    send({ id: "N", command: "PLGN_NETWORK_MONITOR", action: "START" });
    await answers("N");
    // Changes the phone's state and informs the listener in one call. The device request below is
    // sent afterwards and must see the new state.
    sim.setNetwork("WIFI");
    expect((await answers("N", 2))[1]).toMatchObject({ connectionType: "WIFI", keepAlive: true });
    send({ id: "D", command: "PLGN_DEV_INFO" });
    expect((await answers("D"))[0].connectionType).toBe("WIFI");
  });
});

describe("SMS listener", () => {
  it("says started, hears pushed SMS until it is stopped, and keeps later ones for the next start", async () => {
    // This text is in place before any listener runs, so the start has to hand it over after its
    // own started event.
    const { sim, send, of, answers } = phone({ sms: ["early text"] });
    send({ id: "SMSLIST_ID", command: "PLGN_SMS_LSTN_START", action: "STARTLISTENER" });
    const [started, early] = await answers("SMSLIST_ID", 2);
    expect(started).toMatchObject({ event: NATIVE_EVENTS.smsStarted, keepAlive: true });
    expect(early).toMatchObject({ event: NATIVE_EVENTS.smsReceived, message: "early text", keepAlive: true });
    sim.pushSms("Your OTP is 123456");
    expect((await answers("SMSLIST_ID", 3))[2]).toMatchObject({
      event: NATIVE_EVENTS.smsReceived,
      message: "Your OTP is 123456",
      keepAlive: true,
    });
    send({ id: "SMSLIST_ID", command: "PLGN_SMS_LSTN_STOP", action: "STOPLISTENER" });
    expect((await answers("SMSLIST_ID", 4))[3].keepAlive).toBe(false);
    // No listener is on, so the count stays at four: started, early text, OTP and the stop. The
    // text is kept and comes out at the next start, as answer six after a second started event.
    sim.pushSms("after stop");
    await new Promise((r) => setTimeout(r, 10));
    expect(of("SMSLIST_ID")).toHaveLength(4);
    send({ id: "SMSLIST_ID", command: "PLGN_SMS_LSTN_START", action: "STARTLISTENER" });
    expect((await answers("SMSLIST_ID", 6))[5]).toMatchObject({ message: "after stop" });
    // The inbox keeps what was delivered and what waited alike, in order of arrival and once each.
    expect(sim.smsInbox.map((m) => m.text)).toEqual(["early text", "Your OTP is 123456", "after stop"]);
  });

  it("polls the sandbox for its SIM number every second: the inbox gets every message once, the listener the fresh ones", async () => {
    // The poll runs on a timer, so the fake clock decides how many polls a test step contains:
    // 1100 ms cover one full second with a little room.
    vi.useFakeTimers();
    const now = Date.now();
    // One entry per poll. Message 2 is served twice to show that it is taken once, and message 1
    // is ten minutes old when it arrives.
    const batches = [
      [
        { id: 1, text: "old OTP", sentAt: new Date(now - 10 * 60_000).toISOString() },
        { id: 2, text: "Your temporary password is Kx7pQ2", sentAt: new Date(now).toISOString() },
      ],
      [{ id: 2, text: "Your temporary password is Kx7pQ2", sentAt: new Date(now).toISOString() }],
      [{ id: 3, text: "OTP 654321", sentAt: new Date(now).toISOString() }],
    ];
    // When the batches are used up, shift gives undefined and later polls receive an empty list,
    // so the phone can go on polling.
    const net = network({ [ENDPOINTS.sms]: () => ({ messages: batches.shift() ?? [] }) });
    // The number contains a space, which makes the encoding in the request visible as %20.
    const { sim, send, of } = phone(
      { device: { deviceId: "DEV 9" }, mobileNumber: "98100 00009" },
      { fetch: net.fetch },
    );
    // No listener runs: the inbox still shows what reached the number.
    await vi.advanceTimersByTimeAsync(1100);
    // The first request has no after parameter, since the phone has not received anything for this
    // number yet.
    expect(net.calls[0].url).toBe(`${ENDPOINTS.sms}?mobile=98100%2000009`);
    expect(sim.smsInbox.map((m) => m.text)).toEqual(["old OTP", "Your temporary password is Kx7pQ2"]);
    // The second poll names id 2, the newest message of the first batch, so the server can leave
    // out what the phone already holds.
    expect(net.calls[1].url).toBe(`${ENDPOINTS.sms}?mobile=98100%2000009&after=2`);
    send({ id: "S", command: "PLGN_SMS_LSTN_START", action: "STARTLISTENER" });
    // The third poll falls into this step and brings message 3 while the listener is on.
    await vi.advanceTimersByTimeAsync(1100);
    const heard = () =>
      of("S")
        .filter((a) => a.event === NATIVE_EVENTS.smsReceived)
        .map((a) => a.message);
    // The stale message is not handed to the listener; the fresh ones are, once each.
    expect(heard()).toEqual(["Your temporary password is Kx7pQ2", "OTP 654321"]);
    // Four messages were served in the three batches, but id 2 came twice, which leaves three.
    expect(sim.smsInbox).toHaveLength(3);
    send({ id: "S", command: "PLGN_SMS_LSTN_STOP", action: "STOPLISTENER" });
    // Stopping the listener must not stop the poll, because the inbox goes on filling without one.
    // The count is taken now and has to grow within the next 2100 ms.
    const polls = net.calls.length;
    await vi.advanceTimersByTimeAsync(2100);
    expect(net.calls.length).toBeGreaterThan(polls);
    // Another SIM: the phone asks for the new number from the start.
    sim.setMobileNumber("9810000003");
    await vi.advanceTimersByTimeAsync(1100);
    // No after parameter again: the position reached for the old number does not apply to the new
    // one.
    expect(net.calls.at(-1)?.url).toBe(`${ENDPOINTS.sms}?mobile=9810000003`);
  });
});

describe("secure store", () => {
  // Its user name and password serve as search texts below, so they must not turn up by chance in
  // anything else that is stored.
  const record = { username: "CUST0001", password: "482916", quickAccess: "Y" };

  it("keeps values enciphered: the round trip works and localStorage holds no clear text", async () => {
    const { sim, send, answers } = phone();
    send({
      id: "LOGIN_MPIN",
      command: "PLGN_STORE_RETRIEVE_SECURE",
      action: "STORESECURELY",
      key: "deviceCredMpin",
      value: JSON.stringify(record),
    });
    expect((await answers("LOGIN_MPIN"))[0]).toMatchObject({ status: true });
    send({ id: "R", command: "PLGN_STORE_RETRIEVE_SECURE", action: "RETRIEVESECURELY", key: "deviceCredMpin" });
    const [read] = await answers("R");
    // The value comes back as the text that was stored, so the test has to parse it before
    // comparing.
    expect(JSON.parse(String(read.value))).toEqual(record);

    // Names are joined with their values, so clear text in an entry's name would be found as well.
    const stored = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
    // Guards the loop below: with nothing in localStorage it would pass without looking at a
    // single entry.
    expect(stored.length).toBeGreaterThan(0);
    for (const text of stored) {
      expect(text).not.toContain("482916");
      expect(text).not.toContain("CUST0001");
    }
    // The journal records the commands as they come in, and the store command carries the password
    // in its value.
    expect(JSON.stringify(sim.journal)).not.toContain("482916");
  });

  it("answers a failure for a key never stored, and for a cipher text that was altered", async () => {
    // Seeded as a record, not as text, yet read back as JSON text like a value the page had
    // stored.
    const { send, answers } = phone({ secureStore: { deviceCredMpin: record } });
    send({ id: "A", command: "PLGN_STORE_RETRIEVE_SECURE", action: "RETRIEVESECURELY", key: "deviceCredMpin" });
    expect(JSON.parse(String((await answers("A"))[0].value))).toEqual(record);
    send({ id: "B", command: "PLGN_STORE_RETRIEVE_SECURE", action: "RETRIEVESECURELY", key: "nothing" });
    expect((await answers("B"))[0]).toMatchObject({ status: false, errorCode: CONTAINER_CODES.notStored });
    // The full name of the entry is the store's own matter, so it is found by its ending.
    const key = Object.keys(localStorage).find((k) => k.endsWith("deviceCredMpin"))!;
    const entry = JSON.parse(localStorage.getItem(key)!);
    // Flips the lowest bit of the first cipher byte and leaves the length unchanged; one wrong bit
    // must be enough to make the read fail.
    entry.ct = toBase64(fromBase64(entry.ct).map((x, i) => (i === 0 ? x ^ 1 : x)));
    localStorage.setItem(key, JSON.stringify(entry));
    send({ id: "C", command: "PLGN_STORE_RETRIEVE_SECURE", action: "RETRIEVESECURELY", key: "deviceCredMpin" });
    // No error code is fixed here, only that altered data is answered as a failure and not as a
    // value.
    expect((await answers("C"))[0]).toMatchObject({ status: false });
  });
});

describe("biometrics", () => {
  // Carries a password but no storeCredential, so an approved check with it keeps nothing; the
  // enrolment test adds the flag.
  const check = { command: "PLGN_BIO_AUTH", action: "BIO_AUTH", userId: "CUST0001", password: "482916" };

  // The second and third rows take different ways through decideBiometric: "decline" is not a
  // known code and turns into cancel, while the lock code is one and is passed on as it is.
  it.each([
    ["approve", { status: true }],
    ["decline", { status: false, errorCode: BIO_CODES.cancel }],
    [BIO_CODES.lock, { status: false, errorCode: BIO_CODES.lock }],
  ])("result %s: an interim prompt event, then the final answer", async (result, final) => {
    const { send, answers } = phone({ biometricResult: result });
    send({ id: "BIO", ...check });
    const [interim, last] = await answers("BIO", 2);
    expect(interim).toMatchObject({ status: true, event: NATIVE_EVENTS.bioPrompt, keepAlive: true });
    expect(last).toMatchObject({ ...final, keepAlive: false });
    // The final answer has no event field, which lets a caller tell it from the interim one
    // besides keepAlive.
    expect(last.event).toBeUndefined();
  });

  it("a prompt waits for approval or decline", async () => {
    const { sim, send, of, answers } = phone({ biometricResult: "prompt" });
    send({ id: "ONE", ...check });
    send({ id: "TWO", ...check });
    // One answer each at this point: the interim event. The final answers have to wait for the two
    // decisions below.
    await answers("TWO");
    expect(sim.pending.map((p) => p.kind)).toEqual(["biometric", "biometric"]);
    // The list of open prompts shows the request behind each one, and the password in the command
    // must not be part of it.
    expect(JSON.stringify(sim.pending)).not.toContain("482916");
    expect(of("ONE")).toHaveLength(1);
    // Decisions go to the oldest open prompt first, so the approval settles ONE and the refusal
    // after it settles TWO.
    sim.answerBiometric(true);
    sim.answerBiometric(false, BIO_CODES.changed);
    expect((await answers("ONE", 2))[1]).toMatchObject({ status: true });
    expect((await answers("TWO", 2))[1]).toMatchObject({ status: false, errorCode: BIO_CODES.changed });
    expect(sim.pending).toEqual([]);
  });

  it("a phone without a sensor answers not enrolled at once", async () => {
    // Without a sensor biometricCheck returns its failure before the interim event is planned, so
    // the first answer is already the final one.
    const { send, answers } = phone({ biometricStatus: "NONE" });
    send({ id: "BIO", ...check });
    const list = await answers("BIO");
    await new Promise((r) => setTimeout(r, 10));
    expect(list).toEqual([expect.objectContaining({ status: false, errorCode: BIO_CODES.notEnrolled })]);
  });

  it("an enrolment keeps the credential that the credential read gives back", async () => {
    const { send, answers } = phone();
    // Shows that the phone starts without a saved login, so the later read can only find what the
    // enrolment wrote.
    send({ id: "READ0", command: "PLGN_STORE_RETRIEVE_SECURE", action: "RETRIEVECREDENTIALSSECURELY" });
    expect((await answers("READ0"))[0]).toMatchObject({ status: false, errorCode: BIO_CODES.notEnrolled });
    send({ id: "ENROL", ...check, storeCredential: true });
    // The second answer marks the end of the enrolment. biometricCheck stores the login before it
    // sends that answer, so the read below cannot come too early.
    await answers("ENROL", 2);
    send({ id: "READ", command: "PLGN_STORE_RETRIEVE_SECURE", action: "RETRIEVECREDENTIALSSECURELY" });
    // This phone approves without a prompt, so the read succeeds with nobody answering one.
    expect((await answers("READ"))[0]).toMatchObject({ status: true, userId: "CUST0001", password: "482916" });
    expect(Object.values(localStorage).join()).not.toContain("482916");
  });
});

describe("biometric-bound entries", () => {
  // Carries no user id: the phone keeps a single login, so there is nothing to choose.
  const read = { command: "PLGN_STORE_RETRIEVE_SECURE", action: "RETRIEVECREDENTIALSSECURELY" };

  it("the saved login asks for the finger at every read, right after an approved check too", async () => {
    const { sim, send, answers } = phone({ biometricResult: "prompt" });
    send({
      id: "ENROL",
      command: "PLGN_BIO_AUTH",
      action: "BIO_AUTH",
      userId: "CUST0001",
      password: "482916",
      storeCredential: true,
    });
    // The prompt opens after send has returned, so the test waits for it; an approval given sooner
    // would find nothing to settle.
    await vi.waitFor(() => expect(sim.pending).toHaveLength(1));
    sim.answerBiometric(true);
    await answers("ENROL", 2);
    // Approve, decline, approve: the second read shows that the approval before it is not
    // remembered, and the third that a refusal leaves the entry in place.
    for (const [id, approve, expected] of [
      ["R1", true, { status: true, password: "482916" }],
      ["R2", false, { status: false, errorCode: BIO_CODES.cancel }],
      ["R3", true, { status: true, password: "482916" }],
    ] as const) {
      send({ id, ...read });
      // The source "credential" tells a read's prompt from an enrolment's, which has "check".
      // Exactly one entry also shows that the prompt of the round before is gone.
      await vi.waitFor(() => expect(sim.pending.map((p) => p.source)).toEqual(["credential"]));
      sim.answerBiometric(approve);
      expect((await answers(id))[0]).toMatchObject(expected);
      // The password field must be absent after a refusal and present after an approval, so a
      // failure that still carried it would be caught.
      expect((await answers(id))[0].password === undefined).toBe(!approve);
    }
  });

  it("an entry stored as biometric-bound is released only to an approved prompt; a plain one at once", async () => {
    const { sim, send, answers } = phone({ biometricResult: "prompt" });
    const put = { command: "PLGN_STORE_RETRIEVE_SECURE", action: "STORESECURELY" };
    const get = { command: "PLGN_STORE_RETRIEVE_SECURE", action: "RETRIEVESECURELY" };
    // The same key without the biometric field would be stored plain; this flag alone decides
    // which of the two names the entry gets.
    send({ id: "P1", ...put, key: "card", value: "4111", biometric: "Y" });
    send({ id: "P2", ...put, key: "lang", value: "hn" });
    await answers("P2");
    send({ id: "G2", ...get, key: "lang" });
    // The phone is set to prompt and nobody answers one here, so this read can only succeed if a
    // plain entry does not ask.
    expect((await answers("G2"))[0]).toMatchObject({ status: true, value: "hn" });
    send({ id: "G1", ...get, key: "card" });
    await vi.waitFor(() => expect(sim.pending).toHaveLength(1));
    sim.answerBiometric(false);
    expect((await answers("G1"))[0]).toMatchObject({ status: false, errorCode: BIO_CODES.cancel });
    // The refusal must not hand over the value beside its error code.
    expect((await answers("G1"))[0].value).toBeUndefined();
    send({ id: "G3", ...get, key: "card" });
    // The refused prompt has left the list, so a length of one means a new prompt for this read.
    await vi.waitFor(() => expect(sim.pending).toHaveLength(1));
    sim.answerBiometric(true);
    expect((await answers("G3"))[0]).toMatchObject({ status: true, value: "4111" });
    // The bound entry's own name is not a key the page can use.
    send({ id: "G4", ...get, key: "__bio:card" });
    // validKey refuses the prefix before the store is read, so this read fails without opening a
    // prompt.
    expect((await answers("G4"))[0]).toMatchObject({ status: false });
  });
});

describe("SIM details", () => {
  // One request and four shapes of answer, chosen by simForm: a list of SIMs, flat fields on the
  // answer itself, and two failures with different codes.
  it.each([
    [
      "list",
      {
        status: true,
        simDetails: [
          expect.objectContaining({
            displayName: expect.any(String),
            allowsVOIP: expect.any(String),
            iccId: expect.any(String),
            subscriptionId: "1",
          }),
          expect.objectContaining({ subscriptionId: "2" }),
        ],
      },
    ],
    ["flat", { status: true, subscriptionId: "1", displayName1: expect.any(String), slot1: expect.any(String) }],
    ["declined", { status: false, errorCode: CODES.simDeclined }],
    ["failed", { status: false, errorCode: CODES.simFailed, errorDetail: expect.any(String) }],
  ] as const)("form %s", async (simForm, expected) => {
    const { got, send } = phone({ simForm });
    // Sent without an id, so the answer cannot be looked up with of() or answers() and is taken
    // from got.
    send({ command: "PLGN_SIM_DETAILS", action: "SIMDET" });
    await vi.waitFor(() => expect(got).toHaveLength(1));
    const [a] = got;
    // The phone must not make up an id for a request that had none.
    expect(a.id).toBeUndefined();
    expect(a).toMatchObject(expected);
  });
});

describe("camera, files and scans", () => {
  // The content is plain text, not a real JPEG; the tests compare it as bytes and do not draw it.
  const photo = { name: "me.jpg", mimeType: "image/jpeg", base64: b64("jpeg bytes") };

  it("a camera request waits for a picture, registers it and answers Base64 and path", async () => {
    const { sim, send, answers } = phone();
    send({ id: "CAM", command: "PLGN_OPN_CAMERA", action: "base64_Save", fileName: "proof", sourceType: "photo" });
    // The request stays open until a picture is provided, so there is no answer yet and the prompt
    // is what can be waited for.
    await vi.waitFor(() => expect(sim.pending).toHaveLength(1));
    expect(sim.pending[0]).toMatchObject({ kind: "picture", source: "camera", id: "CAM" });
    sim.providePicture(photo);
    const [a] = await answers("CAM");
    // The stored file gets its name from the request and the .jpg ending from the picture: "proof"
    // and me.jpg give proof.jpg.
    expect(a).toMatchObject({
      status: true,
      encodedImage: photo.base64,
      filePath: expect.stringMatching(/proof\.jpg$/),
    });
    expect(sim.files.get(a.filePath)?.origin).toBe("picked");
  });

  it("a cancelled picker answers the cancel code; a closed scanner drops its prompt", async () => {
    const { sim, send, of, answers } = phone();
    send({ id: "GAL", command: "PLGN_OPN_CAMERA", action: "base64", sourceType: "gallery" });
    send({ id: "BARCODE_ID", command: "PLGN_SCN_BARCODE", action: "START" });
    await vi.waitFor(() => expect(sim.pending).toHaveLength(2));
    // Two prompts are open, so the one to cancel is named by its sequence number. The gallery
    // request was sent first and stands at index 0.
    sim.cancelPrompt(sim.pending[0].seq);
    expect((await answers("GAL"))[0]).toMatchObject({ status: false, errorCode: CONTAINER_CODES.cancelled });
    send({ id: "BARCODE_ID", command: "PLGN_SCN_BARCODE", action: "STOP" });
    await answers("BARCODE_ID");
    // The cancelled gallery prompt had already gone; the stop removes the scanner's, so nothing is
    // left to answer.
    expect(sim.pending).toEqual([]);
    await new Promise((r) => setTimeout(r, 10));
    // One answer for two requests under this id: the stop is answered, and the start that was
    // waiting gets none.
    expect(of("BARCODE_ID")).toHaveLength(1);
  });

  it("scans read the scripted texts first, then a prompt's text or a failure", async () => {
    // One scripted text, used up by the first scan, so the second has to open a prompt.
    const { sim, send, answers } = phone({ scanTexts: ["upi://pay?pa=x@kova"] });
    send({ id: "S1", command: "PLGN_SCN_BARCODE", action: "START" });
    expect((await answers("S1"))[0]).toMatchObject({ status: true, text: "upi://pay?pa=x@kova" });
    send({ id: "S2", command: "PLGN_GALRY_SCN_BARCODE", action: "SCAN_FROM_GALLERY", filePath: "" });
    await vi.waitFor(() => expect(sim.pending).toHaveLength(1));
    // null stands for a scan that read nothing; it is answered as a failure that still carries a
    // text.
    sim.provideScan(null);
    expect((await answers("S2"))[0]).toMatchObject({ status: false, text: expect.any(String) });
  });

  it("saves, reads, opens and deletes files of its own store; names cannot leave their folder", async () => {
    const { send, answers } = phone();
    send({
      id: "B",
      command: "PLGN_B64_TO_FILE",
      base64: `data:text/plain;base64,${b64("receipt 42")}`,
      fileName: "../../etc/r.txt",
      filePath: "docs",
    });
    const path = String((await answers("B"))[0].filePath);
    // The pattern allows a single name after the docs folder, so neither the parent steps nor the
    // extra folder of the requested name may survive.
    expect(path).toMatch(/\/KOVA\/docs\/[^/]+$/);
    expect(path).not.toContain("..");
    send({ id: "F", command: "PLGN_FILE_CONTENT", action: "FILECONTENT", filePath: path });
    // The stored content is the decoded text, so the data-URL header in front of the Base64 was
    // cut off when the file was saved.
    expect((await answers("F"))[0]).toMatchObject({ status: true, content: "receipt 42" });
    send({ id: "O", command: "PLGN_OPN_FILE", action: "OPENFILE", filePath: path });
    expect((await answers("O"))[0]).toMatchObject({ status: true });
    send({ id: "D", command: "PLGN_DEL_FILE", action: "FILEDELETE", filePath: path });
    await answers("D");
    // Opening the same path again proves that the delete removed the file and did not merely
    // answer success.
    send({ id: "O2", command: "PLGN_OPN_FILE", action: "OPENFILE", filePath: path });
    expect((await answers("O2"))[0]).toMatchObject({ status: false, errorMessage: expect.any(String) });
  });

  it("downloads through the sandbox with the request the bridge built, and stores the file", async () => {
    const net = network({
      [ENDPOINTS.server]: () => envelope({ orvantaFilePushServiceResponse: { base64: b64("terms.pdf") } }),
    });
    const { send, answers } = phone({}, { fetch: net.fetch });
    // The phone has to post this record unchanged, as the body check below shows; the target
    // folder and file name come from the command's own fields.
    const details = {
      orvantaHeader: { ifaceName: IFACE.filePushWS },
      orvantaBody: { orvantaFilePushServiceRequest: { fileName: "terms.txt", filePath: "/docs", base64: "Y" } },
    };
    send({
      id: "DL",
      command: "PLGN_DWLD_FILE",
      action: "FILEDOWNLOAD",
      destinationPath: "Download",
      fileName: "terms.txt",
      downloadReqDetails: details,
    });
    const [a] = await answers("DL");
    expect(net.calls[0]).toMatchObject({ url: ENDPOINTS.server, method: "POST", body: details });
    expect(a).toMatchObject({ status: true, filePath: expect.stringMatching(/Download\/terms\.txt$/) });
    send({ id: "F", command: "PLGN_FILE_CONTENT", filePath: a.filePath });
    // The double sends the Base64 of the text "terms.pdf" as content, so this compares what the
    // server delivered; the name terms.txt comes from the command.
    expect((await answers("F"))[0].content).toBe("terms.pdf");
  });

  it("a refused download answers the server's message", async () => {
    // The reply arrives with HTTP status 200, so the phone has to find the refusal in the errors
    // of the envelope.
    const net = network({
      [ENDPOINTS.server]: () => envelope({}, [{ errorCode: "FILE-404", errorMessage: "No such file" }]),
    });
    const { send, answers } = phone({}, { fetch: net.fetch });
    send({
      id: "DL",
      command: "PLGN_DWLD_FILE",
      fileName: "x.pdf",
      downloadReqDetails: { orvantaHeader: {}, orvantaBody: {} },
    });
    expect((await answers("DL"))[0]).toMatchObject({ status: false, errorMessage: "No such file" });
  });

  it("uploads only a file the customer picked on the phone", async () => {
    const net = network({ [ENDPOINTS.upload]: () => envelope({ fileRef: "F1" }) });
    // A scripted picture answers the camera at once, so no prompt has to be settled in this test.
    const { sim, send, answers } = phone({ pictures: [photo] }, { fetch: net.fetch });
    send({ id: "B", command: "PLGN_B64_TO_FILE", base64: b64("page data"), fileName: "a.txt", filePath: "docs" });
    const saved = String((await answers("B"))[0].filePath);
    // The first path was never stored on this phone, while the second exists but was written by
    // the page. Both are refused with the same code.
    for (const [id, path] of [
      ["U1", "/storage/emulated/0/DCIM/secret.jpg"],
      ["U2", saved],
    ]) {
      send({ id, command: "PLGN_UPLD_FILE", action: "FILEUPLOAD", fieldID: path, orvantaHeader: {} });
      expect((await answers(id))[0]).toMatchObject({ status: false, errorCode: CONTAINER_CODES.foreignFile });
    }
    // The refusals must come before any request goes out, not from the server's reply.
    expect(net.calls).toHaveLength(0);
    // The same kind of command as the upload below expects: a file that came from the camera, with
    // its path taken from the answer.
    send({ id: "CAM", command: "PLGN_OPN_CAMERA", action: "save", fileName: "id" });
    const picked = String((await answers("CAM"))[0].filePath);
    const header = { ifaceName: IFACE.uploadFile, callId: "uploadReqId" };
    send({
      id: "U3",
      command: "PLGN_UPLD_FILE",
      action: "FILEUPLOAD",
      filePath: picked,
      fieldID: picked,
      orvantaHeader: header,
    });
    expect((await answers("U3"))[0]).toMatchObject({ status: true, res: { fileRef: "F1" } });
    // The name consists of the requested "id" and the picture's ending, and the content is the
    // picture itself. The header from the command goes along unchanged.
    expect(net.calls[0]).toMatchObject({
      url: ENDPOINTS.upload,
      body: {
        orvantaHeader: header,
        orvantaBody: { fileName: "id.jpg", mimeType: "image/jpeg", base64: photo.base64 },
      },
    });
    // Refused uploads are journalled too: two refusals and one success make three.
    expect(sim.journal.filter((c) => c.command === "PLGN_UPLD_FILE")).toHaveLength(3);
  });
});

describe("local tables", () => {
  const notes = [
    { id: 7, title: "Bill due", readFlag: "N" },
    { id: 8, title: "Offer", readFlag: "N" },
  ];
  // Fields are spread last, so a test can replace the table name or the command as well.
  const sql = (fields: AnyRecord) => ({ command: "PLGN_EXE_SQL", tableName: "tb_notifications", ...fields });

  it("runs the notification forms, whichever database they name", async () => {
    const { send, answers } = phone({ notifications: notes });
    // Sets the column named in setValue to the value of the field with that same name, here
    // readFlag to "Y".
    send({
      id: "U",
      ...sql({
        queryId: "7",
        databaseName: "notificationDB",
        setValue: "readFlag",
        readFlag: "Y",
        whereClause: "id = 7",
        executeQuery: "UPDATE",
      }),
    });
    expect((await answers("U"))[0]).toMatchObject({ status: true, rowsAffected: 1 });
    // Asks under another database name than the update used and must see its result, so both names
    // lead to the same table.
    send({ id: "G", ...sql({ queryId: "7", databaseName: "APPSDB", executeQuery: "select" }) });
    expect((await answers("G"))[0].rows).toEqual([{ id: 7, title: "Bill due", readFlag: "Y" }]);
    send({ id: "D", ...sql({ queryId: "8", databaseName: "APPSDB", whereClause: "id = 8", executeQuery: "delete" }) });
    await answers("D");
    send({ id: "D2", ...sql({ queryId: "8", databaseName: "APPSDB", whereClause: "id = 8", executeQuery: "delete" }) });
    // Deleting a row that is already gone is a refusal, not a success with zero rows affected.
    expect((await answers("D2"))[0]).toMatchObject({ status: false, errorCode: CONTAINER_CODES.sqlRefused });
  });

  // Each row is a command that does not fit the fixed form in one particular way: the id, the
  // condition, the statement or the column to set.
  it.each([
    ["an id that is not a whole number", { queryId: "7 OR 1=1", executeQuery: "select" }],
    [
      "a letter id",
      { queryId: "abc", whereClause: "id = 1", setValue: "readFlag", readFlag: "Y", executeQuery: "UPDATE" },
    ],
    [
      "a condition beyond the fixed form",
      { queryId: "7", whereClause: "id = 7; DROP TABLE tb_notifications", executeQuery: "delete" },
    ],
    ["statement text", { queryId: "7", executeQuery: "SELECT * FROM tb_notifications" }],
    [
      "the id column as the column to set",
      { queryId: "7", whereClause: "id = 7", setValue: "id", executeQuery: "UPDATE" },
    ],
  ])("refuses %s and changes nothing", async (_n, fields) => {
    const { sim, send, answers } = phone({ notifications: notes });
    send({ id: "Q", ...sql({ databaseName: "APPSDB", ...fields }) });
    expect((await answers("Q"))[0]).toMatchObject({ status: false, errorCode: CONTAINER_CODES.sqlRefused });
    // The whole table is compared, so a refused command cannot have changed a different row
    // unnoticed.
    expect(sim.tables.rows("tb_notifications")).toEqual(notes);
  });
});

describe("scenario: failures, delays, fixed answers", () => {
  it("answers a scenario failure, a runtime failure until it is lifted, and a location failure", async () => {
    const { sim, send, answers } = phone({
      failures: { PLGN_CALL_NMB: { errorCode: CODES.callFailed } },
      locationFailure: true,
    });
    send({ id: "CALL", command: "PLGN_CALL_NMB", phoneNo: "1" });
    // A scripted failure is complete with keepAlive false, so it also ends the request's
    // registration.
    expect((await answers("CALL"))[0]).toMatchObject({ status: false, errorCode: CODES.callFailed, keepAlive: false });
    // The location has a switch of its own, locationFailure, and its own error code, apart from
    // the failures map.
    send({ id: "LOC", command: "PLGN_GET_LOCATION" });
    expect((await answers("LOC"))[0]).toMatchObject({ status: false, errorCode: CONTAINER_CODES.noLocation });
    // Does the same at run time as the failures map does from the start; null in place of a code
    // lifts it again.
    sim.fail("PLGN_GET_IP", "E-IP");
    send({ id: "IP", command: "PLGN_GET_IP" });
    expect((await answers("IP"))[0]).toMatchObject({ status: false, errorCode: "E-IP" });
    sim.fail("PLGN_GET_IP", null);
    send({ id: "IP", command: "PLGN_GET_IP" });
    // The id is used a second time, so the answer after the failure was lifted is the second one
    // in the list.
    expect((await answers("IP", 2))[1]).toMatchObject({ status: true });
  });

  it("a failure can target one action of a command", async () => {
    // The key names command and action, so STOP is untouched. The scripted text is there so that
    // START would have succeeded without the failure.
    const { send, answers } = phone({
      failures: { "PLGN_SCN_BARCODE/START": { errorCode: "NO-CAM" } },
      scanTexts: ["x"],
    });
    send({ id: "A", command: "PLGN_SCN_BARCODE", action: "START" });
    send({ id: "B", command: "PLGN_SCN_BARCODE", action: "STOP" });
    expect((await answers("A"))[0]).toMatchObject({ status: false, errorCode: "NO-CAM" });
    expect((await answers("B"))[0]).toMatchObject({ status: true });
  });

  it("delays one command without slowing the others", async () => {
    vi.useFakeTimers();
    // Sets one delay through the scenario and the next one at run time; both ways have to hold for
    // their own command alone.
    const { sim, send, of } = phone({ delays: { PLGN_GET_IP: 500 } });
    sim.delay("PLGN_GET_LOCATION", 200);
    send({ id: "IP", command: "PLGN_GET_IP" });
    send({ id: "LOC", command: "PLGN_GET_LOCATION" });
    send({ id: "DEV", command: "PLGN_DEV_INFO" });
    // Timeline: at 5 ms only the device answer, with the phone's 1 ms, has come; at 205 ms the
    // location with its 200 has joined it, and at 505 ms the IP with its 500.
    await vi.advanceTimersByTimeAsync(5);
    expect([of("IP").length, of("LOC").length, of("DEV").length]).toEqual([0, 0, 1]);
    await vi.advanceTimersByTimeAsync(200);
    expect([of("IP").length, of("LOC").length]).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(300);
    expect(of("IP")).toHaveLength(1);
  });

  it("setAnswer replaces an answer; answering nothing leaves the caller waiting", async () => {
    const { sim, send, of, answers } = phone();
    sim.setAnswer("PLGN_GET_IP", () => ({ status: true, ip: "192.0.2.1" }));
    // A function that returns undefined sends nothing, which lets a test play a phone that stays
    // silent.
    sim.setAnswer("PLGN_DEV_INFO", () => undefined);
    send({ id: "IP", command: "PLGN_GET_IP" });
    send({ id: "DEV", command: "PLGN_DEV_INFO" });
    expect((await answers("IP"))[0].ip).toBe("192.0.2.1");
    expect(of("DEV")).toHaveLength(0);
  });
});

describe("password change", () => {
  const cmd = {
    id: "CHG",
    command: "ORV_CHANG_PCHANGE",
    userId: "CUST0001",
    oldPassword: "Old#2024",
    newPassword: "New#2025",
    confirmPassword: "New#2025",
    internal: true,
  };

  it("forwards to the sandbox interface and answers in the server's form", async () => {
    const net = network({ [ENDPOINTS.server]: () => envelope({ cngpwd__ChangePassword_Res: { status: true } }) });
    // Takes the place of the app's header builder. Its microAppId is also what changePassword
    // passes to buildAnswer as the app id.
    const header = vi.fn((r: { ifaceName: string }) => ({
      ifaceName: r.ifaceName,
      microAppId: "cngpwd",
      sessionId: "S1",
    }));
    const { sim, send, answers } = phone({}, { fetch: net.fetch, header });
    send(cmd);
    const [a] = await answers("CHG");
    // Compared exactly: the request carries the four password-form fields and nothing else from
    // the command, such as its id or the internal flag.
    expect(net.calls[0].body).toEqual({
      orvantaHeader: { ifaceName: IFACE.changePassword, microAppId: "cngpwd", sessionId: "S1" },
      orvantaBody: {
        userId: "CUST0001",
        oldPassword: "Old#2024",
        newPassword: "New#2025",
        confirmPassword: "New#2025",
      },
    });
    expect(a).toMatchObject({ status: true, res: { cngpwd__ChangePassword_Res: { status: true } } });
    // changePassword gives buildAnswer only the user id as the request, so the passwords cannot
    // come back as an echo.
    expect(JSON.stringify(a)).not.toContain("New#2025");
    expect(JSON.stringify(sim.journal)).not.toMatch(/Old#2024|New#2025/);
  });

  it("sends the screen's intent id as the request id, with the app's header and without one", async () => {
    const net = network({ [ENDPOINTS.server]: () => envelope({ cngpwd__ChangePassword_Res: { status: true } }) });
    // Copies the request id from what the phone hands to it, so the id arrives only if the phone
    // passes it on.
    const header = vi.fn((r: { ifaceName: string; requestId?: string }) => ({
      ifaceName: r.ifaceName,
      requestId: r.requestId,
    }));
    const withHeader = phone({}, { fetch: net.fetch, header });
    withHeader.send({ ...cmd, requestId: "intent-7" });
    await withHeader.answers("CHG");
    // With no header option the phone builds the header itself, and the request id has to get into
    // that one too.
    const own = phone({}, { fetch: net.fetch });
    own.send({ ...cmd, requestId: "intent-8" });
    await own.answers("CHG");
    // Both phones use the same network double, so the calls stand in the order in which the two
    // requests were made.
    expect(net.calls.map((c) => (c.body as { orvantaHeader: { requestId: string } }).orvantaHeader.requestId)).toEqual([
      "intent-7",
      "intent-8",
    ]);
  });

  it("answers refusals with their errors, and a failed call with the server-fault code", async () => {
    const net = network({
      [ENDPOINTS.server]: () =>
        envelope({ cngpwd__ChangePassword_Res: { status: false } }, [
          { errorCode: "ORV-DM-032", errorMessage: "Same as old" },
        ]),
    });
    const refused = phone({}, { fetch: net.fetch });
    refused.send(cmd);
    // The status is true although the change was refused, because the server did answer; the
    // refusal is in the result and the errors.
    expect((await refused.answers("CHG"))[0]).toMatchObject({
      status: true,
      res: { cngpwd__ChangePassword_Res: { status: false } },
      errors: [{ errorCode: "ORV-DM-032" }],
    });
    // No network double is given to this phone, and its call fails. Unlike the refusal above, that
    // gives status false and the server-fault code, both at the top and in the errors.
    const offline = phone();
    offline.send(cmd);
    expect((await offline.answers("CHG"))[0]).toMatchObject({
      status: false,
      code: CODES.serverError,
      errors: [{ errorCode: CODES.serverError }],
    });
  });

  it("answers the scenario's value instead when one is set", async () => {
    const fixed = { status: true, res: { x__ChangePassword_Res: { status: true } }, errors: [] };
    // Set as a plain value here, where setAnswer takes a function. No network double is needed,
    // since the answer does not depend on a call.
    const { send, answers } = phone({ answers: { ORV_CHANG_PCHANGE: fixed } });
    send(cmd);
    expect((await answers("CHG"))[0]).toMatchObject(fixed);
  });
});

describe("through the framework's native registry", () => {
  it("answers the bridge, keeps a listener's registration until its stop, and never evaluates callback texts", async () => {
    // Imported inside the test, so the harness is loaded for this test alone.
    const { makeHarness } = await import("../../tests/support/harness");
    const { orv, sim } = makeHarness();
    // The harness makes its own simulator, which afterEach would not dispose of without this line.
    sims.push(sim);
    sim.delayMs = 1;
    const device = await new Promise<NativeAnswer>((resolve) => orv.ns.getDeviceInfo({ id: "DEV", callBack: resolve }));
    expect(device).toMatchObject({ status: true, platform: "ANDROID" });

    const heard: NativeAnswer[] = [];
    // The same id and callback serve for the registration and the call; the answers find the
    // callback through the id.
    const listen = { id: "SMSLIST_ID", callBack: (a: NativeAnswer) => heard.push(a) };
    orv.initNativeService(listen);
    orv.ns.callNative({ ...listen, command: "PLGN_SMS_LSTN_START", action: "STARTLISTENER" });
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    sim.pushSms("OTP 1");
    // The first answer is the started event, which has no message, hence undefined in front of the
    // text.
    await vi.waitFor(() => expect(heard.map((a) => a.message)).toEqual([undefined, "OTP 1"]));
    const stopped: NativeAnswer[] = [];
    // Registers another callback under the same id, so the answer to the stop goes to this list
    // and not to heard.
    orv.initNativeService({ id: "SMSLIST_ID", callBack: (a: NativeAnswer) => stopped.push(a) });
    orv.ns.callNative({ id: "SMSLIST_ID", command: "PLGN_SMS_LSTN_STOP", action: "STOPLISTENER" });
    await vi.waitFor(() => expect(stopped).toHaveLength(1));
    sim.pushSms("OTP 2");
    await new Promise((r) => setTimeout(r, 10));
    // Still the started event and the first text: neither the stop's answer nor the text pushed
    // after it reached the old callback.
    expect(heard).toHaveLength(2);

    orv.ns.callNative({ id: "U", command: "PLGN_OPEN_URL", url: "x", failureCallback: "globalThis.__hit = true" });
    await new Promise((r) => setTimeout(r, 10));
    // The failureCallback was script text; the global would be set if the registry or the phone
    // had run it.
    expect((globalThis as AnyRecord).__hit).toBeUndefined();
  });
});
