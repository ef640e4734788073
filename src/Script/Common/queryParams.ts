/** Query parameters of an address: name to the raw, undecoded text (absent when a piece has no "="). */
export type QueryParams = Record<string, string | undefined>;

/**
 * Parameters of the query after the first "?" (up to a second "?"). Nothing is decoded and a
 * value holding "=" is cut there. An address without "?" has no parameters.
 */
export function getParams(address: string): QueryParams {
  const params: QueryParams = Object.create(null);
  const query = String(address ?? '').split('?')[1];
  if (query === undefined) return params;
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    params[parts[0]] = parts[1];
  }
  return params;
}
