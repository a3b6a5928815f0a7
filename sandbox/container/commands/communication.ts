// Communication commands: calls and their log, SMS, the SIM, contacts, the calendar, mail, and
// server requests that the phone sends for the app (only to the sandbox bank: the phone's network
// is closed otherwise).

import { CODES, ENDPOINTS } from "../../../orvanta/constants";
import type { AnyRecord, NativeAnswer, NativeCommand } from "../../../orvanta/types";
import { failed, type Handlers, ok, PHONE_CODES, type Phone, type SimContact, text } from "./kit";

/**
 * Every value is a string, including the slot and the VOIP flag, so "false" is truthy and must be
 * compared as text.
 */
export const DEFAULT_SIMS = [
  {
    subscriptionId: "1",
    displayName: "KOVA Mobile",
    carrierName: "KOVA Mobile",
    iccId: "8991101200003204511",
    allowsVOIP: "true",
    slot: "0",
  },
  {
    subscriptionId: "2",
    displayName: "Bharat Tel",
    carrierName: "Bharat Tel",
    iccId: "8991860044881122334",
    allowsVOIP: "false",
    slot: "1",
  },
];

/**
 * The phone's `simForm` picks the shape of the answer: a refusal, a read failure, one SIM in flat
 * fields, or by default the full list.
 */
function simAnswer(p: Phone): NativeAnswer {
  switch (p.simForm) {
    case "declined":
      return failed(CODES.simDeclined, "Permission to read the SIM cards was declined.");
    case "failed":
      return failed(CODES.simFailed, "The SIM cards could not be read.", {
        errorDetail: "No SIM card is ready in this phone.",
      });
    // Describes the first SIM alone, with a 1 at the end of two of the names, for example
    // subscriptionId "1" and slot1 "0". If the phone has no SIMs, the first default fills in, so
    // this form never lacks values.
    case "flat": {
      const s = p.sims[0] ?? DEFAULT_SIMS[0];
      return ok({ subscriptionId: s.subscriptionId, displayName1: s.displayName, slot1: s.slot });
    }
    default:
      // Each SIM is copied, so changing the answer does not change the phone's own records.
      return ok({ simDetails: p.sims.map((s) => ({ ...s })) });
  }
}

const CONTACT_FIELDS = ["firstName", "lastName", "phoneNumber", "phoneWork", "phoneHome"] as const;

/**
 * The two optional numbers are filled with "" when a contact lacks them, then overwritten by the
 * contact's own. On iOS the list sits one level deeper, under `contactDetails`.
 */
function contactsAnswer(p: Phone, contacts: SimContact[]): NativeAnswer {
  const list = contacts.map((c) => ({ phoneWork: "", phoneHome: "", ...c }));
  return p.deviceType === "IOS" ? ok({ contactDetails: { contacts: list } }) : ok({ contacts: list });
}

function searchContacts(p: Phone, cmd: NativeCommand): NativeAnswer {
  const crit = (cmd.searchCriteria ?? {}) as AnyRecord;
  // A contact must satisfy every criterion given, each by a case-blind substring: "ze" matches
  // "Zed". Blank criteria are skipped, so a search without criteria returns all contacts.
  const wanted = (c: SimContact) =>
    CONTACT_FIELDS.every((f) => {
      // The mobile number may be asked for under either of two names, and `phoneMobile` is read
      // first.
      const key = f === "phoneNumber" ? (crit.phoneMobile ?? crit.phoneNumber) : crit[f];
      const q = text(key).toLowerCase();
      return !q || text(c[f]).toLowerCase().includes(q);
    });
  return contactsAnswer(p, p.contacts.filter(wanted));
}

/** A contact from a request's `details` (or the record itself). */
function contactOf(cmd: NativeCommand): SimContact | undefined {
  const d = (cmd.details && typeof cmd.details === "object" ? cmd.details : cmd) as AnyRecord;
  const c: SimContact = {
    firstName: text(d.firstName),
    lastName: text(d.lastName),
    phoneNumber: text(d.phoneNumber ?? d.phoneMobile),
    phoneWork: text(d.phoneWork),
    phoneHome: text(d.phoneHome),
  };
  // A first name is the one required field. Without it the result is undefined, which adding
  // reports as bad input and editing or deleting as no such contact.
  return c.firstName ? c : undefined;
}

/**
 * The arguments are not interchangeable: `a` is the stored contact and `b` the requested one. The
 * number is compared only if the request gives one, so a request with names alone still matches.
 */
const sameContact = (a: SimContact, b: SimContact) =>
  a.firstName === b.firstName && a.lastName === b.lastName && (!b.phoneNumber || a.phoneNumber === b.phoneNumber);

/**
 * Dates and times stay as the app wrote them. They are compared as text, so "9:00" and "09:00" are
 * different start times.
 */
interface CalendarEvent {
  title: string;
  startDate: string;
  startTime: string;
  endDate: string;
  endTime: string;
}

/**
 * Copies just these five fields, so a whole command can be passed in without its id, action or new
 * times ending up in the calendar.
 */
const eventOf = (e: AnyRecord): CalendarEvent => ({
  title: text(e.title),
  startDate: text(e.startDate),
  startTime: text(e.startTime),
  endDate: text(e.endDate),
  endTime: text(e.endTime),
});
/**
 * The end is left out of the comparison, so two events with the same title and start count as the
 * same one.
 */
const sameEvent = (a: CalendarEvent, b: CalendarEvent) =>
  a.title === b.title && a.startDate === b.startDate && a.startTime === b.startTime;

/**
 * A request the app asks the phone to send: an envelope (`reqDetails`, `request`), or an interface
 * name with its body, which gets the app's header. It goes only to the sandbox bank's server
 * endpoint: the phone's network is closed otherwise.
 */
async function serverRequest(p: Phone, cmd: NativeCommand): Promise<NativeAnswer> {
  const url = text(cmd.url ?? cmd.URL);
  // A request without an address passes, since the post below goes to the bank's endpoint whatever
  // the request says.
  if (url && url !== ENDPOINTS.server) return failed(PHONE_CODES.network, "The phone reaches only the bank's server.");
  const given = (cmd.reqDetails ?? cmd.request) as AnyRecord | undefined;
  const ifaceName = text(cmd.ifaceName ?? cmd.interfaceID);
  let envelope: AnyRecord;
  // An envelope counts as complete when it has a header object, and is then sent as it stands.
  // Otherwise the interface name decides, and the phone supplies the header.
  if (given && typeof given === "object" && given.orvantaHeader && typeof given.orvantaHeader === "object") {
    envelope = given;
  } else if (ifaceName) {
    envelope = { orvantaHeader: p.header(ifaceName, cmd), orvantaBody: cmd.req ?? cmd.body ?? {} };
  } else {
    return failed(PHONE_CODES.badInput, "The request names no interface.");
  }
  const raw = await p.post(ENDPOINTS.server, envelope);
  if (!raw) return failed(PHONE_CODES.network, "The server could not be reached.");
  const errors = Array.isArray(raw.orvantaErrors) ? raw.orvantaErrors : [];
  // Success needs a status of exactly true and an empty error list. A reply with status true and
  // one error "E1" therefore fails with "E1"; a failure that names no code gets the network code.
  // Both outcomes carry the raw reply.
  return raw.orvantaHeader?.status === true && errors.length === 0
    ? ok({ response: raw })
    : failed(text(errors[0]?.errorCode || PHONE_CODES.network), text(errors[0]?.errorMessage), { response: raw });
}

/**
 * A key is a command alone, or a command and its action joined by a slash where the action
 * matters.
 */
export function communicationCommands(p: Phone): Handlers {
  // The call log and the calendar live in this closure, so each new set of handlers starts with
  // them empty, while contacts are kept on the phone object.
  const calls: { number: string; at: string }[] = [];
  const sent: { to: string; text: string }[] = [];
  const events: CalendarEvent[] = [];
  return {
    PLGN_CALL_NMB: (cmd) => {
      const number = text(cmd.phoneNo ?? cmd.number);
      if (!number) return failed(PHONE_CODES.badInput, "A number is needed.");
      calls.push({ number, at: new Date().toISOString() });
      return ok();
    },
    // The log holds nothing but calls placed through the handler above, so each one is marked
    // outgoing.
    PLGN_GET_CALLLOGS: () => ok({ callLogs: calls.map((c) => ({ ...c, type: "outgoing" })) }),
    "PLGN_SMS_SEND/SEND": (cmd) => {
      const to = text(cmd.phoneNo ?? cmd.number ?? cmd.mobileNo);
      const body = text(cmd.message ?? cmd.text ?? cmd.body);
      if (!to || !body) return failed(PHONE_CODES.badInput, "A number and a message are needed.");
      sent.push({ to, text: body });
      return ok();
    },
    PLGN_SIM_DETAILS: () => simAnswer(p),
    PLGN_SRCH_CONT: (cmd) => searchContacts(p, cmd),
    "PLGN_FETCH_CONT/FETCHCONTACT": () => contactsAnswer(p, p.contacts),
    "PLGN_ADD_CONT/ADDCONTACT": (cmd) => {
      const c = contactOf(cmd);
      if (!c) return failed(PHONE_CODES.badInput, "A contact needs a first name.");
      p.contacts.push(c);
      return ok();
    },
    "PLGN_EDIT_CONT/EDITCONTACT": (cmd) => {
      const c = contactOf(cmd);
      // Matches on the names and leaves the number out, because the number may be the very thing
      // being changed.
      const i = c ? p.contacts.findIndex((x) => x.firstName === c.firstName && x.lastName === c.lastName) : -1;
      if (!c || i < 0) return failed(PHONE_CODES.noEntry, "No such contact on the phone.");
      // Blank fields are dropped before merging, so an edit that gives only a work number keeps
      // the mobile number. It also means an edit cannot clear a field.
      p.contacts[i] = { ...p.contacts[i], ...Object.fromEntries(Object.entries(c).filter(([, v]) => v)) };
      return ok();
    },
    "PLGN_DEL_CONT/DELETECONTACT": (cmd) => {
      const c = contactOf(cmd);
      const i = c ? p.contacts.findIndex((x) => sameContact(x, c)) : -1;
      if (!c || i < 0) return failed(PHONE_CODES.noEntry, "No such contact on the phone.");
      // Removes the first match only; a duplicate contact stays and takes another delete.
      p.contacts.splice(i, 1);
      return ok();
    },
    "PLGN_CRT_CAL_EVT/create": (cmd) => {
      if (!Array.isArray(cmd.events)) return failed(PHONE_CODES.badInput, "The events must be a list.");
      // Entries that are not objects are skipped without an error, so the answer lists what was
      // really added and may be shorter than the request.
      const added = (cmd.events as unknown[])
        .filter((e) => e && typeof e === "object")
        .map((e) => eventOf(e as AnyRecord));
      events.push(...added);
      return ok({ events: added });
    },
    "PLGN_EDT_CAL_EVT/edit": (cmd) => {
      const e = events.find((x) => sameEvent(x, eventOf(cmd)));
      if (!e) return failed(PHONE_CODES.noEntry, "No such event in the calendar.");
      // The new time replaces the old one unless it is blank. Since the start time identifies the
      // event, later requests must name the new one.
      e.startTime = text(cmd.newStartTime) || e.startTime;
      e.endTime = text(cmd.newEndTime) || e.endTime;
      // Answers with a copy, so the app does not hold the calendar's own record.
      return ok({ event: { ...e } });
    },
    "PLGN_DLT_CAL_EVT/delete": (cmd) => {
      const i = events.findIndex((x) => sameEvent(x, eventOf(cmd)));
      if (i < 0) return failed(PHONE_CODES.noEntry, "No such event in the calendar.");
      events.splice(i, 1);
      return ok();
    },
    // Answers success without reading the request; no mail is stored or sent.
    PLGN_SEND_MAIL: () => ok(),
    // This command and the next share one path, so the same address check and envelope rules hold
    // for both.
    PLGN_CUSTOM_SERVERCALL: (cmd) => serverRequest(p, cmd),
    PLGN_N_SRVRCALL: (cmd) => serverRequest(p, cmd),
  };
}
