// The result stamp a completed request shows, from the phone's clock.

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The result stamp of the phone's clock: " dd Mon yyyy h:mm am" (English month, 12-hour clock). */
export function resultStamp(at: Date): string {
  const h = at.getHours();
  const day = String(at.getDate()).padStart(2, "0");
  const min = String(at.getMinutes()).padStart(2, "0");
  return ` ${day} ${MONTHS[at.getMonth()]} ${at.getFullYear()} ${h % 12 === 0 ? 12 : h % 12}:${min} ${h < 12 ? "am" : "pm"}`;
}
