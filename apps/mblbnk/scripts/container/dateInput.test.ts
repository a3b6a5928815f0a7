/*
 * Builds a page with an editable date input, a read-only one and a text input, installs the hook
 * with a chosen user agent and a mock picker, then clicks. The assertions look at the picker's
 * calls and at the input's `type`, which turns to "text" only when the container's picker takes
 * over. The installed hook is kept in one variable so that it can be stopped after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type DateInputHook, installDateInputHook } from "./dateInput";

const UA = {
  androidChrome:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36",
  androidUpper: "KOVA-WebView ANDROID/13",
  iphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  desktop: "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36",
};

let hook: DateInputHook | undefined;
// Each page here uses the same `document`, and installing again for a known root returns the
// running hook. Without `stop` the next test would get that hook, still bound to the earlier
// test's picker. Off Android `hook` is undefined.
afterEach(() => hook?.stop());

/** `android` null: the page has no container object. */
function page(
  uaText: string,
  android: { startDatePicker: (id: string) => void } | null = { startDatePicker: vi.fn() },
) {
  document.body.innerHTML =
    '<input type="date" id="fromDate"><input type="date" id="dob" readonly><input type="text" id="name">';
  hook = installDateInputHook({ userAgent: uaText, android: () => android ?? undefined });
  const $ = (id: string) => document.getElementById(id) as HTMLInputElement;
  return { $, picker: android?.startDatePicker as ReturnType<typeof vi.fn> | undefined };
}

describe("date-input hook", () => {
  it.each([
    ["an Android web view", true, UA.androidChrome],
    ["a user agent with ANDROID in capitals", true, UA.androidUpper],
    ["an iPhone", false, UA.iphone],
    ["a desktop browser", false, UA.desktop],
  ])("on %s the container's picker opens: %s", (_name, opens, ua) => {
    const { $, picker } = page(ua);
    $("fromDate").click();
    expect(picker).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect($("fromDate").type).toBe(opens ? "text" : "date");
    if (opens) expect(picker).toHaveBeenCalledWith("fromDate");
  });

  it("leaves read-only and non-date inputs alone", () => {
    const { $, picker } = page(UA.androidChrome);
    $("dob").click();
    $("name").click();
    expect(picker).not.toHaveBeenCalled();
    expect($("dob").type).toBe("date");
  });

  it("takes date inputs that a screen adds later, and keeps calling on later taps (installed once)", async () => {
    const { $, picker } = page(UA.androidChrome);
    expect(installDateInputHook({ userAgent: UA.androidChrome })).toBe(hook);
    const later = document.createElement("div");
    later.innerHTML = '<input type="date" id="toDate">';
    document.body.append(later);
    // Mutation observer callbacks run as a microtask, so the added input has no handler until this
    // await yields.
    await Promise.resolve();
    $("toDate").click();
    $("toDate").click();
    // The first tap already turned the type to "text"; the second still calls because the listener
    // stays on the element.
    expect(picker?.mock.calls).toEqual([["toDate"], ["toDate"]]);
  });

  it("keeps the web view's own picker when the container has no date picker", () => {
    const { $ } = page(UA.androidChrome, null);
    $("fromDate").click();
    expect($("fromDate").type).toBe("date");
  });
});
