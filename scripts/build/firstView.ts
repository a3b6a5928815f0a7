// Build step: the start page carries a copy of the login screen's first view, made here from the
// login's own markup, labels and language list, so that the page paints the login before any
// script has arrived. Without a hint the copy is the new phone's view in English; a small script
// right after it shows the view the hint of the last start names (apps/lgnreg/scripts/firstView.ts),
// in that language and direction, before the first paint. The copy is inert (no handler, no focus)
// and its ids are its own ("orv-first__…"); the start page's styles that name an element of the
// login by id name the copy's element too. The login's code removes the copy when it paints.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import {
  FIRST_VIEW_BODY,
  FIRST_VIEW_HINT_VERSION,
  FIRST_VIEW_KEY,
  FIRST_VIEW_PREFIX,
  FIRST_VIEW_ROOT,
  SCREEN_PREFIX,
} from "../../apps/lgnreg/scripts/firstView";
import { APP_VERSION, DEFAULT_LANGUAGE, languageTag } from "../../orvanta/constants";

const escapeText = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
const escapeAttr = (s: string) => escapeText(s).replace(/"/g, "&quot;");
const idPattern = (prefix: string) => new RegExp(`#${prefix.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}`, "g");

/** What the copy is made of: the login screen's markup, its labels in the default language, the language list. */
export interface FirstViewSources {
  markup: string;
  labels: Record<string, string>;
  languages: { code: string; native: string }[];
  lang: string;
  version: string;
}

/** Attributes of the screen's markup that only its code uses (handlers, references to its ids, spoken names). */
const CODE_ATTRS =
  /\s(?:for|aria-controls|aria-haspopup|aria-expanded|aria-live|role|data-click|data-arg|data-arg-text|data-input|data-keyup|data-keydown|data-lit-[a-z-]+)(?:="[^"]*")?(?=[\s/>])/g;

/** The copy's markup: the new phone's view of the screen, its texts in the default language. */
export function firstViewMarkup(src: FirstViewSources): string {
  let html = src.markup.trim();
  // The screen's root keeps its class only; every other id becomes the copy's own.
  html = html.replace(/\sid="scr__[^"]*"/, "");
  html = html.replace(/\sid="([^"]*)"/g, (_all, id: string) =>
    id.startsWith(SCREEN_PREFIX) ? ` id="${FIRST_VIEW_PREFIX}${id.slice(SCREEN_PREFIX.length)}"` : "",
  );
  html = html.replace(CODE_ATTRS, "");
  // Labels: the text goes into the element's "_txtcnt" span where it has one, else into the element.
  html = html.replace(
    /(<(\w+)\b[^>]*\sdata-lit="(\w+)"[^>]*>)([\s\S]*?)(<\/\2>)/g,
    (_all, open: string, _tag: string, key: string, inner: string, close: string) => {
      const text = escapeText(src.labels[key] ?? key);
      const span = /^(<span\b[^>]*_txtcnt"[^>]*>)[^<]*(<\/span>)$/.exec(inner.trim());
      return `${open}${span ? `${span[1]}${text}${span[2]}` : text}${close}`;
    },
  );
  // The language lists show the language's own name and are as wide as their longest.
  const options = src.languages
    .map(
      (l) =>
        `<option value="${escapeAttr(l.code)}" lang="${languageTag(l.code)}"${l.code === src.lang ? " selected" : ""}>${escapeText(l.native)}</option>`,
    )
    .join("");
  html = html.replace(/(<select\b[^>]*>)\s*(<\/select>)/g, `$1${options}$2`);
  html = html.replace(new RegExp(`(id="${FIRST_VIEW_PREFIX}appVersion_txtcnt">)[^<]*`), `$1${escapeText(src.version)}`);
  // Rows of digit boxes run left to right in every language (as the digit boxes set them).
  html = html.replace(/<div class="lgnreg-digits[^"]*"(?![^>]*\sdir=)/g, '$& dir="ltr"');
  // The new phone's view: its block shows.
  html = html.replace(new RegExp(`(id="${FIRST_VIEW_PREFIX}Home_Block" class="[^"]*?)\\s*\\bsno\\b`), "$1");
  return `<div id="${FIRST_VIEW_ROOT}" class="orv-root" inert aria-hidden="true">${html}</div>`;
}

/**
 * The start page's script that shows the hinted view before the first paint: the language and
 * direction on <html>, the body's look, each element's hidden and disabled state and the texts, all
 * as text. A hint that does not read leaves the new phone's view in English.
 */
export function firstViewScript(): string {
  const looks = JSON.stringify(
    Object.fromEntries(Object.entries(FIRST_VIEW_BODY).map(([v, l]) => [v, [l.className, l.style]])),
  );
  return `(function(){var d=document,r=d.getElementById("${FIRST_VIEW_ROOT}"),b=d.body,a=Array.isArray,l=${looks},h,k;try{h=JSON.parse(localStorage.getItem("${FIRST_VIEW_KEY}"));if(h.v!==${FIRST_VIEW_HINT_VERSION}||!l[h.view]||!(a(h.hidden)&&a(h.disabled))||!h.texts)h=0}catch(e){h=0}
k=l[h?h.view:"home"];b.className=k[0];k[1]&&b.setAttribute("style",k[1]);if(!h||!r)return;
var e=d.documentElement,t=h.texts;e.lang=h.lang;e.dir=h.dir=="rtl"?"rtl":"ltr";
r.querySelectorAll("[id]").forEach(function(x){var m=x.id.slice(${FIRST_VIEW_PREFIX.length}),q="#"+m;x.classList.toggle("sno",h.hidden.indexOf(m)>=0);if(x.tagName=="INPUT")x.disabled=h.disabled.indexOf(m)>=0;if(typeof t[q]=="string")x.textContent=t[q];if(x.tagName=="SELECT")x.value=h.code});
r.querySelectorAll("[data-lit]").forEach(function(x){var v=t[x.dataset.lit];if(typeof v=="string")(x.querySelector("[id$=_txtcnt]")||x).textContent=v})})()`;
}

/**
 * `css` with every rule that names an element of the login by id repeated for the copy's element
 * of the same name, in place (inside the same at-rule), so that the copy is styled as the screen.
 */
export function withFirstViewRules(css: string): string {
  const ours = idPattern(SCREEN_PREFIX);
  return css.replace(/([^{}]+)\{([^{}]*)\}/g, (rule, selector: string, body: string) => {
    if (!ours.test(selector)) return rule;
    ours.lastIndex = 0;
    const copy = selector.replace(ours, `#${FIRST_VIEW_PREFIX}`).trim();
    return `${rule}${copy}{${body}}`;
  });
}

/** The plugin: the copy and its script at the start of the body, the copy's rules in the start page's styles. */
export function firstViewCopy(root: string, page = "index.html"): Plugin {
  const read = (path: string) => readFileSync(join(root, path), "utf8");
  return {
    name: "kova:first-view",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (ctx.filename.replaceAll("\\", "/") !== join(root, page).replaceAll("\\", "/")) return html;
        const markup = firstViewMarkup({
          markup: read("apps/lgnreg/screens/Home.html"),
          labels: JSON.parse(read(`apps/lgnreg/labels/${DEFAULT_LANGUAGE}.json`)),
          languages: JSON.parse(read("apps/lgnreg/datafiles/Languages.json")),
          lang: DEFAULT_LANGUAGE,
          version: APP_VERSION,
        });
        if (!/<body>/.test(html)) throw new Error(`first view: no <body> in ${page}`);
        // The copy, then its script, ahead of everything else the body holds.
        return html.replace("<body>", () => `<body>${markup}<script>${firstViewScript()}</script>`);
      },
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const asset = bundle[page];
        if (asset?.type !== "asset") return;
        asset.source = String(asset.source).replace(
          /(<style>)([\s\S]*?)(<\/style>)/,
          (_all, open: string, css: string, close: string) => `${open}${withFirstViewRules(css)}${close}`,
        );
      },
    },
  };
}
