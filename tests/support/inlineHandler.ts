// The markup's inline handlers (`onclick="..."`, `onkeypress="return ..."`) for screen tests. The
// test page runs no inline handlers itself, so a test that taps or types runs them here; the text is
// read, never evaluated. It is parsed, and only the forms the app's own markup writes are accepted:
// calls of a dotted path under `orv` (with the object holding the member as `this`), `window.print()`,
// `event.preventDefault()` / `event.stopPropagation()`, `return`, `;`-separated statements, `if` on
// the key pressed, and arguments made of `this`, `event`, their plain properties, literals and
// objects of literals. Anything else fails the test before any part of the handler has run, so a new
// form in the markup is added here on purpose instead of being skipped.
import {
  type CallExpression,
  type Expression,
  type MemberExpression,
  type Node,
  type ObjectExpression,
  parse,
  type Statement,
} from "acorn";

/** What a handler runs against: the element that carries it and the event it answers. */
interface Scope {
  el: HTMLElement;
  ev: Event;
}

/** A statement's outcome: a `return` ends the handler with its value. */
type Outcome = { returned: true; value: unknown } | undefined;

type Run = (s: Scope) => Outcome;
type Value = (s: Scope) => unknown;

/** The members a handler may call on `window` and on `event`; under `orv` any plain member path. */
const WINDOW_CALLS = new Set(["print"]);
const EVENT_CALLS = new Set(["preventDefault", "stopPropagation"]);
/** Names that would reach past the app's objects into the language's machinery. */
const NEVER_IN_A_PATH = new Set(["constructor", "prototype", "__proto__", "call", "apply", "bind"]);

const compiled = new Map<string, Run>();

/**
 * Runs the handler text `code` as the page would for `el` and `ev`: `this` is the element, `event`
 * the event. Returns what a `return` gives (undefined without one). Throws on a form the markup does
 * not use, and when a called path names no function.
 */
export function runInlineHandler(code: string, el: HTMLElement, ev: Event): unknown {
  let run = compiled.get(code);
  if (!run) {
    run = compile(code);
    compiled.set(code, run);
  }
  return run({ el, ev })?.value;
}

function compile(code: string): Run {
  let program: ReturnType<typeof parse>;
  try {
    program = parse(code, { ecmaVersion: "latest", sourceType: "script", allowReturnOutsideFunction: true });
  } catch (e) {
    throw new Error(`inline handler ${JSON.stringify(code)} does not parse: ${(e as Error).message}`);
  }
  const refuse = (node: Node, what: string): never => {
    throw new Error(
      `inline handler ${JSON.stringify(code)}: ${what} at column ${node.start} (${JSON.stringify(code.slice(node.start, node.end))}) is not a form the markup uses`,
    );
  };

  const statements = (body: readonly Node[]): Run => {
    const runs = body.map(statement);
    return (s) => {
      for (const run of runs) {
        const out = run(s);
        if (out) return out;
      }
      return undefined;
    };
  };

  function statement(node: Node): Run {
    const n = node as Statement;
    switch (n.type) {
      case "ExpressionStatement": {
        const value = expression(n.expression);
        return (s) => {
          value(s);
          return undefined;
        };
      }
      case "ReturnStatement": {
        const value = n.argument ? expression(n.argument) : () => undefined;
        return (s) => ({ returned: true, value: value(s) });
      }
      case "BlockStatement":
        return statements(n.body);
      case "IfStatement": {
        const test = expression(n.test);
        const then = statement(n.consequent);
        const otherwise = n.alternate ? statement(n.alternate) : () => undefined;
        return (s) => (test(s) ? then(s) : otherwise(s));
      }
      default:
        return refuse(n, `a ${n.type}`);
    }
  }

  function expression(node: Node): Value {
    const n = node as Expression;
    switch (n.type) {
      case "ThisExpression":
        return (s) => s.el;
      case "Identifier":
        if (n.name === "event") return (s) => s.ev;
        return refuse(n, `the name ${n.name}`);
      case "Literal":
        if (n.regex || n.bigint !== undefined) return refuse(n, "a literal of this kind");
        return () => n.value;
      case "ObjectExpression":
        return object(n);
      case "MemberExpression":
        return read(n);
      case "CallExpression":
        return call(n);
      case "UnaryExpression": {
        if (n.operator !== "!") return refuse(n, `the operator ${n.operator}`);
        const arg = expression(n.argument);
        return (s) => !arg(s);
      }
      case "BinaryExpression": {
        if (n.operator !== "===" && n.operator !== "!==") return refuse(n, `the operator ${n.operator}`);
        const left = expression(n.left);
        const right = expression(n.right);
        return n.operator === "===" ? (s) => left(s) === right(s) : (s) => left(s) !== right(s);
      }
      case "LogicalExpression": {
        if (n.operator !== "||" && n.operator !== "&&") return refuse(n, `the operator ${n.operator}`);
        const left = expression(n.left);
        const right = expression(n.right);
        return n.operator === "||" ? (s) => left(s) || right(s) : (s) => left(s) && right(s);
      }
      default:
        return refuse(n, `a ${n.type}`);
    }
  }

  /** `{ targetId: '...' }`: plain keys, literal values. */
  function object(n: ObjectExpression): Value {
    const entries = n.properties.map((p): [string, unknown] => {
      if (p.type !== "Property" || p.kind !== "init" || p.method || p.shorthand || p.computed)
        return refuse(p, "an object entry of this kind");
      const key =
        p.key.type === "Identifier"
          ? p.key.name
          : p.key.type === "Literal"
            ? String(p.key.value)
            : refuse(p.key, "a key");
      if (p.value.type !== "Literal" || p.value.regex || p.value.bigint !== undefined)
        return refuse(p.value, "an object value that is not a plain literal");
      return [key, p.value.value];
    });
    return () => Object.fromEntries(entries);
  }

  /** `this.value`, `this.id`, `event.key`: one plain property of the element or of the event. */
  function read(n: MemberExpression): Value {
    if (n.computed || n.optional || n.property.type !== "Identifier") return refuse(n, "a property read of this kind");
    const name = n.property.name;
    if (NEVER_IN_A_PATH.has(name)) return refuse(n.property, `the property ${name}`);
    if (n.object.type === "ThisExpression") return (s) => (s.el as unknown as Record<string, unknown>)[name];
    if (n.object.type === "Identifier" && n.object.name === "event")
      return (s) => (s.ev as unknown as Record<string, unknown>)[name];
    return refuse(n, "a property read not on this or event");
  }

  /** A call of a dotted path rooted at `orv`, `window` or `event`. */
  function call(n: CallExpression): Value {
    if (n.optional) return refuse(n, "an optional call");
    const path = calleePath(n.callee);
    const [root, ...members] = path;
    const allowed =
      (root === "orv" && members.length > 0) ||
      (root === "window" && members.length === 1 && WINDOW_CALLS.has(members[0])) ||
      (root === "event" && members.length === 1 && EVENT_CALLS.has(members[0]));
    if (!allowed) return refuse(n.callee, `a call of ${path.join(".")}`);
    const args = n.arguments.map((a) => (a.type === "SpreadElement" ? refuse(a, "a spread argument") : expression(a)));
    const named = path.join(".");
    return (s) => {
      let holder: unknown;
      let value: unknown = root === "event" ? s.ev : (globalThis as Record<string, unknown>)[root];
      for (const [i, member] of members.entries()) {
        if (value === null || value === undefined)
          throw new Error(`inline handler calls ${named}, but ${path.slice(0, i + 1).join(".")} is ${value}`);
        holder = value;
        value = (value as Record<string, unknown>)[member];
      }
      if (typeof value !== "function") throw new Error(`inline handler calls ${named}, which is not a function`);
      return Reflect.apply(
        value,
        holder,
        args.map((a) => a(s)),
      );
    };
  }

  /** The callee's names from its root: `orv.app.isSpace` is ["orv", "app", "isSpace"]. */
  function calleePath(node: Node): string[] {
    const n = node as Expression;
    if (n.type === "Identifier") return [n.name];
    if (n.type !== "MemberExpression" || n.computed || n.optional || n.property.type !== "Identifier")
      return refuse(n, "a callee that is not a dotted path");
    if (NEVER_IN_A_PATH.has(n.property.name)) return refuse(n.property, `the property ${n.property.name}`);
    return [...calleePath(n.object), n.property.name];
  }

  return statements(program.body);
}
