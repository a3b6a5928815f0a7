// The consent list of the journey: the consent ids the applicant has given, in the order given,
// each at most once. Every screen of account opening records and withdraws through these two; the
// application form sends the list.

/** Records consent `id` unless it is already in the list. */
export function addConsent(list: string[], id: string): void {
  if (!list.includes(id)) list.push(id);
}

/** Withdraws the first occurrence of consent `id`; an id not in the list changes nothing. */
export function withdrawConsent(list: string[], id: string): void {
  const at = list.indexOf(id);
  if (at >= 0) list.splice(at, 1);
}
