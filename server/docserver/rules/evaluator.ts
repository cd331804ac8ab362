// Evaluates the expressions of a condition. Errors follow the rules
// language: a faulty sub-expression (a missing field, a wrong type, a
// failed look-up) is an error, `&&` and `||` absorb an error only when their
// other side decides the outcome alone (`error || true` is true, `error &&
// false` is false), and an error anywhere else makes the condition fail.
import type { Expr, FunctionDecl } from './ast';
import { callGlobal, callMethod, callNamespace, isNamespace } from './functions';
import {
  checkedInt,
  compare,
  Containing,
  Duration,
  equals,
  fail,
  isNumber,
  isType,
  QueryData,
  RMap,
  RPath,
  RSet,
  RulesError,
  Timestamp,
  toText,
  typeName,
  Unknown,
  unproven,
  type Value,
} from './values';

// The rules' limit on nested function calls.
const MAX_CALL_DEPTH = 20;

/** Document look-ups of one request: `get`/`exists` read the stored state, the `After` forms the state the request would leave. */
export interface Lookups {
  /**
   * Returns null when there is no such document. The built-in `get` hands that null on to the
   * rules as a value, and `exists` compares against it.
   */
  lookup(path: RPath, after: boolean): RMap | null;
}

/**
 * A `let` binding that has not been read yet: the expression and the scope to evaluate it in.
 * `value` caches the first successful result and `evaluating` is set while that result is being
 * computed.
 */
interface Lazy {
  expr: Expr;
  scope: Scope;
  /**
   * Undefined means "not computed yet". A binding whose result is null still counts as computed,
   * so tests must compare with undefined and not use truthiness.
   */
  value?: Value;
  evaluating?: boolean;
}

/**
 * One level of names, linked to the enclosing level through `parent`. Variables and functions live
 * in separate maps, so a variable and a function may share a name without hiding each other.
 */
export class Scope {
  private readonly vars = new Map<string, Value | Lazy>();
  private readonly functions = new Map<string, FunctionDecl>();

  constructor(readonly parent: Scope | null) {}

  set(name: string, value: Value): this {
    this.vars.set(name, value);
    return this;
  }

  /**
   * `scope` is where `expr` will be evaluated, which may be this same scope. Nothing is evaluated
   * here, so a faulty expression does no harm until the name is read.
   */
  setLazy(name: string, expr: Expr, scope: Scope): void {
    this.vars.set(name, { expr, scope });
  }

  declare(fn: FunctionDecl): void {
    this.functions.set(fn.name, fn);
  }

  /**
   * Searches from the innermost level outwards, so an inner name hides an outer one. The hit is
   * wrapped in an object because null is a legitimate value and must stay distinct from "no such
   * variable".
   */
  findVar(name: string): { found: Value | Lazy } | null {
    for (let s: Scope | null = this; s; s = s.parent) {
      if (s.vars.has(name)) return { found: s.vars.get(name)! };
    }
    return null;
  }

  /**
   * Also returns the scope that declared the function, because `invoke` hangs the call's local
   * scope under that one and not under the caller's.
   */
  findFunction(name: string): { fn: FunctionDecl; scope: Scope } | null {
    for (let s: Scope | null = this; s; s = s.parent) {
      const fn = s.functions.get(name);
      if (fn) return { fn, scope: s };
    }
    return null;
  }
}

/**
 * Tells a pending binding from a plain value by its shape. The null test must come before `in`,
 * which throws on null.
 */
const isLazy = (v: Value | Lazy): v is Lazy =>
  typeof v === 'object' && v !== null && 'expr' in v && 'scope' in v && !Array.isArray(v);

/**
 * Walks the expression tree recursively. Results are returned and language errors travel as thrown
 * RulesErrors, which `attempt` catches for `&&` and `||`.
 */
export class Evaluator {
  /**
   * Number of rules functions currently open. Each `invoke` raises it and lowers it again on the
   * way out.
   */
  private depth = 0;

  constructor(readonly lookups: Lookups) {}

  /** A condition's outcome: true grants; false or an error does not. */
  condition(expr: Expr, scope: Scope): boolean {
    // An error is not turned into false here. It leaves as an exception, so the caller has to
    // treat a throw as "not granted".
    const value = this.eval(expr, scope);
    if (typeof value !== 'boolean') fail(`A condition must be a bool, not ${typeName(value)}`);
    return value;
  }

  private bool(expr: Expr, scope: Scope): boolean {
    const value = this.eval(expr, scope);
    if (typeof value !== 'boolean') fail(`Expected a bool, found ${typeName(value)}`);
    return value;
  }

  /** Evaluates `expr`, catching only the language's own errors. */
  private attempt(expr: Expr, scope: Scope): { value: boolean } | { error: RulesError } {
    try {
      return { value: this.bool(expr, scope) };
    } catch (error) {
      // Anything that is not a RulesError, such as a bug in the evaluator or a failing look-up
      // backend, must pass through. Otherwise `||` could hide it behind a true right-hand side.
      if (error instanceof RulesError) return { error };
      throw error;
    }
  }

  /**
   * Sub-expressions are evaluated left to right, and the first error thrown ends the whole
   * expression unless an enclosing `&&` or `||` absorbs it.
   */
  eval(expr: Expr, scope: Scope): Value {
    switch (expr.k) {
      case 'null':
        return null;
      case 'bool':
      case 'int':
      case 'float':
      case 'string':
        return expr.value;
      case 'ident':
        return this.variable(expr.name, scope);
      case 'list':
        return expr.items.map((item) => this.eval(item, scope));
      case 'map': {
        const entries = new Map<string, Value>();
        for (const [keyExpr, valueExpr] of expr.entries) {
          const key = this.eval(keyExpr, scope);
          if (typeof key !== 'string') fail('Map keys must be strings');
          // A repeated key overwrites the earlier entry, so `{'a': 1, 'a': 2}` yields 2 for `a`.
          // Both value expressions are still evaluated, and an error in either one fails the map.
          entries.set(key as string, this.eval(valueExpr, scope));
        }
        return new RMap(entries);
      }
      case 'path':
        return this.path(expr.parts, scope);
      case 'member':
        return member(this.eval(expr.object, scope), expr.name);
      case 'index':
        return index(this.eval(expr.object, scope), this.eval(expr.index, scope));
      case 'slice':
        return slice(
          this.eval(expr.object, scope),
          expr.from ? this.eval(expr.from, scope) : null,
          expr.to ? this.eval(expr.to, scope) : null,
        );
      case 'call':
        return this.call(expr.callee, expr.args, scope);
      case 'unary': {
        const operand = this.eval(expr.operand, scope);
        if (expr.op === '!') {
          if (typeof operand !== 'boolean') fail(`"!" needs a bool, not ${typeName(operand)}`);
          return !operand;
        }
        if (typeof operand === 'bigint') return checkedInt(-operand);
        if (typeof operand === 'number') return -operand;
        return fail(`"-" needs a number, not ${typeName(operand)}`);
      }
      case 'is':
        return isType(this.eval(expr.operand, scope), expr.type);
      case 'cond':
        // Just the chosen branch is evaluated, so an error in the other one has no effect. An
        // error in the test is not absorbed.
        return this.bool(expr.test, scope)
          ? this.eval(expr.then, scope)
          : this.eval(expr.else, scope);
      case 'binary':
        return this.binary(expr.op, expr.left, expr.right, scope);
    }
  }

  /**
   * Reads a name, computing a pending binding on first use and caching it. A failed computation is
   * not cached, so a later read runs it again.
   */
  private variable(name: string, scope: Scope): Value {
    const hit = scope.findVar(name);
    if (!hit) return fail(`Unknown variable "${name}"`);
    const { found } = hit;
    if (isLazy(found)) {
      if (found.value === undefined) {
        // Reached when computing a binding leads back to reading it, as in `let a = b; let b = a`.
        // Without the flag this would recurse until the stack overflows.
        if (found.evaluating) fail(`"${name}" is defined in terms of itself`);
        found.evaluating = true;
        try {
          found.value = this.eval(found.expr, found.scope);
        } finally {
          // Must run on failure too: `&&` or `||` may absorb the error and evaluation may read the
          // name again, which would then be reported as a self-reference.
          found.evaluating = false;
        }
      }
      return found.value;
    }
    // A placeholder may sit in a scope unnoticed; it becomes an error at the moment a rule reads
    // it.
    if (found instanceof Unknown) fail(`${found.what} is not known for a query`);
    return found;
  }

  /**
   * Joins literal parts and evaluated parts into one text and splits that at the slashes
   * afterwards. For example `/users/` followed by the string `ann` gives the segments `users` and
   * `ann`.
   */
  private path(parts: (string | Expr)[], scope: Scope): RPath {
    let text = '';
    for (const part of parts) {
      if (typeof part === 'string') {
        text += part;
        continue;
      }
      const value = this.eval(part, scope);
      if (typeof value === 'string') text += value;
      else if (typeof value === 'bigint') text += String(value);
      else if (value instanceof RPath) text += value.segments.join('/');
      else fail(`Cannot put ${typeName(value)} into a path`);
    }
    // Drops just the empty piece in front of a leading slash. Empty pieces elsewhere, from `a//b`
    // or a trailing slash, stay in the list so that the next check rejects them.
    const segments = text.split('/').filter((s, i) => !(i === 0 && s === ''));
    if (segments.some((s) => s === '')) fail(`"${text}" has an empty segment`);
    return new RPath(segments);
  }

  /**
   * Handles the two logical operators apart from the rest, since they may skip or absorb an
   * operand. The other operators evaluate both sides first, and an error in either fails the
   * expression.
   */
  private binary(op: string, left: Expr, right: Expr, scope: Scope): Value {
    if (op === '&&' || op === '||') {
      const first = this.attempt(left, scope);
      // The operand value that settles the result alone: true for `||`, false for `&&`. It lets
      // one code path serve both operators.
      const decides = op === '||';
      if ('value' in first && first.value === decides) return decides;
      const second = this.attempt(right, scope);
      if ('value' in second && second.value === decides) return decides;
      // Neither side decided, so an error counts now. In `error && true` the right side is true,
      // which does not settle `&&`, and the left error is thrown. If both sides failed, the left
      // error wins.
      if ('error' in first) throw first.error;
      if ('error' in second) throw second.error;
      return !decides;
    }
    const a = this.eval(left, scope);
    const b = this.eval(right, scope);
    switch (op) {
      case '==':
        return equals(a, b);
      case '!=':
        return !equals(a, b);
      case '<':
        return compare(a, b) < 0;
      case '<=':
        return compare(a, b) <= 0;
      case '>':
        return compare(a, b) > 0;
      case '>=':
        return compare(a, b) >= 0;
      case 'in':
        // The operands swap places: in `x in list` the collection is the right-hand side.
        return contains(b, a);
      default:
        return arithmetic(op, a, b);
    }
  }

  private call(callee: Expr, argExprs: Expr[], scope: Scope): Value {
    if (callee.k === 'ident') {
      const found = scope.findFunction(callee.name);
      // Arguments are evaluated in the caller's scope and before the call, so an error in an
      // argument fails the call even if the function would not use it. Functions declared in the
      // rules take precedence over built-ins of the same name.
      const args = argExprs.map((arg) => this.eval(arg, scope));
      if (found) return this.invoke(found.fn, found.scope, args);
      return callGlobal(callee.name, args, this.lookups);
    }
    if (callee.k === 'member') {
      const { object, name } = callee;
      // A variable named like a namespace hides it: with a `duration` variable in scope,
      // `duration.value(...)` is a method call on that variable.
      if (object.k === 'ident' && isNamespace(object.name) && !scope.findVar(object.name)) {
        return callNamespace(
          object.name,
          name,
          argExprs.map((arg) => this.eval(arg, scope)),
        );
      }
      const target = this.eval(object, scope);
      return callMethod(
        target,
        name,
        argExprs.map((arg) => this.eval(arg, scope)),
      );
    }
    return fail('Only functions and methods can be called');
  }

  private invoke(fn: FunctionDecl, definedIn: Scope, args: Value[]): Value {
    if (args.length !== fn.params.length) {
      fail(`${fn.name}() takes ${fn.params.length} arguments, not ${args.length}`);
    }
    // Calls at depth 0 to 19 pass, so 20 may be open at once and the 21st nested one fails. This
    // also ends runaway recursion.
    if (this.depth >= MAX_CALL_DEPTH) fail(`Functions nest more than ${MAX_CALL_DEPTH} calls deep`);
    // The parent is the declaring scope, so the body sees the names around its declaration and not
    // the caller's local variables.
    const local = new Scope(definedIn);
    fn.params.forEach((param, i) => local.set(param, args[i]));
    // All bindings share the local scope and are computed on demand, so they can use the
    // parameters and each other in any order. One that is not read is not evaluated.
    for (const binding of fn.lets) local.setLazy(binding.name, binding.value, local);
    this.depth++;
    try {
      return this.eval(fn.body, local);
    } finally {
      // Has to happen on errors as well, because an absorbed error lets evaluation go on and the
      // count would otherwise creep up to the limit.
      this.depth--;
    }
  }
}

/**
 * A missing field is an error and not null, so rules must test with `in` or use `get` with a
 * default. Reading from null, for instance from the `get()` of an absent document, fails too.
 */
export function member(object: Value, name: string): Value {
  if (object instanceof RMap) {
    if (!object.entries.has(name)) fail(`No field "${name}"`);
    return object.entries.get(name)!;
  }
  if (object instanceof QueryData) {
    // For a query, a field is readable if its value is recorded in `known`. Anything else has to
    // fail, since the returned documents could hold any value there.
    if (!object.known.has(name)) {
      fail(`The query does not constrain "${name}", so no rule on it can be proven`);
    }
    return object.known.get(name)!;
  }
  if (object === null) return fail(`Cannot read "${name}" of null`);
  return fail(`Cannot read "${name}" of ${typeName(object)}`);
}

function wholeIndex(value: Value): number {
  if (typeof value !== 'bigint') fail(`An index must be an int, not ${typeName(value)}`);
  return Number(value);
}

/**
 * Maps and query data defer to `member`, so `m['a']` and `m.a` behave alike. Lists and paths count
 * from 0, and negative or too large indexes fail.
 */
export function index(object: Value, key: Value): Value {
  if (object instanceof RMap || object instanceof QueryData) {
    if (typeof key !== 'string') fail('A map is indexed by a string');
    return member(object, key as string);
  }
  if (Array.isArray(object)) {
    const i = wholeIndex(key);
    if (i < 0 || i >= object.length) fail(`Index ${i} is out of range`);
    return object[i];
  }
  if (object instanceof RPath) {
    const i = wholeIndex(key);
    if (i < 0 || i >= object.segments.length) fail(`Index ${i} is out of range`);
    return object.segments[i];
  }
  if (object instanceof Containing) return unproven(object);
  return fail(`Cannot index ${typeName(object)}`);
}

/**
 * Takes the half-open range from `from` up to but not including `to`: `[1, 2, 3][0:2]` gives `[1,
 * 2]`. A null bound means the start or the end, and an empty range is allowed.
 */
function slice(object: Value, from: Value, to: Value): Value {
  if (!Array.isArray(object) && typeof object !== 'string') {
    return fail(`Cannot take a range of ${typeName(object)}`);
  }
  const start = from === null ? 0 : wholeIndex(from);
  const end = to === null ? object.length : wholeIndex(to);
  if (start < 0 || end > object.length || start > end) fail('Range out of bounds');
  return object.slice(start, end);
}

/**
 * For query data and Containing the answer is true or an error, but not false: not knowing an item
 * does not prove that it is absent.
 */
export function contains(collection: Value, item: Value): boolean {
  if (Array.isArray(collection)) return collection.some((element) => equals(element, item));
  if (collection instanceof RSet) return collection.has(item);
  if (collection instanceof RMap) {
    if (typeof item !== 'string') fail('A map holds only string keys');
    return collection.entries.has(item as string);
  }
  if (collection instanceof QueryData) {
    if (typeof item === 'string' && collection.known.has(item)) return true;
    return fail(`The query does not prove whether its documents have a field "${String(item)}"`);
  }
  if (collection instanceof Containing) {
    if (equals(collection.value, item)) return true;
    return unproven(collection);
  }
  return fail(`"in" needs a list, set or map, not ${typeName(collection)}`);
}

/**
 * Tries int with int, then mixed numbers, then the non-numeric pairs. A combination that none of
 * these returns for falls through to the error at the end.
 */
function arithmetic(op: string, a: Value, b: Value): Value {
  if (typeof a === 'bigint' && typeof b === 'bigint') {
    switch (op) {
      case '+':
        return checkedInt(a + b);
      case '-':
        return checkedInt(a - b);
      case '*':
        return checkedInt(a * b);
      case '/':
        if (b === 0n) fail('Division by zero');
        // BigInt division drops the fraction towards zero: `7 / 2` is 3 and `-7 / 2` is -3.
        return checkedInt(a / b);
      case '%':
        if (b === 0n) fail('Modulus by zero');
        // Needs no range check, since the result is smaller in magnitude than the divisor. It
        // takes the sign of the left operand: `-7 % 2` is -1.
        return a % b;
    }
  }
  // Reached when at least one side is a float, so `1 + 0.5` is 1.5. Dividing by zero here gives
  // Infinity or NaN and is not an error, unlike with two ints.
  if (isNumber(a) && isNumber(b)) {
    const x = Number(a);
    const y = Number(b);
    switch (op) {
      case '+':
        return x + y;
      case '-':
        return x - y;
      case '*':
        return x * y;
      case '/':
        return x / y;
      case '%':
        return x % y;
    }
  }
  if (op === '+') {
    if (typeof a === 'string' && typeof b === 'string') return a + b;
    if (Array.isArray(a) && Array.isArray(b)) return [...a, ...b];
    if (a instanceof Timestamp && b instanceof Duration) return new Timestamp(a.nanos + b.nanos);
    if (a instanceof Duration && b instanceof Timestamp) return new Timestamp(a.nanos + b.nanos);
    if (a instanceof Duration && b instanceof Duration) return new Duration(a.nanos + b.nanos);
  }
  if (op === '-') {
    if (a instanceof Timestamp && b instanceof Duration) return new Timestamp(a.nanos - b.nanos);
    // The distance between two points in time is a Duration, negative when the left one is
    // earlier.
    if (a instanceof Timestamp && b instanceof Timestamp) return new Duration(a.nanos - b.nanos);
    if (a instanceof Duration && b instanceof Duration) return new Duration(a.nanos - b.nanos);
  }
  return fail(`Cannot apply "${op}" to ${typeName(a)} and ${typeName(b)}`);
}

export { toText };
