/**
 * Log lines and analytics reports carry connection addresses and queries; the session token in
 * them is written as the empty text, whatever form it is in.
 */

const tokenPatterns: RegExp[] = [
  /((?:^|[?&\s])token=)[^&\s#]*/gi, // addresses and query strings
  /("token"\s*:\s*")[^"]*/gi, // JSON text
];

/** `text` with the value of every `token` replaced by the empty text. */
export function blankTokenInText(text: string): string {
  let out = typeof text === 'string' ? text : '';
  for (const p of tokenPatterns) out = out.replace(p, '$1');
  return out;
}

/** A copy of a query or record with its `token` emptied. */
export function blankTokenInRecord<T extends Record<string, unknown>>(record: T): T {
  if (!record || typeof record !== 'object') return record;
  return Object.hasOwn(record, 'token') ? { ...record, token: '' } : { ...record };
}
