// Small input rules for request bodies. A rule returns the checked value or throws a coded
// refusal that names the field; `shape` keeps only the fields it names.
import { CODES } from "../../orvanta/constants";
import type { AnyRecord } from "../../orvanta/types";
import { Refusal } from "./envelope";

export type Rule<T> = (value: unknown, path: string) => T;
type Out<S> = { [K in keyof S]: S[K] extends Rule<infer T> ? T : never };

const fail = (path: string, why: string): never => {
  throw new Refusal(CODES.badRequest, `${path} ${why}.`);
};

export function text(o: { min?: number; max?: number; pattern?: RegExp } = {}): Rule<string> {
  const min = o.min ?? 0;
  const max = o.max ?? 256;
  return (v, path) => {
    if (typeof v === "number" && Number.isFinite(v)) v = String(v);
    if (typeof v !== "string") return fail(path, "must be text");
    if (v.length < min) return fail(path, min === 1 ? "is required" : `must have at least ${min} characters`);
    if (v.length > max) return fail(path, `must have at most ${max} characters`);
    if (o.pattern && !o.pattern.test(v)) return fail(path, "is not in the expected form");
    return v;
  };
}

export function oneOf<T extends string>(...values: T[]): Rule<T> {
  return (v, path) => (values.includes(v as T) ? (v as T) : fail(path, `must be one of ${values.join(", ")}`));
}

export function optional<T>(rule: Rule<T>): Rule<T | undefined> {
  return (v, path) => (v === undefined || v === null || v === "" ? undefined : rule(v, path));
}

export function shape<S extends Record<string, Rule<unknown>>>(fields: S): Rule<Out<S>> {
  return (v, path) => {
    if (typeof v !== "object" || v === null || Array.isArray(v)) return fail(path, "must be a record");
    const out: AnyRecord = {};
    for (const [k, rule] of Object.entries(fields)) {
      const got = rule((v as AnyRecord)[k], path ? `${path}.${k}` : k);
      if (got !== undefined) out[k] = got;
    }
    return out as Out<S>;
  };
}

/** A body check for an interface spec. */
export function body<S extends Record<string, Rule<unknown>>>(fields: S): (b: AnyRecord) => Out<S> {
  const rule = shape(fields);
  return (b) => rule(b, "");
}

export const EMAIL = /^[^\s@<>(),;:"]{1,64}@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
