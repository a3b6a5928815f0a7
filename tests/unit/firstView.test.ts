// The start page's copy of the login's first view: made from the login's own markup, shown by the
// start page's script as the kept hint says (as text, a bad hint ignored), the hint read from the
// painted screen without anything the customer typed or the bank sent, and the styles that name
// the login's elements naming the copy's too.
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { FIRST_VIEW_KEY, readFirstViewHint, takeOverFirstView } from "../../apps/lgnreg/scripts/firstView";
import { firstViewMarkup, firstViewScript, withFirstViewRules } from "../../scripts/build/firstView";

/**
 * Paths are relative to the working directory, so the tests have to start from the project root.
 */
const read = (path: string) => readFileSync(path, "utf8");
const SCREEN = read("apps/lgnreg/screens/Home.html");
const sources = {
  markup: SCREEN,
  labels: JSON.parse(read("apps/lgnreg/labels/en.json")) as Record<string, string>,
  languages: JSON.parse(read("apps/lgnreg/datafiles/Languages.json")),
  lang: "en",
  version: "1.0.0",
};
/**
 * Built once and shared as a string; each test parses it into the document anew, so changes to the
 * elements do not carry over.
 */
const COPY = firstViewMarkup(sources);
const $ = (id: string) => document.getElementById(id);
/**
 * `closest` starts at the element itself, so `sno` on it or on any ancestor counts as hidden. An
 * id that is not in the document also gives false.
 */
const shown = (id: string) => !!$(id) && !$(id)?.closest(".sno");

/** The start page as it arrives: the copy, then its script run, with `hint` kept from the last start. */
function startPage(hint: string | null): void {
  // The script changes the root element and the body, which outlive a test, so language,
  // direction, style and class are put back first. The hint must be stored before the script runs.
  localStorage.clear();
  if (hint !== null) localStorage.setItem(FIRST_VIEW_KEY, hint);
  document.documentElement.lang = "en";
  document.documentElement.removeAttribute("dir");
  document.body.removeAttribute("style");
  document.body.className = "";
  document.body.innerHTML = `${COPY}<div id="orv-root" class="orv-root"></div>`;
  // A script written through innerHTML does not run, so its text is run as a function, and only
  // after the copy is in the document for it to find.
  new Function(firstViewScript())();
}

afterEach(() => {
  document.body.innerHTML = "";
  localStorage.clear();
});

describe("the copy of the login's first view", () => {
  it("is the login's own markup with ids of its own, no handlers, the new phone's view in English", () => {
    document.body.innerHTML = COPY;
    const ids = Array.from(document.querySelectorAll("[id]"), (e) => e.id);
    const screenIds = new Set(Array.from(SCREEN.matchAll(/\sid="lgnreg__Home__([^"]+)"/g), (m) => m[1]));
    expect(ids.filter((id) => !id.startsWith("orv-first"))).toEqual([]);
    // Cutting the prefix leads back to the login's id: orv-first__el_dpd_8 gives el_dpd_8, which
    // must occur in the screen as lgnreg__Home__el_dpd_8. An id made up for the copy would be
    // listed here.
    expect(ids.filter((id) => id !== "orv-first" && !screenIds.has(id.slice("orv-first__".length)))).toEqual([]);
    // Besides the handlers, `for` and `aria-controls` must go, since they refer to other elements
    // by id.
    expect(COPY).not.toMatch(/\s(data-click|data-input|data-keyup|data-keydown|for|aria-controls)=/);
    expect($("orv-first")?.hasAttribute("inert")).toBe(true);
    expect([shown("orv-first__Home_Block"), shown("orv-first__MPINBlock")]).toEqual([true, false]);
    const buttons = Array.from(document.querySelectorAll("#orv-first__registerPage button"), (b) => b.textContent);
    expect(buttons).toEqual([sources.labels.LIT_LOGIN, sources.labels.LIT_REGISTER, sources.labels.LIT_QUICK_ACCESS]);
    const list = $("orv-first__el_dpd_8") as HTMLSelectElement;
    expect([list.options.length, list.value]).toEqual([13, "en"]);
  });

  it("writes a label as text", () => {
    // The label has both a tag and an ampersand. Reading back the same string with no child
    // element shows that it was escaped once, neither left raw nor escaped twice.
    const copy = firstViewMarkup({
      ...sources,
      markup: '<div><span data-lit="K"></span></div>',
      labels: { K: "<b>a & b</b>" },
    });
    document.body.innerHTML = copy;
    const span = document.querySelector("[data-lit=K]");
    expect([span?.textContent, span?.children.length]).toEqual(["<b>a & b</b>", 0]);
  });
});

/**
 * `code` and `lang` differ on purpose: "ur" goes to the root element, while "ud" is the value
 * chosen in the language list. Names in `hidden` and `disabled` are ids without their prefix. A
 * key in `texts` is a label code, or an element's id when it starts with #.
 */
const urduMpin = {
  v: 1,
  view: "mpin",
  code: "ud",
  lang: "ur",
  dir: "rtl",
  hidden: ["Home_Block", "gr_row_9"],
  disabled: ["MPIN2", "MPIN3", "MPIN4"],
  texts: { LIT_ENTER_MPIN: "اپنا ایم پن", "#headingText_txtcnt": '<img src="x" onerror="alert(1)">' },
};

describe("the start page's script", () => {
  it("shows the hinted view in its language and direction, its texts as text", () => {
    startPage(JSON.stringify(urduMpin));
    const html = document.documentElement;
    expect([html.lang, html.dir, document.body.className]).toEqual(["ur", "rtl", "bg"]);
    // The MPIN block is hidden in the plain copy, so the script has to reveal what the view shows
    // as well as hide what the hint lists.
    expect([shown("orv-first__Home_Block"), shown("orv-first__MPINBlock"), shown("orv-first__headerStrip")]).toEqual([
      false,
      true,
      true,
    ]);
    expect(["MPIN1", "MPIN2"].map((n) => ($(`orv-first__${n}`) as HTMLInputElement).disabled)).toEqual([false, true]);
    expect(document.querySelector("#orv-first__MPINBlock [data-lit=LIT_ENTER_MPIN]")?.textContent).toBe("اپنا ایم پن");
    expect($("orv-first__headingText_txtcnt")?.textContent).toBe(urduMpin.texts["#headingText_txtcnt"]);
    // The hinted text contains an img tag; written as HTML it would have become an element here.
    expect(document.querySelector("#orv-first img")).toBeNull();
    expect(($("orv-first__el_dpd_5") as HTMLSelectElement).value).toBe("ud");
  });

  // The last three hints are the valid one with a single field changed, so only that field can be
  // the reason for ignoring it.
  it.each([
    { hint: null, why: "none kept" },
    { hint: "{not json", why: "unreadable" },
    { hint: JSON.stringify({ ...urduMpin, v: 2 }), why: "of another shape" },
    { hint: JSON.stringify({ ...urduMpin, view: "dashboard" }), why: "of an unknown view" },
    { hint: JSON.stringify({ ...urduMpin, hidden: "Home_Block" }), why: "with a list that is not one" },
  ])("leaves the new phone's view in English with a hint $why", ({ hint }) => {
    startPage(hint);
    expect([document.documentElement.lang, document.documentElement.dir || "ltr"]).toEqual(["en", "ltr"]);
    // startPage took the style attribute off before running the script, so this colour is set even
    // when the hint is ignored.
    expect(document.body.getAttribute("style")).toBe("background-color: rgb(91, 27, 60)");
    expect([shown("orv-first__Home_Block"), shown("orv-first__MPINBlock")]).toEqual([true, false]);
    expect(document.querySelector("#orv-first__registerPage button")?.textContent).toBe(sources.labels.LIT_LOGIN);
  });
});

describe("the hint the login keeps", () => {
  /** The login screen painted in its MPIN view, with what a customer and the bank put into it. */
  function mpinView(): void {
    // This is the login's real markup with its own lgnreg__Home__ ids, not the copy, because the
    // hint is read from the painted screen.
    document.body.innerHTML = `<div id="orv-root">${SCREEN}</div>`;
    document.body.className = "bg";
    $("lgnreg__Home__MPINBlock")?.classList.remove("sno");
    $("lgnreg__Home__headerStrip")?.classList.remove("sno");
    $("lgnreg__Home__Home_Block")?.classList.add("sno");
    ($("lgnreg__Home__headingText_txtcnt") as HTMLElement).textContent = "Log in with MPIN";
    // Entries count from 0 while the boxes count from 1: MPIN1 gets "1", MPIN2 gets "3" and MPIN3
    // gets "5".
    for (const [i, d] of ["1", "3", "5"].entries()) ($(`lgnreg__Home__MPIN${i + 1}`) as HTMLInputElement).value = d;
    // Shown text the login does not name as the view's own: a greeting, a number from the bank.
    $("lgnreg__Home__respBio")?.classList.remove("sno");
    ($("lgnreg__Home__respBio_txtcnt") as HTMLElement).textContent = "Welcome back, Asha Verma (100200301)";
    $("lgnreg__Home__MPINBlock")?.setAttribute("data-cust", "100200301");
  }

  it("holds the view's labels, its own texts and shown state, and nothing typed or sent", () => {
    mpinView();
    const hint = readFirstViewHint("mpin", "en");
    // toMatchObject lets the hint have further fields; `hidden` is checked separately below.
    expect(hint).toMatchObject({
      v: 1,
      view: "mpin",
      code: "en",
      texts: { "#headingText_txtcnt": "Log in with MPIN" },
    });
    expect(hint?.hidden).toContain("Home_Block");
    expect(hint?.hidden).not.toContain("MPINBlock");
    // Searching the serialised hint covers every field at once, keys included, wherever a value
    // might have ended up.
    const text = JSON.stringify(hint);
    for (const secret of ["135", "Asha", "100200301"]) expect(text, secret).not.toContain(secret);
  });

  it("is not read from a view the customer has left", () => {
    mpinView();
    $("lgnreg__Home__MPINBlock")?.classList.add("sno");
    // The requested view's block is hidden again while the rest of the painted screen stays, and
    // that alone must make the result undefined rather than a hint for the wrong view.
    expect(readFirstViewHint("mpin", "en")).toBeUndefined();
  });

  it("gives way to the screen: the copy goes with the look it gave the body", () => {
    startPage(JSON.stringify({ ...urduMpin, lang: "en", dir: "ltr" }));
    takeOverFirstView();
    // A null style means that the attribute itself is gone, not merely emptied. The root for the
    // real screen must survive the removal.
    expect([$("orv-first"), document.body.className, document.body.getAttribute("style")]).toEqual([null, "", null]);
    expect($("orv-root")).not.toBeNull();
  });
});

describe("the start page's styles for the copy", () => {
  it.each([
    { css: "#lgnreg__Home__a{x:1}", want: "#lgnreg__Home__a{x:1}#orv-first__a{x:1}" },
    {
      css: "@media (x){.b:has(#lgnreg__Home__c) #lgnreg__Home__a{y:2}}",
      want: "@media (x){.b:has(#lgnreg__Home__c) #lgnreg__Home__a{y:2}.b:has(#orv-first__c) #orv-first__a{y:2}}",
    },
    { css: ".c{z:3}#lgnreg__Home__x2{w:4}", want: ".c{z:3}#lgnreg__Home__x2{w:4}#orv-first__x2{w:4}" },
  ])("names the copy's element beside the login's: $css", ({ css, want }) => {
    expect(withFirstViewRules(css)).toBe(want);
  });
});
