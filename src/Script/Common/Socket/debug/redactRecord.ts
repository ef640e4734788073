/**
 * What the network monitor must never show: the session token, the two host header values,
 * the request signature and pay passwords. Every record is blanked here before it leaves the
 * game, whatever form the value has: a record field, a header, a query parameter, or a key
 * inside JSON text (also JSON text nested in a string, as socket payloads are).
 */

/** Names (compared in lower case) whose values are written as the empty text. */
export const SECRET_NAMES: ReadonlySet<string> = new Set([
  'token',
  'ckgcrgngstt',
  'dmichrggp',
  'sign',
  'password',
  'paypassword',
  'pwd',
  'paypwd',
]);

export function isSecretName(name: string): boolean {
  return SECRET_NAMES.has(name.toLowerCase());
}

const NAME_ALTERNATION = [...SECRET_NAMES].join('|');
/** `"name":` in JSON text, with the quotes escaped any number of times. */
const JSON_KEY = new RegExp(`(\\\\*)"(${NAME_ALTERNATION})\\1"\\s*:\\s*`, 'gi');
/** `name=value` in a query or a form body. */
const QUERY_PAIR = new RegExp(`((?:^|[?&\\s])(?:${NAME_ALTERNATION})=)[^&\\s#"\\\\]*`, 'gi');

/** Number of backslashes just before `at`. */
function backslashesBefore(text: string, at: number): number {
  let n = 0;
  for (let i = at - 1; i >= 0 && text[i] === '\\'; i--) n++;
  return n;
}

/**
 * End (exclusive) of the JSON value that starts at `from`, quoted with `escapes` backslashes
 * before each quote; -1 when it is not a value this can blank.
 */
function valueEnd(text: string, from: number, escapes: number): number {
  const quote = '\\'.repeat(escapes) + '"';
  if (text.startsWith(quote, from)) {
    for (let i = from + quote.length; i < text.length; i++) {
      if (text[i] !== '"') continue;
      const run = backslashesBefore(text, i);
      if (escapes === 0 ? run % 2 === 0 : run === escapes) return i + 1;
    }
    return text.length;
  }
  const bare = /^(?:-?\d[\d.eE+-]*|true|false|null)/.exec(text.slice(from, from + 64));
  return bare ? from + bare[0].length : -1;
}

/** `text` with every secret value blanked. */
export function redactText(text: string): string {
  let out = '';
  let last = 0;
  JSON_KEY.lastIndex = 0;
  for (let m = JSON_KEY.exec(text); m; m = JSON_KEY.exec(text)) {
    const escapes = m[1]!.length;
    const from = m.index + m[0].length;
    const end = valueEnd(text, from, escapes);
    if (end < 0) continue;
    const quote = '\\'.repeat(escapes) + '"';
    out += text.slice(last, from) + quote + quote;
    last = end;
    JSON_KEY.lastIndex = end;
  }
  out += text.slice(last);
  return out.replace(QUERY_PAIR, '$1');
}

function bytesOf(value: unknown): Uint8Array | null {
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return null;
}

/**
 * A copy of `value` fit for JSON with every secret blanked: fields under a secret name become
 * "", texts are blanked as by `redactText`, and bytes become a list of numbers.
 */
export function redactedCopy(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  const bytes = bytesOf(value);
  if (bytes) return Array.from(bytes);
  if (seen.has(value)) return '[循环引用]';
  seen.add(value);
  let out: unknown;
  if (Array.isArray(value)) out = value.map((v) => redactedCopy(v, seen));
  else {
    const copy: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      copy[k] = isSecretName(k) && v !== null && v !== undefined ? '' : redactedCopy(v, seen);
    }
    out = copy;
  }
  seen.delete(value);
  return out;
}
