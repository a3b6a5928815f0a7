// First answers by request id. A retry of a call (same request id, same interface, same body)
// gets the first answer back and is never applied again; a retry that arrives while the first
// is still being worked on waits for it.
import { createHash } from "node:crypto";
import { LGNREG } from "../../contracts/lgnreg";
import type { AnyRecord, OrvantaEnvelope } from "../../orvanta/types";
import { openText, sealText } from "./secrets";
import type { Db } from "./store/db";

// A first answer may hand the phone a secret (a device secret, a debit card's CVV and expiry): the
// store keeps it sealed under the server's key, and a repeat of the request gets it back in the clear.
const SEALED_FIELDS = new Set<string>([LGNREG.deviceProof.answerField, "cvv", "expiry"]);
const SEALED = "sealed:";

function answerText(envelope: OrvantaEnvelope): string {
  return JSON.stringify(envelope, (k, v) => (SEALED_FIELDS.has(k) && typeof v === "string" ? SEALED + sealText(v) : v));
}

function answerOfText(text: string): OrvantaEnvelope {
  return JSON.parse(text, (k, v) =>
    SEALED_FIELDS.has(k) && typeof v === "string" && v.startsWith(SEALED)
      ? (openText(v.slice(SEALED.length)) ?? "")
      : v,
  ) as OrvantaEnvelope;
}

/** A request as the first-answer store knows it: the caller's scope and its request id. */
export interface RequestKey {
  scope: string;
  requestId: string;
}

export type Recall = { kind: "none" } | { kind: "answer"; envelope: OrvantaEnvelope } | { kind: "conflict" };

export function bodyHash(body: AnyRecord): string {
  return createHash("sha256").update(stableJson(body)).digest("base64url");
}

/** JSON with record keys in a fixed order, so that two equal bodies hash alike. */
function stableJson(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(stableJson).join(",")}]`;
  if (v && typeof v === "object") {
    const entries = Object.keys(v as AnyRecord)
      .sort()
      .filter((k) => (v as AnyRecord)[k] !== undefined)
      .map((k) => `${JSON.stringify(k)}:${stableJson((v as AnyRecord)[k])}`);
    return `{${entries.join(",")}}`;
  }
  return JSON.stringify(v) ?? "null";
}

export class IdempotencyStore {
  private readonly inFlight = new Map<string, Promise<OrvantaEnvelope | undefined>>();
  private lastPurge = 0;

  constructor(
    private readonly db: Db,
    private readonly ttlMs: number,
    private readonly now: () => number,
  ) {}

  recall(scope: string, requestId: string, iface: string, hash: string): Recall {
    const row = this.db
      .prepare("SELECT iface, body_hash, answer, created_at FROM idempotency WHERE scope = ? AND request_id = ?")
      .get(scope, requestId) as { iface: string; body_hash: string; answer: string; created_at: number } | undefined;
    if (!row || row.created_at <= this.now() - this.ttlMs) return { kind: "none" };
    if (row.iface !== iface || row.body_hash !== hash) return { kind: "conflict" };
    return { kind: "answer", envelope: answerOfText(row.answer) };
  }

  /** The first answer under way for this key, if any. */
  pending(scope: string, requestId: string): Promise<OrvantaEnvelope | undefined> | undefined {
    return this.inFlight.get(`${scope}\u0000${requestId}`);
  }

  /** Runs `work` once for the key; `work` resolves with the answer to keep, or undefined to keep none. */
  async run(
    scope: string,
    requestId: string,
    iface: string,
    hash: string,
    work: () => Promise<OrvantaEnvelope | undefined>,
  ): Promise<OrvantaEnvelope | undefined> {
    return this.once(scope, requestId, async () => {
      const envelope = await work();
      if (envelope) this.keep(scope, requestId, iface, hash, envelope);
      return { envelope, kept: envelope !== undefined };
    });
  }

  /**
   * Runs `work` for the key, which keeps its answer itself (within the transaction of what it
   * did) or keeps none; a repeat that arrives meanwhile waits for a kept answer.
   */
  async once<E extends OrvantaEnvelope | undefined>(
    scope: string,
    requestId: string,
    work: () => Promise<{ envelope: E; kept: boolean }>,
  ): Promise<E> {
    const key = `${scope}\u0000${requestId}`;
    const p = work();
    this.inFlight.set(
      key,
      p.then(
        (r) => (r.kept ? r.envelope : undefined),
        () => undefined,
      ),
    );
    try {
      return (await p).envelope;
    } finally {
      this.inFlight.delete(key);
    }
  }

  /** The answer kept for a request id, whatever its body, read now (none under way is waited for). */
  keptAnswer(scope: string, requestId: string): OrvantaEnvelope | undefined {
    const row = this.db
      .prepare("SELECT answer, created_at FROM idempotency WHERE scope = ? AND request_id = ?")
      .get(scope, requestId) as { answer: string; created_at: number } | undefined;
    if (!row || row.created_at <= this.now() - this.ttlMs) return undefined;
    return answerOfText(row.answer);
  }

  /** Keeps `envelope` as the first answer of the key (the caller may be within a transaction). */
  keep(scope: string, requestId: string, iface: string, hash: string, envelope: OrvantaEnvelope): void {
    const t = this.now();
    if (t - this.lastPurge > 60_000) {
      this.db.prepare("DELETE FROM idempotency WHERE created_at <= ?").run(t - this.ttlMs);
      this.lastPurge = t;
    }
    this.db
      .prepare(
        `INSERT OR REPLACE INTO idempotency (scope, request_id, iface, body_hash, answer, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(scope, requestId, iface, hash, answerText(envelope), t);
  }
}
