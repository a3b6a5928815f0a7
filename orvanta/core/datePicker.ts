// The date picker of the page's date fields: flatpickr in the customer's language, the shown and the
// sent forms of a picked date, and the bounds a field takes. One of the framework's late services.
import type { Instance as DatePicker } from "flatpickr/dist/types/instance";
import type { CustomLocale } from "flatpickr/dist/types/locale";
import type { Options as DatePickerOptions } from "flatpickr/dist/types/options";
import { languageTag } from "../constants";
import type { AnyRecord } from "../types";
import type { OrvContext } from "./context";
import { dateNames } from "./format";
import { byId, sentDate, shownDates } from "./page";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "dd-Mon-yyyy" with English month names, the form every date field shows. */
export function formatPickedDate(d: Date): string {
  return `${String(d.getDate()).padStart(2, "0")}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;
}

function makeDate(y: number, m: number, d: number): Date | null {
  const date = new Date(y, m, d);
  return date.getFullYear() === y && date.getMonth() === m && date.getDate() === d ? date : null;
}

/** Writes the date `d` into the field: English, or in the language tag `tag` when it is given. */
function writePickedDate(input: HTMLInputElement, d: Date, tag: string | undefined): void {
  const sent = formatPickedDate(d);
  if (!tag) {
    shownDates.delete(input);
    input.value = sent;
    return;
  }
  const month = dateNames(tag).months[d.getMonth()];
  // In a left-to-right field a month written right to left would take the year after it along
  // ("28-2025-جنوری"): a left-to-right mark after each hyphen keeps day, month and year in order.
  const hyphen = /[\u0590-\u08ff]/.test(month) ? "-\u200e" : "-";
  const shown = [String(d.getDate()).padStart(2, "0"), month, d.getFullYear()].join(hyphen);
  shownDates.set(input, { shown, sent });
  input.value = shown;
}

/** Reads a date bound: "dd-Mon-yyyy", "dd-MM-yyyy" or "yyyy-MM-dd" (local midnight); null otherwise. */
export function parseDateBound(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== "string") return null;
  const s = value.trim();
  let m = /^(\d{1,2})-([A-Za-z]{3})-(\d{4})$/.exec(s);
  if (m) {
    const mon = MONTHS.findIndex((x) => x.toLowerCase() === m![2].toLowerCase());
    return mon < 0 ? null : makeDate(Number(m[3]), mon, Number(m[1]));
  }
  m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(s);
  if (m) return makeDate(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(s);
  if (m) return makeDate(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return null;
}

interface DateSettings {
  min: Date | null;
  max: Date | null;
}

interface PickerState {
  input: HTMLInputElement;
  settings: DateSettings;
  /** The language tag the picked date is shown in; undefined keeps the English text. */
  shownIn?: string;
  generation: number;
  /** The generation `picker` was built for: behind `generation` while a rebuild is on its way. */
  built: number;
  picker?: DatePicker;
  openWanted: boolean;
  ready: Promise<DatePicker | undefined>;
}

const pickers = new Map<string, PickerState>();

let pickerLib: Promise<typeof import("flatpickr").default> | undefined;
function loadPicker(): Promise<typeof import("flatpickr").default> {
  pickerLib ??= Promise.all([import("flatpickr"), import("flatpickr/dist/flatpickr.min.css")]).then(([m]) => m.default);
  return pickerLib;
}

/** The picker locales flatpickr ships for our languages, by language tag. */
const SHIPPED_LOCALES: Record<string, () => Promise<CustomLocale>> = {
  hi: () => import("flatpickr/dist/l10n/hi.js").then((m) => m.Hindi),
  bn: () => import("flatpickr/dist/l10n/bn.js").then((m) => m.Bangla),
  pa: () => import("flatpickr/dist/l10n/pa.js").then((m) => m.Punjabi),
};

/** The name of a date field ("year", "month", …) in `tag`, or undefined where Intl has none. */
function fieldName(tag: string, field: "year" | "month" | "hour" | "minute"): string | undefined {
  try {
    return new Intl.DisplayNames(tag, { type: "dateTimeField" }).of(field);
  } catch {
    return undefined;
  }
}

const localeByTag = new Map<string, Promise<CustomLocale | undefined>>();

/**
 * The picker's texts in the language tag `tag`: flatpickr's own locale where it ships one, the
 * names from `Intl.DateTimeFormat` otherwise; the field names (year, month) from `Intl` in both.
 * English keeps flatpickr's default.
 */
export function pickerLocale(tag: string): Promise<CustomLocale | undefined> {
  if (!tag || tag === "en") return Promise.resolve(undefined);
  let kept = localeByTag.get(tag);
  if (!kept) {
    const fromIntl = (): CustomLocale => {
      const n = dateNames(tag);
      return {
        months: { shorthand: n.months, longhand: n.monthsLong } as CustomLocale["months"],
        weekdays: { shorthand: n.days, longhand: n.daysLong } as CustomLocale["weekdays"],
        amPM: [n.am, n.pm],
        firstDayOfWeek: 0,
      };
    };
    const shipped = SHIPPED_LOCALES[tag];
    kept = (shipped ? shipped().catch(() => fromIntl()) : Promise.resolve(fromIntl())).then((base) => {
      const names: Partial<CustomLocale> = {};
      const year = fieldName(tag, "year");
      const month = fieldName(tag, "month");
      const hour = fieldName(tag, "hour");
      const minute = fieldName(tag, "minute");
      if (year) names.yearAriaLabel = year;
      if (month) names.monthAriaLabel = month;
      if (hour) names.hourAriaLabel = hour;
      if (minute) names.minuteAriaLabel = minute;
      return { ...base, ...names };
    });
    localeByTag.set(tag, kept);
  }
  return kept;
}

const first = (rec: AnyRecord, keys: string[]): unknown => {
  for (const k of keys) if (rec[k] !== undefined) return rec[k];
  return undefined;
};

function readBound(rec: AnyRecord, key: string): Date | null {
  const v = rec[key];
  if (v === undefined || v === null || v === "") return null;
  const d = parseDateBound(v);
  if (!d) console.warn("date bound not understood, no limit set", key, v);
  return d;
}

function readSettings(rec: AnyRecord): DateSettings {
  for (const k of ["multiSel", "multiple", "parentRangePick", "parentMultiInput"]) {
    const v = rec[k];
    if (v !== undefined && v !== null && v !== "" && v !== "N") console.warn("date picker: only single dates", k, v);
  }
  if (rec.secInputId) console.warn("date picker: a second input is not supported", rec.secInputId);
  let min = readBound(rec, "parentMinDate");
  let max = readBound(rec, "parentMaxDate");
  const startYear = Number.parseInt(String(first(rec, ["parentStartYear"]) ?? ""), 10);
  const endYear = Number.parseInt(String(first(rec, ["parentEndYear"]) ?? ""), 10);
  if (Number.isFinite(startYear)) {
    const y = new Date(startYear, 0, 1);
    if (!min || min < y) min = y;
  }
  if (Number.isFinite(endYear)) {
    const y = new Date(endYear, 11, 31);
    if (!max || max > y) max = y;
  }
  return { min, max };
}

function pickerOptions(state: PickerState, locale: CustomLocale | undefined): Partial<DatePickerOptions> {
  const input = state.input;
  const current = parseDateBound(sentDate(input));
  return {
    ...(locale ? { locale } : {}),
    dateFormat: "d-M-Y",
    minDate: state.settings.min ?? undefined,
    maxDate: state.settings.max ?? undefined,
    defaultDate: current ?? undefined,
    allowInput: false,
    clickOpens: false,
    closeOnSelect: true,
    disableMobile: true,
    // The picker fires the field's change and input events right after these hooks.
    onChange: [
      (dates: Date[]) => {
        if (dates[0]) writePickedDate(input, dates[0], state.shownIn);
      },
    ],
  };
}

/**
 * Attaches the date picker to the input `rec.id`: read-only, a tap opens it, dates outside
 * [`parentMinDate`, `parentMaxDate`] cannot be picked, a pick writes "dd-Mon-yyyy" and fires
 * change and input. With `showInLanguage` "Y" the field shows the month in the current language
 * while `getElmValue` still reads the English "dd-Mon-yyyy". A second call on the same field
 * replaces the settings.
 */
export function initDates(orv: OrvContext, rec: AnyRecord): void {
  const id = String(rec?.id ?? "").replace(/^#/, "");
  const input = byId(id);
  if (!(input instanceof HTMLInputElement)) {
    console.warn("initDates: no input", id);
    return;
  }
  const settings = readSettings(rec);
  const tag = languageTag(orv.language);
  const shownIn = rec.showInLanguage === "Y" && tag !== "en" ? tag : undefined;
  if (rec.value !== undefined && rec.value !== null) {
    const d = parseDateBound(rec.value);
    if (d) writePickedDate(input, d, shownIn);
    else input.value = String(rec.value);
  } else if (shownIn !== undefined || shownDates.has(input)) {
    // A field filled before (or in another language) shows its date in the language now asked for.
    const d = parseDateBound(sentDate(input));
    if (d) writePickedDate(input, d, shownIn);
  }
  input.readOnly = true;
  // A picked "dd-Mon-yyyy" runs left to right in every language (right to left, the hyphens would
  // not hold it together); a date shown with the language's month names keeps the field's direction.
  if (shownIn === undefined) input.classList.add("orv-ltr");

  let state = pickers.get(id);
  if (state && state.input !== input) {
    state.picker?.destroy();
    state = undefined;
  }
  if (!state) {
    const fresh: PickerState = {
      input,
      settings,
      generation: 0,
      built: 0,
      openWanted: false,
      ready: Promise.resolve(undefined),
    };
    input.addEventListener("click", () => {
      if (pickers.get(id) !== fresh) return;
      // A picker about to be replaced would close with it: the new one opens instead.
      if (fresh.picker && fresh.built === fresh.generation) fresh.picker.open();
      else fresh.openWanted = true;
    });
    state = fresh;
    pickers.set(id, state);
  }
  const s = state;
  s.settings = settings;
  s.shownIn = shownIn;
  const generation = ++s.generation;
  const locale = pickerLocale(tag);
  s.ready = Promise.all([loadPicker(), locale]).then(
    ([flatpickr, texts]) => {
      // A later call on the same field has taken over.
      if (pickers.get(id) !== s || s.generation !== generation) return undefined;
      const wasOpen = s.picker?.isOpen === true;
      s.picker?.destroy();
      // The field keeps its own text (the picker would write its locale's); the calendar speaks the language.
      const shown = input.value;
      s.picker = flatpickr(input, pickerOptions(s, texts)) as DatePicker;
      input.value = shown;
      s.built = generation;
      input.readOnly = true;
      if (s.openWanted || wasOpen) {
        s.openWanted = false;
        s.picker.open();
      }
      return s.picker;
    },
    (err) => {
      console.error("date picker did not load", err);
      return undefined;
    },
  );
}

/** The picker attached to `id`, once its code has arrived. */
export function datePickerReady(id: string): Promise<DatePicker | undefined> {
  return pickers.get(id.replace(/^#/, ""))?.ready ?? Promise.resolve(undefined);
}
