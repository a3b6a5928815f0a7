// The confirmation of a command, kept apart from the small helpers of every screen: only screens
// past the first one open a confirmation, so it arrives with the framework's late services.

import type { ConfirmationId } from "../types";

/**
 * The confirmation of one command: one request that must be carried out once, however often it is
 * sent. A screen opens it (`server.confirmation(iface)`, then `open(details)`) when its
 * confirmation view opens, and every send of it carries `id`: the server client's retry, a second
 * tap after an unclear failure (a lost answer, a time-out, a server fault), the hand-off to the
 * authorisation and the OTP validation behind it (`part`). It ends when the bank's answer is final
 * (`settle`: a success or a refusal); the next confirmation, or new details, take a new id.
 */
export class Intent {
  private current: ConfirmationId;
  /** The details the current id stands for (`open`). */
  private details: string | undefined;

  constructor(
    /** The command this confirmation sends. */
    readonly iface: string,
    private readonly mint: () => string,
  ) {
    this.current = mint() as ConfirmationId;
  }

  /** The request id of every send of this confirmation. */
  get id(): ConfirmationId {
    return this.current;
  }

  /**
   * The confirmation view opens on `details`: the same id while they are those the current id
   * stands for, a new one when the customer changed them (or after the id's final answer).
   */
  open(details?: unknown): this {
    const key = details === undefined ? undefined : stableText(details);
    if (key === undefined || key !== this.details) this.renew();
    this.details = key;
    return this;
  }

  /** A new id: the customer starts again. */
  renew(): void {
    this.current = this.mint() as ConfirmationId;
    this.details = undefined;
  }

  /** After an answer: ended (a new id) when the bank answered, the same one after an unclear failure. */
  settle(answer: { status?: unknown } | null | undefined): void {
    if (answer?.status === true) this.renew();
  }

  /** The id of one part of this confirmation sent as its own request (`part(id, name)`). */
  part(name: string): ConfirmationId {
    return `${this.current}:${name}` as ConfirmationId;
  }
}

/** JSON with record keys in a fixed order: two equal records give the same text. */
function stableText(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(stableText).join(",")}]`;
  if (v && typeof v === "object") {
    const rec = v as Record<string, unknown>;
    return `{${Object.keys(rec)
      .sort()
      .filter((k) => rec[k] !== undefined && typeof rec[k] !== "function")
      .map((k) => `${JSON.stringify(k)}:${stableText(rec[k])}`)
      .join(",")}}`;
  }
  return JSON.stringify(v) ?? "null";
}

/** A command reached the server client without its confirmation's id: it is not sent. */
export class MissingConfirmationError extends Error {
  constructor(readonly ifaceName: string) {
    super(`${ifaceName} is a command: it is sent only with its confirmation's id`);
    this.name = "MissingConfirmationError";
  }
}
