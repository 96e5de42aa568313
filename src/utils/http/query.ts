/** A value of a query parameter: written as its plain text, an absent one as "null". */
export type ParamValue = string | number | boolean | null | undefined;

/**
 * The query parameters of a request, in insertion order. A plain object keeps that order for every
 * key that does not look like an array index ("0", "12"); use a `Map` for such keys.
 */
export type Params = Readonly<Record<string, ParamValue>> | ReadonlyMap<string, ParamValue>;

export type ParamEntry = readonly [string, ParamValue];

/** The entries of a parameter map in their order; none for an absent map. */
export function paramEntries(params: Params | null | undefined): ParamEntry[] {
  if (!params) return [];
  return params instanceof Map ? [...params.entries()] : Object.entries(params);
}

/**
 * The plain text of a value, as the signature covers it and the service reads it back: numbers in
 * their usual decimal form, text unaltered, an absent value as "null".
 */
export function plainText(value: ParamValue): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/**
 * The query as it goes on the wire: keys and plain-text values percent-encoded as URI components
 * (so "+" travels as %2B and a blank as %20), joined in order.
 */
export function encodeQuery(entries: readonly ParamEntry[]): string {
  return entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(plainText(v))}`).join('&');
}

/** The URL with the query appended; unchanged when there are no entries. */
export function withQuery(url: string, entries: readonly ParamEntry[]): string {
  if (entries.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${encodeQuery(entries)}`;
}
