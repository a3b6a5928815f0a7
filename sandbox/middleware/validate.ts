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

type OptionalKeys<T> = { [K in keyof T]-?: Record<string, never> extends Pick<T, K> ? K : never }[keyof T];

/**
 * A rule for every field of the wire record `T`, and for no other: an optional field takes an
 * optional rule, a required one a rule that always answers. So a field renamed or added on one
 * side of the contract fails the type check of the body that reads it.
 */
export type RulesOf<T> = {
  [K in keyof T]-?: K extends OptionalKeys<T> ? Rule<Exclude<T[K], undefined> | undefined> : Rule<T[K]>;
};

/** `shape` for a nested record of a wire contract (`T` is given, or taken from where the rule goes). */
export function shapeOf<T>(fields: RulesOf<NoInfer<T>>): Rule<T> {
  return shape(fields as Record<string, Rule<unknown>>) as Rule<T>;
}

/** `body` for the request record `T` of a wire contract (`contracts/<name>.ts`). */
export function bodyOf<T>(fields: RulesOf<NoInfer<T>>): (b: AnyRecord) => T {
  const rule = shapeOf<T>(fields);
  return (b) => rule(b, "");
}

export const EMAIL = /^[^\s@<>(),;:"]{1,64}@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
