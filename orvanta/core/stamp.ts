// The result stamp a completed request shows, from the phone's clock.

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** What a result shows of the clock: the whole stamp, only the date or only the time. */
export type StampForm = "stamp" | "date" | "time";

/**
 * The result stamp of the phone's clock (English month, 12-hour clock): " dd Mon yyyy h:mm am"
 * by default; "date" gives "dd MMM yyyy" ("03 Mar 2026"), "time" gives "h:mm AM" ("12:05 AM").
 */
export function resultStamp(at: Date, form: StampForm = "stamp"): string {
  const h = at.getHours();
  const day = String(at.getDate()).padStart(2, "0");
  const date = `${day} ${MONTHS[at.getMonth()]} ${at.getFullYear()}`;
  const clock = `${h % 12 === 0 ? 12 : h % 12}:${String(at.getMinutes()).padStart(2, "0")}`;
  if (form === "date") return date;
  if (form === "time") return `${clock} ${h < 12 ? "AM" : "PM"}`;
  return ` ${date} ${clock} ${h < 12 ? "am" : "pm"}`;
}

/** The date and the time of a service request's result. */
export interface RequestStamp {
  /** "dd Mon yyyy" ("05 Aug 2024"), the month in English whatever the language. */
  date: string;
  /** "h:mm am" on a clock whose hour 0 stays "0" ("0:05 am", "12:30 pm", "11:59 pm"). */
  time: string;
}

/**
 * The stamp the service-request screens show of the phone's clock. It differs from `resultStamp`
 * in the hour after midnight, which is written "0" rather than "12".
 */
export function requestStamp(at: Date): RequestStamp {
  const h = at.getHours();
  const day = String(at.getDate()).padStart(2, "0");
  const hour = h === 12 ? 12 : h % 12;
  return {
    date: `${day} ${MONTHS[at.getMonth()]} ${at.getFullYear()}`,
    time: `${hour}:${String(at.getMinutes()).padStart(2, "0")} ${h >= 12 ? "pm" : "am"}`,
  };
}

/** The phone's clock as the screens read it: injectable, so that a test can fix the moment. */
export type Clock = () => Date;

export const phoneClock: Clock = () => new Date();

/** The service-request stamp (`requestStamp`) of the moment `clock` gives. */
export function requestStampNow(clock: Clock = phoneClock): RequestStamp {
  return requestStamp(clock());
}
