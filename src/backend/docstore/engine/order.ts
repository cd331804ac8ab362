// Firestore's ordering of values: first by type (null < booleans < numbers <
// strings < arrays < maps), then within the type. Strings compare by their
// UTF-8 bytes, which is code-point order, not JavaScript's UTF-16 order.

function typeRank(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 3;
    default:
      return Array.isArray(value) ? 4 : 5;
  }
}

const isSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdfff;

export function compareText(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const ua = a.charCodeAt(i);
    const ub = b.charCodeAt(i);
    if (ua !== ub) {
      // A surrogate stands for a code point above U+FFFF, after every other unit.
      const sa = isSurrogate(ua);
      if (sa === isSurrogate(ub)) return ua < ub ? -1 : 1;
      return sa ? 1 : -1;
    }
  }
  return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
}

export function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra < rb ? -1 : 1;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2:
      return (a as number) === (b as number) ? 0 : (a as number) < (b as number) ? -1 : 1;
    case 3:
      return compareText(a as string, b as string);
    case 4: {
      const la = a as unknown[];
      const lb = b as unknown[];
      for (let i = 0; i < Math.min(la.length, lb.length); i++) {
        const c = compareValues(la[i], lb[i]);
        if (c !== 0) return c;
      }
      return la.length === lb.length ? 0 : la.length < lb.length ? -1 : 1;
    }
    default: {
      const ma = a as { [key: string]: unknown };
      const mb = b as { [key: string]: unknown };
      const ka = Object.keys(ma).sort(compareText);
      const kb = Object.keys(mb).sort(compareText);
      for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
        const ck = compareText(ka[i], kb[i]);
        if (ck !== 0) return ck;
        const cv = compareValues(ma[ka[i]], mb[kb[i]]);
        if (cv !== 0) return cv;
      }
      return ka.length === kb.length ? 0 : ka.length < kb.length ? -1 : 1;
    }
  }
}

/** Firestore equality: by value, maps regardless of key order. */
export const valuesEqual = (a: unknown, b: unknown) => compareValues(a, b) === 0;

/**
 * A text that is the same for two values exactly when `valuesEqual` holds,
 * so lists can be compared through a set in linear time. Maps list their
 * fields in text order; numbers use their shortest form (0 and -0 alike).
 */
export function canonicalKey(value: unknown): string {
  if (value === null || value === undefined) return 'n';
  switch (typeof value) {
    case 'boolean':
      return value ? 't' : 'f';
    case 'number':
      return `d${Object.is(value, -0) ? 0 : value}`;
    case 'string':
      return `s${JSON.stringify(value)}`;
    default:
      break;
  }
  if (Array.isArray(value)) {
    let out = 'a[';
    for (let i = 0; i < value.length; i++) out += (i ? ',' : '') + canonicalKey(value[i]);
    return `${out}]`;
  }
  const map = value as { [key: string]: unknown };
  const keys = Object.keys(map);
  // Most maps list their fields in order already: sorting is skipped then.
  let sorted = true;
  for (let i = 1; i < keys.length && sorted; i++) sorted = compareText(keys[i - 1], keys[i]) < 0;
  if (!sorted) keys.sort(compareText);
  let out = 'm{';
  for (let i = 0; i < keys.length; i++) {
    out += `${i ? ',' : ''}${JSON.stringify(keys[i])}:${canonicalKey(map[keys[i]])}`;
  }
  return `${out}}`;
}
