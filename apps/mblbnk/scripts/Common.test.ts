/*
 * Drives the shared page helpers through a harness that joins the framework to a simulated
 * container. Each case loads the host app first, because its install step puts the helpers on
 * `orv.app.Common`. Location cases set the container's answer, send a request, move the fake clock
 * on and then read the location record, the address and the message on the page. Contact cases
 * check returned lists, while the date picker and native helpers are judged by what they hand to
 * the framework or the container.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MSG_ID, MSG_TEXT_ID, NATIVE_IDS } from "../../../orvanta/constants";
import type { Orv } from "../../../orvanta/core/orv";
import type { SimContainer } from "../../../sandbox/container/container";
import { ASHA } from "../../../tests/support/demo";
import { makeHarness } from "../../../tests/support/harness";
import type { Common, Contact } from "./Common";

/**
 * `ensureApp` is awaited because `orv.app.Common` exists only after the host's `install` has run;
 * the cast relies on that.
 */
async function setup(): Promise<{ orv: Orv; sim: SimContainer; common: Common }> {
  const { orv, sim } = makeHarness();
  orv.appId = "mblbnk";
  await orv.ensureApp("mblbnk");
  return { orv, sim, common: orv.app.Common as Common };
}

/**
 * The message counts as shown while its element lacks the class `sno`. The element must be on the
 * page, otherwise the read throws.
 */
const msgShown = () => !document.getElementById(MSG_ID)!.classList.contains("sno");

// The clock is faked before a case calls `setup`, so delays begun there move only when the case
// advances them. `Date` is faked too, which the date picker case needs.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("location", () => {
  // `fngetLocation` only stores the callback. `getLocationCB` passes it to a message, so with both
  // coordinates present nothing runs it.
  it("keeps a good answer in the location record, its copies and the address, and runs no callback", async () => {
    const { orv, sim, common } = await setup();
    sim.location = { latitude: 19.076, longitude: 72.8777, address: "Fort, Mumbai 400001" };
    const cb = vi.fn();
    common.fngetLocation({ callBack: cb });
    // The helper returns no promise, so the case moves the clock to let the container's answer
    // arrive.
    await vi.advanceTimersByTimeAsync(20);
    expect(orv.location).toMatchObject({ latitude: 19.076, longitude: 72.8777, lat: 19.076, lng: 72.8777 });
    expect(common.fnGetLocationAddress()).toBe("Fort, Mumbai 400001");
    expect(msgShown()).toBe(false);
    expect(cb).not.toHaveBeenCalled();
    expect(sim.journal.at(-1)).toMatchObject({ command: "PLGN_GET_LOCATION", id: NATIVE_IDS.location });
  });

  // The status is good, so `keep` stores 28.6 and turns the missing longitude into "" before the
  // null check raises the message. The latitude therefore stays in the record.
  it("stores a latitude without a longitude, shows ERR_ONLOCATION and runs the kept callback on closing", async () => {
    const { orv, sim, common } = await setup();
    sim.setAnswer("PLGN_GET_LOCATION", () => ({ status: true, latitude: 28.6, address: "Delhi" }));
    const cb = vi.fn();
    common.fngetLocation({ callBack: cb });
    await vi.advanceTimersByTimeAsync(20);
    expect(orv.location.latitude).toBe(28.6);
    expect(msgShown()).toBe(true);
    expect(document.getElementById(MSG_TEXT_ID)!.textContent).toBe(
      "Your location could not be found. Please switch on location services.",
    );
    // Closing the message is what runs the callback.
    document.getElementById("orv-msg-ok")!.click();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("a failed answer keeps the previous values, stops the loader and shows the failure", async () => {
    const { orv, sim, common } = await setup();
    common.fngetLocation({});
    await vi.advanceTimersByTimeAsync(20);
    // A copy is needed because `keep` writes into the same record object; comparing the record
    // with itself would pass whatever happened.
    const before = { ...orv.location };
    sim.locationFailure = true;
    // The loader is started by hand so that its stop can be seen.
    orv.startLoader();
    common.fngetLocation();
    await vi.advanceTimersByTimeAsync(20);
    expect({ ...orv.location }).toEqual(before);
    expect(common.Address).toBe("Sansad Marg, New Delhi 110001");
    expect(document.getElementById("orv-loader")!.classList.contains("loader-start")).toBe(false);
    expect(document.getElementById(MSG_TEXT_ID)!.textContent).toBe(
      "Your location is not available right now. Please try again.",
    );
  });

  // Without `onFailure` the refresh answers through `fnGetCompleteLocationCB`, which stores the
  // position but leaves `fnLocationUserCB` alone.
  it("a refresh asks under the same id, takes the answer and keeps the callback", async () => {
    const { sim, common } = await setup();
    const cb = vi.fn();
    sim.location = { latitude: 12.97, longitude: 77.59, address: "MG Road, Bengaluru" };
    common.fngetLocation({ callBack: cb });
    common.fnRefreshLocation();
    await vi.advanceTimersByTimeAsync(20);
    expect(common.Address).toBe("MG Road, Bengaluru");
    expect(common.fnLocationUserCB).toBe(cb);
    // A failed answer returns before anything is stored; a good one also returns its address.
    expect(common.fnGetCompleteLocationCB({ status: false })).toBeUndefined();
    expect(common.fnGetCompleteLocationCB({ status: true, latitude: 1, longitude: 2, address: "A" })).toBe("A");
  });
});

describe("date picker", () => {
  // From 15 January, 16 days reach the 31st and 28 more reach 28 February, so day 45 is 1 March.
  // An empty text counts as 0 days.
  it.each([
    ["0", "45", "15-Jan-2025", "01-Mar-2025"],
    [0, 45, "15-Jan-2025", "01-Mar-2025"],
    ["30", "0", "16-Dec-2024", "15-Jan-2025"],
    ["", "", "15-Jan-2025", "15-Jan-2025"],
  ])("days back %j and forward %j", async (back, forward, min, max) => {
    vi.setSystemTime(new Date(2025, 0, 15, 9, 30));
    const { orv, common } = await setup();
    // The picker itself is replaced, so only the limits passed to it are checked.
    const spy = vi.spyOn(orv, "initDates").mockImplementation(() => {});
    common.fnOpenDatePicker("upitrn__SendReqMoney__fromDate", back, forward);
    expect(spy).toHaveBeenCalledWith(
      expect.objectContaining({ id: "upitrn__SendReqMoney__fromDate", parentMinDate: min, parentMaxDate: max }),
    );
  });
});

describe("contacts", () => {
  // Length is tested before and after cleaning. "98 100 12 34" passes first with twelve
  // characters, but only nine digits remain, so it is dropped.
  it.each([
    ["a country prefix, a space and a hyphen", "+91 98100-12345", "+919810012345", "9810012345"],
    ["ten digits", "9810012345", "9810012345", "9810012345"],
    ["nine characters", "981001234", undefined, undefined],
    ["twelve characters with three spaces", "98 100 12 34", undefined, undefined],
    ["no number", undefined, undefined, undefined],
  ])("%s", async (_case, phoneNumber, cleaned, mobile) => {
    const { common } = await setup();
    const contact: Contact = { firstName: "Asha", phoneNumber };
    const out = common.getValidContacts([contact]);
    if (mobile === undefined) {
      expect(out).toEqual([]);
      return;
    }
    expect(out).toEqual([{ firstName: "Asha", phoneNumber: cleaned, phoneMobile: mobile }]);
  });

  it("keeps the input order and returns a new list", async () => {
    const { common } = await setup();
    const list: Contact[] = [
      { firstName: "B", phoneNumber: "9810000002" },
      { firstName: "X", phoneNumber: "12" },
      { firstName: "A", phoneNumber: ASHA.mobile },
    ];
    // The array is new, but its entries are the same contact objects, changed in place.
    const out = common.getValidContacts(list);
    expect(out.map((c) => c.firstName)).toEqual(["B", "A"]);
    expect(out).not.toBe(list);
    expect(common.getValidContacts(null)).toEqual([]);
  });

  // The digits in `phoneMobile` are tags that tell the two "Ravi" entries apart. Only a strictly
  // greater name is swapped, so 2 stays before 4.
  it("sorts by first name ignoring case, keeping equal names in order, in place", async () => {
    const { common } = await setup();
    const list: Contact[] = [
      { firstName: "meera", phoneMobile: "1" },
      { firstName: "Ravi", phoneMobile: "2" },
      { firstName: "asha", phoneMobile: "3" },
      { firstName: "Ravi", phoneMobile: "4" },
      { firstName: "Zoya", phoneMobile: "5" },
      { firstName: "anil", phoneMobile: "6" },
    ];
    const out = common.fnSortContacts(list);
    expect(out).toBe(list);
    expect(out.map((c) => `${c.firstName}${c.phoneMobile}`)).toEqual([
      "anil6",
      "asha3",
      "meera1",
      "Ravi2",
      "Ravi4",
      "Zoya5",
    ]);
  });

  // An empty name skips the lower-casing and is compared directly: "Ravi" > "" swaps, then "Ravi"
  // and "asha" swap without regard to case.
  it("compares a missing name as it stands", async () => {
    const { common } = await setup();
    const out = common.fnSortContacts([{ firstName: "Ravi" }, { firstName: "" }, { firstName: "asha" }]);
    expect(out.map((c) => c.firstName)).toEqual(["", "asha", "Ravi"]);
  });

  it("runs first and last names together for iPhone contacts", async () => {
    const { common } = await setup();
    expect(common.fnIOSContacts([{ firstName: "Asha", lastName: "Verma" }, { lastName: "Iyer" }])).toEqual([
      { firstName: "AshaVerma", lastName: "Verma" },
      { firstName: "Iyer", lastName: "Iyer" },
    ]);
  });
});

describe("native helpers", () => {
  // The delete accepts a record with `filePath` or the bare path. Comparing the whole journal also
  // shows that loading the host sends no command of its own.
  it("sends the delete and the barcode stop with their fixed ids", async () => {
    const { sim, common } = await setup();
    common.fnNativeDelete({ filePath: "docs/receipt.jpg" });
    common.fnNativeDelete("docs/other.jpg");
    common.fnStopScanBarcode();
    expect(sim.journal.map((c) => [c.command, c.action, c.id, c.filePath])).toEqual([
      ["PLGN_DEL_FILE", "FILEDELETE", NATIVE_IDS.nativeDelete, "docs/receipt.jpg"],
      ["PLGN_DEL_FILE", "FILEDELETE", NATIVE_IDS.nativeDelete, "docs/other.jpg"],
      ["PLGN_SCN_BARCODE", "STOP", NATIVE_IDS.barcode, undefined],
    ]);
  });
});
