// "SecurityQuestions": one interface whose `requestType` names the step:
// - "allQuestions": the bank's catalogue (anyone);
// - "saveAnswers": the four answers of a registration in progress on the calling phone, kept with
//   the registration until its OTP completes it;
// - "fetchSecAnswers": the logged-in customer's stored questions, never their answers;
// - "updateSecAnswers": new answers for stored questions, held behind an OTP;
// - "fetchRandomQuestions" / "randomQuestionsValidation": questions drawn from the stored ones for
//   the customer of a registered phone, and their check; only the questions of the current draw
//   are taken, wrong checks are counted and block the customer at the limit (registering again
//   lifts the block).
// Answers are compared as scrypt hashes of their trimmed, lower-cased text.
import { randomInt } from "node:crypto";
import {
  type AnswerEntry,
  QUEANS,
  type SecurityQuestionReq,
  type SecurityQuestionsBody,
} from "../../../contracts/queans";
import { CODES } from "../../../orvanta/constants";
import type { AnyRecord, OrvantaRequestHeader } from "../../../orvanta/types";
import { withTry } from "../attempts";
import { provenCustomer } from "../deviceProof";
import { Refusal } from "../envelope";
import { type Ctx, defineCommand, type Family, type HeldCompletion, notKept } from "../registry";
import { hashSecret, normaliseAnswer, verifySecret } from "../secrets";
import type { Session } from "../sessions";
import type { Db } from "../store/db";
import { bodyOf, optional, type Rule, shapeOf, text } from "../validate";
import { registrationOf } from "./loginStore";

const REQUEST_TYPES = QUEANS.requestTypes;
const NODE = QUEANS.resNode;

/** Questions drawn for a random check, and wrong checks before the customer is blocked. */
export const DRAW_SIZE = 2;
export const SECQ_MAX_WRONG = 3;
/** How long a draw may be answered. */
export const DRAW_TTL_MS = 15 * 60_000;
/** OTP purpose of a held update of answers. */
export const SECQ_UPDATE_PURPOSE = "SECQ-UPDATE";

interface CatalogueEntry {
  id: number;
  text: Record<string, string>;
}

/** The bank's questions (English, and Hindi; other languages are shown the English text). */
export const CATALOGUE: CatalogueEntry[] = [
  { id: 1, text: { en: "In which city were you born?", hn: "आपका जन्म किस शहर में हुआ था?" } },
  { id: 2, text: { en: "What is your favourite colour?", hn: "आपका पसंदीदा रंग कौन-सा है?" } },
  { id: 3, text: { en: "What is your favourite animal?", hn: "आपका पसंदीदा जानवर कौन-सा है?" } },
  { id: 4, text: { en: "What is your favourite fruit?", hn: "आपका पसंदीदा फल कौन-सा है?" } },
  { id: 5, text: { en: "What was the name of your first school?", hn: "आपके पहले स्कूल का नाम क्या था?" } },
  { id: 6, text: { en: "What was the name of your first pet?", hn: "आपके पहले पालतू जानवर का नाम क्या था?" } },
];

const DISPLAY_TEXT: Record<string, string> = {
  en: "Choose four questions and answer each of them. You will need the answers to reset your MPIN.",
  hn: "चार प्रश्न चुनें और हर प्रश्न का उत्तर दें। MPIN दोबारा सेट करने के लिए इन उत्तरों की ज़रूरत होगी।",
};

export const SECQ_TEXTS = {
  notYours: "These security questions do not belong to this customer.",
  notRegistering: "There is no registration in progress for this customer on this phone.",
  count: `Choose exactly ${QUEANS.setupQuestionCount} different questions.`,
  unknownQuestion: "One of the questions is not offered.",
  answerRule: `Each answer must have ${QUEANS.answerMinLength} to ${QUEANS.answerMaxLength} letters, digits or spaces.`,
  sameAnswers: "Each question needs a different answer.",
  noStored: "No security questions are set for this customer.",
  notStored: "One of the questions is not among the customer's questions.",
  drawOnly: "Please answer the questions that were drawn for you.",
  noDraw: "Please fetch the questions again.",
  checkType: "This kind of check is not offered.",
  earlierLogin: "This OTP belongs to an earlier login. Please log in again.",
} as const;

const textOf = (q: CatalogueEntry, lang: string) => q.text[lang] ?? q.text.en;
const catalogueEntry = (id: string) => CATALOGUE.find((q) => String(q.id) === id.trim());

function listOf<T>(rule: Rule<T>, max: number): Rule<T[]> {
  return (v, path) => {
    if (!Array.isArray(v)) throw new Refusal(CODES.badRequest, `${path} must be a list.`);
    if (v.length > max) throw new Refusal(CODES.badRequest, `${path} must have at most ${max} entries.`);
    return v.map((entry, i) => rule(entry, `${path}[${i}]`));
  };
}

const entryRule = shapeOf<AnswerEntry>({
  questionId: text({ min: 1, max: 10 }),
  questionText: optional(text({ max: 300 })),
  answerText: text({ max: 200 }),
});
type Entry = AnswerEntry;

const requestBody = bodyOf<SecurityQuestionsBody>({
  securityQuestionReq: shapeOf<SecurityQuestionReq>({
    requestType: text({ min: 1, max: 40 }),
    languageCode: optional(text({ max: 5 })),
    agentId: optional(text({ max: 40 })),
    questionsAnswersArr: optional(listOf(entryRule, 10)),
    randomCheckType: optional(text({ max: 20 })),
  }),
});
type Req = SecurityQuestionReq;

const answer = (fields: AnyRecord) => ({ [NODE]: fields });

/** The rules of a chosen answer; the hashes of the answers, or a refusal. */
async function hashedAnswers(ctx: Ctx, entries: Entry[]): Promise<{ questionId: string; hash: string }[]> {
  const norms = entries.map((e) => normaliseAnswer(e.answerText));
  for (const n of norms) {
    if (n.length < QUEANS.answerMinLength || n.length > QUEANS.answerMaxLength || !/^[a-z0-9 ]+$/.test(n)) {
      ctx.refuse(CODES.badRequest, SECQ_TEXTS.answerRule);
    }
  }
  if (new Set(norms).size !== norms.length) ctx.refuse(CODES.badRequest, SECQ_TEXTS.sameAnswers);
  const hashes = await Promise.all(norms.map((n) => hashSecret(n)));
  return entries.map((e, i) => ({ questionId: String(Number(e.questionId)), hash: hashes[i] }));
}

function storedQuestions(db: Db, customerId: string): string[] {
  return (
    db
      .prepare("SELECT question_id FROM security_answers WHERE customer_id = ? ORDER BY CAST(question_id AS INTEGER)")
      .all(customerId) as { question_id: string }[]
  ).map((r) => r.question_id);
}

const asQuestion = (id: string, lang: string) => {
  const q = catalogueEntry(id);
  return { questionId: Number(id), questionText: q ? textOf(q, lang) : "" };
};

function allQuestions(lang: string): AnyRecord {
  return answer({
    questionsList: CATALOGUE.map((q) => ({ questionId: q.id, questionText: textOf(q, lang) })),
    displayText: DISPLAY_TEXT[lang] ?? DISPLAY_TEXT.en,
  });
}

async function saveAnswers(r: Req, deviceId: string, db: Db, ctx: Ctx): Promise<() => AnyRecord> {
  const row = registrationOf(db, deviceId, ctx.now());
  if (!row || row.customer_id !== r.agentId) return ctx.refuse(CODES.notAuthorised, SECQ_TEXTS.notRegistering);
  const entries = r.questionsAnswersArr ?? [];
  const ids = entries.map((e) => catalogueEntry(e.questionId)?.id);
  if (ids.some((id) => id === undefined)) ctx.refuse(CODES.badRequest, SECQ_TEXTS.unknownQuestion);
  if (entries.length !== QUEANS.setupQuestionCount || new Set(ids).size !== entries.length) {
    ctx.refuse(CODES.badRequest, SECQ_TEXTS.count);
  }
  const hashed = await hashedAnswers(ctx, entries);
  return () => {
    db.prepare("UPDATE registrations SET answers = ? WHERE device_id = ?").run(JSON.stringify(hashed), deviceId);
    return answer({ saveStatus: true });
  };
}

async function updateAnswers(r: Req, session: Session, db: Db, ctx: Ctx): Promise<() => AnyRecord> {
  const entries = r.questionsAnswersArr ?? [];
  const stored = storedQuestions(db, session.customerId);
  const ids = entries.map((e) => String(Number(e.questionId)));
  if (entries.length === 0 || ids.some((id) => !stored.includes(id)) || new Set(ids).size !== ids.length) {
    ctx.refuse(CODES.badRequest, SECQ_TEXTS.notStored);
  }
  const hashed = await hashedAnswers(ctx, entries);
  return () => {
    const ref = ctx.otp.issue(session.customerId, SECQ_UPDATE_PURPOSE, {
      customerId: session.customerId,
      sessionId: session.publicId,
      answers: hashed,
    });
    return answer({ OTPRefNo: ref });
  };
}

/** The customer a random check is for: the calling phone's own (the phone proves its binding), named by `agentId`. */
function phoneCustomer(r: Req, header: OrvantaRequestHeader, db: Db, ctx: Ctx): string {
  const id = provenCustomer(db, header)?.customer_id;
  if (!id || id !== r.agentId) ctx.refuse(CODES.notAuthorised, SECQ_TEXTS.notYours);
  return id!;
}

function drawQuestions(r: Req, header: OrvantaRequestHeader, lang: string, db: Db, ctx: Ctx): AnyRecord {
  const deviceId = String(header.deviceId ?? "");
  const customerId = phoneCustomer(r, header, db, ctx);
  const pool = storedQuestions(db, customerId);
  if (pool.length === 0) ctx.refuse(CODES.badRequest, SECQ_TEXTS.noStored);
  for (let i = pool.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  const drawn = pool.slice(0, DRAW_SIZE);
  db.prepare(
    `INSERT INTO secq_draws (device_id, customer_id, question_ids, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (device_id) DO UPDATE SET customer_id = excluded.customer_id, question_ids = excluded.question_ids,
       created_at = excluded.created_at`,
  ).run(deviceId, customerId, JSON.stringify(drawn), ctx.now());
  return answer({ randomQuestions: drawn.map((id) => asQuestion(id, lang)) });
}

async function checkRandom(r: Req, header: OrvantaRequestHeader, db: Db, ctx: Ctx): Promise<() => AnyRecord> {
  const deviceId = String(header.deviceId ?? "");
  const customerId = phoneCustomer(r, header, db, ctx);
  const types = Object.values(QUEANS.checkTypes) as string[];
  if (!types.includes(r.randomCheckType ?? "")) ctx.refuse(CODES.badRequest, SECQ_TEXTS.checkType);
  const draw = db.prepare("SELECT * FROM secq_draws WHERE device_id = ?").get(deviceId) as
    | { customer_id: string; question_ids: string; created_at: number }
    | undefined;
  if (!draw || draw.customer_id !== customerId || ctx.now() - draw.created_at >= DRAW_TTL_MS) {
    ctx.refuse(CODES.badRequest, SECQ_TEXTS.noDraw);
  }
  const drawn = JSON.parse(draw!.question_ids) as string[];
  const entries = r.questionsAnswersArr ?? [];
  const ids = entries.map((e) => String(Number(e.questionId)));
  if (ids.length !== drawn.length || new Set(ids).size !== ids.length || ids.some((id) => !drawn.includes(id))) {
    ctx.refuse(CODES.badRequest, SECQ_TEXTS.drawOnly);
  }
  const verdict = (blockFlag: boolean, ok: boolean) =>
    answer({
      ValidationResponseObj: { blockFlag, validationStatus: ok ? QUEANS.validation.ok : QUEANS.validation.wrong },
    });
  const hashes = new Map(
    (
      db.prepare("SELECT question_id, answer_hash FROM security_answers WHERE customer_id = ?").all(customerId) as {
        question_id: string;
        answer_hash: string;
      }[]
    ).map((h) => [h.question_id, h.answer_hash]),
  );
  // The check is a try taken before the answers' hashes are compared; at the limit the customer is
  // blocked (registering again lifts the block).
  const tried = await withTry(db, { customerId, counter: "secq_wrong", max: SECQ_MAX_WRONG }, async () => {
    const results = await Promise.all(
      entries.map((e, i) => verifySecret(normaliseAnswer(e.answerText), hashes.get(ids[i]))),
    );
    return results.every(Boolean);
  });
  if (tried.result === "good") {
    return () => {
      db.prepare("DELETE FROM secq_draws WHERE device_id = ?").run(deviceId);
      // A passed check within a registration in progress (an MPIN recovery) lets its request go on,
      // whichever kind of check the app named.
      db.prepare("UPDATE registrations SET random_ok = 1 WHERE device_id = ? AND customer_id = ?").run(
        deviceId,
        customerId,
      );
      return verdict(false, true);
    };
  }
  // Wrong answers are a rejected proof, not the request id's answer; the block at the limit is.
  const blocked = tried.result === "locked" || tried.left === 0;
  return () => (blocked ? verdict(true, false) : notKept(verdict(false, false)));
}

const POST_LOGIN_STEPS: string[] = [REQUEST_TYPES.fetchSecAnswers, REQUEST_TYPES.updateSecAnswers];

const securityQuestions = defineCommand(requestBody, {
  changes: "credential",
  needs: (raw) => (POST_LOGIN_STEPS.includes(raw?.securityQuestionReq?.requestType) ? "stepUp" : "nothing"),
  checksSecret: (raw) => raw?.securityQuestionReq?.requestType === REQUEST_TYPES.randomQuestionsValidation,
  prepare: async ({ body: b, header, session, db, ctx }) => {
    const r = b.securityQuestionReq;
    const lang = r.languageCode ?? "en";
    const deviceId = typeof header.deviceId === "string" ? header.deviceId : "";
    switch (r.requestType) {
      case REQUEST_TYPES.allQuestions:
        return () => allQuestions(lang);
      case REQUEST_TYPES.saveAnswers:
        return saveAnswers(r, deviceId, db, ctx);
      case REQUEST_TYPES.fetchSecAnswers:
        if (r.agentId !== session!.customerId) ctx.refuse(CODES.notAuthorised, SECQ_TEXTS.notYours);
        return () =>
          answer({ questionAnswersList: storedQuestions(db, session!.customerId).map((id) => asQuestion(id, lang)) });
      case REQUEST_TYPES.updateSecAnswers:
        if (r.agentId !== session!.customerId) ctx.refuse(CODES.notAuthorised, SECQ_TEXTS.notYours);
        return updateAnswers(r, session!, db, ctx);
      case REQUEST_TYPES.fetchRandomQuestions:
        return () => drawQuestions(r, header, lang, db, ctx);
      case REQUEST_TYPES.randomQuestionsValidation:
        return checkRandom(r, header, db, ctx);
      default:
        return ctx.refuse(CODES.badRequest, "This security question step is not offered.");
    }
  },
});

// The update of answers completes in the session it was asked in, once past the login's checks.
const completeUpdate: HeldCompletion = (held, { session, db, ctx }) => {
  if (!session?.stepUp || session.publicId !== held.sessionId || session.customerId !== held.customerId) {
    ctx.refuse(CODES.notAuthorised, SECQ_TEXTS.earlierLogin);
  }
  const set = db.prepare("UPDATE security_answers SET answer_hash = ? WHERE customer_id = ? AND question_id = ?");
  db.transaction(() => {
    for (const a of held.answers as { questionId: string; hash: string }[])
      set.run(a.hash, held.customerId, a.questionId);
  })();
  return { [QUEANS.updatedStatusField]: true };
};

export const securityFamily: Family = {
  name: "security",
  dependsOn: ["login"],
  interfaces: { [QUEANS.iface]: securityQuestions },
  held: { [SECQ_UPDATE_PURPOSE]: completeUpdate },
};
