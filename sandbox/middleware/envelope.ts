// The answer envelope and the coded refusal that handlers throw.
import { CODES } from "../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope, OrvantaRequest, ServerError } from "../../orvanta/types";

/** A refusal with a code; `nodes` go into the answer body beside the error (the login answer uses that). */
export class Refusal extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly nodes: AnyRecord = {},
  ) {
    super(message);
    this.name = "Refusal";
  }
}

export function okEnvelope(nodes: AnyRecord, header: AnyRecord = {}): OrvantaEnvelope {
  return { orvantaHeader: { ...header, status: true }, orvantaBody: nodes, orvantaErrors: [] };
}

export function errorEnvelope(
  code: string,
  message: string,
  nodes: AnyRecord = {},
  header: AnyRecord = {},
): OrvantaEnvelope {
  const errors: ServerError[] = [{ errorCode: code, errorMessage: message }];
  return { orvantaHeader: { ...header, status: false }, orvantaBody: nodes, orvantaErrors: errors };
}

export function refusalEnvelope(r: Refusal, header: AnyRecord = {}): OrvantaEnvelope {
  return errorEnvelope(r.code, r.message, r.nodes, header);
}

export const SESSION_EXPIRED_TEXT = "Your session has expired. Please log in again.";

/** The answer that makes the framework run its session time-out path. */
export function expiredEnvelope(header: AnyRecord = {}): OrvantaEnvelope {
  return errorEnvelope(CODES.sessionExpiredSilent, SESSION_EXPIRED_TEXT, {}, { ...header, sessionExpired: true });
}

const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

const ID_RE = /^[\w.:-]{1,128}$/;

/**
 * Checks the shape of a request envelope. Only the header fields the sandbox relies on are
 * required; the rest of the header is the framework's and is read as given.
 */
export function parseRequest(raw: unknown): OrvantaRequest {
  if (!isRecord(raw)) throw new Refusal(CODES.badRequest, "The request is not an envelope.");
  const header = raw.orvantaHeader;
  if (!isRecord(header)) throw new Refusal(CODES.badRequest, "The request has no header.");
  const iface = header.ifaceName;
  if (typeof iface !== "string" || !/^[\w.-]{1,80}$/.test(iface)) {
    throw new Refusal(CODES.badRequest, "The request has no interface name.");
  }
  if (typeof header.requestId !== "string" || !ID_RE.test(header.requestId)) {
    throw new Refusal(CODES.badRequest, "The request has no request id.");
  }
  if (header.deviceId !== undefined && (typeof header.deviceId !== "string" || header.deviceId.length > 128)) {
    throw new Refusal(CODES.badRequest, "The device id is not valid.");
  }
  const body = raw.orvantaBody ?? {};
  if (!isRecord(body)) throw new Refusal(CODES.badRequest, "The request body is not a record.");
  return { orvantaHeader: header as OrvantaRequest["orvantaHeader"], orvantaBody: body };
}
