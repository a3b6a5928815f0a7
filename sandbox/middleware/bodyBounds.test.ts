/*
 * Checks bodyBounds on small JSON texts: undefined while a text keeps within the limits, otherwise
 * the name of the first bound passed.
 */
import { describe, expect, it } from "vitest";
import { bodyBounds } from "./bodyBounds";

/**
 * Both limits are inclusive: the fourth open bracket or the fourth colon outside a string is the
 * first one refused.
 */
const limits = { maxDepth: 3, maxKeys: 3 };

describe("bodyBounds", () => {
  it.each([
    ["records and lists to the depth", '{"a":[{"b":1}]}', undefined],
    ["one level more", '{"a":[[{"b":1}]]}', "depth"],
    ["brackets and colons inside texts", '{"a":"[[[[{{:::","b":"x\\"[[[[:"}', undefined],
    ["an escaped backslash before a closing quote", '{"a":"\\\\","b":[[[[1]]]]}', "depth"],
    ["the keys allowed", '{"a":1,"b":{"c":2}}', undefined],
    ["one key more", '{"a":1,"b":{"c":2,"d":3}}', "keys"],
    ["lists after lists (depth falls back)", "[[[1]],[[2]],[[3]]]", undefined],
  ])("%s", (_n, text, problem) => {
    expect(bodyBounds(text, limits)).toBe(problem);
  });
});
