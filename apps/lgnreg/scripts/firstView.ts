// The login's first view as the start page paints it before any script has arrived: a copy of the
// screen's markup that the build puts into the start page (scripts/build/firstView.ts), and the
// hint this screen keeps for the next start (which view, the language, the view's texts). The
// start page's own small script shows the copy as the hint says; the screen takes over from it
// once its code runs. The hint holds the screen's labels and its shown state only: never a value
// typed or read from the bank or the phone.

/** Browser storage key of the hint (read by the start page's script, see scripts/build/firstView.ts). */
export const FIRST_VIEW_KEY = "kova.firstView";
/** The copy's root in the start page. */
export const FIRST_VIEW_ROOT = "orv-first";
/** The copy's element ids: the screen's element name after this prefix. */
export const FIRST_VIEW_PREFIX = "orv-first__";
/** The screen's element ids: the element name after this prefix. */
export const SCREEN_PREFIX = "lgnreg__Home__";
/** The version of the hint's shape; a hint of another is not read. */
export const FIRST_VIEW_HINT_VERSION = 1;

export type FirstViewName = "home" | "mpin";

/** The block of the screen each first view shows. */
export const FIRST_VIEW_BLOCK: Record<FirstViewName, string> = { home: "Home_Block", mpin: "MPINBlock" };

/** How the page's body looks under each first view (as the screen's renderer sets it). */
export const FIRST_VIEW_BODY: Record<FirstViewName, { className: string; style: string }> = {
  home: { className: "", style: "background-color: rgb(91, 27, 60)" },
  mpin: { className: "bg", style: "" },
};

/**
 * Elements whose text the screen writes itself (not from a `data-lit` label): the heading, the MPIN's
 * show toggle, the fingerprint offer and the app's version. Only these, and the labels, go into the hint.
 */
export const FIRST_VIEW_TEXTS = [
  "headingText_txtcnt",
  "togglePinText",
  "bioTitle_txtcnt",
  "bioHint_txtcnt",
  "appVersion_txtcnt",
] as const;

export interface FirstViewHint {
  v: number;
  view: FirstViewName;
  /** The screen language's code (the language lists' value), its tag and direction. */
  code: string;
  lang: string;
  dir: "ltr" | "rtl";
  /** Elements (by name) hidden in the view; every other element of the copy shows. */
  hidden: string[];
  /** Controls (by name) disabled in the view. */
  disabled: string[];
  /** Labels by key, and the screen's own texts by "#" and element name. */
  texts: Record<string, string>;
}

const hiddenHere = (el: Element) => !!el.closest(".sno");

/** The hint of the view the screen shows now, read from the painted screen. */
export function readFirstViewHint(view: FirstViewName, code: string): FirstViewHint | undefined {
  const root = document.getElementById(`scr__lgnreg__Home__main`);
  const block = document.getElementById(SCREEN_PREFIX + FIRST_VIEW_BLOCK[view]);
  // The customer may have gone on by now: only the view itself is kept.
  if (!root || !block || !root.contains(block) || hiddenHere(block)) return undefined;
  const hidden: string[] = [];
  const disabled: string[] = [];
  const texts: Record<string, string> = {};
  for (const el of Array.from(root.querySelectorAll<HTMLElement>("[id]"))) {
    if (!el.id.startsWith(SCREEN_PREFIX)) continue;
    const name = el.id.slice(SCREEN_PREFIX.length);
    // Only the outermost hidden element counts: what is inside it is hidden with it.
    if (el.classList.contains("sno") && !(el.parentElement && hiddenHere(el.parentElement))) hidden.push(name);
    if ((el as HTMLInputElement).disabled === true && !hiddenHere(el)) disabled.push(name);
  }
  for (const el of Array.from(root.querySelectorAll<HTMLElement>("[data-lit]"))) {
    if (hiddenHere(el)) continue;
    const target = el.querySelector(`[id$="_txtcnt"]`) ?? el;
    texts[el.dataset.lit ?? ""] = target.textContent ?? "";
  }
  for (const name of FIRST_VIEW_TEXTS) {
    const el = document.getElementById(SCREEN_PREFIX + name);
    if (el && root.contains(el) && !hiddenHere(el)) texts[`#${name}`] = el.textContent ?? "";
  }
  const html = document.documentElement;
  return {
    v: FIRST_VIEW_HINT_VERSION,
    view,
    code,
    lang: html.lang,
    dir: html.dir === "rtl" ? "rtl" : "ltr",
    hidden,
    disabled,
    texts,
  };
}

/** Keeps the hint of the view the screen shows now for the next start. */
export function keepFirstViewHint(view: FirstViewName, code: string): void {
  const hint = readFirstViewHint(view, code);
  if (!hint) return;
  try {
    localStorage.setItem(FIRST_VIEW_KEY, JSON.stringify(hint));
  } catch (err) {
    console.error("the first view's hint was not kept", err);
  }
}

/**
 * The screen takes the page over from the start page's copy: the copy goes, and the body loses the
 * look the copy gave it (the screen's renderer gives it its own in the same task, so no frame shows
 * between them). Nothing when the copy has gone already.
 */
export function takeOverFirstView(): void {
  const copy = document.getElementById(FIRST_VIEW_ROOT);
  if (!copy) return;
  copy.remove();
  document.body.removeAttribute("style");
  document.body.classList.remove("bg");
}
