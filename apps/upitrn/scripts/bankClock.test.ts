// The UPI screens' date-times on phones set to zones other than India's: what goes to the bank and
// what the bank's texts show are India time, in every zone, on a day with a change of daylight
// saving too.
import { afterEach, describe, expect, it } from "vitest";
import { formatBankTime, indiaMoment, readBankTime } from "../../../orvanta/core/format";
import * as collect from "./collectRules";
import * as history from "./txnHistory";

const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

/** Runs `check` with the phone's clock set to `zone`. */
function inZone<T>(zone: string, check: () => T): T {
  process.env.TZ = zone;
  return check();
}

// India leads UTC by 5:30. New York moves to summer time at 02:00 on 8 March 2026 and Berlin at
// 02:00 on 29 March 2026: 02:30 of those days does not exist on those phones' clocks.
const ZONES = ["UTC", "America/New_York", "Europe/Berlin", "Pacific/Kiritimati", "Asia/Kolkata"];

describe("the bank's clock", () => {
  const endOfYear = new Date(Date.UTC(2026, 11, 31, 18, 29, 59));
  it.each(ZONES)("writes and reads India time on a phone in %s", (zone) => {
    inZone(zone, () => {
      expect(formatBankTime(endOfYear)).toBe("31-12-2026 23:59:59");
      expect(formatBankTime(endOfYear, "D d M Y h:i A")).toBe("Thu 31 Dec 2026 11:59 PM");
      expect(readBankTime("31-12-2026 23:59:59")?.getTime()).toBe(endOfYear.getTime());
      expect(readBankTime("08-03-2026 02:30:00")?.getTime()).toBe(Date.UTC(2026, 2, 7, 21, 0));
      expect(indiaMoment(2026, 12, 32).getTime()).toBe(Date.UTC(2026, 11, 31, 18, 30));
    });
  });

  it.each([
    ["an impossible day", "31-02-2027 10:00:00"],
    ["an hour past the day", "05-03-2027 24:00:00"],
    ["another form", "2027-03-05 10:00:00"],
    ["nothing", undefined],
  ])("reads no moment from %s", (_n, v) => {
    expect(inZone("UTC", () => readBankTime(v))).toBeNull();
  });
});

describe("a collect request's expiry on a phone outside India", () => {
  it.each(ZONES)("goes to the bank as India time (%s)", (zone) => {
    inZone(zone, () => {
      const expiry = new Date(Date.UTC(2026, 11, 31, 18, 29, 59));
      expect(collect.wireTime(expiry)).toBe("31-12-2026 23:59:59");
      // The customer's line reads as India time and goes out as the same moment.
      const line = collect.readExpiryLine("31-Dec-2026 23:59");
      expect(line && collect.wireTime(line)).toBe("31-12-2026 23:59:00");
      expect(line && collect.expiryLine(line)).toBe("31-Dec-2026 23:59");
    });
  });

  it.each([
    // [zone, now (UTC), chosen day on the line, expiry line]
    ["UTC", Date.UTC(2026, 11, 31, 18, 0), "31-Dec-2026", "01-Jan-2027 00:00"],
    ["UTC", Date.UTC(2026, 11, 31, 10, 0), "02-Jan-2027", "02-Jan-2027 16:00"],
    ["America/New_York", Date.UTC(2026, 2, 7, 20, 40), "08-Mar-2026", "08-Mar-2026 02:40"],
    ["Pacific/Kiritimati", Date.UTC(2026, 2, 5, 11, 0), "05-Mar-2026", "05-Mar-2026 17:00"],
  ])("takes India's time and day for now plus 30 minutes on a phone in %s", (zone, now, chosen, want) => {
    inZone(zone, () => {
      const day = collect.readExpiryLine(chosen);
      expect(day).not.toBeNull();
      expect(collect.expiryLine(collect.expiryWithTime(day as Date, new Date(now)))).toBe(want);
    });
  });

  it("bounds the picker by India's day", () => {
    // 01:30 on 1 January 2027 in India is still 31 December on a UTC phone.
    const today = new Date(Date.UTC(2026, 11, 31, 20, 0));
    const rec = inZone("UTC", () => collect.calendarRecord("upitrn__SendReqMoney__fromDate", today, 45));
    expect([rec.parentMinDate, rec.parentMaxDate]).toEqual(["01-Jan-2027", "15-Feb-2027"]);
    expect(inZone("UTC", () => collect.calendar1Record("05-Jan-2027", today).parentMaxDate)).toBe("01-Jan-2047");
  });
});

describe("the bank's date-times shown on a phone outside India", () => {
  it.each(
    ZONES.flatMap((zone) => [
      [zone, "08-03-2026 02:30:00", "08 Mar 2026 02:30 AM"],
      [zone, "29-03-2026 02:30:00", "29 Mar 2026 02:30 AM"],
      [zone, "31-12-2026 23:59:59", "31 Dec 2026 11:59 PM"],
      [zone, "01-01-2027 00:05:00", "01 Jan 2027 12:05 AM"],
    ]),
  )("in %s, %s shows as %s", (zone, wire, want) => {
    inZone(zone, () => {
      expect(history.displayDateTime(wire)).toBe(want);
      expect(collect.displayDateTime(wire)).toBe(want);
    });
  });

  it("orders the history's shown times by India's clock", () => {
    inZone("America/New_York", () => {
      const early = history.displayTime(history.displayDateTime("08-03-2026 02:30:00"));
      const later = history.displayTime(history.displayDateTime("08-03-2026 02:45:00"));
      expect(later - early).toBe(15 * 60_000);
    });
  });
});
